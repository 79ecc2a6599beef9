/*
 * Checks the lists of learning items as a reader meets them: cards that open item pages, sections
 * that load more on scrolling, filters kept in the address, saved favourites and the random draw.
 * What the cards write is compared with the item requests the page sends or, for favourites, with
 * lists read straight from the API. Request recorders have to be attached before the page is
 * opened, since the first list loads at once. Afterwards the connection is restored and the faults
 * are cleared.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { API_URL, BACKEND_ORIGIN } from './support/addresses';
import { cardTexts } from './support/cards';
import { clearFaults, setFault } from './support/faults';
import { signInThroughForm } from './support/session';
import { listFieldName, withAnyFigures } from './support/texts';
import { PROBLEM_TEXTS } from '../src/api/problemText';
import {
  ACTIONS_TEXTS,
  FAVORITES_TEXTS,
  FILTER_TEXTS,
  ITEM_PAGE_TEXTS,
  favoritesSavedAtText,
  filterButtonLabel,
  removeFilterLabel,
} from '../src/feed/strings';
import { SHELL_TEXTS } from '../src/shell/strings';

/**
 * This account must already exist on the backend with at least one favourite; the tests read it
 * and do not add to it.
 */
const DEMO_PUPIL = { email: 'eleve@savanto.app', password: 'demo1234' };
/**
 * The order matters: favourites are fetched type by type in this order and then compared with the
 * cards position by position.
 */
const TYPE_CODES = ['question', 'exercice', 'lesson', 'document', 'challenge_liste'];

/**
 * Every link on the page counts as a card, so a link added elsewhere on these screens would upset
 * the counts.
 */
const cards = (page: Page) => page.getByRole('link');
/** A card as "title, type, second line", from what it writes. */
const cardLabels = async (page: Page) =>
  (await cardTexts(page)).map(({ title, type, secondLine }) => `${title}, ${type}, ${secondLine}`);
/**
 * Maps the codes used in requests to the words written on cards. Each entry of `TYPE_CODES` needs
 * a label here, or the expected favourite names would contain "undefined".
 */
const TYPE_LABELS: Record<string, string> = {
  question: 'Question',
  exercice: 'Exercice',
  lesson: 'Leçon',
  document: 'Document',
  challenge_liste: 'ChallengeListe',
};
/** A card's label here is its title, its type and its second line; a title may hold commas. */
const typeOfLabel = (label: string) =>
  Object.values(TYPE_LABELS).find((type) => label.includes(`, ${type}, `));

/**
 * The path must match in full, so the favourites' requests under /backend/item/by-type/ are not
 * counted.
 */
function isItemRequest(request: Request): boolean {
  return request.method() === 'GET' && new URL(request.url()).pathname === '/backend/item';
}

/**
 * Returns the very array the listener fills. A test can start afresh by setting its length to 0,
 * but replacing the array would cut it off from new requests.
 */
function recordItemRequests(page: Page) {
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (isItemRequest(request)) sent.push(new URL(request.url()).searchParams);
  });
  return sent;
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: SHELL_TEXTS.openDrawer }).click();
}

test.afterEach(async ({ page, context }) => {
  // The connection comes back first, so that clearing the faults does not run offline.
  await context.setOffline(false);
  await clearFaults(page);
});

test("a card is a link to the item's page on the platform, and following it shows that page", async ({
  page,
}) => {
  await page.goto('/');
  const first = cards(page).first();
  await expect(first).toBeVisible();
  // A card without an address gives an empty string, which the pattern below rejects.
  const href = (await first.getAttribute('href')) ?? '';
  expect(href).toMatch(
    new RegExp(
      `^${BACKEND_ORIGIN}/(commencer/challenge|commencer/exercice|lecons|documents|challenges-liste)/[^/]+$`
    )
  );
  const [label = ''] = await cardLabels(page);
  // Read before the click, while the cards are still there. The label is cut at the type and not
  // at the first comma: "Aires, volumes, Leçon, Terminale" gives the title "Aires, volumes".
  const title = label.slice(0, label.indexOf(`, ${typeOfLabel(label)}, `));

  await first.click();
  await expect(page).toHaveURL(href);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
  await page.screenshot({ path: test.info().outputPath('item-page.png') });
});

test('with no connection at the tap a card says so in French and the list stays', async ({
  page,
  context,
}) => {
  await page.goto('/questions');
  await expect(cards(page).first()).toBeVisible();
  // The list has to be on screen before the connection goes, or there would be no card to tap.
  await context.setOffline(true);
  await cards(page).first().click();
  await expect(page.getByText(ITEM_PAGE_TEXTS.offline, { exact: true })).toBeVisible();
  // The tap must not start a navigation, which would replace the list with the browser's own error
  // page.
  await expect(page).toHaveURL(/\/questions$/);
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('card-offline.png') });
});

// One test per row. `code` is what the requests carry and `type` is what the cards write; the two
// differ, as with "lesson" and "Leçon".
for (const [path, heading, type, code] of [
  ['/challenges-liste', 'Challenges-Liste', 'ChallengeListe', 'challenge_liste'],
  ['/questions', 'Questions', 'Question', 'question'],
  ['/exercices', 'Exercices', 'Exercice', 'exercice'],
  ['/lecons', 'Leçons', 'Leçon', 'lesson'],
  ['/documents', 'Documents', 'Document', 'document'],
]) {
  test(`"${heading}" lists only its type and pages on`, async ({ page }) => {
    const sent = recordItemRequests(page);
    await page.goto(path);
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(12);
    const sectionRequests = () => sent.filter((query) => query.get('type_item') === code);
    // Twelve cards make one page, and nothing beyond it may be asked for before the reader
    // scrolls. Filtering by type leaves out other item requests the page may send.
    expect(sectionRequests().map((query) => query.get('page'))).toEqual(['1']);

    // Bringing the last card into view may stop short of the end of the list, so the wheel then
    // pushes on past it.
    await cards(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    // At least two, not exactly two: such a long scroll may load more than one further page.
    await expect.poll(() => sectionRequests().length).toBeGreaterThanOrEqual(2);
    await expect.poll(async () => (await cardLabels(page)).length).toBeGreaterThan(12);
    const [firstPage, secondPage] = sectionRequests();
    expect(secondPage.get('page')).toBe('2');
    // The second page repeats the seed of the first, so both belong to the same draw.
    expect(secondPage.get('seed')).toBe(firstPage.get('seed'));
    // A card whose type is not recognised adds undefined to the set and fails the comparison, just
    // as a card of another type would.
    expect(new Set((await cardLabels(page)).map(typeOfLabel))).toEqual(new Set([type]));
  });
}

test("a section's filters live in the address and survive a reload", async ({ page }) => {
  const sent = recordItemRequests(page);
  await page.goto('/exercices');
  await expect(cards(page)).toHaveCount(12);
  await page.getByRole('button', { name: FILTER_TEXTS.filters, exact: true }).click();
  // A section's list has one type already: its sheet offers the level and the category only.
  await expect(
    page.getByRole('button', { name: listFieldName(FILTER_TEXTS.typeField) })
  ).toHaveCount(0);
  await page.getByRole('button', { name: listFieldName(FILTER_TEXTS.niveauField) }).click();
  await page.getByRole('button', { name: 'Terminale', exact: true }).click();
  await page.getByRole('button', { name: FILTER_TEXTS.apply }).click();

  await expect(page).toHaveURL(/\/exercices\?niveau=Terminale$/);
  // Polled because the address can change before the new request leaves. The optional chaining
  // covers a list that is still empty.
  await expect.poll(() => sent.at(-1)?.get('niveau')).toBe('Terminale');
  expect(sent.at(-1)?.get('type_item')).toBe('exercice');
  await expect(page.getByRole('button', { name: removeFilterLabel('Terminale') })).toBeVisible();
  // Cards from the unfiltered list may still be on screen for a moment, so the check repeats until
  // each second line ends with the level.
  await expect
    .poll(async () => (await cardLabels(page)).every((label) => label.endsWith(' • Terminale')))
    .toBe(true);

  // Emptied in place, so that the requests below are those sent since the reload while the
  // listener goes on filling the same array.
  sent.length = 0;
  await page.reload();
  await expect(page.getByRole('button', { name: removeFilterLabel('Terminale') })).toBeVisible();
  // The badge counts one filter. The section's own type restricts the list as well but is not
  // counted.
  await expect(page.getByRole('button', { name: filterButtonLabel(1) })).toBeVisible();
  await expect.poll(() => sent.some((query) => query.get('niveau') === 'Terminale')).toBe(true);
  // Once the filtered request has been seen, no exercise request without the level may stand
  // beside it: the reload must not fetch the full list first and narrow it afterwards.
  expect(
    sent
      .filter((query) => query.get('type_item') === 'exercice')
      .every((query) => query.get('niveau') === 'Terminale')
  ).toBe(true);

  await page.getByRole('button', { name: removeFilterLabel('Terminale') }).click();
  await expect(page).toHaveURL(/\/exercices$/);
});

/** The demo pupil's favourites as the backend lists them for its own token: title and type. */
async function seededFavourites(page: Page): Promise<string[]> {
  const login = await page.request.post(`${API_URL}/auth/login`, {
    data: { email: DEMO_PUPIL.email, pass: DEMO_PUPIL.password },
  });
  expect(login.ok()).toBe(true);
  const body = (await login.json()) as { token?: string; access_token?: string };
  // The token is accepted under either name the login may use.
  const token = body.token ?? body.access_token;
  const names: string[] = [];
  for (const code of TYPE_CODES) {
    const response = await page.request.get(`${API_URL}/item/by-type/${code}?favorites=1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const items = (await response.json()) as {
      titre: string | null;
      data: { enonce?: string } | null;
    }[];
    // An item without a title is named by its statement, and failing that by an empty string. The
    // trailing comma and blank make each name the exact start of a card's label, for example
    // "Thalès, Exercice, ".
    names.push(
      ...items.map((item) => `${item.titre ?? item.data?.enonce ?? ''}, ${TYPE_LABELS[code]}, `)
    );
  }
  return names;
}

/** The cards' spoken names cut after their type, to compare with the seeded favourites. */
const favouriteNames = async (page: Page, seeded: string[]) =>
  (await cardLabels(page)).map((label, index) =>
    label.startsWith(seeded[index] ?? '\u0000') ? seeded[index] : label
  );

test("the demo pupil's favourites are the seeded ones, shown again offline after a reload, and gone after sign-out", async ({
  page,
}) => {
  const seeded = await seededFavourites(page);
  // With no favourites at all, comparing two empty lists would pass and prove nothing.
  expect(seeded.length).toBeGreaterThan(0);
  await signInThroughForm(page, DEMO_PUPIL.email, DEMO_PUPIL.password);

  await openDrawer(page);
  await page.getByRole('button', { name: 'Tessaro', exact: true }).click();
  await page.getByRole('button', { name: 'Mes favoris', exact: true }).click();
  await expect(page).toHaveURL(/\/mes-favoris$/);
  await expect(
    page.getByRole('heading', { name: FAVORITES_TEXTS.title, exact: true })
  ).toBeVisible();
  // Each label that starts with the seeded name at its own position is replaced by that name; any
  // other label stays whole. A wrong order, a missing card or an extra one therefore makes the
  // arrays differ.
  await expect.poll(() => favouriteNames(page, seeded)).toEqual(seeded);

  await page.getByRole('button', { name: 'Exercice', exact: true }).click();
  await expect
    .poll(async () => new Set((await cardLabels(page)).map(typeOfLabel)))
    .toEqual(new Set(['Exercice']));
  await page.getByRole('button', { name: FAVORITES_TEXTS.all, exact: true }).click();

  // No answer for the favourites: the copy kept on the device shows, with when it was saved.
  await setFault(page, { method: 'GET', path: '/backend/item/by-type/question', drop: true });
  await page.reload();
  // The moment of saving is not known here, so the sentence is built from the current time and its
  // figures are left free.
  await expect(page.getByText(withAnyFigures(favoritesSavedAtText(Date.now())))).toBeVisible();
  await expect(page.getByRole('alert')).toContainText(PROBLEM_TEXTS.offline);
  await expect.poll(() => favouriteNames(page, seeded)).toEqual(seeded);
  await page.screenshot({ path: test.info().outputPath('favourites-offline.png') });
  await clearFaults(page);

  // Reads the page's storage anew at each call, so the same function serves before and after the
  // sign-out.
  const kept = () =>
    page.evaluate(() =>
      Object.keys(window.localStorage).filter((key) => key.startsWith('savanto.personal.'))
    );
  expect(await kept()).toHaveLength(1);
  // Personal: never in the public saved feed.
  const savedFeed = (await page.evaluate(() => window.localStorage.getItem('savanto.feed'))) ?? '';
  expect(savedFeed).not.toContain('is_favorite');

  await openDrawer(page);
  await page.getByRole('button', { name: SHELL_TEXTS.signOut, exact: true }).click();
  // The favourites have nothing left to show: the sign-out goes home.
  await expect(page).toHaveURL(/\/$/);
  // Polled because the address can change before the personal copy has been removed.
  await expect.poll(kept).toEqual([]);
  await page.goto('/mes-favoris');
  await expect(page.getByText(FAVORITES_TEXTS.visitor, { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('a visitor reads the invitation to sign in, and its button leads to the sign-in', async ({
  page,
}) => {
  await page.goto('/mes-favoris');
  await expect(
    page.getByRole('heading', { name: FAVORITES_TEXTS.title, exact: true })
  ).toBeVisible();
  await expect(page.getByText(FAVORITES_TEXTS.visitor, { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('favourites-visitor.png') });
  await page.getByRole('button', { name: FAVORITES_TEXTS.signIn, exact: true }).click();
  await expect(page).toHaveURL(/\/connexion\?retour=%2Fmes-favoris$/);
});

// Each row gives the button's name, where it is found, the start of the path it leads to and the
// type code its request must carry.
for (const [name, where, prefix, code] of [
  [ACTIONS_TEXTS.lightning, 'home', '/commencer/challenge/', 'question'],
  [ACTIONS_TEXTS.pencilRuler, 'home', '/commencer/exercice/', 'exercice'],
  [SHELL_TEXTS.challengeQuestion, 'drawer', '/commencer/challenge/', 'question'],
  [SHELL_TEXTS.challengeExercise, 'drawer', '/commencer/exercice/', 'exercice'],
]) {
  test(`"${name}" (${where}) opens the page of one random item of its type`, async ({ page }) => {
    const sent = recordItemRequests(page);
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    if (where === 'drawer') await openDrawer(page);
    // The round buttons and the drawer's rows share their names: each is found where it is.
    const place =
      where === 'drawer' ? page.getByRole('dialog', { name: SHELL_TEXTS.drawer }) : page;
    await place.getByRole('button', { name, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`^${BACKEND_ORIGIN}${prefix}[^/]+$`));
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    // The draw is recognised by its limit of one; the home page's own lists ask for more. If none
    // was sent, `draw` is undefined and the comparison fails.
    const draw = sent.find((query) => query.get('limit') === '1');
    // The parameters must be exactly these four, so a level or a category added to the draw would
    // fail.
    expect(draw && Object.fromEntries(draw)).toEqual({
      type_item: code,
      page: '1',
      limit: '1',
      seed: expect.stringMatching(/^\d+$/),
    });
  });
}
