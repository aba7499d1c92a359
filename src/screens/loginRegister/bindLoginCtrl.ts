/*
 * Signs a member in with name and password and sends the outside account from the route along, so
 * that the two get tied. Input is checked before anything is sent; a reply with state 1 is first
 * kept and then routed on, while 0 and -1 end in a notice.
 */
import { reactive } from 'vue';
import type { stateReply } from '../../shell/net';
import { md5 } from '../../shell/md5';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { checkLogin, loginParams } from './loginCtrl';
import { signedInSteps, type SignedInSteps } from './signedIn';
import { bindHeading, bindKeys, bindParams, bindPicture } from './bindAccount';

export const BIND_LOGIN_IDS = { logName: 'bdLogName', logPwd: 'bdLogPwd' } as const;

/** Sign-in to an existing member that ties the outside account of the query to it. */
export function bindLoginCtrl(deps: ScreenDeps = screenDeps(), signIn: SignedInSteps = signedInSteps()) {
  // Read once at creation; a later change of the query isn't followed.
  const keys = bindKeys(deps.router.query());
  const requestData = reactive({ logName: '', logPwd: '' });

  const screen = reactive({
    keys,
    requestData,
    heading: bindHeading(keys.type),
    picture: bindPicture(keys.logUrl),
    busy: false,
    namebindLogin,
    turnTo: (path: '/forgetPWD' | '/bindRegister') => deps.router.go({ path, query: { ...keys } }),
    goBack: () => deps.router.back(),
  });

  async function namebindLogin(): Promise<void> {
    // A second tap during a running sign-in sends nothing.
    if (screen.busy) return;
    const bad = checkLogin(requestData.logName, requestData.logPwd);
    if (bad) {
      deps.tips.commonTips(bad.text, BIND_LOGIN_IDS[bad.input]);
      return;
    }
    const { type: _type, ...params } = loginParams(requestData.logName, requestData.logPwd, md5);
    screen.busy = true;
    deps.loading.show();
    try {
      const reply = await deps.net.post<stateReply>('login/login.html', { ...params, ...bindParams(keys) });
      // Hidden before the reply is handled, so notices don't appear under the indicator; the
      // `finally` covers a request that throws.
      deps.loading.hide();
      if (!reply || typeof reply !== 'object') return;
      // Compared as text, so 1 and '1' count alike.
      switch (String(reply.state)) {
        case '1':
          await signIn.keep(reply);
          await signIn.end('/tab/recommend');
          break;
        case '0':
          deps.tips.msgTips1('登录失败！');
          break;
        case '-1':
          deps.tips.commonTips(String(reply.error ?? ''));
          break;
      }
    } finally {
      deps.loading.hide();
      screen.busy = false;
    }
  }

  return screen;
}
