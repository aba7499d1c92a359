/*
 * Follows a member's 询币 from the 我的 tab through the trade records and the balance modal, and then
 * through a withdrawal. The first test checks paging and the change of record kind both on screen
 * and in the logged requests. The second goes through the amounts the form must refuse before
 * sending the one it accepts, so its request log has to stay empty until then. Both start from the
 * same balance: 500 in total, 20 frozen, 480 available.
 */
import { test, expect, signIn, type Page } from './fixtures';

const TRADES = 'memberInfoController/selectMemberTradeRecordInfo.html';
const WITHDRAW = 'memberInfoController/addMemberWithdrawals.html';
/**
 * `:visible` leaves out tip boxes that are in the page but hidden.
 */
const dialog = (page: Page) => page.locator('.rvTipsBox:visible .rvTipsContent');
const ok = (page: Page) => page.locator('.rvTipsBox:visible .rvTipsOk').click();
const rows = (page: Page) => page.locator('.rvTradeRow');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.describe('the wallet', () => {
  test('from the 我的 tab: balances and trade records by kind, signed amounts, paging and the balance modal', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/tab/mine');
    await page.locator('.rvMineWallet .van-cell__title').click();
    await expect(page).toHaveURL(/#\/myVeded\?id=1$/);

    await expect(tab(page, '打赏消费')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(6);
    const first = rows(page).first();
    await expect(first.locator('.rvTradeAmount')).toHaveText('-1.5');
    await expect(first).toContainText('冷链车辆年检需要准备哪些材料？');
    await expect(first).toContainText('陈仓储');
    await expect(rows(page).nth(1)).toContainText('干线运输的成本结构'); // type 0 without a topic: the article
    // Eight records at six per page make two pages: six rows here and two after 下一页.
    await expect(page.locator('.rvPagingText')).toHaveText('1/2');
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(page.locator('.rvPagingText')).toHaveText('2/2');
    await expect(rows(page)).toHaveCount(2);

    // another kind starts again on page 1
    await tab(page, '被打赏收入').click();
    await expect(page.locator('.rvPagingText')).toHaveText('1/1');
    await expect(rows(page).first().locator('.rvTradeAmount')).toHaveText('+12.5');
    await expect(rows(page).nth(1)).toContainText('建议先核对车辆年审日期。'); // a reply shown as plain text

    await tab(page, '红包收支').click();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(1)).toContainText('领取了陈仓储的拼手气红包');
    await expect(page.locator('.rvTradeOther')).toHaveCount(0);

    const sent = (await fx.requests(TRADES)).map((r) => r.params);
    // The whole sequence is fixed: paging keeps the kind and raises the page, and both later kinds
    // start at page 1 even though the first was left on page 2. An extra load would fail here.
    expect(sent.map((p) => [p.tradeType, p.page])).toEqual([['2', '1'], ['2', '2'], ['3', '1'], ['100', '1']]);
    expect(sent[0]).toMatchObject({ rows: '6', sendNumber: '', inOrOut: '', serialNumber: '', startDate: '', endDate: '' });

    await page.getByRole('button', { name: '询币', exact: true }).click();
    const modal = page.getByRole('dialog', { name: '我的询币' });
    await expect(modal).toContainText('询币总数500');
    await expect(modal).toContainText('冻结询币总数20');
    // The available amount is the total less the frozen part: 500 - 20 = 480.
    await expect(modal).toContainText('可用询币总数480');
    await modal.getByRole('button', { name: '关闭' }).click();
    await expect(modal).toBeHidden();

    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/tab\/mine$/);
  });

  test('withdraws 10 询币 once to the default card; 0, 1.5 and more than the balance are refused', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/tab/mine');
    await page.locator('.rvMineWithdraw').click();
    await expect(page).toHaveURL(/#\/withdrawal\?id=1$/);

    await expect(page.locator('.rvWdAvailable')).toHaveText('480');
    await expect(page.locator('.rvWdCard')).toContainText('工商银行');
    await expect(page.locator('.rvWdCardNo')).toHaveText('6222 ******** 455');
    await expect(page.locator('.rvWdCard')).toContainText('林海运');
    await expect(page.locator('.rvWithdraw')).not.toContainText('6222021001122334455');

    const amount = page.locator('#tradeAmount');
    const button = page.getByRole('button', { name: '提现', exact: true });
    // 0 and 1.5 break the rule of a positive whole number, while 481 is one above the available
    // 480 and so tests the limit itself.
    for (const [typed, text] of [
      ['0', '提现询币须为正整数'],
      ['1.5', '提现询币须为正整数'],
      ['481', '提现询币不能大于可提现询币'],
    ]) {
      await amount.fill(typed);
      await button.click();
      await expect(dialog(page)).toHaveText(text);
      await ok(page);
      // Closing the dialog puts the cursor back in the amount field, ready for a correction.
      await expect(amount).toBeFocused();
    }
    expect(await fx.requests(WITHDRAW)).toEqual([]);

    // Keeps the first request open for 600 ms, so that the second click falls within it.
    await fx.delay(WITHDRAW, 600);
    await amount.fill('10');
    await button.click();
    // `force` skips Playwright's wait for a clickable button, so the click is tried even if the
    // button is disabled or covered.
    await button.click({ force: true });
    await expect(page.getByText('提现申请成功！')).toBeVisible();
    const sent = await fx.requests(WITHDRAW);
    // Comparing the whole array proves two things: one request went out despite two clicks, and it
    // held just these parameters. `signVal` is checked only for being a string.
    expect(sent.map((r) => r.params)).toEqual([{ wayType: '2', tradeAmount: '10', counterFee: '0', signVal: expect.any(String) }]);
    // 480 - 10 = 470, shown without leaving the form.
    await expect(page.locator('.rvWdAvailable')).toHaveText('470');
    await expect(amount).toHaveValue('');

    await tab(page, '提现记录').click();
    const record = page.locator('.rvWithdraw .rvCoinRow').first();
    await expect(record).toContainText('+￥10.00');
    await expect(record).toContainText('提现申请审核中。');
    // The older records show how amounts are written: thousands are grouped and two decimals are
    // kept, so 12.5 reads 12.50.
    await expect(page.locator('.rvWithdraw .rvCoinRow').nth(1)).toContainText('+￥1,000.00');
    await expect(page.locator('.rvWithdraw .rvCoinRow').nth(2)).toContainText('+￥12.50');
    await expect(button).toBeHidden();
  });
});
