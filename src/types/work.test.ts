/*
 * Table-driven checks of the state texts, the money text and the button decision for works, all
 * pure functions called directly. The current time is passed to workButtons as a number, so
 * results don't depend on the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { yuanText } from './project';
import { applyDeadline, rebackFeeText, undertakeStateText, workButtons, workStateText } from './work';

describe('work state texts', () => {
  // The blank inputs matter because Number(null) and Number('') are both 0, which would otherwise
  // read as the first state. A numeric string such as '10' still finds its text.
  it.each<[unknown, string]>([
    [0, '待审核'], [7, '承接中'], [8, '承接中（已展期）'], ['10', '工作中'], [11, ''], [-1, ''], [null, ''], [undefined, ''], ['', ''], [1.5, ''],
  ])('work state %s reads %j', (s, t) => expect(workStateText(s)).toBe(t));

  it.each<[unknown, string]>([[0, '资料已上传'], [2, '已中标'], [3, '已完成'], [4, ''], [-1, '']])('undertaking state %s reads %j', (s, t) =>
    expect(undertakeStateText(s)).toBe(t));

  it.each<[unknown, string]>([[1, '退还中'], ['2', '已退还'], [0, '未退还'], [3, '未退还'], [null, '未退还'], [undefined, '未退还'], ['', '未退还']])(
    'work cost return %s reads %j', (s, t) => expect(rebackFeeText(s)).toBe(t));
});

describe('work money', () => {
  it.each<[unknown, string]>([[1234.5, '1,234.50'], ['4500.05', '4,500.05'], [0.99, '0.99'], [15000, '15,000.00']])(
    'reward %s shows %s, cents kept', (v, t) => expect(yuanText(v)).toBe(t));
});

describe('the buttons of the work details', () => {
  const deadlineDay = '2027-03-10';
  const w = { memberId: 3, endBidTimeStr: `${deadlineDay} 18:00:00` };
  // The deadline is the start of the day in UTC, not the 18:00:00 in the text: the case 17 hours
  // later is still before 18:00, yet apply is already off.
  const midnight = Date.parse(`${deadlineDay}T00:00:00Z`);
  const personal = { id: 1, memberType: 0 };
  // The publisher case has the id '3' against memberId 3, so ids must compare as strings; its
  // memberType 0 leaves the id match as the sole reason for refusal.
  it.each<[string, { id: number | string; memberType: number } | null, number, boolean, boolean]>([
    ['a visitor, even after the deadline', null, midnight + 1, true, true],
    ['a personal member before the deadline', personal, midnight - 1, true, true],
    ['a personal member at 00:00 UTC of the deadline day', personal, midnight, false, true],
    ['a personal member later that day', personal, midnight + 17 * 3600_000, false, true],
    ['the publisher', { id: '3', memberType: 0 }, midnight - 1, false, false],
    ['an enterprise member', { id: 4, memberType: 1 }, midnight - 1, false, false],
    ['a government member', { id: 5, memberType: 2 }, midnight - 1, false, false],
  ])('%s', (_n, member, now, apply, friend) => expect(workButtons(member, w, now)).toEqual({ apply, friend }));

  it('an unreadable deadline leaves the decision to the server', () => {
    expect(applyDeadline('')).toBeUndefined();
    expect(applyDeadline('明天')).toBeUndefined();
    expect(workButtons(personal, { memberId: 3, endBidTimeStr: '' }, 0).apply).toBe(true);
  });
});
