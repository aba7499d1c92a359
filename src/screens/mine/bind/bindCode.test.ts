/*
 * Checks the code button from request to count-down: a reply with state 1 starts the clock,
 * anything else gives the button back at once. Time moves only through `runTimers`, so each label
 * can be read between two ticks.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { bindCode } from './bindCode';

const PATH = 'memberInfoController/memberPhoneCode.html';

describe('the code button of the binding screens', () => {
  it('counts down from the reply\'s seconds and comes back one second after "0秒"', async () => {
    const deps = fakeScreenDeps();
    deps.replies[PATH] = { state: 1, seacnd: 2 };
    const c = bindCode(deps);
    expect(await c.ask(PATH, { phone: '13900000001', operate: 'uPhone' })).toBe(true);
    const seen = [c.countDown.text];
    // A wait of 2 takes three ticks: to "1秒", to "0秒", and one more until the button's own text
    // returns.
    for (let i = 0; i < 3; i++) {
      deps.runTimers();
      seen.push(c.countDown.text);
    }
    expect(seen).toEqual(['2秒', '1秒', '0秒', '获取验证码']);
    expect(c.busy).toBe(false);
  });

  it('asks nothing more while counting down', async () => {
    const deps = fakeScreenDeps();
    deps.replies[PATH] = { state: 1, seacnd: 60 };
    const c = bindCode(deps);
    await c.ask(PATH, {});
    expect(await c.ask(PATH, {})).toBe(false);
    // The second call is turned away by `busy` before anything is posted.
    expect(deps.sent).toHaveLength(1);
  });

  it.each([
    ['a refusal with its message', { state: -1, message: '该手机号已被使用' }, ['该手机号已被使用']],
    ['a refusal without one', { state: 0 }, ['网络异常，请稍后重试！']],
    ['no reply', undefined, []],
  ])('%s: no count-down, the button is back', async (_n, reply, shown) => {
    const deps = fakeScreenDeps();
    deps.replies[PATH] = reply;
    const c = bindCode(deps);
    expect(await c.ask(PATH, {})).toBe(false);
    expect(deps.shown).toEqual(shown);
    expect([c.countDown.text, c.busy]).toEqual(['获取验证码', false]);
    // The indicator is hidden in a `finally`, so it goes away whatever the reply.
    expect(deps.loading.hide).toHaveBeenCalled();
  });

  // `undefined` and "abc" both turn into NaN and fall back to 60, while the text "5" converts to a
  // usable 5.
  it.each([
    [undefined, '60秒'],
    ['abc', '60秒'],
    ['5', '5秒'],
  ])('a reply with the wait %j starts at %s', async (seacnd, label) => {
    const deps = fakeScreenDeps();
    deps.replies[PATH] = { state: 1, seacnd };
    const c = bindCode(deps);
    await c.ask(PATH, {});
    expect(c.countDown.text).toBe(label);
  });
});
