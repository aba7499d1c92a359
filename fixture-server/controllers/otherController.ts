import { SESSION_LOST, unsigned, type Handler } from '../server';
import { memberRecord } from './login';
import { unreadDialogues } from '../socket';

const otherController: Record<string, Handler> = {
  'otherController/getFtpPath.html': ({ imageBase }) => ({ state: 1, data: imageBase }),
  /** The member of the live session; any other state means none. */
  'otherController/getMemberInfo.html': unsigned(({ member }) =>
    member ? { state: 1, data: memberRecord(member) } : { state: 0, error: '未登录' },
  ),
  /** The number of dialogues with unread messages. */
  'otherController/getMemberByDataBase.html': ({ db, member }) =>
    member ? { messageCount: unreadDialogues(db, member.id) } : SESSION_LOST,
  /** The site information, bare: service hotline and QQ number among it. */
  'otherController/selWebSiteInfo.html': ({ db }) => ({ ...db.security.siteInfo }),
};

export default otherController;
