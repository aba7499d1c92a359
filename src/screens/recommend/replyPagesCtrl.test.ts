import { describe, expect, it, vi } from 'vitest';
import { barStep, pasteBlockShown, replyPagesCtrl, swipeAction, type ReplyPagesDeps } from './replyPagesCtrl';

type Call = { path: string; params: Record<string, unknown>; answer: (reply: unknown) => void };

function fakeDeps() {
  const calls: Call[] = [];
  const deps: ReplyPagesDeps & { shared: unknown[] } = {
    ajax: (path, params, cb) => calls.push({ path, params: { ...params }, answer: cb }),
    msgTips1: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    scrollTop: vi.fn(),
    shared: [],
    shareRows: (rows) => {
      deps.shared = rows;
    },
  };
  const pageCalls = () => calls.filter((c) => c.path === 'topicController/findPageTopicReplyInfos.html');
  return { deps, calls, pageCalls };
}

const row = (id: number, memberId = 1, headPath = 'head/a.png') => ({ id, memberId, headPath, rowno: id, replyContent: `<p>${id}</p>` });
const pageReply = (rows: unknown[], totalPage = 3) => ({ state: 1, data: { resultList: rows, totalPage, totalNumber: rows.length, pageIndex: 1, pageSize: 10 } });

describe('bar steps', () => {
  it.each([
    [1, 3, 3, { page: 1, scroll: false }],
    [2, 1, 3, { page: 2, scroll: true }],
    [2, 3, 3, { page: 3, message: '已经是最后一页了', scroll: false }],
    [3, 2, 3, { page: 1, scroll: false }],
    [3, 1, 3, { page: 1, message: '已经是第一页了', scroll: false }],
  ] as const)('step %i from page %i of %i', (step, page, total, want) => {
    expect(barStep(step, page, total)).toEqual(want);
  });

  it('a step at either end still loads the page on show, and hides the indicator on its reply', () => {
    const { deps, pageCalls } = fakeDeps();
    const p = replyPagesCtrl(1, deps);
    p.findPageTopicReplyInfos(1);
    pageCalls()[0].answer(pageReply([row(1)], 1));
    p.doRefresh(2);
    expect(deps.msgTips1).toHaveBeenCalledWith('已经是最后一页了');
    expect(deps.scrollTop).not.toHaveBeenCalled();
    expect(pageCalls()[1].params).toMatchObject({ pageIndex: 1 });
    expect(deps.hideLoading).not.toHaveBeenCalled();
    pageCalls()[1].answer({ state: 0 });
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('swipe', () => {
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
    const p = replyPagesCtrl(1, fakeDeps().deps);
    p.swipe({ x: 10, y: 100 }, { x: 10, y: 40 });
    expect(p.barShown).toBe(false);
    p.swipe({ x: 10, y: 100 }, { x: 60, y: 101 });
    expect(p.barShown).toBe(false);
    p.swipe({ x: 10, y: 40 }, { x: 10, y: 100 });
    expect(p.barShown).toBe(true);
  });
});

describe('loading a page', () => {
  it('takes the rows, fixes head paths, shares them and asks for each row\'s pastes in order', () => {
    const { deps, calls, pageCalls } = fakeDeps();
    const p = replyPagesCtrl(7, deps);
    p.findPageTopicReplyInfos(1);
    expect(pageCalls()[0].params).toEqual({ pageIndex: 1, PageMapmemberId: '', PageMapid: 7 });
    pageCalls()[0].answer(pageReply([row(1, 1, 'head\\x\\a.png'), row(2)]));
    expect(p.replyInfos.map((r) => r.headPath)).toEqual(['head/x/a.png', 'head/a.png']);
    expect(deps.shared).toEqual(p.replyInfos);
    expect(p.totalPage).toBe(3);
    const pastes = calls.filter((c) => c.path === 'topicController/findPageTopicReplyPasteRecords.html');
    expect(pastes.map((c) => c.params)).toEqual([
      { pageIndex: 1, pageSize: 10000000, PageMapid: 1 },
      { pageIndex: 1, pageSize: 10000000, PageMapid: 2 },
    ]);
  });

  it('an empty page ends the list and hides the bar; a page with rows brings them back', () => {
    const { deps, pageCalls } = fakeDeps();
    const p = replyPagesCtrl(1, deps);
    p.findPageTopicReplyInfos(1);
    pageCalls()[0].answer(pageReply([row(1)]));
    p.seeOnly(9);
    pageCalls()[1].answer(pageReply([], 0));
    expect(p.vmFlag).toBe(false);
    expect(p.topicIsNull).toBe(true);
    expect(p.replyInfos).toHaveLength(1);
    expect(deps.shared).toHaveLength(1);
    p.seeOnly();
    pageCalls()[2].answer(pageReply([row(1), row(2)]));
    expect(p.vmFlag).toBe(true);
    expect(p.topicIsNull).toBe(false);
  });

  it('a refused page changes nothing', () => {
    const { deps, pageCalls } = fakeDeps();
    const p = replyPagesCtrl(1, deps);
    p.findPageTopicReplyInfos(1);
    pageCalls()[0].answer(pageReply([row(1)], 2));
    p.doRefresh(2);
    pageCalls()[1].answer({ state: -1, error: 'x' });
    expect(p.replyInfos.map((r) => r.id)).toEqual([1]);
    expect(p.totalPage).toBe(2);
  });

  it('a reply for an older request that arrives late is not shown', () => {
    const { deps, pageCalls } = fakeDeps();
    const p = replyPagesCtrl(1, deps);
    p.findPageTopicReplyInfos(1);
    pageCalls()[0].answer(pageReply([row(1)], 3));
    p.doRefresh(2);
    p.doRefresh(2);
    expect(p.pageIndex).toBe(3);
    pageCalls()[2].answer(pageReply([row(21)], 3));
    pageCalls()[1].answer(pageReply([row(11)], 3));
    expect(p.replyInfos.map((r) => r.id)).toEqual([21]);
    expect(deps.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('the filter goes to page 1 with the member id, and off again', () => {
    const { deps, pageCalls } = fakeDeps();
    const p = replyPagesCtrl(1, deps);
    p.pageIndex = 3;
    p.seeOnly('5');
    expect(p.pageIndex).toBe(1);
    expect(pageCalls()[0].params).toMatchObject({ pageIndex: 1, PageMapmemberId: '5' });
    expect(p.filtered).toBe(true);
    p.seeOnly();
    expect(pageCalls()[1].params).toMatchObject({ pageIndex: 1, PageMapmemberId: '' });
    expect(p.filtered).toBe(false);
  });

  it('the last-page text stands only on the last page', () => {
    const { deps, pageCalls } = fakeDeps();
    const p = replyPagesCtrl(1, deps);
    p.findPageTopicReplyInfos(1);
    pageCalls()[0].answer(pageReply([row(1)], 2));
    expect(p.onLastPage).toBe(false);
    p.doRefresh(2);
    expect(p.onLastPage).toBe(true);
  });
});

describe('pastes of a reply', () => {
  it.each([
    [{ state: 1, data: { resultList: [{ pasteContent: 'a' }, { pasteContent: 'b' }, { pasteContent: 'c' }] } }, true, 3],
    [{ state: 1, data: { resultList: [] } }, false, 0],
    [{ state: 0 }, true, 0],
  ])('reply %j: block shown %s with %i entries', (reply, shown, count) => {
    const { deps, calls } = fakeDeps();
    const p = replyPagesCtrl(1, deps);
    p.findPageTopicReplyPasteRecords(42);
    expect(pasteBlockShown(p.pastes['42'])).toBe(false);
    calls[0].answer(reply);
    expect(pasteBlockShown(p.pastes['42'])).toBe(shown);
    const st = p.pastes['42'];
    expect(st.state === 'loaded' ? st.rows.length : 0).toBe(count);
  });
});
