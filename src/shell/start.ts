import { NetUtil } from './net';
import { useAppStore } from './store';
import type { stateReply } from './net';

/** Global copy of the image base for code outside the screens. */
export let sFtpPath = '';

/** Asks the server for the image base, once per launch. */
export function getFtpPath(): void {
  const app = useAppStore();
  NetUtil.ajax<stateReply<string>>('otherController/getFtpPath.html', {}, (reply) => {
    if (typeof reply === 'object' && String(reply.state) === '1' && typeof reply.data === 'string') {
      app.sFtpPath = reply.data;
      sFtpPath = reply.data;
    } else {
      console.log('ftp路径获取失败！');
    }
  });
}

/** The start block: runs once, right after the module configuration. */
export function startBlock(): void {
  const app = useAppStore();
  app.sFtpPath = '';
  getFtpPath();
}
