/*
 * Sends real requests through `webHttp` to check how each outcome becomes a status and a text. The
 * servers start once and are shared by all tests; only the offline and refused cases replace
 * `navigator`, which is put back after each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { webHttp } from './http';

// Real requests on loopback: one server that answers, one that never does, and a port nobody listens on.
let answering: Server;
let silent: Server;
let closedPort = 0;

const urlOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/X`;

function listen(server: Server): Promise<void> {
  // Port 0 lets the system pick a free one; `urlOf` can read it only once listening has begun.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
}

beforeAll(async () => {
  answering = createServer((_request, response) => {
    // The phrase differs from the table's "Service Unavailable", so the test can tell which one
    // was used.
    response.writeHead(503, 'Busy Here').end('later');
  });
  silent = createServer(() => undefined);
  // Listening and closing again yields a port number that was free a moment ago, so a connection
  // to it is refused.
  const probe = createServer();
  await Promise.all([listen(answering), listen(silent), listen(probe)]);
  closedPort = (probe.address() as AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  // `close` calls back only when open connections have ended, and this server never answers its
  // own.
  silent.closeAllConnections();
  await Promise.all([answering, silent].map((server) => new Promise((resolve) => server.close(resolve))));
});

afterEach(() => vi.unstubAllGlobals());

describe('the status text of a web request', () => {
  it("is the reason phrase the service gives, with the reply's Date for the clock offset", async () => {
    expect(await webHttp.send({ method: 'GET', url: urlOf(answering) })).toEqual({
      status: 503,
      statusText: 'Busy Here',
      text: 'later',
      date: expect.stringMatching(/ GMT$/),
    });
  });

  it.each<[string, boolean, string]>([
    ['the service refuses the connection', true, 'The service did not answer'],
    ['the device is offline', false, 'No connection'],
  ])('says so in words when %s', async (_case, online, words) => {
    vi.stubGlobal('navigator', { onLine: online });
    expect(await webHttp.send({ method: 'GET', url: `http://127.0.0.1:${closedPort}/api/X` })).toEqual({
      status: 0,
      statusText: words,
      text: '',
    });
  });

  it('names a time-out', async () => {
    // After 100 ms the timer sets `timedOut` before aborting, so the catch picks the time-out text
    // over `noAnswerText()`.
    expect(await webHttp.send({ method: 'GET', url: urlOf(silent), timeoutMs: 100 })).toEqual({
      status: 0,
      statusText: 'Request timed out',
      text: '',
    });
  });
});
