/*
 * Checks the topic details controller and its small pure rules without rendering the screen. The
 * rule tests call the exported functions directly, while the others build a controller through
 * setup(), whose fake requests stay open until the test answers them by path. That lets a test
 * look at the state between request and reply and deliver the replies in any order. A phone user
 * agent is put in place before each test, since init() otherwise leaves for the desktop page and
 * loads nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import {
  desktopTopicPage,
  detailsCtrl,
  headerTitle,
  isPhoneAgent,
  needsToggle,
  topicIdOf,
} from './detailsCtrl';

const PHONE = 'Mozilla/5.0 (Linux; Android 13) Mobile';
const GET = 'topicController/get.html';
/**
 * The order matters: it is the order in which load() sends its requests, and the entry test
 * compares the whole list with it.
 */
const ENTRY = [
  GET,
  'topicController/findPageTopicPasteRecords.html',
  'topicController/findPageTopicSpotRecord.html',
  'topicController/findPageTopicPlayRecord.html',
  'topicController/findPageTopicEvaluateReply.html',
  'topicController/findPageTopicReplyInfos.html',
  'topicController/isFacebook.html',
];

function userAgent(ua: string) {
  // Defines an own property that hides the browser's inherited userAgent; it must be configurable,
  // or the cleanup could not delete it again.
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true });
}
beforeEach(() => userAgent(PHONE));
afterEach(() => {
  // Removing the own property brings the inherited userAgent back into view.
  delete (navigator as unknown as Record<string, unknown>).userAgent;
  vi.restoreAllMocks();
});

/** Topic details whose requests wait until the test answers them (the latest request of a path). */
function setup(query: Record<string, string> = { id: '1' }) {
  const deps = fakeScreenDeps({ query });
  // Holds the resolvers of each path in the order of its requests, so a repeated request adds an
  // entry and does not replace the earlier one.
  const pending: Record<string, Array<(reply: unknown) => void>> = {};
  for (const path of [...ENTRY, 'memberInfoController/addFollowTopicClass.html', 'topicController/findPageTopicReplyPasteRecords.html']) {
    deps.replies[path] = () => new Promise((resolve) => (pending[path] ??= []).push(resolve));
  }
  const ctrl = detailsCtrl(deps);
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // The first flush lets a request that was just started register its resolver, and the second
  // lets the controller's handlers run before the test goes on. A path that was never requested
  // has no resolver, so answering it throws.
  const answer = async (path: string, reply: unknown) => {
    await flush();
    pending[path].at(-1)!(reply);
    await flush();
  };
  return { deps, ctrl, answer, flush, paths: () => deps.sent.map((c) => c.path) };
}

/**
 * A full reply of the topic request. The title and author name carry an entity and tags so that
 * their conversion to text shows; the given fields come last and override the defaults.
 */
const topic = (fields: Record<string, unknown> = {}) => ({
  state: 1,
  path: 'http://img/',
  integral: 5,
  data: { id: 1, topicTitle: '运价&amp;<i>舱位</i>', topicSummary: '', isLock: 1, memberId: 8, memberName: '<b>林</b>海运', ...fields },
});

describe('desktop rule', () => {
  // The agent is lower-cased and searched for known words, so "UCWEB/2.0" matches through "ucweb".
  // An empty agent contains none of them and counts as a desktop.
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
    userAgent('Mozilla/5.0 (Windows NT 10.0; Win64; x64)');
    // Replaces the real navigation, so the address can be checked while the test page stays where
    // it is.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    const t = setup({ id: '12' });
    t.ctrl.init();
    expect(assign).toHaveBeenCalledWith(expect.stringMatching(/\/index\/topicDetail_12\.html$/));
    expect(t.ctrl.onPhone).toBe(false);
    expect(t.deps.sent).toHaveLength(0);
  });

  // The slashes become %2F and the question mark %3F, so the id remains one path segment and
  // cannot start a query; dots are left as they are.
  it('the topic id is encoded into the desktop address', () => {
    expect(desktopTopicPage('1/../x?y', 'https://site/')).toBe('https://site/index/topicDetail_1%2F..%2Fx%3Fy.html');
  });
});

describe('text size', () => {
  it('nothing stored: the default is applied and stored', () => {
    const t = setup();
    t.ctrl.initFont();
    expect(t.ctrl).toMatchObject({ fs: 33, fontLabel: 1 });
    expect(document.documentElement.style.fontSize).toBe('20px');
    // The default is stored without a closing semicolon, whereas a slider choice is stored with
    // one; the exact text matters to these checks.
    expect(t.deps.stored.get('fontSizeRV')).toBe('font-size: 20px');
  });

  it('an unknown stored text highlights no label and is kept as it is', () => {
    const t = setup();
    t.deps.stored.set('fontSizeRV', 'font-size: 99px; background: url(x)');
    t.ctrl.initFont();
    expect(t.ctrl.fontLabel).toBeNull();
    expect(t.deps.stored.get('fontSizeRV')).toBe('font-size: 99px; background: url(x)');
  });

  // The slider value is not kept as given: 49 snaps to position 33 with 20px, and 83 lands on
  // label 3 with 28px.
  it('a slider change applies and stores the snapped size', () => {
    const t = setup();
    t.ctrl.changeThis(49);
    expect(t.ctrl.fs).toBe(33);
    expect(t.deps.stored.get('fontSizeRV')).toBe('font-size: 20px;');
    t.ctrl.changeThis(83);
    expect(t.ctrl.fontLabel).toBe(3);
    expect(document.documentElement.style.fontSize).toBe('28px');
    expect(t.deps.stored.get('fontSizeRV')).toBe('font-size: 28px;');
  });
});

describe('topic block rules', () => {
  const long = (n: number) => '字'.repeat(n);
  // The limit is exclusive: 105 characters fit and 106 need the toggle. A picture counts only
  // after the first character, so one at index 0 does not ask for the toggle, while one at index
  // 3, behind "<p>", does.
  it.each([
    [{ topicSummaryText: long(105), topicSummaryHtml: long(105) }, false],
    [{ topicSummaryText: long(106), topicSummaryHtml: long(106) }, true],
    [{ topicSummaryText: '短', topicSummaryHtml: '<img src="a.png">短' }, false],
    [{ topicSummaryText: '短', topicSummaryHtml: '<p><img src="a.png"></p>短' }, true],
    [{ topicSummaryText: '', topicSummaryHtml: '' }, false],
  ])('summary %j needs the toggle: %s', (t, want) => {
    expect(needsToggle(t)).toBe(want);
  });

  // Twelve characters are the longest title shown whole; the thirteenth cuts it to the first six
  // plus dots.
  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六...'],
  ])('header title of %s', (title, want) => {
    expect(headerTitle(title)).toBe(want);
  });

  // A repeated query parameter arrives as an array, of which the first value is read. Signs,
  // decimal points and empty text fail the digits-only pattern and give null.
  it.each([
    ['12', '12'],
    [['5', '6'], '5'],
    ['abc', null],
    ['1.5', null],
    ['-1', null],
    ['', null],
    [undefined, null],
  ])('the route id %j reads as %j', (value, want) => {
    expect(topicIdOf(value)).toBe(want);
  });
});

describe('entry loading', () => {
  it('fills each part from its own reply and shares the title, comments and replies', async () => {
    const t = setup();
    t.ctrl.init();
    await t.flush();
    expect(t.paths()).toEqual(ENTRY);
    await t.answer('topicController/findPageTopicPlayRecord.html', {
      state: 1,
      data: { resultList: [1, 2, 3, 4, 5].map((memberId) => ({ memberId, memberName: `m${memberId}` })), totalNumber: 5 },
    });
    // The first three of the five tippers are taken and then reversed, giving 3, 2, 1; the count
    // still comes from the reply's total of 5.
    expect(t.ctrl.playRecord.map((p) => p.memberId)).toEqual([3, 2, 1]);
    expect(t.ctrl.playCount).toBe(5);

    await t.answer('topicController/findPageTopicEvaluateReply.html', { state: 1, data: { resultList: [{}, {}], totalNumber: 2 } });
    // This count is the number of rows received, unlike the tip and paste counts, which take
    // totalNumber.
    expect(t.ctrl.commentCount).toBe(2);
    expect((t.deps.store.ter as { totalNumber: number }).totalNumber).toBe(2);

    await t.answer('topicController/findPageTopicPasteRecords.html', {
      state: 1,
      data: { resultList: [{ memberId: 3, memberName: '陈<i>仓储</i>', headPath: 'h.png', pasteTime: { time: 0 }, pasteContent: '好' }], totalNumber: 1 },
    });
    expect(t.ctrl.pasteCount).toBe(1);
    expect(t.ctrl.pasteRecords[0]).toMatchObject({ memberId: 3, name: '陈仓储', headPath: 'h.png', html: '好' });

    // Other parts are already filled, yet the screen counts as entered only once the topic itself
    // arrives.
    expect(t.ctrl.isenter).toBe(false);
    await t.answer(GET, topic());
    expect(t.ctrl.isenter).toBe(true);
    expect(t.ctrl).toMatchObject({ shareTitle: '运价&舱位', authorName: '林海运', isLock: 1, integral: 5, path: 'http://img/' });
    expect(t.deps.store.shareTitle).toBe('运价&舱位');
    expect(document.title).toBe('运价&舱位');

    await t.answer('topicController/findPageTopicReplyInfos.html', { state: 1, data: { resultList: [{ id: 3, replyContent: '' }], totalPage: 1 } });
    expect(t.deps.store.replyInfos).toHaveLength(1);

    // This endpoint answers with a bare number instead of a state object. A number above 0 means
    // liked, which isFud expresses as false.
    await t.answer('topicController/isFacebook.html', 1);
    expect(t.ctrl.isFud).toBe(false);
  });

  // A readable reply object without a topic means the topic is missing, while no reply or plain
  // text means the load failed and may be retried.
  it.each([
    ['a topic', topic(), 'shown'],
    ['a refusal (no such topic)', { state: 0, error: '话题不存在', path: 'http://img/' }, 'missing'],
    ['state 1 without a topic', { state: 1, path: 'http://img/' }, 'missing'],
    ['no reply', undefined, 'failed'],
    ['a reply that is not JSON', '<html>502</html>', 'failed'],
  ])('the topic request answered with %s: %s', async (_label, reply, state) => {
    const t = setup();
    t.ctrl.init();
    await t.answer(GET, reply);
    expect(t.ctrl.topicState).toBe(state);
    // The image path is taken from any reply object, even a refusal, before the topic is looked
    // at.
    if (reply && typeof reply === 'object') expect(t.ctrl.path).toBe('http://img/');
    // The topic request is sent with its toast switched off, so topicState is the only sign of a
    // failure.
    expect(t.deps.shown).toEqual([]);
  });

  it('after a failed topic load the retry asks again and shows the topic', async () => {
    const t = setup();
    t.ctrl.init();
    await t.answer(GET, undefined);
    t.ctrl.reload();
    // reload() sets the state back to loading at once, before the second request is answered.
    expect(t.ctrl.topicState).toBe('loading');
    await t.answer(GET, topic());
    expect(t.ctrl.topicState).toBe('shown');
    expect(t.paths().filter((p) => p === GET)).toHaveLength(2);
  });

  // init() stops at an id that is not made of digits alone, before load() could send any of the
  // entry requests.
  it.each<Record<string, string>>([{}, { id: 'abc' }, { id: '' }])('the route %j has no topic: nothing is asked', async (query) => {
    const t = setup(query);
    t.ctrl.init();
    await t.flush();
    expect(t.ctrl.topicState).toBe('missing');
    expect(t.deps.sent).toEqual([]);
  });

  it('只看楼主 filters on the author; the topic block shows only on page 1', async () => {
    const t = setup();
    t.ctrl.load();
    // The topic has to arrive first, because the filter takes the author's id, here 8, from it.
    await t.answer(GET, topic());
    t.ctrl.toggleAuthorFilter();
    expect(t.deps.sent.at(-1)!.params).toMatchObject({ pageIndex: 1, PageMapmemberId: 8 });
    expect(t.ctrl.authorFiltered).toBe(true);
    // The second toggle finds the filter on and clears it, which sends an empty member id.
    t.ctrl.toggleAuthorFilter();
    expect(t.deps.sent.at(-1)!.params).toMatchObject({ PageMapmemberId: '' });
    void t.ctrl.replies.findPageTopicReplyInfos(2);
    await t.answer('topicController/findPageTopicReplyInfos.html', { state: 1, data: { resultList: [{ id: 11 }], totalPage: 2 } });
    expect(t.ctrl.showTopicBlock).toBe(false);
  });

  // The bar needs paid viewing switched on and not yet paid for. The flag may come as the number 1
  // or the text "1", and a null payWatch counts as unpaid.
  it.each([
    [{ isPayWatch: 1, payWatch: 0 }, true],
    [{ isPayWatch: '1', payWatch: null }, true],
    [{ isPayWatch: 1, payWatch: 1 }, false],
    [{ isPayWatch: 0, payWatch: 0 }, false],
  ])('paid-viewing bar for %j: %s', async (fields, want) => {
    const t = setup();
    t.ctrl.load();
    await t.answer(GET, topic(fields));
    expect(t.ctrl.showPayBar).toBe(want);
  });
});

describe('header', () => {
  it('the back arrow steps back through the shell (home when there is no earlier page)', () => {
    const t = setup();
    t.ctrl.back();
    expect(t.deps.router.back).toHaveBeenCalledTimes(1);
  });
});

describe("following the topic's class", () => {
  const FOLLOW = 'memberInfoController/addFollowTopicClass.html';

  it('one request per tap burst; a success shows nothing, a failure the server text', async () => {
    const t = setup();
    // The first call sets the following flag before it waits for the reply, so the next two return
    // without sending anything.
    void t.ctrl.addAttention(4);
    void t.ctrl.addAttention(4);
    void t.ctrl.addAttention(4);
    expect(t.ctrl.following).toBe(true);
    await t.answer(FOLLOW, { state: 1 });
    expect(t.deps.sent.filter((c) => c.path === FOLLOW).map((c) => c.params)).toEqual([{ classId: 4 }]);
    expect(t.ctrl.following).toBe(false);
    expect(t.deps.shown).toEqual([]);

    void t.ctrl.addAttention(4);
    await t.answer(FOLLOW, { state: -1, error: '您已关注该分类' });
    expect(t.deps.shown).toEqual(['您已关注该分类']);
  });

  // The flag is cleared in a finally block, so a lost reply cannot leave the follow control
  // locked.
  it('a request without a reply lets the member tap again', async () => {
    const t = setup();
    void t.ctrl.addAttention(4);
    await t.answer(FOLLOW, undefined);
    expect(t.ctrl.following).toBe(false);
    void t.ctrl.addAttention(4);
    expect(t.deps.sent.filter((c) => c.path === FOLLOW)).toHaveLength(2);
  });
});
