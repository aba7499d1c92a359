import { test as base, expect, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Talks to the fixture server's loopback test hooks. */
export class FxClient {
  constructor(readonly url: string) {}

  async hook<T = any>(name: string, params: Record<string, string | number> = {}): Promise<T> {
    const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
    const res = await fetch(`${this.url}/__test/${name}`, { method: 'POST', body });
    return (await res.json()) as T;
  }
  reset() {
    return this.hook('reset');
  }
  endSession(memberId?: number) {
    return this.hook('endSession', memberId ? { memberId } : {});
  }
  /** Makes `apiPath` answer with a fault the next `times` times. */
  fault(apiPath: string, kind: 'state-1994' | '600' | '601' | '500' | 'text' | 'hang', times = 1) {
    return this.hook('fault', { path: apiPath, kind, times });
  }
  /** Holds the next `times` answers of `apiPath` for `ms` before answering as usual. */
  delay(apiPath: string, ms: number, times = 1) {
    return this.hook('fault', { path: apiPath, kind: 'delay', times, ms });
  }
  /** Makes the next `times` answers of `apiPath` the raw text `body` (malformed replies). */
  reply(apiPath: string, body: string, times = 1) {
    return this.hook('fault', { path: apiPath, kind: 'reply', times, body });
  }
  /** Requests that reached the server since the reset (optionally for one path). */
  async requests(apiPath?: string): Promise<Array<{ path: string; params: Record<string, string>; memberId?: number; at: number }>> {
    const r = await this.hook('requests', apiPath ? { path: apiPath } : {});
    return r.data;
  }
}

async function spawnServer(): Promise<{ url: string; proc: ChildProcess }> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'fixture-server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', FIXTURE_QUIET: process.env.FIXTURE_LOG ? '0' : '1', FIXTURE_CODES: 'fixed' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('fixture server did not start:\n' + out)), 20_000);
    proc.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /listening on port (\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
      if (process.env.FIXTURE_LOG) process.stdout.write(c);
    });
    proc.on('exit', (code) => reject(new Error(`fixture server exited with ${code}:\n${out}`)));
  });
  return { url: `http://127.0.0.1:${port}`, proc };
}

type WorkerFx = { server: { url: string } };
type TestFx = { fx: FxClient; open: (route: string) => Promise<void> };

export const test = base.extend<TestFx, WorkerFx>({
  server: [
    async ({}, use) => {
      const { url, proc } = await spawnServer();
      await use({ url });
      proc.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  fx: [
    async ({ server }, use) => {
      const c = new FxClient(server.url);
      await c.reset();
      await use(c);
    },
    { auto: true },
  ],
  /** Opens a route of the app, e.g. open('/details?id=3'). */
  open: async ({ page }, use) => {
    await use(async (route: string) => {
      await page.goto(`/ruvaniApp/index.html#${route}`);
    });
  },
});

export { expect };
export type { Page };

/** The dialog box says `text`; "确定" (or the given button) closes it and its mask. */
export async function dialogSays(page: Page, text: string, button: '.rvTipsOk' | '.rvTipsCancel' = '.rvTipsOk'): Promise<void> {
  const box = page.locator('.rvTipsBox');
  await expect(box).toBeVisible();
  await expect(box).toContainText(text);
  await page.locator(button).click();
  await expect(box).toBeHidden();
  await expect(page.locator('.rvTipsMask')).toBeHidden();
}

/** Sets local storage flags before the app's scripts run (e.g. skip the first-run pages). */
export async function presetStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__preset')) return;
    sessionStorage.setItem('__preset', '1');
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
  }, values);
}

/**
 * Signs a sample member in the way the sign-in screen leaves things: the server session (cookie
 * of this browser context) and the stored sign-in record without the password digest. Call it
 * before `open`; the next route change restores the member.
 */
export async function signIn(page: Page, logName = 'ruvani01', password = 'ruvani2027'): Promise<Record<string, any>> {
  const { createHash } = await import('node:crypto');
  const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
  const params: Record<string, string> = { loginType: '1', logName, phone: logName, logPwd: md5(password), type: '1' };
  const text = Object.keys(params).sort().map((k) => `${k}=${params[k]}`).join('&');
  params.signVal = md5(text);
  const res = await page.context().request.post('/login/login.html', { form: params });
  const reply = await res.json();
  if (String(reply.state) !== '1') throw new Error(`sign-in of ${logName} refused: ${JSON.stringify(reply)}`);
  const message = JSON.parse(reply.message);
  delete message.logPwd;
  const record = JSON.stringify({ ...reply, message: JSON.stringify(message) });
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('__signedIn')) return;
    sessionStorage.setItem('__signedIn', '1');
    localStorage.setItem('memberInfo', r);
    if (!localStorage.getItem('bootPage')) localStorage.setItem('bootPage', '1');
  }, record);
  return message;
}

/** A second member signed in, in a phone-sized browser context of their own. */
export async function otherMember(browser: Browser, baseURL: string, logName: string): Promise<Page> {
  const ctx = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await ctx.newPage();
  await signIn(page, logName);
  return page;
}
