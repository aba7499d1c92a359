/*
 * Loads the recommend tab of the client three times against a fixture server started in this
 * process, each time in a browser context of its own, and prints the timeline of the third load.
 * Two init scripts are registered before navigation, so they run ahead of the page's own scripts.
 * The second one gathers events in window.__t, which is read back after MARKS has been evaluated.
 */
import { startServer } from '../fixture-server/server';
import { launch, phoneContext } from './browser';
import { ROWS, marksScript, MARKS } from './marks';
const srv: any = await (startServer as any)({ port: 0, quiet: true });
const base = srv.url ?? `http://127.0.0.1:${srv.port}`;
const browser = await launch();
for (let i = 0; i < 3; i++) {
  const ctx = await phoneContext(browser, base);
  await ctx.addInitScript({ content: marksScript(ROWS.headline) });
  // The observer notes when the row enters the DOM; the frame loop logs 'zero' on each frame until
  // the row has a width, then 'sized' once, and stops.
  await ctx.addInitScript({ content: `(() => { window.__t = []; var seen=false, sized=false;
    new MutationObserver(function(){ var el=document.querySelector('[data-bench="headline-row"], .rvHeadline'); if(el&&!seen){seen=true; window.__t.push(['inserted', performance.now()]);} }).observe(document, {subtree:true, childList:true});
    function f(){ var el=document.querySelector('[data-bench="headline-row"], .rvHeadline'); if(el){var r=el.getBoundingClientRect(); if(!sized && r.width>0){sized=true; window.__t.push(['sized', performance.now(), r.top, r.left, innerHeight]);} else if(!sized) window.__t.push(['zero', performance.now(), r.top, r.left, r.width]);} if(!sized) requestAnimationFrame(f);} requestAnimationFrame(f);
    var lt=[]; try{ new PerformanceObserver(function(l){ l.getEntries().forEach(function(e){ window.__t.push(['longtask', e.startTime, e.duration]); }); }).observe({type:'longtask'}); }catch(e){}
  })();` });
  const page = await ctx.newPage();
  await page.goto('/ruvaniApp/index.html#/tab/recommend');
  const m: any = await page.evaluate(MARKS);
  const res: any[] = await page.evaluate(() => performance.getEntriesByType('resource').map((e: any) => [Math.round(e.startTime), Math.round(e.responseEnd), e.initiatorType, e.name.replace(/.*\/ruvaniApp\//, '').replace(/.*\/\/[^/]+\//, '')]));
  const nav: any = await page.evaluate(() => { const n: any = performance.getEntriesByType('navigation')[0]; return [Math.round(n.responseEnd), Math.round(n.domContentLoadedEventEnd)]; });
  const tt: any = await page.evaluate(() => (window as any).__t);
  // The first two loads print nothing. Of the resources, only those that began before the rows
  // mark are listed, r[0] being the start time.
  if (i === 2) { console.log(JSON.stringify(tt)); console.log('rows', m.rows, 'fcp', m.fcp, 'nav', nav); for (const r of res.filter((r) => r[0] < m.rows)) console.log(r.join(' ')); }
  await ctx.close();
}
await browser.close();
process.exit(0);
