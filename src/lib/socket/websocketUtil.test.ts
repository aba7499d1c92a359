import { describe, expect, it, vi } from 'vitest';
import {
  buildSocketUrl,
  createWebsocketUtil,
  socketHost,
  OFFLINE_TEXT,
  type Clock,
  type SocketLike,
  type WebsocketUtil,
} from './websocketUtil';
import type { friendsinfo, group } from '../../types/message';

/** A clock whose time moves only when the test says so. */
function fakeClock() {
  // A fixed start, because the private-frame case expects exactly this value as lastMessageTime
  // when the clock has not been moved.
  let now = 1_700_000_000_000;
  let seq = 0;
  // Pending timers by handle. An entry with `every` repeats; one without it runs once.
  const timers = new Map<number, { at: number; fn: () => void; every?: number }>();
  const clock: Clock = {
    now: () => now,
    // The comma expression stores the timer and then returns its handle. Counting up before use
    // makes the first handle 1, so no handle is falsy.
    setTimeout: (fn, ms) => (timers.set(++seq, { at: now + ms, fn }), seq),
    clearTimeout: (h) => timers.delete(h as number),
    setInterval: (fn, ms) => (timers.set(++seq, { at: now + ms, fn, every: ms }), seq),
    clearInterval: (h) => timers.delete(h as number),
  };
  // Runs every timer due within the next `ms`, earliest first, including those that callbacks add
  // on the way. With a 500 ms retry that sets the next one, advance(3000) runs the steps at 500,
  // 1000 and so on up to 3000 in one call.
  async function advance(ms: number) {
    const end = now + ms;
    for (;;) {
      let next: [number, { at: number; fn: () => void; every?: number }] | undefined;
      // The search starts afresh each round because a callback may have added or cleared timers.
      // The strict comparison lets the timer set first win when two are due at the same moment,
      // since a Map iterates in insertion order.
      for (const e of timers) if (e[1].at <= end && (!next || e[1].at < next[1].at)) next = e;
      if (!next) break;
      const [id, t] = next;
      // Time stands at the timer's own due moment while it runs, so a timer set inside the
      // callback counts from there and not from the end of the step.
      now = t.at;
      // Rescheduling or deleting comes before the call, so a callback that clears its own interval
      // really ends it.
      if (t.every) t.at += t.every;
      else timers.delete(id);
      t.fn();
      // Two microtask turns let code awaiting the callback's result go on, and perhaps set its
      // next timer, before the next due timer is chosen. Longer promise chains need flush.
      await Promise.resolve();
      await Promise.resolve();
    }
    // Time reaches the full distance even when the last timer was due earlier or none was due:
    // advance(9000) with nothing pending still moves 9000 ms.
    now = end;
    await Promise.resolve();
  }
  return { clock, advance };
}

/**
 * Stands in for the browser's WebSocket. readyState uses the standard numbers: 0 connecting, 1
 * open, 3 closed. Nothing changes state by itself; a scenario calls open or drop when it wants the
 * event.
 */
class FakeSocket implements SocketLike {
  static all: FakeSocket[] = [];
  readyState = 0;
  /**
   * Frames are kept parsed, so assertions compare objects and do not depend on the order of JSON
   * keys.
   */
  sent: any[] = [];
  onopen: ((ev: any) => void) | null = null;
  onerror: ((ev: any) => void) | null = null;
  onclose: ((ev: any) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {
    // Each construction is recorded, which makes the length of the list the number of connections
    // attempted.
    FakeSocket.all.push(this);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Only the state changes; onclose is not called. A scenario that needs the close event uses drop
   * instead.
   */
  close() {
    this.readyState = 3;
  }
  open() {
    // The state is set before the handler runs, so a handler that sends or checks for an open
    // connection already finds it open.
    this.readyState = 1;
    this.onopen?.({});
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
  /**
   * A string is delivered untouched, which lets a scenario send text that is not JSON; anything
   * else is serialised first. Delivery is synchronous, so the effects of plain dispatch can be
   * checked on the next line.
   */
  push(frame: unknown) {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
  kinds() {
    return this.sent.map((f) => f.messageType);
  }
}

/**
 * Waits for one real timer turn, not the fake clock, by which time the promise chain behind the
 * login lookup has settled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function setup(opts: { loginState?: unknown } = {}) {
  // Sockets of the previous scenario would otherwise shift the indexes and counts.
  FakeSocket.all = [];
  const { clock, advance } = fakeClock();
  const tips = { commonTips: vi.fn(), badTips: vi.fn(), msgTips1: vi.fn() };
  const reload = vi.fn();
  // The `in` check tells a passed undefined from an option left out: setup({ loginState: undefined
  // }) answers undefined, while setup() answers as member 7.
  const getLoginState = vi.fn(async () => ('loginState' in opts ? opts.loginState : { state: 1, data: { id: 7 } }));
  const util = createWebsocketUtil({
    WebSocket: FakeSocket,
    clock,
    getLoginState,
    socketUrl: (id) => `ws://h/message?uuId=${id}`,
    reload,
    log: () => {},
  });
  util.tipsAll = tips;
  return { util, tips, reload, advance, getLoginState };
}

/**
 * The usual starting point: member 7 is signed in and the first connection is open. Both lists are
 * still null, because no message_push has been delivered.
 */
async function connected() {
  const s = await setup();
  s.util.initWebSocket();
  // The socket is created only after the login lookup has answered; without this wait the list
  // would still be empty and `sock` undefined.
  await flush();
  const sock = FakeSocket.all[0];
  sock.open();
  return { ...s, sock };
}

const friend = (over: Partial<friendsinfo>): friendsinfo => ({
  friendsMemberId: 1, name: 'A', state: 1, iAmHisFriend: 1, isDialogue: 1, ...over,
});
const grp = (over: Partial<group>): group => ({ id: 50, groupName: 'G', isDialogue: 1, ...over });

describe('opening the connection', () => {
  // The calls cover each stage: two before the login lookup has answered, one while the socket is
  // still connecting and one after it has opened. None but the first may cause a lookup or a
  // socket.
  it('opens one connection to /message with the own id, whatever the number of callers', async () => {
    const { util, getLoginState } = await setup();
    util.initWebSocket();
    util.initWebSocket();
    await flush();
    util.initWebSocket();
    expect(getLoginState).toHaveBeenCalledTimes(1);
    expect(FakeSocket.all.map((s) => s.url)).toEqual(['ws://h/message?uuId=7']);
    FakeSocket.all[0].open();
    expect(util.ConnectStatu).toBe(1);
    util.initWebSocket();
    expect(FakeSocket.all).toHaveLength(1);
  });

  // The rows show that an empty setting falls back to the host and port of the API base, that a
  // setting is trimmed and takes precedence, and that the id is percent-encoded: '7 8' becomes
  // 7%208.
  it.each([
    ['', 'http://api.example:8080/', false, 7, 'ws://api.example:8080/message?uuId=7'],
    [' chat.example:9000 ', 'http://api.example/', false, 7, 'ws://chat.example:9000/message?uuId=7'],
    ['', 'https://api.example/', true, '7 8', 'wss://api.example/message?uuId=7%208'],
  ])('socket setting %j with the API base %s (https %s) gives the URL for %j', (setting, base, https, id, url) => {
    expect(buildSocketUrl(socketHost(setting, base), id, https)).toBe(url);
  });

  // A connection needs both state 1 and an id: the second row has the right state but no data, and
  // the last two are not login replies at all.
  it.each([{ state: 0 }, { state: 1 }, undefined, 'text'])('opens nothing on the login state %j', async (reply) => {
    const { util } = await setup({ loginState: reply });
    util.initWebSocket();
    await flush();
    expect(FakeSocket.all).toHaveLength(0);
  });
});

describe('frame dispatch', () => {
  // The times are 5, none and 9 for members 1, 2 and 3, which gives the order 3, 1, 2.
  it('message_push sorts both lists newest first (no time last) and replaces them', async () => {
    const { util, sock } = await connected();
    sock.push({
      messageType: 'message_push',
      content: {
        friendsinfos: [friend({ friendsMemberId: 1, lastMessageTime: 5 }), friend({ friendsMemberId: 2 }), friend({ friendsMemberId: 3, lastMessageTime: 9 })],
        groups: [grp({ id: 1, lastMessageTime: 1 }), grp({ id: 2, lastMessageTime: 3 })],
      },
    });
    expect(util.friendsinfos!.map((f) => f.friendsMemberId)).toEqual([3, 1, 2]);
    expect(util.groups!.map((g) => g.id)).toEqual([2, 1]);
  });

  // For a known requester the greeting and its time are taken over, but the name stays 'old'
  // although the frame says 'new'. The callback runs for all three invites, including the first,
  // which arrives while there is no list to change.
  it('friends_invite updates only the note of a known requester, appends a new one, and calls the callback', async () => {
    const { util, sock } = await connected();
    const fun = vi.fn();
    util.friends_invite_Fun = { fun };
    sock.push({ messageType: 'friends_invite', content: { friendsMemberId: 9 } });
    expect(util.friendsinfos).toBeNull(); // nothing is added before the lists exist
    expect(fun).toHaveBeenCalledTimes(1);
    sock.push({ messageType: 'message_push', content: { friendsinfos: [friend({ friendsMemberId: 4, name: 'old', state: 0 })], groups: [] } });
    sock.push({ messageType: 'friends_invite', content: { friendsMemberId: 4, name: 'new', helloMessage: 'hi', helloTime: 't' } });
    sock.push({ messageType: 'friends_invite', content: { friendsMemberId: 5, state: 0 } });
    expect(util.friendsinfos).toEqual([
      friend({ friendsMemberId: 4, name: 'old', state: 0, helloMessage: 'hi', helloTime: 't' }),
      { friendsMemberId: 5, state: 0 },
    ]);
    expect(fun).toHaveBeenCalledTimes(3);
  });

  // Columns: the case name, the notice, its one expected effect (slot, reload, push or none) and
  // the expected toast, where an empty string means that no toast may appear.
  it.each([
    ['a waiting marker goes to its slot', { from: '【新建群】', state: 'S1000', content: 'ok' }, 'slot', ''],
    ['S1001 toasts and reloads', { from: '【新建群】', state: 'S1001', content: 'gone' }, 'reload', 'gone'],
    ['S1005 toasts and asks for the lists', { from: '【设置群】', state: 'S1005', content: 'again' }, 'push', 'again'],
    ['【红包】 without its hook toasts', { from: '【红包】', content: '{"type":1,"msg":"3"}' }, 'none', '{"type":1,"msg":"3"}'],
    ['【发红包】 without its hook toasts', { from: '【发红包】', content: '余额不足' }, 'none', '余额不足'],
  ])('system_notice: %s', async (_name, notice, effect, toast) => {
    const { util, sock, reload, tips } = await connected();
    sock.push({ messageType: 'system_notice', ...notice });
    // Both sides are booleans, so a row with another effect also proves that its notice was not
    // left in the slot.
    expect(util.notice[notice.from] !== undefined).toBe(effect === 'slot');
    expect(reload).toHaveBeenCalledTimes(effect === 'reload' ? 1 : 0);
    // The request for the lists carries the same messageType as the frame that delivers them; here
    // it is looked for among the sent frames.
    expect(sock.kinds().includes('message_push')).toBe(effect === 'push');
    if (toast) expect(tips.msgTips1).toHaveBeenCalledWith(toast);
    else expect(tips.msgTips1).not.toHaveBeenCalled();
  });

  // With a hook registered, the notice goes to the hook as its first argument and the toast of the
  // previous cases must not appear.
  it('red-envelope results go to the registered hooks', async () => {
    const { util, sock, tips } = await connected();
    const grab = vi.fn();
    const sent = vi.fn();
    util.setHook('redEnvelope_fun', grab);
    util.setHook('sendRedEnvelope_fun', sent);
    sock.push({ messageType: 'system_notice', from: '【红包】', content: 'x' });
    sock.push({ messageType: 'system_notice', from: '【发红包】', content: 'y' });
    expect(grab.mock.calls[0][0].content).toBe('x');
    expect(sent.mock.calls[0][0].content).toBe('y');
    expect(tips.msgTips1).not.toHaveBeenCalled();
  });

  // The content is the group id, a comma and the text. The group's name contains a comma itself,
  // so splitting at every comma would cut the text off after “物流.
  it('a dissolved group is removed, the text after the first comma shown whole, and the app reloaded once it is read', async () => {
    const { util, sock, reload, tips } = await connected();
    sock.push({ messageType: 'message_push', content: { friendsinfos: [], groups: [grp({ id: 50 }), grp({ id: 51 })] } });
    sock.push({ messageType: 'system_notice', from: '【解散群通知】', content: '50,群“物流,仓储”已解散' });
    expect(util.groups!.map((g) => g.id)).toEqual([51]);
    expect(tips.commonTips.mock.calls[0][0]).toBe('群“物流,仓储”已解散');
    expect(reload).not.toHaveBeenCalled();
    // The second argument of commonTips is what runs once the message has been read; calling it by
    // hand plays the member's confirmation, and only then may the reload happen.
    (tips.commonTips.mock.calls[0][1] as () => void)();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Covers text that does not parse, valid JSON that is no object with fields, and well-formed
  // frames whose messageType has no effect on the state checked here.
  it.each(['not json', '[1,2]', 'null', JSON.stringify({ messageType: 'user_join', content: 1 }), JSON.stringify({ messageType: 'other' })])(
    'drops %s without a change',
    async (text) => {
      const { util, sock, reload } = await connected();
      expect(() => sock.push(text)).not.toThrow();
      expect(util.friendsinfos).toBeNull();
      expect(util.notice).toEqual({});
      expect(reload).not.toHaveBeenCalled();
    },
  );

  // No message_push has been delivered, so there is no row to update; the list hook must stay
  // silent too.
  it.each([1, 2])('a chat frame of type %i while the lists are absent does not crash', async (type) => {
    const { util, sock } = await connected();
    const hook = vi.fn();
    util.setHook(type === 1 ? 'initFriendsinfos' : 'initGroups', hook);
    expect(() => sock.push({ type, memberIdOut: 1, memberIdOrGroupIdIn: 50, content: 'x', outStatu: 0 })).not.toThrow();
    expect(hook).not.toHaveBeenCalled();
  });

  // The row is found by the sender's id, memberIdOut. A copy of the own message carries sender 7,
  // which no row has, so the receiver's row 2 stays as it was; the list hook is still called for
  // both frames.
  it('a private frame marks the sender row and calls the list hook; the own copy matches no row', async () => {
    const { util, sock } = await connected();
    sock.push({ messageType: 'message_push', content: { friendsinfos: [friend({ friendsMemberId: 1, isDialogue: 0 }), friend({ friendsMemberId: 2 })], groups: [] } });
    const hook = vi.fn();
    util.setHook('initFriendsinfos', hook);
    sock.push({ type: 1, memberIdOut: 1, memberIdOrGroupIdIn: 7, content: '<p>hi</p>', outStatu: 1 });
    const a = util.friendsinfos!.find((f) => f.friendsMemberId === 1)!;
    expect(a).toMatchObject({ isDialogue: 1, lastMessage: '<p>hi</p>', lastMessageTime: 1_700_000_000_000 });
    expect(a.lastMessageTimeStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    sock.push({ type: 1, memberIdOut: 7, memberIdOrGroupIdIn: 2, content: 'mine', outStatu: 1 });
    expect(util.friendsinfos!.find((f) => f.friendsMemberId === 2)!.lastMessage).toBeUndefined();
    expect(hook).toHaveBeenCalledTimes(2);
  });

  // The uid is a string while the frames carry numbers, so matching must not depend on the type.
  // Group 1 shares its number with member 1 and is told apart by `type` alone. The second argument
  // of append is true for the own copy.
  it('appends to the open chat only the frames of its conversation, own copies included', async () => {
    const { util, sock } = await connected();
    const append = vi.fn();
    util.setHook('openChat', { type: 1, uid: '1', append });
    sock.push({ type: 1, memberIdOut: 1, memberIdOrGroupIdIn: 7, content: 'from A', outStatu: 1 });
    sock.push({ type: 1, memberIdOut: 7, memberIdOrGroupIdIn: 1, content: 'to A', outStatu: 1 });
    sock.push({ type: 1, memberIdOut: 7, memberIdOrGroupIdIn: 2, content: 'to B', outStatu: 1 });
    sock.push({ type: 1, memberIdOut: 2, memberIdOrGroupIdIn: 7, content: 'from B', outStatu: 1 });
    sock.push({ type: 2, memberIdOut: 1, memberIdOrGroupIdIn: 1, content: 'group 1', outStatu: 1 });
    expect(append.mock.calls.map((c) => [c[0].content, c[1]])).toEqual([
      ['from A', false],
      ['to A', true],
    ]);
  });

  // The own copy is recognised by memberIdOut being the signed-in id 7. Both frames update the
  // same row, so the later content, 'peer', remains.
  it('a group frame updates the group and tells the list whether it is the own copy', async () => {
    const { util, sock } = await connected();
    sock.push({ messageType: 'message_push', content: { friendsinfos: [], groups: [grp({ id: 50, isDialogue: 0 })] } });
    const rows = vi.fn();
    util.setHook('listGroupMessage', rows);
    sock.push({ type: 2, memberIdOut: 7, memberIdOrGroupIdIn: 50, content: '<img src="x">', outStatu: 1 });
    sock.push({ type: 2, memberIdOut: 3, memberIdOrGroupIdIn: 50, content: 'peer', outStatu: 1 });
    expect(rows.mock.calls.map((c) => c[1])).toEqual([true, false]);
    expect(util.groups![0]).toMatchObject({ isDialogue: 1, lastMessage: 'peer' });
  });

  // The clock does not move between the two frames, so equal timestamps would leave the order
  // open. The strict comparison demands that the later frame gets a larger time.
  it('frames of one burst that share a millisecond still sort the later conversation first', async () => {
    const { util, sock } = await connected();
    sock.push({ messageType: 'message_push', content: { friendsinfos: [], groups: [grp({ id: 50 }), grp({ id: 51 })] } });
    sock.push({ type: 2, memberIdOut: 3, memberIdOrGroupIdIn: 50, content: 'first', outStatu: 1 });
    sock.push({ type: 2, memberIdOut: 3, memberIdOrGroupIdIn: 51, content: 'second', outStatu: 1 });
    const [a, b] = util.groups!;
    expect(b.lastMessageTime! > a.lastMessageTime!).toBe(true);
  });

  // setHook returns a remover bound to the function it installed. Calling the first remover after
  // the second hook has taken the name must leave the second in place, so 'x' still reaches it and
  // 'y' reaches nobody.
  it('a removed hook is no longer called, and removing an old hook keeps a newer one', async () => {
    const { util, sock } = await connected();
    sock.push({ messageType: 'message_push', content: { friendsinfos: [], groups: [] } });
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = util.setHook('initGroups', first);
    const removeSecond = util.setHook('initGroups', second);
    removeFirst();
    sock.push({ type: 2, memberIdOut: 3, memberIdOrGroupIdIn: 50, content: 'x', outStatu: 1 });
    removeSecond();
    sock.push({ type: 2, memberIdOut: 3, memberIdOrGroupIdIn: 50, content: 'y', outStatu: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('history replies', () => {
  // History replies do not name their conversation or request, so they are told apart by the order
  // of the requests. The follow-up for one row goes out first and the screen's request for seven
  // second; the first reply must therefore be swallowed and the second handed over.
  it('the reply to the follow-up after a live frame never reaches the slot a screen waits on', async () => {
    const { util, sock, advance } = await connected();
    util.setHook('openChat', { type: 1, uid: 1, append: () => {} });
    sock.push({ type: 1, memberIdOut: 1, memberIdOrGroupIdIn: 7, content: 'live', outStatu: 1 });
    await advance(500);
    expect(sock.sent.at(-1)).toMatchObject({ messageType: 'change_object', uId: 1, PageIndex: 1, PageSize: 1 });
    await util.R.change_object(1, 1, 7);
    const waiting = util.waitNotice('【历史消息】');
    sock.push({ messageType: 'system_notice', from: '【历史消息】', content: { resultList: [{ content: 'one' }], totalNumber: 20 } });
    expect(util.notice['【历史消息】']).toBeUndefined();
    sock.push({ messageType: 'system_notice', from: '【历史消息】', content: { resultList: Array(7).fill({}), totalNumber: 20 } });
    await advance(100);
    expect(((await waiting)!.content as any).resultList).toHaveLength(7);
  });

  // Two requests are open, for 2 and then for 3, and the first reply belongs to 2. The wait for 3
  // must let it pass and end with the second reply.
  it('a chat never takes the history of a conversation left before its reply came', async () => {
    const { util, sock, advance } = await connected();
    await util.R.change_object(2, 1, 2); // the chat with 2 is left before its reply
    await util.R.change_object(3, 1, 2);
    const waiting = util.waitHistory(3);
    sock.push({ messageType: 'system_notice', from: '【历史消息】', content: { resultList: [{ content: 'of 2' }], totalNumber: 9 } });
    await advance(100);
    sock.push({ messageType: 'system_notice', from: '【历史消息】', content: { resultList: [{ content: 'of 3' }], totalNumber: 4 } });
    await advance(100);
    expect(((await waiting)!.content as any).resultList).toEqual([{ content: 'of 3' }]);
  });

  // A slot holds one reply: with nobody waiting, 'three' replaces 'two', and the next wait takes
  // it at once.
  it('a waiting screen gets its reply the moment it arrives; an untaken reply waits in its slot for the next request', async () => {
    const { util, sock } = await connected();
    const first = util.waitNotice('【新建群】');
    sock.push({ messageType: 'system_notice', from: '【新建群】', state: 'S1000', content: 'one' });
    // no clock step: the reply is handed over, not polled for
    expect((await first)!.content).toBe('one');
    expect(util.notice['【新建群】']).toBeUndefined();
    sock.push({ messageType: 'system_notice', from: '【新建群】', state: 'S1000', content: 'two' });
    sock.push({ messageType: 'system_notice', from: '【新建群】', state: 'S1000', content: 'three' });
    expect((await util.waitNotice('【新建群】'))!.content).toBe('three');
  });

  it('two screens waiting for one marker are answered in the order they started', async () => {
    const { util, sock } = await connected();
    const a = util.waitNotice('【群邀请】');
    const b = util.waitNotice('【群邀请】');
    sock.push({ messageType: 'system_notice', from: '【群邀请】', state: 'S1000', content: 'a' });
    sock.push({ messageType: 'system_notice', from: '【群邀请】', state: 'S1000', content: 'b' });
    expect([(await a)!.content, (await b)!.content]).toEqual(['a', 'b']);
  });

  // The time limit is what ends this wait. Had the reply reached the screen, the result would be
  // the notice and not undefined.
  it.each(['S1001', 'S1005'])('a reply with %s is handled by the client and never reaches the waiting screen', async (code) => {
    const { util, sock, advance } = await connected();
    const waiting = util.waitNotice('【设置群】', { timeoutMs: 1000 });
    sock.push({ messageType: 'system_notice', from: '【设置群】', state: code, content: 'x' });
    await advance(1000);
    expect(await waiting).toBeUndefined();
    expect(util.notice['【设置群】']).toBeUndefined();
  });

  it('the lists wait ends when a message_push arrives', async () => {
    const { util, sock } = await connected();
    const waiting = util.waitLists(['friendsinfos', 'groups']);
    sock.push({ messageType: 'message_push', content: { friendsinfos: [], groups: [] } });
    expect(await waiting).toBe(true);
  });

  // Running out of time and being aborted look the same to the caller: both resolve to undefined
  // and neither rejects.
  it('a wait ends after its bound time and when its screen is left', async () => {
    const { util, advance } = await connected();
    const timed = util.waitNotice('【新建群】', { timeoutMs: 1000 });
    await advance(1000);
    expect(await timed).toBeUndefined();
    const ctrl = new AbortController();
    const left = util.waitNotice('【新建群】', { signal: ctrl.signal });
    ctrl.abort();
    expect(await left).toBeUndefined();
  });
});

describe('sending', () => {
  const T = expect.any(Number);
  // Each row gives the method, a call and the fields the frame must carry besides timestamp and
  // messageType. Values go out as given: '2,3' stays one string and 7 stays a number.
  it.each<[string, (u: WebsocketUtil) => Promise<boolean>, Record<string, unknown>]>([
    ['F.friends_recommend', (u) => u.F.friends_recommend('2,3', 9), { uIds: '2,3', uId: 9, isApp: 1 }],
    ['F.friends_add', (u) => u.F.friends_add(9, '你好'), { uId: 9, message: '你好' }],
    ['F.friends_invite_confirm', (u) => u.F.friends_invite_confirm(9, 2), { state: 2, uId: 9 }],
    ['F.friends_del', (u) => u.F.friends_del(9), { uId: 9 }],
    ['G.group_new', (u) => u.G.group_new('车队', '2,3'), { groupName: '车队', uIds: '2,3' }],
    ['G.group_invite', (u) => u.G.group_invite(50, '2,3'), { groupId: 50, uIds: '2,3' }],
    ['G.addgroup_invite', (u) => u.G.addgroup_invite(50, 7), { groupId: 50, uIds: 7, type: 1 }],
    ['G.group_set', (u) => u.G.group_set(50, '', '', '0'), { groupId: 50, groupName: '', notice: '', isDisturb: '0' }],
    ['G.group_member_out', (u) => u.G.group_member_out(50, '2,3'), { groupId: 50, uId: '2,3' }],
    ['G.group_out', (u) => u.G.group_out(50), { groupId: 50 }],
    ['G.group_del', (u) => u.G.group_del(50), { groupId: 50 }],
    ['R.change_object', (u) => u.R.change_object(9, 1, 7), { PageIndex: 1, PageSize: 7, uId: 9 }],
    ['R.close_object', (u) => u.R.close_object(9), { uId: 9 }],
    ['R.qiangRedEnvelope', (u) => u.R.qiangRedEnvelope(33), { id: 33 }],
  ])('%s writes exactly its fields', async (name, call, fields) => {
    const { util, sock } = await connected();
    expect(await call(util)).toBe(true);
    // The messageType is the method's name without its 'F.', 'G.' or 'R.' prefix, except for
    // addgroup_invite, which is sent as a group_invite with type 1.
    const kind = name === 'G.addgroup_invite' ? 'group_invite' : name.slice(2);
    // Comparing the whole list also proves that opening the connection wrote no frame of its own.
    expect(sock.sent).toEqual([{ ...fields, timestamp: T, messageType: kind }]);
  });


  // The heart check is due after 10000 ms of silence. The message at 9000 restarts the count, so
  // nothing is sent by 18000 and the check appears at 19000; without the restart it would have
  // come at 10000.
  it('writes at once while open and restarts the heart check', async () => {
    const { util, sock, advance } = await connected();
    await advance(9000);
    expect(await util.send({ type: 1, memberIdOrGroupIdIn: 2, content: 'x' })).toBe(true);
    await advance(9000);
    expect(sock.kinds()).toEqual(['message']);
    await advance(1000);
    expect(sock.kinds()).toEqual(['message', 'heart_check']);
    expect(sock.sent[0]).toEqual({ chatmasmessage: { type: 1, memberIdOrGroupIdIn: 2, content: 'x' }, timestamp: expect.any(Number), messageType: 'message' });
  });

  // The first retry at 500 ms opens the new connection, and flush lets its login lookup finish.
  // The further 2500 ms run through the rest of the retry period, so a second delivery of the
  // frame would show up.
  it('after a drop the next send reconnects once and delivers the frame once', async () => {
    const { util, sock, advance } = await connected();
    sock.drop();
    expect(util.ConnectStatu).toBe(0);
    const done = util.R.close_object(3);
    await advance(500);
    await flush();
    expect(FakeSocket.all).toHaveLength(2);
    FakeSocket.all[1].open();
    await advance(2500);
    expect(await done).toBe(true);
    expect(FakeSocket.all[1].kinds()).toEqual(['close_object']);
    expect(sock.kinds()).toEqual([]);
  });

  // A waits from 0 and B from 100, so their retries fall at different times, 500 and 600. The
  // connection opens just after B's retry, and C is sent while A and B are still queued; it must
  // line up behind them although the socket is already open.
  it('frames sent while reconnecting go out in send order, before anything sent after the connection opened', async () => {
    const { util, sock, advance } = await connected();
    sock.drop();
    void util.send({ type: 1, memberIdOrGroupIdIn: 2, content: 'A' });
    await advance(100);
    void util.send({ type: 1, memberIdOrGroupIdIn: 2, content: 'B' });
    await advance(400); // A's first retry opens a connection
    await flush();
    const again = FakeSocket.all[1];
    await advance(100);
    again.open();
    void util.send({ type: 1, memberIdOrGroupIdIn: 2, content: 'C' });
    await advance(3000);
    expect(again.sent.map((f) => f.chatmasmessage.content)).toEqual(['A', 'B', 'C']);
    expect(sock.sent).toEqual([]);
  });

  // Starting the new connection is not enough: the chat is told only when the socket has actually
  // opened.
  it('a reopened connection tells the open chat; the first one does not', async () => {
    const { util, sock, advance } = await connected();
    const reconnected = vi.fn();
    util.setHook('openChat', { type: 1, uid: 2, append: () => {}, reconnected });
    sock.drop();
    void util.R.close_object(2);
    await advance(500);
    await flush();
    expect(reconnected).not.toHaveBeenCalled();
    FakeSocket.all[1].open();
    expect(reconnected).toHaveBeenCalledTimes(1);
  });

  // The period runs from the first frame and is not extended: frames at 0 and 300 give one request
  // at 500, not at 800. The frame after that begins a new period and yields the second request.
  it('the follow-ups of live frames share one request per conversation within 500 ms', async () => {
    const { util, sock, advance } = await connected();
    util.setHook('openChat', { type: 2, uid: 50, append: () => {} });
    const frame = (group: number) => ({ type: 2, memberIdOut: 3, memberIdOrGroupIdIn: group, content: 'x', outStatu: 0 });
    sock.push(frame(50));
    await advance(300);
    sock.push(frame(50));
    sock.push(frame(50));
    await advance(200);
    const followUps = () => sock.sent.filter((f) => f.messageType === 'change_object');
    expect(followUps()).toEqual([expect.objectContaining({ uId: 50, PageIndex: 1, PageSize: 1 })]);
    sock.push(frame(50));
    await advance(500);
    expect(followUps()).toHaveLength(2);
  });

  // The open chat changes within one 500 ms period. Sharing by time alone would drop one of the
  // two requests, so the request for the conversation that was left must still go out, before the
  // one for 99.
  it.each([
    ['private', { type: 1, uid: 1 }, (from: number) => ({ type: 1, memberIdOut: from, memberIdOrGroupIdIn: 7 })],
    ['group', { type: 2, uid: 50 }, (group: number) => ({ type: 2, memberIdOut: 3, memberIdOrGroupIdIn: group })],
  ] as const)('%s follow-ups are never shared across conversations', async (_n, chat, frame) => {
    const { util, sock, advance } = await connected();
    util.setHook('openChat', { ...chat, append: () => {} });
    sock.push({ ...frame(chat.uid), content: 'x', outStatu: 0 });
    util.setHook('openChat', { type: chat.type, uid: 99, append: () => {} });
    sock.push({ ...frame(99), content: 'y', outStatu: 0 });
    await advance(500);
    expect(sock.sent.filter((f) => f.messageType === 'change_object').map((f) => f.uId)).toEqual([chat.uid, 99]);
  });

  // Login state 0 keeps any socket from opening, so all attempts fail. Six retries 500 ms apart
  // end at 3000, which is why nothing may be shown at 2999.
  it('gives up after six retries, 3000 ms after the first attempt, with the offline message', async () => {
    const { util, tips, advance } = await setup({ loginState: { state: 0 } });
    const done = util.sendSystemMessage({ messageType: 'message_push' });
    await advance(2999);
    expect(tips.badTips).not.toHaveBeenCalled();
    await advance(1);
    expect(await done).toBe(false);
    expect(tips.badTips).toHaveBeenCalledWith(OFFLINE_TEXT);
  });

  // Unlike the other sends, this one does not wait for a reconnect: the promise resolves without
  // any step of the clock.
  it('group_out while offline shows the offline message at once and sends nothing', async () => {
    const { util, tips } = await setup();
    expect(await util.G.group_out(50)).toBe(false);
    expect(tips.badTips).toHaveBeenCalledWith(OFFLINE_TEXT);
    expect(FakeSocket.all).toHaveLength(0);
  });

  // Leaving the argument out leaves the field out of the frame, whereas empty strings for name and
  // notice are still written.
  it('group_set leaves isDisturb out unless the mute switch sends it', async () => {
    const { util, sock } = await connected();
    await util.G.group_set(5, '新名', '');
    await util.G.group_set(5, '', '', '1');
    expect(sock.sent[0]).not.toHaveProperty('isDisturb');
    expect(sock.sent[1]).toMatchObject({ groupName: '', notice: '', isDisturb: '1' });
  });

  it('sign-out ends what was under way for the old member: queued frames, waits, no offline message', async () => {
    const { util, tips, advance } = await setup({ loginState: { state: 0 } });
    const queued = util.R.close_object(3);
    const waiting = util.waitNotice('【新建群】');
    util.signOut();
    expect(await queued).toBe(false);
    expect(await waiting).toBeUndefined();
    // Covers the whole retry period, so a retry that outlived the sign-out would have shown its
    // offline message by now.
    await advance(3000);
    expect(tips.badTips).not.toHaveBeenCalled();
  });

  it('sign-out sends the end frame, closes the connection and forgets the lists', async () => {
    const { util, sock } = await connected();
    sock.push({ messageType: 'message_push', content: { friendsinfos: [], groups: [] } });
    util.signOut();
    // The set fixes the kind of frame but not how many times it is sent.
    expect(new Set(sock.kinds())).toEqual(new Set(['end']));
    expect(sock.readyState).toBe(3);
    expect(util.friendsinfos).toBeNull();
    expect(util.isOpen()).toBe(false);
  });
});
