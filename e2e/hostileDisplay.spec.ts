import { expect, test, type Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './support/addresses';
import { clearFaults, setFault } from './support/faults';
import { layersClosed } from './support/layers';
import { listFieldName } from './support/texts';
import { accountStrings } from '../src/account/strings';
import { selectFieldName } from '../src/controls/strings';
import { FEED_TEXTS } from '../src/feed/strings';
import { sessionStrings } from '../src/session/strings';
import { SHELL_TEXTS } from '../src/shell/strings';

// What a broken release of the platform or a hostile network may send: objects where texts
// belong, nulls among the items, a url that climbs out of its section.
const BROKEN_TEXT = { toString: 1 };

const HOSTILE_PAGE = [
  {
    id: BROKEN_TEXT,
    titre: 'Leçon au drôle d’identifiant',
    type_item: 'lesson',
    categorie: 'Maths',
    niveau: 'Terminale',
  },
  null,
  {
    id: 2,
    titre: 'Document qui veut sortir',
    type_item: 'document',
    url: '../../mon-compte',
    categorie: '\u202EPhysique',
    niveau: 'Seconde',
  },
  7,
  {
    id: 3,
    titre: 'Question ordinaire',
    type_item: 'question',
    categorie: 'SVT',
    niveau: 'Première',
  },
];

const cards = (page: Page) => page.getByRole('link');
const COUNTRY_FIELD = sessionStrings.register.pays;

test.afterEach(async ({ page }) => {
  await clearFaults(page);
});

test('a feed page with an object as id, a null and a number draws its good items and the app keeps working', async ({
  page,
}) => {
  await setFault(page, {
    method: 'GET',
    path: '/backend/item',
    status: 200,
    body: JSON.stringify(HOSTILE_PAGE),
  });
  await page.goto('/');
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByText('Leçon au drôle d’identifiant')).toBeVisible();
  await expect(page.getByText('Question ordinaire')).toBeVisible();
  // The override in the category stays in it: the level after it reads in its own order.
  await expect(page.getByText('Physique • Seconde', { exact: true })).toBeVisible();
  await expect(page.getByText(new RegExp(`Cannot convert|${FEED_TEXTS.retry}`))).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('hostile-feed.png') });

  // The top bar and the drawer still work above the feed.
  await page.getByRole('button', { name: SHELL_TEXTS.openDrawer }).click();
  await expect(page.getByRole('button', { name: SHELL_TEXTS.closeDrawer }).first()).toBeVisible();
  await page.keyboard.press('Escape');
  await layersClosed(page);

  // A start after the bad answer, with it still being sent, draws the same way.
  await page.reload();
  await expect(page.getByText('Question ordinaire')).toBeVisible();

  // The url that tries to climb to the account screen stays a segment of its own section, in
  // the platform's address the card links to and in the app's own routes.
  await expect(page.getByRole('link', { name: /^Document qui veut sortir/ })).toHaveAttribute(
    'href',
    `${BACKEND_ORIGIN}/documents/..%2F..%2Fmon-compte`
  );
  await page.goto('/documents/..%2F..%2Fmon-compte');
  await expect(page.getByText(SHELL_TEXTS.notFoundHeading)).toBeVisible();
  await expect(page.getByText(accountStrings.screen.invitation)).toHaveCount(0);
});

test('a country list of ten thousand entries, some with objects for fields, opens and can be chosen from', async ({
  page,
}) => {
  const countries = [
    { code: BROKEN_TEXT, libelle: BROKEN_TEXT, indicatif: BROKEN_TEXT, nbr_chiffre: 9 },
    { code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9 },
    ...Array.from({ length: 10_000 }, (_, index) => ({
      code: `P${index}`,
      libelle: `Pays ${index}`,
      indicatif: String(1000 + index),
      nbr_chiffre: 8,
    })),
  ];
  // Too large for the fault switch's body limit: the browser answers this one itself.
  await page.route('**/backend/pays', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(countries) })
  );
  await page.goto('/inscription');
  await page.getByRole('button', { name: listFieldName(COUNTRY_FIELD) }).click();
  await page.getByRole('button', { name: 'Sénégal (+221)', exact: true }).click();
  await expect(
    page.getByRole('button', { name: selectFieldName(COUNTRY_FIELD, 'Sénégal (+221)') })
  ).toBeVisible();
  // Only the rows near the top are drawn: the last country has no row yet.
  await page
    .getByRole('button', { name: selectFieldName(COUNTRY_FIELD, 'Sénégal (+221)') })
    .click();
  await expect(page.getByRole('button', { name: 'Pays 0 (+1000)', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pays 9999 (+10999)', exact: true })).toHaveCount(
    0
  );
});
