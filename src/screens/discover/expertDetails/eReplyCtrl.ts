import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { readPage } from '../../../shell/net';
import { queryText } from '../../../shell/routeQuery';
import { text } from '../../../shell/filters';
import { slashPath } from '../../../shell/pictures';
import { usePageBar, type BarPage } from '../../../shell/list/usePageBar';
import { str } from './memberRows';

export const EMPTY_TEXT = '他还没有任何回复~.';

export interface replyTopicRow {
  id: number | string;
  headPath: string;
  memberName: string;
  topicTitle: string;
  summary: string;
  replyNum: unknown;
  spotNum: unknown;
  className: string;
}

export function prepareReplyTopic(r: Record<string, unknown>): replyTopicRow {
  return {
    id: r.id as number,
    headPath: slashPath(r.headPath),
    memberName: str(r.memberName),
    topicTitle: str(r.topicTitle),
    summary: text(r.topicSummaryText),
    replyNum: r.replyNum,
    spotNum: r.spotNum,
    className: str(r.className),
  };
}

/** The topics a member replied to, page by page with the previous/next bar. */
export function eReplyCtrl(deps: ScreenDeps = screenDeps()) {
  const uid = queryText(deps.router.query(), 'id');

  async function fetchPage(pageIndex: number): Promise<BarPage<replyTopicRow> | undefined> {
    const out = await deps.net.call('topicController/findPage.html', {
      pageIndex, selType: '', orderKey: 3, orderType: 'desc', PageMapmyMemberId: uid, PageMapmyHf: '1',
    });
    if (!out.ok) return undefined;
    const { rows, totalPage } = readPage<Record<string, unknown>>(out.data);
    return { rows: rows.map(prepareReplyTopic), totalPage };
  }

  const bar = usePageBar<replyTopicRow>({ fetch: fetchPage, toast: (t) => deps.tips.commonTips(t) });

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
