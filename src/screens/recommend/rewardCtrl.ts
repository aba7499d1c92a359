/**
 * The tippers of a topic (/reward?id=<topic id>): every tip record at once, no paging; a pull
 * asks again and a successful answer replaces the list. Rows are prepared once on arrival.
 */
import { reactive } from 'vue';
import { openMember } from '../../shell/links';
import { readPage } from '../../shell/net';
import { slashPath } from '../../shell/pictures';
import { queryText } from '../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { text } from '../../shell/filters';
import type { Key, playRecord } from '../../types/topic';

export const REWARD_EMPTY = '该话题暂无人打赏';

export interface TipperRow {
  memberId: Key;
  name: string;
  headPath: string;
}

export function tipperRows(rows: unknown[]): TipperRow[] {
  return rows
    .filter((p): p is playRecord => typeof p === 'object' && p !== null)
    .map((p) => ({ memberId: p.memberId, name: text(p.memberName), headPath: slashPath(p.headPath) }));
}

export function rewardCtrl(deps: ScreenDeps = screenDeps()) {
  const topicId = queryText(deps.router.query(), 'id');

  const screen = reactive({
    topicId,
    rows: [] as TipperRow[],
    /** The pull's animation runs until the answer has come. */
    refreshing: false,

    async findPageTopicPlayRecord(): Promise<void> {
      try {
        const r = await deps.net.call(
          'topicController/findPageTopicPlayRecord.html',
          { pageIndex: 1, pageSize: 1000000, PageMapid: topicId },
          { loading: false, toast: false },
        );
        if (r.ok) screen.rows = tipperRows(readPage(r.data).rows);
      } finally {
        screen.refreshing = false;
      }
    },

    turnMember(memberId: Key | undefined): void {
      openMember(deps.router, memberId);
    },
    goBack(): void {
      deps.router.back();
    },
    toSearch(): void {
      deps.router.go('/search');
    },
  });
  return screen;
}
