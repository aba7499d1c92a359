/*
 * Checks the money and amount rules as tables of input and expected result, then runs
 * `loadBalances` against fake dependencies with a different member reply per case. The rules are
 * pure functions, so their cases need no setup and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { CHARGE_TEXT, WITHDRAW_TEXT, chargeRefusal, formatNum, loadBalances, summaryAmount, withdrawalRefusal } from './wallet';

describe('the money text', () => {
  // Decimals are cut, not rounded: '0.129' gives '0.12'. '5.' and '.5' still count as decimal
  // numbers and get their missing zeros, whereas 'abc' and '1e21' fail the pattern and come back
  // unchanged.
  it.each([
    ['1000', '1,000.00'],
    ['12.5', '12.50'],
    ['0.129', '0.12'],
    ['0.999', '0.99'],
    ['1234567.891', '1,234,567.89'],
    ['100', '100.00'],
    ['0', '0.00'],
    ['5.', '5.00'],
    ['.5', '0.50'],
    ['-1234.5', '-1,234.50'],
    [1000, '1,000.00'],
    [12.5, '12.50'],
    ['', ''],
    [null, ''],
    ['abc', 'abc'],
    ['1e21', '1e21'],
  ])('%j shows %j', (amount, text) => {
    expect(formatNum(amount)).toBe(text);
  });
});

describe('the signed amount of a trade summary', () => {
  // A sign counts only when it touches the first digit, so the spaced '- 6' yields '6'.
  it.each([
    ['打赏支出-1.5询币', '-1.5'],
    ['获得打赏+12.5询币', '+12.5'],
    ['共10询币', '10'],
    ['-1.5', '-1.5'],
    ['发出红包 - 6询币', '6'],
    ['没有金额', ''],
    ['', ''],
    [null, ''],
  ])('%j shows %j', (summary, text) => {
    expect(summaryAmount(summary)).toBe(text);
  });
});

describe('the withdrawal amount', () => {
  // An amount equal to the balance passes. A blank balance converts to 0 and an undefined one to
  // NaN, and both refuse '10' as too much.
  it.each([
    ['10', 480, undefined],
    ['480', 480, undefined],
    [' 10 ', 480, undefined],
    ['', 480, WITHDRAW_TEXT.empty],
    ['   ', 480, WITHDRAW_TEXT.empty],
    ['0', 480, WITHDRAW_TEXT.notWhole],
    ['1.5', 480, WITHDRAW_TEXT.notWhole],
    ['010', 480, WITHDRAW_TEXT.notWhole],
    ['-5', 480, WITHDRAW_TEXT.notWhole],
    ['1e3', 480, WITHDRAW_TEXT.notWhole],
    ['十', 480, WITHDRAW_TEXT.notWhole],
    ['481', 480, WITHDRAW_TEXT.tooMuch],
    ['10', '480', undefined],
    ['10', '', WITHDRAW_TEXT.tooMuch],
    ['10', undefined, WITHDRAW_TEXT.tooMuch],
  ])('%j with %j available: %j', (amount, available, refusal) => {
    expect(withdrawalRefusal(amount, available)).toBe(refusal);
  });
});

describe('the recharge amount', () => {
  // '0.00' fits the format and is refused afterwards for its value, while '-5' already fails the
  // format and gets that text instead.
  it.each([
    ['100', undefined],
    ['0.01', undefined],
    ['12.5', undefined],
    ['12.50', undefined],
    ['', CHARGE_TEXT.zero],
    ['0', CHARGE_TEXT.zero],
    ['0.0', CHARGE_TEXT.zero],
    ['0.00', CHARGE_TEXT.zero],
    ['1.234', CHARGE_TEXT.format],
    ['-5', CHARGE_TEXT.format],
    ['01', CHARGE_TEXT.format],
    ['1.', CHARGE_TEXT.format],
    ['abc', CHARGE_TEXT.format],
  ])('%j: %j', (amount, refusal) => {
    expect(chargeRefusal(amount)).toBe(refusal);
  });
});

describe('the balances read afresh', () => {
  // Null and undefined must stay distinct, because callers report the first and ignore the second.
  // Missing or blank figures inside a record become '0'.
  it.each([
    ['a whole record', { memberInfo: { id: 1, accountInfo: { accountBalance: 500, frozenBalance: 20, availableBalance: 480 } } }, { accountBalance: '500', frozenBalance: '20', availableBalance: '480' }],
    ['missing values as 0', { memberInfo: { id: 1, accountInfo: { accountBalance: 5, availableBalance: '' } } }, { accountBalance: '5', frozenBalance: '0', availableBalance: '0' }],
    ['a record without balances', { memberInfo: { id: 1 } }, { accountBalance: '0', frozenBalance: '0', availableBalance: '0' }],
    ['an empty reply', {}, null],
    ['a reply that is no record', 'fine', null],
    ['no reply', undefined, undefined],
  ])('%s', async (_n, reply, balances) => {
    const deps = fakeScreenDeps();
    deps.replies['memberInfoController/selectMemberInfo.html'] = reply;
    expect(await loadBalances(deps)).toEqual(balances);
  });
});
