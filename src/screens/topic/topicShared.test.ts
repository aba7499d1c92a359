/*
 * Checks the two pure parts that the topic tab and the class page share: the direction a sort tap
 * gives, and the turning of a server row into what is shown. Sort taps are tested as sequences on
 * one menu, because each result depends on the taps before it. Rows are prepared with a fixed time
 * and image base, which makes the expected values exact.
 */
import { describe, expect, it } from 'vitest';
import { prepareRow, sortMenu, tapSortOption, type SortKey, type TopicView } from './topicShared';

describe('sort menu', () => {
  // each case: the taps in order, then the direction each tap gives
  const cases: Array<[string, SortKey[], string[]]> = [
    ['时间 ascends on the first tap, then flips', [3, 3, 3], ['asc', '1', 'asc']],
    ['点赞量 descends first, then ascends, then descends', [1, 1, 1], ['1', 'asc', '1']],
    ['回答量 descends on its first tap', [2], ['1']],
    ['moving to another option descends first, 时间 too once it lost its start mark', [1, 1, 2, 3], ['1', 'asc', '1', '1']],
    ['coming back to an option after another descends again', [2, 1, 2], ['1', '1', '1']],
  ];
  it.each(cases)('%s', (_name, taps, directions) => {
    // A fresh menu for each case, then shared by all its taps: 3, 3, 3 gives 'asc', '1', 'asc'
    // only because every tap leaves its mark behind.
    const menu = sortMenu();
    expect(taps.map((k) => tapSortOption(menu, k).orderType)).toEqual(directions);
  });

  it('highlights the tapped option, arrows up only for an ascending sort', () => {
    const menu = sortMenu();
    // Option 3 is highlighted before any tap, matching the orderKey 3 of the first list request.
    expect(menu.active).toBe(3);
    tapSortOption(menu, 3);
    expect(menu.arrows).toEqual({ 1: 'down', 2: 'down', 3: 'up' });
    // Leaving option 3 while it ascends does not carry its direction over; option 1 starts
    // descending.
    expect(tapSortOption(menu, 1)).toEqual({ orderKey: 1, orderType: '1' });
    expect(menu.active).toBe(1);
    expect(menu.arrows).toEqual({ 1: 'down', 2: 'down', 3: 'down' });
    // A mark of '1' makes the next tap ascend and 'asc' makes it descend. Moving to option 1 put
    // option 3 back to 'asc', so its next tap would give '1'.
    expect(menu.marks).toEqual({ 1: '1', 2: 'asc', 3: 'asc' });
  });
});

describe('rows', () => {
  // Months count from 0, so this is noon UTC on 1 March 2027. The fixed moment keeps relative
  // times independent of the day the tests run.
  const NOW = Date.UTC(2027, 2, 1, 12);
  const topic = (over: Record<string, unknown>) => ({ id: 5, topType: 0, topicTitle: 't', topicSummary: 's', ...over });
  // The cast lets a case give just the fields it is about, or values of another type than the row
  // declares.
  const view = (over: Record<string, unknown>, fullNames = false) =>
    prepareRow(topic(over) as never, { fullNames, now: NOW, base: 'http://img/' }).view as TopicView;

  // With a picture of its own the row drops the ones in its summary, and "..." stands in when no
  // text is left. Without one, each becomes "[图片]". In the last case the escaped i tags vanish
  // like real ones, while the escaped ampersand stays as "&".
  it.each([
    ['a picture: every tag goes, no picture text', { imgUrl: 'http://x/a.png', topicSummary: '<p><img src="a"></p>正文<b>加粗</b>' }, '正文加粗', true],
    ['a picture and only pictures in the summary: "..."', { imgUrl: 'http://x/a.png', topicSummary: '<p><img src="a"></p>' }, '...', true],
    ['no picture: pictures read as their text', { imgUrl: '', topicSummary: '<p><img src="a"></p>正文' }, '[图片]正文', false],
    ['entities are text', { topicSummary: '&lt;i&gt;完&lt;/i&gt; 5 &amp; 6' }, '完 5 & 6', false],
  ])('summary with %s', (_name, over, summary, hasImg) => {
    const item = prepareRow(topic(over) as never, { fullNames: false, now: NOW, base: '' });
    expect((item.view as TopicView).summary).toBe(summary);
    expect((item.view as TopicView).picture).toBe(hasImg ? 'http://x/a.png' : '');
    // hasImg is also written on the raw row, not only reflected in the view.
    expect(item.row.hasImg).toBe(hasImg);
  });

  it('shows the marks in their order, the grey pin for an acknowledged pin', () => {
    // Flags come as text and as numbers, and both must switch a mark on.
    const all = view({ isTop: '1', isTopIsOk: 1, isPayWatch: 1, topicType: '1', isEssence: 1, isHot: '1' });
    expect(all.marks.map((m) => m.src.split('/').pop())).toEqual(['zhidingGrey.png', 'pay.png', 'award.png', 'jing.png', 'hot-topic.png']);
    expect(all.marks.map((m) => m.alt)).toEqual(['置顶', '付费', '悬赏', '精华', '热帖']);
    expect(view({ isTop: 1, isTopIsOk: 0 }).marks.map((m) => m.src.split('/').pop())).toEqual(['zhiding.png']);
    // An acknowledgement without a pin shows nothing: isTop decides whether there is a mark,
    // isTopIsOk only its colour.
    expect(view({ isTop: 0, isTopIsOk: 1, topicType: 0 }).marks).toEqual([]);
  });

  it('cuts author names of four or more characters on the tab only; titles and names are text', () => {
    // Five characters become the first three plus "...", while the three of the next name stay
    // whole.
    expect(view({ memberName: '远帆供应链' }).author).toBe('远帆供...');
    expect(view({ memberName: '林海运' }).author).toBe('林海运');
    expect(view({ memberName: '远帆供应链' }, true).author).toBe('远帆供应链');
    // The length is taken after cleaning: the raw text is much longer, but "林&海" has three
    // characters and is not cut.
    expect(view({ memberName: '<b>林</b>&amp;海' }).author).toBe('林&海');
    expect(view({ topicTitle: '<b>冷库</b>能耗' }).title).toBe('冷库能耗');
  });

  it('gives the latest reply as relative time, nothing when unset', () => {
    // 3 × 3,600,000 ms is three hours before NOW.
    expect(view({ endReplyTime: NOW - 3 * 3_600_000 }).replyTime).toBe('3小时前');
    expect(view({ endReplyTime: null }).replyTime).toBe('');
    expect(view({}).replyTime).toBe('');
  });

  it('keeps adverts with their picture under the given base; unknown kinds become empty rows', () => {
    const ad = prepareRow({ id: 2, topType: 1, type: 2, httpAppUrl: '#/details?id=1', appPath: 'feed/a.png' }, { fullNames: false, now: NOW, base: 'http://img/' });
    // Picture name and base are kept apart in the view, not joined here.
    expect(ad.view).toMatchObject({ kind: 'advert', id: '2', appPath: 'feed/a.png', base: 'http://img/' });
    // A kind that is not known still yields a row, so one such entry does not break the page
    // around it.
    expect(prepareRow({ id: 3, topType: 7 }, { fullNames: false, now: NOW, base: '' }).view).toEqual({ kind: 'other' });
  });
});
