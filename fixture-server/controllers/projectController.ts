import { SESSION_LOST, type Ctx, type Handler } from '../server';
import type { Db } from '../seed';
import { page } from '../protocol';
import { DOC_FIELDS, type SeedProjectBid } from '../seed/projects';
import { SETTLED_IDS } from '../seed/marketCenter';

/**
 * Marketplace projects: the pool with its filters, one project, collections, bids.
 * Identity comes only from the session (`ctx.member`).
 */

const TEXT_LIMITS = { companyProfile: 200, workPlan: 400, remark: 100 } as const;
/** Relative picture paths joined by ";": no scheme, no parent steps. */
const PATHS = /^[A-Za-z0-9_\-./]+(;[A-Za-z0-9_\-./]+)*$/;

function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A bid with its project, as the bidder's lists show it. */
function bidWithProject(db: Db, b: SeedProjectBid) {
  const p = db.projects.find((r) => r.id === b.projectId);
  const publisher = db.members.find((m) => m.id === p?.memberId);
  return {
    id: b.id,
    projectId: b.projectId,
    projectTitle: p?.projectTitle ?? '',
    className: p?.className ?? '',
    state: p?.state,
    stateBid: b.state,
    participateMeetingStatu: b.participateMeetingStatu,
    bidBond: b.bidBond,
    buggetAmount: b.buggetAmount,
    addTime: b.addTime,
    logName: publisher?.name ?? '',
  };
}

/** A bid with its bidder. */
function bidWithMember(db: Db, b: SeedProjectBid) {
  const m = db.members.find((r) => r.id === b.memberId);
  const { participateMeetingStatu: _m, bidBond: _b, buggetAmount: _a, ...rest } = b;
  return { ...rest, memberName: m?.name ?? '', headPath: m?.headpath ?? '' };
}
const num = (v: string | undefined, dflt: number) => (v === undefined || v === '' || Number.isNaN(Number(v)) ? dflt : Number(v));
/** Whole fen of a yuan amount with at most two decimals, or undefined. */
function fenOf(v: string | number): bigint | undefined {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(v).trim());
  return m ? BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0')) : undefined;
}
/** A sent amount equals the record's, to the fen. */
export const sameYuan = (sent: string, own: string | number) => fenOf(sent) !== undefined && fenOf(sent) === fenOf(own);
const given = (v: string | undefined) => v !== undefined && v !== '' && v !== 'null' && v !== 'undefined';

/** Local midnight of a "yyyy-MM-dd" text, or undefined. */
function dayStart(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : undefined;
}

function collected(ctx: Ctx, projectId: number): boolean {
  const me = ctx.member?.id;
  return me !== undefined && ctx.db.projectCollections.some((c) => c.memberId === me && c.projectId === projectId);
}

const handlers: Record<string, Handler> = {
  'projectController/findPageProject.html': (ctx) => {
    const p = ctx.params;
    let rows = ctx.db.projects;
    if (given(p.PageMapid)) rows = rows.filter((r) => String(r.id) === p.PageMapid);
    if (given(p.PageMapstate)) rows = rows.filter((r) => String(r.state) === p.PageMapstate);
    if (given(p.PageMapclassId)) rows = rows.filter((r) => String(r.classId) === p.PageMapclassId);
    if (given(p.PageMapstartTimeBegin)) {
      const from = dayStart(p.PageMapstartTimeBegin);
      if (from === undefined) return { state: -1, error: '发布时间格式不正确' };
      rows = rows.filter((r) => r.addtime.time >= from);
    }
    if (given(p.PageMapprojectArea)) {
      const area = p.PageMapprojectArea;
      rows = rows.filter((r) => r.projectArea === area || r.projectArea.startsWith(area + ';'));
    }
    if (given(p.PageMapkey)) rows = rows.filter((r) => r.projectTitle.includes(p.PageMapkey));
    if ('my' in p) {
      if (!ctx.member) return SESSION_LOST;
      rows = rows.filter((r) => r.memberId === ctx.member!.id);
    }
    // the class id is the server's own filter key; the record carries only the class name
    const shaped = rows.map(({ classId: _c, ...r }) => ({ ...r, statCollection: collected(ctx, r.id) ? 1 : 0 }));
    return { state: 1, data: page(shaped, num(p.pageIndex, 1), num(p.pageSize, 10)) };
  },

  /** Toggles the signed-in member's collection of a project. */
  'projectController/addProjectCollectionRecord.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const db = ctx.db;
    const id = Number(ctx.params.projectId);
    if (!db.projects.some((r) => r.id === id)) return { state: -1, error: '项目不存在' };
    const me = ctx.member.id;
    const i = db.projectCollections.findIndex((c) => c.memberId === me && c.projectId === id);
    if (i >= 0) db.projectCollections.splice(i, 1);
    else db.projectCollections.push({ id: Math.max(0, ...db.projectCollections.map((c) => c.id)) + 1, memberId: me, projectId: id, collectionTime: Date.now() });
    return { state: 1 };
  },

  /**
   * A new bid (`id` 0) by the signed-in member, or the resubmission of the member's rejected bid.
   * A member bids once on a project.
   */
  'projectController/addProjectBidInfo.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const db = ctx.db;
    const p = ctx.params;
    const me = ctx.member.id;
    const offer = String(p.offer ?? '').trim();
    if (!/^\d+(\.\d{1,2})?$/.test(offer) || Number(offer) <= 0) return { state: -1, error: '报价金额不正确' };
    for (const [k, max] of Object.entries(TEXT_LIMITS)) {
      if ([...String(p[k] ?? '')].length > max) return { state: -1, error: '输入内容过长' };
    }
    for (const f of DOC_FIELDS) {
      if (!PATHS.test(String(p[f] ?? '')) || String(p[f]).split(';').some((x) => x.includes('..'))) {
        return { state: -1, error: '资料图片不完整' };
      }
    }
    const fields = {
      offer: Number(offer),
      companyProfile: String(p.companyProfile ?? ''),
      workPlan: String(p.workPlan ?? ''),
      remark: String(p.remark ?? ''),
      ...Object.fromEntries(DOC_FIELDS.map((f) => [f, String(p[f])])),
    } as Pick<SeedProjectBid, 'offer' | 'companyProfile' | 'workPlan' | 'remark' | (typeof DOC_FIELDS)[number]>;
    const bidId = num(p.id, 0);
    if (bidId > 0) {
      const b = db.projectBids.find((r) => r.id === bidId);
      if (!b || b.memberId !== me) return { state: -1, error: '投标信息不存在' };
      if (b.state !== 1) return { state: -1, error: '该投标当前不能修改' };
      if (String(b.projectId) !== String(p.projectId)) return { state: -1, error: '投标信息不存在' };
      Object.assign(b, fields, { state: 0, addTime: timeText(Date.now()) });
      return { state: 1 };
    }
    const project = db.projects.find((r) => String(r.id) === String(p.projectId));
    if (!project) return { state: -1, error: '项目不存在' };
    if (project.state !== 7 || Date.now() > project.endTime.time) return { state: -1, error: '该项目已停止投标' };
    if (project.memberId === me) return { state: -1, error: '不能投标自己发布的项目' };
    if (ctx.member.memberType === 0) return { state: -1, error: '个人会员不能投标' };
    // one bid per member and project; a rejected one is resubmitted under its own id
    if (db.projectBids.some((b) => b.memberId === me && b.projectId === project.id)) return { state: -1, error: '您已经投过标了' };
    const id = Math.max(0, ...db.projectBids.map((r) => r.id)) + 1;
    db.projectBids.push({
      id, projectId: project.id, memberId: me, ...fields, state: 0, participateMeetingStatu: 0,
      bidBond: Math.round(project.tenderBond / 100), buggetAmount: Math.round(project.managePrice / 100),
      addTime: timeText(Date.now()),
    });
    return { state: 1 };
  },

  /** The signed-in member's bids with their projects (newest first), or one of them. */
  'projectController/findPageProjectBid.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const db = ctx.db;
    let rows = db.projectBids.filter((b) => b.memberId === ctx.member!.id);
    if (given(ctx.params.PageMapbidId)) rows = rows.filter((b) => String(b.id) === ctx.params.PageMapbidId);
    rows = [...rows].sort((a, b) => b.id - a.id);
    return { state: 1, data: page(rows.map((b) => bidWithProject(db, b)), num(ctx.params.pageIndex, 1), num(ctx.params.pageSize, 10)) };
  },

  /** One bid with its bidder (the bidder's own), or the bidders of a project (its publisher only). */
  'projectController/findPageProjectBidAndMember.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const db = ctx.db;
    const me = ctx.member.id;
    const prm = ctx.params;
    let rows: SeedProjectBid[];
    if (given(prm.PageMapid)) {
      rows = db.projectBids.filter((b) => String(b.id) === prm.PageMapid && b.memberId === me);
    } else if (given(prm.PageMapprojectId)) {
      const project = db.projects.find((r) => String(r.id) === prm.PageMapprojectId);
      if (!project || project.memberId !== me) return { state: -1, error: '无权查看该项目的投标人' };
      rows = db.projectBids.filter((b) => b.projectId === project.id);
      if (given(prm.PageMapstate)) rows = rows.filter((b) => String(b.state) === prm.PageMapstate);
    } else {
      return { state: -1, error: '参数错误' };
    }
    return { state: 1, data: page(rows.map((b) => bidWithMember(db, b)), num(prm.pageIndex, 1), num(prm.pageSize, 10)) };
  },

  // ---- the publisher's own projects ----

  /** The publisher confirms a project waiting for confirmation (to 5) or sends it back (to 4). */
  'projectController/updatePageProject.html': (ctx) => {
    const got = ownProject(ctx, ctx.params.id);
    if ('error' in got) return got.error;
    const p = got.project;
    const to = Number(ctx.params.state);
    if (!(ALLOWED_CHANGES[p.state] ?? []).includes(to)) return { state: -1, error: '该项目当前状态不能进行此操作' };
    p.state = to;
    return { state: 1 };
  },

  /** The voucher of the tender bond and management fee transfer (a later one replaces it). */
  'projectController/addProjectTenderBond.html': (ctx) => {
    const got = ownProject(ctx, ctx.params.projectId);
    if ('error' in got) return got.error;
    const p = got.project;
    if (p.state !== 5) return { state: -1, error: '该项目当前不需要支付' };
    const certificate = String(ctx.params.certificate ?? '');
    const paths = certificate.split(';');
    if (!PATHS.test(certificate) || paths.some((x) => x.includes('..'))) return { state: -1, error: '请上传支付凭证！' };
    if (paths.length > 5) return { state: -1, error: '最多上传5张' };
    const bonds = ctx.db.projectTenderBonds;
    const i = bonds.findIndex((b) => b.projectId === p.id);
    const record = { id: i >= 0 ? bonds[i].id : bonds.length + 1, projectId: p.id, certificate, addTime: timeText(Date.now()) };
    if (i >= 0) bonds[i] = record;
    else bonds.push(record);
    return { state: 1 };
  },

  /**
   * The bidder's voucher for the bond of a bid waiting for it (or sent back). The amount must be the
   * bid's own: the client's figure is only checked, never taken.
   */
  'projectController/addProjectBidBond.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const prm = ctx.params;
    const b = ctx.db.projectBids.find((r) => String(r.id) === String(prm.projectBidId ?? ''));
    if (!b || b.memberId !== ctx.member.id) return { state: -1, error: '投标信息不存在' };
    if (b.state !== 2 && b.state !== 4) return { state: -1, error: '该投标当前不需要支付保证金' };
    if (!sameYuan(String(prm.bondAmount ?? ''), b.bidBond)) return { state: -1, error: '支付金额与应付保证金不符' };
    const certificate = String(prm.certificate ?? '');
    const paths = certificate.split(';');
    if (!PATHS.test(certificate) || paths.some((x) => x.includes('..'))) return { state: -1, error: '请上传支付凭证！' };
    if (paths.length > 5) return { state: -1, error: '最多上传5张' };
    if ([...String(prm.remark ?? '')].length > 200) return { state: -1, error: '备注不能超过200字' };
    ctx.db.projectBidBonds.push({
      projectBidId: b.id, memberId: ctx.member.id, bondAmount: String(prm.bondAmount), addTime: String(prm.addTime ?? ''), remark: String(prm.remark ?? ''), certificate,
    });
    b.state = 3;
    return { state: 1 };
  },

  /** An application for the return of the tender bond once the tender is over. */
  'projectController/addProjectBondReturnApp.html': (ctx) => {
    const got = ownProject(ctx, ctx.params.projectId);
    if ('error' in got) return got.error;
    const p = got.project;
    if (p.state < 9 || p.state > 13 || ![0, 3].includes(p.bondReturnStatu)) return { state: -1, error: '该项目当前不能申请退还保证金' };
    const reason = String(ctx.params.appReason ?? '');
    if ([...reason].length > COMMENT_MAX) return { state: -1, error: '申请内容不能超过100字' };
    const apps = ctx.db.projectBondReturns;
    const id = Math.max(0, ...apps.map((a) => a.id)) + 1;
    apps.push({
      id, projectId: p.id, memberId: p.memberId, applyNo: `BR${new Date().getFullYear()}${String(id).padStart(4, '0')}`, state: 1,
      applyMode: 1, appReason: reason, addTime: timeText(Date.now()), tenderBond: p.tenderBond / 100, bondAmount: 0,
    });
    Object.assign(p, { bondReturnStatu: 1, pBondReturnAppId: id });
    return { state: 1 };
  },

  /** The publisher's evaluation, at the end of a project waiting for it. */
  'projectController/addProjectEvaluate.html': (ctx) => {
    const got = ownProject(ctx, ctx.params.projectId);
    if ('error' in got) return got.error;
    const p = got.project;
    if (p.state !== 12) return { state: -1, error: '该项目当前不能评价' };
    const content = String(ctx.params.content ?? '');
    if ([...content].length > COMMENT_MAX) return { state: -1, error: '评价内容不能超过100字' };
    const evals = ctx.db.projectEvaluates;
    evals.push({ id: evals.length + 1, projectId: p.id, memberId: p.memberId, content });
    p.state = 13;
    return { state: 1 };
  },

  /**
   * The publisher's answer to a paid refund: received (1) ends it; not received (-1) puts the
   * application back to waiting for the refund.
   */
  'projectController/addProjectBondReturnAppLogs.html': (ctx) => {
    const prm = ctx.params;
    const got = ownProject(ctx, prm.projectId);
    if ('error' in got) return got.error;
    const p = got.project;
    if (p.bondReturnStatu !== 4) return { state: -1, error: '该保证金尚未退还' };
    if (String(p.idTh) !== prm.id || String(p.pBondReturnAppId) !== prm.pBondReturnAppId || prm.applyType !== '1') {
      return { state: -1, error: '退还记录不存在' };
    }
    const checkStatu = Number(prm.checkStatu);
    if (checkStatu !== 1 && checkStatu !== -1) return { state: -1, error: '参数错误' };
    const logs = ctx.db.projectBondReturnLogs;
    if (logs.some((l) => l.pBondReturnAppId === p.pBondReturnAppId && l.checkStatu === 1)) return { state: -1, error: '已确认收到该保证金' };
    logs.push({ id: logs.length + 1, projectId: p.id, idTh: p.idTh!, pBondReturnAppId: p.pBondReturnAppId!, checkStatu, applyType: 1 });
    if (checkStatu === -1) {
      p.bondReturnStatu = 2;
      const app = ctx.db.projectBondReturns.find((a) => a.id === p.pBondReturnAppId);
      if (app) app.state = 2;
    }
    return { state: 1 };
  },

  /** The signed-in member's bond-return applications, newest first. */
  'projectController/findPageProjectBondReturn.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const db = ctx.db;
    const rows = db.projectBondReturns
      .filter((a) => a.memberId === ctx.member!.id)
      .sort((a, b) => b.id - a.id)
      .map(({ memberId: _m, appReason: _r, ...a }) => ({ ...a, projectTitle: db.projects.find((p) => p.id === a.projectId)?.projectTitle ?? '' }));
    return { state: 1, data: page(rows, num(ctx.params.pageIndex, 1), num(ctx.params.pageSize, 10)) };
  },

  // ---- settled enterprises

  /** The settled member companies, ten a page by default (`pageIndex`, `pageSize`). */
  'projectController/findPageSettled.html': (ctx) => {
    const rows = SETTLED_IDS.flatMap((id) => {
      const m = ctx.db.members.find((r) => r.id === id);
      if (!m) return [];
      const { companyType, companyName, profile, companyAddress } = m.basicInfo;
      return [{ id: m.id, companyType, companyName, profile, companyAddress }];
    });
    return { state: 1, data: page(rows, num(ctx.params.pageIndex, 1), num(ctx.params.pageSize, 10)) };
  },
};

/** The state changes the publisher may make: only at confirmation. */
const ALLOWED_CHANGES: Record<number, number[]> = { 3: [4, 5] };
const COMMENT_MAX = 100;

/** The signed-in member's own project of the given id, or the refusal to send. */
function ownProject(ctx: Ctx, id: string | undefined): { project: Db['projects'][number] } | { error: object } {
  if (!ctx.member) return { error: SESSION_LOST };
  const project = ctx.db.projects.find((r) => String(r.id) === String(id ?? ''));
  if (!project) return { error: { state: -1, error: '项目不存在' } };
  if (project.memberId !== ctx.member.id) return { error: { state: -1, error: '无权操作该项目' } };
  return { project };
}

export default handlers;
