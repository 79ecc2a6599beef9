// The README's first command on a fresh clone: `npm start` must bring up the dev backend and the
// Expo dev server, and whatever it writes into the tree (expo-env.d.ts) must not fail `npm test`
// afterwards. Starts it, waits until both answer on the loopback, then stops it by its process id.
// DEV_BACKEND_PORT and START_CHECK_EXPO_PORT move it off the default ports.
import { spawn } from 'node:child_process';

const backendPort = process.env.DEV_BACKEND_PORT?.trim() || '4000';
const expoPort = process.env.START_CHECK_EXPO_PORT?.trim() || '8081';
const limitMs = 180_000;

const backendUrl = `http://127.0.0.1:${backendPort}/backend/pays`;
const expoUrl = `http://127.0.0.1:${expoPort}/status`;

// Its own process group, so that stopping it reaches npm, dev.mjs and both servers under them.
const child = spawn('npm', ['start', '--', '--localhost', '--port', expoPort], {
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
  env: {
    ...process.env,
    CI: '1',
    DEV_BACKEND_PORT: backendPort,
    DEV_BACKEND_HOST: '127.0.0.1',
    EXPO_PUBLIC_PLATFORM_ORIGIN: '',
  },
});

let exited = null;
child.on('exit', (code, signal) => {
  exited = signal ?? `exit code ${code}`;
});

async function answers(url, accept) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
    return accept(response.status, await response.text());
  } catch {
    return false;
  }
}

const backendUp = () => answers(backendUrl, (status) => status === 200);
// Metro's own health answer; any other server on that port would not say it.
const expoUp = () =>
  answers(expoUrl, (status, body) => status === 200 && body.includes('packager-status:running'));

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function stop(signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

async function stopAndWait() {
  if (exited !== null) return;
  stop('SIGTERM');
  const deadline = Date.now() + 15_000;
  while (exited === null && Date.now() < deadline) await sleep(200);
  if (exited === null) stop('SIGKILL');
}

const deadline = Date.now() + limitMs;
let ready = false;
while (Date.now() < deadline && exited === null) {
  if ((await backendUp()) && (await expoUp())) {
    ready = true;
    break;
  }
  await sleep(1000);
}

const reason = exited;
await stopAndWait();

if (ready) {
  process.stdout.write(
    `\nnpm start answered: the dev backend on ${backendUrl}, Expo on ${expoUrl}; stopped it.\n`
  );
} else {
  process.stderr.write(
    reason !== null
      ? `\nnpm start ended before both servers answered (${reason}).\n`
      : `\nnpm start: the dev backend and Expo did not both answer within ${limitMs / 1000} s.\n`
  );
  process.exit(1);
}
