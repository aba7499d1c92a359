/*
 * Walks the clerk's side of the desk: the task tabs with their paging, the detail of a task and
 * the messages that the desk sends. Every test starts from ruvani01 signed in with a preset
 * storage entry, then enters from the mine tab or straight by route. Screens are compared with the
 * logged calls, and calls that the mine tab makes to the same endpoints are filtered out first.
 * What a tap opens depends on the item: an answered task leads to its detail, an unanswered one to
 * its topic, and a message offers a link only in some cases.
 */
import { test, expect, presetStorage, signIn, type Page } from './fixtures';
import { swipe } from './touch';

/**
 * These names differ by a single letter: `TASKS` and `MESSAGES` are paged lists, `TASK` and
 * `MESSAGE` fetch one item by its id.
 */
const TASKS = 'taskController/findTastsList.html';
const TASK = 'taskController/findAssdata.html';
const MESSAGES = 'taskController/findPrivaList.html';
const MESSAGE = 'taskController/getPrivaMsg.html';

const tasks = (page: Page) => page.locator('.rvMission');
const messages = (page: Page) => page.locator('.rvTaskMsg');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.describe("a reply clerk's tasks", () => {
  test.beforeEach(async ({ page }) => {
    await presetStorage(page, { bootPage: '1' });
    await signIn(page, 'ruvani01');
  });

  test('from the mine tab: the new tasks, an answered task with only the own replies, an unanswered one opens its topic', async ({ page, open, fx }) => {
    await open('/tab/mine');
    await page.locator('.rvMineTasks').click();
    await expect(page).toHaveURL(/#\/missions/);
    await expect(tab(page, '新任务')).toHaveAttribute('aria-selected', 'true');
    await expect(tasks(page)).toHaveCount(10);
    await expect(tasks(page).first()).toContainText('报关单申报要素填写常见错误');
    await expect(tasks(page).first()).toContainText('#报关\u00a0·\u00a0林海运\u00a0·\u00a02027-');
    // Twelve new tasks at ten a page: 10 here and 2 on the second page.
    await expect(page.locator('.rvPagingText')).toHaveText('1/2');

    // page 2 of the new tasks, then the finished tab starts from its page 1
    await page.locator('.rvPagingNext').click();
    await expect(page.locator('.rvPagingText')).toHaveText('2/2');
    await expect(tasks(page)).toHaveCount(2);
    await tab(page, '已完成').click();
    // The page number belongs to the tab: leaving from page 2 must not carry that number over to
    // the finished tasks.
    await expect(page.locator('.rvPagingText')).toHaveText('1/1');
    await expect(tasks(page)).toHaveCount(3);
    await page.locator('.rvPagingNext').click();
    await expect(page.locator('.rvTipsBox')).toContainText('已经是最后一页了');
    await page.locator('.rvTipsOk').click();

    await tab(page, '已指派未完成').click();
    await expect(tasks(page)).toHaveCount(4);
    // (page 1 of the new tasks is also the mine tab's counter, which keeps asking while the tab is kept)
    const sent = (await fx.requests(TASKS)).map((r) => [r.params.statu, r.params.pageIndex, r.params.pageSize]);
    // What remains, in order, is page 2 of the new tasks (`statu` 0), then page 1 of the finished
    // ones (2) and of the assigned ones (1). The press on the last page added no call.
    expect(sent.filter(([statu, pageIndex]) => !(statu === '0' && pageIndex === '1'))).toEqual([['0', '2', '10'], ['2', '1', '10'], ['1', '1', '10']]);

    // state 4: the task's detail with the clerk's own replies only
    await tasks(page).filter({ hasText: '运价指数' }).click();
    await expect(page).toHaveURL(/#\/missionDetail\?id=515&upTpey=3$/);
    await expect(page.locator('.rvMdTitle')).toHaveText('请教：运价指数的成本一般怎么核算？');
    await expect(page.locator('.rvMissionDetail')).toContainText('指派时间');
    // The count comes first because the loop below reads the names once; with no reply on the
    // screen it would check nothing and pass.
    await expect(page.locator('.rvMdReply')).toHaveCount(2);
    for (const name of await page.locator('.rvMdName').allTextContents()) expect(name).toBe('林海运');
    expect((await fx.requests(TASK)).map((r) => r.params.taskId)).toEqual(['515']);

    // back to the tasks: a fresh screen on 新任务; state 1 opens the topic itself
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/missions/);
    // The tab has to be chosen again, since coming back does not restore it.
    await tab(page, '已指派未完成').click();
    await tasks(page).filter({ hasText: '叉车' }).click();
    await expect(page).toHaveURL(/#\/details\?id=29$/);
  });

  test('the same task opened without upTpey lists the replies of all its clerks', async ({ page, open }) => {
    await open('/missionDetail?id=515');
    await expect(page.locator('.rvMdReply')).toHaveCount(6);
    const names = new Set(await page.locator('.rvMdName').allTextContents());
    // Six replies come from three clerks. The sets drop repeated names and ignore the order of the
    // replies.
    expect(names).toEqual(new Set(['林海运', '通衢运输集团', '吴司机']));
    // The pattern asks for at least one character, so an empty alternative text fails.
    await expect(page.locator('.rvMdReply img').first()).toHaveAttribute('alt', /.+/);
  });

  test('a swipe up hides the page bar and a swipe down brings it back', async ({ page, open }) => {
    await open('/missions');
    await expect(tasks(page)).toHaveCount(10);
    await swipe(page, '.rvDesk', 0, -120);
    // A count of 0 means that the bar has left the DOM, not merely moved out of view.
    await expect(page.locator('.rvPaging')).toHaveCount(0);
    await swipe(page, '.rvDesk', 0, 120);
    await expect(page.locator('.rvPaging')).toBeVisible();
  });
});

test.describe("the desk's messages to a clerk", () => {
  test.beforeEach(async ({ page }) => {
    await presetStorage(page, { bootPage: '1' });
    await signIn(page, 'ruvani01');
  });

  test('reads an unread message from the assigner, whose dot is gone afterwards; a notice leads to its topic', async ({ page, open, fx }) => {
    await open('/tab/mine');
    await expect(page.locator('.rvMineTaskMsg .rvMineDot')).toBeVisible();
    await page.locator('.rvMineTaskMsg').click();
    await expect(page).toHaveURL(/#\/messageManagement/);
    await expect(messages(page)).toHaveCount(5);
    const note = messages(page).filter({ hasText: '本周冷链板块' });
    await expect(note).toContainText('【消息提醒】 你有一封来自任务指派人的信息，请及时处理');
    await expect(note.getByRole('img', { name: '未读' })).toBeVisible();
    // The page size tells this screen's own call apart from others to the same list, so only calls
    // for five messages are compared.
    expect((await fx.requests(MESSAGES)).filter((r) => r.params.pageSize === '5').map((r) => r.params)).toEqual([
      expect.objectContaining({ pageIndex: '1', pageSize: '5', statu: '-1' }),
    ]);

    await note.click();
    await expect(page).toHaveURL(/#\/myMessageDetails\?id=2$/);
    await expect(page.locator('.rvMmTitle')).toHaveText('【消息提醒】 你有一封来自任务指派人的信息，请及时处理');
    await expect(page.locator('.rvMmContent')).toHaveText('本周冷链板块的话题请优先处理，周五前完成。');
    // This message carries no route, so it must not offer a way to follow. The notice opened later
    // in the test does, and leads to topic 5.
    await expect(page.getByText('前往查看>')).toHaveCount(0);
    expect((await fx.requests(MESSAGE)).map((r) => r.params.id)).toEqual(['2']);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/messageManagement/);
    // The dot is looked for on this one message only, since others may still be unread.
    await expect(messages(page).filter({ hasText: '本周冷链板块' }).getByRole('img', { name: '未读' })).toHaveCount(0);

    await messages(page).filter({ hasText: '报关单申报要素' }).click();
    await expect(page.locator('.rvMmTitle')).toHaveText('【系统通知】新任务信息');
    await page.getByText('前往查看>').click();
    await expect(page).toHaveURL(/#\/details\?id=5$/);
  });

  test('a notice whose route lies outside the app offers no way there', async ({ page, open }) => {
    await open('/messageManagement');
    await messages(page).filter({ hasText: '考核规则' }).click();
    await expect(page).toHaveURL(/#\/myMessageDetails\?id=4$/);
    await expect(page.locator('.rvMmContent')).toHaveText('回帖任务的考核规则已更新，详见活动页。');
    await expect(page.locator('.rvMmTitle')).toHaveText('【系统通知】新任务信息');
    // Content and title are awaited first, so the missing link cannot be explained by a page that
    // is still loading.
    await expect(page.getByText('前往查看>')).toHaveCount(0);
    await expect(page.locator('a[href*="example.com"]')).toHaveCount(0);
    // The browser must still be on the local test host, which rules out that opening the notice
    // led away by itself.
    expect(new URL(page.url()).host).toMatch(/^127\.0\.0\.1:/);
  });

  test('the next page and its end', async ({ page, open }) => {
    await open('/messageManagement');
    await expect(messages(page)).toHaveCount(5);
    await page.locator('.rvPagingNext').click();
    await expect(page.locator('.rvPagingText')).toHaveText('2/2');
    // Eight messages at five a page are 5 and 3, so the next press finds no further page and gets
    // the notice instead.
    await expect(messages(page)).toHaveCount(3);
    await page.locator('.rvPagingNext').click();
    await expect(page.locator('.rvTipsBox')).toContainText('已经是最后一页了');
  });
});
