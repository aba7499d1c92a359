import { $basePath } from '../../shell/config';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';

/** The web host that serves the package download page (a setting; the service's own host). */
export const packageHost: string = $basePath;

export const NOT_PHONE_TEXT = '请用非PC设备下载APP';

/** iPhone, iPad, iPod, iOS or Android in the user agent, any letter case. */
export function isPhoneAgent(ua: string): boolean {
  return /iPhone|iPad|iPod|iOS/i.test(ua) || /Android/i.test(ua);
}

/** The browser around the page: its user agent and leaving the app for another address. */
export interface BrowserPage {
  userAgent(): string;
  open(url: string): void;
}

const browserPage: BrowserPage = {
  userAgent: () => navigator.userAgent,
  open: (url) => {
    location.href = url;
  },
};

/** The download page. */
export function downloadCtrl(deps: ScreenDeps = screenDeps(), page: BrowserPage = browserPage) {
  return {
    downloadApp(): void {
      const time = deps.clock.now();
      if (isPhoneAgent(page.userAgent())) page.open(`${packageHost}appPackage/download.htm?time=${time}`);
      else deps.tips.commonTips(NOT_PHONE_TEXT);
    },
    goOn(): void {
      deps.router.go('/bootPage');
    },
  };
}
