/**
 * The web site's pictures, drawn here as PNG (banners, pop-ups, city pictures, message pictures)
 * so that every consumer can show them: the app's image views, browser notifications, and the
 * big-picture style of a native notification, which needs a bitmap. Nothing is random: the same
 * name always gives the same bytes.
 *
 *   GET /cdn/<group>/<name>.png   a picture of the catalogue below; `?delay=<ms>` (up to 5000)
 *                                 answers late, to watch a loading state
 *   GET /web/placeholder.png      48 × 48, the app's placeholder picture
 */
import { deflateSync } from 'node:zlib';

import type { FastifyPluginAsync } from 'fastify';

/**
 * Red, green and blue, each from 0 to 255. Values are stored in byte arrays, which would wrap
 * anything outside that range.
 */
type Rgb = readonly [number, number, number];

/**
 * Expects "#" and six digits: "#293D7A" becomes 41, 61, 122. The three-digit short form is not
 * expanded, so "#FFF" would come out as 0, 15, 255.
 */
function hex(color: string): Rgb {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const NAVY = hex('#293D7A');
const DEEP = hex('#122849');
/**
 * The strip along the bottom edge of each poster, and the lettering on some of them.
 */
const YELLOW = hex('#FECE2F');
const WHITE = hex('#FFFFFF');

// ---------------------------------------------------------------------------------------------
// PNG

const CRC_TABLE = (() => {
  // One entry per byte value, worked out once at load so that crc32 needs a single lookup per byte
  // instead of eight shift steps.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Eight steps, one per bit, lowest bit first; the constant is the CRC-32 polynomial in its
    // bit-reversed form, which fits the right shift. `>>>` is needed because `^` yields a signed
    // number and `>>` would drag the sign bit in.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The CRC-32 that PNG requires at the end of each chunk. It starts with all bits set and inverts
 * the result, as the format prescribes.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // `>>> 0` makes the result unsigned. Without it about half of all checksums would be negative
  // and writeUInt32BE in chunk would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data but not the length. An empty chunk such as IEND is therefore 12
 * bytes long. `type` must be four ASCII letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * The fixed eight bytes that open a PNG file; decoders reject data without them.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGB PNG of `rgb` (width × height × 3 bytes, rows top to bottom). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Buffer.alloc fills with zeros, and the last three bytes rely on it: compression method, filter
  // method and no interlacing are all 0.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const stride = width * 3;
  // PNG puts a filter byte before each row, hence `stride + 1`. For the 48 × 48 placeholder that
  // is 48 × 145 = 6960 bytes before compression.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    // Copies one row just behind its filter byte. `subarray` is a view, so the source pixels are
    // not duplicated on the way.
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  // The order is fixed by the format: header first, end marker last. deflateSync produces the zlib
  // stream that IDAT has to contain.
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Drawing: a canvas with gradients, discs and a 5 × 7 pixel font

const GLYPH_ROWS: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11100 10010 10001 10001 10001 10010 11100',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
  '.': '00000 00000 00000 00000 00000 01100 01100',
  ',': '00000 00000 00000 00000 01100 00100 01000',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  ':': '00000 01100 01100 00000 01100 01100 00000',
  '%': '11000 11001 00010 00100 01000 10011 00011',
  '!': '00100 00100 00100 00100 00100 00000 00100',
  '+': '00000 00100 00100 11111 00100 00100 00000',
  '/': '00000 00001 00010 00100 01000 10000 00000',
  '&': '01100 10010 10100 01000 10101 10010 01101',
  '?': '01110 10001 00001 00010 00100 00000 00100',
};

/**
 * Splits each glyph into 7 rows of 5 characters, "0" or "1", once at load. Letters are stored in
 * upper case because Canvas.text upper-cases its input, and "?" must stay in the table since it
 * stands in for missing characters.
 */
const GLYPHS = new Map(
  Object.entries(GLYPH_ROWS).map(([char, rows]) => [char, rows.split(' ').map((row) => [...row])]),
);

class Canvas {
  /**
   * Three bytes per pixel, row by row from the top left, which is the layout encodePng expects. A
   * new canvas is black.
   */
  readonly rgb: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgb = new Uint8Array(width * height * 3);
  }

  private put(x: number, y: number, [r, g, b]: Rgb): void {
    // Drops pixels outside the canvas, which lets shapes hang over the edge. Without the check, an
    // x past the right edge would land at the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.rgb[i] = r;
    this.rgb[i + 1] = g;
    this.rgb[i + 2] = b;
  }

  /** From `top` at the top-left corner to `bottom` at the bottom-right one. */
  gradient(top: Rgb, bottom: Rgb): void {
    // The largest x + y on the canvas, 818 for a 600 × 220 banner. A 1 × 1 canvas would give 0,
    // and `|| 1` avoids dividing by it.
    const span = this.width + this.height - 2 || 1;
    // One colour per diagonal, x + y.
    const steps = new Uint8Array((span + 1) * 3);
    // Each diagonal has one colour, so the table is filled once per diagonal: 819 entries for a
    // banner instead of a calculation for each of its 132,000 pixels. The loop includes `span`,
    // the bottom-right corner.
    for (let d = 0; d <= span; d++) {
      for (let c = 0; c < 3; c++) steps[d * 3 + c] = Math.round(top[c] + ((bottom[c] - top[c]) * d) / span);
    }
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        this.rgb.set(steps.subarray((x + y) * 3, (x + y) * 3 + 3), (y * this.width + x) * 3);
      }
    }
  }

  /**
   * Limits the loops to the canvas before drawing, so a size that is too large costs no extra
   * work. poster uses this for its bottom strip.
   */
  rect(x0: number, y0: number, w: number, h: number, color: Rgb): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.put(x, y, color);
    }
  }

  /**
   * Centre and radius may be fractions, as poster passes them; flooring the start keeps x and y
   * whole, which `put` needs to form a valid index. Parts beyond the edge are dropped there.
   */
  disc(cx: number, cy: number, radius: number, color: Rgb): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.put(x, y, color);
      }
    }
  }

  /**
   * Each character takes 5 columns plus a gap of 1, and the gap after the last one is not counted:
   * "VELOKA" is 6 × 6 - 1 = 35 columns, times the scale.
   */
  static textWidth(text: string, scale: number): number {
    return text.length === 0 ? 0 : (text.length * 6 - 1) * scale;
  }

  /** Upper-case pixel text; `x` null centres it. Characters the font lacks draw as "?". */
  text(text: string, x: number | null, y: number, scale: number, color: Rgb): void {
    const line = text.toUpperCase();
    // `??` rather than `||`, so an `x` of 0 means the left edge and is not taken for "centre". A
    // line wider than the canvas gets a negative start and is cut on both sides.
    let left = x ?? Math.round((this.width - Canvas.textWidth(line, scale)) / 2);
    for (const char of line) {
      const rows = GLYPHS.get(char) ?? GLYPHS.get('?')!;
      rows.forEach((row, gy) =>
        row.forEach((bit, gx) => {
          // A set bit becomes a square of `scale` × `scale` pixels; clear bits leave the
          // background as it is.
          if (bit === '1') this.rect(left + gx * scale, y + gy * scale, scale, scale, color);
        }),
      );
      left += 6 * scale;
    }
  }

  /** The largest whole scale at which `text` fits in `maxWidth`, at most `max`. */
  static fit(text: string, maxWidth: number, max: number): number {
    let scale = max;
    // Stops at 1 even if the text is still too wide, so the result is always drawable but a very
    // long line can run past the margin.
    while (scale > 1 && Canvas.textWidth(text, scale) > maxWidth) scale--;
    return scale;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.rgb);
  }
}

interface Poster {
  width: number;
  height: number;
  from: Rgb;
  to: Rgb;
  ink: Rgb;
  accent: Rgb;
  /** The big line, then the smaller ones under it. */
  lines: readonly string[];
}

/**
 * Draws back to front, and the order matters: the gradient overwrites the whole canvas, the discs
 * go over it, then the text, and the yellow strip last so that it covers the lower disc. `lines`
 * needs at least one entry, the headline.
 */
function poster({ width, height, from, to, ink, accent, lines }: Poster): Buffer {
  const canvas = new Canvas(width, height);
  canvas.gradient(from, to);
  // Positions and radii are shares of the size, so banners and tall pop-ups get the same
  // arrangement. Both discs reach past the edge and are clipped.
  canvas.disc(width * 0.92, height * 0.12, height * 0.35, accent);
  canvas.disc(width * 0.06, height * 0.95, height * 0.22, accent);
  const [headline, ...rest] = lines;
  const margin = Math.round(width * 0.08);
  // Limited by height and by width. For the first banner the height allows floor(220 / 24) = 9,
  // but "PROMO KILAT20" is 77 columns wide and 504 pixels are free, so the scale is 6.
  const big = Canvas.fit(headline, width - 2 * margin, Math.max(2, Math.floor(height / 24)));
  // All glyphs are equally wide, so the line with the most characters is the widest. The smaller
  // lines share one scale chosen for it. With no smaller lines the empty start value is used.
  const longest = rest.reduce((a, b) => (b.length > a.length ? b : a), '');
  // About 60 % of the headline, less if the longest line needs it. In the first banner floor(6 ×
  // 0.6) = 3, but 32 characters are 191 columns, which fit 504 pixels at 2.
  const small = Math.min(Math.max(1, Math.floor(big * 0.6)), Canvas.fit(longest, width - 2 * margin, big));
  // Each smaller line counts its 7 rows plus a gap of 3 above it. In the first banner that is 42 +
  // 20 = 62, so the text starts at y = (220 - 62) / 2 = 79 and the second line at 79 + 42 + 6 =
  // 127.
  const blockHeight = 7 * big + rest.length * (7 * small + 3 * small);
  let y = Math.round((height - blockHeight) / 2);
  canvas.text(headline, null, y, big, ink);
  y += 7 * big + 3 * small;
  for (const line of rest) {
    canvas.text(line, null, y, small, ink);
    // 7 rows of glyph plus the 3 rows of gap; keep it in step with the sum in `blockHeight` or the
    // block is no longer centred.
    y += 10 * small;
  }
  // Passes the full height and lets `rect` cut it off at the edge. The strip is 1/40 of the height
  // but at least 4 pixels: 6 on a banner, 18 on a pop-up.
  canvas.rect(0, height - Math.max(4, Math.round(height / 40)), width, height, YELLOW);
  return canvas.png();
}

// ---------------------------------------------------------------------------------------------
// The catalogue

const BANNER = { width: 600, height: 220 };
/**
 * The pop-ups 1 to 3 have a single digit as headline, so the height sets its scale: floor(720 /
 * 24) = 30, a digit 150 × 210 pixels in size.
 */
const POPUP = { width: 540, height: 720 };
/**
 * City names differ in length, so their lettering does too: "JAKARTA" is drawn at scale 5,
 * "YOGYAKARTA" at 3.
 */
const KOTA = { width: 270, height: 168 };
const MESSAGE = { width: 720, height: 360 };

/**
 * Group, then name, then a function that draws the picture, so nothing is drawn at start-up. Names
 * may use lower-case letters, digits and hyphens; the route rejects others.
 */
const CATALOGUE: Record<string, Record<string, () => Buffer>> = {
  banner: {
    '1': () =>
      poster({
        ...BANNER,
        from: NAVY,
        to: DEEP,
        ink: YELLOW,
        accent: hex('#34498A'),
        lines: ['PROMO KILAT20', 'HEMAT RP20.000 SETIAP PERJALANAN'],
      }),
    '2': () =>
      poster({
        ...BANNER,
        from: hex('#F39C12'),
        to: hex('#D35400'),
        ink: WHITE,
        accent: hex('#F5A623'),
        lines: ['MUDIK NYAMAN', 'JAKARTA - YOGYAKARTA SETIAP HARI'],
      }),
    '3': () =>
      poster({
        ...BANNER,
        from: hex('#1E8449'),
        to: hex('#145A32'),
        ink: WHITE,
        accent: hex('#229954'),
        lines: ['MEMBER GOLD', 'KUMPULKAN POIN, TUKAR TIKET'],
      }),
  },
  popup: {
    '1': () =>
      poster({
        ...POPUP,
        from: NAVY,
        to: DEEP,
        ink: YELLOW,
        accent: hex('#34498A'),
        lines: ['1', 'POP-UP SATU', 'DISKON AKHIR PEKAN'],
      }),
    '2': () =>
      poster({
        ...POPUP,
        from: hex('#8E44AD'),
        to: hex('#5B2C6F'),
        ink: WHITE,
        accent: hex('#9B59B6'),
        lines: ['2', 'POP-UP DUA', 'KIRIM PAKET ANTARKOTA'],
      }),
    '3': () =>
      poster({
        ...POPUP,
        from: hex('#C0392B'),
        to: hex('#7B241C'),
        ink: WHITE,
        accent: hex('#CD6155'),
        lines: ['3', 'POP-UP TIGA', 'RUTE BARU CIREBON'],
      }),
    // Wide instead of tall, so it sets its own size and does not use POPUP.
    web: () =>
      poster({
        width: 960,
        height: 400,
        from: NAVY,
        to: DEEP,
        ink: WHITE,
        accent: hex('#34498A'),
        lines: ['VELOKA', 'PESAN LEWAT APLIKASI'],
      }),
  },
  kota: Object.fromEntries(
    [
      ['jakarta', 'JAKARTA', '#2E86C1', '#1B4F72'],
      ['bandung', 'BANDUNG', '#28B463', '#186A3B'],
      ['cirebon', 'CIREBON', '#CA6F1E', '#784212'],
      ['semarang', 'SEMARANG', '#7D3C98', '#4A235A'],
      ['yogyakarta', 'YOGYAKARTA', '#B03A2E', '#641E16'],
    ].map(([slug, name, from, to]) => [
      slug,
      () =>
        poster({
          ...KOTA,
          from: hex(from),
          to: hex(to),
          ink: WHITE,
          accent: hex(from),
          lines: [name, 'OUTLET VELOKA'],
        }),
    ]),
  ),
  inbox: {
    // Here the width decides: "PROMO KILAT" is 65 columns and 604 pixels are free, which gives
    // scale 9.
    kilat: () =>
      poster({
        ...MESSAGE,
        from: NAVY,
        to: DEEP,
        ink: YELLOW,
        accent: hex('#34498A'),
        lines: ['PROMO KILAT', 'KODE KILAT20 HARI INI'],
      }),
    rute: () =>
      poster({
        ...MESSAGE,
        from: hex('#CA6F1E'),
        to: hex('#784212'),
        ink: WHITE,
        accent: hex('#DC7633'),
        lines: ['RUTE BARU', 'CIREBON - SEMARANG'],
      }),
    poin: () =>
      poster({
        ...MESSAGE,
        from: hex('#B7950B'),
        to: hex('#7D6608'),
        ink: WHITE,
        accent: hex('#D4AC0D'),
        lines: ['POIN GANDA', 'KHUSUS MEMBER GOLD'],
      }),
    // A short headline, so the height limit decides: floor(360 / 24) = 15, although the width
    // would allow more.
    promo: () =>
      poster({
        ...MESSAGE,
        from: hex('#C0392B'),
        to: hex('#7B241C'),
        ink: WHITE,
        accent: hex('#CD6155'),
        lines: ['PROMO', 'DARI VELOKA'],
      }),
  },
};

/** The picture's address path under the origin, e.g. `/cdn/banner/1.png`. */
export function picturePath(group: string, name: string): string {
  // Builds the path without checking the catalogue; ask hasPicture first if the name may be
  // unknown. It must stay in step with the `/cdn/:group/:file` route.
  return `/cdn/${group}/${name}.png`;
}

/**
 * Looks the name up without drawing the picture.
 */
export function hasPicture(group: string, name: string): boolean {
  return CATALOGUE[group]?.[name] !== undefined;
}

/**
 * Finished pictures, kept until the process ends. Keys are "group/name"; the placeholder's key has
 * no slash, so the two cannot clash.
 */
const drawn = new Map<string, Buffer>();

/** The PNG bytes of a catalogue picture, or null for a name it does not hold. */
export function pictureBytes(group: string, name: string): Buffer | null {
  const draw = CATALOGUE[group]?.[name];
  if (!draw) return null;
  const key = `${group}/${name}`;
  let bytes = drawn.get(key);
  if (!bytes) {
    // Drawing and encoding run synchronously, so the first request for a picture blocks others for
    // that time, and two requests cannot draw the same one twice.
    bytes = draw();
    drawn.set(key, bytes);
  }
  // This is the cached buffer itself, not a copy; writing to it would change the picture for later
  // requests.
  return bytes;
}

/**
 * Uses the same cache but is not in the catalogue, so pictureBytes does not find it. At scale 4
 * the "V" is 20 × 28 pixels, and y = 10 centres it in the height of 48.
 */
function placeholderBytes(): Buffer {
  let bytes = drawn.get('placeholder');
  if (!bytes) {
    const canvas = new Canvas(48, 48);
    canvas.gradient(hex('#E0E0E0'), hex('#BDBDBD'));
    canvas.text('V', null, 10, 4, NAVY);
    bytes = canvas.png();
    drawn.set('placeholder', bytes);
  }
  return bytes;
}

export const MAX_PICTURE_DELAY_MS = 5000;

/** Register at the root: the routes carry their own `/cdn` and `/web` paths. */
export const pictureRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { group: string; file: string }; Querystring: { delay?: string } }>(
    '/cdn/:group/:file',
    async (request, reply) => {
      // The extension is cut off here, so "1.png" looks up the name "1". Anything else in the file
      // name leads to the 404 below, which is sent without a delay.
      const match = /^([a-z0-9-]+)\.png$/.exec(request.params.file);
      const bytes = match ? pictureBytes(request.params.group, match[1]) : null;
      if (bytes === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      const delay = Number(request.query.delay ?? 0);
      // A missing `delay` counts as 0, and text such as "abc" becomes NaN; both skip the wait, as
      // does a negative number.
      if (Number.isFinite(delay) && delay > 0) {
        // Larger values are shortened, not refused: 9000 waits 5000 ms. The timer does not block
        // other requests.
        await new Promise((resolve) => setTimeout(resolve, Math.min(delay, MAX_PICTURE_DELAY_MS)));
      }
      // Clients may reuse the picture for an hour, so loading the same `?delay` address again can
      // come from their cache without the wait.
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(bytes);
    },
  );

  // A fixed address with no parameters; `delay` has no effect here.
  app.get('/web/placeholder.png', async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=3600').send(placeholderBytes()),
  );
};
