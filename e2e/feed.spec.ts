/*
 * Drives the home feed in a browser and compares the feed requests that leave the page with the
 * cards, chips and badge it draws. The two feed tests start a recorder before the first navigation
 * and read the array it returned while the page goes on filling it. That array keeps the order of
 * sending, so an index such as `sent[2]` stands for one step of the scenario, and adding a step
 * that sends a request shifts the later ones. The last test needs no recorder: it follows the
 * community sheet to the new page a channel opens.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import {
  COMMUNITY_TEXTS,
  FILTER_TEXTS,
  communityIntroText,
  removeFilterLabel,
} from '../src/feed/strings';
import { startingWith } from './support/texts';
import { scrollToEndUntil } from './support/scrolling';

/**
 * Compares the parsed path and not the whole URL, so the query may vary, while a deeper path such
 * as `/backend/item/5` does not count.
 */
function isFeedRequest(request: Request): boolean {
  const url = new URL(request.url());
  return request.method() === 'GET' && url.pathname === '/backend/item';
}

/** Every feed request the page sends, in order, with its query as the browser wrote it. */
function recordFeedRequests(page: Page) {
  // The raw query is kept beside the parsed one because parsing decodes it: `Premi%C3%A8re` would
  // read as `Première`, and the encoding could no longer be checked.
  const sent: { query: URLSearchParams; rawQuery: string; authorization: string | undefined }[] =
    [];
  // Requests sent before this listener is attached are lost, so the recorder has to be started
  // before `page.goto`.
  page.on('request', (request) => {
    if (!isFeedRequest(request)) return;
    const url = new URL(request.url());
    sent.push({
      query: url.searchParams,
      rawQuery: url.search.slice(1),
      authorization: request.headers().authorization,
    });
  });
  // Handed back while still empty. The listener pushes into this same array, so a caller sees new
  // requests just by reading it again.
  return sent;
}

const cards = (page: Page) => page.getByRole('link');
// The chips' names start with the removal wording; the page runs the mapping, so it is handed in.
const CHIP_NAME_START = removeFilterLabel('');
/**
 * Cuts the removal wording off each chip's accessible name and leaves the filter's value, in
 * document order. `evaluateAll` does not wait for elements: with no chip it gives an empty list at
 * once, which is why the callers poll.
 */
const chipLabels = (page: Page) =>
  page
    .locator(`[aria-label^="${CHIP_NAME_START}"]`)
    .evaluateAll(
      (chips, start) =>
        chips.map((chip) => (chip.getAttribute('aria-label') ?? '').replace(start, '')),
      CHIP_NAME_START
    );

/**
 * Finds the field by "field, " at the start of its button's name, so it works whatever value is
 * chosen at the moment. The last line waits until the field shows the new option, so the next
 * choice does not start too early.
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: new RegExp(`^${field}, `) }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
  await expect(page.getByRole('button', { name: `${field}, ${option}` })).toBeVisible();
}

test('the first visit shows 12 cards from one anonymous request, and the end of the list asks for page 2 with the same seed', async ({
  page,
}) => {
  const sent = recordFeedRequests(page);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page)).toHaveCount(12);

  expect(sent).toHaveLength(1);
  const [first] = sent;
  // Compares the order of the keys too, and proves that an unfiltered request carries no empty
  // filter parameter.
  expect([...first.query.keys()]).toEqual(['page', 'limit', 'seed']);
  expect(first.query.get('page')).toBe('1');
  expect(first.query.get('limit')).toBe('12');
  expect(first.rawQuery).toMatch(/^page=1&limit=12&seed=\d{1,9}$/);
  expect(first.authorization).toBeUndefined();
  await page.screenshot({ path: test.info().outputPath('feed-first-page.png') });

  await scrollToEndUntil(page, () => sent.length >= 2, 'page 2 asked for');
  expect(sent).toHaveLength(2);
  // The seed differs from run to run, so it is read from the first request:
  // `page=1&limit=12&seed=42` must be followed by `page=2&limit=12&seed=42`.
  expect(sent[1].rawQuery).toBe(`page=2&limit=12&seed=${first.query.get('seed')}`);
  // The request is recorded when it leaves, before its answer is drawn, so the card count has to
  // be polled.
  await expect.poll(() => cards(page).count()).toBeGreaterThan(12);
});

test('filters: badge and chips in order, one request each, chip removal, reset, and nothing for the same values', async ({
  page,
}) => {
  const sent = recordFeedRequests(page);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  expect(sent).toHaveLength(1);

  await page.getByRole('button', { name: FILTER_TEXTS.filters, exact: true }).click();
  await expect(page.getByText(FILTER_TEXTS.subtitle)).toBeVisible();
  await choose(page, FILTER_TEXTS.niveauField, 'Première');
  await choose(page, FILTER_TEXTS.typeField, 'Exercice');
  // Still one request: choosing options in the sheet sends nothing until they are applied.
  expect(sent).toHaveLength(1);
  await page.getByRole('button', { name: FILTER_TEXTS.apply }).click();
  await expect(page.getByText(FILTER_TEXTS.subtitle)).toBeHidden();

  await expect(page.getByTestId('filter-badge')).toHaveText('2');
  // The level was chosen first, yet the type comes first here: chips follow a fixed order, as do
  // the parameters of the query below.
  await expect.poll(() => chipLabels(page)).toEqual(['Exercice', 'Première']);
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1].rawQuery).toMatch(
    /^type_item=exercice&niveau=Premi%C3%A8re&page=1&limit=12&seed=\d+$/
  );
  await page.screenshot({ path: test.info().outputPath('feed-filtered.png') });

  await page.getByRole('button', { name: removeFilterLabel('Première') }).click();
  await expect(page.getByTestId('filter-badge')).toHaveText('1');
  await expect.poll(() => chipLabels(page)).toEqual(['Exercice']);
  await expect.poll(() => sent.length).toBe(3);
  expect(sent[2].rawQuery).toMatch(/^type_item=exercice&page=1&limit=12&seed=\d+$/);

  // Matched by its start because a filter is still on; the exact name is used where none is.
  await page.getByRole('button', { name: startingWith(FILTER_TEXTS.filters) }).click();
  await page.getByRole('button', { name: FILTER_TEXTS.reset }).click();
  await expect(page.getByTestId('filter-badge')).toHaveCount(0);
  await expect.poll(() => chipLabels(page)).toEqual([]);
  await expect.poll(() => sent.length).toBe(4);
  expect([...sent[3].query.keys()]).toEqual(['page', 'limit', 'seed']);
  await expect(cards(page).first()).toBeVisible();

  await page.getByRole('button', { name: FILTER_TEXTS.filters, exact: true }).click();
  await page.getByRole('button', { name: FILTER_TEXTS.apply }).click();
  await expect(page.getByText(FILTER_TEXTS.subtitle)).toBeHidden();
  // The next change is the next request: a request sent for the same values would come first.
  await page.getByRole('button', { name: FILTER_TEXTS.filters, exact: true }).click();
  await choose(page, FILTER_TEXTS.niveauField, 'Première');
  await page.getByRole('button', { name: FILTER_TEXTS.apply }).click();
  // Waits for at least five, then demands exactly five. Had the unchanged Apply sent a request,
  // that one would sit at `sent[4]` without `niveau` and fail the last check.
  await expect.poll(() => sent.length).toBeGreaterThanOrEqual(5);
  expect(sent).toHaveLength(5);
  expect(sent[4].rawQuery).toMatch(/^niveau=Premi%C3%A8re&page=1&limit=12&seed=\d+$/);
});

// The route is set on the context because the channel opens in another page, which a route set on
// `page` would not cover.
test('the community sheet opens from the floating button and a channel closes it at once', async ({
  page,
  context,
}) => {
  // The channels live on the internet; the road only needs to see that one was asked for.
  await context.route(
    /^https:\/\/(whatsapp\.com|t\.me|www\.tiktok\.com|www\.facebook\.com)\//,
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>canal</title>' })
  );
  await page.goto('/');
  await page.getByRole('button', { name: COMMUNITY_TEXTS.title }).click();
  await expect(page.getByText(COMMUNITY_TEXTS.introTitle)).toBeVisible();
  await expect(page.getByText(communityIntroText('Savanto'))).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('community-sheet.png') });

  // Starts waiting before the click, since the new page may open before a later line could listen
  // for it.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: COMMUNITY_TEXTS.whatsapp }).click();
  await expect(page.getByText(COMMUNITY_TEXTS.introTitle)).toBeHidden();
  expect((await popup).url()).toMatch(/^https:\/\/whatsapp\.com\//);
});
