/**
 * @jest-environment ./jest/nodeHttpEnvironment.js
 */
// Downloads against a real local server: the time limit is one of inactivity.
import { createServer, type ServerResponse, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { useNodeHttp } from '../../../../jest/useNodeHttp';
import { download, DownloadTimeoutError } from '../download';

// Shortens the limit to 1.5 s so the stalled cases end soon, and keeps the rest of the config.
// Jest hoists this call above the imports, so download reads the shortened value.
jest.mock('@/app/config', () => {
  const actual = jest.requireActual('@/app/config');
  return { AppConfig: { ...actual.AppConfig, requestTimeoutMs: 1500 } };
});

/**
 * The server looks this up at each request, so a test changes the server's behaviour by assigning
 * it.
 */
let handler: (response: ServerResponse) => void = () => undefined;
let server: Server;
let url = '';

beforeAll(async () => {
  useNodeHttp();
  server = createServer((_request, response) => handler(response));
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // URL is built after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/uploads/a/report.pdf`;
});
afterAll(() => {
  // close waits for open connections, and a stalled response could hold one open, so they are
  // dropped first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('download', () => {
  test('a file that keeps coming for longer than the limit arrives whole', async () => {
    handler = (response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf' });
      let sent = 0;
      // Each gap of 300 ms is well under the limit while the ten parts together take twice as
      // long, so a limit on the total time would fail here.
      const timer = setInterval(() => {
        response.write(Buffer.alloc(1024, 1));
        if (++sent === 10) {
          clearInterval(timer);
          response.end();
        }
      }, 300);
    };
    // About 3 s of arriving against a 1.5 s limit of inactivity.
    const { status, body } = await download(url, 'arraybuffer');
    expect(status).toBe(200);
    expect(body.byteLength).toBe(10 * 1024);
  }, 20_000);

  test.each<[string, (response: ServerResponse) => void]>([
    ['never answers', () => undefined],
    [
      'stops sending halfway',
      (response) => {
        // Promises 4096 bytes but sends 1024 and never ends, so the client keeps waiting for the
        // rest.
        response.writeHead(200, { 'Content-Length': '4096' });
        response.write(Buffer.alloc(1024));
      },
    ],
  ])(
    'a server that %s is given up on',
    async (_name, stall) => {
      handler = stall;
      await expect(download(url, 'arraybuffer')).rejects.toBeInstanceOf(DownloadTimeoutError);
    },
    20_000,
  );

  test('a refusal comes back with its status, as text too', async () => {
    handler = (response) => {
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('gone');
    };
    // An HTTP error status resolves rather than rejects; judging the status is left to the caller.
    await expect(download(url, 'text')).resolves.toEqual({ status: 404, body: 'gone' });
  });
});
