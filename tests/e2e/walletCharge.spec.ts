/*
 * Drives the charge screen along its two ways to pay, a UnionPay page inside a frame and an Apple
 * purchase through a fake native bridge, and checks what the member and the server end up with. A
 * test signs in, places an order, waits for the outcome and then looks at recorded requests,
 * bridge calls or the balance. The Apple tests install the bridge before they open the app.
 * Expected balances build on 480 for ruvani01, so they hold only while no credit carries over from
 * another test.
 */
import { test, expect, signIn, type Page } from './fixtures';
import { installBridge, bridgeCalls } from './bridgeFake';

const IOS_PAY = 'memberInfoController/iosPay.html';
const dialog = (page: Page) => page.locator('.rvTipsBox:visible .rvTipsContent');
const frameModal = (page: Page) => page.getByRole('dialog', { name: '银联充值' });

/** The available balance as the withdrawal form reads it afresh. */
async function available(page: Page): Promise<string> {
  // Moves the app to the withdrawal route and leaves it there, so a caller that goes on with the
  // charge screen has to navigate back itself.
  await page.evaluate(() => (location.hash = '#/withdrawal'));
  const balance = page.locator('.rvWdAvailable');
  // Waiting for digits keeps the read below from picking up a field that is still empty; a balance
  // with decimals would not match.
  await expect(balance).toHaveText(/^\d+$/);
  return (await balance.textContent()) ?? '';
}

/**
 * Submits a UnionPay order and waits until the pay button inside the frame can be seen. The
 * returned frame locator is resolved anew at each use, so it does not hold on to one loaded page.
 */
async function orderUnionPay(page: Page, amount: string) {
  await page.locator('#chargeAmount').fill(amount);
  await page.getByRole('radio', { name: /银联支付/ }).click();
  await page.getByRole('button', { name: '充值', exact: true }).click();
  await expect(frameModal(page)).toBeVisible();
  const frame = page.frameLocator('.rvChFrame');
  await expect(frame.getByRole('button', { name: '确认支付' })).toBeVisible();
  return frame;
}

test.describe('recharge', () => {
  test('through the UnionPay frame: messages of another window or origin are ignored, the frame\'s own result counts', async ({ page, open, fx, server }) => {
    await signIn(page, 'ruvani01');
    await open('/tab/mine');
    await page.locator('.rvMineCharge').click();
    await expect(page).toHaveURL(/#\/charge\?id=1$/);

    await page.locator('#chargeAmount').fill('0.0');
    await page.getByRole('button', { name: '充值', exact: true }).click();
    await expect(dialog(page)).toHaveText('请输入不为0的充值金额');
    await page.locator('.rvTipsBox:visible .rvTipsOk').click();

    await orderUnionPay(page, '100');
    // The whole list is compared, so this also proves that the refused zero amount sent no order.
    expect((await fx.requests('memberInfoController/addMemberRecharge.html')).map((r) => r.params)).toEqual([
      { playType: '0', amount: '100', isFullApp: '1', signVal: expect.any(String) },
    ]);

    // another window of the same origin
    await page.evaluate(() => window.postMessage({ data: { result: 1, msg: '' } }, '*'));
    // the screen's own frame, navigated to a page of another origin
    const foreign = server.url.replace('127.0.0.1', 'localhost') + '/__test/foreignPayPage';
    const own = page.frames().find((f) => f.url().includes('unionPaySubmit.html'))!;
    await own.goto(foreign);
    await expect.poll(() => own.title()).toBe('foreign');
    // The checks below would pass at once even if a message were about to be accepted, so the app
    // first gets time to react.
    await page.waitForTimeout(300);
    await expect(frameModal(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/charge\?id=1$/);

    // the modal closes by its back button; a new order pays in the frame
    await frameModal(page).locator('.van-nav-bar__left').click();
    await expect(frameModal(page)).toBeHidden();
    const frame = await orderUnionPay(page, '100');
    await frame.getByRole('button', { name: '确认支付' }).click();
    await expect(page).toHaveURL(/#\/chargeback\?code=200&message=/);
    await expect(page.getByRole('img', { name: '充值成功' })).toBeVisible();
    // 480 + 100 = 580: the first order, closed without paying, adds nothing.
    expect(await available(page)).toBe('580');

    await page.evaluate(() => (location.hash = '#/charge'));
    await page.getByRole('tab', { name: '充值记录' }).click();
    const row = page.locator('.rvCharge .rvCoinRow').first();
    await expect(row).toContainText('+￥100.00');
    await expect(row).toContainText('通过银联支付充值100元。');
  });

  test('a UnionPay cancel ends on the failure screen with its code and text', async ({ page, open }) => {
    await signIn(page, 'ruvani01');
    await open('/charge');
    const frame = await orderUnionPay(page, '12.5');
    await frame.getByRole('button', { name: '取消支付' }).click();
    await expect(page).toHaveURL(/#\/chargeback\?code=2&/);
    await expect(page.getByRole('img', { name: '充值失败' })).toBeVisible();
    await expect(page.locator('.rvCbText').first()).toHaveText('状态编号:【2】用户取消支付');
    await page.locator('.rvCbBody').getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/tab\/mine$/);
  });

  test('through the fake Apple channel: the six products, and a purchase the server confirms is credited', async ({ page, open }) => {
    await installBridge(page, { os: 'iOS', payment: { channels: [{ id: 'appleiap', description: 'In-App Purchase' }] } });
    await signIn(page, 'ruvani01');
    await open('/charge');
    await expect(page.locator('.rvChTile')).toHaveCount(6);
    await expect(page.locator('#chargeAmount')).toHaveCount(0);
    await expect(page.locator('.rvChTile').nth(3)).toHaveText(/21个询币\s*售价：￥30元/);
    await expect.poll(async () => (await bridgeCalls(page)).find((c) => c[0] === 'payment.products')).toEqual([
      'payment.products', 'appleiap', ['RUV4', 'RUV8', 'RUV12', 'RUV21', 'RUV42', 'RUV110'],
    ]);

    await page.getByRole('button', { name: /21个询币/ }).click();
    await expect(page).toHaveURL(/#\/chargeback\?code=200&/);
    const calls = await bridgeCalls(page);
    expect(calls.find((c) => c[0] === 'payment.request')).toEqual(['payment.request', 'appleiap', { productid: 'RUV21', username: 'appusername', quantity: 1 }]);
    // Two waiting notices open, one without text and one for the check of the purchase. The two
    // closes must match them, or a notice would stay on screen.
    expect(calls.filter((c) => c[0] === 'showWaiting').map((c) => c[1])).toEqual([undefined, '正在验证购买结果...']);
    expect(calls.filter((c) => c[0] === 'closeWaiting')).toHaveLength(2);
    // 480 + 21 = 501: the coins of the product are credited, not the 30 yuan of its price.
    expect(await available(page)).toBe('501');
  });

  test('an Apple receipt the server refuses is shown as a failure and credits nothing', async ({ page, open, fx }) => {
    await installBridge(page, { os: 'iOS', payment: { channels: [{ id: 'appleiap' }], badReceipt: true } });
    await signIn(page, 'ruvani01');
    await open('/charge');
    await page.getByRole('button', { name: /21个询币/ }).click();
    await expect(page).toHaveURL(/#\/chargeback\?code=-1&/);
    await expect(page.getByRole('img', { name: '充值失败' })).toBeVisible();
    await expect(page.locator('.rvCbText').first()).toHaveText('状态编号:【-1】购买凭证验证失败');
    await expect(page.getByRole('img', { name: '充值成功' })).toHaveCount(0);
    expect(await fx.requests(IOS_PAY)).toHaveLength(1);
    expect(await available(page)).toBe('480');
  });

  test('an Apple purchase the server did not answer is kept and sent again on the next visit, credited once', async ({ page, open, fx }) => {
    await installBridge(page, { os: 'iOS', payment: { channels: [{ id: 'appleiap' }] } });
    await signIn(page, 'ruvani01');
    await open('/charge');
    // Nothing here lifts the fault, yet the resend further down has to succeed, so the fault must
    // hit one request and then be spent.
    await fx.fault(IOS_PAY, '500');
    await page.getByRole('button', { name: /4个询币/ }).first().click();
    await expect.poll(async () => (await bridgeCalls(page)).find((c) => c[0] === 'alert')).toEqual([
      'alert', '购买结果尚未确认，下次打开充值页面时将再次提交确认', '支付待确认',
    ]);
    await expect(page).toHaveURL(/#\/charge$/);
    const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('applePending'))) ?? '[]');
    expect(kept).toMatchObject([{ memberId: '1', productIdentifier: 'RUV4', transactionIdentifier: 'fake-tx-1' }]);
    // The record stays in browser storage, so neither password field may be copied into it along
    // with the member's data.
    expect(JSON.stringify(kept)).not.toMatch(/logPwd|payPwd/);

    await page.evaluate(() => (location.hash = '#/tab/mine'));
    await page.locator('.rvMineCharge').click();
    await expect.poll(async () => (await bridgeCalls(page)).some((c) => c[0] === 'toast' && c[1] === '之前的购买已确认，询币已到账')).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('applePending'))).toBeNull();
    const sent = await fx.requests(IOS_PAY);
    // The same transaction number goes out twice, first into the fault and then to an answer; 480
    // + 4 = 484 shows one credit for the two requests.
    expect(sent.map((r) => r.params.transactionIdentifier)).toEqual(['fake-tx-1', 'fake-tx-1']);
    expect(await available(page)).toBe('484');

    // the same purchase once more is confirmed without a second credit
    await page.evaluate(
      (p) => localStorage.setItem('applePending', JSON.stringify(p)),
      kept,
    );
    await page.evaluate(() => (location.hash = '#/charge'));
    // The balance is read after the third request is recorded; read earlier, an unchanged 484
    // would prove nothing.
    await expect.poll(async () => (await fx.requests(IOS_PAY)).length).toBe(3);
    expect(await available(page)).toBe('484');
  });
});
