/** What the login and transaction password screens share. */
import { md5 } from '../../../shell/md5';

/** 6 to 20 ASCII letters or digits, neither all digits nor all letters. */
export const PASSWORD_RULE = /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,20}$/;

export function isPassword(text: string): boolean {
  return PASSWORD_RULE.test(text);
}

/** A password as it leaves the client: the lower-case hex MD5 of the text exactly as typed. */
export function passwordDigest(text: string): string {
  return md5(text);
}

export const SAME_AS_OLD_TEXT = '新密码不能和原密码相同！';
export const MISMATCH_TEXT = '两次密码输入不一致！';

/** A check of the form: the failure text and the input it sends the focus to. */
export type Check = readonly [failed: boolean, text: string, input: string];

/** The first failing check, or undefined when every check passes. */
export function firstFailure(checks: readonly Check[]): { text: string; input: string } | undefined {
  const bad = checks.find(([failed]) => failed);
  return bad ? { text: bad[1], input: bad[2] } : undefined;
}
