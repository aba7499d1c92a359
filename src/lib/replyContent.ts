/**
 * What stands inside a reply's HTML: the image marker, the quote block and the voice block.
 *
 * The block shapes are fixed (other clients write and read them character for character); only
 * what we put into them is made safe: names, floors and addresses are escaped, and quoted reply
 * HTML passes the display sanitiser before it is copied into a new reply.
 *
 * The readers parse markup as inert data (DOMParser documents run no script and fetch nothing).
 */
import { escapeText, isWebAddress, sanitize } from '../shell/sanitize';

/** Escapes text for an HTML text node or a double- or single-quoted attribute value. */
const escapeHtml = (value: unknown): string => escapeText(String(value ?? ''));

function unescapeAttr(value: string): string {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

// ---- image marker ----

/** `<p contenteditable="false">[img] src="<url>"[/img]</p>` for a picture reply. */
export function imageMarker(pictureUrl: string): string {
  return `<p contenteditable="false">[img] src="${escapeHtml(pictureUrl)}"[/img]</p>`;
}

const MARKER = /\[img\]\s*src="([^"]*)"\s*\[\/img\]/g;

/** The picture URLs of every image marker in a reply, in order. */
export function readImageMarkers(html: string | null | undefined): string[] {
  const out: string[] = [];
  for (const m of String(html ?? '').matchAll(MARKER)) out.push(unescapeAttr(m[1]));
  return out;
}

/** The text with every image marker ("[img]" up to the next "[/img]") removed. */
export function stripImageMarkers(text: string | null | undefined): string {
  return String(text ?? '').replace(/\[img\][\s\S]*?\[\/img\]/g, '');
}

// ---- quote block ----

/** The quoted reply: its floor, its author's name and its HTML. */
export interface QuoteSource {
  rowno: number | string | null | undefined;
  memberName: string | null | undefined;
  replyContent: string | null | undefined;
}

/**
 * `<div class="quoteContent">【引用<floor>楼 <name>】<quoted HTML></div>`. A quote of a reply that
 * itself quotes keeps the older block inside the new one.
 */
export function quoteBlock(src: QuoteSource): string {
  const floor = escapeHtml(src.rowno ?? '');
  const name = escapeHtml(src.memberName ?? '');
  return `<div class="quoteContent">【引用${floor}楼 ${name}】${sanitize(String(src.replyContent ?? ''))}</div>`;
}

/** A reply's content: with a quote, the quote block followed by the content wrapped in `<p>`. */
export function withQuote(quote: string | null | undefined, contentHtml: string): string {
  return quote ? `${quote}<p>${contentHtml}</p>` : contentHtml;
}

export interface ReadQuote {
  floor: string;
  name: string;
  /** The quoted reply's HTML (inner markup after the heading). */
  quotedHtml: string;
  /** The reply's own content after the block. */
  restHtml: string;
}

function parse(html: string): Document | null {
  if (typeof DOMParser === 'undefined') return null;
  return new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
}

const QUOTE_HEAD = /^【引用([^楼】]*)楼 ([\s\S]*?)】/;

/** Reads the quote block a reply starts with; null when it starts with none. */
export function readQuote(html: string | null | undefined): ReadQuote | null {
  const doc = parse(String(html ?? '').trim());
  const first = doc?.body.firstElementChild;
  if (!doc || !first || first !== doc.body.firstChild) return null;
  if (first.tagName !== 'DIV' || !first.classList.contains('quoteContent')) return null;
  const headNode = first.firstChild;
  const head = headNode && headNode.nodeType === 3 ? (headNode.textContent ?? '') : '';
  const m = QUOTE_HEAD.exec(head);
  if (!m) return null;
  const inner = first.cloneNode(true) as Element;
  const innerHead = inner.firstChild as Text;
  innerHead.textContent = head.slice(m[0].length);
  if (innerHead.textContent === '') inner.removeChild(innerHead);
  first.remove();
  return { floor: m[1], name: m[2], quotedHtml: inner.innerHTML, restHtml: doc.body.innerHTML };
}

// ---- voice block ----

/**
 * The voice block of a voice reply. `ms` is the epoch-millisecond time the block is made; the
 * sources are the URL with its first ".amr" turned into ".mp3" and ".wav", and the URL itself.
 */
export function voiceBlock(voiceUrl: string, ms: number = Date.now()): string {
  const id = `audio_${Math.trunc(Number(ms)) || 0}`;
  const url = String(voiceUrl);
  const src = (u: string) => escapeHtml(u);
  return (
    `<div class='playAudio' onclick='playAudio("${id}")'><audio controls  id='${id}'>` +
    `<source src="${src(url.replace('.amr', '.mp3'))}" type='audio/mp3'>` +
    `<source src="${src(url.replace('.amr', '.wav'))}" type='audio/wav'>` +
    `<source src="${src(url)}" type='audio/amr'>` +
    `</audio></div>`
  );
}

export interface ReadVoice {
  /** "audio_<ms>". */
  id: string;
  /** The sources in order; only http(s) addresses are kept. */
  sources: Array<{ src: string; type: string }>;
}

/** Reads every voice block of a reply, in order. */
export function readVoices(html: string | null | undefined): ReadVoice[] {
  const doc = parse(String(html ?? ''));
  if (!doc) return [];
  return Array.from(doc.querySelectorAll('div.playAudio audio')).map((audio) => ({
    id: audio.getAttribute('id') ?? '',
    sources: Array.from(audio.querySelectorAll('source'))
      .map((s) => ({ src: s.getAttribute('src') ?? '', type: s.getAttribute('type') ?? '' }))
      .filter((s) => s.src !== '' && isWebAddress(s.src)),
  }));
}

/** A voice reply is the voice block alone: no text beside it. */
export function isVoiceReply(html: string | null | undefined): boolean {
  const doc = parse(String(html ?? '').trim());
  if (!doc) return false;
  const nodes = Array.from(doc.body.childNodes).filter((n) => !(n.nodeType === 3 && (n.textContent ?? '').trim() === ''));
  return nodes.length === 1 && (nodes[0] as Element).matches?.('div.playAudio') === true;
}
