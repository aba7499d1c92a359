import { SESSION_LOST, type Ctx, type Handler } from '../server';
import { page } from '../protocol';
import { beijingTime } from '../seed/ownActivity';
import type { SeedTask, SeedTaskMessage } from '../seed/mine';
import { served } from './topicController';
import {
  LABEL_LIMIT, MAX_CLERKS, MESSAGE_LIMIT, clerkTask, newTaskNotice, plainTitle,
  type DeskClerkTask, type SeedDeskClerk, type SeedDeskTask,
} from '../seed/desk';

/** `statu` -1 (or none) counts every record, any other value only the records in that state. */
function inState<T extends { statu: number }>(rows: T[], statu: string | undefined): T[] {
  return statu === undefined || statu === '' || statu === '-1' ? rows : rows.filter((r) => String(r.statu) === statu);
}

// ---- the clerk's side: tasks by state, a task with its replies, the desk's messages ----

/** A clerk's row of a task as the clerk's list and the task's detail carry it. */
const clerkTaskRow = (ctx: Ctx, t: SeedTask) => ({ ...taskRow(ctx, t), topicTitle: topicOf(ctx, t)?.topicTitle ?? t.title, statu: t.statu });

/** The replies of a task: its clerks' replies on the topic, in floor order. */
function taskReplies(ctx: Ctx, rows: SeedTask[]) {
  const clerks = new Set(rows.map((r) => r.memberId));
  return ctx.db.topicReplies
    .filter((r) => r.topicId === rows[0].topicId && clerks.has(r.memberId))
    .sort((a, b) => a.rowno - b.rowno)
    .map((r) => {
      const m = ctx.db.members.find((x) => x.id === r.memberId);
      return {
        id: r.id,
        memberId: r.memberId,
        headPath: m?.headpath ?? '',
        name: m?.name ?? '',
        logName: m?.logName ?? '',
        fulTimes: beijingTime(r.replyTime),
        content: served(r.replyContent, ctx.imageBase),
        floor: r.rowno,
      };
    });
}

const messageView = (m: SeedTaskMessage) => ({
  id: m.id,
  type: m.type,
  statu: m.statu,
  sendTimes: beijingTime(m.sendTime),
  content: m.content,
  appUrl: m.appUrl,
});

const newestFirst = <T extends { assignTime?: number; sendTime?: number }>(a: T, b: T) =>
  (b.assignTime ?? b.sendTime ?? 0) - (a.assignTime ?? a.sendTime ?? 0);

const clerkDesk: Record<string, Handler> = {
  /**
   * The signed-in clerk's tasks in a state, newest assignment first: 0, 1 and 2 each take the
   * rows in that state and in the same state after the clerk's reply (3, 4, 5); -1 or none all.
   */
  'taskController/findTastsList.html': (ctx) => {
    const { member, db, params } = ctx;
    if (!member) return SESSION_LOST;
    const want = params.statu ?? '';
    const mine = db.tasks.filter((t) => t.memberId === member.id);
    const rows = want === '' || want === '-1' ? mine : mine.filter((t) => String(t.statu % 3) === want);
    return listReply(ctx, [...rows].sort(newestFirst).map((t) => clerkTaskRow(ctx, t)), 10);
  },

  /**
   * One task with its replies, for one of its clerks or its assigner; `memberId` is the signed-in
   * member, so that a clerk's screen can pick the clerk's own replies.
   */
  'taskController/findAssdata.html': (ctx) => {
    const { member, db, params } = ctx;
    if (!member) return SESSION_LOST;
    const rows = db.tasks.filter((t) => String(t.id) === String(params.taskId ?? ''));
    if (rows.length === 0) return refused('任务不存在');
    const own = rows.find((t) => t.memberId === member.id);
    const handedOutBy = db.deskTasks.some((d) => d.id === rows[0].id && d.topicId === rows[0].topicId && d.assignerId === member.id);
    if (!own && !handedOutBy) return refused('您无权查看该任务');
    const first = own ?? rows[0];
    const data = {
      ...clerkTaskRow(ctx, first),
      topicSummary: served(topicOf(ctx, first)?.topicSummary ?? '', ctx.imageBase),
      assignTimes: beijingTime(first.assignTime),
      replies: taskReplies(ctx, rows),
    };
    return { result: 1, msg: '', data, path: ctx.imageBase, memberId: member.id };
  },

  /** The signed-in clerk's task messages in a state (0 unread, -1 or none all), newest first. */
  'taskController/findPrivaList.html': (ctx) => {
    const { member, db, params } = ctx;
    if (!member) return SESSION_LOST;
    const rows = inState(db.taskMessages.filter((t) => t.memberId === member.id), params.statu);
    return listReply(ctx, [...rows].sort(newestFirst).map(messageView), 10);
  },

  /** One of the signed-in clerk's messages; reading it marks it read. */
  'taskController/getPrivaMsg.html': ({ member, db, params }) => {
    if (!member) return SESSION_LOST;
    const m = db.taskMessages.find((x) => String(x.id) === String(params.id ?? '') && x.memberId === member.id);
    if (!m) return refused('消息不存在');
    m.statu = 1;
    return { result: 1, msg: '', data: messageView(m) };
  },
};

const taskController: Record<string, Handler> = {
  ...clerkDesk,

  // ---- the assigner's desk: the clerk roster, labels and messages, handing tasks out

  /** The signed-in assigner's clerks with their task counts. */
  'taskController/getRepliesList.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const rows = rosterOf(ctx).map((c) => clerkRow(ctx, c));
    return listReply(ctx, rows, 6);
  },
  /** A new label for one of the assigner's clerks. */
  'taskController/upExplain.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const clerk = rosterOf(ctx).find((c) => String(c.memberId) === ctx.params.memberId);
    const explain = (ctx.params.explain ?? '').trim();
    if (!clerk) return refused('该回帖人员不存在');
    if (!explain) return refused('请输入标签内容');
    if ([...explain].length > LABEL_LIMIT) return refused(`标签最多${LABEL_LIMIT}个字`);
    clerk.explain = explain;
    return { result: 1, msg: '标签编辑成功' };
  },
  /** A message from the assigner to one of its clerks (a desk message of type 1). */
  'taskController/addPrivate.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const clerk = rosterOf(ctx).find((c) => String(c.memberId) === ctx.params.memberAnId);
    const content = (ctx.params.content ?? '').trim();
    if (!clerk) return refused('该回帖人员不存在');
    if (!content) return refused('请输入发送内容');
    if ([...content].length > MESSAGE_LIMIT) return refused(`消息最多${MESSAGE_LIMIT}个字`);
    ctx.db.taskMessages.push({ id: nextMessageId(ctx), memberId: clerk.memberId, statu: 0, type: 1, sendTime: Date.now(), appUrl: '', content });
    return { result: 1, msg: '消息发送成功' };
  },
  /** The assigner's tasks waiting to be handed out, ten a page, of one class (0: every class). */
  'taskController/findTudList.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const rows = deskOf(ctx, false).filter(inClass(ctx)).map((t) => taskRow(ctx, t));
    return listReply(ctx, rows, 10);
  },
  /** One of the assigner's tasks. */
  'taskController/findTudData.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const task = ctx.db.deskTasks.find((t) => t.assignerId === ctx.member!.id && String(t.id) === ctx.params.taskId);
    if (!task) return refused('该任务不存在');
    return { result: 1, msg: '', path: ctx.imageBase, data: taskRow(ctx, task) };
  },
  /**
   * Hands a waiting task to one to five of the assigner's clerks (`ids`, comma-separated member
   * ids) for `day` days: one new task row and one notice for each clerk. The title and topic are
   * the task's own; a `topicId` that is not the task's is refused.
   */
  'taskController/AssignTask.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const p = ctx.params;
    const task = ctx.db.deskTasks.find((t) => t.assignerId === ctx.member!.id && String(t.id) === p.taskId);
    if (!task) return refused('该任务不存在');
    if (task.assignTime) return refused('该任务已经指派过了');
    if (p.topicId !== undefined && p.topicId !== String(task.topicId)) return refused('任务与话题不符');
    const ids = (p.ids ?? '').split(',').filter((id) => id !== '');
    const roster = rosterOf(ctx);
    if (ids.length === 0) return refused('请选择您要指派的回帖人员');
    if (ids.length > MAX_CLERKS) return refused(`最多只能指派给${MAX_CLERKS}个回帖人员`);
    if (new Set(ids).size !== ids.length || !ids.every((id) => roster.some((c) => String(c.memberId) === id))) {
      return refused('回帖人员有误，请重新选择');
    }
    const day = /^[1-9]\d{0,2}$/.test(p.day ?? '') ? Number(p.day) : 0;
    if (!day) return refused('请输入正确的完成天数');
    task.assignTime = Date.now();
    task.assignedDays = day;
    const title = plainTitle(topicOf(ctx, task)?.topicTitle ?? '');
    for (const id of ids) {
      ctx.db.tasks.push(clerkTask(task, Number(id), title, 0));
      ctx.db.taskMessages.push(newTaskNotice(nextMessageId(ctx), Number(id), task, title));
    }
    return { result: 1, msg: '任务指派成功' };
  },
  /** The assigner's tasks handed out, newest first, ten a page, of one class, with their clerks. */
  'taskController/findAssdList.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const rows = deskOf(ctx, true)
      .filter(inClass(ctx))
      .sort((a, b) => b.assignTime - a.assignTime || b.id - a.id)
      .map((t) => ({ ...taskRow(ctx, t), assignTimes: beijingTime(t.assignTime), replies: clerksOf(ctx, t) }));
    return listReply(ctx, rows, 10);
  },
};

const refused = (msg: string) => ({ result: 0, msg });

function listReply(ctx: Ctx, rows: unknown[], defaultSize: number) {
  const p = page(rows, Number(ctx.params.pageIndex) || 1, Number(ctx.params.pageSize) || defaultSize);
  return { result: 1, msg: '', path: ctx.imageBase, data: p.resultList, totalNumber: p.totalNumber, totalPage: p.totalPage };
}

const rosterOf = (ctx: Ctx): SeedDeskClerk[] => ctx.db.deskClerks.filter((c) => c.assignerId === ctx.member!.id);

/** The assigner's tasks, handed out or waiting. */
const deskOf = (ctx: Ctx, handedOut: boolean) => ctx.db.deskTasks.filter((t) => t.assignerId === ctx.member!.id && Boolean(t.assignTime) === handedOut);

const topicOf = (ctx: Ctx, t: Pick<SeedDeskTask, 'topicId'>) => ctx.db.topics.find((x) => x.id === t.topicId);

/** `classId` 0 or none: every class. */
function inClass(ctx: Ctx) {
  const classId = Number(ctx.params.classId) || 0;
  return (t: SeedDeskTask) => !classId || topicOf(ctx, t)?.classId === classId;
}

const rowsOfTask = (ctx: Ctx, t: SeedDeskTask) => (ctx.db.tasks as DeskClerkTask[]).filter((r) => r.id === t.id && r.topicId === t.topicId);

function clerkRow(ctx: Ctx, c: SeedDeskClerk) {
  const m = ctx.db.members.find((x) => x.id === c.memberId);
  const own = ctx.db.tasks.filter((r) => r.memberId === c.memberId).map((r) => Number(r.statu));
  const count = (...states: number[]) => own.filter((s) => states.includes(s)).length;
  return {
    id: c.id, memberId: c.memberId, name: c.name, logName: m?.logName ?? '', headPath: m?.headpath ?? '',
    wnumber: count(0, 3), cnumber: count(2), ynumber: count(5), explain: c.explain, hasSelect: 0,
  };
}

function taskRow(ctx: Ctx, t: Pick<SeedDeskTask, 'id' | 'topicId' | 'day'>) {
  const topic = topicOf(ctx, t);
  const author = ctx.db.members.find((m) => m.id === topic?.memberId);
  return {
    id: t.id, topicId: t.topicId, topicTitle: topic?.topicTitle ?? '', className: topic?.className ?? '',
    content: (topic?.topicSummary ?? '').replace(/<[^>]*>/g, '').slice(0, 60),
    name: author?.name ?? '', logName: author?.logName ?? '', addTimes: topic ? topic.addTimeStr.slice(0, 16) : '', day: t.day,
  };
}

/** The clerks of a task handed out, as its row shows them. */
function clerksOf(ctx: Ctx, t: SeedDeskTask) {
  return rowsOfTask(ctx, t).map((r) => {
    const m = ctx.db.members.find((x) => x.id === r.memberId);
    const onRoster = ctx.db.deskClerks.find((c) => c.assignerId === t.assignerId && c.memberId === r.memberId);
    return { memberId: r.memberId, headPath: m?.headpath ?? '', name: onRoster ? onRoster.name : m?.name ?? '', logName: m?.logName ?? '' };
  });
}

const nextMessageId = (ctx: Ctx) => Math.max(0, ...ctx.db.taskMessages.map((m) => m.id)) + 1;

export default taskController;
