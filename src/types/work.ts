/**
 * The marketplace's work records (a work, an application to undertake it, the return of its
 * work cost), their state texts, and who is offered what on a work's public details.
 *
 * Work amounts travel in yuan and are shown with the money texts of `./project` (exact to the fen).
 */
import type { Key } from './topic';
import { datePart, textOf, type marketMember } from './project';

/** A work, as `workController/findPageWork.html` lists it. */
export interface work {
  id: Key;
  workTitle: string;
  /** HTML. */
  workSummary?: string;
  /** Days. */
  workCycle?: number | string;
  /** Yuan. */
  reward?: number | string | null;
  /** Yuan. */
  workCost?: number | string | null;
  /** Province, city and district joined by ";". */
  workArea?: string;
  className?: string;
  logo?: string;
  /** The publisher. */
  memberId: Key;
  logName?: string;
  headPath?: string;
  companyName?: string;
  postName?: string;
  addTimeStr?: string;
  endBidTimeStr?: string;
  endTime?: string;
  state: number;
  isRebackFee?: number | string | null;
  [field: string]: unknown;
}

/** A member's application to undertake a work, as `workController/findPageUndertakeWork.html` lists it. */
export interface undertakeWork {
  id: Key;
  workId: Key;
  logName?: string;
  headPath?: string;
  takeTimeStr?: string;
  memberResume?: string;
  /** Certificate pictures joined by ";". */
  certificatePath?: string;
  state: number;
  workTitle?: string;
  workArea?: string;
  className?: string;
  /** Yuan. */
  reward?: number | string | null;
  [field: string]: unknown;
}

/** The platform's return of a work cost, as `workController/findWorkCostReturn.html` gives it. */
export interface workCostReturn {
  /** Yuan, shown as sent. */
  workCost?: number | string;
  returnTimeStr?: string;
  /** Transfer voucher pictures joined by ";". */
  costVoucher?: string;
  adminName?: string;
  [field: string]: unknown;
}

/** What an undertaking application sends, and nothing else. */
export interface undertakeRequest {
  workId: string;
  memberResume: string;
  certificatePath: string;
}

export const WORK_STATES: readonly string[] = [
  '待审核', '审核中', '被打回', '待支付', '支付审核中', '支付打回', '待发布', '承接中', '承接中（已展期）', '招标失败', '工作中',
];

export const UNDERTAKE_STATES: readonly string[] = ['资料已上传', '未中标', '已中标', '已完成'];

/** The only work state the pool lists. */
export const OPEN_FOR_UNDERTAKING = 7;

export const workStateText = (state: unknown): string => textOf(WORK_STATES, state);
export const undertakeStateText = (state: unknown): string => textOf(UNDERTAKE_STATES, state);

/** The return of the work cost: 1 "退还中", 2 "已退还", anything else or nothing "未退还". */
export function rebackFeeText(v: unknown): string {
  const n = v === null || v === undefined || v === '' ? NaN : Number(v);
  return n === 1 ? '退还中' : n === 2 ? '已退还' : '未退还';
}

/**
 * The last moment to apply: the date part of `endBidTimeStr` at 00:00 UTC. Undefined when the
 * text holds no readable date (the server then decides alone).
 */
export function applyDeadline(endBidTimeStr: string | null | undefined): number | undefined {
  const day = datePart(endBidTimeStr);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return undefined;
  const t = Date.parse(`${day}T00:00:00Z`);
  return Number.isNaN(t) ? undefined : t;
}

/** Which of the details' two buttons show for a member (null: signed out) on a work. */
export function workButtons(member: marketMember | null, w: Pick<work, 'memberId' | 'endBidTimeStr'>, now: number): { apply: boolean; friend: boolean } {
  // a visitor sees both: each leads to sign-in
  if (!member) return { apply: true, friend: true };
  if (String(member.id) === String(w.memberId) || member.memberType !== 0) return { apply: false, friend: false };
  const deadline = applyDeadline(w.endBidTimeStr);
  return { apply: deadline === undefined || now < deadline, friend: true };
}
