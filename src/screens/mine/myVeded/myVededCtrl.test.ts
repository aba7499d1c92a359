/*
 * Exercises the trade records screen at two levels: the pure row helpers receive plain records,
 * and the controller runs against fake screen dependencies. In the controller cases,
 * `deps.replies` maps a path to a canned value or to a function of the sent parameters, while
 * `deps.sent` and `deps.shown` collect the requests and messages to assert on. Replies must be
 * replaced before the action that requests them. The case then waits through `flush`, or on the
 * returned promise, before reading the reactive screen.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { myVededCtrl, prepareTrade, tradeTitles, TRADE_PATH, type memberTradeRecordInfo } from './myVededCtrl';

const MEMBER = 'memberInfoController/selectMemberInfo.html';
/**
 * `enter`, `showList` and `nextPage` start loads without returning a promise. A zero timeout is a
 * macrotask, so promise callbacks already queued run before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const pageOf = (rows: memberTradeRecordInfo[], totalPage = 1) => ({ state: 1, data: { resultList: rows, totalPage } });

describe('the title lines of a trade row', () => {
  // Each text field holds a different value, so a line taken from the wrong field shows up. `...r`
  // comes last so that a case can blank a field with '' or null.
  const row = (r: memberTradeRecordInfo) => ({ topicTitle: '话题', articleTitle: '文章', topicReply: '<p>回<b>复</b></p>', remark: '备注', ...r });
  // Types count as text, so 0 and '0' behave alike. The remark line depends on `tradeType` alone:
  // type 0 with 11 in the red-envelope tab loses its topic but keeps the remark, while 100 is not
  // among 10, 11 and 12 and adds nothing.
  it.each([
    ['type 0: the topic', row({ type: 0 }), false, ['话题']],
    ['type 0 without a topic: the article', row({ type: '0', topicTitle: '' }), false, ['文章']],
    ['type 0 with a null topic: the article', row({ type: 0, topicTitle: null }), false, ['文章']],
    ['type 0 in the red-envelope tab: nothing', row({ type: 0 }), true, []],
    ['type 1: the article', row({ type: 1 }), false, ['文章']],
    ['type 2: the reply as plain text', row({ type: 2 }), false, ['回复']],
    ['trade type 11 in the red-envelope tab: the remark', row({ type: 0, tradeType: 11 }), true, ['备注']],
    ['trade type 10 beside a type 1 line', row({ type: 1, tradeType: '10' }), false, ['文章', '备注']],
    ['trade type 100: no remark line', row({ type: 0, tradeType: 100 }), true, []],
  ])('%s', (_n, r, red, lines) => {
    expect(tradeTitles(r, red)).toEqual(lines);
  });

  it('a row shows the signed amount of its summary', () => {
    expect(prepareTrade({ summary: '打赏支出-1.5询币', tradeTimeStr: '2027-03-01 10:00:00', memberOther: '陈仓储' }, 0, false)).toMatchObject({
      amount: '-1.5', timeText: '2027-03-01 10:00:00', other: '陈仓储',
    });
  });
});

describe('the trade records screen', () => {
  function setup() {
    const deps = fakeScreenDeps();
    deps.replies[MEMBER] = { memberInfo: { id: 1, accountInfo: { accountBalance: 500, frozenBalance: 20, availableBalance: 480 } } };
    // The reply echoes its request, so a row proves which tab and page produced it: trade type 2
    // on page 1 gives the amount '2' and the title '第1页'. Three pages leave room for two steps
    // forward.
    deps.replies[TRADE_PATH] = (p: Record<string, unknown>) => pageOf([{ summary: `共${p.tradeType}询币`, type: 0, topicTitle: `第${p.page}页` }], 3);
    return { deps, screen: myVededCtrl(deps) };
  }
  const trades = (deps: ReturnType<typeof fakeScreenDeps>) => deps.sent.filter((s) => s.path === TRADE_PATH).map((s) => s.params);

  it('opens on the tips given, page 1, six rows, the five filter keys empty; the balances arrive', async () => {
    const { deps, screen } = setup();
    screen.enter();
    await flush();
    expect(trades(deps)).toEqual([
      { page: 1, rows: '6', tradeType: 2, sendNumber: '', inOrOut: '', serialNumber: '', startDate: '', endDate: '' },
    ]);
    expect(screen.balances).toEqual({ accountBalance: '500', frozenBalance: '20', availableBalance: '480' });
    expect(screen.bar.rows.map((r) => r.amount)).toEqual(['2']);
    // Entering starts two requests that share one counter, which goes 0, 1, 2, 1, 0. The indicator
    // is therefore shown and hidden once, not once per request.
    expect(deps.loading.show).toHaveBeenCalledTimes(1);
    expect(deps.loading.hide).toHaveBeenCalledTimes(1);
  });

  it('a tab switch from page 3 loads page 1 of the new kind; the red-envelope tab has no footer', async () => {
    const { deps, screen } = setup();
    screen.enter();
    await flush();
    screen.nextPage();
    await flush();
    screen.nextPage();
    await flush();
    expect(screen.bar.page).toBe(3);
    screen.showList('redBao');
    await flush();
    expect(trades(deps).at(-1)).toMatchObject({ page: 1, tradeType: 100 });
    expect(screen.bar.page).toBe(1);
    expect(screen.footer).toBe(false);
    expect(screen.current).toBe('redBao');
  });

  it('a reply for the tab left behind is dropped', async () => {
    const { deps, screen } = setup();
    // Holds the resolver of the first tab's request, so its reply can be delivered after the
    // second tab has already been filled. The late '-9' row must not replace '+3'.
    let release: (v: unknown) => void = () => {};
    deps.replies[TRADE_PATH] = (p: Record<string, unknown>) =>
      p.tradeType === 2 ? new Promise((r) => (release = r)) : pageOf([{ summary: '+3', type: 1, articleTitle: '文章' }]);
    screen.enter();
    screen.showList('beExceptional');
    await flush();
    release(pageOf([{ summary: '-9', type: 0, topicTitle: '旧' }]));
    await flush();
    expect(screen.bar.rows.map((r) => r.amount)).toEqual(['+3']);
  });

  it('ends of the pager show their toasts and send nothing; an empty page hides the pager', async () => {
    const { deps, screen } = setup();
    deps.replies[TRADE_PATH] = pageOf([], 0);
    screen.enter();
    await flush();
    expect(screen.empty).toBe(true);
    screen.prevPage();
    screen.nextPage();
    expect(deps.shown).toEqual(['已经是第一页了', '已经是最后一页了']);
    // The single request is the one from `enter`, so neither pager call reached the server.
    expect(trades(deps)).toHaveLength(1);
  });

  // `loadBalances` gives null for an empty record and undefined when nothing came back; `getTotal`
  // shows a message only for null. The balances stay blank in both cases.
  it.each([
    ['an empty member reply says so', {}, ['获取内容失败']],
    ['no member reply says nothing', undefined, []],
  ])('%s', async (_n, reply, shown) => {
    const { deps, screen } = setup();
    deps.replies[MEMBER] = reply;
    await screen.getTotal();
    expect(deps.shown).toEqual(shown);
    expect(screen.balances.availableBalance).toBe('');
  });

  it('a refused page shows the server text and keeps the rows', async () => {
    const { deps, screen } = setup();
    screen.enter();
    await flush();
    // The refusal is set only after page 1 has loaded, so there are rows to keep when `walletPage`
    // returns undefined for page 2.
    deps.replies[TRADE_PATH] = { state: -1, error: '查询失败' };
    screen.nextPage();
    await flush();
    expect(deps.shown).toContain('查询失败');
    expect(screen.bar.rows.map((r) => r.titles[0])).toEqual(['第1页']);
  });
});
