/*
 * Exercises the addressee picker through its paged list: rows are loaded with `loadNext`, one is
 * marked, and "确定" passes it to the letter form. Replies are set per path, and the requests,
 * routes and messages are read back from the fake deps.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { flush } from '../discover/mailList/fakeContactsSocket';
import { FRIENDS_PAGE, selectFriendByCtrl } from './selectFriendByCtrl';

const LIST = 'memberInfoController/selectFriendsList.html';
/**
 * Carries a backslash in the picture path and a nickname beside the log-in name, so the expected
 * rows prove which name is used and that the path is converted.
 */
const row = (id: number) => ({ friendsMemberId: id, logName: `ruvani${id}`, friendsNickname: '备注', headPath: `head\\m${id}.png` });

describe('the addressee picker', () => {
  it('pages the friends 30 at a time until an empty page, log-in names and slashed pictures', async () => {
    const deps = fakeScreenDeps();
    // Page 1 returns 2 rows although 30 were asked for. A short page does not end the list, so
    // page 2 is requested, and its empty result does.
    deps.replies[LIST] = (p: Record<string, unknown>) => ({ state: 1, data: { resultList: Number(p.page) === 1 ? [row(2), row(3)] : [] } });
    const vm = selectFriendByCtrl(deps);
    await vm.list.loadNext();
    await vm.list.loadNext();
    await flush();
    expect(vm.list.rows).toEqual([
      { id: 2, name: 'ruvani2', headPath: 'head/m2.png' },
      { id: 3, name: 'ruvani3', headPath: 'head/m3.png' },
    ]);
    expect(vm.list.state).toBe('done');
    expect(deps.sent.map((s) => s.params)).toEqual([{ page: 1, rows: FRIENDS_PAGE }, { page: 2, rows: FRIENDS_PAGE }]);
  });

  it('one mark at a time; "确定" opens the letter form with the id and the name shown, nothing without a mark', async () => {
    const deps = fakeScreenDeps();
    deps.replies[LIST] = { state: 1, data: { resultList: [row(2), row(3)] } };
    const vm = selectFriendByCtrl(deps);
    await vm.list.loadNext();
    vm.sure();
    expect(deps.went).toEqual([]);
    const [a, b] = vm.list.rows;
    vm.mark(a);
    vm.mark(b);
    // The second tap on the same row must not clear its mark, unlike in the group pickers.
    vm.mark(b);
    expect([vm.isMarked(a), vm.isMarked(b)]).toEqual([false, true]);
    vm.sure();
    // The numeric id 3 travels as the text "3".
    expect(deps.went).toEqual([{ path: '/sendDirectMSG', query: { friendId: '3', friendName: 'ruvani3' } }]);
  });

  it('a refused page shows the server text', async () => {
    const deps = fakeScreenDeps();
    deps.replies[LIST] = { state: -1, error: '请先登录' };
    const vm = selectFriendByCtrl(deps);
    await vm.list.loadNext();
    expect(deps.shown).toEqual(['请先登录']);
    expect(vm.list.state).toBe('error');
  });
});
