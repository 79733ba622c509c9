/** Rewrites the text after an edit: given the text before and the edited text, answers the text to keep. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

/** Filters that keep or drop characters while typing. */
export const FilteringTextInputFormatter = {
  /** Keeps only what matches `pattern`. */
  allow(pattern: RegExp): TextInputFormatter {
    const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
    return (_old, next) => (next.match(global) ?? []).join('');
  },
  /** Removes what matches `pattern`. */
  deny(pattern: RegExp): TextInputFormatter {
    const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
    return (_old, next) => next.replace(global, '');
  },
  /** Keeps the digits 0 to 9 only. */
  digitsOnly: ((_old: string, next: string) => next.replace(/[^0-9]/g, '')) as TextInputFormatter,
} as const;

/** Cuts the text to at most `maxLength` characters. */
export function LengthLimitingTextInputFormatter(maxLength: number): TextInputFormatter {
  return (_old, next) =>
    maxLength >= 0 && [...next].length > maxLength ? [...next].slice(0, maxLength).join('') : next;
}

/**
 * Digits with at most one decimal point: the text is cut down to its longest
 * beginning that matches ^\d*\.?\d* (a second point, a letter or a minus sign
 * removes it and everything after it).
 */
export const singleDecimalPointFormatter: TextInputFormatter = (_old, next) => /^\d*\.?\d*/.exec(next)?.[0] ?? '';

/** Runs the filters in order over an edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: string,
  newValue: string,
): string {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter(oldValue, value);
  return value;
}
