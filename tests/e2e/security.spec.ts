/*
 * Takes members through the bindings overview and the forms behind it, for e-mail and for the
 * phone change, comparing what the page shows with what the fixture server received. Codes aren't
 * made up where a form must succeed: the test asks for one in the page, and lastCode fetches it
 * from the server. Refusals appear in a dialog that has to be closed before the form can be used
 * again, and an empty request list then proves that the page stopped by itself. The three accounts
 * differ in what they have bound, so the choice of account at sign-in decides which path a test
 * takes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect, presetStorage, signIn, type Page } from './fixtures';
import { swipe } from './touch';

const here = path.dirname(fileURLToPath(import.meta.url));
const PNG = readFileSync(path.join(here, '../../fixture-server/files/project/q1.png'));

/**
 * Looks for the title only in the span directly under the cell's title element, so the same words
 * in a label or value don't select a row.
 */
const row = (page: Page, title: string) => page.locator('.van-cell', { has: page.locator('.van-cell__title > span', { hasText: title }) });
/**
 * The :visible filter passes over a hidden dialog that may still be in the document.
 */
const dialog = (page: Page) => page.locator('.rvTipsBox:visible .rvTipsContent');
const closeDialog = (page: Page) => page.locator('.rvTipsBox:visible .rvTipsOk').click();

/**
 * Null stands for no code sent so far, which lastCode has to put up with while it polls.
 */
type Sent = { kind: string; to: string; operate: string; code: string } | null;

/** The code the server sent to `to` (by SMS or mail) for `operate`. */
async function lastCode(fx: { hook(n: string, p: Record<string, string>): Promise<{ data: Sent }> }, to: string, operate: string) {
  // A function and not a value, so that every poll asks the server again.
  const sent = async () => (await fx.hook('lastCode', { to })).data;
  // Waiting for the right operate, and not for just any code, keeps a code sent earlier to the
  // same address for another purpose from being used.
  await expect.poll(async () => (await sent())?.operate).toBe(operate);
  return (await sent())!.code;
}

/** Opens the overview the way a member does: the mine tab's "信息绑定". */
async function openOverview(page: Page, open: (r: string) => Promise<void>) {
  await open('/tab/mine');
  await page.locator('.van-cell', { hasText: '信息绑定' }).click();
  await expect(page).toHaveURL(/#\/bind\?id=\d+$/);
  await expect(page.locator('.van-nav-bar__title')).toHaveText('信息绑定');
}

test.describe('the bindings overview', () => {
  test.beforeEach(async ({ page }) => presetStorage(page, { bootPage: '1' }));

  test('an enterprise member sees the masked phone, e-mail and card; each row leads to its screen', async ({ page, open }) => {
    await signIn(page, 'ruvani03');
    await openOverview(page, open);
    await expect(row(page, '手机绑定')).toContainText('已绑定');
    // Of 13800000003 the first and last three digits are shown; the four stars replace the five
    // digits between them.
    await expect(row(page, '手机绑定').locator('.van-cell__label')).toHaveText('138****003');
    await expect(row(page, '邮箱绑定')).toContainText('已绑定');
    await expect(row(page, '邮箱绑定').locator('.van-cell__label')).toHaveText('y*******@example.com');
    await expect(row(page, '交易密码')).toContainText('已设置');
    await expect(row(page, '交易密码').locator('.van-cell__label')).toHaveText('用户询币支付验证');
    await expect(row(page, '登录密码')).toContainText('修改');
    await expect(row(page, '银行卡号').locator('.van-cell__label')).toHaveText('6217 ******** 233');

    // The e-mail row leads to sss=1 because this member has an address; without one, the same row
    // leads to sss=0.
    for (const [title, url] of [
      ['邮箱绑定', /#\/bindEmail\?sss=1$/],
      ['交易密码', /#\/transactionPWD$/],
      ['登录密码', /#\/loginPWD$/],
      ['银行卡号', /#\/bankCard$/],
      ['手机绑定', /#\/bindPhone\?phone=13800000003$/],
    ] as const) {
      await row(page, title).click();
      await expect(page).toHaveURL(url);
      await page.goBack();
      // Waits until the member's data is back on the overview before the next row is clicked.
      await expect(row(page, '手机绑定')).toContainText('已绑定');
    }
    await swipe(page, '.rvBind', 160, 0);
    await expect(page).toHaveURL(/#\/tab\/mine$/);
  });

  test('a personal member has no phone row; a member without e-mail or card sees "未绑定" and "----"', async ({ page, open }) => {
    await signIn(page, 'ruvani02');
    await open('/bind');
    await expect(row(page, '邮箱绑定')).toContainText('未绑定');
    await expect(row(page, '交易密码')).toContainText('未设置');
    await expect(row(page, '银行卡号').locator('.van-cell__label')).toHaveText('----');
    // A count of zero would also hold on a page that is still loading, so the check comes after
    // the rows that need the member's data.
    await expect(row(page, '手机绑定')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    // Back leads to the mine tab even though /bind was opened directly and not from there.
    await expect(page).toHaveURL(/#\/tab\/mine$/);
  });

  test('a visitor is asked to sign in', async ({ page, open }) => {
    await open('/bind');
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('e-mail', () => {
  test.beforeEach(async ({ page }) => presetStorage(page, { bootPage: '1' }));

  test('a member binds a first address with the code mailed to it', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani02');
    await open('/bind');
    await expect(row(page, '邮箱绑定')).toContainText('未绑定');
    await row(page, '邮箱绑定').click();
    await expect(page).toHaveURL(/#\/bindEmail\?sss=0$/);
    await expect(page.locator('.van-nav-bar__title')).toHaveText('邮箱绑定');

    // a malformed address gets no code (the rule is anchored: "a@bxc" fails); leaving the input says so
    await page.getByPlaceholder('请输入邮箱号').fill('a@bxc');
    await page.getByRole('button', { name: '获取验证码' }).click();
    // Leaving the input and pressing the button both check the address, each with its own wording,
    // so either text is accepted.
    await expect(dialog(page)).toHaveText(/^输入的邮箱号(格式)?错误$/);
    await closeDialog(page);
    // The malformed address must be stopped in the page, before any code is asked for.
    expect(await fx.requests('memberInfoController/memberEmailCode.html')).toEqual([]);

    const email = 'chen.cangchu@example.com';
    await page.getByPlaceholder('请输入邮箱号').fill(email);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.locator('.rvBindEmail .van-field__button .van-button')).toHaveText(/^\d+秒$/);
    // The button is disabled while it counts the seconds down, so a second code can't be asked for
    // right away.
    await expect(page.locator('.rvBindEmail .van-field__button .van-button')).toBeDisabled();
    // The first binding sends its code under "email", the change form under "modifyEmail", so the
    // two can't be mixed up.
    const code = await lastCode(fx, email, 'email');
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.getByRole('button', { name: '确认绑定' }).click();

    await expect(page).toHaveURL(/#\/bind$/);
    await expect(row(page, '邮箱绑定')).toContainText('已绑定');
    await expect(row(page, '邮箱绑定').locator('.van-cell__label')).toHaveText('c*******@example.com');
    // the availability check went out unsigned, with the address and the type only
    const counts = await fx.requests('memberInfoController/selectMemberCount.html');
    // Comparing the whole list shows that the check went out exactly once and with no further
    // parameter.
    expect(counts.map((r) => r.params)).toEqual([{ email, type: '1' }]);
    expect((await fx.requests('memberInfoController/bindMemberEmail.html'))[0].params).toMatchObject({ email, emailCode: code });
  });

  test('an address another member has bound is refused after the three checks', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani02');
    await open('/bindEmail?sss=0');
    await page.getByPlaceholder('请输入邮箱号').fill('yuanfan@example.com');
    // This code was never sent by the server. It doesn't matter, since the address is refused
    // before the binding request goes out.
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByRole('button', { name: '确认绑定' }).click();
    await expect(dialog(page)).toHaveText('该邮箱已被绑定');
    expect(await fx.requests('memberInfoController/bindMemberEmail.html')).toEqual([]);
    // A refusal leaves the typed code in place, so the member can correct the address alone.
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('123456');
  });

  test('the change form mails its code to the new address only once both addresses pass', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/bind');
    await expect(row(page, '邮箱绑定')).toContainText('已绑定');
    await row(page, '邮箱绑定').click();
    await expect(page).toHaveURL(/#\/bindEmail\?sss=1$/);
    await expect(page.locator('.van-nav-bar__title')).toHaveText('邮箱修改');

    // Differs from the bound address only in the case of its letters, which is enough for a
    // refusal: the comparison is case-sensitive.
    await page.getByPlaceholder('请输入原邮箱号').fill('LHY@example.com');
    // The click moves the focus out of the old address, and leaving that input is what starts its
    // check.
    await page.getByPlaceholder('请输入新邮箱号').click();
    await expect(dialog(page)).toHaveText('输入的邮箱号不是绑定邮箱号');
    await closeDialog(page);
    await page.getByPlaceholder('请输入原邮箱号').fill('lhy@example.com');
    await page.getByPlaceholder('请输入新邮箱号').fill('lin@bxc');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(dialog(page)).toHaveText('输入的新邮箱号格式错误');
    await closeDialog(page);
    // Neither the wrong old address nor the malformed new one may have caused a code to be mailed.
    expect(await fx.requests('memberInfoController/memberEmailCode.html')).toEqual([]);

    await page.getByPlaceholder('请输入新邮箱号').fill('lin@ruvani.cn');
    await page.getByRole('button', { name: '获取验证码' }).click();
    const code = await lastCode(fx, 'lin@ruvani.cn', 'modifyEmail');
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.getByRole('button', { name: '确定修改' }).click();
    await expect(page).toHaveURL(/#\/bind$/);
    // The mask is the first letter and seven stars whatever the length: "lin" has three letters,
    // "chen.cangchu" has twelve characters, and both are shown alike.
    await expect(row(page, '邮箱绑定').locator('.van-cell__label')).toHaveText('l*******@ruvani.cn');
    // The request names both addresses, the bound one as email and the wanted one as newEmail.
    expect((await fx.requests('memberInfoController/updateMemberEmail.html'))[0].params).toMatchObject({
      email: 'lhy@example.com', newEmail: 'lin@ruvani.cn', emailCode: code,
    });
  });
});

test.describe('phone change request', () => {
  test.beforeEach(async ({ page }) => {
    await presetStorage(page, { bootPage: '1' });
    await signIn(page, 'ruvani03');
  });

  test('a member asks for a new phone with a licence picture; the overview then refuses a second request', async ({ page, open, fx }) => {
    await open('/bind');
    await row(page, '手机绑定').click();
    await expect(page).toHaveURL(/#\/bindPhone\?phone=13800000003$/);
    await expect(page.locator('.van-nav-bar__title')).toHaveText('手机修改申请');

    // a rule with an input id: the dialog, then the focus in that input
    await page.getByPlaceholder('请输入手机号').fill('1390000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(dialog(page)).toHaveText('请输入正确的11位手机号！');
    await closeDialog(page);
    // The focus is checked after the dialog is closed, since it moves to the input at that point.
    await expect(page.locator('#newPhone')).toBeFocused();

    // the bound phone gets no code
    await page.getByPlaceholder('请输入手机号').fill('13800000003');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(dialog(page)).toHaveText('新手机号不能和原手机号相同！');
    await closeDialog(page);
    expect(await fx.requests('memberInfoController/memberPhoneCode.html')).toEqual([]);

    await page.getByPlaceholder('请输入手机号').fill('13900000003');
    await page.getByRole('button', { name: '获取验证码' }).click();
    const code = await lastCode(fx, '13900000003', 'uPhone');
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.getByPlaceholder('请输入修改原因').fill('原号码已停用');

    // a licence picture whose upload did not finish refuses the request until it is replaced
    const licence = page.locator('.rvBindPicture').first();
    // Set before the file is chosen, because choosing it starts the upload. The replacement
    // further down succeeds without the fault being lifted, so it holds for one request.
    await fx.fault('UploadFile', '500');
    await licence.locator('input[type=file]').setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
    await expect(licence.locator('.error')).toHaveText('上传失败');
    await page.getByRole('button', { name: '申请修改' }).click();
    await expect(dialog(page)).toHaveText('营业执照图片信息还未上传完整,请稍后在试！');
    await closeDialog(page);
    // The failed picture is removed first; as long as it stays, the form counts the upload as
    // unfinished.
    await licence.getByRole('button', { name: '删除' }).click();
    await page.locator('#licencePicker').setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
    await expect(licence.locator('.upload-state-done')).toHaveCount(1);

    await page.getByRole('button', { name: '申请修改' }).click();
    // Missing parts are reported one at a time: with the licence complete, the disclaimer is next.
    await expect(dialog(page)).toHaveText('请上传免责声明！');
    await closeDialog(page);
    await page.locator('#disclaimerPicker').setInputFiles({ name: 'disclaimer.png', mimeType: 'image/png', buffer: PNG });
    // The picture blocks are counted from zero, so nth(1) is the disclaimer's, after the
    // licence's.
    await expect(page.locator('.rvBindPicture').nth(1).locator('.upload-state-done')).toHaveCount(1);
    // None of the refusals so far may have sent the request itself.
    expect(await fx.requests('memberInfoController/addMemberPhoneApp.html')).toEqual([]);

    await page.getByRole('button', { name: '申请修改' }).click();
    await expect(dialog(page)).toHaveText('申请成功！');
    // The page returns to the overview while the success dialog is still open, so the dialog is
    // closed only after the address has changed.
    await expect(page).toHaveURL(/#\/bind$/);
    await closeDialog(page);

    const [sent] = await fx.requests('memberInfoController/addMemberPhoneApp.html');
    expect(sent.params).toMatchObject({ phone: '13800000003', newPhone: '13900000003', phoneCode: code, reason: '原号码已停用' });
    // The anchored pattern takes exactly one path, so the picture that failed and was deleted
    // leaves nothing in the request.
    expect(sent.params.enclosurePath).toMatch(/^upload\/form\/3-[^;]+\.png$/);
    expect(sent.params.disclaimerPath).toMatch(/^upload\/form\/3-[^;]+\.png$/);
    const waiting = (await fx.hook('phoneApps')).data;
    expect(waiting).toHaveLength(1);

    // the bound phone stays until the review; a second request is refused at once
    await expect(row(page, '手机绑定').locator('.van-cell__label')).toHaveText('138****003');
    await row(page, '手机绑定').click();
    await expect(dialog(page)).toHaveText('已提交申请，审核中！');
    // The click is answered with the dialog alone, and the form is not opened again.
    await expect(page).toHaveURL(/#\/bind$/);
  });

  test('a refused request keeps the form as it was', async ({ page, open, fx }) => {
    await open('/bindPhone?phone=13800000003');
    await page.getByPlaceholder('请输入手机号').fill('13900000003');
    // No code was asked for in this test, so the server has none that could match.
    await page.getByPlaceholder('请输入验证码').fill('000000');
    await page.locator('#licencePicker').setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
    await page.locator('#disclaimerPicker').setInputFiles({ name: 'disclaimer.png', mimeType: 'image/png', buffer: PNG });
    // Both uploads must be finished before the request, or the form would refuse it itself and the
    // server's answer would never be seen.
    await expect(page.locator('.upload-state-done')).toHaveCount(2);
    await page.getByRole('button', { name: '申请修改' }).click();
    await expect(dialog(page)).toHaveText('验证码错误或已失效');
    await closeDialog(page);
    await expect(page).toHaveURL(/#\/bindPhone\?phone=13800000003$/);
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13900000003');
    // The finished uploads survive the refusal, so a corrected code is all that a new attempt
    // needs.
    await expect(page.locator('.upload-state-done')).toHaveCount(2);
    // The server kept nothing of the refused request, so it can't block a later one.
    expect((await fx.hook('phoneApps')).data).toEqual([]);
  });
});
