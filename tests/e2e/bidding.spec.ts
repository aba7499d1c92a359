import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect, presetStorage, signIn, type Page } from './fixtures';

const here = path.dirname(fileURLToPath(import.meta.url));
const PNG = readFileSync(path.join(here, '../../fixture-server/files/project/q1.png'));
const BID = 'projectController/addProjectBidInfo.html';
const MY_BIDS = 'projectController/findPageProjectBid.html';
const BID_KEYS = [
  'projectId', 'id', 'offer', 'companyProfile', 'bidLetter', 'openBidList', 'itemizedQuotation', 'legalQualification',
  'letterOfAttorney', 'planningDesign', 'businessLicense', 'taxRegistration', 'threeYearsPlan', 'threeYearsContract',
  'workPlan', 'aptitude', 'remark', 'signVal',
];

async function asBidder(page: Page, logName = 'ruvani04') {
  await signIn(page, logName);
  await presetStorage(page, { projectPoolRe: '1' });
}

async function upload(page: Page, group: number, names: string[]) {
  const box = page.locator('.rvApGroup').nth(group - 1);
  await page.locator(`#bidPicker${group}`).setInputFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
  await expect(box.locator('.upload-state-done')).toHaveCount(names.length);
}

async function dialogSays(page: Page, text: string) {
  await expect(page.locator('.rvTipsBox')).toBeVisible();
  await expect(page.locator('.rvTipsBox')).toContainText(text);
}

/** A new bid for project 3 with every field and group filled; group 1 keeps two of three pictures. */
async function fillNewBid(page: Page) {
  await page.locator('#offer').fill('12345.67');
  await page.locator('#companyProfile').fill('通衢运输集团简介');
  await page.locator('#workPlan').fill('三步走');
  await page.locator('#remark').fill('无');
  await upload(page, 1, ['a.png', 'b.png', 'c.png']);
  await page.locator('.rvApGroup').first().locator('.cancel').nth(1).click();
  await expect(page.locator('.rvApGroup').first().locator('.file-item')).toHaveCount(2);
  for (let g = 2; g <= 11; g++) await upload(page, g, [`g${g}.png`]);
}

test.describe('bid form', () => {
  test('an enterprise bids with its documents and finds the bid in my bids', async ({ page, open, fx }) => {
    await asBidder(page);
    await open('/acceptP?id=3');
    await fillNewBid(page);
    const thumb = page.locator('.rvApGroup').first().locator('.file-item').first();
    await expect(thumb).toHaveCSS('width', '112px');
    await expect(thumb).toHaveCSS('height', '104px');

    await page.getByRole('button', { name: '提交' }).click();
    await expect(page).toHaveURL(/#\/projectDetails\?id=3$/);
    // the bid sent, the details offer no second one
    await expect(page.locator('.rvPdTitle')).toHaveText('苏州工业园区城配线路招标');
    await expect(page.getByRole('button', { name: '申请承接' })).toHaveCount(0);
    const [sent] = await fx.requests(BID);
    expect(Object.keys(sent.params)).toEqual(BID_KEYS);
    expect(sent.params).toMatchObject({ projectId: '3', id: '0', offer: '12345.67', companyProfile: '通衢运输集团简介', workPlan: '三步走', remark: '无' });
    const letters = sent.params.bidLetter.split(';');
    expect(letters).toHaveLength(2);
    for (const p of letters) expect(p).toMatch(/^upload\/form\/4-[^;]+\.png$/);
    expect(sent.params.aptitude).toMatch(/^upload\/form\/[^;]+\.png$/);

    await open('/iProject');
    const first = page.locator('.rvIpRow').first();
    await expect(first).toContainText('苏州工业园区城配线路招标');
    await expect(first).toContainText('投标中');
    await first.click();
    await expect(page).toHaveURL(/#\/iProjectDetails\?id=13$/);
    await expect(page.locator('.rvIpdBond')).toContainText('(资料审核中)');
  });

  test('each refused field shows its text and sends nothing', async ({ page, open, fx }) => {
    await asBidder(page);
    const cases: Array<[string, (p: Page) => Promise<void>]> = [
      ['请上传投标函', (p) => removeAll(p, 1)],
      ['请上传开近三年物流规划相关项目列表', (p) => removeAll(p, 9)],
      ['请填写工作方案', async (p) => { await removeAll(p, 11); await p.locator('#workPlan').fill(''); }],
      ['请上传其他资质', (p) => removeAll(p, 11)],
      ['请填写备注信息', (p) => p.locator('#remark').fill('')],
      ['请输入您的报价', (p) => p.locator('#offer').fill('0')],
      ['请输入您的报价', (p) => p.locator('#offer').fill('')],
      ['金额输入不正确，格式如1.00', (p) => p.locator('#offer').fill('-5')],
      ['金额输入不正确，格式如1.00', (p) => p.locator('#offer').fill('10.005')],
      ['请输入企业简介', (p) => p.locator('#companyProfile').fill('')],
    ];
    for (const [text, change] of cases) {
      await open('/acceptP?id=4&bidId=2');
      await page.reload();
      await expect(page.locator('#offer')).toHaveValue('11000.5');
      await expect(page.locator('.rvApGroup').nth(10).locator('.upload-state-done')).toHaveCount(1);
      await change(page);
      await page.getByRole('button', { name: '提交' }).click();
      await dialogSays(page, text);
      await page.locator('.rvTipsOk').click();
    }
    expect(await fx.requests(BID)).toHaveLength(0);
  });

  test('the company profile stops at 200 characters with its notice', async ({ page, open }) => {
    await asBidder(page);
    await open('/acceptP?id=3');
    await page.locator('#companyProfile').fill('简'.repeat(199));
    await expect(page.locator('.rvTipsBox:visible')).toHaveCount(0);
    await page.locator('#companyProfile').press('End');
    await page.keyboard.type('介多');
    await dialogSays(page, '输入内容必须小于200字');
    expect((await page.locator('#companyProfile').inputValue()).length).toBe(200);
  });

  test('a rejected bid is edited and sent again with its own keys only', async ({ page, open, fx }) => {
    await asBidder(page);
    await open('/iProjectDetails?id=2');
    await expect(page.locator('.rvIpdBond')).toContainText('(资质未通过)');
    await page.getByRole('button', { name: '重新提交' }).click();
    await expect(page).toHaveURL(/#\/acceptP\?id=4&bidId=2$/);
    await expect(page.locator('#offer')).toHaveValue('11000.5');
    await expect(page.locator('.rvApGroup').first().locator('.upload-state-done')).toHaveCount(2);
    const stored = page.locator('.rvApGroup').first().locator('.file-item').first();
    await expect(stored).toHaveCSS('width', '134px');
    await expect(stored).toHaveCSS('height', '121px');
    await page.locator('#offer').fill('9999.90');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page).toHaveURL(/#\/projectDetails\?id=4$/);

    const loads = await fx.requests('projectController/findPageProjectBidAndMember.html');
    expect(loads[0].params).toMatchObject({ pageSize: '1', PageMapid: '2' });
    const [sent] = await fx.requests(BID);
    expect(Object.keys(sent.params)).toEqual(BID_KEYS);
    expect(sent.params).toMatchObject({
      id: '2', projectId: '4', offer: '9999.90', bidLetter: 'project/q1.png;project/q2.png', aptitude: 'project/q1.png',
    });
    await open('/iProjectDetails?id=2');
    await expect(page.locator('.rvIpdBond')).toContainText('(资料审核中)');
    await expect(page.getByRole('button', { name: '重新提交' })).toHaveCount(0);
  });
});

test.describe('a bid form that cannot be used', () => {
  const missing = [
    ['a project that does not exist', '/acceptP?id=999', '该项目不存在'],
    ['no project', '/acceptP', '该项目不存在'],
    ['a bid that does not exist', '/acceptP?id=4&bidId=999', '该投标信息不存在'],
  ] as const;
  for (const [name, route, text] of missing) {
    test(`${name}: says so and offers no form`, async ({ page, open }) => {
      await asBidder(page);
      await open(route);
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0);
      await expect(page.locator('#offer')).toHaveCount(0);
      await expect(page.locator('.rvApGroup')).toHaveCount(0);
    });
  }
});

test('a bid whose reply was lost and is sent again shows the refusal instead of a second bid', async ({ page, open, fx }) => {
  await asBidder(page);
  await open('/acceptP?id=3');
  await fillNewBid(page);
  const submit = page.getByRole('button', { name: '提交' });
  await fx.fault(BID, '500');
  await submit.click();
  await expect.poll(async () => (await fx.requests(BID)).length).toBe(1);
  await expect(submit).toBeEnabled();

  const refusals = [
    ['{"state":-1,"error":"您已提交过该项目的承接申请"}', '您已提交过该项目的承接申请'],
    ['{"state":-1}', '网络异常，请稍后重试！'],
  ] as const;
  for (const [i, [body, text]] of refusals.entries()) {
    await fx.reply(BID, body);
    await submit.click();
    await dialogSays(page, text);
    await page.locator('.rvTipsOk').click();
    expect(await fx.requests(BID)).toHaveLength(i + 2);
  }
  await expect(page).toHaveURL(/#\/acceptP\?id=3$/);
  await expect(page.locator('#offer')).toHaveValue('12345.67');
});

test('the submit button waits while a bid is out', async ({ page, open, fx }) => {
  await asBidder(page);
  await fx.fault(BID, 'hang');
  await open('/acceptP?id=4&bidId=2');
  await expect(page.locator('.rvApGroup').nth(10).locator('.upload-state-done')).toHaveCount(1);
  const submit = page.getByRole('button', { name: '提交' });
  await submit.click();
  await expect(submit).toBeDisabled();
  await submit.click({ force: true });
  await page.waitForTimeout(300);
  expect(await fx.requests(BID)).toHaveLength(1);
});

async function removeAll(page: Page, group: number) {
  const box = page.locator('.rvApGroup').nth(group - 1);
  while ((await box.locator('.cancel').count()) > 0) await box.locator('.cancel').first().click();
}

test.describe('my bids and bid details', () => {
  test('a failed load says so instead of "no bids", and loads on retry', async ({ page, open, fx }) => {
    await asBidder(page);
    await fx.reply(MY_BIDS, '{"state":-1}');
    await open('/iProject');
    await dialogSays(page, '网络异常，请稍后重试！');
    await page.locator('.rvTipsOk').click();
    await expect(page.getByText('加载失败')).toBeVisible();
    await expect(page.getByText('您还没有参与任何项目哦')).toHaveCount(0);
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.locator('.rvIpRow')).toHaveCount(6);
  });

  test('six bids a page with the page bar', async ({ page, open }) => {
    await asBidder(page);
    await open('/iProject');
    await expect(page.locator('.rvIpRow')).toHaveCount(6);
    await expect(page.locator('.rvPagingText')).toHaveText('1/2');
    await expect(page.locator('.rvIpRow').first()).toContainText('竞标时间：2027-01-11');
    await page.locator('.rvPagingPrev').click();
    await dialogSays(page, '已经是第一页了');
    await page.locator('.rvTipsOk').click();
    await page.locator('.rvPagingNext').click();
    await expect(page.locator('.rvPagingText')).toHaveText('2/2');
    await expect(page.locator('.rvIpRow')).toHaveCount(5);
    await page.locator('.rvPagingNext').click();
    await dialogSays(page, '已经是最后一页了');
  });

  const states = [
    [1, '(资料审核中)', false, false],
    [3, '￥1,500.00元(待支付保证金)', true, false],
    [5, '(核实打回)', true, false],
    [6, '(已支付)', false, false],
  ] as const;
  for (const [id, bond, pay, resubmit] of states) {
    test(`bid ${id} shows ${bond}`, async ({ page, open }) => {
      await asBidder(page);
      await open(`/iProjectDetails?id=${id}`);
      await expect(page.locator('.rvIpdBond')).toContainText(bond);
      await expect(page.getByRole('button', { name: '支付' })).toHaveCount(pay ? 1 : 0);
      await expect(page.getByRole('button', { name: '重新提交' })).toHaveCount(resubmit ? 1 : 0);
      if (pay) {
        await page.getByRole('button', { name: '支付' }).click();
        await expect(page).toHaveURL(new RegExp(`#/iPay\\?nextType=0&id=${id}$`));
      }
    });
  }
});

test.describe('bidders of a project', () => {
  test('the publisher sees the bidders with their labels', async ({ page, open }) => {
    await signIn(page, 'ruvani03');
    await open('/recipientP?id=1&type=1');
    const rows = page.locator('.rvRpRow');
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: '通衢运输集团' })).toContainText('已支付，待参会');
    await expect(rows.filter({ hasText: '陈仓储' }).locator('.rvRpLabel')).toHaveCount(0);
    await open('/recipientP?id=3&type=1');
    await expect(page.getByText('该项目还没有投标人')).toBeVisible();
  });

  test('another member is refused the bidders', async ({ page, open }) => {
    await signIn(page, 'ruvani04');
    await open('/recipientP?id=1&type=1');
    await dialogSays(page, '无权查看该项目的投标人');
    await expect(page.locator('.rvRpRow')).toHaveCount(0);
  });
});
