/*
 * Checks which action a press of the back key takes, first as a pure mapping from address fragment
 * and sheet state, then through onBackKey with a fake bridge and router functions. The last group
 * covers the image error handlers that put a default picture in place. The handlers are called
 * directly, so no picture has to fail loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backActionFor, onBackKey, setDetailsShareSheet, EXIT_BUTTONS } from './backKey';
import { imgError, imgErrorT, MEMBER_PICTURE, TOPIC_PICTURE } from './pictures';
import type { RuvaniBridge } from './bridge';

// The registered sheet lives in a module variable, so it would otherwise stay in force for the
// tests that follow.
afterEach(() => setDetailsShareSheet(null));

describe('back key rules', () => {
  // Queries are cut off before matching and the match is exact, so recommendx is no tab root; an
  // open sheet matters on #/details alone.
  it.each([
    ['#/tab/recommend', false, 'exit'],
    ['#/tab/recommend?key=abc', false, 'exit'],
    ['#/tab/mine', false, 'exit'],
    ['#/tab/message', false, 'exit'],
    ['#/dudServiceTab/projectPool', false, 'back'],
    ['#/login', false, 'home'],
    ['#/login?x=1', false, 'home'],
    ['#/details?id=12', true, 'closeSheet'],
    ['#/details?id=12', false, 'back'],
    ['#/headlinesDetails?id=1', true, 'back'],
    ['#/tab/recommendx', false, 'back'],
  ])('%s (sheet %s) → %s', (fragment, sheet, action) => {
    expect(backActionFor(fragment, sheet)).toBe(action);
  });

  function deps(fragment: string, answer: Promise<number>) {
    const quit = vi.fn();
    const confirm = vi.fn(() => answer);
    const d = {
      fragment: () => fragment,
      push: vi.fn(),
      back: vi.fn(),
      bridge: { nativeUI: { confirm }, runtime: { quit } } as unknown as RuvaniBridge,
    };
    return { d, quit, confirm };
  }

  it.each([
    [0, 1],
    [1, 0],
    [-1, 0],
  ])('on a tab root, button %s quits %s times', async (answer, quits) => {
    const { d, quit, confirm } = deps('#/tab/topic', Promise.resolve(answer));
    onBackKey(d);
    // Quitting happens in a then callback on the confirm promise, so pending microtasks must run
    // before the calls are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(confirm).toHaveBeenCalledWith('是否确定退出询岚？', '提示', EXIT_BUTTONS);
    expect(EXIT_BUTTONS).toEqual(['确定退出', '继续浏览']);
    expect(quit).toHaveBeenCalledTimes(quits);
    expect(d.back).not.toHaveBeenCalled();
  });

  it('on topic details the first press closes the share sheet, the second goes back', () => {
    let open = true;
    // Closing flips what showing() reports, which is why the second press finds no sheet and goes
    // back.
    setDetailsShareSheet({ showing: () => open, close: () => void (open = false) });
    const { d } = deps('#/details?id=12', Promise.resolve(1));
    expect(onBackKey(d)).toBe('closeSheet');
    expect(d.back).not.toHaveBeenCalled();
    expect(onBackKey(d)).toBe('back');
    expect(d.back).toHaveBeenCalledTimes(1);
  });

  it('on the sign-in screen opens the home feed', () => {
    const { d } = deps('#/login', Promise.resolve(1));
    onBackKey(d);
    expect(d.push).toHaveBeenCalledWith('/tab/recommend');
  });
});

describe('default pictures', () => {
  it.each([
    [imgError, MEMBER_PICTURE, 'images/mine/mine-photo.png'],
    [imgErrorT, TOPIC_PICTURE, 'images/mine/null-topic.png'],
  ])('set the default, leave a failing default alone, fall back again for a reused element', (handler, picture, file) => {
    expect(picture.endsWith(file)).toBe(true);
    const img = document.createElement('img');
    img.src = 'http://h/missing.png';
    handler(img);
    expect(img.getAttribute('src')).toBe(picture);
    // The attribute would read the same after a repeated assignment, so the setter itself is
    // watched; setting a failing default again could raise error after error.
    const setSrc = vi.spyOn(img, 'src', 'set');
    handler(img);
    expect(setSrc).not.toHaveBeenCalled();
    setSrc.mockRestore();
    // A new address on the same element must get the default again, so having handled it once is
    // not enough to skip it.
    img.src = 'http://h/other-missing.png';
    handler(img);
    expect(img.getAttribute('src')).toBe(picture);
  });
});
