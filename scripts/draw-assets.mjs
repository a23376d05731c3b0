// Draws the app's bitmap pictures under assets/ from hand-written SVG.
//
//   node scripts/draw-assets.mjs             (or: npm run assets)
//   node scripts/draw-assets.mjs --no-sheet  skip the contact sheet
//
// Besides assets/*.png it writes a contact sheet of every picture on white and
// on the app blue to /tmp/assets-sheet.png, for eyeballing changes.
//
// Every picture is plain SVG built below, rendered by the system Chromium
// (CHROMIUM_PATH, or `chromium` on PATH) through playwright-core and saved
// as a PNG with a transparent background (except icon.png, which is opaque).
// Nothing is random, so re-running gives the same files.
//
// file                         shown at (pt)   scale   PNG pixels
// ---------------------------  --------------  -----   ----------
// ic_ilustration_splash.png    340 x 170        3x     1020 x 510
// ic_logo_splashscreen.png     255 x 85         3x      765 x 255
// Ganbar.png                   400 x 400        3x     1200 x 1200
// Ganbar-1.png                 300 x 300        3x      900 x 900
// grouppaket.png               300 x 300        3x      900 x 900
// grouppaket2.png              300 x 300        3x      900 x 900
// phoneperson.png              300 x 300        3x      900 x 900
// travelers.png                200 x 150        3x      600 x 450
// transaksi-icon.png            24 x 24         3x       72 x 72
// profile-icon.png              24 x 24         3x       72 x 72
// whatsapp.png                  80 x 80         3x      240 x 240   (also used at 24 x 24)
// facebook.png                  80 x 80         3x      240 x 240
// instagram.png                 80 x 80         3x      240 x 240
// line.png                      80 x 80         3x      240 x 240
// google_icon.png               24 x 24         3x       72 x 72
// travel.png                    34 x 34         3x      102 x 102
// paket.png                     34 x 34         3x      102 x 102
// Badge.png                     48 x 24         3x      144 x 72
// bus.png                       40 x 40         3x      120 x 120
// diskon.png                    34 x 34         3x      102 x 102
// arrow-right.png               24 x 24         3x       72 x 72
// banner2.png                  140 x 120        3x      420 x 360
// ic_travel_ilustration.png    360 x 200        3x     1080 x 600
// ic_driver.png                 48 x 48         3x      144 x 144
// notfound.png                 285 x 285        3x      855 x 855
// sewaarmada.png               285 x 285        3x      855 x 855
// ic_paket_kosong.png          285 x 285        3x      855 x 855
// pembayaran.png                24 x 24         3x       72 x 72
// kp.png                        24 x 24         3x       72 x 72
// ic_content_copy.png           24 x 24         3x       72 x 72
// avatar2.png                   64 x 64         3x      192 x 192
// icon.png                    1024 x 1024       1x     1024 x 1024  (opaque)
// adaptive-icon.png           1024 x 1024       1x     1024 x 1024
// favicon.png                   48 x 48         1x       48 x 48
// splash-icon.png             1024 x 1024       1x     1024 x 1024  (native splash, on kBgColor)
// notification/app_icon-*.png   24 x 24     1x..4x   24..96 square   (Android, white on clear)
// public/icons/icon-*.png      192, 512         1x     web app manifest: rounded tile
// public/icons/maskable-*.png  192, 512         1x     web app manifest: maskable, opaque

import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from './chromium.mjs';

/**
 * Resolved from the script's own location, not the working directory, so the pictures land in the
 * same folders wherever the command is started.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets');
/**
 * Second output root. TABLE rows that name it as their sixth value are written here instead of
 * under OUT, and the contact sheet leaves them out.
 */
const PUBLIC = join(ROOT, 'public');
/**
 * Fixed path outside the project folder; each run that draws the sheet overwrites it.
 */
const SHEET = '/tmp/assets-sheet.png';

// ---------------------------------------------------------------- palette

const C = {
  blue: '#293D7A', // app background / primary
  blueMid: '#34508F', // backdrop shapes on the blue background
  blueSoft: '#4A66B0',
  blueLite: '#6F8BD3',
  navy: '#122849',
  yellow: '#FECE2F',
  yellowLite: '#FFE27A',
  yellowDark: '#E2AE12',
  green: '#259E72',
  greenDark: '#1C7F5B',
  grey: '#979797',
  sky: '#EDF7FF',
  light: '#F6F7F8',
  lightGrey: '#D9D9D9',
  chip: '#E8EEFC',
  white: '#FFFFFF',
  coral: '#F07857',
  coralDark: '#D45F40',
  red: '#E2483D',
  skin: '#E2A97F',
  skinDark: '#B97A56',
  hair: '#2B2233',
};

// ---------------------------------------------------------------- helpers

let idCounter = 0;
/**
 * Clip, mask and gradient ids must differ within one SVG, or url(#id) finds the wrong element. The
 * counter is shared by the helpers, so two buses in one picture would still get their own ids.
 * main() sets it back to 0 before each drawing, so a picture's markup does not depend on which
 * ones were drawn before it: the first uid('bus') of a picture gives bus1.
 */
const uid = (p) => `${p}${++idCounter}`;

/**
 * Rounds to two decimals; the unary plus turns the string back into a number and so drops trailing
 * zeros: 12.50 becomes 12.5. Scales passed through it are rounded as well (600/255 = 2.3529
 * becomes 2.35), and that error grows with the size of what is scaled.
 */
const f = (n) => +n.toFixed(2);
/**
 * Turns a list of [x, y] pairs into the points attribute of a polygon: [[1, 2], [3.456, 4]]
 * becomes "1,2 3.46,4".
 */
const pts = (list) => list.map(([x, y]) => `${f(x)},${f(y)}`).join(' ');

// Small deterministic PRNG so lit windows etc. look irregular but never change.
function rng(seed) {
  // The state is kept as an unsigned 32-bit number, here and after each step, so equal seeds give
  // equal sequences.
  let a = seed >>> 0;
  return () => {
    // A fixed odd step, wrapped at 2^32. The state itself is never mixed; the scrambling below
    // works on a copy.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could pass 2^53
    // and lose exactly those bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last >>> 0 makes the value unsigned before the division by 2^32, so the result lies in 0
    // (included) to 1 (excluded). Without it about half the results would be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Root element of a picture, with w and h as its design units. sized() later replaces the width
 * and height attributes by pattern, so they must stay next to each other and in this order, and
 * main() refuses markup whose viewBox does not start at 0 0.
 */
const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${body}</svg>`;

/**
 * The transform applies from right to left: with "translate(a b) scale(k)" the body is scaled
 * about its own origin first and then moved, so a and b are in the units of the surrounding
 * drawing.
 */
const group = (transform, body, attrs = '') => `<g transform="${transform}" ${attrs}>${body}</g>`;

/**
 * (x, y) is the centre of the left puff, not a corner. The cloud reaches from x - 9s to x + 35s
 * and from y - 18s to y + 9s. The opacity sits on the group, so the overlapping shapes blend as
 * one; set on each shape it would show darker patches where they overlap.
 */
function cloud(x, y, s, fill = C.white, opacity = 0.16) {
  return `<g opacity="${opacity}" fill="${fill}">
    <circle cx="${f(x)}" cy="${f(y)}" r="${f(9 * s)}"/>
    <circle cx="${f(x + 13 * s)}" cy="${f(y - 6 * s)}" r="${f(12 * s)}"/>
    <circle cx="${f(x + 27 * s)}" cy="${f(y)}" r="${f(8 * s)}"/>
    <rect x="${f(x - 9 * s)}" y="${f(y - 1 * s)}" width="${f(44 * s)}" height="${f(10 * s)}" rx="${f(5 * s)}"/>
  </g>`;
}

/**
 * A four-pointed star centred on (x, y), its tips r away: four quadratic curves run from tip to
 * tip.
 */
function sparkle(x, y, r, fill = C.yellow, opacity = 1) {
  // Distance of the control points from the centre along both axes. At 0.5 r the sides would be
  // straight lines between the tips; 0.28 pulls them inwards and makes the points sharp. For r = 5
  // it is 1.4.
  const k = r * 0.28;
  return `<path opacity="${opacity}" fill="${fill}" d="M${f(x)} ${f(y - r)} Q${f(x + k)} ${f(y - k)} ${f(x + r)} ${f(y)} Q${f(x + k)} ${f(y + k)} ${f(x)} ${f(y + r)} Q${f(x - k)} ${f(y + k)} ${f(x - r)} ${f(y)} Q${f(x - k)} ${f(y - k)} ${f(x)} ${f(y - r)}Z"/>`;
}

/**
 * (x, y) is the tip, so callers give the place being marked. The head is centred 22s above it with
 * radius 14s, which makes the pin 36s tall.
 */
function pin(x, y, s, fill, inner = C.white) {
  const r = 14 * s;
  const cy = y - 22 * s;
  // The arc joins two points exactly one diameter apart; its sweep flag of 1 takes it over the top
  // of the head, where 0 would take it underneath and spoil the outline.
  return `<path fill="${fill}" d="M${f(x)} ${f(y)} C${f(x - 5 * s)} ${f(y - 8 * s)} ${f(x - r)} ${f(cy + 9 * s)} ${f(x - r)} ${f(cy)} A${f(r)} ${f(r)} 0 1 1 ${f(x + r)} ${f(cy)} C${f(x + r)} ${f(cy + 9 * s)} ${f(x + 5 * s)} ${f(y - 8 * s)} ${f(x)} ${f(y)}Z"/>
    <circle cx="${f(x)}" cy="${f(cy)}" r="${f(5.5 * s)}" fill="${inner}"/>`;
}

// A side-view minibus, facing right, in a 200 x 100 box (wheels touch y = 99).
function minibus({
  body = C.white,
  glass = C.navy,
  stripe = C.yellow,
  wheel = C.navy,
  hub = C.lightGrey,
  arch = 'rgba(18,40,73,0.18)',
  shade = 'rgba(18,40,73,0.10)',
  shadow = 'rgba(0,0,0,0.18)',
  lamp = '#FFF3B8',
} = {}) {
  // A fresh id per bus, since the clip below must belong to this bus alone.
  const clip = uid('bus');
  // Body outline, used twice: as the filled shape and as the clip for the shade, the stripe and
  // the wheel arches. Those are drawn as plain wide rectangles and circles and rely on the clip to
  // end at the body's edge.
  const shape =
    'M6 80 L6 18 Q6 6 18 6 L146 6 Q156 6 162 14 L182 40 Q196 44 196 58 L196 78 Q196 84 190 84 L12 84 Q6 84 6 80Z';
  const win = (x, w) => `<rect x="${x}" y="16" width="${w}" height="26" rx="4" fill="${glass}"/>`;
  // Slanted reflection reaching from x + 6 to x + 24, which fits the 30-wide windows. The fourth
  // window is 22 wide and therefore has its own narrower reflection in the markup below.
  const glint = (x) =>
    `<path d="M${x + 6} 40 L${x + 18} 18 L${x + 24} 18 L${x + 12} 40Z" fill="#FFFFFF" opacity="0.16"/>`;
  // Centre 86 plus radius 13 puts the bottom of the tyre at y = 99, the height where the shadow
  // ellipse is centred. Callers use 99 times their scale to stand the bus on a road.
  const wheelAt = (cx) => `<circle cx="${cx}" cy="86" r="13" fill="${wheel}"/>
    <circle cx="${cx}" cy="86" r="6" fill="${hub}"/><circle cx="${cx}" cy="86" r="2" fill="${wheel}"/>`;
  // Painted from back to front: shadow, body, clipped details, windows, lamps and bumpers, then
  // the wheels over the arches. To leave the shadow out a caller passes null; undefined would
  // bring the default colour back.
  return `<g>
    ${shadow ? `<ellipse cx="100" cy="99" rx="94" ry="3.5" fill="${shadow}"/>` : ''}
    <clipPath id="${clip}"><path d="${shape}"/></clipPath>
    <path d="${shape}" fill="${body}"/>
    <g clip-path="url(#${clip})">
      <rect x="0" y="66" width="200" height="20" fill="${shade}"/>
      <rect x="0" y="51" width="200" height="8" fill="${stripe}"/>
      <circle cx="44" cy="86" r="18" fill="${arch}"/>
      <circle cx="160" cy="86" r="18" fill="${arch}"/>
    </g>
    ${win(18, 30)}${win(54, 30)}${win(90, 30)}${win(126, 22)}
    <path d="M154 16 L158 16 Q162 16 165 20 L177 37 Q179 42 174 42 L154 42Z" fill="${glass}"/>
    ${glint(18)}${glint(54)}${glint(90)}
    <path d="M126 36 L136 18 L140 18 L130 36Z" fill="#FFFFFF" opacity="0.16"/>
    <path d="M123 44 L123 80" stroke="rgba(18,40,73,0.22)" stroke-width="1.4"/>
    <rect x="112" y="62" width="7" height="2.4" rx="1.2" fill="rgba(18,40,73,0.35)"/>
    <rect x="186" y="60" width="10" height="6" rx="2.5" fill="${lamp}"/>
    <rect x="6" y="58" width="4" height="10" rx="1.5" fill="${C.red}"/>
    <rect x="180" y="76" width="18" height="8" rx="3.5" fill="${C.lightGrey}"/>
    <rect x="2" y="76" width="14" height="8" rx="3.5" fill="${C.lightGrey}"/>
    ${wheelAt(44)}${wheelAt(160)}
  </g>`;
}

// Isometric parcel. (cx, y) is the top corner, w the width.
function parcel(
  cx,
  y,
  w,
  {
    top = C.yellowLite,
    left = C.yellow,
    right = C.yellowDark,
    tape = C.blue,
    tapeSide = C.navy,
    label = C.white,
    tapeW = 0.16,
    h = 0.56,
  } = {},
) {
  // Height of the side faces. The whole parcel is w wide and w / 2 + H tall: for w = 80 and h =
  // 0.56 that is 40 + 44.8 = 84.8.
  const H = w * h;
  // The top face is a rhombus w wide and w / 2 high, so its edges fall one unit for two units
  // sideways. q is the drop along one edge, and also the sideways distance to an edge's midpoint.
  const q = w / 4;
  // Half the tape's width, measured along the edge. 0.894 and 0.447 are 2/√5 and 1/√5, the unit
  // vector of a 2:1 slope, so moving by (dx, dy) stays on the edge of the top face.
  const d = (w * tapeW) / 2;
  const dx = d * 0.894;
  const dy = d * 0.447;
  // A and B lie either side of the midpoint of the top-left edge. Cc and D are the same points
  // moved by (w / 2, q), one edge length along the other direction, which puts them on the
  // front-right edge, where the tape folds down.
  const A = [cx - q - dx, y + q / 2 + dy];
  const B = [cx - q + dx, y + q / 2 - dy];
  const Cc = [B[0] + w / 2, B[1] + q];
  const D = [A[0] + w / 2, A[1] + q];
  // Maps a position on the left face to the drawing: u runs from the left corner (0) to the front
  // corner (1), v from the upper edge (0) to the bottom (1). The label uses it to follow the slant
  // of that face, while the tape runs down the right one.
  const P = (u, v) => [cx - w / 2 + (u * w) / 2, y + q + u * q + v * H];
  return `<g>
    <polygon points="${pts([
      [cx, y],
      [cx + w / 2, y + q],
      [cx, y + 2 * q],
      [cx - w / 2, y + q],
    ])}" fill="${top}"/>
    <polygon points="${pts([
      [cx - w / 2, y + q],
      [cx, y + 2 * q],
      [cx, y + 2 * q + H],
      [cx - w / 2, y + q + H],
    ])}" fill="${left}"/>
    <polygon points="${pts([
      [cx, y + 2 * q],
      [cx + w / 2, y + q],
      [cx + w / 2, y + q + H],
      [cx, y + 2 * q + H],
    ])}" fill="${right}"/>
    <polygon points="${pts([A, B, Cc, D])}" fill="${tape}"/>
    <polygon points="${pts([D, Cc, [Cc[0], Cc[1] + H], [D[0], D[1] + H]])}" fill="${tapeSide}"/>
    ${label ? `<polygon points="${pts([P(0.18, 0.48), P(0.56, 0.48), P(0.56, 0.78), P(0.18, 0.78)])}" fill="${label}" opacity="0.9"/>` : ''}
  </g>`;
}

// Row of buildings standing on baseY. Each entry is [x, width, height].
function buildings(list, baseY, fill, lights, seed, litShare = 0.45) {
  // One sequence for the whole row, read window by window. Adding, resizing or reordering a
  // building therefore changes the lights of those after it, though not those before it.
  const r = rng(seed);
  let out = '';
  for (const [x, w, h] of list) {
    // One unit taller than asked, so the block reaches just below baseY and the road painted over
    // it afterwards leaves no hairline gap.
    out += `<rect x="${f(x)}" y="${f(baseY - h)}" width="${f(w)}" height="${f(h + 1)}" fill="${fill}"/>`;
    if (!lights) continue;
    // Windows are 3 wide at a pitch of 6, at least one column even on a narrow block. For w = 22:
    // floor(19 / 6) = 3 columns and a margin of (22 - 18 + 3) / 2 = 3.5 on both sides.
    const cols = Math.max(1, Math.floor((w - 3) / 6));
    const gx = (w - cols * 6 + 3) / 2;
    // Rows start 5 below the roof, 8 apart, and stop 7 above the ground. A block 58 high on baseY
    // 126 gets rows at 73, 81, 89, 97, 105 and 113.
    for (let yy = baseY - h + 5; yy < baseY - 7; yy += 8) {
      for (let c = 0; c < cols; c++) {
        // A number is drawn for a dark window too, so changing litShare switches windows on or off
        // without reshuffling the rest.
        if (r() < litShare) {
          out += `<rect x="${f(x + gx + c * 6)}" y="${f(yy)}" width="3" height="4" rx="0.6" fill="${lights}"/>`;
        }
      }
    }
  }
  return out;
}

// ---------------------------------------------------------------- people
//
// A front-facing figure in local units: feet on y = 0, about 192 tall, centred
// on x = 0. Arms are quadratic curves from the shoulders, given per scene.

const SHOULDER = { L: [-16, -145], R: [16, -145] };

/**
 * pose.from picks the shoulder on the left or right of the picture, and must be 'L' or 'R' since
 * the lookup is destructured at once. pose.via only bends the curve, which does not pass through
 * it; pose.to is where the hand's circle is centred. Coordinates are the figure's own units,
 * before its scale.
 */
function arm(pose, sleeve, skin) {
  const [sx, sy] = SHOULDER[pose.from];
  const [vx, vy] = pose.via;
  const [tx, ty] = pose.to;
  return `<path d="M${sx} ${sy} Q${vx} ${vy} ${tx} ${ty}" stroke="${sleeve}" stroke-width="10.5" fill="none" stroke-linecap="round"/>
    <circle cx="${tx}" cy="${ty}" r="5.8" fill="${skin}"/>`;
}

/**
 * y is the height of the eyes, and the mouth and cheeks hang from it. The features are placed
 * around x = 0, so this works only inside a figure's own coordinates.
 */
function face(y, dark = C.navy) {
  return `<circle cx="-5.2" cy="${y}" r="1.8" fill="${dark}"/><circle cx="5.2" cy="${y}" r="1.8" fill="${dark}"/>
    <path d="M-5 ${y + 6} Q0 ${y + 10.5} 5 ${y + 6}" stroke="${dark}" stroke-width="1.7" fill="none" stroke-linecap="round"/>
    <circle cx="-9.5" cy="${y + 5}" r="2.6" fill="#F28C8C" opacity="0.35"/><circle cx="9.5" cy="${y + 5}" r="2.6" fill="#F28C8C" opacity="0.35"/>`;
}

/**
 * Builds a figure by appending markup from back to front, since SVG paints in document order. The
 * three extra strings (behind, held, onTop) are slots between those layers and use the same local
 * units as the arms. (x, y) is where the feet stand in the picture, so figures of different scale
 * can share one ground line.
 */
function person({
  x,
  y,
  s = 1,
  skin = C.skin,
  head = 'short', // 'short' | 'hijab' | 'cap'
  headColor = C.green,
  shirt = C.yellow,
  pants = C.navy,
  shoes = C.white,
  long = false,
  back = [],
  front = [],
  behind = '',
  held = '',
  onTop = '',
}) {
  // Both hems end below the top of the trousers at -100, so no gap opens at the waist.
  const torsoBottom = long ? -78 : -94;
  // Things in this slot are covered by the whole figure, such as a suitcase or the body of a
  // backpack; the back arms follow and are then partly hidden by the torso.
  let out = behind;
  out += back.map((a) => arm(a, shirt, skin)).join('');
  out += `<path d="M-19 -100 L19 -100 L17.5 -8 L4 -8 L1 -66 L-1 -66 L-4 -8 L-17.5 -8Z" fill="${pants}"/>`;
  out += `<rect x="-21" y="-10" width="18" height="10" rx="4.5" fill="${shoes}"/>
    <rect x="3" y="-10" width="18" height="10" rx="4.5" fill="${shoes}"/>`;
  out += `<rect x="-5" y="-162" width="10" height="14" rx="3" fill="${skin}"/>`;
  const hem = long ? 25 : 20; // tunics flare a little, shirts taper
  out += `<path d="M-23 -137 Q-23 -153 -8 -153 L8 -153 Q23 -153 23 -137 L${hem} ${torsoBottom + 4} Q${hem} ${torsoBottom} ${hem - 4} ${torsoBottom} L${4 - hem} ${torsoBottom} Q${-hem} ${torsoBottom} ${-hem} ${torsoBottom + 4}Z" fill="${shirt}"/>
    <path d="M0 -140 L0 ${torsoBottom + 6}" stroke="rgba(0,0,0,0.1)" stroke-width="1.6"/>`;
  // The headscarf replaces hair, ears and neckline. Any other value takes the second branch, where
  // 'cap' is added over the same hair and an unknown value looks like 'short'.
  if (head === 'hijab') {
    out += `<path d="M-18 -170 C-18 -194 18 -194 18 -170 L18 -160 C24 -152 26 -142 22 -134 Q0 -122 -22 -134 C-26 -142 -24 -152 -18 -160Z" fill="${headColor}"/>
      <ellipse cx="0" cy="-169" rx="11.5" ry="13" fill="${skin}"/>${face(-171)}`;
  } else {
    out += `<path d="M-7 -153 L0 -145 L7 -153Z" fill="${skin}"/>
      <circle cx="0" cy="-172" r="15" fill="${skin}"/>
      <circle cx="-15" cy="-170" r="3.2" fill="${skin}"/><circle cx="15" cy="-170" r="3.2" fill="${skin}"/>
      <path d="M-15.6 -170 C-17.5 -186 -8 -192 0 -192 C10 -192 17.5 -186 15.6 -170 C13 -178 6 -181 -3 -180 C-9 -179 -13 -176 -15.6 -170Z" fill="${C.hair}"/>
      ${face(-171)}`;
    if (head === 'cap') {
      out += `<path d="M-15.8 -177 C-15.5 -195 15.5 -195 15.8 -177Z" fill="${headColor}"/>
        <rect x="-17.5" y="-180" width="35" height="5.5" rx="2.75" fill="${headColor}"/>
        <rect x="-17.5" y="-177.5" width="35" height="3" rx="1.5" fill="rgba(0,0,0,0.18)"/>
        <circle cx="0" cy="-186" r="3" fill="${C.yellow}"/>`;
    }
  }
  // Painted over the shirt but under the front arms, which is what the straps of a backpack need.
  out += held;
  out += front.map((a) => arm(a, shirt, skin)).join('');
  // The last layer covers the front hands. A caller that puts an object here and wants the hand to
  // hold it draws the hand's circle again after the object.
  out += onTop;
  // A local point (a, b) ends up at (x + a·s, y + b·s). grouppaket repeats that sum by hand to
  // find where its hands are.
  return group(`translate(${x} ${y}) scale(${s})`, out);
}

/**
 * The screen is inset by a tenth of the width at the sides and 8 % of the height at the top; 12 %
 * remains below it. A 22 x 38 phone gets a 17.6 x 30.4 screen.
 */
function phone(x, y, w, h, r, screen = C.sky, frame = C.navy) {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${frame}"/>
    <rect x="${x + w * 0.1}" y="${y + h * 0.08}" width="${w * 0.8}" height="${h * 0.8}" rx="${r * 0.4}" fill="${screen}"/>`;
}

/**
 * (x, y) is the top-left corner of the case itself. The pull handle rises handleH above that and
 * the wheels reach 6.5 below the case, so a caller leaves room on both sides: y = -76 with h = 66
 * puts the wheels' lowest point at -3.5, just above the figure's ground.
 */
function suitcase(x, y, w, h, body, stripe, handleH = 30) {
  const hx = x + w / 2;
  return `<path d="M${hx - 7} ${y} L${hx - 7} ${y - handleH} L${hx + 7} ${y - handleH} L${hx + 7} ${y}" stroke="${C.lightGrey}" stroke-width="3" fill="none" stroke-linejoin="round"/>
    <rect x="${hx - 9}" y="${y - handleH - 3}" width="18" height="6" rx="3" fill="${C.navy}"/>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${Math.min(w, h) * 0.18}" fill="${body}"/>
    <rect x="${x + w * 0.26}" y="${y + 3}" width="${w * 0.1}" height="${h - 6}" rx="2" fill="${stripe}"/>
    <rect x="${x + w * 0.64}" y="${y + 3}" width="${w * 0.1}" height="${h - 6}" rx="2" fill="${stripe}"/>
    <circle cx="${x + w * 0.22}" cy="${y + h + 3}" r="3.5" fill="${C.navy}"/>
    <circle cx="${x + w * 0.78}" cy="${y + h + 3}" r="3.5" fill="${C.navy}"/>`;
}

// ---------------------------------------------------------------- logo

// Stroke-drawn lowercase "veloka": baseline y = 0, x-height 32, ascenders to -52.
function wordmark(color, sw = 9) {
  // The letters are strokes rather than text, so the result does not depend on the fonts installed
  // on the machine.
  const st = `stroke="${color}" stroke-width="${sw}" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
  // The bar runs left to right, then the bowl goes anticlockwise from its right end, over the top
  // and round to 40° below the bar, leaving the letter open. For x = 41 the stroke ends at about
  // (69.26, -5.72).
  const e = (x) => {
    const a = (40 * Math.PI) / 180;
    const ex = x + 16 + 16 * Math.cos(a);
    const ey = -16 + 16 * Math.sin(a);
    return `M${x} -16 L${x + 32} -16 A16 16 0 1 0 ${f(ex)} ${f(ey)}`;
  };
  // The last bowl ends at -15.99 instead of -16 because SVG draws nothing for an arc whose two
  // ends coincide. The round letter before "k" avoids the same problem with two half circles.
  const d = [
    'M0 -32 L14 0 L28 -32', // v
    e(41), // e
    'M86 -52 L86 0', // l
    'M99 -16 A16 16 0 1 0 131 -16 A16 16 0 1 0 99 -16', // o
    'M144 -52 L144 0 M166 -32 L146 -13 M152 -18 L168 0', // k
    'M213 -16 A16 16 0 1 0 213 -15.99 M213 -32 L213 0', // a
  ];
  return `<path d="${d.join(' ')}" ${st}/>`;
}
// wordmark bounds including the stroke: x -4.5..217.5, y -56.5..4.5
const WORD_W = 222;

// The mark: a rounded "V" made of two lanes, the front one a road with dashes.
// Drawn in an 80 x 80 box.
function mark({ front = C.yellow, back = C.yellowLite, dash = C.blue } = {}) {
  // The second lane is painted over the first where they meet at (40, 66). Round caps add half the
  // stroke, 10.5, beyond the end points, so the mark covers x 5.5 to 74.5 and y 3.5 to 76.5 of its
  // box.
  return `<g stroke-linecap="round" fill="none">
    <path d="M64 14 L40 66" stroke="${back}" stroke-width="21"/>
    <path d="M16 14 L40 66" stroke="${front}" stroke-width="21"/>
    <path d="M18.5 21 L36.5 60" stroke="${dash}" stroke-width="3.4" stroke-dasharray="6.5 6"/>
  </g>`;
}

// ---------------------------------------------------------------- pictures

const pictures = {};

// The logo: the mark beside the white wordmark, in a 255 x 85 box.
function logo() {
  const W = 255;
  const H = 85;
  const ms = 0.95; // mark scale
  const ws = 0.7; // wordmark scale
  const gap = 10;
  // 76 for the mark, 10 for the gap and 155.4 for the word make 241.4, which leaves a margin of
  // 6.8 on both sides of the 255 box.
  const total = 80 * ms + gap + WORD_W * ws;
  const x0 = (W - total) / 2;
  // The 4.5 makes up for the stroke that reaches left of the word's own origin. The word starts at
  // 95.95 and its last stroke ends at 248.2, the same 6.8 from the right edge.
  const wx = x0 + 80 * ms + gap + 4.5 * ws;
  // baseline so the x-height sits on the optical middle of the mark
  const by = H / 2 + 18 * ws + 10;
  // Returns a fragment without a root element, so it can stand alone in one picture and be scaled
  // inside another.
  return `${group(`translate(${f(x0)} ${f((H - 80 * ms) / 2)}) scale(${ms})`, mark())}
     ${group(`translate(${f(wx)} ${f(by)}) scale(${ws})`, wordmark(C.white))}`;
}

// Entries are functions, not finished strings: the markup is built when main() calls them, after
// it has reset the id counter.
pictures['ic_logo_splashscreen'] = () => svg(255, 85, logo());

// The native splash picture: the logo centred in a square. Android 12+ shows it as the
// splash icon and masks it to a circle of two thirds of the square, so the logo (600 x 200
// here, diagonal 632) stays inside that 683 circle.
pictures['splash-icon'] = () => {
  const S = 1024;
  const w = 600;
  // Scale from the logo's 255 units to 600 pixels, about 2.353. The height follows as 85 · k =
  // 200, so the offsets are 212 from the side and 412 from the top.
  const k = w / 255;
  return svg(S, S, group(`translate(${f((S - w) / 2)} ${f((S - 85 * k) / 2)}) scale(${f(k)})`, logo()));
};

// Android's notification icon "app_icon": the mark as a white silhouette on transparent
// (the system tints it and ignores colours). 24 dp with 2 dp of padding; the lanes are kept
// apart by a thin gap and the road dashes are cut out, thicker than in the colour mark so
// they survive at 24 px.
pictures['app_icon'] = () => {
  const gap = uid('gap');
  const dash = uid('dash');
  const k = 20 / 74; // the mark's lanes span about 74 of its 80 units
  // 20 of the 24 units for the lanes gives a scale of about 0.27.
  const o = 12 - 40 * k;
  // The offset above puts the box's centre, 40, on 12. Both masks use the mark's own 80 units
  // because the paths that refer to them are inside the scaled group. They state their area
  // explicitly: the default is a little more than the path's bounds without its stroke, which
  // would cut these thick lines. The black line of 29 against a lane of 21 leaves a gap of 4
  // units, about 1 pixel at 24 px.
  return svg(
    24,
    24,
    `<defs>
       <mask id="${gap}" maskUnits="userSpaceOnUse" x="0" y="0" width="80" height="80">
         <rect width="80" height="80" fill="#fff"/>
         <path d="M16 14 L40 66" stroke="#000" stroke-width="29" stroke-linecap="round"/>
       </mask>
       <mask id="${dash}" maskUnits="userSpaceOnUse" x="0" y="0" width="80" height="80">
         <rect width="80" height="80" fill="#fff"/>
         <path d="M19.5 22.5 L35.5 57" stroke="#000" stroke-width="5.5" stroke-linecap="round" stroke-dasharray="7 8"/>
       </mask>
     </defs>
     ${group(
       `translate(${f(o)} ${f(o)}) scale(${f(k)})`,
       `<g fill="none" stroke="${C.white}" stroke-width="21" stroke-linecap="round">
          <path d="M64 14 L40 66" mask="url(#${gap})"/>
          <path d="M16 14 L40 66" mask="url(#${dash})"/>
        </g>`,
     )}`,
  );
};

/**
 * Three kinds of icon in one: opaque fills the square to its edges; a colour without opaque gives
 * a tile with corners of 22 % of the size and clear pixels outside them; no colour leaves just the
 * mark. box is the side of the mark's 80-unit box in the result.
 */
function appMark(size, box, bg, opaque) {
  const s = box / 80;
  // Centres the box. The mark is then lowered by 2 % of it, 12 pixels for a box of 600.
  const o = (size - box) / 2;
  return svg(
    size,
    size,
    `${opaque ? `<rect width="${size}" height="${size}" fill="${bg}"/>` : ''}
     ${!opaque && bg ? `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${bg}"/>` : ''}
     ${group(`translate(${f(o)} ${f(o + box * 0.02)}) scale(${f(s)})`, mark())}`,
  );
}
pictures['icon'] = () => appMark(1024, 600, C.blue, true);
// Without a colour the picture stays transparent around the mark. A box of 430 leaves 297 pixels
// on either side, against 212 in the icon above.
pictures['adaptive-icon'] = () => appMark(1024, 430, null, false);
pictures['favicon'] = () => appMark(48, 34, C.blue, false);
// The web app's icons (public/icons/, named by the manifest): "any" ones on a rounded tile, and
// maskable ones filled to the edge with the mark inside the central safe circle (80 %).
pictures['web-icon-192'] = () => appMark(192, 116, C.blue, false);
// 308 of 512 and 116 of 192 are both about 60 %, so the two sizes look alike; change them
// together.
pictures['web-icon-512'] = () => appMark(512, 308, C.blue, false);
// Half the size keeps the box's corners inside the circle: for 192 the half diagonal is 68, and
// about 2 more for the downward shift, against a radius of 0.4 · 192 = 76.8.
pictures['web-maskable-192'] = () => appMark(192, 96, C.blue, true);
pictures['web-maskable-512'] = () => appMark(512, 256, C.blue, true);

// A night-blue street scene on a transparent ground, meant to lie on the app's blue: its ends fade
// out instead of stopping at an edge.
pictures['ic_ilustration_splash'] = () => {
  const W = 340;
  const H = 170;
  // Ground line shared by both rows of buildings, the trees and the top of the road; moving it
  // moves them together. The speed lines and the bus have fixed positions and would have to follow
  // by hand.
  const base = 126;
  const fade = uid('fade');
  // The mask is filled with the gradient, so what it covers goes from clear to full over the outer
  // 10 % of the width, 34 units at either end.
  const fadeMask = uid('mask');
  // The taller, darker row. It has another seed than the front row, so the two do not show the
  // same pattern of lit windows.
  const back = buildings(
    [
      [4, 22, 58],
      [28, 16, 80],
      [46, 26, 46],
      [76, 18, 92],
      [96, 24, 64],
      [124, 14, 74],
      [142, 28, 52],
      [174, 18, 86],
      [194, 24, 60],
      [222, 16, 98],
      [240, 26, 54],
      [270, 18, 76],
      [290, 24, 62],
      [316, 20, 84],
    ],
    base,
    C.blueMid,
    'rgba(254,206,47,0.55)',
    7,
    0.35,
  );
  const front = buildings(
    [
      [-4, 30, 34],
      [30, 20, 48],
      [54, 34, 28],
      [94, 22, 40],
      [120, 30, 26],
      [156, 24, 44],
      [184, 34, 30],
      [222, 22, 50],
      [248, 30, 32],
      [282, 22, 44],
      [308, 34, 30],
    ],
    base,
    C.blueSoft,
    'rgba(237,247,255,0.55)',
    11,
    0.4,
  );
  // Trunk and crown are measured from the ground line: the crown's centre is 13 above it with
  // radius 7, covering y 106 to 120.
  const trees = [40, 112, 206, 268, 330]
    .map(
      (x) => `<rect x="${x - 1}" y="${base - 10}" width="2" height="10" fill="${C.greenDark}"/>
      <circle cx="${x}" cy="${base - 13}" r="7" fill="${C.green}"/>`,
    )
    .join('');
  // Buildings, trees and road are inside the mask; sky, speed lines and bus are outside it and
  // stay fully visible. The bus is 0.66 of its size from y = 84, so its tyres touch at 84 + 99 ·
  // 0.66 = 149.3, on the road that runs from 126 to 160.
  return svg(
    W,
    H,
    `<defs>
      <linearGradient id="${fade}" x1="0" x2="1" y1="0" y2="0">
        <stop offset="0" stop-color="#fff" stop-opacity="0"/>
        <stop offset="0.1" stop-color="#fff" stop-opacity="1"/>
        <stop offset="0.9" stop-color="#fff" stop-opacity="1"/>
        <stop offset="1" stop-color="#fff" stop-opacity="0"/>
      </linearGradient>
      <mask id="${fadeMask}"><rect width="${W}" height="${H}" fill="url(#${fade})"/></mask>
    </defs>
    <circle cx="272" cy="30" r="15" fill="${C.yellow}"/>
    <circle cx="272" cy="30" r="22" fill="${C.yellow}" opacity="0.16"/>
    ${cloud(40, 28, 0.8, C.white, 0.2)}${cloud(150, 18, 0.6, C.white, 0.14)}${cloud(205, 42, 0.5, C.white, 0.12)}
    ${sparkle(110, 30, 3.5, C.white, 0.6)}${sparkle(318, 58, 3, C.white, 0.5)}${sparkle(16, 62, 2.5, C.yellow, 0.8)}
    <g mask="url(#${fadeMask})">
      ${back}${front}${trees}
      <rect x="0" y="${base}" width="${W}" height="34" fill="${C.navy}"/>
      <rect x="0" y="${base}" width="${W}" height="3" fill="${C.sky}" opacity="0.35"/>
      <path d="M0 ${base + 19} L${W} ${base + 19}" stroke="${C.yellow}" stroke-width="2.6" stroke-dasharray="14 10"/>
      <rect x="0" y="${base + 34}" width="${W}" height="3" fill="${C.sky}" opacity="0.2"/>
    </g>
    <g stroke="${C.white}" stroke-linecap="round" opacity="0.5">
      <path d="M74 106 L98 106" stroke-width="2.4"/><path d="M62 116 L94 116" stroke-width="2.4"/><path d="M78 126 L100 126" stroke-width="2.4"/>
    </g>
    ${group('translate(104 84) scale(0.66)', minibus({ shadow: 'rgba(0,0,0,0.3)' }))}`,
  );
};

pictures['Ganbar'] = () => {
  // Design grid of 300, although TABLE lists this picture as 400 x 400. The viewBox does the
  // conversion: 1200 output pixels are 4 per unit.
  const W = 300;
  // The left hand ends at -106, the height of the suitcase handle (-76 - 30). The phone goes in
  // the top layer and hides the right hand, so the same circle is drawn once more after it at (30,
  // -146), the end point of that arm. Move one and the other must follow.
  const traveller = person({
    x: 96,
    y: 262,
    s: 1.05,
    head: 'hijab',
    headColor: C.green,
    shirt: C.yellow,
    long: true,
    behind: suitcase(-78, -76, 40, 66, C.coral, C.coralDark, 30),
    front: [
      { from: 'L', via: [-30, -126], to: [-44, -106] },
      { from: 'R', via: [44, -120], to: [30, -146] },
    ],
    onTop: `<g transform="rotate(12 34 -156)">${phone(24, -178, 22, 38, 4, C.sky)}
      <rect x="28" y="-170" width="14" height="6" rx="1.5" fill="${C.yellow}"/>
      <rect x="28" y="-161" width="14" height="2.4" rx="1.2" fill="${C.blueLite}"/>
      <rect x="28" y="-156" width="9" height="2.4" rx="1.2" fill="${C.blueLite}"/></g>
      <circle cx="30" cy="-146" r="5.8" fill="${C.skin}"/>`,
  });
  // The bus has no shadow of its own because the wide ellipse at y = 262 already serves it and the
  // traveller. The traveller comes after the bus and stands in front of it.
  return svg(
    W,
    W,
    `<circle cx="150" cy="150" r="132" fill="${C.blueMid}"/>
     <circle cx="150" cy="150" r="104" fill="${C.blueSoft}" opacity="0.35"/>
     ${cloud(44, 70, 0.9, C.white, 0.22)}${cloud(196, 48, 0.7, C.white, 0.18)}
     ${sparkle(70, 112, 5, C.yellow)}${sparkle(258, 122, 4, C.white, 0.7)}${sparkle(150, 40, 3.5, C.white, 0.6)}
     <ellipse cx="158" cy="262" rx="128" ry="9" fill="${C.navy}" opacity="0.45"/>
     ${group('translate(108 166) scale(0.92)', minibus({ shadow: null }))}
     ${pin(232, 150, 1.1, C.yellow, C.blue)}
     ${traveller}
     ${sparkle(154, 82, 4.5, C.yellow)}${sparkle(166, 100, 2.6, C.white, 0.9)}`,
  );
};

pictures['Ganbar-1'] = () => {
  const W = 300;
  // Top of the road and foot of both groups of buildings.
  const base = 214;
  // The two groups leave x 98 to 200 free. The bus, half size from x = 100, is 100 wide and fits
  // in that opening.
  const leftCity = buildings(
    [
      [22, 16, 50],
      [40, 22, 76],
      [64, 14, 42],
      [80, 18, 60],
    ],
    base,
    C.blueLite,
    C.yellow,
    3,
    0.4,
  );
  const rightCity = buildings(
    [
      [200, 18, 58],
      [220, 14, 84],
      [236, 22, 46],
      [260, 18, 66],
    ],
    base,
    C.blueLite,
    C.yellow,
    5,
    0.4,
  );
  // The pins stand over the middle of the tallest block on either side, with their tips 8 above
  // its roof: 214 - 76 - 8 = 130 on the left and 214 - 84 - 8 = 122 on the right. The dashed
  // flight line starts and ends 4 above those tips.
  return svg(
    W,
    W,
    `<circle cx="150" cy="150" r="132" fill="${C.blueMid}"/>
     ${cloud(120, 64, 0.9, C.white, 0.2)}${cloud(40, 110, 0.5, C.white, 0.15)}${cloud(236, 104, 0.5, C.white, 0.15)}
     ${sparkle(150, 108, 4, C.yellow)}${sparkle(268, 150, 3, C.white, 0.6)}
     <path d="M51 126 C90 52 200 48 227 118" stroke="${C.white}" stroke-width="3" stroke-dasharray="2 8" stroke-linecap="round" fill="none" opacity="0.9"/>
     ${leftCity}${rightCity}
     <rect x="18" y="${base}" width="264" height="36" rx="4" fill="${C.navy}"/>
     <path d="M30 ${base + 18} L270 ${base + 18}" stroke="${C.yellow}" stroke-width="3" stroke-dasharray="14 10"/>
     <rect x="18" y="${base}" width="264" height="3" fill="${C.sky}" opacity="0.35"/>
     ${pin(51, 130, 1.05, C.white, C.blue)}
     ${pin(227, 122, 1.25, C.yellow, C.blue)}
     <g stroke="${C.white}" stroke-linecap="round" opacity="0.55" stroke-width="3">
       <path d="M72 212 L94 212"/><path d="M62 222 L90 222"/>
     </g>
     ${group('translate(100 194) scale(0.5)', minibus({ shadow: 'rgba(0,0,0,0.3)' }))}`,
  );
};

pictures['grouppaket'] = () => {
  const W = 300;
  // The reaching arms of the two people mirror each other: (52, -118) here and (-52, -118) for the
  // customer, about the centre line x = 150.
  const courier = person({
    x: 84,
    y: 264,
    s: 0.98,
    head: 'cap',
    headColor: C.navy,
    shirt: C.yellow,
    pants: C.navy,
    back: [{ from: 'L', via: [-30, -124], to: [-28, -96] }],
    front: [{ from: 'R', via: [40, -136], to: [52, -118] }],
  });
  const customer = person({
    x: 216,
    y: 264,
    s: 0.98,
    skin: C.skinDark,
    head: 'hijab',
    headColor: C.sky,
    shirt: C.green,
    pants: C.navy,
    long: true,
    back: [{ from: 'R', via: [30, -124], to: [28, -96] }],
    front: [{ from: 'L', via: [-40, -136], to: [-52, -118] }],
  });
  // The held parcel is painted after both people and covers their hands, so these are drawn again
  // at the end. Their positions repeat the figure's transform: 84 + 52 · 0.98 = 134.96 across and
  // 264 - 118 · 0.98 = 148.36 down. A change of a person's place, scale or pose has to be copied
  // into these circles.
  return svg(
    W,
    W,
    `<circle cx="150" cy="150" r="132" fill="${C.blueMid}"/>
     ${cloud(100, 58, 0.8, C.white, 0.18)}${sparkle(60, 82, 4, C.yellow)}${sparkle(246, 70, 4.5, C.white, 0.7)}
     ${sparkle(150, 92, 3, C.white, 0.6)}
     <ellipse cx="150" cy="264" rx="126" ry="9" fill="${C.navy}" opacity="0.45"/>
     ${parcel(30, 206, 40, {})}${parcel(252, 214, 34, { tape: C.green })}${parcel(268, 186, 26, { tape: C.white, label: null })}
     ${courier}${customer}
     ${parcel(150, 120, 56, {})}
     <circle cx="${84 + 52 * 0.98}" cy="${264 - 118 * 0.98}" r="${5.8 * 0.98}" fill="${C.skin}"/>
     <circle cx="${216 - 52 * 0.98}" cy="${264 - 118 * 0.98}" r="${5.8 * 0.98}" fill="${C.skinDark}"/>`,
  );
};

pictures['grouppaket2'] = () => {
  const W = 300;
  const clip = uid('clip');
  // Shared by the two loops below, so the number of cross streets also decides how the upright
  // ones are shifted.
  const r = rng(21);
  let grid = '';
  // The streets slant alike and are 38 apart with a shift below 8, so neighbours stay at least 30
  // apart and never cross.
  for (let i = 0; i < 7; i++) {
    const y = 40 + i * 38 + r() * 8;
    grid += `<path d="M0 ${f(y)} L300 ${f(y - 26)}" />`;
  }
  for (let i = 0; i < 7; i++) {
    const x = 30 + i * 42 + r() * 8;
    grid += `<path d="M${f(x)} 0 L${f(x + 36)} 300" />`;
  }
  // Used twice, first as a wide dark line and then as white dashes on top, so the route stays
  // readable over the streets. It starts in the round marker at (58, 236) and stops just short of
  // the pin.
  const route = 'M58 236 C96 236 104 196 140 192 C184 188 196 150 214 128';
  // Streets, river and green areas run past the disc and are cut by the clip; route, parcel and
  // pin are outside the clipped group and may overlap its edge.
  return svg(
    W,
    W,
    `<clipPath id="${clip}"><circle cx="150" cy="150" r="132"/></clipPath>
     <circle cx="150" cy="150" r="132" fill="${C.blueMid}"/>
     <g clip-path="url(#${clip})">
       <g stroke="${C.blueSoft}" stroke-width="5" fill="none" opacity="0.6">${grid}</g>
       <path d="M0 96 C60 80 90 120 150 104 C210 88 240 70 300 74" stroke="${C.blueLite}" stroke-width="12" fill="none" opacity="0.45"/>
       <rect x="196" y="196" width="60" height="44" rx="6" fill="${C.green}" opacity="0.55"/>
       <rect x="40" y="54" width="50" height="36" rx="6" fill="${C.green}" opacity="0.45"/>
     </g>
     <path d="${route}" stroke="${C.navy}" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.45"/>
     <path d="${route}" stroke="${C.white}" stroke-width="4" stroke-dasharray="9 8" fill="none" stroke-linecap="round"/>
     <circle cx="58" cy="236" r="11" fill="${C.white}"/><circle cx="58" cy="236" r="5" fill="${C.blue}"/>
     <ellipse cx="226" cy="118" rx="14" ry="4.5" fill="${C.navy}" opacity="0.45"/>
     ${pin(226, 116, 1.9, C.yellow, C.blue)}
     <g stroke="${C.white}" stroke-linecap="round" stroke-width="3.5" opacity="0.6">
       <path d="M68 160 L96 160"/><path d="M60 174 L92 174"/><path d="M72 188 L94 188"/>
     </g>
     <ellipse cx="138" cy="212" rx="40" ry="8" fill="${C.navy}" opacity="0.4"/>
     ${parcel(138, 118, 80, {})}
     ${sparkle(110, 108, 5, C.white, 0.8)}${sparkle(260, 196, 4, C.yellow)}`,
  );
};

/**
 * The ticket's contents sit at fixed distances from the top, and h sizes just the white sheet. The
 * lowest bar ends at y + 151, so h must be larger than that; the caller gives 156. Text bars and
 * code follow w.
 */
function ticketScreen(x, y, w, h) {
  const r = rng(9);
  // Height of the perforation. The half circles at its ends are painted in the phone screen's
  // colour, so they look like notches just as long as that colour lies behind the ticket.
  const my = y + 88;
  const cell = 4;
  const n = 9;
  // Centres the 36-unit square of 9 x 9 cells: with w = 86 it starts 25 from the left edge.
  const qx = x + w / 2 - (n * cell) / 2;
  const qy = my + 10;
  // True in the three 3 x 3 corners (top left, top right, bottom left) that hold the large
  // squares. For n = 9 the far corners begin at index 6.
  const finder = (i, j) => (i < 3 && j < 3) || (i > n - 4 && j < 3) || (i < 3 && j > n - 4);
  let qr = '';
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      // The corner test comes first, so no random number is spent on those cells. The pattern is
      // decoration and carries no data.
      if (!finder(i, j) && r() < 0.5) {
        qr += `<rect x="${qx + i * cell}" y="${qy + j * cell}" width="${cell}" height="${cell}" fill="${C.navy}"/>`;
      }
    }
  }
  for (const [i, j] of [
    [0, 0],
    [n - 3, 0],
    [0, n - 3],
  ]) {
    // An outline inset by 1 with a stroke of 2 ends flush with the 12-unit corner, and a 4-unit
    // block sits in its middle.
    qr += `<rect x="${qx + i * cell + 1}" y="${qy + j * cell + 1}" width="${cell * 3 - 2}" height="${cell * 3 - 2}" fill="none" stroke="${C.navy}" stroke-width="2"/>
      <rect x="${qx + i * cell + 4}" y="${qy + j * cell + 4}" width="${cell * 3 - 8}" height="${cell * 3 - 8}" fill="${C.navy}"/>`;
  }
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="${C.white}"/>
    <path d="M${x} ${y + 8} Q${x} ${y} ${x + 8} ${y} L${x + w - 8} ${y} Q${x + w} ${y} ${x + w} ${y + 8} L${x + w} ${y + 30} L${x} ${y + 30}Z" fill="${C.blue}"/>
    <rect x="${x + 10}" y="${y + 10}" width="34" height="5" rx="2.5" fill="${C.white}"/>
    <rect x="${x + 10}" y="${y + 19}" width="22" height="4" rx="2" fill="${C.white}" opacity="0.5"/>
    <circle cx="${x + w - 16}" cy="${y + 15}" r="7" fill="${C.yellow}"/>
    <circle cx="${x + 14}" cy="${y + 48}" r="5" fill="none" stroke="${C.blue}" stroke-width="2.5"/>
    <circle cx="${x + w - 14}" cy="${y + 48}" r="5" fill="${C.yellow}"/>
    <path d="M${x + 22} ${y + 48} L${x + w - 22} ${y + 48}" stroke="${C.grey}" stroke-width="2" stroke-dasharray="3 4"/>
    <rect x="${x + 8}" y="${y + 60}" width="22" height="4" rx="2" fill="${C.navy}"/>
    <rect x="${x + w - 30}" y="${y + 60}" width="22" height="4" rx="2" fill="${C.navy}"/>
    <rect x="${x + 8}" y="${y + 69}" width="16" height="3.5" rx="1.75" fill="${C.lightGrey}"/>
    <rect x="${x + w - 24}" y="${y + 69}" width="16" height="3.5" rx="1.75" fill="${C.lightGrey}"/>
    <path d="M${x + 8} ${my} L${x + w - 8} ${my}" stroke="${C.lightGrey}" stroke-width="2" stroke-dasharray="4 4"/>
    <circle cx="${x}" cy="${my}" r="6" fill="${C.sky}"/><circle cx="${x + w}" cy="${my}" r="6" fill="${C.sky}"/>
    <rect x="${x + 12}" y="${qy + n * cell + 7}" width="${w - 24}" height="10" rx="3" fill="${C.chip}"/>
    <rect x="${x + w / 2 - 16}" y="${qy + n * cell + 10}" width="32" height="4" rx="2" fill="${C.blue}"/>
    ${qr}`;
}

pictures['phoneperson'] = () => {
  const W = 300;
  // Frame of the phone before it is tilted. The rest of the phone, ticket included, is placed
  // relative to these four values and turned by 6° about their centre.
  const px = 140;
  const py = 40;
  const pw = 118;
  const ph = 218;
  // The right hand lands at 94 + 46 · 1.02 = 140.9, beside the phone's left edge at 140. He is
  // painted after the phone, so the hand lies over the frame.
  const guy = person({
    x: 94,
    y: 266,
    s: 1.02,
    head: 'short',
    shirt: C.green,
    pants: C.navy,
    back: [{ from: 'L', via: [-34, -150], to: [-34, -178] }],
    front: [{ from: 'R', via: [34, -120], to: [46, -128] }],
  });
  return svg(
    W,
    W,
    `<circle cx="150" cy="150" r="132" fill="${C.blueMid}"/>
     ${cloud(30, 96, 0.7, C.white, 0.2)}${sparkle(56, 56, 5, C.yellow)}${sparkle(276, 78, 4, C.white, 0.7)}
     <ellipse cx="150" cy="266" rx="124" ry="9" fill="${C.navy}" opacity="0.45"/>
     <g transform="rotate(6 ${px + pw / 2} ${py + ph / 2})">
       <rect x="${px + 6}" y="${py + 6}" width="${pw}" height="${ph}" rx="18" fill="${C.navy}" opacity="0.35"/>
       <rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="18" fill="${C.navy}"/>
       <rect x="${px + 8}" y="${py + 18}" width="${pw - 16}" height="${ph - 36}" rx="8" fill="${C.sky}"/>
       <rect x="${px + pw / 2 - 14}" y="${py + 8}" width="28" height="4" rx="2" fill="${C.blueSoft}"/>
       ${ticketScreen(px + 16, py + 30, pw - 32, ph - 62)}
     </g>
     ${guy}
     ${sparkle(120, 118, 4, C.white, 0.8)}`,
  );
};

pictures['travelers'] = () => {
  const W = 200;
  const H = 150;
  // The suitcase handle ends at -78 - 28 = -106, within reach of the left hand centred at -108.
  const woman = person({
    x: 72,
    y: 138,
    s: 0.6,
    head: 'hijab',
    headColor: C.yellow,
    shirt: C.blue,
    long: true,
    behind: suitcase(-74, -78, 38, 68, C.green, C.greenDark, 28),
    front: [
      { from: 'L', via: [-30, -124], to: [-42, -108] },
      { from: 'R', via: [28, -124], to: [26, -96] },
    ],
  });
  // The backpack is two pieces in two layers: a block 58 wide behind the body, showing on either
  // side of the 46-wide shoulders, and the straps over the shirt. The bag in the top layer covers
  // the right hand, hence the extra circle at (40, -98), where that arm ends.
  const man = person({
    x: 132,
    y: 138,
    s: 0.6,
    skin: C.skinDark,
    head: 'short',
    shirt: C.yellow,
    pants: C.blue,
    shoes: C.navy,
    behind: `<rect x="-29" y="-150" width="58" height="56" rx="12" fill="${C.navy}"/>`,
    held: `<path d="M-12 -152 L-14 -104 M12 -152 L14 -104" stroke="${C.navy}" stroke-width="4.5" stroke-linecap="round"/>`,
    front: [
      { from: 'L', via: [-28, -124], to: [-26, -96] },
      { from: 'R', via: [30, -120], to: [40, -98] },
    ],
    onTop: `<rect x="24" y="-96" width="44" height="30" rx="8" fill="${C.coral}"/>
      <path d="M30 -96 Q40 -110 40 -96" stroke="${C.navy}" stroke-width="3" fill="none"/>
      <rect x="24" y="-84" width="44" height="5" fill="${C.coralDark}"/>
      <circle cx="40" cy="-98" r="5.8" fill="${C.skinDark}"/>`,
  });
  return svg(
    W,
    H,
    `<circle cx="100" cy="78" r="66" fill="${C.sky}"/>
     ${cloud(22, 40, 0.7, C.chip, 1)}${cloud(150, 28, 0.55, C.chip, 1)}
     ${sparkle(24, 74, 4, C.yellow)}${sparkle(172, 66, 3.5, C.blue, 0.5)}
     <ellipse cx="100" cy="139" rx="86" ry="6" fill="${C.chip}"/>
     ${woman}${man}`,
  );
};

// ---- small glyphs and tiles

pictures['transaksi-icon'] = () => {
  // In a mask white keeps and black removes. The text lines are thus holes in the sheet rather
  // than white strokes, and the icon works on any background or tint.
  const m = uid('m');
  return svg(
    24,
    24,
    `<mask id="${m}"><rect width="24" height="24" fill="#fff"/>
       <g stroke="#000" stroke-width="1.8" stroke-linecap="round">
         <path d="M8 8.5 L16 8.5"/><path d="M8 12.5 L16 12.5"/><path d="M8 16.5 L12.5 16.5"/>
       </g></mask>
     <path mask="url(#${m})" fill="#000" d="M5.5 2.5 L18.5 2.5 Q20 2.5 20 4 L20 21.6 L17.6 20.2 L15.2 21.6 L12.8 20.2 L10.4 21.6 L8 20.2 L5.6 21.6 L4 20.6 L4 4 Q4 2.5 5.5 2.5Z"/>`,
  );
};

pictures['profile-icon'] = () =>
  svg(
    24,
    24,
    `<circle cx="12" cy="7.6" r="4.6" fill="#000"/>
     <path fill="#000" d="M3.6 20.4 C3.6 15.6 7.4 13.4 12 13.4 C16.6 13.4 20.4 15.6 20.4 20.4 Q20.4 21.5 19.3 21.5 L4.7 21.5 Q3.6 21.5 3.6 20.4Z"/>`,
  );

// Handset in a 24 x 24 box, ear piece top-left, mouth piece bottom-right.
const HANDSET =
  'M8.6 4.3 L10.3 7.9 Q10.6 8.7 10 9.3 L8.7 10.5 Q9.9 13.3 12.9 15.3 L14.3 14.1 Q14.9 13.6 15.7 13.9 L19.2 15.5 Q19.9 15.9 19.8 16.7 L19.4 18.6 Q19.1 19.8 17.8 19.9 Q11.9 20 7.6 15.9 Q3.7 11.9 4 6.1 Q4.1 4.9 5.3 4.5 L7.3 3.8 Q8.2 3.6 8.6 4.3Z';

pictures['whatsapp'] = () => {
  // The handset is cut out of the bubble, so the background shows through it. Scaled by 2.3 its
  // 24-unit box is 55.2 wide, and the offset puts its centre at (42, 39), near the bubble's (41.5,
  // 38.5).
  const m = uid('m');
  // bubble: circle with a tail to the lower left
  return svg(
    80,
    80,
    `<mask id="${m}"><rect width="80" height="80" fill="#fff"/>
       <path d="${HANDSET}" fill="#000" transform="translate(14.4 11.4) scale(2.3)"/></mask>
     <g mask="url(#${m})" fill="#25D366">
       <circle cx="41.5" cy="38.5" r="33.5"/>
       <path d="M16 56 L5 76 L28 69Z" stroke="#25D366" stroke-width="4" stroke-linejoin="round"/>
     </g>`,
  );
};

pictures['facebook'] = () =>
  svg(
    80,
    80,
    `<rect x="2" y="2" width="76" height="76" rx="18" fill="#1877F2"/>
     <path fill="#FFFFFF" d="M44.5 78 L44.5 47 L54 47 L55.5 36.5 L44.5 36.5 L44.5 30 Q44.5 25 50 25 L56 25 L56 15.8 Q52 15 47.5 15 Q34 15 34 29 L34 36.5 L24.5 36.5 L24.5 47 L34 47 L34 78Z"/>`,
  );

pictures['instagram'] = () => {
  // Two layers on the same rounded square: the radial gradient gives the colours, and the linear
  // one above it tints the upper left corner and is clear from the middle on.
  const g1 = uid('g');
  const g2 = uid('g');
  return svg(
    80,
    80,
    `<defs>
       <radialGradient id="${g1}" cx="0.28" cy="1.05" r="1.15">
         <stop offset="0" stop-color="#FDD36A"/><stop offset="0.18" stop-color="#FA9E3A"/>
         <stop offset="0.45" stop-color="#E4405F"/><stop offset="0.75" stop-color="#C13584"/>
         <stop offset="1" stop-color="#6A3CC9"/>
       </radialGradient>
       <linearGradient id="${g2}" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="#5B51D8" stop-opacity="0.55"/><stop offset="0.5" stop-color="#5B51D8" stop-opacity="0"/>
       </linearGradient>
     </defs>
     <rect x="2" y="2" width="76" height="76" rx="18" fill="url(#${g1})"/>
     <rect x="2" y="2" width="76" height="76" rx="18" fill="url(#${g2})"/>
     <rect x="17" y="17" width="46" height="46" rx="13" fill="none" stroke="#FFFFFF" stroke-width="5.5"/>
     <circle cx="40" cy="40" r="11" fill="none" stroke="#FFFFFF" stroke-width="5.5"/>
     <circle cx="53.5" cy="26.5" r="3.4" fill="#FFFFFF"/>`,
  );
};

// The three dots have the tile's own green, which makes them look like holes in the white bubble;
// the two colours must stay equal.
pictures['line'] = () =>
  svg(
    80,
    80,
    `<rect x="2" y="2" width="76" height="76" rx="18" fill="#06C755"/>
     <path fill="#FFFFFF" d="M40 15 C56.6 15 68 25.2 68 37.5 C68 49.8 56.6 60 40 60 Q37.5 60 35 59.6 Q30 66 20.5 67.5 Q25 62.5 24.6 56 C16.5 52 12 45 12 37.5 C12 25.2 23.4 15 40 15Z"/>
     <g fill="#06C755"><circle cx="29" cy="38" r="3.4"/><circle cx="40" cy="38" r="3.4"/><circle cx="51" cy="38" r="3.4"/></g>`,
  );

pictures['google_icon'] = () => {
  const cx = 12;
  const cy = 12;
  const r = 7.4;
  const sw = 3.6;
  // Angles are in degrees from three o'clock and grow clockwise, because y points down: 90 is the
  // bottom of the ring.
  const pt = (deg) => {
    const a = (deg * Math.PI) / 180;
    return `${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`;
  };
  // Draws clockwise, so a0 must be the smaller angle. The pieces at 40 and 140 overlap by one
  // degree to hide the seam, and -140 is the same point as 220. Nothing is drawn from -38 to 0,
  // which leaves the opening above the bar.
  const arc = (a0, a1, color) =>
    `<path d="M${pt(a0)} A${r} ${r} 0 ${a1 - a0 > 180 ? 1 : 0} 1 ${pt(a1)}" stroke="${color}" stroke-width="${sw}" fill="none"/>`;
  return svg(
    24,
    24,
    `${arc(-140, -38, '#EA4335')}${arc(140, 220, '#FBBC05')}${arc(40, 141, '#34A853')}${arc(0, 41, '#4285F4')}
     <rect x="${cx}" y="${cy - sw / 2}" width="${r + sw / 2}" height="${sw}" fill="#4285F4"/>`,
  );
};

// The bus is drawn at 0.16 of its size, 32 units wide, in front of the pale disc. Its usual white
// body would be lost there, so it gets the blue one.
pictures['travel'] = () =>
  svg(
    34,
    34,
    `<circle cx="17" cy="17" r="14" fill="${C.chip}"/>
     ${pin(24.5, 11.5, 0.36, C.yellow, C.white)}
     ${group(
       'translate(1 11) scale(0.16)',
       minibus({
         body: C.blue,
         glass: C.sky,
         stripe: C.yellow,
         arch: 'rgba(0,0,0,0.22)',
         shade: 'rgba(0,0,0,0.12)',
         shadow: null,
       }),
     )}`,
  );

// 14 for the top face and 0.6 · 28 = 16.8 for the sides make 30.8, so from y = 3 the parcel just
// fits the 34-unit box. The tape is wider than usual to stay visible at this size.
pictures['paket'] = () => svg(34, 34, `${parcel(17, 3, 28, { tapeW: 0.2, h: 0.6 })}`);

// Seen from the front. Mirrors and wheels are painted before the body, which hides their inner
// ends.
pictures['bus'] = () =>
  svg(
    40,
    40,
    `<rect x="3.6" y="11" width="3" height="8" rx="1.5" fill="${C.navy}"/>
     <rect x="33.4" y="11" width="3" height="8" rx="1.5" fill="${C.navy}"/>
     <path d="M6.6 12 L8 12 M33.4 12 L32 12" stroke="${C.navy}" stroke-width="1.4"/>
     <rect x="9" y="31" width="6" height="6.5" rx="2" fill="${C.navy}"/>
     <rect x="25" y="31" width="6" height="6.5" rx="2" fill="${C.navy}"/>
     <rect x="7" y="2.5" width="26" height="31" rx="5.5" fill="${C.blue}"/>
     <rect x="10" y="5.2" width="20" height="3.8" rx="1.9" fill="${C.yellow}"/>
     <rect x="9.4" y="11" width="21.2" height="11.5" rx="2.4" fill="${C.sky}"/>
     <path d="M12 22.5 L19 11 L22.5 11 L15.5 22.5Z" fill="#FFFFFF" opacity="0.7"/>
     <rect x="7" y="24.6" width="26" height="2" fill="${C.yellow}"/>
     <circle cx="11.8" cy="29.3" r="2" fill="#FFF3B8"/><circle cx="28.2" cy="29.3" r="2" fill="#FFF3B8"/>
     <rect x="16" y="28.2" width="8" height="2.4" rx="1.2" fill="${C.navy}" opacity="0.6"/>
     <rect x="5.6" y="32" width="28.8" height="3.4" rx="1.7" fill="${C.navy}"/>`,
  );

pictures['diskon'] = () => {
  // The hole for the string. The mask is applied inside the rotated group, so it is given in the
  // tag's unrotated coordinates and turns with it.
  const m = uid('m');
  return svg(
    34,
    34,
    `<mask id="${m}"><rect width="34" height="34" fill="#fff"/><circle cx="11.5" cy="17" r="2.2" fill="#000"/></mask>
     <g transform="rotate(-40 17 17)">
       <path mask="url(#${m})" fill="${C.green}" d="M13 8.5 L28 8.5 Q31 8.5 31 11.5 L31 22.5 Q31 25.5 28 25.5 L13 25.5 Q12 25.5 11.2 24.8 L4.4 18.4 Q3 17 4.4 15.6 L11.2 9.2 Q12 8.5 13 8.5Z"/>
       <g stroke="#FFFFFF" stroke-width="1.7" fill="none" stroke-linecap="round">
         <circle cx="19.4" cy="13.6" r="1.9"/><circle cx="25.6" cy="20.4" r="1.9"/>
         <path d="M26 13 L19 21"/>
       </g>
     </g>
     <path d="M11.9 14.4 Q8 9 3 8.5" stroke="${C.navy}" stroke-width="1.2" fill="none" stroke-linecap="round"/>
     ${sparkle(27.5, 6, 3, C.yellow)}`,
  );
};

pictures['Badge'] = () => {
  // The three letters are 29 wide with their gaps, so (48 - 29) / 2 = 9.5 centres them. They are
  // strokes, which spares the picture a font.
  const x = 9.5;
  const letters = [
    `M${x} 17 L${x} 7 L${x + 6} 17 L${x + 6} 7`, // N
    `M${x + 15.5} 7 L${x + 9.5} 7 L${x + 9.5} 17 L${x + 15.5} 17 M${x + 9.5} 12 L${x + 14.5} 12`, // E
    `M${x + 19} 7 L${x + 21.5} 17 L${x + 24} 10.5 L${x + 26.5} 17 L${x + 29} 7`, // W
  ];
  return svg(
    48,
    24,
    `<rect x="1" y="1" width="46" height="22" rx="11" fill="${C.yellow}"/>
     <rect x="2.6" y="2.6" width="42.8" height="18.8" rx="9.4" fill="${C.red}"/>
     <path d="${letters.join(' ')}" stroke="#FFFFFF" stroke-width="2.1" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
};

pictures['arrow-right'] = () =>
  svg(
    24,
    24,
    `<g stroke="${C.blue}" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round">
       <path d="M4.5 12 L19 12"/><path d="M13 6 L19 12 L13 18"/>
     </g>`,
  );

// The coins are stacked from the bottom up, 10 units apart. Each is a dark lower ellipse, a dark
// band and a bright top, and the next one is painted over it.
pictures['banner2'] = () =>
  svg(
    140,
    120,
    `<circle cx="86" cy="64" r="48" fill="${C.blueMid}"/>
     ${sparkle(30, 24, 4.5, C.yellow)}${sparkle(128, 20, 3.5, C.white, 0.7)}
     <g transform="rotate(-12 80 40)">
       <rect x="50" y="18" width="62" height="40" rx="6" fill="${C.green}"/>
       <rect x="50" y="26" width="62" height="7" fill="${C.navy}" opacity="0.5"/>
       <rect x="58" y="40" width="12" height="9" rx="2" fill="${C.yellow}"/>
     </g>
     <rect x="40" y="42" width="84" height="60" rx="10" fill="${C.sky}"/>
     <path d="M40 52 Q40 42 50 42 L114 42 Q124 42 124 52 L124 58 L40 58Z" fill="${C.chip}"/>
     <rect x="96" y="60" width="34" height="24" rx="8" fill="${C.white}"/>
     <rect x="96" y="60" width="34" height="24" rx="8" fill="none" stroke="${C.lightGrey}" stroke-width="1.5"/>
     <circle cx="108" cy="72" r="5" fill="${C.yellow}"/>
     <path d="M40 90 L124 90 L124 92 Q124 102 114 102 L50 102 Q40 102 40 92Z" fill="${C.chip}"/>
     <g>
       <ellipse cx="30" cy="104" rx="17" ry="5.5" fill="${C.yellowDark}"/>
       <rect x="13" y="97" width="34" height="7" fill="${C.yellowDark}"/>
       <ellipse cx="30" cy="97" rx="17" ry="5.5" fill="${C.yellow}"/>
       <ellipse cx="30" cy="94" rx="17" ry="5.5" fill="${C.yellowDark}"/>
       <rect x="13" y="87" width="34" height="7" fill="${C.yellowDark}"/>
       <ellipse cx="30" cy="87" rx="17" ry="5.5" fill="${C.yellow}"/>
       <ellipse cx="30" cy="84" rx="17" ry="5.5" fill="${C.yellowDark}"/>
       <rect x="13" y="77" width="34" height="7" fill="${C.yellowDark}"/>
       <ellipse cx="30" cy="77" rx="17" ry="5.5" fill="${C.yellow}"/>
       <ellipse cx="30" cy="77" rx="10" ry="3" fill="none" stroke="${C.yellowDark}" stroke-width="1.6"/>
     </g>
     <g transform="rotate(-24 24 54)">
       <ellipse cx="24" cy="56.5" rx="10" ry="10" fill="${C.yellowDark}"/>
       <circle cx="24" cy="54" r="10" fill="${C.yellow}"/>
       <circle cx="24" cy="54" r="6" fill="none" stroke="${C.yellowDark}" stroke-width="1.5"/>
     </g>
     <g stroke="${C.white}" stroke-width="1.6" stroke-linecap="round" opacity="0.6">
       <path d="M10 50 L6 47"/><path d="M11 58 L6 59"/>
     </g>`,
  );

// ---- trip search, seat map, empty states and profile menu

pictures['ic_travel_ilustration'] = () => {
  const W = 360;
  const H = 200;
  const road = 150; // top edge of the road
  // Pale blocks with white windows for the light sky. The two calls use different seeds so that
  // the sides do not repeat each other.
  const city = (list, seed) => buildings(list, road, C.chip, C.white, seed, 0.5);
  const trees = [74, 264]
    .map(
      (x) => `<rect x="${x - 1.2}" y="${road - 12}" width="2.4" height="12" fill="${C.greenDark}"/>
      <circle cx="${x}" cy="${road - 16}" r="8" fill="${C.green}"/>`,
    )
    .join('');
  // The picture is symmetrical about x = 180: the pins stand at 46 and 314 and the dashed arc ends
  // above the same two places. The pins, the road markings and the trees follow the road's height;
  // the bus does not, and its tyres touch at 101 + 99 · 0.72 = 172.3, within the road's 150 to
  // 180.
  return svg(
    W,
    H,
    `<path fill="${C.sky}" d="M40 40 C80 8 150 18 196 14 C250 10 310 12 336 44 C360 74 354 120 346 ${road} L14 ${road} C6 118 4 70 40 40Z"/>
     ${cloud(70, 52, 0.8, C.white, 1)}${cloud(226, 40, 0.6, C.white, 1)}
     <circle cx="296" cy="44" r="13" fill="${C.yellow}"/>
     <circle cx="296" cy="44" r="20" fill="${C.yellow}" opacity="0.18"/>
     ${city(
       [
         [20, 16, 40],
         [38, 20, 62],
         [60, 14, 30],
         [76, 12, 46],
       ],
       31,
     )}
     ${city(
       [
         [272, 14, 44],
         [288, 20, 66],
         [310, 14, 34],
         [326, 16, 52],
       ],
       37,
     )}
     ${trees}
     <path d="M46 106 C96 30 264 30 314 106" stroke="${C.blue}" stroke-width="2.4" stroke-dasharray="2 7" stroke-linecap="round" fill="none" opacity="0.6"/>
     ${sparkle(180, 46, 4.5, C.yellow)}${sparkle(132, 64, 2.6, C.blueLite, 0.8)}${sparkle(236, 70, 3, C.blueLite, 0.8)}
     <rect x="6" y="${road}" width="${W - 12}" height="30" rx="15" fill="${C.navy}"/>
     <path d="M30 ${road + 15} L${W - 30} ${road + 15}" stroke="${C.yellow}" stroke-width="2.6" stroke-dasharray="14 10"/>
     <ellipse cx="180" cy="${road + 38}" rx="150" ry="4" fill="${C.chip}"/>
     <g stroke="${C.blueLite}" stroke-width="2.6" stroke-linecap="round" opacity="0.7">
       <path d="M92 114 L106 114"/><path d="M86 124 L106 124"/><path d="M94 134 L106 134"/>
     </g>
     ${group(
       'translate(108 101) scale(0.72)',
       minibus({
         body: C.blue,
         glass: C.sky,
         arch: 'rgba(0,0,0,0.22)',
         shade: 'rgba(0,0,0,0.12)',
         shadow: 'rgba(0,0,0,0.3)',
       }),
     )}
     <ellipse cx="46" cy="${road + 10}" rx="11" ry="3.5" fill="${C.white}" opacity="0.25"/>
     ${pin(46, road + 10, 1.35, C.blue, C.white)}
     <ellipse cx="314" cy="${road + 10}" rx="11" ry="3.5" fill="${C.white}" opacity="0.25"/>
     ${pin(314, road + 10, 1.35, C.yellow, C.blue)}`,
  );
};

// Seat map: the driver's place, a steering wheel with no box around it.
pictures['ic_driver'] = () =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="16.5" fill="none" stroke="${C.navy}" stroke-width="4.6"/>
     <g stroke="${C.grey}" stroke-width="4" stroke-linecap="round" fill="none">
       <path d="M9.5 22 Q16 20 19.5 23"/><path d="M38.5 22 Q32 20 28.5 23"/><path d="M24 29 L24 38"/>
     </g>
     <circle cx="24" cy="24.5" r="6.2" fill="${C.navy}"/>
     <circle cx="24" cy="24.5" r="2.4" fill="${C.grey}"/>
     <path d="M12.4 13.4 A16.5 16.5 0 0 1 19 8.3" stroke="${C.grey}" stroke-width="1.6" stroke-linecap="round" fill="none" opacity="0.7"/>`,
  );

// Light backdrop shared by the empty-state pictures (drawn on a 300 grid).
function emptyBackdrop() {
  // A fragment for a 300 x 300 root. The three pictures that use it come out at 855 pixels, 2.85
  // per unit. The ellipse at y = 254 is the ground their objects stand on.
  return `<circle cx="150" cy="146" r="118" fill="${C.sky}"/>
    ${cloud(40, 78, 0.75, C.chip, 1)}${cloud(214, 54, 0.6, C.chip, 1)}
    <ellipse cx="150" cy="254" rx="108" ry="8" fill="${C.chip}"/>`;
}

pictures['notfound'] = () => {
  const x = 84;
  const y = 50;
  const w = 116;
  const h = 180;
  const tear = y + 122;
  const teeth = 8;
  // Width of one tooth of the torn lower edge: 116 / 8 = 14.5.
  const tw = w / teeth;
  // The outline goes clockwise from the top left and arrives at the lower right corner, which is
  // why the teeth are added from right to left.
  let zig = `M${x} ${y + 12} Q${x} ${y} ${x + 12} ${y} L${x + w - 12} ${y} Q${x + w} ${y} ${x + w} ${y + 12} L${x + w} ${y + h}`;
  for (let i = teeth - 1; i >= 0; i--) {
    // Up 8 to the middle of the tooth, then down to its left end. The first one goes to x = 192.75
    // and back to 185.5; the last ends at x = 84, from where Z closes the left side.
    zig += ` L${f(x + i * tw + tw / 2)} ${y + h - 8} L${f(x + i * tw)} ${y + h}`;
  }
  zig += 'Z';
  // The clip and the mask do different work: the clip keeps the header within the rounded corners,
  // the mask punches the two notches at the tear line.
  const clip = uid('clip');
  const m = uid('m');
  const line = (ly, lw, fill = C.lightGrey) =>
    `<rect x="${x + 14}" y="${ly}" width="${lw}" height="6" rx="3" fill="${fill}"/>`;
  // The sheet's shadow is painted first and lies outside the mask, so it fills the notches with
  // its own colour. The rings around the notches have radius 8.7 and a stroke of 1.5; their inner
  // edge of 7.95 closes up to the hole of 8. The magnifying glass comes last, outside the tilted
  // group, so it has its own angle.
  return svg(
    300,
    300,
    `${emptyBackdrop()}
     <g transform="rotate(-6 ${x + w / 2} ${y + h / 2})">
       <path d="${zig}" fill="${C.chip}" transform="translate(7 7)"/>
       <clipPath id="${clip}"><path d="${zig}"/></clipPath>
       <mask id="${m}"><rect width="300" height="300" fill="#fff"/>
         <circle cx="${x}" cy="${tear}" r="8" fill="#000"/><circle cx="${x + w}" cy="${tear}" r="8" fill="#000"/></mask>
       <g mask="url(#${m})">
         <path d="${zig}" fill="${C.white}"/>
         <g clip-path="url(#${clip})">
           <rect x="${x}" y="${y}" width="${w}" height="36" fill="${C.blue}"/>
           <rect x="${x + 14}" y="${y + 12}" width="44" height="6" rx="3" fill="${C.white}"/>
           <rect x="${x + 14}" y="${y + 23}" width="28" height="4.5" rx="2.25" fill="${C.white}" opacity="0.5"/>
           <circle cx="${x + w - 20}" cy="${y + 18}" r="8" fill="${C.yellow}"/>
         </g>
         <circle cx="${x + 18}" cy="${y + 54}" r="5.5" fill="none" stroke="${C.blue}" stroke-width="2.6"/>
         <circle cx="${x + w - 18}" cy="${y + 54}" r="5.5" fill="${C.yellow}"/>
         <path d="M${x + 28} ${y + 54} L${x + w - 28} ${y + 54}" stroke="${C.lightGrey}" stroke-width="2.2" stroke-dasharray="3 4"/>
         ${line(y + 72, 60)}${line(y + 86, 82)}${line(y + 100, 44)}
         <path d="M${x + 10} ${tear} L${x + w - 10} ${tear}" stroke="${C.lightGrey}" stroke-width="2" stroke-dasharray="5 4"/>
         ${line(tear + 16, 36)}
         <rect x="${x + w - 50}" y="${tear + 14}" width="36" height="10" rx="5" fill="${C.chip}"/>
         <path d="${zig}" fill="none" stroke="${C.lightGrey}" stroke-width="1.5" stroke-linejoin="round"/>
         <g clip-path="url(#${clip})" fill="none" stroke="${C.lightGrey}" stroke-width="1.5">
           <circle cx="${x}" cy="${tear}" r="8.7"/><circle cx="${x + w}" cy="${tear}" r="8.7"/>
         </g>
       </g>
     </g>
     <g transform="rotate(-40 206 170)">
       <rect x="199" y="212" width="14" height="46" rx="7" fill="${C.navy}"/>
       <rect x="200.5" y="205" width="11" height="12" rx="2" fill="${C.blueSoft}"/>
     </g>
     <circle cx="206" cy="170" r="36" fill="${C.white}" opacity="0.55"/>
     <path d="M186 158 A24 24 0 0 1 204 146" stroke="${C.white}" stroke-width="6" stroke-linecap="round" fill="none"/>
     <circle cx="206" cy="170" r="36" fill="none" stroke="${C.blue}" stroke-width="10"/>
     ${sparkle(64, 150, 5, C.yellow)}${sparkle(248, 104, 4, C.blueLite, 0.8)}${sparkle(232, 236, 3.5, C.yellow)}`,
  );
};

// A car key hanging from a ring, with a tag. Local units: ring centre at 0,0; key hangs down.
function keyWithTag() {
  // This drawing has its origin at the ring, so parts of it have negative coordinates. The mask's
  // white area starts at (-40, -20) for that reason; one starting at 0 would remove the left half
  // of the key.
  const m = uid('m');
  return `<g>
    <path d="M7 5 C14 10 22 16 30 22" stroke="${C.navy}" stroke-width="2" fill="none"/>
    <g transform="rotate(24 30 22)">
      <path fill="${C.green}" d="M30 14 L40 8 L74 8 Q80 8 80 14 L80 30 Q80 36 74 36 L40 36 L30 30Z"/>
      <circle cx="38" cy="22" r="3.4" fill="${C.white}"/>
      <rect x="48" y="16" width="24" height="4.5" rx="2.25" fill="${C.white}"/>
      <rect x="48" y="25" width="16" height="4" rx="2" fill="${C.white}" opacity="0.6"/>
    </g>
    <circle cx="0" cy="0" r="9" fill="none" stroke="${C.grey}" stroke-width="3"/>
    <mask id="${m}"><rect x="-40" y="-20" width="80" height="140" fill="#fff"/>
      <circle cx="0" cy="20" r="5" fill="#000"/></mask>
    <g mask="url(#${m})">
      <rect x="-17" y="8" width="34" height="40" rx="12" fill="${C.navy}"/>
      <rect x="-17" y="30" width="34" height="5" fill="${C.blueSoft}"/>
      <path fill="${C.lightGrey}" d="M-4.5 46 L4.5 46 L4.5 58 L10 58 L10 64 L4.5 64 L4.5 70 L9 70 L9 76 L4.5 76 L4.5 84 L0 90 L-4.5 84Z"/>
    </g>
  </g>`;
}

// The bus stands on the backdrop's ellipse (152 + 99 · 1.02 = 253), which takes the place of its
// own shadow.
pictures['sewaarmada'] = () =>
  svg(
    300,
    300,
    `${emptyBackdrop()}
     ${sparkle(56, 132, 5, C.yellow)}${sparkle(150, 74, 3.5, C.blueLite, 0.8)}
     ${group(
       'translate(40 152) scale(1.02)',
       minibus({
         body: C.blue,
         glass: C.sky,
         arch: 'rgba(0,0,0,0.22)',
         shade: 'rgba(0,0,0,0.12)',
         shadow: null,
       }),
     )}
     ${group('translate(168 46) rotate(8) scale(1.15)', keyWithTag())}
     ${sparkle(256, 70, 4, C.yellow)}`,
  );

// Open, empty cardboard box. (cx, y) is the back corner of the rim, w its width.
function openBox(cx, y, w) {
  // Same 2:1 slant as the parcel: T, R, B and L are the back, right, front and left corners of the
  // rim. The walls are H deep, so the lowest point is y + w, or 252 for the box drawn at 116 with
  // w = 136.
  const q = w / 4;
  const H = w * 0.5;
  const T = [cx, y];
  const R = [cx + w / 2, y + q];
  const B = [cx, y + 2 * q];
  const L = [cx - w / 2, y + q];
  // Moves a point straight down by the depth of the box, or by a given distance; a negative one
  // moves it up, as the shaded strip inside the rim needs.
  const dn = ([px, py], d = H) => [px, py + d];
  const add = ([px, py], [dx, dy]) => [px + dx, py + dy];
  // The inner walls are drawn at full depth and clipped to the rim, so just the part seen through
  // the opening remains.
  const clip = uid('clip');
  // back flaps lean up and out, front flaps fall forward and out
  const upL = [-w * 0.1, -w * 0.24];
  const upR = [w * 0.1, -w * 0.24];
  const outL = [-w * 0.26, w * 0.22];
  const outR = [w * 0.26, w * 0.22];
  // Point at the fraction t of the way from the first point to the second.
  const lerp = ([ax, ay], [bx, by], t) => [ax + (bx - ax) * t, ay + (by - ay) * t];
  // shipping label low on the right side, clear of the open flap
  const l0 = lerp(B, R, 0.08);
  // The label covers 8 % to 34 % of the front-right edge, seen from the front corner, and 56 % to
  // 86 % of the depth. Its corners are lowered from points on that edge, so it keeps the slant of
  // the wall.
  const l1 = lerp(B, R, 0.34);
  const label = [dn(l0, H * 0.56), dn(l1, H * 0.56), dn(l1, H * 0.86), dn(l0, H * 0.86)];
  // The order gives the depth: rear flaps, inside, outer walls, label, and finally the front
  // flaps, which hang over the walls.
  return `<g>
    <polygon points="${pts([L, T, add(T, upL), add(L, upL)])}" fill="${C.yellow}"/>
    <polygon points="${pts([T, R, add(R, upR), add(T, upR)])}" fill="${C.yellowLite}"/>
    <clipPath id="${clip}"><polygon points="${pts([T, R, B, L])}"/></clipPath>
    <polygon points="${pts([T, R, B, L])}" fill="#B8860B"/>
    <g clip-path="url(#${clip})">
      <polygon points="${pts([L, T, dn(T), dn(L)])}" fill="#C4920C"/>
      <polygon points="${pts([T, R, dn(R), dn(T)])}" fill="${C.yellowDark}"/>
      <polygon points="${pts([L, B, R, dn(R, -w * 0.08), dn(B, -w * 0.08), dn(L, -w * 0.08)])}" fill="#000" opacity="0.1"/>
    </g>
    <polygon points="${pts([L, B, dn(B), dn(L)])}" fill="${C.yellow}"/>
    <polygon points="${pts([B, R, dn(R), dn(B)])}" fill="${C.yellowDark}"/>
    <polygon points="${pts(label)}" fill="${C.white}" opacity="0.9"/>
    <polygon points="${pts([L, B, add(B, outL), add(L, outL)])}" fill="${C.yellowLite}"/>
    <polygon points="${pts([B, R, add(R, outR), add(B, outR)])}" fill="${C.yellow}"/>
  </g>`;
}

pictures['ic_paket_kosong'] = () =>
  svg(
    300,
    300,
    `${emptyBackdrop()}
     ${sparkle(150, 70, 5, C.yellow)}${sparkle(62, 112, 3.5, C.blueLite, 0.8)}${sparkle(246, 120, 4, C.blueLite, 0.8)}
     ${openBox(150, 116, 136)}`,
  );

// ---- profile menu glyphs (24 x 24, line style)

const LINE = `stroke="${C.blue}" stroke-width="1.9" fill="none" stroke-linecap="round" stroke-linejoin="round"`;

pictures['pembayaran'] = () =>
  svg(
    24,
    24,
    `<rect x="2.8" y="5" width="18.4" height="14" rx="2.6" ${LINE}/>
     <rect x="2.8" y="8.6" width="18.4" height="2.6" fill="${C.blue}"/>
     <path d="M6 15.4 L10 15.4" ${LINE}/>
     <path d="M16.4 15.4 L17.8 15.4" ${LINE}/>`,
  );

pictures['kp'] = () =>
  svg(
    24,
    24,
    `<path d="M12 2.8 L19.4 5.6 L19.4 11.4 C19.4 16 16.2 19.4 12 21.2 C7.8 19.4 4.6 16 4.6 11.4 L4.6 5.6Z" ${LINE}/>
     <path d="M8.6 12 L11 14.4 L15.6 9.6" ${LINE}/>`,
  );

pictures['ic_content_copy'] = () => {
  // Removes the rear sheet where the front one lies, plus a margin of nearly 1 unit around its
  // stroke. The gap is transparent, so no background colour has to be known.
  const m = uid('m');
  return svg(
    24,
    24,
    `<mask id="${m}"><rect width="24" height="24" fill="#fff"/>
       <rect x="7" y="6" width="15" height="17" rx="3.6" fill="#000"/></mask>
     <rect mask="url(#${m})" x="3.2" y="2.2" width="11.6" height="13.6" rx="2.6" ${LINE}/>
     <rect x="8.8" y="7.8" width="11.6" height="13.6" rx="2.6" ${LINE}/>`,
  );
};

pictures['avatar2'] = () => {
  // The shoulders run down to the edge of the square; the clip gives them the round lower edge of
  // the disc.
  const clip = uid('clip');
  return svg(
    64,
    64,
    `<clipPath id="${clip}"><circle cx="32" cy="32" r="32"/></clipPath>
     <circle cx="32" cy="32" r="32" fill="${C.sky}"/>
     <g clip-path="url(#${clip})" fill="${C.blueLite}">
       <circle cx="32" cy="25" r="11.5"/>
       <path d="M10 64 C10 47 20 40.5 32 40.5 C44 40.5 54 47 54 64Z"/>
     </g>`,
  );
};

// ---------------------------------------------------------------- sizes

const TABLE = [
  // name, logical w, logical h, scale
  ['ic_ilustration_splash', 340, 170, 3],
  ['ic_logo_splashscreen', 255, 85, 3],
  ['Ganbar', 400, 400, 3],
  ['Ganbar-1', 300, 300, 3],
  ['grouppaket', 300, 300, 3],
  ['grouppaket2', 300, 300, 3],
  ['phoneperson', 300, 300, 3],
  ['travelers', 200, 150, 3],
  ['transaksi-icon', 24, 24, 3],
  ['profile-icon', 24, 24, 3],
  ['whatsapp', 80, 80, 3],
  ['facebook', 80, 80, 3],
  ['instagram', 80, 80, 3],
  ['line', 80, 80, 3],
  ['google_icon', 24, 24, 3],
  ['travel', 34, 34, 3],
  ['paket', 34, 34, 3],
  ['Badge', 48, 24, 3],
  ['bus', 40, 40, 3],
  ['diskon', 34, 34, 3],
  ['arrow-right', 24, 24, 3],
  ['banner2', 140, 120, 3],
  ['ic_travel_ilustration', 360, 200, 3],
  ['ic_driver', 48, 48, 3],
  ['notfound', 285, 285, 3],
  ['sewaarmada', 285, 285, 3],
  ['ic_paket_kosong', 285, 285, 3],
  ['pembayaran', 24, 24, 3],
  ['kp', 24, 24, 3],
  ['ic_content_copy', 24, 24, 3],
  ['avatar2', 64, 64, 3],
  ['icon', 1024, 1024, 1],
  ['adaptive-icon', 1024, 1024, 1],
  ['favicon', 48, 48, 1],
  ['splash-icon', 1024, 1024, 1],
  // Android densities of the notification icon, copied into the native project's res/ by
  // plugins/withAndroidNotificationIcon.js
  ['notification/app_icon-mdpi', 24, 24, 1, 'app_icon'],
  ['notification/app_icon-hdpi', 24, 24, 1.5, 'app_icon'],
  ['notification/app_icon-xhdpi', 24, 24, 2, 'app_icon'],
  ['notification/app_icon-xxhdpi', 24, 24, 3, 'app_icon'],
  ['notification/app_icon-xxxhdpi', 24, 24, 4, 'app_icon'],
  // The web app manifest's icons, copied as they are into the web export (public/).
  ['icons/icon-192', 192, 192, 1, 'web-icon-192', PUBLIC],
  ['icons/icon-512', 512, 512, 1, 'web-icon-512', PUBLIC],
  ['icons/maskable-192', 192, 192, 1, 'web-maskable-192', PUBLIC],
  ['icons/maskable-512', 512, 512, 1, 'web-maskable-512', PUBLIC],
];

// ---------------------------------------------------------------- render

// Sets the output pixel size; the viewBox keeps each drawing in its own design units.
function sized(markup, pw, ph) {
  // Changes the first tag alone, since the pattern is tied to the start of the markup; inner
  // elements with a width are untouched. A 24 x 24 icon at scale 3 gets width 72 and keeps viewBox
  // 0 0 24 24. If the pattern does not match, the markup comes back unchanged.
  return markup.replace(/^<svg ([^>]*?)width="[^"]*" height="[^"]*"/, `<svg $1width="${pw}" height="${ph}"`);
}

/**
 * No margins, and display:block because an inline SVG leaves space below it for the text baseline.
 * The page itself is transparent, as the screenshots need.
 */
const page_ = (body) =>
  `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${body}</body></html>`;

/**
 * Reads width and height from the PNG header: 8 bytes of signature and 8 of chunk length and type
 * precede them, and both are big-endian. A file shorter than 24 bytes throws.
 */
function pngSize(file) {
  const b = readFileSync(file);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/**
 * Goes through TABLE with one page, one picture at a time: build the markup, set its pixel size,
 * load it, photograph the SVG element and check the file. The first problem ends the run; pictures
 * already written stay on disk.
 */
async function main() {
  const wantSheet = !process.argv.includes('--no-sheet');
  mkdirSync(OUT, { recursive: true });
  // chromiumPath() throws when there is no browser and does not install one. This comes before the
  // try, as there is nothing to close yet.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    // With a factor of 1 a CSS pixel is one PNG pixel, which the size check below relies on.
    const context = await browser.newContext({
      deviceScaleFactor: 1,
      viewport: { width: 1200, height: 1200 },
    });
    const page = await context.newPage();
    // Short rows fall back to a drawing with the file's name and to the assets folder. Longer ones
    // let several files share a drawing: 'notification/app_icon-hdpi' uses 'app_icon' at 24 · 1.5
    // = 36 pixels.
    for (const [name, w, h, scale, drawing = name, dir = OUT] of TABLE) {
      idCounter = 0;
      const draw = pictures[drawing];
      if (!draw) throw new Error(`no drawing for ${name}`);
      const pw = w * scale;
      const ph = h * scale;
      let markup = draw();
      // Checked before resizing: without a viewBox a larger width would just add empty space
      // around a drawing that stays small.
      if (!/viewBox="0 0 [\d.]+ [\d.]+"/.test(markup)) throw new Error(`${name}: missing viewBox`);
      markup = sized(markup, pw, ph);
      // Large enough to show the whole picture, and never below 100 for the tiny icons. The
      // screenshot is of the element, so the spare area is not in the file.
      await page.setViewportSize({ width: Math.max(pw, 100), height: Math.max(ph, 100) });
      await page.setContent(page_(markup));
      const file = join(dir, `${name}.png`);
      // Names may contain a folder, such as notification/ or icons/, which may not exist yet.
      mkdirSync(dirname(file), { recursive: true });
      // omitBackground leaves out the browser's white page; without it the transparent pixels
      // would come out white.
      await page.locator('svg').first().screenshot({ path: file, omitBackground: true });
      const [gw, gh] = pngSize(file);
      if (gw !== pw || gh !== ph) throw new Error(`${name}: got ${gw}x${gh}, expected ${pw}x${ph}`);
      console.log(`${`${name}.png`.padEnd(28)} ${pw} x ${ph}`);
    }
    // Must follow the loop, because the sheet is made from the PNG files just written.
    if (wantSheet) await contactSheet(page);
  } finally {
    // Runs after a failure too, so no browser process is left behind.
    await browser.close();
  }
}

/**
 * Shows the finished files rather than the SVG, so the sheet reveals what was really saved. It
 * reuses main()'s page and replaces its content and viewport.
 */
async function contactSheet(page) {
  const cell = (name, w, h) => {
    // Embedded as data, so the page has no files to load. The path is always under OUT, which is
    // why the grid below must leave out rows with another folder.
    const src = `data:image/png;base64,${readFileSync(join(OUT, `${name}.png`)).toString('base64')}`;
    const big = Math.max(w, h);
    // Works on the logical size, not the pixels: above 300 it shrinks to 300 (340 x 170 becomes
    // 300 x 150), below 60 it doubles (24 becomes 48), anything between stays.
    const k = big > 300 ? 300 / big : big < 60 ? 2 : 1;
    return `<figure><img src="${src}" width="${Math.round(w * k)}" height="${Math.round(h * k)}"><figcaption>${name}</figcaption></figure>`;
  };
  // Skips to the sixth value of a row, with the same default as in main().
  const grid = TABLE.filter(([, , , , , dir = OUT]) => dir === OUT)
    .map(([n, w, h]) => cell(n, w, h))
    .join('');
  // The same grid twice, on white and on the app's blue, as a white or dark picture disappears on
  // one of them. A section's 1568 plus 2 · 16 padding equals the 1600 viewport set below.
  const html = `<!doctype html><html><head><style>
    body{margin:0;font:12px sans-serif}
    section{display:flex;flex-wrap:wrap;gap:16px;padding:16px;align-items:flex-end;width:1568px}
    figure{margin:0;display:flex;flex-direction:column;align-items:center;gap:4px;outline:1px dashed rgba(128,128,128,.4)}
    .w{background:#fff;color:#333}.b{background:${C.blue};color:#fff}
  </style></head><body><section class="w">${grid}</section><section class="b">${grid}</section></body></html>`;
  await page.setViewportSize({ width: 1600, height: 800 });
  await page.setContent(html);
  // fullPage extends the picture below the 800-pixel viewport to the end of the second section.
  await page.screenshot({ path: SHEET, fullPage: true });
  console.log(`contact sheet: ${SHEET}`);
}

// Top-level await: an error thrown in main() is reported by Node and makes the command fail with a
// non-zero exit code.
await main();
