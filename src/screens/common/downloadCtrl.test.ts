import { describe, expect, it, vi } from 'vitest';
import { downloadCtrl, isPhoneAgent, packageHost } from './downloadCtrl';
import { tabsCtrl } from './tabsCtrl';
import { bootPageCtrl, SLIDES, LEAVE_DRAG_PX } from './bootPageCtrl';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';

describe('download page', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; android 12; X)', true],
    ['something IOS build', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', false],
  ])('%s is a phone: %s', (ua, phone) => expect(isPhoneAgent(ua)).toBe(phone));

  function setup(ua: string) {
    // Each read of the clock moves it on by 1, so two presses get 1000 and 1001; an address that
    // reused an earlier time would fail.
    let t = 1000;
    const deps = fakeScreenDeps();
    deps.clock.now = () => t++;
    const page = { userAgent: () => ua, open: vi.fn() };
    return { deps, page, ctrl: downloadCtrl(deps, page) };
  }

  it('a phone goes to the package address with a fresh time on every press', () => {
    const { deps, page, ctrl } = setup('Android');
    ctrl.downloadApp();
    ctrl.downloadApp();
    expect(page.open.mock.calls.map((x) => x[0])).toEqual([
      `${packageHost}appPackage/download.htm?time=1000`,
      `${packageHost}appPackage/download.htm?time=1001`,
    ]);
    // On a phone the desktop message must not appear next to the opened address.
    expect(deps.shown).toEqual([]);
  });

  it('a desktop browser gets the message and stays; continue opens the guide', () => {
    const { deps, page, ctrl } = setup('Mozilla/5.0 (X11; Linux x86_64)');
    ctrl.downloadApp();
    expect(deps.shown).toEqual(['请用非PC设备下载APP']);
    // Checked before `goOn`, because the press itself must neither open an address nor change the
    // route.
    expect(page.open).not.toHaveBeenCalled();
    ctrl.goOn();
    expect(deps.went).toEqual(['/bootPage']);
  });
});

describe('main tab shell badge', () => {
  it.each([
    ['.', true],
    ['', false],
    [0, false],
    [undefined, false],
  ])('messageCount %j shows the dot: %s', (count, dot) => {
    expect(tabsCtrl(fakeScreenDeps({ store: { messageCount: count } })).showDot()).toBe(dot);
  });

  it('switchReserve clears the dot', () => {
    const deps = fakeScreenDeps({ store: { messageCount: '.' } });
    const c = tabsCtrl(deps);
    c.switchReserve();
    expect(deps.store.messageCount).toBe(0);
    expect(c.showDot()).toBe(false);
  });
});

describe('guide page', () => {
  it('only a leftward drag on the last slide opens the home feed', () => {
    const deps = fakeScreenDeps();
    const c = bootPageCtrl(deps);
    // A long leftward drag, but on the slide before the last, so position alone rules it out.
    c.dragEnded(SLIDES.length - 2, -200);
    // One pixel short of the threshold on the last slide; exactly -LEAVE_DRAG_PX, tried below, is
    // enough.
    c.dragEnded(SLIDES.length - 1, -(LEAVE_DRAG_PX - 1));
    c.dragEnded(SLIDES.length - 1, 200);
    expect(deps.went).toEqual([]);
    c.dragEnded(SLIDES.length - 1, -LEAVE_DRAG_PX);
    expect(deps.went).toEqual(['/tab/recommend']);
  });
});
