/*
 * Table tests for the pure helpers of the publisher's screens: which controls a state allows, how
 * amounts are added and written, and how areas and bond-return records turn into text. They need
 * no fakes, as each result depends on the arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { actionsOf, paymentTexts, prepareBondReturn, publisherAreaText } from './publisher';

describe('the actions a project state allows', () => {
  // state, bondReturnStatu, the controls shown
  const cases: Array<[number, number, string[]]> = [
    [3, 0, ['confirm']],
    [5, 0, ['pay']],
    [7, 0, []],
    [8, 0, []],
    [9, 0, ['applyReturn']],
    [9, 3, ['applyReturn']],
    [9, 1, []],
    [9, 2, []],
    [13, 3, ['applyReturn']],
    [12, 0, ['applyReturn', 'evaluate']],
    [12, 4, ['confirmReceipt', 'evaluate']],
    [5, 4, ['pay', 'confirmReceipt']],
    [0, 4, ['confirmReceipt']],
    [14, 0, []],
  ];
  // The two numbers act separately: 12 with 4 gives both `evaluate` and `confirmReceipt`, but no
  // `applyReturn`, which needs a bond return of 0 or 3 within states 9 to 13.
  it.each(cases)('state %i with bond return %i', (state, bondReturnStatu, shown) => {
    const a = actionsOf({ state, bondReturnStatu });
    // Keeps the names of the flags that are on; both sides are sorted so that key order does not
    // matter.
    expect(Object.entries(a).filter(([, on]) => on).map(([k]) => k).sort()).toEqual([...shown].sort());
  });
});

describe('money of the tender-bond payment, in whole fen', () => {
  const cases: Array<[unknown, unknown, string, string, string]> = [
    [50050, 100050, '500.50', '1,000.50', '1,501.00'],
    [99, 1, '0.99', '0.01', '1.00'],
    [123456789, 0, '1,234,567.89', '0.00', '1,234,567.89'],
    ['17225', '43010', '172.25', '430.10', '602.35'],
    [undefined, 100050, '0.00', '1,000.50', '1,000.50'],
    [null, undefined, '0.00', '0.00', '0.00'],
  ];
  // The casts let strings, null and undefined through. "17225" and "43010" must be added as
  // numbers, 60235 fen or "602.35", not joined; a single absent amount counts as 0.
  it.each(cases)('fee %s and bond %s', (managePrice, tenderBond, fee, bond, total) => {
    expect(paymentTexts({ managePrice: managePrice as number, tenderBond: tenderBond as number })).toEqual({ fee, bond, total });
  });
});

describe('publisher texts', () => {
  // Only exactly three non-empty parts are joined by blanks, so two parts, or "a;;c" with its
  // empty middle, come back unchanged.
  it.each([
    ['上海市;上海市;浦东新区', '上海市 上海市 浦东新区'],
    ['江苏省;苏州市', '江苏省;苏州市'],
    ['浙江省', '浙江省'],
    ['a;;c', 'a;;c'],
    ['', ''],
  ])('area %j shows %j', (area, text) => expect(publisherAreaText(area)).toBe(text));

  it('a bond-return record without a refund time shows "--", and who applied', () => {
    const base = { projectTitle: '项目', applyNo: 'BR1', state: 2, addTime: '2022-02-01 10:30:00', tenderBond: 1400.01, bondAmount: 0 };
    // Amounts here are in yuan, so 1400.01 is not divided by 100 as the fen amounts above are.
    expect(prepareBondReturn({ ...base, applyMode: 0 })).toMatchObject({
      nameText: '项目-BR1', returnText: '--', modeText: '竞标人申请', addText: '2022-02-01', highlighted: true, bondText: '1,400.01', amountText: '0.00',
    });
    expect(prepareBondReturn({ ...base, applyMode: 1, returnTime: '2022-03-01 14:20:00' })).toMatchObject({ returnText: '2022-03-01', modeText: '发布人申请' });
  });
});
