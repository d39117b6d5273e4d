/** One colour as red, green and blue (0 to 255) and alpha (0 to 1). */
interface Rgba {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

/** Reads the two colour notations the app writes: `#rrggbb` and `rgba(r, g, b, a)`. */
function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const value = Number.parseInt(hex[1], 16);
    return { red: (value >> 16) & 0xff, green: (value >> 8) & 0xff, blue: value & 0xff, alpha: 1 };
  }
  const functional = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/i.exec(
    color,
  );
  if (functional) {
    const [red, green, blue] = functional.slice(1, 4).map(Number);
    return { red, green, blue, alpha: functional[4] === undefined ? 1 : Number(functional[4]) };
  }
  throw new Error(`Not a colour the app writes: ${color}`);
}

/** A stack of colours, topmost first, as the screen shows it over white. */
function flatten(stack: readonly string[]): Rgba {
  return stack.reduceRight<Rgba>((under, layer) => over(parseColor(layer), under), white);
}

const white: Rgba = { red: 255, green: 255, blue: 255, alpha: 1 };

function over(top: Rgba, below: Rgba): Rgba {
  const mix = (a: number, b: number) => a * top.alpha + b * (1 - top.alpha);
  return {
    red: mix(top.red, below.red),
    green: mix(top.green, below.green),
    blue: mix(top.blue, below.blue),
    alpha: 1,
  };
}

function luminance({ red, green, blue }: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
}

/**
 * The contrast ratio (1 to 21) of a foreground over its background, as WCAG defines it.
 * Each is a stack of colours, topmost first, laid over white: a translucent fill is measured
 * as the shade it shows on what lies under it.
 */
export function contrastRatio(foreground: string, background: readonly string[]): number {
  const back = flatten(background);
  const fore = over(parseColor(foreground), back);
  const [light, dark] = [luminance(fore), luminance(back)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
