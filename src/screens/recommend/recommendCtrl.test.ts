/*
 * Drives the feed controller against fake screen dependencies and checks what it asks the server,
 * what rows it shows and what it stores. setup queues the answers for each path, and a test then
 * calls the controller's verbs and reads the requests from deps.sent, the stored text from
 * deps.stored and the visits from deps.went. Answers are consumed in request order, so a queue
 * also fixes which reply belongs to which page. Delayed cache writes happen when a test runs the
 * timers or when the controller flushes them itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps, type FakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { recommendCtrl, type FeedRow } from './recommendCtrl';

const HEADLINES = 'topicController/findPageHeadlineNewsInfo.html';
const TOPICS = 'topicController/findPage.html';
const SPECIALS = 'index/specialMsg.html';

/**
 * An accepted reply (state 1). The totals stay 0 even with rows, and next pages still load,
 * because the controller passes on the rows alone and an empty page marks the end.
 */
const page = (rows: unknown[]) => ({ state: 1, path: 'http://img/', data: { resultList: rows, totalNumber: 0, totalPage: 0, pageIndex: 1, pageSize: 10 } });
/**
 * The backslashes in headPath are there to be turned: 'head\a\b.png' must end up as 'head/a/b.png'
 * in the row and in the cache.
 */
const topics = (...ids: number[]) => ids.map((id) => ({ id, topType: 0, topicTitle: `t${id}`, topicSummary: '', headPath: 'head\\a\\b.png' }));
const headlines = (...ids: number[]) => ids.map((id) => ({ id, newsTitle: `h${id}`, newsSummary: '' }));
/**
 * topType 1 makes the record an advert row, while type 1 is what sends a tap on it to the outside
 * opener.
 */
const advert = (id: number) => ({ id, topType: 1, type: 1, httpAppUrl: 'https://ad.example/' });

/** A feed whose server answers from a queue per path (specials: an empty list unless queued). */
function setup(answers: Record<string, unknown[]> = {}, stored: Record<string, string> = {}) {
  // The route's key is read by searchEntry alone; the other verbs leave it untouched.
  const deps = fakeScreenDeps({ query: { key: '港口' } });
  for (const [k, v] of Object.entries(stored)) deps.stored.set(k, v);
  for (const path of [HEADLINES, TOPICS, SPECIALS]) {
    const q = answers[path] ?? [];
    // Once its queue is empty, a headline or topic request gets undefined, which the list counts
    // as a failed page. Tests that don't queue a slide therefore leave it in error without
    // disturbing the others.
    deps.replies[path] = () => (q.length ? q.shift() : path === SPECIALS ? { rows: [] } : undefined);
  }
  deps.replies['index/clickAdvertMsg.html'] = { state: 1 };
  const screen = recommendCtrl(deps);
  const asked = (p: string) => deps.sent.filter((c) => c.path === p);
  // Adverts get the prefix "ad" so that advert 9 can't be mistaken for topic 9 in an expected
  // list.
  const ids = (rows: readonly FeedRow[]) => rows.map((r) => (r.kind === 'advert' ? `ad${r.rec.id}` : r.rec.id));
  return { deps, screen, vm: screen.vm, asked, ids };
}

const storedTopics = (rows: unknown[]) => JSON.stringify({ rInfos: rows });
const storedHeadlines = (rows: unknown[]) => JSON.stringify({ path: 'http://cached/', hInfos: rows });

describe('building the screen', () => {
  it('with both caches: the stored slides at once, the headlines then fresh; headline page 1 asked once', async () => {
    const t = setup({ [HEADLINES]: [page(headlines(20, 21))] }, { rDatas: storedTopics(topics(7, 8)), hDatas: storedHeadlines(headlines(3)) });
    // Not awaited yet: build shows the stored slides synchronously, so the next three checks see
    // the cache before a reply has landed.
    const built = t.screen.build();
    expect(t.ids(t.screen.rInfos.rows)).toEqual([7, 8]);
    expect(t.ids(t.screen.hInfos.rows)).toEqual([3]);
    expect(t.vm.path).toBe('http://cached/');
    await built;
    expect(t.ids(t.screen.hInfos.rows)).toEqual([20, 21]);
    // Topics are missing because their stored rows were shown. Headlines are asked for although
    // they were stored too, since build selects heading 1 as a tap would.
    expect(t.deps.sent.map((c) => c.path)).toEqual([HEADLINES, SPECIALS]);
    expect(t.vm).toMatchObject({ num: 1, tabActive: 0 });
  });

  it('without caches: each slide asks its page 1 once', async () => {
    const t = setup({ [HEADLINES]: [page(headlines(1))], [TOPICS]: [page(topics(1))] });
    await t.screen.build();
    // The order follows build: heading 1 first, then the topics that had no cache, then the
    // specials.
    expect(t.deps.sent.map((c) => c.path)).toEqual([HEADLINES, TOPICS, SPECIALS]);
    expect(t.ids(t.screen.rInfos.rows)).toEqual([1]);
  });

  // The last value parses well but its rInfos is no array, so showStoredTopics has to check the
  // shape as well as the parsing.
  it.each(['', 'null', 'undefined', '{not json', '{"rInfos":"text"}'])('a stored value %j counts as nothing stored', async (stored) => {
    const t = setup({ [TOPICS]: [page(topics(1))] }, { rDatas: stored });
    await t.screen.build();
    expect(t.asked(TOPICS)).toHaveLength(1);
    expect(t.ids(t.screen.rInfos.rows)).toEqual([1]);
  });
});

describe('cache check after a route change', () => {
  it('an unchanged cache keeps the rows on show as they are; specials reload and the key is cleared', async () => {
    // No headline reply is queued, so the fresh page 1 fails and the row from the cache stays. No
    // headline page means no write either, and the stored text remains the one the controller
    // read.
    const t = setup({ [TOPICS]: [page(topics(1, 2))] }, { hDatas: storedHeadlines(headlines(3)) });
    await t.screen.build();
    const shown = { h: t.screen.hInfos.rows, r: t.screen.rInfos.rows };
    t.vm.key = '港口';
    await t.screen.checkData();
    // Compares identity, not content: a new array with the same ids would fail. checkData first
    // writes the waiting topics and remembers that text, so the comparison finds the store
    // unchanged.
    expect(t.screen.rInfos.rows).toBe(shown.r);
    expect(t.screen.hInfos.rows).toBe(shown.h);
    // Loading page 1 of the specials clears the key, even though neither cached slide was
    // reloaded.
    expect(t.vm.key).toBe('');
    expect(t.asked(TOPICS)).toHaveLength(1);
    expect(t.asked(SPECIALS)).toHaveLength(2);
  });

  it('rows of a page not yet written are stored before the check, so they survive it', async () => {
    const t = setup({ [TOPICS]: [page(topics(1)), page(topics(2))] });
    await t.screen.build();
    // The timers are not run, so both pages are still waiting to be written when checkData starts.
    // Without its flush the check would find no stored topics and ask for page 1 again.
    await t.screen.doRefresh2(2);
    await t.screen.checkData();
    expect(t.ids(t.screen.rInfos.rows)).toEqual([1, 2]);
    expect(JSON.parse(t.deps.stored.get('rDatas')!).rInfos.map((r: { id: number }) => r.id)).toEqual([1, 2]);
  });

  it('a cache removed meanwhile loads page 1 again; one stored by someone else is shown', async () => {
    const t = setup({ [TOPICS]: [page(topics(1)), page(topics(5))] });
    await t.screen.build();
    // Lets the waiting write happen before the entry is deleted. Otherwise the flush in checkData
    // would put the entry back and the removal would go unnoticed.
    t.deps.runTimers();
    t.deps.stored.delete('rDatas');
    await t.screen.checkData();
    expect(t.ids(t.screen.rInfos.rows)).toEqual([5]);
    // Loading topic 5 scheduled another write. It has to run before the foreign value is set, or
    // checkData would flush topic 5 over topic 9.
    t.deps.runTimers();
    t.deps.stored.set('rDatas', storedTopics(topics(9)));
    await t.screen.checkData();
    expect(t.ids(t.screen.rInfos.rows)).toEqual([9]);
  });
});

describe('recommended pages', () => {
  it('page 1 replaces, a next page appends; head pictures get forward slashes; a burst of pages is stored once', async () => {
    const t = setup({ [TOPICS]: [page(topics(1, 2)), page(topics(3)), page(topics(4))] });
    const writes = vi.spyOn(t.deps.storage, 'writeJSON');
    await t.screen.doRefresh2(1);
    await t.screen.doRefresh2(2);
    await t.screen.doRefresh2(2);
    expect(t.ids(t.screen.rInfos.rows)).toEqual([1, 2, 3, 4]);
    // The first page starts the delay and later pages join it without restarting it, so three
    // pages still mean one write.
    expect(writes.mock.calls.filter(([k]) => k === 'rDatas')).toHaveLength(0);
    t.deps.runTimers();
    const stored = writes.mock.calls.filter(([k]) => k === 'rDatas');
    expect(stored).toHaveLength(1);
    // storedTopic runs before the row is built, so the record kept in rec, and with it the cache,
    // already has the forward slashes.
    expect((stored[0][1] as { rInfos: Array<{ headPath: string }> }).rInfos.map((r) => r.headPath)).toEqual(Array(4).fill('head/a/b.png'));
    expect(t.asked(TOPICS).map((c) => c.params.pageIndex)).toEqual([1, 2, 3]);
  });

  it('an empty page ends scroll loading and keeps the page index advanced; a heading tap starts again', async () => {
    const t = setup({ [TOPICS]: [page(topics(1)), page([]), page(topics(1))] });
    await t.screen.doRefresh2(1);
    await t.screen.doRefresh2(2);
    // The empty reply still counts as page 2, but the state 'done' makes the next scroll load ask
    // nothing, as the request count below shows.
    expect(t.screen.rInfos).toMatchObject({ state: 'done', page: 2 });
    await t.screen.doRefresh2(2);
    expect(t.asked(TOPICS)).toHaveLength(2);
    await t.screen.showDetails(2);
    // num counts headings from 1 and tabActive slides from 0, so heading 2 gives slide 1.
    expect(t.vm).toMatchObject({ num: 2, tabActive: 1 });
    expect(t.screen.rInfos).toMatchObject({ state: 'idle', page: 1 });
  });

  it('after a pull, a page 1 with no rows keeps the rows', async () => {
    const t = setup({ [TOPICS]: [page(topics(1, 2)), page([])] });
    await t.screen.doRefresh2(1);
    await t.screen.doRefresh2(1);
    expect(t.ids(t.screen.rInfos.rows)).toEqual([1, 2]);
    expect(t.screen.rInfos.state).toBe('done');
  });

  it.each([
    ['a state other than 1', { state: 0, path: 'http://other/' }, 'error'],
    ['no reply', undefined, 'error'],
    ['a reply of null', null, 'error'],
    ['a reply that is text', 'oops', 'error'],
    ['a list field holding text', { state: 1, path: 'http://other/', data: { resultList: 'text' } }, 'done'],
    ['a list field of null', { state: 1, data: { resultList: null } }, 'done'],
    ['no data at all', { state: 1 }, 'done'],
  ])('after %s the rows stay and scroll loading stops (%s)', async (_label, reply, state) => {
    // The third answer must stay in the queue: both 'done' and 'error' block loadNext, so topic 2
    // never arrives.
    const t = setup({ [TOPICS]: [page(topics(1)), reply, page(topics(2))] });
    await t.screen.doRefresh2(1);
    await t.screen.doRefresh2(2);
    expect(t.ids(t.screen.rInfos.rows)).toEqual([1]);
    expect(t.screen.rInfos.state).toBe(state);
    // The image base is taken before the state is checked, so even the refused reply with state 0
    // changes vm.path.
    if (reply && typeof reply === 'object' && 'path' in reply) expect(t.vm.path).toBe('http://other/');
    await t.screen.doRefresh2(2);
    expect(t.asked(TOPICS)).toHaveLength(2);
  });

  it('a failed page is asked again by a tap on the list, then appended', async () => {
    const t = setup({ [TOPICS]: [page(topics(1)), { state: 0 }, page(topics(2))] });
    await t.screen.doRefresh2(1);
    await t.screen.doRefresh2(2);
    await t.screen.rInfos.retry();
    // The failed page 2 is asked for again under the same index, so no page is skipped.
    expect(t.asked(TOPICS).map((c) => c.params.pageIndex)).toEqual([1, 2, 2]);
    expect(t.ids(t.screen.rInfos.rows)).toEqual([1, 2]);
  });

  it('a reply of 10 000 rows keeps no more than the cap of an unsized page', async () => {
    // The ids 0 to 9999 are all different, so nothing is dropped as a double and the cap alone
    // decides the length.
    const huge = { state: 1, data: { resultList: topics(...Array.from({ length: 10_000 }, (_, i) => i)) } };
    const t = setup({ [TOPICS]: [huge], [HEADLINES]: [{ ...huge, data: { resultList: headlines(...Array.from({ length: 10_000 }, (_, i) => i)) } }] });
    await t.screen.doRefresh2(1);
    await t.screen.doRefresh1(1);
    // Topics may bring twice the cap of headlines, 200 against 100, because adverts are mixed into
    // their pages.
    expect(t.screen.rInfos.rows).toHaveLength(200);
    expect(t.screen.hInfos.rows).toHaveLength(100);
  });

  it('rows are prepared when they arrive: texts without markup, banners only from web addresses', async () => {
    const t = setup({
      [TOPICS]: [page([
        { id: 1, topType: 0, topicTitle: '运价&amp;<i>舱位</i>', topicSummary: '<p><img src="x">要点</p>', memberName: '<b>林</b>', imgUrl: 'javascript:alert(1)' },
        { id: 2, topType: 0, topicTitle: 't', topicSummary: '', imgUrl: 'https://img.example/a.png' },
        advert(9),
        { id: 3, topType: 7 },
      ])],
    });
    await t.screen.doRefresh2(1);
    // One row for each outcome: an address with a script scheme leaves the banner empty, a web
    // address is kept, and topType 7 is neither topic nor advert and gives an empty row.
    const [a, b, ad, odd] = t.screen.rInfos.rows;
    expect(a).toMatchObject({ kind: 'topic', title: '运价&舱位', summary: '[图片]要点', name: '林', banner: '' });
    expect(b).toMatchObject({ kind: 'topic', banner: 'https://img.example/a.png' });
    expect(ad.kind).toBe('advert');
    expect(odd.kind).toBe('empty');
  });
});

describe('next pages after a launch from the cache', () => {
  it('a page already shown adds nothing; a shifted page adds only its new topics and its advert', async () => {
    const t = setup(
      { [TOPICS]: [page([...topics(3, 4), advert(9)]), page([...topics(4, 5), advert(10)])] },
      { rDatas: storedTopics([...topics(1, 2), advert(8), ...topics(3, 4)]) },
    );
    await t.screen.build();
    // A launch from the cache counts as page 1 whatever the number of stored rows, so page 2 is
    // asked for next. Its topics 3 and 4 are already on show, and advert 9 is not added without a
    // new topic beside it.
    await t.screen.doRefresh2(2);
    expect(t.ids(t.screen.rInfos.rows)).toEqual([1, 2, 'ad8', 3, 4]);
    // Stays idle rather than done, because a page of known topics is not the end of the feed. The
    // next load can then bring topic 5 and advert 10.
    expect(t.screen.rInfos.state).toBe('idle');
    await t.screen.doRefresh2(2);
    expect(t.ids(t.screen.rInfos.rows)).toEqual([1, 2, 'ad8', 3, 4, 5, 'ad10']);
    expect(t.asked(TOPICS).map((c) => c.params.pageIndex)).toEqual([2, 3]);
  });
});

describe('Top button', () => {
  // The columns are dx, dy, topShow before and topShow after. With 60 and 20 the movement is long
  // enough but more sideways than vertical; with 0 and -6 it is under the 10 px minimum.
  it.each([
    ['a finger moved down shows it', 0, 40, false, true],
    ['a finger moved up hides it', 5, -40, true, false],
    ['a sideways movement leaves it', 60, 20, false, false],
    ['a short movement leaves it', 0, -6, true, true],
  ])('%s', (_label, dx, dy, before, after) => {
    const t = setup();
    t.vm.topShow = before;
    t.screen.swipeSlides(dx, dy);
    expect(t.vm.topShow).toBe(after);
  });
});

describe('search key', () => {
  it('a waiting search fills the headlines with its key, scrolling keeps it, any page 1 clears it', async () => {
    const t = setup({ [HEADLINES]: [page(headlines(1)), page(headlines(2)), page(headlines(3))] });
    t.deps.stored.set('cid', '-1');
    await t.screen.searchEntry();
    expect(t.deps.stored.get('cid')).toBe('0');
    await t.screen.doRefresh1(2);
    // The key is shared by the slides, so page 1 of the specials clears it for the headlines too,
    // and their next page goes out without it.
    await t.screen.doRefresh3(1);
    await t.screen.doRefresh1(2);
    const keys = t.asked(HEADLINES).map((c) => c.params.PageMapkey);
    expect(keys).toEqual(['港口', '港口', '']);
    // The first entry set cid from -1 to 0, so a second one returns at once without a request.
    await t.screen.searchEntry(); // taken already
    expect(t.asked(HEADLINES)).toHaveLength(3);
  });

  it('the search empties the headlines at once', async () => {
    const t = setup({ [HEADLINES]: [page(headlines(1, 2))] }, { cid: '-1' });
    t.screen.hInfos.reset(
      [{ kind: 'headline', uid: 'x', rec: { id: 5, newsTitle: '' }, summary: '' }],
      1,
    );
    // Left pending on purpose: the rows must be gone before the reply comes, so that old headlines
    // don't stand under a new search.
    const entry = t.screen.searchEntry();
    expect(t.screen.hInfos.rows).toEqual([]);
    await entry;
    expect(t.ids(t.screen.hInfos.rows)).toEqual([1, 2]);
  });

  it('the search button carries the heading last tapped, not the slide swiped to', () => {
    const t = setup();
    // Heading 2 with slide index 2 is the state after a swipe to the third slide. A type taken
    // from the slide would be 3.
    t.vm.num = 2;
    t.vm.tabActive = 2;
    t.screen.toSearch();
    expect(t.deps.went).toEqual([{ path: '/search', query: { type: '2' } }]);
  });
});

describe('taps', () => {
  // The bridge can be set after the controller is built, because it is looked up at each tap.
  function withBridge(t: { deps: FakeScreenDeps }) {
    const openURL = vi.fn();
    t.deps.bridge = () => ({ runtime: { openURL } });
    return openURL;
  }

  it.each([
    [1, 'details'],
    [2, 'link'], [3, 'link'], [5, 'link'], [6, 'link'], [7, 'link'], [8, 'link'], ['8', 'link'],
    [4, 'outside'], [9, 'outside'], [0, 'outside'],
  ])('a special of type %j opens by %s', (type, how) => {
    const t = setup();
    const openURL = withBridge(t);
    // The record's id is 5 and the link's id is 6, so the visit shows whether the record or the
    // address was used.
    t.screen.open({ kind: 'special', uid: 's', rec: { id: 5, type, httpAppUrl: 'https://x.example/#/details?id=6' }, title: '', summary: '' });
    const went = { details: [{ path: '/specialDetails', query: { id: '5' } }], link: [{ path: '/details', query: { id: '6' } }], outside: [] }[how];
    expect(t.deps.went).toEqual(went);
    expect(openURL).toHaveBeenCalledTimes(how === 'outside' ? 1 : 0);
  });

  it('an advert tap is logged and opens without waiting for the log', () => {
    const t = setup();
    const openURL = withBridge(t);
    t.screen.toAdvert('https://ad.example/', 12, 1);
    t.screen.toAdvert('#/details?id=1', 13, '2');
    // The tap is logged like the others, but the address is not a web address and openURL is not
    // called for it.
    t.screen.toAdvert('javascript:alert(1)', 14, 1);
    expect(t.asked('index/clickAdvertMsg.html').map((c) => c.params)).toEqual([
      { advertId: '12', displayArea: 1, classifyId: 0 },
      { advertId: '13', displayArea: 1, classifyId: 0 },
      { advertId: '14', displayArea: 1, classifyId: 0 },
    ]);
    expect(openURL.mock.calls).toEqual([['https://ad.example/']]);
    expect(t.deps.went).toEqual([{ path: '/details', query: { id: '1' } }]);
  });

  it('headline and topic rows open their details', () => {
    const t = setup();
    // For these two kinds open reads only the id of the record, so the texts can stay blank.
    t.screen.open({ kind: 'headline', uid: 'h', rec: { id: 3, newsTitle: '' }, summary: '' });
    t.screen.open({ kind: 'topic', uid: 't', rec: topics(4)[0] as never, title: '', summary: '', name: '', banner: '' });
    expect(t.deps.went).toEqual([
      { path: '/headlinesDetails', query: { id: '3' } },
      { path: '/details', query: { id: '4' } },
    ]);
  });
});
