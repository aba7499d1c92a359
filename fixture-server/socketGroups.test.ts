// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { Running } from './server';
import { Client, startFixture } from './testClient';

let server: Running;
beforeAll(async () => {
  server = await startFixture();
});
afterAll(() => server.close());
beforeEach(() => server.fx.reset());
/**
 * Every socket a test opens is kept here so that it is closed even when the test fails halfway.
 * The splice empties the list as it hands the sockets over, so none is terminated twice.
 */
const opened: WebSocket[] = [];
afterEach(() => {
  for (const ws of opened.splice(0)) ws.terminate();
});

/** A signed-in member's socket: what it sends, and the frames it gets, awaited by a test. */
class Member {
  /**
   * Frames are only ever appended, so a length noted earlier marks a position: everything from
   * that index on arrived later.
   */
  readonly got: any[] = [];
  /**
   * Private, so that a member comes from `open`, which returns only after the first lists are in.
   */
  private constructor(readonly ws: WebSocket) {
    ws.on('message', (d) => this.got.push(JSON.parse(String(d))));
  }

  static async open(logName: string, id: number): Promise<Member> {
    const c = new Client(server.url);
    await c.signIn(logName);
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/message?uuId=${id}`, { headers: { Cookie: c.cookie } });
    // Registered before the handshake is awaited, so a socket that fails to open is cleaned up as
    // well.
    opened.push(ws);
    const m = new Member(ws);
    await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
    // Searches from index 0, because the first push may already have arrived while "open" was
    // being handled. After this wait `lists` has a frame to read.
    await m.next((f) => f.messageType === 'message_push', 0);
    return m;
  }

  send(messageType: string, fields: Record<string, unknown>): void {
    // The type and the time come after the spread, so a test's fields cannot replace them.
    this.ws.send(JSON.stringify({ ...fields, messageType, timestamp: Date.now() }));
  }

  /** The first frame from now on that `test` accepts. */
  async next(test: (f: any) => boolean, since = this.got.length): Promise<any> {
    await expect.poll(() => this.got.slice(since).some(test), { timeout: 2000 }).toBe(true);
    return this.got.slice(since).find(test);
  }

  /** Sends a request and answers its reply under `marker`. */
  async ask(messageType: string, fields: Record<string, unknown>, marker: string): Promise<{ state: string; content: string }> {
    // Noted before sending, so that a reply to an earlier request with the same marker is not
    // taken for this one.
    const since = this.got.length;
    this.send(messageType, fields);
    return this.next((f) => f.from === marker, since);
  }

  /** The member's latest lists. */
  lists(): { groups: any[] } {
    // Reverses a copy, because reversing `got` itself would break the positions held by waiting
    // tests.
    return [...this.got].reverse().find((f) => f.messageType === 'message_push').content;
  }
}

/**
 * The group as the member's client last saw it, undefined when the latest lists lack it. A change
 * on the server shows here only after another push.
 */
const group = (m: Member, id: number) => m.lists().groups.find((g) => g.id === id);
/**
 * The server's own data, for checks that must not depend on what was pushed.
 */
const chat = () => server.fx.db.chat;

describe('group frames of the chat socket', () => {
  it('a new group needs a name and two friends; the invited members get their lists with it', async () => {
    const a = await Member.open('ruvani01', 1);
    const b = await Member.open('ruvani02', 2);
    // A name of one space counts as empty, although two friends are given.
    expect(await a.ask('group_new', { groupName: ' ', uIds: '2,3' }, '【新建群】')).toMatchObject({ state: 'S1002', content: '群名称不能为空' });
    // 11 does not have ruvani01 as a friend, 12 is a request, 1 is oneself, 2 is named twice
    for (const uIds of ['2', '2,2', '2,12,1']) {
      // Each of these lists comes down to friend 2 alone, one short of the two required.
      expect(await a.ask('group_new', { groupName: '干线', uIds }, '【新建群】')).toMatchObject({ state: 'S1002', content: '请至少选择2个好友' });
    }
    const before = chat().groups.length;
    // Taken before the request, since b's push may arrive before a's reply does.
    const pushed = b.got.length;
    // Member 12 is left out without an error because 2 and 3 are enough. The group then holds the
    // creator first and these two: [1, 2, 3].
    expect(await a.ask('group_new', { groupName: '干线调度', uIds: '2,3,12' }, '【新建群】')).toMatchObject({ state: 'S1000', content: '创建群成功！' });
    expect(chat().groups).toHaveLength(before + 1);
    const made = chat().groups.at(-1)!;
    expect(made).toMatchObject({ groupName: '干线调度', ownerId: 1, memberIds: [1, 2, 3] });
    await b.next((f) => f.messageType === 'message_push', pushed);
    expect(group(b, made.id)).toMatchObject({ groupName: '干线调度', memberId: 1 });
  });

  it('the owner renames and sets the notice, the others see both; an empty text changes nothing; others may not', async () => {
    const a = await Member.open('ruvani01', 1);
    const b = await Member.open('ruvani02', 2);
    let since = b.got.length;
    expect(await a.ask('group_set', { groupId: 101, groupName: '干线调度', notice: '' }, '【设置群】')).toMatchObject({ state: 'S1000' });
    await b.next((f) => f.messageType === 'message_push', since);
    since = b.got.length;
    // The empty name must leave the earlier rename alone, so b ends up seeing both the new name
    // and the new notice.
    await a.ask('group_set', { groupId: 101, groupName: '', notice: '周三停运' }, '【设置群】');
    await b.next((f) => f.messageType === 'message_push', since);
    expect(group(b, 101)).toMatchObject({ groupName: '干线调度', notice: '周三停运' });
    // With both texts empty there is nothing to wait for in a push, so the result is read from the
    // server's data.
    await a.ask('group_set', { groupId: 101, groupName: '', notice: '' }, '【设置群】');
    expect(chat().groups.find((g) => g.id === 101)).toMatchObject({ groupName: '干线调度', notice: '周三停运' });

    // Name and notice are tried one at a time, to show that each is refused by itself.
    for (const fields of [{ groupName: '别名', notice: '' }, { groupName: '', notice: '别的公告' }]) {
      const reply = await b.ask('group_set', { groupId: 101, ...fields }, '【设置群】');
      expect(reply).toMatchObject({ state: 'S1002', content: '只有群主可以修改群名称和群公告' });
    }
    expect(chat().groups.find((g) => g.id === 101)).toMatchObject({ groupName: '干线调度', notice: '周三停运' });
    // a group the member is not in
    expect(await b.ask('group_set', { groupId: 103, groupName: '', notice: '', isDisturb: '1' }, '【设置群】')).toMatchObject({ state: 'S1002' });
  });

  it('muting is each member\'s own: the one who mutes sees it, the others do not', async () => {
    const a = await Member.open('ruvani01', 1);
    const b = await Member.open('ruvani02', 2);
    expect(await b.ask('group_set', { groupId: 101, groupName: '', notice: '', isDisturb: '1' }, '【设置群】')).toMatchObject({ state: 'S1000' });
    // The position in a's frames is noted before both requests, because a's answer may come while
    // the test is still waiting for b's.
    const since = a.got.length;
    // A client asks for its lists by sending message_push and gets a frame of the same type back.
    b.send('message_push', {});
    a.send('message_push', {});
    // The condition looks at b's latest lists rather than at the frame passed in, so it holds once
    // a push showing the group as muted has arrived.
    await b.next((f) => f.messageType === 'message_push' && group(b, 101)?.isDisturb === 1);
    await a.next((f) => f.messageType === 'message_push', since);
    expect(group(a, 101).isDisturb).toBe(0);
    await b.ask('group_set', { groupId: 101, groupName: '', notice: '', isDisturb: '0' }, '【设置群】');
    b.send('message_push', {});
    await b.next((f) => f.messageType === 'message_push' && group(b, 101)?.isDisturb === 0);
  });

  it('a member quits and the others get the new lists; the owner cannot quit', async () => {
    const a = await Member.open('ruvani01', 1);
    const b = await Member.open('ruvani02', 2);
    // Tried first, while the group is complete: the owner is told to dissolve the group instead.
    expect(await a.ask('group_out', { groupId: 101 }, '【退出群】')).toMatchObject({ state: 'S1002', content: '群主不能退出群，请解散该群' });
    const since = a.got.length;
    expect(await b.ask('group_out', { groupId: 101 }, '【退出群】')).toMatchObject({ state: 'S1000', content: '已退出该群！' });
    await a.next((f) => f.messageType === 'message_push', since);
    // Members 1, 2 and 3 were in the group, so 1 and 3 remain in the lists pushed to the owner.
    expect(group(a, 101).groupmembersinfos.map((m: any) => m.memberId)).toEqual([1, 3]);
    // Quitting also drops the member's own view record of the group, not just the membership.
    expect(chat().groupViews.some((v) => v.member === 2 && v.group === 101)).toBe(false);
    // A second quit is refused, as the first has already taken the member out.
    expect(await b.ask('group_out', { groupId: 101 }, '【退出群】')).toMatchObject({ state: 'S1002', content: '你不在该群中' });
  });

  it('only the owner dissolves; every other member gets the notice with the group id first', async () => {
    const a = await Member.open('ruvani01', 1);
    const b = await Member.open('ruvani02', 2);
    const c = await Member.open('ruvani03', 3);
    expect(await b.ask('group_del', { groupId: 101 }, '【解散群】')).toMatchObject({ state: 'S1002', content: '只有群主可以解散群' });
    // Both positions are taken before the group is dissolved, so neither notice can slip past
    // while the other is awaited.
    const since = { b: b.got.length, c: c.got.length };
    expect(await a.ask('group_del', { groupId: 101 }, '【解散群】')).toMatchObject({ state: 'S1000', content: '解散成功！' });
    for (const [m, from] of [[b, since.b], [c, since.c]] as const) {
      // The content is the group id, a comma and then the text, so a client can split off 101 at
      // the first comma.
      expect((await m.next((f) => f.from === '【解散群通知】', from)).content).toBe('101,群“华东干线群”已解散');
    }
    // Checked after both other members have their notice. The owner learns the outcome from the
    // reply alone.
    expect(a.got.some((f) => f.from === '【解散群通知】')).toBe(false);
    expect(chat().groups.some((g) => g.id === 101)).toBe(false);
    // No member may keep a view record of a group that is gone.
    expect(chat().groupViews.some((v) => v.group === 101)).toBe(false);
  });

  it('joining by the group code lets in only someone a member has as a friend, once', async () => {
    // ruvani04 is a friend of ruvani01 (in 101); ruvani05 is nobody's friend there
    const d = await Member.open('ruvani04', 4);
    const e = await Member.open('ruvani05', 5);
    // The frame is the same for every attempt except for the group id, so the different answers
    // come from who sends it and which group it names.
    const join = (m: Member, groupId: number) => m.ask('group_invite', { groupId, uIds: 1, type: 1 }, '【群邀请】');
    expect(await join(e, 101)).toMatchObject({ state: 'S1002', content: '只能通过好友加入该群' });
    expect(await join(d, 999)).toMatchObject({ state: 'S1002', content: '该群不存在' });
    const since = d.got.length;
    expect(await join(d, 101)).toMatchObject({ state: 'S1000', content: '加入群成功！' });
    await d.next((f) => f.messageType === 'message_push', since);
    expect(group(d, 101).groupmembersinfos.map((m: any) => m.memberId)).toEqual([1, 2, 3, 4]);
    expect(await join(d, 101)).toMatchObject({ state: 'S1002', content: '你已经在该群中' });
    // The refused second join must not have added member 4 again.
    expect(chat().groups.find((g) => g.id === 101)!.memberIds).toEqual([1, 2, 3, 4]);
  });
});
