/*
 * Runs the sandbox against a small throwaway build folder and checks what it serves and how it
 * refuses. One server and one folder are made before the tests and shared by both groups, so a
 * test must not change the files or rely on another test's requests. Requests go through Fastify's
 * inject, which needs no listening port. The last test calls errorBody directly instead of
 * provoking a real fault.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorBody } from './errorReplies';
import { createTestServer } from './testing';

let app: FastifyInstance;
let distDir: string;
/**
 * 4016 bytes of very repetitive script, kept in a constant so that the unpacked reply can be
 * compared with what was written.
 */
const bundle = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const stateFile = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ State: `STATE ${i}` })));
const readyMade = brotliCompressSync(stateFile);

// The folder is filled before the server is built on it. Only DMRState.json gets a ready-made
// copy; the bundle has none, so its compressed replies must be made by the server.
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  mkdirSync(join(distDir, 'assets'));
  mkdirSync(join(distDir, 'data'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Mercavo</title>');
  writeFileSync(join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // Being under assets/ is what earns the long cache life: cacheControlFor looks at the folder,
  // not at the hash in the name.
  writeFileSync(join(distDir, 'assets', 'index-3f9a1c2b.js'), bundle);
  writeFileSync(join(distDir, 'data', 'busorigin.json'), '[]');
  writeFileSync(join(distDir, 'data', 'DMRState.json'), stateFile);
  // As the build leaves them: ready-made compressed copies beside the file.
  writeFileSync(join(distDir, 'data', 'DMRState.json.br'), readyMade);
  app = await createTestServer({ staticDir: distDir });
});

// Closing the app also closes its database through the onClose hook. The folder goes last, once
// nothing serves from it.
afterAll(async () => {
  await app.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('static client', () => {
  it('serves index.html at /', async () => {
    const response = await app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>Mercavo</title>');
  });

  // The first path segment decides: assets/index-3f9a1c2b.js splits into two parts starting with
  // "assets" and gets a year (31536000 seconds), while data/busorigin.json starts with "data" and
  // is revalidated.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/data/busorigin.json', 'no-cache'],
    ['/assets/index-3f9a1c2b.js', 'public, max-age=31536000, immutable'],
  ])('sends %s with cache-control %j', async (url, cacheControl) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // The server turns off Fastify's automatic HEAD routes, so this passes only while the static
  // plugin declares its own.
  it('answers HEAD for a static file', async () => {
    const response = await app.inject({ method: 'HEAD', url: '/index.html' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('');
  });

  it("sends the build's ready-made compressed copy, and the plain file to a client that takes none", async () => {
    const compressed = await app.inject({
      method: 'GET',
      url: '/data/DMRState.json',
      headers: { 'accept-encoding': 'br' },
    });
    expect(compressed.headers['content-encoding']).toBe('br');
    // rawPayload holds the bytes as sent; body would decode them as text and damage the compressed
    // data.
    expect(brotliDecompressSync(compressed.rawPayload).toString()).toBe(stateFile);
    // The very bytes of the build's copy, not a fresh compression (which uses other settings).
    expect(compressed.rawPayload.equals(readyMade)).toBe(true);
    const plain = await app.inject({
      method: 'GET',
      url: '/data/DMRState.json',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(stateFile);
  });

  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
  ])('compresses a bundle for a client accepting %s', async (accepted, encoding) => {
    const response = await app.inject({
      method: 'GET',
      url: '/assets/index-3f9a1c2b.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    if (encoding === 'gzip') expect(gunzipSync(response.rawPayload).toString()).toBe(bundle);
  });

  it('does not serve files outside the build folder', async () => {
    // With %2f the slashes stay inside one path segment, so URL normalisation does not drop the
    // dots before the server sees them.
    const response = await app.inject({ method: 'GET', url: '/..%2f..%2fetc%2fpasswd' });
    expect(response.statusCode).toBe(404);
  });
});

/**
 * Put into query strings, bodies and one content type, so that one search of the reply finds an
 * echo from whichever part leaked it.
 */
const SECRET = 'abc123secret';
const JSON_TYPE = { 'content-type': 'application/json' };

describe('failure replies', () => {
  // Columns are label, request, status and error code; a row with an empty code skips the code
  // check. The large body passes Fastify's default limit of 1,048,576 bytes, and the last row
  // declares 5 bytes but sends 24.
  it.each<[string, InjectOptions, number, string]>([
    ['an unknown endpoint', { method: 'GET', url: `/api/NoSuchEndpoint?token=${SECRET}` }, 404, ''],
    ['an unknown post', { method: 'POST', url: `/api/Upload/NoSuchPost?token=${SECRET}` }, 404, ''],
    ['a name in the wrong case', { method: 'GET', url: `/api/checklogin?name=${SECRET}` }, 404, ''],
    [
      'a bad percent sequence in the path',
      { method: 'GET', url: `/api/DMRGetSender%ZZ?token=${SECRET}` },
      400,
      'FST_ERR_BAD_URL',
    ],
    [
      'a body that is not JSON',
      {
        method: 'POST',
        url: `/api/Upload/PostIsLive?token=${SECRET}`,
        headers: JSON_TYPE,
        payload: `${SECRET}}`,
      },
      400,
      'FST_ERR_CTP_INVALID_JSON_BODY',
    ],
    [
      'JSON cut short',
      { method: 'POST', url: '/api/Upload/PostIsLive', headers: JSON_TYPE, payload: `{"token":"${SECRET}",` },
      400,
      'FST_ERR_CTP_INVALID_JSON_BODY',
    ],
    [
      'a body that is too large',
      {
        method: 'POST',
        url: `/api/Upload/BookFlight?token=${SECRET}`,
        headers: JSON_TYPE,
        payload: `{"token":"${SECRET}","x":"${'x'.repeat(1_100_000)}"}`,
      },
      413,
      'FST_ERR_CTP_BODY_TOO_LARGE',
    ],
    [
      'a content type the service does not read',
      {
        method: 'POST',
        url: `/api/Upload/PostIsLive?token=${SECRET}`,
        headers: { 'content-type': `application/x-${SECRET}` },
        payload: SECRET,
      },
      415,
      'FST_ERR_CTP_INVALID_MEDIA_TYPE',
    ],
    [
      'a body shorter than its length',
      {
        method: 'POST',
        url: `/api/Upload/PostIsLive?token=${SECRET}`,
        headers: { ...JSON_TYPE, 'content-length': '5' },
        payload: `{"token":"${SECRET}"}`,
      },
      400,
      'FST_ERR_CTP_INVALID_CONTENT_LENGTH',
    ],
  ])('%s: the reply names the path at most', async (_, request, statusCode, code) => {
    const response = await app.inject(request);
    expect(response.statusCode).toBe(statusCode);
    const body = JSON.parse(response.body) as Record<string, unknown>;
    if (code) expect(body.code).toBe(code);
    expect(response.body).not.toContain(SECRET);
    // A question mark would mean that a query string was quoted, even if the token in it had been
    // altered.
    expect(response.body).not.toContain('?');
  });

  it('tells a fault of its own without its message', () => {
    const fault = Object.assign(new Error(`no such row for ${SECRET}`), { code: 'SQLITE_ERROR' });
    // Neither the SQLite code, the message nor the URL may appear: the whole body is compared, so
    // an added field with a value fails too.
    expect(errorBody(fault, `/api/GetWalletBalance?token=${SECRET}`)).toEqual({
      statusCode: 500,
      error: 'Internal Server Error',
      message: 'Internal Server Error',
    });
  });
});
