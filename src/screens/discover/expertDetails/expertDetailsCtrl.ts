import { reactive } from 'vue';
import { memberPage } from '../../../shell/links';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { queryText } from '../../../shell/routeQuery';
import { sameId } from '../../../shell/ids';
import { usePagedList, type PagedList } from '../../../shell/list/usePagedList';
import {
  blank, fansText, followMember, followedHere, memberTabLists, pageFetcher, prepareListTopic, shownName, str, type listTopicRow, type memberCard,
} from './memberRows';

export type ExpertTab = 'topic' | 'article' | 'special' | 'atten' | 'fans';
/** `showDetails` numbers of the tabs. */
export const EXPERT_TAB_OF: Record<number, ExpertTab> = { 1: 'article', 2: 'topic', 3: 'atten', 5: 'special', 6: 'fans' };

/** A visitor sees at most this many pages of a member's fans. */
export const FANS_PAGES_SHOWN = 6;
export const PRIVACY_TEXT = '为保护个人隐私，系统只显示部分粉丝！';
export const PREVIEW_CUT = 45;
export const EXPERT_COVER = `${import.meta.env.BASE_URL ?? '/'}images/discover/expert/bg.jpg`;

export const EMPTY_TEXTS: Record<ExpertTab, string> = {
  topic: '他还未发表话题哦~.~',
  article: '他还未发表文章哦~.~',
  special: '他还未发表专刊哦~.~',
  atten: '他还没有任何关注哦~.~',
  fans: '他还没有粉丝呢~.~',
};

/** A topic of the 话题 tab: the list row with the day number over "yy/MM" (empty without a time). */
export interface expertTopicRow extends listTopicRow {
  day: string;
  yearMonth: string;
}

export interface expertArticleRow {
  id: number | string;
  /** Member HTML, shown through the sanitiser. */
  title: string;
  playMoneyNum: unknown;
  spotNum: unknown;
  original: boolean;
}

/** "yyyy-MM-dd HH:mm:ss" as the day over "yy/MM" (2017-03-05 10:20:00 gives 05 over 17/03). */
export function dayOver(addTimeStr: unknown): { day: string; yearMonth: string } {
  const [date = ''] = str(addTimeStr).split(' ');
  const [year = '', month = '', day = ''] = date.split('-');
  return { day, yearMonth: `${year.slice(-2)}/${month}` };
}

export function prepareExpertTopic(r: Record<string, unknown>): expertTopicRow {
  const when = blank(r.addTime) ? { day: '', yearMonth: '' } : dayOver(r.addTimeStr);
  return { ...prepareListTopic(r), ...when };
}

export function prepareExpertArticle(r: Record<string, unknown>): expertArticleRow {
  return { id: r.id as number, title: str(r.title), playMoneyNum: r.playMoneyNum, spotNum: r.spotNum, original: String(r.type) === '2' };
}

/** The member page: any member's card, the follow, the profile popup and five tabs of their own. */
export function expertDetailsCtrl(deps: ScreenDeps = screenDeps()) {
  const uid = queryText(deps.router.query(), 'id');

  const topic: PagedList<expertTopicRow> = usePagedList({
    fetch: pageFetcher(
      deps,
      'topicController/findPage.html',
      (pageIndex) => ({ pageIndex, pageSize: 10, selType: '', orderKey: 3, orderType: 'desc', PageMapmyMemberId: uid }),
      prepareExpertTopic,
    ),
  });
  const article: PagedList<expertArticleRow> = usePagedList({
    fetch: pageFetcher(deps, 'thinkTankController/findPageArticleInfo.html', (pageIndex) => ({ pageIndex, pageSize: 12, PageMapmemberId: uid }), prepareExpertArticle),
  });
  const { special, atten, fans } = memberTabLists(deps, uid, {
    previewCut: PREVIEW_CUT,
    fansMayLoad: (page) => {
      if (page <= FANS_PAGES_SHOWN) return true;
      deps.tips.commonTips(PRIVACY_TEXT, '');
      return false;
    },
  });
  const lists = { topic, article, special, atten, fans };
  const followed = followedHere();

  const screen = reactive({
    uid,
    member: null as memberCard | null,
    showChildren: 'topic' as ExpertTab,
    modalOpen: false,
    lists,
    get shownName(): string {
      return screen.member ? shownName(screen.member.name, screen.member.logName) : '';
    },
    get fansNumber(): string {
      const m = screen.member;
      return m ? fansText(m.fansSize, Array.isArray(m.fansCount) ? m.fansCount[0] : undefined) : '';
    },
    /** The viewer follows the page's member. */
    get following(): boolean {
      const m = screen.member;
      return !!m && !blank(m.isFollow) && String(m.isFollow) !== '0';
    },
    /** A row's member is followed (by the reply or by a tap on this page). */
    rowFollowed: (memberId: number | string, isFollow: boolean) => isFollow || followed.has(memberId),
    enter,
    showDetails,
    follow,
    followM,
    goDetail,
    turnTo: (state: 'eReply' | 'endTopic') => deps.router.go({ path: `/${state}`, query: { id: uid } }),
    showExpertModal: () => void (screen.modalOpen = true),
    hideExpertModal: () => void (screen.modalOpen = false),
    goBack: () => deps.router.back(),
  });

  /** Builds the page: the card and page 1 of the 话题 tab, answered in any order. */
  function enter(): void {
    screen.member = null;
    screen.modalOpen = false;
    screen.showChildren = 'topic';
    for (const l of Object.values(lists)) l.reset();
    void deps.net.call<memberCard>('memberInfoController/appSelMemberById.html', { memberId: uid }).then((out) => {
      if (out.ok) screen.member = (out.data ?? {}) as memberCard;
    });
    void topic.refresh();
  }

  /** Shows a tab and asks for its page 1 again; each tab's replies reach only its own list. */
  function showDetails(n: number): void {
    const tab = EXPERT_TAB_OF[n];
    if (!tab) return;
    screen.showChildren = tab;
    void lists[tab].refresh();
  }

  async function follow(): Promise<void> {
    if (await followMember(deps, uid)) screen.member = { ...screen.member, isFollow: 1 };
  }

  async function followM(memberId: number | string): Promise<void> {
    if (await followMember(deps, memberId)) followed.add(memberId);
  }

  /** 0 article details, 1 topic details, 2 a member page (this one is built again for its own id). */
  function goDetail(type: 0 | 1 | 2, id: number | string): void {
    if (type === 0) return deps.router.go({ path: '/articleDetails', query: { id: String(id) } });
    if (type === 1) return deps.router.go({ path: '/details', query: { id: String(id) } });
    if (sameId(id, uid)) return enter();
    deps.router.go(memberPage(id));
  }

  return screen;
}

export type ExpertDetailsScreen = ReturnType<typeof expertDetailsCtrl>;
