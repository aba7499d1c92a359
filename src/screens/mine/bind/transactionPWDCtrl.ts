import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { refusalText } from '../../../shell/net';
import { KEYS } from '../../../shell/storage';
import { memberOfRecordText } from '../../../shell/loginRecord';
import type { memberInfo } from '../../../types/member';
import { MISMATCH_TEXT, SAME_AS_OLD_TEXT, firstFailure, isPassword, passwordDigest } from './passwords';

export const PATHS = {
  member: 'memberInfoController/selectMemberInfo.html',
  code: 'memberInfoController/memberPhoneCode.html',
  set: 'memberInfoController/setMemberDealPwd.html',
  change: 'memberInfoController/updateMemberDealPwd.html',
} as const;

export const DEAL_RULE_TEXT = '交易密码为6~20位的数字和字母！';
export const PHONE_TEXT = '请输入正确的11位手机号！';
export const CODE_TEXT = '请输入正确的6位验证码！';
export const NO_MEMBER_TEXT = '获取会员信息失败';
/** Seconds of the count-down when the code reply names none. */
export const DEFAULT_WAIT_SECONDS = 60;

/** The ids of the inputs (a refused input takes the focus after "确定"). */
export const DEAL_INPUTS = {
  phone: 'phone',
  code: 'phoneCode',
  password: 'dealPwd',
  again: 'dealPwdAgain',
  old: 'usedDealPwd',
  next: 'newDealPwd',
  nextAgain: 'newDealPwdAgain',
} as const;

const PHONE = /^1\d{10}$/;
const CODE = /^\d{6}$/;

/** The transaction password: set with an SMS code while none is set, else changed with the old one. */
export function transactionPWDCtrl(deps: ScreenDeps = screenDeps()) {
  let stopTick: (() => void) | null = null;

  const screen = reactive({
    /** The member's phone: the stored record's at once, the loaded record's once it arrives. */
    phone: '',
    /** 1 once the member record says a transaction password is set: the change form shows. */
    dealPwd: 0 as 0 | 1,
    phoneCode: '',
    password: '',
    passwordAgain: '',
    oldPassword: '',
    newPassword: '',
    newPasswordAgain: '',
    /** Seconds left before another code may be asked; null while the button may be tapped. */
    countdown: null as number | null,
    asking: false,
    sending: false,
    get codeButtonText(): string {
      return screen.countdown === null ? '获取验证码' : `${screen.countdown}秒`;
    },
    enter,
    leave,
    getPhone,
    getDatas,
    getCode,
    verifyPhone,
    verifyCode,
    setPayPwd,
    upPayPwd,
    gotobind: () => deps.router.go({ path: '/bind', query: {} }),
    back: () => deps.router.back(),
  });

  function enter(): void {
    getPhone();
    void getDatas();
  }

  function leave(): void {
    stopTick?.();
    stopTick = null;
  }

  function getPhone(): void {
    const member = memberOfRecordText(deps.storage.readRaw(KEYS.memberInfo));
    screen.phone = member?.phone ? String(member.phone) : '';
  }

  async function getDatas(): Promise<void> {
    const reply = await deps.net.post<{ memberInfo?: memberInfo | null }>(PATHS.member, {});
    if (reply === undefined) return;
    const member = typeof reply === 'object' && reply !== null ? reply.memberInfo : undefined;
    if (!member || typeof member !== 'object') {
      deps.tips.badTips(NO_MEMBER_TEXT);
      return;
    }
    screen.dealPwd = String(member.dealPwd) === '1' ? 1 : 0;
    // The stored record is refreshed only at sign-in; the record loaded now is the current phone.
    screen.phone = member.phone ? String(member.phone) : '';
  }

  function refuse(text: string, input: string): false {
    deps.tips.commonTips(text, input);
    return false;
  }

  function verifyPhone(): boolean {
    return PHONE.test(screen.phone) || refuse(PHONE_TEXT, DEAL_INPUTS.phone);
  }

  function verifyCode(): boolean {
    return CODE.test(screen.phoneCode) || refuse(CODE_TEXT, DEAL_INPUTS.code);
  }

  function tick(): void {
    stopTick = deps.clock.later(() => {
      if (screen.countdown === null) return;
      if (screen.countdown > 0) {
        screen.countdown -= 1;
        tick();
      } else {
        screen.countdown = null;
        stopTick = null;
      }
    }, 1000);
  }

  async function getCode(): Promise<void> {
    if (screen.countdown !== null || screen.asking || !verifyPhone()) return;
    screen.asking = true;
    const r = await deps.net.call(PATHS.code, { phone: screen.phone, operate: 'setPassw' }, { toast: false }).finally(() => {
      screen.asking = false;
    });
    if (r.ok) {
      if (screen.countdown !== null) return;
      const seconds = Number(r.reply?.seacnd);
      screen.countdown = Number.isInteger(seconds) && seconds >= 0 ? seconds : DEFAULT_WAIT_SECONDS;
      tick();
    } else if (!r.lost) {
      const message = r.reply?.message;
      deps.tips.commonTips(typeof message === 'string' && message !== '' ? message : refusalText(r.reply));
    }
  }

  /** Sends a change; the typed passwords go once sent. Success leads back to the security overview. */
  async function send(path: string, params: Record<string, string>, done: string, failed: string): Promise<void> {
    screen.password = screen.passwordAgain = screen.oldPassword = screen.newPassword = screen.newPasswordAgain = '';
    screen.sending = true;
    const r = await deps.net.call(path, params, { toast: false }).finally(() => {
      screen.sending = false;
    });
    if (r.ok) deps.tips.rightTips(done, () => screen.gotobind());
    else if (!r.lost) deps.tips.badTips(refusalText(r.reply, failed));
  }

  async function setPayPwd(): Promise<void> {
    if (screen.sending || !verifyCode()) return;
    const bad = firstFailure([
      [!isPassword(screen.password), DEAL_RULE_TEXT, DEAL_INPUTS.password],
      [screen.passwordAgain !== screen.password, MISMATCH_TEXT, DEAL_INPUTS.again],
    ]);
    if (bad) return void refuse(bad.text, bad.input);
    const params = { phone: screen.phone, phoneCode: screen.phoneCode, dealPwd: passwordDigest(screen.password) };
    await send(PATHS.set, params, '设置成功！', '设置失败！');
  }

  async function upPayPwd(): Promise<void> {
    if (screen.sending) return;
    const { oldPassword: old, newPassword: next, newPasswordAgain: again } = screen;
    const bad = firstFailure([
      [!isPassword(old), DEAL_RULE_TEXT, DEAL_INPUTS.old],
      [!isPassword(next), DEAL_RULE_TEXT, DEAL_INPUTS.next],
      [next === old, SAME_AS_OLD_TEXT, DEAL_INPUTS.next],
      [again !== next, MISMATCH_TEXT, DEAL_INPUTS.nextAgain],
    ]);
    if (bad) return void refuse(bad.text, bad.input);
    const params = { phone: screen.phone, usedDealPwd: passwordDigest(old), dealPwd: passwordDigest(next) };
    await send(PATHS.change, params, '修改成功！', '修改失败！');
  }

  return screen;
}
