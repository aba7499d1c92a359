/**
 * The records of the topic world as the server sends and takes them.
 *
 * Field names are the server's keys, used exactly as written (forms of one record differ:
 * `replyNum` in lists and details, `replyCount` in the member's own lists; `memberName` against
 * `logName`). Picture paths are relative to the image base; `imgUrl` is a complete URL. Titles and
 * names may carry entities and markup and are shown as text; HTML fields are member HTML and are
 * shown only through the sanitiser.
 */
import type { badge } from './member';

/** A server key. Compared loosely: a route's text id equals a record's numeric id. */
export type Key = number | string;

/** A flag: some lists send 0/1 as numbers, others as the texts "0"/"1". */
export type Flag = 0 | 1 | '0' | '1';

/** A count (whole number). Some lists send counts as text. */
export type Count = number | string;

/** Whole 询币. */
export type Coins = number | string;

/** A time carried as an object whose `time` member holds epoch milliseconds. */
export interface TimeObject {
  time: number;
  [field: string]: unknown;
}

/** A topic class (话题分类). */
export interface topicClass {
  id: Key;
  className: string;
  /** One-line description. */
  remark?: string;
  /** Large picture: background of a class tile. */
  imgUrlMax?: string;
  /** Small icon. */
  imgUrlMin?: string;
  /** Banner of the class page; empty means the default banner. */
  imgUrlBar?: string;
  isFollow?: Flag;
  /** Topics in the class (recommended-class lists). */
  allCount?: Count;
  /** Topics added today (recommended-class lists). */
  todayCount?: Count;
}

/** A topic in its list form: a row of `topicController/findPage.html` with `topType` 0. */
export interface topicInfoListRow {
  id: Key;
  /** 0 a topic (1 is an advert row, see `advertMsg`). */
  topType: 0 | '0';
  topicTitle: string;
  /** Member HTML: paragraphs holding pictures, then the text. */
  topicSummary: string;
  /** Complete URL of the topic's picture; empty when it has none. */
  imgUrl?: string;
  memberName?: string;
  headPath?: string;
  className?: string;
  replyNum?: Count;
  spotNum?: Count;
  /** 1 pinned. */
  isTop?: Flag;
  /** With `isTop` 1: 0 the coloured pin mark, 1 the grey one. */
  isTopIsOk?: Flag;
  isEssence?: Flag;
  isHot?: Flag;
  isPayWatch?: Flag;
  /** 1 bounty, 0 normal. */
  topicType?: 0 | 1 | '0' | '1';
  /** Time of the latest reply (shown as relative time). */
  endReplyTime?: number | string | TimeObject | null;
}

/** An advert row mixed into the topic lists (`topType` 1). */
export interface advertMsg {
  id: Key;
  topType: 1 | '1';
  /** 1: `httpAppUrl` is an outside link; any other value: an in-app address. */
  type: number | string;
  httpAppUrl: string;
  /** Advert picture, relative to the list's image base. */
  appPath?: string;
}

/**
 * A row of a topic list as it arrives: a topic, an advert, or (from a faulty server) a row of
 * another `topType`, which is shown as an empty row.
 */
export type topicListRow = topicInfoListRow | advertMsg | { id?: Key; topType?: unknown; [field: string]: unknown };

export function isAdvertRow(row: { topType?: unknown }): row is advertMsg {
  return String(row.topType) === '1';
}

export function isTopicRow(row: { topType?: unknown }): row is topicInfoListRow {
  return String(row.topType) === '0';
}

/** A topic in its detail form: `data` of `topicController/get.html`. */
export interface topicInfo {
  id: Key;
  topicTitle: string;
  topicSummary: string;
  topicSummaryText?: string;
  topicSummaryHtml?: string;
  imgUrl?: string;
  classId?: Key;
  className?: string;
  memberId?: Key;
  memberName?: string;
  headPath?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  addTimeStr?: string;
  collectionNum?: Count;
  replyNum?: Count;
  /** The author's badges; an empty list or "" means none. */
  badges?: badge[] | '';
  topicType?: 0 | 1 | '0' | '1';
  /** Bounty of a bounty topic. */
  rewardAmount?: Coins;
  /** 1 the topic accepts tips. */
  isPlay?: Flag;
  /** 1 sold for paid viewing. */
  isPayWatch?: Flag;
  /** 1 when the viewer has bought the paid viewing. */
  payWatch?: Flag | number | string | null;
  watchAmount?: Coins;
  /** 1 locked: text replies are refused by the client. */
  isLock?: Flag;
}

/** The reply of `topicController/get.html` beside its `data`. */
export interface topicGetReply {
  state: number | string;
  data?: topicInfo;
  /** Image base for head pictures and badges. */
  path?: string;
  /** Points one paste costs. */
  integral?: Count;
  isOpen?: unknown;
  error?: string;
}

/** Review state of an own topic. */
export type topicReviewState = 0 | 1 | 2 | '0' | '1' | '2';

/** The words of the review states; nothing for any other value. */
export function reviewStateText(state: unknown): string {
  switch (String(state)) {
    case '0':
      return '待审核';
    case '1':
      return '审核通过';
    case '2':
      return '被打回';
    default:
      return '';
  }
}

/** A row of the member's own topic list (`memberInfoController/selectTopicInfoList.html`). */
export interface topicInfoOwnRow {
  id: Key;
  topicTitle: string;
  topicSummary: string;
  className?: string;
  logName?: string;
  replyCount?: Count;
  spotCount?: Count;
  state?: topicReviewState;
}

/** `topicInfoEntity` of `memberInfoController/selectTopicInfoById.html`. */
export interface topicInfoById {
  id: Key;
  topicTitle: string;
  topicSummary: string;
  headPath?: string;
  logName?: string;
  className?: string;
  spotCount?: Count;
  collectionNum?: Count;
  replyCount?: Count;
  topicType?: 0 | 1 | '0' | '1';
  rewardAmount?: Coins;
}

export interface topicInfoByIdReply {
  topicInfoEntity?: topicInfoById;
  [field: string]: unknown;
}

/** What `memberInfoController/addTopicInfo.html` takes. */
export interface topicInfoCreate {
  classId: Key;
  topicTitle: string;
  /** 0 normal, 1 bounty. */
  topicType: 0 | 1;
  topicSummary: string;
  isPayWatch: 0 | 1;
  isPlay: 0 | 1;
  rewardAmount: Coins;
  watchAmount: Coins;
  /** Days a bounty stays open. */
  validDay: Count;
  remark: string;
  /** Invited members' ids joined by ",". */
  sendId: string;
}

/** A comment on a topic or a reply, with its answers. */
export interface evaluateInfo {
  id: Key;
  memberId?: Key;
  memberName?: string;
  headPath?: string;
  evaluateTime?: TimeObject;
  /** Member HTML. */
  evaluateContent: string;
  /** Answers to a comment on the topic. */
  topicEvaluateReplys?: evaluateAnswer[];
  /** Answers to a comment on a reply. */
  topicReplyEvaluateReplys?: evaluateAnswer[];
}

/** An answer to a comment. */
export interface evaluateAnswer {
  memberId?: Key;
  memberName?: string;
  headPath?: string;
  pasteTime?: TimeObject;
  /** Member HTML. */
  pasteContent: string;
}

/** A reply to a topic (回复). */
export interface topicReplyInfo {
  id: Key;
  /** The topic (the member's own reply lists). */
  topicId?: Key;
  /** The topic's title (the member's own reply lists). */
  topicTitle?: string;
  memberId?: Key;
  memberName?: string;
  /** The replier's log-in name (replies to an own topic). */
  logName?: string;
  headPath?: string;
  /** Floor number (楼) within the topic. */
  rowno?: Count;
  replyTime?: TimeObject;
  replyTimeStr?: string;
  /** Member HTML: text, an image marker, a quote block followed by new text, or a voice block. */
  replyContent: string;
  spotNum?: Count;
  replyNum?: Count;
  topicReplyEvaluates?: evaluateInfo[];
  /** The topic's bounty (the member's bounty replies). */
  rewardAmount?: Coins;
}

/** A paste (贴条): a short note stuck on a topic or a reply. */
export interface pasteInfo {
  memberId?: Key;
  memberName?: string;
  headPath?: string;
  pasteTime?: TimeObject;
  /** At most 50 characters. */
  pasteContent: string;
}

/** A tip (打赏) of 询币 to the author of a topic or a reply. */
export interface playRecord {
  /** The tipper. */
  memberId: Key;
  memberName?: string;
  headPath?: string;
}

/** What `topicController/addTopicPlayRecord.html` takes. */
export interface playRecordCreate {
  topicId: Key;
  /** "" for a tip on the topic. */
  replyId: Key | '';
  /** 1 the topic, 0 a reply. */
  type: 0 | 1;
  /** The member who receives it. */
  playMemberId: Key;
  /** Whole 询币. */
  playAmount: Coins;
  /** Lower-case hex MD5 of the transaction password. */
  payPwd: string;
}

/** A bought paid viewing (付费观看). */
export interface payWatchRecord {
  topicId: Key;
  /** The topic's author. */
  memberId?: Key;
  logName?: string;
  headPath?: string;
  topicTitle: string;
  topicSummary: string;
  className?: string;
  replyCount?: Count;
  spotCount?: Count;
}

/** A headline row of the home feed (list form). */
export interface headlineNewsInfoRow {
  id: Key;
  /** Member HTML (shown through the sanitiser). */
  newsTitle: string;
  newsSummary?: string;
  /** Picture, relative to the list's image base. */
  logUrl?: string;
  className?: string;
  replyNum?: Count;
  spotNum?: Count;
}

/** A special row of the home feed (list form). */
export interface specialMsgRow {
  id: Key;
  /** 1 details screen; 2, 3, 5, 6, 7, 8 in-app link; other values an outside address. */
  type: number | string;
  httpAppUrl?: string;
  /** Picture, relative to the image base. */
  pathUrl?: string;
  title?: string;
  content?: string;
}

/**
 * The most rows the client draws of one reply to a list request that sends no page size (the
 * server's own page size applies, ten or twenty rows): far above a real page, so nothing a server
 * sends is lost, while an oversized reply cannot freeze the screen.
 */
export const UNSIZED_PAGE_CAP = 100;
