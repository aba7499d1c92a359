/** The bank card record, the bank list of the editor and the card number rule. */
import { bankH } from '../../../shell/filters';
import type { CallResult } from '../../../shell/net';
import type { ScreenDeps } from '../../../shell/screenDeps';

/** A member's bank card as the server keeps it. */
export interface bankCardInfo {
  id: number | string;
  bankAccount?: string;
  cardNo?: string;
  /** "1" for the default card, "0" for the others. */
  isDefault?: string | number;
  /** The holder's name. */
  remark?: string | null;
  bankBranch?: string | null;
  province?: string | null;
  city?: string | null;
}

/** The choices of "开户行", in order; the first is selected for a new card. */
export const BANKS = [
  '工商银行', '农业银行', '中国银行', '建设银行', '交通银行', '邮政储蓄银行', '中信银行',
  '光大银行', '华夏银行', '民生银行', '广发银行', '招商银行', '兴业银行', '浦发银行',
  '北京银行', '花旗银行', '浙商银行', '恒丰银行', '汇丰银行', '渣打银行', '平安银行',
] as const;

/** A card number: 15 to 19 digits, the first of them 1 to 9. */
export function cureCard(cardNo: unknown): boolean {
  return typeof cardNo === 'string' && /^[1-9]\d{14,18}$/.test(cardNo);
}

export const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A card of the list as shown: the number only masked. */
export interface CardRow {
  id: string;
  bankAccount: string;
  masked: string;
  /** Anything but "0" shows the greyed "默认银行卡". */
  isDefault: boolean;
  holder: string;
  area: string;
}

export function prepareCard(c: bankCardInfo): CardRow {
  return {
    id: text(c.id),
    bankAccount: text(c.bankAccount),
    masked: bankH(c.cardNo),
    isDefault: text(c.isDefault) !== '0',
    holder: text(c.remark),
    area: [text(c.province), text(c.city)].filter((s) => s !== '').join(' '),
  };
}

/** The cards of a `bankCardInfo` reply: a missing or wrong-typed list reads as none. */
export function cardsOf(reply: unknown): bankCardInfo[] {
  const list = typeof reply === 'object' && reply !== null ? (reply as { bankCardInfo?: unknown }).bankCardInfo : undefined;
  return Array.isArray(list) ? list.filter((c): c is bankCardInfo => typeof c === 'object' && c !== null) : [];
}

/**
 * The outcome of a card change: state 1 the success dialog, then `after`; 0 the fixed failure
 * text; -1 the server's text; any other state, or no reply, shows nothing.
 */
export function showOutcome(deps: ScreenDeps, r: CallResult, done: string, failed: string, after: () => void): void {
  if (r.ok) return deps.tips.rightTips(done, after);
  if (r.lost) return;
  const state = String(r.reply?.state);
  if (state === '0') deps.tips.badTips(failed);
  else if (state === '-1') deps.tips.badTips(typeof r.reply?.error === 'string' && r.reply.error !== '' ? r.reply.error : failed);
}
