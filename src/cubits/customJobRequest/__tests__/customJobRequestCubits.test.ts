/*
 * Checks the state sequences of the job request list holder and the bid holder against a
 * repository whose answers each test sets. The list tests cover server order, failure texts,
 * overlapping loads and the load that starts on creation. The bid tests cover plain success and
 * failure, then the path where the answer is lost and the open requests are read to find out what
 * happened. Deferred promises and zero-length timers hold a call halfway, so that states between
 * its start and its end can be looked at.
 */
import {
  createJobRequestsCubit,
  JobRequestsCubit,
  SubmitJobBidCubit,
} from '@/cubits/customJobRequest/customJobRequestCubits';
import { CustomJobRequestModel } from '@/data/model/customJobRequestModel';
import { CustomJobRequestRepository } from '@/data/repository/customJobRequestRepository';
import { Api, ApiException, OutcomeUnknownException } from '@/utils/api';

/**
 * Hands out a promise together with its resolver, so a test decides when an answer arrives. A
 * promise runs its executor synchronously, so `resolve` is set before the return and the `!`
 * holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Collects the kinds emitted from now on. Subscribing does not replay the current state, so the
 * initial state is missing from the expected lists.
 */
function recorded<S extends { kind: string }>(cubit: { subscribe(l: (s: S) => void): () => void }): string[] {
  const kinds: string[] = [];
  cubit.subscribe((state) => kinds.push(state.kind));
  return kinds;
}

/**
 * The overrides read `open` and `bid` at call time, so a test can swap an answer between two calls
 * on the same cubit. By default the list is empty and a bid succeeds.
 */
class FakeRepository extends CustomJobRequestRepository {
  open: () => Promise<CustomJobRequestModel[]> = async () => [];
  bid: () => Promise<void> = async () => undefined;
  override getOpenRequests() {
    return this.open();
  }
  override submitBid() {
    return this.bid();
  }
}

describe('JobRequestsCubit', () => {
  test('success: in progress, then the list in the server order', async () => {
    const repo = new FakeRepository();
    // The ids run 2, 1 so that sorting them by id would fail the test.
    const list = [new CustomJobRequestModel('2'), new CustomJobRequestModel('1')];
    repo.open = async () => list;
    const cubit = new JobRequestsCubit(repo);
    expect(cubit.state.kind).toBe('JobRequestsInitial');
    const kinds = recorded(cubit);
    await cubit.fetchRequests();
    expect(kinds).toEqual(['JobRequestsInProgress', 'JobRequestsSuccess']);
    expect(cubit.state).toEqual({ kind: 'JobRequestsSuccess', requests: list });
  });

  // Each row gives an error and the exact text expected in the failure state; the last row shows
  // that a plain Error yields its message without an "Error:" prefix.
  test.each([
    ['an ApiException key', new ApiException('noInternetFound'), 'noInternetFound'],
    ['a server text', new ApiException('Account not approved'), 'Account not approved'],
    [
      'any other failure: its description',
      new Error('Job requests answer: item 1 should be an object'),
      'Job requests answer: item 1 should be an object',
    ],
  ])('failure with %s', async (_name, error, text) => {
    const repo = new FakeRepository();
    repo.open = () => Promise.reject(error);
    const cubit = new JobRequestsCubit(repo);
    await cubit.fetchRequests();
    expect(cubit.state).toEqual({ kind: 'JobRequestsFailure', errorMessage: text });
  });

  test('only the latest of two overlapping loads is shown', async () => {
    const repo = new FakeRepository();
    const first = deferred<CustomJobRequestModel[]>();
    const second = deferred<CustomJobRequestModel[]>();
    // Calls take these in order: the first load waits on `first`, the second on `second`.
    const answers = [first.promise, second.promise];
    repo.open = () => answers.shift()!;
    const cubit = new JobRequestsCubit(repo);
    const a = cubit.fetchRequests();
    const b = cubit.fetchRequests();
    // The newer load answers first. When the older one arrives, its generation is 1 while the
    // cubit is at 2, so its list is dropped and 'new' stays.
    second.resolve([new CustomJobRequestModel('new')]);
    await b;
    first.resolve([new CustomJobRequestModel('old')]);
    await a;
    expect(cubit.state.kind === 'JobRequestsSuccess' && cubit.state.requests.map((r) => r.id)).toEqual(['new']);
  });

  test('the route holder asks for the open requests right when it is created', async () => {
    // No repository is passed to the factory below, so the real one runs and only the network call
    // is replaced. The numeric id 5 must come out as the string '5'.
    const post = jest.spyOn(Api, 'post').mockResolvedValue({ error: false, data: [{ id: 5 }] });
    try {
      const cubit = createJobRequestsCubit();
      // `fetchRequests` emits and calls the repository before its first await gives way, so both
      // are visible without waiting.
      expect(cubit.state.kind).toBe('JobRequestsInProgress');
      expect(post).toHaveBeenCalledTimes(1);
      expect(post.mock.calls[0]?.[1]).toBe(Api.getCustomRequests);
      // The factory does not return the promise of its load; a zero timer fires after the pending
      // promise callbacks, by which time the list is in.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(cubit.state.kind === 'JobRequestsSuccess' && cubit.state.requests[0]?.id).toBe('5');
    } finally {
      // Restored even when an expectation fails, so the mocked `post` does not leak into later
      // tests.
      post.mockRestore();
    }
  });
});

describe('SubmitJobBidCubit', () => {
  test('success: in progress, then success carrying nothing', async () => {
    const repo = new FakeRepository();
    const bid = jest.spyOn(repo, 'submitBid');
    const cubit = new SubmitJobBidCubit(repo);
    const kinds = recorded(cubit);
    await cubit.submitBid({ bidAmount: '12.50', notes: '', requestId: '501' });
    expect(bid).toHaveBeenCalledWith({ bidAmount: '12.50', notes: '', requestId: '501' });
    expect(kinds).toEqual(['SubmitJobBidInProgress', 'SubmitJobBidSuccess']);
    expect(cubit.state).toEqual({ kind: 'SubmitJobBidSuccess' });
  });

  test('failure keeps the failure text; a later bid starts over', async () => {
    const repo = new FakeRepository();
    repo.bid = () => Promise.reject(new ApiException('This job request is closed.'));
    const cubit = new SubmitJobBidCubit(repo);
    await cubit.submitBid({ bidAmount: '5', notes: '', requestId: '1' });
    expect(cubit.state).toEqual({ kind: 'SubmitJobBidFailure', errorMessage: 'This job request is closed.' });
    repo.bid = async () => undefined;
    // Recording starts after the failed bid, so the list holds the second attempt only.
    const kinds = recorded(cubit);
    await cubit.submitBid({ bidAmount: '5', notes: '', requestId: '1' });
    expect(kinds).toEqual(['SubmitJobBidInProgress', 'SubmitJobBidSuccess']);
  });

  describe('a bid whose answer is lost', () => {
    const request = { bidAmount: '5', notes: '', requestId: '501' };
    const listed = (...ids: string[]) => ids.map((id) => new CustomJobRequestModel(id));

    // Columns: the ids the open list returns, the expected `stillOpen`, and what
    // `outcomeCheckOf('501')` should answer.
    test.each<[string, string[], boolean, 'notApplied' | undefined]>([
      ['still open to the provider: it did not arrive', ['501', '502'], true, 'notApplied'],
      ['no longer listed: it arrived (or the request closed)', ['502'], false, undefined],
    ])('%s', async (_name, open, stillOpen, check) => {
      const repo = new FakeRepository();
      // This error type is what leads `submitBid` to the check; another error would end in
      // `SubmitJobBidFailure`.
      repo.bid = () => Promise.reject(new OutcomeUnknownException('somethingWentWrong'));
      repo.open = async () => listed(...open);
      const bid = jest.spyOn(repo, 'submitBid');
      const cubit = new SubmitJobBidCubit(repo);
      const kinds = recorded(cubit);
      await cubit.submitBid(request);
      expect(kinds).toEqual(['SubmitJobBidInProgress', 'SubmitJobBidOutcomeUnknown', 'SubmitJobBidRechecked']);
      expect(cubit.state).toMatchObject({ kind: 'SubmitJobBidRechecked', requestId: '501', stillOpen });
      expect(cubit.outcomeCheckOf('501')).toBe(check);
      // Another request's sheet has nothing to tell.
      expect(cubit.outcomeCheckOf('502')).toBeUndefined();
      // Still one call: the check reads the list and does not send the bid again, even when the
      // request is still open.
      expect(bid).toHaveBeenCalledTimes(1);
    });

    test('a check that fails too: nothing is sent until the check succeeds', async () => {
      const repo = new FakeRepository();
      repo.bid = () => Promise.reject(new OutcomeUnknownException('noInternetFound'));
      repo.open = () => Promise.reject(new ApiException('noInternetFound'));
      const bid = jest.spyOn(repo, 'submitBid');
      const cubit = new SubmitJobBidCubit(repo);
      await cubit.submitBid(request);
      expect(cubit.state).toEqual({ kind: 'SubmitJobBidOutcomeUnknown', requestId: '501', checking: false });
      expect(cubit.uncheckedRequestId).toBe('501');
      expect(cubit.outcomeCheckOf('501')).toBe('checkFailed');
      repo.open = async () => listed('502');
      // `recheck` takes the id from the unknown state left above; in any other state it would
      // return without reading anything.
      await cubit.recheck();
      expect(cubit.state).toMatchObject({ kind: 'SubmitJobBidRechecked', stillOpen: false });
      expect(bid).toHaveBeenCalledTimes(1);
    });

    test('while it is being checked a second bid is not taken', async () => {
      const repo = new FakeRepository();
      const check = deferred<CustomJobRequestModel[]>();
      repo.bid = () => Promise.reject(new OutcomeUnknownException('somethingWentWrong'));
      repo.open = () => check.promise;
      const bid = jest.spyOn(repo, 'submitBid');
      const cubit = new SubmitJobBidCubit(repo);
      const first = cubit.submitBid(request);
      // Lets the rejected bid reach the check, which then stays pending on `check`.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(cubit.isBusy).toBe(true);
      expect(cubit.outcomeCheckOf('501')).toBe('checking');
      // Returns at once because the cubit is busy, so awaiting it cannot hang although the check
      // is still unanswered.
      await cubit.submitBid(request);
      check.resolve(listed('501'));
      await first;
      expect(bid).toHaveBeenCalledTimes(1);
    });
  });
});
