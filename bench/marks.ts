/**
 * In-page marks. The times come from the page's own clock: a paint observer for the first
 * contentful paint and a frame callback that notes the first frame in which a row stands in the
 * viewport. The driver only reads them afterwards, so its polling adds nothing.
 *
 * The page code is kept as text so that the bench's own compiler leaves it untouched.
 */

/** Rows the bench looks for: the screens' bench markers, or their classes until every row has one. */
export const ROWS = {
  headline: '[data-bench="headline-row"], .rvHeadline',
  topic: '[data-bench="topic-row"], .rvTopic',
  chat: '[data-bench="chat-msg"], [data-test="chat-msg"]',
  bare: '[data-bench="bare-row"]',
};

/** Installed before any page script runs; `selector` picks the rows. */
export function marksScript(selector: string): string {
  return `(() => {
  var selector = ${JSON.stringify(selector)};
  var done;
  var marks = { fcp: null, rows: null, ready: new Promise(function (r) { done = r; }) };
  window.__benchMarks = marks;
  function check() {
    if (marks.fcp !== null && marks.rows !== null) done({ fcp: marks.fcp, rows: marks.rows });
  }
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
      });
      check();
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {}
  function inView(el) {
    var r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  }
  function frame() {
    var rows = document.querySelectorAll(selector);
    for (var i = 0; i < rows.length; i++) {
      if (inView(rows[i])) {
        marks.rows = performance.now();
        check();
        return;
      }
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`;
}

/**
 * Resolves with both marks once they are set. One call that the page answers when it is ready:
 * no polling script runs in the page while it loads.
 */
export const MARKS = `window.__benchMarks.ready`;

/** What the page fetched so far: request count and bytes on the wire (document included). */
export const READ_TRANSFERS = `(() => {
  var all = performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'));
  var bytes = 0;
  all.forEach(function (e) { bytes += e.transferSize || 0; });
  return { requests: all.length, bytes: bytes };
})()`;

/**
 * Scrolls to the end of the page and resolves with the milliseconds until more rows matching
 * the selector stand in the document (seen by a frame callback, so drawn in that frame).
 */
export function nextPageScript(selector: string, timeoutMs: number): string {
  return `(async () => {
  var sel = ${JSON.stringify(selector)};
  function count() { return document.querySelectorAll(sel).length; }
  var before = count();
  var t0 = performance.now();
  window.scrollTo(0, document.documentElement.scrollHeight);
  await new Promise(function (resolve, reject) {
    function tick() {
      if (count() > before) resolve();
      else if (performance.now() - t0 > ${timeoutMs}) reject(new Error('no rows after ' + before));
      else requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  });
  return performance.now() - t0;
})()`;
}

/** The promise, or a rejection naming what did not happen within `ms`. */
export function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms} ms`)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}
