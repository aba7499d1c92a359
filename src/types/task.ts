/**
 * The records of the reply-task desk as the server sends them: a task (a topic handed out for
 * answering), a reply clerk of an assigner, and a desk message to a clerk. Titles, summaries and
 * reply contents are member HTML; `content` of list rows and messages is plain text.
 */
import type { Count, Key } from './topic';

/** A clerk of a task handed out (assigned list), or a reply listed with a task (task detail). */
export interface taskReply {
  memberId?: Key;
  headPath?: string;
  name?: string;
  logName?: string;
  fulTimes?: string;
  content?: string;
  floor?: Count;
}

export interface task {
  id: Key;
  topicId?: Key;
  topicTitle?: string;
  content?: string;
  topicSummary?: string;
  className?: string;
  name?: string;
  logName?: string;
  addTimes?: string;
  /** The task's own number of days, used when the assigner gives none. */
  day?: Count;
  assignTimes?: string;
  replies?: taskReply[];
  /** The task's state as a clerk sees it, 0 to 5. */
  statu?: Count;
}

export interface clerkInfo {
  /** The clerk's member id: messages, labels and assignments name the clerk by it. */
  memberId: Key;
  /** The roster row's own id. */
  id: Key;
  name?: string;
  logName?: string;
  headPath?: string;
  wnumber?: Count;
  cnumber?: Count;
  ynumber?: Count;
  /** The assigner's label for the clerk, at most 100 characters. */
  explain?: string;
  hasSelect?: Count;
}

export interface taskMessage {
  id: Key;
  /** 0 a system notice of a new task, 1 a message from the task assigner. */
  type?: Count;
  /** 0 unread. */
  statu?: Count;
  sendTimes?: string;
  content?: string;
  /** Type 0: the in-app route the notice points to. */
  appUrl?: string;
}

/** Shown for a member: `name`, or `logName` when `name` is empty. */
export function shownName(r: { name?: unknown; logName?: unknown }): string {
  const name = typeof r.name === 'string' || typeof r.name === 'number' ? String(r.name) : '';
  if (name.trim() !== '') return name;
  return typeof r.logName === 'string' || typeof r.logName === 'number' ? String(r.logName) : '';
}
