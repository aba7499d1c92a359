/**
 * The first screen: the app's home feed and the bare page, each loaded in a fresh context,
 * alternately, in one run. Per load: first rows in view and first contentful paint (in-page
 * marks), and, once the network is quiet, what the screen fetched.
 */
import type { Browser } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { phoneContext, trackNetwork } from './browser';
import { MARKS, READ_TRANSFERS, marksScript, withTimeout } from './marks';

export interface PageUnderTest {
  label: string;
  base: string;
  path: string;
  /** Selector of a list row. */
  rows: string;
}

export interface Load {
  rowsMs: number;
  fcpMs: number;
  requests: number;
  transferredKB: number;
  jsGzipKB: number;
  cssGzipKB: number;
  jsFiles: number;
  cssFiles: number;
}

export async function loadOnce(browser: Browser, target: PageUnderTest): Promise<Load> {
  const ctx = await phoneContext(browser, target.base);
  try {
    await ctx.addInitScript({ content: marksScript(target.rows) });
    const page = await ctx.newPage();
    const net = trackNetwork(page);
    const gz = { js: 0, css: 0, jsFiles: 0, cssFiles: 0 };
    const bodies: Array<Promise<void>> = [];
    page.on('response', (res) => {
      const type = res.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      bodies.push(
        res.body().then(
          (b) => {
            const n = gzipSync(b).length / 1024;
            if (type === 'script') (gz.js += n), gz.jsFiles++;
            else (gz.css += n), gz.cssFiles++;
          },
          () => undefined,
        ),
      );
    });
    await page.goto(target.path);
    const marks = (await withTimeout(page.evaluate(MARKS), 20000, 'no rows in view')) as { rows: number; fcp: number };
    await net.quiet(500);
    const sent = (await page.evaluate(READ_TRANSFERS)) as { requests: number; bytes: number };
    await Promise.all(bodies);
    return {
      rowsMs: marks.rows,
      fcpMs: marks.fcp,
      requests: sent.requests,
      transferredKB: sent.bytes / 1024,
      jsGzipKB: gz.js,
      cssGzipKB: gz.css,
      jsFiles: gz.jsFiles,
      cssFiles: gz.cssFiles,
    };
  } finally {
    await ctx.close();
  }
}

/**
 * `runs` loads of each page after one warm-up pair; the order alternates so that neither page
 * always goes first.
 */
export async function firstScreens(browser: Browser, pages: [PageUnderTest, PageUnderTest], runs: number) {
  const loads: Load[][] = [[], []];
  for (const p of pages) await loadOnce(browser, p);
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const k of order) loads[k].push(await loadOnce(browser, pages[k]));
  }
  return loads;
}
