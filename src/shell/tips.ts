/*
 * Draws messages and questions in one dialog box over a mask, or hands plain texts to the native
 * toast when the bridge has one. tipsAll picks icon, buttons and callback and passes them to Tips;
 * there alert, confirm and open all go through show, and a box closes through hide. The elements
 * are built at the first show and reused, so a new message replaces the one on screen, whose
 * callbacks are then dropped.
 */
import './tips.css';
import { bridge } from './bridge';
import { nextTick } from 'vue';

/** Option record of `alert`, `confirm` and `open`. */
export interface TipsOptions {
  /** The message. Always shown as text. */
  content?: string;
  /** Icon class put before the message (iconBad, iconRight, iconWarm, iconQues). */
  icon?: IconClass;
  /**
   * Asked on OK only, while the box is still open; returning exactly false keeps it open.
   */
  before?: () => boolean | void;
  /**
   * Runs once the box is hidden: true for OK, false for Cancel. A box made by open has no buttons
   * and never calls it.
   */
  after?: (answer: boolean) => void;
  /**
   * Seconds until a box made by open closes; without a positive value it stays until closed or
   * replaced.
   */
  time?: number;
  define?: string;
  cancel?: string;
}

export type IconClass = 'iconBad' | 'iconRight' | 'iconWarm' | 'iconQues';
const ICON_GLYPH: Record<IconClass, string> = { iconBad: '✕', iconRight: '✓', iconWarm: 'i', iconQues: '?' };

export const MIN_WIDTH = 250;
export const MAX_WIDTH = 300;
export const MASK_DELAY_MS = 300;

/** Box width for a content of the given natural one-line width. */
export function boxWidth(naturalWidth: number): number {
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, Math.ceil(naturalWidth)));
}

type Kind = 'alert' | 'confirm' | 'open';

/** The page's one dialog box over a dimming mask. */
function createTips() {
  let mask: HTMLDivElement | undefined;
  let box: HTMLDivElement | undefined;
  let content: HTMLDivElement | undefined;
  let foot: HTMLDivElement | undefined;
  let okBtn: HTMLButtonElement | undefined;
  let cancelBtn: HTMLButtonElement | undefined;
  let autoClose: ReturnType<typeof setTimeout> | undefined;
  let maskTimer: ReturnType<typeof setTimeout> | undefined;
  let resizeTimer: ReturnType<typeof setInterval> | undefined;
  let resizeStop: ReturnType<typeof setTimeout> | undefined;
  /** Identifies the box being shown, so a replaced box's answers never run. */
  let generation = 0;
  let shown = false;
  // The last button answer, undefined before the first; closing by timer or close() leaves it
  // unchanged.
  let lastAnswer: boolean | undefined;

  const swallow = (e: Event) => e.preventDefault();

  function build() {
    // Built on the first show and not at import, as it needs document.body; the early return also
    // keeps the resize listener single.
    if (box) return;
    mask = document.createElement('div');
    mask.className = 'rvTipsMask';
    box = document.createElement('div');
    box.className = 'rvTipsBox';
    box.setAttribute('role', 'dialog');
    content = document.createElement('div');
    content.className = 'rvTipsContent';
    // the box has no title: its message names it
    content.id = 'rvTipsContent';
    box.setAttribute('aria-labelledby', content.id);
    foot = document.createElement('div');
    foot.className = 'rvTipsFoot';
    cancelBtn = document.createElement('button');
    cancelBtn.className = 'rvTipsCancel';
    okBtn = document.createElement('button');
    okBtn.className = 'rvTipsOk';
    foot.append(cancelBtn, okBtn);
    box.append(content, foot);
    // Stops the page from scrolling under a finger on the box or mask; preventDefault has no
    // effect in a passive listener.
    for (const el of [mask, box]) el.addEventListener('touchmove', swallow, { passive: false });
    for (const b of [okBtn, cancelBtn]) {
      b.addEventListener('touchstart', () => b.classList.add('rvTipsPressed'), { passive: true });
      for (const end of ['touchend', 'touchcancel']) b.addEventListener(end, () => b.classList.remove('rvTipsPressed'));
    }
    document.body.append(mask, box);
    window.addEventListener('resize', onResize);
  }

  function place() {
    if (!box || !content || !mask) return;
    const measure = document.createElement('span');
    measure.className = 'rvTipsMeasure';
    // The icon is measured with the text, so a message that fits stays on one line.
    for (const n of Array.from(content.childNodes)) measure.append(n.cloneNode(true));
    document.body.append(measure);
    const width = boxWidth(measure.getBoundingClientRect().width);
    measure.remove();
    box.style.width = `${width}px`;
    box.style.left = `${(window.innerWidth - width) / 2}px`;
    // The height is read after the width is set, since wrapping depends on it. A box taller than
    // the window starts at 0, so its top stays in view.
    box.style.top = `${Math.max(0, (window.innerHeight - box.offsetHeight) / 2)}px`;
    mask.style.height = `${Math.max(document.documentElement.scrollHeight, window.innerHeight)}px`;
  }

  // Places the box every 250 ms for about a second after the latest resize event, so that a window
  // size that settles late is still followed.
  function onResize() {
    if (!shown) return;
    clearInterval(resizeTimer);
    clearTimeout(resizeStop);
    resizeTimer = setInterval(place, 250);
    resizeStop = setTimeout(() => clearInterval(resizeTimer), 1000);
  }

  function hide() {
    if (!box || !mask) return;
    shown = false;
    box.style.display = 'none';
    box.classList.remove('rvTipsIn');
    const m = mask;
    clearTimeout(maskTimer);
    maskTimer = setTimeout(() => {
      // Checked again when the timer fires: a box opened within the 300 ms keeps its mask.
      if (!shown) m.style.display = 'none';
    }, MASK_DELAY_MS);
    okBtn!.onclick = null;
    cancelBtn!.onclick = null;
    okBtn!.textContent = '确定';
    cancelBtn!.textContent = '取消';
    clearTimeout(autoClose);
    clearInterval(resizeTimer);
    clearTimeout(resizeStop);
  }

  function show(kind: Kind, opts: TipsOptions, done?: (answer?: boolean) => void, seconds?: number) {
    build();
    clearTimeout(autoClose);
    // The handlers below keep this number and do nothing once a later show has raised the counter.
    const gen = ++generation;
    content!.textContent = '';
    if (opts.icon) {
      const i = document.createElement('i');
      i.className = `rvTipsIcon ${opts.icon}`;
      i.textContent = ICON_GLYPH[opts.icon];
      i.setAttribute('aria-hidden', 'true');
      content!.append(i);
    }
    content!.append(document.createTextNode(opts.content ?? ''));
    okBtn!.textContent = opts.define || '确定';
    cancelBtn!.textContent = opts.cancel || '取消';
    cancelBtn!.style.display = kind === 'confirm' ? '' : 'none';
    foot!.style.display = kind === 'open' ? 'none' : '';

    okBtn!.onclick = () => {
      if (gen !== generation) return;
      if (opts.before && opts.before() === false) return;
      // Hidden before done runs, so a callback may open the next box without this hide closing it.
      hide();
      lastAnswer = true;
      done?.(true);
    };
    cancelBtn!.onclick = () => {
      if (gen !== generation) return;
      hide();
      lastAnswer = false;
      done?.(false);
    };

    shown = true;
    box!.style.display = 'block';
    box!.classList.remove('rvTipsIn');
    // Reading offsetWidth forces a layout between removing and adding the class, so that a CSS
    // animation on it starts over.
    void box!.offsetWidth;
    box!.classList.add('rvTipsIn');
    mask!.style.display = 'block';
    clearTimeout(maskTimer);
    maskTimer = setTimeout(() => {
      if (shown) mask!.style.display = 'block';
    }, MASK_DELAY_MS);
    // Comes after display is set, because a box that isn't displayed measures 0 high.
    place();

    if (kind === 'open' && seconds && seconds > 0) {
      autoClose = setTimeout(() => {
        if (gen === generation) hide();
      }, seconds * 1000);
    }
  }

  const asOptions = (o: TipsOptions | string | number): TipsOptions =>
    typeof o === 'object' ? o : { content: String(o) };

  return {
    alert(o: TipsOptions | string | number, callback?: () => void) {
      const opts = asOptions(o);
      // An options object brings its own after, and callback is then ignored; callback serves
      // plain texts.
      show('alert', opts, () => (typeof o === 'object' ? opts.after?.(true) : callback?.()));
    },
    confirm(o: TipsOptions | string, callback?: (answer: boolean) => void) {
      const opts = asOptions(o);
      show('confirm', opts, (answer) => (typeof o === 'object' ? opts.after?.(!!answer) : callback?.(!!answer)));
    },
    open(o: TipsOptions | string, seconds?: number) {
      const opts = asOptions(o);
      show('open', opts, undefined, typeof o === 'object' ? opts.time : seconds);
    },
    close() {
      if (shown) hide();
    },
    get shown() {
      return shown;
    },
    get lastAnswer() {
      return lastAnswer;
    },
  };
}

export const Tips = createTips();

/**
 * Tells by its result whether the text went to a toast, so callers fall back to a box on false.
 */
function nativeToast(text: string): boolean {
  const toast = bridge()?.nativeUI?.toast;
  if (!toast) return false;
  toast(text);
  return true;
}

/** The dialog service of every screen. */
export const tipsAll = {
  /** A toast in the app; with a second argument (element id or function) or in a browser, a box. */
  commonTips(text: string, then?: string | (() => void)): void {
    // A toast gives no answer to wait for, so anything to do afterwards needs the box.
    if (then === undefined && nativeToast(text)) return;
    Tips.alert({
      content: text,
      after: () => {
        if (typeof then === 'function') then();
        else if (typeof then === 'string') {
          // Waits for Vue's pending DOM updates, so a field they render can be found; an unknown
          // id does nothing.
          void nextTick(() => document.getElementById(then)?.focus());
        }
      },
    });
  },
  badTips(text: string, then?: () => void): void {
    Tips.alert({ content: text, icon: 'iconBad', after: () => then?.() });
  },
  rightTips(text: string, then?: () => void): void {
    Tips.alert({ content: text, icon: 'iconRight', after: () => then?.() });
  },
  warningTips(text: string, then?: () => void): void {
    Tips.alert({ content: text, icon: 'iconWarm', after: () => then?.() });
  },
  quesTips(text: string, then?: () => void): void {
    // Cancel passes false, which skips then.
    Tips.confirm({ content: text, icon: 'iconQues', after: (yes) => yes && then?.() });
  },
  msgTips(text: string): void {
    if (nativeToast(text)) return;
    Tips.open({ content: text, icon: 'iconRight', time: 1 });
  },
  // Unlike msgTips, the browser box has an OK button and no timer to close it.
  msgTips1(text: string): void {
    if (nativeToast(text)) return;
    Tips.alert(text);
  },
};

export type TipsAll = typeof tipsAll;
