import { loadPage } from '../../../shell/list/loadPage';
import { reactive } from 'vue';
import { usePageBar, type BarPage } from '../../../shell/list/usePageBar';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { project } from '../../../types/project';
import { detailsRoute, listTypeOf, preparePublisherProject, type publisherProject } from './publisher';

/** The publisher's own projects of one list type, with the previous/next bar. */
export function pPorjectCtrl(deps: ScreenDeps = screenDeps()) {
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
    /** The page shown in the bar: 0 when there is no page at all. */
    get pageIndex() {
      return bar.totalPage === 0 ? 0 : bar.page;
    },
    get failedEmpty() {
      return bar.failed && bar.rows.length === 0;
    },
    get showEmpty() {
      return bar.loaded && !bar.failed && bar.rows.length === 0;
    },
    enter,
    retry: () => bar.load(bar.page),
    prevPage: () => bar.prev(),
    nextPage: () => bar.next(),
    showDetails,
    back,
  });

  function enter(): void {
    screen.type = queryText(deps.router.query(), 'type');
    const t = listTypeOf(screen.type);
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
