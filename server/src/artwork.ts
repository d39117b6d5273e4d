import { randomBetween as between, randomInt, type Random } from './prng';

export type ArtStyle =
  | 'abstract'
  | 'nature'
  | 'ocean'
  | 'space'
  | 'city'
  | 'minimal'
  | 'gradient'
  | 'dark'
  | 'neon'
  | 'geometric'
  | 'sunset'
  | 'mountains';

export interface ArtworkRequest {
  style: ArtStyle;
  random: Random;
  hue: number;
  /** Drawing space; scenes are composed in these units and scaled to the output size. */
  viewWidth: number;
  viewHeight: number;
  width: number;
  height: number;
}

interface Canvas {
  r: Random;
  h: number;
  W: number;
  H: number;
}

// Fixed precision keeps the SVG text, and so the rendered pixels, identical run to run.
const f = (value: number): string => value.toFixed(1);

function hsl(hue: number, saturation: number, lightness: number): string {
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = Math.min(100, Math.max(0, saturation)) / 100;
  const l = Math.min(100, Math.max(0, lightness)) / 100;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number): string => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v =
      u < 1 / 6
        ? p + (q - p) * 6 * u
        : u < 1 / 2
          ? q
          : u < 2 / 3
            ? p + (q - p) * (2 / 3 - u) * 6
            : p;
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(h + 1 / 3)}${channel(h)}${channel(h - 1 / 3)}`;
}

function linear(id: string, stops: string[], x2 = 0, y2 = 1): string {
  const parts = stops.map(
    (colour, i) =>
      `<stop offset="${f(i / Math.max(1, stops.length - 1))}" stop-color="${colour}"/>`,
  );
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${f(x2)}" y2="${f(y2)}">${parts.join('')}</linearGradient>`;
}

function radial(id: string, inner: string, outer: string, cx = 0.5, cy = 0.5): string {
  return (
    `<radialGradient id="${id}" cx="${f(cx)}" cy="${f(cy)}" r="0.7">` +
    `<stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient>`
  );
}

function background(fill: string): string {
  return `<rect x="0" y="0" width="100%" height="100%" fill="${fill}"/>`;
}

// A horizon line from left to right edge, closed along the bottom, for hills and skylines.
function ridge(points: [number, number][], W: number, H: number, fill: string): string {
  const line = points.map(([x, y]) => `L${f(x)} ${f(y)}`).join(' ');
  return `<path d="M0 ${f(H)} ${line} L${f(W)} ${f(H)} Z" fill="${fill}"/>`;
}

function jaggedRidge(c: Canvas, base: number, roughness: number): [number, number][] {
  const segments = 32;
  const heights = new Array<number>(segments + 1).fill(base);
  heights[0] = base + between(c.r, -roughness, roughness);
  heights[segments] = base + between(c.r, -roughness, roughness);
  for (let step = segments; step > 1; step /= 2) {
    const spread = roughness * (step / segments) * 2;
    for (let i = step / 2; i < segments; i += step) {
      heights[i] =
        (heights[i - step / 2] + heights[i + step / 2]) / 2 + between(c.r, -spread, spread);
    }
  }
  return heights.map((y, i) => [(i / segments) * c.W, y]);
}

function rollingRidge(c: Canvas, base: number, amplitude: number): [number, number][] {
  const waves = between(c.r, 1, 2.5);
  const phase = between(c.r, 0, Math.PI * 2);
  const points: [number, number][] = [];
  for (let i = 0; i <= 24; i++) {
    const x = (i / 24) * c.W;
    points.push([x, base + Math.sin((x / c.W) * Math.PI * 2 * waves + phase) * amplitude]);
  }
  return points;
}

const scenes: Record<ArtStyle, (c: Canvas) => { defs: string; body: string }> = {
  abstract(c) {
    const { r, h, W, H } = c;
    const defs = linear('bg', [hsl(h, 60, 18), hsl(h + 60, 70, 42)], 1, 1);
    let body = background('url(#bg)');
    for (let i = 0, n = randomInt(r, 7, 11); i < n; i++) {
      const colour = hsl(h + between(r, -60, 140), 75, between(r, 45, 65));
      body += `<ellipse cx="${f(between(r, 0, W))}" cy="${f(between(r, 0, H))}" rx="${f(between(r, 0.12, 0.45) * W)}" ry="${f(between(r, 0.08, 0.3) * H)}" transform="rotate(${f(between(r, 0, 180))} ${f(W / 2)} ${f(H / 2)})" fill="${colour}" fill-opacity="${f(between(r, 0.25, 0.6))}"/>`;
    }
    for (let i = 0, n = randomInt(r, 3, 5); i < n; i++) {
      const y = () => f(between(r, 0, H));
      body += `<path d="M${f(-0.1 * W)} ${y()} C${f(0.3 * W)} ${y()} ${f(0.7 * W)} ${y()} ${f(1.1 * W)} ${y()}" fill="none" stroke="${hsl(h + 180, 80, 72)}" stroke-width="${f(between(r, 0.01, 0.04) * W)}" stroke-linecap="round" stroke-opacity="0.55"/>`;
    }
    return { defs, body };
  },

  nature(c) {
    const { r, h, W, H } = c;
    const defs = linear('sky', [hsl(h + 80, 50, 72), hsl(h + 60, 55, 92)]);
    let body = background('url(#sky)');
    body += `<circle cx="${f(between(r, 0.2, 0.8) * W)}" cy="${f(between(r, 0.12, 0.3) * H)}" r="${f(0.09 * W)}" fill="${hsl(48, 95, 80)}"/>`;
    for (let layer = 0; layer < 4; layer++) {
      const base = H * (0.45 + layer * 0.12);
      const colour = hsl(h + layer * 6, 40 + layer * 8, 62 - layer * 10);
      body += ridge(rollingRidge(c, base, H * 0.035), W, H, colour);
      if (layer >= 2) {
        for (let t = 0, n = randomInt(r, 6, 14); t < n; t++) {
          const x = between(r, 0, W);
          const y = base + between(r, 0, H * 0.08);
          const size = between(r, 0.025, 0.05) * W * (layer - 1);
          body += `<path d="M${f(x)} ${f(y - size * 2.2)} L${f(x + size)} ${f(y)} L${f(x - size)} ${f(y)} Z" fill="${hsl(h + 10, 45, 18 - layer * 2)}"/>`;
        }
      }
    }
    return { defs, body };
  },

  ocean(c) {
    const { r, h, W, H } = c;
    const horizon = H * between(r, 0.35, 0.5);
    const defs =
      linear('sky', [hsl(h + 20, 45, 30), hsl(h - 10, 55, 70)]) +
      linear('sea', [hsl(h, 70, 45), hsl(h + 10, 80, 15)]);
    let body = background('url(#sky)');
    body += `<circle cx="${f(between(r, 0.25, 0.75) * W)}" cy="${f(horizon * between(r, 0.35, 0.7))}" r="${f(0.06 * W)}" fill="${hsl(50, 80, 92)}" fill-opacity="0.9"/>`;
    body += `<rect x="0" y="${f(horizon)}" width="${f(W)}" height="${f(H - horizon)}" fill="url(#sea)"/>`;
    for (let i = 0; i < 12; i++) {
      const y = horizon + ((H - horizon) * (i + 0.5)) / 12;
      const amplitude = 4 + i * 3;
      const length = between(r, 0.08, 0.16) * W;
      const phase = between(r, 0, Math.PI * 2);
      let d = '';
      for (let x = 0; x <= W + 20; x += 20) {
        d += `${d ? 'L' : 'M'}${f(x)} ${f(y + Math.sin((x / length) * Math.PI * 2 + phase) * amplitude)} `;
      }
      body += `<path d="${d}" fill="none" stroke="#ffffff" stroke-opacity="${f(between(r, 0.12, 0.35))}" stroke-width="${f(2 + i * 0.6)}"/>`;
    }
    return { defs, body };
  },

  space(c) {
    const { r, h, W, H } = c;
    const px = between(r, 0.25, 0.75) * W;
    const py = between(r, 0.2, 0.7) * H;
    const pr = between(r, 0.12, 0.25) * W;
    const defs =
      radial('bg', hsl(h, 50, 14), '#020208', between(r, 0.3, 0.7), between(r, 0.3, 0.7)) +
      radial('planet', hsl(h + 120, 55, 62), hsl(h + 120, 50, 14), 0.35, 0.3) +
      radial('nebula', hsl(h + 30, 80, 55), hsl(h + 30, 80, 10));
    let body = background('url(#bg)');
    for (let i = 0; i < 5; i++) {
      body += `<ellipse cx="${f(between(r, 0, W))}" cy="${f(between(r, 0, H))}" rx="${f(between(r, 0.2, 0.5) * W)}" ry="${f(between(r, 0.1, 0.25) * H)}" fill="url(#nebula)" fill-opacity="0.16"/>`;
    }
    for (let i = 0; i < 260; i++) {
      body += `<circle cx="${f(between(r, 0, W))}" cy="${f(between(r, 0, H))}" r="${f(between(r, 0.6, 2.8))}" fill="#ffffff" fill-opacity="${f(between(r, 0.3, 1))}"/>`;
    }
    const tilt = f(between(r, -30, 30));
    body += `<circle cx="${f(px)}" cy="${f(py)}" r="${f(pr)}" fill="url(#planet)"/>`;
    body += `<ellipse cx="${f(px)}" cy="${f(py)}" rx="${f(pr * 1.7)}" ry="${f(pr * 0.35)}" transform="rotate(${tilt} ${f(px)} ${f(py)})" fill="none" stroke="${hsl(h + 60, 40, 80)}" stroke-width="${f(pr * 0.06)}" stroke-opacity="0.7"/>`;
    return { defs, body };
  },

  city(c) {
    const { r, h, W, H } = c;
    const defs = linear('sky', [hsl(h, 50, 12), hsl(h + 30, 60, 42)]);
    let body = background('url(#sky)');
    body += `<circle cx="${f(between(r, 0.15, 0.85) * W)}" cy="${f(between(r, 0.1, 0.3) * H)}" r="${f(0.05 * W)}" fill="${hsl(45, 60, 90)}"/>`;
    for (let layer = 0; layer < 3; layer++) {
      const colour = hsl(h + 10, 35, 24 - layer * 8);
      for (let x = between(r, -0.1, 0) * W; x < W;) {
        const width = between(r, 0.06, 0.17) * W;
        const height = between(r, 0.18, 0.42 + layer * 0.08) * H * (1 - layer * 0.18);
        const top = H - height;
        body += `<rect x="${f(x)}" y="${f(top)}" width="${f(width)}" height="${f(height)}" fill="${colour}"/>`;
        if (layer > 0) {
          const cell = W * 0.028;
          for (let wy = top + cell; wy < H - cell; wy += cell * 1.4) {
            for (let wx = x + cell * 0.5; wx < x + width - cell; wx += cell) {
              if (r() < 0.3) {
                body += `<rect x="${f(wx)}" y="${f(wy)}" width="${f(cell * 0.45)}" height="${f(cell * 0.7)}" fill="${hsl(45, 90, 70)}" fill-opacity="0.85"/>`;
              }
            }
          }
        }
        x += width + between(r, 0, 0.02) * W;
      }
    }
    return { defs, body };
  },

  minimal(c) {
    const { r, h, W, H } = c;
    const light = r() < 0.7;
    let body = background(hsl(h, 25, light ? 90 : 14));
    const cx = between(r, 0.3, 0.7) * W;
    const cy = between(r, 0.3, 0.6) * H;
    body += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(between(r, 0.15, 0.32) * W)}" fill="${hsl(h + 20, 45, light ? 62 : 48)}"/>`;
    const y = between(r, 0.65, 0.85) * H;
    body += `<line x1="${f(0.15 * W)}" y1="${f(y)}" x2="${f(0.85 * W)}" y2="${f(y)}" stroke="${hsl(h, 20, light ? 35 : 70)}" stroke-width="${f(0.004 * W)}"/>`;
    body += `<circle cx="${f(between(r, 0.2, 0.8) * W)}" cy="${f(y + 0.06 * H)}" r="${f(0.012 * W)}" fill="${hsl(h + 180, 50, 50)}"/>`;
    return { defs: '', body };
  },

  gradient(c) {
    const { r, h } = c;
    const stops = [hsl(h, 75, 45), hsl(h + 40, 80, 58), hsl(h + 95, 70, 62)];
    if (r() < 0.5) stops.push(hsl(h + 150, 65, 40));
    const defs =
      linear('bg', stops, between(r, 0, 1), between(r, 0.5, 1)) +
      radial('glow', '#ffffff', hsl(h, 50, 50), between(r, 0.2, 0.8), between(r, 0.2, 0.8));
    const body =
      background('url(#bg)') +
      `<rect width="100%" height="100%" fill="url(#glow)" fill-opacity="0.18"/>`;
    return { defs, body };
  },

  dark(c) {
    const { r, h, W, H } = c;
    const defs = linear('bg', [hsl(h, 20, 5), hsl(h, 25, 13)]);
    let body = background('url(#bg)');
    const stroke = hsl(h, 30, 28);
    if (r() < 0.5) {
      const cx = between(r, 0, W);
      const cy = between(r, 0, H);
      for (let i = 1; i <= 14; i++) {
        body += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(i * 0.07 * W)}" fill="none" stroke="${stroke}" stroke-width="${f(0.003 * W)}" stroke-opacity="${f(0.9 - i * 0.05)}"/>`;
      }
    } else {
      const slope = between(r, -0.6, 0.6) * H;
      for (let i = -10; i < 30; i++) {
        const y = (i / 20) * H;
        body += `<line x1="0" y1="${f(y)}" x2="${f(W)}" y2="${f(y + slope)}" stroke="${stroke}" stroke-width="${f(0.002 * W)}" stroke-opacity="0.6"/>`;
      }
    }
    return { defs, body };
  },

  neon(c) {
    const { r, h, W, H } = c;
    let body = background(hsl(h, 40, 5));
    for (let i = 0, n = randomInt(r, 5, 8); i < n; i++) {
      const colour = hsl(h + between(r, -50, 50), 100, 60);
      const x = between(r, 0.15, 0.85) * W;
      const y = between(r, 0.1, 0.9) * H;
      const size = between(r, 0.08, 0.22) * W;
      const kind = randomInt(r, 0, 3);
      const shape =
        kind === 0
          ? `<circle cx="${f(x)}" cy="${f(y)}" r="${f(size)}"`
          : kind === 1
            ? `<rect x="${f(x - size)}" y="${f(y - size * 0.6)}" width="${f(size * 2)}" height="${f(size * 1.2)}" rx="${f(size * 0.2)}"`
            : kind === 2
              ? `<path d="M${f(x - size)} ${f(y + size * 0.6)} L${f(x)} ${f(y - size * 0.8)} L${f(x + size)} ${f(y + size * 0.6)} Z"`
              : `<path d="M${f(x - size * 1.5)} ${f(y)} l${f(size * 0.5)} ${f(-size * 0.4)} l${f(size * 0.5)} ${f(size * 0.8)} l${f(size * 0.5)} ${f(-size * 0.8)} l${f(size * 0.5)} ${f(size * 0.8)} l${f(size * 0.5)} ${f(-size * 0.4)}"`;
      for (const [width, opacity, stroke] of [
        [0.03, 0.08, colour],
        [0.014, 0.22, colour],
        [0.005, 1, colour],
        [0.0015, 0.9, '#ffffff'],
      ] as const) {
        body += `${shape} fill="none" stroke="${stroke}" stroke-width="${f(width * W)}" stroke-opacity="${f(opacity)}" stroke-linejoin="round"/>`;
      }
    }
    return { defs: '', body };
  },

  geometric(c) {
    const { r, h, W, H } = c;
    const size = W / 6;
    let body = '';
    for (let row = 0; row * size < H; row++) {
      for (let col = 0; col < 6; col++) {
        const x = col * size;
        const y = row * size;
        const tone = () => hsl(h + between(r, -25, 25), between(r, 45, 70), between(r, 30, 68));
        const flip = (row + col) % 2 === 0;
        const a = flip
          ? `${f(x)},${f(y)} ${f(x + size)},${f(y)} ${f(x)},${f(y + size)}`
          : `${f(x)},${f(y)} ${f(x + size)},${f(y)} ${f(x + size)},${f(y + size)}`;
        const b = flip
          ? `${f(x + size)},${f(y)} ${f(x + size)},${f(y + size)} ${f(x)},${f(y + size)}`
          : `${f(x)},${f(y)} ${f(x + size)},${f(y + size)} ${f(x)},${f(y + size)}`;
        body += `<polygon points="${a}" fill="${tone()}"/><polygon points="${b}" fill="${tone()}"/>`;
      }
    }
    return { defs: '', body };
  },

  sunset(c) {
    const { r, h, W, H } = c;
    const horizon = H * between(r, 0.55, 0.7);
    const sunR = between(r, 0.18, 0.3) * W;
    const sunX = between(r, 0.3, 0.7) * W;
    let bands = '';
    for (let i = 0; i < 8; i++) {
      const gap = i * 0.012 * W;
      const y = horizon - sunR + (i * sunR) / 4;
      bands += `<rect x="0" y="${f(y)}" width="${f(W)}" height="${f(sunR / 4 - gap)}"/>`;
    }
    const defs =
      linear('sky', [hsl(h + 270, 45, 22), hsl(h + 330, 65, 48), hsl(h + 20, 90, 62)]) +
      linear('sun', [hsl(h + 50, 100, 70), hsl(h + 10, 95, 58)]) +
      `<clipPath id="bands">${bands}</clipPath>`;
    let body = background('url(#sky)');
    body += `<circle cx="${f(sunX)}" cy="${f(horizon)}" r="${f(sunR)}" fill="url(#sun)" clip-path="url(#bands)"/>`;
    body += ridge(rollingRidge(c, horizon + H * 0.02, H * 0.02), W, H, hsl(h + 300, 40, 14));
    body += ridge(rollingRidge(c, horizon + H * 0.12, H * 0.03), W, H, hsl(h + 300, 45, 7));
    for (let i = 0, n = randomInt(r, 3, 7); i < n; i++) {
      const x = between(r, 0.1, 0.9) * W;
      const y = between(r, 0.12, 0.45) * H;
      const s = between(r, 0.015, 0.03) * W;
      body += `<path d="M${f(x - s)} ${f(y - s * 0.4)} Q${f(x - s * 0.5)} ${f(y - s * 0.6)} ${f(x)} ${f(y)} Q${f(x + s * 0.5)} ${f(y - s * 0.6)} ${f(x + s)} ${f(y - s * 0.4)}" fill="none" stroke="${hsl(h + 300, 40, 12)}" stroke-width="${f(s * 0.18)}" stroke-linecap="round"/>`;
    }
    return { defs, body };
  },

  mountains(c) {
    const { r, h, W, H } = c;
    const defs =
      linear('sky', [hsl(h, 45, 62), hsl(h - 10, 50, 92)]) +
      `<linearGradient id="fog" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0"/>` +
      `<stop offset="0.5" stop-color="#ffffff" stop-opacity="0.3"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>`;
    let body = background('url(#sky)');
    body += `<circle cx="${f(between(r, 0.2, 0.8) * W)}" cy="${f(between(r, 0.12, 0.3) * H)}" r="${f(0.07 * W)}" fill="#ffffff" fill-opacity="0.75"/>`;
    for (let layer = 0; layer < 4; layer++) {
      const base = H * (0.4 + layer * 0.13);
      body += ridge(
        jaggedRidge(c, base, H * (0.12 - layer * 0.02)),
        W,
        H,
        hsl(h + layer * 4, 25, 60 - layer * 13),
      );
      body += `<rect x="0" y="${f(base - H * 0.02)}" width="${f(W)}" height="${f(H * 0.1)}" fill="url(#fog)"/>`;
    }
    return { defs, body };
  },
};

export function renderArtwork(request: ArtworkRequest): string {
  const { style, random, hue, viewWidth, viewHeight, width, height } = request;
  const { defs, body } = scenes[style]({ r: random, h: hue, W: viewWidth, H: viewHeight });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${viewWidth} ${viewHeight}" preserveAspectRatio="xMidYMid slice">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}
