import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import X from 'lucide-react-native/icons/x';

import { useLayer } from '../controls/useLayer';
import { useSlideTransition } from '../controls/useSlideTransition';
import { useTopInset } from './insets';
import { useShell } from './ShellProvider';
import { SidebarContent } from './SidebarContent';

export const PANEL_WIDTH = 264;
const SLIDE_TIMINGS = { openMs: 220, closeMs: 180 };

const GRADIENT = ['#1e1b4b', '#312e81', '#1e1b4b'] as const;
const GRADIENT_STOPS = [0, 0.6, 1] as const;

export function Sidebar() {
  const { sidebarOpen, closeSidebar } = useShell();
  const topInset = useTopInset();
  const { mounted: shown, progress, generation } = useSlideTransition(sidebarOpen, SLIDE_TIMINGS);

  const layerRef = useLayer(sidebarOpen, closeSidebar);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-PANEL_WIDTH, 0] });

  return (
    <Modal
      ref={layerRef}
      aria-label={sidebarOpen ? 'Menu' : undefined}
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
  // A browser zoomed to 200 % is narrower than the panel; the panel then leaves a strip of backdrop.
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, width: PANEL_WIDTH, maxWidth: '85%', padding: 6 },
  fill: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  close: { position: 'absolute', right: 12, padding: 2 },
});
