/*
 * Runs both page loaders against canned replies keyed by path, with no network. The table covers
 * the plain loader; the last test covers the wrapper that adds the finished flag.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../testing/fakeScreenDeps';
import { loadListPage, loadPage } from './loadPage';

const PATH = 'x/list.html';

describe('loading one page of a server list', () => {
  it.each([
    ['rows and pages', { state: 1, data: { resultList: [{ id: 1 }, null, 7, { id: 2 }], totalPage: 3 } }, { rows: [10, 20], totalPage: 3 }],
    ['a missing list reads as empty', { state: 1, data: { totalPage: 'x' } }, { rows: [], totalPage: 0 }],
    ['a refusal is a failed page', { state: 0, msg: '不行' }, undefined],
  ])('%s', async (_name, reply, expected) => {
    const deps = fakeScreenDeps();
    deps.replies[PATH] = reply;
    // The null and the 7 are dropped before the callback runs, so it can read id without a check:
    // ids 1 and 2 become 10 and 20.
    expect(await loadPage(deps, PATH, { page: 1 }, (r: { id: number }) => r.id * 10)).toEqual(expected);
  });

  it('the endless list is finished on the last page, and a lost reply fails the page', async () => {
    const deps = fakeScreenDeps();
    // One reply serves both calls, so only the index asked for decides: 1 >= 2 is false, 2 >= 2 is
    // true.
    deps.replies[PATH] = { state: 1, data: { resultList: [{ id: 1 }], totalPage: 2 } };
    const prepare = (r: { id: number }) => r.id;
    expect(await loadListPage(deps, PATH, { pageIndex: 1 }, prepare)).toEqual({ rows: [1], finished: false });
    expect(await loadListPage(deps, PATH, { pageIndex: 2 }, prepare)).toEqual({ rows: [1], finished: true });
    delete deps.replies[PATH];
    expect(await loadListPage(deps, PATH, { pageIndex: 3 }, prepare)).toBeUndefined();
  });
});
