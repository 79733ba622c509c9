import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * The rows handed to a list, from records a state holder keeps in place (pages pushed onto the
 * same array, records changed where they are). A fresh array comes when a record came or went
 * or, by a new `changedInPlace`, was changed where it is; a state that only says a page is loading
 * keeps the last array, so the list does not look at every row it has drawn again.
 */
export function useListRows<T>(records: readonly T[], changedInPlace = 0): readonly T[] {
  const [kept, setKept] = useState(() => ({ rows: records.slice(), changedInPlace }));
  if (kept.changedInPlace === changedInPlace && sameRecords(kept.rows, records)) return kept.rows;
  const fresh = { rows: records.slice(), changedInPlace };
  setKept(fresh);
  return fresh.rows;
}

function sameRecords<T>(before: readonly T[], now: readonly T[]): boolean {
  return before.length === now.length && before.every((record, index) => Object.is(record, now[index]));
}

/** How many rows of `rowHeight` (their gap included) fill the window's height: a list's first rows, or its placeholders. */
export function useRowsFillingWindow(rowHeight: number): number {
  const { height } = useWindowDimensions();
  return Math.max(1, Math.ceil(height / rowHeight));
}
