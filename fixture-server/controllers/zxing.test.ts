// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import type { Running } from '../server';
import { startFixture } from '../testClient';

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks, tests and `draw` calls, not while
 * the suite is being collected.
 */
let server: Running;
beforeAll(async () => {
  server = await startFixture();
});
afterAll(() => server.close());

const draw = (query: string) => fetch(`${server.url}/zxingServlet?${query}`);
const APP = 'http://127.0.0.1:8080/ruvaniApp/index.html';

describe('the QR drawer', () => {
  it('draws a PNG of the requested size whose code holds the text with "#" put back', async () => {
    // The token stays outside `encodeURIComponent`, standing where the "#" of the address belongs.
    const content = encodeURIComponent(APP) + '[AAAA]' + encodeURIComponent('/addGroup?id=101');
    const res = await draw(`width=170&height=170&content=${content}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG's width and height are big-endian 32-bit numbers at bytes 16 and 20, after the 8-byte
    // signature and the header chunk's length and type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([170, 170]);
    // Byte equality holds only while these options match the drawer's; changing its margin or
    // error level means changing them here.
    const same = await QRCode.toBuffer(`${APP}#/addGroup?id=101`, { type: 'png', width: 170, margin: 1, errorCorrectionLevel: 'M' });
    expect(png.equals(same)).toBe(true);
  });

  // "1e3" is a number to JavaScript, so that row proves only plain digits pass; 1001 characters is
  // one over the limit.
  it.each([
    ['no size', 'content=x'],
    ['a size that is not a number', 'width=1e3&height=170&content=x'],
    ['a size too large', 'width=5000&height=5000&content=x'],
    ['a size too small', 'width=1&height=1&content=x'],
    ['no content', 'width=170&height=170'],
    ['a content too long', `width=170&height=170&content=${'x'.repeat(1001)}`],
  ])('refuses %s', async (_n, query) => {
    const res = await draw(query);
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  });
});
