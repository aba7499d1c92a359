/**
 * The marketplace's project and bid records, their state texts, and how amounts, dates and areas
 * are shown.
 *
 * Project amounts (`buggetAmount`, `managePrice`, `tenderBond`) travel in fen; bid, bond-return and
 * offer amounts travel in yuan. Every amount is shown as exact yuan with two decimals, worked out
 * in whole fen so that no float rounding creeps in.
 */
import type { Key, TimeObject } from './topic';
import { isNothing } from '../shell/storage';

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

/** The text of a state code in a table; a code outside it (or none) gives an empty text. */
export function textOf(table: readonly string[], value: unknown): string {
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
 * The member of a stored sign-in record text (the value under the "memberInfo" key): the
 * `message` of the record, itself JSON text. Absent, empty, "null" or unreadable text means no member.
 */
export function memberOfRecord(raw: string | null | undefined): marketMember | null {
  if (isNothing(raw)) return null;
  try {
    const record = JSON.parse(raw as string) as { message?: unknown } | null;
    const msg = record?.message;
    const m = (typeof msg === 'string' ? JSON.parse(msg) : msg) as { id?: Key; memberType?: unknown } | null;
    if (!m || typeof m !== 'object' || m.id === undefined || m.id === null) return null;
    return { id: m.id, memberType: Number(m.memberType) };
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

// ---- pictures ----

/** Relative picture paths of a ";"-joined field (empty parts dropped). */
export function splitPaths(joined: string | null | undefined): string[] {
  return (joined ?? '').split(';').filter((p) => p !== '');
}

// ---- bids ----

/** A bid together with its project, as `projectController/findPageProjectBid.html` lists it. */
export interface projectBid {
  id: Key;
  projectId: Key;
  projectTitle: string;
  className?: string;
  /** The project's state. */
  state: number;
  /** The bid's state 0-10. */
  stateBid: number;
  participateMeetingStatu?: number;
  /** Yuan. */
  bidBond?: number | string | null;
  /** Yuan: the management fee payable. */
  buggetAmount?: number | string | null;
  addTime?: string;
  /** The publisher. */
  logName?: string;
  [field: string]: unknown;
}

/** The eleven document groups of a bid: field, label on the form, text when it is empty. */
export const BID_DOCUMENTS = [
  { field: 'bidLetter', label: '投标函', empty: '请上传投标函' },
  { field: 'openBidList', label: '开标一览表', empty: '请上传开标一览表' },
  { field: 'itemizedQuotation', label: '分项报价表', empty: '请上传分项报价表' },
  { field: 'legalQualification', label: '法人代表人资格证明书', empty: '请上传法人代表人资格证明书' },
  { field: 'letterOfAttorney', label: '授权委托书', empty: '请上传授权委托书' },
  { field: 'planningDesign', label: '设计人员情况', empty: '请上传设计人员情况' },
  { field: 'businessLicense', label: '营业执照', empty: '请上传营业执照' },
  { field: 'taxRegistration', label: '税务登记', empty: '请上传税务登记' },
  { field: 'threeYearsPlan', label: '近三年物流规划相关项目列表', empty: '请上传开近三年物流规划相关项目列表' },
  { field: 'threeYearsContract', label: '近三年物流规划相关合同', empty: '请上传近三年物流规划相关合同' },
  { field: 'aptitude', label: '其他资质', empty: '请上传其他资质' },
] as const;

export type bidDocumentField = (typeof BID_DOCUMENTS)[number]['field'];

/** A bid together with its bidder, as `projectController/findPageProjectBidAndMember.html` lists it. */
export type projectBidMember = {
  id: Key;
  projectId: Key;
  /** Yuan. */
  offer?: number | string;
  companyProfile?: string;
  workPlan?: string;
  remark?: string;
  memberId?: Key;
  memberName?: string;
  headPath?: string;
  addTime?: string;
  /** The bid's state 0-10. */
  state?: number;
} & Partial<Record<bidDocumentField, string>>;

/** What the bid form sends, and nothing else. */
export type bidRequest = {
  projectId: Key;
  id: Key;
  offer: string;
  companyProfile: string;
  workPlan: string;
  remark: string;
} & Record<bidDocumentField, string>;

export const BID_STATES: readonly string[] = [
  '资料审核中', '资质未通过', '待支付保证金', '保证金核实中', '核实打回', '已支付', '竞标中', '未中标', '已中标', '待评价', '结束',
];

/** Bid state labels of the bidders list (state 6 has none). */
export const BIDDER_LABELS: readonly string[] = [
  '资料审核中', '资质未通过', '待支付保证金', '保证金核实中', '核实打回', '已支付，待参会', '', '未中标', '已中标', '待评价', '结束',
];

export const MEETING_STATES: readonly string[] = ['未进行', '不参与', '已参与'];

export const bidStateText = (s: unknown): string => textOf(BID_STATES, s);
export const bidderLabel = (s: unknown): string => textOf(BIDDER_LABELS, s);
export const meetingText = (s: unknown): string => textOf(MEETING_STATES, s);

/** A bid sent back at the qualification check may be edited and sent again. */
export const canResubmit = (stateBid: unknown) => Number(stateBid) === 1;
/** The bid bond is payable (first time, or after the check sent the voucher back). */
export const canPayBond = (stateBid: unknown) => [2, 4].includes(Number(stateBid));

/** An offer in yuan: a positive amount with at most two decimals. */
export function isValidOffer(text: string): boolean {
  const t = text.trim();
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return false;
  return (hundredths(t) ?? 0n) > 0n;
}
