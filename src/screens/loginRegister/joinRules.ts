/**
 * The field rules of registration, binding registration and password reset. A rule gives the
 * notice of the first check the value fails, or null when it passes.
 */
import { RE } from '../../shell/valid';
import { NAME_RULE, PASSWORD_RULE, PHONE_RULE } from './loginCtrl';

export type FieldRule = (value: string) => string | null;

/** Log-in name: 6 to 20 ASCII letters and digits with at least one of each. */
export const validName: FieldRule = (v) => {
  if (v === '') return '请输入用户名';
  if (v.length < 6 || v.length > 20) return '请输入有效的用户名';
  return NAME_RULE.test(v) ? null : '用户名输入不正确';
};

/** Password: 6 to 20 ASCII letters and digits with at least one of each. */
export const validPwd: FieldRule = (v) => {
  if (v === '') return '请输入密码';
  return PASSWORD_RULE.test(v) ? null : '请输入6~20位字母数字组合的密码';
};

/** A code of exactly `size` characters (6 for SMS and mail codes, 4 for the picture code). */
function codeRule(size: number, emptyText: string): FieldRule {
  return (v) => {
    if (v === '') return emptyText;
    if (v.length < size) return '验证码格式错误';
    if (v.length > size) return '验证码输入不正确';
    return null;
  };
}

export const validCode = codeRule(6, '请输入验证码');
export const validImgCode = codeRule(4, '请输入图形验证码');

/** Mobile number: 11 digits, the first "1". */
export const validPhone: FieldRule = (v) => {
  if (v === '') return '请输入手机号';
  return PHONE_RULE.test(v) ? null : '手机号输入不正确';
};

export const isPhoneNumber = (v: string): boolean => PHONE_RULE.test(v);
export const isMailAddress = (v: string): boolean => RE.memberMail.test(v);

/** The password and its confirmation. */
export const pwdConsistency = (pwd: string, again: string): string | null => (pwd === again ? null : '两次密码不一致');
