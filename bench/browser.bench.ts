/**
 * Browser figures of the app against the skeleton of bench/skeleton, both built in this run from
 * the same installed packages, in Chromium:
 *  - bundle sizes (web JS raw and gzip, Android bytecode) as ratios app / skeleton;
 *  - the first card against the skeleton's first paint plus the feed request's own time, at
 *    normal speed and with the processor slowed 4x, the loads of the two interleaved;
 *  - the JavaScript fetched before the first card (and before the skeleton's Text), and every
 *    byte a cold first load puts on the wire until the network is quiet, favicon included;
 *  - while scrolling through 50 pages on the slowed processor: the CPU time, the 95th-percentile
 *    frame, and then the card rows still mounted and the JS heap.
 *
 * Run with `npm run bench:browser`. BENCH_BACKEND_PORT / BENCH_WEB_PORT choose the ports
 * (defaults 4520, 4521; the skeleton takes the next one); BENCH_SKIP_BUILD=1 reuses the exports.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/support/browser';
import { serveWeb } from '../e2e/support/serveWeb.mjs';
import { buildSideBySide, formatBytes, measureExport } from './bundles.mjs';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4520);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4521);
const SKELETON_PORT = WEB_PORT + 1;
const BACKEND_ORIGIN = `http://127.0.0.1:${BACKEND_PORT}`;
const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
const SKELETON_ORIGIN = `http://127.0.0.1:${SKELETON_PORT}`;
const PAGES_TO_LOAD = 50;
const LOADS_PER_FIGURE = 9;
const SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const TAG = `bench-${BACKEND_PORT}`;
const ROOT = join(import.meta.dirname, '..');
// With BENCH_SKIP_BUILD=1, BENCH_APP_WEB may point at another web export of the app (an older one).
const APP_WEB = process.env.BENCH_APP_WEB ?? join(ROOT, `dist-${TAG}`, 'web');

type Sizes = {
  app: Record<string, { raw: number; gzip?: number }>;
  skeleton: Record<string, { raw: number; gzip?: number }>;
};

async function buildExports(): Promise<Sizes> {
  const appDir = (platform: string) => join(ROOT, `dist-${TAG}`, platform);
  const skeletonDir = (platform: string) => join(ROOT, 'dist-skeleton', platform);
  if (process.env.BENCH_SKIP_BUILD === '1') {
    const measured = (dir: string, platform: string) => {
      try {
        return measureExport(dir, platform);
      } catch {
        return { raw: NaN, gzip: NaN };
      }
    };
    return {
      app: { web: measured(APP_WEB, 'web'), android: measured(appDir('android'), 'android') },
      skeleton: {
        web: measured(skeletonDir('web'), 'web'),
        android: measured(skeletonDir('android'), 'android'),
      },
    };
  }
  const { sizes } = await buildSideBySide({
    tag: TAG,
    appEnv: { EXPO_PUBLIC_PLATFORM_ORIGIN: BACKEND_ORIGIN },
  });
  return sizes;
}

async function waitForBackend(child: ChildProcess) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('The dev backend stopped before answering.');
    try {
      const response = await fetch(`${BACKEND_ORIGIN}/backend/pays`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error('The dev backend did not answer within a minute.');
}

function startBackend(): ChildProcess {
  return spawn('npx', ['tsx', 'dev-backend/src/main.ts', '--reset'], {
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      DEV_BACKEND_PORT: String(BACKEND_PORT),
      DEV_BACKEND_HOST: '127.0.0.1',
      DEV_BACKEND_DATA: `.data/bench-backend-${BACKEND_PORT}`,
      DEV_BACKEND_CORS_ORIGINS: WEB_ORIGIN,
    },
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

async function slowedPage(
  browser: Browser,
  slowdown: number
): Promise<{ context: BrowserContext; page: Page; cdp: import('@playwright/test').CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (fn) => fn;');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Navigation to the first element matching `selector` in the page, by a MutationObserver. */
async function timeToFirst(browser: Browser, origin: string, selector: string, slowdown: number) {
  const { context, page } = await slowedPage(browser, slowdown);
  await page.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(wanted)) {
        (window as unknown as { firstAt: number }).firstAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(origin);
  await page.locator(selector).first().waitFor();
  const run = await page.evaluate(() => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const feed = resources.find((entry) => new URL(entry.name).pathname === '/backend/item');
    const first = (window as unknown as { firstAt: number }).firstAt;
    const scriptsBefore = resources.filter(
      (entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime <= first
    );
    return {
      first,
      requestStart: feed?.startTime ?? NaN,
      requestTime: feed ? feed.responseEnd - feed.startTime : NaN,
      scriptBytes: scriptsBefore.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
    };
  });
  await context.close();
  return run;
}

/** Every byte a cold visit receives until the network is quiet: page, scripts, icons, data. */
async function coldLoadBytes(browser: Browser, origin: string, selector: string) {
  const { context, page, cdp } = await slowedPage(browser, 1);
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  await page.goto(origin);
  await page.locator(selector).first().waitFor();
  await page.waitForLoadState('networkidle');
  await context.close();
  return bytes;
}

async function firstCardFigures(browser: Browser, slowdown: number) {
  // The first loads warm the backend's statements and the browser's caches; they are not counted.
  await timeToFirst(browser, SKELETON_ORIGIN, '[data-testid="skeleton"]', slowdown);
  await timeToFirst(browser, WEB_ORIGIN, '[role="link"]', slowdown);
  const skeleton: number[] = [];
  const app: { first: number; requestStart: number; requestTime: number; scriptBytes: number }[] =
    [];
  for (let load = 0; load < LOADS_PER_FIGURE; load += 1) {
    skeleton.push(
      (await timeToFirst(browser, SKELETON_ORIGIN, '[data-testid="skeleton"]', slowdown)).first
    );
    app.push(await timeToFirst(browser, WEB_ORIGIN, '[role="link"]', slowdown));
  }
  const scripts = {
    app: app[0].scriptBytes,
    skeleton: (await timeToFirst(browser, SKELETON_ORIGIN, '[data-testid="skeleton"]', slowdown))
      .scriptBytes,
  };
  const skeletonPaint = median(skeleton);
  const firstCard = median(app.map((run) => run.first));
  const requestTime = median(app.map((run) => run.requestTime));
  const requestStart = median(app.map((run) => run.requestStart));
  return {
    skeletonPaint,
    firstCard,
    requestTime,
    requestStart,
    ratio: firstCard / (skeletonPaint + requestTime),
    scripts,
  };
}

/**
 * Scrolls through 50 pages from an endless item list the bench serves itself (the seeded catalogue
 * holds fewer items) at a steady pace, one step a frame, on the slowed processor.
 */
async function scrollFigures(browser: Browser) {
  const { context, page, cdp } = await slowedPage(browser, SLOWDOWN);
  let answered = 0;
  await page.route(`${BACKEND_ORIGIN}/backend/item?*`, async (route) => {
    const pageNumber = Number(new URL(route.request().url()).searchParams.get('page'));
    // Page 51 comes back empty: the feed ends there and the scrolling stops at its end.
    const items = Array.from({ length: pageNumber > PAGES_TO_LOAD ? 0 : 12 }, (_, index) => {
      const id = (pageNumber - 1) * 12 + index + 1;
      return {
        id,
        url: `item-${id}`,
        type_item: 'document',
        titre: `Document ${id}`,
        categorie: 'Maths',
        niveau: 'Terminale',
      };
    });
    answered = Math.max(answered, Math.min(pageNumber, PAGES_TO_LOAD));
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(items),
    });
  });
  await page.goto(WEB_ORIGIN);
  await page.getByRole('link').first().waitFor();
  await page.waitForTimeout(500);

  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
  };
  const cpuBefore = await taskSeconds();
  const frames = await page.evaluate(
    async ({ endText, step }) => {
      const scroller = [...document.querySelectorAll<HTMLElement>('div')]
        .filter(
          (element) =>
            element.scrollHeight > element.clientHeight + 10 &&
            getComputedStyle(element).overflowY !== 'visible'
        )
        .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      const durations: number[] = [];
      const deadline = performance.now() + 240_000;
      let last = performance.now();
      await new Promise<void>((done) => {
        const tick = (now: number) => {
          durations.push(now - last);
          last = now;
          scroller.scrollTop += step;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          const ended = document.body.textContent?.includes(endText) ?? false;
          if ((atEnd && ended) || now > deadline) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      return durations.slice(1);
    },
    { endText: '— Fin des résultats —', step: 40 }
  );
  const cpuSeconds = (await taskSeconds()) - cpuBefore;
  if (answered < PAGES_TO_LOAD)
    throw new Error(`Only ${answered} pages were asked for while scrolling.`);

  await page.waitForTimeout(500);
  const rows = await page.getByRole('link').count();
  const oneCard = await page.getByRole('link').last().boundingBox();
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return {
    loaded: answered * 12,
    rows,
    screens: oneCard ? (rows * oneCard.height) / VIEWPORT.height : NaN,
    elements,
    heapMB: usedSize / 1_000_000,
    cpuSeconds,
    frames: frames.length,
    frameP95: percentile(frames, 0.95),
    frameMedian: median(frames),
  };
}

async function main() {
  const sizes = await buildExports();
  const backend = startBackend();
  const web = await serveWeb({ root: APP_WEB, port: WEB_PORT });
  const skeleton = await serveWeb({
    root: join(ROOT, 'dist-skeleton', 'web'),
    port: SKELETON_PORT,
  });
  let browser: Browser | undefined;
  try {
    await waitForBackend(backend);
    browser = await chromium.launch(chromiumLaunchOptions());
    // BENCH_ONLY=scroll or BENCH_ONLY=first-card runs one half, for quicker comparisons.
    const only = process.env.BENCH_ONLY;
    const skipped = {
      skeletonPaint: NaN,
      firstCard: NaN,
      requestTime: NaN,
      requestStart: NaN,
      ratio: NaN,
      scripts: { app: NaN, skeleton: NaN },
    };
    const normal = only === 'scroll' ? skipped : await firstCardFigures(browser, 1);
    const slowed = only === 'scroll' ? skipped : await firstCardFigures(browser, SLOWDOWN);
    const wire =
      only === 'scroll'
        ? { app: NaN, skeleton: NaN }
        : {
            app: await coldLoadBytes(browser, WEB_ORIGIN, '[role="link"]'),
            skeleton: await coldLoadBytes(browser, SKELETON_ORIGIN, '[data-testid="skeleton"]'),
          };
    const scroll =
      only === 'first-card'
        ? {
            loaded: NaN,
            rows: NaN,
            screens: NaN,
            elements: NaN,
            heapMB: NaN,
            cpuSeconds: NaN,
            frames: NaN,
            frameP95: NaN,
            frameMedian: NaN,
          }
        : await scrollFigures(browser);

    const ratio = (app: number, base: number) => (app / base).toFixed(2);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const firstCardLine = (label: string, figures: typeof normal) =>
      `  ${label}: skeleton ${ms(figures.skeletonPaint)}, app ${ms(figures.firstCard)} (feed request sent at ${ms(figures.requestStart)},` +
      ` took ${figures.requestTime.toFixed(1)} ms); ratio to skeleton + request ${figures.ratio.toFixed(2)}`;
    process.stdout.write(
      [
        '',
        'Sizes, app / skeleton',
        `  Web JS raw:          ${formatBytes(sizes.app.web.raw)} / ${formatBytes(sizes.skeleton.web.raw)} B = ${ratio(sizes.app.web.raw, sizes.skeleton.web.raw)}`,
        `  Web JS gzip:         ${formatBytes(sizes.app.web.gzip ?? NaN)} / ${formatBytes(sizes.skeleton.web.gzip ?? NaN)} B = ${ratio(sizes.app.web.gzip ?? NaN, sizes.skeleton.web.gzip ?? NaN)}`,
        `  Android bytecode:    ${formatBytes(sizes.app.android.raw)} / ${formatBytes(sizes.skeleton.android.raw)} B = ${ratio(sizes.app.android.raw, sizes.skeleton.android.raw)}`,
        `  JS before the first card: ${formatBytes(normal.scripts.app)} / ${formatBytes(normal.scripts.skeleton)} B = ${ratio(normal.scripts.app, normal.scripts.skeleton)}`,
        `  Cold first load on the wire: ${formatBytes(wire.app)} / ${formatBytes(wire.skeleton)} B = ${ratio(wire.app, wire.skeleton)}`,
        `First card (app) against the skeleton's Text, median of ${LOADS_PER_FIGURE} interleaved loads`,
        firstCardLine('normal speed', normal),
        firstCardLine(`processor ${SLOWDOWN}x slower`, slowed),
        `Scrolling through ${PAGES_TO_LOAD} pages (${scroll.loaded} items), processor ${SLOWDOWN}x slower`,
        `  CPU time: ${scroll.cpuSeconds.toFixed(2)} s over ${scroll.frames} frames; frame median ${ms(scroll.frameMedian)}, 95th percentile ${ms(scroll.frameP95)}`,
        `  then: ${scroll.rows} card rows (about ${scroll.screens.toFixed(1)} screens of ${VIEWPORT.height} px), ${scroll.elements} elements, JS heap ${scroll.heapMB.toFixed(1)} MB`,
        '',
      ].join('\n')
    );
  } finally {
    await browser?.close();
    await web.close();
    await skeleton.close();
    if (backend.pid !== undefined) process.kill(-backend.pid, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
