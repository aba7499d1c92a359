/**
 * The open chat under a burst: ruvani01 has the private chat with ruvani02 open, the fixture
 * server pushes a burst of chat frames at once, and the time runs from the push until the last
 * message of the burst stands in the chat (seen by a frame callback) and one more frame has been
 * drawn. Each run opens the chat in a fresh context.
 */
import type { Browser } from '@playwright/test';
import { createHash } from 'node:crypto';
import { PHONE } from './browser';
import { ROWS } from './marks';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

async function openChat(browser: Browser, baseUrl: string) {
  const ctx = await browser.newContext({ ...PHONE, baseURL: baseUrl });
  const params: Record<string, string> = { loginType: '1', logName: 'ruvani01', phone: 'ruvani01', logPwd: md5('ruvani2027'), type: '1' };
  params.signVal = md5(Object.keys(params).sort().map((k) => `${k}=${params[k]}`).join('&'));
  const reply = await (await ctx.request.post('/login/login.html', { form: params })).json();
  if (String(reply.state) !== '1') throw new Error('sign-in refused');
  const message = JSON.parse(reply.message);
  delete message.logPwd;
  const record = JSON.stringify({ ...reply, message: JSON.stringify(message) });
  await ctx.addInitScript((r) => {
    localStorage.setItem('memberInfo', r);
    localStorage.setItem('bootPage', '1');
  }, record);
  const page = await ctx.newPage();
  await page.goto('/ruvaniApp/index.html#/friendChat?id=2');
  await page.waitForSelector('[data-test="bubble"]', { timeout: 15000 });
  return { ctx, page };
}

/** Runs in the page: pushes the burst through the loopback hook, resolves with the milliseconds. */
function burstScript(n: number, timeoutMs: number): string {
  return `(async () => {
  var sel = ${JSON.stringify(ROWS.chat)};
  function count() { return document.querySelectorAll(sel).length; }
  var n = ${n};
  var before = count();
  var frames = [];
  for (var k = 0; k < n; k++) {
    frames.push({ type: 1, memberIdOut: 2, memberIdOrGroupIdIn: 1, memberOutName: '陈仓储', memberOutHeadPath: 'head/m2.png',
      content: '<p>第' + (k + 1) + '条：今日到港<b>' + (k % 7) + '</b>个柜</p>', outStatu: 0 });
  }
  var body = new URLSearchParams({ memberId: '1', frame: JSON.stringify(frames) });
  var t0 = performance.now();
  await fetch('/__test/pushFrame', { method: 'POST', body: body });
  await new Promise(function (resolve, reject) {
    function tick() {
      if (count() >= before + n) resolve();
      else if (performance.now() > t0 + ${timeoutMs}) reject(new Error('only ' + (count() - before) + ' of ' + n + ' shown'));
      else requestAnimationFrame(tick);
    }
    tick();
  });
  await new Promise(function (r) { requestAnimationFrame(function () { r(); }); });
  return performance.now() - t0;
})()`;
}

/** Milliseconds per run to draw a burst of `size` frames. */
export async function chatBursts(browser: Browser, baseUrl: string, size: number, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await fetch(`${baseUrl}/__test/reset`, { method: 'POST' });
    const { ctx, page } = await openChat(browser, baseUrl);
    try {
      times.push(Number(await page.evaluate(burstScript(size, Math.max(20000, size * 60)))));
    } finally {
      await ctx.close();
    }
  }
  return times;
}
