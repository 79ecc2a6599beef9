import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../config/theme';
import { AuthProvider } from '../session/AuthProvider';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ShellProvider } from './ShellProvider';
import { Sidebar } from './Sidebar';
import { ToastHost } from './ToastHost';
import { TOP_BAR_LEADS } from './tabOrder';
import { Topbar } from './Topbar';

// Opening the app at a deep path still puts the home screen beneath it.
export const unstable_settings = { anchor: 'index' };

export default function RootLayout() {
  return (
    // The safe-area provider's own view fills the window; no gesture root is needed: every
    // touch in the app is a Pressable or a scroll view of React Native itself.
    <SafeAreaProvider>
      <AuthProvider>
        <ShellProvider>
          {TOP_BAR_LEADS ? <Topbar /> : null}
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
            <Stack.Screen name="modal" options={{ presentation: 'modal' }} />
          </Stack>
          {TOP_BAR_LEADS ? null : <Topbar />}
          <Sidebar />
          <ToastHost />
        </ShellProvider>
      </AuthProvider>
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}
