import type { FastifyInstance } from 'fastify';
import { openDatabase } from './db';
import type { SandboxDatabase } from './dbTypes';
import type { Reply } from './envelope';
import { buildServer, type SandboxServerOptions } from './server';

/** A sandbox on a fresh in-memory database seeded with the default demo passwords. */
export function createTestServer(options: Partial<SandboxServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({ dbFile: ':memory:', env: {}, ...options });
}

/** The same, with its database at hand for checks the API does not show (ledger rows, sessions). */
export async function createTestSandbox(
  options: Partial<SandboxServerOptions> = {},
): Promise<{ app: FastifyInstance; db: SandboxDatabase }> {
  const db = openDatabase(':memory:', { env: {} });
  return { app: await createTestServer({ ...options, database: db }), db };
}

/** Builds the query string the way the client does: each value percent-encoded, in the given order. */
export function queryString(params: Readonly<Record<string, string | number>>): string {
  return Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export type LooseReply = Reply<Record<string, unknown>>;

/** GET /api/<endpoint>?<params>; fails the test when the answer is not HTTP 200 with a JSON envelope. */
export async function getApi(
  app: FastifyInstance,
  endpoint: string,
  params: Readonly<Record<string, string | number>> = {},
): Promise<LooseReply> {
  const response = await app.inject({ method: 'GET', url: `/api/${endpoint}?${queryString(params)}` });
  return envelopeOf(response.statusCode, response.body);
}

/** POST /api/<path> with a JSON body, as the client's keep-alive and booking posts are sent. */
export async function postApi(app: FastifyInstance, path: string, body: unknown): Promise<LooseReply> {
  const response = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload: JSON.stringify(body),
  });
  return envelopeOf(response.statusCode, response.body);
}

/** The keep-alive and sign-out body, built as the client builds it. */
export { tokenRecord } from '../src/shell/tokenRecord';

function envelopeOf(statusCode: number, body: string): LooseReply {
  if (statusCode !== 200) throw new Error(`Expected HTTP 200, got ${statusCode}: ${body}`);
  const reply: unknown = JSON.parse(body);
  const status: unknown =
    typeof reply === 'object' && reply !== null ? (reply as { Status?: unknown }).Status : undefined;
  if (
    typeof status !== 'object' ||
    status === null ||
    typeof (status as Record<string, unknown>).StatusCode !== 'string' ||
    typeof (status as Record<string, unknown>).StatusDescription !== 'string'
  ) {
    throw new Error(`Reply without a Status envelope: ${body}`);
  }
  return reply as LooseReply;
}

/** Signs in as the client does and returns the session token; throws on a refusal. */
export async function signIn(app: FastifyInstance, username: string, password: string): Promise<string> {
  const reply = await getApi(app, 'CheckLogin', {
    name: username,
    password,
    pin: 1,
    uuid: 'dGVzdC1kZXZpY2U=',
    time: '2024-01-15 09:30',
    version: '1-0-0',
  });
  if (reply.Status.StatusCode !== '00' || typeof reply.Token !== 'string') {
    throw new Error(`Sign-in as ${username} refused: ${reply.Status.StatusDescription}`);
  }
  return reply.Token;
}

/** A clock the test moves by hand, for the server's `now` option. */
export function movableClock(start = '2024-01-15T09:30:00.000Z') {
  let time = Date.parse(start);
  return {
    now: () => new Date(time),
    advanceMinutes(minutes: number) {
      time += minutes * 60_000;
    },
  };
}
