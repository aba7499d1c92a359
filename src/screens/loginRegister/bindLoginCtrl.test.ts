/*
 * Checks how a member signs in while an outside account is being tied to the membership. The small
 * helpers for heading and avatar are tested directly. The controller runs on fake dependencies
 * with mocked sign-in steps, so each case sets the login reply, fills in the form, submits it and
 * looks at the requests, notices and steps that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { md5 } from '../../shell/md5';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { MEMBER_PICTURE } from '../../shell/pictures';
import { bindLoginCtrl } from './bindLoginCtrl';
import { bindHeading, bindPicture } from './bindAccount';

const KEYS = { accessToken: 'wx-unionid-unbound', type: 'WXAPP', logUrl: 'https://img.example.cn/a.png' };

function setup(reply: unknown = { state: 1, message: '{"id":2}' }) {
  const deps = fakeScreenDeps({ query: KEYS });
  deps.replies['login/login.html'] = reply;
  // Both steps are awaited by the controller, so the mocks are async. They record their calls and
  // keep no record and change no route.
  const signIn = { keep: vi.fn(async () => {}), end: vi.fn(async () => {}) };
  return { deps, signIn, screen: bindLoginCtrl(deps, signIn) };
}

describe('the outside account of the binding screens', () => {
  it.each([
    ['WXAPP', '尊敬的微信用户'],
    ['XLAPP', '尊敬的新浪用户'],
    ['QQAPP', '尊敬的QQAPP用户'],
  ])('type %s reads %s', (type, heading) => expect(bindHeading(type)).toBe(heading));

  it.each([
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['http://img.example.cn/a.png', 'http://img.example.cn/a.png'],
    ['javascript:alert(1)', MEMBER_PICTURE],
    ['data:image/png;base64,AAAA', MEMBER_PICTURE],
    ['', MEMBER_PICTURE],
  ])('avatar %j shows %j', (logUrl, shown) => expect(bindPicture(logUrl)).toBe(shown));
});

describe('binding sign-in', () => {
  it('signs in with the outside account and no type, then keeps the record and routes on', async () => {
    const t = setup();
    Object.assign(t.screen.requestData, { logName: '13800000002', logPwd: 'ruvani2027' });
    await t.screen.namebindLogin();
    // The login name is sent again as `phone` and the password as its MD5. A `type` left over from
    // the ordinary login parameters would make this comparison fail.
    expect(t.deps.sent).toEqual([{
      path: 'login/login.html',
      params: { loginType: 2, logName: '13800000002', phone: '13800000002', logPwd: md5('ruvani2027'), BDtype: 'WXAPP', BDaccessToken: 'wx-unionid-unbound' },
    }]);
    // The reply is handed over whole, with `message` still as JSON text.
    expect(t.signIn.keep).toHaveBeenCalledWith({ state: 1, message: '{"id":2}' });
    expect(t.signIn.end).toHaveBeenCalledWith('/tab/recommend');
  });

  it.each([
    [{ state: 0 }, '登录失败！'],
    [{ state: -1, error: '用户名或密码错误！' }, '用户名或密码错误！'],
  ])('a refusal %j shows %s', async (reply, text) => {
    const t = setup(reply);
    Object.assign(t.screen.requestData, { logName: 'ruvani02', logPwd: 'ruvani2027' });
    await t.screen.namebindLogin();
    expect(t.deps.shown).toEqual([text]);
    expect(t.signIn.keep).not.toHaveBeenCalled();
    // The form must be free again after a refusal, or the busy guard would swallow the next
    // attempt.
    expect(t.screen.busy).toBe(false);
  });

  it('refuses a bad name before sending', async () => {
    const t = setup();
    // Eight letters are long enough, but the name has no digit and is no phone number.
    Object.assign(t.screen.requestData, { logName: 'abcdefgh', logPwd: 'ruvani2027' });
    await t.screen.namebindLogin();
    expect(t.deps.shown).toEqual(['用户名为6~20位的数字和字母组合！或者正确11位手机号']);
    expect(t.deps.sent).toEqual([]);
  });

  it.each(['/forgetPWD', '/bindRegister'] as const)('%s is opened with the three query keys', (path) => {
    const t = setup();
    t.screen.turnTo(path);
    expect(t.deps.went).toEqual([{ path, query: KEYS }]);
  });
});
