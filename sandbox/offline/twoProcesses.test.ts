/*
 * Runs the sandbox on a temporary database file beside a second Node process that takes SQLite's
 * write lock on demand. The tests steer that process with lines on its input and follow it through
 * the "held" and "released" lines it prints. One test shows that decisions wait for a short lock,
 * the other that a longer one ends in a busy answer. The directory, server and process are kept in
 * module variables so that cleanup can reach them after a failure too.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { BUSY_TEXT } from '../routing';
import { createTestServer, getApi, signIn } from '../testing';
import { TEXTS } from './routes';
import { BILL } from './testing';

// A second process on the same database file takes the write lock and writes while this sandbox
// decides: what a second sandbox, or a script, on one file does in the middle of a decision.

const HOLDER = `
  const Database = require('better-sqlite3');
  const db = new Database(process.argv[1]);
  process.stdin.setEncoding('utf8');
  let buffered = '';
  process.stdin.on('data', (chunk) => {
    buffered += chunk;
    for (let end; (end = buffered.indexOf('\\n')) >= 0; buffered = buffered.slice(end + 1)) {
      const [holdMs, id] = buffered.slice(0, end).split(' ').map(Number);
      db.exec('BEGIN IMMEDIATE');
      db.prepare("UPDATE tneb_requests SET remarks = remarks || '' WHERE id = ?").run(id);
      process.stdout.write('held\\n');
      setTimeout(() => { db.exec('COMMIT'); process.stdout.write('released\\n'); }, holdMs);
    }
  });
`;

interface Holder {
  /** Takes the write lock and writes to request `id`; resolves once the lock is held. */
  hold(ms: number, id: number): Promise<void>;
  /**
   * Waits for the next release reported after this call, so it must be called while the lock is
   * still held; a line that came earlier is not remembered.
   */
  released(): Promise<void>;
  child: ChildProcess;
}

function startHolder(file: string): Holder {
  // Code given with -e resolves require from the working directory, which is how the child finds
  // better-sqlite3. The file path becomes its argv[1], as there is no script name.
  const child = spawn(process.execPath, ['-e', HOLDER, file], { cwd: process.cwd(), stdio: 'pipe' });
  const lines = createInterface({ input: child.stdout! });
  const waiting: Array<[string, () => void]> = [];
  lines.on('line', (line) => {
    const index = waiting.findIndex(([wanted]) => wanted === line);
    // A line settles one waiter, the oldest for that text, and is dropped if nobody waits for it.
    if (index >= 0) waiting.splice(index, 1)[0]![1]();
  });
  const next = (line: string) => new Promise<void>((done) => waiting.push([line, done]));
  return {
    child,
    hold(ms, id) {
      // The waiter is registered before the command is written, so the answer cannot arrive
      // unnoticed.
      const held = next('held');
      child.stdin!.write(`${ms} ${id}\n`);
      return held;
    },
    released: () => next('released'),
  };
}

let dir: string;
let app: FastifyInstance | undefined;
let holder: Holder | undefined;

// The process and the server are stopped before the directory is removed because both use the
// database file in it.
afterEach(async () => {
  holder?.child.kill();
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function sandboxOnFile(busyTimeoutMs?: number) {
  dir = mkdtempSync(join(tmpdir(), 'sandbox-two-processes-'));
  const file = join(dir, 'shared.db');
  app = await createTestServer({ database: openDatabase(file, { env: {}, busyTimeoutMs }) });
  holder = startHolder(file);
  const token = await signIn(app, 'demo', 'demo1234');
  return { token };
}

/**
 * The history lists the newest first, so asking for as many records as were just filed leaves out
 * older requests, and the first id returned belongs to the last one filed.
 */
async function fileRequests(token: string, count: number): Promise<string[]> {
  for (let i = 0; i < count; i++) await getApi(app!, 'TNEBTransactionAdd', { token, ...BILL });
  const history = await getApi(app!, 'TNEBGetHistory', { token, records: count });
  return (history.TNEBHistoryList as Array<{ TransId: string }>).map((row) => row.TransId);
}

async function decide(token: string, TransId: string) {
  const response = await app!.inject({
    method: 'GET',
    url: '/api/TNEBCloseRejectTransaction',
    query: { token, TransId, RetOperatorRef: 'REF-1', Remarks: 'Paid', Status: 'ACCEPT' },
  });
  return { statusCode: response.statusCode, body: JSON.parse(response.body) as Record<string, unknown> };
}

/**
 * "EB00000012" gives 12: the prefix is cut off and the conversion drops the zeros.
 */
const idOf = (transId: string) => Number(transId.slice(2));

describe('two processes on one database file', () => {
  it('decides every request while another process writes in the middle of each decision', async () => {
    const { token } = await sandboxOnFile();
    // Six are filed: one for the other process to write to and five to decide. Different rows
    // still collide because SQLite locks the whole database for writing.
    const [other, ...requests] = await fileRequests(token, 6);
    for (const transId of requests) {
      await holder!.hold(150, idOf(other!));
      // Read while the other process has written but not committed; the update waits for its commit.
      const [decided] = await Promise.all([decide(token, transId), holder!.released()]);
      expect(decided).toEqual({
        statusCode: 200,
        body: { StatusCode: '00', StatusDescription: TEXTS.tnebClosed },
      });
    }
  });

  it("answers busy in the route's own form when the other process holds the lock past the wait", async () => {
    // A wait of 50 ms against a lock of 400 ms leaves room for both the decision and the filing to
    // give up before the release.
    const { token } = await sandboxOnFile(50);
    const [transId] = await fileRequests(token, 1);
    await holder!.hold(400, idOf(transId!));
    const decided = await decide(token, transId!);
    const filed = await getApi(app!, 'TNEBTransactionAdd', { token, ...BILL });
    await holder!.released();
    expect(decided).toEqual({ statusCode: 200, body: { StatusCode: '01', StatusDescription: BUSY_TEXT } });
    // The ordinary route carries its status under Status, while the decision above has it at the
    // top level.
    expect(filed.Status).toEqual({ StatusCode: '01', StatusDescription: BUSY_TEXT });
    // The busy attempt left the request pending, so the same decision succeeds once the lock is
    // gone.
    expect((await decide(token, transId!)).body.StatusCode).toBe('00');
  });
});
