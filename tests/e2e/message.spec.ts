/*
 * Checks the conversation list and its live socket: order and previews of rows, search, friend
 * requests, removal, pushed frames, reconnecting and the retry text. Most tests go through
 * openList, which signs in and waits for a group row. fx hooks then reach the server's side of the
 * socket, to read what it received, to push frames or to drop the connection. The log is a
 * snapshot, so checks on frames that may still be under way ask for it again until it matches.
 */
import { test, expect, signIn, type Page } from './fixtures';
import type { FxClient } from './fixtures';

/**
 * connects keeps counting across a drop, so it is 2 after one reconnect.
 */
type Log = { received: Array<{ memberId: number; frame: Record<string, any> }>; connects: number; open: number; refused: number };

/**
 * Each call fetches a new snapshot. A poll therefore has to call this again rather than look twice
 * at the same Log.
 */
async function socketLog(fx: FxClient, memberId = 1): Promise<Log> {
  return (await fx.hook('socketLog', { memberId })).data;
}
/**
 * Keeps the order of arrival and drops the member id, leaving the bare frames of one kind.
 */
const framesOf = (log: Log, kind: string) => log.received.filter((r) => r.frame.messageType === kind).map((r) => r.frame);

/** A left swipe on a row, as a finger would do it. */
async function swipeLeft(page: Page, row: import('@playwright/test').Locator) {
  // There is no box for a row that is not visible, so callers wait for the list first.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  // The finger starts 20 px inside the right edge and moves left in 8 steps of 25 px, 200 px in
  // all. On a row from 0 to 390 it goes from 370 to 170.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 25) });
  }
  // A touchEnd carries no touch points: the empty list means that the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openList(page: Page, open: (r: string) => Promise<void>) {
  await signIn(page);
  await open('/tab/message');
  // The rows have to be there first, because names below reads them at once without waiting.
  await expect(page.locator('[data-test="group-row"]').first()).toBeVisible();
}

const names = (page: Page, kind: string) => page.locator(`[data-test="${kind}-row"] .rvMsgName`).allInnerTexts();

test.describe('conversation list', () => {
  test('one socket per sign-in; requests, conversations and groups in order with their colours', async ({ page, open, fx }) => {
    await openList(page, open);
    await expect(page.locator('.rvMsgTitle')).toHaveText('对话');
    expect(await names(page, 'request')).toEqual(['周启航', 'ruvani13']);
    // exact text: a string match in toHaveText would fold the two blanks
    expect(await page.locator('[data-test="request-row"] .rvMsgAsk').first().textContent()).toBe('请求添加您为好友  查看');
    // newest first among friends; groups after every friend row although 华东干线群 is newer
    expect(await names(page, 'friend')).toEqual(['陈仓储', '远帆供应链有限公司(远帆老王)']);
    expect(await names(page, 'group')).toEqual(['华东干线群', '冷链交流']);

    const friendPreviews = page.locator('[data-test="friend-row"] [data-test="preview"]');
    // The class marks unread previews: the first friend row has it, the second does not.
    await expect(friendPreviews.nth(0)).toHaveClass(/unread/);
    await expect(friendPreviews.nth(1)).not.toHaveClass(/unread/);
    await expect(friendPreviews.nth(1)).toHaveText('报价单已发<请查收>');
    const groupPreviews = page.locator('[data-test="group-row"] [data-test="preview"]');
    // The picture in the last message is shown as a short marker instead of being loaded into the
    // preview.
    await expect(groupPreviews.nth(0)).toHaveText('明早八点发车[图片]');
    await expect(groupPreviews.nth(0)).toHaveClass(/unread/);
    // The mosaic has a different number of pictures for each group: three in the first, nine in
    // the second.
    await expect(page.locator('[data-test="group-row"]').nth(0).locator('.rvMosaic img')).toHaveCount(3);
    await expect(page.locator('[data-test="group-row"]').nth(1).locator('.rvMosaic img')).toHaveCount(9);

    // a socket for another member's id is refused, even with this session's cookie
    const refused = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // Opened inside the page so that the browser sends the session's cookie. Either event
          // settles the promise, with true meaning the connection failed.
          const ws = new WebSocket(`ws://${location.host}/message?uuId=2`);
          ws.onopen = () => resolve(false);
          ws.onerror = () => resolve(true);
        }),
    );
    expect(refused).toBe(true);
    // Leaves time for a second socket or a repeated message_push to show up before they are
    // counted.
    await page.waitForTimeout(500);
    const log = await socketLog(fx);
    expect(log.connects).toBe(1);
    expect(framesOf(log, 'message_push')).toHaveLength(1);
  });

  test('the search keeps matching rows, markup of the last message included, and clears', async ({ page, open }) => {
    await openList(page, open);
    const box = page.getByPlaceholder('搜索你想要的');
    // The word stands in the brackets after the friend's name, so that part of the row is searched
    // too. No group matches, so both disappear.
    await box.fill('老王');
    await box.press('Enter');
    expect(await names(page, 'friend')).toEqual(['远帆供应链有限公司(远帆老王)']);
    await expect(page.locator('[data-test="group-row"]')).toHaveCount(0);
    // The preview of this group shows the picture marker, not the tag, so a match proves that the
    // search reads the raw message.
    await box.fill('img');
    await box.press('Enter');
    expect(await names(page, 'group')).toEqual(['华东干线群']);
    await box.fill('');
    await box.press('Enter');
    await expect(page.locator('[data-test="friend-row"]')).toHaveCount(2);
  });

  test('accepting a request records it, sends the greeting and reloads into a conversation', async ({ page, open, fx }) => {
    await openList(page, open);
    await page.locator('[data-test="request-row"]').first().click();
    const pop = page.locator('[data-test="friend-apply"]');
    await expect(pop).toContainText('申请人：周启航');
    await expect(pop).toContainText('附加信息：您好，我是做冷链的周启航，想加您为好友');
    await pop.getByRole('button', { name: '同意' }).click();
    await expect(page.locator('.rvTipsBox')).toContainText('已同意好友申请！');
    const log = await socketLog(fx);
    // Accepting sends state 1 with the applicant's id; the refusal test expects state 2.
    expect(framesOf(log, 'friends_invite_confirm')).toEqual([expect.objectContaining({ uId: 12, state: 1 })]);
    // the greeting is written before the dialog; it may reach the server a moment after it shows
    await expect
      .poll(async () => framesOf(await socketLog(fx), 'message').map((f) => f.chatmasmessage))
      .toEqual([{ type: 1, memberIdOrGroupIdIn: 12, content: '我们已经成为好友！开始聊天吧！' }]);
    await page.locator('.rvTipsOk').click();
    // Closing the dialog reloads the lists: the new friend comes first and the request is gone.
    await expect(page.locator('[data-test="friend-row"]').first()).toContainText('周启航');
    await expect(page.locator('[data-test="friend-row"]').first()).toContainText('我们已经成为好友！开始聊天吧！');
    expect(await names(page, 'request')).toEqual(['ruvani13']);
  });

  test('refusing a request with no note shows 无 and sends no chat message', async ({ page, open, fx }) => {
    await openList(page, open);
    await page.locator('[data-test="request-row"]').nth(1).click();
    const pop = page.locator('[data-test="friend-apply"]');
    await expect(pop).toContainText('附加信息：无');
    await pop.getByRole('button', { name: '拒绝' }).click();
    await expect(page.locator('.rvTipsBox')).toContainText('已拒绝好友申请！');
    const log = await socketLog(fx);
    expect(framesOf(log, 'friends_invite_confirm')).toEqual([expect.objectContaining({ uId: 13, state: 2 })]);
    // The greeting belongs to accepting, so a refusal must leave no chat message in the log.
    expect(framesOf(log, 'message')).toEqual([]);
  });

  test('removing a conversation sends close_object and hides only that row', async ({ page, open, fx }) => {
    await openList(page, open);
    const row = page.locator('[data-test="friend-row"]').nth(1);
    await swipeLeft(page, row);
    await row.getByRole('button', { name: '删除' }).click();
    await expect(page.locator('[data-test="friend-row"]')).toHaveCount(1);
    await expect(page.locator('[data-test="group-row"]')).toHaveCount(2);
    // The frame names the other party of the removed row, here member 3. Polled because the row
    // can go before the server has logged the frame.
    await expect.poll(async () => framesOf(await socketLog(fx), 'close_object').map((f) => f.uId)).toEqual([3]);
  });

  test('frames pushed by the server update the rows live', async ({ page, open, fx }) => {
    await openList(page, open);
    // One frame holds an array of three messages: to the member from a friend, to a group from
    // somebody else, and the member's own message to a group.
    await fx.hook('pushFrame', {
      memberId: 1,
      frame: JSON.stringify([
        { type: 1, memberIdOut: 3, memberIdOrGroupIdIn: 1, memberOutName: '远帆', content: '<b>新报价</b>', outStatu: 0 },
        { type: 2, memberIdOut: 12, memberIdOrGroupIdIn: 102, memberOutName: '周启航', content: '冷库<img src="a.png">', outStatu: 0 },
        { type: 2, memberIdOut: 1, memberIdOrGroupIdIn: 101, memberOutName: '林海运', content: '我自己发的', outStatu: 0 },
      ]),
    });
    // The friend with the new message moves to the top, which reverses the order checked in the
    // first test.
    await expect.poll(() => names(page, 'friend')).toEqual(['远帆供应链有限公司(远帆老王)', '陈仓储']);
    await expect(page.locator('[data-test="friend-row"]').first().locator('[data-test="preview"]')).toHaveText('新报价');
    const groupRow = (name: string) => page.locator('[data-test="group-row"]').filter({ hasText: name }).locator('[data-test="preview"]');
    await expect(groupRow('冷链交流')).toHaveText('冷库[图片]');
    await expect(groupRow('冷链交流')).toHaveClass(/unread/);
    // A message sent by the member also replaces the preview of its group.
    await expect(groupRow('华东干线群')).toHaveText('我自己发的');
    // the own copy to 华东干线群 came last, so that group is on top again
    expect(await names(page, 'group')).toEqual(['华东干线群', '冷链交流']);
  });

  test('after the connection drops, the next send reconnects and delivers the frame once', async ({ page, open, fx }) => {
    await openList(page, open);
    // Waits until the socket is really open; dropping it sooner would not test a lost connection.
    await expect.poll(async () => (await socketLog(fx)).open).toBe(1);
    await fx.hook('dropSocket', { memberId: 1 });
    await page.waitForTimeout(200);
    const row = page.locator('[data-test="group-row"]').nth(1);
    await swipeLeft(page, row);
    await row.getByRole('button', { name: '删除' }).click();
    // The longer limit leaves room for reconnecting before the frame is delivered.
    await expect.poll(async () => framesOf(await socketLog(fx), 'close_object').map((f) => f.uId), { timeout: 6000 }).toEqual([102]);
    // A duplicate sent late would arrive in this time, so the count of one below means something.
    await page.waitForTimeout(1500);
    const log = await socketLog(fx);
    expect(log.connects).toBe(2);
    expect(framesOf(log, 'close_object')).toHaveLength(1);
  });

  test('the preview shows the red-envelope marker only for a whole envelope', async ({ page, open, fx }) => {
    await openList(page, open);
    // Builds one message. The target is a member id with type 1 and a group id with type 2, as in
    // the calls below.
    const frame = (from: number, type: number, to: number, content: string) => ({ type, memberIdOut: from, memberIdOrGroupIdIn: to, content, outStatu: 0 });
    await fx.hook('pushFrame', {
      memberId: 1,
      frame: JSON.stringify([
        frame(2, 1, 1, '{"id":"7","type":1,"memberName":"陈仓储"}'),
        frame(3, 1, 1, '{"id":"abc","type":1}'),
        frame(3, 2, 101, '{"id":5,"type":9}'),
      ]),
    });
    const preview = (kind: string, name: string) =>
      page.locator(`[data-test="${kind}-row"]`).filter({ hasText: name }).locator('[data-test="preview"]');
    // The first content has a numeric id, type 1 and a name and becomes the marker. The one with
    // id abc and the one with type 9 stay as plain text.
    await expect(preview('friend', '陈仓储')).toHaveText('[抢红包啦！]');
    await expect(preview('friend', '远帆')).toHaveText('{"id":"abc","type":1}');
    await expect(preview('group', '华东干线群')).toHaveText('{"id":5,"type":9}');
  });

  test('lists that cannot be asked for end in a retry text; tapping it asks again', async ({ page, open, fx }) => {
    // Set before signing in, so that the first attempt to load the lists already fails.
    await fx.fault('login/getMemberLoginState.html', '500', 100);
    await signIn(page);
    await open('/tab/message');
    await expect(page.locator('.rvTipsBox')).toContainText('您已经掉线，无法发送消息！', { timeout: 6000 });
    await page.locator('.rvTipsOk').click();
    const retry = page.locator('[data-test="lists-retry"]');
    await expect(retry).toHaveText('加载失败，点击重新加载');
    await expect(page.locator('[data-test="friend-row"]')).toHaveCount(0);
    await fx.delay('login/getMemberLoginState.html', 0); // the server answers again
    // The tap alone has to bring the lists back, without opening the page again, and the retry
    // text must then disappear.
    await retry.click();
    await expect(page.locator('[data-test="group-row"]').first()).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
});
