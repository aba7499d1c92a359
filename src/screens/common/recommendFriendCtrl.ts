/** Recommending a friend to other friends: every friend but the one recommended, one `friends_recommend`. */
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { useSocket, type SocketScope } from '../../lib/socket/useSocket';
import { MARK } from '../../lib/socket/websocketUtil';
import { sameId } from '../../shell/ids';
import { friendName, friendsOf, textOf } from '../discover/mailList/contacts';
import { friendPicker } from './friendPicker';

/**
 * Only supplies the parts that differ; marking, asking, sending and waiting for the reply are done
 * by friendPicker.
 */
export function recommendFriendCtrl(deps: ScreenDeps = screenDeps(), socket: SocketScope = useSocket()) {
  const friendId = String(deps.router.query().id ?? '');
  return friendPicker(deps, socket, {
    lists: ['friendsinfos'],
    // Called after the friends have loaded, so it must read the socket's list then and not when
    // the controller is built. A picture path is taken from either spelling of the field, else
    // left empty.
    rows: () =>
      friendsOf(socket.ws.friendsinfos)
        .filter((f) => !sameId(f.friendsMemberId, friendId))
        .map((f) => ({ id: f.friendsMemberId, name: friendName(f), headPath: f.headPath ?? f.headpath ?? '' })),
    noneText: '请选择需要推荐的好友！',
    question: '您确定要推荐给这些好友?',
    marker: MARK.friendRecommend,
    send: (ids) => socket.ws.F.friends_recommend(ids, friendId),
    // Goes back from the dialog's callback, so the reply text is seen first.
    react: (frame) => deps.tips.commonTips(textOf(frame), () => deps.router.back()),
  });
}
