/** The address book of groups: rows from the socket's group list, each with its members' mosaic. */
import { computed, reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { useSocket, type SocketScope } from '../../../lib/socket/useSocket';
import type { group, Id } from '../../../types/message';
import { addressBook, loadLists } from './mailListCtrl';

/** Head pictures in a group's mosaic at most. */
export const MOSAIC_TILES = 9;

export interface GroupRow {
  id: Id;
  /** The name, a non-breaking space and the member count: "华东干线群 (3人)". */
  title: string;
  tiles: Array<{ key: string; headpath: string; name: string }>;
}

export function groupRow(g: group): GroupRow {
  const members = Array.isArray(g.groupmembersinfos) ? g.groupmembersinfos : [];
  return {
    id: g.id,
    title: `${g.groupName ?? ''}\u00a0(${members.length}人)`,
    tiles: members.slice(0, MOSAIC_TILES).map((m, i) => ({ key: `${i}:${m?.memberId}`, headpath: m?.headpath ?? '', name: m?.memberName ?? '' })),
  };
}

export function groupMailListCtrl(deps: ScreenDeps = screenDeps(), socket: SocketScope = useSocket()) {
  const book = addressBook(deps);
  const state = book.state;
  const rows = computed(() => (socket.ws.groups ?? []).map(groupRow));
  const empty = computed(() => state.lists === 'shown' && (socket.ws.groups ?? []).length === 0);

  async function init(): Promise<void> {
    state.lists = 'loading';
    const ok = await loadLists(deps, socket, ['groups', 'friendsinfos']);
    if (socket.left) return;
    state.lists = ok ? 'shown' : 'failed';
  }

  const to = (path: string) => (id: Id) => deps.router.go({ path, query: { id: String(id) } });
  return reactive({
    ...book,
    rows,
    empty,
    init,
    chat: to('/chat'),
    info: to('/groupInfo'),
    invite: to('/addGroupMember'),
  });
}
