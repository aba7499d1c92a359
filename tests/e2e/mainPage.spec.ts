/*
 * Goes through a member's own home page, with its cover, tabs, fans and follows, and through the
 * application for a column that starts from it. Each test signs in as a member whose stored data
 * fits the case, acts on the screen, then checks the parameters that were sent. The cover test
 * also reads the member's record from the server before and after, since the screen alone could
 * not show that other profile fields were lost.
 */
import { readFileSync } from 'node:fs';
import { test, expect, signIn, type Page } from './fixtures';

const BASIC = 'memberInfoController/updateMemberBasic.html';
/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * fixture-server.
 */
const picture = () => ({ name: 'cover.png', mimeType: 'image/png', buffer: readFileSync('fixture-server/files/head/m2.png') });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * page.request shares its cookies with the page, so the server answers for whoever is signed in
 * there; call it after signIn. It goes round the screen and returns what is stored.
 */
async function ownRecord(page: Page) {
  const res = await page.request.post('/memberInfoController/selectMemberInfo.html');
  return (await res.json()).memberInfo;
}

test.describe('the own home page', () => {
  test('shows the card, opens on 专刊 and changes the cover, leaving the rest of the profile as it was', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    const before = await ownRecord(page);
    await open('/mainPage?id=1');
    await expect(page.locator('.rvMpName')).toHaveText('林海运');
    await expect(page.locator('.rvMpCounts')).toContainText('1粉丝');
    await expect(tab(page, '专刊')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.rvMpSpecialRow')).toHaveCount(2);
    await expect(page.locator('.rvMpSpecialRow').first()).toContainText('燃油约占三成，路桥费两成，司机薪酬一成半。成本图');
    await expect(page.locator('.rvMpCoverImg')).toHaveAttribute('src', /\/ftp\/cover\/m1\.png$/);

    await page.getByRole('button', { name: '更换封面' }).click();
    await page.locator('.rvMpCoverInput').setInputFiles(picture());
    await expect(page.locator('.rvTipsBox')).toContainText('修改封面成功！');
    const [sent] = await fx.requests(BASIC);
    // Comparing the full set of names, sorted so that their order does not matter, proves that no
    // other profile field travels with the cover. toMatchObject would let extra ones pass.
    expect(Object.keys(sent.params).sort()).toEqual(['introduction', 'oldPath', 'signVal']);
    // The old path is sent as stored, without the /ftp/ that stands before it in the image
    // address.
    expect(sent.params.oldPath).toBe('cover/m1.png');
    // The new cover's path travels in the field called introduction, which is also where the
    // stored record holds it.
    expect(sent.params.introduction).toMatch(/^upload\/app\/1-\w+\.png$/);

    const after = await ownRecord(page);
    // The expected record is the earlier one with a single field replaced, so a profile value that
    // was emptied or changed by the update fails here.
    expect(after.basicInfo).toEqual({ ...before.basicInfo, introduction: sent.params.introduction });
    expect(after.name).toBe(before.name);

    await page.locator('.rvTipsOk').click();
    await expect(page.locator('.rvMpCoverImg')).toHaveAttribute('src', new RegExp(`${sent.params.introduction}$`));
  });

  test('a chosen file that is no picture is refused before any upload', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/mainPage?id=1');
    await expect(page.locator('.rvMpName')).toHaveText('林海运');
    await page.getByRole('button', { name: '更换封面' }).click();
    await page.locator('.rvMpCoverInput').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(page.locator('.rvTipsBox')).toContainText('只能上传gif、jpg、jpeg、bmp、png格式的图片');
    // Read after the message has appeared, when the file has already been judged; sooner, a count
    // of 0 would prove little.
    expect(await fx.requests('AppUploadServlet')).toHaveLength(0);
    await page.locator('.rvTipsOk').click();
    // The refusal leaves the cover dialog open, so it has to be closed by hand.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.locator('.rvMpCoverModal')).toBeHidden();
  });

  test('the other tabs: card articles and topics, a fan followed back, unfollowing a member', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/mainPage?id=1');
    await expect(page.locator('.rvMpName')).toHaveText('林海运');

    await tab(page, '文章').click();
    await expect(page.locator('.rvMpArticle')).toHaveCount(2);
    await expect(page.locator('.rvMpArticle').first()).toContainText('原创');
    await tab(page, '话题').click();
    await expect(page.locator('.rvMpTopic').first()).toBeVisible();

    await tab(page, '粉丝').click();
    await expect(page.locator('.rvMpFans .rvMpMember', { hasText: '远帆供应链有限公司' })).toContainText('已关注');

    await tab(page, '关注').click();
    // The locator is resolved again at each use, so the same name gives 3 rows before unfollowing
    // and 2 after.
    const rows = page.locator('.rvMpAtten .rvMpMember');
    await expect(rows).toHaveCount(3);
    await rows.filter({ hasText: 'ruvani03' }).getByRole('button', { name: '取消关注' }).click();
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: 'ruvani03' })).toHaveCount(0);
    // The button sits inside a member's row; pressing it must not lead away from this page.
    await expect(page).toHaveURL(/#\/mainPage\?id=1$/);
    expect((await fx.requests('memberInfoController/deleteMemberFollow.html'))[0].params.id).toBe('202');

    await page.getByRole('button', { name: '返回' }).click();
    // One press leaves the page although four tabs were opened on it: changing tabs adds no steps
    // to go back through.
    await expect(page).toHaveURL(/#\/tab\/mine$/);
  });

  test('a fan not followed yet is followed back in place', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani04');
    await open('/mainPage?id=4');
    await tab(page, '粉丝').click();
    const fan = page.locator('.rvMpFans .rvMpMember', { hasText: '林海运' });
    await fan.getByRole('button', { name: '关注' }).click();
    await expect(fan).toContainText('已关注');
    // Following names the member in followMemberId, whereas unfollowing sends a field called id.
    expect((await fx.requests('memberInfoController/addMemberFollow.html'))[0].params.followMemberId).toBe('1');
    await expect(page).toHaveURL(/#\/mainPage\?id=4$/);
  });
});

test.describe('the column application', () => {
  test('is offered on the empty 专刊 tab, sent, and then shown as waiting', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani02');
    await open('/mainPage?id=2');
    await page.getByText('点击此处开通专栏').click();
    await expect(page).toHaveURL(/#\/openExp\?id=2$/);
    const reason = page.getByRole('textbox', { name: '申请原因' });
    await reason.fill('仓'.repeat(300));
    await expect(reason).toHaveValue('仓'.repeat(255));
    // Without exact, the text would also match longer ones that contain it, such as the message
    // 提交申请成功！ that follows.
    await page.getByText('提交', { exact: true }).click();
    await expect(page.locator('.rvTipsBox')).toContainText('提交申请成功！');
    const [sent] = await fx.requests('memberInfoController/addOpenColumnApp.html');
    // The reason goes out as the field shows it, cut from 300 characters to 255.
    expect(sent.params.reason).toBe('仓'.repeat(255));
    await page.locator('.rvTipsOk').click();
    await expect(page).toHaveURL(/#\/mainPage\?id=2$/);
    // After the return the tab shows the pending application in place of the offer to open a
    // column.
    await expect(page.getByText('您的专家申请信息正在审核中...')).toBeVisible();
  });

  test('an empty reason is not sent', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani02');
    await open('/openExp?id=2');
    // Nothing was typed, so the page has to stop the form itself; the message is awaited before
    // the log is read.
    await page.getByText('提交', { exact: true }).click();
    await expect(page.locator('.rvTipsBox')).toContainText('请输入您的申请信息！');
    expect(await fx.requests('memberInfoController/addOpenColumnApp.html')).toHaveLength(0);
  });
});
