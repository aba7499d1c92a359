import type { Page } from '@playwright/test';

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** A finger swipe over the element's middle by (dx, dy), through the browser's own touch input. */
export async function swipe(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const x0 = box.x + box.width / 2 - dx / 2;
  const y0 = Math.min(Math.max(box.y + box.height / 2, 120), 600) - dy / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: TouchType, x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', x0, y0);
  for (let i = 1; i <= 10; i++) await touch('touchMove', x0 + (dx * i) / 10, y0 + (dy * i) / 10);
  await touch('touchEnd', x0 + dx, y0 + dy);
  await cdp.detach();
  // a scroll the swipe set going settles first, so that the next touch is not taken for stopping it
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let last = -1;
        let still = 0;
        const until = performance.now() + 1500;
        const frame = () => {
          const y = window.scrollY;
          still = y === last ? still + 1 : 0;
          last = y;
          if (still >= 3 || performance.now() > until) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    )
    // a swipe that leaves the page has nothing left to settle
    .catch(() => undefined);
}
