import type { Page } from '@playwright/test';

export interface BridgeFakeOptions {
  os?: 'Android' | 'iOS';
  version?: string;
  pushId?: { clientid: string; token: string };
  /** Index of the button the native confirm answers with (default 0). */
  confirmAnswer?: number;
  /** Answers of the native confirm in turn; once used up, `confirmAnswer`. */
  confirmAnswers?: number[];
  /** A voice recorder (absent unless given). Recording stops with `stop()`. */
  audio?: {
    /** The recorded file read back (default: a short AMR data URL whose base64 holds "+"). */
    dataUrl?: string;
    recordError?: string;
    playError?: string;
    readError?: string;
  };
  /** Dispatch the ready event only after this many ms (default: bridge present at once). */
  readyAfterMs?: number;
  /** The OAuth services the runtime offers (default: none). */
  oauth?: Array<{
    id: 'weixin' | 'qq' | 'sinaweibo';
    /** What a successful authorisation gives; absent: the authorisation fails. */
    authResult?: Record<string, unknown>;
    userInfo?: Record<string, unknown>;
    /** The service already holds its authorisation. */
    authorised?: boolean;
  }>;
  /** The service list cannot be had: rejects with this message and code. */
  oauthError?: { message: string; code: number };
  /** Web views, the action sheet, camera, gallery and local files (absent unless given). */
  media?: MediaFakeOptions;
  /** Payment channels (absent unless given). */
  payment?: PaymentFakeOptions;
  /** The share services the runtime offers (absent unless given); sends are recorded as ['share.send', id, msg]. */
  share?: ShareFakeOptions;
  /** The installed app: its own files as the page's origin, the cache, the downloader and the installer (absent unless given). */
  app?: AppFakeOptions;
}

/** The fake's payment channels. */
export interface PaymentFakeOptions {
  channels: Array<{ id: string; description?: string; serviceReady?: boolean }>;
  /** Listing the channels fails with this error. */
  channelsError?: { code: number; message: string };
  /** A payment on the channel of this id fails with this error (a cancel is code -100). */
  errors?: Record<string, { code: number; message: string }>;
  /** Apple purchases carry a receipt the stand-in store did not sign. */
  badReceipt?: boolean;
}

/** The fake's share services. */
export interface ShareFakeOptions {
  services: Array<{
    id: 'weixin' | 'qq' | 'sinaweibo';
    /** Holds the member's authorisation already. */
    authorised?: boolean;
    /** Authorising fails. */
    refuse?: boolean;
    /** Sending fails with this reason. */
    sendError?: string;
  }>;
  /** The service list cannot be had: rejects with this message. */
  listError?: string;
}

/** The fake's installed app. */
export interface AppFakeOptions {
  /** The page counts as loaded from the app's own files ("file://"; default true). */
  fileOrigin?: boolean;
  /** The cache size in bytes (default 3 145 728). */
  cacheBytes?: number;
  /** Clearing the cache fails with this message. */
  clearError?: string;
  /** A restart reloads the page, as the app starts again (default true). */
  restartReloads?: boolean;
  /** State changes a download reports (default 3). */
  stateChanges?: number;
  /** The download stops after this many bytes (default: the whole file). */
  cutAfterBytes?: number;
}

/** The fake's web views, camera, gallery and files. */
export interface MediaFakeOptions {
  /** Address the camera's photo loads from. */
  photo?: string;
  /** Address the gallery's picture loads from. */
  galleryPicture?: string;
  /** The action sheet's answers in turn (button index, -1 cancel); once used up, -1. */
  sheetAnswers?: number[];
  /** The id of the web view this page runs in, and of the view that opened it (none: the launch view). */
  selfId?: string;
  openerId?: string;
  /** The camera fails with this message. */
  cameraError?: string;
}

/**
 * Installs a fake native bridge before the page loads. Every call is recorded in
 * `window.__bridgeCalls` as [name, ...args]; read them with `bridgeCalls(page)`.
 */
export async function installBridge(page: Page, opts: BridgeFakeOptions = {}): Promise<void> {
  await page.addInitScript((o: BridgeFakeOptions) => {
    const calls: unknown[][] = [];
    (window as any).__bridgeCalls = calls;
    const rec = (name: string, ...args: unknown[]) => calls.push([name, ...args]);
    const credKey = '__fakeKeystore';
    const backHandlers: Array<() => void> = [];
    const bridge = {
      os: { name: o.os ?? 'Android' },
      runtime: {
        version: o.version ?? '1.9.0',
        quit: () => rec('quit'),
        restart: () => rec('restart'),
        openURL: (url: string) => rec('openURL', url),
        reloadLaunchView: () => rec('reloadLaunchView'),
      },
      nativeUI: {
        toast: (text: string) => rec('toast', text),
        alert: (text: string, title?: string) => rec('alert', text, ...(title === undefined ? [] : [title])),
        confirm: (text: string, title: string, buttons: string[]) => {
          rec('confirm', text, title, buttons);
          const next = (o.confirmAnswers ?? []).shift();
          return Promise.resolve(next ?? o.confirmAnswer ?? 0);
        },
        showWaiting: (t?: string) => rec('showWaiting', t),
        closeWaiting: () => rec('closeWaiting'),
      },
      push: {
        clientInfo: () => o.pushId ?? { clientid: 'fake-cid-001', token: 'fake-token-001' },
        clear: () => rec('pushClear'),
        on: (event: string) => rec('pushOn', event),
      },
      // The fake "protected store" survives reloads of the page through sessionStorage.
      credentials: {
        get: async () => {
          const v = sessionStorage.getItem(credKey);
          return v ? JSON.parse(v) : null;
        },
        set: async (pair: unknown) => {
          rec('credentials.set');
          sessionStorage.setItem(credKey, JSON.stringify(pair));
        },
        remove: async () => {
          rec('credentials.remove');
          sessionStorage.removeItem(credKey);
        },
      },
      oauth: {
        services: () => {
          rec('oauth.services');
          if (o.oauthError) return Promise.reject(o.oauthError);
          return Promise.resolve(
            (o.oauth ?? []).map((d) => {
              const svc: Record<string, unknown> = {
                id: d.id,
                authResult: d.authorised ? d.authResult : null,
                userInfo: d.authorised ? d.userInfo : null,
                login: () => Promise.reject(new Error('use authorize')),
              };
              svc.authorize = () => {
                rec('oauth.authorize', d.id);
                if (!d.authResult) return Promise.reject({ message: '用户取消', code: -2 });
                svc.authResult = d.authResult;
                svc.userInfo = d.userInfo ?? null;
                return Promise.resolve({ authResult: d.authResult, userInfo: d.userInfo ?? null });
              };
              svc.logout = () => {
                rec('oauth.logout', d.id);
                svc.authResult = null;
                return Promise.resolve();
              };
              return svc;
            }),
          );
        },
      },
      key: {
        onBack: (h: () => void) => {
          backHandlers.push(h);
        },
      },
    } as Record<string, unknown>;
    if (o.audio) {
      const a = o.audio;
      let n = 0;
      bridge.audio = {
        record: (opts: unknown) => {
          rec('audio.record', opts);
          const file = `_doc/audio/fake-${++n}.amr`;
          let stop: () => void = () => {};
          const done = new Promise<string>((resolve, reject) => {
            if (a.recordError) setTimeout(() => reject(new Error(a.recordError)), 10);
            stop = () => resolve(file);
          });
          return {
            stop: () => {
              rec('audio.stop');
              stop();
            },
            done,
          };
        },
        play: (path: string) => {
          rec('audio.play', path);
          return {
            stop: () => rec('audio.playStop'),
            done: new Promise<void>((resolve, reject) =>
              setTimeout(() => (a.playError ? reject(new Error(a.playError)) : resolve()), 20),
            ),
          };
        },
        readAsDataURL: (path: string) => {
          rec('audio.read', path);
          return a.readError
            ? Promise.reject(new Error(a.readError))
            : Promise.resolve(a.dataUrl ?? 'data:audio/amr;base64,IyFBTVIK++++Pvv/');
        },
      };
    }
    // ---- web views, action sheet, camera, gallery and files ----
    if (o.media) {
      const m = o.media;
      const sheet = [...(m.sheetAnswers ?? [])];
      const fileKey = '__fakeFiles';
      const files: Record<string, string> = JSON.parse(sessionStorage.getItem(fileKey) ?? '{}');
      const keepFiles = () => sessionStorage.setItem(fileKey, JSON.stringify(files));
      const listeners: Record<string, Array<(detail: unknown, from: string) => void>> = {};
      const closers: Record<string, Array<() => void>> = {};
      const view = (id: string) => ({
        id,
        show: () => rec('webview.show', id),
        close: () => {
          rec('webview.close', id);
          (closers[id] ?? []).splice(0).forEach((cb) => cb());
        },
        onClose: (cb: () => void) => (closers[id] ??= []).push(cb),
      });
      (bridge.nativeUI as Record<string, unknown>).actionSheet = (title: string, buttons: string[], cancel: string) => {
        rec('actionSheet', title, buttons, cancel);
        return Promise.resolve(sheet.length ? sheet.shift() : -1);
      };
      bridge.webviews = {
        create: (url: string, id: string) => {
          rec('webviews.create', url, id);
          return view(id);
        },
        current: () => view(m.selfId ?? 'launch'),
        opener: () => (m.openerId ? view(m.openerId) : undefined),
        fire: (target: { id: string }, event: string, detail: unknown) => rec('webviews.fire', target.id, event, detail),
        listen: (event: string, cb: (detail: unknown, from: string) => void) => {
          (listeners[event] ??= []).push(cb);
          return () => listeners[event].splice(listeners[event].indexOf(cb), 1);
        },
      };
      bridge.camera = {
        capture: (filename: string, format: string) => {
          rec('camera.capture', filename, format);
          if (m.cameraError) return Promise.reject(new Error(m.cameraError));
          files[filename] = m.photo ?? '';
          keepFiles();
          return Promise.resolve(filename);
        },
      };
      bridge.gallery = {
        pick: (filter: string) => {
          rec('gallery.pick', filter);
          files['gallery/IMG_0001.png'] = m.galleryPicture ?? '';
          keepFiles();
          return Promise.resolve('gallery/IMG_0001.png');
        },
      };
      bridge.files = {
        resolve: (path: string) => (path in files || path.endsWith('/') ? Promise.resolve(files[path] ?? path) : Promise.reject(new Error(`no file ${path}`))),
        exists: (path: string) => Promise.resolve(path in files),
        remove: (path: string) => {
          rec('files.remove', path);
          delete files[path];
          keepFiles();
          return Promise.resolve();
        },
        copy: (from: string, folder: string, name: string) => {
          rec('files.copy', from, folder, name);
          files[folder + name] = files[from];
          keepFiles();
          return Promise.resolve(folder + name);
        },
      };
      /** Another web view fires a window event at this page. */
      (window as any).__fakeWebviewEvent = (from: string, event: string, detail: unknown) =>
        (listeners[event] ?? []).slice().forEach((cb) => cb(detail, from));
      (window as any).__fakeCloseWebview = (id: string) => (closers[id] ?? []).splice(0).forEach((cb) => cb());
    }
    // ---- payment channels
    if (o.payment) {
      const p = o.payment;
      const txKey = '__fakeAppleTx';
      bridge.payment = {
        channels: () => {
          rec('payment.channels');
          if (p.channelsError) return Promise.reject(p.channelsError);
          return Promise.resolve(
            p.channels.map((c) => ({
              id: c.id,
              description: c.description ?? c.id,
              serviceReady: c.serviceReady ?? true,
              installService: () => rec('payment.install', c.id),
              requestProducts: (ids: string[]) => {
                rec('payment.products', c.id, ids);
                return Promise.resolve(ids.map((id) => ({ id })));
              },
            })),
          );
        },
        request: (channel: { id: string }, order: any) => {
          rec('payment.request', channel.id, order);
          const error = p.errors?.[channel.id];
          if (error) return Promise.reject(error);
          if (channel.id !== 'appleiap') return Promise.resolve({ channel: channel.id });
          // The stand-in store: a new transaction id each purchase, even across reloads.
          const n = Number(sessionStorage.getItem(txKey) ?? '0') + 1;
          sessionStorage.setItem(txKey, String(n));
          const tx = `fake-tx-${n}`;
          return Promise.resolve({
            payment: { productIdentifier: order.productid, quantity: order.quantity },
            transactionDate: '2027-03-01 10:00:00',
            transactionIdentifier: tx,
            transactionReceipt: p.badReceipt ? 'forged-receipt' : `FAKESTORE:${order.productid}:${tx}`,
            transactionState: '1',
          });
        },
      };
    }
    // ---- share services ----
    if (o.share) {
      const sh = o.share;
      bridge.share = {
        services: () => {
          rec('share.services');
          if (sh.listError) return Promise.reject(new Error(sh.listError));
          return Promise.resolve(
            sh.services.map((d) => {
              const svc = {
                id: d.id,
                authenticated: !!d.authorised,
                authorize: () => {
                  rec('share.authorize', d.id);
                  if (d.refuse) return Promise.reject(new Error('用户取消'));
                  svc.authenticated = true;
                  return Promise.resolve();
                },
                send: (msg: unknown) => {
                  rec('share.send', d.id, msg);
                  return d.sendError ? Promise.reject(new Error(d.sendError)) : Promise.resolve();
                },
              };
              return svc;
            }),
          );
        },
      };
    }
    // ---- the installed app: cache, restart, downloader and installer ----
    if (o.app) {
      const a = o.app;
      if (a.fileOrigin !== false) (window as any).__ruvaniPageOrigin = 'file://';
      const restarts = Number(sessionStorage.getItem('__fakeRestarts') ?? '0');
      (window as any).__fakeRestarts = restarts;
      (bridge.runtime as Record<string, unknown>).restart = () => {
        rec('restart');
        sessionStorage.setItem('__fakeRestarts', String(restarts + 1));
        if (a.restartReloads !== false) location.reload();
      };
      bridge.cache = {
        size: () => {
          rec('cache.size');
          return Promise.resolve(a.cacheBytes ?? 3145728);
        },
        clear: () => {
          rec('cache.clear');
          return a.clearError ? Promise.reject(new Error(a.clearError)) : new Promise<void>((r) => setTimeout(r, 50));
        },
      };
      // Downloads come from the fixture server whatever host they name; the files stay in memory.
      const downloaded: Record<string, Uint8Array<ArrayBuffer>> = {};
      bridge.downloader = {
        ...(bridge.downloader as object | undefined),
        create: (url: string, done: (file: string, status: number) => void) => {
          rec('download', url);
          const listeners: Array<(t: unknown) => void> = [];
          const task = {
            url,
            downloadedSize: 0,
            totalSize: 0,
            onStateChanged: (cb: (t: unknown) => void) => listeners.push(cb),
            start: () => {
              rec('download.start');
              const u = new URL(url);
              fetch(u.pathname + u.search)
                .then(async (res) => {
                  const bytes = new Uint8Array(await res.arrayBuffer());
                  task.totalSize = bytes.length;
                  const steps = a.stateChanges ?? 3;
                  const got = Math.min(bytes.length, a.cutAfterBytes ?? bytes.length);
                  for (let i = 1; i <= steps; i++) {
                    task.downloadedSize = Math.floor((got * i) / steps);
                    listeners.forEach((cb) => cb(task));
                  }
                  task.downloadedSize = got;
                  const file = '_downloads/ruvani.apk';
                  downloaded[file] = bytes.slice(0, got);
                  done(file, res.status);
                })
                .catch(() => done('', 0));
            },
          };
          return task;
        },
      };
      bridge.installer = {
        sha256: async (file: string) => {
          const bytes = downloaded[file];
          if (!bytes) throw new Error(`no file ${file}`);
          const d = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
          return Array.from(d, (b) => b.toString(16).padStart(2, '0')).join('');
        },
        install: (file: string) => {
          rec('install', file);
          return Promise.resolve();
        },
      };
    }
    (window as any).__fakeBack = () => backHandlers[backHandlers.length - 1]?.();
    const install = () => {
      (window as any).__ruvaniBridge = bridge;
      document.dispatchEvent(new Event('ruvanibridgeready'));
    };
    if (o.readyAfterMs) setTimeout(install, o.readyAfterMs);
    else (window as any).__ruvaniBridge = bridge;
  }, opts);
}

export async function bridgeCalls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as any).__bridgeCalls ?? []);
}

/** Presses the runtime's back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__fakeBack());
}

/** Another web view (by its id) fires a window event at the page. */
export async function fireFromWebview(page: Page, fromId: string, event: string, detail: Record<string, unknown>): Promise<void> {
  await page.evaluate(([f, e, d]) => (window as any).__fakeWebviewEvent(f, e, d), [fromId, event, detail] as const);
}

/** A web view closes by itself (its page went back). */
export async function closeWebview(page: Page, id: string): Promise<void> {
  await page.evaluate((i) => (window as any).__fakeCloseWebview(i), id);
}
