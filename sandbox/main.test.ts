/*
 * Checks how the sandbox starts, at two depths. Some tests call the exported functions in this
 * process and pass settings, env objects and addresses by hand. Others spawn main.ts through
 * runSandbox and judge its exit code, stdout and stderr, since the one-line errors and the banner
 * are printed by its main function. The in-process server and its temporary folder are held in
 * module variables and cleared in afterAll, while spawned runs keep their database in memory and
 * end by a start error or a SIGTERM.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import {
  bannerLines,
  demoSignInLines,
  settingsFromEnv,
  StartError,
  startSandbox,
  type RunningSandbox,
  type SandboxSettings,
} from './main';

const folder = mkdtempSync(join(tmpdir(), 'sandbox-main-'));
/**
 * Stays undefined if startSandbox rejects, which is why afterAll closes it with "?.".
 */
let running: RunningSandbox | undefined;

afterAll(async () => {
  // The server closes before the folder goes, because its database file lies in that folder.
  await running?.server.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('startSandbox', () => {
  it('listens on the port it was given (0 picks a free one) and reports the real URL', async () => {
    running = await startSandbox({
      port: 0,
      host: '127.0.0.1',
      dbFile: join(folder, 'db', 'sandbox.db'),
      logger: false,
    });
    // The port must begin with 1 to 9, so a URL that merely echoed the requested port 0 would fail
    // here.
    expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:[1-9][0-9]*$/);

    const response = await fetch(
      `${running.url}/api/CheckLogin?name=demo&password=demo1234&pin=1&uuid=&time=&version=1-0-0`,
    );
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({
      Status: { StatusCode: '00' },
      UserName: 'Demo Distributor',
    });
  });
});

describe('settingsFromEnv', () => {
  it('listens on loopback port 8080 unless told otherwise', () => {
    // Matched loosely because staticDir is present only when a dist folder exists on the machine
    // running the tests.
    expect(settingsFromEnv({})).toMatchObject({ port: 8080, host: '127.0.0.1' });
    expect(settingsFromEnv({ PORT: '9090', HOST: '0.0.0.0' })).toMatchObject({ port: 9090, host: '0.0.0.0' });
  });

  // One case for each way to fail: "http" becomes NaN, -1 and 70000 fall outside 0 to 65535, and
  // 80.5 is in range but not an integer.
  it.each(['http', '-1', '70000', '80.5'])('refuses PORT=%s', (port) => {
    expect(() => settingsFromEnv({ PORT: port })).toThrow(/PORT/);
  });

  it('refuses a password cost that is not N:r:p at start, not at the first sign-in', () => {
    // The class matters as much as the throw: main prints just the message of a StartError, but
    // any other error whole.
    expect(() => settingsFromEnv({ SANDBOX_PASSWORD_COST: '1000:8:1' })).toThrow(StartError);
  });
});

describe('demoSignInLines', () => {
  it('shows the default passwords but not one set through the environment', () => {
    expect(demoSignInLines({}).join('\n')).toContain('demo1234');
    const overridden = demoSignInLines({ SANDBOX_DEMO_PASSWORD: 'Priv4te-pass' }).join('\n');
    expect(overridden).not.toContain('Priv4te-pass');
    expect(overridden).not.toContain('demo1234');
  });
});

/**
 * main.ts runs its main function only when process.argv[1] is its own path, so spawning this path
 * starts a sandbox while the import above does not.
 */
const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

interface Run {
  stdout: string;
  stderr: string;
  /**
   * Null when a signal ended the process before it could exit with a code of its own.
   */
  code: number | null;
}

/** Starts the sandbox as `npm start` does, optionally acts once its banner is out, then stops it. */
function runSandbox(env: Record<string, string>, whileUp?: (url: string) => Promise<void>): Promise<Run> {
  // Later spreads win: the blank LOG and SANDBOX_QUIET hide values inherited from the developer's
  // shell, and the case's own env overrides both.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, SANDBOX_DB: ':memory:', HOST: '127.0.0.1', LOG: '', SANDBOX_QUIET: '', ...env },
  });
  let stdout = '';
  let stderr = '';
  // Later chunks still find the URL in the collected stdout; this flag keeps whileUp from running
  // again for each of them.
  let acting = false;
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += String(chunk);
    const url = /http:\/\/127\.0\.0\.1:\d+/.exec(stdout)?.[0];
    if (whileUp && url && !acting) {
      acting = true;
      // Using finally stops the child even when whileUp rejects. main answers SIGTERM by closing
      // the server and exiting with 0, the code the request tests expect.
      whileUp(url).finally(() => child.kill('SIGTERM'));
    }
  });
  child.stderr.on('data', (chunk: Buffer) => (stderr += String(chunk)));
  // Without whileUp nothing kills the child, so such a call settles only if the sandbox stops by
  // itself, as it does on a start error.
  return new Promise((resolve) => child.on('exit', (code) => resolve({ stdout, stderr, code })));
}

async function busyPort(): Promise<{ port: number; release: () => Promise<void> }> {
  const holder = createServer();
  // The port is known only once the holder is listening. It binds the same loopback address the
  // child will use, so the two collide.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const { port } = holder.address() as AddressInfo;
  return { port, release: () => new Promise((resolve) => holder.close(() => resolve())) };
}

describe('first run', () => {
  it('names PORT in one line, without a stack trace, when the port is taken', async () => {
    const { port, release } = await busyPort();
    try {
      const run = await runSandbox({ PORT: String(port) });
      expect(run.code).toBe(1);
      // The banner is printed after startSandbox resolves, so a failed listen leaves stdout empty.
      expect(run.stdout).toBe('');
      const lines = run.stderr.trimEnd().split('\n');
      // Comparing the whole array also proves there is no second line, which a stack trace would
      // add.
      expect(lines).toEqual([expect.stringContaining(`Port ${port} is already in use`)]);
      // The hint is the next port up: if 50000 is taken, it suggests PORT=50001.
      expect(lines[0]).toContain(`PORT=${port + 1}`);
    } finally {
      await release();
    }
  }, 20_000);

  it.each([
    [
      'PORT=http',
      { PORT: 'http' },
      'PORT is not a port number: http (use 1 to 65535, or 0 for any free port)',
    ],
    [
      'a mistyped service setting',
      { PORT: '0', SANDBOX_SESSION_IDLE_MINUTES: 'half an hour' },
      'SANDBOX_SESSION_IDLE_MINUTES is not a positive number: half an hour',
    ],
  ])(
    'tells %s in one line and stops',
    async (_case, env, line) => {
      // Both values are rejected before startSandbox is called, the first by settingsFromEnv and
      // the second by checkServiceSettings, so no banner appears.
      const run = await runSandbox(env);
      expect(run).toEqual({ stdout: '', stderr: `${line}\n`, code: 1 });
    },
    20_000,
  );

  it.each([
    ['no request lines unless asked', '', []],
    [
      'one short line per request with LOG=requests',
      'requests',
      [
        /^\d\d:\d\d:\d\d GET \/api\/CheckLogin 200 \d+ ms$/,
        /^\d\d:\d\d:\d\d GET \/api\/GetWalletBalance 200 \d+ ms$/,
      ],
    ],
  ])(
    '%s',
    async (_case, log, expected) => {
      const run = await runSandbox({ PORT: '0', LOG: log }, async (url) => {
        await fetch(`${url}/api/CheckLogin?name=demo&password=demo1234&pin=1&uuid=&time=&version=1-0-0`);
        // An unknown token still gets HTTP 200, as the expected log line shows; the refusal
        // travels in the reply body.
        await fetch(`${url}/api/GetWalletBalance?token=not-a-session`);
        // The line is written as the reply finishes; give it a moment before stopping.
        await new Promise((resolve) => setTimeout(resolve, 300));
      });
      expect(run.stderr).toBe('');
      expect(run.code).toBe(0);
      // terminalLine puts the clock first, which separates request lines from the banner's.
      const requestLines = run.stdout.split('\n').filter((line) => /^\d\d:\d\d:\d\d /.test(line));
      expect(requestLines).toEqual(expected.map((pattern) => expect.stringMatching(pattern)));
      // The password shows once, in the banner's demo sign-ins; never a query string or token.
      expect(run.stdout).toContain('demo1234');
      expect(requestLines.join('\n')).not.toMatch(/demo1234|not-a-session|\?/);
    },
    20_000,
  );
});

describe('bannerLines', () => {
  const settings = (host: string): SandboxSettings => ({
    port: 8080,
    host,
    dbFile: ':memory:',
    staticDir: '/srv/dist',
    logger: true,
    logRequests: false,
  });

  it.each([
    [
      'loopback',
      '127.0.0.1',
      {},
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080',
      'VITE_ALLOW_INSECURE_HTTP=true HOST=0.0.0.0 npm start',
    ],
    [
      'every interface',
      '0.0.0.0',
      { VITE_ALLOW_INSECURE_HTTP: 'true' },
      'http://0.0.0.0:8080',
      'http://localhost:8080',
      'Wi-Fi: http://192.168.1.20:8080',
    ],
    [
      'one address of the LAN',
      '192.168.1.20',
      { VITE_ALLOW_INSECURE_HTTP: 'true' },
      'http://192.168.1.20:8080',
      'http://192.168.1.20:8080',
      'Wi-Fi: http://192.168.1.20:8080',
    ],
  ])('on %s: where to open it and how a phone reaches it', (_case, host, env, url, opened, phone) => {
    // The address list is passed in, so the result does not depend on this machine's network
    // interfaces.
    const lines = bannerLines(url, settings(host), env, ['192.168.1.20']);
    expect(lines[0]).toBe(`Mercavo sandbox (a training tool, not a payment system): ${opened}`);
    expect(lines.join('\n')).toContain(phone);
    expect(lines.join('\n')).toContain('traveller');
    // Absent for two reasons: loopback is not reachable from outside, and the other two cases set
    // the opt-in.
    expect(lines.join('\n')).not.toContain('refuses plain http');
  });

  it('reachable from the network, says the app needs the plain-http opt-in', () => {
    const lines = bannerLines('http://0.0.0.0:8080', settings('0.0.0.0'), {}, ['192.168.1.20']);
    expect(lines.join('\n')).toContain(
      'refuses plain http to another machine unless started as: VITE_ALLOW_INSECURE_HTTP=true HOST=0.0.0.0 npm start',
    );
  });

  it.each([
    [
      '127.0.0.1',
      {},
      'Training OTP 123456 stands in for any sender, beneficiary or sign-in OTP (on this machine only',
    ],
    ['localhost', {}, 'Training OTP 123456 stands in'],
    ['0.0.0.0', {}, 'Training OTP 123456 is off: HOST lets other machines reach the sandbox'],
    ['192.168.1.20', { SANDBOX_DMR_TRAINING_OTP: '654321' }, 'Training OTP 654321 is off'],
    ['127.0.0.1', { SANDBOX_DMR_TRAINING_OTP: '' }, 'No training OTP'],
  ])('on HOST=%s with %j, tells whether the training OTP works', (host, env, text) => {
    // The URL is loopback in each case; whether the OTP is on follows from settings.host alone.
    expect(bannerLines('http://127.0.0.1:8080', settings(host), env, []).join('\n')).toContain(text);
  });

  it('says when there is no client build to serve', () => {
    // Removes the key itself, as settingsFromEnv does when dist is missing.
    const { staticDir: _omitted, ...apiOnly } = settings('127.0.0.1');
    expect(bannerLines('http://127.0.0.1:8080', apiOnly, {}, []).join('\n')).toContain('API only');
  });
});
