/*
 * Checks what the app says and keeps when the network goes, and how it moves from one release to
 * the next. The connection is cut in two ways, by taking the browser offline or by having the
 * server drop a request, and the app must tell them apart. The tests under the service worker
 * first load everything online, wait until it is stored, and only then cut the network. They also
 * read the exported folder on disk; the release test rewrites files there and must put them back,
 * since other tests are served from the same folder.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { WEB_ORIGIN } from './support/addresses';
import { cardNames } from './support/cards';
import { clearFaults, setFault } from './support/faults';
import { signInThroughForm } from './support/session';
import { withAnyFigures } from './support/texts';
import { PROBLEM_TEXTS } from '../src/api/problemText';
import {
  FAVORITES_TEXTS,
  FEED_TEXTS,
  SAVED_FEED_TEXTS,
  favoritesSavedAtText,
} from '../src/feed/strings';
import { sessionStrings } from '../src/session/strings';
import { SHELL_TEXTS } from '../src/shell/strings';

/**
 * No test here creates this account: it must already exist on the backend and have at least one
 * favourite.
 */
const DEMO_PUPIL = { email: 'eleve@savanto.app', password: 'demo1234' };
/**
 * Relative to the working directory, and it must be the folder that is being served: the tests
 * compare its files with the cache and publish a release into it.
 */
const DIST = process.env.E2E_DIST ?? 'dist-e2e';

const offlineLine = (page: Page) => page.getByText(SHELL_TEXTS.offlineLine, { exact: true });
const cards = (page: Page) => page.getByRole('link');

// Runs after a failed test too, when the lines that restore the network were never reached.
test.afterEach(async ({ page, context }) => {
  await context.setOffline(false);
  await clearFaults(page);
});

test('the offline line shows under the top bar on every screen while the browser is offline, and goes when it is back', async ({
  page,
  context,
}) => {
  // Loaded before the cut, because this test is about a page that is already open when the network
  // goes.
  await page.goto('/questions');
  await expect(cards(page).first()).toBeVisible();
  await expect(offlineLine(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(offlineLine(page)).toBeVisible();
  // Under the bar, not over it nor over the screen's heading.
  const bar = await page.getByRole('button', { name: SHELL_TEXTS.openDrawer }).boundingBox();
  const line = await offlineLine(page).boundingBox();
  const heading = await page.getByRole('heading', { level: 1 }).boundingBox();
  // The three boxes must stack without overlap. With a bar at 10 that is 50 high, the line starts
  // beyond 60; if it starts at 70 and is 20 high, the heading starts at 90 or lower down.
  expect(line!.y).toBeGreaterThan(bar!.y + bar!.height);
  expect(heading!.y).toBeGreaterThanOrEqual(line!.y + line!.height);
  // Its live region is what a screen reader hears, once, when it arrives.
  await expect(page.locator('[aria-live="polite"]').filter({ has: offlineLine(page) })).toHaveCount(
    1
  );
  await page.screenshot({ path: test.info().outputPath('offline-line.png') });

  // The top bar's title leads home, a screen of the first load: the line is still there, once.
  await page.getByRole('button', { name: /^Savanto/ }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(offlineLine(page)).toHaveCount(1);

  await context.setOffline(false);
  await expect(offlineLine(page)).toHaveCount(0);
});

// Each row becomes one test. Mind the names: the text called disconnected belongs to the browser
// being offline, while the one called offline belongs to a server that does not answer.
for (const [cause, cut, said] of [
  ['the browser is offline', 'browser', PROBLEM_TEXTS.disconnected],
  ['the server drops every connection', 'server', PROBLEM_TEXTS.offline],
] as const) {
  test(`a sign-in that gets no answer because ${cause} says "${said.split('.')[0]}", and works once the network is back`, async ({
    page,
    context,
  }) => {
    await page.goto('/connexion');
    await page.getByLabel(sessionStrings.fields.email, { exact: true }).fill(DEMO_PUPIL.email);
    await page
      .getByLabel(sessionStrings.fields.password, { exact: true })
      .fill(DEMO_PUPIL.password);
    // Cut only once the form is loaded and filled in, so that the sign-in request is the one that
    // fails.
    if (cut === 'browser') await context.setOffline(true);
    else await setFault(page, { method: 'POST', path: '/backend/auth/login', drop: true });
    const submit = page.getByRole('button', { name: sessionStrings.login.submit, exact: true });
    await submit.click();
    await expect(page.getByText(said, { exact: true })).toBeVisible();
    // The message of the other cause must be absent, or the two cases would not be told apart.
    const other = cut === 'browser' ? PROBLEM_TEXTS.offline : PROBLEM_TEXTS.disconnected;
    await expect(page.getByText(other, { exact: true })).toHaveCount(0);
    // The line follows the browser's own state, so a server that drops requests does not bring it
    // up.
    await expect(offlineLine(page)).toHaveCount(cut === 'browser' ? 1 : 0);

    // Nothing was tried again by itself; the same button goes through once the network is back.
    await context.setOffline(false);
    await clearFaults(page);
    await submit.click();
    await expect(page).toHaveURL(/\/$/);
  });
}

/** Waits until the service worker has precached the release and is active. */
async function workerReady(page: Page) {
  // This promise never rejects: if no worker gets registered, the wait lasts until the test times
  // out.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('loaded once, the app starts offline with the saved feed, and "Réessayer" works once online', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(cards(page)).toHaveCount(12);
    // The saved feed must be in storage before the network is cut, as the cards after the offline
    // reload come from it.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('savanto.feed')))
      .not.toBeNull();
    // Taken while online, to be compared with what the offline start draws.
    const shown = await cardNames(page);
    await workerReady(page);

    // The shell and every chunk of the export are kept; no answer of the backend is.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      // The query is dropped, so an entry stored as /index.html?a=1 compares as /index.html.
      return urls.map((url) => new URL(url).origin + new URL(url).pathname);
    });
    // Read from the disk, so the expected list follows whatever chunks the export has.
    const chunks = readdirSync(join(DIST, '_expo', 'static', 'js', 'web'));
    expect(cached).toEqual(
      expect.arrayContaining([
        `${WEB_ORIGIN}/index.html`,
        ...chunks.map((chunk) => `${WEB_ORIGIN}/_expo/static/js/web/${chunk}`),
      ])
    );
    // The closing slash ends the port, so an origin whose port merely begins with the same digits
    // is not taken for this one. Comparing with an empty list makes a failure show the urls.
    expect(cached.filter((url) => !url.startsWith(`${WEB_ORIGIN}/`))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText(SAVED_FEED_TEXTS.offline, { exact: true })).toBeVisible();
    await expect(offlineLine(page)).toBeVisible();
    await expect.poll(() => cardNames(page)).toEqual(shown);
    await page.screenshot({ path: test.info().outputPath('offline-start.png') });

    // A reload of another app route offline gets the shell too, not the browser's error page.
    await page.goto('/questions');
    await expect(page.getByRole('heading', { name: 'Questions', level: 1 })).toBeVisible();

    await page.goto('/');
    await expect(page.getByText(SAVED_FEED_TEXTS.offline, { exact: true })).toBeVisible();
    await context.setOffline(false);
    await expect(offlineLine(page)).toHaveCount(0);
    // The wait is set up before the click; set up after it, a quick answer could be missed.
    const fresh = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/backend/item' && response.ok()
    );
    await page.getByRole('button', { name: FEED_TEXTS.retry, exact: true }).first().click();
    await fresh;
    await expect(page.getByText(SAVED_FEED_TEXTS.offline, { exact: true })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(12);
  });

  test('a signed-in pupil who loaded the favourites once finds them offline after a reload', async ({
    page,
    context,
  }) => {
    await signInThroughForm(page, DEMO_PUPIL.email, DEMO_PUPIL.password);
    await workerReady(page);
    await page.goto('/mes-favoris');
    await expect(
      page.getByRole('heading', { name: FAVORITES_TEXTS.title, exact: true })
    ).toBeVisible();
    // Every type's answer in and kept on the device for this account.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.keys(window.localStorage).some((key) =>
            /^savanto\.personal\..+\.favorites$/.test(key)
          )
        )
      )
      .toBe(true);
    await expect(cards(page).first()).toBeVisible();
    const favourites = await cardNames(page);
    // An empty list would make the arrayContaining check below pass whatever is drawn.
    expect(favourites.length).toBeGreaterThan(0);

    await context.setOffline(true);
    await page.reload();
    // The list was saved a little before this moment, so its time may differ from Date.now() and
    // is not compared literally.
    await expect(page.getByText(withAnyFigures(favoritesSavedAtText(Date.now())))).toBeVisible();
    await expect(page.getByRole('alert')).toContainText(PROBLEM_TEXTS.disconnected);
    // The list draws its rows in batches: every card seen before the reload is there again.
    await expect
      .poll(async () => await cardNames(page))
      .toEqual(expect.arrayContaining(favourites));
    await expect(offlineLine(page)).toBeVisible();
  });

  test('a new release is taken at the next start, and no page runs on a mix of the two', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // The old release has to be wholly cached before the folder changes, or its worker could store
    // files of the new one.
    await workerReady(page);
    await expect(menuButton(page, SHELL_TEXTS.openDrawer)).toBeVisible();
    const first = await entryScript(page);

    const release = publishNewRelease();
    try {
      // A new worker waits as long as a page is still controlled by the old one, so each page is
      // closed before the next start.
      await page.close();
      // The start that finds the new release still runs the old one whole, and downloads the
      // new one beside it.
      const finding = await context.newPage();
      await finding.goto('/');
      await expect(menuButton(finding, SHELL_TEXTS.openDrawer)).toBeVisible();
      expect(await entryScript(finding)).toBe(first);
      // Waiting means downloaded and installed but not in charge; closing this page before that
      // would leave nothing for the next start to take.
      await expect.poll(() => hasWaitingRelease(finding)).toBe(true);
      await finding.close();

      const next = await context.newPage();
      await next.goto('/');
      // The label shows that the new code runs, and the script's address below shows that the new
      // index.html loaded it.
      await expect(menuButton(next, release.menuLabel)).toBeVisible();
      expect(await entryScript(next)).toBe(release.entry);
      await expect(cards(next)).toHaveCount(12);
    } finally {
      // In a finally, so the folder is restored for later tests even when an assertion fails.
      release.undo();
    }
  });
});

/**
 * These constants stand below the tests that use them; that works because test bodies run only
 * after the whole module has loaded.
 */
const menuButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The src property is an absolute url, which lets it be compared with the entry that
 * publishNewRelease returns.
 */
const entryScript = (page: Page) =>
  page.evaluate(() =>
    [...document.scripts].map((script) => script.src).find((src) => src.includes('/index-'))
  );

const hasWaitingRelease = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // The loose comparison covers both no registration (undefined) and a registration with no
    // waiting worker (null).
    return registration?.waiting != null;
  });

/**
 * A second export in the served folder, as a release would bring: the entry chunk with one text
 * changed, under its new content hash, and the worker written again for it.
 */
function publishNewRelease() {
  const jsDir = join(DIST, '_expo', 'static', 'js', 'web');
  // Matches "index-", 32 hex digits and ".js". An md5 digest in hex has the same length, so the
  // new name fits the pattern too; undo removes that file so that a later search finds only the
  // original.
  const oldName = readdirSync(jsDir).find((name) => /^index-[0-9a-f]{32}\.js$/.test(name))!;
  const menuLabel = `${SHELL_TEXTS.openDrawer} (nouvelle version)`;
  const code = readFileSync(join(jsDir, oldName), 'utf8');
  // The minifier writes the strings table with single quotes.
  const changed = code.replace(`'${SHELL_TEXTS.openDrawer}'`, `'${menuLabel}'`);
  // replace returns the same string when it finds nothing, which would publish a release no
  // different from the old one.
  expect(changed).not.toBe(code);
  const newName = `index-${createHash('md5').update(changed).digest('hex')}.js`;
  // Only these two files are overwritten. The new chunk is added beside the old one, which stays
  // in place.
  const kept = ['index.html', 'sw.js'].map((file) => [file, `${join(DIST, file)}.before`]);
  for (const [file, copy] of kept) copyFileSync(join(DIST, file), copy);
  writeFileSync(join(jsDir, newName), changed);
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  writeFileSync(join(DIST, 'index.html'), html.replace(oldName, newName));
  // Comes last, once the chunk and index.html are in their new state, because the worker is
  // written for the folder as it then stands. A script that exits with an error throws here.
  execFileSync(process.execPath, ['scripts/service-worker.mjs', DIST]);
  return {
    menuLabel,
    entry: `${new URL(`/_expo/static/js/web/${newName}`, test.info().project.use.baseURL).href}`,
    undo() {
      for (const [file, copy] of kept) {
        copyFileSync(copy, join(DIST, file));
        rmSync(copy);
      }
      rmSync(join(jsDir, newName));
    },
  };
}
