/**
 * What the wallet screens share: the money text, the signed amount of a trade summary, the
 * withdrawal and recharge amount rules, the balance record and the six-row page fetcher.
 */
import { readPage } from '../../../shell/net';
import type { ScreenDeps } from '../../../shell/screenDeps';
import type { accountInfo, memberInfo } from '../../../types/member';

/** Rows a page of the wallet lists holds. */
export const WALLET_ROWS = '6';

/**
 * The two-decimal money text: the whole part grouped in threes with ",", then "." and the first
 * two decimals, padded with "0" or cut (never rounded). A text that is not a plain decimal number
 * is shown as it came.
 */
export function formatNum(amount: unknown): string {
  if (amount === null || amount === undefined) return '';
  const text = String(amount).trim();
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return text;
  const whole = (m[2] || '0').replace(/\B(?=(\d{3})+$)/g, ',');
  const decimals = ((m[3] ?? '') + '00').slice(0, 2);
  return `${m[1]}${whole}.${decimals}`;
}

/** The signed amount a trade summary carries ("打赏支出-1.5询币" gives "-1.5"); "" when it holds none. */
export function summaryAmount(summary: unknown): string {
  const m = /[+-]?\d+(?:\.\d+)?/.exec(String(summary ?? ''));
  return m ? m[0] : '';
}

export const WITHDRAW_TEXT = {
  empty: '请输入提现金额',
  notWhole: '提现询币须为正整数',
  tooMuch: '提现询币不能大于可提现询币',
} as const;

/**
 * The refusal of a withdrawal amount, or undefined when it may be sent: a positive whole number of
 * 询币 within the available balance (an unknown balance counts as 0).
 */
export function withdrawalRefusal(amount: string, available: unknown): string | undefined {
  const text = amount.trim();
  if (text === '') return WITHDRAW_TEXT.empty;
  if (!/^[1-9]\d*$/.test(text)) return WITHDRAW_TEXT.notWhole;
  const balance = Number(available);
  if (!Number.isFinite(balance) || Number(text) > balance) return WITHDRAW_TEXT.tooMuch;
  return undefined;
}

export const CHARGE_TEXT = {
  zero: '请输入不为0的充值金额',
  format: '请输入正确的充值金额，最多两位小数',
  noWay: '请选择充值方法',
} as const;

/** The refusal of a recharge amount, or undefined: a positive amount of money with at most two decimals. */
export function chargeRefusal(amount: string): string | undefined {
  const text = amount.trim();
  if (text === '') return CHARGE_TEXT.zero;
  if (!/^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/.test(text)) return CHARGE_TEXT.format;
  if (Number(text) <= 0) return CHARGE_TEXT.zero;
  return undefined;
}

/** The balances as the modal shows them: blank until the record arrives. */
export interface Balances {
  accountBalance: string;
  frozenBalance: string;
  availableBalance: string;
}

export const NO_BALANCES: Balances = { accountBalance: '', frozenBalance: '', availableBalance: '' };

const coins = (v: unknown) => (v === null || v === undefined || v === '' ? '0' : String(v));

export function balancesOf(info: accountInfo | null | undefined): Balances {
  return {
    accountBalance: coins(info?.accountBalance),
    frozenBalance: coins(info?.frozenBalance),
    availableBalance: coins(info?.availableBalance),
  };
}

/**
 * The loading indicator of a screen with several requests out at once: it shows while any of them
 * runs and hides when the last one has ended.
 */
export function sharedLoading(deps: ScreenDeps) {
  let out = 0;
  return async function around<T>(request: Promise<T>): Promise<T> {
    if (out++ === 0) deps.loading.show();
    try {
      return await request;
    } finally {
      if (--out === 0) deps.loading.hide();
    }
  };
}

/** The member's balances read afresh: null for an empty reply, undefined when none came. */
export async function loadBalances(deps: ScreenDeps): Promise<Balances | null | undefined> {
  const reply = await deps.net.post<{ memberInfo?: memberInfo | null }>('memberInfoController/selectMemberInfo.html', {});
  if (reply === undefined) return undefined;
  const member = typeof reply === 'object' && reply !== null ? reply.memberInfo : undefined;
  return member && typeof member === 'object' ? balancesOf(member.accountInfo) : null;
}

/**
 * One six-row page of a wallet list, its rows prepared once; undefined when it failed (the server's
 * text was shown and the list keeps what it had).
 */
export async function walletPage<R, T>(
  deps: ScreenDeps,
  path: string,
  params: Record<string, string | number>,
  prepare: (row: R) => T,
): Promise<{ rows: T[]; totalPage: number } | undefined> {
  const r = await deps.net.call(path, { ...params, rows: WALLET_ROWS }, { loading: false });
  if (!r.ok) return undefined;
  const { rows, totalPage } = readPage<R>(r.data);
  return { rows: rows.filter((row) => typeof row === 'object' && row !== null).map(prepare), totalPage };
}
