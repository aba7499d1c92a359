/**
 * Reading member HTML as text, without the sanitiser: the feed's rows and the filters need only
 * this, so the sanitiser is fetched when markup is first shown.
 */

/** Escapes text so that it shows as text. */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * Text that an HTML parser gives back unchanged, as text and as markup: no tag, no entity, and none
 * of the characters the parser rewrites (carriage return, NUL) or the serialiser escapes (">" and
 * the no-break space). Such text needs no document to be read or cleaned, which keeps a page of
 * rows from building one document per text.
 */
export function parsesAsItself(text: string): boolean {
  return !/[<>&\u00a0\r\0]/.test(text);
}

/** Tags of the display's allow-list written bare: nothing but the tag's name. */
const BARE_TAGS = /<\/?(?:p|br|div|span|b|strong|i|em|u|ul|ol|li)\s*\/?>/gi;

/**
 * Markup whose tags are all bare tags of the display's allow-list, with no other "<": parsed, it
 * holds only elements the sanitiser keeps, without an attribute, so it can be shown as it is. An
 * attribute, a comment or any other element sends markup to the sanitiser.
 */
export function onlyBareTags(html: string): boolean {
  return !html.replace(BARE_TAGS, '').includes('<');
}

/** The body of an inert document holding `html`: nothing runs and no picture is fetched. */
export function htmlBody(html: string): HTMLElement {
  return new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html').body;
}

/**
 * Entity decoding of stored member text: &apos;, &amp; (twice, so a doubly encoded ampersand
 * comes out single), &quot;, &lt;, &gt;, in that order. No other entity is touched.
 */
export function decodeEntities(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>');
}
