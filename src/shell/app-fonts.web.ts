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
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { swapped } from '@/ui/web-font-display';

import { afterFirstThumbnail } from './after-first-thumbnail';

// What the first screens draw (home's title and tab labels, a category's title, the icons)
// loads with the app; the other faces wait until the first thumbnail is in.
const firstScreenFonts: Record<string, number> = {
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  ...(Ionicons.font as Record<string, number>),
  ...(MaterialIcons.font as Record<string, number>),
};
const laterFonts: Record<string, number> = {
  Poppins_400Regular,
  Poppins_800ExtraBold,
  MartianMono_600SemiBold,
  MartianMono_700Bold,
  MartianMono_800ExtraBold,
  Hind_400Regular,
  Roboto_700Bold,
};

/**
 * Every face the browser loads with the shell, by the name each is registered under; each
 * face is imported on its own, so no other face of its package is bundled. The lock
 * screens' light faces wait for the previews.
 */
export const startFonts: Record<string, number> = { ...firstScreenFonts, ...laterFonts };

let laterFontsAsked = false;
function loadLaterFonts(): void {
  // A face that fails to load leaves its text in the browser's own face.
  loadAsync(swapped(laterFonts)).catch(() => undefined);
}

const firstScreenFaces = swapped(firstScreenFonts);

/**
 * Starts loading the faces and waits for none of them: the splash draws no text, the first
 * screens' faces (cut to the characters the app shows, a few KB each) are fetched during the
 * splash's second, and should one be late the browser draws its text in its own face and
 * swaps the face in when it arrives; an icon shows as its glyphs arrive.
 */
export function useAppFonts(): boolean {
  useFonts(firstScreenFaces);
  useEffect(() => {
    if (laterFontsAsked) return;
    laterFontsAsked = true;
    fetchNow(Object.keys(firstScreenFonts));
    afterFirstThumbnail(loadLaterFonts);
  }, []);
  return true;
}

// A swapped face is only fetched once some text asks for it, which for the first screens'
// faces would be the home shell's first frame, drawn in the fallback face; asking for them
// now, during the splash, has them in for that frame.
function fetchNow(families: string[]): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const family of families) document.fonts.load(`16px "${family}"`).catch(() => undefined);
}
