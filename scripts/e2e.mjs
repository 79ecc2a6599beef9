// Builds the web export for the test backend's origin, with its compressed copies, then runs the
// browser roads.
// E2E_SKIP_BUILD=1 reuses the last export; other arguments go to Playwright.
// E2E_BACKEND_PORT, E2E_WEB_PORT and E2E_DIST let several runs share one machine.
import { spawnSync } from 'node:child_process';

const backendPort = process.env.E2E_BACKEND_PORT ?? '4510';
const dist = process.env.E2E_DIST ?? 'dist-e2e';
const origin = `http://127.0.0.1:${backendPort}`;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  // No --clear and no cache folder of its own: metro.config.js keys the bundler's cache on the
  // origin, so this build reuses whatever an earlier one for the same port left, and a stale
  // origin here would fail the roads just as it would fail a release.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    EXPO_PUBLIC_PLATFORM_ORIGIN: origin,
  });
  // The release export's own steps after the bundler, so the roads meet what ships: the worker
  // first, then the compressed copies of every file (the worker's own among them), served by
  // Accept-Encoding as a release host serves them.
  run('node', ['scripts/service-worker.mjs', dist]);
  run('node', ['scripts/compress-export.mjs', dist]);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { E2E_DIST: dist });
