/**
 * What the member's own lists share (my topics, my replies, paid topics): ten rows a page under the
 * previous/next bar with its end toasts, the bar shown after a swipe down and hidden after a swipe
 * up (never over an empty list), a right swipe back in history, and the back button to the mine tab.
 */
import { reactive } from 'vue';
import { usePageBar, type BarPage, type PageBar } from '../../../shell/list/usePageBar';
import type { ScreenDeps } from '../../../shell/screenDeps';
import type { SwipeDirection } from '../../../shell/swipe';

export const OWN_PAGE_SIZE = 10;
export const MINE_TAB = '/tab/mine';

export interface OwnList<R> {
  bar: PageBar<R>;
  view: { readonly barShown: boolean; readonly empty: boolean };
  /** Previous or next page, with the end toasts. */
  turnPage: (dir: 'prev' | 'next') => void;
  swipe: (dir: SwipeDirection) => void;
  goPCenter: () => void;
}

export interface OwnListOptions<R> {
  barShownAtStart?: boolean;
  /** Rows a page (default `OWN_PAGE_SIZE`). */
  pageSize?: number;
  /** The bar shows over an empty list too. */
  barOverEmpty?: boolean;
  /** A right swipe goes back in history (default true). */
  backOnRight?: boolean;
  /** What counts as an empty list; by default a page arrived without rows. */
  empty?: (bar: PageBar<R>) => boolean;
}

export function useOwnList<R>(
  deps: ScreenDeps,
  fetch: (page: number) => Promise<BarPage<R> | undefined>,
  opts: OwnListOptions<R> = {},
): OwnList<R> {
  const bar = usePageBar<R>({ fetch, toast: (text) => deps.tips.msgTips1(text), pageSize: opts.pageSize ?? OWN_PAGE_SIZE });
  const state = reactive({ barWanted: opts.barShownAtStart ?? true });
  const view = reactive({
    get barShown() {
      return state.barWanted && (opts.barOverEmpty === true || bar.rows.length > 0);
    },
    get empty() {
      return opts.empty ? opts.empty(bar) : bar.loaded && bar.rows.length === 0;
    },
  });
  return {
    bar,
    view,
    turnPage: (dir) => (dir === 'prev' ? bar.prev() : bar.next()),
    swipe(dir) {
      if (dir === 'up') state.barWanted = false;
      else if (dir === 'down') state.barWanted = true;
      else if (dir === 'right' && opts.backOnRight !== false) deps.router.back();
    },
    goPCenter: () => deps.router.go(MINE_TAB),
  };
}
