/*
 * Runs the signed-in member's fan list: pages come through the shared centre list, each raw row
 * gets a fallback post text, and getters derive the empty state and the paging bar from that list.
 * Follows made here are remembered beside the rows, so a follow-back shows at once without a
 * reload.
 */
import { reactive } from 'vue';
import { memberPage } from '../../../shell/links';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { blank, followMember, followedHere, prepareFan, str, type fanRow } from '../../discover/expertDetails/memberRows';
import { UNKNOWN_POST, centreList } from './centre';

export const NO_FANS_TEXT = '您还没有粉丝哦！';

export function prepareOwnFan(r: Record<string, unknown>): fanRow {
  return { ...prepareFan(r), postName: blank(r.postName) ? UNKNOWN_POST : str(r.postName) };
}

/** "我的粉丝": the signed-in member's own fans, ten a page, with follow-back. */
export function fansCtrl(deps: ScreenDeps = screenDeps()) {
  const list = centreList(deps, 'memberInfoController/queryFansPage.html', prepareOwnFan);
  const followed = followedHere();

  return reactive({
    bar: list.bar,
    get isAllNull(): boolean {
      return list.bar.rows.length === 0;
    },
    // `isAllNull` is already true before the first reply, so the text waits for `loaded`.
    get nullText(): string {
      return list.bar.loaded ? NO_FANS_TEXT : '';
    },
    get pageShow(): boolean {
      return list.view.barShown;
    },
    followed: (row: fanRow) => row.isFollow || followed.has(row.memberId),
    enter: () => list.bar.load(1),
    async followM(row: fanRow): Promise<void> {
      // A follow that did not succeed is not remembered, so the row keeps its earlier state.
      if (await followMember(deps, row.memberId)) followed.add(row.memberId);
    },
    prevPage: () => list.turnPage('prev'),
    nextPage: () => list.turnPage('next'),
    turnToMember: (id: number | string) => deps.router.go(memberPage(id)),
    swipe: list.swipe,
    goPCenter: list.goPCenter,
  });
}
