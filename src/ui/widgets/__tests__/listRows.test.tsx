/*
 * Tests when a hook that wraps a mutable record list returns a new array and when it keeps the old
 * one. Each case changes the same records array between two renders, or leaves it alone, then
 * compares array identity and content. Identity matters because list components use it to decide
 * whether to draw again.
 */
import { renderHook } from '@testing-library/react-native';

import { useListRows } from '@/ui/widgets/listRows';

type Record = { id: number };

describe('useListRows', () => {
  // Records kept in place by a state holder; each case changes them (or not) between two states.
  it.each<[string, (records: Record[]) => number | void, boolean]>([
    ['only a page loading: the same records, the same array', () => undefined, false],
    ['a page pushed onto the same array: a fresh one', (records) => void records.push({ id: 3 }), true],
    [
      'one taken out and one pushed (the same length, other records): a fresh one',
      (records) => {
        records.splice(0, 1);
        records.push({ id: 3 });
      },
      true,
    ],
    [
      'a record changed in place, as counted: a fresh one',
      (records) => {
        // Neither the length nor the objects in the array change here, so the hook cannot see the
        // edit by itself; the returned 1 becomes the changed count that reveals it.
        records[0]!.id = 9;
        return 1;
      },
      true,
    ],
  ])('%s', async (_case, change, fresh) => {
    const records: Record[] = [{ id: 1 }, { id: 2 }];
    const { result, rerender } = await renderHook(({ changed }: { changed: number }) => useListRows(records, changed), {
      initialProps: { changed: 0 },
    });
    const before = result.current;
    // Cases that return nothing keep the count at 0, so there the hook has just the array to go
    // by.
    const changed = change(records) ?? 0;
    await rerender({ changed });
    expect(result.current !== before).toBe(fresh);
    // Whether fresh or reused, the answer must hold the current records, so a stale copy fails
    // here.
    expect(result.current).toEqual(records);
    // Drawn again with nothing new: the same array.
    const after = result.current;
    await rerender({ changed });
    expect(result.current).toBe(after);
  });
});
