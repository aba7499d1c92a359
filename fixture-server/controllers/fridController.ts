/*
 * Maps request paths to handlers that work on the posts held in ctx.db.circlePosts. Reading
 * handlers choose posts, and postOf turns each into a new reply row, looking names up by member id
 * at that moment, so a renamed member shows the new name on old posts too. The member handlers
 * check the session first, then the post or the input, and touch the stored posts only after the
 * last check has passed. A refusal is an ordinary return value, not an exception.
 */
import { SESSION_LOST, type Ctx, type Handler } from '../server';
import type { SeedCircleCard, SeedCircleComment, SeedCirclePost } from '../seed/circles';

/**
 * The circles feed: posts with pictures or a shared card, likes (a second like takes the first
 * back) and comments with answers. Replies use the `result` envelope (1 success, `msg` the text to
 * show); the lists check no state on the client, so they answer `data` and the picture prefix
 * `path`. Only a signed-in member reads or writes.
 */

const CONTENT_MAX = 800;
/**
 * Compared with String.length, which counts UTF-16 units: a common Chinese character is 1, most
 * emoji are 2 or more.
 */
const COMMENT_MAX = 260;
const PICTURES_MAX = 6;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The feed's ready time text: minutes and hours for today, "昨天" and a time, then the date. */
export function addTimesText(at: number, now = Date.now()): string {
  const d = new Date(at);
  const diff = now - at;
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  const today = new Date(now);
  // Date carries day 0 back into the month before, so on 1 March this is the last day of February.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  // The calendar day is compared before the difference: at 00:10 a post from 23:50 reads "昨天
  // 23:50" and not "20分钟前".
  if (dayText(d) === dayText(today)) {
    // A time slightly ahead of `now` gives a negative difference and also ends up here.
    if (diff < 60_000) return '刚刚';
    if (diff < 3600_000) return `${Math.floor(diff / 60_000)}分钟前`;
    return `${Math.floor(diff / 3600_000)}小时前`;
  }
  if (dayText(d) === dayText(yesterday)) return `昨天 ${hm}`;
  return `${dayText(d)} ${hm}`;
}

/**
 * An unknown member gives a null name and empty strings, so a post whose author is not found can
 * still be listed. The picture in basicInfo wins; otherwise backslashes in headpath are turned,
 * a\b.png into a/b.png.
 */
function who(ctx: Ctx, memberId: number) {
  const m = ctx.db.members.find((x) => x.id === memberId);
  return {
    name: m ? m.name : null,
    logName: m ? m.logName : '',
    headPath: m ? m.basicInfo?.headPath || String(m.headpath ?? '').replace(/\\/g, '/') : '',
  };
}

const likesOf = (ctx: Ctx, p: SeedCirclePost) => p.likes.map((id) => {
  const w = who(ctx, id);
  return { memberId: id, name: w.name, logName: w.logName };
});

const commentsOf = (ctx: Ctx, p: SeedCirclePost) =>
  p.comments.map((c: SeedCircleComment) => {
    const w = who(ctx, c.memberId);
    // Only an answer has an addressee; for a plain comment bname and blogName are null.
    const to = c.type === 1 ? who(ctx, c.toMemberId) : { name: null, logName: null };
    return { id: c.id, memberId: c.memberId, name: w.name, logName: w.logName, type: c.type, bname: to.name, blogName: to.logName, content: c.content };
  });

/**
 * Stored cards may hold {{IMG}} and {{BASE}} in place of the server's address, which is filled in
 * per request. Split and join replace every occurrence and leave a card without them unchanged.
 */
const cardOf = (ctx: Ctx, card: SeedCircleCard) => ({
  shareImgUrl: card.shareImgUrl.split('{{IMG}}').join(ctx.imageBase),
  shareTitle: card.shareTitle,
  shareSummary: card.shareSummary,
  sharePath: card.sharePath.split('{{BASE}}').join(ctx.origin),
  shareAppPath: card.shareAppPath,
});

function postOf(ctx: Ctx, p: SeedCirclePost) {
  const w = who(ctx, p.memberId);
  // A post without a card still carries the five share fields, empty, so that all rows have the
  // same shape.
  const card = p.card ? cardOf(ctx, p.card) : { shareImgUrl: '', shareTitle: '', shareSummary: '', sharePath: '', shareAppPath: '' };
  return {
    id: p.id,
    memberId: p.memberId,
    ...w,
    content: p.content,
    msgType: p.msgType,
    flist: p.pictures.slice(),
    pathImg: p.pictures[0] ?? '',
    ...card,
    addTimes: addTimesText(p.addTime),
    time: dayText(new Date(p.addTime)),
    fabulousNum: p.likes.length,
    replyNum: p.comments.length,
    fcsList: likesOf(ctx, p),
    fcrList: commentsOf(ctx, p),
  };
}

/**
 * Sorts a copy, since sort works in place and would reorder the stored posts. Equal times are
 * settled by the higher id.
 */
const newestFirst = (rows: SeedCirclePost[]) => rows.slice().sort((a, b) => b.addTime - a.addTime || b.id - a.id);

/**
 * Missing, zero or non-numeric values fall back to size 10 and page 1, and negative ones are
 * raised to 1. Page 2 of size 10 is slice(10, 20); a page past the end is an empty list.
 */
function pageOf<T>(rows: T[], params: Record<string, string>): T[] {
  const size = Math.max(1, Number(params.pageSize) || 10);
  const index = Math.max(1, Number(params.pageIndex) || 1);
  return rows.slice((index - 1) * size, index * size);
}

/**
 * Ids are compared as text, so a missing id becomes '' and matches no post, and "01" does not find
 * post 1.
 */
const postById = (ctx: Ctx, id: string | undefined) => ctx.db.circlePosts.find((p) => String(p.id) === String(id ?? ''));

const fridController: Record<string, Handler> = {
  /** The feed, newest first; with `circleId` that one post. */
  'fridController/findFcmerPage.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const id = ctx.params.circleId;
    // An empty circleId counts as absent and gives the whole feed. An unknown one gives an empty
    // list, still with result 1.
    const rows = id ? ctx.db.circlePosts.filter((p) => String(p.id) === id) : newestFirst(ctx.db.circlePosts);
    return { result: 1, msg: '', path: ctx.imageBase, memberAnId: ctx.member.id, data: pageOf(rows, ctx.params).map((p) => postOf(ctx, p)) };
  },

  /** One member's posts, newest first; `memberId` of the reply is the reader. */
  'fridController/getPenoList.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const of = String(ctx.params.memberId ?? '');
    const rows = newestFirst(ctx.db.circlePosts.filter((p) => String(p.memberId) === of));
    return { result: 1, msg: '', path: ctx.imageBase, memberId: ctx.member.id, data: pageOf(rows, ctx.params).map((p) => postOf(ctx, p)) };
  },

  /** A member's summary for the top of the member's page. */
  'fridController/getMemberMsg.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const m = ctx.db.members.find((x) => String(x.id) === String(ctx.params.memberId ?? ''));
    if (!m) return { result: 0, msg: '会员不存在', path: ctx.imageBase, data: null };
    const w = who(ctx, m.id);
    return {
      result: 1,
      msg: '',
      path: ctx.imageBase,
      data: { name: w.name || w.logName, autograph: m.basicInfo?.autograph ?? '', headPath: w.headPath, introduction: m.basicInfo?.introduction ?? '' },
    };
  },

  /** Likes a post; a second like by the same member takes it back. */
  'fridController/spotFabulous.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const p = postById(ctx, ctx.params.circleId);
    if (!p) return { result: 0, msg: '该动态已删除' };
    // Adding only when the id is absent keeps a member from being counted twice on one post.
    const at = p.likes.indexOf(ctx.member.id);
    if (at >= 0) {
      p.likes.splice(at, 1);
      return { result: 1, msg: '已取消点赞' };
    }
    p.likes.push(ctx.member.id);
    return { result: 1, msg: '点赞成功' };
  },

  'fridController/getfcseList.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const p = postById(ctx, ctx.params.circleId);
    // The refusal keeps `data` and the count, so a client that reads the list without looking at
    // `result` finds an empty one.
    if (!p) return { result: 0, msg: '该动态已删除', data: [], fabulousNum: 0 };
    return { result: 1, msg: '', data: likesOf(ctx, p), fabulousNum: p.likes.length };
  },

  /** A comment (`type` 0) or an answer to the commenter `memberAnId` (`type` 1). */
  'fridController/comment.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const p = postById(ctx, ctx.params.circleId);
    if (!p) return { result: 0, msg: '该动态已删除' };
    const content = String(ctx.params.content ?? '');
    if (content.trim() === '') return { result: 0, msg: '请输入您要回复的内容！' };
    if (content.length > COMMENT_MAX) return { result: 0, msg: `回复内容不能超过${COMMENT_MAX}字` };
    // A missing type becomes the text "undefined" and is refused by the next line.
    const type = String(ctx.params.type);
    if (type !== '0' && type !== '1') return { result: 0, msg: '回复类型错误' };
    let toMemberId = 0;
    if (type === '1') {
      toMemberId = Number(ctx.params.memberAnId);
      // The addressee must have commented on this very post. A non-numeric memberAnId becomes NaN,
      // which equals no id, and is refused here as well.
      if (!p.comments.some((c) => c.memberId === toMemberId) || toMemberId === ctx.member.id) return { result: 0, msg: '回复的评论不存在' };
    }
    const id = ++ctx.db.circleIds.comment;
    p.comments.push({ id, memberId: ctx.member.id, type: type === '1' ? 1 : 0, toMemberId, content, addTime: Date.now() });
    return { result: 1, msg: '回复成功' };
  },

  'fridController/getfcreList.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const p = postById(ctx, ctx.params.circleId);
    if (!p) return { result: 0, msg: '该动态已删除', data: [], replyNum: 0 };
    return { result: 1, msg: '', data: commentsOf(ctx, p), replyNum: p.comments.length };
  },

  /** Only the author deletes a post. */
  'fridController/delFriendCircle.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const p = postById(ctx, ctx.params.id);
    if (!p) return { result: 0, msg: '该动态已删除' };
    if (p.memberId !== ctx.member.id) return { result: 0, msg: '只能删除自己的动态' };
    // Likes and comments live inside the post and go with it.
    ctx.db.circlePosts.splice(ctx.db.circlePosts.indexOf(p), 1);
    return { result: 1, msg: '删除成功' };
  },

  /**
   * A new post: `msgType` 0 with `content` and `picture` (1 to 6 of the member's uploads joined by
   * ";"), or, without `msgType`, a shared card with the member's `content`.
   */
  'fridController/issueFridCle.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const q = ctx.params;
    const content = String(q.content ?? '');
    if (content.length > CONTENT_MAX) return { result: 0, msg: `内容不能超过${CONTENT_MAX}字` };
    // The id is taken before the remaining checks, so a refused post leaves a gap in the
    // numbering; ids stay unique and rising all the same.
    const base: Omit<SeedCirclePost, 'msgType' | 'pictures'> = {
      id: ++ctx.db.circleIds.post,
      memberId: ctx.member.id,
      content,
      addTime: Date.now(),
      likes: [],
      comments: [],
    };
    // The absence of the field decides, not its value: an empty msgType passes by this branch and
    // is refused as a wrong type. A card may have empty `content`, because that check comes only
    // after this block.
    if (q.msgType === undefined) {
      const title = String(q.shareTitle ?? '');
      if (title.trim() === '' || !q.shareAppPath) return { result: 0, msg: '分享内容不完整' };
      const card: SeedCircleCard = {
        shareImgUrl: String(q.shareImgUrl ?? ''),
        shareTitle: title,
        shareSummary: String(q.shareSummary ?? ''),
        sharePath: String(q.sharePath ?? ''),
        shareAppPath: String(q.shareAppPath),
      };
      ctx.db.circlePosts.push({ ...base, msgType: 1, pictures: [], card });
      return { result: 1, msg: '分享成功' };
    }
    if (String(q.msgType) !== '0') return { result: 0, msg: '动态类型错误' };
    if (content.trim() === '') return { result: 0, msg: '请输入这一刻的想法...' };
    // Empty pieces are dropped, so "a.png;;b.png;" counts as two pictures.
    const pictures = String(q.picture ?? '').split(';').filter((s) => s !== '');
    if (pictures.length === 0) return { result: 0, msg: '请上传这一刻的图片！' };
    if (pictures.length > PICTURES_MAX) return { result: 0, msg: `最多上传${PICTURES_MAX}张` };
    if (new Set(pictures).size !== pictures.length) return { result: 0, msg: '图片重复' };
    // The closing dash matters: without it member 1 would also match the uploads of member 12.
    const mine = `upload/form/${ctx.member.id}-`;
    if (!pictures.every((p) => p.startsWith(mine) && ctx.fx.uploads.has(p))) return { result: 0, msg: '图片不存在，请重新上传' };
    ctx.db.circlePosts.push({ ...base, msgType: 0, pictures });
    return { result: 1, msg: '发表成功' };
  },

  /**
   * Adds a post as it is given (JSON `post`: memberId, content, msgType, pictures, card), newest of
   * the feed: the broken and hostile posts a test needs.
   */
  '__test/circlePost': (ctx) => {
    let given: Partial<SeedCirclePost>;
    try {
      given = JSON.parse(ctx.params.post ?? '');
    } catch {
      return { state: 0, error: 'post must be JSON' };
    }
    const id = ++ctx.db.circleIds.post;
    // The given fields override the defaults, but id and addTime come last and cannot be set by
    // the caller. No other field is checked.
    ctx.db.circlePosts.push({
      memberId: 2, content: '', msgType: 0, pictures: [], likes: [], comments: [], ...given, id, addTime: Date.now(),
    });
    return { state: 1, data: id };
  },
};

export default fridController;
