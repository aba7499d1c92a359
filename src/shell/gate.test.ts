import { describe, it, expect, beforeEach, vi } from 'vitest';
import { createGate, SIGN_OUT_LOST_TEXT, SIGN_OUT_REFUSED_TEXT, type GateDeps, type GateState, type SocketClient } from './gate';
import { hasLoginRecord } from './loginRecord';

vi.mock('./loading', () => ({ showLoading: () => {}, hideLoading: () => {} }));

type Replies = Record<string, unknown>;

const RECORD = JSON.stringify({ state: 1, message: JSON.stringify({ id: 7, logName: 'ruvani01' }) });
const MEMBER = { id: 7, logName: 'ruvani01', logPwd: 'f'.repeat(32), headpath: 'h.png' };

/** A gate over fakes: `replies` maps a path to its reply (undefined: no reply). */
function setup(opts: {
  replies?: Replies;
  credential?: { logName?: string; logPwd?: string } | null;
  member?: GateState['memberInfo'];
  socket?: SocketClient;
  bridge?: boolean;
} = {}) {
  const sent: Array<{ path: string; params?: Record<string, unknown>; blocking: boolean }> = [];
  const replies = opts.replies ?? {};
  const app: GateState = { memberInfo: opts.member ?? null, messageCount: '', getPushS: false, notIOS: true, sFtpPath: '' };
  const tips: string[] = [];
  const navigations: unknown[] = [];
  const saved: unknown[] = [];
  const calls: string[] = [];
  const deps: GateDeps = {
    app: () => app,
    net: {
      ajax: (path, params, cb) => {
        sent.push({ path, params, blocking: false });
        if (path in replies && replies[path] !== undefined) cb(replies[path]);
      },
      blocking: async (path, params) => {
        sent.push({ path, params, blocking: true });
        return replies[path] as any;
      },
      post: async (path, params) => {
        sent.push({ path, params, blocking: false });
        return replies[path] as any;
      },
      getParameterMsg: (p) => ({ ...p, signVal: 'sig' }),
    },
    hasRecord: hasLoginRecord,
    saveRecord: async (r) => {
      saved.push(r);
    },
    readCredential: async () => (opts.credential === undefined ? { logName: 'ruvani01', logPwd: 'f'.repeat(32) } : opts.credential),
    clearRecord: async () => {
      localStorage.setItem('memberInfo', 'null');
      calls.push('clearRecord');
    },
    tips: { commonTips: (t) => void tips.push(t) },
    loading: { show: () => calls.push('show'), hide: () => calls.push('hide') },
    navigate: (to) => void navigations.push(to),
    current: () => ({ path: '/login', query: {} }),
    bridge: () =>
      opts.bridge
        ? ({
            push: { clientInfo: () => ({ clientid: 'cid-1', token: 'tok-1' }), clear: () => calls.push('pushClear') },
            runtime: { reloadLaunchView: () => calls.push('reloadLaunchView') },
          } as any)
        : undefined,
    socket: () => opts.socket,
    storage: {
      has: (k) => localStorage.getItem(k) !== null,
      writeText: (k, v) => localStorage.setItem(k, v),
      remove: (k) => localStorage.removeItem(k),
    },
    log: (t) => void calls.push('log:' + t),
  };
  return { gate: createGate(deps), sent, app, tips, navigations, saved, calls };
}

const paths = (sent: Array<{ path: string }>) => sent.map((s) => s.path);

beforeEach(() => localStorage.clear());

describe('the sign-in gate decides by path and stored record', () => {
  it.each([
    ['the empty path', '/', RECORD, undefined],
    ['a guarded path, nothing stored', '/settings', null, { path: '/login' }],
    ['a guarded path, record "null"', '/charge', 'null', { path: '/login' }],
    ['a guarded path, record ""', '/tab/message', '', { path: '/login' }],
    ['a guarded path, record "undefined"', '/report', 'undefined', { path: '/login' }],
    ['a guarded path, unreadable record', '/myTopic', '{not json', { path: '/login' }],
    ['an open path, nothing stored', '/tab/recommend', null, undefined],
    ['details, record "null"', '/details', 'null', undefined],
    ['the mine tab, nothing stored', '/tab/mine', null, undefined],
  ])('%s', async (_name, path, stored, expected) => {
    if (stored !== null) localStorage.setItem('memberInfo', stored);
    const { gate, sent } = setup();
    expect(await gate.guard({ path, query: {} })).toEqual(expected);
    expect(sent).toEqual([]);
  });

  it('sends nothing while a member is known', async () => {
    localStorage.setItem('memberInfo', RECORD);
    const { gate, sent } = setup({ member: { id: 1, memberId: 1 } });
    expect(await gate.guard({ path: '/settings', query: {} })).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('guards the route a location resolved to, however the location spelt it', async () => {
    const { gate } = setup();
    expect(await gate.guard({ path: '/Settings/', query: {}, route: '/settings' })).toEqual({ path: '/login' });
    expect(await gate.guard({ path: '/Settings', query: {}, route: '/:pathMatch(.*)*' })).toBeUndefined();
  });
});

describe('a stored record: the session probe', () => {
  beforeEach(() => localStorage.setItem('memberInfo', RECORD));

  it('a live session sets the member (no digest), asks the unread count and opens the socket', async () => {
    const socket = { initWebSocket: vi.fn(), hasSocket: () => false, signOut: vi.fn() } as SocketClient;
    const { gate, sent, app, calls } = setup({
      socket,
      replies: {
        'otherController/getMemberInfo.html': { state: 1, data: MEMBER },
        'otherController/getMemberByDataBase.html': { messageCount: 3 },
      },
    });
    expect(await gate.guard({ path: '/settings', query: {} })).toBeUndefined();
    expect(paths(sent)).toEqual(['otherController/getMemberInfo.html', 'otherController/getMemberByDataBase.html']);
    expect(sent[0].blocking).toBe(true);
    expect(app.memberInfo).toMatchObject({ id: 7, memberId: 7, headpath: 'h.png' });
    expect(app.memberInfo).not.toHaveProperty('logPwd');
    expect(app.messageCount).toBe('.');
    expect(socket.initWebSocket).toHaveBeenCalledOnce();
    expect(calls.filter((c) => c === 'show').length).toBeGreaterThan(0);
    expect(calls.at(-1)).toBe('hide');
  });

  it.each([
    [0, ''],
    ['0', ''],
    [3, '.'],
    [undefined, ''],
  ])('an unread count of %s gives %j', (count, dot) => {
    const { gate, app } = setup({ replies: { 'otherController/getMemberByDataBase.html': { messageCount: count } } });
    app.messageCount = 'x';
    gate.getMemberMessageCount();
    expect(app.messageCount).toBe(dot);
  });

  it('a probe without reply leaves the member empty and stays', async () => {
    const { gate, sent, app } = setup({ replies: {} });
    expect(await gate.guard({ path: '/settings', query: {} })).toBeUndefined();
    expect(paths(sent)).toEqual(['otherController/getMemberInfo.html']);
    expect(app.memberInfo).toBeNull();
  });
});

describe('an ended session: the re-login', () => {
  beforeEach(() => localStorage.setItem('memberInfo', RECORD));
  const ended = { state: 0 };
  const query = { id: '12', from: 'share' };

  it.each([
    ['accepted, following classes: the requested path stays with its query', 3, { path: '/details', query }],
    ['accepted, following "0": /selectTopic with the query', '0', { path: '/selectTopic', query }],
    ['accepted, following 0: /selectTopic', 0, { path: '/selectTopic', query }],
  ])('%s', async (_n, follow, expected) => {
    const login = { state: 1, message: JSON.stringify(MEMBER) };
    const { gate, sent, saved, tips, calls } = setup({
      replies: {
        'otherController/getMemberInfo.html': ended,
        'login/login.html': login,
        'memberInfoController/selectMemberInfo.html': { memberInfo: { id: 7, countEntity: { followTopicClass: follow } } },
      },
    });
    expect(await gate.guard({ path: '/details', query })).toEqual(expected);
    expect(paths(sent)).toEqual([
      'otherController/getMemberInfo.html',
      'login/login.html',
      'memberInfoController/selectMemberInfo.html',
    ]);
    expect(sent[1].params).toEqual({ loginType: 1, logName: 'ruvani01', logPwd: 'f'.repeat(32), signVal: 'sig' });
    expect(saved).toEqual([login]);
    expect(tips).toEqual([]);
    expect(calls).toContain('log:自动登录成功！');
  });

  it.each([
    ['state 0', { state: 0 }, ['自动登录失败！']],
    ['state -1', { state: -1, error: '账号已冻结' }, ['账号已冻结']],
    ['another state', { state: 5 }, []],
    ['no reply', undefined, []],
  ])('refused with %s: the notice, no redirect, nothing stored', async (_n, reply, notices) => {
    const { gate, saved, tips, app } = setup({
      replies: { 'otherController/getMemberInfo.html': ended, 'login/login.html': reply },
    });
    expect(await gate.guard({ path: '/settings', query: {} })).toBeUndefined();
    expect(tips).toEqual(notices);
    expect(saved).toEqual([]);
    expect(app.memberInfo).toBeNull();
  });

  it.each([
    ['an empty digest', { logName: 'ruvani01', logPwd: '' }],
    ['an empty name', { logName: '', logPwd: 'f'.repeat(32) }],
    ['no credential', null],
  ])('%s: no re-login request', async (_n, credential) => {
    const { gate, sent } = setup({ credential, replies: { 'otherController/getMemberInfo.html': ended } });
    expect(await gate.guard({ path: '/settings', query: {} })).toBeUndefined();
    expect(paths(sent)).toEqual(['otherController/getMemberInfo.html']);
  });

  it('the pass right after a re-login probes but does not sign in again', async () => {
    const { gate, sent } = setup({
      replies: {
        'otherController/getMemberInfo.html': ended,
        'login/login.html': { state: 1, message: '{}' },
        'memberInfoController/selectMemberInfo.html': { memberInfo: { countEntity: { followTopicClass: 1 } } },
      },
    });
    await gate.guard({ path: '/bind', query: {} });
    sent.length = 0;
    expect(await gate.guard({ path: '/bind', query: {} })).toBeUndefined();
    expect(paths(sent)).toEqual(['otherController/getMemberInfo.html']);
  });

  it('a selectMemberInfo reply without a member leaves the route unchanged', async () => {
    const { gate } = setup({
      replies: {
        'otherController/getMemberInfo.html': ended,
        'login/login.html': { state: 1, message: '{}' },
        'memberInfoController/selectMemberInfo.html': {},
      },
    });
    expect(await gate.guard({ path: '/bind', query: {} })).toBeUndefined();
  });
});

describe('sign-out', () => {
  beforeEach(() => {
    localStorage.setItem('memberInfo', RECORD);
    localStorage.setItem('isAttention', '加载推荐关注信息');
    localStorage.setItem('topicData', '{"topicArticle":[]}');
    localStorage.setItem('userData', '{"id":7}');
  });
  const openSocket = () => ({ initWebSocket: vi.fn(), hasSocket: () => true, signOut: vi.fn() });

  // Every outcome signs this phone out; only a 0 goes without a word.
  it.each([
    ['0', 0, []],
    ['"0" (text)', '0', []],
    ['1', 1, [SIGN_OUT_REFUSED_TEXT]],
    ['a page of HTML', '<html>500</html>', [SIGN_OUT_REFUSED_TEXT]],
    ['a JSON record', { state: 0 }, [SIGN_OUT_REFUSED_TEXT]],
    ['nothing (failure, time-out)', undefined, [SIGN_OUT_LOST_TEXT]],
  ])('answered %s: socket closed, member, record, credential and caches gone, /login', async (_n, reply, notices) => {
    const socket = openSocket();
    const { gate, sent, app, tips, navigations, calls } = setup({
      bridge: true,
      socket,
      member: { id: 7, memberId: 7 },
      replies: { 'login/appExit.html': reply },
    });
    await gate.appExit();
    expect(sent[0]).toMatchObject({ path: 'login/appExit.html', params: { cid: 'cid-1' } });
    expect(socket.signOut).toHaveBeenCalledOnce();
    expect(app.memberInfo).toBeNull();
    expect(localStorage.getItem('memberInfo')).toBe('null');
    expect(localStorage.getItem('isAttention')).toBe('null');
    expect(localStorage.getItem('topicData')).toBeNull();
    expect(localStorage.getItem('userData')).toBeNull();
    expect(calls).toContain('clearRecord');
    expect(tips).toEqual(notices);
    expect(navigations).toEqual([{ path: '/login', force: true }]);
    expect(calls.filter((c) => c === 'show' || c === 'hide')).toEqual(['show', 'hide']);
    expect(calls.at(-1)).toBe('reloadLaunchView');
  });

  it('in a browser by a member whose socket never opened: cid "", no close, /login, no launch view', async () => {
    const socket = { initWebSocket: vi.fn(), hasSocket: () => false, signOut: vi.fn() };
    const { gate, sent, navigations, calls } = setup({ socket, replies: { 'login/appExit.html': '0' } });
    await gate.appExit();
    expect(sent[0].params).toEqual({ cid: '' });
    expect(socket.signOut).not.toHaveBeenCalled();
    expect(navigations).toEqual([{ path: '/login', force: true }]);
    expect(calls).not.toContain('reloadLaunchView');
  });

  it('a second tap while the first sign-out is out sends nothing more', async () => {
    const { gate, sent } = setup({ replies: { 'login/appExit.html': 0 } });
    await Promise.all([gate.appExit(), gate.appExit()]);
    expect(paths(sent)).toEqual(['login/appExit.html']);
    await gate.appExit();
    expect(paths(sent)).toEqual(['login/appExit.html', 'login/appExit.html']);
  });
});

describe('push registration', () => {
  it('runs once per launch, only with the bridge', () => {
    const withBridge = setup({ bridge: true, replies: { 'appPush/addCid.html': { state: 1 } } });
    withBridge.gate.pushCheck();
    withBridge.gate.pushCheck();
    expect(withBridge.sent).toEqual([
      { path: 'appPush/addCid.html', params: { cid: 'cid-1', token: 'tok-1' }, blocking: false },
    ]);
    expect(withBridge.calls).toContain('pushClear');
    const browser = setup();
    browser.gate.pushCheck();
    expect(browser.sent).toEqual([]);
  });
});
