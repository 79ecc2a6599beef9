/**
 * Browser figures of the feed, in the web export against the dev backend:
 *  - card rows in the page after 50 pages have been loaded (the list must stay virtualised);
 *  - time from navigation to the first card, beside the time of the feed request itself;
 *  - the same on a repeat visit (a reload of the page), with the feed saved by the first visit
 *    and with that saved feed removed before the reload.
 *
 * Run with `npm run bench:browser`. BENCH_BACKEND_PORT / BENCH_WEB_PORT / BENCH_DIST choose
 * where it runs (defaults 4520, 4521, dist-bench-feed); BENCH_SKIP_BUILD=1 reuses the export.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../e2e/support/browser';
import { serveWeb } from '../e2e/support/serveWeb.mjs';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4520);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4521);
const DIST = process.env.BENCH_DIST ?? 'dist-bench-feed';
const BACKEND_ORIGIN = `http://127.0.0.1:${BACKEND_PORT}`;
const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
const PAGES_TO_LOAD = 50;
const FIRST_CARD_RUNS = 7;
const VIEWPORT = { width: 412, height: 915 };

function buildExport() {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  const tmp = resolve('.data', `metro-${BACKEND_PORT}`);
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_PLATFORM_ORIGIN: BACKEND_ORIGIN, TMPDIR: tmp },
  });
  if (result.status !== 0) throw new Error('The web export failed.');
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

async function scrollFeedToEnd(page: Page) {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('div')) {
      if (element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible') {
        element.scrollTop = element.scrollHeight;
      }
    }
  });
}

/** 50 pages from an endless stand-in for the item list: the seeded catalogue holds fewer items. */
async function cardRowsAfterManyPages(browser: Browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  let answered = 0;
  await page.route(`${BACKEND_ORIGIN}/backend/item?*`, async (route) => {
    const pageNumber = Number(new URL(route.request().url()).searchParams.get('page'));
    const items = Array.from({ length: 12 }, (_, index) => {
      const id = (pageNumber - 1) * 12 + index + 1;
      return { id, url: `item-${id}`, type_item: 'document', titre: `Document ${id}`, categorie: 'Maths', niveau: 'Terminale' };
    });
    answered = Math.max(answered, pageNumber);
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(items) });
  });
  await page.goto(WEB_ORIGIN);
  await page.getByRole('link').first().waitFor();
  const deadline = Date.now() + 120_000;
  while (answered < PAGES_TO_LOAD) {
    if (Date.now() > deadline) throw new Error(`Only ${answered} pages were asked for in two minutes.`);
    const before = answered;
    await scrollFeedToEnd(page);
    await page.waitForTimeout(before === answered ? 60 : 0);
  }
  await page.getByText(`Document ${PAGES_TO_LOAD * 12}`, { exact: true }).waitFor();
  await page.waitForTimeout(500);
  const rows = await page.getByRole('link').count();
  const oneCard = await page.getByRole('link').last().boundingBox();
  await context.close();
  return { rows, loaded: answered * 12, screens: oneCard ? (rows * oneCard.height) / VIEWPORT.height : NaN };
}

type FirstCardRun = { firstCard: number; requestStart: number; requestEnd: number };

function watchFirstCard(page: Page) {
  return page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[role="link"]')) {
        (window as unknown as { firstCardAt: number }).firstCardAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

function readFirstCardRun(page: Page): Promise<FirstCardRun> {
  return page.evaluate(() => {
    const feed = performance
      .getEntriesByType('resource')
      .find((entry) => new URL(entry.name).pathname === '/backend/item') as PerformanceResourceTiming | undefined;
    return {
      firstCard: (window as unknown as { firstCardAt: number }).firstCardAt,
      requestStart: feed?.startTime ?? NaN,
      requestEnd: feed?.responseEnd ?? NaN,
    };
  });
}

async function timeToFirstCard(browser: Browser): Promise<FirstCardRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await watchFirstCard(page);
  await page.goto(WEB_ORIGIN);
  await page.getByRole('link').first().waitFor();
  const run = await readFirstCardRun(page);
  await context.close();
  return run;
}

const SAVED_FEED_KEY = 'savanto.feed';
/** What a phone's mobile network adds to each item request, against a few ms on the loopback. */
const MOBILE_LATENCY_MS = 400;

/**
 * A visit, then a reload of the page: with the feed the first visit saved, or with it removed;
 * on the loopback as it is, or with every item request of the reload held back `latencyMs`.
 */
async function timeToFirstCardOnRepeat(browser: Browser, keepSavedFeed: boolean, latencyMs = 0): Promise<FirstCardRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await watchFirstCard(page);
  await page.goto(WEB_ORIGIN);
  await page.getByRole('link').first().waitFor();
  await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, SAVED_FEED_KEY);
  if (!keepSavedFeed) await page.evaluate((key) => window.localStorage.removeItem(key), SAVED_FEED_KEY);
  if (latencyMs > 0) {
    await page.route(`${BACKEND_ORIGIN}/backend/item?*`, async (route) => {
      await new Promise((done) => setTimeout(done, latencyMs));
      await route.continue();
    });
  }
  await page.reload();
  await page.getByRole('link').first().waitFor();
  const run = await readFirstCardRun(page);
  await context.close();
  return run;
}

function summary(runs: FirstCardRun[]) {
  return {
    firstCard: median(runs.map((run) => run.firstCard)),
    requestStart: median(runs.map((run) => run.requestStart)),
    requestTime: median(runs.map((run) => run.requestEnd - run.requestStart)),
    afterAnswer: median(runs.map((run) => run.firstCard - run.requestEnd)),
  };
}

async function main() {
  buildExport();
  const backend = startBackend();
  const web = await serveWeb({ root: DIST, port: WEB_PORT });
  let browser: Browser | undefined;
  try {
    await waitForBackend(backend);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });

    const virtualised = await cardRowsAfterManyPages(browser);
    // The first run warms the backend's statements and the browser's caches; it is not counted.
    await timeToFirstCard(browser);
    const runs: FirstCardRun[] = [];
    for (let run = 0; run < FIRST_CARD_RUNS; run += 1) runs.push(await timeToFirstCard(browser));
    // Taken in turns, so that a slow moment of the machine weighs on both alike.
    const withSaved: FirstCardRun[] = [];
    const withoutSaved: FirstCardRun[] = [];
    const slowWithSaved: FirstCardRun[] = [];
    const slowWithoutSaved: FirstCardRun[] = [];
    for (let run = 0; run < FIRST_CARD_RUNS; run += 1) {
      withSaved.push(await timeToFirstCardOnRepeat(browser, true));
      withoutSaved.push(await timeToFirstCardOnRepeat(browser, false));
      slowWithSaved.push(await timeToFirstCardOnRepeat(browser, true, MOBILE_LATENCY_MS));
      slowWithoutSaved.push(await timeToFirstCardOnRepeat(browser, false, MOBILE_LATENCY_MS));
    }

    const { firstCard, requestStart, requestTime, afterAnswer } = summary(runs);
    const saved = summary(withSaved);
    const unsaved = summary(withoutSaved);
    const slowSaved = summary(slowWithSaved);
    const slowUnsaved = summary(slowWithoutSaved);
    process.stdout.write(
      [
        '',
        `Card rows in the page after ${PAGES_TO_LOAD} pages (${virtualised.loaded} items loaded): ${virtualised.rows}` +
          ` (about ${virtualised.screens.toFixed(1)} screens of ${VIEWPORT.height} px)`,
        `Time to first card, median of ${FIRST_CARD_RUNS} loads: ${firstCard.toFixed(0)} ms from navigation`,
        `  feed request: sent at ${requestStart.toFixed(0)} ms, took ${requestTime.toFixed(0)} ms;` +
          ` first card ${afterAnswer.toFixed(0)} ms after its answer`,
        `Time to first card on a repeat visit, median of ${FIRST_CARD_RUNS} reloads:`,
        `  with the saved feed: ${saved.firstCard.toFixed(0)} ms from navigation` +
          ` (its feed request sent at ${saved.requestStart.toFixed(0)} ms, answered at` +
          ` ${(saved.requestStart + saved.requestTime).toFixed(0)} ms)`,
        `  without it: ${unsaved.firstCard.toFixed(0)} ms (feed request sent at ${unsaved.requestStart.toFixed(0)} ms,` +
          ` took ${unsaved.requestTime.toFixed(0)} ms)`,
        `  with ${MOBILE_LATENCY_MS} ms added to each item request: ${slowSaved.firstCard.toFixed(0)} ms with the saved feed,` +
          ` ${slowUnsaved.firstCard.toFixed(0)} ms without it (request took ${slowUnsaved.requestTime.toFixed(0)} ms)`,
        '',
      ].join('\n'),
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
