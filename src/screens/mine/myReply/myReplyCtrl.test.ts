/*
 * Tests the two-tab list of a member's own replies against a small in-memory server. The server
 * answers the list and delete paths of both tabs from arrays that a delete really shortens, so a
 * reload shows what is left. The tests then compare the requests sent, the page and rows held by
 * the bar, and the messages and routes recorded by the fake dependencies.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { REPLY_LISTS, myReplyCtrl } from './myReplyCtrl';

type Row = { id: number; topicId: number; topicTitle: string; replyContent: string; replyTimeStr: string; rewardAmount?: number };

/** A server of the two lists over rows the test may delete from. */
function server(counts: { 1: number; 2: number }) {
  const deps = fakeScreenDeps();
  const rows: Record<1 | 2, Row[]> = { 1: [], 2: [] };
  for (const tab of [1, 2] as const) {
    for (let i = 1; i <= counts[tab]; i++) {
      // Ids tell the tabs apart: the first row of tab 1 is reply 101 on topic 11, that of tab 2 is
      // reply 201 on topic 21.
      rows[tab].push({ id: tab * 100 + i, topicId: tab * 10 + i, topicTitle: `话题${i}`, replyContent: '<p>回复</p>', replyTimeStr: '2027-03-01 09:00:00', rewardAmount: tab === 2 ? 50 : undefined });
    }
    deps.replies[REPLY_LISTS[tab].list] = (p: Record<string, unknown>) => {
      const page = Number(p.page);
      // Sliced on each request, so rows and totalPage follow earlier deletes: 11 rows make 2
      // pages, 10 make 1.
      return { state: 1, data: { resultList: rows[tab].slice((page - 1) * 10, page * 10), totalPage: Math.ceil(rows[tab].length / 10) } };
    };
    deps.replies[REPLY_LISTS[tab].remove] = (p: Record<string, unknown>) => {
      // Strict comparison with a string: the controller has to send the id as text, or no row is
      // found.
      const i = rows[tab].findIndex((r) => String(r.id) === p.replyId);
      if (i < 0) return { state: -1, error: '回复不存在' };
      rows[tab].splice(i, 1);
      return { state: 1 };
    };
  }
  return { deps, screen: myReplyCtrl(deps) };
}
/**
 * turnPage is not awaited here; a zero timer runs after the pending promise steps, by which time
 * the fake reply has been applied.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * List requests in the order sent, as [tab, page] pairs; deletes are left out.
 */
const listed = (deps: ReturnType<typeof fakeScreenDeps>) =>
  deps.sent.filter((s) => s.path === REPLY_LISTS[1].list || s.path === REPLY_LISTS[2].list).map((s) => [s.path === REPLY_LISTS[1].list ? 1 : 2, s.params.page]);

describe('my replies', () => {
  it('loads a tab from its first page by page and rows', async () => {
    const { deps, screen } = server({ 1: 12, 2: 13 });
    await screen.showList(1);
    screen.turnPage('next');
    await flush();
    await screen.showList(2);
    expect(listed(deps)).toEqual([[1, 1], [1, 2], [2, 1]]);
    expect(deps.sent[0].params).toEqual({ page: 1, rows: 10 });
    expect(screen.bar.rows[0]).toMatchObject({ id: '201', topicId: '21', rewardAmount: '50', tab: 2 });
  });

  // With 13 rows, page 2 holds the 11th to 13th. Deleting the 11th leaves two there, so the page
  // stays valid and no step back is needed. On tab 1 that is reply 111, with 112 and 113
  // remaining.
  it.each<[1 | 2]>([[1], [2]])('deleting on page 2 of tab %s reloads page 2 of that tab', async (tab) => {
    const { deps, screen } = server({ 1: 13, 2: 13 });
    await screen.showList(tab);
    screen.turnPage('next');
    await flush();
    await screen.deleteRow(screen.bar.rows[0]);
    const removed = deps.sent.filter((s) => s.path === REPLY_LISTS[tab].remove).map((s) => s.params);
    expect(removed).toEqual([{ topicId: String(tab * 10 + 11), replyId: String(tab * 100 + 11) }]);
    expect(deps.sent.some((s) => s.path === REPLY_LISTS[tab === 1 ? 2 : 1].remove)).toBe(false);
    expect(listed(deps).slice(-1)).toEqual([[tab, 2]]);
    expect([screen.bar.page, screen.bar.rows.map((r) => r.id)]).toEqual([2, [String(tab * 100 + 12), String(tab * 100 + 13)]]);
    expect(deps.shown).toEqual([]);
  });

  it('a refused or lost delete leaves the list as it was, without a message', async () => {
    const { deps, screen } = server({ 1: 3, 2: 0 });
    await screen.showList(1);
    deps.replies[REPLY_LISTS[1].remove] = { state: 0 };
    await screen.deleteRow(screen.bar.rows[0]);
    // An undefined reply stands for a lost request. The same row can be tried again because the
    // refused attempt took its id out of the pending set.
    deps.replies[REPLY_LISTS[1].remove] = () => undefined;
    await screen.deleteRow(screen.bar.rows[0]);
    // Still the single first load: a failed delete must not trigger a reload.
    expect(listed(deps)).toEqual([[1, 1]]);
    expect([screen.bar.rows.length, deps.shown]).toEqual([3, []]);
  });

  it('after the last reply of the last page goes, shows the page before it', async () => {
    const { deps, screen } = server({ 1: 11, 2: 0 });
    await screen.showList(1);
    screen.turnPage('next');
    await flush();
    await screen.deleteRow(screen.bar.rows[0]);
    // Page 2 is asked for again after the delete and comes back empty, since 10 rows fill one
    // page; only then is page 1 loaded.
    expect(listed(deps)).toEqual([[1, 1], [1, 2], [1, 2], [1, 1]]);
    expect([screen.bar.page, screen.bar.totalPage, screen.bar.rows.length, screen.view.empty]).toEqual([1, 1, 10, false]);
  });

  it('sends one delete for a double tap', async () => {
    const { deps, screen } = server({ 1: 3, 2: 0 });
    await screen.showList(1);
    const row = screen.bar.rows[0];
    // Both calls start before a reply arrives, so the second finds the row's id already pending
    // and returns.
    await Promise.all([screen.deleteRow(row), screen.deleteRow(row)]);
    expect(deps.sent.filter((s) => s.path === REPLY_LISTS[1].remove)).toHaveLength(1);
  });

  it('shows the empty text for a tab without replies, and opens a reply\'s topic', async () => {
    const { deps, screen } = server({ 1: 1, 2: 0 });
    await screen.showList(2);
    expect(screen.view.empty).toBe(true);
    await screen.showList(1);
    screen.showDetails(screen.bar.rows[0]);
    expect(deps.went).toEqual(['/details?id=11']);
  });
});
