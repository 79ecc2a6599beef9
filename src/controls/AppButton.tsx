/*
 * Draws a pressable button in one of three looks, with a title and an optional spinner. The
 * variant picks a row of colours from a table, and loading and disabled are merged into one
 * inactive flag that drives the dimming, the blocked press and the accessibility state. Settings
 * the button does not use itself pass through to the Pressable.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type PressableStateCallbackType,
} from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '../config/theme';
import { CONTROL_TEXTS } from './strings';

export type AppButtonVariant = 'primary' | 'danger' | 'outline';

/**
 * Children are left out because the content is built from title; disabled is declared again below
 * as a plain optional boolean.
 */
export type AppButtonProps = Omit<PressableProps, 'children' | 'disabled'> & {
  title: string;
  variant?: AppButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
};

type VariantLook = {
  background: string;
  pressed: string;
  /**
   * Its presence also decides the border width: 1 when set, 0 when absent.
   */
  border?: string;
  title: string;
  spinner: string;
};

/**
 * Being a Record over the variant type, the table fails to compile when a variant is added without
 * its look. Outline has the same colour for pressed and background, so a press does not change its
 * fill.
 */
const VARIANT_LOOK: Record<AppButtonVariant, VariantLook> = {
  primary: {
    background: colors.accent,
    pressed: colors.accentPressed,
    title: colors.textOnAccent,
    spinner: colors.textOnAccent,
  },
  danger: {
    background: colors.danger,
    pressed: colors.dangerStrong,
    title: colors.textOnAccent,
    spinner: colors.textOnAccent,
  },
  outline: {
    background: colors.surface,
    pressed: colors.surface,
    border: colors.border,
    title: colors.textBody,
    spinner: colors.accent,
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
  // Loading blocks presses just as disabled does, which keeps a second press from starting the
  // same work again.
  const inactive = disabled || loading;

  // A function, since Pressable supplies the pressed state. Later entries win, so the caller's
  // style comes last and can override the button's own; it may itself be a function and is then
  // given the same state.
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

  // Order matters around the spread: a caller may replace the role and the label set before it,
  // but not the disabled, busy, press and style settings that follow it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...pressableProps}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={styleFor}>
      {/* The title stays beside the spinner: the pupil still reads what is under way. */}
      <View style={styles.content}>
        {loading ? (
          <ActivityIndicator
            size="small"
            color={look.spinner}
            accessibilityLabel={CONTROL_TEXTS.busy}
          />
        ) : null}
        <Text style={[styles.title, { color: look.title }]}>{title}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a title that wraps makes the button grow.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, maxWidth: '100%' },
  fullWidth: { width: '100%' },
  dimmed: { opacity: 0.6 },
  // Large system text wraps the title onto a second line rather than cutting it.
  title: {
    flexShrink: 1,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    textAlign: 'center',
  },
});
