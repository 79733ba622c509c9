/*
 * Checks link previews from the parser up to the card in a chat message. The parser gets raw HTML,
 * the lookup gets a mocked fetcher so that its calls can be counted, and the last test replaces
 * the global fetch and renders a whole message item. The lookup remembers its answers across
 * calls, so the cache is emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ChatMessage } from '@/data/model/chat/chatMessage';
import {
  clearLinkPreviewCache,
  fetchLinkMetadata,
  parseLinkMetadata,
  previewByteLimit,
} from '@/ui/screens/chat/linkPreview';
import { SingleChatMessageItem } from '@/ui/screens/chat/singleChatMessageItem';

import { renderWithApp } from '../../../../../jest/renderWithApp';

const page = (head: string) => `<html><head>${head}</head><body></body></html>`;

// Without this, an answer kept by one test could serve a later lookup of the same address, and the
// call counts would be wrong.
beforeEach(() => clearLinkPreviewCache());

test.each([
  [
    'open graph tags, a relative image',
    page('<meta property="og:title" content="Spring &amp; offers"><meta property="og:image" content="/a.png">'),
    { title: 'Spring & offers', image: 'https://x.test/a.png' },
  ],
  ['only a title element', page('<title>Plain page</title>'), { title: 'Plain page' }],
  [
    'an image of another scheme is dropped',
    page('<meta property="og:image" content="javascript:alert(1)">'),
    undefined,
  ],
  ['nothing at all', page(''), undefined],
])('%s', (_case, html, expected) => {
  expect(parseLinkMetadata(html, 'https://x.test/offers')).toEqual(expected);
});

test('only http and https are looked up; a failure answers nothing; answers are kept', async () => {
  const fetcher = jest.fn().mockRejectedValueOnce(new Error('offline'));
  expect(await fetchLinkMetadata('ftp://x.test/a', fetcher)).toBeUndefined();
  expect(fetcher).not.toHaveBeenCalled();
  expect(await fetchLinkMetadata('https://x.test/a', fetcher)).toBeUndefined();
  // Only the first call of the mock rejects. The second lookup must not reach it at all: a failure
  // is kept as an answer too, hence one call in total.
  expect(await fetchLinkMetadata('https://x.test/a', fetcher)).toBeUndefined();
  expect(fetcher).toHaveBeenCalledTimes(1);
});

test('a page is read only up to the cap', async () => {
  // The filler alone is as long as the cap, so the "Late" tag lies beyond it. Had it been read,
  // its title would be expected in place of the title element's.
  const filler = 'x'.repeat(previewByteLimit);
  const html = `<html><head><title>Early</title></head><body>${filler}<meta property="og:title" content="Late"></body></html>`;
  const fetcher = jest.fn().mockResolvedValue(new Response(html, { headers: { 'content-type': 'text/html' } }));
  expect(await fetchLinkMetadata('https://x.test/long', fetcher)).toEqual({ title: 'Early' });
});

describe('the preview card of a message', () => {
  afterEach(() => jest.restoreAllMocks());

  test('only the last link is looked up; its title shows; a tap opens it', async () => {
    // A new Response is built for every call because a response body can be read only once.
    const fetcher = jest.spyOn(globalThis, 'fetch').mockImplementation(
      async () =>
        new Response(page('<meta property="og:title" content="Offer">'), {
          headers: { 'content-type': 'text/html' },
        }),
    );
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const message = ChatMessage.fromJsonAPI({
      id: 1,
      sender_id: 501,
      message: 'see zentrova.test/a and example.com/x',
    });
    await renderWithApp(
      <SingleChatMessageItem
        chatMessage={message}
        isLoading={false}
        isError={false}
        currentUserId="11"
        onRetry={() => undefined}
        showTime
        width={360}
      />,
    );
    // The lookup starts after rendering; this empty act lets its promises settle so that the card
    // is there to be found.
    await act(async () => undefined);
    expect(fetcher).toHaveBeenCalledTimes(1);
    // Both links in the text lack a scheme. The last one is looked up, and later opened, with
    // https put in front.
    expect(fetcher.mock.calls[0]![0]).toBe('https://example.com/x');
    expect(screen.getByTestId('chat-link-preview')).toHaveTextContent('Offer');
    await fireEvent.press(screen.getByTestId('chat-link-preview'));
    expect(open).toHaveBeenCalledWith('https://example.com/x');
  });
});
