import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../config/theme';
import { AuthProvider } from '../session/AuthProvider';
import { ShellProvider } from './ShellProvider';
import { Sidebar } from './Sidebar';
import { ToastHost } from './ToastHost';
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
          <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}>
            <Stack.Screen name="index" />
            <Stack.Screen name="connexion" />
            <Stack.Screen name="inscription" />
            <Stack.Screen name="mon-compte" />
            <Stack.Screen name="recherche" />
            <Stack.Screen name="modal" options={{ presentation: 'modal' }} />
          </Stack>
          <Topbar />
          <Sidebar />
          <ToastHost />
        </ShellProvider>
      </AuthProvider>
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}
