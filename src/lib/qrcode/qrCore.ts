/**
 * The own QR page's decisions, apart from the page: whose code to draw, which image base to trust,
 * and how to save the drawn code through the bridge.
 */
import type { RuvaniBridge } from '../../shell/bridge';
import { memberOfRecordText } from '../../shell/loginRecord';
import { memberQrText } from './qrTexts';

export const SAVED_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败，请稍后再试';
export const QR_SIZE = 200;
export const QR_DARK = '#6e1d04';
export const QR_LIGHT = '#ffffff';
/** Side of the head picture in the middle; error correction "H" keeps the code readable under it. */
export const HEAD_SIZE = 48;
export const SAVE_FOLDER = '_downloads/image/myQRcode';

export interface OwnCode {
  name: string;
  /** The QR text; empty without a stored member. */
  text: string;
  /** Relative head picture path with "/" separators. */
  headpath: string;
}

/** The card's contents from the stored sign-in record text: nothing without a member with an id. */
export function ownCode(recordText: string | null, base: string): OwnCode {
  const m = memberOfRecordText(recordText) as { id?: unknown; name?: unknown; headpath?: unknown } | null;
  const id = m && (typeof m.id === 'number' || typeof m.id === 'string') && /^[0-9]+$/.test(String(m.id)) ? String(m.id) : '';
  if (!m || !id) return { name: '', text: '', headpath: '' };
  return {
    name: typeof m.name === 'string' ? m.name : '',
    text: memberQrText(base, id),
    headpath: typeof m.headpath === 'string' ? m.headpath.replace(/\\/g, '/') : '',
  };
}

/**
 * The image base the opener handed over in the query, resolved against the page: an http(s)
 * address ending in "/", or nothing; a picture from anywhere else is not drawn.
 */
export function imageBaseOf(search: string, page: string): string {
  const raw = new URLSearchParams(search).get('ftp') ?? '';
  if (!raw.endsWith('/')) return '';
  try {
    const u = new URL(raw, page);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

/** Saves the drawn code to the gallery; resolves with the text to toast. */
export async function saveCode(b: RuvaniBridge, dataUrl: string, now: number): Promise<string> {
  try {
    const gallery = b.gallery?.save;
    if (!gallery) throw new Error('no gallery');
    if (b.os?.name === 'Android') {
      if (!b.bitmaps) throw new Error('no bitmaps');
      const bitmap = b.bitmaps.create('QRCode');
      const path = `${SAVE_FOLDER}/${now}.png`;
      try {
        await bitmap.loadBase64Data(dataUrl);
        await bitmap.save(path);
      } finally {
        bitmap.clear?.();
      }
      await gallery.call(b.gallery, path);
    } else {
      if (!b.downloader) throw new Error('no downloader');
      const file = await b.downloader.download(dataUrl, SAVE_FOLDER);
      await gallery.call(b.gallery, file);
    }
    return SAVED_TEXT;
  } catch (e) {
    console.log('QR code not saved', e instanceof Error ? e.message : String(e));
    return SAVE_FAILED_TEXT;
  }
}
