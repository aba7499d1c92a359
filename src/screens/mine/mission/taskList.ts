/** The two task lists of the assigner (waiting and handed out): ten a page of one class at a time. */
import { reactive } from 'vue';
import type { ScreenDeps } from '../../../shell/screenDeps';
import { deskPage, prepareTask, useClassBox, useDeskList, type taskRow } from './desk';

export const TASK_PAGE_SIZE = 10;

export type DeskTaskList = ReturnType<typeof useTaskList>;

export function useTaskList(deps: ScreenDeps, path: string) {
  const box = useClassBox(deps, () => void list.bar.load(1));
  const list = useDeskList<taskRow>(
    deps,
    (page) => deskPage(deps, path, { pageIndex: page, pageSize: TASK_PAGE_SIZE, classId: box.classId }, prepareTask),
    TASK_PAGE_SIZE,
  );
  return reactive({
    bar: list.bar,
    view: list.view,
    box,
    loadListing: (page: number) => list.bar.load(page),
    loadClass: () => box.loadClass(),
    selectType: box.selectType,
    turnPage: list.turnPage,
    swipe: list.swipe,
    goPCenter: list.goPCenter,
    enter(): void {
      void list.bar.load(1);
      void box.loadClass();
    },
  });
}
