/*
 * Checks the special details screen in two layers: first the pure helpers that judge a reply and
 * choose the picture base, then the whole controller from init to its final state. The controller
 * cases need a phone user agent, because init otherwise leaves for the desktop page and sends no
 * request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { asSpecial, specialBase, specialDetailsCtrl } from './specialDetailsCtrl';

// The property is configurable so that afterEach can delete it, which uncovers the browser's own
// value again.
beforeEach(() => Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 (Linux; Android 13) Mobile', configurable: true }));
afterEach(() => delete (navigator as unknown as Record<string, unknown>).userAgent);

/**
 * init starts the request without returning its promise, so the test waits one timer turn, by
 * which time the pending promise steps have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('special details', () => {
  it.each([
    ['a bare special', { id: 1, type: 1, title: 'a' }, true],
    ['a refusal', { state: 0, error: '专题不存在' }, false],
    ['an object without id', { rows: [] }, false],
    ['a list', [{ id: 1 }], false],
    ['a text', '<html>', false],
  ])('%s is drawn: %s', (_n, reply, drawn) => {
    // A list is refused even when its first element has an id, and a record without any state is
    // accepted.
    expect(asSpecial(reply) !== null).toBe(drawn);
  });

  it.each([
    ['http://feed/', 'http://feed/'],
    [null, 'http://ftp/'],
    ['', 'http://ftp/'],
    ['null', 'http://ftp/'],
  ])('stored base %j → %j', (stored, base) => {
    expect(specialBase(stored, 'http://ftp/')).toBe(base);
  });

  it.each([
    [{ id: 2, title: '<b>冷链</b>&amp;仓储', enclosureUrl: 'a.pdf' }, 'shown', true],
    [{ id: 2, title: 't', enclosureUrl: '' }, 'shown', false],
    [{ state: 0, error: '专题不存在' }, 'missing', false],
    [undefined, 'failed', false],
  ])('a reply %j shows %s (attachment note %s)', async (reply, state, note) => {
    const deps = fakeScreenDeps({ query: { id: '2' }, store: { sFtpPath: 'http://ftp/' } });
    // Differs from sFtpPath on purpose, so the path check below shows that the stored base wins.
    deps.stored.set('path', 'http://feed/');
    deps.replies['index/getSpecialMsg.html'] = reply;
    const vm = specialDetailsCtrl(deps);
    vm.init();
    await flush();
    expect(deps.sent).toEqual([{ path: 'index/getSpecialMsg.html', params: { id: '2' } }]);
    // A refusal is still an object and ends as missing; only a reply that is no object, such as
    // undefined, ends as failed.
    expect(vm.state).toBe(state);
    expect(vm.hasAttachment).toBe(note);
    if (state === 'shown') {
      expect(vm.path).toBe('http://feed/');
      // The page title is plain text: the b tags are dropped and &amp; becomes &.
      expect(document.title).toBe(reply && 'title' in reply && reply.title === 't' ? 't' : '冷链&仓储');
    }
    expect(deps.loading.hide).toHaveBeenCalled();
  });
});
