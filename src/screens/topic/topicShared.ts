/**
 * What the topic tab and the class page share: the topic list query, rows prepared once when they
 * arrive, the filter bar's values, the sort menu's direction rule and the advert tap.
 */
import { reactive } from 'vue';
import type { ScreenDeps } from '../../shell/screenDeps';
import { getDateDiff, notImg, text, topicLong } from '../../shell/filters';
import { followInAppLink, openOutside } from '../../shell/links';
import { isAdvertRow, isTopicRow, type advertMsg, type topicInfoListRow, type topicListRow } from '../../types/topic';
import { isOn } from '../../shell/ids';

/** The parameters of `topicController/findPage.html` that every topic list of these screens sends. */
export const LIST_CONSTANTS = { msgType: 100, terrace: 2 } as const;

/** The list query of a screen: the page last asked for, the filter and the sort. */
export interface ListQuery {
  pageIndex: number;
  selType: string;
  orderKey: number;
  orderType: SortDirection;
}

export function startQuery(): ListQuery {
  return { pageIndex: 1, selType: '', orderKey: 3, orderType: '1' };
}

/** The filter bar: 全部, 置顶, 精华, 热帖. */
export const FILTERS = [
  { label: '全部', value: '' },
  { label: '置顶', value: '1' },
  { label: '精华', value: '2' },
  { label: '热帖', value: '3' },
] as const;

// ---- the sort menu ----

/** "asc" ascending, "1" descending. */
export type SortDirection = 'asc' | '1';
export type SortKey = 1 | 2 | 3;

export const SORT_OPTIONS: ReadonlyArray<{ key: SortKey; label: string }> = [
  { key: 1, label: '点赞量' },
  { key: 2, label: '回答量' },
  { key: 3, label: '时间' },
];

export interface SortMenuState {
  /** Each option's mark: "1" means the next tap on it sorts ascending, "asc" descending. */
  marks: Record<SortKey, SortDirection>;
  /** The arrow each option shows. */
  arrows: Record<SortKey, 'up' | 'down'>;
  /** The highlighted option. */
  active: SortKey;
}

export function sortMenu(): SortMenuState {
  return reactive({
    marks: { 1: 'asc', 2: 'asc', 3: '1' },
    arrows: { 1: 'down', 2: 'down', 3: 'down' },
    active: 3,
  }) as SortMenuState;
}

/**
 * A tap on a sort option: an option marked "1" sorts ascending (up arrow) and every mark becomes
 * "asc"; any other sorts descending and only the tapped option is marked "1". The first tap on
 * another option therefore descends, and each further tap on the same option flips the direction.
 */
export function tapSortOption(menu: SortMenuState, key: SortKey): { orderKey: SortKey; orderType: SortDirection } {
  const ascending = menu.marks[key] === '1';
  for (const o of SORT_OPTIONS) {
    menu.arrows[o.key] = 'down';
    menu.marks[o.key] = 'asc';
  }
  menu.active = key;
  if (ascending) menu.arrows[key] = 'up';
  else menu.marks[key] = '1';
  return { orderKey: key, orderType: ascending ? 'asc' : '1' };
}

// ---- rows ----

const MARK_BASE = `${import.meta.env.BASE_URL ?? '/'}images/topic/`;

export interface TopicMark {
  src: string;
  alt: string;
}

/** The marks before a topic's title, in their order. */
export function topicMarks(row: topicInfoListRow): TopicMark[] {
  const marks: TopicMark[] = [];
  const mark = (file: string, alt: string) => marks.push({ src: MARK_BASE + file, alt });
  if (isOn(row.isTop)) mark(isOn(row.isTopIsOk) ? 'zhidingGrey.png' : 'zhiding.png', '置顶');
  if (isOn(row.isPayWatch)) mark('pay.png', '付费');
  if (String(row.topicType) === '1') mark('award.png', '悬赏');
  if (isOn(row.isEssence)) mark('jing.png', '精华');
  if (isOn(row.isHot)) mark('hot-topic.png', '热帖');
  return marks;
}

/** A topic row as shown: its texts and marks worked out once. */
export interface TopicView {
  kind: 'topic';
  id: string;
  title: string;
  summary: string;
  /** The topic's picture (a complete address), only when `hasImg`. */
  picture: string;
  marks: TopicMark[];
  className: string;
  author: string;
  replyNum: string;
  spotNum: string;
  /** Relative time of the latest reply; "" when there is none. */
  replyTime: string;
}

export interface AdvertView {
  kind: 'advert';
  id: string;
  /** The picture's relative path, under the image base of its list. */
  appPath: string;
  base: string;
  advert: advertMsg;
}

/** A row of a kind the client does not know: shown as an empty row. */
export interface OtherView {
  kind: 'other';
}

/** A list row: the record as it is kept (`topicData`) and what the screen shows of it. */
export interface TopicListItem {
  row: topicListRow & { hasImg?: boolean };
  view: TopicView | AdvertView | OtherView;
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

export interface PrepareOptions {
  /** The class page shows authors in full; the topic tab cuts names of four or more characters. */
  fullNames: boolean;
  now: number;
  /** Image base of the advert pictures. */
  base: string;
}

/**
 * Prepares a row once: a topic with a picture loses every tag of its summary ("..." when nothing
 * is left) and gets `hasImg`; the texts shown are worked out here, never in the template.
 */
export function prepareRow(raw: topicListRow, opts: PrepareOptions): TopicListItem {
  if (isAdvertRow(raw)) {
    return { row: raw, view: { kind: 'advert', id: String(raw.id), appPath: String(raw.appPath ?? ''), base: opts.base, advert: raw } };
  }
  if (!isTopicRow(raw)) return { row: raw, view: { kind: 'other' } };
  const hasImg = isSet(raw.imgUrl);
  const row = { ...raw, hasImg };
  if (hasImg) row.topicSummary = String(raw.topicSummary ?? '').replace(/<[^>]*>/g, '') || '...';
  const name = text(raw.memberName ?? '');
  const time = isSet(raw.endReplyTime) ? getDateDiff(raw.endReplyTime, opts.now) : '';
  return {
    row,
    view: {
      kind: 'topic',
      id: String(raw.id),
      title: text(raw.topicTitle),
      summary: text(notImg(row.topicSummary)),
      picture: hasImg ? String(raw.imgUrl) : '',
      marks: topicMarks(raw),
      className: String(raw.className ?? ''),
      author: opts.fullNames ? name : topicLong(name),
      replyNum: String(raw.replyNum ?? 0),
      spotNum: String(raw.spotNum ?? 0),
      replyTime: typeof time === 'string' ? time : '',
    },
  };
}

// ---- taps ----

/**
 * An advert tap: logged without waiting (the reply is ignored), then an outside link (type 1) opens
 * outside the app and any other follows the in-app link rule.
 */
export function tapAdvert(deps: Pick<ScreenDeps, 'net' | 'router'>, advert: advertMsg, displayArea: number, classifyId: string | number): void {
  void deps.net.post('index/clickAdvertMsg.html', { advertId: String(advert.id), displayArea, classifyId }).catch(() => undefined);
  if (String(advert.type) === '1') openOutside(advert.httpAppUrl);
  else followInAppLink({ push: async (to) => deps.router.go(to) }, advert.httpAppUrl);
}

export function topicDetails(deps: Pick<ScreenDeps, 'router'>, id: unknown): void {
  deps.router.go({ path: '/details', query: { id: String(id) } });
}
