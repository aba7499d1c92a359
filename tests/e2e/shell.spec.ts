/*
 * Drives the running app in a browser page and checks what surrounds its screens: the two tab
 * bars, the guide, the download page, the back key, the fallback pictures and the route table.
 * Tests that need stored keys, a session or a fake bridge arrange them before calling open, then
 * act on the page. Results are read from the hash address, the rendered elements, the calls the
 * bridge recorded and the requests the server logged. Checks that something did not happen come
 * after a later visible effect or a short pause, because an absence cannot be waited for.
 */
import { test, expect, presetStorage, signIn, type Page } from './fixtures';
import { installBridge, bridgeCalls, pressBack } from './bridgeFake';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ROUTES, leafOf, loginRequiredPaths } from '../../src/shell/routeTable';

/**
 * Cuts the query off, so '#/details?id=1' becomes '#/details' and can be compared with a bare path
 * from the route table.
 */
const hashPath = (page: Page) => page.evaluate(() => location.hash.replace(/\?.*$/, ''));

test.describe('main tab shell', () => {
  test('walks the five tabs; the 消息 dot shows for unread dialogues and goes when 消息 is selected', async ({ page, open }) => {
    await signIn(page);
    await open('/tab/recommend');
    const tabs = page.locator('.rvTabbar .van-tabbar-item');
    await expect(tabs).toHaveCount(5);
    // allTextContents returns the raw text, so the trailing space in the last title counts. It
    // also does not wait, which is why the count of five is asserted first.
    expect(await page.locator('.rvTabbar .rvTabTitle').allTextContents()).toEqual(['推荐', '话题', '发现', '消息', '我的 ']);
    // Member 1 has unread dialogues: the gate's unread probe sets the dot.
    await expect(page.locator('.rvTab4 .van-badge--dot')).toBeVisible();
    await expect(page.locator('.rvTab1 .rvTabIcon')).toHaveAttribute('src', /tab-1-1\.png$/);
    // Tab 4 is left out so that the dot must survive visits to the other four. Tab 1 comes last
    // because the page already stands on it, and a first click there would change nothing.
    for (const [n, path] of [[2, '/tab/topic'], [3, '/tab/discover'], [5, '/tab/mine'], [1, '/tab/recommend']] as const) {
      await page.locator(`.rvTab${n}`).click();
      await expect(page).toHaveURL(new RegExp(`#${path}$`));
      await expect(page.locator(`.rvTab${n}`)).toHaveClass(/van-tabbar-item--active/);
      await expect(page.locator(`.rvTab${n} .rvTabIcon`)).toHaveAttribute('src', new RegExp(`tab-${n}-1\\.png$`));
    }
    await expect(page.locator('.rvTab4 .van-badge--dot')).toBeVisible();
    await page.locator('.rvTab4').click();
    await expect(page).toHaveURL(/#\/tab\/message$/);
    await expect(page.locator('.rvTab4 .van-badge--dot')).toHaveCount(0);
    // Leaving 消息 again must not bring the dot back.
    await page.locator('.rvTab1').click();
    await expect(page.locator('.rvTab4 .van-badge--dot')).toHaveCount(0);
  });
});

test.describe('marketplace tab shell', () => {
  test('walks 项目池, 工作池 and 个人中心', async ({ page, open }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/dudServiceTab/projectPool');
    await expect(page.locator('.rvDudTabbar .rvDudTabTitle')).toHaveText(['项目池', '工作池', '个人中心']);
    // The class numbers do not follow the order of the titles: projectPool is tab 3, workPool tab
    // 2 and dudPCenter tab 1.
    await expect(page.locator('.rvDudTab3')).toHaveClass(/van-tabbar-item--active/);
    await page.locator('.rvDudTab2').click();
    await expect(page).toHaveURL(/#\/dudServiceTab\/workPool$/);
    await expect(page.locator('.rvDudTab2 .rvDudTabIcon')).toHaveAttribute('src', /tTab-2-1\.png$/);
    await page.locator('.rvDudTab1').click();
    await expect(page).toHaveURL(/#\/dudServiceTab\/dudPCenter$/);
    await expect(page.locator('.rvDudTab .van-badge--dot')).toHaveCount(0);
  });
});

/** Drags across the guide's slide box with touch events. */
async function drag(page: Page, dx: number) {
  // The events are built inside the page, because Touch objects need a live element as their
  // target. dx is the signed distance in pixels: negative drags left, to the next slide.
  await page.evaluate((d) => {
    const el = document.querySelector('.rvBootSwipe .van-swipe__track') as HTMLElement;
    const y = 300;
    // The starting side leaves room for the movement: dx = -200 runs from 320 to 120, dx = 200
    // from 60 to 260.
    const x0 = d < 0 ? 320 : 60;
    const t = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [t(x0)], changedTouches: [t(x0)], bubbles: true, cancelable: true }));
    // Five equal steps imitate a moving finger. With dx = -200 the moves land at 280, 240, 200,
    // 160 and 120.
    for (let i = 1; i <= 5; i++) {
      const x = x0 + (d * i) / 5;
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [t(x)], changedTouches: [t(x)], bubbles: true, cancelable: true }));
    }
    // On release no finger is left on the screen, so touches is empty and the lifted finger
    // appears in changedTouches alone.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [t(x0 + d)], bubbles: true, cancelable: true }));
  }, dx);
  // Gives the slide animation time to settle, so that the next drag or assertion does not meet a
  // slide still in motion.
  await page.waitForTimeout(400);
}

test.describe('guide page', () => {
  test('four slides by swiping; dragging left on the last opens the home feed', async ({ page, open }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/bootPage');
    await expect(page.locator('.rvBootHeading').first()).toHaveText('物流新闻实时推荐');
    await expect(page.locator('.rvBootSlide')).toHaveCount(4);
    await expect(page.locator('.van-swipe__indicator')).toHaveCount(4);
    await drag(page, 200); // right on the first slide: stays
    await expect(page.locator('.van-swipe__indicator').nth(0)).toHaveClass(/--active/);
    // Indicators count from 0, so three left drags from the first slide must activate 1, 2 and 3
    // in turn.
    for (const i of [1, 2, 3]) {
      await drag(page, -200);
      await expect(page.locator('.van-swipe__indicator').nth(i)).toHaveClass(/--active/);
    }
    // Arriving on the fourth slide must not leave the guide by itself; it takes one more left
    // drag.
    await expect(page).toHaveURL(/#\/bootPage$/);
    await expect(page.locator('.rvBootLine').nth(3)).toHaveText('随时随地和行业伙伴交流');
    await drag(page, -200);
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
  });

  test('the skip control opens the home feed from a middle slide', async ({ page, open }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/bootPage');
    await expect(page.locator('.rvBootSlide')).toHaveCount(4);
    // Moves to the second slide first, so the skip control is tried away from both ends.
    await drag(page, -200);
    await page.locator('.rvBootJump').click();
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
  });
});

test.describe('download page', () => {
  test('a phone browser goes to the package address with the time', async ({ page, open, fx }) => {
    await open('/');
    await expect(page).toHaveURL(/#\/download$/);
    // Taken before the click, as the lower bound for the time stamp in the address.
    const before = Date.now();
    await page.locator('.rvDownloadBtn').click();
    await expect(page).toHaveURL(/\/appPackage\/download\.htm\?time=\d+$/);
    // This address has left the hash routes, so its query is a real one and searchParams can read
    // it.
    const time = Number(new URL(page.url()).searchParams.get('time'));
    // Allows the stamp to lie up to five seconds before the moment noted above.
    expect(time).toBeGreaterThanOrEqual(before - 5000);
    // Compares the browser's address with what the server logged: both must carry the same stamp.
    const [req] = await fx.requests('appPackage/download.htm');
    expect(req.params.time).toBe(String(time));
    await expect(page.locator('h1')).toHaveText('询岚 1.9.0');
  });

  test('the continue button opens the guide', async ({ page, open }) => {
    await open('/download');
    await page.locator('.rvGoOnBtn').click();
    await expect(page).toHaveURL(/#\/bootPage$/);
  });
});

test.describe('download page on a desktop browser', () => {
  // Applies to this describe block alone. The button decides by the kind of browser, so the same
  // click that starts a download above must show a message here.
  test.use({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', isMobile: false });
  test('shows the message and stays', async ({ page, open }) => {
    await open('/download');
    await page.locator('.rvDownloadBtn').click();
    await expect(page.getByText('请用非PC设备下载APP')).toBeVisible();
    await expect(page).toHaveURL(/#\/download$/);
  });
});

test.describe('back key through the bridge', () => {
  test('on a tab root asks to quit and quits on 确定退出', async ({ page, open }) => {
    // confirmAnswer is the index of the pressed button: 0 is 确定退出 and 1 is 继续浏览, as in the button
    // list asserted below.
    await installBridge(page, { confirmAnswer: 0 });
    await presetStorage(page, { bootPage: '1' });
    // The query is part of the case: the tab must still count as a root when its address carries
    // one.
    await open('/tab/recommend?key=abc');
    await expect(page.locator('.rvTabbar')).toBeVisible();
    await pressBack(page);
    // Polled because quitting follows the answer to the dialog. A recorded call is an array with
    // the call's name first and its arguments after it.
    await expect.poll(async () => (await bridgeCalls(page)).map((c) => c[0])).toContain('quit');
    const confirm = (await bridgeCalls(page)).find((c) => c[0] === 'confirm');
    expect(confirm).toEqual(['confirm', '是否确定退出询岚？', '提示', ['确定退出', '继续浏览']]);
  });

  test('继续浏览 leaves the member on the tab', async ({ page, open }) => {
    await installBridge(page, { confirmAnswer: 1 });
    await presetStorage(page, { bootPage: '1' });
    await open('/tab/topic');
    await expect(page.locator('.rvTabbar')).toBeVisible();
    await pressBack(page);
    await expect.poll(async () => (await bridgeCalls(page)).some((c) => c[0] === 'confirm')).toBe(true);
    // A quit would come after the confirm call, so the test pauses before asserting that none was
    // made.
    await page.waitForTimeout(200);
    expect((await bridgeCalls(page)).some((c) => c[0] === 'quit')).toBe(false);
    await expect(page).toHaveURL(/#\/tab\/topic$/);
  });

  test('a marketplace tab goes back without asking; the sign-in screen opens the home feed', async ({ page, open }) => {
    await installBridge(page);
    await presetStorage(page, { bootPage: '1' });
    await open('/tab/discover');
    await expect(page.locator('.rvTabbar')).toBeVisible();
    // Setting the hash adds a history entry within the same document, which gives the back key
    // /tab/discover to return to.
    await page.evaluate(() => (location.hash = '#/dudServiceTab/projectPool'));
    await expect(page.locator('.rvDudTabbar')).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/#\/tab\/discover$/);
    // The sign-in screen is entered from /tab/discover, yet back must lead to /tab/recommend. This
    // tells a fixed target from a plain step back in history.
    await page.evaluate(() => (location.hash = '#/login'));
    await expect(page).toHaveURL(/#\/login$/);
    await pressBack(page);
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
    expect((await bridgeCalls(page)).some((c) => c[0] === 'confirm')).toBe(false);
  });
});

test.describe('default pictures', () => {
  // The app's own handlers, bundled on their own under the app's base and run on the app page, where
  // the default pictures are served.
  let bundle = '';
  // Builds the handlers once for the block and keeps the result in memory (write: false). The iife
  // format hangs the exports on the global RvPictures, where the page code below looks them up by
  // name. No config file is read, so the base has to be given here.
  test.beforeAll(async () => {
    const { build } = await import('vite');
    const path = await import('node:path');
    const { fileURLToPath } = await import('node:url');
    const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
    const out = (await build({
      configFile: false,
      root,
      base: '/ruvaniApp/',
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: { entry: path.join(root, 'src/shell/pictures.ts'), formats: ['iife'], name: 'RvPictures', fileName: 'p' },
      },
    })) as any;
    // Vite may return one result or an array of them, so both shapes are accepted. The first chunk
    // holds the code; assets are passed over.
    bundle = (Array.isArray(out) ? out[0] : out).output.find((o: any) => o.type === 'chunk').code;
  });

  for (const [kind, file] of [['imgError', 'mine-photo.png'], ['imgErrorT', 'null-topic.png']] as const) {
    test(`${kind}: a picture whose address fails shows ${file}, again for a reused element, and a failing default is not retried`, async ({ page, open }) => {
      await presetStorage(page, { bootPage: '1' });
      await open('/tab/recommend');
      await expect(page.locator('.rvTabbar')).toBeVisible();
      await page.addScriptTag({ content: bundle });
      /** Shows each address in turn in one picture element with the handler; what it ends with. */
      const show = (addresses: string[]) =>
        page.evaluate(
          async ([k, list]) => {
            const handler = (window as any).RvPictures[k];
            const img = document.createElement('img');
            // Counts error events before handing them on: 1 means that the given address alone
            // failed, 2 that a second load failed as well.
            let errors = 0;
            img.addEventListener('error', (e) => {
              errors++;
              handler(e);
            });
            document.body.append(img);
            for (const src of list) {
              img.src = src;
              // A fixed pause long enough for the address to fail and the fallback to load before
              // the next address is set or the state is read.
              await new Promise((r) => setTimeout(r, 800));
            }
            // complete is true for a broken picture too, so naturalWidth decides whether it
            // loaded. getAttribute returns the address as written, without the host.
            return { src: img.getAttribute('src'), loaded: img.complete && img.naturalWidth > 0, errors };
          },
          [kind, addresses] as const,
        );
      const picture = `/ruvaniApp/images/mine/${file}`;
      expect(await show(['/ftp/missing/nothing.png'])).toEqual({ src: picture, loaded: true, errors: 1 });
      // An element reused for another picture that fails falls back again.
      expect(await show(['/ftp/missing/one.png', '/ftp/missing/other.png'])).toEqual({ src: picture, loaded: true, errors: 2 });
      // A default that fails as well is left as it is: one error more, no loop.
      await page.route(`**/images/mine/${file}`, (route) => route.fulfill({ status: 404, body: '' }));
      // The time in the query makes this address new on each run.
      const failing = await show([`/ftp/missing/third.png?${Date.now()}`]);
      // Error 1 comes from third.png, after which the handler sets the default. Error 2 comes from
      // the default's 404, and the address then stays as it is.
      expect(failing).toEqual({ src: picture, loaded: false, errors: 2 });
    });
  }
});

test.describe('route table', () => {
  test('every route can be entered by URL without the first-run routing', async ({ page, open }) => {
    // One test walks the whole table with a pause per route, hence the longer limit.
    test.setTimeout(120_000);
    // A session is needed, or guarded routes would end on the sign-in screen and be listed as
    // wrong.
    await signIn(page);
    // The marketplace details reload the page once when entered from nowhere; that reload is theirs to test.
    await presetStorage(page, { projectPoolRe: '1', workPoolRe: '1' });
    await open('/tab/recommend');
    await expect(page.locator('.rvTabbar')).toBeVisible();
    const wrong: string[] = [];
    for (const d of ROUTES.filter((r) => !r.abstract)) {
      // The pool screens set the flags back to "0" when shown; the details then reload once.
      await page.evaluate((p) => {
        localStorage.setItem('projectPoolRe', '1');
        localStorage.setItem('workPoolRe', '1');
        location.hash = `#${p}`;
      }, d.path);
      await page.waitForFunction((p) => location.hash.replace(/\?.*$/, '') === `#${p}` || !location.hash.startsWith(`#${p}`), d.path);
      // Gives a route guard time to redirect before the address is read.
      await page.waitForTimeout(50);
      const now = await hashPath(page);
      // Collected instead of asserted at once, so that a single run lists all the routes that
      // ended elsewhere.
      if (now !== `#${d.path}`) wrong.push(`${d.path} → ${now}`);
    }
    expect(wrong).toEqual([]);
  });

  test('a screen not built yet shows its own title, or its route name where it has none', async ({ page, open }) => {
    await presetStorage(page, { bootPage: '1' });
    // screens open to visitors still waiting for their file: one with a title of its own (while there is one), one without
    const waiting = ROUTES.filter((d) => !d.isShell && !d.abstract && !loginRequiredPaths.includes(d.path) && !existsSync(path.resolve('src/screens', d.dir, `${d.file ?? leafOf(d.name)}.vue`)));
    // Either kind may have run out, so a missing example is dropped. The list above resolves
    // src/screens against the working directory, so the run has to start at the project root.
    const examples = [waiting.find((d) => d.title), waiting.find((d) => !d.title)].filter((d) => d !== undefined);
    // With no example at all the loop below would check nothing and still pass.
    expect(examples.length).toBeGreaterThan(0);
    for (const [route, title] of examples.map((d) => [d.path, d.title ?? d.name])) {
      await open(route);
      await expect(page.locator('.rvPlaceholder .van-nav-bar__title')).toHaveText(title);
      await expect(page.locator('.rvPlaceholderText')).toHaveText(`${title}（${route}）`);
    }
  });

  test('the bare /tab and an unknown path take the first-run routing', async ({ page, open }) => {
    // Nothing is preset here, so the first-run routing applies. Both addresses are tried in one
    // page: the bare /tab ends on the download page, and the unknown path, tried after it, on the
    // guide.
    await open('/tab');
    await expect(page).toHaveURL(/#\/download$/);
    await page.goto('/ruvaniApp/index.html#/nowhere');
    await expect(page).toHaveURL(/#\/bootPage$/);
  });
});
