import { ThemeProvider, DarkTheme, DefaultTheme, Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { startApp } from './start-up';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
const startUp = startApp();

/** The app root: holds the native splash until start-up is through, then mounts the routes. */
export function RootLayout() {
  const scheme = useColorScheme();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    startUp.finally(() => {
      if (!live) return;
      setReady(true);
      SplashScreen.hideAsync().catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
        <Stack screenOptions={{ headerShown: false, title: '' }} />
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}
