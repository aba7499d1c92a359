import { test, expect } from './fixtures';

test.describe('first-run routing in a browser', () => {
  test('download, then the guide, then the home feed on three visits', async ({ page, open }) => {
    await open('/');
    await expect(page).toHaveURL(/#\/download$/);
    expect(await page.evaluate(() => localStorage.getItem('bootPage'))).toBe('0');
    await page.goto('/ruvaniApp/index.html');
    await expect(page).toHaveURL(/#\/bootPage$/);
    await page.goto('/ruvaniApp/index.html');
    await expect(page).toHaveURL(/#\/tab\/recommend$/);
    expect(await page.evaluate(() => localStorage.getItem('bootPage'))).toBe('1');
  });

  test('an address naming no route takes the same rule', async ({ page, open }) => {
    await open('/nowhere');
    await expect(page).toHaveURL(/#\/download$/);
  });
});

test.describe('signed requests', () => {
  test('the app signs its requests and the server accepts them', async ({ page, open, fx }) => {
    await open('/download');
    await expect.poll(async () => (await fx.requests('otherController/getFtpPath.html')).length).toBe(1);
    const [req] = await fx.requests('otherController/getFtpPath.html');
    expect(req.params.signVal).toMatch(/^[0-9a-f]{32}$/);
    const reply = await page.evaluate(async () => {
      const r = await fetch('/otherController/getFtpPath.html', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: 'a=1&signVal=00000000000000000000000000000000',
      });
      return r.json();
    });
    expect(reply.state).toBe(0);
    expect(reply.error).toContain('otherController/getFtpPath.html');
  });

  for (const kind of ['state-1994', '601'] as const) {
    test(`${kind} sends the page to /login with its query kept`, async ({ page, open, fx }) => {
      await fx.fault('otherController/getFtpPath.html', kind);
      await open('/download?from=share&id=7');
      await expect(page).toHaveURL(/#\/login\?from=share&id=7$/);
    });
  }

  for (const kind of ['500', 'hang', 'text'] as const) {
    test(`${kind} leaves the screen as it was, without a dialog`, async ({ page, open, fx }) => {
      await fx.fault('otherController/getFtpPath.html', kind);
      await open('/download?x=1');
      await expect.poll(async () => (await fx.requests('otherController/getFtpPath.html')).length).toBe(1);
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/#\/download\?x=1$/);
      await expect(page.locator('.rvTipsBox:visible')).toHaveCount(0);
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    });
  }
});
