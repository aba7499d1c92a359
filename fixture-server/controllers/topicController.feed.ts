import { SESSION_LOST, type Ctx, type Handler } from '../server';
import { page } from '../protocol';
import { HEADLINE_PAGE_SIZE, TOPIC_PAGE_SIZE, type SeedAdvert, type SeedTopic } from '../seed/topics';

/**
 * The topic list with its filters, sort keys and mixed-in adverts, and the headline list.
 * Identity comes only from the session (`ctx.member`).
 */

const num = (v: string | undefined, dflt: number) =>
  v === undefined || v === '' || Number.isNaN(Number(v)) ? dflt : Number(v);
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** Fills the image base into stored HTML and URLs. */
export function withBase(text: string, imageBase: string): string {
  return String(text ?? '').split('{{IMG}}').join(imageBase);
}

function plain(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

function matchesKey(key: string, ...texts: string[]): boolean {
  const k = key.trim();
  return k === '' || texts.some((t) => plain(t).includes(k));
}

function listRow(ctx: Ctx, t: SeedTopic) {
  const author = ctx.db.members.find((m) => same(m.id, t.memberId));
  const replies = ((ctx.db as any).topicReplies ?? []).filter((r: any) => same(r.topicId, t.id)).length;
  return {
    id: t.id,
    topType: 0,
    topicTitle: t.topicTitle,
    topicSummary: withBase(t.topicSummary, ctx.imageBase),
    imgUrl: withBase(t.imgUrl, ctx.imageBase),
    memberName: author?.name ?? '',
    headPath: author?.headpath ?? '',
    className: t.className,
    replyNum: replies || t.replyNum,
    spotNum: t.spotNum,
    isTop: t.isTop,
    isTopIsOk: t.isTopIsOk,
    isEssence: t.isEssence,
    isHot: t.isHot,
    isPayWatch: t.isPayWatch,
    topicType: t.topicType,
    endReplyTime: t.endReplyTime,
  };
}

function advertRow(a: SeedAdvert) {
  return { id: a.id, topType: 1, type: a.type, httpAppUrl: a.httpAppUrl, appPath: a.appPath };
}

const SORT: Record<string, (t: SeedTopic) => number> = {
  '1': (t) => t.spotNum,
  '2': (t) => t.replyNum,
  '3': (t) => t.addTime,
};

const handlers: Record<string, Handler> = {
  /**
   * A page of topics. Keys: pageIndex, pageSize (server default 10), selType ("" all, 1 pinned,
   * 2 essence, 3 hot, 4 headline news, 5 hot recommendations), orderKey (1 likes, 2 replies,
   * 3 time), orderType ("asc" ascending, else descending), displayArea (1 feed, 2 topic tab,
   * 3 class list), PageMapkey, PageMapisFollowTrue ("1": followed classes only),
   * PageMapclassId / classifyId. One advert of the asking screen is mixed into each non-empty page.
   */
  'topicController/findPage.html': (ctx) => {
    const p = ctx.params;
    const db = ctx.db;
    let rows = db.topics.filter((t) => t.state === 1);
    switch (String(p.selType ?? '')) {
      case '1':
        rows = rows.filter((t) => t.isTop === 1);
        break;
      case '2':
        rows = rows.filter((t) => t.isEssence === 1);
        break;
      case '3':
        rows = rows.filter((t) => t.isHot === 1);
        break;
      case '4':
        rows = rows.filter((t) => t.isHeadline === 1);
        break;
      default:
        break;
    }
    const key = p.PageMapkey ?? '';
    rows = rows.filter((t) => matchesKey(key, t.topicTitle, t.topicSummary));
    const classId = p.PageMapclassId || p.classifyId;
    if (classId && classId !== '0') rows = rows.filter((t) => same(t.classId, classId));
    if (p.PageMapisFollowTrue === '1') {
      if (!ctx.member) return SESSION_LOST;
      const followed = db.classFollows.filter((f) => f.memberId === ctx.member!.id).map((f) => f.classId);
      rows = rows.filter((t) => followed.includes(t.classId));
    }
    const by = SORT[String(p.orderKey ?? '3')] ?? SORT['3'];
    const dir = p.orderType === 'asc' ? 1 : -1;
    // pinned topics first, then the asked order (ties by id)
    rows = [...rows].sort((a, b) => b.isTop - a.isTop || dir * (by(a) - by(b)) || a.id - b.id);

    const pageIndex = num(p.pageIndex, 1);
    const result = page(rows, pageIndex, num(p.pageSize, TOPIC_PAGE_SIZE));
    const listed: unknown[] = result.resultList.map((t) => listRow(ctx, t));
    const area = num(p.displayArea, 0);
    const adverts = db.adverts.filter((a) => a.displayAreas.includes(area));
    if (listed.length > 0 && adverts.length > 0) {
      listed.splice(Math.min(3, listed.length), 0, advertRow(adverts[(pageIndex - 1) % adverts.length]));
    }
    return { state: 1, path: ctx.imageBase, data: { ...result, resultList: listed } };
  },

  /** A page of headlines (10 a page), filtered by PageMapkey over title and summary. */
  'topicController/findPageHeadlineNewsInfo.html': (ctx) => {
    const key = ctx.params.PageMapkey ?? '';
    const rows = ctx.db.headlines
      .filter((h) => matchesKey(key, h.newsTitle, h.newsSummary))
      .map((h) => ({
        id: h.id,
        newsTitle: h.newsTitle,
        newsSummary: h.newsSummary,
        logUrl: h.logUrl,
        className: h.className,
        replyNum: h.replyNum,
        spotNum: h.spotNum,
      }));
    const result = page(rows, num(ctx.params.pageIndex, 1), num(ctx.params.pageSize, HEADLINE_PAGE_SIZE));
    return { state: 1, path: ctx.imageBase, data: result };
  },
};

export default handlers;
