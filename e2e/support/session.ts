import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { API_URL } from './addresses';
import { sessionStrings } from '../../src/session/strings';

export const ROAD_PASSWORD = 'secret-123';

export type RoadAccount = {
  email: string;
  password: string;
  slug: string;
  prenom: string;
  nom: string;
};

let counter = 0;

function freshEmail(): string {
  counter += 1;
  return `road-${Date.now()}-${counter}-${Math.floor(Math.random() * 1e6)}@exemple.sn`;
}

/**
 * A new account straight on the backend (Sénégal, number 221 77 123 45 67), so that every road
 * starts from an account of its own and may change or delete it.
 */
export async function createRoadAccount(
  request: APIRequestContext,
  prenom = 'Awa',
  nom = 'Diop'
): Promise<RoadAccount> {
  const email = freshEmail();
  const pays = { code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9 };
  const response = await request.post(`${API_URL}/user/logup`, {
    data: {
      pays: 'SN',
      email,
      pass: ROAD_PASSWORD,
      genre: 'Femme',
      data: { pays, inscrit_depuis: 'mobile', numero: '221771234567', nom, prenom },
    },
  });
  expect(response.status(), await response.text()).toBe(201);
  const created = (await response.json()) as { url: string };
  return { email, password: ROAD_PASSWORD, slug: created.url, prenom, nom };
}

/** Signs in through the login screen, the way a user does, and waits for the home screen. */
export async function signInThroughForm(
  page: Page,
  email: string,
  password: string
): Promise<void> {
  await page.goto('/connexion');
  await page.getByLabel(sessionStrings.fields.email, { exact: true }).fill(email);
  await page.getByLabel(sessionStrings.fields.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: sessionStrings.login.submit, exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
}

export async function storedSession(page: Page): Promise<unknown> {
  return JSON.parse(
    (await page.evaluate(() => window.localStorage.getItem('savanto.session'))) ?? 'null'
  );
}
