/**
 * A stand-in for `screenDeps()` in unit tests: scripted replies per path, recorded calls, toasts,
 * routes and timers, memory storage, and a plain object for the app-wide values.
 */
import { vi } from 'vitest';
import { createCall, type Params } from '../net';
import type { ScreenDeps } from '../screenDeps';
import { tipsAll } from '../tips';

export type Scripted = unknown | ((params: Params) => unknown);

export interface FakeScreenDeps extends ScreenDeps {
  /** Replies by path; a function gets the parameters; undefined means no reply. */
  replies: Record<string, Scripted>;
  /** Every request sent, in order. */
  sent: Array<{ path: string; params: Params }>;
  /** Every text shown by a toast or dialog. */
  shown: string[];
  /** Every route asked for (go and replace). */
  went: unknown[];
  /** Storage contents by key. */
  stored: Map<string, string>;
  /** Timers not yet run; `runTimers` runs them in order. */
  runTimers: () => void;
}

export function fakeScreenDeps(overrides: { query?: Record<string, string>; now?: number; store?: Record<string, unknown> } = {}): FakeScreenDeps {
  const replies: Record<string, Scripted> = {};
  const sent: FakeScreenDeps['sent'] = [];
  const shown: string[] = [];
  const went: unknown[] = [];
  const stored = new Map<string, string>();
  let timers: Array<() => void> = [];
  const show = (text: string) => void shown.push(text);

  const post = async (path: string, params: Params) => {
    sent.push({ path, params: { ...params } });
    const r = replies[path];
    return typeof r === 'function' ? (r as (p: Params) => unknown)(params) : structuredClone(r);
  };
  const tips = Object.fromEntries(Object.keys(tipsAll).map((k) => [k, vi.fn(show)])) as unknown as ScreenDeps['tips'];
  tips.alert = vi.fn((text: string, after?: () => void) => {
    show(text);
    after?.();
  });

  const deps: FakeScreenDeps = {
    replies,
    sent,
    shown,
    went,
    stored,
    runTimers: () => {
      const due = timers;
      timers = [];
      due.forEach((fn) => fn());
    },
    net: {
      ajax: (path, params, cb) => void post(path, params).then((r) => r !== undefined && cb(r)),
      post: post as ScreenDeps['net']['post'],
      call: createCall({ post, showLoading: () => {}, hideLoading: () => {}, toast: show }),
    },
    tips,
    loading: { show: vi.fn(), hide: vi.fn() },
    router: {
      go: (to) => void went.push(to),
      replace: (to) => void went.push(to),
      back: vi.fn(),
      query: () => overrides.query ?? {},
      reload: vi.fn(),
    },
    storage: {
      readText: (k) => stored.get(k) ?? null,
      readRaw: (k) => stored.get(k) ?? null,
      readJSON: (k) => {
        try {
          return JSON.parse(stored.get(k) ?? 'null');
        } catch {
          return null;
        }
      },
      writeText: (k, v) => void stored.set(k, String(v)),
      writeJSON: (k, v) => void stored.set(k, JSON.stringify(v)),
      remove: (k) => void stored.delete(k),
      has: (k) => stored.has(k),
    },
    bridge: () => undefined,
    clock: {
      now: () => overrides.now ?? 1_800_000_000_000,
      later: (fn) => {
        timers.push(fn);
        return () => {
          timers = timers.filter((t) => t !== fn);
        };
      },
    },
    store: { memberInfo: null, sFtpPath: '/ftp/', messageCount: '', basePath: '', replyInfos: [], ter: null, shareTitle: '询岚', shareTitleFor: '', notIOS: true, getPushS: false, ...overrides.store } as unknown as ScreenDeps['store'],
  };
  return deps;
}
