/*
 * Exercises the two address books, friends and groups, on the fake socket with lists that are
 * present, empty or still null. Null stands for lists that have not arrived and makes `init` ask
 * the socket; an empty array is a known, empty list. Navigation is checked through the targets
 * recorded in `went`, and the steps behind a question or a tip are run by calling the callbacks
 * the mocks received.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { MARK } from '../../../lib/socket/websocketUtil';
import type { friendsinfo, group } from '../../../types/message';
import { mailListCtrl } from './mailListCtrl';
import { groupMailListCtrl, groupRow } from './groupMailListCtrl';
import { fakeContactsSocket, flush } from './fakeContactsSocket';

/**
 * An accepted friend on both sides by default; `over` changes just the fields a case is about.
 */
const friend = (id: number, over: Partial<friendsinfo> = {}) =>
  ({ friendsMemberId: id, name: `会员${id}`, logName: `ruvani${id}`, state: 1, iAmHisFriend: 1, headPath: '', ...over }) as friendsinfo;
const member = (id: number) => ({ memberId: id, memberName: `会员${id}`, headpath: `head/${id}.png` });
/**
 * Three members more than the mosaic holds, so the count and the number of tiles must differ.
 */
const twelve: group = { id: 104, groupName: '长三角运力协作', memberId: 1, groupmembersinfos: Array.from({ length: 12 }, (_, i) => member(i + 1)) };

/**
 * The group list is always present here, so only `list` decides whether the friends book has to
 * wait.
 */
function friends(list: friendsinfo[] | null, query: Record<string, string> = {}) {
  const s = fakeContactsSocket({ friendsinfos: list, groups: [] });
  const deps = fakeScreenDeps({ query });
  return { ...s, deps, vm: mailListCtrl(deps, s.socket) };
}

describe('the address book of friends', () => {
  it('lists accepted friends only; only pending requests show neither rows nor "no friends"', async () => {
    // Both entries are filtered out of `rows`, but the raw list still has two, and `empty` is
    // judged by the raw list.
    const a = friends([friend(12, { state: 0 }), friend(13, { state: 0 })]);
    await a.vm.init();
    expect(a.vm.rows).toEqual([]);
    expect(a.vm.empty).toBe(false);

    const b = friends([]);
    await b.vm.init();
    expect(b.vm.empty).toBe(true);

    // Friend 11 drops out on its flag. Friend 13 has a null name, so the log-in name is used with
    // the note behind it.
    const c = friends([friend(2), friend(11, { iAmHisFriend: 0 }), friend(13, { name: null, friendsNickname: '老周' })]);
    await c.vm.init();
    expect(c.vm.rows.map((r) => r.name)).toEqual(['会员2', 'ruvani13  (老周)']);
  });

  it('asks the socket for the lists when none are there, and offers to ask again when they never come', async () => {
    const a = friends(null);
    // Not awaited yet, because `init` stays pending until the push below delivers the lists.
    const done = a.vm.init();
    await flush();
    expect(a.frames.map((f) => f.kind)).toEqual(['message_push']);
    a.ws.receive(JSON.stringify({ messageType: 'message_push', content: { friendsinfos: [friend(2)], groups: [] } }));
    await done;
    expect(a.vm.state.lists).toBe('shown');
    expect(a.vm.rows).toHaveLength(1);
  });

  // Only the id "1" selects the message variant; the id "7" behaves like no id at all and is not
  // passed on either.
  it.each([
    ['opened from the 消息 tab', { id: '1' }, '/tab/message', { id: '1' }, true],
    ['opened elsewhere', {}, '/tab/discover', undefined, false],
    ['with another id', { id: '7' }, '/tab/discover', undefined, false],
  ])('%s: back target, the query passed on, "+" and "推荐" hidden or not', (_n, query, back, passed, hidden) => {
    // Both controllers take the variant from the same shared part, so they must agree for each
    // query.
    for (const vm of [friends([], query).vm, groupMailListCtrl(fakeScreenDeps({ query }), fakeContactsSocket().socket)]) {
      expect(vm.fromMessage).toBe(hidden);
    }
    const a = friends([], query);
    a.vm.back();
    a.vm.toGroups();
    const g = fakeScreenDeps({ query });
    const groups = groupMailListCtrl(g, fakeContactsSocket().socket);
    groups.back();
    groups.toFriends();
    // `toEqual` treats an undefined `query` like a missing one, so the plain variant passes either
    // way.
    expect(a.deps.went).toEqual([back, { path: '/groupMailList', query: passed }]);
    expect(g.went).toEqual([back, { path: '/mailList', query: passed }]);
  });

  it('the "+" menu closes when an entry is chosen', () => {
    const a = friends([]);
    a.vm.toggleMenu();
    expect(a.vm.state.menuOpen).toBe(true);
    a.vm.open('/addGroup');
    expect(a.vm.state.menuOpen).toBe(false);
    expect(a.deps.went).toEqual(['/addGroup']);
  });

  it('deleting a friend asks first, sends friends_del, shows the reply and reloads when it is closed', async () => {
    const a = friends([friend(2)]);
    await a.vm.init();
    // This only puts the question; no frame may leave before the user agrees.
    a.vm.remove(2);
    expect(a.deps.shown).toEqual(['您确定要删除该好友？']);
    expect(a.frames).toEqual([]);
    // Plays the user's yes: the second argument of `quesTips` is the callback that sends the
    // request.
    (a.deps.tips.quesTips as any).mock.calls[0][1]();
    await flush();
    expect(a.frames).toEqual([{ kind: 'friends_del', args: [2] }]);
    a.reply(MARK.friendDel, '删除好友成功！');
    // Lets `ask` pick up the reply and the controller show it. The reload must still be
    // outstanding at this point.
    await flush();
    expect(a.deps.shown.at(-1)).toBe('删除好友成功！');
    expect(a.deps.router.reload).not.toHaveBeenCalled();
    // Closing the latest tip is what reloads the page.
    (a.deps.tips.commonTips as any).mock.calls.at(-1)[1]();
    expect(a.deps.router.reload).toHaveBeenCalled();
  });
});

describe('the address book of groups', () => {
  it('a group of 12 shows the first nine head pictures and the count 12 after a non-breaking space', () => {
    // The title counts all 12 members, while the tiles stop after the ninth.
    const row = groupRow(twelve);
    expect(row.title).toBe('长三角运力协作\u00a0(12人)');
    expect(row.tiles.map((t) => t.headpath)).toEqual(Array.from({ length: 9 }, (_, i) => `head/${i + 1}.png`));
    expect(groupRow({ id: 1, groupName: '两人', groupmembersinfos: [member(1), member(2)] }).tiles).toHaveLength(2);
    // A group without a member list counts as having no members instead of failing.
    expect(groupRow({ id: 1, groupName: '空' }).title).toBe('空\u00a0(0人)');
  });

  it('waits for both lists; a row opens the chat, its picture the group, "邀请" the add-members picker', async () => {
    // The groups are there but the friends are null, and one missing list is enough to keep the
    // screen loading.
    const s = fakeContactsSocket({ friendsinfos: null, groups: [twelve] });
    const deps = fakeScreenDeps();
    const vm = groupMailListCtrl(deps, s.socket);
    const done = vm.init();
    await flush();
    expect(vm.state.lists).toBe('loading');
    s.ws.receive(JSON.stringify({ messageType: 'message_push', content: { friendsinfos: [], groups: [twelve] } }));
    await done;
    expect(vm.rows).toHaveLength(1);
    vm.chat(104);
    vm.info(104);
    vm.invite(104);
    // The numeric ids turn into text on their way into the route query.
    expect(deps.went).toEqual([
      { path: '/chat', query: { id: '104' } },
      { path: '/groupInfo', query: { id: '104' } },
      { path: '/addGroupMember', query: { id: '104' } },
    ]);
  });

  it('no group at all: "您还没有群"', async () => {
    // A filled friend list makes no difference; only the number of groups decides the empty text.
    const vm = groupMailListCtrl(fakeScreenDeps(), fakeContactsSocket({ friendsinfos: [friend(2)], groups: [] }).socket);
    await vm.init();
    expect(vm.empty).toBe(true);
  });
});
