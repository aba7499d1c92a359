import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import type { ItemState, UploadList } from '../../../shell/upload';
import { bindPhoneCtrl, type PhoneUploader } from './bindPhoneCtrl';

const CODE = 'memberInfoController/memberPhoneCode.html';
const APPLY = 'memberInfoController/addMemberPhoneApp.html';

/** Puts one picture in a list, as the upload service leaves it in that state. */
function picture(list: UploadList, state: ItemState, path = 'upload/form/3-a.png') {
  list.items.push({
    id: `WU_${list.items.length}`, fileName: 'p.png', size: 10, state, progress: state === 'done' ? 1 : 0.5,
    src: '', hidInput: state === 'done' ? path : null, width: 112, height: 104, fromStore: false,
  });
}

function open() {
  const deps = fakeScreenDeps({ query: { phone: '13800000003' } });
  const pickers: unknown[][] = [];
  const uploader: PhoneUploader = { UploadImg: (...a) => void pickers.push([a[0], a[2], a[3], a[4]]) };
  const screen = bindPhoneCtrl(deps, uploader);
  screen.enter();
  const sentTo = (path: string) => deps.sent.filter((s) => s.path === path).map((s) => s.params);
  return { deps, screen, pickers, sentTo };
}

/** A form that passes every check. */
function fill(screen: ReturnType<typeof open>['screen']) {
  Object.assign(screen.form, { newPhone: '13900000003', code: '123456', reason: '' });
  picture(screen.licence, 'done', 'upload/form/3-licence.png');
  picture(screen.disclaimer, 'done', 'upload/form/3-disclaimer.png');
}

describe('the phone change request', () => {
  it('sets up one picture of 112 × 104 for each document', () => {
    expect(open().pickers).toEqual([
      ['licencePicker', 1, 112, 104],
      ['disclaimerPicker', 1, 112, 104],
    ]);
  });

  it.each([
    ['a phone of ten digits', '1390000000', ['请输入正确的11位手机号！', 'newPhone']],
    ['a phone not starting with 1', '23900000003', ['请输入正确的11位手机号！', 'newPhone']],
    ['the bound phone', '13800000003', ['新手机号不能和原手机号相同！', undefined]],
  ])('no code is sent to %s', async (_n, newPhone, tip) => {
    const { deps, screen, sentTo } = open();
    screen.form.newPhone = newPhone;
    await screen.getCode();
    expect(sentTo(CODE)).toEqual([]);
    expect(deps.tips.commonTips).toHaveBeenCalledWith(...tip.filter((x) => x !== undefined));
  });

  it('sends the code to the new phone', async () => {
    const { deps, screen, sentTo } = open();
    deps.replies[CODE] = { state: 1, seacnd: 60 };
    screen.form.newPhone = '13900000003';
    await screen.getCode();
    expect(sentTo(CODE)).toEqual([expect.objectContaining({ phone: '13900000003', operate: 'uPhone' })]);
  });

  it.each<[string, (s: ReturnType<typeof open>['screen']) => void, string]>([
    ['a bad phone', (s) => (s.form.newPhone = '139'), '请输入正确的11位手机号！'],
    ['a code of five digits', (s) => (s.form.code = '12345'), '请输入正确的6位验证码！'],
    ['a code with a letter', (s) => (s.form.code = '12345a'), '请输入正确的6位验证码！'],
    ['the bound phone', (s) => (s.form.newPhone = '13800000003'), '新手机号不能和原手机号相同！'],
    ['a licence still uploading', (s) => (s.licence.items.splice(0), picture(s.licence, 'uploading')), '营业执照图片信息还未上传完整,请稍后在试！'],
    ['a licence that failed', (s) => (s.licence.items.splice(0), picture(s.licence, 'failed')), '营业执照图片信息还未上传完整,请稍后在试！'],
    ['a disclaimer still uploading', (s) => (s.disclaimer.items.splice(0), picture(s.disclaimer, 'queued')), '免责声明图片信息还未上传完整,请稍后在试！'],
    ['no licence', (s) => s.licence.items.splice(0), '请上传营业执照！'],
    ['no disclaimer', (s) => s.disclaimer.items.splice(0), '请上传免责声明！'],
  ])('%s is refused before any request', async (_n, spoil, text) => {
    const { deps, screen, sentTo } = open();
    fill(screen);
    spoil(screen);
    await screen.bindDatas();
    expect(deps.shown).toEqual([text]);
    expect(sentTo(APPLY)).toEqual([]);
  });

  it('sends the request with the bound phone and the stored picture paths, then opens the overview', async () => {
    const { deps, screen, sentTo } = open();
    deps.replies[APPLY] = { state: 1 };
    fill(screen);
    screen.form.reason = '号码已停用';
    await screen.bindDatas();
    expect(sentTo(APPLY)).toEqual([
      expect.objectContaining({
        phone: '13800000003', newPhone: '13900000003', phoneCode: '123456', reason: '号码已停用',
        enclosurePath: 'upload/form/3-licence.png', disclaimerPath: 'upload/form/3-disclaimer.png',
      }),
    ]);
    expect(deps.shown).toEqual(['申请成功！']);
    expect(deps.went).toEqual([{ path: '/bind', query: {} }]);
  });

  it.each([
    ['state 0', { state: 0 }, ['申请失败！']],
    ['an empty reply', {}, ['申请失败！']],
    ['a refusal with its text', { state: -1, error: '验证码错误或已失效' }, ['验证码错误或已失效']],
    ['no reply', undefined, []],
  ])('%s stays on the form', async (_n, reply, shown) => {
    const { deps, screen } = open();
    deps.replies[APPLY] = reply;
    fill(screen);
    await screen.bindDatas();
    expect(deps.shown).toEqual(shown);
    expect(deps.went).toEqual([]);
    expect(screen.sending).toBe(false);
  });
});
