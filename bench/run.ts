/**
 * `npm run bench` (builds the app first): the app's figures against the bare stack, measured in
 * headless Chromium in one run.
 * - first screen: the app's home feed and the bare page (bench/bare/, built and served here)
 *   loaded alternately in fresh phone contexts: first rows in view, first contentful paint, the
 *   JS and CSS it loads (gzip), its requests and the bytes on the wire;
 * - the feed: page 2 against page 11, DOM nodes and heap after ten pages;
 * - the open chat: bursts of 200 and 1000 pushed frames.
 * BENCH_RUNS (default 7, at least 5) sets the first-screen loads per page; BENCH_FEED_RUNS and
 * BENCH_CHAT_RUNS (default 5) the feed and chat runs; BENCH_PARTS (e.g. "first,chat") picks parts.
 */
import type { Browser } from '@playwright/test';
import { startServer } from '../fixture-server/server';
import { BARE_BASE, buildBare, serveBare } from './bare/serve';
import { launch } from './browser';
import { chatBursts } from './chat';
import { feedOnce, pageWeight, type FeedRun } from './feed';
import { firstScreens, type Load, type PageUnderTest } from './firstScreen';
import { ROWS } from './marks';
import { formatFigures, stat, type Figure } from './report';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7);
const FEED_RUNS = Math.max(1, Number(process.env.BENCH_FEED_RUNS) || 5);
const CHAT_RUNS = Math.max(1, Number(process.env.BENCH_CHAT_RUNS) || 5);
const PARTS = new Set((process.env.BENCH_PARTS || 'first,feed,chat').split(',').map((p) => p.trim()));

const BARE_PATH = `${BARE_BASE}index.html#/`;

const failure = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0];

async function firstScreenFigures(browser: Browser, appBase: string, bareBase: string): Promise<Figure[]> {
  const app: PageUnderTest = { label: 'app', base: appBase, path: '/ruvaniApp/index.html#/tab/recommend', rows: ROWS.headline };
  const bare: PageUnderTest = { label: 'bare', base: bareBase, path: BARE_PATH, rows: ROWS.bare };
  const [a, b] = await firstScreens(browser, [app, bare], RUNS);
  const timed = (f: (l: Load) => number) => ({ value: stat(a.map(f)), ref: { label: 'bare page', value: stat(b.map(f)) } });
  // sizes and counts do not change between loads: the first load's
  const once = (f: (l: Load) => number) => ({ value: f(a[0]), ref: { label: 'bare page', value: f(b[0]) } });
  return [
    { name: 'first rows visible', unit: 'ms', ...timed((l) => l.rowsMs), maxRatio: 1.5 },
    { name: 'first contentful paint', unit: 'ms', ...timed((l) => l.fcpMs) },
    { name: `first-screen JS, gzip (${a[0].jsFiles} files; bare ${b[0].jsFiles})`, unit: 'KB', ...once((l) => l.jsGzipKB), maxRatio: 1.6 },
    { name: `first-screen CSS, gzip (${a[0].cssFiles} files; bare ${b[0].cssFiles})`, unit: 'KB', ...once((l) => l.cssGzipKB) },
    { name: 'first-screen requests', unit: 'count', ...once((l) => l.requests) },
    { name: 'first-screen bytes transferred', unit: 'KB', ...once((l) => l.transferredKB) },
  ];
}

async function feedFigures(browser: Browser, appBase: string, bareBase: string): Promise<Figure[]> {
  try {
    const runs: FeedRun[] = [];
    for (let i = 0; i < FEED_RUNS; i++) runs.push(await feedOnce(browser, appBase));
    const weight = await pageWeight(browser, bareBase, BARE_PATH, ROWS.bare);
    const bareRef = (v: number) => ({ label: `bare page (${weight.rows} rows)`, value: v });
    return [
      {
        name: 'feed page 11 load',
        unit: 'ms',
        value: stat(runs.map((r) => r.page11Ms)),
        ref: { label: 'page 2', value: stat(runs.map((r) => r.page2Ms)) },
        maxRatio: 1.5,
      },
      { name: 'DOM nodes after ten feed pages', unit: 'count', value: stat(runs.map((r) => r.nodesAfterTen)), ref: bareRef(weight.nodes) },
      { name: 'JS heap after ten feed pages', unit: 'MB', value: stat(runs.map((r) => r.heapAfterTenMB)), ref: bareRef(weight.heapMB) },
    ];
  } catch (e) {
    return [{ name: 'feed page 11 load', unit: 'ms', value: NaN, ref: { label: 'page 2', value: NaN }, maxRatio: 1.5, missing: failure(e) }];
  }
}

async function chatFigures(browser: Browser, appBase: string): Promise<Figure[]> {
  const burst = (size: number) => chatBursts(browser, appBase, size, CHAT_RUNS).then(stat, (e: unknown) => failure(e));
  const b200 = await burst(200);
  const b1000 = await burst(1000);
  const f200: Figure =
    typeof b200 === 'string'
      ? { name: 'chat burst of 200 frames', unit: 'ms', value: NaN, max: 150, missing: b200 }
      : { name: 'chat burst of 200 frames', unit: 'ms', value: b200, max: 150 };
  const name = 'chat burst of 1000 frames';
  const f1000: Figure =
    typeof b1000 === 'string' || typeof b200 === 'string'
      ? { name, unit: 'ms', value: NaN, maxRatio: 6, missing: typeof b1000 === 'string' ? b1000 : 'no burst of 200 to compare with' }
      : { name, unit: 'ms', value: b1000, ref: { label: 'burst of 200', value: b200 }, maxRatio: 6 };
  return [f200, f1000];
}

await buildBare();
const server = await startServer({ port: 0, quiet: true });
const bare = await serveBare();
const browser = await launch();
const figures: Figure[] = [];
try {
  if (PARTS.has('first')) figures.push(...(await firstScreenFigures(browser, server.url, bare.url)));
  if (PARTS.has('feed')) figures.push(...(await feedFigures(browser, server.url, bare.url)));
  if (PARTS.has('chat')) figures.push(...(await chatFigures(browser, server.url)));
} finally {
  await browser.close();
  await bare.close();
  await server.close();
}

console.log('\nbench: times from in-page marks, median (min, number of runs); phone viewport 390×844');
if (PARTS.has('first')) console.log(`first screen: the app and the bare page loaded alternately, ${RUNS} times each after one warm-up, in fresh contexts`);
console.log('');
console.log(formatFigures(figures));
process.exit(0);
