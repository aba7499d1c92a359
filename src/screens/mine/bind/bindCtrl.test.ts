/*
 * Checks the security overview in two layers: the plain functions that turn a record into row
 * texts, and the screen that loads the record and leads on to the forms. The screen tests go
 * through `open`, which sets both replies; those that depend on the member's data await `getDatas`
 * before they tap a row.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { bindCtrl, bindRowsOf, cardLine } from './bindCtrl';

const MEMBER = 'memberInfoController/selectMemberInfo.html';
const CARD = 'memberInfoController/selectMemberBankCardDefault.html';

describe('the rows of the security overview', () => {
  // The masks have a fixed width: an 11-digit phone keeps three digits at each end around four
  // asterisks, and an e-mail keeps one letter and then seven asterisks, however short the local
  // part. A hidden phone row still has its state and mask filled in. Types and flags may come as
  // numbers or as text.
  it.each([
    [
      'an enterprise with phone and e-mail',
      { memberType: 1, phone: '13800000003', isEmeil: 1, email: 'yuanfan@example.com', dealPwd: 1 },
      { showPhone: true, phoneState: '已绑定', phoneMask: '138****003', emailState: '已绑定', emailMask: 'y*******@example.com', dealState: '已设置' },
    ],
    [
      'a government member, type as text, nothing bound',
      { memberType: '2', phone: '', isEmeil: '', email: '', dealPwd: 0 },
      { showPhone: true, phoneState: '未绑定', phoneMask: '', emailState: '未绑定', emailMask: '', dealState: '未设置' },
    ],
    [
      'a personal member: no phone row; a one-letter local part keeps its letter',
      { memberType: 0, phone: '13800000001', isEmeil: 1, email: 'l@ruvani.cn', dealPwd: '1' },
      { showPhone: false, phoneState: '已绑定', phoneMask: '138****001', emailState: '已绑定', emailMask: 'l*******@ruvani.cn', dealState: '已设置' },
    ],
    [
      'a record without the fields',
      {},
      { showPhone: false, phoneState: '未绑定', phoneMask: '', emailState: '未绑定', emailMask: '', dealState: '未设置' },
    ],
  ])('%s', (_n, member, rows) => expect(bindRowsOf({ id: 1, ...member })).toEqual(rows));

  // An empty number and a missing card both read as the same dashes.
  it.each([
    [{ cardNo: '6222021001123456789' }, '6222 ******** 789'],
    [{ cardNo: '' }, '----'],
    [null, '----'],
    [undefined, '----'],
  ])('card %j shows %j', (card, line) => expect(cardLine(card)).toBe(line));
});

describe('the security overview', () => {
  // The card reply defaults to "no card", so tests about the member need not mention it. Nothing
  // is loaded until the test calls `getDatas`.
  function open(member: unknown, card: unknown = { cardInfo: null }) {
    const deps = fakeScreenDeps();
    deps.replies[MEMBER] = member;
    deps.replies[CARD] = card;
    return { deps, screen: bindCtrl(deps) };
  }

  it('loads the record and the default card; until then the transaction row reads "未设置"', async () => {
    const { deps, screen } = open({ memberInfo: { id: 3, memberType: 1, phone: '13800000003', dealPwd: 1 } }, { cardInfo: { cardNo: '6225880188886666' } });
    expect(screen.rows.dealState).toBe('未设置');
    await screen.getDatas();
    expect(screen.rows.dealState).toBe('已设置');
    expect(screen.cardText).toBe('6225 ******** 666');
    // Sorted, so the test does not depend on which of the two requests goes out first.
    expect(deps.sent.map((s) => s.path).sort()).toEqual([CARD, MEMBER]);
  });

  // A reply without a record is reported to the member; a missing reply adds no text of this
  // screen's own. In both cases `loaded` stays false.
  it.each([
    ['an empty reply', {}, ['获取会员信息失败']],
    ['a reply without a record', { memberInfo: null }, ['获取会员信息失败']],
    ['no reply', undefined, []],
  ])('%s: %j', async (_n, reply, shown) => {
    const { deps, screen } = open(reply);
    await screen.getDatas();
    expect(deps.shown).toEqual(shown);
    expect(screen.loaded).toBe(false);
  });

  // A pending request blocks the way: the tap shows the notice and opens no form. Otherwise the
  // form gets the full phone number, not the masked one.
  it.each([
    ['a request under review', { isPhoneApp: 1 }, [], ['已提交申请，审核中！']],
    ['no request', { isPhoneApp: 0 }, [{ path: '/bindPhone', query: { phone: '13800000003' } }], []],
  ])('the phone row with %s', async (_n, extra, went, shown) => {
    const { deps, screen } = open({ memberInfo: { id: 3, memberType: 1, phone: '13800000003', ...extra } });
    await screen.getDatas();
    screen.turnToPhone();
    expect(deps.went).toEqual(went);
    expect(deps.shown).toEqual(shown);
  });

  // 1 as number or text opens the form with "1"; zero, empty and missing all become "0", so the
  // query holds one of two texts.
  it.each([
    [1, '1'],
    ['1', '1'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
  ])('the e-mail row with isEmeil %j opens the form sss=%s', async (isEmeil, sss) => {
    const { deps, screen } = open({ memberInfo: { id: 2, isEmeil } });
    await screen.getDatas();
    screen.turnToOther('bindEmail');
    expect(deps.went).toEqual([{ path: '/bindEmail', query: { sss } }]);
  });

  // These rows need no loaded record. The arrow goes to the fixed route "/tab/mine", while the
  // swipe steps back in the history; a single `back` call at the end proves that the arrow did not
  // use it.
  it('the other rows and the back arrow lead on; a right swipe goes back', () => {
    const { deps, screen } = open({ memberInfo: { id: 1 } });
    screen.turnToOther('transactionPWD');
    screen.turnToOther('loginPWD');
    screen.turnToOther('bankCard');
    screen.back();
    expect(deps.went).toEqual(['/transactionPWD', '/loginPWD', '/bankCard', '/tab/mine']);
    screen.swipe('right');
    expect(deps.router.back).toHaveBeenCalledOnce();
  });
});
