/**
 * The previous/next page bar: the page shown over the page count, the shared end texts
 * ("已经是第一页了", "已经是最后一页了"), and only the reply to the latest page asked for shown.
 * A failed page keeps the page on screen. A step counts from the page last asked for, so two quick
 * taps on "next" go two pages on even while the first page is still out.
 */
import { markRaw, reactive, shallowRef } from 'vue';
import { pageStep } from '../directives';

export interface BarPage<T> {
  rows: T[];
  totalPage: number;
}

export interface PageBarOptions<T> {
  fetch: (page: number) => Promise<BarPage<T> | undefined>;
  /** Shows an end text. */
  toast: (text: string) => void;
  /** Rows the screen asked for per page: a reply with more is cut to it. */
  pageSize?: number;
  /** A step past either end shows the end text and loads the page on show again. */
  reloadAtEnd?: boolean;
  /** Called after every page that was taken (not for failed or dropped ones). */
  onPage?: (rows: readonly T[], page: number) => void;
}

export interface PageBar<T> {
  readonly rows: T[];
  readonly page: number;
  readonly totalPage: number;
  /** A page is out. */
  readonly loading: boolean;
  /** The last load failed (nothing was shown in its place). */
  readonly failed: boolean;
  /** At least one page has arrived. */
  readonly loaded: boolean;
  /** The last load failed while no row is shown: the screen says so instead of "nothing here". */
  readonly failedEmpty: boolean;
  /** A page arrived and it holds no row. */
  readonly empty: boolean;
  /** The page to show over the count: 0 when there is no page at all. */
  readonly shownPage: number;
  load: (page: number) => Promise<void>;
  /** Asks the page on show again. */
  retry: () => Promise<void>;
  prev: () => void;
  next: () => void;
}

export function usePageBar<T>(opts: PageBarOptions<T>): PageBar<T> {
  const rows = shallowRef<T[]>([]);
  const bar = reactive({ page: 1, totalPage: 0, loading: false, failed: false, loaded: false });
  let seq = 0;
  /** The page the bar stands on once the latest load has answered. */
  let target = 1;

  async function load(page: number): Promise<void> {
    const mine = ++seq;
    target = page;
    bar.loading = true;
    let got: BarPage<T> | undefined;
    try {
      got = await opts.fetch(page);
    } catch (e) {
      console.log('page failed', e instanceof Error ? e.message : e);
      got = undefined;
    }
    if (mine !== seq) return;
    bar.loading = false;
    if (!got || !Array.isArray(got.rows)) {
      bar.failed = true;
      target = bar.page;
      return;
    }
    bar.failed = false;
    bar.loaded = true;
    rows.value = opts.pageSize && got.rows.length > opts.pageSize ? got.rows.slice(0, opts.pageSize) : got.rows;
    bar.page = page;
    bar.totalPage = Number(got.totalPage) || 0;
    opts.onPage?.(rows.value, page);
  }

  function step(dir: 'prev' | 'next'): void {
    const to = pageStep(target, bar.totalPage, dir);
    if (!('end' in to)) void load(to.page);
    else {
      opts.toast(to.end);
      if (opts.reloadAtEnd) void load(target);
    }
  }

  return markRaw({
    get rows() {
      return rows.value;
    },
    get page() {
      return bar.page;
    },
    get totalPage() {
      return bar.totalPage;
    },
    get loading() {
      return bar.loading;
    },
    get failed() {
      return bar.failed;
    },
    get loaded() {
      return bar.loaded;
    },
    get failedEmpty() {
      return bar.failed && rows.value.length === 0;
    },
    get empty() {
      return bar.loaded && !bar.failed && rows.value.length === 0;
    },
    get shownPage() {
      return bar.totalPage === 0 ? 0 : bar.page;
    },
    load,
    retry: () => load(bar.page),
    prev: () => step('prev'),
    next: () => step('next'),
  });
}
