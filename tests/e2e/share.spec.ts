/*
 * Checks the share sheet opened from topic and headline details, with the app bridge faked and in
 * a plain browser. Outside services are judged by the `share.send` calls in the bridge log,
 * whereas zu leaves for the share screen and carries its card in the address. The bridge has to be
 * installed before a page is opened, which the inner `beforeEach` takes care of. The last test
 * stands outside that group and so runs without a bridge.
 */
import { test, expect, presetStorage, signIn, type Page } from './fixtures';
import { bridgeCalls, installBridge, pressBack } from './bridgeFake';

const sheet = (page: Page) => page.getByRole('dialog', { name: '分享至' });
/**
 * The sends stay in call order, so tests can pick one by its position.
 */
const sends = async (page: Page) => (await bridgeCalls(page)).filter((c) => c[0] === 'share.send');

async function openTopicSheet(page: Page, open: (r: string) => Promise<void>) {
  await open('/details?id=1');
  // The title is awaited before the menu is used, since the shared text is the title of the loaded
  // topic.
  await expect(page.locator('.rvDetails .rvTopicTitle')).toBeVisible();
  await page.locator('.rvDetails .rvMenuIcon').click();
  await page.getByRole('button', { name: '分享' }).click();
  await expect(sheet(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await presetStorage(page, { bootPage: '1' });
});

test.describe('in the app', () => {
  test.beforeEach(async ({ page }) => {
    // `qq` is the one service without `authorised`, which makes its share go through the
    // authorising step first.
    await installBridge(page, { share: { services: [{ id: 'weixin', authorised: true }, { id: 'qq' }, { id: 'sinaweibo', authorised: true }] } });
  });

  test('topic details share the topic title with its link to WeChat and Weibo; the sheet stays open', async ({ page, open, baseURL }) => {
    await openTopicSheet(page, open);
    const title = (await page.locator('.rvDetails .rvTopicTitle').textContent())!.trim();
    const link = `${baseURL}/ruvaniApp/index.html?#/details?id=1`;
    await sheet(page).getByRole('button', { name: '微信' }).click();
    await sheet(page).getByRole('button', { name: '微博' }).click();
    // Both sends have to be in the log before they are unpacked, or the second would be undefined.
    await expect.poll(async () => (await sends(page)).length).toBe(2);
    const [wx, wb] = await sends(page);
    expect(wx).toEqual([
      'share.send',
      'weixin',
      { title: '询岚', link, text: title, thumbs: ['_www/images/loginRegister/share.png'], pictures: ['_www/images/loginRegister/share.png'], scene: 'WXSceneSession' },
    ]);
    // This service gets one text with the title and the link on two lines, while the one above
    // gets them as separate fields.
    expect(wb).toEqual(['share.send', 'sinaweibo', { text: `${title}\n${link}`, pictures: ['_www/images/loginRegister/share.png'] }]);
    await expect(sheet(page)).toBeVisible();

    // QQ is not authorised yet: authorised first, then sent with the server's picture
    await sheet(page).getByRole('button', { name: 'QQ' }).click();
    await expect.poll(async () => (await sends(page)).length).toBe(3);
    const calls = await bridgeCalls(page);
    expect(calls).toContainEqual(['share.authorize', 'qq']);
    expect((await sends(page))[2][2]).toMatchObject({ link, thumbs: [`${baseURL}/ruvaniApp/images/loginRegister/share.png`] });
    // Three shares, one query: the list of services is fetched once and used again.
    expect(calls.filter((c) => c[0] === 'share.services')).toHaveLength(1);

    // a tap beside the sheet leaves it; the back key closes it before leaving the screen
    await page.mouse.click(200, 60);
    await expect(sheet(page)).toBeVisible();
    await pressBack(page);
    await expect(sheet(page)).toBeHidden();
    // The address is unchanged, so the back key was spent on the sheet and did not leave the
    // details.
    await expect(page).toHaveURL(/#\/details\?id=1$/);
  });

  test('zu carries the topic card to the share screen', async ({ page, open }) => {
    await openTopicSheet(page, open);
    await sheet(page).getByRole('button', { name: 'zu' }).click();
    await expect(page).toHaveURL(/#\/share\?dataUrl=/);
    await expect(sheet(page)).toBeHidden();
    // The route's query sits inside the hash, so it is cut out after the first question mark.
    // `URLSearchParams` decodes the value once and `decodeURI` once more before it is parsed as
    // JSON.
    const dataUrl = await page.evaluate(() => new URLSearchParams(location.hash.slice(location.hash.indexOf('?') + 1)).get('dataUrl'));
    const card = JSON.parse(decodeURI(dataUrl!));
    // Comparing the key list fixes the order of the fields too, not just their presence.
    expect(Object.keys(card)).toEqual(['shareImgUrl', 'shareTitle', 'shareSummary', 'sharePath', 'shareAppPath', 'content']);
    expect(card).toMatchObject({ shareAppPath: '/details?id=1', sharePath: expect.stringMatching(/\/index\/topicDetail_1\.html$/), content: '' });
    expect(card.shareTitle).not.toContain(' ');
    expect(card.shareSummary.length).toBeLessThanOrEqual(53);
  });

  test('headline details share the headline as text with its own link after a topic was shared', async ({ page, open, baseURL }) => {
    await signIn(page);
    // The topic is loaded first so that a title or link left over from it would show up in the
    // headline's share.
    await open('/details?id=1');
    await expect(page.locator('.rvDetails .rvTopicTitle')).toBeVisible();
    await open('/headlinesDetails?id=1');
    await expect(page.locator('.rvHeadlines .rvHeadlineTitle')).toBeVisible();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '分享' }).click();
    await sheet(page).getByRole('button', { name: '微信' }).click();
    await expect.poll(async () => (await sends(page)).length).toBe(1);
    expect((await sends(page))[0][2]).toMatchObject({ text: '港口吞吐量一季度同比增长', link: `${baseURL}/ruvaniApp/index.html?#/headlinesDetails?id=1` });

    // a tap on the backdrop does not close the sheet; zu takes the headline card
    await page.mouse.click(200, 60);
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'zu' }).click();
    await expect(page).toHaveURL(/#\/share\?dataUrl=/);
    const dataUrl = await page.evaluate(() => new URLSearchParams(location.hash.slice(location.hash.indexOf('?') + 1)).get('dataUrl'));
    expect(JSON.parse(decodeURI(dataUrl!))).toMatchObject({ shareTitle: '港口吞吐量一季度同比增长', shareAppPath: '/headlinesDetails?id=1' });
  });
});

test('in a browser the outside icons send nothing and throw nothing; zu still works', async ({ page, open }) => {
  const errors: string[] = [];
  // Registered before the page opens, so uncaught errors during loading count as well.
  page.on('pageerror', (e) => errors.push(e.message));
  await openTopicSheet(page, open);
  for (const name of ['微信', 'QQ', '微博']) await sheet(page).getByRole('button', { name }).click();
  await expect(sheet(page)).toBeVisible();
  // Confirms that the taps above ran with no bridge in the page.
  expect(await page.evaluate(() => (window as unknown as { __ruvaniBridge?: unknown }).__ruvaniBridge)).toBeUndefined();
  expect(errors).toEqual([]);
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toBeHidden();
  // Opening the sheet again after a cancel shows that closing it leaves it usable.
  await page.locator('.rvDetails .rvMenuIcon').click();
  await page.getByRole('button', { name: '分享' }).click();
  await sheet(page).getByRole('button', { name: 'zu' }).click();
  await expect(page).toHaveURL(/#\/share\?dataUrl=/);
});
