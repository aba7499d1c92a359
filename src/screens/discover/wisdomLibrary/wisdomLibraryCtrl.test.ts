/*
 * Checks the library from the shaping of single rows up to the requests and navigation of its two
 * controllers, all against fake dependencies. The row cases call the prepare functions directly.
 * The screen cases put a reload flag and a route query in place, activate the controller, wait for
 * its unawaited loads, and compare the requests the fake recorded with what the screen holds. The
 * flag has to be stored before `activate`, because it is read there. The class screen needs no
 * such wait, since its `enter` is awaited.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps, type FakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { EXPERT_PHOTO, monthGroups, prepareExpert, prepareOriginal } from './libraryRows';
import { wisdomLibraryCtrl } from './wisdomLibraryCtrl';
import { libraryClassifyCtrl } from './libraryClassifyCtrl';

/**
 * These paths serve both as keys of the fake's replies and as filters on the recorded requests, so
 * they must match the controllers' literals exactly.
 */
const EXPERTS = 'thinkTankController/findPageExpert.html';
const JOURNALS = 'thinkTankController/findPageArticleInfo.html';
const YEARBOOKS = 'thinkTankController/findPageArticleInfoByClassId.html';
const ORIGINALS = 'thinkTankController/findPageArticleInfoByOriginal.html';
/**
 * `activate` starts its loads without returning a promise. A zero timer fires only after the
 * queued promise callbacks have run, so replies that are ready at once have reached the screen by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const sentTo = (deps: FakeScreenDeps, path: string) => deps.sent.filter((s) => s.path === path).map((s) => s.params);
const page = (rows: unknown[]) => ({ state: 1, path: '/ftp/', data: { resultList: rows, totalPage: 5, totalNumber: 40 } });

describe('library rows', () => {
  it.each([
    [{ fansSize: 0, followCount: 25000 }, '2.5W'],
    [{ fansSize: 12345, followCount: 3 }, '1.2345W'],
    [{ fansSize: 9999 }, '9999'],
    [{ fansSize: 0, followCount: 10000 }, '1W'],
  ])('fans of %j show as %s', (counts, shown) => {
    // A `fansSize` of 0 gives way to `followCount`, so 0 and 25000 show as 2.5W, while 12345 wins
    // over a `followCount` of 3. The W form starts at exactly 10000 and keeps its decimals: 12345
    // becomes 1.2345W.
    expect(prepareExpert({ id: 1, ...counts }, '/ftp/').fans).toBe(shown);
  });

  it('an expert row: photo under the reply path or the default, company and post with a blank', () => {
    // The backslash in the stored photo path has to come out as a slash behind the reply's `/ftp/`
    // prefix.
    expect(prepareExpert({ id: 1, idPhoto: 'head\\c1.png', companyName: '港航中心', postName: '研究员' }, '/ftp/')).toMatchObject({
      photo: '/ftp/head/c1.png',
      post: '港航中心 研究员',
    });
    expect(prepareExpert({ id: 2, idPhoto: '' }, '/ftp/').photo).toBe(EXPERT_PHOTO);
  });

  it('original files group by local month in the order of their first rows, all closed', () => {
    // Built from local date parts, so the expected text and months hold in whatever time zone the
    // tests run. Months are passed from 1 and shifted to the 0-based month of `Date`.
    const at = (y: number, m: number, d: number) => ({ time: new Date(y, m - 1, d, 9, 5, 7).getTime() });
    const rows = [
      { id: 1, addTime: at(2027, 3, 12), summary: '甲'.repeat(45) },
      { id: 2, addTime: at(2027, 2, 20) },
      { id: 3, addTime: at(2027, 3, 1) },
      { id: 4, addTime: at(2026, 12, 31) },
    ].map(prepareOriginal);
    // The summary of 45 characters is cut to 40 and then gets the three dots.
    expect(rows[0]).toMatchObject({ time: '2027-03-12 09:05:07', month: '2027-03', summary: '甲'.repeat(40) + '...' });
    // Rows 1 and 3 share March although row 2 of February stands between them, so grouping can't
    // rely on neighbouring rows. March comes first because row 1 does.
    const groups = monthGroups(rows);
    expect(groups.map((g) => [g.month, g.rows.map((r) => r.id), g.open])).toEqual([
      ['2027-03', [1, 3], false],
      ['2027-02', [2], false],
      ['2026-12', [4], false],
    ]);
  });
});

function setup(stored: Record<string, string> = {}, query: Record<string, string> = {}) {
  const deps = fakeScreenDeps({ query });
  for (const [k, v] of Object.entries(stored)) deps.stored.set(k, v);
  // Each page holds a full nine rows with ids of its own: page 1 gives 100 to 108, page 2 gives
  // 200 to 208.
  deps.replies[EXPERTS] = (p: { pageIndex: number }) => page(Array.from({ length: 9 }, (_, i) => ({ id: p.pageIndex * 100 + i, name: `专家${i}` })));
  deps.replies[JOURNALS] = page([{ id: 1, title: '期刊', addTime: '2027-03-02 10:00:00' }]);
  deps.replies[YEARBOOKS] = page([]);
  // Midnight UTC on 10 March is the 9th or 10th in local time, so this row falls in March
  // everywhere.
  deps.replies[ORIGINALS] = page([{ id: 5, addTime: { time: Date.UTC(2027, 2, 10) } }]);
  return { deps, screen: wisdomLibraryCtrl(deps) };
}

describe('the library', () => {
  it('the first build loads the four lists side by side; the yearbooks are asked without a page number', async () => {
    const { deps, screen } = setup({ wisdomId: '0' });
    screen.activate();
    await settle();
    // The search key is empty because this route has no `type`; a key is sent only when the
    // route's type matches the list.
    expect(sentTo(deps, EXPERTS)).toEqual([{ pageSize: 9, pageIndex: 1, PageMapkey: '' }]);
    expect(sentTo(deps, JOURNALS)).toEqual([{ pageSize: 6, pageIndex: 1, PageMaptype: 1, PageMapclassIdNot: 110 }]);
    expect(sentTo(deps, YEARBOOKS)).toEqual([{ pageSize: 6, PageMapclassId: 110 }]);
    expect(sentTo(deps, ORIGINALS)).toEqual([{ pageIndex: 1, orderKey: 3, orderType: 'desc', PageMapkey: '', pageSize: 100000 }]);
    expect([screen.journals.length, screen.journalsEmpty, screen.yearbooksEmpty, screen.groups.length]).toEqual([1, false, true, 1]);
    expect(screen.experts.rows[0].photo).toBe(EXPERT_PHOTO);

    // shown again with the flag untouched: kept as it was
    screen.activate();
    // The flag is still 0 and the screen is already built, so no branch of `activate` reloads and
    // the count stays at the four requests of the first build.
    await settle();
    expect(deps.sent).toHaveLength(4);
  });

  it.each([
    // flag, route, slide before, slide after, key, expert key sent, original-file key sent
    ['-1', { type: '3', key: '冷链' }, 1, 0, '冷链', '冷链', ''],
    ['-1', { type: '4', key: '运价' }, 0, 2, '运价', '', '运价'],
    ['-1', {}, 1, 1, '', '', ''],
    ['-2', { type: '3', key: '冷链' }, 2, 0, '', '', ''],
  ] as const)('flag %s with %j: slide %i becomes %i, key %j', async (flag, query, before, after, key, expertKey, originalKey) => {
    // The flag starts at 0, so the first activation leaves the key empty even when the route
    // carries one. Only the second activation, with -1, copies it. With -2 the route still says
    // type 3, yet the experts are asked with an empty key, because the key comes from the screen
    // and not from the route.
    const { deps, screen } = setup({ wisdomId: '0' }, { ...query });
    screen.activate();
    await settle();
    screen.showSlide(before);
    // Drops the four requests of the first build, so that the counts below belong to the second
    // activation alone.
    deps.sent.length = 0;
    deps.stored.set('wisdomId', flag);
    screen.activate();
    await settle();
    expect([screen.slide, screen.key]).toEqual([after, key]);
    expect(sentTo(deps, EXPERTS)).toEqual([{ pageSize: 9, pageIndex: 1, PageMapkey: expertKey }]);
    expect(sentTo(deps, ORIGINALS)[0].PageMapkey).toBe(originalKey);
    expect(sentTo(deps, JOURNALS)).toHaveLength(1);
    // The flag is used up by the reload; left at -1 or -2 it would reload the lists on the next
    // showing too.
    expect(deps.stored.get('wisdomId')).toBe('0');
  });

  it('expert paging goes on after a slide switch; a pull empties the key and starts from page 1', async () => {
    const { deps, screen } = setup({ wisdomId: '-1' }, { type: '3', key: '冷链' });
    screen.activate();
    await settle();
    await screen.experts.loadNext();
    await screen.experts.loadNext();
    screen.showSlide(2);
    screen.showSlide(0);
    await screen.experts.loadNext();
    // One list object lives as long as the screen, so the slide switches neither reset the page
    // number nor send a request of their own.
    expect(sentTo(deps, EXPERTS).map((p) => [p.pageIndex, p.PageMapkey])).toEqual([[1, '冷链'], [2, '冷链'], [3, '冷链'], [4, '冷链']]);
    screen.pullExperts();
    await settle();
    // The route still holds type 3 and its key; the request goes out unfiltered because the pull
    // emptied the screen's key.
    expect(sentTo(deps, EXPERTS).at(-1)).toEqual({ pageSize: 9, pageIndex: 1, PageMapkey: '' });
    // The nine rows of page 1 replace the 36 gathered from four pages.
    expect(screen.experts.rows).toHaveLength(9);
  });

  it('a reply of an older load is dropped; a failed list keeps its rows', async () => {
    const { deps, screen } = setup({ wisdomId: '0' });
    const answers: Array<(r: unknown) => void> = [];
    // Holds back the journal replies, so the test decides their order. Both requests must reach
    // the fake before the first `await`, as `answers[1]` is used right away.
    deps.replies[JOURNALS] = () => new Promise((resolve) => answers.push(resolve));
    screen.activate();
    screen.reloadAll();
    // The newer request is answered first. When the older reply arrives, its number 1 no longer
    // equals the current 2, and its row is thrown away.
    answers[1](page([{ id: 2, title: '新' }]));
    answers[0](page([{ id: 1, title: '旧' }]));
    await settle();
    expect(screen.journals.map((j) => j.id)).toEqual([2]);
    // A refused request leaves `loadOriginals` before it assigns `groups`, so the group from the
    // first load is still there.
    deps.replies[ORIGINALS] = { state: -1, error: '查询失败' };
    await screen.loadOriginals();
    expect(screen.groups).toHaveLength(1);
    expect(deps.shown).toContain('查询失败');
  });

  it('the search control follows the slide; back opens the discover tab', () => {
    const { deps, screen } = setup();
    const types = [0, 1, 2].map((n) => {
      screen.showSlide(n);
      return screen.searchType;
    });
    // The middle slide has no search, and `toSearch` goes nowhere while the type is null.
    expect(types).toEqual(['3', null, '4']);
    screen.showSlide(2);
    screen.toSearch();
    screen.back();
    expect(deps.went).toEqual([{ path: '/search', query: { type: '4' } }, '/tab/discover']);
  });
});

describe('the library class screen', () => {
  it.each([
    ['1', '电子期刊', JOURNALS, { pageSize: 9, pageIndex: 1, PageMaptype: 1, PageMapclassIdNot: 110 }, true],
    ['2', '统计年鉴', YEARBOOKS, { pageSize: 9, pageIndex: 1, PageMapclassId: 110 }, false],
  ])('id %s: %s from %s; rows open the article: %s', async (id, title, path, params, opens) => {
    const deps = fakeScreenDeps({ query: { id } });
    deps.replies[path] = page([{ id: 7, title: '《题》' }]);
    const screen = libraryClassifyCtrl(deps);
    await screen.enter();
    expect(screen.title).toBe(title);
    // Here the yearbooks are asked with a page number and nine rows to a page, unlike their
    // section in the library, which sends six and no number.
    expect(deps.sent.map((s) => [s.path, s.params])).toEqual([[path, params]]);
    screen.open(screen.list.rows[0]);
    // The numeric row id 7 travels as text in the query. For id 2 the same call must leave the
    // route alone.
    expect(deps.went).toEqual(opens ? [{ path: '/articleDetails', query: { id: '7' } }] : []);
  });
});
