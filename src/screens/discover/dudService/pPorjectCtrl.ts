/*
 * Lists the publisher's projects of the type named in the route. enter() resolves the type, sets
 * the texts and the state filter and asks the page bar for page 1; the bar then calls fetchPage
 * for whichever page is wanted. The list type travels on to the details, so that they can lead
 * back to the same list.
 */
import { loadPage } from '../../../shell/list/loadPage';
import { reactive } from 'vue';
import { usePageBar, type BarPage } from '../../../shell/list/usePageBar';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { project } from '../../../types/project';
import { detailsRoute, listTypeOf, preparePublisherProject, type publisherProject } from './publisher';

/** The publisher's own projects of one list type, with the previous/next bar. */
export function pPorjectCtrl(deps: ScreenDeps = screenDeps()) {
  // The state filter that enter() sets and fetchPage reads at each request. It must be set before
  // the bar loads, or the first page would come unfiltered.
  let PageMapstate: number | '' = '';

  async function fetchPage(pageIndex: number): Promise<BarPage<publisherProject> | undefined> {
    // no page size is sent: the server's applies
    return loadPage(deps, 'projectController/findPageProject.html', { my: '', pageIndex, PageMapstate }, preparePublisherProject);
  }

  const bar = usePageBar<publisherProject>({ fetch: fetchPage, toast: (text) => deps.tips.commonTips(text) });

  const screen = reactive({
    type: '',
    title: '',
    emptyText: '',
    /** The list type names no list: nothing is loaded. */
    unknownType: false,
    bar,
    enter,
    showDetails,
    back,
  });

  function enter(): void {
    screen.type = queryText(deps.router.query(), 'type');
    const t = listTypeOf(screen.type);
    // An unknown type stops here, before the bar is asked for anything.
    if (!t) {
      screen.unknownType = true;
      return;
    }
    screen.title = t.title;
    screen.emptyText = t.empty;
    PageMapstate = t.state;
    void bar.load(1);
  }

  function showDetails(row: publisherProject): void {
    deps.router.go(detailsRoute(row.id, screen.type));
  }

  function back(): void {
    deps.router.go('/dudServiceTab/dudPCenter');
  }

  return screen;
}
