import { describe, expect, it } from 'vitest';
import {
  bondReturnStateText, datePart, fenText, mayBid, memberOfRecord, poolAreaText, projectStateText,
  shortDate, yuanText,
} from './project';

describe('money texts', () => {
  it.each([
    [123456789, '1,234,567.89'],
    [100000, '1,000.00'],
    [199999, '1,999.99'],
    [99, '0.99'],
    [5, '0.05'],
    [0, '0.00'],
    ['880000001', '8,800,000.01'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
  ])('project amount %s fen shows %s', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });

  it.each([
    [1500, '1,500.00'],
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30'],
    [1999.99, '1,999.99'],
    ['1234567.005', '1,234,567.01'],
    [0, '0.00'],
    [undefined, '0.00'],
  ])('yuan amount %s shows %s, without division', (yuan, text) => {
    expect(yuanText(yuan)).toBe(text);
  });
});

describe('dates, areas and state texts', () => {
  it('short date is local y-M-d without leading zeros', () => {
    expect(shortDate({ time: new Date(2017, 2, 5, 23, 59).getTime() })).toBe('2017-3-5');
    expect(shortDate(undefined)).toBe('');
  });

  it('a ready time text is cut at its first blank', () => {
    expect(datePart('2017-03-05 10:20:30')).toBe('2017-03-05');
    expect(datePart('2017-03-05')).toBe('2017-03-05');
  });

  it.each([
    ['江苏省;南京市;江宁区', '江苏省 南京市 江宁区'],
    ['江苏省;苏州市', '江苏省 苏州市'],
    ['浙江省', '浙江省'],
    ['a;b;c;d', 'a b c'],
    ['', ''],
  ])('pool area of %s is %s', (area, text) => {
    expect(poolAreaText(area)).toBe(text);
  });

  it.each([
    [0, '待接单'], [7, '投标中'], [13, '已结束'], ['7', '投标中'], [14, ''], [-1, ''], [null, ''],
  ])('project state %s reads %s', (state, text) => {
    expect(projectStateText(state)).toBe(text);
  });

  it('bond-return states', () => {
    expect([0, 1, 2, 3, 4, 5].map(bondReturnStateText)).toEqual(['未退还', '待审核', '待支付', '被打回', '已支付', '']);
  });
});

describe('who may bid', () => {
  const now = Date.UTC(2027, 0, 10);
  const open = { memberId: 3, endTime: { time: now + 1000 } };
  const ended = { memberId: 3, endTime: { time: now - 1000 } };
  it.each([
    ['a visitor', null, open, true],
    ['a visitor after the end', null, ended, true],
    ['an enterprise member', { id: 4, memberType: 1 }, open, true],
    ['a government member', { id: 5, memberType: 2 }, open, true],
    ['a personal member', { id: 1, memberType: 0 }, open, false],
    ['the publisher', { id: '3', memberType: 1 }, open, false],
    ['an enterprise member after the end', { id: 4, memberType: 1 }, ended, false],
  ] as const)('%s: %s', (_who, member, project, expected) => {
    expect(mayBid(member, project, now)).toBe(expected);
  });

  it.each([[null], [''], ['null'], ['{broken'], ['{"state":1}']])('stored record %j means no member', (raw) => {
    expect(memberOfRecord(raw)).toBeNull();
  });

  it('reads id and type from the message text of the stored record', () => {
    const raw = JSON.stringify({ state: 1, message: JSON.stringify({ id: 4, memberType: 1, name: 'x' }) });
    expect(memberOfRecord(raw)).toEqual({ id: 4, memberType: 1 });
  });
});
