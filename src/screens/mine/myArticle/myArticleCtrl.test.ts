/*
 * These tests run the controller of the member's own articles against fake screen dependencies.
 * Canned replies are set per request path, and the fake records requests in `sent`, messages in
 * `shown` and navigations in `went`. The first group feeds single server rows to the row
 * converter; the second drives paging, swipes and navigation through the controller. Page state
 * builds up inside a test, so the order of its calls matters.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { MY_ARTICLES_PATH, myArticleCtrl, prepareOwnArticle } from './myArticleCtrl';

/**
 * `over` is spread last, so a case can replace any default field, even with null or undefined.
 */
const own = (id: number, over: Record<string, unknown> = {}) => ({
  id, addTimeStr: '2027-03-01 10:00:00', title: `文章${id}`, state: 0, logName: 'ruvani01', reviewCount: 1, spotCount: 2,
  collectionCount: 3, playCount: 4, imgUrl: '', ...over,
});
const pageOf = (rows: unknown[], totalPage = 1) => ({ state: 1, data: { resultList: rows, totalPage } });
/**
 * `turnPage` is not awaited in these tests, so a zero timer lets the pending promise callbacks run
 * before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('own article rows', () => {
  // The state is compared as a string, so 1 and '1' both lock the row, while null and undefined
  // become '' and leave it editable.
  it.each<[unknown, boolean]>([
    [1, false],
    ['1', false],
    [0, true],
    [2, true],
    [null, true],
    [undefined, true],
  ])('state %j offers 修改: %j', (state, editable) => {
    expect(prepareOwnArticle(own(1, { state })).editable).toBe(editable);
  });

  it.each<[unknown, boolean]>([
    ['', false],
    [null, false],
    [undefined, false],
    ['feed/special-1.png', true],
  ])('imgUrl %j shows the fixed picture: %j', (imgUrl, hasPicture) => {
    expect(prepareOwnArticle(own(1, { imgUrl })).hasPicture).toBe(hasPicture);
  });

  it('shows the title as plain text and the counters as sent', () => {
    // Tags go, `&amp;` is decoded and the script body is dropped with its tag. A counter of 0 must
    // read '0', not blank.
    const row = prepareOwnArticle(own(7, { title: '<b>冷链</b>&amp;仓储<script>x()</script>', reviewCount: 0 }));
    expect(row).toMatchObject({ id: '7', title: '冷链&仓储', reviewCount: '0', spotCount: '2', collectionCount: '3', playCount: '4' });
  });
});

describe('my articles', () => {
  it('asks ten a page by page and rows; the bar waits for a swipe down and answers at both ends', async () => {
    const deps = fakeScreenDeps();
    // The reply uses the requested page number as the row id, so id '2' at the end proves page 2
    // is on show.
    deps.replies[MY_ARTICLES_PATH] = (p: Record<string, unknown>) => pageOf([own(Number(p.page))], 2);
    const screen = myArticleCtrl(deps);
    await screen.selectArticleInfoList(1);
    expect(screen.view.barShown).toBe(false);
    screen.swipe('down');
    expect(screen.view.barShown).toBe(true);
    screen.turnPage(1);
    screen.turnPage(2);
    await settle();
    // Page 2 of 2 is now loaded, so this call only gives the last-page message and `sent` stays at
    // two requests.
    screen.turnPage(2);
    expect(deps.sent.map((s) => s.params)).toEqual([{ page: 1, rows: 10 }, { page: 2, rows: 10 }]);
    expect(deps.shown).toEqual(['已经是第一页了', '已经是最后一页了']);
    expect(screen.bar.rows.map((r) => r.id)).toEqual(['2']);
    screen.swipe('up');
    expect(screen.view.barShown).toBe(false);
  });

  it.each([
    ['state 0', { state: 0 }],
    ['state -1', { state: -1, error: '系统繁忙' }],
  ])('a failed page (%s) shows nothing and keeps the page shown', async (_, refusal) => {
    const deps = fakeScreenDeps();
    deps.replies[MY_ARTICLES_PATH] = pageOf([own(1), own(2)], 2);
    const screen = myArticleCtrl(deps);
    await screen.selectArticleInfoList(1);
    // The reply is swapped after page 1 has loaded, so only the request for page 2 fails and page
    // 1 must survive it.
    deps.replies[MY_ARTICLES_PATH] = refusal;
    screen.turnPage(2);
    await settle();
    expect(deps.shown).toEqual([]);
    expect([screen.bar.page, screen.bar.rows.map((r) => r.id)]).toEqual([1, ['1', '2']]);
  });

  it('an empty list shows the empty view, no bar after a swipe down, and pages nowhere', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MY_ARTICLES_PATH] = pageOf([], 0);
    const screen = myArticleCtrl(deps);
    await screen.selectArticleInfoList(1);
    screen.swipe('down');
    expect([screen.view.empty, screen.view.barShown]).toEqual([true, false]);
    // With a `totalPage` of 0 both directions count as an end, so the first load remains the only
    // request.
    screen.turnPage(2);
    screen.turnPage(1);
    expect(deps.shown).toEqual(['已经是最后一页了', '已经是第一页了']);
    expect(deps.sent).toHaveLength(1);
  });

  it('leads to the form (new or edit), the details, the mine tab, and back on a right swipe', () => {
    const deps = fakeScreenDeps();
    const screen = myArticleCtrl(deps);
    screen.goPublish();
    screen.goPublish('12');
    screen.turnToDetails(prepareOwnArticle(own(9)));
    screen.goPCenter();
    screen.swipe('right');
    expect(deps.went).toEqual([
      '/articlePublish',
      { path: '/articlePublish', query: { articleId: '12' } },
      { path: '/articleDetails', query: { id: '9' } },
      '/tab/mine',
    ]);
    expect(deps.router.back).toHaveBeenCalledTimes(1);
  });
});
