/**
 * The app's one sanitiser for member HTML (stored, server or peer markup).
 *
 * What survives: text; p, br, div, span, b, strong, i, em, u, ul, ol, li with `class` only; img with
 * `src` (a web address) and `alt`; the voice block (div.playAudio > audio[controls][id] >
 * source[src][type]). Script and style elements go with their content; every other element goes and
 * keeps its text; every other attribute (styles, handlers, link targets) is dropped. Parsing is
 * inert: nothing runs and no picture is fetched while markup is cleaned. Markup to be shown gives a
 * picture without an alternative the word "图片", so that a screen reader names it.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { cardTypeText, redEnvelopeOf, type redEnvelopeContent } from '../types/message';
import { decodeEntities, escapeText, htmlBody, onlyBareTags, parsesAsItself } from './htmlText';

export { decodeEntities, escapeText, htmlBody, onlyBareTags, parsesAsItself };

const CLASS_ONLY = ['class'];
const ELEMENT_ATTRS: Record<string, readonly string[]> = {
  p: CLASS_ONLY, br: CLASS_ONLY, div: CLASS_ONLY, span: CLASS_ONLY, b: CLASS_ONLY, strong: CLASS_ONLY,
  i: CLASS_ONLY, em: CLASS_ONLY, u: CLASS_ONLY, ul: CLASS_ONLY, ol: CLASS_ONLY, li: CLASS_ONLY,
  img: ['src', 'alt'],
  audio: ['controls', 'id'],
  source: ['src', 'type'],
};
const URL_ATTRS = new Set(['src']);

/** http(s) addresses and addresses without a scheme (resolved against the page) only. */
export function isWebAddress(value: string): boolean {
  // The parser has already resolved entities; blanks and control characters are ignored by
  // browsers inside a scheme, so they are ignored here too.
  const v = value.replace(/[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g, '');
  if (v === '') return false;
  if (/^https?:\/\//i.test(v)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(v) && !v.startsWith('\\');
}

const CONFIG = {
  ALLOWED_TAGS: Object.keys(ELEMENT_ATTRS),
  ALLOWED_ATTR: [...new Set(Object.values(ELEMENT_ATTRS).flat())],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_SELF_CLOSE_IN_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?:\/\/|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  KEEP_CONTENT: true,
  RETURN_DOM: true as const,
};

let purifier: DOMPurify | null | undefined;

/**
 * The configured sanitiser, or null where this DOM does not let it work (it is checked once
 * against a probe; a DOM that keeps a handler or drops text gets text-only display instead).
 */
function instance(): DOMPurify | null {
  if (purifier !== undefined) return purifier;
  purifier = null;
  if (typeof window === 'undefined' || typeof DOMParser === 'undefined') return null;
  const p = createDOMPurify(window);
  if (!p.isSupported) return null;
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const allowed = ELEMENT_ATTRS[node.nodeName.toLowerCase()];
    if (!allowed || !allowed.includes(data.attrName)) {
      data.keepAttr = false;
      return;
    }
    if (URL_ATTRS.has(data.attrName) && !isWebAddress(data.attrValue)) data.keepAttr = false;
  });
  // one configuration for every call: it is not read again each time
  p.setConfig(CONFIG);
  const probe = p.sanitize('<p class="c" onclick="x()">t<script>s()</script></p><img src="http://h/i.png" onerror="x()">');
  if ((probe as unknown as HTMLElement).innerHTML !== '<p class="c">t</p><img src="http://h/i.png">') return null;
  purifier = p;
  return p;
}


function isVoiceBlock(el: Element | null): boolean {
  return !!el && el.nodeName === 'DIV' && el.classList.contains('playAudio');
}

export interface SanitizeOptions {
  /**
   * Keep only pictures whose address (resolved against the page) starts with one of these
   * addresses; empty entries are ignored. Absent: every picture with a web address stays.
   */
  pictureBases?: readonly string[];
  /**
   * The markup is to be shown: a picture without an alternative gets `PICTURE_ALT`. Off for markup
   * that is sent or stored, which keeps its pictures as they are.
   */
  forDisplay?: boolean;
}

/** What a member picture without an alternative is read as: the word previews show for a picture. */
export const PICTURE_ALT = '图片';

function absolute(address: string): string | undefined {
  try {
    return new URL(address, typeof location !== 'undefined' ? location.href : undefined).href;
  } catch {
    return undefined;
  }
}

/** A test of picture addresses against the bases. */
function underBases(bases: readonly string[]): (img: Element) => boolean {
  const roots = bases.filter((b) => b !== '').map(absolute).filter((b): b is string => !!b);
  return (img) => {
    const src = absolute(img.getAttribute('src') ?? '');
    return !!src && roots.some((r) => src.startsWith(r));
  };
}

/**
 * Markup to be shown that this module produced lately. Given back to `sanitize` for display (as
 * `<TrustHtml>` does with a prepared row), it is returned as it is instead of being cleaned a
 * second time.
 */
const recent = new Set<string>();
const RECENT_MAX = 2000;

function remember(html: string): string {
  if (html === '') return html;
  recent.delete(html);
  recent.add(html);
  if (recent.size > RECENT_MAX) recent.delete(recent.values().next().value as string);
  return html;
}

const textOf = (html: unknown) => (html === null || html === undefined ? '' : String(html));

/** Removes a picture without a usable address, and voice parts outside the voice block. */
function finishMedia(root: ParentNode, kept: (img: Element) => boolean, forDisplay: boolean | undefined): void {
  root.querySelectorAll('img, audio, source').forEach((el) => {
    const name = el.nodeName;
    if (name === 'IMG') {
      if (!el.hasAttribute('src') || !kept(el)) el.remove();
      else if (forDisplay && !el.hasAttribute('alt')) el.setAttribute('alt', PICTURE_ALT);
    } else if (name === 'AUDIO') {
      if (!isVoiceBlock(el.parentElement)) el.remove();
    } else if (!el.hasAttribute('src') || el.parentElement?.nodeName !== 'AUDIO') el.remove();
  });
}

/** Member HTML made fit for display. Takes the value as it is (no entity decoding). */
export function sanitize(html: unknown, opts: SanitizeOptions = {}): string {
  const text = textOf(html);
  if (text === '') return '';
  if (opts.forDisplay && !opts.pictureBases && recent.has(text)) return text;
  if (parsesAsItself(text)) return opts.forDisplay ? remember(text) : text;
  const p = instance();
  if (!p) return escapeText(text);
  const body = p.sanitize(text) as unknown as HTMLElement | null;
  // a page made of frames has no body, and nothing of it is shown
  if (!body) return '';
  finishMedia(body, opts.pictureBases ? underBases(opts.pictureBases) : () => true, opts.forDisplay);
  return opts.forDisplay ? remember(body.innerHTML) : body.innerHTML;
}

/**
 * Markup that a page of its own parses differently from the inside of an element: leading blanks,
 * the elements of the page itself and those that go to its head. `sanitizeAll` cleans it alone.
 */
const PAGE_MARKUP = /^[\s\0]|<\/?(?:html|head|body|frameset|frame|title|meta|link|base|basefont|bgsound|style|script|noscript|noframes|template)(?=[\s/>]|$)/i;

let scratch: Document | undefined;

/** A document without a window: markup parsed in it runs nothing and fetches nothing. */
function inertDocument(): Document {
  return (scratch ??= document.implementation.createHTMLDocument(''));
}

/**
 * Several member HTML texts made fit for display, each as `sanitize` gives it, for about the cost
 * of one: every text is parsed into an element of its own in an inert document, and the sanitiser
 * passes over all of them at once. Since each is parsed apart, no text can reach into another.
 * Markup of bare allowed tags that parses as itself is given back as it is, as `<TrustHtml>` shows
 * it, even where the sanitiser cannot work (other markup then shows as text, as with `sanitize`).
 */
export function sanitizeAll(values: readonly unknown[], opts: SanitizeOptions = {}): string[] {
  const texts = values.map(textOf);
  const together = texts.flatMap((t, i) =>
    t === '' || parsesAsItself(t) || PAGE_MARKUP.test(t) || (opts.forDisplay && !opts.pictureBases && recent.has(t)) ? [] : [i],
  );
  if (together.length < 2 || typeof document === 'undefined') return texts.map((t) => sanitize(t, opts));
  const doc = inertDocument();
  const box = doc.createElement('div');
  const cleaned = new Map<number, string>();
  const dirty: number[] = [];
  for (const i of together) {
    const part = doc.createElement('div');
    part.innerHTML = texts[i];
    // bare allowed tags hold nothing the sanitiser would take; given back unchanged by the parser
    // they are what the sanitiser would give, and need no pass of it
    if (onlyBareTags(texts[i]) && part.innerHTML === texts[i]) {
      cleaned.set(i, opts.forDisplay ? remember(texts[i]) : texts[i]);
      continue;
    }
    box.appendChild(part);
    dirty.push(i);
  }
  // the sanitiser itself is made only once some markup needs it
  const p = dirty.length > 0 ? instance() : null;
  const body = p ? (p.sanitize(box) as unknown as HTMLElement) : null;
  const parts = body?.firstElementChild?.childNodes;
  // the holders are plain blocks, which the sanitiser keeps; anything else and each goes alone
  if (!body || body.childNodes.length !== 1 || !parts || parts.length !== dirty.length || [...parts].some((n) => n.nodeName !== 'DIV')) {
    for (const i of dirty) cleaned.set(i, sanitize(texts[i], opts));
  } else {
    const kept = opts.pictureBases ? underBases(opts.pictureBases) : () => true;
    dirty.forEach((i, k) => {
      const part = parts[k] as HTMLElement;
      finishMedia(part, kept, opts.forDisplay);
      cleaned.set(i, opts.forDisplay ? remember(part.innerHTML) : part.innerHTML);
    });
  }
  return texts.map((t, i) => cleaned.get(i) ?? sanitize(t, opts));
}

/** Decoded member HTML, sanitised. */
export function trustHtml(value: unknown): string {
  return sanitize(decodeEntities(value));
}

/** Member HTML as stored (not decoded), sanitised. */
export function to_trusted(value: unknown): string {
  return sanitize(value === null || value === undefined ? '' : String(value));
}

/** What a chat bubble shows: the red-envelope card (drawn by the app) or sanitised HTML. */
export type ChatBubble =
  | { kind: 'red'; envelope: redEnvelopeContent; typeText: string }
  | { kind: 'html'; html: string };

export interface ChatContentOptions extends SanitizeOptions {
  /** Resolve the stored entities first (default); a live message is taken as it comes. */
  decode?: boolean;
}

/**
 * A chat message content: the red-envelope card for an envelope of a card type; an envelope of
 * another type as received, without the message block; anything else sanitised in the block.
 */
export function trustHtmlTwo(value: unknown, opts: ChatContentOptions = {}): ChatBubble {
  return trustHtmlTwoAll([value], opts)[0];
}

/** `trustHtmlTwo` of several contents, their markup cleaned together (`sanitizeAll`). */
export function trustHtmlTwoAll(values: readonly unknown[], opts: ChatContentOptions = {}): ChatBubble[] {
  const { decode = true, ...clean } = opts;
  const texts = values.map((v) => (decode ? decodeEntities(v) : textOf(v)));
  const reds = texts.map((t) => redEnvelopeOf(t));
  const typeTexts = reds.map((red) => (red ? cardTypeText(red) : undefined));
  const html = sanitizeAll(texts.map((t, i) => (typeTexts[i] ? '' : t)), { ...clean, forDisplay: true });
  return texts.map((_, i): ChatBubble => {
    const red = reds[i];
    const typeText = typeTexts[i];
    if (red && typeText) return { kind: 'red', envelope: red, typeText };
    if (red) return { kind: 'html', html: html[i] };
    return { kind: 'html', html: remember(`<div class="msg_div">${html[i]}</div>`) };
  });
}
