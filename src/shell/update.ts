/**
 * The update check: the app's own version against the version the client expects to be current.
 * On iOS it only tells the member to update from the App Store; elsewhere it offers to download
 * the newer package and hands it to the system's package installer, falling back to the system's
 * browser when the download fails. Every message is the bridge's own toast or dialog.
 *
 * Only a newer version is offered (dotted versions compared part by part), the package comes only
 * over https, and it goes to the installer only when it arrived whole and, where the settings name
 * a digest, when its SHA-256 is that digest.
 */
import { onBridgeReady, type DownloadTask, type RuvaniBridge } from './bridge';
import { $basePath } from './config';

export interface UpdateSettings {
  /** The version expected on iOS. */
  verssionIOS: string;
  /** The version expected on Android. */
  verssionAndroid: string;
  /** Base address of the download host, without a trailing "/"; only an https address is used. */
  baseUrl: string;
  /** Lower-case hex SHA-256 the package must have; empty: not checked. */
  packageDigest: string;
}

const env = import.meta.env;

/** Build settings (`VITE_VERSSION_IOS`, `VITE_VERSSION_ANDROID`, `VITE_UPDATE_BASE_URL`, `VITE_UPDATE_SHA256`). */
export const updateSettings: UpdateSettings = {
  verssionIOS: String(env.VITE_VERSSION_IOS || '1.4.1'),
  verssionAndroid: String(env.VITE_VERSSION_ANDROID || '1.4.1'),
  baseUrl: String(env.VITE_UPDATE_BASE_URL || $basePath).replace(/\/+$/, ''),
  packageDigest: String(env.VITE_UPDATE_SHA256 || '').trim().toLowerCase(),
};

export const PACKAGE_PATH = '/download/ruvani.apk';

export const UPDATE_TEXTS = {
  appStore: '请在苹果应用商店更新本APP',
  latest: '已是最新版本',
  confirmTitle: '提示',
  confirm: '是否下载更新本APP？建议在WiFi条件下下载。',
  buttons: ['下载更新', '取消'],
  waiting: '正在下载更新资源，请稍候...',
  installing: '已下载更新资源，正在安装...',
  failed: '下载更新资源失败，正在前往浏览器下载...',
  /** The download host is not an https address: nothing is downloaded. */
  unsafeHost: '更新地址不安全，无法下载更新',
  /** The package is not the one the settings name: it is not installed. */
  badPackage: '更新包校验失败，已停止安装',
} as const;

/** The parts of a dotted version ("1.9.0" → [1, 9, 0]); null when the text is not one. */
export function versionParts(text: unknown): number[] | null {
  const t = typeof text === 'string' ? text.trim() : '';
  return /^\d+(\.\d+)*$/.test(t) ? t.split('.').map(Number) : null;
}

/** -1, 0 or 1 as `a` is older than, the same as or newer than `b`; null when either is no version. */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = versionParts(a);
  const y = versionParts(b);
  if (!x || !y) return null;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

/** Whether `expected` is a newer version than `running`. */
export const isNewer = (expected: unknown, running: unknown): boolean => compareVersions(expected, running) === 1;

/** The package address, or null when the download host is not an https address. */
export function packageAddress(baseUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  return baseUrl.replace(/\/+$/, '') + PACKAGE_PATH;
}

/** The progress toast of a download. */
export const progressText = (downloaded: number, total: number): string =>
  `已下载：${Math.floor(downloaded / 1024)}kb/${Math.floor(total / 1024)}kb`;

/** A task ended with everything it announced (or with no size announced at all). */
function arrivedWhole(task: DownloadTask): boolean {
  const total = Number(task.totalSize);
  if (!(total > 0)) return true;
  return Number(task.downloadedSize) === total;
}

/** An update check over its settings, with its own download holder and progress counter. */
export function createUpdateCheck(
  settings: UpdateSettings = updateSettings,
  whenReady: (cb: (b: RuvaniBridge) => void) => void = onBridgeReady,
  log: (text: string) => void = (t) => console.log(t),
) {
  /** The download under way (a later download replaces it) and the count of state changes. */
  const state = { task: null as DownloadTask | null, progress: 0 };

  function onStateChanged(b: RuvaniBridge, task: DownloadTask): void {
    state.progress += 1;
    if (state.progress % 500 === 0) b.nativeUI?.toast?.(progressText(Number(task.downloadedSize) || 0, Number(task.totalSize) || 0));
  }

  async function finished(b: RuvaniBridge, task: DownloadTask, address: string, file: string, status: number): Promise<void> {
    if (state.task !== task) return; // a later download took its place
    const ui = b.nativeUI;
    ui?.closeWaiting?.();
    if (Number(status) !== 200 || !arrivedWhole(task)) {
      ui?.toast?.(UPDATE_TEXTS.failed);
      b.runtime?.openURL?.(address);
      return;
    }
    log(`update package: ${file}`);
    if (settings.packageDigest !== '') {
      let digest = '';
      try {
        digest = String((await b.installer?.sha256(file)) ?? '').toLowerCase();
      } catch {
        digest = '';
      }
      if (digest !== settings.packageDigest) {
        ui?.toast?.(UPDATE_TEXTS.badPackage);
        return;
      }
    }
    ui?.toast?.(UPDATE_TEXTS.installing);
    try {
      await b.installer?.install(file);
    } catch {
      log('update package: the installer refused it');
    }
  }

  function download(b: RuvaniBridge, address: string): void {
    b.nativeUI?.showWaiting?.(UPDATE_TEXTS.waiting);
    const downloader = b.downloader;
    if (!downloader?.create) {
      b.nativeUI?.closeWaiting?.();
      b.nativeUI?.toast?.(UPDATE_TEXTS.failed);
      b.runtime?.openURL?.(address);
      return;
    }
    const task: DownloadTask = downloader.create(address, (file, status) => void finished(b, task, address, file, status));
    state.task = task;
    task.onStateChanged((t) => onStateChanged(b, t ?? task));
    task.start();
  }

  /** The check itself, on a ready bridge. */
  async function checkNew(b: RuvaniBridge): Promise<void> {
    const version = b.runtime?.version;
    const toast = (text: string) => b.nativeUI?.toast?.(text);
    if (b.os?.name === 'iOS') {
      toast(isNewer(settings.verssionIOS, version) ? UPDATE_TEXTS.appStore : UPDATE_TEXTS.latest);
      return;
    }
    if (!isNewer(settings.verssionAndroid, version)) {
      toast(UPDATE_TEXTS.latest);
      return;
    }
    const address = packageAddress(settings.baseUrl);
    if (!address) {
      toast(UPDATE_TEXTS.unsafeHost);
      return;
    }
    let choice: number | undefined;
    try {
      choice = await b.nativeUI?.confirm?.(UPDATE_TEXTS.confirm, UPDATE_TEXTS.confirmTitle, [...UPDATE_TEXTS.buttons]);
    } catch {
      return;
    }
    if (choice === 0) download(b, address);
  }

  /** Runs the check once the bridge is ready; in a browser the bridge never comes and nothing happens. */
  function checkAndDownload(): void {
    whenReady((b) => void checkNew(b));
  }

  return { checkAndDownload, checkNew, onStateChanged, state };
}

const appCheck = createUpdateCheck();

/** The app's update check, as the settings screen calls it. */
export const checkAndDownload = appCheck.checkAndDownload;
export const checkNew = appCheck.checkNew;
export const onStateChanged = appCheck.onStateChanged;
