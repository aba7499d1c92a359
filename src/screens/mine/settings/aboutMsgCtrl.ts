import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';

/** The site information record as the about screen reads it. */
export interface webSiteInfo {
  hotline?: unknown;
  onlineQQ?: unknown;
  [field: string]: unknown;
}

/** A value of the record shown as text: a text or a number, anything else nothing. */
const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The about screen: the service hotline and QQ number from the site information. */
export function aboutMsgCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    hotline: '',
    onlineQQ: '',
    async enter(): Promise<void> {
      deps.loading.show();
      let reply: webSiteInfo | undefined;
      try {
        reply = await deps.net.post<webSiteInfo>('otherController/selWebSiteInfo.html', {});
      } finally {
        deps.loading.hide();
      }
      const info = typeof reply === 'object' && reply !== null ? reply : {};
      screen.hotline = shown(info.hotline);
      screen.onlineQQ = shown(info.onlineQQ);
    },
    back: () => deps.router.go('/tab/mine'),
  });
  return screen;
}
