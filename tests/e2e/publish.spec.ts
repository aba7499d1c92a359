/*
 * Drives the topic form in a browser and checks both what the member sees and what is sent. A test
 * signs in as ruvani01, opens a route, changes fields and presses 发表, then reads the outcome from
 * a dialog. After that it looks up the requests recorded by fx under the ADD path: a refused form
 * must leave none, an accepted one is compared value by value.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect, dialogSays, signIn, type Page } from './fixtures';
import { swipe } from './touch';

const here = path.dirname(fileURLToPath(import.meta.url));
const PNG = readFileSync(path.join(here, '../../fixture-server/files/project/q1.png'));
/** The empty choice and the 32 seeded topic classes. */
const CLASS_OPTIONS = 33;
const ADD = 'memberInfoController/addTopicInfo.html';
const RECOMMENDED = 'memberInfoController/selectTopicReplyCountList.html';

/**
 * Sign-in comes before the route is opened. Waiting for all 33 options means the class list has
 * loaded, so a later selectOption by label has something to find.
 */
async function openForm(page: Page, open: (r: string) => Promise<void>, route = '/publishTopic') {
  await signIn(page, 'ruvani01');
  await open(route);
  await expect(page.locator('#classId option')).toHaveCount(CLASS_OPTIONS);
}

async function fill(page: Page, title: string, summary: string, className = '海运') {
  await page.locator('#classId').selectOption({ label: className });
  await page.locator('#topicTitle').fill(title);
  await page.locator('#content').fill(summary);
}

async function chooseType(page: Page, type: '普通话题' | '悬赏话题') {
  await page.getByRole('button', { name: /话题类型/ }).click();
  await page.getByRole('option', { name: type }).click();
}

/**
 * Names given to getByRole match as substrings by default; exact keeps out any button whose longer
 * name merely contains 发表.
 */
const send = (page: Page) => page.getByRole('button', { name: '发表', exact: true }).click();

test.describe('publishing a topic', () => {
  test('a normal topic with a picture and an invitation waits for review on my topics', async ({ page, open, fx }) => {
    // The 5 in the route is used for the recommended-members request further down, while the topic
    // itself is sent with classId 1, the value of the 海运 option picked in the select.
    await openForm(page, open, '/publishTopic?classId=5');
    // the route's class does not pick the select
    await expect(page.locator('#classId')).toHaveValue('');
    await fill(page, '冷链车温度记录仪怎么选', '预算有限，求推荐。');
    await page.locator('#topicPicker').setInputFiles({ name: 'recorder.png', mimeType: 'image/png', buffer: PNG });
    // The summary embeds the address of the uploaded picture, so the upload has to finish before
    // the form is sent.
    await expect(page.locator('.file-item.upload-state-done')).toHaveCount(1);

    // ruvani03 ticked on both tabs is invited once
    await page.getByRole('button', { name: /推荐会员列表/ }).click();
    const modal = page.locator('.rvPubModal');
    await modal.getByRole('checkbox', { name: 'ruvani03' }).click();
    await modal.getByRole('tab', { name: '好友选择' }).click();
    await modal.getByRole('checkbox', { name: 'ruvani03' }).click();
    await modal.getByRole('button', { name: '确定' }).click();
    // Given one string, toHaveText needs the locator to match a single element, so a second entry
    // for ruvani03 would fail here. The sendId of '3' below shows the same for the request.
    await expect(page.locator('.rvPubInvited')).toHaveText('ruvani03');
    const [recommended] = await fx.requests(RECOMMENDED);
    expect(recommended.params.classId).toBe('5');
    expect((await fx.requests('memberInfoController/selectFriendsList.html'))[0].params).toMatchObject({ rows: '1000' });

    await send(page);
    await dialogSays(page, '发表话题成功！请等待，后台将会审核该话题');
    await expect(page).toHaveURL(/#\/myTopic$/);
    const first = page.locator('.rvMyTopic').first();
    await expect(first).toContainText('冷链车温度记录仪怎么选');
    await expect(first).toContainText('[图片]预算有限，求推荐。');
    await expect(first).toContainText('待审核');

    const [sent] = await fx.requests(ADD);
    expect(sent.params).toMatchObject({
      classId: '1', topicTitle: '冷链车温度记录仪怎么选', topicType: '0', isPayWatch: '0', isPlay: '0', rewardAmount: '0',
      watchAmount: '0', validDay: '0', remark: '', sendId: '3',
    });
    // Anchored at both ends: one picture paragraph, then the typed text and nothing else. The port
    // is left open with \d+, and [^']+ cannot run past the quote that closes src.
    expect(sent.params.topicSummary).toMatch(/^<p><img src='http:\/\/127\.0\.0\.1:\d+\/ftp\/upload\/form\/1-[^']+\.png'\/><\/p>预算有限，求推荐。$/);
  });

  test('a bounty topic with 45 days is sent with 30 and tips allowed', async ({ page, open, fx }) => {
    await openForm(page, open);
    await fill(page, '跨境小包时效对比', '求各家航司实测数据', '空运');
    await chooseType(page, '悬赏话题');
    await page.locator('#rewardAmount').fill('20');
    // 45 is above what the form accepts, so sending lowers it: the field then reads 30 and the
    // request carries validDay 30, not 45.
    await page.locator('#validDay').fill('45');
    await page.getByRole('button', { name: /是否需要打赏/ }).click();
    await page.getByRole('option', { name: '是' }).click();
    await send(page);
    await expect(page.locator('#validDay')).toHaveValue('30');
    await dialogSays(page, '发表话题成功！');
    const [sent] = await fx.requests(ADD);
    expect(sent.params).toMatchObject({ classId: '2', topicType: '1', rewardAmount: '20', validDay: '30', isPlay: '1', sendId: '' });
  });

  // The cases share one form and depend on their order, because a mend often prepares the next
  // fault. Filling the amount with 0 ends 'bounty without an amount' and sets up 'an amount of 0',
  // whose own step is therefore empty. Moving or dropping a case breaks those after it.
  test('each refused field shows its message and nothing is sent', async ({ page, open, fx }) => {
    await openForm(page, open);
    await fill(page, '仓库选址', '华东仓库选址要点');
    // [what the member does to a valid form, the message, how the form is put right again]
    const cases: Array<[string, () => Promise<unknown>, string, () => Promise<unknown>]> = [
      ['empty title', () => page.locator('#topicTitle').fill(''), '请输入话题标题', () => page.locator('#topicTitle').fill('仓库选址')],
      ['empty summary', () => page.locator('#content').fill(''), '请输入话题概述', () => page.locator('#content').fill('华东仓库选址要点')],
      ['no class', () => page.locator('#classId').selectOption(''), '请选择话题分类！', () => page.locator('#classId').selectOption({ label: '仓储' })],
      ['bounty without an amount', () => chooseType(page, '悬赏话题'), '请输入悬赏金额！', () => page.locator('#rewardAmount').fill('0')],
      ['an amount of 0', async () => {}, '数量格式为整数', () => page.locator('#rewardAmount').fill('12a')],
      ['an amount with a letter', async () => {}, '数量格式为整数', () => page.locator('#rewardAmount').fill('15')],
      ['bounty without days', async () => {}, '请输入悬赏有效期！', () => page.locator('#validDay').fill('0')],
      ['days of 0', async () => {}, '请输入正整数', () => page.locator('#validDay').fill('3a')],
      ['days with a letter', async () => {}, '请输入正整数', async () => {
        // the field keeps what was typed
        await expect(page.locator('#validDay')).toHaveValue('3a');
        await page.locator('#validDay').fill('7');
      }],
      // a bad amount hidden by switching back to a normal topic is still checked
      ['hidden bad amount', async () => {
        // The amount is spoiled first because fill waits for a visible field, and switching to
        // 普通话题 hides this one.
        await page.locator('#rewardAmount').fill('1a');
        await chooseType(page, '普通话题');
      }, '数量格式为整数', async () => {}],
    ];
    for (const [, spoil, message, mend] of cases) {
      await spoil();
      await send(page);
      await dialogSays(page, message);
      await mend();
    }
    // One check after the loop covers all ten cases, since a request let through by any of them
    // would still be in the record.
    expect(await fx.requests(ADD)).toEqual([]);
  });

  test('a picture whose address could end its attribute is refused until it is removed', async ({ page, open, fx }) => {
    // The route has to be in place before the file is chosen. Its reply is an address, a comma and
    // a path; the single quote inside the address would close the src='...' that the summary puts
    // around it.
    await page.route('**/UploadFile', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: "http://127.0.0.1/ftp/'/><img src=x onerror=alert(1)>,upload\\form\\x.png" }),
    );
    await openForm(page, open);
    await fill(page, '叉车保养', '多久保养一次？');
    await page.locator('#topicPicker').setInputFiles({ name: 'x.png', mimeType: 'image/png', buffer: PNG });
    // The upload itself still counts as done; the address is refused when the form is sent.
    await expect(page.locator('.file-item.upload-state-done')).toHaveCount(1);
    await send(page);
    await dialogSays(page, '图片地址不正确，请删除该图片后重新上传');
    expect(await fx.requests(ADD)).toEqual([]);
    // With the picture removed the same form goes through, and the summary is the bare text with
    // no img paragraph left.
    await page.locator('.file-item .cancel').click();
    await send(page);
    await dialogSays(page, '发表话题成功！');
    expect((await fx.requests(ADD))[0].params.topicSummary).toBe('多久保养一次？');
  });

  test('the search entry\'s 提问/发布 opens an empty form', async ({ page, open }) => {
    await signIn(page, 'ruvani01');
    await open('/search');
    await page.getByRole('button', { name: '提问/发布' }).click();
    await expect(page).toHaveURL(/#\/publishTopic$/);
    // A select without options also reads as '', so the options are awaited before the empty value
    // is checked.
    await expect(page.locator('#classId option')).toHaveCount(CLASS_OPTIONS);
    await expect(page.locator('#classId')).toHaveValue('');
  });

  test('back and a right swipe ask first; 取消 keeps the form, 确定 goes back', async ({ page, open }) => {
    await signIn(page, 'ruvani01');
    // Starting from /myTopic gives the form a page to go back to, which the last check relies on.
    await open('/myTopic');
    await page.getByRole('button', { name: '发布话题' }).click();
    await expect(page).toHaveURL(/#\/publishTopic$/);
    await page.locator('#topicTitle').fill('草稿标题');
    await page.getByRole('button', { name: '返回' }).click();
    // The third argument presses 取消 and the draft stays; the later call without it leads back to
    // /myTopic.
    await dialogSays(page, '是否取消发布？', '.rvTipsCancel');
    await expect(page.locator('#topicTitle')).toHaveValue('草稿标题');
    await swipe(page, '#formTopic', 200, 0);
    await dialogSays(page, '是否取消发布？');
    await expect(page).toHaveURL(/#\/myTopic$/);
  });
});
