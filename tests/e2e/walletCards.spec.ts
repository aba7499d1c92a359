/*
 * Takes a member's bank cards through adding, making default, deleting and editing, starting in
 * the first test from the withdrawal form. Actions are confirmed in tip dialogs, so the steps
 * alternate between `says`, which waits for the text, and `ok`, which closes the dialog; leaving
 * out an `ok` would leave the old dialog in front of the next step. The saved requests are then
 * compared with what the card list shows.
 */
import { test, expect, signIn, type Page } from './fixtures';

const SAVE = 'memberInfoController/addBankCardInfo.html';
const DEFAULT = 'memberInfoController/defaultBankCardInfo.html';
const dialog = (page: Page) => page.locator('.rvTipsBox:visible .rvTipsContent');
const ok = (page: Page) => page.locator('.rvTipsBox:visible .rvTipsOk').click();
/** The dialog shows the text (after its icon, where it has one). */
const says = (page: Page, text: string) => expect(dialog(page)).toHaveText(new RegExp(`^.?${text.replace(/[?]/g, '\\?')}$`));
/**
 * Finds a card by its bank name, which works as long as the member has one card per bank.
 */
const card = (page: Page, bank: string) => page.locator('.rvCard', { hasText: bank });

test.describe('bank cards', () => {
  test('from the withdrawal form: adds a 16-digit card, makes it the default, deletes another', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/tab/mine');
    await page.locator('.rvMineWithdraw').click();
    await page.locator('.rvWdCard').getByRole('button', { name: '修改' }).click();
    await expect(page).toHaveURL(/#\/bankCard$/);

    await expect(page.locator('.rvCard')).toHaveCount(2);
    // The mask keeps the first four and last three digits with eight stars between them, whatever
    // the length: this 19-digit number hides twelve digits, the 16-digit one below nine.
    await expect(card(page, '工商银行').locator('.rvCardNo')).toHaveText('6222 ******** 455');
    await expect(card(page, '招商银行').locator('.rvCardNo')).toHaveText('6225 ******** 788');
    await expect(card(page, '招商银行')).toContainText('开户地区：广东 深圳');
    await expect(page.getByRole('main')).not.toContainText('6222021001122334455');
    // the current default asks nothing and sends nothing
    await card(page, '工商银行').getByRole('button', { name: '默认银行卡' }).click({ force: true });
    await expect(dialog(page)).toHaveCount(0);

    await page.getByRole('button', { name: '添加银行卡' }).click();
    await expect(page).toHaveURL(/#\/bankCardDetails$/);
    await expect(page.locator('.van-nav-bar__title')).toHaveText('添加银行卡');
    // Submits the untouched form: the card number is the first thing complained about.
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await says(page, '请输入正确银行卡号');
    await ok(page);

    await page.locator('#cardRemark').fill('林海运');
    await page.locator('#cardBank').selectOption('建设银行');
    // Sixteen digits with a space after the fourth. The space is enough for a refusal, and the
    // same digits without it are accepted further down.
    await page.locator('#cardNo').fill('6217 001234567890');
    await page.locator('#cardBranch').fill('南京新街口支行');
    await page.locator('#cardPro').selectOption({ label: '江苏省' });
    await page.locator('#cardCity').selectOption({ label: '南京市' });
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await says(page, '请输入正确银行卡号');
    await ok(page);
    await expect(page.locator('#cardNo')).toBeFocused();
    await page.locator('#cardNo').fill('6217001234567890');
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await says(page, '添加成功！');
    await ok(page);
    await expect(page).toHaveURL(/#\/bankCard$/);
    // A single entry also shows that the two refused attempts sent nothing. An empty `cardId`
    // stands for a new card; the edit test sends the id of the existing one.
    expect((await fx.requests(SAVE)).map((r) => r.params)).toEqual([{
      cardId: '', remark: '林海运', bankAccount: '建设银行', cardNo: '6217001234567890', bankBranch: '南京新街口支行',
      province: '江苏省', city: '南京市', signVal: expect.any(String),
    }]);

    // A locator is looked up anew at each use, so it can be kept across changes to the list.
    const added = card(page, '建设银行');
    await expect(added.locator('.rvCardNo')).toHaveText('6217 ******** 890');
    await expect(added).toContainText('开户地区：江苏省 南京市');
    await added.getByRole('button', { name: '设为默认' }).click();
    // The first dialog asks and the second reports the result, so `ok` is needed twice.
    await says(page, '您确定设为默认银行卡?');
    await ok(page);
    await says(page, '设置成功！');
    await ok(page);
    // the page reloads at the same route
    await expect(card(page, '建设银行').getByRole('button', { name: '默认银行卡' })).toBeVisible();
    await expect(card(page, '工商银行').getByRole('button', { name: '设为默认' })).toBeVisible();
    // One entry in total, so the earlier click on the card that was already the default sent no
    // request.
    expect((await fx.requests(DEFAULT)).map((r) => r.params.cardId)).toEqual(['4']);

    await card(page, '工商银行').getByRole('button', { name: '删除' }).click();
    await says(page, '您确定删除该银行卡?');
    await ok(page);
    await says(page, '删除银行卡成功！');
    await ok(page);
    // Two cards at the start, one added and one deleted leave two again, so the next line checks
    // which one went.
    await expect(page.locator('.rvCard')).toHaveCount(2);
    await expect(card(page, '工商银行')).toHaveCount(0);
  });

  test('edits the card whose province the area table lacks without losing province and city', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/bankCard');
    await card(page, '招商银行').getByRole('button', { name: '修改' }).click();
    await expect(page).toHaveURL(/#\/bankCardDetails\?cardId=2$/);
    await expect(page.locator('.van-nav-bar__title')).toHaveText('修改银行卡');
    await expect(page.locator('#cardNo')).toHaveValue('6225880155667788');
    await expect(page.locator('#cardBank')).toHaveValue('招商银行');
    // The stored 广东 matches no option, as the table spells it 广东省, so the select falls back to its
    // placeholder.
    await expect(page.locator('#cardPro option:checked')).toHaveText('省/直辖市');
    await page.locator('#cardBranch').fill('深圳科技园支行');
    await page.getByRole('button', { name: '确定修改' }).click();
    await says(page, '修改成功！');
    await ok(page);
    await expect(page).toHaveURL(/#\/bankCard$/);
    await expect(card(page, '招商银行')).toContainText('开户地区：广东 深圳');
    // Although the selects show no choice, the save sends the stored province and city unchanged
    // beside the new branch.
    expect((await fx.requests(SAVE))[0].params).toMatchObject({ cardId: '2', bankBranch: '深圳科技园支行', province: '广东', city: '深圳' });

    // choosing in the selects is what counts then
    await card(page, '招商银行').getByRole('button', { name: '修改' }).click();
    // The options carry the full names, so this save replaces 广东 and 深圳 with 广东省 and 深圳市.
    await page.locator('#cardPro').selectOption({ label: '广东省' });
    await page.locator('#cardCity').selectOption({ label: '深圳市' });
    await page.getByRole('button', { name: '确定修改' }).click();
    await says(page, '修改成功！');
    await ok(page);
    await expect(card(page, '招商银行')).toContainText('开户地区：广东省 深圳市');
  });
});
