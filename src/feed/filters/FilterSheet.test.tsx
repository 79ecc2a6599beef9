/*
 * Drives the filter sheet as a user would, through accessibility labels, against a fake backend
 * that counts the label requests and can be told to fail. renderSheet mounts the open sheet and
 * lets the first answers land; the tests then choose, remove, apply or reopen, and check the
 * chips, the field labels and what onApply received. Between them they pin down that edits stay in
 * a draft until applied, and that the lists are asked for again only after a failure.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PROBLEM_TEXTS } from '../../api/problemText';
import { API_URL } from '../../config/webAddresses';
import { CONTROL_TEXTS } from '../../controls/strings';
import type { FeedFilters } from './feedFilters';
import { FilterSheet, TYPE_OPTIONS } from './FilterSheet';
import { chipLabels, FEED_INSETS, installFeedBackend } from '../../testing/feedHarness';
import { FEED_TEXTS, FILTER_TEXTS, removeFilterLabel } from '../strings';
import { renderApp } from '../../testing/renderApp';

const { typeField, niveauField, categorieField, all } = FILTER_TEXTS;

beforeEach(() => jest.useFakeTimers());
// The pending timers run while the fake clock is still installed, and inside act because they may
// update state; once real timers are back they could no longer be run from here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderSheet(
  current: FeedFilters,
  options: Parameters<typeof installFeedBackend>[0] = {}
) {
  // The backend has to stand before the render, because the sheet asks for its lists as soon as it
  // mounts.
  const backend = installFeedBackend(options);
  const onApply = jest.fn();
  const onClose = jest.fn();
  const element = (visible: boolean, applied: FeedFilters) => (
    <FilterSheet visible={visible} current={applied} onClose={onClose} onApply={onApply} />
  );
  const view = renderApp(element(true, current), { insets: FEED_INSETS });
  // Lets the answers of the two lists settle inside act, so that a test starts with the lists, or
  // their failure, already on screen.
  await act(async () => {
    await Promise.resolve();
  });
  return {
    ...backend,
    onApply,
    onClose,
    // Closes and opens again with the same record unless given another, so by default it is the
    // change of visible alone that resets the draft. It does not wait for answers: a test that
    // expects a new request to land must flush promises itself.
    reopen: (applied: FeedFilters = current) => {
      view.rerender(element(false, applied));
      view.rerender(element(true, applied));
    },
  };
}

/**
 * A field is announced as its name, a comma and its value, so matching only the start finds it
 * whatever is chosen at the moment.
 */
const field = (label: string) => screen.getByLabelText(new RegExp(`^${label}, `));
// A row's label is its text alone; the field that shows the same text is labelled "Field, text".
const optionRow = (label: string) => screen.getByLabelText(label);
/**
 * Opens a field's option sheet, picks a row, then runs the timers this scheduled, so that the next
 * step meets a settled screen.
 */
const chooseIn = (label: string, option: string) => {
  fireEvent.press(field(label));
  fireEvent.press(optionRow(option));
  act(() => jest.runOnlyPendingTimers());
};

describe('FilterSheet', () => {
  it('offers the five types in order and the lists from the backend, asked for once', async () => {
    const { labelRequests, requests, reopen } = await renderSheet({});
    // Sorted because the two requests may go out in either order; only the pair matters.
    expect(labelRequests.sort()).toEqual(['/categorie', '/niveau']);
    // Compares every request, not just those for labels: opening the sheet must not ask for a page
    // of items.
    expect(requests.map((request) => request.url).sort()).toEqual([
      `${API_URL}/categorie`,
      `${API_URL}/niveau`,
    ]);
    fireEvent.press(field(typeField));
    // Option rows are the buttons that carry a selected state, true or false; this leaves out the
    // cross, the reset and the apply buttons.
    const rows = screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityState?.selected !== undefined)
      .map((button) => button.props.accessibilityLabel as string);
    expect(rows).toEqual([all, ...TYPE_OPTIONS]);
    // Neither list has failed, so two more openings must leave the count at the first two
    // requests.
    reopen();
    reopen();
    expect(labelRequests).toHaveLength(2);
  });

  it('shows an applied type as chosen, marked in its option sheet and as a chip', async () => {
    await renderSheet({ type: 'Exercice' });
    expect(field(typeField).props.accessibilityLabel).toBe(`${typeField}, Exercice`);
    expect(chipLabels()).toEqual(['Exercice']);
    fireEvent.press(field(typeField));
    expect(optionRow('Exercice')).toHaveProp('accessibilityState', { selected: true });
    expect(optionRow(all)).toHaveProp('accessibilityState', { selected: false });
  });

  it('shows an applied empty level as no filter, "Tous" in its option sheet marked', async () => {
    // An empty string must read like a missing key: the field shows its placeholder, no chip
    // appears and the "all" row is the selected one.
    await renderSheet({ niveau: '' });
    expect(field(niveauField).props.accessibilityLabel).toBe(`${niveauField}, ${all}`);
    expect(chipLabels()).toEqual([]);
    fireEvent.press(field(niveauField));
    expect(optionRow(all)).toHaveProp('accessibilityState', { selected: true });
  });

  it('edits only the draft: choosing "Tous" removes the type until "Appliquer"', async () => {
    const { onApply } = await renderSheet({ type: 'Exercice', niveau: 'Seconde' });
    chooseIn(typeField, all);
    expect(field(typeField).props.accessibilityLabel).toBe(`${typeField}, ${all}`);
    expect(chipLabels()).toEqual(['Seconde']);
    // The field and the chips already show the edit, yet the parent has heard nothing.
    expect(onApply).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: FILTER_TEXTS.apply }));
    expect(onApply).toHaveBeenCalledWith({ niveau: 'Seconde' });
    // The call check above treats a key set to undefined as equal to a missing one, so this line
    // is what proves that the key itself is gone.
    expect(onApply.mock.calls[0][0]).not.toHaveProperty('type');
  });

  it('forgets an abandoned choice at the next opening', async () => {
    const { reopen, onApply } = await renderSheet({});
    chooseIn(niveauField, 'Terminale');
    expect(chipLabels()).toEqual(['Terminale']);
    // The applied record is the same object as before, so this covers the reset caused by opening
    // alone.
    reopen();
    expect(field(niveauField).props.accessibilityLabel).toBe(`${niveauField}, ${all}`);
    fireEvent.press(screen.getByRole('button', { name: FILTER_TEXTS.apply }));
    expect(onApply).toHaveBeenCalledWith({});
  });

  it('applies the empty record on "Réinitialiser", whatever the draft holds', async () => {
    const { onApply } = await renderSheet({ type: 'Document' });
    chooseIn(categorieField, 'Physique');
    fireEvent.press(screen.getByRole('button', { name: FILTER_TEXTS.reset }));
    // The draft held both a type and a category here; the reset button hands over a fresh empty
    // record and ignores them.
    expect(onApply).toHaveBeenCalledWith({});
  });

  it('removes the middle chip of three and keeps the others in order', async () => {
    const { onApply } = await renderSheet({
      type: 'Leçon',
      niveau: 'Terminale',
      categorie: 'Maths',
    });
    expect(chipLabels()).toEqual(['Leçon', 'Terminale', 'Maths']);
    // The cross edits the draft just as a field does, so the parent learns of it only on apply.
    fireEvent.press(screen.getByLabelText(removeFilterLabel('Terminale')));
    expect(chipLabels()).toEqual(['Leçon', 'Maths']);
    fireEvent.press(screen.getByRole('button', { name: FILTER_TEXTS.apply }));
    expect(onApply).toHaveBeenCalledWith({ type: 'Leçon', categorie: 'Maths' });
  });

  it('offers only the placeholder when a list came back empty', async () => {
    // An empty list is a successful answer, not a failure: the select is left with its placeholder
    // row alone.
    await renderSheet({}, { niveaux: [] });
    fireEvent.press(field(niveauField));
    expect(optionRow(all)).toBeTruthy();
    expect(screen.queryByLabelText('Seconde')).toBeNull();
    expect(screen.queryByLabelText('Terminale')).toBeNull();
  });

  it('says the lists failed, in French, and "Réessayer" asks for them again', async () => {
    const { labelRequests, setLabelsFailing } = await renderSheet({}, { labelsFail: true });
    expect(screen.getByRole('alert')).toHaveTextContent(
      `${FEED_TEXTS.labelsFailed} ${PROBLEM_TEXTS.offline}`
    );
    // The error's raw English message must not leak into the alert.
    expect(screen.queryByText(/Network request failed/)).toBeNull();
    fireEvent.press(field(niveauField));
    expect(screen.queryByLabelText('Seconde')).toBeNull();
    // The option sheet's own backdrop, not the filter sheet's cross beneath it.
    fireEvent.press(
      within(screen.getByLabelText(niveauField)).getByRole('button', { name: CONTROL_TEXTS.close })
    );
    act(() => jest.runOnlyPendingTimers());

    setLabelsFailing(false);
    fireEvent.press(screen.getByRole('button', { name: FEED_TEXTS.retry }));
    await act(async () => {
      await Promise.resolve();
    });
    // Two requests at mount and two from the retry, which asks for both lists.
    expect(labelRequests).toHaveLength(4);
    expect(screen.queryByRole('alert')).toBeNull();
    chooseIn(niveauField, 'Terminale');
    expect(field(niveauField).props.accessibilityLabel).toBe(`${niveauField}, Terminale`);
  });

  it('asks again for lists that failed when the sheet opens, and not for lists it has', async () => {
    const { labelRequests, setLabelsFailing, reopen } = await renderSheet({}, { labelsFail: true });
    expect(labelRequests).toHaveLength(2);
    setLabelsFailing(false);
    reopen();
    // The retry starts on opening, but its answers land only once promises are flushed; the alert
    // would still be there without this.
    await act(async () => {
      await Promise.resolve();
    });
    expect(labelRequests).toHaveLength(4);
    expect(screen.queryByRole('alert')).toBeNull();
    // The last attempt succeeded, so this opening finds no problem and the count stays at 4.
    reopen();
    expect(labelRequests).toHaveLength(4);
  });

  it('names the one list that failed and never empties a list it already has', async () => {
    const { setLabelsFailing } = await renderSheet({}, { labelsFail: '/niveau' });
    expect(screen.getByRole('alert')).toHaveTextContent(
      `${FEED_TEXTS.niveauxFailed} ${PROBLEM_TEXTS.offline}`
    );
    chooseIn(categorieField, 'Physique');

    // The retry asks for both lists, including the one already there: this time the levels arrive
    // and the categories fail.
    setLabelsFailing('/categorie');
    fireEvent.press(screen.getByRole('button', { name: FEED_TEXTS.retry }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('alert')).toHaveTextContent(
      `${FEED_TEXTS.categoriesFailed} ${PROBLEM_TEXTS.offline}`
    );
    // Both lists can be chosen from: the levels just fetched, and the categories kept from the
    // first answer in spite of the later failure.
    chooseIn(niveauField, 'Seconde');
    chooseIn(categorieField, 'Maths');
    expect(chipLabels()).toEqual(['Seconde', 'Maths']);
  });

  it('closes through the cross', async () => {
    const { onClose, onApply } = await renderSheet({});
    fireEvent.press(screen.getByRole('button', { name: FEED_TEXTS.close }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
  });
});
