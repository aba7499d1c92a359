import type { Handler } from '../server';
import { page } from '../protocol';

/** The topic classes as the marketplace filters ask for them (every class on one page). */
const handlers: Record<string, Handler> = {
  'topicClassController/findPageTopicClass.html': (ctx) => {
    const rows = ctx.db.topicClasses;
    const index = Number(ctx.params.pageIndex) || 1;
    const size = Number(ctx.params.pageSize) || 10;
    return { state: 1, data: page(rows, index, size) };
  },
};

export default handlers;
