import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import { radii, shellColors } from '../config/theme';

export type IconButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  icon: ReactNode;
  onPress: () => void;
};

export function IconButton({ icon, onPress, ...pressableProps }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={6}
      {...pressableProps}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}>
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: shellColors.iconButtonFill,
  },
  pressed: { opacity: 0.6 },
});
