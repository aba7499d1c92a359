import { describe, expect, it, vi } from 'vitest';
import {
  desktopTopicPage,
  detailsCtrl,
  fontPosition,
  headerTitle,
  isPhoneAgent,
  needsToggle,
  snapFont,
  type DetailsDeps,
} from './detailsCtrl';

vi.mock('../../shell/loading', () => ({ showLoading: () => {}, hideLoading: () => {} }));

type Call = { path: string; params: Record<string, unknown>; answer: (reply: unknown) => void };

function fakeDeps(over: Partial<DetailsDeps> = {}) {
  const calls: Call[] = [];
  let font: string | null = null;
  const deps: DetailsDeps = {
    ajax: (path, params, cb) => calls.push({ path, params: { ...params }, answer: cb }),
    commonTips: vi.fn(),
    msgTips1: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    go: vi.fn(),
    userAgent: () => 'Mozilla/5.0 (Linux; Android 13) Mobile',
    toDesktop: vi.fn(),
    readFont: () => font,
    writeFont: (v) => {
      font = v;
    },
    applyFont: vi.fn(),
    setTitle: vi.fn(),
    scrollTop: vi.fn(),
    shared: { replyInfos: [], ter: null, shareTitle: '询岚', sFtpPath: '' },
    ...over,
  };
  const answer = (path: string, reply: unknown) => calls.filter((c) => c.path === path).at(-1)!.answer(reply);
  return { deps, calls, answer, setFont: (v: string | null) => (font = v), font: () => font };
}

describe('desktop rule', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0)', true],
    ['UCWEB/2.0 (MIDP-2.0)', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0 Safari/537.36', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Safari/605.1.15', false],
    ['', false],
  ])('%s is a phone: %s', (ua, phone) => {
    expect(isPhoneAgent(ua)).toBe(phone);
  });

  it('a desktop browser is sent to the desktop page and nothing is requested', () => {
    const { deps, calls } = fakeDeps({ userAgent: () => 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)' });
    const ctrl = detailsCtrl('12', deps);
    ctrl.init();
    expect(deps.toDesktop).toHaveBeenCalledWith(expect.stringMatching(/\/index\/topicDetail_12\.html$/));
    expect(ctrl.onPhone).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it('the topic id is encoded into the desktop address', () => {
    expect(desktopTopicPage('1/../x?y', 'https://site/')).toBe('https://site/index/topicDetail_1%2F..%2Fx%3Fy.html');
  });
});

describe('text size', () => {
  it.each([
    ['font-size: 16px', 0, 0],
    ['font-size: 20px;', 33, 1],
    ['font-size: 24px;', 66, 2],
    ['font-size: 24px', 66, 2],
    ['font-size: 28px', 100, 3],
    ['font-size: 22px', 33, null],
    ['color: red; font-size: 16px', 33, null],
  ])('stored %j gives position %i and label %s', (stored, fs, label) => {
    expect(fontPosition(stored)).toEqual({ fs, label });
  });

  it.each([
    [0, 0, 16],
    [16, 0, 16],
    [17, 33, 20],
    [49, 33, 20],
    [50, 66, 24],
    [82, 66, 24],
    [83, 100, 28],
    [100, 100, 28],
  ])('a slider let go at %i snaps to %i (%ipx)', (value, fs, px) => {
    expect(snapFont(value)).toMatchObject({ fs, px });
  });

  it('nothing stored: the default is applied and stored', () => {
    const f = fakeDeps();
    const ctrl = detailsCtrl(1, f.deps);
    ctrl.initFont();
    expect(ctrl.fs).toBe(33);
    expect(ctrl.fontLabel).toBe(1);
    expect(f.deps.applyFont).toHaveBeenCalledWith('font-size: 20px;');
    expect(f.font()).toBe('font-size: 20px');
  });

  it('an unknown stored text highlights no label and is kept as it is', () => {
    const f = fakeDeps();
    f.setFont('font-size: 99px; background: url(x)');
    const ctrl = detailsCtrl(1, f.deps);
    ctrl.initFont();
    expect(ctrl.fontLabel).toBeNull();
    expect(f.font()).toBe('font-size: 99px; background: url(x)');
  });

  it('a slider change applies and stores the snapped size', () => {
    const f = fakeDeps();
    const ctrl = detailsCtrl(1, f.deps);
    ctrl.changeThis(49);
    expect(ctrl.fs).toBe(33);
    expect(f.font()).toBe('font-size: 20px;');
    ctrl.changeThis(83);
    expect(ctrl.fontLabel).toBe(3);
    expect(f.deps.applyFont).toHaveBeenLastCalledWith('font-size: 28px;');
    expect(f.font()).toBe('font-size: 28px;');
  });
});

describe('topic block rules', () => {
  const long = (n: number) => '字'.repeat(n);
  it.each([
    [{ topicSummaryText: long(105), topicSummaryHtml: long(105) }, false],
    [{ topicSummaryText: long(106), topicSummaryHtml: long(106) }, true],
    [{ topicSummaryText: '短', topicSummaryHtml: '<img src="a.png">短' }, false],
    [{ topicSummaryText: '短', topicSummaryHtml: '<p><img src="a.png"></p>短' }, true],
    [{ topicSummaryText: '', topicSummaryHtml: '' }, false],
  ])('summary %j needs the toggle: %s', (t, want) => {
    expect(needsToggle(t)).toBe(want);
  });

  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六...'],
  ])('header title of %s', (title, want) => {
    expect(headerTitle(title)).toBe(want);
  });

});

describe('entry loading', () => {
  it('fills each part from its own reply and shares the title, comments and replies', () => {
    const f = fakeDeps();
    const ctrl = detailsCtrl('1', f.deps);
    ctrl.init();
    expect(f.calls.map((c) => c.path)).toEqual([
      'topicController/get.html',
      'topicController/findPageTopicPasteRecords.html',
      'topicController/findPageTopicSpotRecord.html',
      'topicController/findPageTopicPlayRecord.html',
      'topicController/findPageTopicEvaluateReply.html',
      'topicController/findPageTopicReplyInfos.html',
      'topicController/isFacebook.html',
    ]);
    f.answer('topicController/findPageTopicPlayRecord.html', {
      state: 1,
      data: { resultList: [1, 2, 3, 4, 5].map((memberId) => ({ memberId })), totalNumber: 5 },
    });
    expect(ctrl.playRecord.map((p) => p.memberId)).toEqual([3, 2, 1]);
    expect(ctrl.playRecordAll.totalNumber).toBe(5);

    f.answer('topicController/findPageTopicEvaluateReply.html', { state: 1, data: { resultList: [{}, {}], totalNumber: 2 } });
    expect(ctrl.commentCount).toBe(2);
    expect((f.deps.shared.ter as { totalNumber: number }).totalNumber).toBe(2);

    expect(ctrl.isenter).toBe(false);
    f.answer('topicController/get.html', {
      state: 1,
      path: 'http://img/',
      integral: 5,
      data: { id: 1, topicTitle: '运价&amp;<i>舱位</i>', topicSummary: '', isLock: 1, memberId: 8 },
    });
    expect(ctrl.isenter).toBe(true);
    expect(ctrl.shareTitle).toBe('运价&舱位');
    expect(f.deps.shared.shareTitle).toBe('运价&舱位');
    expect(f.deps.setTitle).toHaveBeenCalledWith('运价&舱位');
    expect(ctrl.isLock).toBe(1);
    expect(ctrl.integral).toBe(5);
    expect(ctrl.picture('head\\a.png')).toBe('http://img/head/a.png');

    f.answer('topicController/findPageTopicReplyInfos.html', { state: 1, data: { resultList: [{ id: 3, replyContent: '' }], totalPage: 1 } });
    expect(f.deps.shared.replyInfos).toHaveLength(1);

    f.answer('topicController/isFacebook.html', 1);
    expect(ctrl.isFud).toBe(false);
  });

  it('a refused topic keeps the loading state but takes the image base', () => {
    const f = fakeDeps();
    const ctrl = detailsCtrl('1', f.deps);
    ctrl.load();
    f.answer('topicController/get.html', { state: 0, path: 'http://img/' });
    f.answer('topicController/findPageTopicPasteRecords.html', { state: -1 });
    expect(ctrl.isenter).toBe(false);
    expect(ctrl.path).toBe('http://img/');
    expect(ctrl.pasteRecords).toEqual([]);
    expect(f.deps.commonTips).not.toHaveBeenCalled();
  });

  it('只看楼主 filters on the author; the topic block shows only on page 1', () => {
    const f = fakeDeps();
    const ctrl = detailsCtrl('1', f.deps);
    ctrl.load();
    f.answer('topicController/get.html', { state: 1, data: { id: 1, topicTitle: 't', topicSummary: '', memberId: 8 } });
    ctrl.toggleAuthorFilter();
    expect(f.calls.at(-1)!.params).toMatchObject({ pageIndex: 1, PageMapmemberId: 8 });
    expect(ctrl.authorFiltered).toBe(true);
    ctrl.toggleAuthorFilter();
    expect(f.calls.at(-1)!.params).toMatchObject({ PageMapmemberId: '' });
    ctrl.replies.pageIndex = 2;
    expect(ctrl.showTopicBlock).toBe(false);
  });

  it.each([
    [{ isPayWatch: 1, payWatch: 0 }, true],
    [{ isPayWatch: '1', payWatch: null }, true],
    [{ isPayWatch: 1, payWatch: 1 }, false],
    [{ isPayWatch: 0, payWatch: 0 }, false],
  ])('paid-viewing bar for %j: %s', (fields, want) => {
    const f = fakeDeps();
    const ctrl = detailsCtrl('1', f.deps);
    ctrl.load();
    f.answer('topicController/get.html', { state: 1, data: { id: 1, topicTitle: 't', topicSummary: '', ...fields } });
    expect(ctrl.showPayBar).toBe(want);
  });

  it('following the class tells only a failure, with the server text', () => {
    const f = fakeDeps();
    const ctrl = detailsCtrl('1', f.deps);
    ctrl.addAttention(4);
    expect(f.calls[0]).toMatchObject({ path: 'memberInfoController/addFollowTopicClass.html', params: { classId: 4 } });
    f.calls[0].answer({ state: 1 });
    expect(f.deps.commonTips).not.toHaveBeenCalled();
    ctrl.addAttention(4);
    f.calls[1].answer({ state: -1, error: '已关注' });
    expect(f.deps.commonTips).toHaveBeenCalledWith('已关注');
  });
});
