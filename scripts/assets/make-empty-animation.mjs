// Writes the Favourites empty-state animation, a heart outline floating over its shadow,
// as Lottie JSON. Run after changing it:  node scripts/assets/make-empty-animation.mjs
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
