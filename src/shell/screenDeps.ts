/**
 * What every screen controller takes from the shell, as one value: `xxxCtrl(deps = screenDeps())`.
 * Tests pass `fakeScreenDeps()` (src/shell/testing/fakeScreenDeps.ts) or any object of this type.
 */
import type { LocationQuery, RouteLocationRaw } from 'vue-router';
import { NetUtil, call, type CallOptions, type CallResult, type Params } from './net';
import { tipsAll, Tips, type TipsAll } from './tips';
import { showLoading, hideLoading } from './loading';
import { router } from './router';
import * as storage from './storage';
import { bridge, type RuvaniBridge } from './bridge';
import { useAppStore } from './store';

export interface ScreenNet {
  /** Signs, posts and calls back at most once with the parsed reply (never on a failure). */
  ajax: (path: string, params: Params, cb: (reply: any) => void) => void;
  /** `ajax` as a promise: undefined when no reply came or the request service took it. */
  post: <R = any>(path: string, params: Params) => Promise<R | undefined>;
  /** Loading indicator, request, state check and error toast in one; see `call` in net.ts. */
  call: <T = any>(path: string, params: Params, opts?: CallOptions) => Promise<CallResult<T>>;
}

export interface ScreenRouter {
  go: (to: RouteLocationRaw) => void;
  replace: (to: RouteLocationRaw) => void;
  /** One step back in the app's history; to the home tab when there is no earlier page. */
  back: () => void;
  /** The query of the current route. */
  query: () => LocationQuery;
  /** Reloads the whole app page at its current address, or at the route `to` (opened first). */
  reload: (to?: RouteLocationRaw) => void;
}

export interface ScreenClock {
  now: () => number;
  /** Runs `fn` after `ms`; the returned function cancels it. */
  later: (fn: () => void, ms: number) => () => void;
}

export type ScreenStorage = Pick<
  typeof storage,
  'readText' | 'readRaw' | 'readJSON' | 'writeText' | 'writeJSON' | 'remove' | 'has'
>;

/** The app-wide values of the running app (the Pinia store's state). */
export type AppValues = ReturnType<typeof useAppStore>;

export interface ScreenDeps {
  net: ScreenNet;
  tips: TipsAll & { alert: (text: string, after?: () => void) => void };
  loading: { show: (message?: string) => void; hide: () => void };
  router: ScreenRouter;
  storage: ScreenStorage;
  bridge: () => RuvaniBridge | undefined;
  clock: ScreenClock;
  store: AppValues;
}

/** Where a back step goes when the app was opened straight on a screen. */
export const HOME_ROUTE = '/tab/recommend';

export function screenDeps(): ScreenDeps {
  return {
    net: {
      ajax: (path, params, cb) => NetUtil.ajax(path, params, cb),
      post: (path, params) => NetUtil.post(path, params),
      call: (path, params, opts) => call(path, params, opts),
    },
    tips: { ...tipsAll, alert: (text, after) => Tips.alert({ content: text, after: () => after?.() }) },
    loading: { show: (message) => showLoading(message), hide: () => hideLoading() },
    router: {
      go: (to) => void router.push(to),
      replace: (to) => void router.replace(to),
      back: () => {
        if (window.history.state?.back) router.back();
        else void router.replace(HOME_ROUTE);
      },
      query: () => router.currentRoute.value.query,
      reload: (to) => {
        if (to !== undefined) window.history.pushState(null, '', router.resolve(to).href);
        location.reload();
      },
    },
    storage,
    bridge,
    clock: {
      now: () => Date.now(),
      later: (fn, ms) => {
        const t = setTimeout(fn, ms);
        return () => clearTimeout(t);
      },
    },
    store: useAppStore(),
  };
}
