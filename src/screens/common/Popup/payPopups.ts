/**
 * The three pay pop-ups shared by the screens that take 询币: the pay pop-up (`payCoinModal`), the
 * failure pop-up (`failRecharge`) and the success pop-up (`paySuccessModel`).
 *
 * The opening screen gives the behaviour: a screen with modes hands its tip and paid-viewing
 * requests (the pop-ups check the amount and the password and send the password's digest); a
 * screen without modes hands its own `pay`, which reads `popupData` and reports the outcome
 * through `outcome`. The password never stays in the field: it is emptied when the pop-up closes
 * and as soon as it has been sent, and leaves the client only as its MD5.
 */
import { reactive } from 'vue';
import { md5 } from '../../../shell/md5';
import type { CallResult } from '../../../shell/net';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { Coins, Key } from '../../../types/topic';

export const PAY_TEXTS = {
  amount: '请输入打赏询币！',
  password: '请输入交易密码！',
  failed: '网络异常，请稍后重试！',
} as const;

/** The recharge screen that "立即充值" opens. */
export const RECHARGE_ROUTE = '/charge';

/** A tip amount as typed: a whole number of 询币 above 0, or null. */
export function tipAmount(typed: unknown): number | null {
  const t = String(typed ?? '').trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}

/** The password as sent: its lower-case hex MD5; null for an empty field. */
export function passwordDigest(typed: unknown): string | null {
  const t = String(typed ?? '');
  return t === '' ? null : md5(t);
}

/**
 * The check before a tip is sent: the refusal text, or the amount and the digest to send. The
 * amount is checked first, as the member reads the pop-up from the top.
 */
export function checkTip(payNum: unknown, payPwd: unknown): { refused: string } | { amount: number; digest: string } {
  const amount = tipAmount(payNum);
  if (amount === null) return { refused: PAY_TEXTS.amount };
  const digest = passwordDigest(payPwd);
  if (digest === null) return { refused: PAY_TEXTS.password };
  return { amount, digest };
}

/** What the failure pop-up says of a refused payment, and whether it offers "立即充值". */
export function failureOf(reply: unknown): { text: string; recharge: boolean } {
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as { error?: unknown; message?: unknown };
  const text = typeof r.error === 'string' && r.error.trim() !== '' ? r.error : PAY_TEXTS.failed;
  return { text, recharge: String(r.message) === '-1' };
}

/** A tip as the pop-up hands it to its screen. */
export interface TipOrder {
  type: 0 | 1;
  replyId: Key;
  playMemberId: Key;
  playAmount: number;
  payPwd: string;
}

export interface PayHandlers {
  /** Sends a tip (tip mode). */
  tip?: (order: TipOrder) => Promise<CallResult>;
  /** Sends the purchase of the paid viewing with the password's digest (paid-viewing mode). */
  payWatch?: (payPwd: string) => Promise<CallResult>;
  /** A screen without modes: its own pay operation, run by "立即支付". */
  pay?: () => void;
  /** The success pop-up was closed. */
  successClosed?: () => void;
}

/** tip (`isTopicPlay`), paid viewing (`isPayWatch`), or none (the screen's own `pay`). */
export type PayMode = 'tip' | 'payWatch' | null;

export function payPopupsCtrl(handlers: PayHandlers, deps: Pick<ScreenDeps, 'tips' | 'router'> = screenDeps()) {
  const pop = reactive({
    popupData: {
      /** What a tip goes to: 1 the topic, 0 a reply. */
      type: 1 as 0 | 1,
      replyId: '' as Key,
      playMemberId: '' as Key,
      /** true: the pop-up asks for an amount; false: it shows the fixed price. */
      isReward: true,
      payNum: '',
      coinNum: '' as Coins,
      payPwd: '',
      payError: '',
    },
    mode: (handlers.tip ? 'tip' : null) as PayMode,
    toRecharge: false,
    payShown: false,
    failShown: false,
    successShown: false,
    /** A payment is out: "立即支付" waits for its answer. */
    paying: false,

    /** Opens the pay pop-up for a tip. */
    openTip(to: { type: 0 | 1; replyId?: Key | null; playMemberId: Key }): void {
      const d = pop.popupData;
      d.payNum = '';
      d.payPwd = '';
      d.type = to.type;
      d.replyId = to.replyId ?? '';
      d.playMemberId = to.playMemberId;
      d.isReward = true;
      pop.mode = 'tip';
      pop.payShown = true;
    },

    /** Opens the pay pop-up for paid viewing at a fixed price. */
    openPayWatch(price: Coins): void {
      pop.popupData.payPwd = '';
      pop.popupData.isReward = false;
      pop.popupData.coinNum = price;
      pop.mode = 'payWatch';
      pop.payShown = true;
    },

    /** A screen without modes opens the pay pop-up with an amount field or with its price. */
    open(fields: { isReward: boolean; coinNum?: Coins }): void {
      pop.popupData.payNum = '';
      pop.popupData.payPwd = '';
      pop.popupData.isReward = fields.isReward;
      pop.popupData.coinNum = fields.coinNum ?? '';
      pop.mode = null;
      pop.payShown = true;
    },

    /** "立即支付". */
    pay(): void {
      if (pop.paying) return;
      if (pop.mode === 'tip') void pop.addTopicPlayRecord();
      else if (pop.mode === 'payWatch') void pop.addTopicPayWatchRecord();
      else handlers.pay?.();
    },

    async addTopicPlayRecord(): Promise<void> {
      const d = pop.popupData;
      const checked = checkTip(d.payNum, d.payPwd);
      if ('refused' in checked) {
        deps.tips.badTips(checked.refused);
        return;
      }
      if (!handlers.tip) return;
      await pop.send(() =>
        handlers.tip!({ type: d.type, replyId: d.replyId, playMemberId: d.playMemberId, playAmount: checked.amount, payPwd: checked.digest }),
      );
    },

    async addTopicPayWatchRecord(): Promise<void> {
      const digest = passwordDigest(pop.popupData.payPwd);
      if (digest === null) {
        deps.tips.badTips(PAY_TEXTS.password);
        return;
      }
      if (!handlers.payWatch) return;
      await pop.send(() => handlers.payWatch!(digest));
    },

    /** One payment out at a time; the typed password is gone once it has been sent. */
    async send(request: () => Promise<CallResult>): Promise<void> {
      pop.paying = true;
      pop.popupData.payPwd = '';
      let r: CallResult;
      try {
        r = await request();
      } finally {
        pop.paying = false;
      }
      if ((r.ok || !r.lost) && pop.mode === 'payWatch') pop.mode = 'tip';
      pop.outcome(r);
    },

    /** A payment's answer: no answer leaves the pop-up open; otherwise success or failure pop-up. */
    outcome(r: CallResult): void {
      if (!r.ok && r.lost) return;
      pop.payShown = false;
      if (r.ok) {
        pop.successShown = true;
        return;
      }
      const f = failureOf(r.reply);
      pop.showFailure(f.text, f.recharge);
    },

    showFailure(text: string, recharge: boolean): void {
      pop.popupData.payError = text;
      pop.toRecharge = recharge;
      pop.failShown = true;
    },

    hidePayModal(): void {
      pop.payShown = false;
      pop.popupData.payPwd = '';
    },
    hideFailModal(): void {
      pop.failShown = false;
    },
    hideSuccessModal(): void {
      pop.successShown = false;
      handlers.successClosed?.();
    },
    /** "立即充值": closes the failure pop-up and opens the recharge screen. */
    failToRecharge(): void {
      pop.failShown = false;
      deps.router.go(RECHARGE_ROUTE);
    },
    /** Hides all three (a route change); nothing typed stays behind. */
    hideAll(): void {
      pop.payShown = false;
      pop.failShown = false;
      pop.successShown = false;
      pop.popupData.payPwd = '';
    },
  });
  return pop;
}

export type PayPopups = ReturnType<typeof payPopupsCtrl>;
