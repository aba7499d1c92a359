import { ref } from 'vue';
import { appExit } from '../../../shell/gate';
import { bridge, onBridgeReady, type RuvaniBridge } from '../../../shell/bridge';
import { isPackagedApp } from '../../../shell/firstRun';

/** Cache size in bytes as the row shows it: MB with two decimals. */
export function cacheSizeText(bytes: number): string {
  return (bytes / (1024 * 1024)).toFixed(2);
}

export interface SettingsDeps {
  appMode: boolean;
  bridge: () => RuvaniBridge | undefined;
  onBridgeReady: (cb: (b: RuvaniBridge) => void) => void;
  appExit: () => void;
}

const defaults = (): SettingsDeps => ({ appMode: isPackagedApp(), bridge, onBridgeReady, appExit });

/** The settings screen. */
export function settingsCtrl(deps: SettingsDeps = defaults()) {
  /** The cache row only makes sense inside the installed app. */
  const appMode = deps.appMode;
  const cacheSize = ref('0');

  if (appMode) {
    deps.onBridgeReady((b) => {
      void b.cache?.size().then((bytes) => {
        cacheSize.value = cacheSizeText(bytes);
      });
    });
  }

  /** Signs out, clears the runtime's cache at once and restarts when it is done. */
  function freeCache(): void {
    const b = deps.bridge();
    if (!b?.cache) return;
    deps.appExit();
    void b.cache.clear().then(() => {
      b.nativeUI?.toast?.('缓存已清理');
      b.runtime?.restart?.();
    });
  }

  return { appMode, cacheSize, freeCache, appExit: deps.appExit };
}
