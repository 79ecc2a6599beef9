import { expect, test, type Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './support/addresses';

const NOT_FOUND_TITLE = 'Cette section s’ouvre sur le site Savanto';

async function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => window.history.length);
}

test('the app opens on the home route with nothing over it', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(NOT_FOUND_TITLE)).toHaveCount(0);
  await expect(page.getByText('This is a modal')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home.png') });
});

test('the modal opened directly returns to the home screen beneath it without a push', async ({ page }) => {
  await page.goto('/modal');
  await expect(page.getByText('This is a modal')).toBeVisible();
  const before = await historyLength(page);

  await page.getByText('Go to home screen').click();

  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('This is a modal')).toHaveCount(0);
  expect(await historyLength(page)).toBeLessThanOrEqual(before);
  await page.screenshot({ path: test.info().outputPath('modal-dismissed.png') });
});

test('an unknown path shows the way to the web site and back home', async ({ page }) => {
  await page.goto('/recherche');
  await expect(page.getByText(NOT_FOUND_TITLE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ouvrir sur le site web' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('not-found.png') });

  await page.getByRole('button', { name: 'Retour à l’accueil' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(NOT_FOUND_TITLE)).toHaveCount(0);
});

test('the web action opens the same path on the web site', async ({ page, context }) => {
  await page.goto('/mon-profil');
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Ouvrir sur le site web' }).click();
  const opened = await popup;
  await expect(opened).toHaveURL(`${BACKEND_ORIGIN}/mon-profil`);
  await opened.screenshot({ path: test.info().outputPath('web-page.png') });
});
