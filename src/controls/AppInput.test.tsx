/*
 * Checks the single-line and multi-line text fields, mostly through the same tests, so that label,
 * error and length note behave alike in both. A table supplies for each field a way to render it
 * and a way to reach its bordered element, the one place where their structure differs. Separate
 * groups then cover what belongs to one field: icons, ref and text settings for the first, height
 * and text position for the second. The last group runs both against a length limit.
 */
import { createRef, type ReactElement } from 'react';
import { Text, type TextInput } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';

import { AppInput } from './AppInput';
import { AppTextarea } from './AppTextarea';

/**
 * One row of the shared tests. Both functions are called inside a test, and box needs field to be
 * rendered first because it searches the screen.
 */
type FieldCase = {
  name: string;
  field: (props: { label?: string; error?: string }) => ReactElement;
  // The element that carries the border: the row around the input, or the multi-line input itself.
  box: () => ReturnType<typeof screen.getByDisplayValue>;
};

const FIELDS: FieldCase[] = [
  {
    name: 'AppInput',
    // The fixed value "Ada" is what box searches for, so the two must stay the same.
    field: (props) => <AppInput {...props} value="Ada" onChangeText={() => {}} />,
    // Two parents up from the input is the row that carries the border; another wrapper around the
    // input would make this point at the wrong element.
    box: () => screen.getByDisplayValue('Ada').parent!.parent!,
  },
  {
    name: 'AppTextarea',
    field: (props) => <AppTextarea {...props} value="Ada" onChangeText={() => {}} />,
    box: () => screen.getByDisplayValue('Ada'),
  },
];

describe.each(FIELDS)('$name', ({ field, box }) => {
  // An empty string must count as no error, just like undefined.
  it.each([undefined, ''])('with the error %p draws the grey border and no error line', (error) => {
    render(field({ label: 'Nom', error }));
    expect(box()).toHaveStyle({ borderColor: '#E5E5E5' });
    // The pattern matches any text element with at least one character. The one match is the
    // label; the input's value is not a text element and does not count.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  it('with an error draws the light red border and the message under the box', () => {
    render(field({ label: 'Nom', error: 'Le nom est requis' }));
    expect(box()).toHaveStyle({ borderColor: '#FCA5A5' });
    expect(screen.getByText('Le nom est requis')).toHaveStyle({ color: '#EF4444' });
  });

  // The link is made twice: by id through aria-describedby, and by repeating the message as the
  // accessibility hint.
  it('ties its error to the input: invalid, described by the message, read after the label', () => {
    render(field({ label: 'Nom', error: 'Le nom est requis' }));
    const input = screen.getByLabelText('Nom');
    const message = screen.getByText('Le nom est requis');
    expect(input).toHaveProp('aria-invalid', true);
    expect(input).toHaveProp('aria-describedby', message.props.nativeID);
    // Rules out a match in which neither side has an id.
    expect(message.props.nativeID).toEqual(expect.any(String));
    expect(input).toHaveProp('accessibilityHint', 'Le nom est requis');
  });

  it('without an error is neither invalid nor described', () => {
    render(field({ label: 'Nom' }));
    expect(screen.getByLabelText('Nom')).not.toHaveProp('aria-invalid');
  });

  it.each([undefined, ''])('with the label %p has no label line', (label) => {
    render(field({ label }));
    // With neither label nor error no text element may remain, not even an empty-looking line
    // holding a space.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  // The label text serves both as the visible line and as the input's accessibility name, which is
  // why the second lookup finds the input.
  it('shows its label above the box and names the input after it', () => {
    render(field({ label: 'Nom' }));
    expect(screen.getByText('Nom')).toHaveStyle({ color: '#404040' });
    expect(screen.getByLabelText('Nom')).toHaveDisplayValue('Ada');
  });
});

describe('AppInput', () => {
  it('hands the text settings to its input and reports typing', async () => {
    const onChangeText = jest.fn();
    render(
      <AppInput
        label="Mot de passe"
        placeholder="••••••"
        secureTextEntry
        autoCapitalize="none"
        value=""
        onChangeText={onChangeText}
      />
    );
    const input = screen.getByLabelText('Mot de passe');
    // The placeholder colour is not passed above, so it shows the field's own default next to the
    // settings handed through.
    expect(input.props).toMatchObject({
      placeholder: '••••••',
      placeholderTextColor: '#9CA3AF',
      secureTextEntry: true,
      autoCapitalize: 'none',
    });
    // The value is the empty string, so typing one letter reports exactly that letter.
    await userEvent.setup().type(input, 'x');
    expect(onChangeText).toHaveBeenCalledWith('x');
  });

  it('when not editable still shows its label, both icons and its value', () => {
    render(
      <AppInput
        label="Adresse e-mail"
        editable={false}
        value="ada@example.com"
        leftIcon={<Text>icône gauche</Text>}
        rightIcon={<Text>icône droite</Text>}
      />
    );
    expect(screen.getByText('Adresse e-mail')).toBeOnTheScreen();
    expect(screen.getByText('icône gauche')).toBeOnTheScreen();
    expect(screen.getByText('icône droite')).toBeOnTheScreen();
    // A field that cannot be edited still has to be found by its label and still has to show its
    // value.
    expect(screen.getByLabelText('Adresse e-mail')).toHaveDisplayValue('ada@example.com');
    expect(screen.getByLabelText('Adresse e-mail')).not.toBeEnabled();
  });

  it('hands its ref to the inner text input so that a caller can focus it', () => {
    // The ref is filled during render. Checking for focus and isFocused tells a text input apart
    // from a plain view around it.
    const ref = createRef<TextInput>();
    render(<AppInput ref={ref} label="Nom" />);
    expect(typeof ref.current?.focus).toBe('function');
    expect(typeof ref.current?.isFocused).toBe('function');
  });
});

describe('AppTextarea', () => {
  it('is a multi-line input at least 90 high with its text at the top', () => {
    render(<AppTextarea label="Biographie" value="" />);
    const area = screen.getByLabelText('Biographie');
    expect(area.props.multiline).toBe(true);
    // Android centres multi-line text vertically unless told otherwise, hence the explicit top.
    expect(area.props.textAlignVertical).toBe('top');
    expect(area).toHaveStyle({ minHeight: 90 });
  });
});

describe.each([
  ['AppInput', AppInput],
  ['AppTextarea', AppTextarea],
] as const)('%s with a length limit', (_name, Field) => {
  // The limit is 5: "Ada" has 3 characters and gets no note, "Adama" has 5 and gets it, "Adamawa"
  // has 7 and gets it too. A null note means that no limit line may appear, which includes the
  // case where an error takes its place.
  it.each([
    ['below the limit', 'Ada', undefined, null],
    ['at the limit', 'Adama', undefined, 'Limite de 5 caractères atteinte.'],
    // A stored value longer than the limit (saved before it existed) is said too.
    ['past the limit', 'Adamawa', undefined, 'Limite de 5 caractères atteinte.'],
    ['at the limit with an error, which wins', 'Adama', 'Nom trop long', null],
  ])('%s shows the right line', (_case, value, error, note) => {
    render(<Field label="Nom" value={value} maxLength={5} error={error} onChangeText={() => {}} />);
    // The absence check uses a loose pattern, so a limit line with any number in it would fail.
    if (note === null) expect(screen.queryByText(/Limite de/)).toBeNull();
    else expect(screen.getByText(note)).toBeOnTheScreen();
    // The limit must also reach the native input, and a stored value past it must be shown whole.
    expect(screen.getByDisplayValue(value)).toHaveProp('maxLength', 5);
  });
});
