/**
 * The open chat under a burst: ruvani01 has the private chat with ruvani02 open, the fixture
 * server pushes 200 chat frames at once, and the time runs from the push until the 200th message
 * stands in the chat (and one more frame has been drawn). Median of several runs.
 */
import { chromium, type Browser } from 'playwright-core';
import { createHash } from 'node:crypto';

const RUNS = Number(process.env.BENCH_CHAT_RUNS) || 5;
const BURST = 200;
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function openChat(browser: Browser, baseUrl: string) {
  const ctx = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  });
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

/**
 * Runs in the page (kept as text, so the bench's own compiler leaves it untouched): pushes the
 * burst through the loopback hook and resolves with the milliseconds until all are shown.
 */
const IN_PAGE = `async function (n) {
  function count() { return document.querySelectorAll('[data-bench="chat-msg"]').length; }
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
      else if (performance.now() > t0 + 20000) reject(new Error('only ' + (count() - before) + ' of ' + n + ' shown'));
      else requestAnimationFrame(tick);
    }
    tick();
  });
  await new Promise(function (r) { requestAnimationFrame(function () { r(); }); });
  return performance.now() - t0;
}`;

export async function benchChat(baseUrl: string, chromiumPath: string): Promise<Record<string, number>> {
  const browser = await chromium.launch({
    executablePath: chromiumPath || undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${baseUrl}/__test/reset`, { method: 'POST' });
      const { ctx, page } = await openChat(browser, baseUrl);
      const ms = Number(await page.evaluate(`(${IN_PAGE})(${BURST})`));
      times.push(ms);
      await ctx.close();
    }
  } finally {
    await browser.close();
  }
  return { chatBurst200Ms: median(times) };
}
