// Writes the Favourites empty-state animation, a heart outline floating over its shadow,
// as Lottie JSON for the phones' player, and the same drawing and motion as an SVG with CSS
// animations for the browser, which then needs no player at all.
// Run after changing it:  node scripts/assets/make-empty-animation.mjs
import { writeFileSync } from 'node:fs';

const frames = 72;
const accent = [1, 0.424, 0.133, 1];
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
const ease3 = {
  i: { x: [0.45, 0.45, 0.45], y: [1, 1, 1] },
  o: { x: [0.55, 0.55, 0.55], y: [0, 0, 0] },
};

const still = (k) => ({ a: 0, k });
const loop = (from, to, easing) => ({
  a: 1,
  k: [
    { t: 0, s: from, ...easing },
    { t: frames / 2, s: to, ...easing },
    { t: frames, s: from },
  ],
});
const transform = (fields) => ({
  o: still(100),
  r: still(0),
  p: still([100, 100, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...fields,
});
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};
const layer = (ind, nm, ks, shapes) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op: frames,
  st: 0,
  bm: 0,
});

const heartPath = {
  ty: 'sh',
  ks: still({
    c: true,
    v: [
      [0, -12],
      [-40, -8],
      [0, 40],
      [40, -8],
    ],
    i: [
      [10, -20],
      [0, -24],
      [-20, -18],
      [0, 20],
    ],
    o: [
      [-10, -20],
      [0, 20],
      [20, -18],
      [0, -24],
    ],
  }),
};

const heart = layer(
  1,
  'heart',
  transform({
    p: loop([100, 86, 0], [100, 74, 0], ease3),
    s: loop([100, 100, 100], [108, 108, 100], ease3),
  }),
  [
    {
      ty: 'gr',
      it: [
        heartPath,
        { ty: 'fl', c: still([1, 0.424, 0.133, 1]), o: still(14), r: 1 },
        { ty: 'st', c: still(accent), o: still(100), w: still(6), lc: 2, lj: 2 },
        groupTransform,
      ],
    },
  ],
);

const shadow = layer(
  2,
  'shadow',
  transform({
    p: still([100, 150, 0]),
    s: loop([100, 100, 100], [78, 78, 100], ease3),
    o: loop([30], [14], ease),
  }),
  [
    {
      ty: 'gr',
      it: [
        { ty: 'el', p: still([0, 0]), s: still([70, 12]) },
        { ty: 'fl', c: still([0.2, 0.208, 0.278, 1]), o: still(100), r: 1 },
        groupTransform,
      ],
    },
  ],
);

const animation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: frames,
  w: 200,
  h: 200,
  nm: 'empty favourites',
  ddd: 0,
  assets: [],
  layers: [heart, shadow],
};

writeFileSync('assets/empty.json', `${JSON.stringify(animation)}\n`);
console.log('wrote assets/empty.json');

// The SVG: the Lottie path's vertices and tangents as cubic curves, each layer's transform
// as a CSS animation over the same 2.4 s loop, there and back with the same easing.
const point = ([x, y]) => `${+x.toFixed(2)} ${+y.toFixed(2)}`;
const add = ([ax, ay], [bx, by]) => [ax + bx, ay + by];
const { v, i, o } = heartPath.ks.k;
const curves = v.map((vertex, n) => {
  const next = (n + 1) % v.length;
  return `C${point(add(vertex, o[n]))} ${point(add(v[next], i[next]))} ${point(v[next])}`;
});
const seconds = frames / animation.fr;
const [ox, oy, ix, iy] = [ease.o.x[0], ease.o.y[0], ease.i.x[0], ease.i.y[0]];
const easing = `cubic-bezier(${ox}, ${oy}, ${ix}, ${iy})`;
const rgb = (c) =>
  `rgb(${c
    .slice(0, 3)
    .map((part) => Math.round(part * 255))
    .join(' ')})`;
const [heartFrom, heartTo] = [heart.ks.p.k[0].s, heart.ks.p.k[1].s];
const heartScale = heart.ks.s.k[1].s[0] / 100;
const shadowAt = shadow.ks.p.k;
const shadowScale = shadow.ks.s.k[1].s[0] / 100;
const [shadowFrom, shadowTo] = [shadow.ks.o.k[0].s[0] / 100, shadow.ks.o.k[1].s[0] / 100];
const heartGroup = heart.shapes[0].it;
const fill = heartGroup[1];
const stroke = heartGroup[2];
const shadowFill = shadow.shapes[0].it[1].c.k;
const [rx, ry] = shadow.shapes[0].it[0].s.k.map((size) => size / 2);

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${animation.w}" height="${animation.h}" viewBox="0 0 ${animation.w} ${animation.h}">
<style>
.heart{animation:heart ${seconds / 2}s ${easing} infinite alternate}
.shadow{animation:shadow ${seconds / 2}s ${easing} infinite alternate}
@keyframes heart{from{transform:translate(${heartFrom[0]}px,${heartFrom[1]}px) scale(1)}to{transform:translate(${heartTo[0]}px,${heartTo[1]}px) scale(${heartScale})}}
@keyframes shadow{from{transform:translate(${shadowAt[0]}px,${shadowAt[1]}px) scale(1);opacity:${shadowFrom}}to{transform:translate(${shadowAt[0]}px,${shadowAt[1]}px) scale(${shadowScale});opacity:${shadowTo}}}
@media (prefers-reduced-motion:reduce){.heart,.shadow{animation:none}}
</style>
<ellipse class="shadow" transform="translate(${point(shadowAt)})" opacity="${shadowFrom}" rx="${rx}" ry="${ry}" fill="${rgb(shadowFill)}"/>
<g class="heart" transform="translate(${point(heartFrom)})"><path d="M${point(v[0])}${curves.join('')}Z" fill="${rgb(fill.c.k)}" fill-opacity="${fill.o.k / 100}" stroke="${rgb(stroke.c.k)}" stroke-width="${stroke.w.k}" stroke-linecap="round" stroke-linejoin="round"/></g>
</svg>
`;
writeFileSync('assets/empty.svg', svg);
console.log('wrote assets/empty.svg');
