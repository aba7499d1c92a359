import { ref } from 'vue';
import { appExit } from '../../../shell/gate';
import { onBridgeReady, type RuvaniBridge } from '../../../shell/bridge';
import { isPackagedApp } from '../../../shell/firstRun';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';

/** Cache size in bytes as the row shows it: MB with two decimals; "0" for a size that is no number. */
export function cacheSizeText(bytes: unknown): string {
  const n = typeof bytes === 'number' ? bytes : Number.NaN;
  return Number.isFinite(n) && n >= 0 ? (n / (1024 * 1024)).toFixed(2) : '0';
}

export const CACHE_CLEARED_TEXT = '缓存已清理';
export const CACHE_NOT_CLEARED_TEXT = '缓存清理失败';

/** What the settings screen takes beside the screen deps. */
export interface SettingsShell {
  /** Whether the screens run from the installed app's own files. */
  appMode: boolean;
  whenBridgeReady: (cb: (b: RuvaniBridge) => void) => void;
  appExit: () => Promise<void>;
}

const appShell = (): SettingsShell => ({ appMode: isPackagedApp(), whenBridgeReady: onBridgeReady, appExit });

/** The settings screen. */
export function settingsCtrl(deps: ScreenDeps = screenDeps(), shell: SettingsShell = appShell()) {
  /** The cache row only makes sense inside the installed app. */
  const appMode = shell.appMode;
  const cacheSize = ref('0');

  if (appMode) {
    shell.whenBridgeReady((b) => {
      Promise.resolve()
        .then(() => b.cache?.size())
        .then((bytes) => {
          if (bytes !== undefined) cacheSize.value = cacheSizeText(bytes);
        })
        .catch(() => undefined);
    });
  }

  /** Signs out, clears the runtime's cache at once and restarts when it is done. */
  function freeCache(): void {
    const b = deps.bridge();
    if (!appMode || !b?.cache) return;
    void shell.appExit();
    Promise.resolve()
      .then(() => b.cache!.clear())
      .then(
        () => {
          b.nativeUI?.toast?.(CACHE_CLEARED_TEXT);
          b.runtime?.restart?.();
        },
        () => b.nativeUI?.toast?.(CACHE_NOT_CLEARED_TEXT),
      );
  }

  return {
    appMode,
    cacheSize,
    freeCache,
    appExit: () => void shell.appExit(),
    toFontSize: () => deps.router.go('/fontSize'),
    toAbout: () => deps.router.go('/aboutMsg'),
    back: () => deps.router.go('/tab/mine'),
  };
}
