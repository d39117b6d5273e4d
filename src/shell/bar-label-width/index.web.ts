import { fontOf } from '@/ui/theme';

import { letterEms } from './look';

const probeSize = 100;
// Room beside the measured width for the glyphs' overhang and the rounding of the layout.
const overhang = 1.03;
let context: CanvasRenderingContext2D | null | undefined;

/**
 * How wide `label` is in ems of the bar's face, as the browser sets it: the browser does not
 * shrink a label to fit, so it is measured, in the face itself once that has loaded.
 */
export function labelEms(label: string): number {
  context ??= document.createElement('canvas').getContext('2d');
  const font = `${probeSize}px "${fontOf('Poppins', 500)}"`;
  if (!context || !document.fonts?.check(font)) return label.length * letterEms;
  context.font = font;
  return (context.measureText(label).width / probeSize) * overhang;
}
