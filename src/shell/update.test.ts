import { describe, expect, it } from 'vitest';
import type { DownloadTask, RuvaniBridge } from './bridge';
import { UPDATE_TEXTS, compareVersions, createUpdateCheck, packageAddress, progressText, type UpdateSettings } from './update';

describe('versions', () => {
  it.each([
    ['1.9.1', '1.9.0', 1],
    ['1.9.0', '1.9.0', 0],
    ['1.4.1', '1.9.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['1.9', '1.9.0', 0],
    ['2', '1.99.99', 1],
    ['1.9.0', '1.9.0.1', -1],
    [' 1.9.1 ', '1.9.0', 1],
    ['1.9.1-beta', '1.9.0', null],
    ['', '1.9.0', null],
    ['1.9.1', undefined, null],
    ['1..9', '1.9.0', null],
  ])('%j against %j gives %s', (a, b, order) => expect(compareVersions(a, b)).toBe(order));
});

describe('the package address', () => {
  it.each([
    ['https://dl.ruvani.cn', 'https://dl.ruvani.cn/download/ruvani.apk'],
    ['https://dl.ruvani.cn/app/', 'https://dl.ruvani.cn/app/download/ruvani.apk'],
    ['http://dl.ruvani.cn', null],
    ['https://user:secret@dl.ruvani.cn', null],
    ['javascript:alert(1)//', null],
    ['', null],
  ])('%j gives %j', (base, address) => expect(packageAddress(base)).toBe(address));

  it('progress is told in whole kilobytes', () => expect(progressText(524288 + 1000, 10485760)).toBe('已下载：512kb/10240kb'));
});

const SETTINGS: UpdateSettings = { verssionIOS: '1.4.1', verssionAndroid: '1.4.1', baseUrl: 'https://dl.ruvani.cn', packageDigest: '' };
const ADDRESS = 'https://dl.ruvani.cn/download/ruvani.apk';

/** A bridge that records every call; the downloader's tasks finish when the test says so. */
function fakeBridge(opts: { os?: string; version?: string; answer?: number; digest?: string | Error } = {}) {
  const calls: unknown[][] = [];
  const tasks: Array<{ task: DownloadTask; change: (n: number) => void; end: (status: number, got?: number) => void }> = [];
  const rec = (...c: unknown[]) => void calls.push(c);
  const b: RuvaniBridge = {
    os: { name: opts.os ?? 'Android' },
    runtime: { version: opts.version ?? '1.9.0', openURL: (u) => rec('openURL', u) },
    nativeUI: {
      toast: (t) => rec('toast', t),
      confirm: async (text, title, buttons) => {
        rec('confirm', text, title, buttons);
        return opts.answer ?? 0;
      },
      showWaiting: (t) => rec('showWaiting', t),
      closeWaiting: () => rec('closeWaiting'),
    },
    downloader: {
      download: async () => '',
      create(url, done) {
        rec('download', url);
        const listeners: Array<(t: DownloadTask) => void> = [];
        const task: DownloadTask = {
          url,
          downloadedSize: 0,
          totalSize: 4096,
          onStateChanged: (cb) => void listeners.push(cb),
          start: () => rec('start'),
        };
        tasks.push({
          task,
          change: (n) => {
            for (let i = 0; i < n; i++) listeners.forEach((cb) => cb(task));
          },
          end: (status, got = 4096) => {
            task.downloadedSize = got;
            done('_downloads/ruvani.apk', status);
          },
        });
        return task;
      },
    },
    installer: {
      sha256: async () => {
        if (opts.digest instanceof Error) throw opts.digest;
        return opts.digest ?? 'ab'.repeat(32);
      },
      install: async (file) => rec('install', file),
    },
  };
  return { b, calls, tasks };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const toasts = (calls: unknown[][]) => calls.filter((c) => c[0] === 'toast').map((c) => c[1]);

describe('the update check', () => {
  it.each([
    ['iOS, an older setting', { os: 'iOS' }, SETTINGS, UPDATE_TEXTS.latest],
    ['iOS, the same version', { os: 'iOS', version: '1.4.1' }, SETTINGS, UPDATE_TEXTS.latest],
    ['iOS, a newer setting', { os: 'iOS' }, { ...SETTINGS, verssionIOS: '1.9.1' }, UPDATE_TEXTS.appStore],
    ['Android, the same version', { version: '1.4.1' }, SETTINGS, UPDATE_TEXTS.latest],
    ['Android, an older setting (no downgrade)', {}, SETTINGS, UPDATE_TEXTS.latest],
    ['Android, a runtime without a version', { version: '' }, { ...SETTINGS, verssionAndroid: '1.9.1' }, UPDATE_TEXTS.latest],
    ['Android, a newer setting on a plain http host', {}, { ...SETTINGS, verssionAndroid: '1.9.1', baseUrl: 'http://dl.ruvani.cn' }, UPDATE_TEXTS.unsafeHost],
  ])('%s: one toast and no offer', async (_n, bridgeOpts, settings, text) => {
    const { b, calls } = fakeBridge(bridgeOpts);
    await createUpdateCheck(settings).checkNew(b);
    expect(calls).toEqual([['toast', text]]);
  });

  it('a newer Android version is offered; "取消" ends without a message', async () => {
    const { b, calls } = fakeBridge({ answer: 1 });
    await createUpdateCheck({ ...SETTINGS, verssionAndroid: '1.9.1' }).checkNew(b);
    expect(calls).toEqual([['confirm', UPDATE_TEXTS.confirm, '提示', ['下载更新', '取消']]]);
  });

  function downloading(settings: Partial<UpdateSettings> = {}, bridgeOpts: Parameters<typeof fakeBridge>[0] = {}) {
    const f = fakeBridge(bridgeOpts);
    const check = createUpdateCheck({ ...SETTINGS, verssionAndroid: '1.9.1', ...settings }, (cb) => cb(f.b), () => {});
    return { ...f, check };
  }

  it('"下载更新" downloads the package under the waiting dialog and installs it once it arrived', async () => {
    const { calls, tasks, check } = downloading();
    check.checkAndDownload();
    await settle();
    expect(calls.slice(1)).toEqual([['showWaiting', UPDATE_TEXTS.waiting], ['download', ADDRESS], ['start']]);
    tasks[0].end(200);
    await settle();
    expect(calls.slice(4)).toEqual([['closeWaiting'], ['toast', UPDATE_TEXTS.installing], ['install', '_downloads/ruvani.apk']]);
  });

  it.each([
    ['a 404', 404, 4096],
    ['no connection', 0, 0],
    ['a package cut short', 200, 1024],
  ])('%s: the waiting dialog closes, the failure is told and the browser opens the package address', async (_n, status, got) => {
    const { calls, tasks, check } = downloading();
    check.checkAndDownload();
    await settle();
    tasks[0].end(status, got);
    await settle();
    expect(calls.slice(4)).toEqual([['closeWaiting'], ['toast', UPDATE_TEXTS.failed], ['openURL', ADDRESS]]);
  });

  it.each([
    ['the expected digest', 'ab'.repeat(32), true],
    ['the expected digest in capitals', 'AB'.repeat(32), true],
    ['another digest', 'cd'.repeat(32), false],
    ['no digest to be had', new Error('no file'), false],
  ])('with a digest setting, a package with %s is installed: %s', async (_n, digest, installed) => {
    const { calls, tasks, check } = downloading({ packageDigest: 'ab'.repeat(32) }, { digest });
    check.checkAndDownload();
    await settle();
    tasks[0].end(200);
    await settle();
    expect(calls.some((c) => c[0] === 'install')).toBe(installed);
    expect(toasts(calls)).toEqual([installed ? UPDATE_TEXTS.installing : UPDATE_TEXTS.badPackage]);
  });

  it('progress is told at every 500th state change, counted across downloads', async () => {
    const { calls, tasks, check } = downloading();
    check.checkAndDownload();
    await settle();
    tasks[0].task.downloadedSize = 2048;
    tasks[0].change(499);
    expect(toasts(calls)).toEqual([]);
    tasks[0].change(1);
    expect(toasts(calls)).toEqual(['已下载：2kb/4kb']);
    tasks[0].change(300);
    tasks[0].end(404);
    await settle();
    check.checkAndDownload();
    await settle();
    tasks[1].change(199);
    expect(toasts(calls)).toHaveLength(2);
    tasks[1].change(1);
    expect(toasts(calls)).toEqual(['已下载：2kb/4kb', UPDATE_TEXTS.failed, '已下载：0kb/4kb']);
  });

  it('a download that a later one replaced installs nothing when it ends', async () => {
    const { calls, tasks, check } = downloading();
    check.checkAndDownload();
    await settle();
    check.checkAndDownload();
    await settle();
    tasks[0].end(200);
    await settle();
    expect(calls.filter((c) => c[0] === 'install' || c[0] === 'closeWaiting')).toEqual([]);
    tasks[1].end(200);
    await settle();
    expect(calls.filter((c) => c[0] === 'install')).toHaveLength(1);
  });

  it('without a bridge nothing happens', () => {
    const check = createUpdateCheck(SETTINGS, () => {});
    expect(() => check.checkAndDownload()).not.toThrow();
    expect(check.state.task).toBeNull();
  });
});
