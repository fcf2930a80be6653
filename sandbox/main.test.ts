import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { demoSignInLines, settingsFromEnv, startSandbox, type RunningSandbox } from './main';

const folder = mkdtempSync(join(tmpdir(), 'sandbox-main-'));
let running: RunningSandbox | undefined;

afterAll(async () => {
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
    expect(settingsFromEnv({})).toMatchObject({ port: 8080, host: '127.0.0.1' });
    expect(settingsFromEnv({ PORT: '9090', HOST: '0.0.0.0' })).toMatchObject({ port: 9090, host: '0.0.0.0' });
  });

  it.each(['http', '-1', '70000', '80.5'])('refuses PORT=%s', (port) => {
    expect(() => settingsFromEnv({ PORT: port })).toThrow(/PORT/);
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
