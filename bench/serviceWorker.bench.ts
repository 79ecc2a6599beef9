/**
 * What the service worker costs a first visit to the web export, in Chromium: the bytes moved
 * from the export's origin before the page's load event, with service workers blocked and
 * allowed, then what the worker fetches in the background until it is active. The export is
 * served as a release host would serve it: files named after their content hash cached for
 * good, the others checked each time.
 *
 * Run with `npm run bench:worker -- <web export>` (default dist/web, which
 * `npm run export:web` writes). The page's own requests to the backend are left out: only the
 * export's files are counted.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/support/browser';

const root = resolve(process.argv[2] ?? 'dist/web');
if (!existsSync(join(root, 'sw.js')))
  throw new Error(`No service worker in ${root}: run npm run export:web first.`);

const HASHED = /[-.][0-9a-f]{32}(@\dx)?\.\w+$/;
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
};

const server = createServer((request, response) => {
  const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
  const candidate = normalize(join(root, decodeURIComponent(pathname)));
  const inside = candidate.startsWith(root + sep);
  const file =
    inside && existsSync(candidate) && statSync(candidate).isFile()
      ? candidate
      : join(root, 'index.html');
  response.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(file).pipe(response);
});
async function main() {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;

  const browser = await chromium.launch(chromiumLaunchOptions());
  const rows: string[] = [];
  const format = (bytes: number) => `${bytes.toLocaleString('en-US')} B`;
  try {
    for (const serviceWorkers of ['block', 'allow'] as const) {
      const context = await browser.newContext({ serviceWorkers });
      const page = await context.newPage();
      let total = 0;
      let byWorker = 0;
      const sizes: Promise<void>[] = [];
      context.on('requestfinished', (request) => {
        if (!request.url().startsWith(origin)) return;
        sizes.push(
          request.sizes().then(({ responseBodySize, responseHeadersSize }) => {
            total += responseBodySize + responseHeadersSize;
            if (request.serviceWorker()) byWorker += responseBodySize + responseHeadersSize;
          })
        );
      });
      await page.goto(`${origin}/`, { waitUntil: 'load' });
      await Promise.all(sizes);
      const beforeLoad = total;
      if (serviceWorkers === 'allow') {
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
        await page.waitForLoadState('networkidle');
      }
      await Promise.all(sizes);
      rows.push(
        `  workers ${serviceWorkers.padEnd(5)}  before load ${format(beforeLoad).padStart(13)}` +
          `  after it, by the worker ${format(byWorker).padStart(11)}`
      );
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  const html = statSync(join(root, 'index.html')).size;
  const worker = statSync(join(root, 'sw.js')).size;
  process.stdout.write(
    `Service worker of ${root}: index.html ${format(html)}, sw.js ${format(worker)}\n${rows.join('\n')}\n`
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
