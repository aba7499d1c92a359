import { reactive } from 'vue';
import type { pageResult } from '../../../shell/net';
import { pageStep } from '../../../shell/directives';
import { datePart, projectStateText, type projectBid } from '../../../types/project';
import { isOk, marketDeps, type MarketDeps } from './marketDeps';

export interface myBidRow extends projectBid {
  stateText: string;
  dateText: string;
}

/** My bids: six a page with the previous/next bar. */
export function iProjectCtrl(deps: MarketDeps = marketDeps()) {
  const screen = reactive({
    requestData: { pageIndex: 1, pageSize: 6 },
    rows: [] as myBidRow[],
    totalPage: 0,
    getData,
    prevPage,
    nextPage,
    showDetails,
    back,
  });

  function getData(pageIndex: number): void {
    deps.loading.show();
    deps.ajax('projectController/findPageProjectBid.html', { pageIndex, pageSize: 6 }, (reply) => {
      deps.loading.hide();
      if (!isOk(reply)) return deps.toast(String(reply?.error ?? ''));
      const data = (reply.data ?? {}) as pageResult<projectBid>;
      screen.requestData.pageIndex = pageIndex;
      screen.totalPage = Number(data.totalPage) || 0;
      screen.rows = (data.resultList ?? []).map((b) => ({ ...b, stateText: projectStateText(b.state), dateText: datePart(b.addTime) }));
    });
  }

  function step(dir: 'prev' | 'next'): void {
    const to = pageStep(screen.requestData.pageIndex, screen.totalPage, dir);
    if ('end' in to) deps.toast(to.end);
    else getData(to.page);
  }

  function prevPage(): void {
    step('prev');
  }

  function nextPage(): void {
    step('next');
  }

  function showDetails(row: projectBid): void {
    deps.go(`/iProjectDetails?id=${encodeURIComponent(String(row.id))}`);
  }

  function back(): void {
    deps.go('/dudServiceTab/dudPCenter');
  }

  return screen;
}
