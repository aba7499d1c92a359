/*
 * Walks through registration as a personal, an enterprise and a government member, using the form
 * helpers from ./registerForm. The tests fill in the form, read the dialog for the outcome and
 * then compare the server's request log with what was typed. Several of them also check that
 * nothing was sent, since a blocked form must stop before the register request. The first test
 * goes on through the choice of topic classes to the home feed.
 */
import { createHash } from 'node:crypto';
import { test, expect, presetStorage, type Page } from './fixtures';
import { closeDialog, dialog, fillAccount, fillCodes, fillCompany, pickMemberType, storedMember, type } from './registerForm';

const REGISTER = 'login/register.html';
/**
 * Repeats the hashing expected of the form, so the logged `logPwd` can be compared with the typed
 * password.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

/**
 * The click toggles the box, so this is called once per test. Later submits press 注册 alone,
 * because a second call would take the consent back.
 */
async function agreeAndRegister(page: Page) {
  await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click();
  await page.getByRole('button', { name: '注册', exact: true }).click();
}

test.describe('registration', () => {
  test.beforeEach(async ({ page }) => presetStorage(page, { bootPage: '1' }));

  test('a personal member registers, is signed in, picks three classes and reaches the home feed', async ({ page, open, fx }) => {
    await open('/login');
    await page.getByText('立即注册').click();
    await expect(page).toHaveURL(/#\/register$/);

    await fillAccount(page, { logName: 'wuliu2027', password: 'abc12345', name: '张伟', phone: '13900000009' });
    await fillCodes(page, fx, '13900000009');
    // "注册" acts only once the terms are ticked
    await page.getByRole('button', { name: '注册', exact: true }).click({ force: true });
    // The click before this was forced, which skips Playwright's wait for an enabled button; the
    // empty log then shows that the press had no effect.
    expect(await fx.requests(REGISTER)).toEqual([]);
    await agreeAndRegister(page);
    await expect(dialog(page)).toHaveText('注册成功');
    await closeDialog(page);
    await expect(page).toHaveURL(/#\/selectTopic$/);

    const [req] = await fx.requests(REGISTER);
    // `toEqual` fixes the complete set of fields: company inputs a personal member never saw are
    // sent as empty strings, and any extra field would fail. Only the signature is left open.
    expect(req.params).toEqual({
      source: '1', memberType: '0', logName: 'wuliu2027', logPwd: md5('abc12345'), name: '张伟', phone: '13900000009', email: '',
      companyAddress: '', companyName: '', companyType: '', imgcode: '2468', phoneCode: '135790', inviteCode: '', type: '1',
      signVal: expect.any(String),
    });
    // Searches all the parameters, so the plain password may not slip through under another name
    // either.
    expect(JSON.stringify(req.params)).not.toContain('abc12345');
    const member = await storedMember(page);
    expect(member).toMatchObject({ logName: 'wuliu2027', memberType: 0 });
    expect(member).not.toHaveProperty('logPwd');
    // Polled because the request may come after the page has changed. While there is none, `?.`
    // yields undefined and the poll goes on. The member id the server notes must equal the stored
    // one.
    await expect.poll(async () => (await fx.requests('otherController/getMemberInfo.html')).at(-1)?.memberId).toBe(member!.id);

    // the first choice of classes: a tile picked before "换一批" shows picked again
    const tile = (name: string) => page.getByRole('button', { name, exact: true });
    await expect(tile('海运')).toBeVisible();
    await tile('海运').click();
    await tile('空运').click();
    await page.getByRole('button', { name: '确认' }).click();
    // Two picks are one short of the minimum of three.
    await expect(dialog(page)).toContainText('请最少关注三个话题分类！');
    await closeDialog(page);
    // the classes fill four pages: "换一批" walks 2, 3, 4 and back to 3, where a pick shows again
    const more = () => page.getByRole('button', { name: '换一批' }).click();
    await more();
    await more();
    await tile('司机之家').click();
    await more();
    await more();
    // Waiting for the full sequence makes sure that page 3 has been loaded again before its tile
    // is examined.
    await expect.poll(async () => (await fx.requests('topicClassController/findPageTopicClass.html')).map((r) => r.params.pageIndex)).toEqual(['1', '2', '3', '4', '3']);
    await expect(tile('司机之家')).toHaveAttribute('aria-pressed', 'true');
    await tile('物流人才').click();
    // The large style moves to the latest pick, while the earlier one stays chosen.
    await expect(tile('物流人才')).toHaveClass(/rvPickBig/);
    await expect(tile('司机之家')).not.toHaveClass(/rvPickBig/);
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
    const follows = await fx.requests('memberInfoController/addFollowTopicClass.html');
    // One request carries all four ids, joined by commas in the order they were picked. The two
    // from the first page are still included, although other pages were shown since.
    expect(follows.map((r) => r.params.classId)).toEqual(['1,2,19,20']);
    // the next sign-in goes straight to the feed
    const reply = await page.evaluate(() => fetch('/memberInfoController/selectMemberInfo.html', { method: 'POST' }).then((r) => r.json()));
    expect(reply.memberInfo.countEntity.followTopicClass).toBe(4);
  });

  test('an enterprise member registers with its company fields', async ({ page, open, fx }) => {
    await open('/register');
    await pickMemberType(page, '企业会员');
    await expect(page.getByPlaceholder('公司名称')).toBeVisible();
    await fillAccount(page, { logName: 'hxwl2027', password: 'abc12345', name: '李娜', phone: '13900000010', email: 'ops@hx.example.cn' });
    await fillCompany(page, { name: '华信物流有限公司', type: '私营企业', pro: '广东省', city: '深圳市', town: '南山区' });
    await fillCodes(page, fx, '13900000010');
    await agreeAndRegister(page);
    await expect(dialog(page)).toHaveText('注册成功');
    await closeDialog(page);
    await expect(page).toHaveURL(/#\/selectTopic$/);
    const [req] = await fx.requests(REGISTER);
    // The three parts of the address travel in one field with "[AAAA]" between them, from the
    // province down to the district.
    expect(req.params).toMatchObject({
      memberType: '1', email: 'ops@hx.example.cn', companyName: '华信物流有限公司', companyType: '私营企业',
      companyAddress: '广东省[AAAA]深圳市[AAAA]南山区', type: '1',
    });
    // Leaves out the signature, so each check is reduced to the fields it asks about. One field
    // per request is expected, in the order listed below; the person's name and the password are
    // not looked up.
    const checked = (await fx.requests('login/VerificationData.html')).map((r) => Object.keys(r.params).filter((k) => k !== 'signVal'));
    expect(checked).toEqual([['logName'], ['phone'], ['email'], ['companyName']]);
  });

  test('the required inputs and the company address are checked before anything is sent', async ({ page, open, fx }) => {
    await open('/register');
    await pickMemberType(page, '政府会员');
    await fillAccount(page, { logName: 'zfwl2027', password: 'abc12345', name: '王强', phone: '13900000011', email: '' });
    await type(page, '公司名称', '某市交通运输局');
    await type(page, '手机验证码', '135790');
    await agreeAndRegister(page);
    // the e-mail input is required for an enterprise or government member in the seed
    await expect(dialog(page)).toHaveText('必填内容不能为空');
    // The dialog has the same text for every missing input, so the focus is what tells which one
    // was found.
    await expect(page.getByPlaceholder('电子邮箱')).toBeFocused();
    await closeDialog(page);
    await type(page, '电子邮箱', 'jt@gov.example.cn');
    // The terms are still ticked from the first try. With the e-mail filled in, the check moves on
    // to the company address.
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(dialog(page)).toHaveText('必填内容不能为空');
    await expect(page.getByPlaceholder('公司地址')).toBeFocused();
    expect(await fx.requests(REGISTER)).toEqual([]);
  });

  test('a taken name blocks the submit even after another input was checked free', async ({ page, open, fx }) => {
    await open('/register');
    await type(page, '用户名（6-20位字母和数字组合）', 'ruvani01');
    await expect(dialog(page)).toHaveText('用户名已存在');
    await closeDialog(page);
    await fillAccount(page, { logName: 'ruvani01', password: 'abc12345', name: '赵敏', phone: '13900000012' });
    // Filling in the whole form enters the taken name again, so the same dialog returns and must
    // be closed before going on.
    await expect(dialog(page)).toHaveText('用户名已存在');
    await closeDialog(page);
    await fillCodes(page, fx, '13900000012');
    const phoneChecks = await fx.requests('login/VerificationData.html');
    // Proves that the free phone was really looked up after the name. Only then does the refusal
    // below show that a later good result does not overwrite the earlier bad one.
    expect(phoneChecks.some((r) => r.params.phone === '13900000012')).toBe(true);
    await agreeAndRegister(page);
    await expect(dialog(page)).toHaveText('用户名已存在');
    await closeDialog(page);
    expect(await fx.requests(REGISTER)).toEqual([]);

    // a free name lifts the block
    await type(page, '用户名（6-20位字母和数字组合）', 'zhaomin2027');
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(dialog(page)).toHaveText('注册成功');
    // One name in the log means that the blocked submit never left the page and that the free name
    // went through without refilling the other inputs.
    expect((await fx.requests(REGISTER)).map((r) => r.params.logName)).toEqual(['zhaomin2027']);
  });

  test('the server refuses a taken phone even when the form let it through', async ({ page, open, fx }) => {
    await open('/register');
    // Disturbs the reply of the availability check, so the form does not learn that the phone is
    // taken. The refusal must then come from the request for the SMS code.
    await fx.fault('login/VerificationData.html', 'text', 10);
    await fillAccount(page, { logName: 'chenli2027', password: 'abc12345', name: '陈丽', phone: '13800000001' });
    await type(page, '图形验证码', '2468');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(dialog(page)).toHaveText('该手机号已被注册');
    // The request was sent and refused, so the dialog shows the server's decision and not the
    // form's.
    expect(await fx.requests('login/sendSMSRegisterYZM.html')).toHaveLength(1);
  });

  test('the terms open in a sheet and close with its back arrow', async ({ page, open }) => {
    await open('/register');
    await page.getByText('注册条款').click();
    const sheet = page.getByRole('dialog', { name: '注册条款' });
    await expect(sheet).toContainText('第八章 附则');
    await sheet.getByRole('button', { name: '返回' }).click();
    await expect(sheet).toHaveCount(0);
    // The sheet lies over the form without a route of its own, so closing it leaves the address at
    // /register.
    await expect(page).toHaveURL(/#\/register$/);
  });
});
