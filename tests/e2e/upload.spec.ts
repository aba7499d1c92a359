/*
 * Drives the picture picker of the bid form through a real file input and follows one item through
 * its states: uploading, done, refused as a duplicate, failed and removed. The upload request is
 * held back or made to fail on purpose, because the states in between would otherwise pass too
 * quickly to check. What the form accepts is read from the hidden input, the dialogs and the
 * request log.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect, dialogSays, presetStorage, signIn, type Page } from './fixtures';

/**
 * ES modules have no `__dirname`, so the folder is worked out from the module's URL.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const PNG = readFileSync(path.join(here, '../../fixture-server/files/project/q1.png'));

// The picture picker of a form, on the bid form: pick, upload with progress, done, remove; a failed
// upload blocks the form until it is removed.
test('a picked picture uploads with a progress bar, is stored, removed; a failed one blocks the form until removed', async ({ page, open, fx }) => {
  await signIn(page, 'ruvani04');
  await presetStorage(page, { projectPoolRe: '1' });
  let release: () => void = () => {};
  // The executor runs at once, so `release` is the real resolver before anything can call it; the
  // empty function only gives it a first value.
  const held = new Promise<void>((r) => (release = r));
  // Must be in place before the file is picked. The upload then waits here, leaving the progress
  // bar up until `release()`.
  await page.route('**/UploadFile', async (route) => {
    await held;
    await route.continue();
  });
  await open('/acceptP?id=3');
  const group = page.locator('.rvApGroup').first();

  await page.locator('#bidPicker1').setInputFiles({ name: 'letter.png', mimeType: 'image/png', buffer: PNG });
  const item = group.locator('.file-item');
  await expect(item).toHaveCount(1);
  await expect(item.locator('.progress span')).toHaveCount(1);
  await expect(item.locator('.hidInput')).toHaveCount(0);
  await expect(item.locator('img')).toHaveCount(0);
  release();

  await expect(item).toHaveClass(/upload-state-done/);
  await expect(item.locator('.progress')).toHaveCount(0);
  const stored = await item.locator('.hidInput').inputValue();
  expect(stored).toMatch(/^upload\/form\/4-[^\\]+\.png$/);
  const pic = item.locator('img');
  // The dots of the stored name are escaped so that they match only dots in the pattern.
  await expect(pic).toHaveAttribute('src', new RegExp(`/ftp/${stored.replace(/\./g, '\\.')}$`));
  // A picture that can't be decoded has a natural width of 0, so this shows that the stored file
  // is served as an image.
  expect(await pic.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  const [sent] = await fx.requests('UploadFile');
  expect(sent.params).toEqual({});

  // the same name again is refused while it is held; after removal it is taken again
  await page.locator('#bidPicker1').setInputFiles({ name: 'letter.png', mimeType: 'image/png', buffer: PNG });
  await dialogSays(page, '不能上传相同图片');
  await item.locator('.cancel').click();
  await expect(item).toHaveCount(0);

  await fx.fault('UploadFile', '500');
  await page.locator('#bidPicker1').setInputFiles({ name: 'letter.png', mimeType: 'image/png', buffer: PNG });
  await expect(item.locator('.error')).toHaveText('上传失败');
  await expect(item.locator('.hidInput')).toHaveCount(0);
  // The same button gives two messages: with the failed item still there the pictures count as
  // incomplete, and once it is removed the required picture is missing.
  await page.getByRole('button', { name: '提交' }).click();
  await dialogSays(page, '图片信息还未上传完整,请稍后在试！');
  await item.locator('.cancel').click();
  await expect(item).toHaveCount(0);
  await page.getByRole('button', { name: '提交' }).click();
  await dialogSays(page, '请上传投标函');
  expect(await fx.requests('projectController/addProjectBidInfo.html')).toHaveLength(0);
});

test('a picture whose extension is written in mixed case uploads; a file of another type is dropped', async ({ page, open, fx }) => {
  await signIn(page, 'ruvani04');
  await presetStorage(page, { projectPoolRe: '1' });
  await open('/acceptP?id=3');
  const item = page.locator('.rvApGroup').first().locator('.file-item');
  await page.locator('#bidPicker1').setInputFiles({ name: 'notes.Txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
  // A dropped file leaves nothing to wait for, and a count of 0 would pass at once, so a late item
  // gets 200 ms to appear.
  await page.waitForTimeout(200);
  await expect(item).toHaveCount(0);
  await page.locator('#bidPicker1').setInputFiles({ name: 'Letter.Jpg', mimeType: 'image/jpeg', buffer: PNG });
  await expect(item).toHaveCount(1);
  await expect(item).toHaveClass(/upload-state-done/);
  // One request for two picks: the text file was never sent.
  expect(await fx.requests('UploadFile')).toHaveLength(1);
});
