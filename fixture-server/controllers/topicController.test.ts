// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Running } from '../server';
import { Client, startFixture } from '../testClient';

/**
 * One server serves all tests here. The reset before each test keeps added replies and zeroed
 * unread counts out of the numbers the next test reads.
 */
let server: Running;
beforeAll(async () => {
  server = await startFixture();
});
afterAll(() => server.close());
beforeEach(() => server.fx.reset());

const LIST = 'topicController/findPage.html';
const c = () => new Client(server.url);

/**
 * The large page size brings the topics back in one page as long as there are at most 500. Adverts
 * carry topType 1 and are dropped, and extra is spread last so a test can override the paging
 * keys.
 */
async function listed(client: Client, extra: Record<string, string> = {}) {
  const a = await client.post(LIST, { pageIndex: '1', pageSize: '500', ...extra });
  return (a.body.data.resultList as any[]).filter((r) => r.topType === 0);
}

/** What topic details answer for a topic: its record and the totals of its lists. */
async function details(client: Client, id: number) {
  // Reads the total of the paged answer instead of counting rows, so the first page is enough
  // however long the list is.
  const total = async (path: string) => (await client.post(`topicController/${path}.html`, { PageMapid: String(id), pageIndex: '1' })).body.data.totalNumber;
  const topic = (await client.post('topicController/get.html', { id: String(id) })).body.data;
  return {
    replyNum: topic.replyNum,
    collectionNum: topic.collectionNum,
    replyRows: await total('findPageTopicReplyInfos'),
    likes: await total('findPageTopicSpotRecord'),
    tips: await total('findPageTopicPlayRecord'),
  };
}

describe('counts come from the records', () => {
  it('every listed topic opens on its details with the counts of its list row', async () => {
    const client = c();
    const rows = await listed(client);
    expect(rows.length).toBeGreaterThan(100);
    for (const row of rows) {
      const d = await details(client, row.id);
      // The id stands in both objects so that a failure names the topic. The row's reply count is
      // held against two separate sources: the number in the topic record and the total of the
      // reply list.
      expect({ id: row.id, replies: d.replyNum, rows: d.replyRows, likes: d.likes }).toEqual({
        id: row.id,
        replies: row.replyNum,
        rows: row.replyNum,
        likes: row.spotNum,
      });
    }
  });

  it('the community is lively: replies, likes, collections and tips on many topics', async () => {
    const client = c();
    const rows = await listed(client);
    const third = rows.find((r) => r.id === 3);
    expect(third.replyNum).toBeGreaterThan(20);
    expect(third.spotNum).toBeGreaterThan(30);
    // The bounds are minimums, so the seed can grow without breaking them. With 200 listed topics,
    // more than 160 need at least one reply.
    expect(rows.filter((r) => r.replyNum > 0).length).toBeGreaterThan(rows.length * 0.8);
    expect(rows.filter((r) => r.spotNum > 20).length).toBeGreaterThan(10);
    const d = await details(client, 10);
    expect(d.collectionNum).toBeGreaterThan(0);
    expect(d.tips).toBeGreaterThan(0);
  });

  it('a first reply counts on the list row and on the details, and gives the latest reply time', async () => {
    const client = c();
    await client.signIn('ruvani02');
    // Picks the topic by its data, so the seed must keep at least one listed topic without
    // replies, and the first such topic must not be locked or the reply below is refused.
    const quiet = (await listed(client)).find((r) => r.replyNum === 0)!;
    expect(quiet.endReplyTime).toBeNull();
    expect((await client.post('topicController/addTopicReplyInfo.html', { topicId: String(quiet.id), replyContent: '<p>补充一个案例。</p>' })).body.state).toBe(1);
    const after = (await listed(client)).find((r) => r.id === quiet.id);
    expect(after).toMatchObject({ replyNum: 1, endReplyTime: expect.any(Number) });
    expect((await details(client, quiet.id)).replyNum).toBe(1);
  });

  it('sorting by replies and by likes follows the counted numbers', async () => {
    const client = c();
    for (const [orderKey, field] of [['2', 'replyNum'], ['1', 'spotNum']] as const) {
      // Pinned topics lead the list under every sort key and would break the expected order, so
      // they are left out. No orderType is sent, which means descending.
      const rows = (await listed(client, { orderKey })).filter((r) => r.isTop === 0).map((r) => r[field]);
      expect(rows).toEqual([...rows].sort((a, b) => b - a));
    }
  });

  it('the likes of a reply are its like records', async () => {
    const client = c();
    const replies: any[] = (await client.post('topicController/findPageTopicReplyInfos.html', { PageMapid: '3', pageIndex: '1' })).body.data.resultList;
    // Counts straight from the server's own records, so the expected numbers do not pass through
    // the endpoint under test.
    const records = replies.map((r) => server.fx.db.topicSpots.filter((s) => s.replyId === r.id).length);
    expect(records.some((n) => n > 0)).toBe(true);
    expect(replies.map((r) => r.spotNum)).toEqual(records);
  });
});

describe('a member\'s counts', () => {
  it('a followed class counts in the member record and filters the followed topics at once', async () => {
    const client = c();
    await client.signIn('ruvani02');
    const count = async () => (await client.post('memberInfoController/selectMemberInfo.html', {}, { sign: false })).body.memberInfo.countEntity.followTopicClass;
    expect(await count()).toBe(0);
    // Following no class must give an empty list, not an unfiltered one.
    expect(await listed(client, { PageMapisFollowTrue: '1' })).toEqual([]);
    expect((await client.post('memberInfoController/addFollowTopicClass.html', { classId: '4' })).body.state).toBe(1);
    expect(await count()).toBe(1);
    const followed = await listed(client, { PageMapisFollowTrue: '1' });
    expect(followed.length).toBeGreaterThan(0);
    // The set folds repeated names together, so this holds only if every listed topic belongs to
    // the one followed class.
    expect(new Set(followed.map((r) => r.className))).toEqual(new Set(['仓储']));
  });

  it('the unread count is the number of dialogues with unread messages', async () => {
    const client = c();
    await client.signIn('ruvani01');
    const chat = server.fx.db.chat;
    // Dialogues are counted, not messages: a friend with 5 unread messages adds 1.
    const unread =
      chat.friends.filter((r) => r.owner === 1 && r.state === 1 && r.unreadNum > 0).length +
      chat.groupViews.filter((v) => v.member === 1 && v.unreadNum > 0).length;
    expect(unread).toBeGreaterThan(0);
    expect((await client.post('otherController/getMemberByDataBase.html')).body).toEqual({ messageCount: unread });
    // Changes the server's records in place. The second request must then answer 0, which a number
    // stored apart from these records would not.
    for (const r of chat.friends) r.unreadNum = 0;
    for (const v of chat.groupViews) v.unreadNum = 0;
    expect((await client.post('otherController/getMemberByDataBase.html')).body).toEqual({ messageCount: 0 });
  });
});
