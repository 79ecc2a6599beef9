// Builds the web export for the test backend's origin, then runs the browser roads.
// E2E_SKIP_BUILD=1 reuses the last export; other arguments go to Playwright.
import { spawnSync } from 'node:child_process';

const backendPort = process.env.E2E_BACKEND_PORT ?? '4510';
const origin = `http://127.0.0.1:${backendPort}`;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'], {
    EXPO_PUBLIC_PLATFORM_ORIGIN: origin,
  });
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
