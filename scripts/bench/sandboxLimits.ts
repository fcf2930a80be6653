// The sandbox's input and security limits over real HTTP, against sandboxes in their own processes:
//   - the bad free-text sweep of sandbox/inputSweep.ts (tried / refused / accepted / 5xx);
//   - two sandbox processes on one database file deciding the same electricity bill requests at once,
//     while both file new ones (tried / decided / refused / 5xx, and requests decided twice);
//   - a remittance sender's PIN sign-in with the lockout in place: right PINs per second over 50
//     connections, and what a burst of 400 wrong PINs gets checked.
// Run alone: npx tsx scripts/bench/sandboxLimits.ts (BENCH_SANDBOX_DIR=<checkout> measures another).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runSweep, type Answer, type Transport } from '../../sandbox/inputSweep';
import { loadEndpoint, startChildSandbox, type ChildSandbox } from './api';
import type { BenchContext } from './context';

type Report = BenchContext['report'];
type Reply = { Status?: { StatusCode?: string; StatusDescription?: string }; StatusCode?: string } & Record<
  string,
  unknown
>;

const RACE_REQUESTS = Number(process.env.BENCH_RACE_REQUESTS ?? 3000);
const IN_FLIGHT = 16;

async function answerOf(response: Response): Promise<Answer> {
  return { status: response.status, body: await response.text() };
}

function httpTransport(base: string): Transport {
  return {
    async get(endpoint, params) {
      const url = new URL(`/api/${endpoint}`, base);
      url.search = new URLSearchParams(params).toString();
      return answerOf(await fetch(url));
    },
    async post(path, body) {
      return answerOf(
        await fetch(new URL(`/api/${path}`, base), {
          method: 'POST',
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: JSON.stringify(body),
        }),
      );
    },
  };
}

async function call(base: string, endpoint: string, params: Record<string, string>) {
  const answer = await httpTransport(base).get(endpoint, params);
  let reply: Reply | undefined;
  try {
    reply = JSON.parse(answer.body) as Reply;
  } catch {
    reply = undefined;
  }
  return { status: answer.status, reply, code: reply?.Status?.StatusCode ?? reply?.StatusCode };
}

async function token(base: string, name = 'demo', password = 'demo1234'): Promise<string> {
  const { reply } = await call(base, 'CheckLogin', { name, password, pin: '1' });
  if (typeof reply?.Token !== 'string') throw new Error(`${name} sign-in refused`);
  return reply.Token;
}

/** Runs `work` over the items with a fixed number in flight. */
async function pool<T>(
  items: readonly T[],
  inFlight: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < items.length) await work(items[next++]!);
    }),
  );
}

export async function measureSweep(report: Report): Promise<void> {
  const sandbox = await startChildSandbox();
  try {
    const started = performance.now();
    const result = await runSweep(httpTransport(sandbox.url));
    report('bad free text: requests tried', result.tried, '');
    report('bad free text: refused in the route’s form', result.refused, '', String(result.tried));
    report('bad free text: carried out', result.accepted.length, '', '0');
    report('bad free text: 5xx', result.serverErrors.length, '', '0');
    report('bad free text: other answers', result.other.length, '', '0');
    report('bad free text: good requests refused after', result.goodRefused.length, '', '0');
    report('bad free text: sweep time', Math.round(performance.now() - started), 'ms');
    for (const finding of [
      ...result.accepted,
      ...result.serverErrors,
      ...result.other,
      ...result.goodRefused,
    ]) {
      console.error(`  ${finding.route} ${finding.field} ${finding.value}: ${finding.answer.slice(0, 160)}`);
    }
  } finally {
    await sandbox.stop();
  }
}

export async function measureRace(report: Report): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'mercavo-race-'));
  const file = join(dir, 'shared.db');
  const sandboxes: ChildSandbox[] = [];
  try {
    sandboxes.push(await startChildSandbox(file));
    sandboxes.push(await startChildSandbox(file));
    const [a, b] = sandboxes.map((sandbox) => sandbox.url) as [string, string];
    const tokens = { [a]: await token(a), [b]: await token(b) };
    const bill = (i: number) => ({
      ServiceNo: String(100_000 + i),
      Name: `Consumer ${i}`,
      Area: 'Mylapore',
      District: 'Chennai',
      Amount: '100.50',
      Mobile: '9840012345',
      Email: '',
    });
    const numbers = Array.from({ length: RACE_REQUESTS }, (_, i) => i);
    await pool(numbers, IN_FLIGHT, async (i) => {
      const base = i % 2 ? a : b;
      await call(base, 'TNEBTransactionAdd', { token: tokens[base]!, ...bill(i) });
    });
    const history = await call(a, 'TNEBGetHistory', { token: tokens[a]!, records: '100' });
    // Ids run on from the newest one listed; the seeded requests come first.
    const newest = Number(
      String((history.reply?.TNEBHistoryList as Array<{ TransId: string }>)[0]?.TransId).slice(2),
    );
    const ids = numbers.map((i) => `EB${String(newest - i).padStart(8, '0')}`);
    const counts = {
      tried: 0,
      decided: 0,
      refused: 0,
      busy: 0,
      serverErrors: 0,
      filings: 0,
      filingErrors: 0,
    };
    const decidedBy = new Map<string, number>();
    const started = performance.now();
    // Each request is decided by both processes at once; a filing goes in beside each pair.
    await pool(ids, IN_FLIGHT, async (transId) => {
      const decide = (base: string) =>
        call(base, 'TNEBCloseRejectTransaction', {
          token: tokens[base]!,
          TransId: transId,
          RetOperatorRef: 'REF',
          Remarks: 'Paid',
          Status: 'ACCEPT',
        });
      const [first, second, filed] = await Promise.all([
        decide(a),
        decide(b),
        call(transId.endsWith('1') ? a : b, 'TNEBTransactionAdd', { token: tokens[a]!, ...bill(0) }),
      ]);
      counts.filings++;
      if (filed.status >= 500 || filed.code === undefined) counts.filingErrors++;
      for (const decision of [first, second]) {
        counts.tried++;
        if (decision.status >= 500) counts.serverErrors++;
        else if (decision.code === '00') {
          counts.decided++;
          decidedBy.set(transId, (decidedBy.get(transId) ?? 0) + 1);
        } else {
          counts.refused++;
          if (decision.reply?.StatusDescription === 'The service is busy. Please try again.') counts.busy++;
        }
      }
    });
    const twice = [...decidedBy.values()].filter((times) => times > 1).length;
    const undecided = ids.length - decidedBy.size;
    report('two processes: decisions tried', counts.tried, `on ${ids.length} requests`);
    report('two processes: decided', counts.decided, '', String(ids.length));
    report('two processes: refused (already decided)', counts.refused - counts.busy, '');
    report('two processes: refused as busy', counts.busy, '');
    report('two processes: 5xx', counts.serverErrors, '', '0');
    report('two processes: requests decided twice', twice, '', '0');
    report('two processes: requests left undecided', undecided, '', '0');
    report(
      'two processes: filings beside them that failed',
      counts.filingErrors,
      `of ${counts.filings}`,
      '0',
    );
    report('two processes: time', Math.round(performance.now() - started), 'ms');
  } finally {
    for (const sandbox of sandboxes) await sandbox.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function measurePinSignIn(report: Report): Promise<void> {
  const sandbox = await startChildSandbox();
  try {
    const agent = await token(sandbox.url);
    const signIn = new URL('/api/DMRCheckLogin', sandbox.url);
    signIn.search = new URLSearchParams({ token: agent, mobileno: '9000000101', pin: '1234' }).toString();
    const load = { connections: 50, durationMs: Number(process.env.BENCH_SECONDS ?? 20) * 1000 };
    const right = await loadEndpoint(signIn, load);
    report(
      `sender PIN sign-in, right PIN (50 connections, ${load.durationMs / 1000} s)`,
      Math.round(right.perSecond),
      'req/s',
    );
    report('sender PIN sign-in p50 / p99', `${Math.round(right.p50Ms)} / ${Math.round(right.p99Ms)}`, 'ms');
    report('sender PIN sign-in failed answers', right.failures, `of ${right.requests}`);

    const started = performance.now();
    const burst = await Promise.all(
      Array.from({ length: 400 }, (_, i) =>
        call(sandbox.url, 'DMRCheckLogin', { token: agent, mobileno: '9000000101', pin: String(2000 + i) }),
      ),
    );
    const texts = burst.map((answer) => answer.reply?.Status?.StatusDescription ?? `HTTP ${answer.status}`);
    report(
      '400 wrong PINs at once: checked',
      texts.filter((text) => text === 'Invalid PIN.').length,
      'of 400',
      '5',
    );
    report(
      '400 wrong PINs at once: locked out',
      texts.filter((text) => text.startsWith('Too many failed sign-ins')).length,
      'of 400',
    );
    report('400 wrong PINs at once: time', Math.round(performance.now() - started), 'ms');
    const after = await call(sandbox.url, 'DMRCheckLogin', {
      token: agent,
      mobileno: '9000000101',
      pin: '1234',
    });
    report('right PIN just after the burst', String(after.reply?.Status?.StatusDescription), '');
  } finally {
    await sandbox.stop();
  }
}

export default async function benchSandboxLimits(ctx: BenchContext): Promise<void> {
  await measureSweep(ctx.report);
  await measureRace(ctx.report);
  await measurePinSignIn(ctx.report);
}

const invokedDirectly =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (invokedDirectly) {
  const report: Report = (name, value, unit = '', target = '') =>
    console.log(`${name}: ${value} ${unit}${target ? ` (target ${target})` : ''}`);
  const only = process.argv.slice(2);
  const parts: Array<[string, (report: Report) => Promise<void>]> = [
    ['sweep', measureSweep],
    ['race', measureRace],
    ['pin', measurePinSignIn],
  ];
  (async () => {
    for (const [name, measure] of parts) if (only.length === 0 || only.includes(name)) await measure(report);
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
