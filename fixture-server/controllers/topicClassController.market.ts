import type { Handler } from '../server';
import { page } from '../protocol';
import { MARKET_CLASSES } from '../seed/projects';

/** The topic classes as the marketplace filters ask for them (every class on one page). */
const handlers: Record<string, Handler> = {
  'topicClassController/findPageTopicClass.html': (ctx) => {
    const db = ctx.db as unknown as { topicClasses?: Array<Record<string, unknown>> };
    const rows = db.topicClasses ?? MARKET_CLASSES;
    const index = Number(ctx.params.pageIndex) || 1;
    const size = Number(ctx.params.pageSize) || 10;
    return { state: 1, data: page(rows, index, size) };
  },
};

export default handlers;
