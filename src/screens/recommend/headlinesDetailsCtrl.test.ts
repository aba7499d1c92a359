/*
 * Opens the headline details controller on prepared server replies and checks the requests it
 * sends, the fields it ends up with and the tips it shows. `opened` lays a case's replies over
 * working defaults, calls `init` and waits for the answers, so a case states only what differs.
 * Opening already sends requests, so cases that act afterwards look at `deps.sent` from a
 * remembered length or at its last entry. The closing group calls the exported helpers directly,
 * without a controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { titleFor } from '../../shell/share';
import { bodyNeedsToggle, desktopHeadlinePage, headlinesDetailsCtrl, replyRow } from './headlinesDetailsCtrl';

const INFO = 'topicController/findPageHeadlineNewsInfo.html';
const REPLIES = 'topicController/findPageHeadlineNewsReply.html';
const SPOTS = 'topicController/findPageHeadlineNewsSpot.html';
const IS_SPOT = 'topicController/isHeadSpot.html';
const LIKE = 'topicController/addHeadlineNewsSpot.html';
const REPLY = 'topicController/addHeadlineNewsReply.html';

// The value is defined on the `navigator` object itself and hides the inherited one. It must be
// configurable, or the `delete` after each test would fail and the phone's user agent would stay.
beforeEach(() => Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 (iPhone) Mobile', configurable: true }));
afterEach(() => delete (navigator as unknown as Record<string, unknown>).userAgent);

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The title holds both a tag and an entity, which tells the two derived titles apart: the plain
 * title ends up with `&`, while the share card keeps `&amp;`.
 */
const headline = { id: 3, newsTitle: '<b>港口</b>吞吐&amp;增长', newsContent: '<p>正文</p>', logUrl: 'feed/h.png' };

async function opened(replies: Record<string, unknown> = {}) {
  const deps = fakeScreenDeps({ query: { id: '3' }, store: { sFtpPath: 'http://ftp/' } });
  // The case's replies are spread last and win even when the value is undefined, which is how the
  // "no reply" case works. The reply list has one row but a total of 7, so `replyCount` can be
  // seen to come from the total.
  Object.assign(deps.replies, {
    [INFO]: { state: 1, path: 'http://img/', data: { resultList: [headline], totalNumber: 1 } },
    [REPLIES]: { state: 1, getPath: 'http://heads/', data: { resultList: [{ memberId: 2, memberName: '陈', headPath: 'h/2.png', replyTime: { time: 0 }, replyContent: '<b>x</b>' }], totalNumber: 7 } },
    [SPOTS]: { state: 1, data: { resultList: [], totalNumber: 4 } },
    [IS_SPOT]: 0,
    ...replies,
  });
  const vm = headlinesDetailsCtrl(deps);
  vm.init();
  await flush();
  return { deps, vm };
}

describe('headline details', () => {
  it('asks for the headline, its first reply page, like count and like state with the headline id', async () => {
    const { deps, vm } = await opened();
    // The id stays the string '3' from the route in all four requests, and `toEqual` on the whole
    // list fixes their order too.
    expect(deps.sent).toEqual([
      { path: INFO, params: { pageIndex: 1, PageMapid: '3' } },
      { path: REPLIES, params: { pageIndex: 1, PageMapid: '3' } },
      { path: SPOTS, params: { pageIndex: 1, PageMapid: '3' } },
      { path: IS_SPOT, params: { articleId: '3' } },
    ]);
    expect(vm).toMatchObject({ state: 'shown', path: 'http://img/', plainTitle: '港口吞吐&增长', replyCount: 7, spotCount: 4, isSpot: true, getPath: 'http://heads/' });
    expect(document.title).toBe('港口吞吐&增长');
    expect(deps.store.shareTitle).toBe('港口吞吐&增长');
    expect(vm.replies.rows[0]).toMatchObject({ name: '陈', headPath: 'h/2.png', base: 'http://heads/', content: '<b>x</b>' });
    expect(vm.card()).toMatchObject({ shareImgUrl: 'http://ftp/feed/h.png', shareTitle: '港口吞吐&amp;增长', shareAppPath: '/headlinesDetails?id=3' });
  });

  // An accepted answer with an empty list means the headline is missing; a refusal or an absent
  // answer means the load failed.
  it.each([
    ['a refusal', { state: 0, path: 'http://img/' }, 'failed'],
    ['no row', { state: 1, data: { resultList: [] } }, 'missing'],
    ['no reply', undefined, 'failed'],
  ])('%s leaves the title untouched and shows %s', async (_n, reply, state) => {
    const { deps, vm } = await opened({ [INFO]: reply });
    expect(vm.state).toBe(state);
    expect(titleFor(deps.store, location.hash)).toBe('询岚');
  });

  // `isSpot` is true while the headline is not liked. Here 1 and the string '2' read as liked,
  // whereas 0, -1 and a refusal object leave it true.
  it.each([
    [1, false],
    ['2', false],
    [0, true],
    [-1, true],
    [{ state: 0 }, true],
  ])('a like state of %j: not liked %s', async (reply, isSpot) => {
    const { vm } = await opened({ [IS_SPOT]: reply });
    expect(vm.isSpot).toBe(isSpot);
  });

  it.each([
    [{ state: 1 }, [], 2],
    [{ state: 0 }, ['网络异常，请稍后重试！'], 0],
    [{ state: -1, error: '您已经点过赞了' }, ['您已经点过赞了'], 0],
  ])('a like answered %j', async (reply, shown, again) => {
    const { deps, vm } = await opened({ [LIKE]: reply });
    // The old length is also the index of the next request. With four sent on opening, the like is
    // entry 4, and an accepted one ends at length 7: 7 - 4 - 1 = 2 follow-up requests.
    const before = deps.sent.length;
    await vm.addHeadlineNewsSpot();
    await flush();
    expect(deps.sent[before]).toEqual({ path: LIKE, params: { articleId: '3' } });
    expect(deps.sent.length - before - 1).toBe(again);
    expect(deps.shown).toEqual(shown);
  });

  it('a refused reply tells the server text as a warning and keeps the text; an accepted one reloads page 1', async () => {
    const { deps, vm } = await opened({ [REPLY]: { state: -1, error: '回复内容不能为空' } });
    vm.ifPublish(0);
    vm.headlineNewsReply.replyContent = '';
    // Empty text is sent all the same; the refusal comes from the server.
    await vm.addHeadlineNewsReply();
    expect(deps.tips.warningTips).toHaveBeenCalledWith('回复内容不能为空');
    expect(deps.sent.at(-1)).toEqual({ path: REPLY, params: { articleId: '3', replyContent: '' } });
    vm.headlineNewsReply.replyContent = '<i>好</i>';
    deps.replies[REPLY] = { state: 1 };
    await vm.addHeadlineNewsReply();
    expect(deps.sent.at(-1)).toEqual({ path: REPLIES, params: { pageIndex: 1, PageMapid: '3' } });
    expect(vm.headlineNewsReply.replyContent).toBe('');
    expect(vm.isPublish).toBe(true);
  });

  it('a route without a proper id asks nothing', () => {
    const deps = fakeScreenDeps({ query: { id: 'x' } });
    const vm = headlinesDetailsCtrl(deps);
    // No flush is needed: the bad id is settled within `init` itself, before any request.
    vm.init();
    expect(vm.state).toBe('missing');
    expect(deps.sent).toEqual([]);
  });
});

describe('headline rules', () => {
  // The limit is 80 characters: 80 fit and 81 need the toggle. The second body has 80 letters plus
  // tags, `&nbsp;` and a space, none of which push it over. An image needs the toggle however
  // short the text is.
  it.each([
    ['a'.repeat(80), false],
    [`<p>${'a'.repeat(40)}&nbsp; ${'b'.repeat(40)}</p>`, false],
    ['a'.repeat(81), true],
    ['<p>短</p><img src="x.png">', true],
  ])('body %j needs the toggle: %s', (body, needed) => {
    expect(bodyNeedsToggle(body)).toBe(needed);
  });

  it('reply rows and the desktop page', () => {
    // A row with no name, picture, time or content yields empty strings, so a null `replyTime`
    // must not throw.
    expect(replyRow({ memberId: 1, replyTime: null }, 'b/')).toMatchObject({ name: '', headPath: '', time: '', content: '' });
    expect(desktopHeadlinePage(12, 'http://site/')).toBe('http://site/index/headlinesDetail_12.html');
  });
});
