import { fontOf } from '@/ui/theme';

export { useViewerFonts } from './viewer-font-loading';

/**
 * The faces the viewer and previews draw with, each to be paired with its weight in a style.
 * "euclid" is set in Poppins, a free geometric sans.
 */
export const fonts = {
  title: fontOf('Poppins', 700),
  heading: fontOf('Poppins', 600),
  robotoBold: fontOf('Roboto', 700),
  euclid: fontOf('Poppins', 400),
  euclidMedium: fontOf('Poppins', 500),
  robotoLight: fontOf('Roboto', 300),
  robotoExtraLight: fontOf('Roboto', 200),
} as const;
