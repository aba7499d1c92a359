import { randomInt } from 'node:crypto';
import { raw, unsigned, type Ctx, type Handler } from '../server';
import type { SeedMember } from '../seed/members';
import type { SentCode } from '../seed/join';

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
    const refused = outsideRefusal(db, params, m.id);
    if (refused) return refused;
    open(m.id);
    bindOutside(db, params, m.id);
    return { state: 1, message: JSON.stringify(signInRecord(m)) };
  },

  /** Sign-out: a new session without member, the member's sockets ended; answers a bare number (0: signed out). */
  'login/appExit.html': ({ db, fx, member, logout }) => {
    logout();
    if (member) fx.socket.signOut(member.id);
    return db.signin.appExitReply;
  },

  /** The socket client's probe: state 1 with the session's member id, else 0. Unsigned GET. */
  'login/getMemberLoginState.html': unsigned(({ member }) =>
    member ? { state: 1, data: { id: member.id } } : { state: 0, error: '未登录' },
  ),
};

// ---- joining: registration, codes, outside-account binding and password reset ----

/** With FIXTURE_CODES=fixed (the browser tests) every code is the same known one. */
const FIXED_CODES = process.env.FIXTURE_CODES === 'fixed';
export const FIXED_PICTURE_CODE = '2468';
export const FIXED_SENT_CODE = '135790';
/** Seconds before another code may be asked. */
export const CODE_SECONDS = 60;

const NAME = /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,20}$/;
const DIGEST = /^[0-9a-f]{32}$/;
const MAIL = /^\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/;

function digits(n: number): string {
  return Array.from({ length: n }, () => String(randomInt(10))).join('');
}

/** Keeps a code sent to a phone or mail address for this session and this purpose. */
export function sendCode(ctx: Ctx, kind: 'sms' | 'mail', operate: string, to: string): string {
  const code = FIXED_CODES ? FIXED_SENT_CODE : digits(6);
  ctx.db.join.codes.set(`${ctx.session.id}|${operate}|${to}`, code);
  noteSent(ctx, { kind, to, operate, code, at: Date.now() });
  return code;
}

function noteSent(ctx: Ctx, sent: SentCode): void {
  ctx.db.join.sent.push(sent);
  if (ctx.db.join.sent.length > 200) ctx.db.join.sent.shift();
  // The stand-in delivers its messages to the console.
  if (process.env.FIXTURE_QUIET !== '1' && sent.kind !== 'picture') console.log(`[fixture] ${sent.kind} code for ${sent.to} (${sent.operate}): ${sent.code}`);
}

/** Takes the code sent for this session, purpose and address when it is the one given. */
export function takeCode(ctx: Ctx, operate: string, to: string, code: string | undefined): boolean {
  const key = `${ctx.session.id}|${operate}|${to}`;
  const kept = ctx.db.join.codes.get(key);
  if (!kept || kept !== code) return false;
  ctx.db.join.codes.delete(key);
  return true;
}

/** The picture of a code: digits on a light ground with a few lines through them. */
function codePicture(code: string): string {
  const glyphs = [...code]
    .map((c, i) => {
      const x = 14 + i * 22;
      const tilt = randomInt(-18, 19);
      return `<text x="${x}" y="29" transform="rotate(${tilt} ${x} 22)">${c}</text>`;
    })
    .join('');
  const lines = Array.from({ length: 3 }, () => {
    const y1 = randomInt(6, 34);
    const y2 = randomInt(6, 34);
    return `<line x1="2" y1="${y1}" x2="98" y2="${y2}" stroke="#8a9bb0" stroke-width="1"/>`;
  }).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">' +
    '<rect width="100" height="40" fill="#eef3f8"/>' +
    lines +
    `<g font-family="monospace" font-size="22" font-weight="bold" fill="#23446b">${glyphs}</g>` +
    '</svg>'
  );
}

type Taken = 'logName' | 'phone' | 'email' | 'companyName';
const TAKEN_TEXT: Record<Taken, string> = {
  logName: '用户名已存在',
  phone: '该手机号已被注册',
  email: '该邮箱已被注册',
  companyName: '该公司名称已被注册',
};

function holderOf(ctx: Ctx, key: Taken, value: string): SeedMember | undefined {
  if (value === '') return undefined;
  return ctx.db.members.find((m) =>
    key === 'logName' ? m.logName.toLowerCase() === value.toLowerCase()
      : key === 'phone' ? m.phone === value
        : key === 'email' ? m.email !== '' && m.email.toLowerCase() === value.toLowerCase()
          : m.basicInfo.companyName !== '' && m.basicInfo.companyName === value,
  );
}

/** The refusal of tying an outside account that another member already holds. */
function outsideRefusal(db: Ctx['db'], params: Record<string, string>, memberId?: number) {
  if (!params.BDtype || !params.BDaccessToken) return undefined;
  const held = db.outsideAccounts.find((a) => a.loginTypeStr === params.BDtype && a.accessToken === params.BDaccessToken);
  return held && held.memberId !== memberId ? { state: -1, error: '该第三方账号已绑定其他用户' } : undefined;
}

/** Ties the outside account of a binding sign-in or registration to the member. */
function bindOutside(db: Ctx['db'], params: Record<string, string>, memberId: number): void {
  const type = params.BDtype;
  if (!type || !params.BDaccessToken || !['WXAPP', 'QQAPP', 'XLAPP'].includes(type)) return;
  if (db.outsideAccounts.some((a) => a.loginTypeStr === type && a.accessToken === params.BDaccessToken)) return;
  db.outsideAccounts.push({ loginTypeStr: type as 'WXAPP' | 'QQAPP' | 'XLAPP', accessToken: params.BDaccessToken, memberId });
}

function newMember(ctx: Ctx, p: Record<string, string>): SeedMember {
  const id = Math.max(0, ...ctx.db.members.map((m) => m.id)) + 1;
  const memberType = Number(p.memberType);
  const name = p.name || p.logName;
  return {
    id, logName: p.logName, phone: p.phone, logPwd: p.logPwd, name, headpath: '', memberType, state: 0,
    email: p.email ?? '', isEmeil: 0, isPhoneApp: 0, dealPwd: 0, levelName: '', isMan: 0, isNavy: 0, badges: [],
    basicInfo: {
      headPath: '', name, companyName: p.companyName ?? '', companyType: p.companyType ?? '',
      companyAddress: p.companyAddress ?? '', postName: '', profile: '', autograph: '', phone: '', idPhoto: '', introduction: '',
    },
    accountInfo: { accountBalance: 0, frozenBalance: 0, availableBalance: 0 },
    followClassIds: [],
  };
}

const join: Record<string, Handler> = {
  'login/registerOption.html': ({ db }) => ({ state: 1, data: { ...db.join.registerOption } }),

  /** Exactly one of the four keys: state 1 when nobody holds the value. */
  'login/VerificationData.html': (ctx) => {
    const keys = (['logName', 'phone', 'email', 'companyName'] as Taken[]).filter((k) => k in ctx.params);
    if (keys.length !== 1) return { state: -1, error: '参数错误' };
    const key = keys[0];
    return holderOf(ctx, key, ctx.params[key]) ? { state: -1, error: TAKEN_TEXT[key] } : { state: 1 };
  },

  /** The picture of a new code for this session; fetched as an image, unsigned. */
  'login/getValidCode.html': unsigned((ctx) => {
    const code = FIXED_CODES ? FIXED_PICTURE_CODE : digits(4);
    ctx.db.join.pictures.set(ctx.session.id, { code, passed: false });
    noteSent(ctx, { kind: 'picture', to: '', operate: 'register', code, at: Date.now() });
    return raw(200, codePicture(code), 'image/svg+xml');
  }),

  'login/checkValidCode.html': (ctx) => {
    const shown = ctx.db.join.pictures.get(ctx.session.id);
    if (!shown) return { state: -1, error: '请点击图片获取图形验证码' };
    shown.passed = shown.code === (ctx.params.code ?? '');
    return { state: shown.passed ? 1 : 0 };
  },

  /** The registration SMS: only after the picture code of this session was typed correctly. */
  'login/sendSMSRegisterYZM.html': (ctx) => {
    const phone = ctx.params.phoneNumber ?? '';
    if (!PHONE.test(phone)) return { state: -1, error: '手机号格式不正确' };
    const shown = ctx.db.join.pictures.get(ctx.session.id);
    if (!shown?.passed) return { state: -1, error: '请先输入正确的图形验证码' };
    if (holderOf(ctx, 'phone', phone)) return { state: -1, error: TAKEN_TEXT.phone };
    shown.passed = false;
    sendCode(ctx, 'sms', 'register', phone);
    return { state: 1 };
  },

  /** A new member, signed in; with BDtype and BDaccessToken tied to that outside account. */
  'login/register.html': (ctx) => {
    const p = ctx.params;
    if (!['0', '1', '2'].includes(p.memberType ?? '')) return { state: -1, error: '会员类型错误' };
    if (!NAME.test(p.logName ?? '')) return { state: -1, error: '用户名格式不正确' };
    if (!DIGEST.test(p.logPwd ?? '')) return { state: -1, error: '密码格式不正确' };
    if (!PHONE.test(p.phone ?? '')) return { state: -1, error: '手机号格式不正确' };
    if (p.email && !MAIL.test(p.email)) return { state: -1, error: '邮箱格式不正确' };
    for (const key of ['logName', 'phone', 'email'] as Taken[]) {
      if (holderOf(ctx, key, p[key] ?? '')) return { state: -1, error: TAKEN_TEXT[key] };
    }
    const refused = outsideRefusal(ctx.db, p);
    if (refused) return refused;
    if (!takeCode(ctx, 'register', p.phone, p.phoneCode)) return { state: -1, error: '手机验证码错误或已失效' };
    const m = newMember(ctx, p);
    ctx.db.members.push(m);
    bindOutside(ctx.db, p, m.id);
    ctx.login(m.id);
    return { state: 1, message: JSON.stringify(signInRecord(m)) };
  },

  /** The reset code of the phone (type 1) or mail address (type 2); a fit marks the session verified. */
  'login/resetPwdCodeVal.html': (ctx) => {
    const p = ctx.params;
    const byPhone = p.type === '1';
    const account = (byPhone ? p.phone : p.email) ?? '';
    if (!takeCode(ctx, byPhone ? 'pRetrieve' : 'eRetrieve', account, p.code)) return { state: 0 };
    ctx.db.join.verifiedReset.set(ctx.session.id, { type: byPhone ? '1' : '2', account });
    return { state: 1 };
  },

  /** A new password, only for the account whose code this session verified. */
  'login/resetPwd.html': (ctx) => {
    const p = ctx.params;
    const byPhone = p.type === '1';
    const account = (byPhone ? p.phone : p.email) ?? '';
    const verified = ctx.db.join.verifiedReset.get(ctx.session.id);
    if (!verified || verified.type !== (byPhone ? '1' : '2') || verified.account !== account) {
      return { state: -1, error: '请先获取并验证验证码' };
    }
    if (!DIGEST.test(p.logPwd ?? '')) return { state: -1, error: '密码格式不正确' };
    const m = holderOf(ctx, byPhone ? 'phone' : 'email', account);
    if (!m) return { state: 0 };
    m.logPwd = p.logPwd;
    ctx.db.join.verifiedReset.delete(ctx.session.id);
    return { state: 1 };
  },
};

/** Whether a phone number or mail address belongs to a member (for the reset codes). */
export function accountHolder(ctx: Ctx, kind: 'phone' | 'email', value: string): SeedMember | undefined {
  return holderOf(ctx, kind, value);
}

export { MAIL as MAIL_ADDRESS };

export default { ...login, ...join };
