/**
 * The chat socket client: the one realtime connection of the signed-in member, the shared
 * conversation lists, the reply slots and the frame protocol. It reads as the protocol: one state
 * object (`SocketState`) and the functions over it — opening the connection, one outgoing queue,
 * `receive` with its dispatch table, `onNotice`, `onChat` — and the facade `websocketUtil` that
 * binds them for the app. Framework-free: the WebSocket constructor, the clock, the login-state
 * probe and the page reload are injected, so the whole protocol runs in unit tests. Screens reach
 * it through useSocket.ts.
 */
import { $basePath } from '../../shell/config';
import { NetUtil } from '../../shell/net';
import { Format } from '../../shell/filters';
import { sameId } from '../../shell/ids';
import type { Frame, Id, chatFrame, chatmasmessage, friendsinfo, group, noticeFrame } from '../../types/message';

// ---------------------------------------------------------------- reply markers

export const MARK = {
  groupDissolvedPush: '【解散群通知】',
  grab: '【红包】',
  sendRed: '【发红包】',
  history: '【历史消息】',
  groupNew: '【新建群】',
  groupInvite: '【群邀请】',
  groupSet: '【设置群】',
  groupOut: '【退出群】',
  groupDel: '【解散群】',
  groupMemberOut: '【删除群成员】',
  friendAdd: '【添加好友】',
  friendConfirm: '【好友申请回馈】',
  friendRecommend: '【推荐好友】',
  friendDel: '【删除好友】',
} as const;

export const OFFLINE_TEXT = '您已经掉线，无法发送消息！';
export const HEART_MS = 10000;
export const RETRY_MS = 500;
export const RETRIES = 6;
/** How long a screen waits for a reply or for the lists before it gives up. */
export const WAIT_MS = 15000;
/** Delay of the one-message history that follows a live chat frame. */
export const FOLLOW_UP_MS = 500;

// ---------------------------------------------------------------- dependencies

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** What the client needs of a WebSocket. */
export interface SocketLike {
  readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: any) => void) | null;
  onerror: ((ev: any) => void) | null;
  onclose: ((ev: any) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}
export type SocketCtor = new (url: string) => SocketLike;

/** The part of the dialog service the socket client shows notices through. */
export interface SocketTips {
  commonTips(text: string, then?: string | (() => void)): void;
  badTips(text: string, then?: () => void): void;
  msgTips1(text: string): void;
}

export interface SocketDeps {
  /** Absent when the web view offers no WebSocket. */
  WebSocket?: SocketCtor;
  clock: Clock;
  /** The login-state probe; undefined when the request failed. */
  getLoginState(): Promise<unknown>;
  /** ws(s)://host/message?uuId=<id>. */
  socketUrl(memberId: Id): string;
  /** Reloads the whole app page. */
  reload(): void;
  log(...args: unknown[]): void;
  /** Wraps the shared lists as they are installed (the screens make them reactive). */
  observe<T extends object>(value: T): T;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** Host of the chat socket: the build setting, else the API base URL's host. */
export function socketHost(setting: string, basePath: string): string {
  if (setting.trim() !== '') return setting.trim();
  try {
    return new URL(basePath).host;
  } catch {
    return typeof location !== 'undefined' ? location.host : '';
  }
}

export function buildSocketUrl(host: string, memberId: Id, https: boolean): string {
  return `${https ? 'wss' : 'ws'}://${host}/message?uuId=${encodeURIComponent(String(memberId))}`;
}

function defaultDeps(): SocketDeps {
  return {
    WebSocket: typeof WebSocket === 'undefined' ? undefined : (WebSocket as unknown as SocketCtor),
    clock: systemClock,
    getLoginState: () => NetUtil.get('login/getMemberLoginState.html'),
    socketUrl(memberId) {
      const setting = typeof __SOCKET_HOST__ === 'string' ? __SOCKET_HOST__ : '';
      const https = typeof location !== 'undefined' && location.protocol === 'https:';
      return buildSocketUrl(socketHost(setting, $basePath), memberId, https);
    },
    reload: () => location.reload(),
    log: (...a) => console.log('[socket]', ...a),
    observe: (v) => v,
  };
}

// ---------------------------------------------------------------- helpers

/** Newest first by `lastMessageTime`; records without a time sort as 0. Returns the same array. */
export function sortByTime<T extends { lastMessageTime?: unknown }>(list: T[]): T[] {
  const t = (r: T) => (typeof r?.lastMessageTime === 'number' ? r.lastMessageTime : Number(r?.lastMessageTime) || 0);
  return list.sort((a, b) => t(b) - t(a));
}

/** The fields of a conversation record that a new last message changes. */
export interface lastMessageFields {
  isDialogue?: number;
  lastMessage?: string;
  lastMessageTime?: number;
  lastMessageTimeStr?: string;
}

/**
 * A conversation takes a new last message: shown in the list again, with the message and the
 * time text of `now`. `moveSortKey` also sets `lastMessageTime`, which the screens leave alone.
 */
export function markLastMessage(rec: lastMessageFields, content: string, now: number, moveSortKey = false): void {
  rec.isDialogue = 1;
  rec.lastMessage = content;
  rec.lastMessageTimeStr = timeText(now);
  if (moveSortKey) rec.lastMessageTime = now;
}

/** `Format` of a time, kept for the second it names: a burst of frames formats it once. */
let lastTime = { second: NaN, text: '' };
function timeText(ms: number): string {
  const second = Math.floor(ms / 1000);
  if (second !== lastTime.second) lastTime = { second, text: Format(ms) };
  return lastTime.text;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v));

// ---------------------------------------------------------------- state

/** Callbacks the messaging screens register while they are shown. */
export interface SocketHooks {
  initFriendsinfos?: (list: friendsinfo[]) => void;
  initGroups?: (list: group[]) => void;
  redEnvelope_fun?: (m: noticeFrame) => void;
  sendRedEnvelope_fun?: (m: noticeFrame) => void;
  openRobRed?: (id: unknown, name: unknown, head: unknown) => void;
  /**
   * The open chat: its kind (1 private, 2 group), its conversation id, how it appends a live
   * message, and what it does when a connection opens again after one was lost.
   */
  openChat?: { type: 1 | 2; uid: Id; append(frame: chatFrame, own: boolean): void; reconnected?(): void };
  /** The conversation list while it is shown: a group message came in. */
  listGroupMessage?: (frame: chatFrame, own: boolean) => void;
}

export interface WaitOptions {
  timeoutMs?: number;
  /** Ends the wait early (the waiting screen was left, or its request could not be sent). */
  signal?: AbortSignal;
}

/** A frame in the outgoing queue. */
interface Outgoing {
  frame: Frame;
  retries: number;
  timer: unknown;
  done(sent: boolean): void;
}

/** A screen waiting for the reply of a marker; `judge` drops a reply that is not its own. */
interface NoticeWaiter {
  marker: string;
  judge(frame: noticeFrame): 'take' | 'drop';
  end(frame: noticeFrame | undefined): void;
}

export interface SocketState {
  /** The current connection; absent until the first one is created. */
  websocket: SocketLike | undefined;
  /** 1 open, -1 failed, 0 closed; undefined while connecting. */
  ConnectStatu: number | undefined;
  /** The own member id the login-state check returned. */
  memberId: Id | undefined;
  friendsinfos: friendsinfo[] | null;
  groups: group[] | null;
  /** Reply slots by marker: the last reply that no screen has taken. */
  notice: Record<string, noticeFrame | undefined>;
  /** Filled by the sign-in gate. */
  tipsAll: SocketTips | undefined;
  friends_invite_Fun: { fun?: unknown } | undefined;
  hooks: SocketHooks;
  deps: SocketDeps;
  /** From the start of the login-state request until the connection opens, fails or closes. */
  opening: boolean;
  /** A connection of this page has been open: the next one that opens is a reconnection. */
  wasOpen: boolean;
  heartTimer: unknown;
  /** Frames not yet written, in send order; only the first one is ever written next. */
  outbox: Outgoing[];
  waiters: NoticeWaiter[];
  listWaiters: Set<() => void>;
  /**
   * One entry per "change_object" written on the current connection, in order: its
   * conversation, and whether it is the client's own follow-up, whose reply nobody waits for.
   * The server answers frames in order, so each history reply is matched to its request: a
   * follow-up reply never reaches a screen, and a chat never shows the page of a conversation
   * that was left before its reply came.
   */
  historyRequests: Array<{ silent: boolean; uId: string }>;
  silent: WeakSet<object>;
  historyOwner: WeakMap<object, string>;
  /** Follow-up requests not yet sent, by conversation. */
  followUps: Map<string, unknown>;
  /** Time stamp of the last live chat frame; each later one gets a later stamp. */
  lastStamp: number;
}

export function createSocketState(deps: SocketDeps): SocketState {
  return {
    websocket: undefined,
    ConnectStatu: undefined,
    memberId: undefined,
    friendsinfos: null,
    groups: null,
    notice: {},
    tipsAll: undefined,
    friends_invite_Fun: undefined,
    hooks: {},
    deps,
    opening: false,
    wasOpen: false,
    heartTimer: undefined,
    outbox: [],
    waiters: [],
    listWaiters: new Set(),
    historyRequests: [],
    silent: new WeakSet(),
    historyOwner: new WeakMap(),
    followUps: new Map(),
    lastStamp: 0,
  };
}

export function isOpen(s: SocketState): boolean {
  return s.ConnectStatu === 1 && !!s.websocket;
}

function build(s: SocketState, messageType: string, fields: Record<string, unknown>): Frame {
  return { ...fields, timestamp: s.deps.clock.now(), messageType };
}

// ---------------------------------------------------------------- the connection

function loginStateId(reply: unknown): Id | undefined {
  const r = reply as { state?: unknown; data?: { id?: Id } } | undefined;
  if (!r || typeof r !== 'object' || String(r.state) !== '1' || !r.data || r.data.id === undefined) return undefined;
  return r.data.id;
}

/** Opens the connection unless one is open or being opened. */
export function initWebSocket(s: SocketState): void {
  if (s.opening || isOpen(s)) return;
  s.opening = true;
  s.deps.getLoginState().then(
    (reply) => {
      const id = loginStateId(reply);
      if (id === undefined) {
        s.opening = false;
        return;
      }
      s.memberId = id;
      if (!s.deps.WebSocket) {
        s.deps.log('this web view offers no WebSocket');
        s.opening = false;
        return;
      }
      connect(s, id);
    },
    (e) => {
      s.deps.log('login state check failed', e);
      s.opening = false;
    },
  );
}

function connect(s: SocketState, memberId: Id): void {
  let sock: SocketLike;
  try {
    sock = new s.deps.WebSocket!(s.deps.socketUrl(memberId));
  } catch (e) {
    s.deps.log('could not create the connection', e);
    s.opening = false;
    s.ConnectStatu = -1;
    return;
  }
  s.websocket = sock;
  s.ConnectStatu = undefined;
  s.historyRequests = [];
  const current = () => s.websocket === sock;
  sock.onopen = () => {
    if (!current()) return;
    s.ConnectStatu = 1;
    s.opening = false;
    heartStart(s);
    const again = s.wasOpen;
    s.wasOpen = true;
    // what was sent while offline goes out first, in its order; then the open chat catches up
    pump(s);
    if (again) s.hooks.openChat?.reconnected?.();
  };
  sock.onerror = () => {
    if (!current()) return;
    s.ConnectStatu = -1;
    s.opening = false;
    heartClear(s);
  };
  sock.onclose = () => {
    if (current()) onclose(s);
  };
  sock.onmessage = (ev) => {
    if (current()) receive(s, ev.data);
  };
}

/** The close handling of the connection: status 0, keep-alive stopped. */
export function onclose(s: SocketState): void {
  s.ConnectStatu = 0;
  s.opening = false;
  s.historyRequests = [];
  heartClear(s);
}

/**
 * Sign-out: the end frame, the close handling, and the connection really closed, so that the
 * next member signed in on this page gets a connection of their own. Nothing of the old member
 * is sent or awaited afterwards.
 */
export function signOut(s: SocketState): void {
  heartClear(s);
  const sock = s.websocket;
  if (sock) {
    onclose(s);
    try {
      sock.close(1000, 'sign-out');
    } catch {
      /* already closing */
    }
  }
  for (const item of s.outbox.splice(0)) {
    s.deps.clock.clearTimeout(item.timer);
    item.done(false);
  }
  for (const t of s.followUps.values()) s.deps.clock.clearTimeout(t);
  s.followUps.clear();
  for (const w of [...s.waiters]) w.end(undefined);
  Object.assign(s, { websocket: undefined, ConnectStatu: undefined, memberId: undefined, wasOpen: false });
  s.friendsinfos = null;
  s.groups = null;
  s.notice = {};
}

// ---------------------------------------------------------------- the heart check

export function heartStart(s: SocketState): void {
  const clock = s.deps.clock;
  if (s.heartTimer !== undefined) clock.clearInterval(s.heartTimer);
  s.heartTimer = clock.setInterval(() => {
    if (s.ConnectStatu === 1) writeRaw(s, { timestamp: clock.now(), messageType: 'heart_check' });
  }, HEART_MS);
}

export function heartClear(s: SocketState): void {
  if (s.heartTimer !== undefined) s.deps.clock.clearInterval(s.heartTimer);
  s.heartTimer = undefined;
  writeRaw(s, { timestamp: s.deps.clock.now(), messageType: 'end' });
}

// ---------------------------------------------------------------- sending

/** Writes straight onto the connection when it is open; false otherwise. */
function writeRaw(s: SocketState, frame: Frame): boolean {
  const sock = s.websocket;
  if (!sock || sock.readyState !== 1) return false;
  try {
    sock.send(JSON.stringify(frame));
  } catch (e) {
    s.deps.log('write failed', e);
    return false;
  }
  if (frame.messageType === 'change_object') s.historyRequests.push({ silent: s.silent.has(frame), uId: String(frame.uId) });
  return true;
}

/** Writes the queued frames in order while the connection is open. */
function pump(s: SocketState): void {
  while (s.outbox.length > 0 && isOpen(s)) {
    const item = s.outbox[0];
    if (!writeRaw(s, item.frame)) return;
    s.outbox.shift();
    s.deps.clock.clearTimeout(item.timer);
    heartStart(s);
    item.done(true);
  }
}

/**
 * Sends a frame through the one outgoing queue: at once when the connection is open and nothing
 * is queued before it; otherwise it is retried every 500 ms, each retry opening a connection when
 * none is open, and dropped with the offline message at the sixth. Resolves true once written.
 */
export function enqueue(s: SocketState, frame: Frame): Promise<boolean> {
  return new Promise((done) => {
    const item: Outgoing = { frame, retries: 0, timer: undefined, done };
    s.outbox.push(item);
    pump(s);
    if (s.outbox.includes(item)) retryLater(s, item);
  });
}

function retryLater(s: SocketState, item: Outgoing): void {
  item.timer = s.deps.clock.setTimeout(() => {
    item.timer = undefined;
    item.retries++;
    if (!isOpen(s)) initWebSocket(s);
    pump(s);
    const at = s.outbox.indexOf(item);
    if (at < 0) return;
    if (item.retries < RETRIES) {
      retryLater(s, item);
      return;
    }
    s.outbox.splice(at, 1);
    s.tipsAll?.badTips(OFFLINE_TEXT);
    item.done(false);
  }, RETRY_MS);
}

/** A chat message in a "message" frame. */
export function send(s: SocketState, message: chatmasmessage): Promise<boolean> {
  return enqueue(s, build(s, 'message', { chatmasmessage: message }));
}

/**
 * The one-message history that follows a live chat frame, 500 ms later; the frames of one
 * conversation within those 500 ms share one request.
 */
function followUp(s: SocketState, uid: Id): void {
  const key = String(uid);
  if (s.followUps.has(key)) return;
  const timer = s.deps.clock.setTimeout(() => {
    s.followUps.delete(key);
    const frame = build(s, 'change_object', { PageIndex: 1, PageSize: 1, uId: uid });
    s.silent.add(frame);
    void enqueue(s, frame);
  }, FOLLOW_UP_MS);
  s.followUps.set(key, timer);
}

// ---------------------------------------------------------------- receiving

const ignore = (s: SocketState, frame: Frame) => s.deps.log('ignored', frame.messageType);

/** What each kind of incoming frame does; any other kind is a chat frame when it carries `outStatu`. */
export const DISPATCH = new Map<string, (s: SocketState, frame: Frame) => void>([
  ['message_push', (s, frame) => onPush(s, frame.content)],
  ['friends_invite', (s, frame) => onInvite(s, frame.content)],
  ['system_notice', (s, frame) => onNotice(s, frame as unknown as noticeFrame)],
  ['system_notice_all', ignore],
  ['user_join', ignore],
  ['user_leave', ignore],
  ['message', ignore],
]);

/** Handles one incoming frame text. */
export function receive(s: SocketState, text: unknown): void {
  let frame: Frame;
  try {
    frame = JSON.parse(String(text));
  } catch {
    s.deps.log('dropped a frame that is not JSON');
    return;
  }
  if (!frame || typeof frame !== 'object' || Array.isArray(frame)) {
    s.deps.log('dropped a frame that is not a record');
    return;
  }
  const c = frame.content as { friendsinfos?: unknown; groups?: unknown } | undefined;
  if (c && typeof c === 'object') {
    if (Array.isArray(c.friendsinfos)) sortByTime(c.friendsinfos);
    if (Array.isArray(c.groups)) sortByTime(c.groups);
  }
  const handle = typeof frame.messageType === 'string' ? DISPATCH.get(frame.messageType) : undefined;
  if (handle) handle(s, frame);
  else if ('outStatu' in frame) onChat(s, frame as unknown as chatFrame);
  else s.deps.log('ignored a frame of kind', frame.messageType);
}

export function onPush(s: SocketState, content: unknown): void {
  const c = (content && typeof content === 'object' ? content : {}) as { friendsinfos?: unknown; groups?: unknown };
  s.friendsinfos = s.deps.observe(Array.isArray(c.friendsinfos) ? (c.friendsinfos as friendsinfo[]) : []);
  s.groups = s.deps.observe(Array.isArray(c.groups) ? (c.groups as group[]) : []);
  for (const check of [...s.listWaiters]) check();
}

export function onInvite(s: SocketState, content: unknown): void {
  const list = s.friendsinfos;
  const c = content as friendsinfo | undefined;
  if (list && c && typeof c === 'object') {
    const rec = list.find((f) => sameId(f.friendsMemberId, c.friendsMemberId));
    if (rec) {
      rec.helloMessage = c.helloMessage;
      rec.helloTime = c.helloTime;
    } else list.push(c);
  }
  const hook = s.friends_invite_Fun;
  if (hook && typeof hook.fun === 'function') (hook.fun as () => void)();
}

/** A notice frame: the pushes the client handles itself, the two status codes, then the replies. */
export function onNotice(s: SocketState, frame: noticeFrame): void {
  const from = frame.from;
  const request = from === MARK.history ? s.historyRequests.shift() : undefined;
  const tips = s.tipsAll;
  if (from === MARK.groupDissolvedPush) {
    const text = textOf(frame.content);
    const cut = text.indexOf(',');
    const groupId = cut < 0 ? text : text.slice(0, cut);
    const i = s.groups?.findIndex((g) => sameId(g.id, groupId)) ?? -1;
    if (i >= 0) s.groups!.splice(i, 1);
    // a reload would take the dialog away unread: it comes once the dialog is closed
    if (tips) tips.commonTips(cut < 0 ? '' : text.slice(cut + 1), () => s.deps.reload());
    else s.deps.reload();
    return;
  }
  if (from === MARK.grab || from === MARK.sendRed) {
    const hook = from === MARK.grab ? s.hooks.redEnvelope_fun : s.hooks.sendRedEnvelope_fun;
    if (hook) hook(frame);
    else tips?.msgTips1(textOf(frame.content));
    return;
  }
  if (frame.state === 'S1001') {
    tips?.msgTips1(textOf(frame.content));
    s.deps.reload();
    return;
  }
  if (frame.state === 'S1005') {
    tips?.msgTips1(textOf(frame.content));
    void enqueue(s, build(s, 'message_push', {}));
    return;
  }
  if (typeof from !== 'string') return;
  if (request?.silent) return;
  if (request) s.historyOwner.set(frame, request.uId);
  deliver(s, frame);
}

/** Hands a reply to the first screen waiting for its marker, or keeps it in the slot. */
function deliver(s: SocketState, frame: noticeFrame): void {
  const waiter = s.waiters.find((w) => w.marker === frame.from);
  if (!waiter) s.notice[frame.from] = frame;
  else if (waiter.judge(frame) === 'take') waiter.end(frame);
  else s.deps.log('dropped the reply of a conversation no longer shown', frame.from);
}

/** A chat frame: the open chat, the shared lists and their hooks. */
export function onChat(s: SocketState, frame: chatFrame): void {
  const type = Number(frame.type);
  const own = sameId(frame.memberIdOut, s.memberId);
  // frames of one burst may share a millisecond: the later one still sorts first
  const now = (s.lastStamp = Math.max(s.deps.clock.now(), s.lastStamp + 1));
  const chat = s.hooks.openChat;
  if (type === 0) {
    s.deps.log('greeting', frame.memberIdOut);
    return;
  }
  if (type === 1) {
    const ours = sameId(frame.memberIdOut, chat?.uid) || (own && sameId(frame.memberIdOrGroupIdIn, chat?.uid));
    if (chat && chat.type === 1 && ours) {
      chat.append(frame, own);
      followUp(s, chat.uid);
    }
    const list = s.friendsinfos;
    if (!list) return;
    for (const rec of list) {
      if (sameId(rec.friendsMemberId, frame.memberIdOut)) markLastMessage(rec, frame.content ?? '', now, true);
    }
    s.hooks.initFriendsinfos?.(list);
    return;
  }
  if (type === 2) {
    s.hooks.listGroupMessage?.(frame, own);
    if (chat && chat.type === 2 && sameId(frame.memberIdOrGroupIdIn, chat.uid)) {
      chat.append(frame, own);
      followUp(s, chat.uid);
    }
    const list = s.groups;
    if (!list) return;
    const rec = list.find((g) => sameId(g.id, frame.memberIdOrGroupIdIn));
    if (rec) markLastMessage(rec, frame.content ?? '', now, true);
    s.hooks.initGroups?.(list);
    return;
  }
  s.deps.log('chat frame of unknown type', frame.type);
}

// ---------------------------------------------------------------- waiting for replies

/**
 * Resolves with the reply of `marker` as soon as it arrives (a reply already in the slot is
 * taken at once), or undefined after the bound time or when the signal aborts.
 */
function waitFor(
  s: SocketState,
  marker: string,
  judge: NoticeWaiter['judge'],
  opts: WaitOptions,
): Promise<noticeFrame | undefined> {
  return new Promise((resolve) => {
    const kept = s.notice[marker];
    if (kept) {
      delete s.notice[marker];
      if (judge(kept) === 'take') return resolve(kept);
      s.deps.log('dropped the reply of a conversation no longer shown', marker);
    }
    if (opts.signal?.aborted) return resolve(undefined);
    const clock = s.deps.clock;
    const onAbort = () => waiter.end(undefined);
    const waiter: NoticeWaiter = {
      marker,
      judge,
      end(frame) {
        const i = s.waiters.indexOf(waiter);
        if (i < 0) return;
        s.waiters.splice(i, 1);
        clock.clearTimeout(timer);
        opts.signal?.removeEventListener('abort', onAbort);
        resolve(frame);
      },
    };
    const timer = clock.setTimeout(() => waiter.end(undefined), opts.timeoutMs ?? WAIT_MS);
    s.waiters.push(waiter);
    opts.signal?.addEventListener('abort', onAbort);
  });
}

export function waitNotice(s: SocketState, marker: string, opts: WaitOptions = {}): Promise<noticeFrame | undefined> {
  return waitFor(s, marker, () => 'take', opts);
}

/** The history reply of conversation `uId`; a reply that belongs to another conversation is dropped. */
export function waitHistory(s: SocketState, uId: Id, opts: WaitOptions = {}): Promise<noticeFrame | undefined> {
  return waitFor(s, MARK.history, (f) => {
    const owner = s.historyOwner.get(f);
    return owner !== undefined && owner !== String(uId) ? 'drop' : 'take';
  }, opts);
}

/** Resolves true once the named shared lists are present, or undefined as `waitFor` does. */
export function waitLists(
  s: SocketState,
  which: ReadonlyArray<'friendsinfos' | 'groups'>,
  opts: WaitOptions = {},
): Promise<true | undefined> {
  const present = () => which.every((k) => Array.isArray(s[k]));
  return new Promise((resolve) => {
    if (present()) return resolve(true);
    if (opts.signal?.aborted) return resolve(undefined);
    const clock = s.deps.clock;
    const end = (v: true | undefined) => {
      if (!s.listWaiters.delete(check)) return;
      clock.clearTimeout(timer);
      opts.signal?.removeEventListener('abort', onAbort);
      resolve(v);
    };
    const check = () => {
      if (present()) end(true);
    };
    const onAbort = () => end(undefined);
    const timer = clock.setTimeout(() => end(undefined), opts.timeoutMs ?? WAIT_MS);
    s.listWaiters.add(check);
    opts.signal?.addEventListener('abort', onAbort);
  });
}

// ---------------------------------------------------------------- the facade

export function createWebsocketUtil(overrides: Partial<SocketDeps> = {}) {
  const s = createSocketState({ ...defaultDeps(), ...overrides });
  const system = (messageType: string, fields: Record<string, unknown>) => enqueue(s, build(s, messageType, fields));

  return Object.assign(s, {
    configure(more: Partial<SocketDeps>) {
      Object.assign(s.deps, more);
    },

    /**
     * Registers a hook; the returned function removes it again, unless another screen has
     * registered the same hook since.
     */
    setHook<K extends keyof SocketHooks>(name: K, fn: SocketHooks[K]): () => void {
      s.hooks[name] = fn;
      return () => {
        if (s.hooks[name] === fn) delete s.hooks[name];
      };
    },

    /** Whether a connection was ever created in this page. */
    hasSocket: () => s.websocket !== undefined,
    isOpen: () => isOpen(s),
    initWebSocket: () => initWebSocket(s),
    /** Sends a chat message; resolves true once written, false when dropped offline. */
    send: (message: chatmasmessage) => send(s, message),
    /** Sends a frame the caller built (the same frame on every retry). */
    sendSystemMessage: (frame: Frame) => enqueue(s, frame),

    F: {
      friends_recommend: (uIds: string, uId: Id) => system('friends_recommend', { uIds, uId, isApp: 1 }),
      friends_add: (uId: Id, message: string) => system('friends_add', { uId, message }),
      friends_invite_confirm: (uId: Id, state: 1 | 2) => system('friends_invite_confirm', { state, uId }),
      friends_del: (uId: Id) => system('friends_del', { uId }),
    },

    G: {
      group_new: (groupName: string, uIds: string) => system('group_new', { groupName, uIds }),
      group_invite: (groupId: Id, uIds: string) => system('group_invite', { groupId, uIds }),
      addgroup_invite: (groupId: Id, uIds: Id) => system('group_invite', { groupId, uIds, type: 1 }),
      group_set: (groupId: Id, groupName: string, notice: string, isDisturb?: string) =>
        system('group_set', isDisturb === undefined ? { groupId, groupName, notice } : { groupId, groupName, notice, isDisturb }),
      group_member_out: (groupId: Id, uId: string) => system('group_member_out', { groupId, uId }),
      group_out: (groupId: Id): Promise<boolean> => {
        if (!isOpen(s)) {
          s.tipsAll?.badTips(OFFLINE_TEXT);
          return Promise.resolve(false);
        }
        return system('group_out', { groupId });
      },
      group_del: (groupId: Id) => system('group_del', { groupId }),
    },

    R: {
      change_object: (uId: Id, PageIndex: number, PageSize: number) => system('change_object', { PageIndex, PageSize, uId }),
      close_object: (uId: Id) => system('close_object', { uId }),
      qiangRedEnvelope: (id: Id) => system('qiangRedEnvelope', { id }),
    },

    heartCheck: {
      timeout: HEART_MS,
      start: () => heartStart(s),
      reset: () => heartStart(s),
      clear: () => heartClear(s),
    },

    onclose: () => onclose(s),
    signOut: () => signOut(s),
    receive: (text: unknown) => receive(s, text),
    waitNotice: (marker: string, opts?: WaitOptions) => waitNotice(s, marker, opts),
    waitHistory: (uId: Id, opts?: WaitOptions) => waitHistory(s, uId, opts),
    waitLists: (which: ReadonlyArray<'friendsinfos' | 'groups'>, opts?: WaitOptions) => waitLists(s, which, opts),
  });
}

export type WebsocketUtil = ReturnType<typeof createWebsocketUtil>;

/** The one socket client of the app. */
export const websocketUtil = createWebsocketUtil();
