import { ref } from 'vue';
import { appExit } from '../../../shell/gate';
import { bridge, onBridgeReady } from '../../../shell/bridge';
import { isPackagedApp } from '../../../shell/firstRun';

/** Cache size in bytes as the row shows it: MB with two decimals. */
export function cacheSizeText(bytes: number): string {
  return (bytes / (1024 * 1024)).toFixed(2);
}

/** The settings screen. */
export function settingsCtrl() {
  /** The cache row only makes sense inside the installed app. */
  const appMode = isPackagedApp();
  const cacheSize = ref('0');

  if (appMode) {
    onBridgeReady((b) => {
      void b.cache?.size().then((bytes) => {
        cacheSize.value = cacheSizeText(bytes);
      });
    });
  }

  /** Signs out, clears the runtime's cache at once and restarts when it is done. */
  function freeCache(): void {
    const b = bridge();
    if (!b?.cache) return;
    appExit();
    void b.cache.clear().then(() => {
      b.nativeUI?.toast?.('缓存已清理');
      b.runtime?.restart?.();
    });
  }

  return { appMode, cacheSize, freeCache, appExit };
}
