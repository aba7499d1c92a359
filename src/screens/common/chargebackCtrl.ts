import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';

/** Code of a payment the member cancelled. */
export const CANCELLED_CODE = '-100';

/**
 * The recharge result: it shows its query and credits nothing (only the server credits, on its own
 * confirmation), so any address that names a code shows no more than that code's picture.
 */
export function chargebackCtrl(deps: ScreenDeps = screenDeps()) {
  const q = deps.router.query();
  const one = (v: unknown) => (Array.isArray(v) ? v[0] : v);
  const code = String(one(q.code) ?? '');
  const message = String(one(q.message) ?? '');
  return reactive({
    code,
    message,
    success: code === '200',
    cancelled: code === CANCELLED_CODE,
    codeLine: `状态编号:【${code}】`,
    goPerson: () => deps.router.go('/tab/mine'),
    back: () => deps.router.back(),
  });
}
