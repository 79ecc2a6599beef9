// `npm start`: the dev backend and the Expo dev server together, the app built for the
// backend's origin. Ctrl-C (or SIGTERM) stops both. Extra arguments go to `expo start`.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const port = process.env.DEV_BACKEND_PORT?.trim() || '4000';
const host = process.env.DEV_BACKEND_HOST?.trim() || '127.0.0.1';
// A wildcard bind answers on the loopback; an address chosen on purpose answers only on itself.
const reachableHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const localOrigin = `http://${reachableHost.includes(':') ? `[${reachableHost}]` : reachableHost}:${port}`;
// A phone on the LAN cannot reach 127.0.0.1: the user then sets the origin it can reach.
const appOrigin = process.env.EXPO_PUBLIC_PLATFORM_ORIGIN?.trim() || localOrigin;
// The backend answers only host names it knows; the one the app is built for is one of them.
let appHost = '';
try {
  appHost = new URL(appOrigin).hostname;
} catch {
  // not an address: the app's build refuses it with its own message
}
const allowedHosts = [process.env.DEV_BACKEND_ALLOWED_HOSTS?.trim(), appHost]
  .filter(Boolean)
  .join(',');

// Both children run node directly (no npx in between), so a signal reaches the process that
// does the work and nothing is left behind when this script ends.
const tsxCli = require.resolve('tsx/cli');
const expoCli = require.resolve('expo/bin/cli');

const children = new Set();
let stopping = false;
let exitCode = 0;

function start(name, args, env) {
  const child = spawn(process.execPath, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      process.stderr.write(
        `\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.\n`
      );
      exitCode = code ?? 1;
      stopAll('SIGTERM');
    }
    if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

function stopAll(signal) {
  stopping = true;
  for (const child of children) child.kill(signal);
  // A child that ignores the polite signal is not allowed to outlive this script.
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, 8000).unref();
}

async function waitForBackend() {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && !stopping) {
    try {
      const response = await fetch(`${localOrigin}/backend/pays`);
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return false;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (children.size === 0) process.exit(exitCode);
    stopAll(signal === 'SIGHUP' ? 'SIGTERM' : signal);
  });
}

start(
  'The dev backend',
  [tsxCli, 'dev-backend/src/main.ts'],
  allowedHosts === '' ? {} : { DEV_BACKEND_ALLOWED_HOSTS: allowedHosts }
);
if (await waitForBackend()) {
  process.stdout.write(`\nStarting Expo with EXPO_PUBLIC_PLATFORM_ORIGIN=${appOrigin}\n`);
  start('Expo', [expoCli, 'start', ...process.argv.slice(2)], {
    EXPO_PUBLIC_PLATFORM_ORIGIN: appOrigin,
  });
} else if (!stopping) {
  process.stderr.write(`The dev backend did not answer on ${localOrigin} within a minute.\n`);
  exitCode = 1;
  stopAll('SIGTERM');
}
