/**
 * The marketplace's project and bid records, their state texts, and how amounts, dates and areas
 * are shown.
 *
 * Project amounts (`buggetAmount`, `managePrice`, `tenderBond`) travel in fen; bid, bond-return and
 * offer amounts travel in yuan. Every amount is shown as exact yuan with two decimals, worked out
 * in whole fen so that no float rounding creeps in.
 */
import type { Key, TimeObject } from './topic';
import { KEYS } from '../shell/storage';

/** A purchaser or tendering agency of a project. */
export interface projectParty {
  name?: string;
  phone?: string;
  contacts?: string;
  fax?: string;
  [field: string]: unknown;
}

/** A marketplace project, as `projectController/findPageProject.html` lists it. */
export interface project {
  id: Key;
  /** The publisher. */
  memberId: Key;
  projectTitle: string;
  className?: string;
  classId?: Key;
  state: number;
  /** Fen. */
  buggetAmount?: number | string | null;
  /** Fen. */
  managePrice?: number | string | null;
  /** Fen. */
  tenderBond?: number | string | null;
  /** Term in days. */
  deadline?: number | string;
  /** Province, city and district joined by ";". */
  projectArea?: string;
  companyName?: string;
  corporateName?: string;
  corporatePhone?: string;
  logoUrl?: string;
  depict?: string;
  projectOverview?: string;
  purchasePurpose?: string;
  purchasingContent?: string;
  qualificationQequire?: string;
  /** Qualification pictures joined by ";". */
  aptitudeUrl?: string;
  projectPurchasers?: projectParty[];
  projectAgencys?: projectParty[];
  /** 0 not collected by the signed-in member, anything else collected. */
  statCollection?: number | string;
  addType?: number;
  addtime?: TimeObject;
  startTime?: TimeObject;
  endTime?: TimeObject;
  bondReturnStatu?: number;
  pBondReturnAppId?: Key;
  idTh?: Key;
  certificateTh?: string;
  returnTimeTh?: string;
  remarkTh?: string;
  [field: string]: unknown;
}

export const PROJECT_STATES: readonly string[] = [
  '待接单', '审核中', '被打回', '待确认', '确认打回', '待支付', '待开标',
  '投标中', '竞标确认中', '会议核对中', '待公布', '已流标', '待评价', '已结束',
];

export const BOND_RETURN_STATES: readonly string[] = ['未退还', '待审核', '待支付', '被打回', '已支付'];

/** The only project state the pool lists. */
export const OPEN_FOR_BIDS = 7;

function textOf(table: readonly string[], value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n < table.length ? table[n] : '';
}

export const projectStateText = (state: unknown): string => textOf(PROJECT_STATES, state);
export const bondReturnStateText = (state: unknown): string => textOf(BOND_RETURN_STATES, state);

// ---- money ----

/**
 * A decimal amount as whole hundredths, read from its text form so that no binary fraction is
 * involved; a third decimal rounds half up. Undefined when the value is not a number.
 */
export function hundredths(value: unknown): bigint | undefined {
  if (value === null || value === undefined) return undefined;
  const text = typeof value === 'number' ? numberText(value) : String(value).trim();
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const frac = (m[3] ?? '').padEnd(3, '0');
  let n = BigInt(m[2] || '0') * 100n + BigInt(frac.slice(0, 2));
  if (Number(frac[2]) >= 5) n += 1n;
  return m[1] === '-' ? -n : n;
}

/** A number's plain decimal text (no exponent form). */
function numberText(v: number): string {
  if (!Number.isFinite(v)) return 'x';
  if (Number.isInteger(v)) return BigInt(v).toString();
  const s = String(v);
  return /e/i.test(s) ? v.toFixed(20).replace(/0+$/, '') : s;
}

/** Whole fen as "1,234.56"; a missing or unreadable amount gives "0.00". */
export function centsText(fen: bigint | undefined): string {
  if (fen === undefined) return '0.00';
  const neg = fen < 0n;
  const abs = neg ? -fen : fen;
  const whole = (abs / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const cents = (abs % 100n).toString().padStart(2, '0');
  return `${neg ? '-' : ''}${whole}.${cents}`;
}

/** A project amount (whole fen) as yuan text: 199999 → "1,999.99", 99 → "0.99". */
export function fenText(fen: unknown): string {
  const h = hundredths(fen);
  return centsText(h === undefined ? undefined : h / 100n);
}

/** An amount in yuan (bids, bond returns) as text: 1500 → "1,500.00", 12.5 → "12.50". */
export function yuanText(yuan: unknown): string {
  return centsText(hundredths(yuan));
}

// ---- dates and areas ----

const timeOf = (t: TimeObject | number | null | undefined): number | undefined => {
  const v = typeof t === 'number' ? t : t?.time;
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
};

/** Local year-month-day without leading zeros (2017-3-5); empty when there is no time. */
export function shortDate(t: TimeObject | number | null | undefined): string {
  const ms = timeOf(t);
  if (ms === undefined) return '';
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The date part of a ready time text ("2017-03-05 10:00:00" → "2017-03-05"). */
export function datePart(text: string | null | undefined): string {
  const s = text ?? '';
  const i = s.indexOf(' ');
  return i < 0 ? s : s.slice(0, i);
}

/** The pool's area text: the first one, two or three ";"-parts joined by blanks. */
export function poolAreaText(area: string | null | undefined): string {
  if (!area) return '';
  return area.split(';').slice(0, 3).join(' ');
}

// ---- the signed-in member as the marketplace sees it ----

export interface marketMember {
  id: Key;
  /** 0 personal, 1 enterprise, 2 government. */
  memberType: number;
}

/**
 * The member of a stored sign-in record text: the `message` of the record, itself JSON text.
 * Absent, empty, "null" or unreadable text means no member.
 */
export function memberOfRecord(raw: string | null | undefined): marketMember | null {
  if (raw === null || raw === undefined || raw === '' || raw === 'null' || raw === 'undefined') return null;
  try {
    const record = JSON.parse(raw) as { message?: unknown } | null;
    const msg = record?.message;
    const m = (typeof msg === 'string' ? JSON.parse(msg) : msg) as { id?: Key; memberType?: unknown } | null;
    if (!m || typeof m !== 'object' || m.id === undefined || m.id === null) return null;
    return { id: m.id, memberType: Number(m.memberType) };
  } catch {
    return null;
  }
}

/** The member of the stored sign-in record of this web view. */
export function readMarketMember(): marketMember | null {
  try {
    return memberOfRecord(localStorage.getItem(KEYS.memberInfo));
  } catch {
    return null;
  }
}

/**
 * Whether "申请承接" is offered: to a visitor (it leads to sign-in), and to an enterprise or
 * government member who did not publish the project, until bidding ends.
 */
export function mayBid(member: marketMember | null, p: Pick<project, 'memberId' | 'endTime'>, now: number): boolean {
  if (!member) return true;
  if (String(member.id) === String(p.memberId)) return false;
  if (member.memberType === 0) return false;
  const end = timeOf(p.endTime);
  if (end !== undefined && now > end) return false;
  return true;
}

// ---- plain text of markup ----

/** Text of a markup field: entities decoded, pictures as their alternative text or "[图片]", tags dropped. */
export function markupText(html: unknown): string {
  const s = html === null || html === undefined ? '' : String(html);
  if (s === '' || typeof DOMParser === 'undefined') return s;
  const doc = new DOMParser().parseFromString(`<body>${s}</body>`, 'text/html');
  doc.querySelectorAll('script,style').forEach((el) => el.remove());
  doc.querySelectorAll('img').forEach((img) => img.replaceWith(doc.createTextNode(img.getAttribute('alt') || '[图片]')));
  return doc.body.textContent ?? '';
}

/** Relative picture paths of a ";"-joined field (empty parts dropped). */
export function splitPaths(joined: string | null | undefined): string[] {
  return (joined ?? '').split(';').filter((p) => p !== '');
}
