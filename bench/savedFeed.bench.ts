/**
 * The first card of a repeat visit, with the feed saved by the first visit and without it, in
 * the web export against the dev backend in Chromium: a visit, then a reload of the page, the
 * saved entry kept or removed before the reload; on the loopback as it is, and with every item
 * request of the reload held back as a phone's mobile network would.
 *
 * Run with `npm run bench:saved`. BENCH_SAVED_BACKEND_PORT / BENCH_SAVED_WEB_PORT choose the
 * ports (defaults 4530, 4531); BENCH_SKIP_BUILD=1 reuses the export.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/support/browser';
import { serveWeb } from '../e2e/support/serveWeb.mjs';
import { exportBundle } from './bundles.mjs';

const BACKEND_PORT = Number(process.env.BENCH_SAVED_BACKEND_PORT ?? 4530);
const WEB_PORT = Number(process.env.BENCH_SAVED_WEB_PORT ?? 4531);
const BACKEND_ORIGIN = `http://127.0.0.1:${BACKEND_PORT}`;
const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
const ROOT = join(import.meta.dirname, '..');
const WEB_DIR = join(ROOT, `dist-bench-saved-${BACKEND_PORT}`, 'web');
const RUNS = 7;
const VIEWPORT = { width: 412, height: 915 };
const SAVED_FEED_KEY = 'savanto.feed';
/** What a phone's mobile network adds to each item request, against a few ms on the loopback. */
const MOBILE_LATENCY_MS = 400;

async function waitForBackend(child: ChildProcess) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('The dev backend stopped before answering.');
    try {
      if ((await fetch(`${BACKEND_ORIGIN}/backend/pays`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error('The dev backend did not answer within a minute.');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

type Run = { firstCard: number; requestStart: number; requestTime: number };

async function repeatVisit(
  browser: Browser,
  keepSavedFeed: boolean,
  latencyMs: number
): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page: Page = await context.newPage();
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[role="link"]')) {
        (window as unknown as { firstCardAt: number }).firstCardAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(WEB_ORIGIN);
  await page.getByRole('link').first().waitFor();
  await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, SAVED_FEED_KEY);
  if (!keepSavedFeed)
    await page.evaluate((key) => window.localStorage.removeItem(key), SAVED_FEED_KEY);
  if (latencyMs > 0) {
    await page.route(`${BACKEND_ORIGIN}/backend/item?*`, async (route) => {
      await new Promise((done) => setTimeout(done, latencyMs));
      await route.continue();
    });
  }
  await page.reload();
  await page.getByRole('link').first().waitFor();
  const run = await page.evaluate(() => {
    const feed = performance
      .getEntriesByType('resource')
      .find((entry) => new URL(entry.name).pathname === '/backend/item') as
      PerformanceResourceTiming | undefined;
    return {
      firstCard: (window as unknown as { firstCardAt: number }).firstCardAt,
      requestStart: feed?.startTime ?? NaN,
      requestTime: feed ? feed.responseEnd - feed.startTime : NaN,
    };
  });
  await context.close();
  return run;
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    await exportBundle({
      projectRoot: ROOT,
      platform: 'web',
      outputDir: WEB_DIR,
      cacheName: `saved-${BACKEND_PORT}`,
      env: { EXPO_PUBLIC_PLATFORM_ORIGIN: BACKEND_ORIGIN },
    });
  }
  const backend = spawn('npx', ['tsx', 'dev-backend/src/main.ts', '--reset'], {
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      DEV_BACKEND_PORT: String(BACKEND_PORT),
      DEV_BACKEND_HOST: '127.0.0.1',
      DEV_BACKEND_DATA: `.data/bench-saved-${BACKEND_PORT}`,
      DEV_BACKEND_CORS_ORIGINS: WEB_ORIGIN,
    },
  });
  const web = await serveWeb({ root: WEB_DIR, port: WEB_PORT });
  let browser: Browser | undefined;
  try {
    await waitForBackend(backend);
    browser = await chromium.launch(chromiumLaunchOptions());
    // The first visit warms the backend's statements and the browser's caches; it is not counted.
    await repeatVisit(browser, true, 0);
    const cases = [
      { label: 'loopback, with the saved feed', keep: true, latency: 0 },
      { label: 'loopback, without it', keep: false, latency: 0 },
      {
        label: `+${MOBILE_LATENCY_MS} ms per item request, with the saved feed`,
        keep: true,
        latency: MOBILE_LATENCY_MS,
      },
      {
        label: `+${MOBILE_LATENCY_MS} ms per item request, without it`,
        keep: false,
        latency: MOBILE_LATENCY_MS,
      },
    ];
    const runs: Run[][] = cases.map(() => []);
    // Taken in turns, so that a slow moment of the machine weighs on every case alike.
    for (let round = 0; round < RUNS; round += 1) {
      for (const [index, { keep, latency }] of cases.entries())
        runs[index].push(await repeatVisit(browser, keep, latency));
    }
    const lines = cases.map(({ label }, index) => {
      const firstCard = median(runs[index].map((run) => run.firstCard));
      const requestStart = median(runs[index].map((run) => run.requestStart));
      const requestTime = median(runs[index].map((run) => run.requestTime));
      // A resource entry exists only once its answer is in: with the saved cards it often is not yet.
      const request = Number.isNaN(requestTime)
        ? 'feed request not answered yet when the first card showed'
        : `feed request sent at ${requestStart.toFixed(0)} ms, took ${requestTime.toFixed(0)} ms`;
      return `  ${label.padEnd(52)} first card ${firstCard.toFixed(0).padStart(5)} ms; ${request}`;
    });
    process.stdout.write(
      ['', `Time to first card on a repeat visit, median of ${RUNS} reloads:`, ...lines, ''].join(
        '\n'
      )
    );
  } finally {
    await browser?.close();
    await web.close();
    if (backend.pid !== undefined) process.kill(-backend.pid, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
