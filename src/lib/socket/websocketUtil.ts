/**
 * The chat socket client: the one realtime connection of the signed-in member, the shared
 * conversation lists, the reply slots and the frame protocol. Framework-free: the WebSocket
 * constructor, the clock, the login-state probe and the page reload are injected, so the whole
 * protocol runs in unit tests. Screens reach it through useSocket.ts.
 */
import { $basePath } from '../../shell/config';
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
export const POLL_MS = 100;
/** How long a screen waits for a reply slot or for the lists before it gives up. */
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
  /** GET login/getMemberLoginState.html; undefined when the request failed. */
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
    async getLoginState() {
      try {
        const res = await fetch($basePath + 'login/getMemberLoginState.html', {
          method: 'GET',
          headers: { 'If-Modified-Since': '0', 'Cache-Control': 'no-cache' },
          credentials: 'include',
        });
        if (!res.ok) return undefined;
        return await res.json();
      } catch {
        return undefined;
      }
    },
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
  rec.lastMessageTimeStr = Format(now);
  if (moveSortKey) rec.lastMessageTime = now;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v));

// ---------------------------------------------------------------- hooks

/** Callbacks the messaging screens register while they are shown. */
export interface SocketHooks {
  initFriendsinfos?: (list: friendsinfo[]) => void;
  initGroups?: (list: group[]) => void;
  redEnvelope_fun?: (m: noticeFrame) => void;
  sendRedEnvelope_fun?: (m: noticeFrame) => void;
  openRobRed?: (id: unknown, name: unknown, head: unknown) => void;
  /** The open chat: its kind (1 private, 2 group), its conversation id and how it appends. */
  openChat?: { type: 1 | 2; uid: Id; append(frame: chatFrame, own: boolean): void };
  /** The conversation list while it is shown: a group message came in. */
  listGroupMessage?: (frame: chatFrame, own: boolean) => void;
}

export interface WaitOptions {
  timeoutMs?: number;
  /** Aborted when the waiting screen is left. */
  signal?: AbortSignal;
}

const LIST_KINDS = new Set(['system_notice_all', 'user_join', 'user_leave', 'message']);

// ---------------------------------------------------------------- the client

export function createWebsocketUtil(overrides: Partial<SocketDeps> = {}) {
  const deps: SocketDeps = { ...defaultDeps(), ...overrides };
  const clock = () => deps.clock;

  /** Opening: from the start of the login-state request until the socket opens, fails or closes. */
  let opening = false;
  let heartTimer: unknown;
  /**
   * One entry per "change_object" written on the current connection, in order: its conversation,
   * and whether it is the client's own one-message follow-up, whose reply nobody waits for. The
   * server answers frames in order, so each history reply is matched to its request: a follow-up
   * reply never ends up in the slot, and a reply keeps the conversation it belongs to, so a chat
   * never shows the page of a conversation that was left before its reply came.
   */
  let historyQueue: Array<{ silent: boolean; uId: string }> = [];
  const silent = new WeakSet<object>();
  const historyOwner = new WeakMap<object, string>();
  /** Time stamp of the last live chat frame; each later one gets a later stamp. */
  let lastStamp = 0;

  const util = {
    /** The current connection; absent until the first one is created. */
    websocket: undefined as SocketLike | undefined,
    /** 1 open, -1 failed, 0 closed; undefined while connecting. */
    ConnectStatu: undefined as number | undefined,
    /** The own member id the login-state check returned. */
    memberId: undefined as Id | undefined,
    friendsinfos: null as friendsinfo[] | null,
    groups: null as group[] | null,
    /** Reply slots by marker. */
    notice: {} as Record<string, noticeFrame | undefined>,
    /** Filled by the sign-in gate. */
    tipsAll: undefined as SocketTips | undefined,
    friends_invite_Fun: undefined as { fun?: unknown } | undefined,
    hooks: {} as SocketHooks,

    configure(more: Partial<SocketDeps>) {
      Object.assign(deps, more);
    },

    /**
     * Registers a hook; the returned function removes it again, unless another screen has
     * registered the same hook since.
     */
    setHook<K extends keyof SocketHooks>(name: K, fn: SocketHooks[K]): () => void {
      util.hooks[name] = fn;
      return () => {
        if (util.hooks[name] === fn) delete util.hooks[name];
      };
    },

    /** Whether a connection was ever created in this page. */
    hasSocket(): boolean {
      return util.websocket !== undefined;
    },

    isOpen(): boolean {
      return util.ConnectStatu === 1 && !!util.websocket;
    },

    initWebSocket(): void {
      if (opening || util.isOpen()) return;
      opening = true;
      void deps
        .getLoginState()
        .then((reply) => {
          const r = reply as { state?: unknown; data?: { id?: Id } } | undefined;
          if (!r || typeof r !== 'object' || String(r.state) !== '1' || !r.data || r.data.id === undefined) {
            opening = false;
            return;
          }
          util.memberId = r.data.id;
          if (!deps.WebSocket) {
            deps.log('this web view offers no WebSocket');
            opening = false;
            return;
          }
          connect(r.data.id);
        })
        .catch((e) => {
          deps.log('login state check failed', e);
          opening = false;
        });
    },

    /** Sends a chat message; resolves true once written, false when dropped offline. */
    send(message: chatmasmessage): Promise<boolean> {
      return sendFrame({ chatmasmessage: message, timestamp: clock().now(), messageType: 'message' });
    },

    /** Sends a frame the caller built (the same frame on every retry). */
    sendSystemMessage(frame: Frame): Promise<boolean> {
      return sendFrame(frame);
    },

    F: {
      friends_recommend: (uIds: string, uId: Id) =>
        util.sendSystemMessage(build('friends_recommend', { uIds, uId, isApp: 1 })),
      friends_add: (uId: Id, message: string) => util.sendSystemMessage(build('friends_add', { uId, message })),
      friends_invite_confirm: (uId: Id, state: 1 | 2) =>
        util.sendSystemMessage(build('friends_invite_confirm', { state, uId })),
      friends_del: (uId: Id) => util.sendSystemMessage(build('friends_del', { uId })),
    },

    G: {
      group_new: (groupName: string, uIds: string) => util.sendSystemMessage(build('group_new', { groupName, uIds })),
      group_invite: (groupId: Id, uIds: string) => util.sendSystemMessage(build('group_invite', { groupId, uIds })),
      addgroup_invite: (groupId: Id, uIds: Id) =>
        util.sendSystemMessage(build('group_invite', { groupId, uIds, type: 1 })),
      group_set: (groupId: Id, groupName: string, notice: string, isDisturb?: string) =>
        util.sendSystemMessage(
          build('group_set', isDisturb === undefined ? { groupId, groupName, notice } : { groupId, groupName, notice, isDisturb }),
        ),
      group_member_out: (groupId: Id, uId: string) => util.sendSystemMessage(build('group_member_out', { groupId, uId })),
      group_out: (groupId: Id): Promise<boolean> => {
        if (!util.isOpen()) {
          util.tipsAll?.badTips(OFFLINE_TEXT);
          return Promise.resolve(false);
        }
        return util.sendSystemMessage(build('group_out', { groupId }));
      },
      group_del: (groupId: Id) => util.sendSystemMessage(build('group_del', { groupId })),
    },

    R: {
      change_object: (uId: Id, PageIndex: number, PageSize: number) =>
        util.sendSystemMessage(build('change_object', { PageIndex, PageSize, uId })),
      close_object: (uId: Id) => util.sendSystemMessage(build('close_object', { uId })),
      qiangRedEnvelope: (id: Id) => util.sendSystemMessage(build('qiangRedEnvelope', { id })),
    },

    heartCheck: {
      timeout: HEART_MS,
      start() {
        if (heartTimer !== undefined) clock().clearInterval(heartTimer);
        heartTimer = clock().setInterval(() => {
          if (util.ConnectStatu === 1) writeRaw({ timestamp: clock().now(), messageType: 'heart_check' });
        }, util.heartCheck.timeout);
      },
      reset() {
        util.heartCheck.start();
      },
      clear() {
        if (heartTimer !== undefined) clock().clearInterval(heartTimer);
        heartTimer = undefined;
        writeRaw({ timestamp: clock().now(), messageType: 'end' });
      },
    },

    /** The close handling of the connection: status 0, keep-alive stopped. */
    onclose(): void {
      util.ConnectStatu = 0;
      opening = false;
      historyQueue = [];
      util.heartCheck.clear();
    },

    /**
     * Sign-out: the end frame, the close handling, and the connection really closed, so that the
     * next member signed in on this page gets a connection of their own.
     */
    signOut(): void {
      util.heartCheck.clear();
      const sock = util.websocket;
      if (sock) {
        util.onclose();
        try {
          sock.close(1000, 'sign-out');
        } catch {
          /* already closing */
        }
      }
      util.websocket = undefined;
      util.ConnectStatu = undefined;
      util.memberId = undefined;
      util.friendsinfos = null;
      util.groups = null;
      util.notice = {};
    },

    /** Handles one incoming frame text. */
    receive(text: unknown): void {
      let frame: Record<string, any>;
      try {
        frame = JSON.parse(String(text));
      } catch {
        deps.log('dropped a frame that is not JSON');
        return;
      }
      if (!frame || typeof frame !== 'object' || Array.isArray(frame)) {
        deps.log('dropped a frame that is not a record');
        return;
      }
      const c = frame.content;
      if (c && typeof c === 'object') {
        if (Array.isArray(c.friendsinfos)) sortByTime(c.friendsinfos);
        if (Array.isArray(c.groups)) sortByTime(c.groups);
      }
      switch (frame.messageType) {
        case 'message_push':
          util.friendsinfos = deps.observe(Array.isArray(c?.friendsinfos) ? c.friendsinfos : []);
          util.groups = deps.observe(Array.isArray(c?.groups) ? c.groups : []);
          return;
        case 'friends_invite':
          onInvite(c);
          return;
        case 'system_notice':
          onNotice(frame as noticeFrame);
          return;
        default:
          if (LIST_KINDS.has(frame.messageType)) {
            deps.log('ignored', frame.messageType);
            return;
          }
          if ('outStatu' in frame) onChat(frame as chatFrame);
          else deps.log('ignored a frame of kind', frame.messageType);
      }
    },

    /**
     * Waits for the reply slot of a marker, polling every 100 ms; takes the frame and empties
     * the slot. Resolves undefined after the bound time or when the signal aborts.
     */
    waitNotice(marker: string, opts: WaitOptions = {}): Promise<noticeFrame | undefined> {
      return poll(() => {
        const f = util.notice[marker];
        if (!f) return undefined;
        delete util.notice[marker];
        return f;
      }, opts);
    },

    /**
     * Waits for the history reply of conversation `uId`; a reply that belongs to another
     * conversation is taken out of the slot and dropped.
     */
    waitHistory(uId: Id, opts: WaitOptions = {}): Promise<noticeFrame | undefined> {
      return poll(() => {
        const f = util.notice[MARK.history];
        if (!f) return undefined;
        delete util.notice[MARK.history];
        const owner = historyOwner.get(f);
        if (owner !== undefined && owner !== String(uId)) {
          deps.log('dropped the history of a conversation no longer shown', owner);
          return undefined;
        }
        return f;
      }, opts);
    },

    /** Waits until the named shared lists are present. */
    waitLists(which: Array<'friendsinfos' | 'groups'>, opts: WaitOptions = {}): Promise<boolean | undefined> {
      return poll(() => (which.every((k) => Array.isArray(util[k])) ? true : undefined), opts);
    },
  };

  function build(messageType: string, fields: Record<string, unknown>): Frame {
    return { ...fields, timestamp: clock().now(), messageType };
  }

  function poll<T>(look: () => T | undefined, opts: WaitOptions): Promise<T | undefined> {
    const limit = opts.timeoutMs ?? WAIT_MS;
    return new Promise((resolve) => {
      const first = look();
      if (first !== undefined) return resolve(first);
      if (opts.signal?.aborted) return resolve(undefined);
      let waited = 0;
      const stop = (v: T | undefined) => {
        clock().clearInterval(timer);
        opts.signal?.removeEventListener('abort', onAbort);
        resolve(v);
      };
      const onAbort = () => stop(undefined);
      const timer = clock().setInterval(() => {
        waited += POLL_MS;
        const v = look();
        if (v !== undefined) stop(v);
        else if (waited >= limit) stop(undefined);
      }, POLL_MS);
      opts.signal?.addEventListener('abort', onAbort);
    });
  }

  function connect(memberId: Id) {
    let sock: SocketLike;
    try {
      sock = new deps.WebSocket!(deps.socketUrl(memberId));
    } catch (e) {
      deps.log('could not create the connection', e);
      opening = false;
      util.ConnectStatu = -1;
      return;
    }
    util.websocket = sock;
    util.ConnectStatu = undefined;
    historyQueue = [];
    const current = () => util.websocket === sock;
    sock.onopen = () => {
      if (!current()) return;
      util.ConnectStatu = 1;
      opening = false;
      util.heartCheck.start();
    };
    sock.onerror = () => {
      if (!current()) return;
      util.ConnectStatu = -1;
      opening = false;
      util.heartCheck.clear();
    };
    sock.onclose = () => {
      if (!current()) return;
      util.onclose();
    };
    sock.onmessage = (ev) => {
      if (current()) util.receive(ev.data);
    };
  }

  /** Writes straight onto the connection when it is open; false otherwise. */
  function writeRaw(frame: Frame): boolean {
    const sock = util.websocket;
    if (!sock || sock.readyState !== 1) return false;
    try {
      sock.send(JSON.stringify(frame));
    } catch (e) {
      deps.log('write failed', e);
      return false;
    }
    if (frame.messageType === 'change_object') historyQueue.push({ silent: silent.has(frame), uId: String(frame.uId) });
    return true;
  }

  function sendFrame(frame: Frame): Promise<boolean> {
    return new Promise((resolve) => {
      let retries = 0;
      const attempt = () => {
        if (util.isOpen() && writeRaw(frame)) {
          util.heartCheck.reset();
          resolve(true);
          return;
        }
        if (retries >= RETRIES) {
          util.tipsAll?.badTips(OFFLINE_TEXT);
          resolve(false);
          return;
        }
        retries++;
        clock().setTimeout(() => {
          if (!util.isOpen()) util.initWebSocket();
          attempt();
        }, RETRY_MS);
      };
      attempt();
    });
  }

  function followUp(uid: Id) {
    clock().setTimeout(() => {
      const frame = build('change_object', { PageIndex: 1, PageSize: 1, uId: uid });
      silent.add(frame);
      void util.sendSystemMessage(frame);
    }, FOLLOW_UP_MS);
  }

  function onInvite(content: unknown) {
    const list = util.friendsinfos;
    const c = content as friendsinfo | undefined;
    if (list && c && typeof c === 'object') {
      const rec = list.find((f) => sameId(f.friendsMemberId, c.friendsMemberId));
      if (rec) {
        rec.helloMessage = c.helloMessage;
        rec.helloTime = c.helloTime;
      } else list.push(c);
    }
    const hook = util.friends_invite_Fun;
    if (hook && typeof hook.fun === 'function') (hook.fun as () => void)();
  }

  function onNotice(frame: noticeFrame) {
    const from = frame.from;
    if (from === MARK.history && historyQueue.length > 0) {
      const request = historyQueue.shift()!;
      if (request.silent) return; // the reply to the client's own follow-up request
      historyOwner.set(frame, request.uId);
    }
    if (from === MARK.groupDissolvedPush) {
      const text = textOf(frame.content);
      const cut = text.indexOf(',');
      const groupId = cut < 0 ? text : text.slice(0, cut);
      const shown = cut < 0 ? '' : text.slice(cut + 1);
      util.tipsAll?.commonTips(shown, () => {});
      const list = util.groups;
      if (list) {
        const i = list.findIndex((g) => sameId(g.id, groupId));
        if (i >= 0) list.splice(i, 1);
      }
      deps.reload();
      return;
    }
    if (from === MARK.grab) {
      if (util.hooks.redEnvelope_fun) util.hooks.redEnvelope_fun(frame);
      else util.tipsAll?.msgTips1(textOf(frame.content));
      return;
    }
    if (from === MARK.sendRed) {
      if (util.hooks.sendRedEnvelope_fun) util.hooks.sendRedEnvelope_fun(frame);
      else util.tipsAll?.msgTips1(textOf(frame.content));
      return;
    }
    if (frame.state === 'S1001') {
      util.tipsAll?.msgTips1(textOf(frame.content));
      deps.reload();
      return;
    }
    if (frame.state === 'S1005') {
      util.tipsAll?.msgTips1(textOf(frame.content));
      void util.sendSystemMessage({ timestamp: clock().now(), messageType: 'message_push' });
      return;
    }
    if (typeof from === 'string') util.notice[from] = frame;
  }

  function onChat(frame: chatFrame) {
    const type = Number(frame.type);
    const own = sameId(frame.memberIdOut, util.memberId);
    // frames of one burst may share a millisecond: the later one still sorts first
    const now = (lastStamp = Math.max(clock().now(), lastStamp + 1));
    const chat = util.hooks.openChat;
    if (type === 0) {
      deps.log('greeting', frame.memberIdOut);
      return;
    }
    if (type === 1) {
      if (
        chat &&
        chat.type === 1 &&
        (sameId(frame.memberIdOut, chat.uid) || (own && sameId(frame.memberIdOrGroupIdIn, chat.uid)))
      ) {
        chat.append(frame, own);
        followUp(chat.uid);
      }
      const list = util.friendsinfos;
      if (!list) return;
      for (const rec of list) {
        if (sameId(rec.friendsMemberId, frame.memberIdOut)) markLastMessage(rec, frame.content ?? '', now, true);
      }
      util.hooks.initFriendsinfos?.(list);
      return;
    }
    if (type === 2) {
      util.hooks.listGroupMessage?.(frame, own);
      if (chat && chat.type === 2 && sameId(frame.memberIdOrGroupIdIn, chat.uid)) {
        chat.append(frame, own);
        followUp(chat.uid);
      }
      const list = util.groups;
      if (!list) return;
      const rec = list.find((g) => sameId(g.id, frame.memberIdOrGroupIdIn));
      if (rec) markLastMessage(rec, frame.content ?? '', now, true);
      util.hooks.initGroups?.(list);
      return;
    }
    deps.log('chat frame of unknown type', frame.type);
  }

  return util;
}

export type WebsocketUtil = ReturnType<typeof createWebsocketUtil>;

/** The one socket client of the app. */
export const websocketUtil = createWebsocketUtil();
