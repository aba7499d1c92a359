// Draws the sample pictures of the fixture server's demo community (ports, trucks, warehouses,
// planes, documents, head pictures, badges, class icons, jobs) as PNG files under fixture-server/files/.
// Every scene is drawn from shapes and gradients, with an ASCII caption in a 5x7 bitmap font.
// Run: node tools/draw-fixture-pictures.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../fixture-server/files');

// ---------------------------------------------------------------- PNG

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  // Each table entry is one byte value pushed through eight steps of the reflected CRC-32
  // polynomial, so crc32 can take a whole byte per lookup.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The final shift by
 * zero turns JavaScript's signed result into an unsigned one, because writeUInt32BE throws on a
 * negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data. Swapping
 * either range makes decoders reject the picture.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Expects rgba to hold exactly w * h * 4 bytes with straight, not premultiplied, alpha. Each row
 * gains a leading filter byte, so a 64 pixel wide picture has rows of 257 bytes.
 */
function encodePng(w, h, rgba) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter type 0 means the row is stored as it is, which is why the pixels can be copied
    // without any per-byte arithmetic.
    raw[y * (w * 4 + 1)] = 0;
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel with colour type 6 is RGBA. The last three header bytes stay zero from
  // the allocation: standard compression, standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- the canvas

const SS = 3; // supersampling per axis

/** Colours are [r, g, b] or a function of the picture coordinates giving one. */
class Canvas {
  /**
   * Callers work in picture coordinates w by h, while px stores SS * SS samples for each pixel:
   * 320 x 180 becomes 960 x 540 samples. Sizes must be whole numbers for the index arithmetic to
   * hold. The buffer starts at zero, so anything left unpainted is transparent.
   */
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.W = w * SS;
    this.H = h * SS;
    this.px = new Float32Array(this.W * this.H * 4);
  }
  /** Paints `color` with `alpha` where `inside(x, y)` holds, within the box x0..x1, y0..y1. */
  fill(box, inside, color, alpha = 1) {
    const [x0, y0, x1, y1] = box;
    // The box is widened to whole samples: x from 1.2 to 2.1 covers samples 3 to 6, because 3.6
    // rounds down to 3 and 6.3 rounds up to an exclusive 7.
    const X0 = Math.max(0, Math.floor(x0 * SS)), X1 = Math.min(this.W, Math.ceil(x1 * SS));
    const Y0 = Math.max(0, Math.floor(y0 * SS)), Y1 = Math.min(this.H, Math.ceil(y1 * SS));
    const fn = typeof color === 'function';
    for (let Y = Y0; Y < Y1; Y++) {
      // Tests the middle of the sample, not its corner, so that shapes are not shifted by half a
      // sample.
      const y = (Y + 0.5) / SS;
      for (let X = X0; X < X1; X++) {
        const x = (X + 0.5) / SS;
        if (!inside(x, y)) continue;
        const c = fn ? color(x, y) : color;
        const a = (c[3] ?? 1) * alpha;
        const o = (Y * this.W + X) * 4;
        const p = this.px;
        // Source-over blending on premultiplied values. White at alpha 0.5 on an empty sample
        // stores 127.5 with alpha 0.5, and save divides the alpha out again to get 255 back.
        p[o] = c[0] * a + p[o] * (1 - a);
        p[o + 1] = c[1] * a + p[o + 1] * (1 - a);
        p[o + 2] = c[2] * a + p[o + 2] * (1 - a);
        p[o + 3] = a + p[o + 3] * (1 - a);
      }
    }
    return this;
  }
  all(color, alpha) {
    return this.fill([0, 0, this.w, this.h], () => true, color, alpha);
  }
  /**
   * The right and bottom edges are excluded, so two rectangles sharing an edge never both paint a
   * sample; with a translucent colour a double hit would show as a darker or lighter seam.
   */
  rect(x0, y0, x1, y1, color, alpha) {
    return this.fill([x0, y0, x1, y1], (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1, color, alpha);
  }
  round(x0, y0, x1, y1, r, color, alpha) {
    return this.fill([x0, y0, x1, y1], (x, y) => {
      // Pulls the point to the nearest spot of the rectangle shrunk by r, then measures the
      // distance. With a 96 x 96 box and r = 22, the point (2, 2) is pulled to (22, 22); its
      // squared distance of 800 exceeds 484, so the corner stays empty. r should not exceed half
      // of either side.
      const cx = Math.min(Math.max(x, x0 + r), x1 - r), cy = Math.min(Math.max(y, y0 + r), y1 - r);
      return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    }, color, alpha);
  }
  ellipse(cx, cy, rx, ry, color, alpha) {
    return this.fill([cx - rx, cy - ry, cx + rx, cy + ry], (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, color, alpha);
  }
  circle(cx, cy, r, color, alpha) {
    return this.ellipse(cx, cy, r, r, color, alpha);
  }
  /**
   * r is the outer radius and the thickness t grows inward, so the box around r holds the whole
   * ring.
   */
  ring(cx, cy, r, t, color, alpha) {
    return this.fill([cx - r, cy - r, cx + r, cy + r], (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d <= r && d >= r - t;
    }, color, alpha);
  }
  poly(pts, color, alpha) {
    const xs = pts.map((p) => p[0]), ys = pts.map((p) => p[1]);
    return this.fill([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) => {
      let inside = false;
      // Even-odd test: every edge crossed to the right of the point flips the answer. j trails i
      // and starts at the last point, so the outline closes itself. A horizontal edge fails the
      // first comparison, which keeps the division by yj - yi away from zero.
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i], [xj, yj] = pts[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    }, color, alpha);
  }
  line(x0, y0, x1, y1, width, color, alpha) {
    // Two equal end points would give a length of 0 and turn the offsets into NaN; with 1 instead,
    // the outline collapses to a point and paints nothing.
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    // The direction turned by a quarter and scaled to half the width gives the offset to either
    // side. The ends are cut square, exactly at the given points.
    const nx = (-(y1 - y0) / len) * (width / 2), ny = ((x1 - x0) / len) * (width / 2);
    return this.poly([[x0 + nx, y0 + ny], [x1 + nx, y1 + ny], [x1 - nx, y1 - ny], [x0 - nx, y0 - ny]], color, alpha);
  }
  /**
   * x and y are the top left corner of the first letter. Letters are five cells wide and advance
   * by six, and a character without a glyph leaves a blank of the same width. Nothing wraps, so
   * the caller must choose text that fits.
   */
  text(str, x, y, scale, color, alpha) {
    let cx = x;
    for (const ch of str.toUpperCase()) {
      const g = FONT[ch] ?? FONT[' '];
      g.forEach((row, r) => {
        for (let c = 0; c < 5; c++) if (row[c] === '#') this.rect(cx + c * scale, y + r * scale, cx + (c + 1) * scale, y + (r + 1) * scale, color, alpha);
      });
      cx += 6 * scale;
    }
    return this;
  }
  /** A caption band at the lower left, as on a press photo (upper left where the app draws a title over the foot). */
  caption(str, top = false, scale = this.w >= 300 ? 2 : 1) {
    const pad = 3 * scale;
    // The last letter needs no gap after it, hence the subtraction: nine characters at scale 2
    // take 9 * 12 - 2 = 106 pixels.
    const tw = str.length * 6 * scale - scale;
    // a top caption stays clear of the strip a cropping picture frame cuts off
    const y0 = top ? this.h * 0.16 : this.h - 4 * scale - 7 * scale - 2 * pad, y1 = y0 + 7 * scale + 2 * pad;
    this.rect(0, y0, tw + 2 * pad + 4 * scale, y1, [12, 22, 34], 0.62);
    return this.text(str, 2 * scale + pad, y0 + pad, scale, [255, 255, 255]);
  }
  /**
   * Reduces each 3 x 3 block of samples to one pixel, which smooths the edges, then writes the PNG
   * and records its name. It returns nothing, so it has to be the last call of a chain.
   */
  save(file) {
    const rgba = Buffer.alloc(this.w * this.h * 4);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const acc = [0, 0, 0, 0];
        for (let dy = 0; dy < SS; dy++) {
          for (let dx = 0; dx < SS; dx++) {
            const o = ((y * SS + dy) * this.W + x * SS + dx) * 4;
            for (let k = 0; k < 4; k++) acc[k] += this.px[o + k];
          }
        }
        const n = SS * SS, a = acc[3] / n, o = (y * this.w + x) * 4;
        // The colour sums are premultiplied, so they are divided by the mean alpha. With three of
        // nine samples opaque at red 200, the mean is 66.7 and a is 1/3, which gives red 200 and
        // alpha 85. Without the division, edges would get dark fringes. An empty pixel would
        // divide by zero and is set to 0.
        for (let k = 0; k < 3; k++) rgba[o + k] = a > 0 ? Math.round(Math.min(255, acc[k] / n / a)) : 0;
        rgba[o + 3] = Math.round(a * 255);
      }
    }
    const target = path.join(out, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, encodePng(this.w, this.h, rgba));
    written.push(file);
  }
}
/**
 * Canvas methods use this list and FONT, which are initialised after the class. That works because
 * nothing is drawn until the calls further down; a drawing call placed above these constants would
 * throw.
 */
const written = [];

/**
 * Each glyph is seven rows of five characters, and text paints a square for every '#'. There are
 * capitals only, because text converts its input first. A new glyph must keep this size to line up
 * with the rest.
 */
const FONT = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  3: ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  6: ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  7: ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  9: ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  ':': ['.....', '.##..', '.##..', '.....', '.##..', '.##..', '.....'],
  '/': ['....#', '....#', '...#.', '..#..', '.#...', '#....', '#....'],
  '&': ['.##..', '#..#.', '#.#..', '.#...', '#.#.#', '#..#.', '.##.#'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

// ---------------------------------------------------------------- colours

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * Math.max(0, Math.min(1, t)));
/** A vertical gradient from `top` at y0 to `bottom` at y1. */
const vgrad = (top, bottom, y0, y1) => (_x, y) => mix(top, bottom, (y - y0) / (y1 - y0));
/**
 * The horizontal counterpart of vgrad. mix clamps the position, so points outside x0 to x1 take
 * the nearer end colour. x0 and x1 must differ.
 */
const hgrad = (left, right, x0, x1) => (x) => mix(left, right, (x - x0) / (x1 - x0));
/**
 * Factors above 1 lighten and factors below 1 darken, clamped to 0..255. It takes a plain colour
 * array, not a gradient function.
 */
const shade = (c, f) => c.map((v) => Math.max(0, Math.min(255, v * f)));

const CONTAINERS = [[196, 66, 48], [38, 104, 168], [228, 164, 42], [58, 138, 84], [140, 146, 152], [176, 88, 40], [112, 70, 140]];
const WHITE = [255, 255, 255];

// ---------------------------------------------------------------- scene parts

function sky(c, horizon, top = [96, 150, 210], low = [222, 234, 244]) {
  // Runs one pixel past the horizon so that a fractional horizon leaves no transparent seam under
  // the ground drawn next.
  c.rect(0, 0, c.w, horizon + 1, vgrad(top, low, 0, horizon));
  c.circle(c.w * 0.82, horizon * 0.35, c.h * 0.09, [255, 246, 220], 0.55);
  c.circle(c.w * 0.82, horizon * 0.35, c.h * 0.16, [255, 240, 200], 0.18);
  for (const [x, y, s] of [[0.2, 0.25, 1], [0.55, 0.15, 0.7], [0.38, 0.4, 0.8]]) {
    const cx = c.w * x, cy = horizon * y, r = c.h * 0.05 * s;
    // Each cloud is four overlapping half-transparent ellipses, so it grows denser where they
    // meet. dx and dy are offsets in units of r, and k scales each puff.
    for (const [dx, dy, k] of [[0, 0, 1.3], [1.4, 0.2, 1], [-1.3, 0.3, 0.9], [2.4, 0.4, 0.7]]) c.ellipse(cx + dx * r, cy + dy * r, r * 1.6 * k, r * k, WHITE, 0.5);
  }
}

function container(c, x, y, w, h, color) {
  c.rect(x, y, x + w, y + h, color);
  c.rect(x, y, x + w, y + h * 0.12, shade(color, 1.18));
  c.rect(x, y + h * 0.88, x + w, y + h, shade(color, 0.7));
  // The minimum step and width keep the ribs visible on small containers. At a width of 14.4 the
  // step is 1.6 and the rib width is raised from 0.36 to 0.4.
  for (let rx = x + w * 0.08; rx < x + w - 1; rx += Math.max(1.5, w / 9)) c.rect(rx, y + h * 0.14, rx + Math.max(0.4, w / 40), y + h * 0.86, shade(color, 0.8));
}

/**
 * Fills x0 to x1 with columns standing on yBase and growing upward; a column that would pass x1 is
 * left out. k counts the containers drawn and drives both heights and colours, so the same seed
 * gives the same stacks on every run.
 */
function stacks(c, x0, x1, yBase, bw, bh, rows, seed = 0) {
  let k = seed;
  for (let x = x0; x + bw <= x1; x += bw + 1) {
    // Gives a height from 1 to rows. With seed 1 and three rows, k = 1 gives 1 + 10 % 3 = 2; k is
    // then 3 and the next column gets 1 + 24 % 3 = 1.
    const high = 1 + ((k * 7 + 3) % rows);
    for (let r = 0; r < high; r++) container(c, x, yBase - (r + 1) * bh, bw, bh - 0.6, CONTAINERS[(k++ * 5 + r * 3) % CONTAINERS.length]);
  }
}

/**
 * top is the height of the boom and foot the ground. The boom runs from a quarter of reach left of
 * x to a full reach right of it, and the stays meet 0.18 of the crane's height above top, so
 * callers need to leave that much room.
 */
function crane(c, x, top, foot, reach, color) {
  const leg = Math.max(1.5, c.w / 110);
  c.rect(x, top, x + leg, foot, color).rect(x + reach * 0.3, top, x + reach * 0.3 + leg, foot, color);
  c.line(x, foot * 0.75 + top * 0.25, x + reach * 0.3, top + (foot - top) * 0.45, leg * 0.6, color);
  c.rect(x - reach * 0.25, top, x + reach, top + leg * 1.6, color);
  c.line(x + reach * 0.15, top - (foot - top) * 0.18, x + reach, top, leg * 0.5, shade(color, 0.8));
  c.line(x + reach * 0.15, top - (foot - top) * 0.18, x - reach * 0.25, top, leg * 0.5, shade(color, 0.8));
  c.rect(x + reach * 0.55, top + leg * 1.6, x + reach * 0.62, top + (foot - top) * 0.35, [60, 60, 60]);
}

/**
 * y is the deck line: the hull hangs h below it, while the bridge and containers rise above. The
 * bridge is 1.4 h tall and three container rows reach 1.26 h, so the bridge stays the highest
 * part.
 */
function ship(c, x, y, w, h) {
  c.poly([[x, y], [x + w, y], [x + w * 0.94, y + h], [x + w * 0.06, y + h]], [38, 50, 66]);
  c.rect(x + w * 0.04, y + h * 0.72, x + w * 0.96, y + h, [150, 44, 40], 0.9);
  c.rect(x + w * 0.82, y - h * 1.4, x + w * 0.95, y, [236, 236, 232]);
  for (let i = 0; i < 3; i++) c.rect(x + w * 0.84, y - h * (1.25 - i * 0.4), x + w * 0.93, y - h * (1.1 - i * 0.4), [60, 80, 100]);
  stacks(c, x + w * 0.06, x + w * 0.8, y, w * 0.07, h * 0.42, 3, 2);
}

function sea(c, y0) {
  c.rect(0, y0, c.w, c.h, vgrad([72, 122, 160], [26, 62, 98], y0, c.h));
  for (let i = 0; i < 14; i++) {
    // Scatters the glints without a random source, so the picture is repeatable. The first lies at
    // 0 % depth and 0 % width, the second at 37 % and 53 %, the third at 74 % and 6 %.
    const y = y0 + ((i * 37) % 100) / 100 * (c.h - y0), x = ((i * 53) % 100) / 100 * c.w;
    c.rect(x, y, x + c.w * 0.12, y + 0.8, WHITE, 0.16);
  }
}

/**
 * The box x, y, w, h covers the trailer and the cab, with the ground at y + h. Wheels sit 0.1 h
 * above the ground with a radius of 0.12 h, so they dip slightly into the shadow painted first.
 * Colours passed as undefined fall back to the defaults.
 */
function truck(c, x, y, w, h, trailer = [238, 240, 242], stripe = [30, 96, 170], cab = [190, 42, 36]) {
  const ground = y + h;
  c.ellipse(x + w * 0.5, ground, w * 0.55, h * 0.08, [0, 0, 0], 0.25);
  c.round(x, y, x + w * 0.74, y + h * 0.78, h * 0.04, trailer);
  c.rect(x, y + h * 0.5, x + w * 0.74, y + h * 0.58, stripe);
  c.rect(x, y + h * 0.04, x + w * 0.74, y + h * 0.1, shade(trailer, 1.05));
  c.round(x + w * 0.77, y + h * 0.22, x + w, y + h * 0.82, h * 0.08, cab);
  c.round(x + w * 0.84, y + h * 0.28, x + w * 0.97, y + h * 0.5, h * 0.04, [170, 210, 236]);
  c.rect(x + w * 0.74, y + h * 0.7, x + w * 0.77, y + h * 0.8, [50, 50, 50]);
  for (const wx of [0.12, 0.26, 0.62, 0.88]) {
    c.circle(x + w * wx, ground - h * 0.1, h * 0.12, [28, 28, 30]);
    c.circle(x + w * wx, ground - h * 0.1, h * 0.05, [160, 164, 170]);
  }
}

function road(c, horizon) {
  c.rect(0, horizon, c.w, c.h, vgrad([150, 176, 120], [96, 130, 76], horizon, c.h));
  // The lower corners lie a tenth of the width outside the canvas, where fill clips them, so the
  // road widens past the picture's edges.
  c.poly([[c.w * 0.42, horizon], [c.w * 0.58, horizon], [c.w * 1.1, c.h], [-c.w * 0.1, c.h]], vgrad([150, 150, 150], [84, 86, 90], horizon, c.h));
  for (let i = 0; i < 6; i++) {
    const t0 = i / 6, t1 = t0 + 0.07;
    // The power of 1.6 crowds the dashes toward the horizon for perspective. The second dash spans
    // about 0.06 to 0.10 of the road's depth, the last about 0.75 to 0.85.
    const ya = horizon + (c.h - horizon) * t0 ** 1.6, yb = horizon + (c.h - horizon) * t1 ** 1.6;
    c.poly([[c.w * 0.497, ya], [c.w * 0.503, ya], [c.w * (0.5 + 0.012 * (1 + t1 * 3)), yb], [c.w * (0.5 - 0.012 * (1 + t1 * 3)), yb]], [244, 230, 150]);
  }
}

/**
 * The ellipses are centred just below the horizon. roadScene draws the road afterwards, which
 * hides their lower halves and leaves only the crests.
 */
function hills(c, horizon) {
  c.ellipse(c.w * 0.2, horizon + c.h * 0.04, c.w * 0.35, c.h * 0.14, [110, 140, 120]);
  c.ellipse(c.w * 0.75, horizon + c.h * 0.05, c.w * 0.4, c.h * 0.11, [124, 152, 128]);
}

function racks(c, x0, x1, y0, y1, levels = 3, carton = [192, 144, 94]) {
  const bay = (x1 - x0) / 3;
  for (let b = 0; b <= 3; b++) c.rect(x0 + b * bay - 1.2, y0, x0 + b * bay + 1.2, y1, [226, 116, 32]);
  for (let l = 0; l <= levels; l++) {
    const y = y0 + ((y1 - y0) * l) / levels;
    c.rect(x0 - 1.2, y - 1.2, x1 + 1.2, y + 1.2, [34, 82, 158]);
    // The loop draws one beam more than there are shelves; the last one closes the rack at y1 and
    // has no cartons beneath it.
    if (l === levels) continue;
    const h = (y1 - y0) / levels;
    for (let b = 0; b < 3; b++) {
      for (let k = 0; k < 3; k++) {
        const bx = x0 + b * bay + 3 + k * (bay - 6) / 3, bw = (bay - 6) / 3 - 2;
        // Varies the carton tops in a fixed pattern: they start 0.30, 0.38 or 0.46 of the shelf
        // height below the beam. Their lower edge is then overlapped by the next beam, so they
        // appear to stand on it.
        const top = y + 1.2 + h * (0.3 + ((b * 3 + k + l) % 3) * 0.08);
        const col = shade(carton, 0.9 + ((b + k + l) % 3) * 0.08);
        c.rect(bx, top, bx + bw, y + h, col);
        c.rect(bx + bw * 0.45, top, bx + bw * 0.55, y + h, shade(col, 1.2));
      }
    }
  }
}

/**
 * Paints the whole canvas and returns the y coordinate where wall meets floor, 129.6 on a 180
 * pixel high picture. Callers place racks and goods relative to this value instead of repeating
 * the 0.72.
 */
function hall(c, tint = [214, 218, 222]) {
  const floor = c.h * 0.72;
  c.rect(0, 0, c.w, floor, vgrad(shade(tint, 0.72), tint, 0, floor));
  c.rect(0, floor, c.w, c.h, vgrad(shade(tint, 0.9), shade(tint, 0.62), floor, c.h));
  for (let i = 0; i < 4; i++) {
    const x = c.w * (0.15 + i * 0.24);
    c.rect(x - c.w * 0.05, c.h * 0.04, x + c.w * 0.05, c.h * 0.06, [255, 255, 240]);
    c.ellipse(x, c.h * 0.1, c.w * 0.12, c.h * 0.08, [255, 255, 230], 0.18);
  }
  c.rect(0, floor + (c.h - floor) * 0.45, c.w, floor + (c.h - floor) * 0.5, [236, 196, 40], 0.8);
  return floor;
}

/**
 * s is the size of the vehicle's body and x, y its top left corner. The forks reach to x + 1.25 s
 * and the mast rises 0.1 s above y, so the drawing is larger than an s by s square.
 */
function forklift(c, x, y, s) {
  c.ellipse(x + s * 0.5, y + s, s * 0.6, s * 0.08, [0, 0, 0], 0.25);
  c.round(x, y + s * 0.35, x + s * 0.75, y + s * 0.9, s * 0.06, [238, 182, 26]);
  c.rect(x + s * 0.1, y, x + s * 0.14, y + s * 0.4, [40, 40, 40]).rect(x + s * 0.5, y, x + s * 0.54, y + s * 0.4, [40, 40, 40]);
  c.rect(x + s * 0.08, y, x + s * 0.56, y + s * 0.04, [40, 40, 40]);
  c.rect(x + s * 0.8, y - s * 0.1, x + s * 0.86, y + s * 0.95, [60, 60, 64]);
  c.rect(x + s * 0.86, y + s * 0.82, x + s * 1.25, y + s * 0.87, [60, 60, 64]);
  for (const wx of [0.18, 0.62]) c.circle(x + s * wx, y + s * 0.9, s * 0.12, [30, 30, 30]);
}

/**
 * Centred on cx, cy with the nose to the right, about 1.24 s long. The first wing comes before the
 * fuselage, which covers its root; the other wing, the tail fin and the engine are painted over
 * the fuselage.
 */
function plane(c, cx, cy, s, body = [244, 246, 248]) {
  c.poly([[cx - s * 0.1, cy], [cx + s * 0.35, cy + s * 0.02], [cx - s * 0.25, cy + s * 0.28], [cx - s * 0.34, cy + s * 0.26]], shade(body, 0.86));
  c.ellipse(cx, cy, s * 0.62, s * 0.085, body);
  c.poly([[cx - s * 0.5, cy - s * 0.02], [cx - s * 0.62, cy - s * 0.3], [cx - s * 0.52, cy - s * 0.3], [cx - s * 0.36, cy - s * 0.03]], shade(body, 0.92));
  c.poly([[cx - s * 0.05, cy + s * 0.02], [cx + s * 0.25, cy + s * 0.04], [cx - s * 0.2, cy - s * 0.26], [cx - s * 0.28, cy - s * 0.25]], shade(body, 0.8));
  c.ellipse(cx - s * 0.08, cy + s * 0.1, s * 0.07, s * 0.03, [120, 126, 136]);
  c.rect(cx - s * 0.45, cy + s * 0.005, cx + s * 0.5, cy + s * 0.02, [34, 96, 170]);
  c.ellipse(cx + s * 0.56, cy - s * 0.02, s * 0.04, s * 0.025, [60, 80, 110]);
}

/**
 * Margins, line spacing and the seal are fixed pixel sizes, not fractions, so the sheet must be
 * big enough to hold them. The text lines are drawn before the seal, which then overlaps them at
 * the lower right.
 */
function paper(c, x0, y0, x1, y1, title) {
  c.rect(x0 + 3, y0 + 4, x1 + 3, y1 + 4, [0, 0, 0], 0.2);
  c.rect(x0, y0, x1, y1, [250, 247, 238]);
  c.rect(x0 + 4, y0 + 4, x1 - 4, y1 - 4, [250, 247, 238]);
  // Fills only a band 1.2 pixels wide along the inside of the box, which makes a frame without
  // drawing four separate strips.
  c.fill([x0 + 3, y0 + 3, x1 - 3, y1 - 3], (x, y) => x < x0 + 4.2 || x > x1 - 4.2 || y < y0 + 4.2 || y > y1 - 4.2, [196, 160, 90]);
  if (title) c.text(title, (x0 + x1) / 2 - (title.length * 6) / 2, y0 + 10, 1, [120, 40, 36]);
  // Line ends vary with y to look like text: at y = 30 a line is 10 pixels shorter, at 37 it is 1
  // and at 44 it is 12.
  for (let y = y0 + 26; y < y1 - 24; y += 7) c.rect(x0 + 10, y, x1 - 10 - ((y * 13) % 20), y + 1.6, [150, 150, 150]);
  const sx = x1 - 24, sy = y1 - 22;
  c.ring(sx, sy, 13, 2.2, [200, 40, 36], 0.85).ring(sx, sy, 9, 1, [200, 40, 36], 0.85);
  star(c, sx, sy, 5, [200, 40, 36], 0.85);
}

function star(c, cx, cy, r, color, alpha) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Ten points 36 degrees apart, starting straight up, alternate between the full radius and
    // 0.42 of it, which makes the five tips.
    const a = -Math.PI / 2 + (i * Math.PI) / 5, rr = i % 2 ? r * 0.42 : r;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return c.poly(pts, color, alpha);
}

function train(c, y, h) {
  c.rect(0, y + h * 0.95, c.w, y + h * 1.02, [90, 80, 70]);
  for (let x = 2; x < c.w; x += 7) c.rect(x, y + h * 0.98, x + 3, y + h * 1.08, [70, 56, 44]);
  c.rect(0, y + h * 0.92, c.w, y + h * 0.95, [170, 170, 176]);
  const car = c.w * 0.2;
  c.round(c.w * 0.02, y + h * 0.1, c.w * 0.02 + car * 0.85, y + h * 0.85, h * 0.08, [200, 50, 40]);
  c.rect(c.w * 0.04, y + h * 0.2, c.w * 0.02 + car * 0.3, y + h * 0.45, [180, 214, 236]);
  // The first wagon starts where the locomotive's slot ends, at 64 on a 320 pixel wide picture,
  // and the row continues past the right edge. The rounded position picks the colours: 64 % 7 = 1
  // for the first container, and 67 % 7 = 4 for its neighbour.
  for (let x = c.w * 0.02 + car * 0.9; x < c.w; x += car) {
    c.rect(x, y + h * 0.72, x + car * 0.95, y + h * 0.82, [60, 60, 64]);
    container(c, x + 1, y + h * 0.3, car * 0.45 - 1, h * 0.42, CONTAINERS[Math.round(x) % CONTAINERS.length]);
    container(c, x + car * 0.47, y + h * 0.3, car * 0.45 - 1, h * 0.42, CONTAINERS[(Math.round(x) + 3) % CONTAINERS.length]);
  }
  for (let x = c.w * 0.06; x < c.w; x += car / 2) c.circle(x, y + h * 0.86, h * 0.06, [30, 30, 30]);
}

// ---------------------------------------------------------------- scenes

function portScene(w, h, label, top) {
  const c = new Canvas(w, h), horizon = h * 0.5;
  sky(c, horizon);
  c.rect(0, horizon - h * 0.03, w, horizon, [130, 150, 168]);
  sea(c, horizon);
  // The quay spans 0.56 to 0.64 of the height; the stacks stand on its upper edge and the cranes
  // slightly in front, at 0.58. The ship comes last because it overlaps the quay's right end.
  c.rect(0, h * 0.56, w * 0.62, h * 0.64, vgrad([170, 170, 166], [120, 120, 118], h * 0.56, h * 0.64));
  stacks(c, w * 0.02, w * 0.6, h * 0.56, w * 0.045, h * 0.045, 4);
  crane(c, w * 0.1, h * 0.14, h * 0.58, w * 0.3, [200, 56, 40]);
  crane(c, w * 0.42, h * 0.18, h * 0.58, w * 0.28, [30, 94, 170]);
  ship(c, w * 0.52, h * 0.62, w * 0.44, h * 0.1);
  return c.caption(label, top);
}

function roadScene(w, h, label, opts = {}) {
  const c = new Canvas(w, h), horizon = h * 0.52;
  sky(c, horizon, opts.sky, opts.skyLow);
  hills(c, horizon);
  road(c, horizon);
  truck(c, w * 0.28, h * 0.42, w * 0.5, h * 0.36, opts.trailer, opts.stripe, opts.cab);
  if (opts.snow) {
    c.circle(w * 0.47, h * 0.53, h * 0.07, [255, 255, 255], 0.9);
    for (let i = 0; i < 3; i++) {
      const a = (i * Math.PI) / 3;
      c.line(w * 0.47 - Math.cos(a) * h * 0.06, h * 0.53 - Math.sin(a) * h * 0.06, w * 0.47 + Math.cos(a) * h * 0.06, h * 0.53 + Math.sin(a) * h * 0.06, 1.4, [40, 130, 200]);
    }
  }
  return c.caption(label);
}

function warehouseScene(w, h, label, opts = {}) {
  const c = new Canvas(w, h);
  const floor = hall(c, opts.tint);
  racks(c, w * 0.04, w * 0.46, h * 0.14, floor, 3, opts.carton);
  racks(c, w * 0.56, w * 0.98, h * 0.2, floor, 3, opts.carton);
  // The base lands at 0.72 - 0.12 + 0.28 = 0.88 of the height, in front of the racks, so it must
  // be drawn after them.
  forklift(c, w * 0.4, floor - h * 0.12, h * 0.28);
  return c.caption(label);
}

function airScene(w, h, label, top) {
  const c = new Canvas(w, h), horizon = h * 0.68;
  sky(c, horizon, [70, 120, 190], [250, 214, 170]);
  c.rect(0, horizon, w, h, vgrad([120, 124, 130], [80, 84, 90], horizon, h));
  for (let x = 0; x < w; x += w / 8) c.rect(x, h * 0.84, x + w / 16, h * 0.86, WHITE, 0.8);
  plane(c, w * 0.5, h * 0.38, w * 0.5);
  for (let i = 0; i < 4; i++) container(c, w * (0.08 + i * 0.07), horizon - h * 0.02, w * 0.06, h * 0.09, [176, 180, 186]);
  return c.caption(label, top);
}

function railScene(w, h, label, top) {
  const c = new Canvas(w, h), horizon = h * 0.5;
  sky(c, horizon, [110, 160, 214], [236, 226, 206]);
  // The ground goes in before the hills here, so the hills also show below the horizon, until the
  // train covers part of them.
  c.rect(0, horizon, w, h, vgrad([196, 176, 120], [150, 130, 84], horizon, h));
  hills(c, horizon);
  train(c, h * 0.44, h * 0.3);
  return c.caption(label, top);
}

function deskScene(w, h, label, title) {
  const c = new Canvas(w, h);
  c.all(vgrad([150, 102, 66], [112, 72, 44], 0, h));
  for (let y = 4; y < h; y += 9) c.rect(0, y, w, y + 1, [90, 58, 36], 0.25);
  paper(c, w * 0.1, h * 0.08, w * 0.52, h * 0.9, title);
  // The empty title makes paper skip the heading, so the second sheet shows only lines and a seal.
  paper(c, w * 0.56, h * 0.16, w * 0.9, h * 0.82, '');
  c.line(w * 0.6, h * 0.9, w * 0.85, h * 0.62, 3, [30, 30, 40]);
  c.line(w * 0.85, h * 0.62, w * 0.88, h * 0.585, 1.5, [200, 170, 60]);
  return c.caption(label);
}

function certificate(w, h, title) {
  const c = new Canvas(w, h);
  c.all([236, 232, 222]);
  // The sheet's shadow falls 3 pixels right and 4 down, so these limits leave an even margin of 4
  // pixels on all four sides.
  paper(c, 4, 4, w - 7, h - 8, title);
  return c;
}

function banner(w, h, label, from, to, motif) {
  const c = new Canvas(w, h);
  c.all(hgrad(from, to, 0, w));
  c.circle(w * 0.88, h * 0.2, h * 0.6, WHITE, 0.08).circle(w * 0.1, h * 1.1, h * 0.7, WHITE, 0.06);
  // The motif is painted before the label, so the text stays readable if the two meet. It receives
  // the canvas and has to keep to the right: a 19 letter label ends at 18 + 226 = 244 on a banner
  // 360 wide.
  motif(c);
  const s = 2, tw = label.length * 6 * s - s, x = w * 0.05;
  c.text(label, x, h * 0.5 - 3.5 * s, s, WHITE);
  c.rect(x, h * 0.5 + 5.5 * s, x + tw, h * 0.5 + 6.5 * s, WHITE, 0.7);
  return c;
}

function mapScene(w, h, label) {
  const c = new Canvas(w, h);
  c.all([226, 232, 222]);
  c.poly([[w * 0.55, 0], [w, 0], [w, h], [w * 0.7, h], [w * 0.62, h * 0.6], [w * 0.7, h * 0.3]], [170, 204, 226]);
  for (let i = 0; i < 9; i++) c.line(0, (i * h) / 8, w, (i * h) / 8 + 4, 0.6, [200, 206, 196]);
  const nodes = [[0.18, 0.3], [0.32, 0.62], [0.48, 0.22], [0.52, 0.7], [0.22, 0.82], [0.6, 0.45]];
  // Pairs of indexes into nodes. The routes are drawn first so that the discs cover their ends;
  // reordering nodes changes the routes, and also which one gets the larger red mark, since that
  // is tied to index 5.
  for (const [a, b] of [[0, 2], [0, 1], [1, 3], [2, 5], [3, 5], [1, 4], [0, 5]]) c.line(w * nodes[a][0], h * nodes[a][1], w * nodes[b][0], h * nodes[b][1], 1.6, [210, 90, 40]);
  nodes.forEach(([x, y], i) => {
    c.circle(w * x, h * y, i === 5 ? 6 : 4, WHITE).circle(w * x, h * y, i === 5 ? 4.4 : 2.8, i === 5 ? [200, 40, 36] : [30, 96, 170]);
  });
  return c.caption(label);
}

/** A head picture: a person in a shirt before a coloured wall. */
function person(file, bg, skin, hair, shirt, long = false) {
  const c = new Canvas(64, 64);
  c.all(vgrad(shade(bg, 1.12), shade(bg, 0.9), 0, 64));
  c.ellipse(32, 68, 27, 20, shirt);
  c.poly([[26, 48], [32, 56], [38, 48]], WHITE, 0.9);
  c.rect(28, 38, 36, 50, shade(skin, 0.92));
  // Long hair goes behind the face, which then covers its middle. Short hair is two strips at the
  // temples and has to come after the face.
  if (long) c.round(15, 14, 49, 50, 12, hair);
  c.ellipse(32, 28, 12.5, 15, skin);
  c.ellipse(32, 16, 14, 8, hair);
  if (!long) c.rect(19.5, 16, 22, 27, hair).rect(42, 16, 44.5, 27, hair);
  c.circle(27, 29, 1.4, [40, 30, 30]).circle(37, 29, 1.4, [40, 30, 30]);
  c.ellipse(32, 37, 3.5, 1.2, shade(skin, 0.75));
  c.save(file);
}

/** A company's head picture: its mark on a coloured disc. */
function logo(file, bg, mark) {
  const c = new Canvas(64, 64);
  c.all(vgrad(shade(bg, 1.15), shade(bg, 0.85), 0, 64));
  mark(c);
  c.save(file);
}

function classIcon(file, bg, glyph) {
  const c = new Canvas(96, 96);
  // The area outside the rounded corners is never painted, so it stays transparent in the PNG.
  c.round(0, 0, 96, 96, 22, vgrad(shade(bg, 1.15), shade(bg, 0.85), 0, 96));
  glyph(c);
  c.save(file);
}

// ---------------------------------------------------------------- the pictures

// topics, summaries, a reply picture
portScene(320, 180, 'CONTAINER TERMINAL').save('feed/topic-1.png');
deskScene(320, 180, 'LONG-TERM CONTRACT', 'CONTRACT').save('feed/topic-2.png');
warehouseScene(320, 180, 'HIGH-BAY RACKING').save('feed/topic-3.png');
portScene(240, 160, 'CONTAINER YARD').save('feed/summary-1.png');
roadScene(240, 160, 'WEIGH STATION').save('feed/summary-2.png');
// The function wrapper keeps c and floor local, since several one-off pictures in this module use
// the same names.
(() => {
  const c = new Canvas(240, 160);
  const floor = hall(c, [200, 204, 210]);
  container(c, 100, floor - 70, 140, 70, [38, 104, 168]);
  c.rect(100, floor - 70, 112, floor, [24, 60, 100]);
  for (let i = 0; i < 3; i++) c.rect(30 + i * 18, floor - 20 - (i % 2) * 18, 46 + i * 18, floor - (i % 2) * 18, [192, 144, 94]);
  forklift(c, 50, floor - 34, 40);
  c.caption('UNLOADING').save('details/reply-1.png');
})();

// headlines and specials
// the feed writes the headline's title over the foot of its picture
portScene(320, 160, 'PORT NEWS', true).save('feed/headline-1.png');
railScene(320, 160, 'RAIL FREIGHT', true).save('feed/headline-2.png');
airScene(320, 160, 'AIR CARGO', true).save('feed/headline-3.png');
warehouseScene(320, 140, 'PEAK SEASON').save('feed/special-1.png');
(() => {
  const c = new Canvas(320, 140), horizon = 70;
  sky(c, horizon, [60, 110, 180], [220, 230, 240]);
  sea(c, horizon);
  ship(c, 40, 84, 240, 16);
  c.caption('OCEAN FREIGHT').save('feed/special-2.png');
})();
railScene(320, 140, 'MULTIMODAL').save('feed/special-3.png');

// adverts
banner(360, 120, 'LOGISTICS EXPO 2027', [24, 84, 170], [60, 150, 220], (c) => {
  // The top rises by 6 as the height grows by 6, so all three containers end at y = 100.
  for (let i = 0; i < 3; i++) container(c, 262 + i * 30, 64 - i * 6, 26, 36 + i * 6, CONTAINERS[i + 1]);
}).save('feed/advert-1.png');
banner(360, 120, 'FREIGHT RATES', [200, 80, 40], [240, 150, 60], (c) => {
  c.poly([[240, 90], [350, 90], [340, 108], [250, 108]], [40, 50, 66], 0.9);
  stacks(c, 252, 336, 90, 12, 10, 3, 1);
}).save('feed/advert-2.png');

// topic classes: sea, air, road, storage, customs, cold chain
classIcon('feed/class-1.png', [38, 104, 168], (c) => {
  c.poly([[18, 56], [78, 56], [70, 72], [26, 72]], WHITE);
  for (let i = 0; i < 4; i++) c.rect(24 + i * 12, 42, 34 + i * 12, 54, WHITE, 0.9);
  c.rect(64, 30, 72, 54, WHITE);
});
classIcon('feed/class-2.png', [90, 110, 200], (c) => plane(c, 48, 50, 64, WHITE));
classIcon('feed/class-3.png', [214, 110, 40], (c) => {
  c.round(14, 34, 58, 64, 3, WHITE).round(60, 42, 82, 64, 4, WHITE);
  // A disc in the icon's base colour cuts a rim out of the white body, and the smaller white disc
  // then stands out as a wheel.
  for (const x of [24, 48, 72]) c.circle(x, 68, 7, [214, 110, 40]).circle(x, 68, 5, WHITE);
});
classIcon('feed/class-4.png', [60, 140, 90], (c) => {
  c.poly([[48, 18], [82, 40], [82, 78], [14, 78], [14, 40]], WHITE);
  c.rect(32, 50, 64, 78, [60, 140, 90]);
  for (let y = 54; y < 78; y += 6) c.rect(32, y, 64, y + 2, WHITE, 0.8);
});
classIcon('feed/class-5.png', [150, 80, 150], (c) => {
  c.round(26, 16, 70, 80, 5, WHITE);
  for (let y = 28; y < 60; y += 8) c.rect(34, y, 62, y + 3, [150, 80, 150], 0.7);
  c.ring(60, 66, 11, 3, [200, 40, 36]);
});
classIcon('feed/class-6.png', [30, 150, 190], (c) => {
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3, dx = Math.cos(a) * 30, dy = Math.sin(a) * 30;
    c.line(48 - dx, 48 - dy, 48 + dx, 48 + dy, 6, WHITE);
    for (const s of [-1, 1]) {
      // s selects one end of the stroke. The twigs start at 60 % of each arm, and multiplying
      // their direction by s too makes them point outward at both ends.
      const bx = 48 + s * dx * 0.6, by = 48 + s * dy * 0.6;
      c.line(bx, by, bx + s * Math.cos(a + 0.8) * 10, by + s * Math.sin(a + 0.8) * 10, 3.5, WHITE);
      c.line(bx, by, bx + s * Math.cos(a - 0.8) * 10, by + s * Math.sin(a - 0.8) * 10, 3.5, WHITE);
    }
  }
});

// head pictures of the sample members and of the community
person('head/m1.png', [120, 160, 200], [238, 198, 164], [40, 34, 30], [44, 70, 110]);
person('head/m2.png', [220, 170, 150], [242, 206, 176], [70, 46, 34], [190, 90, 90], true);
logo('head/m3.png', [30, 96, 170], (c) => {
  c.poly([[34, 12], [34, 44], [14, 44]], WHITE).poly([[37, 16], [37, 44], [52, 44]], WHITE, 0.85);
  c.poly([[10, 48], [56, 48], [50, 54], [16, 54]], WHITE);
});
logo('head/m4.png', [40, 130, 90], (c) => {
  c.poly([[26, 10], [38, 10], [56, 56], [8, 56]], [250, 250, 250]);
  for (let i = 0; i < 4; i++) c.rect(31, 14 + i * 11, 33, 20 + i * 11, [40, 130, 90]);
});
const FACES = [
  [[150, 180, 210], [236, 196, 160], [30, 28, 26], [60, 90, 60], false],
  [[210, 190, 160], [244, 210, 180], [60, 40, 30], [120, 70, 140], true],
  [[170, 200, 170], [226, 184, 150], [20, 20, 20], [40, 40, 50], false],
  [[230, 200, 200], [246, 214, 190], [90, 56, 40], [200, 150, 60], true],
  [[180, 180, 210], [220, 176, 140], [50, 40, 36], [180, 60, 50], false],
  [[200, 220, 230], [240, 204, 172], [24, 24, 30], [50, 110, 160], false],
  [[220, 210, 180], [238, 200, 166], [40, 30, 26], [220, 220, 220], true],
  [[190, 170, 200], [230, 190, 154], [110, 110, 110], [70, 70, 90], false],
];
// The destructuring follows the column order of FACES: wall, skin, hair, shirt, long hair. The
// file number is the row's position, so inserting a row in the middle changes every later face.
FACES.forEach(([bg, skin, hair, shirt, long], i) => person(`head/c${i + 1}.png`, bg, skin, hair, shirt, long));

// badges
(() => {
  const c = new Canvas(48, 48);
  c.circle(24, 24, 22, vgrad([250, 210, 90], [210, 150, 30], 0, 48)).ring(24, 24, 18, 1.5, WHITE, 0.8);
  star(c, 24, 24, 11, WHITE).save('badge/expert.png');
})();
(() => {
  const c = new Canvas(48, 48);
  c.circle(24, 24, 22, vgrad([80, 150, 230], [30, 90, 180], 0, 48));
  c.rect(15, 16, 33, 35, WHITE);
  // Three rows at y = 19, 24 and 29 by three columns give nine windows, all inside the white
  // block.
  for (let y = 19; y < 32; y += 5) for (const x of [18, 23, 28]) c.rect(x, y, x + 3, y + 3, [30, 90, 180]);
  c.save('badge/company.png');
})();

// marketplace: project pictures and qualification documents
mapScene(160, 120, 'DC NETWORK').save('project/p1.png');
warehouseScene(160, 120, 'COLD STORE', { tint: [206, 222, 236], carton: [236, 240, 244] }).save('project/p2.png');
warehouseScene(160, 120, 'E-COMMERCE DC').save('project/p3.png');
portScene(160, 120, 'QIANHAI').save('project/p4.png');
certificate(120, 160, 'LICENSE').save('project/q1.png');
certificate(120, 160, 'CERTIFICATE').save('project/q2.png');

// work pool: the jobs' pictures, a taker's certificates, cost vouchers
warehouseScene(160, 120, 'NIGHT SHIFT', { tint: [150, 160, 176] }).save('work/w1.png');
roadScene(160, 120, 'CITY DELIVERY', { trailer: [246, 246, 240], stripe: [40, 150, 90], cab: [40, 150, 90] }).save('work/w2.png');
roadScene(160, 120, 'LINE HAUL FLEET', { trailer: [220, 226, 234], stripe: [200, 60, 40], cab: [30, 96, 170] }).save('work/w3.png');
certificate(120, 160, 'CERTIFICATE').save('work/c1.png');
certificate(120, 160, 'LICENSE A2').save('work/c2.png');
certificate(120, 160, 'RECEIPT').save('work/v1.png');
certificate(120, 160, 'INVOICE').save('work/v2.png');

// member page covers
roadScene(375, 200, 'MAINLINE TRANSPORT').save('cover/m1.png');
warehouseScene(375, 200, 'YUANFAN SUPPLY CHAIN').save('cover/m3.png');
railScene(375, 200, 'TONGQU MULTIMODAL').save('cover/m4.png');

// the library: plates of an original file
mapScene(320, 220, 'EAST CHINA DCS').save('library/plan-1.png');
portScene(320, 220, 'SOUTH CHINA PORTS').save('library/plan-2.png');
// The 21 character caption takes 250 pixels at scale 2 and its band 270, which fits the width of
// 320; about four more characters would reach the edge.
warehouseScene(320, 220, 'SOUTHWEST COLD STORES', { tint: [206, 222, 236], carton: [236, 240, 244] }).save('library/plan-3.png');

console.log(`${written.length} pictures written to ${out}`);
