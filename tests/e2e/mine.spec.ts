/*
 * Drives the 我的 tab in a browser as a member with desk roles, a member without them and a visitor,
 * then feeds it events from a fake scan webview. The tests put sign-in or storage in place before
 * they open the route, then compare what the page shows with the requests fx recorded or the calls
 * the fake bridge recorded. In the scan tests the order matters: an event counts once 扫一扫 has been
 * tapped, so the same event is first sent too early and later in its turn.
 */
import { test, expect, presetStorage, signIn, type Page } from './fixtures';
import { installBridge, bridgeCalls, fireFromWebview } from './bridgeFake';

/**
 * hasText matches part of the cell's text, so a label has to occur in a single cell; with two
 * matches the click would fail as ambiguous.
 */
const cell = (page: Page, label: string) => page.locator('.van-cell', { hasText: label });

test.describe('the 我的 tab', () => {
  test('a member sees name, level and balance; the entries lead to their routes with the own id', async ({ page, open }) => {
    await signIn(page, 'ruvani01');
    await open('/tab/mine');
    const member = page.locator('.rvMineMember');
    await expect(member).toContainText('ruvani01');
    await expect(member).toContainText('V3');
    await expect(page.locator('.rvMineBalance')).toHaveText('480询币');
    await expect(member.locator('img')).toHaveAttribute('src', /\/ftp\/head\/m1\.png$/);

    // the cache holds the displayed fields and nothing else of the record
    const cached = JSON.parse((await page.evaluate(() => localStorage.getItem('userData')))!);
    // Sorting frees the check from the order in which the keys were written, and comparing the
    // whole list fails on an additional key as well as on a missing one.
    expect(Object.keys(cached).sort()).toEqual(['accountInfo', 'headpath', 'id', 'isMan', 'isNavy', 'levelName', 'logName']);

    // The taps are functions so that none runs before its turn in the loop. The patterns end in $,
    // so id=1 does not pass for id=10.
    const roads: Array<[() => Promise<void>, RegExp]> = [
      [() => page.locator('.rvMineCharge').click(), /#\/charge\?id=1$/],
      [() => page.locator('.rvMineWithdraw').click(), /#\/withdrawal\?id=1$/],
      [() => page.locator('.rvMineWallet .van-cell__title').click(), /#\/myVeded\?id=1$/],
      [() => cell(page, '我的关注').click(), /#\/attention\?id=1$/],
      [() => cell(page, '我的私信').click(), /#\/myDirectMSG\?id=1$/],
      [() => member.click(), /#\/mainPage\?id=1$/],
      [() => page.getByRole('link', { name: '设置' }).click(), /#\/settings$/],
    ];
    for (const [tap, url] of roads) {
      await tap();
      await expect(page).toHaveURL(url);
      await page.goBack();
      // Without waiting for the tab's address, the next tap could still land on the page being
      // left.
      await expect(page).toHaveURL(/#\/tab\/mine$/);
    }
  });

  test('an assigner and clerk sees the desk menus, with dots for the new tasks and the unread task messages', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/tab/mine');
    await expect(page.locator('.rvMineAssigner')).toContainText('回帖人员管理');
    await expect(page.locator('.rvMineAssigner')).toContainText('未指派任务');
    await expect(page.locator('.rvMineAssigner')).toContainText('已指派任务');
    await expect(page.locator('.rvMineTasks .rvMineDot')).toBeVisible();
    await expect(page.locator('.rvMineTaskMsg')).toBeVisible();
    await expect(page.locator('.rvMineTaskMsg .rvMineDot')).toBeVisible();
    const [tasks] = await fx.requests('taskController/findTastsList.html');
    expect(tasks.params).toMatchObject({ pageIndex: '1', pageSize: '10', statu: '0' });
    const [unread] = await fx.requests('taskController/findPrivaList.html');
    expect(unread.params).toMatchObject({ pageIndex: '1', pageSize: '10', statu: '0' });
    await page.locator('.rvMineTasks').click();
    await expect(page).toHaveURL(/#\/missions\?id=1$/);
  });

  test('a member without desk roles or level sees V0 and neither menu', async ({ page, open }) => {
    await signIn(page, 'ruvani02');
    await open('/tab/mine');
    await expect(page.locator('.rvMineMember')).toContainText('V0');
    await expect(page.locator('.rvMineBalance')).toHaveText('0询币');
    // An absent element passes this check at once, even on a page still rendering, so the level
    // and the balance are awaited first.
    await expect(page.locator('.rvMineAssigner')).toHaveCount(0);
    await expect(page.locator('.rvMineClerk')).toHaveCount(0);
  });

  test('a visitor sees the visitor row, which leads to sign-in', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/tab/mine');
    await expect(page.getByText('点击登录')).toBeVisible();
    await expect(page.locator('.rvMineBalance')).toHaveText('询币');
    await expect(page.locator('.rvMineAssigner')).toHaveCount(0);
    // A request that should not happen gives nothing to wait for; the pause gives a late one time
    // to be recorded.
    await page.waitForTimeout(700);
    expect(await fx.requests('taskController/findTastsList.html')).toHaveLength(0);
    await cell(page, '付费话题').click();
    await expect(page).toHaveURL(/#\/login/);
    await page.goBack();
    await page.getByText('点击登录').click();
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('the scan page events', () => {
  test('an event from elsewhere changes nothing; the scan page this tab opened leads to the friend', async ({ page, open }) => {
    await installBridge(page, { media: {} });
    await signIn(page, 'ruvani01');
    await open('/tab/mine');
    await expect(page.locator('.rvMineMember')).toContainText('ruvani01');

    // Both bridge events carry the right webview name but come before this tab has opened that
    // webview; the DOM event after them names no webview.
    await fireFromWebview(page, 'barcode_scan', 'addGroup', { id: '37' });
    await fireFromWebview(page, 'barcode_scan', 'toPersonUrl', { id: '15' });
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('toPersonUrl', { detail: { id: '15' } })));
    await page.waitForTimeout(200);
    await expect(page).toHaveURL(/#\/tab\/mine$/);
    await expect(page.locator('.rvTipsBox')).toBeHidden();

    await cell(page, '扫一扫').click();
    const created = (await bridgeCalls(page)).filter((c) => c[0] === 'webviews.create');
    // Comparing the filtered list as a whole also proves that one tap created one webview.
    expect(created).toEqual([['webviews.create', expect.stringMatching(/barcode_scan\.html$/), 'barcode_scan']]);
    // The webview is open now, so these two fail for one reason each: a foreign sender with a good
    // id, then the right sender with an id that is more than digits.
    await fireFromWebview(page, 'somewhereElse', 'toPersonUrl', { id: '15' });
    await fireFromWebview(page, 'barcode_scan', 'toPersonUrl', { id: '15"><x' });
    await page.waitForTimeout(200);
    await expect(page).toHaveURL(/#\/tab\/mine$/);
    // The accepted event shows that the earlier ones were refused and not merely unheard.
    await fireFromWebview(page, 'barcode_scan', 'toPersonUrl', { id: '15' });
    await expect(page).toHaveURL(/#\/friendContent\?id=15$/);
    expect(await bridgeCalls(page)).toContainEqual(['toast', '正在跳转，请稍候...']);
  });

  test('joining a scanned group is asked first', async ({ page, open }) => {
    await installBridge(page, { media: {} });
    await signIn(page, 'ruvani01');
    await open('/tab/mine');
    await expect(page.locator('.rvMineMember')).toContainText('ruvani01');
    await cell(page, '扫一扫').click();
    await fireFromWebview(page, 'barcode_scan', 'addGroup', { id: '37' });
    await expect(page.locator('.rvTipsBox')).toContainText('是否申请加入该群？');
    await page.locator('.rvTipsCancel').click();
    await expect(page).toHaveURL(/#\/tab\/mine$/);
  });

  test('addGroup with nobody signed in goes to /login', async ({ page, open }) => {
    await installBridge(page, { media: {} });
    await presetStorage(page, { bootPage: '1' });
    await open('/tab/mine');
    await expect(page.getByText('点击登录')).toBeVisible();
    await cell(page, '扫一扫').click();
    await fireFromWebview(page, 'barcode_scan', 'addGroup', { id: '37' });
    // A visitor is sent to sign-in by the same event that asks a member for confirmation.
    await expect(page).toHaveURL(/#\/login$/);
  });
});
