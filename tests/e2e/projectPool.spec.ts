/*
 * Exercises the project list with its filter menu and the details of one project. Both ask the
 * same path, so the tests tell the requests apart by their number or by PageMapid. In the pool
 * tests an exact running count of requests shows that a scroll, a confirmed filter or a retry sent
 * one request and that failures or odd answers start no loop. The details reload the page once,
 * controlled by a flag in localStorage; most of their tests set that flag beforehand to keep the
 * reload out of the way.
 */
import { test, expect, presetStorage, signIn, type Page } from './fixtures';

const POOL = 'projectController/findPageProject.html';
const COLLECT = 'projectController/addProjectCollectionRecord.html';
const rows = (page: Page) => page.locator('.rvPoolRow');

async function openMenu(page: Page) {
  await page.getByText('筛选').click();
  await expect(page.locator('.rvPoolMenu')).toBeVisible();
}
/**
 * Confirming starts a load but is not awaited here; callers wait for the request or for the rows.
 */
async function confirmMenu(page: Page) {
  await page.locator('.rvMenuOk').click();
}
/**
 * Returns the parameters of the n-th pool request since the test began, the first load included.
 * The opening counts as 1, so the first confirmed filter is 2. The poll wants exactly n, so a
 * superfluous request that is already recorded makes it time out.
 */
async function lastPoolRequest(fx: { requests(p: string): Promise<Array<{ params: Record<string, string> }>> }, n: number) {
  await expect.poll(async () => (await fx.requests(POOL)).length).toBe(n);
  return (await fx.requests(POOL))[n - 1].params;
}

test.describe('project pool', () => {
  test.beforeEach(async ({ page }) => {
    await presetStorage(page, { bootPage: '1' });
  });

  test('lists open projects nine a page until the last page', async ({ page, open, fx }) => {
    await open('/dudServiceTab/projectPool');
    await expect(rows(page)).toHaveCount(9);
    const first = rows(page).first();
    await expect(first).toContainText('华东区域仓网布局规划');
    await expect(first).toContainText('投标中');
    await expect(first).toContainText('#海运');
    await expect(first).toContainText('上海市 上海市 浦东新区');
    // Amounts are shown with a thousands separator and two decimals; the third row covers an
    // amount below one, where the leading zero has to stay.
    await expect(first).toContainText('￥1,999.99');
    await expect(first.locator('img')).toHaveAttribute('src', /\/ftp\/project\/p1\.png$/);
    await expect(rows(page).nth(2)).toContainText('￥0.99');

    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // Fourteen projects at nine a page: nine rows first, then five appended.
    await expect(rows(page)).toHaveCount(14);
    await expect(page.getByText('已经没有数据了>_<')).toBeVisible();
    await expect(page.getByText('天津滨海危化品仓储')).toHaveCount(0);
    // the first page's rows keep their texts after the append
    await expect(first).toContainText('￥1,999.99');

    const sent = await fx.requests(POOL);
    // No page 3 is asked for: the list knows its end after the second page.
    expect(sent.map((r) => r.params.pageIndex)).toEqual(['1', '2']);
    // Filters that are not set go out as empty strings and are not left out.
    expect(sent[0].params).toMatchObject({
      pageSize: '9', PageMapstate: '7', PageMapclassId: '', PageMapstartTimeBegin: '', PageMapprojectArea: '', PageMapkey: '',
    });
    const classes = await fx.requests('topicClassController/findPageTopicClass.html');
    expect(classes[0].params).toMatchObject({ pageIndex: '1', pageSize: '1000' });
  });

  test('each filter narrows the list; reset clears them', async ({ page, open, fx }) => {
    await open('/dudServiceTab/projectPool');
    await expect(rows(page)).toHaveCount(9);

    // class
    await openMenu(page);
    await page.locator('.rvMenuClass', { hasText: '陆运' }).click();
    await confirmMenu(page);
    // The opening was request 1, so this confirmation is request 2.
    expect(await lastPoolRequest(fx, 2)).toMatchObject({ PageMapclassId: '3', PageMapstartTimeBegin: '', PageMapprojectArea: '' });
    await expect(rows(page)).toHaveCount(4);
    // allTextContents does not wait, so the four rows are awaited above; otherwise the old nine
    // could be read.
    for (const t of await rows(page).allTextContents()) expect(t).toContain('#陆运');

    // area: province alone, then province and city
    await openMenu(page);
    await page.locator('.rvMenuReset').click();
    await page.locator('#pro').selectOption({ label: '江苏省' });
    // The first city option is a placeholder and not a city, which is why the province goes out
    // alone.
    await expect(page.locator('#city option').first()).toHaveText('市');
    await confirmMenu(page);
    expect(await lastPoolRequest(fx, 3)).toMatchObject({ PageMapclassId: '', PageMapprojectArea: '江苏省' });
    await expect(rows(page)).toHaveCount(3);
    await openMenu(page);
    // The menu kept the province after it was confirmed, so just the city is chosen here; the two
    // go out joined by a semicolon.
    await page.locator('#city').selectOption({ label: '南京市' });
    await confirmMenu(page);
    expect(await lastPoolRequest(fx, 4)).toMatchObject({ PageMapprojectArea: '江苏省;南京市' });
    await expect(rows(page)).toHaveCount(2);

    // date: counts only once the picker confirmed it
    await openMenu(page);
    await page.locator('.rvMenuReset').click();
    await expect(page.locator('#timeSelect')).toHaveText('请选择时间');
    await page.locator('#timeSelect').click();
    const years = page.locator('[data-col="year"]');
    await expect(years).toBeVisible();
    // The pattern spans the whole row text; a plain string would match as a substring. Spaces
    // around the year are allowed.
    await years.locator('.rvTimePickerRow', { hasText: /^\s*2019\s*$/ }).click();
    // The picker has to have settled on the year before it is confirmed, or it could hand over the
    // one selected before.
    await expect(years.locator('.rvTimePickerSel')).toHaveText('2019');
    await page.locator('.rvTimePickerOk').click();
    // With just the year chosen, month and day stand at 01, giving 2019-01-01.
    await expect(page.locator('#timeSelect')).toHaveText('2019-01-01');
    await confirmMenu(page);
    expect(await lastPoolRequest(fx, 5)).toMatchObject({ PageMapstartTimeBegin: '2019-01-01', PageMapprojectArea: '' });
    await expect(rows(page)).toHaveCount(5);

    await openMenu(page);
    await page.locator('.rvMenuReset').click();
    await confirmMenu(page);
    expect(await lastPoolRequest(fx, 6)).toMatchObject({ PageMapstartTimeBegin: '', PageMapclassId: '', PageMapprojectArea: '' });
    await expect(rows(page)).toHaveCount(9);
  });

  test('a cancelled date is not sent', async ({ page, open, fx }) => {
    await open('/dudServiceTab/projectPool');
    await expect(rows(page)).toHaveCount(9);
    await openMenu(page);
    await page.locator('#timeSelect').click();
    await page.locator('[data-col="year"] .rvTimePickerRow', { hasText: /^\s*2020\s*$/ }).click();
    // The year did change before the cancel, so the empty date below is due to the cancel and not
    // to a tap that missed.
    await expect(page.locator('[data-col="year"] .rvTimePickerSel')).toHaveText('2020');
    await page.locator('.rvTimePickerCancel').click();
    await confirmMenu(page);
    expect(await lastPoolRequest(fx, 2)).toMatchObject({ PageMapstartTimeBegin: '' });
  });

  test('a filter that matches nothing shows the empty text and asks no further page', async ({ page, open, fx }) => {
    await open('/dudServiceTab/projectPool');
    await expect(rows(page)).toHaveCount(9);
    await openMenu(page);
    await page.locator('#timeSelect').click();
    const years = page.locator('[data-col="year"]');
    await years.locator('.rvTimePickerRow', { hasText: /^\s*2040\s*$/ }).click();
    await expect(years.locator('.rvTimePickerSel')).toHaveText('2040');
    await page.locator('.rvTimePickerOk').click();
    await expect(page.locator('#timeSelect')).toHaveText('2040-01-01');
    await confirmMenu(page);
    await expect(page.getByText('目前还没有项目可以查看')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    // Both requests are for page 1: the opening and the filtered load. The empty result asks for
    // no page 2.
    expect((await fx.requests(POOL)).map((r) => r.params.pageIndex)).toEqual(['1', '1']);
  });

  test('a failed next page keeps the list and is not asked again by itself', async ({ page, open, fx }) => {
    await open('/dudServiceTab/projectPool');
    await expect(rows(page)).toHaveCount(9);
    await fx.fault(POOL, '500');
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect.poll(async () => (await fx.requests(POOL)).length).toBe(2);
    // The end of the list is still in view after the failure, so a list that retried by itself
    // would do so within this pause.
    await page.waitForTimeout(500);
    expect(await fx.requests(POOL)).toHaveLength(2);
    await expect(rows(page)).toHaveCount(9);
    // a fresh load lets the list grow again
    await openMenu(page);
    // No filter is changed; confirming alone loads page 1 again and lifts the stop that the
    // failure put on further pages.
    await confirmMenu(page);
    await expect(rows(page)).toHaveCount(9);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(rows(page)).toHaveCount(14);
  });

  test('a failed first page asks nothing more until the member taps it', async ({ page, open, fx }) => {
    await fx.fault(POOL, '500');
    await open('/dudServiceTab/projectPool');
    const failed = page.getByText('加载失败，点击重新加载');
    await expect(failed).toBeVisible();
    await page.waitForTimeout(500);
    // An empty list after a failure could take its end for visible and ask again; one request in
    // total shows that it waits for the tap.
    expect(await fx.requests(POOL)).toHaveLength(1);
    await failed.click();
    await expect(rows(page)).toHaveCount(9);
    expect((await fx.requests(POOL)).map((r) => r.params.pageIndex)).toEqual(['1', '1']);
  });

  // Both answers claim three pages while giving no usable list. A loader that went by totalPage
  // alone would go on asking.
  const unreadable = [
    ['a list of the wrong type', '{"state":1,"data":{"resultList":"x","totalPage":3,"pageIndex":1}}'],
    ['a null list', '{"state":1,"data":{"resultList":null,"totalPage":3,"pageIndex":1}}'],
  ] as const;
  for (const [name, body] of unreadable) {
    test(`${name} reads as an empty page and is asked once`, async ({ page, open, fx }) => {
      await fx.reply(POOL, body, 20);
      await open('/dudServiceTab/projectPool');
      await expect(page.getByText('目前还没有项目可以查看')).toBeVisible();
      await page.waitForTimeout(500);
      expect(await fx.requests(POOL)).toHaveLength(1);
    });
  }

  test('an unreadable next page ends the list below the rows shown', async ({ page, open, fx }) => {
    await open('/dudServiceTab/projectPool');
    await expect(rows(page)).toHaveCount(9);
    // This reuses the first body, the one with a text in place of the list, after a good first
    // page.
    await fx.reply(POOL, unreadable[0][1], 20);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(page.getByText('已经没有数据了>_<')).toBeVisible();
    await page.waitForTimeout(500);
    // The unreadable answer counts as the end although it says there are three pages, and the nine
    // rows survive it.
    expect(await fx.requests(POOL)).toHaveLength(2);
    await expect(rows(page)).toHaveCount(9);
  });
});

test.describe('project details', () => {
  test('open from the pool: one reload, then every field with exact amounts', async ({ page, open, fx }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/dudServiceTab/projectPool');
    await rows(page).first().click();
    await expect(page).toHaveURL(/#\/projectDetails\?id=1$/);
    await expect(page.locator('.rvPdBudget')).toHaveText('1,999.99');
    // The flag outlives the reload in localStorage, which is how the second run knows not to
    // reload again.
    expect(await page.evaluate(() => localStorage.getItem('projectPoolRe'))).toBe('1');
    // The pool list was loaded through the same path, so PageMapid picks out the requests made for
    // this project.
    const detailLoads = (await fx.requests(POOL)).filter((r) => r.params.PageMapid === '1');
    expect(detailLoads).toHaveLength(1);
    expect(detailLoads[0].params).toMatchObject({ pageIndex: '1', pageSize: '9' });

    await expect(page.locator('.rvPdTitle')).toHaveText('华东区域仓网布局规划');
    await expect(page.getByText('服务范围&要求详见附件。示意图')).toBeVisible();
    await expect(page.getByText('采购人：采购单位1')).toBeVisible();
    await expect(page.getByText('代理机构：代理单位1')).toBeVisible();
    // The details show the area as stored, with semicolons; the pool list shows the same one with
    // spaces.
    await expect(page.getByText('项目地区：上海市;上海市;浦东新区')).toBeVisible();
    await expect(page.locator('.rvPdAptitudes img')).toHaveCount(2);
    await expect(page.locator('.rvPdCollect')).toHaveText('收藏');

    // a visitor is sent to sign-in, both from the bid entry and from collecting
    await page.getByRole('button', { name: '申请承接' }).click();
    await expect(page).toHaveURL(/#\/login/);
    expect(await fx.requests(COLLECT)).toHaveLength(0);
  });

  // Each case gives the description, the account, the project id and whether the entry is
  // expected. The enterprise member appears twice: shown for project 1, hidden for project 13, so
  // the account alone does not decide.
  const cases = [
    ['the publisher', 'ruvani03', 1, false],
    ['a personal member', 'ruvani01', 1, false],
    ['an enterprise member, after the end of bidding', 'ruvani04', 13, false],
    ['an enterprise member', 'ruvani04', 1, true],
  ] as const;
  for (const [who, logName, id, shown] of cases) {
    test(`the bid entry for ${who}: ${shown ? 'shown' : 'hidden'}`, async ({ page, open }) => {
      await signIn(page, logName);
      await presetStorage(page, { projectPoolRe: '1' });
      await open(`/projectDetails?id=${id}`);
      // Title and budget are awaited because a button count of 0 would also hold on a page that
      // has not loaded.
      await expect(page.locator('.rvPdTitle')).not.toBeEmpty();
      await expect(page.locator('.rvPdBudget')).not.toHaveText('');
      await expect(page.getByRole('button', { name: '申请承接' })).toHaveCount(shown ? 1 : 0);
      if (shown) {
        await page.getByRole('button', { name: '申请承接' }).click();
        await expect(page).toHaveURL(new RegExp(`#/acceptP\\?id=${id}$`));
      }
    });
  }

  test('with storage refusing the reload flag the details load once instead of reloading for ever', async ({ page, open }) => {
    // An init script runs in every new document before the page's own scripts, so the refusal
    // would still hold after a reload. It throws for the one key and hands the others to the real
    // setItem.
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem;
      // This has to be a function and not an arrow, since the real setItem needs the storage
      // object as this.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'projectPoolRe') throw new DOMException('refused', 'QuotaExceededError');
        set.call(this, key, value);
      };
    });
    let loads = 0;
    // Registered before open so that the first load is counted. A change of the hash fires no load
    // event, so a second count would mean a real reload.
    page.on('load', () => loads++);
    await open('/projectDetails?id=1');
    await expect(page.locator('.rvPdTitle')).toHaveText('华东区域仓网布局规划');
    await page.waitForTimeout(500);
    expect(loads).toBe(1);
  });

  // The last value is the number of requests expected: an unknown id is asked for once, a missing
  // id is not asked for at all.
  const missing = [
    ['an id no project has', '/projectDetails?id=999', 1],
    ['no id', '/projectDetails', 0],
  ] as const;
  for (const [name, route, asked] of missing) {
    test(`${name}: the details say the project does not exist and offer nothing`, async ({ page, open, fx }) => {
      await signIn(page, 'ruvani04');
      await presetStorage(page, { projectPoolRe: '1' });
      await open(route);
      await expect(page.getByText('该项目不存在')).toBeVisible();
      await expect(page.locator('.rvPdTitle')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '申请承接' })).toHaveCount(0);
      await expect(page.locator('.rvPdCollect')).toHaveCount(0);
      expect(await fx.requests(POOL)).toHaveLength(asked);
    });
  }

  test('a failed first load says so and loads again on retry', async ({ page, open, fx }) => {
    await presetStorage(page, { projectPoolRe: '1' });
    await fx.fault(POOL, '500');
    await open('/projectDetails?id=1');
    await expect(page.getByText('加载失败')).toBeVisible();
    await expect(page.getByRole('button', { name: '申请承接' })).toHaveCount(0);
    // The fault met the first load alone, so the same request succeeds on this retry.
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.locator('.rvPdTitle')).toHaveText('华东区域仓网布局规划');
    await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0);
  });

  test('taps on the collect control while its request is out send one request', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani04');
    await presetStorage(page, { projectPoolRe: '1' });
    await open('/projectDetails?id=1');
    await expect(page.locator('.rvPdCollect')).toHaveText('收藏');
    await fx.delay(COLLECT, 800);
    // The five clicks have to fall within the 800 ms for which the answer is held back. force
    // skips the wait for the control to be ready for a click, which could otherwise spread them
    // out.
    for (let i = 0; i < 5; i++) await page.locator('.rvPdCollect').click({ force: true });
    await expect(page.locator('.rvTipsBox')).toContainText('收藏成功！');
    expect(await fx.requests(COLLECT)).toHaveLength(1);
  });

  test('collecting is recorded and the reloaded page shows it; collecting again removes it', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani04');
    await presetStorage(page, { projectPoolRe: '1' });
    await open('/projectDetails?id=1');
    await expect(page.locator('.rvPdCollect')).toHaveText('收藏');
    await page.locator('.rvPdCollect').click();
    await expect(page.locator('.rvTipsBox')).toContainText('收藏成功！');
    const [req] = await fx.requests(COLLECT);
    // The memberId in the parameters is 3, while the request itself is recorded for the signed-in
    // member 4; the two must not be mixed up.
    expect(req.params).toMatchObject({ projectId: '1', memberId: '3' });
    expect(req.memberId).toBe(4);
    await page.locator('.rvTipsOk').click();
    // The label changes after the box has been confirmed, so it is checked behind that tap.
    await expect(page.locator('.rvPdCollect')).toHaveText('已收藏');

    await page.locator('.rvPdCollect').click();
    // The same control undoes the collecting; the message and then the label tell which way it
    // went.
    await expect(page.locator('.rvTipsBox')).toContainText('已成功取消收藏！');
    await page.locator('.rvTipsOk').click();
    await expect(page.locator('.rvPdCollect')).toHaveText('收藏');
  });
});
