/*
 * Lets the publisher of a work confirm or deny that a returned work cost arrived. Entering takes
 * the work id and type from the route and loads the return record with its voucher pictures. The
 * answer goes out with an optional remark and, once accepted, leads back to the work's details.
 */
import { reactive } from 'vue';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { workCostReturn } from '../../../types/work';
import type { RecordState } from './market';
import { pWorkDetailsRoute, pictureList } from './publisherWorks';

/**
 * Counted in whole characters, not UTF-16 units: the answer spreads the remark before cutting it,
 * so an emoji at the limit is kept or dropped whole.
 */
export const REMARK_MAX = 200;

/** The two answers to a returned work cost and the toast of each. */
export const RETURN_ANSWERS = { 1: '确认收到工作费！', [-1]: '确认未收到工作费成功！' } as const;

/** The publisher's answer to the platform's return of a work cost. */
export function getWorkMoneyCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    id: '',
    type: '',
    state: 'loading' as RecordState,
    record: null as workCostReturn | null,
    pictures: [] as string[],
    checkRemark: '',
    sending: false,
    enter,
    load,
    answer,
    back,
  });

  function enter(): void {
    const query = deps.router.query();
    screen.id = queryText(query, 'id');
    screen.type = queryText(query, 'type');
    void load();
  }

  async function load(): Promise<void> {
    screen.state = 'loading';
    if (screen.id === '') {
      screen.state = 'missing';
      return;
    }
    const r = await deps.net.call('workController/findWorkCostReturn.html', { workId: screen.id });
    const data = r.ok ? r.data : null;
    // A successful call without a record ends as "missing", a refused one as "failed"; both leave
    // record null, which keeps the answer blocked.
    if (!data || typeof data !== 'object') {
      screen.state = r.ok ? 'missing' : 'failed';
      return;
    }
    screen.record = data as workCostReturn;
    screen.pictures = pictureList(screen.record.costVoucher, deps.store.sFtpPath);
    screen.state = 'shown';
  }

  async function answer(checkStatu: 1 | -1): Promise<void> {
    // One answer at a time, and none before the record has loaded.
    if (!screen.record || screen.sending) return;
    screen.sending = true;
    const r = await deps.net.call('workController/addWorkCostReturn.html', {
      workId: screen.id, checkStatu, checkRemark: [...screen.checkRemark].slice(0, REMARK_MAX).join(''),
    });
    screen.sending = false;
    // After a refusal the record and the typed remark stay, so the same answer can be sent again.
    if (!r.ok) return;
    deps.tips.msgTips(RETURN_ANSWERS[checkStatu]);
    deps.router.go(pWorkDetailsRoute(screen.id, screen.type));
  }

  function back(): void {
    deps.router.go(pWorkDetailsRoute(screen.id, screen.type));
  }

  return screen;
}
