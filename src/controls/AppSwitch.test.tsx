/*
 * Renders the switch once on and once off, and checks the state and colours it hands the platform,
 * the value a flip reports, and that it stays as the caller set it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppSwitch } from './AppSwitch';

describe('AppSwitch', () => {
  it.each([
    [true, '#4F46E5'],
    [false, '#FFFFFF'],
  ])(
    'shown as %p with a %s thumb, reports the opposite when flipped and keeps showing what it is given',
    (value, thumb) => {
      const onChange = jest.fn();
      render(
        <AppSwitch value={value} onChange={onChange} accessibilityLabel="Afficher mon numéro" />
      );

      const toggle = screen.getByRole('switch', { name: 'Afficher mon numéro' });
      if (value) expect(toggle).toBeChecked();
      else expect(toggle).not.toBeChecked();
      expect(toggle.props).toMatchObject({
        thumbTintColor: thumb,
        onTintColor: '#818CF8',
        tintColor: '#E5E7EB',
      });

      fireEvent(toggle, 'valueChange', !value);

      expect(onChange).toHaveBeenCalledWith(!value);
      // The test passes no new value after the flip, so given true, the mock gets false while the
      // prop still reads true.
      expect(toggle.props.value).toBe(value);
    }
  );
});
