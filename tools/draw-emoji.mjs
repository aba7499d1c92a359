// Draws the 75 numbered emoji faces 1.gif … 75.gif into public/lib/qqFace/arclist/.
// Run: node tools/draw-emoji.mjs
import { mkdirSync, writeFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'lib', 'qqFace', 'arclist');
const S = 24;

// palette: 0 transparent, 1 outline, 2..4 face colours, 5 eye, 6 mouth, 7 cheek, 8 tear
const PALETTE = [
  [255, 255, 255], [150, 95, 20], [255, 204, 51], [255, 170, 60], [170, 210, 255],
  [60, 40, 20], [200, 60, 50], [255, 140, 150], [80, 160, 255],
];

/**
 * Reads n - 1 as a mixed-radix number in which eyes change fastest, then mouth, then skin, so 3 *
 * 5 * 5 = 75 inputs give 75 different faces. For n = 38, i is 37, which gives skin colour 3, eyes
 * 2 and mouth 2.
 */
function face(n) {
  const px = new Uint8Array(S * S);
  const put = (x, y, c) => {
    if (x >= 0 && y >= 0 && x < S && y < S) px[y * S + x] = c;
  };
  const i = n - 1;
  const skin = 2 + (Math.floor(i / 25) % 3);
  const eyes = i % 5;
  const mouth = Math.floor(i / 5) % 5;
  const c = (S - 1) / 2;
  for (let y = 0; y < S; y++)
    for (let x = 0; x < S; x++) {
      const d = Math.hypot(x - c, y - c);
      if (d <= 11.2) put(x, y, d > 10.2 ? 1 : skin);
    }
  // eyes
  for (const ex of [8, 15]) {
    if (eyes === 0) for (let y = 8; y <= 10; y++) { put(ex, y, 5); put(ex + 1, y, 5); }
    if (eyes === 1) for (let x = -1; x <= 2; x++) put(ex + x, 9, 5);
    if (eyes === 2) { put(ex - 1, 10, 5); put(ex, 9, 5); put(ex + 1, 9, 5); put(ex + 2, 10, 5); }
    if (eyes === 3) { for (let d = -1; d <= 1; d++) { put(ex + d, 9 + d, 5); put(ex + d, 9 - d, 5); } }
    if (eyes === 4) { put(ex, 9, 5); put(ex + 1, 9, 5); put(ex, 11, 8); put(ex, 12, 8); }
  }
  // mouth
  if (mouth === 0) for (let x = 8; x <= 15; x++) put(x, 15 + (x === 8 || x === 15 ? -1 : 0), 6);
  if (mouth === 1) for (let x = 8; x <= 15; x++) put(x, 16, 6);
  if (mouth === 2) for (let y = 14; y <= 18; y++) for (let x = 10; x <= 13; x++) put(x, y, 6);
  if (mouth === 3) for (let x = 8; x <= 15; x++) put(x, 17 - (x === 8 || x === 15 ? 1 : 0) - (x > 9 && x < 14 ? 1 : 0), 6);
  if (mouth === 4) { for (let x = 9; x <= 14; x++) put(x, 16, 6); put(6, 13, 7); put(7, 13, 7); put(16, 13, 7); put(17, 13, 7); }
  return px;
}

/** GIF89a with a transparent colour; LZW kept at its starting code size by frequent clear codes. */
function gif(px) {
  const minCode = 4; // palette of 16 entries
  const bytes = [];
  const w16 = (v) => bytes.push(v & 255, (v >> 8) & 255);
  bytes.push(...Buffer.from('GIF89a'));
  w16(S); w16(S);
  bytes.push(0xf3, 0, 0); // global colour table, 16 entries
  // The header promises 16 table entries and PALETTE holds nine, so black fills the rest; a
  // shorter table would shift every block after it.
  for (let k = 0; k < 16; k++) bytes.push(...(PALETTE[k] ?? [0, 0, 0]));
  bytes.push(0x21, 0xf9, 4, 0x01, 0, 0, 0, 0); // transparency: index 0
  bytes.push(0x2c); w16(0); w16(0); w16(S); w16(S); bytes.push(0);
  bytes.push(minCode);
  const clear = 1 << minCode, end = clear + 1, size = minCode + 1;
  let acc = 0, nbits = 0;
  const stream = [];
  const code = (c) => {
    // GIF packs codes from the lowest bit up, so a new 5-bit code goes above the bits still
    // waiting and full bytes leave from the bottom.
    acc |= c << nbits;
    nbits += size;
    while (nbits >= 8) { stream.push(acc & 255); acc >>= 8; nbits -= 8; }
  };
  let sinceClear = 0;
  code(clear);
  for (const p of px) {
    code(p);
    // A decoder adds one table entry for each code after the first and widens its codes to 6 bits
    // when the table reaches 32. Counting from 18, 13 pixels add 12 entries, up to 29, so 5 bits
    // stay correct. A longer run would garble the picture.
    if (++sinceClear === clear - 3) { code(clear); sinceClear = 0; }
  }
  code(end);
  if (nbits > 0) stream.push(acc & 255);
  // A data block carries its length in one byte, so the stream is cut at 255 bytes; the zero byte
  // written after the loop ends the series.
  for (let k = 0; k < stream.length; k += 255) {
    const block = stream.slice(k, k + 255);
    bytes.push(block.length, ...block);
  }
  bytes.push(0, 0x3b);
  return Buffer.from(bytes);
}

mkdirSync(out, { recursive: true });
// Clears leftovers from earlier runs. The call is not recursive, so a subdirectory in here makes
// the script throw.
for (const f of readdirSync(out)) rmSync(path.join(out, f));
for (let n = 1; n <= 75; n++) writeFileSync(path.join(out, `${n}.gif`), gif(face(n)));
console.log(`75 emoji written to ${out}`);
