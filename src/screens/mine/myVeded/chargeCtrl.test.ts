/*
 * Exercises the recharge screen from its small pure helpers up to whole payments. `setup` builds
 * the controller over fake dependencies, a fake native bridge and a captured window-message
 * handler, so a test can act as the server, the payment channel or the UnionPay page. Results are
 * read from the recorded requests, tips, native dialogs and route changes. The groups follow the
 * ways to pay: UnionPay in a frame, WeChat Pay and Alipay through the bridge, and Apple purchases
 * with their list kept in storage for unconfirmed ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import type { PaymentChannel, RuvaniBridge } from '../../../shell/bridge';
import { chargebackCtrl } from '../../common/chargebackCtrl';
import {
  PATHS, TEXTS, chargeCtrl, prepareRecharge, shortRemark, unionPayOutcome, wxPayOrder, type ChargeExtra, type PendingPurchase,
} from './chargeCtrl';
import { CHARGE_TEXT } from './wallet';

/**
 * Ends in a slash because the controller joins it directly to a relative path.
 */
const BASE = 'https://api.example.org/';
/**
 * Waits one timer turn, enough for chains of already resolved promises to run out.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const MEMBER = { memberInfo: { id: 1, accountInfo: { accountBalance: 500, frozenBalance: 20, availableBalance: 480 } } };

/**
 * `pay` decides how a payment ends: what it resolves to becomes the channel's result, and a
 * rejection is a failed or cancelled payment.
 */
interface FakeChannel extends PaymentChannel {
  pay?: (order: unknown) => Promise<unknown>;
}

/**
 * Ready unless told otherwise. `over` is spread last, so it also replaces the description looked
 * up by id; an id outside the table is described by itself.
 */
function channel(id: string, over: Partial<FakeChannel> = {}): FakeChannel {
  return { id, description: { wxpay: '微信', alipay: '支付宝', appleiap: 'In-App Purchase', qhpay: '360' }[id] ?? id, serviceReady: true, installService: vi.fn(), ...over };
}

/**
 * `ios` is stored inverted as `notIOS`. An `Error` given as `channels` makes listing them reject,
 * and `bridge: false` keeps the native bridge from being installed and its ready callback from
 * ever running.
 */
function setup(opts: { ios?: boolean; channels?: FakeChannel[] | Error; ua?: string; bridge?: boolean; member?: string } = {}) {
  const deps = fakeScreenDeps({ store: { notIOS: !opts.ios, memberInfo: { id: opts.member ?? '1', memberId: opts.member ?? '1' } } });
  deps.replies['memberInfoController/selectMemberInfo.html'] = MEMBER;
  deps.replies[PATHS.records] = { state: 1, data: { resultList: [], totalPage: 0 } };
  // `confirm` resolves to 1, the cancel button, unless a test overrides it; index 0 is the install
  // button.
  const ui = { showWaiting: vi.fn(), closeWaiting: vi.fn(), alert: vi.fn(), confirm: vi.fn(async (_text: string, _title: string, _buttons: string[]) => 1) };
  // Runs the `pay` of the channel it is handed, so the outcome belongs to the channel and the spy
  // still records the pair of channel and order.
  const request = vi.fn(async (ch: PaymentChannel, order: unknown) => (ch as FakeChannel).pay?.(order));
  const bridge = {
    nativeUI: ui,
    payment: {
      channels: vi.fn(async () => {
        if (opts.channels instanceof Error) throw opts.channels;
        return opts.channels ?? [];
      }),
      request,
    },
  } as unknown as RuvaniBridge;
  if (opts.bridge !== false) deps.bridge = () => bridge;
  let handler: ((e: MessageEvent) => void) | null = null;
  const extra: ChargeExtra = {
    basePath: BASE,
    wxPayAppId: 'wx-app-id',
    userAgent: () => opts.ua ?? 'Mozilla/5.0 Chrome',
    // Calls back at once, so the Apple channel is looked up during `enter` itself and only the
    // promises remain to flush.
    onBridgeReady: (cb) => (opts.bridge === false ? undefined : cb(bridge)),
    // Keeps the one handler the controller registers; the returned function drops it, which
    // `listening` then reports.
    listen: (h) => {
      handler = h;
      return () => (handler = null);
    },
  };
  const screen = chargeCtrl(deps, extra);
  // Delivers a window message by hand. Before `enter` or after `leave` there is no handler and
  // nothing happens.
  const post = (e: Partial<MessageEvent>) => handler?.(e as MessageEvent);
  return { deps, screen, ui, request, bridge, post, listening: () => handler !== null };
}
type Fake = ReturnType<typeof fakeScreenDeps>;
/**
 * The parameters of the requests to one path, in the order they were sent.
 */
const sent = (deps: Fake, path: string) => deps.sent.filter((s) => s.path === path).map((s) => s.params);

describe('what the recharge screen shows and builds', () => {
  // The second sentence gets its "。" back even where the remark ended without one; a third
  // sentence is dropped. With nothing after the first "。" the result is empty.
  it.each([
    ['充值成功。通过银联支付充值100元。', '通过银联支付充值100元。'],
    ['第一句。第二句', '第二句。'],
    ['第一句。第二句。第三句。', '第二句。'],
    ['第一句。', ''],
    ['没有句号', ''],
    ['', ''],
    [null, ''],
  ])('the remark %j shows %j', (remark, shown) => {
    expect(shortRemark(remark)).toBe(shown);
  });

  it('a record row: time, "+￥" and the money text', () => {
    // The amount arrives as the text "1000" and is shown grouped with two decimals.
    expect(prepareRecharge({ addTimeStr: '2027-02-26 10:00:00', amount: '1000', remark: '成功。银联。' }, 0)).toMatchObject({
      timeText: '2027-02-26 10:00:00', money: '+￥1,000.00', remark: '银联。',
    });
  });

  it('the WeChat Pay order from the order reply', () => {
    // The unknown field `extra` must not reach the channel, while `appid` and `package` are added
    // to what the server sent.
    expect(wxPayOrder({ noncestr: 'n', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's', extra: 'x' }, 'wx1')).toEqual({
      appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's',
    });
  });

  // A bare object serves as the frame's window, because the source is compared by identity and
  // nothing on it is read.
  const frame = {};
  const ORIGIN = 'https://api.example.org';
  // `result` may be a number or text. A JSON string is not parsed and so is ignored, and a `msg`
  // that is not text becomes ''.
  it.each([
    ['success from the frame', { source: frame, origin: ORIGIN, data: { data: { result: 1 } } }, { code: '200', message: '支付成功！' }],
    ['failure from the frame', { source: frame, origin: ORIGIN, data: { data: { result: '2', msg: '余额不足' } } }, { code: '2', message: '余额不足' }],
    ['failure without a text', { source: frame, origin: ORIGIN, data: { data: { result: 2, msg: 7 } } }, { code: '2', message: '' }],
    ['another window', { source: {}, origin: ORIGIN, data: { data: { result: 1 } } }, null],
    ['another origin', { source: frame, origin: 'https://evil.example', data: { data: { result: 1 } } }, null],
    ['no data record', { source: frame, origin: ORIGIN, data: '{"data":{"result":1}}' }, null],
    ['a result of 3', { source: frame, origin: ORIGIN, data: { data: { result: 3 } } }, null],
    ['null data', { source: frame, origin: ORIGIN, data: null }, null],
  ])('a window message: %s', (_n, event, outcome) => {
    expect(unionPayOutcome(event as unknown as MessageEvent, frame, ORIGIN)).toEqual(outcome);
  });

  // Code 200 is a success and -100 a cancellation; any other is a plain failure. The message is
  // kept as the text it came as, markup included.
  it.each([
    ['200', '支付成功！', { success: true, cancelled: false, codeLine: '状态编号:【200】' }],
    ['-100', '用户取消', { success: false, cancelled: true, codeLine: '状态编号:【-100】', message: '用户取消' }],
    ['2', '<b>x</b>', { success: false, cancelled: false, codeLine: '状态编号:【2】', message: '<b>x</b>' }],
  ])('the result screen with code %s', (code, message, shown) => {
    const deps = fakeScreenDeps({ query: { code, message } });
    const screen = chargebackCtrl(deps);
    expect(screen).toMatchObject(shown);
    screen.goPerson();
    expect(deps.went).toEqual(['/tab/mine']);
  });
});

describe('recharging money', () => {
  it.each([
    ['an empty amount', '', 0, CHARGE_TEXT.zero],
    ['"0"', '0', 0, CHARGE_TEXT.zero],
    ['"0.0"', '0.0', 0, CHARGE_TEXT.zero],
    ['three decimals', '1.234', 0, CHARGE_TEXT.format],
    ['no way chosen', '100', -1, CHARGE_TEXT.noWay],
  ])('%s is refused before any request', async (_n, amount, payType, text) => {
    // `enter` is not called, so no balance or record request is sent and an empty `sent` proves
    // that the refusal came first.
    const { deps, screen } = setup();
    Object.assign(screen, { amount, payType });
    await screen.chargeButton();
    expect(deps.tips.commonTips).toHaveBeenCalledWith(text);
    expect(deps.sent).toEqual([]);
  });

  it('UnionPay: the order, then the frame on the server page; its message leads to the result screen', async () => {
    // No bridge is present: UnionPay needs only the order request and the frame.
    const { deps, screen, post } = setup({ bridge: false });
    const frameWindow = {};
    screen.setFrameWindow(() => frameWindow);
    // Entering matters here, since it is what starts listening to window messages.
    screen.enter();
    deps.replies[PATHS.union] = { state: 1 };
    Object.assign(screen, { amount: '100', payType: 0 });
    await screen.chargeButton();
    expect(sent(deps, PATHS.union)).toEqual([{ playType: 0, amount: '100', isFullApp: 1 }]);
    expect(screen.frame).toEqual({ open: true, src: `${BASE}memberInfoController/unionPaySubmit.html` });
    // Both of these claim success but fail one check each, the first on the window and the second
    // on the origin, so accepting either would close the frame and change the route.
    post({ source: {} as Window, origin: 'https://api.example.org', data: { data: { result: 1 } } });
    post({ source: frameWindow as Window, origin: 'https://other.example', data: { data: { result: 1 } } });
    expect(screen.frame.open).toBe(true);
    expect(deps.went).toEqual([]);
    // From the right window and origin a failure counts as an outcome too: the frame closes and
    // the result screen gets the server's text.
    post({ source: frameWindow as Window, origin: 'https://api.example.org', data: { data: { result: 2, msg: '银行卡余额不足' } } });
    expect(screen.frame.open).toBe(false);
    expect(deps.went).toEqual([{ path: '/chargeback', query: { code: '2', message: '银行卡余额不足' } }]);
  });

  // State 0 without a text falls back to the fixed wording; a refusal with its own `error` shows
  // that.
  it.each([
    ['state 0', { state: 0 }, '充值失败！'],
    ['state -1', { state: -1, error: '充值金额不正确' }, '充值金额不正确'],
  ])('UnionPay refused, %s: the text, no frame', async (_n, reply, text) => {
    const { deps, screen } = setup();
    deps.replies[PATHS.union] = reply;
    Object.assign(screen, { amount: '100', payType: 0 });
    await screen.chargeButton();
    expect(deps.shown).toEqual([text]);
    expect(screen.frame.open).toBe(false);
  });

  // Without a bridge the browser name decides only whether a tip is shown; an order is sent in
  // neither case.
  it.each([
    ['in WeChat\'s browser nothing happens', 'Mozilla/5.0 MicroMessenger/8.0', []],
    ['another browser is told to use WeChat', 'Mozilla/5.0 Chrome', ['请使用微信打开此页面']],
  ])('WeChat Pay outside the app: %s', async (_n, ua, shown) => {
    const { deps, screen } = setup({ bridge: false, ua });
    Object.assign(screen, { amount: '30', payType: 1 });
    await screen.chargeButton();
    expect(deps.shown).toEqual(shown);
    expect(deps.sent).toEqual([]);
  });

  it('in the app: skips qhpay and qihoo, prompts for every channel not ready, pays through a ready WeChat Pay', async () => {
    const wx = channel('wxpay', { pay: async () => ({}) });
    const ali = channel('alipay', { serviceReady: false });
    const other = channel('unionpay', { serviceReady: false, description: '银联' });
    // The ready WeChat channel comes last, so the loop has to pass two skipped channels and two
    // prompts before it finds the one to pay with.
    const { deps, screen, ui, request } = setup({ channels: [channel('qhpay', { serviceReady: false }), channel('qihoo', { serviceReady: false }), ali, other, wx] });
    // The first prompt, Alipay's, is answered with install; the second gets the default cancel.
    (ui.confirm as ReturnType<typeof vi.fn>).mockResolvedValueOnce(0);
    deps.replies[PATHS.order] = { state: 1, data: { noncestr: 'n', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' } };
    Object.assign(screen, { amount: '30', payType: 1 });
    await screen.chargeButton();
    // The prompts are not awaited by `chargeButton`, so the installing that follows an answer may
    // still be queued.
    await flush();
    expect(ui.confirm.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？', '支付宝'],
      ['系统未安装“银联”服务，无法完成支付，是否立即安装？', '银联'],
    ]);
    expect(ali.installService).toHaveBeenCalled();
    expect(other.installService).not.toHaveBeenCalled();
    // The order request carries the chosen way and the amount; the app id is added only to what
    // the channel receives.
    expect(sent(deps, PATHS.order)).toEqual([{ payType: 1, amount: '30', isFullApp: 1 }]);
    expect(request).toHaveBeenCalledWith(wx, { appid: 'wx-app-id', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' });
    expect(ui.showWaiting).toHaveBeenCalledTimes(1);
    expect(ui.closeWaiting).toHaveBeenCalledTimes(1);
    expect(deps.went).toEqual([{ path: '/chargeback', query: { code: '200', message: '支付成功！' } }]);
  });

  it('Alipay hands the order over unchanged; a cancelled payment shows the channel\'s code and text', async () => {
    // The rejection carries a code and a message as a payment error does; the number -100 reaches
    // the route as text.
    const ali = channel('alipay', { pay: async () => Promise.reject({ code: -100, message: '用户取消' }) });
    const { deps, screen, request } = setup({ channels: [ali] });
    deps.replies[PATHS.order] = { state: 1, data: 'app_id=1&sign=x' };
    Object.assign(screen, { amount: '30', payType: 2 });
    await screen.chargeButton();
    expect(request).toHaveBeenCalledWith(ali, 'app_id=1&sign=x');
    expect(deps.went).toEqual([{ path: '/chargeback', query: { code: '-100', message: '用户取消' } }]);
  });

  // In both cases the waiting dialog opened before the order must close and the channel must not
  // be asked to pay.
  it.each([
    ['a refused order shows its text', { state: -1, error: '充值金额不正确' }, ['充值金额不正确']],
    ['no reply shows nothing', undefined, []],
  ])('%s, and the button is back', async (_n, reply, shown) => {
    const { deps, screen, request, ui } = setup({ channels: [channel('wxpay')] });
    deps.replies[PATHS.order] = reply;
    Object.assign(screen, { amount: '30', payType: 1 });
    await screen.chargeButton();
    expect(deps.shown).toEqual(shown);
    expect(request).not.toHaveBeenCalled();
    expect(ui.closeWaiting).toHaveBeenCalled();
    expect(screen.busy).toBe(false);
  });

  // The channels are listed before the order is requested, so a failure there leaves no order at
  // the server and shows no text.
  it('a failure to list the channels changes nothing', async () => {
    const { deps, screen } = setup({ channels: new Error('no channels') });
    Object.assign(screen, { amount: '30', payType: 1 });
    await screen.chargeButton();
    expect(deps.sent).toEqual([]);
    expect(deps.shown).toEqual([]);
  });
});

describe('buying on iOS', () => {
  // A completed purchase: state '1' is the purchased one. `quantity` is a number here and must
  // reach the server as text.
  const tx = (over: Record<string, unknown> = {}) => ({
    payment: { productIdentifier: 'RUV21', quantity: 1 }, transactionDate: '2027-03-01 10:00:00',
    transactionIdentifier: 'T1', transactionReceipt: 'RECEIPT', transactionState: '1', ...over,
  });
  function apple(over: Partial<FakeChannel> = {}) {
    return channel('appleiap', { requestProducts: vi.fn(async () => []), pay: async () => tx(), ...over });
  }
  // Reads the kept purchases under their literal storage key, with an empty list when the key is
  // gone.
  const pending = (deps: Fake) => (deps.storage.readJSON('applePending') as PendingPurchase[] | null) ?? [];

  it('prepares the Apple channel once with the six products', async () => {
    const ch = apple();
    const { screen } = setup({ ios: true, channels: [ch] });
    screen.enter();
    await flush();
    // The ids go out in the order the products are listed.
    expect(ch.requestProducts).toHaveBeenCalledWith(['RUV4', 'RUV8', 'RUV12', 'RUV21', 'RUV42', 'RUV110']);
    expect(screen.ios).toBe(true);
  });

  it('a failed channel list shows the native alert', async () => {
    // `Object.assign` overwrites the error's message, which must end up at the tail of the alert.
    const { screen, ui } = setup({ ios: true, channels: Object.assign(new Error('x'), { message: '未开启' }) });
    screen.enter();
    await flush();
    expect(ui.alert).toHaveBeenCalledWith('获取支付通道失败，请确认已打开苹果支付：未开启');
  });

  it('a purchase the server credits leads to the result screen; nothing stays kept; a double tap buys once', async () => {
    const { deps, screen, request, ui } = setup({ ios: true, channels: [apple()] });
    deps.replies[PATHS.apple] = { state: 1 };
    screen.enter();
    await flush();
    // Both taps happen before any promise settles, so the second one has to be stopped by a flag
    // set before the first await.
    await Promise.all([screen.iosPay('RUV21'), screen.iosPay('RUV21')]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][1]).toEqual({ productid: 'RUV21', username: 'appusername', quantity: 1 });
    // The kept purchase also records the member's id, which is absent here because it stays on the
    // device.
    expect(sent(deps, PATHS.apple)).toEqual([
      { productIdentifier: 'RUV21', quantity: '1', transactionDate: '2027-03-01 10:00:00', transactionIdentifier: 'T1', transactionReceipt: 'RECEIPT', transactionState: '1' },
    ]);
    // Two dialogs follow one another, a plain one while paying and one with the verifying text,
    // hence also two closings.
    expect(ui.showWaiting.mock.calls).toEqual([[], [TEXTS.verifying]]);
    expect(ui.closeWaiting).toHaveBeenCalledTimes(2);
    expect(deps.went).toEqual([{ path: '/chargeback', query: { code: '200', message: '支付成功！' } }]);
    expect(pending(deps)).toEqual([]);
  });

  it('a purchase the server refuses is not shown as a success and is not kept', async () => {
    const { deps, screen } = setup({ ios: true, channels: [apple()] });
    deps.replies[PATHS.apple] = { state: -1, error: '购买凭证验证失败' };
    screen.enter();
    await flush();
    await screen.iosPay('RUV21');
    expect(deps.went).toEqual([{ path: '/chargeback', query: { code: '-1', message: '购买凭证验证失败' } }]);
    // A refusal is a final answer, so sending the purchase again would be pointless and it leaves
    // storage.
    expect(pending(deps)).toEqual([]);
  });

  // Neither case says whether the coins were credited: state 2 is none of the known answers and so
  // is treated like silence.
  it.each([
    ['no reply', undefined],
    ['a reply of another state', { state: 2 }],
  ])('%s: the purchase is kept, said to be pending, and sent again on the next visit', async (_n, reply) => {
    const { deps, screen, ui } = setup({ ios: true, channels: [apple()] });
    deps.replies[PATHS.apple] = reply;
    screen.enter();
    await flush();
    await screen.iosPay('RUV21');
    expect(deps.went).toEqual([]);
    expect(ui.alert).toHaveBeenCalledWith(TEXTS.applePending, TEXTS.applePendingTitle);
    expect(pending(deps)).toMatchObject([{ memberId: '1', transactionIdentifier: 'T1', transactionReceipt: 'RECEIPT' }]);

    deps.replies[PATHS.apple] = { state: 1 };
    // A second controller over the same `deps` shares the storage, as a later visit would. Its
    // bridge and message hooks do nothing, which leaves the resending as the only source of an
    // Apple request.
    const again = chargeCtrl(deps, { basePath: BASE, wxPayAppId: '', userAgent: () => '', onBridgeReady: () => {}, listen: () => () => {} });
    again.enter();
    await flush();
    await flush();
    // One request from the purchase itself and one from the resend.
    expect(sent(deps, PATHS.apple)).toHaveLength(2);
    expect(deps.tips.msgTips).toHaveBeenCalledWith(TEXTS.appleLater);
    expect(pending(deps)).toEqual([]);
  });

  it('another member\'s kept purchase is not sent', async () => {
    const { deps, screen } = setup({ ios: true, member: '3' });
    // Member 3 is signed in while the kept purchase belongs to member 1, so it must be neither
    // sent nor removed.
    deps.storage.writeJSON('applePending', [{ memberId: '1', productIdentifier: 'RUV4', quantity: '1', transactionDate: '', transactionIdentifier: 'T9', transactionReceipt: 'R', transactionState: '1' }]);
    screen.enter();
    await flush();
    expect(sent(deps, PATHS.apple)).toEqual([]);
    expect(pending(deps)).toHaveLength(1);
  });

  // An `alert` of undefined means that no native alert may appear. The failure row shows the code
  // 2 and not the channel's message.
  it.each([
    ['a transaction not in the purchased state closes the dialog and does nothing', { pay: async () => tx({ transactionState: '2' }) }, undefined],
    ['a failure closes the dialog and shows the native alert', { pay: async () => Promise.reject({ code: 2, message: '取消' }) }, ['询岚', '支付失败：2']],
  ])('%s', async (_n, over, alert) => {
    const { deps, screen, ui } = setup({ ios: true, channels: [apple(over)] });
    screen.enter();
    await flush();
    await screen.iosPay('RUV4');
    expect(sent(deps, PATHS.apple)).toEqual([]);
    expect(ui.closeWaiting).toHaveBeenCalled();
    if (alert) expect(ui.alert).toHaveBeenCalledWith(...alert);
    else expect(ui.alert).not.toHaveBeenCalled();
    expect(deps.went).toEqual([]);
    expect(screen.busy).toBe(false);
  });

  it('leaving stops listening and removes the frame', async () => {
    const { screen, listening } = setup();
    screen.enter();
    // Opens the frame directly, without an order, since only its closing is of interest.
    screen.threePageFun(`${BASE}memberInfoController/unionPaySubmit.html`);
    expect(listening()).toBe(true);
    screen.leave();
    expect(listening()).toBe(false);
    expect(screen.frame.open).toBe(false);
  });
});
