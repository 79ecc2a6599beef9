import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../config/theme';
import { toast } from '../controls/toast';
import { startChallenge } from '../feed/challenges/challenge';
import { laterScreen, laterScreens } from '../laterCode';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import { SIGNED_OUT_TEXT } from '../session/strings';
import { AfterFirstContent, whenIdleAfterFirstContent } from '../shell/firstContent';
import { HOME_ANCHOR } from '../shell/homeAnchor';
import { lazyScreen } from '../shell/lazyScreen';
import { ScreenErrorBoundary } from '../shell/ScreenErrorBoundary';
import { ShellProvider } from '../shell/ShellProvider';
import { Sidebar } from '../shell/Sidebar';
import { ToastHost } from '../shell/ToastHost';
import { TOP_BAR_LEADS } from '../shell/tabOrder';
import { SHELL_TEXTS } from '../shell/strings';
import { Topbar } from '../shell/Topbar';

// The app's composition root: the one place that puts the session, the feed and the shell
// together. The shell's top bar and drawer are handed the session and the feed's challenge draw
// here and never reach for them themselves.

// Opening the app at a deep path still puts the home screen beneath it (see homeAnchor).
export const unstable_settings = HOME_ANCHOR;

// The drawer's entries, its identity block and the in-app browser they open are no part of the
// first card: their code, with the screens they lead to, loads when the home is idle after its
// first card, or when the menu button is first touched (while the finger is still down), so it
// is in by the time the panel slides in, and the panel draws its entries in its first frame.
function preloadLaterScreens() {
  // A failure here is met again, and shown, by the screen or the drawer that needs the code.
  laterScreens.load().catch(() => undefined);
}
const SidebarContent = lazyScreen(laterScreen('SidebarContent'), {
  kind: 'panel',
  failedText: SHELL_TEXTS.drawerCodeFailed,
  onDark: true,
});

export function SessionTopbar() {
  // No wait for the restore: until it ends, isAuth is false and the account button signs in.
  return <Topbar account={useAuth()} onMenuPressIn={preloadLaterScreens} />;
}

export function SessionSidebar() {
  const auth = useAuth();
  const logout = () => {
    // Said at once: the drawer has closed and the screens already show the visitor.
    toast.success(SIGNED_OUT_TEXT);
    return auth.logout();
  };
  return (
    <Sidebar
      account={{ ...auth, logout }}
      Content={SidebarContent}
      startChallenge={startChallenge}
    />
  );
}

export default function RootLayout() {
  useEffect(() => whenIdleAfterFirstContent(preloadLaterScreens), []);
  return (
    // The safe-area provider's own view fills the window; no gesture root is needed: every
    // touch in the app is a Pressable or a scroll view of React Native itself.
    <SafeAreaProvider>
      <AuthProvider>
        <ShellProvider>
          {TOP_BAR_LEADS ? <SessionTopbar /> : null}
          <Stack
            // Each screen has its own boundary: a screen that throws shows its failure and the
            // top bar, the drawer and the other screens of the stack keep working.
            screenLayout={({ children }) => <ScreenErrorBoundary>{children}</ScreenErrorBoundary>}
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: colors.background },
            }}>
            <Stack.Screen name="index" />
            <Stack.Screen name="connexion" />
            <Stack.Screen name="inscription" />
            <Stack.Screen name="mon-compte" />
            <Stack.Screen name="recherche" />
            <Stack.Screen name="challenges-liste" />
            <Stack.Screen name="questions" />
            <Stack.Screen name="exercices" />
            <Stack.Screen name="documents" />
            <Stack.Screen name="lecons" />
            <Stack.Screen name="mes-favoris" />
            <Stack.Screen name="donnees" />
            <Stack.Screen name="modal" options={{ presentation: 'modal' }} />
          </Stack>
          {TOP_BAR_LEADS ? null : <SessionTopbar />}
          <AfterFirstContent>
            <SessionSidebar />
          </AfterFirstContent>
          <ToastHost />
        </ShellProvider>
      </AuthProvider>
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}
