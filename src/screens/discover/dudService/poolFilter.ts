import { reactive } from 'vue';
import { readPage } from '../../../shell/net';
import { chosenName, selectPro, showLocationUp, type SelectRef } from '../../../shell/area';
import type { ScreenDeps } from '../../../shell/screenDeps';
import type { topicClass } from '../../../types/topic';

export const DATE_PLACEHOLDER = '请选择时间';

/** The request fields a pool's side menu writes: class id, first publishing day, area. */
export interface PoolFilterKeys<K extends string> {
  classId: K;
  date: K;
  area: K;
}

export interface PoolFilterOptions<K extends string> {
  /** The pool's request state; the menu writes its three fields. */
  request: Record<K, string | number>;
  keys: PoolFilterKeys<K>;
  /** A fresh load of page 1 with the filters as they stand. */
  refresh: () => unknown;
  /** After "重置", how long the date control keeps its text before it reads "请选择时间" again. */
  resetDelay: number;
}

/**
 * The side menu of the marketplace pools: topic classes, the publishing date from the wheel
 * picker, province and city. A date counts only once the picker's "确定" confirmed it (the picker
 * writes its first position into its bound field as soon as it is set up).
 */
export function poolFilter<K extends string>(deps: Pick<ScreenDeps, 'net' | 'clock'>, o: PoolFilterOptions<K>) {
  let pro: SelectRef;
  let city: SelectRef;

  const filter = reactive({
    classes: [] as topicClass[],
    menuOpen: false,
    /** The picker's bound value and whether "确定" has confirmed a date. */
    pickerValue: '',
    dateChosen: false,
    dateText: DATE_PLACEHOLDER,
    getClasses,
    chooseClass,
    isChosen,
    changeTime,
    setUpArea,
    reset,
    confirm,
    toggleMenu,
  });

  async function getClasses(): Promise<void> {
    const r = await deps.net.call('topicClassController/findPageTopicClass.html', { pageIndex: 1, pageSize: 1000 }, { loading: false });
    if (r.ok) filter.classes = readPage<topicClass>(r.data).rows;
  }

  function chooseClass(c: topicClass): void {
    o.request[o.keys.classId] = c.id;
  }

  function isChosen(c: topicClass): boolean {
    return String(o.request[o.keys.classId]) === String(c.id);
  }

  /** The picker's ok handler: the date counts from now; the control shows it 200 ms later. */
  function changeTime(): void {
    filter.dateChosen = true;
    deps.clock.later(() => {
      if (filter.dateChosen) filter.dateText = filter.pickerValue;
    }, 200);
  }

  function setUpArea(proRef: SelectRef, cityRef: SelectRef): void {
    pro = proRef;
    city = cityRef;
    showLocationUp(undefined, pro, city, null);
  }

  function reset(): void {
    o.request[o.keys.classId] = '';
    filter.dateChosen = false;
    const back = () => {
      if (!filter.dateChosen) filter.dateText = DATE_PLACEHOLDER;
    };
    if (o.resetDelay > 0) deps.clock.later(back, o.resetDelay);
    else back();
    selectPro(pro, '');
  }

  function confirm(): void {
    const province = chosenName(pro);
    const cityName = chosenName(city);
    o.request[o.keys.area] = province === '' ? '' : cityName === '' ? province : `${province};${cityName}`;
    o.request[o.keys.date] = filter.dateChosen ? filter.pickerValue : '';
    void o.refresh();
    filter.menuOpen = false;
  }

  function toggleMenu(): void {
    filter.menuOpen = !filter.menuOpen;
  }

  return filter;
}

export type PoolFilter = ReturnType<typeof poolFilter>;
