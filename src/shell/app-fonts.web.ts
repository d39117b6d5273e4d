import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Hind_400Regular } from '@expo-google-fonts/hind/400Regular';
import { MartianMono_600SemiBold } from '@expo-google-fonts/martian-mono/600SemiBold';
import { MartianMono_700Bold } from '@expo-google-fonts/martian-mono/700Bold';
import { MartianMono_800ExtraBold } from '@expo-google-fonts/martian-mono/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';

/**
 * The files the browser loads before the shell shows, by the name each face is registered
 * under; each face is imported on its own, so no other face of its package is bundled. The
 * icon fonts are among them, so that no icon is drawn before its glyphs are in. The lock
 * screens' light faces wait for the previews.
 */
export const startFonts: Record<string, number> = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  MartianMono_600SemiBold,
  MartianMono_700Bold,
  MartianMono_800ExtraBold,
  Hind_400Regular,
  Roboto_700Bold,
  ...(Ionicons.font as Record<string, number>),
  ...(MaterialIcons.font as Record<string, number>),
};

/** True once the faces are in, or once loading failed and text falls back to the system's. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(startFonts);
  return loaded || error !== null;
}
