/*
 * Checks both sides of request logging: what the server writes to its log stream, and how one JSON
 * log line is turned into terminal text. The first group drives a real test server whose log is
 * collected in memory, then searches or parses the collected text. The second group calls
 * terminalLine directly with hand-made entries, so it needs no server.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { terminalLine } from './logging';
import { createTestServer, queryString, signIn, tokenRecord } from './testing';

let app: FastifyInstance | undefined;

afterEach(async () => {
  await app?.close();
});

async function serverWithCapturedLog() {
  // Chunks are kept in order and joined only when log() is called, so a test must finish its
  // requests before reading.
  const lines: string[] = [];
  app = await createTestServer({ logStream: { write: (line) => void lines.push(line) } });
  return { app, log: () => lines.join('') };
}

describe('request log', () => {
  it('keeps passwords, tokens and sign-up details out of every line', async () => {
    const { app, log } = await serverWithCapturedLog();
    const password = 'demo1234';
    const token = await signIn(app, 'demo', password);
    // A failed sign-in, to show that a wrong password is kept out as well as the right one.
    await app.inject({
      method: 'GET',
      url: `/api/CheckLogin?${queryString({ name: 'demo', password: 'Wr0ngSecret!' })}`,
    });
    await app.inject({ method: 'GET', url: `/api/GetWalletBalance?token=${token}` });
    // Here the token travels in the body instead of the query string.
    await app.inject({ method: 'POST', url: '/api/Upload/PostIsLive', payload: tokenRecord(token) });
    await app.inject({
      method: 'GET',
      url: `/api/CreateLogin?${queryString({ username: 'shop', password: 'Signup5ecret', name: 'x', mobile: '98765', email: 'a@b.co' })}`,
    });
    await app.inject({ method: 'GET', url: `/api/NoSuchEndpoint?token=${token}` });
    // The JSON is cut off after the token, so parsing fails while the token is in the input. A
    // client error's message may quote that input, which is why the err serializer replaces it
    // with the error code.
    await app.inject({
      method: 'POST',
      url: '/api/Upload/PostLogout',
      headers: { 'content-type': 'application/json' },
      payload: `{"token":"${token}", broken`,
    });

    const text = log();
    for (const secret of [password, 'Wr0ngSecret', 'Signup5ecret', '98765', token]) {
      expect(text).not.toContain(secret);
    }
    // No query string may appear at all, so a question mark anywhere in the log means a raw URL
    // got through.
    expect(text).not.toContain('?');
  });

  it('logs method, path, status code and response time for each request', async () => {
    const { app, log } = await serverWithCapturedLog();
    await signIn(app, 'demo', 'demo1234');
    await app.inject({ method: 'GET', url: '/api/NoSuchEndpoint?x=1' });

    const completed = log()
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((entry) => entry.msg === 'request completed');
    // The list is compared whole, so an extra or missing completion line fails too. The second
    // path has lost its ?x=1.
    expect(completed).toEqual([
      expect.objectContaining({
        req: { method: 'GET', path: '/api/CheckLogin' },
        res: { statusCode: 200 },
        responseTime: expect.any(Number),
      }),
      expect.objectContaining({
        req: { method: 'GET', path: '/api/NoSuchEndpoint' },
        res: { statusCode: 404 },
      }),
    ]);
  });
});

describe('terminal lines', () => {
  // Built from local time parts (month 0 is January) because the clock prints local hours; the
  // expected 09:05:07 therefore holds in any time zone.
  const at = new Date(2026, 0, 15, 9, 5, 7).getTime();
  const entry = (fields: Record<string, unknown>) => JSON.stringify({ time: at, ...fields });
  const completed = entry({
    level: 30,
    msg: 'request completed',
    req: { method: 'GET', path: '/api/CheckLogin' },
    res: { statusCode: 200 },
    responseTime: 3.6,
  });

  // Columns are the case name, the raw line, whether requests were asked for, and the expected
  // text. In the first row 3.6 ms is rounded to 4.
  it.each([
    ['a finished request, when asked', completed, true, '09:05:07 GET /api/CheckLogin 200 4 ms'],
    ['a finished request, by default', completed, false, undefined],
    [
      "Fastify's own start-up line",
      entry({ level: 30, msg: 'Server listening at http://127.0.0.1:8080' }),
      true,
      undefined,
    ],
    [
      'a server fault, always, with where it arose',
      entry({
        level: 50,
        msg: 'request failed',
        req: { method: 'POST', path: '/api/Upload/PostIsLive' },
        err: { message: 'disk I/O error', stack: 'Error: disk I/O error\n    at run (db.ts:1:1)' },
      }),
      false,
      '09:05:07 POST /api/Upload/PostIsLive request failed: Error: disk I/O error\n    at run (db.ts:1:1)',
    ],
    [
      'a warning, always',
      entry({ level: 40, msg: 'reply already sent' }),
      false,
      '09:05:07 reply already sent',
    ],
    ['a line that is not JSON, as it is', 'plain text\n', false, 'plain text'],
  ])('%s', (_case, json, requests, expected) => {
    expect(terminalLine(json, requests)).toBe(expected);
  });
});
