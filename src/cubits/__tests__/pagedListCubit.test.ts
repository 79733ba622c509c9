/*
 * Drives a small subclass of PagedListCubit by hand and checks how it asks for pages, joins them
 * and reports its state. A fetch parks the two settling functions of its promise in a queue, and
 * `answer` settles the oldest one and waits until the cubit has reacted. This lets a test decide
 * the order and outcome of requests that overlap. The first group compares the offsets and
 * stopping points of the paging rules; the second repeats the same behaviour tests under three
 * rules. Within a test, ask for a page first and answer it afterwards.
 */
import {
  fixedStepPaging,
  lastPagePaging,
  PagedListCubit,
  recordsHeldPaging,
  type PagedList,
  type PageOffset,
  type PagingRule,
} from '@/cubits/pagedListCubit';
import { DataOutput, ExtraData } from '@/data/model/dataOutput';
import { ApiException } from '@/utils/api';

/**
 * Settles one parked fetch from outside its promise, so the test can pick the moment as well as
 * success or failure.
 */
type Answer = { resolve: (page: DataOutput<string, string>) => void; reject: (error: unknown) => void };

type Success = { readonly kind: 'Success'; readonly list: PagedList<string, string[]> };
type Other =
  { readonly kind: 'Initial' } | { readonly kind: 'Loading' } | { readonly kind: 'Failure'; errorMessage: string };

/**
 * A holder whose pages the test answers one by one. Its figures record the
 * extra data of every page, so a test sees which pages the holder kept them from.
 */
class TestListCubit extends PagedListCubit<string, string[], Success, Other, string> {
  readonly asked: PageOffset[] = [];
  readonly answers: Answer[] = [];

  constructor(paging: PagingRule) {
    super({ kind: 'Initial' }, paging);
  }

  first = () => this.fetchFirstPage();
  more = () => this.fetchNextPage();
  hasMore = () => this.hasMorePages();

  get list(): PagedList<string, string[]> {
    // Throwing with the state's name makes a test that reads the list too early fail with a
    // readable reason, not with an undefined property.
    if (this.state.kind !== 'Success') throw new Error(`state is ${this.state.kind}`);
    return this.state.list;
  }

  /**
   * The promise executor runs synchronously, so `asked` and `answers` both have their entry by the
   * time this returns. `asked` keeps growing as a log, while `answers` shrinks as the test takes
   * entries out.
   */
  protected fetchPage(offset: PageOffset) {
    this.asked.push(offset);
    return new Promise<DataOutput<string, string>>((resolve, reject) => this.answers.push({ resolve, reject }));
  }

  /**
   * With nothing held the record starts afresh, and a page without extra data leaves '-'. Two
   * pages carrying 'a' and 'b' therefore end as ['a', 'b'].
   */
  protected figuresOf(page: DataOutput<string, string>, held: string[] | undefined): string[] {
    return [...(held ?? []), page.extraData?.data ?? '-'];
  }

  protected inProgressState(): Other {
    return { kind: 'Loading' };
  }

  protected failureState(errorMessage: string): Other {
    return { kind: 'Failure', errorMessage };
  }

  protected successState(list: PagedList<string, string[]>): Success {
    return { kind: 'Success', list };
  }

  protected listOf(state: Success | Other) {
    return state.kind === 'Success' ? state.list : undefined;
  }
}

/**
 * A zero timer fires after the pending promise callbacks have run, so the cubit has handled a
 * settled page before the test goes on to its checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Shared by the whole file and not reset, so records from different pages never have the same
 * name. The check for duplicates in the last test rests on this.
 */
let next = 0;
function page(records: number, total: number, extra?: string): DataOutput<string, string> {
  const data = Array.from({ length: records }, () => `r${next++}`);
  return new DataOutput(total, data, extra === undefined ? undefined : new ExtraData(extra));
}

/**
 * Answers in the order of asking, oldest first. A test that needs another order takes entries out
 * of `answers` itself. An Error rejects the fetch, and anything else becomes its page.
 */
async function answer(cubit: TestListCubit, answered: DataOutput<string, string> | Error) {
  const waiting = cubit.answers.shift();
  if (!waiting) throw new Error('no page is waiting');
  if (answered instanceof Error) waiting.reject(answered);
  else waiting.resolve(answered);
  await flush();
}

describe('paging rules', () => {
  // Each row: the server's total, page lengths as they come, then what is asked, kept and said after each page.
  test.each<[string, PagingRule, number, number[], PageOffset[], number[], boolean[]]>([
    ['a fixed step moves on by the page size, even past a short page', fixedStepPaging(10), 25, [10, 7, 8], ['0', 10, 20], [10, 20, 30], [true, true, false]],
    ['the records held start the next page', recordsHeldPaging, 25, [10, 7, 8], ['0', 10, 17], [0, 10, 17], [true, true, false]],
    ['the last page offset ends at a short page', lastPagePaging(10), 25, [10, 7], [0, 10], [0, 10], [true, false]],
    ['the last page offset ends once the total is held, full page or not', lastPagePaging(10), 20, [10, 10], [0, 10], [0, 10], [true, false]],
  ])('%s', async (_name, rule, total, lengths, asked, kept, more) => {
    const cubit = new TestListCubit(rule);
    // Not awaited here: the answer that lets the request finish is given further down, inside the
    // loop.
    void cubit.first();
    const seenKept: number[] = [];
    const seenMore: boolean[] = [];
    for (const [index, length] of lengths.entries()) {
      // The first page was already asked for before the loop, so a further one is requested from
      // the second round on.
      if (index > 0) void cubit.more();
      await answer(cubit, page(length, total));
      // What the kept offset means depends on the rule. For lengths 10, 7, 8 the fixed step keeps
      // the next start (10, 20, 30) and ends as 30 passes the total of 25. The records-held rule
      // keeps the start of the page just loaded (0, 10, 17) and ends as 17 + 8 reaches 25. The
      // last-page rule stops after the 7, although 17 is still below 25.
      seenKept.push(cubit.list.offset);
      seenMore.push(cubit.hasMore());
    }
    // The comparison is strict about type: the first offset is the string '0' under two of the
    // rules and the number 0 under the last-page rule.
    expect(cubit.asked).toEqual(asked);
    expect(seenKept).toEqual(kept);
    expect(seenMore).toEqual(more);
    expect(cubit.list.items).toHaveLength(lengths.reduce((sum, length) => sum + length, 0));
  }); // prettier-ignore

  test('the last page offset also ends at an empty first page', async () => {
    const cubit = new TestListCubit(lastPagePaging(10));
    void cubit.first();
    await answer(cubit, page(0, 0));
    expect(cubit.list).toMatchObject({ reachedEnd: true, items: [] });
    expect(cubit.hasMore()).toBe(false);
  });
});

describe.each<[string, PagingRule]>([
  ['fixed step', fixedStepPaging(10)],
  ['records held', recordsHeldPaging],
  ['last page offset', lastPagePaging(10)],
])('the paged list with the %s rule', (_name, rule) => {
  test('shows loading, then the page; a failed first page is the failure state and has nothing more', async () => {
    const cubit = new TestListCubit(rule);
    const kinds: string[] = [];
    cubit.subscribe((state) => kinds.push(state.kind));
    void cubit.first();
    await answer(cubit, page(10, 25));
    void cubit.first();
    await answer(cubit, new ApiException('noInternetFound'));
    // No 'Initial' is recorded, because subscribing does not report the state already held. The
    // reload passes through 'Loading' again before it fails.
    expect(kinds).toEqual(['Loading', 'Success', 'Loading', 'Failure']);
    expect(cubit.state).toEqual({ kind: 'Failure', errorMessage: 'noInternetFound' });
    expect(cubit.hasMore()).toBe(false);
    void cubit.more();
    // An empty queue shows that no fetch was started, as `fetchPage` would have parked an entry
    // there at once.
    expect(cubit.answers).toHaveLength(0);
  });

  test('a further page asked for while one is on its way, or before the first page, asks nothing', async () => {
    const cubit = new TestListCubit(rule);
    void cubit.more();
    expect(cubit.asked).toEqual([]);
    void cubit.first();
    void cubit.more();
    await answer(cubit, page(10, 25));
    void cubit.more();
    void cubit.more();
    expect(cubit.list.isLoadingMore).toBe(true);
    // Two requests in total: the first page and a single further one. The calls made before the
    // first page, during it and during the further page added nothing.
    expect(cubit.asked).toHaveLength(2);
  });

  test('a failed further page keeps the list and flags it; the same offset is asked again and clears the flag', async () => {
    const cubit = new TestListCubit(rule);
    void cubit.first();
    await answer(cubit, page(10, 25));
    const held = cubit.list;
    void cubit.more();
    await answer(cubit, new ApiException('internalServerError'));
    // Spreading the earlier list also pins its offset, total and records, so a failed page may
    // change nothing but the flags.
    expect(cubit.list).toEqual({ ...held, isLoadingMore: false, hasError: true });
    void cubit.more();
    await answer(cubit, page(10, 25));
    // The entries after the first are the failed request and its retry. Comparing both with the
    // failed one shows that the failure did not move the offset on.
    expect(cubit.asked.slice(1)).toEqual([cubit.asked[1], cubit.asked[1]]);
    expect(cubit.list).toMatchObject({ hasError: false, isLoadingMore: false });
    expect(cubit.list.items).toHaveLength(20);
  });

  test('answers of an older generation are dropped, whether they succeed or fail', async () => {
    const cubit = new TestListCubit(rule);
    void cubit.first();
    await answer(cubit, page(10, 25));
    void cubit.more();
    // Taking the entry out of the queue keeps later `answer` calls from settling it, so it can
    // arrive after newer requests.
    const staleMore = cubit.answers.shift()!;
    void cubit.first();
    const staleFirst = cubit.answers.shift()!;
    void cubit.first();
    // The first reload fails while the second is still loading. Had the failure counted, the state
    // would no longer be 'Loading'.
    staleFirst.reject(new ApiException('internalServerError'));
    await flush();
    expect(cubit.state.kind).toBe('Loading');
    await answer(cubit, page(3, 3));
    // This page belongs to the list from before both reloads. If it were accepted, the list would
    // hold 13 records and a total of 25.
    staleMore.resolve(page(10, 25));
    await flush();
    expect(cubit.list).toMatchObject({ total: 3, isLoadingMore: false });
    expect(cubit.list.items).toHaveLength(3);
  });

  test('a record the holder puts in while a further page is on its way stays, before that page', async () => {
    const cubit = new TestListCubit(rule);
    void cubit.first();
    await answer(cubit, page(10, 25));
    void cubit.more();
    // The copied list still has its loading flag set, as the further page is on its way. That page
    // must join the list held when it arrives: 1 added + 10 + 10 gives 21.
    cubit.emit({ kind: 'Success', list: { ...cubit.list, items: ['added', ...cubit.list.items] } });
    await answer(cubit, page(10, 25));
    expect(cubit.list.items[0]).toBe('added');
    expect(cubit.list.items).toHaveLength(21);
  });

  test('a further page appends after the records held, takes the total it sends and the figures held', async () => {
    const cubit = new TestListCubit(rule);
    void cubit.first();
    await answer(cubit, page(10, 25, 'a'));
    void cubit.more();
    await answer(cubit, page(10, 40, 'b'));
    expect(cubit.list.total).toBe(40);
    expect(cubit.list.figures).toEqual(['a', 'b']);
    // A Set drops repeats and keeps insertion order, so equality means that no record came in
    // twice.
    expect(cubit.list.items).toEqual(Array.from(new Set(cubit.list.items)));
  });
});
