/*
 * Runs the member's own home page: the card at the top, five tabs, follows and the cover.
 * `enter()` starts four independent requests, each filling its own part of the reactive `screen`,
 * so their order does not matter. `showDetails()` switches the tab and fetches its rows, except
 * for topics, which arrive with the card. Changing the cover runs strictly in sequence, from file
 * checks through upload and a fresh read of the stored cover to the update, and a success reloads
 * the route.
 */
import { reactive } from 'vue';
import { memberPage } from '../../../shell/links';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { readPage } from '../../../shell/net';
import { appUpload, appUploadStored, hasAcceptedType, sizeLimit, tooLargeText, type AppUploadReply } from '../../../shell/upload';
import { toTimeStr } from '../../../shell/filters';
import { columnAppState, type memberInfo } from '../../../types/member';
import { blank, followMember, memberTabLists, shownName, str, type fanRow, type memberCard } from '../../discover/expertDetails/memberRows';

export type TabName = 'special' | 'article' | 'topic' | 'atten' | 'fans';
/** `showDetails` numbers of the tabs. */
export const TAB_OF: Record<number, TabName> = { 1: 'article', 2: 'topic', 3: 'atten', 5: 'special', 6: 'fans' };

export const NO_FILE_TEXT = '请选择您要上传的文件！';
export const NOT_PICTURE_TEXT = '只能上传gif、jpg、jpeg、bmp、png格式的图片';
export const UPLOAD_FAILED_TEXT = '上传封面失败！';
export const COVER_CHANGED_TEXT = '修改封面成功！';
export const COVER_FAILED_TEXT = '修改封面失败！';
export const UNFOLLOW_FAILED_TEXT = '取消关注失败！';
export const COVER_DEFAULT = `${import.meta.env.BASE_URL ?? '/'}images/mine/setting/bg.jpg`;

/**
 * A topic prepared for display, with its date already split into a day such as "05" and a year and
 * month such as "17/03".
 */
export interface topicRow {
  id: number | string;
  day: string;
  yearMonth: string;
  topicTitle: string;
  topicSummary: string;
  replyNum: unknown;
  spotNum: unknown;
  className: string;
}

export function prepareTopic(t: NonNullable<memberCard['topics']>[number]): topicRow {
  const time = t.addTime?.time;
  // A missing time, a string or NaN leaves both date texts empty instead of formatting an invalid
  // date.
  const has = typeof time === 'number' && Number.isFinite(time);
  return {
    id: t.id,
    day: has ? toTimeStr(time, 'dd') : '',
    yearMonth: has ? toTimeStr(time, 'yy/MM') : '',
    topicTitle: str(t.topicTitle),
    topicSummary: str(t.topicSummary),
    replyNum: t.replyNum,
    spotNum: t.spotNum,
    className: str(t.className),
  };
}

/** The cover upload; replaced in tests. */
export type CoverUpload = (file: File) => Promise<AppUploadReply | undefined>;

/** The own home page. */
export function mainPageCtrl(deps: ScreenDeps = screenDeps(), upload: CoverUpload = (f) => appUpload(f, f.name)) {
  // The id from the route query, read once when the screen is created; the lists and most links
  // below are built with it.
  const uid = str(deps.router.query().id);

  const { special, atten, fans } = memberTabLists(deps, uid);

  const screen = reactive({
    uid,
    info: null as memberCard | null,
    topics: [] as topicRow[],
    isExpert: false,
    columnApp: -1,
    showChildren: 'special' as TabName,
    articleIsShow: false,
    articleIsMore: false,
    coverOpen: false,
    /** Fans followed back on this page. */
    followedFans: [] as Array<number | string>,
    special,
    atten,
    fans,
    get shownName(): string {
      const i = screen.info;
      return i ? shownName(i.name, i.logName) : '';
    },
    get fansNumber(): string {
      // The count arrives as an array whose first entry is shown: [3] gives "3", an empty or
      // missing array gives an empty text.
      const c = screen.info?.fansCount;
      return Array.isArray(c) && c.length ? str(c[0]) : '';
    },
    /** What the empty 专刊 tab says: the empty text, the application link, the review note, or nothing. */
    get specialPrompt(): 'empty' | 'apply' | 'waiting' | 'none' {
      // The order matters: an expert gets the plain empty text whatever the application state. The
      // initial -1 means no application is known, which is also the state before the reply
      // arrives.
      if (screen.isExpert) return 'empty';
      if (screen.columnApp === -1) return 'apply';
      if (screen.columnApp === 0) return 'waiting';
      return 'none';
    },
    enter,
    showDetails,
    loadArticlePage,
    cancelFollow,
    followM,
    fanFollowed,
    changeBg,
    showReplaceModal: () => void (screen.coverOpen = true),
    hideReplaceModal: () => void (screen.coverOpen = false),
    goOpenExp: () => deps.router.go({ path: '/openExp', query: { id: uid } }),
    goBaseInfo: () => deps.router.go('/baseInfo'),
    goPCenter: () => deps.router.go('/tab/mine'),
    turnTo: (name: 'eReply' | 'eTopic') => deps.router.go({ path: `/${name}`, query: { id: uid } }),
    turnArticle: (id: number | string) => deps.router.go({ path: '/articleDetails', query: { id: String(id) } }),
    goDetail: (id: number | string) => deps.router.go({ path: '/details', query: { id: String(id) } }),
    turnToMember: (id: number | string) => deps.router.go(memberPage(id)),
  });

  /** The four entry requests, answered in any order. */
  function enter(): void {
    void deps.net.call('memberInfoController/isExperMsg.html', {}, { loading: false }).then((out) => {
      // A count above 0 marks an expert; data that is not a number compares as false.
      if (out.ok) screen.isExpert = Number(out.data) > 0;
    });
    void deps.net.call<memberCard>('memberInfoController/selMemberById.html', { id: uid }).then((out) => {
      if (!out.ok) return;
      // A successful reply without data counts as an empty card, so the name and fan count are
      // blank and no topics are listed.
      const card = (out.data ?? {}) as memberCard;
      screen.info = card;
      screen.topics = (Array.isArray(card.topics) ? card.topics : []).map(prepareTopic);
      // Only ever switches the articles on, so a late card reply cannot hide what an article page
      // has already shown.
      if (Array.isArray(card.articles) && card.articles.length) screen.articleIsShow = true;
    });
    void special.refresh();
    void deps.net.post<{ memberInfo?: memberInfo }>('memberInfoController/selectMemberInfo.html', {}).then((reply) => {
      const m = reply && typeof reply === 'object' ? reply.memberInfo : undefined;
      // Without an application the initial -1 must stay, so the state is derived only when
      // `columnApp` is present.
      if (m && typeof m === 'object' && m.columnApp) screen.columnApp = columnAppState(m);
    });
  }

  /** The article pages only decide the empty text and the layout: the card's articles are listed. */
  async function loadArticlePage(): Promise<void> {
    const out = await deps.net.call('thinkTankController/findPageArticleInfo.html', { pageIndex: 1, PageMapmemberId: uid }, { loading: false });
    if (!out.ok) {
      // Only an answered refusal hides the articles; a lost call leaves the tab as it was.
      if (!out.lost) screen.articleIsShow = false;
      return;
    }
    const rows = readPage(out.data).rows;
    // An empty page changes nothing, because the card may still have articles to list.
    if (rows.length) {
      screen.articleIsShow = true;
      // Two rows keep the plain layout, three switch to the other one.
      screen.articleIsMore = rows.length > 2;
    }
  }

  function showDetails(n: number): void {
    const tab = TAB_OF[n];
    // A number without a tab, such as 4, leaves the current tab in place.
    if (!tab) return;
    screen.showChildren = tab;
    // Rows are fetched again on each selection. The topic tab has no branch because its rows came
    // with the card.
    if (tab === 'special') void special.refresh();
    else if (tab === 'atten') void atten.refresh();
    else if (tab === 'fans') void fans.refresh();
    else if (tab === 'article') void loadArticlePage();
  }

  // Expects the id of the follow record, not of the followed member. The general toast is off
  // because the messages are chosen here: state 0 shows the fixed text, other refusals the
  // server's error.
  async function cancelFollow(id: number | string): Promise<void> {
    const out = await deps.net.call('memberInfoController/deleteMemberFollow.html', { id }, { toast: false });
    // The refresh is started but not awaited, so the list may still show the old row when this
    // method resolves.
    if (out.ok) return void atten.refresh();
    if (out.lost) return;
    if (String(out.reply?.state) === '0') deps.tips.msgTips1(UNFOLLOW_FAILED_TEXT);
    else deps.tips.commonTips(str(out.reply?.error));
  }

  function fanFollowed(row: fanRow): boolean {
    // The row keeps the state it was loaded with; follows made since then are found in
    // `followedFans`.
    return row.isFollow || screen.followedFans.includes(row.memberId);
  }

  async function followM(row: fanRow): Promise<void> {
    // The id is recorded only after the follow succeeded, so a refused one leaves the row
    // unfollowed.
    if (await followMember(deps, row.memberId)) screen.followedFans.push(row.memberId);
  }

  /** The member's own stored cover, read afresh: the only path ever sent as the previous one. */
  async function ownCover(): Promise<string | null> {
    const reply = await deps.net.post<{ memberInfo?: memberInfo }>('memberInfoController/selectMemberInfo.html', {});
    const m = reply && typeof reply === 'object' ? reply.memberInfo : undefined;
    // Null means the record could not be read and stops the change, while an empty string means
    // the member has no cover yet and is sent as such.
    if (!m || typeof m !== 'object') return null;
    return str(m.basicInfo?.introduction);
  }

  /** One chosen file, one upload: pictures only, within the upload service's size limit. */
  async function changeBg(file: File | undefined): Promise<void> {
    if (!file || !file.name) return deps.tips.badTips(NO_FILE_TEXT);
    // Both the name and the type have to fit, but browsers report an empty type for files they do
    // not recognise; then the name alone decides.
    if (!hasAcceptedType(file.name) || (file.type !== '' && !file.type.startsWith('image/'))) return deps.tips.badTips(NOT_PICTURE_TEXT);
    if (file.size > sizeLimit()) return deps.tips.badTips(tooLargeText(sizeLimit()));
    // Shown once for the whole sequence, so each way out below has to hide it.
    deps.loading.show();
    const reply = await upload(file);
    if (!reply) {
      deps.loading.hide();
      // A failed or refused upload closes the popup; the failures after the upload leave it open.
      screen.coverOpen = false;
      return deps.tips.badTips(UPLOAD_FAILED_TEXT);
    }
    if (!appUploadStored(reply)) {
      deps.loading.hide();
      screen.coverOpen = false;
      return deps.tips.badTips(str(reply.msg));
    }
    // Read after the upload, just before the update, so the previous path is as fresh as possible
    // and does not come from the card.
    const oldPath = await ownCover();
    if (oldPath === null) {
      deps.loading.hide();
      return deps.tips.badTips(COVER_FAILED_TEXT);
    }
    const out = await deps.net.call('memberInfoController/updateMemberBasic.html', { introduction: reply.url, oldPath }, { loading: false, toast: false });
    deps.loading.hide();
    if (out.ok) return deps.tips.rightTips(COVER_CHANGED_TEXT, () => deps.router.reload());
    if (out.lost) return;
    const r = out.reply as { state?: unknown; error?: unknown };
    // State 0 or a blank error gives the general text; otherwise the server's reason is shown, as
    // for state -1 with an error.
    deps.tips.badTips(String(r?.state) === '0' || blank(r?.error) ? COVER_FAILED_TEXT : str(r.error));
  }

  return screen;
}

export type MainPageScreen = ReturnType<typeof mainPageCtrl>;
