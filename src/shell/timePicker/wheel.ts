/**
 * The rows, columns and selection rules of the wheel date-time picker, apart from any screen.
 *
 * A column is three blank rows, the value rows, three blank rows; a row is 40 px high, so the row
 * at index i sits at (i × 40) px and the first value row has index 3.
 */

export const ROW_HEIGHT = 40;
export const PAD = 3;

export interface Row {
  value: string;
  text: string;
  selected: boolean;
}

export type ColumnName = 'year' | 'month' | 'date' | 'time';

export interface Column {
  name: ColumnName;
  rows: Row[];
  /** Index into `rows` (blank rows counted). */
  index: number;
}

export interface Settings {
  title: string;
  format: string;
  yearStart: number;
  yearEnd: number;
  timeSpan: number;
  timeNum: number;
  hideYear: boolean;
  hideMonth: boolean;
  hideDate: boolean;
  hideTime: boolean;
}

export interface RawSettings {
  title?: string;
  format?: string;
  yearstart?: string | number;
  yearend?: string | number;
  timespan?: string | number;
  timenum?: string | number;
  hideyear?: string;
  hidemonth?: string;
  hidedate?: string;
  hidetime?: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const on = (v: unknown) => v !== undefined && v !== null && v !== '';
const wholeOr = (v: unknown, dflt: number) => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) && n !== 0 ? n : dflt;
};

/** Settings from the picker's attributes; `now` gives the default year range. */
export function readSettings(raw: RawSettings, now: Date): Settings {
  const y = now.getFullYear();
  const span = wholeOr(raw.timespan, 15);
  return {
    title: raw.title || '时间选择',
    format: raw.format ?? '',
    yearStart: wholeOr(raw.yearstart, y - 20),
    yearEnd: wholeOr(raw.yearend, y + 20),
    timeSpan: span > 0 && span <= 60 ? span : 15,
    timeNum: Math.max(1, wholeOr(raw.timenum, 24)),
    hideYear: on(raw.hideyear),
    hideMonth: on(raw.hidemonth),
    hideDate: on(raw.hidedate),
    hideTime: on(raw.hidetime),
  };
}

export function isLoopYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

export function isBigMonth(month: number): boolean {
  return [1, 3, 5, 7, 8, 10, 12].includes(month);
}

export function getDateNum(year: number, month: number): number {
  if (isBigMonth(month)) return 31;
  if (month === 2) return isLoopYear(year) ? 29 : 28;
  return 30;
}

const blank = (): Row => ({ value: '', text: '', selected: false });
const padded = (rows: Row[]): Row[] => [blank(), blank(), blank(), ...rows, blank(), blank(), blank()];

export function yearRows(start: number, end: number): Row[] {
  const rows: Row[] = [];
  for (let y = start; y <= end; y++) rows.push({ value: String(y), text: String(y), selected: false });
  return padded(rows);
}

export function monthRows(): Row[] {
  return padded(Array.from({ length: 12 }, (_, i) => ({ value: pad2(i + 1), text: `${pad2(i + 1)}月`, selected: false })));
}

export function dayRow(day: number): Row {
  return { value: pad2(day), text: `${pad2(day)}日`, selected: false };
}

export function dayRows(year: number, month: number): Row[] {
  return padded(Array.from({ length: getDateNum(year, month) }, (_, i) => dayRow(i + 1)));
}

/** `timenum` hours from `startHour` (wrapping after 23), one row every `span` minutes of each. */
export function timeRows(startHour: number, timeNum: number, span: number): Row[] {
  const rows: Row[] = [];
  for (let h = 0; h < timeNum; h++) {
    const hour = (startHour + h) % 24;
    for (let m = 0; m < 60; m += span) {
      const v = `${pad2(hour)}:${pad2(m)}`;
      rows.push({ value: v, text: v, selected: false });
    }
  }
  return padded(rows);
}

/** Number of value rows of a column. */
export const valueCount = (c: Column) => c.rows.length - 2 * PAD;

function select(c: Column, index: number): void {
  const i = Math.min(Math.max(index, PAD), PAD + valueCount(c) - 1);
  if (c.rows[c.index]) c.rows[c.index].selected = false;
  c.index = i;
  c.rows[i].selected = true;
}

function indexOfValue(c: Column, value: string): number {
  const i = c.rows.findIndex((r, k) => k >= PAD && r.value === value);
  return i < 0 ? PAD : i;
}

/** The time row chosen for an initial hour and minute: the first row of that hour at or after the minute, else the next hour's first. */
export function initialTimeIndex(rows: Row[], hour: number, minute: number): number {
  const hh = pad2(hour);
  let lastOfHour = -1;
  for (let i = PAD; i < rows.length - PAD; i++) {
    const [h, m] = rows[i].value.split(':');
    if (h !== hh) {
      if (lastOfHour >= 0) return i;
      continue;
    }
    lastOfHour = i;
    if (Number(m) >= minute) return i;
  }
  return lastOfHour >= 0 && lastOfHour + 1 < rows.length - PAD ? lastOfHour + 1 : PAD;
}

/** Builds the shown columns with the initial selection of the date `init`. */
export function buildColumns(s: Settings, init: Date): Column[] {
  const cols: Column[] = [];
  const make = (name: ColumnName, rows: Row[], index: number) => {
    const c: Column = { name, rows, index: -1 };
    select(c, index);
    cols.push(c);
  };
  const year = init.getFullYear();
  const month = init.getMonth() + 1;
  if (!s.hideYear) {
    const rows = yearRows(s.yearStart, s.yearEnd);
    make('year', rows, indexOfValue({ name: 'year', rows, index: -1 }, String(year)));
  }
  if (!s.hideMonth) make('month', monthRows(), PAD + month - 1);
  if (!s.hideDate) make('date', dayRows(year, month), PAD + init.getDate() - 1);
  if (!s.hideTime) {
    const rows = timeRows(init.getHours(), s.timeNum, s.timeSpan);
    make('time', rows, initialTimeIndex(rows, init.getHours(), init.getMinutes()));
  }
  return cols;
}

export const columnOf = (cols: Column[], name: ColumnName) => cols.find((c) => c.name === name);

/** Resizes the day column in place to the month's number of days. */
export function resettingDate(day: Column, year: number, month: number): void {
  const want = getDateNum(year, month);
  const have = valueCount(day);
  if (want > have) {
    const extra = [];
    for (let d = have + 1; d <= want; d++) extra.push(dayRow(d));
    day.rows.splice(PAD + have, 0, ...extra);
  } else if (want < have) {
    day.rows.splice(PAD + want, have - want);
    if (day.index >= PAD + want) {
      day.index = -1;
      select(day, PAD + want - 1);
    }
  }
}

/**
 * Selects a row of a column; a new year or month resizes the shown day column (the current year
 * standing in for a hidden year column).
 */
export function updateSelect(cols: Column[], name: ColumnName, index: number, now: Date = new Date()): void {
  const c = columnOf(cols, name);
  if (!c) return;
  select(c, index);
  if (name !== 'year' && name !== 'month') return;
  const day = columnOf(cols, 'date');
  if (!day) return;
  const y = columnOf(cols, 'year');
  const m = columnOf(cols, 'month');
  const year = y ? Number(y.rows[y.index].value) : now.getFullYear();
  const month = m ? Number(m.rows[m.index].value) : now.getMonth() + 1;
  resettingDate(day, year, month);
}

/** The value of the selected rows: "2016/01/01 10:15", or "2016/01/01 " with the time hidden. */
export function getSelectDateTime(cols: Column[]): string {
  const v = (n: ColumnName) => {
    const c = columnOf(cols, n);
    return c ? c.rows[c.index].value : undefined;
  };
  const year = v('year');
  const month = v('month');
  const day = v('date');
  const time = v('time');
  let out = '';
  if (year !== undefined) out += year + (month !== undefined ? '/' : '');
  if (month !== undefined) out += month + (day !== undefined ? '/' : '');
  if (day !== undefined) out += day + ' ';
  if (time !== undefined) out += time;
  return out;
}

/** Reads a composed value ("2016/01/01 10:15", "2016/01/01 ") as a local date. */
export function parseComposed(text: string): Date | undefined {
  const m = /^(\d{4})(?:\/(\d{1,2}))?(?:\/(\d{1,2}))?\s*(?:(\d{1,2}):(\d{2}))?\s*$/.exec(text);
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2] ?? 1) - 1, Number(m[3] ?? 1), Number(m[4] ?? 0), Number(m[5] ?? 0));
}

/** Reads an initial date text ("2016-01-01", "2016-01-01 10:00", "2016/01/01") as a local date. */
export function parseInitial(text: string | undefined, now: Date): Date {
  if (!text) return now;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2}))?/.exec(text.trim());
  if (!m) return now;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0));
  return Number.isNaN(d.getTime()) ? now : d;
}

/**
 * The date text of a pattern: runs of y (last n digits of the year), M, d, h (hour 0-23), m, s,
 * q (quarter), S (milliseconds). One letter: no leading zero; two or more: two digits. Only the
 * first run of each letter is replaced.
 */
export function format(date: Date, pattern: string): string {
  let out = pattern;
  const y = /(y+)/.exec(out);
  if (y) out = out.replace(y[1], String(date.getFullYear()).slice(-y[1].length));
  const parts: Array<[string, number]> = [
    ['M+', date.getMonth() + 1],
    ['d+', date.getDate()],
    ['h+', date.getHours()],
    ['m+', date.getMinutes()],
    ['s+', date.getSeconds()],
    ['q+', Math.floor((date.getMonth() + 3) / 3)],
    ['S', date.getMilliseconds()],
  ];
  for (const [re, n] of parts) {
    const m = new RegExp(`(${re})`).exec(out);
    if (m) out = out.replace(m[1], m[1].length === 1 ? String(n) : pad2(n));
  }
  return out;
}

/** The picker's result text: the composed value, formatted when a pattern is set. */
export function resultOf(cols: Column[], pattern: string): string {
  const composed = getSelectDateTime(cols);
  if (!pattern) return composed;
  const d = parseComposed(composed);
  return d ? format(d, pattern) : composed;
}

/** The row position a scroll offset snaps to (0 = first value row), kept within the values. */
export function snapPosition(offset: number, values: number): number {
  const p = Math.abs(Math.round(offset / ROW_HEIGHT));
  return Math.min(p, Math.max(0, values - 1));
}
