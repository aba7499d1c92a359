/*
 * Checks the password reset as a member goes through it: ask for a code, have it tested, then set
 * the new password. Each case starts from `setup`, where every endpoint answers with success, and
 * replaces only the reply it is about. The account text decides between phone and mail, which
 * shows in the endpoint for the code and in the `type` of the later requests. The second step is
 * reached only through a passed code test, so cases about the new password run `nextStep` first.
 */
import { describe, expect, it, type Mock } from 'vitest';
import { md5 } from '../../shell/md5';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { forgetPWDCtrl } from './forgetPWDCtrl';

const PHONE_CODE = 'memberInfoController/memberPhoneCode.html';
const MAIL_CODE = 'memberInfoController/memberEmailCode.html';
const CODE_TEST = 'login/resetPwdCodeVal.html';
const RESET = 'login/resetPwd.html';
/**
 * At 33 characters this address is well over the 20 that the test of the first step is about.
 */
const LONG_MAIL = 'zhang.wei.logistics@wl.example.cn';

function setup() {
  const deps = fakeScreenDeps();
  // A short count of 3 lets the tests run a whole count-down in four timer steps.
  deps.replies[PHONE_CODE] = { state: 1, seacnd: 3 };
  deps.replies[MAIL_CODE] = { state: 1, seacnd: 3 };
  deps.replies[CODE_TEST] = { state: 1 };
  deps.replies[RESET] = { state: 1 };
  const screen = forgetPWDCtrl(deps);
  const sent = (path: string) => deps.sent.filter((s) => s.path === path).map((s) => s.params);
  /** Notices shown one after the other: the follow-up runs when the dialog before it closes. */
  const closeDialogs = () => {
    // Stands in for the user closing the dialogs. It goes through the calls recorded since
    // `setup`, so calling it twice in one test would run the first follow-ups again.
    for (const c of (deps.tips.commonTips as Mock).mock.calls) if (typeof c[1] === 'function') c[1]();
  };
  return { deps, screen, sent, closeDialogs };
}

describe('password reset: the code', () => {
  it.each([
    ['a phone number', '13800000001', PHONE_CODE, { phone: '13800000001', operate: 'pRetrieve' }, '1'],
    ['a mail address', LONG_MAIL, MAIL_CODE, { email: LONG_MAIL, operate: 'eRetrieve' }, '2'],
  ])('%s asks its own endpoint and counts down from seacnd', async (_what, account, path, params, type) => {
    const t = setup();
    t.screen.data.phone = account;
    await t.screen.getCode();
    expect(t.deps.sent).toEqual([{ path, params }]);
    expect(t.screen.data.type).toBe(type);
    expect(t.screen.countDown.text).toBe('3秒');
    // Three ticks lead from 3 to 0. The zero is still shown for one tick, and the fourth brings
    // the button text back.
    for (let i = 0; i < 3; i++) t.deps.runTimers();
    expect(t.screen.countDown.text).toBe('0秒');
    t.deps.runTimers();
    expect(t.screen.countDown.text).toBe('获取验证码');
  });

  it('a failed mail code shows the server text and starts no count-down', async () => {
    const t = setup();
    t.deps.replies[MAIL_CODE] = { state: -1, error: '该邮箱未注册' };
    t.screen.data.phone = 'nobody@wl.example.cn';
    await t.screen.getCode();
    expect(t.deps.shown).toEqual(['该邮箱未注册']);
    // The count-down depends on a successful reply; after a refusal the member can ask again at
    // once.
    expect(t.screen.countDown.running).toBe(false);
  });

  it('an account text of neither kind sends nothing; the second notice only before any was recognised', async () => {
    const t = setup();
    t.screen.data.phone = 'zhangwei';
    await t.screen.getCode();
    t.closeDialogs();
    expect(t.deps.shown).toEqual(['请输入手机用户或者邮箱用户', '用户名格式不正确']);
    t.screen.data.phone = '13800000001';
    await t.screen.getCode();
    t.deps.shown.length = 0;
    t.screen.data.phone = 'zhangwei';
    // Four ticks finish the count-down started by the good phone number, so the next request for a
    // code isn't made while it runs.
    for (let i = 0; i < 4; i++) t.deps.runTimers();
    await t.screen.getCode();
    expect(t.deps.shown).toEqual(['请输入手机用户或者邮箱用户']);
    // An unrecognised text leaves the type found earlier in place, and the one request sent is
    // still that of the phone number.
    expect(t.screen.data.type).toBe('1');
    expect(t.deps.sent).toHaveLength(1);
  });
});

describe('password reset: the steps', () => {
  it('a phone account goes out as both phone and email with type 1, then the new password', async () => {
    const t = setup();
    Object.assign(t.screen.data, { phone: '13800000001', code: '135790' });
    await t.screen.nextStep();
    // No code was requested here, so `nextStep` must work out the type from the account by itself.
    expect(t.sent(CODE_TEST)).toEqual([{ type: '1', phone: '13800000001', email: '13800000001', code: '135790' }]);
    expect(t.screen.step).toBe(2);
    Object.assign(t.screen.data, { password1: 'newpass99', password2: 'newpass99' });
    await t.screen.sureStep();
    // The code isn't sent a second time; the reset carries the account and the MD5 of the new
    // password.
    expect(t.sent(RESET)).toEqual([{ type: '1', phone: '13800000001', email: '13800000001', logPwd: md5('newpass99') }]);
    expect(t.deps.shown).toEqual(['修改成功']);
    expect(t.deps.went).toEqual(['/login']);
  });

  it('a mail address longer than 20 characters passes the first step', async () => {
    const t = setup();
    Object.assign(t.screen.data, { phone: LONG_MAIL, code: '135790' });
    await t.screen.nextStep();
    expect(t.sent(CODE_TEST)).toEqual([{ type: '2', phone: LONG_MAIL, email: LONG_MAIL, code: '135790' }]);
    expect(t.screen.step).toBe(2);
  });

  it.each([
    ['an account of neither kind', 'zhangwei', '135790', ['请输入手机用户或者邮箱用户', '用户名类型获取错误']],
    ['a short code', '13800000001', '13579', ['验证码格式错误', '用户名和验证码验证不通过']],
    ['no code', '13800000001', '', ['请输入验证码', '用户名和验证码验证不通过']],
  ])('%s stops the first step with two notices', async (_what, account, code, shown) => {
    const t = setup();
    Object.assign(t.screen.data, { phone: account, code });
    await t.screen.nextStep();
    // The second notice hangs on the closing of the first, so it appears only after this call.
    t.closeDialogs();
    // The code '13579' is one digit short of the six-digit code that passes in the other cases.
    expect(t.deps.shown).toEqual(shown);
    expect(t.deps.sent).toHaveLength(0);
  });

  it.each([
    [{ state: 0 }, '验证码失效'],
    [{ state: -1, error: 'x' }, '错误'],
  ])('a code test answered %j shows %s and stays on the first step', async (reply, text) => {
    const t = setup();
    t.deps.replies[CODE_TEST] = reply;
    Object.assign(t.screen.data, { phone: '13800000001', code: '135790' });
    await t.screen.nextStep();
    // The server's own text 'x' is not shown at this step; state -1 has a fixed text here, whereas
    // the reset below passes the server's text on.
    expect(t.deps.shown).toEqual([text]);
    expect(t.screen.step).toBe(1);
  });

  // The new password follows the registration rule, so that the member can sign in with it.
  it.each([
    ['', '', '请输入密码'],
    ['pass!word1', 'pass!word1', '请输入6~20位字母数字组合的密码'],
    ['abcdefgh', 'abcdefgh', '请输入6~20位字母数字组合的密码'],
    ['abc123', 'abc124', '两次密码不一致'],
  ])('new password %j / %j is refused: %s', async (p1, p2, text) => {
    const t = setup();
    Object.assign(t.screen.data, { phone: '13800000001', code: '135790' });
    // Goes through silently, so the single notice expected below can only come from `sureStep`.
    await t.screen.nextStep();
    Object.assign(t.screen.data, { password1: p1, password2: p2 });
    await t.screen.sureStep();
    // 'pass!word1' has letters and digits but fails on the exclamation mark, and 'abcdefgh' lacks
    // a digit. 'abc123' and 'abc124' are each acceptable and fail only because they differ.
    expect(t.deps.shown).toEqual([text]);
    expect(t.sent(RESET)).toHaveLength(0);
  });

  it.each([
    [{ state: 0 }, '修改失败'],
    [{ state: -1, error: '请先获取并验证验证码' }, '请先获取并验证验证码'],
  ])('a reset answered %j shows %s and stays', async (reply, text) => {
    const t = setup();
    t.deps.replies[RESET] = reply;
    // The passwords are filled in before the first step and must survive the change to the second.
    Object.assign(t.screen.data, { phone: '13800000001', code: '135790', password1: 'abc123', password2: 'abc123' });
    await t.screen.nextStep();
    await t.screen.sureStep();
    expect(t.deps.shown).toEqual([text]);
    expect(t.deps.went).toEqual([]);
    // A refused reset has to release the screen, so that the member can try again without leaving
    // it.
    expect(t.screen.busy).toBe(false);
  });
});
