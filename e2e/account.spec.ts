/*
 * Drives the account screen in a real browser, tab by tab, and checks each action in up to three
 * places: the notice on the page, the requests it sent, and what is left in the stored session or
 * on the backend. Each test creates its own account, so none depends on data another one changed.
 * Where traffic matters, the recorder is attached before the sign-in, because it hears only
 * requests sent after that. Failures are staged with faults that must be set before the click or
 * load they answer, and they are cleared after each test.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { API_URL, BACKEND_ORIGIN } from './support/addresses';
import { setFault, clearFaults } from './support/faults';
import {
  createRoadAccount,
  signInThroughForm,
  storedSession,
  type RoadAccount,
} from './support/session';
import { SHELL_TEXTS } from '../src/shell/strings';
import { startingWith } from './support/texts';
import { accountStrings } from '../src/account/strings';
import { PROBLEM_TEXTS } from '../src/api/problemText';
import { CONTROL_TEXTS, selectFieldName } from '../src/controls/strings';
import { sessionStrings } from '../src/session/strings';

// A real 1×1 PNG: the backend checks the image's own bytes, not its name.
const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64'
);

/**
 * Without `exact`, Playwright matches a role's name by substring and ignores case, so a short
 * label could also find a longer one and fail as ambiguous.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The whole text of the element has to match, so a notice with anything added to it is not found.
 */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The account requests the page sends, as "METHOD /path". */
function recordAccountRequests(page: Page) {
  // Keeps the request objects and not their parsed bodies. `postDataJSON()` throws on a body that
  // is not JSON, such as an image upload, so parsing waits until a test asks for a given line.
  const sent: { line: string; request: Request }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only backend calls count, and preflights are left out because the browser adds them by
    // itself. The query string is not part of `pathname`, so a PUT to /backend/user/me/data is
    // kept as "PUT /user/me/data" whatever parameters follow it.
    if (!url.pathname.startsWith('/backend/') || request.method() === 'OPTIONS') return;
    sent.push({ line: `${request.method()} ${url.pathname.replace('/backend', '')}`, request });
  });
  // Both functions read the live list at the moment they are called, in the order of sending. A
  // line that was never sent gives an empty array from `bodies`, not an error.
  return {
    lines: () => sent.map((entry) => entry.line),
    bodies: (line: string) =>
      sent.filter((entry) => entry.line === line).map((entry) => entry.request.postDataJSON()),
  };
}

/** A fresh account, signed in through the login form, on the account screen reached from the top bar. */
async function openAccount(page: Page, prenom?: string, nom?: string): Promise<RoadAccount> {
  // The account is made through the API and not through the page, so the recorder does not list
  // its creation. Names left out are passed on as undefined.
  const account = await createRoadAccount(page.request, prenom, nom);
  await signInThroughForm(page, account.email, account.password);
  await page.getByRole('button', { name: startingWith(SHELL_TEXTS.account) }).click();
  // The address alone does not prove that the account opened: a signed-out visitor at the same
  // address gets an invitation to sign in. The heading is what the callers can rely on before they
  // touch a tab.
  await expect(page).toHaveURL(/\/mon-compte$/);
  await expect(page.getByRole('heading', { name: accountStrings.screen.title })).toBeVisible();
  return account;
}

const SERVER_TEXT = PROBLEM_TEXTS.server;

// Runs after a failed test too. The dropped connection in the last test has no `times` limit, and
// nothing inside that test lifts it.
test.afterEach(async ({ page }) => {
  await clearFaults(page);
});

test('Profil: a new user name and town are saved and held by the session; a picked photo is uploaded and shown', async ({
  page,
}) => {
  // Has to come before `openAccount`: the count of account reads further down includes the one
  // made when the screen opens.
  const requests = recordAccountRequests(page);
  const account = await openAccount(page, 'Mariama', 'Faye');
  await expect(page.getByLabel(accountStrings.profile.prenom, { exact: true })).toHaveValue(
    'Mariama'
  );
  // The profile's disc and the top bar's account button both wear the initials.
  await expect(page.getByText('MF', { exact: true })).toHaveCount(2);
  // `toHaveCount` also counts hidden elements, so visibility is checked apart. `first()` is needed
  // because an assertion on a single element fails when two match.
  await expect(page.getByText('MF', { exact: true }).first()).toBeVisible();

  // The time in the name keeps a repeated run from asking for a user name that an earlier run has
  // already taken.
  const username = `mariama_${Date.now()}`;
  await page.getByLabel(accountStrings.profile.username, { exact: true }).fill(username);
  // The line follows the typed name before anything is saved; the save button is pressed only
  // afterwards.
  await expect(
    page.getByText(accountStrings.profile.slugLine(username), { exact: true })
  ).toBeVisible();
  await page.getByLabel(accountStrings.profile.ville, { exact: true }).fill('Saint-Louis');
  await button(page, CONTROL_TEXTS.save).click();
  await expect(notice(page, accountStrings.profile.saved)).toBeVisible();

  // Comparing the whole array proves two things at once: one save was sent, and it carried these
  // six fields and no others. First name, last name and the contact details are not part of a
  // profile save, so an extra key would fail here.
  expect(requests.bodies('PUT /user/me/data')).toEqual([
    {
      username,
      genre: 'Femme',
      date_de_naissance: null,
      profession: '',
      ville: 'Saint-Louis',
      bio: '',
    },
  ]);
  // Read once, without polling, so the session must already hold the new values when the notice
  // appears. Only the listed fields are compared; the tokens may be anything.
  expect(await storedSession(page)).toMatchObject({
    user: {
      email: account.email,
      username,
      data: expect.objectContaining({ ville: 'Saint-Louis' }),
    },
  });
  // The save sent neither first nor last name, so the full name in the drawer shows that the
  // update did not wipe what it left out.
  await button(page, SHELL_TEXTS.openDrawer).click();
  await expect(page.getByText('Mariama Faye', { exact: true })).toBeVisible();
  await button(page, SHELL_TEXTS.closeDrawer).click();
  // One read, made when the screen opened. A second would mean that saving fetched the account
  // again.
  expect(requests.lines().filter((line) => line === 'GET /user/me/data')).toHaveLength(1);

  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await button(page, accountStrings.profile.changePhoto).click();
  await (
    await chooser
  ).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: PNG_BYTES });
  await expect(notice(page, accountStrings.profile.photoDone)).toBeVisible();

  // `indexOf` gives -1 when the upload was never sent, hence the comparison with -1: position 0
  // would still be a valid find.
  const upload = requests.lines().indexOf('POST /user/me/avatar');
  expect(upload).toBeGreaterThan(-1);
  // The web image puts its <img> in only once the picture has loaded.
  const photo = page.getByRole('img', { name: accountStrings.profile.photo });
  await expect(photo).toBeVisible();
  // A missing attribute reads as an empty string, which fails the pattern below like any other
  // wrong address.
  const photoSource = async () => (await photo.getAttribute('src')) ?? '';
  // Polled because the source can still change after the image is first visible. The pattern ties
  // the picture to this account's own folder through its slug, and requires a `v` parameter of
  // thirteen digits after the file name.
  await expect
    .poll(photoSource)
    .toMatch(
      new RegExp(`^${BACKEND_ORIGIN}/uploads/${account.slug}/avatar-\\d+\\.png\\?v=\\d{13}$`)
    );
  const source = await photoSource();
  // Asks for the same address outside the page, so the status is the backend's own answer and not
  // a picture the page already had.
  const shown = await page.request.get(source);
  expect(shown.status()).toBe(200);
  // The session keeps the relative path, with no leading slash, while the screen shows it as a
  // full address on the backend's origin.
  expect(await storedSession(page)).toMatchObject({
    user: { data: expect.objectContaining({ avatar: expect.stringMatching(/^uploads\//) }) },
  });
});

test('Contact: a number of the wrong length sends nothing; the right one saves, and the public page shows exactly the switched-on details', async ({
  page,
}) => {
  const requests = recordAccountRequests(page);
  const account = await openAccount(page);
  await tab(page, accountStrings.tabs.contact).click();
  const number = page.getByLabel(accountStrings.contact.numero, { exact: true });
  // The field holds the nine national digits only. The country code is shown by the selector
  // beside it and joins the number when it is saved.
  await expect(number).toHaveValue('771234567');
  await expect(
    page.getByRole('button', {
      name: selectFieldName(accountStrings.contact.pays, 'Sénégal (+221)'),
    })
  ).toBeVisible();

  // Blanks and dashes are dropped as the field is filled: "77 12-34" becomes "771234". That leaves
  // six digits where this country needs nine, so the save below is refused.
  await number.fill('77 12-34');
  await expect(number).toHaveValue('771234');
  await button(page, CONTROL_TEXTS.save).click();
  await expect(notice(page, accountStrings.contact.numberLength(9))).toBeVisible();
  // Checked after the notice has appeared, so the click has been handled by then. Checked earlier,
  // it would pass simply because nothing had happened yet.
  expect(requests.lines()).not.toContain('PUT /user/me/data');

  await number.fill('781112233');
  await page.getByLabel(accountStrings.contact.telegram, { exact: true }).fill('@awa_road');
  // Filled in but left with its switch off, so the public page has a value it must hold back.
  await page.getByLabel(accountStrings.contact.whatsapp, { exact: true }).fill('+221 78 000 00 00');
  await page.getByRole('switch', { name: accountStrings.contact.showNumero }).click();
  await page.getByRole('switch', { name: accountStrings.contact.showTelegram }).click();
  await button(page, CONTROL_TEXTS.save).click();
  await expect(notice(page, accountStrings.contact.saved)).toBeVisible();

  // `Object.keys` keeps the order of the JSON that was sent, so this list pins the order of the
  // fields as well as their presence. Adding or moving a field in the contact form means changing
  // it here.
  const [body] = requests.bodies('PUT /user/me/data');
  expect(Object.keys(body)).toEqual([
    'whatsapp',
    'telegram',
    'show_email',
    'show_numero',
    'show_whatsapp',
    'show_telegram',
    'numero',
    'pays',
    'pays_code',
  ]);
  // The saved number is the country code without its plus sign, then the field: 221 and 781112233
  // give "221781112233". The two switches that were not touched go out as false, not as missing.
  expect(body).toMatchObject({
    numero: '221781112233',
    show_email: false,
    show_numero: true,
    show_whatsapp: false,
    show_telegram: true,
    pays_code: 'SN',
  });

  // `allTextContents` does not wait for anything, but `goto` has already waited for the page to
  // load. The exact list proves that the WhatsApp number, saved with its switch off, stays hidden.
  await page.goto(`${BACKEND_ORIGIN}/u/${account.slug}`);
  const details = await page.locator('li').allTextContents();
  expect(details).toEqual(['Téléphone : 221781112233', 'Telegram : @awa_road']);
  // Matched by substring, unlike most lookups here, so the address would be found even inside a
  // longer sentence.
  await expect(page.getByText(account.email)).toHaveCount(0);
});

test('Email: the resend shows its notice; a wrong password keeps the fields, the right one empties them', async ({
  page,
}) => {
  const requests = recordAccountRequests(page);
  const account = await openAccount(page);
  await tab(page, accountStrings.tabs.email).click();
  await expect(page.getByText(account.email, { exact: true })).toBeVisible();
  await expect(page.getByText(accountStrings.email.unverified, { exact: true })).toBeVisible();

  await button(page, accountStrings.email.resend).click();
  await expect(notice(page, `Email de vérification renvoyé à ${account.email}.`)).toBeVisible();

  const newEmail = page.getByLabel(accountStrings.email.newEmail, { exact: true });
  const password = page.getByLabel(accountStrings.email.currentPassword, { exact: true });
  // A new address for each run, so that it cannot clash with one an earlier run gave to its
  // account.
  const changed = `neuf-${Date.now()}@exemple.sn`;
  // A browser's e-mail field trims what it holds itself, so the blanks are left to the unit tests.
  await newEmail.fill(changed);
  await password.fill('pas-le-bon');
  await button(page, accountStrings.email.submit).click();
  await expect(notice(page, 'Mot de passe incorrect.')).toBeVisible();
  // The second attempt fills in the password only, so it depends on the new address still being in
  // its field.
  await expect(newEmail).toHaveValue(changed);
  await expect(password).toHaveValue('pas-le-bon');

  await password.fill(account.password);
  await button(page, accountStrings.email.submit).click();
  await expect(
    notice(page, `Adresse modifiée. Un email de vérification a été envoyé à ${changed}.`)
  ).toBeVisible();
  await expect(newEmail).toHaveValue('');
  await expect(password).toHaveValue('');
  // Two changes were posted; `at(-1)` takes the second, the one with the right password.
  // `expect.anything()` accepts any id except null and undefined.
  expect(requests.bodies('POST /auth/change-email').at(-1)).toEqual({
    id: expect.anything(),
    new_email: changed,
    mot_de_passe: account.password,
  });

  // Signing in straight through the API shows that the backend has switched to the new address,
  // although nobody has followed the link in the verification mail.
  const login = await page.request.post(`${API_URL}/auth/login`, {
    data: { email: changed, pass: account.password },
  });
  expect(login.status()).toBe(200);
});

test('Sécurité: the reset shows its notice; the account goes only on confirmation, and its sign-in then fails', async ({
  page,
}) => {
  const requests = recordAccountRequests(page);
  const account = await openAccount(page);
  await tab(page, accountStrings.tabs.securite).click();
  await expect(page.getByText(account.email, { exact: true })).toBeVisible();

  await button(page, accountStrings.security.resetButton).click();
  await expect(
    notice(
      page,
      'Si un compte existe pour cette adresse, un lien de réinitialisation vient d’y être envoyé.'
    )
  ).toBeVisible();
  // The address comes from the account and is not typed again. The exact array also proves that
  // one click sent one request.
  expect(requests.bodies('POST /auth/change-mdp')).toEqual([{ email: account.email }]);

  await button(page, accountStrings.security.deleteButton).click();
  await expect(button(page, accountStrings.security.confirmDelete)).toBeVisible();
  // The first click only asks for confirmation. The check waits for the confirm button, so a
  // deletion sent by that click would already be recorded.
  expect(requests.lines()).not.toContain('DELETE /user/me/account');
  await button(page, accountStrings.security.cancel).click();
  // Cancelling has to bring the first button back, and the question must open a second time. The
  // count further down then shows that the cancelled round sent nothing.
  await button(page, accountStrings.security.deleteButton).click();
  await button(page, accountStrings.security.confirmDelete).click();

  await expect(notice(page, accountStrings.security.deleted)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  expect(requests.lines().filter((line) => line === 'DELETE /user/me/account')).toHaveLength(1);
  expect(await storedSession(page)).toBeNull();

  // A full page load, so the signed-out state is read from storage and not from what the running
  // app remembers.
  await page.goto('/mon-compte');
  await expect(page.getByText(accountStrings.screen.invitation, { exact: true })).toBeVisible();
  await button(page, accountStrings.screen.signIn).click();
  // The sign-in address carries the way back in `retour`, where %2F is the encoded slash of the
  // account's path.
  await expect(page).toHaveURL(/\/connexion\?retour=%2Fmon-compte$/);
  await page.getByLabel(sessionStrings.fields.email, { exact: true }).fill(account.email);
  await page.getByLabel(sessionStrings.fields.password, { exact: true }).fill(account.password);
  await button(page, sessionStrings.login.submit).click();
  await expect(page.getByText(sessionStrings.login.failed, { exact: true })).toBeVisible();
});

test('Email: a change answered by a 500 error page says it failed and keeps both fields', async ({
  page,
}) => {
  const requests = recordAccountRequests(page);
  const account = await openAccount(page);
  await tab(page, accountStrings.tabs.email).click();
  // Fault paths keep the /backend prefix, which the recorder's lines drop. With `times: 1` only
  // the first change is answered this way.
  await setFault(page, {
    method: 'POST',
    path: '/backend/auth/change-email',
    status: 500,
    body: '<html><h1>Internal Server Error</h1></html>',
    contentType: 'text/html',
    times: 1,
  });

  const newEmail = page.getByLabel(accountStrings.email.newEmail, { exact: true });
  const password = page.getByLabel(accountStrings.email.currentPassword, { exact: true });
  await newEmail.fill('ailleurs@exemple.sn');
  await password.fill(account.password);
  await button(page, accountStrings.email.submit).click();

  // The notice is the form's own failure sentence, a space, then the general sentence for a server
  // error. Because the match is exact, any text taken from the HTML error page would break it.
  await expect(notice(page, `${accountStrings.email.change.failed} ${SERVER_TEXT}`)).toBeVisible();
  // An absence check passes at once, so it means something only after the failure notice has been
  // seen.
  await expect(page.getByText(accountStrings.email.change.done, { exact: true })).toHaveCount(0);
  await expect(newEmail).toHaveValue('ailleurs@exemple.sn');
  await expect(password).toHaveValue(account.password);
  // A 500 is not retried: one click, one request.
  expect(requests.bodies('POST /auth/change-email')).toHaveLength(1);

  // Nothing changed on the server: the old address still signs in.
  const login = await page.request.post(`${API_URL}/auth/login`, {
    data: { email: account.email, pass: account.password },
  });
  expect(login.status()).toBe(200);
});

test('a session ended on the server by a password reset: the next visit to the account signs the user out with a notice', async ({
  page,
  context,
}) => {
  const requests = recordAccountRequests(page);
  const account = await openAccount(page);
  await tab(page, accountStrings.tabs.securite).click();
  await button(page, accountStrings.security.resetButton).click();
  await expect(
    notice(
      page,
      'Si un compte existe pour cette adresse, un lien de réinitialisation vient d’y être envoyé.'
    )
  ).toBeVisible();

  // The user follows the e-mail's link and chooses a new password, outside the app.
  const mail = await context.newPage();
  await mail.goto(`${BACKEND_ORIGIN}/dev/outbox`);
  // The outbox can hold mail for other accounts and other kinds of mail for this one. Both filters
  // are needed to reach the reset message, and `first()` settles the choice if several remain.
  const message = mail
    .locator('article', { hasText: account.email })
    .filter({ hasText: 'Réinitialise ton mot de passe' })
    .first();
  await message.getByRole('link', { name: 'Ouvrir le lien' }).click();
  await mail.getByLabel('Nouveau mot de passe', { exact: true }).fill('nouveau-456');
  await mail.getByLabel('Confirmer le mot de passe', { exact: true }).fill('nouveau-456');
  await mail.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(mail.getByRole('heading', { name: 'Mot de passe modifié' })).toBeVisible();
  await mail.close();

  // The account screen was already open and had its data. Going home and back makes it read the
  // account again, and that read is the one that meets the ended session.
  await button(page, 'Savanto').click();
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole('button', { name: startingWith(SHELL_TEXTS.account) }).click();
  await expect(notice(page, PROBLEM_TEXTS.unauthorized)).toBeVisible();
  await expect(page.getByText(accountStrings.screen.invitation, { exact: true })).toBeVisible();
  // An ended session is not treated as a failed load: trying again could not help, so only the
  // sign-in is offered.
  await expect(button(page, accountStrings.screen.retry)).toHaveCount(0);
  expect(await storedSession(page)).toBeNull();
  // One refresh was tried with the stored refresh token, and refused: the reset revoked it.
  expect(requests.lines().filter((line) => line === 'POST /auth/refresh')).toHaveLength(1);

  await button(page, accountStrings.screen.signIn).click();
  await page.getByLabel(sessionStrings.fields.email, { exact: true }).fill(account.email);
  // From the reset on, `account.password` no longer works, so the password chosen in the mail's
  // form is used.
  await page.getByLabel(sessionStrings.fields.password, { exact: true }).fill('nouveau-456');
  await button(page, sessionStrings.login.submit).click();
  // The sign-in comes back to the account it was asked from.
  await expect(page).toHaveURL(/\/mon-compte$/);
  await expect(page.getByRole('heading', { name: accountStrings.screen.title })).toBeVisible();
});

test('faults: a failed load shows its message or "Compte indisponible." and "Réessayer" recovers; an unanswered change shows "Serveur injoignable."', async ({
  page,
}) => {
  // `openAccount` is not used here because it expects the screen to load, and the first load is
  // the one that has to fail.
  const account = await createRoadAccount(page.request);
  await signInThroughForm(page, account.email, account.password);

  // A refusal with a JSON `message` is shown to the user word for word. The 500 further down has
  // an HTML body, which must be replaced by the app's own sentence.
  await setFault(page, {
    method: 'GET',
    path: '/backend/user/me/data',
    status: 403,
    body: JSON.stringify({ message: 'Compte en cours de vérification.' }),
    contentType: 'application/json',
    times: 1,
  });
  await page.goto('/mon-compte');
  await expect(page.getByText('Compte en cours de vérification.', { exact: true })).toBeVisible();
  // The first fault has been used up by now. This one must be in place before the retry is
  // clicked, or that retry would succeed.
  await setFault(page, {
    method: 'GET',
    path: '/backend/user/me/data',
    status: 500,
    body: '<html>Erreur</html>',
    contentType: 'text/html',
    times: 1,
  });
  await button(page, accountStrings.screen.retry).click();
  await expect(page.getByText(accountStrings.screen.unavailable, { exact: true })).toBeVisible();
  await expect(page.getByText(SERVER_TEXT, { exact: true })).toBeVisible();
  await expect(page.getByText('Erreur', { exact: true })).toHaveCount(0);
  // Both faults were good for one answer only, so this third load reaches the real backend and
  // recovers.
  await button(page, accountStrings.screen.retry).click();
  await expect(page.getByRole('heading', { name: accountStrings.screen.title })).toBeVisible();

  await tab(page, accountStrings.tabs.email).click();
  // Not just once: Chrome sends a request again by itself when a reused connection closes.
  await setFault(page, { method: 'POST', path: '/backend/auth/change-email', drop: true });
  await page.getByLabel(accountStrings.email.newEmail, { exact: true }).fill('ailleurs@exemple.sn');
  await page
    .getByLabel(accountStrings.email.currentPassword, { exact: true })
    .fill(account.password);
  await button(page, accountStrings.email.submit).click();
  // No answer at all has its own message, unlike the 500 case, and the typed address is kept here
  // too.
  await expect(notice(page, accountStrings.unreachable)).toBeVisible();
  await expect(page.getByLabel(accountStrings.email.newEmail, { exact: true })).toHaveValue(
    'ailleurs@exemple.sn'
  );
});
