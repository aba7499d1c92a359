/*
 * Checks the page that draws a member's own QR code and the page that scans codes, both with a
 * fake native bridge and in a plain browser. `installBridge` sets up the fake and `addScanner`
 * extends it, so they run in that order and before the page is opened. The fakes append each call
 * to one list in the page, and the tests read it back through `calls`.
 */
import jsQR from 'jsqr';
import { test, expect, signIn, type Page } from './fixtures';
import { installBridge, bridgeCalls } from './bridgeFake';

const QR_PAGE = '/ruvaniApp/src/lib/qrcode/qrcode.html';
const SCAN_PAGE = '/ruvaniApp/src/lib/barcode/barcode_scan.html';
/**
 * Each record is an array that starts with the call's name, and the name stays in the result, so
 * expected values begin with it too.
 */
const calls = async (page: Page, name: string) => (await bridgeCalls(page)).filter((c) => c[0] === name);

/** The scanner, bitmaps, downloader and gallery saving of the runtime, on top of the bridge fake. */
async function addScanner(page: Page): Promise<void> {
  // This function is serialised and run inside the page before the page's own scripts. It cannot
  // reach variables of this spec, so tests steer it through properties of `window`.
  await page.addInitScript(() => {
    const b = (window as any).__ruvaniBridge;
    const rec = (...args: unknown[]) => (window as any).__bridgeCalls.push(args);
    b.scanner = {
      start: (_el: unknown, onCode: (c: { kind: string; text: string }) => void) => {
        rec('scanner.start');
        // Gives the test a way to deliver a code. `__scan` exists only once the page has started
        // the scanner, so a test must wait for 'scanner.start' before calling it.
        (window as any).__scan = (kind: string, text: string) => onCode({ kind, text });
        return { stop: () => rec('scanner.stop'), resume: () => rec('scanner.resume') };
      },
      // Answers with `__galleryCode` if a test has set it, otherwise with the path itself as the
      // text.
      scanFile: (path: string) => Promise.resolve({ kind: 'QR', text: (window as any).__galleryCode ?? path }),
    };
    b.bitmaps = {
      create: (name: string) => ({
        // The comma expression records the call and then returns a settled promise. 22 characters
        // are exactly the length of "data:image/png;base64,", so the log keeps the format and
        // drops the image data.
        loadBase64Data: (url: string) => (rec('bitmap.load', name, url.slice(0, 22)), Promise.resolve()),
        save: (path: string) => (rec('bitmap.save', path), Promise.resolve()),
      }),
    };
    // `__galleryFails` is read at the time of the call, so it can be set after the page has
    // loaded.
    b.gallery.save = (path: string) => (rec('gallery.save', path), (window as any).__galleryFails ? Promise.reject(new Error('full')) : Promise.resolve());
  });
}

test.describe('QR pages', () => {
  test('the own code decodes to the member friend address and saves through a bitmap', async ({ page, baseURL }) => {
    await installBridge(page, { os: 'Android', media: { selfId: 'qrcode', openerId: 'launch' } });
    await addScanner(page);
    await signIn(page, 'ruvani01');
    await page.goto(`${QR_PAGE}?ftp=${encodeURIComponent('/ftp/')}`);
    await expect(page.locator('.qrName')).toHaveText('林海运');
    // The canvas marks itself as drawn; reading pixels earlier could catch an empty one.
    await expect(page.locator('.qrCode')).toHaveAttribute('data-drawn', '1');
    const box = await page.locator('.qrCode').boundingBox();
    // The code is shown at 150 by 150 CSS pixels while the canvas holds 200 by 200, which the
    // pixel check below confirms.
    expect([box?.width, box?.height]).toEqual([150, 150]);
    const pixels = await page.locator('.qrCode').evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      // The pixels cross from the page as a plain array of 200 × 200 × 4 = 160000 numbers and are
      // turned back into the clamped bytes that jsQR takes.
      return { w: d.width, h: d.height, data: Array.from(d.data) };
    });
    expect([pixels.w, pixels.h]).toEqual([200, 200]);
    const found = jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h);
    expect(found?.data).toBe(`${baseURL}/ruvaniApp/index.html#/friendContent?id=1`);

    await page.getByRole('button', { name: '保存到手机' }).click();
    // Saving is asynchronous, so the toast is awaited first; the calls read afterwards have been
    // made by then.
    await expect.poll(async () => calls(page, 'toast')).toEqual([['toast', '保存成功']]);
    const [saved] = await calls(page, 'bitmap.save');
    expect(saved[1]).toMatch(/^_downloads\/image\/myQRcode\/\d{13}\.png$/);
    // The gallery must receive the very path the bitmap was saved under.
    expect(await calls(page, 'gallery.save')).toEqual([['gallery.save', saved[1]]]);
    expect((await calls(page, 'bitmap.load'))[0]).toEqual(['bitmap.load', 'QRCode', 'data:image/png;base64,']);

    await page.getByRole('button', { name: '关闭' }).click();
    expect(await calls(page, 'webview.close')).toEqual([['webview.close', 'qrcode']]);
  });

  test('without a stored member the card has no name and no code', async ({ page }) => {
    await page.goto(QR_PAGE);
    await expect(page.getByText('扫一扫加我询岚好友吧~')).toBeVisible();
    await expect(page.locator('.qrName')).toHaveText('');
    // Nobody is signed in and no bridge is installed here, so the page must cope with both
    // missing.
    await expect(page.locator('.qrCode')).toBeHidden();
  });

  test('the scanner reports a member code to its opener, refuses a look-alike host and a bar code', async ({ page, baseURL }) => {
    await installBridge(page, { media: { selfId: 'barcode_scan', openerId: 'mineView' } });
    await addScanner(page);
    await page.goto(SCAN_PAGE);
    await expect(page.getByRole('button', { name: '从相册选择二维码' })).toBeVisible();
    await expect.poll(async () => (await calls(page, 'scanner.start')).length).toBe(1);
    const host = new URL(baseURL!).host;
    // Three near misses: a host that merely begins with the right one, digits without any address,
    // and the right address with an id that is not purely digits ("5x").
    for (const text of [`http://${host}.evil.test/ruvaniApp/index.html#/friendContent?id=5`, '6901234567892', `${baseURL}/ruvaniApp/index.html#/friendContent?id=5x`]) {
      await page.evaluate((t) => (window as any).__scan('QR', t), text);
    }
    expect(await calls(page, 'alert')).toEqual(Array(3).fill(['alert', '无法识别此图片']));
    expect(await calls(page, 'webviews.fire')).toEqual([]);

    // A line break in front of the id is tolerated: "\n1024" is reported as '1024'. The opener is
    // told first-hand by id, and the scanner page closes itself.
    await page.evaluate((t) => (window as any).__scan('QR', t), `${baseURL}/ruvaniApp/index.html#/friendContent?id=\n1024`);
    expect(await calls(page, 'webviews.fire')).toEqual([['webviews.fire', 'mineView', 'toPersonUrl', { id: '1024' }]]);
    expect(await calls(page, 'webview.close')).toEqual([['webview.close', 'barcode_scan']]);
  });

  test('in a browser a picture file is read for a group code', async ({ page, baseURL }) => {
    const QRCode = (await import('qrcode')).default;
    const buf = await QRCode.toBuffer(`${baseURL}/ruvaniApp/index.html#/addGroup?id=37`, { width: 240 });
    // Same path and group id as the good picture but another host, so the host alone decides the
    // refusal.
    const wrong = await QRCode.toBuffer('https://example.com/ruvaniApp/index.html#/addGroup?id=37', { width: 240 });
    await page.goto(SCAN_PAGE);
    await page.locator('.bsFile').setInputFiles({ name: 'wrong.png', mimeType: 'image/png', buffer: wrong });
    await expect(page.getByRole('alert')).toHaveText('无法识别此图片');
    // recognised: without an opener the page goes back
    await page.evaluate(() => history.pushState(null, '', location.href + '#x'));
    await page.locator('.bsFile').setInputFiles({ name: 'group.png', mimeType: 'image/png', buffer: buf });
    await expect(page.getByRole('alert')).toBeHidden();
    // The entry ending in #x was pushed just before the good picture, so its disappearance shows
    // that the page went back one step.
    await expect(page).not.toHaveURL(/#x$/);
  });
});
