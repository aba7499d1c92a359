import { describe, expect, it, vi } from 'vitest';
import { cacheSizeText, isAppOrigin, settingsCtrl, type SettingsShell } from './settingsCtrl';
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

describe('app mode', () => {
  it.each([
    ['file://', true],
    ['http://127.0.0.1:8080', false],
    ['https://m.ruvani.cn', false],
    ['null', false],
  ])('a page from %j is the app: %s', (origin, app) => expect(isAppOrigin(origin)).toBe(app));
});

type Cache = NonNullable<RuvaniBridge['cache']>;

function setup(opts: { appMode?: boolean; withBridge?: boolean; size?: Cache['size']; clear?: Cache['clear']; version?: string } = {}) {
  const { appMode = true, withBridge = true } = opts;
  const calls: string[] = [];
  let finishClear: () => void = () => {};
  let answerSignOut: () => void = () => {};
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
    runtime: { restart: () => calls.push('restart'), version: opts.version ?? '1.9.0' },
  };
  const deps = fakeScreenDeps();
  deps.bridge = () => (withBridge ? b : undefined);
  const shell: SettingsShell = {
    appMode,
    whenBridgeReady: (cb) => {
      if (withBridge) cb(b);
    },
    clearSignIn: async () => void calls.push('clearSignIn'),
    appExit: () => {
      calls.push('appExit');
      return new Promise<void>((r) => (answerSignOut = r));
    },
    checkAndDownload: () => void calls.push('checkAndDownload'),
  };
  return { ctrl: settingsCtrl(deps, shell), deps, calls, finishClear: () => finishClear(), answerSignOut: () => answerSignOut() };
}

describe('the settings screen', () => {
  it('in the app it shows the cache size and the runtime version', async () => {
    const { ctrl } = setup({ version: '1.9.0' });
    expect(ctrl.version).toBe('1.9.0');
    await vi.waitFor(() => expect(ctrl.cacheSize).toBe('3.00'));
  });

  it('forgets the sign-in first, then signs out and clears together; it restarts once both are done', async () => {
    const { ctrl, calls, finishClear, answerSignOut } = setup();
    void ctrl.freeCache();
    await vi.waitFor(() => expect(calls).toEqual(['clearSignIn', 'appExit', 'clear']));
    finishClear();
    await vi.waitFor(() => expect(calls).toContain('toast:缓存已清理'));
    expect(calls).not.toContain('restart');
    answerSignOut();
    await vi.waitFor(() => expect(calls.at(-1)).toBe('restart'));
  });

  it('a server that never answers the sign-out holds the restart only until the wait runs out', async () => {
    const { ctrl, calls, deps, finishClear } = setup();
    const done = ctrl.freeCache();
    await vi.waitFor(() => expect(calls).toContain('clear'));
    finishClear();
    await vi.waitFor(() => expect(calls).toContain('toast:缓存已清理'));
    deps.runTimers();
    await done;
    expect(calls).toEqual(['clearSignIn', 'appExit', 'clear', 'toast:缓存已清理', 'restart']);
  });

  it('a second tap while clearing starts nothing more', async () => {
    const { ctrl, calls } = setup();
    void ctrl.freeCache();
    void ctrl.freeCache();
    await vi.waitFor(() => expect(calls).toContain('clear'));
    expect(calls.filter((c) => c === 'appExit')).toHaveLength(1);
  });

  it('a clearing that fails says so and does not restart', async () => {
    const { ctrl, calls, answerSignOut } = setup({ clear: () => Promise.reject(new Error('busy')) });
    const done = ctrl.freeCache();
    await vi.waitFor(() => expect(calls).toContain('toast:缓存清理失败'));
    answerSignOut();
    await done;
    expect(calls).not.toContain('restart');
  });

  it('in a browser the size and version stay "0" and neither clearing nor the update check runs', async () => {
    const { ctrl, calls } = setup({ appMode: false, withBridge: false });
    expect(ctrl.appMode).toBe(false);
    expect([ctrl.cacheSize, ctrl.version]).toEqual(['0', '0']);
    await ctrl.freeCache();
    ctrl.check();
    expect(calls).toEqual([]);
  });

  it('the update row runs the update check', () => {
    const { ctrl, calls } = setup();
    ctrl.check();
    expect(calls).toEqual(['checkAndDownload']);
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
    expect(ctrl.cacheSize).toBe('0');
  });

  it('the rows lead to the text size, the about screen and back to the mine tab; a right swipe goes back', () => {
    const { ctrl, deps } = setup({ appMode: false, withBridge: false });
    ctrl.toFontSize();
    ctrl.toAbout();
    ctrl.back();
    expect(deps.went).toEqual(['/fontSize', '/aboutMsg', '/tab/mine']);
    ctrl.swipe('left');
    expect(deps.router.back).not.toHaveBeenCalled();
    ctrl.swipe('right');
    expect(deps.router.back).toHaveBeenCalledOnce();
  });
});
