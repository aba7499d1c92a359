/**
 * The socket client as the screens see it: the shared lists become reactive when they are
 * installed, and every hook or wait a screen starts ends when the screen is left.
 */
import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue';
import { websocketUtil, type SocketHooks, type WaitOptions } from './websocketUtil';
import type { Id } from '../../types/message';

websocketUtil.configure({ observe: (v) => reactive(v) as typeof v });
// lists that arrived before the first screen needed them
if (websocketUtil.friendsinfos) websocketUtil.friendsinfos = reactive(websocketUtil.friendsinfos) as typeof websocketUtil.friendsinfos;
if (websocketUtil.groups) websocketUtil.groups = reactive(websocketUtil.groups) as typeof websocketUtil.groups;

/** A signal that aborts when either of the two does. */
function either(a: AbortSignal, b: AbortSignal | undefined): AbortSignal {
  if (!b) return a;
  const both = new AbortController();
  const stop = () => both.abort();
  if (a.aborted || b.aborted) stop();
  a.addEventListener('abort', stop, { once: true });
  b.addEventListener('abort', stop, { once: true });
  return both.signal;
}

/** A signal that aborts when `sending` ends without its frame written: its reply will not come. */
export function unsent(sending: Promise<boolean>): AbortSignal {
  const lost = new AbortController();
  void sending.then((sent) => {
    if (!sent) lost.abort();
  });
  return lost.signal;
}

/** Scope of one shown screen: hooks and waits that end with it. */
export function useSocket() {
  const leave = new AbortController();
  const removers: Array<() => void> = [];
  const end = () => {
    leave.abort();
    for (const r of removers.splice(0)) r();
  };
  if (getCurrentInstance()) onBeforeUnmount(end);
  const scoped = (opts: WaitOptions): WaitOptions => ({ ...opts, signal: either(leave.signal, opts.signal) });

  return {
    ws: websocketUtil,
    /** The screen has been left. */
    get left() {
      return leave.signal.aborted;
    },
    hook<K extends keyof SocketHooks>(name: K, fn: SocketHooks[K]) {
      removers.push(websocketUtil.setHook(name, fn));
    },
    waitNotice(marker: string, opts: WaitOptions = {}) {
      return websocketUtil.waitNotice(marker, scoped(opts));
    },
    waitHistory(uId: Id, opts: WaitOptions = {}) {
      return websocketUtil.waitHistory(uId, scoped(opts));
    },
    waitLists(which: ReadonlyArray<'friendsinfos' | 'groups'>, opts: WaitOptions = {}) {
      return websocketUtil.waitLists(which, scoped(opts));
    },
    end,
  };
}

export type SocketScope = ReturnType<typeof useSocket>;

export { websocketUtil };
