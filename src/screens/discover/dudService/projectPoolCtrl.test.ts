/*
 * Runs the pool's paged list against canned replies and checks when it goes on, ends or stops.
 * Each case calls `loadNext` once more than the reply warrants, or goes through `retry`, and
 * compares the page numbers that were really requested. The state tells the outcomes apart: "idle"
 * may load more, "done" has reached the end, and "error" waits for a retry.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_TEXT, type Params } from '../../../shell/net';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { POOL_PATH, projectPoolCtrl } from './projectPoolCtrl';

const row = (id: number) => ({ id, memberId: 3, projectTitle: `项目${id}`, state: 7, buggetAmount: 199999, projectArea: '江苏省;苏州市', logoUrl: 'project\\p1.png' });
const pageOf = (ids: number[], totalPage: number) => ({ state: 1, data: { resultList: ids.map(row), totalPage } });

/**
 * `asked` is a function so that it lists the page numbers sent up to the moment it is called.
 */
function pool(reply: unknown) {
  const deps = fakeScreenDeps();
  deps.replies[POOL_PATH] = reply;
  return { deps, screen: projectPoolCtrl(deps), asked: () => deps.sent.filter((s) => s.path === POOL_PATH).map((s) => s.params.pageIndex) };
}

describe('the pool list', () => {
  // With `totalPage` 3 the second call asks for page 2; with 1 or 0 the list is already done after
  // page 1, and the second call sends nothing.
  it.each<[string, number, 'idle' | 'done', number[]]>([
    ['more pages follow', 3, 'idle', [1, 2]],
    ['the page read is the last', 1, 'done', [1]],
    ['no page at all', 0, 'done', [1]],
  ])('%s: totalPage %i', async (_name, totalPage, state, asked) => {
    const { screen, asked: sentPages } = pool(pageOf([1, 2], totalPage));
    await screen.list.loadNext();
    expect(screen.list.state).toBe(state);
    await screen.list.loadNext();
    expect(sentPages()).toEqual(asked);
  });

  it('rows are prepared once as they arrive and a next page is appended after them', async () => {
    const { screen } = pool((p: Params) => pageOf(p.pageIndex === 1 ? [1, 2] : [3], 2));
    await screen.list.loadNext();
    const first = screen.list.rows[0];
    await screen.list.loadNext();
    expect(screen.list.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    // `toBe` compares identity: appending page 2 must keep the very row object of page 1, not
    // prepare it again.
    expect(screen.list.rows[0]).toBe(first);
    // 199999 fen become "1,999.99", the ";" of the area becomes a blank, and the single backslash
    // of the path becomes "/".
    expect(first).toMatchObject({ areaText: '江苏省 苏州市', stateText: '投标中', moneyText: '1,999.99', picPath: 'project/p1.png' });
  });

  // Where a `totalPage` of 5 is given it would allow more pages, but a page without usable rows
  // still ends the list.
  it.each<[string, unknown]>([
    ['a list of the wrong type', { state: 1, data: { resultList: 'x', totalPage: 5 } }],
    ['a missing list', { state: 1, data: { totalPage: 5 } }],
    ['no data', { state: 1, data: null }],
    ['rows that are not records', { state: 1, data: { resultList: [null, 7], totalPage: 5 } }],
  ])('%s reads as an empty list that asks for nothing more', async (_name, reply) => {
    const { screen, asked } = pool(reply);
    await screen.list.loadNext();
    await screen.list.loadNext();
    expect(screen.list.state).toBe('done');
    expect(screen.list.rows).toEqual([]);
    expect(asked()).toEqual([1]);
  });

  it.each<[string, unknown, string[]]>([
    ['a refusal', { state: -1, error: '繁忙' }, ['繁忙']],
    ['a refusal without a text', { state: -1 }, [FAILURE_TEXT]],
    ['no reply', () => undefined, []],
  ])('%s stops the list until the member asks again', async (_name, reply, shown) => {
    const { deps, screen, asked } = pool(reply);
    await screen.list.loadNext();
    await screen.list.loadNext();
    expect(screen.list.state).toBe('error');
    expect(asked()).toEqual([1]);
    expect(deps.shown).toEqual(shown);
    // The reply is replaced before `retry`, the one call that gets the list out of "error".
    deps.replies[POOL_PATH] = pageOf([1], 1);
    await screen.list.retry();
    expect(screen.list.rows).toHaveLength(1);
  });

});
