/*
 * Follows a search from the feed or the topic tab through the search page to the list that shows
 * its result. The search page's type decides the target: type=1 leads to the feed's headlines,
 * while type=2 or no type leads to the topic tab. The text travels in the address as key beside a
 * dt value, and then goes to the server as PageMapkey. The tests therefore check the address
 * first, the last list request next and the rows after that. Requests and rows follow the
 * navigation with a delay, which is why many checks poll.
 */
import { test, expect, presetStorage, signIn, type Page } from './fixtures';

const LIST = 'topicController/findPage.html';
const HEADLINES = 'topicController/findPageHeadlineNewsInfo.html';
/**
 * Names just the one fixture method that tabList needs.
 */
type Fx = { requests(p?: string): Promise<Array<{ path: string; params: Record<string, string> }>> };

const topicRows = (page: Page) => page.locator('[data-row="topic"]');
const strip = (page: Page) => page.locator('.rvFollowStrip');
const field = (page: Page) => page.locator('#key');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The topic tab's page-1 list requests (the feed asks the same path with its own area; a short list asks page 2 by itself). */
async function tabList(fx: Fx) {
  // Callers take at(-1) as the latest request, so the filtering must keep the order of arrival.
  return (await fx.requests(LIST)).map((r) => r.params).filter((p) => p.displayArea === '2' && p.pageIndex === '1');
}

/** A finger pull downwards over the element (real touch events through the browser's input). */
async function pullDown(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 20 pixels inside the element but never above 80: a box at y = 40 gives 80, one at y =
  // 100 gives 120.
  const y0 = Math.max(box.y + 20, 80);
  // Touch input goes through a DevTools protocol session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, so the y given with it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', y0);
  // Thirty moves of 10 pixels each, so the page sees a finger travelling and not one jump of 300.
  for (let dy = 10; dy <= 300; dy += 10) await touch('touchMove', y0 + dy);
  await touch('touchEnd', y0 + 300);
  await cdp.detach();
}

/** From the topic tab's search box: type the text and press the keyboard's search key. */
async function searchFromTab(page: Page, text: string) {
  await page.locator('.rvTopicSearch').click();
  await expect(page).toHaveURL(/#\/search$/);
  await field(page).fill(text);
  await field(page).press('Enter');
}

test.beforeEach(async ({ page }) => {
  await presetStorage(page, { bootPage: '1' });
  await signIn(page, 'ruvani01');
});

test('from the feed after 头条 the search shows matching headlines on the feed', async ({ page, open, fx }) => {
  await open('/tab/recommend');
  await expect(page.getByText('港口吞吐量一季度同比增长').first()).toBeVisible();
  // The control may be exposed as a button or only through its label, and both may match at once,
  // so first() settles on one.
  await page.getByRole('button', { name: '搜索' }).or(page.getByLabel('搜索')).first().click();
  await expect(page).toHaveURL(/#\/search\?type=1$/);
  await expect(field(page)).toHaveAttribute('placeholder', '请输入搜索或提问内容');
  await field(page).fill('班列');
  await field(page).press('Enter');
  // The key is the typed 班列 percent-encoded; dt changes from search to search, so just its digits
  // are checked.
  await expect(page).toHaveURL(/#\/tab\/recommend\?key=%E7%8F%AD%E5%88%97&dt=\d+$/);
  await expect(page.getByText('中欧班列开行数量创新高').first()).toBeVisible();
  await expect(page.getByText('港口吞吐量一季度同比增长')).toHaveCount(0);
  expect((await fx.requests(HEADLINES)).at(-1)?.params.PageMapkey).toBe('班列');
  expect(await stored(page, 'cid')).toBe('0');
});

test('from the feed after 推荐 the search shows matching topics on the topic tab until a pull', async ({ page, open, fx }) => {
  await open('/tab/recommend');
  await page.getByText('推荐', { exact: true }).first().click();
  await page.getByLabel('搜索').first().click();
  await expect(page).toHaveURL(/#\/search\?type=2$/);
  await field(page).fill('冷链');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page).toHaveURL(/#\/tab\/topic\?key=%E5%86%B7%E9%93%BE&dt=\d+$/);

  await expect(topicRows(page).first()).toBeVisible();
  // allTextContents reads at once without waiting, so the visible row awaited before it keeps this
  // loop from passing over an empty list.
  for (const t of await topicRows(page).allTextContents()) expect(t).toContain('冷链');
  await expect(strip(page)).toHaveCount(0);
  const asked = await tabList(fx);
  // While a search is on, PageMapisFollowTrue goes out empty; once the pull below ends the search,
  // it is "1" again.
  expect(asked.at(-1)).toMatchObject({ PageMapkey: '冷链', PageMapisFollowTrue: '', pageIndex: '1' });
  expect(await stored(page, 'cid')).toBe('0');

  // a filter keeps the search; a pull ends it and shows the strip again
  await page.locator('.rvTopicListBar').getByRole('button', { name: '热帖' }).click();
  // The request follows the click with a delay, so the list is fetched anew until its last entry
  // fits.
  await expect.poll(async () => (await tabList(fx)).at(-1)).toMatchObject({ PageMapkey: '冷链', selType: '3' });
  await expect(strip(page)).toHaveCount(0);
  await page.locator('.rvTopicListBar').getByRole('button', { name: '全部' }).click();
  await expect.poll(async () => (await tabList(fx)).at(-1)).toMatchObject({ PageMapkey: '冷链', selType: '' });
  await pullDown(page, '.rvTopicList');
  await expect(strip(page)).toBeVisible();
  await expect.poll(async () => (await tabList(fx)).at(-1)).toMatchObject({ PageMapkey: '', PageMapisFollowTrue: '1', pageIndex: '1' });
  // A row without 冷链 can't belong to the search result, so one such row proves that the full list
  // is back.
  await expect.poll(async () => (await topicRows(page).allTextContents()).some((t) => !t.includes('冷链'))).toBe(true);
});

test('a search after scrolling shows page 1 of the result; the same text twice searches again', async ({ page, open, fx }) => {
  await open('/tab/topic');
  await expect(topicRows(page)).toHaveCount(10);
  // Reaching the bottom loads the second page, which takes the list from 10 rows to 20 and leaves
  // it past page 1 when the search begins.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(topicRows(page)).toHaveCount(20);
  // the search box is in the title bar, shown again near the top
  await page.evaluate(() => window.scrollTo(0, 0));
  await searchFromTab(page, '订舱');
  await expect(page).toHaveURL(/#\/tab\/topic\?key=%E8%AE%A2%E8%88%B1&dt=\d+$/);
  await expect.poll(async () => (await tabList(fx)).at(-1)).toMatchObject({ PageMapkey: '订舱', pageIndex: '1' });
  await expect(topicRows(page).first()).toContainText('订舱');
  const firstUrl = page.url();

  await searchFromTab(page, '订舱');
  // The key is the same as before and dt alone differs, so a changed address shows that the second
  // search was a navigation of its own.
  await expect(page).not.toHaveURL(firstUrl);
  await expect.poll(async () => (await tabList(fx)).filter((p) => p.PageMapkey === '订舱').length).toBe(2);
});

test('an empty text still searches; "取消" keeps what the tab shows', async ({ page, open, fx }) => {
  await open('/tab/topic');
  await expect(topicRows(page)).toHaveCount(10);
  await searchFromTab(page, '');
  await expect(page).toHaveURL(/#\/tab\/topic\?key=&dt=\d+$/);
  // One request came from opening the tab, the second from the empty search.
  await expect.poll(async () => (await tabList(fx)).length).toBe(2);
  // with no text the list is the member's own again
  expect((await tabList(fx)).at(-1)).toMatchObject({ PageMapkey: '', PageMapisFollowTrue: '1' });
  // The strip stays hidden here although the request again asks with PageMapisFollowTrue "1"; in
  // the 冷链 test it took a pull to bring it back.
  await expect(strip(page)).toHaveCount(0);

  await searchFromTab(page, '滞港费');
  await expect(topicRows(page).first()).toContainText('滞港费');
  // Rows and request count are noted before the cancelled search, to be compared with afterwards.
  const shown = await topicRows(page).allTextContents();
  const asked = (await tabList(fx)).length;

  await page.locator('.rvTopicSearch').click();
  await field(page).fill('别的');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page).toHaveURL(/#\/tab\/topic$/);
  expect(await stored(page, 'cid')).toBe('0');
  // Nothing is supposed to happen, so there is no event to wait for; the pause gives a stray
  // request time to show up.
  await page.waitForTimeout(300);
  expect(await tabList(fx)).toHaveLength(asked);
  expect(await topicRows(page).allTextContents()).toEqual(shown);
});

test('"提问/发布" opens publishing; the back arrow goes back', async ({ page, open }) => {
  await open('/tab/topic');
  await page.locator('.rvTopicSearch').click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/tab\/topic$/);
  await page.locator('.rvTopicSearch').click();
  await page.getByRole('button', { name: '提问/发布' }).click();
  await expect(page).toHaveURL(/#\/publishTopic$/);
});
