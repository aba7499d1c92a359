/*
 * Checks the desk lists from the bottom up: first the pure functions that turn a raw reply into
 * rows, then the clerk roster, then the task lists with their class box and page bar. The screens
 * run on fake dependencies whose replies are set by path, so a test can swap a reply and load
 * again on the same screen. Expectations are made on the parameters sent, the texts shown and the
 * routes taken, besides the state of the screen.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { assignedCtrl, ASSIGNED_PATH } from './assignedCtrl';
import { CLASSES_PATH, CLERKS_PATH, DOT, prepareClerk, prepareTask, readDeskList } from './desk';
import { returnClerkCtrl } from './returnClerkCtrl';
import { unassignedCtrl, UNASSIGNED_PATH } from './unassignedCtrl';

/**
 * Lets loads started by calls that are not awaited here, such as `enter` or `turnPage`, finish
 * before the screen is read.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('desk list replies', () => {
  it.each([
    ['rows in data', { result: 1, data: [{ id: 1 }], totalPage: 2, totalNumber: 11, path: 'p/' }, 1, 2, 11],
    ['a refusal with rows is read all the same', { result: 0, data: [{ id: 1 }, { id: 2 }], totalPage: 1, totalNumber: 2 }, 2, 1, 2],
    ['data that is no list', { result: 1, data: { id: 1 }, totalPage: 1, totalNumber: 1 }, 0, 1, 1],
    ['data null', { result: 1, data: null }, 0, 0, 0],
    ['rows that are no records are passed over', { result: 1, data: [null, 3, { id: 2 }], totalPage: 1, totalNumber: 1 }, 1, 1, 1],
    ['a text reply', 'oops', 0, 0, 0],
  ])('%s', (_name, reply, rows, totalPage, totalNumber) => {
    // The counts are read apart from the rows: data that is no list still reports totalNumber 1
    // with no rows, and dropping null and 3 from a list leaves its count at 1.
    expect(readDeskList(reply)).toMatchObject({ totalPage, totalNumber });
    expect(readDeskList(reply).rows).toHaveLength(rows);
  });

  it('shows a clerk by name or log name, with its label or 未填写', () => {
    // An empty name falls back to the log name, an empty label to 未填写, and an empty picture path
    // to the stock picture.
    expect(prepareClerk({ id: 1, memberId: 23, name: '', logName: 'ruvani23', explain: '', headPath: '' }, 'http://i/')).toMatchObject({
      name: 'ruvani23', label: '未填写', head: expect.stringMatching(/mine-photo\.png$/),
    });
    // With both names present the name wins, and the backslash in the picture path becomes a slash
    // under the base.
    expect(prepareClerk({ id: 1, memberId: 21, name: '王建国', logName: 'x', explain: '熟悉干线', headPath: 'head\\c1.png' }, 'http://i/')).toMatchObject({
      name: '王建国', label: '熟悉干线', head: 'http://i/head/c1.png',
    });
  });

  it('writes the class line with a middle dot between non-breaking spaces, and the clerks under the reply path', () => {
    const row = prepareTask({ id: 7, className: '冷链', name: '', logName: 'ruvani04', addTimes: '2027-02-27 10:00', replies: [{ headPath: 'head/c2.png', name: '李晓燕' }] }, 'http://i/');
    expect(row.classLine).toBe('#冷链\u00a0·\u00a0ruvani04\u00a0·\u00a02027-02-27 10:00');
    // DOT is pinned by its escapes, since a plain space would look the same in the source but let
    // the line break there.
    expect(DOT).toBe('\u00a0·\u00a0');
    expect(row.clerks).toEqual([{ head: 'http://i/head/c2.png', name: '李晓燕' }]);
  });
});

describe('clerk roster', () => {
  it('loads six a page; one bubble open at a time; an empty roster says so', async () => {
    const deps = fakeScreenDeps();
    deps.replies[CLERKS_PATH] = { result: 1, data: [{ id: 1, memberId: 21 }, { id: 2, memberId: 22 }], totalPage: 1, totalNumber: 2 };
    const screen = returnClerkCtrl(deps);
    await screen.loadModel(1);
    // Page and size go out as numbers; the roster asks for six a page where the task lists ask for
    // ten.
    expect(deps.sent[0].params).toEqual({ pageIndex: 1, pageSize: 6 });
    const [a, b] = screen.bar.rows;
    screen.addMore(a);
    // The bubble is keyed by member id, so row 1 gives "21" and not "1".
    expect(screen.bubble).toBe('21');
    screen.addMore(b);
    expect(screen.bubble).toBe('22');
    // A second press on the row whose bubble is open closes it, while a press on another row moves
    // it there.
    screen.addMore(b);
    expect(screen.bubble).toBe(null);
    screen.addMore(a);
    screen.closeBubbles();
    expect(screen.bubble).toBe(null);
    screen.editTag(a);
    screen.sendMessage(b);
    // Both routes carry the member id, which is what the label and message screens send on as the
    // clerk.
    expect(deps.went).toEqual(['/editTag?id=21', '/sendMessage?id=22']);
    expect(screen.view.empty).toBe(false);

    // The same screen loads again with a count of 0, so `empty` has to follow the latest page and
    // the bar has to go with the rows.
    deps.replies[CLERKS_PATH] = { result: 1, data: [], totalPage: 0, totalNumber: 0 };
    await screen.loadModel(1);
    expect(screen.view.empty).toBe(true);
    expect(screen.view.barShown).toBe(false);
  });
});

describe('task lists', () => {
  function unassigned() {
    const deps = fakeScreenDeps();
    // The reply is a function of the request, so the row shows which page was asked for: page 3
    // brings id 300. Four pages leave room to turn twice.
    deps.replies[UNASSIGNED_PATH] = (p: Record<string, unknown>) => ({
      result: 1, data: [{ id: Number(p.pageIndex) * 100, className: '海运' }], totalPage: 4, totalNumber: 31,
    });
    // Classes come in another shape than desk lists: the rows sit in `resultList` inside `data`,
    // with `state` instead of `result`.
    deps.replies[CLASSES_PATH] = { state: 1, data: { resultList: [{ id: 1, className: '海运' }, { id: 6, className: '冷链' }] } };
    return { deps, screen: unassignedCtrl(deps) };
  }
  const listParams = (deps: ReturnType<typeof fakeScreenDeps>) => deps.sent.filter((s) => s.path === UNASSIGNED_PATH).map((s) => s.params);

  it('opens on page 1 of every class and loads the classes behind 全部分类', async () => {
    const { deps, screen } = unassigned();
    screen.list.enter();
    await settle();
    expect(listParams(deps)).toEqual([{ pageIndex: 1, pageSize: 10, classId: '0' }]);
    expect(deps.sent.find((s) => s.path === CLASSES_PATH)?.params).toEqual({ pageSize: 10000, PageMapsortType: 2 });
    expect(screen.list.box.classes.map((c) => c.className)).toEqual(['全部分类', '海运', '冷链']);
    // The filter starts at "0", yet no entry is marked until one is chosen.
    expect(screen.list.box.marked).toBe(null);
  });

  it('choosing a class on page 3 loads page 1 of that class and keeps the box open', async () => {
    const { deps, screen } = unassigned();
    screen.list.enter();
    await settle();
    screen.list.turnPage('next');
    await settle();
    // The first turn is settled before the second, so the page goes from 1 to 2 to 3.
    screen.list.turnPage('next');
    await settle();
    expect(screen.list.bar.page).toBe(3);
    screen.list.box.toggle();
    expect(screen.classButton).toBe('确定');
    // Index 2 is 冷链 with id 6, because 全部分类 keeps index 0 in front of the loaded classes.
    screen.list.selectType(screen.list.box.classes[2]);
    await settle();
    expect(listParams(deps).at(-1)).toEqual({ pageIndex: 1, pageSize: 10, classId: '6' });
    expect(screen.list.bar.page).toBe(1);
    expect(screen.list.box.marked).toBe('6');
    // Choosing reloads the list but leaves the box open; it takes `close` to shut it and bring the
    // button text back.
    expect(screen.list.box.open).toBe(true);
    screen.list.box.close();
    expect(screen.classButton).toBe('话题分类');
  });

  it('the bar ends show their texts; a swipe up hides the bar and a swipe down shows it', async () => {
    const { deps, screen } = unassigned();
    await screen.list.loadListing(1);
    screen.list.turnPage('prev');
    expect(deps.shown).toEqual(['已经是第一页了']);
    expect(screen.list.view.barShown).toBe(true);
    screen.list.swipe('up');
    expect(screen.list.view.barShown).toBe(false);
    screen.list.swipe('down');
    expect(screen.list.view.barShown).toBe(true);
    screen.list.goPCenter();
    expect(deps.went).toEqual(['/tab/mine']);
  });

  it('says the class has no tasks when the count is not above 0, and opens a handed-out task', async () => {
    const deps = fakeScreenDeps();
    deps.replies[ASSIGNED_PATH] = { result: 1, data: [], totalPage: 0, totalNumber: 0 };
    const screen = assignedCtrl(deps);
    await screen.list.loadListing(1);
    // `empty` needs a loaded page as well as a count not above 0, so it is read after the load has
    // been awaited.
    expect(screen.list.view.empty).toBe(true);
    deps.replies[ASSIGNED_PATH] = { result: 1, data: [{ id: 113 }], totalPage: 1, totalNumber: 1 };
    await screen.list.loadListing(1);
    expect(screen.list.view.empty).toBe(false);
    screen.showTask(screen.list.bar.rows[0]);
    expect(deps.went).toEqual(['/missionDetail?id=113']);
  });
});
