/*
 * Checks which outcome the browser's `shareText` reports for each way a share can end, and whether
 * the text went to the clipboard. Each case installs its own `navigator.share`, and the clipboard
 * is a mock that succeeds unless told otherwise.
 */
import * as Clipboard from 'expo-clipboard';

import { shareText } from '../share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const link = 'Get the app: https://play.example/app';

function browserShare(share: (() => Promise<void>) | undefined) {
  // The property stays configurable so that each case can define it again; an undefined value
  // counts as a browser without a share sheet.
  Object.defineProperty(global.navigator, 'share', { value: share, configurable: true, writable: true });
}

afterEach(() => {
  browserShare(undefined);
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

describe('sharing the app in a browser', () => {
  // Only the error's name separates a closed sheet from a refusal, which falls through to the
  // clipboard.
  const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
  const refused = Object.assign(new Error('not allowed'), { name: 'NotAllowedError' });

  test.each([
    ['no share sheet', undefined, 'copied', true],
    ['a share sheet that refuses', () => Promise.reject(refused), 'copied', true],
    ['a share sheet the provider closes', () => Promise.reject(abort), 'dismissed', false],
    ['a share sheet that shares', () => Promise.resolve(), 'shared', false],
  ])('%s', async (_name, share, outcome, copied) => {
    browserShare(share);
    await expect(shareText(link)).resolves.toBe(outcome);
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls.length > 0).toBe(copied);
    if (copied) expect(Clipboard.setStringAsync).toHaveBeenCalledWith(link);
  });

  test('a clipboard that fails too is reported, not hidden', async () => {
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await expect(shareText(link)).resolves.toBe('failed');
  });
});
