/*
 * Checks the ground the other screens stand on: where a first visit lands, that requests carry a
 * signature, what a failed request does to the screen, and how the dialog box is laid out. The
 * routing and request tests load the real app and inject failures through fx before the request in
 * question goes out. The dialog tests load no app at all: one Vite build in beforeAll fills the
 * shared bundle, and beforeEach puts its script and style into a blank page.
 */
import { test, expect, presetStorage } from './fixtures';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

test.describe('first-run routing in a browser', () => {
  test('download, then the guide, then the home feed on three visits', async ({ page, open }) => {
    await open('/');
    await expect(page).toHaveURL(/#\/download$/);
    // bootPage is the memory between visits: it is 0 after the download screen, and 1 once the
    // home feed has been reached.
    expect(await page.evaluate(() => localStorage.getItem('bootPage'))).toBe('0');
    // This address has no hash, so the browser loads the document anew and the app picks its route
    // again from localStorage, which survives the load.
    await page.goto('/ruvaniApp/index.html');
    await expect(page).toHaveURL(/#\/bootPage$/);
    await page.goto('/ruvaniApp/index.html');
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
    expect(await page.evaluate(() => localStorage.getItem('bootPage'))).toBe('1');
  });

  test('an address naming no route takes the same rule', async ({ page, open }) => {
    await open('/nowhere');
    await expect(page).toHaveURL(/#\/download$/);
  });
});

test.describe('signed requests', () => {
  test('the app signs its requests and the server accepts them', async ({ page, open, fx }) => {
    await open('/download');
    // The request goes out on the app's own time after loading, so its arrival is polled for. The
    // destructuring below needs at least one entry.
    await expect.poll(async () => (await fx.requests('otherController/getFtpPath.html')).length).toBe(1);
    const [req] = await fx.requests('otherController/getFtpPath.html');
    expect(req.params.signVal).toMatch(/^[0-9a-f]{32}$/);
    // This fetch runs inside the page but bypasses the app's request code, so the hand-written
    // signVal reaches the server as it stands. The rejection has state 0 and names the path
    // called.
    const reply = await page.evaluate(async () => {
      const r = await fetch('/otherController/getFtpPath.html', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: 'a=1&signVal=00000000000000000000000000000000',
      });
      return r.json();
    });
    expect(reply.state).toBe(0);
    expect(reply.error).toContain('otherController/getFtpPath.html');
  });

  for (const kind of ['state-1994', '601'] as const) {
    test(`${kind} sends the page to /login with its query kept`, async ({ page, open, fx }) => {
      // The fault has to be in place before the page opens, because the app sends this request
      // while the download screen loads.
      await fx.fault('otherController/getFtpPath.html', kind);
      await open('/download?from=share&id=7');
      await expect(page).toHaveURL(/#\/login\?from=share&id=7$/);
    });
  }

  for (const kind of ['500', 'hang', 'text'] as const) {
    test(`${kind} leaves the screen as it was, without a dialog`, async ({ page, open, fx }) => {
      await fx.fault('otherController/getFtpPath.html', kind);
      await open('/download?x=1');
      await expect.poll(async () => (await fx.requests('otherController/getFtpPath.html')).length).toBe(1);
      // The checks below are mostly for absence and would pass at once. The pause gives a late
      // redirect, dialog or loading indicator time to appear and fail them.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/#\/download\?x=1$/);
      await expect(page.locator('.rvTipsBox:visible')).toHaveCount(0);
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    });
  }
});

test.describe('the loading indicator on a failed request', () => {
  const REPLIES = 'topicController/findPageTopicReplyInfos.html';
  const loading = '.van-toast--loading:visible';

  test('500: the indicator a screen showed goes, the screen stays, no dialog', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/details?id=1');
    // Page one of three must be drawn before the fault is set, otherwise the fault could hit the
    // first load instead of the click on next.
    await expect(page.locator('.rvPageBar .rvPagingText')).toHaveText('1/3');
    await fx.fault(REPLIES, '500');
    await page.locator('.rvPageBar .rvPagingNext').click();
    // Two requests are the first page and the failed second one.
    await expect.poll(async () => (await fx.requests(REPLIES)).length).toBe(2);
    await expect(page.locator(loading)).toHaveCount(0);
    await expect(page.locator('.rvTipsBox:visible')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/details\?id=1$/);
  });

  test('no answer: the indicator shows while waiting and goes after 30 s', async ({ page, open, fx }) => {
    // The fake clock goes in before the app loads, so that the timers the app starts run on it and
    // the 30 seconds need not be waited for.
    await page.clock.install();
    await presetStorage(page, { bootPage: '1' });
    await open('/details?id=1');
    await expect(page.locator('.rvPageBar .rvPagingText')).toHaveText('1/3');
    await fx.fault(REPLIES, 'hang');
    await page.locator('.rvPageBar .rvPagingNext').click();
    await expect(page.locator(loading)).toHaveCount(1);
    // At 29 s the indicator must still be there; 1.5 s more makes 30.5 s, just past the limit.
    // Both sides of the limit are tested, so a shorter or a longer timeout fails.
    await page.clock.runFor(29_000);
    await expect(page.locator(loading)).toHaveCount(1);
    await page.clock.runFor(1_500);
    await expect(page.locator(loading)).toHaveCount(0);
    await expect(page.locator('.rvTipsBox:visible')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/details\?id=1$/);
  });
});

test.describe('the dialog box in a phone browser', () => {
  // The dialog module bundled on its own and run in a blank phone page.
  let bundle = { js: '', css: '' };
  test.beforeAll(async () => {
    const { build } = await import('vite');
    const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
    // With write off the result stays in memory. The iife format with a name puts the module's
    // exports on window.RvTips, which the tests call. NODE_ENV is replaced by a literal because a
    // browser page has no process object, and configFile false keeps the project's own Vite
    // settings out.
    const out = (await build({
      configFile: false,
      root,
      logLevel: 'silent',
      define: { 'process.env.NODE_ENV': '"production"' },
      build: {
        write: false,
        minify: false,
        lib: { entry: path.join(root, 'src/shell/tips.ts'), formats: ['iife'], name: 'RvTips', fileName: 't' },
      },
    })) as any;
    // Vite may return one result or an array of them, so both shapes are accepted. The script is
    // the chunk entry; styles are separate assets found by their file ending.
    const files = (Array.isArray(out) ? out[0] : out).output as Array<{ type: string; fileName: string; code?: string; source?: string }>;
    bundle = {
      js: files.find((f) => f.type === 'chunk')!.code!,
      css: files.filter((f) => f.fileName.endsWith('.css')).map((f) => String(f.source)).join('\n'),
    };
  });

  test.beforeEach(async ({ page }) => {
    await page.setContent('<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body></body></html>');
    await page.addStyleTag({ content: bundle.css });
    await page.addScriptTag({ content: bundle.js });
  });

  // Each row holds the test name, the dialog function, the text, the expected width and whether
  // the text stays on one line. A width of 'wide' means strictly between 250 and 300 pixels. Ten
  // characters give the 250 box, fifteen with an icon fall in between, and 44 characters reach 300
  // and wrap.
  const cases: Array<[string, 'commonTips' | 'rightTips' | 'badTips', string, number | 'wide', boolean]> = [
    ['ten characters: the narrowest box', 'commonTips', '登录失败！请重新登录', 250, true],
    ['an icon and a text that fit: one line', 'rightTips', '修改封面成功修改封面成功修改封', 'wide', true],
    ['a very long text: the widest box, wrapped', 'badTips', '网络异常，请稍后重试！'.repeat(4), 300, false],
  ];
  for (const [name, fn, text, width, oneLine] of cases) {
    test(name, async ({ page }) => {
      // The callback runs in the browser and cannot see the test's variables, so the function name
      // and the text are passed in as an argument.
      await page.evaluate(([f, t]) => (window as any).RvTips.tipsAll[f](t), [fn, text]);
      await page.waitForTimeout(300); // the grow-in animation
      const m = await page.evaluate(() => {
        const box = document.querySelector('.rvTipsBox')!.getBoundingClientRect();
        const content = document.querySelector('.rvTipsContent')!;
        const line = parseFloat(getComputedStyle(content).lineHeight);
        // A range around the contents measures the text alone, without the element's padding. Its
        // height over the line height gives the lines: 48 over 24 is 2. The style must set a line
        // height, since the computed value "normal" would parse to NaN and fail the one-line
        // cases.
        const range = document.createRange();
        range.selectNodeContents(content);
        return { width: box.width, top: box.top, height: box.height, lines: Math.round(range.getBoundingClientRect().height / line), winH: innerHeight };
      });
      if (width === 'wide') {
        expect(m.width).toBeGreaterThan(250);
        expect(m.width).toBeLessThan(300);
      } else expect(m.width).toBe(width);
      expect(m.lines === 1).toBe(oneLine);
      // The box must sit in the vertical middle: in an 800 pixel window a 150 pixel box starts at
      // 325, with one pixel allowed for rounding.
      expect(Math.abs(m.top - (m.winH - m.height) / 2)).toBeLessThanOrEqual(1);
      await expect(page.locator('.rvTipsContent')).toContainText(text);
    });
  }
});
