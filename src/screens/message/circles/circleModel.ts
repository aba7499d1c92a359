/**
 * The records of the circles feed and the rules its screens share: display names, the likes and
 * comments as drawn, the shared card (which routes and pictures of a card are followed or shown),
 * the picture list of a new post and the date column of a member's page.
 */
import { reactive } from 'vue';
import { isOutsideWebAddress } from '../../../shell/links';
import { MEMBER_PICTURE, picturePath } from '../../../shell/pictures';
import type { shareCard } from '../../common/Popup/shareModel';

export type Id = string | number;

export interface circleLike {
  name?: string | null;
  logName?: string | null;
}

export interface circleComment {
  memberId: Id;
  name?: string | null;
  logName?: string | null;
  /** 0 a comment on the post, 1 an answer to a member. */
  type: number | string;
  bname?: string | null;
  blogName?: string | null;
  content?: string | null;
}

export interface circlePost {
  id: Id;
  memberId: Id;
  name?: string | null;
  logName?: string | null;
  headPath?: string | null;
  content?: string | null;
  msgType: number | string;
  flist?: string[] | null;
  pathImg?: string | null;
  shareAppPath?: string | null;
  shareImgUrl?: string | null;
  shareTitle?: string | null;
  addTimes?: string | null;
  time?: string | null;
  fabulousNum?: number | string | null;
  replyNum?: number | string | null;
  fcsList?: circleLike[] | null;
  fcrList?: circleComment[] | null;
}

export const TEXTS = {
  noTarget: '请选择您要回复的信息！',
  noComment: '请输入您要回复的内容！',
  replyHint: '回复Ta',
  deleteAsk: '确定删除吗？',
  deleteFailed: '删除失败！',
  likeFailed: '点赞失败！',
  commentFailed: '回复失败！',
  noThought: '请输入这一刻的想法...',
  noPicture: '请上传这一刻的图片！',
  publishFailed: '发表失败！',
  shared: '分享成功！',
  shareFailed: '分享失败！',
  badCard: '无法识别的分享内容',
  last: '已经是最后一张了',
  first: '已经是第一张了',
  saveAsk: '确认保存该图片？',
  saved: '保存成功',
  saveFailed: '保存失败',
  today: '今天',
  yesterday: '昨天',
} as const;

export const CONTENT_MAX = 800;
export const COMMENT_MAX = 260;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A member as named in the feed: `logName` when `name` is null or empty. */
export function displayName(name: unknown, logName: unknown): string {
  const n = text(name);
  return n !== '' ? n : text(logName);
}

const count = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'object' && x !== null) : []);

// ---- the card ----

const APP_ROUTE = /^\/(details|headlinesDetails)\?id=(\d+)$/;

/** The route of a card: only a topic or a headline by a numeric id; null for anything else. */
export function cardRoute(appPath: unknown): { path: string; query: { id: string } } | null {
  const m = APP_ROUTE.exec(text(appPath));
  return m ? { path: `/${m[1]}`, query: { id: m[2] } } : null;
}

/** A card's picture: an http(s) address or one under the image base; '' for anything else. */
export function cardPicture(address: unknown, sFtpPath: string): string {
  const a = text(address).trim();
  if (a === '') return '';
  const outside: boolean = isOutsideWebAddress(a);
  if (outside) return a;
  return sFtpPath !== '' && a.startsWith(sFtpPath) ? a : '';
}

const CARD_KEYS = ['shareImgUrl', 'shareTitle', 'shareSummary', 'sharePath', 'shareAppPath', 'content'] as const;

/**
 * The card of a /share link: its JSON text URI-encoded as the details screens write it. Null when
 * it cannot be read or is not one of ours: a route other than a topic or headline, a picture from
 * elsewhere, a web page outside the app's base.
 */
export function readShareCard(dataUrl: string, base: string, sFtpPath: string): shareCard | null {
  let v: unknown;
  try {
    v = JSON.parse(decodeURI(dataUrl));
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  if (!CARD_KEYS.every((k) => r[k] === undefined || typeof r[k] === 'string')) return null;
  const card = Object.fromEntries(CARD_KEYS.map((k) => [k, text(r[k])])) as unknown as shareCard;
  if (!cardRoute(card.shareAppPath)) return null;
  if (card.shareImgUrl !== '' && cardPicture(card.shareImgUrl, sFtpPath) === '') return null;
  if (!isOutsideWebAddress(card.sharePath) || !card.sharePath.startsWith(base)) return null;
  if (card.shareTitle.trim() === '') return null;
  return card;
}

// ---- rows as drawn ----

export interface commentRow {
  memberId: string;
  /** The commenter's own `name` (an answer's placeholder); '' when absent. */
  name: string;
  who: string;
  /** The member answered; '' for a comment on the post. */
  toWho: string;
  content: string;
}

/** What likes and comments change: reactive inside the otherwise fixed row. */
export interface postSocial {
  fabulousNum: number;
  replyNum: number;
  /** The likers' names joined by "，"; '' without likes. */
  likers: string;
  comments: commentRow[];
}

export interface postRow {
  id: string;
  memberId: string;
  author: string;
  head: string;
  content: string;
  isCard: boolean;
  /** The card's picture address ('' when none or refused). */
  cardPicture: string;
  cardTitle: string;
  /** The card's route; null when it is not one the app follows. */
  cardRoute: ReturnType<typeof cardRoute>;
  /** Picture addresses of a post with pictures. */
  pictures: string[];
  /** The picture of a member's page. */
  pathImg: string;
  addTimes: string;
  /** "yyyy-MM-dd" of a member's page. */
  time: string;
  social: postSocial;
}

export const likersText = (likes: unknown): string =>
  listOf<circleLike>(likes)
    .map((l) => displayName(l.name, l.logName))
    .join('，');

export const commentRows = (list: unknown): commentRow[] =>
  listOf<circleComment>(list).map((c) => ({
    memberId: text(c.memberId),
    name: text(c.name),
    who: displayName(c.name, c.logName),
    toWho: String(c.type) === '1' ? displayName(c.bname, c.blogName) : '',
    content: text(c.content),
  }));

/** A post prepared once when it arrives; `path` is the reply's picture prefix. */
export function preparePost(p: circlePost, path: string, sFtpPath: string): postRow {
  const isCard = String(p.msgType) === '1';
  return {
    id: text(p.id),
    memberId: text(p.memberId),
    author: displayName(p.name, p.logName),
    head: p.headPath ? picturePath(p.headPath, path) : MEMBER_PICTURE,
    content: text(p.content),
    isCard,
    cardPicture: isCard ? cardPicture(p.shareImgUrl, sFtpPath) : '',
    cardTitle: isCard ? text(p.shareTitle) : '',
    cardRoute: isCard ? cardRoute(p.shareAppPath) : null,
    pictures: isCard ? [] : (Array.isArray(p.flist) ? p.flist : []).filter((f) => typeof f === 'string' && f !== '').map((f) => picturePath(f, path)),
    pathImg: p.pathImg ? picturePath(p.pathImg, path) : '',
    addTimes: text(p.addTimes),
    time: text(p.time),
    social: reactive({
      fabulousNum: count(p.fabulousNum),
      replyNum: count(p.replyNum),
      likers: likersText(p.fcsList),
      comments: commentRows(p.fcrList),
    }),
  };
}

/** The posts of a list reply; rows that are not records or carry no id are passed over. */
export function postsOf(data: unknown, path: string, sFtpPath: string): postRow[] {
  return listOf<circlePost>(data)
    .filter((p) => p.id !== undefined && p.id !== null && String(p.id) !== '')
    .map((p) => preparePost(p, path, sFtpPath));
}

// ---- a new post's pictures ----

/**
 * The `picture` value of a new post from the finished uploads: "images" followed by what each
 * shown address holds after its first "/images", joined by ";". An address without "/images"
 * gives its stored path.
 */
export function pictureList(items: ReadonlyArray<{ src: string; hidInput: string | null }>): string {
  return items
    .map((i) => {
      const at = i.src.indexOf('/images');
      return at >= 0 ? `images${i.src.slice(at + '/images'.length)}` : i.hidInput ?? '';
    })
    .filter((p) => p !== '')
    .join(';');
}

// ---- a member's page ----

export interface dateColumn {
  /** The day part, "今天" or "昨天". */
  day: string;
  /** "3月"; '' for today and yesterday. */
  month: string;
}

/** The date column of a post of `time` ("yyyy-MM-dd") seen on the day of `now`. */
export function dateColumn(time: string, now: Date): dateColumn {
  const [y, m, d] = time.split('-');
  const sameMonth = Number(y) === now.getFullYear() && Number(m) === now.getMonth() + 1;
  if (sameMonth && Number(d) === now.getDate()) return { day: TEXTS.today, month: '' };
  if (sameMonth && Number(d) === now.getDate() - 1) return { day: TEXTS.yesterday, month: '' };
  const month = Number(m);
  return { day: d ?? '', month: Number.isFinite(month) && m !== undefined && m !== '' ? `${month}月` : '' };
}

/** Rows grouped by the year of `time`, years in order of first appearance; `year` on each group's first row. */
export function groupByYear<T extends { time: string }>(rows: readonly T[]): Array<T & { year: string }> {
  const years = new Map<string, T[]>();
  for (const r of rows) {
    const y = r.time.split('-')[0] ?? '';
    const list = years.get(y);
    if (list) list.push(r);
    else years.set(y, [r]);
  }
  return [...years].flatMap(([year, list]) => list.map((r, i) => ({ ...r, year: i === 0 ? year : '' })));
}
