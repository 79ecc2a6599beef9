/*
 * Walks the web app on a phone-sized viewport and fails where a reachable control is smaller than
 * the least size for a thumb. The tests bring screens, sheets and the drawer into a given state,
 * and expectThumbSized then has smallControls measure the page inside the browser and expects an
 * empty list back. A measure sees only what is drawn at that moment, so the steps before it mostly
 * wait for a visible sign of the state; without that, a half-drawn screen could pass. A state that
 * no test opens is not measured.
 */
import { expect, test, type Page } from '@playwright/test';

import { createRoadAccount, signInThroughForm } from './support/session';
import { openFirstCardOf } from './support/cards';
import { layersAtRest } from './support/layers';
import { listFieldName } from './support/texts';
import { accountStrings } from '../src/account/strings';
import { selectFieldName } from '../src/controls/strings';
import { DATA_TEXTS } from '../src/data/strings';
import { COMMUNITY_TEXTS, FILTER_TEXTS, RECENTS_TEXTS } from '../src/feed/strings';
import { SEARCH_TEXTS } from '../src/search/strings';
import { sessionStrings } from '../src/session/strings';
import { SHELL_TEXTS } from '../src/shell/strings';

// A small phone: where the tightest rows squeeze their controls.
test.use({ viewport: { width: 360, height: 640 } });

/**
 * In CSS pixels, the unit getBoundingClientRect answers in.
 */
const LEAST = 44;

/**
 * Native elements and ARIA roles overlap here, but querySelectorAll yields an element once however
 * many entries it matches, so a button with role="tab" gives one finding at most.
 */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="option"]',
].join(', ');

type Small = { name: string; width: number; height: number };

/**
 * Every control the pupil can reach now (not under an open layer, not hidden) whose box, the
 * area that takes the tap, is under 44 × 44. A link inside a sentence is left out: it is as tall
 * as the line it stands in, and the sentence around it is the one place for it.
 */
async function smallControls(page: Page): Promise<Small[]> {
  // Layers slide in; a measure during the slide sees the panel off its place, not its size.
  await layersAtRest(page);
  // The callback runs in the browser, where this module's constants do not exist: the selector and
  // the least size travel as its argument, and the findings come back as plain data.
  return page.evaluate(
    ({ selector, least }) => {
      const small: Small[] = [];
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        // The search starts at the element itself, so the attribute counts on the control as well
        // as on an ancestor. Controls behind an open layer are skipped only if the page marks them
        // this way.
        if (element.closest('[inert], [aria-hidden="true"]')) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const box = element.getBoundingClientRect();
        // A control under a display: none ancestor keeps its own computed display, but its box is
        // 0 × 0 and it is dropped here. A box with just one side at zero goes on and is reported.
        if (box.width === 0 && box.height === 0) continue;
        // An input drawn by a control of its own (the switch) counts by its control's box.
        if (element.matches('input[role="switch"]')) continue;
        // Only text standing directly in the parent makes a sentence. A link beside bare words is
        // left out; a link whose neighbours hold their text in elements of their own is still
        // measured.
        const parent = element.parentElement;
        const inSentence =
          element.matches('[role="link"], a') &&
          parent !== null &&
          [...parent.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== ''
          );
        if (inSentence) continue;
        // Half a pixel is allowed for fractional layout: 43.5 passes and 43.4 is reported, as 43
        // once rounded. A side that fails therefore never reads as 44 in the message.
        if (box.width + 0.5 < least || box.height + 0.5 < least) {
          const name =
            element.getAttribute('aria-label') ??
            element.getAttribute('placeholder') ??
            (element.textContent ?? '').trim().slice(0, 40);
          small.push({
            name: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}"`,
            width: Math.round(box.width),
            height: Math.round(box.height),
          });
        }
      }
      return small;
    },
    { selector: CONTROLS, least: LEAST }
  );
}

async function expectThumbSized(page: Page, where: string) {
  const small = await smallControls(page);
  expect(small, `${where}: ${JSON.stringify(small, null, 2)}`).toEqual([]);
}

/**
 * Without exact, a string name would also match inside longer names and whatever the case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Picks an option in a list field. The field is found by the start of its name, since its current
 * choice follows the label; the last line waits until the name carries the new option, so the
 * caller goes on with the choice made.
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: listFieldName(field) }).click();
  await button(page, option).click();
  await expect(page.getByRole('button', { name: selectFieldName(field, option) })).toBeVisible();
}

test('the home screen, its filter chips and every sheet over it', async ({ page }) => {
  await page.goto('/');
  // The measure does not wait for cards: taken before the first link is drawn, it would miss them.
  await expect(page.getByRole('link').first()).toBeVisible();
  await expectThumbSized(page, 'home');

  await button(page, FILTER_TEXTS.filters).click();
  await expect(page.getByRole('dialog', { name: FILTER_TEXTS.filters })).toBeVisible();
  await expectThumbSized(page, 'filter sheet');
  await page.getByRole('button', { name: listFieldName(FILTER_TEXTS.typeField) }).click();
  await expect(page.getByRole('dialog', { name: FILTER_TEXTS.typeField })).toBeVisible();
  await expectThumbSized(page, 'option sheet');
  await button(page, 'Exercice').click();
  await button(page, FILTER_TEXTS.apply).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The pattern may match several buttons, and a visibility check on more than one element fails,
  // hence the first.
  await expect(page.getByRole('button', { name: /Exercice/ }).first()).toBeVisible();
  await expectThumbSized(page, 'home with a filter chip');

  await button(page, COMMUNITY_TEXTS.title).click();
  await expect(page.getByRole('dialog', { name: COMMUNITY_TEXTS.title })).toBeVisible();
  await expectThumbSized(page, 'community sheet');
});

test('the drawer, the search, and the screens without a route of their own', async ({ page }) => {
  await page.goto('/');
  await button(page, SHELL_TEXTS.openDrawer).click();
  await expect(page.getByRole('dialog', { name: SHELL_TEXTS.drawer })).toBeVisible();
  await page.getByRole('button', { name: 'Tessaro' }).click();
  await expectThumbSized(page, 'drawer, visitor');
  await page.keyboard.press('Escape');
  // The closed layer takes its history step back out before the next page is asked for.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.goto('/recherche');
  await page.getByRole('textbox', { name: SEARCH_TEXTS.field, exact: true }).fill('équation');
  await expect(page.getByRole('link').first()).toBeVisible();
  await expectThumbSized(page, 'search');

  await page.goto('/ma-progression');
  await expect(button(page, SHELL_TEXTS.openOnWeb)).toBeVisible();
  await expectThumbSized(page, 'not found');

  await page.goto('/modal');
  await expect(page.getByRole('heading')).toBeVisible();
  await expectThumbSized(page, 'modal');
});

test('the data screen and the history, with a card in it', async ({ page }) => {
  await page.goto('/donnees');
  await expect(page.getByRole('switch', { name: DATA_TEXTS.saver.label })).toBeVisible();
  await expectThumbSized(page, 'data screen');

  // Each test gets a fresh browser context, so the history starts empty and this one visit
  // explains the single link expected below.
  await openFirstCardOf(page, '/questions');
  await page.goto('/recents');
  await expect(page.getByRole('button', { name: RECENTS_TEXTS.clear })).toBeVisible();
  await expect(page.getByRole('link')).toHaveCount(1);
  await expectThumbSized(page, 'history');
});

test('the login and registration forms and their sheets', async ({ page }) => {
  await page.goto('/connexion');
  // Sending the empty form marks its fields invalid, so the form is measured in its refused state;
  // waiting for aria-invalid makes sure that state is there.
  await button(page, sessionStrings.login.submit).click();
  await expect(page.getByLabel(sessionStrings.fields.email, { exact: true })).toHaveAttribute(
    'aria-invalid',
    'true'
  );
  await expectThumbSized(page, 'login');
  await button(page, sessionStrings.forgotPassword.link).click();
  await expect(
    page.getByRole('dialog', { name: sessionStrings.forgotPassword.title })
  ).toBeVisible();
  await expectThumbSized(page, 'forgotten password sheet');
  await page.keyboard.press('Escape');
  // The closed layer takes its history step back out before the next page is asked for.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.goto('/inscription');
  await button(page, sessionStrings.register.submit).click();
  await expect(page.getByLabel(sessionStrings.register.nom, { exact: true })).toHaveAttribute(
    'aria-invalid',
    'true'
  );
  await expectThumbSized(page, 'registration');
  await choose(page, sessionStrings.register.pays, 'Sénégal (+221)');
  // Opened again after a choice, so the sheet is measured with an option already taken. The label
  // still begins the field's name, so the same pattern finds it.
  await page.getByRole('button', { name: listFieldName(sessionStrings.register.pays) }).click();
  await expect(page.getByRole('dialog', { name: sessionStrings.register.pays })).toBeVisible();
  await expectThumbSized(page, 'country sheet');
});

test('the account screen on each tab, and the drawer of a signed-in pupil', async ({
  page,
  request,
}) => {
  // An account of its own keeps this test independent of the others.
  const account = await createRoadAccount(request);
  await signInThroughForm(page, account.email, account.password);
  await expectThumbSized(page, 'home, signed in');
  await button(page, SHELL_TEXTS.openDrawer).click();
  await expect(page.getByRole('dialog', { name: SHELL_TEXTS.drawer })).toBeVisible();
  await expectThumbSized(page, 'drawer, signed in');
  await page.keyboard.press('Escape');
  // The closed layer takes its history step back out before the next page is asked for.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.goto('/mon-compte');
  await expect(page.getByRole('heading', { name: accountStrings.screen.title })).toBeVisible();
  for (const name of Object.values(accountStrings.tabs)) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute(
      'aria-selected',
      'true'
    );
    await expectThumbSized(page, `account, ${name}`);
  }
  // The loop ends on the last entry of accountStrings.tabs, so this button has to be reachable
  // with that tab open; changing the order of the tabs can break this step.
  await button(page, accountStrings.security.deleteButton).click();
  await expectThumbSized(page, 'account, deletion asked');
});
