import { describe, expect, it, vi } from 'vitest';
import { cacheSizeText, settingsCtrl, type SettingsShell } from './settingsCtrl';
import type { RuvaniBridge } from '../../../shell/bridge';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';

describe('cache size text', () => {
  it.each([
    [0, '0.00'],
    [3145728, '3.00'],
    [1572864, '1.50'],
    ['3145728', '0'],
    [Number.NaN, '0'],
    [-1, '0'],
    [null, '0'],
  ])('%j bytes shows %s', (bytes, text) => expect(cacheSizeText(bytes)).toBe(text));
});

describe('clearing the cache', () => {
  type Cache = NonNullable<RuvaniBridge['cache']>;
  function setup(opts: { appMode?: boolean; withBridge?: boolean; size?: Cache['size']; clear?: Cache['clear'] } = {}) {
    const { appMode = true, withBridge = true } = opts;
    const calls: string[] = [];
    let finishClear: () => void = () => {};
    const b: RuvaniBridge = {
      cache: {
        size: opts.size ?? (async () => 3145728),
        clear:
          opts.clear ??
          (() => {
            calls.push('clear');
            return new Promise<void>((r) => (finishClear = r));
          }),
      },
      nativeUI: { toast: (t) => calls.push('toast:' + t) },
      runtime: { restart: () => calls.push('restart') },
    };
    const deps = fakeScreenDeps();
    deps.bridge = () => (withBridge ? b : undefined);
    const shell: SettingsShell = {
      appMode,
      whenBridgeReady: (cb) => {
        if (withBridge) cb(b);
      },
      appExit: async () => void calls.push('appExit'),
    };
    return { ctrl: settingsCtrl(deps, shell), deps, calls, finishClear: () => finishClear() };
  }

  it('signs out, clears at once, and only after the clearing shows the toast and restarts', async () => {
    const { ctrl, calls, finishClear } = setup();
    await vi.waitFor(() => expect(ctrl.cacheSize.value).toBe('3.00'));
    ctrl.freeCache();
    await vi.waitFor(() => expect(calls).toEqual(['appExit', 'clear']));
    finishClear();
    await vi.waitFor(() => expect(calls).toEqual(['appExit', 'clear', 'toast:缓存已清理', 'restart']));
  });

  it('in a browser the size stays "0" and clearing does nothing, not even the sign-out', () => {
    const { ctrl, calls } = setup({ appMode: false, withBridge: false });
    expect(ctrl.appMode).toBe(false);
    expect(ctrl.cacheSize.value).toBe('0');
    ctrl.freeCache();
    expect(calls).toEqual([]);
  });

  it.each([
    ['a size that fails', () => Promise.reject(new Error('no cache'))],
    ['a size that throws', () => {
      throw new Error('no cache');
    }],
    ['a size that is no number', async () => 'lots' as unknown as number],
  ])('%s leaves "0" and no uncaught error', async (_n, size) => {
    const { ctrl } = setup({ size });
    await new Promise((r) => setTimeout(r, 10));
    expect(ctrl.cacheSize.value).toBe('0');
  });

  it('a clearing that fails says so and does not restart', async () => {
    const { ctrl, calls } = setup({ clear: () => Promise.reject(new Error('busy')) });
    ctrl.freeCache();
    await vi.waitFor(() => expect(calls).toEqual(['appExit', 'toast:缓存清理失败']));
  });

  it('the rows lead to the text size, the about screen and back to the mine tab', () => {
    const { ctrl, deps } = setup({ appMode: false, withBridge: false });
    ctrl.toFontSize();
    ctrl.toAbout();
    ctrl.back();
    expect(deps.went).toEqual(['/fontSize', '/aboutMsg', '/tab/mine']);
  });
});
