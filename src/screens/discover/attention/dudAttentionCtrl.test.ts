/*
 * Tests the attention page against canned replies for its class, topic, member and follow
 * requests. `enter` starts a load: classes first, then the topics of each class, with six members
 * beside them. The `isAttention` flag in storage decides whether an entry loads at all. The tests
 * count requests per path, so both a missing load and a repeated one show up.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { ATTENTION_LOADED, dudAttentionCtrl, prepareMember } from './dudAttentionCtrl';

const CLASSES = 'topicClassController/findPageTopicClass.html';
const MORE = 'topicClassController/findTopicClassTwo.html';
const TOPICS = 'topicController/findPage.html';
const MEMBERS = 'topicClassController/getCommonFollowUserPage.html';
const FOLLOW = 'memberInfoController/addMemberFollow.html';

/**
 * A zero timer fires after the promise callbacks already queued, so chained fake replies have
 * settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const list = (rows: object[]) => ({ state: 1, data: { resultList: rows } });

function setup(classIds = [1, 2, 3]) {
  const deps = fakeScreenDeps();
  deps.replies[CLASSES] = list(classIds.map((id) => ({ id, className: `类${id}` })));
  // Honours the requested `size`, so the number of classes added shows what was asked for.
  deps.replies[MORE] = (p: Record<string, unknown>) => ({ state: 1, data: [{ id: 8 }, { id: 9 }].slice(0, Number(p.size)) });
  // Class 2 has no topics, and the others get one whose id is ten times the class id, which ties
  // each topic to its class: 1 gives 10 and 3 gives 30.
  deps.replies[TOPICS] = (p: Record<string, unknown>) => (p.PageMapclassId === 2 ? list([]) : list([{ id: Number(p.PageMapclassId) * 10, topicSummaryText: '<b>x</b>' }]));
  // The name is empty and `fansSize` is 0, so this row exercises both fallbacks: `logName` for the
  // name and `cout` for the fans.
  deps.replies[MEMBERS] = list([{ memberid: 5, name: '', logName: 'zqh', fansSize: 0, cout: 12345, isFollow: 0 }]);
  return { deps, screen: dudAttentionCtrl(deps) };
}
const sentTo = (deps: ReturnType<typeof fakeScreenDeps>, path: string) => deps.sent.filter((s) => s.path === path);

describe('sections', () => {
  it('three classes, each with its two most liked topics; a class without topics says so', async () => {
    const { deps, screen } = setup();
    screen.enter();
    await flush();
    expect(sentTo(deps, CLASSES)[0].params).toEqual({ pageIndex: 1, pageSize: 3, PageMapisFollowTrue: 2, PageMapisFollow: 1, PageMapexistingContent: 1, PageMaptype: 0 });
    // Three classes already fill the page, so no top-up is requested.
    expect(sentTo(deps, MORE)).toHaveLength(0);
    expect(sentTo(deps, TOPICS).map((s) => s.params)).toEqual([1, 2, 3].map((id) => ({ PageMapclassId: id, pageIndex: 1, pageSize: 2, orderKey: 1, orderType: 'desc', selType: '' })));
    // Class 2 ends with an empty array, not undefined, which marks its topics as loaded but
    // absent.
    expect(screen.classes.map((c) => c.listItems?.map((t) => t.id))).toEqual([[10], [], [30]]);
    expect(screen.classes[0].listItems![0].summary).toBe('x');
    expect(sentTo(deps, MEMBERS)[0].params).toEqual({ pageSize: 6 });
    // 12345 divided by 10000 is shown as 1.2345W, without rounding.
    expect(screen.members[0]).toMatchObject({ shownName: 'zqh', fansText: '1.2345W' });
  });

  it('a first page of one class is topped up with two more', async () => {
    const { deps, screen } = setup([1]);
    screen.enter();
    await flush();
    // One class came back of the three wanted, so the size is 3 - 1 = 2.
    expect(sentTo(deps, MORE)[0].params).toEqual({ size: 2, PageMapexistingContent: 1 });
    expect(screen.classes.map((c) => c.id)).toEqual([1, 8, 9]);
  });

  it('a refused class page shows the server text and asks for no topics', async () => {
    const { deps, screen } = setup();
    deps.replies[CLASSES] = { state: -1, error: '系统繁忙' };
    screen.enter();
    await flush();
    expect(deps.shown).toEqual(['系统繁忙']);
    expect(sentTo(deps, TOPICS)).toHaveLength(0);
  });

  it('the post line joins company type, company and post with blanks; the fan count prefers fansSize', () => {
    // `fansSize` is not 0, so 9999 wins over the 50000 in `cout`; being below 10000, it is shown
    // as a plain number.
    expect(prepareMember({ memberid: 1, companyType: '私营企业', companyName: '顺远货运', postName: '调度主管', fansSize: 9999, cout: 50000 }))
      .toMatchObject({ postName: '私营企业 顺远货运 调度主管', fansText: '9999' });
    expect(prepareMember({ memberid: 1, badges: [{ logoUrl: 'badge\\e.png', badgeName: '认证专家' }] }).badges).toEqual([{ logoUrl: 'badge/e.png', badgeName: '认证专家' }]);
  });

  it('"+加关注" follows by memberid and loads the six members again', async () => {
    const { deps, screen } = setup();
    screen.enter();
    await flush();
    deps.replies[FOLLOW] = { state: 1 };
    // Replaced before the follow, so the reload it triggers sees the member as followed; the
    // numeric 1 must come out as true.
    deps.replies[MEMBERS] = list([{ memberid: 5, isFollow: 1 }]);
    await screen.addAttention(5);
    expect(sentTo(deps, FOLLOW)[0].params).toEqual({ followMemberId: 5 });
    expect(sentTo(deps, MEMBERS)).toHaveLength(2);
    expect(screen.members[0].isFollow).toBe(true);
    expect(deps.went).toEqual([]);
  });
});

describe('entries', () => {
  it('loads once when built, again after a sign-out wrote "null", and not on later entries', async () => {
    const { deps, screen } = setup();
    screen.enter();
    await flush();
    expect(deps.stored.get('isAttention')).toBe(ATTENTION_LOADED);
    screen.enter();
    await flush();
    // Still one request: the flag written by the first entry stops the second from loading.
    expect(sentTo(deps, CLASSES)).toHaveLength(1);
    // The text "null", not a missing key, has to count as not loaded too.
    deps.stored.set('isAttention', 'null');
    screen.enter();
    // Entering twice in a row adds only one load, so the flag must be set again without waiting
    // for the replies.
    screen.enter();
    await flush();
    expect(sentTo(deps, CLASSES)).toHaveLength(2);
    expect(sentTo(deps, MEMBERS)).toHaveLength(2);
  });

  it('replies of an earlier load are dropped', async () => {
    const { deps, screen } = setup();
    let release!: () => void;
    // Keeps the first class reply open; calling `release` later answers it with class 77.
    deps.replies[CLASSES] = () => new Promise((r) => (release = () => r(list([{ id: 77 }]))));
    screen.enter();
    // Read right after `enter`, which works only because the class request goes out synchronously.
    // It holds on to the first reply while a second load runs.
    const stale = release;
    deps.replies[CLASSES] = list([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // Without removing the flag, the next `enter` would skip loading and there would be no newer
    // load to protect.
    deps.stored.delete('isAttention');
    screen.enter();
    await flush();
    // The older reply arrives last; class 77 must not overwrite the three classes already shown.
    stale();
    await flush();
    expect(screen.classes.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('the header swaps beyond 99 px; 智库 stores -2 under wisdomId', () => {
    const { deps, screen } = setup();
    // 99 is the last position that keeps the first header; 100 swaps it.
    screen.onScroll(99);
    expect(screen.scrolled).toBe(false);
    screen.onScroll(100);
    expect(screen.scrolled).toBe(true);
    screen.turnWisdom();
    screen.goMarket();
    expect(deps.stored.get('wisdomId')).toBe('-2');
    expect(deps.went).toEqual(['/wisdomLibrary', '/dudServiceTab/projectPool']);
  });
});
