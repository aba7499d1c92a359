/**
 * Builds the bare page and serves it for the bench: a static server under /bare/ that compresses
 * text files (gzip) when the browser accepts it, as a plain production server would.
 */
import http from 'node:http';
import path from 'node:path';
import { readFile, stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

const here = path.dirname(fileURLToPath(import.meta.url));
export const BARE_BASE = '/bare/';
const OUT_DIR = path.join(here, 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

/** The bare page with the same Vue and Vant build set-up as the app (per-component Vant imports). */
export async function buildBare(): Promise<void> {
  // With configFile off, Vite reads no project config, so the options given here are the whole
  // set-up apart from Vite's defaults.
  await build({
    configFile: false,
    root: here,
    base: BARE_BASE,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir: OUT_DIR, emptyOutDir: true },
  });
}

/**
 * The url is the bare origin, with neither BARE_BASE nor a trailing slash, so callers add the path
 * themselves.
 */
export interface BareServer {
  url: string;
  close(): Promise<void>;
}

export async function serveBare(): Promise<BareServer> {
  const root = path.resolve(OUT_DIR);
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // A path outside BARE_BASE leaves rel empty and so gets index.html, as /bare/ itself does;
    // /bare/assets/a.js becomes assets/a.js under the build folder.
    const rel = url.pathname.startsWith(BARE_BASE) ? url.pathname.slice(BARE_BASE.length) : '';
    // Normalizing with a leading slash drops any .. that would climb above the root, and the dot
    // in front keeps path.resolve from taking the result as an absolute path.
    const file = path.resolve(root, '.' + path.posix.normalize('/' + (rel || 'index.html')));
    if (!file.startsWith(root + path.sep)) {
      res.writeHead(400).end();
      return;
    }
    try {
      // A directory throws here and ends in the same 404 as a missing file.
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      let body = await readFile(file);
      const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-store' };
      if (type.startsWith('text/') || type.startsWith('application/json')) {
        if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
          body = gzipSync(body);
          headers['Content-Encoding'] = 'gzip';
        }
        headers.Vary = 'Accept-Encoding';
      }
      res.writeHead(200, headers).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback of close() waits for open connections to end, so they are cut first; one
        // still in use could hold up the shutdown.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
