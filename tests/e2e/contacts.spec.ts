import { test, expect, signIn } from './fixtures';

test.describe('contacts', () => {
  test('from the 消息 tab: the address book, a friend card, an empty search that sends nothing', async ({ page, open, fx }) => {
    await signIn(page);
    await open('/tab/message');
    await page.locator('[data-test="more"]').click();
    await page.getByText('通讯录', { exact: true }).click();
    const rows = page.locator('[data-test="friend-row"]');
    await expect(rows.first()).toBeVisible();
    // the note on a friend follows two blanks, in parentheses; a one-sided entry is no row
    expect(await rows.locator('.rvMailName').allTextContents()).toContain('远帆供应链有限公司  (远帆老王)');
    expect(await rows.locator('.rvMailName').allTextContents()).not.toContain('孙物流');

    await rows.filter({ hasText: '陈仓储' }).locator('.rvMailHead').click();
    await expect(page).toHaveURL(/friendContent\?id=2/);
    await expect(page.getByRole('button', { name: '发消息' })).toBeVisible();

    await open('/addFriend');
    await expect(page.getByText('推荐好友')).toBeVisible();
    const before = (await fx.requests('memberInfoController/findPageByKey.html')).length;
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.locator('.rvTipsBox:visible .rvTipsContent')).toContainText('请输入手机号/用户名');
    expect(await fx.requests('memberInfoController/findPageByKey.html')).toHaveLength(before);
  });
});
