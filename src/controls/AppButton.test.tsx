/*
 * Renders the button, and the save bar that shows one, and checks what a user sees and what a
 * press does. Colours are written as literal hex values instead of theme names, so a change to the
 * theme shows up here as a failure. The idle, loading and disabled states are told apart by the
 * spinner, the dimming and the accessibility state, and each is followed by a real press to see
 * whether the handler runs.
 */
import { ActivityIndicator } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';

import { AppButton, type AppButtonVariant } from './AppButton';
import { SaveBar } from './SaveBar';
import { CONTROL_TEXTS } from './strings';

describe('AppButton', () => {
  // The undefined row passes variant explicitly as undefined, which still selects the default, so
  // it expects the same colours as primary.
  it.each<[AppButtonVariant | undefined, string, string]>([
    [undefined, '#4F46E5', '#FFFFFF'],
    ['primary', '#4F46E5', '#FFFFFF'],
    ['danger', '#DC2626', '#FFFFFF'],
    ['outline', '#FFFFFF', '#404040'],
  ])(
    'variant %s is drawn on %s with a %s title and presses through',
    async (variant, background, titleColour) => {
      const onPress = jest.fn();
      render(<AppButton title="Valider" variant={variant} onPress={onPress} />);

      const button = screen.getByRole('button', { name: 'Valider' });
      // The undefined opacity checks that an active button carries no dimming.
      expect(button).toHaveStyle({ backgroundColor: background, opacity: undefined });
      expect(screen.getByText('Valider')).toHaveStyle({ color: titleColour });

      await userEvent.setup().press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    }
  );

  it('outlines only the outline variant with the light grey border', () => {
    render(
      <>
        <AppButton title="Annuler" variant="outline" />
        <AppButton title="Valider" />
      </>
    );
    expect(screen.getByRole('button', { name: 'Annuler' })).toHaveStyle({
      borderColor: '#E5E5E5',
      borderWidth: 1,
    });
    // The width is an explicit 0 here, so this also fails if the border is merely made invisible
    // by its colour.
    expect(screen.getByRole('button', { name: 'Valider' })).toHaveStyle({ borderWidth: 0 });
  });

  // Outline is the case to watch: its spinner is the accent colour while its title is grey,
  // whereas on the filled variants both are white.
  it.each<[AppButtonVariant, string]>([
    ['primary', '#FFFFFF'],
    ['danger', '#FFFFFF'],
    ['outline', '#4F46E5'],
  ])(
    'while loading, a %s button shows a %s spinner beside its title, is dimmed and ignores presses',
    async (variant, spinner) => {
      const onPress = jest.fn();
      render(<AppButton title="Valider" variant={variant} loading onPress={onPress} />);

      // Finding the button by the same name shows that loading does not change what a screen
      // reader calls it.
      const button = screen.getByRole('button', { name: 'Valider' });
      expect(screen.getByText('Valider')).toBeOnTheScreen();
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinner);
      expect(button).toHaveStyle({ opacity: 0.6 });
      expect(button).toBeBusy();
      expect(button).toBeDisabled();

      // The press goes to a button that does have a handler, so silence here comes from the
      // loading state.
      await userEvent.setup().press(button);
      expect(onPress).not.toHaveBeenCalled();
    }
  );

  it('while disabled keeps its title, is dimmed and ignores presses', async () => {
    const onPress = jest.fn();
    render(<AppButton title="Valider" disabled onPress={onPress} />);

    const button = screen.getByRole('button', { name: 'Valider' });
    expect(screen.getByText('Valider')).toBeOnTheScreen();
    // The query form returns null when there is no spinner, where the get form used above would
    // throw.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(button).toHaveStyle({ opacity: 0.6 });
    expect(button).toBeDisabled();
    // Busy follows loading alone: a button that is just disabled must not announce work under way.
    expect(button).not.toBeBusy();

    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('stretches only when fullWidth, and hands other settings to its pressable', () => {
    render(
      <>
        <AppButton
          title="Large"
          fullWidth
          accessibilityHint="Crée le compte"
          style={{ marginTop: 5 }}
        />
        <AppButton title="Étroit" />
      </>
    );
    // The width and the margin are checked together because the caller's style is added to the
    // button's own and must not replace it.
    const wide = screen.getByRole('button', { name: 'Large' });
    expect(wide).toHaveStyle({ width: '100%', marginTop: 5 });
    expect(wide.props.accessibilityHint).toBe('Crée le compte');
    expect(screen.getByRole('button', { name: 'Étroit' })).not.toHaveStyle({ width: '100%' });
  });
});

describe('SaveBar', () => {
  it('saves on a press of its "Enregistrer" button', async () => {
    const onSave = jest.fn();
    render(<SaveBar saving={false} onSave={onSave} />);

    await userEvent.setup().press(screen.getByRole('button', { name: CONTROL_TEXTS.save }));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  // The same button name is looked up as in the idle case, so the label has to stay while the
  // spinner shows.
  it('while saving shows the spinner and ignores presses', async () => {
    const onSave = jest.fn();
    render(<SaveBar saving onSave={onSave} />);

    const button = screen.getByRole('button', { name: CONTROL_TEXTS.save });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    await userEvent.setup().press(button);
    expect(onSave).not.toHaveBeenCalled();
  });
});
