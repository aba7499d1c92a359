/**
 * One topic class: its header with 提问 and 关注, then its topics with their own filter and sort
 * (apart from the topic tab's) and advert rows.
 */
import { reactive } from 'vue';
import { FAILURE_TEXT, readPage } from '../../shell/net';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { queryText } from '../../shell/routeQuery';
import { usePagedList, type FetchedPage } from '../../shell/list/usePagedList';
import type { advertMsg, topicClass, topicListRow } from '../../types/topic';
import { isOn } from '../../shell/ids';
import {
  LIST_CONSTANTS,
  prepareRow,
  sortMenu,
  startQuery,
  tapAdvert,
  tapSortOption,
  topicDetails,
  type SortKey,
  type TopicListItem,
} from './topicShared';

/** The class page's code for adverts and list requests. */
const DISPLAY_AREA = 3;
/** The header picture of a class without one of its own. */
export const CLASS_BANNER = `${import.meta.env.BASE_URL ?? '/'}images/topic/bg12.jpg`;

/**
 * Builds the state and actions of one class page. The class id is read from the route once, here,
 * so a controller serves a single class. Header and list load independently: either can fail
 * without holding back the other. Filter and sort write into selectArticle and then refresh the
 * list, whose fetch reads that query when it runs; the change must therefore come before the
 * refresh.
 */
export function topicListCtrl(deps: ScreenDeps = screenDeps()) {
  const topicId = queryText(deps.router.query(), 'id');

  // getList reads screen, which is declared further down. This works because the fetch is only
  // needed once a load is asked for, after the setup is complete.
  const list = usePagedList<TopicListItem>({ fetch: getList });

  const screen = reactive({
    topicId,
    info: undefined as topicClass | undefined,
    /** 0 not followed, 1 followed. */
    attenYes: 0 as 0 | 1,
    /** A follow request is out. */
    following: false,
    selectArticle: startQuery(),
    list,
    /** Image base of the advert pictures, from the last list reply. */
    path: '',
    sortMenu: sortMenu(),
    menuOpen: false,
    build,
    getTopicHeadInfo,
    doRefresh,
    changeScreen,
    onSortOptionClick,
    // void discards the value of the assignment, so the handler returns nothing.
    toggleMenu: () => void (screen.menuOpen = !screen.menuOpen),
    closeMenu: () => void (screen.menuOpen = false),
    turnToDetails: (topic: unknown) => topicDetails(deps, topic),
    turnToPublish,
    addAttention,
    // Adverts are logged with the class id, so clicks can be told apart by class.
    toAdvert: (advert: advertMsg) => tapAdvert(deps, advert, DISPLAY_AREA, topicId),
    back: () => deps.router.back(),
  });

  // Fills the header and the follow state. The call shows no text of its own on failure.
  async function getTopicHeadInfo(): Promise<void> {
    const r = await deps.net.call<topicClass>('topicClassController/getTopicClass.html', { id: topicId }, { toast: false });
    // A refusal, or a reply whose data is not an object, leaves info and attenYes as they were.
    if (!r.ok || !r.data || typeof r.data !== 'object') return;
    screen.info = r.data;
    screen.attenYes = isOn(r.data.isFollow) ? 1 : 0;
  }

  // Fetches one page for the paged list; returning undefined tells it that the load failed, which
  // is different from a page with no rows.
  async function getList(page: number): Promise<FetchedPage<TopicListItem> | undefined> {
    // A copy taken before the request, so a filter or sort tapped meanwhile cannot alter this one.
    const q = { ...screen.selectArticle, pageIndex: page };
    screen.selectArticle.pageIndex = page;
    const r = await deps.net.call(
      'topicController/findPage.html',
      {
        pageIndex: q.pageIndex,
        selType: q.selType,
        orderKey: q.orderKey,
        orderType: q.orderType,
        ...LIST_CONSTANTS,
        PageMapkey: '',
        PageMapclassId: topicId,
        PageMapisFollowTrue: '',
        displayArea: DISPLAY_AREA,
        classifyId: topicId,
      },
      { loading: false, failText: '获取页面内容失败' },
    );
    if (!r.ok) return undefined;
    // A reply without an image base keeps the one from an earlier reply, so adverts still get a
    // usable address.
    if (typeof r.reply.path === 'string') screen.path = r.reply.path;
    // One time for the whole page, so that relative times in its rows are all measured from the
    // same moment.
    const now = deps.clock.now();
    const base = screen.path;
    return { rows: readPage<topicListRow>(r.data).rows.map((row) => prepareRow(row, { fullNames: true, now, base })) };
  }

  // Resolves when both loads have finished. They run side by side, since the list needs only the
  // id from the route, not the header.
  function build(): Promise<void> {
    return Promise.all([getTopicHeadInfo(), list.refresh()]).then(() => undefined);
  }

  /** 1: a pull (page 1 again); 2: the next page. */
  function doRefresh(mode: 1 | 2): Promise<void> {
    return mode === 1 ? list.refresh() : list.loadNext();
  }

  // Keeps the current sort and starts over at page 1. Unlike the topic tab, no stored rows are
  // removed and no follow strip is loaded.
  function changeScreen(selType: string): Promise<void> {
    screen.selectArticle.selType = selType;
    return list.refresh();
  }

  function onSortOptionClick(key: SortKey): Promise<void> {
    screen.menuOpen = false;
    // tapSortOption also updates the menu's marks and arrows, so it must run exactly once per tap;
    // a second call would flip the direction again. A first tap on option 2, for example, gives
    // orderType '1'.
    const { orderKey, orderType } = tapSortOption(screen.sortMenu, key);
    screen.selectArticle.orderKey = orderKey;
    screen.selectArticle.orderType = orderType;
    return list.refresh();
  }

  // Uses the id from the header reply and falls back to the one in the route while the header has
  // not loaded or was refused.
  function turnToPublish(): void {
    deps.router.go({ path: '/publishTopic', query: { classId: String(screen.info?.id ?? topicId) } });
  }

  /** Follows the class; "已关注" replaces "关注" at once, without asking for the class again. */
  async function addAttention(): Promise<void> {
    // Stops a repeat both after success and during a request; two quick taps send one request.
    if (screen.attenYes === 1 || screen.following) return;
    // Set before the await, since a second tap can arrive while the reply is pending.
    screen.following = true;
    const r = await deps.net.call('memberInfoController/addFollowTopicClass.html', { classId: topicId }, { toast: false });
    screen.following = false;
    if (r.ok) {
      screen.attenYes = 1;
      return;
    }
    // A lost call ends without a text from here, and the class stays unfollowed.
    if (r.lost) return;
    const error = r.reply?.error;
    // A missing, non-text or blank error falls back to the general text, so the tip is not empty.
    deps.tips.commonTips(typeof error === 'string' && error.trim() !== '' ? error : FAILURE_TEXT);
  }

  return screen;
}

export type TopicListScreen = ReturnType<typeof topicListCtrl>;
