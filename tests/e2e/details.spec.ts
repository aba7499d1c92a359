/*
 * Drives the topic details screen in a browser and checks both what it shows and which requests it
 * sends. Most tests enter through openTopic and then read the reply list through the rows and
 * pageNo locators. The fx fixture stands for the server side: it hands back the recorded requests
 * and can fault, delay or replace an answer, so it has to be set up before the step that sends the
 * request. Expected texts, counts and ids are tied to the server's sample data. The last group
 * uses a desktop user agent and expects to leave the hash route altogether.
 */
import { test, expect, presetStorage, signIn, type Page } from './fixtures';

// Times are asserted as literal text such as 2027-03-01 09:37, so the browser's zone is pinned; a
// time formatted locally would read differently on a machine in another zone.
test.use({ timezoneId: 'Asia/Shanghai' });

const REPLIES = 'topicController/findPageTopicReplyInfos.html';

/**
 * Storage is preset before the route opens, so the values are there when the page starts; keys
 * given in storage are spread last and win over bootPage. The wait for the title lets callers read
 * the page at once, but it also means the helper cannot serve a topic that fails to load or does
 * not exist: those tests open the route themselves.
 */
async function openTopic(page: Page, open: (r: string) => Promise<void>, id = 1, storage: Record<string, string> = {}) {
  await presetStorage(page, { bootPage: '1', ...storage });
  await open(`/details?id=${id}`);
  await expect(page.locator('.rvDetails .rvTopicTitle')).toBeVisible();
}

/**
 * Both helpers return lazy locators that are looked up anew on each use, so the same call sees the
 * new rows after paging or filtering.
 */
const rows = (page: Page) => page.locator('.rvDetails .rvReply');
const pageNo = (page: Page) => page.locator('.rvDetails .rvPageBar .rvPagingText');

test.describe('topic details', () => {
  test('a topic from the feed opens with its counters, tippers, pastes and replies', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/tab/recommend');
    // The title may match more than one element, and a click on an ambiguous locator is an error,
    // so the first match is taken.
    await page.getByText('集装箱海运费近期为何持续上涨？').first().click();
    // The app routes behind the hash; the pattern is anchored at its end so that id=1 cannot be
    // satisfied by id=12.
    await expect(page).toHaveURL(/#\/details\?id=1$/);

    await expect(page.locator('.rvDetails .rvTopicTitle')).toHaveText('集装箱海运费近期为何持续上涨？');
    // The bar keeps the first six characters of the title and adds three dots, while the title in
    // the body stays whole.
    await expect(page.locator('.rvDetails .rvDetailsHeader .van-nav-bar__title')).toHaveText('集装箱海运费...');
    await expect(page.locator('.rvDetails .rvClassBar')).toHaveText('海运');
    await expect(page.locator('.rvDetails .rvAuthorName')).toHaveText('林海运');
    await expect(page.locator('.rvDetails .rvCounts')).toContainText('3赞');
    // These 25 are the replies, ten on each of the first two pages and five on the third; the 2 in
    // the footer further down counts the topic's own comments.
    await expect(page.locator('.rvDetails .rvCounts')).toContainText('25评论');
    await expect(page.locator('.rvDetails .rvBadges img')).toHaveCount(1);
    // five tips: three head pictures, the count 5
    await expect(page.locator('.rvDetails .rvTipper')).toHaveCount(3);
    await expect(page.locator('.rvDetails .rvFootTip')).toHaveText('5');
    await expect(page.locator('.rvDetails .rvFootComment')).toHaveText('2');
    await expect(page.locator('.rvDetails .rvTopicPastes .rvPaste')).toHaveCount(2);
    await expect(page.locator('.rvDetails .rvTopicPastes .rvPaste').first()).toContainText('2027-03-01 09:10:00');

    // the summary starts collapsed and expands
    await expect(page.locator('.rvDetails .rvSummary')).toContainText('...');
    // The button changes its name with the state. The full HTML exists only while expanded, so its
    // picture is found now and the whole element is gone after the collapse.
    await page.getByRole('button', { name: '展开话题' }).click();
    await expect(page.locator('.rvDetails .rvSummaryHtml img')).toHaveCount(1);
    await page.getByRole('button', { name: '收起话题' }).click();
    await expect(page.locator('.rvDetails .rvSummaryHtml')).toHaveCount(0);

    await expect(rows(page)).toHaveCount(10);
    // This matcher folds runs of blanks into one, so it only waits for the text to arrive; the
    // exact spacing needs the raw textContent read below.
    await expect(rows(page).first()).toContainText('1楼  2027-03-01 09:37');
    // the floor and the time stand two plain blanks apart
    expect(await rows(page).first().locator('.rvReplyFloor').textContent()).toBe('1楼  2027-03-01 09:37');
    await expect(rows(page).first().locator('.rvPaste')).toHaveCount(3);
    // An array checks the number of names and their order as well as the texts.
    await expect(rows(page).first().locator('.rvPasteName')).toHaveText(['林海运', '陈仓储', '通衢运输集团']);
    await expect(rows(page).nth(1).locator('.rvReplyPastes')).toHaveCount(0);
    await expect(pageNo(page)).toHaveText('1/3');

    // An empty member id asks for the replies of all members. No pageSize is sent, so the length
    // of a page is left to the server.
    const [first] = await fx.requests(REPLIES);
    expect(first.params).toMatchObject({ pageIndex: '1', PageMapmemberId: '', PageMapid: '1' });
    expect(first.params.pageSize).toBeUndefined();
    // Only presence is checked: each path must have been asked at least once, in whatever order.
    const paths = (await fx.requests()).map((r) => r.path);
    for (const p of [
      'topicController/get.html',
      'topicController/findPageTopicPasteRecords.html',
      'topicController/findPageTopicSpotRecord.html',
      'topicController/findPageTopicPlayRecord.html',
      'topicController/findPageTopicEvaluateReply.html',
      REPLIES,
      'topicController/isFacebook.html',
    ]) expect(paths).toContain(p);
    expect(await page.title()).toBe('集装箱海运费近期为何持续上涨？');

    // the comment count opens the topic's comments
    await page.locator('.rvDetails .rvFootComment').click();
    await expect(page).toHaveURL(/#\/topicComment\?id=1&replyId=$/);
  });

  test('the bar pages forward and back, with its end texts', async ({ page, open, fx }) => {
    await openTopic(page, open);
    await expect(pageNo(page)).toHaveText('1/3');
    // Scrolling down first gives the later scrollY check its meaning; without it the position
    // would be 0 whether or not paging resets it.
    await page.evaluate(() => window.scrollTo(0, 600));

    await page.locator('.rvDetails .rvPageBar .rvPagingNext').click();
    await expect(pageNo(page)).toHaveText('2/3');
    await expect(rows(page).first()).toContainText('11楼');
    // The topic itself is drawn on page 1 only; it comes back when the bar returns there at the
    // end of this test.
    await expect(page.locator('.rvDetails .rvTopic')).toHaveCount(0);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);

    await page.locator('.rvDetails .rvPageBar .rvPagingNext').click();
    await expect(pageNo(page)).toHaveText('3/3');
    // 25 replies at ten a page leave 25 - 20 = 5 for the last page.
    await expect(rows(page)).toHaveCount(5);
    await expect(page.locator('.rvDetails .rvListEnd')).toHaveText('已经没有数据了>_<');

    // Next on the last page still sends one request, and it asks for page 3 again, not page 4. The
    // count is taken before the tap and then polled, because the request may be recorded later
    // than the tip appears.
    const before = (await fx.requests(REPLIES)).length;
    await page.locator('.rvDetails .rvPageBar .rvPagingNext').click();
    await expect(page.locator('.rvTipsBox')).toContainText('已经是最后一页了');
    await page.locator('.rvTipsOk').click();
    await expect.poll(async () => (await fx.requests(REPLIES)).length).toBe(before + 1);
    expect((await fx.requests(REPLIES)).at(-1)!.params.pageIndex).toBe('3');
    await expect(pageNo(page)).toHaveText('3/3');

    await page.locator('.rvDetails .rvPageBar .rvPagingPrev').click();
    await expect(pageNo(page)).toHaveText('2/3');
    await page.locator('.rvDetails .rvPageBar .rvPagingPrev').click();
    await expect(pageNo(page)).toHaveText('1/3');
    await expect(page.locator('.rvDetails .rvTopic')).toBeVisible();
    await expect(page.locator('.rvDetails .rvListEnd')).toHaveCount(0);
    await page.locator('.rvDetails .rvPageBar .rvPagingPrev').click();
    await expect(page.locator('.rvTipsBox')).toContainText('已经是第一页了');
  });

  test('the member filter narrows the replies and turns off again', async ({ page, open, fx }) => {
    await openTopic(page, open);
    await page.getByRole('button', { name: '只看楼主' }).click();
    await expect(pageNo(page)).toHaveText('1/1');
    await expect(rows(page)).toHaveCount(6);
    // Comparing with six equal names proves that no other member's reply slipped through the
    // filter.
    await expect(rows(page).locator('.rvReplyName')).toHaveText(Array(6).fill('林海运'));
    expect((await fx.requests(REPLIES)).at(-1)!.params).toMatchObject({ pageIndex: '1', PageMapmemberId: '1' });

    // The button can appear more than once while the filter is on, so the first one is used.
    await page.getByRole('button', { name: '查看全部' }).first().click();
    await expect(pageNo(page)).toHaveText('1/3');
    await expect(page.getByRole('button', { name: '只看楼主' })).toBeVisible();

    // 只看ta on page 3 shows page 1 of that member's replies
    await page.locator('.rvDetails .rvPageBar .rvPagingNext').click();
    await page.locator('.rvDetails .rvPageBar .rvPagingNext').click();
    await expect(pageNo(page)).toHaveText('3/3');
    const row = rows(page).first();
    await expect(row).toContainText('21楼');
    // The name has to be read before filtering: row is a lazy locator, and afterwards it would
    // point at the first row of the new list.
    const name = await row.locator('.rvReplyName').textContent();
    await row.locator('.rvMore').click();
    // The search stays inside the row, so a button of the same name elsewhere on the page cannot
    // be hit.
    await row.getByRole('button', { name: '只看ta' }).click();
    await expect(pageNo(page)).toHaveText('1/1');
    await expect(rows(page)).toHaveCount(7);
    await expect(rows(page).locator('.rvReplyName')).toHaveText(Array(7).fill(name!));
    const last = (await fx.requests(REPLIES)).at(-1)!.params;
    // The filter was set on page 3, yet the request restarts at 1; the member's seven replies fill
    // a single page, so a kept page number would point past the end.
    expect(last.pageIndex).toBe('1');
    expect(last.PageMapmemberId).not.toBe('');
  });

  test('the text size changes and survives a revisit', async ({ page, open }) => {
    await openTopic(page, open);
    // Reads the inline style of the root element, so only a size the page has set itself counts,
    // not one inherited from a style sheet or the browser's default.
    const rootSize = () => page.evaluate(() => document.documentElement.style.fontSize);
    expect(await rootSize()).toBe('20px');
    // The initial value is stored without a closing semicolon, while a size chosen on the slider
    // is stored with one, as checked further down. Both forms must stay readable.
    expect(await page.evaluate(() => localStorage.getItem('fontSizeRV'))).toBe('font-size: 20px');

    await page.locator('.rvDetails .rvMenuIcon').click();
    await page.getByRole('button', { name: '字号' }).click();
    await expect(page.locator('.rvDetails .rvFontOn')).toHaveText('标准');
    const bar = page.locator('.rvDetails .rvFontSlider');
    const box = (await bar.boundingBox())!;
    // One pixel inside the right edge selects the largest step; x + width itself would already lie
    // outside the slider.
    await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
    await expect(page.locator('.rvDetails .rvFontOn')).toHaveText('超大');
    expect(await rootSize()).toBe('28px');
    expect(await page.evaluate(() => localStorage.getItem('fontSizeRV'))).toBe('font-size: 28px;');

    // a tap elsewhere hides the panel
    await page.locator('.rvDetails .rvTopicTitle').click();
    await expect(page.locator('.rvDetails .rvFontPanel')).toHaveCount(0);

    // A reload drops the page's memory, so 28px and the marked step can only come from the stored
    // value.
    await page.reload();
    await expect(page.locator('.rvDetails .rvTopicTitle')).toBeVisible();
    expect(await rootSize()).toBe('28px');
    await page.locator('.rvDetails .rvMenuIcon').click();
    await page.getByRole('button', { name: '字号' }).click();
    await expect(page.locator('.rvDetails .rvFontOn')).toHaveText('超大');
  });

  test('a stored size without its closing semicolon is read too', async ({ page, open }) => {
    // 24px lies between the 20px of 标准 and the 28px of 超大, and the panel must mark the matching
    // step, not fall back to the standard one.
    await openTopic(page, open, 1, { fontSizeRV: 'font-size: 24px' });
    expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe('24px');
    await page.locator('.rvDetails .rvMenuIcon').click();
    await page.getByRole('button', { name: '字号' }).click();
    await expect(page.locator('.rvDetails .rvFontOn')).toHaveText('较大');
  });

  test('picture, quote and voice replies show through the sanitiser', async ({ page, open }) => {
    await openTopic(page, open);
    const picture = rows(page).nth(1).locator('.rvReplyContent img');
    await expect(picture).toHaveAttribute('src', /\/ftp\/details\/reply-1\.png$/);
    // naturalWidth stays 0 until the picture is loaded and decoded, so this proves that the
    // address really delivers an image.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // A quote may hold another quote. This locator wants the inner one, and the child combinator
    // two lines down wants the outer one, which is a direct child of the content.
    const nested = rows(page).nth(3).locator('.quoteContent .quoteContent');
    await expect(nested).toContainText('【引用1楼 远帆供应链有限公司】');
    await expect(rows(page).nth(3).locator('.rvReplyContent > .quoteContent')).toContainText('【引用3楼 通衢运输集团】');

    const voice = rows(page).nth(4).locator('.playAudio audio[controls]');
    await expect(voice).toHaveCount(1);
    await expect(voice.locator('source')).toHaveCount(3);
    await expect(voice.locator('source').first()).toHaveAttribute('src', /voice-1\.mp3$/);
    // the browser's player finds a source it can play
    await expect.poll(() => voice.evaluate((a: HTMLAudioElement) => a.duration || 0)).toBeGreaterThan(0);
    await expect(rows(page).nth(4).locator('[onclick]')).toHaveCount(0);
    // The player is all the reply shows; leftover text from the stored markup would turn up here.
    expect((await rows(page).nth(4).locator('.rvReplyContent').innerText()).trim()).toBe('');
  });

  test('in the app a tap on a voice reply plays it through the native player, one voice at a time', async ({ page, open }) => {
    // An init script runs before the page's own scripts, so the app finds the bridge when it
    // starts. The done promise never settles, which keeps the first voice playing until something
    // calls its stop; that is what makes the second tap's stop visible in the call list.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as any).__audioCalls = calls;
      (window as any).__ruvaniBridge = {
        audio: {
          play(path: string) {
            calls.push(`play ${path}`);
            return { stop: () => calls.push(`stop ${path}`), done: new Promise<void>(() => {}) };
          },
        },
      };
    });
    // The topic opens only after the init script is registered, since such a script has no effect
    // on a page already loaded.
    await openTopic(page, open);
    // the player's own play control, then the block around it
    const player = rows(page).nth(4).locator('.playAudio audio');
    await player.evaluate((a: HTMLAudioElement) => void a.play().catch(() => {}));
    const calls = () => page.evaluate((): string[] => (window as any).__audioCalls);
    await expect.poll(async () => (await calls()).length).toBe(1);
    // The native player is handed a full address, not the relative path a page could resolve by
    // itself.
    expect((await calls())[0]).toMatch(/^play http:\/\/.*\/ftp\/details\/voice-1\.mp3$/);
    // The browser's own player must be paused again, or the voice would sound twice.
    expect(await player.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    // dispatchEvent sends the click to the block directly, without a hit test, so it does not land
    // on the audio element inside.
    await rows(page).nth(4).locator('.playAudio').dispatchEvent('click');
    // The order matters: a second tap stops the running voice first and then starts it over.
    // replace changes only the first occurrence, the leading verb.
    const [first, stop, second] = await calls();
    expect(stop).toBe(first.replace('play', 'stop'));
    expect(second).toBe(first);
  });

  test('a reply holding hostile markup runs no script', async ({ page, open, fx }) => {
    // The reply has to be seeded before the topic opens, or the list would be fetched without it.
    await fx.hook('seedHostile');
    await openTopic(page, open);
    const hostile = rows(page).nth(5).locator('.rvReplyContent');
    await expect(hostile).toContainText('点我领奖');
    await expect(hostile).toContainText('危险段落');
    await expect(hostile.locator('script, a, [onerror], [onclick], [style]')).toHaveCount(0);
    await expect(hostile.locator('source')).toHaveCount(0);
    // The markup check alone does not show that nothing runs on a tap, so both surviving texts are
    // clicked before the marker is read.
    await hostile.getByText('危险段落').click();
    await hostile.getByText('点我领奖').click();
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });

  test('names carrying markup and entities show as plain text', async ({ page, open }) => {
    // The real answer is fetched and only one name in it is replaced, so the rest of the list
    // stays as the server sent it. The route must be registered before the topic opens.
    await page.route('**/topicController/findPageTopicReplyInfos.html', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.data.resultList[0].memberName = '<b>林</b>海运 &amp; <img src=x onerror="window.__named=1">';
      await route.fulfill({ json: reply });
    });
    await openTopic(page, open);
    const name = rows(page).first().locator('.rvReplyName');
    // The tags are dropped but their text is kept, the entity is decoded to a plain ampersand, and
    // the picture becomes the words [图片].
    await expect(name).toHaveText('林海运 & [图片]');
    await expect(name.locator('b, img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__named)).toBeUndefined();
  });

  test('a locked topic opens with its one reply on its only page', async ({ page, open }) => {
    await openTopic(page, open, 2);
    await expect(rows(page)).toHaveCount(1);
    await expect(pageNo(page)).toHaveText('1/1');
    await expect(page.locator('.rvDetails .rvListEnd')).toHaveText('已经没有数据了>_<');
  });

  test('a failed first load says so and loads again on a tap', async ({ page, open, fx }) => {
    // The fault strikes the first request for this path; the tap on 重新加载 asks the same path again
    // and succeeds. openTopic cannot be used, because the title it waits for does not come up.
    await fx.fault('topicController/get.html', 'text');
    await presetStorage(page, { bootPage: '1' });
    await open('/details?id=1');
    await expect(page.getByText('话题加载失败')).toBeVisible();
    await expect(page.locator('.rvDetails .rvLoadingPic')).toHaveCount(0);
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.locator('.rvDetails .rvTopicTitle')).toHaveText('集装箱海运费近期为何持续上涨？');
    await expect(rows(page)).toHaveCount(10);
  });

  // The third value tells whether the server is asked at all: 99999 is a well-formed id and costs
  // one request, while abc and a missing id are turned down in the page. The const assertion keeps
  // it typed as a boolean.
  for (const [label, query, asks] of [
    ['an id the server does not know', '?id=99999', true],
    ['an id that is not a number', '?id=abc', false],
    ['no id', '', false],
  ] as const) {
    test(`${label} says the topic does not exist and offers no action`, async ({ page, open, fx }) => {
      await presetStorage(page, { bootPage: '1' });
      await open(`/details${query}`);
      await expect(page.locator('.rvDetails').getByText('话题不存在')).toBeVisible();
      await expect(page.locator('.rvDetails .rvLoadingPic')).toHaveCount(0);
      for (const control of ['.rvReplyButton', '.rvFooter', '.rvPageBar', '.rvMenuIcon', '.rvClassBar']) {
        await expect(page.locator(`.rvDetails ${control}`)).toHaveCount(0);
      }
      expect((await fx.requests('topicController/get.html')).length).toBe(asks ? 1 : 0);
    });
  }

  test('opened straight from a link, the back arrow leads to the home tab', async ({ page, open }) => {
    // The topic is the first screen opened here, so there is no earlier screen of the app to step
    // back to.
    await openTopic(page, open);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
  });

  test('the fixed controls cover nothing a member must tap, and take less than a quarter of the screen', async ({ page, open }) => {
    await openTopic(page, open);
    // All ten rows must be in before measuring, or the page would still grow after the scroll and
    // last() would mean another row.
    await expect(rows(page)).toHaveCount(10);
    const viewport = page.viewportSize()!;
    const dock = page.locator('.rvDetails .rvDock');
    expect((await dock.boundingBox())!.height).toBeLessThan(viewport.height / 4);

    // At the very bottom the page cannot scroll any further, so whatever the dock covers there
    // stays out of reach.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const last = rows(page).last();
    await expect(last.locator('.rvReplyComment')).toBeInViewport();
    for (const el of [last.locator('.rvReplyLike'), last.locator('.rvReplyComment'), page.locator('.rvDetails .rvReplyButton')]) {
      expect(await uncovered(el)).toBe(true);
    }
    await last.locator('.rvMore').click();
    const menu = last.locator('.rvReplyMenu button');
    // all() does not wait for elements, so the loop would pass over an empty list if the menu were
    // not known to be open.
    await expect(menu.first()).toBeVisible();
    for (const item of await menu.all()) expect(await uncovered(item)).toBe(true);

    // the text-size panel opens in the dock: still under a quarter, the slider free to use
    await page.locator('.rvDetails .rvMenuIcon').click();
    await page.getByRole('button', { name: '字号' }).click();
    await expect(page.locator('.rvDetails .rvFontPanel')).toBeVisible();
    expect((await dock.boundingBox())!.height).toBeLessThan(viewport.height / 4);
    expect(await uncovered(page.locator('.rvDetails .rvFontSlider'))).toBe(true);
  });

  test('a reply page of 10 000 rows draws no more than the cap of an unsized page; one whose list is text reads as empty', async ({ page, open, fx }) => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ id: 5000 + i, memberId: 2, memberName: '远帆', rowno: i + 1, replyTime: { time: 0 }, replyContent: `第${i + 1}条` }));
    // The canned answer goes in before the topic opens. Its 10 000 rows exceed what the page will
    // draw: 100 appear, while the bar still shows the total of 1000 pages as sent.
    await fx.reply(REPLIES, JSON.stringify({ state: 1, data: { resultList: many, totalPage: 1000, totalNumber: 10_000 } }));
    await openTopic(page, open);
    await expect(rows(page)).toHaveCount(100);
    await expect(pageNo(page)).toHaveText('1/1000');

    // Replaces the previous answer. The list is now a string, which has a length too, but it must
    // count as no rows and not be walked character by character; the page bar goes as well,
    // although totalPage says 3.
    await fx.reply(REPLIES, JSON.stringify({ state: 1, data: { resultList: '没有列表', totalPage: 3 } }));
    await page.locator('.rvDetails .rvPageBar .rvPagingNext').click();
    await expect(page.locator('.rvDetails .rvListEnd')).toHaveText('已经没有数据了>_<');
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('.rvDetails .rvPageBar')).toHaveCount(0);
  });
});

/** Is the element's centre point the element itself (nothing fixed or sticky over it)? */
async function uncovered(el: ReturnType<Page['locator']>): Promise<boolean> {
  // Runs in the page, where both calls use viewport coordinates, so no scroll offset is added. A
  // point outside the viewport yields null and therefore false, which is why callers bring the
  // element into view first. A hit on a child, such as an icon inside a button, counts as the
  // element itself.
  return el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && (node === hit || node.contains(hit));
  });
}

test.describe('following the topic\'s class', () => {
  test('tells only a failure, with the server text', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani02');
    await openTopic(page, open);
    await page.locator('.rvDetails .rvMenuIcon').click();
    await page.getByRole('button', { name: '关注' }).click();
    await expect.poll(async () => (await fx.requests('memberInfoController/addFollowTopicClass.html')).length).toBe(1);
    expect((await fx.requests('memberInfoController/addFollowTopicClass.html'))[0].params.classId).toBe('1');
    // That something does not appear cannot be waited for, so a tip gets a fixed 300 ms to show
    // up; without the pause the hidden check would pass before the answer is handled.
    await page.waitForTimeout(300);
    await expect(page.locator('.rvTipsBox')).toBeHidden();

    await page.locator('.rvDetails .rvMenuIcon').click();
    await page.getByRole('button', { name: '关注' }).click();
    await expect(page.locator('.rvTipsBox')).toContainText('您已关注该分类');
  });

  test('is disabled while its request is out', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani02');
    await openTopic(page, open);
    // The answer is held back for 1.5 seconds, long enough to open the menu again and find the
    // button disabled. The later wait of up to 5 seconds leaves room for that delay.
    await fx.delay('memberInfoController/addFollowTopicClass.html', 1500);
    await page.locator('.rvDetails .rvMenuIcon').click();
    await page.getByRole('button', { name: '关注' }).click();
    await page.locator('.rvDetails .rvMenuIcon').click();
    await expect(page.getByRole('button', { name: '关注' })).toBeDisabled();
    await expect(page.getByRole('button', { name: '关注' })).toBeEnabled({ timeout: 5000 });
    expect(await fx.requests('memberInfoController/addFollowTopicClass.html')).toHaveLength(1);
  });
});

test.describe('topic details on a desktop browser', () => {
  // Replaces the user agent and the mobile setting for this group alone.
  test.use({ userAgent: 'Mozilla/5.0 (X11; Fedora; x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', isMobile: false });

  test('lands on the desktop page of the topic', async ({ page, open }) => {
    await presetStorage(page, { bootPage: '1' });
    // The title helper is not used here, because the app's own details screen is left for a page
    // outside the hash route.
    await open('/details?id=1');
    await expect(page).toHaveURL(/\/index\/topicDetail_1\.html$/);
  });
});
