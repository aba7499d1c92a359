/*
 * Follows headlines and specials from the feed to their detail pages and checks how text,
 * pictures, replies and likes are drawn, with the requests behind them read back through fx. The
 * long first test is one chain: the reply count, the rows and the like count it expects build on
 * the steps before, so its parts cannot be reordered freely. The later tests open a detail address
 * directly. A last group switches to a desktop browser, where the same addresses lead out of the
 * app.
 */
import { test, expect, presetStorage, signIn, type Page } from './fixtures';

// Pins the browser's time zone, so times drawn by the page do not depend on the machine running
// the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

const REPLIES = 'topicController/findPageHeadlineNewsReply.html';
const LIKE = 'topicController/addHeadlineNewsSpot.html';
const REPLY = 'topicController/addHeadlineNewsReply.html';
/**
 * Finds a feed slide by its index; headline rows are looked up on slide 0 and special rows on
 * slide 2.
 */
const slide = (page: Page, i: number) => page.locator(`[data-slide="${i}"]`);
const screen = (page: Page) => page.locator('.rvHeadlines');

test.beforeEach(async ({ page }) => {
  await presetStorage(page, { bootPage: '1' });
});

test('a headline from the feed opens, expands, pages its replies, is liked once and is answered', async ({ page, open, fx }) => {
  await signIn(page);
  await open('/tab/recommend');
  await slide(page, 0).locator('[data-row="headline"]').first().click();
  await expect(page).toHaveURL(/#\/headlinesDetails\?id=1$/);

  // the markup title: HTML in the block, text in the page title
  await expect(screen(page).locator('h1 b')).toHaveText('港口');
  await expect(page).toHaveTitle('港口吞吐量一季度同比增长');
  await expect(screen(page).getByText('港口', { exact: true })).toBeVisible();

  // collapsed to 80 characters, then whole
  const body = screen(page).locator('.rvHeadlineBody');
  await expect(body).toContainText('...');
  // The collapsed body is cut plain text without paragraphs; expanding it brings the three
  // paragraphs of markup back.
  await expect(body.locator('p')).toHaveCount(0);
  await screen(page).getByRole('button', { name: '展开' }).click();
  await expect(body.locator('p')).toHaveCount(3);
  await expect(body).not.toContainText('...');
  await screen(page).getByRole('button', { name: '收起' }).click();
  await expect(body).toContainText('...');

  // reply pages: 23 replies, ten a page, newest first
  await expect(screen(page).getByRole('heading', { name: '回复列表（23）' })).toBeVisible();
  const rows = screen(page).locator('.rvReply');
  await expect(rows).toHaveCount(10);
  // Reaching the bottom loads one more page, so the rows go 10, 20, 23. The count must be awaited
  // between two scrolls, because the document grows only when the new rows are in and an earlier
  // scroll would stop at the old bottom.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(rows).toHaveCount(20);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(rows).toHaveCount(23);
  const asked = await fx.requests(REPLIES);
  // The first three requests must ask for pages 1, 2 and 3 in order; slice leaves room for further
  // ones. The set on the next line holds a single value if every request named headline 1.
  expect(asked.map((r) => r.params.pageIndex).slice(0, 3)).toEqual(['1', '2', '3']);
  expect(new Set(asked.map((r) => r.params.PageMapid))).toEqual(new Set(['1']));
  await expect(rows.first().locator('.rvReplyTime')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

  // liked once: the count grows and the button takes the liked look
  const like = screen(page).getByRole('button', { name: '赞' });
  await expect(like).toHaveText('3');
  await like.click();
  await expect(like).toHaveText('4');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // One entry in the list means that the click sent a single like, for headline 1.
  expect((await fx.requests(LIKE)).map((r) => r.params.articleId)).toEqual(['1']);

  // answered: the box opens focused, the reply goes out with the headline id and shows on top
  await screen(page).getByRole('button', { name: '发表回复' }).click();
  const box = page.locator('#headlinesDetailsTextarea');
  await expect(box).toBeFocused();
  await expect(box).toHaveAttribute('placeholder', '请输入回复信息');
  await box.fill('<b>同意</b>，港区确实忙');
  // The exact match is needed because the name of the 发表回复 button contains 回复 as well.
  await screen(page).getByRole('button', { name: '回复', exact: true }).click();
  await expect(screen(page).getByRole('heading', { name: '回复列表（24）' })).toBeVisible();
  // The typed tags must appear as characters. Had they been taken as markup, the row's text would
  // lack them and this comparison would fail.
  await expect(rows.first().locator('.rvReplyContent')).toHaveText('<b>同意</b>，港区确实忙');
  await expect(rows.first().locator('.rvReplyName')).toHaveText('林海运');
  const sent = await fx.requests(REPLY);
  // The reply is sent as typed, tags included, so the display has to deal with them. memberId is
  // recorded beside the parameters and shows whose session sent it.
  expect(sent.map((r) => [r.params.articleId, r.params.replyContent, r.memberId])).toEqual([['1', '<b>同意</b>，港区确实忙', 1]]);

  // the replier's name leads to the member's page
  await rows.nth(1).locator('.rvReplyName').click();
  await expect(page).toHaveURL(/#\/expertDetails\?id=\d+$/);
});

test('the reply box closes when it loses the focus and keeps a refused text', async ({ page, open }) => {
  await signIn(page);
  await open('/headlinesDetails?id=2');
  await expect(screen(page).locator('.rvReply')).toHaveCount(2);
  // a reply written with tags shows them as text
  await expect(screen(page).locator('.rvReplyContent').first()).toHaveText('<b>铁水联运</b>才是重点');
  await screen(page).getByRole('button', { name: '发表回复' }).click();
  await screen(page).getByRole('button', { name: '回复', exact: true }).click(); // empty: the server decides
  await expect(page.locator('.rvTipsBox')).toContainText('回复内容不能为空');
  await page.locator('.rvTipsOk').click();
  await screen(page).getByRole('button', { name: '发表回复' }).click();
  await page.locator('#headlinesDetailsTextarea').fill('草稿');
  // Clicking another part of the page takes the focus from the box, which removes it from the
  // document. Since 草稿 is back on reopening, the draft has to be kept outside the textarea.
  await screen(page).locator('.rvHeadlineMeta').click();
  await expect(page.locator('#headlinesDetailsTextarea')).toHaveCount(0);
  await screen(page).getByRole('button', { name: '发表回复' }).click();
  await expect(page.locator('#headlinesDetailsTextarea')).toHaveValue('草稿');
});

test('a headline without a picture shows the default one, and a short body needs no toggle', async ({ page, open, fx }) => {
  // The canned reply must be set before the page opens. Its body has ten characters, far below the
  // 80 at which a text is collapsed, so it is shown whole and no toggle is drawn.
  await fx.reply(
    'topicController/findPageHeadlineNewsInfo.html',
    JSON.stringify({ state: 1, path: 'http://127.0.0.1:9/', data: { resultList: [{ id: 2, newsTitle: '短讯', newsContent: '<p>二十个字以内的正文。</p>', logUrl: '' }], totalNumber: 1 } }),
  );
  await open('/headlinesDetails?id=2');
  await expect(screen(page).locator('.rvHeadlinePic')).toHaveAttribute('src', /images\/recommend\/details\/detail\/headlines\.png$/);
  await expect(screen(page).locator('.rvHeadlineBody')).toHaveText('二十个字以内的正文。');
  await expect(screen(page).getByRole('button', { name: '展开' })).toHaveCount(0);
});

test('a special from the feed opens with its attachment note; another shows its default picture and whole body', async ({ page, open, fx }) => {
  await open('/tab/recommend');
  await page.getByText('专题', { exact: true }).first().click();
  await slide(page, 2).locator('[data-row="special"][data-id="1"]').click();
  await expect(page).toHaveURL(/#\/specialDetails\?id=1$/);
  const special = page.locator('.rvSpecial');
  await expect(special.getByRole('heading', { name: '旺季物流专题' })).toBeVisible();
  await expect(special.getByText('附件请到PC端下载')).toBeVisible();
  await expect(special.locator('.rvSpecialPic')).toHaveAttribute('src', /\/feed\/special-1\.png$/);
  await expect(special.getByText('专栏')).toBeVisible();
  expect((await fx.requests('index/getSpecialMsg.html')).map((r) => r.params.id)).toEqual(['1']);

  // The second special has a title with markup: the heading keeps the i element, while the page
  // title holds the bare text.
  await open('/specialDetails?id=10');
  await expect(special.locator('h1 i')).toHaveText('集疏运');
  await expect(page).toHaveTitle('港口集疏运专题');
  await expect(special.locator('.rvSpecialPic')).toHaveAttribute('src', /images\/recommend\/details\/detail\/headlines\.png$/);
  await expect(special.locator('.rvSpecialContent p')).toHaveCount(4);
  await expect(special.getByText('专题完。')).toBeVisible();
  // The closing words above have been seen, so the body is complete and the missing attachment
  // note is a real absence.
  await expect(special.getByText('附件请到PC端下载')).toHaveCount(0);
});

test('a special reply that is not a special is not drawn', async ({ page, open }) => {
  // An id without a special must lead to the error text, with no empty article body drawn beside
  // it.
  await open('/specialDetails?id=999');
  await expect(page.locator('.rvSpecial').getByText('专题不存在')).toBeVisible();
  await expect(page.locator('.rvSpecialBody')).toHaveCount(0);
});

test.describe('on a desktop browser', () => {
  // These settings replace the user agent and switch off mobile emulation for this group alone;
  // the tests above keep the configured browser.
  test.use({ userAgent: 'Mozilla/5.0 (X11; Fedora; x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', isMobile: false });

  test('headlines and specials land on their desktop pages', async ({ page, open }) => {
    // The id moves from the query into the file name: id=3 ends at headlinesDetail_3.html.
    await open('/headlinesDetails?id=3');
    await expect(page).toHaveURL(/\/index\/headlinesDetail_3\.html$/);
    await expect(page.getByRole('heading', { name: '头条详情 3' })).toBeVisible();
    await open('/specialDetails?id=1');
    await expect(page).toHaveURL(/\/index\/specialDetail_1\.html$/);
    await expect(page.getByRole('heading', { name: '专题详情 1' })).toBeVisible();
  });
});
