import { reactive } from 'vue';
import { NetUtil, refusalText } from '../../../shell/net';
import { queryText } from '../../../shell/routeQuery';
import { RE } from '../../../shell/valid';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { bindCode } from './bindCode';
import { MEMBER_FAILED_TEXT, type memberReply } from './bindCtrl';

export const EMAIL_TEXTS = {
  empty: '邮箱号不能为空',
  malformed: '输入的邮箱号格式错误',
  afterBad: '输入的邮箱号错误',
  oldEmpty: '原邮箱不能为空',
  oldMalformed: '输入的原邮箱号格式错误',
  oldOther: '输入的邮箱号不是绑定邮箱号',
  afterBadOld: '输入的原邮箱错误',
  newEmpty: '新邮箱号不能为空',
  newMalformed: '输入的新邮箱号格式错误',
  codeEmpty: '验证码不能为空',
  codeMalformed: '验证码为6位数字',
  taken: '该邮箱已被绑定',
} as const;

const CODE_PATH = 'memberInfoController/memberEmailCode.html';

/** The availability answer of selectMemberCount.html: `result` 0 when the address is free. */
export type Availability = (email: string) => Promise<{ result?: unknown } | undefined>;

/** The availability check: an unsigned POST outside the request service, awaited. */
export const askAvailability: Availability = (email) =>
  NetUtil.blocking('memberInfoController/selectMemberCount.html', { email, type: '1' });

/** The e-mail rule: the one registration uses. */
export const validMail = (text: string): boolean => RE.mail.test(text);

/** The e-mail screen: `sss` 1 changes the bound address, anything else binds a first one. */
export function bindEmailCtrl(deps: ScreenDeps = screenDeps(), availability: Availability = askAvailability) {
  const say = (text: string) => deps.tips.commonTips(text);
  /** Says why a check failed. */
  const fail = (text: string): false => {
    say(text);
    return false;
  };
  let memberEmail = '';

  const screen = reactive({
    sss: 0 as 0 | 1,
    get title(): string {
      return screen.sss === 1 ? '邮箱修改' : '邮箱绑定';
    },
    form: { email: '', oldEmail: '', newEmail: '', code: '' },
    code: bindCode(deps),
    /** A check or a bind/change request is out. */
    sending: false,
    enter,
    getDatas,
    validEmail,
    validOldMail,
    validMail,
    validCode,
    isBinded,
    getCode1,
    getCode,
    sureToChange,
    update,
    back: () => deps.router.back(),
  });

  function enter(): void {
    screen.sss = queryText(deps.router.query(), 'sss') === '1' ? 1 : 0;
    void getDatas();
  }

  async function getDatas(): Promise<void> {
    const reply = await deps.net.post<memberReply>('memberInfoController/selectMemberInfo.html', {});
    if (reply === undefined) return;
    const m = typeof reply === 'object' && reply !== null ? reply.memberInfo : null;
    if (!m || typeof m !== 'object') {
      say(MEMBER_FAILED_TEXT);
      return;
    }
    memberEmail = typeof m.email === 'string' ? m.email : '';
    if (screen.form.email === '') screen.form.email = memberEmail;
  }

  /** The bind form's address. */
  function validEmail(): boolean {
    const e = screen.form.email;
    if (e === '') return fail(EMAIL_TEXTS.empty);
    if (!validMail(e)) return fail(EMAIL_TEXTS.malformed);
    return true;
  }

  /** The change form's old address: it must be the bound one, letter for letter. */
  function validOldMail(): boolean {
    const e = screen.form.oldEmail;
    if (e === '') return fail(EMAIL_TEXTS.oldEmpty);
    if (!validMail(e)) return fail(EMAIL_TEXTS.oldMalformed);
    if (e !== memberEmail) return fail(EMAIL_TEXTS.oldOther);
    return true;
  }

  /** The change form's new address, before a code is mailed to it. */
  function validNewMail(): boolean {
    const e = screen.form.newEmail;
    if (e === '') return fail(EMAIL_TEXTS.newEmpty);
    if (!validMail(e)) return fail(EMAIL_TEXTS.newMalformed);
    return true;
  }

  function validCode(): boolean {
    const c = screen.form.code;
    if (c === '') return fail(EMAIL_TEXTS.codeEmpty);
    if (!/\d{6}/.test(c)) return fail(EMAIL_TEXTS.codeMalformed);
    return true;
  }

  /** Whether no member has bound the address; "no answer" fails without a message. */
  async function isBinded(email: string, _form: 0 | 1): Promise<boolean> {
    deps.loading.show();
    let reply: { result?: unknown } | undefined;
    try {
      reply = await availability(email);
    } catch {
      reply = undefined;
    } finally {
      deps.loading.hide();
    }
    if (!reply || typeof reply !== 'object') return false;
    if (String(reply.result) === '0') return true;
    say(EMAIL_TEXTS.taken);
    return false;
  }

  /** The bind form's code, mailed to the typed address. */
  async function getCode1(): Promise<void> {
    if (!validEmail()) {
      say(EMAIL_TEXTS.afterBad);
      return;
    }
    await screen.code.ask(CODE_PATH, { email: screen.form.email, operate: 'email' });
  }

  /** The change form's code, mailed to the new address once both addresses pass. */
  async function getCode(): Promise<void> {
    if (!validOldMail()) {
      say(EMAIL_TEXTS.afterBadOld);
      return;
    }
    if (!validNewMail()) return;
    await screen.code.ask(CODE_PATH, { email: screen.form.newEmail, operate: 'modifyEmail' });
  }

  /** A bind or change request; its success opens the overview, a refusal keeps the form. */
  async function send(path: string, params: Record<string, string>): Promise<void> {
    const r = await deps.net.call(path, params, { toast: false });
    if (r.ok) {
      deps.router.go('/bind');
      return;
    }
    if (r.lost) return;
    const error = (r.reply as { error?: unknown } | null)?.error;
    say(typeof error === 'string' && error.trim() !== '' ? error : refusalText(r.reply));
  }

  /** "确认绑定": the three checks run every time, each failure says so. */
  async function sureToChange(): Promise<void> {
    if (screen.sending) return;
    screen.sending = true;
    try {
      const { email, code } = screen.form;
      const codeOk = validCode();
      const ruleOk = validMail(email);
      if (!ruleOk) say(EMAIL_TEXTS.malformed);
      const free = await isBinded(email, 0);
      if (codeOk && ruleOk && free) await send('memberInfoController/bindMemberEmail.html', { email, emailCode: code });
    } finally {
      screen.sending = false;
    }
  }

  /** "确定修改": the checks in order, stopping at the first failure. */
  async function update(): Promise<void> {
    if (screen.sending) return;
    screen.sending = true;
    try {
      const { oldEmail, newEmail, code } = screen.form;
      if (!validCode()) return;
      if (!validMail(newEmail)) return say(EMAIL_TEXTS.malformed);
      if (!(await isBinded(newEmail, 1))) return;
      await send('memberInfoController/updateMemberEmail.html', { email: oldEmail, newEmail, emailCode: code });
    } finally {
      screen.sending = false;
    }
  }

  return screen;
}

