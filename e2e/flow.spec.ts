import { expect, test, type Page } from '@playwright/test';

import { API_URL } from './support/addresses';
import { createRoadAccount, signInThroughForm } from './support/session';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('on a 360-wide phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the four account tabs fit the width, each label whole', async ({ page, request }) => {
    const account = await createRoadAccount(request);
    await signInThroughForm(page, account.email, account.password);
    await page.goto('/mon-compte');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(4);

    const strip = await page.getByRole('tablist').boundingBox();
    for (const name of ['Profil', 'Contact', 'Email', 'Sécurité']) {
      const tab = page.getByRole('tab', { name, exact: true });
      const box = (await tab.boundingBox())!;
      expect(box.x, name).toBeGreaterThanOrEqual(strip!.x - 0.5);
      expect(box.x + box.width, name).toBeLessThanOrEqual(strip!.x + strip!.width + 0.5);
      const label = tab.getByText(name, { exact: true });
      const cut = await label.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
      expect(cut, `${name} is cut`).toBe(false);
    }
    // Nothing to scroll: the strip holds all four.
    expect(
      await page
        .getByRole('tablist')
        .evaluate((element) => element.scrollWidth <= element.clientWidth + 1)
    ).toBe(true);
  });
});

test('Enter goes from field to field through the registration and the last one sends it', async ({
  page,
}) => {
  const email = `road-enter-${Date.now()}@exemple.sn`;
  await page.goto('/inscription');
  // The pickers are chosen first: Enter passes over them.
  await page.getByRole('button', { name: /^Pays, / }).click();
  await button(page, 'Sénégal (+221)').click();
  await page.getByRole('button', { name: /^Genre, / }).click();
  await button(page, 'Femme').click();
  await page.getByRole('checkbox').click();

  const typed: [string, string][] = [
    ['Nom', 'Diop'],
    ['Prénom', 'Awa'],
    ['Numéro de téléphone', '771234567'],
    ['Email', email],
    ['Mot de passe', 'secret-123'],
    ['Confirmer le mot de passe', 'secret-123'],
  ];
  await page.getByLabel('Nom', { exact: true }).click();
  const creation = page.waitForRequest(
    (request) => request.url() === `${API_URL}/user/logup` && request.method() === 'POST'
  );
  for (const [label, text] of typed) {
    await expect(page.getByLabel(label, { exact: true })).toBeFocused();
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  }
  expect((await creation).postDataJSON()).toMatchObject({ email, pays: 'SN', genre: 'Femme' });
  await expect(page).toHaveURL(/\/$/);
  await expect(
    notice(
      page,
      'Compte créé ! Vérifie ton adresse email avec le lien que nous venons d’y envoyer.'
    )
  ).toBeVisible();
});

test('the browser back button closes the open layer first, the top one first', async ({ page }) => {
  await page.goto('/recherche');
  await page.goto('/');
  await expect(page.getByRole('link').first()).toBeVisible();

  await button(page, 'Filtres').click();
  await expect(page.getByRole('dialog', { name: 'Filtres' })).toBeVisible();
  await page.getByRole('button', { name: /^Type de contenu, / }).click();
  await expect(page.getByRole('dialog', { name: 'Type de contenu' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Type de contenu' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Filtres' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await expect(button(page, 'Filtres')).toBeVisible();

  // A layer closed by its own button leaves no step behind: the next back leaves the page.
  await button(page, 'Ouvrir le menu').click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await button(page, 'Ouvrir le menu').click();
  await button(page, 'Fermer le menu').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.waitForTimeout(100);
  await page.goBack();
  await expect(page).toHaveURL(/\/recherche$/);
});

test('a sign-in welcomes the pupil by name, the account button shows who it is, a sign-out says so', async ({
  page,
  request,
}) => {
  const account = await createRoadAccount(request, 'Fatou', 'Ndiaye');
  await signInThroughForm(page, account.email, account.password);
  await expect(notice(page, 'Bienvenue, Fatou !')).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Compte\b/ }).getByText('FN', { exact: true })
  ).toBeVisible();

  await button(page, 'Ouvrir le menu').click();
  await button(page, 'Déconnexion').click();
  await expect(notice(page, 'Tu es déconnecté. À bientôt !')).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Compte\b/ }).getByText('FN', { exact: true })
  ).toHaveCount(0);
});

test('the birth date is picked in the browser’s date input and saved as the backend keeps it', async ({
  page,
  request,
}) => {
  const account = await createRoadAccount(request);
  await signInThroughForm(page, account.email, account.password);
  await page.goto('/mon-compte');
  const date = page.getByLabel('Date de naissance', { exact: true });
  await expect(date).toHaveAttribute('type', 'date');
  await date.fill('2007-03-14');
  const saved = page.waitForRequest(
    (sent) => sent.url() === `${API_URL}/user/me/data` && sent.method() === 'PUT'
  );
  await button(page, 'Enregistrer').click();
  expect((await saved).postDataJSON()).toMatchObject({ date_de_naissance: '2007-03-14' });
  await expect(notice(page, 'Profil mis à jour.')).toBeVisible();
});
