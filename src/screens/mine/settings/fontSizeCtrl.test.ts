import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { fontSizeCtrl } from './fontSizeCtrl';

describe('the text-size screen', () => {
  it('a first visit highlights "标准" and stores the standard size', () => {
    const deps = fakeScreenDeps();
    const screen = fontSizeCtrl(deps);
    screen.enter();
    expect([screen.fs, screen.fontLabel]).toEqual([33, 1]);
    expect(deps.stored.get('fontSizeRV')).toBe('font-size: 20px');
    expect(document.documentElement.style.fontSize).toBe('20px');
  });

  it('a slider let go between two sizes snaps, applies and stores the size with its ";"', () => {
    const deps = fakeScreenDeps();
    const screen = fontSizeCtrl(deps);
    screen.enter();
    screen.slide(49);
    expect(screen.fs).toBe(49);
    screen.changeThis(49);
    expect([screen.fs, screen.fontLabel]).toEqual([33, 1]);
    screen.changeThis(83);
    expect([screen.fs, screen.fontLabel]).toEqual([100, 3]);
    expect(document.documentElement.style.fontSize).toBe('28px');
    expect(deps.stored.get('fontSizeRV')).toBe('font-size: 28px;');
  });

  it('a revisit after "超大" shows it again', () => {
    const deps = fakeScreenDeps();
    fontSizeCtrl(deps).changeThis(100);
    const again = fontSizeCtrl(deps);
    again.enter();
    expect([again.fs, again.fontLabel]).toEqual([100, 3]);
  });

  it('a right swipe and the back arrow go back', () => {
    const deps = fakeScreenDeps();
    const screen = fontSizeCtrl(deps);
    screen.swipe('up');
    screen.swipe('right');
    screen.back();
    expect(deps.router.back).toHaveBeenCalledTimes(2);
  });
});
