import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNTS, demoPassword, type SeedEnv } from './seed';
import { buildServer } from './server';

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface SandboxSettings {
  port: number;
  host: string;
  dbFile: string;
  /** Omitted when there is no build to serve. */
  staticDir?: string;
  logger: boolean;
}

export interface RunningSandbox {
  server: FastifyInstance;
  /** http://host:port of the listening server, with the port actually bound (port 0 picks one). */
  url: string;
}

/** Settings from PORT, HOST and SANDBOX_DB; relative defaults are taken from the repository root. */
export function settingsFromEnv(env: SeedEnv = process.env): SandboxSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const distDir = resolve(REPO_ROOT, 'dist');
  return {
    port,
    // Loopback unless asked otherwise: the sandbox is not meant to be reachable from the network.
    host: env.HOST || '127.0.0.1',
    dbFile:
      env.SANDBOX_DB === ':memory:'
        ? ':memory:'
        : env.SANDBOX_DB
          ? resolve(env.SANDBOX_DB)
          : resolve(REPO_ROOT, '.sandbox', 'mercavo.db'),
    ...(existsSync(distDir) ? { staticDir: distDir } : {}),
    logger: env.SANDBOX_QUIET !== '1',
  };
}

export async function startSandbox(settings: Partial<SandboxSettings> = {}): Promise<RunningSandbox> {
  const { port, host, dbFile, staticDir, logger } = { ...settingsFromEnv(), ...settings };
  const server = await buildServer({ dbFile, logger, ...(staticDir ? { staticDir } : {}) });
  await server.listen({ port, host });
  const address = server.server.address();
  const boundPort = typeof address === 'object' && address !== null ? address.port : port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return { server, url: `http://${urlHost}:${boundPort}` };
}

/** The sign-ins to print at start; a password set through the environment is not echoed. */
export function demoSignInLines(env: SeedEnv = process.env): string[] {
  return DEMO_ACCOUNTS.map((account) => {
    const password = demoPassword(account, env);
    const shown = password === account.defaultPassword ? password : '(set in the environment)';
    return `  ${account.username.padEnd(10)} ${shown.padEnd(24)} role ${account.roleId}, services ${account.services.join(',')}`;
  });
}

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const { server, url } = await startSandbox(settings);
  const lines = [
    `Sandbox service listening on ${url} (API under ${url}/api/)`,
    settings.staticDir ? `Serving the client from ${settings.staticDir}` : 'No dist/ build found: API only',
    `Database: ${settings.dbFile}`,
    'Demo sign-ins (as seeded on a fresh database):',
    ...demoSignInLines(),
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

const invokedDirectly =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (invokedDirectly) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
