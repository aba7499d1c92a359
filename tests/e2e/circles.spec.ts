/*
 * Walks through the picture feed in the browser: reading, liking, commenting, publishing,
 * deleting, viewing pictures and sharing a topic as a card. The same member is signed in before
 * each test, and `open` then leads to a route. After an action the tests check the dialog and the
 * redrawn page, and where the sent data matters they read it back with `fx.requests`. Posts are
 * addressed by their id, so the tests depend on the seeded posts and on the id a new one receives.
 * Saving to the gallery is tested with a fake app bridge, which has to be installed before the
 * page is opened.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect, dialogSays, signIn, type Page } from './fixtures';
import { bridgeCalls, installBridge } from './bridgeFake';
import { swipe } from './touch';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Read while the module loads, so a missing picture fails the whole file and not just the upload
 * test.
 */
const PNG_A = readFileSync(path.join(here, '../../fixture-server/files/work/w1.png'));
const PNG_B = readFileSync(path.join(here, '../../fixture-server/files/work/w2.png'));

/**
 * Request paths by which `fx.requests` finds what the page has sent.
 */
const P = {
  like: 'fridController/spotFabulous.html',
  comment: 'fridController/comment.html',
  issue: 'fridController/issueFridCle.html',
  remove: 'fridController/delFriendCircle.html',
};

/**
 * Finds a post by id and not by place, because a newly published post moves the others down.
 */
const post = (page: Page, id: number | string) => page.locator(`.rvCirclePost[data-id="${id}"]`);

test.beforeEach(async ({ page }) => {
  await signIn(page, 'ruvani01');
});

test('the feed shows posts with pictures and cards; a member likes, comments and answers', async ({ page, open, fx }) => {
  await open('/tab/message');
  await page.getByRole('button', { name: '更多' }).click();
  await page.locator('li').getByText('zu', { exact: true }).click();
  await expect(page).toHaveURL(/#\/circle$/);
  await expect(page.getByRole('heading', { level: 1, name: 'zu' })).toBeVisible();

  // newest first: the own text post, then three pictures, then a shared topic card
  await expect(page.locator('.rvCirclePost').first()).toHaveAttribute('data-id', '5');
  await expect(post(page, 1).locator('.rvCpPic img')).toHaveCount(3);
  await expect(post(page, 1).locator('.rvCpPic img').first()).toHaveAttribute('src', /\/ftp\/project\/p2\.png$/);
  await expect(post(page, 1).locator('.rvCpLikers')).toHaveText('林海运，远帆供应链有限公司');
  await expect(post(page, 1).locator('.rvCpBox')).toContainText('陈仓储\u00a0回复\u00a0远帆供应链有限公司：2到8度，冷藏药品也能放。');
  await expect(post(page, 3).locator('.rvCpPic')).toHaveCount(6);
  await expect(post(page, 2).locator('.rvCpCardTitle')).toHaveText('集装箱海运费近期为何持续上涨？');
  await expect(post(page, 2).locator('.rvCpCardPic')).toHaveAttribute('src', /\/ftp\/feed\/topic-1\.png$/);
  await expect(post(page, 4).locator('.rvCpLikers')).toHaveText('远帆供应链有限公司');
  await expect(post(page, 5).locator('.rvCpBox')).toHaveCount(0);
  await expect(post(page, 9).locator('.rvCpBox')).toHaveCount(0);
  await expect(page.locator('.rvCirclePost')).toHaveCount(10);

  // a like: the likes come back from the server with the count
  await post(page, 2).getByRole('button', { name: /^赞/ }).click();
  await dialogSays(page, '点赞成功');
  await expect(post(page, 2).locator('.rvCpLikers')).toHaveText('林海运');
  await expect(post(page, 2).getByRole('button', { name: /^赞/ })).toHaveText('1');

  // a comment on the fifth post names nobody
  const box = page.locator('.rvCircleBox');
  await expect(box).toBeHidden();
  await post(page, 4).getByRole('button', { name: /^评论/ }).click();
  await expect(box).toBeVisible();
  await expect(page.locator('#circleReply')).toBeFocused();
  await page.locator('#circleReply').fill('数据很有参考价值');
  await box.getByRole('button', { name: '回复' }).click();
  await dialogSays(page, '回复成功');
  await expect(post(page, 4).locator('.rvCpBox')).toContainText('林海运：数据很有参考价值');
  await expect(post(page, 4).getByRole('button', { name: /^评论/ })).toHaveText('1');

  // an answer to another member's comment on the fourth post
  await post(page, 3).getByRole('button', { name: /收到，我们车队改到下午进港/ }).click();
  await expect(page.locator('#circleReply')).toHaveAttribute('placeholder', '回复通衢运输集团');
  // The text of the comment just posted is still in the box; `fill` below replaces it.
  await expect(page.locator('#circleReply')).toHaveValue('数据很有参考价值');
  await page.locator('#circleReply').fill('那我们也改到下午');
  await box.getByRole('button', { name: '回复' }).click();
  await dialogSays(page, '回复成功');
  await expect(post(page, 3).locator('.rvCpBox')).toContainText('林海运\u00a0回复\u00a0通衢运输集团：那我们也改到下午');
  // A plain comment goes out with type 0 and member 0, an answer with type 1 and the id of the
  // member answered, here 4. Comparing the whole array also proves that exactly two requests were
  // made, in this order.
  expect((await fx.requests(P.comment)).map((r) => r.params)).toEqual([
    expect.objectContaining({ type: '0', memberAnId: '0', content: '数据很有参考价值', circleId: '4', i: '4' }),
    expect.objectContaining({ type: '1', memberAnId: '4', content: '那我们也改到下午', circleId: '3', i: '3' }),
  ]);

  // the own comment does not react; a tap on the list closes the box
  await page.locator('.rvCirclePost[data-id="4"] p.rvCpCmt').click();
  await expect(box).toBeHidden();

  // the card opens its topic
  await post(page, 2).locator('.rvCpCard').click();
  await expect(page).toHaveURL(/#\/details\?id=1$/);
});

test('a card with a route out of the app is not followed, nor its picture shown; a headline card is', async ({ page, open, fx }) => {
  // Puts markup in the title and a script address in the route. The post must exist before the
  // feed is opened, as the page loads it from there.
  await fx.hook('circlePost', { post: JSON.stringify({ memberId: 3, msgType: 1, content: '看这里', card: { shareImgUrl: '', shareTitle: '<img src=x onerror="window.__hit=1">领奖', shareSummary: '', sharePath: '', shareAppPath: 'javascript:window.__hit=2' } }) });
  await open('/circle');
  const lure = post(page, 6);
  await expect(lure.locator('.rvCpCardTitle')).toHaveText('平台运费补贴限时登记');
  await expect(lure.locator('.rvCpCardPic')).toHaveCount(0);
  // A card whose route is not accepted is not drawn as a button, yet it is still clicked below to
  // prove that nothing happens.
  await expect(lure.locator('button.rvCpCard')).toHaveCount(0);
  await lure.locator('.rvCpCard').click();
  const hostile = post(page, 14);
  await expect(hostile.locator('.rvCpCardTitle')).toContainText('领奖');
  await hostile.locator('.rvCpCard').click();
  await expect(page).toHaveURL(/#\/circle$/);
  // A value of 1 would mean the title was parsed as markup, 2 that the route was run as a script.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();

  // a shared headline is followed
  await post(page, 4).locator('.rvCpCard').click();
  await expect(page).toHaveURL(/#\/headlinesDetails\?id=1$/);
});

test('a member publishes a post with two pictures, sees it first and deletes it on the own page', async ({ page, open, fx }) => {
  await open('/circle');
  await expect(post(page, 5)).toBeVisible();
  await page.getByRole('button', { name: '发表' }).click();
  // The feed and the form both have a button with this name. Waiting for the new route keeps the
  // next click from hitting the one in the feed.
  await expect(page).toHaveURL(/#\/publishSay$/);
  await page.getByRole('button', { name: '发表' }).click();
  // The form checks the text before the pictures, so the two refusals come in this order as the
  // form is filled.
  await dialogSays(page, '请输入这一刻的想法...');
  await page.getByRole('textbox', { name: '这一刻的想法...' }).fill('今天的新车队');
  await page.getByRole('button', { name: '发表' }).click();
  await dialogSays(page, '请上传这一刻的图片！');
  await page.locator('#sayPicker').setInputFiles([
    { name: 'truck-a.png', mimeType: 'image/png', buffer: PNG_A },
    { name: 'truck-b.png', mimeType: 'image/png', buffer: PNG_B },
  ]);
  // Publishing sends the stored paths, which are known once the uploads are done; clicking earlier
  // could lose a picture.
  await expect(page.locator('.file-item.upload-state-done')).toHaveCount(2);
  await page.getByRole('button', { name: '发表' }).click();
  await dialogSays(page, '发表成功');
  await expect(page).toHaveURL(/#\/circle$/);
  const [sent] = await fx.requests(P.issue);
  expect(sent.params).toMatchObject({ content: '今天的新车队', msgType: '0' });
  // Both paths travel in one parameter, joined by a semicolon with none at the end.
  expect(sent.params.picture).toMatch(/^upload\/form\/1-[^;]+\.png;upload\/form\/1-[^;]+\.png$/);

  const first = page.locator('.rvCirclePost').first();
  await expect(first.locator('.rvCpText')).toHaveText('今天的新车队');
  await expect(first.locator('.rvCpPic img')).toHaveCount(2);
  await expect(first.locator('.rvCpTime')).toHaveText('刚刚');

  // the own page: this year's heading over today's post, earlier years below
  await first.getByRole('button', { name: '林海运' }).first().click();
  await expect(page).toHaveURL(/#\/circlePersonal\?id=1$/);
  await expect(page.getByRole('heading', { level: 1, name: '林海运' })).toBeVisible();
  await expect(page.locator('.rvCpsSign')).toHaveText('货畅其流');
  const rows = page.locator('.rvCpsPost');
  await expect(rows.first()).toContainText('今天的新车队');
  await expect(rows.first().locator('.rvCpsDay')).toHaveText('今天');
  // A post of today shows the word for today and no month. The older post 11 below shows its day
  // with two digits and its month without a leading zero.
  await expect(rows.first().locator('.rvCpsMonth')).toHaveCount(0);
  // Computed at run time so that the headings stay right in later years: in 2030 they would read
  // 2030, 2029, 2028. The array also fixes their number and order.
  const year = new Date().getFullYear();
  await expect(page.locator('.rvCpsYear')).toHaveText([String(year), String(year - 1), String(year - 2)]);
  await expect(page.locator('.rvCpsPost[data-id="11"] .rvCpsDay')).toHaveText('05');
  await expect(page.locator('.rvCpsPost[data-id="11"] .rvCpsMonth')).toHaveText('3月');

  await rows.first().getByRole('button', { name: '删除' }).click();
  await dialogSays(page, '确定删除吗？');
  // After the deletion the next post moves up to be first, so the check is that the text has left
  // this place, not that the row is gone.
  await expect(rows.first()).not.toContainText('今天的新车队');
  await expect(page.locator('.rvCpsPost[data-id="5"] .rvCpsDay')).toHaveText('今天');
  // The new post has id 14, the same id as the post added by the hook in the card test. Both rely
  // on starting from the same seeded posts; another seeded post would shift the number.
  expect((await fx.requests(P.remove)).map((r) => r.params.id)).toEqual(['14']);
});

test('the viewer steps through the pictures by swipes and edge taps; in a browser a save asks for confirmation', async ({ page, open }) => {
  await open('/circle');
  // The second picture is tapped, yet the viewer starts at 1/3 with the first one, since the
  // address carries the post id and no position.
  await post(page, 1).locator('.rvCpPic').nth(1).click();
  await expect(page).toHaveURL(/#\/viewPicture\?id=1$/);
  const title = page.getByRole('heading', { level: 1 });
  await expect(title).toHaveText('1/3');
  await expect(page.locator('.rvVpPic')).toHaveAttribute('src', /\/ftp\/project\/p2\.png$/);
  await expect(page.locator('.rvVpCounts')).toContainText('赞 2');
  await expect(page.locator('.rvVpCounts')).toContainText('评论 2');
  // A positive distance swipes to the right and asks for the picture before, a negative one for
  // the next.
  await swipe(page, '.rvVpStage', 160, 0);
  await dialogSays(page, '已经是第一张了');
  await swipe(page, '.rvVpStage', -160, 0);
  await expect(title).toHaveText('2/3');
  await page.getByRole('button', { name: '下一张' }).click();
  await expect(title).toHaveText('3/3');
  await expect(page.locator('.rvVpPic')).toHaveAttribute('src', /\/ftp\/feed\/topic-3\.png$/);
  await page.getByRole('button', { name: '下一张' }).click();
  await dialogSays(page, '已经是最后一张了');
  // One step back from the end gives 2/3, which shows that the refused step past the last picture
  // did not move the position.
  await page.getByRole('button', { name: '上一张' }).click();
  await expect(title).toHaveText('2/3');

  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('dialog', { name: '图片操作' }).getByRole('button', { name: '保存图片' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '确认保存该图片？' })).toBeVisible();
  // The link leads to the second picture, the one on view when the menu was opened.
  await expect(page.getByRole('link', { name: '确认' })).toHaveAttribute('href', /\/ftp\/project\/p3\.png$/);
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling returns to the same picture and does not start again at 1/3.
  await expect(title).toHaveText('2/3');
});

test('in the app the viewer saves the shown picture to the gallery, one save at a time', async ({ page, open }) => {
  // Two answers are prepared because the action sheet is opened twice, once for the failing save
  // and once for the good one.
  await installBridge(page, { media: { sheetAnswers: [0, 0] } });
  // Adds to the bridge set up by `installBridge` and records into the same call list, so the
  // bridge must already be there when this runs. Init scripts take effect on the next page load,
  // hence `open` comes afterwards.
  await page.addInitScript(() => {
    const w = window as any;
    const b = w.__ruvaniBridge;
    const rec = (...a: unknown[]) => w.__bridgeCalls.push(a);
    // Makes the first save fail and later ones succeed: 1 > 0 rejects and leaves 0, then 0 > 0 is
    // false and the promise resolves.
    let fails = 1;
    // Resolves with folder and name joined, as in `_downloads/` followed by the file name,
    // standing for the path of the downloaded file.
    b.downloader = { download: (url: string, folder: string, name: string) => (rec('download', url, folder, name), Promise.resolve(folder + name)) };
    b.gallery.save = (file: string) => (rec('gallery.save', file), fails-- > 0 ? Promise.reject(new Error('full')) : Promise.resolve());
  });
  await open('/viewPicture?id=3');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('1/6');
  await page.getByRole('button', { name: '更多' }).click();
  // The failure must have been reported before the second tap, otherwise the two saves would
  // overlap.
  await expect.poll(async () => (await bridgeCalls(page)).filter((c) => c[0] === 'alert')).toEqual([['alert', '保存失败']]);
  await page.getByRole('button', { name: '更多' }).click();
  await expect.poll(async () => (await bridgeCalls(page)).filter((c) => c[0] === 'alert').length).toBe(2);
  const calls = await bridgeCalls(page);
  expect(calls.filter((c) => c[0] === 'actionSheet')[0]).toEqual(['actionSheet', '', ['保存图片'], '取消']);
  const downloads = calls.filter((c) => c[0] === 'download');
  // The second attempt downloads the picture again and does not reuse the file from the failed
  // save.
  expect(downloads).toHaveLength(2);
  expect(downloads[0][1]).toMatch(/\/ftp\/feed\/summary-1\.png$/);
  expect(downloads[0][2]).toBe('_downloads/');
  expect(downloads[0][3]).toMatch(/^image\d{13}_询岚物流圈图片\.jpg$/);
  expect(calls.filter((c) => c[0] === 'alert')[1]).toEqual(['alert', '保存成功']);
});

test('a topic shared from its details is posted as a card that opens the topic', async ({ page, open, fx }) => {
  await open('/details?id=1');
  await expect(page.locator('.rvDetails .rvTopicTitle')).toBeVisible();
  await page.locator('.rvDetails .rvMenuIcon').click();
  await page.getByRole('button', { name: '分享' }).click();
  await page.getByRole('dialog', { name: '分享至' }).getByRole('button', { name: 'zu' }).click();
  await expect(page).toHaveURL(/#\/share\?dataUrl=/);
  await expect(page.getByRole('heading', { level: 1, name: '分享zu' })).toBeVisible();
  await expect(page.locator('.rvShareCardTitle')).toHaveText('集装箱海运费近期为何持续上涨？');
  await page.getByRole('textbox', { name: '这一刻的想法...' }).fill('值得一读');
  await page.getByRole('button', { name: '分享' }).click();
  await dialogSays(page, '分享成功！');
  await expect(page).toHaveURL(/#\/details\?id=1$/);
  const [sent] = await fx.requests(P.issue);
  // The card carries two addresses: `shareAppPath` is the route opened inside the app, `sharePath`
  // the web page of the same topic.
  expect(sent.params).toMatchObject({ shareAppPath: '/details?id=1', shareTitle: '集装箱海运费近期为何持续上涨？', content: '值得一读' });
  expect(sent.params.sharePath).toMatch(/\/index\/topicDetail_1\.html$/);
  // A shared card leaves this field out, whereas a post written on the publish page sends it as 0.
  expect(sent.params).not.toHaveProperty('msgType');

  await open('/circle');
  const first = page.locator('.rvCirclePost').first();
  await expect(first.locator('.rvCpText')).toHaveText('值得一读');
  await first.locator('.rvCpCard').click();
  await expect(page).toHaveURL(/#\/details\?id=1$/);
});

test('a forged or broken /share link is never posted', async ({ page, open, fx, baseURL }) => {
  // The web address is in order here and the app route is foreign. The second link turns this
  // round, so each of the two checks has to refuse a card by itself.
  const card = {
    shareImgUrl: '', shareTitle: '运费补贴', shareSummary: '', sharePath: `${baseURL}/index/topicDetail_1.html`, shareAppPath: 'https://evil.example.net/#/details?id=1', content: '',
  };
  // The third value is cut off within a multi-byte character, so decoding it throws. The page must
  // show the same refusal for that as for a foreign address.
  for (const dataUrl of [encodeURI(JSON.stringify(card)), encodeURI(JSON.stringify({ ...card, shareAppPath: '/details?id=1', sharePath: 'https://evil.example.net/' })), '%E4%B8{']) {
    // The card is encoded twice: once here for the query and once before, so that a percent sign
    // arrives as `%25` and the inner encoding outlasts the first decoding.
    await open(`/share?dataUrl=${encodeURIComponent(dataUrl)}`);
    await expect(page.getByRole('alert')).toHaveText('无法识别的分享内容');
    await expect(page.getByRole('button', { name: '分享' })).toBeDisabled();
  }
  // Checked once after the loop, so it covers all three links.
  expect(await fx.requests(P.issue)).toEqual([]);
});
