import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recommendCtrl } from './recommendCtrl';

type Reply = unknown;
const page = (rows: unknown[]) => ({ state: 1, path: 'http://img/', data: { resultList: rows, totalNumber: 0, totalPage: 0, pageIndex: 1, pageSize: 10 } });
const topics = (...ids: number[]) => ids.map((id) => ({ id, topType: 0, headPath: 'head\\a\\b.png' }));

/** A controller whose server answers from a queue per path. */
function setup(answers: Record<string, Reply[]> = {}) {
  const calls: Array<{ path: string; params: Record<string, unknown> }> = [];
  const post = vi.fn(async (path: string, params: Record<string, unknown>) => {
    calls.push({ path, params: { ...params } });
    const q = answers[path];
    return q && q.length ? q.shift() : path === 'index/specialMsg.html' ? { rows: [] } : undefined;
  });
  const push = vi.fn();
  const followLink = vi.fn();
  const openOutside = vi.fn();
  const screen = recommendCtrl({ post: post as never, push, followLink, openOutside, scrollTop: () => {} });
  return { screen, vm: screen.vm, calls, push, followLink, openOutside, asked: (p: string) => calls.filter((c) => c.path === p) };
}

beforeEach(() => localStorage.clear());

describe('cache check', () => {
  it('shows stored slides without asking for them; specials always load', async () => {
    localStorage.setItem('rDatas', JSON.stringify({ rInfos: topics(7, 8) }));
    localStorage.setItem('hDatas', JSON.stringify({ path: 'http://cached/', hInfos: [{ id: 3, newsTitle: 't' }] }));
    const t = setup();
    await t.screen.checkData();
    expect(t.vm.rInfos.map((r) => r.id)).toEqual([7, 8]);
    expect(t.vm.hInfos.map((r) => r.id)).toEqual([3]);
    expect(t.vm.path).toBe('http://cached/');
    expect(t.calls.map((c) => c.path)).toEqual(['index/specialMsg.html']);
    expect(localStorage.getItem('path')).toBe('http://cached/');
  });

  it.each(['', 'null', 'undefined', '{not json'])('asks the server when the stored value is %j', async (stored) => {
    localStorage.setItem('rDatas', stored);
    const t = setup({ 'topicController/findPage.html': [page(topics(1))] });
    await t.screen.checkData();
    expect(t.asked('topicController/findPage.html')).toHaveLength(1);
    expect(t.vm.rInfos.map((r) => r.id)).toEqual([1]);
  });
});

describe('recommended replies', () => {
  it('page 1 replaces, a next page appends, head pictures get forward slashes, all rows are stored', async () => {
    const t = setup({ 'topicController/findPage.html': [page(topics(1, 2)), page(topics(3))] });
    await t.screen.doRefresh2(1);
    await t.screen.doRefresh2(2);
    expect(t.vm.rInfos.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(t.vm.rInfos[0].headPath).toBe('head/a/b.png');
    expect(JSON.parse(localStorage.getItem('rDatas')!).rInfos).toHaveLength(3);
    expect(t.asked('topicController/findPage.html').map((c) => c.params.pageIndex)).toEqual([1, 2]);
  });

  it('an empty page keeps the rows, stops scroll loading and keeps the page index advanced', async () => {
    const t = setup({ 'topicController/findPage.html': [page(topics(1)), page([]), page([])] });
    await t.screen.doRefresh2(1);
    await t.screen.doRefresh2(2);
    expect(t.vm).toMatchObject({ vmFlag2: false, rPageIndex: 2 });
    expect(t.vm.rInfos).toHaveLength(1);
    await t.screen.loadMore(1); // no request while no more pages
    expect(t.asked('topicController/findPage.html')).toHaveLength(2);
    await t.screen.showDetails(2); // a heading tap starts again
    expect(t.vm).toMatchObject({ rPageIndex: 1, num: 2, tabActive: 1 });
    expect(t.vm.rInfos).toHaveLength(1);
  });

  it.each([
    ['a state other than 1', { state: 0, path: 'http://other/' }],
    ['no reply', undefined],
    ['a reply of null', null],
  ])('after %s the rows and flag stay, and the failed page is asked again next time', async (_label, failure) => {
    const t = setup({ 'topicController/findPage.html': [page(topics(1)), failure, page(topics(2))] });
    await t.screen.doRefresh2(1);
    await t.screen.doRefresh2(2);
    expect(t.vm.rInfos).toHaveLength(1);
    expect(t.vm.vmFlag2).toBe(true);
    expect(t.vm.loadError[1]).toBe(true);
    if (failure) expect(t.vm.path).toBe('http://other/');
    await t.screen.loadMore(1);
    expect(t.asked('topicController/findPage.html').map((c) => c.params.pageIndex)).toEqual([1, 2, 2]);
    expect(t.vm.rInfos.map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('next pages after a launch from the cache', () => {
  const advert = (id: number) => ({ id, topType: 1, type: 1, httpAppUrl: 'https://ad.example/' });

  it('a page already shown adds nothing; a shifted page adds only its new topics and its advert', async () => {
    localStorage.setItem('rDatas', JSON.stringify({ rInfos: [...topics(1, 2), advert(9), ...topics(3, 4)] }));
    const t = setup({
      'topicController/findPage.html': [page([...topics(3, 4), advert(9)]), page([...topics(4, 5), advert(9)])],
    });
    await t.screen.checkData();
    await t.screen.loadMore(1);
    expect(t.vm.rInfos.map((r) => `${r.topType}:${r.id}`)).toEqual(['0:1', '0:2', '1:9', '0:3', '0:4']);
    expect(t.vm.vmFlag2).toBe(true); // the next scroll asks the following page
    await t.screen.loadMore(1);
    expect(t.vm.rInfos.map((r) => `${r.topType}:${r.id}`)).toEqual(['0:1', '0:2', '1:9', '0:3', '0:4', '0:5', '1:9']);
    expect(t.asked('topicController/findPage.html').map((c) => c.params.pageIndex)).toEqual([2, 3]);
  });
});

describe('Top button', () => {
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
    localStorage.setItem('cid', '-1');
    const t = setup();
    await t.screen.searchEntry('港口');
    expect(localStorage.getItem('cid')).toBe('0');
    await t.screen.doRefresh1(2);
    await t.screen.doRefresh3(1);
    await t.screen.doRefresh1(2);
    const keys = t.asked('topicController/findPageHeadlineNewsInfo.html').map((c) => c.params.PageMapkey);
    expect(keys).toEqual(['港口', '港口', '']);
    await t.screen.searchEntry('again'); // taken already
    expect(t.asked('topicController/findPageHeadlineNewsInfo.html')).toHaveLength(3);
  });

  it('the search button carries the heading last tapped, not the slide swiped to', () => {
    const t = setup();
    t.vm.num = 2;
    t.vm.tabActive = 2;
    t.screen.toSearch();
    expect(t.push).toHaveBeenCalledWith({ path: '/search', query: { type: '2' } });
  });
});

describe('taps', () => {
  it.each([
    [1, 'push'],
    [2, 'link'], [3, 'link'], [5, 'link'], [6, 'link'], [7, 'link'], [8, 'link'], ['8', 'link'],
    [4, 'outside'], [9, 'outside'], [0, 'outside'],
  ])('a special of type %j opens by %s', (type, how) => {
    const t = setup();
    t.screen.toSDetails({ id: 5, type, httpAppUrl: 'https://x.example/#/details?id=5' });
    expect(t.push).toHaveBeenCalledTimes(how === 'push' ? 1 : 0);
    expect(t.followLink).toHaveBeenCalledTimes(how === 'link' ? 1 : 0);
    expect(t.openOutside).toHaveBeenCalledTimes(how === 'outside' ? 1 : 0);
    if (how === 'push') expect(t.push).toHaveBeenCalledWith({ path: '/specialDetails', query: { id: '5' } });
  });

  it('an advert tap is logged and opens without waiting for the log', () => {
    const t = setup();
    t.screen.toAdvert('https://ad.example/', 12, 1);
    t.screen.toAdvert('#/details?id=1', 13, '2');
    expect(t.asked('index/clickAdvertMsg.html').map((c) => c.params)).toEqual([
      { advertId: '12', displayArea: 1, classifyId: 0 },
      { advertId: '13', displayArea: 1, classifyId: 0 },
    ]);
    expect(t.openOutside).toHaveBeenCalledWith('https://ad.example/');
    expect(t.followLink).toHaveBeenCalledWith('#/details?id=1');
  });
});
