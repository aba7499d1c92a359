/**
 * Measures the built app in headless Chromium against the fixture server:
 * - gzip size of the JS and CSS the first screen loads;
 * - median time from navigation to the first screen shown;
 * - the home feed: time to the first page of topics, DOM nodes after ten pages;
 * - the open chat: time to show a burst of incoming frames (bench/chat.ts).
 * Run with `npm run bench` (builds first).
 */
import { chromium, type Browser } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { startServer } from '../fixture-server/server';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const FIRST_SCREEN = '.van-tabbar';
const FEED_ROW = '[data-bench="topic-row"]';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function newPage(browser: Browser, base: string) {
  const ctx = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  });
  await ctx.addInitScript(() => localStorage.setItem('bootPage', '1'));
  return { ctx, page: await ctx.newPage() };
}

async function firstScreen(browser: Browser, base: string) {
  const sizes = { js: 0, css: 0 };
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { ctx, page } = await newPage(browser, base);
    const bodies: Array<Promise<void>> = [];
    if (i === 0) {
      page.on('response', (res) => {
        const type = res.request().resourceType();
        if (type !== 'script' && type !== 'stylesheet') return;
        bodies.push(
          res.body().then((b) => {
            sizes[type === 'script' ? 'js' : 'css'] += gzipSync(b).length;
          }),
        );
      });
    }
    await page.goto('/ruvaniApp/index.html#/tab/recommend');
    await page.waitForSelector(FIRST_SCREEN, { state: 'visible' });
    times.push(await page.evaluate(() => performance.now()));
    await Promise.all(bodies);
    await ctx.close();
  }
  return { jsGzipKB: sizes.js / 1024, cssGzipKB: sizes.css / 1024, firstScreenMs: median(times) };
}

async function feed(browser: Browser, base: string) {
  const times: number[] = [];
  let nodes = 0;
  for (let i = 0; i < RUNS; i++) {
    const { ctx, page } = await newPage(browser, base);
    await page.goto('/ruvaniApp/index.html#/tab/recommend');
    // the feed opens on its headline slide; the recommended topics are the second
    await page.click('[data-bench="heading-2"]');
    await page.waitForSelector(FEED_ROW, { state: 'visible', timeout: 15000 });
    times.push(await page.evaluate(() => performance.now()));
    if (i === 0) {
      for (let p = 0; p < 10; p++) {
        const before = await page.locator(FEED_ROW).count();
        await page.mouse.wheel(0, 20000);
        await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
        await page.waitForFunction((n) => document.querySelectorAll('[data-bench="topic-row"]').length > n, before, { timeout: 3000 }).catch(() => {});
      }
      nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    }
    await ctx.close();
  }
  return { feedFirstPageMs: median(times), feedDomNodesAfterTenPages: nodes };
}

const server = await startServer({ port: 0, quiet: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const results: Record<string, number | string> = {};
try {
  Object.assign(results, await firstScreen(browser, server.url));
  try {
    Object.assign(results, await feed(browser, server.url));
  } catch (e) {
    results.feed = `not measured: ${(e as Error).message.split('\n')[0]}`;
  }
  if (existsSync(new URL('./chat.ts', import.meta.url))) {
    const chatModule = './chat.ts';
    const { benchChat } = (await import(chatModule)) as {
      benchChat: (base: string, chromium: string) => Promise<Record<string, number>>;
    };
    Object.assign(results, await benchChat(server.url, chromiumPath() ?? ''));
  }
} finally {
  await browser.close();
  await server.close();
}
for (const [k, v] of Object.entries(results)) console.log(`${k.padEnd(28)} ${typeof v === 'number' ? v.toFixed(1) : v}`);
process.exit(0);
