import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { md5 } from '../../../shell/md5';
import { isPassword } from './passwords';
import { LOGIN_PWD_PATH, LOGIN_RULE_TEXT, loginPWDCtrl } from './loginPWDCtrl';
import { CODE_TEXT, DEAL_RULE_TEXT, NO_MEMBER_TEXT, PATHS, PHONE_TEXT, transactionPWDCtrl } from './transactionPWDCtrl';

const flush = () => new Promise((r) => setTimeout(r, 0));
const RECORD = (phone: string) => JSON.stringify({ state: 1, message: JSON.stringify({ id: 2, logName: 'ruvani02', phone }) });

describe('the password rule', () => {
  it.each([
    ['abc123', true],
    ['A1b2C3d4E5f6G7h8I9j0', true],
    ['123456', false],
    ['abcdef', false],
    ['ab123', false],
    ['abc1234567890123456789', false],
    ['abc_123', false],
    ['abc 123', false],
    ['abc１23', false],
    ['密码abc123', false],
    ['', false],
  ])('%j: %s', (text, ok) => {
    expect(isPassword(text)).toBe(ok);
  });
});

describe('the login password screen', () => {
  function setup(reply: unknown = { state: 1 }) {
    const deps = fakeScreenDeps();
    deps.replies[LOGIN_PWD_PATH] = reply;
    const replaceDigest = vi.fn(async () => {});
    const screen = loginPWDCtrl(deps, { replaceDigest });
    const fill = (old: string, next: string, again = next) => Object.assign(screen, { usedLogPwd: old, logPwd: next, logPwdAgain: again });
    return { deps, screen, replaceDigest, fill };
  }

  it.each([
    ['an old password that breaks the rule', ['abc', 'new123', 'new123'], LOGIN_RULE_TEXT, 'usedLogPwd'],
    ['a new password of digits only', ['old123', '123456', '123456'], LOGIN_RULE_TEXT, 'logPwd'],
    ['the new equal to the old', ['same123', 'same123', 'same123'], '新密码不能和原密码相同！', 'logPwd'],
    ['a confirmation that differs', ['old123', 'new123', 'new124'], '两次密码输入不一致！', 'logPwdAgain'],
  ])('%s is refused before any request', async (_n, [old, next, again], text, input) => {
    const { deps, screen, fill } = setup();
    fill(old, next, again);
    await screen.upLogPwd();
    expect(deps.tips.commonTips).toHaveBeenCalledWith(text, input);
    expect(deps.sent).toEqual([]);
    expect(screen.logPwd).toBe(next);
  });

  it('sends both digests of the texts as typed, clears the inputs, keeps the new digest, then /bind', async () => {
    const { deps, screen, replaceDigest, fill } = setup();
    fill('Old123', 'New123');
    await screen.upLogPwd();
    expect(deps.sent).toEqual([{ path: LOGIN_PWD_PATH, params: { usedLogPwd: md5('Old123'), logPwd: md5('New123') } }]);
    expect(replaceDigest).toHaveBeenCalledWith(md5('New123'));
    expect([screen.usedLogPwd, screen.logPwd, screen.logPwdAgain]).toEqual(['', '', '']);
    expect(deps.tips.rightTips).toHaveBeenCalledWith('修改成功！', expect.any(Function));
    expect(deps.went).toEqual([]);
    (deps.tips.rightTips as ReturnType<typeof vi.fn>).mock.calls[0][1]();
    expect(deps.went).toEqual([{ path: '/bind', query: {} }]);
  });

  it.each([
    ['state 0', { state: 0 }, '修改失败！'],
    ['state -1', { state: -1, error: '原密码错误' }, '原密码错误'],
  ])('%s: the failure dialog, the credential untouched, the inputs cleared', async (_n, reply, text) => {
    const { deps, screen, replaceDigest, fill } = setup(reply);
    fill('old123', 'new123');
    await screen.upLogPwd();
    expect(deps.tips.badTips).toHaveBeenCalledWith(text);
    expect(replaceDigest).not.toHaveBeenCalled();
    expect(screen.logPwd).toBe('');
    expect(screen.sending).toBe(false);
  });

  it('a second tap while the change is out sends nothing more', async () => {
    const { deps, screen, fill } = setup();
    fill('old123', 'new123');
    const first = screen.upLogPwd();
    fill('old123', 'new123');
    await screen.upLogPwd();
    await first;
    expect(deps.sent).toHaveLength(1);
  });
});

describe('the transaction password screen', () => {
  function setup(member: unknown = { memberInfo: { id: 2, dealPwd: 0, phone: '13900000002' } }) {
    const deps = fakeScreenDeps();
    deps.stored.set('memberInfo', RECORD('13800000002'));
    deps.replies[PATHS.member] = member;
    deps.replies[PATHS.code] = { state: 1, seacnd: 2 };
    deps.replies[PATHS.set] = { state: 1 };
    deps.replies[PATHS.change] = { state: 1 };
    const screen = transactionPWDCtrl(deps);
    return { deps, screen };
  }
  const paths = (deps: ReturnType<typeof fakeScreenDeps>) => deps.sent.map((s) => s.path);

  it('shows the stored phone at once and the loaded record\'s phone and form once it arrives', async () => {
    const { screen } = setup({ memberInfo: { id: 2, dealPwd: 1, phone: '13900000002' } });
    screen.enter();
    expect(screen.phone).toBe('13800000002');
    expect(screen.dealPwd).toBe(0);
    await flush();
    expect(screen.phone).toBe('13900000002');
    expect(screen.dealPwd).toBe(1);
  });

  it.each([
    ['an empty record', {}, [NO_MEMBER_TEXT]],
    ['no reply', undefined, []],
  ])('%s keeps the set form and the stored phone', async (_n, reply, shown) => {
    const { deps, screen } = setup();
    deps.replies[PATHS.member] = reply;
    screen.enter();
    await flush();
    expect(deps.shown).toEqual(shown);
    expect(screen.dealPwd).toBe(0);
    expect(screen.phone).toBe('13800000002');
  });

  it('the code goes to the loaded phone; the count-down runs to "0秒" and gives the button back a second later', async () => {
    const { deps, screen } = setup();
    screen.enter();
    await flush();
    await screen.getCode();
    expect(deps.sent.at(-1)).toEqual({ path: PATHS.code, params: { phone: '13900000002', operate: 'setPassw' } });
    const texts = [screen.codeButtonText];
    for (let i = 0; i < 3; i++) {
      await screen.getCode();
      deps.runTimers();
      texts.push(screen.codeButtonText);
    }
    expect(texts).toEqual(['2秒', '1秒', '0秒', '获取验证码']);
    expect(paths(deps).filter((p) => p === PATHS.code)).toHaveLength(1);
  });

  it.each([
    ['no phone stored or loaded', '', undefined, PHONE_TEXT],
    ['a refusal shows its message', '13900000002', { state: -1, message: '发送太频繁' }, '发送太频繁'],
  ])('asking for a code: %s', async (_n, phone, reply, text) => {
    const { deps, screen } = setup({ memberInfo: { id: 2, dealPwd: 0, phone } });
    deps.replies[PATHS.code] = reply;
    screen.enter();
    await flush();
    await screen.getCode();
    expect(deps.shown).toEqual([text]);
    expect(screen.codeButtonText).toBe('获取验证码');
  });

  it.each([
    ['a code of five digits', ['12345', 'pay123', 'pay123'], CODE_TEXT, 'phoneCode'],
    ['a password of letters only', ['123456', 'paypay', 'paypay'], DEAL_RULE_TEXT, 'dealPwd'],
    ['a confirmation that differs', ['123456', 'pay123', 'pay124'], '两次密码输入不一致！', 'dealPwdAgain'],
  ])('setting: %s is refused before any request', async (_n, [code, pwd, again], text, input) => {
    const { deps, screen } = setup();
    Object.assign(screen, { phoneCode: code, password: pwd, passwordAgain: again });
    await screen.setPayPwd();
    expect(deps.tips.commonTips).toHaveBeenCalledWith(text, input);
    expect(deps.sent).toEqual([]);
  });

  it('setting sends phone, code and digest without a code asked first, clears the passwords, then /bind', async () => {
    const { deps, screen } = setup();
    screen.enter();
    await flush();
    Object.assign(screen, { phoneCode: '135790', password: 'pay123', passwordAgain: 'pay123' });
    await screen.setPayPwd();
    expect(deps.sent.at(-1)).toEqual({ path: PATHS.set, params: { phone: '13900000002', phoneCode: '135790', dealPwd: md5('pay123') } });
    expect([screen.password, screen.passwordAgain]).toEqual(['', '']);
    expect(deps.tips.rightTips).toHaveBeenCalledWith('设置成功！', expect.any(Function));
    (deps.tips.rightTips as ReturnType<typeof vi.fn>).mock.calls[0][1]();
    expect(deps.went).toEqual([{ path: '/bind', query: {} }]);
  });

  it.each([
    ['an old password that breaks the rule', ['pay', 'new123', 'new123'], DEAL_RULE_TEXT, 'usedDealPwd'],
    ['a new one that breaks the rule', ['pay123', '12345678', '12345678'], DEAL_RULE_TEXT, 'newDealPwd'],
    ['the new equal to the old', ['pay123', 'pay123', 'pay123'], '新密码不能和原密码相同！', 'newDealPwd'],
    ['a confirmation that differs', ['pay123', 'new123', 'new12'], '两次密码输入不一致！', 'newDealPwdAgain'],
  ])('changing: %s is refused before any request', async (_n, [old, next, again], text, input) => {
    const { deps, screen } = setup();
    Object.assign(screen, { oldPassword: old, newPassword: next, newPasswordAgain: again });
    await screen.upPayPwd();
    expect(deps.tips.commonTips).toHaveBeenCalledWith(text, input);
    expect(deps.sent).toEqual([]);
  });

  it.each([
    ['success', { state: 1 }, 'rightTips', '修改成功！'],
    ['state 0', { state: 0 }, 'badTips', '修改失败！'],
    ['state -1', { state: -1, error: '原交易密码错误' }, 'badTips', '原交易密码错误'],
  ] as const)('changing: %s', async (_n, reply, kind, text) => {
    const { deps, screen } = setup({ memberInfo: { id: 2, dealPwd: 1, phone: '13900000002' } });
    deps.replies[PATHS.change] = reply;
    screen.enter();
    await flush();
    Object.assign(screen, { oldPassword: 'pay123', newPassword: 'new123', newPasswordAgain: 'new123' });
    await screen.upPayPwd();
    expect(deps.sent.at(-1)).toEqual({ path: PATHS.change, params: { phone: '13900000002', usedDealPwd: md5('pay123'), dealPwd: md5('new123') } });
    expect(deps.tips[kind]).toHaveBeenCalledWith(text, ...(kind === 'rightTips' ? [expect.any(Function)] : []));
    expect([screen.oldPassword, screen.newPassword, screen.newPasswordAgain]).toEqual(['', '', '']);
  });

  it('leaving stops the count-down', async () => {
    const { deps, screen } = setup();
    screen.enter();
    await flush();
    await screen.getCode();
    screen.leave();
    deps.runTimers();
    expect(screen.codeButtonText).toBe('2秒');
  });
});
