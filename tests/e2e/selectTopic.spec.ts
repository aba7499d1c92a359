/*
 * Drives the topic-class picker from the login form to the recommend tab. Both tests sign in
 * through the form, pick tiles by button name, confirm, and then read the requests kept by `fx`.
 * The follow requests are compared as whole lists, so an extra, missing or reordered one fails the
 * test.
 */
import { test, expect, presetStorage } from './fixtures';

const CLASSES = 'topicClassController/findPageTopicClass.html';
const FOLLOW = 'memberInfoController/addFollowTopicClass.html';

test.describe('first choice of topic classes', () => {
  test.beforeEach(async ({ page }) => presetStorage(page, { bootPage: '1' }));

  test('ruvani02 signs in, lands on a working /selectTopic and follows three classes in pick order', async ({ page, open, fx }) => {
    await open('/login');
    await page.locator('#logName').fill('ruvani02');
    await page.locator('#logPwd').fill('ruvani2027');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/#\/selectTopic$/);
    await expect(page.getByRole('heading', { name: '选择你喜欢的话题分类' })).toBeVisible();
    await expect(page.getByText('定制你的专属话题推荐')).toBeVisible();

    const tiles = page.locator('.rvPickTile');
    await expect(tiles).toHaveCount(9);
    await expect(tiles.first()).toContainText('集装箱、散货与航线运价');
    await expect(tiles.first().locator('img').first()).toHaveAttribute('src', /\/ftp\/feed\/class-1\.png$/);
    expect((await fx.requests(CLASSES))[0].params).toMatchObject({ pageSize: '9', pageIndex: '1', PageMapisFollow: '1' });

    // A locator is resolved at each use, so the same helper finds tiles after the batch has
    // changed. The exact name keeps a longer name that contains this one from matching.
    const tile = (name: string) => page.getByRole('button', { name, exact: true });
    await tile('冷链').click();
    await tile('报关').click();
    // unpicking takes the class out again
    await tile('冷链').click();
    await expect(tile('冷链')).toHaveAttribute('aria-pressed', 'false');
    await tile('海运').click();
    // "换一批" walks on to the next page; the picks made before it are kept
    await page.getByRole('button', { name: '换一批' }).click();
    await expect.poll(async () => (await fx.requests(CLASSES)).map((r) => r.params.pageIndex)).toEqual(['1', '2']);
    await expect(tile('海运')).toHaveCount(0);
    await tile('航运金融').click();

    await page.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
    // The picks run 冷链, 报关, 冷链 off, 海运, 航运金融. What is left, in pick order, is 报关, 海运, 航运金融, sent
    // in one request as 5,1,10.
    expect((await fx.requests(FOLLOW)).map((r) => r.params.classId)).toEqual(['5,1,10']);
  });

  test('a refused follow keeps the screen and its picks', async ({ page, open, fx }) => {
    await open('/login');
    await page.locator('#logName').fill('ruvani02');
    await page.locator('#logPwd').fill('ruvani2027');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/#\/selectTopic$/);
    for (const name of ['海运', '空运', '陆运']) await page.getByRole('button', { name, exact: true }).click();
    // Set after the picks and before the confirm, so the refusal meets the first follow request.
    // The second confirm passes without further setup.
    await fx.reply(FOLLOW, JSON.stringify({ state: -1, error: '服务繁忙，请稍后再试' }));
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.rvTipsBox:visible .rvTipsContent')).toHaveText('服务繁忙，请稍后再试');
    await page.locator('.rvTipsBox:visible .rvTipsOk').click();
    await expect(page).toHaveURL(/#\/selectTopic$/);
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
    // The second entry equals the first although no tile was touched in between, which proves that
    // the picks outlived the refusal.
    expect((await fx.requests(FOLLOW)).map((r) => r.params.classId)).toEqual(['1,2,3', '1,2,3']);
  });
});
