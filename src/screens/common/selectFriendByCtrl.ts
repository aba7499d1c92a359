/** The addressee of a letter: pages of the member's friends, one marked, handed to the letter form. */
import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { usePagedList } from '../../shell/list/usePagedList';
import { readPage } from '../../shell/net';
import { slashPath } from '../../shell/pictures';
import { sameId } from '../../shell/ids';
import type { Id } from '../../types/message';

/**
 * Used both as the list's page size and as the `rows` parameter of the request, so the two cannot
 * drift apart.
 */
export const FRIENDS_PAGE = 30;
export interface AddresseeRow { id: Id; name: string; headPath: string }

/**
 * Tolerates missing fields: a log-in name that is not a string becomes an empty name instead of
 * reaching the view.
 */
const toRow = (f: any): AddresseeRow => ({ id: f?.friendsMemberId, name: typeof f?.logName === 'string' ? f.logName : '', headPath: slashPath(f?.headPath) });

/**
 * Holds one marked id rather than a flag on each row, so marking another row replaces the earlier
 * mark by itself.
 */
export function selectFriendByCtrl(deps: ScreenDeps = screenDeps()) {
  const state = reactive({ marked: undefined as Id | undefined });
  const list = usePagedList<AddresseeRow>({
    pageSize: FRIENDS_PAGE,
    key: (r) => r.id,
    async fetch(page) {
      const out = await deps.net.call('memberInfoController/selectFriendsList.html', { page, rows: FRIENDS_PAGE }, { loading: false });
      // Undefined tells the list that the page failed, whereas an empty `rows` would count as its
      // end.
      if (!out.ok) return undefined;
      // Entries that are not objects are dropped before mapping, null included, since typeof null
      // is also "object".
      const rows = readPage<unknown>(out.data).rows.filter((r) => typeof r === 'object' && r !== null).map(toRow);
      return { rows };
    },
  });

  return reactive({
    state,
    list,
    isMarked: (row: AddresseeRow) => sameId(row.id, state.marked),
    /** One mark at a time; tapping the marked row leaves it marked. */
    mark: (row: AddresseeRow) => (state.marked = row.id),
    sure() {
      // Looks the mark up among the loaded rows, because the form needs the name as well as the
      // id; without a match nothing happens.
      const row = list.rows.find((r) => sameId(r.id, state.marked));
      if (!row) return;
      deps.router.go({ path: '/sendDirectMSG', query: { friendId: String(row.id), friendName: row.name } });
    },
    back: () => deps.router.back(),
  });
}
