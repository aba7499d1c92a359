/*
 * Takes a visitor or a member from the list of open works through filters and details to an
 * application, and checks the screen against the requests the fixture server recorded. List and
 * details ask the same endpoint, told apart by the PageMapid parameter. The filter test counts
 * requests from its start, so one extra or missing call upsets the later checks. The details tests
 * preset the storage flags to open a work directly, while the list test gets there by a click and
 * the reload that follows.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect, presetStorage, signIn, type Page } from './fixtures';

const here = path.dirname(fileURLToPath(import.meta.url));
const PNG = readFileSync(path.join(here, '../../fixture-server/files/work/c1.png'));
const POOL = 'workController/findPageWork.html';
const APPLY = 'workController/addUndertakeWorkInfo.html';
const COLLECT = 'memberInfoController/addWorkCollection.html';
/**
 * The parameters a list request must carry, even when blank. The comparison sorts copies, so the
 * order here has no meaning.
 */
const POOL_KEYS = ['pageSize', 'pageIndex', 'PageMapstate', 'PageMapclassId', 'PageMapaddTimeBegin', 'PageMapworkArea', 'PageMapaddTimeEnd', 'PageMapkey'];
const rows = (page: Page) => page.locator('.rvWorkRow');

type Fx = { requests(p: string): Promise<Array<{ params: Record<string, string>; memberId?: number }>> };
/**
 * Waits until exactly n requests to the path are recorded and returns the newest. n counts from 1
 * over the whole test, so the first load of a list is 1 and the first filter 2; a surplus request
 * makes this wait or the next one fail.
 */
async function nthRequest(fx: Fx, apiPath: string, n: number) {
  await expect.poll(async () => (await fx.requests(apiPath)).length).toBe(n);
  return (await fx.requests(apiPath))[n - 1];
}
/**
 * Opens the menu, lets pick make the choices and confirms them. The menu has to be visible before
 * pick runs. Earlier choices stay in force unless pick resets them.
 */
async function filterWith(page: Page, pick: () => Promise<unknown>) {
  await page.getByText('筛选').click();
  await expect(page.locator('.rvPoolMenu')).toBeVisible();
  await pick();
  await page.locator('.rvMenuOk').click();
}

test.describe('work pool', () => {
  test.beforeEach(async ({ page }) => {
    await presetStorage(page, { bootPage: '1' });
  });

  test('lists open works ten a page with all eight parameters, then opens a work from its row', async ({ page, open, fx }) => {
    await open('/dudServiceTab/workPool');
    await expect(rows(page)).toHaveCount(10);
    const first = rows(page).first();
    await expect(first).toContainText('浦东仓库夜班理货员');
    await expect(first).toContainText('周期10天');
    await expect(first).toContainText('2017-03-05');
    await expect(first).toContainText('ruvani03');
    await expect(first).toContainText('上海市 上海市 浦东新区');
    // the summary as plain text: no markup, the picture by its alt text
    await expect(first.locator('.rvWorkSummary')).toHaveText('浦东仓库夜班理货员：工作内容&要求见下。按时到岗，服从调度。工作现场');
    await expect(first.locator('img')).toHaveAttribute('src', /\/ftp\/work\/w1\.png$/);
    await expect(rows(page).nth(1).locator('img')).toHaveCount(0);

    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // Scrolling brings page 2 with the last 4 works, 10 + 4 = 14, and the end notice comes up.
    await expect(rows(page)).toHaveCount(14);
    await expect(page.getByText('已经没有数据了>_<')).toBeVisible();
    await expect(page.getByText('天津危化品仓储安全员')).toHaveCount(0);

    const sent = await fx.requests(POOL);
    expect(sent.map((r) => r.params.pageIndex)).toEqual(['1', '2']);
    // toMatchObject lets extra keys pass, so the key set is compared on its own; signVal is left
    // out as it is neither a filter nor a paging value.
    for (const r of sent) expect(Object.keys(r.params).filter((k) => k !== 'signVal').sort()).toEqual([...POOL_KEYS].sort());
    expect(sent[0].params).toMatchObject({
      pageSize: '10', PageMapstate: '7', PageMapclassId: '', PageMapaddTimeBegin: '', PageMapworkArea: '', PageMapaddTimeEnd: '', PageMapkey: '',
    });

    // a row opens the details through their one reload
    await rows(page).nth(2).click();
    await expect(page).toHaveURL(/#\/workDetails\?id=3$/);
    await expect(page.locator('.rvWdTitle')).toHaveText('苏州城配路线调度');
    await expect(page.locator('.rvWdReward')).toHaveText('4,500.05');
    expect(await page.evaluate(() => localStorage.getItem('workPoolRe'))).toBe('1');
    // Exactly one load by id means that the reload on the way does not make the app ask twice.
    const detailLoads = (await fx.requests(POOL)).filter((r) => r.params.PageMapid !== undefined);
    expect(detailLoads).toHaveLength(1);
    expect(Object.keys(detailLoads[0].params).sort()).toEqual(['PageMapid', 'signVal']);

    // back writes the project pool's flag and opens the work pool
    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/dudServiceTab\/workPool$/);
    expect(await page.evaluate(() => localStorage.getItem('projectPoolRe'))).toBe('0');
  });

  test('the marketplace tab bar leads to the work pool', async ({ page, open }) => {
    await open('/dudServiceTab/projectPool');
    await page.getByText('工作池', { exact: true }).click();
    await expect(page).toHaveURL(/#\/dudServiceTab\/workPool$/);
    await expect(rows(page)).toHaveCount(10);
  });

  test('each filter narrows the list; the date counts only once confirmed; reset clears them', async ({ page, open, fx }) => {
    await open('/dudServiceTab/workPool');
    await expect(rows(page)).toHaveCount(10);

    await filterWith(page, () => page.locator('.rvMenuClass', { hasText: '陆运' }).click());
    // the picker has written its first position into its field, yet no date was confirmed
    expect((await nthRequest(fx, POOL, 2)).params).toMatchObject({ PageMapclassId: '3', PageMapaddTimeBegin: '', PageMapworkArea: '', PageMapstate: '7' });
    await expect(rows(page)).toHaveCount(4);

    await filterWith(page, async () => {
      // Reset drops the class inside the menu without a request of its own; the exact count of 3
      // below would catch one.
      await page.locator('.rvMenuReset').click();
      await page.locator('#pro').selectOption({ label: '江苏省' });
    });
    expect((await nthRequest(fx, POOL, 3)).params).toMatchObject({ PageMapclassId: '', PageMapworkArea: '江苏省' });
    await expect(rows(page)).toHaveCount(3);

    // Without a reset the province is still chosen, so the city is added to it, joined by ';', and
    // the list goes from 3 rows to 2.
    await filterWith(page, () => page.locator('#city').selectOption({ label: '南京市' }));
    expect((await nthRequest(fx, POOL, 4)).params).toMatchObject({ PageMapworkArea: '江苏省;南京市' });
    await expect(rows(page)).toHaveCount(2);

    await filterWith(page, async () => {
      await page.locator('.rvMenuReset').click();
      await expect(page.locator('#timeSelect')).toHaveText('请选择时间');
      await page.locator('#timeSelect').click();
      const years = page.locator('[data-col="year"]');
      // The pattern takes the row whose whole text is 2019, and the wait after it makes sure the
      // year is selected before the picker is confirmed. Month and day are left where they stand,
      // hence 2019-01-01.
      await years.locator('.rvTimePickerRow', { hasText: /^\s*2019\s*$/ }).click();
      await expect(years.locator('.rvTimePickerSel')).toHaveText('2019');
      await page.locator('.rvTimePickerOk').click();
      await expect(page.locator('#timeSelect')).toHaveText('2019-01-01');
    });
    expect((await nthRequest(fx, POOL, 5)).params).toMatchObject({ PageMapaddTimeBegin: '2019-01-01', PageMapworkArea: '', PageMapaddTimeEnd: '' });
    await expect(rows(page)).toHaveCount(5);

    await filterWith(page, async () => {
      await page.locator('.rvMenuReset').click();
      await expect(page.locator('#timeSelect')).toHaveText('请选择时间');
    });
    expect((await nthRequest(fx, POOL, 6)).params).toMatchObject({ PageMapaddTimeBegin: '', PageMapclassId: '', PageMapworkArea: '', PageMapstate: '7' });
    await expect(rows(page)).toHaveCount(10);
  });

  test('a filter that matches nothing shows the empty view and asks no further page', async ({ page, open, fx }) => {
    await open('/dudServiceTab/workPool');
    await expect(rows(page)).toHaveCount(10);
    await filterWith(page, () => page.locator('#pro').selectOption({ label: '西藏自治区' }));
    await expect(page.getByText('目前还没有工作可以查看')).toBeVisible();
    // A request for page 2 might come late, so the test waits before comparing. The two entries
    // are the first load and the filtered one, both for page 1.
    await page.waitForTimeout(300);
    expect((await fx.requests(POOL)).map((r) => r.params.pageIndex)).toEqual(['1', '1']);
  });
});

test.describe('work details', () => {
  const buttons = (page: Page) => ({ apply: page.getByRole('button', { name: '申请承接' }), friend: page.getByRole('button', { name: '+好友' }) });

  // Signs in when a name is given, otherwise goes as a visitor. workPoolRe is preset to '1', the
  // value the list test finds after the reload, so the work opens as if that had already happened.
  // Returns once the title shows.
  async function openWork(page: Page, open: (r: string) => Promise<void>, id: number, logName?: string) {
    if (logName) await signIn(page, logName);
    await presetStorage(page, { bootPage: '1', workPoolRe: '1' });
    await open(`/workDetails?id=${id}`);
    await expect(page.locator('.rvWdTitle')).toBeVisible();
  }

  test('shows the work with its exact reward and its sanitised description', async ({ page, open }) => {
    await openWork(page, open, 1);
    await expect(page.locator('.rvWdTitle')).toHaveText('浦东仓库夜班理货员');
    await expect(page.locator('.rvWdReward')).toHaveText('1,234.50');
    await expect(page.locator('.rvWdCycle')).toHaveText('10');
    await expect(page.locator('.rvWdDeadline')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(page.locator('.rvWdSummary p')).toHaveCount(2);
    await expect(page.locator('.rvWdSummary')).toContainText('工作内容&要求见下。');
    await expect(page.locator('.rvWdLogName')).toHaveText('ruvani03');
  });

  // Title, login name, work id, then whether the apply and the friend button are shown. Enterprise
  // members and publishers get neither. The last row splits the two: on the deadline day applying
  // is over while adding a friend is still offered.
  const cases: Array<[string, string | undefined, number, boolean, boolean]> = [
    ['a visitor', undefined, 1, true, true],
    ['a personal member', 'ruvani01', 1, true, true],
    ['an enterprise member', 'ruvani04', 1, false, false],
    ['the publisher (enterprise)', 'ruvani03', 1, false, false],
    ['the publisher (personal)', 'ruvani01', 9, false, false],
    ['a personal member on the deadline day', 'ruvani01', 13, false, true],
  ];
  for (const [who, logName, id, apply, friend] of cases) {
    test(`${who} on work ${id}: 申请承接 ${apply ? 'shown' : 'hidden'}, +好友 ${friend ? 'shown' : 'hidden'}`, async ({ page, open }) => {
      await openWork(page, open, id, logName);
      // A count of 0 would also hold on a page that is still loading, so the publisher's name must
      // be there first.
      await expect(page.locator('.rvWdLogName')).toBeVisible();
      const b = buttons(page);
      await expect(b.apply).toHaveCount(apply ? 1 : 0);
      await expect(b.friend).toHaveCount(friend ? 1 : 0);
    });
  }

  test('a visitor is sent to sign in by each button and by 收藏', async ({ page, open, fx }) => {
    await openWork(page, open, 1);
    // The actions are kept as functions so that they run one at a time, each starting from the
    // details page that goBack restores.
    for (const act of [
      () => buttons(page).apply.click(),
      () => buttons(page).friend.click(),
      async () => {
        await page.getByRole('button', { name: '更多' }).click();
        await page.getByRole('menuitem', { name: '收藏' }).click();
      },
    ]) {
      await act();
      await expect(page).toHaveURL(/#\/login/);
      await page.goBack();
      await expect(page.locator('.rvWdTitle')).toBeVisible();
    }
    expect(await fx.requests(COLLECT)).toHaveLength(0);
  });

  test('the letter button opens a letter to the publisher', async ({ page, open }) => {
    await openWork(page, open, 1, 'ruvani01');
    await page.getByRole('button', { name: '私信' }).click();
    await expect(page).toHaveURL(/#\/sendDirectMSG\?/);
    // The route's query stands behind '#', where URL does not look for parameters. With '#/'
    // removed, an ending such as '#/sendDirectMSG?friendId=3' becomes an ordinary path with a
    // query.
    const q = new URL(page.url().replace('#/', '')).searchParams;
    expect(Object.fromEntries(q)).toEqual({ friendId: '3', friendName: 'ruvani03', turnType: '1', id: '1' });
  });

  test('a member collects a work; the server records it', async ({ page, open, fx }) => {
    await openWork(page, open, 4, 'ruvani01');
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menuitem', { name: '收藏' })).toBeVisible();
    // a tap elsewhere closes the menu
    await page.locator('.rvWdTitle').click();
    await expect(page.getByRole('menuitem', { name: '收藏' })).toHaveCount(0);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '收藏' }).click();
    await expect(page.getByText('收藏成功！')).toBeVisible();
    // Waiting for exactly one request also shows that opening and closing the menu collected
    // nothing.
    const sent = await nthRequest(fx, COLLECT, 1);
    expect(sent.params.workId).toBe('4');
    expect(sent.memberId).toBe(1);
  });

  test('from the collections, back returns to them', async ({ page, open }) => {
    await signIn(page, 'ruvani01');
    await presetStorage(page, { bootPage: '1', workPoolRe: '1' });
    // turnType=1 makes back lead to the collections; without it, as in the list test, back goes to
    // the work pool.
    await open('/workDetails?id=1&turnType=1');
    await expect(page.locator('.rvWdTitle')).toBeVisible();
    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/dudMyCollection\?type=work$/);
  });
});

test.describe('undertaking a work', () => {
  test('a personal member applies with pictures and the application reaches the server', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await presetStorage(page, { bootPage: '1', workPoolRe: '1' });
    await open('/workDetails?id=2');
    await page.getByRole('button', { name: '申请承接' }).click();
    await expect(page).toHaveURL(/#\/acceptJob\?id=2$/);
    await expect(page.getByText('请不要发布违反询岚规定或带辱骂性词语的话题。')).toBeVisible();
    // Both files are built in memory from the same bytes and differ in name alone.
    await page.locator('#jobPicker').setInputFiles(['a.png', 'b.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
    // The application carries the paths of the uploaded pictures, so both uploads must be finished
    // before the form is sent.
    await expect(page.locator('.upload-state-done')).toHaveCount(2);
    await page.getByRole('textbox', { name: '个人简介' }).fill('五年冷链驾驶经验');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交承接申请成功！')).toBeVisible();
    await expect(page).toHaveURL(/#\/workDetails\?id=2$/);

    const sent = await nthRequest(fx, APPLY, 1);
    expect(sent.memberId).toBe(1);
    expect(sent.params.workId).toBe('2');
    expect(sent.params.memberResume).toBe('五年冷链驾驶经验');
    const paths = sent.params.certificatePath.split(';');
    expect(paths).toHaveLength(2);
    for (const p of paths) expect(p).toMatch(/^[A-Za-z0-9_\-./]+\.png$/);

    // the server keeps it: a second application for the work is refused
    await page.getByRole('button', { name: '申请承接' }).click();
    // Sent without text or pictures this time; the refusal comes from the earlier application, and
    // the app stays on the form.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('您已申请承接该工作')).toBeVisible();
    await expect(page).toHaveURL(/#\/acceptJob\?id=2$/);
  });

  test('a late application is refused by the server', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await presetStorage(page, { bootPage: '1' });
    // Goes straight to the form because the details of work 13 hide the apply button on the
    // deadline day, which leaves the check to the server.
    await open('/acceptJob?id=13');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('已过最晚应标时间，不能再申请承接')).toBeVisible();
    await expect(page).toHaveURL(/#\/acceptJob\?id=13$/);
    // Blank fields go out as empty texts and the form still reaches the server, so the refusal
    // rests on the date and not on a missing entry.
    expect((await nthRequest(fx, APPLY, 1)).params).toMatchObject({ workId: '13', memberResume: '', certificatePath: '' });
  });
});
