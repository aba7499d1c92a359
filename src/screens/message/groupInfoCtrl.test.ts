/*
 * Exercises the group information controller over the real socket client, with a recording
 * connection in place of the network. A test usually builds a loaded screen, triggers an action,
 * confirms its question, inspects the written frame, then feeds in the server's reply and closes
 * the final dialog. That order matters: a reply counts only while a request waits for its marker,
 * and the reload hangs on the dialog's close callback. The QR text and picture address are checked
 * separately as plain string functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXT } from '../../shell/net';
import { MARK, OFFLINE_TEXT, RETRIES, RETRY_MS, WAIT_MS } from '../../lib/socket/websocketUtil';
import { readQrText } from '../../lib/qrcode/qrTexts';
import type { group } from '../../types/message';
import { DISSOLVE_TEXT, QUIT_TEXT, groupInfoCtrl, groupQrText, qrImageAddress } from './groupInfoCtrl';
import { groupHarness } from './groupInfoTesting';

const BASE = 'http://127.0.0.1:8080/';

const trunk = (): group => ({
  id: 101,
  groupName: '华东干线群',
  notice: '每周一发运力表',
  isDisturb: 0,
  memberId: 1,
  groupmembersinfos: [
    { memberId: 1, memberName: '林海运', headpath: 'head/1.png' },
    { memberId: 2, memberName: '陈仓储', headpath: '' },
  ],
});

/**
 * Resolves once start() has finished, so tests begin with the lists in place. The query id is the
 * string '101' while the record holds the number 101; the controller matches them through sameId.
 */
async function screen(opts: { id?: string; groups?: group[] } = {}) {
  const h = await groupHarness({ groups: opts.groups ?? [trunk()], query: { id: opts.id ?? '101' } });
  const vm = groupInfoCtrl(h.deps, h.socket);
  await vm.start();
  return { h, vm };
}

/** Edits the name (0) or the notice (1) and closes the input bar. */
function typed(vm: Awaited<ReturnType<typeof screen>>['vm'], type: 0 | 1, text: string) {
  // showComment copies the current value into inputData, so the new text has to be written after
  // this call or it would be overwritten.
  vm.showComment(type);
  vm.state.popupData.inputData = text;
  return vm.closeInput();
}

// Fake timers must be in place before a harness exists, because reply waits and send retries run
// on timers that the tests advance by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the group QR code', () => {
  it('stands for the joining address the scan page knows once the drawer puts "#" back', () => {
    const text = groupQrText(BASE, 101);
    expect(text).toBe(`${BASE}ruvaniApp/index.html[AAAA]/addGroup?id=101`);
    // Puts "#" back by hand, as the drawer would, to prove that the round trip ends at the same
    // group; the id comes back as a string.
    expect(readQrText(text.replace('[AAAA]', '#'), BASE)).toEqual({ event: 'addGroup', id: '101' });
  });

  it.each([
    ['the joining address', groupQrText(BASE, 101), 'http%3A%2F%2F127.0.0.1%3A8080%2FruvaniApp%2Findex.html[AAAA]%2FaddGroup%3Fid%3D101'],
    ['an id that carries query syntax', groupQrText(BASE, '7&width=9000'), 'http%3A%2F%2F127.0.0.1%3A8080%2FruvaniApp%2Findex.html[AAAA]%2FaddGroup%3Fid%3D7%26width%3D9000'],
    ['brackets that are not the token', 'a[AAA]b [AAAA] #', 'a%5BAAA%5Db%20[AAAA]%20%23'],
  ])('%s: every character is encoded except the token', (_name, text, content) => {
    // The text is split at the token and the pieces are encoded apart. In the third case 'a[AAA]b
    // ' and ' #' become 'a%5BAAA%5Db%20' and '%20%23', rejoined by a bare [AAAA].
    const src = qrImageAddress(BASE, text);
    expect(src).toBe(`${BASE}zxingServlet?width=170&height=170&content=${content}`);
    const params = new URL(src).searchParams;
    // Listing the keys would reveal a repeated one: unencoded, the id '7&width=9000' would add a
    // second width.
    expect([...params.keys()]).toEqual(['width', 'height', 'content']);
    expect(params.get('content')).toBe(text);
  });
});

describe('group information', () => {
  it('shows the group of the query: members, name, notice and the mute row', async () => {
    const { vm } = await screen({ groups: [{ ...trunk(), isDisturb: 1 }] });
    expect(vm.title).toBe('华东干线群');
    expect(vm.members.map((m) => m.name)).toEqual(['林海运', '陈仓储']);
    expect(vm.muted).toBe(true);
    expect(vm.muteText).toBe('取消');
    expect(vm.qrSrc).toContain('addGroup%3Fid%3D101');
  });

  it('an id that is not among the groups shows an empty page whose actions name that id', async () => {
    // The lists did arrive, so the state is 'shown' although no record matched and state.group is
    // null.
    const { h, vm } = await screen({ id: '999' });
    expect(vm.state.lists).toBe('shown');
    expect(vm.title).toBe('');
    expect(vm.members).toEqual([]);
    vm.group_out();
    await h.confirm();
    // The frame takes its id from the route query and not from a group record, which is why it
    // works without one.
    expect(h.frames('group_out')).toMatchObject([{ groupId: '999' }]);
  });

  // Columns after the title: the field type (0 name, 1 notice), the typed text, the texts expected
  // in the frame, and the group's values after the answer. An empty string in a frame leaves that
  // value alone, so the last case changes nothing.
  it.each([
    ['a new name', 0, '干线调度群', { groupName: '干线调度群', notice: '' }, { groupName: '干线调度群', notice: '每周一发运力表' }],
    ['a new notice', 1, '周三停运', { groupName: '', notice: '周三停运' }, { groupName: '华东干线群', notice: '周三停运' }],
    ['an empty name', 0, '', { groupName: '', notice: '' }, { groupName: '华东干线群', notice: '每周一发运力表' }],
  ] as const)('%s is sent as "group_set" without isDisturb; the answer is shown and the app reloads after it', async (_n, type, text, sent, after) => {
    const { h, vm } = await screen();
    vm.showComment(type);
    expect(vm.state.inputOpen).toBe(true);
    expect(vm.state.popupData.inputData).toBe(type === 0 ? '华东干线群' : '每周一发运力表');
    vm.state.popupData.inputData = text;
    // The promise is kept, not awaited: it settles only after the reply pushed further down, so
    // awaiting it here would hang. The input bar closes before the first await, hence the
    // immediate check.
    const done = vm.closeInput();
    expect(vm.state.inputOpen).toBe(false);
    await h.settle();
    const [frame] = h.frames('group_set');
    expect(frame).toMatchObject({ groupId: '101', ...sent });
    // toMatchObject ignores extra keys, so the absence of isDisturb needs its own check; a rename
    // must not touch the mute setting.
    expect('isDisturb' in frame).toBe(false);
    h.reply(MARK.groupSet, '设置成功！');
    await done;
    expect(vm.state.group).toMatchObject(after);
    expect(h.deps.shown).toEqual(['设置成功！']);
    // The reload is the dialog's close callback, so the server's text stays readable until the
    // user dismisses it.
    expect(h.deps.router.reload).not.toHaveBeenCalled();
    h.closeDialog();
    expect(h.deps.router.reload).toHaveBeenCalledTimes(1);
  });

  // The flag may be held as a number or a string; '1' has to count as muted just like 1, and so
  // switches to "0".
  it.each([
    [0, '您确定设置消息免打扰？', '1'],
    [1, '您确定取消消息免打扰？', '0'],
    ['1', '您确定取消消息免打扰？', '0'],
  ])('muting from isDisturb %s asks "%s" and sends isDisturb "%s" with both texts empty', async (from, question, next) => {
    const { h, vm } = await screen({ groups: [{ ...trunk(), isDisturb: from }] });
    vm.notDisturb();
    expect(h.deps.shown).toEqual([question]);
    expect(h.frames('group_set')).toEqual([]);
    await h.confirm();
    expect(h.frames('group_set')).toMatchObject([{ groupId: '101', groupName: '', notice: '', isDisturb: next }]);
    h.reply(MARK.groupSet, '设置成功！');
    await h.settle();
    // The frame carries the flag as a string, while the local record gets the number.
    expect(vm.state.group!.isDisturb).toBe(Number(next));
    h.closeDialog();
    expect(h.deps.router.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['quitting', 'group_out' as const, QUIT_TEXT, MARK.groupOut, '已退出该群！'],
    ['dissolving', 'group_del' as const, DISSOLVE_TEXT, MARK.groupDel, '解散成功！'],
  ])('%s asks first, removes the group on the answer and reloads on the message tab after the dialog', async (_n, verb, question, marker, answer) => {
    // The second group shows that only the record with the screen's id is taken out of the shared
    // list.
    const { h, vm } = await screen({ groups: [trunk(), { ...trunk(), id: 102, groupName: '冷链交流' }] });
    vm[verb]();
    expect(h.deps.shown).toEqual([question]);
    expect(h.frames(verb)).toEqual([]);
    await h.confirm();
    expect(h.frames(verb)).toMatchObject([{ groupId: '101' }]);
    h.reply(marker, answer);
    await h.settle();
    expect(h.util.groups!.map((g) => g.id)).toEqual([102]);
    expect(h.deps.shown).toEqual([question, answer]);
    expect(h.deps.router.reload).not.toHaveBeenCalled();
    h.closeDialog();
    // Unlike the other changes, leaving passes a path, since this page's group is no longer in the
    // list.
    expect(h.deps.router.reload).toHaveBeenCalledWith('/tab/message');
  });

  it('quitting while offline says so at once, sends nothing and waits for nothing', async () => {
    const { h, vm } = await screen();
    h.goOffline();
    vm.group_out();
    await h.confirm();
    expect(h.deps.shown).toEqual([QUIT_TEXT, OFFLINE_TEXT]);
    // No waiter may stay behind, or its timeout would later add a failure text to the offline
    // message.
    expect(h.util.waiters).toEqual([]);
    expect(vm.state.busy).toBe(false);
    // Runs well past the reply timeout to prove that no late message turns up.
    await h.settle(WAIT_MS * 2);
    expect(h.deps.shown).toEqual([QUIT_TEXT, OFFLINE_TEXT]);
    expect(h.frames('group_out')).toEqual([]);
  });

  it('dissolving while offline goes through the retries and ends with the offline message alone', async () => {
    const { h, vm } = await screen();
    h.goOffline();
    vm.group_del();
    await h.confirm();
    expect(h.deps.shown).toEqual([DISSOLVE_TEXT]);
    // Both actions share one path in the controller; the difference lies in the client, which
    // keeps retrying this send, so the screen stays busy meanwhile.
    expect(vm.state.busy).toBe(true);
    await h.settle(RETRY_MS * RETRIES);
    expect(h.deps.shown).toEqual([DISSOLVE_TEXT, OFFLINE_TEXT]);
    expect(vm.state.busy).toBe(false);
    await h.settle(WAIT_MS);
    expect(h.deps.shown).toEqual([DISSOLVE_TEXT, OFFLINE_TEXT]);
    // The group is removed only after an answer, so a failed request leaves the list intact.
    expect(h.util.groups!.map((g) => g.id)).toEqual([101]);
  });

  it('with no answer the wait ends with the failure text; a late answer is not taken for the next request', async () => {
    const { h, vm } = await screen();
    // Not awaited, because no reply is coming and only advancing the clock ends the wait.
    void typed(vm, 0, '干线调度群');
    await h.settle();
    expect(vm.state.busy).toBe(true);
    await h.settle(WAIT_MS);
    expect(h.deps.shown).toEqual([FAILURE_TEXT]);
    expect(vm.state.busy).toBe(false);
    expect(vm.state.group!.groupName).toBe('华东干线群');
    // This reply has the right marker but nobody is waiting any more. It must be dropped, not kept
    // for the mute request that follows under the same marker.
    h.reply(MARK.groupSet, '设置成功！');
    vm.notDisturb();
    await h.confirm();
    expect(h.frames('group_set')).toHaveLength(2);
    expect(h.deps.shown).toEqual([FAILURE_TEXT, '您确定设置消息免打扰？']);
    h.reply(MARK.groupSet, '设置成功！');
    await h.settle();
    expect(h.deps.shown).toEqual([FAILURE_TEXT, '您确定设置消息免打扰？', '设置成功！']);
  });

  it('a second tap while a change is out sends nothing more', async () => {
    const { h, vm } = await screen();
    void typed(vm, 1, '周三停运');
    // The first call set busy before its first await, so this one returns at once. The mute
    // question still appears, but its confirmed request is refused by the same flag.
    void vm.closeInput();
    vm.notDisturb();
    await h.confirm();
    await h.settle();
    expect(h.frames('group_set')).toHaveLength(1);
  });

  it('the tiles and rows lead to the member card and the two pickers of this group', async () => {
    const { h, vm } = await screen();
    vm.member(2);
    vm.addMember();
    vm.removeMember();
    // Ids go into the route as strings, even when the tile passes the number 2.
    expect(h.deps.went).toEqual([
      { path: '/friendContent', query: { id: '2' } },
      { path: '/addGroupMember', query: { id: '101' } },
      { path: '/selectFriend', query: { id: '101' } },
    ]);
  });
});
