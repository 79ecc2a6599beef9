import { expect, test, type Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './support/addresses';
import { clearFaults, setFault } from './support/faults';
import { pngOf } from './support/images';
import { createRoadAccount, signInThroughForm, storedSession } from './support/session';
import { startingWith } from './support/texts';
import { accountStrings } from '../src/account/strings';
import { PROBLEM_TEXTS } from '../src/api/problemText';
import { CONTROL_TEXTS } from '../src/controls/strings';
import { sessionStrings } from '../src/session/strings';
import { SHELL_TEXTS } from '../src/shell/strings';

// What a captive portal, a broken release of the platform or a poor link sends: the app must
// neither follow it elsewhere, nor sign the pupil out for it, nor lose an answer because of it.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Signed in, the account button's name goes on with the pupil's initials ("Compte AD").
const accountButton = (page: Page) =>
  page.getByRole('button', { name: startingWith(SHELL_TEXTS.account) });

type Stored = { token?: string; refresh?: string; user?: { id?: string } } | null;

async function openAccount(page: Page) {
  const account = await createRoadAccount(page.request);
  await signInThroughForm(page, account.email, account.password);
  await accountButton(page).click();
  await expect(page.getByRole('heading', { name: accountStrings.screen.title })).toBeVisible();
  return account;
}

test.afterEach(async ({ page }) => {
  await clearFaults(page);
});

test('a sign-in answered by a redirect elsewhere sends nothing there and signs nobody in', async ({
  page,
}) => {
  const account = await createRoadAccount(page.request);
  // Another origin (localhost is not 127.0.0.1 to the browser) that still reaches the dev
  // backend, whose record then shows whether anything was re-posted there.
  const elsewhere = `${BACKEND_ORIGIN.replace('127.0.0.1', 'localhost')}/backend/vol`;
  await page.request.delete(`${BACKEND_ORIGIN}/__dev/requests`);
  await setFault(page, {
    method: 'POST',
    path: '/backend/auth/login',
    status: 307,
    location: elsewhere,
  });

  await page.goto('/connexion');
  await page.getByLabel(sessionStrings.fields.email, { exact: true }).fill(account.email);
  await page.getByLabel(sessionStrings.fields.password, { exact: true }).fill(account.password);
  await button(page, sessionStrings.login.submit).click();

  await expect(page.getByText(PROBLEM_TEXTS.unreadable, { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/connexion$/);
  expect(await storedSession(page)).toBeNull();
  const reached = await page.request.get(`${BACKEND_ORIGIN}/__dev/requests?path=/backend/vol`);
  expect(await reached.json()).toEqual([]);
});

test('a refresh that stalls keeps the session: the load fails as no connection, then works', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openAccount(page);
  const before = (await storedSession(page)) as Stored;
  await page.goto('/');
  // The token is refused once; the refresh that follows never answers.
  await setFault(page, { method: 'GET', path: '/backend/user/me/data', status: 401, times: 1 });
  await setFault(page, {
    method: 'POST',
    path: '/backend/auth/refresh',
    delayMs: 30_000,
    drop: true,
  });
  await accountButton(page).click();

  await expect(page.getByText(accountStrings.screen.unavailable, { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByText(PROBLEM_TEXTS.offline, { exact: true })).toBeVisible();
  await expect(page.getByText(PROBLEM_TEXTS.unauthorized)).toHaveCount(0);
  expect(await storedSession(page)).toEqual(before);

  await clearFaults(page);
  await button(page, accountStrings.screen.retry).click();
  await expect(page.getByRole('heading', { name: accountStrings.screen.title })).toBeVisible();
  expect(await storedSession(page)).toEqual(before);
});

test('a save that meets an expired token renews it, goes through and says so', async ({ page }) => {
  await openAccount(page);
  const before = (await storedSession(page)) as Stored;
  await setFault(page, { method: 'PUT', path: '/backend/user/me/data', status: 401, times: 1 });
  await page.getByLabel(accountStrings.profile.ville, { exact: true }).fill('Ziguinchor');
  await button(page, CONTROL_TEXTS.save).click();

  await expect(page.getByText(accountStrings.profile.saved, { exact: true })).toBeVisible();
  await expect(page.getByLabel(accountStrings.profile.ville, { exact: true })).toHaveValue(
    'Ziguinchor'
  );
  const after = (await storedSession(page)) as Stored;
  expect(after?.token).toBeTruthy();
  expect(after?.token).not.toBe(before?.token);
  expect(after?.user?.id).toBe(before?.user?.id);
  const saved = await page.request.get(`${BACKEND_ORIGIN}/backend/user/me/data`, {
    headers: { Authorization: `Bearer ${after?.token}` },
  });
  expect(((await saved.json()) as { data: { ville: string } }).data.ville).toBe('Ziguinchor');
});

test('a photo over a slow link shows the upload on the avatar and completes', async ({ page }) => {
  test.setTimeout(60_000);
  await openAccount(page);
  // Noise: the photo the app scales and sends stays some 200 KB, which JPEG cannot squeeze.
  let seed = 7;
  const noise = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16) & 255;
  const png = pngOf(512, 512, () => [noise(), noise(), noise()]);
  await setFault(page, {
    method: 'POST',
    path: '/backend/user/me/avatar',
    bodyBytesPerSecond: 10_000,
    times: 1,
  });

  const chooser = page.waitForEvent('filechooser');
  await button(page, accountStrings.profile.changePhoto).click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: png });

  const bar = page.getByRole('progressbar', { name: accountStrings.profile.uploading });
  await expect(bar).toBeVisible();
  const started = Date.now();
  // Every value the bar says, as the page writes it, until the upload is done.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { barValues: number[] }).barValues = seen;
    const shown = document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
    if (shown) seen.push(Number(shown));
    new MutationObserver((changes) => {
      for (const change of changes) {
        const value = (change.target as Element).getAttribute('aria-valuenow');
        if (value !== null) seen.push(Number(value));
      }
    }).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  });
  // The bar stays while the server takes the photo in.
  await expect(page.getByText(accountStrings.profile.photoDone, { exact: true })).toBeVisible({
    timeout: 40_000,
  });
  const shownFor = Date.now() - started;
  const seen = await page.evaluate(() => (window as unknown as { barValues: number[] }).barValues);
  // The link is slow enough that the upload outlasts what a blink would show.
  expect(shownFor).toBeGreaterThan(2_000);
  expect(seen.length).toBeGreaterThan(0);
  // The browser's upload does not follow redirects, and fetch tells nothing of the bytes that
  // have left: the share stays at its start until the answer is in (the phone's moves).
  expect(seen.every((value) => value >= 0 && value <= 100)).toBe(true);
  await expect(bar).toHaveCount(0);
  await expect(page.getByRole('img', { name: accountStrings.profile.photo })).toBeVisible();
});
