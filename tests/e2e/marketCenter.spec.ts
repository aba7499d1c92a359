/*
 * Drives the marketplace screens in a real browser: the personal centre for three kinds of member
 * and a visitor, the collected projects and works, and the directory of settled enterprises. Each
 * test prepares sign-in and storage first, then opens a route, acts on the page and compares both
 * what is shown and what was sent. The fx fixture carries the server side: it lists the requests
 * received for a path and can replace the reply. Request counts build up within a test, so an
 * extra visit or click earlier on changes the numbers expected later.
 */
import { test, expect, presetStorage, signIn, type Page } from './fixtures';

const MEMBER = 'memberInfoController/selectMemberInfo.html';
const PROJECTS = 'memberInfoController/selectProjectCollectionList.html';
const WORKS = 'memberInfoController/selectWorkCollectionList.html';
const DELETE_PROJECT = 'memberInfoController/deleteProjectCollection.html';
const SETTLED = 'projectController/findPageSettled.html';
const CARD = 'memberInfoController/selMemberById.html';

/**
 * Reads the titles at once without retrying, so callers first wait for something the loaded page
 * shows, such as the member's name.
 */
const menuTitles = (page: Page) => page.locator('.rvPcTitle > span').allTextContents();
const rows = (page: Page) => page.locator('.rvMcRow');

/** From the project pool to the personal centre by its tab. */
async function toCentre(page: Page, open: (r: string) => Promise<void>) {
  await open('/dudServiceTab/projectPool');
  await page.locator('.rvDudTab', { hasText: '个人中心' }).click();
  // Waiting for the address here keeps callers from reading menus while the pool is still on
  // screen.
  await expect(page).toHaveURL(/#\/dudServiceTab\/dudPCenter$/);
}

test.describe('marketplace personal centre', () => {
  test('an enterprise member sees the enterprise menus and reaches my bids and their projects by tapping', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani04');
    await toCentre(page, open);
    await expect(page.locator('.rvPcName')).toHaveText('通衢运输集团');
    await expect(page.locator('.rvPcNote')).toHaveText('app暂不支持项目、工作发布功能，请转至pc端操作');
    expect(await menuTitles(page)).toEqual(['我发布的项目', '我发布的工作', '我参与的项目', '我的收藏']);
    // One visit must cost one member request. The name above came with that reply, so the count
    // can be read without polling.
    expect(await fx.requests(MEMBER)).toHaveLength(1);
    // groups start closed and open by themselves
    await expect(page.locator('.rvPcEntry')).toHaveCount(0);
    await page.getByRole('button', { name: '我发布的项目' }).click();
    // An array in toHaveText checks number and order as well as text, so a missing, extra or moved
    // entry fails.
    await expect(page.locator('.rvPcEntry')).toHaveText(['所有项目', '待确认项目', '待支付项目', '待开标项目', '已开标项目', '保证金退还记录']);
    await page.getByRole('button', { name: '我发布的项目' }).click();
    await expect(page.locator('.rvPcEntry')).toHaveCount(0);

    // For this member the title is a direct link, not a group: the tap leaves the centre instead
    // of unfolding entries.
    await page.getByRole('button', { name: '我参与的项目' }).click();
    await expect(page).toHaveURL(/#\/iProject$/);
    await expect(page.locator('.rvIpRow').first()).toBeVisible();
    // my bids lead back to the centre, which loads the member again
    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/dudServiceTab\/dudPCenter$/);
    // Polled because the address may change before the second request is recorded. The two are the
    // first visit and this return.
    await expect.poll(async () => (await fx.requests(MEMBER)).length).toBe(2);

    // The group has to be opened again, since the centre comes back with its groups closed.
    await page.getByRole('button', { name: '我发布的项目' }).click();
    await page.getByRole('button', { name: '待支付项目' }).click();
    await expect(page).toHaveURL(/#\/pProject\?type=pendingPay$/);
  });

  test('a personal member sees the personal menus and reaches the works', async ({ page, open }) => {
    await signIn(page, 'ruvani01');
    await toCentre(page, open);
    await expect(page.locator('.rvPcName')).toHaveText('林海运');
    // Unlike the enterprise member, a personal one gets no published projects, and the second
    // title concerns works taken part in.
    expect(await menuTitles(page)).toEqual(['我发布的工作', '我参与的工作', '我的收藏']);
    await page.getByRole('button', { name: '我参与的工作' }).click();
    await expect(page).toHaveURL(/#\/pWork\?type=involved$/);
    await page.goBack();
    await page.getByRole('button', { name: '我发布的工作' }).click();
    await page.getByRole('button', { name: '承接中工作' }).click();
    await expect(page).toHaveURL(/#\/pWork\?type=undertake$/);
  });

  test('a government member sees only the collections; a missing record shows its text', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani05');
    await toCentre(page, open);
    await expect(page.locator('.rvPcName')).toHaveText('临港物流发展办公室');
    expect(await menuTitles(page)).toEqual(['我的收藏']);
    await page.getByRole('button', { name: '我的收藏' }).click();
    await page.getByRole('button', { name: '收藏项目' }).click();
    await expect(page).toHaveURL(/#\/dudMyCollection\?type=project$/);
    await expect(page.getByText('您还没有收藏项目')).toBeVisible();

    // Set before going back, because returning to the centre is what asks for the member again and
    // meets this empty record.
    await fx.reply(MEMBER, '{}');
    await page.locator('.van-nav-bar__left').click();
    await expect(page.locator('.rvTipsBox')).toContainText('获取容失败');
    // The failed reload must not take away or change the menus the member had before.
    expect(await menuTitles(page)).toEqual(['我的收藏']);
  });

  test('a visitor is sent to sign in by the lost-sign-in reply', async ({ page, open, fx }) => {
    // There is no signIn in this test, so the member request goes out without a session.
    await presetStorage(page, { bootPage: '1' });
    await open('/dudServiceTab/dudPCenter');
    await expect(page).toHaveURL(/#\/login/);
    // The single request shows that the redirect follows the reply and that the page does not keep
    // asking.
    expect(await fx.requests(MEMBER)).toHaveLength(1);
  });
});

test.describe('marketplace collections', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'ruvani01');
    // The pool leaves this key at '1' after its one reload, as the settled enterprises test
    // checks, so these tests begin in that state.
    await presetStorage(page, { projectPoolRe: '1' });
  });

  test('collected projects page by ten, open their details and are deleted; the last row of page 2 leaves the empty view', async ({ page, open, fx }) => {
    await toCentre(page, open);
    await page.getByRole('button', { name: '我的收藏' }).click();
    await page.getByRole('button', { name: '收藏项目' }).click();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('收藏项目');
    // The member has 11 collected projects: 10 fill page 1 and one is left for page 2, which the
    // delete below relies on.
    await expect(rows(page)).toHaveCount(10);
    const first = rows(page).first();
    await expect(first).toContainText('上海嘉定汽车零部件入厂物流');
    await expect(first).toContainText('远帆供应链有限公司');
    await expect(first).toContainText('收藏时间：2027-01-11');
    // the description is plain text: no markup, no picture
    await expect(first.locator('.rvMcSummary')).toContainText('上海嘉定汽车零部件入厂物流：服务范围&要求详见附件。');
    // toContainText above would still pass with tags around the sentence, so the whole text is
    // searched for angle brackets too.
    expect(await first.locator('.rvMcSummary').textContent()).not.toMatch(/[<>]/);
    await expect(first.locator('img')).toHaveCount(0);
    expect((await fx.requests(PROJECTS))[0].params).toMatchObject({ page: '1', rows: '10' });

    // a row opens its project; back returns to the list, built afresh
    await first.click();
    await expect(page).toHaveURL(/#\/projectDetails\?id=12&turnType=1$/);
    await expect(page.locator('.rvPdTitle')).toHaveText('上海嘉定汽车零部件入厂物流');
    // Going back builds the list again and costs a second request for page 1, which the page
    // sequence at the end counts.
    await page.goBack();
    await expect(rows(page)).toHaveCount(10);

    // Stepping back from page 1 gives a notice and sends nothing; an extra request would show up
    // in the page sequence below.
    await page.locator('.rvPagingPrev').click();
    await expect(page.locator('.rvTipsBox')).toContainText('已经是第一页了');
    await page.locator('.rvTipsOk').click();
    await page.locator('.rvPagingNext').click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('南京江宁冷库运营外包');

    // The button turns into 取消 while editing and the delete buttons appear. With one row left, 删除
    // matches a single button, as a click on a locator requires.
    await page.getByRole('button', { name: '编辑' }).click();
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
    await page.getByRole('button', { name: '删除' }).click();
    // The list stays on the emptied page 2 and shows the empty text without paging, although page
    // 1 still holds ten rows.
    await expect(page.getByText('您还没有收藏项目')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('.rvPagingNext')).toHaveCount(0);
    const [del] = await fx.requests(DELETE_PROJECT);
    expect(del.params).toMatchObject({ id: '101' });
    // The fixture reports the member on the request itself, apart from the parameters, so this
    // checks whose session made the delete.
    expect(del.memberId).toBe(1);
    // In order: the first opening, the rebuild after going back, the step to page 2, and the
    // reload of page 2 after the delete.
    expect((await fx.requests(PROJECTS)).map((r) => r.params.page)).toEqual(['1', '1', '2', '2']);
    await expect(page).toHaveURL(/#\/dudMyCollection\?type=project$/);
  });

  test('collected works list with their publisher; a refused delete leaves the row', async ({ page, open, fx }) => {
    await open('/dudMyCollection?type=work');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('收藏工作');
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText('广州报关单证录入');
    await expect(rows(page).first()).toContainText('ruvani03');
    await expect(rows(page).first().locator('.rvMcSummary')).toContainText('广州报关单证录入：工作内容&要求见下。');
    await expect(rows(page).first()).toContainText('收藏时间：2027-02-11');
    expect((await fx.requests(WORKS))[0].params).toMatchObject({ page: '1', rows: '10' });

    await page.getByRole('button', { name: '编辑' }).click();
    // The refusal must be in place before the tap. Its error text is what the dialog is expected
    // to show.
    await fx.reply('memberInfoController/deleteWorkCollection.html', '{"state":-1,"error":"删除失败"}');
    // All three rows have a delete button while editing, so the search is narrowed to the first
    // row.
    await rows(page).first().getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.rvTipsBox')).toContainText('删除失败');
    await page.locator('.rvTipsOk').click();
    await expect(rows(page)).toHaveCount(3);
    await expect(page).toHaveURL(/#\/dudMyCollection\?type=work$/);

    // Leaving edit mode removes the delete buttons, and a tap on a row then opens its work.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
    await rows(page).nth(1).click();
    await expect(page).toHaveURL(/#\/workDetails\?id=6&turnType=1$/);
  });
});

test.describe('settled enterprises', () => {
  test('the pool opens the directory after its one reload; an enterprise opens its details; markup in a profile shows as text', async ({ page, open, fx }) => {
    // projectPoolRe is left unset here, so the pool still has its one reload to do before the
    // button is used.
    await presetStorage(page, { bootPage: '1' });
    await open('/dudServiceTab/projectPool');
    await page.getByRole('button', { name: '查看入驻企业' }).click();
    await expect(page).toHaveURL(/#\/inEnterprise$/);
    const list = page.locator('.rvIeRow');
    await expect(list).toHaveCount(6);
    await expect(page.getByText('已经没有数据了>_<')).toBeVisible();
    // one page: totalPage equals its index
    await expect.poll(async () => (await fx.requests(SETTLED)).map((r) => r.params)).toEqual([{ pageIndex: '1', pageSize: '10', signVal: expect.any(String) }]);
    expect(await page.evaluate(() => localStorage.getItem('projectPoolRe'))).toBe('1');

    await expect(list.first()).toContainText('通衢运输集团');
    await expect(list.first()).toContainText('中央企业');
    await expect(list.first().locator('.rvIeAddress')).toHaveText('北京市 北京市 朝阳区');
    const marked = list.filter({ hasText: '海晏国际货运代理' });
    // The tag has to be readable as characters. The next check, that no b element exists, confirms
    // it was not turned into markup.
    await expect(marked.locator('.rvIeProfile')).toHaveText('<b>整箱拼箱</b>、报关报检一站式服务');
    await expect(marked.locator('b')).toHaveCount(0);

    await marked.click();
    await expect(page).toHaveURL(/#\/inEtpDetails\?id=92$/);
    await expect(page.locator('.rvIedName')).toHaveText('海晏国际货运代理');
    await expect(page.locator('.rvIedType')).toHaveText('外资企业');
    await expect(page.locator('.rvIedAddress')).toHaveText('浙江省 宁波市 北仑区');
    await expect(page.locator('.rvIedProfile')).toHaveText('<b>整箱拼箱</b>、报关报检一站式服务');
    // The last card request is taken, so earlier ones for other members would not matter.
    expect((await fx.requests(CARD)).at(-1)?.params).toMatchObject({ id: '92' });

    // Each tap on the bar goes up one level: details to directory, then directory to pool.
    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/inEnterprise$/);
    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/dudServiceTab\/projectPool$/);
  });

  test('a refused page shows the fixed text; the details show the server text', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1', projectPoolRe: '1' });
    // This reply has a state but no error text, so the page must fall back on its own wording.
    await fx.reply(SETTLED, '{"state":0}');
    await open('/inEnterprise');
    await expect(page.locator('.rvTipsBox')).toContainText('获取页面内容失败');
    await open('/inEtpDetails?id=999');
    // The first dialog was not dismissed, so the last one is read to get the text for the unknown
    // id.
    await expect(page.locator('.rvTipsBox').last()).toContainText('该会员不存在');
  });
});
