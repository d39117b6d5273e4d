import { Roboto_200ExtraLight } from '@expo-google-fonts/roboto/200ExtraLight';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { useFonts } from 'expo-font';

import { swapped } from '@/ui/web-font-display';

export const viewerFonts: Record<string, number> = { Roboto_200ExtraLight, Roboto_300Light };

/** Starts loading the lock screens' light faces; text shows in a fallback face until they arrive. */
const viewerFaces = swapped(viewerFonts);

export function useViewerFonts(): void {
  useFonts(viewerFaces);
}
