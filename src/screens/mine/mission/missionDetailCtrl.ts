import { reactive } from 'vue';
import { text } from '../../../shell/filters';
import { refusalText } from '../../../shell/net';
import { queryText } from '../../../shell/routeQuery';
import { slashPath } from '../../../shell/pictures';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { shownName, type task, type taskReply } from '../../../types/task';
import { str } from './desk';

export const TASK_PATH = 'taskController/findAssdata.html';
/** `upTpey` of a clerk's own task: only the clerk's own replies are listed. */
export const OWN_REPLIES = '3';

export interface missionReplyRow {
  key: string;
  /** Relative to `base`. */
  headPath: string;
  base: string;
  who: string;
  fulTimes: string;
  /** Member HTML, shown through the sanitiser. */
  content: string;
  floor: string;
}

export interface missionView {
  title: string;
  className: string;
  who: string;
  addTimes: string;
  /** Member HTML, shown through the sanitiser. */
  topicSummary: string;
  assignTimes: string;
  replies: missionReplyRow[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The task of a detail reply as shown; with `ownOnly` only the replies whose `memberId` is the
 * reply's `memberId`. Undefined when the reply holds no task.
 */
export function prepareMissionDetail(reply: unknown, ownOnly: boolean): missionView | undefined {
  if (!isRecord(reply) || !isRecord(reply.data)) return undefined;
  const t = reply.data as unknown as task;
  const base = str(reply.path);
  const reader = str(reply.memberId);
  const all = Array.isArray(t.replies) ? t.replies.filter(isRecord) as taskReply[] : [];
  const listed = ownOnly ? all.filter((r) => reader !== '' && str(r.memberId) === reader) : all;
  return {
    title: text(t.topicTitle),
    className: str(t.className),
    who: shownName(t),
    addTimes: str(t.addTimes),
    topicSummary: str(t.topicSummary),
    assignTimes: str(t.assignTimes),
    replies: listed.map((r, i) => ({
      key: `${str(r.floor)}-${i}`,
      headPath: slashPath(r.headPath),
      base,
      who: shownName(r),
      fulTimes: str(r.fulTimes),
      content: str(r.content),
      floor: str(r.floor),
    })),
  };
}

/** The detail of a task with its replies (only the clerk's own with `upTpey` 3). */
export function missionDetailCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    task: undefined as missionView | undefined,
    loadData,
    back: () => deps.router.back(),
  });

  async function loadData(): Promise<void> {
    const q = deps.router.query();
    const id = queryText(q, 'id');
    if (id === '') return;
    const r = await deps.net.call(TASK_PATH, { taskId: id }, { toast: false });
    if (r.ok === false && r.lost) return;
    const view = prepareMissionDetail(r.reply, queryText(q, 'upTpey') === OWN_REPLIES);
    if (view) screen.task = view;
    else if (!r.ok) deps.tips.commonTips(refusalText(r.reply));
  }

  return screen;
}
