/*
 * Exercises the reply page controller against a fake screen: the bar's steps, the swipe, page
 * loading with its filter, and the pastes of a reply. Page requests stay open until a test
 * resolves them by call number, counted from 0 in the order sent, so a test can look at the state
 * between request and reply or let one reply overtake another. Expectations read the controller's
 * state, the shared store, and the requests and messages the fake recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { pasteBlockShown, replyPagesCtrl, swipeAction } from './replyPagesCtrl';

/**
 * Both paths must equal those the controller sends, because the fake's replies and its recorded
 * requests are looked up by them.
 */
const REPLIES = 'topicController/findPageTopicReplyInfos.html';
const PASTES = 'topicController/findPageTopicReplyPasteRecords.html';

/** Reply pages whose page requests wait until the test answers them, in any order. */
function setup() {
  const deps = fakeScreenDeps();
  const pending: Array<(reply: unknown) => void> = [];
  deps.replies[REPLIES] = () => new Promise((resolve) => pending.push(resolve));
  deps.replies[PASTES] = { state: 1, data: { resultList: [] } };
  const p = replyPagesCtrl(7, deps);
  // A zero timer fires after the promise callbacks already queued, so a reply given before it has
  // been processed by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // The first flush lets the request reach the fake, so that its resolver exists; the second lets
  // the controller take the reply before the test reads the state.
  const answer = async (call: number, reply: unknown) => {
    await flush();
    pending[call](reply);
    await flush();
  };
  const pageCalls = () => deps.sent.filter((c) => c.path === REPLIES);
  return { deps, p, answer, flush, pageCalls };
}

/**
 * The name carries markup and the floor number equals the id, so row(1) has to come out as 会员1 on
 * floor 1.
 */
const row = (id: number, memberId = 1, headPath = 'head/a.png') => ({
  id, memberId, memberName: `<b>会员</b>${id}`, headPath, rowno: id, replyTime: { time: Date.UTC(2027, 2, 1, 1, 37) }, replyContent: `<p>${id}</p>`,
});
const pageReply = (rows: unknown[], totalPage = 3) => ({ state: 1, data: { resultList: rows, totalPage, totalNumber: rows.length, pageIndex: 1, pageSize: 10 } });

describe('bar steps', () => {
  // Columns: start page, page total, step, pages asked for after the first load, message. A step
  // past either end shows a message and still loads the page on show: next on page 3 of 3 asks for
  // 3 again.
  it.each([
    ['next from page 1 of 3', 1, 3, 2, [2], null],
    ['next on the last page', 3, 3, 2, [3], '已经是最后一页了'],
    ['previous from page 2', 2, 3, 3, [1], null],
    ['previous on the first page', 1, 3, 3, [1], '已经是第一页了'],
    ['first page from page 3', 3, 3, 1, [1], null],
  ] as const)('%s', async (_label, from, total, step, asked, message) => {
    const t = setup();
    void t.p.findPageTopicReplyInfos(from);
    await t.answer(0, pageReply([row(from)], total));
    t.p.doRefresh(step);
    await t.flush();
    expect(t.pageCalls().slice(1).map((c) => c.params.pageIndex)).toEqual(asked);
    expect(t.deps.shown).toEqual(message ? [message] : []);
  });

  it('moving forward scrolls to the top once the page is there; moving back keeps the scroll', async () => {
    const t = setup();
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    void t.p.findPageTopicReplyInfos(1);
    await t.answer(0, pageReply([row(1)]));
    t.p.doRefresh(2);
    await t.flush();
    // Page 2 is asked for but not answered yet; the scroll waits for the page to arrive.
    expect(scroll).not.toHaveBeenCalled();
    await t.answer(1, pageReply([row(11)]));
    expect(scroll).toHaveBeenCalledTimes(1);
    t.p.doRefresh(3);
    await t.answer(2, pageReply([row(1)]));
    expect(scroll).toHaveBeenCalledTimes(1);
    scroll.mockRestore();
  });
});

describe('swipe', () => {
  // The angle comes from atan2 with y growing downwards, so up is negative. Up includes its limits
  // of -135° and -45°, down excludes 45° and 135°; (60, 5) is about 5° and counts as sideways.
  it.each([
    [1, 1, null],
    [0, -50, 'hide'],
    [0, 50, 'show'],
    [50, 50, null], // exactly 45°, down-right
    [-50, -50, 'hide'], // exactly -135°
    [50, -50, 'hide'], // exactly -45°
    [-50, 50, null], // exactly 135°
    [60, 5, null],
    [-60, 5, null],
  ] as const)('dx %i, dy %i gives %s', (dx, dy, want) => {
    expect(swipeAction(dx, dy)).toBe(want);
  });

  it('shows and hides the bar', () => {
    const { p } = setup();
    p.swipe({ x: 10, y: 100 }, { x: 10, y: 40 });
    expect(p.barShown).toBe(false);
    // dx 50 and dy 1 make about 1°, which is no action, so the bar stays hidden.
    p.swipe({ x: 10, y: 100 }, { x: 60, y: 101 });
    expect(p.barShown).toBe(false);
    p.swipe({ x: 10, y: 40 }, { x: 10, y: 100 });
    expect(p.barShown).toBe(true);
  });
});

describe('loading a page', () => {
  it("prepares the rows, shares them and asks for each row's pastes in order", async () => {
    const t = setup();
    void t.p.findPageTopicReplyInfos(1);
    // Read without an await, so the request has to go out within the call itself. doRefresh
    // depends on this too, since it resets its indicator flag as soon as the bar's step returns.
    expect(t.pageCalls()[0].params).toEqual({ pageIndex: 1, PageMapmemberId: '', PageMapid: 7 });
    await t.answer(0, pageReply([row(1, 1, 'head\\x\\a.png'), row(2)]));
    expect(t.p.replyInfos.map((r) => r.rec.headPath)).toEqual(['head/x/a.png', 'head/a.png']);
    expect(t.p.replyInfos[0]).toMatchObject({ id: '1', name: '会员1' });
    expect(t.p.replyInfos[0].floor).toMatch(/^1楼 {2}2027-03-01 \d\d:37$/);
    expect(t.deps.store.replyInfos).toEqual(t.p.replyInfos.map((r) => r.rec));
    expect(t.p.totalPage).toBe(3);
    expect(t.deps.sent.filter((c) => c.path === PASTES).map((c) => c.params)).toEqual([
      { pageIndex: 1, pageSize: 10000000, PageMapid: 1 },
      { pageIndex: 1, pageSize: 10000000, PageMapid: 2 },
    ]);
  });

  it.each([
    ['no rows', pageReply([], 0)],
    ['a list field holding text', { state: 1, data: { resultList: 'text', totalPage: 3 } }],
    ['a list field of null', { state: 1, data: { resultList: null } }],
  ])('a page with %s ends the list and hides the bar; the shared rows stay; a page with rows brings them back', async (_label, empty) => {
    const t = setup();
    void t.p.findPageTopicReplyInfos(1);
    await t.answer(0, pageReply([row(1)]));
    t.p.seeOnly(9);
    await t.answer(1, empty);
    expect(t.p).toMatchObject({ vmFlag: false, topicIsNull: true });
    // With no rows, onPage returns before it writes the store, so the earlier page's one record
    // remains.
    expect(t.deps.store.replyInfos).toHaveLength(1);
    t.p.seeOnly();
    await t.answer(2, pageReply([row(1), row(2)]));
    expect(t.p).toMatchObject({ vmFlag: true, topicIsNull: false });
    expect(t.p.replyInfos).toHaveLength(2);
  });

  it.each([
    ['a refusal', { state: -1, error: 'x' }],
    ['no reply', undefined],
    ['a text reply', 'oops'],
  ])('after %s the page on show stays', async (_label, failure) => {
    const t = setup();
    void t.p.findPageTopicReplyInfos(1);
    await t.answer(0, pageReply([row(1)], 2));
    t.p.doRefresh(2);
    // fetchPage gives undefined for a failed call, so neither the rows nor the page number move to
    // page 2.
    await t.answer(1, failure);
    expect(t.p.replyInfos.map((r) => r.id)).toEqual(['1']);
    expect(t.p).toMatchObject({ pageIndex: 1, totalPage: 2, vmFlag: true });
  });

  it('a reply for an older request that arrives late is not shown', async () => {
    const t = setup();
    void t.p.findPageTopicReplyInfos(1);
    await t.answer(0, pageReply([row(1)], 3));
    t.p.doRefresh(2);
    // The second step counts from the page last asked for, not the one on show, hence page 3.
    t.p.doRefresh(2);
    await t.flush();
    expect(t.pageCalls().map((c) => c.params.pageIndex)).toEqual([1, 2, 3]);
    await t.answer(2, pageReply([row(21)], 3));
    await t.answer(1, pageReply([row(11)], 3));
    expect(t.p.replyInfos.map((r) => r.id)).toEqual(['21']);
    expect(t.p.pageIndex).toBe(3);
  });

  it('a reply of 10 000 rows shows no more than the cap of an unsized page', async () => {
    const t = setup();
    void t.p.findPageTopicReplyInfos(1);
    await t.answer(0, pageReply(Array.from({ length: 10_000 }, (_, i) => row(i + 1)), 1000));
    // fetchPage cuts the rows at UNSIZED_PAGE_CAP before preparing them.
    expect(t.p.replyInfos).toHaveLength(100);
  });

  it('the filter goes to page 1 with the member id, and off again', async () => {
    const t = setup();
    void t.p.findPageTopicReplyInfos(3);
    await t.answer(0, pageReply([row(21)]));
    t.p.seeOnly('5');
    // seeOnly sets the filter before it starts the load, so this first request already carries the
    // member id.
    expect(t.pageCalls()[1].params).toMatchObject({ pageIndex: 1, PageMapmemberId: '5' });
    expect(t.p.filtered).toBe(true);
    await t.answer(1, pageReply([row(3, 5)], 1));
    expect(t.p.pageIndex).toBe(1);
    t.p.seeOnly();
    expect(t.pageCalls()[2].params).toMatchObject({ pageIndex: 1, PageMapmemberId: '' });
    expect(t.p.filtered).toBe(false);
  });

  it('the last-page text stands only on the last page', async () => {
    const t = setup();
    expect(t.p.onLastPage).toBe(false);
    void t.p.findPageTopicReplyInfos(1);
    await t.answer(0, pageReply([row(1)], 2));
    expect(t.p.onLastPage).toBe(false);
    t.p.doRefresh(2);
    await t.answer(1, pageReply([row(11)], 2));
    expect(t.p.onLastPage).toBe(true);
  });
});

describe('pastes of a reply', () => {
  // A refused request shows the block with no entries, while an accepted empty or wrong-typed list
  // hides it.
  it.each([
    [{ state: 1, data: { resultList: [{ pasteContent: 'a' }, { pasteContent: 'b' }, { pasteContent: 'c' }] } }, true, 3],
    [{ state: 1, data: { resultList: [] } }, false, 0],
    [{ state: 1, data: { resultList: 'text' } }, false, 0],
    [{ state: 0 }, true, 0],
  ])('reply %j: block shown %s with %i entries', async (reply, shown, count) => {
    const t = setup();
    t.deps.replies[PASTES] = reply;
    t.p.findPageTopicReplyPasteRecords(42);
    // The pending state is set before the request is sent, and a pending block is hidden.
    expect(pasteBlockShown(t.p.pastes['42'])).toBe(false);
    await t.flush();
    expect(pasteBlockShown(t.p.pastes['42'])).toBe(shown);
    const st = t.p.pastes['42'];
    expect(st.state === 'loaded' ? st.rows.length : 0).toBe(count);
  });
});
