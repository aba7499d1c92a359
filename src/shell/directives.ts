/**
 * Shared screen elements: the page-bar step rule, the list-finished signal, the fill-height
 * directive and the input focus service (the text shortener's rules are the filters').
 * `installDirectives` registers the directives and the shared components app-wide.
 */
import { defineAsyncComponent, type App, type ObjectDirective } from 'vue';
import type BeyondWordsOmittedType from './components/BeyondWordsOmitted.vue';
import type PagingNavigationType from './components/PagingNavigation.vue';
import type CoinPagingNavigationType from './components/CoinPagingNavigation.vue';
// the markup block is small and the feed's rows use it: it comes with the entry
import TrustHtml from './components/TrustHtml.vue';

// Registered app-wide but fetched on first use, so they stay out of the entry chunk; the screens
// that show them import them directly.
const BeyondWordsOmitted = defineAsyncComponent(() => import('./components/BeyondWordsOmitted.vue'));
const PagingNavigation = defineAsyncComponent(() => import('./components/PagingNavigation.vue'));
const CoinPagingNavigation = defineAsyncComponent(() => import('./components/CoinPagingNavigation.vue'));

// ---------------------------------------------------------------- page bars

export const FIRST_PAGE_TEXT = '已经是第一页了';
export const LAST_PAGE_TEXT = '已经是最后一页了';

/**
 * The screens' shared previous/next rule: the page to load, or the text to show at either end.
 */
export function pageStep(
  indexPage: number | string,
  totalPage: number | string,
  dir: 'prev' | 'next',
): { page: number } | { end: string } {
  const index = Number(indexPage) || 1;
  const total = Number(totalPage) || 0;
  if (dir === 'prev') return index <= 1 ? { end: FIRST_PAGE_TEXT } : { page: index - 1 };
  return index >= total ? { end: LAST_PAGE_TEXT } : { page: index + 1 };
}

// ---------------------------------------------------------------- onFinishShowImage

/**
 * The DOM name of the `ngRepeatFinished` signal. Vue templates listen to it as
 * `@ngRepeatFinished` (Vue hyphenates listener names on elements).
 */
export const LIST_FINISHED_EVENT = 'ng-repeat-finished';

function signalFinished(el: HTMLElement): void {
  setTimeout(() => el.dispatchEvent(new CustomEvent(LIST_FINISHED_EVENT, { bubbles: true })), 0);
}

/**
 * `v-on-finish-show-image="index === list.length - 1"` on the items of a list: once the last item
 * has been shown, the event `ngRepeatFinished` goes up from it to the screen.
 */
export const onFinishShowImage: ObjectDirective<HTMLElement, boolean> = {
  mounted(el, binding) {
    if (binding.value) signalFinished(el);
  },
  updated(el, binding) {
    if (binding.value && !binding.oldValue) signalFinished(el);
  },
};

// ---------------------------------------------------------------- scrollHeight

/** `v-scroll-height="165"`: the window's inner height minus the pixels, set once. */
export const scrollHeight: ObjectDirective<HTMLElement, number | string> = {
  mounted(el, binding) {
    el.style.height = `${window.innerHeight - (Number(binding.value) || 0)}px`;
  },
};

// ---------------------------------------------------------------- focus

/** Focuses the element with the id after the current update; nothing when there is none. */
export function focus(id: string): void {
  setTimeout(() => {
    const el = document.getElementById(id);
    if (el && typeof el.focus === 'function') el.focus();
  }, 0);
}

export function installDirectives(app: App): void {
  app.directive('onFinishShowImage', onFinishShowImage);
  app.directive('scrollHeight', scrollHeight);
  app.component('BeyondWordsOmitted', BeyondWordsOmitted);
  app.component('PagingNavigation', PagingNavigation);
  app.component('CoinPagingNavigation', CoinPagingNavigation);
  app.component('TrustHtml', TrustHtml);
}

declare module 'vue' {
  interface GlobalComponents {
    BeyondWordsOmitted: typeof BeyondWordsOmittedType;
    PagingNavigation: typeof PagingNavigationType;
    CoinPagingNavigation: typeof CoinPagingNavigationType;
    TrustHtml: typeof TrustHtml;
  }
  interface GlobalDirectives {
    vOnFinishShowImage: typeof onFinishShowImage;
    vScrollHeight: typeof scrollHeight;
  }
}
