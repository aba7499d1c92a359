/*
 * Checks the wheel picker's rules from end to end: attributes become settings, settings become
 * columns, a selection changes them, and the columns give the result text. A fixed date is passed
 * in as now, so the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  PAD, buildColumns, columnOf, format, getDateNum, readSettings, resultOf, snapPosition, updateSelect, valueCount,
  type Column,
} from './wheel';

const selected = (c: Column | undefined) => c!.rows[c!.index];
const marketSettings = (now: Date) =>
  readSettings({ yearstart: '2016', hidetime: 'true', format: 'yyyy-MM-dd', title: '请选择时间' }, now);

describe('initial columns', () => {
  // The default range is 20 years either side of 2027, so 2007 to 2047. 24 hours of four
  // quarter-hour rows make 96, starting at 10:00 and wrapping past midnight to 09:45; 10:07
  // selects the next quarter, 10:15.
  it('without attributes: 41 years, today selected, time column from the current hour', () => {
    const now = new Date(2027, 4, 20, 10, 7);
    const cols = buildColumns(readSettings({}, now), now);
    const [year, month, day, time] = cols;
    expect(valueCount(year)).toBe(41);
    expect(selected(year).value).toBe('2027');
    expect(selected(month).text).toBe('05月');
    expect(selected(day).text).toBe('20日');
    expect(valueCount(time)).toBe(96);
    expect(time.rows[PAD].value).toBe('10:00');
    expect(time.rows[PAD + 95].value).toBe('09:45');
    expect(selected(time).value).toBe('10:15');
    expect(readSettings({}, now).title).toBe('时间选择');
  });

  // 10:50 lies past the hour's last row, 10:45, so the next hour's first row is taken; at 23:50
  // that is 00:00, as the rows wrap after 23.
  it.each([
    [10, 50, '11:00'],
    [10, 0, '10:00'],
    [23, 50, '00:00'],
  ])('at %i:%i the time column selects %s', (h, m, want) => {
    const now = new Date(2027, 0, 1, h, m);
    expect(selected(columnOf(buildColumns(readSettings({}, now), now), 'time')).value).toBe(want);
  });

  // Any non-empty text hides a column, even "false".
  it('the marketplace setting gives "2016-01-01" and no time column; "false" hides too', () => {
    const now = new Date(2027, 4, 20);
    const s = marketSettings(now);
    const cols = buildColumns(s, new Date(2016, 0, 1));
    expect(cols.map((c) => c.name)).toEqual(['year', 'month', 'date']);
    expect(resultOf(cols, s.format)).toBe('2016-01-01');
    expect(readSettings({ hidetime: 'false' }, now).hideTime).toBe(true);
  });

  it('composes without a pattern: the time hidden leaves a trailing blank', () => {
    const now = new Date(2027, 4, 20);
    const cols = buildColumns(readSettings({ hidetime: 'true' }, now), new Date(2016, 0, 1));
    expect(resultOf(cols, '')).toBe('2016/01/01 ');
    const all = buildColumns(readSettings({}, now), new Date(2016, 0, 1, 10, 15));
    expect(resultOf(all, '')).toBe('2016/01/01 10:15');
  });
});

describe('the day column follows year and month', () => {
  const now = new Date(2027, 0, 1);
  // The range from 1890 takes in 1900, which the default range would not; m counts from 1.
  const colsAt = (y: number, m: number, d: number) =>
    buildColumns(readSettings({ yearstart: '1890', yearend: '2100', hidetime: '1' }, now), new Date(y, m - 1, d));
  const yearIndex = (cols: Column[], y: number) => columnOf(cols, 'year')!.rows.findIndex((r) => r.value === String(y));

  // Shrinking moves a lost day to the new last one, growing leaves it: 30 April stays 30 in May.
  // 1900 is no leap year, 2000 is.
  it.each([
    ['29 Feb 2016, then 2017', 2016, 2, 29, 'year', 2017, 28, '28'],
    ['31 Jan 2016, then February', 2016, 1, 31, 'month', 2, 29, '29'],
    ['31 Jan 1900, then February', 1900, 1, 31, 'month', 2, 28, '28'],
    ['31 Jan 2000, then February', 2000, 1, 31, 'month', 2, 29, '29'],
    ['30 Apr 2017, then May', 2017, 4, 30, 'month', 5, 31, '30'],
  ] as const)('%s', (_name, y, m, d, col, to, rows, day) => {
    const cols = colsAt(y, m, d);
    updateSelect(cols, col, col === 'year' ? yearIndex(cols, to) : PAD + to - 1);
    const dates = columnOf(cols, 'date')!;
    expect(valueCount(dates)).toBe(rows);
    expect(selected(dates).value).toBe(day);
    expect(dates.rows.filter((r) => r.selected)).toHaveLength(1);
  });
});

describe('pattern and snapping', () => {
  // Capital H is no pattern letter and stays; only the first d of "d-d" is replaced.
  it.each([
    ['yyyy-MM-dd', '2016-03-05'],
    ['yy/M/d h:m', '16/3/5 9:7'],
    ['yyyy-MM-dd hh:mm:ss q', '2016-03-05 09:07:08 1'],
    ['HH yyyy', 'HH 2016'],
    ['d-d', '5-d'],
  ])('%s gives %s', (pattern, text) => {
    expect(format(new Date(2016, 2, 5, 9, 7, 8), pattern)).toBe(text);
  });

  // A row is 40 px: 19 rounds to row 0, 21 to row 1, 5000 (row 125) stops at the last, 40, and -30
  // counts by its distance, giving 1.
  it.each([
    [0, 0], [19, 0], [21, 1], [400, 10], [5000, 40], [-30, 1],
  ])('offset %i px snaps to value row %i of 41', (offset, pos) => {
    expect(snapPosition(offset, 41)).toBe(pos);
  });
});
