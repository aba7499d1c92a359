/*
 * Runs the follow list and the fans list against a small in-memory server that pages its records
 * and can remove them. Requests go out through the fake screen dependencies, and the tests read
 * back the recorded paths and parameters, the texts shown and the screen's own state. A screen is
 * created first and then entered, which loads page 1; paging, tab switches and unfollowing build
 * on that load. Removal changes the same list that later page requests read, so a reload after an
 * unfollow sees the shorter list.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { attentionCtrl, prepareFollowedMember } from './attentionCtrl';
import { fansCtrl } from './fansCtrl';

const MEMBERS = 'memberInfoController/selectMemberFollow.html';
const CLASSES = 'memberInfoController/selectMemberFollowTopicClass.html';
/**
 * Both unfollow requests take the id of the follow record, 901 and up in these tests, while the
 * follow request takes the member's own id.
 */
const UNFOLLOW = 'memberInfoController/deleteMemberFollow.html';
const UNFOLLOW_CLASS = 'memberInfoController/deleteMemberFollowTopicClass.html';
const FANS = 'memberInfoController/queryFansPage.html';
const FOLLOW = 'memberInfoController/addMemberFollow.html';

const flush = () => new Promise((r) => setTimeout(r, 0));

/** A server list of follow records, ten a page; removing one by its record id takes it out. */
function records(total: number, row: (i: number) => object) {
  // Record ids start at 901 while row gets 1, 2, 3 and so on, so a record id sent in place of a
  // member or class id, or the reverse, shows up in the assertions.
  let all = Array.from({ length: total }, (_, i) => ({ id: 900 + i + 1, ...row(i + 1) }));
  return {
    page: (p: Record<string, unknown>) => {
      const n = Number(p.page);
      // Pages count from 1: page 3 of 25 records is slice(20, 30) and holds 5 rows. A page past
      // the end gives no rows but still the true totalPage, which is 0 for an empty list.
      return { state: 1, data: { resultList: all.slice((n - 1) * 10, n * 10), totalPage: Math.ceil(all.length / 10), pageIndex: n } };
    },
    remove: (p: Record<string, unknown>) => {
      const before = all.length;
      // Replaces the list the page function reads, so the removed record is missing from the next
      // request. An id that matches nothing leaves the length unchanged and gives the refusal.
      all = all.filter((r) => r.id !== Number(p.id));
      return all.length < before ? { state: 1 } : { state: -1, error: '关注记录不存在' };
    },
  };
}

describe('我的关注', () => {
  it('opens on the member tab at page 1 and switches tabs back to page 1 each time with the header link following', async () => {
    const deps = fakeScreenDeps();
    const m = records(25, (i) => ({ followMemberId: i }));
    const c = records(3, (i) => ({ classId: i }));
    deps.replies[MEMBERS] = m.page;
    deps.replies[CLASSES] = c.page;
    const screen = attentionCtrl(deps);
    // Before the first load the list already counts as empty, but the text stays blank, so no
    // claim about missing follows is made too early.
    expect(screen.isAllNull).toBe(true);
    expect(screen.nullText).toBe('');
    await screen.enter();
    screen.nextPage();
    // The result of nextPage is not awaited, so the flush lets the load of page 2 finish.
    await flush();
    expect(screen.members.page).toBe(2);
    await screen.attentionList();
    expect(screen.linkText).toBe('所有话题分类');
    expect(screen.isType).toBe(1);
    // The member tab was left on page 2. The last request expected below asks for page 1, so a tab
    // does not resume where it was.
    await screen.attention();
    expect(screen.linkText).toBe('所有会员');
    expect(deps.sent.map((s) => [s.path, s.params])).toEqual([
      [MEMBERS, { page: 1, rows: 10 }], [MEMBERS, { page: 2, rows: 10 }], [CLASSES, { page: 1, rows: 10 }], [MEMBERS, { page: 1, rows: 10 }],
    ]);
    screen.gotoAll();
    expect(deps.went).toEqual(['/allMember']);
  });

  it('the paging bar starts hidden, shows after a swipe down on either tab and never over an empty list', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MEMBERS] = records(12, (i) => ({ followMemberId: i })).page;
    deps.replies[CLASSES] = records(0, () => ({})).page;
    const screen = attentionCtrl(deps);
    await screen.enter();
    expect(screen.pageShow).toBe(false);
    screen.swipe('down');
    expect(screen.pageShow).toBe(true);
    // The class list is empty, so the bar is hidden here although the swipe down still holds:
    // going back to the 12 members shows it again without another swipe.
    await screen.attentionList();
    expect(screen.pageShow).toBe(false);
    await screen.attention();
    expect(screen.pageShow).toBe(true);
    screen.swipe('up');
    expect(screen.pageShow).toBe(false);
    screen.swipe('right');
    expect(deps.router.back).toHaveBeenCalledTimes(1);
  });

  it('a single page answers previous and next with their texts through msgTips1', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MEMBERS] = records(4, (i) => ({ followMemberId: i })).page;
    const screen = attentionCtrl(deps);
    await screen.enter();
    // Four records make one page, so page 1 is both the first and the last and each direction has
    // its own text.
    screen.prevPage();
    screen.nextPage();
    expect(deps.tips.msgTips1).toHaveBeenCalledTimes(2);
    expect(deps.shown).toEqual(['已经是第一页了', '已经是最后一页了']);
  });

  it('unfollowing on page 3 sends the record id and shows page 3 again', async () => {
    const deps = fakeScreenDeps();
    const m = records(35, (i) => ({ followMemberId: i }));
    deps.replies[MEMBERS] = m.page;
    deps.replies[UNFOLLOW] = m.remove;
    const screen = attentionCtrl(deps);
    await screen.enter();
    await screen.members.load(3);
    // Page 3 of 35 records holds ids 921 to 930. With 925 gone 34 remain, so page 3 is still full:
    // 931 moves up into it.
    await screen.cancelAttention(925);
    expect(deps.sent.find((s) => s.path === UNFOLLOW)!.params).toEqual({ id: 925 });
    expect(deps.shown).toEqual(['已成功取消关注']);
    expect(screen.members.page).toBe(3);
    expect(screen.members.rows).toHaveLength(10);
  });

  it('unfollowing the only row of the last page shows the page before it, not the empty box', async () => {
    const deps = fakeScreenDeps();
    const m = records(21, (i) => ({ followMemberId: i }));
    deps.replies[MEMBERS] = m.page;
    deps.replies[UNFOLLOW] = m.remove;
    const screen = attentionCtrl(deps);
    await screen.enter();
    await screen.members.load(3);
    // Record 921 stands alone on page 3. Without it 20 records make 2 pages.
    await screen.cancelAttention(921);
    // The requests in order: page 1 on entering, page 3 by the load, page 3 again after the
    // unfollow, which comes back empty, and then page 2.
    expect(deps.sent.filter((s) => s.path === MEMBERS).map((s) => s.params.page)).toEqual([1, 3, 3, 2]);
    expect(screen.members.page).toBe(2);
    expect(screen.members.totalPage).toBe(2);
    expect(screen.isAllNull).toBe(false);
  });

  it('unfollowing the very last follow shows the empty box with its text', async () => {
    const deps = fakeScreenDeps();
    const c = records(1, (i) => ({ classId: i }));
    // Empty members beside one followed class let the test see the text of the empty box change
    // with the tab.
    deps.replies[MEMBERS] = records(0, () => ({})).page;
    deps.replies[CLASSES] = c.page;
    deps.replies[UNFOLLOW_CLASS] = c.remove;
    const screen = attentionCtrl(deps);
    await screen.enter();
    expect(screen.nullText).toBe('您还没有关注的会员');
    await screen.attentionList();
    // The same call as on the member tab, but with the class tab open it goes to the class path.
    await screen.cancelAttention(901);
    expect(deps.sent.find((s) => s.path === UNFOLLOW_CLASS)!.params).toEqual({ id: 901 });
    expect(screen.isAllNull).toBe(true);
    expect(screen.nullText).toBe('您还没有关注的话题');
  });

  it('a refused unfollow shows the server text and reloads nothing', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MEMBERS] = records(2, (i) => ({ followMemberId: i })).page;
    // A fixed refusal, whatever id is sent. The single member request counted below is the one
    // made on entering.
    deps.replies[UNFOLLOW] = { state: -1, error: '关注记录不存在' };
    const screen = attentionCtrl(deps);
    await screen.enter();
    await screen.cancelAttention(5);
    expect(deps.shown).toEqual(['关注记录不存在']);
    expect(deps.sent.filter((s) => s.path === MEMBERS)).toHaveLength(1);
  });

  // A null and an empty string both give way to the default texts, while filled values pass
  // through unchanged.
  it.each([
    [{ postName: null, autograph: '' }, '未知', '无'],
    [{ postName: '调度', autograph: '准时' }, '调度', '准时'],
  ])('a member row %o shows post %s and signature %s', (r, post, sign) => {
    // The escaped literal holds a single backslash, which has to come out as a forward slash.
    expect(prepareFollowedMember({ id: 1, followMemberId: 2, headPath: 'head\\a.png', ...r })).toMatchObject({ postName: post, autograph: sign, headPath: 'head/a.png' });
  });
});

describe('我的粉丝', () => {
  it('asks for own fans without a member id and follows one back in place', async () => {
    const deps = fakeScreenDeps();
    // The blank name makes the log-in name the shown one. The rows carry no signature at all, so
    // the default sentence is expected.
    deps.replies[FANS] = records(2, (i) => ({ memberId: i, name: '', logName: `wl${i}`, postName: '', isFollow: i === 1 ? 1 : 0 })).page;
    deps.replies[FOLLOW] = { state: 1 };
    const screen = fansCtrl(deps);
    await screen.enter();
    expect(deps.sent[0].params).toEqual({ page: 1, rows: 10 });
    expect(screen.bar.rows[0]).toMatchObject({ shownName: 'wl1', postName: '未知', autograph: '使知识乐于分享，让理念敢于创新！' });
    expect(screen.bar.rows.map(screen.followed)).toEqual([true, false]);
    // The follow reply is a bare state 1 and alters no record, so the second true below comes from
    // the screen changing the row itself. The id sent is the member's 2, not the record's 902.
    await screen.followM(screen.bar.rows[1]);
    expect(deps.sent[1]).toEqual({ path: FOLLOW, params: { followMemberId: 2 } });
    expect(screen.bar.rows.map(screen.followed)).toEqual([true, true]);
    expect(screen.nullText).toBe('您还没有粉丝哦！');
  });
});
