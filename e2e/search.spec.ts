/*
 * Checks the search screen from its entry points to its results: focus, the text kept in the
 * address, late answers and the type filter. Tests that look at traffic start a recorder before
 * opening the screen, then compare the queries sent with the cards shown. Delays are injected
 * through the fault helper and cleared after each test, so one test's slow answer does not reach
 * the next.
 */
import { expect, test, type Page } from '@playwright/test';

import { cardNames } from './support/cards';
import { API_URL } from './support/addresses';
import { setFault, clearFaults } from './support/faults';
import { expectNoSeriousViolations } from './support/axe';
import { framesDrawn } from './support/layers';
import { SEARCH_TEXTS, noResultText } from '../src/search/strings';
import { SHELL_TEXTS } from '../src/shell/strings';

const searchField = (page: Page) =>
  page.getByRole('textbox', { name: SEARCH_TEXTS.field, exact: true });
const cardLabels = cardNames;

/**
 * The search requests the page sends, with the text each one asked for. The home feed beneath
 * the search screen (the stack's base) sends its own request without a text; it is left out.
 */
function recordSearches(page: Page) {
  // The array is handed back while the listener still adds to it, so tests poll its length or last
  // entry to follow the requests.
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/backend/item' && url.searchParams.has('q'))
      sent.push(url.searchParams);
  });
  return sent;
}

test.afterEach(async ({ page }) => {
  await clearFaults(page);
});

test('the magnifier of the top bar and the drawer’s "Recherche" open the search screen, its field focused', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('link').first()).toBeVisible();
  await page.getByRole('button', { name: SHELL_TEXTS.search, exact: true }).click();
  await expect(page).toHaveURL(/\/recherche$/);
  await expect(searchField(page)).toBeFocused();
  await expect(page.getByText(SHELL_TEXTS.notFoundHeading)).toHaveCount(0);
  await expect(page.getByText(SEARCH_TEXTS.hint, { exact: true })).toBeVisible();

  await page.goto('/');
  await page.getByRole('button', { name: SHELL_TEXTS.openDrawer }).click();
  await page.getByRole('button', { name: 'Recherche', exact: true }).click();
  await expect(page).toHaveURL(/\/recherche$/);
  await expect(searchField(page)).toBeFocused();
});

test('searching "équation" shows only matching cards, keeps the text in the address, and a shared link opens the same search', async ({
  page,
}) => {
  const sent = recordSearches(page);
  await page.goto('/recherche');
  // Eight letters typed 40 ms apart must lead to a single request carrying the whole word, so the
  // screen has to wait for a pause in the typing.
  await searchField(page).pressSequentially('équation', { delay: 40 });

  await expect.poll(() => sent.length).toBe(1);
  // The comparison covers the order of the parameters as well as their names, and shows that no
  // type is sent while none is chosen.
  expect([...sent[0].keys()]).toEqual(['q', 'page', 'limit', 'seed']);
  expect(sent[0].get('q')).toBe('équation');
  await expect(page.getByRole('link').first()).toBeVisible();
  const labels = await cardLabels(page);
  // Without this check an empty result would pass, as the loop below would have nothing to test.
  expect(labels.length).toBeGreaterThan(0);
  for (const label of labels) expect(label).toMatch(/équation/i);
  await expect(page).toHaveURL(/\/recherche\?q=%C3%A9quation$/);
  await page.screenshot({ path: test.info().outputPath('search-equation.png') });
  await expectNoSeriousViolations(page, 'search results');

  // A full load, as from a shared link: the text can only come from the address, where %C3%A9 is
  // the UTF-8 form of é.
  await page.goto('/recherche?q=%C3%A9quation');
  await expect(searchField(page)).toHaveValue('équation');
  await expect(page.getByRole('link').first()).toBeVisible();
  // Only the number of cards is compared with the first search, not their order.
  expect(await cardLabels(page)).toHaveLength(labels.length);

  // A card opens its page; the browser's back returns to the same search.
  await page.getByRole('link').first().click();
  await expect(page).not.toHaveURL(/\/recherche/);
  await page.goBack();
  await expect(page).toHaveURL(/\/recherche\?q=%C3%A9quation$/);
  await expect(searchField(page)).toHaveValue('équation');
  await expect(page.getByRole('link').first()).toBeVisible();

  await searchField(page).fill('zzz introuvable');
  await expect(page.getByText(noResultText('zzz introuvable'))).toBeVisible();
});

test('text changed quickly shows only the last answer, even when the earlier one comes back later', async ({
  page,
}) => {
  const sent = recordSearches(page);
  await page.goto('/recherche');
  await expect(searchField(page)).toBeFocused();
  // The next item request (the first search) answers late, after the second one.
  await setFault(page, { method: 'GET', path: '/backend/item', delayMs: 2000, times: 1 });

  // The wait is set up before the text is filled in, so the answer cannot slip past. It is awaited
  // only after the second search has shown its cards.
  const lateAnswer = page.waitForResponse(
    (response) => new URL(response.url()).searchParams.get('q') === 'dérivées'
  );
  await searchField(page).fill('dérivées');
  // The first search must have left before the text changes; otherwise the pause in typing could
  // merge both into one request and no late answer would exist.
  await expect.poll(() => sent.length).toBe(1);
  await searchField(page).fill('équation');
  await expect.poll(() => sent.map((query) => query.get('q'))).toEqual(['dérivées', 'équation']);

  await expect(page.getByRole('link').first()).toBeVisible();
  // waitForResponse settles once the headers are in; finished also waits for the body.
  await (await lateAnswer).finished();
  // The late answer has reached the page and the page has drawn since: it was dropped or shown.
  await framesDrawn(page, 3);
  const labels = await cardLabels(page);
  expect(labels.length).toBeGreaterThan(0);
  for (const label of labels) expect(label).toMatch(/équation/i);
  await expect(page).toHaveURL(/\?q=%C3%A9quation$/);
});

test('a type chip narrows the search', async ({ page }) => {
  // A type that the seeded catalogue holds for this text, asked of the backend itself.
  const TYPES: [string, string][] = [
    ['Question', 'question'],
    ['Exercice', 'exercice'],
    ['Leçon', 'lesson'],
    ['Document', 'document'],
  ];
  let chosen: [string, string] | undefined;
  // Stops at the first type with at least one item, so the chip pressed later is known to have
  // something to show. If questions are absent but exercises exist, Exercice is used.
  for (const type of TYPES) {
    const items = (await (
      await page.request.get(`${API_URL}/item?type_item=${type[1]}&q=d%C3%A9riv%C3%A9es`)
    ).json()) as unknown[];
    if (items.length > 0) {
      chosen = type;
      break;
    }
  }
  if (chosen === undefined) throw new Error('The seeded catalogue holds no item about "dérivées".');
  const [label, code] = chosen;

  const sent = recordSearches(page);
  await page.goto('/recherche?q=d%C3%A9riv%C3%A9es');
  await expect(page.getByRole('link').first()).toBeVisible();
  await page.getByRole('button', { name: label, exact: true }).click();
  // The load without a type is recorded too, so the last request is polled until it carries the
  // chosen code.
  await expect.poll(() => sent.at(-1)?.get('type_item')).toBe(code);
  expect([...(sent.at(-1)?.keys() ?? [])]).toEqual(['type_item', 'q', 'page', 'limit', 'seed']);
  await expect(page.getByRole('link').first()).toBeVisible();
  // Each card's name must hold the searched text and, after it, the type's label as a separate
  // word between spaces.
  for (const card of await cardLabels(page))
    expect(card).toMatch(new RegExp(`dérivées.* ${label} `, 'i'));
});
