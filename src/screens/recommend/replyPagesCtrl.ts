/**
 * The reply pages of topic details: one server page at a time under the previous/next bar, the
 * only-this-member filter, the swipe that shows or hides the bar, and the pastes of each reply.
 * Rows are prepared once when their page arrives.
 */
import { reactive } from 'vue';
import { isOk, readPage } from '../../shell/net';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { usePageBar, type BarPage } from '../../shell/list/usePageBar';
import { slashPath } from '../../shell/pictures';
import { dateTime, text, toTimeStr } from '../../shell/filters';
import { UNSIZED_PAGE_CAP, type Key, type pasteInfo, type topicReplyInfo } from '../../types/topic';

export const LIST_END_TEXT = '已经没有数据了>_<';

/** 1 first page, 2 next page, 3 previous page. */
export type BarStep = 1 | 2 | 3;

/** A reply as shown: the record (head picture path with "/" for "\") and its prepared texts. */
export interface ReplyRow {
  rec: topicReplyInfo;
  /** The record's id as text (keys and comparisons). */
  id: string;
  name: string;
  /** The floor, "楼", two blanks and the reply's time. */
  floor: string;
}

/** A paste as shown. */
export interface PasteRow {
  memberId?: Key;
  headPath: string;
  name: string;
  time: string;
  html: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export function replyRow(raw: topicReplyInfo): ReplyRow {
  const rec = { ...raw, headPath: slashPath(raw.headPath) };
  const ms = rec.replyTime?.time;
  return {
    rec,
    id: String(rec.id),
    name: text(rec.memberName),
    floor: `${rec.rowno ?? ''}楼  ${typeof ms === 'number' ? toTimeStr(ms, 'yyyy-MM-dd HH:mm') : ''}`,
  };
}

export function pasteRow(p: pasteInfo): PasteRow {
  return {
    memberId: p.memberId,
    headPath: typeof p.headPath === 'string' ? p.headPath : '',
    name: text(p.memberName),
    time: dateTime(p.pasteTime?.time),
    html: String(p.pasteContent ?? ''),
  };
}

/** The pastes of a page reply as rows (a wrong-typed or missing list reads as empty). */
export function pasteRows(data: unknown): PasteRow[] {
  return readPage<unknown>(data).rows.filter(isRecord).map((p) => pasteRow(p as unknown as pasteInfo));
}

/**
 * A finger's movement from touch start to touch end: "hide" (up), "show" (down) or null (none, left,
 * right). The vertical axis grows downwards.
 */
export function swipeAction(dx: number, dy: number): 'hide' | 'show' | null {
  if (Math.abs(dx) < 2 && Math.abs(dy) < 2) return null;
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (angle >= -135 && angle <= -45) return 'hide';
  if (angle > 45 && angle < 135) return 'show';
  return null;
}

/** The pastes of one reply: not yet known, refused by the server (block shown empty), or the rows. */
export type ReplyPastes = { state: 'pending' } | { state: 'failed' } | { state: 'loaded'; rows: PasteRow[] };

/** Is the paste block of a reply shown? */
export function pasteBlockShown(p: ReplyPastes | undefined): boolean {
  if (!p || p.state === 'pending') return false;
  return p.state === 'failed' || p.rows.length > 0;
}

const REPLIES = 'topicController/findPageTopicReplyInfos.html';

export function replyPagesCtrl(topicId: Key, deps: ScreenDeps = screenDeps()) {
  /** The next page load shows the loading indicator (the bar's steps do, the entry load does not). */
  let withIndicator = false;
  /** The page shown before the one that arrives (moving forward scrolls to the top). */
  let shownPage = 1;

  async function fetchPage(page: number): Promise<BarPage<ReplyRow> | undefined> {
    const r = await deps.net.call(
      REPLIES,
      { pageIndex: page, PageMapmemberId: state.selByMemberId, PageMapid: topicId },
      { loading: withIndicator, toast: false },
    );
    if (!r.ok) return undefined;
    const { rows, totalPage } = readPage<unknown>(r.data);
    return {
      rows: rows.filter(isRecord).slice(0, UNSIZED_PAGE_CAP).map((x) => replyRow(x as unknown as topicReplyInfo)),
      totalPage,
    };
  }

  /** A page was taken: an empty one ends the list (the rows of the last page with rows stay shared). */
  function onPage(rows: readonly ReplyRow[], page: number): void {
    state.menuFor = null;
    state.addedSpots = {};
    if (rows.length === 0) {
      state.vmFlag = false;
      state.topicIsNull = true;
      return;
    }
    deps.store.replyInfos = rows.map((r) => r.rec);
    for (const r of rows) state.findPageTopicReplyPasteRecords(r.rec.id);
    state.vmFlag = true;
    state.topicIsNull = false;
    if (page > shownPage) window.scrollTo(0, 0);
    shownPage = page;
  }

  const bar = usePageBar<ReplyRow>({
    fetch: fetchPage,
    toast: (t) => deps.tips.msgTips1(t),
    pageSize: UNSIZED_PAGE_CAP,
    reloadAtEnd: true,
    onPage,
  });

  const state = reactive({
    bar,
    /** The only-this-member filter: a member id, or '' for all replies. */
    selByMemberId: '' as Key,
    /** false after a page came back with no rows. */
    vmFlag: true,
    /** true after a page came back with no rows; hides the bar. */
    topicIsNull: false,
    /** The bar is shown (a swipe down shows it, a swipe up hides it). */
    barShown: true,
    /** Pastes by reply id. */
    pastes: {} as Record<string, ReplyPastes>,
    /** The reply whose menu is open, and whether it opens upwards. */
    menuFor: null as string | null,
    menuUp: false,
    /** Likes accepted on this page since it arrived, by reply id (the rows themselves stay as they came). */
    addedSpots: {} as Record<string, number>,

    get replyInfos(): ReplyRow[] {
      return bar.rows;
    },
    /** The page on show, from 1. */
    get pageIndex(): number {
      return bar.page;
    },
    get totalPage(): number {
      return bar.totalPage;
    },
    get onLastPage(): boolean {
      return state.vmFlag && bar.loaded && bar.page === bar.totalPage;
    },
    get filtered(): boolean {
      return state.selByMemberId !== '' && state.selByMemberId !== null;
    },

    /** Loads a page without the loading indicator (the entry load, the filter). */
    findPageTopicReplyInfos(pageNo: number): Promise<void> {
      return bar.load(pageNo);
    },

    /** The bar's steps, with the loading indicator. */
    doRefresh(step: BarStep): void {
      withIndicator = true;
      try {
        if (step === 1) void bar.load(1);
        else if (step === 2) bar.next();
        else bar.prev();
      } finally {
        withIndicator = false;
      }
    },

    /** The filter on (a member id) or off (nothing); page 1 is loaded with it. */
    seeOnly(memberId?: Key | null): void {
      state.selByMemberId = memberId === undefined || memberId === null ? '' : memberId;
      state.menuFor = null;
      void bar.load(1);
    },

    findPageTopicReplyPasteRecords(replyId: Key): void {
      const key = String(replyId);
      state.pastes[key] = { state: 'pending' };
      void deps.net
        .post('topicController/findPageTopicReplyPasteRecords.html', { pageIndex: 1, pageSize: 10000000, PageMapid: replyId })
        .then((reply) => {
          state.pastes[key] = isOk(reply) ? { state: 'loaded', rows: pasteRows(reply.data) } : { state: 'failed' };
        });
    },

    /** The like count shown in a reply's row. */
    spotNum(row: ReplyRow): number {
      return (Number(row.rec.spotNum) || 0) + (state.addedSpots[row.id] ?? 0);
    },

    /** A like of a reply was accepted: its row shows one more. */
    liked(replyId: Key): void {
      const id = String(replyId);
      state.addedSpots[id] = (state.addedSpots[id] ?? 0) + 1;
    },

    /** The ⋯ control of a reply: opens its menu (upwards when asked) or closes it. */
    toggleMenu(replyId: Key, up = false): void {
      const id = String(replyId);
      state.menuUp = up;
      state.menuFor = state.menuFor === id ? null : id;
    },

    /** A finished touch on the screen, from its start point to its end point. */
    swipe(start: { x: number; y: number }, end: { x: number; y: number }): void {
      const act = swipeAction(end.x - start.x, end.y - start.y);
      if (act === 'hide') state.barShown = false;
      else if (act === 'show') state.barShown = true;
    },
  });

  return state;
}

export type ReplyPages = ReturnType<typeof replyPagesCtrl>;
