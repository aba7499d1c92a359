/**
 * Replies a server should never send, over the screens built so far: whatever arrives (an empty
 * body, text, null, missing fields, lists of the wrong type, ten thousand rows, a 500, no answer at
 * all), no screen throws, and none is left blank or spinning once the request time-out has passed.
 */
import { test, expect, signIn, presetStorage, type Page } from './fixtures';

/** A screen and the request that feeds it. */
const SCREENS: Array<{ name: string; route: string; path: string; member?: string }> = [
  { name: 'feed', route: '/tab/recommend', path: 'topicController/findPageHeadlineNewsInfo.html' },
  { name: 'topic details', route: '/details?id=1', path: 'topicController/get.html' },
  { name: 'reply pages', route: '/details?id=1', path: 'topicController/findPageTopicReplyInfos.html' },
  { name: 'project pool', route: '/dudServiceTab/projectPool', path: 'projectController/findPageProject.html' },
  { name: 'project details', route: '/projectDetails?id=1', path: 'projectController/findPageProject.html' },
  { name: 'my bids', route: '/iProject', path: 'projectController/findPageProjectBid.html', member: 'ruvani04' },
  { name: 'settings', route: '/settings', path: 'otherController/getMemberInfo.html' },
  { name: 'bindings overview', route: '/bind', path: 'memberInfoController/selectMemberInfo.html', member: 'ruvani03' },
  { name: 'default card', route: '/bind', path: 'memberInfoController/selectMemberBankCardDefault.html' },
  { name: 'e-mail change', route: '/bindEmail?sss=1', path: 'memberInfoController/selectMemberInfo.html' },
  { name: 'about', route: '/aboutMsg', path: 'otherController/selWebSiteInfo.html' },
  { name: 'conversation list', route: '/tab/message', path: 'login/getMemberLoginState.html' },
  { name: 'chat', route: '/friendChat?id=2', path: 'login/getMemberLoginState.html' },
  { name: 'circles feed', route: '/circle', path: 'fridController/findFcmerPage.html' },
];

const many = JSON.stringify({ state: 1, path: '/ftp/', data: { resultList: Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1 })), totalPage: 1000, totalNumber: 10_000 } });

/** Each kind of bad reply, as the fixture's fault hooks make it. */
const REPLIES: Array<{ kind: string; body?: string; fault?: '500' | 'hang' }> = [
  { kind: 'empty body', body: '' },
  { kind: 'not JSON', body: '<html>维护中</html>' },
  { kind: 'null', body: 'null' },
  { kind: 'missing fields', body: '{}' },
  { kind: 'wrong types', body: JSON.stringify({ state: 1, path: 7, data: { resultList: '没有', totalPage: 'x', id: [] } }) },
  { kind: '10 000 rows', body: many },
  { kind: 'HTTP 500', fault: '500' },
  { kind: 'no answer', fault: 'hang' },
];

/** Does the screen show something, and no spinner? */
async function settled(page: Page): Promise<{ text: boolean; spinning: boolean }> {
  return page.evaluate(() => {
    const visible = (el: Element) => {
      const r = (el as HTMLElement).getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const spinners = [...document.querySelectorAll('.van-loading, .van-toast--loading')].filter(visible);
    return { text: (document.getElementById('app')?.innerText.trim().length ?? 0) > 0, spinning: spinners.length > 0 };
  });
}

test.describe('bad replies leave every screen usable', () => {
  for (const s of SCREENS) {
    for (const r of REPLIES) {
      test(`${s.name}: ${r.kind}`, async ({ page, fx }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await presetStorage(page, { bootPage: '1', projectPoolRe: '1' });
        await signIn(page, s.member ?? 'ruvani01');
        if (r.fault) await fx.fault(s.path, r.fault, 5);
        else await fx.reply(s.path, r.body!, 5);
        if (r.fault === 'hang') await page.clock.install();
        await page.goto(`/ruvaniApp/index.html#${s.route}`);
        if (r.fault === 'hang') {
          await page.waitForTimeout(300);
          // past the request time-out of 30 s, and the socket's bounded waits
          await page.clock.runFor(46_000);
        }
        await page.waitForTimeout(500);
        await expect.poll(() => settled(page), { timeout: 8_000 }).toEqual({ text: true, spinning: false });
        expect(errors).toEqual([]);
      });
    }
  }
});
