/**
 * What the group chat and the private chat share: the conversation record from the shared
 * lists, the history paging, sending text and pictures, and the messages that arrive live.
 *
 * Rows are prepared once (bubble, head picture, name) and never change; live messages are kept
 * as they come and turned into rows in one step per animation frame, their contents cleaned
 * together and appended at once, so a burst of frames costs one pass of the sanitiser and one
 * update of the list per frame drawn, not one per message.
 */
import { computed, markRaw, reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { $basePath } from '../../shell/config';
import { appUpload, appUploadStored, type AppUploadReply } from '../../shell/upload';
import { pictureOr } from '../../shell/pictures';
import { sameId } from '../../shell/ids';
import { queryText } from '../../shell/routeQuery';
import { unsent, useSocket, type SocketScope } from '../../lib/socket/useSocket';
import { markLastMessage } from '../../lib/socket/websocketUtil';
import { friendTitle, type Id, type chatFrame, type friendsinfo, type group, type historyContent } from '../../types/message';
import { chatBubbles, isEmptyContent, pictureContent, type ChatBubble } from './chatBubble';
import { redEnvelopeCtrl } from './redEnvelope/redEnvelopeCtrl';

export const START_SIZE = 2;
export const MORE_STEP = 5;
export const EMPTY_TEXT = '请输入发送内容！';
export const NO_FILE_TEXT = '请选择您要上传的文件！';
/** A send before the conversation record is known. */
export const RECORD_WAIT_TEXT = '会话信息尚未加载，暂时无法发送';
/** The shared lists never came: the chat offers to ask again. */
export const RECORD_FAILED_TEXT = '会话信息加载失败，点击重新加载';
/** The history never came: the chat offers to ask again. */
export const HISTORY_FAILED_TEXT = '加载失败，点击重新加载';
export const MISSING_TEXT: Record<1 | 2, string> = { 1: '该好友不存在', 2: '该群不存在' };

/** One message as the chat draws it. */
export interface ChatMessageView {
  key: string;
  own: boolean;
  live: boolean;
  /** The head picture's address. */
  head: string;
  /** The sender's name: the head picture's alt, and the name line of the group chat. */
  name: string;
  /** Tapping the head picture opens the friend pop-up (history messages of the friend). */
  popUp: boolean;
  bubble: ChatBubble;
}

/** A message as it came, and whether the member sent it. */
interface Arrival {
  frame: chatFrame;
  own: boolean;
}

/** The input box as the screen hands it over. */
export interface InputBox {
  read(): string;
  clear(): void;
}

/** What the chats need besides the shell's inputs. */
export interface ChatExtras {
  socket: SocketScope;
  upload: (file: File) => Promise<AppUploadReply | undefined>;
  /** Runs `fn` before the next frame is drawn. */
  frame: (fn: () => void) => void;
  apiBase: string;
}

export function chatExtras(): ChatExtras {
  return {
    socket: useSocket(),
    upload: (file) => appUpload(file, file.name),
    frame: (fn) => void requestAnimationFrame(() => fn()),
    apiBase: $basePath,
  };
}

/** `type` 1 private chat (/friendChat), 2 group chat (/chat). */
export function chatScreen(type: 1 | 2, deps: ScreenDeps = screenDeps(), extras: ChatExtras = chatExtras()) {
  const { socket } = extras;
  const ws = socket.ws;
  const store = deps.store;
  const uid = queryText(deps.router.query(), 'id');

  let seq = 0;
  /** Live messages that came since the last frame was drawn. */
  let pendingLive: Arrival[] = [];
  let flushing = false;
  let onHistory: (() => void) | undefined;
  let onLive: (() => void) | undefined;
  /** After a reconnection: the history shown before it, to reach back to in the new page. */
  let catchUp: { kept: number; total: number } | undefined;

  const ownId = () => store.memberInfo?.memberId;
  const bases = () => [store.sFtpPath, extras.apiBase];

  /** The rows of some messages, in their order; their contents pass the sanitiser together. */
  function rows(arrivals: readonly Arrival[], live: boolean): ChatMessageView[] {
    const me = store.memberInfo;
    const bubbles = chatBubbles(arrivals.map((a) => a.frame.content), { live, pictureBases: bases() });
    return arrivals.map(({ frame, own }, i) =>
      markRaw({
        key: `${live ? 'l' : 'h'}${++seq}`,
        own,
        live,
        head: pictureOr(own ? (me?.headpath as string | undefined) : frame.memberOutHeadPath, store.sFtpPath),
        name: String((own ? me?.name || me?.logName : frame.memberOutName) ?? ''),
        popUp: type === 1 && !own && !live && sameId(frame.memberIdOut, uid),
        bubble: bubbles[i],
      }),
    );
  }

  const screen = reactive({
    kind: type,
    uid,
    group: null as group | null,
    friendsinfo: null as friendsinfo | null,
    /** The conversation record: being looked for, found, not in the lists, or the lists never came. */
    record: 'waiting' as 'waiting' | 'found' | 'missing' | 'failed',
    size: 0,
    /** The last history reply taken. */
    notice: null as historyContent | null,
    /** The history, oldest first, then the messages appended live since. */
    history: [] as ChatMessageView[],
    live: [] as ChatMessageView[],
    /** History requests waiting for their reply. */
    waiting: 0,
    historyFailed: false,
    /** A text is on its way; it stays in the box until its frame went out. */
    sending: false,
    uploading: false,
    /** The friend pop-up (private chat). */
    showFriendsD: false,
    /** Red envelopes: the form shown in place of the chat, and the grab pop-up. */
    red: redEnvelopeCtrl(type, deps, socket, () => (ready() ? { type, memberIdOrGroupIdIn: receiver() } : undefined)),

    /**
     * What the chat draws, oldest first: the history, then the live messages. One list, so that
     * each drawn row is kept as it is when new ones are added.
     */
    messages: computed((): ChatMessageView[] => [...screen.history, ...screen.live]),

    title: computed((): string => (type === 2 ? screen.group?.groupName ?? '' : friendTitle(screen.friendsinfo))),
    topLine: computed((): string => (type === 2 ? screen.group?.lastMessageTimeStr : screen.friendsinfo?.addTimeStr) ?? ''),
    /** What stands where the history would: a missing conversation, or the lists that never came. */
    recordText: computed((): string =>
      screen.record === 'missing' ? MISSING_TEXT[type] : screen.record === 'failed' ? RECORD_FAILED_TEXT : '',
    ),
    /**
     * The line above the history: a spinner while a reply is awaited, the retry link after one
     * never came, "查看更多..." while older messages remain and "已加载完成" when the history holds
     * the whole conversation; nothing before the first reply. Live messages are not counted: the
     * total is the one of the last reply, and they came after it.
     */
    historyState: computed((): '' | 'waiting' | 'failed' | 'more' | 'done' => {
      if (screen.waiting > 0) return 'waiting';
      if (screen.historyFailed) return 'failed';
      if (!screen.notice) return '';
      return screen.history.length < Number(screen.notice.totalNumber || 0) ? 'more' : 'done';
    }),

    start,
    change_object,
    getNotice,
    retryHistory,
    retryRecord,
    send,
    sendPicture,
    goToDetails,
    showFriendsDModal,
    hideFriendsDModal,
    openRobRed,
    back: () => deps.router.back(),
  });

  const record = (): group | friendsinfo | null => (type === 2 ? screen.group : screen.friendsinfo);
  const shown = () => screen.history.length + screen.live.length + pendingLive.length;

  // ---- the conversation record

  async function takeRecord(): Promise<void> {
    screen.record = 'waiting';
    const present = await socket.waitLists([type === 2 ? 'groups' : 'friendsinfos']);
    if (socket.left) return;
    if (!present) {
      screen.record = 'failed';
      return;
    }
    if (type === 2) screen.group = (ws.groups ?? []).find((g) => sameId(g.id, uid)) ?? null;
    else screen.friendsinfo = (ws.friendsinfos ?? []).find((f) => sameId(f.friendsMemberId, uid)) ?? null;
    screen.record = record() ? 'found' : 'missing';
  }

  /** The lists never came: ask the server for them again. */
  function retryRecord(): void {
    void ws.sendSystemMessage({ timestamp: deps.clock.now(), messageType: 'message_push' });
    void takeRecord();
  }

  // ---- the history

  /** Waits for the reply of one history request; `lost` aborts when the request could not be sent. */
  async function getNotice(lost?: AbortSignal): Promise<void> {
    screen.waiting++;
    const frame = await socket.waitHistory(uid, { signal: lost });
    screen.waiting--;
    if (socket.left) return;
    if (!frame) {
      screen.historyFailed = true;
      return;
    }
    screen.historyFailed = false;
    const c = frame.content as historyContent | undefined;
    screen.notice = c && Array.isArray(c.resultList) ? c : { resultList: [], totalNumber: 0 };
    const oldestFirst = [...screen.notice.resultList].reverse();
    screen.history = rows(oldestFirst.map((frame) => ({ frame, own: sameId(frame.memberIdOut, ownId()) })), false);
    screen.live = [];
    pendingLive = [];
    onHistory?.();
    if (catchUp) {
      // the page must hold what was shown before the connection was lost and all that came since
      const need = catchUp.kept + Math.max(0, Number(screen.notice.totalNumber || 0) - catchUp.total);
      catchUp = undefined;
      if (need > screen.size) {
        screen.size = need;
        requestHistory();
      }
    }
  }

  function requestHistory(): void {
    void getNotice(unsent(ws.R.change_object(uid, 1, screen.size)));
  }

  /**
   * Asks for `step` more messages than the chat shows: the page covers every message on the
   * screen, those that came live included, so a longer page never shows fewer.
   */
  function change_object(step: number): void {
    screen.size = Math.max(screen.size, shown()) + step;
    requestHistory();
  }

  function retryHistory(): void {
    requestHistory();
  }

  /**
   * A connection opened again: what came while it was lost arrives with the newest page, which
   * is asked for again, larger, when more came than it holds.
   */
  function reconnected(): void {
    if (screen.notice) catchUp = { kept: screen.history.length, total: Number(screen.notice.totalNumber || 0) };
    change_object(0);
  }

  // ---- live messages

  function append(frame: chatFrame, own: boolean): void {
    pendingLive.push({ frame, own });
    if (flushing) return;
    flushing = true;
    extras.frame(() => {
      flushing = false;
      if (pendingLive.length === 0) return;
      const drawn = rows(pendingLive, true);
      pendingLive = [];
      screen.live.push(...drawn);
      onLive?.();
    });
  }

  // ---- sending

  /** Whether a message can go out now; tells the member why not. */
  function ready(): boolean {
    if (screen.record === 'found') return true;
    if (screen.record !== 'missing') deps.tips.badTips(RECORD_WAIT_TEXT);
    return false;
  }

  /** The friend's member id, or the group id. */
  const receiver = (): Id => (type === 1 ? screen.friendsinfo!.friendsMemberId : uid);

  /** Hands a content to the socket; the conversation record is marked once its frame went out. */
  async function deliver(content: string): Promise<boolean> {
    screen.size += 1;
    const sent = await ws.send({ type, memberIdOrGroupIdIn: receiver(), content });
    const rec = record();
    if (sent && rec) markLastMessage(rec, content, deps.clock.now());
    return sent;
  }

  /**
   * Sends the input box. The chat draws the message when the server relays it back; the text
   * leaves the box only once its frame went out (and only when the member has not changed it since).
   */
  async function send(box: InputBox): Promise<void> {
    const content = box.read();
    if (isEmptyContent(content)) {
      deps.tips.badTips(EMPTY_TEXT);
      return;
    }
    if (screen.sending || !ready()) return;
    screen.sending = true;
    const sent = await deliver(content);
    screen.sending = false;
    if (sent && box.read() === content) box.clear();
  }

  /** Uploads a chosen picture and sends it; what is typed in the box stays there. */
  async function sendPicture(file: File | undefined): Promise<void> {
    if (!file || !file.name) {
      deps.tips.badTips(NO_FILE_TEXT);
      return;
    }
    if (!ready()) return;
    screen.uploading = true;
    deps.loading.show();
    let reply: AppUploadReply | undefined;
    try {
      reply = await extras.upload(file);
    } finally {
      deps.loading.hide();
      screen.uploading = false;
    }
    if (!reply) return;
    if (appUploadStored(reply)) await deliver(pictureContent(store.sFtpPath, reply.url));
    else deps.tips.badTips(String(reply.msg ?? ''));
  }

  // ---- the rest of the screen

  function goToDetails(): void {
    deps.router.go({ path: type === 2 ? '/groupInfo' : '/friendContent', query: { id: uid } });
  }

  /** The friend pop-up: from the title, and from the head pictures of rows marked `popUp`. */
  function showFriendsDModal(): void {
    if (type === 1 && screen.friendsinfo) screen.showFriendsD = true;
  }
  function hideFriendsDModal(): void {
    screen.showFriendsD = false;
  }

  function openRobRed(envelopeId: Id, name: string, head: string): void {
    ws.hooks.openRobRed?.(envelopeId, name, head);
  }

  /** `events`: the screen's scroll after the first history and after each drawn batch of live messages. */
  function start(events: { history?: () => void; live?: () => void } = {}): void {
    onHistory = events.history;
    onLive = events.live;
    socket.hook('openChat', { type, uid, append, reconnected });
    screen.red.start();
    void takeRecord();
    change_object(START_SIZE);
  }

  return screen;
}

export type ChatScreen = ReturnType<typeof chatScreen>;
