import type { ReactNode } from 'react';
import { StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, durations, radii, spacing } from '../config/theme';
import { SlidingLayer } from './SlidingLayer';
import { CONTROL_TEXTS } from './strings';

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** The dialog's name for assistive technology: the sheet's title. */
  label: string;
  /** What a screen reader says for the dimmed area above the sheet. */
  backdropLabel?: string;
  maxHeight?: DimensionValue;
  topRadius?: number;
  panelStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const TIMINGS = { openMs: durations.sheetOpen, closeMs: durations.sheetClose };

// Every sheet of the app: the sliding layer over a 40 % black backdrop, its white panel coming
// up from the bottom edge.
export function BottomSheet({
  visible,
  onClose,
  label,
  backdropLabel = CONTROL_TEXTS.close,
  maxHeight = '70%',
  topRadius = radii.sheet,
  panelStyle,
  children,
}: BottomSheetProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <SlidingLayer
      visible={visible}
      onClose={onClose}
      label={label}
      from="bottom"
      timings={TIMINGS}
      backdropColor={colors.backdrop}
      backdropLabel={backdropLabel}
      panelStyle={[
        styles.panel,
        panelStyle,
        {
          maxHeight,
          borderTopLeftRadius: topRadius,
          borderTopRightRadius: topRadius,
          paddingBottom: bottom + spacing.xxl,
        },
      ]}>
      {children}
    </SlidingLayer>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.xxl,
    backgroundColor: colors.surface,
  },
});
