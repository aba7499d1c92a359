import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { taskRow } from './desk';
import { useTaskList } from './taskList';

export const ASSIGNED_PATH = 'taskController/findAssdList.html';

/** The assigner's tasks handed out, each with its clerks; a row opens the task with all its replies. */
export function assignedCtrl(deps: ScreenDeps = screenDeps()) {
  const list = useTaskList(deps, ASSIGNED_PATH);
  return reactive({
    list,
    showTask(row: taskRow): void {
      deps.router.go(`/missionDetail?id=${encodeURIComponent(row.id)}`);
    },
  });
}
