/*
 * Shows one of the member's bids and starts its bond payment or resubmission. The id from the
 * route is loaded into two forms: the bid as received, used for the follow-up actions, and a view
 * of ready texts and flags for display. Paying hands the raw record to the payment screen in
 * memory, while resubmitting passes only ids in the route.
 */
import { reactive } from 'vue';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import {
  bidStateText, canPayBond, canResubmit, meetingText, projectStateText, yuanText, type projectBid,
} from '../../../types/project';
import { handOver } from './handOver';
import { firstRow, type RecordState } from './market';
import { iPayRoute } from './publisherWorks';

/** Display copies of a bid; the record itself keeps its amounts as received. */
export interface bidView {
  projectStateText: string;
  evaluated: string;
  meeting: string;
  bidStateText: string;
  bond: string;
  fee: string;
  /**
   * The two flags depend on stateBid alone, so they are settled when the view is built and change
   * only with a new load.
   */
  mayPay: boolean;
  mayResubmit: boolean;
}

/**
 * Pure mapping from a bid to its texts. stateBid goes through Number for the evaluated text, so 10
 * and "10" both count as evaluated.
 */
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
export function iProjectDetailsCtrl(deps: ScreenDeps = screenDeps(), hand = handOver) {
  const screen = reactive({
    id: '',
    state: 'loading' as RecordState,
    bid: null as projectBid | null,
    view: null as bidView | null,
    enter,
    load,
    pay,
    resubmit,
    back,
  });

  function enter(): void {
    screen.id = queryText(deps.router.query(), 'id');
    void load();
  }

  async function load(): Promise<void> {
    screen.state = 'loading';
    // Without an id nothing is asked of the server.
    if (screen.id === '') {
      screen.state = 'missing';
      return;
    }
    const got = await firstRow<projectBid>(deps, 'projectController/findPageProjectBid.html', { pageIndex: 1, pageSize: 1, PageMapbidId: screen.id });
    if (got.state === 'shown') {
      screen.bid = got.row;
      screen.view = viewOf(got.row);
    }
    // Set after bid and view, so a "shown" screen has both.
    screen.state = got.state;
  }

  /** The voucher payment of the bid bond gets the record with its amounts as received. */
  function pay(): void {
    if (!screen.bid) return;
    // Held before navigating because the payment screen takes it on entry. The copy gets nextType
    // 0, which that screen compares with its route; the loaded bid stays unchanged.
    hand('/iPay', { ...screen.bid, nextType: 0 });
    deps.router.go(iPayRoute(0, screen.bid.id));
  }

  function resubmit(): void {
    const b = screen.bid;
    if (!b) return;
    // The project goes as id and the bid as bidId: bid 2 of project 4 opens /acceptP?id=4&bidId=2.
    deps.router.go(`/acceptP?id=${encodeURIComponent(String(b.projectId))}&bidId=${encodeURIComponent(String(b.id))}`);
  }

  function back(): void {
    deps.router.go('/iProject');
  }

  return screen;
}
