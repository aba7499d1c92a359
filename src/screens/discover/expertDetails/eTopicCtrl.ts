import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { queryText } from '../../../shell/routeQuery';
import { slashPath } from '../../../shell/pictures';
import { usePagedList, type PagedList } from '../../../shell/list/usePagedList';
import { blank, pageFetcher, str } from './memberRows';

export const UNFOLLOW_FAILED_TEXT = '取消关注失败！';
export const FOLLOW_CLASS_FAILED_TEXT = '关注失败！';

/** A member's follow of a topic class. */
export interface classFollowRow {
  /** The follow record's own id. */
  id: number | string;
  classId: number | string;
  className: string;
  imgUrlMax: string;
  imgUrlMin: string;
  isFollow: boolean;
}

export function prepareClassFollow(r: Record<string, unknown>): classFollowRow {
  return {
    id: r.id as number,
    classId: r.classId as number,
    className: str(r.className),
    imgUrlMax: slashPath(r.imgUrlMax),
    imgUrlMin: slashPath(r.imgUrlMin),
    isFollow: !blank(r.isFollow) && String(r.isFollow) !== '0',
  };
}

/**
 * Reloads the page a list stands on after one of its rows went away; a page that came back empty
 * while earlier pages hold rows gives way to the page before it.
 */
export async function reloadAfterRemoval<T>(list: PagedList<T>): Promise<void> {
  const page = Math.max(1, list.page);
  await list.reload(page);
  if (page > 1 && list.state !== 'error' && list.rows.length === 0) await list.reload(page - 1);
}

/**
 * The topic classes a member follows: `endTopic` as a visitor sees them (with "+关注"), `eTopic`
 * as their owner sees them (with "取消关注").
 */
export function eTopicCtrl(deps: ScreenDeps = screenDeps()) {
  const uid = queryText(deps.router.query(), 'id');
  // every request of these screens shows the loading indicator
  const list = usePagedList<classFollowRow>({
    fetch: pageFetcher(
      deps,
      'memberInfoController/selectMemberFollowTopicClassByMemberId.html',
      (pageIndex) => ({ pageIndex, PageMapmemberId: uid }),
      prepareClassFollow,
      true,
    ),
  });
  const followedClasses = reactive(new Set<string>());

  const screen = reactive({
    list,
    classFollowed: (row: classFollowRow) => row.isFollow || followedClasses.has(String(row.classId)),
    getData: () => list.refresh(),
    cancelFollow,
    followClass,
    turnToTopic: (classId: number | string) => deps.router.go({ path: '/topicList', query: { id: String(classId) } }),
    goBack: () => deps.router.back(),
  });

  async function cancelFollow(id: number | string): Promise<void> {
    const out = await deps.net.call('memberInfoController/deleteMemberFollowTopicClass.html', { id }, { failText: UNFOLLOW_FAILED_TEXT });
    if (out.ok) await reloadAfterRemoval(list);
  }

  async function followClass(classId: number | string): Promise<void> {
    const out = await deps.net.call('memberInfoController/addFollowTopicClass.html', { classId }, { failText: FOLLOW_CLASS_FAILED_TEXT });
    if (out.ok) followedClasses.add(String(classId));
  }

  return screen;
}
