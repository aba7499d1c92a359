import type { Handler } from '../server';

/** The home feed's specials and the advert click log. */

const num = (v: string | undefined, dflt: number) =>
  v === undefined || v === '' || Number.isNaN(Number(v)) ? dflt : Number(v);

const handlers: Record<string, Handler> = {
  /** Specials: a bare object {rows}; all of them on page 1, none after. No state, no image base. */
  'index/specialMsg.html': (ctx) => {
    if (num(ctx.params.pageIndex, 1) > 1) return { rows: [] };
    const key = (ctx.params.PageMapkey ?? '').trim();
    const rows = ctx.db.specials
      .filter((s) => key === '' || s.title.includes(key) || s.content.includes(key))
      .map((s) => ({ ...s }));
    return { rows };
  },

  /** Logs an advert tap; the client ignores the reply. */
  'index/clickAdvertMsg.html': (ctx) => {
    const { advertId = '', displayArea = '', classifyId = '' } = ctx.params;
    ctx.db.advertClicks.push({ advertId, displayArea, classifyId, memberId: ctx.member?.id });
    return { state: 1 };
  },
};

export default handlers;
