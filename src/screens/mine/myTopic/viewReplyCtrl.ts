/*
 * Loads one topic and the replies to it, and lets one reply of a bounty topic be chosen and
 * adopted. The topic id is read from the route once; `enter` then starts the topic request and the
 * reply list side by side, and server records pass through `prepareTopic` and `prepareReply`
 * before the screen holds them. The parts meet in the reactive `screen`: the topic's `bounty` flag
 * decides whether `updateSelected` may set `chosenId`, a fresh first page clears it, and `sureUse`
 * sends it.
 */
import { reactive } from 'vue';
import { readPage, refusalText } from '../../../shell/net';
import { usePagedList } from '../../../shell/list/usePagedList';
import { slashPath } from '../../../shell/pictures';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { SwipeDirection } from '../../../shell/swipe';
import { text } from '../../../shell/filters';
import { isOn } from '../../../shell/ids';
import type { topicInfoById, topicReplyInfo } from '../../../types/topic';
import { OWN_PAGE_SIZE } from './ownList';

export const TOPIC_BY_ID_PATH = 'memberInfoController/selectTopicInfoById.html';
export const TOPIC_REPLIES_PATH = 'memberInfoController/selectTopicReplyInfo.html';
export const ADOPT_PATH = 'memberInfoController/satisfactoryReply.html';

export const ADOPT_TEXTS = { none: '请选择回复会员', adopted: '采用成功', failed: '采用失败' } as const;

/**
 * Counts are text as well, so a missing one shows as '' while a count of 0 shows as "0".
 */
export interface ownTopicView {
  title: string;
  headPath: string;
  logName: string;
  className: string;
  spotCount: string;
  collectionNum: string;
  replyCount: string;
  /** Member HTML, shown through the sanitiser. */
  summary: string;
  /** A bounty topic: its asker adopts one reply. */
  bounty: boolean;
}

export interface topicReplyRow {
  id: string;
  headPath: string;
  logName: string;
  replyTimeStr: string;
  /** Member HTML, shown through the sanitiser. */
  replyContent: string;
}

/**
 * Tests for null and undefined and not for falsiness, so 0 becomes "0" and does not vanish.
 */
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export const prepareTopic = (t: topicInfoById): ownTopicView => ({
  title: text(t.topicTitle),
  headPath: slashPath(t.headPath),
  logName: shown(t.logName),
  className: shown(t.className),
  spotCount: shown(t.spotCount),
  collectionNum: shown(t.collectionNum),
  replyCount: shown(t.replyCount),
  summary: shown(t.topicSummary),
  bounty: isOn(t.topicType),
});

/**
 * The id becomes text here because `chosenId` holds text, with '' kept for no choice.
 */
export const prepareReply = (r: topicReplyInfo): topicReplyRow => ({
  id: shown(r.id),
  headPath: slashPath(r.headPath),
  logName: shown(r.logName),
  replyTimeStr: shown(r.replyTimeStr),
  replyContent: shown(r.replyContent),
});

/**
 * 'missing' means there is no id or the reply held no topic; 'failed' means no reply came at all.
 */
export type TopicState = 'loading' | 'shown' | 'missing' | 'failed';

/** The replies of one own topic; on a bounty topic its asker adopts one of them. */
export function viewReplyCtrl(deps: ScreenDeps = screenDeps()) {
  const topicId = queryText(deps.router.query(), 'id');

  const replies = usePagedList<topicReplyRow>({
    pageSize: OWN_PAGE_SIZE,
    fetch: async (page) => {
      // The loading overlay is asked for on page 1 only; later pages load without it.
      const r = await deps.net.call(TOPIC_REPLIES_PATH, { page, rows: OWN_PAGE_SIZE, topicId, iType: 1 }, { loading: page === 1 });
      // Undefined and not an empty page, because an empty page ends the list.
      if (!r.ok) return undefined;
      // Entries that are not objects are dropped first, since `prepareReply` reads fields and
      // would throw on null.
      const rows = readPage(r.data).rows.filter((x): x is topicReplyInfo => typeof x === 'object' && x !== null);
      return { rows: rows.map(prepareReply) };
    },
    // a first page with rows comes unticked
    onPage: (rows, page) => {
      // `screen` is declared further down, which works because this runs only once a page has
      // arrived. An empty first page leaves the choice as it was.
      if (page === 1 && rows.length) screen.chosenId = '';
    },
  });

  const screen = reactive({
    topicState: 'loading' as TopicState,
    topic: null as ownTopicView | null,
    replies,
    /** The chosen reply ('' none). */
    chosenId: '',
    adopting: false,
    enter,
    doRefresh: () => replies.refresh(),
    updateSelected,
    sureUse,
    back: () => deps.router.back(),
    swipe: (dir: SwipeDirection) => {
      if (dir === 'right') deps.router.back();
    },
  });

  async function loadTopic(): Promise<void> {
    deps.loading.show();
    // The topic sits at the top level of the reply and not under `data`, so the bare reply is read
    // here and its shape checked by hand.
    const reply = await deps.net.post(TOPIC_BY_ID_PATH, { topicId });
    deps.loading.hide();
    if (reply === undefined) {
      screen.topicState = 'failed';
      return;
    }
    const entity = (reply as { topicInfoEntity?: unknown } | null)?.topicInfoEntity;
    if (typeof entity === 'object' && entity !== null) {
      screen.topic = prepareTopic(entity as topicInfoById);
      screen.topicState = 'shown';
      return;
    }
    screen.topicState = 'missing';
    // A reply without a `state`, such as `{ topicInfoEntity: null }`, gives no reason to show and
    // stays silent.
    if (typeof reply === 'object' && reply !== null && 'state' in reply) deps.tips.commonTips(refusalText(reply));
  }

  function enter(): void {
    if (topicId === '') {
      screen.topicState = 'missing';
      return;
    }
    void loadTopic();
    void screen.doRefresh();
  }

  /** On a bounty topic a tapped reply becomes the one chosen. */
  function updateSelected(row: topicReplyRow): void {
    // Until the topic has loaded it is null, so a tap on a reply chooses nothing.
    if (screen.topic?.bounty) screen.chosenId = row.id;
  }

  async function sureUse(): Promise<void> {
    if (screen.chosenId === '') {
      deps.tips.commonTips(ADOPT_TEXTS.none);
      return;
    }
    // No await lies between this check and the next line, so a second tap cannot slip in and adopt
    // twice.
    if (screen.adopting) return;
    screen.adopting = true;
    // The general toast is off because the branches below pick the text: state 0 gets the fixed
    // failure text, other refusals the server's own, and a lost call none from here.
    const r = await deps.net.call(ADOPT_PATH, { topicId, replyId: screen.chosenId }, { toast: false });
    screen.adopting = false;
    if (r.ok) deps.tips.msgTips(ADOPT_TEXTS.adopted);
    else if (r.lost) return;
    else if (String(r.reply?.state) === '0') deps.tips.msgTips1(ADOPT_TEXTS.failed);
    else deps.tips.commonTips(refusalText(r.reply, ADOPT_TEXTS.failed));
  }

  return screen;
}
