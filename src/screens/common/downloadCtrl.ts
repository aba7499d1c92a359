import { $basePath } from '../../shell/config';
import { tipsAll } from '../../shell/tips';
import { router as appRouter } from '../../shell/router';

/** The web host that serves the package download page (a setting; the service's own host). */
export const packageHost: string = $basePath;

export const NOT_PHONE_TEXT = '请用非PC设备下载APP';

/** iPhone, iPad, iPod, iOS or Android in the user agent, any letter case. */
export function isPhoneAgent(ua: string): boolean {
  return /iPhone|iPad|iPod|iOS/i.test(ua) || /Android/i.test(ua);
}

export interface DownloadDeps {
  now(): number;
  userAgent(): string;
  go(url: string): void;
  commonTips(text: string): void;
  push(path: string): unknown;
}

const defaults: DownloadDeps = {
  now: () => Date.now(),
  userAgent: () => navigator.userAgent,
  go: (url) => {
    location.href = url;
  },
  commonTips: (t) => tipsAll.commonTips(t),
  push: (p) => appRouter.push(p),
};

/** The download page. */
export function downloadCtrl(deps: DownloadDeps = defaults) {
  return {
    downloadApp(): void {
      const time = deps.now();
      if (isPhoneAgent(deps.userAgent())) deps.go(`${packageHost}appPackage/download.htm?time=${time}`);
      else deps.commonTips(NOT_PHONE_TEXT);
    },
    goOn(): void {
      void deps.push('/bootPage');
    },
  };
}
