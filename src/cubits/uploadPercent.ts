/**
 * Turns the server client's upload fractions into whole percents and tells
 * `report` only when the percent changes, so that a state holder emits one
 * state per visible step of an upload with files.
 */
export function uploadPercentReporter(report: (percent: number) => void): (fraction: number) => void {
  let last: number | undefined;
  return (fraction) => {
    const percent = Math.max(0, Math.min(100, Math.floor(fraction * 100)));
    if (percent === last) return;
    last = percent;
    report(percent);
  };
}
