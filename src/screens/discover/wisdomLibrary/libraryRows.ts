/**
 * The rows of the library's lists, prepared once when they arrive: experts, e-journals, yearbooks
 * and original files with their month groups.
 */
import { chatTime, omitPlain, text, toTimeStr } from '../../../shell/filters';
import { picturePath } from '../../../shell/pictures';
import { blank, fansText, str } from '../expertDetails/memberRows';

const base = import.meta.env.BASE_URL ?? '/';
/** The photo of an expert without an ID photo. */
export const EXPERT_PHOTO = `${base}images/discover/experts-photo.png`;

/** The library class of the statistical yearbooks. */
export const YEARBOOK_CLASS = 110;
/** Rows of each section on the 文库分类 slide. */
export const SECTION_ROWS = 6;
/** Characters of an original file's summary before "...". */
export const SUMMARY_CUT = 40;

export interface expertRow {
  id: number | string;
  photo: string;
  name: string;
  /** `companyName` and `postName` separated by a blank. */
  post: string;
  articleExpertCount: string;
  articleCount: string;
  fans: string;
  topicCount: string;
  profile: string;
}

export interface journalRow {
  id: number | string;
  /** Member HTML, shown through the sanitiser. */
  title: string;
  browseNum: string;
  memberName: string;
  number: string;
  source: string;
  time: string;
}

export interface yearbookRow {
  id: number | string;
  title: string;
  city: string;
  year: string;
  industry: string;
  summary: string;
}

export interface originalRow {
  id: number | string;
  title: string;
  summary: string;
  memberName: string;
  playMoneyNum: string;
  spotNum: string;
  original: boolean;
  /** Local time "yyyy-MM-dd HH:mm:ss" ("" without a time). */
  time: string;
  /** "yyyy-MM" of `time`. */
  month: string;
}

export interface monthGroup {
  month: string;
  rows: originalRow[];
  open: boolean;
}

type Raw = Record<string, unknown>;
const count = (v: unknown) => (blank(v) ? '0' : str(v));

export function prepareExpert(r: Raw, path: string): expertRow {
  return {
    id: r.id as number,
    photo: blank(r.idPhoto) ? EXPERT_PHOTO : picturePath(str(r.idPhoto), path),
    name: text(r.name),
    post: [text(r.companyName), text(r.postName)].join(' ').trim(),
    articleExpertCount: count(r.articleExpertCount),
    articleCount: count(r.articleCount),
    fans: fansText(r.fansSize, r.followCount),
    topicCount: count(r.topicCount),
    profile: text(r.profile),
  };
}

export function prepareJournal(r: Raw, now: Date = new Date()): journalRow {
  return {
    id: r.id as number,
    title: str(r.title),
    browseNum: count(r.browseNum),
    memberName: text(r.memberName),
    number: str(r.number),
    source: str(r.source),
    time: chatTime(r.addTime, now),
  };
}

export function prepareYearbook(r: Raw): yearbookRow {
  return { id: r.id as number, title: text(r.title), city: str(r.city), year: str(r.year), industry: str(r.industry), summary: text(r.summary) };
}

/** Epoch milliseconds of a time value (`{ time }`) or a number; null without one. */
function epochOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  const t = typeof v === 'object' && v !== null ? (v as { time?: unknown }).time : undefined;
  return typeof t === 'number' && Number.isFinite(t) ? t : null;
}

export function prepareOriginal(r: Raw): originalRow {
  const at = epochOf(r.addTime);
  const time = at === null ? '' : toTimeStr(at, 'yyyy-MM-dd HH:mm:ss');
  return {
    id: r.id as number,
    title: text(r.title),
    summary: omitPlain(r.summary, SUMMARY_CUT),
    memberName: text(r.memberName),
    playMoneyNum: count(r.playMoneyNum),
    spotNum: count(r.spotNum),
    original: String(r.type) === '2',
    time,
    month: time.slice(0, 7),
  };
}

/** Rows by month: groups in the order of their first rows, rows in reply order, all closed. */
export function monthGroups(rows: readonly originalRow[]): monthGroup[] {
  const groups = new Map<string, monthGroup>();
  for (const row of rows) {
    let g = groups.get(row.month);
    if (!g) {
      g = { month: row.month, rows: [], open: false };
      groups.set(row.month, g);
    }
    g.rows.push(row);
  }
  return [...groups.values()];
}
