import { existsSync } from 'node:fs';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import { relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNTS, demoPassword, type SeedEnv } from './seed';
import { terminalLog } from './logging';
import { buildServer } from './server';
import { isLoopbackAddress } from './exposure';
import { serviceSettingsFromEnv, TRAINING_OTP_VARIABLE } from './settings';
import { passwordCost } from './account/passwords';

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface SandboxSettings {
  port: number;
  host: string;
  dbFile: string;
  /** Omitted when there is no build to serve. */
  staticDir?: string;
  logger: boolean;
  /** One line per request on the terminal (LOG=requests); faults are always printed. */
  logRequests: boolean;
}

/** A start-up problem the person starting the sandbox can fix: printed as one line, without a stack. */
export class StartError extends Error {
  override name = 'StartError';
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
    throw new StartError(`PORT is not a port number: ${env.PORT} (use 1 to 65535, or 0 for any free port)`);
  try {
    passwordCost(env);
  } catch (error) {
    throw new StartError((error as Error).message);
  }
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
    logRequests: (env.LOG ?? '').split(',').includes('requests'),
  };
}

/** The one line that says why the server could not listen, naming the setting to change. */
export function listenFailure(error: unknown, port: number, host: string): StartError | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'EADDRINUSE':
      return new StartError(
        `Port ${port} is already in use (is the sandbox already running?): stop that program or choose another port, e.g. PORT=${port === 65535 ? 8081 : port + 1} npm start`,
      );
    case 'EACCES':
      return new StartError(`Port ${port} needs privileges this user lacks: choose PORT=1024 or above`);
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return new StartError(
        `HOST=${host} is not an address of this machine: leave HOST unset, or use 0.0.0.0`,
      );
    default:
      return undefined;
  }
}

export async function startSandbox(settings: Partial<SandboxSettings> = {}): Promise<RunningSandbox> {
  const { port, host, dbFile, staticDir, logger, logRequests } = { ...settingsFromEnv(), ...settings };
  const server = await buildServer({
    dbFile,
    // A fresh start shows a realistic day; tests build servers without it.
    settings: { demoDay: process.env.SANDBOX_DEMO_DAY !== '0' },
    ...(logger ? { logStream: terminalLog((line) => console.log(line), logRequests) } : {}),
    ...(staticDir ? { staticDir } : {}),
  });
  try {
    await server.listen({ port, host });
  } catch (error) {
    await server.close();
    throw listenFailure(error, port, host) ?? error;
  }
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

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/** HOST names this machine alone: localhost, 127.x, ::1. */
function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || isLoopbackAddress(host);
}
const PHONE_START = 'VITE_ALLOW_INSECURE_HTTP=true HOST=0.0.0.0';

/** This machine's own IPv4 addresses on its networks (Wi-Fi, Ethernet), for a phone to type in. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a): a is NetworkInterfaceInfo => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

function phoneLine(url: string, host: string, addresses: readonly string[]): string {
  const port = new URL(url).port;
  if (isLoopbackHost(host))
    return `From a phone on the same Wi-Fi: ${PHONE_START} npm start (anyone on that network can then reach it)`;
  if (!WILDCARD_HOSTS.has(host)) return `On a phone on the same Wi-Fi: ${url}`;
  const urls = addresses.map((a) => `http://${a}:${port}`);
  return `On a phone on the same Wi-Fi: ${urls.join(' or ') || `http://<this computer's address>:${port}`}`;
}

/** Whether the training one-time password is on; it never is while others can reach the sandbox. */
function trainingOtpLine(reachable: boolean, env: SeedEnv): string {
  const { trainingOtp } = serviceSettingsFromEnv(env);
  if (trainingOtp === '')
    return `  No training OTP (${TRAINING_OTP_VARIABLE} is empty): use the ones printed as [sms to ...]`;
  if (reachable) {
    return `  Training OTP ${trainingOtp} is off: HOST lets other machines reach the sandbox, so only the OTPs printed as [sms to ...] work`;
  }
  return `  Training OTP ${trainingOtp} stands in for any sender, beneficiary or sign-in OTP (on this machine only: never while HOST exposes the sandbox)`;
}

/** The start banner: where to open it, who to sign in as, and how a phone reaches it. */
export function bannerLines(
  url: string,
  settings: SandboxSettings,
  env: SeedEnv = process.env,
  addresses: readonly string[] = networkAddresses(),
): string[] {
  const local = WILDCARD_HOSTS.has(settings.host) ? `http://localhost:${new URL(url).port}` : url;
  const reachable = !isLoopbackHost(settings.host);
  // The app sends passwords to another machine over plain http only when built to allow it.
  const insecureRefused = reachable && env.VITE_ALLOW_INSECURE_HTTP !== 'true';
  const database =
    settings.dbFile === ':memory:' ? 'memory' : relative(process.cwd(), settings.dbFile) || settings.dbFile;
  return [
    `Mercavo sandbox (a training tool, not a payment system): ${local}`,
    ...(settings.staticDir ? [] : ['  No client build in dist/: API only (npm run build, or npm start)']),
    `  Demo sign-ins (as seeded in ${database}):`,
    ...demoSignInLines(env).map((l) => `  ${l}`),
    `  ${phoneLine(url, settings.host, addresses)}`,
    ...(insecureRefused
      ? [`  The app refuses plain http to another machine unless started as: ${PHONE_START} npm start`]
      : []),
    trainingOtpLine(reachable, env),
    settings.logRequests
      ? '  Requests are logged (LOG=requests)'
      : '  LOG=requests prints one line per request',
  ];
}

/** The service's own settings, read once here so that a mistyped value is told in one line too. */
function checkServiceSettings(): void {
  try {
    serviceSettingsFromEnv();
  } catch (error) {
    throw new StartError(error instanceof Error ? error.message : String(error));
  }
}

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  checkServiceSettings();
  const { server, url } = await startSandbox(settings);
  console.log(bannerLines(url, settings).join('\n'));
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
    console.error(error instanceof StartError ? error.message : error);
    process.exit(1);
  });
}
