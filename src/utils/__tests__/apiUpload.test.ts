/**
 * @jest-environment ./jest/nodeHttpEnvironment.js
 */
// Forms with files against a real local server that reads them slowly, stops
// reading, or never answers: the time limit is one of inactivity.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HiveRepository } from '@/data/repository/hiveRepository';
import { Api, FilePart, OutcomeUnknownException } from '@/utils/api';

import { useNodeHttp } from '../../../jest/useNodeHttp';

jest.mock('@/app/config', () => {
  const actual = jest.requireActual('@/app/config');
  return { AppConfig: { ...actual.AppConfig, requestTimeoutMs: 1500 } }; // the tests' `limitMs`
});
// Node's FormData takes files as blobs, like a browser.
jest.mock('@/platform/http/formFile', () => jest.requireActual('@/platform/http/formFile.web'));

type Handler = (request: IncomingMessage, response: ServerResponse) => void;
let handler: Handler = () => undefined;
let server: Server;
let url = '';

beforeAll(async () => {
  useNodeHttp();
  server = createServer((request, response) => handler(request, response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/partner/api/v1/update_order_status`;
  await HiveRepository.init();
  HiveRepository.cachedUserToken = 'access';
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

const proof = (bytes: number) =>
  new FilePart('file:///proof.mp4', 'proof.mp4', 'video/mp4', new Blob([new Uint8Array(bytes)]));

/** Reads the whole body, then answers. */
function reader(onBody: (size: number) => void): Handler {
  return (request, response) => {
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
    });
    request.on('end', () => {
      onBody(size);
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ error: false, message: 'Updated', data: [] }));
    });
  };
}

const limitMs = 1500;

afterEach(() => jest.useRealTimers());

describe('uploads', () => {
  test('an upload that takes many times the limit but keeps moving goes through whole, with its progress', async () => {
    // The clock is the test's own: every piece of the body that goes out is taken to have
    // needed most of the limit, so the whole upload lasts many times the limit, and a
    // limit on the whole transfer would cut it. The sockets themselves run as they do.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const bytes = 24 * 1024 * 1024;
    let received = 0;
    handler = reader((size) => (received = size));
    const progress: number[] = [];
    const started = Date.now();
    const answer = await Api.post({ order_id: '1', 'work_complete_files[0]': proof(bytes) }, url, true, {
      onUploadProgress: (fraction) => {
        progress.push(fraction);
        if (fraction < 1) jest.advanceTimersByTime(limitMs - 100);
      },
    });
    expect(answer.message).toBe('Updated');
    expect(Date.now() - started).toBeGreaterThan(3 * limitMs);
    expect(received).toBeGreaterThan(bytes);
    expect(progress.at(-1)).toBe(1);
    expect(progress.some((fraction) => fraction > 0 && fraction < 1)).toBe(true);
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  }, 30_000);

  test('an upload that stops moving is given up on, as of unknown outcome', async () => {
    handler = (request) => request.pause();
    const failure = await Api.post({ 'work_complete_files[0]': proof(48 * 1024 * 1024) }, url, true).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(OutcomeUnknownException);
  });

  test('a body that went out whole but gets no answer is given up on', async () => {
    handler = (request) => request.resume();
    const failure = await Api.post({ 'work_complete_files[0]': proof(1024) }, url, true).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(OutcomeUnknownException);
  });
});
