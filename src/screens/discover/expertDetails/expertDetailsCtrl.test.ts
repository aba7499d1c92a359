/*
 * Tests the member page controller and the row helpers it shares, with fake dependencies that
 * answer by request path. `setup` prepares the card and topic replies but loads nothing; a test
 * calls `enter` or `showDetails` and then flushes, since neither returns a promise. The checks
 * cover tab switching with late replies, the limit on fan pages, both kinds of follow, and
 * navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { PRIVACY_TEXT, dayOver, expertDetailsCtrl, prepareExpertTopic } from './expertDetailsCtrl';
import { countText, cutPreview, fansText, prepareSpecial } from './memberRows';

const CARD = 'memberInfoController/appSelMemberById.html';
const TOPICS = 'topicController/findPage.html';
const FOLLOWS = 'memberInfoController/selectMemberFollowByMemberId.html';
const FANS = 'memberInfoController/queryFansPage.html';
const FOLLOW = 'memberInfoController/addMemberFollow.html';

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * `row` receives numbers from 1, so ids built from it start at 1 rather than 0.
 */
const rows = (n: number, row: (i: number) => object) => ({ state: 1, data: { resultList: Array.from({ length: n }, (_, i) => row(i + 1)) } });

/**
 * The default card has a null `name` and a `fansSize` of 0, so it exercises both fallbacks: the
 * log-in name and the first entry of `fansCount`.
 */
function setup(card: object = { name: null, logName: 'zhouqihang', fansSize: 0, fansCount: [9999], isFollow: 0 }) {
  const deps = fakeScreenDeps({ query: { id: '5' } });
  deps.replies[CARD] = { state: 1, data: card };
  deps.replies[TOPICS] = rows(2, (i) => ({ id: i, addTime: 1, addTimeStr: '2017-03-05 10:20:00', topicSummaryText: '<b>摘要</b>&amp;' }));
  const screen = expertDetailsCtrl(deps);
  return { deps, screen };
}
const sentTo = (deps: ReturnType<typeof fakeScreenDeps>, path: string) => deps.sent.filter((s) => s.path === path);

/** A reply that waits until the test lets it go. */
function held<T>(value: T) {
  let release!: () => void;
  // The promise executor runs at once, so `release` is assigned before `held` returns. The value
  // is cloned on release, so the screen never holds the test's own object.
  const promise = new Promise<T>((resolve) => (release = () => resolve(structuredClone(value))));
  return { promise, release };
}

describe('entry', () => {
  it('asks for the card and page 1 of the 话题 tab; a card without a name shows the log-in name', async () => {
    const { deps, screen } = setup();
    screen.enter();
    await flush();
    expect(sentTo(deps, CARD)[0].params).toEqual({ memberId: '5' });
    expect(sentTo(deps, TOPICS)[0].params).toEqual({ pageIndex: 1, pageSize: 10, selType: '', orderKey: 3, orderType: 'desc', PageMapmyMemberId: '5' });
    expect(screen.showChildren).toBe('topic');
    expect(screen.shownName).toBe('zhouqihang');
    expect(screen.fansNumber).toBe('9999');
    expect(screen.following).toBe(false);
    expect(screen.lists.topic.rows[0]).toMatchObject({ day: '05', yearMonth: '17/03', summary: '摘要&' });
  });

  // A `fansSize` above 0 wins even when `fansCount` is present, as 10000 does over 3. The text '0'
  // is compared as a number, so it falls back to 120000, shown as 12W.
  it.each([
    [{ fansSize: 0, fansCount: [9999] }, '9999'],
    [{ fansSize: 10000, fansCount: [3] }, '1W'],
    [{ fansSize: 12345 }, '1.2345W'],
    [{ fansSize: '0', fansCount: [120000] }, '12W'],
  ])('fan count of %o shows %s', async (card, shown) => {
    const { screen } = setup(card);
    screen.enter();
    await flush();
    expect(screen.fansNumber).toBe(shown);
  });
});

describe('rows', () => {
  // The remainder is padded to four digits before trailing zeros go: 10001 leaves 1, then 0001,
  // giving 1.0001W, while 250000 leaves 0000, which vanishes to give 25W.
  it.each([
    [9999, '9999'], [10000, '1W'], [12345, '1.2345W'], [10001, '1.0001W'], [250000, '25W'], ['', ''], [undefined, ''],
  ])('count %s shows %s', (n, shown) => expect(countText(n)).toBe(shown));

  it('the fan count falls back to the other count when fansSize is not above 0', () => {
    expect(fansText(0, 12345)).toBe('1.2345W');
    expect(fansText(null, 3)).toBe('3');
    expect(fansText(7, 12345)).toBe('7');
  });

  it('a special issue preview loses blanks, &nbsp; and tags before the 45-character cut', () => {
    const fifty = '运'.repeat(50);
    expect(cutPreview(`<p>${fifty}</p>`, 45)).toBe('运'.repeat(45) + '...');
    expect(cutPreview('<p>a b&nbsp;c</p>', 45)).toBe('abc');
    // The cut comes before entities are decoded. 44 characters plus `&amp;x` make 50, so the cut
    // at 45 keeps only the bare `&` of the entity and adds the dots.
    expect(prepareSpecial({ id: 1, chargeContent: `<p>${'货'.repeat(44)}&amp;x</p>` }, 45).preview).toBe('货'.repeat(44) + '&...');
    expect(prepareSpecial({ id: 2, chargeContent: null }, 45).preview).toBe('');
  });

  it('a topic without a time shows no date; the date parts come from the time text', () => {
    // The missing `addTime` decides: the date stays empty although `addTimeStr` holds a usable
    // one.
    expect(prepareExpertTopic({ id: 1, addTime: null, addTimeStr: '2017-03-05 10:20:00' })).toMatchObject({ day: '', yearMonth: '' });
    expect(dayOver('2027-12-31 23:59:59')).toEqual({ day: '31', yearMonth: '27/12' });
  });
});

describe('tabs', () => {
  it('a late reply of a tab left behind fills only its own list; coming back asks for page 1 again', async () => {
    const { deps, screen } = setup();
    screen.enter();
    await flush();
    // The follows reply is held back so that it arrives after the fans tab is open and filled.
    const late = held(rows(3, (i) => ({ id: 100 + i, followMemberId: 100 + i, logName: `f${i}` })));
    deps.replies[FOLLOWS] = () => late.promise;
    deps.replies[FANS] = rows(2, (i) => ({ memberId: 200 + i, name: `fan${i}` }));
    screen.showDetails(3);
    screen.showDetails(6);
    await flush();
    expect(screen.showChildren).toBe('fans');
    expect(screen.lists.fans.rows.map((r) => r.memberId)).toEqual([201, 202]);
    late.release();
    await flush();
    expect(screen.lists.fans.rows.map((r) => r.memberId)).toEqual([201, 202]);
    expect(screen.lists.fans.state).toBe('idle');
    // The late rows are not dropped: they land in the follows list, while the fans list keeps its
    // own rows and state.
    expect(screen.lists.atten.rows).toHaveLength(3);

    deps.replies[FOLLOWS] = rows(1, () => ({ id: 9, followMemberId: 9, logName: 'again' }));
    screen.showDetails(3);
    await flush();
    expect(sentTo(deps, FOLLOWS).map((s) => s.params)).toEqual([{ pageIndex: 1, PageMapmemberId: '5' }, { pageIndex: 1, PageMapmemberId: '5' }]);
    // Coming back replaces the three late rows instead of adding to them.
    expect(screen.lists.atten.rows.map((r) => r.logName)).toEqual(['again']);
  });

  it('fans: load-mores ask for pages 2 to 6, the next one shows the privacy dialog and sends nothing; a pull starts again', async () => {
    const { deps, screen } = setup();
    // Ids carry the page number, 101 to 110 for page 1 and 201 to 210 for page 2, so rows of
    // different pages never share an id.
    deps.replies[FANS] = (p: Record<string, unknown>) => rows(10, (i) => ({ memberId: Number(p.page) * 100 + i }));
    screen.showDetails(6);
    await flush();
    // Page 1 is already loaded, so five of these six calls fetch pages 2 to 6. The sixth asks for
    // page 7, which `fansMayLoad` refuses, ending the list with its 60 rows kept.
    for (let k = 0; k < 6; k++) {
      await screen.lists.fans.loadNext();
    }
    expect(sentTo(deps, FANS).map((s) => s.params.page)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(sentTo(deps, FANS)[0].params).toEqual({ page: 1, memberId: '5' });
    expect(deps.shown).toEqual([PRIVACY_TEXT]);
    expect(deps.tips.commonTips).toHaveBeenCalledWith(PRIVACY_TEXT, '');
    expect(screen.lists.fans.state).toBe('done');
    expect(screen.lists.fans.rows).toHaveLength(60);

    await screen.lists.fans.refresh();
    // Only five calls this time: the list stops at page 6 without reaching the limit, so it is
    // idle rather than done.
    for (let k = 0; k < 5; k++) await screen.lists.fans.loadNext();
    expect(sentTo(deps, FANS).map((s) => s.params.page)).toEqual([1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6]);
    expect(screen.lists.fans.state).toBe('idle');
  });
});

describe('follows', () => {
  // Columns are the reply, whether the member counts as followed, the texts shown and the page
  // reloads after confirming. A state other than 0 or -1, such as 2, fails without a text.
  it.each([
    [{ state: 1 }, true, [], 0],
    [{ state: 0 }, false, ['关注失败！'], 0],
    [{ state: -1, error: '您已关注该会员' }, false, ['您已关注该会员'], 1],
    [{ state: 2 }, false, [], 0],
  ])('the cover follow answered %o', async (reply, following, shown, reloads) => {
    const { deps, screen } = setup();
    screen.enter();
    await flush();
    deps.replies[FOLLOW] = reply;
    await screen.follow();
    expect(sentTo(deps, FOLLOW)[0].params).toEqual({ followMemberId: '5' });
    expect(screen.following).toBe(following);
    expect(deps.shown).toEqual(shown);
    // the page reloads only once the failure box is confirmed
    expect(deps.router.reload).not.toHaveBeenCalled();
    // The fake box does not run its callback, so the test confirms it by hand. For state 0 no
    // callback was passed, and the optional call does nothing.
    vi.mocked(deps.tips.badTips).mock.calls.forEach(([, after]) => after?.());
    expect(deps.router.reload).toHaveBeenCalledTimes(reloads);
  });

  it('a row follow turns only that member into 已关注, in place', async () => {
    const { deps, screen } = setup();
    deps.replies[FANS] = rows(2, (i) => ({ memberId: 200 + i, isFollow: 0 }));
    deps.replies[FOLLOW] = { state: 1 };
    screen.showDetails(6);
    await flush();
    await screen.followM(202);
    expect(sentTo(deps, FOLLOW)[0].params).toEqual({ followMemberId: 202 });
    // Both rows still carry an `isFollow` of false; 202 turns true through the ids noted on this
    // screen, so no second fans request is needed.
    expect(screen.lists.fans.rows.map((r) => screen.rowFollowed(r.memberId, r.isFollow))).toEqual([false, true]);
    expect(sentTo(deps, FANS)).toHaveLength(1);
  });
});

describe('opening', () => {
  it('another member opens their page; the member shown builds the page again', async () => {
    const { deps, screen } = setup();
    screen.enter();
    await flush();
    screen.showDetails(6);
    screen.goDetail(2, 7);
    expect(deps.went).toEqual([{ path: '/expertDetails', query: { id: '7' } }]);
    // The text '5' is the id the page was built for, so `goDetail` calls `enter` instead of the
    // router: the card is requested again and the open fans tab gives way to topics.
    screen.goDetail(2, '5');
    await flush();
    expect(deps.went).toHaveLength(1);
    expect(sentTo(deps, CARD)).toHaveLength(2);
    expect(screen.showChildren).toBe('topic');
    screen.goDetail(0, 3);
    screen.goDetail(1, 4);
    // `turnTo` takes no id; the query carries the page's own member, 5.
    screen.turnTo('endTopic');
    expect(deps.went.slice(1)).toEqual([
      { path: '/articleDetails', query: { id: '3' } },
      { path: '/details', query: { id: '4' } },
      { path: '/endTopic', query: { id: '5' } },
    ]);
  });
});
