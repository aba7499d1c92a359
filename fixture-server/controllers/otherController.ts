import { SESSION_LOST, unsigned, type Handler } from '../server';
import { memberRecord } from './login';

const otherController: Record<string, Handler> = {
  'otherController/getFtpPath.html': ({ imageBase }) => ({ state: 1, data: imageBase }),
  /** The member of the live session; any other state means none. */
  'otherController/getMemberInfo.html': unsigned(({ member }) =>
    member ? { state: 1, data: memberRecord(member) } : { state: 0, error: '未登录' },
  ),
  /** The number of dialogues with unread messages. */
  'otherController/getMemberByDataBase.html': ({ member }) =>
    member ? { messageCount: member.messageCount } : SESSION_LOST,
};

export default otherController;
