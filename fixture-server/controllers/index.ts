import { raw, unsigned, type Handler } from '../server';

/** The home feed's specials and the advert click log. */

const num = (v: string | undefined, dflt: number) =>
  v === undefined || v === '' || Number.isNaN(Number(v)) ? dflt : Number(v);

/** A stub page of the desktop site, opened by navigation (no signature). */
const desktopPage = (title: string) =>
  unsigned((ctx) => {
    const id = /_([^_/]*)\.html$/.exec(ctx.path)?.[1] ?? '';
    const safe = id.replace(/[^0-9A-Za-z]/g, '');
    return raw(200, `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title} ${safe}</h1><p>询岚网站</p></body></html>`, 'text/html; charset=utf-8');
  });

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

  /** One special: the bare record, no state around it; an unknown id gives an error reply. */
  'index/getSpecialMsg.html': (ctx) => {
    const s = ctx.db.specials.find((x) => String(x.id) === String(ctx.params.id ?? ''));
    if (!s) return { state: 0, error: '专题不存在' };
    return { ...s };
  },

  /** The desktop site's pages of a topic, a headline and a special (any id). */
  'index/topicDetail_*.html': desktopPage('话题详情'),
  'index/headlinesDetail_*.html': desktopPage('头条详情'),
  'index/specialDetail_*.html': desktopPage('专题详情'),

  /** Logs an advert tap; the client ignores the reply. */
  'index/clickAdvertMsg.html': (ctx) => {
    const { advertId = '', displayArea = '', classifyId = '' } = ctx.params;
    ctx.db.advertClicks.push({ advertId, displayArea, classifyId, memberId: ctx.member?.id });
    return { state: 1 };
  },
};

export default handlers;
