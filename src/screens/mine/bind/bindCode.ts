/**
 * Asking the server for a verification code on the binding screens: one request at a time with
 * the loading indicator; on `state` 1 the button counts down from the reply's `seacnd`, any other
 * reply shows its `message`.
 */
import { reactive } from 'vue';
import { FAILURE_TEXT, type Params } from '../../../shell/net';
import type { ScreenDeps } from '../../../shell/screenDeps';
import { codeCountDown } from '../../../shell/countDown';

/** The wait when a reply names none. */
export const DEFAULT_CODE_SECONDS = 60;

export function bindCode(deps: Pick<ScreenDeps, 'net' | 'tips' | 'loading' | 'clock'>) {
  const state = reactive({
    countDown: codeCountDown(deps.clock),
    /** A code request is out. */
    asking: false,
    /** The button takes no tap while a request is out or the count-down runs. */
    get busy(): boolean {
      return state.asking || state.countDown.running;
    },
    ask,
  });

  /** Asks for a code; true when the server sent one. */
  async function ask(path: string, params: Params): Promise<boolean> {
    if (state.busy) return false;
    state.asking = true;
    deps.loading.show();
    let reply: { state?: unknown; seacnd?: unknown; message?: unknown } | undefined;
    try {
      reply = await deps.net.post(path, params);
    } finally {
      deps.loading.hide();
      state.asking = false;
    }
    if (reply === undefined) return false;
    if (String(reply?.state) === '1') {
      const seconds = Number(reply.seacnd);
      state.countDown.start(Number.isInteger(seconds) && seconds > 0 ? seconds : DEFAULT_CODE_SECONDS);
      return true;
    }
    deps.tips.commonTips(typeof reply?.message === 'string' && reply.message.trim() !== '' ? reply.message : FAILURE_TEXT);
    return false;
  }

  return state;
}

export type BindCode = ReturnType<typeof bindCode>;
