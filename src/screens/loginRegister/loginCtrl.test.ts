/*
 * Drives the sign-in screen over fake deps and a fake shell, from the typed-name rules to sign-in
 * through an outside service. `setup` sends notices, dialogs, navigation and shell calls into one
 * `log`, so a test can check their order as well as their presence. The member record in
 * localStorage and the stored credential are real and shared between tests, which is why both are
 * emptied before each one. Tests of outside services must load the service list before they sign
 * in, because `thirdlogin` looks its service up there.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { checkLogin, loginParams, loginCtrl, readStatu, type LoginShell, type OAuthLike } from './loginCtrl';
import { readLoginCredential } from '../../shell/loginRecord';
import { credentials } from '../../shell/credentials';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { md5 } from '../../shell/md5';

/**
 * As long as an MD5 digest in hex and easy to spot, so a test can look for it in what was stored.
 */
const DIGEST = 'a'.repeat(32);

// The removal is awaited so that a credential left by one test cannot still be there when the next
// one reads it.
beforeEach(async () => {
  localStorage.clear();
  await credentials.remove();
});

describe('the name and password rules', () => {
  // The name is judged before the password, so the name rows carry a valid password. "23800000001"
  // has the 11 digits of a phone number but starts with 2, and as digits only it fails the name
  // rule too. The 21-character values are one over the limit.
  it.each([
    ['', 'abc123', '用户名不可为空！', 'logName'],
    ['abcdefgh', 'abc123', '用户名为6~20位的数字和字母组合！或者正确11位手机号', 'logName'],
    ['12345678', 'abc123', '用户名为6~20位的数字和字母组合！或者正确11位手机号', 'logName'],
    ['23800000001', 'abc123', '用户名为6~20位的数字和字母组合！或者正确11位手机号', 'logName'],
    ['abc12', 'abc123', '用户名为6~20位的数字和字母组合！或者正确11位手机号', 'logName'],
    ['a1' + 'b'.repeat(19), 'abc123', '用户名为6~20位的数字和字母组合！或者正确11位手机号', 'logName'],
    ['用户abc123', 'abc123', '用户名为6~20位的数字和字母组合！或者正确11位手机号', 'logName'],
    ['ruvani01', '', '密码不可为空！', 'logPwd'],
    ['ruvani01', 'a1' + 'b'.repeat(19), '密码为6~20位的数字和字母组合！', 'logPwd'],
    ['ruvani01', 'abc12!', '密码为6~20位的数字和字母组合！', 'logPwd'],
    ['ruvani01', '123456', '密码为6~20位的数字和字母组合！', 'logPwd'],
  ])('%j / %j is refused with %s', (name, pwd, text, input) => {
    expect(checkLogin(name, pwd)).toEqual({ text, input });
  });

  // The phone number breaks the name rule, being all digits, and passes through the phone rule
  // alone, which also makes its loginType 2. The last name has exactly 20 characters, the longest
  // allowed.
  it.each([
    ['ruvani01', 1],
    ['13800000001', 2],
    ['a1b2c3d4e5f6g7h8i9j0', 1],
  ])('%s passes and signs in with loginType %i', (name, loginType) => {
    expect(checkLogin(name, 'ruvani2027')).toBeNull();
    // The digest function is a parameter, so a readable marker can show that the password passes
    // through it while the name goes out unchanged in both `logName` and `phone`.
    expect(loginParams(name, 'ruvani2027', (t) => `md5(${t})`)).toEqual({
      loginType,
      logName: name,
      phone: name,
      logPwd: 'md5(ruvani2027)',
      type: 1,
    });
  });
});

/** The screen over fake deps; `log` records what the member would see and where the screen goes. */
function setup(over: { services?: OAuthLike[]; reply?: unknown; oauthError?: unknown; bridge?: boolean } = {}) {
  const log: string[] = [];
  const deps = fakeScreenDeps();
  const ui = {
    alert: (t: string) => void log.push('alert:' + t),
    showWaiting: () => void log.push('showWaiting'),
    closeWaiting: () => void log.push('closeWaiting'),
  };
  // With `oauthError` set, the service list is refused; otherwise it holds the given services, or
  // none.
  const b = {
    nativeUI: ui,
    oauth: { services: () => (over.oauthError ? Promise.reject(over.oauthError) : Promise.resolve(over.services ?? [])) },
  } as never;
  if (over.bridge !== false) deps.bridge = () => b;
  // Both sign-in endpoints get the same reply, since a test uses one of the two paths at a time.
  deps.replies['login/login.html'] = over.reply;
  deps.replies['ThreePartyController/checkUserBD.html'] = over.reply;
  // The second argument may be an input's name or a callback; only a name is written to the log.
  deps.tips.commonTips = (t, then) => void log.push(`commonTips:${t}:${typeof then === 'string' ? then : ''}`);
  deps.tips.msgTips1 = (t) => void log.push('msgTips1:' + t);
  // Runs the follow-up at once, as if the member had closed the notice, so the navigation behind
  // it lands in the log before the awaited call ends.
  deps.tips.warningTips = (t, then) => {
    log.push('warningTips:' + t);
    then?.();
  };
  deps.router.go = (to) => void log.push('navigate:' + JSON.stringify(to));
  const shell: LoginShell = {
    loginEnd: async (p) => void log.push('loginEnd:' + p),
    autoLogin: async () => void log.push('autoLogin'),
    forgetMember: () => void log.push('forgetMember'),
    // Without a bridge the callback is never called, so the promise of `loadServices` stays
    // pending.
    whenBridgeReady: (cb) => {
      if (over.bridge !== false) cb(b);
    },
  };
  return { deps, log, ctrl: loginCtrl(deps, shell) };
}

describe('nameLogin by reply state', () => {
  // The notices in `deps.shown` are compared ahead of the log entries. A reply of undefined ends
  // the sign-in with no notice at all, unlike the HTML page, which counts as a failure.
  it.each([
    [{ state: 1, message: JSON.stringify({ id: 1, logName: 'ruvani01', logPwd: DIGEST }) }, ['forgetMember', 'loginEnd:/tab/recommend']],
    [{ state: 0 }, ['登录失败！']],
    [{ state: -1, error: '用户名或密码错误！' }, ['用户名或密码错误！']],
    ['<html>not json</html>', ['登录失败！']],
    [undefined, []],
  ])('%j', async (reply, expected) => {
    const { deps, log, ctrl } = setup({ reply });
    ctrl.requestData.logName = 'ruvani01';
    ctrl.requestData.logPwd = 'ruvani2027';
    await ctrl.nameLogin();
    expect([...deps.shown, ...log]).toEqual(expected);
    expect(deps.sent.map((r) => r.params)).toEqual([loginParams('ruvani01', 'ruvani2027', md5)]);
    // The digest arrives inside the reply's `message` but must not reach localStorage. The
    // fallback to empty text covers the rows that store no record.
    expect(localStorage.getItem('memberInfo') ?? '').not.toContain(DIGEST);
    expect(ctrl.state.busy).toBe(false);
  });

  // Both stores start with a different member, ruvani02, so anything written during the refused
  // sign-in of ruvani01 would show.
  it('a refused sign-in leaves the stored record and the credential as they were', async () => {
    const before = JSON.stringify({ state: 1, message: JSON.stringify({ id: 2, logName: 'ruvani02' }) });
    localStorage.setItem('memberInfo', before);
    await credentials.set({ logName: 'ruvani02', logPwd: DIGEST });
    const { ctrl } = setup({ reply: { state: -1, error: 'x' } });
    ctrl.requestData.logName = 'ruvani01';
    ctrl.requestData.logPwd = 'ruvani2027';
    await ctrl.nameLogin();
    expect(localStorage.getItem('memberInfo')).toBe(before);
    expect(await readLoginCredential()).toEqual({ logName: 'ruvani02', logPwd: DIGEST });
  });

  it('a refused rule sends nothing and focuses the input', async () => {
    const { deps, log, ctrl } = setup();
    ctrl.requestData.logName = 'ruvani01';
    await ctrl.nameLogin();
    expect(log).toEqual(['commonTips:密码不可为空！:logPwd']);
    expect(deps.sent).toEqual([]);
  });
});

describe('thirdlogin', () => {
  // A null `authResult` makes the screen call `authorize`, while a test that passes one in skips
  // that step. The three token fields have different values, so reading the wrong field for a
  // service would show in the request.
  const svc = (id: string, over: Partial<OAuthLike> = {}): OAuthLike => ({
    id,
    authResult: null,
    authorize: async () => ({ authResult: { unionid: 'U', openid: 'O', access_token: 'T' }, userInfo: { headimgurl: 'https://a/h.png' } }),
    logout: vi.fn(async () => {}),
    ...over,
  });

  async function signInThrough(id: 'weixin' | 'qq' | 'sinaweibo', services: OAuthLike[], reply: unknown) {
    const t = setup({ services, reply });
    // Without this step the service list is empty and `thirdlogin` returns without doing anything.
    await t.ctrl.loadServices();
    await t.ctrl.thirdlogin(id);
    return t;
  }

  it.each([
    ['weixin', { loginTypeStr: 'WXAPP', accessToken: 'U' }],
    ['qq', { loginTypeStr: 'QQAPP', accessToken: 'O' }],
    ['sinaweibo', { loginTypeStr: 'XLAPP', accessToken: 'T' }],
  ] as const)('%s sends its token field', async (id, params) => {
    const { deps } = await signInThrough(id, [svc(id)], { statu: 0 });
    expect(deps.sent).toEqual([{ path: 'ThreePartyController/checkUserBD.html', params }]);
  });

  it('statu "0" (text) leads to the binding screen with token, type and avatar', async () => {
    const { log } = await signInThrough('weixin', [svc('weixin')], { statu: '0' });
    expect(log).toContain(
      'navigate:' + JSON.stringify({ path: '/bindLogin', query: { accessToken: 'U', type: 'WXAPP', logUrl: 'https://a/h.png' } }),
    );
  });

  // The address has a scheme but is not a web address, so the screen falls back to its own
  // picture. The check looks for the path only, because the store's base path is put in front of
  // it.
  it('an avatar that is not an http(s) address gives the default avatar', async () => {
    const bad = svc('weixin', {
      authorize: async () => ({ authResult: { unionid: 'U' }, userInfo: { headimgurl: 'javascript:alert(1)' } }),
    });
    const { log } = await signInThrough('weixin', [bad], { statu: 0 });
    expect(log.find((l) => l.startsWith('navigate:'))).toContain('ruvaniApp/images/mine/mine-photo.png');
  });

  // QQ and Sina Weibo are both authorised and WeChat is not, so the two conditions for signing out
  // are tested separately: Sina Weibo is left out by its id, WeChat by its missing `authResult`.
  it('statu -1: the alert, then sign-out of every authorised service but Sina Weibo', async () => {
    const qq = svc('qq', { authResult: { openid: 'O' } });
    const wb = svc('sinaweibo', { authResult: { access_token: 'T' } });
    const wx = svc('weixin');
    const { log } = await signInThrough('qq', [qq, wb, wx], { statu: -1 });
    expect(log).toContain('alert:登录认证失败，请重新尝试！');
    expect(qq.logout).toHaveBeenCalledOnce();
    expect(wb.logout).not.toHaveBeenCalled();
    expect(wx.logout).not.toHaveBeenCalled();
  });

  it('a signed-in outside account keeps { message } only, then autoLogin, then loginEnd', async () => {
    const userInfo = JSON.stringify({ id: 1, logName: 'ruvani01', logPwd: DIGEST });
    const { log } = await signInThrough('qq', [svc('qq', { authResult: { openid: 'O' } })], { statu: 1, userInfo });
    expect(JSON.parse(localStorage.getItem('memberInfo')!)).toEqual({ message: JSON.stringify({ id: 1, logName: 'ruvani01' }) });
    // The member must be forgotten before `autoLogin` runs, and routing comes last. The filter
    // drops the waiting-dialog entries, which do not matter to this order.
    expect(log.filter((l) => ['forgetMember', 'autoLogin'].includes(l) || l.startsWith('loginEnd'))).toEqual([
      'forgetMember',
      'autoLogin',
      'loginEnd:/tab/recommend',
    ]);
    // The digest taken out of the record is kept here, in the credential.
    expect(await readLoginCredential()).toEqual({ logName: 'ruvani01', logPwd: DIGEST });
  });

  // The first three rows fail because `statu` reads as null, the fourth because its `userInfo`
  // yields no member. The HTML text and null are treated as an empty object, so they too end with
  // a null `statu`.
  it.each([
    ['no statu', { userInfo: JSON.stringify({ id: 9 }) }],
    ['an empty statu', { statu: '', userInfo: JSON.stringify({ id: 9 }) }],
    ['a statu that is no number', { statu: 'ok', userInfo: JSON.stringify({ id: 9 }) }],
    ['a sign-in without a member record', { statu: 1, userInfo: 'not json' }],
    ['a page of HTML', '<html>502</html>'],
    ['null', null],
  ])('%s is a failed sign-in: record and credential stay as they were', async (_n, reply) => {
    const before = JSON.stringify({ state: 1, message: JSON.stringify({ id: 2, logName: 'ruvani02' }) });
    localStorage.setItem('memberInfo', before);
    await credentials.set({ logName: 'ruvani02', logPwd: DIGEST });
    const { log } = await signInThrough('qq', [svc('qq', { authResult: { openid: 'O' } })], reply);
    expect(localStorage.getItem('memberInfo')).toBe(before);
    expect(await readLoginCredential()).toEqual({ logName: 'ruvani02', logPwd: DIGEST });
    expect(log).toContain('msgTips1:登录失败！');
    expect(log.some((l) => l === 'autoLogin' || l.startsWith('loginEnd') || l.startsWith('navigate'))).toBe(false);
    // The dialog is closed when the reply arrives and again in the `finally` block, so closing
    // comes after the failure notice.
    expect(log.at(-1)).toBe('closeWaiting');
  });

  // Empty text needs its own check: `Number('')` is 0, which would send the member to the binding
  // screen. Spaces around a number do no harm, so " -1 " reads as -1.
  it.each([
    [0, 0],
    ['0', 0],
    [' -1 ', -1],
    ['1', 1],
    [undefined, null],
    ['', null],
    ['x', null],
    [Number.NaN, null],
    [{}, null],
  ])('statu %j reads as %j', (statu, n) => expect(readStatu(statu)).toBe(n));

  it('a failed or cancelled authorisation closes the waiting dialog and sends nothing', async () => {
    const cancelled = svc('qq', { authorize: () => Promise.reject(new Error('cancel')) });
    const { deps, log } = await signInThrough('qq', [cancelled], undefined);
    // The dialog closes just once here, because the screen returns before it reaches the block
    // that closes it again.
    expect(log).toEqual(['showWaiting', 'closeWaiting']);
    expect(deps.sent).toEqual([]);
  });

  // The promise resolves even though the list was refused, so awaiting it does not throw and the
  // alert can be checked straight after.
  it('a service list that cannot be had shows the alert with message and code', async () => {
    const { ctrl, log } = setup({ oauthError: { message: '无服务', code: 12 } });
    await ctrl.loadServices();
    expect(log).toEqual(['alert:获取分享服务列表失败：无服务 - 12']);
  });

  it('in a browser the marks send nothing', async () => {
    const { ctrl, deps } = setup({ bridge: false, reply: { statu: 1 } });
    // Not awaited, because without a bridge this promise never settles and the test would hang.
    void ctrl.loadServices();
    await ctrl.thirdlogin('qq');
    expect(deps.sent).toEqual([]);
  });
});
