/*
 * Lists the member's own bids page by page. The bar holds the rows, the page and the retry, and
 * calls back into fetchPage, which loads one page and adds display texts to each row. The screen
 * only passes page requests to the bar and routes to a bid's details or back to the personal
 * centre.
 */
import { loadPage } from '../../../shell/list/loadPage';
import { reactive } from 'vue';
import { usePageBar, type BarPage } from '../../../shell/list/usePageBar';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { datePart, projectStateText, type projectBid } from '../../../types/project';

export interface myBidRow extends projectBid {
  stateText: string;
  dateText: string;
}

/**
 * Used for both the request and the bar, which must agree on how many rows make a page.
 */
export const MY_BIDS_PAGE_SIZE = 6;

/** A bid row with its display texts, prepared once when it arrives. */
export const prepareBid = (b: projectBid): myBidRow => ({ ...b, stateText: projectStateText(b.state), dateText: datePart(b.addTime) });

/** My bids: six a page with the previous/next bar. */
export function iProjectCtrl(deps: ScreenDeps = screenDeps()) {
  async function fetchPage(pageIndex: number): Promise<BarPage<myBidRow> | undefined> {
    return loadPage(deps, 'projectController/findPageProjectBid.html', { pageIndex, pageSize: MY_BIDS_PAGE_SIZE }, prepareBid);
  }

  const bar = usePageBar<myBidRow>({ fetch: fetchPage, toast: (text) => deps.tips.commonTips(text), pageSize: MY_BIDS_PAGE_SIZE });

  const screen = reactive({
    bar,
    getData: (pageIndex: number) => bar.load(pageIndex),
    showDetails,
    back,
  });

  function showDetails(row: projectBid): void {
    deps.router.go(`/iProjectDetails?id=${encodeURIComponent(String(row.id))}`);
  }

  function back(): void {
    deps.router.go('/dudServiceTab/dudPCenter');
  }

  return screen;
}
