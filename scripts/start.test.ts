/*
 * Runs the real start script as a child process against a port this test already holds, and checks
 * its exit code and its whole output. The listener has to be up before the child starts and stay
 * up until it exits.
 */
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The script uses paths relative to the working directory, such as `dist` and `sandbox/main.ts`,
 * so the child must run from here.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('npm start on a port that is taken', () => {
  it('says so in one line naming PORT, at once, without building first', async () => {
    const holder = createServer();
    // Port 0 lets the system pick a free port, so the test does not clash with a running sandbox.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as AddressInfo;
    try {
      const child = spawn(process.execPath, ['scripts/start.mjs'], {
        cwd: ROOT,
        // A build setting no build has used: a build would be due if the port were free.
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          SANDBOX_DB: ':memory:',
          VITE_UNBUILT: '1',
        },
      });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk: Buffer) => (stdout += String(chunk)));
      child.stderr.on('data', (chunk: Buffer) => (stderr += String(chunk)));
      const code = await new Promise((resolve) => child.on('exit', resolve));

      expect(code).toBe(1);
      // A build would first print "Building the client ..." here, so empty output shows that none
      // was begun.
      expect(stdout).toBe('');
      expect(stderr.trimEnd().split('\n')).toEqual([
        `Port ${port} is already in use (is the sandbox already running?): stop that program or choose another port, e.g. PORT=${port + 1} npm start`,
      ]);
    } finally {
      // Released even when an expectation fails, or the open listener would outlive the test.
      await new Promise((resolve) => holder.close(resolve));
    }
  }, 20_000);
});
