// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { Running } from './server';
import { Client, startFixture } from './testClient';
import { friendsinfosFor, groupsFor } from './socket';

/**
 * One fixture server serves every test here, so a change made by one test stays visible to the
 * next until the reset.
 */
let server: Running;
beforeAll(async () => {
  server = await startFixture();
});
afterAll(() => server.close());
// The counts below need fresh data: one test takes member 21 out of group 104, and another expects
// to find him there.
beforeEach(() => server.fx.reset());

/** A signed-in member's socket: what it received, and a request frame answered by its marker. */
async function member(logName: string, id: number) {
  const c = new Client(server.url);
  await c.signIn(logName);
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/message?uuId=${id}`, { headers: { Cookie: c.cookie } });
  const frames: any[] = [];
  // Listening starts before the wait for "open", so a frame sent right after the handshake is
  // kept.
  ws.on('message', (d) => frames.push(JSON.parse(String(d))));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const ask = async (frame: Record<string, unknown>, marker: string) => {
    // Only frames that arrive after this point count as the answer. Without it, a second request
    // with the same marker would be satisfied by the reply to the first.
    const before = frames.length;
    ws.send(JSON.stringify({ timestamp: Date.now(), ...frame }));
    await expect.poll(() => frames.slice(before).some((f) => f.from === marker)).toBe(true);
    return frames.slice(before).find((f) => f.from === marker);
  };
  return { ws, frames, ask };
}

const db = () => server.fx.db;
const row = (owner: number, friend: number) => friendsinfosFor(db(), owner).find((f) => f.friendsMemberId === friend);

describe('recommending a friend', () => {
  it('gives each chosen friend a request from the recommended member, live and in the lists', async () => {
    const a = await member('ruvani01', 1);
    const b = await member('ruvani02', 2);
    // ruvani01 recommends ruvani04 to ruvani02 (friends of ruvani01, strangers to each other)
    const reply = await a.ask({ messageType: 'friends_recommend', uIds: '2', uId: 4, isApp: 1 }, '【推荐好友】');
    expect(reply).toMatchObject({ state: 'S1000', content: '推荐成功！' });
    // The request is read from the recipient's side, owner 2 and friend 4, although member 1 sent
    // the frame.
    expect(row(2, 4)).toMatchObject({ state: 0, helloMessage: '林海运向您推荐了好友' });
    // This frame comes over another socket than the reply, so it may arrive later and has to be
    // polled for.
    await expect.poll(() => b.frames.find((f) => f.messageType === 'friends_invite')?.content?.friendsMemberId).toBe(4);
    expect(db().chat.recommendations).toEqual([expect.objectContaining({ by: 1, to: 2, friend: 4 })]);
    a.ws.close();
    b.ws.close();
  });

  // Each row holds the frame's fields and the refusal text. In the second, 5 is no friend of the
  // sender and 3 already is a friend of member 2, so nobody is left to receive the recommendation.
  it.each([
    ['a member who is not my friend', { uIds: '2', uId: 5 }, '只能推荐自己的好友'],
    ['only to strangers of mine, or to friends already', { uIds: '5,3', uId: 2 }, '没有可推荐的好友'],
    ['to the recommended member himself', { uIds: '4', uId: 4 }, '没有可推荐的好友'],
  ])('refuses %s and changes nothing', async (_n, fields, text) => {
    const a = await member('ruvani01', 1);
    // A text snapshot is compared, since the list could be changed in place and would then still
    // equal itself.
    const before = JSON.stringify(db().chat.friends);
    expect(await a.ask({ messageType: 'friends_recommend', isApp: 1, ...fields }, '【推荐好友】')).toMatchObject({ state: 'S1002', content: text });
    expect(JSON.stringify(db().chat.friends)).toBe(before);
    a.ws.close();
  });
});

describe('removing group members', () => {
  const members = (g: number) => groupsFor(db(), 1).find((x) => x.id === g)?.groupmembersinfos.map((m) => m.memberId);

  it('removes the chosen members and refuses to remove the owner, even among others', async () => {
    const a = await member('ruvani01', 1);
    expect(await a.ask({ messageType: 'group_member_out', groupId: 104, uId: '1,21' }, '【删除群成员】')).toMatchObject({ state: 'S1002', content: '不能移除群主' });
    // The refusal covers the whole frame: 21 was named next to the owner and is still among the
    // 12.
    expect(members(104)).toHaveLength(12);
    expect(await a.ask({ messageType: 'group_member_out', groupId: 104, uId: '21,23' }, '【删除群成员】')).toMatchObject({ state: 'S1000' });
    expect(members(104)).toHaveLength(10);
    expect(members(104)).not.toContain(21);
    // The removed member's own list of groups must lose the group too, not just the owner's view
    // of it.
    expect(groupsFor(db(), 21).some((g) => g.id === 104)).toBe(false);
    a.ws.close();
  });

  it('is for the owner only', async () => {
    const b = await member('ruvani02', 2);
    expect(await b.ask({ messageType: 'group_member_out', groupId: 104, uId: '21' }, '【删除群成员】')).toMatchObject({ state: 'S1002' });
    expect(members(104)).toContain(21);
    b.ws.close();
  });
});
