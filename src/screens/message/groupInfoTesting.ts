/**
 * The group screens over the real socket client in unit tests: a stand-in connection that
 * records what is written and takes the server's frames, under Vitest's fake timers.
 */
import { vi } from 'vitest';
import { fakeScreenDeps, type FakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { createWebsocketUtil, type SocketLike, type WaitOptions, type WebsocketUtil } from '../../lib/socket/websocketUtil';
import type { SocketScope } from '../../lib/socket/useSocket';
import type { friendsinfo, group } from '../../types/message';

class Connection implements SocketLike {
  readyState = 0;
  written: Array<Record<string, unknown>> = [];
  onopen: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  static last: Connection | undefined;
  constructor(readonly url: string) {
    Connection.last = this;
  }
  send(data: string) {
    this.written.push(JSON.parse(data));
  }
  close() {
    this.readyState = 3;
  }
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

export interface GroupHarness {
  deps: FakeScreenDeps;
  util: WebsocketUtil;
  socket: SocketScope;
  /** Frames the client wrote, without the keep-alive ones. */
  frames(type?: string): Array<Record<string, unknown>>;
  /** A reply frame from the server. */
  reply(from: string, content: string, state?: string): void;
  /** Lets promises and due timers run. */
  settle(ms?: number): Promise<void>;
  /** Runs the callback of the n-th question dialog (its "确定"). */
  confirm(n?: number): Promise<void>;
  /** Closes the n-th plain dialog. */
  closeDialog(n?: number): void;
  /** The connection is lost (no further writes reach the server). */
  goOffline(): void;
}

/** An open connection carrying the given lists; `query` is the screen's route query. */
export async function groupHarness(opts: { friendsinfos?: friendsinfo[]; groups?: group[]; query?: Record<string, string> } = {}): Promise<GroupHarness> {
  const deps = fakeScreenDeps({ query: opts.query });
  const util = createWebsocketUtil({
    WebSocket: Connection,
    getLoginState: async () => ({ state: 1, data: { id: 1 } }),
    socketUrl: () => 'ws://fixture/message?uuId=1',
    reload: vi.fn(),
    log: () => {},
  });
  util.tipsAll = { commonTips: deps.tips.commonTips, badTips: deps.tips.badTips, msgTips1: deps.tips.msgTips1 };
  util.initWebSocket();
  await settle();
  const conn = Connection.last!;
  conn.readyState = 1;
  conn.onopen?.({});
  const push = (frame: unknown) => conn.onmessage?.({ data: JSON.stringify(frame) });
  if (opts.friendsinfos || opts.groups) {
    push({ messageType: 'message_push', content: { friendsinfos: opts.friendsinfos ?? [], groups: opts.groups ?? [] } });
  }
  const leave = new AbortController();
  const scoped = (o: WaitOptions = {}): WaitOptions => ({ ...o, signal: o.signal ?? leave.signal });
  const socket = {
    ws: util,
    get left() {
      return leave.signal.aborted;
    },
    hook: vi.fn(),
    waitNotice: (marker: string, o?: WaitOptions) => util.waitNotice(marker, scoped(o)),
    waitHistory: (uId: string, o?: WaitOptions) => util.waitHistory(uId, scoped(o)),
    waitLists: (which: ReadonlyArray<'friendsinfos' | 'groups'>, o?: WaitOptions) => util.waitLists(which, scoped(o)),
    end: () => leave.abort(),
  } as unknown as SocketScope;
  const h: GroupHarness = {
    deps,
    util,
    socket,
    frames: (type) =>
      conn.written.filter((f) => f.messageType !== 'heart_check' && f.messageType !== 'end' && (!type || f.messageType === type)),
    reply: (from, content, state = 'S1000') => push({ messageType: 'system_notice', from, state, content }),
    async settle(ms = 0) {
      if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
      await settle();
    },
    async confirm(n = 0) {
      (vi.mocked(deps.tips.quesTips).mock.calls[n][1] as () => unknown)();
      await settle();
    },
    closeDialog(n = 0) {
      (vi.mocked(deps.tips.commonTips).mock.calls[n][1] as () => void)();
    },
    goOffline() {
      conn.readyState = 3;
      conn.onclose?.({});
    },
  };
  return h;
}
