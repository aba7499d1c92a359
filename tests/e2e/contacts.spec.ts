/*
 * Drives the address book, friend requests, recommendations, group membership, member search and
 * profile display in a real browser, as one or two signed-in members. A test signs in, moves by
 * hash route, acts on the screen, then compares what was shown with what `fx` logged: HTTP calls
 * through `fx.requests`, socket frames through `framesOf`. Where a second member is needed,
 * `otherMember` gives a page in its own browser context, which the test closes itself. Lists held
 * by an open page can be older than a change just made, so such steps reload through `fresh`
 * before reading them.
 */
import { createHash } from 'node:crypto';
import { test, expect, otherMember, signIn, type Page } from './fixtures';
import type { FxClient } from './fixtures';
import { installBridge } from './bridgeFake';

/**
 * Once the app is open, a new hash does not load the document again, so state the app holds in
 * memory outlives this call.
 */
const go = (page: Page, route: string) => page.goto(`/ruvaniApp/index.html#${route}`);
/** Opens a route with the socket's lists fresh from the server (the app page loaded anew). */
async function fresh(page: Page, route: string) {
  // This must come before the reload: with the app already open it changes only the hash, and the
  // reload then starts the app on the new route. Reloading first would start it on the old one.
  await go(page, route);
  await page.reload();
}

/**
 * The frame is loosely typed because its fields differ by message type: `friends_add` carries
 * `uId` and `message`, `group_invite` carries `groupId` and `uIds`.
 */
type Log = { received: Array<{ memberId: number; frame: Record<string, any> }> };
/**
 * Keeps the order of the log and gives an empty array when no frame of that kind was logged, which
 * is how the tests prove that a refused action sent nothing.
 */
const framesOf = async (fx: FxClient, memberId: number, kind: string) =>
  ((await fx.hook('socketLog', { memberId })).data as Log).received.filter((r) => r.frame.messageType === kind).map((r) => r.frame);

/**
 * Only a box that is on the screen matches, so a hidden one in the DOM can neither satisfy a check
 * not meant for it nor take a click.
 */
const dialog = (page: Page) => page.locator('.rvTipsBox:visible');
/**
 * The text is awaited before OK is clicked. Where a question is followed by its result, this keeps
 * the click from landing on the wrong one of the two.
 */
async function answer(page: Page, text: string) {
  await expect(dialog(page).locator('.rvTipsContent')).toContainText(text);
  await dialog(page).locator('.rvTipsOk').click();
}

/**
 * `allTextContents` reads the rows as they are at that moment, without waiting, so callers wrap
 * this in `expect.poll` while a list may still be loading.
 */
const friendNames = (page: Page) => page.locator('[data-test="friend-row"] .rvMailName').allTextContents();
/**
 * `hasText` matches a part of the row's text, so the name passed must single out one row; a click
 * on several matches fails in strict mode.
 */
const pickRow = (page: Page, name: string) => page.locator('[data-test="pick-row"]').filter({ hasText: name }).getByRole('button');

/** A signed request of the API as the member of `page`'s browser context. */
async function asMember(page: Page, apiPath: string, params: Record<string, string>) {
  // The signature is the MD5 hex of the parameters sorted by name and joined as `k=v` pairs: { b:
  // '2', a: '1' } is hashed as `a=1&b=2`. `signVal` is added afterwards and is not part of the
  // hashed text.
  const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
  const text = Object.keys(params).sort().map((k) => `${k}=${params[k]}`).join('&');
  // The request object of the context shares its cookies with the page, so the call counts as made
  // by whoever signed in there.
  const res = await page.context().request.post(`/${apiPath}`, { form: { ...params, signVal: md5(text) } });
  return res.json();
}

test.describe('contacts', () => {
  test('from the 消息 tab: the address book, a friend card, an empty search that sends nothing', async ({ page, open, fx }) => {
    await signIn(page);
    await open('/tab/message');
    await page.locator('[data-test="more"]').click();
    await page.getByText('通讯录', { exact: true }).click();
    const rows = page.locator('[data-test="friend-row"]');
    // The two name checks below read the rows once without retrying, so a row has to be there
    // first; otherwise the second check would pass on an empty list.
    await expect(rows.first()).toBeVisible();
    // the note on a friend follows two blanks, in parentheses; a one-sided entry is no row
    expect(await rows.locator('.rvMailName').allTextContents()).toContain('远帆供应链有限公司  (远帆老王)');
    expect(await rows.locator('.rvMailName').allTextContents()).not.toContain('孙物流');

    await rows.filter({ hasText: '陈仓储' }).locator('.rvMailHead').click();
    await expect(page).toHaveURL(/friendContent\?id=2/);
    await expect(page.getByRole('button', { name: '发消息' })).toBeVisible();

    await open('/addFriend');
    await expect(page.getByText('推荐好友')).toBeVisible();
    // The count is taken just before the click and compared after it, so searches logged earlier
    // do not matter.
    const before = (await fx.requests('memberInfoController/findPageByKey.html')).length;
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.locator('.rvTipsBox:visible .rvTipsContent')).toContainText('请输入手机号/用户名');
    expect(await fx.requests('memberInfoController/findPageByKey.html')).toHaveLength(before);
  });

  test('two members become friends: found by phone, a request with a note, accepted on the 消息 tab, then a chat', async ({ page, browser, baseURL, fx }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/tab/message');
    await page.locator('[data-test="more"]').click();
    await page.getByText('添加朋友', { exact: true }).click();
    // the screen has set itself up (its recommended members shown) before the search is typed
    await expect(page.locator('[data-test="member-row"]')).toHaveCount(6);
    await page.getByRole('searchbox').fill('13800000005');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByText('搜索结果：')).toBeVisible();
    const found = page.locator('[data-test="member-row"]');
    // A single row shows that the six recommended members have given way to the search result, so
    // the click below cannot hit one of them.
    await expect(found).toHaveCount(1);
    await found.filter({ hasText: '临港物流发展办公室' }).click();
    await expect(page).toHaveURL(/friendContent\?id=5/);
    await page.getByRole('button', { name: '+好友' }).click();
    const box = page.locator('[data-test="add-friend-box"]');
    await expect(box).toContainText('是否向“临港物流发展办公室”发送添加好友申请');
    // the note takes 100 characters at most
    await box.getByRole('textbox', { name: '留言' }).fill('您好，我是沧澜物流的林海运'.padEnd(120, '。'));
    // `padEnd` makes the note 120 characters long and the field must hold 100 of them. The short
    // note is filled in again afterwards, because its exact text is compared in the frame and on
    // the other member's screen.
    expect((await box.getByRole('textbox').inputValue()).length).toBe(100);
    await box.getByRole('textbox').fill('您好，我是沧澜物流的林海运');
    await box.getByRole('button', { name: '确定' }).click();
    await answer(page, '好友申请已发送！');
    // Comparing with a one-element array also proves that the request went out once;
    // `objectContaining` leaves the frame's other fields open.
    expect(await framesOf(fx, 1, 'friends_add')).toEqual([expect.objectContaining({ uId: '5', message: '您好，我是沧澜物流的林海运' })]);
    const searches = await fx.requests('memberInfoController/findPageByKey.html');
    // One logged call, although six members were listed before the search: the recommended members
    // are not fetched through this path.
    expect(searches.map((r) => [r.params.PageMapkey, r.params.pageIndex, r.params.pageSize])).toEqual([['13800000005', '1', '20']]);

    // The second member signs in after the request was sent, so the row must come from what was
    // kept for him, not from a live push to an open page.
    const b = await otherMember(browser, baseURL!, 'ruvani05');
    await go(b, '/tab/message');
    await b.locator('[data-test="request-row"]').filter({ hasText: '林海运' }).click();
    const pop = b.locator('[data-test="friend-apply"]');
    await expect(pop).toContainText('附加信息：您好，我是沧澜物流的林海运');
    await pop.getByRole('button', { name: '同意' }).click();
    await answer(b, '已同意好友申请！');
    await go(b, '/mailList');
    await expect.poll(() => friendNames(b)).toContain('林海运');

    // This page may still hold the friend list from before the request was accepted; the reload
    // fetches one that includes the new friend.
    await fresh(page, '/mailList');
    await expect.poll(() => friendNames(page)).toContain('临港物流发展办公室');
    await page.locator('[data-test="friend-row"]').filter({ hasText: '临港物流发展办公室' }).locator('.rvMailHead').click();
    await expect(page).toHaveURL(/friendContent\?id=5/);
    await page.getByRole('button', { name: '发消息' }).click();
    await expect(page).toHaveURL(/friendChat\?id=5/);
    await b.context().close();
  });

  test('a friend recommended to another friend reaches that friend as a request', async ({ page, browser, baseURL, fx }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/mailList');
    await page.locator('[data-test="friend-row"]').filter({ hasText: '通衢运输集团' }).getByRole('button', { name: '推荐' }).click();
    await expect(page).toHaveURL(/recommendFriend\?id=4/);
    await expect(page.getByRole('heading', { name: '推荐好友' })).toBeVisible();
    const names = await page.locator('[data-test="pick-row"]').allTextContents();
    // Joining the rows turns this into a search for a part of the text, so the name is found even
    // with other text beside it. A friend must not be offered as the receiver of his own
    // recommendation.
    expect(names.join()).not.toContain('通衢运输集团');
    await page.getByRole('button', { name: '确定' }).click();
    await answer(page, '请选择需要推荐的好友！');
    expect(await framesOf(fx, 1, 'friends_recommend')).toEqual([]);

    await pickRow(page, '陈仓储').click();
    await expect(pickRow(page, '陈仓储')).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toContainText('您确定要推荐给这些好友?');
    await dialog(page).locator('.rvTipsOk').click();
    // The click above confirmed the question; this one waits for the result box, which must be
    // dismissed separately.
    await answer(page, '推荐成功！');
    await expect(page).toHaveURL(/#\/mailList$/);
    // `uIds` names the receiver picked on the screen, `uId` the recommended friend whose id stood
    // in the route. The ids are strings while `isApp` is a number, and the comparison is strict
    // about that.
    expect(await framesOf(fx, 1, 'friends_recommend')).toEqual([expect.objectContaining({ uIds: '2', uId: '4', isApp: 1 })]);

    const b = await otherMember(browser, baseURL!, 'ruvani02');
    await go(b, '/tab/message');
    await b.locator('[data-test="request-row"]').filter({ hasText: '通衢运输集团' }).click();
    await expect(b.locator('[data-test="friend-apply"]')).toContainText('附加信息：林海运向您推荐了好友');
    await b.context().close();
  });

  test('the owner adds a friend to a group and removes him again; the owner is never offered', async ({ page, fx }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/mailList');
    await page.getByRole('button', { name: '群聊' }).click();
    await expect(page).toHaveURL(/groupMailList/);
    const group = page.locator('[data-test="group-row"]').filter({ hasText: '华东干线群' });
    await expect(group.locator('.rvGroupsName')).toHaveText('华东干线群\u00a0(3人)');
    // twelve members: nine pictures and the count 12
    const twelve = page.locator('[data-test="group-row"]').filter({ hasText: '长三角运力协作' });
    await expect(twelve.locator('.rvGroupsName')).toHaveText('长三角运力协作\u00a0(12人)');
    await expect(twelve.locator('.rvGroupsMosaic img')).toHaveCount(9);

    await group.getByRole('button', { name: '邀请' }).click();
    await expect(page).toHaveURL(/addGroupMember\?id=101/);
    await page.getByRole('button', { name: '确定' }).click();
    await answer(page, '请选择需要添加的群成员！');
    await pickRow(page, '通衢运输集团').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toContainText('您确定要添加群成员?');
    await dialog(page).locator('.rvTipsOk').click();
    await answer(page, '邀请成功！');
    await expect(page).toHaveURL(/groupMailList/);
    expect(await framesOf(fx, 1, 'group_invite')).toEqual([expect.objectContaining({ groupId: '101', uIds: '4' })]);

    // The group has changed since the page loaded its lists, so the removal screen is opened with
    // a reload.
    await fresh(page, '/selectFriend?id=101');
    await expect(page.getByRole('heading', { name: '移除成员' })).toBeVisible();
    // The group had 3 members, the invitation makes 4, and the owner is left out: 3 rows. After
    // the removal below, 2 are left.
    await expect(page.locator('[data-test="pick-row"]')).toHaveCount(3);
    expect(await page.locator('[data-test="pick-row"]').allTextContents()).not.toContain('林海运');
    await pickRow(page, '通衢运输集团').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toContainText('您确定要删除群成员?');
    await dialog(page).locator('.rvTipsOk').click();
    // the page reloads at once, with the lists of the new connection
    await expect.poll(async () => (await framesOf(fx, 1, 'group_member_out')).length).toBe(1);
    // The removal names its member in `uId`, unlike the invitation, which uses `uIds`.
    expect((await framesOf(fx, 1, 'group_member_out'))[0]).toMatchObject({ groupId: '101', uId: '4' });
    await expect(page.locator('[data-test="pick-row"]')).toHaveCount(2);
    expect(await page.locator('[data-test="pick-row"]').allTextContents()).toEqual(['陈仓储', '远帆供应链有限公司']);
  });

  test('in the app, an invitation is told by a toast and the group details open reloaded', async ({ page, fx }) => {
    // The wrapper below reads `nativeUI` from the bridge, so the bridge has to be there first.
    // Both are registered before sign-in, because init scripts act only on documents loaded after
    // them.
    await installBridge(page);
    // the toasts of every page load, kept across the reload
    await page.addInitScript(() => {
      const ui = (window as any).__ruvaniBridge.nativeUI;
      const toast = ui.toast;
      ui.toast = (text: string) => {
        // A variable on `window` would be lost in the reload, while `sessionStorage` lasts as long
        // as the tab. The first toast finds no entry and starts from `[]`, so one toast leaves
        // exactly the one-element JSON compared at the end.
        sessionStorage.setItem('__toasts', JSON.stringify([...JSON.parse(sessionStorage.getItem('__toasts') ?? '[]'), text]));
        toast(text);
      };
    });
    await signIn(page, 'ruvani01');
    await go(page, '/groupMailList');
    await page.locator('[data-test="group-row"]').filter({ hasText: '华东干线群' }).getByRole('button', { name: '邀请' }).click();
    await pickRow(page, '通衢运输集团').click();
    await page.getByRole('button', { name: '确定' }).click();
    await dialog(page).locator('.rvTipsOk').click();
    await expect(page).toHaveURL(/#\/groupInfo\?id=101$/);
    // the reload may come while the page is read: that reading counts as not yet
    const navigationType = () =>
      page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type).catch(() => null);
    // The first navigation entry describes how the current document was loaded, so the value turns
    // to `reload` only once the new document is in place. A failed reading gives null and the poll
    // tries again.
    await expect.poll(navigationType).toBe('reload');
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('__toasts')).catch(() => null)).toBe(JSON.stringify(['邀请成功！']));
    // Still one frame after the reload: loading the details again must not repeat the invitation.
    expect(await framesOf(fx, 1, 'group_invite')).toHaveLength(1);
  });

  test('a search by a common word shows 20 members and pages on to the end', async ({ page, fx }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/addFriend');
    await expect(page.locator('[data-test="member-row"]')).toHaveCount(6);
    await page.getByRole('searchbox').fill('ruvani');
    await page.getByRole('button', { name: '搜索' }).click();
    const rows = page.locator('[data-test="member-row"]');
    await expect(rows).toHaveCount(20);
    // Bringing the last row into view asks for the next page. The count is awaited before each
    // scroll, since `last()` would otherwise still be the old last row.
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(40);
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(47);
    await expect(page.getByText('已经没有数据了>_<')).toBeVisible();
    const asked = await fx.requests('memberInfoController/findPageByKey.html');
    // 47 members at 20 a page are 20, 20 and 7. Three calls in this order mean that no page was
    // asked for twice and none after the short one.
    expect(asked.map((r) => r.params.pageIndex)).toEqual(['1', '2', '3']);
    expect(asked.every((r) => r.params.pageSize === '20')).toBe(true);
  });

  test('markup in a profile stays inert; the seeded profile keeps its text and line breaks', async ({ page, browser, baseURL }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/mailList');
    await page.locator('[data-test="friend-row"]').filter({ hasText: '华东冷链仓储有限公司' }).locator('.rvMailHead').click();
    await expect(page).toHaveURL(/friendContent\?id=22/);
    // The locator is looked up anew at each use, so it also serves after the reload further down.
    const profile = page.locator('.rvFcProfile');
    await expect(profile).toContainText('华东区域冷链仓储与城市配送服务商。');
    await expect(profile.locator('br')).toHaveCount(1);

    const friend = await otherMember(browser, baseURL!, 'ruvani22');
    // Each piece of markup would set `__pwned` to its own number, 1 to 5, so a failure of the last
    // check tells which one ran.
    const hostile =
      '<p>仓储<img src="x" onerror="window.__pwned=1"></p><script>window.__pwned=2</script>' +
      '<a href="javascript:window.__pwned=3">领奖</a><b onclick="window.__pwned=4">加粗</b><iframe src="javascript:window.__pwned=5"></iframe>';
    // The profile is saved through the API and not through a form, so nothing on an editing screen
    // can alter the markup first. State 1 confirms the save; without it the checks below would run
    // against the old profile.
    expect(await asMember(friend, 'memberInfoController/updateMemberBasic.html', { profile: hostile })).toMatchObject({ state: 1 });
    await friend.context().close();

    await page.reload();
    await expect(profile).toContainText('仓储');
    await expect(profile).toContainText('加粗');
    // The click handler would act only on a real click, so looking at the markup alone would not
    // try it.
    await profile.getByText('加粗').click();
    // Plain `img` is not in the list: a picture may stay, as long as it carries no error handler.
    expect(await profile.locator('script, a, iframe, [onerror], [onclick]').count()).toBe(0);
    // A broken picture or a frame reports late, so the flag is read after a short pause; read at
    // once, it could be undefined merely because nothing had run yet.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('the letter form picks its addressee from the friends, one at a time', async ({ page }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/selectFriendBy');
    await expect(page.getByRole('heading', { name: '好友选择' })).toBeVisible();
    await pickRow(page, 'ruvani02').click();
    await pickRow(page, 'ruvani03').click();
    // The second tap on the same friend must not clear the choice: ruvani02, then ruvani03 twice,
    // leaves ruvani03 alone pressed, and the route below carries friendId=3.
    await pickRow(page, 'ruvani03').click();
    await expect(page.locator('[data-test="pick-row"] [aria-pressed="true"]')).toHaveCount(1);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/sendDirectMSG\?friendId=3&friendName=ruvani03/);
  });
});
