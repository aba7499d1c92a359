/*
 * Checks how members change their passwords, reading the outcome from the dialogs, the next route
 * and the requests the fixture server recorded. Passwords are typed in plain text and expected in
 * requests as MD5 digests, which the tests compute for themselves. The transaction test tries
 * refused input before valid input, and its request lists show that the refused input was not
 * sent. The login test drops the session after the change, so the app must sign in with what it
 * has kept.
 */
import { createHash } from 'node:crypto';
import { test, expect, presetStorage, signIn, type Page } from './fixtures';
import { installBridge } from './bridgeFake';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const dialog = (page: Page) => page.locator('.rvTipsBox:visible .rvTipsContent');
const ok = (page: Page) => page.locator('.rvTipsBox:visible .rvTipsOk').click();
/**
 * One extra character may come before the text, and nothing may follow it. The text goes into the
 * pattern unescaped, so signs such as '?' or '(' would change what it matches.
 */
const says = (page: Page, text: string) => expect(dialog(page)).toHaveText(new RegExp(`^.?${text}$`));

test.describe('login and transaction passwords', () => {
  test('a member sets the transaction password with an SMS code, then changes it; only digests leave the page', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani02');
    await open('/transactionPWD');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('交易密码');
    await expect(page.locator('#phone')).toHaveValue('13800000002');

    const codeButton = page.getByRole('button', { name: '获取验证码' });
    await codeButton.click();
    // The button's name turns into the countdown, so codeButton no longer finds it and a new
    // locator is needed.
    await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeDisabled();
    const sms = (await fx.hook('lastCode', { kind: 'sms', to: '13800000002' })).data;
    expect(sms).toMatchObject({ operate: 'setPassw', code: expect.stringMatching(/^\d{6}$/) });
    const code: string = sms.code;

    // Five digits, one short of the six asked for; the single entry in the request list below
    // shows that the form stopped this itself.
    await page.locator('#phoneCode').fill('12345');
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await says(page, '请输入正确的6位验证码！');
    await ok(page);
    await expect(page.locator('#phoneCode')).toBeFocused();

    await page.locator('#phoneCode').fill(code);
    await page.locator('#dealPwd').fill('trade2028');
    await page.locator('#dealPwdAgain').fill('trade2028');
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await says(page, '设置成功！');
    await expect(page.locator('#dealPwd')).toHaveValue('');
    await ok(page);
    await expect(page).toHaveURL(/#\/bind$/);

    await page.evaluate(() => (location.hash = '#/transactionPWD'));
    // The same route now shows the change form, with the old password in place of the SMS code,
    // because a transaction password exists.
    await expect(page.locator('#usedDealPwd')).toBeVisible();
    await expect(page.locator('#phoneCode')).toHaveCount(0);
    await page.locator('#usedDealPwd').fill('trade2028');
    await page.locator('#newDealPwd').fill('trade2028');
    await page.locator('#newDealPwdAgain').fill('trade2028');
    await page.getByRole('button', { name: '确认修改' }).click();
    await says(page, '新密码不能和原密码相同！');
    await ok(page);
    await page.locator('#newDealPwd').fill('trade2029');
    await page.locator('#newDealPwdAgain').fill('trade2029');
    await page.getByRole('button', { name: '确认修改' }).click();
    await says(page, '修改成功！');
    await ok(page);
    await expect(page).toHaveURL(/#\/bind$/);

    const set = await fx.requests('memberInfoController/setMemberDealPwd.html');
    expect(set.map((r) => r.params)).toEqual([{ phone: '13800000002', phoneCode: code, dealPwd: md5('trade2028'), signVal: expect.any(String) }]);
    const change = await fx.requests('memberInfoController/updateMemberDealPwd.html');
    // One entry: the attempt with an unchanged password was held back in the page.
    expect(change.map((r) => r.params)).toEqual([
      { phone: '13800000002', usedDealPwd: md5('trade2028'), dealPwd: md5('trade2029'), signVal: expect.any(String) },
    ]);
    expect(JSON.stringify(await fx.requests())).not.toMatch(/trade202[89]/);
  });

  test('after a login-password change the next automatic sign-in uses the new password', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    await installBridge(page);
    await open('/login');
    await page.locator('#logName').fill('ruvani01');
    await page.locator('#logPwd').fill('ruvani2027');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
    // Kept as raw text for the comparison after the change, which proves that the password change
    // leaves this item as it was.
    const record = await page.evaluate(() => localStorage.getItem('memberInfo'));

    await page.evaluate(() => (location.hash = '#/loginPWD'));
    await expect(page.locator('.van-nav-bar__title')).toHaveText('登录密码');
    await page.locator('#usedLogPwd').fill('ruvani2027');
    await page.locator('#logPwd').fill('ruvani2027');
    await page.locator('#logPwdAgain').fill('ruvani2027');
    await page.getByRole('button', { name: '确认修改' }).click();
    await says(page, '新密码不能和原密码相同！');
    await ok(page);
    await expect(page.locator('#logPwd')).toBeFocused();
    await page.locator('#logPwd').fill('ruvani2028x');
    await page.locator('#logPwdAgain').fill('ruvani2028x');
    await page.getByRole('button', { name: '确认修改' }).click();
    await says(page, '修改成功！');
    await ok(page);
    await expect(page).toHaveURL(/#\/bind$/);
    expect(await page.evaluate(() => localStorage.getItem('memberInfo'))).toBe(record);

    // The server forgets the session; the app starts again on a guarded route and signs in by itself.
    await fx.endSession();
    // Going straight to the address would change just the part after '#' and leave the running app
    // with its memory; the blank page in between forces a full start.
    await page.goto('about:blank');
    await page.goto('/ruvaniApp/index.html#/myVeded');
    await expect(page).toHaveURL(/#\/myVeded$/);
    // The address holds the route from the start; the gate's sign-in comes while it holds the entry.
    await expect.poll(async () => (await fx.requests('login/login.html')).length).toBe(2);
    const logins = await fx.requests('login/login.html');
    // The first digest comes from the form, the second from the automatic sign-in after the
    // change.
    expect(logins.map((r) => r.params.logPwd)).toEqual([md5('ruvani2027'), md5('ruvani2028x')]);
    // The last entry counts, since calls from before the session ended may be in the list too;
    // member 1 shows that the server knows the session again.
    await expect.poll(async () => (await fx.requests('otherController/getMemberInfo.html')).at(-1)?.memberId).toBe(1);
    await expect(page.locator('.rvTradeRow').first()).toBeVisible();
    expect(JSON.stringify(await fx.requests())).not.toContain('ruvani2028x');
  });
});
