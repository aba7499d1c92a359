/*
 * Checks the discover tab and the two longer lists reached from it, recommended members and
 * recommended topic classes, by what they show and by the parameters they send. Tests sign in as
 * different sample members, because the sections depend on whom and what a member already follows.
 * Several screens ask the same paths, so the recorded requests are narrowed by a parameter or by
 * their time before they are counted.
 */
import { test, expect, presetStorage, signIn, type Page } from './fixtures';

const CLASSES = 'topicClassController/findPageTopicClass.html';
const MORE_CLASSES = 'topicClassController/findTopicClassTwo.html';
const RECOMMENDED = 'topicClassController/getCommonFollowUserPage.html';
const MEMBERS = 'memberInfoController/selectMemberAllList.html';
const FOLLOW = 'memberInfoController/addMemberFollow.html';

const classBlocks = (page: Page) => page.locator('.rvDcClass');
const cards = (page: Page) => page.locator('.rvDcCard');

test.describe('the discover tab', () => {
  test('shows three recommended classes with their topics and six members, and follows one from the tab bar', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani02');
    await open('/tab/recommend');
    await page.locator('.rvTab3').click();
    await expect(page).toHaveURL(/#\/tab\/discover$/);

    await expect(classBlocks(page)).toHaveCount(3);
    await expect(classBlocks(page).locator('.rvDcClassName')).toHaveText(['空运', '仓储', '冷链']);
    for (let i = 0; i < 3; i++) await expect(classBlocks(page).nth(i).locator('.rvDcTopic')).toHaveCount(2);
    // The class path serves more than one list; PageMaptype 0 singles out the request of the
    // recommended section.
    const recommended = (await fx.requests(CLASSES)).filter((r) => r.params.PageMaptype === '0');
    expect(recommended).toHaveLength(1);
    expect(recommended[0].params).toMatchObject({
      pageIndex: '1', pageSize: '3', PageMapisFollowTrue: '2', PageMapisFollow: '1', PageMapexistingContent: '1', PageMaptype: '0',
    });
    // Three classes came back at once, so nothing is topped up.
    expect(await fx.requests(MORE_CLASSES)).toHaveLength(0);
    const topics = (await fx.requests('topicController/findPage.html')).filter((r) => r.params.PageMapclassId);
    // One topic request goes out for each class shown. The ids are sorted first, so the order in
    // which the requests arrive does not matter.
    expect(topics.map((r) => r.params.PageMapclassId).sort()).toEqual(['2', '4', '6']);
    expect(topics[0].params).toMatchObject({ pageIndex: '1', pageSize: '2', orderKey: '1', orderType: 'desc', selType: '' });

    await expect(cards(page)).toHaveCount(6);
    const card = cards(page).filter({ hasText: '张海燕' });
    // Large counts are shown in units of ten thousand: 1.2345W is 12 345 fans.
    await expect(card).toContainText('粉丝 1.2345W');
    await expect(cards(page).filter({ hasText: '粉丝 1W' })).toContainText('wl0146');
    await expect(cards(page).first().locator('img.rvDcBadge')).toHaveCount(2);
    await expect(cards(page).first().locator('.rvDcPost')).toHaveText('其他 启航物流研究院 首席研究员');

    await card.getByRole('button', { name: '+加关注' }).click();
    await expect(card).toContainText('已关注');
    // the reloaded card counts its new fan record
    await expect(card.locator('.rvDcFans')).toHaveText('粉丝 1');
    // The button lies inside a card that opens the member's page when tapped, so a tap on the
    // button must not count as a tap on the card.
    await expect(page).toHaveURL(/#\/tab\/discover$/);
    expect((await fx.requests(FOLLOW)).map((r) => r.params.followMemberId)).toEqual(['131']);
    // One request for the first load and one for the reload after the follow.
    expect(await fx.requests(RECOMMENDED)).toHaveLength(2);

    await card.click();
    await expect(page).toHaveURL(/#\/expertDetails\?id=131$/);
    await expect(page.locator('.rvEdFollowState')).toHaveText('已关注');
  });

  test('a member who follows some of them gets the rest topped up; a topic opens its details', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/tab/discover');
    await expect(classBlocks(page).locator('.rvDcClassName')).toHaveText(['仓储', '冷链', '报关']);
    // This member's first request leaves the section one class short of three, so the second asks
    // for exactly one more.
    expect((await fx.requests(MORE_CLASSES))[0].params).toMatchObject({ size: '1', PageMapexistingContent: '1' });
    await classBlocks(page).first().locator('.rvDcTopic').first().click();
    await expect(page).toHaveURL(/#\/details\?id=\d+$/);
  });

  test('the header swaps beyond 99 px; the sections load again only after a sign-out', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/tab/discover');
    // Both sections must be complete before scrolling; until then the page may be too short to
    // reach 150 px, and the first load would blur the request counts below.
    await expect(cards(page)).toHaveCount(6);
    await expect(classBlocks(page).locator('.rvDcTopic')).toHaveCount(6);
    await expect(page.locator('.rvDcHeader')).toContainText('发现');
    await page.evaluate(() => window.scrollTo(0, 150));
    await expect(page.locator('.rvDcHeaderEntries')).toBeVisible();
    await expect(page.locator('.rvDcHeader .rvDcSearch')).toHaveCount(0);
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(page.locator('.rvDcHeader .rvDcSearch')).toBeVisible();

    // Leaving the tab and coming back shows the members again without a new request.
    await page.locator('.rvTab2').click();
    await page.locator('.rvTab3').click();
    await expect(cards(page)).toHaveCount(6);
    expect(await fx.requests(RECOMMENDED)).toHaveLength(1);

    // what sign-out leaves under the key
    await page.evaluate(() => localStorage.setItem('isAttention', 'null'));
    // The key is looked at on entering the tab, so the test has to leave and return for the
    // changed value to take effect. The load then writes its marker back, which keeps the next
    // visit from loading again.
    await page.locator('.rvTab2').click();
    await page.locator('.rvTab3').click();
    await expect.poll(async () => (await fx.requests(RECOMMENDED)).length).toBe(2);
    expect((await fx.requests(CLASSES)).filter((r) => r.params.PageMaptype === '0')).toHaveLength(2);
    expect(await page.evaluate(() => localStorage.getItem('isAttention'))).toBe('加载推荐关注信息');

    await page.getByRole('button', { name: '智库' }).first().click();
    await expect(page).toHaveURL(/#\/wisdomLibrary$/);
    // the library took the flag (-2: start afresh on the experts) and set it back
    await expect(page.getByRole('tab', { name: '专家专栏' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('wisdomId'))).toBe('0');
  });

  test('推荐关注: a follow on page 3 stays on page 3', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani02');
    await open('/tab/discover');
    await page.getByRole('link', { name: '更多关注>' }).click();
    await expect(page).toHaveURL(/#\/rAttention$/);
    const rows = page.locator('.rvCatRow');
    await expect(rows.first()).toContainText('粉丝');
    // Each scroll to the bottom brings in at most the next page, so the block is retried until
    // three pages of ten are there.
    await expect(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      expect(await rows.count()).toBeGreaterThanOrEqual(30);
    }).toPass({ timeout: 10_000 });
    const asked = (await fx.requests(MEMBERS)).map((r) => r.params.pageIndex);
    // A last scroll may already have asked for a fourth page, so only the first three requests are
    // compared.
    expect(asked.slice(0, 3)).toEqual(['1', '2', '3']);

    // Index 24 is the 25th row, which belongs to page 3 (rows 21 to 30).
    const row = rows.nth(24);
    // The name is kept because the list is replaced after the follow, and the row's old position
    // then says nothing about the same member.
    const name = (await row.locator('.rvCatName').textContent())!;
    await row.getByRole('button', { name: '+关注' }).click();
    await expect(rows.filter({ hasText: name })).toContainText('已关注');
    // the page asked again is page 3, and its rows alone replace the list
    const [follow] = await fx.requests(FOLLOW);
    // The earlier scrolling also asked for page 3, so only requests from the follow onwards count.
    const after = (await fx.requests(MEMBERS)).filter((r) => r.at >= follow.at);
    expect(after.map((r) => r.params.pageIndex)).toContain('3');
    await expect(rows.filter({ hasText: '林海运' })).toHaveCount(0);
  });

  test('推荐话题分类 lists the classes with their counts and follows one', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani02');
    await open('/tab/discover');
    await page.getByRole('link', { name: '更多热门>' }).click();
    await expect(page).toHaveURL(/#\/rTopic$/);
    const first = page.locator('.rvCatRow').first();
    await expect(first).toContainText(/海运总话题\d+个 今日话题\d+个/);
    await expect(first.locator('img').first()).toHaveAttribute('src', /\/ftp\/feed\/class-\d\.png$/);
    // The tab asked the same path just before; the sort parameter belongs to this list alone.
    const shown = (await fx.requests(CLASSES)).filter((r) => r.params.PageMapsortType === '1');
    expect(shown[0].params).toMatchObject({ pageSize: '10', pageIndex: '1', PageMapisFollow: '1' });
    await first.getByRole('button', { name: '+关注' }).click();
    await expect(first).toContainText('已关注');
    const [follow] = await fx.requests('memberInfoController/addFollowTopicClass.html');
    expect(follow.params.classId).toBe('1');
    const after = (await fx.requests(CLASSES)).filter((r) => r.at >= follow.at);
    // The followed class stands on page 1, so that is the page loaded again.
    expect(after[0].params).toMatchObject({ pageIndex: '1', PageMapsortType: '1' });
  });
});
