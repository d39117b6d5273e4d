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

import { swapped } from '@/ui/web-font-display';

/**
 * The faces the browser starts loading with the app, by the name each face is registered
 * under; each face is imported on its own, so no other face of its package is bundled. The
 * icon fonts are among them. The lock screens' light faces wait for the previews.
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

const startFaces = swapped(startFonts);

/**
 * Starts loading the faces and waits for none of them: the splash draws no text, the browser
 * draws text in its own face until a face is in and then swaps it (the files, cut to the
 * characters the app shows, are a few KB each), and an icon shows as its glyphs arrive. So
 * nothing the first screen draws waits for a font file.
 */
export function useAppFonts(): boolean {
  useFonts(startFaces);
  return true;
}
