import { reactive } from 'vue';
import { pictureOr } from '../../../shell/pictures';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { clerkInfo, task } from '../../../types/task';
import { CLERKS_PATH, prepareClerk, readDeskList, type clerkRow } from './desk';

export const TASK_PATH = 'taskController/findTudData.html';
export const ASSIGN_PATH = 'taskController/AssignTask.html';
/** A task goes to at most this many clerks at a time. */
export const MAX_CLERKS = 5;
export const TOO_MANY = '最对只能指派给5个回帖人员';
export const DAYS_LIMIT = 3;

/** A clerk of the picker, with its head picture under the app's image base for the ticked list. */
export interface pickRow extends clerkRow {
  headFtp: string;
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The days sent: the typed number when it is a whole number above 0, else the task's own. */
export function daysToSend(typed: string, own: unknown): string {
  const t = typed.trim();
  return /^\d+$/.test(t) && Number(t) > 0 ? String(Number(t)) : str(own);
}

/** Hands one waiting task (?id=<task id>) to up to five of the assigner's clerks. */
export function appointedTaskCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    task: null as (task & { id: string }) | null,
    clerks: [] as pickRow[],
    /** The ticked clerks in the order ticked. */
    ticked: [] as pickRow[],
    /** The clerk list arrived empty. */
    noClerks: false,
    selecting: false,
    days: '',
    sending: false,
    loadData,
    getPersonnel,
    selectAdd,
    sureAssign,
    enter(): void {
      void loadData();
      void getPersonnel();
    },
    /** Selection mode on; its 取消 and 确认添加 both keep the ticks as they stand. */
    startSelect: () => void (screen.selecting = true),
    endSelect: () => void (screen.selecting = false),
    back: () => deps.router.back(),
  });

  async function loadData(): Promise<void> {
    const r = await deps.net.call(TASK_PATH, { taskId: queryText(deps.router.query(), 'id') });
    const data = r.reply?.data;
    if (typeof data === 'object' && data !== null && str(data.id) !== '') screen.task = { ...(data as task), id: str(data.id) };
  }

  async function getPersonnel(): Promise<void> {
    const r = await deps.net.call(CLERKS_PATH, { pageIndex: 1, pageSize: 1000 }, { toast: false });
    if (r.ok === false && r.lost) return;
    const { rows, path } = readDeskList(r.reply);
    const ftp = deps.store.sFtpPath ?? '';
    screen.clerks = rows.map((c) => ({ ...prepareClerk(c as unknown as clerkInfo, path), headFtp: pictureOr(str(c.headPath), ftp) }));
    screen.ticked = [];
    screen.noClerks = screen.clerks.length === 0;
  }

  /** "选择" ticks a clerk (five at most); "已选择" unticks it. */
  function selectAdd(row: pickRow): void {
    const clerk = screen.clerks.find((c) => c.id === row.id) ?? row;
    if (clerk.hasSelect === 1) {
      clerk.hasSelect = 0;
      screen.ticked = screen.ticked.filter((c) => c.id !== clerk.id);
      return;
    }
    if (screen.ticked.length >= MAX_CLERKS) return deps.tips.commonTips(TOO_MANY);
    clerk.hasSelect = 1;
    screen.ticked.push(clerk);
  }

  async function sureAssign(): Promise<void> {
    if (screen.sending) return;
    if (screen.ticked.length === 0) return deps.tips.commonTips('请选择您要指派的回帖人员');
    const t = screen.task;
    if (!t) return deps.tips.commonTips('任务信息未能加载，请返回后重试');
    screen.sending = true;
    const r = await deps.net
      .call(ASSIGN_PATH, {
        ids: screen.ticked.map((c) => c.memberId).join(','),
        day: daysToSend(screen.days, t.day),
        topicTitle: str(t.topicTitle),
        topicId: str(t.topicId),
        taskId: t.id,
      })
      .finally(() => (screen.sending = false));
    if (!r.ok) return;
    if (typeof r.reply?.msg === 'string' && r.reply.msg) deps.tips.commonTips(r.reply.msg);
    deps.router.go('/unassigned');
  }

  return screen;
}
