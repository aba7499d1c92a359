import { md5 } from './md5';
import { $basePath } from './config';

/** Values a request parameter may hold. */
export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue>;

/** The common reply envelope. */
export interface stateReply<T = unknown> {
  state: number | string;
  data?: T;
  error?: string;
  seriousError?: string;
  message?: string;
  path?: string;
  [key: string]: unknown;
}

/** The second reply envelope (reply-task desk, circles, reports, one upload). */
export interface resultReply<T = unknown> {
  result: number | string;
  msg?: string;
  data?: T;
  path?: string;
  totalPage?: number;
  totalNumber?: number;
  [key: string]: unknown;
}

/** A page of a list inside `data`. */
export interface pageResult<T = unknown> {
  resultList: T[];
  totalNumber: number;
  totalPage: number;
  pageIndex: number;
  pageSize: number;
  upPage?: number;
  downPage?: number;
  map?: Record<string, unknown>;
}

/** Plain text form of a value inside the signing text. */
function signText(value: ParamValue | object): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  return String(value);
}

/** The text that `signVal` digests: sorted names, "name=value" joined by "&". */
export function signingText(params: Params): string {
  const names = Object.keys(params).sort();
  if (names.length === 0) return 'undefined=undefined';
  return names.map((n) => `${n}=${signText(params[n])}`).join('&');
}

/** Adds `signVal` to the object in place and returns it. */
export function signVal<T extends Params>(params: T): T & { signVal: string } {
  const digest = md5(signingText(params));
  (params as Params).signVal = digest;
  return params as T & { signVal: string };
}

/** A key or value of the form body: UTF-8 percent form, blank as "+", and !'()*~ escaped too. */
function formPart(s: string): string {
  return encodeURIComponent(s)
    .replace(/[!'()*~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** application/x-www-form-urlencoded body: insertion order, UTF-8, blank as "+", null as empty. */
export function formEncode(params: Params): string {
  const enc = formPart;
  return Object.keys(params)
    .map((k) => {
      const v = params[k];
      return `${enc(k)}=${v === null || v === undefined ? '' : enc(String(v))}`;
    })
    .join('&');
}

/** Is this the lost-session state (number or text)? */
export function isSessionLost(reply: unknown): boolean {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    'state' in reply &&
    String((reply as { state: unknown }).state) === '-1994'
  );
}

/** Headers of the requests that must reach the server, never a cache. */
const NO_CACHE = { 'If-Modified-Since': '0', 'Cache-Control': 'no-cache' };

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
export const REQUEST_TIMEOUT_MS = 30000;

/** What the request service needs from the rest of the shell; replaceable in tests. */
export interface NetDeps {
  basePath: () => string;
  /** Go to /login keeping the current query keys. */
  toLogin: () => void;
  hideLoading: () => void;
  fetch: typeof fetch;
  timeoutMs: number;
  log: (...args: unknown[]) => void;
}

export type ReplyCallback<R = any> = (reply: R) => void;

function parseReply(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createNetUtil(deps: NetDeps) {
  async function transport(
    path: string,
    params: Params | undefined,
    headers: Record<string, string>,
    method: string,
  ): Promise<{ status: number; reply: unknown } | undefined> {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), deps.timeoutMs);
    try {
      const res = await deps.fetch(deps.basePath() + path, {
        method: method.toUpperCase(),
        headers: { 'Content-Type': FORM_CONTENT_TYPE, ...headers },
        body: params && Object.keys(params).length > 0 ? formEncode(params) : undefined,
        credentials: 'include',
        signal: ctrl.signal,
      });
      const text = await res.text();
      return { status: res.status, reply: parseReply(text) };
    } catch (e) {
      deps.log('request failed', path, e instanceof Error ? e.name : 'error');
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The transport behind `ajax`. Resolves with the reply, or with undefined when the reply was
   * taken off the caller's hands (lost session) or never came (any other failure).
   */
  async function request<R = any>(path: string, params: Params, method = 'post'): Promise<R | undefined> {
    const out = await transport(path, params, { 'x-requested-with': 'XMLHttpRequest' }, method);
    if (!out) {
      deps.hideLoading();
      return undefined;
    }
    if (out.status === 600 || out.status === 601) {
      deps.hideLoading();
      deps.toLogin();
      return undefined;
    }
    if (out.status < 200 || out.status >= 300) {
      deps.hideLoading();
      return undefined;
    }
    if (isSessionLost(out.reply)) {
      deps.hideLoading();
      deps.toLogin();
      return undefined;
    }
    return out.reply as R;
  }

  const NetUtil = {
    /** Adds `signVal` to the object and returns the same object. */
    getParameterMsg<T extends Params>(params: T): T & { signVal: string } {
      return signVal(params);
    },

    /** Signs, posts and calls back at most once with the parsed reply. */
    ajax<R = any>(path: string, params: Params, callback?: ReplyCallback<R>, method?: string): void {
      void NetUtil.post<R>(path, params, method).then((reply) => {
        if (reply !== undefined && callback) callback(reply);
      });
    },

    /** `ajax` as a promise: undefined when the service dropped the reply. */
    post<R = any>(path: string, params: Params = {}, method?: string): Promise<R | undefined> {
      signVal(params);
      return request<R>(path, params, method || 'post');
    },

    request,

    /**
     * The awaited form of a blocking POST: unsigned unless the caller
     * signed the parameters, no failure handling (undefined when no reply could be read).
     */
    async blocking<R = any>(path: string, params?: Params): Promise<R | undefined> {
      const out = await transport(path, params, NO_CACHE, 'post');
      if (!out || out.status < 200 || out.status >= 300) return undefined;
      if (typeof out.reply === 'string') return undefined;
      return out.reply as R;
    },

    /**
     * An unsigned GET that bypasses caches (the socket client's login-state probe): no failure
     * handling, no loading indicator; undefined when no JSON reply could be read.
     */
    async get<R = any>(path: string): Promise<R | undefined> {
      const out = await transport(path, undefined, NO_CACHE, 'get');
      if (!out || out.status < 200 || out.status >= 300) return undefined;
      if (typeof out.reply !== 'object' || out.reply === null) return undefined;
      return out.reply as R;
    },
  };
  return NetUtil;
}

export type NetUtilType = ReturnType<typeof createNetUtil>;

let toLoginImpl: () => void = () => {};
let hideLoadingImpl: () => void = () => {};
let showLoadingImpl: (message?: string) => void = () => {};
let toastImpl: (text: string) => void = (text) => console.log(text);

/** Wired by the start block once the router, loading indicator and dialogs exist. */
export function configureNet(opts: {
  toLogin: () => void;
  hideLoading: () => void;
  showLoading?: (message?: string) => void;
  toast?: (text: string) => void;
}): void {
  toLoginImpl = opts.toLogin;
  hideLoadingImpl = opts.hideLoading;
  if (opts.showLoading) showLoadingImpl = opts.showLoading;
  if (opts.toast) toastImpl = opts.toast;
}

/** The one request service of the app. */
export const NetUtil = createNetUtil({
  basePath: () => $basePath,
  toLogin: () => toLoginImpl(),
  hideLoading: () => hideLoadingImpl(),
  fetch: (...a) => fetch(...a),
  timeoutMs: REQUEST_TIMEOUT_MS,
  log: (...a) => console.log(...a),
});

// ---- the reply check and the call helper ----

/** The fixed text of a failure without a text of its own. */
export const FAILURE_TEXT = '网络异常，请稍后重试！';

/** Success of either reply envelope: `state` 1, or (without a state) `result` 1; number or text. */
export function isOk(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const r = reply as { state?: unknown; result?: unknown };
  if (r.state !== undefined) return String(r.state) === '1';
  return String(r.result) === '1';
}

/** The text to show for a refused reply: the server's text, else the fixed failure text. */
export function refusalText(reply: unknown, fixedText = FAILURE_TEXT): string {
  if (typeof reply !== 'object' || reply === null) return fixedText;
  const r = reply as { state?: unknown; error?: unknown; msg?: unknown };
  if (String(r.state) === '0') return fixedText;
  const text = r.error ?? r.msg;
  return typeof text === 'string' && text.trim() !== '' ? text : fixedText;
}

/** A server list as rows and page counts; a missing, null or wrong-typed list reads as empty. */
export function readPage<T = unknown>(data: unknown, listKey = 'resultList'): { rows: T[]; totalPage: number; totalNumber: number } {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const list = d[listKey];
  return {
    rows: Array.isArray(list) ? (list as T[]) : [],
    totalPage: Number(d.totalPage) || 0,
    totalNumber: Number(d.totalNumber) || 0,
  };
}

export interface CallOptions {
  /** Show the loading indicator while the request is out (default true); a text shows under it. */
  loading?: boolean | string;
  /** Show the refusal text of a reply that is not a success (default true). */
  toast?: boolean;
  /** The Part's fixed text for state 0 (and for a refusal without a text). */
  failText?: string;
  /** Shown when no reply came (time-out, no connection); default: nothing, as the request Part says. */
  lostText?: string;
}

/** What a call ended in: a success with its `data`, a refusal with its reply, or no reply at all. */
export type CallResult<T = any> =
  | { ok: true; data: T; reply: any }
  | { ok: false; lost: false; reply: any }
  | { ok: false; lost: true; reply: undefined };

export interface CallDeps {
  post: (path: string, params: Params) => Promise<unknown>;
  showLoading: (message?: string) => void;
  hideLoading: () => void;
  toast: (text: string) => void;
}

/**
 * "loading, request, state check, toast the error" written once. Unlike `ajax` it also settles on
 * a failure or time-out, so a screen can re-enable what it disabled while the request was out.
 */
export function createCall(deps: CallDeps) {
  return async function call<T = any>(path: string, params: Params, opts: CallOptions = {}): Promise<CallResult<T>> {
    const withLoading = opts.loading !== false;
    if (withLoading) deps.showLoading(typeof opts.loading === 'string' ? opts.loading : undefined);
    let reply: unknown;
    try {
      reply = await deps.post(path, params);
    } finally {
      if (withLoading) deps.hideLoading();
    }
    if (reply === undefined) {
      if (opts.lostText) deps.toast(opts.lostText);
      return { ok: false, lost: true, reply: undefined };
    }
    if (isOk(reply)) return { ok: true, data: (reply as { data?: T }).data as T, reply };
    if (opts.toast !== false) deps.toast(refusalText(reply, opts.failText));
    return { ok: false, lost: false, reply };
  };
}

/** The app's call helper over `NetUtil.post`. */
export const call = createCall({
  post: (path, params) => NetUtil.post(path, params),
  showLoading: (m) => showLoadingImpl(m),
  hideLoading: () => hideLoadingImpl(),
  toast: (t) => toastImpl(t),
});

// ---- escape tokens and picture paths ----

/** Separator of province, city and district in stored addresses. */
export const ADDRESS_TOKEN = '[AAAA]';
/** Stands for every "+" of a base64 upload body. */
export const PLUS_TOKEN = '【JNLYYTUOI】';

export function joinAddress(province: string, city: string, district: string): string {
  return [province, city, district].join(ADDRESS_TOKEN);
}

/** A stored address as shown: each "[AAAA]" becomes one blank. */
export function showAddress(stored: string | null | undefined): string {
  return (stored ?? '').split(ADDRESS_TOKEN).join(' ');
}

/** An address the editor has shown, sent back: each blank becomes "[AAAA]". */
export function addressFromShown(shown: string): string {
  return shown.split(' ').join(ADDRESS_TOKEN);
}

/**
 * A data URL as a base64 upload body: the prefix up to the first "," cut (22 characters for PNG,
 * 23 for JPEG), every "+" replaced.
 */
export function base64Body(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1).split('+').join(PLUS_TOKEN);
}
