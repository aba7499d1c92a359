import { reactive } from 'vue';
import { omitPlain, text } from '../../../shell/filters';
import { slashPath } from '../../../shell/pictures';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { payWatchRecord } from '../../../types/topic';
import { OWN_PAGE_SIZE, useOwnList } from '../myTopic/ownList';
import { loadPage } from '../../../shell/list/loadPage';

export const PAID_TOPICS_PATH = 'memberInfoController/selectTopicPayWatchRecord.html';
/** Characters of a summary shown in a row. */
export const SUMMARY_WORDS = 40;

export interface paidTopicRow {
  topicId: string;
  memberId: string;
  headPath: string;
  logName: string;
  title: string;
  /** The summary as plain text, cut to SUMMARY_WORDS characters. */
  summary: string;
  replyCount: string;
  spotCount: string;
  className: string;
  /** A record with an empty title or summary is not listed (it still counts in its page). */
  listed: boolean;
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export const preparePaid = (p: payWatchRecord): paidTopicRow => ({
  topicId: shown(p.topicId),
  memberId: shown(p.memberId),
  headPath: slashPath(p.headPath),
  logName: shown(p.logName),
  title: text(p.topicTitle),
  summary: omitPlain(p.topicSummary, SUMMARY_WORDS),
  replyCount: shown(p.replyCount),
  spotCount: shown(p.spotCount),
  className: shown(p.className),
  listed: shown(p.topicTitle) !== '' && shown(p.topicSummary) !== '',
});

/** Paid topics: the topics the member bought the viewing of, ten records a page. */
export function payTopicCtrl(deps: ScreenDeps = screenDeps()) {
  const list = useOwnList<paidTopicRow>(deps, (page) => loadPage(deps, PAID_TOPICS_PATH, { page, rows: OWN_PAGE_SIZE }, preparePaid));

  const screen = reactive({
    bar: list.bar,
    view: list.view,
    get listedRows(): paidTopicRow[] {
      return list.bar.rows.filter((r) => r.listed);
    },
    selectTopicPayWatchRecord: (page: number) => list.bar.load(page),
    turnPage: list.turnPage,
    swipe: list.swipe,
    goPCenter: list.goPCenter,
    showMember(row: paidTopicRow): void {
      deps.router.go(`/expertDetails?id=${encodeURIComponent(row.memberId)}`);
    },
    showDetails(row: paidTopicRow): void {
      deps.router.go(`/details?id=${encodeURIComponent(row.topicId)}`);
    },
  });
  return screen;
}
