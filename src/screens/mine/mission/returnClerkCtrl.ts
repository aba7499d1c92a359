import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { CLERKS_PATH, deskPage, prepareClerk, useDeskList, type clerkRow } from './desk';

export const CLERK_PAGE_SIZE = 6;

/** The assigner's clerks, six a page; each row's bubble opens the message and label screens. */
export function returnClerkCtrl(deps: ScreenDeps = screenDeps()) {
  const list = useDeskList<clerkRow>(deps, (page) => deskPage(deps, CLERKS_PATH, { pageIndex: page, pageSize: CLERK_PAGE_SIZE }, prepareClerk), CLERK_PAGE_SIZE);

  const screen = reactive({
    bar: list.bar,
    view: list.view,
    /** The row whose bubble is open (by member id). */
    bubble: null as string | null,
    loadModel: (page: number) => list.bar.load(page),
    /** Opens or closes this row's bubble and closes every other one. */
    addMore(row: clerkRow): void {
      screen.bubble = screen.bubble === row.memberId ? null : row.memberId;
    },
    closeBubbles(): void {
      screen.bubble = null;
    },
    sendMessage(row: clerkRow): void {
      deps.router.go(`/sendMessage?id=${encodeURIComponent(row.memberId)}`);
    },
    editTag(row: clerkRow): void {
      deps.router.go(`/editTag?id=${encodeURIComponent(row.memberId)}`);
    },
    turnPage: list.turnPage,
    swipe: list.swipe,
    goPCenter: list.goPCenter,
  });
  return screen;
}
