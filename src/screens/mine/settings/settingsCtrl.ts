import { reactive } from 'vue';
import { appExit } from '../../../shell/gate';
import { onBridgeReady, pageOrigin, type RuvaniBridge } from '../../../shell/bridge';
import { clearLoginRecord } from '../../../shell/loginRecord';
import { checkAndDownload } from '../../../shell/update';
import type { SwipeDirection } from '../../../shell/swipe';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';

/** Cache size in bytes as the row shows it: MB with two decimals; "0" for a size that is no number. */
export function cacheSizeText(bytes: unknown): string {
  const n = typeof bytes === 'number' ? bytes : Number.NaN;
  return Number.isFinite(n) && n >= 0 ? (n / (1024 * 1024)).toFixed(2) : '0';
}

export const CACHE_CLEARED_TEXT = '缓存已清理';
export const CACHE_NOT_CLEARED_TEXT = '缓存清理失败';
/** How long the restart after clearing the cache waits for the server to confirm the sign-out. */
export const SIGN_OUT_WAIT_MS = 5000;

/** The screens run from the installed app's own files. */
export const isAppOrigin = (origin: string): boolean => origin === 'file://';

/** What the settings screen takes beside the screen deps. */
export interface SettingsShell {
  /** Whether the screens run from the installed app's own files. */
  appMode: boolean;
  whenBridgeReady: (cb: (b: RuvaniBridge) => void) => void;
  /** The sign-out: tells the server and, on its reply, forgets the member. */
  appExit: () => Promise<void>;
  /** Forgets the stored sign-in record and the credential on this phone at once. */
  clearSignIn: () => Promise<void>;
  checkAndDownload: () => void;
}

const appShell = (): SettingsShell => ({
  appMode: isAppOrigin(pageOrigin()),
  whenBridgeReady: onBridgeReady,
  appExit,
  clearSignIn: clearLoginRecord,
  checkAndDownload,
});

/** The settings screen. */
export function settingsCtrl(deps: ScreenDeps = screenDeps(), shell: SettingsShell = appShell()) {
  /** The cache and update rows only make sense inside the installed app. */
  const appMode = shell.appMode;
  let clearing = false;

  const screen = reactive({
    appMode,
    /** The cache size in MB ("0" until the bridge tells it). */
    cacheSize: '0',
    /** The runtime's version ("0" until the bridge tells it). */
    version: '0',
    freeCache,
    check,
    appExit: () => void shell.appExit(),
    toFontSize: () => deps.router.go('/fontSize'),
    toAbout: () => deps.router.go('/aboutMsg'),
    back: () => deps.router.go('/tab/mine'),
    swipe: (dir: SwipeDirection) => {
      if (dir === 'right') deps.router.back();
    },
  });

  if (appMode) {
    shell.whenBridgeReady((b) => {
      if (typeof b.runtime?.version === 'string' && b.runtime.version !== '') screen.version = b.runtime.version;
      Promise.resolve()
        .then(() => b.cache?.size())
        .then((bytes) => {
          if (bytes !== undefined) screen.cacheSize = cacheSizeText(bytes);
        })
        .catch(() => undefined);
    });
  }

  /**
   * Signs out and clears the runtime's cache, then restarts. Nothing is left signed in on this
   * phone even when the server never answers: the stored record and the credential go first, and
   * the restart waits for the server's answer only so long.
   */
  async function freeCache(): Promise<void> {
    const b = deps.bridge();
    if (!appMode || !b?.cache || clearing) return;
    clearing = true;
    try {
      await shell.clearSignIn().catch(() => undefined);
      const signedOut = new Promise<void>((resolve) => {
        const cancel = deps.clock.later(resolve, SIGN_OUT_WAIT_MS);
        shell.appExit().then(
          () => (cancel(), resolve()),
          () => (cancel(), resolve()),
        );
      });
      let cleared = false;
      try {
        await b.cache.clear();
        cleared = true;
        b.nativeUI?.toast?.(CACHE_CLEARED_TEXT);
      } catch {
        b.nativeUI?.toast?.(CACHE_NOT_CLEARED_TEXT);
      }
      await signedOut;
      if (cleared) b.runtime?.restart?.();
    } finally {
      clearing = false;
    }
  }

  /** The update check, which says everything itself. */
  function check(): void {
    if (appMode && deps.bridge()) shell.checkAndDownload();
  }

  return screen;
}
