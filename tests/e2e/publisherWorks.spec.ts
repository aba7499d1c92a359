/*
 * Drives the publisher's work pages and a bidder's bid bond payment in a real browser against the
 * fixture server. Each test opens a route, acts through the page, checks what is shown and then
 * reads the server's request log through `fx.requests`, so both sides of a step are covered.
 * Messages share one tips box, so a test reads it with `says` and closes it with `closeTips`
 * before the next step. `signedPost` bypasses the page to show that the server checks amounts
 * itself.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect, signIn, type Page } from './fixtures';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Read once when the spec loads and shared by every `picture` call, so uploads with different
 * names carry identical bytes.
 */
const PNG = readFileSync(path.join(here, '../../fixture-server/files/project/q1.png'));
/**
 * The paths have no leading slash because they are also the keys for `fx.requests` and `fx.reply`;
 * `signedPost` adds the slash itself.
 */
const CHOOSE = 'workController/updateUndertakeWorkInfo.html';
const DELAY = 'workController/addWorkDelayApply.html';
const RETURN = 'workController/addWorkCostReturn.html';
const BID_BOND = 'projectController/addProjectBidBond.html';
const WORK_COST = 'workController/addWorkCost.html';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const tips = (page: Page) => page.locator('.rvTipsBox');
/**
 * Matches a part of the box's text, so a title or button label inside the box does not matter.
 */
async function says(page: Page, text: string) {
  await expect(tips(page)).toBeVisible();
  await expect(tips(page)).toContainText(text);
}
/**
 * Waits until the box is gone; otherwise a following `says` could look at the message that is just
 * closing.
 */
async function closeTips(page: Page) {
  await page.locator('.rvTipsOk').click();
  await expect(tips(page)).toBeHidden();
}
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/** A signed request in the page's session, as a client that changed the figures would send it. */
async function signedPost(page: Page, apiPath: string, params: Record<string, string>) {
  // Works on a copy, so the caller's object never gains a `signVal`.
  const all = { ...params };
  // The right side is computed before `signVal` is assigned, so the signature does not cover
  // itself. Keys are sorted first: { workId: '16', remark: '' } is hashed as "remark=&workId=16",
  // with empty values kept.
  all.signVal = md5(Object.keys(all).sort().map((k) => `${k}=${all[k]}`).join('&'));
  // The context's request client shares cookies with the page, so the server sees the member
  // signed in there.
  const r = await page.context().request.post(`/${apiPath}`, { form: all });
  return r.json();
}

/** Picks a year in the open wheel picker of `trigger` and confirms it. */
async function pickYear(page: Page, trigger: string, year: number) {
  await page.locator(trigger).click();
  const years = page.locator('[data-col="year"]');
  // The pattern is anchored at both ends, so only a row holding just the year matches. The next
  // line waits until the wheel reports that row as selected, since confirming earlier could take
  // the previous year. Month and day are left as the picker offers them.
  await years.locator('.rvTimePickerRow', { hasText: new RegExp(`^\\s*${year}\\s*$`) }).click();
  await expect(years.locator('.rvTimePickerSel')).toHaveText(String(year));
  await page.locator('.rvTimePickerOk').click();
}

test.describe('the publisher', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'ruvani03');
  });

  test('lists its works by kind and chooses an undertaker after confirming', async ({ page, open, fx }) => {
    await open('/dudServiceTab/dudPCenter');
    await page.getByText('我发布的工作').click();
    await page.getByText('已结束工作').click();
    await expect(page).toHaveURL(/#\/pWork\?type=alreadyOver$/);
    await expect(page.locator('.van-nav-bar__title')).toHaveText('已结束');
    await expect(page.locator('.rvPwRow')).toHaveCount(1);
    await expect(page.locator('.rvPwRow')).toContainText('昆明跨境通道资料整理');
    await expect(page.locator('.rvPwRow .rvPwState')).toHaveCount(0);
    const [first] = await fx.requests('workController/findPageWork.html');
    // Form values arrive as strings, hence '1' and '6'. `toMatchObject` lets further parameters
    // such as a signature pass.
    expect(first.params).toMatchObject({ pageIndex: '1', pageSize: '6', myType: '1', PageMapstate: '10' });

    await open('/pWork?type=allWork');
    const row = page.locator('.rvPwRow').filter({ hasText: '浦东仓库夜班理货员' });
    await expect(row).toContainText('承接中');
    await expect(row).toContainText('上海市\u00a0\u00a0上海市\u00a0\u00a0浦东新区');
    await expect(row).toContainText('￥1,234.50');
    await row.click();
    await expect(page).toHaveURL(/#\/pWorkDetails\?id=1&type=allWork$/);
    await expect(page.locator('.rvPwdReward')).toHaveText('￥1,234.50元');
    await expect(page.locator('.rvPwdCost')).toHaveText('￥300.25元');
    await page.getByRole('button', { name: '查看承接人' }).click();
    await expect(page).toHaveURL(/#\/recipient\?type=allWork&id=1&stauem=7$/);
    await expect(page.locator('.rvRcBadge')).toHaveText('选中');

    await page.locator('.rvRcRow').first().click();
    await expect(page).toHaveURL(/#\/recipientDetails\?type=allWork&workId=1&stauem=7&id=1$/);
    await expect(page.locator('.rvRdCert')).toHaveCount(2);
    const choose = page.getByRole('button', { name: '就选TA了' });
    // The button only opens the question. Cancelling must leave the request log empty, and the
    // second round through OK must then add exactly one request.
    await choose.click();
    await says(page, '确定选择TA承接该工作吗？');
    await page.locator('.rvTipsCancel').click();
    expect(await fx.requests(CHOOSE)).toHaveLength(0);
    await choose.click();
    await page.locator('.rvTipsOk').click();
    await says(page, '选择成功');
    const sent = await fx.requests(CHOOSE);
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({ workId: '1', id: '1', state: '2' });
    await closeTips(page);
    await expect(page).toHaveURL(/#\/recipient\?type=allWork&id=1&stauem=7$/);
    // the badge follows the work as the server has it now, not the address
    await expect(page.locator('.rvRcBadge')).toHaveText('承接人');
    await page.locator('.rvRcRow').first().click();
    // Waits for the loaded details first, because a count of 0 would also hold on a page that has
    // not rendered yet.
    await expect(page.locator('.rvRdName')).toBeVisible();
    await expect(page.getByRole('button', { name: '就选TA了' })).toHaveCount(0);
  });

  test('applies for a delay only with a confirmed future date', async ({ page, open, fx }) => {
    await open('/pWorkDetails?id=2&type=allWork');
    await page.getByRole('button', { name: '延期' }).click();
    await expect(page).toHaveURL(/#\/applyDelay\?type=allWork&id=2$/);
    await expect(page.locator('#delayTime')).toHaveText('请选择时间');
    // The reason is filled in before the first try, so the missing date is the only thing left to
    // complain about.
    await page.locator('#delayReason').fill('客户要求延后开工');
    const ok = page.getByRole('button', { name: '确定' });

    await ok.click();
    await says(page, '请选择申请结束时间');
    await closeTips(page);
    // A year in the past gives 2016-01-01, a complete date that must still be refused before any
    // request is sent.
    await pickYear(page, '#delayTime', 2016);
    await expect(page.locator('#delayTime')).toHaveText('2016-01-01');
    await ok.click();
    await says(page, '申请结束时间必须晚于今天');
    await closeTips(page);
    expect(await fx.requests(DELAY)).toHaveLength(0);

    // The first of January of next year is later than today on any day of the run; even on 31
    // December it is tomorrow.
    const next = new Date().getFullYear() + 1;
    await pickYear(page, '#delayTime', next);
    await expect(page.locator('#delayTime')).toHaveText(`${next}-01-01`);
    await ok.click();
    await expect(page).toHaveURL(/#\/pWorkDetails\?id=2&type=allWork$/);
    const sent = await fx.requests(DELAY);
    // Counts the whole test, so the two refused tries are shown once more to have sent nothing.
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({ workId: '2', endBidTime: `${next}-01-01`, delayReason: '客户要求延后开工' });
  });

  test('has no delay on an ended work, and confirms a returned work cost', async ({ page, open, fx }) => {
    await open('/pWorkDetails?id=20&type=allWork');
    await expect(page.locator('.rvPwdState')).toHaveText('招标失败');
    await expect(page.locator('.rvPwdReback')).toHaveText('退还中');
    // The state texts above have already appeared, so the missing button is a property of the
    // ended work and not of a page still loading.
    await expect(page.getByRole('button', { name: '延期' })).toHaveCount(0);
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/#\/getWorkMoney\?id=20&type=allWork$/);
    await expect(page.locator('.rvGwCost')).toHaveText('￥70元');
    await expect(page.locator('.rvGwPicture')).toHaveCount(2);
    await page.locator('#checkRemark').fill('已到账');
    await page.getByRole('button', { name: '已收到' }).click();
    await expect(page).toHaveURL(/#\/pWorkDetails\?id=20&type=allWork$/);
    // The same element read 退还中 before the confirmation, so this shows that the details page took
    // over the new state.
    await expect(page.locator('.rvPwdReback')).toHaveText('已退还');
    const [sent] = await fx.requests(RETURN);
    expect(sent.params).toMatchObject({ workId: '20', checkStatu: '1', checkRemark: '已到账' });
  });

  test('pays a work cost; after a reload /iPay loads the work again, and a changed amount is refused', async ({ page, open, fx }) => {
    await open('/pWorkDetails?id=16&type=pendingPay');
    await page.getByRole('button', { name: '支付' }).click();
    await expect(page).toHaveURL(/#\/iPay\?nextType=2&id=16&type=pendingPay$/);
    await expect(page.locator('.rvIpAmount')).toHaveText('￥50.50元');
    await expect(page.locator('.rvIpCard')).toHaveText('6225880212345678');
    // One load in total means that /iPay showed the amount from the record the details page had
    // already fetched. The reload below drops that record, and the page must ask again by id.
    expect(await fx.requests('workController/findPageWork.html')).toHaveLength(1);

    await page.reload();
    await expect(page.locator('.rvIpAmount')).toHaveText('￥50.50元');
    const loads = await fx.requests('workController/findPageWork.html');
    // The log still holds the load made before the reload, so the last entry is the one to check.
    expect(loads.at(-1)!.params).toMatchObject({ PageMapid: '16', myType: '1' });

    // The signature is computed over the changed amount and therefore matches. The refusal must
    // come from comparing 0.5 with the 50.5 owed, as the error text says.
    const tampered = await signedPost(page, WORK_COST, { workId: '16', workCost: '0.5', addTime: '2027-01-01', remark: '', costVoucher: 'upload/form/x.png' });
    expect(tampered).toMatchObject({ state: -1, error: '支付金额与应付工作费不符' });

    await page.locator('#voucherPicker').setInputFiles([picture('v1.png')]);
    // Submitting waits for the upload to be marked done, so the voucher is in place when the form
    // is sent.
    await expect(page.locator('.upload-state-done')).toHaveCount(1);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page).toHaveURL(/#\/pWorkDetails\?id=16&type=pendingPay$/);
    await expect(page.locator('.rvPwdState')).toHaveText('支付审核中');
    // The refused request with 0.5 went to the same path; the filter keeps it out of the count.
    // The page shows 50.50 but sends '50.5'.
    const sent = (await fx.requests(WORK_COST)).filter((r) => r.params.workCost === '50.5');
    expect(sent).toHaveLength(1);
  });

  test('an /iPay whose record cannot be loaded offers no 提交', async ({ page, open }) => {
    await open('/iPay?nextType=2&id=999&type=allWork');
    // The message shows that loading has ended, which gives the check for no button its meaning.
    await expect(page.getByText('未找到待支付的记录，请返回后重新进入')).toBeVisible();
    await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0);
  });
});

// Stands outside the describe block, so the sign-in as ruvani03 does not run and the bidder signs
// in here.
test('a bidder pays the bid bond from bid details with two voucher pictures', async ({ page, open, fx }) => {
  await signIn(page, 'ruvani04');
  await open('/iProjectDetails?id=3');
  await expect(page.locator('.rvIpdBond')).toHaveText('￥1,500.00元(待支付保证金)');
  await page.getByRole('button', { name: '支付' }).click();
  await expect(page).toHaveURL(/#\/iPay\?nextType=0&id=3$/);
  await expect(page.locator('.rvIpAmount')).toHaveText('￥1,500.00元');
  const today = new Date();
  // Built from local date parts, because `toISOString` would give the UTC day. Months count from
  // 0, so 5 March has month 2 and becomes "03", with the day padded to "05".
  const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;

  const submit = page.getByRole('button', { name: '提交' });
  await submit.click();
  await says(page, '请上传支付凭证！');
  await closeTips(page);
  expect(await fx.requests(BID_BOND)).toHaveLength(0);

  const tampered = await signedPost(page, BID_BOND, { projectBidId: '3', bondAmount: '1.5', addTime: todayText, remark: '', certificate: 'upload/form/x.png' });
  expect(tampered).toMatchObject({ state: -1, error: '支付金额与应付保证金不符' });

  await page.locator('#voucherPicker').setInputFiles([picture('v1.png'), picture('v2.png')]);
  await expect(page.locator('.upload-state-done')).toHaveCount(2);
  await page.locator('#payRemark').fill('已转账');
  // Sets a canned refusal for the next submit. The submit after it is answered by the server
  // again, which is why the same click then succeeds.
  await fx.reply(BID_BOND, '{"state":-1,"error":"凭证暂不能提交"}');
  await submit.click();
  await says(page, '凭证暂不能提交');
  await closeTips(page);
  await submit.click();
  await expect(page).toHaveURL(/#\/iProjectDetails\?id=3$/);
  await expect(page.locator('.rvIpdBond')).toContainText('保证金核实中');

  const sent = (await fx.requests(BID_BOND)).filter((r) => r.params.bondAmount !== '1.5');
  // The refused and the accepted submit both count, and the loop expects the same data in each: a
  // refusal must not lose the pictures or the remark.
  expect(sent).toHaveLength(2);
  for (const s of sent) {
    expect(s.params).toMatchObject({ projectBidId: '3', bondAmount: '1500', addTime: todayText, remark: '已转账' });
    // The voucher paths travel in one field joined by ";". Both files have the same bytes, so two
    // different paths show that neither upload replaced the other.
    const paths = s.params.certificate.split(';');
    expect(paths).toHaveLength(2);
    expect(new Set(paths).size).toBe(2);
  }

  // Plays the checking side, which the publisher and bidder pages do not offer; the reload then
  // fetches the new bond state.
  expect(await fx.hook('checkVoucher', { kind: 'bid', id: 3, pass: 1 })).toMatchObject({ state: 1 });
  await page.reload();
  await expect(page.locator('.rvIpdBond')).toContainText('已支付');
});
