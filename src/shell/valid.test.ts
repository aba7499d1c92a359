/*
 * Checks the field rules and the form walk that stops at the first failure. Table rows go through
 * `run`, which builds one field, calls `checkField` and hands back both the failure text and the
 * value left in the field. Two patterns are tested directly, with no rule around them. The form
 * cases give `validateForm` an ordered list of fields and collect what it shows in an array.
 */
import { describe, expect, it } from 'vitest';
import { RE, checkField, validateForm, type Field, type FieldDesc } from './valid';

const run = (datatype: string, value: string, desc: Partial<FieldDesc> = {}) => {
  const field: Field = { datatype, value, ...desc };
  // `text` has to come before `value`: properties are evaluated in written order, and `checkField`
  // may rewrite the field in place.
  return { text: checkField(field), value: field.value };
};

// The orgcode rows turn on the check character. For L1832212-3, L counts as 21, the weighted sum
// is 206, 206 % 11 is 8, and 11 - 8 gives 3; the same code ending in 4 therefore fails.
describe('rules', () => {
  // [rule, value, expected failure text or undefined, value after the check, field extras]
  const cases: Array<[string, string, string | undefined, string?, Partial<FieldDesc>?]> = [
    ['nNum1', '0', '数量格式为整数'],
    ['nNum1', '00', '数量格式为整数'],
    ['nNum1', '007', undefined, '007'],
    ['nNum1', '1.5', '数量格式为整数'],
    ['nNum1', '-1', '数量格式为整数'],
    ['nNum1', '', undefined, '', { ignore: true }],
    ['nNum2', '45', undefined, '30', { capNum: '30' }],
    ['nNum2', '30', undefined, '30', { capNum: '30' }],
    ['nNum2', '29', undefined, '29', { capNum: '30' }],
    ['nNum2', '05', undefined, '05', { capNum: '30' }],
    ['nNum2', '0', '请输入正整数', '0', { capNum: '30' }],
    ['nNum2', '3a', '请输入正整数', '3a', { capNum: '30' }],
    ['nNum2', '', '内容不可为空', '', { capNum: '30', nullmsg: undefined }],
    ['logname', '请输入用户名', '用户名不可为空', '', { lang: '请输入用户名' }],
    ['logname', '请输入用户名', undefined, '请输入用户名', { lang: '请输入用户名', ignore: true }],
    ['commonInLengthCheck', 'a'.repeat(11), '输入内容不能超过10字', undefined, { maxNum: '10' }],
    ['commonInLengthCheck', 'a'.repeat(10), undefined, undefined, { maxNum: '10' }],
    ['commonInLengthCheck', 'a'.repeat(500), undefined],
    ['commonInLengthCheck', 'abcd', '输入内容不能少于5字', undefined, { minNum: '5' }],
    ['isNum3', '3', '数据错误，当前最大值，不是数字', undefined, { maxVal: 'abc' }],
    ['isNum3', '6', '输入数量不能大于5', undefined, { maxVal: '5' }],
    ['isNum3', '5', undefined, '5', { maxVal: '5', minVal: '1' }],
    ['acountM', '1.5', undefined, '1.50'],
    ['acountM', '01', '金额输入不正确，格式如1.00'],
    ['isNum', '101', '输入数字不能大于100'],
    ['isNum', '0', '请输入范围1~100的数字'],
    ['deadline', '0', '开店年限不能小于1'],
    ['deadline', '121', '开店年限不能大于120'],
    ['deadline', '0120', undefined],
    ['orgcode', 'L1832212-3', undefined],
    ['orgcode', 'L1832212-4', '组织机构代码错误'],
    ['orgcode', '123456789012345678', undefined],
    ['orgcode', 'L183221-3', '组织机构代码格式：L1832212-3或18位数字'],
    ['IDCard', '11010519491231002X', undefined],
    ['IDCard', '11010519491231002x', undefined],
    ['IDCard', '110105194912310021', '请输入正确的身份证号码'],
    ['IDCard', '11010519491231002', '请输入正确的身份证号码'],
    ['IDCard', '11010519491331002X', '请输入正确的身份证号码'],
    ['IDCard', '110105491231002', undefined],
    ['IDCard', '110105491331002', '请输入正确的信息', undefined, { errormsg: undefined }],
    ['inviteCode', '', undefined],
    ['inviteCode', '请输入邀请码', undefined],
    ['inviteCode', '12345678901', '请输入长度为12的正确邀请码'],
    ['hundredNum', '100.00', undefined],
    ['hundredNum', '100.01', '百分数输入不正确,格式为0.00~100.00之间'],
    ['hundredNum', '05', '百分数输入不正确,格式为0.00~100.00之间'],
    ['GoodKu', '1000000', undefined],
    ['GoodKu', '1000001', '商品库存格式为:1到1000000的数字'],
    ['businessNum', '1'.repeat(15), undefined],
    ['businessNum', '1'.repeat(18), undefined],
    ['businessNum', '1'.repeat(16), '营业执照号输入不正确，请输入15或18位数字'],
    ['regpass2', 'abc123', '两次密码输入不一致', undefined, { passwords: ['abc123', 'abc124'] }],
    ['regpass2', 'abc123', undefined, undefined, { passwords: ['abc123', 'abc123'] }],
    ['regpass', '密码abc123', '密码格式为:6~20位非中文字符'],
    ['zPhone', '13800000001', undefined],
    ['zPhone', '12800000001', '请输入正确的11位手机号'],
    ['email', 'li.ming-01@wl.example.cn', undefined],
    ['email', 'li@ming', '邮箱输入不正确'],
    ['lognameOrPhone', 'abc123', undefined],
    ['lognameOrPhone', 'abcdef', '请输入6~16位的数字、字母或汉字的两两组合或11位手机号码'],
    ['latRe', '90.5', '请输入正确的纬度,-90~90'],
    ['latRe', '-45.25', undefined],
    ['strRegex', 'https://wl.example.cn/a/b?x=1#top', undefined],
    ['strRegex', 'http://256.1.1.1/', '请输入带“http://”的正确的url链接'],
    ['strRegex', 'javascript:alert(1)', '请输入带“http://”的正确的url链接'],
  ];
  it.each(cases)('%s %j → %s', (rule, value, text, after, desc) => {
    // While `nullmsg` is undefined, `checkField` does not answer an empty value itself, so ''
    // reaches the rule and the rule's own text is compared. With `ignore` set, '' passes before
    // the rule runs.
    const out = run(rule, value, { nullmsg: undefined, ...desc });
    expect(out.text).toBe(text);
    // A row without a fourth entry leaves the final value uncompared, whereas '' there is a real
    // expectation, as when `logname` empties a placeholder.
    if (after !== undefined) expect(out.value).toBe(after);
  });

  it('dianhua takes the forms its message names', () => {
    for (const ok of ['028-11111111', '13812341234', '400-123-4567', '12345678', '0755-1234567-12']) expect(RE.dianhua.test(ok)).toBe(true);
    // Three digits after the dash fit none of the alternatives.
    expect(RE.dianhua.test('028-111')).toBe(false);
  });

  it.each([
    ['li.ming-01@wl.example.cn', true],
    ['a+b@x.cn', true],
    ['li@ming', false],
    ["o'neil@x.cn", false],
    ['a..b@x.cn', false],
    ['a@x..cn', false],
    ['张三@x.cn', false],
    ['a@x.cn ', false],
  ])('the account screens read %j as a mail address: %s', (text, ok) => {
    expect(RE.memberMail.test(text)).toBe(ok);
  });
});

describe('validateForm', () => {
  // Returns new objects on each call, since a rule may rewrite `value` and the change would carry
  // over into the next check.
  const publishForm = (title: string, reward: string, days: string): Field[] => [
    { datatype: '*', value: title, nullmsg: '请输入话题标题' },
    { datatype: 'nNum1', value: reward, ignore: true, nullmsg: '请输入悬赏金额' },
    { datatype: 'nNum2', value: days, ignore: true, capNum: '30', nullmsg: '请填写悬赏有效期' },
    { datatype: '*', value: '概述', nullmsg: '请输入话题概述' },
  ];

  it('shows the first failure only, in screen order', () => {
    const shown: string[] = [];
    // Each of the three arguments would fail alone; only the title's message arrives because the
    // loop returns at once.
    expect(validateForm(publishForm('', 'x', '0'), (t) => shown.push(t))).toBe(false);
    expect(shown).toEqual(['请输入话题标题']);
  });

  it('checks hidden fields, skips empty optional ones, and keeps the rewrites', () => {
    const shown: string[] = [];
    const bad = publishForm('标题', '1a', '');
    expect(validateForm(bad, (t) => shown.push(t))).toBe(false);
    expect(shown).toEqual(['数量格式为整数']);
    const good = publishForm('标题', '', '45');
    // The empty reward passes through `ignore` before `nNum1` runs. 45 exceeds the cap of 30, so
    // `nNum2` stores '30' in the field and still passes.
    expect(validateForm(good, (t) => shown.push(t))).toBe(true);
    expect(good[2].value).toBe('30');
  });
});
