/**
 * The home feed's recommended slide under scrolling: the time to bring in page 2 and page 11
 * (from the scroll to the frame that shows the new rows), and the DOM nodes and JS heap after
 * ten pages. Each run opens the feed in a fresh context.
 */
import type { Browser } from '@playwright/test';
import { phoneContext, trackNetwork } from './browser';
import { MARKS, ROWS, marksScript, nextPageScript, withTimeout } from './marks';

export interface FeedRun {
  page2Ms: number;
  page11Ms: number;
  nodesAfterTen: number;
  heapAfterTenMB: number;
}

export async function feedOnce(browser: Browser, base: string): Promise<FeedRun> {
  const ctx = await phoneContext(browser, base);
  try {
    await ctx.addInitScript({ content: marksScript(ROWS.headline) });
    const page = await ctx.newPage();
    const net = trackNetwork(page);
    const cdp = await ctx.newCDPSession(page);
    await page.goto('/ruvaniApp/index.html#/tab/recommend');
    await withTimeout(page.evaluate(MARKS), 20000, 'no headline rows in view');
    // the feed opens on its headline slide; the recommended topics are the second
    await page.click('[data-bench="heading-2"]');
    await page.locator(ROWS.topic).first().waitFor({ timeout: 15000 });
    await net.quiet();

    const times: number[] = [];
    let nodesAfterTen = 0;
    let heapAfterTen = 0;
    // pages 2 to 11
    for (let p = 2; p <= 11; p++) {
      times[p] = Number(await page.evaluate(nextPageScript(ROWS.topic, 10000)));
      // let the page settle (pictures of the new rows) before the next scroll
      await net.quiet();
      if (p === 10) {
        await cdp.send('HeapProfiler.collectGarbage');
        heapAfterTen = (await cdp.send('Runtime.getHeapUsage')).usedSize;
        nodesAfterTen = Number(await page.evaluate(`document.getElementsByTagName('*').length`));
      }
    }
    return { page2Ms: times[2], page11Ms: times[11], nodesAfterTen, heapAfterTenMB: heapAfterTen / 1024 / 1024 };
  } finally {
    await ctx.close();
  }
}

/** DOM nodes and heap of a fully drawn page (the bare page's list, for comparison). */
export async function pageWeight(browser: Browser, base: string, path: string, rows: string) {
  const ctx = await phoneContext(browser, base);
  try {
    await ctx.addInitScript({ content: marksScript(rows) });
    const page = await ctx.newPage();
    const net = trackNetwork(page);
    const cdp = await ctx.newCDPSession(page);
    await page.goto(path);
    await withTimeout(page.evaluate(MARKS), 20000, 'no rows in view');
    await net.quiet();
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const nodes = Number(await page.evaluate(`document.getElementsByTagName('*').length`));
    const count = Number(await page.evaluate(`document.querySelectorAll(${JSON.stringify(rows)}).length`));
    return { nodes, heapMB: heap / 1024 / 1024, rows: count };
  } finally {
    await ctx.close();
  }
}
