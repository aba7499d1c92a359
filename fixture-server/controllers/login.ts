import type { Handler } from '../server';
import type { SeedMember } from '../seed/members';

/** The member record as the server hands it out (the password digest included, as the server does). */
export function memberRecord(m: SeedMember) {
  return {
    id: m.id,
    logName: m.logName,
    logPwd: m.logPwd,
    name: m.name,
    headpath: m.headpath,
    memberType: m.memberType,
    phone: m.phone,
  };
}

const login: Record<string, Handler> = {
  'login/login.html': ({ db, params, login: open }) => {
    const byPhone = params.loginType === '2';
    const name = params.logName ?? '';
    const m = db.members.find((x) => (byPhone ? x.phone === name : x.logName === name));
    if (!m || m.logPwd !== params.logPwd) return { state: -1, error: '用户名或密码错误！' };
    open(m.id);
    return { state: 1, message: JSON.stringify(memberRecord(m)) };
  },
};

export default login;
