/**
 * The endless list of every screen: one state per list and one `loadNext()` that does nothing
 * unless the list is idle, so double loads, loads after the end and loads during a refresh cannot
 * happen. A refresh bumps a sequence number and replies for an older one are dropped.
 */
import { computed, markRaw, reactive, shallowRef, type ShallowRef } from 'vue';

export type ListState = 'idle' | 'loading' | 'done' | 'error';

/** One page as the screen's fetcher hands it back; undefined means the page failed. */
export interface FetchedPage<T> {
  rows: T[];
  /** No page follows this one (the Part's stop rule, such as `totalPage`); an empty page always ends. */
  finished?: boolean;
}

export interface PagedListOptions<T> {
  fetch: (page: number) => Promise<FetchedPage<T> | undefined>;
  /** Rows the screen asked for per page: a reply with more is cut to it. */
  pageSize?: number;
  /** After a refresh, a first page with no rows keeps the rows shown (the home feed's rule). */
  keepRowsOnEmptyRefresh?: boolean;
  /** Rows already known (a cache), shown before the first load; `page` is the page they end at. */
  initial?: { rows: T[]; page: number };
  /**
   * A row's identity: a next page adds no row the list already holds, and a page whose rows with
   * an identity are all held (a page asked again) adds nothing. Rows without one (undefined) are
   * never compared and come with the new rows of their page.
   */
  key?: (row: T) => unknown;
  /** Called after every page that arrived (cache writes and the like). */
  onPage?: (rows: readonly T[], page: number) => void;
}

export interface PagedList<T> {
  /** The rows, replaced (not mutated) when a page arrives; rows are plain records, prepared by the fetcher. */
  readonly rows: T[];
  /** The last page loaded (0 before any). */
  readonly page: number;
  readonly state: ListState;
  /** A refresh (page 1 again) is out. */
  readonly refreshing: boolean;
  loadNext: () => Promise<void>;
  /** Loads page 1 again; the rows are replaced when it arrives. */
  refresh: () => Promise<void>;
  /** Loads `page` again without the pull indicator; its rows alone replace the list (after a follow). */
  reload: (page: number) => Promise<void>;
  /** After a failed page: asks for the same page again. */
  retry: () => Promise<void>;
  /** Replaces rows and page at once (a search result, a cache), and lets the list load on. */
  reset: (rows?: T[], page?: number) => void;
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const rowsRef: ShallowRef<T[]> = shallowRef(opts.initial?.rows ?? []);
  const list = reactive({
    page: opts.initial?.page ?? 0,
    state: 'idle' as ListState,
    refreshing: false,
  });
  let seq = 0;
  /** The load that failed last, asked again by `retry`. */
  let failed: { page: number; refresh: boolean; pulled: boolean } = { page: 1, refresh: false, pulled: false };

  /** The rows of a next page the list does not hold yet (see `key`). */
  function unseen(rows: T[], key: (row: T) => unknown): T[] {
    const known = new Set<unknown>();
    for (const r of rowsRef.value) {
      const k = key(r);
      if (k !== undefined) known.add(k);
    }
    let identified = 0;
    let added = 0;
    const fresh = rows.filter((r) => {
      const k = key(r);
      if (k === undefined) return true;
      identified++;
      if (known.has(k)) return false;
      known.add(k);
      added++;
      return true;
    });
    return identified > 0 && added === 0 ? [] : fresh;
  }

  const cut = (rows: T[]) => (opts.pageSize && rows.length > opts.pageSize ? rows.slice(0, opts.pageSize) : rows);

  async function load(page: number, refresh: boolean, pulled = refresh): Promise<void> {
    const mine = ++seq;
    list.state = 'loading';
    list.refreshing = pulled;
    let got: FetchedPage<T> | undefined;
    try {
      got = await opts.fetch(page);
    } catch (e) {
      console.log('list page failed', e instanceof Error ? e.message : e);
      got = undefined;
    }
    if (mine !== seq) return;
    list.refreshing = false;
    if (!got || !Array.isArray(got.rows)) {
      failed = { page, refresh, pulled };
      list.state = 'error';
      return;
    }
    const rows = cut(got.rows);
    if (refresh) {
      if (rows.length > 0 || !opts.keepRowsOnEmptyRefresh) rowsRef.value = rows;
    } else if (rows.length > 0) {
      const fresh = opts.key ? unseen(rows, opts.key) : rows;
      if (fresh.length > 0) rowsRef.value = rowsRef.value.concat(fresh);
    }
    list.page = page;
    list.state = rows.length === 0 || got.finished ? 'done' : 'idle';
    opts.onPage?.(rowsRef.value, page);
  }

  return markRaw({
    get rows() {
      return rowsRef.value;
    },
    get page() {
      return list.page;
    },
    get state() {
      return list.state;
    },
    get refreshing() {
      return list.refreshing;
    },
    loadNext: () => (list.state === 'idle' ? load(list.page + 1, false) : Promise.resolve()),
    refresh: () => load(1, true),
    reload: (page) => load(Math.max(1, Math.floor(page) || 1), true, false),
    retry: () => (list.state === 'error' ? load(failed.page, failed.refresh, failed.pulled) : Promise.resolve()),
    reset(rows = [], page = rows.length ? 1 : 0) {
      seq++;
      rowsRef.value = rows;
      list.page = page;
      list.state = 'idle';
      list.refreshing = false;
    },
  });
}

/**
 * The same list seen through rows derived from its own (grouped, headed): states, paging and
 * verbs are the list's; a reset empties the list underneath.
 */
export function derivedList<T, U>(list: PagedList<T>, rows: () => U[]): PagedList<U> {
  const derived = computed(rows);
  // everything but the rows is the list's own: its getters and verbs read the list's state
  return markRaw(Object.create(list, { rows: { get: () => derived.value } }) as PagedList<U>);
}
