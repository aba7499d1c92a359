// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type Running } from './server';
import { acceptedEncoding } from './compress';
import { serverSign } from './protocol';

/**
 * Passed to the server as distDir, so /ruvaniApp/app.js is answered from here and the tests need
 * no real build.
 */
const dist = mkdtempSync(path.join(os.tmpdir(), 'ruvani-dist-'));
/**
 * Two thousand nearly equal rows are far above MIN_COMPRESS_BYTES and shrink well below a third;
 * the Chinese text makes a charset slip show in the round trip.
 */
const SCRIPT = 'export const rows = [' + Array.from({ length: 2000 }, (_, i) => `{ id: ${i}, text: "第${i}行" }`).join(',') + '];';
writeFileSync(path.join(dist, 'app.js'), SCRIPT);

let server: Running;
beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', quiet: true, distDir: dist });
});
afterAll(() => server.close());

/** A raw request, so that the body arrives as the server encoded it. */
function get(urlPath: string, acceptEncoding?: string, form?: Record<string, string>) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // A form makes the request a signed POST. The signature is computed over the form fields
    // alone, before signVal joins them.
    const body = form ? new URLSearchParams({ ...form, signVal: serverSign(form) }).toString() : undefined;
    const req = http.request(
      `${server.url}${urlPath}`,
      {
        method: form ? 'POST' : 'GET',
        headers: {
          ...(acceptEncoding !== undefined ? { 'Accept-Encoding': acceptEncoding } : {}),
          ...(body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
        },
      },
      (res) => {
        // Chunks stay Buffers until the end, because turning compressed bytes into strings would
        // damage them.
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Goes by the encoding the reply declares, not the one asked for, so a wrong content-encoding
 * header makes decoding fail.
 */
const decode = (r: { headers: http.IncomingHttpHeaders; body: Buffer }) =>
  r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body;

describe('the accepted encoding', () => {
  // With equal weights br wins, being first in a stable sort. In '*;q=0.5, br;q=0' br's own entry
  // beats the star, so br weighs 0 and drops out while gzip gets 0.5.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.3', 'gzip'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['BR', 'br'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
  ])('%j takes %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });
});

describe('responses are compressed as a real server compresses them', () => {
  const LIST = { pageIndex: '1', pageSize: '50' };

  // The requests are wrapped in functions because the table is built before beforeAll has set
  // `server`.
  it.each([
    ['an API reply, brotli', () => get('/topicController/findPage.html', 'gzip, deflate, br', LIST), 'br'],
    ['an API reply, gzip', () => get('/topicController/findPage.html', 'gzip', LIST), 'gzip'],
    ['an API reply to a client that accepts none', () => get('/topicController/findPage.html', undefined, LIST), undefined],
    ['a script of the client', () => get('/ruvaniApp/app.js', 'br'), 'br'],
    ['a picture', () => get('/ftp/feed/topic-1.png', 'gzip, br'), undefined],
    ['a short reply', () => get('/otherController/getMemberInfo.html', 'gzip, br'), undefined],
  ])('%s: %s', async (_name, ask, encoding) => {
    const r = await ask();
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Comparing sizes proves that the body really was compressed and not just labelled so.
    if (encoding) expect(r.body.length).toBeLessThan(decode(r).length / 3);
  });

  it('the decoded body is the body, for every encoding', async () => {
    // The reply to a client without Accept-Encoding is the reference. The later requests must give
    // the same text, so this reply must not change from one request to the next.
    const plain = (await get('/topicController/findPage.html', undefined, LIST)).body.toString();
    expect(JSON.parse(plain).state).toBe(1);
    for (const enc of ['br', 'gzip']) {
      expect(decode(await get('/topicController/findPage.html', enc, LIST)).toString()).toBe(plain);
    }
    expect(decode(await get('/ruvaniApp/app.js', 'gzip')).toString()).toBe(SCRIPT);
    expect((await get('/ftp/feed/topic-1.png', 'br')).body).toEqual(readFileSync(path.join(__dirname, 'files/feed/topic-1.png')));
  });

  it('text replies name Accept-Encoding in Vary; pictures do not', async () => {
    expect((await get('/topicController/findPage.html', 'br', LIST)).headers.vary).toBe('Accept-Encoding');
    // This reply goes out plain, yet it needs Vary: a shared cache could otherwise hand a copy
    // made for one client to another that accepts different encodings.
    expect((await get('/otherController/getMemberInfo.html')).headers.vary).toBe('Accept-Encoding');
    expect((await get('/ftp/feed/topic-1.png', 'br')).headers.vary).toBeUndefined();
  });
});
