/**
 * Group creation (/addGroup): a name and at least two ticked friends make a "group_new" request;
 * the server's answer is shown and the app reloads on the message tab.
 */
import { computed, reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { useSocket, type SocketScope } from '../../lib/socket/useSocket';
import { MARK } from '../../lib/socket/websocketUtil';
import { friendsOf, textOf } from '../discover/mailList/contacts';
import { loadLists } from '../discover/mailList/mailListCtrl';
import { friendTitle, type Id } from '../../types/message';
import { groupRequest } from './groupInfoCtrl';

export const NAME_MISSING_TEXT = '请输入群名称！';
export const TOO_FEW_TEXT = '请至少选择2个好友！';
export const MIN_FRIENDS = 2;

export interface FriendRow {
  id: Id;
  name: string;
  headPath: string;
  ticked: boolean;
}

export function addGroupCtrl(deps: ScreenDeps = screenDeps(), socket: SocketScope = useSocket()) {
  const ws = socket.ws;
  // lists tells whether the friend rows can be believed, busy covers a request under way, and done
  // stays true once the group exists.
  const state = reactive({
    lists: 'loading' as 'loading' | 'shown' | 'failed',
    busy: false,
    /** The group is made: the answer's dialog leads away. */
    done: false,
  });
  const commonData = reactive({ groupName: '', uIds: [] as Id[] });
  const rows = reactive<FriendRow[]>([]);
  // The request helper is handed state; sureButton reads busy as its guard but does not set it
  // itself.
  const request = groupRequest(deps, socket, state);

  async function start(): Promise<void> {
    state.lists = 'loading';
    const ok = await loadLists(deps, socket, ['friendsinfos']);
    // The screen may have been left during the wait, in which case rows and state are not touched.
    if (socket.left) return;
    // Replaces the contents in place, because the returned object exposes this very array. Ticks
    // start afresh, and the rows are filled from what the socket holds even when loading failed.
    rows.splice(
      0,
      rows.length,
      ...friendsOf(ws.friendsinfos).map((f) => ({ id: f.friendsMemberId, name: friendTitle(f), headPath: f.headPath ?? '', ticked: false })),
    );
    state.lists = ok ? 'shown' : 'failed';
  }

  async function sureButton(): Promise<void> {
    if (state.busy || state.done) return;
    // The name is sent as typed; trimming serves only to detect a blank one.
    const name = commonData.groupName;
    if (name.trim() === '') {
      deps.tips.badTips(NAME_MISSING_TEXT);
      return;
    }
    // Ids follow the list order, whatever the order of ticking, and a friend counts once.
    const ids = rows.filter((r) => r.ticked).map((r) => r.id);
    if (ids.length < MIN_FRIENDS) {
      deps.tips.badTips(TOO_FEW_TEXT);
      return;
    }
    commonData.uIds = ids;
    const frame = await request(MARK.groupNew, () => ws.G.group_new(name, ids.join(',')));
    // Without an answer frame the name and ticks stay as they are, so the member can press again.
    if (!frame) return;
    // Set before the dialog opens: the request is over by then, and without this flag a press
    // before the reload would create a second group.
    state.done = true;
    deps.tips.commonTips(textOf(frame), () => deps.router.reload('/tab/message'));
  }

  return reactive({
    state,
    commonData,
    rows,
    /** No friend record at all; pending requests alone show neither friends nor this. */
    empty: computed(() => state.lists === 'shown' && (ws.friendsinfos ?? []).length === 0),
    start,
    sureButton,
    clearGroupName: () => (commonData.groupName = ''),
    toggle: (row: FriendRow) => (row.ticked = !row.ticked),
    back: () => deps.router.back(),
    addFriend: () => deps.router.go('/addFriend'),
  });
}

export type AddGroupScreen = ReturnType<typeof addGroupCtrl>;
