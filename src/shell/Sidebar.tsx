import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View } from 'react-native';
import X from 'lucide-react-native/icons/x';

import { USE_NATIVE_DRIVER } from '../controls/animationDriver';
import { useTopInset } from './insets';
import { useShell } from './ShellProvider';
import { SidebarContent } from './SidebarContent';

export const PANEL_WIDTH = 264;
const SLIDE_IN_MS = 220;
const SLIDE_OUT_MS = 180;

const GRADIENT = ['#1e1b4b', '#312e81', '#1e1b4b'] as const;
const GRADIENT_STOPS = [0, 0.6, 1] as const;

// The slide is driven by react-native's Animated rather than layout animations, which browsers
// skip inside a Modal.
export function Sidebar() {
  const { sidebarOpen, closeSidebar } = useShell();
  const topInset = useTopInset();
  const [progress] = useState(() => new Animated.Value(0));
  // False from an opening until the slide-out after it has played: the window stays up meanwhile.
  const [settled, setSettled] = useState(true);
  // Every opening shows a fresh content with all groups closed, even one that interrupts a slide-out.
  const [generation, setGeneration] = useState(0);
  const slidingOut = useRef(false);

  // The window's own state changes only here and in the animation's callback. Adjusting it during
  // render instead lost that update to a pending one from an earlier slide-out on the web build,
  // and the drawer vanished as it opened. One extra render per opening is the price.
  useEffect(() => {
    if (sidebarOpen) {
      /* eslint-disable react-hooks/set-state-in-effect */
      setSettled(false);
      if (slidingOut.current) setGeneration((count) => count + 1);
      /* eslint-enable react-hooks/set-state-in-effect */
      slidingOut.current = false;
    }
    const animation = Animated.timing(progress, {
      toValue: sidebarOpen ? 1 : 0,
      duration: sidebarOpen ? SLIDE_IN_MS : SLIDE_OUT_MS,
      easing: sidebarOpen ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    if (!sidebarOpen) slidingOut.current = true;
    animation.start(({ finished }) => {
      if (finished && !sidebarOpen) {
        slidingOut.current = false;
        setSettled(true);
      }
    });
    return () => animation.stop();
  }, [sidebarOpen, progress]);

  const shown = sidebarOpen || !settled;

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-PANEL_WIDTH, 0] });

  return (
    <Modal
      visible={shown}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={closeSidebar}
    >
      {/* While it slides out the drawer is already closed: it takes no touches and is hidden from screen readers. */}
      <View
        style={styles.window}
        pointerEvents={sidebarOpen ? 'auto' : 'none'}
        aria-hidden={!sidebarOpen}
        importantForAccessibility={sidebarOpen ? 'auto' : 'no-hide-descendants'}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable testID="sidebar-backdrop" accessible={false} style={StyleSheet.absoluteFill} onPress={closeSidebar} />
        </Animated.View>
        <Animated.View
          accessibilityViewIsModal
          accessibilityLabel="Menu"
          style={[styles.panel, { transform: [{ translateX }] }]}
        >
          <LinearGradient
            colors={GRADIENT}
            locations={GRADIENT_STOPS}
            start={{ x: 0.1, y: 0 }}
            end={{ x: 0.9, y: 1 }}
            style={styles.fill}
          >
            {shown ? <SidebarContent key={generation} onClose={closeSidebar} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fermer le menu"
              hitSlop={8}
              onPress={closeSidebar}
              style={[styles.close, { top: topInset + 12 }]}
            >
              <X size={20} color="rgba(255,255,255,0.5)" />
            </Pressable>
          </LinearGradient>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, width: PANEL_WIDTH, padding: 6 },
  fill: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  close: { position: 'absolute', right: 12, padding: 2 },
});
