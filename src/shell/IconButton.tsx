import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { radii, shellColors } from '../config/theme';

export type IconButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  icon: ReactNode;
  onPress: () => void;
};

export const ICON_BUTTON_SIZE = 36;
const SLOP = 6;

// The touch area reaches 6 beyond the disc on every side as padding rather than hitSlop, which
// the browser build ignores; the negative margin keeps the bar laid out around the disc alone.
export function IconButton({ icon, onPress, ...pressableProps }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...pressableProps}
      onPress={onPress}
      style={styles.touch}>
      {({ pressed }) => (
        <View style={[styles.button, pressed ? styles.pressed : null]}>{icon}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { padding: SLOP, margin: -SLOP },
  button: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    overflow: 'hidden',
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: shellColors.iconButtonFill,
  },
  pressed: { opacity: 0.6 },
});
