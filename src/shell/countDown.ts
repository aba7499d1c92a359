import { reactive } from 'vue';
import type { ScreenClock } from './screenDeps';

export const CODE_BUTTON_TEXT = '获取验证码';

/**
 * The count-down of a code button: the seconds left followed by "秒", one less every second down
 * to "0秒"; a second later the button text is back. While it runs no other code can be asked.
 * Once started it runs to its end, also after its screen is left.
 */
export function codeCountDown(clock: ScreenClock) {
  const state = reactive({
    text: CODE_BUTTON_TEXT,
    running: false,
    /** Starts from `seconds` unless a count-down is running. */
    start(seconds: number): void {
      if (state.running) return;
      state.running = true;
      let left = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
      const tick = () => {
        if (left < 0) {
          state.text = CODE_BUTTON_TEXT;
          state.running = false;
          return;
        }
        state.text = `${left}秒`;
        left -= 1;
        clock.later(tick, 1000);
      };
      tick();
    },
  });
  return state;
}

export type CodeCountDown = ReturnType<typeof codeCountDown>;
