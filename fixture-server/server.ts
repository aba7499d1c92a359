import http from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { checkSignature, parseForm } from './protocol';
import { parseMultipart, type Part } from './multipart';
import { createDb, type Db } from './seed';
import type { SeedMember } from './seed/members';
import { Sessions, sessionCookie, type Session } from './session';
import { ChatSocket, attachSocket } from './socket';
import { encodeBody } from './compress';

const here = path.dirname(fileURLToPath(import.meta.url));

/** What a handler gets for one request. */
export interface Ctx {
  path: string;
  params: Record<string, string>;
  files: Part[];
  db: Db;
  session: Session;
  /** The signed-in member of this session (identity comes only from the session cookie). */
  member?: SeedMember;
  /** Signs the member in under a new session id. */
  login(memberId: number): void;
  /** Signs out under a new session id. */
  logout(): void;
  /** http://host:port/ as the client reached it. */
  origin: string;
  /** The image base handed out by otherController/getFtpPath.html. */
  imageBase: string;
  fx: Fixture;
  req: http.IncomingMessage;
}

/** A reply other than JSON: status, body and content type of the handler's choosing. */
export interface Raw {
  raw: true;
  status: number;
  body: string | Buffer;
  type?: string;
}

export const raw = (status: number, body: string | Buffer, type = 'text/plain; charset=utf-8'): Raw => ({
  raw: true,
  status,
  body,
  type,
});

export type HandlerFn = (ctx: Ctx) => unknown | Promise<unknown>;
export type Handler = HandlerFn & { unsigned?: boolean; upload?: boolean };

/** The reply of a path that needs a signed-in member when the session has none. */
export const SESSION_LOST = Object.freeze({ state: -1994, seriousError: '登录已失效' });

/** Marks a path that the client calls without a signature. */
export function unsigned(fn: HandlerFn): Handler {
  return Object.assign(fn, { unsigned: true });
}

/** Marks a path that takes a file: its body may reach UPLOAD_LIMIT instead of FORM_LIMIT. */
export function upload(fn: Handler): Handler {
  return Object.assign(fn, { upload: true });
}

/** Largest body of a form post; larger ones are refused with 413 before they are parsed or hashed. */
export const FORM_LIMIT = 256 * 1024;
/** Largest body of an upload path. */
export const UPLOAD_LIMIT = 20 * 1024 * 1024;
/** Accepted signatures a session keeps for the re-signed-object tolerance. */
const DIGESTS_KEPT = 8;

export type Fault = 'state-1994' | '600' | '601' | '500' | 'text' | 'hang' | 'delay' | 'reply';

/** Everything the running fixture server holds. */
export interface Fixture {
  db: Db;
  sessions: Sessions;
  /** `ms`: how long a 'delay' holds the answer; `body`: the raw text a 'reply' answers with. */
  faults: Map<string, { kind: Fault; times: number; ms?: number; body?: string }>;
  requests: Array<{ path: string; params: Record<string, string>; memberId?: number; at: number }>;
  /** Uploaded files served under the image base, by relative path. */
  uploads: Map<string, { type: string; data: Buffer }>;
  /** The chat socket's connections and the frames it received. */
  socket: ChatSocket;
  handlers: Record<string, Handler>;
  reset(): void;
}

const IMAGE_PREFIX = '/ftp/';
const FILES_DIR = path.join(here, 'files');
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg',
  '.gif': 'image/gif', '.svg': 'image/svg+xml', '.webp': 'image/webp', '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg', '.amr': 'audio/amr', '.wav': 'audio/wav', '.woff2': 'font/woff2',
};

function isLoopback(req: http.IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

class TooLarge extends Error {}

/**
 * Reads a body of at most `limit` bytes. A larger one (declared or sent) is refused at once; the
 * rest of it is read and dropped, so that the refusal reaches the client.
 */
function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) {
      req.resume();
      reject(new TooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      if (size > limit) return;
      size += c.length;
      if (size > limit) {
        chunks.length = 0;
        reject(new TooLarge());
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const REDACT = /pwd|password|pay|digest|card/i;
/** Parameters as they may appear in a log line. */
export function redact(params: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) out[k] = REDACT.test(k) && k !== 'payNum' ? '***' : v;
  return out;
}

async function loadHandlers(): Promise<Record<string, Handler>> {
  const dir = path.join(here, 'controllers');
  const all: Record<string, Handler> = {};
  for (const f of (await readdir(dir)).sort()) {
    if (!f.endsWith('.ts') || f.endsWith('.test.ts')) continue;
    const mod = await import(pathToFileURL(path.join(dir, f)).href);
    for (const [p, h] of Object.entries(mod.default as Record<string, Handler>)) {
      if (p in all) throw new Error(`${p} is handled twice (again in ${f})`);
      all[p] = h;
    }
  }
  return all;
}

/**
 * Answers with a body of the given type; text goes out compressed as the request accepts.
 * `cacheKey` names a static file whose compressed form may be kept.
 */
async function send(
  res: http.ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  extra: Record<string, string> = {},
  cacheKey?: string,
) {
  if (res.headersSent) return;
  const out = await encodeBody(res.req, type, body, cacheKey);
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-store', ...extra };
  if (out.varies) headers.Vary = 'Accept-Encoding';
  if (out.encoding) headers['Content-Encoding'] = out.encoding;
  res.writeHead(status, headers);
  res.end(out.body);
}

const json = (res: http.ServerResponse, status: number, value: unknown, extra?: Record<string, string>) =>
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', extra);

export interface StartOptions {
  port?: number;
  host?: string;
  /** The built client, served under /ruvaniApp/. */
  distDir?: string;
  quiet?: boolean;
}

export interface Running {
  url: string;
  port: number;
  fx: Fixture;
  server: http.Server;
  close(): Promise<void>;
}

export async function startServer(opts: StartOptions = {}): Promise<Running> {
  const distDir = opts.distDir ?? path.join(here, '..', 'dist');
  const log = opts.quiet ? () => {} : (...a: unknown[]) => console.log('[fixture]', ...a);
  const handlers = await loadHandlers();

  const fx: Fixture = {
    db: createDb(),
    sessions: new Sessions(),
    faults: new Map(),
    requests: [],
    uploads: new Map(),
    socket: new ChatSocket(),
    handlers,
    reset() {
      fx.db = createDb();
      fx.sessions.clear();
      fx.faults.clear();
      fx.requests.length = 0;
      fx.uploads.clear();
      fx.socket.reset();
    },
  };

  async function serveFile(res: http.ServerResponse, file: string) {
    try {
      const s = await stat(file);
      if (!s.isFile()) throw new Error('not a file');
      const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      return send(res, 200, await readFile(file), type, {}, `${file}:${s.mtimeMs}`);
    } catch {
      return json(res, 404, { state: 0, error: `not found: ${path.basename(file)}` });
    }
  }

  /** Resolves a URL path under a folder, refusing anything that leaves it. */
  function under(root: string, rel: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(rel);
    } catch {
      return undefined;
    }
    const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
    return full.startsWith(path.resolve(root) + path.sep) || full === path.resolve(root) ? full : undefined;
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const host = req.headers.host ?? `127.0.0.1:${port}`;
    const origin = `http://${host}/`;
    const url = new URL(req.url ?? '/', origin);
    const pathname = url.pathname;

    if (pathname === '/' || pathname === '/ruvaniApp' || pathname === '/ruvaniApp/') {
      send(res, 302, '', 'text/plain', { Location: '/ruvaniApp/index.html' });
      return;
    }
    if (pathname.startsWith('/ruvaniApp/')) {
      const file = under(distDir, pathname.slice('/ruvaniApp/'.length));
      if (!file) return json(res, 400, { state: 0, error: 'bad path' });
      return serveFile(res, file);
    }
    if (pathname.startsWith(IMAGE_PREFIX)) {
      const rel = pathname.slice(IMAGE_PREFIX.length);
      const up = fx.uploads.get(decodeURIComponentSafe(rel));
      if (up) return send(res, 200, up.data, up.type);
      const file = under(FILES_DIR, rel);
      if (!file) return json(res, 400, { state: 0, error: 'bad path' });
      return serveFile(res, file);
    }

    // ---- the API ----
    const apiPath = pathname.replace(/^\/+/, '');
    const isHook = apiPath.startsWith('__test/');
    if (isHook && !isLoopback(req)) return json(res, 403, { state: 0, error: 'test hooks answer only on loopback' });

    // pages of the desktop site with an id in their name share one handler ("index/x_*.html")
    const handler = fx.handlers[apiPath] ?? fx.handlers[apiPath.replace(/^(index\/[A-Za-z]+_)[^/]*(\.html)$/, '$1*$2')];
    let bodyBuf: Buffer;
    try {
      // uploads and the loopback test hooks (raw replies a test sets) may be larger than a form
      bodyBuf = await readBody(req, handler?.upload || isHook ? UPLOAD_LIMIT : FORM_LIMIT);
    } catch (e) {
      if (e instanceof TooLarge) return json(res, 413, { state: 0, error: `请求内容过大：${apiPath}` }, { Connection: 'close' });
      return json(res, 400, { state: 0, error: `unreadable body on ${apiPath}` });
    }
    const ctype = String(req.headers['content-type'] ?? '');
    let params: Record<string, string> = {};
    let files: Part[] = [];
    try {
      for (const [k, v] of url.searchParams) params[k] = v;
      if (ctype.startsWith('multipart/form-data')) {
        const parts = parseMultipart(bodyBuf, ctype);
        files = parts.filter((p) => p.filename !== undefined);
        for (const p of parts) if (p.filename === undefined) params[p.name] = p.data.toString('utf8');
      } else if (ctype.startsWith('application/json')) {
        const v = bodyBuf.length ? JSON.parse(bodyBuf.toString('utf8')) : {};
        for (const [k, val] of Object.entries(v ?? {})) params[k] = typeof val === 'string' ? val : JSON.stringify(val);
      } else {
        params = { ...params, ...parseForm(bodyBuf.toString('utf8')) };
      }
    } catch {
      return json(res, 400, { state: 0, error: `unreadable body on ${apiPath}` });
    }

    // the session, from its cookie only
    let session = fx.sessions.of(req);
    const setCookie: Record<string, string> = {};
    if (!session && fx.sessions.carriesRetired(req)) {
      // a request sent before a sign-in or sign-out was answered: it runs without a member and
      // leaves the client's new cookie alone
      session = fx.sessions.passing();
    } else if (!session) {
      session = fx.sessions.open();
      setCookie['Set-Cookie'] = sessionCookie(session);
    }

    if (!handler) {
      log(`404 unknown path ${apiPath}`);
      return json(res, 404, { state: 0, error: `unknown path: ${apiPath}` }, setCookie);
    }

    if (!isHook) {
      fx.requests.push({ path: apiPath, params: { ...params }, memberId: session.memberId, at: Date.now() });
      if (fx.requests.length > 5000) fx.requests.splice(0, fx.requests.length - 5000);
      const signed = apiPath.endsWith('.html') && !handler.unsigned;
      if (signed) {
        // the tolerance for re-signed objects looks only at this client's latest accepted digests
        const kept = (session.digests ??= []);
        if (!checkSignature(params, kept)) {
          log(`signature refused on ${apiPath}`, redact(params));
          return json(res, 200, { state: 0, error: `signVal missing or wrong on ${apiPath}` }, setCookie);
        }
        kept.push(params.signVal);
        if (kept.length > DIGESTS_KEPT) kept.shift();
      }
      const fault = fx.faults.get(apiPath);
      if (fault) {
        if (--fault.times <= 0) fx.faults.delete(apiPath);
        log(`fault ${fault.kind} on ${apiPath}`);
        switch (fault.kind) {
          case 'state-1994':
            return json(res, 200, SESSION_LOST, setCookie);
          case '600':
          case '601':
          case '500':
            return json(res, Number(fault.kind), { state: 0, error: `HTTP ${fault.kind}` }, setCookie);
          case 'text':
            return send(res, 200, '<html>not json</html>', 'text/html; charset=utf-8', setCookie);
          case 'hang':
            return; // never answered
          case 'reply':
            return send(res, 200, fault.body ?? '', 'application/json; charset=utf-8', setCookie);
          case 'delay':
            await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
            break; // then answered as usual
        }
      }
    }

    const s = session;
    /** Sign-in and sign-out hand out a new session id. */
    const renew = (memberId?: number) => {
      ctx.session = fx.sessions.renew(ctx.session, memberId);
      setCookie['Set-Cookie'] = sessionCookie(ctx.session);
    };
    const ctx: Ctx = {
      path: apiPath,
      params,
      files,
      db: fx.db,
      session: s,
      member: s.memberId !== undefined ? fx.db.members.find((m) => m.id === s.memberId) : undefined,
      login: (id) => renew(id),
      logout: () => renew(undefined),
      origin,
      imageBase: `${origin}${IMAGE_PREFIX.slice(1)}`,
      fx,
      req,
    };
    let result: unknown;
    try {
      result = await handler(ctx);
    } catch (e) {
      log(`handler error on ${apiPath}:`, e instanceof Error ? e.message : e);
      return json(res, 500, { state: 0, error: `server error on ${apiPath}` }, setCookie);
    }
    if (result && typeof result === 'object' && (result as Raw).raw === true) {
      const r = result as Raw;
      return send(res, r.status, r.body, r.type ?? 'text/plain; charset=utf-8', setCookie);
    }
    if (typeof result === 'string' || typeof result === 'number') {
      return send(res, 200, String(result), 'text/plain; charset=utf-8', setCookie);
    }
    return json(res, 200, result ?? {}, setCookie);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      log('unexpected', e instanceof Error ? e.message : e);
      json(res, 500, { state: 0, error: 'server error' });
    });
  });

  attachSocket(server, fx);

  await new Promise<void>((resolve) => server.listen(opts.port ?? 8080, opts.host ?? '127.0.0.1', resolve));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port ?? 8080;
  const urlText = `http://${opts.host && opts.host !== '0.0.0.0' ? opts.host : '127.0.0.1'}:${port}`;
  return {
    url: urlText,
    port,
    fx,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
