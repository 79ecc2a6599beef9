/*
 * Checks the app's shell: what a bare start shows, how the modal, unknown paths and the link to
 * the web site lead in and out, and that a notice lets touches through. Most tests open a path
 * directly, as a typed address would, then act and look at the resulting address and screen. Only
 * the notice test needs an account, because it raises the notice by saving the profile.
 */
import { expect, test, type Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './support/addresses';
import { createRoadAccount, signInThroughForm } from './support/session';
import { SHELL_TEXTS } from '../src/shell/strings';
import { startingWith } from './support/texts';
import { CONTROL_TEXTS } from '../src/controls/strings';
import { accountStrings } from '../src/account/strings';

const NOT_FOUND_TITLE = SHELL_TEXTS.notFoundHeading;

/**
 * Counts the entries in the tab's history: a push at its end adds one, while a replace or a step
 * back leaves the count alone.
 */
async function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => window.history.length);
}

test('the app opens on the home route with nothing over it', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(NOT_FOUND_TITLE)).toHaveCount(0);
  await expect(page.getByText(SHELL_TEXTS.modalHeading)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home.png') });
});

test('the modal opened directly returns to the home screen beneath it without a push', async ({
  page,
}) => {
  await page.goto('/modal');
  await expect(page.getByText(SHELL_TEXTS.modalHeading)).toBeVisible();
  // Read once the modal is drawn, so that entries made while starting up are not blamed on the
  // dismissal.
  const before = await historyLength(page);

  await page.getByText(SHELL_TEXTS.modalLink).click();

  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(SHELL_TEXTS.modalHeading)).toHaveCount(0);
  // With 2 entries before, a replace leaves 2 and passes, while a push would make 3 and fail.
  expect(await historyLength(page)).toBeLessThanOrEqual(before);
  await page.screenshot({ path: test.info().outputPath('modal-dismissed.png') });
});

// The router's list of every route (/_sitemap) is a developers' tool that the build leaves out:
// its path is as unknown to the app as any other.
for (const unknownPath of ['/ma-progression', '/_sitemap']) {
  // The path in the title keeps the titles distinct; Playwright refuses two tests with the same
  // title in a file.
  test(`an unknown path (${unknownPath}) shows the way to the web site and back home`, async ({
    page,
  }) => {
    await page.goto(unknownPath);
    await expect(page.getByText(NOT_FOUND_TITLE)).toBeVisible();
    await expect(page.getByRole('button', { name: SHELL_TEXTS.openOnWeb })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('not-found.png') });

    await page.getByRole('button', { name: SHELL_TEXTS.backHome }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText(NOT_FOUND_TITLE)).toHaveCount(0);
  });
}

test('the web action opens the same path on the web site', async ({ page, context }) => {
  await page.goto('/mon-profil');
  // The new tab is announced by the context, not by the current page, and the wait has to start
  // before the click or the event could be missed.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: SHELL_TEXTS.openOnWeb }).click();
  const opened = await popup;
  await expect(opened).toHaveURL(`${BACKEND_ORIGIN}/mon-profil`);
  await opened.screenshot({ path: test.info().outputPath('web-page.png') });
});

test('a notice takes no touches: what lies beneath it receives them', async ({ page }) => {
  const account = await createRoadAccount(page.request);
  await signInThroughForm(page, account.email, account.password);
  await page.getByRole('button', { name: startingWith(SHELL_TEXTS.account) }).click();
  // Nothing is edited first: saving the profile as it stands is enough to raise the notice.
  await page.getByRole('button', { name: CONTROL_TEXTS.save, exact: true }).click();
  const notice = page.getByRole('alert').filter({ hasText: accountStrings.profile.saved });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notice-over-top-bar.png') });

  // The notice lies over the top bar: at its glyph, its text and its middle, the element a tap
  // would reach is the bar beneath, never the notice.
  const reached = await notice.evaluate((element) => {
    // Measuring and probing happen in one call inside the page, so the notice cannot move between
    // the two. Both use viewport coordinates.
    const box = element.getBoundingClientRect();
    // For a box at left 20, top 10, 300 wide and 40 high, the points are x 50, 170 and 290, all at
    // y 30.
    const points = [0.1, 0.5, 0.9].map((share) => [
      box.left + box.width * share,
      box.top + box.height / 2,
    ]);
    return points.map(([x, y]) => {
      // elementFromPoint passes over elements that take no pointer events. It gives null outside
      // the viewport, which counts as a failure here rather than as a touch let through.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && !element.contains(hit);
    });
  });
  expect(reached).toEqual([true, true, true]);
});
