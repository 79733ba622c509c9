/** How long the search waits after the last keystroke. */
export const PLACE_SEARCH_DELAY_MS = 500;

/**
 * When the place search asks the service: 500 ms after the text last changed
 * at three characters or more, with the whole text, unless that very text was
 * the last one searched. Emptying the field clears the results and forgets
 * the last text, so it may be searched again.
 */
export class PlaceSearchDebounce {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastSearched: string | undefined;

  constructor(
    private readonly currentText: () => string,
    private readonly search: (text: string) => void,
    private readonly clear: () => void,
  ) {}

  textChanged(text: string): void {
    if (text.length === 0) {
      this.cancel();
      this.lastSearched = undefined;
      this.clear();
      return;
    }
    // One or two characters neither start nor stop a pending search.
    if (text.length < 3) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const now = this.currentText();
      if (now === '' || now === this.lastSearched) return;
      this.lastSearched = now;
      this.search(now);
    }, PLACE_SEARCH_DELAY_MS);
  }

  /** The clear button: no pending search, no results, and the last text forgotten. */
  reset(): void {
    this.cancel();
    this.lastSearched = undefined;
    this.clear();
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
