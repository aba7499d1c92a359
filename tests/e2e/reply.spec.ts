/*
 * Drives the reply box, the quote menu, picture and voice replies and the footer's paste box on
 * the topic details page, checking both ends of each action. An action ends in a tips dialog,
 * which confirmTips reads and dismisses. Afterwards fx.requests tells what reached the fixture
 * server, and the page is checked for the new row or paste. Stored replies land at the end of a
 * paged list, so lastReply walks there before a row is examined. Refused texts and files are
 * checked from the other side: no reply request may exist, and typed text must still be in the
 * box.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect, signIn, type Page } from './fixtures';
import { installBridge, bridgeCalls } from './bridgeFake';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Real image bytes, because the picture test needs the uploaded copy to decode to a width above
 * zero.
 */
const PNG = readFileSync(path.join(here, '../../fixture-server/files/details/reply-1.png'));
const REPLY = 'topicController/addTopicReplyInfo.html';

/**
 * Matches the box whether it is shown or not, so confirmTips can wait for it to appear and later
 * for it to be hidden.
 */
const tips = (page: Page) => page.locator('.rvTipsBox');
async function confirmTips(page: Page, text: string): Promise<void> {
  await expect(tips(page)).toBeVisible();
  await expect(tips(page)).toContainText(text);
  await page.locator('.rvTipsOk').click();
  // Waiting until the box is gone keeps the next confirmTips from matching this same dialog while
  // it closes.
  await expect(tips(page)).toBeHidden();
}

/** Opens topic details signed in, with the reply box open. */
async function openReplyBox(page: Page, open: (r: string) => Promise<void>, id = 1): Promise<void> {
  await signIn(page);
  await open(`/details?id=${id}`);
  await page.locator('.rvReplyButton').click();
  await expect(page.locator('.rvReplyArea')).toBeVisible();
}

/** The new reply: the last row of the last reply page. */
async function lastReply(page: Page) {
  const bar = page.locator('.rvPageBar .rvPagingText');
  // The total is read only once the bar shows page 1 of some number, since textContent by itself
  // would take whatever stands there at that moment.
  await expect(bar).toHaveText(/^1\/\d+$/);
  // For "1/3" the split gives "3", so the loop clicks next twice, for p = 1 and p = 2. With "1/1"
  // it doesn't run at all.
  const total = Number((await bar.textContent())!.split('/')[1]);
  for (let p = 1; p < total; p++) {
    await page.locator('.rvPageBar .rvPagingNext').click();
    // Each page has to be confirmed before the next click, or the clicks could outrun the list.
    await expect(bar).toHaveText(`${p + 1}/${total}`);
  }
  // The locator is resolved when it is used, so callers must look at the row before the list moves
  // to another page.
  return page.locator('.rvReply').last();
}

test('a member answers the rich topic with text and emoji and sees the new reply', async ({ page, fx, open }) => {
  await openReplyBox(page, open);
  await expect(page.locator('.rvVoiceControl')).toHaveCount(0); // no bridge, no recorder
  await expect(page.locator('.rvReplyButton')).toBeHidden(); // gives way to the open box
  const area = page.locator('.rvReplyArea');
  await area.fill('拆箱前一定要核对提单信息');
  await page.locator('.rvEmojiControl').click();
  await page.locator('[data-emoji="3"]').click();
  await page.locator('.rvSend').click();
  await confirmTips(page, '回复成功！');

  const [req] = await fx.requests(REPLY);
  expect(req.params.topicId).toBe('1');
  // The emoji is sent inside the text as an img tag with an absolute address; the port is left
  // open because only its being digits matters.
  expect(req.params.replyContent).toMatch(
    /^拆箱前一定要核对提单信息<img src="http:\/\/127\.0\.0\.1:\d+\/ruvaniApp\/lib\/qqFace\/arclist\/3\.gif" alt="\[表情3\]">$/,
  );
  await expect(page.locator('.rvReplyBox')).toBeHidden();
  await expect(area).toBeEmpty();
  await expect(page.locator('.rvReplyButton')).toBeVisible();

  const row = await lastReply(page);
  await expect(row).toContainText('拆箱前一定要核对提单信息');
  // Floor 26 follows from the replies the fixture holds for topic 1, so changing those replies
  // changes this number.
  await expect(row.locator('.rvReplyFloor')).toContainText('26楼');
  const emoji = row.locator('img[src$="/lib/qqFace/arclist/3.gif"]');
  await expect(emoji).toBeVisible();
  // A broken image can count as visible too; a natural width above zero shows that the file was
  // loaded and decoded.
  expect(await emoji.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
});

test('a quote reply starts with the quote block of the quoted floor', async ({ page, fx, open }) => {
  await signIn(page);
  await open('/details?id=1');
  await page.locator('.rvReply[data-reply="103"] .rvMore').click();
  await page.locator('.rvReplyMenu').getByRole('button', { name: '引用' }).click();
  await expect(page.locator('.rvReplyBox')).toBeVisible();
  await page.locator('.rvReplyArea').fill('同意楼上的看法，补充一些细节');
  await page.locator('.rvSend').click();
  await confirmTips(page, '回复成功！');

  const [req] = await fx.requests(REPLY);
  // Only the two ends are compared, the quote block in front and the typed text in its own
  // paragraph behind, which leaves the quoted words between them free.
  expect(req.params.replyContent.startsWith('<div class="quoteContent">【引用3楼 ')).toBe(true);
  expect(req.params.replyContent.endsWith('<p>同意楼上的看法，补充一些细节</p>')).toBe(true);

  const row = await lastReply(page);
  await expect(row.locator('.quoteContent').first()).toContainText('【引用3楼');
  await expect(row).toContainText('同意楼上的看法，补充一些细节');

  // the quote went with that reply: the next one carries none
  await page.locator('.rvReplyButton').click();
  await page.locator('.rvReplyArea').fill('第二条回复，没有引用的内容');
  await page.locator('.rvSend').click();
  await confirmTips(page, '回复成功！');
  const all = await fx.requests(REPLY);
  // Index 1 is the second reply of this test. The exact match would fail on any leftover of the
  // quote.
  expect(all[1].params.replyContent).toBe('第二条回复，没有引用的内容');
});

test('a picture reply uploads a real PNG and shows it; a refused upload posts nothing', async ({ page, fx, open }) => {
  await openReplyBox(page, open);
  const input = page.locator('.rvPictureInput');

  // Name and MIME type claim a PNG while the bytes are plain text, so neither of them can be what
  // gets the file refused.
  await input.setInputFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
  await confirmTips(page, '只能上传gif、jpg、jpeg、bmp、png格式的图片');
  expect(await fx.requests(REPLY)).toHaveLength(0);

  await input.setInputFiles({ name: 'dock.png', mimeType: 'image/png', buffer: PNG });
  await confirmTips(page, '回复成功！');
  const [req] = await fx.requests(REPLY);
  // The reply carries the picture in [img] brackets and not as a tag, yet the row below must show
  // it as a real img element.
  expect(req.params.replyContent).toMatch(
    /^<p contenteditable="false">\[img\] src="http:\/\/127\.0\.0\.1:\d+\/ftp\/upload\/app\/[^"]+\.png"\[\/img\]<\/p>$/,
  );
  const uploads = await fx.requests('AppUploadServlet');
  // Two uploads for one posted reply: the refused file had been sent as well, and it was its
  // refusal that kept a reply from following.
  expect(uploads).toHaveLength(2);
  expect(uploads[1].params).toEqual({});

  const row = await lastReply(page);
  const pic = row.locator('img[src*="/ftp/upload/app/"]');
  await expect(pic).toBeVisible();
  expect(await pic.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
});

test('a paste from the footer sticks on the topic', async ({ page, fx, open }) => {
  await signIn(page);
  await open('/details?id=1');
  await page.locator('.rvFootPaste').click();
  const area = page.locator('.rvPasteArea');
  await expect(area).toBeFocused();
  await expect(area).toHaveAttribute('placeholder', '贴条需要扣除5积分（50字以内）');
  // The footer gives way while the paste box is open and has to be back after the paste is stored.
  await expect(page.locator('.rvFooter')).toBeHidden();
  await area.fill('很实用的经验，收藏了');
  await page.locator('.rvPasteOk').click();
  await confirmTips(page, '贴条成功！');

  const [req] = await fx.requests('topicController/addPasteInfo.html');
  // A paste on the topic itself sends an empty replyId; the parameters are compared as strings.
  expect(req.params).toMatchObject({ topicId: '1', replyId: '', type: '1', pasteContent: '很实用的经验，收藏了' });
  await expect(page.locator('.rvTopicPastes')).toContainText('很实用的经验，收藏了');
  await expect(page.locator('.rvFooter')).toBeVisible();
});

test('too short and too long texts are refused and kept; a locked topic keeps the text too', async ({ page, fx, open }) => {
  await openReplyBox(page, open);
  const area = page.locator('.rvReplyArea');
  // Nine characters and 801 characters lie just outside the 10 to 800 range, so a bound that is
  // off by one shows up here.
  for (const text of ['九个字的回复内容啊', '长'.repeat(801)]) {
    await area.fill(text);
    await page.locator('.rvSend').click();
    await confirmTips(page, '请输入10-800个字符');
    await expect(page.locator('.rvReplyBox')).toBeVisible();
    await expect(area).toHaveText(text);
  }
  expect(await fx.requests(REPLY)).toHaveLength(0);

  await open('/details?id=2');
  // The reload starts the page afresh, so the box opened for topic 1 can't linger in memory.
  await page.reload();
  await page.locator('.rvReplyButton').click();
  await area.fill('锁帖的话题也想说几句话');
  await page.locator('.rvSend').click();
  await confirmTips(page, '此话题已锁帖，不可回复！');
  // The button is hidden while the box is open, so this click works only because the refusal
  // closed the box. Opening it again must bring the typed text back.
  await page.locator('.rvReplyButton').click();
  await expect(area).toHaveText('锁帖的话题也想说几句话');
  expect(await fx.requests(REPLY)).toHaveLength(0);
});

test('with the bridge, a voice message records, uploads and shows as a voice reply', async ({ page, fx, open }) => {
  await installBridge(page, { audio: {}, confirmAnswers: [2] });
  // The clock must be installed before the page opens, so that the page's timers run on it and
  // fastForward can replace real waiting.
  await page.clock.install();
  await openReplyBox(page, open);
  const voice = page.locator('.rvVoiceControl');
  await expect(voice).toHaveText('长按录制语音');

  await voice.dispatchEvent('touchstart');
  await expect(page.locator('.rvRecordRing')).toBeVisible();
  // Jumps six seconds ahead between touchstart and touchend, which the page takes as a six-second
  // hold.
  await page.clock.fastForward(6000);
  await voice.dispatchEvent('touchend');
  await expect(page.locator('.rvRecordRing')).toBeHidden();
  await confirmTips(page, '回复成功！');

  const [up] = await fx.requests('upload/Base64Upload.html');
  expect(up.params.type).toBe('1');
  expect(up.params.voiceBase).toBe('IyFBTVIK【JNLYYTUOI】【JNLYYTUOI】【JNLYYTUOI】【JNLYYTUOI】Pvv/');
  const [req] = await fx.requests(REPLY);
  expect(req.params.replyContent).toMatch(/^<div class='playAudio' onclick='playAudio\("audio_\d+"\)'><audio controls {2}id='audio_\d+'>/);
  const calls = await bridgeCalls(page);
  // Comparing the filtered list as a whole also proves that recording was started exactly once.
  expect(calls.filter((c) => c[0] === 'audio.record')).toEqual([['audio.record', { filename: '_doc/audio/', samplerate: '8k', format: 'amr' }]]);
  // The order counts: the toast for the start comes first, the one for the finished upload last.
  expect(calls.filter((c) => c[0] === 'toast').map((c) => c[1])).toEqual(['录音开始', '语音已上传']);
  expect(calls.filter((c) => c[0] === 'confirm').map((c) => c[1])).toEqual(['语音录制完毕']);

  const row = await lastReply(page);
  const sources = row.locator('.playAudio audio source');
  await expect(sources).toHaveCount(3);
  // nth counts from zero, so this is the third source, the one that points to the amr file.
  const amr = await sources.nth(2).getAttribute('src');
  expect(amr).toMatch(/\/ftp\/upload\/voice\/[^/]+\.amr$/);
  // Fetching the address shows that the recording was stored and is served, which the src
  // attribute alone wouldn't.
  const served = await page.request.get(amr!);
  expect(served.status()).toBe(200);
});
