import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../config/theme';
import { AppSwitch } from './AppSwitch';

describe('AppSwitch', () => {
  it.each([
    [true, colors.indigo600],
    [false, colors.white],
  ])('shown as %p with a %s thumb, reports the opposite when flipped and keeps showing what it is given', (
    value,
    thumb,
  ) => {
    const onChange = jest.fn();
    render(<AppSwitch value={value} onChange={onChange} accessibilityLabel="Afficher mon numéro" />);

    const toggle = screen.getByRole('switch', { name: 'Afficher mon numéro' });
    if (value) expect(toggle).toBeChecked();
    else expect(toggle).not.toBeChecked();
    expect(toggle.props).toMatchObject({
      thumbTintColor: thumb,
      onTintColor: colors.indigo400,
      tintColor: colors.gray200,
    });

    fireEvent(toggle, 'valueChange', !value);

    expect(onChange).toHaveBeenCalledWith(!value);
    expect(toggle.props.value).toBe(value);
  });
});
