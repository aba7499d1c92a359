import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { bindEmailCtrl, validMail, type Availability } from './bindEmailCtrl';

const MEMBER = 'memberInfoController/selectMemberInfo.html';
const CODE = 'memberInfoController/memberEmailCode.html';
const BIND = 'memberInfoController/bindMemberEmail.html';
const UPDATE = 'memberInfoController/updateMemberEmail.html';

describe('the e-mail rule', () => {
  it.each([
    ['lhy@example.com', true],
    ['li.hai-yun+news@mail.ruvani.cn', true],
    ['a@b.cn', true],
    ['a@bxc', false],
    ['a@b.c d', false],
    ['lhy@example.com ', false],
    ['@example.com', false],
    ['lhy@@example.com', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => expect(validMail(text)).toBe(ok));
});

async function open(sss: '0' | '1', opts: { email?: string; free?: boolean | 'silent' } = {}) {
  const deps = fakeScreenDeps({ query: { sss } });
  deps.replies[MEMBER] = { memberInfo: { id: 1, email: opts.email ?? 'lhy@example.com', isEmeil: sss === '1' ? 1 : 0 } };
  deps.replies[CODE] = { state: 1, seacnd: 60 };
  const asked: string[] = [];
  const availability: Availability = async (email) => {
    asked.push(email);
    if (opts.free === 'silent') return undefined;
    return { result: opts.free === false ? 1 : 0 };
  };
  const screen = bindEmailCtrl(deps, availability);
  screen.enter();
  await new Promise((r) => setTimeout(r, 0));
  return { deps, screen, asked, sentTo: (path: string) => deps.sent.filter((s) => s.path === path).map((s) => s.params) };
}

describe('binding a first address', () => {
  it('is pre-filled with the current address; its code goes to the typed one', async () => {
    const { screen, sentTo } = await open('0', { email: 'old@example.com' });
    expect(screen.title).toBe('邮箱绑定');
    expect(screen.form.email).toBe('old@example.com');
    screen.form.email = 'chen@example.com';
    await screen.getCode1();
    expect(sentTo(CODE)).toEqual([expect.objectContaining({ email: 'chen@example.com', operate: 'email' })]);
    expect(screen.code.countDown.text).toBe('60秒');
  });

  it.each([
    ['', ['邮箱号不能为空', '输入的邮箱号错误']],
    ['a@bxc', ['输入的邮箱号格式错误', '输入的邮箱号错误']],
  ])('a code for %j is not asked: %j', async (email, shown) => {
    const { deps, screen, sentTo } = await open('0');
    screen.form.email = email;
    await screen.getCode1();
    expect(deps.shown).toEqual(shown);
    expect(sentTo(CODE)).toEqual([]);
  });

  it('"确认绑定" sends the address and the code, and opens the overview', async () => {
    const { deps, screen, sentTo, asked } = await open('0');
    deps.replies[BIND] = { state: 1 };
    screen.form.email = 'chen@example.com';
    screen.form.code = '123456';
    await screen.sureToChange();
    expect(asked).toEqual(['chen@example.com']);
    expect(sentTo(BIND)).toEqual([expect.objectContaining({ email: 'chen@example.com', emailCode: '123456' })]);
    expect(deps.went).toEqual(['/bind']);
  });

  it('runs all three checks every time, each saying its failure', async () => {
    const { deps, screen, sentTo, asked } = await open('0', { free: false });
    screen.form.email = 'a@bxc';
    screen.form.code = '';
    await screen.sureToChange();
    expect(deps.shown).toEqual(['验证码不能为空', '输入的邮箱号格式错误', '该邮箱已被绑定']);
    expect(asked).toEqual(['a@bxc']);
    expect(sentTo(BIND)).toEqual([]);
  });

  it.each([
    ['a code of five digits', '12345', true, ['验证码为6位数字']],
    ['an availability check without an answer', '123456', 'silent' as const, []],
  ])('%s sends nothing', async (_n, code, free, shown) => {
    const { deps, screen, sentTo } = await open('0', { free });
    screen.form.email = 'chen@example.com';
    screen.form.code = code;
    await screen.sureToChange();
    expect(deps.shown).toEqual(shown);
    expect(sentTo(BIND)).toEqual([]);
  });

  it.each([
    ['a refusal with its text', { state: -1, error: '验证码错误或已失效' }, '验证码错误或已失效'],
    ['a refusal without one', { state: 0 }, '网络异常，请稍后重试！'],
  ])('%s keeps the form', async (_n, reply, shown) => {
    const { deps, screen } = await open('0');
    deps.replies[BIND] = reply;
    screen.form.email = 'chen@example.com';
    screen.form.code = '123456';
    await screen.sureToChange();
    expect(deps.shown).toEqual([shown]);
    expect(deps.went).toEqual([]);
    expect(screen.form).toMatchObject({ email: 'chen@example.com', code: '123456' });
  });
});

describe('changing the bound address', () => {
  it.each([
    ['', '', ['原邮箱不能为空', '输入的原邮箱错误']],
    ['lhy@bxc', 'new@example.com', ['输入的原邮箱号格式错误', '输入的原邮箱错误']],
    ['LHY@example.com', 'new@example.com', ['输入的邮箱号不是绑定邮箱号', '输入的原邮箱错误']],
    ['lhy@example.com', '', ['新邮箱号不能为空']],
    ['lhy@example.com', 'new@bxc', ['输入的新邮箱号格式错误']],
  ])('old %j and new %j: no code is mailed', async (oldEmail, newEmail, shown) => {
    const { deps, screen, sentTo } = await open('1');
    Object.assign(screen.form, { oldEmail, newEmail });
    await screen.getCode();
    expect(deps.shown).toEqual(shown);
    expect(sentTo(CODE)).toEqual([]);
  });

  it('mails the code to the new address once both pass, and sends the change with the old one', async () => {
    const { deps, screen, sentTo } = await open('1');
    expect(screen.title).toBe('邮箱修改');
    deps.replies[UPDATE] = { state: 1 };
    Object.assign(screen.form, { oldEmail: 'lhy@example.com', newEmail: 'lin@ruvani.cn' });
    await screen.getCode();
    expect(sentTo(CODE)).toEqual([expect.objectContaining({ email: 'lin@ruvani.cn', operate: 'modifyEmail' })]);
    screen.form.code = '654321';
    await screen.update();
    expect(sentTo(UPDATE)).toEqual([expect.objectContaining({ email: 'lhy@example.com', newEmail: 'lin@ruvani.cn', emailCode: '654321' })]);
    expect(deps.went).toEqual(['/bind']);
  });

  it.each([
    ['no code', '', 'lin@ruvani.cn', true, ['验证码不能为空'], []],
    ['a malformed new address', '654321', 'lin@bxc', true, ['输入的邮箱号格式错误'], []],
    ['a taken new address', '654321', 'yuanfan@example.com', false, ['该邮箱已被绑定'], ['yuanfan@example.com']],
  ])('"确定修改" stops at the first failure: %s', async (_n, code, newEmail, free, shown, asked) => {
    const t = await open('1', { free });
    Object.assign(t.screen.form, { oldEmail: 'lhy@example.com', newEmail, code });
    await t.screen.update();
    expect(t.deps.shown).toEqual(shown);
    expect(t.asked).toEqual(asked);
    expect(t.sentTo(UPDATE)).toEqual([]);
  });
});

it('a form other than 1 is the bind form', async () => {
  const deps = fakeScreenDeps({ query: { sss: '' } });
  const screen = bindEmailCtrl(deps, async () => undefined);
  screen.enter();
  expect([screen.sss, screen.title]).toEqual([0, '邮箱绑定']);
});
