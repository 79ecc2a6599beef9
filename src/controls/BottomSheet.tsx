import type { ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../config/theme';
import { useLayer } from './useLayer';
import { useSlideTransition } from './useSlideTransition';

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

const TIMINGS = { openMs: 260, closeMs: 200 };

// Every sheet of the app: a full-screen layer over a 40 % black backdrop, its panel sliding up
// from the bottom edge. A tap on the backdrop or the system back action closes it.
export function BottomSheet({
  visible,
  onClose,
  label,
  backdropLabel = 'Fermer',
  maxHeight = '70%',
  topRadius = 24,
  panelStyle,
  children,
}: BottomSheetProps) {
  const { bottom } = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { mounted, progress } = useSlideTransition(visible, TIMINGS);
  const layerRef = useLayer(visible, onClose);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <Modal
      ref={layerRef}
      aria-label={visible ? label : undefined}
      visible={mounted}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {/* While it slides out the sheet is already closed: it takes no presses and is hidden from screen readers. */}
      <View
        style={styles.layer}
        pointerEvents={visible ? 'auto' : 'none'}
        aria-hidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
            onPress={onClose}
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.panel,
            panelStyle,
            {
              maxHeight,
              borderTopLeftRadius: topRadius,
              borderTopRightRadius: topRadius,
              paddingBottom: bottom + 16,
              transform: [{ translateY }],
            },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.backdrop },
  panel: { paddingTop: 12, paddingHorizontal: 16, backgroundColor: colors.white },
});
