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

const handlers: Record<string, Handler> = {
  'topicClassController/findPageTopicClass.html': (ctx) => {
    const index = Number(ctx.params.pageIndex) || 1;
    const size = Number(ctx.params.pageSize) || 10;
    if (ctx.params.PageMapisFollowTrue === '1') {
      const ids = ctx.member?.followClassIds ?? [];
      const rows = ctx.db.topicClasses.filter((c) => ids.includes(c.id)).map((c) => withFollow(ctx, c));
      return { state: 1, path: ctx.imageBase, data: page(rows, index, size) };
    }
    return { state: 1, data: page(ctx.db.topicClasses, index, size) };
  },

  'topicClassController/getTopicClass.html': (ctx) => {
    const c = ctx.db.topicClasses.find((k) => String(k.id) === String(ctx.params.id ?? ''));
    if (!c) return { state: -1, error: '话题分类不存在' };
    return { state: 1, path: ctx.imageBase, data: withFollow(ctx, c) };
  },
};

export default handlers;
