/*
 * Checks the details screen in two layers: `detailSections` as a pure function from a record to
 * its blocks, then the controller against faked storage, network and router. The controller cases
 * build a screen with `details`, adjust replies or storage if needed, call `enter`, and wait with
 * `settle` because `enter` does not return the promise of its load. They then read the screen's
 * state and what the fakes recorded: requests sent, messages shown and reloads asked for.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_TEXT, type Params } from '../../../shell/net';
import { KEYS } from '../../../shell/storage';
import { fakeScreenDeps, type FakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import type { project } from '../../../types/project';
import { detailSections, projectDetailsCtrl } from './projectDetailsCtrl';
import { createSentBids, type SentBids } from './sentBids';

/**
 * Has none of the optional fields, so any block beyond the company one must come from what a case
 * adds.
 */
const base: project = { id: 1, memberId: 3, projectTitle: '仓网规划', state: 7 };
const headings = (p: project, pics: string[] = []) => detailSections(p, pics).map((s) => s.heading);

describe('project detail blocks', () => {
  it('a bare record shows only the company block, with empty values', () => {
    expect(detailSections(base, [])).toEqual([
      { heading: '公司信息', cls: 'rvPdCompany', lines: ['公司名称：', '联系电话：', '项目地区：'] },
    ]);
  });

  it('a full record shows every block in screen order, markup as plain text', () => {
    // Two purchasers are given on purpose: only the first one may appear in the lines.
    const full: project = {
      ...base,
      depict: '<p>范围&amp;要求</p><img src="x.png" alt="示意图">',
      projectOverview: '<b>概述</b>',
      purchasePurpose: '降本',
      purchasingContent: '方案',
      qualificationQequire: '资质',
      projectPurchasers: [{ name: '采购单位', phone: '021-1', contacts: '王', fax: '021-2' }, { name: '第二家' }],
      projectAgencys: [{ name: '代理单位', contacts: '李', phone: '021-3' }],
      corporateName: '远帆',
      corporatePhone: '021-5',
      projectArea: '上海市;上海市;浦东新区',
    };
    const sections = detailSections(full, ['q1.png', 'q2.png']);
    expect(sections.map((s) => s.heading)).toEqual([
      '项目描述', '采购人信息', '代理机构信息', '采购目的', '项目概述', '采购内容', '资格要求', '资格上传', '公司信息',
    ]);
    const by = (h: string) => sections.find((s) => s.heading === h)!;
    // Tags go, `&amp;` becomes "&", and the picture leaves its alt text behind, which is why "示意图"
    // follows directly after "要求".
    expect(by('项目描述').text).toBe('范围&要求示意图');
    expect(by('项目概述').text).toBe('概述');
    expect(by('采购人信息').lines).toEqual(['采购人：采购单位', '电话号：021-1', '联系人：王', '传真号：021-2', '地址：']);
    expect(by('代理机构信息').lines).toEqual(['代理机构：代理单位', '联系人：李', '电话号：021-3', '传真号：', '地址：']);
    expect(by('资格上传').pictures).toEqual(['q1.png', 'q2.png']);
    expect(by('公司信息').lines).toEqual(['公司名称：远帆', '联系电话：021-5', '项目地区：上海市;上海市;浦东新区']);
  });

  it('empty texts and empty party lists leave their blocks out', () => {
    // An empty string is falsy and the first element of an empty list is undefined, so both fail
    // the same presence checks as an absent field.
    expect(headings({ ...base, depict: '', purchasePurpose: '', projectPurchasers: [], projectAgencys: [] })).toEqual(['公司信息']);
  });
});

const ONE = 'projectController/findPageProject.html';
const COLLECT = 'projectController/addProjectCollectionRecord.html';
/**
 * The stored member is JSON inside JSON: `message` holds the member as a string of its own.
 */
const record = (member: { id: number; memberType: number }) => JSON.stringify({ state: 1, message: JSON.stringify(member) });
/**
 * Its `memberId` 3 is neither of the members used below (4 and 5), and `statCollection` 0 makes
 * `collect` treat it as not yet collected.
 */
const open: project = { id: 1, memberId: 3, projectTitle: '仓网规划', state: 7, statCollection: 0, endTime: { time: 2_000_000_000_000 } };

/**
 * Returns the screen before `enter` has run, so a case can still swap replies or storage. For
 * `flag`, leaving it out stores "1", which lets the load go ahead without a reload, while null
 * stores nothing; the two must stay distinct.
 */
function details(opts: { query?: Record<string, string>; flag?: string | null; member?: { id: number; memberType: number }; sent?: SentBids } = {}) {
  const deps = fakeScreenDeps({ query: opts.query ?? { id: '1' } });
  const flag = opts.flag === undefined ? '1' : opts.flag;
  if (flag !== null) deps.stored.set(KEYS.projectPoolRe, flag);
  if (opts.member) deps.stored.set(KEYS.memberInfo, record(opts.member));
  // Answers by the id asked for: "1" gives the project, and another id such as "999" gives an
  // empty list.
  deps.replies[ONE] = (p: Params) => ({ state: 1, data: { resultList: String(p.PageMapid) === '1' ? [open] : [], totalPage: 1 } });
  const screen = projectDetailsCtrl(deps, opts.sent ?? createSentBids());
  return { deps, screen };
}
/**
 * A zero timer fires only after the promise callbacks already queued, so a load answered by the
 * fakes has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const loads = (deps: FakeScreenDeps) => deps.sent.filter((s) => s.path === ONE);

describe('entering the project details', () => {
  it.each<[string, string | null, boolean]>([
    ['from the pool', '0', true],
    ['with no flag stored', null, true],
    ['after the one reload', '1', false],
  ])('%s: reloads %s', async (_name, flag, reloads) => {
    const { deps, screen } = details({ flag });
    screen.enter();
    await settle();
    expect(deps.router.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(deps.stored.get(KEYS.projectPoolRe)).toBe('1');
    // `enter` returns right after asking for the reload, so the request belongs to the next entry,
    // which finds the flag at "1".
    expect(loads(deps)).toHaveLength(reloads ? 0 : 1);
  });

  it('where storage refuses the flag it loads at once instead of reloading again and again', async () => {
    const { deps, screen } = details({ flag: '0' });
    // The write is lost, so the flag stays "0"; a reload decided on that value alone would repeat
    // on every entry.
    deps.storage.writeText = () => {};
    screen.enter();
    await settle();
    expect(deps.router.reload).not.toHaveBeenCalled();
    expect(loads(deps)).toHaveLength(1);
    expect(screen.state).toBe('shown');
  });
});

describe('a project that cannot be shown', () => {
  // The columns are the query, the reply, the expected state and the messages shown. An undefined
  // reply keeps the default one from `details`, whereas a function returning undefined stands for
  // a request that got no answer.
  it.each<[string, Record<string, string>, unknown, 'missing' | 'failed', string[]]>([
    ['no id: nothing is asked', {}, undefined, 'missing', []],
    ['an id no project has', { id: '999' }, undefined, 'missing', []],
    ['a list of the wrong type', { id: '1' }, { state: 1, data: { resultList: 'x' } }, 'missing', []],
    ['a reply without data', { id: '1' }, { state: 1, data: null }, 'missing', []],
    ['a refusal with its text', { id: '1' }, { state: -1, error: '项目已下架' }, 'failed', ['项目已下架']],
    ['a refusal without a text', { id: '1' }, { state: -1 }, 'failed', [FAILURE_TEXT]],
    ['no reply at all', { id: '1' }, () => undefined, 'failed', []],
  ])('%s', async (_name, query, reply, state, shown) => {
    const { deps, screen } = details({ query, member: { id: 4, memberType: 1 } });
    if (reply !== undefined) deps.replies[ONE] = reply;
    screen.enter();
    await settle();
    expect(screen.state).toBe(state);
    expect(screen.project).toBeNull();
    // `canBid` is set back to true at the start of each load, so every way out without a project
    // has to turn it off again.
    expect(screen.canBid).toBe(false);
    expect(deps.shown).toEqual(shown);
    if (!query.id) expect(loads(deps)).toHaveLength(0);
  });

  it('a failed first load is asked again by its retry', async () => {
    const { deps, screen } = details();
    const good = deps.replies[ONE];
    deps.replies[ONE] = { state: -1, error: '繁忙' };
    screen.enter();
    await settle();
    expect(screen.state).toBe('failed');
    deps.replies[ONE] = good;
    // Calls the load directly, as a retry does; the id read by `enter` is still on the screen.
    await screen.getData();
    expect(screen.state).toBe('shown');
    expect(screen.project?.projectTitle).toBe('仓网规划');
    // No member is stored here, yet the bid control shows: `apply` sends a visitor without a
    // member to the login.
    expect(screen.canBid).toBe(true);
  });
});

describe('collecting and bidding', () => {
  it('taps while the collect request is out send one request; a refusal gives the control back', async () => {
    const { deps, screen } = details({ member: { id: 4, memberType: 1 } });
    screen.enter();
    await settle();
    // Takes the resolver of the pending reply, so the test decides when the request ends.
    let answer: (r: unknown) => void = () => {};
    deps.replies[COLLECT] = () => new Promise((r) => (answer = r));
    // Each call runs synchronously up to its first await. The first sets `collecting` before that
    // point, so the other four return without sending.
    for (let i = 0; i < 5; i++) void screen.collect();
    expect(deps.sent.filter((s) => s.path === COLLECT)).toHaveLength(1);
    expect(screen.collecting).toBe(true);
    answer({ state: -1 });
    await settle();
    expect(screen.collecting).toBe(false);
    expect(deps.shown).toEqual([FAILURE_TEXT]);

    deps.replies[COLLECT] = { state: 1 };
    await screen.collect();
    expect(deps.sent.filter((s) => s.path === COLLECT)).toHaveLength(2);
    expect(deps.shown).toEqual([FAILURE_TEXT, '收藏成功！']);
    // The reload is the callback handed to the alert, so it comes from the successful try only;
    // the refused one returned before reaching it.
    expect(deps.router.reload).toHaveBeenCalledTimes(1);
  });

  it('a member who sent a bid for the project is not offered a second one', async () => {
    const sent = createSentBids();
    // Member first, then project, the same order in which `getData` asks `has`.
    sent.add(4, 1);
    const bidder = details({ member: { id: 4, memberType: 1 }, sent });
    // Both screens share one `sent` list and load the same project, so only the member id can make
    // their results differ.
    const other = details({ member: { id: 5, memberType: 1 }, sent });
    bidder.screen.enter();
    other.screen.enter();
    await settle();
    expect(bidder.screen.canBid).toBe(false);
    expect(other.screen.canBid).toBe(true);
  });
});
