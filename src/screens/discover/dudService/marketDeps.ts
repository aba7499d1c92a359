/**
 * What the marketplace screens take from the shell, in one place so that tests can replace it.
 */
import type { LocationQuery } from 'vue-router';
import { NetUtil, type Params } from '../../../shell/net';
import { tipsAll, Tips } from '../../../shell/tips';
import { showLoading, hideLoading } from '../../../shell/loading';
import { router } from '../../../shell/router';
import { KEYS, readRaw, writeText } from '../../../shell/storage';
import { readMarketMember, type marketMember } from '../../../types/project';

export interface MarketDeps {
  ajax: (path: string, params: Params, cb: (reply: any) => void) => void;
  /** The same request as a promise: undefined when no reply came (the request service dropped it). */
  post: (path: string, params: Params) => Promise<any>;
  /** A toast in the app, a dialog in a browser. */
  toast: (text: string) => void;
  /** A dialog with one confirm button; `after` runs when it is closed. */
  alert: (text: string, after?: () => void) => void;
  loading: { show(): void; hide(): void };
  go: (to: string) => void;
  /** Reloads the whole app page at its current address. */
  reload: () => void;
  poolFlag: { read(): string | null; write(v: '0' | '1'): void };
  member: () => marketMember | null;
  now: () => number;
  later: (fn: () => void, ms: number) => void;
}

export function marketDeps(): MarketDeps {
  return {
    ajax: (path, params, cb) => NetUtil.ajax(path, params, cb),
    post: (path, params) => NetUtil.post(path, params),
    toast: (text) => tipsAll.commonTips(text),
    alert: (text, after) => Tips.alert({ content: text, after: () => after?.() }),
    loading: { show: () => showLoading(), hide: () => hideLoading() },
    go: (to) => void router.push(to),
    reload: () => location.reload(),
    poolFlag: { read: () => readRaw(KEYS.projectPoolRe), write: (v) => writeText(KEYS.projectPoolRe, v) },
    member: readMarketMember,
    now: () => Date.now(),
    later: (fn, ms) => void setTimeout(fn, ms),
  };
}

/** State 1 of a reply, number or text. */
export const isOk = (reply: { state?: unknown } | null | undefined) => String(reply?.state) === '1';

/** One query key of the route as text: the first value when repeated, "" when absent. */
export function queryText(query: LocationQuery, key: string): string {
  const v = query[key];
  return Array.isArray(v) ? String(v[0] ?? '') : v == null ? '' : String(v);
}

/** Fallback pictures of the marketplace screens. */
export const POOL_ROW_PICTURE = 'images/discover/projectPool/listbanner.png';
export const PROJECT_BANNER_PICTURE = 'images/discover/projectPool/banner2.png';
export const APTITUDE_PICTURE = 'images/discover/projectPool/banner03.png';

export { fallbackTo } from '../../../shell/pictures';
