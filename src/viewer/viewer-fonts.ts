import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Roboto_200ExtraLight } from '@expo-google-fonts/roboto/200ExtraLight';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { useFonts } from 'expo-font';

import { fontOf } from '@/shell/theme';

/**
 * The faces the viewer and previews draw with. Each weight is its own registered family,
 * as in the app theme. "euclid" is set in Poppins, a free geometric sans; the light Roboto
 * weights of the lock screens are loaded here rather than at start-up.
 */
export const fonts = {
  title: fontOf('Poppins', 700),
  heading: fontOf('Poppins', 600),
  robotoBold: fontOf('Roboto', 700),
  euclid: 'euclid',
  euclidMedium: 'euclid-medium',
  robotoLight: 'Roboto_300Light',
  robotoExtraLight: 'Roboto_200ExtraLight',
} as const;

/** Starts loading the extra faces; text shows in a fallback face until they arrive. */
export function useViewerFonts(): void {
  useFonts({
    [fonts.euclid]: Poppins_400Regular,
    [fonts.euclidMedium]: Poppins_500Medium,
    [fonts.robotoLight]: Roboto_300Light,
    [fonts.robotoExtraLight]: Roboto_200ExtraLight,
  });
}
