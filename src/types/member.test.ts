/*
 * Fixes the texts and flags derived from a member record, including what missing, empty and mixed
 * number or string input must give.
 */
import { describe, it, expect } from 'vitest';
import { maskPhone, maskEmail, reviewStateText, levelText, columnAppState, followsNoTopicClass, emailBound } from './member';

describe('display forms of the member record', () => {
  // Three digits stay at each end around a fixed four stars, so eleven digits become ten
  // characters.
  it.each([
    ['13812345678', '138****678'],
    ['', ''],
    [undefined, ''],
  ])('phone %j is masked as %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown));

  // The seven stars do not depend on the length of the local part, and an empty local part still
  // gets them.
  it.each([
    ['abc@example.com', 'a*******@example.com'],
    ['x@y.cn', 'x*******@y.cn'],
    ['@y.cn', '*******@y.cn'],
    ['', ''],
  ])('e-mail %j is masked as %j', (email, shown) => expect(maskEmail(email)).toBe(shown));

  it.each([
    [0, '待审核'],
    ['1', '通过'],
    [2, '打回'],
    [3, ''],
    [undefined, ''],
  ])('review state %j reads %j', (state, text) => expect(reviewStateText(state)).toBe(text));

  it.each([
    ['', 'V0'],
    [undefined, 'V0'],
    ['3', 'V3'],
    [3, 'V3'],
  ])('level %j shows %j', (level, text) => expect(levelText(level)).toBe(text));

  it('reads the record under one set of field names', () => {
    expect(columnAppState({})).toBe(-1);
    // State 0 is a real state and must not fall back to the -1 of a missing record.
    expect(columnAppState({ columnApp: { state: 0 } })).toBe(0);
    expect(followsNoTopicClass({ countEntity: { followTopicClass: '0' } })).toBe(true);
    expect(followsNoTopicClass({ countEntity: { followTopicClass: 0 } })).toBe(true);
    expect(followsNoTopicClass({ countEntity: { followTopicClass: 2 } })).toBe(false);
    expect(followsNoTopicClass({})).toBe(false);
    // The string '0' is truthy in JavaScript, yet it has to count as not bound.
    expect([undefined, '', 0, '0', 1].map((v) => emailBound({ isEmeil: v }))).toEqual([false, false, false, false, true]);
  });
});
