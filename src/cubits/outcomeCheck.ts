/**
 * Where the telling of a write whose answer was lost stands: the server's
 * record is being read (`checking`), it could not be read (`checkFailed`:
 * nothing may be sent until a new check tells), or it shows the write did not
 * happen (`notApplied`: it may be sent again).
 */
export type OutcomeCheck = 'checking' | 'checkFailed' | 'notApplied';

const noteKeys: Record<OutcomeCheck, string> = {
  checking: 'outcomeChecking',
  checkFailed: 'outcomeCheckFailed',
  notApplied: 'outcomeNotApplied',
};

/** The translation key a screen shows for a check's stand. */
export function outcomeCheckKey(check: OutcomeCheck): string {
  return noteKeys[check];
}
