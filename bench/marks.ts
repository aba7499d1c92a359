/**
 * In-page marks. The times come from the page's own clock: a paint observer for the first
 * contentful paint and a frame callback that notes the first frame in which a row stands in the
 * viewport. The driver only reads them afterwards, so its polling adds nothing.
 *
 * The page code is kept as text so that the bench's own compiler leaves it untouched.
 */

/** Installed before any page script runs; `selector` picks the rows. */
export function marksScript(selector: string): string {
  return `(() => {
  var selector = ${JSON.stringify(selector)};
  var marks = { fcp: null, rows: null };
  window.__benchMarks = marks;
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
      });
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
        return;
      }
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`;
}

/** Resolves once both marks are set. */
export const MARKS_READY = `(() => { var m = window.__benchMarks; return !!m && m.rows !== null && m.fcp !== null; })()`;

export const READ_MARKS = `(() => ({ rows: window.__benchMarks.rows, fcp: window.__benchMarks.fcp }))()`;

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
