/**
 * The conversation list (the "消息" tab): pending friend requests, private and group
 * conversations from the socket client's shared lists, kept live through the list hooks.
 */
import { computed, reactive } from 'vue';
import { friends_invite_Fun } from '../../shell/store';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { FAILURE_TEXT } from '../../shell/net';
import { unsent, useSocket, type SocketScope } from '../../lib/socket/useSocket';
import { sameId } from '../../shell/ids';
import { MARK, markLastMessage, sortByTime } from '../../lib/socket/websocketUtil';
import type { friendsinfo, group, Id } from '../../types/message';

export const GREETING = '我们已经成为好友！开始聊天吧！';
/** The lists never came: tapping the text asks again. */
export const LISTS_FAILED_TEXT = '加载失败，点击重新加载';

type Kind = 'friend' | 'group';

/** Does a stored value contain the search text (case-sensitive, markup included)? */
const holds = (v: unknown, key: string) => typeof v === 'string' && v.includes(key);

export function messageCtrl(deps: ScreenDeps = screenDeps(), socket: SocketScope = useSocket()) {
  const ws = socket.ws;

  const state = reactive({
    friendsinfos: [] as friendsinfo[],
    groups: [] as group[],
    friendsinfosC: [] as friendsinfo[],
    groupsC: [] as group[],
    friendsinfosCopy: [] as friendsinfo[],
    groupsCopy: [] as group[],
    addFriendInfo: null as friendsinfo | null,
    showAddFriend: false,
    isClickMore: false,
    key: '',
    /** The lists: asked for, shown, or never came (the screen then offers to ask again). */
    lists: 'loading' as 'loading' | 'shown' | 'failed',
    refreshing: false,
    /** Rows drawn in the read colour after a tap, by kind and id. */
    read: new Set<string>(),
    /** Group rows turned to the unread colour by a live message of another member. */
    liveUnread: new Set<string>(),
  });
  let generation = 0;

  const requests = computed(() => state.friendsinfosC.filter((f) => Number(f.state) === 0));
  const conversations = computed(() =>
    state.friendsinfosC.filter((f) => Number(f.isDialogue) === 1 && Number(f.state) === 1 && Number(f.iAmHisFriend) === 1),
  );
  const groupRows = computed(() => state.groupsC.filter((g) => Number(g.isDialogue) === 1));

  /** 'read', 'unread' or '' (normal) for the preview of a row. */
  function colour(kind: Kind, rec: friendsinfo | group): string {
    const id = kind === 'friend' ? (rec as friendsinfo).friendsMemberId : (rec as group).id;
    if (state.read.has(`${kind}:${id}`)) return 'read';
    if (kind === 'group' && state.liveUnread.has(String(id))) return 'unread';
    return rec.unreadNum !== 0 ? 'unread' : '';
  }

  function showFriends(list: friendsinfo[]) {
    state.friendsinfos = list;
    state.friendsinfosC = list;
    state.friendsinfosCopy = list;
  }
  function showGroups(list: group[]) {
    state.groups = list;
    state.groupsC = list;
    state.groupsCopy = list;
  }

  /** Asks for the lists and shows them once both are there. */
  async function init(): Promise<void> {
    const mine = ++generation;
    ws.friendsinfos = null;
    ws.groups = null;
    state.lists = 'loading';
    const lost = unsent(ws.sendSystemMessage({ timestamp: deps.clock.now(), messageType: 'message_push' }));
    const ok = await socket.waitLists(['friendsinfos', 'groups'], { signal: lost });
    if (mine !== generation || socket.left) return;
    if (!ok) {
      state.lists = 'failed';
      return;
    }
    state.lists = 'shown';
    showFriends(ws.friendsinfos ?? []);
    showGroups(ws.groups ?? []);
    state.liveUnread.clear();
  }

  function findByKey(): void {
    const key = state.key;
    if (!key) {
      state.friendsinfosC = state.friendsinfosCopy;
      state.groupsC = state.groupsCopy;
      return;
    }
    state.friendsinfosC = state.friendsinfosCopy.filter(
      (f) => holds(f.name, key) || holds(f.friendsNickname, key) || holds(f.lastMessage, key),
    );
    state.groupsC = state.groupsCopy.filter((g) => holds(g.groupName, key) || holds(g.lastMessage, key));
  }

  function doRefresh(): void {
    void init();
    state.key = '';
    state.refreshing = false;
  }

  function inDetail(name: string, id: Id | ''): void {
    deps.store.messageCount = 0;
    state.isClickMore = false;
    if (id !== '') state.read.add(`${name === 'groupInfo' || name === 'chat' ? 'group' : 'friend'}:${id}`);
    deps.router.go(id === '' ? { path: '/' + name } : { path: '/' + name, query: { id: String(id) } });
  }

  function turnToFriend(id: Id): void {
    deps.router.go({ path: '/friendContent', query: { id: String(id) } });
  }

  function showAddfriendModal(f: friendsinfo): void {
    state.addFriendInfo = f;
    state.showAddFriend = true;
  }
  function hideAddfriendModal(): void {
    state.showAddFriend = false;
  }

  async function friends_invite_confirm(uId: Id, answer: 1 | 2): Promise<void> {
    const lost = unsent(ws.F.friends_invite_confirm(uId, answer));
    hideAddfriendModal();
    deps.loading.show();
    const frame = await socket.waitNotice(MARK.friendConfirm, { signal: lost });
    deps.loading.hide();
    if (!frame) {
      // an answer that could not be sent has had the offline message already
      if (!socket.left && !lost.aborted) deps.tips.commonTips(FAILURE_TEXT);
      return;
    }
    if (frame.state === 'S1000') {
      for (const f of ws.friendsinfos ?? state.friendsinfosCopy) {
        if (!sameId(f.friendsMemberId, uId)) continue;
        f.state = answer;
        if (answer === 1) markLastMessage(f, GREETING, deps.clock.now());
      }
      // the greeting goes out before the reload that ends the operation
      if (answer === 1) await ws.send({ type: 1, memberIdOrGroupIdIn: uId, content: GREETING });
    }
    const text = typeof frame.content === 'string' ? frame.content : '';
    deps.tips.commonTips(text, () => deps.router.reload());
  }

  /** The swipe action "删除": the conversation leaves the list; its record stays. */
  function close_object(uId: Id, kind: Kind): void {
    void ws.R.close_object(uId);
    if (kind === 'friend') {
      const f = state.friendsinfosCopy.find((x) => sameId(x.friendsMemberId, uId));
      if (f) f.isDialogue = 0;
    } else {
      const g = state.groupsCopy.find((x) => sameId(x.id, uId));
      if (g) g.isDialogue = 0;
    }
  }

  function addMore(): void {
    state.isClickMore = true;
  }
  function closeMore(): void {
    state.isClickMore = false;
  }

  /** Hooks and the friend-request callback, registered right after the first `init`. */
  function register(): void {
    socket.hook('initFriendsinfos', (list) => showFriends(sortByTime(list)));
    socket.hook('initGroups', (list) => showGroups(sortByTime(list)));
    socket.hook('listGroupMessage', (frame, own) => {
      if (!own && frame.memberIdOrGroupIdIn !== undefined) {
        state.liveUnread.add(String(frame.memberIdOrGroupIdIn));
        state.read.delete(`group:${frame.memberIdOrGroupIdIn}`);
      }
    });
    const previous = friends_invite_Fun.fun;
    const mine = () => void init();
    friends_invite_Fun.fun = mine;
    ws.friends_invite_Fun = friends_invite_Fun;
    // the callback is given back when the tab is left, so no refresh runs for a screen that is gone
    onLeave(() => {
      if (friends_invite_Fun.fun === mine) friends_invite_Fun.fun = previous;
    });
  }

  const leaveFns: Array<() => void> = [];
  function onLeave(fn: () => void) {
    leaveFns.push(fn);
  }
  function leave() {
    for (const fn of leaveFns.splice(0)) fn();
  }

  function start(): void {
    void init();
    register();
  }

  return reactive({
    state,
    requests,
    conversations,
    groupRows,
    colour,
    init,
    findByKey,
    doRefresh,
    inDetail,
    turnToFriend,
    showAddfriendModal,
    hideAddfriendModal,
    friends_invite_confirm,
    close_object,
    addMore,
    closeMore,
    start,
    leave,
  });
}

export type MessageScreen = ReturnType<typeof messageCtrl>;
