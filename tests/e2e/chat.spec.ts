/*
 * Drives private and group chat through a real browser and compares what the page draws with what
 * went over the socket. A test signs members in, opens a conversation by its hash route, then
 * sends through the page or has `fx.hook('pushFrame')` deliver ready-made frames. Results are read
 * from the rendered bubbles, and from `socketLog`, which lists the frames received from a member.
 * The log is read once and not polled, so the tests wait for a visible result before asking for
 * it. Connection trouble comes from `dropSocket` together with a fault or delay on `PROBE`.
 */
import { test, expect, signIn, type Page } from './fixtures';
import type { Browser } from '@playwright/test';

/** A second member in a browser context of their own. */
async function member(browser: Browser, baseURL: string, logName: string): Promise<Page> {
  // A context has its own cookies and storage, so this sign-in does not replace that of the first
  // member. `baseURL` must be passed on because `go` uses a path without a host.
  const ctx = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await ctx.newPage();
  await signIn(page, logName);
  return page;
}

/**
 * The route sits behind the hash, so going to another route on the same page changes the fragment
 * without reloading the document, and the running app keeps its state.
 */
const go = (page: Page, route: string) => page.goto(`/ruvaniApp/index.html#${route}`);
/**
 * Failing or delaying this request is how the offline tests hold back a reconnection.
 */
const PROBE = 'login/getMemberLoginState.html';
const bubbles = (page: Page) => page.locator('[data-test="chat-msg"] [data-test="bubble"]');
/**
 * Reads the bubbles at once without waiting, so callers poll it or wait for the bubble count
 * first. A bubble holding just a picture gives an empty string.
 */
const texts = (page: Page) => bubbles(page).allInnerTexts();

/**
 * Replaces the whole input with markup and presses send. No key or input events fire, so the page
 * has to read the element when the button is clicked. It returns before delivery; the caller must
 * wait for the bubble.
 */
async function typeAndSend(page: Page, html: string) {
  await page.locator('[data-test="chat-input"]').evaluate((el, h) => {
    el.innerHTML = h;
  }, html);
  await page.getByRole('button', { name: '发送' }).click();
}

/** A 1 x 1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('private and group chat', () => {
  test('A writes to B, both see it once; B answers with an emoji and a picture, A sees both live', async ({ page, browser, baseURL, fx }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/friendChat?id=2');
    const b = await member(browser, baseURL!, 'ruvani02');
    await go(b, '/friendChat?id=1');
    await expect(page.locator('[data-test="chat-title"]')).toHaveText('陈仓储');
    await expect(b.locator('[data-test="chat-title"]')).toHaveText('林海运');
    // Both sides start with two history records. Waiting for them keeps the first load from mixing
    // with the message sent next.
    await expect(bubbles(page)).toHaveCount(2);
    await expect(bubbles(b)).toHaveCount(2);

    await typeAndSend(page, '你好，下周的车皮定了吗？');
    // A count of exactly one also fails if the sender's page draws its message twice, say once
    // locally and once from the socket.
    for (const p of [page, b]) {
      await expect(bubbles(p).filter({ hasText: '你好，下周的车皮定了吗？' })).toHaveCount(1);
    }
    await expect(page.locator('[data-test="chat-input"]')).toBeEmpty();
    // own on the right for the sender, left for the receiver
    await expect(page.locator('[data-test="chat-msg"]').last()).toHaveClass(/own/);
    await expect(b.locator('[data-test="chat-msg"]').last()).toHaveClass(/other/);

    await b.locator('[data-test="chat-emoji"]').click();
    await b.locator('[data-emoji="3"]').click();
    await b.getByRole('button', { name: '发送' }).click();
    const emoji = `${baseURL}/ruvaniApp/lib/qqFace/arclist/3.gif`;
    // Choosing the file is enough to send it; no press of the send button follows.
    await b.locator('[data-test="chat-file"]').setInputFiles({ name: 'car.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.locator(`[data-test="bubble"] img[src="${emoji}"]`)).toHaveCount(1);
    // Once A shows both pictures, both frames have passed the server, so the log can be read
    // without polling.
    await expect(page.locator('[data-test="bubble"] img[src*="/ftp/"]')).toHaveCount(1);
    const sent = (await fx.hook('socketLog', { memberId: 2 })).data.received.filter((r: any) => r.frame.messageType === 'message');
    expect(sent.map((r: any) => r.frame.chatmasmessage.type)).toEqual([1, 1]);
    // The content must be one image tag and nothing else. The port is matched loosely because it
    // can differ between runs.
    expect(sent[1].frame.chatmasmessage.content).toMatch(/^<img src="http:\/\/127\.0\.0\.1:\d+\/ftp\/[^"]+\.png">$/);
  });

  test('empty input is refused; peer markup is sanitised and foreign pictures dropped', async ({ page, fx }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/friendChat?id=2');
    await expect(bubbles(page)).toHaveCount(2);
    // This is not empty as markup, but it holds neither text nor a picture, so it has to count as
    // empty.
    await typeAndSend(page, '<br>  ');
    await expect(page.locator('.rvTipsBox')).toContainText('请输入发送内容！');
    await page.locator('.rvTipsOk').click();
    // The frame comes from the hook, so no sending page has had a chance to clean the markup. What
    // is tested is the receiving side.
    await fx.hook('pushFrame', {
      memberId: 1,
      frame: JSON.stringify({
        type: 1, memberIdOut: 2, memberIdOrGroupIdIn: 1, outStatu: 0,
        content: '<b onclick="window.__hit=1">看货</b><img src="http://elsewhere.example/x.png"><script>window.__hit=2</script><img src="javascript:alert(1)">',
      }),
    });
    const last = bubbles(page).last();
    // Waiting for the text comes first: the history bubble that was last before also has no
    // picture, so the count of zero below could pass too early.
    await expect(last).toHaveText('看货');
    await expect(last.locator('img')).toHaveCount(0);
    // The click would fire the `onclick` had it survived. A value of 1 would point to that
    // handler, 2 to the script element.
    await last.click();
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
  });

  test('the friend pop-up opens from the title and from the head picture of a history message, with the address in blanks', async ({ page }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/friendChat?id=3');
    const title = page.locator('[data-test="chat-title"]');
    await expect(title).toHaveText('远帆供应链有限公司(远帆老王)');
    const pop = page.locator('[data-test="friend-pop"]');
    await title.click();
    await expect(pop.locator('h3')).toHaveText('远帆供应链有限公司(远帆老王)');
    await expect(pop).toContainText('广东省 深圳市 南山区');
    await expect(pop).toContainText('私营企业');
    await pop.getByRole('button', { name: '确认' }).click();
    // The pop-up must be gone before the second opening, or the last check would pass on the one
    // opened from the title.
    await expect(pop).toBeHidden();
    await page.locator('[data-test="chat-msg"].other .rvChatHead').first().click();
    await expect(pop).toBeVisible();
  });

  test('"查看更多..." pages back through the whole history with no gaps or repeats', async ({ page, fx }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/friendChat?id=2');
    // Lists the records from `from` up to 20: `expected(19)` has 21 - 19 = 2 entries, records 19
    // and 20.
    const expected = (from: number) => Array.from({ length: 21 - from }, (_, i) => `第${from + i}条记录`);
    await expect.poll(() => texts(page)).toEqual(expected(19));
    // A tap reaches five records further back, so the oldest one shown goes from 19 to 14, 9 and
    // 4.
    for (const from of [14, 9, 4]) {
      await page.getByText('查看更多...').click();
      await expect.poll(() => texts(page)).toEqual(expected(from));
    }
    // Three records are left, 1 to 3, so this step is shorter than the others and ends the
    // history.
    await page.getByText('查看更多...').click();
    await expect.poll(() => texts(page)).toEqual(expected(1));
    await expect(page.locator('[data-test="done"]')).toHaveText('已加载完成');
    const sizes = (await fx.hook('socketLog', { memberId: 1 })).data.received
      .filter((r: any) => r.frame.messageType === 'change_object')
      .map((r: any) => r.frame.PageSize);
    // A request asks for the whole tail again, five longer than before, not for the next slice.
    // The last one asks for 22 where 20 exist. The exact list also rules out extra requests.
    expect(sizes).toEqual([2, 7, 12, 17, 22]);
  });

  test('a group message reaches every member and is not unread for its sender', async ({ page, browser, baseURL }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/chat?id=101');
    const b = await member(browser, baseURL!, 'ruvani02');
    // B stays on the message list while C has the group open, so one message is checked both as an
    // unread preview and as a live bubble.
    await go(b, '/tab/message');
    const c = await member(browser, baseURL!, 'ruvani03');
    await go(c, '/chat?id=101');
    await expect(c.locator('[data-test="chat-msg"]').first()).toBeVisible();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('华东干线群');
    await expect(bubbles(page)).toHaveCount(1);
    await expect(b.locator('[data-test="group-row"]').first()).toBeVisible();

    await typeAndSend(page, '明天八点装车');
    await expect(bubbles(page).filter({ hasText: '明天八点装车' })).toHaveCount(1);
    const atC = c.locator('[data-test="chat-msg"]').last();
    // The sender's name stands in the row but outside the bubble, which is why the bubble alone
    // must equal the text.
    await expect(atC).toContainText('林海运：');
    await expect(atC.locator('[data-test="bubble"]')).toHaveText('明天八点装车');
    const rowB = b.locator('[data-test="group-row"]').filter({ hasText: '华东干线群' });
    await expect(rowB.locator('[data-test="preview"]')).toHaveText('明天八点装车');
    await expect(rowB.locator('[data-test="preview"]')).toHaveClass(/unread/);

    await go(page, '/tab/message');
    const rowA = page.locator('[data-test="group-row"]').filter({ hasText: '华东干线群' });
    // The new text is awaited first, so the missing unread mark is judged on a row that already
    // has the message.
    await expect(rowA.locator('[data-test="preview"]')).toHaveText('明天八点装车');
    await expect(rowA.locator('[data-test="preview"]')).not.toHaveClass(/unread/);
  });

  test('a red envelope of a card type shows as the card, one of another type as received', async ({ page, fx }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/friendChat?id=2');
    await expect(bubbles(page)).toHaveCount(2);
    // `content` is a string, so a red envelope is JSON inside the JSON of the frame and is encoded
    // twice.
    const frame = (content: string) => ({ type: 1, memberIdOut: 2, memberIdOrGroupIdIn: 1, memberOutName: '陈仓储', content, outStatu: 0 });
    // One push may carry an array of frames as well as a single object.
    await fx.hook('pushFrame', {
      memberId: 1,
      frame: JSON.stringify([
        frame(JSON.stringify({ id: 31, type: 3, memberName: '<b>陈</b>', memberHeadpath: 'head/m2.png' })),
        frame('{"id":32,"type":4}'),
      ]),
    });
    const card = page.locator('[data-test="red-card"]');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('领取红包');
    await expect(card).toContainText('拼手气红包');
    // The markup in `memberName` must not become an element inside the card.
    await expect(card.locator('b')).toHaveCount(0);
    await expect(bubbles(page).last()).toHaveText('{"id":32,"type":4}');
  });

  test('a conversation that does not exist says so and offers no send', async ({ page }) => {
    await signIn(page, 'ruvani01');
    for (const [route, text] of [['/friendChat?id=999', '该好友不存在'], ['/chat?id=999', '该群不存在']]) {
      await go(page, route);
      // The text is awaited before the two zero counts, which would also hold on a page that has
      // not been drawn yet.
      await expect(page.locator('[data-test="record-text"]')).toHaveText(text);
      await expect(page.locator('[data-test="chat-input"]')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '发送' })).toHaveCount(0);
    }
  });

  test('live messages do not make "已加载完成" show while older ones remain', async ({ page, fx }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/friendChat?id=2');
    await expect(bubbles(page)).toHaveCount(2);
    // 18 live messages and the 2 loaded ones make 20, as many as the stored records in the paging
    // test. A page that took the number of bubbles for its progress through the history would stop
    // here too early.
    const frames = Array.from({ length: 18 }, (_, i) => ({
      type: 1, memberIdOut: 2, memberIdOrGroupIdIn: 1, memberOutName: '陈仓储', content: `新消息${i + 1}`, outStatu: 0,
    }));
    await fx.hook('pushFrame', { memberId: 1, frame: JSON.stringify(frames) });
    await expect(bubbles(page)).toHaveCount(20);
    await expect(page.locator('[data-test="more"]')).toHaveText('查看更多...');
    await expect(page.locator('[data-test="done"]')).toHaveCount(0);
  });

  test('a burst of 200 frames is drawn once each, in order, with the newest in view; its follow-ups share a request', async ({ page, fx }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/friendChat?id=2');
    await expect(bubbles(page)).toHaveCount(2);
    const frames = Array.from({ length: 200 }, (_, i) => ({
      type: 1, memberIdOut: 2, memberIdOrGroupIdIn: 1, memberOutName: '陈仓储', memberOutHeadPath: 'head/m2.png',
      content: `<p>到港<b>${i + 1}</b></p>`, outStatu: 0,
    }));
    await fx.hook('pushFrame', { memberId: 1, frame: JSON.stringify(frames) });
    const rows = page.locator('[data-bench="chat-msg"]');
    await expect(rows).toHaveCount(202);
    await expect(rows.last()).toBeInViewport();
    // `slice(2)` drops the two history records. Comparing the whole list proves order,
    // completeness and the absence of repeats together.
    expect((await texts(page)).slice(2)).toEqual(frames.map((_, i) => `到港${i + 1}`));
    // An upper limit cannot be polled for, so late requests get a fixed time to arrive before they
    // are counted.
    await page.waitForTimeout(1200);
    // `PageSize` 1 tells the follow-ups from the first load, which asks for 2.
    const followUps = (await fx.hook('socketLog', { memberId: 1 })).data.received.filter(
      (r: any) => r.frame.messageType === 'change_object' && r.frame.PageSize === 1,
    );
    expect(followUps.length).toBeGreaterThanOrEqual(1);
    expect(followUps.length).toBeLessThanOrEqual(3);
  });

  test('with the server gone a send ends in the offline message and the text stays; sent again later it goes out once', async ({ page, fx }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/friendChat?id=2');
    await expect(bubbles(page)).toHaveCount(2);
    // The fault is set before the drop, so an immediate attempt to reconnect already meets it.
    await fx.fault(PROBE, '500', 100);
    await fx.hook('dropSocket', { memberId: 1 });
    await typeAndSend(page, '断线时写的');
    await expect(page.locator('.rvTipsBox')).toContainText('您已经掉线，无法发送消息！', { timeout: 6000 });
    await expect(page.locator('[data-test="chat-input"]')).toHaveText('断线时写的');
    await page.locator('.rvTipsOk').click();
    await fx.delay(PROBE, 0); // the server is back
    // The button alone is pressed, since the text kept in the input is what goes out.
    await page.getByRole('button', { name: '发送' }).click();
    await expect(bubbles(page).filter({ hasText: '断线时写的' })).toHaveCount(1);
    await expect(page.locator('[data-test="chat-input"]')).toBeEmpty();
    const sent = (await fx.hook('socketLog', { memberId: 1 })).data.received.filter((r: any) => r.frame.messageType === 'message');
    // The list must hold one entry: the refused attempt may not be queued and sent as well after
    // the return.
    expect(sent.map((r: any) => r.frame.chatmasmessage.content)).toEqual(['断线时写的']);
  });

  test('after a reconnection what came meanwhile shows once, after what was shown; what was sent meanwhile keeps its order', async ({ page, browser, baseURL, fx }) => {
    await signIn(page, 'ruvani01');
    await go(page, '/friendChat?id=2');
    const b = await member(browser, baseURL!, 'ruvani02');
    await go(b, '/friendChat?id=1');
    await expect(bubbles(page)).toHaveCount(2);
    await expect(bubbles(b)).toHaveCount(2);
    await fx.hook('dropSocket', { memberId: 1 });
    // Waiting for each bubble at B fixes the order of the two messages before A catches up.
    for (const text of ['你掉线时发的一', '你掉线时发的二']) {
      await typeAndSend(b, text);
      await expect(bubbles(b).filter({ hasText: text })).toHaveCount(1);
    }
    await expect(bubbles(page)).toHaveCount(2);
    await fx.delay(PROBE, 1500); // the reconnection takes a while: both sends below wait for it
    await typeAndSend(page, '我回来了');
    await page.locator('[data-test="chat-file"]').setInputFiles({ name: 'back.png', mimeType: 'image/png', buffer: PNG });
    // Expected are the two history records, the two missed messages, then A's own text and
    // picture; the empty string is the picture bubble. The longer timeout leaves room for the
    // delayed probe.
    await expect
      .poll(() => texts(page), { timeout: 8000 })
      .toEqual(['第19条记录', '第20条记录', '你掉线时发的一', '你掉线时发的二', '我回来了', '']);
    await expect(page.locator('[data-test="bubble"] img[src*="/ftp/"]')).toHaveCount(1);
    const sent = (await fx.hook('socketLog', { memberId: 1 })).data.received.filter((r: any) => r.frame.messageType === 'message');
    expect(sent.map((r: any) => r.frame.chatmasmessage.content)).toEqual(['我回来了', expect.stringMatching(/^<img src=".*\.png">$/)]);
  });
});
