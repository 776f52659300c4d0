/*
 * Runs the clock against a real HTTP server on the loopback address, so that the request, its
 * headers and its abort go through a real fetch. A test sets the shared answer function, which the
 * server calls for whatever request arrives, and then asks a clock for the time. Clocks made by
 * the helper see a device time that stands still, so the expected results are exact. Every failure
 * must surface as a NetworkClockError.
 */
import { createServer } from 'node:http';
import type { Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpNetworkClock } from './HttpNetworkClock';
import { NetworkClockError } from './NetworkClockError';

// Jest's React Native setup puts a stub in place of fetch and keeps the real one under this name.
const realFetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;

/**
 * Looked up at each request, so a test can swap it between two calls of one clock.
 */
let answer: (response: ServerResponse) => void;
let server: Server;
let base: string;
const methods: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    methods.push(request.method ?? '');
    answer(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // The server's close calls back only when its connections have ended, so those kept alive or
  // left unanswered are cut first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

function answerWithDate(date: Date) {
  answer = (response) => {
    response.setHeader('Date', date.toUTCString());
    response.statusCode = 204;
    response.end();
  };
}

/**
 * At least an hour away from the server times below, so a fall back to the device clock would
 * show.
 */
const deviceTime = Date.UTC(2026, 11, 21, 8, 0, 0);

function clock(timeoutMs = 2000) {
  return new HttpNetworkClock({
    url: `${base}/time`,
    fetch: realFetch,
    // Sending and receiving fall on the same moment, so the result is the server's time plus 500
    // ms.
    deviceNow: () => deviceTime,
    timeoutMs,
  });
}

describe('HttpNetworkClock', () => {
  it('corrects the device clock by its offset from the server, half a second into the server second', async () => {
    answerWithDate(new Date(Date.UTC(2026, 11, 21, 10, 30, 15)));

    // The offset is 10:30:15 plus 500 ms less 08:00, which is 2 h 30 min 15.5 s.
    expect((await clock().now()).toISOString()).toBe('2026-12-21T10:30:15.500Z');
    expect(methods.at(-1)).toBe('HEAD');
  });

  it('measures the offset again at every call', async () => {
    const networkClock = clock();
    answerWithDate(new Date(Date.UTC(2026, 11, 21, 10, 0, 0)));
    const first = await networkClock.now();
    // An offset kept from the first call would give 10:00:00.500 again.
    answerWithDate(new Date(Date.UTC(2026, 11, 21, 7, 0, 0)));
    const second = await networkClock.now();

    expect(first.toISOString()).toBe('2026-12-21T10:00:00.500Z');
    expect(second.toISOString()).toBe('2026-12-21T07:00:00.500Z');
  });

  it.each<[string, (response: ServerResponse) => void]>([
    [
      'a refusal',
      (response) => {
        response.statusCode = 503;
        response.end();
      },
    ],
    [
      'a missing Date header',
      (response) => {
        // Node adds a Date header by itself unless this is switched off.
        response.sendDate = false;
        response.end();
      },
    ],
    ['no answer within the timeout', () => undefined],
  ])('fails on %s instead of falling back to the device clock', async (_case, respond) => {
    answer = respond;
    await expect(clock(100).now()).rejects.toBeInstanceOf(NetworkClockError);
  });

  it('fails when nothing listens at the address', async () => {
    // Binding a port and releasing it again yields an address that refuses connections.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const unreachable = new HttpNetworkClock({ url: `http://127.0.0.1:${port}/`, fetch: realFetch });

    await expect(unreachable.now()).rejects.toBeInstanceOf(NetworkClockError);
  });
});
