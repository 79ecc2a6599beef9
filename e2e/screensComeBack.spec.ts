import { expect, test, type Page } from '@playwright/test';

import { COMMUNITY_TEXTS } from '../src/feed/strings';
import { SEARCH_TEXTS } from '../src/search/strings';
import { sessionStrings } from '../src/session/strings';
import { SHELL_TEXTS } from '../src/shell/strings';

// The later screens and the drawer's entries share one chunk; the community links have their own.
const LATER_SCREENS = '**/_expo/static/js/web/laterScreens-*.js';
const COMMUNITY_LINKS = '**/_expo/static/js/web/CommunityLinks-*.js';

/**
 * The home drawn, then the connection gone before the later code came (the home fetches it when
 * idle: the drop is held from the start so that it always comes first).
 */
async function homeThenOffline(page: Page) {
  await page.route(LATER_SCREENS, (route) => route.abort('internetdisconnected'));
  await page.route(COMMUNITY_LINKS, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByRole('link').first()).toBeVisible();
  await page.context().setOffline(true);
}

async function backOnline(page: Page) {
  await page.unrouteAll();
  await page.context().setOffline(false);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const screenFailed = (page: Page) => page.getByText(SHELL_TEXTS.codeFailedHeading, { exact: true });

// Each surface whose code had not come when the connection dropped: how to open it, and what it
// shows once its code is in.
const SURFACES: {
  name: string;
  open: (page: Page) => Promise<void>;
  failed: (page: Page) => ReturnType<Page['getByText']>;
  shown: (page: Page) => ReturnType<Page['getByText']>;
}[] = [
  {
    name: 'the sign-in, from the top bar',
    open: (page) => button(page, SHELL_TEXTS.account).click(),
    failed: screenFailed,
    shown: (page) => page.getByText(sessionStrings.login.title, { exact: true }),
  },
  {
    name: 'the search, from the top bar',
    open: (page) => button(page, SHELL_TEXTS.search).click(),
    failed: screenFailed,
    shown: (page) => page.getByPlaceholder(SEARCH_TEXTS.placeholder, { exact: true }),
  },
  {
    name: 'the drawer’s entries',
    open: (page) => button(page, SHELL_TEXTS.openDrawer).click(),
    failed: (page) => page.getByText(SHELL_TEXTS.drawerCodeFailed, { exact: true }),
    shown: (page) => button(page, 'Tessaro'),
  },
  {
    name: 'the community links',
    open: (page) => button(page, COMMUNITY_TEXTS.title).click(),
    failed: (page) => page.getByText(COMMUNITY_TEXTS.codeFailed, { exact: true }),
    shown: (page) => button(page, COMMUNITY_TEXTS.whatsapp),
  },
];

for (const surface of SURFACES) {
  test(`offline, ${surface.name} says its code could not come, and "Réessayer" brings it back online`, async ({
    page,
  }) => {
    await homeThenOffline(page);
    await surface.open(page);
    await expect(surface.failed(page)).toBeVisible();
    // A load failure, not a fault of the screen.
    await expect(page.getByText(SHELL_TEXTS.screenFailedBody)).toHaveCount(0);
    // The top bar stays, and its menu button still opens the drawer (with its own message).
    await expect(button(page, SHELL_TEXTS.openDrawer)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('offline.png') });

    await backOnline(page);
    // Nothing comes back by itself: the message stays until the pupil asks.
    await expect(surface.failed(page)).toBeVisible();
    await surface
      .failed(page)
      .locator('..')
      .getByRole('button', { name: SHELL_TEXTS.retry })
      .click();
    await expect(surface.shown(page)).toBeVisible();
    await expect(surface.failed(page)).toHaveCount(0);
  });
}

test('offline, the drawer and the screens it leads to fail without blanking the page, and come back', async ({
  page,
}) => {
  await homeThenOffline(page);
  await button(page, SHELL_TEXTS.openDrawer).click();
  await expect(page.getByText(SHELL_TEXTS.drawerCodeFailed, { exact: true })).toBeVisible();
  await button(page, SHELL_TEXTS.closeDrawer).click();
  await expect(page.getByText(SHELL_TEXTS.drawerCodeFailed)).toHaveCount(0);
  // The home is still there under it.
  await expect(page.getByRole('link').first()).toBeVisible();
  await button(page, SHELL_TEXTS.account).click();
  await expect(screenFailed(page)).toBeVisible();

  await backOnline(page);
  await button(page, SHELL_TEXTS.retry).click();
  await expect(page.getByText(sessionStrings.login.title, { exact: true })).toBeVisible();
  // The drawer's code came with the screen's: its entries are there as it opens.
  await button(page, SHELL_TEXTS.openDrawer).click();
  await expect(page.getByText(SHELL_TEXTS.drawerCodeFailed)).toHaveCount(0);
  await button(page, 'Tessaro').click();
  await button(page, 'Exercices').click();
  await expect(page).toHaveURL(/\/exercices$/);
  await expect(page.getByRole('link').first()).toBeVisible();
});

test('after a new release, a stale chunk name answered with the app page loads the new release', async ({
  page,
}) => {
  // The host of a newer release answers the old chunk's name with its page, once (after the
  // reload the page asks for the chunks of the release it now runs).
  let staleAnswers = 0;
  await page.route(LATER_SCREENS, async (route) => {
    if (staleAnswers > 0) return route.fallback();
    staleAnswers += 1;
    const appPage = await route.fetch({ url: new URL('/', route.request().url()).href });
    await route.fulfill({ response: appPage, contentType: 'text/html; charset=utf-8' });
  });
  // The host's page names the newer release's entry.
  await page.route('**/', async (route) => {
    if (route.request().resourceType() !== 'fetch') return route.fallback();
    const current = await (await route.fetch()).text();
    await route.fulfill({
      body: current.replace(/\/index-([0-9a-f]+)\.js/, '/index-$1-nouvelle.js'),
      contentType: 'text/html; charset=utf-8',
    });
  });
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  // The home fetches the later screens when idle after its first card: that load meets the
  // stale name, and the page takes the new release, once.
  await page.goto('/');
  await expect.poll(() => loads).toBe(2);
  await expect(page.getByRole('link').first()).toBeVisible();
  await button(page, SHELL_TEXTS.account).click();
  await expect(page).toHaveURL(/\/connexion$/);
  await expect(page.getByText(sessionStrings.login.title, { exact: true })).toBeVisible();
  expect(staleAnswers).toBe(1);
  expect(loads).toBe(2);
});
