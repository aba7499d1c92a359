/*
 * Drives the add-friend controller over fake screen dependencies: a reply is planted per request
 * path, requests are read back from sent and messages from shown. Search cases set state.key, call
 * find and then flush, because find starts its first page without returning a promise. Later pages
 * are pulled through search.loadNext, while the opening cases await start.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { flush } from '../discover/mailList/fakeContactsSocket';
import { SEARCH_HINT, SEARCH_PAGE, addFriendCtrl } from './addFriendCtrl';

const FIND = 'memberInfoController/findPageByKey.html';
const TOP = 'memberInfoController/selMemberOderByTopicDesc.html';
/**
 * Even ids get an empty name, so their rows must fall back to logName: id 2 shows as ruvani2, id 3
 * as 会员3.
 */
const m = (id: number) => ({ id, name: id % 2 ? `会员${id}` : '', logName: `ruvani${id}`, headPath: '' });
/** `total` members matching, served 20 a page by `pageIndex`. */
const pages = (total: number) => (p: Record<string, unknown>) => {
  // pageIndex counts from 1. With a total of 47, page 3 slices from 40 to 60 and yields the 7 rows
  // left.
  const i = Number(p.pageIndex);
  return { resultList: Array.from({ length: total }, (_, k) => m(k + 1)).slice((i - 1) * SEARCH_PAGE, i * SEARCH_PAGE) };
};

describe('adding friends', () => {
  it('an empty search shows the hint and sends nothing', () => {
    const deps = fakeScreenDeps();
    const vm = addFriendCtrl(deps);
    // Blanks are trimmed away before the check, so this counts as an empty search.
    vm.state.key = '   ';
    vm.find();
    expect(deps.shown).toEqual([SEARCH_HINT]);
    expect(deps.sent).toEqual([]);
    expect(vm.state.heading).toBe('推荐好友');
  });

  it('a search asks one page of 20 at a time and stops at a short page', async () => {
    const deps = fakeScreenDeps();
    deps.replies[FIND] = pages(47);
    const vm = addFriendCtrl(deps);
    vm.state.key = 'ruvani';
    vm.find();
    await flush();
    expect(vm.state.heading).toBe('搜索结果：');
    expect(vm.search.rows).toHaveLength(20);
    expect(vm.search.rows[1].name).toBe('ruvani2');
    // One call more than there are pages left: pages 2 and 3 complete the list, and the third call
    // must send nothing, as the three expected requests show.
    for (let i = 0; i < 3; i++) {
      await vm.search.loadNext();
      await flush();
    }
    expect(vm.search.rows).toHaveLength(47);
    expect(vm.search.state).toBe('done');
    expect(deps.sent.map((s) => s.params)).toEqual([1, 2, 3].map((pageIndex) => ({ PageMapkey: 'ruvani', pageIndex, pageSize: SEARCH_PAGE })));
  });

  it('a server that ignores the page and sends the same rows again ends the list', async () => {
    const deps = fakeScreenDeps();
    deps.replies[FIND] = () => ({ resultList: Array.from({ length: 20 }, (_, k) => m(k + 1)) });
    const vm = addFriendCtrl(deps);
    vm.state.key = '138';
    vm.find();
    await flush();
    // This second page is full but brings no new id, so it ends the list; the call after it sends
    // no request.
    await vm.search.loadNext();
    await vm.search.loadNext();
    expect(vm.search.rows).toHaveLength(20);
    expect(vm.search.state).toBe('done');
    expect(deps.sent).toHaveLength(2);
  });

  it('a reply without resultList empties the list, whatever its state; a new search replaces the rows', async () => {
    const deps = fakeScreenDeps();
    deps.replies[FIND] = pages(3);
    const vm = addFriendCtrl(deps);
    vm.state.key = 'a';
    vm.find();
    await flush();
    expect(vm.search.rows).toHaveLength(3);
    deps.replies[FIND] = { state: 0 };
    vm.state.key = 'b';
    vm.find();
    await flush();
    expect(vm.search.rows).toEqual([]);
    expect(deps.shown).toEqual([]);
  });

  it.each([
    ['the recommended members', { state: 1, data: [m(3), m(4)] }, [], ['会员3', 'ruvani4']],
    ['state 0', { state: 0 }, ['网络异常，请稍后重试！'], []],
    ['state -1', { state: -1, error: '请稍后再试' }, ['请稍后再试'], []],
  ])('on opening, %s', async (_n, reply, shown, names) => {
    const deps = fakeScreenDeps();
    deps.replies[TOP] = reply;
    const vm = addFriendCtrl(deps);
    await vm.start();
    expect(deps.sent).toEqual([{ path: TOP, params: { limit: 6 } }]);
    expect(deps.shown).toEqual(shown);
    expect(vm.state.recommended.map((r) => r.name)).toEqual(names);
    // Both kinds of message land in shown, so the spy is what proves that state -1 goes through
    // warningTips.
    if (reply.state === -1) expect(deps.tips.warningTips).toHaveBeenCalled();
  });
});
