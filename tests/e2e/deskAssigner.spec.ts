/*
 * Walks the assigner's side of the desk: the roster of clerks with labels and messages, the
 * waiting tasks with their class filter, and the handing out of a task until it shows among the
 * assigned ones. The tests act on the screen and then compare the parameters logged by
 * `fx.requests`, so a wrong id or a surplus call fails even when the screen looks right. Every
 * test signs in as ruvani01, who is also a clerk on the roster and can be given tasks himself.
 */
import { test, expect, signIn, type Page } from './fixtures';
import { swipe } from './touch';

/**
 * Builds the path under which `fx.requests` logs a call, so the name must match the endpoint's
 * spelling, including the capital in `AssignTask`.
 */
const T = (name: string) => `taskController/${name}.html`;
/**
 * The text is matched anywhere in the row, label included, so a label that held another clerk's
 * name would make this match two rows.
 */
const clerkRow = (page: Page, name: string) => page.locator('.rvClerkRow', { hasText: name });
const tips = (page: Page) => page.locator('.rvTipsBox');

/**
 * Going in by the tab tests the entry itself as well: the routes it opens end in `id=1`, which the
 * tests that open a desk route directly leave out.
 */
async function fromMineTab(page: Page, open: (r: string) => Promise<void>, entry: string) {
  await open('/tab/mine');
  await page.locator('.rvMineAssigner .van-cell', { hasText: entry }).click();
}

test.describe('the assigner desk', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'ruvani01');
  });

  test('edits a clerk label and sends a clerk a message from the roster', async ({ page, open, fx }) => {
    await fromMineTab(page, open, '回帖人员管理');
    await expect(page).toHaveURL(/#\/returnClerk\?id=1$/);
    await expect(page.locator('.rvClerkRow')).toHaveCount(6);
    // a clerk without a registered name shows the log name; one without a label 未填写
    await expect(clerkRow(page, 'ruvani23')).toContainText('报关问题优先给他');
    await expect(clerkRow(page, '陈志强')).toContainText('未填写');
    await expect(clerkRow(page, '王建国')).toContainText('未 1');
    await expect(clerkRow(page, '王建国').locator('img')).toHaveAttribute('src', /\/ftp\/head\/c1\.png$/);

    // one bubble at a time; a tap elsewhere closes it
    await clerkRow(page, '陈志强').getByRole('button', { name: '陈志强 更多' }).click();
    await clerkRow(page, '王建国').getByRole('button', { name: '王建国 更多' }).click();
    await expect(page.locator('.rvClerkBubble')).toHaveCount(1);
    await expect(clerkRow(page, '王建国').locator('.rvClerkBubble')).toBeVisible();
    // The title has no part in the bubble, which makes it a neutral place for the tap elsewhere.
    await page.locator('.rvNavTitle').click();
    await expect(page.locator('.rvClerkBubble')).toHaveCount(0);

    await clerkRow(page, '陈志强').getByRole('button', { name: '陈志强 更多' }).click();
    await page.getByRole('button', { name: '编辑标签' }).click();
    await expect(page).toHaveURL(/#\/editTag\?id=25$/);
    const label = page.getByRole('textbox', { name: '请输入你想要给TA编辑的标签' });
    await label.fill('擅长仓储与库存话题');
    await page.getByRole('button', { name: '确认编辑' }).click();
    await expect(tips(page)).toContainText('标签编辑成功');
    // The `memberId` sent is the id from the route, 25, and the one-element array proves a single
    // save.
    expect((await fx.requests(T('upExplain'))).map((r) => r.params)).toEqual([expect.objectContaining({ memberId: '25', explain: '擅长仓储与库存话题' })]);
    await page.locator('.rvTipsOk').click();
    // The anchored pattern shows that the way back carries no `id`, unlike the way in from the
    // tab.
    await expect(page).toHaveURL(/#\/returnClerk$/);
    await expect(clerkRow(page, '陈志强')).toContainText('擅长仓储与库存话题');

    await clerkRow(page, '李晓燕').getByRole('button', { name: '李晓燕 更多' }).click();
    await page.getByRole('button', { name: '发送消息' }).click();
    await expect(page).toHaveURL(/#\/sendMessage\?id=22$/);
    await page.getByRole('textbox', { name: '请输入你想要给TA发送的消息' }).fill('本周请优先处理冷链话题。');
    await page.getByRole('button', { name: '确认发送' }).click();
    // The route is checked while the result box is still open, so the return to the roster must
    // not wait for OK.
    await expect(page).toHaveURL(/#\/returnClerk$/);
    await expect(tips(page)).toContainText('消息发送成功');
    expect((await fx.requests(T('addPrivate'))).map((r) => r.params)).toEqual([expect.objectContaining({ memberAnId: '22', content: '本周请优先处理冷链话题。' })]);
  });

  test('pages the roster six at a time with the bar, which a swipe up hides', async ({ page, open }) => {
    await open('/returnClerk');
    await expect(page.locator('.rvClerkRow')).toHaveCount(6);
    // Eight clerks at six a page give two pages, with 6 rows and then 2.
    await expect(page.locator('.rvDeskBar .rvPagingText')).toHaveText('1/2');
    await page.getByRole('button', { name: '上一页' }).click();
    await expect(tips(page)).toContainText('已经是第一页了');
    await page.locator('.rvTipsOk').click();
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(page.locator('.rvClerkRow')).toHaveCount(2);
    await expect(clerkRow(page, '林海运')).toBeVisible();
    // The last two numbers are the horizontal and vertical distance, so a negative second one
    // moves the finger up. The bar is then expected to leave the DOM, not just to be out of sight.
    await swipe(page, '.rvDesk', 0, -120);
    await expect(page.locator('.rvDeskBar')).toHaveCount(0);
    await swipe(page, '.rvDesk', 0, 120);
    await expect(page.locator('.rvDeskBar')).toBeVisible();
  });

  test('refuses a label and a message before any request: empty, too long to type, or no clerk', async ({ page, open, fx }) => {
    // Without an id in the route there is no clerk either, yet the empty label is the first thing
    // reported; the missing clerk is told only once there is text.
    await open('/editTag');
    const label = page.getByRole('textbox', { name: '请输入你想要给TA编辑的标签' });
    await page.getByRole('button', { name: '确认编辑' }).click();
    await expect(tips(page)).toContainText('请输入标签内容！');
    await page.locator('.rvTipsOk').click();
    // One character over the limit is enough to show the cut: 101 typed, 100 kept. The message
    // field does the same at 501 and 500.
    await label.fill('字'.repeat(101));
    await expect(label).toHaveValue('字'.repeat(100));
    await page.getByRole('button', { name: '确认编辑' }).click();
    await expect(tips(page)).toContainText('请选择您要编辑的回帖人！');
    await page.locator('.rvTipsOk').click();

    await open('/sendMessage?id=22');
    const message = page.getByRole('textbox', { name: '请输入你想要给TA发送的消息' });
    await message.fill('信'.repeat(501));
    await expect(message).toHaveValue('信'.repeat(500));
    await open('/sendMessage');
    await page.getByRole('textbox', { name: '请输入你想要给TA发送的消息' }).fill('你好');
    await page.getByRole('button', { name: '确认发送' }).click();
    await expect(tips(page)).toContainText('请选择您要发送私信的回帖人员！');
    // Checked at the very end, so the two empty lists cover every refusal in this test.
    expect(await fx.requests(T('upExplain'))).toEqual([]);
    expect(await fx.requests(T('addPrivate'))).toEqual([]);
  });

  test('assigns a waiting task to three clerks for 7 days and finds it under the handed-out tasks; a sixth clerk is refused', async ({ page, open, fx }) => {
    await fromMineTab(page, open, '未指派任务');
    await expect(page).toHaveURL(/#\/unassigned\?id=1$/);
    const rows = page.locator('.rvTaskRow');
    await expect(rows).toHaveCount(10);
    // This locator means whichever row is first when it is used. Once the task is handed out that
    // is another row, which is why the title is kept as a string below.
    const first = rows.first();
    await expect(first).toContainText('温控');
    // The line reads class, one name without blanks, and time to the minute, parted by dots
    // between no-break spaces.
    await expect(first.locator('.rvDeskLine')).toHaveText(/^#仓储\u00a0·\u00a0\S+\u00a0·\u00a0\d{4}-\d\d-\d\d \d\d:\d\d$/);
    const title = (await first.locator('.rvDeskTitle').textContent())!.trim();
    await first.getByRole('button', { name: '指派任务' }).click();
    await expect(page).toHaveURL(/#\/appointedTask\?id=101$/);

    await page.getByRole('button', { name: '添加回帖人员' }).click();
    await expect(page.locator('.rvNavTitle')).toHaveText('添加回帖人员');
    const pick = (name: string) => page.locator('.rvAtPick', { hasText: name }).locator('.rvDeskPick');
    // Five picks reach the limit. The sixth must be refused without dropping one of the five,
    // hence the count of pressed buttons and the unchanged caption after the message.
    for (const name of ['赵磊', '王建国', '林海运', '周杰', '徐海涛']) await pick(name).click();
    await pick('李晓燕').click();
    await expect(tips(page)).toContainText('最对只能指派给5个回帖人员');
    await page.locator('.rvTipsOk').click();
    await expect(page.locator('.rvAtPick .rvDeskPick[aria-pressed="true"]')).toHaveCount(5);
    await expect(pick('李晓燕')).toHaveText('选择');
    // two back out again: three stay, in the order ticked
    await pick('周杰').click();
    await pick('徐海涛').click();
    // Cancel closes the picker but keeps the ticks, as the list read next shows.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.locator('.rvAtTicked .rvDeskName')).toHaveText(['赵磊', '王建国', '林海运']);
    await expect(page.locator('.rvAtTicked').first().locator('img')).toHaveAttribute('src', /\/ftp\/head\/c7\.png$/);

    await page.getByPlaceholder('请输入希望多少天内完成').fill('7');
    await page.getByRole('button', { name: '确认指派' }).click();
    await expect(tips(page)).toContainText('任务指派成功');
    await expect(page).toHaveURL(/#\/unassigned$/);
    await page.locator('.rvTipsOk').click();
    const [sent] = (await fx.requests(T('AssignTask'))).map((r) => r.params);
    // The ids follow the order of ticking: 赵磊 is 27, 王建国 21 and 林海运 1. The task and its topic have
    // different ids, 101 and 15, and both are sent.
    expect(sent).toMatchObject({ ids: '27,21,1', day: '7', topicId: '15', taskId: '101' });
    // Still ten rows after one has gone, because a task from the next page moves up. The count
    // alone would therefore not show the removal, so the title is looked for as well.
    await expect(rows).toHaveCount(10);
    await expect(page.locator('.rvTaskRow .rvDeskTitle', { hasText: title })).toHaveCount(0);

    await fromMineTab(page, open, '已指派任务');
    await expect(page).toHaveURL(/#\/assigned\?id=1$/);
    const handed = page.locator('.rvTaskRow').first();
    await expect(handed.locator('.rvDeskTitle')).toHaveText(title);
    await expect(handed.locator('.rvAsClerks img')).toHaveCount(3);
    await expect(handed.locator('.rvAsClerks img').first()).toHaveAttribute('alt', '赵磊');
    await handed.click();
    // The detail opens by the task id, 101, not by the topic id.
    await expect(page).toHaveURL(/#\/missionDetail\?id=101$/);
  });

  test('the days field empty, 0 or a word sends the task days', async ({ page, open, fx }) => {
    for (const [i, typed] of ['', '0', '一周'].entries()) {
      // Each round needs a task of its own, since one that is handed out leaves the waiting list:
      // index 0, 1 and 2 give tasks 102, 103 and 104.
      await open(`/appointedTask?id=${102 + i}`);
      await page.getByRole('button', { name: '添加回帖人员' }).click();
      await page.locator('.rvAtPick', { hasText: '王建国' }).locator('.rvDeskPick').click();
      await page.getByRole('button', { name: '确认添加' }).click();
      await page.getByPlaceholder('请输入希望多少天内完成').fill(typed);
      await page.getByRole('button', { name: '确认指派' }).click();
      await expect(page).toHaveURL(/#\/unassigned$/);
      // The result box of this round has to be closed before the next round works on the screen.
      await page.locator('.rvTipsOk').click();
    }
    const days = (await fx.requests(T('AssignTask'))).map((r) => [r.params.taskId, r.params.day]);
    // tasks 102, 103 and 104 give 5, 7 and 3 days of their own
    expect(days).toEqual([['102', '5'], ['103', '7'], ['104', '3']]);
  });

  test('the class box filters the waiting tasks and brings its button back', async ({ page, open, fx }) => {
    await open('/unassigned');
    await expect(page.locator('.rvTaskRow')).toHaveCount(10);
    await page.getByRole('button', { name: '话题分类' }).click();
    await expect(page.getByRole('option', { name: '全部分类' })).toBeVisible();
    // With no filter chosen yet, not even the entry for all classes counts as selected.
    await expect(page.getByRole('option', { selected: true })).toHaveCount(0);
    await page.getByRole('option', { name: '冷链' }).click();
    await expect(page.getByRole('option', { name: '冷链' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.rvTaskRow').first()).toContainText('#冷链');
    // The texts are read once without retrying, so the line above first waits until the filtered
    // list has arrived.
    for (const line of await page.locator('.rvTaskRow .rvDeskLine').allTextContents()) expect(line).toMatch(/^#冷链/);
    const sent = (await fx.requests(T('findTudList'))).map((r) => r.params);
    // The choice is sent as soon as the option is tapped, before the confirm button, and starts
    // from page 1. The last entry is taken because the unfiltered loading was logged earlier.
    expect(sent.at(-1)).toMatchObject({ pageIndex: '1', pageSize: '10', classId: '6' });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('listbox', { name: '话题分类' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '话题分类' })).toBeVisible();
    // a class without waiting tasks says so
    await page.getByRole('button', { name: '话题分类' }).click();
    await page.getByRole('option', { name: '铁路' }).click();
    await page.locator('.rvNavTitle').click();
    await expect(page.getByText('您还没有该分类的未指派任务')).toBeVisible();
  });
});

test('task titles show as member HTML (allow-listed markup kept, entities resolved), summaries as plain text', async ({ page, open, fx }) => {
  await signIn(page, 'ruvani01');
  // The rows have to be seeded before the list is opened, because the screen shows what it fetched
  // then. They are looked for on the second page.
  await fx.hook('seedHostile');
  await open('/unassigned');
  await page.getByRole('button', { name: '下一页' }).click();
  const bold = page.locator('.rvTaskRow', { hasText: '冷库' });
  // Matching a `b` element proves that the tag was kept as markup; had it been escaped, the title
  // would show the tag as text.
  await expect(bold.locator('.rvDeskTitle b')).toHaveText('冷库');
  const entity = page.locator('.rvTaskRow', { hasText: '检验检疫新规' });
  await expect(entity.locator('.rvDeskTitle')).toHaveText('检验检疫新规&申报时限变化');
  // the summary's script and handlers reach the row as plain text only
  await expect(entity.locator('.rvDeskContent img, .rvDeskContent script')).toHaveCount(0);
  // The seeded script would set this flag, so undefined means that it did not run while the list
  // was shown.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
});
