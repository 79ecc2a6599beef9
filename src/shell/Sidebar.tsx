import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import X from 'lucide-react-native/icons/x';

import { durations, radii, shellColors, spacing } from '../config/theme';
import { SlidingLayer } from '../controls/SlidingLayer';
import { touchOutset } from '../controls/touchArea';
import { useTopInset } from './insets';
import { PanelFailure } from './lazyScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { useShell } from './ShellProvider';
import type { ShellAccount } from './navigation';
import type { SidebarContentProps } from './SidebarContent';
import { SHELL_TEXTS } from './strings';

export const PANEL_WIDTH = 264;

// The cross is drawn at 20; its touch area grows to the least a thumb needs around it.
const CLOSE_TOUCH = touchOutset(20);
const SLIDE_TIMINGS = { openMs: durations.drawerOpen, closeMs: durations.drawerClose };
const GRADIENT_STOPS = [0, 0.6, 1] as const;

export type SidebarProps = {
  account: ShellAccount;
  /**
   * The drawer's entries, handed in by the composition root, which loads them with the screens
   * they lead to: none of that is part of the first card.
   */
  Content: ComponentType<SidebarContentProps>;
};

export function Sidebar({ account, Content }: SidebarProps) {
  const { sidebarOpen, closeSidebar } = useShell();
  const topInset = useTopInset();

  return (
    <SlidingLayer
      visible={sidebarOpen}
      onClose={closeSidebar}
      label={SHELL_TEXTS.drawer}
      from="left"
      distance={PANEL_WIDTH}
      timings={SLIDE_TIMINGS}
      backdropColor={shellColors.drawerBackdrop}
      panelStyle={styles.panel}>
      <LinearGradient
        colors={shellColors.drawerGradient}
        locations={GRADIENT_STOPS}
        start={{ x: 0.1, y: 0 }}
        end={{ x: 0.9, y: 1 }}
        style={styles.fill}>
        {/* A fault in the entries leaves the panel, its close button and the page in place. */}
        <ScreenErrorBoundary
          renderFailure={(retry) => (
            <PanelFailure text={SHELL_TEXTS.drawerFailed} onDark onRetry={retry} />
          )}>
          <Content account={account} onClose={closeSidebar} />
        </ScreenErrorBoundary>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SHELL_TEXTS.closeDrawer}
          onPress={closeSidebar}
          style={[styles.close, CLOSE_TOUCH, { top: topInset + spacing.lg }]}>
          <X size={20} color={shellColors.drawerClose} />
        </Pressable>
      </LinearGradient>
    </SlidingLayer>
  );
}

const styles = StyleSheet.create({
  // A browser zoomed to 200 % is narrower than the panel; the panel then leaves a strip of backdrop.
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: PANEL_WIDTH,
    maxWidth: '85%',
    padding: spacing.xs,
  },
  fill: { flex: 1, borderRadius: radii.xxl, overflow: 'hidden' },
  close: { position: 'absolute', right: spacing.lg },
});
