/** The whole number a text holds, or undefined for an empty text or anything else. */
export function wholeNumberOf(text: string | null | undefined): number | undefined {
  const value = (typeof text === 'string' ? text : text == null ? '' : String(text)).trim();
  if (!/^[+-]?\d+$/.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
