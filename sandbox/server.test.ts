/*
 * Runs the server against a small made-up build folder and checks what a browser would receive:
 * pages, cache headers, HEAD replies, compressed bodies and 404s. The folder is written to a
 * temporary directory once, before the server starts, and is shared by all the cases, which only
 * read it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer } from './testing';

let app: FastifyInstance;
let distDir: string;
const bundle = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const stateFile = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ State: `STATE ${i}` })));
/**
 * Kept in memory so that a test can compare the served bytes with exactly what was written to
 * disk.
 */
const readyMade = brotliCompressSync(stateFile);

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  mkdirSync(join(distDir, 'assets'));
  mkdirSync(join(distDir, 'data'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Mercavo</title>');
  writeFileSync(join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(distDir, 'assets', 'index-3f9a1c2b.js'), bundle);
  writeFileSync(join(distDir, 'data', 'busorigin.json'), '[]');
  writeFileSync(join(distDir, 'data', 'DMRState.json'), stateFile);
  // As the build leaves them: ready-made compressed copies beside the file.
  writeFileSync(join(distDir, 'data', 'DMRState.json.br'), readyMade);
  app = await createTestServer({ staticDir: distDir });
});

// The server is closed before the folder it serves from is removed.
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

  // Only the asset with a hash in its name may be cached for long (31536000 seconds is 365 days).
  // The other names stay the same from build to build, so a browser must check them again.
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

  // The server turns off Fastify's automatic HEAD routes, so this passes only while static files
  // declare their own.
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
    expect(brotliDecompressSync(compressed.rawPayload).toString()).toBe(stateFile);
    // The very bytes of the build's copy, not a fresh compression (which uses other settings).
    expect(compressed.rawPayload.equals(readyMade)).toBe(true);
    // Accepting only identity rules out both the .br copy and compression on the fly.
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
    // The slashes are sent as %2f so that URL parsing does not fold the .. segments away before
    // the server sees the path.
    const response = await app.inject({ method: 'GET', url: '/..%2f..%2fetc%2fpasswd' });
    expect(response.statusCode).toBe(404);
  });
});

describe('unknown endpoints', () => {
  // The last path differs from CheckLogin only in letter case, which route matching treats as a
  // different path.
  it.each([
    ['GET', '/api/NoSuchEndpoint?token=abc123secret'],
    ['POST', '/api/Upload/NoSuchPost?token=abc123secret'],
    ['GET', '/api/checklogin?name=demo'],
  ])('answer %s %s with HTTP 404 that does not quote the query', async (method, url) => {
    const response = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(response.statusCode).toBe(404);
    // The question mark check covers the case whose query holds no secret; the next check looks
    // for the token's value itself.
    expect(response.body).not.toContain('?');
    expect(response.body).not.toContain('secret');
  });
});
