/**
 * What a chat bubble shows. History contents are entity-decoded first (they arrive stored);
 * live contents are taken as they come. Both pass the app's sanitiser, and a picture keeps only
 * an address under the image base or the API base: a peer cannot make the chat fetch from
 * anywhere else.
 */
import { decodeEntities, redEnvelopeOf, RED_TYPE_TEXT, sanitize, type RedEnvelope } from '../../shell/sanitize';

export type Bubble =
  | { kind: 'red'; envelope: RedEnvelope; typeText: string }
  | { kind: 'html'; html: string; box: boolean };

function absolute(src: string): string | undefined {
  try {
    return new URL(src, typeof location !== 'undefined' ? location.href : undefined).href;
  } catch {
    return undefined;
  }
}

/** Removes every picture whose address is not under one of the bases. */
export function keepPicturesUnder(html: string, bases: string[]): string {
  if (!html.includes('<img')) return html;
  const roots = bases.filter((b) => b !== '').map((b) => absolute(b)).filter((b): b is string => !!b);
  const body = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html').body;
  body.querySelectorAll('img').forEach((img) => {
    const src = absolute(img.getAttribute('src') ?? '');
    if (!src || !roots.some((r) => src.startsWith(r))) img.remove();
  });
  return body.innerHTML;
}

export function chatBubble(content: unknown, opts: { live: boolean; imageBase: string; apiBase: string }): Bubble {
  const text = opts.live ? (content === null || content === undefined ? '' : String(content)) : decodeEntities(content);
  const red = redEnvelopeOf(text);
  const clean = (h: string) => keepPicturesUnder(sanitize(h), [opts.imageBase, opts.apiBase]);
  if (red) {
    if (typeof red.type === 'number' && RED_TYPE_TEXT[red.type]) {
      return { kind: 'red', envelope: red, typeText: RED_TYPE_TEXT[red.type] };
    }
    return { kind: 'html', html: clean(text), box: false };
  }
  return { kind: 'html', html: clean(text), box: true };
}

/** The content of a picture message: one picture element for the stored path. */
export function pictureContent(imageBase: string, url: string): string {
  const img = document.createElement('img');
  img.setAttribute('src', imageBase + url);
  return img.outerHTML;
}

/** Is the input box's HTML empty (no text and no picture)? */
export function isEmptyContent(html: string): boolean {
  if (html.includes('<img')) return false;
  const body = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html').body;
  return (body.textContent ?? '').replace(/[\s\u00a0]/g, '') === '';
}
