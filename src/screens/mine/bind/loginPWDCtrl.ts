import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { refusalText } from '../../../shell/net';
import { replaceLoginDigest } from '../../../shell/loginRecord';
import { MISMATCH_TEXT, SAME_AS_OLD_TEXT, firstFailure, isPassword, passwordDigest } from './passwords';

export const LOGIN_PWD_PATH = 'memberInfoController/updateMemberLogPwd.html';
export const LOGIN_RULE_TEXT = '密码为6~20位的数字和字母！';
/** The ids of the three inputs (a refused input takes the focus after "确定"). */
export const LOGIN_INPUTS = { old: 'usedLogPwd', new: 'logPwd', again: 'logPwdAgain' } as const;

export interface LoginPwdExtra {
  /** Keeps the new digest for the next automatic sign-in. */
  replaceDigest: (logPwd: string) => Promise<void>;
}

/** The login password change. */
export function loginPWDCtrl(deps: ScreenDeps = screenDeps(), extra: LoginPwdExtra = { replaceDigest: replaceLoginDigest }) {
  const screen = reactive({
    usedLogPwd: '',
    logPwd: '',
    logPwdAgain: '',
    /** The change is out: the button takes no second tap. */
    sending: false,
    upLogPwd,
    back: () => deps.router.back(),
  });

  async function upLogPwd(): Promise<void> {
    if (screen.sending) return;
    const { usedLogPwd: old, logPwd: next, logPwdAgain: again } = screen;
    const bad = firstFailure([
      [!isPassword(old), LOGIN_RULE_TEXT, LOGIN_INPUTS.old],
      [!isPassword(next), LOGIN_RULE_TEXT, LOGIN_INPUTS.new],
      [next === old, SAME_AS_OLD_TEXT, LOGIN_INPUTS.new],
      [again !== next, MISMATCH_TEXT, LOGIN_INPUTS.again],
    ]);
    if (bad) {
      deps.tips.commonTips(bad.text, bad.input);
      return;
    }
    const logPwd = passwordDigest(next);
    const params = { usedLogPwd: passwordDigest(old), logPwd };
    // The typed passwords go once they are sent, whatever the outcome.
    screen.usedLogPwd = screen.logPwd = screen.logPwdAgain = '';
    screen.sending = true;
    const r = await deps.net.call(LOGIN_PWD_PATH, params, { toast: false }).finally(() => {
      screen.sending = false;
    });
    if (r.ok) {
      await extra.replaceDigest(logPwd);
      deps.tips.rightTips('修改成功！', () => deps.router.go({ path: '/bind', query: {} }));
    } else if (!r.lost) {
      deps.tips.badTips(refusalText(r.reply, '修改失败！'));
    }
  }

  return screen;
}
