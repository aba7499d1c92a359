/*
 * Covers the own topics, the replies to a topic, the own replies and the paid topics, for one
 * signed-in member. Two ways of paging meet here: the lists step through pages with a bar, while
 * the replies of a topic grow by scrolling. Tests turn pages, open boxes, adopt or delete a reply,
 * and then compare the recorded requests in order to show which pages were loaded and which taps
 * sent nothing.
 */
import { test, expect, dialogSays, signIn, type Page } from './fixtures';
import { swipe } from './touch';

const TOPICS = 'memberInfoController/selectTopicInfoList.html';
const ADOPT = 'memberInfoController/satisfactoryReply.html';

const bar = (page: Page) => page.locator('.rvPaging');

test.describe('my topics', () => {
  // Signing in comes before the first open of each test, since these routes show the member's own
  // records.
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'ruvani01');
  });

  test('lists the own topics with their review state, ten a page, and leads an approved one to its replies', async ({ page, open, fx }) => {
    await open('/myTopic');
    const rows = page.locator('.rvMyTopic');
    await expect(rows).toHaveCount(10);
    // The bar is there from the start, without a swipe. Thirty-two topics at ten a page give four
    // pages, the last with two rows.
    await expect(bar(page)).toContainText('1/4');
    const waiting = page.locator('.rvMyTopic[data-id="13"]');
    await expect(waiting).toContainText('待审核');
    await expect(rows.first()).toContainText('审核通过');
    await expect(rows.first()).toContainText('[图片]近期不少货代同行反映');

    // the bar's ends
    await bar(page).getByRole('button', { name: '上一页' }).click();
    await dialogSays(page, '已经是第一页了');
    // Waiting for the page number in each round keeps a tap from falling into a page change still
    // under way.
    for (const n of [2, 3, 4]) {
      await bar(page).getByRole('button', { name: '下一页' }).click();
      await expect(bar(page)).toContainText(`${n}/4`);
    }
    await expect(rows).toHaveCount(2);
    await expect(page.locator('.rvMyTopic[data-id="121"]')).toContainText('被打回');
    await bar(page).getByRole('button', { name: '下一页' }).click();
    await dialogSays(page, '已经是最后一页了');
    // Four entries for pages 1 to 4 prove that the refused taps at both ends sent no request. It
    // is read before the bar is used again further down.
    expect((await fx.requests(TOPICS)).map((r) => r.params)).toEqual(
      [1, 2, 3, 4].map((n) => expect.objectContaining({ pageIndex: String(n), pageSize: '10', topicTitle: '' })),
    );

    // a swipe up hides the bar, a swipe down shows it again
    await swipe(page, '.rvOwn', 0, -120);
    await expect(bar(page)).toHaveCount(0);
    await swipe(page, '.rvOwn', 0, 120);
    await expect(bar(page)).toBeVisible();

    // the boxes: one entry by state; a tap elsewhere closes them
    const returned = page.locator('.rvMyTopic[data-id="121"]');
    await returned.getByRole('button', { name: '更多' }).click();
    await expect(returned.locator('.rvOwnEntry')).toHaveText('重新提交');
    // The title of the navigation bar has no action of its own in this test; it merely serves as a
    // spot outside the box.
    await page.locator('.van-nav-bar__title').click();
    await expect(returned.locator('.rvOwnEntry')).toHaveCount(0);
    await bar(page).getByRole('button', { name: '上一页' }).click();
    await expect(bar(page)).toContainText('3/4');
    await bar(page).getByRole('button', { name: '上一页' }).click();
    await bar(page).getByRole('button', { name: '上一页' }).click();
    await expect(bar(page)).toContainText('1/4');
    await waiting.getByRole('button', { name: '更多' }).click();
    // The entry depends on the state: a returned topic offers 重新提交, a waiting one 删除话题 and an
    // approved one 查看回复.
    await expect(waiting.locator('.rvOwnEntry')).toHaveText('删除话题');
    const approved = rows.first();
    await approved.getByRole('button', { name: '更多' }).click();
    // Opening the box of one row closes that of another, so at most one of these two is open.
    await expect(waiting.locator('.rvOwnEntry')).toHaveCount(0);
    await approved.getByRole('button', { name: '查看回复' }).click();
    await expect(page).toHaveURL(/#\/viewReply\?id=1$/);
    await expect(page.locator('.rvVrReply').first()).toContainText('1楼');
    // a normal topic: no ticks and no 确认采用
    await expect(page.getByRole('radio')).toHaveCount(0);
    // Both absences are checked after the first reply has appeared, when the page has something to
    // show them on.
    await expect(page.getByRole('button', { name: '确认采用' })).toHaveCount(0);
  });

  test('the mine tab leads to my topics, my replies and paid topics, and each back button returns to it', async ({ page, open }) => {
    await open('/tab/mine');
    // The title is listed separately because it can differ from the entry: 我的回复 leads to a page
    // headed 话题回复.
    for (const [entry, path, title] of [['我的话题', 'myTopic', '我的话题'], ['我的回复', 'myReply', '话题回复'], ['付费话题', 'payTopic', '付费话题']]) {
      await page.getByText(entry, { exact: true }).click();
      // The doubled backslash reaches the pattern as \?, a literal question mark.
      await expect(page).toHaveURL(new RegExp(`#/${path}\\?id=1$`));
      await expect(page.locator('.van-nav-bar')).toContainText(title);
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page).toHaveURL(/#\/tab\/mine$/);
    }
  });

  test('a member without topics sees the empty text and no bar, even after a swipe down', async ({ page, open, fx }) => {
    // An empty list with totalPage 0 leaves the bar nothing to count, so the swipe below must not
    // bring it.
    await fx.reply(TOPICS, '{"state":1,"data":{"resultList":[],"totalPage":0}}');
    await open('/myTopic');
    await expect(page.getByText('您还没有任何话题哦')).toBeVisible();
    await swipe(page, '.rvOwn', 0, 120);
    await expect(bar(page)).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/tab\/mine$/);
  });

  test('the owner of a bounty topic adopts one reply; floors run on across pages', async ({ page, open, fx }) => {
    await open('/viewReply?id=52');
    await expect(page.locator('.rvVrTopic')).toContainText('评论');
    const replies = page.locator('.rvVrReply');
    await expect(replies).toHaveCount(10);
    // Scrolling to the bottom is what asks for the next page here.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(replies).toHaveCount(12);
    // nth counts from zero, so this is the eleventh reply, the first one of page 2. Its floor is
    // 11 and not 1 because numbering goes on from the rows before it.
    await expect(replies.nth(10)).toContainText('11楼');
    await expect(page.getByText('已经没有数据了>_<')).toBeVisible();

    await page.getByRole('button', { name: '确认采用' }).click();
    await dialogSays(page, '请选择回复会员');
    // Choosing a second reply has to release the first, as with radio buttons; the count below is
    // 1 and not 2.
    await replies.nth(1).click();
    await replies.nth(2).click();
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    await expect(replies.nth(2)).toHaveAttribute('aria-checked', 'true');
    // The id comes from the chosen row, so the check on the request does not depend on how the
    // replies are sorted.
    const chosen = await replies.nth(2).getAttribute('data-id');
    await page.getByRole('button', { name: '确认采用' }).click();
    await expect(page.locator('.rvTipsBox')).toContainText('采用成功');
    // The box goes away without a tap. Waiting for it keeps it from covering the button used next.
    await expect(page.locator('.rvTipsBox')).toBeHidden();
    // One request is expected: the tap made without a choice ended in the dialog and sent nothing.
    expect((await fx.requests(ADOPT)).map((r) => r.params)).toEqual([expect.objectContaining({ topicId: '52', replyId: chosen })]);

    // the server decides about a second adoption
    await page.getByRole('button', { name: '确认采用' }).click();
    await dialogSays(page, '该话题已采用过回复');
    await expect(replies.nth(2)).toHaveAttribute('aria-checked', 'true');
    const sent = await fx.requests('memberInfoController/selectTopicReplyInfo.html');
    // Page 3 is asked for although page 2 brought just two of ten rows. Adopting a reply does not
    // load the list again, or further entries would follow.
    expect(sent.map((r) => r.params)).toEqual(
      [1, 2, 3].map((n) => expect.objectContaining({ page: String(n), rows: '10', topicId: '52', iType: '1' })),
    );
  });
});

test.describe('my replies and paid topics', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'ruvani01');
  });

  test('deleting a reply on page 2 of the bounty tab reloads page 2 of that tab', async ({ page, open, fx }) => {
    await open('/myReply');
    const rows = page.locator('.rvMyReply');
    await expect(rows).toHaveCount(10);
    // exact is needed because 话题回复 is also part of the other tab's name, 悬赏话题回复.
    await expect(page.getByRole('tab', { name: '话题回复', exact: true })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '悬赏话题回复' }).click();
    await expect(rows.first()).toContainText('悬赏');
    await bar(page).getByRole('button', { name: '下一页' }).click();
    await expect(bar(page)).toContainText('2/2');
    await expect(rows).toHaveCount(2);
    // The id is noted before the deletion; afterwards first() would find the row that moved up.
    const gone = await rows.first().getAttribute('data-id');
    await rows.first().getByRole('button', { name: '删除' }).click();
    await expect(rows).toHaveCount(1);
    // One row is left, so page 2 still exists and the list stays on it instead of falling back to
    // page 1.
    await expect(bar(page)).toContainText('2/2');
    await expect(page.locator(`.rvMyReply[data-id="${gone}"]`)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/myReply$/);

    const [removed] = await fx.requests('memberInfoController/deleteTopicReplyIsOk.html');
    expect(removed.params).toMatchObject({ replyId: gone });
    const pages = (await fx.requests('memberInfoController/selectTopicReplyInfoIsOk.html')).map((r) => r.params.page);
    // Page 1 on switching to the tab, page 2 from the bar, and page 2 again after the deletion.
    expect(pages).toEqual(['1', '2', '2']);
    // The two reply tabs delete through different paths; a reply of the bounty tab must not go
    // through this one.
    expect(await fx.requests('memberInfoController/deleteTopicReplyInfo.html')).toEqual([]);

    // a row opens its topic
    await rows.first().locator('.rvOwnTitle').click();
    await expect(page).toHaveURL(/#\/details\?id=\d+$/);
  });

  test('lists the paid topics, leaving out a record without a summary', async ({ page, open, fx }) => {
    await open('/payTopic');
    const rows = page.locator('.rvPaidTopic');
    await expect(rows).toHaveCount(2);
    await expect(page.getByText('-已加载全部-')).toBeVisible();
    // The row is looked for once the two others and the closing line are there, so it was left out
    // and is not just late.
    await expect(page.locator('.rvPaidTopic[data-id="124"]')).toHaveCount(0);
    const first = page.locator('.rvPaidTopic[data-id="122"]');
    await expect(first).toContainText('付费：欧线订舱避坑清单');
    await expect(first).toContainText('整理了欧线旺季订舱的十二个常见问题与应对方法。');
    await expect(first.getByRole('img', { name: 'ruvani03' })).toHaveAttribute('src', /\/ftp\/head\/m3\.png$/);
    expect((await fx.requests('memberInfoController/selectTopicPayWatchRecord.html'))[0].params).toMatchObject({ page: '1', rows: '10' });
    // A row has two targets: the author's button leads to the expert page, the title to the topic.
    await first.getByRole('button', { name: /ruvani03/ }).click();
    await expect(page).toHaveURL(/#\/expertDetails\?id=3$/);
    await page.goBack();
    await page.locator('.rvPaidTopic[data-id="123"] .rvOwnTitle').click();
    await expect(page).toHaveURL(/#\/details\?id=123$/);
  });
});
