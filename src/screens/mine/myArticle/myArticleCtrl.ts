import { reactive } from 'vue';
import { text } from '../../../shell/filters';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { loadPage } from '../../../shell/list/loadPage';
import { OWN_PAGE_SIZE, useOwnList } from '../myTopic/ownList';

export const MY_ARTICLES_PATH = 'memberInfoController/selectArticleInfoList.html';

/** The fixed picture of a row whose article has one. */
export const ARTICLE_BANNER = `${import.meta.env.BASE_URL ?? '/'}images/article/banner.png`;

/** An article that can no longer be changed from the app. */
const LOCKED_STATE = '1';

/** A row of the member's own articles as the server sends it. */
export interface ownArticleInfo {
  id?: unknown;
  addTimeStr?: unknown;
  title?: unknown;
  state?: unknown;
  logName?: unknown;
  reviewCount?: unknown;
  spotCount?: unknown;
  collectionCount?: unknown;
  playCount?: unknown;
  imgUrl?: unknown;
}

export interface ownArticleRow {
  id: string;
  addTimeStr: string;
  /** The title as plain text. */
  title: string;
  /** "修改" is offered. */
  editable: boolean;
  logName: string;
  reviewCount: string;
  spotCount: string;
  collectionCount: string;
  playCount: string;
  /** The row shows the fixed article picture. */
  hasPicture: boolean;
}

export const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export const prepareOwnArticle = (a: ownArticleInfo): ownArticleRow => ({
  id: shown(a.id),
  addTimeStr: shown(a.addTimeStr),
  title: text(a.title),
  editable: shown(a.state) !== LOCKED_STATE,
  logName: shown(a.logName),
  reviewCount: shown(a.reviewCount),
  spotCount: shown(a.spotCount),
  collectionCount: shown(a.collectionCount),
  playCount: shown(a.playCount),
  hasPicture: shown(a.imgUrl) !== '',
});

/** My articles: ten a page; the bar comes with a swipe down; a failed page changes nothing. */
export function myArticleCtrl(deps: ScreenDeps = screenDeps()) {
  const list = useOwnList<ownArticleRow>(
    deps,
    (page) => loadPage(deps, MY_ARTICLES_PATH, { page, rows: OWN_PAGE_SIZE }, prepareOwnArticle, { toast: false }),
    { barShownAtStart: false },
  );

  const screen = reactive({
    bar: list.bar,
    view: list.view,
    selectArticleInfoList: (pageIndex: number) => list.bar.load(pageIndex),
    turnPage: (dir: 1 | 2) => list.turnPage(dir === 1 ? 'prev' : 'next'),
    swipe: list.swipe,
    goPCenter: list.goPCenter,
    /** The form: a new article without an id, edit mode with one. */
    goPublish(articleId?: string): void {
      deps.router.go(articleId === undefined ? '/articlePublish' : { path: '/articlePublish', query: { articleId } });
    },
    turnToDetails(row: ownArticleRow): void {
      deps.router.go({ path: '/articleDetails', query: { id: row.id } });
    },
  });
  return screen;
}
