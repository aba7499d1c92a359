/** A member's badge, one element of a `badges` list. */
export interface badge {
  badgeName: string;
  /** Relative path of the badge picture. */
  logoUrl: string;
}

/** The profile sub-record. */
export interface basicInfo {
  headPath?: string;
  name?: string;
  companyName?: string;
  /** "中央企业", "私营企业", "外资企业", "学校", "政府机关", "其他" or empty. */
  companyType?: string;
  /** Province, city and district joined by "[AAAA]". */
  companyAddress?: string;
  postName?: string;
  profile?: string;
  autograph?: string;
  /** Fixed-line phone of an enterprise or government member. */
  phone?: string;
  idPhoto?: string;
  /** The cover picture of the own page. */
  introduction?: string;
  [field: string]: unknown;
}

/** The 询币 balances. */
export interface accountInfo {
  accountBalance?: number | string;
  frozenBalance?: number | string;
  availableBalance?: number | string;
  [field: string]: unknown;
}

/** The expert column application: -1 not applied, 0 waiting, 1 approved, 2 returned. */
export interface columnApp {
  state?: number | string;
  [field: string]: unknown;
}

/** Counters. */
export interface countEntity {
  /** Followed topic classes, as a number or its text. */
  followTopicClass?: number | string;
  [field: string]: unknown;
}

/** One member following another (a row of the follows lists). */
export interface memberFollow {
  /** The follow record's own id. */
  id?: number | string;
  /** The followed member. */
  followMemberId: number | string;
  logName?: string;
  /** Relative head picture ("\\" stands for "/"); empty when none. */
  headPath?: string;
  /** Relative cover picture of the followed member; empty when none. */
  introduction?: string;
  postName?: string | null;
  autograph?: string | null;
  [field: string]: unknown;
}

/** The member record as the server keeps it. */
export interface memberInfo {
  id: number | string;
  logName?: string;
  name?: string;
  headpath?: string;
  /** 0 personal, 1 enterprise, 2 government. */
  memberType?: number | string;
  /** Review state: 0 "待审核", 1 "通过", 2 "打回". */
  state?: number | string;
  phone?: string;
  email?: string;
  isEmeil?: number | string;
  isPhoneApp?: number | string;
  dealPwd?: number | string;
  levelName?: string;
  isMan?: number | string;
  isNavy?: number | string;
  badges?: badge[];
  basicInfo?: basicInfo;
  accountInfo?: accountInfo;
  columnApp?: columnApp;
  countEntity?: countEntity;
  [field: string]: unknown;
}

/** The app-wide member of the running app. */
export type appMember = memberInfo & { memberId: number | string };

/** The masked form of a bound phone number: first 3, "****", the 9th to 11th characters. */
export function maskPhone(phone: string | null | undefined): string {
  const p = phone ?? '';
  if (!p) return '';
  return p.slice(0, 3) + '****' + p.slice(8, 11);
}

/** The masked form of an e-mail address: first character, seven asterisks, "@" and the domain. */
export function maskEmail(email: string | null | undefined): string {
  const e = email ?? '';
  const at = e.indexOf('@');
  if (at < 0) return e ? e.slice(0, 1) + '*******' : '';
  return e.slice(0, Math.min(1, at)) + '*******' + e.slice(at);
}

/** The texts of the member review state; any other value shows nothing. */
export const REVIEW_STATE_TEXT: Record<string, string> = { '0': '待审核', '1': '通过', '2': '打回' };

export function reviewStateText(state: unknown): string {
  return state === null || state === undefined ? '' : REVIEW_STATE_TEXT[String(state)] ?? '';
}

/** The level: "V" and `levelName`; "V0" when it is empty. */
export function levelText(levelName: unknown): string {
  const l = levelName === null || levelName === undefined ? '' : String(levelName);
  return 'V' + (l === '' ? '0' : l);
}

/** State of the column application; an absent record reads as -1. */
export function columnAppState(m: Pick<memberInfo, 'columnApp'> | null | undefined): number {
  const s = m?.columnApp?.state;
  return s === undefined || s === null || s === '' ? -1 : Number(s);
}

/** Whether the member follows no topic class (0 as a number or text). */
export function followsNoTopicClass(m: Pick<memberInfo, 'countEntity'> | null | undefined): boolean {
  return String(m?.countEntity?.followTopicClass) === '0';
}

/** Whether the e-mail is bound: empty, absent or 0 means not. */
export function emailBound(m: Pick<memberInfo, 'isEmeil'> | null | undefined): boolean {
  const v = m?.isEmeil;
  return !(v === undefined || v === null || v === '' || String(v) === '0');
}

/** The stored sign-in record under "memberInfo". */
export interface loginRecord {
  state?: number | string;
  /** The member record as JSON text, without the password digest. */
  message: string;
  [field: string]: unknown;
}

/** The re-login credential. */
export interface loginCredential {
  logName: string;
  logPwd: string;
}
