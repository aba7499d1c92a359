/*
 * Plays the actions of a member on a topic, namely liking, collecting, tipping, buying access,
 * commenting and reporting, and checks each on the screen and in the request it sends. A test
 * signs in first, then opens the topic through openTopic; payments go through pay, and coinsOf
 * reads a balance from the server in a session apart from the page's. The actions change what the
 * server holds, so the exact counts and balances are right only when a test starts from fresh
 * sample data.
 */
import { createHash } from 'node:crypto';
import type { APIRequestContext } from '@playwright/test';
import { test, expect, presetStorage, signIn, type Page } from './fixtures';

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Typed as it is into the pop-up, but expected in the requests only as its md5 digest.
 */
const PAY_PASSWORD = 'pay2027';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const SPOT = 'topicController/addSpotInfo.html';
const PLAY = 'topicController/addTopicPlayRecord.html';
const WATCH = 'topicController/addTopicPayWatchRecord.html';

async function openTopic(page: Page, open: (r: string) => Promise<void>, id: number) {
  await presetStorage(page, { bootPage: '1' });
  await open(`/details?id=${id}`);
  await expect(page.locator('.rvDetails .rvTopicTitle')).toBeVisible();
}

/** The available 询币 of a sample member, as the server holds them (a session of its own). */
async function coinsOf(request: APIRequestContext, logName: string): Promise<number> {
  // The login form carries the digest of the password. The signature is the md5 of all other
  // fields, sorted by name and joined as name=value pairs with ampersands, here in the order
  // logName, logPwd, loginType, phone, type. It must be added last, or it would be part of its own
  // input.
  const params: Record<string, string> = { loginType: '1', logName, phone: logName, logPwd: md5('ruvani2027'), type: '1' };
  params.signVal = md5(Object.keys(params).sort().map((k) => `${k}=${params[k]}`).join('&'));
  // The request context keeps its own cookies: the second call is answered for the member the
  // first one signed in, and the page's session is left alone.
  await request.post('/login/login.html', { form: params });
  const r = await request.post('/memberInfoController/selectMemberInfo.html');
  return (await r.json()).memberInfo.accountInfo.availableBalance;
}

const tips = (page: Page) => page.locator('.rvTipsBox');
/**
 * Waits until the box is hidden, so that a later check for a tip cannot be met by the old one.
 */
async function closeTips(page: Page) {
  await page.locator('.rvTipsOk').click();
  await expect(tips(page)).toBeHidden();
}
const payPopup = (page: Page) => page.locator('.rvPayCoin');
const rows = (page: Page) => page.locator('.rvDetails .rvReply');

/**
 * An undefined field is left untouched, while an empty string clears it. The difference matters
 * for paid viewing, whose pop-up has no amount field: filling one there would wait until the test
 * times out.
 */
async function pay(page: Page, fields: { amount?: string; password?: string }) {
  if (fields.amount !== undefined) await payPopup(page).getByPlaceholder('请输入打赏询币').fill(fields.amount);
  if (fields.password !== undefined) await payPopup(page).getByPlaceholder('请输入交易密码').fill(fields.password);
  await payPopup(page).getByRole('button', { name: '立即支付' }).click();
}

test.describe('likes and favourites', () => {
  test('a member likes the topic and a reply and sees both counts grow once', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani07');
    await openTopic(page, open, 1);
    // The locator is looked up anew on each use, so it still serves after the reload at the end.
    const like = page.locator('.rvDetails .rvFootLike');
    await expect(like).toHaveText('3');
    await expect(like).not.toHaveClass(/rvLiked/);
    await like.click();
    await expect(like).toHaveText('4');
    await expect(like).toHaveClass(/rvLiked/);
    await expect(page.locator('.rvDetails .rvSpotCount')).toHaveText('4赞');
    // a second like is the server's to refuse; the count stays
    await like.click();
    await expect(tips(page)).toContainText('您已经点过赞了');
    await closeTips(page);
    await expect(like).toHaveText('4');

    const replyLike = rows(page).first().locator('.rvReplyLike');
    await expect(replyLike).toHaveText('1');
    await replyLike.click();
    await expect(replyLike).toHaveText('2');
    const sent = (await fx.requests(SPOT)).map((r) => r.params);
    // Three requests: the like, the refused second like and the reply's like. The refused one is
    // sent too, since the page leaves that decision to the server.
    expect(sent).toHaveLength(3);
    expect(sent[0]).toMatchObject({ topicId: '1', type: '1' });
    // A reply's like carries the reply's id and type 0, where the topic's like has type 1.
    expect(sent[2]).toMatchObject({ topicId: '1', replyId: '101', type: '0' });

    // the counts come back from the server on a new visit
    await page.reload();
    await expect(like).toHaveText('4');
    await expect(like).toHaveClass(/rvLiked/);
    await expect(rows(page).first().locator('.rvReplyLike')).toHaveText('2');
  });

  test('a member collects a topic from the header menu, once', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani07');
    await openTopic(page, open, 1);
    await page.locator('.rvDetails .rvMenuIcon').click();
    await page.getByRole('button', { name: '收藏' }).click();
    await expect(tips(page)).toContainText('收藏成功！');
    // The success tip goes away without a tap, so nothing is pressed here; the wait keeps it from
    // being mistaken for the refusal that follows.
    await expect(tips(page)).toBeHidden();
    await page.locator('.rvDetails .rvMenuIcon').click();
    await page.getByRole('button', { name: '收藏' }).click();
    await expect(tips(page)).toContainText('您已收藏过该话题');
    const sent = await fx.requests('topicController/addTopicCollectionRecord.html');
    // Both taps reach the server; the page does not hold back the second one.
    expect(sent.map((r) => r.params.topicId)).toEqual(['1', '1']);
  });
});

test.describe('tips', () => {
  test('a member tips 5 询币: the coins move on the server and the tipper is listed', async ({ page, open, fx, request }) => {
    await signIn(page, 'ruvani07');
    await openTopic(page, open, 1);
    await expect(page.locator('.rvDetails .rvFootTip')).toHaveText('5');
    await page.locator('.rvDetails .rvTipButton').click();
    await expect(payPopup(page)).toContainText('支付询币');
    await pay(page, { amount: '5', password: PAY_PASSWORD });
    await expect(page.locator('.rvPaySuccess img')).toHaveAttribute('alt', '支付成功');
    await expect(payPopup(page)).toBeHidden();

    const [tip] = await fx.requests(PLAY);
    // A tip for the topic has an empty replyId and type 1, and playMemberId names the member who
    // receives it. A tip for a reply carries the reply's id and type 0 instead.
    expect(tip.params).toMatchObject({ topicId: '1', replyId: '', type: '1', playMemberId: '1', playAmount: '5' });
    expect(tip.params.payPwd).toBe(md5(PAY_PASSWORD));
    expect(tip.params.payPwd).toMatch(/^[0-9a-f]{32}$/);
    // The payer starts with 100 coins, so a tip of 5 leaves 95.
    expect(await coinsOf(request, 'ruvani07')).toBe(95);
    expect(await coinsOf(request, 'ruvani01')).toBe(485);

    // closing the success pop-up loads the screen again: the new tip counts
    await page.locator('.rvPaySuccess').getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('.rvDetails .rvFootTip')).toHaveText('6');
    await page.locator('.rvDetails .rvTippers').click();
    await expect(page).toHaveURL(/#\/reward\?id=1$/);
    const tippers = page.locator('.rvTipperRow');
    await expect(tippers).toHaveCount(6);
    await expect(tippers.last()).toHaveText('周货代');
    // The details screen asks the same path without a page size, so the filter leaves only the
    // request of the tippers' list.
    const [list] = await fx.requests('topicController/findPageTopicPlayRecord.html').then((r) => r.filter((x) => x.params.pageSize));
    expect(list.params).toMatchObject({ pageIndex: '1', pageSize: '1000000', PageMapid: '1' });
    await tippers.first().click();
    await expect(page).toHaveURL(/#\/expertDetails\?id=2$/);
  });

  test('a bad amount or an empty password sends nothing; a wrong password is refused by the server', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani07');
    await openTopic(page, open, 1);
    await page.locator('.rvDetails .rvFootTip').click();
    // Zero, a fraction and a negative number: only whole amounts above zero are taken. The pop-up
    // stays open after each refusal, so the next round fills the same field.
    for (const amount of ['0', '1.5', '-1']) {
      await pay(page, { amount, password: PAY_PASSWORD });
      await expect(tips(page)).toContainText('请输入打赏询币！');
      await closeTips(page);
    }
    await pay(page, { amount: '3', password: '' });
    await expect(tips(page)).toContainText('请输入交易密码！');
    await closeTips(page);
    // All four attempts so far were stopped in the page, before a request was made.
    expect(await fx.requests(PLAY)).toHaveLength(0);

    // a tap beside the pop-up leaves it open
    await page.mouse.click(10, 10);
    await expect(payPopup(page)).toBeVisible();
    await payPopup(page).getByRole('button', { name: '取消' }).click();
    await expect(payPopup(page)).toBeHidden();

    // a tip to a replier from the reply's menu
    await rows(page).first().locator('.rvMore').click();
    await rows(page).first().getByRole('button', { name: '打赏' }).click();
    // The 3 typed before the cancel must not carry over to a tip for somebody else.
    await expect(payPopup(page).getByPlaceholder('请输入打赏询币')).toHaveValue('');
    await pay(page, { amount: '2', password: 'wrong99' });
    await expect(page.locator('.rvFailRecharge')).toContainText('交易密码错误');
    // Recharging is offered only when coins are short; more coins would not help against a wrong
    // password.
    await expect(page.getByRole('button', { name: '立即充值' })).toHaveCount(0);
    const [tip] = await fx.requests(PLAY);
    expect(tip.params).toMatchObject({ topicId: '1', replyId: '101', type: '0', playMemberId: '3', playAmount: '2' });
    await page.locator('.rvFailRecharge').getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('.rvFailRecharge')).toBeHidden();
  });

  test('a topic that takes no tips says so from every tip control', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani07');
    await openTopic(page, open, 3);
    // The large button is missing for such a topic, but the footer icon stays and explains itself
    // with a tip.
    await expect(page.locator('.rvDetails .rvTipButton')).toHaveCount(0);
    await page.locator('.rvDetails .rvFootTip').click();
    await expect(tips(page)).toContainText('该话题不支持打赏！');
    await closeTips(page);
    await expect(payPopup(page)).toBeHidden();
    expect(await fx.requests(PLAY)).toHaveLength(0);
  });

  test('a history step back hides an open pop-up', async ({ page, open }) => {
    await signIn(page, 'ruvani07');
    await presetStorage(page, { bootPage: '1' });
    // The topic is reached from the feed so that history holds an entry to go back to.
    await open('/tab/recommend');
    await page.getByText('集装箱海运费近期为何持续上涨？').first().click();
    await page.locator('.rvDetails .rvTipButton').click();
    await expect(payPopup(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
    await expect(payPopup(page)).toHaveCount(0);
  });
});

test.describe('paid viewing', () => {
  // A passage from the paid part of the topic: missing from the summary before the purchase,
  // present after it.
  const PAID_TEXT = '舱位保障条款要写明甩柜赔付';

  test('a member buys a paid topic with the right password and reads it', async ({ page, open, fx, request }) => {
    await signIn(page, 'ruvani07');
    await openTopic(page, open, 7);
    const bar = page.locator('.rvDetails .rvPayBar');
    await expect(bar).toHaveText('付费观看话题 20询币');
    await expect(page.locator('.rvDetails .rvSummary')).not.toContainText(PAID_TEXT);

    await bar.click();
    await expect(payPopup(page)).toContainText('20询币');
    // The price is fixed by the topic, so the pop-up asks for the password alone.
    await expect(payPopup(page).getByPlaceholder('请输入打赏询币')).toHaveCount(0);
    // an empty password sends nothing
    await pay(page, {});
    await expect(tips(page)).toContainText('请输入交易密码！');
    await closeTips(page);
    expect(await fx.requests(WATCH)).toHaveLength(0);

    await pay(page, { password: 'wrong99' });
    await expect(page.locator('.rvFailRecharge')).toContainText('交易密码错误');
    await expect(page.getByRole('button', { name: '立即充值' })).toHaveCount(0);
    await page.locator('.rvFailRecharge').getByRole('button', { name: '关闭' }).click();
    // The refused payment costs nothing.
    expect(await coinsOf(request, 'ruvani07')).toBe(100);

    // the typed password did not stay behind
    await bar.click();
    await expect(payPopup(page).getByPlaceholder('请输入交易密码')).toHaveValue('');
    await pay(page, { password: PAY_PASSWORD });
    // Closing the success pop-up loads the topic again; that is when the paid text arrives and the
    // pay bar disappears.
    await page.locator('.rvPaySuccess').getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('.rvDetails .rvSummary')).toContainText(PAID_TEXT);
    await expect(bar).toHaveCount(0);

    const sent = (await fx.requests(WATCH)).map((r) => r.params);
    // toEqual allows no further fields, so a price or a receiver sent by the page would fail here.
    // The signature is only required to be a string.
    expect(sent).toEqual([
      { topicId: '7', payPwd: md5('wrong99'), signVal: expect.any(String) },
      { topicId: '7', payPwd: md5(PAY_PASSWORD), signVal: expect.any(String) },
    ]);
    // 100 coins less the price of 20 leave 80; the failed attempt before took none.
    expect(await coinsOf(request, 'ruvani07')).toBe(80);
    expect(await coinsOf(request, 'ruvani02')).toBe(20);

    // after a purchase the footer's tip icon opens a tip again, with its amount field
    await page.locator('.rvDetails .rvFootTip').click();
    await expect(payPopup(page).getByPlaceholder('请输入打赏询币')).toBeVisible();
  });

  test('a member with too few 询币 is offered 立即充值, which opens the recharge screen', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani08');
    await openTopic(page, open, 7);
    // Holding the answer back for 800 ms leaves time to see the button disabled. The steps are
    // written out instead of using pay, because the button's locator is needed again afterwards.
    await fx.delay(WATCH, 800);
    await page.locator('.rvDetails .rvPayBar').click();
    await payPopup(page).getByPlaceholder('请输入交易密码').fill(PAY_PASSWORD);
    const now = payPopup(page).getByRole('button', { name: '立即支付' });
    await now.click();
    // one payment at a time: the button waits for the answer
    await expect(now).toBeDisabled();
    await expect(page.locator('.rvFailRecharge')).toContainText('询币余额不足，请先充值');
    expect(await fx.requests(WATCH)).toHaveLength(1);
    await page.getByRole('button', { name: '立即充值' }).click();
    await expect(page).toHaveURL(/#\/charge$/);
    // The failure pop-up must not follow the member onto the recharge screen.
    await expect(page.locator('.rvFailRecharge')).toHaveCount(0);
  });
});

test.describe('comments', () => {
  // Builds a text of exactly n characters by repeating a word of three and cutting the rest: for
  // 29 the word is repeated ten times, giving 30 characters, and one is cut off.
  const text = (n: number) => '集装箱'.repeat(Math.ceil(n / 3)).slice(0, n);
  const field = (page: Page) => page.locator('.rvTopicComment .rvCommentField');

  test('a member comments on a topic: 29 characters are refused, 30 are sent', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani07');
    await openTopic(page, open, 1);
    await expect(page.locator('.rvDetails .rvFootComment')).toHaveText('2');
    await page.locator('.rvDetails .rvFootComment').click();
    await expect(page).toHaveURL(/#\/topicComment\?id=1&replyId=$/);
    const comments = page.locator('.rvComment');
    await expect(comments).toHaveCount(2);
    await expect(comments.first()).toContainText('陈仓储');
    await expect(comments.first()).toContainText('2027-03-01 10:00:00');
    await expect(comments.first().locator('.rvAnswer')).toContainText('谢谢支持');

    // the count sends what the field holds
    await expect(page.locator('.rvCommentCount')).toHaveText('2');
    // The field is still empty, so this is refused like any text that is too short.
    await page.locator('.rvCommentCount').click();
    await expect(tips(page)).toContainText('请输入30-100字评论！');
    await closeTips(page);

    await field(page).fill(text(29));
    await page.getByRole('button', { name: '确定' }).click();
    await expect(tips(page)).toContainText('请输入30-100字评论！');
    await closeTips(page);
    await field(page).fill(text(30));
    await page.getByRole('button', { name: '确定' }).click();
    await expect(tips(page)).toContainText('评论成功！');
    await closeTips(page);
    await expect(page).toHaveURL(/#\/details\?id=1$/);
    // The details screen shows the new count without a manual reload: 2 + 1 = 3.
    await expect(page.locator('.rvDetails .rvFootComment')).toHaveText('3');
    const sent = (await fx.requests('topicController/addEvaluateInfo.html')).map((r) => r.params);
    // The empty and the 29-character attempts were stopped in the page, so only the accepted
    // comment was sent.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ topicId: '1', replyId: '', type: '1', evaluateContent: text(30) });
  });

  test('the field stops at 50 characters and says so', async ({ page, open }) => {
    await presetStorage(page, { bootPage: '1' });
    await open('/topicComment?id=1&replyId=');
    await expect(page.locator('.rvComment')).toHaveCount(2);
    await field(page).click();
    // Typing sends the characters one at a time, as a member would, so the limit is met at the
    // exact character; fill would set the whole text at once.
    await page.keyboard.type(text(49));
    await expect(tips(page)).toBeHidden();
    await page.keyboard.type('港运');
    await expect(tips(page)).toContainText('输入内容必须小于50字');
    // 49 characters plus the first of the two typed make 50; the 51st is dropped and the tip
    // appears.
    await expect(field(page)).toHaveValue(text(49) + '港');
  });

  test("a member answers a comment, and a reply's comments come from the reply page", async ({ page, open, fx }) => {
    await signIn(page, 'ruvani07');
    await openTopic(page, open, 1);
    await page.locator('.rvDetails .rvFootComment').click();
    const first = page.locator('.rvComment').first();
    await first.getByRole('button', { name: '回复' }).click();
    // The answer button turns the shared comment field into an answer field: the placeholder names
    // the person answered and the focus moves there.
    await expect(field(page)).toHaveAttribute('placeholder', '回复陈仓储');
    await expect(field(page)).toBeFocused();
    await field(page).fill(text(30));
    await page.getByRole('button', { name: '确定' }).click();
    await expect(tips(page)).toContainText('评论成功！');
    await closeTips(page);
    await expect(page).toHaveURL(/#\/details\?id=1$/);
    const [answer] = await fx.requests('topicController/addEvaluateReplyInfo.html');
    // The comment itself is answered, not one of its answers, so both ids are 301.
    expect(answer.params).toMatchObject({ topicEId: '301', topicReplyEId: '301', type: '1', pasteContent: text(30) });

    // the first reply's comments: no request of their own
    const before = (await fx.requests('topicController/findPageTopicEvaluateReply.html')).length;
    await rows(page).first().locator('.rvReplyComment').click();
    await expect(page).toHaveURL(/#\/topicComment\?id=1&replyId=101$/);
    await expect(page.locator('.rvComment')).toHaveCount(2);
    await expect(page.locator('.rvComment').first()).toContainText('核对舱单');
    // The count is compared with the one taken before the tap: the comments shown here came along
    // with the reply page.
    expect(await fx.requests('topicController/findPageTopicEvaluateReply.html')).toHaveLength(before);
    await page.goBack();
    await page.locator('.rvDetails .rvFootComment').click();
    // One answer was there from the sample data, and the one just sent makes two.
    await expect(page.locator('.rvComment').first().locator('.rvAnswer')).toHaveCount(2);
  });
});

test.describe('reports', () => {
  test('a member reports a reply: an empty or refused reason stays, a taken one goes back', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani07');
    await openTopic(page, open, 1);
    await rows(page).first().locator('.rvMore').click();
    await rows(page).first().getByRole('button', { name: '举报' }).click();
    // For a reply, uuId holds the reply's id and the type is 2.
    await expect(page).toHaveURL(/#\/report\?uuId=101&type=2$/);
    const reason = page.getByPlaceholder('输入你举报的内容吧~~（50字）');
    const send = page.getByRole('button', { name: '发送' });

    await send.click();
    await expect(tips(page)).toContainText('举报内容不能为空');
    await closeTips(page);
    // An empty reason is stopped in the page and sends nothing.
    expect(await fx.requests('topicController/addReport.html')).toHaveLength(0);

    await reason.fill('这条回复含有敏感词');
    await send.click();
    await expect(tips(page)).toContainText('举报内容含有敏感词，请修改后重新提交');
    await closeTips(page);
    // A refused text stays in the field, so the member can edit it and need not type it again.
    await expect(reason).toHaveValue('这条回复含有敏感词');

    await reason.fill('回复内容与话题无关，涉嫌广告');
    await send.click();
    // The accepted report leaves the screen by itself, and its tip is shown over the topic the
    // member returns to.
    await expect(page).toHaveURL(/#\/details\?id=1$/);
    await expect(tips(page)).toContainText('举报成功，我们会尽快处理');
    const sent = (await fx.requests('topicController/addReport.html')).map((r) => r.params);
    // Only the last request is compared, as it carries the reason that was accepted.
    expect(sent.at(-1)).toMatchObject({ uuId: '101', type: '2', reportReason: '回复内容与话题无关，涉嫌广告' });
  });

  test('a visitor is asked to sign in before reporting', async ({ page, open }) => {
    // No sign-in comes before this, and the topic still opens; only the report leads to the
    // sign-in screen. That pattern has no end anchor, so whatever follows the route is accepted.
    await openTopic(page, open, 1);
    await page.locator('.rvDetails .rvMenuIcon').click();
    await page.getByRole('button', { name: '举报' }).click();
    await expect(page).toHaveURL(/#\/login/);
  });
});
