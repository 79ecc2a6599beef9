/*
 * Renders the whole home screen against a fake backend and checks how filters, failures and
 * refreshes show up in the interface and in the requests sent. The tests hold each feed request
 * and answer it by its index, so the length of the request list tells whether an action reloaded
 * the feed. Time is faked throughout: sheets and promises move on when a helper advances the clock
 * inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { HERO_TEXTS } from './heroTexts';
import { HomeScreen } from './HomeScreen';
import { PROBLEM_TEXTS } from '../api/problemText';
import { FEED_TEXTS } from './feedTexts';
import { FEED_FAILURES, installBackend, NOT_FRENCH, Providers, rawItems, shownTexts } from './__fixtures__/backendDouble';

// The factory replaces the whole module, so anything but router.push imported from expo-router is
// undefined here.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

beforeEach(() => jest.useFakeTimers());
// The order matters: timers still pending run while the clock is fake, inside act because they may
// set state, and real timers come back afterwards.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Long enough for the sheets to slide, far short of a request's time-out: running every pending
// timer would also time out the feed request still waiting for its answer.
const ANIMATIONS_MS = 1000;

/**
 * The backend is installed before rendering, so the first feed request already reaches it.
 * Resolves once that request is answered with 12 cards.
 */
async function renderHome() {
  const backend = installBackend();
  render(
    <Providers>
      <HomeScreen />
    </Providers>,
  );
  await act(() => backend.itemRequests[0].answer(rawItems('A', 12)));
  return backend;
}

/**
 * Finds which of the possible sentences is on screen, as the draw is not known in advance;
 * undefined when none is.
 */
const heroText = () => HERO_TEXTS.find((text) => screen.queryByText(text) !== null);
const filterButton = () => screen.getByLabelText(/^Filtres/);
/**
 * Returns the chips' names in screen order. The prefix is 18 characters long with its last space,
 * so "Retirer le filtre Terminale" gives "Terminale".
 */
const headerChips = () =>
  screen.queryAllByLabelText(/^Retirer le filtre /).map((chip) => (chip.props.accessibilityLabel as string).slice(18));

/**
 * Opens the sheet and picks each [field, option] pair without applying. An empty list just opens
 * it. The field's label is matched up to its comma, so the value shown after it does not matter.
 */
function openSheetAndChoose(choices: [string, string][]) {
  fireEvent.press(filterButton());
  act(() => jest.advanceTimersByTime(ANIMATIONS_MS));
  for (const [field, option] of choices) {
    fireEvent.press(screen.getByLabelText(new RegExp(`^${field}, `)));
    fireEvent.press(screen.getByLabelText(option));
    act(() => jest.advanceTimersByTime(ANIMATIONS_MS));
  }
}

/**
 * Lets the sheet finish sliding, then yields once so that promise callbacks run inside act. It
 * answers no request: a reload stays pending afterwards.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(ANIMATIONS_MS);
    await Promise.resolve();
  });
}

describe('HomeScreen', () => {
  it('starts with no chips, no badge and one feed request without filter keys', async () => {
    const { itemRequests, labelRequests } = await renderHome();
    expect(screen.getByText('Exercices • Questions • Documents')).toBeTruthy();
    expect(heroText()).toBeDefined();
    expect(filterButton().props.accessibilityLabel).toBe('Filtres');
    expect(screen.queryByTestId('filter-badge')).toBeNull();
    expect(headerChips()).toEqual([]);
    expect(itemRequests).toHaveLength(1);
    // Array equality also checks the order and rejects extra keys, so a filter sent with an
    // undefined value would fail here.
    expect(Object.keys(itemRequests[0].query)).toEqual(['page', 'limit', 'seed']);
    expect(labelRequests).toHaveLength(2);
  });

  it('applies a type and a level: badge 2, chips type then level, one reload with both', async () => {
    const { itemRequests } = await renderHome();
    const hero = heroText();
    // The level is chosen first, yet the chips are expected with the type first: their order does
    // not follow the choices.
    openSheetAndChoose([
      ['Niveau', 'Terminale'],
      ['Type de contenu', 'Exercice'],
    ]);
    // Choosing in the sheet sends nothing; the second request comes with "Appliquer".
    expect(itemRequests).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Appliquer'));
    await settle();

    expect(screen.getByTestId('filter-badge')).toHaveTextContent('2');
    expect(filterButton().props.accessibilityLabel).toBe('Filtres, 2 actifs');
    expect(headerChips()).toEqual(['Exercice', 'Terminale']);
    expect(itemRequests).toHaveLength(2);
    expect(itemRequests[1].query).toMatchObject({ type_item: 'exercice', niveau: 'Terminale', page: '1' });
    expect(heroText()).toBe(hero);

    // Removing a chip takes effect at once, without the sheet: a third request leaves, without the
    // niveau key.
    fireEvent.press(screen.getByLabelText('Retirer le filtre Terminale'));
    await settle();
    expect(headerChips()).toEqual(['Exercice']);
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('1');
    expect(itemRequests).toHaveLength(3);
    expect(itemRequests[2].query).toMatchObject({ type_item: 'exercice' });
    expect(itemRequests[2].query).not.toHaveProperty('niveau');
  });

  it('reloads nothing when the same values are applied again or the sheet is only closed', async () => {
    const { itemRequests } = await renderHome();
    openSheetAndChoose([['Type de contenu', 'Document']]);
    fireEvent.press(screen.getByLabelText('Appliquer'));
    await settle();
    expect(itemRequests).toHaveLength(2);

    // First the unchanged filter is applied again, then a new level is chosen but the sheet is
    // closed. The count must stay at 2 and the chips must ignore "Seconde".
    openSheetAndChoose([]);
    fireEvent.press(screen.getByLabelText('Appliquer'));
    await settle();
    openSheetAndChoose([['Niveau', 'Seconde']]);
    fireEvent.press(screen.getByLabelText('Fermer'));
    await settle();

    expect(itemRequests).toHaveLength(2);
    expect(headerChips()).toEqual(['Document']);
  });

  it('clears everything on "Réinitialiser" with one reload', async () => {
    const { itemRequests } = await renderHome();
    openSheetAndChoose([
      ['Type de contenu', 'Leçon'],
      ['Catégorie', 'Maths'],
    ]);
    fireEvent.press(screen.getByLabelText('Appliquer'));
    await settle();
    openSheetAndChoose([]);
    // Takes effect without "Appliquer". The three requests are the first load, the two filters
    // applied together, and this reset.
    fireEvent.press(screen.getByLabelText('Réinitialiser'));
    await settle();
    expect(headerChips()).toEqual([]);
    expect(screen.queryByTestId('filter-badge')).toBeNull();
    expect(itemRequests).toHaveLength(3);
    expect(Object.keys(itemRequests[2].query)).toEqual(['page', 'limit', 'seed']);
  });

  // Each row gives a name for the title, a way to fail the request and the text expected.
  // renderHome is not used because it would answer the first request successfully.
  it.each(FEED_FAILURES)('says only French when everything meets %s: the feed and the filter sheet', async (_name, failWith, text) => {
    const backend = installBackend({ labelsFail: true });
    render(
      <Providers>
        <HomeScreen />
      </Providers>,
    );
    await act(() => failWith(backend.itemRequests[0]));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    fireEvent.press(filterButton());
    act(() => jest.advanceTimersByTime(ANIMATIONS_MS));
    await settle();
    // One alert belongs to the feed and one to the sheet, whose labels fail as offline whatever
    // the feed met.
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    expect(screen.getByText(`${FEED_TEXTS.labelsFailed} ${PROBLEM_TEXTS.offline}`)).toBeTruthy();
    // Comparing the offending texts with an empty list makes a failure print them.
    expect(shownTexts().filter((shown) => NOT_FRENCH.test(shown))).toEqual([]);
  });

  it('keeps the hero sentence through a pull-to-refresh', async () => {
    const { itemRequests } = await renderHome();
    const hero = heroText();
    // Calls the list's refresh handler directly instead of simulating the pull gesture; the lookup
    // throws unless exactly one FlatList is mounted.
    act(() => screen.UNSAFE_getByType(FlatList).props.onRefresh());
    await act(() => itemRequests[1].answer(rawItems('R', 12)));
    expect(heroText()).toBe(hero);
  });
});
