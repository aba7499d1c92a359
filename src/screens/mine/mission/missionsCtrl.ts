import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { shownName, type task } from '../../../types/task';
import { deskPage, str, useDeskList } from './desk';

export const TASKS_PATH = 'taskController/findTastsList.html';
export const TASKS_PAGE_SIZE = 10;

/** The state a tab lists: 0 new, 1 assigned and not finished, 2 finished. */
export type MissionTab = 0 | 1 | 2;

export const MISSION_TABS: ReadonlyArray<{ statu: MissionTab; label: string }> = [
  { statu: 0, label: '新任务' },
  { statu: 1, label: '已指派未完成' },
  { statu: 2, label: '已完成' },
];

export interface missionRow {
  id: string;
  topicId: string;
  /** Member HTML, shown through the sanitiser. */
  topicTitle: string;
  content: string;
  className: string;
  who: string;
  addTimes: string;
  /** The row's own state, 0 to 5 (-1 when the server sent none). */
  statu: number;
  /** How the title is drawn: 0 and 3 new, 1 and 4 unfinished, 2 and 5 finished. */
  tone: MissionTab | null;
}

export function prepareMission(t: task): missionRow {
  const statu = t.statu === undefined || t.statu === null || str(t.statu) === '' ? -1 : Number(t.statu);
  const known = Number.isInteger(statu) && statu >= 0 && statu <= 5;
  return {
    id: str(t.id),
    topicId: str(t.topicId),
    topicTitle: str(t.topicTitle),
    content: str(t.content),
    className: str(t.className),
    who: shownName(t),
    addTimes: str(t.addTimes),
    statu,
    tone: known ? ((statu % 3) as MissionTab) : null,
  };
}

/** A clerk's tasks on three tabs by state, ten a page. */
export function missionsCtrl(deps: ScreenDeps = screenDeps()) {
  const tab = reactive({ statu: 0 as MissionTab });
  const pages = useDeskList<missionRow>(
    deps,
    (pageIndex) => deskPage(deps, TASKS_PATH, { pageIndex, pageSize: TASKS_PAGE_SIZE, statu: tab.statu }, prepareMission),
    TASKS_PAGE_SIZE,
  );

  const screen = reactive({
    get statu(): MissionTab {
      return tab.statu;
    },
    bar: pages.bar,
    /** A page arrived without rows: "您还没有对应的任务" instead of the list and the bar. */
    get empty(): boolean {
      return pages.bar.empty;
    },
    get barShown(): boolean {
      return pages.view.barShown;
    },
    /** Marks a tab and shows its first page. */
    changeInfo(statu: MissionTab): Promise<void> {
      tab.statu = statu;
      return screen.loadListing(1);
    },
    loadListing: (pageIndex: number) => pages.bar.load(pageIndex),
    turnPage: pages.turnPage,
    swipe: pages.swipe,
    goPCenter: pages.goPCenter,
    /** A task not yet answered opens its topic; an answered one (3, 4, 5) the clerk's replies to it. */
    open(row: missionRow): void {
      if (row.statu >= 0 && row.statu <= 2) deps.router.go(`/details?id=${encodeURIComponent(row.topicId)}`);
      else deps.router.go(`/missionDetail?id=${encodeURIComponent(row.id)}&upTpey=3`);
    },
  });
  return screen;
}
