/*
 * Runs four marketplace screen controllers against fake screen dependencies. Tests put a reply
 * under a request path in `deps.replies`, call controller methods, then compare the controller's
 * fields with what the fake recorded: requests in `deps.sent`, texts in `deps.shown`, storage in
 * `deps.stored`. A reply may also be a function, which lets a test answer by the request's
 * parameters, answer late or give no reply.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { KEYS } from '../../../shell/storage';
import { CENTER_FAILED_TEXT, dudPCenterCtrl, menuFor } from './dudPCenterCtrl';
import { dudMyCollectionCtrl } from './dudMyCollectionCtrl';
import { PAGE_FAILED_TEXT, SETTLED_PATH, inEnterpriseCtrl } from './inEnterpriseCtrl';
import { inEtpDetailsCtrl } from './inEtpDetailsCtrl';

/**
 * Replies are found by these paths, so each must match what its controller requests, character for
 * character.
 */
const MEMBER = 'memberInfoController/selectMemberInfo.html';
const PROJECTS = 'memberInfoController/selectProjectCollectionList.html';
const DELETE_PROJECT = 'memberInfoController/deleteProjectCollection.html';
const CARD = 'memberInfoController/selMemberById.html';

describe('personal centre menus', () => {
  // The member type may come as a number or as text, so 0 and '0' must give the same menu. The
  // empty text must not pass for 0, although Number('') is 0: it gets the collections entry alone,
  // like an unknown type.
  it.each<[string, unknown, string[]]>([
    ['personal', 0, ['我发布的工作', '我参与的工作', '我的收藏']],
    ['personal, as text', '0', ['我发布的工作', '我参与的工作', '我的收藏']],
    ['enterprise', 1, ['我发布的项目', '我发布的工作', '我参与的项目', '我的收藏']],
    ['government', 2, ['我的收藏']],
    ['an unknown type', 7, ['我的收藏']],
    ['no type', undefined, ['我的收藏']],
    ['an empty type', '', ['我的收藏']],
  ])('%s', (_name, type, titles) => {
    expect(menuFor(type).map((m) => m.title)).toEqual(titles);
  });

  // After the reply come the expected menu titles and the texts shown. An unusable reply makes the
  // controller show its own failure text; when no reply came it shows nothing.
  it.each<[string, unknown, string[], string[]]>([
    ['the record', { memberInfo: { memberType: 1, headpath: 'head\\m3.png', basicInfo: { name: '远帆', introduction: '' }, badges: [{ logoUrl: 'b/1.png', badgeName: '入驻企业' }, null] } }, ['我发布的项目', '我发布的工作', '我参与的项目', '我的收藏'], []],
    ['an empty reply', {}, ['我的收藏'], [CENTER_FAILED_TEXT]],
    ['a reply that is no record', 'oops', ['我的收藏'], [CENTER_FAILED_TEXT]],
    ['no reply', () => undefined, ['我的收藏'], []],
  ])('%s', async (_name, reply, titles, shown) => {
    const deps = fakeScreenDeps();
    deps.replies[MEMBER] = reply;
    const screen = dudPCenterCtrl(deps);
    await screen.getData();
    expect(screen.menu.map((m) => m.title)).toEqual(titles);
    expect(deps.shown).toEqual(shown);
    // The loading sign must be hidden once on every outcome, or a failed load would leave it over
    // the screen.
    expect(deps.loading.hide).toHaveBeenCalledTimes(1);
    // Only the good record gives more than one title, so the count tells it from the failures. Its
    // head shows the clean-up: the backslash in the path becomes a slash, the null badge is
    // dropped and the absent cover reads ''.
    if (titles.length > 1) {
      expect(screen.head).toEqual({ cover: '', headpath: 'head/m3.png', name: '远帆', badges: [{ path: 'b/1.png', title: '入驻企业' }] });
    } else {
      expect(screen.head).toBeNull();
    }
  });

  // A group that was never touched has no key at all. Two taps take pWork from absent to true to
  // false, while collection, tapped once, stays true.
  it('groups open and close each by itself, all closed on entry', () => {
    const screen = dudPCenterCtrl(fakeScreenDeps());
    expect(screen.open).toEqual({});
    screen.toggle('pWork');
    screen.toggle('collection');
    screen.toggle('pWork');
    expect(screen.open).toEqual({ pWork: false, collection: true });
  });
});

/**
 * The project id is the record id plus 40, so a mix-up of the two shows in the results: record 7
 * belongs to project 47.
 */
const collected = (id: number) => ({
  id, projectId: 40 + id, projectTitle: `项目${id}`, depict: '<p>冷链&amp;仓储<img src="x.png"></p>', corporateName: '远帆',
  collectionTimeStr: '2027-01-05 14:20:00',
});

describe('collections', () => {
  it('a project row is prepared once: plain description, the date, the details of its project', async () => {
    const deps = fakeScreenDeps({ query: { type: 'project' } });
    deps.replies[PROJECTS] = { state: 1, data: { resultList: [collected(7)], totalPage: 1 } };
    const screen = dudMyCollectionCtrl(deps);
    screen.enter();
    // enter() gives no promise to wait for; the timer lets the pending load finish before the rows
    // are read.
    await new Promise((r) => setTimeout(r));
    expect(deps.sent[0].params).toEqual({ page: 1, rows: 10 });
    const [row] = screen.bar.rows;
    // The link takes the project's id, 47, while the row keeps the record's id, 7, which a
    // deletion has to send.
    expect(row).toMatchObject({ id: 7, title: '项目7', by: '远帆', dateText: '2027-01-05', to: '/projectDetails?id=47&turnType=1' });
    // The tags, the picture included, must be gone, and `&amp;` must have become a plain "&".
    expect(row.summary).not.toMatch(/[<>]/);
    expect(row.summary).toContain('冷链&仓储');
  });

  it.each([['another type', { type: 'topic' }], ['no type', {}]])('%s loads nothing', (_name, query) => {
    const deps = fakeScreenDeps({ query });
    const screen = dudMyCollectionCtrl(deps);
    screen.enter();
    expect(screen.kind).toBeUndefined();
    expect(deps.sent).toEqual([]);
  });

  it('deleting sends the record id and reloads the page shown; the last row of page 2 leaves it empty', async () => {
    const deps = fakeScreenDeps({ query: { type: 'project' } });
    // Both reply functions share this list: the deletion empties it, so the next request for page
    // 2 gets no rows and a page count of 1 instead of 2.
    let rows = [collected(11)];
    deps.replies[PROJECTS] = (p: Record<string, unknown>) => ({ state: 1, data: { resultList: p.page === 2 ? rows : [collected(1)], totalPage: rows.length ? 2 : 1 } });
    deps.replies[DELETE_PROJECT] = () => {
      rows = [];
      return { state: 1 };
    };
    const screen = dudMyCollectionCtrl(deps);
    // Page 2 is loaded without enter(), so this load is the first request recorded and slice(1)
    // below leaves it out.
    await screen.bar.load(2);
    screen.toggleEdit();
    await screen.remove(screen.bar.rows[0]);
    // The deletion must come before the list request, or the reload would bring the deleted row
    // back. The reload asks for page 2 again and does not move to page 1, hence the empty screen
    // although page 1 still has a row.
    expect(deps.sent.slice(1).map((s) => [s.path, s.params])).toEqual([
      [DELETE_PROJECT, { id: 11 }],
      [PROJECTS, { page: 2, rows: 10 }],
    ]);
    expect(screen.bar.rows).toEqual([]);
    expect(screen.empty).toBe(true);
    expect(screen.deleting).toEqual([]);
  });

  it('a refused deletion keeps the row and shows the server text; a second tap while one is out sends nothing', async () => {
    const deps = fakeScreenDeps({ query: { type: 'project' } });
    deps.replies[PROJECTS] = { state: 1, data: { resultList: [collected(3)], totalPage: 1 } };
    // Replaced by the promise's own resolve once the deletion is requested, so the test decides
    // when the server answers.
    let answer: (v: unknown) => void = () => {};
    deps.replies[DELETE_PROJECT] = () => new Promise((r) => (answer = r));
    const screen = dudMyCollectionCtrl(deps);
    await screen.bar.load(1);
    const first = screen.remove(screen.bar.rows[0]);
    // The first removal still hangs here. This second one can only finish because it sends
    // nothing; a request of its own would never be answered and the test would time out.
    await screen.remove(screen.bar.rows[0]);
    answer({ state: -1, error: '收藏记录不存在' });
    await first;
    expect(deps.sent.filter((s) => s.path === DELETE_PROJECT)).toHaveLength(1);
    expect(deps.shown).toEqual(['收藏记录不存在']);
    expect(screen.bar.rows.map((r) => r.id)).toEqual([3]);
    // The one list request is the first load: a refused deletion changes nothing on the server, so
    // nothing is reloaded.
    expect(deps.sent.filter((s) => s.path === PROJECTS)).toHaveLength(1);
  });
});

describe('settled enterprises', () => {
  // "0" and an absent flag both call for the reload; "1" says it has already happened.
  it.each<[string, string | null, boolean]>([
    ['first entry after the pool', '0', true],
    ['no flag', null, true],
    ['after the one reload', '1', false],
  ])('%s', (_name, flag, reloads) => {
    const deps = fakeScreenDeps();
    if (flag !== null) deps.stored.set(KEYS.projectPoolRe, flag);
    const screen = inEnterpriseCtrl(deps);
    screen.enter();
    expect(deps.router.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The list is ready only when no reload is under way, so the page about to go away does not
    // load it.
    expect(screen.ready).toBe(!reloads);
    // The flag ends as "1" in all three cases, which is what stops the reloaded page from
    // reloading again.
    expect(deps.stored.get(KEYS.projectPoolRe)).toBe('1');
  });

  it('where storage refuses the flag the list loads at once', () => {
    const deps = fakeScreenDeps();
    // The write is swallowed, so reading the flag back still gives null. A reload here would meet
    // the same null and repeat without end.
    deps.storage.writeText = () => {};
    const screen = inEnterpriseCtrl(deps);
    screen.enter();
    expect(deps.router.reload).not.toHaveBeenCalled();
    expect(screen.ready).toBe(true);
  });

  it('rows get every "[AAAA]" as a blank; a page equal to the page count ends the list', async () => {
    const deps = fakeScreenDeps();
    deps.replies[SETTLED_PATH] = {
      state: 1,
      data: { resultList: [{ id: 3, companyAddress: '广东省[AAAA]深圳市[AAAA]南山区' }, { id: 9, companyAddress: '天津市' }], totalPage: 1 },
    };
    const screen = inEnterpriseCtrl(deps);
    await screen.list.loadNext();
    // Both markers of the first address are replaced, not just the first one, and an address
    // without a marker passes through unchanged.
    expect(screen.list.rows.map((r) => r.addressText)).toEqual(['广东省 深圳市 南山区', '天津市']);
    expect(screen.list.state).toBe('done');
    expect(deps.sent.map((s) => s.params)).toEqual([{ pageIndex: 1, pageSize: 10 }]);
  });

  // State 0 carries no text of its own, so the general failure text is shown; state -1 brings the
  // server's text, which takes its place.
  it.each<[string, unknown, string]>([
    ['state 0', { state: 0 }, PAGE_FAILED_TEXT],
    ['state -1', { state: -1, error: '系统繁忙' }, '系统繁忙'],
  ])('%s', async (_name, reply, text) => {
    const deps = fakeScreenDeps();
    deps.replies[SETTLED_PATH] = reply;
    const screen = inEnterpriseCtrl(deps);
    await screen.list.loadNext();
    expect(deps.shown).toEqual([text]);
    expect(screen.list.state).toBe('error');
  });
});

describe('settled enterprise details', () => {
  it('shows the card with its address; a failed reload keeps it', async () => {
    const deps = fakeScreenDeps({ query: { id: '8' } });
    deps.replies[CARD] = { state: 1, data: { companyName: '川渝陆港', companyType: '中央企业', companyAddress: '重庆市[AAAA]重庆市[AAAA]沙坪坝区', profile: '<b>联运</b>' } };
    const screen = inEtpDetailsCtrl(deps);
    await screen.getData();
    // The id is sent as the route gives it, as text and not turned into a number.
    expect(deps.sent[0].params).toEqual({ id: '8' });
    expect(screen.state).toBe('shown');
    expect(screen.card).toEqual({ companyName: '川渝陆港', companyType: '中央企业', addressText: '重庆市 重庆市 沙坪坝区', profile: '<b>联运</b>' });
    // The reply is swapped after the first load, so only the refresh fails. It must show its text
    // yet leave the state and the card alone, and clear `refreshing` so that the screen does not
    // stay busy.
    deps.replies[CARD] = { state: 0 };
    await screen.refresh();
    expect(deps.shown).toEqual([PAGE_FAILED_TEXT]);
    expect(screen.state).toBe('shown');
    expect(screen.card?.companyName).toBe('川渝陆港');
    expect(screen.refreshing).toBe(false);
  });

  // A refused request ends as 'failed', a route without an id as 'missing'; neither leaves a card
  // to show.
  it.each<[string, Record<string, string>, unknown, string]>([
    ['a refusal', { id: '99' }, { state: -1, error: '该会员不存在' }, 'failed'],
    ['no id: nothing is asked', {}, undefined, 'missing'],
  ])('%s', async (_name, query, reply, state) => {
    const deps = fakeScreenDeps({ query });
    deps.replies[CARD] = reply;
    const screen = inEtpDetailsCtrl(deps);
    await screen.getData();
    expect(screen.state).toBe(state);
    expect(screen.card).toBeNull();
  });
});
