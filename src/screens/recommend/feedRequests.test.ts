/*
 * Measures on a fake clock how long `holdForFirstRows` delays the first navigation. The function
 * registers a guard on the fake router, `navigate` runs it and reports the milliseconds spent, and
 * the cases differ in how the headlines promise settles. Stored headlines must be written before
 * the call, since they are looked up at registration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_ROWS_WAIT_MS, holdForFirstRows } from './feedRequests';

type Guard = () => Promise<void> | void;

/** A router that records its resolve guards and runs them as navigations would. */
function fakeRouter() {
  const guards: Guard[] = [];
  return {
    guards,
    beforeResolve(g: Guard) {
      guards.push(g);
      return () => guards.splice(guards.indexOf(g), 1);
    },
    /** Runs one navigation's guards; resolves with the milliseconds it was held. */
    async navigate(): Promise<number> {
      const t0 = Date.now();
      // Loops over a copy, because the guard removes itself from `guards` while it runs.
      for (const g of [...guards]) await g();
      return Date.now() - t0;
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('the first navigation waits a little for the first headlines', () => {
  it.each([
    ['the headlines come', (r: (v: unknown) => void) => setTimeout(() => r({ state: 1 }), 30), 30],
    ['the headlines fail', (_r: unknown, j: (e: unknown) => void) => setTimeout(() => j(new Error('down')), 40), 40],
    ['the headlines hang', () => undefined, FIRST_ROWS_WAIT_MS],
  ] as const)('%s', async (_name, settle, heldMs) => {
    vi.useFakeTimers({ now: 0 });
    const router = fakeRouter();
    holdForFirstRows(router, new Promise((resolve, reject) => settle(resolve, reject)));
    const first = router.navigate();
    // The async variant lets promise callbacks run between timers, so `navigate` reads the clock
    // at 30, 40 or 200 and not at the final 210.
    await vi.advanceTimersByTimeAsync(FIRST_ROWS_WAIT_MS + 10);
    expect(await first).toBe(heldMs);
    // later navigations are not held
    expect(router.guards).toHaveLength(0);
  });

  it('does not hold the feed when stored headlines can be shown at once', () => {
    localStorage.setItem('hDatas', '{"hInfos":[]}');
    const router = fakeRouter();
    holdForFirstRows(router, new Promise(() => undefined));
    expect(router.guards).toHaveLength(0);
  });
});
