/*
 * Picks the phone switch's thumb colour from its current on or off value.
 */
import type { SwitchProps } from 'react-native';

import { controlColors } from '../config/theme';

export function switchThumbProps(value: boolean): SwitchProps {
  return { thumbColor: value ? controlColors.switchThumbOn : controlColors.switchThumbOff };
}
