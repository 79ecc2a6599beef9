/**
 * Browser figures of the app against the skeleton of bench/skeleton, both built in this run from
 * the same installed packages, in Chromium:
 *  - bundle sizes (web JS raw and gzip, Android bytecode) as ratios app / skeleton;
 *  - the first card against the skeleton's first paint plus the feed request's own time, at
 *    normal speed and with the processor slowed 4x, the loads of the two interleaved;
 *  - the JavaScript fetched before the first card (and before the skeleton's Text), and every
 *    byte a cold first load puts on the wire until the network is quiet, favicon included, both
 *    served compressed as a release host serves them (scripts/compress-export.mjs);
 *  - the later screens once the home is quiet: menu tap to the drawer's entries, "Exercices" tap
 *    to the section's first card (and when its feed request went out), "Mes favoris" tap to its
 *    heading, at both speeds;
 *  - while scrolling through 50 pages on the slowed processor: the CPU time, the 95th-percentile
 *    frame, and then the card rows still mounted and the JS heap.
 *
 * Run with `npm run bench:browser`. BENCH_BACKEND_PORT / BENCH_WEB_PORT choose the ports
 * (defaults 4520, 4521; the skeleton takes the next one); BENCH_SKIP_BUILD=1 reuses the exports.
 * BENCH_BEFORE_WEB=<another web export of the app, for the same backend origin> measures it in
 * turns with this one (served on the same port, one at a time): a before and an after of one run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/support/browser';
import { serveWeb } from '../e2e/support/serveWeb.mjs';
import { FAVORITES_TEXTS } from '../src/feed/strings';
import { SHELL_TEXTS } from '../src/shell/strings';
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
const APP_ANDROID = process.env.BENCH_APP_ANDROID ?? join(ROOT, `dist-${TAG}`, 'android');

type Measured = { raw: number; gzip?: number; shipped?: number };
type Sizes = {
  app: Record<string, Measured>;
  skeleton: Record<string, Measured>;
};

async function buildExports(): Promise<Sizes> {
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
      app: { web: measured(APP_WEB, 'web'), android: measured(APP_ANDROID, 'android') },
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

/**
 * Asks every 250 ms until a request gets a 2xx answer. A refused connection and an error status
 * both count as not ready yet, and the wait ends with an error after 60 s.
 */
async function waitForBackend(child: ChildProcess) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // Checked before each attempt, so that a backend that exits at start, on a port already taken
    // for example, fails the run at once and not after the full minute.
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

/**
 * `detached` gives the child a process group of its own: npx starts further processes, and main
 * can then stop them all with one signal to the group. The variables set here come after
 * `process.env` and so win over the caller's. The web origin is allowed for CORS because the app's
 * page and the backend are on different ports.
 */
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

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers, since the default
 * sort would put 10 before 9. An even count takes the mean of the middle two: 1, 2, 3, 10 gives
 * 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A median with the spread of its runs, for the printed figures: "430 ms (401–466)". */
function spread(values: number[]): string {
  const sorted = [...values].filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return 'n/a';
  return `${median(sorted).toFixed(0)} ms (${sorted[0].toFixed(0)}–${sorted[sorted.length - 1].toFixed(0)})`;
}

/**
 * Nearest rank: the result is a measured value, never an interpolated one. For 30 frames at 0.95,
 * ceil(28.5) - 1 = 28, the second longest. An empty list gives undefined.
 */
function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

/**
 * A new context for each measurement carries no local storage over from the one before, so a feed
 * saved by an earlier load cannot supply the first card. A slowdown of 1 leaves the processor at
 * its own speed. The caller closes the context.
 */
async function slowedPage(
  browser: Browser,
  slowdown: number
): Promise<{ context: BrowserContext; page: Page; cdp: import('@playwright/test').CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (fn) => fn;');
  // The throttling is set before any navigation, so parsing and starting the scripts are slowed
  // too. The Performance domain must be enabled for the metrics that scrollFigures reads later.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Navigation to the first element matching `selector` in the page, by a MutationObserver. */
async function timeToFirst(browser: Browser, origin: string, selector: string, slowdown: number) {
  const { context, page } = await slowedPage(browser, slowdown);
  // Installed before the page's own scripts run, and on `document` because the body does not exist
  // yet. The moment is noted inside the page, which keeps the delay of Playwright's own polling
  // out of the figure. `performance.now()` counts from the navigation, the same origin as the
  // resource entries' times.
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
    // The skeleton's load has no such entry, hence the NaN fallbacks below; firstCardFigures reads
    // the request's figures from the app's loads only.
    const feed = resources.find((entry) => new URL(entry.name).pathname === '/backend/item');
    const first = (window as unknown as { firstAt: number }).firstAt;
    // A script counts if its request began by the time of the first match, even if it finished
    // later. The sum uses decoded sizes, so it compares with the raw JS figure and not with the
    // bytes on the wire.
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

/**
 * What a cold visit receives on the wire, as served (compressed): by the time the first card (or
 * the skeleton's Text) is drawn, and until the network is quiet (the app then has also fetched
 * the later screens, when idle after its first card).
 */
async function coldLoadBytes(browser: Browser, origin: string, selector: string) {
  const { context, page, cdp } = await slowedPage(browser, 1);
  await cdp.send('Network.enable');
  let bytes = 0;
  let byFirst = NaN;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  await page.exposeFunction('benchDrawn', () => {
    byFirst = bytes;
  });
  await page.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      observer.disconnect();
      (window as unknown as { benchDrawn: () => void }).benchDrawn();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(origin);
  await page.locator(selector).first().waitFor();
  await page.waitForLoadState('networkidle');
  await context.close();
  return { byFirst, quiet: bytes };
}

type App = { label: string; root: string };
type FirstCardRun = {
  first: number;
  requestStart: number;
  requestTime: number;
  scriptBytes: number;
};

/** Serves one app export at a time on the web port, so that two can be measured in turns. */
function appServer() {
  let current: { root: string; close: () => Promise<void> } | undefined;
  return {
    async use(root: string) {
      if (current?.root === root) return;
      await current?.close();
      const served = await serveWeb({ root, port: WEB_PORT });
      current = { root, close: served.close };
    },
    close: () => current?.close() ?? Promise.resolve(),
  };
}
type AppServer = ReturnType<typeof appServer>;

/**
 * The first card of each app against the skeleton's Text, the loads of all of them in turns
 * (skeleton, app, the other app…), so that a machine busier in one minute than the next weighs
 * on every side alike.
 */
async function firstCardFigures(
  browser: Browser,
  slowdown: number,
  apps: App[],
  server: AppServer
) {
  // The first loads warm the backend's statements and the browser's caches; they are not counted.
  await timeToFirst(browser, SKELETON_ORIGIN, '[data-testid="skeleton"]', slowdown);
  for (const app of apps) {
    await server.use(app.root);
    await timeToFirst(browser, WEB_ORIGIN, '[role="link"]', slowdown);
  }
  const skeleton: number[] = [];
  const runs = new Map<string, FirstCardRun[]>(apps.map((app) => [app.label, []]));
  for (let load = 0; load < LOADS_PER_FIGURE; load += 1) {
    skeleton.push(
      (await timeToFirst(browser, SKELETON_ORIGIN, '[data-testid="skeleton"]', slowdown)).first
    );
    for (const app of load % 2 === 0 ? apps : [...apps].reverse()) {
      await server.use(app.root);
      runs.get(app.label)?.push(await timeToFirst(browser, WEB_ORIGIN, '[role="link"]', slowdown));
    }
  }
  const skeletonScripts = (
    await timeToFirst(browser, SKELETON_ORIGIN, '[data-testid="skeleton"]', slowdown)
  ).scriptBytes;
  const skeletonPaint = median(skeleton);
  return {
    skeletonPaint,
    skeletonSpread: spread(skeleton),
    skeletonScripts,
    apps: apps.map((app) => {
      const appRuns = runs.get(app.label) ?? [];
      const firstCard = median(appRuns.map((run) => run.first));
      const requestTime = median(appRuns.map((run) => run.requestTime));
      return {
        label: app.label,
        firstCard,
        spread: spread(appRuns.map((run) => run.first)),
        requestTime,
        requestStart: median(appRuns.map((run) => run.requestStart)),
        ratio: firstCard / (skeletonPaint + requestTime),
        scripts: appRuns[0]?.scriptBytes ?? NaN,
      };
    }),
  };
}

/**
 * From a tap to the first element that `target` finds in the page, timed in the page itself:
 * from the pointer's press to the mutation (or frame) that drew it. `target` runs in the page.
 */
async function timeTap(page: Page, tap: () => Promise<void>, target: string) {
  await page.evaluate((source) => {
    const find = new Function(`return (${source})();`) as () => boolean;
    const bench = window as unknown as { tapTimes: Promise<{ start: number; end: number }> };
    bench.tapTimes = new Promise((done) => {
      let start = NaN;
      const check = () => {
        if (Number.isNaN(start) || !find()) return false;
        observer.disconnect();
        done({ start, end: performance.now() });
        return true;
      };
      const observer = new MutationObserver(check);
      window.addEventListener(
        'pointerdown',
        () => {
          start = performance.now();
          observer.observe(document, { childList: true, subtree: true, attributes: true });
          check();
        },
        { capture: true, once: true }
      );
    });
  }, target);
  await tap();
  return page.evaluate(
    () => (window as unknown as { tapTimes: Promise<{ start: number; end: number }> }).tapTimes
  );
}

// What each tap waits for, run in the page.
const DRAWER_ENTRIES = `() => document.querySelector('[aria-label="Tessaro"]') !== null`;
const FAVORITES_HEADING = `() => [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === ${JSON.stringify(FAVORITES_TEXTS.title)})`;
// The section's first card: a card link that was not in the page before the tap.
const NEW_CARD = `() => [...document.querySelectorAll('[role="link"]')].some((link) => !link.hasAttribute('data-bench-before'))`;

/**
 * The later screens on a cold visit, once the home has drawn its first card and the network is
 * quiet (a pupil reads the home before tapping): each tap's wait, and when the section's own
 * feed request left after its tap.
 */
async function laterScreenVisit(browser: Browser, slowdown: number) {
  const { context, page } = await slowedPage(browser, slowdown);
  await page.goto(WEB_ORIGIN);
  await page.locator('[role="link"]').first().waitFor();
  await page.waitForLoadState('networkidle');
  const menu = page.getByRole('button', { name: SHELL_TEXTS.openDrawer, exact: true });
  const drawer = await timeTap(page, () => menu.click(), DRAWER_ENTRIES);
  await page.getByRole('button', { name: 'Tessaro', exact: true }).click();
  await page
    .locator('[role="link"]')
    .evaluateAll((links) => links.forEach((link) => link.setAttribute('data-bench-before', '')));
  const section = await timeTap(
    page,
    () => page.getByRole('button', { name: 'Exercices', exact: true }).click(),
    NEW_CARD
  );
  const sectionRequest = await page.evaluate((tappedAt) => {
    const feed = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (entry) =>
        new URL(entry.name).pathname.startsWith('/backend/item') && entry.startTime >= tappedAt
    );
    return feed ? feed.startTime - tappedAt : NaN;
  }, section.start);
  await menu.click();
  await page.getByRole('button', { name: 'Tessaro', exact: true }).click();
  const favorites = await timeTap(
    page,
    () => page.getByRole('button', { name: FAVORITES_TEXTS.title, exact: true }).click(),
    FAVORITES_HEADING
  );
  await context.close();
  return {
    drawer: drawer.end - drawer.start,
    section: section.end - section.start,
    sectionRequest,
    favorites: favorites.end - favorites.start,
  };
}

async function laterScreenFigures(
  browser: Browser,
  slowdown: number,
  apps: App[],
  server: AppServer
) {
  type Visit = Awaited<ReturnType<typeof laterScreenVisit>>;
  const runs = new Map<string, Visit[]>(apps.map((app) => [app.label, []]));
  for (let load = 0; load < LOADS_PER_FIGURE; load += 1) {
    for (const app of load % 2 === 0 ? apps : [...apps].reverse()) {
      await server.use(app.root);
      runs.get(app.label)?.push(await laterScreenVisit(browser, slowdown));
    }
  }
  return apps.map((app) => {
    const visits = runs.get(app.label) ?? [];
    return {
      label: app.label,
      drawer: spread(visits.map((run) => run.drawer)),
      section: spread(visits.map((run) => run.section)),
      sectionRequest: spread(visits.map((run) => run.sectionRequest)),
      favorites: spread(visits.map((run) => run.favorites)),
    };
  });
}

/**
 * Scrolls through 50 pages from an endless stand-in for the item list (the seeded catalogue
 * holds fewer items) at a steady pace, one step a frame, on the slowed processor.
 */
async function scrollFigures(browser: Browser) {
  const { context, page, cdp } = await slowedPage(browser, SLOWDOWN);
  let answered = 0;
  // Registered before the navigation so that page 1 is answered here as well.
  await page.route(`${BACKEND_ORIGIN}/backend/item?*`, async (route) => {
    const pageNumber = Number(new URL(route.request().url()).searchParams.get('page'));
    // Page 51 comes back empty: the feed ends there and the scrolling stops at its end.
    const items = Array.from({ length: pageNumber > PAGES_TO_LOAD ? 0 : 12 }, (_, index) => {
      // Ids run on across pages without a repeat: page 3 starts at 2 * 12 + 1 = 25, and page 50
      // ends at 600.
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
    // The highest page asked for so far: a repeated or late request cannot lower it, and the cap
    // leaves out the empty page 51.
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

  // TaskDuration is a running total in seconds, so the cost of the scrolling is the difference
  // between two readings.
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
  };
  const cpuBefore = await taskSeconds();
  const frames = await page.evaluate(
    async ({ endText, step }) => {
      // The list's scroller is taken to be the div with the tallest content among those that
      // overflow and do not simply let it show. The margin of 10 px passes over near-equal
      // heights.
      const scroller = [...document.querySelectorAll<HTMLElement>('div')]
        .filter(
          (element) =>
            element.scrollHeight > element.clientHeight + 10 &&
            getComputedStyle(element).overflowY !== 'visible'
        )
        .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      const durations: number[] = [];
      // Ends the loop after four minutes if the end never comes; the check on `answered` below
      // then rejects a run that fell short of 50 pages.
      const deadline = performance.now() + 240_000;
      let last = performance.now();
      await new Promise<void>((done) => {
        const tick = (now: number) => {
          durations.push(now - last);
          last = now;
          // A fixed distance per frame, not per second: slow frames make the scroll take longer
          // but do not make it jump further, so runs stay comparable in the work they ask of the
          // list.
          scroller.scrollTop += step;
          // The 2 px allow for rounding, as scrollTop can be fractional. Being at the bottom is
          // not enough to stop, since that also happens while the next page is loading; the end
          // text must be there too.
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          const ended = document.body.textContent?.includes(endText) ?? false;
          if ((atEnd && ended) || now > deadline) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      // The first duration runs from the start of the loop to its first frame, not from frame to
      // frame, so it is dropped.
      return durations.slice(1);
    },
    { endText: '— Fin des résultats —', step: 40 }
  );
  const cpuSeconds = (await taskSeconds()) - cpuBefore;
  if (answered < PAGES_TO_LOAD)
    throw new Error(`Only ${answered} pages were asked for while scrolling.`);

  await page.waitForTimeout(500);
  const rows = await page.getByRole('link').count();
  // Null when the card has no box, which turns `screens` into NaN. Otherwise 30 rows of 122 px,
  // for example, make 3660 / 915 = 4 screens.
  const oneCard = await page.getByRole('link').last().boundingBox();
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  // Collecting first leaves the heap figure to what the page still holds, without garbage that
  // happened not to be collected yet.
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
  // BENCH_BEFORE_WEB: another web export of the app (an older commit's, built for the same
  // backend origin), measured in turns with this one on the same port.
  const apps: App[] = [
    { label: 'app', root: APP_WEB },
    ...(process.env.BENCH_BEFORE_WEB
      ? [{ label: 'before', root: process.env.BENCH_BEFORE_WEB }]
      : []),
  ];
  const server = appServer();
  await server.use(APP_WEB);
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
    const timed = only !== 'scroll';
    const normal = timed ? await firstCardFigures(browser, 1, apps, server) : undefined;
    const slowed = timed ? await firstCardFigures(browser, SLOWDOWN, apps, server) : undefined;
    const screensNormal = timed ? await laterScreenFigures(browser, 1, apps, server) : [];
    const screensSlowed = timed ? await laterScreenFigures(browser, SLOWDOWN, apps, server) : [];
    const wire: { label: string; byFirst: number; quiet: number }[] = [];
    if (timed) {
      for (const app of apps) {
        await server.use(app.root);
        wire.push({
          label: app.label,
          ...(await coldLoadBytes(browser, WEB_ORIGIN, '[role="link"]')),
        });
      }
      wire.push({
        label: 'skeleton',
        ...(await coldLoadBytes(browser, SKELETON_ORIGIN, '[data-testid="skeleton"]')),
      });
    }
    await server.use(APP_WEB);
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
    const sized = (label: string, app: number | undefined, base: number | undefined) =>
      `  ${label}: ${formatBytes(app ?? NaN)} / ${formatBytes(base ?? NaN)} B = ${ratio(app ?? NaN, base ?? NaN)}`;
    const firstCardLines = (label: string, figures: typeof normal) =>
      figures === undefined
        ? []
        : [
            `  ${label}: skeleton ${figures.skeletonSpread}`,
            ...figures.apps.map(
              (app) =>
                `    ${app.label} ${app.spread} (feed request sent at ${ms(app.requestStart)}, took ${app.requestTime.toFixed(1)} ms);` +
                ` ratio to skeleton + request ${app.ratio.toFixed(2)}`
            ),
          ];
    const screensLines = (label: string, figures: typeof screensNormal) => [
      `  ${label}:`,
      ...figures.map(
        (app) =>
          `    ${app.label}: menu → drawer entries ${app.drawer}; "Exercices" → first card ${app.section}` +
          ` (its feed request sent ${app.sectionRequest} after the tap); "Mes favoris" → heading ${app.favorites}`
      ),
    ];
    const skeletonWire = wire.find((entry) => entry.label === 'skeleton');
    process.stdout.write(
      [
        '',
        'Sizes, app / skeleton',
        sized('Web JS raw', sizes.app.web.raw, sizes.skeleton.web.raw),
        sized('Web JS gzip', sizes.app.web.gzip, sizes.skeleton.web.gzip),
        sized('Android bytecode', sizes.app.android.raw, sizes.skeleton.android.raw),
        sized('JS before the first card', normal?.apps[0]?.scripts, normal?.skeletonScripts),
        ...(normal?.apps.slice(1) ?? []).map((app) =>
          sized(`  ${app.label}`, app.scripts, normal?.skeletonScripts)
        ),
        sized('Web export, every file shipped', sizes.app.web.shipped, sizes.skeleton.web.shipped),
        sized(
          'Android export, every file shipped',
          sizes.app.android.shipped,
          sizes.skeleton.android.shipped
        ),
        'On the wire, served compressed (a cold visit): by the first card / until the network is quiet',
        ...wire
          .filter((entry) => entry.label !== 'skeleton')
          .map(
            (entry) =>
              `  ${entry.label}: ${formatBytes(entry.byFirst)} / ${formatBytes(entry.quiet)} B;` +
              ` skeleton ${formatBytes(skeletonWire?.byFirst ?? NaN)} B = ${ratio(entry.byFirst, skeletonWire?.byFirst ?? NaN)}`
          ),
        `First card against the skeleton's Text, median (fastest–slowest) of ${LOADS_PER_FIGURE} loads in turns`,
        ...firstCardLines('normal speed', normal),
        ...firstCardLines(`processor ${SLOWDOWN}x slower`, slowed),
        `Later screens once the home is quiet, median (fastest–slowest) of ${LOADS_PER_FIGURE} cold visits in turns`,
        ...screensLines('normal speed', screensNormal),
        ...screensLines(`processor ${SLOWDOWN}x slower`, screensSlowed),
        `Scrolling through ${PAGES_TO_LOAD} pages (${scroll.loaded} items), processor ${SLOWDOWN}x slower`,
        `  CPU time: ${scroll.cpuSeconds.toFixed(2)} s over ${scroll.frames} frames; frame median ${ms(scroll.frameMedian)}, 95th percentile ${ms(scroll.frameP95)}`,
        `  then: ${scroll.rows} card rows (about ${scroll.screens.toFixed(1)} screens of ${VIEWPORT.height} px), ${scroll.elements} elements, JS heap ${scroll.heapMB.toFixed(1)} MB`,
        '',
      ].join('\n')
    );
  } finally {
    await browser?.close();
    await server.close();
    await skeleton.close();
    if (backend.pid !== undefined) process.kill(-backend.pid, 'SIGTERM');
  }
}

// Setting `exitCode` in place of calling `process.exit` lets the message reach stderr before the
// process ends by itself.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
