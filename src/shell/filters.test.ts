/*
 * Pins down the display filters: date patterns, relative and chat times, text previews and
 * shortened names and card numbers. Times are built in local time and the current moment is passed
 * in, so the results depend neither on the clock nor on the time zone. Many cases sit right at a
 * boundary, where a changed comparison would show first. Values may come as numbers, dates, texts
 * or records with a `time` field, and empty ones are expected to give an empty text in most
 * filters.
 */
import { describe, expect, it } from 'vitest';
import {
  Format, bankH, chatTime, dateTime, getDateDiff, getImg, notImg, parseTimeText, resolveEntities, text, textPreview,
  toTimeStr, topicLong,
} from './filters';
import { parsesAsItself } from './sanitize';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('toTimeStr / Format', () => {
  const t = at(2027, 3, 5, 14, 7, 9, 45);
  it.each([
    [undefined, '2027-03-05 14:07:09'],
    ['', '2027-03-05 14:07:09'],
    ['yyyy-M-d h:m:s', '2027-3-5 14:7:9'],
    ['yyyy-MM-dd hh:mm:ss', '2027-03-05 14:07:09'],
    ['yy/MM', '27/03'],
    ['MM-dd', '03-05'],
    ['q S', '1 45'],
    ['dd dd', '05 dd'],
  ])('pattern %j gives %j', (pattern, expected) => {
    // An empty or absent pattern means the full date and time. Only the first "dd" of a pattern is
    // replaced, and "S" gives the milliseconds without padding: 45, not 045.
    expect(toTimeStr(t, pattern)).toBe(expected);
  });

  it('keeps a leading zero on early hours and gives quarter 4 in December', () => {
    expect(Format(at(2026, 12, 31, 3, 4, 5), 'yyyy-MM-dd HH:mm:ss q')).toBe('2026-12-31 03:04:05 4');
    // Epoch milliseconds are accepted as well as a Date.
    expect(Format(at(2026, 12, 31).getTime(), 'M')).toBe('12');
  });
});

describe('getDateDiff', () => {
  const now = at(2027, 6, 15, 12, 0, 0).getTime();
  const ago = (ms: number) => now - ms;
  const S = 1000, M = 60 * S, H = 60 * M, D = 24 * H;
  it.each([
    ['59 s', ago(59 * S), '刚刚'],
    ['exactly 1 min', ago(M), '1分钟前'],
    ['59 min 59 s', ago(H - S), '59分钟前'],
    ['1 h', ago(H), '1小时前'],
    ['23 h 59 min', ago(D - M), '23小时前'],
    ['1 day', ago(D), '1天前'],
    ['6 d 23 h', ago(6 * D + 23 * H), '6天前'],
    ['7 d', ago(7 * D), '1周前'],
    ['29 d', ago(29 * D), '4周前'],
    ['30 d', ago(30 * D), '1月前'],
    ['400 d, no year unit', ago(400 * D), '13月前'],
    ['1 s in the future', now + S, ''],
  ])('%s → %j', (_n, time, expected) => {
    // Units are rounded down: 59 min 59 s is still 59 minutes and 29 days are 4 weeks. A month
    // counts as 30 days, so 400 days give 13, and a time in the future gives an empty text.
    expect(getDateDiff(time, now)).toBe(expected);
  });

  it.each([
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['record with time', { time: now - 3 * H }, '3小时前'],
    ['date value', new Date(now - 2 * D), '2天前'],
    ['dash text', '2027-6-15 11:15:25', '44分钟前'],
    ['slash text', '2027/06/14 12:00:00', '1天前'],
    ['年月日 text', '2027年6月15日 10:10:16', '1小时前'],
    ['unreadable text', 'soon', '刚刚'],
  ])('%s', (_n, value, expected) => {
    // Counted from 12:00:00, the text 11:15:25 is 44 min 35 s back and so gives 44 minutes. A text
    // that can't be read gives "刚刚", while null gives nothing.
    expect(getDateDiff(value, now)).toBe(expected);
  });

  it('returns a record without time unchanged', () => {
    const rec = { when: 1 };
    // toBe asks for the same object, not an equal copy.
    expect(getDateDiff(rec, now)).toBe(rec);
  });

  it('reads time texts in local time', () => {
    expect(parseTimeText('2017-4-10 10:15:25')).toBe(at(2017, 4, 10, 10, 15, 25).getTime());
    expect(parseTimeText('2017年4月10日 10:10:16')).toBe(at(2017, 4, 10, 10, 10, 16).getTime());
  });
});

describe('chatTime', () => {
  // The first of March makes "yesterday" cross a month edge, to 28 February in 2027.
  const today = at(2027, 3, 1, 9, 30);
  it.each([
    ['2027-03-01 00:00:00', '凌晨 00:00:00'],
    ['2027-03-01 05:59:59', '凌晨 05:59:59'],
    ['2027-03-01 06:00:00', '凌晨 06:00:00'],
    ['2027-03-01 06:00:01', '上午 06:00:01'],
    ['2027-03-01 11:59:59', '上午 11:59:59'],
    ['2027-03-01 12:00:00', '下午 12:00:00'],
    ['2027-03-01 19:59:59', '下午 19:59:59'],
    ['2027-03-01 20:00:00', '晚上 20:00:00'],
    ['2027-03-01 23:59:59', '晚上 23:59:59'],
    ['2027-02-28 23:10:00', '昨天 23:10:00'],
    ['2027-02-27 08:00:00', '2027-02-27'],
    ['2027-03-02 08:00:00', '2027-03-02'],
    ['2027-3-1 08:00:00', '2027-3-1'],
    ['2027-03-01', '2027-03-01'],
    ['', ''],
  ])('on 1 March: %j → %j', (input, expected) => {
    // The edges are uneven: 06:00:00 still belongs to 凌晨 and 上午 begins a second later, whereas
    // 12:00:00 and 20:00:00 already open their own periods. Other days, tomorrow included, show
    // the date alone, and a text without padding or without a time comes back as it is.
    expect(chatTime(input, today)).toBe(expected);
  });

  it('crosses the year edge on 1 January', () => {
    expect(chatTime('2026-12-31 00:00:00', at(2027, 1, 1, 8))).toBe('昨天 00:00:00');
    expect(chatTime('2026-12-30 23:59:59', at(2027, 1, 1, 8))).toBe('2026-12-30');
  });

  it('takes a record whose time holds epoch milliseconds', () => {
    expect(chatTime({ time: at(2027, 3, 1, 21, 5, 0).getTime() }, today)).toBe('晚上 21:05:00');
    expect(chatTime(null, today)).toBe('');
  });
});

describe('dateTime', () => {
  it('formats epoch milliseconds and gives "" for no time', () => {
    expect(dateTime(at(2027, 1, 2, 3, 4, 5).getTime())).toBe('2027-01-02 03:04:05');
    expect(dateTime({ time: at(2027, 1, 2).getTime() })).toBe('2027-01-02 00:00:00');
    expect(dateTime(undefined)).toBe('');
    // A value that is no time gives an empty text rather than a date made of NaN.
    expect(dateTime('abc')).toBe('');
  });
});

describe('text previews', () => {
  it.each([
    ['word and emoji with alt', '<p>好<img src="http://h/e/1.gif" alt="[微笑]"></p>', '好[微笑]'],
    ['picture without alt', '看<img src="http://h/a.png">', '看[图片]'],
    ['entity-encoded markup', '&lt;p&gt;a &amp;amp; b&lt;/p&gt;', 'a & b'],
    ['other entities resolved', 'x&nbsp;&copy;', 'x\u00a0©'],
    ['script content dropped', '<p>t</p><script>alert(1)</script>', 't'],
    ['id 0 JSON is plain text', '{"id":0,"type":1}', '{"id":0,"type":1}'],
    ['nothing', null, ''],
  ])('text: %s', (_n, input, expected) => {
    // Encoded markup is decoded before it is read: "&lt;p&gt;a &amp;amp; b&lt;/p&gt;" becomes a
    // paragraph holding "a &amp; b", which reads "a & b". A picture turns into its alt text, or
    // "[图片]" without one.
    expect(text(input)).toBe(expected);
  });

  it.each([
    ['{"id":7,"type":1}'],
    ['{"id":"a","type":9}'],
    ['{&quot;id&quot;:7}'],
  ])('text of red-envelope JSON %s is the marker', (input) => {
    // An id of 7 or "a" marks a red envelope, also when the quotes are entities; the id 0 in the
    // table above does not.
    expect(textPreview(input)).toEqual({ red: true, text: '[抢红包啦！]' });
  });

  it('notImg replaces pictures and keeps the other markup; getImg keeps only pictures', () => {
    // The paragraph tags survive here, so the result is still HTML and not plain text.
    expect(notImg('<p>a<img src="http://h/1.png" alt="[笑]"><img src="http://h/2.png"></p>')).toBe('<p>a[笑][图片]</p>');
    expect(getImg('<p>a<img src="http://h/1.png"></p><b>b</b>')).toBe('<img src="http://h/1.png">');
  });

  it('texts that a parser would change are still read through a document', () => {
    // "a>b" and the no-break space are in the list because a document writes them back as
    // entities, which the next line shows for ">".
    expect(['a<b', 'a&amp;b', 'a\rb', 'a>b', 'a\u00a0b', 'a\0b'].map(parsesAsItself)).toEqual([false, false, false, false, false, false]);
    expect(notImg('x > y')).toBe('x &gt; y');
    expect([text('  上海 "港"  '), notImg('plain'), getImg('plain')]).toEqual(['  上海 "港"  ', 'plain', '']);
  });

  it('resolves entities without reading markup', () => {
    // The literal tag stays in the text, since only entities are replaced.
    expect(resolveEntities('a&lt;b&gt; &amp; <i>')).toBe('a<b> & <i>');
  });
});

describe('short texts', () => {
  // Up to three characters stay whole; a fourth brings the cut and the dots.
  it.each([
    ['张三丰', '张三丰'],
    ['欧阳修文', '欧阳修...'],
    ['abcdef', 'abc...'],
    [null, ''],
  ])('topicLong(%j) → %j', (name, expected) => expect(topicLong(name)).toBe(expected));

  // The first four and the last three digits are kept around a fixed mask. They may overlap in a
  // short number: "12345" gives 1234 and 345.
  it.each([
    ['6222021234567890123', '6222 ******** 123'],
    ['12345', '1234 ******** 345'],
    ['', ''],
  ])('bankH(%j) → %j', (card, expected) => expect(bankH(card)).toBe(expected));
});
