/*
 * Answers the topic and headline requests from the records in ctx.db and writes new records back
 * to the same lists. Reading handlers filter the records, shape them into rows and cut out one
 * page; writing handlers check the session, the target and the input before they push, so a
 * refusal changes nothing. Counts are not stored when a like or reply is added: the next read
 * finds the new record and counts it. Paid actions go through payFrom first and record the tip or
 * purchase only when it returns null. Three handler tables are merged into the default export.
 */
import { SESSION_LOST, type Ctx, type Handler } from '../server';
import { page } from '../protocol';
import type { Db } from '../seed';
import { HEADLINE_PAGE_SIZE, TOPIC_PAGE_SIZE, type SeedAdvert, type SeedTopic } from '../seed/topics';
import { PASTE_INTEGRAL, REPLY_PAGE_SIZE, type SeedEvaluate, type SeedPaste } from '../seed/details';
import { PAID_PARTS, REPORT_REFUSED_WORDS } from '../seed/engage';
import type { SeedMember } from '../seed/members';
import { HEADLINE_REPLY_PAGE_SIZE } from '../seed/headlines';

/**
 * Topics: the list with its filters, sort keys and mixed-in adverts, the headlines, one topic's
 * details (the topic, its replies page by page, pastes, tips, likes and comments), and new replies
 * and pastes. Identity comes only from the session (`ctx.member`); a locked topic takes no replies.
 * Every count is counted from the records, so that a list row and the topic's details agree.
 */

const num = (v: string | undefined, dflt: number) =>
  v === undefined || v === '' || Number.isNaN(Number(v)) ? dflt : Number(v);
/**
 * Request parameters are strings while stored ids are mostly numbers, so both sides are compared
 * as text: "3" matches 3. A null or undefined first argument never matches, which keeps records
 * without a reply id out of lookups by reply.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** Fills the image base into stored HTML and URLs. */
export function withBase(text: string, imageBase: string): string {
  // Splitting and joining replaces every placeholder literally, with no pattern characters to
  // escape. A null or undefined text gives an empty string.
  return String(text ?? '').split('{{IMG}}').join(imageBase);
}

/** Stored HTML as the server returns it: its image base filled in, picture markers turned into pictures. */
export function served(html: string, imageBase: string): string {
  // The base is filled in first, so the address copied out of a picture marker is already
  // complete. Whitespace around the src part is accepted; a marker of another shape stays as text.
  return withBase(html, imageBase).replace(/\[img\]\s*src="([^"]*)"\s*\[\/img\]/g, (_m, src: string) => `<img src="${src}">`);
}

function plain(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

/**
 * Tags are removed before the search, so a key such as "img" does not hit on markup. A blank key
 * matches everything, and the comparison is case-sensitive.
 */
function matchesKey(key: string, ...texts: string[]): boolean {
  const k = key.trim();
  return k === '' || texts.some((t) => plain(t).includes(k));
}

const memberOf = (ctx: Ctx, id: unknown) => ctx.db.members.find((m) => same(m.id, id));
/**
 * Searches the topics whatever their state, while the list keeps only those with state 1.
 */
const topicOf = (ctx: Ctx, id: unknown) => ctx.db.topics.find((t) => same(t.id, id));

/** Name and head picture of a member as the topic endpoints carry them. */
function who(ctx: Ctx, id: number) {
  // A missing member record does not drop the row: the name is then built from the id and the
  // picture is empty.
  const m = memberOf(ctx, id);
  return { memberId: id, memberName: m?.name ?? `会员${id}`, headPath: m?.headpath ?? '' };
}

/**
 * A missing, blank or non-numeric parameter falls back to page 1 or to the endpoint's own default
 * size.
 */
function pagePrams(ctx: Ctx, dfltSize: number) {
  return { index: num(ctx.params.pageIndex, 1), size: num(ctx.params.pageSize, dfltSize) };
}

// ---------------------------------------------------------------- the list

/** Replies, likes and the latest reply time of every topic, counted once per request. */
function topicCounts(db: Db) {
  // One pass over the replies and one over the likes fill these maps. Sorting and row building
  // then only look numbers up, instead of scanning all records again for each topic.
  const replies = new Map<number, number>();
  const latest = new Map<number, number>();
  const likes = new Map<number, number>();
  for (const r of db.topicReplies) {
    replies.set(r.topicId, (replies.get(r.topicId) ?? 0) + 1);
    // Takes the maximum, so the order in which replies are stored does not matter.
    latest.set(r.topicId, Math.max(latest.get(r.topicId) ?? 0, r.replyTime));
  }
  // A record with a reply id is a like of that reply and must not raise the topic's own count.
  for (const s of db.topicSpots) if (s.replyId === null) likes.set(s.topicId, (likes.get(s.topicId) ?? 0) + 1);
  // replyCountOf and likeCountOf apply the same rules to a single topic. Change both places
  // together, or the list row and the details show different numbers.
  return {
    replies: (t: SeedTopic) => replies.get(t.id) ?? 0,
    likes: (t: SeedTopic) => likes.get(t.id) ?? 0,
    /** Epoch milliseconds of the latest reply, or null. */
    latest: (t: SeedTopic) => latest.get(t.id) ?? null,
  };
}
type Counts = ReturnType<typeof topicCounts>;

/** A topic's reply count, counted from its replies. */
export const replyCountOf = (ctx: Ctx, t: SeedTopic) => ctx.db.topicReplies.filter((r) => r.topicId === t.id).length;
/** A topic's likes and collections, counted from their records. */
export const likeCountOf = (ctx: Ctx, t: SeedTopic) => ctx.db.topicSpots.filter((s) => s.topicId === t.id && s.replyId === null).length;
export const collectionCountOf = (ctx: Ctx, t: SeedTopic) => ctx.db.topicCollections.filter((c) => c.topicId === t.id).length;

function listRow(ctx: Ctx, t: SeedTopic, counts: Counts) {
  // Unlike who, the list leaves the name empty when the author has no member record.
  const author = memberOf(ctx, t.memberId);
  return {
    id: t.id,
    topType: 0,
    topicTitle: t.topicTitle,
    topicSummary: withBase(t.topicSummary, ctx.imageBase),
    imgUrl: withBase(t.imgUrl, ctx.imageBase),
    memberName: author?.name ?? '',
    headPath: author?.headpath ?? '',
    topicSummaryText: plain(withBase(t.topicSummary, ctx.imageBase)),
    className: t.className,
    addTime: t.addTime,
    addTimeStr: t.addTimeStr,
    replyNum: counts.replies(t),
    spotNum: counts.likes(t),
    isTop: t.isTop,
    isTopIsOk: t.isTopIsOk,
    isEssence: t.isEssence,
    isHot: t.isHot,
    isPayWatch: t.isPayWatch,
    topicType: t.topicType,
    endReplyTime: counts.latest(t),
  };
}

/**
 * topType 1 marks an advert among topic rows, which carry 0; the two kinds share one list but have
 * different fields.
 */
function advertRow(a: SeedAdvert) {
  return { id: a.id, topType: 1, type: a.type, httpAppUrl: a.httpAppUrl, appPath: a.appPath };
}

/** Sort keys of the list, each by the value the rows show. */
const SORT: Record<string, (t: SeedTopic, c: Counts) => number> = {
  '1': (t, c) => c.likes(t),
  '2': (t, c) => c.replies(t),
  '3': (t) => t.addTime,
};

// ---------------------------------------------------------------- details

function evaluateRow(ctx: Ctx, e: SeedEvaluate, onReply: boolean) {
  const answers = e.answers.map((a) => ({ ...who(ctx, a.memberId), pasteTime: { time: a.pasteTime }, pasteContent: a.pasteContent }));
  // The key holding the answers depends on what was commented on, so callers must pass onReply to
  // match the record: true for comments on a reply, false for those on the topic. Times are
  // wrapped in an object with a time field.
  return {
    id: e.id,
    ...who(ctx, e.memberId),
    evaluateTime: { time: e.evaluateTime },
    evaluateContent: e.evaluateContent,
    [onReply ? 'topicReplyEvaluateReplys' : 'topicEvaluateReplys']: answers,
  };
}

function pasteRow(ctx: Ctx, p: SeedPaste) {
  return { ...who(ctx, p.memberId), pasteTime: { time: p.pasteTime }, pasteContent: p.pasteContent };
}

const handlers: Record<string, Handler> = {
  /**
   * A page of topics. Keys: pageIndex, pageSize (server default 10), selType ("" all, 1 pinned,
   * 2 essence, 3 hot, 4 headline news, 5 hot recommendations), orderKey (1 likes, 2 replies,
   * 3 time), orderType ("asc" ascending, else descending), displayArea (1 feed, 2 topic tab,
   * 3 class list), PageMapkey, PageMapisFollowTrue ("1": followed classes only),
   * PageMapclassId / classifyId, PageMapmyMemberId (with PageMapmyHf "1": replied to). One advert
   * of the asking screen is mixed into each non-empty page.
   */
  'topicController/findPage.html': (ctx) => {
    const p = ctx.params;
    const db = ctx.db;
    // The filters below narrow this list one after another, so a topic must pass each filter that
    // is in force.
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
    // An empty PageMapclassId falls through to classifyId, but "0" does not: it wins and switches
    // the class filter off, even if classifyId names a class.
    const classId = p.PageMapclassId || p.classifyId;
    if (classId && classId !== '0') rows = rows.filter((t) => same(t.classId, classId));
    // one member's topics, or (with PageMapmyHf "1") the topics that member replied to
    const author = p.PageMapmyMemberId ?? '';
    if (author !== '') {
      // The same member id is read in two ways: against the authors of the replies with the flag,
      // against the topic's author without it. One matching reply is enough, so a topic is not
      // listed twice.
      rows = p.PageMapmyHf === '1'
        ? rows.filter((t) => db.topicReplies.some((r) => r.topicId === t.id && same(r.memberId, author)))
        : rows.filter((t) => same(t.memberId, author));
    }
    if (p.PageMapisFollowTrue === '1') {
      // Only this filter needs a session; without it the list also answers visitors who are not
      // signed in.
      if (!ctx.member) return SESSION_LOST;
      // A member who follows nothing gets an empty list, because no class id is included in an
      // empty array.
      const followed = ctx.member.followClassIds;
      rows = rows.filter((t) => followed.includes(t.classId));
    }
    // Must come before the sort, since the like and reply orders use these counts. The rows below
    // take the same object, so the order agrees with the numbers shown.
    const counts = topicCounts(db);
    const by = SORT[String(p.orderKey ?? '3')] ?? SORT['3'];
    // The direction applies only to the chosen key; pinned topics stay first and ties stay in
    // ascending id order either way. Descending with 5 and 9 likes: -1 * (5 - 9) is 4, so the
    // topic with 9 comes first.
    const dir = p.orderType === 'asc' ? 1 : -1;
    // pinned topics first, then the asked order (ties by id)
    rows = [...rows].sort((a, b) => b.isTop - a.isTop || dir * (by(a, counts) - by(b, counts)) || a.id - b.id);

    const pageIndex = num(p.pageIndex, 1);
    const result = page(rows, pageIndex, num(p.pageSize, TOPIC_PAGE_SIZE));
    const listed: unknown[] = result.resultList.map((t) => listRow(ctx, t, counts));
    const area = num(p.displayArea, 0);
    // Without a displayArea the area is 0, and only adverts that list 0 among their areas qualify.
    const adverts = db.adverts.filter((a) => a.displayAreas.includes(area));
    if (listed.length > 0 && adverts.length > 0) {
      // The advert goes after the third topic, or at the end of a shorter page, and rotates with
      // the page: of two adverts, page 1 shows index 0, page 2 index 1 and page 3 index 0 again.
      // It is inserted after paging, so a page of 10 topics carries 11 rows while the totals still
      // count topics only.
      listed.splice(Math.min(3, listed.length), 0, advertRow(adverts[(pageIndex - 1) % adverts.length]));
    }
    return { state: 1, path: ctx.imageBase, data: { ...result, resultList: listed } };
  },

  /** A page of headlines (10 a page), filtered by PageMapkey over title and summary, or one by PageMapid. */
  'topicController/findPageHeadlineNewsInfo.html': (ctx) => {
    const key = ctx.params.PageMapkey ?? '';
    // A given id takes precedence and the search key is then ignored; an empty id counts as not
    // given.
    const one = ctx.params.PageMapid;
    // Headlines keep a stored base number to which the records are added, unlike topics, whose
    // counts come from records alone. A stored reply number of 12 with 2 reply records shows 14.
    const rows = ctx.db.headlines
      .filter((h) => (one !== undefined && one !== '' ? same(h.id, one) : matchesKey(key, h.newsTitle, h.newsSummary)))
      .map((h) => ({
        id: h.id,
        newsTitle: h.newsTitle,
        newsSummary: h.newsSummary,
        newsContent: h.newsContent,
        logUrl: h.logUrl,
        className: h.className,
        addTimeStr: h.addTimeStr,
        replyNum: h.replyNum + ctx.db.headlineReplies.filter((r) => r.headlineId === h.id).length,
        spotNum: h.spotNum + ctx.db.headlineSpots.filter((x) => x.headlineId === h.id).length,
      }));
    const result = page(rows, num(ctx.params.pageIndex, 1), num(ctx.params.pageSize, HEADLINE_PAGE_SIZE));
    return { state: 1, path: ctx.imageBase, data: result };
  },

  'topicController/get.html': (ctx) => {
    const t = topicOf(ctx, ctx.params.id);
    // An unknown topic answers state 0 here, while the writing handlers answer -1.
    if (!t) return { state: 0, error: '话题不存在', path: ctx.imageBase };
    const db = ctx.db;
    const author = memberOf(ctx, t.memberId);
    const viewer = ctx.member;
    // the author reads a paid topic as a buyer does
    const bought =
      viewer !== undefined &&
      (viewer.id === t.memberId || db.topicPayWatches.some((w) => same(w.topicId, t.id) && same(w.memberId, viewer.id)));
    // A topic whose isPayWatch is not 1 is readable by everyone. Otherwise the viewer must be
    // signed in and be its author or have a purchase record.
    const readable = t.isPayWatch !== 1 || bought;
    // The paid part is joined on before served runs, so its placeholders and picture markers are
    // converted too. A viewer who may not read it gets the public summary alone, and a topic
    // without a paid part adds an empty string.
    const summary = served(t.topicSummary + (readable ? (PAID_PARTS[t.id] ?? '') : ''), ctx.imageBase);
    // payWatch is 1 for the author as well as for buyers. Badges answer as an empty string, not an
    // empty array, when the author has none.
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
        imgUrl: served(t.imgUrl, ctx.imageBase),
        classId: t.classId,
        className: t.className,
        memberId: t.memberId,
        memberName: author?.name ?? '',
        headPath: author?.headpath ?? '',
        addTimeStr: t.addTimeStr,
        collectionNum: collectionCountOf(ctx, t),
        replyNum: replyCountOf(ctx, t),
        badges: author?.badges?.length ? author.badges : '',
        topicType: t.topicType,
        rewardAmount: t.rewardAmount,
        isPlay: t.isPlay,
        isPayWatch: t.isPayWatch,
        payWatch: bought ? 1 : 0,
        watchAmount: t.watchAmount,
        isLock: t.isLock,
      },
    };
  },

  'topicController/findPageTopicReplyInfos.html': (ctx) => {
    const db = ctx.db;
    // Narrows the list to one member's replies. Row numbers are kept from the whole topic, so they
    // can have gaps, for example 2, 5 and 9.
    const byMember = ctx.params.PageMapmemberId ?? '';
    // The filter builds a new array, so sorting it leaves the stored order of the replies alone.
    const rows = db.topicReplies
      .filter((r) => same(r.topicId, ctx.params.PageMapid) && (byMember === '' || same(r.memberId, byMember)))
      .sort((a, b) => a.rowno - b.rowno)
      .map((r) => {
        // The comments on this reply serve twice: their number is the reply's replyNum, and the
        // rows are sent along with it.
        const evaluates = db.topicEvaluates.filter((e) => same(e.replyId, r.id));
        return {
          id: r.id,
          memberId: r.memberId,
          memberName: who(ctx, r.memberId).memberName,
          headPath: who(ctx, r.memberId).headPath,
          rowno: r.rowno,
          replyTime: { time: r.replyTime },
          replyContent: served(r.replyContent, ctx.imageBase),
          spotNum: db.topicSpots.filter((x) => x.replyId === r.id).length,
          replyNum: evaluates.length,
          topicReplyEvaluates: evaluates.map((e) => evaluateRow(ctx, e, true)),
        };
      });
    // The page size is fixed here; a pageSize parameter has no effect.
    return { state: 1, data: page(rows, num(ctx.params.pageIndex, 1), REPLY_PAGE_SIZE) };
  },

  'topicController/findPageTopicPasteRecords.html': (ctx) => {
    const { index, size } = pagePrams(ctx, 10);
    // Pastes on replies carry the topic's id too, so the null check is needed to keep them out of
    // the topic's own list.
    const rows = ctx.db.topicPastes
      .filter((p) => same(p.topicId, ctx.params.PageMapid) && p.replyId === null)
      .map((p) => pasteRow(ctx, p));
    return { state: 1, data: page(rows, index, size) };
  },

  'topicController/findPageTopicReplyPasteRecords.html': (ctx) => {
    const { index, size } = pagePrams(ctx, 10);
    // PageMapid is a reply id in this request. Pastes on the topic itself have a null reply id and
    // can never match.
    const rows = ctx.db.topicPastes.filter((p) => same(p.replyId, ctx.params.PageMapid)).map((p) => pasteRow(ctx, p));
    return { state: 1, data: page(rows, index, size) };
  },

  'topicController/findPageTopicSpotRecord.html': (ctx) => {
    const { index, size } = pagePrams(ctx, 10);
    // Without the null check, likes of the topic's replies would be counted in the topic's total.
    const rows = ctx.db.topicSpots
      .filter((s) => same(s.topicId, ctx.params.PageMapid) && s.replyId === null)
      .map((s) => ({ memberId: s.memberId }));
    return { state: 1, data: page(rows, index, size) };
  },

  'topicController/isFacebook.html': (ctx) => {
    // Answers a bare number, so a visitor without a session gets 0 here and not SESSION_LOST.
    if (!ctx.member) return 0;
    const id = ctx.member.id;
    return ctx.db.topicSpots.filter((s) => same(s.topicId, ctx.params.topicId) && s.replyId === null && s.memberId === id).length;
  },

  'topicController/findPageTopicPlayRecord.html': (ctx) => {
    const { index, size } = pagePrams(ctx, 10);
    const rows = ctx.db.topicPlays
      .filter((p) => same(p.topicId, ctx.params.PageMapid) && p.replyId === null)
      .map((p) => who(ctx, p.memberId));
    return { state: 1, data: page(rows, index, size) };
  },

  'topicController/findPageTopicEvaluateReply.html': (ctx) => {
    const { index, size } = pagePrams(ctx, 10);
    // Only comments on the topic itself; those on a reply travel with that reply in
    // findPageTopicReplyInfos.
    const rows = ctx.db.topicEvaluates
      .filter((e) => same(e.topicId, ctx.params.PageMapid) && e.replyId === null)
      .map((e) => evaluateRow(ctx, e, false));
    return { state: 1, data: page(rows, index, size) };
  },

  'topicController/addTopicReplyInfo.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const topic = topicOf(ctx, ctx.params.topicId);
    if (!topic) return { state: -1, error: '话题不存在' };
    if (topic.isLock === 1) return { state: -1, error: '该话题已锁帖，不能回复' };
    const content = String(ctx.params.replyContent ?? '');
    // Trimming serves only the check; the text is stored as it was sent.
    if (content.trim() === '') return { state: -1, error: '回复内容不能为空' };
    const replies = ctx.db.topicReplies;
    const mine = replies.filter((r) => r.topicId === topic.id);
    // The id is one above the highest of all replies, the row number one above the highest within
    // this topic. If the highest id is 40 and the topic's last row is 3, the new reply gets id 41
    // and row 4; on an empty list the leading 0 gives 1.
    replies.push({
      id: Math.max(0, ...replies.map((r) => r.id)) + 1,
      topicId: topic.id,
      memberId: ctx.member.id,
      rowno: Math.max(0, ...mine.map((r) => r.rowno)) + 1,
      replyTime: Date.now(),
      replyContent: content,
    });
    return { state: 1 };
  },

  'topicController/addPasteInfo.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const topic = topicOf(ctx, ctx.params.topicId);
    if (!topic) return { state: -1, error: '话题不存在' };
    const content = String(ctx.params.pasteContent ?? '');
    if (content.trim() === '') return { state: -1, error: '贴条内容不能为空' };
    // Exactly 50 passes and 51 is refused, counted in UTF-16 units, so most emoji count as two or
    // more.
    if (content.length > 50) return { state: -1, error: '贴条内容不能超过50字' };
    const onTopic = String(ctx.params.type) === '1';
    const replyId = String(ctx.params.replyId ?? '');
    if (onTopic && replyId !== '') return { state: -1, error: '贴条类型不正确' };
    // The reply has to exist and belong to this topic. This also refuses an empty reply id, so the
    // conversion to a number below works on an id that was found.
    if (!onTopic && !ctx.db.topicReplies.some((r) => same(r.id, replyId) && r.topicId === topic.id)) {
      return { state: -1, error: '回复不存在' };
    }
    ctx.db.topicPastes.push({
      topicId: topic.id,
      replyId: onTopic ? null : Number(replyId),
      memberId: ctx.member.id,
      pasteTime: Date.now(),
      pasteContent: content,
    });
    return { state: 1 };
  },
};

// ---------------------------------------------------------------- likes, favourites, payments, comments, reports

/** A whole number of 询币 above 0 as the client sent it, or null. */
export function coinsOf(v: string | undefined): number | null {
  // Digits only, so "-5", "1.5", "1e3" and an empty value all give null. The next check refuses
  // "0" and numbers too large to be held exactly.
  if (!/^\d+$/.test(String(v ?? ''))) return null;
  const n = Number(v);
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}

/**
 * Moves 询币 from the payer to the receiver once the transaction password digest matches and the
 * payer has enough; a short balance answers `message` -1.
 */
export function payFrom(ctx: Ctx, payer: SeedMember, receiverId: number, amount: number) {
  // Returns null on success and the refusal to send otherwise, so a caller must test the result
  // before it records anything. All refusals come before the first balance changes.
  if (payer.dealPwd !== 1 || !payer.payPwd) return { state: -1, error: '请先设置交易密码' };
  if (String(ctx.params.payPwd ?? '') !== payer.payPwd) return { state: -1, error: '交易密码错误' };
  // A balance equal to the amount is enough and goes down to 0.
  if (payer.accountInfo.availableBalance < amount) return { state: -1, error: '询币余额不足，请先充值', message: -1 };
  const receiver = memberOf(ctx, receiverId);
  // Both balances move by the same amount, so the difference between them is kept: 100 available
  // of 120 becomes 70 of 90 after paying 30.
  payer.accountInfo.availableBalance -= amount;
  payer.accountInfo.accountBalance -= amount;
  if (receiver) {
    receiver.accountInfo.availableBalance += amount;
    receiver.accountInfo.accountBalance += amount;
  }
  return null;
}

const textLength = (v: string | undefined) => String(v ?? '').length;

/** Identity comes only from the session; the receiver of a tip is the author the server knows. */
const engage: Record<string, Handler> = {
  /** A like of the topic (type 1) or of one of its replies (type 0); one like a member. */
  'topicController/addSpotInfo.html': (ctx) => {
    const me = ctx.member;
    if (!me) return SESSION_LOST;
    const topic = topicOf(ctx, ctx.params.topicId);
    if (!topic) return { state: -1, error: '话题不存在' };
    const onTopic = String(ctx.params.type) === '1';
    // The reply is looked up only for type 0. For a like of the topic it stays undefined, which
    // becomes the null reply id that the topic counts look for.
    const reply = onTopic ? undefined : ctx.db.topicReplies.find((r) => same(r.id, ctx.params.replyId) && r.topicId === topic.id);
    if (!onTopic && !reply) return { state: -1, error: '回复不存在' };
    const replyId = reply ? reply.id : null;
    const spots = ctx.db.topicSpots;
    // A like is unique by topic, reply and member together, so a member can like the topic and
    // also each of its replies once.
    if (spots.some((x) => x.topicId === topic.id && x.replyId === replyId && x.memberId === me.id)) {
      return { state: -1, error: '您已经点过赞了' };
    }
    spots.push({ topicId: topic.id, replyId, memberId: me.id });
    return { state: 1 };
  },

  'topicController/addTopicCollectionRecord.html': (ctx) => {
    const me = ctx.member;
    if (!me) return SESSION_LOST;
    const topic = topicOf(ctx, ctx.params.topicId);
    if (!topic) return { state: -1, error: '话题不存在' };
    const list = ctx.db.topicCollections;
    // One record per member and topic, since the collection count is simply the number of records.
    if (list.some((c) => c.topicId === topic.id && c.memberId === me.id)) return { state: -1, error: '您已收藏过该话题' };
    list.push({ topicId: topic.id, memberId: me.id });
    return { state: 1 };
  },

  /** A tip to the topic's author (type 1, no reply) or to a replier (type 0). */
  'topicController/addTopicPlayRecord.html': (ctx) => {
    const me = ctx.member;
    if (!me) return SESSION_LOST;
    const p = ctx.params;
    const topic = topicOf(ctx, p.topicId);
    if (!topic) return { state: -1, error: '话题不存在' };
    if (topic.isPlay !== 1) return { state: -1, error: '该话题不支持打赏' };
    const amount = coinsOf(p.playAmount);
    if (amount === null) return { state: -1, error: '打赏询币须为正整数' };
    const onTopic = String(p.type) === '1';
    const reply = onTopic ? undefined : ctx.db.topicReplies.find((r) => same(r.id, p.replyId) && r.topicId === topic.id);
    // The receiver is taken from the stored topic or reply. The playMemberId that was sent must
    // only agree with it, so a stale or mistaken id is refused instead of redirecting the coins.
    const receiver = onTopic ? topic.memberId : reply?.memberId;
    if ((onTopic && String(p.replyId ?? '') !== '') || receiver === undefined || !same(p.playMemberId, receiver)) {
      return { state: -1, error: '打赏对象不正确' };
    }
    // The payment comes before the record, so a wrong password or short balance leaves no tip in
    // the list.
    const refused = payFrom(ctx, me, receiver, amount);
    if (refused) return refused;
    ctx.db.topicPlays.push({ topicId: topic.id, replyId: reply ? reply.id : null, memberId: me.id, playMemberId: receiver, playAmount: amount });
    return { state: 1 };
  },

  /** Buys the paid viewing of a topic at its price. */
  'topicController/addTopicPayWatchRecord.html': (ctx) => {
    const me = ctx.member;
    if (!me) return SESSION_LOST;
    const topic = topicOf(ctx, ctx.params.topicId);
    if (!topic) return { state: -1, error: '话题不存在' };
    if (topic.isPayWatch !== 1) return { state: -1, error: '该话题无需付费' };
    // The author already reads the paid part through the check in get.html and would only be
    // paying themselves.
    if (topic.memberId === me.id) return { state: -1, error: '不能购买自己的话题' };
    const watches = ctx.db.topicPayWatches;
    // Checked before payFrom, so asking again for a bought topic does not charge twice.
    if (watches.some((w) => w.topicId === topic.id && w.memberId === me.id)) return { state: -1, error: '您已购买过该话题' };
    const refused = payFrom(ctx, me, topic.memberId, topic.watchAmount);
    if (refused) return refused;
    // This record is what get.html looks for to show the paid part on the next read.
    watches.push({ topicId: topic.id, memberId: me.id });
    return { state: 1 };
  },

  /** A comment on the topic (type 1, no reply) or on one of its replies (type 0). */
  'topicController/addEvaluateInfo.html': (ctx) => {
    const me = ctx.member;
    if (!me) return SESSION_LOST;
    const p = ctx.params;
    const topic = topicOf(ctx, p.topicId);
    if (!topic) return { state: -1, error: '话题不存在' };
    const onTopic = String(p.type) === '1';
    const reply = onTopic ? undefined : ctx.db.topicReplies.find((r) => same(r.id, p.replyId) && r.topicId === topic.id);
    // The two cases fail differently: a comment on the topic must not carry a reply id, and a
    // comment on a reply must name one that exists in this topic.
    if (onTopic ? String(p.replyId ?? '') !== '' : !reply) return { state: -1, error: '回复不存在' };
    const n = textLength(p.evaluateContent);
    // Both ends are included: 30 and 100 pass, 29 and 101 are refused. Spaces count, and a missing
    // text has length 0.
    if (n < 30 || n > 100) return { state: -1, error: '评论内容须在30-100字之间' };
    const list = ctx.db.topicEvaluates;
    // The empty answers array has to be there, because addEvaluateReplyInfo pushes into it and
    // evaluateRow maps over it.
    list.push({
      id: Math.max(0, ...list.map((e) => e.id)) + 1,
      topicId: topic.id,
      replyId: reply ? reply.id : null,
      memberId: me.id,
      evaluateTime: Date.now(),
      evaluateContent: String(p.evaluateContent),
      answers: [],
    });
    return { state: 1 };
  },

  /** An answer to a comment on the topic (type 1) or on a reply (type 0). */
  'topicController/addEvaluateReplyInfo.html': (ctx) => {
    const me = ctx.member;
    if (!me) return SESSION_LOST;
    const p = ctx.params;
    const comment = ctx.db.topicEvaluates.find((e) => same(e.id, p.topicEId));
    const onTopic = String(p.type) === '1';
    // Both ids that were sent must name the same comment, and the type must fit it: type 1 needs a
    // comment with a null reply id, any other type needs one on a reply.
    if (!comment || !same(p.topicReplyEId, comment.id) || onTopic !== (comment.replyId === null)) {
      return { state: -1, error: '评论不存在' };
    }
    const n = textLength(p.pasteContent);
    if (n < 30 || n > 100) return { state: -1, error: '回复内容须在30-100字之间' };
    // The answer is stored inside its comment, so it has no id of its own and appears wherever
    // that comment is listed.
    comment.answers.push({ memberId: me.id, pasteTime: Date.now(), pasteContent: String(p.pasteContent) });
    return { state: 1 };
  },

  /** A report of a topic (type 1) or a reply (type 2): `result` 0 taken, 1 refused, `msg` the text. */
  'topicController/addReport.html': (ctx) => {
    const me = ctx.member;
    if (!me) return SESSION_LOST;
    const p = ctx.params;
    // A reply is type 2 here, not type 0 as in the likes and comments, and any other value counts
    // as a target that does not exist.
    const type = String(p.type ?? '');
    const exists =
      type === '1' ? topicOf(ctx, p.uuId) !== undefined : type === '2' ? ctx.db.topicReplies.some((r) => same(r.id, p.uuId)) : false;
    if (!exists) return { result: 1, msg: '举报对象不存在' };
    const reason = String(p.reportReason ?? '');
    if (reason.trim() === '') return { result: 1, msg: '举报内容不能为空' };
    if (reason.length > 50) return { result: 1, msg: '举报内容不能超过50字' };
    // Looks for the words anywhere in the text, so one inside a longer word is refused as well.
    if (REPORT_REFUSED_WORDS.some((w) => reason.includes(w))) return { result: 1, msg: '举报内容含有敏感词，请修改后重新提交' };
    ctx.db.topicReports.push({ uuId: String(p.uuId), type, memberId: me.id, reportReason: reason });
    return { result: 0, msg: '举报成功，我们会尽快处理' };
  },
};

/** Replies and likes of a headline; identity comes only from the session. */
const headlineNews: Record<string, Handler> = {
  'topicController/findPageHeadlineNewsReply.html': (ctx) => {
    const { index, size } = pagePrams(ctx, HEADLINE_REPLY_PAGE_SIZE);
    // Newest first, unlike topic replies, which follow their row numbers; at equal times the
    // higher id leads. The filter yields a new array, so the stored list is not reordered.
    const rows = ctx.db.headlineReplies
      .filter((r) => same(r.headlineId, ctx.params.PageMapid))
      .sort((a, b) => b.replyTime - a.replyTime || b.id - a.id)
      .map((r) => {
        const m = memberOf(ctx, r.memberId);
        return {
          id: r.id,
          memberId: r.memberId,
          memberName: m?.name ?? `会员${r.memberId}`,
          headPath: m?.headpath ?? '',
          replyTime: { time: r.replyTime },
          replyContent: r.replyContent,
        };
      });
    return { state: 1, getPath: ctx.imageBase, data: page(rows, index, size) };
  },

  'topicController/findPageHeadlineNewsSpot.html': (ctx) => {
    const { index, size } = pagePrams(ctx, 10);
    const rows = ctx.db.headlineSpots.filter((x) => same(x.headlineId, ctx.params.PageMapid)).map((x) => who(ctx, x.memberId));
    return { state: 1, data: page(rows, index, size) };
  },

  /** A bare number: the signed-in member's likes of the headline. */
  'topicController/isHeadSpot.html': (ctx) => {
    const me = ctx.member;
    if (!me) return 0;
    // This is 0 or 1 for likes added through addHeadlineNewsSpot, which refuses a second one.
    return ctx.db.headlineSpots.filter((x) => same(x.headlineId, ctx.params.articleId) && x.memberId === me.id).length;
  },

  'topicController/addHeadlineNewsSpot.html': (ctx) => {
    const me = ctx.member;
    if (!me) return SESSION_LOST;
    const h = ctx.db.headlines.find((x) => same(x.id, ctx.params.articleId));
    if (!h) return { state: -1, error: '头条不存在' };
    const spots = ctx.db.headlineSpots;
    if (spots.some((x) => x.headlineId === h.id && x.memberId === me.id)) return { state: -1, error: '您已经点过赞了' };
    // findPageHeadlineNewsInfo adds these records to the stored number, so the like shows on the
    // next read with no counter to update.
    spots.push({ headlineId: h.id, memberId: me.id });
    return { state: 1 };
  },

  'topicController/addHeadlineNewsReply.html': (ctx) => {
    const me = ctx.member;
    if (!me) return SESSION_LOST;
    const h = ctx.db.headlines.find((x) => same(x.id, ctx.params.articleId));
    if (!h) return { state: -1, error: '头条不存在' };
    const content = String(ctx.params.replyContent ?? '');
    if (content.trim() === '') return { state: -1, error: '回复内容不能为空' };
    if (content.length > 500) return { state: -1, error: '回复内容不能超过500字' };
    // All headline replies are needed, not just this headline's, because the new id and time must
    // exceed every one of them. If the clock reads 1,000,000 and the latest reply is at 970,000,
    // the new one gets 1,030,000; once the clock is more than a minute past all of them, the clock
    // wins.
    const list = ctx.db.headlineReplies;
    // the seeded replies lie in the sample community's own time: a new one is always the latest
    const replyTime = Math.max(Date.now(), ...list.map((r) => r.replyTime + 60_000));
    list.push({ id: Math.max(0, ...list.map((r) => r.id)) + 1, headlineId: h.id, memberId: me.id, replyContent: content, replyTime });
    return { state: 1 };
  },
};

/**
 * With spread, a path present in two tables would silently take the later handler, so a new path
 * must be unique across all three.
 */
export default { ...handlers, ...engage, ...headlineNews };
