import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Check from 'lucide-react-native/icons/check';

import { colors } from '../config/theme';
import { USE_NATIVE_DRIVER } from './animationDriver';
import { hasText } from './fieldStyle';
import type { SelectOption } from './AppSelect';

export type OptionSheetProps = {
  visible: boolean;
  title?: string;
  options: readonly SelectOption[];
  value: string;
  onSelect: (value: string) => void;
  onClose: () => void;
};

const OPEN_MS = 260;
const CLOSE_MS = 200;

// The slide and the fade use react-native's Animated rather than layout animations, which browsers
// skip inside a Modal. The sheet stops taking presses the moment it closes; only its removal waits
// for the slide to end.
export function OptionSheet({ visible, title, options, value, onSelect, onClose }: OptionSheetProps) {
  const { bottom } = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  // Stays true while the closing slide plays, after the caller has already closed the sheet.
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? OPEN_MS : CLOSE_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <Modal
      visible={mounted}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {/* While it slides out the sheet is already closed: it takes no presses and is hidden from screen readers. */}
      <View style={styles.layer} pointerEvents={visible ? 'auto' : 'none'} aria-hidden={!visible}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            onPress={onClose}
          />
        </Animated.View>
        <Animated.View style={[styles.panel, { paddingBottom: bottom + 16, transform: [{ translateY }] }]}>
          {hasText(title) ? (
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          ) : null}
          <ScrollView showsVerticalScrollIndicator={false} style={styles.list}>
            {options.map((option) => {
              const chosen = option.value === value;
              return (
                <Pressable
                  key={option.value}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => onSelect(option.value)}
                  style={({ pressed }) => [
                    styles.row,
                    chosen ? styles.rowChosen : pressed ? styles.rowPressed : null,
                  ]}
                >
                  <Text style={chosen ? styles.labelChosen : styles.label}>{option.label}</Text>
                  {chosen ? <Check size={18} color={colors.primary700} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.backdrop },
  panel: {
    maxHeight: '70%',
    paddingTop: 20,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  title: { fontSize: 16, fontWeight: '600', color: colors.neutral900, paddingHorizontal: 8, marginBottom: 8 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 12,
  },
  rowChosen: { backgroundColor: colors.primary50 },
  rowPressed: { backgroundColor: colors.neutral100 },
  label: { flexShrink: 1, fontSize: 14, color: colors.neutral700 },
  labelChosen: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: colors.primary800 },
});
