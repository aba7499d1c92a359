/**
 * What the member page, the own home page and the follow and fan lists share: the public card of a
 * member, the rows of a member's follows and fans prepared once, the name and fan-count rules, and
 * the follow of a member with its failure boxes.
 */
import { reactive } from 'vue';
import type { ScreenDeps } from '../../../shell/screenDeps';
import { readPage, type Params } from '../../../shell/net';
import { notImg, text } from '../../../shell/filters';
import { slashPath } from '../../../shell/pictures';
import { usePagedList, type FetchedPage, type PagedList } from '../../../shell/list/usePagedList';

export const FOLLOW_FAILED_TEXT = '关注失败！';
export const FAN_MOTTO = '使知识乐于分享，让理念敢于创新！';
export const FOLLOW_PATH = 'memberInfoController/addMemberFollow.html';

/** The public card of a member (`appSelMemberById`; `selMemberById` adds `articles` and `topics`). */
export interface memberCard {
  introduction?: string | null;
  headPath?: string;
  gradeLogUrl?: string;
  name?: string | null;
  logName?: string;
  articleNum?: number;
  reviewNum?: number;
  followTopicClassNum?: number;
  topicNum?: number;
  fansSize?: number | string;
  fansCount?: unknown[];
  /** 0: the viewer does not follow this member; any other value: follows. */
  isFollow?: number | string;
  companyName?: string;
  profile?: string;
  autograph?: string;
  postName?: string;
  articles?: Array<{ id: number | string; title?: string; summary?: string; playNum?: number; spotNum?: number; type?: number | string }>;
  topics?: Array<{ id: number | string; addTime?: { time?: number }; topicTitle?: string; topicSummary?: string; replyNum?: number; spotNum?: number; className?: string }>;
}

export const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
export const blank = (v: unknown): boolean => v === null || v === undefined || v === '';

/** The name shown for a member: `name`, or `logName` when the name is missing or empty. */
export function shownName(name: unknown, logName: unknown): string {
  return blank(name) ? str(logName) : str(name);
}

/** A count as shown: from 10000 on, the count divided by 10000 written out unrounded, then "W". */
export function countText(value: unknown): string {
  const n = Number(value);
  if (blank(value) || !Number.isFinite(n)) return str(value);
  if (n < 10000) return String(value);
  if (!Number.isInteger(n)) return `${n / 10000}W`;
  const whole = Math.floor(n / 10000);
  const rest = String(n % 10000).padStart(4, '0').replace(/0+$/, '');
  return rest ? `${whole}.${rest}W` : `${whole}W`;
}

/** The fan count of a card or a row: `fansSize` when it is above 0, else the other count. */
export function fansText(fansSize: unknown, other: unknown): string {
  return countText(Number(fansSize) > 0 ? fansSize : other);
}

/** A special issue row. */
export interface specialRow {
  id: number | string;
  title: string;
  preview: string;
  addTime: string;
  playMoneyNum: unknown;
  spotNum: unknown;
}

/** Charged content without blanks, "&nbsp;" and tags, cut to `limit` characters followed by "...". */
export function cutPreview(html: unknown, limit: number): string {
  const plain = str(html).replace(/ /g, '').replace(/&nbsp;/g, '').replace(/<[^>]*>/g, '');
  return plain.length > limit ? plain.slice(0, limit) + '...' : plain;
}

/** A special issue row; the preview is the whole charged content, or cut to `cut` characters. */
export function prepareSpecial(r: Record<string, unknown>, cut?: number): specialRow {
  const content = cut === undefined ? r.chargeContent : cutPreview(r.chargeContent, cut);
  return {
    id: r.id as number,
    title: str(r.title),
    preview: text(notImg(content)),
    addTime: str(r.addTime),
    playMoneyNum: r.playMoneyNum,
    spotNum: r.spotNum,
  };
}

/** A topic of a topic list as the member's screens show it (summary as plain text). */
export interface listTopicRow {
  id: number | string;
  headPath: string;
  memberName: string;
  topicTitle: string;
  summary: string;
  replyNum: unknown;
  spotNum: unknown;
  className: string;
}

export function prepareListTopic(r: Record<string, unknown>): listTopicRow {
  return {
    id: r.id as number,
    headPath: slashPath(r.headPath),
    memberName: str(r.memberName),
    topicTitle: str(r.topicTitle),
    summary: text(r.topicSummaryText),
    replyNum: r.replyNum,
    spotNum: r.spotNum,
    className: str(r.className),
  };
}

/** A row of a member's follows. */
export interface attenRow {
  id: number | string;
  followMemberId: number | string;
  headPath: string;
  gradeLogUrl: string;
  logName: string;
  postName: string;
  autograph: string;
  /** The viewer follows the followed member (a member's follows list only). */
  isFollow: boolean;
}

/** A fan entry. */
export interface fanRow {
  memberId: number | string;
  headPath: string;
  gradeLogUrl: string;
  shownName: string;
  postName: string;
  autograph: string;
  isFollow: boolean;
}

export function prepareAtten(r: Record<string, unknown>): attenRow {
  return {
    id: r.id as number,
    followMemberId: r.followMemberId as number,
    headPath: slashPath(r.headPath),
    gradeLogUrl: slashPath(r.gradeLogUrl),
    logName: str(r.logName),
    postName: str(r.postName),
    autograph: str(r.autograph),
    isFollow: !blank(r.isFollow) && String(r.isFollow) !== '0',
  };
}

export function prepareFan(r: Record<string, unknown>): fanRow {
  return {
    memberId: r.memberId as number,
    headPath: slashPath(r.headPath),
    gradeLogUrl: slashPath(r.gradeLogUrl),
    shownName: shownName(r.name, r.logName),
    postName: str(r.postName),
    autograph: blank(r.autograph) ? FAN_MOTTO : str(r.autograph),
    isFollow: String(r.isFollow) === '1',
  };
}

/**
 * Follows a member. A refusal of state 0 shows "关注失败！", one of state -1 the server's text and
 * reloads the page after 确定; other replies show nothing. Resolves whether the member is followed.
 */
export async function followMember(deps: ScreenDeps, memberId: number | string): Promise<boolean> {
  const out = await deps.net.call(FOLLOW_PATH, { followMemberId: memberId }, { toast: false });
  if (out.ok) return true;
  if (out.lost) return false;
  const state = String(out.reply?.state);
  if (state === '0') deps.tips.badTips(FOLLOW_FAILED_TEXT);
  else if (state === '-1') deps.tips.badTips(str(out.reply?.error), () => deps.router.reload());
  return false;
}

/** Member ids followed on this screen, so that their rows show "已关注" in place. */
export function followedHere() {
  const ids = reactive(new Set<string>());
  return {
    add: (id: number | string) => void ids.add(String(id)),
    has: (id: number | string) => ids.has(String(id)),
  };
}

/**
 * A page fetcher of a list: rows prepared once; a refusal is toasted and the page counts as failed.
 * The loading indicator shows only with `loading` (the list shows its own spinner).
 */
export function pageFetcher<T>(
  deps: ScreenDeps,
  path: string,
  params: (page: number) => Params,
  prepare: (r: Record<string, unknown>) => T,
  loading = false,
) {
  return async (page: number): Promise<FetchedPage<T> | undefined> => {
    const out = await deps.net.call(path, params(page), { loading });
    if (!out.ok) return undefined;
    return { rows: readPage<Record<string, unknown>>(out.data).rows.map(prepare) };
  };
}

export interface MemberTabOptions {
  /** Special issue previews cut to this many characters (whole when absent). */
  previewCut?: number;
  /** Whether a page of fans may be asked for; a refused page ends the list without a request. */
  fansMayLoad?: (page: number) => boolean;
}

/** The 专刊, 关注 and 粉丝 tabs of a member's page, one list each. */
export function memberTabLists(deps: ScreenDeps, uid: string, opts: MemberTabOptions = {}) {
  const special: PagedList<specialRow> = usePagedList({
    fetch: pageFetcher(
      deps,
      'thinkTankController/findPageArticleInfo.html',
      (pageIndex) => ({ pageIndex, PageMapmemberId: uid, orderKey: '3', orderType: 'desc', pageSize: '10', PageMaptype: '0', orderKeyForArticle: '1' }),
      (r) => prepareSpecial(r, opts.previewCut),
    ),
  });
  const atten: PagedList<attenRow> = usePagedList({
    fetch: pageFetcher(deps, 'memberInfoController/selectMemberFollowByMemberId.html', (pageIndex) => ({ pageIndex, PageMapmemberId: uid }), prepareAtten),
  });
  const fansPage = pageFetcher(deps, 'memberInfoController/queryFansPage.html', (page) => ({ page, memberId: uid }), prepareFan);
  const fans: PagedList<fanRow> = usePagedList({
    fetch: async (page) => (opts.fansMayLoad && !opts.fansMayLoad(page) ? { rows: [], finished: true } : fansPage(page)),
  });
  return { special, atten, fans };
}
