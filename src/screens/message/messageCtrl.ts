/**
 * The conversation list (the "消息" tab): pending friend requests, private and group
 * conversations from the socket client's shared lists, kept live through the list hooks.
 */
import { computed, reactive, ref } from 'vue';
import { useRouter } from 'vue-router';
import { useAppStore, friends_invite_Fun } from '../../shell/store';
import { tipsAll } from '../../shell/tips';
import { reloadRoute } from '../../shell/gate';
import { showLoading, hideLoading } from '../../shell/loading';
import { useSocket } from '../../lib/socket/useSocket';
import { sameId } from '../../shell/ids';
import { MARK, markLastMessage, sortByTime } from '../../lib/socket/websocketUtil';
import type { friendsinfo, group, Id } from '../../types/message';

export const GREETING = '我们已经成为好友！开始聊天吧！';

type Kind = 'friend' | 'group';

export interface MessageDeps {
  socket: ReturnType<typeof useSocket>;
  go: (path: string, query?: Record<string, string>) => void;
  tips: Pick<typeof tipsAll, 'commonTips'>;
  reload: () => void;
  app: { messageCount: string | number };
  now: () => number;
  loading: { show(): void; hide(): void };
}

function defaultDeps(): MessageDeps {
  const router = useRouter();
  return {
    socket: useSocket(),
    go: (path, query) => void router.push({ path, query }),
    tips: tipsAll,
    reload: reloadRoute,
    app: useAppStore(),
    now: () => Date.now(),
    loading: { show: () => showLoading(), hide: () => hideLoading() },
  };
}

/** Does a stored value contain the search text (case-sensitive, markup included)? */
const holds = (v: unknown, key: string) => typeof v === 'string' && v.includes(key);

export function messageCtrl(given?: Partial<MessageDeps>) {
  const deps: MessageDeps = { ...defaultDeps(), ...given } as MessageDeps;
  const { socket } = deps;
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
    /** Waiting for the lists. */
    loading: false,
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
    state.loading = true;
    void ws.sendSystemMessage({ timestamp: deps.now(), messageType: 'message_push' });
    const ok = await socket.waitLists(['friendsinfos', 'groups']);
    if (mine !== generation || socket.left) return;
    state.loading = false;
    if (!ok) return;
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
    deps.app.messageCount = 0;
    state.isClickMore = false;
    if (id !== '') state.read.add(`${name === 'groupInfo' || name === 'chat' ? 'group' : 'friend'}:${id}`);
    deps.go('/' + name, id === '' ? undefined : { id: String(id) });
  }

  function turnToFriend(id: Id): void {
    deps.go('/friendContent', { id: String(id) });
  }

  function showAddfriendModal(f: friendsinfo): void {
    state.addFriendInfo = f;
    state.showAddFriend = true;
  }
  function hideAddfriendModal(): void {
    state.showAddFriend = false;
  }

  async function friends_invite_confirm(uId: Id, answer: 1 | 2): Promise<void> {
    void ws.F.friends_invite_confirm(uId, answer);
    hideAddfriendModal();
    deps.loading.show();
    const frame = await socket.waitNotice(MARK.friendConfirm);
    deps.loading.hide();
    if (!frame) {
      if (!socket.left) deps.tips.commonTips('网络异常，请稍后重试！');
      return;
    }
    if (frame.state === 'S1000') {
      for (const f of ws.friendsinfos ?? state.friendsinfosCopy) {
        if (!sameId(f.friendsMemberId, uId)) continue;
        f.state = answer;
        if (answer === 1) markLastMessage(f, GREETING, deps.now());
      }
      // the greeting goes out before the reload that ends the operation
      if (answer === 1) await ws.send({ type: 1, memberIdOrGroupIdIn: uId, content: GREETING });
    }
    const text = typeof frame.content === 'string' ? frame.content : '';
    deps.tips.commonTips(text, () => deps.reload());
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

  return {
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
  };
}

export type MessageScreen = ReturnType<typeof messageCtrl>;
