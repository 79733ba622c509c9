/*
 * Tests the browser's downloadOrShareFile with the network call mocked and with a document and
 * window that only record what is done to them. Each test sets how download ends, then checks the
 * answer, the links created for saving and the tabs opened.
 */
import { download, DownloadNetworkError, DownloadTimeoutError } from '../download';
import { files } from '../files.web';

// Only download is replaced; the error classes stay the real ones, so a rejection made here has
// the class that other importers of the module see.
jest.mock('../download', () => ({ ...jest.requireActual('../download'), download: jest.fn() }));
const downloadMock = jest.mocked(download);

type FakeLink = { href: string; download: string; click: jest.Mock; remove: jest.Mock; style: Record<string, string> };

describe('browser download', () => {
  const links: FakeLink[] = [];
  const opened: unknown[][] = [];

  beforeEach(() => {
    // Emptied in place, because the recorders below push into these same arrays.
    links.length = 0;
    opened.length = 0;
    Object.assign(global, {
      document: {
        // Each created element is kept in links, so an empty list shows that no save was started.
        createElement: () => {
          const link: FakeLink = { href: '', download: '', click: jest.fn(), remove: jest.fn(), style: {} };
          links.push(link);
          return link;
        },
        body: { appendChild: jest.fn() },
      },
      window: { open: (...args: unknown[]) => void opened.push(args) },
    });
    URL.createObjectURL = jest.fn(() => 'blob:download');
    URL.revokeObjectURL = jest.fn();
  });

  function answer(status: number) {
    // Also clears the recorded calls and any queued answers of earlier tests, which a check that
    // download was not called depends on.
    downloadMock.mockReset();
    downloadMock.mockResolvedValue({ status, body: new ArrayBuffer(3) } as never);
  }

  test('a 2xx answer is saved under the safe name', async () => {
    answer(200);
    await expect(files.downloadOrShareFile('../../secret/report.pdf', 'https://cdn.test/report.pdf')).resolves.toBe(
      true,
    );
    expect(links).toHaveLength(1);
    // The folders in the given name are gone, leaving its last part.
    expect(links[0]?.download).toBe('report.pdf');
    expect(links[0]?.click).toHaveBeenCalled();
  });

  test.each([404, 500, 302])('an answer with status %i is not saved', async (status) => {
    answer(status);
    await expect(files.downloadOrShareFile('report.pdf', 'https://cdn.test/report.pdf')).resolves.toBe(false);
    expect(links).toHaveLength(0);
    expect(opened).toHaveLength(0);
  });

  test('a download that goes quiet fails; one the browser may not read opens in a new tab', async () => {
    // The two failures end differently: silence from the server answers false, while a network
    // error, which a cross-origin refusal also looks like, hands the URL to a new tab and answers
    // true.
    downloadMock.mockRejectedValueOnce(new DownloadTimeoutError('x'));
    await expect(files.downloadOrShareFile('a.pdf', 'https://cdn.test/a.pdf')).resolves.toBe(false);
    downloadMock.mockRejectedValueOnce(new DownloadNetworkError('x'));
    await expect(files.downloadOrShareFile('a.pdf', 'https://other.test/a.pdf')).resolves.toBe(true);
    // Exactly one entry shows that the timeout before it opened no tab.
    expect(opened).toEqual([['https://other.test/a.pdf', '_blank', 'noopener']]);
  });

  test('a URL other than http(s) is neither fetched nor opened', async () => {
    // A fetch would succeed here, so it is the URL's scheme that keeps it from happening.
    answer(200);
    await files.downloadOrShareFile('x.html', 'javascript:alert(1)');
    expect(downloadMock).not.toHaveBeenCalled();
    expect(opened).toHaveLength(0);
  });
});
