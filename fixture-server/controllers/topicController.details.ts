/*
 * Answers the read requests of a topic's page from the fixture database and changes nothing in it.
 * Most handlers follow one path: filter a table by the topic or reply id in the parameters, turn
 * the records into rows, and cut out a page. Names and head pictures are looked up in the member
 * table on each request, not stored with the records. Several tables hold records of topics and of
 * replies together; a null `replyId` marks those of the topic itself.
 */
import type { Ctx, Handler } from '../server';
import { page } from '../protocol';
import { withBase } from './topicController.feed';
import { PASTE_INTEGRAL, REPLY_PAGE_SIZE, type SeedEvaluate } from '../seed/details';

/**
 * Topic details: the topic, its replies page by page, pastes, tips, likes and comments.
 * Identity comes only from the session (`ctx.member`).
 */

type Db = Record<string, any>;
/**
 * The cast gives up type checking on the tables, so a missing one shows up only as undefined;
 * hence the `?.` and `?? []` where they are read.
 */
const dbOf = (ctx: Ctx) => ctx.db as unknown as Db;
/**
 * Keeps an explicit zero, unlike `Number(v) || dflt`: with a default of 10, "0" gives 0, while ""
 * and "abc" give 10.
 */
const num = (v: string | undefined, dflt: number) => (v === undefined || v === '' || Number.isNaN(Number(v)) ? dflt : Number(v));
/**
 * Compares as text because parameters arrive as strings and stored ids may be numbers: 12 matches
 * "12". A null or undefined first argument matches nothing, not even another null, so the record's
 * id goes first.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

function memberOf(ctx: Ctx, id: unknown) {
  return dbOf(ctx).members?.find((m: any) => same(m.id, id));
}

/** Name and head picture of a member as the topic endpoints carry them. */
function who(ctx: Ctx, id: unknown) {
  // An unknown member still gets a row, with a name built from the id (会员12 for 12) and an empty
  // picture.
  const m = memberOf(ctx, id);
  return { memberId: id, memberName: m?.name ?? `会员${id}`, headPath: m?.headpath ?? '' };
}

/** Stored HTML as the server returns it: its image base filled in, picture markers turned into pictures. */
export function served(html: string, imageBase: string): string {
  // The base is filled in first, then each marker becomes an img tag with the quoted address as
  // its `src`. The replacement is a function, so a dollar sign in an address is kept literally.
  return withBase(html, imageBase).replace(/\[img\]\s*src="([^"]*)"\s*\[\/img\]/g, (_m, src: string) => `<img src="${src}">`);
}

function topicOf(ctx: Ctx, id: unknown) {
  return dbOf(ctx).topics?.find((t: any) => same(t.id, id));
}

function pagePrams(ctx: Ctx, dfltSize: number) {
  return { index: num(ctx.params.pageIndex, 1), size: num(ctx.params.pageSize, dfltSize) };
}

/**
 * Rows on a topic and on a reply differ only in the key that holds the answers, which `onReply`
 * picks.
 */
function evaluateRow(ctx: Ctx, e: SeedEvaluate, onReply: boolean) {
  const answers = e.answers.map((a) => ({ ...who(ctx, a.memberId), pasteTime: { time: a.pasteTime }, pasteContent: a.pasteContent }));
  return {
    id: e.id,
    ...who(ctx, e.memberId),
    evaluateTime: { time: e.evaluateTime },
    evaluateContent: e.evaluateContent,
    [onReply ? 'topicReplyEvaluateReplys' : 'topicEvaluateReplys']: answers,
  };
}

function pasteRow(ctx: Ctx, p: { memberId: number; pasteTime: number; pasteContent: string }) {
  return { ...who(ctx, p.memberId), pasteTime: { time: p.pasteTime }, pasteContent: p.pasteContent };
}

const handlers: Record<string, Handler> = {
  'topicController/get.html': (ctx) => {
    const t = topicOf(ctx, ctx.params.id);
    if (!t) return { state: 0, error: '话题不存在', path: ctx.imageBase };
    const db = dbOf(ctx);
    const author = memberOf(ctx, t.memberId);
    const viewer = ctx.member;
    // For a visitor this stops at the undefined `viewer`, and `payWatch` becomes 0.
    const bought = viewer && (db.topicPayWatches ?? []).some((w: any) => same(w.topicId, t.id) && same(w.memberId, viewer.id));
    const summary = served(String(t.topicSummary ?? ''), ctx.imageBase);
    // The author's current name and picture win over those stored with the topic. `replyNum` is
    // counted from the reply table, and an empty badge list goes out as an empty string.
    return {
      state: 1,
      path: ctx.imageBase,
      integral: PASTE_INTEGRAL,
      isOpen: 1,
      data: {
        id: t.id,
        topicTitle: t.topicTitle,
        topicSummary: summary,
        topicSummaryHtml: summary,
        topicSummaryText: summary.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' '),
        imgUrl: served(String(t.imgUrl ?? ''), ctx.imageBase),
        classId: t.classId,
        className: t.className ?? '',
        memberId: t.memberId,
        memberName: author?.name ?? t.memberName ?? '',
        headPath: author?.headpath ?? t.headPath ?? '',
        addTimeStr: t.addTimeStr ?? '2027-03-01 09:00:00',
        collectionNum: t.collectionNum ?? 0,
        replyNum: (db.topicReplies ?? []).filter((r: any) => same(r.topicId, t.id)).length,
        badges: author?.badges?.length ? author.badges : '',
        topicType: t.topicType ?? 0,
        rewardAmount: t.rewardAmount ?? 0,
        isPlay: t.isPlay ?? 1,
        isPayWatch: t.isPayWatch ?? 0,
        payWatch: bought ? 1 : 0,
        watchAmount: t.watchAmount ?? 0,
        isLock: t.isLock ?? 0,
      },
    };
  },

  'topicController/findPageTopicReplyInfos.html': (ctx) => {
    const db = dbOf(ctx);
    const byMember = ctx.params.PageMapmemberId ?? '';
    // `filter` has made a new array, so sorting leaves the stored order alone. `rowno` is the
    // stored number: with one member's replies selected, the numbers can have gaps.
    const rows = (db.topicReplies ?? [])
      .filter((r: any) => same(r.topicId, ctx.params.PageMapid) && (byMember === '' || same(r.memberId, byMember)))
      .sort((a: any, b: any) => a.rowno - b.rowno)
      .map((r: any) => ({
        id: r.id,
        memberId: r.memberId,
        memberName: who(ctx, r.memberId).memberName,
        headPath: who(ctx, r.memberId).headPath,
        rowno: r.rowno,
        replyTime: { time: r.replyTime },
        replyContent: served(r.replyContent, ctx.imageBase),
        spotNum: r.spotNum,
        replyNum: (db.topicEvaluates ?? []).filter((e: any) => same(e.replyId, r.id)).length,
        topicReplyEvaluates: (db.topicEvaluates ?? [])
          .filter((e: SeedEvaluate) => same(e.replyId, r.id))
          .map((e: SeedEvaluate) => evaluateRow(ctx, e, true)),
      }));
    // The page size is fixed here; a `pageSize` parameter has no effect.
    return { state: 1, data: page(rows, num(ctx.params.pageIndex, 1), REPLY_PAGE_SIZE) };
  },

  'topicController/findPageTopicPasteRecords.html': (ctx) => {
    const { index, size } = pagePrams(ctx, 10);
    // Without the null test, pastes on replies that carry this topic's id would be listed too.
    const rows = (dbOf(ctx).topicPastes ?? [])
      .filter((p: any) => same(p.topicId, ctx.params.PageMapid) && p.replyId === null)
      .map((p: any) => pasteRow(ctx, p));
    return { state: 1, data: page(rows, index, size) };
  },

  'topicController/findPageTopicReplyPasteRecords.html': (ctx) => {
    const { index, size } = pagePrams(ctx, 10);
    // Here `PageMapid` is the id of a reply, not of a topic.
    const rows = (dbOf(ctx).topicPastes ?? [])
      .filter((p: any) => same(p.replyId, ctx.params.PageMapid))
      .map((p: any) => pasteRow(ctx, p));
    return { state: 1, data: page(rows, index, size) };
  },

  'topicController/findPageTopicSpotRecord.html': (ctx) => {
    const { index, size } = pagePrams(ctx, 10);
    const rows = (dbOf(ctx).topicSpots ?? [])
      .filter((s: any) => same(s.topicId, ctx.params.PageMapid) && s.replyId === null)
      .map((s: any) => ({ memberId: s.memberId }));
    return { state: 1, data: page(rows, index, size) };
  },

  'topicController/isFacebook.html': (ctx) => {
    if (!ctx.member) return 0;
    const id = ctx.member.id;
    // Answers a bare count of the member's own likes on the topic, 0 if there are none; likes on
    // its replies are left out.
    return (dbOf(ctx).topicSpots ?? []).filter(
      (s: any) => same(s.topicId, ctx.params.topicId) && s.replyId === null && same(s.memberId, id),
    ).length;
  },

  'topicController/findPageTopicPlayRecord.html': (ctx) => {
    const { index, size } = pagePrams(ctx, 10);
    const rows = (dbOf(ctx).topicPlays ?? [])
      .filter((p: any) => same(p.topicId, ctx.params.PageMapid) && p.replyId === null)
      .map((p: any) => who(ctx, p.memberId));
    return { state: 1, data: page(rows, index, size) };
  },

  'topicController/findPageTopicEvaluateReply.html': (ctx) => {
    const { index, size } = pagePrams(ctx, 10);
    const rows = (dbOf(ctx).topicEvaluates ?? [])
      .filter((e: SeedEvaluate) => same(e.topicId, ctx.params.PageMapid) && e.replyId === null)
      .map((e: SeedEvaluate) => evaluateRow(ctx, e, false));
    return { state: 1, data: page(rows, index, size) };
  },
};

export default handlers;
