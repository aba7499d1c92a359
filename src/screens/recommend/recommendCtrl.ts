/**
 * The home feed: headlines, recommended topics with advert rows, and specials, in three slides.
 *
 * The recommended and headline slides are cached in local storage and shown from there on each
 * return; specials always come fresh. Page 1 of any slide clears the search key that a search
 * result entry ("cid" handshake) put in force for the headlines.
 */
import { reactive } from 'vue';
import type { Params, pageResult, stateReply } from '../../shell/net';
import { NetUtil } from '../../shell/net';
import { KEYS, readJSON, readRaw, writeJSON, writeText } from '../../shell/storage';
import { openOutside } from '../../shell/links';
import { isTopicRow, type headlineNewsInfoRow, type specialMsgRow, type topicListRow } from '../../types/topic';

/** Rows of the recommended slide as stored: topics, adverts, or rows of an unknown kind. */
export type RecommendRow = topicListRow & { headPath?: string };

export interface RecommendDeps {
  /** Signed POST; resolves undefined when the request service dropped the reply. */
  post: <R>(path: string, params: Params) => Promise<R | undefined>;
  push: (to: { path: string; query?: Record<string, string> }) => void;
  /** Follows an in-app address by the link rule. */
  followLink: (address: unknown) => void;
  /** Opens an address outside the app (http(s) only). */
  openOutside: (address: unknown) => void;
  scrollTop: () => void;
}

/** Parameters of the topic list and specials requests of this screen. */
const LIST_QUERY = { msgType: 100, selType: 5, orderKey: 3, orderType: 1, displayArea: 1, terrace: 2 } as const;
/** Advert taps on the home feed. */
const DISPLAY_AREA = 1;
const CLASSIFY_ID = 0;
/** Special types that carry an in-app address. */
const IN_APP_SPECIALS = new Set(['2', '3', '5', '6', '7', '8']);

/** Vertical finger movement (px) that counts as a swipe over the slides. */
const SWIPE_MIN = 10;

const ok = (reply: { state?: unknown } | null | undefined) => !!reply && typeof reply === 'object' && String(reply.state) === '1';

export function recommendCtrl(deps?: Partial<RecommendDeps>) {
  const d: RecommendDeps = {
    post: (path, params) => NetUtil.post(path, params),
    push: () => {},
    followLink: () => {},
    openOutside: (a) => openOutside(a),
    scrollTop: () => window.scrollTo({ top: 0 }),
    ...deps,
  };

  const vm = reactive({
    hInfos: [] as headlineNewsInfoRow[],
    rInfos: [] as RecommendRow[],
    sInfos: [] as specialMsgRow[],
    hPageIndex: 1,
    rPageIndex: 1,
    sPageIndex: 1,
    /** More pages may follow, per slide. */
    vmFlag1: true,
    vmFlag2: true,
    vmFlag3: true,
    key: '',
    /** Heading last tapped: 1 头条, 2 推荐, 3 专题. */
    num: 1,
    /** Slide shown (0, 1, 2). */
    tabActive: 0,
    /** One image base for all three slides. */
    path: '' as string,
    topShow: false,
    /** Pull indicators per slide. */
    pulling: [false, false, false],
    /** Scroll indicators of the headline and recommended slides. */
    loading: [false, false],
    /** A next page failed: the list offers to try again. */
    loadError: [false, false],
    /** Page-1 loads under way per scrolling slide (no scroll loading meanwhile). */
    firstPending: [0, 0],
  });

  /** A headline or topic reply brings the image base, whatever its state. */
  function takePath(reply: { path?: unknown } | undefined) {
    if (reply && typeof reply === 'object' && reply.path !== undefined) vm.path = String(reply.path ?? '');
  }

  // ---- headlines ----

  function applyHeadlines(reply: stateReply<pageResult<headlineNewsInfoRow>> | undefined, first: boolean) {
    takePath(reply);
    endIndicator(0, first, ok(reply));
    if (!ok(reply)) {
      if (!first) vm.hPageIndex = Math.max(1, vm.hPageIndex - 1);
      return;
    }
    const rows = reply!.data?.resultList ?? [];
    if (rows.length > 0) {
      vm.hInfos = first ? rows : [...vm.hInfos, ...rows];
      vm.vmFlag1 = true;
    } else {
      vm.vmFlag1 = false;
    }
    writeJSON(KEYS.hDatas, { path: vm.path, hInfos: vm.hInfos });
  }

  /** Page-1 headline loads can overlap (the build, the cache check, a search entry): the last asked wins. */
  let headlineFirstSeq = 0;

  async function requestHeadlines(first: boolean) {
    const seq = first ? ++headlineFirstSeq : headlineFirstSeq;
    if (first) vm.firstPending[0] += 1;
    const reply = await d.post<stateReply<pageResult<headlineNewsInfoRow>>>(
      'topicController/findPageHeadlineNewsInfo.html',
      { pageIndex: vm.hPageIndex, PageMapkey: vm.key },
    );
    if (first) vm.firstPending[0] -= 1;
    if (seq !== headlineFirstSeq) {
      // overtaken by a later page-1 load of this slide
      takePath(reply);
      if (!first) vm.loading[0] = false;
      return;
    }
    applyHeadlines(reply, first);
  }

  function doRefresh1(m: 1 | 2) {
    if (m === 1) {
      vm.key = '';
      vm.hPageIndex = 1;
    } else vm.hPageIndex += 1;
    return requestHeadlines(m === 1);
  }

  // ---- recommended topics ----

  function applyRecommended(reply: stateReply<pageResult<RecommendRow>> | undefined, first: boolean) {
    takePath(reply);
    endIndicator(1, first, ok(reply));
    if (!ok(reply)) {
      if (!first) vm.rPageIndex = Math.max(1, vm.rPageIndex - 1);
      return;
    }
    const rows = (reply!.data?.resultList ?? []).map((r) =>
      typeof r.headPath === 'string' ? { ...r, headPath: r.headPath.replace(/\\/g, '/') } : r,
    );
    if (rows.length > 0) {
      vm.rInfos = first ? rows : [...vm.rInfos, ...unseenPage(vm.rInfos, rows)];
      vm.vmFlag2 = true;
    } else {
      vm.vmFlag2 = false;
    }
    writeJSON(KEYS.rDatas, { rInfos: vm.rInfos });
  }

  /**
   * The rows of a next page that the slide does not hold yet. After a launch from the cache the
   * page count starts again at 1, so the next pages asked for are ones already shown: their topics
   * are left out, and a page whose topics are all held adds nothing (not even its advert).
   */
  function unseenPage(held: RecommendRow[], rows: RecommendRow[]): RecommendRow[] {
    const ids = new Set(held.filter((r) => isTopicRow(r)).map((r) => String(r.id)));
    const topics = rows.filter((r) => isTopicRow(r));
    if (topics.length > 0 && topics.every((r) => ids.has(String(r.id)))) return [];
    return rows.filter((r) => !(isTopicRow(r) && ids.has(String(r.id))));
  }

  async function doRefresh2(m: 1 | 2) {
    if (m === 1) {
      vm.key = '';
      vm.rPageIndex = 1;
    } else vm.rPageIndex += 1;
    const first = m === 1;
    if (first) vm.firstPending[1] += 1;
    const reply = await d.post<stateReply<pageResult<RecommendRow>>>('topicController/findPage.html', {
      pageIndex: vm.rPageIndex,
      ...LIST_QUERY,
    });
    if (first) vm.firstPending[1] -= 1;
    applyRecommended(reply, first);
  }

  // ---- specials ----

  async function doRefresh3(m: 1 | 2) {
    if (m === 1) {
      vm.key = '';
      vm.sPageIndex = 1;
    } else vm.sPageIndex += 1;
    const first = m === 1;
    const reply = await d.post<{ rows?: specialMsgRow[] }>('index/specialMsg.html', {
      pageIndex: vm.sPageIndex,
      ...LIST_QUERY,
      PageMapkey: vm.key,
    });
    vm.pulling[2] = false;
    if (!reply || typeof reply !== 'object') return;
    writeText(KEYS.path, vm.path);
    const rows = Array.isArray(reply.rows) ? reply.rows : [];
    if (rows.length > 0) {
      vm.sInfos = first ? rows : [...vm.sInfos, ...rows];
      vm.vmFlag3 = true;
    } else {
      vm.vmFlag3 = false;
    }
    writeJSON(KEYS.sDatas, { sInfos: vm.sInfos });
  }

  function endIndicator(slide: 0 | 1, first: boolean, succeeded: boolean) {
    if (first) vm.pulling[slide] = false;
    else {
      vm.loading[slide] = false;
      vm.loadError[slide] = !succeeded;
    }
  }

  // ---- screen verbs ----

  /** Heading tap: shows slide n − 1 and reloads its page 1. */
  function showDetails(n: 1 | 2 | 3) {
    vm.tabActive = n - 1;
    vm.num = n;
    if (n === 1) {
      vm.vmFlag1 = true;
      return doRefresh1(1);
    }
    if (n === 2) {
      vm.vmFlag2 = true;
      return doRefresh2(1);
    }
    vm.vmFlag3 = true;
    return doRefresh3(1);
  }

  /** Cache check: the stored slides are shown without asking; specials always load. */
  function checkData() {
    const loads: Array<Promise<void>> = [];
    const r = readJSON<{ rInfos?: RecommendRow[] }>(KEYS.rDatas);
    if (r && Array.isArray(r.rInfos)) vm.rInfos = r.rInfos;
    else loads.push(doRefresh2(1));
    const h = readJSON<{ path?: string; hInfos?: headlineNewsInfoRow[] }>(KEYS.hDatas);
    if (h && Array.isArray(h.hInfos)) {
      vm.path = typeof h.path === 'string' ? h.path : vm.path;
      vm.hInfos = h.hInfos;
    } else loads.push(doRefresh1(1));
    loads.push(doRefresh3(1));
    return Promise.all(loads).then(() => undefined);
  }

  /** Builds the screen: heading 1 as by a tap, then the cache check. */
  function build() {
    return Promise.all([showDetails(1), checkData()]).then(() => undefined);
  }

  /** Search result entry: a waiting search ("cid" -1) fills the headlines with its key. */
  function searchEntry(routeKey: unknown) {
    if (readRaw(KEYS.cid) !== '-1') return undefined;
    vm.key = typeof routeKey === 'string' ? routeKey : Array.isArray(routeKey) ? String(routeKey[0] ?? '') : '';
    vm.hPageIndex = 1;
    vm.hInfos = [];
    writeText(KEYS.cid, '0');
    return requestHeadlines(true);
  }

  function toHeadLinesDetails(id: unknown) {
    d.push({ path: '/headlinesDetails', query: { id: String(id) } });
  }

  function toDetails(id: unknown) {
    d.push({ path: '/details', query: { id: String(id) } });
  }

  /** Advert tap: logged without waiting, then the link is opened by its kind. */
  function toAdvert(httpAppUrl: unknown, id: unknown, type: unknown) {
    void d
      .post('index/clickAdvertMsg.html', { advertId: String(id), displayArea: DISPLAY_AREA, classifyId: CLASSIFY_ID })
      .catch(() => undefined);
    if (String(type) === '1') d.openOutside(httpAppUrl);
    else d.followLink(httpAppUrl);
  }

  /** Special tap, by the special's type; not logged. */
  function toSDetails(row: specialMsgRow) {
    const t = String(row.type);
    if (t === '1') d.push({ path: '/specialDetails', query: { id: String(row.id) } });
    else if (IN_APP_SPECIALS.has(t)) d.followLink(row.httpAppUrl);
    else d.openOutside(row.httpAppUrl);
  }

  function toSearch() {
    d.push({ path: '/search', query: { type: String(vm.num) } });
  }

  /**
   * A finished touch over the slides, from its start to its end point: a downward swipe shows the
   * Top button, an upward one hides it; short or sideways movements change nothing.
   */
  function swipeSlides(dx: number, dy: number) {
    if (Math.abs(dy) < SWIPE_MIN || Math.abs(dy) <= Math.abs(dx)) return;
    vm.topShow = dy > 0;
  }

  function goTop() {
    d.scrollTop();
    vm.topShow = false;
  }

  /** Scroll loading of slide 0 or 1 (the specials slide has none). */
  function loadMore(slide: 0 | 1) {
    if (!(slide === 0 ? vm.vmFlag1 : vm.vmFlag2)) {
      vm.loading[slide] = false;
      return Promise.resolve();
    }
    return slide === 0 ? doRefresh1(2) : doRefresh2(2);
  }

  return {
    vm,
    build,
    checkData,
    searchEntry,
    showDetails,
    doRefresh1,
    doRefresh2,
    doRefresh3,
    loadMore,
    toHeadLinesDetails,
    toDetails,
    toAdvert,
    toSDetails,
    toSearch,
    goTop,
    swipeSlides,
  };
}

export type RecommendScreen = ReturnType<typeof recommendCtrl>;
