/*
 * Drives the topic tab's controller against fake dependencies. Replies are looked up by request
 * path in deps.replies, and what the controller did is read back from deps.sent, deps.shown,
 * deps.went and deps.stored. Every test makes its own controller through setup, so no state
 * carries over from one to the next. The sign-in probe is recorded in the same list as the
 * requests, which lets a test check the order of the two. Replies can be swapped between two
 * calls, since the fake looks them up when a request is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { topicCtrl, type TopicScreen } from './topicCtrl';

/**
 * These must equal the request paths in the code under test, because fake replies and recorded
 * requests are both matched by path.
 */
const LIST = 'topicController/findPage.html';
const CLASSES = 'topicClassController/findPageTopicClass.html';
const MEMBERS = 'memberInfoController/selectMemberFollow.html';

/**
 * topType 0 makes ordinary topics; an advert row would carry 1.
 */
const topics = (...ids: number[]) => ids.map((id) => ({ id, topType: 0, topicTitle: `话题${id}`, topicSummary: '' }));
/**
 * The reply's path is the image base that gets put in front of relative picture names.
 */
const page = (rows: unknown[]) => ({ state: 1, path: 'http://img/', data: { resultList: rows } });
/**
 * Reads the raw row kept beside each prepared view, so the checks do not depend on how a row is
 * displayed.
 */
const ids = (s: TopicScreen) => s.list.rows.map((r) => r.row.id);

/** A tab whose sign-in probe answers as `opts.probe` says (signed in by default); probes are recorded in `deps.sent`. */
function setup(opts: { probe?: () => Promise<unknown>; query?: Record<string, string> } = {}) {
  const deps = fakeScreenDeps({ query: opts.query });
  // Pushing into deps.sent puts the probe in the same sequence as the requests; the spy also lets
  // a test assert that it was not called at all.
  const probe = vi.fn(async () => {
    deps.sent.push({ path: 'probe', params: {} });
    return opts.probe ? opts.probe() : { state: 1 };
  });
  deps.replies[CLASSES] = page([{ id: 1, className: '海运', imgUrlMax: 'c/1.png', imgUrlMin: 'c/1s.png' }]);
  // The backslash is deliberate input: the member tile is expected to come out with "head/m3.png"
  // under the image base.
  deps.replies[MEMBERS] = page([{ followMemberId: 3, logName: 'ruvani03', headPath: 'head\\m3.png', introduction: '' }]);
  deps.replies[LIST] = page(topics(1, 2));
  // Both extras are replaced because the defaults would use the real network and window.scrollTo.
  const screen = topicCtrl(deps, { probe, scrollTop: () => {} });
  // Filters again on each call, so it includes requests made since the last look.
  const listSent = () => deps.sent.filter((s) => s.path === LIST).map((s) => s.params);
  const order = () => deps.sent.map((x) => x.path);
  return { deps, screen, probe, listSent, order };
}

describe('list requests', () => {
  // Only a reply with state 1 gives '1'. A refusal, an absent reply and a rejection all end as an
  // empty follow flag, and the list is still requested.
  const cases: Array<[string, () => Promise<unknown>, string]> = [
    ['a signed-in member', async () => ({ state: 1 }), '1'],
    ['a visitor', async () => ({ state: 0, error: '未登录' }), ''],
    ['a probe without a reply', async () => undefined, ''],
    ['a probe that throws', async () => Promise.reject(new Error('offline')), ''],
  ];
  it.each(cases)('%s is limited to what it follows only when signed in', async (_who, probe, follow) => {
    const t = setup({ probe });
    await t.screen.build();
    // orderKey 3 with orderType '1' is the query before any sort tap, and displayArea 2 is the
    // tab's own code.
    expect(t.listSent()[0]).toMatchObject({
      pageIndex: 1, selType: '', orderKey: 3, orderType: '1', msgType: 100, PageMapkey: '', PageMapisFollowTrue: follow, displayArea: 2, terrace: 2,
    });
  });

  it('asks the probe before every list request, next pages included, and waits for it', async () => {
    const t = setup();
    await t.screen.doRefresh(1);
    await t.screen.doRefresh(2);
    expect(t.order()).toEqual(['probe', LIST, 'probe', LIST]);
    expect(t.listSent().map((p) => p.pageIndex)).toEqual([1, 2]);
    // The fake answers both pages with topics 1 and 2, so the doubled ids show that page 2 is
    // appended and that equal ids are not merged.
    expect(ids(t.screen)).toEqual([1, 2, 1, 2]);
  });

  it('an empty page 1 empties the list and ends it; an empty next page keeps the rows', async () => {
    const t = setup();
    await t.screen.doRefresh(1);
    // From here on the server has no rows, first for page 2 and then for the page 1 that the
    // filter asks for.
    t.deps.replies[LIST] = page([]);
    await t.screen.doRefresh(2);
    expect(ids(t.screen)).toEqual([1, 2]);
    expect(t.screen.list.state).toBe('done');
    // A filter loads page 1, whose empty answer replaces the rows instead of being added to them.
    await t.screen.changeScreen('2');
    expect(ids(t.screen)).toEqual([]);
    expect(t.screen.list.state).toBe('done');
  });

  // The first reply has no error text, so the request's own failText is shown; the second brings
  // its own text, which takes precedence.
  it.each([
    [{ state: 0 }, '获取页面内容失败'],
    [{ state: -1, error: '服务器忙' }, '服务器忙'],
  ])('a refused list reply %j shows its text and keeps the list', async (reply, shown) => {
    const t = setup();
    await t.screen.doRefresh(1);
    t.deps.replies[LIST] = reply;
    await t.screen.changeScreen('1');
    expect(t.deps.shown).toContain(shown);
    expect(ids(t.screen)).toEqual([1, 2]);
  });

  it('shows the latest load even when an earlier one answers last', async () => {
    const t = setup();
    const answers: Array<(v: unknown) => void> = [];
    // Each list request stays open until the test resolves it, so the answers can be given in the
    // reverse order.
    t.deps.replies[LIST] = () => new Promise((resolve) => answers.push(resolve));
    const first = t.screen.changeScreen('1');
    // The list request leaves only after the awaited probe, so it is not yet out when changeScreen
    // returns. Waiting here also makes sure that answers[0] belongs to the first load.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const second = t.screen.changeScreen('2');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](page(topics(20)));
    await second;
    // The older load answers after the newer one is already shown; its rows 10 and 11 must be
    // dropped.
    answers[0](page(topics(10, 11)));
    await first;
    expect(ids(t.screen)).toEqual([20]);
    // The outdated answer must not reach the stored rows either, or storage and screen would
    // disagree.
    expect(JSON.parse(t.deps.stored.get('topicData')!).topicArticle.map((r: { id: number }) => r.id)).toEqual([20]);
  });
});

describe('the search result entry', () => {
  it('takes a waiting search: the route key, the strip hidden, the list emptied at once, cid back to 0', async () => {
    const t = setup({ query: { key: '班列' } });
    // Built first so that there are rows on screen for the search to clear.
    await t.screen.build();
    t.deps.stored.set('cid', '-1');
    // Not awaited yet: the three checks below cover what happens synchronously, before the search
    // has answered.
    const entry = t.screen.searchEntry();
    expect(t.screen.list.rows).toEqual([]);
    expect(t.screen.stripShown).toBe(false);
    expect(t.deps.stored.get('cid')).toBe('0');
    await entry;
    // The member is signed in, yet the follow flag is empty because a search key lifts the limit
    // to followed content.
    expect(t.listSent().at(-1)).toMatchObject({ PageMapkey: '班列', PageMapisFollowTrue: '', pageIndex: 1 });

    // a filter keeps the key; the strip stays hidden
    await t.screen.changeScreen('3');
    expect(t.listSent().at(-1)).toMatchObject({ PageMapkey: '班列', selType: '3' });
    expect(t.screen.stripShown).toBe(false);

    // a pull (as the list component asks for it) ends the search
    await t.screen.list.refresh();
    expect(t.listSent().at(-1)).toMatchObject({ PageMapkey: '', PageMapisFollowTrue: '1' });
    expect(t.screen.stripShown).toBe(true);
  });

  it('builds on the first showing only; a search waiting then wins over the build', async () => {
    const t = setup({ query: { key: '冷链' } });
    t.deps.stored.set('cid', '-1');
    // The answer depends on the key, so the row shown tells which of the two loads won: 6 for the
    // search, 1 and 2 for the build.
    t.deps.replies[LIST] = (p: { PageMapkey: string }) => page(p.PageMapkey ? topics(6) : topics(1, 2));
    await t.screen.show();
    // Both loads go out, the build's with an empty key. The key is copied before the probe is
    // awaited; read afterwards, both requests would carry the search key.
    expect(t.listSent().map((p) => p.PageMapkey)).toEqual(['', '冷链']);
    expect(ids(t.screen)).toEqual([6]);
    expect([t.screen.key, t.screen.stripShown]).toEqual(['冷链', false]);
    // The tab is already built and cid went back to '0', so a second showing sends nothing.
    await t.screen.show();
    expect(t.listSent()).toHaveLength(2);
  });

  it.each([null, '0', ''])('does nothing when cid is %j', async (cid) => {
    const t = setup({ query: { key: '班列' } });
    // null stands for a key that was never stored, which differs from storing an empty text.
    if (cid !== null) t.deps.stored.set('cid', cid);
    expect(t.screen.searchEntry()).toBeUndefined();
    expect(t.deps.sent).toEqual([]);
    expect(t.probe).not.toHaveBeenCalled();
  });
});

describe('stored rows', () => {
  it('writes every row shown after each list reply and removes them on a pull, a filter and a sort', async () => {
    const t = setup();
    const stored = () => t.deps.stored.get('topicData');
    await t.screen.doRefresh(1);
    await t.screen.doRefresh(2);
    // Two pages of two rows: the stored value is the whole list so far, not just the page that
    // came last.
    expect(JSON.parse(stored()!).topicArticle).toHaveLength(4);
    t.deps.replies[LIST] = undefined; // no reply: nothing is written again

    for (const act of [() => t.screen.doRefresh(1), () => t.screen.changeScreen('1'), () => t.screen.onSortOptionClick(2)]) {
      // A marker value, so that its absence afterwards proves a removal by this very action.
      t.deps.stored.set('topicData', 'x');
      await act();
      expect(stored()).toBeUndefined();
    }
  });
});

describe('follow strip', () => {
  it('shows followed classes and members under the reply image base', async () => {
    const t = setup();
    await t.screen.getDatas();
    // The whole parameter object is compared, so an added or renamed field fails here. The follow
    // flags are the number 1, unlike the text '1' of the list request.
    expect(t.deps.sent.find((s) => s.path === CLASSES)!.params).toEqual({ pageIndex: 1, pageSize: 50, PageMapisFollowTrue: 1, PageMapisFollow: 1 });
    expect(t.deps.sent.find((s) => s.path === MEMBERS)!.params).toEqual({ pageIndex: 1, pageSize: 50 });
    // The numeric id 1 of the reply becomes the text '1' in the route query.
    expect(t.screen.myAttentionTopic[0]).toMatchObject({ name: '海运', background: 'http://img/c/1.png', picture: 'http://img/c/1s.png', to: { path: '/topicList', query: { id: '1' } } });
    expect(t.screen.myAttentionMember[0]).toMatchObject({ name: 'ruvani03', background: '', picture: 'http://img/head/m3.png', to: { path: '/expertDetails', query: { id: '3' } } });
    expect([t.screen.noneTopic, t.screen.noneMember]).toEqual([false, false]);
    // The controller takes this base from the class reply alone; the member reply does not set it.
    expect(t.screen.path).toBe('http://img/');
  });

  it.each([
    [CLASSES, { state: 0 }, '获取关注内容失败'],
    [CLASSES, { state: -1, error: '请稍后' }, '请稍后'],
    [MEMBERS, { state: 0 }, '获取关注成员内容失败'],
    [MEMBERS, { state: -1, error: '成员服务忙' }, '成员服务忙'],
  ])('a refused %s reply shows its text and keeps the tiles', async (path, reply, text) => {
    const t = setup();
    await t.screen.getDatas();
    t.deps.replies[path] = reply;
    await t.screen.getDatas();
    // Exactly one text: the other kind still answers normally and stays silent.
    expect(t.deps.shown).toEqual([text]);
    // The tiles of the first load survive, since a reply without tiles returns before anything is
    // assigned.
    expect(t.screen.myAttentionTopic).toHaveLength(1);
    expect(t.screen.myAttentionMember).toHaveLength(1);
  });

  it('marks each kind without rows, so the strip can go', async () => {
    const t = setup();
    t.deps.replies[CLASSES] = page([]);
    await t.screen.getDatas();
    expect([t.screen.noneTopic, t.screen.noneMember]).toEqual([true, false]);
    // An accepted reply whose data is null counts as no rows, not as a failure, so the flag turns
    // true.
    t.deps.replies[MEMBERS] = { state: 1, data: null };
    await t.screen.getDatas();
    expect([t.screen.noneTopic, t.screen.noneMember]).toEqual([true, true]);
  });

  it('is asked again on a filter and a sort, not on a next page', async () => {
    const t = setup();
    await t.screen.doRefresh(1);
    await t.screen.doRefresh(2);
    // doRefresh sends no class request for either page; the two counted below come from the filter
    // and the sort.
    expect(t.deps.sent.filter((s) => s.path === CLASSES)).toHaveLength(0);
    await t.screen.changeScreen('1');
    await t.screen.onSortOptionClick(1);
    expect(t.deps.sent.filter((s) => s.path === CLASSES)).toHaveLength(2);
  });
});

describe('filter, sort and header', () => {
  it('sends the filter and the sort chosen in either copy, closing the menu', async () => {
    const t = setup();
    t.screen.toggleMenu('head');
    expect(t.screen.menuAt).toBe('head');
    // The time option is the one active at the start, so its first tap flips the direction to
    // 'asc'.
    await t.screen.onSortOptionClick(3);
    expect(t.screen.menuAt).toBe(null);
    expect(t.listSent().at(-1)).toMatchObject({ orderKey: 3, orderType: 'asc', pageIndex: 1 });
    // The filter changes selType only; the sort chosen before must still be sent.
    await t.screen.changeScreen('2');
    expect(t.listSent().at(-1)).toMatchObject({ orderKey: 3, orderType: 'asc', selType: '2' });
    t.screen.toggleMenu('list');
    // A second tap on the same copy closes the menu, where a tap on the other copy would move it
    // there.
    t.screen.toggleMenu('list');
    expect(t.screen.menuAt).toBe(null);
  });

  it('swaps the header above 172 px', () => {
    const t = setup();
    // Scrolls, then reads the flag at once. 172 itself still counts as the title bar, on the way
    // down and on the way back; 173 is the first offset that swaps.
    const seen = [0, 172, 173, 500, 172, 10].map((y) => (t.screen.onTopicScroll(y), t.screen.headSwap));
    expect(seen).toEqual([false, false, true, true, false, false]);
  });

  it('shows Top after an upward swipe and hides it after a downward one or a tap', () => {
    const t = setup();
    // A negative dy is a finger moving up.
    t.screen.swipeList(0, -80);
    expect(t.screen.topShow).toBe(true);
    // 20 px up passes the 10 px minimum, but 60 px sideways is more, so the gesture is ignored and
    // the button stays.
    t.screen.swipeList(60, -20); // mostly sideways
    expect(t.screen.topShow).toBe(true);
    t.screen.swipeList(0, 80);
    expect(t.screen.topShow).toBe(false);
    t.screen.swipeList(0, -80);
    t.screen.goTop();
    expect(t.screen.topShow).toBe(false);
  });
});

describe('taps', () => {
  it('logs an advert with the tab code, then follows its in-app link', () => {
    const t = setup();
    t.screen.toAdvert({ id: 2, topType: 1, type: 2, httpAppUrl: 'http://h/ruvaniApp/index.html#/details?id=1' });
    // The id is sent as text, and classifyId is 0 because the tab belongs to no single class.
    expect(t.deps.sent[0]).toEqual({ path: 'index/clickAdvertMsg.html', params: { advertId: '2', displayArea: 2, classifyId: 0 } });
    // Only the part after the # is followed, split into path and query.
    expect(t.deps.went).toEqual([{ path: '/details', query: { id: '1' } }]);
  });

  it('opens a topic, the search, the follows page and the tiles', async () => {
    const t = setup();
    await t.screen.getDatas();
    t.screen.turnToDetails('7');
    t.screen.toSearch();
    t.screen.toMore();
    t.screen.inToDetail(t.screen.myAttentionMember[0]);
    // Fixed pages are passed as plain paths, pages with an id as an object holding a path and a
    // query.
    expect(t.deps.went).toEqual([{ path: '/details', query: { id: '7' } }, '/search', '/myAttention', { path: '/expertDetails', query: { id: '3' } }]);
  });
});
