import type { SwitchProps } from 'react-native';

import { controlColors } from '../config/theme';

// react-native-web paints the "on" thumb from its own activeThumbColor (teal unless told) and uses
// thumbColor only for "off".
export function switchThumbProps(_value: boolean): SwitchProps {
  return {
    thumbColor: controlColors.switchThumbOff,
    activeThumbColor: controlColors.switchThumbOn,
  } as SwitchProps;
}
