/*
 * Lists either the member's own works of one kind or the works the member applied for. enter()
 * turns the route's type into a kind, which sets the texts and whether rows can be tapped, then
 * has the page bar load page 1. fetchPage picks the request by that same kind, so enter() must run
 * before the bar loads.
 */
import { loadPage } from '../../../shell/list/loadPage';
import { reactive } from 'vue';
import { usePageBar, type BarPage } from '../../../shell/list/usePageBar';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { undertakeWork, work } from '../../../types/work';
import { WORK_PAGE_SIZE, pWorkDetailsRoute, prepareWorkRow, workKindOf, type workRow } from './publisherWorks';

/** The member's own works of one kind, or the works the member applied for, with the page bar. */
export function pWorkCtrl(deps: ScreenDeps = screenDeps()) {
  // Shared by enter() and fetchPage; undefined when the type names no kind.
  let kind = workKindOf('');

  async function fetchPage(pageIndex: number): Promise<BarPage<workRow> | undefined> {
    const involved = kind?.state === 'involved';
    const prepare = (w: work | undertakeWork) => prepareWorkRow(w, involved);
    // Applied works come from their own request, which takes no state filter; own works are
    // narrowed by myType and the kind's state.
    return involved
      ? loadPage(deps, 'workController/findPageUndertakeWork.html', { pageIndex, pageSize: WORK_PAGE_SIZE }, prepare)
      : loadPage(deps, 'workController/findPageWork.html', { pageIndex, pageSize: WORK_PAGE_SIZE, myType: 1, PageMapstate: kind?.state ?? '' }, prepare);
  }

  const bar = usePageBar<workRow>({ fetch: fetchPage, toast: (text) => deps.tips.commonTips(text) });

  const screen = reactive({
    type: '',
    title: '',
    emptyText: '',
    showState: false,
    /** Rows of undertakings open nothing. */
    tappable: false,
    bar,
    enter,
    showDetails,
    back,
  });

  function enter(): void {
    screen.type = queryText(deps.router.query(), 'type');
    kind = workKindOf(screen.type);
    // An unknown type leaves the texts empty and requests nothing.
    if (!kind) return;
    screen.title = kind.title;
    screen.emptyText = kind.empty;
    screen.showState = kind.showState;
    screen.tappable = kind.state !== 'involved';
    void bar.load(1);
  }

  function showDetails(row: workRow): void {
    if (screen.tappable) deps.router.go(pWorkDetailsRoute(row.id, screen.type));
  }

  function back(): void {
    deps.router.go('/dudServiceTab/dudPCenter');
  }

  return screen;
}
