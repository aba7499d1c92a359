/**
 * What the assigner's desk screens share: the list reply of the desk (rows straight in `data`,
 * read whatever `result` says), the clerk and task rows prepared once, the page bar with its swipe
 * rule and the class box of the two task lists.
 */
import { reactive } from 'vue';
import { readPage, type Params } from '../../../shell/net';
import type { BarPage } from '../../../shell/list/usePageBar';
import { useOwnList, type OwnList } from '../myTopic/ownList';
import { pictureOr } from '../../../shell/pictures';
import type { ScreenDeps } from '../../../shell/screenDeps';
import { shownName, type clerkInfo, type task } from '../../../types/task';

export const CLERKS_PATH = 'taskController/getRepliesList.html';
export const CLASSES_PATH = 'topicClassController/findPageTopicClass.html';
/** Between the parts of a task's class line: a middle dot with a non-breaking space on each side. */
export const DOT = '\u00a0·\u00a0';
/** A label the assigner has not written yet. */
export const NO_LABEL = '未填写';

const isRecord = (r: unknown): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r);
/** Text of a record field: "" for anything but a text or a number. */
export const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A desk list reply: the rows when `data` is a non-empty array, the page count, the count and the picture base. */
export function readDeskList(reply: unknown): { rows: Record<string, unknown>[]; totalPage: number; totalNumber: number; path: string } {
  const r = isRecord(reply) ? reply : {};
  const { rows, totalPage, totalNumber } = readPage(r, 'data');
  return { rows: rows.filter(isRecord), totalPage, totalNumber, path: str(r.path) };
}

export interface DeskPage<R> extends BarPage<R> {
  totalNumber: number;
}

/** One page of a desk list as prepared rows; undefined when no reply came. */
export async function deskPage<R>(deps: ScreenDeps, path: string, params: Params, prepare: (row: any, base: string) => R): Promise<DeskPage<R> | undefined> {
  const r = await deps.net.call(path, params, { toast: false });
  if (r.ok === false && r.lost) return undefined;
  const { rows, totalPage, totalNumber, path: base } = readDeskList(r.reply);
  return { rows: rows.map((row) => prepare(row, base)), totalPage, totalNumber };
}

export interface clerkRow {
  id: string;
  memberId: string;
  name: string;
  /** Head picture under the reply's `path`. */
  head: string;
  headPath: string;
  wnumber: string;
  cnumber: string;
  ynumber: string;
  label: string;
  hasSelect: 0 | 1;
}

export const prepareClerk = (c: clerkInfo, base: string): clerkRow => ({
  id: str(c.id),
  memberId: str(c.memberId),
  name: shownName(c),
  head: pictureOr(c.headPath, base),
  headPath: str(c.headPath),
  wnumber: str(c.wnumber),
  cnumber: str(c.cnumber),
  ynumber: str(c.ynumber),
  label: str(c.explain).trim() === '' ? NO_LABEL : str(c.explain),
  hasSelect: 0,
});

export interface taskRow {
  id: string;
  topicTitle: string;
  content: string;
  /** "#" and the class, the member and the time, separated by DOT. */
  classLine: string;
  /** The clerks' head pictures (handed-out tasks). */
  clerks: Array<{ head: string; name: string }>;
}

export const prepareTask = (t: task, base: string): taskRow => ({
  id: str(t.id),
  topicTitle: str(t.topicTitle),
  content: str(t.content),
  classLine: [`#${str(t.className)}`, shownName(t), str(t.addTimes)].join(DOT),
  clerks: (Array.isArray(t.replies) ? t.replies.filter(isRecord) : []).map((r) => ({ head: pictureOr(str(r.headPath), base), name: shownName(r) })),
});

/** A desk list: an own list (see ownList.ts) whose pages also bring the count of their records. */
export type DeskList<R> = OwnList<R>;

/**
 * A desk list under the previous/next bar: the bar hides after a swipe up, shows again after a
 * swipe down and never shows over an empty list (unless `barOverEmpty`); `empty` once the latest
 * page counted no record.
 */
export function useDeskList<R>(
  deps: ScreenDeps,
  fetch: (page: number) => Promise<DeskPage<R> | undefined>,
  pageSize: number,
  opts: { barOverEmpty?: boolean } = {},
): DeskList<R> {
  const counted = reactive({ totalNumber: -1 });
  let asked = 0;
  return useOwnList<R>(
    deps,
    async (page) => {
      const mine = ++asked;
      const got = await fetch(page);
      if (got && mine === asked) counted.totalNumber = got.totalNumber;
      return got;
    },
    { pageSize, barOverEmpty: opts.barOverEmpty, backOnRight: false, empty: (bar) => bar.loaded && counted.totalNumber <= 0 },
  );
}

export interface classEntry {
  id: string;
  className: string;
}

/** The class box of the task lists: "全部分类" (0) and the topic classes; choosing one loads its page 1. */
export function useClassBox(deps: ScreenDeps, reload: () => void) {
  const box = reactive({
    open: false,
    classes: [{ id: '0', className: '全部分类' }] as classEntry[],
    /** The entry marked; none at first. */
    marked: null as string | null,
    /** The class filter of the requests. */
    classId: '0',
    async loadClass(): Promise<void> {
      const r = await deps.net.call(CLASSES_PATH, { pageSize: 10000, PageMapsortType: 2 }, { loading: false });
      if (!r.ok) return;
      const rows = readPage<Record<string, unknown>>(r.data).rows.filter(isRecord);
      box.classes = [box.classes[0], ...rows.map((c) => ({ id: str(c.id), className: str(c.className) }))];
    },
    toggle(): void {
      box.open = !box.open;
    },
    close(): void {
      box.open = false;
    },
    selectType(entry: classEntry): void {
      box.marked = entry.id;
      box.classId = entry.id;
      reload();
    },
  });
  return box;
}
