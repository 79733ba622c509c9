/** What a list needs beside its items: a balance, a rating summary, a price range... */
export class ExtraData<E = unknown> {
  constructor(readonly data: E) {}
}

/** One page of results: the server's total count (for paging), the items, optional extra data. */
export class DataOutput<T, E = unknown> {
  constructor(
    readonly total: number,
    readonly data: readonly T[],
    readonly extraData?: ExtraData<E>,
  ) {}
}
