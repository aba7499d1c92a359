import { loadListPage } from '../../../shell/list/loadPage';
import { reactive } from 'vue';
import { text } from '../../../shell/filters';
import { slashPath } from '../../../shell/pictures';
import { usePagedList, type FetchedPage } from '../../../shell/list/usePagedList';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { KEYS } from '../../../shell/storage';
import { datePart, poolAreaText } from '../../../types/project';
import { OPEN_FOR_UNDERTAKING, type work } from '../../../types/work';
import { poolFilter } from './poolFilter';

/** A pool row with its display texts, prepared once when it arrives. */
export interface workRow extends work {
  areaText: string;
  dateText: string;
  summaryText: string;
  /** `logo` with "\" turned into "/"; no picture when empty. */
  picPath: string;
}

export function prepareWorkRow(w: work): workRow {
  return {
    ...w,
    areaText: poolAreaText(w.workArea),
    dateText: datePart(w.addTimeStr),
    summaryText: text(w.workSummary ?? ''),
    picPath: slashPath(w.logo),
  };
}

export const WORK_POOL_PATH = 'workController/findPageWork.html';
export const WORK_POOL_PAGE_SIZE = 10;

/** The work pool: state-7 works, 10 a page, with the class, date and area filters. */
export function workPoolCtrl(deps: ScreenDeps = screenDeps()) {
  // every field goes out on every request, the empty ones included: the signature covers them
  const requestData = reactive({
    pageSize: WORK_POOL_PAGE_SIZE,
    pageIndex: 1,
    PageMapstate: OPEN_FOR_UNDERTAKING as number,
    PageMapclassId: '' as string | number,
    PageMapaddTimeBegin: '',
    PageMapworkArea: '',
    PageMapaddTimeEnd: '',
    PageMapkey: '',
  });

  /** One page with the filters as they stand; a failed page stops the list until a pull or a tap. */
  async function getData(page: number): Promise<FetchedPage<workRow> | undefined> {
    requestData.pageIndex = page;
    return loadListPage(deps, WORK_POOL_PATH, { ...requestData }, (w: work) => prepareWorkRow(w));
  }

  const filter = poolFilter(deps, {
    request: requestData,
    keys: { classId: 'PageMapclassId', date: 'PageMapaddTimeBegin', area: 'PageMapworkArea' },
    refresh: doRefresh,
    resetDelay: 0,
  });

  const screen = reactive({
    requestData,
    list: usePagedList<workRow>({ fetch: getData, pageSize: WORK_POOL_PAGE_SIZE }),
    filter,
    doRefresh,
    turnToDetails,
    toDiscover,
  });

  function doRefresh(): Promise<void> {
    return screen.list.refresh();
  }

  function turnToDetails(row: workRow): void {
    deps.storage.writeText(KEYS.workPoolRe, '0');
    deps.router.go(`/workDetails?id=${encodeURIComponent(String(row.id))}`);
  }

  function toDiscover(): void {
    deps.router.go('/tab/discover');
  }

  return screen;
}

export type WorkPoolScreen = ReturnType<typeof workPoolCtrl>;
