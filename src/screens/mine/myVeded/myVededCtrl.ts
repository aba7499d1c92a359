import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { usePageBar } from '../../../shell/list/usePageBar';
import { text } from '../../../shell/filters';
import { NO_BALANCES, loadBalances, sharedLoading, summaryAmount, walletPage, type Balances } from './wallet';

/** One trade record as the server lists it. */
export interface memberTradeRecordInfo {
  id?: number | string;
  tradeTimeStr?: string;
  summary?: string;
  type?: number | string;
  topicTitle?: string | null;
  articleTitle?: string | null;
  topicReply?: string | null;
  tradeType?: number | string;
  remark?: string | null;
  memberOther?: string | null;
}

/** The tabs of the trade records, in strip order: label, key, trade type sent, whether rows name the other party. */
export const TRADE_TABS = [
  { label: '打赏消费', key: 'exceptional', tradeType: 2, footer: true },
  { label: '被打赏收入', key: 'beExceptional', tradeType: 3, footer: true },
  { label: '付费话题', key: 'payTopic', tradeType: 4, footer: true },
  { label: '文章付费', key: 'articlePay', tradeType: 5, footer: true },
  { label: '悬赏话题', key: 'forTopic', tradeType: 8, footer: true },
  { label: '红包收支', key: 'redBao', tradeType: 100, footer: false },
] as const;

export type TradeTab = (typeof TRADE_TABS)[number];
export type TradeTabKey = TradeTab['key'];

export const TRADE_PATH = 'memberInfoController/selectMemberTradeRecordInfo.html';
export const EMPTY_RECORD_TEXT = '获取内容失败';

/** A trade row as shown: time, signed amount, title lines and the other party. */
export interface TradeRow {
  key: string;
  timeText: string;
  amount: string;
  titles: string[];
  other: string;
}

const plain = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const RED_TRADE_TYPES = ['10', '11', '12'];

/** The title lines of a row, in order; a line whose text is empty is left out. */
export function tradeTitles(r: memberTradeRecordInfo, redTab: boolean): string[] {
  const type = plain(r.type);
  const lines: string[] = [];
  if (type === '0' && !redTab) lines.push(plain(r.topicTitle) || plain(r.articleTitle));
  if (type === '1') lines.push(plain(r.articleTitle));
  if (type === '2') lines.push(text(r.topicReply));
  if (RED_TRADE_TYPES.includes(plain(r.tradeType))) lines.push(plain(r.remark));
  return lines.filter((l) => l !== '');
}

export function prepareTrade(r: memberTradeRecordInfo, index: number, redTab: boolean): TradeRow {
  return {
    key: `${plain(r.id)}#${index}`,
    timeText: plain(r.tradeTimeStr),
    amount: summaryAmount(r.summary),
    titles: tradeTitles(r, redTab),
    other: plain(r.memberOther),
  };
}

/** The trade records by kind, with the balance modal. */
export function myVededCtrl(deps: ScreenDeps = screenDeps()) {
  const withLoading = sharedLoading(deps);
  let tab: TradeTab = TRADE_TABS[0];

  const bar = usePageBar<TradeRow>({
    fetch: (page) => {
      const asked = tab;
      const params = { page, tradeType: asked.tradeType, sendNumber: '', inOrOut: '', serialNumber: '', startDate: '', endDate: '' };
      let index = 0;
      return withLoading(
        walletPage<memberTradeRecordInfo, TradeRow>(deps, TRADE_PATH, params, (r) => prepareTrade(r, index++, asked.key === 'redBao')),
      );
    },
    toast: (t) => deps.tips.msgTips1(t),
    pageSize: 6,
  });

  const screen = reactive({
    tabs: TRADE_TABS,
    current: tab.key as TradeTabKey,
    bar,
    balances: { ...NO_BALANCES } as Balances,
    modalOpen: false,
    get footer(): boolean {
      return TRADE_TABS.find((t) => t.key === screen.current)!.footer;
    },
    /** A page has arrived and holds no rows: the empty text stands in place of list and pager. */
    get empty(): boolean {
      return bar.loaded && bar.rows.length === 0;
    },
    enter,
    showList,
    getTotal,
    getRecordInfo: (page: number) => bar.load(page),
    prevPage: () => bar.prev(),
    nextPage: () => bar.next(),
    showCoinModal: () => void (screen.modalOpen = true),
    hideCoinModal: () => void (screen.modalOpen = false),
    back: () => deps.router.go('/tab/mine'),
    swipeBack: () => deps.router.back(),
  });

  function enter(): void {
    void getTotal();
    void bar.load(1);
  }

  async function getTotal(): Promise<void> {
    const got = await withLoading(loadBalances(deps));
    if (got) screen.balances = got;
    else if (got === null) deps.tips.commonTips(EMPTY_RECORD_TEXT);
  }

  function showList(key: TradeTabKey): void {
    const next = TRADE_TABS.find((t) => t.key === key);
    if (!next) return;
    tab = next;
    screen.current = next.key;
    void bar.load(1);
  }

  return screen;
}
