/*
 * Runs the whole sweep once against a test server, through injected requests, and lets both tests
 * read the shared result. The server and the result are set before the tests start, under a limit
 * of 60 seconds, and the server is closed after them.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BAD_TEXTS, runSweep, type SweepResult } from './inputSweep';
import { createTestServer, queryString } from './testing';

let app: FastifyInstance;
let result: SweepResult;

beforeAll(async () => {
  app = await createTestServer();
  result = await runSweep({
    async get(endpoint, params) {
      const response = await app.inject({ method: 'GET', url: `/api/${endpoint}?${queryString(params)}` });
      return { status: response.statusCode, body: response.body };
    },
    async post(path, body) {
      const response = await app.inject({
        method: 'POST',
        url: `/api/${path}`,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        payload: JSON.stringify(body),
      });
      return { status: response.statusCode, body: response.body };
    },
  });
}, 60_000);

afterAll(async () => {
  await app.close();
});

describe(`bad free text (${BAD_TEXTS.map((bad) => bad.name).join(', ')}, line breaks, wrong forms)`, () => {
  it('is refused in every text field of every route, in the route’s own form', () => {
    expect(result.accepted.map(({ route, field, value }) => `${route} ${field}: ${value}`)).toEqual([]);
    expect(result.serverErrors).toEqual([]);
    expect(result.other).toEqual([]);
    // The three lists above show what went wrong by name; this equality adds that every bad value
    // sent was counted as a refusal.
    expect(result.refused).toBe(result.tried);
  });

  it('while the same requests with good text pass', () => {
    expect(result.goodRefused).toEqual([]);
  });
});
