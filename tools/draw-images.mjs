// Draws the app's own pictures (default pictures, tab icons, guide and download art) as PNG files
// under public/images/. Run: node tools/draw-images.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the working directory of the caller does not matter.
 */
const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/images');

/**
 * Entry n is what byte n leaves after eight shift steps with the reversed CRC-32 polynomial, which
 * lets crc32 take a whole byte per lookup.
 */
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The register starts as all ones and is inverted at the end, as PNG requires. XOR yields a signed
 * number in JavaScript; the last >>> 0 makes it unsigned, because writeUInt32BE throws on a
 * negative value.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes: a length of 0, the four letters and the CRC.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/** paint(x, y) gives [r, g, b, a] (0-255); 2x2 supersampling smooths the edges. */
function png(file, w, h, paint) {
  // Each row is one filter byte followed by four bytes per pixel, so a row of 120 pixels takes 481
  // bytes.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter type 0 means the row's bytes are stored as they are, with no prediction from
    // neighbouring pixels.
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const acc = [0, 0, 0, 0];
      // paint runs four times per pixel with fractional coordinates, so it must depend on x and y
      // alone and must not expect whole numbers.
      for (const [dx, dy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]) {
        const [r, g, b, a = 255] = paint(x + dx, y + dy);
        // Colours are weighted by alpha so that clear samples do not darken an edge. Two opaque
        // white samples and two CLEAR ones give 130050 / 510 = 255, still pure white, with alpha
        // 510 / 4, rounded to 128.
        acc[0] += r * a; acc[1] += g * a; acc[2] += b * a; acc[3] += a;
      }
      const o = y * (w * 4 + 1) + 1 + x * 4;
      const a = acc[3] / 4;
      // When all four samples are clear, acc[3] is 0; the test avoids dividing by it and writes
      // zeros.
      raw[o] = a ? Math.round(acc[0] / acc[3]) : 0;
      raw[o + 1] = a ? Math.round(acc[1] / acc[3]) : 0;
      raw[o + 2] = a ? Math.round(acc[2] / acc[3]) : 0;
      raw[o + 3] = Math.round(a);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing. The layout of raw has to agree with these values.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  const data = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // file may hold subfolders, which are created as needed; an existing picture is overwritten. The
  // bytes are PNG whatever the extension says.
  const target = path.join(out, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, data);
}

/**
 * Takes the six-digit form only: '#fff' would give 255, 15 and NaN.
 */
const hex = (s) => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16)];
/**
 * t runs from 0 (all a) to 1 (all b) and is not clamped, so callers keep it in that range. Halfway
 * between [43, 108, 176] and [111, 177, 232] is [77, 143, 204].
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const CLEAR = [0, 0, 0, 0];
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The thickness t is measured inwards from r: radius 20 with thickness 4 covers distances 16 to
 * 20.
 */
const inRing = (x, y, cx, cy, r, t) => { const d = Math.hypot(x - cx, y - cy); return d <= r && d >= r - t; };
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
function inRound(x, y, x0, y0, x1, y1, r) {
  if (!inRect(x, y, x0, y0, x1, y1)) return false;
  // The point is compared with the nearest point of the rectangle shrunk by r on each side. Away
  // from the corners at least one axis contributes no distance, so only the corners are cut. For a
  // 120 x 120 square with r 14, the point (1, 1) is measured from (14, 14): 169 + 169 = 338
  // exceeds 196, so it is outside. r must be at most half the shorter side.
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return inCircle(x, y, cx, cy, r);
}
function inTriangle(x, y, [ax, ay], [bx, by], [cx, cy]) {
  // The sign tells on which side of the edge q-r the point p lies; 0 means on the line.
  const s = (px, py, qx, qy, rx, ry) => (px - rx) * (qy - ry) - (qx - rx) * (py - ry);
  const d1 = s(x, y, ax, ay, bx, by), d2 = s(x, y, bx, by, cx, cy), d3 = s(x, y, cx, cy, ax, ay);
  // Inside means the three signs are not mixed, so the corners may be listed in either direction
  // and points on an edge count as inside.
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}

// ---- default pictures
png('mine/mine-photo.png', 120, 120, (x, y) => {
  const bg = hex('#dfe3ea'), fg = hex('#ffffff');
  if (!inCircle(x, y, 60, 60, 60)) return CLEAR;
  // The head ends at y 66 and the shoulder circle would begin at 72; y > 74 cuts its top flat and
  // widens the gap.
  if (inCircle(x, y, 60, 46, 20) || (inCircle(x, y, 60, 112, 40) && y > 74)) return fg;
  return bg;
});
png('mine/picHover.png', 120, 120, (x, y) => {
  const bg = hex('#eef1f5'), fg = hex('#9aa3b2');
  if (!inCircle(x, y, 60, 60, 60)) return CLEAR;
  if (inRect(x, y, 56, 36, 64, 84) || inRect(x, y, 36, 56, 84, 64)) return fg;
  return bg;
});
// Averaging the two fractions makes the gradient run diagonally, from 0 at the top left to 1 at
// the bottom right.
png('mine/setting/bg.jpg', 375, 180, (x, y) => mix(hex('#2b6cb0'), hex('#6fb1e8'), (x / 375 + y / 180) / 2));
png('mine/null-topic.png', 120, 120, (x, y) => {
  const bg = hex('#eef1f5'), fg = hex('#c3cad6');
  if (!inRound(x, y, 0, 0, 120, 120, 14)) return CLEAR;
  if (inRound(x, y, 26, 30, 94, 78, 10) || inTriangle(x, y, [40, 76], [58, 76], [38, 94])) {
    if (inRect(x, y, 38, 46, 82, 50) || inRect(x, y, 38, 58, 70, 62)) return bg;
    return fg;
  }
  return bg;
});

// ---- main tab icons: 1 home, 2 topics (bubble), 3 discover (compass), 4 messages, 5 me
const IDLE = hex('#9aa1ab'), ON = hex('#2b7de9');
/**
 * Shapes are drawn on a 48 x 48 grid; the marketplace icons scale their coordinates to the same
 * grid.
 */
const tabShapes = {
  1: (x, y) => inTriangle(x, y, [24, 6], [4, 24], [44, 24]) || (inRect(x, y, 10, 22, 38, 42) && !inRect(x, y, 20, 30, 28, 42)),
  2: (x, y) => (inRound(x, y, 4, 8, 44, 34, 7) && !(inRect(x, y, 12, 16, 36, 19) || inRect(x, y, 12, 23, 28, 26))) || inTriangle(x, y, [12, 32], [22, 32], [10, 42]),
  // The two triangles share the side (22, 22) to (26, 26), so they meet as one needle.
  3: (x, y) => inRing(x, y, 24, 24, 20, 4) || inTriangle(x, y, [32, 14], [22, 22], [26, 26]) || inTriangle(x, y, [16, 34], [22, 22], [26, 26]),
  // The cut-out line has its peak at (24, 12) and falls to y 24 at x 44, 0.6 down for each unit
  // sideways.
  4: (x, y) => inRound(x, y, 4, 10, 44, 38, 5) && !(Math.abs((y - 12) - Math.abs(x - 24) * 0.6) < 2.2 && y < 28) && !inRect(x, y, 7, 13, 41, 14),
  5: (x, y) => inCircle(x, y, 24, 15, 9) || (inCircle(x, y, 24, 48, 20) && y < 44 && y > 28),
};
for (const [n, shape] of Object.entries(tabShapes)) {
  for (const state of [0, 1]) png(`common/tab-${n}-${state}.png`, 48, 48, (x, y) => (shape(x, y) ? (state ? ON : IDLE) : CLEAR));
}

// ---- marketplace tab icons: 1 personal centre, 2 work pool (case), 3 project pool (grid)
const dudShapes = {
  1: tabShapes[5],
  2: (x, y) => (inRound(x, y, 5, 14, 43, 40, 4) && !inRect(x, y, 5, 24, 43, 26)) || (inRing(x, y, 24, 14, 8, 3) && y < 14),
  3: (x, y) => [[6, 6], [26, 6], [6, 26], [26, 26]].some(([a, b]) => inRound(x, y, a, b, a + 16, b + 16, 3)),
};
for (const [n, shape] of Object.entries(dudShapes)) {
  // 1.2 is 48 / 40: it maps the 40-pixel picture onto the 48-unit grid of the shapes.
  for (const state of [0, 1]) png(`discover/tTab-${n}-${state}.png`, 40, 40, (x, y) => (shape(x * 1.2, y * 1.2) ? (state ? ON : IDLE) : CLEAR));
}

// ---- guide slides: a gradient sky with a motif per slide
const W = 375, H = 667;
const slides = [
  ['first', '#1f6fd1', '#7fb8ff', (x, y) => inRect(x, y, 70, 380, 250, 440) || inRect(x, y, 250, 400, 300, 440) || inCircle(x, y, 110, 450, 18) || inCircle(x, y, 260, 450, 18)],
  ['second', '#e8592b', '#ffb27a', (x, y) => inRound(x, y, 80, 300, 300, 430, 30) || inTriangle(x, y, [120, 425], [170, 425], [110, 480])],
  ['thirdp', '#1b9b7a', '#8fe0c4', (x, y) => inRect(x, y, 90, 320, 180, 460) || inRect(x, y, 195, 320, 285, 460)],
  ['four', '#6c4bd6', '#b8a6ff', (x, y) => inCircle(x, y, 140, 360, 40) || inCircle(x, y, 240, 360, 40) || (inCircle(x, y, 190, 520, 110) && y > 420 && y < 470)],
];
for (const [name, top, bottom, motif] of slides) {
  const a = hex(top), b = hex(bottom);
  // The motif is written with alpha 230, so the page behind the picture shows through it slightly,
  // not the gradient.
  png(`bootPage/${name}.png`, W, H, (x, y) => (motif(x, y) ? [255, 255, 255, 230] : mix(a, b, y / H)));
}
png('bootPage/jump.png', 120, 52, (x, y) => {
  if (!inRound(x, y, 0, 0, 120, 52, 26)) return CLEAR;
  if (inTriangle(x, y, [48, 14], [48, 38], [66, 26]) || inTriangle(x, y, [64, 14], [64, 38], [82, 26])) return [255, 255, 255, 255];
  return [0, 0, 0, 110];
});
// The download background (a PNG under the name the page asks for).
png('bootPage/download.jpg', W, H, (x, y) => {
  const c = mix(hex('#0d3f8f'), hex('#3b8cff'), y / H);
  if (inRound(x, y, 127, 150, 248, 271, 28)) return inRect(x, y, 160, 185, 215, 240) ? hex('#2b7de9') : [255, 255, 255];
  return c;
});
png('bootPage/download-button.png', 300, 80, (x, y) => {
  if (!inRound(x, y, 0, 0, 300, 80, 40)) return CLEAR;
  // The shaft runs to y 44 and the head starts at 42; the overlap leaves no seam.
  if (inRect(x, y, 143, 18, 157, 44) || inTriangle(x, y, [128, 42], [172, 42], [150, 62])) return hex('#2b7de9');
  return [255, 255, 255];
});
png('bootPage/go-aging.png', 300, 80, (x, y) => {
  if (!inRound(x, y, 0, 0, 300, 80, 40)) return CLEAR;
  // The inner pill is inset by 3 and its radius is 3 less than the outer 40, which keeps the
  // border evenly thick around the ends.
  if (inRound(x, y, 3, 3, 297, 77, 37)) return inTriangle(x, y, [138, 22], [138, 58], [166, 40]) ? [255, 255, 255] : [255, 255, 255, 40];
  return [255, 255, 255];
});

// ---- topic lists: the marks before a title (32 x 32, shown at half size), the class banner and
// the followed member's default cover
const WHITE = [255, 255, 255];
const topicMarks = {
  zhiding: ['#f0643c', (x, y) => inTriangle(x, y, [16, 6], [6, 17], [26, 17]) || inRect(x, y, 12, 16, 20, 26)],
  zhidingGrey: ['#9aa1ab', (x, y) => inTriangle(x, y, [16, 6], [6, 17], [26, 17]) || inRect(x, y, 12, 16, 20, 26)],
  pay: ['#1b9b7a', (x, y) => inRing(x, y, 16, 16, 10, 3) || inRect(x, y, 14.5, 10, 17.5, 22)],
  award: ['#e8a317', (x, y) => (inCircle(x, y, 16, 13, 8) && !inCircle(x, y, 16, 13, 4)) || inTriangle(x, y, [10, 27], [22, 27], [16, 19])],
  jing: ['#7b52d6', (x, y) => inTriangle(x, y, [16, 5], [6, 16], [26, 16]) || inTriangle(x, y, [6, 16], [26, 16], [16, 27])],
  'hot-topic': ['#e53c2e', (x, y) => inCircle(x, y, 16, 20, 7) || inTriangle(x, y, [9, 19], [23, 19], [15, 4])],
};
for (const [name, [colour, glyph]] of Object.entries(topicMarks)) {
  png(`topic/${name}.png`, 32, 32, (x, y) => {
    if (!inRound(x, y, 0, 0, 32, 32, 6)) return CLEAR;
    return glyph(x, y) ? WHITE : hex(colour);
  });
}
// The class banner (a PNG under the name the page asks for).
png('topic/bg12.jpg', 375, 160, (x, y) => {
  const c = mix(hex('#1f5fb8'), hex('#5aa2f0'), (x / 375 + y / 160) / 2);
  // The second circle's centre lies below the bottom edge, so only its upper arc shows, from y
  // 110.
  return inCircle(x, y, 320, 20, 70) || inCircle(x, y, 40, 170, 60) ? mix(c, WHITE, 0.12) : c;
});
png('common/bg3.png', 200, 120, (x, y) => mix(hex('#6d8fb8'), hex('#a9bfd9'), y / 120));

// ---- results of a payment in 询币: a cross on red and a check mark on green
const inStroke = (x, y, [ax, ay], [bx, by], w) => {
  const dx = bx - ax, dy = by - ay;
  // t is the position along the stroke of the point nearest to (x, y), clamped to its ends, which
  // makes them round. From (64, 64) to (128, 128), the point (96, 96) gives 4096 / 8192 = 0.5. The
  // two ends must differ, or this is 0 / 0 and nothing is drawn.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
};
png('recommend/details/modal/defeat.png', 192, 192, (x, y) => {
  if (!inCircle(x, y, 96, 96, 88)) return CLEAR;
  const cross = inStroke(x, y, [64, 64], [128, 128], 16) || inStroke(x, y, [128, 64], [64, 128], 16);
  return cross ? WHITE : mix(hex('#e5484d'), hex('#c4081d'), y / 192);
});
png('recommend/details/modal/success.png', 192, 192, (x, y) => {
  if (!inCircle(x, y, 96, 96, 88)) return CLEAR;
  // Both strokes end at (84, 128), where their round ends form the corner.
  const check = inStroke(x, y, [56, 100], [84, 128], 16) || inStroke(x, y, [84, 128], [138, 70], 16);
  return check ? WHITE : mix(hex('#3cc46e'), hex('#1e8a4c'), y / 192);
});

// ---- red-envelope card
png('common/red-list.png', 186, 80, (x, y) => {
  const base = mix(hex('#f6603f'), hex('#e53c2e'), x / 186);
  if (y > 62) return hex('#ffffff');
  if (inRound(x, y, 14, 12, 50, 56, 4)) return inCircle(x, y, 32, 30, 7) ? hex('#f7c96b') : hex('#ff8a5c');
  return base;
});
// ---- the grab pop-up: the envelope unopened (the flap's edge a curve above the open button) and opened
png('common/red-not-open.png', 280, 400, (x, y) => {
  if (!inRound(x, y, 0, 0, 280, 400, 16)) return CLEAR;
  // u runs from -1 at the left edge to 1 at the right, so the flap's edge is at y 250 in the
  // middle and 290 at the sides. Dividing by 300 below keeps the mix under 1.
  const u = (x - 140) / 140;
  return y < 250 + 40 * u * u ? mix(hex('#e2383f'), hex('#c4081d'), y / 300) : hex('#a8061a');
});
png('common/red-has-open.png', 280, 400, (x, y) => {
  if (!inRound(x, y, 0, 0, 280, 400, 16)) return CLEAR;
  const u = (x - 140) / 140;
  // Here the curve hangs down: y 130 in the middle, 96 at the sides. The gradient reaches its end
  // colour at that lowest point.
  if (y < 96 + 34 * (1 - u * u)) return mix(hex('#e2383f'), hex('#c4081d'), y / 130);
  return inRound(x, y, 10, 150, 270, 390, 10) ? hex('#ffffff') : hex('#fff4e6');
});
// ---- marketplace centre: the default cover and the empty pictures of the collections
png('discover/expert/bg.jpg', 375, 180, (x, y) => {
  const c = mix(hex('#1f5fa8'), hex('#4f97e0'), (x / 375 + y / 180) / 2);
  return inCircle(x, y, 330, 30, 80) ? mix(c, WHITE, 0.1) : c;
});
// ---- the friend card's cover
png('discover/mailList-bg.jpg', 375, 170, (x, y) => {
  const c = mix(hex('#1f6fd1'), hex('#5b93d8'), y / 170);
  return inCircle(x, y, 40, 150, 90) || inCircle(x, y, 350, 20, 60) ? mix(c, WHITE, 0.08) : c;
});
png('mine/setting/noproject.png', 108, 59, (x, y) => {
  const line = hex('#c3cad6');
  if (inRound(x, y, 30, 6, 78, 53, 5)) {
    if (inRect(x, y, 38, 16, 70, 19) || inRect(x, y, 38, 26, 64, 29) || inRect(x, y, 38, 36, 58, 39)) return hex('#eef1f5');
    return line;
  }
  return CLEAR;
});
png('common/no-work.png', 133, 92, (x, y) => {
  const line = hex('#c3cad6');
  // The handle's ring is centred on the case's top edge, and y < 28 keeps its upper half only. The
  // strip from y 46 to 49 stays transparent.
  if ((inRound(x, y, 31, 28, 102, 80, 6) && !inRect(x, y, 31, 46, 102, 49)) || (inRing(x, y, 66.5, 28, 14, 4) && y < 28)) return line;
  return CLEAR;
});
// ---- the library: an expert without an ID photo, and the header band of an article without one
png('discover/experts-photo.png', 90, 120, (x, y) => {
  const bg = hex('#dbe4ef'), fg = hex('#ffffff');
  if (inCircle(x, y, 45, 48, 20) || (inCircle(x, y, 45, 122, 40) && y > 82)) return fg;
  return bg;
});
png('recommend/details/detail/article-band.jpg', 375, 150, (x, y) => {
  const c = mix(hex('#2d5f8f'), hex('#5d93c4'), (x / 375 + y / 150) / 2);
  return inCircle(x, y, 40, 140, 90) ? mix(c, WHITE, 0.08) : c;
});
// Files are written synchronously, so this line appears only after every picture has been saved;
// an error stops the run before it.
console.log('pictures written to', out);
