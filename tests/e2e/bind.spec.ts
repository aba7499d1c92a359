import { createHash } from 'node:crypto';
import { test, expect, presetStorage, type Page } from './fixtures';
import { installBridge } from './bridgeFake';
import { closeDialog, dialog, fillAccount, fillCodes, fillCompany, storedMember } from './registerForm';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const WX = { id: 'weixin' as const, authResult: { unionid: 'wx-unionid-unbound' }, userInfo: { headimgurl: 'https://wx.example.com/h.png' } };

const queryOf = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''));

async function signInWithWeChat(page: Page) {
  await page.getByText('使用第三方账户登录').click();
  await page.locator('[data-service="weixin"]').click();
}

test.describe('outside-account binding', () => {
  test.beforeEach(async ({ page }) => {
    await presetStorage(page, { bootPage: '1' });
    await installBridge(page, { oauth: [WX] });
  });

  test('an unbound WeChat account registers through /bindRegister, is signed in, and signs in by WeChat afterwards', async ({ page, open, fx }) => {
    await open('/login');
    await signInWithWeChat(page);
    await expect(dialog(page)).toContainText('您还未绑定用户，跳转至账号绑定页面！');
    await closeDialog(page);
    await expect(page).toHaveURL(/#\/bindLogin\?/);
    const keys = { accessToken: 'wx-unionid-unbound', type: 'WXAPP', logUrl: 'https://wx.example.com/h.png' };
    expect(queryOf(page)).toEqual(keys);
    await expect(page.getByRole('heading', { name: '尊敬的微信用户' })).toBeVisible();
    await expect(page.getByRole('img', { name: '第三方账号头像' })).toHaveAttribute('src', keys.logUrl);

    // the keys survive going over to the registration and back
    await page.getByText('立即注册').click();
    await expect(page).toHaveURL(/#\/bindRegister\?/);
    expect(queryOf(page)).toEqual(keys);
    await page.getByText('立即登录').click();
    await expect(page).toHaveURL(/#\/bindLogin\?/);
    expect(queryOf(page)).toEqual(keys);
    await page.getByText('立即注册').click();

    await expect(page.getByRole('heading', { name: '尊敬的微信用户' })).toBeVisible();
    // the company rows stand for a personal member too, and there are no terms to tick
    await expect(page.getByPlaceholder('公司名称')).toBeVisible();
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await fillAccount(page, { logName: 'wxuser2027', password: 'abc12345', name: '孙悦', phone: '13900000020', email: 'sy@wl.example.cn' });
    await fillCompany(page, { name: '悦达货运部', type: '其他', pro: '浙江省', city: '杭州市', town: '西湖区' });
    await fillCodes(page, fx, '13900000020');
    await page.getByRole('button', { name: '绑定注册' }).click();
    await expect(dialog(page)).toHaveText('注册成功');
    await closeDialog(page);
    await expect(page).toHaveURL(/#\/selectTopic\?/);

    const [req] = await fx.requests('login/register.html');
    expect(req.params).toMatchObject({ memberType: '0', logName: 'wxuser2027', logPwd: md5('abc12345'), companyName: '悦达货运部', BDtype: 'WXAPP', BDaccessToken: 'wx-unionid-unbound' });
    expect(req.params).not.toHaveProperty('type');
    expect(await storedMember(page)).toMatchObject({ logName: 'wxuser2027' });

    // signed out, the same WeChat account now signs in to the new member
    await fx.endSession();
    await page.evaluate(() => localStorage.setItem('memberInfo', 'null'));
    await page.goto('/ruvaniApp/index.html#/login');
    await signInWithWeChat(page);
    await expect(page).toHaveURL(/#\/selectTopic$/);
    expect(await storedMember(page)).toMatchObject({ logName: 'wxuser2027' });
  });

  test('the binding sign-in ties the account to ruvani02, without a type', async ({ page, open, fx }) => {
    await open('/bindLogin?accessToken=qq-openid-new&type=QQAPP&logUrl=javascript:alert(1)');
    await expect(page.getByRole('heading', { name: '尊敬的QQAPP用户' })).toBeVisible();
    await expect(page.getByRole('img', { name: '第三方账号头像' })).toHaveAttribute('src', /\/images\/mine\/mine-photo\.png$/);
    await page.getByPlaceholder('用户名/手机号').fill('ruvani02');
    await page.getByPlaceholder('密码').fill('ruvani2027');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/#\/selectTopic\?/);
    const [req] = await fx.requests('login/login.html');
    expect(req.params).toEqual({
      loginType: '1', logName: 'ruvani02', phone: 'ruvani02', logPwd: md5('ruvani2027'), BDtype: 'QQAPP', BDaccessToken: 'qq-openid-new',
      signVal: expect.any(String),
    });
    expect(await storedMember(page)).toMatchObject({ id: 2 });

    // "忘记密码？" carries the keys along
    await page.goto('/ruvaniApp/index.html#/bindLogin?accessToken=qq-openid-new&type=QQAPP&logUrl=x');
    await page.getByText('忘记密码？').click();
    await expect(page).toHaveURL(/#\/forgetPWD\?accessToken=qq-openid-new&type=QQAPP&logUrl=x$/);
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  });
});
