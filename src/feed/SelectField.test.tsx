/*
 * Checks the select field through its labels: what it shows for a value, for none and for an empty
 * text, and how its sheet reports a choice or closes without one. Timers are faked, so the sheet's
 * closing has to be run forward by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Shapes from 'lucide-react-native/icons/shapes';
import { StyleSheet } from 'react-native';

import { SelectField, type SelectFieldProps } from './SelectField';
import { Providers } from './feedTesting';

beforeEach(() => jest.useFakeTimers());
// Pending timers are run inside act while the fake clock is still in place; switching to real
// timers first would leave them unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The value stays as given, because the spy does not feed the choice back. Tests therefore look at
 * the calls and not at a changed field.
 */
function renderField(value: string | undefined) {
  const onChange = jest.fn();
  const props: SelectFieldProps = { label: 'Niveau', icon: Shapes, value, placeholder: 'Tous', options: ['Seconde', 'Terminale'], onChange };
  render(
    <Providers>
      <SelectField {...props} />
    </Providers>,
  );
  return onChange;
}

/**
 * The comma in the pattern picks the field's button, labelled 'Niveau, Terminale' for example, and
 * not the sheet's plain 'Niveau'. The first host Text inside it is the shown value.
 */
const shownText = () => screen.getByLabelText(/^Niveau, /).findAll((node) => (node.type as unknown) === 'Text')[0];
/**
 * The style is an array of base and state styles, so it is flattened to get the colour that wins.
 */
const colorOf = (node: ReturnType<typeof shownText>) => StyleSheet.flatten(node.props.style).color;

describe('SelectField', () => {
  it.each([
    ['a value', 'Terminale', 'Terminale', '#171717'],
    // The placeholder's grey reaches 4.5:1 on the field's fill.
    ['no value', undefined, 'Tous', '#737373'],
    ['an empty value', '', '', '#737373'],
  ])('shows %s as %j', (_name, value, text, color) => {
    renderField(value);
    expect(shownText().props.children).toBe(text);
    expect(colorOf(shownText())).toBe(color);
  });

  it('reports the placeholder row as no choice and closes its sheet', () => {
    const onChange = renderField('Seconde');
    fireEvent.press(screen.getByLabelText(/^Niveau, /));
    expect(screen.getByRole('header')).toHaveTextContent('Niveau');
    fireEvent.press(screen.getByLabelText('Tous'));
    expect(onChange).toHaveBeenCalledWith(undefined);
    // The sheet leaves the tree after its timers have run, so the header is looked for after this
    // step.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('closes without a choice from the backdrop', () => {
    const onChange = renderField(undefined);
    fireEvent.press(screen.getByLabelText(/^Niveau, /));
    fireEvent.press(screen.getByLabelText('Fermer la liste Niveau'));
    act(() => jest.runOnlyPendingTimers());
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('header')).toBeNull();
  });
});
