/*
 * Drives the Android date field with the platform's dialog replaced by a mock, so no dialog
 * appears. A press on the field records a call to open; the tests read the options from that call
 * and run its onChange by hand to play the user's answer. The mock is shared, so its calls are
 * cleared before each test.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker/src/DateTimePickerAndroid';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateField } from './DateField.android';
import { CONTROL_TEXTS } from './strings';

// The path has to be the one the field itself imports: mocking the package root would leave this
// module real.
jest.mock('@react-native-community/datetimepicker/src/DateTimePickerAndroid', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const open = jest.mocked(DateTimePickerAndroid.open);
/**
 * Months count from 0, so these are 1 January 2010, 31 December 2022 and 17 May 2012, the last
 * matching the shown 17/05/2012.
 */
const INITIAL = new Date(2010, 0, 1);
const LATEST = new Date(2022, 11, 31);
const CHOSEN = new Date(2012, 4, 17);

function renderField(day: Date | undefined, shown: string) {
  const onPick = jest.fn();
  const onClear = jest.fn();
  render(
    <DateField
      label="Date de naissance"
      day={day}
      shown={shown}
      initial={INITIAL}
      latest={LATEST}
      onPick={onPick}
      onClear={onClear}
    />
  );
  return { onPick, onClear };
}

/** What the field handed the dialog when it was opened. */
function openedWith() {
  expect(open).toHaveBeenCalledTimes(1);
  return open.mock.calls[0][0];
}

describe('DateField on Android', () => {
  beforeEach(() => open.mockClear());

  it.each([
    [
      'no day yet, on the initial day',
      undefined,
      '',
      `Date de naissance, ${CONTROL_TEXTS.noDate}`,
      INITIAL,
    ],
    ['a chosen day, on that day', CHOSEN, '17/05/2012', 'Date de naissance, 17/05/2012', CHOSEN],
  ])('opens the default date dialog with %s', (_case, day, shown, name, value) => {
    renderField(day, shown);

    fireEvent.press(screen.getByRole('button', { name }));

    // The build carries the default date dialog alone: no time mode, no Material design.
    expect(openedWith()).toMatchObject({ value, mode: 'date', maximumDate: LATEST });
    expect(openedWith().design).toBeUndefined();
  });

  // The dismissed case hands over a day as well, so the event type has to decide: a field that
  // looked only for a day would report INITIAL as picked.
  it.each([
    ['set', 'takes the day', CHOSEN, true],
    ['dismissed', 'keeps what it had', INITIAL, false],
  ] as const)('when the dialog is %s, %s', (type, _outcome, dayOut, picks) => {
    const { onPick } = renderField(undefined, '');
    fireEvent.press(screen.getByRole('button', { name: /^Date de naissance/ }));

    openedWith().onChange?.(
      { type, nativeEvent: { timestamp: dayOut.getTime(), utcOffset: 0 } },
      dayOut
    );

    if (picks) expect(onPick).toHaveBeenCalledWith(dayOut);
    else expect(onPick).not.toHaveBeenCalled();
  });

  it('clears a chosen day without opening the dialog', () => {
    const { onClear } = renderField(CHOSEN, '17/05/2012');

    fireEvent.press(screen.getByRole('button', { name: CONTROL_TEXTS.clearDate }));

    expect(onClear).toHaveBeenCalledTimes(1);
    // The clear button has its own press handler, so a press on it must not also count as one on
    // the field.
    expect(open).not.toHaveBeenCalled();
  });
});
