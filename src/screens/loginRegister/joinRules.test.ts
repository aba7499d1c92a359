/*
 * Runs the field rules and the two account-type tests on fixed inputs. Each table row pairs a rule
 * and a value with the notice expected, null meaning that the value passes, so the rows pin down
 * both the limits and which check speaks first.
 */
import { describe, expect, it } from 'vitest';
import { isMailAddress, isPhoneNumber, validCode, validImgCode, validName, validPhone, validPwd, type FieldRule } from './joinRules';

describe('the field rules of registration and reset', () => {
  // The long name has 2 + 19 = 21 characters, one past the limit. The full-width name has six, so
  // it gets through the length check and fails on the ASCII pattern instead, which gives a
  // different notice.
  const cases: Array<[string, FieldRule, string, string | null]> = [
    ['name', validName, '', '请输入用户名'],
    ['name', validName, 'ab12', '请输入有效的用户名'],
    ['name', validName, 'a1' + 'b'.repeat(19), '请输入有效的用户名'],
    ['name', validName, 'abcdefg', '用户名输入不正确'],
    ['name', validName, '1234567', '用户名输入不正确'],
    ['name', validName, 'abc_123', '用户名输入不正确'],
    ['name', validName, 'ａｂｃ１２３', '用户名输入不正确'],
    ['name', validName, 'wuliu2027', null],
    ['password', validPwd, '', '请输入密码'],
    ['password', validPwd, 'abc12', '请输入6~20位字母数字组合的密码'],
    ['password', validPwd, 'abc123!', '请输入6~20位字母数字组合的密码'],
    ['password', validPwd, 'abcdefgh', '请输入6~20位字母数字组合的密码'],
    ['password', validPwd, 'abc123', null],
    ['SMS code', validCode, '', '请输入验证码'],
    ['SMS code', validCode, '12345', '验证码格式错误'],
    ['SMS code', validCode, '1234567', '验证码输入不正确'],
    ['SMS code', validCode, '12345a', null],
    ['picture code', validImgCode, '', '请输入图形验证码'],
    ['picture code', validImgCode, '123', '验证码格式错误'],
    ['picture code', validImgCode, '12345', '验证码输入不正确'],
    ['picture code', validImgCode, '1234', null],
    ['phone', validPhone, '', '请输入手机号'],
    ['phone', validPhone, '23800000001', '手机号输入不正确'],
    ['phone', validPhone, '1380000000', '手机号输入不正确'],
    ['phone', validPhone, '13800000001', null],
  ];
  it.each(cases)('%s %j → %s', (_what, rule, value, text) => {
    expect(rule(value)).toBe(text);
  });

  it('tells phone numbers from mail addresses', () => {
    expect(isPhoneNumber('13800000001')).toBe(true);
    // Eleven characters long, so it is the trailing letter and not the length that fails it.
    expect(isPhoneNumber('1380000000x')).toBe(false);
    expect(isMailAddress('zhang.wei-01@wl.example.cn')).toBe(true);
    expect(isMailAddress('13800000001')).toBe(false);
  });
});
