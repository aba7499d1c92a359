import { reactive } from 'vue';
import type { pageResult, stateReply, Params } from '../../shell/net';
import { pageStep } from '../../shell/directives';
import type { Key, pasteInfo, topicReplyInfo } from '../../types/topic';

/** What the reply pages need from the shell; replaceable in tests. */
export interface ReplyPagesDeps {
  ajax: (path: string, params: Params, cb: (reply: any) => void) => void;
  msgTips1: (text: string) => void;
  showLoading: () => void;
  hideLoading: () => void;
  /** Scrolls the screen's content to the top. */
  scrollTop: () => void;
  /** Hands the rows on show to the app-wide `replyInfos`. */
  shareRows: (rows: topicReplyInfo[]) => void;
}

export const LIST_END_TEXT = '已经没有数据了>_<';

/** 1 first page, 2 next page, 3 previous page. */
export type BarStep = 1 | 2 | 3;

/** Where a bar step leads from `page` of `total`: the page to load, a message, and whether to scroll up. */
export function barStep(step: BarStep, page: number, total: number): { page: number; message?: string; scroll: boolean } {
  if (step === 1) return { page: 1, scroll: false };
  const next = pageStep(page, total, step === 2 ? 'next' : 'prev');
  return 'end' in next ? { page, message: next.end, scroll: false } : { page: next.page, scroll: step === 2 };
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
export type ReplyPastes = { state: 'pending' } | { state: 'failed' } | { state: 'loaded'; rows: pasteInfo[] };

/** Is the paste block of a reply shown? */
export function pasteBlockShown(p: ReplyPastes | undefined): boolean {
  if (!p || p.state === 'pending') return false;
  return p.state === 'failed' || p.rows.length > 0;
}

const ok = (reply: { state?: unknown } | undefined) => !!reply && String(reply.state) === '1';

/** The reply pages of topic details: one server page at a time under the previous/next bar. */
export function replyPagesCtrl(topicId: Key, deps: ReplyPagesDeps) {
  /** Only the answer to the latest page request is shown; an older one arriving late is ignored. */
  let latest = 0;

  const state = reactive({
    replyInfos: [] as topicReplyInfo[],
    /** The page on show, from 1. */
    pageIndex: 1,
    totalPage: 0,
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
    /** The reply whose menu is open. */
    menuFor: null as Key | null,

    get onLastPage(): boolean {
      return state.vmFlag && state.pageIndex === state.totalPage;
    },
    get filtered(): boolean {
      return state.selByMemberId !== '' && state.selByMemberId !== null;
    },

    findPageTopicReplyInfos(pageNo: number, done?: () => void): void {
      const ticket = ++latest;
      deps.ajax(
        'topicController/findPageTopicReplyInfos.html',
        { pageIndex: pageNo, PageMapmemberId: state.selByMemberId, PageMapid: topicId },
        (reply: stateReply<pageResult<topicReplyInfo>>) => {
          if (ticket === latest) applyPage(reply);
          done?.();
        },
      );
    },

    doRefresh(step: BarStep): void {
      deps.showLoading();
      const next = barStep(step, state.pageIndex, state.totalPage);
      if (next.message) deps.msgTips1(next.message);
      state.pageIndex = next.page;
      if (next.scroll) deps.scrollTop();
      state.findPageTopicReplyInfos(state.pageIndex, deps.hideLoading);
    },

    /** The filter on (a member id) or off (nothing); page 1 is loaded with it. */
    seeOnly(memberId?: Key | null): void {
      state.selByMemberId = memberId === undefined || memberId === null ? '' : memberId;
      state.menuFor = null;
      state.pageIndex = 1;
      state.findPageTopicReplyInfos(1);
    },

    findPageTopicReplyPasteRecords(replyId: Key): void {
      const key = String(replyId);
      state.pastes[key] = { state: 'pending' };
      deps.ajax(
        'topicController/findPageTopicReplyPasteRecords.html',
        { pageIndex: 1, pageSize: 10000000, PageMapid: replyId },
        (reply: stateReply<pageResult<pasteInfo>>) => {
          state.pastes[key] = ok(reply)
            ? { state: 'loaded', rows: reply.data?.resultList ?? [] }
            : { state: 'failed' };
        },
      );
    },

    toggleMenu(replyId: Key): void {
      state.menuFor = state.menuFor !== null && String(state.menuFor) === String(replyId) ? null : replyId;
    },

    /** A finished touch on the screen, from its start point to its end point. */
    swipe(start: { x: number; y: number }, end: { x: number; y: number }): void {
      const act = swipeAction(end.x - start.x, end.y - start.y);
      if (act === 'hide') state.barShown = false;
      else if (act === 'show') state.barShown = true;
    },
  });

  function applyPage(reply: stateReply<pageResult<topicReplyInfo>>): void {
    if (!ok(reply)) return;
    const rows = reply.data?.resultList ?? [];
    if (rows.length === 0) {
      state.vmFlag = false;
      state.topicIsNull = true;
      return;
    }
    const fixed = rows.map((r) => ({ ...r, headPath: String(r.headPath ?? '').replace(/\\/g, '/') }));
    state.replyInfos = fixed;
    deps.shareRows(fixed);
    state.totalPage = Number(reply.data?.totalPage) || 0;
    state.menuFor = null;
    for (const r of fixed) state.findPageTopicReplyPasteRecords(r.id);
    state.vmFlag = true;
    state.topicIsNull = false;
  }

  return state;
}

export type ReplyPages = ReturnType<typeof replyPagesCtrl>;
