import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { usePageBar } from '../../../shell/list/usePageBar';
import { bankH } from '../../../shell/filters';
import { refusalText } from '../../../shell/net';
import { NO_BALANCES, formatNum, loadBalances, sharedLoading, walletPage, withdrawalRefusal, type Balances } from './wallet';

/** One withdrawal as the server lists it. */
export interface memberWithdrawal {
  id?: number | string;
  audiEndTimeStr?: string | null;
  tradeAmount?: string | number;
  remark?: string | null;
  counterFee?: string | number | null;
}

export interface WithdrawalRow {
  key: string;
  timeText: string;
  money: string;
  remark: string;
  fee: string;
}

/** The default card as the form shows it; the number only in its masked form. */
export interface CardShown {
  bankAccount: string;
  masked: string;
  holder: string;
}

export const WITHDRAWALS_PATH = 'memberInfoController/selectMemberWithdrawalList.html';
export const WITHDRAW_PATH = 'memberInfoController/addMemberWithdrawals.html';
export const DEFAULT_CARD_PATH = 'memberInfoController/selectMemberBankCardDefault.html';
/** The input that a refused amount sends the focus back to. */
export const AMOUNT_INPUT = 'tradeAmount';

const plain = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function prepareWithdrawal(w: memberWithdrawal, index: number): WithdrawalRow {
  return {
    key: `${plain(w.id)}#${index}`,
    timeText: plain(w.audiEndTimeStr),
    money: '+￥' + formatNum(w.tradeAmount),
    remark: plain(w.remark),
    fee: '手续费￥' + plain(w.counterFee),
  };
}

/** The default card of a `cardInfo` reply, or null when there is none (no record, or an id not above 0). */
export function shownCard(cardInfo: unknown): CardShown | null {
  if (typeof cardInfo !== 'object' || cardInfo === null) return null;
  const c = cardInfo as Record<string, unknown>;
  if (!(Number(c.id) > 0)) return null;
  return { bankAccount: plain(c.bankAccount), masked: bankH(c.cardNo), holder: plain(c.remark) };
}

/** The withdrawal form to the default card, and the past withdrawals. */
export function withdrawalCtrl(deps: ScreenDeps = screenDeps()) {
  const withLoading = sharedLoading(deps);

  const bar = usePageBar<WithdrawalRow>({
    fetch: (page) => {
      let index = 0;
      return withLoading(walletPage<memberWithdrawal, WithdrawalRow>(deps, WITHDRAWALS_PATH, { page }, (w) => prepareWithdrawal(w, index++)));
    },
    toast: (t) => deps.tips.msgTips1(t),
    pageSize: 6,
  });

  const screen = reactive({
    tab: 'form' as 'form' | 'records',
    bar,
    balances: { ...NO_BALANCES } as Balances,
    card: null as CardShown | null,
    amount: '',
    /** A withdrawal request is out: the button takes no second tap. */
    sending: false,
    modalOpen: false,
    enter,
    withdrawal: () => void (screen.tab = 'form'),
    withdrawalList: () => void (screen.tab = 'records'),
    defaultBankCard,
    getTotal,
    getWithdrawalList: (page: number) => bar.load(page),
    getWithdrawCash,
    formatNum,
    goBank: () => deps.router.go({ path: '/bankCard', query: {} }),
    prevPage: () => bar.prev(),
    nextPage: () => bar.next(),
    showCoinModal: () => void (screen.modalOpen = true),
    hideCoinModal: () => void (screen.modalOpen = false),
    back: () => deps.router.go('/tab/mine'),
    swipeBack: () => deps.router.back(),
  });

  function enter(): void {
    void defaultBankCard();
    void getTotal();
    void bar.load(1);
  }

  async function defaultBankCard(): Promise<void> {
    const reply = await deps.net.post<{ cardInfo?: unknown }>(DEFAULT_CARD_PATH, {});
    if (reply === undefined) return;
    screen.card = shownCard(typeof reply === 'object' && reply !== null ? reply.cardInfo : null);
  }

  async function getTotal(): Promise<void> {
    const got = await loadBalances(deps);
    if (got) screen.balances = got;
  }

  async function getWithdrawCash(): Promise<void> {
    if (screen.sending) return;
    const refusal = withdrawalRefusal(screen.amount, screen.balances.availableBalance);
    if (refusal) {
      deps.tips.commonTips(refusal, AMOUNT_INPUT);
      return;
    }
    screen.sending = true;
    const params = { wayType: '2', tradeAmount: screen.amount.trim(), counterFee: '0' };
    const r = await withLoading(deps.net.call(WITHDRAW_PATH, params, { loading: false, toast: false })).finally(() => {
      screen.sending = false;
    });
    if (r.ok) {
      deps.tips.msgTips('提现申请成功！');
      screen.amount = '';
      void getTotal();
      void bar.load(1);
    } else if (!r.lost) {
      if (String(r.reply?.state) === '0') deps.tips.msgTips1('提现申请失败！');
      else deps.tips.commonTips(refusalText(r.reply));
    }
  }

  return screen;
}
