import { reactive } from 'vue';
import type { pageResult } from '../../../shell/net';
import { picturePath } from '../../../shell/pictures';
import { chosenName, selectPro, showLocationUp, type SelectRef } from '../../../shell/area';
import { OPEN_FOR_BIDS, fenText, poolAreaText, projectStateText, type project } from '../../../types/project';
import type { topicClass } from '../../../types/topic';
import { isOk, marketDeps, type MarketDeps } from './marketDeps';

/** A pool row with its display texts, prepared once when it arrives. */
export interface poolRow extends project {
  areaText: string;
  stateText: string;
  moneyText: string;
  /** `logoUrl` with "\" turned into "/"; shown under the image base. */
  picPath: string;
}

export const DATE_PLACEHOLDER = '请选择时间';

export function prepareRow(p: project): poolRow {
  return {
    ...p,
    areaText: poolAreaText(p.projectArea),
    stateText: projectStateText(p.state),
    moneyText: fenText(p.buggetAmount),
    picPath: picturePath(p.logoUrl, ''),
  };
}

/** The project pool: state-7 projects, 9 a page, with the class, date and area filters. */
export function projectPoolCtrl(deps: MarketDeps = marketDeps()) {
  const requestData = reactive({
    pageIndex: 1,
    pageSize: 9,
    PageMapstate: OPEN_FOR_BIDS as number,
    PageMapclassId: '' as string | number,
    PageMapstartTimeBegin: '',
    PageMapprojectArea: '',
    PageMapkey: '',
  });

  const screen = reactive({
    requestData,
    rows: [] as poolRow[],
    moreToLoad: true,
    isEmpty: false,
    /** A page request is out (the endless list waits for it). */
    busy: false,
    /** The last page request failed: the endless list waits for a fresh load. */
    listError: false,
    refreshing: false,
    classes: [] as topicClass[],
    menuOpen: false,
    /** The picker's bound value and whether "确定" has confirmed a date. */
    pickerValue: '',
    dateChosen: false,
    dateText: DATE_PLACEHOLDER,
    getData,
    doRefresh,
    loadMore,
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
  /** Number of the latest fresh load; replies to older loads are dropped. */
  let generation = 0;
  /** A page request is out. */
  let pending = false;

  /** 1: a fresh load of page 1; 2: the next page. */
  function getData(kind: 1 | 2): void {
    if (kind === 1) {
      generation++;
      requestData.pageIndex = 1;
      screen.moreToLoad = true;
      screen.listError = false;
    } else {
      if (!screen.moreToLoad || pending) return;
      requestData.pageIndex += 1;
    }
    const gen = generation;
    const asked = requestData.pageIndex;
    pending = true;
    screen.busy = true;
    screen.refreshing = false;
    deps.loading.show();
    void deps.post('projectController/findPageProject.html', { ...requestData }).then((reply) => {
      if (gen !== generation) return;
      pending = false;
      screen.busy = false;
      if (reply === undefined || !isOk(reply)) {
        // The list keeps what it had and stops asking by itself until the next fresh load.
        if (kind === 2) requestData.pageIndex = asked - 1;
        screen.listError = true;
        if (reply === undefined) return; // dropped by the request service, which hid the indicator
        deps.loading.hide();
        deps.toast(String(reply?.error ?? ''));
        return;
      }
      deps.loading.hide();
      const data = (reply.data ?? {}) as pageResult<project>;
      const fresh = (data.resultList ?? []).map(prepareRow);
      screen.rows = kind === 1 ? fresh : [...screen.rows, ...fresh];
      screen.isEmpty = screen.rows.length === 0;
      if (Number(data.totalPage) === asked || !Number(data.totalPage)) screen.moreToLoad = false;
    });
  }

  function doRefresh(): void {
    getData(1);
  }

  function loadMore(): void {
    getData(2);
  }

  function getClasses(): void {
    deps.ajax('topicClassController/findPageTopicClass.html', { pageIndex: 1, pageSize: 1000 }, (reply) => {
      if (isOk(reply)) screen.classes = (reply.data?.resultList ?? []) as topicClass[];
      else deps.toast(String(reply?.error ?? ''));
    });
  }

  function chooseClass(c: topicClass): void {
    requestData.PageMapclassId = c.id;
  }

  /** The picker's ok handler: the date counts from now; the control shows it 200 ms later. */
  function changeTime(): void {
    screen.dateChosen = true;
    deps.later(() => {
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
    deps.later(() => {
      if (!screen.dateChosen) screen.dateText = DATE_PLACEHOLDER;
    }, 200);
    selectPro(pro, '');
  }

  function confirm(): void {
    const province = chosenName(pro);
    const cityName = chosenName(city);
    requestData.PageMapprojectArea = province === '' ? '' : cityName === '' ? province : `${province};${cityName}`;
    requestData.PageMapstartTimeBegin = screen.dateChosen ? screen.pickerValue : '';
    getData(1);
    screen.menuOpen = false;
  }

  function toggleMenu(): void {
    screen.menuOpen = !screen.menuOpen;
  }

  function showDetails(row: poolRow): void {
    deps.poolFlag.write('0');
    deps.go(`/projectDetails?id=${encodeURIComponent(String(row.id))}`);
  }

  function toEnterprise(): void {
    deps.poolFlag.write('0');
    deps.go('/inEnterprise');
  }

  function toHome(): void {
    deps.go('/tab/recommend');
  }

  return screen;
}

export type ProjectPoolScreen = ReturnType<typeof projectPoolCtrl>;
