import { describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { chatScreen, type ChatDeps } from './chatCore';
import type { friendsinfo, group, noticeFrame } from '../../types/message';

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A chat screen over a stand-in socket whose history replies the test hands out. */
function setup(type: 1 | 2, opts: { uid?: string; friends?: friendsinfo[]; groups?: group[] } = {}) {
  const replies: Array<(f: noticeFrame | undefined) => void> = [];
  const ws = {
    friendsinfos: opts.friends ?? [{ friendsMemberId: 2, name: '陈仓储', state: 1 } as friendsinfo],
    groups: opts.groups ?? [{ id: 101, groupName: '华东干线群' } as group],
    R: { change_object: vi.fn(async (_uId: string, _index: number, _size: number) => true) },
    send: vi.fn(async () => true),
  };
  const socket = {
    ws,
    left: false,
    hook: vi.fn(),
    waitLists: vi.fn(async () => true),
    waitHistory: vi.fn(() => new Promise<noticeFrame | undefined>((r) => replies.push(r))),
  };
  const tips = { badTips: vi.fn() };
  const upload = vi.fn<ChatDeps['upload']>();
  const deps: Partial<ChatDeps> = {
    socket: socket as unknown as ChatDeps['socket'],
    uid: opts.uid ?? (type === 1 ? '2' : '101'),
    tips: tips as unknown as ChatDeps['tips'],
    app: { memberInfo: { memberId: 1, headpath: '' }, sFtpPath: 'http://img/' },
    upload,
    loading: { show: vi.fn(), hide: vi.fn() },
    go: vi.fn(),
    back: vi.fn(),
    now: () => 0,
    apiBase: 'http://api/',
  };
  const app = createApp({});
  app.use(createPinia());
  app.use(createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: {} }] }));
  const vm = app.runWithContext(() => chatScreen(type, deps));
  const answer = (totalNumber: number, n: number) =>
    replies.shift()!({
      messageType: 'system_notice',
      from: '【历史消息】',
      content: { resultList: Array.from({ length: n }, (_, i) => ({ memberIdOut: 2, content: `m${i}` })), totalNumber },
    });
  const sizes = () => ws.R.change_object.mock.calls.map((c) => c[2]);
  let box = '';
  const readBox = () => box;
  const clearBox = vi.fn(() => (box = ''));
  const type_ = (html: string) => (box = html);
  return { vm, ws, socket, tips, upload, answer, sizes, readBox, clearBox, type: type_ };
}

describe('history paging', () => {
  it('opens with 2, asks 5 more per "查看更多..." and 1 more per message sent', async () => {
    const s = setup(1);
    s.vm.start();
    await flush();
    expect(s.vm.more.value).toBe('');
    s.answer(20, 2);
    await flush();
    expect(s.vm.more.value).toBe('more');
    s.vm.change_object(5);
    s.answer(20, 7);
    await flush();
    s.type('你好');
    s.vm.send(s.readBox, s.clearBox);
    s.vm.change_object(5);
    expect(s.sizes()).toEqual([2, 7, 13]);
    expect(s.ws.R.change_object.mock.calls.every((c) => c[0] === '2' && c[1] === 1)).toBe(true);
  });

  it('a conversation without messages shows "已加载完成" and no message', async () => {
    const s = setup(2);
    s.vm.start();
    s.answer(0, 0);
    await flush();
    expect(s.vm.more.value).toBe('done');
    expect(s.vm.messages.value).toEqual([]);
  });
});

describe('sending', () => {
  it.each([
    ['private', 1 as const, { type: 1, memberIdOrGroupIdIn: 2 }],
    ['group', 2 as const, { type: 2, memberIdOrGroupIdIn: '101' }],
  ])('a %s message goes to its conversation and marks the record', async (_n, type, target) => {
    const s = setup(type);
    s.vm.start();
    await flush();
    s.type('<img src="http://api/ruvaniApp/lib/qqFace/arclist/3.png">');
    s.vm.send(s.readBox, s.clearBox);
    expect(s.ws.send).toHaveBeenCalledWith({ ...target, content: '<img src="http://api/ruvaniApp/lib/qqFace/arclist/3.png">' });
    expect(s.clearBox).toHaveBeenCalled();
    expect(s.vm.record.value).toMatchObject({ isDialogue: 1, lastMessage: expect.stringContaining('3.png') });
    expect(s.vm.record.value!.lastMessageTime).toBeUndefined();
    expect(s.vm.messages.value).toEqual([]); // drawn only when the server relays it
  });

  it.each(['', '<br>', '&nbsp; '])('refuses the empty input %j', async (html) => {
    const s = setup(2);
    s.vm.start();
    await flush();
    s.type(html);
    s.vm.send(s.readBox, s.clearBox);
    expect(s.tips.badTips).toHaveBeenCalledWith('请输入发送内容！');
    expect(s.ws.send).not.toHaveBeenCalled();
  });

  it('a private chat with someone who is no friend has no record and sends nothing', async () => {
    const s = setup(1, { uid: '99' });
    s.vm.start();
    await flush();
    s.type('hi');
    s.vm.send(s.readBox, s.clearBox);
    expect(s.vm.record.value).toBeNull();
    expect(s.ws.send).not.toHaveBeenCalled();
    expect(s.tips.badTips).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', { result: 0, url: 'chat/a.png', msg: '' }, '<img src="http://img/chat/a.png">', ''],
    ['refused', { result: 1, msg: '文件过大' }, undefined, '文件过大'],
    ['lost', undefined, undefined, ''],
  ])('a picture upload %s', async (_n, reply, sent, shown) => {
    const s = setup(1);
    s.vm.start();
    await flush();
    s.upload.mockResolvedValue(reply as never);
    s.type('typed text');
    await s.vm.sendPicture(new File(['x'], 'a.png', { type: 'image/png' }), s.clearBox);
    if (sent) expect(s.ws.send).toHaveBeenCalledWith({ type: 1, memberIdOrGroupIdIn: 2, content: sent });
    else expect(s.ws.send).not.toHaveBeenCalled();
    expect(s.clearBox).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (shown) expect(s.tips.badTips).toHaveBeenCalledWith(shown);
    else expect(s.tips.badTips).not.toHaveBeenCalled();
  });

  it('a file without a name is refused before any upload', async () => {
    const s = setup(1);
    s.vm.start();
    await flush();
    await s.vm.sendPicture(new File(['x'], ''), s.clearBox);
    expect(s.tips.badTips).toHaveBeenCalledWith('请选择您要上传的文件！');
    expect(s.upload).not.toHaveBeenCalled();
  });
});
