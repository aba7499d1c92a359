import { reactive } from 'vue';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { pWorkDetailsRoute } from './publisherWorks';

export const DATE_PLACEHOLDER = '请选择时间';
export const NO_DATE_TEXT = '请选择申请结束时间';
export const PAST_DATE_TEXT = '申请结束时间必须晚于今天';

const p2 = (n: number) => String(n).padStart(2, '0');
/** The member's day of `ms` as "yyyy-MM-dd". */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
}

/** Why a delay date cannot be sent (a confirmed day after today), or '' when it can. */
export function delayDateRefusal(chosen: string, confirmed: boolean, now: number): string {
  if (!confirmed || !/^\d{4}-\d{2}-\d{2}$/.test(chosen)) return NO_DATE_TEXT;
  return chosen > dayText(now) ? '' : PAST_DATE_TEXT;
}

/** The publisher asks for a later end of the application time of a work. */
export function applyDelayCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    id: '',
    type: '',
    pickerValue: '',
    dateChosen: false,
    dateText: DATE_PLACEHOLDER,
    delayReason: '',
    sending: false,
    enter,
    changeTime,
    submit,
    back,
  });

  function enter(): void {
    const query = deps.router.query();
    screen.id = queryText(query, 'id');
    screen.type = queryText(query, 'type');
  }

  /** The picker's ok handler: the date counts from now; the label shows it 200 ms later. */
  function changeTime(): void {
    screen.dateChosen = true;
    deps.clock.later(() => {
      screen.dateText = screen.pickerValue;
    }, 200);
  }

  async function submit(): Promise<void> {
    if (screen.sending) return;
    const refusal = delayDateRefusal(screen.pickerValue, screen.dateChosen, deps.clock.now());
    if (refusal !== '') return deps.tips.commonTips(refusal);
    screen.sending = true;
    const r = await deps.net.call('workController/addWorkDelayApply.html', {
      delayReason: screen.delayReason, endBidTime: screen.pickerValue, workId: screen.id,
    });
    screen.sending = false;
    if (!r.ok) return;
    deps.tips.msgTips('申请成功！');
    deps.router.go(pWorkDetailsRoute(screen.id, screen.type));
  }

  function back(): void {
    deps.router.go(pWorkDetailsRoute(screen.id, screen.type));
  }

  return screen;
}
