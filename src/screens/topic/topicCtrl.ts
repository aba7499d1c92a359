/**
 * The topic tab: the follow strip, the filter bar with the sort menu (two copies sharing one state),
 * and the topic list with advert rows. A signed-in member without a search key sees only what the
 * member follows; a search result from the search entry ("cid" -1) replaces the list until a pull.
 */
import { reactive } from 'vue';
import { NetUtil, isOk, readPage, type stateReply } from '../../shell/net';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { KEYS } from '../../shell/storage';
import { queryText } from '../../shell/routeQuery';
import { usePagedList, type FetchedPage, type PagedList } from '../../shell/list/usePagedList';
import type { advertMsg, topicListRow } from '../../types/topic';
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
import { followedClasses, followedMembers, type FollowTile } from './followTiles';

/** The tab's code for adverts and list requests. */
const DISPLAY_AREA = 2;
/** Scroll offset (px) above which the header shows the filter bar instead of the title bar. */
export const HEADER_SWAP_AT = 172;
/** Vertical finger movement (px) that counts as a swipe over the list. */
const SWIPE_MIN = 10;

const SIGN_IN_PROBE = 'otherController/getMemberInfo.html';

export interface TopicExtras {
  /** The unsigned sign-in probe, awaited before every list request. */
  probe: () => Promise<unknown>;
  /** Scrolls the list back to its top. */
  scrollTop: () => void;
}

/** Which copy of the filter bar has its sort menu open. */
export type MenuAt = 'head' | 'list' | null;

export function topicCtrl(deps: ScreenDeps = screenDeps(), extras: Partial<TopicExtras> = {}) {
  const probe = extras.probe ?? (() => NetUtil.blocking<stateReply>(SIGN_IN_PROBE));
  const scrollTop = extras.scrollTop ?? (() => window.scrollTo({ top: 0 }));

  const pages = usePagedList<TopicListItem>({
    fetch: getArticle,
    onPage: (items) => deps.storage.writeJSON(KEYS.topicData, { topicArticle: items.map((i) => i.row) }),
  });
  /** The list as the list component drives it: a pull is the tab's pull (strip, key, stored rows), not only page 1. */
  const list: PagedList<TopicListItem> = Object.create(pages, { refresh: { value: () => doRefresh(1) } });

  let built = false;

  const screen = reactive({
    /** Search key in force (from a search result entry until the next pull). */
    key: '',
    selectArticle: startQuery(),
    list,
    myAttentionTopic: [] as FollowTile[],
    myAttentionMember: [] as FollowTile[],
    noneTopic: undefined as boolean | undefined,
    noneMember: undefined as boolean | undefined,
    /** Image base of the strip's reply (and of adverts whose list reply brings none). */
    path: '',
    /** The strip and its divider are shown (hidden while a search key lives). */
    stripShown: true,
    topShow: false,
    /** The header shows the filter bar instead of the title bar. */
    headSwap: false,
    sortMenu: sortMenu(),
    menuAt: null as MenuAt,
    build,
    searchEntry,
    show,
    getDatas,
    doRefresh,
    changeScreen,
    onSortOptionClick,
    toggleMenu,
    closeMenu,
    onTopicScroll,
    swipeList,
    goTop,
    turnToDetails: (id: unknown) => topicDetails(deps, id),
    inToDetail,
    toAdvert: (advert: advertMsg) => tapAdvert(deps, advert, DISPLAY_AREA, 0),
    toSearch: () => deps.router.go('/search'),
    toMore: () => deps.router.go('/myAttention'),
  });

  // ---- the list ----

  /** One page of the list: the sign-in probe first, then the list request with the query of the moment. */
  async function getArticle(page: number): Promise<FetchedPage<TopicListItem> | undefined> {
    const q = { ...screen.selectArticle, pageIndex: page };
    const key = screen.key;
    screen.selectArticle.pageIndex = page;
    const signedIn = isOk(await probe().catch(() => undefined));
    const follow = signedIn && key === '' ? '1' : '';
    const r = await deps.net.call(
      'topicController/findPage.html',
      {
        pageIndex: q.pageIndex,
        selType: q.selType,
        orderKey: q.orderKey,
        orderType: q.orderType,
        ...LIST_CONSTANTS,
        PageMapkey: key,
        PageMapisFollowTrue: follow,
        displayArea: DISPLAY_AREA,
      },
      { loading: false, failText: '获取页面内容失败' },
    );
    if (!r.ok) return undefined;
    const base = typeof r.reply.path === 'string' ? (r.reply.path as string) : screen.path;
    const now = deps.clock.now();
    return { rows: readPage<topicListRow>(r.data).rows.map((row) => prepareRow(row, { fullNames: false, now, base })) };
  }

  /** Page 1 again, replacing the list when it arrives. */
  function screenTopic(): Promise<void> {
    return pages.refresh();
  }

  /** 1: a pull (the strip again, no key, page 1); 2: the next page. */
  function doRefresh(mode: 1 | 2): Promise<void> {
    if (mode === 2) return pages.loadNext();
    screen.stripShown = true;
    screen.key = '';
    deps.storage.remove(KEYS.topicData);
    return screenTopic();
  }

  // ---- the follow strip ----

  async function getTopicClass(): Promise<void> {
    const r = await followedClasses(deps);
    if (r.path !== undefined) screen.path = r.path;
    if (!r.tiles) return;
    screen.myAttentionTopic = r.tiles;
    screen.noneTopic = r.tiles.length === 0;
  }

  async function getMemberFollow(): Promise<void> {
    const r = await followedMembers(deps);
    if (!r.tiles) return;
    screen.myAttentionMember = r.tiles;
    screen.noneMember = r.tiles.length === 0;
  }

  function getDatas(): Promise<void> {
    return Promise.all([getTopicClass(), getMemberFollow()]).then(() => undefined);
  }

  // ---- building and the search result entry ----

  /** The strip and page 1 of the whole list (any key of the route is not in force after the build). */
  function build(): Promise<void> {
    return Promise.all([getDatas(), doRefresh(1)]).then(() => undefined);
  }

  /** Run each time the tab is shown: a waiting search ("cid" -1) replaces the list with its result. */
  function searchEntry(): Promise<void> | undefined {
    if (deps.storage.readRaw(KEYS.cid) !== '-1') return undefined;
    screen.key = queryText(deps.router.query(), 'key');
    screen.stripShown = false;
    pages.reset([]);
    deps.storage.writeText(KEYS.cid, '0');
    return screenTopic();
  }

  /** Each time the tab is shown: built on the first showing, then the waiting search is taken. */
  function show(): Promise<void> {
    const loads: Array<Promise<void> | undefined> = [];
    if (!built) {
      built = true;
      loads.push(build());
    }
    loads.push(searchEntry());
    return Promise.all(loads).then(() => undefined);
  }

  // ---- filter bar and sort menu ----

  function changeScreen(selType: string): Promise<void> {
    screen.selectArticle.selType = selType;
    deps.storage.remove(KEYS.topicData);
    void getDatas();
    return screenTopic();
  }

  function toggleMenu(at: Exclude<MenuAt, null>): void {
    screen.menuAt = screen.menuAt === at ? null : at;
  }

  function closeMenu(): void {
    screen.menuAt = null;
  }

  function onSortOptionClick(key: SortKey): Promise<void> {
    deps.storage.remove(KEYS.topicData);
    void getDatas();
    screen.menuAt = null;
    const { orderKey, orderType } = tapSortOption(screen.sortMenu, key);
    screen.selectArticle.orderKey = orderKey;
    screen.selectArticle.orderType = orderType;
    return screenTopic();
  }

  // ---- scrolling ----

  function onTopicScroll(offset: number): void {
    const swap = offset > HEADER_SWAP_AT;
    if (swap !== screen.headSwap) {
      screen.headSwap = swap;
      screen.menuAt = null;
    }
  }

  /** A finished touch over the list: an upward swipe shows the Top button, a downward one hides it. */
  function swipeList(dx: number, dy: number): void {
    if (Math.abs(dy) < SWIPE_MIN || Math.abs(dy) <= Math.abs(dx)) return;
    screen.topShow = dy < 0;
  }

  function goTop(): void {
    scrollTop();
    screen.topShow = false;
  }

  function inToDetail(tile: FollowTile): void {
    deps.router.go(tile.to);
  }

  return screen;
}

export type TopicScreen = ReturnType<typeof topicCtrl>;
