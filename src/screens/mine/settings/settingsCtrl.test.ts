import { describe, expect, it, vi } from 'vitest';
import { cacheSizeText, settingsCtrl, type SettingsDeps } from './settingsCtrl';
import type { RuvaniBridge } from '../../../shell/bridge';

describe('cache size text', () => {
  it.each([
    [0, '0.00'],
    [3145728, '3.00'],
    [1572864, '1.50'],
  ])('%d bytes shows %s', (bytes, text) => expect(cacheSizeText(bytes)).toBe(text));
});

describe('clearing the cache', () => {
  function setup(appMode: boolean, withBridge = true) {
    const calls: string[] = [];
    let finishClear: () => void = () => {};
    const b: RuvaniBridge = {
      cache: {
        size: async () => 3145728,
        clear: () => {
          calls.push('clear');
          return new Promise<void>((r) => (finishClear = r));
        },
      },
      nativeUI: { toast: (t) => calls.push('toast:' + t) },
      runtime: { restart: () => calls.push('restart') },
    };
    const deps: SettingsDeps = {
      appMode,
      bridge: () => (withBridge ? b : undefined),
      onBridgeReady: (cb) => {
        if (withBridge) cb(b);
      },
      appExit: () => calls.push('appExit'),
    };
    return { ctrl: settingsCtrl(deps), calls, finishClear: () => finishClear() };
  }

  it('signs out, clears at once, and only after the clearing shows the toast and restarts', async () => {
    const { ctrl, calls, finishClear } = setup(true);
    await vi.waitFor(() => expect(ctrl.cacheSize.value).toBe('3.00'));
    ctrl.freeCache();
    expect(calls).toEqual(['appExit', 'clear']);
    finishClear();
    await vi.waitFor(() => expect(calls).toEqual(['appExit', 'clear', 'toast:缓存已清理', 'restart']));
  });

  it('in a browser the size stays "0" and clearing does nothing, not even the sign-out', () => {
    const { ctrl, calls } = setup(false, false);
    expect(ctrl.appMode).toBe(false);
    expect(ctrl.cacheSize.value).toBe('0');
    ctrl.freeCache();
    expect(calls).toEqual([]);
  });
});
