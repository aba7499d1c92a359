/**
 * The two catalogues with a follow button on every row, ten a page on an endless list: members
 * (all members, and the recommended follows of the discover tab) and topic classes (all topic
 * classes, and the recommended classes). A follow asks for the page of the tapped row again, and
 * that page alone replaces the rows.
 */
import { reactive } from 'vue';
import { memberPage } from '../../../shell/links';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { slashPath } from '../../../shell/pictures';
import { usePagedList, type PagedList } from '../../../shell/list/usePagedList';
import { FOLLOW_PATH, blank, fansText, pageFetcher, shownName, str } from '../../discover/expertDetails/memberRows';

export const CATALOGUE_SIZE = 10;

/** The page that holds the row at `index` (pages hold CATALOGUE_SIZE rows); the list's page without one. */
export function pageOfRow(index: number | undefined, listPage: number): number {
  return index === undefined || index < 0 ? Math.max(1, listPage) : Math.floor(index / CATALOGUE_SIZE) + 1;
}

export interface memberEntry {
  id: number | string;
  /** The member's id as `basicInfo` carries it. */
  memberId: number | string;
  headPath: string;
  shownName: string;
  postName: string;
  companyName: string;
  autograph: string;
  isFollow: boolean;
  fansText: string;
}

export interface classEntry {
  id: number | string;
  className: string;
  imgUrlMax: string;
  imgUrlMin: string;
  allCount: string;
  todayCount: string;
  isFollow: boolean;
}

/** A member of the catalogue; a missing signature shows `noAutograph`. */
export function prepareMemberEntry(r: Record<string, unknown>, noAutograph = ''): memberEntry {
  const b = (r.basicInfo && typeof r.basicInfo === 'object' ? r.basicInfo : {}) as Record<string, unknown>;
  return {
    id: r.id as number,
    memberId: (blank(b.memberId) ? r.id : b.memberId) as number,
    headPath: slashPath(b.headPath),
    shownName: shownName(b.name, r.logName),
    postName: str(b.postName),
    companyName: str(b.companyName),
    autograph: blank(b.autograph) ? noAutograph : str(b.autograph),
    isFollow: String(r.isFollow) === '1',
    fansText: fansText(r.fansSize, r.fansCount),
  };
}

export function prepareClassEntry(r: Record<string, unknown>): classEntry {
  return {
    id: r.id as number,
    className: str(r.className),
    imgUrlMax: slashPath(r.imgUrlMax),
    imgUrlMin: slashPath(r.imgUrlMin),
    allCount: str(r.allCount),
    todayCount: str(r.todayCount),
    isFollow: String(r.isFollow) === '1',
  };
}

export interface MemberCatalogueOptions {
  /** The row tap opens the member page of `id` (all members) or of `basicInfo.memberId` (recommended follows). */
  openBy: 'id' | 'memberId';
  noAutograph?: string;
}

/** The member catalogue; every list request and every follow shows the loading indicator. */
export function memberCatalogueCtrl(deps: ScreenDeps, opts: MemberCatalogueOptions) {
  const list = usePagedList<memberEntry>({
    fetch: pageFetcher(
      deps,
      'memberInfoController/selectMemberAllList.html',
      (pageIndex) => ({ pageSize: CATALOGUE_SIZE, pageIndex }),
      (r) => prepareMemberEntry(r, opts.noAutograph),
      true,
    ),
    pageSize: CATALOGUE_SIZE,
  });
  const screen = reactive({
    list,
    getAttentionList: () => list.refresh(),
    async addAttention(id: number | string, index?: number): Promise<void> {
      const out = await deps.net.call(FOLLOW_PATH, { followMemberId: id });
      if (out.ok) await list.reload(pageOfRow(index, list.page));
    },
    turnToMember: (row: memberEntry) => deps.router.go(memberPage(row[opts.openBy])),
    goBack: () => deps.router.back(),
    // what the catalogue screen calls
    load: () => screen.getAttentionList(),
    open: (row: memberEntry) => screen.turnToMember(row),
    follow: (row: memberEntry, index: number) => screen.addAttention(row.id, index),
  });
  return screen;
}

/** The topic class catalogue; `loading`: the loading indicator shows during its requests. */
export function classCatalogueCtrl(deps: ScreenDeps, loading: boolean) {
  const list = usePagedList<classEntry>({
    fetch: pageFetcher(
      deps,
      'topicClassController/findPageTopicClass.html',
      (pageIndex) => ({ pageSize: CATALOGUE_SIZE, pageIndex, PageMapisFollow: 1, PageMapsortType: 1 }),
      prepareClassEntry,
      loading,
    ),
    pageSize: CATALOGUE_SIZE,
  });
  const screen = reactive({
    list,
    getTopicList: () => list.refresh(),
    moreAttention: {
      async addAttention(classId: number | string, index?: number): Promise<void> {
        const out = await deps.net.call('memberInfoController/addFollowTopicClass.html', { classId }, { loading });
        if (out.ok) await list.reload(pageOfRow(index, list.page));
      },
    },
    turnToTopic: (id: number | string) => deps.router.go({ path: '/topicList', query: { id: String(id) } }),
    goBack: () => deps.router.back(),
    // what the catalogue screen calls
    load: () => screen.getTopicList(),
    open: (row: classEntry) => screen.turnToTopic(row.id),
    follow: (row: classEntry, index: number) => screen.moreAttention.addAttention(row.id, index),
  });
  return screen;
}

/** What the catalogue screen calls. */
export interface CatalogueCtrl<R> {
  list: PagedList<R>;
  load: () => Promise<void>;
  open: (row: R) => void;
  follow: (row: R, index: number) => Promise<void>;
  goBack: () => void;
}

export type MemberCatalogue = ReturnType<typeof memberCatalogueCtrl>;
export type ClassCatalogue = ReturnType<typeof classCatalogueCtrl>;

/** 所有会员. */
export const allMemberCtrl = (deps: ScreenDeps = screenDeps()) => memberCatalogueCtrl(deps, { openBy: 'id', noAutograph: '无' });
/** 推荐关注. */
export const rAttentionCtrl = (deps: ScreenDeps = screenDeps()) => memberCatalogueCtrl(deps, { openBy: 'memberId' });
/** 所有话题分类. */
export const allTopicCtrl = (deps: ScreenDeps = screenDeps()) => classCatalogueCtrl(deps, false);
/** 推荐话题分类. */
export const rTopicCtrl = (deps: ScreenDeps = screenDeps()) => classCatalogueCtrl(deps, true);
