/** Adding members to a group: the member's friends, several marked, one `group_invite`. */
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { useSocket, type SocketScope } from '../../lib/socket/useSocket';
import { MARK } from '../../lib/socket/websocketUtil';
import { friendName, friendsOf, textOf } from '../discover/mailList/contacts';
import { friendPicker } from './friendPicker';

/**
 * Sets up the shared `friendPicker` with this screen's rows, texts, sender and reply handling, and
 * returns the picker. The group is read from the route once, on creation; a missing `id` becomes
 * ''.
 */
export function addGroupMemberCtrl(deps: ScreenDeps = screenDeps(), socket: SocketScope = useSocket()) {
  const groupId = String(deps.router.query().id ?? '');
  return friendPicker(deps, socket, {
    lists: ['friendsinfos', 'groups'],
    // The id sent is `friendsMemberId`. The picture is read under either spelling, `headPath`
    // first, and ends as '' when both are null or undefined.
    rows: () => friendsOf(socket.ws.friendsinfos).map((f) => ({ id: f.friendsMemberId, name: friendName(f), headPath: f.headPath ?? f.headpath ?? '' })),
    noneText: '请选择需要添加的群成员！',
    question: '您确定要添加群成员?',
    marker: MARK.groupInvite,
    send: (ids) => socket.ws.G.group_invite(groupId, ids),
    // With a bridge the group page is reloaded straight after the message; otherwise going back is
    // left to the tip's callback.
    react(frame) {
      if (deps.bridge()) {
        // a native toast outlives the reload of the group's details
        deps.tips.commonTips(textOf(frame));
        deps.router.reload({ path: '/groupInfo', query: { id: groupId } });
      } else deps.tips.commonTips(textOf(frame), () => deps.router.back());
    },
  });
}
