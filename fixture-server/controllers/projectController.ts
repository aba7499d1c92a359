import type { Ctx, Handler } from '../server';
import { page } from '../protocol';
import type { SeedProject } from '../seed/projects';

/**
 * Marketplace projects: the pool with its filters, one project, collections, bids.
 * Identity comes only from the session (`ctx.member`).
 */

interface MarketDb {
  projects: SeedProject[];
  projectCollections: Array<{ memberId: number; projectId: number }>;
}
const dbOf = (ctx: Ctx) => ctx.db as unknown as MarketDb;
const num = (v: string | undefined, dflt: number) => (v === undefined || v === '' || Number.isNaN(Number(v)) ? dflt : Number(v));
const given = (v: string | undefined) => v !== undefined && v !== '' && v !== 'null' && v !== 'undefined';
const lost = { state: -1994, seriousError: '登录已失效' };

/** Local midnight of a "yyyy-MM-dd" text, or undefined. */
function dayStart(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : undefined;
}

function collected(ctx: Ctx, projectId: number): boolean {
  const me = ctx.member?.id;
  return me !== undefined && dbOf(ctx).projectCollections.some((c) => c.memberId === me && c.projectId === projectId);
}

const handlers: Record<string, Handler> = {
  'projectController/findPageProject.html': (ctx) => {
    const p = ctx.params;
    let rows = dbOf(ctx).projects;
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
      if (!ctx.member) return lost;
      rows = rows.filter((r) => r.memberId === ctx.member!.id);
    }
    const shaped = rows.map((r) => ({ ...r, statCollection: collected(ctx, r.id) ? 1 : 0 }));
    return { state: 1, data: page(shaped, num(p.pageIndex, 1), num(p.pageSize, 10)) };
  },

  /** Toggles the signed-in member's collection of a project. */
  'projectController/addProjectCollectionRecord.html': (ctx) => {
    if (!ctx.member) return lost;
    const db = dbOf(ctx);
    const id = Number(ctx.params.projectId);
    if (!db.projects.some((r) => r.id === id)) return { state: -1, error: '项目不存在' };
    const me = ctx.member.id;
    const i = db.projectCollections.findIndex((c) => c.memberId === me && c.projectId === id);
    if (i >= 0) db.projectCollections.splice(i, 1);
    else db.projectCollections.push({ memberId: me, projectId: id });
    return { state: 1 };
  },
};

export default handlers;
