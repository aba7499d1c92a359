/*
 * Drives a screen with two tabs, collected topics and collected articles, over a single shared
 * list and paging bar. Showing a tab records its number and then loads a page; the list's loader
 * reads that number to pick the server path and row converter. The converters turn loosely typed
 * server rows into display strings, tagged by kind so that both sorts can sit in one list. Page
 * turns, swipes and the way back are handed to the shared list, while opening a row goes to the
 * router.
 */
import { reactive } from 'vue';
import { omitPlain, text } from '../../../shell/filters';
import { slashPath } from '../../../shell/pictures';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { loadPage } from '../../../shell/list/loadPage';
import { OWN_PAGE_SIZE, useOwnList } from '../myTopic/ownList';
import { shown } from '../myArticle/myArticleCtrl';

export const TOPIC_COLLECTIONS_PATH = 'memberInfoController/selectTopicCollectionList.html';
export const ARTICLE_COLLECTIONS_PATH = 'memberInfoController/selectArticleCollectionList.html';

/** 1 collected topics, 2 collected articles. */
export type CollectionTab = 1 | 2;

/**
 * The `Record` type makes the compiler demand a text for each tab, so widening `CollectionTab`
 * fails to compile until its text is added here.
 */
export const EMPTY_TEXTS: Record<CollectionTab, string> = { 1: '您还没有关注任何话题哦', 2: '您还没有关注任何文章哦' };
/**
 * Counted in characters, despite the name: a plain text of 41 is cut to 40 and gets '...'.
 */
const SUMMARY_WORDS = 40;

/** A collected topic as the server sends it. */
export interface topicCollection {
  topicId?: unknown;
  topicTitle?: unknown;
  topicSummaryText?: unknown;
  className?: unknown;
  replyCount?: unknown;
  spotCount?: unknown;
  logName?: unknown;
  headPath?: unknown;
}

/** A collected article as the server sends it. */
export interface articleCollection {
  articleId?: unknown;
  articleTitle?: unknown;
  collectionTimeStr?: unknown;
  logName?: unknown;
  replyCount?: unknown;
  spotCount?: unknown;
  collectionCount?: unknown;
  rewardCount?: unknown;
  imgUrl?: unknown;
}

export interface topicCollectionRow {
  /**
   * The literal tag lets TypeScript narrow a `collectionRow` to one of its two shapes.
   */
  kind: 'topic';
  /**
   * The id with a letter in front, so topic 5 ('t5') and article 5 ('a5') stay distinct in the
   * shared list.
   */
  key: string;
  topicId: string;
  topicTitle: string;
  /** The summary as plain text, cut to 40 characters. */
  summary: string;
  className: string;
  replyCount: string;
  spotCount: string;
  logName: string;
  /** The author's head picture path with "/" separators ('' none). */
  headPath: string;
}

export interface articleCollectionRow {
  kind: 'article';
  key: string;
  articleId: string;
  articleTitle: string;
  collectionTimeStr: string;
  logName: string;
  replyCount: string;
  spotCount: string;
  collectionCount: string;
  rewardCount: string;
  /**
   * True when `imgUrl` is neither null, undefined nor ''. The path itself is not carried into the
   * row.
   */
  hasPicture: boolean;
}

export type collectionRow = topicCollectionRow | articleCollectionRow;

/**
 * Ids and counters go through `shown`, so 0 becomes '0' while null and undefined become ''. The
 * title and summary may hold markup and are reduced to plain text instead.
 */
export const prepareTopicCollection = (t: topicCollection): topicCollectionRow => ({
  kind: 'topic',
  key: `t${shown(t.topicId)}`,
  topicId: shown(t.topicId),
  topicTitle: text(t.topicTitle),
  summary: omitPlain(t.topicSummaryText, SUMMARY_WORDS),
  className: shown(t.className),
  replyCount: shown(t.replyCount),
  spotCount: shown(t.spotCount),
  logName: shown(t.logName),
  headPath: slashPath(t.headPath),
});

export const prepareArticleCollection = (a: articleCollection): articleCollectionRow => ({
  kind: 'article',
  key: `a${shown(a.articleId)}`,
  articleId: shown(a.articleId),
  articleTitle: text(a.articleTitle),
  collectionTimeStr: shown(a.collectionTimeStr),
  logName: shown(a.logName),
  replyCount: shown(a.replyCount),
  spotCount: shown(a.spotCount),
  collectionCount: shown(a.collectionCount),
  rewardCount: shown(a.rewardCount),
  hasPicture: shown(a.imgUrl) !== '',
});

/**
 * My collection: collected topics and articles on two tabs, ten a page. A tab switch starts at
 * page 1; a failed page keeps the rows shown; the bar comes with a swipe down.
 */
export function myCollectionCtrl(deps: ScreenDeps = screenDeps()) {
  // Kept apart from `screen` because the loader below needs the tab, and `screen` can only be
  // built once the list exists.
  const shownTab = reactive({ tab: 1 as CollectionTab });
  // Passed with both requests so that a failed page brings up no message.
  const quiet = { toast: false } as const;
  const list = useOwnList<collectionRow>(
    deps,
    (page) => {
      const params = { page, rows: OWN_PAGE_SIZE };
      // The tab is read at each load, not when the list is created, so page turns follow the tab
      // chosen last. The explicit type arguments give both branches the same row type, the union.
      return shownTab.tab === 1
        ? loadPage<topicCollection, collectionRow>(deps, TOPIC_COLLECTIONS_PATH, params, prepareTopicCollection, quiet)
        : loadPage<articleCollection, collectionRow>(deps, ARTICLE_COLLECTIONS_PATH, params, prepareArticleCollection, quiet);
    },
    { barShownAtStart: false },
  );

  const screen = reactive({
    // A getter reads `shownTab` on each access; a plain property would copy the number once and
    // stay at 1.
    get tab(): CollectionTab {
      return shownTab.tab;
    },
    get emptyText(): string {
      return EMPTY_TEXTS[shownTab.tab];
    },
    bar: list.bar,
    view: list.view,
    /** Shows a tab from its first page. */
    showList: (tab: CollectionTab) => loadTab(tab, 1),
    // Unlike `showList`, this and the next method let the caller pick the page.
    selectTopicCollectionList: (pageIndex: number) => loadTab(1, pageIndex),
    selectArticleCollectionList: (pageIndex: number) => loadTab(2, pageIndex),
    // 1 means previous and 2 means next.
    turnPage: (dir: 1 | 2) => list.turnPage(dir === 1 ? 'prev' : 'next'),
    swipe: list.swipe,
    goPCenter: list.goPCenter,
    turnTopicle(row: topicCollectionRow): void {
      deps.router.go({ path: '/details', query: { id: row.topicId } });
    },
    turnArticle(row: articleCollectionRow): void {
      deps.router.go({ path: '/articleDetails', query: { id: row.articleId } });
    },
  });

  // The tab must be set before the load starts, because the loader picks its path from it; in the
  // other order a switch would request the old tab's list. The tab therefore changes even when the
  // load then fails.
  function loadTab(tab: CollectionTab, pageIndex: number): Promise<void> {
    shownTab.tab = tab;
    return list.bar.load(pageIndex);
  }

  return screen;
}
