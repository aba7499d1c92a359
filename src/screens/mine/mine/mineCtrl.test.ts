import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps, type FakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import type { RuvaniBridge, WebViewHandle } from '../../../shell/bridge';
import { mineCtrl, SCAN_VIEW_ID, type MineExtra } from './mineCtrl';

const MEMBER = {
  id: 7, logName: 'ruvani07', levelName: '', headpath: 'head\\2027\\m7.png', phone: '13800000007', email: 'a@b.cn',
  isMan: 1, isNavy: 0, basicInfo: { profile: '简介', idPhoto: 'x.png' }, accountInfo: { availableBalance: 480, accountBalance: 500 },
};

function setup(opts: { signedIn?: boolean; bridge?: boolean; member?: Record<string, unknown> } = {}) {
  const deps = fakeScreenDeps({ store: { memberInfo: opts.signedIn === false ? null : { id: 7, memberId: 7 } } });
  deps.replies['otherController/getMemberInfo.html'] = { state: opts.signedIn === false ? 0 : 1 };
  deps.replies['memberInfoController/selectMemberInfo.html'] = { memberInfo: opts.member ?? MEMBER };
  deps.replies['taskController/findTastsList.html'] = { result: 1, totalNumber: 5 };
  deps.replies['taskController/findPrivaList.html'] = { result: 1, totalNumber: 0 };
  const listeners = new Map<string, (detail: unknown, from: string) => void>();
  const views: Array<WebViewHandle & { closeNow: () => void }> = [];
  const bridge: RuvaniBridge = {
    webviews: {
      create: (url, id) => {
        let onClose: () => void = () => {};
        const v = { id, url, show: vi.fn(), close: vi.fn(), onClose: (cb: () => void) => void (onClose = cb), closeNow: () => onClose() };
        views.push(v);
        return v;
      },
      current: () => ({ id: 'launch', show() {}, close() {} }),
      opener: () => undefined,
      fire: vi.fn(),
      listen: (event, cb) => {
        listeners.set(event, cb);
        return () => listeners.delete(event);
      },
    },
  };
  if (opts.bridge) deps.bridge = () => bridge;
  let visibilityCb = () => {};
  let hidden = false;
  const extra: MineExtra = {
    joinGroup: vi.fn(),
    onBridgeReady: vi.fn(),
    assign: vi.fn(),
    visibility: { hidden: () => hidden, onChange: (cb) => void (visibilityCb = cb) },
  };
  const screen = mineCtrl(deps, extra);
  const fire = (event: string, detail: unknown, from: string) => listeners.get(event)?.(detail, from);
  const setHidden = (h: boolean) => {
    hidden = h;
    visibilityCb();
  };
  return { deps, extra, screen, views, fire, setHidden };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const count = (deps: FakeScreenDeps, path: string) => deps.sent.filter((s) => s.path === path).length;

describe('the member summary', () => {
  it('shows the display form and caches only the displayed fields', async () => {
    const { screen, deps } = setup();
    screen.build();
    await flush();
    expect(screen.userData).toMatchObject({ id: 7, logName: 'ruvani07', levelName: 'V0', headpath: 'head/2027/m7.png' });
    expect(screen.balanceText).toBe('480询币');
    expect(screen.isMan).toBe(true);
    expect(screen.isNavy).toBe(false);
    const cached = JSON.parse(deps.stored.get('userData')!);
    expect(Object.keys(cached).sort()).toEqual(['accountInfo', 'headpath', 'id', 'isMan', 'isNavy', 'levelName', 'logName']);
    expect(cached.accountInfo).toEqual({ availableBalance: 480 });
    expect(JSON.stringify(cached)).not.toMatch(/13800000007|a@b\.cn|简介/);
  });

  it.each([
    ['a level of 3', { ...MEMBER, levelName: '3' }, 'V3'],
    ['no level field', { ...MEMBER, levelName: undefined }, 'V0'],
  ])('%s', async (_name, member, level) => {
    const { screen } = setup({ member });
    screen.build();
    await flush();
    expect(screen.userData.levelName).toBe(level);
  });

  it('a visitor sees the empty summary and the cache is left alone', async () => {
    const { screen, deps } = setup({ signedIn: false });
    deps.stored.set('userData', JSON.stringify({ logName: 'before' }));
    screen.build();
    await flush();
    expect(screen.signedIn).toBe(false);
    expect(screen.balanceText).toBe('询币');
    expect(count(deps, 'memberInfoController/selectMemberInfo.html')).toBe(0);
    expect(deps.stored.get('userData')).toBe(JSON.stringify({ logName: 'before' }));
  });

  it('an empty record reply shows the failure text and keeps the last summary', async () => {
    const { screen, deps } = setup();
    screen.build();
    await flush();
    deps.replies['memberInfoController/selectMemberInfo.html'] = {};
    await screen.getDatas();
    expect(deps.shown).toContain('获取关注内容失败');
    expect(screen.userData.logName).toBe('ruvani07');
  });

  it('an entry shows the cached summary without asking; without a cache it asks', async () => {
    const { screen, deps } = setup();
    screen.build();
    screen.enter();
    await flush();
    expect(count(deps, 'otherController/getMemberInfo.html')).toBe(1);
    screen.enter();
    await flush();
    expect(count(deps, 'otherController/getMemberInfo.html')).toBe(1);
    deps.stored.delete('userData');
    screen.enter();
    await flush();
    expect(count(deps, 'otherController/getMemberInfo.html')).toBe(2);
  });

  it('refreshes every 5 s, not while the app is hidden', async () => {
    const { screen, deps, setHidden } = setup();
    screen.build();
    await flush();
    deps.runTimers(); // the 5 s refresh and the one-shot counters
    await flush();
    expect(count(deps, 'otherController/getMemberInfo.html')).toBe(2);
    deps.runTimers();
    await flush();
    expect(count(deps, 'otherController/getMemberInfo.html')).toBe(3);
    setHidden(true);
    deps.runTimers();
    await flush();
    expect(count(deps, 'otherController/getMemberInfo.html')).toBe(3);
    setHidden(false);
    deps.runTimers();
    await flush();
    expect(count(deps, 'otherController/getMemberInfo.html')).toBe(4);
    // the counters were asked once only
    expect(count(deps, 'taskController/findTastsList.html')).toBe(1);
  });
});

describe('the desk counters', () => {
  it('asks both once, 500 ms after building, and shows a dot for new tasks only', async () => {
    const { screen, deps } = setup();
    screen.build();
    expect(count(deps, 'taskController/findTastsList.html')).toBe(0);
    deps.runTimers();
    await flush();
    expect(deps.sent.find((s) => s.path === 'taskController/findTastsList.html')!.params).toEqual({ pageIndex: 1, pageSize: 10, statu: 0 });
    expect(deps.sent.find((s) => s.path === 'taskController/findPrivaList.html')!.params).toEqual({ pageIndex: 1, pageSize: 10, statu: 0 });
    expect([screen.isTaskSize, screen.taskDot, screen.isTaskMsg, screen.msgDot]).toEqual([5, true, 0, false]);
  });

  it('a reply without totalNumber leaves the dot hidden; a visitor asks for none', async () => {
    const a = setup();
    a.deps.replies['taskController/findTastsList.html'] = { result: 1 };
    a.screen.build();
    a.deps.runTimers();
    await flush();
    expect(a.screen.taskDot).toBe(false);
    const b = setup({ signedIn: false });
    b.screen.build();
    b.deps.runTimers();
    await flush();
    expect(count(b.deps, 'taskController/findTastsList.html')).toBe(0);
  });
});

describe('entries', () => {
  it('carry the own id; a visitor goes without it', async () => {
    const { screen, deps } = setup();
    screen.build();
    await flush();
    const stop = vi.fn();
    screen.turnto('charge', { stopPropagation: stop } as unknown as Event);
    expect(stop).toHaveBeenCalled();
    expect(deps.went.at(-1)).toEqual({ path: '/charge', query: { id: '7' } });
    const v = setup({ signedIn: false });
    v.screen.build();
    await flush();
    v.screen.turnto('attention');
    expect(v.deps.went.at(-1)).toEqual({ path: '/attention', query: {} });
  });

  it('in a browser the own QR page replaces the page and the scan entry waits for the bridge', () => {
    const { screen, extra } = setup();
    screen.mybarcode();
    expect(extra.assign).toHaveBeenCalledWith(expect.stringMatching(/qrcode\.html\?ftp=%2Fftp%2F$/));
    screen.barcode();
    expect(extra.onBridgeReady).toHaveBeenCalled();
  });
});

describe('events of the scan page', () => {
  async function opened(opts: { signedIn?: boolean } = {}) {
    const s = setup({ bridge: true, ...opts });
    s.screen.build();
    await flush();
    s.screen.barcode();
    expect(s.views.at(-1)!.id).toBe(SCAN_VIEW_ID);
    expect(s.views.at(-1)!.show).toHaveBeenCalled();
    return s;
  }

  it('are refused unless they come, once, with a numeric id, from the scan page this tab opened and still open', async () => {
    const before = setup({ bridge: true });
    before.screen.build();
    await flush();
    before.fire('toPersonUrl', { id: '15' }, SCAN_VIEW_ID);
    expect(before.deps.went).toEqual([]);

    const s = await opened();
    s.fire('toPersonUrl', { id: '15' }, 'someOtherView');
    s.fire('toPersonUrl', { id: '15&x=1' }, SCAN_VIEW_ID);
    s.fire('toPersonUrl', { id: '../login' }, SCAN_VIEW_ID);
    s.fire('addGroup', {}, SCAN_VIEW_ID);
    expect(s.deps.went).toEqual([]);
    s.fire('toPersonUrl', { id: '15' }, SCAN_VIEW_ID);
    expect(s.deps.shown).toContain('正在跳转，请稍候...');
    expect(s.deps.went).toEqual([{ path: '/friendContent', query: { id: '15' } }]);
    s.fire('toPersonUrl', { id: '16' }, SCAN_VIEW_ID);
    expect(s.deps.went).toHaveLength(1);

    const closed = await opened();
    closed.views.at(-1)!.closeNow();
    closed.fire('addGroup', { id: '37' }, SCAN_VIEW_ID);
    expect(closed.deps.shown).toEqual([]);
    expect(closed.extra.joinGroup).not.toHaveBeenCalled();
  });

  it('addGroup asks first and then joins with the own id', async () => {
    const s = await opened();
    s.fire('addGroup', { id: '37' }, SCAN_VIEW_ID);
    expect(s.deps.tips.quesTips).toHaveBeenCalledWith('是否申请加入该群？', expect.any(Function));
    expect(s.extra.joinGroup).not.toHaveBeenCalled();
    (s.deps.tips.quesTips as unknown as { mock: { calls: Array<[string, () => void]> } }).mock.calls[0][1]();
    expect(s.extra.joinGroup).toHaveBeenCalledWith('37', 7);
  });

  it('addGroup with nobody signed in goes to /login', async () => {
    const s = await opened({ signedIn: false });
    s.fire('addGroup', { id: '37' }, SCAN_VIEW_ID);
    expect(s.deps.went).toEqual([{ path: '/login', query: {} }]);
    expect(s.extra.joinGroup).not.toHaveBeenCalled();
  });
});
