import type { Ctx, Handler } from '../server';
import { page } from '../protocol';
import type { SeedTopicClass } from '../seed/topics';

/**
 * Topic classes: every class on one page (the marketplace filters), the classes the signed-in
 * member follows (`PageMapisFollowTrue` 1; a visitor follows none), and one class for its page.
 * Identity comes only from the session.
 */

function withFollow(ctx: Ctx, c: SeedTopicClass) {
  return { ...c, isFollow: ctx.member?.followClassIds.includes(c.id) ? 1 : 0 };
}

// ---- the class catalogue, the recommended classes and the recommended members

const followsClass = (ctx: Ctx, c: SeedTopicClass) => ctx.member?.followClassIds.includes(c.id) ?? false;
const topicsOf = (ctx: Ctx, c: SeedTopicClass) => ctx.db.topics.filter((t) => t.classId === c.id && t.state === 1);

const DAY = 24 * 3600 * 1000;
function startOfToday(): number {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** A class with its topic counts (and, when asked, the viewer's follow flag as "0"/"1"). */
function catalogueRow(ctx: Ctx, c: SeedTopicClass, withFlag: boolean) {
  const topics = topicsOf(ctx, c);
  const today = startOfToday();
  return {
    ...c,
    allCount: topics.length,
    todayCount: topics.filter((t) => t.addTime >= today && t.addTime < today + DAY).length,
    ...(withFlag ? { isFollow: followsClass(ctx, c) ? '1' : '0' } : {}),
  };
}

const byTopicCount = (a: { allCount: number; id: number }, b: { allCount: number; id: number }) => b.allCount - a.allCount || a.id - b.id;

const handlers: Record<string, Handler> = {
  /**
   * A page of classes. `PageMapisFollowTrue` 1: the viewer's followed classes; 2: the classes the
   * viewer does not follow. `PageMapexistingContent` 1: classes with topics only; `PageMaptype` 0:
   * the recommended classes; `PageMapsortType` 1: most topics first; `PageMapisFollow` 1: each
   * row carries the viewer's follow flag.
   */
  'topicClassController/findPageTopicClass.html': (ctx) => {
    const p = ctx.params;
    const index = Number(p.pageIndex) || 1;
    const size = Number(p.pageSize) || 10;
    if (p.PageMapisFollowTrue === '1') {
      const ids = ctx.member?.followClassIds ?? [];
      const rows = ctx.db.topicClasses.filter((c) => ids.includes(c.id)).map((c) => withFollow(ctx, c));
      return { state: 1, path: ctx.imageBase, data: page(rows, index, size) };
    }
    let rows = ctx.db.topicClasses.map((c) => catalogueRow(ctx, c, p.PageMapisFollow === '1'));
    if (p.PageMapisFollowTrue === '2') rows = rows.filter((c) => !followsClass(ctx, c));
    if (p.PageMapexistingContent === '1') rows = rows.filter((c) => c.allCount > 0);
    if (p.PageMaptype === '0') rows = rows.filter((c) => ctx.db.recommendedClassIds.includes(c.id));
    if (p.PageMapsortType === '1') rows = [...rows].sort(byTopicCount);
    return { state: 1, data: page(rows, index, size) };
  },

  /**
   * At most `size` further classes to fill the recommended ones: classes the viewer does not follow
   * and that are not recommended already (`PageMapexistingContent` 1: with topics only), most topics first.
   */
  'topicClassController/findTopicClassTwo.html': (ctx) => {
    const size = Math.max(0, Number(ctx.params.size) || 0);
    const rows = ctx.db.topicClasses
      .filter((c) => !followsClass(ctx, c) && !ctx.db.recommendedClassIds.includes(c.id))
      .map((c) => catalogueRow(ctx, c, true))
      .filter((c) => ctx.params.PageMapexistingContent !== '1' || c.allCount > 0)
      .sort(byTopicCount);
    return { state: 1, data: rows.slice(0, size) };
  },

  /** A page of the recommended members (never the viewer), with the viewer's follow flag. */
  'topicClassController/getCommonFollowUserPage.html': (ctx) => {
    const db = ctx.db;
    const rows = db.recommendedMembers
      .filter((r) => r.memberId !== ctx.member?.id)
      .flatMap((r) => {
        const m = db.members.find((x) => x.id === r.memberId);
        if (!m) return [];
        const b = m.basicInfo;
        const viewer = ctx.member?.id;
        return [{
          memberid: m.id, headPath: b.headPath || m.headpath, name: m.name, logName: m.logName, badges: m.badges.map((x) => ({ ...x })),
          companyType: b.companyType, companyName: b.companyName, postName: b.postName,
          fansSize: db.memberFollows.filter((f) => f.followMemberId === m.id).length, cout: r.cout,
          isFollow: viewer !== undefined && db.memberFollows.some((f) => f.memberId === viewer && f.followMemberId === m.id) ? 1 : 0,
        }];
      });
    return { state: 1, data: page(rows, Number(ctx.params.pageIndex) || 1, Number(ctx.params.pageSize) || 6) };
  },

  'topicClassController/getTopicClass.html': (ctx) => {
    const c = ctx.db.topicClasses.find((k) => String(k.id) === String(ctx.params.id ?? ''));
    if (!c) return { state: -1, error: '话题分类不存在' };
    return { state: 1, path: ctx.imageBase, data: withFollow(ctx, c) };
  },
};

export default handlers;
