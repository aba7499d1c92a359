/*
 * Drives the page bar through scripted steps and compares its state, the pages it asked for and
 * the toasts it showed. Fetches stay open until a step answers them, so replies can arrive late,
 * out of order or not at all. The case table covers single scenarios, while two longer tests
 * follow the page callback and the flags for empty and failed lists.
 */
import { describe, expect, it } from 'vitest';
import { usePageBar, type BarPage, type PageBarOptions } from './usePageBar';

/** What a fetch call ends in: a page, a failure (undefined), a thrown error or an unreadable page. */
type Answer = BarPage<string> | undefined | 'throw' | 'unreadable';

function harness(opts: Omit<PageBarOptions<string>, 'fetch' | 'toast'> = {}) {
  const asked: number[] = [];
  const toasts: string[] = [];
  // Holds one resolver per fetch in the order the calls were made, so an answer is addressed by
  // call index from 0, not by page number.
  const pending: Array<(a: Answer) => void> = [];
  const bar = usePageBar<string>({
    ...opts,
    toast: (t) => void toasts.push(t),
    fetch: (page) => {
      asked.push(page);
      return new Promise<BarPage<string> | undefined>((resolve, reject) => {
        pending.push((a) => {
          // A rejected promise and a page resolving to undefined are separate kinds of failure;
          // the cases expect the bar to end in the same state after both.
          if (a === 'throw') reject(new Error('no connection'));
          else if (a === 'unreadable') resolve({ rows: null, totalPage: 3 } as never);
          else resolve(a);
        });
      });
    },
  });
  return { bar, asked, toasts, answer: (call: number, a: Answer) => pending[call](a) };
}

type H = ReturnType<typeof harness>;
type Step = (h: H) => unknown;
/**
 * The promise is deliberately not awaited: it cannot settle before a later step answers the fetch,
 * so waiting here would hang the test.
 */
const load = (page: number): Step => (h) => void h.bar.load(page);
/**
 * The target counts from the page last asked for while a fetch is out: two taps from page 1 ask
 * for 2 and then 3. After a failure it counts from the page on show, so a second tap asks for 2
 * again.
 */
const next: Step = (h) => h.bar.next();
const prev: Step = (h) => h.bar.prev();
const answer = (call: number, a: Answer): Step => (h) => h.answer(call, a);
const page = (totalPage: number, ...rows: string[]): BarPage<string> => ({ rows, totalPage });
const many = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);
/**
 * A zero timer fires after the queued promise callbacks have run, so the bar has taken in an
 * answer before the next step or check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Describes the state after the last step. Toasts, failed and loading may be left out, which means
 * none, false and false.
 */
interface Case {
  name: string;
  opts?: Omit<PageBarOptions<string>, 'fetch' | 'toast'>;
  steps: Step[];
  rows: string[];
  page: number;
  totalPage: number;
  asked: number[];
  toasts?: string[];
  failed?: boolean;
  loading?: boolean;
}

/**
 * To read a case, count its fetches. In the late-answer case load(1), load(2) and load(3) are
 * calls 0, 1 and 2, so answer(2) delivers page 3 and answer(1) then brings page 2, which must be
 * dropped. A step refused at either end makes no fetch and uses no index.
 */
const cases: Case[] = [
  {
    name: 'first page',
    steps: [load(1), answer(0, page(3, 'a', 'b'))],
    rows: ['a', 'b'], page: 1, totalPage: 3, asked: [1],
  },
  {
    name: 'the next page replaces the rows',
    steps: [load(1), answer(0, page(3, 'a')), next, answer(1, page(3, 'b'))],
    rows: ['b'], page: 2, totalPage: 3, asked: [1, 2],
  },
  {
    name: 'the previous page',
    steps: [load(2), answer(0, page(3, 'b')), prev, answer(1, page(3, 'a'))],
    rows: ['a'], page: 1, totalPage: 3, asked: [2, 1],
  },
  {
    name: 'next on the last page shows the end text and asks nothing',
    steps: [load(3), answer(0, page(3, 'c')), next],
    rows: ['c'], page: 3, totalPage: 3, asked: [3], toasts: ['已经是最后一页了'],
  },
  {
    name: 'previous on the first page shows the first-page text and asks nothing',
    steps: [load(1), answer(0, page(3, 'a')), prev],
    rows: ['a'], page: 1, totalPage: 3, asked: [1], toasts: ['已经是第一页了'],
  },
  {
    name: 'with reloadAtEnd a step past the end shows the end text and loads the page on show again',
    opts: { reloadAtEnd: true },
    steps: [load(3), answer(0, page(3, 'c')), next, answer(1, page(3, 'c2'))],
    rows: ['c2'], page: 3, totalPage: 3, asked: [3, 3], toasts: ['已经是最后一页了'],
  },
  {
    name: 'an empty page is shown as empty with its page count',
    steps: [load(1), answer(0, page(3, 'a')), load(1), answer(1, page(0))],
    rows: [], page: 1, totalPage: 0, asked: [1, 1],
  },
  {
    name: 'a failed page keeps the page on show',
    steps: [load(1), answer(0, page(3, 'a')), next, answer(1, undefined)],
    rows: ['a'], page: 1, totalPage: 3, asked: [1, 2], failed: true,
  },
  {
    name: 'a thrown fetch keeps the page on show',
    steps: [load(1), answer(0, page(3, 'a')), next, answer(1, 'throw')],
    rows: ['a'], page: 1, totalPage: 3, asked: [1, 2], failed: true,
  },
  {
    name: 'a page whose rows are not a list keeps the page on show',
    steps: [load(1), answer(0, page(3, 'a')), next, answer(1, 'unreadable')],
    rows: ['a'], page: 1, totalPage: 3, asked: [1, 2], failed: true,
  },
  {
    name: 'after a failed page the next tap asks it again',
    steps: [load(1), answer(0, page(3, 'a')), next, answer(1, undefined), next, answer(2, page(3, 'b'))],
    rows: ['b'], page: 2, totalPage: 3, asked: [1, 2, 2],
  },
  {
    name: 'a page answered after a later one was asked is dropped',
    steps: [load(1), answer(0, page(3, 'a')), load(2), load(3), answer(2, page(3, 'c')), answer(1, page(3, 'b'))],
    rows: ['c'], page: 3, totalPage: 3, asked: [1, 2, 3],
  },
  {
    name: 'a dropped page arriving first leaves the later one in charge',
    steps: [load(1), answer(0, page(3, 'a')), load(2), load(3), answer(1, page(3, 'b'))],
    rows: ['a'], page: 1, totalPage: 3, asked: [1, 2, 3], loading: true,
  },
  {
    name: 'two taps on next while the first page is out go two pages on',
    steps: [load(1), answer(0, page(3, 'a')), next, next, answer(2, page(3, 'c')), answer(1, page(3, 'b'))],
    rows: ['c'], page: 3, totalPage: 3, asked: [1, 2, 3],
  },
  {
    name: 'after the page asked for failed, a tap steps from the page on show',
    steps: [load(1), answer(0, page(3, 'a')), next, answer(1, undefined), prev],
    rows: ['a'], page: 1, totalPage: 3, asked: [1, 2], failed: true, toasts: ['已经是第一页了'],
  },
  {
    name: 'rows beyond the page size are cut',
    opts: { pageSize: 10 },
    steps: [load(1), answer(0, { rows: many(10_000), totalPage: 1 })],
    rows: many(10), page: 1, totalPage: 1, asked: [1],
  },
];

describe('usePageBar', () => {
  it('hands every page taken to onPage, not the failed or dropped ones', async () => {
    const seen: Array<[string[], number]> = [];
    // Copies the rows at the moment of the call, so later changes to the list cannot alter what
    // was recorded.
    const h = harness({ onPage: (rows, p) => seen.push([[...rows], p]) });
    // Call 1 fails, then pages 2 and 3 are asked as calls 2 and 3. Page 3 is answered first, so
    // the page 2 reply is out of date and must not reach the callback.
    for (const step of [load(1), answer(0, page(3, 'a')), next, answer(1, undefined), load(2), load(3), answer(3, page(3, 'c')), answer(2, page(3, 'b'))]) {
      step(h);
      await flush();
    }
    expect(seen).toEqual([
      [['a'], 1],
      [['c'], 3],
    ]);
  });

  it('tells a failed empty list from an empty one, and retries the page on show', async () => {
    const h = harness();
    const states = () => ({ failedEmpty: h.bar.failedEmpty, empty: h.bar.empty, shownPage: h.bar.shownPage });
    // Before any answer the list is neither empty nor failed, and the page on show is 0.
    expect(states()).toEqual({ failedEmpty: false, empty: false, shownPage: 0 });
    for (const step of [load(1), answer(0, undefined)]) {
      step(h);
      await flush();
    }
    expect(states()).toEqual({ failedEmpty: true, empty: false, shownPage: 0 });
    // With no page on show, the retry asks for page 1 again, as the recorded requests below
    // confirm.
    void h.bar.retry();
    h.answer(1, { rows: [], totalPage: 0 });
    await flush();
    // An empty answer clears the failure and marks the list empty, yet the page on show stays 0
    // until rows arrive.
    expect(states()).toEqual({ failedEmpty: false, empty: true, shownPage: 0 });
    void h.bar.load(2);
    h.answer(2, page(3, 'b'));
    await flush();
    expect(states()).toEqual({ failedEmpty: false, empty: false, shownPage: 2 });
    expect(h.asked).toEqual([1, 1, 2]);
  });

  it.each(cases)('$name', async (c) => {
    const h = harness(c.opts);
    // Settling after every step fixes the order of events: an answer is fully handled before the
    // next tap or reply.
    for (const step of c.steps) {
      step(h);
      await flush();
    }
    // Comparing one object makes a failing case show the whole state at once, including requests
    // and toasts that should not have happened.
    expect({
      rows: h.bar.rows,
      page: h.bar.page,
      totalPage: h.bar.totalPage,
      asked: h.asked,
      toasts: h.toasts,
      failed: h.bar.failed,
      loading: h.bar.loading,
    }).toEqual({
      rows: c.rows,
      page: c.page,
      totalPage: c.totalPage,
      asked: c.asked,
      toasts: c.toasts ?? [],
      failed: c.failed ?? false,
      loading: c.loading ?? false,
    });
  });
});
