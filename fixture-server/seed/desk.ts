/**
 * The reply-task desk as its assigner sees it: ruvani01 (an assigner, and a clerk of its own desk
 * as well) with its roster of reply clerks, the topics waiting to be handed out and the ones handed
 * out already.
 *
 * One task id names a task everywhere: the assigner's desk task and every clerk's row of it in
 * `tasks` (the clerk's side, seeded in mine.ts) carry the same `id`, so a clerk row is known by its
 * `id` and `memberId` together. Desk task ids start at DESK_TASK_FROM, clear of the clerk rows of
 * mine.ts, which belong to no desk of the seed.
 */
import type { SeedMember } from './members';
import type { SeedTask, SeedTaskMessage } from './mine';
import type { SeedTopic } from './topics';

/** The sample assigner. */
export const DESK_ASSIGNER = 1;
/** First id of the desk's own tasks. */
export const DESK_TASK_FROM = 101;
/** A task goes to at most this many clerks at a time. */
export const MAX_CLERKS = 5;
/** Longest clerk label and desk message the server takes. */
export const LABEL_LIMIT = 100;
export const MESSAGE_LIMIT = 500;

/** A reply clerk on an assigner's roster. */
export interface SeedDeskClerk {
  /** The roster row's own id. */
  id: number;
  assignerId: number;
  memberId: number;
  /** The clerk's real name as the assigner registered it ("" when not given). */
  name: string;
  /** The assigner's label for the clerk. */
  explain: string;
}

/** A topic on an assigner's desk, waiting to be handed out (`assignTime` 0) or handed out. */
export interface SeedDeskTask {
  id: number;
  assignerId: number;
  topicId: number;
  /** Days the task is given when the assigner names none. */
  day: number;
  /** Epoch milliseconds; 0 while the task waits. */
  assignTime: number;
  /** Days given with the assignment. */
  assignedDays: number;
}

/** A clerk's row of a desk task, in the shape of the clerk's own task list. */
export type DeskClerkTask = SeedTask & { topicId: number; day: number; assignTime: number };
/** A desk message to a clerk: 0 a notice of a new task (with the route it points to), 1 from the assigner. */
export type DeskMessage = SeedTaskMessage & { type: 0 | 1; sendTime: number; appUrl: string };

const DAY = 24 * 3600 * 1000;

/** Plain text of a stored title. */
export const plainTitle = (html: string) => html.replace(/<[^>]*>/g, '').trim();

/** The clerk's row of a task given to it, new (state 0). */
export function clerkTask(task: SeedDeskTask, memberId: number, title: string, statu: number): DeskClerkTask {
  return { id: task.id, memberId, statu: statu as SeedTask['statu'], title, topicId: task.topicId, day: task.assignedDays, assignTime: task.assignTime };
}

/** The notice a clerk gets of a task given to it. */
export function newTaskNotice(id: number, memberId: number, task: SeedDeskTask, title: string): DeskMessage {
  return {
    id, memberId, statu: 0, type: 0, sendTime: task.assignTime, appUrl: '/missions',
    content: `您有一个新的回帖任务：${title}，请在${task.assignedDays}天内完成。`,
  };
}

/** [member id, name as registered, label] of ruvani01's clerks. */
const ROSTER: Array<[number, string, string]> = [
  [21, '王建国', '熟悉干线运输，回帖快'],
  [22, '李晓燕', '冷链仓储方向'],
  [23, '', '报关问题优先给他'],
  [25, '陈志强', ''],
  [27, '赵磊', '调度经验丰富，适合陆运话题'],
  [29, '周杰', '多式联运'],
  [31, '徐海涛', '船代，海运话题'],
  [1, '林海运', '自己也接任务'],
];

/** [topic id, days] of the tasks waiting on the desk. */
const WAITING: Array<[number, number]> = [
  [15, 3], [16, 5], [17, 7], [18, 3], [19, 2], [20, 5], [21, 7], [22, 3], [23, 4], [24, 5], [25, 3], [26, 6],
];

/** [topic id, days, clerk member ids, the clerks' states] of the tasks handed out. */
const HANDED_OUT: Array<[number, number, number[], number[]]> = [
  [30, 5, [21, 22, 23], [1, 2, 0]],
  [31, 3, [25, 27], [2, 5]],
  [32, 7, [29, 31, 21, 22], [1, 4, 3, 1]],
];

/**
 * The desk's records, and the clerk rows and notices of the tasks handed out added to the clerk
 * side (`mine`, the records of mine.ts). The desk's clerks are marked as clerks on their members.
 */
export function seedDesk<M extends { tasks: SeedTask[]; taskMessages: SeedTaskMessage[] }>(
  community: { members: SeedMember[]; topics: SeedTopic[] },
  mine: M,
) {
  const { members, topics } = community;
  const deskClerks: SeedDeskClerk[] = ROSTER.map(([memberId, name, explain], i) => ({ id: 501 + i, assignerId: DESK_ASSIGNER, memberId, name, explain }));
  for (const m of members) if (deskClerks.some((c) => c.memberId === m.id)) m.isNavy = 1;

  const deskTasks: SeedDeskTask[] = WAITING.map(([topicId, day], i) => ({
    id: DESK_TASK_FROM + i, assignerId: DESK_ASSIGNER, topicId, day, assignTime: 0, assignedDays: 0,
  }));
  const tasks: Array<SeedTask | DeskClerkTask> = [...mine.tasks];
  const taskMessages: Array<SeedTaskMessage | DeskMessage> = [...mine.taskMessages];
  let messageId = 100;
  // handed out in the days before the server started, so that a task handed out now is the newest
  const now = Date.now();
  HANDED_OUT.forEach(([topicId, day, clerks, states], i) => {
    const task: SeedDeskTask = {
      id: DESK_TASK_FROM + WAITING.length + i, assignerId: DESK_ASSIGNER, topicId, day,
      assignTime: now - (HANDED_OUT.length - i + 1) * DAY, assignedDays: day,
    };
    deskTasks.push(task);
    const title = plainTitle(topics.find((t) => t.id === topicId)?.topicTitle ?? '');
    clerks.forEach((memberId, k) => {
      tasks.push(clerkTask(task, memberId, title, states[k]));
      taskMessages.push({ ...newTaskNotice(++messageId, memberId, task, title), statu: 1 });
    });
  });
  return { ...mine, tasks, taskMessages, deskClerks, deskTasks };
}
