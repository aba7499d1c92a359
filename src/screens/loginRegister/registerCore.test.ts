/*
 * Tests the registration form and its binding variant through the public methods of the screen,
 * over fake deps that answer by endpoint path. A test usually sets the replies, fills a form that
 * passes every rule, spoils one thing and then submits, checking the notices shown and the
 * requests sent. Where the order of answers matters, a reply is a promise the test settles by
 * hand, so a late or overtaken answer can be played out exactly. The sign-in steps after a
 * successful registration are spies.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { md5 } from '../../shell/md5';
import { fakeScreenDeps, type FakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { registerCtrl } from './registerCtrl';
import { bindRegisterCtrl } from './bindRegisterCtrl';
import type { AreaNames, RegisterScreen } from './registerCore';

/**
 * The paths serve both as keys for the fake replies and as filters over the requests sent.
 */
const OPTION = 'login/registerOption.html';
const CHECK = 'login/VerificationData.html';
const PICTURE = 'login/checkValidCode.html';
const SMS = 'login/sendSMSRegisterYZM.html';
const REGISTER = 'login/register.html';

function signInFake() {
  // `keep` receives the reply of a successful registration and `end` the path to go to afterwards.
  return { keep: vi.fn(async () => {}), end: vi.fn(async () => {}) };
}

/** A screen whose registerOption marks `required`; every other endpoint says yes. */
function setup(required: Record<string, number> = {}, binding = false) {
  // The query describes the outside account. The binding screen sends it with the registration and
  // hands it back when it leads to /bindLogin.
  const deps = fakeScreenDeps({ query: { accessToken: 'wx-1', type: 'WXAPP', logUrl: 'https://img.example.cn/a.png' } });
  deps.replies[OPTION] = { state: 1, data: required };
  deps.replies[CHECK] = { state: 1 };
  deps.replies[PICTURE] = { state: 1 };
  deps.replies[SMS] = { state: 1 };
  deps.replies[REGISTER] = { state: 1, message: '{"id":9}' };
  const signIn = signInFake();
  const screen: RegisterScreen = binding ? bindRegisterCtrl(deps, signIn).form : registerCtrl(deps, signIn);
  let area: AreaNames = { pro: '', city: '', town: '' };
  // The screen is given a function, not a value, so it reads the area chosen at the moment it
  // needs it. `setArea` replaces the variable behind that function.
  screen.bindArea(() => area);
  const setArea = (a: AreaNames) => void (area = a);
  // Gives the parameters of the requests to one path, in the order they were sent.
  const sent = (path: string) => deps.sent.filter((s) => s.path === path).map((s) => s.params);
  return { deps, screen, signIn, setArea, sent };
}

/** A form that passes every rule. */
function fill(screen: RegisterScreen, over: Partial<RegisterScreen['data']> = {}) {
  // Writes straight into the data and so starts no availability test; a test that wants one calls
  // `isExist` itself. `over` comes last and wins. No company name is filled in, so an enterprise
  // form needs one added.
  Object.assign(screen.data, {
    logName: 'wuliu2027', logPwd: 'abc123', payPwd: 'abc123', phone: '13900000009', code: '135790', imgCode: '2468', ...over,
  });
  screen.agreed = true;
}

const lastShown = (deps: FakeScreenDeps) => deps.shown.at(-1);

describe('registration: the required inputs', () => {
  it('reads the marks of registerOption; a failed answer shows its notice and requires nothing', async () => {
    // Marks of 1 and "1" both count as required. An input marked 0 is left out of the result
    // altogether, as `toEqual` would not accept it with the value false.
    const t = setup({ nameIsNullP: 1, emilIsNullP: '1' as unknown as number, emilIsNullB: 0 });
    await t.screen.start();
    expect(t.screen.required).toEqual({ nameIsNullP: true, emilIsNullP: true });
    expect(t.screen.picture).toBe('login/getValidCode.html?d=1800000000000');
    // Replacing the reply halfway shows that a failed answer clears the earlier marks instead of
    // leaving them in force.
    t.deps.replies[OPTION] = { state: 0 };
    await t.screen.getRequired();
    expect(t.screen.required).toEqual({});
    expect(lastShown(t.deps)).toBe('获取信息失败');
  });

  it('asks again on each change of member type, and only the latest answer counts', async () => {
    const t = setup();
    await t.screen.start();
    // Holds one resolver per request, in order of asking, so the test decides when each answer
    // arrives.
    const answers: Array<(v: unknown) => void> = [];
    t.deps.replies[OPTION] = () => new Promise((r) => answers.push(r));
    t.screen.pickUserType('1');
    t.screen.pickUserType('2');
    // The answer for type "2" comes first and the older one for type "1" after it. The older one
    // must not overwrite the marks.
    answers[1]({ state: 1, data: { addressIsNullB: 1 } });
    answers[0]({ state: 1, data: { nameIsNullP: 1 } });
    // Lets the pending promise callbacks run before the marks are read.
    await new Promise((r) => setTimeout(r, 0));
    // One request from `start` and one from each of the two changes of type.
    expect(t.sent(OPTION)).toHaveLength(3);
    expect(t.screen.required).toEqual({ addressIsNullB: true });
  });

  // [who, required marks, member type, e-mail typed, expected notice or undefined for a request]
  const cases: Array<[string, Record<string, number>, '0' | '1', string, string | undefined]> = [
    ['personal member with emilIsNullP', { emilIsNullP: 1, emilIsNullB: 0 }, '0', '', '必填内容不能为空'],
    ['enterprise member with emilIsNullP only', { emilIsNullP: 1, emilIsNullB: 0 }, '1', '', undefined],
    ['a required e-mail of the wrong form', { emilIsNullP: 1 }, '0', 'li@ming', '邮箱输入不正确'],
    ['a mail address that is not required goes out untested', {}, '0', 'not a mail', undefined],
  ];
  it.each(cases)('%s', async (_who, required, type, email, notice) => {
    const t = setup(required);
    await t.screen.start();
    t.screen.pickUserType(type);
    // The change of type is not awaited, so this awaited request makes sure the marks are in place
    // before the submit.
    await t.screen.getRequired();
    // The typed e-mail sits in `emilIsNullB` for both member types, whichever mark makes it
    // required. Company and area are filled so that in the enterprise row nothing but the e-mail
    // could stop the request.
    fill(t.screen, { emilIsNullB: email, company: '远帆' });
    t.setArea({ pro: '广东省', city: '深圳市', town: '南山区' });
    await t.screen.register();
    if (notice) {
      expect(lastShown(t.deps)).toBe(notice);
      expect(t.sent(REGISTER)).toHaveLength(0);
    } else {
      expect(t.sent(REGISTER)).toHaveLength(1);
      expect(t.sent(REGISTER)[0].email).toBe(email);
    }
  });

  // The empty input comes first and the filled one second, so a check that kept only its last
  // result would let the form through. The name is required here although the member is an
  // enterprise, while the e-mail mark ending in P does not bind one.
  it('with two required inputs of which only the first is empty nothing goes out', async () => {
    const t = setup({ nameIsNullP: 1, emilIsNullB: 1 });
    await t.screen.start();
    t.screen.pickUserType('1');
    await t.screen.getRequired();
    fill(t.screen, { company: '远帆', emilIsNullB: 'a@b.cn' });
    await t.screen.register();
    expect(lastShown(t.deps)).toBe('必填内容不能为空');
    expect(t.sent(REGISTER)).toHaveLength(0);
  });
});

describe('registration: availability', () => {
  it('a taken name blocks the submit even after another input tested free', async () => {
    const t = setup();
    // The reply depends on the parameters: only the name "ruvani01" is taken, so the later phone
    // test comes back free.
    t.deps.replies[CHECK] = (p: Record<string, unknown>) => (p.logName === 'ruvani01' ? { state: -1, error: '用户名已存在' } : { state: 1 });
    fill(t.screen, { logName: 'ruvani01' });
    await t.screen.isExist('logName');
    expect(lastShown(t.deps)).toBe('用户名已存在');
    await t.screen.isExist('phone');
    await t.screen.register();
    expect(lastShown(t.deps)).toBe('用户名已存在');
    expect(t.sent(REGISTER)).toHaveLength(0);
    // Submitting adds no availability test of its own; it relies on the answers already received.
    expect(t.sent(CHECK)).toEqual([{ logName: 'ruvani01' }, { phone: '13900000009' }]);

    // A free answer for the new name replaces the refusal held for the same input.
    t.screen.data.logName = 'wuliu2027';
    await t.screen.isExist('logName');
    await t.screen.register();
    expect(t.sent(REGISTER)).toHaveLength(1);
  });

  // Waits one turn of the event loop, long enough for settled promises to run their callbacks.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  // Each row gives the answer to the second request, the answer to the first, and the number of
  // registrations expected. The second request is answered first, so the first one's answer
  // arrives late and has to be ignored.
  it.each([
    ['an older "taken" after the latest "free"', [{ state: 1 }, { state: -1, error: '用户名已存在' }], 1],
    ['an older "free" after the latest "taken"', [{ state: -1, error: '用户名已存在' }, { state: 1 }], 0],
  ])('%s: the latest answer of the key decides', async (_what, [latest, older], registered) => {
    const t = setup();
    const answers: Array<(v: unknown) => void> = [];
    t.deps.replies[CHECK] = () => new Promise((r) => answers.push(r));
    fill(t.screen);
    void t.screen.isExist('logName');
    void t.screen.isExist('logName');
    answers[1](latest);
    await flush();
    answers[0](older);
    await flush();
    await t.screen.register();
    expect(t.sent(REGISTER)).toHaveLength(registered);
  });

  it('a test still out when the member submits decides first', async () => {
    const t = setup();
    let answer: (v: unknown) => void = () => {};
    t.deps.replies[CHECK] = () => new Promise((r) => (answer = r));
    fill(t.screen);
    void t.screen.isExist('phone');
    const submit = t.screen.register();
    // By now the submit has had time to send its request, so an empty list shows that it is
    // waiting for the phone test.
    await flush();
    expect(t.sent(REGISTER)).toHaveLength(0);
    answer({ state: -1, error: '该手机号已被注册' });
    await submit;
    expect(t.sent(REGISTER)).toHaveLength(0);
    // The notice appears twice: once when the test's answer arrives and once when the waiting
    // submit is refused because of it.
    expect(t.deps.shown).toEqual(['该手机号已被注册', '该手机号已被注册']);
  });

  it('a taken company name counts only while the company rows are shown', async () => {
    const t = setup();
    t.deps.replies[CHECK] = { state: -1, error: '该公司名称已被注册' };
    t.screen.pickUserType('1');
    fill(t.screen, { company: '远帆供应链有限公司' });
    await t.screen.isExist('companyName');
    await t.screen.register();
    expect(t.sent(REGISTER)).toHaveLength(0);
    // The refusal is still held, but a personal member has no company rows, so it no longer blocks
    // the submit.
    t.screen.pickUserType('0');
    await t.screen.register();
    expect(t.sent(REGISTER)).toHaveLength(1);
  });
});

describe('registration: the rules and the request', () => {
  // [what, changes, expected notice, input focused]
  const cases: Array<[string, Partial<RegisterScreen['data']>, string]> = [
    ['the SMS code is tested before the phone', { code: '12345', phone: '2' }, '验证码格式错误'],
    ['the phone after the code', { phone: '23800000001' }, '手机号输入不正确'],
    ['a name of letters only', { logName: 'abcdefg' }, '用户名输入不正确'],
    ['a password with a symbol', { logPwd: 'abc12!' }, '请输入6~20位字母数字组合的密码'],
    ['a confirmation that differs', { payPwd: 'abc124' }, '两次密码不一致'],
  ];
  it.each(cases)('%s', async (_what, changes, notice) => {
    const t = setup();
    fill(t.screen, changes);
    await t.screen.register();
    // Exactly one notice is expected, because the submit stops at the first broken rule. In the
    // first row both code and phone are wrong, and the code's notice is the one shown.
    expect(t.deps.shown).toEqual([notice]);
    expect(t.sent(REGISTER)).toHaveLength(0);
  });

  it('a personal member sends every parameter, the company ones empty, the password as its digest', async () => {
    const t = setup();
    fill(t.screen, { nameIsNullP: '张伟', inviteCode: '' });
    await t.screen.register();
    // The whole object is compared, so a parameter that is missing or extra fails the test, not
    // just a wrong value.
    expect(t.sent(REGISTER)).toEqual([{
      source: 1, memberType: '0', logName: 'wuliu2027', logPwd: md5('abc123'), name: '张伟', phone: '13900000009', email: '',
      companyAddress: '', companyName: '', companyType: '', imgcode: '2468', phoneCode: '135790', inviteCode: '', type: 1,
    }]);
    // The closing quote limits the search to a JSON text value that ends in the plain password,
    // which a digest merely containing those characters would not match.
    expect(JSON.stringify(t.deps.sent)).not.toContain('abc123"');
  });

  it('an enterprise member needs its company name and sends the joined address', async () => {
    const t = setup();
    t.screen.pickUserType('1');
    fill(t.screen);
    await t.screen.register();
    expect(lastShown(t.deps)).toBe('请输入公司名称');
    t.screen.data.company = '远帆供应链';
    t.screen.changeCompanyType('私营企业');
    t.setArea({ pro: '广东省', city: '深圳市', town: '南山区' });
    t.screen.sureSelect();
    // The address is kept in two forms: this one with spaces for display, and one joined by a
    // marker for the request.
    expect(t.screen.data.addressM).toBe('广东省 深圳市 南山区');
    await t.screen.register();
    // The first request is the right one to read, since the attempt without a company name stopped
    // before sending.
    expect(t.sent(REGISTER)[0]).toMatchObject({
      memberType: '1', companyName: '远帆供应链', companyType: '私营企业', companyAddress: '广东省[AAAA]深圳市[AAAA]南山区',
    });
  });

  it('an address without all three levels is emptied; hidden company rows keep it', () => {
    const t = setup();
    t.screen.pickUserType('2');
    t.setArea({ pro: '广东省', city: '深圳市', town: '南山区' });
    t.screen.sureSelect();
    t.setArea({ pro: '浙江省', city: '', town: '' });
    // Only the province is set now, so the complete address chosen before is dropped in both its
    // forms.
    t.screen.sureSelect();
    expect([t.screen.data.addressIsNullB, t.screen.data.addressM]).toEqual(['', '']);
    t.setArea({ pro: '广东省', city: '深圳市', town: '南山区' });
    t.screen.sureSelect();
    t.screen.pickUserType('0');
    t.setArea({ pro: '', city: '', town: '' });
    // The area is empty at this point, which would clear the address if the company rows were
    // shown. For type "0" the stored value is left alone.
    t.screen.getAddress();
    expect(t.screen.data.addressIsNullB).toBe('广东省[AAAA]深圳市[AAAA]南山区');
  });

  it('does nothing while the terms are unticked', async () => {
    const t = setup();
    fill(t.screen);
    // Flips the tick that `fill` has set. The submit then ends silently, without even a notice.
    t.screen.agreeItem();
    await t.screen.register();
    expect(t.deps.sent.filter((s) => s.path === REGISTER)).toHaveLength(0);
    expect(t.deps.shown).toEqual([]);
  });

  it('success: "注册成功", and once it is closed the record is kept and the sign-in routing runs', async () => {
    const t = setup();
    fill(t.screen);
    await t.screen.register();
    expect(lastShown(t.deps)).toBe('注册成功');
    expect(t.signIn.keep).not.toHaveBeenCalled();
    // The fake notice does not run its callback, so the test takes it from the recorded call and
    // runs it by hand, as closing the notice would.
    const call = (t.deps.tips.commonTips as Mock).mock.calls.find((c) => c[0] === '注册成功')!;
    await (call[1] as () => Promise<void>)();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.signIn.keep).toHaveBeenCalledWith({ state: 1, message: '{"id":9}' });
    expect(t.signIn.end).toHaveBeenCalledWith('/tab/recommend');
  });

  it.each([
    [{ state: 0 }, '注册失败'],
    [{ state: -1, error: '手机验证码错误或已失效' }, '手机验证码错误或已失效'],
  ])('a refusal %j shows %s and keeps what was typed', async (reply, text) => {
    const t = setup();
    t.deps.replies[REGISTER] = reply;
    fill(t.screen);
    await t.screen.register();
    expect(lastShown(t.deps)).toBe(text);
    expect(t.screen.data.logName).toBe('wuliu2027');
    // The form must be open for another attempt once the refusal has been shown.
    expect(t.screen.canSubmit).toBe(true);
  });
});

describe('registration: the picture and SMS codes', () => {
  // The picture code has four characters: three are too few and five too many, each with its own
  // notice.
  it.each([
    ['', '请输入图形验证码'],
    ['246', '验证码格式错误'],
    ['24681', '验证码输入不正确'],
  ])('picture code %j is refused before anything is sent: %s', async (code, text) => {
    const t = setup();
    fill(t.screen, { imgCode: code });
    await t.screen.getCode();
    expect(t.deps.shown).toEqual([text]);
    expect(t.deps.sent).toHaveLength(0);
  });

  // The columns are the picture reply, the changes to the form, the notices and the number of SMS
  // requests. The second row shows the order: the phone is judged only after the picture code has
  // been accepted. No failure may start the count-down.
  it.each([
    ['a wrong picture code', { state: 0 }, {}, ['图形验证码验证失败！'], 0],
    ['a wrong phone after the picture passed', { state: 1 }, { phone: '1380000000' }, ['手机号输入不正确'], 0],
    ['the SMS not sent', { state: 1 }, {}, ['短信发送失败！'], 1],
  ])('%s', async (_what, picture, changes, shown, smsSent) => {
    const t = setup();
    t.deps.replies[PICTURE] = picture;
    t.deps.replies[SMS] = { state: 0 };
    fill(t.screen, changes);
    await t.screen.getCode();
    expect(t.deps.shown).toEqual(shown);
    expect(t.sent(SMS)).toHaveLength(smsSent);
    expect(t.screen.countDown.running).toBe(false);
  });

  it('a sent SMS counts down from 60 seconds, and no second code is asked meanwhile', async () => {
    const t = setup();
    fill(t.screen);
    await t.screen.getCode();
    expect(t.sent(PICTURE)).toEqual([{ code: '2468' }]);
    expect(t.sent(SMS)).toEqual([{ phoneNumber: '13900000009' }]);
    expect(t.screen.countDown.text).toBe('60秒');
    await t.screen.getCode();
    // The second call is turned away before the picture check, so not even that request is
    // repeated.
    expect(t.sent(PICTURE)).toHaveLength(1);
    // Each run of the timers takes one second off, so 60 runs lead from 60 to 0. The zero stays
    // visible until one further run, the 61st, brings the button's text back.
    for (let i = 0; i < 60; i++) t.deps.runTimers();
    expect(t.screen.countDown.text).toBe('0秒');
    t.deps.runTimers();
    expect(t.screen.countDown.text).toBe('获取验证码');
    expect(t.screen.countDown.running).toBe(false);
  });
});

describe('binding registration', () => {
  it('asks for the required inputs once, needs a company name for a personal member, sends the outside account and no type', async () => {
    const t = setup({ emilIsNullB: 1 }, true);
    await t.screen.start();
    t.screen.pickUserType('1');
    t.screen.pickUserType('0');
    // Plain registration asks again whenever the type changes; here the request from `start` is
    // the only one.
    expect(t.sent(OPTION)).toHaveLength(1);
    // Nothing has been filled in or ticked yet, so on this screen submitting does not depend on
    // the terms.
    expect(t.screen.canSubmit).toBe(true);
    fill(t.screen, { emilIsNullB: 'zw@wl.example.cn' });
    // `fill` ticks the terms, so they are unticked again to show that the submit goes ahead
    // without them.
    t.screen.agreed = false;
    await t.screen.register();
    expect(lastShown(t.deps)).toBe('请输入公司名称');
    t.screen.data.company = '张伟运输';
    await t.screen.register();
    const [params] = t.sent(REGISTER);
    expect(params).not.toHaveProperty('type');
    expect(params).toMatchObject({ memberType: '0', companyName: '张伟运输', email: 'zw@wl.example.cn', BDtype: 'WXAPP', BDaccessToken: 'wx-1' });
  });

  it('a tap elsewhere and opening the company-type list close the address panel', () => {
    const t = setup({}, true);
    t.screen.showAddressSelect();
    t.screen.showCompanyType();
    expect([t.screen.addressPanel, t.screen.companyTypeList]).toEqual([false, true]);
    t.screen.showAddressSelect();
    expect([t.screen.addressPanel, t.screen.companyTypeList]).toEqual([true, false]);
    t.screen.hideAllSelect();
    expect(t.screen.addressPanel).toBe(false);
    // The plain registration screen is the contrast: there the same call leaves the address panel
    // open.
    const r = setup();
    r.screen.showAddressSelect();
    r.screen.hideAllSelect();
    expect(r.screen.addressPanel).toBe(true);
  });

  it('"立即登录" leads to /bindLogin with the three query keys', () => {
    const t = setup({}, true);
    t.screen.turnToLogin();
    // The three values come from the query given in `setup`, so the outside account is not lost on
    // the way back to sign-in.
    expect(t.deps.went).toEqual([{ path: '/bindLogin', query: { accessToken: 'wx-1', type: 'WXAPP', logUrl: 'https://img.example.cn/a.png' } }]);
  });
});
