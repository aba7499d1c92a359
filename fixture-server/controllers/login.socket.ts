import { unsigned, type Handler } from '../server';

const loginSocket: Record<string, Handler> = {
  /** The socket client's probe: state 1 with the session's member id, else 0. Unsigned GET. */
  'login/getMemberLoginState.html': unsigned(({ member }) =>
    member ? { state: 1, data: { id: member.id } } : { state: 0, error: '未登录' },
  ),
};

export default loginSocket;
