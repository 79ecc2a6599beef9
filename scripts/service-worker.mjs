// Writes the web build's service worker into a finished web export, from the export's own files,
// and the few bytes that register it into its HTML: node scripts/service-worker.mjs <dist>.
// Everything the worker does is configured in this file.
//
// What it does, and why:
// - It precaches the app shell (index.html), every JS chunk and the images of the export, so
//   the app starts with no network: the saved feed and the favourites live in the page's
//   localStorage and need only the code.
// - It serves the shell for the app's own routes only (the files of src/routes). The platform's
//   site shares the app's origin in production and its pages (/lecons/{url}, /backend, the dev
//   backend's /dev pages) are never answered from here; nothing is cached at run time, so no
//   API answer is ever kept.
// - A new release waits: the worker that finds it installs it beside the running one and it
//   takes over once no page of the old release is open, at the next start. A page never runs
//   on a mix of two releases, since the old worker keeps serving the old files until then.
// - It registers after the page's load event, from an inline script of about 200 bytes, so it
//   never competes with the first card. The dev server's HTML never gets it.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const WORKER_FILE = 'sw.js';
const REGISTRATION_ID = 'service-worker-registration';

/** The app's routes, from its route files: "index" is "/", "_layout" and "+not-found" are none. */
export function appRoutes(routesDir = join(projectRoot, 'src', 'routes')) {
  return readdirSync(routesDir)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\./.test(file))
    .map((file) => file.replace(/\.tsx?$/, ''))
    .filter((name) => !name.startsWith('_') && !name.startsWith('+') && !name.includes('['))
    .map((name) => (name === 'index' ? '/' : `/${name}`))
    .sort();
}

function escapeForRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A navigation the shell answers: the route itself, with or without a trailing slash or query. */
export function routePattern(route) {
  const path = route === '/' ? '' : escapeForRegExp(route);
  return new RegExp(`^${path}/?(\\?.*)?$`);
}

// Metro names every chunk and asset after a hash of its content: a new name is a new file, so
// the precache takes such files by name alone and a browser cache may serve them.
const HASHED_NAME = /[-.][0-9a-f]{32}(@\dx)?\.(js|png|jpg|svg|ttf|woff2?)$/;

// A few bytes in the HTML, read after the first card's code: the worker's own downloads start
// once the page has loaded.
const REGISTRATION = `<script id="${REGISTRATION_ID}">if("serviceWorker"in navigator)addEventListener("load",function(){navigator.serviceWorker.register("/${WORKER_FILE}").catch(function(){})})</script>`;

/** The HTML with the registration in it once, whatever an earlier run of this script left. */
export function withRegistration(html) {
  const without = html.replace(new RegExp(`<script id="${REGISTRATION_ID}">.*?</script>`, 's'), '');
  if (!without.includes('</body>')) throw new Error('The export’s HTML has no </body>.');
  return without.replace('</body>', `${REGISTRATION}</body>`);
}

export async function writeServiceWorker(dist) {
  const root = resolve(dist);
  if (!existsSync(join(root, 'index.html')))
    throw new Error(`No web export at ${root}: run the export first.`);

  const htmlFiles = readdirSync(root).filter((file) => file.endsWith('.html'));
  for (const file of htmlFiles) {
    const path = join(root, file);
    writeFileSync(path, withRegistration(readFileSync(path, 'utf8')));
  }

  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ['**/*.{html,js,css,png,jpg,svg,ico,ttf,woff,woff2}'],
    globIgnores: [WORKER_FILE, 'workbox-*.js', '**/*.map'],
    swDest: join(root, WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The whole first load is one 1.3 MB chunk: far over workbox's 2 MB guard it is not, but a
    // bigger release must not drop out of the precache silently.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: appRoutes().map(routePattern),
    cleanupOutdatedCaches: true,
    // A new release waits for the next start (see above), and the first start is not taken
    // over halfway: its page keeps the network it began with.
    skipWaiting: false,
    clientsClaim: false,
    // The app's addresses never carry tracking parameters worth ignoring.
    ignoreURLParametersMatching: [],
    disableDevLogs: true,
  });
  for (const warning of warnings) process.stderr.write(`service worker: ${warning}\n`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dist] = process.argv.slice(2);
  if (!dist) {
    process.stderr.write('Usage: node scripts/service-worker.mjs <web export folder>\n');
    process.exit(2);
  }
  writeServiceWorker(dist).then(
    ({ count, size }) => {
      process.stdout.write(
        `Service worker ${join(dist, WORKER_FILE)}: ${count} files precached, ${size} bytes.\n`
      );
    },
    (error) => {
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    }
  );
}
