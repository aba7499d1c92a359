/** Filling the registration form of /register and /bindRegister as a member does. */
import { expect, type FxClient, type Page } from './fixtures';

export const dialog = (page: Page) => page.locator('.rvTipsBox:visible .rvTipsContent');
export const closeDialog = (page: Page) => page.locator('.rvTipsBox:visible .rvTipsOk').click();

export interface Joiner {
  logName: string;
  password: string;
  name?: string;
  phone: string;
  email?: string;
}

/** Types a field and leaves it, as the availability tests expect. */
export async function type(page: Page, placeholder: string, text: string): Promise<void> {
  const input = page.getByPlaceholder(placeholder, { exact: true });
  await input.fill(text);
  await input.blur();
}

/** Name, password twice, 姓名, phone and e-mail. */
export async function fillAccount(page: Page, j: Joiner): Promise<void> {
  await type(page, '用户名（6-20位字母和数字组合）', j.logName);
  await type(page, '密码', j.password);
  await type(page, '确认密码', j.password);
  if (j.name !== undefined) await type(page, '姓名', j.name);
  await type(page, '手机号', j.phone);
  if (j.email !== undefined) await type(page, '电子邮箱', j.email);
}

/** The picture code the server showed, the SMS it sent, and the SMS code typed in. */
export async function fillCodes(page: Page, fx: FxClient, phone: string): Promise<void> {
  const picture = page.getByRole('img', { name: '图形验证码' });
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const shown = (await fx.hook('lastCode', { kind: 'picture' })).data;
  await type(page, '图形验证码', shown.code);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeVisible();
  const sms = (await fx.hook('lastCode', { kind: 'sms', to: phone })).data;
  expect(sms).toMatchObject({ operate: 'register', to: phone });
  await type(page, '手机验证码', sms.code);
}

/** The company rows: name, type and the address from the three selects. */
export async function fillCompany(page: Page, c: { name: string; type: string; pro: string; city: string; town: string }): Promise<void> {
  await type(page, '公司名称', c.name);
  await page.getByPlaceholder('公司类型').click();
  await page.getByRole('option', { name: c.type }).click();
  await page.getByPlaceholder('公司地址').click();
  await page.getByRole('combobox', { name: '省/直辖市' }).selectOption({ label: c.pro });
  await page.getByRole('combobox', { name: '市', exact: true }).selectOption({ label: c.city });
  await page.getByRole('combobox', { name: '区/县' }).selectOption({ label: c.town });
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByPlaceholder('公司地址')).toHaveValue(`${c.pro} ${c.city} ${c.town}`);
}

/** The member type from the type row's list. */
export async function pickMemberType(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: /会员类型/ }).click();
  await page.getByRole('option', { name: text }).click();
  await expect(page.getByRole('button', { name: /会员类型/ })).toContainText(text);
}

/** The stored sign-in record's member, or null. */
export async function storedMember(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem('memberInfo'));
  if (!text || text === 'null') return null;
  return JSON.parse(JSON.parse(text).message);
}
