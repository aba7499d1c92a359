import { reactive } from 'vue';
import { KEYS, readRaw, writeText, isNothing } from '../../shell/storage';
import { credentials } from '../../shell/credentials';
import type { loginCredential, loginRecord, memberInfo } from '../../types/member';
import type { stateReply } from '../../shell/net';
import { isOutsideWebAddress } from '../../shell/links';

// ---- the stored sign-in record and the re-login credential ----

/** Waits for a credential move started by `readLoginRecord`, so a read right after sees it. */
let pendingMove: Promise<void> = Promise.resolve();

function parseMember(message: unknown): (memberInfo & { logPwd?: unknown }) | null {
  if (typeof message === 'object' && message !== null) return { ...(message as memberInfo) };
  if (typeof message !== 'string' || message === '') return null;
  try {
    const m = JSON.parse(message) as unknown;
    return typeof m === 'object' && m !== null ? (m as memberInfo) : null;
  } catch {
    return null;
  }
}

/** A member record split into the record without `logPwd` and the credential pair it carried, if any. */
export function splitDigest(member: memberInfo & { logPwd?: unknown }): { member: memberInfo; pair: loginCredential | null } {
  const { logPwd, ...rest } = member;
  const pair = typeof logPwd === 'string' && logPwd !== '' ? { logName: String(rest.logName ?? ''), logPwd } : null;
  return { member: rest as memberInfo, pair };
}

/**
 * Keeps a sign-in or registration reply (or an outside-account record `{ message }`) as the
 * stored sign-in record. The password digest moves to the credential store and never reaches
 * local storage; a reply without one deletes the credential kept before.
 */
export async function saveLoginRecord(reply: stateReply | { message: unknown; [k: string]: unknown }): Promise<void> {
  const { member, pair } = splitDigest(parseMember(reply.message) ?? ({} as memberInfo));
  if (pair) await credentials.set(pair);
  else await credentials.remove();
  const record: Record<string, unknown> = { ...reply, message: JSON.stringify(member) };
  writeText(KEYS.memberInfo, JSON.stringify(record));
}

/** The stored record and its member, or null when nothing (readable) is stored. */
export function readLoginRecord(): { record: loginRecord; member: memberInfo } | null {
  const text = readRaw(KEYS.memberInfo);
  if (isNothing(text)) return null;
  let record: loginRecord;
  try {
    record = JSON.parse(text as string) as loginRecord;
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const member = parseMember(record.message);
  if (!member) return null;
  if ('logPwd' in member) {
    // A record written by an earlier client: move the pair into the protected store once.
    const { member: rest, pair } = splitDigest(member);
    if (pair) pendingMove = pendingMove.then(() => credentials.set(pair));
    record = { ...record, message: JSON.stringify(rest) };
    writeText(KEYS.memberInfo, JSON.stringify(record));
    return { record, member: rest };
  }
  return { record, member };
}

/** The re-login credential, or null. */
export async function readLoginCredential(): Promise<loginCredential | null> {
  await pendingMove;
  const pair = await credentials.get();
  return pair && pair.logName && pair.logPwd ? pair : null;
}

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

export interface LoginDeps {
  md5: (t: string) => string;
  post: <R = any>(path: string, params: Record<string, string | number>) => Promise<R | undefined>;
  tips: {
    commonTips(text: string, then?: string | (() => void)): void;
    msgTips1(text: string): void;
    warningTips(text: string, then?: () => void): void;
  };
  loading: { show(): void; hide(): void };
  navigate: (to: string | { path: string; query?: Record<string, string> }) => void;
  loginEnd: (path?: string) => Promise<void>;
  autoLogin: (required?: boolean) => Promise<void>;
  /** Forgets the member the app still knows, so the new sign-in's member is restored. */
  forgetMember?: () => void;
  /** The platform's OAuth service list; undefined without the native bridge. */
  oauthServices: () => Promise<OAuthLike[]> | undefined;
  nativeUI: () => { alert?(t: string): void; showWaiting?(t?: string): void; closeWaiting?(): void } | undefined;
  /** The default avatar for outside accounts without one. */
  defaultAvatar: string;
}


/** The sign-in screen. */
export function loginCtrl(deps: LoginDeps) {
  const requestData = reactive({ logName: '', logPwd: '' });
  const state = reactive({
    /** The outside-service marks show once "使用第三方账户登录" is tapped. */
    showThird: false,
    /** The outside-service area hides while an input has the focus. */
    inputFocused: false,
    busy: false,
  });
  let services: OAuthLike[] = [];

  /** The native alert; without one, the dialog box (never the passing toast). */
  function alert(text: string): void {
    const ui = deps.nativeUI();
    if (ui?.alert) ui.alert(text);
    else deps.tips.commonTips(text, () => {});
  }

  /** Asks the platform for its OAuth services (only when the bridge is there). */
  async function loadServices(): Promise<void> {
    const asked = deps.oauthServices();
    if (!asked) return;
    try {
      services = await asked;
    } catch (e) {
      const err = (e ?? {}) as { message?: unknown; code?: unknown };
      alert('获取分享服务列表失败：' + String(err.message ?? '') + ' - ' + String(err.code ?? ''));
    }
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
    deps.loading.show();
    try {
      const reply = await deps.post<stateReply>('login/login.html', loginParams(name, pwd, deps.md5));
      deps.loading.hide();
      if (!reply || typeof reply !== 'object') return;
      switch (String(reply.state)) {
        case '1':
          await saveLoginRecord(reply);
          deps.forgetMember?.();
          await deps.loginEnd('/tab/recommend');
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
    const ui = deps.nativeUI();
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
    const logUrl = isOutsideWebAddress(avatar) ? avatar : deps.defaultAvatar;
    state.busy = true;
    try {
      const reply = await deps.post<{ statu?: unknown; userInfo?: unknown }>('ThreePartyController/checkUserBD.html', {
        loginTypeStr,
        accessToken,
      });
      ui?.closeWaiting?.();
      if (!reply || typeof reply !== 'object') return;
      const statu = Number(reply.statu);
      if (statu === 0) {
        deps.tips.warningTips('您还未绑定用户，跳转至账号绑定页面！', () =>
          deps.navigate({ path: '/bindLogin', query: { accessToken, type: loginTypeStr, logUrl } }),
        );
      } else if (statu === -1) {
        alert('登录认证失败，请重新尝试！');
        for (const s of services) {
          if (s.id !== 'sinaweibo' && s.authResult) await s.logout?.().catch(() => undefined);
        }
      } else {
        await saveLoginRecord({ message: typeof reply.userInfo === 'string' ? reply.userInfo : JSON.stringify(reply.userInfo ?? {}) });
        deps.forgetMember?.();
        await deps.autoLogin();
        await deps.loginEnd('/tab/recommend');
      }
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
    turnTo: (path: '/forgetPWD' | '/register') => deps.navigate(path),
    backToRe: () => deps.navigate('/tab/recommend'),
    isFocus: () => {
      state.inputFocused = true;
    },
    isBlur: () => {
      state.inputFocused = false;
    },
  };
}
