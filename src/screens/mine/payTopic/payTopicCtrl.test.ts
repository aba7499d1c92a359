import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { PAID_TOPICS_PATH, payTopicCtrl, preparePaid } from './payTopicCtrl';

const record = (topicId: number, over: Record<string, unknown> = {}) => ({
  topicId, memberId: 3, logName: 'ruvani03', headPath: 'head\\m3.png', topicTitle: `付费${topicId}`, topicSummary: '<p>整理了欧线旺季订舱的常见问题</p>',
  className: '海运', replyCount: 1, spotCount: 2, ...over,
});

describe('paid topics', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a whole record', {}, true],
    ['an empty summary', { topicSummary: '' }, false],
    ['no title', { topicTitle: null }, false],
  ])('%s is listed: %s', (_n, over, listed) => {
    expect(preparePaid(record(1, over) as never).listed).toBe(listed);
  });

  it('cuts the summary to 40 characters as text and turns "\\" in head paths', () => {
    const row = preparePaid(record(1, { topicSummary: `<p>${'冷'.repeat(45)}</p>` }) as never);
    expect([row.summary, row.headPath]).toEqual([`${'冷'.repeat(40)}...`, 'head/m3.png']);
  });

  it('asks by page and rows, hides records without a summary but keeps them in the page', async () => {
    const deps = fakeScreenDeps();
    deps.replies[PAID_TOPICS_PATH] = { state: 1, data: { resultList: [record(122), record(124, { topicSummary: '' }), 'x'], totalPage: 1 } };
    const screen = payTopicCtrl(deps);
    await screen.selectTopicPayWatchRecord(1);
    expect(deps.sent[0].params).toEqual({ page: 1, rows: 10 });
    expect(screen.bar.rows).toHaveLength(2);
    expect(screen.listedRows.map((r) => r.topicId)).toEqual(['122']);
    screen.showMember(screen.listedRows[0]);
    screen.showDetails(screen.listedRows[0]);
    expect(deps.went).toEqual(['/expertDetails?id=3', '/details?id=122']);
  });
});
