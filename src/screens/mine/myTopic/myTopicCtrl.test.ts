/*
 * Tests the list of a member's own topics in two parts: how a server row becomes display texts,
 * and how the screen pages, swipes, survives failed loads and opens its rows. Replies are set per
 * path on the fake dependencies and can be swapped between loads. Checks read the recorded
 * requests, messages and routes.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { MY_TOPICS_PATH, myTopicCtrl, prepareOwnTopic } from './myTopicCtrl';

/**
 * `over` is spread last, so a test can replace any default field.
 */
const own = (id: number, state: unknown, over: Record<string, unknown> = {}) => ({
  id, topicTitle: `话题${id}`, topicSummary: '<p>内容</p>', className: '海运', logName: 'ruvani01', replyCount: 2, spotCount: 3, state, ...over,
});
const pageOf = (rows: unknown[], totalPage = 1) => ({ state: 1, data: { resultList: rows, totalPage } });

describe('own topic rows', () => {
  // The state may come as a number or as text, and an unknown one such as 7 gives an empty label
  // and entry.
  it.each<[unknown, string, string]>([
    [0, '待审核', '删除话题'],
    ['1', '审核通过', '查看回复'],
    [2, '被打回', '重新提交'],
    [7, '', ''],
  ])('state %j reads %j with the entry %j', (state, label, entry) => {
    const row = prepareOwnTopic(own(1, state) as never);
    expect([row.stateText, row.entry]).toEqual([label, entry]);
  });

  it('shows title and summary as plain text, pictures as their text', () => {
    // The cast lets a partial row through the type check. The picture becomes its placeholder
    // text, while the script goes together with its content.
    const row = prepareOwnTopic(own(1, 1, { topicTitle: '<b>冷库</b>&amp;能耗', topicSummary: "<p><img src='http://x/a.png'/></p>温控<script>x()</script>" }) as never);
    expect([row.title, row.summaryText]).toEqual(['冷库&能耗', '[图片]温控']);
  });
});

describe('my topics', () => {
  it('asks ten a page by pageIndex with an empty title, and ends at both ends with a toast', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MY_TOPICS_PATH] = (p: Record<string, unknown>) => pageOf([own(Number(p.pageIndex), 1)], 3);
    const screen = myTopicCtrl(deps);
    await screen.selectTopicInfoList(1);
    screen.turnPage('prev');
    // Two turns without waiting between them: the second has to count from page 2 although its
    // reply has not been applied yet, giving requests for 1, 2 and 3.
    screen.turnPage('next');
    screen.turnPage('next');
    await new Promise((r) => setTimeout(r, 0));
    screen.turnPage('next');
    expect(deps.sent.map((s) => s.params)).toEqual([1, 2, 3].map((pageIndex) => ({ pageIndex, pageSize: 10, topicTitle: '' })));
    // Turning past either end gives a toast and sends no request, which is why three requests
    // remain above.
    expect(deps.shown).toEqual(['已经是第一页了', '已经是最后一页了']);
    expect(screen.bar.rows.map((r) => r.id)).toEqual(['3']);
  });

  it('shows the bar after a swipe down and hides it after a swipe up, never over an empty list', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MY_TOPICS_PATH] = pageOf([own(1, 0)]);
    const screen = myTopicCtrl(deps);
    await screen.selectTopicInfoList(1);
    expect(screen.view.barShown).toBe(true);
    screen.swipe('up');
    expect(screen.view.barShown).toBe(false);
    screen.swipe('down');
    expect(screen.view.barShown).toBe(true);

    deps.replies[MY_TOPICS_PATH] = pageOf([], 0);
    await screen.selectTopicInfoList(1);
    // The same swipe that showed the bar a moment ago has no effect now that the list is empty.
    screen.swipe('down');
    expect([screen.view.barShown, screen.view.empty]).toEqual([false, true]);
    screen.swipe('right');
    expect(deps.router.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the list when a page is refused or lost', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MY_TOPICS_PATH] = pageOf([own(1, 0)], 2);
    const screen = myTopicCtrl(deps);
    await screen.selectTopicInfoList(1);
    deps.replies[MY_TOPICS_PATH] = { state: -1, error: '服务繁忙' };
    await screen.selectTopicInfoList(2);
    deps.replies[MY_TOPICS_PATH] = () => undefined;
    await screen.selectTopicInfoList(2);
    // Page 2 was asked for twice without success, so the page number stays at 1 along with its
    // row.
    expect([screen.bar.page, screen.bar.rows.length, screen.view.empty]).toEqual([1, 1, false]);
    // The refusal shows the server's own text; the lost request adds no message at this level.
    expect(deps.shown).toEqual(['服务繁忙']);
  });

  it('opens one operation box at a time; only an approved topic leads to its replies', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MY_TOPICS_PATH] = pageOf([own(13, 0), own(52, 1)]);
    const screen = myTopicCtrl(deps);
    await screen.selectTopicInfoList(1);
    const [waiting, approved] = screen.bar.rows;
    screen.toggleBox(waiting);
    screen.toggleBox(approved);
    // Opening the second box closes the first, because a single id records which one is open.
    expect(screen.openBox).toBe('52');
    screen.closeBoxes();
    screen.toggleBox(waiting);
    screen.useEntry(waiting);
    // The entry of a topic awaiting approval closes the box and goes nowhere.
    expect([screen.openBox, deps.went]).toEqual(['', []]);
    screen.useEntry(approved);
    screen.showDetails(waiting);
    screen.goPublish();
    screen.goPCenter();
    expect(deps.went).toEqual(['/viewReply?id=52', '/details?id=13', '/publishTopic', '/tab/mine']);
  });
});
