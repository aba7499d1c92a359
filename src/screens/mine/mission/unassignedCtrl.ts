import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { taskRow } from './desk';
import { useTaskList } from './taskList';

export const UNASSIGNED_PATH = 'taskController/findTudList.html';

/** The assigner's tasks waiting to be handed out. */
export function unassignedCtrl(deps: ScreenDeps = screenDeps()) {
  const list = useTaskList(deps, UNASSIGNED_PATH);
  return reactive({
    list,
    /** The header button: "话题分类" opens the box and reads "确定" while it is open. */
    get classButton(): string {
      return list.box.open ? '确定' : '话题分类';
    },
    appoint(row: taskRow): void {
      deps.router.go(`/appointedTask?id=${encodeURIComponent(row.id)}`);
    },
  });
}
