/*
 * Follows a pupil through whole journeys: account tabs on a narrow screen, registration by
 * keyboard, the back button over open layers, signing in and out, and saving a birth date. Tests
 * that need an account create their own and sign in through the real form, so none relies on what
 * another left behind. Where the data sent matters, the wait for the request is set up before the
 * action that triggers it, and its body is then compared with what was entered.
 */
import { expect, test, type Page } from '@playwright/test';

import { API_URL } from './support/addresses';
import { createRoadAccount, signInThroughForm } from './support/session';
import { layersClosed } from './support/layers';
import { listFieldName, startingWith } from './support/texts';
import { accountStrings } from '../src/account/strings';
import { CONTROL_TEXTS } from '../src/controls/strings';
import { FILTER_TEXTS } from '../src/feed/strings';
import { sessionStrings } from '../src/session/strings';
import { SHELL_TEXTS } from '../src/shell/strings';

const { fields, genre, login, register } = sessionStrings;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('on a 360-wide phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the four account tabs fit the width, each label whole', async ({ page, request }) => {
    const account = await createRoadAccount(request);
    await signInThroughForm(page, account.email, account.password);
    // A full page load, so the sign-in has to outlive it for the tabs to appear.
    await page.goto('/mon-compte');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(4);

    const strip = await page.getByRole('tablist').boundingBox();
    for (const name of Object.values(accountStrings.tabs)) {
      const tab = page.getByRole('tab', { name, exact: true });
      const box = (await tab.boundingBox())!;
      // Half a pixel of slack allows for fractional layout. With a strip from 0 to 360, a tab
      // ending at 360.4 passes and one ending at 361 fails.
      expect(box.x, name).toBeGreaterThanOrEqual(strip!.x - 0.5);
      expect(box.x + box.width, name).toBeLessThanOrEqual(strip!.x + strip!.width + 0.5);
      const label = tab.getByText(name, { exact: true });
      // A label cut short still reports the full width of its text as `scrollWidth`: 80 against a
      // `clientWidth` of 70 means cut. Both are whole numbers, so a difference of 1 may be mere
      // rounding.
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
  // The time in the address keeps it new on each run, as the registration must not meet an account
  // that already exists.
  const email = `road-enter-${Date.now()}@exemple.sn`;
  await page.goto('/inscription');
  // The pickers are chosen first: Enter passes over them.
  await page.getByRole('button', { name: listFieldName(register.pays) }).click();
  await button(page, 'Sénégal (+221)').click();
  await page.getByRole('button', { name: listFieldName(genre.label) }).click();
  await button(page, genre.femme).click();
  // Ticked now because the last Enter sends the form and leaves no later moment for it.
  await page.getByRole('checkbox').click();

  // The order is part of the test: it is the order in which Enter must move the focus.
  const typed: [string, string][] = [
    [register.nom, 'Diop'],
    [register.prenom, 'Awa'],
    [register.numero, '771234567'],
    [fields.email, email],
    [fields.password, 'secret-123'],
    [register.confirmPassword, 'secret-123'],
  ];
  // Only the first field is clicked; each later one must get its focus from the Enter before it.
  await page.getByLabel(register.nom, { exact: true }).click();
  const creation = page.waitForRequest(
    (request) => request.url() === `${API_URL}/user/logup` && request.method() === 'POST'
  );
  for (const [label, text] of typed) {
    // The keyboard types into whatever has the focus, so without this wait a slow move would put
    // the text in the previous field.
    await expect(page.getByLabel(label, { exact: true })).toBeFocused();
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  }
  // The body holds codes and not the labels clicked: "Sénégal (+221)" is sent as `SN`.
  // `toMatchObject` lets the other fields through unchecked.
  expect((await creation).postDataJSON()).toMatchObject({ email, pays: 'SN', genre: 'Femme' });
  await expect(page).toHaveURL(/\/$/);
  await expect(notice(page, register.created)).toBeVisible();
});

test('the browser back button closes the open layer first, the top one first', async ({ page }) => {
  // Puts a page behind the home screen in the history, so the last step back has somewhere to
  // land.
  await page.goto('/recherche');
  await page.goto('/');
  await expect(page.getByRole('link').first()).toBeVisible();

  await button(page, FILTER_TEXTS.filters).click();
  await expect(page.getByRole('dialog', { name: FILTER_TEXTS.filters })).toBeVisible();
  await page.getByRole('button', { name: listFieldName(FILTER_TEXTS.typeField) }).click();
  await expect(page.getByRole('dialog', { name: FILTER_TEXTS.typeField })).toBeVisible();

  // Two layers are open, and each step back may close just one: first the type list, then the
  // filter sheet. The address stays on the home screen throughout.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: FILTER_TEXTS.typeField })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: FILTER_TEXTS.filters })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await expect(button(page, FILTER_TEXTS.filters)).toBeVisible();

  // A layer closed by its own button leaves no step behind: the next back leaves the page.
  await button(page, SHELL_TEXTS.openDrawer).click();
  await expect(page.getByRole('dialog', { name: SHELL_TEXTS.drawer })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await button(page, SHELL_TEXTS.openDrawer).click();
  await button(page, SHELL_TEXTS.closeDrawer).click();
  // The drawer takes its own history entry back out once it has closed.
  await layersClosed(page);
  // Made too soon, this step back would only use up the drawer's entry and the address would stay
  // on the home screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/recherche$/);
});

test('a sign-in welcomes the pupil by name, the account button shows who it is, a sign-out says so', async ({
  page,
  request,
}) => {
  // The names are given so that the greeting ("Fatou") and the initials (FN) can be checked
  // exactly.
  const account = await createRoadAccount(request, 'Fatou', 'Ndiaye');
  await signInThroughForm(page, account.email, account.password);
  await expect(notice(page, login.welcome('Fatou'))).toBeVisible();
  await expect(
    page
      .getByRole('button', { name: startingWith(SHELL_TEXTS.account) })
      .getByText('FN', { exact: true })
  ).toBeVisible();

  await button(page, SHELL_TEXTS.openDrawer).click();
  await button(page, SHELL_TEXTS.signOut).click();
  await expect(notice(page, login.signedOut)).toBeVisible();
  // A count of zero holds whether the button has lost its initials or is gone altogether.
  await expect(
    page
      .getByRole('button', { name: startingWith(SHELL_TEXTS.account) })
      .getByText('FN', { exact: true })
  ).toHaveCount(0);
});

test('the birth date is picked in the browser’s date input and saved as the backend keeps it', async ({
  page,
  request,
}) => {
  const account = await createRoadAccount(request);
  await signInThroughForm(page, account.email, account.password);
  await page.goto('/mon-compte');
  const date = page.getByLabel(accountStrings.profile.birthDate, { exact: true });
  // Checked before filling because `fill` on a date input takes the year-month-day form, whatever
  // way the browser displays the date.
  await expect(date).toHaveAttribute('type', 'date');
  await date.fill('2007-03-14');
  const saved = page.waitForRequest(
    (sent) => sent.url() === `${API_URL}/user/me/data` && sent.method() === 'PUT'
  );
  await button(page, CONTROL_TEXTS.save).click();
  // The same text must come out as went in. A detour through a time zone could turn the 14th into
  // the 13th.
  expect((await saved).postDataJSON()).toMatchObject({ date_de_naissance: '2007-03-14' });
  await expect(notice(page, accountStrings.profile.saved)).toBeVisible();
});
