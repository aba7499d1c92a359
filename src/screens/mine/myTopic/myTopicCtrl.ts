import { reactive } from 'vue';
import { notImg, text } from '../../../shell/filters';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { reviewStateText, type topicInfoOwnRow } from '../../../types/topic';
import { OWN_PAGE_SIZE, useOwnList } from './ownList';
import { loadPage } from '../../../shell/list/loadPage';

export const MY_TOPICS_PATH = 'memberInfoController/selectTopicInfoList.html';

/** The one entry of a row's operation box, by review state. */
const BOX_ENTRY: Record<string, string> = { '0': '删除话题', '1': '查看回复', '2': '重新提交' };

export interface ownTopicRow {
  id: string;
  title: string;
  /** The summary as plain text, pictures as their text. */
  summaryText: string;
  className: string;
  logName: string;
  replyCount: string;
  spotCount: string;
  stateText: string;
  /** The operation box's entry; only "查看回复" leads anywhere. */
  entry: string;
  approved: boolean;
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export const prepareOwnTopic = (t: topicInfoOwnRow): ownTopicRow => ({
  id: shown(t.id),
  title: text(t.topicTitle),
  summaryText: text(notImg(t.topicSummary)),
  className: shown(t.className),
  logName: shown(t.logName),
  replyCount: shown(t.replyCount),
  spotCount: shown(t.spotCount),
  stateText: reviewStateText(t.state),
  entry: BOX_ENTRY[String(t.state)] ?? '',
  approved: String(t.state) === '1',
});

/** My topics: ten a page with their review state; approved ones lead to their replies. */
export function myTopicCtrl(deps: ScreenDeps = screenDeps()) {
  const list = useOwnList<ownTopicRow>(deps, (pageIndex) =>
    loadPage(deps, MY_TOPICS_PATH, { pageIndex, pageSize: OWN_PAGE_SIZE, topicTitle: '' }, prepareOwnTopic),
  );

  const screen = reactive({
    bar: list.bar,
    view: list.view,
    /** The row whose operation box is open ('' none). */
    openBox: '',
    selectTopicInfoList: (pageIndex: number) => list.bar.load(pageIndex),
    turnPage: list.turnPage,
    swipe: list.swipe,
    goPCenter: list.goPCenter,
    toggleBox(row: ownTopicRow): void {
      screen.openBox = screen.openBox === row.id ? '' : row.id;
    },
    closeBoxes(): void {
      screen.openBox = '';
    },
    /** The box's entry: an approved topic's replies; the other entries only close the box. */
    useEntry(row: ownTopicRow): void {
      screen.openBox = '';
      if (row.approved) screen.lookReply(row);
    },
    lookReply(row: ownTopicRow): void {
      deps.router.go(`/viewReply?id=${encodeURIComponent(row.id)}`);
    },
    showDetails(row: ownTopicRow): void {
      deps.router.go(`/details?id=${encodeURIComponent(row.id)}`);
    },
    goPublish(): void {
      deps.router.go('/publishTopic');
    },
  });
  return screen;
}
