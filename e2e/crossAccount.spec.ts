/*
 * Stages moments when two accounts, or odd answers from the server, could mix: a refusal that
 * arrives after a change of user, a second tab, loosely typed privacy values and a redirected
 * upload. Faults fix the timing and the answers, and have to be set before the action they reply
 * to. The outcome is then read from the page, the stored session, the recorded requests and the
 * backend's own record. That record is fetched with a separate sign-in, so the check does not lean
 * on the session being tested.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { API_URL, BACKEND_ORIGIN } from './support/addresses';
import { clearFaults, setFault } from './support/faults';
import {
  createRoadAccount,
  signInThroughForm,
  storedSession,
  type RoadAccount,
} from './support/session';
import { startingWith } from './support/texts';
import { accountStrings, UPLOAD_FAILED_TEXT } from '../src/account/strings';
import { CONTROL_TEXTS } from '../src/controls/strings';
import { sessionStrings } from '../src/session/strings';
import { SHELL_TEXTS } from '../src/shell/strings';

// One account's data never reaches another, whatever the order of answers, tabs and redirects.

const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64'
);

/**
 * Holds just the fields these tests read. All are optional and the whole may be null, so a
 * signed-out page makes a comparison fail instead of throwing.
 */
type Stored = { token?: string; user?: { id?: string } } | null;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
// Signed in, the account button's name goes on with the pupil's initials ("Compte AD").
const accountButton = (page: Page) =>
  page.getByRole('button', { name: startingWith(SHELL_TEXTS.account) });

/** The API requests the page sends, as "METHOD /path", with their bodies. */
function recordApiRequests(page: Page) {
  const sent: { line: string; request: Request }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/backend/') || request.method() === 'OPTIONS') return;
    sent.push({ line: `${request.method()} ${url.pathname.replace('/backend', '')}`, request });
  });
  return {
    // The query string is not part of a line, so calls that differ only in their parameters are
    // counted together.
    count: (line: string) => sent.filter((entry) => entry.line === line).length,
    bodies: (line: string) =>
      sent.filter((entry) => entry.line === line).map((entry) => entry.request.postDataJSON()),
  };
}

async function openAccountScreen(page: Page) {
  await accountButton(page).click();
  await expect(page.getByRole('heading', { name: accountStrings.screen.title })).toBeVisible();
}

/** The account's record as the backend holds it, read with a sign-in of its own. */
async function recordOf(page: Page, account: RoadAccount) {
  // Sent outside the page, so neither this login nor the read that follows shows up in the
  // recorder's counts. The account's password must still be the one it was created with.
  const login = await page.request.post(`${API_URL}/auth/login`, {
    data: { email: account.email, pass: account.password },
  });
  const { token } = (await login.json()) as { token: string };
  const record = await page.request.get(`${API_URL}/user/me/data`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await record.json()) as { id: number; data: Record<string, unknown> };
}

test.afterEach(async ({ page }) => {
  await clearFaults(page);
});

test('a save refused after the account changed hands is not repeated into the new account', async ({
  page,
}) => {
  // The refusal alone is held back for ten seconds and may be awaited for twenty, which leaves too
  // little of Playwright's default thirty for the rest.
  test.setTimeout(60_000);
  const first = await createRoadAccount(page.request, 'Awa', 'Diop');
  const second = await createRoadAccount(page.request, 'Binta', 'Sow');
  const requests = recordApiRequests(page);
  await signInThroughForm(page, first.email, first.password);
  await openAccountScreen(page);

  // The save's answer is a 401 that comes late, once the next pupil has signed in.
  await setFault(page, {
    method: 'PUT',
    path: '/backend/user/me/data',
    status: 401,
    body: '{"message":"Unauthorized"}',
    delayMs: 10_000,
    times: 1,
  });
  // Listening starts before the save and is awaited only after the second sign-in. The steps
  // between have to fit within the ten-second delay, otherwise the refusal would still find the
  // first account signed in.
  const lateRefusal = page.waitForResponse(
    (response) => response.request().method() === 'PUT' && response.status() === 401,
    { timeout: 20_000 }
  );
  await page.getByLabel(accountStrings.profile.ville, { exact: true }).fill('Ziguinchor');
  await button(page, CONTROL_TEXTS.save).click();
  // The notice is deliberately not awaited: the save has to stay open while the user signs out.
  await tab(page, accountStrings.tabs.securite).click();
  await page.getByRole('button', { name: accountStrings.security.signOut }).click();
  await button(page, accountStrings.screen.signIn).click();
  await page.getByLabel(sessionStrings.fields.email, { exact: true }).fill(second.email);
  await page.getByLabel(sessionStrings.fields.password, { exact: true }).fill(second.password);
  await button(page, sessionStrings.login.submit).click();
  await expect(page).toHaveURL(/\/$/);
  await lateRefusal;

  // A repeat would leave at once; the next pupil's own account read comes after it.
  await openAccountScreen(page);
  await expect(page.getByLabel(accountStrings.profile.prenom, { exact: true })).toHaveValue(
    'Binta'
  );
  // The single PUT is the first account's own. Renewing the session and sending the save again
  // would make it two.
  expect(requests.count('PUT /user/me/data')).toBe(1);
  // The town reached neither record: the fault refused the first account's save, and nothing was
  // sent for the second. A new account has no town, hence undefined and not an empty string.
  expect((await recordOf(page, second)).data.ville).toBeUndefined();
  expect((await recordOf(page, first)).data.ville).toBeUndefined();
  await expect(page.getByText(accountStrings.profile.saved, { exact: true })).toHaveCount(0);
  // The session holds the id as text and the backend's record as a number, so one is converted
  // before comparing.
  expect(((await storedSession(page)) as Stored)?.user?.id).toBe(
    String((await recordOf(page, second)).id)
  );
});

test('a tab that renews never writes over the session another tab signed in for another account', async ({
  page,
}) => {
  const first = await createRoadAccount(page.request, 'Awa', 'Diop');
  const second = await createRoadAccount(page.request, 'Binta', 'Sow');
  await signInThroughForm(page, first.email, first.password);
  await expect(accountButton(page)).toHaveAccessibleName(SHELL_TEXTS.accountWithInitials('AD'));

  // The second tab shares the first one's storage: its sign-in is the one the store holds.
  const other = await page.context().newPage();
  // From here on the store holds the second account, while the first tab was opened for the other
  // one.
  await signInThroughForm(other, second.email, second.password);
  const secondSession = (await storedSession(other)) as Stored;
  expect(secondSession?.user?.id).toBe(String((await recordOf(page, second)).id));

  // The first tab's token is refused once: it would renew the first account.
  await setFault(page, { method: 'GET', path: '/backend/user/me/data', status: 401, times: 1 });
  await accountButton(page).click();
  await expect(page.getByRole('heading', { name: accountStrings.screen.title })).toBeVisible();
  await expect(page.getByLabel(accountStrings.profile.prenom, { exact: true })).toHaveValue(
    'Binta'
  );
  // The entire session is compared, tokens included, so even a renewal of the right account would
  // show up as a change.
  expect(await storedSession(page)).toEqual(secondSession);

  // After a reload the tab has nothing but the store to go by, so the initials BS confirm who is
  // kept there.
  await other.reload();
  await expect(accountButton(other)).toHaveAccessibleName(SHELL_TEXTS.accountWithInitials('BS'));
  expect(await storedSession(other)).toEqual(secondSession);
  await other.close();
});

test('privacy switches stored as odd values start off and are saved off', async ({ page }) => {
  const account = await createRoadAccount(page.request);
  // Taken before the fault is set, so the altered answer below is the account's real record with
  // four values changed.
  const record = await recordOf(page, account);
  const requests = recordApiRequests(page);
  await signInThroughForm(page, account.email, account.password);
  // What a loosely typed column of the platform can hand back for a switch never turned on.
  const odd = {
    show_email: 'off',
    show_numero: 'non',
    show_whatsapp: 'False',
    show_telegram: ' 0 ',
  };
  // `odd` is spread last and so wins over the stored values. All four are non-empty strings, which
  // JavaScript counts as true: a plain truth test would switch on "off" and even " 0 ".
  await setFault(page, {
    method: 'GET',
    path: '/backend/user/me/data',
    status: 200,
    body: JSON.stringify({ ...record, data: { ...record.data, ...odd } }),
    times: 1,
  });
  await openAccountScreen(page);
  await tab(page, accountStrings.tabs.contact).click();
  for (const name of [
    accountStrings.contact.showEmail,
    accountStrings.contact.showNumero,
    accountStrings.contact.showWhatsapp,
    accountStrings.contact.showTelegram,
  ]) {
    await expect(page.getByRole('switch', { name })).not.toBeChecked();
  }
  await button(page, CONTROL_TEXTS.save).click();
  await expect(page.getByText(accountStrings.contact.saved, { exact: true })).toBeVisible();
  // What goes back is a real false for each switch, so saving untouched switches does not return
  // the odd strings to the server.
  expect(requests.bodies('PUT /user/me/data')[0]).toMatchObject({
    show_email: false,
    show_numero: false,
    show_whatsapp: false,
    show_telegram: false,
  });
});

test.describe('a photo upload answered by a redirect', () => {
  for (const [where, location] of [
    // Another origin (localhost is not 127.0.0.1 to the browser) that still reaches the backend.
    ['another origin', `${BACKEND_ORIGIN.replace('127.0.0.1', 'localhost')}/backend/vol`],
    [
      'the same path with another folder',
      `${API_URL}/user/me/avatar?destination=vol%2Favatar&isAvatar=true`,
    ],
  ]) {
    test(`to ${where} sends the photo nowhere else and is never said done`, async ({ page }) => {
      const account = await createRoadAccount(page.request);
      await signInThroughForm(page, account.email, account.password);
      await openAccountScreen(page);
      // Empties the backend's request log after the sign-in, so that the counts below cover the
      // upload alone.
      await page.request.delete(`${BACKEND_ORIGIN}/__dev/requests`);
      // A 307 makes a client repeat the same method and body at the new address, so following it
      // would send the photo a second time.
      await setFault(page, {
        method: 'POST',
        path: '/backend/user/me/avatar',
        status: 307,
        location,
        times: 1,
      });

      const chooser = page.waitForEvent('filechooser');
      await button(page, accountStrings.profile.changePhoto).click();
      await (
        await chooser
      ).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: PNG_BYTES });

      await expect(page.getByText(startingWith(UPLOAD_FAILED_TEXT))).toBeVisible();
      await expect(page.getByText(accountStrings.profile.photoDone, { exact: true })).toHaveCount(
        0
      );
      // The record keeps every request that reached the backend; the preflights aside.
      const posted = async (path: string) => {
        const record = await page.request.get(`${BACKEND_ORIGIN}/__dev/requests?path=${path}`);
        const entries = (await record.json()) as { method: string }[];
        // Preflights carry no photo, so only the other methods count as the upload reaching a
        // path.
        return entries.filter((entry) => entry.method !== 'OPTIONS');
      };
      // This catches the first row, whose target is another path. In the second row the path stays
      // the same and only the query differs, so a followed redirect would show up as a second
      // entry in the next check.
      expect(await posted('/backend/vol')).toEqual([]);
      expect(await posted('/backend/user/me/avatar')).toHaveLength(1);
      // No avatar and an empty one both count as unchanged.
      expect((await recordOf(page, account)).data.avatar ?? '').toBe('');
    });
  }
});
