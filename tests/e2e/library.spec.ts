/*
 * Covers the library screen with its three slides, the article page and the comment page. List
 * tests scroll until the end text shows, then compare the rows on screen with the page numbers the
 * server was asked for. Article tests go through openArticle and act as a guest or as ruvani07,
 * whose payments, likes and comments change what the page shows next. The request log is read
 * once, without retries, so those reads come after something on the page has proved the step
 * finished.
 */
import { test, expect, presetStorage, signIn, type Page } from './fixtures';

// Fixes the browser's time zone, so a date worked out in local time does not fall into another day
// or month depending on the machine that runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

const EXPERTS = 'thinkTankController/findPageExpert.html';
const YEARBOOKS = 'thinkTankController/findPageArticleInfoByClassId.html';
const JOURNALS = 'thinkTankController/findPageArticleInfo.html';
const PAY = 'thinkTankController/addArticlePay.html';
const PLAY = 'thinkTankController/addArticlePlay.html';
const REVIEW = 'thinkTankController/addArticleReview.html';
const LIST_REVIEWS = 'thinkTankController/findPageArticleReview.html';

const slide = (page: Page, name: string) => page.getByRole('region', { name });
const expertRows = (page: Page) => slide(page, '专家专栏').locator('.rvWlExpert');
const payPopup = (page: Page) => page.locator('.rvPayCoin');
const tips = (page: Page) => page.locator('.rvTipsBox');

/**
 * Jumps to the end of whatever scrolls around the first match: its slide in the library, or the
 * document where there is no slide. It scrolls once and waits for no new rows, so callers repeat
 * it until the list is complete. At least one match must turn up, because evaluate waits for the
 * element.
 */
async function scrollToEnd(page: Page, selector: string) {
  await page.locator(selector).first().evaluate((el) => {
    const scroller = el.closest('.rvWlSlide') ?? document.scrollingElement!;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * Storage is preset before the route opens, so the app finds it on loading. Waiting for the title
 * matters to callers that go on to check that something is absent: a count of 0 would also hold on
 * a page that has not drawn its article yet.
 */
async function openArticle(page: Page, open: (r: string) => Promise<void>, id: number) {
  await presetStorage(page, { bootPage: '1' });
  await open(`/articleDetails?id=${id}`);
  await expect(page.locator('.rvAdTitle')).toBeVisible();
}

test.describe('the library', () => {
  test('lists experts page by page, the two classes and the original files by month, and opens an article', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/tab/discover');
    await page.getByRole('button', { name: '智库' }).first().click();
    await expect(page.getByRole('heading', { level: 1, name: '智库' })).toBeVisible();

    await expect(expertRows(page).first()).toBeVisible();
    const row = (name: string) => expertRows(page).filter({ hasText: name });
    // Counts from ten thousand up are shown in units of W without rounding to one decimal, so
    // 12345 would read 1.2345W, while 9999 just below the limit stays a plain number.
    await expect(row('许嘉禾')).toContainText('粉丝 2.5W');
    await expect(row('许嘉禾')).toContainText('华东交通大学物流研究所 教授');
    await expect(row('宋明远')).toContainText('粉丝 1.2345W');
    await expect(row('钟一帆')).toContainText('粉丝 9999');
    await expect(row('钟一帆').locator('img')).toHaveAttribute('src', /images\/discover\/experts-photo\.png$/);
    await expect(row('周启航')).toContainText('专刊 2');

    // One scroll brings at most the next page of rows and makes the slide longer, so scroll and
    // check are retried together. The short inner time-out ends a failed attempt after a second;
    // with the default one, few retries would fit into the 15 seconds.
    await expect(async () => {
      await scrollToEnd(page, '.rvWlExpert');
      await expect(slide(page, '专家专栏').getByText('已经没有数据了>_<')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    // Twelve rows at nine a page fill two pages, 9 + 3, yet a third is requested: a page that is
    // not full does not end the list.
    await expect(expertRows(page)).toHaveCount(12);
    const asked = await fx.requests(EXPERTS);
    expect(asked.map((r) => r.params.pageIndex)).toEqual(['1', '2', '3']);
    // The search key is sent even when nothing is searched, as an empty string. The search test
    // relies on this field to tell its own requests from the first load.
    expect(asked[0].params).toMatchObject({ pageSize: '9', PageMapkey: '' });

    // 文库分类: six e-journals and six yearbooks, the yearbooks asked without a page number; no search control
    await page.getByRole('tab', { name: '文库分类' }).click();
    await expect(page.getByRole('button', { name: '搜索' })).toHaveCount(0);
    const classes = slide(page, '文库分类');
    await expect(classes.locator('.rvWlJournal')).toHaveCount(6);
    await expect(classes.locator('.rvWlJournal').first()).toContainText('《公路整车运价的季节性与锁价策略》');
    await expect(classes.locator('.rvWlJournal').first()).toContainText('期号：2027年第3期');
    await expect(classes.locator('.rvWlYearbook')).toHaveCount(6);
    await expect(classes.locator('.rvWlYearbook').first()).toContainText('城市：上海');
    const yearbooks = await fx.requests(YEARBOOKS);
    expect(yearbooks[0].params).toMatchObject({ pageSize: '6', PageMapclassId: '110' });
    // toMatchObject ignores additional fields, so the missing page number needs a check of its
    // own.
    expect(yearbooks[0].params).not.toHaveProperty('pageIndex');

    // 文章: month groups in the order of their first rows, each opening and closing alone
    await page.getByRole('tab', { name: '文章' }).click();
    await expect(page.getByRole('button', { name: '搜索' })).toBeVisible();
    const months = slide(page, '文章').locator('.rvWlMonthHead');
    await expect(months).toHaveText(['2027-03', '2027-02', '2027-01']);
    // Every month starts closed. Opening the first shows 3 rows, opening the third adds 2 to make
    // 5, and closing the first leaves those 2, which proves that one group does not close another.
    await expect(slide(page, '文章').locator('.rvWlOriginal')).toHaveCount(0);
    await months.first().click();
    await expect(slide(page, '文章').locator('.rvWlOriginal')).toHaveCount(3);
    await expect(slide(page, '文章').locator('.rvWlOriginal').first()).toContainText('3月干线运力监测');
    await expect(slide(page, '文章').locator('.rvWlOriginal').first()).toContainText('原创');
    await months.nth(2).click();
    await expect(slide(page, '文章').locator('.rvWlOriginal')).toHaveCount(5);
    await months.first().click();
    await expect(slide(page, '文章').locator('.rvWlOriginal')).toHaveCount(2);

    // the whole class of e-journals, and back to the library as it was
    await page.getByRole('tab', { name: '文库分类' }).click();
    await classes.getByRole('button', { name: '更多期刊>' }).click();
    await expect(page.getByRole('heading', { level: 1, name: '电子期刊' })).toBeVisible();
    await expect(page.locator('.rvLcRow').first()).toBeVisible();
    await expect(async () => {
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await expect(page.getByText('-已加载全部-')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expect(page.locator('.rvLcRow')).toHaveCount(11);
    // Only requests for nine a page count here, which leaves out calls to the same path with
    // another size. Eleven rows make 9 + 2, and here too page 3 is asked for before the list ends.
    const journalPages = (await fx.requests(JOURNALS)).filter((r) => r.params.pageSize === '9');
    expect(journalPages.map((r) => r.params.pageIndex)).toEqual(['1', '2', '3']);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { level: 1, name: '智库' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '文库分类' })).toHaveAttribute('aria-selected', 'true');
    // Still the three requests from the start: coming back shows the library as it was left and
    // does not load the experts again.
    expect(await fx.requests(EXPERTS)).toHaveLength(3);

    await classes.locator('.rvWlJournal').first().click();
    await expect(page).toHaveURL(/#\/articleDetails\?id=201$/);
    await expect(page.locator('.rvAdTitle')).toHaveText('公路整车运价的季节性与锁价策略');
    await expect(page.locator('.rvAdPay')).toContainText('付费观看文章：20询币');
  });

  test('a search from the library filters the experts', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1', wisdomId: '-2' });
    await open('/wisdomLibrary');
    await expect(expertRows(page).first()).toBeVisible();
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page).toHaveURL(/#\/search\?type=3$/);
    await page.getByPlaceholder('请输入搜索或提问内容').fill('冷链');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: '智库' })).toBeVisible();
    await expect(expertRows(page)).toHaveCount(2);
    // The first load went to the same path with an empty key, so the requests are picked by the
    // word searched for. The filtered list must start at page 1 again.
    const searched = (await fx.requests(EXPERTS)).filter((r) => r.params.PageMapkey === '冷链');
    expect(searched[0].params).toMatchObject({ pageIndex: '1', pageSize: '9' });
  });
});

test.describe('article details', () => {
  test('a member is refused with a wrong password, then buys the charged part and reads it', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani07');
    await openArticle(page, open, 201);
    // Once the free part is visible the article has been drawn, so the two counts of 0 below mean
    // the charged text is really held back, both as an element and as words.
    await expect(page.getByText('免费内容：')).toBeVisible();
    await expect(page.locator('.rvAdCharged')).toHaveCount(0);
    await expect(page.getByText('【收费内容】')).toHaveCount(0);

    await page.locator('.rvAdPay').click();
    await expect(payPopup(page)).toContainText('20询币');
    // Buying and tipping use the same pop-up. A purchase has a fixed price and therefore no amount
    // field; the tip in the next test has one.
    await expect(payPopup(page).getByPlaceholder('请输入打赏询币')).toHaveCount(0);
    await payPopup(page).getByPlaceholder('请输入交易密码').fill('wrong1');
    await payPopup(page).getByRole('button', { name: '立即支付' }).click();
    await expect(page.locator('.rvFailRecharge')).toContainText('交易密码错误');
    await page.locator('.rvFailRecharge').getByRole('button', { name: '关闭' }).click();
    // A refused payment leaves the pay button in place, so the member can try again without
    // reloading.
    await expect(page.locator('.rvAdPay')).toBeVisible();

    await page.locator('.rvAdPay').click();
    // The pop-up must open with an empty field; the password typed before may not be kept.
    await expect(payPopup(page).getByPlaceholder('请输入交易密码')).toHaveValue('');
    await payPopup(page).getByPlaceholder('请输入交易密码').fill('pay2027');
    await payPopup(page).getByRole('button', { name: '立即支付' }).click();
    await expect(page.locator('.rvPaySuccess img')).toHaveAttribute('alt', '支付成功');
    await expect(page.locator('.rvAdCharged')).toContainText('【收费内容】三季度末华东至华南整车运价平均上浮百分之十二');
    await expect(page.locator('.rvAdPay')).toHaveCount(0);
    await page.locator('.rvPaySuccess').getByRole('button', { name: '关闭' }).click();

    const paid = await fx.requests(PAY);
    // Two entries, because the wrong password also went to the server and was refused by its
    // answer, not by the page. The second entry is the purchase that succeeded.
    expect(paid).toHaveLength(2);
    expect(paid[1].params).toMatchObject({ articleId: '201' });
  });

  test('likes, collects and tips an article, and pages through its comments', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani07');
    await openArticle(page, open, 201);
    const footer = page.getByRole('navigation', { name: '文章操作' });
    // Picked by position, so the same locator still fits when the text changes from 42 to 43. The
    // other buttons are found by how their names begin, for the same reason.
    const like = footer.locator('.rvAdAction').nth(0);
    await expect(like).toHaveText('点赞 42');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await like.click();
    await expect(like).toHaveText('点赞 43');
    await expect(like).toHaveAttribute('aria-pressed', 'true');

    await footer.getByRole('button', { name: /^收藏/ }).click();
    await expect(footer.getByRole('button', { name: /^收藏/ })).toHaveText('收藏 4');

    // a tip of 0 is refused before anything is sent; a whole number goes out
    await footer.getByRole('button', { name: /^打赏/ }).click();
    await payPopup(page).getByPlaceholder('请输入打赏询币').fill('0');
    await payPopup(page).getByPlaceholder('请输入交易密码').fill('pay2027');
    await payPopup(page).getByRole('button', { name: '立即支付' }).click();
    await expect(tips(page)).toContainText('请输入打赏询币！');
    await page.locator('.rvTipsOk').click();
    expect(await fx.requests(PLAY)).toHaveLength(0);
    // The refusal leaves the pop-up open, so the second try fills the same form without pressing
    // 打赏 again.
    await payPopup(page).getByPlaceholder('请输入打赏询币').fill('5');
    await payPopup(page).getByPlaceholder('请输入交易密码').fill('pay2027');
    await payPopup(page).getByRole('button', { name: '立即支付' }).click();
    await expect(page.locator('.rvPaySuccess img')).toBeVisible();
    await expect(footer.getByRole('button', { name: /^打赏/ })).toHaveText('打赏 7');
    expect((await fx.requests(PLAY))[0].params).toMatchObject({ articleId: '201', playAmount: '5' });
    await page.locator('.rvPaySuccess').getByRole('button', { name: '关闭' }).click();

    // comments as text, ten a page
    await expect(page.getByRole('heading', { name: '文章评论（13）' })).toBeVisible();
    await expect(page.locator('.rvAdReview').first()).toBeVisible();
    await expect(async () => {
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await expect(page.getByText('已经没有数据了>_<')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expect(page.locator('.rvAdReview')).toHaveCount(13);
    // Thirteen comments at ten a page make 10 + 3, and a third page is asked for before the end
    // text appears.
    expect((await fx.requests(LIST_REVIEWS)).map((r) => r.params.pageIndex)).toEqual(['1', '2', '3']);

    // a route change closes the pop-ups
    await footer.getByRole('button', { name: /^打赏/ }).click();
    await expect(payPopup(page)).toBeVisible();
    // Assigning the hash changes the route without loading the document anew. The pop-up therefore
    // has to be closed by the app; it cannot simply vanish with the old page.
    await page.evaluate(() => (location.hash = '#/comment?id=201'));
    await expect(page.getByRole('heading', { level: 1, name: '评论' })).toBeVisible();
    await expect(payPopup(page)).toBeHidden();
  });

  test('comments: 29 characters are refused, 30 are sent and the list starts again', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani07');
    await openArticle(page, open, 201);
    await page.getByRole('navigation', { name: '文章操作' }).getByRole('button', { name: /^评论/ }).click();
    await expect(page).toHaveURL(/#\/comment\?id=201$/);
    await expect(page.locator('.rvCmRow').first()).toContainText('期待作者出一期关于网络货运平台定价机制的专刊');
    const box = page.getByRole('textbox', { name: '发表评论' });
    const send = page.locator('.rvCmSend');
    await expect(send).toContainText('13');

    // Typed key by key, as a person would, so the limit is met in the middle of the input: of 60
    // characters the first 50 stay.
    await box.pressSequentially('冷'.repeat(60));
    await expect(box).toHaveValue('冷'.repeat(50));
    // One character below the minimum of 30, so the page itself must refuse it and no request may
    // go out.
    await box.fill('冷'.repeat(29));
    await send.click();
    await expect(tips(page)).toContainText('请输入30-100字评论！');
    await page.locator('.rvTipsOk').click();
    expect(await fx.requests(REVIEW)).toHaveLength(0);

    const comment = '回程空驶率的问题确实值得单独写一期，我们车队的空驶率一直在三成左右';
    // Guards the test's own data: the spread counts characters, and 33 lies above the minimum. A
    // shortened sentence would fail here and not as a puzzling refusal further down.
    expect([...comment]).toHaveLength(33);
    await box.fill(comment);
    // The button has two faces: the number of comments at first, and 确定 once there is text to
    // send.
    await expect(send).toHaveText('确定');
    await send.click();
    await expect(page.getByText('评论成功！')).toBeVisible();
    await expect(box).toHaveValue('');
    await expect(page.locator('.rvCmRow').first()).toContainText(comment);
    await expect(page.locator('.rvCmRow').first()).toContainText('周货代');
    const sentAt = (await fx.requests(REVIEW))[0].at;
    // The list was already loaded before sending, also from page 1, so only requests from the
    // moment of sending onwards can show that it started again. The comparison includes an equal
    // time, since both may be logged in the same instant.
    const after = (await fx.requests(LIST_REVIEWS)).filter((r) => r.at >= sentAt);
    expect(after[0].params).toMatchObject({ pageIndex: '1', PageMaparticleId: '201' });
    // The box is left before the button is read, so that it shows the count again: 13 and the new
    // comment make 14.
    await box.blur();
    await expect(send).toContainText('14');
    expect((await fx.requests(REVIEW))[0].params).toMatchObject({ articleId: '201', content: comment });
  });

  test('free articles: the collapsed text, the pictures in the zoom viewer, and a charged part at no price', async ({ page, open }) => {
    await openArticle(page, open, 204);
    const text = page.locator('.rvAdPart .rvAdText');
    // Collapsed, the article is cut to plain text ending in three dots, with its pictures left
    // out. Expanding brings the img back and collapsing removes it again.
    await expect(text).toHaveText(/^城市末端配送是物流链条中成本最高.{80,}\.\.\.$/);
    await expect(text.locator('img')).toHaveCount(0);
    await page.getByRole('button', { name: '展开内容' }).click();
    await expect(text.getByRole('img', { name: '末端网络示意' })).toBeVisible();
    await page.getByRole('button', { name: '收起内容' }).click();
    await expect(text.locator('img')).toHaveCount(0);

    await openArticle(page, open, 203);
    const pictures = page.locator('.rvAdPictures img');
    await expect(pictures).toHaveCount(3);
    await expect(pictures.first()).toHaveAttribute('src', /\/ftp\/library\/plan-1\.png$/);
    await pictures.nth(1).click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    // nth counts from 0 and the viewer from 1, so the second picture reads 2 / 3. The viewer must
    // start at the picture that was tapped, not at the first.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3');

    await openArticle(page, open, 202);
    // With no price there is nothing to buy, so the charged part is shown at once, even to a
    // guest.
    await expect(page.locator('.rvAdPay')).toHaveCount(0);
    await expect(page.locator('.rvAdCharged')).toContainText('协同的关键在于航线分工');
  });
});
