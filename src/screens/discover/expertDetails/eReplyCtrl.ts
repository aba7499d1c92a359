/*
 * Pages through the topics one member replied to, the member's id being read from the route query
 * when the controller is built. A load passes through the page bar to `fetchPage`, whose rows and
 * page total come back to the bar. Building the controller requests nothing; the screen starts
 * with `getData`.
 */
import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { readPage } from '../../../shell/net';
import { queryText } from '../../../shell/routeQuery';
import { usePageBar, type BarPage } from '../../../shell/list/usePageBar';
import { prepareListTopic, type listTopicRow } from './memberRows';

export const EMPTY_TEXT = '他还没有任何回复~.';

/** The topics a member replied to, page by page with the previous/next bar. */
export function eReplyCtrl(deps: ScreenDeps = screenDeps()) {
  const uid = queryText(deps.router.query(), 'id');

  // The shared `pageFetcher` returns rows without `totalPage`, which the bar's last-page check
  // needs, so the reply is read here.
  async function fetchPage(pageIndex: number): Promise<BarPage<listTopicRow> | undefined> {
    const out = await deps.net.call('topicController/findPage.html', {
      pageIndex, selType: '', orderKey: 3, orderType: 'desc', PageMapmyMemberId: uid, PageMapmyHf: '1',
    });
    if (!out.ok) return undefined;
    const { rows, totalPage } = readPage<Record<string, unknown>>(out.data);
    return { rows: rows.map(prepareListTopic), totalPage };
  }

  const bar = usePageBar<listTopicRow>({ fetch: fetchPage, toast: (t) => deps.tips.commonTips(t) });

  return reactive({
    bar,
    getData: (pageIndex: number) => bar.load(pageIndex),
    prevPage: () => bar.prev(),
    nextPage: () => bar.next(),
    doRefresh: () => bar.load(1),
    goDetail: (id: number | string) => deps.router.go({ path: '/details', query: { id: String(id) } }),
    goBack: () => deps.router.back(),
  });
}
