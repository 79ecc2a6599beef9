/*
 * Makes chosen backend paths fail, then checks the message the pupil reads and that the retry
 * button recovers. Each test sets its fault before the request that should meet it, and ends it
 * either with `clearFaults` or by letting `times: 1` run out. Where the number of requests
 * matters, the recorded queries show that a failure causes no extra ones and that a retry repeats
 * the same page and seed.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { setFault, clearFaults } from './support/faults';
import { FEED_TEXTS, FILTER_TEXTS } from '../src/feed/strings';
import { PROBLEM_TEXTS } from '../src/api/problemText';
import { listFieldName } from './support/texts';
import { selectFieldName } from '../src/controls/strings';

function isFeedRequest(request: Request): boolean {
  return request.method() === 'GET' && new URL(request.url()).pathname === '/backend/item';
}

/** The raw query of every feed request the page sends, in order. */
function recordFeedQueries(page: Page): string[] {
  // The listener goes on filling this array after it is returned, so `sent.length` is always the
  // count so far.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (isFeedRequest(request)) sent.push(new URL(request.url()).search.slice(1));
  });
  return sent;
}

const cards = (page: Page) => page.getByRole('link');
/**
 * A click on this locator fails when two buttons match, so the tests also rely on a single retry
 * button being on screen.
 */
const retryButton = (page: Page) =>
  page.getByRole('button', { name: FEED_TEXTS.retry, exact: true });

async function scrollFeedToEnd(page: Page) {
  await page.evaluate(() => {
    // Picks out the scrolling boxes by measure, as the list has no name to find it by. Content of
    // 2400 px in a box of 600 px qualifies; 605 px in 600 does not, which leaves out small
    // overflows. An element whose overflow is `visible` does not scroll its content.
    const scrollers = [...document.querySelectorAll<HTMLElement>('div')].filter(
      (element) =>
        element.scrollHeight > element.clientHeight + 10 &&
        getComputedStyle(element).overflowY !== 'visible'
    );
    // The browser limits the value to the furthest position, so 2400 in a 600 px box ends at 1800.
    for (const scroller of scrollers) scroller.scrollTop = scroller.scrollHeight;
  });
}

// Runs after a failed test too, so a fault without `times` does not reach the next one.
test.afterEach(async ({ page }) => {
  await clearFaults(page);
});

test('a first page without an answer says so in French, and "Réessayer" loads it once the server is back', async ({
  page,
}) => {
  const sent = recordFeedQueries(page);
  // Every try dropped: the browser sends a request again by itself when a connection closes.
  await setFault(page, { method: 'GET', path: '/backend/item', drop: true });
  await page.goto('/');
  await expect(page.getByText(PROBLEM_TEXTS.offline, { exact: true })).toBeVisible();
  await expect(page.getByText(FEED_TEXTS.empty)).toHaveCount(0);
  await expect(page.getByText(FEED_TEXTS.end)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('feed-first-page-offline.png') });

  // The fault must be gone before the click, or the retry would be dropped as well.
  await clearFaults(page);
  // The browser's own repeats make the number of failed tries vary, so the retry is counted from
  // here and not from zero.
  const before = sent.length;
  await retryButton(page).click();
  await expect(cards(page)).toHaveCount(12);
  expect(sent.length).toBe(before + 1);
  expect(sent.at(-1)).toMatch(/^page=1&limit=12&seed=\d{1,9}$/);
  await expect(retryButton(page)).toHaveCount(0);
});

test('a first page answered by a 500 page says the server has a problem, never that the catalogue is empty', async ({
  page,
}) => {
  // Only one answer is spoiled, so the retry below succeeds without `clearFaults`.
  await setFault(page, {
    method: 'GET',
    path: '/backend/item',
    status: 500,
    body: '<html>Internal Server Error</html>',
    contentType: 'text/html',
    times: 1,
  });
  await page.goto('/');
  await expect(page.getByText(PROBLEM_TEXTS.server, { exact: true })).toBeVisible();
  await expect(page.getByText('Internal Server Error')).toHaveCount(0);
  await expect(page.getByText(FEED_TEXTS.empty)).toHaveCount(0);
  await retryButton(page).click();
  await expect(cards(page)).toHaveCount(12);
});

test('a failed page 2 keeps the feed open: "Réessayer" asks for page 2 again with the same seed', async ({
  page,
}) => {
  const sent = recordFeedQueries(page);
  await page.goto('/');
  await expect(cards(page)).toHaveCount(12);
  expect(sent).toHaveLength(1);
  const seed = new URLSearchParams(sent[0]).get('seed');

  // Set only once page 1 is on screen; earlier, the first page would use up the single fault.
  await setFault(page, {
    method: 'GET',
    path: '/backend/item',
    status: 503,
    body: '{"message":"Service Unavailable"}',
    contentType: 'application/json',
    times: 1,
  });
  await scrollFeedToEnd(page);
  await expect(page.getByText(PROBLEM_TEXTS.server, { exact: true })).toBeVisible();
  await expect(retryButton(page)).toBeVisible();
  // A page that failed is not the end of the list, and the 12 cards already loaded must stay.
  await expect(page.getByText(FEED_TEXTS.end)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(12);
  await page.screenshot({ path: test.info().outputPath('feed-page-2-failed.png') });
  // The failure itself must not send the list asking again and again.
  await page.waitForTimeout(1000);
  // Compares the whole list, so one more automatic try during the pause would fail the test.
  expect(sent).toEqual([sent[0], `page=2&limit=12&seed=${seed}`]);

  await retryButton(page).click();
  await expect.poll(() => cards(page).count()).toBeGreaterThan(12);
  expect(sent).toEqual([sent[0], `page=2&limit=12&seed=${seed}`, `page=2&limit=12&seed=${seed}`]);
  await expect(retryButton(page)).toHaveCount(0);

  // The rows of page 2 are laid out in batches after it arrives: a scroll made before the last
  // batch ends short of the end, so scroll until page 3 is asked for.
  await expect
    .poll(async () => {
      await scrollFeedToEnd(page);
      return sent.length;
    })
    .toBe(4);
  expect(sent[3]).toBe(`page=3&limit=12&seed=${seed}`);
});

test('the filter sheet says when the level list failed, and "Réessayer" brings its options', async ({
  page,
}) => {
  // No `times` here: the level list goes on failing however often it is asked for, until
  // `clearFaults`. The feed has another path and still loads its cards.
  await setFault(page, {
    method: 'GET',
    path: '/backend/niveau',
    status: 500,
    body: '<html>Erreur</html>',
    contentType: 'text/html',
  });
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: FILTER_TEXTS.filters, exact: true }).click();
  await expect(
    page.getByText(`${FEED_TEXTS.niveauxFailed} ${PROBLEM_TEXTS.server}`, { exact: true })
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('filters-levels-failed.png') });

  await clearFaults(page);
  await retryButton(page).click();
  // Waits for the failure to leave the sheet before opening the field, whose options come from the
  // list just loaded again.
  await expect(retryButton(page)).toHaveCount(0);
  await page.getByRole('button', { name: listFieldName(FILTER_TEXTS.niveauField) }).click();
  await page.getByRole('button', { name: 'Première', exact: true }).click();
  await expect(
    page.getByRole('button', { name: selectFieldName(FILTER_TEXTS.niveauField, 'Première') })
  ).toBeVisible();
});
