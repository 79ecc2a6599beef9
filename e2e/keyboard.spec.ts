/*
 * Checks that the app can be worked from the keyboard in a phone-sized window. The tests press
 * real keys and then read where the browser's focus went, because most of the rules here are about
 * focus: what comes first, what Enter and Space do, how arrows move among tabs, and where focus
 * returns after Escape. A press goes to whatever has focus at that moment, so each step waits for
 * the last one to show before the next key. The registration test fills its form by pointer and
 * looks at scrolling instead.
 */
import { expect, test, type Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './support/addresses';
import { createRoadAccount, signInThroughForm } from './support/session';
import { SHELL_TEXTS } from '../src/shell/strings';
import { sessionStrings } from '../src/session/strings';
import { accountStrings } from '../src/account/strings';
import { FILTER_TEXTS } from '../src/feed/strings';
import { listFieldName, pageTitle } from './support/texts';

// Holds for every test here; the whole-element checks with a ratio of 1 are measured against this
// small window.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Without exact, Playwright accepts any name that contains the text, and a second match would make
 * the click fail.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** What has the keyboard's focus, as a screen reader would name it. */
async function focused(
  page: Page
): Promise<{ role: string | null; name: string | null; href: string | null }> {
  // Runs inside the browser, where a DOM element cannot be handed back, so only plain strings come
  // out.
  return page.evaluate(() => {
    // With nothing focused this is normally the body, so the role reads "body" and the name is the
    // text of the whole page.
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? null,
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? null,
      href: element?.getAttribute('href') ?? null,
    };
  });
}

/**
 * Presses Tab first and looks afterwards, so an element already focused at the call counts only if
 * focus comes round to it again. Returns how many presses it took, from 1 up to the limit; the
 * limit ends the walk when focus goes round without a match.
 */
async function tabUntil(
  page: Page,
  found: (target: Awaited<ReturnType<typeof focused>>) => boolean,
  limit = 60
) {
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    if (found(await focused(page))) return presses;
  }
  throw new Error(`nothing matching after ${limit} presses of Tab`);
}

test('the top bar comes first; Tab reaches a card and Enter opens its page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('link').first()).toBeVisible();

  await page.keyboard.press('Tab');
  await expect(button(page, SHELL_TEXTS.openDrawer)).toBeFocused();

  // The role is read from the attribute: an anchor with role="link" matches, while one without it
  // would read as "a" and be passed over.
  await tabUntil(page, (target) => target.role === 'link' && target.href !== null);
  // tabUntil returns only a count, so the target is read again. This has to come before Enter,
  // which leaves the page.
  const { href } = await focused(page);
  // A card's page is the platform's own, at the item's path.
  expect(href?.startsWith(`${BACKEND_ORIGIN}/`)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(href!);
});

test('Space ticks the terms box and Enter follows an inline link', async ({ page }) => {
  await page.goto('/inscription');
  const terms = page.getByRole('checkbox', { name: sessionStrings.terms.boxLabel });
  // Focus is set without a click, so the box is still unticked when the first Space arrives and
  // the two presses give true, then false.
  await terms.focus();
  await page.keyboard.press('Space');
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(terms).toHaveAttribute('aria-checked', 'false');

  const signIn = page.getByRole('link', { name: sessionStrings.register.switchLink, exact: true });
  await expect(signIn).toHaveAttribute('href', '/connexion');
  await signIn.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/connexion$/);
  await expect(page).toHaveTitle(pageTitle(sessionStrings.login.screenTitle));
});

test('the arrow keys move between the account tabs', async ({ page, request }) => {
  const account = await createRoadAccount(request);
  await signInThroughForm(page, account.email, account.password);
  await page.goto('/mon-compte');
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(tab(accountStrings.tabs.profil)).toHaveAttribute('aria-selected', 'true');

  // Focus alone is the starting point; from here selection must follow focus with no Enter or
  // Space.
  await tab(accountStrings.tabs.profil).focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab(accountStrings.tabs.contact)).toHaveAttribute('aria-selected', 'true');
  await expect(tab(accountStrings.tabs.contact)).toBeFocused();
  await expect(tab(accountStrings.tabs.profil)).toHaveAttribute('aria-selected', 'false');

  await page.keyboard.press('End');
  await expect(tab(accountStrings.tabs.securite)).toBeFocused();
  await expect(tab(accountStrings.tabs.securite)).toHaveAttribute('aria-selected', 'true');
  // The whole tab has to be visible, so a strip wider than the window must have scrolled to its
  // end.
  await expect(tab(accountStrings.tabs.securite)).toBeInViewport({ ratio: 1 });

  // The arrows wrap: right from the last tab gives the first, and left from the first gives the
  // last.
  await page.keyboard.press('ArrowRight');
  await expect(tab(accountStrings.tabs.profil)).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(tab(accountStrings.tabs.securite)).toBeFocused();
});

test('Escape closes the drawer and each stacked sheet, and focus comes back to what opened it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('link').first()).toBeVisible();

  await page.keyboard.press('Tab');
  await expect(button(page, SHELL_TEXTS.openDrawer)).toBeFocused();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: SHELL_TEXTS.drawer });
  await expect(drawer).toBeVisible();
  // Polled, since the attribute may arrive after the drawer is visible. An inert root takes no
  // focus, which keeps Tab off the page behind; the drawer itself must therefore sit outside that
  // root.
  await expect
    .poll(() => page.evaluate(() => document.getElementById('root')?.hasAttribute('inert')))
    .toBe(true);
  await page.keyboard.press('Tab');
  // Read once without retrying; contains is also true when the drawer element itself has the
  // focus.
  expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(button(page, SHELL_TEXTS.openDrawer)).toBeFocused();

  // Opened by focus and Enter, so that the opener is the focused element to which the sheet must
  // give focus back.
  const filters = button(page, FILTER_TEXTS.filters);
  await filters.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: FILTER_TEXTS.filters });
  await expect(sheet).toBeVisible();
  const typeField = page.getByRole('button', { name: listFieldName(FILTER_TEXTS.typeField) });
  await typeField.focus();
  await page.keyboard.press('Enter');
  const options = page.getByRole('dialog', { name: FILTER_TEXTS.typeField });
  await expect(options).toBeVisible();
  // Only the top layer is a dialog for assistive technology; the filter sheet beneath is inert.
  await expect(page.getByRole('dialog')).toHaveCount(1);

  // One press may close only the top layer: the options go, the filter sheet stays and its field
  // has focus again. The second press then closes the sheet.
  await page.keyboard.press('Escape');
  await expect(options).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(typeField).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(filters).toBeFocused();
});

test('a registration the server refuses brings its banner into view', async ({ page, request }) => {
  // The address of an account that already exists is what the server refuses; the other fields are
  // filled in so that the form can be sent.
  const existing = await createRoadAccount(request);
  await page.goto('/inscription');
  await page.getByLabel(sessionStrings.register.nom, { exact: true }).fill('Diop');
  await page.getByLabel(sessionStrings.register.prenom, { exact: true }).fill('Awa');
  await page.getByRole('button', { name: listFieldName(sessionStrings.register.pays) }).click();
  await button(page, 'Sénégal (+221)').click();
  await page.getByLabel(sessionStrings.register.numero).fill('771234567');
  await page.getByRole('button', { name: listFieldName(sessionStrings.genre.label) }).click();
  await button(page, sessionStrings.genre.femme).click();
  await page.getByLabel(sessionStrings.fields.email, { exact: true }).fill(existing.email);
  await page.getByLabel(sessionStrings.fields.password, { exact: true }).fill('secret-123');
  await page.getByLabel(sessionStrings.register.confirmPassword).fill('secret-123');
  await page.getByRole('checkbox').click();
  const submit = button(page, sessionStrings.register.submit);
  // Brings the page down to the button, so the banner has to be scrolled to and is not in view
  // merely because the page never moved.
  await submit.scrollIntoViewIfNeeded();
  await submit.click();

  const banner = page.getByRole('alert');
  await expect(banner).toBeVisible();
  await expect(banner).toBeInViewport({ ratio: 1 });
  // Below the floating top bar, not behind it, once the form's scroll to it has ended: the
  // scroll is animated, and a busy machine draws the banner in view while it still moves.
  const bar = await button(page, SHELL_TEXTS.openDrawer).boundingBox();
  // A missing box counts as 0, which cannot pass, so the poll goes on. With a bar at 10 that is 50
  // high, the banner's top must be beyond 60.
  await expect
    .poll(async () => (await banner.boundingBox())?.y ?? 0)
    .toBeGreaterThan(bar!.y + bar!.height);
});
