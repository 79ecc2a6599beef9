import { Fragment, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../config/theme';
import { CONTROL_TEXTS } from './strings';
import { useLayer } from './useLayer';
import { useSlideTransition, type SlideTimings } from './useSlideTransition';

export type SlidingLayerProps = {
  visible: boolean;
  onClose: () => void;
  /** The dialog's name for assistive technology. */
  label: string;
  /** The edge the panel slides in from. */
  from: 'bottom' | 'left';
  /** How far the panel travels; the window's height (or width) unless the panel is narrower. */
  distance?: number;
  timings: SlideTimings;
  backdropColor?: string;
  /** What a screen reader says for the dimmed area around the panel. */
  backdropLabel?: string;
  panelStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The one full-screen layer under the sheets and the drawer: a Modal over a dimmed backdrop,
 * its panel sliding in from one edge. A tap on the backdrop, the system back action and, in
 * the browser, Escape close it.
 *
 * The backdrop is a button that screen readers reach, named "Fermer" unless told: a person
 * exploring the screen by touch lands on it as a sighted person's tap does, and an option
 * sheet has no other control that closes it (iOS has no back action). Hiding it behind a modal
 * panel, as the drawer once did, left VoiceOver users only the drawer's own cross.
 */
export function SlidingLayer({
  visible,
  onClose,
  label,
  from,
  distance,
  timings,
  backdropColor = colors.backdrop,
  backdropLabel = CONTROL_TEXTS.close,
  panelStyle,
  children,
}: SlidingLayerProps) {
  const { height, width } = useWindowDimensions();
  const { mounted, progress, generation } = useSlideTransition(visible, timings);
  const layerRef = useLayer(visible, onClose);
  const travel = distance ?? (from === 'bottom' ? height : width);
  const offset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: from === 'bottom' ? [travel, 0] : [-travel, 0],
  });
  const transform = from === 'bottom' ? [{ translateY: offset }] : [{ translateX: offset }];

  return (
    <Modal
      ref={layerRef}
      aria-label={visible ? label : undefined}
      visible={mounted}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}>
      {/* While it slides out the layer is already closed: it takes no presses and is hidden from screen readers. */}
      <View
        style={[styles.layer, from === 'bottom' ? styles.atBottom : null]}
        pointerEvents={visible ? 'auto' : 'none'}
        aria-hidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
            onPress={onClose}
          />
        </Animated.View>
        <Animated.View style={[panelStyle, { transform }]}>
          {/* An opening during the closing slide still shows the content fresh. */}
          {mounted ? <Fragment key={generation}>{children}</Fragment> : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  atBottom: { justifyContent: 'flex-end' },
});
