/*
 * Runs the recharge screen: balances and records for everyone, Apple products on iOS, and an
 * amount with a payment way elsewhere. `enter` starts the message listener, the loads, the Apple
 * channel lookup and the resending of kept purchases; `leave` undoes the listener and the frame.
 * Off iOS `chargeButton` validates and branches to the UnionPay frame or a native channel, and on
 * iOS `iosPay` stores a purchase before the server confirms it. Final outcomes mostly meet in
 * `result`, which opens the result screen, while `busy` keeps two payments from overlapping.
 */
import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { usePageBar } from '../../../shell/list/usePageBar';
import { refusalText } from '../../../shell/net';
import { $basePath, wxPayAppId } from '../../../shell/config';
import { KEYS } from '../../../shell/storage';
import { memberOfRecordText } from '../../../shell/loginRecord';
import { onBridgeReady, type AppleTransaction, type PaymentChannel, type PaymentError, type RuvaniBridge } from '../../../shell/bridge';
import { CHARGE_TEXT, NO_BALANCES, chargeRefusal, formatNum, loadBalances, sharedLoading, walletPage, type Balances } from './wallet';

/** The Apple products, in the order they are asked for and shown. */
export const APPLE_PRODUCTS = [
  { id: 'RUV4', coins: 4, price: 6 },
  { id: 'RUV8', coins: 8, price: 12 },
  { id: 'RUV12', coins: 12, price: 18 },
  { id: 'RUV21', coins: 21, price: 30 },
  { id: 'RUV42', coins: 42, price: 60 },
  { id: 'RUV110', coins: 110, price: 158 },
].map((p) => ({ ...p, title: `${p.coins}个询币`, priceText: `售价：￥${p.price}元` }));

/** The payment ways off iOS, in screen order. */
export const PAY_WAYS = [
  { payType: 1, heading: '微信支付', line: '平台推荐支付方式', icon: 'wechat-pay' },
  { payType: 2, heading: '支付宝支付', line: '推荐有支付宝账号的用户使用', icon: 'alipay' },
  { payType: 0, heading: '银联支付', line: '支持网上银行支付', icon: 'card' },
] as const;

/**
 * Relative paths: the calls hand them over as they are, and only `unionPage` is joined to the base
 * path here, because a frame needs a full address.
 */
export const PATHS = {
  records: 'memberInfoController/selectMemberRechargeList.html',
  union: 'memberInfoController/addMemberRecharge.html',
  unionPage: 'memberInfoController/unionPaySubmit.html',
  order: 'memberInfoController/appPayment.html',
  apple: 'memberInfoController/iosPay.html',
} as const;

export const TEXTS = {
  noRecord: '获取内容失败',
  unionFailed: '充值失败！',
  paid: '支付成功！',
  notWeChat: '请使用微信打开此页面',
  channelFailed: '获取支付通道失败，请确认已打开苹果支付：',
  verifying: '正在验证购买结果...',
  appleFailed: '支付失败：',
  appleRefused: '购买凭证未通过验证',
  applePending: '购买结果尚未确认，下次打开充值页面时将再次提交确认',
  applePendingTitle: '支付待确认',
  appleLater: '之前的购买已确认，询币已到账',
} as const;

/** One recharge as the server lists it. */
export interface memberRecharge {
  /**
   * The server's fields may be absent or null, so `prepareRecharge` turns each into text before it
   * is shown.
   */
  id?: number | string;
  addTimeStr?: string | null;
  amount?: string | number;
  remark?: string | null;
}

export interface RechargeRow {
  key: string;
  timeText: string;
  money: string;
  remark: string;
}

/** An Apple purchase that the server has not confirmed yet; it holds nothing secret of the member. */
export interface PendingPurchase {
  /**
   * Stays on the device: it picks out whose purchases to resend and is stripped before sending.
   */
  memberId: string;
  productIdentifier: string;
  quantity: string;
  transactionDate: string;
  /**
   * The key of the kept list: storing a purchase with the same identifier again replaces the
   * earlier entry.
   */
  transactionIdentifier: string;
  transactionReceipt: string;
  transactionState: string;
}

/**
 * Null and undefined become ''; 0 stays "0".
 */
const plain = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The text between a remark's first and second "。" (or its end), followed by "。"; nothing without one. */
export function shortRemark(remark: unknown): string {
  // "A。B。C。" splits into A, B, C and '', so B is taken. "A。" gives A and '', and the empty second
  // part yields no text.
  const parts = plain(remark).split('。');
  return parts.length > 1 && parts[1] !== '' ? parts[1] + '。' : '';
}

/**
 * The index is part of the key so that rows without an id still differ, as "#0" and "#1".
 */
export function prepareRecharge(r: memberRecharge, index: number): RechargeRow {
  return { key: `${plain(r.id)}#${index}`, timeText: plain(r.addTimeStr), money: '+￥' + formatNum(r.amount), remark: shortRemark(r.remark) };
}

/** The order handed to the WeChat Pay channel, from the order reply's `data`. */
export function wxPayOrder(data: unknown, appid: string): Record<string, unknown> {
  // Anything but an object counts as an empty reply, so the order is still built, with its server
  // fields undefined.
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  return { appid, noncestr: d.noncestr, package: 'Sign=WXPay', partnerid: d.partnerid, prepayid: d.prepayid, timestamp: d.timestamp, sign: d.sign };
}

/**
 * The outcome a UnionPay window message carries: only a message from the frame this screen opened,
 * from the server's origin, whose `data` holds a `result` of 1 or 2; otherwise null (ignored).
 */
export function unionPayOutcome(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frame: unknown,
  origin: string,
): { code: string; message: string } | null {
  // The frame is tested first because a missing window of null would otherwise equal a message
  // source of null.
  if (!frame || event.source !== frame || event.origin !== origin) return null;
  const outer = event.data as { data?: unknown } | null;
  // The payload is nested, `event.data.data.result`. Text is not an object and so never counts as
  // a payload.
  const inner = typeof outer === 'object' && outer !== null ? (outer.data as { result?: unknown; msg?: unknown } | null) : null;
  if (typeof inner !== 'object' || inner === null) return null;
  // Compared as text, so 1 and "1" mean the same.
  const result = String(inner.result);
  if (result === '1') return { code: '200', message: TEXTS.paid };
  if (result === '2') return { code: '2', message: typeof inner.msg === 'string' ? inner.msg : '' };
  return null;
}

/** Where a page outside the router comes from: the origin of an absolute address. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    // An address that is not absolute makes `URL` throw.
    return '';
  }
}

/**
 * What the controller takes from configuration and the browser, passed in as one object so that it
 * can run without a window.
 */
export interface ChargeExtra {
  basePath: string;
  wxPayAppId: string;
  userAgent: () => string;
  onBridgeReady: (cb: (b: RuvaniBridge) => void) => void;
  /** Listens to window messages; returns the function that stops. */
  listen: (handler: (event: MessageEvent) => void) => () => void;
}

function defaultExtra(): ChargeExtra {
  return {
    basePath: $basePath,
    wxPayAppId,
    // Read when asked and not at construction, and '' where there is no `navigator`.
    userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
    onBridgeReady,
    listen: (handler) => {
      window.addEventListener('message', handler);
      // Removal needs the very same function object that was added, which the closure keeps.
      return () => window.removeEventListener('message', handler);
    },
  };
}

/**
 * 'pending' covers every answer that settles nothing, a lost reply included; only such a purchase
 * stays in storage.
 */
type Confirmed = 'credited' | 'refused' | 'pending';

/** The recharge screen: Apple products on iOS, an amount and a payment way elsewhere, and the recharge records. */
export function chargeCtrl(deps: ScreenDeps = screenDeps(), extra: ChargeExtra = defaultExtra()) {
  const withLoading = sharedLoading(deps);
  const serverOrigin = originOf(extra.basePath);
  // Set once the bridge has listed its channels; until then `iosPay` does nothing.
  let appleChannel: PaymentChannel | undefined;
  // A getter and not the window itself, so the frame's window is looked up when a message arrives.
  let frameWindow: () => unknown = () => undefined;
  let unlisten: (() => void) | null = null;
  // Goes false in `leave` and is not raised again, so a payment that finishes afterwards no longer
  // changes the route.
  let alive = true;

  const bar = usePageBar<RechargeRow>({
    fetch: (page) => {
      // Restarts with each fetched page, so row keys are distinct within a page.
      let index = 0;
      return withLoading(walletPage<memberRecharge, RechargeRow>(deps, PATHS.records, { page }, (r) => prepareRecharge(r, index++)));
    },
    toast: (t) => deps.tips.msgTips1(t),
    pageSize: 6,
  });

  // `payType` starts at -1 because 0 is a way of its own, UnionPay; test it against -1 and not for
  // truth. The functions further down share this object and write their results into it.
  const screen = reactive({
    tab: 'form' as 'form' | 'records',
    products: APPLE_PRODUCTS,
    ways: PAY_WAYS,
    amount: '',
    payType: -1,
    balances: { ...NO_BALANCES } as Balances,
    modalOpen: false,
    /** A payment is under way: another tap starts nothing. */
    busy: false,
    frame: { open: false, src: '' },
    bar,
    // A getter, so it follows the store instead of freezing the value found at construction.
    get ios(): boolean {
      return !deps.store.notIOS;
    },
    enter,
    leave,
    charge: () => void (screen.tab = 'form'),
    chargeList: () => void (screen.tab = 'records'),
    choseType: (payType: number) => void (screen.payType = payType),
    validCharge,
    chargeButton,
    iosPay,
    iapplusReady,
    getTotal,
    getRechargeList: (page: number) => bar.load(page),
    threePageFun,
    threePageFunHide,
    onMessage,
    setFrameWindow: (get: () => unknown) => void (frameWindow = get),
    resendPending,
    formatNum,
    prevPage: () => bar.prev(),
    nextPage: () => bar.next(),
    showCoinModal: () => void (screen.modalOpen = true),
    hideCoinModal: () => void (screen.modalOpen = false),
    back: () => deps.router.back(),
  });

  // Listening starts first and synchronously; the loads then run side by side, and none is
  // awaited, so a slow or failed one does not hold up the others.
  function enter(): void {
    unlisten = extra.listen(onMessage);
    void getTotal();
    void bar.load(1);
    iapplusReady();
    void resendPending();
  }

  function leave(): void {
    alive = false;
    unlisten?.();
    unlisten = null;
    threePageFunHide();
  }

  async function getTotal(): Promise<void> {
    const got = await withLoading(loadBalances(deps));
    // Null and undefined differ here: null shows the failure text, undefined passes silently and
    // leaves the old balances standing.
    if (got) screen.balances = got;
    else if (got === null) deps.tips.commonTips(TEXTS.noRecord);
  }

  function result(code: string, message: string): void {
    if (alive) deps.router.go({ path: '/chargeback', query: { code, message } });
  }

  // ---- Apple in-app purchase

  function iapplusReady(): void {
    extra.onBridgeReady((b) => {
      const pay = b.payment;
      if (!pay) return;
      pay
        .channels()
        .then((list) => {
          // Assigned before the products are requested, so a failed product request alerts but
          // still leaves the channel set. With no Apple channel in the list the chain ends
          // quietly.
          appleChannel = list.find((c) => c.id === 'appleiap');
          return appleChannel?.requestProducts?.(APPLE_PRODUCTS.map((p) => p.id));
        })
        .catch((e: Partial<PaymentError>) => b.nativeUI?.alert?.(TEXTS.channelFailed + plain(e?.message)));
    });
  }

  function memberId(): string {
    // Falls back to the stored login record while the store holds no member id.
    const id = deps.store.memberInfo?.id ?? memberOfRecordText(deps.storage.readRaw(KEYS.memberInfo))?.id;
    return plain(id);
  }

  function pendingList(): PendingPurchase[] {
    const list = deps.storage.readJSON(KEYS.applePending);
    // Storage may hold something else under this key, so a value that is not a list counts as
    // empty and entries that are not objects are dropped.
    return Array.isArray(list) ? (list.filter((p) => typeof p === 'object' && p !== null) as PendingPurchase[]) : [];
  }

  // An empty list removes the key instead of storing `[]`.
  function keepPending(list: PendingPurchase[]): void {
    if (list.length) deps.storage.writeJSON(KEYS.applePending, list);
    else deps.storage.remove(KEYS.applePending);
  }

  /** Sends a purchase to the server; only `state` 1 is a credit. A refused or confirmed one is no longer kept. */
  async function confirmPurchase(p: PendingPurchase): Promise<{ outcome: Confirmed; state: string; error: string }> {
    // Takes the member id out; the remaining fields are the request.
    const { memberId: _who, ...params } = p;
    const r = await deps.net.call(PATHS.apple, params, { loading: false, toast: false });
    const lost = r.reply === undefined;
    const state = lost ? '' : String(r.reply?.state);
    // State 1 is credited, 0 and -1 are refused, and the rest, such as 2 or no reply, is pending.
    const outcome: Confirmed = state === '1' ? 'credited' : state === '0' || state === '-1' ? 'refused' : 'pending';
    // Storage is read again after the await, so a purchase added in the meantime is not
    // overwritten. Only the entry with this transaction's identifier goes.
    if (outcome !== 'pending') keepPending(pendingList().filter((q) => q.transactionIdentifier !== p.transactionIdentifier));
    return { outcome, state, error: lost ? '' : refusalText(r.reply, TEXTS.appleRefused) };
  }

  // Order matters: pay through Apple, write the purchase to storage, then ask the server. Each
  // early return closes the native dialog and lowers `busy`, since no `finally` does it here.
  async function iosPay(productId: string): Promise<void> {
    const b = deps.bridge();
    const pay = b?.payment;
    if (screen.busy || !pay || !appleChannel) return;
    const ui = b?.nativeUI;
    // Raised before the first await, so the second tap of a double tap meets it.
    screen.busy = true;
    ui?.showWaiting?.();
    let tx: AppleTransaction;
    try {
      tx = (await pay.request(appleChannel, { productid: productId, username: 'appusername', quantity: 1 })) as AppleTransaction;
    } catch (e) {
      ui?.closeWaiting?.();
      ui?.alert?.('询岚', TEXTS.appleFailed + plain((e as Partial<PaymentError>)?.code));
      screen.busy = false;
      return;
    }
    ui?.closeWaiting?.();
    ui?.showWaiting?.(TEXTS.verifying);
    // Only state 1 is a finished purchase. Any other ends without a word, with nothing stored or
    // sent.
    if (plain(tx?.transactionState) !== '1') {
      ui?.closeWaiting?.();
      screen.busy = false;
      return;
    }
    // Every field is made text, the quantity 1 becoming "1", so a purchase read back from storage
    // is sent in the same form as a new one.
    const purchase: PendingPurchase = {
      memberId: memberId(),
      productIdentifier: plain(tx.payment?.productIdentifier),
      quantity: plain(tx.payment?.quantity),
      transactionDate: plain(tx.transactionDate),
      transactionIdentifier: plain(tx.transactionIdentifier),
      transactionReceipt: plain(tx.transactionReceipt),
      transactionState: '1',
    };
    // Kept before it is sent, so that a purchase the server never answered is sent again.
    keepPending([...pendingList().filter((q) => q.transactionIdentifier !== purchase.transactionIdentifier), purchase]);
    const { outcome, state, error } = await confirmPurchase(purchase);
    ui?.closeWaiting?.();
    screen.busy = false;
    // Success and refusal both open the result screen, a refusal with the server's state as its
    // code. A pending purchase stays in storage and gets a native alert instead.
    if (outcome === 'credited') result('200', TEXTS.paid);
    else if (outcome === 'refused') result(state, error);
    else ui?.alert?.(TEXTS.applePending, TEXTS.applePendingTitle);
  }

  /** Sends again the purchases of this member that the server has not confirmed. */
  async function resendPending(): Promise<void> {
    const who = memberId();
    // The loop runs over its own filtered copy, so `confirmPurchase` may rewrite the stored list
    // meanwhile. Purchases go one after another, each awaited.
    for (const p of pendingList().filter((q) => q.memberId === who)) {
      const { outcome, error } = await confirmPurchase(p);
      if (outcome === 'credited') {
        deps.tips.msgTips(TEXTS.appleLater);
        // Coins were added after `enter` had asked for the balances and records, so both are
        // fetched again.
        void getTotal();
        void bar.load(1);
      } else if (outcome === 'refused') {
        deps.tips.commonTips(error);
      }
    }
  }

  // ---- money recharge off iOS

  function validCharge(): boolean {
    // A refusal is the text to show; a falsy result lets the amount through. The amount is judged
    // before the payment way, so only one tip appears at a time.
    const refusal = chargeRefusal(screen.amount);
    if (refusal) {
      deps.tips.commonTips(refusal);
      return false;
    }
    if (screen.payType === -1) {
      deps.tips.commonTips(CHARGE_TEXT.noWay);
      return false;
    }
    return true;
  }

  async function chargeButton(): Promise<void> {
    if (screen.busy || !validCharge()) return;
    screen.busy = true;
    // `finally` lowers the flag even when a request throws; otherwise the button would stay dead.
    try {
      if (screen.payType === 0) await unionPay(screen.amount.trim());
      else await appPay(screen.payType, screen.amount.trim());
    } finally {
      screen.busy = false;
    }
  }

  async function unionPay(amount: string): Promise<void> {
    const r = await deps.net.call(PATHS.union, { playType: 0, amount, isFullApp: 1 }, { toast: false });
    // The order must be accepted before the frame opens on the submit page. `busy` is lowered once
    // the frame is open, and the payment's outcome arrives later through `onMessage`.
    if (r.ok) threePageFun(extra.basePath + PATHS.unionPage);
    else if (!r.lost) deps.tips.commonTips(refusalText(r.reply, TEXTS.unionFailed));
  }

  function installPrompt(b: RuvaniBridge, channel: PaymentChannel): void {
    const text =
      channel.id === 'alipay'
        ? '检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？'
        : `系统未安装“${channel.description}”服务，无法完成支付，是否立即安装？`;
    // The first button, index 0, installs. Where the bridge has no `confirm`, the optional chain
    // skips the `then` as well.
    void b.nativeUI?.confirm?.(text, channel.description, ['立即安装', '取消']).then((i) => {
      if (i === 0) channel.installService();
    });
  }

  async function appPay(payType: number, amount: string): Promise<void> {
    const b = deps.bridge();
    const pay = b?.payment;
    if (!b || !pay) {
      // Without a native bridge nothing can be paid here. WeChat's browser is recognised by its
      // user agent in any letter case and gets no tip.
      if (!/micromessenger/i.test(extra.userAgent())) deps.tips.alert(TEXTS.notWeChat);
      return;
    }
    let list: PaymentChannel[];
    try {
      list = await pay.channels();
    } catch {
      return;
    }
    let chosen: PaymentChannel | undefined;
    // Walks the whole list even after a match, so each channel that is not ready gets its prompt,
    // whichever way was picked. For payment the first ready channel that fits is taken: `wxpay`
    // for way 1, `alipay` for way 2.
    for (const channel of list) {
      if (channel.id === 'qhpay' || channel.id === 'qihoo') continue;
      if (!channel.serviceReady) installPrompt(b, channel);
      else if (!chosen && ((channel.id === 'alipay' && payType === 2) || (channel.id === 'wxpay' && payType === 1))) chosen = channel;
    }
    // No ready channel for the chosen way: the install prompts are all that the member sees.
    if (!chosen) return;
    const ui = b.nativeUI;
    ui?.showWaiting?.();
    // The native waiting dialog covers this call, so the page's own loading and toast are turned
    // off. It closes before the reply is judged, whatever that reply is.
    const r = await deps.net.call(PATHS.order, { payType, amount, isFullApp: 1 }, { loading: false, toast: false });
    ui?.closeWaiting?.();
    if (!r.ok) {
      if (!r.lost) deps.tips.commonTips(refusalText(r.reply));
      return;
    }
    // WeChat Pay needs the app id and the fixed package added; Alipay's order goes through
    // unchanged.
    const order = chosen.id === 'wxpay' ? wxPayOrder(r.data, extra.wxPayAppId) : r.data;
    try {
      await pay.request(chosen, order);
      result('200', TEXTS.paid);
    } catch (e) {
      // A channel may reject with nothing at all; code and message then become ''.
      const err = (e ?? {}) as Partial<PaymentError>;
      result(plain(err.code), plain(err.message));
    }
  }

  // ---- the UnionPay frame

  function threePageFun(url: string): void {
    screen.frame.src = url;
    screen.frame.open = true;
  }

  // Clears the address too, so the next opening does not begin with the last page.
  function threePageFunHide(): void {
    screen.frame.open = false;
    screen.frame.src = '';
  }

  function onMessage(event: MessageEvent): void {
    // The first accepted outcome closes the frame, so a repeat of the same message stops here and
    // the result screen opens once.
    if (!screen.frame.open) return;
    const outcome = unionPayOutcome(event, frameWindow(), serverOrigin);
    if (!outcome) return;
    threePageFunHide();
    result(outcome.code, outcome.message);
  }

  return screen;
}
