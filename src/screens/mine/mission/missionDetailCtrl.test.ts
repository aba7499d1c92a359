/*
 * Opens one task's detail on faked screen dependencies and checks what it asks, shows and tells
 * the user. `opened` sets the route query and the answer, awaits `loadData`, and hands back both
 * sides. The tests then read `deps.sent` for requests, `deps.shown` for tips and `screen.task` for
 * the prepared view.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { TASK_PATH, missionDetailCtrl } from './missionDetailCtrl';

/**
 * Floor 2 gets id 902 and a head path with one backslash, which the screen must turn into a slash.
 * An empty `name` makes the log-in name show.
 */
const reply = (memberId: number, name: string, floor: number, extra: Record<string, unknown> = {}) => ({
  id: 900 + floor, memberId, name, logName: `ruvani0${memberId}`, headPath: `head\\m${memberId}.png`, fulTimes: '2027-03-01 10:00:00',
  content: `<p>第${floor}楼</p>`, floor, ...extra,
});

/**
 * The outer `memberId` 1 is the reader whose replies are picked; the string among the replies must
 * be dropped.
 */
const TASK = {
  result: 1,
  msg: '',
  path: 'http://img.example/ftp/',
  memberId: 1,
  data: {
    id: 515, topicId: 26, topicTitle: '请教：<b>运价指数</b>的成本', className: '陆运', name: '', logName: 'ruvani03', addTimes: '2027-02-20 09:00:00',
    topicSummary: '<p>运价指数怎么看</p>', assignTimes: '2027-02-24 10:00:00',
    replies: [reply(4, '通衢运输集团', 2), reply(1, '林海运', 5), reply(8, '', 7), reply(1, '林海运', 9), 'not a reply'],
  },
};

/** Opens the screen on `query`; the server answers `answer` when one is given, else the task above. */
async function opened(query: Record<string, string>, ...answer: unknown[]) {
  const deps = fakeScreenDeps({ query });
  // Counting the arguments lets a test pass `undefined` itself as the answer, which a default
  // value would replace with `TASK`.
  deps.replies[TASK_PATH] = answer.length ? answer[0] : TASK;
  const screen = missionDetailCtrl(deps);
  await screen.loadData();
  return { deps, screen };
}

describe('a task’s detail', () => {
  it('loads the task of the route and shows it with every reply, in the order received', async () => {
    const { deps, screen } = await opened({ id: '515' });
    expect(deps.sent).toEqual([{ path: TASK_PATH, params: { taskId: '515' } }]);
    expect(screen.task).toMatchObject({ title: '请教：运价指数的成本', className: '陆运', who: 'ruvani03', assignTimes: '2027-02-24 10:00:00' });
    expect(screen.task!.replies.map((r) => [r.floor, r.who])).toEqual([['2', '通衢运输集团'], ['5', '林海运'], ['7', 'ruvani08'], ['9', '林海运']]);
    expect(screen.task!.replies[0]).toMatchObject({ headPath: 'head/m4.png', base: 'http://img.example/ftp/' });
  });

  it('with upTpey 3 lists only the replies of the member the reply names', async () => {
    const { screen } = await opened({ id: '515', upTpey: '3' });
    expect(screen.task!.replies.map((r) => r.floor)).toEqual(['5', '9']);
    // Without a reader id nothing matches, so the list is empty rather than complete.
    const none = await opened({ id: '515', upTpey: '3' }, { ...TASK, memberId: undefined });
    expect(none.screen.task!.replies).toEqual([]);
  });

  // The view is prepared before `result` matters; a refusal is told only when no task could be
  // read.
  it('reads the task whatever result says', async () => {
    const { screen, deps } = await opened({ id: '515' }, { ...TASK, result: 0 });
    expect(screen.task?.title).toBe('请教：运价指数的成本');
    expect(deps.shown).toEqual([]);
  });

  it.each([
    ['a refusal', { result: 0, msg: '任务不存在' }, ['任务不存在']],
    ['no reply', undefined, []],
    ['a reply without a task', { result: 1, data: [] }, []],
  ])('%s leaves the screen blank', async (_what, answer, shown) => {
    const { screen, deps } = await opened({ id: '9' }, answer);
    expect(screen.task).toBeUndefined();
    expect(deps.shown).toEqual(shown);
  });

  it('asks nothing without a task id', async () => {
    const { screen, deps } = await opened({});
    expect([screen.task, deps.sent]).toEqual([undefined, []]);
  });
});
