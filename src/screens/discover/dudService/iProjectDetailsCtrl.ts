import { reactive } from 'vue';
import type { pageResult } from '../../../shell/net';
import {
  bidStateText, canPayBond, canResubmit, meetingText, projectStateText, yuanText, type projectBid,
} from '../../../types/project';
import { handOver } from './handOver';
import { isOk, marketDeps, type MarketDeps } from './marketDeps';

/** Display copies of a bid; the record itself keeps its amounts as received. */
export interface bidView {
  projectStateText: string;
  evaluated: string;
  meeting: string;
  bidStateText: string;
  bond: string;
  fee: string;
  mayPay: boolean;
  mayResubmit: boolean;
}

export function viewOf(b: projectBid): bidView {
  return {
    projectStateText: projectStateText(b.state),
    evaluated: Number(b.stateBid) === 10 ? '已评价' : '未评价',
    meeting: meetingText(b.participateMeetingStatu),
    bidStateText: bidStateText(b.stateBid),
    bond: yuanText(b.bidBond),
    fee: yuanText(b.buggetAmount),
    mayPay: canPayBond(b.stateBid),
    mayResubmit: canResubmit(b.stateBid),
  };
}

/** One of my bids, with the bond payment and the resubmission of a rejected bid. */
export function iProjectDetailsCtrl(deps: MarketDeps = marketDeps(), hand = handOver) {
  const screen = reactive({
    id: '',
    bid: null as projectBid | null,
    view: null as bidView | null,
    enter,
    pay,
    resubmit,
    back,
  });

  function enter(id: string): void {
    screen.id = id;
    deps.loading.show();
    deps.ajax('projectController/findPageProjectBid.html', { pageIndex: 1, pageSize: 1, PageMapbidId: id }, (reply) => {
      deps.loading.hide();
      if (!isOk(reply)) return deps.toast(String(reply?.error ?? ''));
      const b = ((reply.data ?? {}) as pageResult<projectBid>).resultList?.[0];
      if (!b) return;
      screen.bid = b;
      screen.view = viewOf(b);
    });
  }

  /** The voucher payment of the bid bond gets the record with its amounts as received. */
  function pay(): void {
    if (!screen.bid) return;
    hand('/iPay', { ...screen.bid, nextType: 0 });
    deps.go('/iPay');
  }

  function resubmit(): void {
    const b = screen.bid;
    if (!b) return;
    deps.go(`/acceptP?id=${encodeURIComponent(String(b.projectId))}&bidId=${encodeURIComponent(String(b.id))}`);
  }

  function back(): void {
    deps.go('/iProject');
  }

  return screen;
}
