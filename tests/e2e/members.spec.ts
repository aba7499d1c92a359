/*
 * Exercises member pages and following: a member's tabs and profile popup, fans and followed
 * classes, the own follow lists and the catalogues. The steps run through the page as a user would
 * take them, and fx then tells which requests went out, in what order and with which parameters.
 * Most tests use one page, but following someone is also checked from the other side, with a
 * second signed-in member in a separate browser context. Several checks depend on timing or page
 * counts, so delays, waits and scrolls have to keep their order.
 */
import type { Browser } from '@playwright/test';
import { test, expect, presetStorage, signIn, type Page } from './fixtures';
import { swipe } from './touch';

const CARD = 'memberInfoController/appSelMemberById.html';
const FOLLOW = 'memberInfoController/addMemberFollow.html';
const UNFOLLOW = 'memberInfoController/deleteMemberFollow.html';
/**
 * Asked by the 关注 tab of a member's page, whereas the own /attention list asks OWN_FOLLOWS. FANS
 * serves both the member page and the own fans page.
 */
const MEMBER_FOLLOWS = 'memberInfoController/selectMemberFollowByMemberId.html';
const FANS = 'memberInfoController/queryFansPage.html';
const OWN_FOLLOWS = 'memberInfoController/selectMemberFollow.html';

/**
 * Playwright matches names by substring unless exact is set, so without it a short name such as 关注
 * could also match a longer one.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const dialog = (page: Page) => page.locator('.rvTipsBox');

/** A second member in a browser context of their own. */
async function member(browser: Browser, baseURL: string, logName: string): Promise<Page> {
  // A separate context has its own cookies and storage, so this sign-in does not replace the one
  // in the test's page. baseURL lets callers go to relative addresses, and the caller closes the
  // context.
  const ctx = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await ctx.newPage();
  await signIn(page, logName);
  return page;
}

async function toEnd(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

test.describe('the member page', () => {
  test('a topic author opens their page with five tabs; following them shows on 我的关注 and as a fan on their 我的粉丝', async ({ page, open, fx, browser, baseURL }) => {
    await signIn(page, 'ruvani02');
    await open('/details?id=1');
    await page.locator('.rvDetails .rvAuthorName').click();
    await expect(page).toHaveURL(/#\/expertDetails\?id=1$/);
    await expect(page.locator('.rvEdName')).toHaveText('林海运');
    await expect(page.getByRole('tab')).toHaveText(['话题', '文章', '专刊', '关注', '粉丝']);
    await expect(tab(page, '话题')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.rvEdTopic').first()).toBeVisible();
    // The titles are read once without waiting, which is why a visible topic is awaited first. An
    // empty title in any loaded row fails.
    for (const t of (await page.locator('.rvEdTopic .rvEdTitle').allTextContents())) expect(t).not.toBe('');
    expect((await fx.requests('topicController/findPage.html'))[0].params).toMatchObject({ PageMapmyMemberId: '1', orderKey: '3', pageSize: '10' });

    await tab(page, '专刊').click();
    await expect(page.locator('.rvEdSpecial')).toHaveCount(2);
    // tags go before the preview is cut, pictures with them
    await expect(page.locator('.rvEdSpecial .rvEdText').first()).toHaveText('燃油约占三成，路桥费两成，司机薪酬一成半。');
    await tab(page, '文章').click();
    // One array item means one badge across the articles shown; a second badge on any of them
    // would fail.
    await expect(page.locator('.rvEdArticle .rvEdBadge')).toHaveText(['原创']);
    await tab(page, '关注').click();
    await expect(page.locator('.rvEdAtten .rvEdMember')).toHaveCount(3);
    await tab(page, '粉丝').click();
    // The pattern lets the row hold further text, while the array still demands exactly one fan.
    // The new follow comes later.
    await expect(page.locator('.rvEdFans .rvEdMember')).toHaveText([/远帆供应链有限公司/]);

    // The first match is taken because other buttons on the page can carry the same name.
    await page.getByRole('button', { name: '+关注', exact: true }).first().click();
    await expect(page.locator('.rvEdFollowState')).toHaveText('已关注');
    expect((await fx.requests(FOLLOW)).map((r) => r.params.followMemberId)).toEqual(['1']);

    await open('/attention');
    await expect(page.locator('.rvCentreRow', { hasText: 'ruvani01' })).toBeVisible();

    // The second half is seen by the followed member, while the follower's page stays signed in.
    const owner = await member(browser, baseURL!, 'ruvani01');
    // goto needs the full application path here, whereas open in these tests is given just the
    // route.
    await owner.goto('/ruvaniApp/index.html#/fans');
    await expect(owner.locator('.rvCentreRow', { hasText: '陈仓储' })).toContainText('关注');
    // toEqual proves that no memberId is sent for the own fans, unlike the request for another
    // member's fans, which carries one.
    expect((await fx.requests(FANS)).at(-1)!.params).toEqual({ page: '1', rows: '10', signVal: expect.any(String) });
    await owner.context().close();
  });

  test('a replier’s name on topic details opens the replier’s page', async ({ page, open }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/details?id=1');
    const name = page.locator('.rvDetails .rvReply .rvReplyName').first();
    // Kept before the tap because the reply is gone afterwards. The replier comes from the data,
    // so the address is checked for any number and the name for this one.
    const shown = (await name.textContent())!.trim();
    await name.click();
    await expect(page).toHaveURL(/#\/expertDetails\?id=\d+$/);
    await expect(page.locator('.rvEdName')).toHaveText(shown);
  });

  test('switching tabs quickly never shows one tab’s rows under another', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/expertDetails?id=90');
    await expect(page.locator('.rvEdName')).toHaveText('周启航');
    await expect(page.locator('.rvEdCounts')).toContainText('66粉丝');
    // Delays just the 关注 reply, so that it comes back when 粉丝 is already showing.
    await fx.delay(MEMBER_FOLLOWS, 1500);
    await tab(page, '关注').click();
    await tab(page, '粉丝').click();
    await expect(page.locator('.rvEdFans .rvEdMember').first()).toBeVisible();
    // Proves that the slow request was really sent; otherwise the checks below would pass without
    // testing anything.
    await expect.poll(async () => (await fx.requests(MEMBER_FOLLOWS)).length).toBe(1);
    // Longer than the 1500 ms delay, so the late reply has arrived before the checks that its rows
    // are absent.
    await page.waitForTimeout(1800);
    await expect(page.locator('.rvEdFans')).not.toContainText('wl0126');
    await expect(page.locator('.rvEdFans')).not.toContainText('wl0136');
    await expect(page.locator('.rvEdAtten')).toHaveCount(0);

    await tab(page, '关注').click();
    await expect(page.locator('.rvEdAtten .rvEdMember')).toHaveText([/wl0126/, /wl0136/]);
    // The second visit to the tab asks for page 1 again, so the reply that came too late is not
    // reused. Later pages are left out of the count.
    expect((await fx.requests(MEMBER_FOLLOWS)).filter((r) => r.params.pageIndex === '1')).toHaveLength(2);
  });

  test('a visitor sees six pages of fans, then the privacy dialog without a further request; a row’s follow does not open the row', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/expertDetails?id=90');
    await tab(page, '粉丝').click();
    const rows = page.locator('.rvEdFans .rvEdMember');
    await expect(rows.first()).toBeVisible();
    // Each try scrolls down and gives the dialog half a second. A miss throws and starts another
    // try, so further pages load until the dialog appears or 15 seconds pass.
    await expect(async () => {
      await toEnd(page);
      await expect(dialog(page)).toContainText('为保护个人隐私，系统只显示部分粉丝！', { timeout: 500 });
    }).toPass({ timeout: 15_000 });
    // Six pages of ten rows. The header of this member counts 66 fans, so the rest are held back.
    await expect(rows).toHaveCount(60);
    // No page 7 appears in the list: the dialog comes up without asking the server.
    expect((await fx.requests(FANS)).map((r) => r.params.page)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect((await fx.requests(FANS))[0].params.memberId).toBe('90');
    await page.locator('.rvTipsOk').click();
    await expect(page.getByText('已经没有数据了>_<')).toBeVisible();

    // a visitor's follow asks for the sign-in and stays off the fan's page
    await rows.first().getByRole('button', { name: '+关注' }).click();
    await expect(page).toHaveURL(/#\/login/);
    // The one card request is from opening this page; a second would mean that the tap also opened
    // the fan's page.
    expect(await fx.requests(CARD)).toHaveLength(1);
  });

  test('the profile popup, the replied topics and the followed classes of a member', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani02');
    await open('/expertDetails?id=90');
    await page.getByRole('button', { name: '简介', exact: true }).click();
    const modal = page.locator('.rvEdModal');
    await expect(modal).toContainText('启航物流研究院');
    await expect(modal).toContainText('长期研究干线运输定价');
    // Searched inside the popup because the page behind it has follow buttons too. The follow
    // state then has to change in both places.
    await modal.getByRole('button', { name: '+关注' }).click();
    await expect(modal).toContainText('已关注');
    await expect(page.locator('.rvEdFollowState')).toHaveText('已关注');
    await modal.getByRole('button', { name: '关闭' }).click();
    await expect(modal).toBeHidden();

    await tab(page, '关注').click();
    await page.getByRole('link', { name: '关注话题分类' }).click();
    await expect(page).toHaveURL(/#\/endTopic\?id=90$/);
    await expect(page.locator('.rvCfRow')).toHaveText([/海运/, /陆运/, /冷链/]);
    // Narrowed to one row, since several classes can show the same button.
    await page.locator('.rvCfRow', { hasText: '陆运' }).getByRole('button', { name: '+关注' }).click();
    await expect(page.locator('.rvCfRow', { hasText: '陆运' })).toContainText('已关注');
    expect((await fx.requests('memberInfoController/addFollowTopicClass.html'))[0].params.classId).toBe('3');

    await open('/expertDetails?id=3');
    await page.getByRole('link', { name: '回复话题' }).click();
    await expect(page).toHaveURL(/#\/eReply\?id=3$/);
    await expect(page.locator('.rvErRow').first()).toBeVisible();
    // The member page already sent this request for its topic tab, so the last one belongs to the
    // replied topics.
    const sent = (await fx.requests('topicController/findPage.html')).at(-1)!.params;
    // The replied topics come from the same address as the member's own topics, with PageMapmyHf
    // sent along with the member id.
    expect(sent).toMatchObject({ PageMapmyMemberId: '3', PageMapmyHf: '1', pageIndex: '1' });
    await expect(page.locator('.rvPagingText')).toHaveText(/^1\/\d+$/);
  });

  test('the owner unfollows a class on 关注话题 from the own home page', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/mainPage?id=1');
    await tab(page, '关注').click();
    await page.getByRole('link', { name: '关注话题' }).click();
    await expect(page).toHaveURL(/#\/eTopic\?id=1$/);
    await expect(page.locator('.rvCfRow')).toHaveText([/海运/, /空运/, /陆运/]);
    await page.locator('.rvCfRow', { hasText: '空运' }).getByRole('button', { name: '取消关注' }).click();
    await expect(page.locator('.rvCfRow')).toHaveText([/海运/, /陆运/]);
    // Unfollowing sends id, here 1002, where following a class sends classId. The two values are
    // not interchangeable.
    expect((await fx.requests('memberInfoController/deleteMemberFollowTopicClass.html'))[0].params.id).toBe('1002');
  });
});

test.describe('follows and fans', () => {
  test('unfollowing the last row of page 3 shows page 2', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani04');
    await open('/tab/mine');
    await page.locator('.van-cell', { hasText: '我的关注' }).click();
    await expect(page).toHaveURL(/#\/attention/);
    const rows = page.locator('.rvCentreRow');
    await expect(rows).toHaveCount(10);
    // The paging bar is hidden at first; the swipe with a positive distance brings it up.
    await expect(page.locator('.rvCentrePaging')).toHaveCount(0);
    // the loading indicator takes no input until it has gone
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await swipe(page, '.rvAttention', 5, 200);
    await expect(page.locator('.rvPagingText')).toHaveText('1/3');
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(page.locator('.rvPagingText')).toHaveText('2/3');
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(page.locator('.rvPagingText')).toHaveText('3/3');
    await expect(rows).toHaveCount(1);
    // Remembered before the row goes, to check afterwards that this member is not in the list.
    const last = (await rows.first().locator('.rvCentreName').textContent())!;

    await rows.first().getByRole('button', { name: '取消关注' }).click();
    await expect(dialog(page)).toContainText('已成功取消关注');
    // The member starts with 21 follows on three pages. Removing the single row of page 3 leaves
    // 20, so the list moves to page 2 of 2.
    await expect(page.locator('.rvPagingText')).toHaveText('2/2');
    await expect(rows).toHaveCount(10);
    // The emptied page 3 must not end in the text for a member without follows.
    await expect(page.getByText('您还没有关注的会员')).toHaveCount(0);
    await expect(page.locator('.rvCentreRow', { hasText: last })).toHaveCount(0);
    const [removed] = await fx.requests(UNFOLLOW);
    const listed = (await fx.requests(OWN_FOLLOWS)).map((r) => [r.params.page, r.params.rows]);
    // Page 3 is asked for twice: when stepping to it, and again after the unfollow. Since it is
    // then empty, page 2 follows.
    expect(listed).toEqual([['1', '10'], ['2', '10'], ['3', '10'], ['3', '10'], ['2', '10']]);
    expect(Number(removed.params.id)).toBeGreaterThan(1000);

    // the notice closes by itself; then an upward swipe hides the bar
    await expect(page.locator('.rvTipsMask')).toBeHidden();
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await swipe(page, '.rvAttention', 5, -200);
    await expect(page.locator('.rvCentrePaging')).toHaveCount(0);
  });

  test('the class tab, the catalogues and their follow buttons', async ({ page, open, fx }) => {
    // This member follows nobody and no class at first, so both tabs start empty and each follow
    // below is the first of its kind.
    await signIn(page, 'ruvani02');
    await open('/attention');
    await expect(page.getByText('您还没有关注的会员')).toBeVisible();
    await page.getByRole('tab', { name: '话题' }).click();
    await expect(page.getByText('您还没有关注的话题')).toBeVisible();
    await page.getByRole('link', { name: '所有话题分类' }).click();
    await expect(page).toHaveURL(/#\/allTopic$/);
    const classes = page.locator('.rvCatRow');
    await expect(classes.first()).toContainText('总话题');
    await classes.first().getByRole('button', { name: '+关注' }).click();
    await expect(classes.first()).toContainText('已关注');
    // The button's tap must not reach the row, which would open another page.
    await expect(page).toHaveURL(/#\/allTopic$/);

    await page.goBack();
    // After going back the class tab has to be chosen again.
    await page.getByRole('tab', { name: '话题' }).click();
    await expect(page.locator('.rvCentreRow')).toHaveCount(1);
    await page.getByRole('tab', { name: '会员' }).click();
    await page.getByRole('link', { name: '所有会员' }).click();
    await expect(page).toHaveURL(/#\/allMember$/);
    const first = page.locator('.rvCatRow').first();
    await expect(first).toContainText('林海运');
    await first.getByRole('button', { name: '+关注' }).click();
    await expect(first).toContainText('已关注');
    expect((await fx.requests(FOLLOW))[0].params.followMemberId).toBe('1');
    // A tap on the row itself, outside the button, does open the member's page.
    await first.click();
    await expect(page).toHaveURL(/#\/expertDetails\?id=1$/);
  });
});
