import type { SwitchProps } from 'react-native';

import { colors } from '../config/theme';

// react-native-web paints the "on" thumb from its own activeThumbColor (teal unless told) and uses
// thumbColor only for "off".
export function switchThumbProps(_value: boolean): SwitchProps {
  return { thumbColor: colors.white, activeThumbColor: colors.indigo600 } as SwitchProps;
}
