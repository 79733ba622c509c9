/*
 * Tests how received files are named, placed and opened. The naming and path functions are checked
 * directly with tables of inputs. downloadAndOpen runs against a port kept in memory that records
 * its calls in order, so the tests can check both the outcome and which steps ran, including after
 * a failing step.
 */
import {
  downloadAndOpen,
  resolveInsideFolder,
  safeFileName,
  storedFileName,
  urlKey,
  type FileSystemPort,
} from '../fileDownload';

const documents = 'file:///data/user/0/app/files/';

describe('safeFileName', () => {
  test.each([
    ['report.pdf', 'report.pdf'],
    ['../../shared_prefs/auth.xml', 'auth.xml'],
    ['..\\..\\evil.apk', 'evil.apk'],
    ['chat/2024/photo.jpg', 'photo.jpg'],
    ['..', 'file'],
    ['.', 'file'],
    ['', 'file'],
    ['folder/', 'file'],
    ['...hidden..name...', 'hidden.name'],
    ['line\nbreak\u0000.txt', 'linebreak.txt'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['a%2F..%2Fb.pdf', 'a_2F._2Fb.pdf'],
    ['what?<>:"|*#.png', 'what________.png'],
    ['  spaced   out  .doc ', 'spaced out .doc'],
    ['تقرير المشروع.pdf', 'تقرير المشروع.pdf'],
  ])('%j becomes %j', (input, expected) => {
    // Only the part after the last slash of either kind counts, so "folder/" leaves an empty name
    // and gets the fallback. A percent sign becomes "_", so "%2F" cannot turn back into a slash
    // when the name is decoded later.
    expect(safeFileName(input)).toBe(expected);
  });

  test('a very long name is cut, keeping its extension', () => {
    const name = safeFileName(`${'x'.repeat(400)}.jpeg`);
    // The input has 405 characters; the 5 of ".jpeg" are kept and the stem is cut to 115, which
    // makes 120.
    expect(name.length).toBe(120);
    expect(name.endsWith('.jpeg')).toBe(true);
  });
});

describe('stored names and paths', () => {
  // The key comes from the whole URL and nothing else, so the same URL gives the same name each
  // time, which is what lets a stored copy be found again.
  test('the stored name is keyed by the URL, so equal names from different URLs differ', () => {
    const first = storedFileName('photo.jpg', 'https://cdn.test/chat/1/photo.jpg');
    const second = storedFileName('photo.jpg', 'https://cdn.test/chat/2/photo.jpg');
    expect(first).not.toBe(second);
    expect(first).toBe(storedFileName('photo.jpg', 'https://cdn.test/chat/1/photo.jpg'));
    expect(first).toMatch(/^[0-9a-f]{16}_photo\.jpg$/);
    expect(urlKey('')).toMatch(/^[0-9a-f]{16}$/);
  });

  test.each([
    ['report.pdf', `${documents}report.pdf`],
    ['two words.pdf', `${documents}two%20words.pdf`],
    ['..', null],
    ['.', null],
    ['', null],
    ['a/b.pdf', null],
    ['../outside.pdf', null],
  ])('%j inside the documents folder is %j', (name, expected) => {
    // Names are judged after decoding and resolving: ".." leads to the parent folder and "a/b.pdf"
    // to a sub-folder, so both give null, while a blank is merely encoded as "%20".
    expect(resolveInsideFolder(documents, name)).toBe(expected);
  });

  test('a folder given without its trailing slash still keeps the file inside it', () => {
    expect(resolveInsideFolder('file:///docs', 'a.pdf')).toBe('file:///docs/a.pdf');
  });
});

/**
 * The name of a port method followed by the arguments it was given.
 */
type Call = [string, ...unknown[]];

/**
 * Builds a port that answers 200 with the body "PDF" unless told otherwise. existing lists the
 * URIs already stored, and the fail options make one step throw.
 */
function fakePort(
  options: { existing?: string[]; status?: number; body?: string; failWrite?: boolean; failMove?: boolean } = {},
) {
  const calls: Call[] = [];
  const stored = new Set(options.existing ?? []);
  const port: FileSystemPort = {
    documentsFolder: () => documents,
    exists: (uri) => stored.has(uri),
    fetch: async (url) => {
      calls.push(['fetch', url]);
      return {
        status: options.status ?? 200,
        arrayBuffer: async () => new TextEncoder().encode(options.body ?? 'PDF').buffer as ArrayBuffer,
      };
    },
    writeTemporary: async (bytes) => {
      // Recorded before the failure is thrown, so a failed attempt still shows in the calls.
      calls.push(['writeTemporary', new TextDecoder().decode(bytes)]);
      if (options.failWrite) throw new Error('disk full');
      return 'file:///cache/download.part';
    },
    moveInto: async (from, to) => {
      calls.push(['moveInto', from, to]);
      if (options.failMove) throw new Error('cannot move');
      // Reached only when the move succeeds, so stored holds finished copies and no partial ones.
      stored.add(to);
    },
    // push returns a number; void drops it to fit the port's return type.
    remove: (uri) => void calls.push(['remove', uri]),
    open: async (uri) => void calls.push(['open', uri]),
  };
  return { port, calls, stored };
}

describe('downloadAndOpen', () => {
  const url = 'https://cdn.test/chat/7/report.pdf';
  // The place downloadAndOpen works out for this name and URL, used both to preload a copy and to
  // check the move.
  const target = `${documents}${storedFileName('report.pdf', url)}`;

  test('downloads into a temporary file, moves it into place, then opens it', async () => {
    const { port, calls } = fakePort();
    await expect(downloadAndOpen('report.pdf', url, port)).resolves.toBe('downloaded');
    expect(calls).toEqual([
      ['fetch', url],
      ['writeTemporary', 'PDF'],
      ['moveInto', 'file:///cache/download.part', target],
      ['open', target],
    ]);
  });

  test('a copy of the same URL opens without fetching again', async () => {
    const { port, calls } = fakePort({ existing: [target] });
    await expect(downloadAndOpen('report.pdf', url, port)).resolves.toBe('opened');
    expect(calls).toEqual([['open', target]]);
  });

  test('a file of the same name from another URL is fetched, not stood in for', async () => {
    const { port, calls } = fakePort({ existing: [target] });
    // Only the chat number in the URL differs, but that changes the key, so the stored copy does
    // not match.
    await downloadAndOpen('report.pdf', 'https://cdn.test/chat/8/report.pdf', port);
    expect(calls[0]).toEqual(['fetch', 'https://cdn.test/chat/8/report.pdf']);
  });

  test.each([301, 404, 500, 503, 0])('an answer with status %i is never saved or opened', async (status) => {
    const { port, calls, stored } = fakePort({ status, body: '<html>Not found</html>' });
    await expect(downloadAndOpen('report.pdf', url, port)).resolves.toBe('failed');
    // The status is checked before the body is read, so an error page never reaches
    // writeTemporary.
    expect(calls).toEqual([['fetch', url]]);
    expect(stored.size).toBe(0);
  });

  test('a failed move removes the temporary file and keeps no copy', async () => {
    const { port, calls, stored } = fakePort({ failMove: true });
    await expect(downloadAndOpen('report.pdf', url, port)).resolves.toBe('failed');
    // The temporary URI is cleared only after a successful move, so after a failed one the cleanup
    // still knows what to remove.
    expect(calls.map(([name]) => name)).toEqual(['fetch', 'writeTemporary', 'moveInto', 'remove']);
    expect(stored.size).toBe(0);
  });

  test('a failed write ends quietly', async () => {
    const { port, calls } = fakePort({ failWrite: true });
    await expect(downloadAndOpen('report.pdf', url, port)).resolves.toBe('failed');
    // writeTemporary threw before answering a URI, so there is nothing to remove and no remove
    // call follows.
    expect(calls.map(([name]) => name)).toEqual(['fetch', 'writeTemporary']);
  });

  test('a name pointing elsewhere still lands in the documents folder', async () => {
    const { port, calls } = fakePort();
    await downloadAndOpen('../../databases/app.db', url, port);
    const moved = calls.find(([name]) => name === 'moveInto');
    // The folders are cut from the name before the key is put in front, so only "app.db" remains
    // of the path.
    expect(moved?.[2]).toBe(`${documents}${storedFileName('app.db', url)}`);
  });

  test.each(['javascript:alert(1)', 'file:///data/user/0/app/shared_prefs/a.xml', 'ftp://host/a.pdf', ''])(
    'the URL %j is not fetched',
    async (badUrl) => {
      const { port, calls } = fakePort();
      await expect(downloadAndOpen('a.pdf', badUrl, port)).resolves.toBe('rejected');
      // The URL is checked before any recorded step, so even a stored copy would not be looked up
      // or opened.
      expect(calls).toEqual([]);
    },
  );
});
