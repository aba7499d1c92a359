/*
 * Checks the bid list and the bid details against canned server replies. Each case puts a reply
 * into the fake dependencies, runs the controller, then looks at its state and at the toasts or
 * requests the fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_TEXT } from '../../../shell/net';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { iProjectCtrl } from './iProjectCtrl';
import { iProjectDetailsCtrl } from './iProjectDetailsCtrl';

/**
 * The list and the details ask the same path, so this one reply key serves both groups.
 */
const MY_BIDS = 'projectController/findPageProjectBid.html';
const bid = { id: 2, projectId: 4, projectTitle: '城配', state: 7, stateBid: 2, bidBond: 1500, addTime: '2027-01-11 09:30:00' };

describe('my bids', () => {
  // Columns: name, reply, whether the empty list counts as failed, expected toasts. A missing
  // reply is a failure without a toast; a list of the wrong type counts as simply empty.
  it.each<[string, unknown, boolean, string[]]>([
    ['a refusal', { state: -1, error: '繁忙' }, true, ['繁忙']],
    ['a refusal without a text', { state: -1 }, true, [FAILURE_TEXT]],
    ['no reply', () => undefined, true, []],
    ['a list of the wrong type', { state: 1, data: { resultList: {}, totalPage: 1 } }, false, []],
    ['no bids', { state: 1, data: { resultList: [], totalPage: 0 } }, false, []],
  ])('%s', async (_name, reply, failed, shown) => {
    const deps = fakeScreenDeps();
    deps.replies[MY_BIDS] = reply;
    const screen = iProjectCtrl(deps);
    await screen.getData(1);
    expect(screen.bar.failedEmpty).toBe(failed);
    expect(screen.bar.rows).toEqual([]);
    expect(deps.shown).toEqual(shown);
  });

  it('a failed first page is asked again by its retry, and its rows are prepared', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MY_BIDS] = { state: -1 };
    const screen = iProjectCtrl(deps);
    await screen.getData(1);
    // The reply is swapped before the retry, so rows can only come from a second request.
    deps.replies[MY_BIDS] = { state: 1, data: { resultList: [bid], totalPage: 1 } };
    await screen.bar.retry();
    expect(screen.bar.failedEmpty).toBe(false);
    expect(screen.bar.rows).toEqual([{ ...bid, stateText: '投标中', dateText: '2027-01-11' }]);
    // Two equal entries prove that the retry asked for page 1 again and did not move on to page 2.
    expect(deps.sent.map((s) => s.params)).toEqual([{ pageIndex: 1, pageSize: 6 }, { pageIndex: 1, pageSize: 6 }]);
  });
});

describe('bid details', () => {
  // Columns: name, route query, reply, expected state, whether a request goes out.
  it.each<[string, Record<string, string>, unknown, string, boolean]>([
    ['a bid of the member', { id: '2' }, { state: 1, data: { resultList: [bid] } }, 'shown', true],
    ['a bid that does not exist', { id: '999' }, { state: 1, data: { resultList: [] } }, 'missing', true],
    ['no bid id: nothing is asked', {}, undefined, 'missing', false],
    ['a refusal', { id: '2' }, { state: -1 }, 'failed', true],
  ])('%s', async (_name, query, reply, state, asked) => {
    const deps = fakeScreenDeps({ query });
    deps.replies[MY_BIDS] = reply;
    const screen = iProjectDetailsCtrl(deps);
    screen.enter();
    // enter starts the load without returning its promise; one timer turn lets the pending promise
    // steps finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.state).toBe(state);
    expect(deps.sent).toHaveLength(asked ? 1 : 0);
    // The bond of 1500 appears as "1,500.00" only when shown; in the other cases the view is still
    // null.
    expect(screen.view?.bond ?? null).toBe(state === 'shown' ? '1,500.00' : null);
  });
});
