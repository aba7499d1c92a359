// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FORM_LIMIT, type Running } from './server';
import { Client, startFixture } from './testClient';
import { md5hex, serverSign } from './protocol';

/**
 * One server serves the whole file; what a test changes in it is undone by the reset before the
 * next test, not by a restart.
 */
let server: Running;
beforeAll(async () => {
  server = await startFixture();
});
afterAll(() => server.close());
// Swaps in a fresh database and clears sessions, faults, logged requests and uploads, while the
// port and handlers stay. Without it, a fault with uses left would hit the next test that posts to
// the same path.
beforeEach(() => server.fx.reset());

const SIGNED = 'topicController/findPage.html';
const WRONG = '0'.repeat(32);

/**
 * Takes a function, not a promise, so the clock starts before the request does. A rejected run
 * passes straight through without a time.
 */
async function timed<T>(run: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const t0 = performance.now();
  const value = await run();
  return { value, ms: performance.now() - t0 };
}

/** A form body of about `size` characters: a filler value and `empties` empty values. */
function bulky(size: number, empties = 0): Record<string, string> {
  // `size` counts only the filler; names, separators and the signature come on top. Callers that
  // must stay under the limit therefore subtract a margin.
  const p: Record<string, string> = { pageIndex: '1', zfill: 'x'.repeat(size) };
  for (let i = 0; i < empties; i++) p[`e${i}`] = '';
  return p;
}

describe('form bodies and the signature check are bounded', () => {
  it('a 1 MB wrong-signature post is refused with 413 within a second while another request is served', async () => {
    const c = new Client(server.url);
    const big = timed(() => c.post(SIGNED, { ...bulky(1024 * 1024), signVal: WRONG }, { sign: false }));
    const other = timed(() => new Client(server.url).post(SIGNED, { pageIndex: '1' }));
    // Both posts are already under way before either is awaited, so a server kept busy by the
    // large body would show up in `o.ms`.
    const [b, o] = await Promise.all([big, other]);
    expect(b.value.status).toBe(413);
    expect(b.value.body).toMatchObject({ state: 0, error: expect.stringContaining('请求内容过大') });
    expect(b.ms).toBeLessThan(1000);
    expect(o.value.body.state).toBe(1);
    expect(o.ms).toBeLessThan(1000);
  });

  // Status 200 only shows that the body was read: a refused signature also answers 200, with state
  // 0. Twice FORM_LIMIT is 512 KB, well inside the 20 MB allowed to uploads and hooks.
  it.each([
    ['just under the limit, a form post is read and its signature checked', SIGNED, FORM_LIMIT - 1000, 200],
    ['above the limit, a form post is refused unread', SIGNED, FORM_LIMIT + 1, 413],
    ['above the form limit, an upload path reads the body', 'upload/Base64Upload.html', FORM_LIMIT * 2, 200],
    ['above the form limit, the head-picture upload reads the body', 'upload/upload.html', FORM_LIMIT * 2, 200],
    ['above the form limit, a test hook reads the body', '__test/fault', FORM_LIMIT * 2, 200],
  ])('%s', async (_name, apiPath, size, status) => {
    const a = await new Client(server.url).post(apiPath, { ...bulky(size), signVal: WRONG }, { sign: false });
    expect(a.status).toBe(status);
    expect(a.body).toHaveProperty('state');
  });

  it('a body sent in chunks without a length is cut at the limit too', async () => {
    // 32 chunks of 64 KB make 2 MB. With no declared length, the server has to count bytes as they
    // arrive: four chunks exactly equal the 256 KB limit, and the fifth passes it.
    const chunk = new TextEncoder().encode('a='.padEnd(64 * 1024, 'x'));
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(ctl) {
        if (sent++ < 32) ctl.enqueue(chunk);
        else ctl.close();
      },
    });
    // Node's fetch accepts a stream as body only with `duplex: 'half'`.
    const res = await fetch(`${server.url}/${SIGNED}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
  });

  it('a wrong signature on a large body with many empty values costs little, however many digests came before', async () => {
    const c = new Client(server.url);
    // All 500 posts share one client and so one session, which keeps just its latest 8 accepted
    // digests for the check that follows.
    for (let i = 0; i < 500; i++) expect((await c.post(SIGNED, { pageIndex: String(i + 1) })).body.state).toBe(1);
    // The 2000 spare characters keep the body under the limit, so the refusal comes from the
    // signature check and not from a 413.
    const { value, ms } = await timed(() => c.post(SIGNED, { ...bulky(FORM_LIMIT - 2000, 8), signVal: WRONG }, { sign: false }));
    expect(value.body).toMatchObject({ state: 0, error: expect.stringContaining('signVal') });
    expect(ms).toBeLessThan(1000);
  });

  it('a parameter object signed a second time is still taken from the same client', async () => {
    const c = new Client(server.url);
    const first = { pageIndex: '1', PageMapkey: '' };
    // The empty value is sent as '' but signed as the text 'null'.
    const firstSign = serverSign({ ...first, PageMapkey: 'null' });
    expect((await c.post(SIGNED, { ...first, signVal: firstSign }, { sign: false })).body.state).toBe(1);
    // the same object, page 2: its earlier digest took part in the new signature
    const secondSign = md5hex(`PageMapkey=null&pageIndex=2&signVal=${firstSign}`);
    const second = { pageIndex: '2', PageMapkey: '', signVal: secondSign };
    expect((await c.post(SIGNED, second, { sign: false })).body.state).toBe(1);
    // The same post fails from a new client, because its session holds no earlier digest to match.
    expect((await new Client(server.url).post(SIGNED, second, { sign: false })).body.state).toBe(0);
  });
});

describe('faults a test sets on a path', () => {
  // Faults are kept by path, not by session, so one set here also meets requests from other
  // clients.
  const fault = (params: Record<string, string>) => new Client(server.url).post('__test/fault', params, { sign: false });

  it('a delay holds the answer, then answers as usual, as many times as asked', async () => {
    expect((await fault({ path: SIGNED, kind: 'delay', ms: '300', times: '1' })).body.state).toBe(1);
    const c = new Client(server.url);
    const held = await timed(() => c.post(SIGNED, { pageIndex: '1' }));
    // The 10 ms of slack allows for timer rounding. `times: '1'` is used up by this call, so the
    // next one is not held.
    expect(held.ms).toBeGreaterThanOrEqual(290);
    expect(held.value.body.state).toBe(1);
    expect((await timed(() => c.post(SIGNED, { pageIndex: '1' }))).ms).toBeLessThan(250);
  });

  it.each([
    ['broken JSON', '{"state":1,"data":'],
    ['a long body, compressed on the way', JSON.stringify({ state: 1, data: { resultList: Array(300).fill({ id: 1, topicTitle: '话题' }) } })],
  ])('a raw reply answers %s exactly, then the path answers as usual', async (_name, body) => {
    await fault({ path: SIGNED, kind: 'reply', body, times: '2' });
    const c = new Client(server.url);
    for (let i = 0; i < 2; i++) {
      const res = await fetch(`${server.url}/${SIGNED}`, {
        method: 'POST',
        headers: { 'Accept-Encoding': 'br, gzip', 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ pageIndex: '1', signVal: serverSign({ pageIndex: '1' }) }),
      });
      // Only the long body passes 1024 characters and is compressed; fetch decompresses it before
      // `text()` returns.
      expect(res.headers.get('content-encoding')).toBe(body.length > 1024 ? 'br' : null);
      expect(await res.text()).toBe(body);
    }
    expect((await c.post(SIGNED, { pageIndex: '1' })).body.state).toBe(1);
  });

  it('an unknown kind is refused with the list of kinds', async () => {
    expect((await fault({ path: SIGNED, kind: 'explode' })).body).toMatchObject({ state: 0, error: expect.stringContaining('delay, reply') });
  });
});
