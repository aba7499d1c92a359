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

/** Scope of one shown screen: hooks and waits that end with it. */
export function useSocket() {
  const leave = new AbortController();
  const removers: Array<() => void> = [];
  const end = () => {
    leave.abort();
    for (const r of removers.splice(0)) r();
  };
  if (getCurrentInstance()) onBeforeUnmount(end);

  return {
    ws: websocketUtil,
    /** The screen has been left. */
    get left() {
      return leave.signal.aborted;
    },
    hook<K extends keyof SocketHooks>(name: K, fn: SocketHooks[K]) {
      removers.push(websocketUtil.setHook(name, fn));
    },
    waitNotice(marker: string, opts: Omit<WaitOptions, 'signal'> = {}) {
      return websocketUtil.waitNotice(marker, { ...opts, signal: leave.signal });
    },
    waitHistory(uId: Id, opts: Omit<WaitOptions, 'signal'> = {}) {
      return websocketUtil.waitHistory(uId, { ...opts, signal: leave.signal });
    },
    waitLists(which: Array<'friendsinfos' | 'groups'>, opts: Omit<WaitOptions, 'signal'> = {}) {
      return websocketUtil.waitLists(which, { ...opts, signal: leave.signal });
    },
    end,
  };
}

export { websocketUtil };
