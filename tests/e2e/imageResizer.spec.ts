/*
 * Runs the avatar crop page against a fake of the native app bridge and checks the calls it makes,
 * from picking a picture to uploading the square and telling the opener. The bridge must be
 * installed before the page is opened, since the page asks for a picture as it loads. bridgeCalls
 * returns a log in which each entry is the call's name followed by its arguments, and the tests
 * compare those entries whole. Uploads go to the test server, where fx shows what arrived.
 */
import { test, expect, signIn, type Page } from './fixtures';
import { installBridge, bridgeCalls } from './bridgeFake';

const PAGE = '/ruvaniApp/src/lib/imageResizer/imageResizer.html';
/**
 * sheetAnswers scripts the choices on the action sheet: 0 takes the camera, 1 the gallery, and an
 * empty list cancels. The two ids are the names under which the page closes itself and addresses
 * its opener.
 */
const media = (sheetAnswers: number[]) => ({ photo: '/ftp/head/m1.png', galleryPicture: '/ftp/head/m3.png', sheetAnswers, selfId: 'imageResizer', openerId: 'baseInfoView' });
const calls = async (page: Page, name: string) => (await bridgeCalls(page)).filter((c) => c[0] === name);

/** Width and height of a PNG from its header. */
function pngSize(buf: Buffer): [number, number] {
  // Byte 0 of a PNG is not a letter, so the name is read from bytes 1 to 3. The 8-byte signature,
  // a 4-byte length and the 4 letters IHDR put the width at 16 and the height at 20, both
  // big-endian.
  expect(buf.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

test.describe('the avatar crop page', () => {
  test('crops a photo, uploads the 300 by 300 square and tells only its opener', async ({ page, fx }) => {
    await installBridge(page, { media: media([0]) });
    await signIn(page, 'ruvani02');
    await page.goto(PAGE);
    await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
    expect(await calls(page, 'actionSheet')).toEqual([['actionSheet', '设置头像', ['拍照', '从手机相册选择'], '取消']]);
    expect(await calls(page, 'camera.capture')).toEqual([['camera.capture', '_doc/head.png', 'png']]);
    // The version is 13 digits, the length of a present-day time in milliseconds. It gives each
    // picture a new address although the path may be the same.
    await expect(page.locator('.rzSource')).toHaveAttribute('src', /^\/ftp\/head\/m1\.png\?version=\d{13}$/);
    await expect(page.locator('.cropper-crop-box')).toBeVisible();
    await expect(page.locator('.rzSpinner')).toBeHidden();

    await page.getByRole('button', { name: '确定' }).click();
    // Closing is awaited before the logs are read, so the upload and the event have had their
    // turn.
    await expect.poll(async () => (await calls(page, 'webview.close')).length).toBe(1);
    const [sent] = await fx.requests('upload/upload.html');
    // The image must arrive as bare base64 without the data: prefix and without a plus sign, which
    // in a form-encoded body stands for a space.
    expect(sent.params.imageBase).not.toMatch(/^data:|\+/);
    expect(sent.memberId).toBe(2);

    const fired = await calls(page, 'webviews.fire');
    expect(fired).toHaveLength(1);
    const [, target, event, detail] = fired[0] as [string, string, string, { sResultInfo: string; url: string }];
    expect([target, event]).toEqual(['baseInfoView', 'changePersonHeadImg']);
    expect(detail.url).toMatch(/^upload\/head\/2-\w+\.png$/);
    expect(await calls(page, 'webview.close')).toEqual([['webview.close', 'imageResizer']]);
    expect((await bridgeCalls(page)).map((c) => c[0])).toEqual(expect.arrayContaining(['showWaiting', 'closeWaiting']));
    expect((await bridgeCalls(page)).find((c) => c[0] === 'showWaiting')).toEqual(['showWaiting', '正在上传图片，请稍候']);

    // The event's two fields join to the address of the stored picture. Fetching it checks the
    // size of what the server kept, not just of what the page drew.
    const stored = await page.request.get(detail.sResultInfo + detail.url);
    expect(pngSize(await stored.body())).toEqual([300, 300]);
  });

  test('a gallery picture is copied under a new name in _doc/', async ({ page }) => {
    await installBridge(page, { media: media([1]) });
    await signIn(page, 'ruvani02');
    await page.goto(PAGE);
    await expect(page.locator('.cropper-crop-box')).toBeVisible();
    const [copy] = await calls(page, 'files.copy');
    expect(copy).toEqual(['files.copy', 'gallery/IMG_0001.png', '_doc/', expect.stringMatching(/^head\d{13}\.png$/)]);
    await expect(page.locator('.rzSource')).toHaveAttribute('src', /^\/ftp\/head\/m3\.png\?version=\d{13}$/);
  });

  test('cancelling leaves the start layer; "返回" closes the page without an event', async ({ page }) => {
    await installBridge(page, { media: media([]) });
    await page.goto(PAGE);
    await expect(page.getByRole('button', { name: '选择图片' })).toBeVisible();
    // The sheet must have been shown before the hidden confirm button says anything about
    // cancelling.
    await expect.poll(async () => (await calls(page, 'actionSheet')).length).toBe(1);
    await expect(page.getByRole('button', { name: '确定' })).toBeHidden();
    await page.getByRole('button', { name: '返回' }).click();
    expect(await calls(page, 'webview.close')).toEqual([['webview.close', 'imageResizer']]);
    expect(await calls(page, 'webviews.fire')).toEqual([]);
  });

  test('a refused upload keeps the crop open for another try', async ({ page, fx }) => {
    await installBridge(page, { media: media([0]) });
    await signIn(page, 'ruvani02');
    await page.goto(PAGE);
    await expect(page.locator('.cropper-crop-box')).toBeVisible();
    // This reply lacks the upload's result. It serves one request: the second click below succeeds
    // without further setup.
    await fx.reply('upload/upload.html', JSON.stringify({ apiModel: {} }));
    await page.getByRole('button', { name: '确定' }).click();
    // The end of the waiting display marks the failed attempt as finished; the button must then
    // work again and no event may have been fired.
    await expect.poll(async () => (await calls(page, 'closeWaiting')).length).toBe(1);
    await expect(page.getByRole('button', { name: '确定' })).toBeEnabled();
    expect(await calls(page, 'webviews.fire')).toEqual([]);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await calls(page, 'webviews.fire')).length).toBe(1);
  });
});
