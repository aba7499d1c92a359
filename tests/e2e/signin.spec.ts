/*
 * Checks signing in and out and what hangs on it: the gate before guarded routes, the form's
 * rules, re-login, outside accounts, push registration and the message socket. Evidence comes from
 * three places: the server's request and socket logs through fx, the calls recorded by the fake
 * bridge, and the page's storage. One rule runs through many tests: the password digest may go to
 * the server and the bridge's key store, but not into local storage. The storage watch and the
 * bridge are set up before open, since they have to be in place when the app starts. Requests are
 * logged across page loads, so several checks compare counts.
 */
import { createHash } from 'node:crypto';
import { test, expect, presetStorage, signIn, type FxClient, type Page } from './fixtures';
import { installBridge, bridgeCalls } from './bridgeFake';
import { loginRequiredPaths } from '../../src/shell/routeTable';

/**
 * The hex MD5 of the test password, which is the form the sign-in request must carry in place of
 * the typed text.
 */
const DIGEST = createHash('md5').update('ruvani2027', 'utf8').digest('hex');
/**
 * The absence checks filter the log by these paths, so other requests the app makes while starting
 * do not disturb them.
 */
const GATE_PATHS = ['otherController/getMemberInfo.html', 'login/login.html', 'memberInfoController/selectMemberInfo.html'];

/** Records every value written to local storage, so a test can prove a digest never went there. */
async function watchLocalStorage(page: Page) {
  // An init script runs before the page's own scripts on each load, so early writes are caught
  // too. The list starts empty again with a new document.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as any).__localWrites = seen;
    const orig = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      // Both storages share this prototype. Without the test, writes to session storage, where the
      // fake key store keeps the digest, would be reported as well.
      if (this === window.localStorage) seen.push(`${k}=${v}`);
      return orig.call(this, k, v);
    };
  });
}

async function localWrites(page: Page): Promise<string[]> {
  // Joins the recorded writes with what is stored now, as 'key=value' texts. The second part
  // covers entries written before the current document loaded; the fallback to an empty list
  // allows a page without the watch.
  return page.evaluate(() => [...((window as any).__localWrites ?? []), ...Object.entries(localStorage).map(([k, v]) => `${k}=${v}`)]);
}

async function typeAndLogin(page: Page, name: string, pwd: string) {
  await page.locator('#logName').fill(name);
  await page.locator('#logPwd').fill(pwd);
  // exact keeps out other buttons whose name merely contains 登录.
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Matches the text of a box on display; one that is in the page but hidden does not count.
 */
const dialog = (page: Page) => page.locator('.rvTipsBox:visible .rvTipsContent');

test.describe('the sign-in gate with nothing stored', () => {
  test.beforeEach(async ({ page }) => presetStorage(page, { bootPage: '1' }));

  test('a guarded route opens /login with an empty query and sends nothing', async ({ page, open, fx }) => {
    await open('/settings?from=mine');
    // The pattern ends right after /login, so the from=mine query of the refused route must not be
    // carried over.
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('#logName')).toBeVisible();
    // Leaves a stray request time to reach the log before its absence is asserted.
    await page.waitForTimeout(200);
    const sent = (await fx.requests()).map((r) => r.path).filter((p) => GATE_PATHS.includes(p));
    expect(sent).toEqual([]);
  });

  for (const route of ['/tab/recommend', '/details?id=1']) {
    test(`${route} stays and the gate sends nothing`, async ({ page, open, fx }) => {
      await open(route);
      await page.waitForTimeout(300);
      // Compares the whole hash, so the query of /details must survive the gate too.
      expect(new URL(page.url()).hash).toBe('#' + route);
      const sent = (await fx.requests()).map((r) => r.path).filter((p) => GATE_PATHS.includes(p));
      expect(sent).toEqual([]);
    });
  }
});

test.describe('the sign-in gate and odd spellings of a guarded path', () => {
  /** Spellings that name a guarded path differently: letter case, a trailing slash, escapes, doubled slashes. */
  function spellings(p: string): string[] {
    // Splits after the last slash: '/tab/message' gives the head '/tab/' and the leaf 'message'.
    const cut = p.lastIndexOf('/') + 1;
    const [head, leaf] = [p.slice(0, cut), p.slice(cut)];
    // For '/tab/message' this yields '/tab/Message', '/TAB/MESSAGE', '/tab/message/',
    // '/tab/%6dessage', '//tab/message' and '/Tab/message'. For '/settings' the last rule changes
    // nothing, so the filter drops it and five remain; it also removes duplicates.
    return [
      head + leaf[0].toUpperCase() + leaf.slice(1),
      p.toUpperCase(),
      p + '/',
      head + '%' + leaf.charCodeAt(0).toString(16) + leaf.slice(1),
      '/' + p,
      p.replace(/^\/tab\//, '/Tab/'),
    ].filter((x, i, all) => x !== p && all.indexOf(x) === i);
  }

  test('a visitor reaches no guarded screen by any of them', async ({ page, open, fx }) => {
    // Up to six spellings for each guarded path, and each may wait three seconds, hence the longer
    // limit.
    test.setTimeout(120_000);
    await presetStorage(page, { bootPage: '1' });
    // This screen is open to visitors and serves as the neutral starting point between attempts.
    await open('/aboutMsg');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('关于询岚');
    const reached: string[] = [];
    for (const guarded of loginRequiredPaths) {
      for (const spelt of spellings(guarded)) {
        // Going back first means that the next spelling is a real route change and that the wait
        // below cannot be satisfied by the result of the previous one.
        await page.evaluate(() => (location.hash = '#/aboutMsg'));
        await page.waitForFunction(() => location.hash === '#/aboutMsg');
        await page.evaluate((h) => (location.hash = '#' + h), spelt);
        // Waits until the address is neither the spelling nor the starting point, that is, until a
        // redirect has happened. A time-out is swallowed on purpose: the address then still shows
        // the spelling, and the check below records it.
        await page
          .waitForFunction((h) => !['#' + h, '#/aboutMsg'].includes(location.hash), spelt, { timeout: 3000 })
          .catch(() => undefined);
        const now = await page.evaluate(() => location.hash);
        // The sign-in screen and the home feed are the two accepted ends; any other address is
        // listed with the spelling that led there.
        if (now !== '#/login' && now !== '#/tab/recommend') reached.push(`${spelt} → ${now}`);
      }
    }
    expect(reached).toEqual([]);
    const sent = (await fx.requests()).map((r) => r.path).filter((x) => GATE_PATHS.includes(x));
    expect(sent).toEqual([]);
  });
});

test.describe('signing in by name or phone', () => {
  test.beforeEach(async ({ page }) => {
    await presetStorage(page, { bootPage: '1' });
    await watchLocalStorage(page);
  });

  // loginType is '1' for a log-in name and '2' for a phone number. The landing page depends on the
  // member: one who follows no topic class is sent to choose some first.
  for (const c of [
    { who: 'ruvani01 by log-in name', name: 'ruvani01', loginType: '1', lands: /#\/tab\/recommend$/ },
    { who: 'ruvani01 by phone', name: '13800000001', loginType: '2', lands: /#\/tab\/recommend$/ },
    { who: 'ruvani02, following no topic class', name: 'ruvani02', loginType: '1', lands: /#\/selectTopic$/ },
  ]) {
    test(`${c.who}`, async ({ page, open, fx }) => {
      await open('/login');
      await typeAndLogin(page, c.name, 'ruvani2027');
      await expect(page).toHaveURL(c.lands);
      // The typed entry goes out both as logName and as phone, whichever it is; loginType tells
      // them apart. toMatchObject lets further parameters pass.
      const [req] = await fx.requests('login/login.html');
      expect(req.params).toMatchObject({ loginType: c.loginType, logName: c.name, phone: c.name, logPwd: DIGEST, type: '1' });
      // Searches all the parameters at once, so the plain password may not travel under another
      // name either.
      expect(JSON.stringify(req.params)).not.toContain('ruvani2027');
      // the next route change restored the member from the live session
      await expect.poll(async () => (await fx.requests('otherController/getMemberInfo.html')).at(-1)?.memberId).toBeGreaterThan(0);
      // The record is JSON whose message field is itself JSON text, so it has to be parsed twice
      // to reach the member.
      const record = JSON.parse((await page.evaluate(() => localStorage.getItem('memberInfo')))!);
      expect(record.state).toBe(1);
      const member = JSON.parse(record.message);
      expect(member.logName).toBeTruthy();
      expect(member).not.toHaveProperty('logPwd');
      // Goes through the writes made since the page loaded, so a digest stored briefly and removed
      // again would still be found.
      for (const w of await localWrites(page)) expect(w).not.toContain(DIGEST);
    });
  }

  test('a wrong password shows the server text and stores nothing', async ({ page, open }) => {
    await open('/login');
    await typeAndLogin(page, 'ruvani01', 'wrong2027');
    await expect(dialog(page)).toHaveText('用户名或密码错误！');
    await expect(page).toHaveURL(/#\/login$/);
    // getItem gives null for a key that was not written. That differs from the text 'null', which
    // signing out leaves behind.
    expect(await page.evaluate(() => localStorage.getItem('memberInfo'))).toBeNull();
  });

  test('the name and password rules refuse bad input before anything is sent', async ({ page, open, fx }) => {
    await open('/login');
    // Each row holds the name, the password, the expected message and the id of the input that
    // must receive the focus. The lengths probe the upper limit of 20: 'a1' plus 19 letters is 21,
    // and so is 10 + 10 + 1 for the long password. '23800000001' has eleven digits but does not
    // start with 1, so it is no phone number.
    const cases: Array<[string, string, string, string]> = [
      ['', 'ruvani2027', '用户名不可为空！', 'logName'],
      ['abcdefgh', 'ruvani2027', '用户名为6~20位的数字和字母组合！或者正确11位手机号', 'logName'],
      ['12345678', 'ruvani2027', '用户名为6~20位的数字和字母组合！或者正确11位手机号', 'logName'],
      ['23800000001', 'ruvani2027', '用户名为6~20位的数字和字母组合！或者正确11位手机号', 'logName'],
      ['ruvani01', '', '密码不可为空！', 'logPwd'],
      ['a1' + 'b'.repeat(19), 'ruvani2027', '用户名为6~20位的数字和字母组合！或者正确11位手机号', 'logName'],
      ['ruvani01', 'ruvani2027!', '密码为6~20位的数字和字母组合！', 'logPwd'],
      ['ruvani01', 'ruvani2027' + 'x1'.repeat(5) + 'y', '密码为6~20位的数字和字母组合！', 'logPwd'],
      ['ruvani01', 'onlyletters', '密码为6~20位的数字和字母组合！', 'logPwd'],
    ];
    for (const [name, pwd, text, input] of cases) {
      // a 21-character entry reaches the rule as typed (a field limit would cut it silently)
      await page.locator('#logName').fill(name);
      await page.locator('#logPwd').fill(pwd);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(dialog(page)).toHaveText(text);
      // The box has to be closed before the focus can be checked and the next row typed.
      await page.locator('.rvTipsBox:visible .rvTipsOk').click();
      await expect(page.locator(`#${input}`)).toBeFocused();
    }
    // Checked once after the loop: none of the rows may have reached the server.
    expect(await fx.requests('login/login.html')).toEqual([]);
  });
});

test.describe('re-login after the server ended the session', () => {
  test('the next route change signs in again with the protected credential and the member is back', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    await watchLocalStorage(page);
    // The bridge supplies the credential store. Its content outlives a page load, which the second
    // start below depends on.
    await installBridge(page);
    await open('/login');
    await typeAndLogin(page, 'ruvani01', 'ruvani2027');
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
    expect((await bridgeCalls(page)).map((c) => c[0])).toContain('credentials.set');
    // Waits for the member probe, so that it has reached the server before the session is ended.
    await expect.poll(async () => (await fx.requests('otherController/getMemberInfo.html')).length).toBeGreaterThan(0);

    // The server forgets the session; the app starts again on a guarded route.
    await fx.endSession();
    // Going straight to an address that differs only in its hash would keep the running document
    // and its memory. The blank page in between forces a real restart.
    await page.goto('about:blank');
    await page.goto('/ruvaniApp/index.html#/settings?tab=1');
    await expect(page).toHaveURL(/#\/settings\?tab=1$/);
    // The address holds the route from the start; the gate's sign-in comes while it holds the entry.
    await expect.poll(async () => (await fx.requests('login/login.html')).length).toBe(2);
    const logins = await fx.requests('login/login.html');
    // Entry 0 is the sign-in through the form, entry 1 the one made by the gate. toEqual is strict
    // here: the gate's request carries neither phone nor type, unlike the form's.
    expect(logins[1].params).toEqual({ loginType: '1', logName: 'ruvani01', logPwd: DIGEST, signVal: expect.any(String) });
    await expect.poll(async () => (await fx.requests('otherController/getMemberInfo.html')).at(-1)?.memberId).toBe(1);
    // The restart began a new list, so this covers the writes of the second start and whatever the
    // first one left in storage.
    for (const w of await localWrites(page)) expect(w).not.toContain(DIGEST);
  });

  test('in a browser the credential goes with the page: a new page does not sign in again', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/login');
    await typeAndLogin(page, 'ruvani01', 'ruvani2027');
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
    await fx.endSession();
    await page.goto('about:blank');
    await page.goto('/ruvaniApp/index.html#/settings');
    // A second sign-in would be sent during this pause; the count of one below is the form's own
    // request.
    await page.waitForTimeout(300);
    expect(await fx.requests('login/login.html')).toHaveLength(1);
    expect((await fx.requests('otherController/getMemberInfo.html')).at(-1)?.memberId).toBeUndefined();
  });
});

test.describe('outside-account sign-in', () => {
  test('a bound QQ account signs in and lands on the home feed', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    // The fake services identify an account in different ways: QQ by an openid, WeChat by a
    // unionid. Either one is expected as accessToken further on.
    await installBridge(page, {
      oauth: [
        { id: 'qq', authResult: { openid: 'qq-openid-bound-01' }, userInfo: { figureurl: 'https://q.example.com/a.png' } },
        { id: 'weixin', authResult: { unionid: 'wx-unionid-unbound' } },
      ],
    });
    await open('/login');
    await page.getByText('使用第三方账户登录').click();
    await page.locator('[data-service="qq"]').click();
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
    const [req] = await fx.requests('ThreePartyController/checkUserBD.html');
    expect(req.params).toMatchObject({ loginTypeStr: 'QQAPP', accessToken: 'qq-openid-bound-01' });
    const member = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('memberInfo')))!).message);
    expect(member).toMatchObject({ id: 1 });
    expect(member).not.toHaveProperty('logPwd');
    // The names are compared without regard to order, and other bridge calls may lie between them.
    const calls = (await bridgeCalls(page)).map((c) => c[0]);
    expect(calls).toEqual(expect.arrayContaining(['showWaiting', 'closeWaiting', 'credentials.set']));
  });

  test('an unbound WeChat account is sent to the binding screen', async ({ page, open }) => {
    await presetStorage(page, { bootPage: '1' });
    await installBridge(page, { oauth: [{ id: 'weixin', authResult: { unionid: 'wx-unionid-unbound' } }] });
    await open('/login');
    await page.getByText('使用第三方账户登录').click();
    await page.locator('[data-service="weixin"]').click();
    await expect(dialog(page)).toContainText('您还未绑定用户，跳转至账号绑定页面！');
    await page.locator('.rvTipsBox:visible .rvTipsOk').click();
    await expect(page).toHaveURL(/#\/bindLogin\?/);
    // The query belongs to the hash route, so URL.searchParams would be empty; it is cut out of
    // the hash by hand.
    const q = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
    // This account comes without userInfo, so logUrl is expected to be the address of the default
    // picture.
    expect(Object.fromEntries(q)).toEqual({
      accessToken: 'wx-unionid-unbound',
      type: 'WXAPP',
      logUrl: expect.stringMatching(/\/ruvaniApp\/images\/mine\/mine-photo\.png$/),
    });
  });

  test('a reply without a readable statu or member is a failed sign-in that keeps the record and the credential', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    await installBridge(page, { oauth: [{ id: 'qq', authResult: { openid: 'qq-openid-bound-01' }, authorised: true }] });
    await open('/login');
    // Signs in ruvani02 first, so there is a record and a credential to lose. The replies below
    // name member 1, which would make an overwrite visible.
    await typeAndLogin(page, 'ruvani02', 'ruvani2027');
    await expect(page).toHaveURL(/#\/selectTopic$/);
    const record = await page.evaluate(() => localStorage.getItem('memberInfo'));
    const keystore = await page.evaluate(() => sessionStorage.getItem('__fakeKeystore'));
    expect(keystore).toContain('ruvani02');
    // Four unusable replies: statu absent, statu empty, a good statu without a member, and a body
    // that is not JSON.
    const bodies = ['{"userInfo":"{\\"id\\":1,\\"logName\\":\\"ruvani01\\"}"}', '{"statu":"","userInfo":"{\\"id\\":1}"}', '{"statu":1}', '<html>502</html>'];
    for (const body of bodies) {
      await fx.reply('ThreePartyController/checkUserBD.html', body);
      await page.evaluate(() => (location.hash = '#/login'));
      await page.getByText('使用第三方账户登录').click();
      await page.locator('[data-service="qq"]').click();
      // Bridge calls add up over the loop, so the expected number of failure messages grows from 1
      // to 4. Waiting for the message also ensures that the reply was handled before storage is
      // compared. indexOf needs the bodies to differ from one another.
      await expect.poll(async () => (await bridgeCalls(page)).filter((c) => c[0] === 'toast' && c[1] === '登录失败！').length).toBe(bodies.indexOf(body) + 1);
      await expect(page).toHaveURL(/#\/login$/);
      // Compared as raw text with the copy taken before the loop, so even a rewrite with other
      // content would show.
      expect(await page.evaluate(() => localStorage.getItem('memberInfo'))).toBe(record);
      expect(await page.evaluate(() => sessionStorage.getItem('__fakeKeystore'))).toBe(keystore);
    }
    // Confirms that each attempt did reach the server, and that the failures came from the replies
    // rather than from a click without effect.
    expect(await fx.requests('ThreePartyController/checkUserBD.html')).toHaveLength(bodies.length);
  });

  test('in a browser the service marks send nothing', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/login');
    await page.getByText('使用第三方账户登录').click();
    // No bridge is installed here, so there is no outside service to ask, and the click must
    // neither send a request nor leave the screen.
    await page.locator('[data-service="qq"]').click();
    await page.waitForTimeout(200);
    expect(await fx.requests('ThreePartyController/checkUserBD.html')).toEqual([]);
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('a record written by an earlier client', () => {
  test('its digest moves out of local storage on the first read', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    // Rebuilds the earlier layout: the digest sits inside the message text, which is encoded a
    // second time within the record.
    const old = JSON.stringify({ state: 1, message: JSON.stringify({ id: 1, logName: 'ruvani01', logPwd: DIGEST }) });
    // The script runs on each page load, but the old record may be planted just once; a reload
    // would otherwise put the digest back after the app had moved it. The mark lives in session
    // storage, which survives a reload.
    await page.addInitScript((r) => {
      if (sessionStorage.getItem('__old')) return;
      sessionStorage.setItem('__old', '1');
      localStorage.setItem('memberInfo', r);
    }, old);
    await installBridge(page);
    await open('/settings');
    await expect(page).toHaveURL(/#\/settings$/);
    const stored = await page.evaluate(() => localStorage.getItem('memberInfo'));
    expect(stored).not.toContain(DIGEST);
    // Everything but the digest must stay: the id and the name are still in the record.
    expect(JSON.parse(JSON.parse(stored!).message)).toEqual({ id: 1, logName: 'ruvani01' });
    expect(await page.evaluate(() => sessionStorage.getItem('__fakeKeystore'))).toContain(DIGEST);
    // The first probe already belongs to member 1, so moving the digest does not disturb the live
    // session.
    expect((await fx.requests('otherController/getMemberInfo.html'))[0].memberId).toBe(1);
  });
});

test.describe('push registration', () => {
  test('screens opened before the runtime is ready register the push id exactly once', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    // Holds the bridge's readiness back by 800 ms, so that the tab, the details and the sign-in
    // screen are opened while it is still pending.
    await installBridge(page, { readyAfterMs: 800 });
    await open('/tab/recommend');
    await expect(page.locator('.rvTabbar')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/details?id=1'));
    await page.evaluate(() => (location.hash = '#/login'));
    // Polls for longer than the delay, since the request can go out only once the runtime is
    // ready.
    await expect.poll(async () => (await fx.requests('appPush/addCid.html')).length, { timeout: 4000 }).toBe(1);
    await page.evaluate(() => (location.hash = '#/tab/recommend'));
    // Leaves time for a second registration after one more route change. The comparison below with
    // a list of one entry would then fail.
    await page.waitForTimeout(300);
    const sent = await fx.requests('appPush/addCid.html');
    expect(sent.map((r) => r.params)).toEqual([{ cid: 'fake-cid-001', token: 'fake-token-001', signVal: expect.any(String) }]);
    expect((await bridgeCalls(page)).map((c) => c[0])).toContain('pushClear');
  });

  test('a browser never registers one', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/tab/recommend');
    await expect(page.locator('.rvTabbar')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/login'));
    await page.waitForTimeout(300);
    expect(await fx.requests('appPush/addCid.html')).toEqual([]);
  });
});

test.describe('sign-out from the settings screen', () => {
  test('in a browser the screen offers only text size, about and sign-out; its rows and back arrow lead on', async ({ page, open }) => {
    await signIn(page, 'ruvani01');
    await open('/settings');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('设置');
    // The texts are read without waiting, so the title above must have appeared first. Comparing
    // the whole list also proves that no further rows are offered.
    expect(await page.locator('.rvSettings .van-cell__title').allTextContents()).toEqual(['字体设置', '关于询岚']);
    await expect(page.getByText('安全退出', { exact: true })).toBeVisible();
    await page.getByText('字体设置', { exact: true }).click();
    await expect(page).toHaveURL(/#\/fontSize$/);
    await page.goBack();
    await page.getByText('关于询岚', { exact: true }).click();
    await expect(page).toHaveURL(/#\/aboutMsg$/);
    await page.goBack();
    await page.locator('.rvSettings .van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/tab\/mine$/);
  });

  // Expected when the server answers the sign-out but does not confirm it: the reply '1' or a page
  // of HTML.
  const REFUSED = '服务器未确认退出，本机已退出登录';
  // Expected when no usable answer arrives: HTTP 500 or a request that hangs.
  const LOST = '网络异常，本机已退出登录';
  // arrange sets up the server's answer, says is the text of the box or null for no box, and never
  // marks the case that has to outlast the request's time-out.
  const outcomes: Array<{ answer: string; arrange: (fx: FxClient) => Promise<unknown>; says: string | null; never?: boolean }> = [
    { answer: '0', arrange: async () => {}, says: null },
    { answer: '1', arrange: (fx) => fx.hook('appExitReply', { reply: '1' }), says: REFUSED },
    { answer: 'a page of HTML', arrange: (fx) => fx.fault('login/appExit.html', 'text'), says: REFUSED },
    { answer: 'HTTP 500', arrange: (fx) => fx.fault('login/appExit.html', '500'), says: LOST },
    { answer: 'nothing within the time-out', arrange: (fx) => fx.fault('login/appExit.html', 'hang'), says: LOST, never: true },
  ];
  for (const o of outcomes) {
    test(`answered ${o.answer}: socket closed, nothing signed in, the sign-in screen`, async ({ page, open, fx }) => {
      // The clock has to be replaced before the app loads, or its timers would run on real time
      // and the jump below would not reach them.
      if (o.never) await page.clock.install();
      await watchLocalStorage(page);
      await signIn(page, 'ruvani01');
      // Puts values under the keys that sign-out must clear, so that the check at the end has
      // something to prove.
      await presetStorage(page, { userData: '{"id":1}', topicData: '{"topicArticle":[]}', isAttention: '加载推荐关注信息' });
      await open('/settings');
      // The socket must be open first; otherwise finding it closed later would show nothing.
      await expect.poll(async () => (await fx.hook('socketLog', { memberId: 1 })).data.open).toBe(1);
      // Arranged only after the screen is up and the socket open, so the start of the app runs
      // undisturbed.
      await o.arrange(fx);
      await page.getByText('安全退出', { exact: true }).click();
      if (o.never) {
        // The request has to be on its way before the clock jumps, because its time-out starts
        // counting with it. The jump of 31 seconds then carries the page past the limit without a
        // real wait.
        await expect.poll(async () => (await fx.requests('login/appExit.html')).length).toBe(1);
        await page.clock.fastForward(31_000);
      }
      await expect(page).toHaveURL(/#\/login$/);
      if (o.says) await expect(dialog(page)).toHaveText(o.says);
      else await expect(page.locator('.rvTipsBox:visible')).toHaveCount(0);
      await expect.poll(async () => (await fx.hook('socketLog', { memberId: 1 })).data.open).toBe(0);
      const frames = (await fx.hook('socketLog', { memberId: 1 })).data.received.map((r: any) => r.frame.messageType);
      // A dropped connection is not enough: the client must also have announced the end in a frame
      // of its own.
      expect(frames).toContain('end');
      // memberInfo and isAttention end as the text 'null', while userData and topicData are gone
      // and read as a real null.
      expect(await page.evaluate(() => ['memberInfo', 'userData', 'topicData', 'isAttention'].map((k) => localStorage.getItem(k)))).toEqual([
        'null',
        null,
        null,
        'null',
      ]);
      expect((await fx.requests('login/appExit.html'))[0].params).toMatchObject({ cid: '' });
      for (const w of await localWrites(page)) expect(w).not.toContain(DIGEST);
      // Nobody is signed in on this page any more: a guarded screen asks for a sign-in and no probe goes out.
      if (o.says) await page.locator('.rvTipsBox:visible .rvTipsOk').click();
      // Earlier probes remain in the log, so the number is noted here and must be the same after
      // the guarded route was refused.
      const probes = (await fx.requests('otherController/getMemberInfo.html')).length;
      await page.evaluate(() => (location.hash = '#/tab/message'));
      await expect(page).toHaveURL(/#\/login$/);
      expect(await fx.requests('otherController/getMemberInfo.html')).toHaveLength(probes);
    });
  }
});

test('a sign-in after a lost session restores the new member and hands over the socket', async ({ page, open, fx }) => {
  await signIn(page, 'ruvani01');
  await open('/tab/message');
  // The gate opens the socket before the screen has loaded: wait for the screen, or the first
  // navigation would still be pending when the address changes below.
  await expect(page.locator('.rvTabbar')).toBeVisible();
  await expect.poll(async () => (await fx.hook('socketLog', { memberId: 1 })).data.open).toBe(1);
  // the server forgets the session and the request service sends the member to /login
  await fx.endSession();
  // The test changes the address itself, taking the part of the request service.
  await page.evaluate(() => (location.hash = '#/login'));
  await typeAndLogin(page, 'ruvani03', 'ruvani2027');
  await expect(page).toHaveURL(/#\/tab\/recommend$/);
  await page.evaluate(() => (location.hash = '#/tab/message'));
  // Opening the guarded tab runs the gate again, now for member 3, whose socket must then appear.
  await expect.poll(async () => (await fx.hook('socketLog', { memberId: 3 })).data.open).toBe(1);
  // Read once and without polling: the old member's socket has to be closed by the time the new
  // one is open.
  expect((await fx.hook('socketLog', { memberId: 1 })).data.open).toBe(0);
});
