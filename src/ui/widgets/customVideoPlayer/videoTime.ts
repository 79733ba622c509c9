const pad2 = (value: number): string => String(value).padStart(2, '0');

/**
 * A length of video as the player writes it: hours only when there are any,
 * minutes only when there are any, seconds last; 65 s reads "01:05", 45 s
 * "45", one hour and five minutes "01:05:00", and 0 s "".
 */
export function videoTimeText(lengthSeconds: number): string {
  const total = Number.isFinite(lengthSeconds) && lengthSeconds > 0 ? Math.floor(lengthSeconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60);
  let text = '';
  if (hours !== 0) text += `${pad2(hours)}:`;
  if (minutes !== 0) text += `${pad2(minutes - hours * 60)}:`;
  if (total === 0) return text;
  return text + pad2(total - minutes * 60);
}

/** "position / duration"; empty while the position text is (the first second). */
export function videoProgressLabel(positionSeconds: number, durationSeconds: number): string {
  const position = videoTimeText(positionSeconds);
  return position === '' ? '' : `${position} / ${videoTimeText(durationSeconds)}`;
}
