/**
 * The home feed's recommended slide under scrolling: the time to bring in page 2 and page 11
 * (from the scroll to the frame that shows the new rows), and the DOM nodes and JS heap after
 * ten pages. Each run opens the feed in a fresh context.
 */
import type { Browser } from '@playwright/test';
import { phoneContext } from './browser';
import { MARKS_READY, marksScript, nextPageScript } from './marks';

/** A topic row of the feed: its bench marker, or its class until every row carries the marker. */
export const TOPIC_ROWS = '[data-bench="topic-row"], .rvTopic';

export interface FeedRun {
  page2Ms: number;
  page11Ms: number;
  nodesAfterTen: number;
  heapAfterTenMB: number;
}

export async function feedOnce(browser: Browser, base: string): Promise<FeedRun> {
  const ctx = await phoneContext(browser, base);
  try {
    await ctx.addInitScript({ content: marksScript(TOPIC_ROWS) });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await page.goto('/ruvaniApp/index.html#/tab/recommend');
    await page.waitForFunction(MARKS_READY, undefined, { timeout: 20000, polling: 50 }).catch(() => undefined);
    // the feed opens on its headline slide; the recommended topics are the second
    await page.click('[data-bench="heading-2"]');
    await page.locator(TOPIC_ROWS).first().waitFor({ timeout: 15000 });
    await page.waitForLoadState('networkidle');

    const times: number[] = [];
    let nodesAfterTen = 0;
    let heapAfterTen = 0;
    // pages 2 to 11
    for (let p = 2; p <= 11; p++) {
      times[p] = Number(await page.evaluate(nextPageScript(TOPIC_ROWS, 10000)));
      // let the page settle (pictures of the new rows) before the next scroll
      await page.waitForLoadState('networkidle');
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
    const cdp = await ctx.newCDPSession(page);
    await page.goto(path);
    await page.waitForFunction(MARKS_READY, undefined, { timeout: 20000, polling: 50 });
    await page.waitForLoadState('networkidle');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const nodes = Number(await page.evaluate(`document.getElementsByTagName('*').length`));
    const count = Number(await page.evaluate(`document.querySelectorAll(${JSON.stringify(rows)}).length`));
    return { nodes, heapMB: heap / 1024 / 1024, rows: count };
  } finally {
    await ctx.close();
  }
}
