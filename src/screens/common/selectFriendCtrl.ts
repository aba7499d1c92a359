/** Removing members from a group: its members except the owner, several marked, one `group_member_out`. */
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { useSocket, type SocketScope } from '../../lib/socket/useSocket';
import { MARK } from '../../lib/socket/websocketUtil';
import { sameId } from '../../shell/ids';
import { textOf } from '../discover/mailList/contacts';
import { friendPicker, groupOf } from './friendPicker';

/**
 * Reads the group id once from the route; the same id finds the rows and addresses the request.
 */
export function selectFriendCtrl(deps: ScreenDeps = screenDeps(), socket: SocketScope = useSocket()) {
  const groupId = String(deps.router.query().id ?? '');
  return friendPicker(deps, socket, {
    lists: ['groups'],
    // Runs once the groups are present. An unknown group gives no rows, and the owner is left out
    // by comparing each member with the group's `memberId`: members 1, 2, 3 with owner 1 give 2
    // and 3.
    rows() {
      const g = groupOf(socket, groupId);
      return (g?.groupmembersinfos ?? [])
        .filter((m) => !sameId(m.memberId, g?.memberId))
        .map((m) => ({ id: m.memberId, name: m.memberName ?? '', headPath: m.headpath ?? '' }));
    },
    noneText: '请选择需要删除的群成员！',
    question: '您确定要删除群成员?',
    marker: MARK.groupMemberOut,
    send: (ids) => socket.ws.G.group_member_out(groupId, ids),
    // Reloads straight after the message, without waiting for it to be closed.
    react(frame) {
      deps.tips.commonTips(textOf(frame));
      deps.router.reload();
    },
  });
}
