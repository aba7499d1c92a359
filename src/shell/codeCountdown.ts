/**
 * Verification codes: asking the server for one and the count-down of the "获取验证码" button.
 * On `state` 1 the reply's `seacnd` gives the seconds before another code may be asked: the button
 * shows the remaining seconds followed by "秒", one less every second, and comes back one second
 * after "0秒". Any other reply shows its `message`. One code is asked at a time.
 */
import { reactive } from 'vue';
import { FAILURE_TEXT, type Params } from './net';
import type { ScreenDeps } from './screenDeps';

export const GET_CODE_TEXT = '获取验证码';
/** The wait when a reply names none. */
export const DEFAULT_CODE_SECONDS = 60;

export function codeCountdown(deps: Pick<ScreenDeps, 'net' | 'tips' | 'loading' | 'clock'>) {
  let cancel: (() => void) | null = null;

  const state = reactive({
    /** Seconds left; -1 while no count-down runs. */
    seconds: -1,
    /** A code request is out. */
    asking: false,
    get running(): boolean {
      return state.seconds >= 0;
    },
    /** The button's text. */
    get label(): string {
      return state.running ? `${state.seconds}秒` : GET_CODE_TEXT;
    },
    /** The button takes no tap while a request is out or the count-down runs. */
    get busy(): boolean {
      return state.asking || state.running;
    },
    start,
    ask,
    stop,
  });

  function tick(): void {
    cancel = deps.clock.later(() => {
      if (state.seconds > 0) {
        state.seconds -= 1;
        tick();
      } else {
        cancel = null;
        state.seconds = -1;
      }
    }, 1000);
  }

  /** Starts the count-down from `seconds`, unless one runs. */
  function start(seconds: unknown): void {
    if (state.running) return;
    const n = Number(seconds);
    state.seconds = Number.isInteger(n) && n >= 0 ? n : DEFAULT_CODE_SECONDS;
    tick();
  }

  /** Asks for a code (with the loading indicator); true when the server sent one. */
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
      start(reply.seacnd);
      return true;
    }
    const text = typeof reply?.message === 'string' && reply.message.trim() !== '' ? reply.message : FAILURE_TEXT;
    deps.tips.commonTips(text);
    return false;
  }

  /** Ends the count-down (the screen is left). */
  function stop(): void {
    cancel?.();
    cancel = null;
    state.seconds = -1;
  }

  return state;
}

export type CodeCountdown = ReturnType<typeof codeCountdown>;
