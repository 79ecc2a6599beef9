import { expect, test, type Page } from '@playwright/test';

import { cardNames } from './support/cards';
import { setFault, clearFaults } from './support/faults';
import { expectNoSeriousViolations } from './support/axe';
import { createRoadAccount, signInThroughForm, storedSession } from './support/session';
import { oneOf } from './support/texts';
import { FEED_TEXTS, HOME_TEXTS, SAVED_FEED_TEXTS } from '../src/feed/strings';

const SAVED_KEY = 'savanto.feed';
const UNREACHABLE_LINE = SAVED_FEED_TEXTS.unreachable;
/** The line above the saved cards, while they are updated and after. */
const SAVED_LINE = oneOf(SAVED_FEED_TEXTS.updating, SAVED_FEED_TEXTS.held);

const cardLabels = cardNames;
const savedText = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), SAVED_KEY);

async function dropEveryItemRequest(page: Page) {
  // Chromium sends a request again once when its connection drops: every try is dropped.
  await setFault(page, { method: 'GET', path: '/backend/item', drop: true });
}

test.afterEach(async ({ page }) => {
  await clearFaults(page);
});

test('with no answer from the backend, a reload shows the last cards loaded with the offline line, and "Réessayer" loads fresh ones', async ({
  page,
}) => {
  const account = await createRoadAccount(page.request);
  await signInThroughForm(page, account.email, account.password);
  await expect(page.getByRole('link')).toHaveCount(12);
  await expect.poll(() => savedText(page)).not.toBeNull();
  const shown = await cardLabels(page);

  // Public cards only: nothing of the signed-in session went into the saved feed.
  const session = (await storedSession(page)) as { token: string };
  const saved = (await savedText(page)) ?? '';
  expect(saved).not.toContain(session.token);
  expect(saved).not.toContain(account.email);

  await dropEveryItemRequest(page);
  await page.reload();
  await expect(page.getByText(UNREACHABLE_LINE, { exact: true })).toBeVisible();
  // The list builds its rows in batches: the saved twelve are all there once it has.
  await expect.poll(() => cardLabels(page)).toEqual(shown);
  await page.screenshot({ path: test.info().outputPath('offline-saved-cards.png') });
  await expectNoSeriousViolations(page, 'saved cards offline');

  await clearFaults(page);
  const fresh = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/backend/item' && response.ok()
  );
  await page.getByRole('button', { name: FEED_TEXTS.retry, exact: true }).click();
  await fresh;
  await expect(page.getByText(UNREACHABLE_LINE, { exact: true })).toHaveCount(0);
  await expect(page.getByText(SAVED_FEED_TEXTS.updating, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('link')).toHaveCount(12);
  // A new seed: another order of the catalogue, saved in turn for the next start.
  await expect.poll(async () => (await cardLabels(page)).join('|')).not.toBe(shown.join('|'));
  await expect
    .poll(async () =>
      // The card's first line of text is its title.
      ((await savedText(page)) ?? '').includes(
        (await page.getByRole('link').first().innerText()).split('\n')[0]
      )
    )
    .toBe(true);
});

test('on a repeat visit the saved cards show at once, marked as saved, until the new first page replaces them', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('link')).toHaveCount(12);
  await expect.poll(() => savedText(page)).not.toBeNull();
  const shown = await cardLabels(page);

  // The next first page takes its time, so the saved cards can be seen standing in for it.
  await setFault(page, { method: 'GET', path: '/backend/item', delayMs: 1500, times: 1 });
  await page.reload();
  await expect(page.getByText(SAVED_FEED_TEXTS.updating, { exact: true })).toBeVisible();
  await expect.poll(() => cardLabels(page)).toEqual(shown);

  await expect(page.getByText(SAVED_FEED_TEXTS.updating, { exact: true })).toHaveCount(0, {
    timeout: 10_000,
  });
  await expect(page.getByRole('link')).toHaveCount(12);
  expect(await cardLabels(page)).not.toEqual(shown);
});

test('once the saved cards are scrolled, a slow fresh page waits behind "Nouveaux contenus" instead of moving them', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('link')).toHaveCount(12);
  await expect.poll(() => savedText(page)).not.toBeNull();
  const shown = await cardLabels(page);

  await setFault(page, { method: 'GET', path: '/backend/item', delayMs: 3000, times: 1 });
  const fresh = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/backend/item' && response.ok()
  );
  await page.reload();
  await expect(page.getByText(SAVED_LINE)).toBeVisible();
  const firstSaved = page.getByRole('link').first();
  await firstSaved.hover();
  await page.mouse.wheel(0, 400);
  await expect
    .poll(() => firstSaved.evaluate((card) => card.getBoundingClientRect().top))
    .toBeLessThan(0);
  const topBefore = await page
    .getByRole('link')
    .nth(3)
    .evaluate((card) => card.getBoundingClientRect().top);

  await fresh;
  const buttons = page.getByRole('button', { name: SAVED_FEED_TEXTS.fresh, exact: true });
  // The one floating below the top bar; the end of the saved cards holds the other.
  const button = buttons.last();
  await expect(button).toBeVisible();
  await expect(buttons).toHaveCount(2);
  // The same cards, at the same place on the screen, under the user's finger.
  expect(await cardLabels(page)).toEqual(shown);
  expect(
    await page
      .getByRole('link')
      .nth(3)
      .evaluate((card) => card.getBoundingClientRect().top)
  ).toBe(topBefore);

  await button.click();
  await expect(page.getByText(SAVED_LINE)).toHaveCount(0);
  await expect(buttons).toHaveCount(0);
  await expect(page.getByRole('link')).toHaveCount(12);
  expect(await cardLabels(page)).not.toEqual(shown);
  // Back at the top, where the fresh page starts.
  await expect(page.getByText(HOME_TEXTS.title)).toBeInViewport();
});

test('a stored value that is not a saved feed is ignored and replaced', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(
    (key) => window.localStorage.setItem(key, '{"version":1,"cards":"pas une liste"'),
    SAVED_KEY
  );
  await page.reload();
  await expect(page.getByRole('link')).toHaveCount(12);
  await expect(page.getByText(SAVED_FEED_TEXTS.updating, { exact: true })).toHaveCount(0);
  await expect
    .poll(async () => JSON.parse((await savedText(page)) ?? 'null')?.cards?.length)
    .toBe(12);
});
