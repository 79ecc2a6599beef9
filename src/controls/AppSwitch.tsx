import { Switch } from 'react-native';

import { controlColors } from '../config/theme';
import { switchThumbProps } from './switchThumb';

export type AppSwitchProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  accessibilityLabel?: string;
};

// The platform's switch is drawn smaller than a thumb; its touch area reaches beyond it.
const SLOP = { top: 12, bottom: 12, left: 4, right: 4 };

// The platform's switch announces its role and state itself; on the web a second role would make two switches.
export function AppSwitch({ value, onChange, accessibilityLabel }: AppSwitchProps) {
  return (
    <Switch
      accessibilityLabel={accessibilityLabel}
      value={value}
      // The new state is derived from what is shown, so a caller that ignores a flip still gets the next one right.
      onValueChange={() => onChange(!value)}
      trackColor={{ false: controlColors.switchTrackOff, true: controlColors.switchTrackOn }}
      ios_backgroundColor={controlColors.switchTrackOff}
      {...switchThumbProps(value)}
      hitSlop={SLOP}
    />
  );
}
