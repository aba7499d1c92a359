/**
 * The registration form that /register and /bindRegister share: member and company types, the
 * server's required inputs, availability tests, the picture and SMS codes, the company address,
 * the rules in their order and the registration request. `binding` switches to the binding
 * registration's differences.
 */
import { reactive } from 'vue';
import { isOk, joinAddress, type Params, type stateReply } from '../../shell/net';
import { md5 } from '../../shell/md5';
import { focus } from '../../shell/directives';
import type { ScreenDeps } from '../../shell/screenDeps';
import { codeCountDown } from '../../shell/countDown';
import { isMailAddress, pwdConsistency, validCode, validImgCode, validName, validPhone, validPwd } from './joinRules';
import type { SignedInSteps } from './signedIn';

export const MEMBER_TYPES = [
  { value: '0', text: '个人会员' },
  { value: '1', text: '企业会员' },
  { value: '2', text: '政府会员' },
] as const;
export type MemberType = (typeof MEMBER_TYPES)[number]['value'];

export const COMPANY_TYPES = ['中央企业', '私营企业', '外资企业', '学校', '政府机关', '其他'] as const;

/** The ids of the form's inputs, for the focus after a notice. */
export const INPUT_IDS = {
  logName: 'rgLogName',
  logPwd: 'rgLogPwd',
  payPwd: 'rgPayPwd',
  nameIsNullP: 'rgName',
  phone: 'rgPhone',
  imgCode: 'rgImgCode',
  code: 'rgCode',
  emilIsNullB: 'rgEmail',
  company: 'rgCompany',
  companyType: 'rgCompanyType',
  addressM: 'rgAddress',
  inviteCode: 'rgInviteCode',
} as const;

/** The inputs offered to the server for an availability test, by the key it is sent under. */
export const AVAILABILITY = {
  logName: 'logName',
  phone: 'phone',
  email: 'emilIsNullB',
  companyName: 'company',
} as const;
export type AvailabilityKey = keyof typeof AVAILABILITY;

/** Shown when a refusal of the availability test comes without a text of its own. */
const TAKEN_TEXT: Record<AvailabilityKey, string> = {
  logName: '用户名已存在',
  phone: '手机号已被注册',
  email: '邮箱已被注册',
  companyName: '公司名称已存在',
};

export const SMS_SECONDS = 60;

/** The area the three selects show; a select on its placeholder gives an empty name. */
export interface AreaNames {
  pro: string;
  city: string;
  town: string;
}

export interface RegisterOptions {
  binding: boolean;
  /** Parameters added at the end of the registration request (the outside account's). */
  extra?: Params;
  /** Where "立即登录" leads. */
  toLogin: () => void;
}

export function newRegisterForm() {
  return {
    memberType: '0' as MemberType,
    logName: '',
    logPwd: '',
    payPwd: '',
    nameIsNullP: '',
    phone: '',
    emilIsNullB: '',
    addressM: '',
    addressIsNullB: '',
    pro: '',
    city: '',
    town: '',
    company: '',
    companyType: '',
    imgCode: '',
    code: '',
    inviteCode: '',
  };
}
export type RegisterForm = ReturnType<typeof newRegisterForm>;

interface Check {
  seq: number;
  taken: boolean;
  error: string;
  /** The latest test while its reply is out. */
  pending: Promise<void> | null;
}

export function registerCore(deps: ScreenDeps, signIn: SignedInSteps, opts: RegisterOptions) {
  const binding = opts.binding;
  const data = reactive(newRegisterForm());
  const countDown = codeCountDown(deps.clock);
  /** One result per tested key; only the latest request of a key may set it. */
  const checks = Object.fromEntries(
    (Object.keys(AVAILABILITY) as AvailabilityKey[]).map((k) => [k, { seq: 0, taken: false, error: '', pending: null }]),
  ) as Record<AvailabilityKey, Check>;
  let requiredSeq = 0;
  let readArea: () => AreaNames | undefined = () => undefined;

  const screen = reactive({
    binding,
    data,
    countDown,
    memberTypes: MEMBER_TYPES,
    companyTypes: COMPANY_TYPES,
    /** Input keys of registerOption that the server marked required. */
    required: {} as Record<string, boolean>,
    /** The picture-code address; empty until the first load. */
    picture: '',
    typeList: false,
    companyTypeList: false,
    addressPanel: false,
    terms: false,
    agreed: false,
    busy: false,
    get typeText(): string {
      return MEMBER_TYPES.find((t) => t.value === data.memberType)?.text ?? MEMBER_TYPES[0].text;
    },
    get companyShown(): boolean {
      return binding || data.memberType !== '0';
    },
    /** The submit acts: always for the binding registration, else only with the terms ticked. */
    get canSubmit(): boolean {
      return (binding || screen.agreed) && !screen.busy;
    },
    start,
    getRequired,
    loadPicture,
    isExist,
    getCode,
    getAddress,
    register,
    PwdConsistency,
    changeUserType,
    pickUserType,
    showCompanyType,
    changeCompanyType,
    showAddressSelect,
    hideAddressSelect,
    sureSelect,
    hideAllSelect,
    rItem: () => void (screen.terms = true),
    hideRItem: () => void (screen.terms = false),
    agreeItem: () => void (screen.agreed = !screen.agreed),
    turnToLogin: () => opts.toLogin(),
    goBack: () => deps.router.back(),
    /** The view hands over the reader of its three area selects. */
    bindArea(reader: () => AreaNames | undefined) {
      readArea = reader;
    },
  });

  /** A field rule's notice, with the focus moved to its input at once. */
  function fieldNotice(text: string, input?: keyof typeof INPUT_IDS): void {
    deps.tips.commonTips(text);
    if (input) focus(INPUT_IDS[input]);
  }

  /** The screen's start: the required inputs first, then the picture code. */
  async function start(): Promise<void> {
    await getRequired();
    loadPicture();
  }

  async function getRequired(): Promise<void> {
    const seq = ++requiredSeq;
    const reply = await deps.net.post<stateReply<Record<string, unknown>>>('login/registerOption.html', {});
    if (seq !== requiredSeq || reply === undefined) return;
    const marks: Record<string, boolean> = {};
    if (isOk(reply)) {
      const d = reply.data;
      if (d && typeof d === 'object') for (const [k, v] of Object.entries(d)) if (String(v) === '1') marks[k] = true;
    } else {
      deps.tips.commonTips('获取信息失败');
    }
    screen.required = marks;
  }

  function loadPicture(): void {
    screen.picture = `${deps.store.basePath}login/getValidCode.html?d=${deps.clock.now()}`;
  }

  /** The availability test of one key, run when the member leaves its input. */
  function isExist(key: AvailabilityKey): Promise<void> {
    const check = checks[key];
    const seq = ++check.seq;
    const value = data[AVAILABILITY[key]];
    const pending = deps.net.post<stateReply>('login/VerificationData.html', { [key]: value }).then((reply) => {
      if (seq !== check.seq) return;
      check.pending = null;
      // No reply, or one that is not a record, tells nothing about the value.
      if (typeof reply !== 'object' || reply === null) return;
      if (isOk(reply)) {
        check.taken = false;
        check.error = '';
        return;
      }
      const text = typeof reply?.error === 'string' && reply.error.trim() !== '' ? reply.error : TAKEN_TEXT[key];
      check.taken = true;
      check.error = text;
      deps.tips.commonTips(text);
    });
    check.pending = pending;
    return pending;
  }

  /** The key whose input is on the screen and whose latest test found it taken, if any. */
  function takenKey(): AvailabilityKey | undefined {
    return (Object.keys(AVAILABILITY) as AvailabilityKey[]).find(
      (k) => checks[k].taken && (k !== 'companyName' || screen.companyShown),
    );
  }

  /** The picture-code test, then the SMS code to the phone. */
  async function getCode(): Promise<void> {
    if (countDown.running || screen.busy) return;
    const bad = validImgCode(data.imgCode);
    if (bad) return fieldNotice(bad, 'imgCode');
    screen.busy = true;
    deps.loading.show();
    try {
      const checked = await deps.net.post<stateReply>('login/checkValidCode.html', { code: data.imgCode });
      if (checked === undefined) return;
      const state = String(checked.state);
      if (state === '0') {
        deps.loading.hide();
        deps.tips.msgTips1('图形验证码验证失败！');
        return;
      }
      if (state !== '1') {
        deps.loading.hide();
        deps.tips.commonTips(String(checked.error ?? ''));
        return;
      }
      const badPhone = validPhone(data.phone);
      if (badPhone) {
        fieldNotice(badPhone, 'phone');
        deps.loading.hide();
        return;
      }
      const sent = await deps.net.post<stateReply>('login/sendSMSRegisterYZM.html', { phoneNumber: data.phone });
      deps.loading.hide();
      if (sent === undefined) return;
      if (isOk(sent)) countDown.start(SMS_SECONDS);
      else if (String(sent.state) === '0') deps.tips.msgTips1('短信发送失败！');
      else deps.tips.commonTips(String(sent.error ?? ''));
    } finally {
      deps.loading.hide();
      screen.busy = false;
    }
  }

  /** Joins the chosen area; while the company rows are hidden the address keeps what it held. */
  function getAddress(): void {
    if (!screen.companyShown) return;
    const area = readArea();
    if (!area) return;
    data.pro = area.pro;
    data.city = area.city;
    data.town = area.town;
    if (area.pro && area.city && area.town) {
      data.addressIsNullB = joinAddress(area.pro, area.city, area.town);
      data.addressM = [area.pro, area.city, area.town].join(' ');
    } else {
      data.addressIsNullB = '';
      data.addressM = '';
    }
  }

  // ---- the lists and the address panel

  function changeUserType(): void {
    screen.typeList = !screen.typeList;
    screen.companyTypeList = false;
  }

  function pickUserType(value: MemberType): void {
    screen.typeList = false;
    data.memberType = value;
    if (!binding) void getRequired();
  }

  function showCompanyType(): void {
    screen.companyTypeList = !screen.companyTypeList;
    screen.typeList = false;
    if (binding) screen.addressPanel = false;
  }

  function changeCompanyType(text: string): void {
    data.companyType = text;
    screen.companyTypeList = false;
  }

  function showAddressSelect(): void {
    screen.addressPanel = !screen.addressPanel;
    screen.typeList = false;
    screen.companyTypeList = false;
  }

  function hideAddressSelect(): void {
    screen.addressPanel = false;
  }

  function sureSelect(): void {
    getAddress();
    screen.addressPanel = false;
  }

  /** A tap elsewhere on the form. */
  function hideAllSelect(): void {
    screen.typeList = false;
    screen.companyTypeList = false;
    if (binding) screen.addressPanel = false;
  }

  // ---- the rules

  function PwdConsistency(): boolean {
    const bad = pwdConsistency(data.logPwd, data.payPwd);
    if (bad) deps.tips.commonTips(bad);
    return bad === null;
  }

  /** The required inputs present on the screen, in screen order. */
  function requiredInputs(): Array<{ field: 'nameIsNullP' | 'emilIsNullB' | 'addressIsNullB'; input: keyof typeof INPUT_IDS; mail?: boolean }> {
    const r = screen.required;
    const personal = data.memberType === '0';
    const out: Array<{ field: 'nameIsNullP' | 'emilIsNullB' | 'addressIsNullB'; input: keyof typeof INPUT_IDS; mail?: boolean }> = [];
    if (r.nameIsNullP) out.push({ field: 'nameIsNullP', input: 'nameIsNullP' });
    const mailKey = binding || !personal ? 'emilIsNullB' : 'emilIsNullP';
    if (r[mailKey]) out.push({ field: 'emilIsNullB', input: 'emilIsNullB', mail: true });
    if (screen.companyShown && r.addressIsNullB) out.push({ field: 'addressIsNullB', input: 'addressM' });
    return out;
  }

  /** The rules in their order; true when all pass. The first failure shows its notice. */
  function rulesPass(): boolean {
    const ordered: Array<[string | null, keyof typeof INPUT_IDS]> = [
      [validName(data.logName), 'logName'],
      [validPwd(data.logPwd), 'logPwd'],
      [validCode(data.code), 'code'],
      [validPhone(data.phone), 'phone'],
      [screen.companyShown && data.company === '' ? '请输入公司名称' : null, 'company'],
    ];
    for (const [bad, input] of ordered) {
      if (bad) {
        fieldNotice(bad, input);
        return false;
      }
    }
    for (const { field, input, mail } of requiredInputs()) {
      const value = data[field];
      if (value === '') {
        fieldNotice('必填内容不能为空', input);
        return false;
      }
      if (mail && !isMailAddress(value)) {
        fieldNotice('邮箱输入不正确', input);
        return false;
      }
    }
    return PwdConsistency();
  }

  function requestParams(): Params {
    const p: Params = {
      source: 1,
      memberType: data.memberType,
      logName: data.logName,
      logPwd: md5(data.logPwd),
      name: data.nameIsNullP,
      phone: data.phone,
      email: data.emilIsNullB,
      companyAddress: data.addressIsNullB,
      companyName: data.company,
      companyType: data.companyType,
      imgcode: data.imgCode,
      phoneCode: data.code,
      inviteCode: data.inviteCode,
    };
    if (!binding) p.type = 1;
    return { ...p, ...opts.extra };
  }

  async function register(): Promise<void> {
    if (!screen.canSubmit) return;
    screen.busy = true;
    let signedIn = false;
    try {
      getAddress();
      // A test still out decides first: its key may be the one that is taken.
      const out = Object.values(checks).flatMap((c) => (c.pending ? [c.pending] : []));
      if (out.length) {
        deps.loading.show();
        await Promise.all(out);
        deps.loading.hide();
      }
      const taken = takenKey();
      if (taken) {
        deps.tips.commonTips(checks[taken].error);
        return;
      }
      if (!rulesPass()) return;
      deps.loading.show();
      const reply = await deps.net.post<stateReply>('login/register.html', requestParams());
      deps.loading.hide();
      if (reply === undefined) return;
      const state = String(reply.state);
      if (state === '1') {
        signedIn = true;
        deps.tips.commonTips('注册成功', () => void finish(reply));
      } else if (state === '0') deps.tips.commonTips('注册失败');
      else deps.tips.commonTips(typeof reply.error === 'string' && reply.error !== '' ? reply.error : '注册失败');
    } finally {
      deps.loading.hide();
      // After a success the form stays closed until the sign-in steps are done.
      if (!signedIn) screen.busy = false;
    }
  }

  async function finish(reply: stateReply): Promise<void> {
    try {
      await signIn.keep(reply);
      await signIn.end('/tab/recommend');
    } finally {
      screen.busy = false;
    }
  }

  return screen;
}

export type RegisterScreen = ReturnType<typeof registerCore>;
