/**
 * Headline details (/headlinesDetails?id=<headline id>): the headline with its collapsible body,
 * its replies page by page, its likes, the reply box and the share sheet.
 */
import { reactive } from 'vue';
import { openMember } from '../../shell/links';
import { isOk, readPage, refusalText } from '../../shell/net';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { dateTime, text } from '../../shell/filters';
import { setShareTitle } from '../../shell/share';
import { usePagedList, type FetchedPage, type PagedList } from '../../shell/list/usePagedList';
import { headlineCard, type shareCard } from '../common/Popup/shareModel';
import type { Count, Key } from '../../types/topic';
import { isPhoneAgent, topicIdOf, WEB_SITE_BASE } from './detailsCtrl';

/** A headline news item (头条). */
export interface headlineNewsInfo {
  id: Key;
  /** Member HTML: shown through the sanitiser, as text in titles and shares. */
  newsTitle: string;
  newsSummary?: string;
  /** The body, server HTML. */
  newsContent?: string;
  /** Picture under the reply's `path`; may be empty. */
  logUrl?: string;
  className?: string;
  addTimeStr?: string;
  replyNum?: Count;
  spotNum?: Count;
}

/** A reply to a headline. */
export interface headlineNewsReply {
  memberId: Key;
  memberName?: string;
  /** Head picture under the reply page's `getPath`. */
  headPath?: string;
  replyTime?: { time?: number } | null;
  /** Plain text: shown as text, markup included. */
  replyContent?: string;
}

/** A reply as shown, prepared once. */
export interface HeadlineReplyRow {
  memberId: Key;
  name: string;
  headPath: string;
  base: string;
  time: string;
  content: string;
}

export const BODY_LIMIT = 80;
export const HEADLINE_TEXTS = {
  network: '网络异常，请稍后重试！',
  placeholder: '请输入回复信息',
  failed: '头条加载失败',
  retry: '重新加载',
  missing: '头条不存在',
} as const;

const base = import.meta.env.BASE_URL ?? '/';
/** The picture of a headline without one. */
export const HEADLINE_PICTURE = `${base}images/recommend/details/detail/headlines.png`;

/** The desktop page of a headline. */
export function desktopHeadlinePage(id: Key, site: string = WEB_SITE_BASE): string {
  return `${site}index/headlinesDetail_${encodeURIComponent(String(id))}.html`;
}

/** The body's text as the collapsed form counts it: no blanks, "&nbsp;" or tags. */
const strippedBody = (html: unknown) => String(html ?? '').replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '').replace(/\s/g, '');

/** Does the body need 展开/收起 (a collapsed form that differs from the whole)? */
export function bodyNeedsToggle(html: unknown): boolean {
  return strippedBody(html).length > BODY_LIMIT || /<img\b/i.test(String(html ?? ''));
}

/** A reply row, prepared for the list. */
export function replyRow(r: headlineNewsReply, getPath: string): HeadlineReplyRow {
  const time = r.replyTime && typeof r.replyTime === 'object' ? r.replyTime.time : undefined;
  return {
    memberId: r.memberId,
    name: String(r.memberName ?? ''),
    headPath: typeof r.headPath === 'string' ? r.headPath : '',
    base: getPath,
    time: time === undefined ? '' : dateTime(time),
    content: String(r.replyContent ?? ''),
  };
}

/** Where the headline stands: asked for, shown, not loaded (may be asked again), or not found. */
export type HeadlineState = 'loading' | 'shown' | 'failed' | 'missing';

export function headlinesDetailsCtrl(deps: ScreenDeps = screenDeps()) {
  const routeId = deps.router.query().id;
  const validId = topicIdOf(routeId);
  const id: Key = validId ?? '';
  /** The address this screen shares; its title goes only with it. */
  const fragment = typeof location === 'undefined' ? '' : location.hash;

  const replies: PagedList<HeadlineReplyRow> = usePagedList<HeadlineReplyRow>({
    fetch: async (pageIndex): Promise<FetchedPage<HeadlineReplyRow> | undefined> => {
      const r = await deps.net.post('topicController/findPageHeadlineNewsReply.html', { pageIndex, PageMapid: id });
      if (!isOk(r)) return undefined;
      vm.getPath = typeof r.getPath === 'string' ? r.getPath : '';
      const page = readPage<headlineNewsReply>(r.data);
      vm.replyCount = page.totalNumber;
      const getPath: string = vm.getPath;
      const rows = page.rows.filter((x) => typeof x === 'object' && x !== null).map((x) => replyRow(x, getPath));
      return { rows };
    },
  });

  const vm = reactive({
    id,
    /** false after the desktop redirect: the screen shows nothing. */
    onPhone: true,
    state: 'loading' as HeadlineState,
    infos: null as headlineNewsInfo | null,
    /** The title as text (page title and outside shares). */
    plainTitle: '',
    /** Image base of the headline picture. */
    path: '',
    toggle: true,
    showToggle: false,
    replies,
    /** `totalNumber` of the last reply page. */
    replyCount: 0,
    getPath: '',
    /** `totalNumber` of the first page of likes. */
    spotCount: 0,
    /** true: the member has not liked the headline. */
    isSpot: true,
    isPublish: true,
    headlineNewsReply: { replyContent: '' },
    menuShown: false,
    liking: false,
    replying: false,

    get isenter(): boolean {
      return vm.state === 'shown';
    },

    init(): void {
      if (!isPhoneAgent(navigator.userAgent)) {
        vm.onPhone = false;
        window.location.assign(desktopHeadlinePage(String(Array.isArray(routeId) ? routeId[0] ?? '' : routeId ?? '')));
        return;
      }
      if (validId === null) {
        vm.state = 'missing';
        return;
      }
      vm.showDetails();
      void replies.loadNext();
      vm.findPageHeadlineNewsSpot();
      vm.isHeadSpot();
    },

    /** The headline: its first row on state 1; the image base whatever the state. */
    async showDetails(): Promise<void> {
      vm.state = 'loading';
      const r = await deps.net.call('topicController/findPageHeadlineNewsInfo.html', { pageIndex: 1, PageMapid: id }, { toast: false });
      const reply = r.reply as { path?: unknown } | undefined;
      if (typeof reply === 'object' && reply !== null) vm.path = typeof reply.path === 'string' ? reply.path : '';
      if (!r.ok) {
        vm.state = 'failed';
        return;
      }
      const first = readPage<headlineNewsInfo>(r.data).rows[0];
      if (typeof first !== 'object' || first === null) {
        vm.state = 'missing';
        return;
      }
      vm.infos = first;
      vm.plainTitle = text(first.newsTitle);
      vm.showToggle = bodyNeedsToggle(first.newsContent);
      vm.state = 'shown';
      setShareTitle(deps.store, vm.plainTitle, fragment);
      document.title = vm.plainTitle;
    },

    /** 1 the first page of replies again, 2 the next page. */
    doRefresh(mode: 1 | 2): Promise<void> {
      return mode === 1 ? replies.refresh() : replies.loadNext();
    },

    findPageHeadlineNewsSpot(): void {
      void deps.net.post('topicController/findPageHeadlineNewsSpot.html', { pageIndex: 1, PageMapid: id }).then((r) => {
        if (isOk(r)) vm.spotCount = readPage(r.data).totalNumber;
      });
    },

    /** A bare number: above 0 when the member has liked the headline. */
    isHeadSpot(): void {
      void deps.net.post('topicController/isHeadSpot.html', { articleId: id }).then((r) => {
        if (r !== undefined) vm.isSpot = !(Number(r) > 0);
      });
    },

    /** The like button; whether a second like counts is the server's decision. */
    async addHeadlineNewsSpot(): Promise<void> {
      if (vm.liking) return;
      vm.liking = true;
      try {
        const r = await deps.net.call('topicController/addHeadlineNewsSpot.html', { articleId: id }, { failText: HEADLINE_TEXTS.network });
        if (r.ok) {
          vm.isHeadSpot();
          vm.findPageHeadlineNewsSpot();
        }
      } finally {
        vm.liking = false;
      }
    },

    /** 0 opens the reply box, 1 closes it. */
    ifPublish(v: 0 | 1): void {
      vm.isPublish = v === 1;
    },

    /** 回复: sent as typed; an accepted reply reloads the first page and empties the box. */
    async addHeadlineNewsReply(): Promise<void> {
      if (vm.replying) return;
      vm.replying = true;
      try {
        const r = await deps.net.call(
          'topicController/addHeadlineNewsReply.html',
          { articleId: id, replyContent: vm.headlineNewsReply.replyContent },
          { toast: false },
        );
        if (r.ok) {
          vm.headlineNewsReply.replyContent = '';
          vm.isPublish = true;
          void vm.doRefresh(1);
        } else if (!r.lost) deps.tips.warningTips(refusalText(r.reply));
      } finally {
        vm.replying = false;
      }
    },

    /** 1 expands the body, 0 collapses it. */
    ifHide(v: 0 | 1): void {
      vm.toggle = v !== 1;
    },

    onMoreMenuClick(): void {
      vm.menuShown = !vm.menuShown;
    },
    /** Any tap on the screen closes the more-menu. */
    tapScreen(): void {
      vm.menuShown = false;
    },

    /** The headline's card for the circles feed; null until the headline is there. */
    card(): shareCard | null {
      return vm.infos ? headlineCard(vm.infos, String(deps.store.sFtpPath ?? '')) : null;
    },

    turnMember(memberId: Key | undefined): void {
      openMember(deps.router, memberId);
    },
    toSearch(): void {
      deps.router.go('/search');
    },
    back(): void {
      deps.router.back();
    },
  });

  return vm;
}

export type HeadlinesDetails = ReturnType<typeof headlinesDetailsCtrl>;
