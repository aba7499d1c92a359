/**
 * The native services of the hybrid runtime, behind one typed interface.
 *
 * In the app the runtime installs `window.__ruvaniBridge` and then dispatches the document event
 * `ruvanibridgeready`. In a plain browser there is no bridge: `bridge()` returns undefined and the
 * callers take their web fallbacks. Browser tests install a fake before the page loads.
 *
 * Every member is optional: a runtime (or a fake) provides what it has, callers check.
 */

export interface CredentialPair {
  logName: string;
  logPwd: string;
}

export interface OAuthService {
  /** "qq", "weixin" or "sinaweibo". */
  id: string;
  /** Authorises and resolves with the outside account's user info (openid/uid, nickname, head). */
  login(): Promise<Record<string, unknown>>;
  logout?(): Promise<void>;
  /** The authorisation result the service already holds (unionid, openid, access_token), if any. */
  authResult?: Record<string, unknown> | null;
  /** The user information the service holds (headimgurl, figureurl, profile_image_url). */
  userInfo?: Record<string, unknown> | null;
  /** Asks the service to authorise; rejects when it fails or is cancelled. */
  authorize?(): Promise<{ authResult: Record<string, unknown>; userInfo?: Record<string, unknown> | null }>;
}

/** One message to an outside app; a service ignores the fields it does not take. */
export interface ShareMessage {
  title?: string;
  link?: string;
  text: string;
  /** Thumbnail pictures: app-relative paths ("_www/...") or web addresses. */
  thumbs?: string[];
  pictures?: string[];
  /** WeChat only: "WXSceneSession" (a chat with a friend or group). */
  scene?: string;
}

/** An outside app to share into ("weixin", "qq", "sinaweibo"). */
export interface ShareService {
  id: string;
  /** The app already holds the member's authorisation for this service. */
  authenticated: boolean;
  /** Rejects when the member refuses or it fails. */
  authorize(): Promise<void>;
  /** Resolves once sent; rejects with the reason. */
  send(msg: ShareMessage): Promise<void>;
}

/** A code the scanner recognised: its kind and its text. */
export interface ScannedCode {
  kind: 'QR' | 'EAN13' | 'EAN8' | 'other';
  text: string;
}

// ---- web views, camera, gallery and local files ----

/** A web view of the runtime: the launch view, or a page opened in a view of its own. */
export interface WebViewHandle {
  id: string;
  show(): void;
  close(): void;
  /** Calls `cb` once the view has closed, by itself or by anyone. */
  onClose?(cb: () => void): void;
}

export interface WebViews {
  /** Creates a web view on an address of the app, with an id (not shown yet). */
  create(url: string, id: string): WebViewHandle;
  /** The web view this page runs in. */
  current(): WebViewHandle;
  /** The web view that created this one; undefined for the launch view. */
  opener(): WebViewHandle | undefined;
  /** Fires a window event with `detail` at one web view. */
  fire(target: WebViewHandle, event: string, detail: Record<string, unknown>): void;
  /**
   * Window events fired at this page by another web view, with the id of the view that fired it.
   * Returns the function that stops listening.
   */
  listen(event: string, cb: (detail: unknown, fromId: string) => void): () => void;
}

/** The private documents folder's files ("_doc/..."). */
export interface LocalFiles {
  /** The address a picture element can load for a local path. */
  resolve(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Copies a file to a folder under a name; resolves with the copy's path. */
  copy(from: string, toFolder: string, name: string): Promise<string>;
}

// ---- payment channels ----

/** A failure a payment channel reports (the member cancelling is code -100). */
export interface PaymentError {
  code: number | string;
  message: string;
}

/** The purchase an Apple in-app payment answers with. */
export interface AppleTransaction {
  payment: { productIdentifier: string; quantity: number | string };
  transactionDate: string;
  transactionIdentifier: string;
  transactionReceipt: string;
  /** "1" once the purchase is made. */
  transactionState: string | number;
}

/** One payment channel of the platform: "appleiap", "wxpay", "alipay", ... */
export interface PaymentChannel {
  id: string;
  description: string;
  /** The channel's service is installed and usable. */
  serviceReady: boolean;
  /** Starts installing the channel's service. */
  installService(): void;
  /** Apple only: asks the store for products by id. */
  requestProducts?(ids: string[]): Promise<unknown>;
}

/**
 * The platform's payment channels. `request` pays an order on a channel: it resolves with the
 * channel's answer (for Apple an `AppleTransaction`) and rejects with a `PaymentError`. What a
 * channel reports is never proof of a credit: only the server credits, on its own confirmation.
 */
export interface PaymentChannels {
  channels(): Promise<PaymentChannel[]>;
  request(channel: PaymentChannel, order: unknown): Promise<unknown>;
}

// ---- downloads and package installation ----

/** One download of the runtime's downloader. */
export interface DownloadTask {
  /** The address the task downloads. */
  url: string;
  /** Bytes received so far and the whole size (0 while the size is not known). */
  downloadedSize: number;
  totalSize: number;
  /** Calls `cb` at every state change of the task. */
  onStateChanged(cb: (task: DownloadTask) => void): void;
  start(): void;
}

/** The native downloader. */
export interface Downloader {
  /**
   * Fetches an address (GET) into a local folder, under `name` when given (else a name of the
   * runtime's choice); resolves with the file's path.
   */
  download(url: string, folder: string, name?: string): Promise<string>;
  /**
   * A task for `url` with the runtime's default options (it chooses where the file goes). `done`
   * gets the local file name and the HTTP status once the task ends (0 when no connection came).
   */
  create?(url: string, done: (file: string, status: number) => void): DownloadTask;
}

export interface PackageInstaller {
  /** Lower-case hex SHA-256 of a local file. */
  sha256(file: string): Promise<string>;
  /** Hands a package file to the system's package installer. */
  install(file: string): Promise<void>;
}

export interface RuvaniBridge {
  /** `version` is the system version text ("4.3", "13"). */
  os?: { name: string; version?: string };
  runtime?: {
    version?: string;
    quit?(): void;
    restart?(): void;
    openURL?(url: string): void;
    /** Reload the launch web view (the whole app starts again from the index page). */
    reloadLaunchView?(): void;
  };
  nativeUI?: {
    toast?(text: string): void;
    /** Resolves with the index of the tapped button. */
    confirm?(text: string, title: string, buttons: string[]): Promise<number>;
    /** A native alert; `title` above the text where given. */
    alert?(text: string, title?: string): void;
    showWaiting?(text?: string): void;
    closeWaiting?(): void;
    /** A native action sheet; resolves with the index of the tapped button, -1 for cancel. */
    actionSheet?(title: string, buttons: string[], cancel: string): Promise<number>;
  };
  webviews?: WebViews;
  /** Takes a photo into a local file; resolves with the file's path. */
  camera?: { capture(filename: string, format: 'png' | 'jpg'): Promise<string> };
  /** Lets the member pick a picture from the gallery; resolves with its local path. */
  gallery?: {
    pick(filter: 'image'): Promise<string>;
    /** Saves a local picture file to the phone's gallery. */
    save?(path: string): Promise<void>;
  };
  /** Native bitmaps: one named bitmap loads a data URL and is saved to a local file. */
  bitmaps?: { create(name: string): { loadBase64Data(dataUrl: string): Promise<void>; save(path: string): Promise<void>; clear?(): void } };
  downloader?: Downloader;
  /**
   * The native QR and bar code scanner. `start` reads the camera picture in the area of `el` and
   * hands every code it recognises to `onCode`; `scanFile` reads a picture file.
   */
  scanner?: {
    start(el: HTMLElement, onCode: (code: ScannedCode) => void): { stop(): void; resume?(): void };
    scanFile(path: string): Promise<ScannedCode>;
  };
  files?: LocalFiles;
  push?: {
    clientInfo?(): { clientid: string; token: string };
    clear?(): void;
    /** 'click' when a notification is tapped, 'receive' when a message arrives. */
    on?(event: 'click' | 'receive', cb: (msg: { payload?: unknown; content?: string; title?: string }) => void): void;
  };
  /** The platform's protected credential storage. */
  credentials?: {
    get(): Promise<CredentialPair | null>;
    set(pair: CredentialPair): Promise<void>;
    remove(): Promise<void>;
  };
  oauth?: { services(): Promise<OAuthService[]> };
  share?: { services(): Promise<ShareService[]> };
  /** Replace the runtime's back-key action. */
  key?: { onBack(handler: () => void): void };
  webview?: { setSoftInputMode?(mode: string): void };
  audio?: {
    /**
     * Starts recording; `done` resolves with the local file path when recording stops and rejects
     * (with the failure's message) when recording fails.
     */
    record(opts?: { filename?: string; samplerate?: string; format?: string }): { stop(): void; done: Promise<string> };
    /** Native playback of a local or remote file. */
    play(path: string): { stop(): void; done: Promise<void> };
    /** Reads a local file as a data URL. */
    readAsDataURL(path: string): Promise<string>;
  };
  payment?: PaymentChannels;
  /** The runtime's cache. */
  cache?: { size(): Promise<number>; clear(): Promise<void> };
  installer?: PackageInstaller;
  [more: string]: unknown;
}

declare global {
  interface Window {
    __ruvaniBridge?: RuvaniBridge;
    /** Set only by browser tests that stand in for the installed app's own files ("file://"). */
    __ruvaniPageOrigin?: string;
  }
}

/** The origin the page was loaded from: "file://" when the runtime shows the installed app's files. */
export function pageOrigin(): string {
  if (typeof window === 'undefined') return '';
  if (window.__ruvaniPageOrigin !== undefined) return window.__ruvaniPageOrigin;
  return window.location.protocol === 'file:' ? 'file://' : window.location.origin;
}

export const BRIDGE_READY_EVENT = 'ruvanibridgeready';

/** The bridge when the runtime has installed it. */
export function bridge(): RuvaniBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.__ruvaniBridge;
}

/** Runs `cb` at once when the bridge is ready, else when the runtime reports ready. */
export function onBridgeReady(cb: (b: RuvaniBridge) => void): void {
  const b = bridge();
  if (b) {
    cb(b);
    return;
  }
  if (typeof document === 'undefined') return;
  document.addEventListener(
    BRIDGE_READY_EVENT,
    () => {
      const ready = bridge();
      if (ready) cb(ready);
    },
    { once: true },
  );
}
