/**
 * The head picture of the profile editor: the stored path an answering web view may report, and
 * the browser form of the change (a picture scaled so that its shorter side is 160 pixels, its
 * upper-left 160 by 160 square kept).
 */

export const HEAD_SIZE = 160;

/** A stored picture path a reply or event may hand over: relative, no scheme, no "..", no leading slash. */
export function isRelativePicturePath(path: unknown): path is string {
  if (typeof path !== 'string' || path.trim() === '' || path !== path.trim()) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || /^[\\/]/.test(path)) return false;
  return !path.split(/[\\/]/).includes('..');
}

/** The drawn size of a picture whose shorter side becomes `side` (the longer side in proportion, rounded). */
export function scaledSize(width: number, height: number, side = HEAD_SIZE): { width: number; height: number } {
  const scale = side / Math.min(width, height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

function readAsDataURL(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error ?? new Error('unreadable file'));
    r.readAsDataURL(file);
  });
}

function decode(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('not a picture'));
    img.src = dataUrl;
  });
}

/** The chosen file as the 160 by 160 PNG data URL of the head picture. */
export async function headPictureDataUrl(file: Blob): Promise<string> {
  const img = await decode(await readAsDataURL(file));
  const canvas = document.createElement('canvas');
  canvas.width = HEAD_SIZE;
  canvas.height = HEAD_SIZE;
  const size = scaledSize(img.naturalWidth, img.naturalHeight);
  canvas.getContext('2d')!.drawImage(img, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/png');
}
