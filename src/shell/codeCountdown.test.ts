/*
 * Drives codeCountdown through a fake set of screen dependencies, whose replies are set by path
 * and whose timers fire only when runTimers is called. Requests and tips are recorded by the fake,
 * so the cases can follow a reply from the post to the label and the busy flag. Both ways into the
 * count-down are covered: through ask, and through start directly.
 */
import { describe, expect, it } from 'vitest';
import { codeCountdown, GET_CODE_TEXT } from './codeCountdown';
import { fakeScreenDeps } from './testing/fakeScreenDeps';

const PATH = 'memberInfoController/memberPhoneCode.html';

describe('the code button', () => {
  it('counts down from the reply\'s seconds and comes back one second after "0秒"', async () => {
    const deps = fakeScreenDeps();
    deps.replies[PATH] = { state: 1, seacnd: 2 };
    const c = codeCountdown(deps);
    expect(await c.ask(PATH, { phone: '13900000001', operate: 'uPhone' })).toBe(true);
    // ask starts the count-down before it resolves, so "2秒" is read before a timer fires. The
    // three rounds then give 1, 0 and the button text.
    const seen = [c.label];
    for (let i = 0; i < 3; i++) {
      deps.runTimers();
      seen.push(c.label);
    }
    expect(seen).toEqual(['2秒', '1秒', '0秒', GET_CODE_TEXT]);
    expect(c.busy).toBe(false);
  });

  it('asks nothing more while counting down', async () => {
    const deps = fakeScreenDeps();
    deps.replies[PATH] = { state: 1, seacnd: 60 };
    const c = codeCountdown(deps);
    await c.ask(PATH, {});
    // The running count-down makes the button busy, so the second ask returns before posting.
    expect(await c.ask(PATH, {})).toBe(false);
    expect(deps.sent).toHaveLength(1);
  });

  it.each([
    ['a refusal with its message', { state: -1, message: '该手机号已被使用' }, ['该手机号已被使用']],
    ['a refusal without one', { state: 0 }, ['网络异常，请稍后重试！']],
    ['no reply', undefined, []],
  ])('%s: no count-down, the button is back', async (_n, reply, shown) => {
    const deps = fakeScreenDeps();
    deps.replies[PATH] = reply;
    const c = codeCountdown(deps);
    expect(await c.ask(PATH, {})).toBe(false);
    expect(deps.shown).toEqual(shown);
    expect([c.label, c.busy]).toEqual([GET_CODE_TEXT, false]);
    // The indicator is hidden in a finally block, so it goes away whatever the reply was.
    expect(deps.loading.hide).toHaveBeenCalled();
  });

  it.each([
    [undefined, '60秒'],
    ['abc', '60秒'],
    ['5', '5秒'],
  ])('a wait of %j starts at %s', (seacnd, label) => {
    const c = codeCountdown(fakeScreenDeps());
    // Number(undefined) and Number('abc') are NaN and fall back to 60, while the text '5' converts
    // to 5.
    c.start(seacnd);
    expect(c.label).toBe(label);
  });

  it('leaving the screen stops the count-down', () => {
    const deps = fakeScreenDeps();
    const c = codeCountdown(deps);
    c.start(30);
    c.stop();
    deps.runTimers();
    expect([c.label, c.running]).toEqual([GET_CODE_TEXT, false]);
  });
});
