/**
 * The bytes of a typical session, as the app's own figure says them and as the dev backend's
 * log has them on the wire, with the data saver off and on. A session, on a repeat visit whose
 * last visit loaded three pages: the start and three pages of cards read, a section opened from
 * the drawer, a sign-in and the account screen; then the "Données et stockage" screen is read.
 *
 * Run with `npm run bench:data`. BENCH_DATA_BACKEND_PORT / BENCH_DATA_WEB_PORT choose the ports
 * (defaults 4540, 4541); BENCH_SKIP_BUILD=1 reuses the export.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/support/browser';
import { serveWeb } from '../e2e/support/serveWeb.mjs';
import { exportBundle } from './bundles.mjs';
import { DATA_TEXTS } from '../src/data/strings';
import { SAVED_FEED_TEXTS } from '../src/feed/strings';
import { sessionStrings } from '../src/session/strings';
import { SHELL_TEXTS } from '../src/shell/strings';
import { accountStrings } from '../src/account/strings';

const BACKEND_PORT = Number(process.env.BENCH_DATA_BACKEND_PORT ?? 4540);
const WEB_PORT = Number(process.env.BENCH_DATA_WEB_PORT ?? 4541);
const BACKEND_ORIGIN = `http://127.0.0.1:${BACKEND_PORT}`;
const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
const ROOT = join(import.meta.dirname, '..');
const WEB_DIR = join(ROOT, `dist-bench-data-${BACKEND_PORT}`, 'web');
const VIEWPORT = { width: 412, height: 915 };
const DEMO = {
  email: 'eleve@savanto.app',
  password: process.env.DEV_BACKEND_DEMO_PASSWORD ?? 'demo1234',
};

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

type Logged = {
  method: string;
  path: string;
  query: Record<string, string>;
  requestBytes: number;
  responseBytes?: number;
};

async function backendLog(): Promise<Logged[]> {
  return (await (await fetch(`${BACKEND_ORIGIN}/__dev/requests`)).json()) as Logged[];
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Scrolls the feed until `done` holds: the list keeps only the rows near the screen. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + 30_000;
  while (!(await done())) {
    if (Date.now() > deadline)
      throw new Error(
        `scrolling never reached ${what}: ${JSON.stringify((await backendLog()).map((entry) => entry.query?.page))}`
      );
    // Wheel turns as a pupil's thumb would: a jump to the end is not always taken for reaching it.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
}

const savedCards = (page: Page) =>
  page.evaluate(
    () => JSON.parse(window.localStorage.getItem('savanto.feed') ?? '{}').cards?.length ?? 0
  );

async function openFromDrawer(page: Page, ...rows: string[]) {
  await button(page, SHELL_TEXTS.openDrawer).click();
  for (const row of rows) await button(page, row).click();
}

/** The bytes a line of the figure says, "Contenus : ≈ 12,3 Ko" read as 12 300. */
async function figureOf(page: Page, start: string): Promise<number> {
  const line = await page
    .getByText(new RegExp(`^${start}`))
    .first()
    .innerText();
  const match = /([\d,]+)\s*(octets|Ko|Mo)$/.exec(line.replace(/\u00a0/g, ' '));
  if (match === null) return 0;
  const value = Number(match[1].replace(',', '.'));
  return value * (match[2] === 'Mo' ? 1_000_000 : match[2] === 'Ko' ? 1000 : 1);
}

type Measured = { figure: Record<string, number>; wire: Record<string, number>; preflight: number };

function kindOfPath(path: string): string {
  if (path === '/backend/user/me/avatar') return 'photos';
  if (/^\/backend\/(item|niveau|categorie)(\/|$)/.test(path)) return 'contenus';
  if (path.startsWith('/backend/')) return 'compte';
  return 'other';
}

async function session(browser: Browser, saver: boolean): Promise<Measured> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  // The last visit: three pages read, which the device keeps for the next start.
  await page.goto(WEB_ORIGIN);
  await scrollUntil(page, async () => (await savedCards(page)) >= 36, 'three saved pages');
  if (saver) {
    await page.evaluate(() =>
      window.localStorage.setItem('savanto.dataSaver', '{"version":1,"on":true}')
    );
  }
  await fetch(`${BACKEND_ORIGIN}/__dev/requests`, { method: 'DELETE' });

  // The session: a start and three pages of cards (the saved ones, under the saver).
  await page.reload();
  await page.getByRole('link').first().waitFor();
  if (saver) {
    const end = page.getByText(SAVED_FEED_TEXTS.end, { exact: true });
    await scrollUntil(page, () => end.isVisible(), 'the end of the saved cards');
  } else {
    const third = async () =>
      (await backendLog()).some(
        (entry) =>
          entry.path === '/backend/item' &&
          entry.query.page === '3' &&
          entry.responseBytes !== undefined
      );
    await scrollUntil(page, third, 'the third page');
  }
  // A section from the drawer.
  await openFromDrawer(page, 'Tessaro', 'Exercices');
  await page.getByRole('heading', { name: 'Exercices' }).waitFor();
  await page.getByRole('link').first().waitFor();
  // A sign-in and the account.
  await page.getByRole('button', { name: SHELL_TEXTS.account, exact: true }).click();
  await page.getByLabel(sessionStrings.fields.email, { exact: true }).fill(DEMO.email);
  await page.getByLabel(sessionStrings.fields.password, { exact: true }).fill(DEMO.password);
  await button(page, sessionStrings.login.submit).click();
  // The sign-in leads back to where it was asked from.
  await page.waitForURL((url) => url.pathname !== '/connexion');
  await page.getByRole('link').first().waitFor();
  await page.getByRole('button', { name: new RegExp(`^${SHELL_TEXTS.account}`) }).click();
  await page.getByRole('heading', { name: accountStrings.screen.title }).waitFor();
  await page.getByLabel(accountStrings.profile.prenom, { exact: true }).waitFor();

  await openFromDrawer(page, DATA_TEXTS.title);
  await page.getByRole('heading', { name: DATA_TEXTS.title }).waitFor();
  const figure = {
    contenus: await figureOf(page, 'Contenus : '),
    compte: await figureOf(page, 'Compte : '),
    photos: await figureOf(page, 'Photos : '),
    total: await figureOf(page, 'Données de l’appli'),
  };
  const wire: Record<string, number> = { contenus: 0, compte: 0, photos: 0, other: 0, total: 0 };
  let preflight = 0;
  for (const entry of await backendLog()) {
    const bytes = entry.requestBytes + (entry.responseBytes ?? 0);
    if (entry.method === 'OPTIONS') {
      preflight += bytes;
      continue;
    }
    const kind = kindOfPath(entry.path);
    wire[kind] += bytes;
    if (kind !== 'other') wire.total += bytes;
  }
  await context.close();
  return { figure, wire, preflight };
}

const kilo = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`.padStart(9);

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    await exportBundle({
      projectRoot: ROOT,
      platform: 'web',
      outputDir: WEB_DIR,
      cacheName: `data-${BACKEND_PORT}`,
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
      DEV_BACKEND_DATA: `.data/bench-data-${BACKEND_PORT}`,
      DEV_BACKEND_CORS_ORIGINS: WEB_ORIGIN,
      DEV_BACKEND_FAULTS: '1',
    },
  });
  const web = await serveWeb({ root: WEB_DIR, port: WEB_PORT });
  let browser: Browser | undefined;
  try {
    await waitForBackend(backend);
    browser = await chromium.launch(chromiumLaunchOptions());
    const lines: string[] = [];
    for (const saver of [false, true]) {
      const { figure, wire, preflight } = await session(browser, saver);
      lines.push(`  saver ${saver ? 'on ' : 'off'}`);
      for (const kind of ['contenus', 'compte', 'photos', 'total']) {
        lines.push(
          `    ${kind.padEnd(9)} figure ${kilo(figure[kind])}   backend log ${kilo(wire[kind])}`
        );
      }
      // The log holds no CORS preflight: the CORS plugin answers them before it records.
      lines.push(
        `    not counted by the figure: photos and pages of the site ${kilo(wire.other)}, preflights ${kilo(preflight)}`
      );
    }
    process.stdout.write(
      [
        '',
        'A session (start, three pages, a section, a sign-in, the account), figure against the backend log:',
        ...lines,
        '',
      ].join('\n')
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
