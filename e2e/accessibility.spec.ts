/*
 * Walks through the app's screens on a phone-sized page and runs an accessibility scan in each
 * state: sheets stacked, drawer open, forms with errors, account tabs. Before a scan, a test waits
 * for something that shows the state has been reached, since a scan sees only what is rendered at
 * that moment. The last group halves the viewport to imitate 200 % zoom and measures boxes in the
 * page instead, looking for text that is cut off or runs past the edge.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousViolations } from './support/axe';
import { openFirstCardOf } from './support/cards';
import { layersAtRest, layersClosed } from './support/layers';
import { createRoadAccount, signInThroughForm } from './support/session';
import { DATA_TEXTS } from '../src/data/strings';
import { COMMUNITY_TEXTS, FILTER_TEXTS, RECENTS_TEXTS } from '../src/feed/strings';
import { SHELL_TEXTS } from '../src/shell/strings';
import { sessionStrings } from '../src/session/strings';
import { listFieldName, pageTitle } from './support/texts';
import { accountStrings } from '../src/account/strings';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Without exact, Playwright matches part of a name and ignores case, so a short label could also
 * find a longer one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function homeWithCards(page: Page) {
  await page.goto('/');
  // Waiting for a link keeps the scan from running before the first cards are drawn.
  await expect(page.getByRole('link').first()).toBeVisible();
}

test('the home screen, the filter sheet with an option sheet on it and the community sheet', async ({
  page,
}) => {
  await homeWithCards(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expectNoSeriousViolations(page, 'home');

  await button(page, FILTER_TEXTS.filters).click();
  await expect(page.getByRole('dialog', { name: FILTER_TEXTS.filters })).toBeVisible();
  await expectNoSeriousViolations(page, 'filter sheet');

  await page.getByRole('button', { name: listFieldName(FILTER_TEXTS.typeField) }).click();
  await expect(page.getByRole('dialog', { name: FILTER_TEXTS.typeField })).toBeVisible();
  await expectNoSeriousViolations(page, 'option sheet on the filter sheet');
  // Two quick presses close the two layers, top first.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // getByRole skips elements hidden from assistive technology, so finding this button also shows
  // that the screen under the sheets is exposed again.
  await expect(button(page, FILTER_TEXTS.filters)).toBeVisible();

  await button(page, COMMUNITY_TEXTS.title).click();
  await expect(page.getByRole('dialog', { name: COMMUNITY_TEXTS.title })).toBeVisible();
  await expectNoSeriousViolations(page, 'community sheet');
});

test('the drawer for a visitor and for a signed-in user', async ({ page, request }) => {
  await homeWithCards(page);
  await button(page, SHELL_TEXTS.openDrawer).click();
  await expect(page.getByRole('dialog', { name: SHELL_TEXTS.drawer })).toBeVisible();
  await page.getByRole('button', { name: 'Tessaro' }).click();
  await expectNoSeriousViolations(page, 'drawer, visitor');

  // The account is created through the request fixture, and only the sign-in goes through the
  // form.
  const account = await createRoadAccount(request);
  await signInThroughForm(page, account.email, account.password);
  await button(page, SHELL_TEXTS.openDrawer).click();
  await expect(page.getByRole('dialog', { name: SHELL_TEXTS.drawer })).toBeVisible();
  await expectNoSeriousViolations(page, 'drawer, user');
});

test('the data screen and the history, empty and with a card', async ({ page }) => {
  await page.goto('/donnees');
  await expect(page.getByRole('switch', { name: DATA_TEXTS.saver.label })).toBeVisible();
  await expectNoSeriousViolations(page, 'data screen');

  // Each test gets a fresh browser context, so the history starts empty. This scan has to come
  // before a card is opened.
  await page.goto('/recents');
  await expect(page.getByText(RECENTS_TEXTS.empty, { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'history, empty');

  await openFirstCardOf(page, '/questions');
  await page.goto('/recents');
  // One opened card must give exactly one link; the count also makes the scan wait for the filled
  // list.
  await expect(page.getByRole('link')).toHaveCount(1);
  await expectNoSeriousViolations(page, 'history, one card');
});

test('the login and registration forms, empty and with their errors', async ({ page }) => {
  await page.goto('/connexion');
  await expect(page).toHaveTitle(pageTitle(sessionStrings.login.screenTitle));
  await expectNoSeriousViolations(page, 'login');
  await button(page, sessionStrings.login.submit).click();
  // Submitting the empty form is what brings up the errors. Waiting for aria-invalid keeps the
  // scan from seeing the form as it was before the press.
  await expect(page.getByLabel(sessionStrings.fields.email, { exact: true })).toHaveAttribute(
    'aria-invalid',
    'true'
  );
  await expectNoSeriousViolations(page, 'login with errors');

  await page.goto('/inscription');
  await expect(page).toHaveTitle(pageTitle(sessionStrings.register.screenTitle));
  await expectNoSeriousViolations(page, 'registration');
  await button(page, sessionStrings.register.submit).click();
  await expect(page.getByLabel(sessionStrings.register.nom, { exact: true })).toHaveAttribute(
    'aria-invalid',
    'true'
  );
  await expectNoSeriousViolations(page, 'registration with errors');
});

test('the account screen and each of its tabs', async ({ page, request }) => {
  const account = await createRoadAccount(request);
  await signInThroughForm(page, account.email, account.password);
  await page.goto('/mon-compte');
  await expect(page.getByRole('heading', { name: accountStrings.screen.title })).toBeVisible();
  await expect(page).toHaveTitle(pageTitle(accountStrings.screen.title));
  // The names come from the app's own strings, so a tab added there is scanned without a change
  // here.
  for (const name of Object.values(accountStrings.tabs)) {
    await page.getByRole('tab', { name, exact: true }).click();
    // The press alone doesn't prove the switch; without this wait the scan could still cover the
    // previous tab under the new name.
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute(
      'aria-selected',
      'true'
    );
    await expectNoSeriousViolations(page, `account, ${name}`);
  }
});

/**
 * Texts cut without an ellipsis of their own: an element whose text runs past its box while
 * the box clips it. Texts drawn on one line with an ellipsis by design are left out, except
 * under `strict`, where an ellipsis counts as a cut too (the drawer's rows must wrap).
 */
async function clippedTexts(page: Page, strict = ':not(*)'): Promise<string[]> {
  // This function runs in the browser and can't see variables of the test, so the selector is
  // passed in as an argument and plain strings come back.
  return page.evaluate((strictSelector) => {
    const cut: string[] = [];
    // The second selector covers what is mounted beside the app's root element, which the first
    // would miss.
    for (const element of document.querySelectorAll<HTMLElement>(
      '#root *, body > div:not(#root) *'
    )) {
      // Only elements with a text node of their own count. Otherwise each container would report
      // its children's text again.
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()
      );
      // offsetParent is null for elements that aren't displayed, and also for those with a fixed
      // position, so neither kind is measured.
      if (!ownText || element.offsetParent === null) continue;
      const style = getComputedStyle(element);
      const byDesign = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      // The default selector, ":not(*)", matches nothing, so an ellipsis by design is then skipped
      // everywhere. Elements that match a given selector go on to be measured.
      if (byDesign && !element.matches(strictSelector)) continue;
      // Both sizes are rounded to whole pixels, so a difference of one is tolerated: 120 in a box
      // of 119 passes, 121 is too much.
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      ) {
        // Text that overflows a box with visible overflow is still drawn in full, so it isn't a
        // cut.
        if (style.overflow !== 'visible' || style.overflowX !== 'visible')
          cut.push(element.textContent ?? '');
      }
      // Checked apart from clipping, because text can fit its own box while the box itself lies
      // past the right edge. One element can be reported for both reasons.
      const box = element.getBoundingClientRect();
      if (box.right > window.innerWidth + 1)
        cut.push(`${element.textContent ?? ''} (past the screen's edge)`);
    }
    return cut;
  }, strict);
}

// Buttons show their whole text; only the top bar's name gives way, to keep its buttons on it.
const BUTTON_TEXTS = '[role="button"]:not([aria-label="Savanto"]) *';

test.describe('at 200 % zoom (a 390-wide phone seen at half the CSS width)', () => {
  // Half of 390 by 844 in CSS pixels, with two device pixels to each, so the picture keeps the
  // phone's full pixel size.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the home screen, the login form and the drawer cut no text', async ({ page }) => {
    await homeWithCards(page);
    // Comparing with an empty list makes a failure print the texts that were cut.
    expect(await clippedTexts(page, BUTTON_TEXTS)).toEqual([]);
    // A document wider than the viewport would have to be scrolled sideways, even with no single
    // text cut.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      195
    );

    await button(page, SHELL_TEXTS.openDrawer).click();
    await expect(page.getByRole('dialog', { name: SHELL_TEXTS.drawer })).toBeVisible();
    await page.getByRole('button', { name: 'Tessaro' }).click();
    // The drawer's last row, scrolled to, with the drawer at rest.
    await page
      .getByRole('button', { name: 'Politique de confidentialité' })
      .scrollIntoViewIfNeeded();
    // A drawer still sliding could have its rows partly off the screen, and they would be reported
    // as past the edge.
    await layersAtRest(page);
    // Here the top bar's exception doesn't apply: an ellipsis in any button of the dialog counts
    // as a cut.
    expect(await clippedTexts(page, '[role="dialog"] [role="button"] *')).toEqual([]);
    await page.keyboard.press('Escape');
    await layersClosed(page);

    await page.goto('/connexion');
    await expect(page.getByLabel(sessionStrings.fields.email, { exact: true })).toBeVisible();
    expect(await clippedTexts(page, BUTTON_TEXTS)).toEqual([]);
    // boundingBox gives null for an element that isn't visible. The wait for this field above is
    // what allows the "!" below.
    const field = await page.getByLabel(sessionStrings.fields.email, { exact: true }).boundingBox();
    // What an input shows isn't a text node, so clippedTexts can't judge it. Its right edge is
    // checked instead: a field at 16 that is 163 wide ends at 179 and fits.
    expect(field!.x + field!.width).toBeLessThanOrEqual(195);
  });
});
