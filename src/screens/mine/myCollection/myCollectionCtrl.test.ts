/*
 * These tests cover the collection screen, which shows collected topics and collected articles
 * through one shared list. Converter tests check picture paths, summary cutting and plain-text
 * titles on single rows. Controller tests then give each tab its own reply function of the page
 * number and check which requests go out, which rows stay and which texts appear. The fake
 * dependencies record requests, messages and navigations in order.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import {
  ARTICLE_COLLECTIONS_PATH, TOPIC_COLLECTIONS_PATH, myCollectionCtrl, prepareArticleCollection, prepareTopicCollection,
  type articleCollectionRow, type topicCollectionRow,
} from './myCollectionCtrl';

/**
 * Gives a complete topic row, with `over` spread last so a case changes only the field it is
 * about.
 */
const topic = (id: number, over: Record<string, unknown> = {}) => ({
  topicId: id, topicTitle: `话题${id}`, topicSummaryText: '<p>摘要</p>', className: '海运', replyCount: 1, spotCount: 2,
  logName: 'ruvani03', headPath: 'head/m3.png', ...over,
});
const article = (id: number, over: Record<string, unknown> = {}) => ({
  articleId: id, articleTitle: `文章${id}`, collectionTimeStr: '2027-03-01 08:00:00', logName: 'zhouqihang', replyCount: 0,
  spotCount: 5, collectionCount: 3, rewardCount: 2, imgUrl: '', ...over,
});
const pageOf = (rows: unknown[], totalPage = 1) => ({ state: 1, data: { resultList: rows, totalPage } });
/**
 * Waits one zero timer so that the load started by an unawaited `turnPage` has finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('collection rows', () => {
  // Every backslash must be replaced, not just the first, as 'a\\b\\c.png' shows; a missing path
  // becomes ''.
  it.each<[unknown, string]>([
    ['head\\m1.png', 'head/m1.png'],
    ['head/m1.png', 'head/m1.png'],
    ['a\\b\\c.png', 'a/b/c.png'],
    [null, ''],
    [undefined, ''],
  ])('head picture %j is shown as %j', (headPath, shown) => {
    expect(prepareTopicCollection(topic(1, { headPath })).headPath).toBe(shown);
  });

  // The limit is exact: 40 characters pass unchanged, while 41 are cut to 40 plus '...'. A summary
  // holding just an image has no text left and still reads '...'.
  it.each<[string, string]>([
    ['<p>短摘要</p>', '短摘要'],
    [`<p>${'冷'.repeat(40)}</p>`, '冷'.repeat(40)],
    [`<p>${'冷'.repeat(41)}</p>`, `${'冷'.repeat(40)}...`],
    ['<img src="x.png">', '...'],
  ])('summary %j reads %j', (topicSummaryText, summary) => {
    expect(prepareTopicCollection(topic(1, { topicSummaryText })).summary).toBe(summary);
  });

  it('an article row notes whether it has a picture and keeps the texts as sent', () => {
    // Both '' and null count as no picture, since null is turned into '' before the test.
    expect(prepareArticleCollection(article(51)).hasPicture).toBe(false);
    expect(prepareArticleCollection(article(51, { imgUrl: null })).hasPicture).toBe(false);
    const row = prepareArticleCollection(article(52, { imgUrl: 'feed/special-1.png', articleTitle: '<b>运价</b>' }));
    expect(row).toMatchObject({ hasPicture: true, articleTitle: '运价', collectionTimeStr: '2027-03-01 08:00:00', rewardCount: '2' });
  });
});

describe('my collection', () => {
  // Wires one reply function to each tab's path. They are called per request, so a test can vary
  // the answer by page or change it midway.
  function screenWith(topics: (page: number) => unknown, articles: (page: number) => unknown) {
    const deps = fakeScreenDeps();
    deps.replies[TOPIC_COLLECTIONS_PATH] = (p: Record<string, unknown>) => topics(Number(p.page));
    deps.replies[ARTICLE_COLLECTIONS_PATH] = (p: Record<string, unknown>) => articles(Number(p.page));
    return { deps, screen: myCollectionCtrl(deps) };
  }

  it('starts on the topic tab; a tab switch, and a switch back, start again at page 1', async () => {
    // Row ids equal the requested page number, and the tabs have different page totals, 2 and 3,
    // so a mixed-up tab or page would show in the assertions.
    const { deps, screen } = screenWith((n) => pageOf([topic(n)], 2), (n) => pageOf([article(n)], 3));
    await screen.showList(1);
    screen.turnPage(2);
    await settle();
    expect([screen.tab, screen.bar.page, screen.emptyText]).toEqual([1, 2, '您还没有关注任何话题哦']);
    await screen.showList(2);
    expect([screen.tab, screen.bar.page, screen.emptyText]).toEqual([2, 1, '您还没有关注任何文章哦']);
    // The shared list holds a union of both row types, so the cast is needed to read a field that
    // only article rows have.
    expect((screen.bar.rows[0] as articleCollectionRow).articleId).toBe('1');
    await screen.showList(1);
    expect([screen.tab, screen.bar.page, (screen.bar.rows[0] as topicCollectionRow).topicId]).toEqual([1, 1, '1']);
    // The fourth request shows that returning to the topic tab asks the server for page 1 again
    // instead of reusing earlier rows or its old page 2.
    expect(deps.sent.map((s) => [s.path === TOPIC_COLLECTIONS_PATH ? 'topic' : 'article', s.params])).toEqual([
      ['topic', { page: 1, rows: 10 }],
      ['topic', { page: 2, rows: 10 }],
      ['article', { page: 1, rows: 10 }],
      ['topic', { page: 1, rows: 10 }],
    ]);
  });

  it('on a one-page list previous and next answer with their texts and load nothing', async () => {
    const { deps, screen } = screenWith(() => pageOf([topic(1)], 1), () => pageOf([], 0));
    await screen.showList(1);
    // The list is on page 1 of 1, so it is at both ends at once and each call gives a message
    // instead of a request.
    screen.turnPage(1);
    screen.turnPage(2);
    expect(deps.shown).toEqual(['已经是第一页了', '已经是最后一页了']);
    expect(deps.sent).toHaveLength(1);
  });

  it('next on an empty tab says it is the last page instead of asking for page 2', async () => {
    const { deps, screen } = screenWith(() => pageOf([], 0), () => pageOf([], 0));
    await screen.showList(2);
    screen.turnPage(2);
    expect(deps.shown).toEqual(['已经是最后一页了']);
    expect(deps.sent).toHaveLength(1);
  });

  it('an empty tab shows its empty text and no bar, even after a swipe down', async () => {
    // The topic tab is empty and the article tab has one row, so a single run covers both outcomes
    // of the same swipe.
    const { screen } = screenWith(() => pageOf([], 0), () => pageOf([article(1)]));
    await screen.showList(1);
    screen.swipe('down');
    expect([screen.view.empty, screen.view.barShown, screen.emptyText]).toEqual([true, false, '您还没有关注任何话题哦']);
    await screen.showList(2);
    // No second swipe is made: the earlier swipe down still counts, and the bar appears once the
    // list has rows.
    expect(screen.view.barShown).toBe(true);
    screen.swipe('up');
    expect(screen.view.barShown).toBe(false);
  });

  it('a failed page shows no message and keeps the rows shown', async () => {
    // The reply function reads this flag on each request, so the first topic page succeeds and the
    // next one fails.
    let fail = false;
    const { deps, screen } = screenWith((n) => (fail ? { state: -1, error: '系统繁忙' } : pageOf([topic(n)], 2)), () => ({ state: 0 }));
    await screen.showList(1);
    fail = true;
    screen.turnPage(2);
    await settle();
    // The article tab fails as well, with state 0 where the topic page failed with state -1, so
    // both kinds of refusal are covered.
    await screen.showList(2);
    expect(deps.shown).toEqual([]);
    // Key 't1' belongs to topic 1 from the first load: neither failure has replaced the rows.
    expect(screen.bar.rows.map((r) => r.key)).toEqual(['t1']);
  });

  it('a topic opens its details, an article its article details; back goes to the mine tab', () => {
    const { deps, screen } = screenWith(() => pageOf([]), () => pageOf([]));
    // Rows are made by the converters, so the numeric ids 6 and 51 reach the routes as strings.
    screen.turnTopicle(prepareTopicCollection(topic(6)));
    screen.turnArticle(prepareArticleCollection(article(51)));
    screen.goPCenter();
    expect(deps.went).toEqual([{ path: '/details', query: { id: '6' } }, { path: '/articleDetails', query: { id: '51' } }, '/tab/mine']);
  });
});
