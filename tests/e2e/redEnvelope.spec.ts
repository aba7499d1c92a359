/*
 * Sends and opens red envelopes between members who are signed in at the same time, each in a
 * browser context of its own. A test follows the money three ways: the cards and dialogs on
 * screen, the socket frames the server logged, and the balance the server reports. `sendEnvelope`
 * and `grab` each run a whole exchange from the chat page and leave the chat usable, so they can
 * be called one after the other.
 */
import { test, expect, signIn, type Page } from './fixtures';
import type { Browser } from '@playwright/test';

/**
 * A new context has its own cookies, so this member's session does not replace the one in the
 * test's `page`.
 */
async function memberPage(browser: Browser, baseURL: string, logName: string, route: string): Promise<Page> {
  const ctx = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await ctx.newPage();
  await signIn(page, logName);
  await page.goto(`/ruvaniApp/index.html#${route}`);
  return page;
}

/** The member's available 询币 as the server keeps them. */
async function balance(page: Page): Promise<number> {
  // Asks with the page's own session, so the answer belongs to the member signed in there,
  // whatever the screen shows.
  const res = await page.context().request.post('/memberInfoController/selectMemberInfo.html');
  return (await res.json()).memberInfo.accountInfo.availableBalance;
}

/** Reads the dialog box's message and closes it. */
async function dialog(page: Page, text: string | RegExp) {
  // Matching the text before pressing OK keeps two dialogs in a row apart, such as the
  // confirmation and the success message in `sendEnvelope`.
  await expect(page.locator('.rvTipsBox')).toContainText(text);
  await page.locator('.rvTipsOk').click();
  // the next message may take the box's place at once
  await expect(page.locator('.rvTipsBox:visible', { hasText: text })).toHaveCount(0);
}

const cards = (page: Page) => page.locator('[data-test="red-card"]');
/**
 * Unwraps the frames the server received from one member and keeps those of one message type. An
 * empty array therefore proves that nothing of that kind was sent.
 */
const frames = async (fx: { hook: (n: string, p: Record<string, string | number>) => Promise<any> }, memberId: number, kind: string) =>
  (await fx.hook('socketLog', { memberId })).data.received.map((r: any) => r.frame).filter((f: any) => f.messageType === kind);

/** Opens the form from the chat's footer, fills it in and confirms the amount. */
async function sendEnvelope(page: Page, amount: string, opts: { tab?: string; num?: string } = {}) {
  // The exact name is needed because names such as 拼手气红包 also contain 红包.
  await page.getByRole('button', { name: '红包', exact: true }).click();
  const form = page.locator('[data-test="red-form"]');
  // The amount is checked against the balance, so the form is filled in only after the balance has
  // loaded.
  await expect(form.locator('[data-test="red-balance"]')).not.toBeEmpty();
  // Without `tab` the form's own choice stands, and a private chat shows no tabs to click at all.
  if (opts.tab) await form.getByRole('tab', { name: opts.tab }).click();
  await form.getByRole('textbox', { name: '红包金额' }).fill(amount);
  if (opts.num) await form.getByRole('textbox', { name: '红包数量' }).fill(opts.num);
  await form.getByRole('button', { name: '发出去' }).click();
  await dialog(page, `确定发出${amount}询币的红包吗？`);
  await dialog(page, '红包发送成功！');
  await expect(form).toHaveCount(0);
}

/** Taps the newest envelope card and its open button; answers the amount got. */
async function grab(page: Page): Promise<number> {
  await cards(page).last().click();
  const pop = page.locator('[data-test="rob-red"]');
  // The sender's name is fixed, so this helper suits only envelopes sent by ruvani01.
  await expect(pop.locator('[data-test="rob-name"]')).toHaveText('林海运');
  await pop.getByRole('button', { name: '开' }).click();
  await expect(pop).toContainText('恭喜获得');
  await expect(pop).toContainText('询币已存入我的账户');
  // Takes the number out of a text like "5询币", which gives 5.
  const amount = Number((await pop.locator('[data-test="rob-amount"]').innerText()).replace('询币', ''));
  // A tap on the pop-up itself closes it; waiting for that clears the way to the cards for the
  // next step.
  await pop.click();
  await expect(pop).toBeHidden();
  return amount;
}

test.describe('red envelopes', () => {
  test('A sends B a private envelope of 5 询币 and B grabs it; the money moves on the server', async ({ page, browser, baseURL, fx }) => {
    await signIn(page, 'ruvani01');
    await page.goto('/ruvaniApp/index.html#/friendChat?id=2');
    const b = await memberPage(browser, baseURL!, 'ruvani02', '/friendChat?id=1');
    // Both chats must have loaded before anything is sent, so that the new card arrives in open
    // conversations.
    await expect(page.locator('[data-test="chat-msg"]')).toHaveCount(2);
    await expect(b.locator('[data-test="chat-msg"]')).toHaveCount(2);

    await page.getByRole('button', { name: '红包', exact: true }).click();
    // the private chat offers no types
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.locator('[data-test="red-balance"]')).toHaveText('480');
    // Leaves the form without sending; `sendEnvelope` opens it again from the chat.
    await page.locator('[data-test="red-form"]').getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-test="chat-input"]')).toBeVisible();
    await sendEnvelope(page, '5');

    for (const p of [page, b]) {
      await expect(cards(p)).toHaveCount(1);
      await expect(cards(p)).toContainText('普通红包');
    }
    const orders = await frames(fx, 1, 'message');
    // `toEqual` over the whole list allows one frame and no further fields. The typed '5' must
    // have become the number 5, and a private envelope is for one person.
    expect(orders.map((f: any) => f.chatmasmessage)).toEqual([{ type: 1, memberIdOrGroupIdIn: 2, RedEnvelope: { type: 1, money: 5, peopleNumber: 1 } }]);
    // 480 − 5 = 475: the sender pays when sending, before anyone has opened the envelope.
    expect(await balance(page)).toBe(475);

    expect(await grab(b)).toBe(5);
    expect(await balance(b)).toBe(5);
    // a second try is refused by the server, the pop-up stays unopened
    await cards(b).last().click();
    await b.getByRole('button', { name: '开' }).click();
    await dialog(b, '你已经领过这个红包了');
    await expect(b.locator('[data-test="rob-red"]')).not.toContainText('恭喜获得');
    // The refused second try must not pay out again, so the balance stays at 5.
    expect(await balance(b)).toBe(5);
  });

  test('a lucky envelope of 10 for 3 in a group is grabbed by two members', async ({ page, browser, baseURL }) => {
    await signIn(page, 'ruvani01');
    await page.goto('/ruvaniApp/index.html#/chat?id=101');
    const b = await memberPage(browser, baseURL!, 'ruvani02', '/chat?id=101');
    const c = await memberPage(browser, baseURL!, 'ruvani03', '/chat?id=101');
    for (const p of [page, b, c]) await expect(cards(p)).toHaveCount(1); // the seed's envelope
    // Taken before the grabs, because the shares are not known in advance and can only be checked
    // as differences.
    const before = { b: await balance(b), c: await balance(c) };

    await page.getByRole('button', { name: '红包', exact: true }).click();
    await page.getByRole('tab', { name: '均分红包' }).click();
    await expect(page.getByRole('textbox', { name: '红包金额' })).toHaveValue('1');
    await expect(page.getByRole('textbox', { name: '红包数量' })).toHaveValue('2');
    await page.getByRole('button', { name: '返回' }).click();
    await sendEnvelope(page, '10', { tab: '拼手气红包', num: '3' });
    for (const p of [page, b, c]) {
      // Waits for the second card everywhere, since `grab` taps the last one and would otherwise
      // open the seed's envelope.
      await expect(cards(p)).toHaveCount(2);
      await expect(cards(p).last()).toContainText('拼手气红包');
    }
    expect(await balance(page)).toBe(470);

    // The grabs run one after the other, in array order.
    const got = [await grab(b), await grab(c)];
    for (const share of got) expect(Number.isInteger(share) && share >= 1).toBe(true);
    // The third share is still open and must be worth at least 1, so two shares can reach 10 − 1 =
    // 9 at most, for example 8 and 1.
    expect(got[0] + got[1]).toBeLessThanOrEqual(9);
    expect(await balance(b)).toBe(before.b + got[0]);
    expect(await balance(c)).toBe(before.c + got[1]);
  });

  test('1.5, 0 and more than the balance are refused without a frame', async ({ page, fx }) => {
    await signIn(page, 'ruvani01');
    await page.goto('/ruvaniApp/index.html#/friendChat?id=2');
    await page.getByRole('button', { name: '红包', exact: true }).click();
    const form = page.locator('[data-test="red-form"]');
    await expect(form.locator('[data-test="red-balance"]')).toHaveText('480');
    // Each row breaks one rule: 1.5 is not whole, 0 gets the message that asks for an amount, and
    // 481 is one more than the balance of 480.
    for (const [amount, text] of [
      ['1.5', '红包金额须为不小于1的整数'],
      ['0', '请输入红包金额'],
      ['481', '红包金额不能超过询币总数'],
    ]) {
      await form.getByRole('textbox', { name: '红包金额' }).fill(amount);
      await form.getByRole('button', { name: '发出去' }).click();
      await dialog(page, text);
    }
    await expect(form).toBeVisible();
    expect(await frames(fx, 1, 'message')).toEqual([]);
    expect(await balance(page)).toBe(480);
  });

  test('a double tap on the open button grabs once', async ({ page, fx }) => {
    await signIn(page, 'ruvani04');
    await page.goto('/ruvaniApp/index.html#/chat?id=103');
    await expect(page.locator('[data-test="chat-msg"]')).toHaveCount(1);
    // Puts an envelope card into the chat by a pushed frame alone. `content` is JSON inside the
    // frame's JSON, so it is stringified separately.
    await fx.hook('pushFrame', {
      memberId: 4,
      frame: JSON.stringify({
        type: 2, memberIdOut: 1, memberIdOrGroupIdIn: 103, memberOutName: '林海运', outStatu: 0,
        content: JSON.stringify({ id: 9001, type: 3, memberName: '林海运', memberHeadpath: '' }),
      }),
    });
    await cards(page).click();
    const open = page.getByRole('button', { name: '开' });
    // Both clicks happen in one go inside the page, so no answer from the server can come between
    // them. Two Playwright clicks would leave a pause and miss that case.
    await open.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    // ruvani04 is not in the group of that envelope: the server's reason, after one grab
    await dialog(page, '这个红包不是发给你的');
    // After the refusal the button must work again, so the guard against double taps may not stay
    // on.
    await expect(open).toBeEnabled();
    expect(await frames(fx, 4, 'qiangRedEnvelope')).toEqual([expect.objectContaining({ id: 9001 })]);
  });

  test('/sendRed shows the form with the balance and sends nothing', async ({ page, fx }) => {
    await signIn(page, 'ruvani01');
    await page.goto('/ruvaniApp/index.html#/sendRed');
    await expect(page.locator('[data-test="red-balance"]')).toHaveText('480');
    // Three types are offered here, unlike in the private chat, where there are none.
    await expect(page.getByRole('tab')).toHaveCount(3);
    await page.getByRole('tab', { name: '拼手气红包' }).click();
    await page.getByRole('textbox', { name: '红包数量' }).fill('0');
    await page.getByRole('button', { name: '发出去' }).click();
    await dialog(page, '请输入红包数量');
    await page.getByRole('textbox', { name: '红包金额' }).fill('5');
    await page.getByRole('textbox', { name: '红包数量' }).fill('2');
    await page.getByRole('button', { name: '发出去' }).click();
    // With both inputs valid, the missing chat is the only reason left to refuse, which is why the
    // number is corrected first.
    await dialog(page, '请在聊天中发红包');
    expect(await frames(fx, 1, 'message')).toEqual([]);
  });
});
