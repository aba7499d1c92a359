import { reactive } from 'vue';
import { FONT_LABELS, chooseFontSize, openFontSize } from '../../../shell/storage';
import type { SwipeDirection } from '../../../shell/swipe';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';

export const FONT_SAMPLE_PICTURE = `${import.meta.env.BASE_URL ?? '/'}images/mine/setting/fontSample.svg`;

/** The text-size screen: the stored size applied on entry, a released slider snaps to one of four. */
export function fontSizeCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    labels: FONT_LABELS,
    /** The slider's position. */
    fs: 33,
    /** The label of the current size; null while the stored text is none of the four. */
    fontLabel: null as number | null,
    enter(): void {
      const pos = openFontSize(deps.storage);
      screen.fs = pos.fs;
      screen.fontLabel = pos.label;
    },
    /** The slider moves under the finger. */
    slide(value: number): void {
      screen.fs = value;
    },
    /** The slider was let go at `value`. */
    changeThis(value: number): void {
      const s = chooseFontSize(deps.storage, value);
      screen.fs = s.fs;
      screen.fontLabel = s.label;
    },
    back: () => deps.router.back(),
    swipe(dir: SwipeDirection): void {
      if (dir === 'right') deps.router.back();
    },
  });
  return screen;
}
