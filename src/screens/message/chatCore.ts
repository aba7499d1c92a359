/**
 * What the group chat and the private chat share: the conversation record from the shared
 * lists, the history paging, sending text and pictures, and the messages that arrive live.
 */
import { computed, reactive } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { useAppStore } from '../../shell/store';
import { tipsAll } from '../../shell/tips';
import { goBack } from '../../shell/gate';
import { $basePath } from '../../shell/config';
import { showLoading, hideLoading } from '../../shell/loading';
import { appUpload, type AppUploadReply } from '../../shell/upload';
import { useSocket } from '../../lib/socket/useSocket';
import { sameId } from '../../shell/ids';
import { markLastMessage } from '../../lib/socket/websocketUtil';
import type { chatFrame, chatmasmessage, friendsinfo, group, historyContent } from '../../types/message';
import { chatBubble, isEmptyContent, pictureContent, type ChatBubble } from './chatBubble';

export const START_SIZE = 2;
export const MORE_STEP = 5;

export interface ChatMessageView {
  key: string;
  frame: chatFrame;
  own: boolean;
  live: boolean;
  bubble: ChatBubble;
}

export interface ChatDeps {
  socket: ReturnType<typeof useSocket>;
  uid: string;
  go: (path: string, query?: Record<string, string>) => void;
  back: () => void;
  tips: Pick<typeof tipsAll, 'badTips'>;
  app: { memberInfo: { memberId?: unknown; headpath?: unknown } | null; sFtpPath: string };
  upload: (file: File) => Promise<AppUploadReply | undefined>;
  loading: { show(): void; hide(): void };
  now: () => number;
  apiBase: string;
}

function defaultDeps(): ChatDeps {
  const route = useRoute();
  const router = useRouter();
  const id = route.query.id;
  return {
    socket: useSocket(),
    uid: String((Array.isArray(id) ? id[0] : id) ?? ''),
    go: (path, query) => void router.push({ path, query }),
    back: goBack,
    tips: tipsAll,
    app: useAppStore() as unknown as ChatDeps['app'],
    upload: (file) => appUpload(file, file.name),
    loading: { show: () => showLoading(), hide: () => hideLoading() },
    now: () => Date.now(),
    apiBase: $basePath,
  };
}

/** `type` 1 private chat (/friendChat), 2 group chat (/chat). */
export function chatScreen(type: 1 | 2, given?: Partial<ChatDeps>) {
  const deps: ChatDeps = { ...defaultDeps(), ...given } as ChatDeps;
  const { socket } = deps;
  const ws = socket.ws;

  const state = reactive({
    uid: deps.uid,
    group: null as group | null,
    friendsinfo: null as friendsinfo | null,
    size: 0,
    notice: null as historyContent | null,
    live: [] as ChatMessageView[],
    /** The friend pop-up (private chat) shows the friend record. */
    showFriendsD: false,
    uploading: false,
    /** A history request is waiting for its reply. */
    historyWaiting: false,
  });
  let pendingHistory = 0;
  let waiting = false;
  let seq = 0;

  const ownId = () => deps.app.memberInfo?.memberId;
  const bubbleOf = (content: unknown, live: boolean) =>
    chatBubble(content, { live, pictureBases: [deps.app.sFtpPath, deps.apiBase] });

  const history = computed<ChatMessageView[]>(() => {
    const list = state.notice?.resultList ?? [];
    return [...list].reverse().map((frame, i) => ({
      key: `h${i}`,
      frame,
      own: sameId(frame.memberIdOut, ownId()),
      live: false,
      bubble: bubbleOf(frame.content, false),
    }));
  });
  const messages = computed(() => [...history.value, ...state.live]);
  /** "查看更多..." while fewer are shown than the conversation holds, "已加载完成" after; neither before the first reply. */
  const more = computed<'' | 'more' | 'done'>(() => {
    if (!state.notice) return '';
    return messages.value.length < Number(state.notice.totalNumber || 0) ? 'more' : 'done';
  });

  const record = computed<group | friendsinfo | null>(() => (type === 2 ? state.group : state.friendsinfo));

  /** Waits for the history replies of the requests in flight; the last one taken is shown. */
  async function getNotice(): Promise<void> {
    if (waiting) return;
    waiting = true;
    state.historyWaiting = true;
    while (pendingHistory > 0) {
      const frame = await socket.waitHistory(state.uid);
      if (!frame || socket.left) break;
      pendingHistory--;
      const c = frame.content as historyContent | undefined;
      state.live = [];
      state.notice = c && Array.isArray(c.resultList) ? c : { resultList: [], totalNumber: 0 };
      onHistory?.();
    }
    pendingHistory = 0;
    waiting = false;
    state.historyWaiting = false;
  }

  function change_object(step: number): void {
    state.size += step;
    pendingHistory++;
    void ws.R.change_object(state.uid, 1, state.size);
    void getNotice();
  }

  async function takeRecord(): Promise<void> {
    const ok = await socket.waitLists([type === 2 ? 'groups' : 'friendsinfos']);
    if (socket.left || !ok) return;
    if (type === 2) state.group = (ws.groups ?? []).find((g) => sameId(g.id, state.uid)) ?? null;
    else state.friendsinfo = (ws.friendsinfos ?? []).find((f) => sameId(f.friendsMemberId, state.uid)) ?? null;
  }

  /** Sends a content; the screen draws it when the server relays it back. False: no friend record yet. */
  function sendContent(content: string): boolean {
    if (type === 1 && !state.friendsinfo) return false;
    const message: chatmasmessage = {
      type,
      memberIdOrGroupIdIn: type === 1 ? state.friendsinfo!.friendsMemberId : state.uid,
      content,
    };
    void ws.send(message);
    if (record.value) markLastMessage(record.value, content, deps.now());
    state.size += 1;
    return true;
  }

  let onHistory: (() => void) | undefined;
  let onLive: (() => void) | undefined;

  /** Sends the input box; `readBox` gives its HTML, `clearBox` empties it. */
  function send(readBox: () => string, clearBox: () => void): void {
    const content = readBox();
    if (isEmptyContent(content)) {
      deps.tips.badTips('请输入发送内容！');
      return;
    }
    if (sendContent(content)) clearBox();
  }

  async function sendPicture(file: File | undefined, clearBox: () => void): Promise<void> {
    if (!file || !file.name) {
      deps.tips.badTips('请选择您要上传的文件！');
      return;
    }
    if (type === 1 && !state.friendsinfo) return;
    state.uploading = true;
    deps.loading.show();
    let reply: AppUploadReply | undefined;
    try {
      reply = await deps.upload(file);
    } finally {
      deps.loading.hide();
      state.uploading = false;
    }
    if (!reply) return;
    if (String(reply.result) === '0' && typeof reply.url === 'string' && reply.url) {
      sendContent(pictureContent(deps.app.sFtpPath, reply.url));
      clearBox();
    } else {
      deps.tips.badTips(String(reply.msg ?? ''));
    }
  }

  function append(frame: chatFrame, own: boolean): void {
    state.live.push({ key: `l${++seq}`, frame, own, live: true, bubble: bubbleOf(frame.content, true) });
    onLive?.();
  }

  function goToDetails(): void {
    if (type === 2) deps.go('/groupInfo', { id: state.uid });
    else deps.go('/friendContent', { id: state.uid });
  }

  function showFriendsDModal(who?: chatFrame): void {
    if (type !== 1) return;
    if (who && !sameId(who.memberIdOut, state.uid)) return;
    if (!state.friendsinfo) return;
    state.showFriendsD = true;
  }
  function hideFriendsDModal(): void {
    state.showFriendsD = false;
  }

  function start(events: { history?: () => void; live?: () => void } = {}): void {
    onHistory = events.history;
    onLive = events.live;
    socket.hook('openChat', { type, uid: state.uid, append });
    void takeRecord();
    change_object(START_SIZE);
  }

  return {
    state,
    history,
    messages,
    more,
    record,
    ownId,
    change_object,
    getNotice,
    send,
    sendPicture,
    goToDetails,
    showFriendsDModal,
    hideFriendsDModal,
    back: () => deps.back(),
    start,
  };
}

export type ChatScreen = ReturnType<typeof chatScreen>;
