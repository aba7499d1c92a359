/*
 * Drives `usePagedList` with a fetcher whose promises the test settles by hand, so replies can
 * come in a chosen order, fail, or stay out. A case is a row of steps: the runner performs one,
 * lets promise callbacks run, then takes the next, and at the end compares rows, page, state, the
 * pages asked for and the refresh flag. Answers are addressed by call number from 0, so an
 * `answer` step must follow the step that makes its call.
 */
import { describe, expect, it } from 'vitest';
import { usePagedList, type FetchedPage, type ListState, type PagedListOptions } from './usePagedList';

/** What a fetch call ends in: a page, a failure (undefined), a thrown error or an unreadable page. */
type Answer = FetchedPage<string> | string[] | undefined | 'throw' | 'unreadable';

/** A list whose fetcher hands out one pending promise per call; the test answers them in any order. */
function harness(opts: Omit<PagedListOptions<string>, 'fetch'> = {}) {
  // Page numbers in call order: `[1, 2, 2]` shows that page 2 was asked again, and a load that was
  // held back leaves no entry.
  const asked: number[] = [];
  // One settler per fetch call, under the same index as in `asked`. Entries are not removed, so
  // call 2 can be answered before call 1.
  const pending: Array<(a: Answer) => void> = [];
  const list = usePagedList<string>({
    ...opts,
    fetch: (page) => {
      asked.push(page);
      return new Promise<FetchedPage<string> | undefined>((resolve, reject) => {
        // Runs inside the fetch call itself, so the settler is in place as soon as the step that
        // started the load returns.
        pending.push((a) => {
          // The last branch takes an array as short for `{ rows: a }` without a stop flag; a whole
          // page object or undefined goes through unchanged.
          if (a === 'throw') reject(new Error('no connection'));
          else if (a === 'unreadable') resolve({ rows: 'text where a list belongs' } as never);
          else resolve(Array.isArray(a) ? { rows: a } : a);
        });
      });
    },
  });
  // A call number that was not reached has no settler and throws here, so a case with a wrong
  // index fails instead of passing unnoticed.
  return { list, asked, answer: (call: number, a: Answer) => pending[call](a) };
}

type H = ReturnType<typeof harness>;
type Step = (h: H) => unknown;
/**
 * The promise is dropped on purpose: it settles only after a later `answer` step, so waiting for
 * it here would hang the case.
 */
const next: Step = (h) => void h.list.loadNext();
const refresh: Step = (h) => void h.list.refresh();
const retry: Step = (h) => void h.list.retry();
const answer = (call: number, a: Answer): Step => (h) => h.answer(call, a);
/**
 * Without `page` the list's own default applies: 1 when there are rows, 0 when there are none.
 */
const reset = (rows: string[], page?: number): Step => (h) => h.list.reset(rows, page);
const reload = (page: number): Step => (h) => void h.list.reload(page);
const many = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);
/** Rows named "ad…" carry no identity (as adverts mixed into a list). */
const adKey = (r: string) => (r.startsWith('ad') ? undefined : r);
/**
 * A timer fires after the promise callbacks already queued, so a reply has passed through the
 * whole of `load` before the next step starts.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `rows`, `page` and `state` are what the list holds after the last step, while `asked` covers the
 * whole run from the first call.
 */
interface Case {
  name: string;
  opts?: Omit<PagedListOptions<string>, 'fetch'>;
  steps: Step[];
  rows: string[];
  page: number;
  state: ListState;
  asked: number[];
  /**
   * Left out, it means false is expected; the check is made either way.
   */
  refreshing?: boolean;
}

/**
 * Count the calls to read a case. In the overtaken one, call 0 brings page 1, call 1 asks page 2
 * and the refresh is call 2, hence `asked: [1, 2, 1]`; answer 1 then belongs to the second load
 * while the third is current, so 'b' is dropped. Where a repeated page adds nothing, 'a' and 'b'
 * are both held, so 'ad' is left out with them, yet the page moves to 2 and the state is idle
 * because the reply itself had three rows.
 */
const cases: Case[] = [
  { name: 'first page', steps: [next, answer(0, ['a', 'b'])], rows: ['a', 'b'], page: 1, state: 'idle', asked: [1] },
  {
    name: 'a next page is appended',
    steps: [next, answer(0, ['a', 'b']), next, answer(1, ['c'])],
    rows: ['a', 'b', 'c'], page: 2, state: 'idle', asked: [1, 2],
  },
  {
    name: "the fetcher's stop rule ends the list: no further page is asked",
    steps: [next, answer(0, { rows: ['a'], finished: true }), next],
    rows: ['a'], page: 1, state: 'done', asked: [1],
  },
  {
    name: 'an empty page ends the list, keeps the rows and leaves the page advanced',
    steps: [next, answer(0, ['a']), next, answer(1, []), next],
    rows: ['a'], page: 2, state: 'done', asked: [1, 2],
  },
  {
    name: 'an empty first page ends an empty list',
    steps: [next, answer(0, [])],
    rows: [], page: 1, state: 'done', asked: [1],
  },
  {
    name: 'a failed page stops the list: scrolling asks nothing more',
    steps: [next, answer(0, ['a']), next, answer(1, undefined), next, next],
    rows: ['a'], page: 1, state: 'error', asked: [1, 2],
  },
  {
    name: 'a thrown fetch counts as a failed page',
    steps: [next, answer(0, 'throw'), next],
    rows: [], page: 0, state: 'error', asked: [1],
  },
  {
    name: 'a page whose rows are not a list counts as a failed page',
    steps: [next, answer(0, ['a']), next, answer(1, 'unreadable'), next],
    rows: ['a'], page: 1, state: 'error', asked: [1, 2],
  },
  {
    name: 'retry after a failed page asks the same page and appends it',
    steps: [next, answer(0, ['a']), next, answer(1, undefined), retry, answer(2, ['b'])],
    rows: ['a', 'b'], page: 2, state: 'idle', asked: [1, 2, 2],
  },
  {
    name: 'retry after a failed refresh asks page 1 again and replaces the rows',
    steps: [next, answer(0, ['a', 'b']), refresh, answer(1, undefined), retry, answer(2, ['x'])],
    rows: ['x'], page: 1, state: 'idle', asked: [1, 1, 1],
  },
  {
    name: 'retry does nothing unless a page failed',
    steps: [next, answer(0, ['a']), retry],
    rows: ['a'], page: 1, state: 'idle', asked: [1],
  },
  {
    name: 'a second load while one is out asks nothing',
    steps: [next, next, answer(0, ['a'])],
    rows: ['a'], page: 1, state: 'idle', asked: [1],
  },
  {
    name: 'no next page while a refresh is out',
    steps: [next, answer(0, ['a']), refresh, next, answer(1, ['x'])],
    rows: ['x'], page: 1, state: 'idle', asked: [1, 1],
  },
  {
    name: 'a next page answered after a refresh overtook it is dropped',
    steps: [next, answer(0, ['a']), next, refresh, answer(2, ['x']), answer(1, ['b'])],
    rows: ['x'], page: 1, state: 'idle', asked: [1, 2, 1],
  },
  {
    name: 'a dropped reply arriving first leaves the refresh in charge',
    steps: [next, answer(0, ['a']), next, refresh, answer(1, ['b'])],
    rows: ['a'], page: 1, state: 'loading', refreshing: true, asked: [1, 2, 1],
  },
  {
    name: 'of two refreshes the one asked last wins',
    steps: [refresh, refresh, answer(1, ['new']), answer(0, ['old'])],
    rows: ['new'], page: 1, state: 'idle', asked: [1, 1],
  },
  {
    name: 'a reset drops the page in flight and lets the list load on from its page',
    steps: [next, answer(0, ['a']), next, reset(['z'], 1), answer(1, ['b']), next, answer(2, ['y'])],
    rows: ['z', 'y'], page: 2, state: 'idle', asked: [1, 2, 2],
  },
  {
    name: 'a reload of page 3 leaves only its rows and loads on from there',
    steps: [next, answer(0, ['a']), next, answer(1, ['b']), next, answer(2, ['c']), reload(3), answer(3, ['c2']), next, answer(4, ['d'])],
    rows: ['c2', 'd'], page: 4, state: 'idle', asked: [1, 2, 3, 3, 4],
  },
  {
    name: 'a reload drops the next page in flight and shows no pull indicator',
    steps: [next, answer(0, ['a']), next, reload(1)],
    rows: ['a'], page: 1, state: 'loading', asked: [1, 2, 1],
  },
  {
    name: 'retry after a failed reload asks that page again',
    steps: [next, answer(0, ['a']), next, answer(1, ['b']), reload(2), answer(2, undefined), retry, answer(3, ['b2'])],
    rows: ['b2'], page: 2, state: 'idle', asked: [1, 2, 2, 2],
  },
  {
    name: 'a refresh with rows replaces the rows',
    steps: [next, answer(0, ['a']), next, answer(1, ['b']), refresh, answer(2, ['x'])],
    rows: ['x'], page: 1, state: 'idle', asked: [1, 2, 1],
  },
  {
    name: 'keepRowsOnEmptyRefresh: an empty first page after a refresh keeps the rows and ends the list',
    opts: { keepRowsOnEmptyRefresh: true },
    steps: [next, answer(0, ['a']), next, answer(1, ['b']), refresh, answer(2, [])],
    rows: ['a', 'b'], page: 1, state: 'done', asked: [1, 2, 1],
  },
  {
    name: 'without that rule an empty refresh empties the list',
    steps: [next, answer(0, ['a']), refresh, answer(1, [])],
    rows: [], page: 1, state: 'done', asked: [1, 1],
  },
  {
    name: 'after the end a refresh starts again from page 1',
    opts: { keepRowsOnEmptyRefresh: true },
    steps: [next, answer(0, ['a']), next, answer(1, []), refresh, answer(2, ['x']), next, answer(3, ['y'])],
    rows: ['x', 'y'], page: 2, state: 'idle', asked: [1, 2, 1, 2],
  },
  {
    name: 'rows beyond the page size are cut, on a first and on a next page',
    opts: { pageSize: 10 },
    steps: [next, answer(0, many(10_000)), next, answer(1, many(10_000))],
    rows: [...many(10), ...many(10)], page: 2, state: 'idle', asked: [1, 2],
  },
  {
    name: 'a refresh is cut to the page size too',
    opts: { pageSize: 2 },
    steps: [refresh, answer(0, ['a', 'b', 'c'])],
    rows: ['a', 'b'], page: 1, state: 'idle', asked: [1],
  },
  {
    name: 'rows known at the start: the next page is the one after them',
    opts: { initial: { rows: ['a', 'b'], page: 1 } },
    steps: [next, answer(0, ['c'])],
    rows: ['a', 'b', 'c'], page: 2, state: 'idle', asked: [2],
  },
  {
    name: 'with a row key a next page adds no row the list holds',
    opts: { initial: { rows: ['a', 'b'], page: 1 }, key: (r) => r },
    steps: [next, answer(0, ['b', 'c'])],
    rows: ['a', 'b', 'c'], page: 2, state: 'idle', asked: [2],
  },
  {
    name: 'a page asked again adds nothing, not even its rows without an identity; the list loads on',
    opts: { initial: { rows: ['a', 'ad', 'b'], page: 1 }, key: adKey },
    steps: [next, answer(0, ['a', 'ad', 'b']), next, answer(1, ['c', 'ad'])],
    rows: ['a', 'ad', 'b', 'c', 'ad'], page: 3, state: 'idle', asked: [2, 3],
  },
  {
    name: 'rows without an identity are never taken for rows already held',
    opts: { key: adKey },
    steps: [next, answer(0, ['ad', 'a']), next, answer(1, ['ad'])],
    rows: ['ad', 'a', 'ad'], page: 2, state: 'idle', asked: [1, 2],
  },
];

describe('usePagedList', () => {
  // Each case gets a list and call log of its own, so call numbers start at 0 again.
  it.each(cases)('$name', async (c) => {
    const h = harness(c.opts);
    for (const step of c.steps) {
      step(h);
      // Flushing after every step, not just at the end, fixes the order: a reply is fully taken
      // before the next load is asked, which matters since `loadNext` does nothing unless the
      // state is idle.
      await flush();
    }
    // Compared as one object, so a failure shows rows, page, state and calls side by side.
    expect({ rows: h.list.rows, page: h.list.page, state: h.list.state, asked: h.asked }).toEqual({
      rows: c.rows,
      page: c.page,
      state: c.state,
      asked: c.asked,
    });
    expect(h.list.refreshing).toBe(c.refreshing ?? false);
  });

  // Covers the callback apart from the table, since it needs a record of its calls and not just
  // the final state.
  it('hands every page that arrived to onPage with all rows held', async () => {
    const seen: Array<[string[], number]> = [];
    // The rows are copied at the time of the call, so each entry keeps what the list held then.
    const h = harness({ onPage: (rows, page) => seen.push([[...rows], page]) });
    // Page 2 fails as call 1, and the retry asks for it again as call 2, which is why the last
    // answer carries the index 2.
    for (const step of [next, answer(0, ['a']), next, answer(1, undefined), retry, answer(2, ['b'])]) {
      step(h);
      await flush();
    }
    // Three replies give two entries, because a failed page returns before `onPage`. The second
    // holds 'a' as well as 'b': the callback gets the full list, not the new page alone.
    expect(seen).toEqual([
      [['a'], 1],
      [['a', 'b'], 2],
    ]);
  });
});
