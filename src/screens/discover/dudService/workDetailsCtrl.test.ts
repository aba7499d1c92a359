/*
 * Exercises the public work details with faked storage, router and network. Entry depends on a
 * stored flag: the page either reloads once or loads the work, not both in one entry. `details`
 * builds a screen whose flag, member and address can be set per case, and the tests then compare
 * requests, shown messages and screen state. Collecting is tested with a reply held open, to see
 * what repeated taps do meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_TEXT, type Params } from '../../../shell/net';
import { KEYS } from '../../../shell/storage';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { COLLECT_PATH, workDetailsCtrl } from './workDetailsCtrl';

const ONE = 'workController/findPageWork.html';
const row = { id: 1, memberId: 3, workTitle: '理货员', state: 7, reward: 1234.5, logName: 'ruvani03', endBidTimeStr: '2099-01-01 10:00:00' };
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * By default the flag is '1', meaning the one reload is already behind, so `enter` loads straight
 * away. Null is different from leaving it out: it stores no flag at all.
 */
function details(opts: { flag?: string | null; member?: { id: number; memberType: number }; query?: Record<string, string> } = {}) {
  const deps = fakeScreenDeps({ query: opts.query ?? { id: '1' } });
  const flag = opts.flag === undefined ? '1' : opts.flag;
  if (flag !== null) deps.stored.set(KEYS.workPoolRe, flag);
  // The stored member is JSON inside JSON: `message` holds a string that must be parsed a second
  // time, hence the two `stringify` calls.
  if (opts.member) deps.stored.set(KEYS.memberInfo, JSON.stringify({ state: 1, message: JSON.stringify(opts.member) }));
  // Only id 1 finds the row; any other id gets a successful but empty list, which the screen must
  // report as 'missing' rather than 'failed'.
  deps.replies[ONE] = (p: Params) => ({ state: 1, data: { resultList: String(p.PageMapid) === '1' ? [row] : [], totalPage: 1 } });
  return { deps, screen: workDetailsCtrl(deps) };
}
const loads = (deps: ReturnType<typeof fakeScreenDeps>) => deps.sent.filter((s) => s.path === ONE);

describe('entering the work details', () => {
  it.each<[string, string | null, boolean]>([
    ['from the pool', '0', true],
    ['with no flag stored', null, true],
    ['after the one reload', '1', false],
  ])('%s: reloads %s', async (_n, flag, reloads) => {
    const { deps, screen } = details({ flag });
    screen.enter();
    await settle();
    expect(deps.router.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The flag ends as '1' in all three cases. That is what makes the entry after the reload load
    // the work instead of reloading again.
    expect(deps.stored.get(KEYS.workPoolRe)).toBe('1');
    // An entry that reloads must not also ask for the work, since the page starts over and its
    // next entry does the loading.
    expect(loads(deps)).toHaveLength(reloads ? 0 : 1);
  });

  it('where storage refuses the flag it loads at once instead of reloading for ever', async () => {
    const { deps, screen } = details({ flag: '0' });
    // The write is dropped silently, so the flag stays '0'. Relying on the write alone would
    // reload on every entry.
    deps.storage.writeText = () => {};
    screen.enter();
    await settle();
    expect(deps.router.reload).not.toHaveBeenCalled();
    expect(screen.state).toBe('shown');
  });

  it('asks for the one work by its id alone and shows the reward exact to the fen', async () => {
    const { deps, screen } = details();
    // Both buttons must be hidden before `enter` as well, while no work is known.
    expect(screen.showApply || screen.showFriend).toBe(false);
    screen.enter();
    await settle();
    // The full parameter object is compared, so an added page or state field would fail here.
    expect(loads(deps).map((s) => s.params)).toEqual([{ PageMapid: '1' }]);
    expect(screen.rewardText).toBe('1,234.50');
    expect(screen.deadlineText).toBe('2099-01-01');
    expect([screen.showApply, screen.showFriend]).toEqual([true, true]);
  });

  it.each<[string, Record<string, string>, unknown, 'missing' | 'failed', string[]]>([
    ['no id: nothing is asked', {}, undefined, 'missing', []],
    ['an id no work has', { id: '9' }, undefined, 'missing', []],
    ['a refusal shows its text', { id: '1' }, { state: -1, error: '工作已下架' }, 'failed', ['工作已下架']],
  ])('%s', async (_n, query, reply, state, shown) => {
    const { deps, screen } = details({ query });
    if (reply !== undefined) deps.replies[ONE] = reply;
    screen.enter();
    await settle();
    expect(screen.state).toBe(state);
    // Neither outcome leaves a work to apply for, so both buttons stay hidden.
    expect([screen.showApply, screen.showFriend]).toEqual([false, false]);
    expect(deps.shown).toEqual(shown);
  });
});

describe('collecting', () => {
  it('taps while the request is out send one request; a refusal gives the entry back', async () => {
    const { deps, screen } = details({ member: { id: 1, memberType: 0 } });
    screen.enter();
    await settle();
    let answer: (r: unknown) => void = () => {};
    deps.replies[COLLECT_PATH] = () => new Promise((r) => (answer = r));
    // The calls are not awaited. The first sets `collecting` before its request is answered, so
    // the other three return early and one request goes out.
    for (let i = 0; i < 4; i++) void screen.collection();
    expect(deps.sent.filter((s) => s.path === COLLECT_PATH).map((s) => s.params)).toEqual([{ workId: '1' }]);
    expect(screen.collecting).toBe(true);
    answer({ state: -1 });
    await settle();
    expect(screen.collecting).toBe(false);
    // The refusal carries no text of its own, so the general failure text is shown.
    expect(deps.shown).toEqual([FAILURE_TEXT]);
    deps.replies[COLLECT_PATH] = { state: 1 };
    // A further tap after the refusal goes through, which shows that the entry is usable again.
    await screen.collection();
    expect(deps.shown).toEqual([FAILURE_TEXT, '收藏成功！']);
  });
});
