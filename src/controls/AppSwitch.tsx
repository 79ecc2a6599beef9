import { Switch } from 'react-native';

import { colors } from '../config/theme';

export type AppSwitchProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  accessibilityLabel?: string;
};

export function AppSwitch({ value, onChange, accessibilityLabel }: AppSwitchProps) {
  return (
    <Switch
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      value={value}
      // The new state is derived from what is shown, so a caller that ignores a flip still gets the next one right.
      onValueChange={() => onChange(!value)}
      trackColor={{ false: colors.gray200, true: colors.indigo400 }}
      ios_backgroundColor={colors.gray200}
      thumbColor={value ? colors.indigo600 : colors.white}
    />
  );
}
