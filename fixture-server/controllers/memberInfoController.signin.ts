import { SESSION_LOST, unsigned, type Handler } from '../server';
import { fullMemberRecord } from './login';

const memberInfoSignin: Record<string, Handler> = {
  /** The signed-in member's whole record; a bare object, no state envelope. */
  'memberInfoController/selectMemberInfo.html': unsigned(({ member }) =>
    member ? { memberInfo: fullMemberRecord(member) } : SESSION_LOST,
  ),
};

export default memberInfoSignin;
