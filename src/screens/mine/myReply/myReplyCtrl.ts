import { reactive } from 'vue';
import { text } from '../../../shell/filters';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { topicReplyInfo } from '../../../types/topic';
import { OWN_PAGE_SIZE, useOwnList } from '../myTopic/ownList';
import { loadPage } from '../../../shell/list/loadPage';

/** 1 话题回复 (replies to topics), 2 悬赏话题回复 (replies to bounty topics). */
export type ReplyTab = 1 | 2;

export const REPLY_LISTS: Record<ReplyTab, { list: string; remove: string }> = {
  1: { list: 'memberInfoController/selectTopicReplyInfo.html', remove: 'memberInfoController/deleteTopicReplyInfo.html' },
  2: { list: 'memberInfoController/selectTopicReplyInfoIsOk.html', remove: 'memberInfoController/deleteTopicReplyIsOk.html' },
};

export interface ownReplyRow {
  id: string;
  topicId: string;
  title: string;
  /** Member HTML, shown through the sanitiser. */
  replyContent: string;
  replyTimeStr: string;
  /** The bounty of the topic (bounty tab). */
  rewardAmount: string;
  /** The tab the row was listed on. */
  tab: ReplyTab;
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export const prepareReply =
  (tab: ReplyTab) =>
  (r: topicReplyInfo): ownReplyRow => ({
    id: shown(r.id),
    topicId: shown(r.topicId),
    title: text(r.topicTitle),
    replyContent: shown(r.replyContent),
    replyTimeStr: shown(r.replyTimeStr),
    rewardAmount: shown(r.rewardAmount),
    tab,
  });

/** My replies on two tabs; "删除" deletes at once and the page shown is loaded again. */
export function myReplyCtrl(deps: ScreenDeps = screenDeps()) {
  const shownTab = reactive({ tab: 1 as ReplyTab });
  const list = useOwnList<ownReplyRow>(deps, (page) => {
    const tab = shownTab.tab;
    return loadPage(deps, REPLY_LISTS[tab].list, { page, rows: OWN_PAGE_SIZE }, prepareReply(tab));
  });
  /** Rows whose delete request is out. */
  const deleting = new Set<string>();

  const screen = reactive({
    get tab(): ReplyTab {
      return shownTab.tab;
    },
    bar: list.bar,
    view: list.view,
    turnPage: list.turnPage,
    swipe: list.swipe,
    goPCenter: list.goPCenter,
    /** Shows a tab from its first page. */
    showList(tab: ReplyTab): Promise<void> {
      shownTab.tab = tab;
      return list.bar.load(1);
    },
    deleteTopic: (row: ownReplyRow) => remove(row, 1),
    deleteTopicOk: (row: ownReplyRow) => remove(row, 2),
    /** "删除" of a row, by the tab it was listed on. */
    deleteRow: (row: ownReplyRow) => remove(row, row.tab),
    showDetails(row: ownReplyRow): void {
      deps.router.go(`/details?id=${encodeURIComponent(row.topicId)}`);
    },
  });

  async function remove(row: ownReplyRow, tab: ReplyTab): Promise<void> {
    if (deleting.has(row.id)) return;
    deleting.add(row.id);
    const r = await deps.net.call(REPLY_LISTS[tab].remove, { topicId: row.topicId, replyId: row.id }, { toast: false });
    deleting.delete(row.id);
    if (!r.ok || shownTab.tab !== tab) return;
    const page = list.bar.page;
    await list.bar.load(page);
    // the last row of the last page went: its page is gone, the one before it is the last now
    if (shownTab.tab === tab && list.bar.page === page && page > 1 && list.bar.loaded && !list.bar.failed && list.bar.rows.length === 0) {
      await list.bar.load(page - 1);
    }
  }

  return screen;
}
