import type { LocationQuery, RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router';
import { NetUtil, type stateReply } from './net';
import { useAppStore, friends_invite_Fun } from './store';
import { bridge, onBridgeReady, type RuvaniBridge } from './bridge';
import { tipsAll } from './tips';
import { showLoading, hideLoading } from './loading';
import { KEYS, has, remove, writeText } from './storage';
import { needsLogin } from './routes';
import { $basePath } from './config';
import { hasLoginRecord, saveLoginRecord, readLoginCredential, splitDigest, clearLoginRecord } from './loginRecord';
import { followsNoTopicClass, type appMember, type memberInfo } from '../types/member';
import { appSocket } from './socketOnDemand';

/** The socket client as the gate uses it. */
export interface SocketClient {
  initWebSocket(): void;
  tipsAll?: unknown;
  friends_invite_Fun?: unknown;
  /** Whether a socket was ever opened in this page. */
  hasSocket(): boolean;
  /** Sign-out's close: the end frame, the close handling, the connection ended, the member's lists forgotten. */
  signOut(): void;
}

/** A route target as the gate sees it. */
export interface GateTarget {
  path: string;
  query: LocationQuery;
  /**
   * The path of the route record the location resolved to, when it resolved to one: the gate
   * guards what will be shown, however the location spelt it.
   */
  route?: string;
}

/** The app-wide values the gate writes. */
export interface GateState {
  memberInfo: appMember | null;
  messageCount: string | number;
  getPushS: boolean;
  notIOS: boolean;
  sFtpPath: string;
}

/** Everything the gate needs; replaced by fakes in the unit tests. */
export interface GateDeps {
  app: () => GateState;
  net: {
    ajax: (path: string, params: Record<string, string | number>, cb: (reply: any) => void) => void;
    /** `ajax` as a promise: undefined when no reply came (failure, time-out) or the request service took it. */
    post: <R = any>(path: string, params: Record<string, string | number>) => Promise<R | undefined>;
    blocking: <R = any>(path: string, params?: Record<string, string | number>) => Promise<R | undefined>;
    getParameterMsg: <T extends Record<string, string | number>>(p: T) => T & { signVal: string };
  };
  hasRecord: () => boolean;
  saveRecord: (reply: stateReply) => Promise<void>;
  readCredential: () => Promise<{ logName?: string; logPwd?: string } | null | undefined>;
  /** Writes "null" as the stored record and deletes the credential. */
  clearRecord: () => Promise<void>;
  tips: { commonTips(text: string, then?: string | (() => void)): void };
  loading: { show(): void; hide(): void };
  navigate: (to: RouteLocationRaw) => void;
  current: () => GateTarget;
  bridge: () => RuvaniBridge | undefined;
  socket: () => SocketClient | undefined;
  storage: { has(key: string): boolean; writeText(key: string, v: string): void; remove(key: string): void };
  log: (text: string) => void;
}

const EMPTY_PATHS = new Set(['', '/']);

/** Sign-out that the server refused or answered with anything but 0. */
export const SIGN_OUT_REFUSED_TEXT = '服务器未确认退出，本机已退出登录';
/** Sign-out that got no answer (failure or time-out). */
export const SIGN_OUT_LOST_TEXT = '网络异常，本机已退出登录';

/** The member of the live session without the password digest, plus `memberId`. */
function asAppMember(data: unknown): appMember | null {
  if (typeof data !== 'object' || data === null) return null;
  const { member } = splitDigest(data as memberInfo);
  return { ...member, memberId: member.id };
}

export function createGate(deps: GateDeps) {
  /** Set when the gate's re-login redirected; the next pass then does not sign in again. */
  let reloggedIn = false;

  function getMemberMessageCount(): void {
    deps.net.ajax('otherController/getMemberByDataBase.html', {}, (reply) => {
      const n = Number((reply as { messageCount?: unknown } | null)?.messageCount);
      deps.app().messageCount = n > 0 ? '.' : '';
    });
  }

  function openWebSocket(): void {
    if (!deps.app().memberInfo) return;
    const ws = deps.socket();
    if (!ws) return;
    ws.initWebSocket();
    ws.tipsAll = tipsAll;
    ws.friends_invite_Fun = friends_invite_Fun;
  }

  /** Where to go after a sign-in: /selectTopic for a member following no topic class. */
  async function loginEndTarget(path: string, query: LocationQuery): Promise<RouteLocationRaw | undefined> {
    deps.loading.show();
    const reply = await deps.net.blocking<{ memberInfo?: memberInfo }>('memberInfoController/selectMemberInfo.html');
    deps.loading.hide();
    const m = reply && typeof reply === 'object' ? reply.memberInfo : undefined;
    if (!m || typeof m !== 'object') return undefined;
    if (followsNoTopicClass(m)) return { path: '/selectTopic', query };
    return { path, query };
  }

  /**
   * The body of the sign-in gate. Returns the location to go to instead of `target`, if any.
   * `relogin` false skips the renewed sign-in (the pass right after one).
   */
  async function decide(required: boolean, target: GateTarget, relogin = true): Promise<RouteLocationRaw | undefined> {
    const app = deps.app();
    if (app.memberInfo) return undefined;
    if (!deps.hasRecord()) return required ? { path: '/login' } : undefined;

    deps.loading.show();
    try {
      const probe = await deps.net.blocking<stateReply>('otherController/getMemberInfo.html');
      if (!probe) return undefined;
      if (String(probe.state) === '1') {
        getMemberMessageCount();
        app.memberInfo = asAppMember(probe.data);
        openWebSocket();
        return undefined;
      }
      if (!relogin) return undefined;
      const cred = await deps.readCredential();
      if (!cred || !cred.logName || !cred.logPwd) return undefined;
      const params = deps.net.getParameterMsg({ loginType: 1, logName: cred.logName, logPwd: cred.logPwd });
      const reply = await deps.net.blocking<stateReply>('login/login.html', params);
      if (!reply) return undefined;
      switch (String(reply.state)) {
        case '1':
          await deps.saveRecord(reply);
          deps.log('自动登录成功！');
          return await loginEndTarget(target.path, target.query);
        case '0':
          deps.tips.commonTips('自动登录失败！');
          return undefined;
        case '-1':
          deps.tips.commonTips(String(reply.error ?? ''));
          return undefined;
        default:
          return undefined;
      }
    } finally {
      deps.loading.hide();
    }
  }

  /** The sign-in gate on the start of a route change; resolves to a redirect or nothing. */
  async function guard(to: GateTarget): Promise<RouteLocationRaw | undefined> {
    const relogin = !reloggedIn;
    reloggedIn = false;
    if (EMPTY_PATHS.has(to.path)) return undefined;
    const required = needsLogin(to.route ?? to.path);
    const next = await decide(required, to, relogin);
    if (next && typeof next === 'object' && (next as { path?: string }).path !== '/login') reloggedIn = true;
    return next;
  }

  /** Restores the member of the running app; with `required`, sends a visitor to /login. */
  async function autoLogin(required = false): Promise<void> {
    const next = await decide(required, deps.current());
    if (next) deps.navigate(next);
  }

  /** Routing after a successful sign-in. */
  async function loginEnd(path = '/tab/recommend'): Promise<void> {
    const next = await loginEndTarget(path, deps.current().query);
    if (next) deps.navigate(next);
  }

  /** The socket client when a socket was opened in this page. */
  function openedSocket(): SocketClient | undefined {
    const ws = deps.socket();
    return ws && ws.hasSocket() ? ws : undefined;
  }

  /**
   * A sign-in on the sign-in screen replaces whoever the app still knew (after a lost session the
   * old member stays in memory): forget them and close their socket, so the next gate pass
   * restores the member of the new session.
   */
  function forgetMember(): void {
    openedSocket()?.signOut();
    deps.app().memberInfo = null;
  }

  let signingOut = false;

  /**
   * Sign-out. Whatever the server answers, or when it never answers, this phone is signed out:
   * the socket closed, the member, the stored record, the credential and the member's caches
   * gone, and the sign-in screen shown; an answer other than 0 and a missing answer are said.
   */
  async function appExit(): Promise<void> {
    if (signingOut) return;
    signingOut = true;
    const b = deps.bridge();
    const cid = b?.push?.clientInfo?.().clientid ?? '';
    deps.loading.show();
    let reply: unknown;
    try {
      reply = await deps.net.post('login/appExit.html', { cid });
    } finally {
      deps.loading.hide();
    }
    try {
      forgetMember();
      if (deps.storage.has(KEYS.isAttention)) deps.storage.writeText(KEYS.isAttention, 'null');
      deps.storage.remove(KEYS.topicData);
      deps.storage.remove(KEYS.userData);
      await deps.clearRecord();
      if (reply === undefined) deps.tips.commonTips(SIGN_OUT_LOST_TEXT);
      else if (String(reply).trim() !== '0') deps.tips.commonTips(SIGN_OUT_REFUSED_TEXT);
      deps.navigate({ path: '/login', force: true });
      b?.runtime?.reloadLaunchView?.();
    } finally {
      signingOut = false;
    }
  }

  /** Registers the push client id, once per launch. */
  function getPushInfo(): void {
    const app = deps.app();
    app.getPushS = true;
    const b = deps.bridge();
    const info = b?.push?.clientInfo?.();
    deps.net.ajax('appPush/addCid.html', { cid: info?.clientid ?? '', token: info?.token ?? '' }, () => {
      b?.push?.clear?.();
    });
  }

  /** Run before every view is entered: registers the push id once the bridge is there. */
  function pushCheck(): void {
    if (deps.bridge() && !deps.app().getPushS) getPushInfo();
  }

  return { guard, decide, autoLogin, loginEnd, forgetMember, appExit, getMemberMessageCount, openWebSocket, getPushInfo, pushCheck };
}

// ---- the app's gate ----

let appRouter: Router | undefined;

function defaultDeps(): GateDeps {
  return {
    app: () => useAppStore(),
    net: NetUtil as unknown as GateDeps['net'],
    hasRecord: hasLoginRecord,
    saveRecord: (reply) => saveLoginRecord(reply),
    readCredential: () => readLoginCredential(),
    clearRecord: clearLoginRecord,
    tips: tipsAll,
    loading: { show: () => showLoading(), hide: () => hideLoading() },
    navigate: (to) => void appRouter?.push(to),
    current: () => {
      const r = appRouter?.currentRoute.value;
      return { path: r?.path ?? '/', query: r?.query ?? {} };
    },
    bridge,
    socket: () => appSocket,
    storage: {
      has: (k) => has(k as typeof KEYS.memberInfo),
      writeText: (k, v) => writeText(k as typeof KEYS.memberInfo, v),
      remove: (k) => remove(k as typeof KEYS.memberInfo),
    },
    log: (t) => console.log(t),
  };
}

const gate = createGate(defaultDeps());

export const autoLogin = gate.autoLogin;
export const loginEnd = gate.loginEnd;
export const appExit = gate.appExit;
export const forgetMember = gate.forgetMember;
export const getMemberMessageCount = gate.getMemberMessageCount;
export const openWebSocket = gate.openWebSocket;
export const getPushInfo = gate.getPushInfo;

/** Reloads the whole app page at the current route. */
export function reloadRoute(): void {
  location.reload();
}

/** One step back in the screen history. */
export function goBack(): void {
  appRouter?.back();
}

/** Opens the mine tab. */
export function goPCenter(): void {
  void appRouter?.push('/tab/mine');
}

/** Asks the server for the image base, once per launch. */
export function getFtpPath(): void {
  const app = useAppStore();
  NetUtil.ajax<stateReply<string>>('otherController/getFtpPath.html', {}, (reply) => {
    if (typeof reply === 'object' && String(reply.state) === '1' && typeof reply.data === 'string') {
      app.sFtpPath = reply.data;
    } else {
      console.log('ftp路径获取失败！');
    }
  });
}

/** Installs the sign-in gate and the push check on every route change. */
export function installGate(router: Router): void {
  appRouter = router;
  router.beforeEach(async (to: RouteLocationNormalized) => {
    gate.pushCheck();
    const record = to.matched[to.matched.length - 1];
    const next = await gate.guard({ path: to.path, query: to.query, route: record?.path });
    return next ?? true;
  });
}

/** The start block: runs once, right after the module configuration, before the first screen. */
export function startBlock(router: Router): void {
  const app = useAppStore();
  // The platform flag: iOS or not, as soon as the bridge can tell.
  app.notIOS = true;
  onBridgeReady((b) => {
    app.notIOS = b.os?.name !== 'iOS';
  });
  // The push id is registered once per launch, at the first view shown after the bridge is ready.
  app.getPushS = false;
  if (!bridge()) onBridgeReady(() => gate.pushCheck());
  // No member is known until the gate restores one on the first route change.
  app.memberInfo = null;
  installGate(router);
  // The image base: the first request of the app.
  app.sFtpPath = '';
  getFtpPath();
  // The API base for templates. The back-key action is registered next to this call.
  app.basePath = $basePath;
}
