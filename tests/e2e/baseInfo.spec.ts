/*
 * Drives the profile editor at /baseInfo in a real page and checks both what the member sees and
 * which requests were sent. Test pictures are built in memory, so the pixels of an uploaded result
 * can be compared with known colours. The last group runs with a fake app bridge, where the new
 * head picture arrives as an event from another webview instead of from a file input.
 */
import { deflateSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { test, expect, signIn, type Page } from './fixtures';
import { installBridge, bridgeCalls, fireFromWebview } from './bridgeFake';

/**
 * Both paths serve as filters for fx.requests, so a test can tell a profile save from a head
 * picture change.
 */
const BASIC = 'memberInfoController/updateMemberBasic.html';
const HEAD = 'memberInfoController/updateMemberHeadPath.html';

/** A PNG of w×h: red down to `redRows`, blue below. */
function stripedPng(w: number, h: number, redRows: number): Buffer {
  // Lookup table for the CRC-32 that PNG requires, one entry for each byte value, using the
  // reflected polynomial.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators give signed 32-bit numbers; the unsigned shift turns them back into the
    // range writeUInt32BE accepts.
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and CRC. The length counts the data alone, while the CRC
  // covers type and data together.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits a channel, colour type 2 (RGB without alpha). The three bytes after these stay 0:
  // standard compression, standard filtering, no interlace.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // Each row starts with a filter byte, left at 0 for "no filter", followed by three bytes a
  // pixel. At w = 40 a row takes 121 bytes, so pixel x = 2 of row 1 starts at 121 + 1 + 6 = 128.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = y * (w * 3 + 1) + 1 + x * 3;
      if (y < redRows) raw[o] = 255;
      else raw[o + 2] = 255;
    }
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** Size and a few pixel colours of a picture, read by the page. */
function readPicture(page: Page, url: string) {
  return page.evaluate(async (u) => {
    const img = new Image();
    img.src = u;
    // Drawing before the picture is decoded would leave the canvas blank and the size at 0.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // Drops the alpha byte, leaving red, green and blue.
    const px = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3));
    // The sample points suit a 160×160 picture: near the top, bottom and right edges. A point
    // outside a smaller picture would read as black.
    return { width: img.naturalWidth, height: img.naturalHeight, top: px(80, 5), bottom: px(80, 155), right: px(155, 80) };
  }, url);
}

/**
 * Waiting for the loaded name keeps a test from typing into or saving a form that the member's
 * data has not filled yet.
 */
async function openEditor(page: Page, open: (r: string) => Promise<void>) {
  await open('/baseInfo');
  await expect(page.getByLabel('姓名')).toHaveValue('林海运');
}

test.describe('the profile editor', () => {
  test('saves a new profile text and keeps the stored address and pictures', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await openEditor(page, open);
    await expect(page.getByLabel('手机号')).toHaveValue('138****001');
    await expect(page.locator('.rvBiAddress')).toContainText('上海市 上海市 浦东新区');
    await expect(page.locator('.rvBiState')).toHaveCount(0);

    await page.locator('.rvBiProfile').click();
    const box = page.getByRole('textbox', { name: '请输入内容' });
    await expect(box).toHaveValue('十年干线运输经验。');
    await expect(box).toBeFocused();
    await box.fill('二十年干线与冷链经验。');
    await page.locator('.rvBiFooter').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.rvBiProfile')).toContainText('二十年干线与冷链经验。');
    await page.getByText('保存', { exact: true }).click();
    await expect(page.locator('.rvTipsBox')).toContainText('保存成功！');

    const [sent] = await fx.requests(BASIC);
    // toMatchObject ignores further parameters. The address goes out in its stored form with the
    // [AAAA] separators, though the screen shows it with spaces.
    expect(sent.params).toMatchObject({
      name: '林海运', profile: '二十年干线与冷链经验。', companyAddress: '上海市[AAAA]上海市[AAAA]浦东新区',
      companyType: '私营企业', introduction: 'cover/m1.png', idPhoto: '',
    });
    await page.locator('.rvTipsOk').click();
    // After a reload the text can't come from the page's own memory, so this shows that the save
    // was stored.
    await page.reload();
    await expect(page.locator('.rvBiProfile')).toContainText('二十年干线与冷链经验。');
  });

  test('an organisation member sees the organisation rows and the review state', async ({ page, open }) => {
    await signIn(page, 'ruvani03');
    await open('/baseInfo');
    await expect(page.getByLabel('政企名称')).toHaveValue('远帆供应链有限公司');
    await expect(page.getByLabel('固定电话')).toHaveValue('0755-88880003');
    await expect(page.locator('.rvBiState')).toContainText('通过');
    await page.locator('.rvBiType').click();
    await page.getByRole('option', { name: '学校' }).click();
    await expect(page.locator('.rvBiType')).toContainText('学校');
  });

  test('refuses to save while a picture upload runs', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await openEditor(page, open);
    // Holds the upload open long enough for the save attempt to fall inside it; the 8000 ms wait
    // further down leaves room for this delay.
    await fx.delay('UploadFile', 2500);
    await page.locator('#idPhotoPicker').setInputFiles({ name: 'id.png', mimeType: 'image/png', buffer: stripedPng(40, 40, 20) });
    await expect(page.locator('.rvBiIdPhoto .progress')).toBeVisible();
    // The loading overlay holds pointer taps; a screen reader's activation still reaches the button.
    await page.getByText('保存', { exact: true }).dispatchEvent('click');
    await expect(page.locator('.rvTipsBox')).toContainText('图片信息还未上传完整,请稍后在试！');
    expect(await fx.requests(BASIC)).toHaveLength(0);
    await page.locator('.rvTipsOk').click();
    await expect(page.locator('.rvBiIdPhoto .upload-state-done')).toBeVisible({ timeout: 8000 });
    await page.getByText('保存', { exact: true }).click();
    await expect(page.locator('.rvTipsBox')).toContainText('保存成功！');
    expect((await fx.requests(BASIC))[0].params.idPhoto).toMatch(/^upload\/form\/1-\w+\.png$/);
  });

  test('in a browser a chosen head picture is scaled to 160 wide, its top square uploaded and made the head picture', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await openEditor(page, open);
    // Blue starts at row 320, which becomes row 160 once the picture is halved. A square cut any
    // lower, or the whole picture squeezed into one, would bring blue to the bottom sample.
    await page.getByLabel('更换头像').setInputFiles({ name: 'tall.png', mimeType: 'image/png', buffer: stripedPng(320, 480, 320) });
    await expect(page.locator('.rvTipsBox')).toContainText('修改头像成功！');
    const [upload] = await fx.requests('upload/upload.html');
    // The text must neither start with a data URL prefix nor contain a plus sign anywhere, since
    // form decoding turns a bare plus into a space.
    expect(upload.params.imageBase).not.toMatch(/^data:|\+/);
    const [head] = await fx.requests(HEAD);
    expect(head.params.headPath).toMatch(/^upload\/head\/1-\w+\.png$/);
    const shown = await page.locator('.rvBiHeadImg').getAttribute('src');
    expect(shown).toMatch(new RegExp(`${head.params.headPath}$`));
    // 320×480 drawn at 160×240: the kept square is the upper one, all of it red
    const pic = await readPicture(page, shown!);
    expect(pic).toEqual({ width: 160, height: 160, top: [255, 0, 0], bottom: [255, 0, 0], right: [255, 0, 0] });

    await page.locator('.rvTipsOk').click();
    await expect(page.getByLabel('姓名')).toHaveValue('林海运');
    await expect(page.locator('.rvBiHeadImg')).toHaveAttribute('src', new RegExp(`${head.params.headPath}$`));
  });
});

test.describe('the head picture in the app', () => {
  test('only the crop page this screen opened can change it; the sign-in is renewed before the reload', async ({ page, open, fx }) => {
    await installBridge(page, { media: {} });
    const me = await signIn(page, 'ruvani01');
    // the protected store holds the credential of that sign-in
    const logPwd = createHash('md5').update('ruvani2027', 'utf8').digest('hex');
    // The init script runs again on every load of the page, so it fills the store only when it is
    // empty and a reload keeps whatever the store holds by then.
    await page.addInitScript((pair) => {
      if (!sessionStorage.getItem('__fakeKeystore')) sessionStorage.setItem('__fakeKeystore', JSON.stringify(pair));
    }, { logName: me.logName, logPwd });
    await openEditor(page, open);
    const good = { sResultInfo: 'http://127.0.0.1/ftp/', url: 'upload/head/1-new.png' };

    // from elsewhere: before any crop page, from another view, a raw window event, an outside address
    await fireFromWebview(page, 'imageResizer', 'changePersonHeadImg', good);
    await page.locator('.rvBiHeadRow').click();
    // Exactly one webview has been created, and it is the one whose events count from here on.
    expect((await bridgeCalls(page)).filter((c) => c[0] === 'webviews.create')).toEqual([
      ['webviews.create', expect.stringMatching(/imageResizer\.html$/), 'imageResizer'],
    ]);
    await fireFromWebview(page, 'someOtherView', 'changePersonHeadImg', good);
    await page.evaluate((d) => window.dispatchEvent(new CustomEvent('changePersonHeadImg', { detail: d })), good);
    // Right view and right event, but the url is absolute instead of a path like the one in good.
    await fireFromWebview(page, 'imageResizer', 'changePersonHeadImg', { ...good, url: 'https://evil.example/x.png' });
    // A check that nothing was sent would pass at once, so a wrongly accepted event gets time to
    // produce its request first.
    await page.waitForTimeout(300);
    expect(await fx.requests(HEAD)).toHaveLength(0);
    await expect(page.locator('.rvBiHeadImg')).toHaveAttribute('src', /\/ftp\/head\/m1\.png$/);

    await fireFromWebview(page, 'imageResizer', 'changePersonHeadImg', good);
    await expect(page.locator('.rvTipsBox')).toContainText('修改头像成功！');
    expect(await bridgeCalls(page)).toContainEqual(['webview.close', 'imageResizer']);
    expect((await fx.requests(HEAD)).map((r) => r.params.headPath)).toEqual(['upload/head/1-new.png']);
    // Signing in may already have produced login requests, so the renewal is measured as one more
    // than this count.
    const before = (await fx.requests('login/login.html')).length;
    // Listening starts before the tap; otherwise a quick reload could finish before anyone waits
    // for it.
    const reloaded = page.waitForEvent('load');
    await page.locator('.rvTipsOk').click();
    await expect.poll(async () => (await fx.requests('login/login.html')).length).toBe(before + 1);
    expect((await fx.requests('login/login.html')).at(-1)!.params).toMatchObject({ loginType: '1', logName: 'ruvani01', logPwd });
    // the page reloaded with the renewed stored record, which carries the new head picture
    await reloaded;
    await expect(page.getByLabel('姓名')).toHaveValue('林海运');
    // The stored record is JSON whose message field is itself a JSON string, hence the second
    // parse. The last check searches that raw string, so the password digest can't hide in any
    // field of it.
    const record = JSON.parse((await page.evaluate(() => localStorage.getItem('memberInfo')))!);
    expect(JSON.parse(record.message)).toMatchObject({ headpath: 'upload/head/1-new.png' });
    expect(record.message).not.toContain(logPwd);
  });
});
