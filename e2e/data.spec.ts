import { expect, test, type Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './support/addresses';
import { cardNames } from './support/cards';
import { clearFaults } from './support/faults';
import { jpegSize, pngOf } from './support/images';
import { createRoadAccount, signInThroughForm } from './support/session';
import { startingWith } from './support/texts';
import { accountStrings } from '../src/account/strings';
import { DATA_TEXTS } from '../src/data/strings';
import { SAVED_FEED_TEXTS } from '../src/feed/strings';
import { SHELL_TEXTS } from '../src/shell/strings';

const SAVED_KEY = 'savanto.feed';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const savedText = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), SAVED_KEY);

type Recorded = {
  method: string;
  path: string;
  query: Record<string, string>;
  requestBytes: number;
  responseBytes?: number;
};

/** What went over the wire to one path, as the backend's own log has it. */
async function backendLog(page: Page, path: string): Promise<Recorded[]> {
  const response = await page.request.get(
    `${BACKEND_ORIGIN}/__dev/requests?path=${encodeURIComponent(path)}`
  );
  return ((await response.json()) as Recorded[]).filter((entry) => entry.method !== 'OPTIONS');
}

async function clearBackendLog(page: Page) {
  await page.request.delete(`${BACKEND_ORIGIN}/__dev/requests`);
}

/** The screen reached the way a pupil does: the drawer's entry, without reloading the app. */
async function openDataScreen(page: Page) {
  await button(page, SHELL_TEXTS.openDrawer).click();
  await button(page, DATA_TEXTS.title).click();
  await expect(page.getByRole('heading', { name: DATA_TEXTS.title })).toBeVisible();
}

async function scrollFeedToEnd(page: Page) {
  await page.evaluate(() => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('div')].filter(
      (element) =>
        element.scrollHeight > element.clientHeight + 10 &&
        getComputedStyle(element).overflowY !== 'visible'
    );
    for (const scroller of scrollers) scroller.scrollTop = scroller.scrollHeight;
  });
}

/** The bytes a line of the figure says, "Contenus : ≈ 12,3 Ko" read as 12 300. */
async function figureOf(page: Page, label: string): Promise<number> {
  const line = await page.getByText(new RegExp(`^${label} : `)).innerText();
  const match = /([\d,]+)\s*(octets|Ko|Mo)$/.exec(line.replace(/\u00a0/g, ' '));
  if (match === null) throw new Error(`no figure in "${line}"`);
  const value = Number(match[1].replace(',', '.'));
  return value * (match[2] === 'Mo' ? 1_000_000 : match[2] === 'Ko' ? 1000 : 1);
}

/** A picture the browser's canvas has to draw and encode: a gradient. */
const gradientPng = (width: number, height: number) =>
  pngOf(width, height, (x, y) => [(x * 255) / width, (y * 255) / height, ((x + y) * 7) & 255]);

test.afterEach(async ({ page }) => {
  await clearFaults(page);
});

test('with the saver on, a reload shows the saved cards and asks for no feed page until "Nouveaux contenus"', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('link')).toHaveCount(12);
  await expect.poll(() => savedText(page)).not.toBeNull();
  const shown = await cardNames(page);

  await openDataScreen(page);
  const saver = page.getByRole('switch', { name: DATA_TEXTS.saver.label });
  await saver.click();
  await expect(saver).toBeChecked();

  // A new start: back home, then a reload (a plain return to the home screen finds the place it
  // kept during this visit).
  await page.goBack();
  await expect(page.getByRole('link').first()).toBeVisible();
  await clearBackendLog(page);
  await page.reload();
  await expect(page.getByText(SAVED_FEED_TEXTS.heldBySaver, { exact: true })).toBeVisible();
  await expect.poll(() => cardNames(page)).toEqual(shown);
  // The saved cards are drawn and fresh ones are on offer: nothing was asked for them.
  await expect(button(page, SAVED_FEED_TEXTS.fresh).last()).toBeVisible();
  expect(await backendLog(page, '/backend/item')).toEqual([]);

  const fresh = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/backend/item' && response.ok()
  );
  await button(page, SAVED_FEED_TEXTS.fresh).last().click();
  await fresh;
  await expect(page.getByText(SAVED_FEED_TEXTS.heldBySaver, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('link')).toHaveCount(12);
  expect(await cardNames(page)).not.toEqual(shown);
  expect((await backendLog(page, '/backend/item')).map((entry) => entry.query.page)).toEqual(['1']);

  // A setting of the device: the next start still has it.
  await page.reload();
  await expect(page.getByText(SAVED_FEED_TEXTS.heldBySaver, { exact: true })).toBeVisible();
});

test('the figure of the session grows by about what a second page took on the wire', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('link')).toHaveCount(12);
  await openDataScreen(page);
  await expect(page.getByText(DATA_TEXTS.usage.notCounted, { exact: true })).toBeVisible();
  const before = await figureOf(page, 'Contenus');
  expect(before).toBeGreaterThan(0);

  // Only the second page: the list may reach its end again while that page's rows are laid
  // out, and a third page would land in the figure while it is read.
  await page.route(
    (url) => url.pathname === '/backend/item' && Number(url.searchParams.get('page')) > 2,
    (route) => route.abort()
  );
  await clearBackendLog(page);
  await page.goBack();
  await expect(page.getByRole('link').first()).toBeVisible();
  const second = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/backend/item' &&
      new URL(response.url()).searchParams.get('page') === '2'
  );
  // Scrolled until the page is asked for: right after the first page the list may not be laid out yet.
  await expect
    .poll(async () => {
      await scrollFeedToEnd(page);
      return (await backendLog(page, '/backend/item')).map((entry) => entry.query.page);
    })
    .toContain('2');
  await second;
  await expect.poll(() => page.getByRole('link').count()).toBeGreaterThan(12);

  await openDataScreen(page);
  const grown = (await figureOf(page, 'Contenus')) - before;
  // Coming back to the home screen the browser build draws it anew, with a first page of its
  // own: the figure grew by what both pages took on the wire.
  const log = await backendLog(page, '/backend/item');
  expect(log.map((entry) => entry.query.page)).toContain('2');
  const onTheWire = log.reduce(
    (total, entry) => total + entry.requestBytes + (entry.responseBytes ?? 0),
    0
  );
  test.info().annotations.push({
    type: 'bytes',
    description: `figure +${grown} B, backend log ${onTheWire} B over ${log.length} pages`,
  });
  expect(Math.abs(grown - onTheWire) / onTheWire).toBeLessThanOrEqual(0.3);
});

test('a 3000 × 2000 PNG picked in the Profile tab reaches the backend as a JPEG of at most 512 × 512', async ({
  page,
}) => {
  const account = await createRoadAccount(page.request);
  await signInThroughForm(page, account.email, account.password);
  await page.getByRole('button', { name: startingWith(SHELL_TEXTS.account) }).click();
  await expect(page.getByRole('heading', { name: accountStrings.screen.title })).toBeVisible();

  let uploads = 0;
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname === '/backend/user/me/avatar' && request.method() === 'POST') uploads += 1;
  });
  const picked = gradientPng(3000, 2000);
  const chooser = page.waitForEvent('filechooser');
  await button(page, accountStrings.profile.changePhoto).click();
  await (await chooser).setFiles({ name: 'paysage.png', mimeType: 'image/png', buffer: picked });
  await expect(page.getByText(accountStrings.profile.photoDone, { exact: true })).toBeVisible();

  expect(uploads).toBe(1);
  // The backend keeps the part's bytes and names the file by their type, judged from the bytes.
  const photo = page.getByRole('img', { name: accountStrings.profile.photo });
  await expect(photo).toBeVisible();
  const source = (await photo.getAttribute('src')) ?? '';
  expect(source).toMatch(/\/avatar-\d+\.jpg\?v=\d{13}$/);
  const stored = await (await page.request.get(source)).body();
  expect(jpegSize(stored)).toEqual({ width: 512, height: 512 });
  expect(stored.length).toBeLessThan(picked.length / 4);
});

test('removing the saved feed empties it, and the next start loads from the network', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('link')).toHaveCount(12);
  await expect.poll(() => savedText(page)).not.toBeNull();

  await openDataScreen(page);
  const feedRow = page.getByText(new RegExp(`^${DATA_TEXTS.kept.feed} : ≈`));
  await expect(feedRow).toBeVisible();
  await button(page, DATA_TEXTS.kept.removeFeed).click();
  await expect(
    page.getByText(DATA_TEXTS.kept.row(DATA_TEXTS.kept.feed, DATA_TEXTS.kept.none), {
      exact: true,
    })
  ).toBeVisible();
  expect(await savedText(page)).toBeNull();

  await page.goBack();
  await expect(page.getByRole('link').first()).toBeVisible();
  await clearBackendLog(page);
  const first = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/backend/item' && response.ok()
  );
  await page.reload();
  await first;
  await expect(page.getByRole('link')).toHaveCount(12);
  // A plain first load: no line says the cards were saved.
  await expect(page.getByText(SAVED_FEED_TEXTS.updating, { exact: true })).toHaveCount(0);
  await expect(page.getByText(SAVED_FEED_TEXTS.held, { exact: true })).toHaveCount(0);
  expect((await backendLog(page, '/backend/item')).map((entry) => entry.query.page)).toEqual(['1']);
});
