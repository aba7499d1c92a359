/*
 * Drives the assigning screen against fake dependencies: replies are queued by path, and the tests
 * read back what was requested, toasted and routed to. `opened` builds a screen that has finished
 * its two loads, and `tick` then presses clerks by number before `sureAssign` sends. The cases
 * cover the limit of five, the order of the ids, the days sent, and the state left behind by a
 * refusal or a lost reply.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { ASSIGN_PATH, TASK_PATH, TOO_MANY, appointedTaskCtrl, daysToSend } from './appointedTaskCtrl';
import { CLERKS_PATH } from './desk';

/**
 * Clerk 3 has id 503 but memberId 23, so an assertion shows which of the two numbers the code
 * used.
 */
const clerk = (n: number, over: Record<string, unknown> = {}) => ({
  id: 500 + n, memberId: 20 + n, name: `回帖员${n}`, logName: `ruvani${20 + n}`, headPath: `head\\c${n}.png`,
  wnumber: n, cnumber: 0, ynumber: 1, explain: '', hasSelect: 0, ...over,
});

async function opened(clerks = [1, 2, 3, 4, 5, 6].map((n) => clerk(n))) {
  const deps = fakeScreenDeps({ query: { id: '103' } });
  deps.replies[TASK_PATH] = { result: 1, data: { id: 103, topicId: 17, topicTitle: '<b>冷藏箱</b>的坑', day: 4 } };
  // `result` is 0 here although rows come along: the roster is read whatever `result` says, as
  // long as a reply came.
  deps.replies[CLERKS_PATH] = { result: 0, msg: '', path: 'http://img/', data: clerks, totalPage: 1 };
  deps.replies[ASSIGN_PATH] = { result: 1, msg: '任务指派成功' };
  const screen = appointedTaskCtrl(deps);
  screen.enter();
  // `enter` starts both loads without returning a promise, so a zero timeout lets them finish;
  // read at once, `clerks` would still be empty.
  await new Promise((r) => setTimeout(r));
  return { deps, screen };
}

/**
 * Numbers count from 1, and `selectAdd` toggles, so naming a ticked clerk again unticks it.
 */
const tick = (screen: ReturnType<typeof appointedTaskCtrl>, ...ns: number[]) => ns.forEach((n) => screen.selectAdd(screen.clerks[n - 1]));
const assignParams = (deps: ReturnType<typeof fakeScreenDeps>) => deps.sent.filter((s) => s.path === ASSIGN_PATH).map((s) => s.params);

describe('assigning a task', () => {
  it('loads the task and all clerks (whatever the list result), with both picture bases', async () => {
    const { deps, screen } = await opened();
    expect(deps.sent.map((s) => [s.path, s.params])).toEqual([
      [TASK_PATH, { taskId: '103' }],
      [CLERKS_PATH, { pageIndex: 1, pageSize: 1000 }],
    ]);
    expect(screen.task).toMatchObject({ id: '103', topicId: 17, day: 4 });
    expect(screen.clerks).toHaveLength(6);
    expect(screen.clerks[0]).toMatchObject({ head: 'http://img/head/c1.png', headFtp: '/ftp/head/c1.png', label: '未填写', hasSelect: 0 });
    expect(screen.noClerks).toBe(false);
  });

  it('ticks five at most: a sixth is refused, unticking one lets another in', async () => {
    const { deps, screen } = await opened();
    tick(screen, 1, 2, 3, 4, 5, 6);
    expect(deps.shown).toEqual([TOO_MANY]);
    expect(screen.ticked.map((c) => c.id)).toEqual(['501', '502', '503', '504', '505']);
    expect(screen.clerks[5].hasSelect).toBe(0);
    // Clerk 2 is ticked, so this unticks it and leaves four; clerk 6 then fits and joins at the
    // end, not in the freed place.
    tick(screen, 2, 6);
    expect(screen.ticked.map((c) => c.id)).toEqual(['501', '503', '504', '505', '506']);
    expect(screen.clerks.map((c) => c.hasSelect)).toEqual([1, 0, 1, 1, 1, 1]);
  });

  it('sends the clerks in the order ticked, and cancelling the picker keeps its ticks', async () => {
    const { deps, screen } = await opened();
    screen.startSelect();
    tick(screen, 3, 1, 2);
    screen.endSelect();
    expect(screen.selecting).toBe(false);
    expect(screen.ticked.map((c) => c.name)).toEqual(['回帖员3', '回帖员1', '回帖员2']);
    screen.days = '7';
    await screen.sureAssign();
    // The ids are member ids in tick order (3, 1, 2 gives 23,21,22), and the typed 7 wins over the
    // task's own 4.
    expect(assignParams(deps)).toEqual([{ ids: '23,21,22', day: '7', topicTitle: '<b>冷藏箱</b>的坑', topicId: '17', taskId: '103' }]);
    expect(deps.shown).toEqual(['任务指派成功']);
    expect(deps.went).toEqual(['/unassigned']);
  });

  it.each([
    ['', '4'],
    ['0', '4'],
    ['三天', '4'],
    ['-2', '4'],
    ['2.5', '4'],
    ['7', '7'],
    [' 12 ', '12'],
    ['007', '7'],
  ])('days typed %j send %s', (typed, sent) => {
    // "0" passes the digits test but is not above 0, "2.5" fails the digits test, and "007" goes
    // through Number and comes out as "7".
    expect(daysToSend(typed, 4)).toBe(sent);
  });

  it('refuses without a ticked clerk, and keeps the ticks when the server refuses', async () => {
    const { deps, screen } = await opened();
    await screen.sureAssign();
    expect(deps.shown).toEqual(['请选择您要指派的回帖人员']);
    expect(assignParams(deps)).toEqual([]);

    deps.replies[ASSIGN_PATH] = { result: 0, msg: '该任务已经指派过了' };
    tick(screen, 1);
    await screen.sureAssign();
    // The last toast is read because the refusal for no ticked clerk is still in `shown`.
    expect(deps.shown.at(-1)).toBe('该任务已经指派过了');
    expect(deps.went).toEqual([]);
    expect(screen.ticked).toHaveLength(1);
    expect(screen.sending).toBe(false);
  });

  it('an assignment without reply changes nothing and lets the button be used again', async () => {
    const { deps, screen } = await opened();
    deps.replies[ASSIGN_PATH] = undefined;
    tick(screen, 1);
    await screen.sureAssign();
    expect(deps.shown).toEqual([]);
    expect(deps.went).toEqual([]);
    // `sending` is reset in a `finally`; left true, it would make `sureAssign` return at once on
    // the next press.
    expect(screen.sending).toBe(false);
  });

  it('marks a screen whose assigner has no clerks', async () => {
    const { screen } = await opened([]);
    expect(screen.noClerks).toBe(true);
    const other = await opened('no list' as unknown as []);
    expect(other.screen.noClerks).toBe(true);
  });
});
