import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import type { SocketScope } from '../../lib/socket/useSocket';
import type { WaitOptions } from '../../lib/socket/websocketUtil';
import type { friendsinfo, group, noticeFrame } from '../../types/message';
import { GREETING, messageCtrl } from './messageCtrl';

/**
 * Eight microtask turns let chained promises settle; timers are not run.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * The list over a stand-in socket: `lists` decides what a message_push brings (nothing: the wait
 * runs out), `sent` whether a frame goes out, `reply` the answer to a friend request.
 */
function setup(opts: { lists?: { friendsinfos: friendsinfo[]; groups: group[] }; sent?: boolean; reply?: noticeFrame } = {}) {
  const ws = {
    friendsinfos: null as friendsinfo[] | null,
    groups: null as group[] | null,
    hooks: {},
    sendSystemMessage: vi.fn(async () => opts.sent ?? true),
    send: vi.fn(async () => true),
    F: { friends_invite_confirm: vi.fn(async () => opts.sent ?? true) },
    R: { close_object: vi.fn(async () => true) },
  };
  const socket = {
    ws,
    left: false,
    hook: vi.fn(),
    waitLists: vi.fn(async (_which: unknown, o: WaitOptions = {}): Promise<true | undefined> => {
      // Gives a failed send time to abort the signal before it is checked below.
      await flush();
      if (o.signal?.aborted || !opts.lists) return undefined;
      // init() sets both lists to null before asking, and reads them from ws once the wait
      // succeeds.
      ws.friendsinfos = opts.lists.friendsinfos;
      ws.groups = opts.lists.groups;
      return true;
    }),
    waitNotice: vi.fn(async (_marker: string, o: WaitOptions = {}) => {
      await flush();
      return o.signal?.aborted ? undefined : opts.reply;
    }),
  };
  const deps = fakeScreenDeps();
  const vm = messageCtrl(deps, socket as unknown as SocketScope);
  return { vm, ws, socket, deps };
}

/**
 * State 0 makes this a pending request; with isDialogue 0 it is not yet a conversation.
 */
const request = { friendsMemberId: 12, name: '周启航', state: 0, iAmHisFriend: 1, isDialogue: 0 } as friendsinfo;

describe('the lists', () => {
  it.each([
    ['the wait runs out', true],
    ['the request could not be sent', false],
  ])('when %s, the list offers to ask again instead of staying empty', async (_n, sent) => {
    const s = setup({ sent });
    s.vm.start();
    expect(s.vm.state.lists).toBe('loading');
    await flush();
    await flush();
    expect(s.vm.state.lists).toBe('failed');
    // Replaces a single wait, so the retry succeeds even where the send still reports false.
    s.socket.waitLists.mockImplementationOnce(async () => {
      s.ws.friendsinfos = [request];
      s.ws.groups = [];
      return true;
    });
    await s.vm.init();
    expect(s.vm.state.lists).toBe('shown');
    expect(s.vm.requests.map((f) => f.name)).toEqual(['周启航']);
    expect(s.ws.sendSystemMessage).toHaveBeenCalledTimes(2);
  });
});

describe('answering a friend request', () => {
  it('an accepted answer marks the record, greets the new friend and reloads after the dialog', async () => {
    // A copy, because the controller changes the record in place and the shared fixture must stay
    // pending for the next test.
    const rec = { ...request };
    const s = setup({
      lists: { friendsinfos: [rec], groups: [] },
      reply: { messageType: 'system_notice', from: '【好友申请回馈】', state: 'S1000', content: '已同意好友申请！' },
    });
    await s.vm.init();
    await s.vm.friends_invite_confirm(12, 1);
    // With iAmHisFriend already 1, these values move the record from the requests to the
    // conversations.
    expect(rec).toMatchObject({ state: 1, isDialogue: 1, lastMessage: GREETING });
    expect(s.ws.send).toHaveBeenCalledWith({ type: 1, memberIdOrGroupIdIn: 12, content: GREETING });
    expect(s.deps.shown).toEqual(['已同意好友申请！']);
    expect(s.deps.router.reload).not.toHaveBeenCalled();
    (vi.mocked(s.deps.tips.commonTips).mock.calls[0][1] as () => void)(); // the dialog closes
    expect(s.deps.router.reload).toHaveBeenCalled();
  });

  it('an answer that could not be sent adds no second message to the offline one', async () => {
    const s = setup({ lists: { friendsinfos: [{ ...request }], groups: [] }, sent: false });
    await s.vm.init();
    await s.vm.friends_invite_confirm(12, 2);
    expect(s.deps.shown).toEqual([]);
    expect(s.deps.router.reload).not.toHaveBeenCalled();
  });
});
