import QRCode from 'qrcode';
import { raw, type Handler } from '../server';

/**
 * The QR drawer: a PNG of the text `content` at `width` by `height` pixels (the smaller side, the
 * code being square). "[AAAA]" in the text stands for "#", which the text cannot carry inside a
 * query value, and is put back before drawing.
 */

export const HASH_TOKEN = '[AAAA]';
export const MIN_SIZE = 32;
export const MAX_SIZE = 1024;
/** Longest text drawn (a code of error level M holds about 2300 bytes). */
export const MAX_CONTENT = 1000;

const size = (v: string | undefined) => (v !== undefined && /^\d{1,4}$/.test(v) ? Number(v) : NaN);

const handlers: Record<string, Handler> = {
  zxingServlet: async (ctx) => {
    const width = size(ctx.params.width);
    const height = size(ctx.params.height);
    if (![width, height].every((n) => n >= MIN_SIZE && n <= MAX_SIZE)) {
      return raw(400, `width and height must be whole numbers from ${MIN_SIZE} to ${MAX_SIZE}`);
    }
    const text = String(ctx.params.content ?? '').split(HASH_TOKEN).join('#');
    if (text === '' || text.length > MAX_CONTENT) return raw(400, `content must hold 1 to ${MAX_CONTENT} characters`);
    const png = await QRCode.toBuffer(text, { type: 'png', width: Math.min(width, height), margin: 1, errorCorrectionLevel: 'M' });
    return raw(200, png, 'image/png');
  },
};

export default handlers;
