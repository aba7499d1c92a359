/*
 * Traces the feed's load and sums, by event name, the time the renderer's main thread spends
 * between navigation start and the first headline row in view. The totals are means over N loads
 * after one warm-up, in milliseconds. Events nest, so a RunTask also contains the work inside it
 * and the totals overlap. The first load that counts also prints a timeline of its longer events.
 */
import { startServer } from '../fixture-server/server';
import { launch, phoneContext } from './browser';
import { ROWS, marksScript, MARKS } from './marks';
import { readFileSync } from 'node:fs';
const srv: any = await (startServer as any)({ port: 0, quiet: true });
const browser = await launch();
const agg: Record<string, number> = {};
const N = 4;
for (let i = 0; i < N + 1; i++) {
  const ctx = await phoneContext(browser, srv.url);
  await ctx.addInitScript({ content: marksScript(ROWS.headline) });
  const page = await ctx.newPage();
  // Every pass writes to the same path, so the trace has to be read after stopTracing and before
  // the next pass.
  await browser.startTracing(page, { path: '/tmp/tr.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'toplevel'] });
  await page.goto('/ruvaniApp/index.html#/tab/recommend');
  const m: any = await page.evaluate(MARKS);
  await browser.stopTracing();
  await ctx.close();
  if (i === 0) continue;
  const ev: any[] = JSON.parse(readFileSync('/tmp/tr.json', 'utf8')).traceEvents;
  const nav = ev.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart' || e.name === 'markAsMainFrame');
  const t0 = ev.filter((e) => e.name === 'TracingStartedInBrowser')[0]?.ts ?? ev[0].ts;
  // main thread of renderer: pick thread with most RunTask
  const mt = ev.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const counts: Record<string, number> = {};
  // More than one renderer can have a main thread; the one with the largest summed duration is
  // taken as the page's. Thread ids are paired with the process id to tell them apart.
  for (const e of ev) if (e.ph === 'X' && mt.some((m) => m.pid === e.pid && m.tid === e.tid)) counts[e.pid + ':' + e.tid] = (counts[e.pid + ':' + e.tid] || 0) + (e.dur || 0);
  const main = Object.entries(counts).sort((a, b) => b[1] - a[1])[0][0];
  const navStart = ev.find((e) => e.name === 'navigationStart' && e.pid + ':' + e.tid === main)?.ts ?? ev.find((e) => e.name === 'navigationStart')?.ts;
  // Trace times are in microseconds and the mark is in milliseconds: rows at 850 puts the end
  // 850000 after navStart.
  const end = navStart + m.rows * 1000;
  for (const e of ev) {
    if (e.pid + ':' + e.tid !== main || e.ph !== 'X' || !e.dur) continue;
    // Only the start of an event is tested, so one that begins before the end counts with its full
    // duration.
    if (e.ts < navStart || e.ts > end) continue;
    if (['EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'UpdateLayoutTree', 'Layout', 'Paint', 'ParseHTML', 'FunctionCall', 'RunMicrotasks', 'v8.parseOnBackground', 'ParseAuthorStyleSheet', 'PrePaint', 'Layerize', 'Commit', 'HitTest', 'RunTask', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'v8.run', 'V8.GCScavenger', 'MinorGC', 'MajorGC', 'XHRReadyStateChange', 'ResourceReceiveResponse', 'ScheduleStyleRecalculation'].includes(e.name))
      agg[e.name] = (agg[e.name] || 0) + e.dur / 1000 / N;
  }
  if (i === 1) {
    // Keeps events longer than 2 ms; one that starts 12300 µs in and lasts 4500 µs prints as 12.3
    // +4.5 and its name. RunTask is left out because it merely wraps the others.
    const tl = ev.filter((e) => e.pid + ':' + e.tid === main && e.ph === 'X' && e.dur > 2000 && e.ts >= navStart && e.ts <= end && e.name !== 'RunTask').map((e) => `${((e.ts - navStart) / 1000).toFixed(1)} +${(e.dur / 1000).toFixed(1)} ${e.name} ${e.args?.data?.url?.replace(/.*assets\//, '') ?? e.args?.data?.functionName ?? ''}`);
    console.log(tl.join('\n'));
    console.log('rows', m.rows);
  }
}
for (const [k, v] of Object.entries(agg).sort((a, b) => b[1] - a[1])) console.log(v.toFixed(1), k);
await browser.close();
process.exit(0);
