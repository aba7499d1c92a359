import { loadListPage } from '../../../shell/list/loadPage';
import { reactive } from 'vue';
import { slashPath } from '../../../shell/pictures';
import { usePagedList, type FetchedPage } from '../../../shell/list/usePagedList';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { KEYS } from '../../../shell/storage';
import { OPEN_FOR_BIDS, fenText, poolAreaText, projectStateText, type project } from '../../../types/project';
import { poolFilter } from './poolFilter';

/** A pool row with its display texts, prepared once when it arrives. */
export interface poolRow extends project {
  areaText: string;
  stateText: string;
  moneyText: string;
  /** `logoUrl` with "\" turned into "/"; shown under the image base, no picture when empty. */
  picPath: string;
}

export function prepareRow(p: project): poolRow {
  return {
    ...p,
    areaText: poolAreaText(p.projectArea),
    stateText: projectStateText(p.state),
    moneyText: fenText(p.buggetAmount),
    picPath: slashPath(p.logoUrl),
  };
}

export const POOL_PATH = 'projectController/findPageProject.html';
export const POOL_PAGE_SIZE = 9;

/** The project pool: state-7 projects, 9 a page, with the class, date and area filters. */
export function projectPoolCtrl(deps: ScreenDeps = screenDeps()) {
  const requestData = reactive({
    pageIndex: 1,
    pageSize: POOL_PAGE_SIZE,
    PageMapstate: OPEN_FOR_BIDS as number,
    PageMapclassId: '' as string | number,
    PageMapstartTimeBegin: '',
    PageMapprojectArea: '',
    PageMapkey: '',
  });

  /** One page with the filters as they stand; a failed page stops the list until a pull or a tap. */
  async function fetchPage(page: number): Promise<FetchedPage<poolRow> | undefined> {
    requestData.pageIndex = page;
    return loadListPage(deps, POOL_PATH, { ...requestData }, (p: project) => prepareRow(p));
  }

  const filter = poolFilter(deps, {
    request: requestData,
    keys: { classId: 'PageMapclassId', date: 'PageMapstartTimeBegin', area: 'PageMapprojectArea' },
    refresh: doRefresh,
    resetDelay: 200,
  });

  const screen = reactive({
    requestData,
    list: usePagedList<poolRow>({ fetch: fetchPage, pageSize: POOL_PAGE_SIZE }),
    filter,
    doRefresh,
    showDetails,
    toEnterprise,
    toHome,
  });

  /** A fresh load of page 1 with the filters as they stand. */
  function doRefresh(): Promise<void> {
    return screen.list.refresh();
  }

  function showDetails(row: poolRow): void {
    deps.storage.writeText(KEYS.projectPoolRe, '0');
    deps.router.go(`/projectDetails?id=${encodeURIComponent(String(row.id))}`);
  }

  function toEnterprise(): void {
    deps.storage.writeText(KEYS.projectPoolRe, '0');
    deps.router.go('/inEnterprise');
  }

  function toHome(): void {
    deps.router.go('/tab/recommend');
  }

  return screen;
}

export type ProjectPoolScreen = ReturnType<typeof projectPoolCtrl>;
