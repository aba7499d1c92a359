/*
 * Profiles the CPU while the feed loads, from before navigation until the first headline row is in
 * view, and prints the 90 call frames with the most time in milliseconds per load. Each frame's
 * time includes what it called. Four loads run in fresh contexts, and the first only warms up.
 */
import { startServer } from '../fixture-server/server';
import { launch, phoneContext } from './browser';
import { ROWS, marksScript, MARKS } from './marks';
const srv: any = await (startServer as any)({ port: 0, quiet: true, distDir: '/tmp/distnm' });
const browser = await launch();
const agg: Record<string, number> = {};
for (let i = 0; i < 4; i++) {
  const ctx = await phoneContext(browser, srv.url);
  await ctx.addInitScript({ content: marksScript(ROWS.headline) });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto('/ruvaniApp/index.html#/tab/recommend');
  const m: any = await page.evaluate(MARKS);
  const { profile }: any = await cdp.send('Profiler.stop');
  if (i === 0) { await ctx.close(); continue; }
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const dt = profile.timeDeltas; let t = profile.startTime;
  const self: Record<number, number> = {};
  for (let k = 0; k < profile.samples.length; k++) { self[profile.samples[k]] = (self[profile.samples[k]] || 0) + dt[k]; }
  const parent = new Map<number, number>();
  // Profile nodes list only their children, so this inverts the links for the walk from a sampled
  // node up to the root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  for (const [id, us] of Object.entries(self)) {
    const seen = new Set<string>();
    let cur: number | undefined = Number(id);
    while (cur !== undefined) {
      const n: any = byId.get(cur); const cf = n.callFrame;
      const key = `${cf.functionName || '(anon)'} ${cf.url.replace(/.*assets\//, '')}:${cf.lineNumber}`;
      // A recursive function is charged once per stack through seen. The 3 is the number of loads
      // kept, so it must follow the loop bound: 6000 µs in one load adds 2 ms.
      if (!seen.has(key)) { seen.add(key); agg[key] = (agg[key] || 0) + us / 1000 / 3; }
      cur = parent.get(cur);
    }
  }
  console.log('rows', m.rows);
  await ctx.close();
}
const rows = Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 90);
for (const [k, v] of rows) console.log(v.toFixed(1), k);
await browser.close();
process.exit(0);
