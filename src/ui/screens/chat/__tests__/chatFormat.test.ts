/*
 * Pins down the pure functions that decide how a conversation is drawn: times, day separators,
 * links, pictures and image grids. Message lists run newest first, so a neighbour's index depends
 * on the question asked: one lower for the newer message, one higher for the older. The remaining
 * tables feed single values in and compare the whole result.
 */
import { ChatMessage } from '@/data/model/chat/chatMessage';
import {
  dayLabel,
  hasProfilePicture,
  imageGridRows,
  isLink,
  replaceLink,
  safeLinkUrl,
  showsDaySeparator,
  showsTime,
} from '@/ui/screens/chat/chatFormat';

/**
 * Months count from 0 in a Date, so 11 is December. The time is set through copyWith, so these
 * tests do not depend on how a date string is parsed.
 */
const at = (senderId: string, ...date: [number, number, number, number, number]) =>
  ChatMessage.fromJsonAPI({ id: `${senderId}-${date.join('')}`, sender_id: senderId }).copyWith({
    sendOrReceiveDateTime: new Date(...date),
  });

// Newest first, as the history arrives: each message's time is weighed against the newer one,
// its day against the older one.
const times = (list: ChatMessage[]) => list.map((message, i) => showsTime(message, list[i - 1]));
/**
 * Past the end of the list the neighbour is undefined, which counts as no older message and gives
 * the oldest one a separator.
 */
const separators = (list: ChatMessage[]) => list.map((message, i) => showsDaySeparator(message, list[i + 1]));

describe('separators and times (newest first)', () => {
  test('three own messages in one minute: only the newest shows its time', () => {
    const list = [at('11', 2026, 11, 20, 9, 5), at('11', 2026, 11, 20, 9, 5), at('11', 2026, 11, 20, 9, 5)];
    expect(times(list)).toEqual([true, false, false]);
  });

  test('provider, customer, provider in one minute: all three show', () => {
    const list = [at('11', 2026, 11, 20, 9, 5), at('501', 2026, 11, 20, 9, 5), at('11', 2026, 11, 20, 9, 5)];
    expect(times(list)).toEqual([true, true, true]);
  });

  test('same sender, same clock minute on two days: the older hides its time, a separator parts them', () => {
    // Only sender and clock text count for the time: both read 09:05, so the older one hides it
    // although a day lies between them.
    const list = [at('11', 2026, 11, 21, 9, 5), at('11', 2026, 11, 20, 9, 5)];
    expect(times(list)).toEqual([true, false]);
    expect(separators(list)).toEqual([true, true]);
  });

  // What is compared is the text that would be shown, down to the minute: 9:05:50 and 9:05:01 are
  // equal, while 10:05 and 9:05 differ. Two unreadable dates share one placeholder and count as
  // equal too.
  test.each([
    ['a minute apart', new Date(2026, 11, 20, 9, 6), new Date(2026, 11, 20, 9, 5), true],
    ['the same minute of another hour', new Date(2026, 11, 20, 10, 5), new Date(2026, 11, 20, 9, 5), true],
    ['seconds apart in one minute', new Date(2026, 11, 20, 9, 5, 50), new Date(2026, 11, 20, 9, 5, 1), false],
    ['both unreadable (one placeholder text)', new Date(Number.NaN), new Date(Number.NaN), false],
    ['only the older unreadable', new Date(2026, 11, 20, 9, 5), new Date(Number.NaN), true],
  ])('one sender, %s: whether the older shows its time', (_, newer, older, shown) => {
    const list = [newer, older].map((date) => at('11', 2026, 11, 20, 9, 5).copyWith({ sendOrReceiveDateTime: date }));
    expect(times(list)).toEqual([true, shown]);
  });

  test('the oldest loaded message always has a separator; it goes once an older one of its day loads', () => {
    const newer = at('11', 2026, 11, 20, 10, 0);
    const oldest = at('501', 2026, 11, 20, 9, 0);
    expect(separators([newer, oldest])).toEqual([false, true]);
    expect(separators([newer, oldest, at('501', 2026, 11, 20, 8, 0)])).toEqual([false, false, true]);
  });

  test.each([
    [new Date(2026, 11, 26, 1, 0), { key: 'today' }],
    [new Date(2026, 11, 25, 23, 59), { key: 'yesterday' }],
    [new Date(2026, 11, 3, 12, 0), { date: '03/12/2026' }],
  ])('day label of %s', (date, label) => {
    // Calendar days are compared, not elapsed hours: 23:59 on the 25th is yesterday at noon on the
    // 26th, though only about twelve hours have passed.
    expect(dayLabel(date, new Date(2026, 11, 26, 12, 0))).toEqual(label);
  });
});

describe('links', () => {
  test.each([
    ['see example.com/path now', ['see ', 'example.com/path', ' now'], [false, true, false]],
    [
      'https://zentrova.test/x and www.b.org',
      ['', 'https://zentrova.test/x', ' and ', 'www.b.org', ''],
      [false, true, false, true, false],
    ],
    ['no link here', ['no link here'], [false]],
  ])('%j splits into plain and link pieces', (text, pieces, links) => {
    // Plain text and links alternate, starting with plain text, so a link at either end leaves an
    // empty piece beside it. Joined together, the pieces give the text back.
    expect(replaceLink(text)).toEqual(pieces);
    // The empty pieces are screened out here, so isLink is asked only about pieces with text.
    expect(replaceLink(text).map((piece) => piece !== '' && isLink(piece))).toEqual(links);
  });

  test.each([
    ['example.com/path', 'https://example.com/path'],
    ['http://a.test/x?y=1', 'http://a.test/x?y=1'],
    ['HTTPS://A.test', 'https://a.test/'],
    ['javascript://example.com/%0aalert(1)', undefined],
    ['ftp://files.test/a', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['mailto:someone@example.com', undefined],
    ['', undefined],
  ])('%j opens as %j', (piece, url) => {
    expect(safeLinkUrl(piece)).toBe(url);
  });
});

// The word null counts as no picture in either case, as do blanks and a missing value.
test.each([
  ['null', false],
  ['  ', false],
  [undefined, false],
  ['NULL', false],
  ['https://x.test/p.png', true],
])('profile %j is a picture: %s', (profile, shown) => {
  expect(hasProfilePicture(profile)).toBe(shown);
});

// At most five cells are drawn, two above three. From six images on, the veil lies on the last
// cell, index 4, and counts what is left over: 9 images minus 5 cells gives 4 hidden.
test.each([
  [1, [[0]], undefined],
  [2, [[0, 1]], undefined],
  [3, [[0], [1, 2]], undefined],
  [
    4,
    [
      [0, 1],
      [2, 3],
    ],
    undefined,
  ],
  [
    5,
    [
      [0, 1],
      [2, 3, 4],
    ],
    undefined,
  ],
  [
    6,
    [
      [0, 1],
      [2, 3, 4],
    ],
    { index: 4, hidden: 1 },
  ],
  [
    9,
    [
      [0, 1],
      [2, 3, 4],
    ],
    { index: 4, hidden: 4 },
  ],
])('%d images lay out as %j with veil %j', (count, rows, veil) => {
  expect(imageGridRows(count)).toEqual(veil ? { rows, veil } : { rows });
});
