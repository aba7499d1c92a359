import { describe, it, expect, beforeEach, vi } from 'vitest';
import {
  saveLoginRecord,
  readLoginRecord,
  readLoginCredential,
  checkLogin,
  loginParams,
  loginCtrl,
  type LoginDeps,
  type OAuthLike,
} from './loginCtrl';
import { credentials } from '../../shell/credentials';

const DIGEST = 'a'.repeat(32);

beforeEach(async () => {
  localStorage.clear();
  await credentials.remove();
});

describe('the stored sign-in record', () => {
  it('keeps the reply without the digest and the pair in the credential store', async () => {
    await saveLoginRecord({ state: 1, extra: 'x', message: JSON.stringify({ id: 1, logName: 'ruvani01', logPwd: DIGEST }) });
    const text = localStorage.getItem('memberInfo')!;
    expect(text).not.toContain(DIGEST);
    expect(JSON.parse(text)).toEqual({ state: 1, extra: 'x', message: JSON.stringify({ id: 1, logName: 'ruvani01' }) });
    expect(await readLoginCredential()).toEqual({ logName: 'ruvani01', logPwd: DIGEST });
  });

  it('a record without a digest deletes the credential kept before', async () => {
    await credentials.set({ logName: 'ruvani01', logPwd: DIGEST });
    await saveLoginRecord({ message: JSON.stringify({ id: 2, logName: 'ruvani02' }) });
    expect(await readLoginCredential()).toBeNull();
    expect(readLoginRecord()?.member).toEqual({ id: 2, logName: 'ruvani02' });
  });

  it.each([[null], [''], ['null'], ['undefined'], ['{broken'], ['{"state":1,"message":"not json"}'], ['42']])(
    'stored %j reads as no record',
    (stored) => {
      if (stored !== null) localStorage.setItem('memberInfo', stored);
      expect(readLoginRecord()).toBeNull();
    },
  );

  it('an earlier record carrying logPwd is read once: the pair moves, the record is written back', async () => {
    localStorage.setItem('memberInfo', JSON.stringify({ state: 1, message: JSON.stringify({ id: 1, logName: 'ruvani01', logPwd: DIGEST }) }));
    expect(readLoginRecord()?.member).toEqual({ id: 1, logName: 'ruvani01' });
    expect(localStorage.getItem('memberInfo')).not.toContain(DIGEST);
    expect(await readLoginCredential()).toEqual({ logName: 'ruvani01', logPwd: DIGEST });
  });
});

describe('the name and password rules', () => {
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

  it.each([
    ['ruvani01', 1],
    ['13800000001', 2],
    ['a1b2c3d4e5f6g7h8i9j0', 1],
  ])('%s passes and signs in with loginType %i', (name, loginType) => {
    expect(checkLogin(name, 'ruvani2027')).toBeNull();
    expect(loginParams(name, 'ruvani2027', (t) => `md5(${t})`)).toEqual({
      loginType,
      logName: name,
      phone: name,
      logPwd: 'md5(ruvani2027)',
      type: 1,
    });
  });
});

function fakeDeps(over: Partial<LoginDeps> & { services?: OAuthLike[]; reply?: unknown } = {}) {
  const log: string[] = [];
  const ui = {
    alert: (t: string) => void log.push('alert:' + t),
    showWaiting: () => void log.push('showWaiting'),
    closeWaiting: () => void log.push('closeWaiting'),
  };
  const deps: LoginDeps = {
    md5: (t) => 'md5:' + t,
    post: vi.fn(async () => over.reply as any),
    tips: {
      commonTips: (t, then) => void log.push(`commonTips:${t}:${typeof then === 'string' ? then : ''}`),
      msgTips1: (t) => void log.push('msgTips1:' + t),
      warningTips: (t, then) => {
        log.push('warningTips:' + t);
        then?.();
      },
    },
    loading: { show: () => void log.push('show'), hide: () => void log.push('hide') },
    navigate: (to) => void log.push('navigate:' + JSON.stringify(to)),
    loginEnd: async (p) => void log.push('loginEnd:' + p),
    autoLogin: async () => void log.push('autoLogin'),
    oauthServices: () => Promise.resolve(over.services ?? []),
    nativeUI: () => ui,
    defaultAvatar: 'http://h/ruvaniApp/images/mine/mine-photo.png',
    ...over,
  };
  return { deps, log };
}

describe('nameLogin by reply state', () => {
  it.each([
    [{ state: 1, message: JSON.stringify({ id: 1, logName: 'ruvani01', logPwd: DIGEST }) }, ['loginEnd:/tab/recommend']],
    [{ state: 0 }, ['msgTips1:登录失败！']],
    [{ state: -1, error: '用户名或密码错误！' }, ['commonTips:用户名或密码错误！:']],
    [undefined, []],
  ])('%j', async (reply, expected) => {
    const { deps, log } = fakeDeps({ reply });
    const ctrl = loginCtrl(deps);
    ctrl.requestData.logName = 'ruvani01';
    ctrl.requestData.logPwd = 'ruvani2027';
    await ctrl.nameLogin();
    expect(log.filter((l) => l !== 'show' && l !== 'hide')).toEqual(expected);
    expect(log[0]).toBe('show');
    expect(log.at(-1)).toBe('hide');
    expect(localStorage.getItem('memberInfo') ?? '').not.toContain(DIGEST);
  });

  it('a refused rule sends nothing and focuses the input', async () => {
    const { deps, log } = fakeDeps();
    const ctrl = loginCtrl(deps);
    ctrl.requestData.logName = 'ruvani01';
    await ctrl.nameLogin();
    expect(log).toEqual(['commonTips:密码不可为空！:logPwd']);
    expect(deps.post).not.toHaveBeenCalled();
  });
});

describe('thirdlogin', () => {
  const svc = (id: string, over: Partial<OAuthLike> = {}): OAuthLike => ({
    id,
    authResult: null,
    authorize: async () => ({ authResult: { unionid: 'U', openid: 'O', access_token: 'T' }, userInfo: { headimgurl: 'https://a/h.png' } }),
    logout: vi.fn(async () => {}),
    ...over,
  });

  it.each([
    ['weixin', { loginTypeStr: 'WXAPP', accessToken: 'U' }],
    ['qq', { loginTypeStr: 'QQAPP', accessToken: 'O' }],
    ['sinaweibo', { loginTypeStr: 'XLAPP', accessToken: 'T' }],
  ] as const)('%s sends its token field', async (id, params) => {
    const { deps } = fakeDeps({ services: [svc(id)], reply: { statu: 0 } });
    const ctrl = loginCtrl(deps);
    await ctrl.loadServices();
    await ctrl.thirdlogin(id);
    expect(deps.post).toHaveBeenCalledWith('ThreePartyController/checkUserBD.html', params);
  });

  it('statu "0" (text) leads to the binding screen with token, type and avatar', async () => {
    const { deps, log } = fakeDeps({ services: [svc('weixin')], reply: { statu: '0' } });
    const ctrl = loginCtrl(deps);
    await ctrl.loadServices();
    await ctrl.thirdlogin('weixin');
    expect(log).toContain(
      'navigate:' + JSON.stringify({ path: '/bindLogin', query: { accessToken: 'U', type: 'WXAPP', logUrl: 'https://a/h.png' } }),
    );
  });

  it('an avatar that is not an http(s) address gives the default avatar', async () => {
    const bad = svc('weixin', {
      authorize: async () => ({ authResult: { unionid: 'U' }, userInfo: { headimgurl: 'javascript:alert(1)' } }),
    });
    const { deps, log } = fakeDeps({ services: [bad], reply: { statu: 0 } });
    const ctrl = loginCtrl(deps);
    await ctrl.loadServices();
    await ctrl.thirdlogin('weixin');
    expect(log.find((l) => l.startsWith('navigate:'))).toContain('mine-photo.png');
  });

  it('statu -1: the alert, then sign-out of every authorised service but Sina Weibo', async () => {
    const qq = svc('qq', { authResult: { openid: 'O' } });
    const wb = svc('sinaweibo', { authResult: { access_token: 'T' } });
    const wx = svc('weixin');
    const { deps, log } = fakeDeps({ services: [qq, wb, wx], reply: { statu: -1 } });
    const ctrl = loginCtrl(deps);
    await ctrl.loadServices();
    await ctrl.thirdlogin('qq');
    expect(log).toContain('alert:登录认证失败，请重新尝试！');
    expect(qq.logout).toHaveBeenCalledOnce();
    expect(wb.logout).not.toHaveBeenCalled();
    expect(wx.logout).not.toHaveBeenCalled();
  });

  it('a signed-in outside account keeps { message } only, then autoLogin, then loginEnd', async () => {
    const userInfo = JSON.stringify({ id: 1, logName: 'ruvani01', logPwd: DIGEST });
    const { deps, log } = fakeDeps({ services: [svc('qq', { authResult: { openid: 'O' } })], reply: { statu: 1, userInfo } });
    const ctrl = loginCtrl(deps);
    await ctrl.loadServices();
    await ctrl.thirdlogin('qq');
    expect(JSON.parse(localStorage.getItem('memberInfo')!)).toEqual({ message: JSON.stringify({ id: 1, logName: 'ruvani01' }) });
    expect(log.filter((l) => l === 'autoLogin' || l.startsWith('loginEnd'))).toEqual(['autoLogin', 'loginEnd:/tab/recommend']);
    expect(await readLoginCredential()).toEqual({ logName: 'ruvani01', logPwd: DIGEST });
  });

  it('a failed or cancelled authorisation closes the waiting dialog and sends nothing', async () => {
    const cancelled = svc('qq', { authorize: () => Promise.reject(new Error('cancel')) });
    const { deps, log } = fakeDeps({ services: [cancelled] });
    const ctrl = loginCtrl(deps);
    await ctrl.loadServices();
    await ctrl.thirdlogin('qq');
    expect(log).toEqual(['showWaiting', 'closeWaiting']);
    expect(deps.post).not.toHaveBeenCalled();
  });

  it('a service list that cannot be had shows the alert with message and code', async () => {
    const { deps, log } = fakeDeps({ oauthServices: () => Promise.reject({ message: '无服务', code: 12 }) });
    await loginCtrl(deps).loadServices();
    expect(log).toEqual(['alert:获取分享服务列表失败：无服务 - 12']);
  });
});
