/*
 * Runs group creation against groupHarness, whose socket records outgoing frames and lets a test
 * answer them by mark. Each case opens the screen with a friend list, ticks rows through tick, and
 * presses sureButton. Timers are fake, so settle moves the request along and can also run out the
 * whole answer wait. The press is left unawaited wherever the test itself must supply the answer
 * or let the wait expire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXT } from '../../shell/net';
import { MARK, WAIT_MS } from '../../lib/socket/websocketUtil';
import type { friendsinfo } from '../../types/message';
import { NAME_MISSING_TEXT, TOO_FEW_TEXT, addGroupCtrl } from './addGroupCtrl';
import { groupHarness } from './groupInfoTesting';

/**
 * By default an accepted friend, with state and iAmHisFriend both 1; more overrides single fields
 * to make the exceptions.
 */
const friend = (id: number, more: Partial<friendsinfo> = {}): friendsinfo => ({
  friendsMemberId: id, name: `会员${id}`, logName: `ruvani0${id}`, headPath: `head/${id}.png`, state: 1, iAmHisFriend: 1, ...more,
});

/**
 * Only 2, 3 and 4 are to be listed: 12 is pending, 11 has iAmHisFriend 0, and 4 carries it as the
 * string '1', which must count like the number.
 */
const FRIENDS = [
  friend(2),
  friend(12, { state: 0 }),
  friend(3, { name: null, friendsNickname: '远帆老王' }),
  friend(11, { iAmHisFriend: 0 }),
  friend(4, { iAmHisFriend: '1' as unknown as number }),
];

async function screen(friendsinfos: friendsinfo[] = FRIENDS) {
  const h = await groupHarness({ friendsinfos, groups: [] });
  const vm = addGroupCtrl(h.deps, h.socket);
  await vm.start();
  return { h, vm };
}

/**
 * Toggles by id in the order given, so an id given twice ends up unticked. An id that is not
 * listed makes the test throw.
 */
const tick = (vm: Awaited<ReturnType<typeof screen>>['vm'], ...ids: number[]) => {
  for (const id of ids) vm.toggle(vm.rows.find((r) => r.id === id)!);
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('group creation', () => {
  it('lists the accepted friends in list order, with the log-in name for a missing name and the note', async () => {
    const { vm } = await screen();
    expect(vm.rows.map((r) => r.name)).toEqual(['会员2', 'ruvani03(远帆老王)', '会员4']);
    expect(vm.empty).toBe(false);
  });

  it.each([
    ['only pending requests', [friend(12, { state: 0 })], false],
    ['no friend record at all', [], true],
  ])('with %s no friend is listed; "您还没有好友" shows: %s', async (_n, list, empty) => {
    const { vm } = await screen(list);
    expect(vm.rows).toEqual([]);
    expect(vm.empty).toBe(empty);
  });

  it.each([
    ['no name, two friends', '', [2, 3], NAME_MISSING_TEXT],
    ['a name of blanks', '   ', [2, 3], NAME_MISSING_TEXT],
    ['no name, no friend', '', [], NAME_MISSING_TEXT],
    ['one friend', '干线', [2], TOO_FEW_TEXT],
    ['a friend ticked twice', '干线', [2, 3, 3], TOO_FEW_TEXT],
  ])('%s is refused with its message and sends nothing', async (_n, name, ids, text) => {
    const { h, vm } = await screen();
    vm.commonData.groupName = name;
    // With ids 2, 3, 3 the second toggle takes 3 off again and leaves one friend, below the
    // minimum.
    tick(vm, ...ids);
    await vm.sureButton();
    expect(h.deps.shown).toEqual([text]);
    expect(h.frames('group_new')).toEqual([]);
  });

  it('two ticked friends make one "group_new" with the name as typed and the ids in list order', async () => {
    const { h, vm } = await screen();
    vm.commonData.groupName = ' 华东 干线 ';
    // Ticked as 4 then 2, yet the frame must carry 2,4, because the ids are collected from the
    // rows and not from the order of ticking.
    tick(vm, 4, 2);
    const done = vm.sureButton();
    // A second press while the first request is still open; the single expected frame shows it is
    // dropped.
    void vm.sureButton();
    await h.settle();
    expect(h.frames('group_new')).toMatchObject([{ groupName: ' 华东 干线 ', uIds: '2,4' }]);
    expect(vm.commonData.uIds).toEqual([2, 4]);
    h.reply(MARK.groupNew, '创建群成功！');
    await done;
    expect(h.deps.shown).toEqual(['创建群成功！']);
    // The answer alone must not reload; that waits until its dialog is closed.
    expect(h.deps.router.reload).not.toHaveBeenCalled();
    h.closeDialog();
    expect(h.deps.router.reload).toHaveBeenCalledWith('/tab/message');
    // Even after the dialog is closed the made group blocks another press, so the frame count
    // stays at one.
    await vm.sureButton();
    expect(h.frames('group_new')).toHaveLength(1);
  });

  it('with no answer the wait ends with the failure text and the button works again', async () => {
    const { h, vm } = await screen();
    vm.commonData.groupName = '干线';
    tick(vm, 2, 3);
    void vm.sureButton();
    await h.settle();
    expect(vm.state.busy).toBe(true);
    // Advances the fake clock by the full wait without any answer planted.
    await h.settle(WAIT_MS);
    expect(h.deps.shown).toEqual([FAILURE_TEXT]);
    expect(vm.state.busy).toBe(false);
    // A second frame can go out only if busy was released when the wait ended.
    void vm.sureButton();
    await h.settle();
    expect(h.frames('group_new')).toHaveLength(2);
  });

  it('the clear control empties the name; "去添加" opens adding friends', async () => {
    const { h, vm } = await screen([]);
    vm.commonData.groupName = '干线';
    vm.clearGroupName();
    expect(vm.commonData.groupName).toBe('');
    vm.addFriend();
    expect(h.deps.went).toEqual(['/addFriend']);
  });
});
