/**
 * The home feed: headlines, recommended topics with advert rows, and specials, in three slides,
 * each an endless list.
 *
 * The recommended and headline slides are cached in local storage and shown from there on a
 * launch; specials always come fresh. Page 1 of any slide clears the search key that a search
 * result entry ("cid" handshake) put in force for the headlines.
 *
 * Rows are prepared once when their record arrives (texts, the slash form of head pictures); the
 * stored caches keep the records as the server sent them.
 */
import { reactive } from 'vue';
import type { RouteLocationRaw, Router } from 'vue-router';
import { isOk, readPage, type Params } from '../../shell/net';
import { takeEarly } from '../../shell/early';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { KEYS, type StorageKey } from '../../shell/storage';
import { followInAppLink, isOutsideWebAddress, openOutside } from '../../shell/links';
import { slashPath } from '../../shell/pictures';
import { omitPlain, text } from '../../shell/filters';
import { usePagedList, type FetchedPage, type PagedList } from '../../shell/list/usePagedList';
import { HEADLINES_PATH, SPECIALS_PATH, TOPICS_PATH, headlineParams, specialParams, topicParams } from './feedRequests';
import {
  isAdvertRow,
  isTopicRow,
  UNSIZED_PAGE_CAP,
  type advertMsg,
  type headlineNewsInfoRow,
  type specialMsgRow,
  type topicInfoListRow,
  type topicListRow,
} from '../../types/topic';

/** A row of a slide as drawn; `rec` is the record as it arrived (and as it is stored). */
export type FeedRow =
  | { kind: 'headline'; uid: string; rec: headlineNewsInfoRow; summary: string }
  | { kind: 'topic'; uid: string; rec: topicInfoListRow; title: string; summary: string; name: string; banner: string }
  | { kind: 'advert'; uid: string; rec: advertMsg }
  | { kind: 'special'; uid: string; rec: specialMsgRow; title: string; summary: string }
  | { kind: 'empty'; uid: string; rec: topicListRow };

/** Advert taps on the home feed. */
const DISPLAY_AREA = 1;
const CLASSIFY_ID = 0;
/** Special types that carry an in-app address. */
const IN_APP_SPECIALS = new Set(['2', '3', '5', '6', '7', '8']);
export const SUMMARY_LIMIT = 75;
/** Rows one reply may bring: a server page (on the recommended slide its topics and the adverts mixed in). */
const HEADLINE_PAGE = UNSIZED_PAGE_CAP;
const TOPIC_PAGE = 2 * UNSIZED_PAGE_CAP;
const SPECIAL_PAGE = UNSIZED_PAGE_CAP;
/** Quiet time after a page before the stored slide is written: a burst of pages is written once. */
export const CACHE_DELAY_MS = 1000;

/** Vertical finger movement (px) that counts as a swipe over the slides. */
const SWIPE_MIN = 10;

let uids = 0;
const uid = (kind: string) => `${kind}${++uids}`;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export function headlineRow(rec: headlineNewsInfoRow): FeedRow {
  return { kind: 'headline', uid: uid('h'), rec, summary: omitPlain(rec.newsSummary, SUMMARY_LIMIT) };
}

/** A recommended record as stored: its head picture path with "/" for every "\". */
export function storedTopic(raw: topicListRow): topicListRow {
  const head = (raw as { headPath?: unknown }).headPath;
  return typeof head === 'string' ? { ...raw, headPath: slashPath(head) } : raw;
}

/** A recommended row: a topic, an advert, or (any other `topType`) an empty row. */
export function recommendRow(rec: topicListRow): FeedRow {
  if (isTopicRow(rec)) {
    return {
      kind: 'topic',
      uid: uid('t'),
      rec,
      title: text(rec.topicTitle),
      summary: omitPlain(text(rec.topicSummary), SUMMARY_LIMIT),
      name: text(rec.memberName),
      banner: isOutsideWebAddress(rec.imgUrl) ? rec.imgUrl : '',
    };
  }
  if (isAdvertRow(rec)) return { kind: 'advert', uid: uid('a'), rec };
  return { kind: 'empty', uid: uid('e'), rec };
}

export function specialRow(rec: specialMsgRow): FeedRow {
  return { kind: 'special', uid: uid('s'), rec, title: text(rec.title), summary: omitPlain(text(rec.content), SUMMARY_LIMIT) };
}

/** The records of a list reply, no more than a page of them. */
function records<T>(data: unknown, size: number, listKey?: string): T[] {
  return readPage<unknown>(data, listKey).rows.filter(isRecord).slice(0, size) as T[];
}

/** Topics compare by id; adverts and rows of other kinds are never taken for doubles. */
const topicIdentity = (row: FeedRow) => (row.kind === 'topic' ? String(row.rec.id) : undefined);

/**
 * A stored slide: written a while after its last page (and at once when asked), and told apart
 * from a value someone else stored, so that an unchanged cache is not read and drawn again.
 */
function slideCache(deps: ScreenDeps, key: StorageKey, value: () => unknown) {
  let cancel: (() => void) | null = null;
  /** The stored text as this screen last wrote or read it. */
  let known: string | null = null;
  const cache = {
    schedule(): void {
      if (!cancel) cancel = deps.clock.later(() => cache.flush(), CACHE_DELAY_MS);
    },
    flush(): void {
      if (!cancel) return;
      cancel();
      cancel = null;
      deps.storage.writeJSON(key, value());
      known = deps.storage.readRaw(key);
    },
    /** The stored value, remembered as known; null when nothing readable is stored. */
    read<T>(): T | null {
      const v = deps.storage.readJSON<T>(key);
      if (v !== null) known = deps.storage.readRaw(key);
      return v;
    },
    /** Holds the stored text what this screen last wrote or read? */
    unchanged(): boolean {
      return known !== null && deps.storage.readRaw(key) === known;
    },
  };
  return cache;
}

export function recommendCtrl(deps: ScreenDeps = screenDeps()) {
  const vm = reactive({
    key: '',
    /** Heading last tapped: 1 头条, 2 推荐, 3 专题. */
    num: 1,
    /** Slide shown (0, 1, 2). */
    tabActive: 0,
    /** One image base for all three slides. */
    path: '',
    topShow: false,
  });

  /** A list request: the reply asked for at the app's start when one waits for it. */
  const ask = (path: string, params: Params): Promise<any> => takeEarly(path, params) ?? deps.net.post(path, params);

  /** A headline or topic reply brings the image base, whatever its state. */
  function takePath(reply: unknown): void {
    if (isRecord(reply) && reply.path !== undefined) vm.path = String(reply.path ?? '');
  }

  async function fetchHeadlines(page: number): Promise<FetchedPage<FeedRow> | undefined> {
    const reply = await ask(HEADLINES_PATH, headlineParams(page, vm.key));
    takePath(reply);
    if (!isOk(reply)) return undefined;
    return { rows: records<headlineNewsInfoRow>(reply.data, HEADLINE_PAGE).map(headlineRow) };
  }

  async function fetchRecommended(page: number): Promise<FetchedPage<FeedRow> | undefined> {
    const reply = await ask(TOPICS_PATH, topicParams(page));
    takePath(reply);
    if (!isOk(reply)) return undefined;
    return { rows: records<topicListRow>(reply.data, TOPIC_PAGE).map((r) => recommendRow(storedTopic(r))) };
  }

  /** Specials come as a bare object {rows}: no state, no image base. */
  async function fetchSpecials(page: number): Promise<FetchedPage<FeedRow> | undefined> {
    const reply = await ask(SPECIALS_PATH, specialParams(page, vm.key));
    if (!isRecord(reply)) return undefined;
    deps.storage.writeText(KEYS.path, vm.path);
    return { rows: records<specialMsgRow>(reply, SPECIAL_PAGE, 'rows').map(specialRow) };
  }

  const recs = (list: PagedList<FeedRow>) => list.rows.map((r) => r.rec);
  const hCache = slideCache(deps, KEYS.hDatas, () => ({ path: vm.path, hInfos: recs(hInfos) }));
  const rCache = slideCache(deps, KEYS.rDatas, () => ({ rInfos: recs(rInfos) }));

  /** A slide's list: after a pull, a page 1 without rows keeps the rows shown. */
  type SlideFetch = (page: number) => Promise<FetchedPage<FeedRow> | undefined>;
  const slide = (fetch: SlideFetch, pageSize: number, onPage: (rows: readonly FeedRow[]) => void, key?: (row: FeedRow) => unknown) =>
    usePagedList<FeedRow>({ fetch, pageSize, keepRowsOnEmptyRefresh: true, key, onPage });
  const hInfos = slide(fetchHeadlines, HEADLINE_PAGE, () => hCache.schedule());
  const rInfos = slide(fetchRecommended, TOPIC_PAGE, () => rCache.schedule(), topicIdentity);
  const sInfos = slide(fetchSpecials, SPECIAL_PAGE, (rows) => deps.storage.writeJSON(KEYS.sDatas, { sInfos: rows.map((r) => r.rec) }));

  /** Page loads of a slide: m = 1 page 1 (clears the search key), m = 2 the next page. */
  function pageLoad(list: PagedList<FeedRow>, m: 1 | 2): Promise<void> {
    if (m === 2) return list.loadNext();
    vm.key = '';
    return list.refresh();
  }
  const doRefresh1 = (m: 1 | 2) => pageLoad(hInfos, m);
  const doRefresh2 = (m: 1 | 2) => pageLoad(rInfos, m);
  const doRefresh3 = (m: 1 | 2) => pageLoad(sInfos, m);

  /** Shows the stored recommended rows; false when nothing readable is stored. */
  function showStoredTopics(): boolean {
    const r = rCache.read<{ rInfos?: unknown }>();
    if (!r || !Array.isArray(r.rInfos)) return false;
    rInfos.reset(r.rInfos.filter(isRecord).map((t) => recommendRow(storedTopic(t))), Math.max(rInfos.page, 1));
    return true;
  }

  /** Shows the stored headline rows and takes their image base; false when nothing readable is stored. */
  function showStoredHeadlines(): boolean {
    const h = hCache.read<{ path?: unknown; hInfos?: unknown }>();
    if (!h || !Array.isArray(h.hInfos)) return false;
    if (typeof h.path === 'string') vm.path = h.path;
    hInfos.reset((h.hInfos.filter(isRecord) as unknown as headlineNewsInfoRow[]).map(headlineRow), Math.max(hInfos.page, 1));
    return true;
  }

  // ---- screen verbs ----

  /** Heading tap: shows slide n − 1 and reloads its page 1. */
  function showDetails(n: 1 | 2 | 3): Promise<void> {
    vm.tabActive = n - 1;
    vm.num = n;
    return pageLoad([hInfos, rInfos, sInfos][n - 1], 1);
  }

  /**
   * Cache check after a completed route change: the stored slides are shown without asking (an
   * unchanged store is the rows on show, which stay as they are); a slide with nothing stored
   * loads its page 1; specials always load.
   */
  function checkData(): Promise<void> {
    const loads: Array<Promise<void>> = [];
    rCache.flush();
    hCache.flush();
    if (!rCache.unchanged() && !showStoredTopics()) loads.push(doRefresh2(1));
    if (!hCache.unchanged() && !showStoredHeadlines()) loads.push(doRefresh1(1));
    loads.push(doRefresh3(1));
    return Promise.all(loads).then(() => undefined);
  }

  /**
   * Builds the screen: the stored slides are shown, then heading 1 is selected as by a tap (its
   * fresh page 1 replaces the stored headlines), then the rest of the cache check. Page 1 of the
   * headlines is asked for once.
   */
  function build(): Promise<void> {
    const storedTopics = showStoredTopics();
    showStoredHeadlines();
    const loads = [showDetails(1)];
    if (!storedTopics) loads.push(doRefresh2(1));
    loads.push(doRefresh3(1));
    return Promise.all(loads).then(() => undefined);
  }

  /** Writes what waits to be stored (the app is about to be hidden or left). */
  function storeNow(): void {
    rCache.flush();
    hCache.flush();
  }

  /** Search result entry: a waiting search ("cid" -1) fills the headlines with the route's key. */
  function searchEntry(): Promise<void> | undefined {
    if (deps.storage.readRaw(KEYS.cid) !== '-1') return undefined;
    const k = deps.router.query().key;
    vm.key = typeof k === 'string' ? k : Array.isArray(k) ? String(k[0] ?? '') : '';
    hInfos.reset([], 0);
    deps.storage.writeText(KEYS.cid, '0');
    return hInfos.refresh();
  }

  const router = { push: async (to: RouteLocationRaw) => deps.router.go(to) } as unknown as Pick<Router, 'push'>;

  function outside(address: unknown): void {
    const b = deps.bridge()?.runtime;
    openOutside(address, { openURL: b?.openURL ? (u) => b.openURL!(u) : undefined, assign: (u) => window.location.assign(u) });
  }

  /** Advert tap: logged without waiting, then the link is opened by its kind. */
  function toAdvert(httpAppUrl: unknown, id: unknown, type: unknown): void {
    void deps.net
      .post('index/clickAdvertMsg.html', { advertId: String(id), displayArea: DISPLAY_AREA, classifyId: CLASSIFY_ID })
      .catch(() => undefined);
    if (String(type) === '1') outside(httpAppUrl);
    else followInAppLink(router, httpAppUrl);
  }

  /** Special tap, by the special's type; not logged. */
  function toSDetails(row: specialMsgRow): void {
    const t = String(row.type);
    if (t === '1') deps.router.go({ path: '/specialDetails', query: { id: String(row.id) } });
    else if (IN_APP_SPECIALS.has(t)) followInAppLink(router, row.httpAppUrl);
    else outside(row.httpAppUrl);
  }

  /** A tap on a row of any slide. */
  function open(row: FeedRow): void {
    if (row.kind === 'headline') deps.router.go({ path: '/headlinesDetails', query: { id: String(row.rec.id) } });
    else if (row.kind === 'topic') deps.router.go({ path: '/details', query: { id: String(row.rec.id) } });
    else if (row.kind === 'advert') toAdvert(row.rec.httpAppUrl, row.rec.id, row.rec.type);
    else if (row.kind === 'special') toSDetails(row.rec);
  }

  function toSearch(): void {
    deps.router.go({ path: '/search', query: { type: String(vm.num) } });
  }

  /**
   * A finished touch over the slides, from its start to its end point: a downward swipe shows the
   * Top button, an upward one hides it; short or sideways movements change nothing.
   */
  function swipeSlides(dx: number, dy: number): void {
    if (Math.abs(dy) < SWIPE_MIN || Math.abs(dy) <= Math.abs(dx)) return;
    vm.topShow = dy > 0;
  }

  /** The Top button: the slides back to their top. */
  function goTop(): void {
    window.scrollTo(0, 0);
    vm.topShow = false;
  }

  return {
    vm,
    hInfos,
    rInfos,
    sInfos,
    build,
    checkData,
    storeNow,
    searchEntry,
    showDetails,
    doRefresh1,
    doRefresh2,
    doRefresh3,
    open,
    toAdvert,
    toSDetails,
    toSearch,
    goTop,
    swipeSlides,
  };
}

export type RecommendScreen = ReturnType<typeof recommendCtrl>;
