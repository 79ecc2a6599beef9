import { expect, test, type Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './support/addresses';
import { clearFaults, setFault } from './support/faults';
import { createRoadAccount, signInThroughForm, storedSession } from './support/session';
import { SHELL_TEXTS } from '../src/shell/strings';

// What a captive portal, a broken release of the platform or a poor link sends: the app must
// neither follow it elsewhere, nor sign the pupil out for it, nor lose an answer because of it.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Signed in without a photo, the account button wears the road account's initials (Awa Diop).
const ACCOUNT_BUTTON = SHELL_TEXTS.accountWithInitials('AD');

type Stored = { token?: string; refresh?: string; user?: { id?: string } } | null;

async function openAccount(page: Page) {
  const account = await createRoadAccount(page.request);
  await signInThroughForm(page, account.email, account.password);
  await button(page, ACCOUNT_BUTTON).click();
  await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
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
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await button(page, 'Se connecter').click();

  await expect(
    page.getByText('Réponse du serveur illisible. Réessaie dans un instant.', { exact: true })
  ).toBeVisible();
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
  await button(page, ACCOUNT_BUTTON).click();

  await expect(page.getByText('Compte indisponible.', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(
    page.getByText('Serveur injoignable. Vérifie ta connexion et réessaie.', { exact: true })
  ).toBeVisible();
  await expect(page.getByText('Ta session a expiré, reconnecte-toi.')).toHaveCount(0);
  expect(await storedSession(page)).toEqual(before);

  await clearFaults(page);
  await button(page, 'Réessayer').click();
  await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
  expect(await storedSession(page)).toEqual(before);
});

test('a save that meets an expired token renews it, goes through and says so', async ({ page }) => {
  await openAccount(page);
  const before = (await storedSession(page)) as Stored;
  await setFault(page, { method: 'PUT', path: '/backend/user/me/data', status: 401, times: 1 });
  await page.getByLabel('Ville', { exact: true }).fill('Ziguinchor');
  await button(page, 'Enregistrer').click();

  await expect(page.getByText('Profil mis à jour.', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Ville', { exact: true })).toHaveValue('Ziguinchor');
  const after = (await storedSession(page)) as Stored;
  expect(after?.token).toBeTruthy();
  expect(after?.token).not.toBe(before?.token);
  expect(after?.user?.id).toBe(before?.user?.id);
  const saved = await page.request.get(`${BACKEND_ORIGIN}/backend/user/me/data`, {
    headers: { Authorization: `Bearer ${after?.token}` },
  });
  expect(((await saved.json()) as { data: { ville: string } }).data.ville).toBe('Ziguinchor');
});

test('a photo over a slow link shows its progress on the avatar and completes', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openAccount(page);
  // A real PNG header followed by padding: the backend judges the first bytes only.
  const png = Buffer.concat([
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64'
    ),
    Buffer.alloc(1_500_000),
  ]);
  await setFault(page, {
    method: 'POST',
    path: '/backend/user/me/avatar',
    bodyBytesPerSecond: 250_000,
    times: 1,
  });

  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Changer la photo').click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: png });

  const bar = page.getByRole('progressbar', { name: 'Envoi de la photo' });
  await expect(bar).toBeVisible();
  const done = page.getByText('Photo mise à jour.', { exact: true });
  // The bar stays while the server takes the photo in; what it said is read until the end.
  const started = Date.now();
  const seen: number[] = [];
  while (!(await done.isVisible())) {
    const now = await bar.getAttribute('aria-valuenow', { timeout: 250 }).catch(() => null);
    if (now !== null) seen.push(Number(now));
    expect(Date.now() - started).toBeLessThan(40_000);
    await page.waitForTimeout(100);
  }
  const shownFor = Date.now() - started;
  // The link is slow enough that the upload outlasts what a blink would show.
  expect(shownFor).toBeGreaterThan(2_000);
  expect(seen.length).toBeGreaterThan(5);
  expect(seen.every((value) => value >= 0 && value <= 100)).toBe(true);
  expect(Math.max(...seen)).toBeGreaterThan(0);
  await expect(bar).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Photo de profil' })).toBeVisible();
});
