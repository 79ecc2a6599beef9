// `npm start`: the dev backend and the Expo dev server together, the app pointed at the
// backend wherever it runs (scripts/devStart.mjs decides how). Ctrl-C (or SIGTERM) stops both.
// `--lan` opens the backend to the network as well; other arguments go to `expo start`.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';

import { planDevStart } from './devStart.mjs';

const require = createRequire(import.meta.url);
let plan;
try {
  plan = planDevStart({
    argv: process.argv.slice(2),
    env: process.env,
    interfaces: networkInterfaces(),
  });
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
const { localOrigin } = plan;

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

start('The dev backend', [tsxCli, 'dev-backend/src/main.ts'], plan.backendEnv);
if (await waitForBackend()) {
  process.stdout.write(`${plan.lines.join('\n')}\n\n`);
  start('Expo', [expoCli, 'start', ...plan.expoArgs], plan.expoEnv);
} else if (!stopping) {
  process.stderr.write(`The dev backend did not answer on ${localOrigin} within a minute.\n`);
  exitCode = 1;
  stopAll('SIGTERM');
}
