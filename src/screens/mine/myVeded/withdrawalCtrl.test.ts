/*
 * Covers the withdrawal screen from its display helpers to the full request flow, using fake
 * dependencies that answer by path and log what was sent. `setup` prepares replies for the member
 * record, the default card, the record list and the withdrawal itself, and single cases override
 * one of them. Cases that submit an amount first await `getTotal`, since the amount is judged
 * against the loaded balance.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { DEFAULT_CARD_PATH, WITHDRAWALS_PATH, WITHDRAW_PATH, prepareWithdrawal, shownCard, withdrawalCtrl } from './withdrawalCtrl';
import { WITHDRAW_TEXT } from './wallet';

const MEMBER = 'memberInfoController/selectMemberInfo.html';
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The mask expected for this number keeps its first four digits and last three, 6222 and 455, and
 * `remark` supplies the holder's name.
 */
const CARD = { id: 1, bankAccount: '工商银行', cardNo: '6222021001122334455', remark: '林海运', isDefault: '1' };

describe('what the withdrawal screen shows', () => {
  it('a record row: time, money text, remark and the fee as received', () => {
    // The amount goes through the two-decimal format, so '1000' becomes '1,000.00', but the fee is
    // printed as received and a null fee leaves only the label and currency sign.
    expect(prepareWithdrawal({ audiEndTimeStr: '2027-02-19 10:00:00', tradeAmount: '1000', remark: '已到账', counterFee: 2 }, 0)).toMatchObject({
      timeText: '2027-02-19 10:00:00', money: '+￥1,000.00', remark: '已到账', fee: '手续费￥2',
    });
    expect(prepareWithdrawal({ tradeAmount: 12.5, counterFee: null }, 1)).toMatchObject({ timeText: '', money: '+￥12.50', fee: '手续费￥' });
  });

  // An id of 0 counts as no card, the same as a missing id.
  it.each([
    ['a card', CARD, { bankAccount: '工商银行', masked: '6222 ******** 455', holder: '林海运' }],
    ['an id of 0', { ...CARD, id: 0 }, null],
    ['no id', { bankAccount: '工商银行' }, null],
    ['null', null, null],
    ['an empty text', '', null],
  ])('the default card from %s', (_n, cardInfo, shown) => {
    expect(shownCard(cardInfo)).toEqual(shown);
  });
});

describe('the withdrawal screen', () => {
  // The available balance is a parameter so that a case can send a blank one.
  function setup(available: unknown = 480) {
    const deps = fakeScreenDeps();
    deps.replies[MEMBER] = { memberInfo: { id: 1, accountInfo: { accountBalance: 500, frozenBalance: 20, availableBalance: available } } };
    deps.replies[DEFAULT_CARD_PATH] = { cardInfo: CARD };
    deps.replies[WITHDRAWALS_PATH] = { state: 1, data: { resultList: [{ tradeAmount: '1000' }], totalPage: 0 } };
    deps.replies[WITHDRAW_PATH] = { state: 1 };
    const screen = withdrawalCtrl(deps);
    return { deps, screen };
  }
  const sent = (deps: ReturnType<typeof fakeScreenDeps>, path: string) => deps.sent.filter((s) => s.path === path).map((s) => s.params);

  it('on entry: the card masked, the balance, page 1 of the records; nothing but the mask of the number is kept', async () => {
    const { deps, screen } = setup();
    screen.enter();
    await flush();
    expect(screen.card).toEqual({ bankAccount: '工商银行', masked: '6222 ******** 455', holder: '林海运' });
    // Serialising the whole screen catches the full card number wherever it might be kept, not
    // just in `card`.
    expect(JSON.stringify(screen)).not.toContain(CARD.cardNo);
    expect(screen.balances.availableBalance).toBe('480');
    expect(sent(deps, WITHDRAWALS_PATH)).toEqual([{ page: 1, rows: '6' }]);
    screen.withdrawalList();
    screen.withdrawal();
    // The three requests are the card, the balance and the records from entry; `withdrawalList`
    // and `withdrawal` add none.
    expect(deps.sent).toHaveLength(3);
  });

  // In the last case the blank balance is read as '0', so 10 exceeds it. The other amounts are
  // measured against 480.
  it.each([
    ['an empty amount', '', 480, WITHDRAW_TEXT.empty],
    ['0', '0', 480, WITHDRAW_TEXT.notWhole],
    ['1.5', '1.5', 480, WITHDRAW_TEXT.notWhole],
    ['more than the balance', '481', 480, WITHDRAW_TEXT.tooMuch],
    ['a missing balance (shown as 0)', '10', '', WITHDRAW_TEXT.tooMuch],
  ])('%s is refused before any request, the focus back on the amount', async (_n, amount, available, text) => {
    const { deps, screen } = setup(available);
    await screen.getTotal();
    screen.amount = amount;
    await screen.getWithdrawCash();
    expect(deps.tips.commonTips).toHaveBeenCalledWith(text, 'tradeAmount');
    expect(sent(deps, WITHDRAW_PATH)).toEqual([]);
  });

  it('a double tap sends one request; success clears the amount and reloads balance and records', async () => {
    const { deps, screen } = setup();
    await screen.getTotal();
    screen.amount = '10';
    const first = screen.getWithdrawCash();
    // The second call is made before the first is awaited, while `sending` is still true, so it
    // must end without a request of its own.
    const second = screen.getWithdrawCash();
    expect(screen.sending).toBe(true);
    await Promise.all([first, second]);
    await flush();
    expect(sent(deps, WITHDRAW_PATH)).toEqual([{ wayType: '2', tradeAmount: '10', counterFee: '0' }]);
    expect(deps.tips.msgTips).toHaveBeenCalledWith('提现申请成功！');
    expect(screen.amount).toBe('');
    expect(screen.sending).toBe(false);
    // One member request comes from the `getTotal` above and one from the reload after success.
    // The records are requested once because this case never calls `enter`.
    expect(sent(deps, MEMBER)).toHaveLength(2);
    expect(sent(deps, WITHDRAWALS_PATH)).toHaveLength(1);
  });

  // State 0 shows a fixed text through `msgTips1`, while state -1 passes on the server's own text
  // through `commonTips`. The `as const` keeps `kind` a literal type, so it can index `deps.tips`.
  it.each([
    ['state 0', { state: 0 }, 'msgTips1', '提现申请失败！'],
    ['state -1', { state: -1, error: '可提现询币不足' }, 'commonTips', '可提现询币不足'],
  ] as const)('%s: the refusal shown, the amount kept, the button back', async (_n, reply, kind, text) => {
    const { deps, screen } = setup();
    deps.replies[WITHDRAW_PATH] = reply;
    await screen.getTotal();
    screen.amount = '10';
    await screen.getWithdrawCash();
    expect(deps.tips[kind]).toHaveBeenCalledWith(text);
    expect(screen.amount).toBe('10');
    expect(screen.sending).toBe(false);
  });

  it('no reply: nothing shown, the button back for another try', async () => {
    const { deps, screen } = setup();
    deps.replies[WITHDRAW_PATH] = undefined;
    await screen.getTotal();
    screen.amount = '10';
    await screen.getWithdrawCash();
    expect(deps.shown).toEqual([]);
    expect(screen.sending).toBe(false);
    // A second attempt that really sends proves the screen accepts input again after a lost reply,
    // beyond the flag being false.
    await screen.getWithdrawCash();
    expect(sent(deps, WITHDRAW_PATH)).toHaveLength(2);
  });

  it('an empty member record leaves the balance blank; the card links open the card list', async () => {
    const { deps, screen } = setup();
    // A reply without `memberInfo` makes `loadBalances` return null, so the balance stays blank
    // rather than turning into '0'.
    deps.replies[MEMBER] = {};
    deps.replies[DEFAULT_CARD_PATH] = { cardInfo: null };
    screen.enter();
    await flush();
    expect(screen.balances.availableBalance).toBe('');
    expect(screen.card).toBeNull();
    screen.goBank();
    expect(deps.went).toEqual([{ path: '/bankCard', query: {} }]);
  });
});
