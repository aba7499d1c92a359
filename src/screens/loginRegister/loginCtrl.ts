import { reactive } from 'vue';
import { md5 } from '../../shell/md5';
import { isOutsideWebAddress } from '../../shell/links';
import { parseMember, saveLoginRecord } from '../../shell/loginRecord';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { onBridgeReady, type RuvaniBridge } from '../../shell/bridge';
import { autoLogin, forgetMember, loginEnd } from '../../shell/gate';

// ---- the sign-in screen ----

/** 6 to 20 ASCII letters and digits, not all digits and not all letters. */
export const NAME_RULE = /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,20}$/;
/** 11 digits, the first "1". */
export const PHONE_RULE = /^1[0-9]{10}$/;
/** 6 to 20 ASCII letters and digits with at least one letter and one digit. */
export const PASSWORD_RULE = NAME_RULE;

/** The first rule the typed name and password break, or null. */
export function checkLogin(name: string, pwd: string): { text: string; input: 'logName' | 'logPwd' } | null {
  if (name === '') return { text: '用户名不可为空！', input: 'logName' };
  if (!NAME_RULE.test(name) && !PHONE_RULE.test(name))
    return { text: '用户名为6~20位的数字和字母组合！或者正确11位手机号', input: 'logName' };
  if (pwd === '') return { text: '密码不可为空！', input: 'logPwd' };
  if (!PASSWORD_RULE.test(pwd)) return { text: '密码为6~20位的数字和字母组合！', input: 'logPwd' };
  return null;
}

/** The parameters of login/login.html for a typed name and password. */
export function loginParams(name: string, pwd: string, md5: (t: string) => string) {
  return {
    loginType: PHONE_RULE.test(name) ? 2 : 1,
    logName: name,
    phone: name,
    logPwd: md5(pwd),
    type: 1,
  };
}

/** The outside sign-in services, by service id. */
export const OUTSIDE_SERVICES = {
  weixin: { loginTypeStr: 'WXAPP', token: 'unionid', avatar: 'headimgurl' },
  qq: { loginTypeStr: 'QQAPP', token: 'openid', avatar: 'figureurl' },
  sinaweibo: { loginTypeStr: 'XLAPP', token: 'access_token', avatar: 'profile_image_url' },
} as const;
export type OutsideServiceId = keyof typeof OUTSIDE_SERVICES;

/** An OAuth service of the platform as the screen uses it. */
export interface OAuthLike {
  id: string;
  authResult?: Record<string, unknown> | null;
  userInfo?: Record<string, unknown> | null;
  authorize?(): Promise<{ authResult: Record<string, unknown>; userInfo?: Record<string, unknown> | null }>;
  login?(): Promise<Record<string, unknown>>;
  logout?(): Promise<void>;
}

/** What the sign-in screen takes from the sign-in gate and the bridge beside the screen deps. */
export interface LoginShell {
  loginEnd: (path?: string) => Promise<void>;
  autoLogin: (required?: boolean) => Promise<void>;
  /** Forgets the member the app still knows, so the new sign-in's member is restored. */
  forgetMember: () => void;
  whenBridgeReady: (cb: (b: RuvaniBridge) => void) => void;
}

const appShell: LoginShell = { loginEnd, autoLogin, forgetMember, whenBridgeReady: onBridgeReady };

/** The avatar sent for an outside account without one, on the web host. */
export const DEFAULT_AVATAR = 'ruvaniApp/images/mine/mine-photo.png';

/** `statu` of the outside-account check read as a number; null when it cannot be read as one. */
export function readStatu(statu: unknown): number | null {
  if (typeof statu === 'number') return Number.isFinite(statu) ? statu : null;
  if (typeof statu !== 'string' || statu.trim() === '') return null;
  const n = Number(statu);
  return Number.isFinite(n) ? n : null;
}

/** The sign-in screen. */
export function loginCtrl(deps: ScreenDeps = screenDeps(), shell: LoginShell = appShell) {
  const requestData = reactive({ logName: '', logPwd: '' });
  const state = reactive({
    /** The outside-service marks show once "使用第三方账户登录" is tapped. */
    showThird: false,
    /** The outside-service area hides while an input has the focus. */
    inputFocused: false,
    busy: false,
  });
  let services: OAuthLike[] = [];
  const nativeUI = () => deps.bridge()?.nativeUI;

  /** The native alert; without one, the dialog box (never the passing toast). */
  function alert(text: string): void {
    const ui = nativeUI();
    if (ui?.alert) ui.alert(text);
    else deps.tips.alert(text);
  }

  /** Once the bridge is ready, asks the platform for its OAuth services (never in a browser). */
  function loadServices(): Promise<void> {
    return new Promise((done) =>
      shell.whenBridgeReady((b) => {
        const asked = b.oauth?.services() as Promise<OAuthLike[]> | undefined;
        if (!asked) return done();
        asked
          .then((list) => {
            services = Array.isArray(list) ? list : [];
          })
          .catch((e: unknown) => {
            const err = (e ?? {}) as { message?: unknown; code?: unknown };
            alert('获取分享服务列表失败：' + String(err.message ?? '') + ' - ' + String(err.code ?? ''));
          })
          .finally(done);
      }),
    );
  }

  async function nameLogin(): Promise<void> {
    if (state.busy) return;
    const name = requestData.logName;
    const pwd = requestData.logPwd;
    const bad = checkLogin(name, pwd);
    if (bad) {
      deps.tips.commonTips(bad.text, bad.input);
      return;
    }
    state.busy = true;
    try {
      const out = await deps.net.call('login/login.html', loginParams(name, pwd, md5), { failText: '登录失败！' });
      if (!out.ok) return;
      await saveLoginRecord(out.reply);
      shell.forgetMember();
      await shell.loginEnd('/tab/recommend');
    } finally {
      state.busy = false;
    }
  }

  async function authorise(s: OAuthLike) {
    if (s.authResult) return { authResult: s.authResult, userInfo: s.userInfo ?? null };
    if (s.authorize) return s.authorize();
    if (s.login) {
      const info = await s.login();
      return { authResult: info, userInfo: info };
    }
    throw new Error('no authorisation');
  }

  async function thirdlogin(id: OutsideServiceId): Promise<void> {
    const def = OUTSIDE_SERVICES[id];
    const service = services.find((s) => s.id === id);
    if (!def || !service || state.busy) return;
    const ui = nativeUI();
    ui?.showWaiting?.();
    let auth: { authResult: Record<string, unknown>; userInfo?: Record<string, unknown> | null };
    try {
      auth = await authorise(service);
    } catch {
      ui?.closeWaiting?.();
      return;
    }
    const loginTypeStr = def.loginTypeStr;
    const accessToken = String(auth.authResult?.[def.token] ?? '');
    const avatar = auth.userInfo?.[def.avatar];
    const logUrl = isOutsideWebAddress(avatar) ? avatar : deps.store.basePath + DEFAULT_AVATAR;
    state.busy = true;
    try {
      const reply = await deps.net.post<{ statu?: unknown; userInfo?: unknown }>('ThreePartyController/checkUserBD.html', {
        loginTypeStr,
        accessToken,
      });
      ui?.closeWaiting?.();
      if (reply === undefined) return;
      const r = (typeof reply === 'object' && reply !== null ? reply : {}) as { statu?: unknown; userInfo?: unknown };
      const statu = readStatu(r.statu);
      if (statu === 0) {
        deps.tips.warningTips('您还未绑定用户，跳转至账号绑定页面！', () =>
          deps.router.go({ path: '/bindLogin', query: { accessToken, type: loginTypeStr, logUrl } }),
        );
        return;
      }
      if (statu === -1) {
        alert('登录认证失败，请重新尝试！');
        for (const s of services) {
          if (s.id !== 'sinaweibo' && s.authResult) await s.logout?.().catch(() => undefined);
        }
        return;
      }
      // A reply that names no member is no sign-in: the record and the credential stay as they are.
      if (statu === null || !parseMember(r.userInfo)) {
        deps.tips.msgTips1('登录失败！');
        return;
      }
      await saveLoginRecord({ message: typeof r.userInfo === 'string' ? r.userInfo : JSON.stringify(r.userInfo) });
      shell.forgetMember();
      await shell.autoLogin();
      await shell.loginEnd('/tab/recommend');
    } finally {
      ui?.closeWaiting?.();
      state.busy = false;
    }
  }

  return {
    requestData,
    state,
    loadServices,
    nameLogin,
    thirdlogin,
    turnTo: (path: '/forgetPWD' | '/register') => deps.router.go(path),
    backToRe: () => deps.router.go('/tab/recommend'),
    isFocus: () => {
      state.inputFocused = true;
    },
    isBlur: () => {
      state.inputFocused = false;
    },
  };
}
