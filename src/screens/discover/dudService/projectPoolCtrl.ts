import { reactive } from 'vue';
import { readPage } from '../../../shell/net';
import { slashPath } from '../../../shell/pictures';
import { chosenName, selectPro, showLocationUp, type SelectRef } from '../../../shell/area';
import { usePagedList, type FetchedPage } from '../../../shell/list/usePagedList';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { KEYS } from '../../../shell/storage';
import { OPEN_FOR_BIDS, fenText, poolAreaText, projectStateText, type project } from '../../../types/project';
import type { topicClass } from '../../../types/topic';
import { recordsOf } from './market';

/** A pool row with its display texts, prepared once when it arrives. */
export interface poolRow extends project {
  areaText: string;
  stateText: string;
  moneyText: string;
  /** `logoUrl` with "\" turned into "/"; shown under the image base, no picture when empty. */
  picPath: string;
}

export const DATE_PLACEHOLDER = '请选择时间';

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
    const r = await deps.net.call(POOL_PATH, { ...requestData });
    if (!r.ok) return undefined;
    const { rows, totalPage } = readPage(r.data);
    return {
      rows: recordsOf<project>(rows).map(prepareRow),
      finished: page >= totalPage,
    };
  }

  const screen = reactive({
    requestData,
    list: usePagedList<poolRow>({ fetch: fetchPage, pageSize: POOL_PAGE_SIZE }),
    classes: [] as topicClass[],
    menuOpen: false,
    /** The picker's bound value and whether "确定" has confirmed a date. */
    pickerValue: '',
    dateChosen: false,
    dateText: DATE_PLACEHOLDER,
    doRefresh,
    getClasses,
    chooseClass,
    changeTime,
    setUpArea,
    reset,
    confirm,
    toggleMenu,
    showDetails,
    toEnterprise,
    toHome,
  });

  let pro: SelectRef;
  let city: SelectRef;

  /** A fresh load of page 1 with the filters as they stand. */
  function doRefresh(): Promise<void> {
    return screen.list.refresh();
  }

  async function getClasses(): Promise<void> {
    const r = await deps.net.call('topicClassController/findPageTopicClass.html', { pageIndex: 1, pageSize: 1000 }, { loading: false });
    if (r.ok) screen.classes = readPage<topicClass>(r.data).rows;
  }

  function chooseClass(c: topicClass): void {
    requestData.PageMapclassId = c.id;
  }

  /** The picker's ok handler: the date counts from now; the control shows it 200 ms later. */
  function changeTime(): void {
    screen.dateChosen = true;
    deps.clock.later(() => {
      if (screen.dateChosen) screen.dateText = screen.pickerValue;
    }, 200);
  }

  function setUpArea(proRef: SelectRef, cityRef: SelectRef): void {
    pro = proRef;
    city = cityRef;
    showLocationUp(undefined, pro, city, null);
  }

  function reset(): void {
    requestData.PageMapclassId = '';
    screen.dateChosen = false;
    deps.clock.later(() => {
      if (!screen.dateChosen) screen.dateText = DATE_PLACEHOLDER;
    }, 200);
    selectPro(pro, '');
  }

  function confirm(): void {
    const province = chosenName(pro);
    const cityName = chosenName(city);
    requestData.PageMapprojectArea = province === '' ? '' : cityName === '' ? province : `${province};${cityName}`;
    requestData.PageMapstartTimeBegin = screen.dateChosen ? screen.pickerValue : '';
    void doRefresh();
    screen.menuOpen = false;
  }

  function toggleMenu(): void {
    screen.menuOpen = !screen.menuOpen;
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
