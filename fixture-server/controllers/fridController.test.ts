// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Running } from '../server';
import { Client, startFixture } from '../testClient';
import { addTimesText } from './fridController';

let server: Running;
beforeAll(async () => {
  server = await startFixture();
});
afterAll(() => server.close());
// The tests like, answer, delete and add posts on one shared server. Without the reset, deleting
// post 5 in one test would break the order another one expects.
beforeEach(() => server.fx.reset());

const F = (name: string) => `fridController/${name}.html`;
/**
 * Reads the server's own data instead of a reply, so a test can check what was really stored.
 */
const postOf = (id: number) => server.fx.db.circlePosts.find((p) => p.id === id);

/**
 * The default account is member 1, as the `memberAnId` of the first list shows; the expected
 * authors and the upload names below depend on that.
 */
async function member(logName = 'ruvani01') {
  const c = new Client(server.url);
  await c.signIn(logName);
  return c;
}

describe('the circles feed of the fixture', () => {
  it('answers nothing to a visitor', async () => {
    expect((await new Client(server.url).post(F('findFcmerPage'), { pageIndex: '1', pageSize: '10' })).body.state).toBe(-1994);
  });

  it('lists newest first, ten a page, names and counts filled in', async () => {
    const c = await member();
    const first = (await c.post(F('findFcmerPage'), { pageIndex: '1', pageSize: '10' })).body;
    expect(first).toMatchObject({ result: 1, memberAnId: 1, path: expect.stringMatching(/\/ftp\/$/) });
    // The order follows the posting time and not the id, which is why 5 comes before 1.
    expect(first.data.map((p: { id: number }) => p.id)).toEqual([5, 1, 2, 3, 4, 6, 7, 8, 9, 10]);
    expect(first.data[1]).toMatchObject({ name: '陈仓储', fabulousNum: 2, replyNum: 2, flist: ['project/p2.png', 'project/p3.png', 'feed/topic-3.png'] });
    expect(first.data[2].shareImgUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/ftp\/feed\/topic-1\.png$/);
    // Thirteen seed posts in all: page 2 covers positions 10 to 19, and only three are left there.
    expect((await c.post(F('findFcmerPage'), { pageIndex: '2', pageSize: '10' })).body.data).toHaveLength(3);
  });

  it('takes a like back on the second like', async () => {
    const c = await member();
    expect((await c.post(F('spotFabulous'), { circleId: '2' })).body).toEqual({ result: 1, msg: '点赞成功' });
    expect((await c.post(F('getfcseList'), { circleId: '2' })).body).toMatchObject({ fabulousNum: 1, data: [{ name: '林海运' }] });
    expect((await c.post(F('spotFabulous'), { circleId: '2' })).body.msg).toBe('已取消点赞');
    // One like gave a count of 1, so post 2 began with none and the second like must leave the
    // list empty.
    expect(postOf(2)?.likes).toEqual([]);
  });

  // The first two rows fail for different reasons: member 5 has no comment on post 1, while member
  // 1 is the reader and may not answer himself. The handler does not read `i`.
  it.each<[string, Record<string, string>, string]>([
    ['an answer to a member who did not comment', { type: '1', memberAnId: '5', content: '你好', circleId: '1', i: '1' }, '回复的评论不存在'],
    ['an answer to oneself', { type: '1', memberAnId: '1', content: '你好', circleId: '2', i: '2' }, '回复的评论不存在'],
    ['an empty comment', { type: '0', memberAnId: '0', content: ' ', circleId: '1', i: '1' }, '请输入您要回复的内容！'],
    ['a deleted post', { type: '0', memberAnId: '0', content: '你好', circleId: '99', i: '0' }, '该动态已删除'],
  ])('refuses %s', async (_n, params, msg) => {
    const c = await member();
    expect((await c.post(F('comment'), params)).body).toEqual({ result: 0, msg });
  });

  it('keeps an answer with the member answered', async () => {
    const c = await member();
    expect((await c.post(F('comment'), { type: '1', memberAnId: '3', content: '恒温2到8度', circleId: '1', i: '1' })).body.result).toBe(1);
    const list = (await c.post(F('getfcreList'), { circleId: '1' })).body;
    // Post 1 starts with two comments; the new one makes three and, being appended, sits at index
    // 2.
    expect(list.replyNum).toBe(3);
    expect(list.data[2]).toMatchObject({ memberId: 1, name: '林海运', type: 1, bname: '远帆供应链有限公司', content: '恒温2到8度' });
  });

  it("lets only the author delete a post", async () => {
    const c = await member();
    // Member 1 wrote post 5 but not post 1, so the same session meets both the refusal and the
    // success.
    expect((await c.post(F('delFriendCircle'), { id: '1' })).body).toEqual({ result: 0, msg: '只能删除自己的动态' });
    expect((await c.post(F('delFriendCircle'), { id: '5' })).body).toEqual({ result: 1, msg: '删除成功' });
    expect(postOf(5)).toBeUndefined();
  });

  // Some rows break more than one rule and so fix the order of the checks: the doubled picture and
  // the seven pictures were never uploaded either, yet the duplicate and the count must be
  // reported first. The last row has no msgType and therefore takes the card branch.
  it.each<[string, Record<string, string>, string]>([
    ['no picture', { content: '文字', picture: '', msgType: '0' }, '请上传这一刻的图片！'],
    ['a picture nobody uploaded', { content: '文字', picture: 'upload/form/1-x.png', msgType: '0' }, '图片不存在，请重新上传'],
    ['a seed picture', { content: '文字', picture: 'feed/topic-1.png', msgType: '0' }, '图片不存在，请重新上传'],
    ['the same picture twice', { content: '文字', picture: 'upload/form/1-x.png;upload/form/1-x.png', msgType: '0' }, '图片重复'],
    ['seven pictures', { content: '文字', picture: Array.from({ length: 7 }, (_, i) => `upload/form/1-${i}.png`).join(';'), msgType: '0' }, '最多上传6张'],
    ['a card without a title', { content: '', shareTitle: '', shareAppPath: '/details?id=1' }, '分享内容不完整'],
  ])('refuses a new post with %s', async (_n, params, msg) => {
    const c = await member();
    expect((await c.post(F('issueFridCle'), params)).body).toEqual({ result: 0, msg });
  });

  it("posts the member's own uploads, and a card without msgType as a shared post", async () => {
    const c = await member();
    // Stands in for a real upload. The "1-" in the key is the member's id, which the handler
    // demands as a prefix.
    server.fx.uploads.set('upload/form/1-a.png', { type: 'image/png', data: Buffer.from('x') });
    expect((await c.post(F('issueFridCle'), { content: '新车', picture: 'upload/form/1-a.png', msgType: '0' })).body).toEqual({ result: 1, msg: '发表成功' });
    const card = { shareImgUrl: '', shareTitle: '标题', shareSummary: '摘要', sharePath: 'http://x/index/topicDetail_1.html', shareAppPath: '/details?id=1', content: '看看' };
    expect((await c.post(F('issueFridCle'), card)).body.result).toBe(1);
    const data = (await c.post(F('getPenoList'), { pageIndex: '1', pageSize: '10', memberId: '1' })).body.data;
    // The card was posted last and so comes first. Should both posts fall in the same millisecond,
    // the higher id still puts it on top.
    expect(data[0]).toMatchObject({ msgType: 1, shareTitle: '标题', content: '看看' });
    expect(data[1]).toMatchObject({ msgType: 0, flist: ['upload/form/1-a.png'], pathImg: 'upload/form/1-a.png' });
  });
});

describe('the time text of the feed', () => {
  // Noon, in local time, keeps "three hours ago" on the same day in whatever time zone the tests
  // run. Months count from zero, so 2 is March.
  const now = new Date(2027, 2, 16, 12, 0).getTime();
  it.each<[number, string]>([
    [now - 20_000, '刚刚'],
    [now - 5 * 60_000, '5分钟前'],
    [now - 3 * 3600_000, '3小时前'],
    [new Date(2027, 2, 15, 8, 5).getTime(), '昨天 08:05'],
    [new Date(2026, 2, 5, 10, 30).getTime(), '2026-03-05 10:30'],
  ])('%s reads %s', (at, text) => {
    expect(addTimesText(at, now)).toBe(text);
  });
});
