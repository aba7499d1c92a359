/**
 * The sanitiser, fetched when markup is first to be shown. `loadedSanitize` is reactive, so what
 * was drawn as text while the sanitiser was on its way is drawn again once it is here.
 */
import { shallowRef } from 'vue';
import type { sanitize } from './sanitize';

export const loadedSanitize = shallowRef<typeof sanitize | undefined>();
let pending: Promise<void> | undefined;

/** Hands the sanitiser in (tests hand in their own). */
export function sanitizerLoaded(fn: typeof sanitize): void {
  loadedSanitize.value = fn;
}

export function loadSanitizer(): Promise<void> {
  pending ??= import('./sanitize').then(
    (m) => sanitizerLoaded(m.sanitize),
    // a failed fetch is asked again by the next markup to be shown
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}
