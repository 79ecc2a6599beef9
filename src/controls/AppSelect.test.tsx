/*
 * Exercises the select control from the outside: a field that opens a sheet of options, reports
 * the picked value and leaves it to the caller to hand that value back. Fields and rows are found
 * by accessibility label; the field's name starts with its label and a comma, which keeps it apart
 * from a row of the same text. The sheet moves on timers, so the tests run on fake ones and close
 * it by playing them out. The last group covers the filter look, where "no choice" is a row that
 * can be picked.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { AppSelect, labelOptions, type AppSelectProps, type SelectOption } from './AppSelect';
import { renderApp } from '../testing/renderApp';
import { CONTROL_TEXTS } from './strings';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';

/**
 * The first entry has an empty value and stands for no choice, so the sheet is expected to leave
 * it out: four entries give three rows.
 */
const COUNTRIES: SelectOption[] = [
  { label: 'Choisir un pays', value: '' },
  { label: 'Cameroun', value: 'CM' },
  { label: 'Sénégal', value: 'SN' },
  { label: 'Côte d’Ivoire', value: 'CI' },
];

/**
 * Fixed screen size and insets for the sheet to lay itself out in.
 */
const PHONE = { insets: { top: 24, bottom: 20, width: 360, height: 720 } };

/**
 * Given props come last and replace the defaults. The mock handler records a choice without
 * feeding it back, so the field keeps the value it was rendered with.
 */
function renderSelect(props: Partial<AppSelectProps> = {}) {
  const onChange = jest.fn();
  renderApp(
    <AppSelect label="Pays" options={COUNTRIES} value="" onChange={onChange} {...props} />,
    PHONE
  );
  return { onChange, user: pressingUser() };
}

// The sheet slides with timers; fake ones let a test play the slide to its end at once.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());
/**
 * User events wait between their steps on timers. Without this link to the fake clock such a wait
 * would not end and the press would hang.
 */
const pressingUser = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/**
 * The comma is part of the pattern, so the plain label text "Pays" and the sheet's title do not
 * match.
 */
const field = () => screen.getByLabelText(/^Pays, /);
// The sheet's rows are its buttons other than the backdrop; the field's own label leads with "Pays, ".
const rowButtons = () =>
  screen
    .queryAllByRole('button')
    .filter(
      (button) =>
        button.props.accessibilityLabel !== CONTROL_TEXTS.close &&
        !/^Pays, /.test(button.props.accessibilityLabel)
    );
/**
 * Names come back in screen order, so comparing the list also checks the order of the options.
 */
const rowNames = () => rowButtons().map((button) => button.props.accessibilityLabel as string);
/**
 * A string must match the whole label: "Sénégal" finds the row and not the field named "Pays,
 * Sénégal".
 */
const row = (name: string) => screen.getByLabelText(name);
// Closed at once for the user and for screen readers, and gone once the slide has played.
const expectSheetClosed = () => {
  // The default query skips elements hidden from screen readers, so this passes while the sheet is
  // still sliding out.
  expect(screen.queryByRole('header')).toBeNull();
  act(() => jest.runAllTimers());
  // Hidden elements are included this time, which proves the sheet is really unmounted and not
  // just concealed.
  expect(screen.queryByRole('header', { includeHiddenElements: true })).toBeNull();
};

describe('AppSelect field', () => {
  it('shows the chosen option in near black and names itself after label and choice', () => {
    renderSelect({ value: 'SN', placeholder: 'Votre pays' });
    expect(screen.getByText('Sénégal')).toHaveStyle({ color: '#171717' });
    expect(field()).toHaveProp('accessibilityLabel', 'Pays, Sénégal');
    expect(screen.queryByText('Votre pays')).toBeNull();
  });

  it('shows the placeholder in light grey when nothing is chosen', () => {
    renderSelect({ value: '', placeholder: 'Votre pays' });
    expect(screen.getByText('Votre pays')).toHaveStyle({ color: '#A3A3A3' });
    // The empty value does match the first option, yet that option's label must not be drawn as if
    // it were a choice.
    expect(screen.queryByText('Choisir un pays')).toBeNull();
  });

  // A stored value can be missing from the list. It is then shown raw, and the placeholder stays
  // away because something is chosen.
  it('shows a value that matches no option as itself, in near black, and names it', () => {
    renderSelect({ value: 'ZZ', placeholder: 'Votre pays' });
    expect(screen.getByText('ZZ')).toHaveStyle({ color: '#171717' });
    expect(field()).toHaveProp('accessibilityLabel', 'Pays, ZZ');
    expect(screen.queryByText('Votre pays')).toBeNull();
  });

  it('shows no text at all without a chosen option or placeholder', () => {
    renderSelect();
    // Collecting every non-empty text shows that the label is the only one; the missing choice is
    // spoken through the accessibility name alone.
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual(['Pays']);
    expect(field()).toHaveProp('accessibilityLabel', `Pays, ${CONTROL_TEXTS.noChoice}`);
  });

  // The empty string counts as no error, so it keeps the grey border and adds no message.
  it.each([
    [undefined, '#E5E5E5', false],
    ['', '#E5E5E5', false],
    ['Choisissez un pays', '#FCA5A5', true],
  ])('with the error %p draws the border %s', (error, border, shown) => {
    renderSelect({ error });
    expect(field()).toHaveStyle({ borderColor: border });
    expect(screen.queryByText('Choisissez un pays') !== null).toBe(shown);
  });
});

describe('AppSelect sheet', () => {
  it('lists the options with a value, in order, under the label as title, with the keyboard put away', async () => {
    // The spy is set before the press, since the keyboard is put away as part of opening the
    // sheet.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { user } = renderSelect({ value: 'CI' });
    // Before the press no option may be on screen. "Cameroun" is used because the field itself
    // already shows the chosen "Côte d’Ivoire".
    expect(screen.queryByText('Cameroun')).toBeNull();

    await user.press(field());

    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
    expect(screen.getByRole('header')).toHaveTextContent('Pays');
    expect(rowNames()).toEqual(['Cameroun', 'Sénégal', 'Côte d’Ivoire']);
    expect(row('Côte d’Ivoire')).toBeOnTheScreen();
    expect(row('Côte d’Ivoire')).toBeSelected();
    // Counting the selected rows catches a second highlighted row, which the check on the chosen
    // one would miss.
    expect(rowButtons().filter((button) => button.props.accessibilityState.selected)).toHaveLength(
      1
    );
  });

  // No row is selected because the empty value belongs to the entry the sheet leaves out.
  it('highlights no row when nothing is chosen', async () => {
    const { user } = renderSelect({ value: '', placeholder: 'Votre pays' });
    await user.press(field());
    expect(rowNames()).toHaveLength(3);
    expect(rowButtons().filter((button) => button.props.accessibilityState.selected)).toHaveLength(
      0
    );
  });

  // The unknown value gets a row of its own: "ZZ" plus the three countries makes four. Without it
  // the sheet would open with nothing marked although a value is set.
  it('lists a value that matches no option first and marks it, the options after it', async () => {
    const { user } = renderSelect({ value: 'ZZ', placeholder: 'Votre pays' });
    await user.press(field());
    expect(rowNames()).toHaveLength(4);
    expect(rowNames()[0]).toBe('ZZ');
    expect(row('ZZ')).toBeSelected();
    expect(rowButtons().filter((button) => button.props.accessibilityState.selected)).toHaveLength(
      1
    );
  });

  // Picking the row that is already chosen is still reported; the control does not filter out an
  // unchanged value.
  it.each([
    ['another row', 'SN', 'CM'],
    ['the chosen row', 'CM', 'CM'],
  ])('a press on %s reports its value once, then closes', async (_, picked, value) => {
    const { onChange, user } = renderSelect({ value });
    await user.press(field());

    // Rows are found by label, so the value is translated first: "SN" leads to the row "Sénégal".
    await user.press(row(COUNTRIES.find((country) => country.value === picked)!.label));

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(picked);
    expectSheetClosed();
  });

  // Both ways out are passed as functions because the sheet's elements exist only after the field
  // was pressed.
  it.each([
    [
      'the dimmed area',
      () => pressingUser().press(screen.getByRole('button', { name: CONTROL_TEXTS.close })),
    ],
    ['the back action', async () => fireEvent(screen.getByRole('header'), 'requestClose')],
  ])('closing by %s reports no choice and leaves the field as it was', async (_, close) => {
    const { onChange, user } = renderSelect({ value: 'CM' });
    await user.press(field());

    await close();

    expectSheetClosed();
    expect(onChange).not.toHaveBeenCalled();
    expect(field()).toHaveProp('accessibilityLabel', 'Pays, Cameroun');
  });

  // Here a caller with real state stands in for the mock, so the reported value makes the full
  // round trip into the field.
  it('shows the new choice only once the caller hands it back', async () => {
    function Caller() {
      const [value, setValue] = useState('');
      return (
        <AppSelect
          label="Pays"
          options={COUNTRIES}
          value={value}
          onChange={setValue}
          placeholder="Votre pays"
        />
      );
    }
    renderApp(<Caller />, PHONE);
    const user = pressingUser();
    await user.press(field());
    await user.press(row('Sénégal'));
    expectSheetClosed();

    expect(field()).toHaveProp('accessibilityLabel', 'Pays, Sénégal');
    // The no-choice entry is not offered again, so the control cannot go back to no choice.
    await user.press(field());
    expect(rowNames()).not.toContain('Choisir un pays');
  });

  // Leaving out the no-choice entry can empty the list; the sheet must still open with its title
  // instead of failing.
  it('opens with only its title when every option stands for no choice', async () => {
    const { user } = renderSelect({ options: [{ label: 'Choisir un pays', value: '' }] });
    await user.press(field());
    expect(screen.getByRole('header')).toHaveTextContent('Pays');
    expect(rowNames()).toEqual([]);
  });
});

// The feed filter's field: a list of plain labels whose "no choice" is a row of its own.
describe('AppSelect as a filter field', () => {
  // Separate from renderSelect because the options are plain labels, which serve as both text and
  // value, and the placeholder is turned into a row.
  function renderFilter(value: string) {
    const onChange = jest.fn();
    renderApp(
      <AppSelect
        look="filter"
        placeholderRow
        label="Niveau"
        glyph={GraduationCap}
        placeholder="Tous"
        options={labelOptions(['Seconde', 'Terminale'])}
        value={value}
        onChange={onChange}
      />,
      PHONE
    );
    return { onChange, user: pressingUser() };
  }
  const filterField = () => screen.getByLabelText(/^Niveau, /);
  // The first text element inside the field is the one showing the value. The cast is needed
  // because the type of a host element is a plain string at run time.
  const shownText = () => filterField().findAll((node) => (node.type as unknown) === 'Text')[0];
  // The field is left out by identity here, and the backdrop by its label, which leaves the rows
  // of the open sheet.
  const filterRows = () =>
    screen
      .queryAllByRole('button')
      .filter(
        (button) =>
          button.props.accessibilityLabel !== CONTROL_TEXTS.close && button !== filterField()
      )
      .map((button) => button.props.accessibilityLabel as string);

  it.each([
    ['a value', 'Terminale', 'Terminale', '#171717'],
    // The placeholder's grey reaches 4.5:1 on the field's fill.
    ['no value', '', 'Tous', '#737373'],
    // A saved filter keeps its value when the list no longer holds it, or failed to load.
    ['a value that matches no label', 'Première', 'Première', '#171717'],
  ])('shows %s as %j', (_name, value, text, color) => {
    renderFilter(value);
    expect(shownText().props.children).toBe(text);
    // The style may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(shownText().props.style).color).toBe(color);
    expect(filterField()).toHaveStyle({ backgroundColor: '#FAFAFA' });
  });

  // Two labels give three rows, the placeholder leading. Its text is "Tous" but it reports the
  // empty string, so the caller does not have to know the wording.
  it('lists the placeholder first, chosen while nothing is, and reports it as the empty value', async () => {
    const { onChange, user } = renderFilter('');
    await user.press(filterField());
    expect(screen.getByRole('header')).toHaveTextContent('Niveau');
    expect(filterRows()).toEqual(['Tous', 'Seconde', 'Terminale']);
    expect(row('Tous')).toBeSelected();
    await user.press(row('Tous'));
    expect(onChange).toHaveBeenCalledWith('');
    expectSheetClosed();
  });

  // This is how a filter is cleared: from "Seconde", the placeholder row leads back to the empty
  // value, which the plain select does not offer.
  it('reports the placeholder row as no choice and closes its sheet', async () => {
    const { onChange, user } = renderFilter('Seconde');
    await user.press(filterField());
    expect(row('Tous')).not.toBeSelected();
    expect(row('Seconde')).toBeSelected();
    await user.press(row('Tous'));
    expect(onChange).toHaveBeenCalledWith('');
    expectSheetClosed();
  });

  // Leaving by the backdrop must stay distinct from picking "Tous", even though nothing is chosen
  // in either case: one is silent, the other reports the empty value.
  it('closes without a choice from the backdrop', async () => {
    const { onChange, user } = renderFilter('');
    await user.press(filterField());
    await user.press(screen.getByRole('button', { name: CONTROL_TEXTS.close }));
    expectSheetClosed();
    expect(onChange).not.toHaveBeenCalled();
  });
});
