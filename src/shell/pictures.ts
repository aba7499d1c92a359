/**
 * Picture addresses: a stored relative path under the image base ("\\" stands for "/"), and
 * default pictures for pictures that fail to load: `imgError` for members (head pictures, badges,
 * logos, most server pictures), `imgErrorT` for topic class pictures. A default that fails too is
 * not retried; an element that shows another picture later falls back again. Use: `<img :src="..." @error="imgError">`.
 */

/** A stored relative picture path shown under an image base; "\\" stands for "/". */
export function picturePath(path: string | null | undefined, base: string): string {
  if (!path) return '';
  return base + String(path).replace(/\\/g, '/');
}

/** A stored path with "/" for every "\\" (kept relative). */
export function slashPath(path: unknown): string {
  return typeof path === 'string' ? path.replace(/\\/g, '/') : '';
}

const base = import.meta.env.BASE_URL ?? '/';
export const MEMBER_PICTURE = `${base}images/mine/mine-photo.png`;
export const TOPIC_PICTURE = `${base}images/mine/null-topic.png`;

/**
 * An image error handler that shows `picture` instead, for screens with pictures of their own
 * (a failing fallback is not retried).
 */
export function fallbackTo(picture: string): (target: Event | HTMLImageElement) => void {
  return (target) => fallBack(target, picture);
}

function fallBack(target: Event | HTMLImageElement, picture: string): void {
  const img = (target instanceof Event ? target.currentTarget ?? target.target : target) as HTMLImageElement | null;
  if (!img) return;
  // The default itself failing is left alone; an element reused for another picture falls back again.
  if (img.getAttribute('src') === picture) return;
  img.src = picture;
}

export function imgError(target: Event | HTMLImageElement): void {
  fallBack(target, MEMBER_PICTURE);
}

export function imgErrorT(target: Event | HTMLImageElement): void {
  fallBack(target, TOPIC_PICTURE);
}

/**
 * The picture to show for a stored path under an image base ("\" stands for "/"): the member
 * default at once when the path is empty.
 */
export function pictureOr(path: string | null | undefined, base = ''): string {
  return path ? picturePath(path, base) : MEMBER_PICTURE;
}
