/*
 * Checks md5 against fixed digests and then against the js-md5 library, using lengths and
 * characters where padding or UTF-8 encoding could go wrong.
 */
import { describe, expect, it } from 'vitest';
import { md5 as reference } from 'js-md5';
import { md5 } from './md5';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('the published digest of %j', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('agrees with a library digest across block edges and for Chinese, emoji and control text', () => {
    // Padding needs at least nine bytes after the text, so 55 still fits one 64-byte block while
    // 56 spills into a second; 119 and 120 repeat that edge one block later.
    const texts = [55, 56, 57, 63, 64, 65, 119, 120, 128, 1000].map((n) => 'x'.repeat(n));
    texts.push('询岚会员', '😀 emoji', 'a=1&b=询币&signVal', '\u0000\r\n\t', '中'.repeat(19), '中'.repeat(21));
    for (const t of texts) expect(md5(t), JSON.stringify(t)).toBe(reference(t));
  });
});
