/**
 * Where the telling of a write whose answer was lost stands: the server's
 * record is being read (`checking`), it could not be read (`checkFailed`:
 * nothing may be sent until a new check tells), or it shows the write did not
 * happen (`notApplied`: it may be sent again).
 */
export type OutcomeCheck = 'checking' | 'checkFailed' | 'notApplied';

/** The translation key shown for each stand of a check. */
export type OutcomeCheckTexts = Readonly<Record<OutcomeCheck, string>>;

/** The general texts; a place with words of its own (a bid, a message) passes its own table. */
export const outcomeCheckTexts: OutcomeCheckTexts = {
  checking: 'outcomeChecking',
  checkFailed: 'outcomeCheckFailed',
  notApplied: 'outcomeNotApplied',
};

/** The translation key a screen shows for a check's stand. */
export function outcomeCheckKey(check: OutcomeCheck, texts: OutcomeCheckTexts = outcomeCheckTexts): string {
  return texts[check];
}
