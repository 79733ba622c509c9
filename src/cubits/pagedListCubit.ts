import type { DataOutput } from '@/data/model/dataOutput';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

/**
 * What the success state of any paged list holds, whatever the holder names
 * its fields. Holders translate between this and their own states.
 */
export type PagedList<Item, Figures> = {
  /** A further page is on its way. */
  readonly isLoadingMore: boolean;
  /** The last further page failed; the list is kept and the next one asks for the same page again. */
  readonly hasError: boolean;
  /** The holder's own offset bookkeeping: what it means is the paging rule's business. */
  readonly offset: number;
  /** The server's count, as the last page sent it. */
  readonly total: number;
  /** Every page so far, in the server's order. */
  readonly items: readonly Item[];
  /** The last page said there is nothing more (only rules that look at page lengths set it). */
  readonly reachedEnd: boolean;
  /** What the holder keeps beside the records: balances, a rating summary... */
  readonly figures: Figures;
};

/** The earnings lists send the first offset as the text "0", later ones as numbers. */
export type PageOffset = number | '0';

/** Where a paged list asks next, what offset it keeps and when it is done. */
export type PagingRule = {
  readonly firstOffset: PageOffset;
  /** The offset the next page asks for. */
  nextOffset(list: PagedList<unknown, unknown>): number;
  /** The offset the list keeps once the page asked at `asked` has come (the first page counts as 0). */
  offsetAfter(asked: number): number;
  /** Whether the page just received ends the list; `held` counts it in. */
  reachedEnd(pageLength: number, held: number, total: number): boolean;
  hasMore(list: PagedList<unknown, unknown>): boolean;
};

/**
 * `offset` is the next offset to ask for and moves on by a whole page each
 * time, however many records came; more while it is below the total.
 */
export function fixedStepPaging(pageSize: number): PagingRule {
  return {
    firstOffset: '0',
    nextOffset: (list) => list.offset,
    offsetAfter: (asked) => asked + pageSize,
    reachedEnd: () => false,
    hasMore: (list) => list.offset < list.total,
  };
}

/** The next page starts after the records held, so a short page skips nothing; more while they are below the total. */
export const recordsHeldPaging: PagingRule = {
  firstOffset: '0',
  nextOffset: (list) => list.items.length,
  offsetAfter: (asked) => asked,
  reachedEnd: () => false,
  hasMore: (list) => list.items.length < list.total,
};

/**
 * `offset` is where the last page received started; a short page, or a list
 * that holds the total, ends it. More until then.
 */
export function lastPagePaging(pageSize: number): PagingRule {
  return {
    firstOffset: 0,
    nextOffset: (list) => list.offset + pageSize,
    offsetAfter: (asked) => asked,
    reachedEnd: (pageLength, held, total) => pageLength < pageSize || held >= total,
    hasMore: (list) => !list.reachedEnd,
  };
}

/**
 * A list loaded page by page. Every first page starts a new generation: an
 * answer that comes for an older one (a further page asked for before a
 * reload) is dropped. A failed first page is the failure state; a failed
 * further page keeps the list and sets its error flag, and the next further
 * page asks for the same offset again. A further page asked for while one is
 * on its way is ignored.
 *
 * The holder names its states and methods, says how a page is fetched and
 * which figures it keeps, and picks a paging rule.
 */
export abstract class PagedListCubit<Item, Figures, Success, Other, Extra = unknown> extends Cubit<Success | Other> {
  private generation = 0;

  protected constructor(
    initial: Other,
    private readonly paging: PagingRule,
  ) {
    super(initial);
  }

  protected abstract fetchPage(offset: PageOffset): Promise<DataOutput<Item, Extra>>;
  protected abstract inProgressState(): Other;
  protected abstract failureState(errorMessage: string): Other;
  protected abstract successState(list: PagedList<Item, Figures>): Success;
  /** The list a success state holds; undefined for every other state. */
  protected abstract listOf(state: Success | Other): PagedList<Item, Figures> | undefined;
  /** The figures to keep once `page` has come; `held` is what the list kept before it (none for a first page). */
  protected abstract figuresOf(page: DataOutput<Item, Extra>, held: Figures | undefined): Figures;

  protected async fetchFirstPage(): Promise<void> {
    const generation = ++this.generation;
    this.emit(this.inProgressState());
    try {
      const page = await this.fetchPage(this.paging.firstOffset);
      if (generation !== this.generation) return;
      this.emit(this.firstPageState(page));
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit(this.failureState(errorText(error)));
    }
  }

  /**
   * Loads the first page again while the list stays shown (no in-progress
   * state); a failure keeps the list as it was.
   */
  protected async reloadFirstPageQuietly(): Promise<void> {
    const generation = ++this.generation;
    try {
      const page = await this.fetchPage(this.paging.firstOffset);
      if (generation === this.generation) this.emit(this.firstPageState(page));
    } catch {
      // The list stays as it was; the next pull or reopening loads it again.
    }
  }

  /** Shows a first page read elsewhere, as a fresh load would; a page on its way for the old list is dropped. */
  protected showFirstPage(page: DataOutput<Item, Extra>): void {
    ++this.generation;
    this.emit(this.firstPageState(page));
  }

  private firstPageState(page: DataOutput<Item, Extra>): Success {
    const items = [...page.data];
    return this.successState({
      isLoadingMore: false,
      hasError: false,
      offset: this.paging.offsetAfter(0),
      total: page.total,
      items,
      reachedEnd: this.paging.reachedEnd(page.data.length, items.length, page.total),
      figures: this.figuresOf(page, undefined),
    });
  }

  protected async fetchNextPage(): Promise<void> {
    const current = this.listOf(this.state);
    if (!current || current.isLoadingMore) return;
    const generation = this.generation;
    this.emit(this.successState({ ...current, isLoadingMore: true }));
    const offset = this.paging.nextOffset(current);
    try {
      const page = await this.fetchPage(offset);
      const latest = this.listOf(this.state);
      if (generation !== this.generation || !latest) return;
      const items = [...latest.items, ...page.data];
      this.emit(
        this.successState({
          isLoadingMore: false,
          hasError: false,
          offset: this.paging.offsetAfter(offset),
          total: page.total,
          items,
          reachedEnd: this.paging.reachedEnd(page.data.length, items.length, page.total),
          figures: this.figuresOf(page, latest.figures),
        }),
      );
    } catch {
      const latest = this.listOf(this.state);
      if (generation !== this.generation || !latest) return;
      this.emit(this.successState({ ...latest, isLoadingMore: false, hasError: true }));
    }
  }

  /** True when the list has loaded and its paging rule says a further page may hold more. */
  protected hasMorePages(): boolean {
    const list = this.listOf(this.state);
    return list !== undefined && this.paging.hasMore(list);
  }
}
