/*
 * Drives the clerk's task list through its tabs, paging, swipes and row taps on faked
 * dependencies. `server` answers by the `statu` and `pageIndex` it is sent, so a test sees real
 * page slices, while `asked` reduces the sent requests to those two values. Later cases replace
 * the reply to hold it back, empty it or refuse it. The last group checks `prepareMission` alone,
 * without a screen.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { TASKS_PATH, missionsCtrl, prepareMission } from './missionsCtrl';

type Row = { id: number; topicId: number; topicTitle: string; statu: number; name?: string; logName?: string };

/** A clerk's task list over rows by the state they are listed under (0, 1, 2). */
function server(rows: Record<0 | 1 | 2, Row[]>) {
  const deps = fakeScreenDeps();
  // The reply is worked out from each request: with 12 rows, page 2 slices from 10 to 20 and
  // returns two rows, and `totalPage` is 12 / 10 rounded up to 2.
  deps.replies[TASKS_PATH] = (p: Record<string, unknown>) => {
    const list = rows[Number(p.statu) as 0 | 1 | 2];
    const page = Number(p.pageIndex);
    return { result: 1, msg: '', data: list.slice((page - 1) * 10, page * 10), totalPage: Math.ceil(list.length / 10), totalNumber: list.length };
  };
  return { deps, screen: missionsCtrl(deps) };
}
/**
 * `from` keeps ids of different tabs apart: `tasks(2, 11, 50)` gives ids 50 to 60 with topic ids
 * 150 to 160, so a row's id tells which tab it came from.
 */
const tasks = (statu: number, n: number, from = 1): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, topicId: 100 + from + i, topicTitle: `话题${from + i}`, statu }));
/**
 * `turnPage` is called without a promise to await here; a zero timer runs after the pending
 * promise steps, so the faked reply has been taken in by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const asked = (deps: ReturnType<typeof fakeScreenDeps>) => deps.sent.map((s) => [s.params.statu, s.params.pageIndex]);

describe('my tasks', () => {
  it('opens on page 1 of the new tasks, ten a page', async () => {
    const { deps, screen } = server({ 0: tasks(0, 12), 1: [], 2: [] });
    await screen.loadListing(1);
    expect(deps.sent).toEqual([{ path: TASKS_PATH, params: { pageIndex: 1, pageSize: 10, statu: 0 } }]);
    expect([screen.statu, screen.bar.page, screen.bar.totalPage, screen.bar.rows.length]).toEqual([0, 1, 2, 10]);
    expect(screen.barShown).toBe(true);
  });

  // The tab is marked before page 1 is loaded, so the third request carries state 2 with page 1,
  // not the page 2 reached on the first tab.
  it('a tab tapped on page 2 of another loads its own page 1, and the bar counts from 1', async () => {
    const { deps, screen } = server({ 0: tasks(0, 12), 1: [], 2: tasks(2, 11, 50) });
    await screen.loadListing(1);
    screen.turnPage('next');
    await flush();
    expect(screen.bar.page).toBe(2);
    await screen.changeInfo(2);
    expect(asked(deps)).toEqual([[0, 1], [0, 2], [2, 1]]);
    expect([screen.statu, screen.bar.page, screen.bar.rows[0].id]).toEqual([2, 1, '50']);
  });

  it('a late page of the tab left behind does not replace the tab shown', async () => {
    const { deps, screen } = server({ 0: tasks(0, 3), 1: tasks(1, 2, 30), 2: [] });
    const slow = deps.replies[TASKS_PATH] as (p: Record<string, unknown>) => unknown;
    // Does nothing until the request for state 0 replaces it with the function that answers that
    // request.
    let release: () => void = () => {};
    deps.replies[TASKS_PATH] = (p: Record<string, unknown>) =>
      p.statu === 0 ? new Promise((r) => (release = () => r(slow(p)))) : slow(p);
    // Not awaited here, because this reply is held until `release` runs; awaiting it now would
    // never end. State 1 answers at once, so its two rows are in place before the late page
    // arrives.
    const first = screen.loadListing(1);
    await screen.changeInfo(1);
    release();
    await first;
    expect(screen.bar.rows.map((r) => r.id)).toEqual(['30', '31']);
  });

  // Four different replies end in the same screen. Only real records count as rows, so `null`, a
  // string and a number leave the list as empty as no rows do, even with a `totalPage` of 1.
  it.each([
    ['no rows', { result: 1, data: [], totalPage: 0 }],
    ['data that is no list', { result: 1, data: { resultList: [{ id: 1 }] }, totalPage: 1 }],
    ['rows that are no records', { result: 1, data: [null, '话题', 7], totalPage: 1 }],
    ['a refusal', { result: 0, msg: '查询失败' }],
  ])('%s shows "您还没有对应的任务" and no bar, without a toast', async (_what, reply) => {
    const deps = fakeScreenDeps();
    deps.replies[TASKS_PATH] = reply;
    const screen = missionsCtrl(deps);
    await screen.loadListing(1);
    expect([screen.empty, screen.barShown]).toEqual([true, false]);
    expect(deps.shown).toEqual([]);
  });

  // A lost request differs from an empty page: the ten rows and the page number already shown
  // stay, and `empty` remains false.
  it('a page without reply changes nothing', async () => {
    const { deps, screen } = server({ 0: tasks(0, 12), 1: [], 2: [] });
    await screen.loadListing(1);
    deps.replies[TASKS_PATH] = undefined;
    await screen.changeInfo(1);
    expect([screen.bar.rows.length, screen.bar.page, screen.empty, deps.shown]).toEqual([10, 1, false, []]);
  });

  // Five rows make a single page, so it is both first and last. Both turns therefore end in a tip,
  // and the request count stays at 1.
  it('the bar hides on a swipe up and comes back on a swipe down; its ends say so', async () => {
    const { deps, screen } = server({ 0: tasks(0, 5), 1: [], 2: [] });
    await screen.loadListing(1);
    screen.swipe('up');
    expect(screen.barShown).toBe(false);
    screen.swipe('down');
    expect(screen.barShown).toBe(true);
    screen.turnPage('prev');
    screen.turnPage('next');
    expect(deps.shown).toEqual(['已经是第一页了', '已经是最后一页了']);
    expect(deps.sent).toHaveLength(1);
  });

  // States 0 to 2 open the topic by `topicId` 7, states 3 to 5 the task by its own id 3. The two
  // ids differ so that a mix-up would show in the route.
  it.each([
    [0, '/details?id=7'],
    [1, '/details?id=7'],
    [2, '/details?id=7'],
    [3, '/missionDetail?id=3&upTpey=3'],
    [4, '/missionDetail?id=3&upTpey=3'],
    [5, '/missionDetail?id=3&upTpey=3'],
  ])('a row in state %s opens %s', (statu, route) => {
    const deps = fakeScreenDeps();
    missionsCtrl(deps).open(prepareMission({ id: 3, topicId: 7, statu }));
    expect(deps.went).toEqual([route]);
  });

  it('back opens the mine tab', () => {
    const deps = fakeScreenDeps();
    missionsCtrl(deps).goPCenter();
    expect(deps.went).toEqual(['/tab/mine']);
  });
});

describe('a task row', () => {
  // The tone is the state modulo 3, so 4 gives 1, also when sent as text. The range is checked
  // first: 9 would give 0 but is drawn with no tone, and a missing state becomes -1 and has none
  // either.
  it.each([
    [0, 0], [3, 0], [1, 1], [4, 1], [2, 2], [5, 2], ['4', 1], [undefined, null], [9, null],
  ])('state %j is drawn as tone %j', (statu, tone) => {
    expect(prepareMission({ id: 1, statu: statu as number }).tone).toBe(tone);
  });

  it('shows the name, or the log-in name when the name is empty', () => {
    expect(prepareMission({ id: 1, name: '林海运', logName: 'ruvani01' }).who).toBe('林海运');
    expect(prepareMission({ id: 1, name: '', logName: 'ruvani01' }).who).toBe('ruvani01');
  });
});
