/**
 * Topic details (/details?id=<topic id>): the topic block with its counters, tippers and pastes,
 * the text-size control, the class bar and the reply pages.
 *
 * Extension points for the parts of this screen that are built elsewhere (reply box, likes, tips,
 * paid viewing, sharing):
 *
 * - `ctrl.reloadReplies()` loads the first reply page again with the member filter unchanged
 *   (what an accepted reply of any kind does). `ctrl.reload()` loads the whole screen again (what
 *   an accepted paste or payment does).
 * - `ctrl.hooks` holds optional handlers; a component registers its own on mount
 *   (`ctrl.hooks.quote = (reply) => ...`) and removes them on unmount. A button or menu entry of
 *   the screen shows only while its handler is registered, so nothing is a dead button:
 *   - `reply()`: the 回复 button;
 *   - `quote(reply)`: 引用 in a reply's menu, with the `topicReplyInfo` row (`replyContent`,
 *     `memberName`, `rowno`);
 *   - `paste(replyId)`: the 贴条 heading of the topic's pastes and the footer's paste icon (replyId
 *     ''), 贴条 in a reply's menu and a tap on a reply's paste block (that reply's id);
 *   - `tip(reply | null)`: 打赏 of the tip bar and footer (null), 打赏 in a reply's menu (the row);
 *   - `likeTopic()`, `likeReply(reply)`, `favourite()`, `share()`, `payWatch()`.
 *   Mount such a component inside `details.vue` with `:ctrl="ctrl"`; `ctrl.pasteBoxOpen` hides the
 *   footer bar while a paste box is open. What a reply box reads: `ctrl.topicId`, `ctrl.isLock`,
 *   `ctrl.integral` and `ctrl.detailsInfos` (the topic, for its author and `isPlay`).
 */
import { reactive } from 'vue';
import type { pageResult, Params, stateReply } from '../../shell/net';
import { NetUtil } from '../../shell/net';
import { picturePath } from '../../shell/pictures';
import { tipsAll } from '../../shell/tips';
import { showLoading, hideLoading } from '../../shell/loading';
import { KEYS, readText, writeText, fontSizeOf, applyFontSize } from '../../shell/storage';
import { $basePath } from '../../shell/config';
import { text } from '../../shell/filters';
import { isOn, type Key, type pasteInfo, type playRecord, type topicGetReply, type topicInfo, type topicReplyInfo } from '../../types/topic';
import { replyPagesCtrl } from './replyPagesCtrl';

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

export const FONT_LABELS = ['精致', '标准', '较大', '超大'] as const;
const POSITIONS = [0, 33, 66, 100] as const;

/** Slider position and label index of a stored text size; null label for an unknown text. */
export function fontPosition(stored: string | null): { fs: number; label: number | null } {
  const px = fontSizeOf(stored);
  if (px === null) return { fs: 33, label: null };
  const i = [16, 20, 24, 28].indexOf(px);
  return { fs: POSITIONS[i], label: i };
}

/** Where a slider let go at `value` snaps: position, label index and pixel size. */
export function snapFont(value: number): { fs: number; label: number; px: number } {
  const i = value < 17 ? 0 : value < 50 ? 1 : value < 83 ? 2 : 3;
  return { fs: POSITIONS[i], label: i, px: [16, 20, 24, 28][i] };
}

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

/** A reply row, as the extension hooks receive it. */
export type ReplyRow = topicReplyInfo;

export interface DetailsHooks {
  reply?: () => void;
  quote?: (reply: ReplyRow) => void;
  paste?: (replyId: Key) => void;
  tip?: (reply: ReplyRow | null) => void;
  likeTopic?: () => void;
  likeReply?: (reply: ReplyRow) => void;
  favourite?: () => void;
  share?: () => void;
  payWatch?: () => void;
}

export interface DetailsDeps {
  ajax: (path: string, params: Params, cb: (reply: any) => void) => void;
  commonTips: (text: string) => void;
  msgTips1: (text: string) => void;
  showLoading: () => void;
  hideLoading: () => void;
  /** Opens an in-app route. */
  go: (path: string, query: Record<string, string>) => void;
  userAgent: () => string;
  /** Sends the whole page elsewhere. */
  toDesktop: (url: string) => void;
  readFont: () => string | null;
  writeFont: (value: string) => void;
  applyFont: (value: string | null) => void;
  setTitle: (title: string) => void;
  scrollTop: () => void;
  /** App-wide values shared with other screens. */
  shared: { replyInfos: unknown[]; ter: unknown; shareTitle: string; sFtpPath: string };
}

export function defaultDetailsDeps(shared: DetailsDeps['shared'], go: DetailsDeps['go']): DetailsDeps {
  return {
    ajax: (p, params, cb) => NetUtil.ajax(p, params, cb),
    commonTips: (t) => tipsAll.commonTips(t),
    msgTips1: (t) => tipsAll.msgTips1(t),
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
    go,
    userAgent: () => navigator.userAgent,
    toDesktop: (url) => window.location.assign(url),
    readFont: () => readText(KEYS.fontSizeRV),
    writeFont: (v) => writeText(KEYS.fontSizeRV, v),
    applyFont: (v) => applyFontSize(v),
    setTitle: (t) => {
      document.title = t;
    },
    scrollTop: () => window.scrollTo(0, 0),
    shared,
  };
}

const ok = (reply: { state?: unknown } | undefined) => !!reply && String(reply.state) === '1';
const emptyPage = <T>(): pageResult<T> => ({ resultList: [], totalNumber: 0, totalPage: 0, pageIndex: 1, pageSize: 0 });

export function detailsCtrl(topicId: Key, deps: DetailsDeps) {
  const replies = replyPagesCtrl(topicId, {
    ajax: deps.ajax,
    msgTips1: deps.msgTips1,
    showLoading: deps.showLoading,
    hideLoading: deps.hideLoading,
    scrollTop: deps.scrollTop,
    shareRows: (rows) => {
      deps.shared.replyInfos = rows;
    },
  });

  const ctrl = reactive({
    topicId,
    /** false after the desktop redirect: the screen shows nothing. */
    onPhone: true,
    detailsInfos: null as topicInfo | null,
    path: '',
    isLock: 0 as unknown,
    integral: '' as unknown,
    isenter: false,
    isShow: false,
    toggle: true,
    shareTitle: '',
    spotRecord: emptyPage<unknown>(),
    isFud: true,
    pasteRecordsAll: emptyPage<pasteInfo>(),
    pasteRecords: [] as pasteInfo[],
    playRecordAll: emptyPage<playRecord>(),
    playRecord: [] as playRecord[],
    /** Comment count: rows of the topic's comments (app-wide `ter`). */
    commentCount: 0,
    fs: 33,
    fontLabel: null as number | null,
    fontPanelShown: false,
    menuShown: false,
    pasteBoxOpen: false,
    replies,
    hooks: {} as DetailsHooks,

    get headerTitle(): string {
      return headerTitle(ctrl.shareTitle);
    },
    get authorFiltered(): boolean {
      return replies.filtered;
    },

    /** Entry: desktop check, text size, the entry requests. */
    init(): void {
      if (!isPhoneAgent(deps.userAgent())) {
        ctrl.onPhone = false;
        deps.toDesktop(desktopTopicPage(topicId));
        return;
      }
      ctrl.initFont();
      ctrl.load();
    },

    initFont(): void {
      const stored = deps.readFont();
      if (stored === null || stored === '') {
        ctrl.fs = 33;
        ctrl.fontLabel = 1;
        deps.applyFont('font-size: 20px;');
        deps.writeFont('font-size: 20px');
        return;
      }
      const pos = fontPosition(stored);
      ctrl.fs = pos.fs;
      ctrl.fontLabel = pos.label;
      deps.applyFont(stored);
    },

    /** Every entry request, in order; each reply fills its own part. */
    load(): void {
      const id = topicId;
      deps.ajax('topicController/get.html', { id }, (r: topicGetReply) => ctrl.showDetails(r));
      deps.ajax(
        'topicController/findPageTopicPasteRecords.html',
        { pageIndex: 1, pageSize: 10000000, PageMapid: id },
        (r: stateReply<pageResult<pasteInfo>>) => {
          if (!ok(r) || !r.data) return;
          ctrl.pasteRecordsAll = r.data;
          ctrl.pasteRecords = r.data.resultList ?? [];
        },
      );
      deps.ajax('topicController/findPageTopicSpotRecord.html', { pageIndex: 1, PageMapid: id }, (r: stateReply<pageResult<unknown>>) => {
        if (ok(r) && r.data) ctrl.spotRecord = r.data;
      });
      deps.ajax('topicController/findPageTopicPlayRecord.html', { pageIndex: 1, PageMapid: id }, (r: stateReply<pageResult<playRecord>>) => {
        if (!ok(r) || !r.data) return;
        ctrl.playRecordAll = r.data;
        ctrl.playRecord = (r.data.resultList ?? []).slice(0, 3).reverse();
      });
      deps.ajax(
        'topicController/findPageTopicEvaluateReply.html',
        { pageIndex: 1, pageSize: 100000000, PageMapid: id },
        (r: stateReply<pageResult<unknown>>) => {
          if (!ok(r) || !r.data) return;
          deps.shared.ter = r.data;
          ctrl.commentCount = (r.data.resultList ?? []).length;
        },
      );
      replies.pageIndex = 1;
      replies.findPageTopicReplyInfos(1);
      ctrl.isFund();
    },

    /** The liked look of the footer's like icon: a count above 0 means liked. */
    isFund(): void {
      deps.ajax('topicController/isFacebook.html', { topicId }, (r: unknown) => {
        ctrl.isFud = !(Number(r) > 0);
      });
    },

    showDetails(r: topicGetReply): void {
      if (ok(r) && r.data) {
        ctrl.isenter = true;
        ctrl.isLock = r.data.isLock;
        ctrl.integral = r.integral;
        ctrl.detailsInfos = r.data;
        ctrl.shareTitle = text(r.data.topicTitle);
        deps.shared.shareTitle = ctrl.shareTitle;
        deps.setTitle(ctrl.shareTitle);
        ctrl.isShow = needsToggle(r.data);
      }
      ctrl.path = typeof r?.path === 'string' ? r.path : '';
    },

    /** Whole-screen reload (after an accepted paste or payment). */
    reload(): void {
      ctrl.toggle = true;
      replies.selByMemberId = '';
      ctrl.load();
    },

    reloadReplies(): void {
      replies.doRefresh(1);
    },

    picture(headPath: unknown): string {
      return picturePath(headPath === null || headPath === undefined ? '' : String(headPath), ctrl.path);
    },

    turnMember(memberId: Key | undefined): void {
      if (memberId === undefined || memberId === null || memberId === '') return;
      deps.go('/expertDetails', { id: String(memberId) });
    },
    toTopicType(classId: Key | undefined): void {
      if (classId === undefined || classId === null || classId === '') return;
      deps.go('/topicList', { id: String(classId) });
    },
    addAttention(classId: Key | undefined): void {
      ctrl.menuShown = false;
      deps.ajax('memberInfoController/addFollowTopicClass.html', { classId: classId ?? '' }, (r: stateReply) => {
        if (!ok(r)) deps.commonTips(String(r?.error ?? ''));
      });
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
      const s = snapFont(value);
      ctrl.fs = s.fs;
      ctrl.fontLabel = s.label;
      const style = `font-size: ${s.px}px;`;
      deps.applyFont(style);
      deps.writeFont(style);
    },
    goToPlay(): void {
      deps.go('/reward', { id: String(topicId) });
    },
    turnReply(replyId: Key = ''): void {
      deps.go('/topicComment', { id: String(topicId), replyId: String(replyId) });
    },
    turnReport(): void {
      ctrl.menuShown = false;
      deps.go('/report', { uuId: String(topicId), type: '1' });
    },
    turnReplyReport(replyId: Key): void {
      replies.menuFor = null;
      deps.go('/report', { uuId: String(replyId), type: '2' });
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
