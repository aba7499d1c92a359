/**
 * Topic details (/details?id=<topic id>): the topic block with its counters, tippers and pastes,
 * the text-size control, the class bar and the reply pages.
 *
 * Extension points for the parts of this screen that are built in their own files (reply box,
 * likes, favourites, tips and paid viewing, sharing):
 *
 * - `ctrl.reloadReplies()` loads the first reply page again with the member filter unchanged
 *   (what an accepted reply of any kind does). `ctrl.reload()` loads the whole screen again (what
 *   an accepted paste or payment does).
 * - `ctrl.hooks` holds optional handlers; a component registers its own on mount
 *   (`ctrl.hooks.quote = (reply) => ...`) and removes them on unmount. A button or menu entry of
 *   the screen shows only while its handler is registered, so nothing is a dead button. The
 *   reply rows handed to them are the `topicReplyInfo` records:
 *   - `reply()`: the 回复 button;
 *   - `quote(reply)`: 引用 in a reply's menu, with the `topicReplyInfo` row (`replyContent`,
 *     `memberName`, `rowno`);
 *   - `paste(replyId)`: the 贴条 heading of the topic's pastes and the footer's paste icon (replyId
 *     ''), 贴条 in a reply's menu and a tap on a reply's paste block (that reply's id);
 *   - `tip(reply | null)`: 打赏 of the tip bar and footer (null), 打赏 in a reply's menu (the row);
 *   - `likeTopic()`, `likeReply(reply)`, `favourite()`, `share()`, `payWatch()`.
 *   A control whose request is out is disabled while `ctrl.inFlight[key]` is set (`likeTopic`,
 *   `favourite`, `likeReply:<reply id>`).
 *   Mount such a component inside `details.vue` with `:ctrl="ctrl"`; `ctrl.pasteBoxOpen` hides the
 *   footer bar while a paste box is open. What a reply box reads: `ctrl.topicId`, `ctrl.isLock`,
 *   `ctrl.integral` and `ctrl.detailsInfos` (the topic, for its author and `isPlay`).
 */
import { reactive } from 'vue';
import { openMember } from '../../shell/links';
import { isOk, readPage } from '../../shell/net';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { FONT_LABELS, openFontSize, chooseFontSize } from '../../shell/storage';
import { $basePath } from '../../shell/config';
import { text } from '../../shell/filters';
import { setShareTitle } from '../../shell/share';
import { isOn } from '../../shell/ids';
import type { Key, playRecord, topicInfo, topicReplyInfo } from '../../types/topic';
import { pasteRows, replyPagesCtrl, type PasteRow } from './replyPagesCtrl';

// ---- rules of the screen ----

const PHONE_AGENTS = [
  'iphone', 'ipod', 'ipad', 'android', 'mobile', 'blackberry', 'webos', 'incognito', 'webmate', 'bada',
  'nokia', 'lg', 'ucweb', 'skyfire',
];

/** Does the user-agent text name a phone (or tablet)? Otherwise the desktop page is shown instead. */
export function isPhoneAgent(userAgent: string): boolean {
  const ua = String(userAgent ?? '').toLowerCase();
  return PHONE_AGENTS.some((w) => ua.includes(w));
}

/** The web site's base address of the desktop pages (the API base URL's web root). */
export const WEB_SITE_BASE = $basePath;

/** The desktop page of a topic. */
export function desktopTopicPage(id: Key, site: string = WEB_SITE_BASE): string {
  return `${site}index/topicDetail_${encodeURIComponent(String(id))}.html`;
}

export { FONT_LABELS };

/** The header title: the whole title up to 12 characters, else its first 6 and "...". */
export function headerTitle(title: string): string {
  return title.length > 12 ? `${title.slice(0, 6)}...` : title;
}

export const SUMMARY_LIMIT = 105;

/** Does the summary need the 展开话题 toggle? */
export function needsToggle(t: Pick<topicInfo, 'topicSummaryText' | 'topicSummaryHtml'>): boolean {
  const plain = String(t.topicSummaryText ?? '');
  const html = String(t.topicSummaryHtml ?? '');
  return (plain !== '' && plain.length > SUMMARY_LIMIT) || html.indexOf('<img') > 0;
}

// ---- the screen ----

/** A reply record, as the extension hooks receive it. */
export type ReplyRecord = topicReplyInfo;

export interface DetailsHooks {
  reply?: () => void;
  quote?: (reply: ReplyRecord) => void;
  paste?: (replyId: Key) => void;
  tip?: (reply: ReplyRecord | null) => void;
  likeTopic?: () => void;
  likeReply?: (reply: ReplyRecord) => void;
  favourite?: () => void;
  share?: () => void;
  payWatch?: () => void;
}

/**
 * Where the topic stands: asked for, shown, not loaded (no reply came or it could not be read: the
 * member may try again), or missing (no such topic, or a route without a proper id).
 */
export type TopicState = 'loading' | 'shown' | 'failed' | 'missing';

export const TOPIC_TEXTS = { failed: '话题加载失败', retry: '重新加载', missing: '话题不存在' } as const;

/** A topic id of the route: a whole number. */
export function topicIdOf(value: unknown): string | null {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === 'string' && /^\d+$/.test(v) ? v : null;
}

/** A tipper as shown. */
export interface TipperRow {
  memberId: Key;
  headPath: string;
  name: string;
}

export function detailsCtrl(deps: ScreenDeps = screenDeps()) {
  const routeId = deps.router.query().id;
  const validId = topicIdOf(routeId);
  const topicId: Key = validId ?? String(Array.isArray(routeId) ? (routeId[0] ?? '') : (routeId ?? ''));
  const replies = replyPagesCtrl(topicId, deps);
  const list = (data: unknown) => readPage<unknown>(data);
  /** The address this screen shares; its title goes only with it. */
  const fragment = location.hash;

  const ctrl = reactive({
    topicId,
    /** false after the desktop redirect: the screen shows nothing. */
    onPhone: true,
    topicState: 'loading' as TopicState,
    detailsInfos: null as topicInfo | null,
    path: '',
    isLock: 0 as unknown,
    integral: '' as unknown,
    isShow: false,
    toggle: true,
    shareTitle: '',
    /** The author's name as text. */
    authorName: '',
    /** The like count (`totalNumber` of the first page of likes). */
    spotCount: 0,
    isFud: true,
    /** The topic's pastes: their count and the rows. */
    pasteCount: 0,
    pasteRecords: [] as PasteRow[],
    /** The tip count and the tippers shown (at most three). */
    playCount: 0,
    playRecord: [] as TipperRow[],
    /** Comment count: rows of the topic's comments (app-wide `ter`). */
    commentCount: 0,
    fs: 33,
    fontLabel: null as number | null,
    fontPanelShown: false,
    menuShown: false,
    /** The follow of the class is out: 关注 waits for its answer. */
    following: false,
    pasteBoxOpen: false,
    /** Actions whose request is out, by key; their controls are disabled meanwhile. */
    inFlight: {} as Record<string, boolean>,
    replies,
    hooks: {} as DetailsHooks,

    /** true once the topic has arrived with state 1. */
    get isenter(): boolean {
      return ctrl.topicState === 'shown';
    },
    get headerTitle(): string {
      return headerTitle(ctrl.shareTitle);
    },
    get authorFiltered(): boolean {
      return replies.filtered;
    },

    /** Entry: desktop check, text size, the entry requests (none for a route without a topic id). */
    init(): void {
      if (!isPhoneAgent(navigator.userAgent)) {
        ctrl.onPhone = false;
        window.location.assign(desktopTopicPage(topicId));
        return;
      }
      ctrl.initFont();
      if (validId === null) {
        ctrl.topicState = 'missing';
        return;
      }
      ctrl.load();
    },

    initFont(): void {
      const pos = openFontSize(deps.storage);
      ctrl.fs = pos.fs;
      ctrl.fontLabel = pos.label;
    },

    /** Every entry request, in order; each reply fills its own part. */
    load(): void {
      const id = topicId;
      const ask = (path: string, params: Record<string, string | number>, fill: (data: unknown) => void) =>
        void deps.net.post(path, params).then((r) => {
          if (isOk(r)) fill(r.data);
        });
      ctrl.topicState = 'loading';
      void deps.net.call('topicController/get.html', { id }, { loading: false, toast: false }).then((r) => ctrl.showDetails(r));
      ask('topicController/findPageTopicPasteRecords.html', { pageIndex: 1, pageSize: 10000000, PageMapid: id }, (data) => {
        ctrl.pasteCount = list(data).totalNumber;
        ctrl.pasteRecords = pasteRows(data);
      });
      ask('topicController/findPageTopicSpotRecord.html', { pageIndex: 1, PageMapid: id }, (data) => {
        ctrl.spotCount = list(data).totalNumber;
      });
      ask('topicController/findPageTopicPlayRecord.html', { pageIndex: 1, PageMapid: id }, (data) => {
        const page = list(data);
        ctrl.playCount = page.totalNumber;
        ctrl.playRecord = (page.rows.filter((p) => typeof p === 'object' && p !== null) as playRecord[])
          .slice(0, 3)
          .reverse()
          .map((p) => ({ memberId: p.memberId, headPath: typeof p.headPath === 'string' ? p.headPath : '', name: text(p.memberName) }));
      });
      ask('topicController/findPageTopicEvaluateReply.html', { pageIndex: 1, pageSize: 100000000, PageMapid: id }, (data) => {
        deps.store.ter = data;
        ctrl.commentCount = list(data).rows.length;
      });
      void replies.findPageTopicReplyInfos(1);
      ctrl.isFund();
    },

    /** The liked look of the footer's like icon: a count above 0 means liked. */
    isFund(): void {
      void deps.net.post('topicController/isFacebook.html', { topicId }).then((r) => {
        if (r !== undefined) ctrl.isFud = !(Number(r) > 0);
      });
    },

    /** The topic reply: shown on state 1; no topic in a readable reply is a missing topic. */
    showDetails(r: { ok: boolean; data?: unknown; reply: unknown }): void {
      const reply = r.reply as { path?: unknown; integral?: unknown } | undefined;
      if (typeof reply === 'object' && reply !== null) ctrl.path = typeof reply.path === 'string' ? reply.path : '';
      const t = r.ok ? (r.data as topicInfo | undefined) : undefined;
      if (t && typeof t === 'object') {
        ctrl.topicState = 'shown';
        ctrl.isLock = t.isLock;
        ctrl.integral = reply?.integral;
        ctrl.detailsInfos = t;
        ctrl.shareTitle = text(t.topicTitle);
        ctrl.authorName = text(t.memberName);
        setShareTitle(deps.store, ctrl.shareTitle, fragment);
        document.title = ctrl.shareTitle;
        ctrl.isShow = needsToggle(t);
        return;
      }
      ctrl.topicState = typeof reply === 'object' && reply !== null ? 'missing' : 'failed';
    },

    /** Whole-screen reload (after an accepted paste or payment, or a failed first load). */
    reload(): void {
      ctrl.toggle = true;
      replies.selByMemberId = '';
      ctrl.load();
    },

    reloadReplies(): void {
      replies.doRefresh(1);
    },

    turnMember(memberId: Key | undefined): void {
      openMember(deps.router, memberId);
    },
    toTopicType(classId: Key | undefined): void {
      if (classId === undefined || classId === null || classId === '') return;
      deps.router.go({ path: '/topicList', query: { id: String(classId) } });
    },
    /** Follows the topic's class; one request at a time, only a failure is told. */
    async addAttention(classId: Key | undefined): Promise<void> {
      ctrl.menuShown = false;
      if (ctrl.following) return;
      ctrl.following = true;
      try {
        await deps.net.call('memberInfoController/addFollowTopicClass.html', { classId: classId ?? '' }, { loading: false });
      } finally {
        ctrl.following = false;
      }
    },
    /** 1 expands the summary, 0 collapses it. */
    ifHide(v: 0 | 1): void {
      ctrl.toggle = v !== 1;
    },
    gotoWordSize(): void {
      ctrl.menuShown = false;
      ctrl.fontPanelShown = true;
    },
    /** The slider moved to `value`: snap, apply and keep the text size. */
    changeThis(value: number): void {
      const s = chooseFontSize(deps.storage, value);
      ctrl.fs = s.fs;
      ctrl.fontLabel = s.label;
    },
    goToPlay(): void {
      deps.router.go({ path: '/reward', query: { id: String(topicId) } });
    },
    turnReply(replyId: Key = ''): void {
      deps.router.go({ path: '/topicComment', query: { id: String(topicId), replyId: String(replyId) } });
    },
    turnReport(): void {
      ctrl.menuShown = false;
      deps.router.go({ path: '/report', query: { uuId: String(topicId), type: '1' } });
    },
    turnReplyReport(replyId: Key): void {
      replies.menuFor = null;
      deps.router.go({ path: '/report', query: { uuId: String(replyId), type: '2' } });
    },
    /** The header's back arrow: one step back, to the home tab when there is no earlier page. */
    back(): void {
      deps.router.back();
    },
    toSearch(): void {
      deps.router.go('/search');
    },
    toggleMenu(): void {
      ctrl.menuShown = !ctrl.menuShown;
    },
    /** "只看楼主" / "查看全部" of the author line. */
    toggleAuthorFilter(): void {
      if (replies.filtered) replies.seeOnly();
      else replies.seeOnly(ctrl.detailsInfos?.memberId ?? '');
    },
    /** Any tap on the screen closes the menus and the text-size panel. */
    tapScreen(): void {
      ctrl.menuShown = false;
      ctrl.fontPanelShown = false;
      replies.menuFor = null;
    },

    get showTopicBlock(): boolean {
      return replies.pageIndex === 1;
    },
    get showPayBar(): boolean {
      const t = ctrl.detailsInfos;
      return !!t && isOn(t.isPayWatch) && !isOn(t.payWatch);
    },
    get showTipBar(): boolean {
      return !!ctrl.detailsInfos && isOn(ctrl.detailsInfos.isPlay);
    },
    get badges(): Array<{ badgeName: string; logoUrl: string }> {
      const b = ctrl.detailsInfos?.badges;
      return Array.isArray(b) ? b : [];
    },
  });

  return ctrl;
}

export type Details = ReturnType<typeof detailsCtrl>;
