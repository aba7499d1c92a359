/*
 * Answers marketplace requests from the arrays in `ctx.db`: reads filter rows, shape them and hand
 * them to `page`, while writes change the rows in place, so later requests see the result.
 * Handlers acting on a publisher's work test `ctx.member` first, then call `ownWork` and let
 * `isWork` split its result into a work or a ready refusal. The work's `state` links the steps: 7
 * or 8 admits applications and the choice of an undertaker, which sets 10, while 3 or 5 admits a
 * payment voucher, which sets 4. Refusals return before anything is written.
 */
import { SESSION_LOST, type Ctx, type Handler } from '../server';
import type { Db } from '../seed';
import { page } from '../protocol';
import type { SeedUndertakeWork, SeedWork } from '../seed/works';
import { sameYuan } from './projectController';

/**
 * Marketplace works: the pool with its filters, one work, applications to undertake a work, the
 * publisher's delays, choice of undertaker, work cost and its return.
 * Identity comes only from the session (`ctx.member`).
 */

/** Relative picture paths joined by ";": no scheme, no parent steps; empty allowed. */
const PATHS = /^([A-Za-z0-9_\-./]+(;[A-Za-z0-9_\-./]+)*)?$/;
/**
 * Both limits count code points, because the checks spread the text into an array first; an emoji
 * outside the basic plane counts as one, not two.
 */
const RESUME_LIMIT = 500;
const REMARK_LIMIT = 200;
/** States in which the publisher may still ask for a later deadline. */
const DELAYABLE = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/**
 * Missing, empty or unparsable text gives the default: `num('abc', 10)` is 10. Only parsing is
 * checked, not the range, so '0' comes through as 0.
 */
const num = (v: string | undefined, dflt: number) => (v === undefined || v === '' || Number.isNaN(Number(v)) ? dflt : Number(v));
/**
 * The words "null" and "undefined" count as absent too, so a filter sent that way leaves the rows
 * unfiltered.
 */
const given = (v: string | undefined) => v !== undefined && v !== '' && v !== 'null' && v !== 'undefined';
/**
 * PATHS lets dots through, so ".." needs its own test: "a.png;../b.png" fits the pattern but fails
 * here. Empty text passes, so a handler that requires a picture must check for that itself.
 */
const goodPaths = (v: string) => PATHS.test(v) && !v.split(';').some((x) => x.includes('..'));

function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  // Zero padding makes these texts sort in time order, which the delay check relies on. The parts
  // are in the server's local time zone, and `getMonth` counts from 0.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The last moment to apply: the day of `endBidTimeStr` at 00:00 UTC. */
function applyDeadline(w: SeedWork): number {
  return Date.parse(`${w.endBidTimeStr.slice(0, 10)}T00:00:00Z`);
}

/** A work as the lists carry it: with its publisher's card, without the server's class key. */
function shapeWork(db: Db, w: SeedWork) {
  // A work whose publisher is not found still gets a card, with empty texts.
  const m = db.members.find((r) => r.id === w.memberId);
  const { classId: _c, ...rest } = w;
  return {
    ...rest,
    logName: m?.logName ?? '',
    headPath: m?.basicInfo?.headPath ?? '',
    companyName: m?.basicInfo?.companyName ?? '',
    postName: m?.basicInfo?.postName ?? '',
  };
}

/**
 * Drops the applicant's `memberId` and adds name, picture and work details instead. With no
 * matching work the texts are empty and `reward` is undefined.
 */
function shapeUndertaking(db: Db, u: SeedUndertakeWork) {
  const m = db.members.find((r) => r.id === u.memberId);
  const w = db.works.find((r) => r.id === u.workId);
  const { memberId: _m, ...rest } = u;
  return {
    ...rest,
    logName: m?.logName ?? '',
    headPath: m?.basicInfo?.headPath ?? '',
    workTitle: w?.workTitle ?? '',
    workArea: w?.workArea ?? '',
    className: w?.className ?? '',
    reward: w?.reward,
  };
}

/** One of the signed-in member's own works, or the refusal to answer with. */
function ownWork(ctx: Ctx): SeedWork | { state: number; error: string } {
  // Compared as text because parameters arrive as strings; a missing `workId` becomes empty text
  // and ends in the not-found refusal.
  const w = ctx.db.works.find((r) => String(r.id) === String(ctx.params.workId ?? ''));
  if (!w) return { state: -1, error: '工作不存在' };
  // Needs a signed-in member: the `!` only quiets the type checker, so callers must return
  // SESSION_LOST beforehand.
  if (w.memberId !== ctx.member!.id) return { state: -1, error: '无权操作该工作' };
  return w;
}
/**
 * Tells the two apart by the `error` key alone, so a work must never gain a field of that name.
 */
const isWork = (x: SeedWork | { error: string }): x is SeedWork => !('error' in x);

const handlers: Record<string, Handler> = {
  'workController/findPageWork.html': (ctx) => {
    const p = ctx.params;
    // Starts as the live array; each filter builds a new one, so `db.works` keeps its rows.
    let rows = ctx.db.works;
    if (given(p.PageMapid)) rows = rows.filter((r) => String(r.id) === p.PageMapid);
    if (given(p.PageMapstate)) rows = rows.filter((r) => String(r.state) === p.PageMapstate);
    if (given(p.PageMapclassId)) rows = rows.filter((r) => String(r.classId) === p.PageMapclassId);
    if (given(p.PageMapaddTimeBegin)) {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(p.PageMapaddTimeBegin)) return { state: -1, error: '发布时间格式不正确' };
      // Dates written year-month-day compare correctly as text. Both ends of the range are
      // inclusive.
      rows = rows.filter((r) => r.addTimeStr.slice(0, 10) >= p.PageMapaddTimeBegin);
    }
    if (given(p.PageMapaddTimeEnd)) rows = rows.filter((r) => r.addTimeStr.slice(0, 10) <= p.PageMapaddTimeEnd);
    if (given(p.PageMapworkArea)) {
      const area = p.PageMapworkArea;
      // The ";" keeps the match on whole area levels: "A" finds "A" and "A;B" but not "AB".
      rows = rows.filter((r) => r.workArea === area || r.workArea.startsWith(area + ';'));
    }
    if (given(p.PageMapkey)) rows = rows.filter((r) => r.workTitle.includes(p.PageMapkey));
    // Browsing the pool needs no session; only the member's own list does.
    if (p.myType === '1') {
      if (!ctx.member) return SESSION_LOST;
      rows = rows.filter((r) => r.memberId === ctx.member!.id);
    }
    return { state: 1, data: page(rows.map((w) => shapeWork(ctx.db, w)), num(p.pageIndex, 1), num(p.pageSize, 10)) };
  },

  /** With `myType` 1 the undertakings of one of the member's works (or one of them); else the member's own. */
  'workController/findPageUndertakeWork.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const db = ctx.db;
    const p = ctx.params;
    const me = ctx.member.id;
    let rows: SeedUndertakeWork[];
    if (p.myType === '1') {
      // Narrowing to the member's own works comes before the request's filters, so naming someone
      // else's work yields no rows.
      const mine = new Set(db.works.filter((w) => w.memberId === me).map((w) => w.id));
      rows = db.undertakeWorks.filter((u) => mine.has(u.workId));
      if (given(p.PageMapworkId)) rows = rows.filter((u) => String(u.workId) === p.PageMapworkId);
      if (given(p.PageMapid)) rows = rows.filter((u) => String(u.id) === p.PageMapid);
    } else {
      rows = db.undertakeWorks.filter((u) => u.memberId === me);
    }
    // Highest id first, which puts new applications on top, as `addUndertakeWorkInfo` hands out
    // rising ids.
    rows = [...rows].sort((a, b) => b.id - a.id);
    return { state: 1, data: page(rows.map((u) => shapeUndertaking(db, u)), num(p.pageIndex, 1), num(p.pageSize, 10)) };
  },

  /** A personal member applies to undertake an open work before its deadline, once. */
  'workController/addUndertakeWorkInfo.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const db = ctx.db;
    const p = ctx.params;
    const me = ctx.member.id;
    const w = db.works.find((r) => String(r.id) === String(p.workId ?? ''));
    if (!w) return { state: -1, error: '工作不存在' };
    if (w.state !== 7 && w.state !== 8) return { state: -1, error: '该工作已停止承接' };
    if (Date.now() >= applyDeadline(w)) return { state: -1, error: '已过最晚应标时间，不能再申请承接' };
    if (w.memberId === me) return { state: -1, error: '不能承接自己发布的工作' };
    if (ctx.member.memberType !== 0) return { state: -1, error: '只有个人会员可以申请承接' };
    // Looks at no state, so an application that was passed over (state 1) still blocks a second
    // one for the same work.
    if (db.undertakeWorks.some((u) => u.workId === w.id && u.memberId === me)) return { state: -1, error: '您已申请承接该工作' };
    const memberResume = String(p.memberResume ?? '');
    if ([...memberResume].length > RESUME_LIMIT) return { state: -1, error: '个人简介过长' };
    const certificatePath = String(p.certificatePath ?? '');
    if (!goodPaths(certificatePath)) return { state: -1, error: '证书图片不正确' };
    // One above the highest id: 3 and 7 give 8. The leading 0 makes an empty list start at 1
    // instead of -Infinity.
    const id = Math.max(0, ...db.undertakeWorks.map((u) => u.id)) + 1;
    db.undertakeWorks.push({ id, workId: w.id, memberId: me, memberResume, certificatePath, takeTimeStr: timeText(Date.now()), state: 0 });
    return { state: 1 };
  },

  /** The publisher chooses an undertaker: that one is chosen, the others of the work are not. */
  'workController/updateUndertakeWorkInfo.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const w = ownWork(ctx);
    if (!isWork(w)) return w;
    if (ctx.params.state !== '2') return { state: -1, error: '参数错误' };
    if (w.state !== 7 && w.state !== 8) return { state: -1, error: '该工作当前不能选择承接人' };
    // The application must belong to this work as well, or a publisher could choose one made for
    // another work.
    const u = ctx.db.undertakeWorks.find((r) => String(r.id) === String(ctx.params.id ?? '') && r.workId === w.id);
    if (!u) return { state: -1, error: '承接信息不存在' };
    // With applications 11, 12 and 13 on the work, choosing 12 sets their states to 1, 2 and 1.
    // State 10 on the work then closes both applying and choosing again.
    for (const other of ctx.db.undertakeWorks) if (other.workId === w.id) other.state = other === u ? 2 : 1;
    w.state = 10;
    return { state: 1 };
  },

  'workController/addWorkDelayApply.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const w = ownWork(ctx);
    if (!isWork(w)) return w;
    if (!DELAYABLE.includes(w.state)) return { state: -1, error: '该工作当前不能申请延期' };
    const endBidTime = String(ctx.params.endBidTime ?? '');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(endBidTime)) return { state: -1, error: '延期时间格式不正确' };
    // Today itself is refused; both sides are year-month-day text, so comparing strings is enough.
    if (endBidTime <= timeText(Date.now()).slice(0, 10)) return { state: -1, error: '延期时间必须晚于今天' };
    const delayReason = String(ctx.params.delayReason ?? '');
    if (delayReason.trim() === '') return { state: -1, error: '请填写延期原因' };
    // Only records the request: the work's `endBidTimeStr` stays as it is, so `applyDeadline`
    // still gives the old day.
    ctx.db.workDelayApplies.push({ workId: w.id, memberId: ctx.member.id, delayReason, endBidTime });
    return { state: 1 };
  },

  'workController/findWorkCostReturn.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const w = ownWork(ctx);
    if (!isWork(w)) return w;
    const r = ctx.db.workCostReturns.find((x) => x.workId === w.id);
    if (!r) return { state: -1, error: '暂无退还记录' };
    // Takes the work id and the publisher's own answer out of the record before it is shown.
    const { workId: _w, checkStatu: _s, checkRemark: _r, ...shown } = r;
    return { state: 1, data: shown };
  },

  'workController/addWorkCostReturn.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const w = ownWork(ctx);
    if (!isWork(w)) return w;
    const r = ctx.db.workCostReturns.find((x) => x.workId === w.id);
    if (!r || w.isRebackFee !== 1) return { state: -1, error: '该工作费不在退还中' };
    const checkStatu = ctx.params.checkStatu;
    if (checkStatu !== '1' && checkStatu !== '-1') return { state: -1, error: '参数错误' };
    const checkRemark = String(ctx.params.checkRemark ?? '');
    if ([...checkRemark].length > REMARK_LIMIT) return { state: -1, error: '备注不能超过200字' };
    r.checkStatu = Number(checkStatu);
    r.checkRemark = checkRemark;
    // Accepting moves the flag from 1 to 2, so a further answer is refused above. After "-1" it
    // stays 1 and the publisher can answer again.
    if (checkStatu === '1') w.isRebackFee = 2;
    return { state: 1 };
  },

  'workController/findPlatformBankInfo.html': (ctx) => ({ state: 1, data: { ...ctx.db.platformBank } }),

  /** The publisher's voucher for the work cost of a work waiting for payment. */
  'workController/addWorkCost.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const w = ownWork(ctx);
    if (!isWork(w)) return w;
    if (w.state !== 3 && w.state !== 5) return { state: -1, error: '该工作当前不需要支付工作费' };
    const p = ctx.params;
    const workCost = String(p.workCost ?? '').trim();
    // The pattern admits plain digits with up to two decimals, so "1e3", "-5" and "1.234" fail;
    // the second test rejects "0.00".
    if (!/^\d+(\.\d{1,2})?$/.test(workCost) || Number(workCost) <= 0) return { state: -1, error: '金额不正确' };
    // the client's figure is checked against the work's own, never taken
    if (!sameYuan(workCost, w.workCost)) return { state: -1, error: '支付金额与应付工作费不符' };
    const costVoucher = String(p.costVoucher ?? '');
    // `goodPaths` accepts empty text, hence the separate test for a missing voucher.
    if (costVoucher === '' || !goodPaths(costVoucher)) return { state: -1, error: '请上传支付凭证' };
    if (costVoucher.split(';').length > 5) return { state: -1, error: '最多上传5张' };
    if ([...String(p.remark ?? '')].length > REMARK_LIMIT) return { state: -1, error: '备注不能超过200字' };
    ctx.db.workCosts.push({
      workId: w.id, memberId: ctx.member.id, workCost, addTime: String(p.addTime ?? ''), remark: String(p.remark ?? ''), costVoucher,
    });
    // Leaving 3 or 5 makes a second voucher for the same payment fail the state check above.
    w.state = 4;
    return { state: 1 };
  },
};

export default handlers;
