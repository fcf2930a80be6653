// npm start: builds the client when it is missing, older than its sources or built with other VITE_
// settings, then serves it with the sandbox.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

const SOURCES = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package.json',
  ...['.env', '.env.local', '.env.production', '.env.production.local'],
];
const STAMP = 'dist/.build-settings.json';

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

// The build settings from the environment (VITE_ALLOW_INSECURE_HTTP=true npm start ...) are part of
// the build: a change of them needs a new one as much as a change of the sources.
const settings = JSON.stringify(
  Object.fromEntries(
    Object.entries(process.env)
      .filter(([name]) => name.startsWith('VITE_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  ),
);
/** False when something already listens there: the sandbox then says so at once, without a build first. */
function portIsFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code !== 'EADDRINUSE'));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

const port = Number(process.env.PORT ?? 8080);
const free =
  Number.isInteger(port) && port > 0 && port < 65536
    ? await portIsFree(port, process.env.HOST || '127.0.0.1')
    : true;
const builtWith = existsSync(STAMP) ? readFileSync(STAMP, 'utf8') : '{}';
const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
const sources = Math.max(...SOURCES.map(newestMtime));
if (free && (built < sources || builtWith !== settings)) {
  console.log('Building the client ...');
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  writeFileSync(STAMP, settings);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
