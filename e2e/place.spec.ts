/*
 * Drives the app on a 360 by 640 screen to check that people end up where they should: at the same
 * card after going back, on the page that sent them to sign in, or home after an account is
 * deleted. Further tests cover sharing, a filter that matches nothing, the focus ring and tap
 * areas. The feed test joins the helpers: a request recorder started before the first load, a
 * scroller that makes the feed ask for pages, and two position readers that compare the screen
 * before and after. Tests that need an account create their own.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { BACKEND_ORIGIN } from './support/addresses';
import { chromiumLaunchOptions } from './support/browser';
import { createRoadAccount, signInThroughForm } from './support/session';
import { accountStrings } from '../src/account/strings';
import {
  FAVORITES_TEXTS,
  FEED_TEXTS,
  FILTER_TEXTS,
  RECENTS_TEXTS,
  SHARE_TEXTS,
} from '../src/feed/strings';
import { sessionStrings } from '../src/session/strings';
import { SHELL_TEXTS } from '../src/shell/strings';

// A small phone. The browser's back-forward cache would hand the old page back whole; without
// it, back loads the app afresh, as a phone that ended the app while the item was open does.
const launch = chromiumLaunchOptions();
// The shared launch arguments are spread first, so the extra switch is added to them; setting args
// alone would drop them.
test.use({
  viewport: { width: 360, height: 640 },
  launchOptions: {
    ...launch,
    args: [...launch.args, '--disable-features=BackForwardCache'],
  },
});

/**
 * Matches by the link role alone, so a count of zero also requires that no other link is exposed
 * on the page.
 */
const cards = (page: Page) => page.getByRole('link');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Compares the path without its query, so requests for different pages and seeds all match, while
 * another method on the same path does not.
 */
function isItemRequest(request: Request): boolean {
  return request.method() === 'GET' && new URL(request.url()).pathname === '/backend/item';
}

/**
 * Returns the live array that the listener keeps filling, so a test can read its length later. It
 * must be called before the navigation, since requests already sent are not replayed.
 */
function recordItemRequests(page: Page) {
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (isItemRequest(request)) sent.push(new URL(request.url()).searchParams);
  });
  return sent;
}

/** Scrolls the feed's list by `by` pixels and tells where it is. */
async function scrollFeed(page: Page, by: number): Promise<number> {
  // The callback runs inside the browser and cannot see this function's variables, so the distance
  // is handed over as an argument.
  return page.evaluate((step) => {
    // The list is found by its shape: of the divs whose content overflows by more than 10 pixels
    // and is not simply left visible, the one with the tallest content wins.
    const [list] = [...document.querySelectorAll<HTMLElement>('div')]
      .filter(
        (element) =>
          element.scrollHeight > element.clientHeight + 10 &&
          getComputedStyle(element).overflowY !== 'visible'
      )
      .sort((a, b) => b.scrollHeight - a.scrollHeight);
    // Zero stands for a list not drawn yet, so a polling caller simply tries again.
    if (list === undefined) return 0;
    list.scrollTop += step;
    // Read back after the change because the browser clamps it: near the end of the list the move
    // is shorter than asked.
    return list.scrollTop;
  }, by);
}

/** The address of the first card wholly on screen below the top bar. */
async function firstCardOnScreen(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const link = [...document.querySelectorAll('a[href]')].find((element) => {
      const box = element.getBoundingClientRect();
      return box.top >= 90 && box.bottom <= window.innerHeight && box.height > 0;
    });
    return link?.getAttribute('href') ?? undefined;
  });
}

/**
 * Looser than firstCardOnScreen: a card partly in view is enough, so a small shift of the restored
 * position passes, but a card wholly above or below the visible area does not.
 */
async function isOnScreen(page: Page, href: string): Promise<boolean> {
  return page.evaluate(
    (wanted) =>
      [...document.querySelectorAll('a[href]')].some((element) => {
        const box = element.getBoundingClientRect();
        return (
          element.getAttribute('href') === wanted &&
          box.bottom > 84 &&
          box.top < window.innerHeight &&
          box.height > 0
        );
      }),
    href
  );
}

test('back from an item’s page the same card is on screen, and the next page keeps the seed', async ({
  page,
}) => {
  const sent = recordItemRequests(page);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  // Four screens down: the feed asks for its next pages on the way.
  await expect.poll(() => scrollFeed(page, 320), { timeout: 20_000 }).toBeGreaterThan(4 * 640);
  const seed = sent[0].get('seed');
  // Pages can be requested at any point of the scroll, so the highest number asked for is kept. If
  // 1, 2 and 3 were sent, this is 3 and the request after coming back must be for 4.
  const pagesHeld = Math.max(...sent.map((query) => Number(query.get('page'))));
  expect(pagesHeld).toBeGreaterThan(1);
  expect(sent.every((query) => query.get('seed') === seed)).toBe(true);

  // With no card found the empty string fails the pattern on the next line, before it could be
  // used in a selector.
  const href = (await firstCardOnScreen(page)) ?? '';
  expect(href).toMatch(new RegExp(`^${BACKEND_ORIGIN}/`));
  await page.locator(`a[href="${href}"]`).first().click();
  await expect(page).toHaveURL(href);

  // Marks where the recording stood before going back: entries from this index on belong to the
  // restored feed.
  const beforeBack = sent.length;
  await page.goBack();
  await expect.poll(() => isOnScreen(page, href)).toBe(true);
  // Nothing held was asked for again.
  expect(sent.slice(beforeBack)).toEqual([]);

  // Each try scrolls further as well as checking, because the next page is only expected once the
  // end of the held cards comes near.
  await expect
    .poll(
      async () => {
        await scrollFeed(page, 2000);
        return sent.length;
      },
      { timeout: 20_000 }
    )
    .toBeGreaterThan(beforeBack);
  const next = sent[beforeBack];
  expect(next.get('seed')).toBe(seed);
  expect(next.get('page')).toBe(String(pagesHeld + 1));
});

test('three cards opened show newest first in "Récemment ouverts", offline too, and go at sign-out', async ({
  page,
}) => {
  const account = await createRoadAccount(page.request);
  await signInThroughForm(page, account.email, account.password);
  await page.goto('/questions');
  const opened: string[] = [];
  for (const index of [0, 1, 2]) {
    const card = cards(page).nth(index);
    await expect(card).toBeVisible();
    opened.push((await card.getAttribute('href')) ?? '');
    await card.click();
    // Waiting for the card's own address makes sure the visit took place before going back;
    // otherwise goBack could leave the questions page instead.
    await expect(page).toHaveURL(opened[index]);
    await page.goBack();
  }

  const history = async () =>
    page.getByRole('link').evaluateAll((links) => links.map((link) => link.getAttribute('href')));
  await page.goto('/recents');
  await expect(page.getByRole('heading', { name: RECENTS_TEXTS.title })).toBeVisible();
  // The order is reversed on a copy, since reverse works in place and the same list is compared
  // again after the reload.
  await expect.poll(history).toEqual([...opened].reverse());

  // Nothing of the list comes from the backend: with no answer from it the list is all there.
  await page.route(`${BACKEND_ORIGIN}/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect.poll(history).toEqual([...opened].reverse());
  // The backend is reachable again before the sign-out that follows.
  await page.unroute(`${BACKEND_ORIGIN}/**`);

  await button(page, SHELL_TEXTS.openDrawer).click();
  await button(page, SHELL_TEXTS.signOut).click();
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/recents');
  await expect(page.getByText(RECENTS_TEXTS.empty, { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('"Partager" copies the card’s own address where the browser has no share sheet', async ({
  page,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission, so it is granted before
  // anything is copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs before the page's own scripts, so it has to be registered ahead of goto
  // for the app to find no share function.
  await page.addInitScript(() => {
    // The road's browser may have a share sheet of its own; the copy is the one under test here.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await page.goto('/');
  const first = cards(page).first();
  await expect(first).toBeVisible();
  const href = (await first.getAttribute('href')) ?? '';
  await page
    .getByRole('button', { name: /^Partager / })
    .first()
    .click();
  await expect(page.getByText(SHARE_TEXTS.copied, { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(href);
  await expect(page).toHaveURL(/\/$/);
});

test('sign-in from "Mes favoris" comes back to it', async ({ page }) => {
  const account = await createRoadAccount(page.request);
  await page.goto('/mes-favoris');
  await button(page, FAVORITES_TEXTS.signIn).click();
  // The way back travels in the address as an encoded path: %2Fmes-favoris is /mes-favoris.
  await expect(page).toHaveURL(/\/connexion\?retour=%2Fmes-favoris$/);
  await page.getByLabel(sessionStrings.fields.email, { exact: true }).fill(account.email);
  await page.getByLabel(sessionStrings.fields.password, { exact: true }).fill(account.password);
  await button(page, sessionStrings.login.submit).click();
  await expect(page).toHaveURL(/\/mes-favoris$/);
  await expect(page.getByText(FAVORITES_TEXTS.visitor, { exact: true })).toHaveCount(0);
  await expect(page.getByText(FAVORITES_TEXTS.empty, { exact: true })).toBeVisible();
});

// The value decodes to two slashes and a host name. It starts like a local path, but a browser
// resolves it as another site, so checking only for a leading slash would not be enough.
test('a sign-in link to another site goes home instead', async ({ page }) => {
  const account = await createRoadAccount(page.request);
  await page.goto('/connexion?retour=%2F%2Fevil.example%2F');
  await page.getByLabel(sessionStrings.fields.email, { exact: true }).fill(account.email);
  await page.getByLabel(sessionStrings.fields.password, { exact: true }).fill(account.password);
  await button(page, sessionStrings.login.submit).click();
  // Any port is accepted, but the path must be the bare root with no query left.
  await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/$/);
});

test('the account’s deletion lands home with its notice', async ({ page }) => {
  const account = await createRoadAccount(page.request);
  await signInThroughForm(page, account.email, account.password);
  await page.goto('/mon-compte');
  await page.getByRole('tab', { name: accountStrings.tabs.securite, exact: true }).click();
  await button(page, accountStrings.security.deleteButton).click();
  // Deletion takes two presses: the first button only leads to this confirmation.
  await button(page, accountStrings.security.confirmDelete).click();
  await expect(page.getByText(accountStrings.security.deleted, { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(cards(page).first()).toBeVisible();
});

test('a tap on the terms sentence’s plain text ticks the box, as a label does', async ({
  page,
}) => {
  await page.goto('/inscription');
  const box = page.getByRole('checkbox', { name: sessionStrings.terms.boxLabel });
  await expect(box).toHaveAttribute('aria-checked', 'false');
  // The position counts from the top-left corner of the text, so the click lands at its start and
  // not at its centre, which is the default.
  await page
    .getByText(sessionStrings.terms.before, { exact: false })
    .first()
    .click({
      position: { x: 4, y: 4 },
    });
  await expect(box).toHaveAttribute('aria-checked', 'true');
});

test('a section filtered from its address by a level that matches nothing offers "Réinitialiser"', async ({
  page,
}) => {
  await page.goto('/exercices?niveau=Niveau%20inconnu');
  await expect(page.getByText(FEED_TEXTS.empty, { exact: true })).toBeVisible();
  await button(page, FILTER_TEXTS.reset).click();
  // The pattern is anchored at the end, so the reset must also remove the niveau query from the
  // address, not just refill the list.
  await expect(page).toHaveURL(/\/exercices$/);
  await expect(cards(page).first()).toBeVisible();
});

test('the keyboard focus shows one ring, white then blue 900, on a control', async ({ page }) => {
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  // Focus is moved with a real key press, because browsers may style focus from the keyboard
  // differently from focus set by a script or a click.
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      shadow: style.boxShadow,
    };
  });
  // Computed styles give colours as rgb values and put the shadow's colour first, hence this form.
  // Both parts are compared together, so a missing or different one fails.
  expect(ring).toEqual({
    outline: 'solid 2px rgb(255, 255, 255)',
    shadow: 'rgb(30, 58, 138) 0px 0px 0px 4px',
  });
});

test('the forgotten-password link and the terms box take no tap of their neighbours', async ({
  page,
}) => {
  // A locator has no box while its element is not visible, so that case fails here with a clear
  // assertion before the sizes are used.
  const boxOf = async (locator: ReturnType<Page['getByRole']>) => {
    const box = await locator.boundingBox();
    expect(box).not.toBeNull();
    return box!;
  };
  await page.goto('/connexion');
  const link = await boxOf(button(page, sessionStrings.forgotPassword.link));
  const submit = await boxOf(button(page, sessionStrings.login.submit));
  expect(link.height).toBeGreaterThanOrEqual(44);
  // The link must end where the button starts or above it: a link at y 300 and 44 high needs the
  // button at 344 or lower.
  expect(link.y + link.height).toBeLessThanOrEqual(submit.y);

  await page.goto('/inscription');
  const tick = await boxOf(page.getByRole('checkbox', { name: sessionStrings.terms.boxLabel }));
  const sentence = await page
    .getByText(sessionStrings.terms.before, { exact: false })
    .first()
    .boundingBox();
  expect(tick.width).toBeGreaterThanOrEqual(44);
  // Here the neighbours sit side by side, so the box's right edge is compared with the sentence's
  // left edge.
  expect(tick.x + tick.width).toBeLessThanOrEqual(sentence!.x);
});
