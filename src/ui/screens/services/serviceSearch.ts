import { useEffect, useState } from 'react';

/** Waits this long after the last change of the text before searching. */
export const searchDelayMs = 500;

type SearchActions = {
  /** The whole list, without the filter (the field was emptied). */
  readonly showAll: () => void;
  readonly search: (text: string) => void;
};

/**
 * The search field's reaction to a change of its text: an empty field shows
 * the whole list at once and forgets the last search; other texts are
 * searched 500 ms after the last change, never twice in a row for one text.
 * Only changes of the text count: focus and cursor moves do nothing.
 */
export class ServiceSearch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastSearchedText = '';

  constructor(private readonly actions: SearchActions) {}

  onTextChanged(text: string): void {
    this.cancel();
    if (text === '') {
      this.lastSearchedText = '';
      this.actions.showAll();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (text === this.lastSearchedText) return;
      this.lastSearchedText = text;
      this.actions.search(text);
    }, searchDelayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * One `ServiceSearch` for the life of the calling screen; a pending search is
 * cancelled when it goes. The actions are taken once: pass stable ones.
 */
export function useServiceSearch(actions: SearchActions): ServiceSearch {
  const [search] = useState(() => new ServiceSearch(actions));
  useEffect(() => () => search.cancel(), [search]);
  return search;
}
