/*
 * Drives the member and class catalogues against fake screen dependencies whose list replies are
 * computed from the requested page, so the row ids reveal which page was fetched. The list tests
 * set their replies first, load one or more pages, follow a row, and then compare the recorded
 * requests with the rows left on the list. The row mappers and the two ways of opening a member
 * are checked directly with small raw records.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { allMemberCtrl, allTopicCtrl, prepareClassEntry, prepareMemberEntry, rAttentionCtrl } from './catalogues';

const MEMBERS = 'memberInfoController/selectMemberAllList.html';
const CLASSES = 'topicClassController/findPageTopicClass.html';
const FOLLOW = 'memberInfoController/addMemberFollow.html';
const FOLLOW_CLASS = 'memberInfoController/addFollowTopicClass.html';

/**
 * Ids run on across pages: pageIndex 3 gives (3 - 1) * 10 + 0 + 1 = 21 for its first row and 30
 * for its last. Any page asked for comes back full.
 */
const pageOf = (p: Record<string, unknown>, row: (id: number) => object) => ({
  state: 1,
  data: { resultList: Array.from({ length: 10 }, (_, i) => row((Number(p.pageIndex) - 1) * 10 + i + 1)) },
});

describe('member catalogue', () => {
  it('a follow on page 3 asks for page 3 again and leaves only its rows', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MEMBERS] = (p: Record<string, unknown>) => pageOf(p, (id) => ({ id, logName: `wl${id}`, isFollow: 0, basicInfo: { memberId: id } }));
    deps.replies[FOLLOW] = { state: 1 };
    const screen = rAttentionCtrl(deps);
    await screen.getAttentionList();
    await screen.list.loadNext();
    await screen.list.loadNext();
    expect(screen.list.rows).toHaveLength(30);
    // Index 22 counts from 0, so it is the row with id 23, and floor(22 / 10) + 1 = 3 is the page
    // to reload.
    await screen.addAttention(23, 22);
    expect(deps.sent.map((s) => s.params)).toEqual([
      { pageSize: 10, pageIndex: 1 }, { pageSize: 10, pageIndex: 2 }, { pageSize: 10, pageIndex: 3 },
      { followMemberId: 23 }, { pageSize: 10, pageIndex: 3 },
    ]);
    // The reload replaces the thirty rows with those of page 3; appending them would show ids 21
    // to 30 twice.
    expect(screen.list.rows.map((r) => r.id)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
    expect(screen.list.page).toBe(3);
  });

  it('a follow of a row of page 1 while later pages are shown asks for page 1, so the row stays in view', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MEMBERS] = (p: Record<string, unknown>) => pageOf(p, (id) => ({ id }));
    deps.replies[FOLLOW] = { state: 1 };
    const screen = allMemberCtrl(deps);
    await screen.getAttentionList();
    await screen.list.loadNext();
    // Index 3 gives floor(3 / 10) + 1 = 1, although the list itself stands on page 2. Reloading
    // page 2 would leave rows 11 to 20 and drop the row just followed.
    await screen.addAttention(4, 3);
    expect(deps.sent.at(-1)!.params).toEqual({ pageSize: 10, pageIndex: 1 });
    expect(screen.list.rows.map((r) => r.id)).toContain(4);
  });

  it('a refused follow shows the server text and keeps the rows', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MEMBERS] = (p: Record<string, unknown>) => pageOf(p, (id) => ({ id }));
    deps.replies[FOLLOW] = { state: -1, error: '您已关注该会员' };
    const screen = allMemberCtrl(deps);
    await screen.getAttentionList();
    await screen.addAttention(3);
    expect(deps.shown).toEqual(['您已关注该会员']);
    // The list request and the refused follow are the two; a third would mean that the list was
    // reloaded in spite of the refusal.
    expect(deps.sent).toHaveLength(2);
  });

  it('all members opens the row by its id, the recommended follows by basicInfo.memberId', () => {
    // The two ids differ so that the opened path shows which of them `openBy` picked.
    const row = prepareMemberEntry({ id: 7, basicInfo: { memberId: 70 } });
    const a = fakeScreenDeps();
    const r = fakeScreenDeps();
    allMemberCtrl(a).turnToMember(row);
    rAttentionCtrl(r).turnToMember(row);
    expect(a.went).toEqual([{ path: '/expertDetails', query: { id: '7' } }]);
    expect(r.went).toEqual([{ path: '/expertDetails', query: { id: '70' } }]);
  });

  // In the first row the empty name falls back to `logName`, and a `fansSize` of 0 gives way to
  // `fansCount`: 12345 / 10000 = 1.2345. In the second a `fansSize` of 3 wins over the same count.
  // In the third a null `basicInfo` is read as an empty object, so `memberId` falls back to the
  // row's own id.
  it.each([
    [{ id: 1, logName: 'wl1', fansSize: 0, fansCount: 12345, basicInfo: { name: '', headPath: 'head\\x.png', autograph: null } }, '无', { shownName: 'wl1', headPath: 'head/x.png', autograph: '无', fansText: '1.2345W' }],
    [{ id: 2, logName: 'wl2', fansSize: 3, fansCount: 12345, isFollow: 1, basicInfo: { name: '王建华', autograph: '准时' } }, '', { shownName: '王建华', autograph: '准时', fansText: '3', isFollow: true }],
    [{ id: 3, logName: 'wl3', basicInfo: null }, '', { shownName: 'wl3', memberId: 3, autograph: '', isFollow: false }],
  ])('member row %o', (r, noAutograph, shown) => {
    expect(prepareMemberEntry(r, noAutograph)).toMatchObject(shown);
  });
});

describe('class catalogue', () => {
  it('sends the catalogue form and follows a class by its id as classId, reloading the page it stands on', async () => {
    const deps = fakeScreenDeps();
    deps.replies[CLASSES] = (p: Record<string, unknown>) => pageOf(p, (id) => ({ id, className: `类${id}`, isFollow: '0' }));
    deps.replies[FOLLOW_CLASS] = { state: 1 };
    const screen = allTopicCtrl(deps);
    await screen.getTopicList();
    await screen.list.loadNext();
    // Index 11 lies on page floor(11 / 10) + 1 = 2, so the last request repeats page 2 with the
    // same fixed form fields.
    await screen.moreAttention.addAttention(12, 11);
    expect(deps.sent.map((s) => s.params)).toEqual([
      { pageSize: 10, pageIndex: 1, PageMapisFollow: 1, PageMapsortType: 1 },
      { pageSize: 10, pageIndex: 2, PageMapisFollow: 1, PageMapsortType: 1 },
      { classId: 12 },
      { pageSize: 10, pageIndex: 2, PageMapisFollow: 1, PageMapsortType: 1 },
    ]);
    expect(screen.list.rows[0].id).toBe(11);
    screen.turnToTopic(12);
    expect(deps.went).toEqual([{ path: '/topicList', query: { id: '12' } }]);
  });

  it('reads the follow flag as the text "0" or "1"', () => {
    // The flag is compared as text because "0" is a truthy string and would otherwise count as
    // followed. A count of 0 must stay visible as "0" and not turn into an empty text.
    expect(prepareClassEntry({ id: 1, isFollow: '1', allCount: 19, todayCount: 0 })).toMatchObject({ isFollow: true, allCount: '19', todayCount: '0' });
    expect(prepareClassEntry({ id: 1, isFollow: '0' }).isFollow).toBe(false);
  });
});
