/**
 * What the reply desk's list screens share: a list reply read whatever its `result` says (rows in
 * `data`, page counts and the image base beside it), one page at a time under the previous/next
 * bar with its end toasts, the bar hidden by a swipe up and shown again by a swipe down, and the
 * back button to the mine tab.
 */
import { reactive } from 'vue';
import type { Params } from '../../../shell/net';
import { usePageBar, type BarPage, type PageBar } from '../../../shell/list/usePageBar';
import type { ScreenDeps } from '../../../shell/screenDeps';
import type { SwipeDirection } from '../../../shell/swipe';

export const MINE_TAB = '/tab/mine';

export interface DeskList<T> {
  rows: T[];
  totalPage: number;
  totalNumber: number;
  /** The image base of the rows' pictures. */
  path: string;
}

const isRecord = (r: unknown): boolean => typeof r === 'object' && r !== null;

/** A desk list reply: rows only when `data` is an array (its records), whatever `result` says. */
export function readDeskList<T>(reply: unknown): DeskList<T> {
  const r = (isRecord(reply) ? reply : {}) as Record<string, unknown>;
  return {
    rows: Array.isArray(r.data) ? (r.data.filter(isRecord) as T[]) : [],
    totalPage: Number(r.totalPage) || 0,
    totalNumber: Number(r.totalNumber) || 0,
    path: typeof r.path === 'string' ? r.path : '',
  };
}

/**
 * One page of a desk list, each row prepared once; undefined when no reply came. A refusal is read
 * as the list it holds (none, as a rule), without a toast.
 */
export async function loadDeskPage<Raw, R>(
  deps: Pick<ScreenDeps, 'net'>,
  path: string,
  params: Params,
  prepare: (row: Raw) => R,
): Promise<BarPage<R> | undefined> {
  const r = await deps.net.call(path, params, { toast: false });
  if (r.ok === false && r.lost) return undefined;
  const list = readDeskList<Raw>(r.reply);
  return { rows: list.rows.map(prepare), totalPage: list.totalPage };
}

export interface DeskPages<R> {
  bar: PageBar<R>;
  /** The bar is wanted (a swipe up hides it, a swipe down brings it back). */
  readonly barWanted: boolean;
  turnPage: (dir: 'prev' | 'next') => void;
  swipe: (dir: SwipeDirection) => void;
  goPCenter: () => void;
}

export function useDeskPages<R>(
  deps: ScreenDeps,
  fetch: (page: number) => Promise<BarPage<R> | undefined>,
  pageSize: number,
): DeskPages<R> {
  const bar = usePageBar<R>({ fetch, toast: (text) => deps.tips.msgTips1(text), pageSize });
  const state = reactive({ barWanted: true });
  return {
    bar,
    get barWanted() {
      return state.barWanted;
    },
    turnPage: (dir) => (dir === 'prev' ? bar.prev() : bar.next()),
    swipe(dir) {
      if (dir === 'up') state.barWanted = false;
      else if (dir === 'down') state.barWanted = true;
    },
    goPCenter: () => deps.router.go(MINE_TAB),
  };
}

/** Text of a record field ("" for none). */
export const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
