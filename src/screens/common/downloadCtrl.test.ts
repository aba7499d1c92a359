import { describe, expect, it, vi } from 'vitest';
import { downloadCtrl, isPhoneAgent, packageHost } from './downloadCtrl';
import { tabsCtrl } from './tabsCtrl';

describe('download page', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; android 12; X)', true],
    ['something IOS build', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', false],
  ])('%s is a phone: %s', (ua, phone) => expect(isPhoneAgent(ua)).toBe(phone));

  function deps(ua: string) {
    let t = 1000;
    return { now: () => t++, userAgent: () => ua, go: vi.fn(), commonTips: vi.fn(), push: vi.fn() };
  }

  it('a phone goes to the package address with a fresh time on every press', () => {
    const d = deps('Android');
    const c = downloadCtrl(d);
    c.downloadApp();
    c.downloadApp();
    expect(d.go.mock.calls.map((x) => x[0])).toEqual([
      `${packageHost}appPackage/download.htm?time=1000`,
      `${packageHost}appPackage/download.htm?time=1001`,
    ]);
    expect(d.commonTips).not.toHaveBeenCalled();
  });

  it('a desktop browser gets the message and stays', () => {
    const d = deps('Mozilla/5.0 (X11; Linux x86_64)');
    downloadCtrl(d).downloadApp();
    expect(d.commonTips).toHaveBeenCalledWith('请用非PC设备下载APP');
    expect(d.go).not.toHaveBeenCalled();
  });
});

describe('main tab shell badge', () => {
  it.each([
    ['.', true],
    ['', false],
    [0, false],
    [undefined, false],
  ])('messageCount %j shows the dot: %s', (count, dot) => {
    const app = { messageCount: count as string | number };
    expect(tabsCtrl(app).showDot()).toBe(dot);
  });

  it('switchReserve clears the dot', () => {
    const app = { messageCount: '.' as string | number };
    const c = tabsCtrl(app);
    c.switchReserve();
    expect(app.messageCount).toBe(0);
    expect(c.showDot()).toBe(false);
  });
});
