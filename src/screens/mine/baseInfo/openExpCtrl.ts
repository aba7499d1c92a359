/*
 * Posts a member's typed reason as a column application and reports the outcome in a dialog. The
 * screen object holds both form and action: `btnReason` checks the text, keeps `sending` set while
 * the call is out, then on success leads to the main page with the route's id.
 */
import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';

export const REASON_MAX = 255;
export const EMPTY_REASON_TEXT = '请输入您的申请信息！';
export const APPLIED_TEXT = '提交申请成功！';
export const APPLY_FAILED_TEXT = '申请失败！';

/** The column application. */
export function openExpCtrl(deps: ScreenDeps = screenDeps()) {
  const q = deps.router.query().id;
  const screen = reactive({
    uid: q === undefined || q === null ? '' : String(q),
    reason: '',
    sending: false,
    btnReason,
  });

  async function btnReason(): Promise<void> {
    if (screen.sending) return;
    // Sent as typed, without trimming; longer than the limit cannot be typed.
    const reason = screen.reason.slice(0, REASON_MAX);
    // Only a text of length 0 stops here; blanks alone are posted.
    if (reason === '') return deps.tips.commonTips(EMPTY_REASON_TEXT);
    screen.sending = true;
    const out = await deps.net.call('memberInfoController/addOpenColumnApp.html', { reason }, { toast: false });
    screen.sending = false;
    if (out.ok) return deps.tips.rightTips(APPLIED_TEXT, () => deps.router.go({ path: '/mainPage', query: { id: screen.uid } }));
    if (out.lost) return;
    const r = out.reply as { state?: unknown; error?: unknown };
    // State 0 gives the fixed text even if the reply carries an error.
    deps.tips.badTips(String(r?.state) === '0' || !r?.error ? APPLY_FAILED_TEXT : String(r.error));
  }

  return screen;
}
