// @ts-check
// Renders the built-in background photos (portrait JPEGs) from SVG scenes drawn here.
// Usage: node scripts/render-backgrounds.mjs [name ...]   (Chromium from CHROME_BIN or PATH)
// Every scatter comes from a seeded generator, so a run redraws the same pictures.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { seededRandom } from './seeded-random.mjs';

const { launchChromium } = await import('../e2e/harness.mjs');

/**
 * The size serves as SVG canvas, viewport and screenshot clip at once. Many scenes also write 800,
 * 1000 or a centre of 400 straight into their paths, and `praia-ondas` strips a literal 1000, so a
 * change here alone would leave those shapes at the old size.
 */
const W = 800;
const H = 1000;
const QUALITY = 70;
const outDir = fileURLToPath(new URL('../src/assets/backgrounds/photos/', import.meta.url));
/**
 * Read near the end of the script as plain text, to compare its names with the keys of `scenes`.
 */
const listFile = fileURLToPath(new URL('../src/app/components/choose-image/built-in-pictures.ts', import.meta.url));

/**
 * Rounds to one decimal to keep the markup short: 12.345 becomes 12.3. Opacities that pass through
 * it move in tenths as well, so 0.125 comes out as 0.1 and anything from 0 to just under 0.05 as
 * 0.
 */
const f = (n) => Math.round(n * 10) / 10;
/**
 * Takes exactly one draw from the generator and needs it to be below 1, since a draw of 1 would
 * index past the end of the list. Adding or removing a call shifts every later draw of the same
 * scene.
 */
const pick = (r, list) => list[Math.floor(r() * list.length)];

/**
 * Each stop is [offset, colour, opacity], with opacity 1 when left out. The end points are
 * fractions of the box of the shape being filled, so the default runs from its top to its bottom
 * whatever its size. The id has to be unique within one scene, because shapes refer to it by
 * url(#id).
 */
function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops.map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`).join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * Centre and radius are fractions of the filled shape's box, so the circles turn into ellipses on
 * a box that is not square. With the default 0.5 the last stop is reached at the middle of each
 * side and its colour fills the corners beyond; a corner lies about 0.707 from the centre, so
 * scenes that want shading there pass a larger r.
 */
function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops.map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`).join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/** Five-pointed star centred on (cx, cy) with outer radius r. */
function starPath(cx, cy, r, inner = 0.382) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Even points lie on the outer radius and odd ones on the inner, 36 degrees apart. Because y
    // grows downwards in SVG, the start at minus 90 degrees makes the first point look straight
    // up.
    const rad = i % 2 ? r * inner : r;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${f(cx + rad * Math.cos(a))},${f(cy + rad * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** A ridge line across the picture: a filled band from a wobbly top edge down to `bottom`. */
function ridge(r, { base, amp, step = 40, bottom = H, sharp = false }) {
  // The edge strays from `base` by at most half of `amp` either way. One draw goes to the left end
  // here; after that a sharp ridge takes one draw per step and a smooth one two, so switching
  // `sharp` also changes whatever is later drawn from the same generator.
  let d = `M0,${bottom}L0,${f(base + (r() - 0.5) * amp)}`;
  // Running to W + step puts the last point beyond the right edge even when the step does not
  // divide the width: with step 140 it falls at 840. The closing line then drops to the bottom at
  // W + step, outside the picture.
  for (let x = step; x <= W + step; x += step) {
    const y = base + (r() - 0.5) * amp;
    // The smooth form bends through a control point halfway between two points, up to 0.3 times
    // `amp` above or below the new one.
    d += sharp ? `L${x},${f(y)}` : `Q${f(x - step / 2)},${f(y + (r() - 0.5) * amp * 0.6)} ${x},${f(y)}`;
  }
  return `${d}L${W + step},${bottom}Z`;
}

/** Soft grain laid over a scene so flat fills read less like vector art. */
const grain = (opacity = 0.08, seed = 3) => ({
  defs: `<filter id="grain" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="${seed}"/><feColorMatrix values="0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 ${opacity * 4} 0"/></filter>`,
  layer: `<rect width="${W}" height="${H}" filter="url(#grain)" opacity="0.25"/>`,
});

/**
 * Gradients, filters and clip paths go into `defs`, where they are not painted themselves; the
 * body is painted in the order written, so later shapes cover earlier ones.
 */
function svg(defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
}

/** A palm tree whose trunk foot is at (x, y), leaning by `lean` pixels, `h` tall. */
function palm(x, y, h, lean, color = '#2f4a2a', trunk = '#6b4a2f') {
  // The crown sits at the top of the trunk, from which all fronds start: a palm at (150, 900), 520
  // tall and leaning 90, has its crown at (240, 380).
  const tx = x + lean;
  const ty = y - h;
  // The trunk narrows from 18 pixels at the foot to 10 at the crown. Its control points take only
  // a fifth of the lean at just over half the height, so the lower part stands nearly upright and
  // the bend comes near the top.
  let s = `<path d="M${x - 9},${y}Q${x + lean * 0.2},${y - h * 0.55} ${tx - 5},${ty}L${tx + 5},${ty}Q${x + lean * 0.2 + 14},${y - h * 0.55} ${x + 9},${y}Z" fill="${trunk}"/>`;
  for (let i = 0; i < 8; i++) {
    // Eight fronds fan out from 9 to 171 degrees above the horizontal, from right to left.
    const a = -Math.PI * (0.05 + (i * 0.9) / 7);
    const len = h * 0.42;
    const ex = tx + Math.cos(a) * len;
    // The vertical reach is squashed to 0.55 and then lowered by 0.35 of the length, so the outer
    // fronds hang. For a palm 520 tall the length is 218, and the first tip ends about 58 pixels
    // below the crown while the middle ones stay about 41 above it.
    const ey = ty + Math.sin(a) * len * 0.55 + len * 0.35;
    const mx = tx + Math.cos(a) * len * 0.55;
    const my = ty + Math.sin(a) * len * 0.55 - 12;
    // Each frond goes out to its tip over a high control point and returns under a lower one, 38
    // pixels apart, which gives it the width of a leaf.
    s += `<path d="M${f(tx)},${f(ty)}Q${f(mx)},${f(my - 30)} ${f(ex)},${f(ey)}Q${f(mx)},${f(my + 8)} ${f(tx)},${f(ty)}Z" fill="${color}"/>`;
  }
  return s + `<circle cx="${tx}" cy="${ty + 4}" r="9" fill="#4a3420"/>`;
}

/**
 * The opacity is set on the group, not on the shapes, so the places where the ellipse and the two
 * circles overlap do not come out denser. `s` scales the shapes and their offsets together; at 1
 * the base is 140 pixels wide.
 */
function cloud(x, y, s, fill = '#ffffff', op = 0.9) {
  return `<g fill="${fill}" opacity="${op}"><ellipse cx="${x}" cy="${y}" rx="${70 * s}" ry="${24 * s}"/><circle cx="${x - 25 * s}" cy="${y - 14 * s}" r="${26 * s}"/><circle cx="${x + 16 * s}" cy="${y - 22 * s}" r="${32 * s}"/></g>`;
}

/**
 * Maps each picture name to a function that returns its SVG. The keys have to match PHOTO_NAMES
 * exactly, which is checked before anything is rendered. Scenes with scattered shapes create their
 * own generator, so rendering one alone gives the same picture as rendering all. Within a scene,
 * the order of the calls to the generator is part of the picture.
 */
const scenes = {
  // Drawn on the module grid of the flag law: 20 x 14 modules, lozenge 1.7 M from the edges,
  // disc of 3.5 M, band between arcs of 8 M and 8.5 M centred 2 M left of the foot of the disc's
  // vertical diameter.
  'bandeira-brasil': () => {
    // With 38 pixels to the module the flag measures 760 by 532, which leaves 20 pixels at each
    // side and 234 above and below.
    const M = 38;
    const fw = 20 * M;
    const fh = 14 * M;
    const ox = (W - fw) / 2;
    const oy = (H - fh) / 2;
    // Turns module coordinates into a pixel pair for a path: p(10, 7) is 20 + 380 and 234 + 266,
    // so "400,500", the middle of the picture. Lengths such as radii are not shifted and are
    // multiplied by M directly.
    const p = (x, y) => `${f(ox + x * M)},${f(oy + y * M)}`;
    const green = '#009c3b';
    const yellow = '#ffdf00';
    const blue = '#002776';
    const cx = 10;
    const cy = 7;
    const r = 3.5;
    // Centre of the band's arcs, in modules: on the flag's lower edge and 2 left of the disc's
    // centre, which makes the band slope down to the right.
    const [ax, ay] = [8, 14];
    // Band edges clipped to the disc: the band is a ring segment, the disc clips it.
    const ring = `M${p(ax - 8.5, ay)}A${8.5 * M},${8.5 * M} 0 0 1 ${p(ax + 8.5, ay)}L${p(ax + 8, ay)}A${8 * M},${8 * M} 0 0 0 ${p(ax - 8, ay)}Z`;
    // Halfway between the band's two radii, 8 and 8.5, so the motto follows the middle of the
    // band.
    const mid = 8.25;
    // The motto's middle letter, its P, sits on the disc's vertical diameter.
    const pOffset = ((Math.PI - Math.acos((cx - ax) / mid)) / Math.PI) * 100;
    // A half circle from left to right, so a share of its length equals a share of 180 degrees.
    // The disc's vertical diameter meets it where the cosine is 2 / 8.25, at about 76 degrees from
    // the right end; the offset is therefore (180 - 76) / 180, or 57.8 percent. Changing `mid`,
    // `cx` or `ax` moves both the arc and the offset.
    const textArc = `M${p(ax - mid, ay)}A${mid * M},${mid * M} 0 0 1 ${p(ax + mid, ay)}`;
    // Stars below the band (the Southern Cross and its neighbours) and Spica above it.
    const stars = [
      [10, 10.15, 0.3],
      [10, 7.7, 0.26],
      [9.05, 8.9, 0.26],
      [10.95, 8.75, 0.22],
      [10.55, 9.45, 0.16],
      [7.75, 8.3, 0.22],
      [7.3, 9.1, 0.18],
      [8.1, 9.7, 0.16],
      [7.0, 7.75, 0.14],
      [8.6, 10.4, 0.14],
      [12.2, 7.95, 0.22],
      [12.75, 8.6, 0.18],
      [12.3, 9.3, 0.16],
      [13.0, 7.4, 0.14],
      [11.6, 10.0, 0.14],
      [9.2, 10.2, 0.12],
      [10.8, 10.4, 0.12],
      [8.9, 7.4, 0.12],
      [11.3, 7.5, 0.12],
      [6.9, 8.5, 0.1],
      [13.3, 8.2, 0.1],
      [9.6, 9.5, 0.1],
      [11.9, 8.8, 0.1],
      [10.1, 9.1, 0.1],
      [8.5, 8.5, 0.12],
      [11.8, 10.3, 0.1],
      [11.2, 4.7, 0.26],
    ];
    // Each entry holds x, y and outer radius in modules. The first star, [10, 10.15, 0.3], lands
    // at (400, 619.7) with a radius of 11.4 pixels.
    const starsSvg = stars
      .map(([x, y, s]) => `<path d="${starPath(ox + x * M, oy + y * M, s * M)}" fill="#fff"/>`)
      .join('');
    const defs =
      linear('bg', [
        [0, '#0b5a2c'],
        [1, '#063d1d'],
      ]) +
      linear(
        'sheen',
        [
          [0, '#ffffff', 0.12],
          [0.45, '#ffffff', 0],
          [0.7, '#000000', 0.08],
          [1, '#ffffff', 0.06],
        ],
        { x2: 1, y2: 0 },
      ) +
      `<clipPath id="disc"><circle cx="${ox + cx * M}" cy="${oy + cy * M}" r="${r * M}"/></clipPath>` +
      `<path id="motto" d="${textArc}"/>` +
      `<filter id="shadow" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="14" stdDeviation="16" flood-opacity="0.45"/></filter>`;
    // The band, stars and motto share one group clipped to the disc, which cuts the over-long ring
    // at the disc's edge. The motto is pushed about 6 pixels below its path so that the letters,
    // not their baseline, sit in the middle of the 19 pixel band. The sheen comes last and covers
    // the flag, but not the background.
    return svg(
      defs,
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>
      <g filter="url(#shadow)"><rect x="${ox}" y="${oy}" width="${fw}" height="${fh}" fill="${green}"/></g>
      <path d="M${p(1.7, 7)}L${p(10, 1.7)}L${p(18.3, 7)}L${p(10, 12.3)}Z" fill="${yellow}"/>
      <circle cx="${ox + cx * M}" cy="${oy + cy * M}" r="${r * M}" fill="${blue}"/>
      <g clip-path="url(#disc)"><path d="${ring}" fill="#fff"/>${starsSvg}
      <text font-family="sans-serif" font-weight="700" font-size="${f(M * 0.44)}" fill="${green}" letter-spacing="1" dy="${f(M * 0.16)}"><textPath href="#motto" startOffset="${f(pOffset)}%" text-anchor="middle">ORDEM E PROGRESSO</textPath></text></g>
      <rect x="${ox}" y="${oy}" width="${fw}" height="${fh}" fill="url(#sheen)"/>`,
    );
  },

  'praia-coqueiros': () => {
    // The grain has two parts that must both be used: `defs` holds the filter and `layer` the
    // rectangle that refers to it. The layer goes last in the body so that it lies over the whole
    // scene.
    const g = grain(0.06, 11);
    const defs =
      linear('sky', [
        [0, '#3fa7e0'],
        [0.6, '#9fdcf5'],
        [1, '#e8f8ff'],
      ]) +
      linear('sea', [
        [0, '#0f8fb3'],
        [1, '#3fd0c9'],
      ]) +
      linear('sand', [
        [0, '#f3dca6'],
        [1, '#e0bd7c'],
      ]) +
      g.defs;
    // The sea reaches down to 760 although the sand begins at about 720, so the sand's wavy edge
    // has water behind it and no gap opens. The palms follow the sand because their feet stand on
    // it.
    return svg(
      defs,
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>
      <circle cx="620" cy="170" r="70" fill="#fff6c9" opacity="0.9"/>
      ${cloud(200, 200, 1.1)}${cloud(520, 320, 0.8, '#ffffff', 0.75)}
      <rect y="560" width="${W}" height="200" fill="url(#sea)"/>
      <path d="M0,700Q200,680 400,705T800,695L800,720Q600,735 400,722T0,730Z" fill="#ffffff" opacity="0.55"/>
      <path d="M0,720Q260,690 520,730T800,720L800,${H}L0,${H}Z" fill="url(#sand)"/>
      ${palm(150, 900, 520, 90)}${palm(90, 930, 400, -40, '#355a2e')}${palm(650, 880, 300, -70, '#3a5f30')}
      ${g.layer}`,
    );
  },

  'praia-por-do-sol': () => {
    const r = seededRandom(7);
    let glints = '';
    // The glints run down the water from 640 to about 945, getting narrower and fainter: the first
    // is 260 to 300 wide, the last 85 to 125. Each takes three draws, for y, width and sideways
    // shift, in that order.
    for (let i = 0; i < 26; i++) {
      const y = 640 + i * 12 + r() * 6;
      const w = 260 - i * 7 + r() * 40;
      glints += `<rect x="${f(400 - w / 2 + (r() - 0.5) * 30)}" y="${f(y)}" width="${f(w)}" height="4" rx="2" fill="#ffd48a" opacity="${f(0.75 - i * 0.025)}"/>`;
    }
    const defs =
      linear('sky', [
        [0, '#2b1850'],
        [0.35, '#8a2d6b'],
        [0.62, '#f0644a'],
        [0.78, '#ffb35c'],
      ]) +
      linear('sea', [
        [0, '#6b2a55'],
        [1, '#1f1233'],
      ]) +
      radial('sun', [
        [0, '#fff3c4'],
        [0.6, '#ffc25c'],
        [1, '#ff8a3d'],
      ]) +
      radial('glow', [
        [0, '#ffd27a', 0.7],
        [1, '#ffd27a', 0],
      ]);
    // The sun spans 480 to 720, and its glow reaches lower still. The sea is painted after both
    // and starts at 640, so it hides their lower parts and the sun appears half sunk.
    return svg(
      defs,
      `<rect width="${W}" height="640" fill="url(#sky)"/>
      <circle cx="400" cy="620" r="360" fill="url(#glow)"/>
      <circle cx="400" cy="600" r="120" fill="url(#sun)"/>
      <path d="M60,300q60,-18 140,-6t150,-4" stroke="#ffb0a0" stroke-width="10" stroke-linecap="round" fill="none" opacity="0.45"/>
      <path d="M470,380q80,-16 170,-4t110,0" stroke="#ffc9a0" stroke-width="8" stroke-linecap="round" fill="none" opacity="0.4"/>
      <rect y="640" width="${W}" height="${H - 640}" fill="url(#sea)"/>
      ${glints}
      <path d="M0,900Q220,860 420,890T800,870L800,${H}L0,${H}Z" fill="#140b22"/>
      <path d="M560,300l10,6 10,-6M600,340l8,5 8,-5M520,350l7,4 7,-4" stroke="#2b1440" stroke-width="3" fill="none" stroke-linecap="round"/>`,
    );
  },

  'praia-ondas': () => {
    const r = seededRandom(21);
    let waves = '';
    const blues = ['#0b4f7a', '#0d6c95', '#1089ad', '#19a6c2', '#3cc3cf', '#7fdbd8'];
    // Every band is filled down to the bottom edge, so each covers the lower part of the one
    // before it. The bases run from 180 to 930 in steps of 150. `blues` needs one entry per turn
    // of the loop.
    for (let i = 0; i < 6; i++) {
      const base = 180 + i * 150;
      const d = ridge(r, { base, amp: 60, step: 100 });
      waves += `<path d="${d}" fill="${blues[i]}"/>`;
      // Strips the corners at the bottom from the band's outline, so only the crest gets a white
      // line: "M0,1000L0,190Q...L900,1000Z" becomes "M0,190Q...". The patterns rely on how `ridge`
      // writes its path and on a height of 1000; otherwise the sides and bottom would be stroked
      // as well.
      waves += `<path d="${d.replace(/L\d+,1000Z$/, '').replace(/^M0,1000L/, 'M')}" fill="none" stroke="#ffffff" stroke-width="${6 - i * 0.6}" opacity="0.55" stroke-linecap="round"/>`;
    }
    const g = grain(0.07, 5);
    return svg(
      linear('deep', [
        [0, '#083a5e'],
        [1, '#0b4f7a'],
      ]) +
        linear('shore', [
          [0, '#f5e2b3'],
          [1, '#e9cc8d'],
        ]) +
        g.defs,
      `<rect width="${W}" height="${H}" fill="url(#deep)"/>${waves}
      <path d="M0,1000L0,930Q200,900 400,925T800,905L800,1000Z" fill="url(#shore)"/>
      <path d="M0,930Q200,900 400,925T800,905" fill="none" stroke="#fff" stroke-width="10" opacity="0.8"/>${g.layer}`,
    );
  },

  'praia-ilha': () => {
    const defs =
      linear('sky', [
        [0, '#5ab8ef'],
        [1, '#d6f2ff'],
      ]) +
      linear('sea', [
        [0, '#1aa3c4'],
        [0.5, '#0d7fa8'],
        [1, '#095d84'],
      ]) +
      radial('lagoon', [
        [0, '#7ff0e0'],
        [1, '#1aa3c4', 0],
      ]);
    // The lagoon's gradient ends at zero opacity, so the ellipse melts into the sea without a
    // visible rim. The sand, the two hills and the palms are then stacked on it from back to
    // front.
    return svg(
      defs,
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>
      ${cloud(180, 160, 1)}${cloud(600, 240, 1.3, '#ffffff', 0.8)}${cloud(420, 110, 0.6, '#ffffff', 0.7)}
      <rect y="520" width="${W}" height="${H - 520}" fill="url(#sea)"/>
      <ellipse cx="420" cy="600" rx="330" ry="70" fill="url(#lagoon)"/>
      <ellipse cx="420" cy="585" rx="220" ry="34" fill="#f1d9a0"/>
      <path d="M280,580Q360,480 470,500Q540,520 560,580Z" fill="#3f7d3a"/>
      <path d="M330,575Q380,520 450,530Q500,545 510,578Z" fill="#4f9a46"/>
      ${palm(470, 560, 210, 40, '#2d5a2a')}${palm(400, 565, 160, -30, '#386b31')}
      <g stroke="#ffffff" stroke-linecap="round" opacity="0.45" stroke-width="4">
      <path d="M80,720h90M560,760h120M220,860h140M520,920h80M90,960h70"/></g>`,
    );
  },

  aniversario: () => {
    const r = seededRandom(33);
    let confetti = '';
    // Each piece takes six draws, the colour first, so another field that uses the generator
    // changes every piece after it.
    for (let i = 0; i < 70; i++) {
      const c = pick(r, ['#ff5c8a', '#ffd23f', '#3ec7c7', '#8a6bff', '#ff914d']);
      confetti += `<rect x="${f(r() * W)}" y="${f(r() * 520)}" width="12" height="6" rx="2" fill="${c}" transform="rotate(${f(r() * 180)} ${f(r() * W)} ${f(r() * 520)})" opacity="0.85"/>`;
    }
    // The string is painted first and the body and knot after it, so its upper end is covered. The
    // pale ellipse at the upper left is the highlight.
    const balloon = (x, y, c) =>
      `<path d="M${x},${y + 78}q-12,60 8,120t-6,120" stroke="#ffffff" stroke-opacity="0.7" stroke-width="2" fill="none"/><ellipse cx="${x}" cy="${y}" rx="58" ry="72" fill="${c}"/><path d="M${x - 7},${y + 70}h14l-7,12z" fill="${c}"/><ellipse cx="${x - 20}" cy="${y - 28}" rx="12" ry="20" fill="#fff" opacity="0.35"/>`;
    // Only the x position varies. The candles end at 590, where the upper tier of the cake begins,
    // so moving that tier means changing the fixed heights here too.
    const candle = (x, c) =>
      `<rect x="${x - 8}" y="520" width="16" height="70" rx="4" fill="${c}"/><path d="M${x},488q14,18 0,30q-14,-12 0,-30z" fill="#ffc93c"/><circle cx="${x}" cy="505" r="22" fill="#ffd86b" opacity="0.25"/>`;
    return svg(
      linear('bg', [
        [0, '#ffb7c9'],
        [1, '#ff7aa2'],
      ]) +
        linear('cake', [
          [0, '#fff4e6'],
          [1, '#f3d9c0'],
        ]),
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>${confetti}
      ${balloon(140, 200, '#ffd23f')}${balloon(660, 170, '#3ec7c7')}${balloon(560, 300, '#8a6bff')}
      <ellipse cx="400" cy="905" rx="300" ry="40" fill="#c9446f" opacity="0.35"/>
      <rect x="170" y="720" width="460" height="180" rx="22" fill="url(#cake)"/>
      <path d="M170,760q38,40 76,0t77,0 77,0 76,0 77,0 77,0v-18h-460z" fill="#ff5c8a"/>
      <rect x="240" y="590" width="320" height="140" rx="18" fill="#fff8ee"/>
      <path d="M240,625q27,30 53,0t53,0 54,0 53,0 53,0 54,0v-18h-320z" fill="#8a6bff"/>
      ${candle(320, '#3ec7c7')}${candle(400, '#ffd23f')}${candle(480, '#ff914d')}
      <g fill="#ffd23f"><circle cx="230" cy="820" r="7"/><circle cx="330" cy="850" r="7"/><circle cx="470" cy="830" r="7"/><circle cx="570" cy="860" r="7"/></g>`,
    );
  },

  'carnaval-confete': () => {
    const r = seededRandom(44);
    const colors = ['#ff3d7f', '#ffd400', '#00d1b2', '#3d8bff', '#ff7a00', '#a45cff', '#7cff4f'];
    let bits = '';
    for (let i = 0; i < 10; i++) {
      const y0 = r() * H;
      const c = pick(r, colors);
      let d = `M${f(-40)},${f(y0)}`;
      // Each streamer starts at -40 and runs on to 880, which puts both rounded ends outside the
      // picture. Its points stray up to 60 pixels from y0 and the control points up to 110.
      for (let x = 0; x <= W + 80; x += 80)
        d += `Q${x - 40},${f(y0 + (r() - 0.5) * 220)} ${x},${f(y0 + (r() - 0.5) * 120)}`;
      bits += `<path d="${d}" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round" opacity="0.85"/>`;
    }
    // Roughly 55 percent of the bits become circles. A circle takes one further draw and a
    // rectangle three, so changing the threshold alters all the bits that follow, not only the
    // ones that switch shape. Rectangles turn about their own corner, which keeps them near their
    // drawn place.
    for (let i = 0; i < 150; i++) {
      const c = pick(r, colors);
      const x = f(r() * W);
      const y = f(r() * H);
      bits +=
        r() < 0.55
          ? `<circle cx="${x}" cy="${y}" r="${f(4 + r() * 7)}" fill="${c}"/>`
          : `<rect x="${x}" y="${y}" width="${f(8 + r() * 10)}" height="${f(5 + r() * 5)}" fill="${c}" transform="rotate(${f(r() * 180)} ${x} ${y})"/>`;
    }
    return svg(
      radial(
        'bg',
        [
          [0, '#5a1a8a'],
          [1, '#1e0838'],
        ],
        { r: 0.75 },
      ),
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>${bits}`,
    );
  },

  'carnaval-mascaras': () => {
    const r = seededRandom(55);
    let feathers = '';
    // One upright feather is drawn nine times and turned about its root at (470, 420). The angles
    // run from -150 to -30 and 90 is added, so the rotations go from -60 to 60 degrees in steps of
    // 15.
    for (let i = 0; i < 9; i++) {
      const a = -150 + i * 15;
      const c = pick(r, ['#ff3d7f', '#00d1b2', '#ffd400', '#a45cff']);
      feathers += `<g transform="rotate(${a + 90} 470 420)"><path d="M470,420q-34,-150 0,-300q34,150 0,300z" fill="${c}"/><path d="M470,410v-280" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/></g>`;
    }
    const mask =
      'M150,470C170,400 300,380 400,440C500,380 630,400 650,470C670,560 600,620 520,610C460,600 430,560 400,560C370,560 340,600 280,610C200,620 130,560 150,470Z';
    let sparkles = '';
    // The sparkles take their draws after the feathers but are painted before them, so moving this
    // loop up would change both, even with the painting order left alone.
    for (let i = 0; i < 40; i++) {
      sparkles += `<path d="${starPath(r() * W, r() * H, 4 + r() * 8, 0.3)}" fill="#ffe08a" opacity="${f(0.4 + r() * 0.5)}"/>`;
    }
    // The mask follows the feathers and hides their common root. The background's radius of 0.8
    // goes past the corners, so the shading continues right into them.
    return svg(
      radial(
        'bg',
        [
          [0, '#d6247a'],
          [1, '#3c0a4a'],
        ],
        { r: 0.8 },
      ) +
        linear('gold', [
          [0, '#fff1a8'],
          [0.5, '#e0a82e'],
          [1, '#9c6b12'],
        ]) +
        linear(
          'face',
          [
            [0, '#2a1a6e'],
            [1, '#6b1fa0'],
          ],
          { x2: 1, y2: 1 },
        ),
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>${sparkles}${feathers}
      <path d="${mask}" fill="url(#face)" stroke="url(#gold)" stroke-width="12"/>
      <path d="M235,480q45,-38 100,-6q-28,50 -100,6zM565,480q-45,-38 -100,-6q28,50 100,6z" fill="#1a0830" stroke="url(#gold)" stroke-width="6"/>
      <g fill="url(#gold)"><circle cx="400" cy="455" r="10"/><circle cx="220" cy="560" r="6"/><circle cx="580" cy="560" r="6"/><circle cx="180" cy="470" r="6"/><circle cx="620" cy="470" r="6"/></g>
      <path d="M650,480q60,80 40,240" stroke="url(#gold)" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    );
  },

  futebol: () => {
    let stripes = '';
    // Mown stripes converging to a vanishing point above the picture.
    for (let i = -6; i < 7; i++) {
      // Each stripe is 60 wide at the far edge and 200 at the near one. Its right side is the left
      // side of the next stripe, so the pitch shows no seams. For odd negative numbers the
      // remainder is -1, which still counts as true, so the two greens alternate across zero as
      // well.
      const x0 = 400 + i * 60;
      const x1 = 400 + i * 200;
      stripes += `<path d="M${x0},360L${x0 + 60},360L${x1 + 200},${H}L${x1},${H}Z" fill="${i % 2 ? '#2f9e44' : '#37b24d'}"/>`;
    }
    // Uses the fixed id `ballclip`, so a scene can hold one ball only, and it expects the scene to
    // define the gradient `shade`.
    const ball = (cx, cy, R) => {
      const pent = (x, y, s) => {
        // A regular pentagon around (x, y) with one corner pointing up: five points, 72 degrees
        // apart.
        const pts = [];
        for (let i = 0; i < 5; i++) {
          const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
          pts.push(`${f(x + s * Math.cos(a))},${f(y + s * Math.sin(a))}`);
        }
        return `M${pts.join('L')}Z`;
      };
      // The outer patches are centred at 0.85 R with a radius of 0.28 R, so they stick out to 1.13
      // R and the clip cuts them at the ball's outline, as if they ran round the side. The seams
      // bridge 0.3 R to 0.6 R. The shading lies over all of it; its own fill overrides the dark
      // one set on the group.
      return `<ellipse cx="${cx}" cy="${cy + R + 6}" rx="${R * 0.9}" ry="${R * 0.18}" fill="#000" opacity="0.3"/>
        <clipPath id="ballclip"><circle cx="${cx}" cy="${cy}" r="${R}"/></clipPath>
        <circle cx="${cx}" cy="${cy}" r="${R}" fill="#fff"/>
        <g clip-path="url(#ballclip)" fill="#1b1b1b">
          <path d="${pent(cx, cy, R * 0.3)}"/>
          ${[0, 1, 2, 3, 4]
            .map((i) => {
              const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
              return `<path d="${pent(cx + Math.cos(a) * R * 0.85, cy + Math.sin(a) * R * 0.85, R * 0.28)}"/>`;
            })
            .join('')}
          <g stroke="#1b1b1b" stroke-width="3">${[0, 1, 2, 3, 4]
            .map((i) => {
              const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
              return `<path d="M${f(cx + Math.cos(a) * R * 0.3)},${f(cy + Math.sin(a) * R * 0.3)}L${f(cx + Math.cos(a) * R * 0.6)},${f(cy + Math.sin(a) * R * 0.6)}"/>`;
            })
            .join('')}</g>
          <circle cx="${cx}" cy="${cy}" r="${R}" fill="url(#shade)"/>
        </g>`;
    };
    // The shading's centre is up and to the left of the ball's middle, which places the light
    // there and the dark rim at the lower right. The stripes are painted after the stand and
    // crowd, and the lines and the ball over the grass.
    return svg(
      linear('sky', [
        [0, '#0a1f3d'],
        [1, '#1d4f7a'],
      ]) +
        radial(
          'shade',
          [
            [0, '#fff', 0],
            [0.7, '#000', 0.05],
            [1, '#000', 0.35],
          ],
          { cx: 0.38, cy: 0.35, r: 0.7 },
        ) +
        radial('flood', [
          [0, '#ffffff', 0.6],
          [1, '#ffffff', 0],
        ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>
      <circle cx="120" cy="120" r="160" fill="url(#flood)"/><circle cx="680" cy="120" r="160" fill="url(#flood)"/>
      <g fill="#fffbe0"><rect x="60" y="90" width="120" height="40" rx="6"/><rect x="620" y="90" width="120" height="40" rx="6"/></g>
      <path d="M0,300L800,300L800,360L0,360Z" fill="#0f2f4f"/>
      <g fill="#1c4670">${Array.from({ length: 40 }, (_, i) => `<circle cx="${10 + i * 20}" cy="${318 + (i % 3) * 10}" r="7"/>`).join('')}</g>
      ${stripes}
      <g fill="none" stroke="#ffffff" stroke-width="6" opacity="0.9">
        <path d="M110,${H}L300,360M690,${H}L500,360"/>
        <path d="M200,620L600,620"/>
        <ellipse cx="400" cy="620" rx="190" ry="60"/>
      </g>
      ${ball(400, 800, 110)}`,
    );
  },

  surfe: () => {
    // Nothing here is random. Board and surfer are drawn around the origin in one group and then
    // moved and tilted by 18 degrees together, so a shift in the translate keeps the feet on the
    // board.
    return svg(
      linear('sky', [
        [0, '#ffcf8a'],
        [1, '#ffe9c7'],
      ]) +
        linear(
          'wave',
          [
            [0, '#0c5f86'],
            [0.6, '#0f8fb3'],
            [1, '#49c6d3'],
          ],
          { x1: 1, y1: 0, x2: 0, y2: 1 },
        ) +
        linear('face', [
          [0, '#1aa6c0'],
          [1, '#0b4f7a'],
        ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>
      <circle cx="180" cy="200" r="80" fill="#fff4d6"/>
      <path d="M0,620C120,600 200,520 260,420C330,300 470,230 600,260C700,285 760,360 740,430C720,500 640,500 620,450C600,400 650,380 680,400C650,330 560,320 500,370C420,440 420,560 470,640C520,720 650,740 800,700L800,${H}L0,${H}Z" fill="url(#wave)"/>
      <path d="M680,400C650,330 560,320 500,370C420,440 420,560 470,640" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" opacity="0.85"/>
      <path d="M600,260C700,285 760,360 740,430" fill="none" stroke="#ffffff" stroke-width="18" stroke-linecap="round" opacity="0.9"/>
      <g transform="translate(300 640) rotate(-18)">
        <path d="M-110,0Q0,-30 120,0Q0,24 -110,0Z" fill="#ff5a3c"/>
        <path d="M-90,0Q0,-14 100,0" stroke="#ffffff" stroke-width="4" fill="none"/>
        <g fill="#1a2530">
          <circle cx="6" cy="-150" r="18"/>
          <path d="M-6,-130L20,-130L28,-60L50,-8L36,-4L6,-56L-22,-4L-36,-8L-14,-64Z"/>
          <path d="M-2,-122L-62,-104L-60,-94L0,-106ZM16,-122L72,-140L76,-130L18,-106Z"/>
        </g>
      </g>
      <path d="M0,780Q200,740 400,780T800,770" stroke="#ffffff" stroke-width="6" fill="none" opacity="0.5"/>
      <path d="M0,880Q220,840 420,880T800,860" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.35"/>`,
    );
  },

  'estrada-deserto': () => {
    const r = seededRandom(66);
    let dashes = '';
    // Squaring the fraction gives the perspective: dashes near the horizon are short and close
    // together, near ones long and far apart. The first runs from 560 to about 561 and is 2 wide,
    // the last from about 908 to 952 and is 15 to 16 wide.
    for (let i = 0; i < 9; i++) {
      const t0 = Math.pow(i / 9, 2);
      const t1 = Math.pow((i + 0.5) / 9, 2);
      const y0 = 560 + t0 * 440;
      const y1 = 560 + t1 * 440;
      const w0 = 2 + t0 * 16;
      const w1 = 2 + t1 * 16;
      dashes += `<path d="M${f(400 - w0 / 2)},${f(y0)}L${f(400 + w0 / 2)},${f(y0)}L${f(400 + w1 / 2)},${f(y1)}L${f(400 - w1 / 2)},${f(y1)}Z" fill="#ffd23f"/>`;
    }
    let shrubs = '';
    for (let i = 0; i < 18; i++) {
      const x = r() * W;
      const y = 600 + r() * 380;
      // Keeps the shrubs off the road with a margin that grows towards the viewer: at y 760 they
      // stay 240 pixels from the centre, where the road's half width is about 141. Both draws are
      // made before the test, so a skipped shrub does not shift the ones after it.
      if (Math.abs(x - 400) < 60 + (y - 560) * 0.9) continue;
      shrubs += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(8 + (y - 560) * 0.05)}" ry="${f(4 + (y - 560) * 0.02)}" fill="#8a6a3a" opacity="0.7"/>`;
    }
    return svg(
      linear('sky', [
        [0, '#3a7bd5'],
        [0.7, '#f6c28b'],
        [1, '#f8d8a8'],
      ]) +
        linear('ground', [
          [0, '#e2a25f'],
          [1, '#c9783e'],
        ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>
      <circle cx="560" cy="430" r="60" fill="#fff1cf" opacity="0.9"/>
      <path d="M0,560L0,470L60,470L80,430L170,430L190,470L240,470L250,560Z" fill="#b5583a"/>
      <path d="M520,560L540,480L570,480L585,440L660,440L675,500L720,500L740,560Z" fill="#a44d34"/>
      <path d="M300,560L320,520L380,520L390,560Z" fill="#c26a45"/>
      <rect y="560" width="${W}" height="${H - 560}" fill="url(#ground)"/>
      <path d="M392,560L408,560L700,${H}L100,${H}Z" fill="#3b3b40"/>
      <path d="M392,560L100,${H}M408,560L700,${H}" stroke="#e8e8e8" stroke-width="6"/>
      ${dashes}${shrubs}`,
    );
  },

  'estrada-serra': () => {
    const r = seededRandom(77);
    // Kept in a variable because it is stroked twice, once wide as the asphalt and once thin and
    // dashed as the centre line; the two have to follow the same curve.
    const road =
      'M430,420C470,440 520,460 480,500C430,550 300,560 320,620C340,690 620,680 600,780C585,860 380,900 340,1000';
    // The ridges are drawn while this template is evaluated, from top to bottom, and the trees
    // take their draws last. Reordering the lines would therefore change the shape of the hills as
    // well as which one covers which. They go from far to near, with the mist between the second
    // and the third.
    return svg(
      linear('sky', [
        [0, '#8fd3fe'],
        [1, '#e6f6ff'],
      ]) +
        linear('mist', [
          [0, '#ffffff', 0.6],
          [1, '#ffffff', 0],
        ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>
      ${cloud(600, 150, 0.9)}
      <path d="${ridge(r, { base: 330, amp: 120, step: 80, sharp: true })}" fill="#7c9fb8"/>
      <path d="${ridge(r, { base: 410, amp: 90, step: 100 })}" fill="#5f8f6a"/>
      <rect y="380" width="${W}" height="120" fill="url(#mist)"/>
      <path d="${ridge(r, { base: 520, amp: 80, step: 120 })}" fill="#4d8a4f"/>
      <path d="${ridge(r, { base: 650, amp: 70, step: 140 })}" fill="#3e7a3f"/>
      <path d="${ridge(r, { base: 820, amp: 50, step: 160 })}" fill="#2f6a33" opacity="0.35"/>
      <path d="${road}" fill="none" stroke="#3b3b40" stroke-width="34" stroke-linecap="round"/>
      <path d="${road}" fill="none" stroke="#f2f2f2" stroke-width="3" stroke-dasharray="18 16"/>
      <g fill="#28552b">${Array.from({ length: 14 }, (_, i) => {
        const x = 40 + i * 58 + r() * 20;
        const y = 940 + r() * 40;
        return `<path d="M${f(x)},${f(y - 120)}L${f(x + 34)},${f(y)}L${f(x - 34)},${f(y)}Z"/>`;
      }).join('')}</g>`,
    );
  },

  'estrada-noite': () => {
    const r = seededRandom(88);
    let stars = '';
    // Stars stay above 500, clear of the horizon at 600. Each takes four draws: x, y, radius and
    // opacity.
    for (let i = 0; i < 120; i++) {
      stars += `<circle cx="${f(r() * W)}" cy="${f(r() * 500)}" r="${f(0.6 + r() * 1.6)}" fill="#ffffff" opacity="${f(0.3 + r() * 0.7)}"/>`;
    }
    let dashes = '';
    // The same squared spacing as in `estrada-deserto`, here with the horizon at 600 and 400
    // pixels of road below it.
    for (let i = 0; i < 9; i++) {
      const t0 = Math.pow(i / 9, 2);
      const t1 = Math.pow((i + 0.5) / 9, 2);
      const y0 = 600 + t0 * 400;
      const y1 = 600 + t1 * 400;
      const w0 = 2 + t0 * 16;
      const w1 = 2 + t1 * 16;
      dashes += `<path d="M${f(400 - w0 / 2)},${f(y0)}L${f(400 + w0 / 2)},${f(y0)}L${f(400 + w1 / 2)},${f(y1)}L${f(400 - w1 / 2)},${f(y1)}Z" fill="#f2f2f2"/>`;
    }
    let city = '';
    // The step to the next building is drawn after the body has run and lies between 26 and 45
    // pixels, while a building is 18 to 34 wide, so some touch or overlap and others leave a gap.
    // The roofs are at least 20 above the horizon, which leaves room for the window that starts 8
    // below them.
    for (let x = 0; x < W; x += 26 + Math.floor(r() * 20)) {
      const h = 20 + r() * 70;
      city += `<rect x="${x}" y="${f(600 - h)}" width="${f(18 + r() * 16)}" height="${f(h)}" fill="#141a33"/>`;
      if (r() < 0.7)
        city += `<rect x="${x + 5}" y="${f(600 - h + 8)}" width="4" height="4" fill="#ffd86b" opacity="0.8"/>`;
    }
    // The crescent is a pale disc with a smaller dark one laid over it, shifted right and up. The
    // dark disc has to stay close to the sky's colour at that height, or it would show as a disc
    // of its own.
    return svg(
      linear('sky', [
        [0, '#050914'],
        [0.7, '#1a2350'],
        [1, '#3a2a5a'],
      ]) +
        radial('glow', [
          [0, '#ff9a5a', 0.55],
          [1, '#ff9a5a', 0],
        ]) +
        linear('road', [
          [0, '#1c1d26'],
          [1, '#2e3040'],
        ]) +
        radial('moon', [
          [0, '#fffbe6'],
          [1, '#e6dcb5'],
        ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>${stars}
      <circle cx="620" cy="170" r="50" fill="url(#moon)"/><circle cx="640" cy="158" r="44" fill="#0a1024"/>
      <ellipse cx="400" cy="600" rx="520" ry="120" fill="url(#glow)"/>
      ${city}
      <rect y="600" width="${W}" height="${H - 600}" fill="#0b0d18"/>
      <path d="M394,600L406,600L720,${H}L80,${H}Z" fill="url(#road)"/>
      <path d="M394,600L80,${H}M406,600L720,${H}" stroke="#ffd23f" stroke-width="5" opacity="0.8"/>
      ${dashes}
      <g fill="#ff3b3b"><circle cx="388" cy="612" r="3"/><circle cx="398" cy="612" r="3"/></g>`,
    );
  },

  musica: () => {
    const r = seededRandom(99);
    let bars = '';
    for (let i = 0; i < 20; i++) {
      // The sine gives neighbouring bars a wave-like rise and fall, and the draw adds up to 60 on
      // top, so heights lie between 60 and 380. All bars stand on 940. The gradient is fitted to
      // each bar's own box, so a short bar shows the full range of colour too.
      const h = 60 + Math.abs(Math.sin(i * 0.7)) * 260 + r() * 60;
      bars += `<rect x="${30 + i * 38}" y="${f(940 - h)}" width="26" height="${f(h)}" rx="6" fill="url(#bar)"/>`;
    }
    // (x, y) is the centre of the note's head, which lies at the origin, so scaling leaves it in
    // place and the stem grows upwards from it.
    const note = (x, y, s, c) =>
      `<g transform="translate(${x} ${y}) scale(${s})" fill="${c}"><ellipse cx="0" cy="0" rx="22" ry="16" transform="rotate(-20)"/><rect x="16" y="-110" width="7" height="108"/><path d="M23,-110q40,20 30,70q-6,-30 -30,-38z"/></g>`;
    // The second head sits 90 to the right and 20 higher, and is tilted about its own centre. The
    // slanted beam climbs by the same 20, so it meets both stems at their tops.
    const pair = (x, y, s, c) =>
      `<g transform="translate(${x} ${y}) scale(${s})" fill="${c}"><ellipse cx="0" cy="0" rx="22" ry="16" transform="rotate(-20)"/><ellipse cx="90" cy="-20" rx="22" ry="16" transform="rotate(-20 90 -20)"/><rect x="16" y="-110" width="7" height="108"/><rect x="106" y="-130" width="7" height="108"/><path d="M16,-110L113,-130L113,-108L16,-88Z"/></g>`;
    let staff = '';
    // Five copies of one curve, each 22 lower than the last, so the lines keep their distance
    // across the whole width.
    for (let i = 0; i < 5; i++) {
      staff += `<path d="M0,${300 + i * 22}C200,${250 + i * 22} 500,${380 + i * 22} 800,${300 + i * 22}" stroke="#ffffff" stroke-opacity="0.25" stroke-width="2" fill="none"/>`;
    }
    return svg(
      linear(
        'bg',
        [
          [0, '#2a0845'],
          [1, '#6441a5'],
        ],
        { x2: 1, y2: 1 },
      ) +
        linear('bar', [
          [0, '#ff6ec7'],
          [1, '#7873f5'],
        ]),
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>${staff}
      ${note(170, 330, 1.2, '#ffd6f5')}${pair(430, 380, 1.1, '#ffffff')}${note(690, 300, 0.9, '#c7b8ff')}${note(300, 200, 0.7, '#ffffff')}
      <circle cx="400" cy="620" r="120" fill="#ffffff" opacity="0.06"/><circle cx="400" cy="620" r="190" fill="none" stroke="#ffffff" stroke-opacity="0.08" stroke-width="3"/>
      ${bars}`,
    );
  },

  'natureza-montanhas': () => {
    const r = seededRandom(111);
    // (x, y) is the summit, `w` half the base and `h` the height. The outer corners of the snow
    // lie at 0.28 of both, which is exactly on the flanks: for the first peak, (250, 330) with 330
    // and 470, the right one is at (342.4, 461.6). The points between them make the ragged lower
    // edge.
    const snowPeak = (x, y, w, h, c) =>
      `<path d="M${x - w},${y + h}L${x},${y}L${x + w},${y + h}Z" fill="${c}"/><path d="M${x},${y}L${f(x + w * 0.28)},${f(y + h * 0.28)}L${f(x + w * 0.12)},${f(y + h * 0.24)}L${x},${f(y + h * 0.32)}L${f(x - w * 0.14)},${f(y + h * 0.25)}L${f(x - w * 0.28)},${f(y + h * 0.28)}Z" fill="#f4f7fb"/>`;
    // Both peaks end at 800 and the fog ends there as well. The nearest part of the first ridge
    // stays above 745, so it covers that straight line.
    return svg(
      linear('sky', [
        [0, '#1e3c72'],
        [0.6, '#6a8fd0'],
        [1, '#f5c7a9'],
      ]) +
        linear('fog', [
          [0, '#ffffff', 0],
          [1, '#ffffff', 0.5],
        ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>
      <circle cx="560" cy="260" r="50" fill="#ffe9c9" opacity="0.9"/>
      ${snowPeak(250, 330, 330, 470, '#5b6f99')}${snowPeak(600, 380, 300, 420, '#4c5f88')}
      <rect y="640" width="${W}" height="160" fill="url(#fog)"/>
      <path d="${ridge(r, { base: 700, amp: 90, step: 70, sharp: true })}" fill="#2f4466"/>
      <path d="${ridge(r, { base: 820, amp: 70, step: 60, sharp: true })}" fill="#1f2f4c"/>
      <path d="${ridge(r, { base: 930, amp: 40, step: 50, sharp: true })}" fill="#141f36"/>`,
    );
  },

  'natureza-floresta': () => {
    const r = seededRandom(122);
    // Spreads `n` trees over the width at a spacing of W / (n - 1), each shifted right by up to
    // 0.6 of it; nine trees stand 100 apart. The row starts 20 pixels left of the picture, so the
    // edges are not bare. `n` has to be above 1.
    const layer = (n, y, h, c) => {
      let s = '';
      for (let i = 0; i < n; i++) {
        const x = (i + r() * 0.6) * (W / (n - 1)) - 20;
        // Heights vary by 20 percent either way, and the half width follows the height, so tall
        // trees are broader but keep their proportions.
        const th = h * (0.8 + r() * 0.4);
        const w = th * 0.34;
        s += `<path d="M${f(x)},${f(y - th)}L${f(x + w * 0.55)},${f(y - th * 0.62)}L${f(x + w * 0.3)},${f(y - th * 0.62)}L${f(x + w * 0.8)},${f(y - th * 0.3)}L${f(x + w * 0.45)},${f(y - th * 0.3)}L${f(x + w)},${f(y)}L${f(x - w)},${f(y)}L${f(x - w * 0.45)},${f(y - th * 0.3)}L${f(x - w * 0.8)},${f(y - th * 0.3)}L${f(x - w * 0.3)},${f(y - th * 0.62)}L${f(x - w * 0.55)},${f(y - th * 0.62)}Z"/>`;
      }
      // The ground under each row rises to hide the V-shaped gaps between neighbouring trunks.
      const ground = y - h * 0.3;
      // The fill goes on to the bottom of the picture, so a nearer layer has to be painted later,
      // or this one would hide it.
      return `<g fill="${c}">${s}</g><rect y="${f(ground)}" width="${W}" height="${f(H - ground)}" fill="${c}"/>`;
    };
    // The layers go from pale and far to dark and near, with a band of mist after each of the
    // first two, so the mist veils only the trees behind it.
    return svg(
      linear('sky', [
        [0, '#cfe8d8'],
        [1, '#f2f7e8'],
      ]) +
        linear('mist', [
          [0, '#eef6ea', 0],
          [1, '#eef6ea', 0.75],
        ]) +
        radial('sun', [
          [0, '#fffbe0', 0.9],
          [1, '#fffbe0', 0],
        ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>
      <circle cx="560" cy="250" r="260" fill="url(#sun)"/>
      ${layer(18, 520, 260, '#9cc4a5')}<rect y="380" width="${W}" height="160" fill="url(#mist)"/>
      ${layer(15, 680, 330, '#6a9f76')}<rect y="560" width="${W}" height="140" fill="url(#mist)" opacity="0.7"/>
      ${layer(12, 860, 400, '#3d6e4a')}
      ${layer(9, 1010, 440, '#1f4029')}`,
    );
  },

  'natureza-lago': () => {
    const r = seededRandom(133);
    // Built once and kept as text because the reflection below uses it again; calling `ridge` a
    // second time would draw different hills. All three ridges end at 520, the waterline.
    const hills = `<path d="${ridge(r, { base: 330, amp: 160, step: 90, sharp: true, bottom: 520 })}" fill="#5a7fa8"/>
      <path d="${ridge(r, { base: 420, amp: 90, step: 110, bottom: 520 })}" fill="#3f6b5a"/>
      <path d="${ridge(r, { base: 480, amp: 40, step: 60, bottom: 520 })}" fill="#2c5443"/>`;
    // The mirrored group maps y to 1040 - y, twice the waterline, so 520 stays where it is and the
    // sun at 300 appears at 740. Moving the waterline means changing the 1040 along with each 520.
    // The ripple filter then bends the copy, and at partial opacity the water shows through.
    return svg(
      linear('sky', [
        [0, '#f7b267'],
        [0.5, '#f4d6a0'],
        [1, '#cfe3ee'],
      ]) +
        linear('water', [
          [0, '#9cc2d6'],
          [1, '#3b6f8f'],
        ]) +
        `<filter id="ripple"><feTurbulence type="fractalNoise" baseFrequency="0.004 0.08" numOctaves="2" seed="4"/><feDisplacementMap in="SourceGraphic" scale="18"/></filter>`,
      `<rect width="${W}" height="520" fill="url(#sky)"/>
      <circle cx="300" cy="300" r="46" fill="#fff3d6"/>
      ${hills}
      <rect y="520" width="${W}" height="${H - 520}" fill="url(#water)"/>
      <g filter="url(#ripple)" opacity="0.55"><g transform="translate(0 1040) scale(1 -1)">
        <circle cx="300" cy="300" r="46" fill="#fff3d6"/>${hills}</g></g>
      <g stroke="#ffffff" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"><path d="M120,640h110M470,700h160M250,800h120M80,900h90M560,860h140"/></g>
      <path d="M0,960Q200,930 400,950T800,940L800,${H}L0,${H}Z" fill="#24402f"/>`,
    );
  },

  'natureza-flores': () => {
    const r = seededRandom(144);
    const colors = ['#ff6b9a', '#ffd23f', '#ffffff', '#ff914d', '#c77dff'];
    const items = [];
    // The power below 1 pushes the flowers towards the viewer: a draw of 0.5 becomes about 0.62
    // and gives y 789 instead of 720. Positions run from 420 to 1020.
    for (let i = 0; i < 90; i++) items.push([r() * W, 420 + Math.pow(r(), 0.7) * 600]);
    // Sorted from far to near so that closer flowers are painted over those behind. The colours
    // are drawn in the loop after this, so they follow the sorted order.
    items.sort((a, b) => a[1] - b[1]);
    let flowers = '';
    for (const [x, y] of items) {
      // The size grows with nearness, from 0.3 at y 420 to 1.4 at 1020, and scales stem, petals
      // and centre alike.
      const s = 0.3 + ((y - 420) / 600) * 1.1;
      const c = pick(r, colors);
      flowers += `<path d="M${f(x)},${f(y)}q${f(-6 * s)},${f(40 * s)} 0,${f(90 * s)}" stroke="#2f7a3a" stroke-width="${f(3 * s)}" fill="none"/>`;
      let petals = '';
      for (let k = 0; k < 6; k++) {
        // One petal above the centre, turned about the flower's middle in steps of 60 degrees.
        petals += `<ellipse cx="${f(x)}" cy="${f(y - 11 * s)}" rx="${f(7 * s)}" ry="${f(12 * s)}" transform="rotate(${k * 60} ${f(x)} ${f(y)})"/>`;
      }
      flowers += `<g fill="${c}">${petals}</g><circle cx="${f(x)}" cy="${f(y)}" r="${f(6 * s)}" fill="#f59f00"/>`;
    }
    return svg(
      linear('sky', [
        [0, '#7ec8f2'],
        [1, '#e9f7ff'],
      ]) +
        linear('field', [
          [0, '#8bc34a'],
          [1, '#3f8f3a'],
        ]),
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>
      ${cloud(220, 180, 1.1)}${cloud(600, 260, 0.8, '#ffffff', 0.8)}
      <path d="M0,430Q200,380 420,420T800,400L800,${H}L0,${H}Z" fill="url(#field)"/>
      ${flowers}`,
    );
  },

  festa: () => {
    const r = seededRandom(155);
    let bokeh = '';
    for (let i = 0; i < 50; i++) {
      const c = pick(r, ['#ffcf5c', '#ff6ec7', '#6ee7ff', '#b38cff']);
      bokeh += `<circle cx="${f(r() * W)}" cy="${f(r() * H)}" r="${f(20 + r() * 60)}" fill="${c}" opacity="${f(0.08 + r() * 0.18)}"/>`;
    }
    let bunting = '';
    const rows = [
      [120, 200],
      [300, 150],
    ];
    // Each row is a cord starting and ending at y0, with its control point `sag` lower; such a
    // curve sinks by half of that, so the first cord is at 220 in the middle, not 320.
    for (const [y0, sag] of rows) {
      bunting += `<path d="M-20,${y0}Q400,${y0 + sag} 820,${y0}" stroke="#f5e6c8" stroke-width="3" fill="none"/>`;
      for (let x = 10; x < W; x += 58) {
        // The control point lies halfway between the ends at -20 and 820, which makes x grow
        // evenly with t, so t follows directly from x. The next line is the curve's own formula
        // and hangs the flag on the cord: at x 400, t is 0.5 and y is 120 + 0.5 * 200 = 220.
        const t = (x + 20) / 840;
        const y = (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * (y0 + sag) + t * t * y0;
        const c = pick(r, ['#ff4d6d', '#ffd23f', '#3ec7c7', '#8a6bff', '#ff914d']);
        bunting += `<path d="M${f(x - 20)},${f(y)}L${f(x + 20)},${f(y)}L${f(x)},${f(y + 50)}Z" fill="${c}"/>`;
      }
    }
    let lights = '';
    for (let x = 20; x < W; x += 50) {
      const t = (x + 20) / 840;
      // The same curve in shorter form, for the cord from 520 with its control point at 760: it is
      // 120 lower in the middle, at 640. The path below has to keep these numbers, or the bulbs
      // leave the cord.
      const y = 520 + 4 * 120 * t * (1 - t);
      lights += `<circle cx="${x}" cy="${f(y)}" r="26" fill="#ffd86b" opacity="0.18"/><circle cx="${x}" cy="${f(y)}" r="9" fill="#fff2b3"/>`;
    }
    return svg(
      radial(
        'bg',
        [
          [0, '#3b1c5a'],
          [1, '#120822'],
        ],
        { cy: 0.4, r: 0.8 },
      ),
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>${bokeh}${bunting}
      <path d="M-20,520Q400,760 820,520" stroke="#3a2a10" stroke-width="3" fill="none"/>${lights}
      <g transform="translate(400 860)">
        <path d="M-60,-80L60,-80L10,-10L10,70L50,90L-50,90L-10,70L-10,-10Z" fill="#ffffff" opacity="0.85" transform="translate(-120 0) rotate(-12)"/>
        <path d="M-60,-80L60,-80L10,-10L10,70L50,90L-50,90L-10,70L-10,-10Z" fill="#ffffff" opacity="0.85" transform="translate(120 0) rotate(12)"/>
        <path d="M-48,-64L48,-64L8,-20L-8,-20Z" fill="#ff6ec7" transform="translate(-120 0) rotate(-12)"/>
        <path d="M-48,-64L48,-64L8,-20L-8,-20Z" fill="#ffcf5c" transform="translate(120 0) rotate(12)"/>
      </g>`,
    );
  },

  // Textures: noise shaped by filters, so each is a few lines yet reads as a surface.
  'textura-madeira': () => {
    // Noise stretched along the planks, folded into growth rings, then tinted brown.
    const defs = `<filter id="wood" x="0" y="0" width="100%" height="100%">
      <feTurbulence type="fractalNoise" baseFrequency="0.045 0.0025" numOctaves="4" seed="8"/>
      <feColorMatrix type="matrix" values="1 0 0 0 0  1 0 0 0 0  1 0 0 0 0  0 0 0 0 1"/>
      <feComponentTransfer><feFuncR type="table" tableValues="0 1 0.15 0.9 0.05 0.85 0.2 1 0.1"/><feFuncG type="table" tableValues="0 1 0.15 0.9 0.05 0.85 0.2 1 0.1"/><feFuncB type="table" tableValues="0 1 0.15 0.9 0.05 0.85 0.2 1 0.1"/></feComponentTransfer>
      <feColorMatrix type="matrix" values="0.22 0 0 0 0.5  0.16 0 0 0 0.3  0.1 0 0 0 0.15  0 0 0 0 1"/>
    </filter>`;
    // Dark joints, 4 pixels wide and centred on 200, 400 and 600, split the single sheet of grain
    // into four planks.
    let planks = '';
    for (let x = 200; x < W; x += 200)
      planks += `<rect x="${x - 2}" y="0" width="4" height="${H}" fill="#2a1608" opacity="0.6"/>`;
    // The filter builds its output from noise alone and makes it fully opaque, so the rectangle's
    // default black fill does not show.
    return svg(defs, `<rect width="${W}" height="${H}" filter="url(#wood)"/>${planks}`);
  },

  'textura-marmore': () => {
    // The veins come from the last matrix row, which sets opacity to 0.85 minus 4.5 times the
    // noise: 0 gives 0.85, 0.1 gives 0.4, and above about 0.19 nothing is left. Grey is kept only
    // where that mask is, then merged over the white. The second filter adds a faint cloudiness.
    const defs = `<filter id="marble" x="0" y="0" width="100%" height="100%">
      <feTurbulence type="turbulence" baseFrequency="0.003 0.006" numOctaves="6" seed="12" result="t"/>
      <feColorMatrix in="t" type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  -4.5 0 0 0 0.85" result="veins"/>
      <feFlood flood-color="#f4f1ec" result="white"/>
      <feFlood flood-color="#7d7a78" result="grey"/>
      <feComposite in="grey" in2="veins" operator="in" result="v"/>
      <feMerge><feMergeNode in="white"/><feMergeNode in="v"/></feMerge>
    </filter>
    <filter id="cloudy" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.008" numOctaves="3" seed="2"/><feColorMatrix values="0 0 0 0 0.6  0 0 0 0 0.58  0 0 0 0 0.55  0 0 0 0.14 0"/></filter>`;
    return svg(
      defs,
      `<rect width="${W}" height="${H}" filter="url(#marble)"/><rect width="${W}" height="${H}" filter="url(#cloudy)"/>`,
    );
  },

  'textura-papel': () => {
    // In both filters the colour rows hold constants and only the opacity follows the noise,
    // scaled to 0.12 and 0.22. They therefore tint what lies beneath instead of covering it, and
    // need the plain rectangle under them.
    const defs = `<filter id="fibre" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.6" numOctaves="3" seed="6"/><feColorMatrix values="0 0 0 0 0.45  0 0 0 0 0.38  0 0 0 0 0.28  0 0 0 0.12 0"/></filter>
      <filter id="blot" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.012" numOctaves="3" seed="9"/><feColorMatrix values="0 0 0 0 0.6  0 0 0 0 0.5  0 0 0 0 0.35  0 0 0 0.22 0"/></filter>
      ${radial(
        'vignette',
        [
          [0.6, '#8a6a3a', 0],
          [1, '#8a6a3a', 0.22],
        ],
        { r: 0.75 },
      )}`;
    // Paper colour first, then the broad blots, the fine fibres, and last the vignette, which is
    // clear up to 0.6 of its radius and darkens the corners most.
    return svg(
      defs,
      `<rect width="${W}" height="${H}" fill="#f3ead8"/><rect width="${W}" height="${H}" filter="url(#blot)"/><rect width="${W}" height="${H}" filter="url(#fibre)"/><rect width="${W}" height="${H}" fill="url(#vignette)"/>`,
    );
  },

  'textura-concreto': () => {
    const r = seededRandom(177);
    let pores = '';
    // Small dark dots over the whole picture, four draws each, with radii from 0.8 to 3.2.
    for (let i = 0; i < 160; i++) {
      pores += `<circle cx="${f(r() * W)}" cy="${f(r() * H)}" r="${f(0.8 + r() * 2.4)}" fill="#4a4a4a" opacity="${f(0.25 + r() * 0.4)}"/>`;
    }
    // The stain's opacity is half the noise minus 0.05, so spots where the noise is at or below
    // 0.1 stay clean and the staining looks patchy. The finer filter has no such cut-off and
    // covers the surface evenly.
    const defs = `<filter id="stain" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.01" numOctaves="4" seed="15"/><feColorMatrix values="0 0 0 0 0.35  0 0 0 0 0.35  0 0 0 0 0.36  0 0 0 0.5 -0.05"/></filter>
      <filter id="sand" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.8" numOctaves="2" seed="16"/><feColorMatrix values="0 0 0 0 0.3  0 0 0 0 0.3  0 0 0 0 0.3  0 0 0 0.15 0"/></filter>`;
    // A dark line with a thinner light one 3 pixels below it reads as a groove between two slabs.
    return svg(
      defs,
      `<rect width="${W}" height="${H}" fill="#a3a3a0"/><rect width="${W}" height="${H}" filter="url(#stain)"/><rect width="${W}" height="${H}" filter="url(#sand)"/>${pores}
      <path d="M0,500H800" stroke="#6d6d6a" stroke-width="3" opacity="0.6"/><path d="M0,503H800" stroke="#c9c9c5" stroke-width="1.5" opacity="0.5"/>`,
    );
  },

  'textura-tecido': () => {
    // The tile is measured in picture pixels, so the weave keeps its 12 pixel repeat whatever the
    // size of the shape it fills. The noise is far finer down than across, which draws it out into
    // horizontal threads.
    const defs = `<pattern id="weave" width="12" height="12" patternUnits="userSpaceOnUse">
        <rect width="12" height="12" fill="#2f4f7f"/>
        <rect width="12" height="5" fill="#3a5d94"/><rect x="0" y="6" width="5" height="6" fill="#2a4772"/>
      </pattern>
      <filter id="fuzz" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.02 0.3" numOctaves="1" seed="21"/><feColorMatrix values="0 0 0 0 0.9  0 0 0 0 0.92  0 0 0 0 1  0 0 0 0.12 0"/></filter>
      ${radial(
        'fold',
        [
          [0, '#ffffff', 0.1],
          [1, '#000000', 0.3],
        ],
        { cx: 0.35, cy: 0.3, r: 0.9 },
      )}`;
    // The fold shading goes from a faint white at the upper left to a translucent black, and so
    // both lights and darkens the weave. The two dashed seams stand 60 pixels in from either side
    // and are painted after it, at full strength.
    return svg(
      defs,
      `<rect width="${W}" height="${H}" fill="url(#weave)"/><rect width="${W}" height="${H}" filter="url(#fuzz)"/><rect width="${W}" height="${H}" fill="url(#fold)"/>
      <path d="M60,0V${H}M740,0V${H}" stroke="#e0a640" stroke-width="3" stroke-dasharray="14 8" opacity="0.9"/>`,
    );
  },
};

// The app's list is the source of truth for names and order: fail loudly on any mismatch.
const listSource = await readFile(listFile, 'utf8');
/**
 * The TypeScript file is read as text, not imported. The match is lazy and stops at the first
 * "];", so the list has to stay a flat array literal declared in exactly this form.
 */
const photoBlock = listSource.match(/const PHOTO_NAMES = \[([\s\S]*?)\];/);
if (!photoBlock) throw new Error('PHOTO_NAMES not found in built-in-pictures.ts');
/**
 * Only names in single quotes are found, and anything so quoted inside the brackets counts as a
 * name, including text in a comment.
 */
const names = [...photoBlock[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
/**
 * The check runs both ways, for names without a scene and scenes without a name, and throws before
 * the browser starts or a file is written.
 */
const missing = names.filter((n) => !scenes[n]);
const extra = Object.keys(scenes).filter((n) => !names.includes(n));
if (missing.length || extra.length) throw new Error(`Scenes out of step: missing ${missing}, extra ${extra}`);

const wanted = process.argv.slice(2);
/**
 * Filtering the list keeps its order whatever the order of the arguments, and drops an argument
 * that is not in it. Without arguments every picture is drawn.
 */
const todo = wanted.length ? names.filter((n) => wanted.includes(n)) : names;

await mkdir(outDir, { recursive: true });
/**
 * Started outside the try, because there is nothing to close when the launch itself fails.
 */
const browser = await launchChromium();
try {
  // A scale factor of 1 makes one CSS pixel one image pixel, so the files come out at W by H.
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
  for (const name of todo) {
    // Without the zero margin the body's default one would shift the picture and leave a black
    // strip at the top and left. Each call replaces the whole document, so ids such as `sky` or
    // `bg` can recur from scene to scene.
    await page.setContent(`<html><body style="margin:0;background:#000">${scenes[name]()}</body></html>`);
    const jpg = await page.screenshot({ type: 'jpeg', quality: QUALITY, clip: { x: 0, y: 0, width: W, height: H } });
    // Plain joining works because `outDir` comes from a URL that ends in a slash, which the
    // conversion keeps. A picture already there is overwritten.
    await writeFile(outDir + name + '.jpg', jpg);
    console.log(`${name}.jpg: ${W}x${H}, ${(jpg.length / 1024).toFixed(1)} KB`);
  }
} finally {
  // Runs when a scene fails too, so no browser process is left behind; the error still ends the
  // script.
  await browser.close();
}
