/**
 * `npm run bench` (builds the app first): the app's figures against the bare stack, measured in
 * headless Chromium in one run.
 * - first screen: the app's home feed and the bare page (bench/bare/, built and served here)
 *   loaded alternately in fresh phone contexts: first rows in view, first contentful paint, the
 *   JS and CSS it loads (gzip), its requests and the bytes on the wire;
 * - the feed: page 2 against page 11, DOM nodes and heap after ten pages;
 * - the open chat: bursts of 200 and 1000 pushed frames.
 * BENCH_RUNS (default 7, at least 5) sets the first-screen loads per page; BENCH_FEED_RUNS and
 * BENCH_CHAT_RUNS (default 5) the feed and chat runs.
 */
import { startServer } from '../fixture-server/server';
import { BARE_BASE, buildBare, serveBare } from './bare/serve';
import { launch } from './browser';
import { chatBursts } from './chat';
import { feedOnce, pageWeight, TOPIC_ROWS, type FeedRun } from './feed';
import { firstScreens, type Load, type PageUnderTest } from './firstScreen';
import { formatFigures, stat, type Figure } from './report';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7);
const FEED_RUNS = Math.max(1, Number(process.env.BENCH_FEED_RUNS) || 5);
const CHAT_RUNS = Math.max(1, Number(process.env.BENCH_CHAT_RUNS) || 5);

/** A headline row of the home feed's first slide: its marker, or its class. */
const HEADLINE_ROWS = '[data-bench="headline-row"], .rvHeadline';
const BARE_ROWS = '[data-bench="bare-row"]';

const failure = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0];

await buildBare();
const server = await startServer({ port: 0, quiet: true });
const bare = await serveBare();
const browser = await launch();
const figures: Figure[] = [];
try {
  const app: PageUnderTest = { label: 'app', base: server.url, path: '/ruvaniApp/index.html#/tab/recommend', rows: HEADLINE_ROWS };
  const barePage: PageUnderTest = { label: 'bare', base: bare.url, path: `${BARE_BASE}index.html#/`, rows: BARE_ROWS };
  const [a, b] = await firstScreens(browser, [app, barePage], RUNS);
  const vs = (f: (l: Load) => number) => ({ label: 'bare page', value: stat(b.map(f)) });
  const once = (loads: Load[], f: (l: Load) => number) => f(loads[0]);
  figures.push(
    { name: 'first rows visible', unit: 'ms', value: stat(a.map((l) => l.rowsMs)), ref: vs((l) => l.rowsMs), maxRatio: 1.5 },
    { name: 'first contentful paint', unit: 'ms', value: stat(a.map((l) => l.fcpMs)), ref: vs((l) => l.fcpMs) },
    {
      name: `first-screen JS, gzip (${once(a, (l) => l.jsFiles)} files; bare ${once(b, (l) => l.jsFiles)})`,
      unit: 'KB',
      value: once(a, (l) => l.jsGzipKB),
      ref: { label: 'bare page', value: once(b, (l) => l.jsGzipKB) },
      maxRatio: 1.6,
    },
    {
      name: `first-screen CSS, gzip (${once(a, (l) => l.cssFiles)} files; bare ${once(b, (l) => l.cssFiles)})`,
      unit: 'KB',
      value: once(a, (l) => l.cssGzipKB),
      ref: { label: 'bare page', value: once(b, (l) => l.cssGzipKB) },
    },
    {
      name: 'first-screen requests',
      unit: 'count',
      value: once(a, (l) => l.requests),
      ref: { label: 'bare page', value: once(b, (l) => l.requests) },
    },
    {
      name: 'first-screen bytes transferred',
      unit: 'KB',
      value: once(a, (l) => l.transferredKB),
      ref: { label: 'bare page', value: once(b, (l) => l.transferredKB) },
    },
  );

  try {
    const runs: FeedRun[] = [];
    for (let i = 0; i < FEED_RUNS; i++) runs.push(await feedOnce(browser, server.url));
    const weight = await pageWeight(browser, bare.url, `${BARE_BASE}index.html#/`, BARE_ROWS);
    const bareRef = (v: number) => ({ label: `bare page (${weight.rows} rows)`, value: v });
    figures.push(
      {
        name: 'feed page 11 load',
        unit: 'ms',
        value: stat(runs.map((r) => r.page11Ms)),
        ref: { label: 'page 2', value: stat(runs.map((r) => r.page2Ms)) },
        maxRatio: 1.5,
      },
      { name: 'DOM nodes after ten feed pages', unit: 'count', value: stat(runs.map((r) => r.nodesAfterTen)), ref: bareRef(weight.nodes) },
      { name: 'JS heap after ten feed pages', unit: 'MB', value: stat(runs.map((r) => r.heapAfterTenMB)), ref: bareRef(weight.heapMB) },
    );
  } catch (e) {
    figures.push({ name: 'feed page 11 load', unit: 'ms', value: NaN, maxRatio: 1.5, ref: { label: 'page 2', value: NaN }, missing: failure(e) });
  }

  const burst200 = await chatBursts(browser, server.url, 200, CHAT_RUNS).catch((e: unknown) => failure(e));
  const burst1000 = await chatBursts(browser, server.url, 1000, CHAT_RUNS).catch((e: unknown) => failure(e));
  const s200 = typeof burst200 === 'string' ? undefined : stat(burst200);
  figures.push(
    typeof burst200 === 'string'
      ? { name: 'chat burst of 200 frames', unit: 'ms', value: NaN, max: 150, missing: burst200 }
      : { name: 'chat burst of 200 frames', unit: 'ms', value: stat(burst200), max: 150 },
    typeof burst1000 === 'string' || !s200
      ? { name: 'chat burst of 1000 frames', unit: 'ms', value: NaN, maxRatio: 6, missing: typeof burst1000 === 'string' ? burst1000 : 'no burst of 200' }
      : { name: 'chat burst of 1000 frames', unit: 'ms', value: stat(burst1000), ref: { label: 'burst of 200', value: s200 }, maxRatio: 6 },
  );
} finally {
  await browser.close();
  await bare.close();
  await server.close();
}

console.log(`\nbench: times from in-page marks, median (min) of ${RUNS} alternate loads per page after one warm-up each; phone viewport 390×844\n`);
console.log(formatFigures(figures));
process.exit(0);
