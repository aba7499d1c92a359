/*
 * Drives the add, remove and recommend pickers over one fake contacts socket, since all three
 * return the same friendPicker object. A test loads the lists with `init`, marks rows, taps "确定",
 * runs the callback given to `quesTips`, and then plays the server by calling `reply` with the
 * marker of that request. Sent requests are read from `frames`, messages from `shown`. What
 * follows the reply differs per picker, so it is tested separately for each.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { MARK } from '../../lib/socket/websocketUtil';
import type { RuvaniBridge } from '../../shell/bridge';
import type { friendsinfo, group } from '../../types/message';
import { fakeContactsSocket, flush } from '../discover/mailList/fakeContactsSocket';
import { addGroupMemberCtrl } from './addGroupMemberCtrl';
import { selectFriendCtrl } from './selectFriendCtrl';
import { recommendFriendCtrl } from './recommendFriendCtrl';

/**
 * `over` is spread last, so a test friend can replace any of the defaults.
 */
const friend = (id: number, over: Partial<friendsinfo> = {}) =>
  ({ friendsMemberId: id, name: `会员${id}`, logName: `ruvani${id}`, state: 1, iAmHisFriend: 1, ...over }) as friendsinfo;
/**
 * Friends 3 and 5 each differ from the defaults in one field, and that keeps them out of the
 * friend-based lists: adding offers 2, 4 and 6.
 */
const FRIENDS = [friend(2), friend(3, { state: 0 }), friend(4), friend(5, { iAmHisFriend: 0 }), friend(6)];
/**
 * Member 1 is also the group's own `memberId`, the owner, so removing offers only 2 and 3.
 */
const GROUP: group = {
  id: 101, groupName: '华东干线群', memberId: 1,
  groupmembersinfos: [1, 2, 3].map((id) => ({ memberId: id, memberName: `会员${id}`, headpath: '' })),
};

type Ctrl = typeof addGroupMemberCtrl;
function picker(ctrl: Ctrl, query: Record<string, string>, opts: { bridge?: boolean; groups?: group[] | null } = {}) {
  // Only an omitted `groups` falls back to GROUP; an explicit null is passed on and stands for
  // groups that have not arrived yet.
  const s = fakeContactsSocket({ friendsinfos: FRIENDS, groups: opts.groups === undefined ? [GROUP] : opts.groups });
  const deps = fakeScreenDeps({ query });
  if (opts.bridge) deps.bridge = () => ({}) as RuvaniBridge;
  const vm = ctrl(deps, s.socket);
  /** Marks the rows of these ids, taps "确定" and confirms. */
  const choose = async (...ids: number[]) => {
    // `toggle` flips the mark, so calling `choose` again with the same id would unmark that row.
    for (const r of vm.state.rows) if (ids.includes(Number(r.id))) vm.toggle(r);
    vm.sure();
    // The second argument of the latest `quesTips` call is the confirm callback. When nothing was
    // asked, the optional call does nothing and no request goes out.
    (deps.tips.quesTips as any).mock.calls.at(-1)?.[1]();
    await flush();
  };
  return { ...s, deps, vm, choose };
}

describe('the socket pickers', () => {
  it.each([
    ['添加成员', addGroupMemberCtrl, { id: '101' }, [2, 4, 6], '请选择需要添加的群成员！'],
    ['移除成员', selectFriendCtrl, { id: '101' }, [2, 3], '请选择需要删除的群成员！'],
    ['推荐好友', recommendFriendCtrl, { id: '4' }, [2, 6], '请选择需要推荐的好友！'],
  ])('%s lists its rows and with nothing marked says so and sends nothing', async (_n, ctrl, query, ids, none) => {
    const p = picker(ctrl, query);
    await p.vm.init();
    expect(p.vm.state.rows.map((r) => Number(r.id))).toEqual(ids);
    p.vm.sure();
    expect(p.deps.shown).toEqual([none]);
    expect(p.deps.tips.badTips).toHaveBeenCalled();
    // With nothing marked, `sure` returns before the question, so no frame can exist.
    expect(p.frames).toEqual([]);
  });

  it('a tap toggles a mark; the ids go out in list order only after the question is confirmed', async () => {
    const p = picker(addGroupMemberCtrl, { id: '101' });
    await p.vm.init();
    // The rows are 2, 4 and 6. Row 6 is tapped first, then 2, then 4 twice, which leaves 2 and 6
    // marked; the ids go out as "2,6" because they are filtered from the list, not collected in
    // tap order.
    const [a, b, c] = p.vm.state.rows;
    p.vm.toggle(c);
    p.vm.toggle(a);
    p.vm.toggle(b);
    p.vm.toggle(b);
    p.vm.sure();
    expect(p.deps.shown).toEqual(['您确定要添加群成员?']);
    // Asking alone sends nothing; the frame appears only after the callback is run below.
    expect(p.frames).toEqual([]);
    (p.deps.tips.quesTips as any).mock.calls[0][1]();
    await flush();
    expect(p.frames).toEqual([{ kind: 'group_invite', args: ['101', '2,6'] }]);
  });

  it('the add-members picker without the bridge: a dialog, then back', async () => {
    const p = picker(addGroupMemberCtrl, { id: '101' });
    await p.vm.init();
    await p.choose(4);
    p.reply(MARK.groupInvite, '邀请成功！');
    await flush();
    expect(p.deps.shown.at(-1)).toBe('邀请成功！');
    // Going back hangs on the dialog's own callback, so it must not have happened yet.
    expect(p.deps.router.back).not.toHaveBeenCalled();
    (p.deps.tips.commonTips as any).mock.calls.at(-1)[1]();
    expect(p.deps.router.back).toHaveBeenCalled();
    expect(p.deps.router.reload).not.toHaveBeenCalled();
  });

  it('the add-members picker with the bridge: a toast, and the group details reloaded', async () => {
    const p = picker(addGroupMemberCtrl, { id: '101' }, { bridge: true });
    await p.vm.init();
    await p.choose(4);
    p.reply(MARK.groupInvite, '邀请成功！');
    await flush();
    // The toast is given the text alone, with no callback, because the reload does not wait for
    // the user.
    expect((p.deps.tips.commonTips as any).mock.calls.at(-1)).toEqual(['邀请成功！']);
    expect(p.deps.router.reload).toHaveBeenCalledWith({ path: '/groupInfo', query: { id: '101' } });
    expect(p.deps.router.back).not.toHaveBeenCalled();
  });

  it('the remove-members picker never offers the owner, sends the marked ids and reloads at once', async () => {
    const p = picker(selectFriendCtrl, { id: '101' });
    await p.vm.init();
    expect(p.vm.state.rows.map((r) => r.name)).not.toContain('会员1');
    await p.choose(2, 3);
    expect(p.frames).toEqual([{ kind: 'group_member_out', args: ['101', '2,3'] }]);
    p.reply(MARK.groupMemberOut, '删除成功！');
    await flush();
    expect((p.deps.tips.commonTips as any).mock.calls.at(-1)).toEqual(['删除成功！']);
    // Called without a target, unlike the add-members picker, which names the group details route.
    expect(p.deps.router.reload).toHaveBeenCalledWith();
  });

  it('the group pickers wait for the groups; a group not among them lists no members', async () => {
    const p = picker(selectFriendCtrl, { id: '999' }, { groups: null });
    // Not awaited: with null groups `init` stays pending until the pushed message below delivers
    // them.
    const done = p.vm.init();
    await flush();
    expect(p.vm.state.lists).toBe('loading');
    p.ws.receive(JSON.stringify({ messageType: 'message_push', content: { friendsinfos: FRIENDS, groups: [GROUP] } }));
    await done;
    expect(p.vm.state.lists).toBe('shown');
    // Group 999 is not in the pushed list, so the lookup finds nothing; that counts as an empty
    // list and not as a failed load.
    expect(p.vm.state.rows).toEqual([]);
  });

  it('recommending sends the friend of the query to the marked friends, then goes back after the dialog', async () => {
    const p = picker(recommendFriendCtrl, { id: '4' });
    await p.vm.init();
    await p.choose(2, 6);
    expect(p.deps.shown[0]).toBe('您确定要推荐给这些好友?');
    // The marked receivers come first and the recommended friend second; swapping them would
    // recommend the wrong people.
    expect(p.frames).toEqual([{ kind: 'friends_recommend', args: ['2,6', '4'] }]);
    p.reply(MARK.friendRecommend, '推荐成功！');
    await flush();
    (p.deps.tips.commonTips as any).mock.calls.at(-1)[1]();
    expect(p.deps.router.back).toHaveBeenCalled();
  });

  it('"确定" does nothing more while a request is out', async () => {
    const p = picker(recommendFriendCtrl, { id: '4' });
    await p.vm.init();
    // The request is left unanswered, so `sending` stays true and the next `sure` returns before
    // it can ask a second time.
    await p.choose(2);
    p.vm.sure();
    expect(p.deps.tips.quesTips).toHaveBeenCalledTimes(1);
    p.reply(MARK.friendRecommend, '推荐成功！');
    await flush();
    expect(p.vm.state.sending).toBe(false);
  });
});
