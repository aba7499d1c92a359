/*
 * Plays private letters through the real screens and checks both what the page shows and which
 * requests reached the server. The first test writes a letter as one member and reads it as
 * another in a second browser context, so the two sides meet only through the server. The second
 * works on letters already in the inbox and follows three sorts of row to the screens they open.
 */
import { test, expect, signIn, type Page } from './fixtures';

const MARK = 'memberInfoController/updatePrivateLetterRead.html';
/**
 * Takes the page as an argument because the first test looks at two lists, the sender's and the
 * friend's.
 */
const rows = (page: Page) => page.locator('.rvLtRow');

test.describe('private letters', () => {
  test('a member writes to a friend; the friend finds it unread and opens it even when marking it read fails', async ({ page, open, fx, browser, baseURL }) => {
    await signIn(page, 'ruvani01');
    await open('/sendDirectMSG?friendId=2&friendName=' + encodeURIComponent('<b>陈仓储</b>'));
    // the name from the address is text, not markup
    await expect(page.locator('.rvWrName')).toHaveText('<b>陈仓储</b>');
    // Both fields are still empty, so this press must end in a prompt, which is confirmed before
    // the form is filled.
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('请输入您要发送的内容')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    const title = page.getByPlaceholder('请输入标题');
    // Twenty-one characters go in and the title keeps the first twenty, dropping the final 多.
    await title.fill('一二三四五六七八九十一二三四五六七八九十多');
    await expect(title).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    await title.fill('恒温仓报价');
    // If the body were ever run as markup, the broken image would set window.__hit, which is
    // looked up on the friend's page below.
    await page.getByPlaceholder('请输入私信内容').fill('<img src=x onerror="window.__hit=1">请看附件报价');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page).toHaveURL(/#\/myDirectMSG\?id=1$/);
    const [sent] = await fx.requests('memberInfoController/addPrivateLetterRecord.html');
    expect(sent.params).toMatchObject({ type: '0', sendId: '2', title: '恒温仓报价' });
    await page.getByRole('tab', { name: '发件' }).click();
    await expect(rows(page).first()).toContainText('恒温仓报价');

    // A context has cookies and storage of its own, so signing in as ruvani02 does not disturb the
    // session on the first page.
    const friendCtx = await browser.newContext({ baseURL, isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });
    const friend = await friendCtx.newPage();
    await signIn(friend, 'ruvani02');
    await friend.goto('/ruvaniApp/index.html#/myDirectMSG');
    const mine = rows(friend).filter({ hasText: '恒温仓报价' });
    await expect(mine).toContainText('请看附件报价');
    await expect(mine.locator('.rvLtBadge')).toHaveText('1');
    // Has to be in place before the click, since opening a letter is what sends the mark request.
    await fx.fault(MARK, '500');
    await mine.click();
    await expect(friend).toHaveURL(/#\/invitationDetails\?topicId=&letterId=\d+&type=0$/);
    await expect(friend.locator('.rvLdHeading')).toHaveText('恒温仓报价');
    await expect(friend.locator('.rvLdContent')).toContainText('请看附件报价');
    expect(await friend.evaluate(() => (window as any).__hit)).toBeUndefined();
    // getAttribute waits for the element, so the img itself must survive in the content while its
    // onerror is gone.
    expect(await friend.locator('.rvLdContent img').getAttribute('onerror')).toBeNull();
    await friendCtx.close();
  });

  test('the inbox from the mine tab: badges, an invitation opens its topic, notices grouped by day', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/tab/mine');
    await page.getByText('我的私信').click();
    await expect(page).toHaveURL(/#\/myDirectMSG/);
    await expect(rows(page).first()).toContainText('仓储合作意向');
    await expect(rows(page).filter({ hasText: '仓储合作意向' }).locator('.rvLtBadge')).toHaveText('1');
    await expect(rows(page).filter({ hasText: '实名认证已通过' }).locator('.rvLtBadge')).toHaveCount(0);

    await rows(page).filter({ hasText: '冷链车温度记录仪' }).click();
    await expect(page).toHaveURL(/#\/invitationDetails\?topicId=6&letterId=2&type=2$/);
    await expect(page.locator('.rvLdHeading')).toHaveText('冷链车温度记录仪选型求推荐（悬赏）');
    await expect(page.locator('.rvLdReward')).toHaveText('悬赏 50');
    await expect(page.getByLabel('点赞数')).toBeVisible();
    // Compared exactly while a single letter has been opened; the rows clicked further down would
    // add to the list.
    expect((await fx.requests(MARK)).map((r) => r.params.letterId)).toEqual(['2']);
    await page.getByRole('button', { name: '进入话题' }).click();
    await expect(page).toHaveURL(/#\/details\?id=6$/);

    await open('/myDirectMSG');
    await rows(page).filter({ hasText: '集装箱海运费' }).click();
    await expect(page).toHaveURL(/type=100$/);
    await expect(page.locator('.rvLdHeading')).toHaveText('集装箱海运费近期为何持续上涨？');
    await expect(page.locator('.rvLdReward')).toHaveCount(0);
    await expect(page.getByLabel('点赞数')).toHaveCount(0);

    await open('/myDirectMSG');
    await rows(page).filter({ hasText: '实名认证已通过' }).click();
    await expect(page).toHaveURL(/#\/personalDetails\?topicId=&letterId=3$/);
    const days = page.locator('.rvNtDay');
    await expect(days).toHaveCount(2);
    const [later, earlier] = await days.allTextContents();
    expect(later > earlier).toBe(true);
    await expect(page.locator('.rvNtRow')).toHaveCount(3);
    // Polled because the request may be logged after the notices are drawn. It names the member,
    // not one letter.
    await expect.poll(async () => (await fx.requests('memberInfoController/updatePrivateLetterReadApp.html')).map((r) => r.params.memberId)).toEqual(['1']);
  });
});
