/*
 * Browser tests of the topic tab, the class page behind a class tile and the page of follows, run
 * against a fixture server whose log of received requests is read back through `fx`. A typical
 * step acts on the page, waits until the matching list request is in the log, then compares the
 * rows on screen with it. `shown` turns the rows into plain data, while `listSent` and `listAsked`
 * narrow the log to one screen and to first pages. The numbers given to `listAsked` are running
 * totals, so a new step that loads the list shifts the totals after it.
 */
import { test, expect, presetStorage, signIn, type Page } from './fixtures';

const LIST = 'topicController/findPage.html';
const PROBE = 'otherController/getMemberInfo.html';
const FOLLOWED = ['海运', '空运', '陆运'];
/**
 * Adverts sit in the same list with `data-row="advert"`, so counting by this value leaves them out
 * of the topic totals.
 */
const topicRows = (page: Page) => page.locator('[data-row="topic"]');
/**
 * The filter bar can be on the page twice, above the list and in the header, so button lookups are
 * scoped to one copy.
 */
const listBar = (page: Page) => page.locator('.rvTopicListBar');
const headBar = (page: Page) => page.locator('.rvTopicHead .rvFilterBar');

/**
 * Names just the one fixture method the helpers need. Without a path it returns requests of mixed
 * paths, which the probe order check below depends on.
 */
type Fx = { requests(p?: string): Promise<Array<{ path: string; params: Record<string, string> }>> };

/** The list requests of a screen (2 the tab, 3 a class page; the feed asks too). */
async function listSent(fx: Fx, area = '2') {
  return (await fx.requests(LIST)).map((r) => r.params).filter((p) => p.displayArea === area);
}

/** The tab's page-1 requests once `n` have reached the server (a short list may ask page 2 by itself). */
async function listAsked(fx: Fx, n: number) {
  const firsts = async () => (await listSent(fx)).filter((p) => p.pageIndex === '1');
  // The total must match exactly: if `n` is 2 and a third first-page request has gone out, the
  // poll keeps reading 3 and times out. A surplus request therefore fails the test as surely as a
  // lacking one.
  await expect.poll(async () => (await firsts()).length).toBe(n);
  return firsts();
}

/** What the topic rows show: id, class, likes and replies. */
async function shown(page: Page) {
  // Runs once over the rows present at that moment and doesn't wait, so an empty list gives `[]`;
  // callers wait for rows first or poll. A row whose label has no digits gives NaN for likes or
  // replies, and as comparisons with NaN are false, the order checks fail on it when there is a
  // neighbour to compare.
  return topicRows(page).evaluateAll((rows) =>
    rows.map((r) => ({
      id: Number((r as HTMLElement).dataset.id),
      className: r.querySelector('.rvTopicClass')?.textContent ?? '',
      pinned: !!r.querySelector('img[alt="置顶"]'),
      marks: Array.from(r.querySelectorAll('.rvTopicMark')).map((m) => m.getAttribute('alt')),
      likes: Number(/\d+/.exec(r.querySelector('[aria-label^="点赞"]')?.getAttribute('aria-label') ?? '')?.[0]),
      replies: Number(/\d+/.exec(r.querySelector('[aria-label^="回答"]')?.getAttribute('aria-label') ?? '')?.[0]),
    })),
  );
}

/** The tab reached as a member does: the app opens on the feed, then the 话题 tab is tapped. */
async function toTopicTab(page: Page, open: (r: string) => Promise<void>) {
  await open('/tab/recommend');
  await page.locator('.rvTab2').click();
  await expect(page).toHaveURL(/#\/tab\/topic$/);
  // A visible row means that the first list answer has been drawn, so the tests can count their
  // own requests from there.
  await expect(topicRows(page).first()).toBeVisible();
}

/**
 * Needs the menu to be closed beforehand, since the first click is meant to open it. Consecutive
 * calls work because choosing an item shuts the menu again.
 */
async function sortBy(page: Page, label: string) {
  await listBar(page).getByRole('button', { name: '排序' }).click();
  await listBar(page).getByRole('menuitem', { name: label }).click();
}

/**
 * Equal neighbours pass: [5, 5, 3] holds, [5, 3, 4] fails at index 2 because 3 >= 4 is false.
 * Lists of no or one entry pass too.
 */
const nonIncreasing = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] >= x);
const nonDecreasing = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x);

// Outer hooks run before those of a describe block, so the storage is preset before the member
// signs in.
test.beforeEach(async ({ page }) => {
  await presetStorage(page, { bootPage: '1' });
});

test.describe('a signed-in member', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'ruvani01');
  });

  test('sees the followed classes and members, only their topics, and pages on scroll', async ({ page, open, fx }) => {
    await fx.hook('seedHostile');
    const probes: Array<{ method: string; headers: Record<string, string> }> = [];
    // The listener is attached before the app opens, because requests made earlier are not
    // replayed to it. It collects method and headers, which the log entries typed in `Fx` do not
    // carry.
    page.on('request', (r) => {
      if (r.url().endsWith(PROBE)) probes.push({ method: r.method(), headers: r.headers() });
    });
    await toTopicTab(page, open);
    const strip = page.locator('.rvFollowStrip');
    await expect(strip.getByRole('heading', { name: '我的关注' })).toBeVisible();
    // An array here fixes the number, the order and the text of the tiles, so a fourth class tile
    // would fail as well.
    await expect(strip.locator('[data-tile="class"]')).toHaveText(FOLLOWED);
    await expect(strip.locator('[data-tile="member"]')).toHaveText(['ruvani02', 'ruvani03', 'ruvani04']);
    // a member without a cover shows the default one; a missing head picture the default member picture
    await expect(strip.locator('[data-tile="member"]').first().locator('.rvFollowBg')).toHaveAttribute('src', /images\/common\/bg3\.png$/);
    await expect(strip.locator('[data-tile="member"]').nth(2).locator('.rvFollowPic')).toHaveAttribute('src', /images\/mine\/mine-photo\.png$/);

    await expect(topicRows(page)).toHaveCount(10);
    await expect(page.locator('[data-row="advert"]')).toHaveCount(1);
    for (const r of await shown(page)) expect(FOLLOWED).toContain(r.className);
    const first = await listAsked(fx, 1);
    // These are the defaults: no filter, and `orderKey` 3, the key the 时间 sort sends. An
    // `orderType` of '1' means descending and 'asc' ascending, as the sort tests show. Parameters
    // not named here are ignored by the match.
    expect(first[0]).toMatchObject({
      pageIndex: '1', selType: '', orderKey: '3', orderType: '1', msgType: '100', PageMapkey: '', PageMapisFollowTrue: '1', displayArea: '2', terrace: '2',
    });

    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(topicRows(page)).toHaveCount(20);
    // Exactly two entries: the scroll asked for page 2 once and did not run on to page 3.
    expect((await listSent(fx)).map((p) => p.pageIndex)).toEqual(['1', '2']);
    const ids = (await shown(page)).map((r) => r.id);
    // Twenty distinct ids among twenty rows show that page 2 added new topics and repeated none of
    // page 1.
    expect(new Set(ids).size).toBe(20);

    // the unsigned probe answered before each list request
    const order = (await fx.requests())
      .filter((r) => r.path === PROBE || (r.path === LIST && r.params.displayArea === '2'))
      .map((r) => r.path);
    // Just the last four entries count, so probes sent before the tab's own loads don't matter.
    // They must read probe, page 1, probe, page 2; one probe shared by both pages would break the
    // pattern.
    expect(order.slice(-4)).toEqual([PROBE, LIST, PROBE, LIST]);
    for (const probe of await fx.requests(PROBE)) expect(probe.params).toEqual({});
    expect(probes.length).toBeGreaterThanOrEqual(2);
    for (const p of probes) {
      expect(p.method).toBe('POST');
      expect(p.headers).toMatchObject({ 'if-modified-since': '0', 'cache-control': 'no-cache' });
    }
  });

  test('each filter and each sort changes the request and the order', async ({ page, open, fx }) => {
    await toTopicTab(page, open);
    // Starts from what has already been sent instead of assuming one request; the steps below
    // raise it by one per tap.
    let n = (await listSent(fx)).filter((p) => p.pageIndex === '1').length;

    // Each entry holds the button label, the `selType` it must send, and the test that the rows
    // shown must then pass.
    const filters: Array<[string, string, (r: Awaited<ReturnType<typeof shown>>[number]) => boolean]> = [
      ['置顶', '1', (r) => r.pinned],
      ['精华', '2', (r) => r.marks.includes('精华')],
      ['热帖', '3', (r) => r.marks.includes('热帖')],
    ];
    for (const [label, selType, holds] of filters) {
      await listBar(page).getByRole('button', { name: label }).click();
      // `++n` raises the total before waiting. With one request at the start, the three filters
      // wait for 2, 3 and 4, 全部 for 5, and the sorts for 6, 7 and 8.
      expect((await listAsked(fx, ++n)).at(-1)).toMatchObject({ selType, pageIndex: '1', PageMapisFollowTrue: '1' });
      await expect(listBar(page).getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
      // The request is logged before its answer is drawn, so the rows are polled. The length check
      // is needed because `every` is true for an empty list.
      await expect.poll(async () => (await shown(page)).every(holds) && (await shown(page)).length > 0).toBe(true);
    }
    await listBar(page).getByRole('button', { name: '全部' }).click();
    expect((await listAsked(fx, ++n)).at(-1)).toMatchObject({ selType: '' });

    // likes: descending first, then ascending (pinned topics lead either way)
    const unpinned = async (key: 'likes' | 'replies') => (await shown(page)).filter((r) => !r.pinned).map((r) => r[key]);
    await sortBy(page, '点赞量');
    expect((await listAsked(fx, ++n)).at(-1)).toMatchObject({ orderKey: '1', orderType: '1', selType: '' });
    await expect.poll(async () => nonIncreasing(await unpinned('likes'))).toBe(true);
    // Tapping the sort already in use turns its direction from '1' to 'asc'. Changing to 回答量
    // afterwards starts at '1' again, so the direction isn't carried over.
    await sortBy(page, '点赞量');
    expect((await listAsked(fx, ++n)).at(-1)).toMatchObject({ orderKey: '1', orderType: 'asc' });
    await expect.poll(async () => nonDecreasing(await unpinned('likes'))).toBe(true);
    await sortBy(page, '回答量');
    expect((await listAsked(fx, ++n)).at(-1)).toMatchObject({ orderKey: '2', orderType: '1' });
    await expect.poll(async () => nonIncreasing(await unpinned('replies'))).toBe(true);
    // Opens the menu without choosing, just to read which item is marked.
    await listBar(page).getByRole('button', { name: '排序' }).click();
    await expect(listBar(page).getByRole('menuitem', { name: '回答量' })).toHaveClass(/is-on/);
    // a tap elsewhere closes the menu
    await page.getByRole('heading', { name: '我的关注' }).click();
    await expect(listBar(page).getByRole('menu')).toHaveCount(0);
  });

  test('时间 ascends on its first tap', async ({ page, open, fx }) => {
    await toTopicTab(page, open);
    // Ids from the default order, newest first, kept to compare with the list after the sort.
    const newest = (await shown(page)).filter((r) => !r.pinned).map((r) => r.id);
    await sortBy(page, '时间');
    expect((await listAsked(fx, 2)).at(-1)).toMatchObject({ orderKey: '3', orderType: 'asc' });
    // older topics carry higher ids in the seed
    await expect.poll(async () => (await shown(page)).filter((r) => !r.pinned)[0]?.id).toBeGreaterThan(Math.max(...newest));
    // Looks reversed but isn't: as older topics have higher ids, ascending time shows up as
    // falling ids.
    expect(nonIncreasing((await shown(page)).filter((r) => !r.pinned).map((r) => r.id))).toBe(true);
  });

  test('past 172 px the header holds the filter bar; both copies show one choice', async ({ page, open, fx }) => {
    await toTopicTab(page, open);
    await expect(page.getByRole('heading', { name: '话题', exact: true })).toBeVisible();
    // 173 is the first whole pixel past the threshold in the test's name.
    await page.evaluate(() => window.scrollTo(0, 173));
    await expect(headBar(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: '话题', exact: true })).toHaveCount(0);
    await headBar(page).getByRole('button', { name: '排序' }).click();
    await headBar(page).getByRole('menuitem', { name: '点赞量' }).click();
    expect((await listAsked(fx, 2)).at(-1)).toMatchObject({ selType: '', orderKey: '1', orderType: '1' });
    await headBar(page).getByRole('button', { name: '精华' }).click();
    // The filter tapped second keeps the sort chosen first: `selType` becomes '2' while `orderKey`
    // stays '1'.
    expect((await listAsked(fx, 3)).at(-1)).toMatchObject({ selType: '2', orderKey: '1', orderType: '1' });

    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(page.getByRole('heading', { name: '话题', exact: true })).toBeVisible();
    await expect(headBar(page)).toHaveCount(0);
    // The choices were made in the header copy, so finding them in the list copy shows that both
    // draw on the same state.
    await expect(listBar(page).getByRole('button', { name: '精华' })).toHaveAttribute('aria-pressed', 'true');
    await listBar(page).getByRole('button', { name: '排序' }).click();
    await expect(listBar(page).getByRole('menuitem', { name: '点赞量' })).toHaveClass(/is-on/);
  });

  test('a load that answers last never replaces the newer list', async ({ page, open, fx }) => {
    await toTopicTab(page, open);
    await fx.delay(LIST, 1500);
    await listBar(page).getByRole('button', { name: '置顶' }).click();
    // Waits until the 置顶 request has reached the server before tapping 精华, which fixes the order
    // in which the two were sent.
    await listAsked(fx, 2);
    await listBar(page).getByRole('button', { name: '精华' }).click();
    await listAsked(fx, 3);
    await expect.poll(async () => (await shown(page)).length > 0 && (await shown(page)).every((r) => r.marks.includes('精华'))).toBe(true);
    const essence = await shown(page);
    // Longer than the 1500 ms delay, so an answer still on its way has time to arrive before the
    // rows are compared again.
    await page.waitForTimeout(1800);
    expect(await shown(page)).toEqual(essence);
    // At least one row must be unpinned; otherwise the rows could equally belong to the 置顶 list
    // and the comparison would prove little.
    expect(essence.some((r) => !r.pinned)).toBe(true);
  });

  test('a class tile opens its page, where the class is already followed', async ({ page, open, fx }) => {
    await toTopicTab(page, open);
    await page.locator('.rvFollowStrip [data-tile="class"]', { hasText: '陆运' }).click();
    await expect(page).toHaveURL(/#\/topicList\?id=3$/);
    await expect(page.getByRole('heading', { name: '陆运', exact: true })).toBeVisible();
    await expect(page.locator('.rvClassBanner')).toHaveAttribute('src', /\/ftp\/feed\/class-3\.png$/);
    await expect(page.getByText('已关注')).toBeVisible();
    // `exact` is essential: a plain name match also finds substrings, and 关注 is part of 已关注.
    await expect(page.getByRole('button', { name: '关注', exact: true })).toHaveCount(0);
    await expect(topicRows(page)).toHaveCount(10);
    for (const r of await shown(page)) expect(r.className).toBe('陆运');
    const [req] = (await listSent(fx, '3')).slice(-1);
    // The class page sends the class id under two names and leaves `PageMapisFollowTrue` empty,
    // where the member's tab sends '1'.
    expect(req).toMatchObject({
      PageMapclassId: '3', classifyId: '3', displayArea: '3', PageMapisFollowTrue: '', PageMapkey: '', orderKey: '3', orderType: '1',
    });
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(async () => (await shown(page)).length).toBeGreaterThan(10);

    // its own sort: 回答量 descends on its first tap
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.getByRole('button', { name: '排序' }).click();
    await page.getByRole('menuitem', { name: '回答量' }).click();
    // Polls the newest request instead of a total, because scrolling has already added requests
    // for this screen.
    await expect.poll(async () => (await listSent(fx, '3')).at(-1)).toMatchObject({ orderKey: '2', orderType: '1', PageMapclassId: '3' });

    // the way back is the tab as it was left; the strip is asked again after the route change
    const STRIP = 'topicClassController/findPageTopicClass.html';
    const stripAsked = (await fx.requests(STRIP)).length;
    const tabAsked = (await listSent(fx)).length;
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/tab\/topic$/);
    await expect(page.locator('.rvFollowStrip [data-tile="class"]')).toHaveText(FOLLOWED);
    // Waiting for the strip's request first makes the next check meaningful: by then the tab is
    // active again, and its list total is still the old one.
    await expect.poll(async () => (await fx.requests(STRIP)).length).toBeGreaterThan(stripAsked);
    expect(await listSent(fx)).toHaveLength(tabAsked);
  });

  test('更多> shows every follow as a tile; a member tile opens the member page', async ({ page, open, fx }) => {
    await toTopicTab(page, open);
    await page.getByRole('button', { name: '更多>' }).click();
    await expect(page).toHaveURL(/#\/myAttention$/);
    await expect(page.getByRole('heading', { name: '我的关注' })).toBeVisible();
    await expect(page.locator('.rvMaTiles [data-tile]')).toHaveText([...FOLLOWED, 'ruvani02', 'ruvani03', 'ruvani04']);
    await expect(page.locator('.rvMaTiles [data-tile="member"]').nth(1).locator('.rvFollowBg')).toHaveAttribute('src', /\/ftp\/cover\/m3\.png$/);
    // The strip on the tab uses the same path, so the last request is taken as the one this page
    // sent.
    const [classes] = (await fx.requests('topicClassController/findPageTopicClass.html')).slice(-1);
    expect(classes.params).toMatchObject({ pageIndex: '1', pageSize: '50', PageMapisFollowTrue: '1', PageMapisFollow: '1' });
    await page.locator('.rvMaTiles [data-tile="member"]', { hasText: 'ruvani02' }).click();
    await expect(page).toHaveURL(/#\/expertDetails\?id=2$/);
  });
});

// Stands outside the describe block, so its sign-in hook doesn't run here.
test('a visitor sees the whole list and no strip', async ({ page, open, fx }) => {
  await toTopicTab(page, open);
  await expect(topicRows(page)).toHaveCount(10);
  const [req] = await listAsked(fx, 1);
  expect(req.PageMapisFollowTrue).toBe('');
  const classes = new Set((await shown(page)).map((r) => r.className));
  // One class outside the three followed ones is enough to show that the list isn't narrowed to
  // follows.
  expect([...classes].some((c) => !FOLLOWED.includes(c))).toBe(true);
  await expect(page.locator('.rvFollowStrip')).toHaveCount(0);
});

test('following a class from its page turns "关注" into "已关注" without asking for the class again', async ({ page, open, fx }) => {
  await signIn(page, 'ruvani02');
  // the member reaches the class through a special of the feed
  await open('/tab/recommend');
  await page.getByText('专题', { exact: true }).click();
  await page.locator('[data-row="special"]', { hasText: '陆运话题分类' }).click();
  await expect(page).toHaveURL(/#\/topicList\?id=3$/);
  await expect(page.getByRole('heading', { name: '陆运', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '关注', exact: true }).click();
  await expect(page.getByText('已关注')).toBeVisible();
  expect((await fx.requests('memberInfoController/addFollowTopicClass.html')).map((r) => r.params.classId)).toEqual(['3']);
  // Still a single class request after following, so the label changed without fetching the class
  // anew.
  expect(await fx.requests('topicClassController/getTopicClass.html')).toHaveLength(1);

  // opening the class again shows what the server now says
  await page.goBack();
  // The special is tapped straight away, without choosing 专题 again: going back must restore the
  // feed with that choice.
  await page.locator('[data-row="special"]', { hasText: '陆运话题分类' }).click();
  await expect(page.getByRole('heading', { name: '陆运', exact: true })).toBeVisible();
  await expect(page.getByText('已关注')).toBeVisible();
  expect(await fx.requests('topicClassController/getTopicClass.html')).toHaveLength(2);

  // a class without a banner shows the default one
  await open('/topicList?id=6');
  await expect(page.getByRole('heading', { name: '冷链', exact: true })).toBeVisible();
  await expect(page.locator('.rvClassBanner')).toHaveAttribute('src', /images\/topic\/bg12\.jpg$/);
});
