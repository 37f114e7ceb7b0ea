// Draws the built-in sticker packs (public/assets/stickers/<pack>/NN.webp) in
// headless Chromium: each pack is one character in many moods, drawn from the
// shapes below, with a short Thai caption in Sarabun. The pictures are 240 px
// square on a clear background, so they stay sharp in a 124 px bubble on a
// phone screen; WebP keeps each a few kilobytes.
// Run: node scripts/make_stickers.mjs [--sheet out.png] (the sheet shows every sticker at bubble size)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

/**
 * Side of the canvas in pixels. The shapes are drawn in a fixed 240 by 240 coordinate space and
 * scale with this number, but the caption's starting size, margin and outline in `render` are
 * plain canvas pixels and would stay as they are.
 */
const SIZE = 240;
/**
 * The canvas encoder's quality, on its scale from 0 to 1.
 */
const QUALITY = 0.75;
/**
 * The dark line colour shared by faces and extras, and the default stroke of `heart` and `star`.
 * Bodies and hands take their character's own outline colour instead.
 */
const INK = '#1F2544';

// ---------------------------------------------------------------------------
// Faces

function eye(kind, x, y) {
  // Each case returns an SVG fragment centred on (x, y). An unknown kind throws, so a misspelled
  // mood stops the run when its sticker is drawn instead of giving a face with an eye missing.
  switch (kind) {
    case 'dot':
      return `<ellipse cx="${x}" cy="${y}" rx="7" ry="9.5" fill="${INK}"/><circle cx="${x + 2.5}" cy="${y - 3.5}" r="2.6" fill="#fff"/>`;
    case 'happy':
      // SVG's y grows downward, so a control point above the ends bows the line up into a smiling
      // eye. The curve goes half way to that point: from ends at y + 3 and a control at y - 9 its
      // crown lies at y - 3. `closed` puts the control below and sags instead.
      return `<path d="M${x - 9} ${y + 3} Q${x} ${y - 9} ${x + 9} ${y + 3}" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;
    case 'closed':
      return `<path d="M${x - 9} ${y - 1} Q${x} ${y + 7} ${x + 9} ${y - 1}" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;
    case 'wide':
      return `<circle cx="${x}" cy="${y}" r="12" fill="#fff" stroke="${INK}" stroke-width="3.5"/><circle cx="${x}" cy="${y + 1}" r="5" fill="${INK}"/>`;
    case 'heart':
      // The outline colour is left to the default, so the heart keeps the same dark edge as the
      // other eyes.
      return heart(x, y + 1, 1.15, '#F43F5E');
    case 'star':
      return star(x, y, 11, 5, '#FFC83D', INK, 2.5);
    case 'x':
      return `<path d="M${x - 7} ${y - 7} L${x + 7} ${y + 7} M${x + 7} ${y - 7} L${x - 7} ${y + 7}" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;
    case 'teary':
      // The blue arc is drawn last, along the lower rim of the eye, as a tear that has not yet
      // fallen.
      return `<ellipse cx="${x}" cy="${y}" rx="9" ry="11" fill="${INK}"/><circle cx="${x + 3}" cy="${y - 4}" r="3.6" fill="#fff"/><circle cx="${x - 3}" cy="${y + 4}" r="1.8" fill="#fff"/><path d="M${x - 9} ${y + 9} Q${x} ${y + 14} ${x + 9} ${y + 9}" fill="none" stroke="#60A5FA" stroke-width="3.5" stroke-linecap="round"/>`;
    case 'side':
      // The pupil moves 4 to the right whichever eye this is, so a pair of them glances the same
      // way instead of crossing.
      return `<ellipse cx="${x}" cy="${y}" rx="9" ry="10" fill="#fff" stroke="${INK}" stroke-width="3"/><circle cx="${x + 4}" cy="${y}" r="4.5" fill="${INK}"/>`;
    case 'line':
      return `<path d="M${x - 9} ${y} L${x + 9} ${y}" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;
    case 'spiral':
      return `<path d="M${x} ${y} m-1 0 a2 2 0 1 1 3 1 a5 5 0 1 1 -7 -3 a8 8 0 1 1 12 6" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`;
    default:
      throw new Error(`eye ${kind}`);
  }
}

/**
 * Draws both brows at once, so it takes the middle of the face and the gap, not one eye's place.
 * The offsets from `l` and `r` mirror each other. An unknown kind draws nothing, as does the empty
 * string a mood without brows carries; `eye` and `mouth` throw instead.
 */
function brows(kind, x, y, gap) {
  const l = x - gap;
  const r = x + gap;
  switch (kind) {
    case 'sad':
      // The slant makes the expression: here the inner ends are higher, at y - 19 against y - 14
      // outside. `angry` turns that round, with the inner ends at y - 13 and the outer at y - 20.
      return `<path d="M${l - 9} ${y - 14} L${l + 7} ${y - 19} M${r + 9} ${y - 14} L${r - 7} ${y - 19}" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
    case 'angry':
      return `<path d="M${l - 9} ${y - 20} L${l + 8} ${y - 13} M${r + 9} ${y - 20} L${r - 8} ${y - 13}" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"/>`;
    case 'up':
      return `<path d="M${l - 8} ${y - 20} Q${l} ${y - 26} ${l + 8} ${y - 20} M${r - 8} ${y - 20} Q${r} ${y - 26} ${r + 8} ${y - 20}" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
    default:
      return '';
  }
}

function mouth(kind, x, y) {
  // Here y is the mouth's own centre, which `face` puts 28 below the eyes. As with the eyes, an
  // unknown kind throws.
  switch (kind) {
    case 'smile':
      return `<path d="M${x - 12} ${y - 2} Q${x} ${y + 11} ${x + 12} ${y - 2}" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;
    case 'grin':
      // Z closes the curve with a straight upper lip, so it can be filled as an open mouth. The
      // pink tongue comes second in order to lie on top of the dark fill.
      return `<path d="M${x - 17} ${y - 4} Q${x} ${y + 26} ${x + 17} ${y - 4} Z" fill="${INK}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M${x - 8} ${y + 9} Q${x} ${y + 3} ${x + 8} ${y + 9} Q${x} ${y + 15} ${x - 8} ${y + 9}" fill="#FB7185"/>`;
    case 'open':
      return `<ellipse cx="${x}" cy="${y + 5}" rx="12" ry="15" fill="${INK}"/><ellipse cx="${x}" cy="${y + 13}" rx="7" ry="5" fill="#FB7185"/>`;
    case 'o':
      return `<ellipse cx="${x}" cy="${y + 3}" rx="6" ry="7.5" fill="${INK}"/>`;
    case 'flat':
      return `<path d="M${x - 10} ${y + 2} L${x + 10} ${y + 2}" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;
    case 'frown':
      // The control point is above the ends, the reverse of `smile`: ends at y + 7 and a control
      // at y - 5 put the top of the arch at y + 1.
      return `<path d="M${x - 12} ${y + 7} Q${x} ${y - 5} ${x + 12} ${y + 7}" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;
    case 'tongue':
      // The tongue is a second path that starts near the smile's line and hangs below it; drawn
      // after the smile, it covers the part of the line it crosses.
      return `<path d="M${x - 13} ${y - 2} Q${x} ${y + 10} ${x + 13} ${y - 2}" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/><path d="M${x + 1} ${y + 4} q2 12 9 9 q5 -3 1 -11" fill="#FB7185" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;
    case 'wavy':
      return `<path d="M${x - 14} ${y + 3} l5 -5 l5 5 l5 -5 l5 5 l5 -5" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`;
    case 'cat':
      return `<path d="M${x - 12} ${y} q6 8 12 0 q6 8 12 0" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"/>`;
    case 'teeth':
      return `<rect x="${x - 15}" y="${y - 5}" width="30" height="14" rx="5" fill="#fff" stroke="${INK}" stroke-width="4"/><path d="M${x - 5} ${y - 5} V${y + 9} M${x + 5} ${y - 5} V${y + 9} M${x - 15} ${y + 2} H${x + 15}" stroke="${INK}" stroke-width="2.5"/>`;
    case 'kiss':
      return `<path d="M${x - 3} ${y - 6} q9 3 0 7 q9 3 0 8" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`;
    case 'yawn':
      return `<ellipse cx="${x}" cy="${y + 6}" rx="9" ry="13" fill="${INK}"/>`;
    default:
      throw new Error(`mouth ${kind}`);
  }
}

/** Eyes, brows and mouth centred on (x, y): the eyes sit `gap` to each side, the mouth 28 below. */
function face(x, y, m, gap = 24) {
  // One name serves both eyes; a pair gives the left and right eye as seen on the picture. So
  // ['dot', 'happy'] keeps the left eye open and winks with the right.
  const [left, right] = Array.isArray(m.eyes) ? m.eyes : [m.eyes, m.eyes];
  // With the face at (120, 110) and a gap of 24, the eyes are at x 96 and 144 and the mouth at y
  // 138. These are the places before `stickerSvg` enlarges the face.
  let out = eye(left, x - gap, y) + eye(right, x + gap, y) + brows(m.brows, x, y, gap) + mouth(m.mouth, x, y + 28);
  // The cheeks sit 13 outside the eyes and follow the gap: for x 120 and a gap of 24 they are at
  // 83 and 157.
  if (m.blush)
    out += `<ellipse cx="${x - gap - 13}" cy="${y + 18}" rx="9" ry="5.5" fill="#FB7185" opacity="0.55"/><ellipse cx="${x + gap + 13}" cy="${y + 18}" rx="9" ry="5.5" fill="#FB7185" opacity="0.55"/>`;
  return out;
}

// ---------------------------------------------------------------------------
// Little things around the character

function heart(x, y, s, fill, stroke = INK) {
  // The shape is drawn around its own origin, then scaled and moved to (x, y). The stroke is
  // divided by the scale so that the outline stays 2.4 wide at any size: at 2.1 it is written as
  // about 1.14 and scaled back up. The scale must therefore not be zero.
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M0 8 C-14 -2 -10 -14 0 -7 C10 -14 14 -2 0 8 Z" fill="${fill}" stroke="${stroke}" stroke-width="${2.4 / s}" stroke-linejoin="round"/>`;
}

/**
 * A star with n points has 2n corners, alternating between the full radius and 0.48 of it, so a
 * higher ratio would make it plumper.
 */
function star(x, y, r, points, fill, stroke = INK, width = 3) {
  const pts = [];
  for (let i = 0; i < points * 2; i += 1) {
    const radius = i % 2 === 0 ? r : r * 0.48;
    // Taking away a quarter turn puts the first corner straight up. For five points the corners
    // are 36 degrees apart: a star at (200, 40) with radius 11 starts at (200.0, 29.0), and its
    // next, inner corner is (203.1, 35.7).
    const a = (Math.PI / points) * i - Math.PI / 2;
    pts.push(`${(x + radius * Math.cos(a)).toFixed(1)},${(y + radius * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round"/>`;
}

/**
 * Four tips lie at distance r, and the curves between them are pulled towards the middle by
 * control points at 0.18 of r. That gives the hollow sides; a larger share would swell the shape
 * towards a diamond.
 */
function sparkle(x, y, r, fill = '#FFC83D') {
  return `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z" fill="${fill}" stroke="${INK}" stroke-width="2.2" stroke-linejoin="round"/>`;
}

/**
 * The tip is 12 above the origin and the round end 15 below it, both times the scale, so (x, y) is
 * not the exact middle. At y 54 and scale 1.1 the drop reaches from 40.8 to 70.5. The stroke is
 * divided by the scale as in `heart`.
 */
function drop(x, y, s, fill = '#60A5FA') {
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -12 C6 -3 9 2 9 6 A9 9 0 0 1 -9 6 C-9 2 -6 -3 0 -12 Z" fill="${fill}" stroke="${INK}" stroke-width="${2.4 / s}"/>`;
}

/**
 * `paint-order` lays the white stroke beneath the fill, so the letters get a halo without growing
 * thinner. `body` goes into the markup unescaped and must hold no `<` or `&`. An SVG drawn as an
 * image cannot use the page's web fonts, so these letters take a Sarabun installed on the machine
 * or else sans-serif.
 */
function text(x, y, size, body, fill = INK, rotate = 0) {
  return `<text x="${x}" y="${y}" font-family="Sarabun, sans-serif" font-weight="800" font-size="${size}" fill="${fill}" stroke="#fff" stroke-width="5" paint-order="stroke" text-anchor="middle" transform="rotate(${rotate} ${x} ${y})">${body}</text>`;
}

/**
 * The stroke of 5 matches the part of a body's outline that shows: that one is 10 wide, with its
 * inner half covered by the fill.
 */
function hand(x, y, fill, outline) {
  return `<circle cx="${x}" cy="${y}" r="13" fill="${fill}" stroke="${outline}" stroke-width="5"/>`;
}

/**
 * Fragments in the 240 square's own coordinates, looked up by the names in a mood's `extras` and
 * `behind`. A name with no entry here fails when it is called. Pieces used as `extras` stay
 * upright while the character tilts; those used as `behind`, apart from the rainbow, tilt along
 * with it.
 */
const EXTRAS = {
  hearts: () => heart(196, 44, 1.1, '#F43F5E') + heart(214, 78, 0.75, '#FB7185') + heart(40, 52, 0.7, '#FB7185'),
  bigheart: () => heart(120, 176, 2.1, '#F43F5E'),
  sweat: () => drop(186, 54, 1.1),
  // The streams start at x 88 and 152, just outside the eyes: a gap of 24 drawn at 1.18 puts the
  // eyes about 28 from the middle, near 92 and 148. Being extras, the streams do not follow a
  // tilt.
  tears: () =>
    `<path d="M88 112 q-6 24 -2 44" fill="none" stroke="#60A5FA" stroke-width="8" stroke-linecap="round" opacity="0.9"/><path d="M152 112 q6 24 2 44" fill="none" stroke="#60A5FA" stroke-width="8" stroke-linecap="round" opacity="0.9"/>`,
  tear: () => drop(96, 128, 0.8),
  zzz: () => text(190, 52, 30, 'Z', '#6366F1', 12) + text(210, 30, 20, 'z', '#818CF8', 12) + text(170, 74, 16, 'z', '#A5B4FC', 12),
  sparkles: () => sparkle(40, 48, 14) + sparkle(204, 62, 11) + sparkle(196, 150, 9, '#FDE68A'),
  anger: () =>
    `<g transform="translate(190 50)" stroke="#EF4444" stroke-width="6" stroke-linecap="round" fill="none"><path d="M-14 -4 q8 0 8 -8 M4 -12 q0 8 8 8 M12 4 q-8 0 -8 8 M-4 12 q0 -8 -8 -8"/></g>`,
  question: () => text(196, 58, 46, '?', '#2B34F3', 14),
  exclaim: () => text(198, 60, 50, '!', '#EF4444', 10) + text(40, 62, 36, '!', '#EF4444', -12),
  music: () =>
    `<g fill="${INK}"><path d="M186 34 v28 a7 6 0 1 1 -4 -5 v-19 l20 -5 v23 a7 6 0 1 1 -4 -5 v-14 z"/></g><g fill="#8B5CF6"><path d="M38 58 v20 a6 5 0 1 1 -4 -4 v-16 z"/></g>`,
  steam: () =>
    `<g fill="#fff" stroke="#9CA3AF" stroke-width="3"><circle cx="44" cy="52" r="11"/><circle cx="30" cy="42" r="7"/><circle cx="196" cy="52" r="11"/><circle cx="210" cy="42" r="7"/></g>`,
  // Each string is a colour, an x, a y and a turn in degrees. The parts stay text because they go
  // straight into the markup: '#F43F5E,34,44,20' becomes a 12 by 6 strip at (34, 44), turned 20
  // degrees about that corner.
  confetti: () =>
    ['#F43F5E,34,44,20', '#2B34F3,60,26,-30', '#FFC83D,200,36,40', '#10B981,214,74,-10', '#8B5CF6,180,20,70', '#FF6B00,28,86,55']
      .map((c) => c.split(','))
      .map(([fill, x, y, r]) => `<rect x="${x}" y="${y}" width="12" height="6" rx="2" fill="${fill}" transform="rotate(${r} ${x} ${y})"/>`)
      .join(''),
  // One petal above the centre, repeated at five turns of 72 degrees. The yellow middle comes last
  // and hides the place where the petals meet.
  flower: () =>
    `<g transform="translate(196 52)">${[0, 72, 144, 216, 288].map((r) => `<ellipse cx="0" cy="-11" rx="7" ry="11" fill="#F9A8D4" stroke="${INK}" stroke-width="2" transform="rotate(${r})"/>`).join('')}<circle r="6" fill="#FFC83D" stroke="${INK}" stroke-width="2"/></g>`,
  gift: () =>
    `<g transform="translate(186 150)"><rect x="-18" y="-12" width="36" height="28" rx="4" fill="#F43F5E" stroke="${INK}" stroke-width="3"/><rect x="-21" y="-18" width="42" height="10" rx="3" fill="#FB7185" stroke="${INK}" stroke-width="3"/><path d="M0 -18 V16" stroke="#FFC83D" stroke-width="6"/><path d="M0 -18 q-12 -14 -14 -2 M0 -18 q12 -14 14 -2" fill="none" stroke="${INK}" stroke-width="3"/></g>`,
  thumb: () =>
    `<g transform="translate(186 146) rotate(-10)"><rect x="-14" y="-6" width="28" height="26" rx="8" fill="#FFD7A8" stroke="${INK}" stroke-width="3.5"/><path d="M-8 -6 v-14 a6 6 0 0 1 12 0 v14" fill="#FFD7A8" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/></g>`,
  check: () =>
    `<g transform="translate(190 56)"><circle r="20" fill="#10B981" stroke="${INK}" stroke-width="3.5"/><path d="M-9 0 l6 7 l12 -13" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  cross: () =>
    `<g transform="translate(190 56)"><circle r="20" fill="#EF4444" stroke="${INK}" stroke-width="3.5"/><path d="M-8 -8 L8 8 M8 -8 L-8 8" stroke="#fff" stroke-width="5" stroke-linecap="round"/></g>`,
  coffee: () =>
    `<g transform="translate(190 150)"><path d="M-16 -14 h30 l-4 30 h-22 z" fill="#fff" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/><path d="M14 -8 q12 0 8 12 q-3 6 -10 5" fill="none" stroke="${INK}" stroke-width="3.5"/><rect x="-14" y="-6" width="26" height="9" fill="#A16207"/><path d="M-6 -22 q4 -6 0 -12 M4 -22 q4 -6 0 -12" fill="none" stroke="#9CA3AF" stroke-width="3" stroke-linecap="round"/></g>`,
  clock: () =>
    `<g transform="translate(192 56)"><circle r="22" fill="#fff" stroke="${INK}" stroke-width="4"/><path d="M0 -13 V0 L9 6" fill="none" stroke="#EF4444" stroke-width="4" stroke-linecap="round"/><path d="M-20 -26 l8 8 M20 -26 l-8 8" stroke="${INK}" stroke-width="4" stroke-linecap="round"/></g>`,
  laptop: () =>
    `<g transform="translate(120 182)"><rect x="-40" y="-34" width="80" height="48" rx="6" fill="#CBD5E1" stroke="${INK}" stroke-width="4"/><rect x="-33" y="-27" width="66" height="34" rx="3" fill="#2B34F3"/><rect x="-50" y="14" width="100" height="10" rx="4" fill="#94A3B8" stroke="${INK}" stroke-width="4"/></g>`,
  paper: () =>
    `<g transform="translate(44 150) rotate(-8)"><rect x="-18" y="-24" width="36" height="46" rx="4" fill="#fff" stroke="${INK}" stroke-width="3.5"/><path d="M-10 -12 h20 M-10 -3 h20 M-10 6 h12" stroke="#94A3B8" stroke-width="3" stroke-linecap="round"/></g><g transform="translate(196 150) rotate(10)"><rect x="-18" y="-24" width="36" height="46" rx="4" fill="#fff" stroke="${INK}" stroke-width="3.5"/><path d="M-10 -12 h20 M-10 -3 h20 M-10 6 h12" stroke="#94A3B8" stroke-width="3" stroke-linecap="round"/></g>`,
  phone: () =>
    `<g transform="translate(192 140) rotate(12)"><rect x="-14" y="-24" width="28" height="48" rx="6" fill="${INK}"/><rect x="-10" y="-18" width="20" height="32" rx="2" fill="#7DD3FC"/><path d="M18 -22 q8 6 0 14 M24 -28 q14 12 0 26" fill="none" stroke="#FF6B00" stroke-width="3" stroke-linecap="round"/></g>`,
  rocket: () =>
    `<g transform="translate(190 56) rotate(40)"><path d="M0 -26 q14 12 10 34 h-20 q-4 -22 10 -34 z" fill="#fff" stroke="${INK}" stroke-width="3.5"/><circle cy="-6" r="5" fill="#2B34F3"/><path d="M-8 10 l-6 10 l10 -4 M8 10 l6 10 l-10 -4" fill="#EF4444" stroke="${INK}" stroke-width="2.5"/><path d="M-4 12 q4 14 8 0" fill="#FFC83D"/></g>`,
  fire: () =>
    `<g transform="translate(40 150)"><path d="M0 -26 q16 14 12 28 a12 12 0 0 1 -24 0 q-2 -12 8 -16 q-2 10 6 10 q0 -12 -2 -22 z" fill="#FF6B00" stroke="${INK}" stroke-width="3"/><path d="M0 -2 q8 6 4 12 a5 5 0 0 1 -8 0 q-1 -6 4 -12 z" fill="#FFC83D"/></g>`,
  // Two arcs join the same two points with opposite sweep flags, so both bulge to the same side,
  // and the area left between them is the crescent.
  moonstar: () =>
    `<path d="M196 30 a20 20 0 1 0 18 30 a16 16 0 1 1 -18 -30 z" fill="#FFE58A" stroke="${INK}" stroke-width="3"/>` + star(42, 50, 10, 5, '#FFE58A', INK, 2.5),
  stars: () => star(200, 40, 11, 5, '#FFE58A', INK, 2.5) + star(38, 60, 8, 5, '#FFE58A', INK, 2.2) + star(214, 92, 6, 5, '#FFE58A', INK, 2),
  // Placed to fit nox, whose round body tops out at y 36. It is listed under `behind`, yet
  // `stickerSvg` paints it over the head and tilts it with the character.
  nightcap: () =>
    `<path d="M70 70 Q110 -6 190 20 Q160 36 170 70 Z" fill="#4338CA" stroke="${INK}" stroke-width="4.5" stroke-linejoin="round"/><path d="M66 72 Q120 52 174 72" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round"/><circle cx="196" cy="22" r="11" fill="#fff" stroke="${INK}" stroke-width="3.5"/>`,
  // Also a `behind` piece painted after the body: it starts at y 166 and covers the lowest part of
  // nox, which ends at 176, so the head seems to sink into it.
  pillow: () => `<rect x="40" y="166" width="160" height="30" rx="14" fill="#E0E7FF" stroke="${INK}" stroke-width="4"/>`,
  bulb: () =>
    `<g transform="translate(192 48)"><circle r="17" fill="#FFE58A" stroke="${INK}" stroke-width="3.5"/><rect x="-7" y="15" width="14" height="10" rx="2" fill="#CBD5E1" stroke="${INK}" stroke-width="3"/><path d="M-30 -12 l-8 -4 M30 -12 l8 -4 M0 -28 v-8" stroke="#FFC83D" stroke-width="4" stroke-linecap="round"/></g>`,
  // One ray above the disc, repeated at eight turns of 45 degrees.
  sun: () =>
    `<g transform="translate(192 46)"><g stroke="#F59E0B" stroke-width="5" stroke-linecap="round">${[0, 45, 90, 135, 180, 225, 270, 315].map((r) => `<path d="M0 -22 v-8" transform="rotate(${r})"/>`).join('')}</g><circle r="16" fill="#FFC83D" stroke="${INK}" stroke-width="3.5"/></g>`,
  rain: () => [drop(70, 190, 0.7), drop(110, 204, 0.7), drop(150, 190, 0.7), drop(180, 208, 0.6), drop(46, 210, 0.6)].join(''),
  umbrella: () =>
    `<g transform="translate(186 70) rotate(18)"><path d="M-34 0 a34 30 0 0 1 68 0 q-8 -7 -17 0 q-8 -7 -17 0 q-9 -7 -17 0 q-8 -7 -17 0 z" fill="#F43F5E" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/><path d="M0 0 v34 q0 8 -8 6" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/></g>`,
  // Four half circles around (120, 70) with radii 10 apart and strokes of 9, which leaves a thin
  // gap between the bands. It is the one `behind` piece painted before the body, and it does not
  // tilt.
  rainbow: () =>
    `<g fill="none" stroke-width="9" stroke-linecap="round"><path d="M26 70 a94 94 0 0 1 188 0" stroke="#F43F5E"/><path d="M36 70 a84 84 0 0 1 168 0" stroke="#FFC83D"/><path d="M46 70 a74 74 0 0 1 148 0" stroke="#10B981"/><path d="M56 70 a64 64 0 0 1 128 0" stroke="#3B82F6"/></g>`,
  snow: () =>
    ['38,52', '204,44', '214,112', '30,120']
      .map((p) => p.split(',').map(Number))
      .map(
        ([x, y]) =>
          `<g transform="translate(${x} ${y})" stroke="#60A5FA" stroke-width="3.5" stroke-linecap="round"><path d="M0 -10 v20 M-9 -5 l18 10 M-9 5 l18 -10"/></g>`,
      )
      .join(''),
  bolt: () => `<path d="M196 22 l-18 34 h14 l-10 30 l26 -40 h-14 l12 -24 z" fill="#FFC83D" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>`,
  wind: () =>
    `<g fill="none" stroke="#93C5FD" stroke-width="5" stroke-linecap="round"><path d="M14 80 h40 a8 8 0 1 0 -8 -8"/><path d="M6 100 h56"/><path d="M14 120 h36 a8 8 0 1 1 -8 8"/></g>`,
  ice: () =>
    `<g transform="translate(192 150)"><path d="M-12 -8 h24 l-12 34 z" fill="#FCD34D" stroke="${INK}" stroke-width="3"/><circle cy="-12" r="12" fill="#F9A8D4" stroke="${INK}" stroke-width="3"/></g>`,
  // The first three pearls make a row at y 10; the last two, with an index above 2, go 6 lower at
  // y 16 and sit between them.
  boba: () =>
    `<g transform="translate(190 146)"><path d="M-16 -18 h32 l-4 40 h-24 z" fill="#FDE6C4" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/><path d="M4 -18 l8 -20" stroke="#F43F5E" stroke-width="5" stroke-linecap="round"/>${[-8, 0, 8, -4, 4].map((x, i) => `<circle cx="${x}" cy="${10 + (i > 2 ? 6 : 0)}" r="3.2" fill="${INK}"/>`).join('')}</g>`,
  headset: () =>
    `<path d="M66 96 a54 54 0 0 1 108 0" fill="none" stroke="${INK}" stroke-width="7"/><rect x="56" y="90" width="18" height="30" rx="8" fill="#2B34F3" stroke="${INK}" stroke-width="3.5"/><rect x="166" y="90" width="18" height="30" rx="8" fill="#2B34F3" stroke="${INK}" stroke-width="3.5"/><path d="M66 118 q6 26 34 26" fill="none" stroke="${INK}" stroke-width="4"/><circle cx="102" cy="144" r="5" fill="${INK}"/>`,
  // The lenses are centred on x 95 and 145 to suit busy, whose eyes are drawn at about 96 and 144.
  // On a character with the wider gap the eyes would be near 92 and 148.
  glasses: () =>
    `<g fill="#1F2544" stroke="${INK}" stroke-width="3"><rect x="76" y="96" width="38" height="22" rx="8"/><rect x="126" y="96" width="38" height="22" rx="8"/><path d="M114 104 h12" stroke-width="5"/></g><path d="M82 101 l8 0" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  chart: () =>
    `<g transform="translate(190 150)"><rect x="-22" y="-24" width="44" height="44" rx="6" fill="#fff" stroke="${INK}" stroke-width="3.5"/><path d="M-14 12 v-10 M-4 12 v-18 M6 12 v-6 M14 12 v-26" stroke="#10B981" stroke-width="6" stroke-linecap="round"/></g>`,
  money: () =>
    `<g transform="translate(190 150) rotate(-10)"><rect x="-26" y="-14" width="52" height="30" rx="5" fill="#86EFAC" stroke="${INK}" stroke-width="3.5"/><circle r="8" fill="#22C55E" stroke="${INK}" stroke-width="2.5"/></g>`,
  calendar: () =>
    `<g transform="translate(190 56)"><rect x="-20" y="-16" width="40" height="38" rx="5" fill="#fff" stroke="${INK}" stroke-width="3.5"/><rect x="-20" y="-16" width="40" height="12" rx="5" fill="#EF4444" stroke="${INK}" stroke-width="3.5"/><path d="M-10 -22 v10 M10 -22 v10" stroke="${INK}" stroke-width="4" stroke-linecap="round"/><text x="0" y="17" font-family="Sarabun" font-weight="800" font-size="18" text-anchor="middle" fill="${INK}">31</text></g>`,
};

// ---------------------------------------------------------------------------
// The four characters: a body in its colours, where its face goes, its hands

/**
 * Strokes every shape thick in the outline colour, then fills them again on
 * top: one outline around the whole body. Holes (the puzzle's sockets) are
 * cut from both, a little wider from the fill, so they are outlined too.
 */
function body(id, shapes, fill, outline, holes = []) {
  // In a mask white shows and black hides, so each hole is a black circle on a white square. The
  // region is given in drawing units so that it spans the whole 240 square, and not a box measured
  // from the shapes.
  const mask = (name, grow) =>
    `<mask id="${name}" maskUnits="userSpaceOnUse" x="0" y="0" width="240" height="240"><rect width="240" height="240" fill="#fff"/>${holes.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r + grow}" fill="#000"/>`).join('')}</mask>`;
  // The outline's holes are 5 smaller than the fill's. For zuze's socket of radius 17 the outline
  // is cut at 12 and the fill at 17, which leaves a ring 5 wide, as thick as the line around the
  // body. The shapes must carry no fill or stroke colour of their own, because they are painted
  // twice in the colours of the groups around them.
  return `<defs>${mask(`${id}-o`, -5)}${mask(`${id}-f`, 0)}</defs><g mask="url(#${id}-o)"><g stroke="${outline}" stroke-width="10" stroke-linejoin="round" fill="${outline}">${shapes}</g></g><g mask="url(#${id}-f)"><g fill="${fill}">${shapes}</g></g>`;
}

/**
 * Looked up by a mood's `arms` and called with the character, whose colours the hands take. `none`
 * needs its entry too, because `stickerSvg` calls whatever it finds. The places are fixed and
 * shared by the four characters.
 */
const ARMS = {
  none: () => '',
  wave: (c) =>
    `<path d="M196 56 q8 6 4 14 M206 48 q12 10 6 22" fill="none" stroke="${c.outline}" stroke-width="4" stroke-linecap="round"/>` +
    hand(184, 80, c.fill, c.outline),
  up: (c) => hand(44, 76, c.fill, c.outline) + hand(196, 76, c.fill, c.outline),
  front: (c) => hand(96, 164, c.fill, c.outline) + hand(144, 164, c.fill, c.outline),
  cheeks: (c) => hand(62, 126, c.fill, c.outline) + hand(178, 126, c.fill, c.outline),
  fist: (c) =>
    `<path d="M196 50 l10 -10 M206 64 l12 -4 M186 42 l2 -12" stroke="#FFC83D" stroke-width="4" stroke-linecap="round"/>` +
    `<rect x="172" y="58" width="30" height="28" rx="9" fill="${c.fill}" stroke="${c.outline}" stroke-width="5"/>`,
  chin: (c) => hand(162, 156, c.fill, c.outline),
};

/**
 * Keyed by pack, with the same ids as PACKS. `face` is the point midway between the eyes, about
 * which the face is also enlarged. `shapes` is the silhouette `body` paints twice, while `extra`
 * carries its own colours and is painted once on top. `holes` and `extra` may be left out.
 */
const CHARACTERS = {
  zuze: {
    fill: '#5B7CFA',
    outline: '#2B34F3',
    caption: '#1B22C9',
    face: [120, 110],
    shapes: '<rect x="46" y="54" width="144" height="124" rx="24"/><circle cx="118" cy="48" r="22"/><circle cx="194" cy="116" r="21"/>',
    holes: [[46, 116, 17]],
  },
  nox: {
    fill: '#FFD95A',
    outline: '#4338CA',
    caption: '#312E81',
    face: [120, 104],
    shapes: '<circle cx="120" cy="106" r="70"/>',
    extra: '<circle cx="80" cy="72" r="9" fill="#F5C542"/><circle cx="162" cy="142" r="7" fill="#F5C542"/><circle cx="168" cy="84" r="5" fill="#F5C542"/>',
  },
  busy: {
    fill: '#FF8A3D',
    outline: '#C2410C',
    caption: '#9A3412',
    face: [120, 114],
    shapes: `<polygon points="${starPoints(120, 110, 82, 48)}" stroke-width="26" stroke-linejoin="round"/>`,
  },
  cloudy: {
    fill: '#F3F9FF',
    outline: '#3B82F6',
    caption: '#1D4ED8',
    face: [120, 112],
    shapes:
      '<circle cx="78" cy="122" r="40"/><circle cx="118" cy="88" r="50"/><circle cx="164" cy="110" r="42"/><rect x="50" y="110" width="142" height="58" rx="29"/>',
  },
};

/**
 * CHARACTERS calls this while it is being built, further up; that works because function
 * declarations are hoisted, and a `const` function here would fail. Unlike `star`, it takes the
 * inner radius directly and returns just the points.
 */
function starPoints(x, y, outer, inner) {
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    // Corners are 36 degrees apart, starting straight up. For busy, with radii 82 and 48 around
    // (120, 110), the first is (120.0, 28.0) and the second (148.2, 71.2).
    const a = (Math.PI / 5) * i - Math.PI / 2;
    pts.push(`${(x + r * Math.cos(a)).toFixed(1)},${(y + r * Math.sin(a)).toFixed(1)}`);
  }
  return pts.join(' ');
}

// ---------------------------------------------------------------------------
// The moods of each pack, in the pack's order: caption, eyes, mouth, and what goes around

const m = (caption, eyes, mouthKind, extras = [], more = {}) => ({
  caption,
  eyes,
  mouth: mouthKind,
  extras,
  brows: more.brows ?? '',
  blush: more.blush ?? false,
  arms: more.arms ?? 'none',
  tilt: more.tilt ?? 0,
  behind: more.behind ?? [],
});

/**
 * The order is the file numbering: a pack's first mood becomes 01.webp, so inserting or moving one
 * gives the later pictures new names. What a mood leaves out means no brows, blush or arms, no
 * tilt and nothing behind. Tilt is in degrees, and a positive one leans clockwise.
 */
const PACKS = {
  zuze: [
    m('สวัสดี', 'dot', 'grin', [], { arms: 'wave', blush: true }),
    m('ขอบคุณนะ', 'happy', 'smile', ['hearts'], { arms: 'front', blush: true, tilt: -6 }),
    m('โอเค!', ['dot', 'happy'], 'smile', ['thumb'], { tilt: 5 }),
    m('555+', 'happy', 'grin', ['tears'], { tilt: -8 }),
    m('ว้าว', 'wide', 'open', ['sparkles'], { brows: 'up' }),
    m('งอนแล้ว', 'line', 'frown', ['anger'], { brows: 'angry', tilt: 8 }),
    m('รักเลย', 'heart', 'grin', ['bigheart'], { blush: true }),
    m('ง่วงจัง', 'closed', 'yawn', ['zzz'], { tilt: 10 }),
    m('สู้ๆ', 'dot', 'grin', [], { arms: 'fist', brows: 'angry' }),
    m('เศร้า…', 'teary', 'frown', ['tear'], { brows: 'sad' }),
    m('คิดถึงนะ', 'closed', 'kiss', ['hearts'], { arms: 'cheeks', blush: true }),
    m('บ๊ายบาย', ['happy', 'dot'], 'tongue', [], { arms: 'wave', tilt: -6 }),
  ],
  nox: [
    m('ราตรีสวัสดิ์', 'closed', 'smile', ['stars'], { behind: ['nightcap'], blush: true }),
    m('ฝันดีนะ', 'closed', 'cat', ['zzz'], { behind: ['nightcap'], tilt: -8 }),
    m('ยังไม่นอน?', 'side', 'flat', ['question'], {}),
    m('ดึกแล้วนะ', 'dot', 'o', ['moonstar'], { brows: 'sad' }),
    m('นอนไม่หลับ', 'spiral', 'wavy', ['sweat'], {}),
    m('ง่วงมาก', 'line', 'yawn', ['zzz'], { tilt: 12 }),
    m('อรุณสวัสดิ์', 'happy', 'grin', ['sparkles'], { arms: 'up' }),
    m('คิดถึง', 'teary', 'smile', ['hearts'], { blush: true }),
    m('กอดๆ', 'closed', 'smile', ['hearts'], { arms: 'front', blush: true }),
    m('ส่องดาว', 'star', 'open', ['stars'], {}),
    m('แอบดู', ['side', 'side'], 'flat', [], { arms: 'chin', tilt: -14 }),
    m('เหงาจัง', 'teary', 'frown', ['tear'], { brows: 'sad' }),
    m('จุ๊บๆ', ['happy', 'closed'], 'kiss', ['hearts'], { blush: true, tilt: 6 }),
    m('หลับฝันดี', 'closed', 'smile', ['zzz'], { behind: ['pillow'] }),
    m('ตื่นยัง?', 'wide', 'o', ['question'], { brows: 'up' }),
    m('ไม่ไหวแล้ว', 'x', 'wavy', ['sweat'], { tilt: 14 }),
    m('ฟังเพลง', 'closed', 'smile', ['music'], { tilt: -6 }),
    m('ขี้เกียจ', 'line', 'flat', ['zzz'], { tilt: -16 }),
    m('โกรธนะ', 'dot', 'teeth', ['anger'], { brows: 'angry' }),
    m('เขินจัง', 'closed', 'wavy', ['hearts'], { arms: 'cheeks', blush: true }),
    m('ตกใจ!', 'wide', 'open', ['exclaim'], { brows: 'up' }),
    m('ดีใจด้วย', 'happy', 'grin', ['confetti'], { arms: 'up' }),
    m('นอนก่อนนะ', 'closed', 'smile', ['moonstar'], { behind: ['nightcap'], arms: 'wave' }),
  ],
  busy: [
    m('ยุ่งมาก!', 'spiral', 'wavy', ['paper', 'sweat'], {}),
    m('ประชุมอยู่', 'dot', 'flat', [], { behind: ['headset'] }),
    m('เสร็จแล้ว', 'happy', 'grin', ['check'], { arms: 'up' }),
    m('รอแป๊บ', 'side', 'flat', ['clock'], { arms: 'chin' }),
    m('ด่วนมาก', 'wide', 'open', ['exclaim', 'fire'], { brows: 'up' }),
    m('กาแฟก่อน', 'closed', 'smile', ['coffee'], { tilt: -6 }),
    m('ลุยงาน', 'dot', 'grin', ['laptop'], { brows: 'angry' }),
    m('เดดไลน์!', 'x', 'teeth', ['calendar', 'sweat'], {}),
    m('ไอเดียมา', 'star', 'grin', ['bulb'], {}),
    m('รับทราบ', 'dot', 'smile', ['thumb'], { tilt: 6 }),
    m('โทรหาที', 'dot', 'open', ['phone'], {}),
    m('ปังมาก', 'star', 'grin', ['sparkles'], { arms: 'up' }),
    m('ยอดขึ้น', 'happy', 'grin', ['chart'], { blush: true }),
    m('เหนื่อยจัง', 'line', 'frown', ['sweat'], { brows: 'sad', tilt: 12 }),
    m('ไม่ได้นะ', 'dot', 'frown', ['cross'], { brows: 'angry' }),
    m('เงินเข้า', 'happy', 'tongue', ['money'], { blush: true }),
    m('เท่ไหม', 'dot', 'smile', ['sparkles'], { behind: ['glasses'], tilt: -6 }),
    m('ไปก่อนนะ', 'dot', 'grin', ['rocket'], { arms: 'wave' }),
    m('พักก่อน', 'closed', 'cat', ['boba'], { tilt: 8 }),
  ],
  cloudy: [
    m('ฟ้าใส', 'happy', 'grin', ['sun'], { blush: true }),
    m('ฝนตกแล้ว', 'teary', 'frown', ['rain'], { brows: 'sad' }),
    m('กางร่มด้วย', 'dot', 'smile', ['umbrella'], {}),
    m('สายรุ้ง', 'star', 'grin', [], { behind: ['rainbow'] }),
    m('หนาวจัง', 'line', 'wavy', ['snow'], { brows: 'sad' }),
    m('ร้อนมาก', 'x', 'tongue', ['sun', 'sweat'], {}),
    m('ฟ้าผ่า!', 'wide', 'open', ['bolt'], { brows: 'up' }),
    m('ลมแรง', 'closed', 'o', ['wind'], { tilt: -12 }),
    m('ลอยไปเลย', 'closed', 'smile', ['sparkles'], { tilt: 10 }),
    m('อารมณ์ดี', 'happy', 'smile', ['music'], { blush: true }),
    m('งงอะ', 'spiral', 'wavy', ['question'], {}),
    m('หิวแล้ว', 'dot', 'tongue', ['ice'], {}),
    m('ชานมมั้ย', 'happy', 'cat', ['boba'], { blush: true }),
    m('ฝันดี', 'closed', 'smile', ['zzz', 'stars'], {}),
    m('เย้!', 'happy', 'grin', ['confetti'], { arms: 'up' }),
    m('ไม่เป็นไร', 'closed', 'smile', ['flower'], { blush: true }),
    m('ขอโทษนะ', 'teary', 'wavy', ['sweat'], { brows: 'sad', arms: 'front' }),
    m('เห็นด้วย', 'dot', 'smile', ['check'], {}),
    m('อ้าว…', 'side', 'o', ['sweat'], {}),
    m('ให้เธอ', 'happy', 'smile', ['gift'], { blush: true }),
    m('ขอบใจนะ', 'closed', 'smile', ['hearts'], { arms: 'front', blush: true }),
    m('เบื่อจัง', 'line', 'flat', [], { arms: 'cheeks', tilt: 10 }),
    m('โกรธแล้วนะ', 'dot', 'teeth', ['bolt', 'anger'], { brows: 'angry' }),
    m('กอดหน่อย', 'closed', 'kiss', ['hearts'], { arms: 'up', blush: true }),
    m('ฮัลโหล', 'dot', 'grin', [], { arms: 'wave' }),
  ],
};

/**
 * Builds the whole picture except the caption, which `render` writes on the canvas. Later
 * fragments cover earlier ones, so the order is the layering: rainbow, body, its markings, face,
 * worn pieces, hands, and last the extras.
 */
function stickerSvg(packId, mood) {
  const c = CHARACTERS[packId];
  const [fx, fy] = c.face;
  const behind = mood.behind
    .filter((b) => b === 'rainbow')
    .map((b) => EXTRAS[b]())
    .join('');
  // The other `behind` pieces are worn or lain on, such as the nightcap, headset and glasses. They
  // go over the face but under the hands, inside the tilted group.
  const over = mood.behind
    .filter((b) => b !== 'rainbow')
    .map((b) => EXTRAS[b]())
    .join('');
  // Before enlargement, busy's eyes sit 20 from the middle instead of 24; the glasses are placed
  // to match.
  const gap = packId === 'busy' ? 20 : 24;
  // The pair of translates around the scale enlarges the face about its own centre, which stays
  // put: an eye 24 to the side ends up 28.3 away. The tilt turns the character about (120, 115),
  // near the middle of the body, and leaves the rainbow and the extras upright.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 240 240">
    ${behind}
    <g transform="rotate(${mood.tilt} 120 115)">
      ${body(packId, c.shapes, c.fill, c.outline, c.holes)}${c.extra ?? ''}
      <g transform="translate(${fx} ${fy}) scale(1.18) translate(${-fx} ${-fy})">${face(fx, fy, mood, gap)}</g>
      ${over}
      ${ARMS[mood.arms](c)}
    </g>
    ${mood.extras.map((e) => EXTRAS[e]()).join('')}
  </svg>`;
}

// ---------------------------------------------------------------------------

const EXPECTED = { zuze: 12, nox: 23, busy: 19, cloudy: 25 };
// Runs before the browser starts, so a pack with a mood too many or too few stops the script
// before any picture is written. A deliberate change to a pack's length needs its count changed as
// well.
for (const [id, count] of Object.entries(EXPECTED)) {
  if (PACKS[id].length !== count) throw new Error(`${id}: ${PACKS[id].length} moods, the pack has ${count}`);
}

/**
 * Read relative to the working directory, so the script has to run from the project's root.
 */
const font = (file) => readFileSync(`node_modules/@fontsource/sarabun/files/${file}`).toString('base64');
const thai = font('sarabun-thai-800-normal.woff2');
const latin = font('sarabun-latin-800-normal.woff2');

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
// Two files share one family name, and the ranges choose between them for each character: Thai
// letters come from the first, while digits and signs, as in '555+', come from the second. The
// text in the body uses one letter of each.
await page.setContent(`<!doctype html><html><head><style>
@font-face { font-family: Sarabun; font-weight: 800; src: url(data:font/woff2;base64,${thai}) format('woff2'); unicode-range: U+0E01-0E5B, U+200C-200D, U+25CC; }
@font-face { font-family: Sarabun; font-weight: 800; src: url(data:font/woff2;base64,${latin}) format('woff2'); unicode-range: U+0000-00FF, U+2000-206F; }
</style></head><body><span style="font: 800 10px Sarabun">ก a</span></body></html>`);
// Canvas text does not wait for a web font. The sample text has characters from both ranges, so
// both files are loaded before the first caption; otherwise captions could be measured and drawn
// in a fallback face.
await page.evaluate(async () => {
  await document.fonts.load('800 30px Sarabun', 'กขa1!');
  await document.fonts.ready;
});

/** In the page: the character drawn from its SVG, the caption written over it with the page's Sarabun, then encoded. */
async function render(svg, caption, colour) {
  // The function runs in the browser and cannot see this module's variables, so the size and
  // quality are handed over with the other arguments. The answer must survive the trip back to
  // Node, hence base64 text.
  return page.evaluate(
    async ({ svg, caption, colour, size, quality }) => {
      const image = new Image();
      // `btoa` accepts only characters up to U+00FF. Encoding to UTF-8 first and turning each byte
      // into one character keeps any other text in the SVG intact: a Thai letter becomes three
      // such characters.
      image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
      // The picture has to be decoded before it can be drawn. An SVG the browser cannot read
      // rejects here and stops the run.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const g = canvas.getContext('2d');
      // The canvas is new for each sticker and gets no background, so whatever the drawing leaves
      // free stays transparent.
      g.drawImage(image, 0, 0, size, size);
      let px = 40;
      g.font = `800 ${px}px Sarabun`;
      // Shrinks the caption in steps of 2 until it fits in 216 pixels, which leaves 12 at each
      // side. One that is 240 wide at 40 px is still 228 at 38 and fits at 36. The size stops at
      // 20 even if the text is wider than that.
      while (g.measureText(caption).width > size - 24 && px > 20) {
        px -= 2;
        // Measuring uses the context's current font, so the new size must be set before the next
        // test.
        g.font = `800 ${px}px Sarabun`;
      }
      g.textAlign = 'center';
      g.textBaseline = 'alphabetic';
      // Round joins keep the thick outline from throwing spikes at the sharp corners of letters.
      g.lineJoin = 'round';
      g.lineWidth = 10;
      g.strokeStyle = '#FFFFFF';
      // The baseline is at 218 and leaves 22 pixels below it, room for Thai vowels written under
      // the letters and for the white outline.
      const y = size - 22;
      // The white outline goes down first and the fill over it, so 5 of its 10 pixels show around
      // the letters. In the other order it would eat into them.
      g.strokeText(caption, size / 2, y);
      g.fillStyle = colour;
      g.fillText(caption, size / 2, y);
      const url = canvas.toDataURL('image/webp', quality);
      // A browser that cannot encode the type asked for answers with PNG and raises no error, so
      // the prefix is checked; without this, PNG data would be saved under a .webp name.
      if (!url.startsWith('data:image/webp')) throw new Error('this browser encodes no WebP');
      // Drops the header up to the comma, leaving just the base64 for Node to decode.
      return url.slice(url.indexOf(',') + 1);
    },
    { svg, caption, colour, size: SIZE, quality: QUALITY },
  );
}

let total = 0;
/**
 * Gathers the finished pictures as data URLs, in pack order; its length is also the count in the
 * closing report.
 */
const sheet = [];
for (const [id, moods] of Object.entries(PACKS)) {
  const dir = `public/assets/stickers/${id}`;
  // Creates missing parent folders and accepts a folder that is already there. Nothing is removed,
  // so if a pack gets shorter its old higher-numbered files remain.
  mkdirSync(dir, { recursive: true });
  for (const [i, mood] of moods.entries()) {
    // One sticker at a time, on the one page that has the fonts loaded.
    const data = await render(stickerSvg(id, mood), mood.caption, CHARACTERS[id].caption);
    const bytes = Buffer.from(data, 'base64');
    total += bytes.length;
    // Numbers start at 1 and have two digits: the first mood is 01.webp and the twenty-third
    // 23.webp.
    const name = `${String(i + 1).padStart(2, '0')}.webp`;
    writeFileSync(`${dir}/${name}`, bytes);
    sheet.push(`data:image/webp;base64,${data}`);
  }
}
process.stdout.write(`${sheet.length} stickers, ${total} bytes (${Math.round(total / sheet.length)} each on average)\n`);

const sheetAt = process.argv.indexOf('--sheet');
// `--sheet` as the last argument, with no path after it, makes no sheet; the stickers are written
// either way.
if (sheetAt !== -1 && process.argv[sheetAt + 1]) {
  // Reuses the page, whose fonts are no longer needed now that the captions are part of the
  // pictures. The width is the sheet's 1224 plus 8 of padding at each side. Nine pictures of 120
  // with gaps of 4 fit in a row, so the 79 stickers take nine rows.
  await page.setViewportSize({ width: 1240, height: 800 });
  await page.setContent(
    `<body style="margin:0;background:#F7F8FA;display:flex;flex-wrap:wrap;gap:4px;padding:8px;width:1224px">${sheet.map((src) => `<img src="${src}" width="120" height="120">`).join('')}</body>`,
  );
  // Waits until the pictures are decoded, so that none is still blank in the shot.
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
  // Nine rows are taller than the 800 of the viewport, so the shot takes the full page.
  await page.screenshot({ path: process.argv[sheetAt + 1], fullPage: true });
}
// An open browser would keep the Node process from ending.
await browser.close();
