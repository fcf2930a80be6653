// Service load on loopback: requests per second and latency of sign-in and the balance read, each with
// 50 keep-alive connections for 20 s, against a sandbox in its own process (so the load generator does
// not share its event loop), plus what one password hash costs. Run alone: npx tsx scripts/bench/api.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { hashPassword } from '../../sandbox/account/passwords';
import type { BenchContext } from './context';

/**
 * Resolved from the script's own directory, so the result does not depend on where the command was
 * started.
 */
const ROOT = resolve(import.meta.dirname, '..', '..');
// Another checkout's sandbox can be measured the same way, for a before-and-after comparison.
const SANDBOX_ROOT = process.env.BENCH_SANDBOX_DIR ? resolve(process.env.BENCH_SANDBOX_DIR) : ROOT;

export interface LoadOptions {
  connections: number;
  durationMs: number;
}

/**
 * Failed attempts are counted in `requests` and their times enter the percentiles, so `failures`
 * is a part of `requests`, not an addition to it.
 */
export interface LoadResult {
  requests: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  /** Answers that were not HTTP 200 with StatusCode "00", and transport errors. */
  failures: number;
}

/**
 * Read once, when the module loads: BENCH_SECONDS=5 becomes a durationMs of 5000.
 */
const DEFAULT_LOAD: LoadOptions = {
  connections: Number(process.env.BENCH_CONNECTIONS ?? 50),
  durationMs: Number(process.env.BENCH_SECONDS ?? 20) * 1000,
};

/**
 * Resolves for any HTTP status and rejects on transport errors alone, leaving the caller to judge
 * the answer. Reading the body to its end also lets the agent reuse the socket.
 */
function get(agent: Agent, url: URL): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request(url, { agent, method: 'GET' }, (res) => {
      // Kept as bytes until the end, because a multi-byte character may be split between two
      // chunks.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * The status code is not enough: the body must carry StatusCode "00" as well. Unparsable JSON
 * counts as a failure, and so does a body of `null`, where the property read throws into the
 * catch.
 */
function succeeded(status: number, body: string): boolean {
  if (status !== 200) return false;
  try {
    const reply = JSON.parse(body) as { Status?: { StatusCode?: unknown } };
    return reply.Status?.StatusCode === '00';
  } catch {
    return false;
  }
}

/**
 * Nearest rank; the input must already be in ascending order. With 10 values, 0.5 gives ceil(5) -
 * 1 = index 4 and 0.99 gives ceil(9.9) - 1 = index 9, the largest.
 */
function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * fraction) - 1)] ?? NaN;
}

/** Each connection sends its next request as soon as the last one is answered, until the time is up. */
export async function loadEndpoint(url: URL, options: LoadOptions = DEFAULT_LOAD): Promise<LoadResult> {
  // One socket per worker, so no request waits in the agent's queue and adds that wait to its
  // latency.
  const agent = new Agent({ keepAlive: true, maxSockets: options.connections });
  const latencies: number[] = [];
  let failures = 0;
  const started = performance.now();
  const deadline = started + options.durationMs;
  // The deadline is checked only before sending; a request already under way is allowed to finish.
  const worker = async () => {
    while (performance.now() < deadline) {
      const sent = performance.now();
      try {
        const { status, body } = await get(agent, url);
        if (!succeeded(status, body)) failures++;
      } catch {
        failures++;
      }
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: options.connections }, worker));
  // Measured again instead of taken from durationMs, since the last answers arrive after the
  // deadline: 1000 requests in 20.5 s are 48.8 per second, not 50.
  const elapsedS = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    perSecond: latencies.length / elapsedS,
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
    failures,
  };
}

export interface ChildSandbox {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts `sandbox/main.ts` on a free port and waits for its banner: on a fresh database file, or on
 * `dbFile` when given (a second sandbox on the same file), which is then left in place.
 */
export function startChildSandbox(dbFile?: string): Promise<ChildSandbox> {
  const dir = dbFile === undefined ? mkdtempSync(join(tmpdir(), 'mercavo-bench-')) : undefined;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: SANDBOX_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      SANDBOX_DB: dbFile ?? join(dir!, 'bench.db'),
      SANDBOX_QUIET: '1',
    },
    // The one-time passwords the sandbox "sends" go to its stdout, read here for the banner only.
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise<void>((done) => {
      child.once('exit', () => {
        if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
        done();
      });
      child.kill('SIGTERM');
    });
  return new Promise((done, fail) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (match?.[1]) done({ url: match[1], stop });
    });
    child.once('exit', (code) => fail(new Error(`sandbox exited (${code}) before it listened`)));
  });
}

async function signInToken(base: string): Promise<string> {
  const url = new URL('/api/CheckLogin', base);
  url.search = new URLSearchParams({ name: 'demo', password: 'demo1234', pin: '1' }).toString();
  const reply = (await (await fetch(url)).json()) as { Token?: unknown };
  if (typeof reply.Token !== 'string') throw new Error('demo sign-in refused');
  return reply.Token;
}

/**
 * Hashes run one after another so they do not compete with each other; of 5 sorted times, index 2
 * is the median.
 */
async function hashMs(runs = 5): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    await hashPassword('bench-password');
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? NaN;
}

type Report = BenchContext['report'];

export async function measureApi(report: Report, options: LoadOptions = DEFAULT_LOAD): Promise<void> {
  // Taken before the sandbox starts, so the child process does not compete for the CPU.
  // Multiplying and dividing by 10 keeps one decimal: 12.34 becomes 12.3.
  report('one password hash, median of 5', Math.round((await hashMs()) * 10) / 10, 'ms');
  const sandbox = await startChildSandbox();
  try {
    const login = new URL('/api/CheckLogin', sandbox.url);
    login.search = new URLSearchParams({ name: 'demo', password: 'demo1234', pin: '1' }).toString();
    const balance = new URL('/api/GetWalletBalance', sandbox.url);
    // The token is issued before the sign-in load runs, so it must still be valid after all those
    // further sign-ins.
    balance.search = new URLSearchParams({ token: await signInToken(sandbox.url) }).toString();
    const label = `${options.connections} connections, ${options.durationMs / 1000} s`;
    for (const [name, url] of [
      ['CheckLogin', login],
      ['GetWalletBalance', balance],
    ] as const) {
      const result = await loadEndpoint(url, options);
      report(`${name} (${label})`, Math.round(result.perSecond), 'req/s');
      report(`${name} p50`, Math.round(result.p50Ms * 10) / 10, 'ms');
      report(`${name} p99`, Math.round(result.p99Ms * 10) / 10, 'ms');
      report(`${name} failed answers`, result.failures, `of ${result.requests}`);
    }
  } finally {
    // Also reached when sign-in or a load run throws; otherwise the child process and its
    // directory would be left behind.
    await sandbox.stop();
  }
}

export default async function benchApi(ctx: BenchContext): Promise<void> {
  await measureApi(ctx.report);
}

/**
 * False when the benchmark runner imports this module, so importing it starts no load by itself.
 */
const invokedDirectly =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (invokedDirectly) {
  measureApi((name, value, unit = '') => console.log(`${name}: ${value} ${unit}`)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
