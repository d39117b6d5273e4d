import { DefaultTheme, Stack, ThemeProvider, type Theme } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GestureRoot } from '@/ui/gesture-root';
import { colors } from '@/ui/theme';
import { ToastHost } from '@/ui/toasts';

import { useAppFonts } from './app-fonts';
import { hideLaunchScreen, holdLaunchScreen } from './launch-screen';
import { startApp } from './start-up';

// One light theme in both system modes.
const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    border: colors.divider,
  },
};

holdLaunchScreen();
const startUp = startApp();
// A layout mounted once start-up is through (a remount, or iOS, where nothing is awaited)
// starts ready instead of drawing nothing first.
let startUpDone = false;
void startUp.finally(() => {
  startUpDone = true;
});

/**
 * The app root: holds the launch screen until start-up is through and the font hook allows
 * (at once everywhere: phones embed their faces, the browser swaps each in as it arrives),
 * then mounts the routes under the app's one toast overlay.
 */
export function RootLayout() {
  const [started, setStarted] = useState(startUpDone);
  const fontsReady = useAppFonts();
  const ready = started && fontsReady;
  useEffect(() => {
    if (started) return;
    let live = true;
    startUp.finally(() => {
      if (live) setStarted(true);
    });
    return () => {
      live = false;
    };
  }, [started]);
  useEffect(() => {
    if (ready) hideLaunchScreen();
  }, [ready]);
  if (!ready) return null;
  return (
    <GestureRoot style={{ flex: 1 }}>
      <ThemeProvider value={theme}>
        {/* Every screen is the page's main content; a browser's landmarks start here. */}
        <View role="main" style={styles.main}>
          <Stack screenOptions={{ headerShown: false, title: '' }} />
          <ToastHost />
        </View>
      </ThemeProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
