/*
 * Drives the password reset in a browser and checks it from three sides: what the page shows, what
 * requests the app sent, and how the server answers calls made past the page. The UI path runs
 * askCode, then the code step, then the new password, and ends with signInAs to prove which
 * password counts. The code itself is read through the fx hook, so it has to be asked for on the
 * page first. signedPost reuses the browser context, which makes its calls part of the same server
 * session as the page.
 */
import { createHash } from 'node:crypto';
import { test, expect, presetStorage, type Page } from './fixtures';
import { closeDialog, dialog } from './registerForm';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

/** A signed POST from the page's browser context (its session cookie included). */
async function signedPost(page: Page, path: string, params: Record<string, string>) {
  // The signed text is the parameters sorted by key and joined like a query string: type 1 and
  // phone 138 give "phone=138&type=1". Its MD5 travels as signVal, which is not itself part of the
  // text.
  const text = Object.keys(params).sort().map((k) => `${k}=${params[k]}`).join('&');
  const res = await page.context().request.post(`/${path}`, { form: { ...params, signVal: md5(text) } });
  return res.json();
}

async function signInAs(page: Page, name: string, pwd: string) {
  await page.locator('#logName').fill(name);
  await page.locator('#logPwd').fill(pwd);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

async function askCode(page: Page, account: string) {
  await page.getByPlaceholder('手机号/邮箱').fill(account);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The button turns into a countdown, digits followed by 秒. Waiting for it keeps callers from
  // reading the last code before the page has reacted to the click.
  await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeVisible();
}

test.describe('password reset', () => {
  test.beforeEach(async ({ page }) => presetStorage(page, { bootPage: '1' }));

  test('a reset by phone code lets the member sign in with the new password', async ({ page, open, fx }) => {
    await open('/login');
    await page.getByText('忘记密码？').click();
    await expect(page).toHaveURL(/#\/forgetPWD$/);
    await askCode(page, '13800000002');
    const sent = (await fx.hook('lastCode', { kind: 'sms', to: '13800000002' })).data;
    expect(sent.operate).toBe('pRetrieve');
    expect((await fx.requests('memberInfoController/memberPhoneCode.html'))[0].params).toMatchObject({ phone: '13800000002', operate: 'pRetrieve' });

    await page.getByPlaceholder('验证码', { exact: true }).fill(sent.code);
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByPlaceholder('请输入新密码').fill('cangchu2028');
    await page.getByPlaceholder('请确认新密码').fill('cangchu2028');
    await page.getByRole('button', { name: '确认修改' }).click();
    await expect(page.locator('.rvTipsBox:visible')).toContainText('修改成功');
    await expect(page).toHaveURL(/#\/login$/);
    const [reset] = await fx.requests('login/resetPwd.html');
    // The account text goes out as both phone and email, and the password leaves the page as its
    // MD5 digest.
    expect(reset.params).toMatchObject({ type: '1', phone: '13800000002', email: '13800000002', logPwd: md5('cangchu2028') });

    // The old password is tried first and must fail, so the test proves that the new one replaced
    // it.
    await signInAs(page, 'ruvani02', 'ruvani2027');
    await expect(dialog(page)).toHaveText('用户名或密码错误！');
    await closeDialog(page);
    await signInAs(page, 'ruvani02', 'cangchu2028');
    await expect(page).toHaveURL(/#\/selectTopic$/);
  });

  test('a wrong code keeps the first step; the server refuses a reset without a verified code', async ({ page, open, fx }) => {
    await open('/forgetPWD');
    await askCode(page, '13800000001');
    await page.getByPlaceholder('验证码', { exact: true }).fill('000000');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(dialog(page)).toHaveText('验证码失效');
    await closeDialog(page);
    await expect(page.getByPlaceholder('请输入新密码')).toHaveCount(0);

    // A code was sent to this account but the wrong one was entered, so the session holds no
    // verified code and the direct call must be refused.
    const refused = await signedPost(page, 'login/resetPwd.html', { type: '1', phone: '13800000001', email: '13800000001', logPwd: md5('hijack999') });
    expect(refused).toEqual({ state: -1, error: '请先获取并验证验证码' });
    // a code verified for one account does not reset another
    const code = (await fx.hook('lastCode', { kind: 'sms', to: '13800000001' })).data.code;
    // The right code for the number ending in 1 is verified, then the same session asks to reset
    // the number ending in 3.
    expect(await signedPost(page, 'login/resetPwdCodeVal.html', { type: '1', phone: '13800000001', email: '13800000001', code })).toEqual({ state: 1 });
    const other = await signedPost(page, 'login/resetPwd.html', { type: '1', phone: '13800000003', email: '13800000003', logPwd: md5('hijack999') });
    expect(other.state).toBe(-1);

    // The third member still signs in with the old password, so the refused reset changed nothing.
    await open('/login');
    await signInAs(page, 'ruvani03', 'ruvani2027');
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
  });

  test('an account text of neither kind sends nothing', async ({ page, open, fx }) => {
    await open('/forgetPWD');
    await page.getByPlaceholder('手机号/邮箱').fill('cangchu');
    await page.getByRole('button', { name: '获取验证码' }).click();
    // Two dialogs come one after the other; the second can be read once the first is closed.
    await expect(dialog(page)).toHaveText('请输入手机用户或者邮箱用户');
    await closeDialog(page);
    await expect(dialog(page)).toHaveText('用户名格式不正确');
    await closeDialog(page);
    expect(await fx.requests('memberInfoController/memberPhoneCode.html')).toEqual([]);
    expect(await fx.requests('memberInfoController/memberEmailCode.html')).toEqual([]);
  });
});
