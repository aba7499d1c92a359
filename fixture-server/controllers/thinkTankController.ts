import { SESSION_LOST, type Ctx, type Handler } from '../server';
import { page } from '../protocol';
import type { SeedArticle } from '../seed/mine';
import { REVIEW_PAGE_SIZE, YEARBOOK_CLASS } from '../seed/library';
import { collectArticle, isListed } from '../seed/myArticles';
import { coinsOf, payFrom } from './topicController';

const HOUR = 3_600_000;

function timeText(ms: number): string {
  const d = new Date(ms + 8 * HOUR);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

const thinkTankController: Record<string, Handler> = {
  /** A page of the approved articles, newest first; `PageMapmemberId` and `PageMaptype` narrow it. */
  'thinkTankController/findPageArticleInfo.html': ({ db, params, member }) => {
    const rows = db.articles
      .filter(isListed)
      .filter((a) => !params.PageMapmemberId || String(a.memberId) === params.PageMapmemberId)
      .filter((a) => params.PageMaptype === undefined || params.PageMaptype === '' || String(a.type) === params.PageMaptype)
      .filter((a) => !params.PageMapclassIdNot || String(a.classId ?? 0) !== params.PageMapclassIdNot)
      .sort((a, b) => b.addTime - a.addTime)
      .map((a) => ({
        id: a.id, title: a.title, summary: a.summary, type: a.type,
        // the teaser of a special issue; a part still to be paid for stays with its buyers
        chargeContent: readsCharged(a, member?.id) ? a.chargeContent : '',
        playMoneyNum: a.playMoneyNum, spotNum: a.spotNum, addTime: timeText(a.addTime),
        memberName: db.members.find((m) => m.id === a.memberId)?.name ?? '',
        browseNum: a.browseNum ?? 0, number: a.number ?? '', source: a.source ?? '',
      }));
    return { state: 1, data: page(rows, Number(params.pageIndex) || 1, Number(params.pageSize) || 10) };
  },
};

// ---- the library and the article details ----

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
const pageOf = (ctx: Ctx, dflt: number) => ({
  index: Number(ctx.params.pageIndex) || 1,
  size: Number(ctx.params.pageSize) || dflt,
});
const authorOf = (ctx: Ctx, a: SeedArticle) => ctx.db.members.find((m) => m.id === a.memberId);
/** An article by `articleId`; one not approved yet only for its author. */
const articleOf = (ctx: Ctx) =>
  ctx.db.articles.find((a) => same(a.id, ctx.params.articleId) && (isListed(a) || a.memberId === ctx.member?.id));
const keyMatches = (key: string | undefined, ...texts: string[]) => {
  const k = String(key ?? '').trim();
  return k === '' || texts.some((t) => t.replace(/<[^>]*>/g, '').includes(k));
};
const isExpert = (m: { columnApp?: { state: number } }) => String(m.columnApp?.state) === '1';
/** Picture paths joined by "," as addresses under the image base. */
const pictureList = (ctx: Ctx, paths: string | undefined) =>
  String(paths ?? '').split(',').filter((p) => p.trim() !== '').map((p) => ctx.imageBase + p.trim()).join(',');
/** Stored HTML with its image base filled in; a type 2 part as picture addresses. */
const partOf = (ctx: Ctx, a: SeedArticle, stored: string | undefined) =>
  a.type === 2 ? pictureList(ctx, stored) : String(stored ?? '').split('{{IMG}}').join(ctx.imageBase);

/**
 * Who reads the charged part: its buyers, its author, and everybody when it costs nothing. An
 * article without a charged part keeps everything its author wrote free.
 */
function readsCharged(a: SeedArticle, memberId: number | undefined): boolean {
  if (!a.isCharge || !a.chargeAmount) return true;
  return memberId !== undefined && (a.memberId === memberId || (a.payers ?? []).includes(memberId));
}

/** Library lists, article details, likes, collections, tips, payments and comments; identity only from the session. */
const library: Record<string, Handler> = {
  /** The experts (members whose column was approved), filtered by `PageMapkey` on name, company and profile. */
  'thinkTankController/findPageExpert.html': (ctx) => {
    const { db, params } = ctx;
    const rows = db.members
      .filter(isExpert)
      .filter((m) => keyMatches(params.PageMapkey, m.name, m.basicInfo.companyName, m.basicInfo.profile))
      .map((m) => {
        const own = db.articles.filter((a) => a.memberId === m.id && isListed(a));
        return {
          id: m.id, idPhoto: m.basicInfo.idPhoto, name: m.name, companyName: m.basicInfo.companyName,
          postName: m.basicInfo.postName, profile: m.basicInfo.profile,
          articleExpertCount: own.filter((a) => a.type === 0).length, articleCount: own.length,
          fansSize: db.memberFollows.filter((f) => f.followMemberId === m.id).length,
          followCount: db.expertFollowCounts[m.id] ?? 0,
          topicCount: db.topics.filter((t) => t.memberId === m.id && t.state === 1).length,
        };
      });
    const { index, size } = pageOf(ctx, 9);
    return { state: 1, path: ctx.imageBase, data: page(rows, index, size) };
  },

  /** The articles of one library class (`PageMapclassId`), newest first. */
  'thinkTankController/findPageArticleInfoByClassId.html': (ctx) => {
    const rows = ctx.db.articles
      .filter(isListed)
      .filter((a) => a.type === 1 && same(a.classId ?? 0, ctx.params.PageMapclassId ?? YEARBOOK_CLASS))
      .sort((a, b) => b.addTime - a.addTime)
      .map((a) => ({ id: a.id, title: a.title, city: a.city ?? '', year: a.year ?? '', industry: a.industry ?? '', summary: a.summary }));
    const { index, size } = pageOf(ctx, 9);
    return { state: 1, data: page(rows, index, size) };
  },

  /** Original files (type 2), filtered by `PageMapkey`; `orderKey` 3 is the publishing time. */
  'thinkTankController/findPageArticleInfoByOriginal.html': (ctx) => {
    const desc = String(ctx.params.orderType ?? 'desc').toLowerCase() !== 'asc';
    const rows = ctx.db.articles
      .filter(isListed)
      .filter((a) => a.type === 2 && keyMatches(ctx.params.PageMapkey, a.title, a.summary))
      .sort((a, b) => (desc ? b.addTime - a.addTime : a.addTime - b.addTime))
      .map((a) => ({
        id: a.id, title: a.title, summary: a.summary, memberName: authorOf(ctx, a)?.name ?? '',
        playMoneyNum: a.playMoneyNum, spotNum: a.spotNum, type: a.type, addTime: { time: a.addTime },
      }));
    const { index, size } = pageOf(ctx, 10);
    return { state: 1, data: page(rows, index, size) };
  },

  /** One article in its detail form; the charged part only for those who read it. */
  'thinkTankController/articleDetailById.html': (ctx) => {
    const a = articleOf(ctx);
    if (!a) return { state: -1, error: '文章不存在' };
    const author = authorOf(ctx, a);
    const headPath = author?.basicInfo.headPath ?? '';
    const me = ctx.member?.id;
    const isCharge = a.isCharge ?? 0;
    // without a charged part, what the author wrote is all free (the publishing form writes the charged field)
    const free = a.freeContent || (isCharge ? '' : a.chargeContent);
    return {
      state: 1,
      data: {
        id: a.id, type: a.type, title: a.title, memberId: a.memberId, memberName: author?.name ?? '', headPath,
        myId: me ?? 0, addTime: timeText(a.addTime), isCharge, chargeAmount: a.chargeAmount ?? 0,
        isPay: me !== undefined && (a.payers ?? []).includes(me) ? 1 : 0,
        freeContent: partOf(ctx, a, free),
        ...(readsCharged(a, me) && isCharge ? { chargeContent: partOf(ctx, a, a.chargeContent) } : {}),
        spotNum: a.spotNum, reviewNum: (a.reviews ?? []).length, collectionNum: (a.collectedBy ?? []).length, playNum: a.playNum ?? 0,
        sFtpPath: headPath ? ctx.imageBase : '',
      },
    };
  },

  /** A page of an article's comments, the latest written first. */
  'thinkTankController/findPageArticleReview.html': (ctx) => {
    const a = ctx.db.articles.find((x) => same(x.id, ctx.params.PageMaparticleId));
    const rows = [...(a?.reviews ?? [])]
      .sort((x, y) => y.id - x.id)
      .map((r) => {
        const m = ctx.db.members.find((x) => x.id === r.memberId);
        return { id: r.id, memberId: r.memberId, memberName: m?.name ?? '', headPath: m?.basicInfo.headPath ?? '', content: r.content, replyTime: timeText(r.at) };
      });
    const { index, size } = pageOf(ctx, REVIEW_PAGE_SIZE);
    return { state: 1, data: page(rows, index, size) };
  },

  /** A bare number: 1 when the signed-in member liked the article. */
  'thinkTankController/isSpot.html': (ctx) => {
    const a = articleOf(ctx);
    return a && ctx.member && (a.likedBy ?? []).includes(ctx.member.id) ? 1 : 0;
  },

  /** A like; one a member. */
  'thinkTankController/addArticleSpot.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const a = articleOf(ctx);
    if (!a) return { state: -1, error: '文章不存在' };
    const liked = (a.likedBy ??= []);
    if (liked.includes(ctx.member.id)) return { state: -1, error: '您已经点过赞了' };
    liked.push(ctx.member.id);
    a.spotNum += 1;
    return { state: 1 };
  },

  /** A collection; one a member. */
  'thinkTankController/addArticleCollection.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const a = articleOf(ctx);
    if (!a) return { state: -1, error: '文章不存在' };
    if (!collectArticle(a, ctx.member.id)) return { state: -1, error: '您已收藏过该文章' };
    return { state: 1 };
  },

  /** A tip to the author in whole 询币, with the transaction password's digest. */
  'thinkTankController/addArticlePlay.html': (ctx) => {
    const me = ctx.member;
    if (!me) return SESSION_LOST;
    const a = articleOf(ctx);
    if (!a) return { state: -1, error: '文章不存在' };
    if (a.isReward === 0) return { state: -1, error: '该文章不接受打赏' };
    if (a.memberId === me.id) return { state: -1, error: '不能打赏自己的文章' };
    const amount = coinsOf(ctx.params.playAmount);
    if (amount === null) return { state: -1, error: '打赏询币须为正整数' };
    const refused = payFrom(ctx, me, a.memberId, amount);
    if (refused) return refused;
    a.playNum = (a.playNum ?? 0) + 1;
    a.playMoneyNum += amount;
    return { state: 1 };
  },

  /** Buys the charged part at its price. */
  'thinkTankController/addArticlePay.html': (ctx) => {
    const me = ctx.member;
    if (!me) return SESSION_LOST;
    const a = articleOf(ctx);
    if (!a) return { state: -1, error: '文章不存在' };
    if (!a.isCharge || !a.chargeAmount) return { state: -1, error: '该文章无需付费' };
    if (a.memberId === me.id) return { state: -1, error: '不能购买自己的文章' };
    const payers = (a.payers ??= []);
    if (payers.includes(me.id)) return { state: -1, error: '您已购买过该文章' };
    const refused = payFrom(ctx, me, a.memberId, a.chargeAmount);
    if (refused) return refused;
    payers.push(me.id);
    return { state: 1 };
  },

  /** A comment of 30 to 100 characters. */
  'thinkTankController/addArticleReview.html': (ctx) => {
    const me = ctx.member;
    if (!me) return SESSION_LOST;
    const a = articleOf(ctx);
    if (!a) return { state: -1, error: '文章不存在' };
    const content = String(ctx.params.content ?? '');
    const n = [...content].length;
    if (n < 30 || n > 100) return { state: -1, error: '评论内容须在30-100字之间' };
    const reviews = (a.reviews ??= []);
    reviews.push({ id: Math.max(0, ...reviews.map((r) => r.id)) + 1, memberId: me.id, content, at: Date.now() });
    return { state: 1 };
  },
};

export default { ...thinkTankController, ...library };
