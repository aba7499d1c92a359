import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import type { SocketHooks, WaitOptions } from '../../lib/socket/websocketUtil';
import type { chatFrame, chatmasmessage, friendsinfo, group, noticeFrame } from '../../types/message';
import {
  chatScreen,
  EMPTY_TEXT,
  NO_FILE_TEXT,
  RECORD_FAILED_TEXT,
  RECORD_WAIT_TEXT,
  type ChatExtras,
  type InputBox,
} from './chatCore';

/**
 * Lets up to eight chained promise steps run without any timer. A longer await chain in the chat
 * would need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * Hands out the promise together with its resolve function, so a test can keep a send open and
 * finish it later.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A chat over a stand-in socket: the test answers the history requests, decides whether the
 * lists come and whether a chat message goes out, and runs the animation frames.
 */
function setup(type: 1 | 2, opts: { uid?: string; lists?: boolean; sends?: 'hold' | boolean } = {}) {
  const hooks: SocketHooks = {};
  // Resolvers of the history waits still open, oldest first; answer takes them from the front.
  const historyWaits: Array<(f: noticeFrame | undefined) => void> = [];
  // Filled only in 'hold' mode, where each send stays pending until the test calls its done.
  const sends: Array<{ message: chatmasmessage; done: (sent: boolean) => void }> = [];
  const ws = {
    friendsinfos: [{ friendsMemberId: 2, name: '陈仓储', state: 1, addTimeStr: '2027-01-01 08:00:00' } as friendsinfo],
    groups: [{ id: 101, groupName: '华东干线群' } as group],
    hooks,
    R: { change_object: vi.fn(async (_uId: string, _index: number, _size: number) => true) },
    send: vi.fn((message: chatmasmessage) => {
      // Without 'hold' a send settles at once: true by default, false when the test plays being
      // offline.
      if (opts.sends !== 'hold') return Promise.resolve(opts.sends ?? true);
      const d = deferred<boolean>();
      sends.push({ message, done: d.resolve });
      return d.promise;
    }),
    sendSystemMessage: vi.fn(async () => true),
    // Writes to the same hooks object as the socket's own hook below, so a handler is found
    // whichever way it was registered.
    setHook: <K extends keyof SocketHooks>(name: K, fn: SocketHooks[K]) => void (hooks[name] = fn),
  };
  const socket = {
    ws,
    left: false,
    hook: <K extends keyof SocketHooks>(name: K, fn: SocketHooks[K]) => void (hooks[name] = fn),
    waitLists: vi.fn(async (): Promise<true | undefined> => (opts.lists === false ? undefined : true)),
    waitHistory: vi.fn(
      (_uId: unknown, o: WaitOptions = {}) =>
        new Promise<noticeFrame | undefined>((resolve) => {
          historyWaits.push(resolve);
          // An aborted wait leaves the queue and resolves to undefined; otherwise answer would
          // spend its reply on a request the chat has given up.
          o.signal?.addEventListener('abort', () => {
            historyWaits.splice(historyWaits.indexOf(resolve), 1);
            resolve(undefined);
          });
        }),
    ),
  };
  // Callbacks waiting for the next animation frame. They are only collected until runFrames is
  // called.
  let frames: Array<() => void> = [];
  const upload = vi.fn<ChatExtras['upload']>();
  const extras = { socket, upload, frame: (fn: () => void) => void frames.push(fn), apiBase: 'http://api/' } as unknown as ChatExtras;
  // The default ids match the one friend and the one group above, so the conversation is found
  // unless a test passes another uid. Member 1 is the signed-in one.
  const deps = fakeScreenDeps({
    query: { id: opts.uid ?? (type === 1 ? '2' : '101') },
    store: { memberInfo: { memberId: 1, headpath: 'head/me.png', name: '林海运' }, sFtpPath: 'http://img/' },
  });
  const vm = chatScreen(type, deps, extras);
  const live = vi.fn();

  /** Answers the oldest waiting history request with `n` of `totalNumber` messages, newest first. */
  const answer = (totalNumber: number, n: number) =>
    historyWaits.shift()!({
      messageType: 'system_notice',
      from: '【历史消息】',
      content: { resultList: Array.from({ length: n }, (_, i) => ({ memberIdOut: 2, content: `m${n - i}` })), totalNumber },
    });
  /** Answers as `answer` does and lets the chat take the reply. */
  const reply = async (totalNumber: number, n: number) => {
    answer(totalNumber, n);
    await flush();
  };
  // Delivers a message from member 2 through the registered hook, with false marking it as not the
  // member's own. It becomes visible after runFrames.
  const push = (frame: Partial<chatFrame>) => hooks.openChat!.append({ memberIdOut: 2, content: 'live', ...frame }, false);
  const runFrames = () => {
    // The queue is swapped out before running, so a callback that asks for another frame gets it
    // on the next runFrames and not in this one.
    const due = frames;
    frames = [];
    due.forEach((fn) => fn());
  };
  // The third argument of each history request is the page size, which is what the paging tests
  // follow.
  const sizes = () => ws.R.change_object.mock.calls.map((c) => c[2]);
  const box = (html: string): InputBox & { html: string } => {
    const b = { html, read: () => b.html, clear: vi.fn(() => void (b.html = '')) };
    return b;
  };
  // Joins history and live rows in the order they are drawn, with a red envelope reduced to a
  // fixed word.
  const texts = () => [...vm.history, ...vm.live].map((m) => (m.bubble.kind === 'html' ? m.bubble.html : 'red'));
  const started = async () => {
    vm.start({ live });
    await flush();
  };
  return { vm, ws, socket, deps, hooks, live, upload, sends, answer, reply, push, runFrames, sizes, box, texts, started };
}

describe('history paging', () => {
  it('opens with 2, asks 5 more per "查看更多..." and 1 more per message sent', async () => {
    const s = setup(1);
    await s.started();
    expect(s.vm.historyState).toBe('waiting');
    await s.reply(20, 2);
    expect(s.vm.historyState).toBe('more');
    s.vm.change_object(5);
    await s.reply(20, 7);
    await s.vm.send(s.box('你好'));
    s.vm.change_object(5);
    // 2 at first, 2 + 5 = 7, then 7 + 1 sent + 5 = 13. The page index stays 1 throughout, so a
    // larger page replaces the earlier one instead of following it.
    expect(s.sizes()).toEqual([2, 7, 13]);
    expect(s.ws.R.change_object.mock.calls.every((c) => c[0] === '2' && c[1] === 1)).toBe(true);
  });

  it('draws the history oldest first and drops the live messages that the new history holds', async () => {
    const s = setup(1);
    await s.started();
    await s.reply(3, 2);
    // The same message arrives live and then again in the longer history below; it must be drawn
    // once.
    s.push({ content: 'm3' });
    s.runFrames();
    s.vm.change_object(5);
    await s.reply(3, 3);
    expect(s.texts().map((h) => h.replace(/<[^>]+>/g, ''))).toEqual(['m1', 'm2', 'm3']);
    // The page held 3 of 3 messages, so nothing older is left.
    expect(s.vm.historyState).toBe('done');
  });

  it('a conversation without messages shows "已加载完成" and no message', async () => {
    const s = setup(2);
    await s.started();
    await s.reply(0, 0);
    expect(s.vm.historyState).toBe('done');
    expect(s.texts()).toEqual([]);
  });

  it('"已加载完成" waits for the older messages, however many came live', async () => {
    const s = setup(1);
    await s.started();
    await s.reply(20, 2);
    // 2 from history and 18 live make 20, equal to the total reported earlier, yet the 18 older
    // messages have not been loaded.
    for (let i = 0; i < 18; i++) s.push({ content: `live ${i}` });
    s.runFrames();
    expect(s.vm.live).toHaveLength(18);
    expect(s.vm.historyState).toBe('more');
  });

  it('a longer page covers what the chat shows, so "查看更多..." never shows fewer', async () => {
    const s = setup(1);
    await s.started();
    await s.reply(20, 2);
    for (let i = 0; i < 3; i++) s.push({});
    s.runFrames();
    s.vm.change_object(5);
    // 2 from history + 3 live + 5 more = 10. Asking for 7 would return the newest 7, 5 of them
    // already on screen, and so reveal only 2.
    expect(s.sizes()).toEqual([2, 10]);
  });

  it('a history that never comes offers a retry of the same request; one that could not be sent does so at once', async () => {
    const s = setup(1);
    // Only the first request fails to go out; the retry falls back to the default and succeeds.
    s.ws.R.change_object.mockResolvedValueOnce(false);
    await s.started();
    expect(s.vm.historyState).toBe('failed');
    s.vm.retryHistory();
    expect(s.vm.historyState).toBe('waiting');
    await s.reply(20, 2);
    expect(s.vm.historyState).toBe('more');
    // The retry repeats size 2: a failed request must not make the page grow.
    expect(s.sizes()).toEqual([2, 2]);
  });

  it('after a reconnection it asks for the newest page of all it shows; nothing shows twice', async () => {
    const s = setup(1);
    await s.started();
    await s.reply(20, 2);
    s.push({ content: 'live 1' });
    s.push({ content: 'live 2' });
    s.runFrames();
    s.hooks.openChat!.reconnected!();
    // 2 from history and 2 live are on screen, hence 4.
    expect(s.sizes()).toEqual([2, 4]);
    // the page holds the two live messages and one that came while the connection was lost
    await s.reply(23, 4);
    expect(s.vm.live).toEqual([]);
    // 2 shown before + 3 new since: one more page reaches back to the first of them
    expect(s.sizes()).toEqual([2, 4, 5]);
    await s.reply(23, 5);
    expect(s.vm.history).toHaveLength(5);
    // The page of 5 reaches the oldest message shown before, so no further request follows.
    expect(s.sizes()).toHaveLength(3);
  });

  it('a reconnection before any history asks once, with the current size', async () => {
    const s = setup(1);
    await s.started();
    s.hooks.openChat!.reconnected!();
    // Two waits are open at this point, the first request's and the reconnection's. Both are
    // answered before the chat can handle either.
    s.answer(20, 2);
    await s.reply(20, 2);
    // Still size 2 for the second request, and neither answer sets off a third.
    expect(s.sizes()).toEqual([2, 2]);
  });
});

describe('live messages', () => {
  it('a burst is drawn in one update per animation frame, as prepared rows', async () => {
    const s = setup(2);
    await s.started();
    await s.reply(0, 0);
    s.push({ memberIdOut: 3, memberOutName: '远帆', memberOutHeadPath: 'head/m3.png', content: '<b>一</b>' });
    // The own message comes without name or picture, so its row has to take them from the stored
    // memberInfo.
    s.hooks.openChat!.append({ memberIdOut: 1, content: '二' }, true);
    // Both messages have arrived but no frame has run, so nothing may be drawn yet.
    expect(s.vm.live).toEqual([]);
    s.runFrames();
    expect(s.live).toHaveBeenCalledTimes(1);
    expect(s.vm.live.map((m) => [m.own, m.name, m.head])).toEqual([
      [false, '远帆', 'http://img/head/m3.png'],
      [true, '林海运', 'http://img/head/me.png'],
    ]);
    // the contents of one frame are cleaned together: each stays with its own row
    expect(s.texts().map((h) => /[一二]/.exec(h)?.[0])).toEqual(['一', '二']);
    // With no new message the live callback must not fire again.
    s.runFrames();
    expect(s.live).toHaveBeenCalledTimes(1);
  });

  it('the chat draws one list, history first; rows already drawn stay the same records as more come', async () => {
    const s = setup(1);
    await s.started();
    await s.reply(20, 2);
    s.push({ content: 'a' });
    s.runFrames();
    // A copy, so the comparison below still has the old rows after the chat's list has grown.
    const drawn = [...s.vm.messages];
    // Keys carry h for history and l for live, and the number runs on across both.
    expect(drawn.map((m) => [m.live, m.key])).toEqual([[false, 'h1'], [false, 'h2'], [true, 'l3']]);
    s.push({ content: 'b' });
    s.push({ content: 'c' });
    s.runFrames();
    expect(s.vm.messages).toHaveLength(5);
    // Compares by identity, not by content: a row rebuilt with equal fields would fail.
    drawn.forEach((m, i) => expect(s.vm.messages[i]).toBe(m));
  });
});

describe('the conversation record', () => {
  it.each([
    ['private', 1 as const, '99', '该好友不存在'],
    ['group', 2 as const, '999', '该群不存在'],
  ])('a %s chat that is in no list says so and sends nothing, without a dialog', async (_n, type, uid, text) => {
    // Neither 99 nor 999 is in the lists that arrive, which is a definite answer and so differs
    // from lists that never come.
    const s = setup(type, { uid });
    await s.started();
    expect(s.vm.record).toBe('missing');
    expect(s.vm.recordText).toBe(text);
    expect(s.vm.title).toBe('');
    await s.vm.send(s.box('hi'));
    expect(s.ws.send).not.toHaveBeenCalled();
    // The refused send adds no message either, since recordText already tells the member.
    expect(s.deps.shown).toEqual([]);
  });

  it('lists that never come are said, a send is refused with a message, and a retry asks the server again', async () => {
    const s = setup(1, { lists: false });
    await s.started();
    expect(s.vm.record).toBe('failed');
    expect(s.vm.recordText).toBe(RECORD_FAILED_TEXT);
    await s.vm.send(s.box('hi'));
    expect(s.deps.shown).toEqual([RECORD_WAIT_TEXT]);
    expect(s.ws.send).not.toHaveBeenCalled();
    // The lists will come from now on, so the retry can find the record.
    s.socket.waitLists.mockResolvedValue(true);
    s.vm.retryRecord();
    // Checked before the flush: the retry sends its request straight away instead of merely
    // waiting again.
    expect(s.ws.sendSystemMessage).toHaveBeenCalledWith(expect.objectContaining({ messageType: 'message_push' }));
    await flush();
    expect(s.vm.record).toBe('found');
    expect(s.vm.title).toBe('陈仓储');
  });

  it('a send while the record is still being looked for says so', async () => {
    const s = setup(1);
    // Started without a flush, so the list lookup is still pending when the send comes.
    s.vm.start();
    await s.vm.send(s.box('hi'));
    expect(s.deps.shown).toEqual([RECORD_WAIT_TEXT]);
    expect(s.ws.send).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it.each([
    ['private', 1 as const, { type: 1, memberIdOrGroupIdIn: 2 }],
    ['group', 2 as const, { type: 2, memberIdOrGroupIdIn: '101' }],
  ])('a %s message goes to its conversation and marks the record', async (_n, type, target) => {
    const s = setup(type);
    await s.started();
    const b = s.box('<img src="http://api/ruvaniApp/lib/qqFace/arclist/3.gif">');
    await s.vm.send(b);
    // The comparison is strict about types: a private chat sends the number 2, a group the string
    // '101' as it stands in the query.
    expect(s.ws.send).toHaveBeenCalledWith({ ...target, content: '<img src="http://api/ruvaniApp/lib/qqFace/arclist/3.gif">' });
    expect(b.clear).toHaveBeenCalled();
    // The conversation's own record is marked, the friend for a private chat and the group
    // otherwise. The send leaves lastMessageTime unset.
    const rec = type === 1 ? s.vm.friendsinfo : s.vm.group;
    expect(rec).toMatchObject({ isDialogue: 1, lastMessage: expect.stringContaining('3.gif') });
    expect(rec!.lastMessageTime).toBeUndefined();
    expect(s.texts()).toEqual([]); // drawn only when the server relays it
  });

  it.each(['', '<br>', '&nbsp; '])('refuses the empty input %j', async (html) => {
    const s = setup(2);
    await s.started();
    // Tags and non-breaking spaces alone do not count as text, so the box is refused with a
    // message.
    await s.vm.send(s.box(html));
    expect(s.deps.shown).toEqual([EMPTY_TEXT]);
    expect(s.ws.send).not.toHaveBeenCalled();
  });

  it('offline, the text stays in the box and the conversation keeps its last message', async () => {
    // The send resolves to false, so the frame did not go out.
    const s = setup(1, { sends: false });
    await s.started();
    const b = s.box('在吗');
    await s.vm.send(b);
    expect(b.clear).not.toHaveBeenCalled();
    expect(b.html).toBe('在吗');
    // The record is marked after a successful send, so a failed one must leave no trace in it.
    expect(s.vm.friendsinfo!.lastMessage).toBeUndefined();
  });

  it('the box empties only when its frame went out, and not when the member changed it meanwhile; one send at a time', async () => {
    const s = setup(1, { sends: 'hold' });
    await s.started();
    const b = s.box('第一句');
    // Not awaited: the frame is held, which keeps sending true while the second tap is tried.
    const first = s.vm.send(b);
    expect(s.vm.sending).toBe(true);
    await s.vm.send(b); // a second tap while it is on its way
    expect(s.sends).toHaveLength(1);
    // Still uncleared, because emptying the box at the tap would lose the text if the frame then
    // failed.
    expect(b.clear).not.toHaveBeenCalled();
    s.sends[0].done(true);
    await first;
    expect(b.html).toBe('');
    const second = s.vm.send(s.box('第二句'));
    b.html = '第二句，改过';
    s.sends[1].done(true);
    await second;
    expect(b.html).toBe('第二句，改过');
    expect(s.vm.sending).toBe(false);
  });

  it.each([
    ['accepted', { result: 0, url: 'chat/a.png', msg: '' }, '<img src="http://img/chat/a.png">', []],
    ['refused', { result: 1, msg: '文件过大' }, undefined, ['文件过大']],
    ['lost', undefined, undefined, []],
  ])('a picture upload %s; typed text stays in the box', async (_n, reply, sent, shown) => {
    const s = setup(1);
    await s.started();
    // undefined stands for a lost upload: nothing is sent and the chat adds no message of its own.
    // A refused one shows the msg from the reply.
    s.upload.mockResolvedValue(reply as never);
    await s.vm.sendPicture(new File(['x'], 'a.png', { type: 'image/png' }));
    // The picture goes out as an ordinary content, one image element whose address is the stored
    // image base joined with the returned url.
    if (sent) expect(s.ws.send).toHaveBeenCalledWith({ type: 1, memberIdOrGroupIdIn: 2, content: sent });
    else expect(s.ws.send).not.toHaveBeenCalled();
    expect(s.deps.shown).toEqual(shown);
    // Checked for all three outcomes, since a flag left on after a refusal or a loss would keep
    // the chat looking busy.
    expect(s.vm.uploading).toBe(false);
  });

  it('a file without a name is refused before any upload', async () => {
    const s = setup(1);
    await s.started();
    // The file has contents but an empty name, and the name alone decides the refusal.
    await s.vm.sendPicture(new File(['x'], ''));
    expect(s.deps.shown).toEqual([NO_FILE_TEXT]);
    expect(s.upload).not.toHaveBeenCalled();
  });
});
