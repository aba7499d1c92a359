import { reactive } from 'vue';
import type { stateReply } from '../../shell/net';
import { md5 } from '../../shell/md5';
import { focus } from '../../shell/directives';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { codeCountDown } from '../../shell/countDown';
import { isMailAddress, isPhoneNumber, pwdConsistency, validCode, validPwd } from './joinRules';

export const FORGET_IDS = { phone: 'fpAccount', code: 'fpCode', password1: 'fpPwd1', password2: 'fpPwd2' } as const;

/** The count-down when a code reply names no usable number of seconds. */
export const DEFAULT_SECONDS = 60;

/** Password reset: a code to the account's phone or mail address, then the new password twice. */
export function forgetPWDCtrl(deps: ScreenDeps = screenDeps()) {
  const data = reactive({ phone: '', type: '' as '' | '1' | '2', code: '', password1: '', password2: '' });
  const countDown = codeCountDown(deps.clock);
  /** Whether the account text was recognised once on this screen. */
  let recognised = false;

  const screen = reactive({
    data,
    countDown,
    /** 1: the account and its code; 2: the new password. */
    step: 1 as 1 | 2,
    busy: false,
    getUserType,
    getCode,
    nextStep,
    sureStep,
    goBack: () => deps.router.back(),
  });

  /** Notices one after the other: each further one when the one before is closed. */
  function notices(texts: string[], input?: keyof typeof FORGET_IDS): void {
    const [first, ...rest] = texts;
    if (rest.length) deps.tips.commonTips(first, () => notices(rest));
    else deps.tips.commonTips(first);
    if (input) focus(FORGET_IDS[input]);
  }

  /** Phone number (1) or mail address (2); else false, with the type left as it was. */
  function classify(): boolean {
    const text = data.phone;
    if (isPhoneNumber(text)) data.type = '1';
    else if (isMailAddress(text)) data.type = '2';
    else return false;
    recognised = true;
    return true;
  }

  function getUserType(): boolean {
    const ok = classify();
    if (!ok) notices(['请输入手机用户或者邮箱用户'], 'phone');
    return ok;
  }

  async function getCode(): Promise<void> {
    if (countDown.running || screen.busy) return;
    const before = recognised;
    if (!classify()) {
      notices(before ? ['请输入手机用户或者邮箱用户'] : ['请输入手机用户或者邮箱用户', '用户名格式不正确'], 'phone');
      return;
    }
    const byPhone = data.type === '1';
    screen.busy = true;
    deps.loading.show();
    try {
      const reply = byPhone
        ? await deps.net.post<stateReply>('memberInfoController/memberPhoneCode.html', { phone: data.phone, operate: 'pRetrieve' })
        : await deps.net.post<stateReply>('memberInfoController/memberEmailCode.html', { email: data.phone, operate: 'eRetrieve' });
      deps.loading.hide();
      if (reply === undefined) return;
      if (String(reply.state) === '1') {
        const seconds = Number(reply.seacnd);
        countDown.start(Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_SECONDS);
      } else {
        deps.tips.commonTips(String(reply.error ?? reply.message ?? ''));
      }
    } finally {
      deps.loading.hide();
      screen.busy = false;
    }
  }

  async function nextStep(): Promise<void> {
    if (screen.busy) return;
    if (!classify()) {
      notices(['请输入手机用户或者邮箱用户', '用户名类型获取错误'], 'phone');
      return;
    }
    // The 6 to 20 length applies to phone numbers only: a mail address may be longer.
    const text = data.phone;
    const badName = data.type === '1' && (text.length < 6 || text.length > 20) ? '请输入有效的用户名' : null;
    if (badName) return notices([badName, '用户名和验证码验证不通过'], 'phone');
    const badCode = validCode(data.code);
    if (badCode) return notices([badCode, '用户名和验证码验证不通过'], 'code');
    await sendNext();
  }

  /** The code test; its success opens the second step. */
  async function sendNext(): Promise<void> {
    screen.busy = true;
    deps.loading.show();
    try {
      const reply = await deps.net.post<stateReply>('login/resetPwdCodeVal.html', {
        type: data.type,
        phone: data.phone,
        email: data.phone,
        code: data.code,
      });
      deps.loading.hide();
      if (reply === undefined) return;
      const state = String(reply.state);
      if (state === '1') screen.step = 2;
      else if (state === '0') deps.tips.commonTips('验证码失效');
      else deps.tips.msgTips1('错误');
    } finally {
      deps.loading.hide();
      screen.busy = false;
    }
  }

  async function sureStep(): Promise<void> {
    if (screen.busy) return;
    // The new password follows the registration rule, which sign-in and the password change share.
    const badPwd = validPwd(data.password1);
    if (badPwd) return notices([badPwd], 'password1');
    const differs = pwdConsistency(data.password1, data.password2);
    if (differs) return void deps.tips.commonTips(differs);
    screen.busy = true;
    let done = false;
    deps.loading.show();
    try {
      const reply = await deps.net.post<stateReply>('login/resetPwd.html', {
        type: data.type,
        phone: data.phone,
        email: data.phone,
        logPwd: md5(data.password1),
      });
      deps.loading.hide();
      if (reply === undefined) return;
      const state = String(reply.state);
      if (state === '1') {
        done = true;
        deps.tips.msgTips('修改成功');
        deps.router.go('/login');
      } else if (state === '0') deps.tips.msgTips1('修改失败');
      else deps.tips.commonTips(String(reply.error ?? ''));
    } finally {
      deps.loading.hide();
      if (!done) screen.busy = false;
    }
  }

  return screen;
}
