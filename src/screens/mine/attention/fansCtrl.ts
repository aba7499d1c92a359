import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { blank, followMember, followedHere, prepareFan, str, type fanRow } from '../../discover/expertDetails/memberRows';
import { UNKNOWN_POST, centreBar, centreChrome } from './centre';

export const NO_FANS_TEXT = '您还没有粉丝哦！';

export function prepareOwnFan(r: Record<string, unknown>): fanRow {
  return { ...prepareFan(r), postName: blank(r.postName) ? UNKNOWN_POST : str(r.postName) };
}

/** "我的粉丝": the signed-in member's own fans, ten a page, with follow-back. */
export function fansCtrl(deps: ScreenDeps = screenDeps()) {
  const bar = centreBar(deps, 'memberInfoController/queryFansPage.html', prepareOwnFan);
  const chrome = centreChrome(deps);
  const followed = followedHere();

  const screen = reactive({
    bar,
    paging: chrome.paging,
    get isAllNull(): boolean {
      return bar.rows.length === 0;
    },
    get nullText(): string {
      return bar.loaded ? NO_FANS_TEXT : '';
    },
    followed: (row: fanRow) => row.isFollow || followed.has(row.memberId),
    enter: () => bar.load(1),
    async followM(row: fanRow): Promise<void> {
      if (await followMember(deps, row.memberId)) followed.add(row.memberId);
    },
    prevPage: () => bar.prev(),
    nextPage: () => bar.next(),
    turnToMember: (id: number | string) => deps.router.go({ path: '/expertDetails', query: { id: String(id) } }),
    showPage: chrome.showPage,
    hidePage: chrome.hidePage,
    goPCenter: chrome.goPCenter,
    goBack: chrome.goBack,
  });
  return screen;
}
