/*
 * Walks visitors and account holders through registration, sign-in, sign-out and the drawer in a
 * real browser, against the running backend. Most roads use an address made on the spot, so
 * accounts left by earlier runs do not clash; the last one signs in with two demo accounts that
 * must already exist. Roads that start from an existing account create it by a direct request,
 * then sign in through the form. The session is read back from the browser's local storage, and
 * requests are watched where the exact body, or the absence of any, is the point.
 */
import { expect, test, type Page } from '@playwright/test';

import { API_URL, BACKEND_ORIGIN } from './support/addresses';
import { setFault, clearFaults } from './support/faults';
import { PROBLEM_TEXTS } from '../src/api/problemText';
import { SHELL_TEXTS } from '../src/shell/strings';
import { countryStrings } from '../src/countries/strings';
import { sessionStrings } from '../src/session/strings';
import { listFieldName, startingWith } from './support/texts';

const SESSION_KEY = 'savanto.session';
/**
 * Shared by the accounts created directly and by the forms, so an account made by one can sign in
 * through the other.
 */
const PASSWORD = 'secret-123';

/**
 * Starts again from 0 in each worker process, so the counter alone would repeat between workers;
 * the time and the random number in the address keep them apart.
 */
let counter = 0;
function freshEmail(): string {
  counter += 1;
  return `road-${Date.now()}-${counter}-${Math.floor(Math.random() * 1e6)}@exemple.sn`;
}

/** Creates an account straight on the backend, for roads that start from an existing one. */
async function createAccount(page: Page, prenom: string, nom: string): Promise<string> {
  const email = freshEmail();
  // The number sent below is the dialling code followed by the national digits: 221 and the nine
  // of 771234567 give 221771234567.
  const pays = { code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9 };
  const response = await page.request.post(`${API_URL}/user/logup`, {
    data: {
      pays: 'SN',
      email,
      pass: PASSWORD,
      genre: 'Femme',
      data: { pays, inscrit_depuis: 'mobile', numero: '221771234567', nom, prenom },
    },
  });
  // The answer's body is passed as the message, so a refused creation shows the backend's reason
  // and not just a wrong status.
  expect(response.status(), await response.text()).toBe(201);
  return email;
}

/**
 * Without the exact option, Playwright matches any part of a name and ignores case, so a short
 * name could find several buttons and make the click fail.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openDrawer(page: Page) {
  await button(page, SHELL_TEXTS.openDrawer).click();
  // Waiting for the close button means callers can look inside the drawer as soon as this returns.
  await expect(button(page, SHELL_TEXTS.closeDrawer)).toBeVisible();
}

async function closeDrawer(page: Page) {
  await button(page, SHELL_TEXTS.closeDrawer).click();
  await expect(button(page, SHELL_TEXTS.closeDrawer)).toHaveCount(0);
}

/**
 * Returns right after the click without waiting for an outcome, so it serves accepted and refused
 * sign-ins alike. Callers must wait for the address or a message before going on.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel(sessionStrings.fields.email, { exact: true }).fill(email);
  await page.getByLabel(sessionStrings.fields.password, { exact: true }).fill(password);
  await button(page, sessionStrings.login.submit).click();
}

/**
 * Gives the raw text, or null when nothing is stored under the key.
 */
async function storedSession(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY);
}

test('a visitor registers with a national number and lands home signed in', async ({ page }) => {
  const email = freshEmail();
  await page.goto('/inscription');
  await expect(page.getByRole('heading', { name: sessionStrings.register.title })).toBeVisible();

  // The spaces around both names are typed on purpose: the body checked below holds "Diop" and
  // "Awa" without them.
  await page.getByLabel(sessionStrings.register.nom, { exact: true }).fill('  Diop ');
  await page.getByLabel(sessionStrings.register.prenom, { exact: true }).fill(' Awa  ');
  await page.getByRole('button', { name: listFieldName(sessionStrings.register.pays) }).click();
  await button(page, 'Sénégal (+221)').click();
  // The placeholder for nine digits shows that the country's length has been applied before the
  // number is typed.
  await expect(page.getByPlaceholder(countryStrings.digitsPlaceholder(9))).toBeVisible();
  // Without spaces this is 0771234567, ten digits for a country that uses nine. The leading 0
  // goes, 221 is put in front, and 221771234567 is sent.
  await page.getByLabel(sessionStrings.register.numero).fill('07 71 23 45 67');
  await page.getByRole('button', { name: listFieldName(sessionStrings.genre.label) }).click();
  await button(page, sessionStrings.genre.femme).click();
  await page.getByLabel(sessionStrings.fields.email, { exact: true }).fill(email);
  await page.getByLabel(sessionStrings.fields.password, { exact: true }).fill(PASSWORD);
  await page.getByLabel(sessionStrings.register.confirmPassword).fill(PASSWORD);
  await page.getByRole('checkbox').click();

  // Started before the click and awaited after it, so the request cannot slip by unseen.
  const creation = page.waitForRequest(
    (request) => request.url() === `${API_URL}/user/logup` && request.method() === 'POST'
  );
  await button(page, sessionStrings.register.submit).click();
  const body = (await creation).postDataJSON();
  // The whole body is compared, so an unexpected extra field fails the test. Only the country is
  // checked in part.
  expect(body).toEqual({
    pays: 'SN',
    email,
    pass: PASSWORD,
    genre: 'Femme',
    data: {
      pays: expect.objectContaining({ code: 'SN', indicatif: '221', nbr_chiffre: 9 }),
      inscrit_depuis: 'mobile',
      numero: '221771234567',
      nom: 'Diop',
      prenom: 'Awa',
    },
  });

  await expect(page).toHaveURL(/\/$/);
  await openDrawer(page);
  await expect(page.getByText('Awa Diop', { exact: true })).toBeVisible();
  // The initials come from the first name, then the family name: "Awa Diop" gives "AD". The search
  // is limited to the drawer, so the same letters elsewhere on the page do not count.
  await expect(
    page.getByRole('dialog', { name: SHELL_TEXTS.drawer }).getByText('AD', { exact: true })
  ).toBeVisible();
  for (const action of [SHELL_TEXTS.myProfile, SHELL_TEXTS.myAccount, SHELL_TEXTS.signOut])
    await expect(button(page, action)).toBeVisible();
  await expect(button(page, SHELL_TEXTS.signIn)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('drawer-signed-in.png') });
  await closeDrawer(page);

  await page.getByRole('button', { name: startingWith(SHELL_TEXTS.account) }).click();
  await expect(page).toHaveURL(/\/mon-compte$/);
});

test('a visitor from Côte d\'Ivoire registers with a number typed as "07 …", its leading 0 kept', async ({
  page,
}) => {
  const email = freshEmail();
  await page.goto('/inscription');
  await page.getByLabel(sessionStrings.register.nom, { exact: true }).fill('Kouassi');
  await page.getByLabel(sessionStrings.register.prenom, { exact: true }).fill('Yao');
  await page.getByRole('button', { name: listFieldName(sessionStrings.register.pays) }).click();
  await button(page, 'Côte d’Ivoire (+225)').click();
  await expect(page.getByPlaceholder(countryStrings.digitsPlaceholder(10))).toBeVisible();
  // Here the 0 belongs to the number: 0712345678 already has the ten digits this country asks for,
  // so it is kept whole and sent as 2250712345678.
  await page.getByLabel(sessionStrings.register.numero).fill('07 12 34 56 78');
  await page.getByRole('button', { name: listFieldName(sessionStrings.genre.label) }).click();
  await button(page, sessionStrings.genre.homme).click();
  await page.getByLabel(sessionStrings.fields.email, { exact: true }).fill(email);
  await page.getByLabel(sessionStrings.fields.password, { exact: true }).fill(PASSWORD);
  await page.getByLabel(sessionStrings.register.confirmPassword).fill(PASSWORD);
  await page.getByRole('checkbox').click();

  // Waits for the answer and not just the request, so the 201 below shows that the backend accepts
  // a number with its 0 kept.
  const creation = page.waitForResponse(
    (response) =>
      response.url() === `${API_URL}/user/logup` && response.request().method() === 'POST'
  );
  await button(page, sessionStrings.register.submit).click();
  const answer = await creation;
  expect(answer.status()).toBe(201);
  expect(answer.request().postDataJSON()).toMatchObject({
    pays: 'CI',
    data: { numero: '2250712345678', pays: expect.objectContaining({ code: 'CI' }) },
  });
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(sessionStrings.rules.numeroLength(10))).toHaveCount(0);
});

test('a sign-in that gets no answer says the server is unreachable and keeps the fields', async ({
  page,
}) => {
  // The account is made first, while the backend still answers; the fault then covers the sign-in
  // request alone.
  const email = await createAccount(page, 'Ndeye', 'Fall');
  // Every try, since Chromium sends a request again by itself when a connection drops.
  await setFault(page, { method: 'POST', path: '/backend/auth/login', drop: true });
  try {
    await page.goto('/connexion');
    await signIn(page, email, PASSWORD);
    await expect(page.getByText(PROBLEM_TEXTS.offline, { exact: true })).toBeVisible();
    await expect(page.getByText(sessionStrings.login.failed, { exact: true })).toHaveCount(0);
    await expect(page.getByLabel(sessionStrings.fields.email, { exact: true })).toHaveValue(email);
    await expect(page.getByLabel(sessionStrings.fields.password, { exact: true })).toHaveValue(
      PASSWORD
    );
    await expect(page).toHaveURL(/\/connexion$/);
  } finally {
    // No hook clears faults after the tests here, so this has to happen even when a check fails.
    // The second attempt below also needs the connection back.
    await clearFaults(page);
  }
  // Nothing is typed again: this sign-in succeeds only if the form really kept both fields.
  await button(page, sessionStrings.login.submit).click();
  await expect(page).toHaveURL(/\/$/);
});

test('the title and "Accueil" go back to the one home screen instead of stacking another', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: startingWith(SHELL_TEXTS.account) }).click();
  await expect(page).toHaveURL(/\/connexion$/);
  await button(page, 'Savanto').click();
  await expect(page).toHaveURL(/\/$/);
  // Pressed while already at home, where a second copy of the screen could be stacked without the
  // address changing.
  await button(page, 'Savanto').click();
  await openDrawer(page);
  await button(page, SHELL_TEXTS.home).click();
  await expect(button(page, SHELL_TEXTS.closeDrawer)).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  // One home screen only: "back" leaves the app instead of showing another copy of the feed.
  await page.goBack();
  // A new tab starts on about:blank. Had any of the presses above added a history entry, going
  // back once would land on a page of the app instead.
  await expect(page).toHaveURL('about:blank');
});

test('the session survives a reload, and a sign-out from the drawer survives one too', async ({
  page,
}) => {
  const email = await createAccount(page, 'Moussa', 'Ba');
  await page.goto('/connexion');
  await signIn(page, email, PASSWORD);
  await expect(page).toHaveURL(/\/$/);
  // A missing session is parsed as null, which fails the match. Seeing the user here also proves
  // that the key is the right one, so the null expected after signing out means something.
  expect(JSON.parse((await storedSession(page)) ?? 'null')).toMatchObject({
    user: { email, prenom: 'Moussa' },
  });

  await page.reload();
  await openDrawer(page);
  await expect(page.getByText('Moussa Ba', { exact: true })).toBeVisible();
  await button(page, SHELL_TEXTS.signOut).click();
  await expect(button(page, SHELL_TEXTS.closeDrawer)).toHaveCount(0);
  // Read once, without polling: the session must be gone from storage by the time the drawer has
  // closed.
  expect(await storedSession(page)).toBeNull();

  // A second load shows that the sign-out was not just a change on screen: nothing brings the
  // account back.
  await page.reload();
  await openDrawer(page);
  await expect(page.getByText(SHELL_TEXTS.guest, { exact: true })).toBeVisible();
  await expect(page.getByText(SHELL_TEXTS.guestSubtitle, { exact: true })).toBeVisible();
  await expect(button(page, SHELL_TEXTS.signIn)).toBeVisible();
  await closeDrawer(page);
  await page.getByRole('button', { name: startingWith(SHELL_TEXTS.account) }).click();
  await expect(page).toHaveURL(/\/connexion$/);
});

test('a wrong password keeps the fields; the right one lands home for good', async ({ page }) => {
  const email = await createAccount(page, 'Fatou', 'Sow');
  await page.goto('/');
  await page.getByRole('button', { name: startingWith(SHELL_TEXTS.account) }).click();
  await expect(page).toHaveURL(/\/connexion$/);

  await signIn(page, email, 'pas-le-bon');
  await expect(page.getByText(sessionStrings.login.failed, { exact: true })).toBeVisible();
  await expect(page.getByLabel(sessionStrings.fields.email, { exact: true })).toHaveValue(email);
  await expect(page.getByLabel(sessionStrings.fields.password, { exact: true })).toHaveValue(
    'pas-le-bon'
  );

  // Only the password is filled in again, so the address sent is the one kept from the refused
  // attempt.
  await page.getByLabel(sessionStrings.fields.password, { exact: true }).fill(PASSWORD);
  await button(page, sessionStrings.login.submit).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: sessionStrings.login.title })).toHaveCount(0);

  // After a successful sign-in the form must not remain in the history, or "back" would show it to
  // someone already signed in.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/connexion$/);
  await expect(page.getByRole('heading', { name: sessionStrings.login.title })).toHaveCount(0);
});

test('an empty registration shows every rule at once and sends nothing; a terms link leaves the box alone', async ({
  page,
  context,
}) => {
  // Filled by a listener attached before the page opens, so a creation sent at any moment of this
  // test is caught.
  const creations: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${API_URL}/user/logup`)) creations.push(request.url());
  });
  await page.goto('/inscription');
  await button(page, sessionStrings.register.submit).click();
  const rules = sessionStrings.rules;
  for (const message of [
    rules.nomRequired,
    rules.prenomRequired,
    rules.paysRequired,
    rules.genreRequired,
    rules.email,
    rules.password,
    rules.termsRequired,
    rules.numeroRequired,
  ]) {
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  // Both password fields are empty and therefore equal, so this rule must stay silent while the
  // others show.
  await expect(page.getByText(sessionStrings.rules.passwordsDiffer)).toHaveCount(0);
  // Checked after all the messages are visible, when the press on the button has been dealt with.
  expect(creations).toEqual([]);

  const checkbox = page.getByRole('checkbox');
  await expect(checkbox).not.toBeChecked();
  // The link opens a new tab, which the browser context announces. The wait starts before the
  // click so that the event is not missed.
  const termsPage = context.waitForEvent('page');
  await page.getByRole('link', { name: sessionStrings.terms.termsLink }).click();
  const opened = await termsPage;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(`${BACKEND_ORIGIN}/conditions-utilisation`);
  await opened.close();
  // The link sits with the checkbox, so this makes sure that following it did not also tick the
  // box.
  await expect(checkbox).not.toBeChecked();
});

test('the admin demo account sees "Administration" under "Tessaro", a user does not', async ({
  page,
}) => {
  await page.goto('/connexion');
  await signIn(page, 'admin@savanto.app', 'demo1234');
  await expect(page).toHaveURL(/\/$/);
  await openDrawer(page);
  await button(page, 'Tessaro').click();
  await expect(button(page, 'Administration')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('drawer-admin.png') });
  // Ends the first session, so that the second sign-in starts from a visitor's state.
  await button(page, SHELL_TEXTS.signOut).click();

  await page.goto('/connexion');
  await signIn(page, 'eleve@savanto.app', 'demo1234');
  await expect(page).toHaveURL(/\/$/);
  await openDrawer(page);
  await button(page, 'Tessaro').click();
  // Seeing this entry proves that the group is unfolded; without it, the absence checked next
  // could simply mean a closed group.
  await expect(button(page, 'Portefeuille')).toBeVisible();
  await expect(button(page, 'Administration')).toHaveCount(0);
});
