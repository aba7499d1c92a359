import { unsigned, type Handler } from '../server';
import type { SeedMember } from '../seed/members';

/** The member record as the server hands it out (the session probe's `data`). */
export function memberRecord(m: SeedMember) {
  return {
    id: m.id,
    logName: m.logName,
    name: m.name,
    headpath: m.headpath,
    memberType: m.memberType,
    state: m.state,
    phone: m.phone,
    email: m.email,
    isEmeil: m.isEmeil,
    isPhoneApp: m.isPhoneApp,
    dealPwd: m.dealPwd,
    levelName: m.levelName,
    isMan: m.isMan,
    isNavy: m.isNavy,
  };
}

/**
 * The member record of sign-in replies: with the password digest, as the server does; the client
 * keeps the digest apart and strips it from what it stores.
 */
export function signInRecord(m: SeedMember) {
  return { ...memberRecord(m), logPwd: m.logPwd };
}

/** The whole member record with its sub-records, as memberInfoController/selectMemberInfo.html gives it. */
export function fullMemberRecord(m: SeedMember) {
  return {
    ...memberRecord(m),
    badges: m.badges.map((b) => ({ ...b })),
    basicInfo: { ...m.basicInfo },
    accountInfo: { ...m.accountInfo },
    ...(m.columnApp ? { columnApp: { ...m.columnApp } } : {}),
    countEntity: { followTopicClass: m.followClassIds.length },
  };
}

const PHONE = /^1\d{10}$/;

const login: Record<string, Handler> = {
  'login/login.html': ({ db, params, login: open }) => {
    const byPhone = params.loginType === '2';
    const name = params.logName ?? '';
    if (byPhone && !PHONE.test(name)) return { state: 0 };
    const m = db.members.find((x) => (byPhone ? x.phone === name : x.logName === name));
    if (!m || m.logPwd !== params.logPwd) return { state: -1, error: '用户名或密码错误！' };
    open(m.id);
    return { state: 1, message: JSON.stringify(signInRecord(m)) };
  },

  /** Sign-out: ends the session; answers a bare number (0: signed out). */
  'login/appExit.html': ({ db, logout }) => {
    logout();
    return db.signin.appExitReply;
  },

  /** The socket client's probe: state 1 with the session's member id, else 0. Unsigned GET. */
  'login/getMemberLoginState.html': unsigned(({ member }) =>
    member ? { state: 1, data: { id: member.id } } : { state: 0, error: '未登录' },
  ),
};

export default login;
