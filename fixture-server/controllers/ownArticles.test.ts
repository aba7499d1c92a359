// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Running } from '../server';
import { Client, startFixture } from '../testClient';
import { collectArticle } from '../seed/myArticles';

let server: Running;
// One server serves the whole file, and its data is reset before each test, so the fixed ids and
// orders expected below hold whichever test ran earlier.
beforeAll(async () => {
  server = await startFixture();
});
afterAll(() => server.close());
beforeEach(() => server.fx.reset());

const LIST = 'memberInfoController/selectArticleInfoList.html';
const BY_ID = 'memberInfoController/selectArticleInfoById.html';
const WRITE = 'memberInfoController/addArticleInfo.html';

async function member(logName: string) {
  const client = new Client(server.url);
  await client.signIn(logName);
  return client;
}
/**
 * A form the server accepts as a new article from an expert: `articleId` '0' creates, any other id
 * edits that article. `over` is spread last, so a test names just the fields it changes.
 */
const twelve = (over: Record<string, string> = {}) => ({
  articleId: '0', classId: '0', type: '0', author: '', title: '公路港的盈利模式', chargeContent: '<p>停车、信息与金融服务。</p>',
  isCharge: '0', chargeAmount: '0', freeContent: '', isReward: '0', summary: '', originalFile: '', ...over,
});
/**
 * Asks for 100 rows so that the own list fits on one page. The ids keep the list's order, so
 * comparing two results also shows whether a row has moved.
 */
const ownIds = async (client: Client) => ((await client.post(LIST, { page: '1', rows: '100' })).body.data.resultList as any[]).map((r) => r.id);

describe('publishing special issues', () => {
  // Columns: case name, login, fields changed in the valid form, expected error. Each row departs
  // from an accepted request in one respect, so the error can be tied to that cause; the first row
  // changes the member and leaves the form alone.
  it.each<[string, string, Record<string, string>, string]>([
    ['a member who is not an expert', 'ruvani02', {}, '只有专家才能发布专刊'],
    ['an original file', 'ruvani01', { type: '2' }, '暂不支持发布该类型的文章'],
    ['an empty title', 'ruvani01', { title: ' ' }, '文章标题不能为空'],
    ['an empty content', 'ruvani01', { chargeContent: '' }, '文章内容不能为空'],
    ['a tip choice other than 0 or 1', 'ruvani01', { isReward: '2' }, '请选择是否需要打赏'],
    ['an approved article', 'ruvani01', { articleId: '1' }, '该文章已审核通过，不能再修改'],
    ['a library document of their own', 'ruvani01', { articleId: '303' }, '只能修改专刊文章'],
    ["another member's article", 'ruvani01', { articleId: '310' }, '文章不存在'],
    ['an article that does not exist', 'ruvani01', { articleId: '9999' }, '文章不存在'],
  ])('refuses %s and changes nothing', async (_, logName, over, error) => {
    const client = await member(logName);
    // The copy has to be deep. `server.fx.db` is the running server's own data, so a plain
    // reference or shallow copy would change along with an edited row and the comparison below
    // would still pass.
    const before = structuredClone(server.fx.db.articles);
    const a = await client.post(WRITE, twelve(over));
    expect(a.body).toEqual({ state: -1, error });
    expect(server.fx.db.articles).toEqual(before);
  });

  it('a new special issue waits for review at the top of the own list, editable', async () => {
    const client = await member('ruvani01');
    const a = await client.post(WRITE, twelve({ isReward: '1' }));
    expect(a.body.state).toBe(1);
    const first = (await client.post(LIST, { page: '1', rows: '10' })).body.data.resultList[0];
    // The write answers with the new article's id in `data`, which ties this row to the post
    // above. State 0 is waiting for review.
    expect(first).toMatchObject({ id: a.body.data, title: '公路港的盈利模式', state: 0, logName: 'ruvani01', collectionCount: 0 });
    const read = (await client.post(BY_ID, { articleId: String(a.body.data) })).body;
    expect(read.articleInfo).toMatchObject({ type: 0, title: '公路港的盈利模式', chargeContent: '<p>停车、信息与金融服务。</p>', isReward: 1 });
  });

  it('is listed to others only once approved', async () => {
    const client = await member('ruvani01');
    const a = await client.post(WRITE, twelve());
    // The public list, narrowed to member 1 and type 0. Member 1 is the signed-in author, so the
    // first expectation shows that even the author doesn't find the unapproved article here.
    const listed = async () =>
      ((await client.post('thinkTankController/findPageArticleInfo.html', { pageIndex: '1', pageSize: '100', PageMapmemberId: '1', PageMaptype: '0' }))
        .body.data.resultList as any[]).map((r) => r.id);
    expect(await listed()).toEqual([1, 2]);
    // Approves the article directly in the server's data. The row is looked up by the id that the
    // write returned.
    server.fx.db.articles.find((r) => r.id === a.body.data)!.state = 1;
    expect(await listed()).toEqual([a.body.data, 1, 2]);
  });

  it('a sent-back special issue is changed in place and waits for review again', async () => {
    const client = await member('ruvani01');
    const ids = await ownIds(client);
    expect((await client.post(WRITE, twelve({ articleId: '302', title: '零担装载率的两种算法' }))).body.state).toBe(1);
    // Same ids in the same order: the edit neither adds a row nor moves the article to the top, as
    // a new one would be.
    expect(await ownIds(client)).toEqual(ids);
    const row = server.fx.db.articles.find((r) => r.id === 302)!;
    // Article 302 starts in state 2, and the accepted edit puts it back to 0 under the same owner.
    expect([row.title, row.state, row.memberId]).toEqual(['零担装载率的两种算法', 0, 1]);
  });

  it("gives the form only the member's own articles", async () => {
    const client = await member('ruvani01');
    expect((await client.post(BY_ID, { articleId: '302' })).body.articleInfo).toMatchObject({ id: 302, type: 0, state: 2 });
    // For another member's article the answer merely echoes the id, without `articleInfo` or an
    // error, while a visitor without a session gets state -1994.
    expect((await client.post(BY_ID, { articleId: '310' })).body).toEqual({ articleId: '310' });
    const visitor = new Client(server.url);
    expect((await visitor.post(BY_ID, { articleId: '302' })).body.state).toBe(-1994);
  });
});

describe('collections', () => {
  it('lists the collected articles, the latest collection first, with their counts', async () => {
    const client = await member('ruvani01');
    const rows = (await client.post('memberInfoController/selectArticleCollectionList.html', { page: '1', rows: '10' })).body.data.resultList;
    // The ids are neither ascending nor descending, so a list sorted by article id would fail
    // here.
    expect(rows.map((r: any) => r.articleId)).toEqual([51, 5, 52, 53]);
    expect(rows[0]).toMatchObject({ logName: 'zhouqihang', collectionCount: 3, collectionTimeStr: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  it('puts a collection made while the server runs first, whether or not its time was recorded', async () => {
    const client = await member('ruvani01');
    const list = async () =>
      (await client.post('memberInfoController/selectArticleCollectionList.html', { page: '1', rows: '10' })).body.data.resultList as any[];
    // Adds member 1 to the collectors without recording a time, whereas `collectArticle` on the
    // next line does record one.
    server.fx.db.articles.find((r) => r.id === 2)!.collectedBy!.push(1);
    collectArticle(server.fx.db.articles.find((r) => r.id === 303)!, 1);
    const rows = await list();
    expect(rows.map((r) => r.articleId)).toEqual([2, 303, 51, 5, 52, 53]);
    // Article 2 has no recorded time, so its text is empty, yet it comes ahead of 303, which was
    // collected after it with a time.
    expect(rows.map((r) => r.collectionTimeStr === '')).toEqual([true, false, false, false, false, false]);
  });

  it('lists the collected topics ten a page with their authors', async () => {
    const client = await member('ruvani01');
    const at = async (page: string) => (await client.post('memberInfoController/selectTopicCollectionList.html', { page, rows: '10' })).body.data;
    const first = await at('1');
    // Twelve collected topics at ten a page: 10 on the first, 2 on the second, 2 pages in total.
    expect([first.resultList.length, first.totalPage, (await at('2')).resultList.length]).toEqual([10, 2, 2]);
    expect(first.resultList[0]).toEqual(expect.objectContaining({ topicId: expect.any(Number), logName: expect.any(String), headPath: expect.any(String) }));
  });
});
