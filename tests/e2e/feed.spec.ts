/*
 * Drives the feed at /tab/recommend in a browser against the fixture server, checking both the
 * rows drawn and the requests the server recorded. The slides are told apart by index: 0 holds
 * headlines, 1 topics mixed with adverts, 2 specials. Server state and its request log are reset
 * before each test, so expected page lists such as '1', '2', '3' count from that test's own
 * launch. Seeds, faults, canned replies and init scripts have to be in place before the navigation
 * or scroll that sends the request they affect. Touch gestures go through the browser's input
 * protocol, and waits on row counts keep successive page loads apart.
 */
import { test, expect, presetStorage, type Page } from './fixtures';
import { bridgeCalls, installBridge } from './bridgeFake';

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
/**
 * Matches topics but not adverts, which sit in the same slide: a first page gives 10 matches here
 * plus one advert row.
 */
const TOPIC_ROW = '[data-bench="topic-row"]';
/**
 * Several slides are in the DOM at once, so rows and end texts are looked up inside one slide to
 * avoid matches from its neighbours.
 */
const slide = (page: Page, i: number) => page.locator(`[data-slide="${i}"]`);

/** A finger pull downwards over the element (real touch events through the browser's input). */
async function pullDown(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  // The start point is 20 px inside the element but never above y = 80: a box at y = 0 starts at
  // 80, one at y = 100 starts at 120. The box is measured against the viewport, so scroll to the
  // top before calling.
  const y0 = Math.max(box.y + 20, 80);
  // Playwright offers these protocol sessions on Chromium browsers only, which ties the gesture
  // tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, so the y passed with it is ignored; the
  // last touchMove decides where the finger lifts. x stays fixed, which keeps the pull purely
  // vertical.
  const touch = (type: TouchType, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', y0);
  // Thirty small moves instead of one jump, so the page sees a continuous drag; from y0 = 80 they
  // run 90, 100 and so on to 380.
  for (let dy = 10; dy <= 300; dy += 10) await touch('touchMove', y0 + dy);
  await touch('touchEnd', y0 + 300);
  await cdp.detach();
}

/**
 * Jumps to the current bottom and returns without waiting for any loading. Callers await the new
 * row count before scrolling again, because the bottom moves as rows arrive.
 */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

/**
 * Gives the page numbers as strings, in the order the server logged them since the reset. Reloads
 * and retries stay in the list, so a repeated page shows up as a repeated entry.
 */
async function pagesAsked(fx: { requests(p: string): Promise<Array<{ params: Record<string, string> }>> }, path: string) {
  return (await fx.requests(path)).map((r) => r.params.pageIndex);
}

// Runs before the first navigation. The preset applies once per browser tab, so a reload inside a
// test keeps what the app has stored since.
test.beforeEach(async ({ page }) => {
  await presetStorage(page, { bootPage: '1' });
});

test('loads the first page, scrolls to the second and third, and opens a topic by its id', async ({ page, open, fx }) => {
  await fx.hook('seedHostile');
  await open('/tab/recommend');
  await expect(slide(page, 0).locator('[data-row="headline"]').first()).toBeVisible();
  await page.getByText('推荐', { exact: true }).first().click();
  const rows = slide(page, 1).locator(TOPIC_ROW);
  await expect(rows).toHaveCount(10);
  await expect(slide(page, 1).locator('[data-row="advert"]')).toHaveCount(1);
  // member 4's head picture is missing on the server: the default picture stands in
  await expect(rows.and(page.locator('[data-id="4"]')).locator('.rvHead')).toHaveAttribute('src', /images\/mine\/mine-photo\.png$/);

  // Entry 0 is the first topic request since the reset, so these are the parameters for page 1;
  // form values arrive as strings, hence '1' and not 1.
  const first = (await fx.requests('topicController/findPage.html'))[0].params;
  expect(first).toMatchObject({ pageIndex: '1', msgType: '100', selType: '5', orderKey: '3', orderType: '1', displayArea: '1', terrace: '2' });
  // Without a search key in the route the parameter is left out altogether, not sent empty.
  expect(first).not.toHaveProperty('PageMapkey');

  await scrollToEnd(page);
  await expect(rows).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows).toHaveCount(30);
  // Tolerates further requests, such as a repeat of page 1, and demands just that pages 2 and 3
  // were asked for.
  expect(await pagesAsked(fx, 'topicController/findPage.html')).toEqual(expect.arrayContaining(['2', '3']));
  // scroll loading of a slide out of view never runs
  expect((await pagesAsked(fx, 'topicController/findPageHeadlineNewsInfo.html')).every((p) => p === '1')).toBe(true);

  // Index 12 is the thirteenth topic, which lies in the second page of ten, so an appended row is
  // tested too. Its id is read before the tap because the tap leaves the list.
  const target = rows.nth(12);
  const id = await target.getAttribute('data-id');
  await target.click();
  await expect(page).toHaveURL(new RegExp(`#/details\\?id=${id}$`));
});

test('a pull reloads page 1; an empty next page shows the end text and stops scroll loading', async ({ page, open, fx }) => {
  await open('/tab/recommend');
  const headlines = slide(page, 0).locator('[data-row="headline"]');
  await expect(headlines).toHaveCount(10);
  await scrollToEnd(page);
  await expect(headlines).toHaveCount(15); // the second and last page
  await scrollToEnd(page);
  await expect(slide(page, 0).getByText('已经没有数据了>_<')).toBeVisible();
  // the boot asks for page 1 once
  expect(await pagesAsked(fx, 'topicController/findPageHeadlineNewsInfo.html')).toEqual(['1', '2', '3']);
  await scrollToEnd(page);
  // Nothing visible marks a request that is not sent, so a fixed pause gives a stray one time to
  // reach the log before the count is checked.
  await page.waitForTimeout(300);
  expect(await pagesAsked(fx, 'topicController/findPageHeadlineNewsInfo.html')).toHaveLength(3);

  // Pull-to-refresh responds only when the page is at its top, and the pull measures its start
  // point from the scrolled position.
  await page.evaluate(() => window.scrollTo(0, 0));
  await pullDown(page, '[data-slide="0"] .van-pull-refresh');
  await expect.poll(() => pagesAsked(fx, 'topicController/findPageHeadlineNewsInfo.html')).toEqual(['1', '2', '3', '1']);
  // Back from 15 rows to 10: the reloaded page replaces the list instead of being added to it.
  await expect(headlines).toHaveCount(10);
  await expect(slide(page, 0).getByText('已经没有数据了>_<')).toHaveCount(0);
});

test('a second visit shows the cached slides at once and asks only for headlines and specials', async ({ page, open, fx }) => {
  await open('/tab/recommend');
  await page.getByText('推荐', { exact: true }).first().click();
  const rows = slide(page, 1).locator(TOPIC_ROW);
  await expect(rows).toHaveCount(10);
  await scrollToEnd(page);
  await expect(rows).toHaveCount(20);
  // stored a moment after the last page: 20 topics and 2 adverts
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('rDatas') ?? '{"rInfos":[]}').rInfos.length)).toBe(22);

  // the next launch, with the server asked to hold its topic list
  await fx.fault('topicController/findPage.html', 'hang', 5);
  // Counted after the fault is set and before the reload. With the topic list held back, the 20
  // rows that follow have to come from local storage, and an unchanged count shows that the list
  // was not even asked for.
  const before = (await fx.requests('topicController/findPage.html')).length;
  await page.reload();
  await expect(rows).toHaveCount(20);
  await expect(slide(page, 0).locator('[data-row="headline"]')).toHaveCount(10);
  expect((await fx.requests('topicController/findPage.html')).length).toBe(before);
  // At least one request from each of the two launches; polled because the cached rows can be on
  // screen before this request is logged.
  await expect.poll(async () => (await fx.requests('index/specialMsg.html')).length).toBeGreaterThanOrEqual(2);
});

test('after a launch from the cache, scrolling on adds no topic a second time', async ({ page, open, fx }) => {
  await open('/tab/recommend');
  await page.getByText('推荐', { exact: true }).first().click();
  const rows = slide(page, 1).locator(TOPIC_ROW);
  await expect(rows).toHaveCount(10);
  await scrollToEnd(page);
  await expect(rows).toHaveCount(20);

  await page.reload();
  await page.locator('.rvFeedHeading', { hasText: '推荐' }).waitFor();
  // a launch starts at the top (the browser puts a reloaded page back where it was)
  await page.evaluate(() => window.scrollTo(0, 0));
  await swipeLeft(page, '.rvFeedSwipe'); // to the cached slide without reloading it
  await expect(rows).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows).toHaveCount(30);
  // The row count alone would miss a repeat: loading page 2 again after the relaunch would also
  // give 30 rows, but just 20 different ids.
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  expect(new Set(ids).size).toBe(30);
  // Page 2 was asked before the reload and page 3 after it, with nothing in between, so the
  // relaunch continues from the stored position without fetching page 1.
  expect((await pagesAsked(fx, 'topicController/findPage.html')).slice(-2)).toEqual(['2', '3']);
});

test('returning from a topic shows the rows held and reloads the specials', async ({ page, open, fx }) => {
  await open('/tab/recommend');
  await page.getByText('推荐', { exact: true }).first().click();
  const rows = slide(page, 1).locator(TOPIC_ROW);
  await expect(rows).toHaveCount(10);
  // Taken before leaving the feed, so the later comparison measures what the return adds, however
  // many requests the launch made.
  const specialsBefore = (await fx.requests('index/specialMsg.html')).length;
  await rows.first().click();
  await expect(page).toHaveURL(/#\/details\?id=/);
  await page.goBack();
  await expect(rows).toHaveCount(10);
  await expect(page.locator('.rvFeedHeading.is-on')).toHaveText('推荐');
  expect((await fx.requests('index/specialMsg.html')).length).toBeGreaterThan(specialsBefore);
});

test('hostile markup in a summary shows as harmless text', async ({ page, open, fx }) => {
  await fx.hook('seedHostile');
  await open('/tab/recommend');
  await page.getByText('推荐', { exact: true }).first().click();
  const row = slide(page, 1).locator(`${TOPIC_ROW}[data-id="9"]`);
  await expect(row).toBeVisible();
  await expect(row.locator('.rvRowTitle')).toHaveText('检验检疫新规&申报时限变化');
  await expect(row.locator('.rvSummary')).toHaveText('[图片]新规解读点这里加粗完');
  // The text checks would also pass if the markup had been rendered as elements, since they
  // compare text content. This one proves that no such elements exist in the row.
  await expect(row.locator('script, a, b, img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined();
  // headline titles are member HTML through the sanitiser: markup kept, nothing else
  await expect(slide(page, 0).locator('[data-row="headline"]').first().locator('.rvHeadlineTitle b')).toHaveText('港口');
});

test('advert taps are logged and follow only safe links', async ({ page, open, fx }) => {
  await fx.hook('seedHostile');
  await installBridge(page);
  await open('/tab/recommend');
  await page.getByText('推荐', { exact: true }).first().click();
  const advert = (id: number) => slide(page, 1).locator(`[data-row="advert"][data-id="${id}"]`);
  // page 1 carries advert 1 (outside link), page 2 advert 2 (in-app), 3 and 4 are hostile
  await expect(slide(page, 1).locator(TOPIC_ROW)).toHaveCount(10);
  // Brings in pages 2 to 4 (20, 30, then 40 topics) so that the later adverts exist before they
  // are tapped. Each count is awaited before the next scroll.
  for (let n = 20; n <= 40; n += 10) {
    await scrollToEnd(page);
    await expect(slide(page, 1).locator(TOPIC_ROW)).toHaveCount(n);
  }
  await advert(1).click();
  await expect.poll(() => bridgeCalls(page)).toContainEqual(['openURL', 'https://expo.example.com/logistics-2027']);
  await advert(3).click(); // javascript: address
  await advert(4).click(); // names no route
  await page.waitForTimeout(200);
  // The single call is the one from advert 1; the taps on 3 and 4 add none and leave the route
  // unchanged.
  expect((await bridgeCalls(page)).filter((c) => c[0] === 'openURL')).toHaveLength(1);
  await expect(page).toHaveURL(/#\/tab\/recommend$/);
  expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined();

  // Tapped last because following an in-app link leaves the feed, where the other adverts are.
  await advert(2).click();
  await expect(page).toHaveURL(/#\/details\?id=1$/);
  const logged = (await fx.requests('index/clickAdvertMsg.html')).map((r) => r.params);
  // The log follows the order of the taps and includes 3 and 4, so a tap is recorded even when its
  // link is refused.
  expect(logged.map((p) => p.advertId)).toEqual(['1', '3', '4', '2']);
  expect(logged.every((p) => p.displayArea === '1' && p.classifyId === '0')).toBe(true);
});

test('special taps by type: details, in-app link, outside address, refused address', async ({ page, open, fx }) => {
  await fx.hook('seedHostile');
  await installBridge(page);
  await open('/tab/recommend');
  await page.getByText('专题', { exact: true }).first().click();
  const special = (id: number) => slide(page, 2).locator(`[data-row="special"][data-id="${id}"]`);
  await expect(special(9)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('path'))).toMatch(/\/ftp\/$/);

  await special(4).click();
  await expect.poll(() => bridgeCalls(page)).toContainEqual(['openURL', 'https://special.example.com/cold-chain']);
  await special(9).click();
  await page.waitForTimeout(200);
  // Still one call, made by special 4: the address of special 9 is not passed to the bridge.
  expect((await bridgeCalls(page)).filter((c) => c[0] === 'openURL')).toHaveLength(1);

  await special(1).click();
  await expect(page).toHaveURL(/#\/specialDetails\?id=1$/);
  await page.goBack();
  // This special leads to a topic whose id, 5, differs from its own, whereas special 1 opens its
  // details page under its own id.
  await special(6).click();
  await expect(page).toHaveURL(/#\/details\?id=5$/);
});

/** A horizontal finger swipe from right to left over the element. */
async function swipeLeft(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  // Starts 150 px into the element but no lower than y = 600: a box at y = 100 gives 250, one at y
  // = 500 gives 600.
  const y = Math.min(box.y + 150, 600);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: TouchType, x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // The x positions are fixed, not taken from the box, so the viewport must be wider than 340 px.
  // The moves run from 330 down to 45 in steps of 15, a drag of 295 px; the 40 passed with
  // touchEnd is ignored.
  await touch('touchStart', 340);
  for (let x = 330; x >= 40; x -= 15) await touch('touchMove', x);
  await touch('touchEnd', 40);
  await cdp.detach();
}

test('a waiting search result fills the headlines with its key; the search keeps the last tapped heading', async ({ page, open, fx }) => {
  await page.addInitScript(() => {
    // Init scripts run on each document load; the session flag keeps a later load from setting cid
    // back to '-1' after the app has changed it.
    if (sessionStorage.getItem('__cid')) return;
    sessionStorage.setItem('__cid', '1');
    localStorage.setItem('cid', '-1');
  });
  await open('/tab/recommend?key=班列');
  const headlines = slide(page, 0).locator('[data-row="headline"]');
  await expect(headlines).toHaveCount(1);
  await expect(headlines.first()).toContainText('中欧班列开行数量创新高');
  const keys = (await fx.requests('topicController/findPageHeadlineNewsInfo.html')).map((r) => r.params.PageMapkey);
  expect(keys).toContain('班列');
  // The app has replaced the preset '-1' with '0' by the time the search result is shown.
  expect(await page.evaluate(() => localStorage.getItem('cid'))).toBe('0');

  // swiping to another slide changes neither the heading number nor any list
  await swipeLeft(page, '.rvFeedSwipe');
  await expect(page.locator('.rvFeedHeading.is-on')).toHaveText('推荐');
  await page.locator('.rvFeedSearch').click();
  await expect(page).toHaveURL(/#\/search\?type=1$/);
});

const HEADLINES = 'topicController/findPageHeadlineNewsInfo.html';

test('a failed next page says so and asks nothing more until the member taps it', async ({ page, open, fx }) => {
  await open('/tab/recommend');
  const headlines = slide(page, 0).locator('[data-bench="headline-row"]');
  await expect(headlines).toHaveCount(10);
  // Set after page 1 has arrived and good for one answer, so it strikes the request for page 2 and
  // lets the retry succeed.
  await fx.fault(HEADLINES, '500');
  await scrollToEnd(page);
  const failed = slide(page, 0).getByText('加载失败，点击重新加载');
  await expect(failed).toBeVisible();
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(await pagesAsked(fx, HEADLINES)).toEqual(['1', '2']);

  await failed.click();
  await expect(headlines).toHaveCount(15);
  // The tap asks for the failed page 2 again, not page 3, and its 5 rows bring the list from 10 to
  // 15.
  expect(await pagesAsked(fx, HEADLINES)).toEqual(['1', '2', '2']);
});

test('a page whose list is not a list reads as empty; a pull starts again', async ({ page, open, fx }) => {
  await open('/tab/recommend');
  const headlines = slide(page, 0).locator('[data-bench="headline-row"]');
  await expect(headlines).toHaveCount(10);
  // A string stands where the list belongs, in an otherwise successful reply. It is queued after
  // page 1 has loaded, so page 2 receives it and the 10 rows already shown must survive.
  await fx.reply(HEADLINES, JSON.stringify({ state: 1, path: '/ftp/', data: { resultList: '这里应当是列表', totalPage: 2 } }));
  await scrollToEnd(page);
  await expect(slide(page, 0).getByText('已经没有数据了>_<')).toBeVisible();
  await expect(headlines).toHaveCount(10);
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(await pagesAsked(fx, HEADLINES)).toEqual(['1', '2']);

  await page.evaluate(() => window.scrollTo(0, 0));
  await pullDown(page, '[data-slide="0"] .van-pull-refresh');
  await expect.poll(() => pagesAsked(fx, HEADLINES)).toEqual(['1', '2', '1']);
  await expect(slide(page, 0).getByText('已经没有数据了>_<')).toHaveCount(0);
});

test('a reply of 10 000 headlines draws no more than the cap of an unsized page', async ({ page, open, fx }) => {
  const rows = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, newsTitle: `标题${i + 1}`, newsSummary: '摘要', className: '海运', replyNum: 0, spotNum: 0 }));
  // Queued before opening, since the launch itself sends the request that must receive this reply.
  await fx.reply(HEADLINES, JSON.stringify({ state: 1, path: '/ftp/', data: { resultList: rows, totalPage: 1 } }));
  await open('/tab/recommend');
  const headlines = slide(page, 0).locator('[data-bench="headline-row"]');
  // Of the 10,000 rows the first 100 are drawn; titles are numbered from 1, so the last row
  // carries 100.
  await expect(headlines).toHaveCount(100);
  await expect(headlines.last()).toContainText('标题100');
});

test('screens the feed leads to, opened straight from a link, step back to the home tab', async ({ page, open }) => {
  // Locators are looked up when used, so both can be built here before either screen is open.
  for (const [route, back] of [
    ['/search?type=1', page.getByRole('button', { name: '返回' })],
    ['/headlinesDetails?id=1', page.locator('.van-nav-bar__left')],
  ] as const) {
    await open(route);
    await back.click();
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
  }
});
