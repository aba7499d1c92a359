/*
 * Plays whole group stories across members: one makes, renames and dissolves a group while another
 * watches in a second browser session, and a member quits with and without a connection. Each step
 * is checked on the screen and, where it matters, in the frames the server's socket log recorded.
 * The helpers share one pattern: an action is followed by answer, which both checks a dialog and
 * closes it, so the dialogs must be named in the order they appear. The log is read once without
 * polling, so a frame is looked up after the dialog that confirms it.
 */
import jsQR from 'jsqr';
import { test, expect, otherMember, signIn, type FxClient, type Page } from './fixtures';

/**
 * When the app is already open, just the part after the hash changes, so the document is not
 * reloaded and the running app keeps its state and its socket.
 */
const go = (page: Page, route: string) => page.goto(`/ruvaniApp/index.html#${route}`);
const dialog = (page: Page) => page.locator('.rvTipsBox:visible');
/**
 * hasText matches a part of the text, so the row for 华东调度 is also found after the group has become
 * 华东调度中心.
 */
const groupRow = (page: Page, name: string) => page.locator('[data-test="group-row"]').filter({ hasText: name });

/** Answers the dialog that shows `text` (after its icon) with its "确定". */
async function answer(page: Page, text: string) {
  const message = dialog(page).locator('.rvTipsContent');
  await expect(message).toBeVisible();
  // Only the direct text nodes are joined, which leaves out the icon element, and the result must
  // match exactly. Polling covers the moment when the dialog before is still being replaced.
  await expect.poll(() => message.evaluate((el) => [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join(''))).toBe(text);
  await dialog(page).locator('.rvTipsOk').click();
}

/** The group frames a member's socket sent since the reset. */
async function framesOf(fx: FxClient, memberId: number, type: string): Promise<Array<Record<string, any>>> {
  const log = await fx.hook('socketLog', { memberId });
  // Log entries wrap the frame they received, so it is unwrapped before filtering by type.
  return log.data.received.map((r: { frame: Record<string, any> }) => r.frame).filter((f: Record<string, any>) => f.messageType === type);
}

/** Opens the group information of a row of the message tab by its group picture. */
async function openInfo(page: Page, name: string) {
  await groupRow(page, name).getByRole('button', { name, exact: true }).click();
  await expect(page).toHaveURL(/#\/groupInfo\?id=\d+$/);
  await expect(page.locator('.van-nav-bar__title')).toHaveText(name);
}

/** Edits the name or the notice through the input bar and closes the answer's dialog. */
async function edit(page: Page, row: '群名字' | '群公告', text: string) {
  await page.locator('.van-cell').filter({ hasText: row }).click();
  // The label of the cell is also the accessible name of the input that opens, so one argument
  // finds both.
  const box = page.getByRole('textbox', { name: row });
  await expect(box).toBeFocused();
  await box.fill(text);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await answer(page, '设置成功！');
}

/** Quits or dissolves from the group information: both dialogs, then the message tab without the group. */
async function leave(page: Page, button: string, dialogs: [string, string], gone: string, kept: string) {
  await page.getByRole('button', { name: button }).click();
  for (const text of dialogs) await answer(page, text);
  await expect(page).toHaveURL(/#\/tab\/message$/);
  // The group that stays is awaited first. It proves the list has been drawn, so the missing row
  // below is not just an empty screen.
  await expect(groupRow(page, kept)).toBeVisible();
  await expect(groupRow(page, gone)).toHaveCount(0);
}

test.describe('groups', () => {
  test('A makes a group with B and C, renames it and sets its notice; B sees both and mutes it; A dissolves it and B is told', async ({ page, browser, baseURL, fx }) => {
    const b = await otherMember(browser, baseURL!, 'ruvani02');
    await go(b, '/tab/message');
    await expect(groupRow(b, '华东干线群')).toBeVisible();

    await signIn(page, 'ruvani01');
    await go(page, '/tab/message');
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByText('发起群聊').click();
    await expect(page).toHaveURL(/#\/addGroup$/);
    const picks = page.locator('[data-test="friend-pick"]');
    // Waiting for the first friend makes sure the list is there before names are checked for
    // absence.
    await expect(picks.first()).toHaveText('陈仓储');
    await expect(picks.filter({ hasText: '远帆供应链有限公司(远帆老王)' })).toHaveCount(1);
    // pending requests (周启航, ruvani13) and a one-sided friendship (孙物流) are not offered
    for (const name of ['周启航', 'ruvani13', '孙物流']) await expect(picks.filter({ hasText: name })).toHaveCount(0);
    const sure = page.getByRole('button', { name: '确定', exact: true });
    await picks.filter({ hasText: '陈仓储' }).click();
    // One friend is picked and no name is typed, so both rules are broken, and the name is the one
    // complained about first. With a name filled in, the same single pick brings the message about
    // two friends.
    await sure.click();
    await answer(page, '请输入群名称！');
    await page.getByRole('textbox', { name: '群名称' }).fill('华东调度');
    await sure.click();
    await answer(page, '请至少选择2个好友！');
    await picks.filter({ hasText: '远帆' }).click();
    await expect(picks.filter({ hasText: '远帆' })).toHaveAttribute('aria-checked', 'true');
    await sure.click();
    await answer(page, '创建群成功！');
    await expect(page).toHaveURL(/#\/tab\/message$/);
    await expect(groupRow(page, '华东调度')).toBeVisible();
    const [made] = await framesOf(fx, 1, 'group_new');
    // uIds joins the picked friends' ids with a comma and leaves out the maker, member 1, although
    // the group then counts three members.
    expect(made).toMatchObject({ groupName: '华东调度', uIds: '2,3' });
    await b.reload();
    await expect(groupRow(b, '华东调度')).toBeVisible();

    await openInfo(page, '华东调度');
    await expect(page.getByRole('heading', { name: '群成员（3）' })).toBeVisible();
    await expect(page.locator('[data-test="member-tile"]')).toHaveText(['林海运', '陈仓储', '远帆供应链有限公司']);
    await edit(page, '群名字', '华东调度中心');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('华东调度中心');
    await edit(page, '群公告', '周三停运，周四照常');
    await expect(page.locator('[data-test="group-notice"]')).toContainText('周三停运，周四照常');

    // the group's QR code holds the joining address with "#" back in place
    await page.locator('.van-cell').filter({ hasText: '群二维码' }).click();
    const qr = page.locator('[data-test="group-qr"]');
    // The address is percent-encoded as one parameter value, so its own ? and = read %3F and %3D.
    // The "#" is carried as [AAAA], and the decoded picture below must show it as "#" again.
    await expect(qr).toHaveAttribute('src', /zxingServlet\?width=170&height=170&content=http%3A%2F%2F[^&]*index\.html\[AAAA\]%2FaddGroup%3Fid%3D\d+$/);
    const pixels = await qr.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const bitmap = await createImageBitmap(img);
      const g = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const d = g.getImageData(0, 0, bitmap.width, bitmap.height);
      // Values returned from the page are serialised, so the pixels cross as a plain array of 170
      // × 170 × 4 = 115600 numbers and are made a Uint8ClampedArray again for jsQR.
      return { w: d.width, h: d.height, data: Array.from(d.data) };
    });
    expect([pixels.w, pixels.h]).toEqual([170, 170]);
    // The query sits behind the hash, where URL would treat it as part of the fragment and find no
    // parameters. Removing "#/" makes it an ordinary query, so "index.html#/groupInfo?id=7" yields
    // 7.
    const groupId = new URL(page.url().replace('#/', '')).searchParams.get('id');
    expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data).toBe(`${baseURL}/ruvaniApp/index.html#/addGroup?id=${groupId}`);
    await page.locator('.rvGiQr').getByRole('button', { name: '关闭' }).click();
    await expect(qr).toHaveCount(0);

    // B, whose app kept running, was sent the new lists: the group information shows both changes
    await groupRow(b, '华东调度').getByRole('button', { name: '华东调度', exact: true }).click();
    await expect(b.locator('.van-nav-bar__title')).toHaveText('华东调度中心');
    await expect(b.locator('[data-test="group-notice"]')).toContainText('周三停运，周四照常');
    // and mutes the group for B alone
    const mute = b.getByRole('switch', { name: '设置消息免打扰' });
    await expect(mute).toHaveAttribute('aria-checked', 'false');
    await mute.click();
    await answer(b, '您确定设置消息免打扰？');
    await answer(b, '设置成功！');
    // The switch is named after what a click would do, so muting changes its name and the earlier
    // locator no longer finds it.
    await expect(b.getByRole('switch', { name: '取消消息免打扰' })).toHaveAttribute('aria-checked', 'true');
    // A group_set frame carries every setting and leaves the untouched ones empty. Matching
    // against a one-element array also proves that B sent a single such frame.
    expect(await framesOf(fx, 2, 'group_set')).toMatchObject([{ groupId: groupId, groupName: '', notice: '', isDisturb: '1' }]);
    await page.reload();
    await expect(page.getByRole('switch', { name: '设置消息免打扰' })).toHaveAttribute('aria-checked', 'false');

    // A dissolves the group; B, on the message tab, is told and loses it
    await go(b, '/tab/message');
    await expect(groupRow(b, '华东调度中心')).toBeVisible();
    await leave(page, '解散此群', ['您确定要解散该群？', '解散成功！'], '华东调度中心', '华东干线群');
    await answer(b, '群“华东调度中心”已解散');
    await expect(groupRow(b, '华东干线群')).toBeVisible();
    await expect(groupRow(b, '华东调度中心')).toHaveCount(0);
  });

  test('a member quits a group; quitting offline says so at once and waits for nothing', async ({ page, fx }) => {
    await signIn(page, 'ruvani02');
    await go(page, '/groupInfo?id=101');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('华东干线群');
    // The socket must be open before it is dropped; otherwise the app could connect afterwards and
    // the quit would go through.
    await expect.poll(async () => (await fx.hook('socketLog', { memberId: 2 })).data.open).toBe(1);
    await fx.hook('dropSocket', { memberId: 2 });
    await page.waitForTimeout(200);
    await page.getByRole('button', { name: '退出此群' }).click();
    await answer(page, '您确定要退出群？');
    await answer(page, '您已经掉线，无法发送消息！');
    // A late second dialog would show up within this pause; the check after it would otherwise
    // pass too early.
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
    expect(await framesOf(fx, 2, 'group_out')).toEqual([]);

    // back online after a reload, the quit goes through
    await page.reload();
    // Three member tiles show that the group has loaded again after the reload, before the quit is
    // tried.
    await expect(page.locator('[data-test="member-tile"]')).toHaveCount(3);
    await leave(page, '退出此群', ['您确定要退出群？', '已退出该群！'], '华东干线群', '冷链交流');
    expect(await framesOf(fx, 2, 'group_out')).toMatchObject([{ groupId: '101' }]);
  });
});
