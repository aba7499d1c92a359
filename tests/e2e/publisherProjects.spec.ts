/*
 * Walks a publisher, ruvani03, through project lists, details, payment, refunds and evaluations.
 * Pages are opened by hash routes whose id and type choose the project and the list, and results
 * are read from the screen, the address and the requests recorded by fx. Where a particular server
 * answer is needed, fx.reply is set before the action that triggers it. Tests lean on seeded
 * projects: 31, for instance, has to be without an evaluation at the start of several of them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect, signIn, type Page } from './fixtures';

const here = path.dirname(fileURLToPath(import.meta.url));
const PNG = readFileSync(path.join(here, '../../fixture-server/files/project/q1.png'));
const UPDATE = 'projectController/updatePageProject.html';
const BOND = 'projectController/addProjectTenderBond.html';

const asPublisher = (page: Page) => signIn(page, 'ruvani03');

/**
 * Visibility is checked separately because toContainText also passes on a hidden element. The box
 * is left open, so a caller that needs it gone clicks .rvTipsOk itself.
 */
async function says(page: Page, text: string) {
  await expect(page.locator('.rvTipsBox')).toBeVisible();
  await expect(page.locator('.rvTipsBox')).toContainText(text);
}

test('the publisher lists its projects by state and pays the tender bond with a voucher', async ({ page, open, fx }) => {
  await asPublisher(page);
  await open('/pProject?type=pendingPay');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('待支付项目');
  const row = page.locator('.rvPpRow').filter({ hasText: '宁波舟山港集装箱堆场规划' });
  await expect(row).toContainText('待支付');
  await expect(row).toContainText('浙江省 宁波市 北仑区');
  await expect(row).toContainText('申请：2021-4-1');
  // The type pendingPay from the address turns into PageMapstate 5. toMatchObject ignores extra
  // keys, which is why the absence of pageSize needs its own line.
  const [list] = await fx.requests('projectController/findPageProject.html');
  expect(list.params).toMatchObject({ my: '', pageIndex: '1', PageMapstate: '5' });
  expect(list.params).not.toHaveProperty('pageSize');

  await row.click();
  await expect(page).toHaveURL(/#\/pProjectDetails\?id=23&type=pendingPay$/);
  await expect(page.locator('.rvPpdBond')).toHaveText('￥1,000.50元');
  await expect(page.locator('.rvPpdFee')).toHaveText('￥500.50元');
  await page.getByRole('button', { name: '支付' }).click();
  await expect(page).toHaveURL(/#\/proPay\?id=23&type=pendingPay$/);
  // Run before and after a reload, so the amounts cannot depend on state kept in memory from the
  // details page. The total is the sum of the other two: 1,000.50 + 500.50 = 1,501.00.
  const amounts = async () => {
    await expect(page.locator('.rvPayBond')).toHaveText('1,000.50');
    await expect(page.locator('.rvPayFee')).toHaveText('500.50');
    await expect(page.locator('.rvPayTotal')).toHaveText('1,501.00');
  };
  await amounts();
  await page.reload();
  await amounts();
  // A count of 0 would also pass on a page still loading; the amounts checked just before show
  // that it has loaded.
  await expect(page.getByText('开户')).toHaveCount(0);

  const submit = page.getByRole('button', { name: '提交' });
  await submit.click();
  await says(page, '请上传支付凭证！');
  await page.locator('.rvTipsOk').click();
  // Without a voucher the form stops in the browser, so no request is recorded.
  expect(await fx.requests(BOND)).toHaveLength(0);

  await page.locator('#voucherPicker').setInputFiles([{ name: 'v1.png', mimeType: 'image/png', buffer: PNG }]);
  await expect(page.locator('.upload-state-done')).toHaveCount(1);
  // The prepared refusal answers one submission: the first click shows its error, and the second
  // reaches the server's normal answer and returns to the details.
  await fx.reply(BOND, '{"state":-1,"error":"凭证暂不能提交"}');
  await submit.click();
  await says(page, '凭证暂不能提交');
  await page.locator('.rvTipsOk').click();
  await submit.click();
  await expect(page).toHaveURL(/#\/pProjectDetails\?id=23&type=pendingPay$/);
  // Both attempts are recorded, the refused one included. They carry a matching certificate
  // although the file was chosen once, so a refusal does not lose the upload. [^;]+ rules out a
  // semicolon, leaving room for a single path.
  const sent = await fx.requests(BOND);
  expect(sent).toHaveLength(2);
  for (const s of sent) {
    expect(s.params.projectId).toBe('23');
    expect(s.params.certificate).toMatch(/^upload\/form\/3-[^;]+\.png$/);
  }
});

test('the voucher takes at most five pictures', async ({ page, open }) => {
  await asPublisher(page);
  await open('/proPay?id=23&type=pendingPay');
  // Waiting for the total makes sure the page has loaded before files are handed to its picker.
  await expect(page.locator('.rvPayTotal')).toHaveText('1,501.00');
  // Six files, v0 to v5, are chosen in one go, one more than the limit, and five uploads are
  // expected to finish.
  const files = Array.from({ length: 6 }, (_, i) => ({ name: `v${i}.png`, mimeType: 'image/png', buffer: PNG }));
  await page.locator('#voucherPicker').setInputFiles(files);
  await expect(page.locator('.upload-state-done')).toHaveCount(5);
});

test('the publisher confirms a project, and a second change of its state is refused by the server', async ({ page, open, fx }) => {
  await asPublisher(page);
  await open('/pProjectDetails?id=24&type=pendingMakeSure');
  await page.getByRole('button', { name: '确认项目' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('信息');
  await expect(dialog).toContainText('您确认通过该项目吗？');
  // An array makes toHaveText check the number and order of the buttons as well as their text.
  await expect(dialog.locator('button')).toHaveText(['打回', '确定']);
  await dialog.getByRole('button', { name: '确定' }).click();
  await says(page, '确认成功');
  // Arrays must agree in length under toMatchObject, so this also proves that a single update was
  // sent. State 5 is the value the 待支付 list asks for.
  expect((await fx.requests(UPDATE)).map((r) => r.params)).toMatchObject([{ id: '24', state: '5' }]);

  // the screen still shows the project as loaded; the server allows no change from 5
  await page.getByRole('button', { name: '确认项目' }).click();
  await dialog.getByRole('button', { name: '打回' }).click();
  await says(page, '该项目当前状态不能进行此操作');
  // After the refused 打回 a reload shows the stored state: the first confirmation stands and
  // payment is offered.
  await page.reload();
  await expect(page.locator('.rvPpdState')).toHaveText('待支付');
  await expect(page.getByRole('button', { name: '支付' })).toBeVisible();
});

test('the publisher applies for the bond return, and a paid refund is confirmed', async ({ page, open, fx }) => {
  await asPublisher(page);
  await open('/pProjectDetails?id=28&type=allProject');
  await expect(page.locator('.rvPpdState')).toHaveText('会议核对中');
  await page.getByRole('button', { name: '申请退还' }).click();
  const box = page.getByRole('textbox', { name: '退还保证金申请' });
  await expect(box).toHaveAttribute('placeholder', '请输入退还保证金申请类容');
  await expect(page.locator('.rvPcCount')).toHaveText('0/100');
  await box.fill('项目流程已结束');
  // The count is in characters: 项目流程已结束 has seven.
  await expect(page.locator('.rvPcCount')).toHaveText('7/100');
  await page.locator('.rvPcOk').click();
  await expect(page).toHaveURL(/#\/pProject\?type=allProject$/);
  const [app] = await fx.requests('projectController/addProjectBondReturnApp.html');
  expect(app.params).toMatchObject({ projectId: '28', appReason: '项目流程已结束' });
  // Sending the application led back to the list, so the project is opened again. Its state text
  // is awaited first, because a missing button would prove nothing on a page not yet drawn.
  await open('/pProjectDetails?id=28&type=allProject');
  await expect(page.locator('.rvPpdState')).toHaveText('会议核对中');
  await expect(page.getByRole('button', { name: '申请退还' })).toHaveCount(0);

  await open('/pProjectDetails?id=32&type=allProject');
  await page.getByRole('button', { name: '确认收到' }).click();
  await expect(page).toHaveURL(/#\/getMoney\?id=32&type=allProject$/);
  await expect(page.locator('.rvGmBond')).toHaveText('￥850.20元');
  await expect(page.locator('.rvGmPicture')).toHaveCount(3);
  // nth counts from 0, so this is the second of the three pictures.
  await expect(page.locator('.rvGmPicture').nth(1)).toHaveAttribute('src', /banner03\.png$/);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pProjectDetails\?id=32&type=allProject$/);
  const [log] = await fx.requests('projectController/addProjectBondReturnAppLogs.html');
  // Three different numbers travel together here, 51, 32 and 5, so swapping any two of them would
  // fail the match.
  expect(log.params).toMatchObject({ id: '51', projectId: '32', pBondReturnAppId: '5', checkStatu: '1', applyType: '1' });
});

test('the evaluation takes 100 characters and no more', async ({ page, open, fx }) => {
  await asPublisher(page);
  await open('/pProjectDetails?id=31&type=allProject');
  await page.getByRole('button', { name: '评价' }).click();
  const box = page.getByRole('textbox', { name: '评价' });
  // One character too many is typed; the counter stops at 100/100 and the request holds exactly
  // 100, so the text is cut and not refused.
  await box.fill('好'.repeat(101));
  await expect(page.locator('.rvPcCount')).toHaveText('100/100');
  await page.locator('.rvPcOk').click();
  await expect(page).toHaveURL(/#\/pProject\?type=allProject$/);
  const [sent] = await fx.requests('projectController/addProjectEvaluate.html');
  expect(sent.params.content).toBe('好'.repeat(100));
  await open('/pProjectDetails?id=31&type=allProject');
  await expect(page.locator('.rvPpdEvaluated')).toHaveText('已评价');
});

test('a refused evaluation keeps the pop-up open with its text', async ({ page, open, fx }) => {
  await asPublisher(page);
  await open('/pProjectDetails?id=31&type=allProject');
  await page.getByRole('button', { name: '评价' }).click();
  await page.getByRole('textbox', { name: '评价' }).fill('服务周到');
  // The reply has to be set before the click. After the tip is closed, the text box must still be
  // there with what was typed, so the member can correct it and send again.
  await fx.reply('projectController/addProjectEvaluate.html', '{"state":-1,"error":"评价内容不能超过100字"}');
  await page.locator('.rvPcOk').click();
  await says(page, '评价内容不能超过100字');
  await page.locator('.rvTipsOk').click();
  await expect(page.getByRole('textbox', { name: '评价' })).toHaveValue('服务周到');
});

test('bond-return records open their details, which a reload keeps', async ({ page, open, fx }) => {
  await asPublisher(page);
  await open('/margin');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('保证金发放记录');
  const row = page.locator('.rvMgRow').filter({ hasText: '沈阳汽车物流园评估-BR20220001' });
  await expect(row).toContainText('已支付');
  await expect(row).toContainText('退还类型：竞标人申请');
  await expect(page.locator('.rvMgRow').filter({ hasText: '兰州陆港多式联运' }).locator('.rvMgHighlight')).toHaveText('待支付');
  await page.locator('.rvMgRow').filter({ hasText: '南宁东盟跨境仓' }).click();
  await expect(page).toHaveURL(/#\/marginDetail\?page=1&applyNo=BR20220003$/);
  // Used on both sides of a reload: the record must be found again from the page and applyNo in
  // the address.
  const shows = async () => {
    await expect(page.locator('.rvMdName p')).toHaveText('南宁东盟跨境仓-BR20220003');
    await expect(page.locator('.rvMdBond')).toHaveText('￥1,400.01元');
    await expect(page.locator('.rvMdAmount')).toHaveText('￥0.00元');
    await expect(page.locator('.rvMdReturn')).toHaveText('--');
    await expect(page.getByText('发布人申请')).toBeVisible();
  };
  await shows();
  await page.reload();
  await shows();
  // The list requests carry a page number and a signature but no applyNo, so this endpoint is not
  // told which record the details page wants.
  for (const r of await fx.requests('projectController/findPageProjectBondReturn.html')) expect(Object.keys(r.params).sort()).toEqual(['pageIndex', 'signVal']);

  // An applyNo that matches no record gives a message and a way back to the list.
  await open('/marginDetail?page=1&applyNo=BR99999999');
  await expect(page.getByText('未找到该保证金退还记录')).toBeVisible();
  await page.getByRole('button', { name: '返回保证金发放记录' }).click();
  await expect(page).toHaveURL(/#\/margin$/);
});

test('an empty list shows its text without a page bar, and an unknown type loads nothing', async ({ page, open, fx }) => {
  await asPublisher(page);
  await open('/pProject?type=pendingOpening');
  // The first list must have arrived before the empty reply is set, or its own request could take
  // that reply.
  await expect(page.locator('.rvPpRow')).toHaveCount(1);
  await fx.reply('projectController/findPageProject.html', '{"state":1,"data":{"resultList":[],"totalPage":0}}');
  await open('/pProject?type=alreadyOpening');
  await expect(page.getByText('您未有已开标的项目哦')).toBeVisible();
  await expect(page.locator('.rvPaging')).toHaveCount(0);
  // Lists opened earlier in this test are already recorded, so the unknown type is judged by the
  // count not growing.
  const before = (await fx.requests('projectController/findPageProject.html')).length;
  await open('/pProject?type=nothing');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('');
  // A request that does not happen cannot be awaited, so the test allows 300 ms for one to appear.
  await page.waitForTimeout(300);
  expect(await fx.requests('projectController/findPageProject.html')).toHaveLength(before);
});

// Posts directly, because the form cuts its text to 100 characters and could not deliver 101.
test('the server refuses an evaluation of 101 characters', async ({ page }) => {
  await asPublisher(page);
  const { createHash } = await import('node:crypto');
  const post = async (content: string) => {
    const params: Record<string, string> = { projectId: '31', content };
    // The signature covers the parameters sorted by key, here content=...&projectId=31, as an MD5
    // in hex. It is computed before signVal is added, so it does not cover itself.
    const text = Object.keys(params).sort().map((k) => `${k}=${params[k]}`).join('&');
    params.signVal = createHash('md5').update(text, 'utf8').digest('hex');
    // The context's request object shares cookies with the page, so the post goes out under the
    // sign-in made above.
    return (await page.context().request.post('/projectController/addProjectEvaluate.html', { form: params })).json();
  };
  // The refused text goes first; the accepted one after it shows that the refusal left project 31
  // open to evaluation and that 100 is still allowed.
  expect(await post('好'.repeat(101))).toMatchObject({ state: -1, error: '评价内容不能超过100字' });
  expect(await post('好'.repeat(100))).toMatchObject({ state: 1 });
});
