/*
 * Checks the card number rule, the card list and the card editor against faked screen
 * dependencies. Each controller test sets canned replies by path, acts on the screen object and
 * then reads what the fake recorded: requests in `sent`, dialog texts in `shown`, routes in
 * `went`. Dialogs do not answer themselves, so a test runs the callback it wants through `confirm`
 * or `afterOk`. Work that the screens start without returning its promise needs `flush` before the
 * assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { cureCard, prepareCard } from './bankCards';
import { CARDS_PATH, DEFAULT_PATH, DELETE_PATH, bankCardCtrl } from './bankCardCtrl';
import { CARD_NO_TEXT, SAVE_PATH, bankCardDetailsCtrl, type AreaSelects } from './bankCardDetailsCtrl';

/**
 * A zero timer fires after the pending promise callbacks, so a chain started with `void` on the
 * faked calls has run to its end by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
type Fake = ReturnType<typeof fakeScreenDeps>;
/**
 * Presses "yes" on the nth question by running the callback passed as its second argument; before
 * that the controller has sent nothing.
 */
const confirm = (deps: Fake, n = 0) => (deps.tips.quesTips as ReturnType<typeof vi.fn>).mock.calls[n][1]();
/**
 * Closes the first success dialog. The reload or the route change sits in this callback, so it
 * happens here and not when the reply arrives.
 */
const afterOk = (deps: Fake, kind: 'rightTips' = 'rightTips') => (deps.tips[kind] as ReturnType<typeof vi.fn>).mock.calls[0][1]();

describe('the card number rule', () => {
  // Lengths are tested on both sides of the limits: 14 and 20 digits fail, 15 and 19 pass.
  // Full-width digits fail because `\d` matches ASCII digits only, and a number fails on its type
  // before the pattern is tried, even with 16 valid digits.
  it.each([
    ['15 digits', '622202100112233', true],
    ['16 digits', '6225880155667788', true],
    ['17 digits', '62258801556677889', true],
    ['18 digits', '622588015566778899', true],
    ['19 digits', '6222021001122334455', true],
    ['14 digits', '62220210011223', false],
    ['20 digits', '62220210011223344556', false],
    ['a leading 0', '0222021001122334455', false],
    ['a space', '6225 880155667788', false],
    ['a letter', '622588015566778X', false],
    ['full-width digits', '６２２５８８０１５５６６７７８８', false],
    ['empty', '', false],
    ['not a text', 6225880155667788, false],
  ])('%s', (_n, cardNo, ok) => {
    expect(cureCard(cardNo)).toBe(ok);
  });
});

describe('the card list', () => {
  const CARDS = {
    bankCardInfo: [
      { id: 1, bankAccount: '工商银行', cardNo: '6222021001122334455', isDefault: '1', remark: '林海运', province: '上海市', city: '上海市' },
      { id: 2, bankAccount: '招商银行', cardNo: '6225880155667788', isDefault: '0', remark: '林海运', province: '广东', city: '深圳' },
    ],
  };

  it('a row shows the number masked and keeps no other form of it', () => {
    const row = prepareCard(CARDS.bankCardInfo[0]);
    // `toEqual` also fails on an extra field with a value, so a row that carried the raw `cardNo`
    // along would be caught. The mask keeps the first four and the last three digits:
    // 6222021001122334455 becomes 6222 and 455 around the asterisks.
    expect(row).toEqual({ id: '1', bankAccount: '工商银行', masked: '6222 ******** 455', isDefault: true, holder: '林海运', area: '上海市 上海市' });
  });

  // A missing or wrong-typed list still counts as a reply: the screen ends up loaded with no
  // cards, unlike the case without a reply below.
  it.each([
    ['a bare list', CARDS, 2],
    ['no list', {}, 0],
    ['a wrong-typed list', { bankCardInfo: 'none' }, 0],
  ])('%s: the cards in the order received', async (_n, reply, count) => {
    const deps = fakeScreenDeps();
    deps.replies[CARDS_PATH] = reply;
    const screen = bankCardCtrl(deps);
    await screen.allGoods();
    expect(screen.cards).toHaveLength(count);
    expect(screen.loaded).toBe(true);
    // Searches the whole serialised list, so the full number would be found in whichever field it
    // turned up.
    expect(JSON.stringify(screen.cards)).not.toContain('6225880155667788');
  });

  // No reply is set for the path, so the call comes back as lost and `allGoods` returns before it
  // touches `cards` or `loaded`.
  it('no reply leaves the list as it was', async () => {
    const deps = fakeScreenDeps();
    const screen = bankCardCtrl(deps);
    await screen.allGoods();
    expect(screen.loaded).toBe(false);
  });

  it('the default card\'s link asks nothing; another card asks, then posts and reloads after the dialog', async () => {
    const deps = fakeScreenDeps();
    deps.replies[DEFAULT_PATH] = { state: 1 };
    const screen = bankCardCtrl(deps);
    // The flag comes from the caller, not from the loaded rows, which is why this works on a
    // screen that has no cards yet.
    screen.defaultBankCard('1', true);
    expect(deps.tips.quesTips).not.toHaveBeenCalled();
    screen.defaultBankCard('2', false);
    expect(deps.tips.quesTips).toHaveBeenCalledWith('您确定设为默认银行卡?', expect.any(Function));
    expect(deps.sent).toEqual([]);
    confirm(deps);
    await flush();
    expect(deps.sent).toEqual([{ path: DEFAULT_PATH, params: { cardId: '2' } }]);
    expect(deps.tips.rightTips).toHaveBeenCalledWith('设置成功！', expect.any(Function));
    // Success alone must not reload, or the page would go before the member has read the dialog.
    expect(deps.router.reload).not.toHaveBeenCalled();
    afterOk(deps);
    expect(deps.router.reload).toHaveBeenCalled();
  });

  it.each([
    ['success', { state: 1 }, 'rightTips', '删除银行卡成功！'],
    ['state 0', { state: 0 }, 'badTips', '删除银行卡失败！'],
    ['state -1', { state: -1, error: '银行卡不存在' }, 'badTips', '银行卡不存在'],
  ] as const)('delete, %s', async (_n, reply, kind, text) => {
    const deps = fakeScreenDeps();
    deps.replies[DELETE_PATH] = reply;
    const screen = bankCardCtrl(deps);
    screen.deleteBankCard('2');
    expect(deps.tips.quesTips).toHaveBeenCalledWith('您确定删除该银行卡?', expect.any(Function));
    confirm(deps);
    await flush();
    expect(deps.sent).toEqual([{ path: DELETE_PATH, params: { cardId: '2' } }]);
    // The order matters: first the question, then the one result text. For state -1 the server's
    // own text replaces the fixed one.
    expect(deps.shown).toEqual(['您确定删除该银行卡?', text]);
    expect(deps.tips[kind]).toHaveBeenCalled();
  });

  // State 2 matches neither 0 nor -1 in `showOutcome`, and a lost call returns before the state is
  // read, so the question stays the only text shown.
  it.each([
    ['another state', { state: 2 }],
    ['no reply', undefined],
  ])('delete, %s: nothing shown, nothing reloaded', async (_n, reply) => {
    const deps = fakeScreenDeps();
    deps.replies[DELETE_PATH] = reply;
    const screen = bankCardCtrl(deps);
    screen.deleteBankCard('2');
    confirm(deps);
    await flush();
    expect(deps.shown).toEqual(['您确定删除该银行卡?']);
    expect(deps.router.reload).not.toHaveBeenCalled();
  });

  it('the editor opens with the card id, or without a query for a new card', () => {
    const deps = fakeScreenDeps();
    const screen = bankCardCtrl(deps);
    screen.intoDetail('2');
    screen.intoDetail();
    expect(deps.went).toEqual([{ path: '/bankCardDetails', query: { cardId: '2' } }, { path: '/bankCardDetails', query: {} }]);
  });
});

describe('the card editor', () => {
  /** Selects of a small area table: 上海市 with 上海市, 广东省 with 深圳市; a name it does not hold changes nothing. */
  function fakeArea() {
    const table: Record<string, string[]> = { 上海市: ['上海市'], 广东省: ['深圳市', '广州市'] };
    const now = { province: '', city: '' };
    const area: AreaSelects & { now: typeof now } = {
      now,
      setup: vi.fn(),
      // An unknown province leaves both values alone, while an unknown city under a known province
      // empties the city.
      put(province, city) {
        if (!(province in table)) return;
        now.province = province;
        now.city = table[province].includes(city) ? city : '';
      },
      // Returns a copy, so later changes to `now` do not alter parameters already recorded.
      chosen: () => ({ ...now }),
    };
    return area;
  }
  // Opens the editor with a save that succeeds. Without `cardId` it is a new card; `card` is
  // spread last and so overrides single fields of the stored one.
  function setup(cardId?: string, card: Record<string, unknown> = {}) {
    const deps = fakeScreenDeps({ query: cardId ? { cardId } : {} });
    deps.replies[CARDS_PATH] = { bankCardInfo: [{ id: 2, bankAccount: '招商银行', cardNo: '6225880155667788', remark: '林海运', bankBranch: '深圳南山支行', province: '广东', city: '深圳', ...card }] };
    deps.replies[SAVE_PATH] = { state: 1 };
    const area = fakeArea();
    const screen = bankCardDetailsCtrl(deps, area);
    return { deps, screen, area };
  }
  // The parameters of the saves alone, in order; when editing, `sent` also holds the request that
  // loaded the card.
  const saved = (deps: Fake) => deps.sent.filter((s) => s.path === SAVE_PATH).map((s) => s.params);

  it('a new card: title, button, first bank; saving untouched is refused', async () => {
    const { deps, screen } = setup();
    screen.mounted();
    expect([screen.title, screen.isAddCard, screen.bankAccount]).toEqual(['添加银行卡', '添加', '工商银行']);
    // The untouched number is empty and fails `cureCard`, so the method returns before posting.
    await screen.addBankCardInfo();
    expect(deps.tips.commonTips).toHaveBeenCalledWith(CARD_NO_TEXT, 'cardNo');
    expect(deps.sent).toEqual([]);
  });

  it('a new 16-digit card with the province left at its placeholder sends empty province and city', async () => {
    const { deps, screen } = setup();
    screen.mounted();
    Object.assign(screen, { remark: '林海运', cardNo: '6225880199887766', bankBranch: '浦东支行', bankAccount: '招商银行' });
    await screen.addBankCardInfo();
    // A new card takes its area from the selects, here both still empty, and its empty `cardId`
    // makes the success text "添加".
    expect(saved(deps)).toEqual([
      { cardId: '', remark: '林海运', bankAccount: '招商银行', cardNo: '6225880199887766', bankBranch: '浦东支行', province: '', city: '' },
    ]);
    expect(deps.tips.rightTips).toHaveBeenCalledWith('添加成功！', expect.any(Function));
    afterOk(deps);
    expect(deps.went).toEqual([{ path: '/bankCard', query: {} }]);
  });

  it('editing loads the whole card; a province the table lacks is sent back as stored', async () => {
    const { deps, screen, area } = setup('2');
    screen.mounted();
    await flush();
    expect([screen.title, screen.isAddCard]).toEqual(['修改银行卡', '确定修改']);
    expect([screen.remark, screen.bankAccount, screen.cardNo, screen.bankBranch]).toEqual(['林海运', '招商银行', '6225880155667788', '深圳南山支行']);
    // The stored "广东" is not the table's "广东省", so `put` changes nothing and the selects stay
    // empty. The save must still send "广东" and "深圳", which come from `stored` because the member
    // touched no select.
    expect(area.now).toEqual({ province: '', city: '' });
    screen.bankBranch = '深圳科技园支行';
    await screen.addBankCardInfo();
    expect(saved(deps)[0]).toMatchObject({ cardId: '2', bankBranch: '深圳科技园支行', province: '广东', city: '深圳' });
    expect(deps.tips.rightTips).toHaveBeenCalledWith('修改成功！', expect.any(Function));
  });

  it('a province changed by the member is what is sent; the filling of the stored names is no change', async () => {
    const { deps, screen, area } = setup('2', { province: '上海市', city: '上海市' });
    // Replaced before `mounted`, since loading calls `put`. This one reports a change while the
    // names are being filled in, as a select's change event could; `filling` is set then, so it
    // must not count as the member's. The borrowed `put` writes to its own fake's `now`, so the
    // assignment below fills this one.
    area.put = function put(p, c) {
      fakeArea().put.call(this, p, c);
      Object.assign(area.now, { province: p, city: c });
      screen.areaChanged();
    };
    screen.mounted();
    await flush();
    // The selects now differ, but no change was reported, so the first save still sends the stored
    // pair. Only after `areaChanged` does the second save read the selects.
    Object.assign(area.now, { province: '广东省', city: '深圳市' });
    await screen.addBankCardInfo();
    expect(saved(deps)[0]).toMatchObject({ province: '上海市', city: '上海市' });
    screen.areaChanged();
    await screen.addBankCardInfo();
    expect(saved(deps)[1]).toMatchObject({ province: '广东省', city: '深圳市' });
  });

  it('a stored bank outside the list stays a choice and is sent back', async () => {
    const { deps, screen } = setup('2', { bankAccount: '上海银行' });
    screen.mounted();
    await flush();
    // An unlisted bank is appended to the screen's own copy of the list, behind the fixed choices.
    expect(screen.banks.at(-1)).toBe('上海银行');
    await screen.addBankCardInfo();
    expect(saved(deps)[0]).toMatchObject({ bankAccount: '上海银行' });
  });

  it.each([
    ['state 0', { state: 0 }, '修改失败！'],
    ['state -1', { state: -1, error: '该银行卡已绑定' }, '该银行卡已绑定'],
  ])('a refused save: %s', async (_n, reply, text) => {
    const { deps, screen } = setup('2');
    // Overrides the success reply from `setup`; the path is looked up when the save is sent, so
    // setting it here is early enough.
    deps.replies[SAVE_PATH] = reply;
    screen.mounted();
    await flush();
    await screen.addBankCardInfo();
    expect(deps.tips.badTips).toHaveBeenCalledWith(text);
    expect(deps.went).toEqual([]);
    // The flag must be down again after a refusal, or the member could not correct the form and
    // save once more.
    expect(screen.sending).toBe(false);
  });

  it('an empty reply leaves the form empty', async () => {
    const { deps, screen } = setup('9');
    // With no card in the list, loading stops before it assigns a field, so the initial values
    // remain, the first bank included.
    deps.replies[CARDS_PATH] = { bankCardInfo: [] };
    screen.mounted();
    await flush();
    expect([screen.remark, screen.cardNo, screen.bankAccount]).toEqual(['', '', '工商银行']);
  });
});
