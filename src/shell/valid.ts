/**
 * Named field checks for forms, and `validateForm`, which runs them over a form's fields in screen
 * order and shows the first failure only.
 *
 * A rule is `(value, field) => answer`: `true` passes, a text fails with that text, `false` fails
 * without a text of its own (the field's `errormsg`, else the default text), `undefined` passes.
 * A rule may rewrite `field.value` (a placeholder emptied, a capped or normalised number).
 */

/** What a form field says about its own check. */
export interface FieldDesc {
  /** The rule's name in `extdatatype`, or "*" for any value that is not empty. */
  datatype: string;
  /** Shown when a field that is not optional is left empty. */
  nullmsg?: string;
  /** Shown when the rule fails without a text of its own. */
  errormsg?: string;
  /** The field may stay empty. */
  ignore?: boolean;
  /** Placeholder text: a value equal to it counts as empty. */
  lang?: string;
  /** Inclusive numeric bounds (`isNum3`, `acountM`). */
  maxVal?: string;
  minVal?: string;
  /** Inclusive length bounds in characters (`commonInLengthCheck`). */
  maxNum?: string;
  minNum?: string;
  /** The cap of the field's own value (`nNum2`). */
  capNum?: string;
  /** The password and its repetition, compared by `regpass2`. */
  passwords?: readonly [string, string];
}

/** A field under validation: its descriptor and its current value, which a rule may rewrite. */
export interface Field extends FieldDesc {
  value: string;
}

export type RuleAnswer = boolean | string | undefined;
export type Rule = (value: string, field: Field) => RuleAnswer;

const ZH = '\\u4e00-\\u9fa5';
const MAIL = "\\w+(?:[-+.']\\w+)*@\\w+(?:[-.]\\w+)*\\.\\w+(?:[-.]\\w+)*";
/** The mail address of the account screens: no "'" in the local part. */
const MEMBER_MAIL = '\\w+(?:[-+.]\\w+)*@\\w+(?:[-.]\\w+)*\\.\\w+(?:[-.]\\w+)*';

/** Characters counted as letters inside web addresses. */
const U = '\\u00a0-\\ud7ff\\uf900-\\ufdcf\\ufdf0-\\uffef';
const URL_CHAR = `[A-Za-z0-9${U}\\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2}`;
const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const LABEL = `[A-Za-z0-9${U}](?:[A-Za-z0-9${U}-]*[A-Za-z0-9${U}])?`;
const TOP = `[A-Za-z${U}](?:[A-Za-z0-9${U}-]*[A-Za-z${U}])?`;
const STR_REGEX =
  `(?:https?|ftp)://(?:(?:${URL_CHAR})*@)?(?:${OCTET}(?:\\.${OCTET}){3}|(?:${LABEL}\\.)+${TOP})(?::\\d*)?` +
  `(?:/(?:${URL_CHAR})*)*(?:\\?(?:${URL_CHAR}|[/?])*)?(?:#(?:${URL_CHAR}|[/?])*)?`;

const whole = (source: string, flags = '') => new RegExp(`^(?:${source})$`, flags);

/** The named patterns; each is tested against the whole value. */
export const RE: Record<string, RegExp> = {
  logName: whole('[A-Za-z0-9]{5,20}'),
  logPass: whole(`[^${ZH}]{6,20}`),
  imgCode: whole('-?\\d*'),
  zphone: whole('1[3-8]\\d{9}'),
  z6: whole('\\d{6}'),
  enterPerson: whole(`[${ZH}]{2,8}`),
  enterNameReg: whole(`[${ZH}A-Za-z0-9]{1,12}`),
  remarks: whole(`[A-Za-z0-9${ZH}]{1,50}`),
  mail: whole(MAIL),
  memberMail: whole(MEMBER_MAIL),
  enterAddress: whole(`[${ZH}A-Za-z0-9_-]{1,50}`),
  roleName: whole(`[${ZH}]{1,25}`),
  roleMark: whole(`[${ZH}]{1,125}`),
  hundrednum: whole('[1-9]?\\d(?:\\.\\d{1,2})?|100(?:\\.0{1,2})?'),
  QQ: whole('\\d{5,13}'),
  amcountM: whole('(?:0|[1-9]\\d{0,15})(?:\\.\\d{1,20})?'),
  tellPhone: whole('(?:0\\d{2,3}-)?(?:[2-9]\\d{6,7})+(?:-\\d{1,4})?|1\\d{10}'),
  zbank: whole(`[${ZH}A-Za-z0-9]{3,50}`),
  zbankNum: whole('\\d{16,19}'),
  inviteCode: whole('\\d{12}'),
  titleRemarks: whole(`[${ZH}A-Za-z0-9]{1,40}`),
  z2_20: whole(`[${ZH}]{2,20}`),
  legal: whole(`[${ZH}A-Za-z]{2,20}`),
  accountOpen: whole('[JLZ]\\d{13}'),
  cartNumber: whole(`[${ZH}][A-Z][A-Z0-9_]{5}`),
  businessNum: whole('\\d{15}|\\d{18}'),
  lognameOrPhone: whole(`1\\d{10}|(?!\\d+$)(?![A-Za-z]+$)(?![${ZH}]+$)[\\dA-Za-z${ZH}]{6,16}`),
  WeiXin: whole('\\w+'),
  phoneOrEmail: whole(`1\\d{10}|${MAIL}`),
  orgcodefmt: whole('[0-9A-Z]{8}-[0-9X]|\\d{18}'),
  postCodes: whole('[1-9]\\d{5}'),
  enterGoodName: whole(`[${ZH}A-Za-z0-9]{1,12}`),
  dianhua: whole('1[3578]\\d{9}|400-\\d{3}-\\d{4}|\\d{7,8}|\\d{3,4}-\\d{7,8}|\\d{7,8}-\\d{1,4}|\\d{3,4}-\\d{7,8}-\\d{1,4}'),
  isChinese: whole(`[${ZH}]{1,5}`),
  GoodNum: whole('[A-Za-z0-9]{1,20}'),
  isNum: whole('[1-9]\\d*'),
  GoodKu: whole('[1-9]\\d{0,5}|1000000'),
  Expressnumber: whole('\\w{10,}'),
  Taxpayer: whole('\\d{15}|\\d{18}|\\d{20}'),
  Taxpayer1: whole('\\d{15}|\\d{18}'),
  dataArea: whole(`[\\d${ZH}]{1,10}`),
  latRe: whole('-?(?:[1-8]?\\d|90)(?:\\.\\d*)?'),
  lngRe: whole('-?(?:1[0-7]\\d|[1-9]?\\d|180)(?:\\.\\d*)?'),
  nNum1: whole('\\d*[1-9]\\d*'),
  // Digits only; from the first 0 to the end at most nine characters.
  nNum2: whole('(?=\\d)[1-9]*(?:0\\d{0,8})?'),
  deadline: whole('\\d{1,4}'),
  strRegex: whole(STR_REGEX),
  imgZm: whole('[A-Za-z0-9]{4}'),
  LoginName: whole(`[A-Za-z0-9]{5,20}|${MAIL}`),
};

type Check = (value: string, field: Field) => RuleAnswer;

/** A number text of a bound attribute, or undefined when it is missing, empty or not a number. */
function bound(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The common shape: an empty (or placeholder) value passes when optional, else the field is emptied
 * and the empty message shown; then the pattern; then the rule's own checks in order.
 */
function common(pattern: RegExp, emptyMsg: string, formatMsg: string, ...checks: Check[]): Rule {
  return (value, field) => {
    if (value === '' || (field.lang !== undefined && value === field.lang)) {
      if (field.ignore) return true;
      field.value = '';
      return emptyMsg;
    }
    if (!pattern.test(value)) return formatMsg;
    for (const check of checks) {
      const answer = check(value, field);
      if (answer !== true && answer !== undefined) return answer;
    }
    return true;
  };
}

const above = (max: number, msg: string): Check => (v) => (Number(v) > max ? msg : true);
const below = (min: number, msg: string): Check => (v) => (Number(v) < min ? msg : true);

/** The bound checks of `isNum3` and `acountM`, then the value written back in its normal form. */
function bounded(texts: { maxBad: string; max: string; minBad: string; min: string }, rewrite: (n: number) => string): Check {
  return (value, field) => {
    const n = Number(value);
    if (field.maxVal !== undefined) {
      const max = bound(field.maxVal);
      if (max === undefined) return texts.maxBad;
      if (n > max) return texts.max + field.maxVal;
    }
    if (field.minVal !== undefined) {
      const min = bound(field.minVal);
      if (min === undefined) return texts.minBad;
      if (n < min) return texts.min + field.minVal;
    }
    field.value = rewrite(n);
    return true;
  };
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

function realDate(y: number, m: number, d: number): boolean {
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

/** A resident identity number: 18 characters with date and check character, or the old 15 digits. */
function idCard(value: string): RuleAnswer {
  const msg = '请输入正确的身份证号码';
  if (value.length === 18) {
    if (!/^\d{17}[\dXx]$/.test(value)) return msg;
    if (!realDate(+value.slice(6, 10), +value.slice(10, 12), +value.slice(12, 14))) return msg;
    const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(value[i]), 0);
    return ID_CHECK[sum % 11] === value[17].toUpperCase() ? true : msg;
  }
  if (value.length === 15) {
    if (!/^\d{15}$/.test(value)) return false;
    return realDate(1900 + +value.slice(6, 8), +value.slice(8, 10), +value.slice(10, 12)) ? true : false;
  }
  return msg;
}

const ORG_WEIGHTS = [3, 7, 9, 10, 5, 8, 4, 2];
const ORG_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** An organisation code: eight characters, "-", the check character; or 18 digits unchecked. */
function orgcode(value: string): RuleAnswer {
  if (!RE.orgcodefmt.test(value)) return '组织机构代码格式：L1832212-3或18位数字';
  if (/^\d{18}$/.test(value)) return undefined;
  const sum = ORG_WEIGHTS.reduce((s, w, i) => s + w * ORG_CHARS.indexOf(value[i]), 0);
  const c = 11 - (sum % 11);
  const check = c === 10 ? 'X' : c === 11 ? '0' : String(c);
  return check === value[9] ? undefined : '组织机构代码错误';
}

/** The length bounds of the field, in characters. */
function lengthCheck(value: string, field: Field): RuleAnswer {
  const count = value.length;
  const min = bound(field.minNum);
  if (min !== undefined && count < min) return `输入内容不能少于${field.minNum}字`;
  const max = field.maxNum !== undefined ? parseInt(field.maxNum, 10) : NaN;
  if (Number.isFinite(max) && count > max) return `输入内容不能超过${field.maxNum}字`;
  return undefined;
}

/** Bounty days: the field's own cap replaces a larger value; then a positive whole number. */
function nNum2(value: string, field: Field): RuleAnswer {
  const cap = bound(field.capNum);
  if (cap !== undefined && cap > 0 && Number(field.value) >= cap && RE.nNum2.test(value)) field.value = String(cap);
  if (value === '' || (field.lang !== undefined && value === field.lang)) return '内容不可为空';
  if (!RE.nNum1.test(value)) return '请输入正整数';
  return true;
}

const acountM = common(
  RE.amcountM,
  '金额不能为空',
  '金额输入不正确，格式如1.00',
  bounded(
    { maxBad: '数据错误，当前最大值不是数字', max: '输入金额不能大于', minBad: '数据错误，当前最小值不是数字', min: '输入金额不能小于' },
    (n) => n.toFixed(2),
  ),
);
const remarksRule = (empty: string, what: string) => common(RE.remarks, empty, `${what}输入不正确,格式为50位以内的字母，数字或汉字组合`);

/** The rule table, by name. */
export const extdatatype: Record<string, Rule | RegExp> = {
  logname: common(RE.logName, '用户名不可为空', '用户名格式为:5~20位的数字和字母组合'),
  regpass: common(RE.logPass, '密码不可为空', '密码格式为:6~20位非中文字符'),
  imgcode: common(RE.imgCode, '验证码不可为空', '图形验证码错误，请重新输入'),
  zPhone: common(RE.zphone, '手机号不可为空', '请输入正确的11位手机号'),
  Z6: common(RE.z6, '验证码不可为空', '验证码为6位数字'),
  enterperson: common(RE.enterPerson, '部门负责人不能为空', '部门负责人输入不正确,格式为2~8位中文'),
  entername: common(RE.enterNameReg, '部门不可为空', '部门名称输入不正确,格式为1~12位中文、数字或字母组合'),
  reMarks: common(RE.remarks, '请输入备注', '备注输入不正确,格式为50位以内的字母，数字或汉字组合'),
  email: common(RE.mail, '邮箱不能为空', '邮箱输入不正确'),
  enteraddr: common(RE.enterAddress, '地址不可为空', '地址输入不正确'),
  rolename: common(RE.roleName, '角色名称不能为空', '角色名称输入不正确,格式为1~25个中文'),
  rolemark: common(RE.roleMark, '角色描述不能为空', '角色描述输入不正确'),
  hundredNum: common(RE.hundrednum, '请填写百分数', '百分数输入不正确,格式为0.00~100.00之间'),
  qq: common(RE.QQ, 'QQ号码不能为空', 'QQ号码输入,格式为5~13位数字'),
  acountM,
  tell: common(RE.tellPhone, '电话号码不能为空', '电话号码格式如：021-40000000,13812341234'),
  newpass: common(RE.logPass, '新密码不可为空', '新密码输入错误,格式为6~20位非中文字符'),
  IDCard: (v) => idCard(v),
  orgcode: (v) => orgcode(v),
  zbank: common(RE.zbank, '支行名字不可为空', '请输入正确的支行名字'),
  zbankNum: common(RE.zbankNum, '银行卡号不可为空', '请输入正确的银行卡号'),
  inviteCode: (v) => (v === '' || v === '请输入邀请码' || RE.inviteCode.test(v) ? true : '请输入长度为12的正确邀请码'),
  titleRemarks: common(RE.titleRemarks, '请输入内容', '请输入40字以内非特殊字符'),
  z2_20: common(RE.z2_20, '内容不能为空', '请输入2~20位中文'),
  legal: common(RE.legal, '请输入注册法人', '注册法人格式不正确'),
  accountOpen: common(RE.accountOpen, '请输入开户许可证编号', '开户许可证编号输入不正确'),
  cartNumber: common(RE.cartNumber, '请输入车牌号', '车牌号输入不正确'),
  businessNum: common(RE.businessNum, '请输入营业执照号', '营业执照号输入不正确，请输入15或18位数字'),
  lognameOrPhone: common(RE.lognameOrPhone, '用户名不可为空', '请输入6~16位的数字、字母或汉字的两两组合或11位手机号码'),
  regpass2: common(RE.logPass, '密码不可为空', '密码格式为:6~20位非中文字符', (_v, f) =>
    f.passwords && f.passwords[0] !== f.passwords[1] ? '两次密码输入不一致' : true,
  ),
  WeiXin: common(RE.WeiXin, '微信号不能为空', '请输入正确格式的微信号'),
  realname: common(RE.roleName, '姓名不能为空', '姓名输入不正确'),
  phoneOrEmail: common(RE.phoneOrEmail, '请输入手机号或邮箱', '请输入正确的手机号或邮箱'),
  orgcodefmt: common(RE.orgcodefmt, '组织机构代码不可为空', '请输入正确的组织机构代码，如：00000000-1'),
  postCodes: common(RE.postCodes, '邮编不可为空', '请输入正确的邮编'),
  zbank1: common(RE.zbank, '开户行不可为空', '请输入正确的开户行名称'),
  z2_21: common(RE.z2_20, '开户名不能为空', '请输入2~20位中文'),
  enterGoodName: common(RE.enterGoodName, '名称不能为空', '请输入1~12位的数字、字母、中文的名称'),
  amcountM: acountM,
  amcountM1: RE.amcountM,
  dianhua: common(RE.dianhua, '号码不能为空', '请输入正确的电话号码,例：028-11111111'),
  isChinese: common(RE.isChinese, '商品单位不能为空', '请输入1-5个汉字的商品单位'),
  GoodNum: common(RE.GoodNum, '商品货号不可为空', '商品货号为:0~20位的数字和字母的组合'),
  isNum: common(RE.isNum, '请输入内容', '请输入范围1~100的数字', above(100, '输入数字不能大于100')),
  isNum3: common(
    RE.isNum,
    '数量不可为空',
    '请输入正确的数量',
    bounded(
      { maxBad: '数据错误，当前最大值，不是数字', max: '输入数量不能大于', minBad: '数据错误，当前最小值，不是数字', min: '输入数量不能小于' },
      (n) => String(n),
    ),
  ),
  GoodKu: common(RE.GoodKu, '商品库存不能为空', '商品库存格式为:1到1000000的数字'),
  Expressnumber: common(RE.Expressnumber, '快递单号不可为空', '请输入正确的快递单号'),
  Taxpayer: common(RE.Taxpayer, '纳税人识别码不可为空', '请输入正确的纳税人识别号,15位、18位、20位数字'),
  Taxpayer1: common(RE.Taxpayer1, '税务登记证号不可为空', '请输入正确的税务登记证号,15位、18位数字'),
  dataArea: common(RE.dataArea, '保质期不能为空', '请输入正确的保质期格式，如：90天'),
  latRe: common(RE.latRe, '纬度不能为空', '请输入正确的纬度,-90~90', (v) => (Math.abs(Number(v)) > 90 ? '请输入正确的纬度,-90~90' : true)),
  lngRe: common(RE.lngRe, '经度不能为空', '请输入正确的经度,-180~180', (v) => (Math.abs(Number(v)) > 180 ? '请输入正确的经度,-180~180' : true)),
  commonInLengthCheck: (v, f) => {
    if (v === '' || (f.lang !== undefined && v === f.lang)) {
      if (f.ignore) return true;
      f.value = '';
      return '请输入内容';
    }
    return lengthCheck(v, f);
  },
  nNum1: common(RE.nNum1, '数量不能为空', '数量格式为整数'),
  nNum2,
  deadline: common(RE.deadline, '请输入开店年限', '开店年限范围为1~120的数字', above(120, '开店年限不能大于120'), below(1, '开店年限不能小于1')),
  strRegex: common(RE.strRegex, '链接不能为空', '请输入带“http://”的正确的url链接'),
  imgZm: common(RE.imgZm, '图形验证码不可为空', '图形验证码错误，请重新输入'),
  evaluate: remarksRule('详细评价不能为空', '详细评价'),
  refundRea: remarksRule('退款原因不能为空', '退款原因'),
  exchRea: remarksRule('退货原因不能为空', '退货原因'),
  industry: common(RE.z2_20, '从事行业不能为空', '从事行业错误,格式为2~20位中文'),
  profession: common(RE.z2_20, '职业不能为空', '职业输入错误,格式为2~20位中文'),
  companyName: remarksRule('单位名称不能为空', '单位名称'),
  Logistical: common(RE.logName, '物流单号不可为空', '物流单号输入错误，请输入正确的物流单号'),
  LoginName: common(RE.LoginName, '用户名不可为空', '用户名输入错误'),
};

/** The text shown for a field that fails without a text of its own. */
export const DEFAULT_ERROR_TEXT = '请输入正确的信息';

/** Runs one field's check: the failure text, or undefined when the field passes. */
export function checkField(field: Field): string | undefined {
  if (field.value === '' && field.ignore) return undefined;
  if (field.value === '' && field.nullmsg !== undefined) return field.nullmsg;
  if (field.datatype === '*') return field.value === '' ? (field.nullmsg ?? DEFAULT_ERROR_TEXT) : undefined;
  const rule = extdatatype[field.datatype];
  if (!rule) throw new Error(`unknown rule ${field.datatype}`);
  const answer = rule instanceof RegExp ? rule.test(field.value) : rule(field.value, field);
  if (answer === true || answer === undefined) return undefined;
  return answer === false ? (field.errormsg ?? DEFAULT_ERROR_TEXT) : answer;
}

/**
 * Checks the fields in the order given (screen order, hidden fields included) and shows the first
 * failure only. True when every field passed; rewrites stay in the fields' `value`.
 */
export function validateForm(fields: Field[], show: (text: string) => void): boolean {
  for (const field of fields) {
    const text = checkField(field);
    if (text !== undefined) {
      show(text);
      return false;
    }
  }
  return true;
}
