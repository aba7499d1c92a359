/**
 * Sharing into the outside apps (WeChat, QQ, Sina Weibo) through the share services of the native
 * bridge. The service list is asked for once, when the bridge is ready; each icon of the share
 * sheet calls `shareTo` with its service id. Without the bridge (a browser) nothing is sent.
 *
 * The text is the app-wide `shareTitle`, but only on the screen that set it: a title is kept with
 * the address fragment it was set for, and any other screen shares the app's name instead, so a
 * topic's title never travels with another screen's link.
 */
import { $basePath } from './config';
import { onBridgeReady, type RuvaniBridge, type ShareMessage, type ShareService } from './bridge';

export const APP_TITLE = '询岚';

/** The icons of the share sheet that go to outside apps: label, style class, service id. */
export const SHARE_ICONS = [
  { text: '微信', cls: 'wxIcon', id: 'weixin' },
  { text: 'QQ', cls: 'qqIcon', id: 'qq' },
  { text: '微博', cls: 'webIcon', id: 'sinaweibo' },
] as const;

export type ShareId = (typeof SHARE_ICONS)[number]['id'];

/** The share picture as packaged with the app, and as the server's web build serves it. */
export const PACKAGED_PICTURE = '_www/images/loginRegister/share.png';
export const serverPicture = (base: string = $basePath) => `${base}ruvaniApp/images/loginRegister/share.png`;

export const LOG_TEXTS = {
  sent: '分享成功！',
  failed: '分享失败：',
  notAuthorised: '未进行认证',
  listFailed: '获取分享服务列表失败：',
  badTitle: '分享标题无法解码',
  unavailable: '分享服务不可用',
} as const;

/** The link of the screen shown: the web build of the app on the same route fragment. */
export function shareLink(fragment: string, base: string = $basePath): string {
  return `${base}ruvaniApp/index.html?${fragment}`;
}

/** Where the share title lives: the app-wide values. */
export interface ShareTitleStore {
  shareTitle: string;
  /** The address fragment the title was set for. */
  shareTitleFor: string;
}

/** A screen sets the title of what it shows, for its own fragment. */
export function setShareTitle(store: ShareTitleStore, title: string, fragment: string): void {
  store.shareTitle = title;
  store.shareTitleFor = fragment;
}

/** The title that goes with `fragment`: the screen's own, else the app's name. */
export function titleFor(store: ShareTitleStore, fragment: string): string {
  return store.shareTitleFor === fragment ? store.shareTitle : APP_TITLE;
}

/** The message text: the title URI-decoded (separator escapes stay); null when it cannot be decoded. */
export function shareText(title: string): string | null {
  try {
    return decodeURI(title);
  } catch {
    return null;
  }
}

/** The message sent through one service. */
export function shareMessage(id: string, link: string, text: string, base: string = $basePath): ShareMessage | null {
  switch (id) {
    case 'weixin':
      return { title: APP_TITLE, link, text, thumbs: [PACKAGED_PICTURE], pictures: [PACKAGED_PICTURE], scene: 'WXSceneSession' };
    case 'qq':
      return { title: APP_TITLE, link, text, thumbs: [serverPicture(base)], pictures: [serverPicture(base)] };
    case 'sinaweibo':
      return { text: `${text}\n${link}`, pictures: [PACKAGED_PICTURE] };
    default:
      return null;
  }
}

const reasonOf = (e: unknown) =>
  e instanceof Error ? e.message : typeof e === 'object' && e !== null && 'message' in e ? String((e as { message: unknown }).message) : String(e);

export interface ShareDeps {
  /** The current address fragment, from its "#" on. */
  fragment: () => string;
  store: ShareTitleStore;
  log: (...a: unknown[]) => void;
  base: string;
}

export type ShareOutcome = 'sent' | 'failed' | 'notAuthorised' | 'badTitle' | 'unavailable';

/** The sharing service: the services the bridge handed out and the verbs of the sheet. */
export function createShare(deps: ShareDeps) {
  let shares: ShareService[] = [];
  let asked = false;

  async function send(service: ShareService): Promise<ShareOutcome> {
    const fragment = deps.fragment();
    const text = shareText(titleFor(deps.store, fragment));
    if (text === null) {
      deps.log(LOG_TEXTS.badTitle);
      return 'badTitle';
    }
    const msg = shareMessage(service.id, shareLink(fragment, deps.base), text, deps.base);
    if (!msg) return 'unavailable';
    try {
      await service.send(msg);
      deps.log(LOG_TEXTS.sent);
      return 'sent';
    } catch (e) {
      deps.log(LOG_TEXTS.failed + reasonOf(e));
      return 'failed';
    }
  }

  /** One service: authorised first when it needs to be, then the message. */
  async function shareAction(service: ShareService | undefined): Promise<ShareOutcome> {
    if (!service) return 'unavailable';
    if (!service.authenticated) {
      try {
        await service.authorize();
      } catch {
        deps.log(LOG_TEXTS.notAuthorised);
        return 'notAuthorised';
      }
    }
    return send(service);
  }

  return {
    /** Asks the bridge once for its services; a failure leaves the list empty for the run. */
    async load(b: RuvaniBridge): Promise<void> {
      if (asked) return;
      asked = true;
      const list = b.share?.services;
      if (!list) return;
      try {
        const got = await list();
        shares = Array.isArray(got) ? got : [];
        deps.log('share services', shares.map((s) => s.id));
      } catch (e) {
        deps.log(LOG_TEXTS.listFailed + reasonOf(e));
      }
    },
    shareAction,
    /** An icon of the sheet: every service of that id, in list order; nothing without one. */
    async shareTo(id: string): Promise<ShareOutcome[]> {
      const matching = shares.filter((s) => s.id === id);
      if (matching.length === 0) {
        deps.log(LOG_TEXTS.unavailable, id);
        return [];
      }
      const out: ShareOutcome[] = [];
      for (const s of matching) out.push(await shareAction(s));
      return out;
    },
    get shares(): readonly ShareService[] {
      return shares;
    },
  };
}

export type Share = ReturnType<typeof createShare>;

let app: Share | null = null;

/** The app's sharing service, set up at start; it fetches its services when the bridge is ready. */
export function installShare(store: ShareTitleStore): Share {
  if (app) return app;
  const s = createShare({ fragment: () => location.hash, store, log: (...a) => console.log(...a), base: $basePath });
  app = s;
  onBridgeReady((b) => void s.load(b));
  return s;
}

/** The icon taps of a share sheet; nothing happens before the service is installed. */
export function shareTo(id: string): Promise<ShareOutcome[]> {
  return app ? app.shareTo(id) : Promise.resolve([]);
}
