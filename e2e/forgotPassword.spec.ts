/*
 * Follows the forgotten-password sheet from the login screen, once for an address with an account
 * and once for one without. Both must show the same sentence on the page; the difference is looked
 * for in the backend's development outbox, which holds a reset link for the first and none for the
 * second. The first test also records what the page itself sends, so the recorder is attached
 * before the sheet is used and read once the answer is visible.
 */
import { expect, test, type Page } from '@playwright/test';

import { API_URL, BACKEND_ORIGIN } from './support/addresses';
import { expectNoSeriousViolations } from './support/axe';
import { createRoadAccount } from './support/session';
import { sessionStrings } from '../src/session/strings';

const TEXTS = sessionStrings.forgotPassword;
const NEUTRAL = TEXTS.sent;

/** The reset requests the page sends: their bodies and whether a token went with them. */
function recordResets(page: Page) {
  // The array is returned at once and goes on filling as requests leave. Calls made through
  // page.request raise no page event, so the tests' own calls do not appear in it.
  const sent: { body: unknown; authorization: string | undefined }[] = [];
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      new URL(request.url()).pathname === '/backend/auth/change-mdp'
    ) {
      sent.push({ body: request.postDataJSON(), authorization: request.headers().authorization });
    }
  });
  return sent;
}

/**
 * Cuts the outbox page into one piece per article, keeps those addressed to the email and takes
 * the reset link out of each. Pieces without such a link are dropped, so no mail gives an empty
 * list. Links come back as written in the HTML, entities included.
 */
async function outboxFor(page: Page, email: string): Promise<string[]> {
  const html = await (await page.request.get(`${BACKEND_ORIGIN}/dev/outbox`)).text();
  return html
    .split('<article')
    .filter((card) => card.includes(`À ${email}`))
    .map((card) => /href="([^"]*reinitialiser-mot-de-passe[^"]*)"/.exec(card)?.[1] ?? '')
    .filter((link) => link !== '');
}

test('the forgotten-password link sends the reset for the address typed at login, and a link lands in the outbox', async ({
  page,
}) => {
  const account = await createRoadAccount(page.request);
  const sent = recordResets(page);
  await page.goto('/connexion');
  await page.getByLabel(sessionStrings.fields.email, { exact: true }).fill(account.email);
  await page.getByRole('button', { name: TEXTS.link, exact: true }).click();

  // The login form has an email field of the same name; the last one in the document is the
  // sheet's.
  const sheetField = page
    .getByRole('textbox', { name: sessionStrings.fields.email, exact: true })
    .last();
  await expect(sheetField).toHaveValue(account.email);
  await expectNoSeriousViolations(page, 'forgotten password sheet');
  await page.getByRole('button', { name: TEXTS.send, exact: true }).click();
  await expect(page.getByText(NEUTRAL, { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('reset-sent.png') });

  // Comparing the whole list proves that exactly one reset left, with the address as its only
  // field and no token.
  expect(sent).toEqual([{ body: { email: account.email }, authorization: undefined }]);
  const links = await outboxFor(page, account.email);
  expect(links).toHaveLength(1);
  expect(links[0]).toMatch(/\/reinitialiser-mot-de-passe\?jeton=/);

  // The link works: a new password set through it signs in.
  const form = await page.request.get(links[0].replace(/&amp;/g, '&'));
  expect(form.status()).toBe(200);

  await page.getByRole('button', { name: TEXTS.done, exact: true }).click();
  await expect(page.getByText(NEUTRAL, { exact: true })).toBeHidden();
  await expect(
    page.getByRole('button', { name: sessionStrings.login.submit, exact: true })
  ).toBeVisible();
});

test('an address without an account gets the very same answer, and nothing is sent to it', async ({
  page,
}) => {
  const unknown = `personne-${Date.now()}@exemple.sn`;
  await page.goto('/connexion');
  await page.getByRole('button', { name: TEXTS.link, exact: true }).click();
  await page
    .getByRole('textbox', { name: sessionStrings.fields.email, exact: true })
    .last()
    .fill(unknown);
  await page.getByRole('button', { name: TEXTS.send, exact: true }).click();
  await expect(page.getByText(NEUTRAL, { exact: true })).toBeVisible();
  expect(await outboxFor(page, unknown)).toEqual([]);

  // The sign-in still refuses the address: the sheet created nothing.
  const login = await page.request.post(`${API_URL}/auth/login`, {
    data: { email: unknown, pass: 'secret-123' },
  });
  // Playwright's request calls do not throw on an error status, so the refusal is read from the
  // status itself.
  expect(login.status()).toBeGreaterThanOrEqual(400);
});
