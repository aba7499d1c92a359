import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { aboutMsgCtrl } from './aboutMsgCtrl';

const SITE = 'otherController/selWebSiteInfo.html';

describe('the about screen', () => {
  it.each([
    ['the site record', { hotline: '400-820-6688', onlineQQ: 800012345 }, ['400-820-6688', '800012345']],
    ['a record without the two values', { siteName: '询岚' }, ['', '']],
    ['values that are no text', { hotline: { a: 1 }, onlineQQ: null }, ['', '']],
    ['a reply that is no record', '<html>', ['', '']],
    ['no reply', undefined, ['', '']],
  ])('%s shows %j', async (_n, reply, values) => {
    const deps = fakeScreenDeps();
    deps.replies[SITE] = reply;
    const screen = aboutMsgCtrl(deps);
    await screen.enter();
    expect([screen.hotline, screen.onlineQQ]).toEqual(values);
    expect(deps.loading.hide).toHaveBeenCalled();
  });

  it('the back arrow leads to the mine tab', () => {
    const deps = fakeScreenDeps();
    aboutMsgCtrl(deps).back();
    expect(deps.went).toEqual(['/tab/mine']);
  });
});
