/*
 * Runs the followed-classes and replied-topics controllers against fake dependencies. Each test
 * stores replies under their request paths, builds a controller for the member id in the query,
 * and drives it as the screen would. It then checks the requests in `deps.sent`, the texts in
 * `deps.shown` and the rows left in the list.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { eTopicCtrl } from './eTopicCtrl';
import { eReplyCtrl } from './eReplyCtrl';

const CLASSES = 'memberInfoController/selectMemberFollowTopicClassByMemberId.html';
const REMOVE = 'memberInfoController/deleteMemberFollowTopicClass.html';
const ADD = 'memberInfoController/addFollowTopicClass.html';
const TOPICS = 'topicController/findPage.html';

/**
 * Lets pending promise callbacks run before the checks; needed after `prevPage` and `nextPage`,
 * which the tests call without awaiting.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Record id and class id differ by 5000, so a request that sends the wrong one of the two fails
 * the test.
 */
const classRows = (ids: number[]) => ({ state: 1, data: { resultList: ids.map((id) => ({ id: 5000 + id, classId: id, className: `类${id}`, isFollow: 0 })) } });

/** A member following `total` classes, ten a page; removing one takes it out. */
function followsOf(total: number) {
  // Both handlers share `ids`, so a reload after `remove` gets shifted pages. With 15 classes,
  // page 2 is the slice from 10 to 20, which holds 11 to 15.
  let ids = Array.from({ length: total }, (_, i) => i + 1);
  return {
    list: (p: Record<string, unknown>) => classRows(ids.slice((Number(p.pageIndex) - 1) * 10, Number(p.pageIndex) * 10)),
    remove: (p: Record<string, unknown>) => {
      ids = ids.filter((id) => 5000 + id !== Number(p.id));
      return { state: 1 };
    },
  };
}

describe('followed classes', () => {
  it('asks page by page; the first load-more asks for page 2', async () => {
    const deps = fakeScreenDeps({ query: { id: '5' } });
    deps.replies[CLASSES] = followsOf(15).list;
    const screen = eTopicCtrl(deps);
    await screen.getData();
    await screen.list.loadNext();
    expect(deps.sent.map((s) => s.params)).toEqual([{ pageIndex: 1, PageMapmemberId: '5' }, { pageIndex: 2, PageMapmemberId: '5' }]);
    expect(screen.list.rows).toHaveLength(15);
  });

  it('removing a class sends its follow record id and shows the page the list stood on again', async () => {
    const deps = fakeScreenDeps({ query: { id: '1' } });
    const f = followsOf(25);
    deps.replies[CLASSES] = f.list;
    deps.replies[REMOVE] = f.remove;
    const screen = eTopicCtrl(deps);
    await screen.getData();
    await screen.list.loadNext();
    await screen.cancelFollow(5003);
    expect(deps.sent.find((s) => s.path === REMOVE)!.params).toEqual({ id: 5003 });
    expect(screen.list.page).toBe(2);
    // Without class 3 the rest closes up: page 1 holds 1, 2 and 4 to 11, so page 2 now starts at
    // 12 and borrows 21 from the old page 3.
    expect(screen.list.rows.map((r) => r.classId)).toEqual([12, 13, 14, 15, 16, 17, 18, 19, 20, 21]);
  });

  it('removing the last row of the last page steps back to the page before it', async () => {
    const deps = fakeScreenDeps({ query: { id: '1' } });
    const f = followsOf(21);
    deps.replies[CLASSES] = f.list;
    deps.replies[REMOVE] = f.remove;
    const screen = eTopicCtrl(deps);
    await screen.getData();
    await screen.list.loadNext();
    await screen.list.loadNext();
    await screen.cancelFollow(5021);
    // Page 3 held only class 21. After the removal it is asked for again, comes back empty, and
    // `reloadAfterRemoval` goes on to page 2.
    expect(deps.sent.filter((s) => s.path === CLASSES).map((s) => s.params.pageIndex)).toEqual([1, 2, 3, 3, 2]);
    expect(screen.list.page).toBe(2);
    expect(screen.list.rows).toHaveLength(10);
  });

  // Columns are the path, its reply, the texts shown and whether the row then counts as followed.
  // State 0 shows the controller's own failure text, state -1 the server's `error`.
  it.each([
    [ADD, { state: 1 }, [], true],
    [ADD, { state: 0 }, ['关注失败！'], false],
    [ADD, { state: -1, error: '您已关注该分类' }, ['您已关注该分类'], false],
    [REMOVE, { state: 0 }, ['取消关注失败！'], false],
    [REMOVE, { state: -1, error: '关注记录不存在' }, ['关注记录不存在'], false],
  ])('%s answered %o', async (path, reply, shown, followed) => {
    const deps = fakeScreenDeps({ query: { id: '5' } });
    deps.replies[CLASSES] = classRows([3]);
    deps.replies[path] = reply;
    const screen = eTopicCtrl(deps);
    await screen.getData();
    if (path === ADD) await screen.followClass(3);
    else await screen.cancelFollow(5003);
    expect(deps.shown).toEqual(shown);
    expect(screen.classFollowed(screen.list.rows[0])).toBe(followed);
    // Still the one request from `getData`: a follow is only noted in `followedClasses`, and a
    // refused removal must not reload the list.
    expect(deps.sent.filter((s) => s.path === CLASSES)).toHaveLength(1);
    if (path === ADD) expect(deps.sent.find((s) => s.path === ADD)!.params).toEqual({ classId: 3 });
  });
});

describe('replied topics', () => {
  it('sends the replied-to form of the topic list; a single page answers both ends with their texts', async () => {
    const deps = fakeScreenDeps({ query: { id: '3' } });
    deps.replies[TOPICS] = { state: 1, data: { resultList: [{ id: 1, headPath: 'head\\m1.png', topicSummaryText: '<i>x</i>' }], totalPage: 1 } };
    const screen = eReplyCtrl(deps);
    await screen.getData(1);
    expect(deps.sent[0].params).toEqual({ pageIndex: 1, selType: '', orderKey: 3, orderType: 'desc', PageMapmyMemberId: '3', PageMapmyHf: '1' });
    // The row has passed through `prepareListTopic`: the backslash in the picture path became a
    // slash and the tags left the summary.
    expect(screen.bar.rows[0]).toMatchObject({ headPath: 'head/m1.png', summary: 'x' });
    // Page 1 of 1 is both the first and the last, so each button shows its text and the request
    // count stays at one.
    screen.prevPage();
    screen.nextPage();
    await flush();
    expect(deps.shown).toEqual(['已经是第一页了', '已经是最后一页了']);
    expect(deps.sent).toHaveLength(1);
  });

  it('with no topics at all "next" stays put instead of running past the end', async () => {
    const deps = fakeScreenDeps({ query: { id: '3' } });
    // A total of 0 lies below the current page 1, so a last-page check that only compared for
    // equality would let "next" ask for page 2.
    deps.replies[TOPICS] = { state: 1, data: { resultList: [], totalPage: 0 } };
    const screen = eReplyCtrl(deps);
    await screen.getData(1);
    screen.nextPage();
    await flush();
    expect(deps.shown).toEqual(['已经是最后一页了']);
    expect(deps.sent).toHaveLength(1);
  });
});
