// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Running } from '../server';
import { Client, startFixture } from '../testClient';
import { createDb } from '../seed';
import { DESK_CLERK_ID } from '../seed/mine';
import { plainTitle } from '../seed/desk';

/**
 * Exercises the clerk's half of the task endpoints from both ends: requests go through a signed-in
 * client, while expected values are read from, or planted in, the running server's own records at
 * `server.fx.db`. One server serves the whole run and its state is reset before each test, so
 * every test that needs a session signs in for itself. The first group needs no requests and
 * inspects a freshly created database, because the later groups lean on its ids, states and
 * counts.
 */
let server: Running;
beforeAll(async () => {
  server = await startFixture();
});
afterAll(() => server.close());
// Some tests change live records, such as the added reply 9001 or the reassigned desk task, and
// later counts would be off if those changes stayed.
beforeEach(() => server.fx.reset());

/**
 * The default login is the member behind DESK_CLERK_ID, id 1, who also hands out tasks as an
 * assigner. Pass another login to test access from outside.
 */
async function clerk(logName = 'ruvani01'): Promise<Client> {
  const c = new Client(server.url);
  await c.signIn(logName);
  return c;
}

describe("the clerk's seed", () => {
  it('hands out approved topics under their own titles, with every state on the clerk and other clerks on some tasks', () => {
    const db = createDb();
    for (const t of db.tasks) {
      const topic = db.topics.find((x) => x.id === t.topicId);
      expect(topic?.state, `task ${t.id}`).toBe(1);
      expect(t.title, `task ${t.id}`).toBe(plainTitle(topic!.topicTitle));
    }
    const own = db.tasks.filter((t) => t.memberId === DESK_CLERK_ID);
    expect(new Set(own.map((t) => t.statu))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    // States 0 and 3 both give 0 modulo 3 and share one list, so more than ten of them makes that
    // list run to a second page at ten a page.
    expect(own.filter((t) => t.statu % 3 === 0).length).toBeGreaterThan(10);
    expect(db.tasks.some((t) => t.memberId !== DESK_CLERK_ID)).toBe(true);
  });

  it('has notices with in-app routes and one outside address, and assigner messages, read and unread', () => {
    const msgs = createDb().taskMessages.filter((m) => m.memberId === DESK_CLERK_ID);
    const notices = msgs.filter((m) => m.type === 0);
    expect(notices.length).toBeGreaterThanOrEqual(6);
    expect(notices.filter((m) => /^https?:/.test(m.appUrl))).toHaveLength(1);
    // Together with the single http address above, this leaves no room for a notice with an empty
    // or otherwise shaped route.
    expect(notices.filter((m) => m.appUrl.startsWith('/')).length).toBe(notices.length - 1);
    for (const type of [0, 1]) {
      expect(new Set(msgs.filter((m) => m.type === type).map((m) => m.statu)), `type ${type}`).toEqual(new Set([0, 1]));
    }
  });
});

describe('the clerk’s tasks by state', () => {
  const LIST = 'taskController/findTastsList.html';

  // The handler compares `statu % 3` with the requested value, so a replied task stays in its
  // list: 4 % 3 is 1, which puts state 4 beside state 1.
  it.each([
    ['0', [0, 3]],
    ['1', [1, 4]],
    ['2', [2, 5]],
  ])('statu %s lists the rows in states %j, newest first, ten a page', async (statu, states) => {
    const c = await clerk();
    const { body } = await c.post(LIST, { pageIndex: '1', pageSize: '10', statu });
    const all = server.fx.db.tasks.filter((t) => t.memberId === DESK_CLERK_ID && states.includes(t.statu));
    expect(body).toMatchObject({ result: 1, totalNumber: all.length, totalPage: Math.ceil(all.length / 10) });
    expect(body.data.length).toBe(Math.min(10, all.length));
    for (const row of body.data) expect(states).toContain(row.statu);
    // Rows carry the topic's time but not the assignment time, so the sort key is looked up in the
    // database by task id.
    const times = body.data.map((r: { id: number }) => server.fx.db.tasks.find((t) => t.id === r.id)!.assignTime);
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('carries the topic’s fields on each row', async () => {
    const c = await clerk();
    const { body } = await c.post(LIST, { pageIndex: '1', pageSize: '10', statu: '0' });
    // Only page 1 is requested, so task 501 has to stay among the clerk's ten newest tasks in
    // states 0 and 3.
    const row = body.data.find((r: { id: number }) => r.id === 501);
    // `logName` is the login of the topic's author, found through the topic's `memberId`, not that
    // of the clerk holding the task.
    expect(row).toMatchObject({
      topicId: 5, topicTitle: '报关单申报要素填写常见错误', className: '报关', logName: 'ruvani01', statu: 0,
      addTimes: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d/),
    });
    expect(row.content).not.toMatch(/[<>]/);
  });

  it('counts only the signed-in member’s tasks, and wants a session', async () => {
    const other = await clerk('ruvani02');
    // A member without tasks gets a normal empty list, whereas a missing session is answered
    // through `state` before any task is read.
    expect((await other.post(LIST, { pageIndex: '1', pageSize: '10', statu: '0' })).body).toMatchObject({ totalNumber: 0, data: [] });
    const nobody = new Client(server.url);
    expect((await nobody.post(LIST, { pageIndex: '1', pageSize: '10', statu: '0' })).body.state).toBe(-1994);
  });
});

describe('a task with its replies', () => {
  const DETAIL = 'taskController/findAssdata.html';

  it('lists the replies of all the task’s clerks on the topic, and names the reader', async () => {
    const c = await clerk();
    const { body } = await c.post(DETAIL, { taskId: '515' });
    expect(body).toMatchObject({ result: 1, memberId: DESK_CLERK_ID, path: expect.stringMatching(/\/$/) });
    // Several rows share id 515, one for each clerk. The state 4 shown is that of the reader's own
    // row, which the handler prefers over the first row found.
    expect(body.data).toMatchObject({ id: 515, topicId: 26, className: '陆运', assignTimes: expect.any(String), statu: 4 });
    const authors = body.data.replies.map((r: { memberId: number }) => r.memberId);
    // Compared as a set because one clerk may have several replies on the topic.
    expect(new Set(authors)).toEqual(new Set([1, 4, 8]));
    const floors = body.data.replies.map((r: { floor: number }) => r.floor);
    expect(floors).toEqual([...floors].sort((a, b) => a - b));
    expect(body.data.replies[0]).toMatchObject({ headPath: expect.any(String), fulTimes: expect.any(String), content: expect.any(String) });
  });

  it('is open to the assigner who handed it out, not to another assigner', async () => {
    // The task must have no row for member 1 as a clerk. Otherwise the reader would still get in
    // as a clerk after the assigner changes below, and the refusal would not come.
    const handed = server.fx.db.deskTasks.find((t) => t.assignTime > 0 && t.assignerId === 1)!;
    const { body } = await (await clerk('ruvani01')).post(DETAIL, { taskId: String(handed.id) });
    expect(body).toMatchObject({ result: 1, memberId: 1, data: { id: handed.id, topicId: handed.topicId } });
    handed.assignerId = 3;
    expect((await (await clerk('ruvani01')).post(DETAIL, { taskId: String(handed.id) })).body).toEqual({ result: 0, msg: '您无权查看该任务' });
  });

  it('shows a clerk’s own reply made on the topic', async () => {
    // Topic 5 is the topic of task 501. The exact one-element list expected below also requires
    // that the seed has no other reply there by that task's clerks.
    server.fx.db.topicReplies.push({ id: 9_001, topicId: 5, memberId: 1, rowno: 99, replyTime: Date.now(), replyContent: '<p>按申报要素逐项核对。</p>' });
    const { body } = await (await clerk()).post(DETAIL, { taskId: '501' });
    expect(body.data.replies.map((r: { content: string }) => r.content)).toEqual(['<p>按申报要素逐项核对。</p>']);
  });

  // Existence is checked before access, so an unknown id and a task of other people give different
  // messages.
  it.each([
    ['an unknown task', 'ruvani01', '9999', '任务不存在'],
    ['a task neither handed to nor by the member', 'ruvani02', '515', '您无权查看该任务'],
  ])('refuses %s', async (_what, who, taskId, msg) => {
    const { body } = await (await clerk(who)).post(DETAIL, { taskId });
    expect(body).toEqual({ result: 0, msg });
  });
});

describe('the desk’s messages', () => {
  const LIST = 'taskController/findPrivaList.html';
  const ONE = 'taskController/getPrivaMsg.html';

  it('lists all or only the unread, and reading one marks it read', async () => {
    const c = await clerk();
    // Counted before any message is opened, since opening one changes the number.
    const unread = server.fx.db.taskMessages.filter((m) => m.memberId === DESK_CLERK_ID && m.statu === 0).length;
    expect((await c.post(LIST, { pageIndex: '1', pageSize: '10', statu: '0' })).body.totalNumber).toBe(unread);
    const all = (await c.post(LIST, { pageIndex: '1', pageSize: '5', statu: '-1' })).body;
    expect(all.data).toHaveLength(5);
    expect(all.totalPage).toBe(Math.ceil(all.totalNumber / 5));
    const first = all.data[0];
    // `toEqual` fixes the exact set of fields, so a field added to the message view fails here.
    // The newest message must also be unread in the seed.
    expect(first).toEqual({ id: expect.any(Number), type: expect.any(Number), statu: 0, sendTimes: expect.any(String), content: expect.any(String), appUrl: expect.any(String) });

    const { body } = await c.post(ONE, { id: String(first.id) });
    // The state is already 1 in this reply because the record is marked before the view is built
    // from it.
    expect(body).toMatchObject({ result: 1, data: { id: first.id, statu: 1 } });
    expect((await c.post(LIST, { pageIndex: '1', pageSize: '10', statu: '0' })).body.totalNumber).toBe(unread - 1);
  });

  it('gives no member another member’s message', async () => {
    // This is the live record, so the last check can see whether the refused request marked it
    // read. The refusal is worded as for an id that does not exist.
    const msg = server.fx.db.taskMessages.find((m) => m.memberId === DESK_CLERK_ID && m.statu === 0)!;
    const { body } = await (await clerk('ruvani02')).post(ONE, { id: String(msg.id) });
    expect(body).toEqual({ result: 0, msg: '消息不存在' });
    expect(msg.statu).toBe(0);
  });
});
