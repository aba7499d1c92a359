// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Running } from '../server';
import { Client, startFixture } from '../testClient';
import { DESK_ASSIGNER } from '../seed/desk';

/**
 * Drives the assigner's half of the task endpoints: roster, labels, messages, and the passage of a
 * task from waiting to handed out. Requests go through a signed-in client, and their effects are
 * checked both in later replies and directly in the server's records. The hand-out is the centre
 * of it, since one request stamps the desk task and adds a task row and a notice for each clerk.
 * Ids and counts are literal seed values, so a change to the desk's seed has to be matched here.
 */
let server: Running;
beforeAll(async () => {
  server = await startFixture();
});
afterAll(() => server.close());
// Labels, messages and hand-outs are written to the shared server, and the fixed counts below hold
// only from a fresh seed.
beforeEach(() => server.fx.reset());

const T = (name: string) => `taskController/${name}.html`;

/**
 * This member is also on its own roster, which is why id 1 can appear among the clerks of the
 * hand-out test.
 */
async function assigner(): Promise<Client> {
  const c = new Client(server.url);
  await c.signIn('ruvani01');
  return c;
}

describe('the assigner desk', () => {
  it('lists the roster with names, labels and counts; one clerk without a name, one without a label', async () => {
    const c = await assigner();
    const { body } = await c.post(T('getRepliesList'), { pageIndex: '1', pageSize: '1000' });
    expect(body).toMatchObject({ result: 1, totalNumber: 8, totalPage: 1 });
    expect(body.path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/ftp\/$/);
    // The roster shows the name kept on the desk's clerk record and does not fall back to the
    // member's name, so the login is what identifies this clerk.
    expect(body.data.some((r: any) => r.name === '' && r.logName === 'ruvani23')).toBe(true);
    expect(body.data.some((r: any) => r.explain === '')).toBe(true);
    const first = body.data[0];
    expect(first).toMatchObject({ memberId: 21, name: '王建国', hasSelect: 0 });
    // 王建国 holds one new (state 0 or 3) task and one unfinished one of the seed
    expect(first).toMatchObject({ wnumber: 1, cnumber: 0, ynumber: 0 });
    const six = await c.post(T('getRepliesList'), { pageIndex: '2', pageSize: '6' });
    // Eight clerks at six a page make two pages, with two left for the second.
    expect(six.body).toMatchObject({ totalPage: 2 });
    expect(six.body.data).toHaveLength(2);
  });

  it('edits a clerk label and refuses members off the roster and labels too long', async () => {
    const c = await assigner();
    expect((await c.post(T('upExplain'), { memberId: '25', explain: '擅长仓储' })).body).toMatchObject({ result: 1 });
    expect(server.fx.db.deskClerks.find((r) => r.memberId === 25)?.explain).toBe('擅长仓储');
    // One case for each refusal: a member off the roster, an empty label, and 101 characters,
    // which is over the limit.
    for (const [memberId, explain] of [['2', '不是回帖人员'], ['25', ''], ['25', '字'.repeat(101)]]) {
      const { body } = await c.post(T('upExplain'), { memberId, explain });
      expect(body.result, `${memberId} ${explain.length}`).toBe(0);
      expect(body.msg).toBeTruthy();
    }
    // The refusals return before the label is written, so the first edit must still stand.
    expect(server.fx.db.deskClerks.find((r) => r.memberId === 25)?.explain).toBe('擅长仓储');
  });

  it('keeps a message for the clerk as an unread desk message of type 1', async () => {
    const c = await assigner();
    expect((await c.post(T('addPrivate'), { memberAnId: '22', content: '请优先处理冷链话题' })).body).toMatchObject({ result: 1 });
    expect(server.fx.db.taskMessages.at(-1)).toMatchObject({ memberId: 22, statu: 0, type: 1, content: '请优先处理冷链话题' });
    expect((await c.post(T('addPrivate'), { memberAnId: '3', content: '你好' })).body.result).toBe(0);
  });

  it('filters the waiting tasks by class and pages them ten at a time', async () => {
    const c = await assigner();
    const all = (await c.post(T('findTudList'), { pageIndex: '1', pageSize: '10', classId: '0' })).body;
    expect(all).toMatchObject({ result: 1, totalNumber: 12, totalPage: 2 });
    // Waiting tasks are not sorted, so the first row follows the order of the seed.
    expect(all.data[0]).toMatchObject({ id: 101, topicId: 15, day: 3 });
    expect(all.data[0].className).toBeTruthy();
    const cold = (await c.post(T('findTudList'), { pageIndex: '1', pageSize: '10', classId: '6' })).body;
    // Without this check an empty result would pass the next line, as `every` is true for an empty
    // list.
    expect(cold.totalNumber).toBeGreaterThan(0);
    expect(cold.data.every((r: any) => r.className === '冷链')).toBe(true);
  });

  it('hands a task to the clerks in the order named, with a task row and a notice each', async () => {
    const c = await assigner();
    const task = (await c.post(T('findTudData'), { taskId: '103' })).body.data;
    const earlier = server.fx.db.taskMessages.length;
    // `topicId` must match the task's own or the request is refused. `topicTitle` is sent but not
    // read by the handler, which takes the title from the topic.
    const { body } = await c.post(T('AssignTask'), { ids: '27,21,1', day: '7', topicTitle: task.topicTitle, topicId: String(task.topicId), taskId: '103' });
    expect(body).toMatchObject({ result: 1 });
    const rows = server.fx.db.tasks.filter((t) => t.id === 103);
    // The three rows share id 103 and differ by member. They are added in the order of `ids`, and
    // that order carries through to `replies` below.
    expect(rows.map((r) => [r.memberId, r.statu, (r as any).day, (r as any).topicId])).toEqual([[27, 0, 7, 17], [21, 0, 7, 17], [1, 0, 7, 17]]);
    // Slicing from the earlier count leaves only the messages this request added.
    expect(server.fx.db.taskMessages.slice(earlier).filter((m) => (m as any).type === 0 && m.statu === 0).map((m) => m.memberId)).toEqual([27, 21, 1]);

    // A page of 100 holds all the waiting tasks, so 103 cannot be missed by sitting on a second
    // page.
    const waiting = (await c.post(T('findTudList'), { pageIndex: '1', pageSize: '100', classId: '0' })).body;
    expect(waiting.data.map((r: any) => r.id)).not.toContain(103);
    const handed = (await c.post(T('findAssdList'), { pageIndex: '1', pageSize: '10', classId: '0' })).body;
    // The hand-out stamps the current time and this list runs newest first, which brings 103 to
    // the top.
    expect(handed.data[0]).toMatchObject({ id: 103 });
    expect(handed.data[0].replies.map((r: any) => r.memberId)).toEqual([27, 21, 1]);
    // a second hand-out of the same task is refused
    expect((await c.post(T('AssignTask'), { ids: '22', day: '3', topicTitle: '', topicId: '17', taskId: '103' })).body.result).toBe(0);
  });

  // Each case replaces one field of an otherwise valid request, so only the named rule can cause
  // the refusal. For `21,21` the set of ids has size 1 against a list of 2, and for `21,2` one
  // valid clerk does not make up for the other.
  it.each([
    ['six clerks', { ids: '21,22,23,25,27,29' }],
    ['no clerk', { ids: '' }],
    ['a member off the roster', { ids: '21,2' }],
    ['a clerk twice', { ids: '21,21' }],
    ['days that are no whole number above 0', { day: 'abc' }],
    ['zero days', { day: '0' }],
    ['a topic that is not the task one', { topicId: '99' }],
    ['a task that does not exist', { taskId: '999' }],
  ])('refuses a hand-out to %s and changes nothing', async (_name, over) => {
    const c = await assigner();
    const before = server.fx.db.tasks.length;
    const { body } = await c.post(T('AssignTask'), { ids: '21,22', day: '5', topicTitle: 't', topicId: '15', taskId: '101', ...over });
    expect(body.result).toBe(0);
    expect(body.msg).toBeTruthy();
    expect(server.fx.db.tasks.length).toBe(before);
    // An `assignTime` of 0 is what marks a task as waiting. The handler makes all its checks
    // before the first write, so a refused task can still be handed out.
    expect(server.fx.db.deskTasks.find((t) => t.id === 101)?.assignTime).toBe(0);
  });

  it('shows another member none of the desk', async () => {
    const c = new Client(server.url);
    await c.signIn('ruvani02');
    expect((await c.post(T('getRepliesList'), { pageIndex: '1', pageSize: '6' })).body).toMatchObject({ data: [], totalNumber: 0 });
    expect((await c.post(T('findTudData'), { taskId: '101' })).body.result).toBe(0);
    expect((await c.post(T('AssignTask'), { ids: '21', day: '5', topicTitle: '', topicId: '15', taskId: '101' })).body.result).toBe(0);
    expect((await c.post(T('upExplain'), { memberId: '21', explain: 'x' })).body.result).toBe(0);
    // With the whole roster under one assigner, the other member's roster is empty, and a clerk id
    // valid for the assigner is unknown to that member.
    expect(server.fx.db.deskClerks.every((r) => r.assignerId === DESK_ASSIGNER)).toBe(true);
  });
});
