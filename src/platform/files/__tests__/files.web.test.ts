import { files } from '../files.web';

type FakeLink = { href: string; download: string; click: jest.Mock; remove: jest.Mock; style: Record<string, string> };

describe('browser download', () => {
  const links: FakeLink[] = [];
  const opened: unknown[][] = [];
  const realFetch = global.fetch;

  beforeEach(() => {
    links.length = 0;
    opened.length = 0;
    Object.assign(global, {
      document: {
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

  afterEach(() => {
    global.fetch = realFetch;
  });

  function answer(status: number) {
    global.fetch = jest.fn(async () => ({ status, blob: async () => ({ size: 3 }) })) as unknown as typeof fetch;
  }

  test('a 2xx answer is saved under the safe name', async () => {
    answer(200);
    await files.downloadOrShareFile('../../secret/report.pdf', 'https://cdn.test/report.pdf');
    expect(links).toHaveLength(1);
    expect(links[0]?.download).toBe('report.pdf');
    expect(links[0]?.click).toHaveBeenCalled();
  });

  test.each([404, 500, 302])('an answer with status %i is not saved', async (status) => {
    answer(status);
    await files.downloadOrShareFile('report.pdf', 'https://cdn.test/report.pdf');
    expect(links).toHaveLength(0);
    expect(opened).toHaveLength(0);
  });

  test('a URL other than http(s) is neither fetched nor opened', async () => {
    answer(200);
    await files.downloadOrShareFile('x.html', 'javascript:alert(1)');
    expect(global.fetch).not.toHaveBeenCalled();
    expect(opened).toHaveLength(0);
  });
});
