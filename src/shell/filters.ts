/**
 * Display filters and time text. Every filter takes one value and reads nothing but its input and,
 * where it compares with the present, a clock that tests can fix (`now`).
 *
 * Markup is read as inert data: a DOMParser document runs no script and fetches no picture.
 */
import { decodeEntities, htmlBody, parsesAsItself } from './htmlText';
import { redEnvelopeOf } from '../types/message';

export { decodeEntities };

// ---------------------------------------------------------------- time text

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** A date value from a Date, epoch milliseconds or a record with a numeric `time`. */
function asDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  if (value && typeof value === 'object' && typeof (value as { time?: unknown }).time === 'number') {
    return new Date((value as { time: number }).time);
  }
  return null;
}

/**
 * The date formatter. Tokens: y (1 to 4, the year's last digits), M, d, h, H (both the 24-hour
 * clock), m, s, q (quarter): one letter without a leading zero, two or more exactly two digits; S
 * the milliseconds. Only the first run of each letter is replaced. Empty pattern:
 * "yyyy-MM-dd HH:mm:ss".
 */
export function toTimeStr(date: Date | number, pattern?: string | null): string {
  const d = date instanceof Date ? date : new Date(date);
  let fmt = pattern ? pattern : 'yyyy-MM-dd HH:mm:ss';
  if (Number.isNaN(d.getTime())) return '';
  fmt = fmt.replace(/y{1,4}/, (run) => String(d.getFullYear()).padStart(4, '0').slice(4 - run.length));
  const values: Array<[RegExp, number]> = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, d.getHours()],
    [/H+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor(d.getMonth() / 3) + 1],
  ];
  for (const [re, v] of values) {
    fmt = fmt.replace(re, (run) => (run.length === 1 ? String(v) : pad2(v)));
  }
  return fmt.replace('S', String(d.getMilliseconds()));
}

/** The same operation under its second name. */
export const Format = toTimeStr;

/** Epoch milliseconds of a time text with "-", "/" or 年月日 date parts, local time; NaN when unreadable. */
export function parseTimeText(text: string): number {
  const t = text.trim().replace(/[年月]/g, '/').replace(/日/g, ' ').replace(/-/g, '/').replace(/\s+/g, ' ').trim();
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(t);
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;

/** Relative time text of epoch milliseconds. */
export function getDateDiffByDataTime(time: number, now: number = Date.now()): string {
  const diff = now - time;
  if (diff < 0) return '';
  if (diff >= MONTH) return `${Math.floor(diff / MONTH)}月前`;
  if (diff >= WEEK) return `${Math.floor(diff / WEEK)}周前`;
  if (diff >= DAY) return `${Math.floor(diff / DAY)}天前`;
  if (diff >= HOUR) return `${Math.floor(diff / HOUR)}小时前`;
  if (diff >= MINUTE) return `${Math.floor(diff / MINUTE)}分钟前`;
  return '刚刚';
}

/**
 * Relative time of a number, a record with `time`, a date value or a time text. Absent gives "";
 * any other kind of value comes back unchanged.
 */
export function getDateDiff<T>(value: T, now: number = Date.now()): string | T {
  if (value === null || value === undefined) return '';
  let time: number;
  if (typeof value === 'string') time = parseTimeText(value);
  else {
    const d = asDate(value);
    if (!d) return value;
    time = d.getTime();
  }
  return getDateDiffByDataTime(time, now);
}

const DATE_PART = /^\d{4}-\d{2}-\d{2}$/;

/** Day-part text of a time text "yyyy-MM-dd HH:mm:ss" (today, yesterday, else the date). */
export function chatTime(value: unknown, now: Date = new Date()): string {
  if (value === null || value === undefined || value === '') return '';
  let text: string;
  if (typeof value === 'string') text = value;
  else {
    const d = asDate(value);
    if (!d || Number.isNaN(d.getTime())) return '';
    text = toTimeStr(d);
  }
  const blank = text.indexOf(' ');
  const datePart = blank < 0 ? text : text.slice(0, blank);
  const timePart = blank < 0 ? '' : text.slice(blank + 1);
  if (!DATE_PART.test(datePart) || timePart === '') return datePart;
  const today = toTimeStr(now, 'yyyy-MM-dd');
  const yesterday = toTimeStr(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1), 'yyyy-MM-dd');
  if (datePart === today) {
    const digits = timePart.replace(/:/g, '');
    if (!/^\d{6}$/.test(digits)) return datePart;
    const n = Number(digits);
    if (n <= 60000) return `凌晨 ${timePart}`;
    if (n < 120000) return `上午 ${timePart}`;
    if (n < 200000) return `下午 ${timePart}`;
    if (n <= 240000) return `晚上 ${timePart}`;
    return datePart;
  }
  if (datePart === yesterday) return `昨天 ${timePart}`;
  return datePart;
}

/** "yyyy-MM-dd HH:mm:ss" of epoch milliseconds; "" for a value that gives no time. */
export function dateTime(value: unknown): string {
  const d = asDate(value) ?? (typeof value === 'string' && value.trim() !== '' ? new Date(Number(value)) : null);
  if (!d || Number.isNaN(d.getTime())) return '';
  return toTimeStr(d, 'yyyy-MM-dd hh:mm:ss');
}

// ---------------------------------------------------------------- previews of member HTML

/** Replaces every picture by its alt text, or "[图片]" when it has none. */
function picturesToText(body: HTMLElement): void {
  body.querySelectorAll('img').forEach((img) => {
    const alt = img.getAttribute('alt');
    img.replaceWith(body.ownerDocument.createTextNode(alt ? alt : '[图片]'));
  });
}

export const RED_MARKER = '[抢红包啦！]';

/**
 * The plain-text preview, telling whether it is the red-envelope marker. `isEnvelope` decides
 * which decoded texts stand for an envelope: by default any JSON record with a non-empty `id`.
 */
export function textPreview(
  value: unknown,
  isEnvelope: (decoded: string) => boolean = (d) => redEnvelopeOf(d) !== null,
): { red: boolean; text: string } {
  const decoded = decodeEntities(value);
  if (isEnvelope(decoded)) return { red: true, text: RED_MARKER };
  if (parsesAsItself(decoded)) return { red: false, text: decoded };
  const body = htmlBody(decoded);
  body.querySelectorAll('script, style, template').forEach((el) => el.remove());
  picturesToText(body);
  return { red: false, text: body.textContent ?? '' };
}

/** Plain-text preview of member HTML. */
export function text(value: unknown): string {
  return textPreview(value).text;
}

/** Member HTML with every picture replaced by its text; show it through the sanitiser. */
export function notImg(value: unknown): string {
  const decoded = decodeEntities(value);
  if (parsesAsItself(decoded)) return decoded;
  const body = htmlBody(decoded);
  picturesToText(body);
  return body.innerHTML;
}

/** Member HTML reduced to its pictures; show it through the sanitiser. */
export function getImg(value: unknown): string {
  const decoded = decodeEntities(value);
  if (!decoded.includes('<')) return '';
  const body = htmlBody(decoded);
  return Array.from(body.querySelectorAll('img'))
    .map((img) => img.outerHTML)
    .join('');
}

/** Badge icons of a `badges` list under the image base. */
export function badges(list: unknown, base = ''): Array<{ src: string; title: string }> {
  if (!Array.isArray(list)) return [];
  return list
    .filter((b): b is { logoUrl?: unknown; badgeName?: unknown } => !!b && typeof b === 'object')
    .map((b) => ({ src: base + String(b.logoUrl ?? ''), title: String(b.badgeName ?? '') }));
}

// ---------------------------------------------------------------- short texts

/** Names of four or more characters become their first three and "...". */
export function topicLong(name: unknown): string {
  if (name === null || name === undefined) return '';
  const s = String(name);
  return s.length >= 4 ? s.slice(0, 3) + '...' : s;
}

/** A card number as its first four characters, " ******** " and its last three. */
export function bankH(card: unknown): string {
  if (card === null || card === undefined || card === '') return '';
  const s = String(card);
  return s.slice(0, 4) + ' ******** ' + s.slice(-3);
}

/** Resolves the entities of a text (markup characters stay text). */
export function resolveEntities(value: string): string {
  if (!value.includes('&')) return value;
  return htmlBody(value.replace(/</g, '&lt;')).textContent ?? '';
}

// ---------------------------------------------------------------- text shortener (beyondWordsOmitted)

function stripped(allText: string): string {
  return allText.replace(/ /g, '').replace(/&nbsp;/g, '').replace(/<[^>]*>/g, '');
}

function cut(text: string, limit: number): string {
  if (text === '') return '...';
  return text.length > limit ? text.slice(0, limit) + '...' : text;
}

/** Plain mode: blanks, &nbsp; and tags removed, "\" turned into "/", entities resolved, then cut. */
export function omitPlain(allText: unknown, wordLimit: number): string {
  const s = stripped(String(allText ?? '')).replace(/\\/g, '/');
  return cut(resolveEntities(s), wordLimit);
}

/** Flag mode, collapsed: the cut is made before entities are resolved. */
export function omitCollapsed(allText: unknown, wordLimit: number): string {
  return resolveEntities(cut(stripped(String(allText ?? '')), wordLimit));
}

