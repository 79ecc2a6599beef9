import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type PressableStateCallbackType,
} from 'react-native';

import { colors } from '../config/theme';

export type AppButtonVariant = 'primary' | 'danger' | 'outline';

export type AppButtonProps = Omit<PressableProps, 'children' | 'disabled'> & {
  title: string;
  variant?: AppButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
};

type VariantLook = { background: string; pressed: string; border?: string; title: string; spinner: string };

const VARIANT_LOOK: Record<AppButtonVariant, VariantLook> = {
  primary: { background: colors.indigo600, pressed: colors.indigo700, title: colors.white, spinner: colors.white },
  danger: { background: colors.red600, pressed: colors.red700, title: colors.white, spinner: colors.white },
  outline: {
    background: colors.white,
    pressed: colors.white,
    border: colors.neutral200,
    title: colors.neutral700,
    spinner: colors.indigo600,
  },
};

export function AppButton({
  title,
  variant = 'primary',
  loading = false,
  disabled = false,
  fullWidth = false,
  onPress,
  style,
  ...pressableProps
}: AppButtonProps) {
  const look = VARIANT_LOOK[variant];
  const inactive = disabled || loading;

  const styleFor = (state: PressableStateCallbackType) => [
    styles.button,
    {
      backgroundColor: state.pressed ? look.pressed : look.background,
      borderColor: look.border,
      borderWidth: look.border ? 1 : 0,
    },
    fullWidth ? styles.fullWidth : null,
    inactive ? styles.dimmed : null,
    typeof style === 'function' ? style(state) : style,
  ];

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...pressableProps}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={styleFor}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.spinner} accessibilityLabel="En cours" />
      ) : (
        <Text style={[styles.title, { color: look.title }]}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { width: '100%' },
  dimmed: { opacity: 0.6 },
  // Large system text wraps the title onto a second line rather than cutting it.
  title: { flexShrink: 1, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
