import type { SwitchProps } from 'react-native';

import { colors } from '../config/theme';

export function switchThumbProps(value: boolean): SwitchProps {
  return { thumbColor: value ? colors.indigo600 : colors.white };
}
