/*
 * Checks the settings rows, the update check, the text size screen and the about screen. A test
 * prepares storage, the bridge fake, server faults and rewritten update settings as it needs them,
 * then opens a route and acts on it. Results are read from the page, from local storage, from the
 * log of bridge calls and from the recorded server requests. Whatever shapes the page's start has
 * to be in place before `open`, because the app's scripts run from then on.
 */
import { createHash } from 'node:crypto';
import { test, expect, presetStorage, signIn, type Page } from './fixtures';
import { bridgeCalls, installBridge } from './bridgeFake';
import { swipe } from './touch';

/**
 * The title is matched inside the title element alone, so the same text in a row's value does not
 * select that row. `hasText` accepts a part of the title.
 */
const cell = (page: Page, title: string) => page.locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: title }) });
const dialog = (page: Page) => page.locator('.rvTipsBox:visible .rvTipsContent');
/**
 * Reads the inline style, not the computed size, so it gives an empty string as long as nothing
 * has set a size on the root element.
 */
const rootSize = (page: Page) => page.evaluate(() => document.documentElement.style.fontSize);
/**
 * A missing key gives null, while a stored JSON null gives the text 'null'. The sign-out test
 * relies on that difference.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const callNames = async (page: Page) => (await bridgeCalls(page)).map((c) => c[0]);
/**
 * Keeps the messages in call order. Comparing the whole list with `toEqual` therefore also fails
 * on a second, unexpected toast.
 */
const toasts = async (page: Page) => (await bridgeCalls(page)).filter((c) => c[0] === 'toast').map((c) => c[1]);

/** Keeps a credential in the fake's protected store, as a sign-in in the app leaves it. */
async function keepCredential(page: Page) {
  // An init script runs again on each document load, and the restart is such a load. The marker in
  // sessionStorage survives the reload, so the credential is planted once. Without it the restart
  // would bring the credential back and the later null check would fail.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__credKept')) return;
    sessionStorage.setItem('__credKept', '1');
    sessionStorage.setItem('__fakeKeystore', JSON.stringify({ logName: 'ruvani01', logPwd: '0123456789abcdef0123456789abcdef' }));
  });
}

type UpdateSetting = 'verssionIOS' | 'verssionAndroid' | 'baseUrl' | 'packageDigest';

/**
 * Serves the built client with other update settings, as a build with those settings would
 * have them. `replaced` tells whether the settings were found in the bundle.
 */
async function withUpdateSettings(page: Page, values: Partial<Record<UpdateSetting, string>>) {
  // The route handler fills this object after it has been returned, so read it once the page has
  // loaded its scripts. The route itself has to be registered before the page is opened.
  const seen = { replaced: false, missing: [] as string[] };
  await page.route('**/ruvaniApp/assets/*.js', async (route) => {
    const res = await route.fetch();
    let body = await res.text();
    // Just the script that holds the settings is edited. Other assets pass through with their own
    // text.
    if (body.includes('verssionAndroid:String(')) {
      for (const [key, value] of Object.entries(values)) {
        // Matches the whole `String(...)` call with at most one level of inner parentheses.
        // `String(f(x))` is replaced up to its last parenthesis, while `String(f(g(x)))` does not
        // match and its key lands in `missing`.
        const setting = new RegExp(`${key}:String\\((?:[^()]|\\([^()]*\\))*\\)`);
        if (setting.test(body)) body = body.replace(setting, `${key}:String(${JSON.stringify(value)})`);
        else seen.missing.push(key);
      }
      // Becomes true even when a key was not matched, so `missing` has to be checked as well.
      seen.replaced = true;
    }
    // Passing the fetched response keeps its status and headers, and only the body is exchanged.
    await route.fulfill({ response: res, body });
  });
  return seen;
}

test.describe('settings in the app', () => {
  test.beforeEach(async ({ page }) => {
    await presetStorage(page, { bootPage: '1', bootPage1: '1' });
    await signIn(page, 'ruvani01');
  });

  test('shows every row with the cache size and the runtime version; the rows and a right swipe lead on', async ({ page, open }) => {
    await installBridge(page, { app: {}, version: '1.9.0' });
    await open('/tab/mine');
    await page.getByRole('link', { name: '设置' }).click();
    await expect(page).toHaveURL(/#\/settings$/);
    // The whole list is compared, so an added, missing or moved row fails here.
    expect(await page.locator('.rvSettings .van-cell__title').allTextContents()).toEqual(['字体设置', '清理缓存并重启', '检查更新', '关于询岚']);
    await expect(cell(page, '清理缓存并重启')).toContainText('3.00Mb');
    await expect(cell(page, '检查更新')).toContainText('当前版本：1.9.0');
    await cell(page, '字体设置').click();
    await expect(page).toHaveURL(/#\/fontSize$/);
    await page.goBack();
    // `goBack` changes the route, and the swipe needs the settings screen to be there again.
    await expect(page.locator('.rvSettings')).toBeVisible();
    await swipe(page, '.rvSettings', 160, 0);
    await expect(page).toHaveURL(/#\/tab\/mine$/);
  });

  for (const c of [
    { answer: 'the server confirms the sign-out', hang: false },
    { answer: 'the server never answers the sign-out', hang: true },
  ]) {
    test(`"清理缓存并重启" leaves nothing signed in when ${c.answer}`, async ({ page, open, fx }) => {
      // The fake clock has to be in place before the app starts its timers. The answered case runs
      // on real time.
      if (c.hang) await page.clock.install();
      await keepCredential(page);
      await installBridge(page, { app: {} });
      await open('/settings');
      await expect(cell(page, '清理缓存并重启')).toContainText('3.00Mb');
      if (c.hang) await fx.fault('login/appExit.html', 'hang');
      await cell(page, '清理缓存并重启').click();

      if (c.hang) {
        // signed out on the phone before the server said anything; the restart waits a bounded time
        await expect.poll(() => toasts(page)).toContain('缓存已清理');
        expect(await stored(page, 'memberInfo')).toBe('null');
        expect(await page.evaluate(() => sessionStorage.getItem('__fakeKeystore'))).toBeNull();
        // This has to be checked before the clock is moved, since the restart is due once the
        // waiting time is over.
        expect(await callNames(page)).not.toContain('restart');
        // Jumps past the wait for the sign-out answer without spending five real seconds.
        await page.clock.fastForward(5_000);
      }
      // the restart reloads the app
      await expect.poll(() => page.evaluate(() => (window as any).__fakeRestarts).catch(() => 'reloading')).toBe(1);
      expect(await fx.requests('login/appExit.html')).toHaveLength(1);
      expect(await stored(page, 'memberInfo')).toBe('null');
      expect(await page.evaluate(() => sessionStorage.getItem('__fakeKeystore'))).toBeNull();
      // Counted before the visit to `#/bind`, so the later comparison shows that the redirect to
      // the login screen asked the server nothing new.
      const probes = (await fx.requests('otherController/getMemberInfo.html')).length;
      await page.evaluate(() => (location.hash = '#/bind'));
      await expect(page).toHaveURL(/#\/login$/);
      expect(await fx.requests('otherController/getMemberInfo.html')).toHaveLength(probes);
    });
  }

  test('a cache that cannot be cleared says so and does not restart', async ({ page, open }) => {
    await installBridge(page, { app: { clearError: 'busy' } });
    await open('/settings');
    await cell(page, '清理缓存并重启').click();
    await expect.poll(() => toasts(page)).toContain('缓存清理失败');
    // A failed clearing still ends on the login screen. Only the restart is left out.
    await expect(page).toHaveURL(/#\/login$/);
    expect(await callNames(page)).not.toContain('restart');
  });
});

test.describe('the update check', () => {
  const ADDRESS = 'https://dl.ruvani.cn/download/ruvani.apk';

  test.beforeEach(async ({ page }) => {
    await presetStorage(page, { bootPage: '1', bootPage1: '1' });
    await signIn(page, 'ruvani01');
  });

  // Opens the page itself, so the bridge and any changed update settings have to be set up before
  // the call. The version text is awaited first, so the click comes after the row has been filled.
  async function check(page: Page, open: (r: string) => Promise<void>) {
    await open('/settings');
    await expect(cell(page, '检查更新')).toContainText('当前版本：');
    await cell(page, '检查更新').click();
  }

  test('with the build\'s own settings (1.4.1) the app at 1.9.0 is never offered a downgrade', async ({ page, open }) => {
    await installBridge(page, { app: {}, version: '1.9.0' });
    await check(page, open);
    // An installed version above the offered one gets the same answer as an equal one.
    await expect.poll(() => toasts(page)).toEqual(['已是最新版本']);
    expect(await callNames(page)).not.toContain('confirm');
  });

  // An equal version counts as current on both systems. An older one on iOS, 1.9.0 against 1.9.1,
  // is sent to the store with a toast and gets no download dialog; the older Android case has its
  // own test below.
  for (const c of [
    { os: 'Android' as const, version: '1.9.1', says: '已是最新版本' },
    { os: 'iOS' as const, version: '1.9.1', says: '已是最新版本' },
    { os: 'iOS' as const, version: '1.9.0', says: '请在苹果应用商店更新本APP' },
  ]) {
    test(`${c.os} at ${c.version} against 1.9.1 hears "${c.says}" and nothing more`, async ({ page, open }) => {
      const seen = await withUpdateSettings(page, { verssionIOS: '1.9.1', verssionAndroid: '1.9.1', baseUrl: 'https://dl.ruvani.cn' });
      await installBridge(page, { app: {}, os: c.os, version: c.version });
      await check(page, open);
      await expect.poll(() => toasts(page)).toEqual([c.says]);
      // Guards against a vacuous pass: if the bundle had not been rewritten, the answer would rest
      // on the build's own settings.
      expect(seen).toEqual({ replaced: true, missing: [] });
      expect(await callNames(page)).not.toContain('confirm');
    });
  }

  test('1.9.1 is offered over 1.9.0: the package is downloaded, checked against its digest and installed', async ({ page, open, fx }) => {
    const served = await page.request.get('/download/ruvani.apk');
    // The digest is taken from the bytes the server hands out, so the package can be exchanged
    // without editing the test.
    const digest = createHash('sha256').update(await served.body()).digest('hex');
    const seen = await withUpdateSettings(page, { verssionAndroid: '1.9.1', baseUrl: 'https://dl.ruvani.cn', packageDigest: digest });
    // The answer is the index of the pressed button in ['下载更新', '取消'], so 0 starts the download
    // and 1 cancels.
    await installBridge(page, { app: {}, version: '1.9.0', confirmAnswer: 0 });
    await check(page, open);
    await expect.poll(() => callNames(page)).toContain('install');
    expect(seen.missing).toEqual([]);
    const all = await bridgeCalls(page);
    // Drops what came before the dialog, and the push calls, which are not part of the update. If
    // there were no dialog, `findIndex` would give -1 and `slice` would keep just the last call,
    // so the comparison below would still fail.
    const calls = all.slice(all.findIndex((c) => c[0] === 'confirm')).filter((c) => !String(c[0]).startsWith('push'));
    expect(calls).toEqual([
      ['confirm', '是否下载更新本APP？建议在WiFi条件下下载。', '提示', ['下载更新', '取消']],
      ['showWaiting', '正在下载更新资源，请稍候...'],
      ['download', ADDRESS],
      ['download.start'],
      ['closeWaiting'],
      ['toast', '已下载更新资源，正在安装...'],
      ['install', '_downloads/ruvani.apk'],
    ]);
    // the test's own read of the package, then the download
    expect(await fx.requests('download/ruvani.apk')).toHaveLength(2);
  });

  // A complete package with the wrong digest ends the update with no other way offered. A transfer
  // that fails or is cut short falls back to the browser. The made-up digest has 64 hex digits,
  // the length of a SHA-256 digest.
  for (const c of [
    { what: 'a package that is not the expected one', settings: { packageDigest: 'ab'.repeat(32) }, app: {}, says: ['更新包校验失败，已停止安装'], browser: false },
    { what: 'a package cut short', settings: {}, app: { cutAfterBytes: 100 }, says: ['下载更新资源失败，正在前往浏览器下载...'], browser: true },
    { what: 'a download the server refuses', settings: {}, app: {}, fault: true, says: ['下载更新资源失败，正在前往浏览器下载...'], browser: true },
  ]) {
    test(`${c.what} is not installed`, async ({ page, open, fx }) => {
      await withUpdateSettings(page, { verssionAndroid: '1.9.1', baseUrl: 'https://dl.ruvani.cn', ...c.settings });
      await installBridge(page, { app: c.app, version: '1.9.0', confirmAnswer: 0 });
      if (c.fault) await fx.fault('download/ruvani.apk', '500');
      await check(page, open);
      await expect.poll(() => toasts(page)).toEqual(c.says);
      const calls = await bridgeCalls(page);
      // The waiting notice has to go away on failure too, or it would stay over the screen.
      expect(calls.map((x) => x[0])).toContain('closeWaiting');
      expect(calls.map((x) => x[0])).not.toContain('install');
      // Comparing the filtered list checks the address and the count together: one browser call in
      // the fallback cases, none after a digest mismatch.
      expect(calls.filter((x) => x[0] === 'openURL')).toEqual(c.browser ? [['openURL', ADDRESS]] : []);
    });
  }

  test('"取消" downloads nothing and says nothing; a plain http host is never asked', async ({ page, open, fx }) => {
    await withUpdateSettings(page, { verssionAndroid: '1.9.1', baseUrl: 'https://dl.ruvani.cn' });
    await installBridge(page, { app: {}, version: '1.9.0', confirmAnswers: [1] });
    await check(page, open);
    await expect.poll(() => callNames(page)).toContain('confirm');
    // A cancelled dialog leaves no event to wait for. The pause gives an unwanted toast or
    // download time to show up before the checks for absence.
    await page.waitForTimeout(200);
    expect(await toasts(page)).toEqual([]);
    expect(await callNames(page)).not.toContain('download');
    expect(await fx.requests('download/ruvani.apk')).toEqual([]);
  });

  test('a download host without https is refused before anything is offered', async ({ page, open, fx }) => {
    // The versions are the same as in the offered case, so the scheme of the host alone makes the
    // difference.
    await withUpdateSettings(page, { verssionAndroid: '1.9.1', baseUrl: 'http://dl.ruvani.cn' });
    await installBridge(page, { app: {}, version: '1.9.0' });
    await check(page, open);
    await expect.poll(() => toasts(page)).toEqual(['更新地址不安全，无法下载更新']);
    expect(await callNames(page)).not.toContain('confirm');
    expect(await fx.requests('download/ruvani.apk')).toEqual([]);
  });
});

test.describe('text size', () => {
  test.beforeEach(async ({ page }) => presetStorage(page, { bootPage: '1' }));

  test('a first visit stores the standard size; "超大" changes topic details and survives a revisit', async ({ page, open }) => {
    await open('/fontSize');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('字体大小');
    await expect(page.getByText('拖动下方的滑块，可设置字体大小。设置后，文章内容的字体部分会随之改变。')).toBeVisible();
    await expect(page.locator('.rvFsOn')).toHaveText('标准');
    // The first visit stores the value without a closing semicolon, while the values stored
    // through the slider end in one. The exact comparisons depend on this.
    expect(await stored(page, 'fontSizeRV')).toBe('font-size: 20px');

    const bar = page.locator('.rvFsSlider');
    // Measured once and used again after the reload below, which holds as long as the viewport and
    // the layout stay the same.
    const box = (await bar.boundingBox())!;
    // One pixel inside the right edge, because a click at the full width would fall beside the
    // bar.
    await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
    await expect(page.locator('.rvFsOn')).toHaveText('超大');
    await expect(page.getByRole('slider', { name: '字体大小' })).toHaveAttribute('aria-valuenow', '100');
    expect(await rootSize(page)).toBe('28px');
    expect(await stored(page, 'fontSizeRV')).toBe('font-size: 28px;');

    // a new start of the app: topic details apply the stored size
    await page.goto('/ruvaniApp/index.html?start=2#/details?id=1');
    expect(await page.evaluate(() => location.hash)).toBe('#/details?id=1');
    await expect(page.locator('.rvDetails')).toBeVisible();
    await expect.poll(() => rootSize(page)).toBe('28px');

    // a slider let go at 49 snaps to the standard size
    await open('/fontSize');
    await expect(page.locator('.rvFsOn')).toHaveText('超大');
    await page.mouse.click(box.x + box.width * 0.49, box.y + box.height / 2);
    await expect(page.locator('.rvFsOn')).toHaveText('标准');
    expect(await stored(page, 'fontSizeRV')).toBe('font-size: 20px;');
    expect(await rootSize(page)).toBe('20px');
  });

  test('a stored text that is none of the four sizes highlights nothing and applies the standard size', async ({ page, open }) => {
    await page.addInitScript(() => localStorage.setItem('fontSizeRV', 'font-size: 9px; position: fixed'));
    await open('/fontSize');
    // Awaited first because the count of zero below would also hold on a page that has not
    // rendered yet.
    await expect(page.getByRole('slider', { name: '字体大小' })).toBeVisible();
    await expect(page.locator('.rvFsOn')).toHaveCount(0);
    expect(await rootSize(page)).toBe('20px');
  });

  test('the back arrow and a right swipe go back', async ({ page, open }) => {
    await open('/aboutMsg');
    await expect(page.locator('.rvAbout')).toBeVisible();
    // Changing the hash adds a history entry on top of the about screen, which gives both ways
    // back a known target.
    await page.evaluate(() => (location.hash = '#/fontSize'));
    await page.locator('.rvFontSize').getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/aboutMsg$/);
    // Going forward returns to the same entry, so the swipe is tried from the same history as the
    // arrow.
    await page.goForward();
    await expect(page.locator('.rvFontSize')).toBeVisible();
    await swipe(page, '.rvFontSize', 160, 0);
    await expect(page).toHaveURL(/#\/aboutMsg$/);
  });
});

test.describe('about', () => {
  test.beforeEach(async ({ page }) => presetStorage(page, { bootPage: '1' }));

  test('shows the hotline and the QQ number of the site; the back arrow leads to the mine tab', async ({ page, open, fx }) => {
    await open('/aboutMsg');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('关于询岚');
    await expect(cell(page, '客服电话')).toContainText('400-820-6688');
    await expect(cell(page, '询岚QQ')).toContainText('800012345');
    await expect(cell(page, '询岚微信').getByRole('img', { name: '二维码' })).toBeVisible();
    await expect(page.locator('.rvAboutFoot p')).toHaveCount(4);
    expect(await fx.requests('otherController/selWebSiteInfo.html')).toHaveLength(1);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/tab\/mine$/);
  });

  test('a failed site request leaves the values empty', async ({ page, open, fx }) => {
    await fx.fault('otherController/selWebSiteInfo.html', '500');
    await open('/aboutMsg');
    // The values are empty before the request as well, so the checks wait until it has gone out.
    await expect.poll(async () => (await fx.requests('otherController/selWebSiteInfo.html')).length).toBe(1);
    await expect(cell(page, '客服电话').locator('.van-cell__value')).toHaveText('');
    await expect(cell(page, '询岚QQ').locator('.van-cell__value')).toHaveText('');
    await expect(dialog(page)).toHaveCount(0);
  });
});
