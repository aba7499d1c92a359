/** The address book of friends: rows from the socket's friend list, deleting a friend. */
import { computed, reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { unsent, useSocket, type SocketScope } from '../../../lib/socket/useSocket';
import { MARK } from '../../../lib/socket/websocketUtil';
import type { friendsinfo, Id } from '../../../types/message';
import { ask, friendName, friendsOf, textOf } from './contacts';

export const LISTS_FAILED_TEXT = '加载失败，点击重新加载';

/** Waits for the shared lists, asking the socket for them when none are there. */
export async function loadLists(deps: ScreenDeps, socket: SocketScope, which: Array<'friendsinfos' | 'groups'>): Promise<boolean> {
  const ws = socket.ws;
  // An empty array counts as arrived; only a list that is not yet an array makes the caller wait.
  const present = () => which.every((k) => Array.isArray(ws[k]));
  if (present()) return true;
  // `unsent` turns a failed send into an abort signal, so the wait need not run its full time for
  // an answer that cannot come.
  const lost = unsent(ws.sendSystemMessage({ timestamp: deps.clock.now(), messageType: 'message_push' }));
  return (await socket.waitLists(which, { signal: lost })) === true;
}

/** What both address books share: the 消息 variant (`id` "1"), the back target and the "+" menu. */
export function addressBook(deps: ScreenDeps) {
  const fromMessage = String(deps.router.query().id ?? '') === '1';
  // Passed along when switching between the two books, so the message variant survives the switch.
  const query = fromMessage ? { id: '1' } : undefined;
  // The controllers built on this share this very object: they set `lists` while the menu
  // functions set `menuOpen`.
  const state = reactive({
    lists: 'loading' as 'loading' | 'shown' | 'failed',
    menuOpen: false,
  });
  return {
    state,
    fromMessage,
    back: () => deps.router.go(fromMessage ? '/tab/message' : '/tab/discover'),
    toGroups: () => deps.router.go({ path: '/groupMailList', query }),
    toFriends: () => deps.router.go({ path: '/mailList', query }),
    toggleMenu: () => (state.menuOpen = !state.menuOpen),
    closeMenu: () => (state.menuOpen = false),
    open(path: string) {
      state.menuOpen = false;
      deps.router.go(path);
    },
  };
}

export function mailListCtrl(deps: ScreenDeps = screenDeps(), socket: SocketScope = useSocket()) {
  const book = addressBook(deps);
  const state = book.state;
  // `headpath` is used only when `headPath` is null or undefined; an empty `headPath` is kept.
  const rows = computed(() =>
    friendsOf(socket.ws.friendsinfos).map((f: friendsinfo) => ({ id: f.friendsMemberId, name: friendName(f), headPath: f.headPath ?? f.headpath ?? '' })),
  );
  // Looks at the unfiltered list, so a user with only pending requests gets neither rows nor the
  // empty text.
  const empty = computed(() => state.lists === 'shown' && (socket.ws.friendsinfos ?? []).length === 0);

  async function init(): Promise<void> {
    state.lists = 'loading';
    const ok = await loadLists(deps, socket, ['friendsinfos']);
    // After the screen is left the outcome no longer matters, and the state is not touched.
    if (socket.left) return;
    state.lists = ok ? 'shown' : 'failed';
  }

  return reactive({
    ...book,
    rows,
    empty,
    init,
    chat: (id: Id) => deps.router.go({ path: '/friendChat', query: { id: String(id) } }),
    card: (id: Id) => deps.router.go({ path: '/friendContent', query: { id: String(id) } }),
    recommend: (id: Id) => deps.router.go({ path: '/recommendFriend', query: { id: String(id) } }),
    // Returns at once; the request starts only from the question's callback. Without a reply there
    // is no reload, and `ask` has handled the message.
    remove(id: Id) {
      deps.tips.quesTips('您确定要删除该好友？', async () => {
        const frame = await ask(socket, MARK.friendDel, () => socket.ws.F.friends_del(id), (t) => deps.tips.commonTips(t), deps.loading);
        if (frame) deps.tips.commonTips(textOf(frame), () => deps.router.reload());
      });
    },
  });
}
