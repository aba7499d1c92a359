/**
 * The report screen (/report?uuId=<topic or reply id>&type=<1 topic, 2 reply>): a short reason
 * sent as given with the route's two values. The server answers in the `result` form: 0 took the
 * report (its text is shown and the screen goes back), anything else refused it (its text is shown
 * and the reason stays for another try).
 */
import { reactive } from 'vue';
import { refusalText, type CallResult } from '../../shell/net';
import { queryText } from '../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';

export const REPORT_TEXTS = {
  empty: '举报内容不能为空',
  tooLong: '请填写50字以内举报内容！',
  placeholder: '输入你举报的内容吧~~（50字）',
} as const;

export const REASON_MAX = 50;

export function reportCtrl(deps: ScreenDeps = screenDeps()) {
  const query = deps.router.query();

  const screen = reactive({
    uuId: queryText(query, 'uuId'),
    type: queryText(query, 'type'),
    reason: '',
    sending: false,

    /** 发送. */
    async accusation(): Promise<void> {
      if (screen.sending) return;
      const reason = screen.reason;
      if (reason === '') {
        deps.tips.msgTips1(REPORT_TEXTS.empty);
        return;
      }
      if (reason.length > REASON_MAX) {
        deps.tips.commonTips(REPORT_TEXTS.tooLong);
        return;
      }
      screen.sending = true;
      let r: CallResult;
      try {
        r = await deps.net.call(
          'topicController/addReport.html',
          { uuId: screen.uuId, type: screen.type, reportReason: reason },
          { toast: false },
        );
      } finally {
        screen.sending = false;
      }
      if (r.reply === undefined) return;
      const reply = r.reply as { result?: unknown; msg?: unknown };
      if (String(reply.result) === '0') {
        if (typeof reply.msg === 'string' && reply.msg !== '') deps.tips.msgTips(reply.msg);
        deps.router.back();
        return;
      }
      deps.tips.commonTips(refusalText(reply));
    },

    goBack(): void {
      deps.router.back();
    },
  });
  return screen;
}
