import { reactive } from 'vue';
import { queryText } from '../../../shell/routeQuery';
import { createUploadList, hidInputs, isComplete, webuploader } from '../../../shell/upload';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { bindCode } from './bindCode';

export const PHONE_TEXTS = {
  phone: '请输入正确的11位手机号！',
  code: '请输入正确的6位验证码！',
  samePhone: '新手机号不能和原手机号相同！',
  licenceRunning: '营业执照图片信息还未上传完整,请稍后在试！',
  disclaimerRunning: '免责声明图片信息还未上传完整,请稍后在试！',
  noLicence: '请上传营业执照！',
  noDisclaimer: '请上传免责声明！',
  done: '申请成功！',
  failed: '申请失败！',
} as const;

/** One picture each, thumbnails of 112 × 104. */
export const PICTURE = { max: 1, width: 112, height: 104 } as const;
export const REASON_MAX = 100;
const NEW_PHONE = /^1\d{10}$/;
const SIX_DIGITS = /^\d{6}$/;

export type PhoneUploader = Pick<typeof webuploader, 'UploadImg'>;

/** The phone change request: a new phone proven by an SMS code, a reason and two pictures. */
export function bindPhoneCtrl(deps: ScreenDeps = screenDeps(), uploader: PhoneUploader = webuploader) {
  const screen = reactive({
    /** The bound phone, as the overview handed it over. */
    phone: '',
    form: { newPhone: '', code: '', reason: '' },
    licence: createUploadList(),
    disclaimer: createUploadList(),
    code: bindCode(deps),
    sending: false,
    enter,
    getCode,
    verifyPhone,
    verifyCode,
    bindDatas,
    back: () => deps.router.back(),
  });

  function enter(): void {
    screen.phone = queryText(deps.router.query(), 'phone');
    uploader.UploadImg('licencePicker', screen.licence, PICTURE.max, PICTURE.width, PICTURE.height);
    uploader.UploadImg('disclaimerPicker', screen.disclaimer, PICTURE.max, PICTURE.width, PICTURE.height);
  }

  function verifyPhone(): boolean {
    if (NEW_PHONE.test(screen.form.newPhone)) return true;
    deps.tips.commonTips(PHONE_TEXTS.phone, 'newPhone');
    return false;
  }

  function verifyCode(): boolean {
    if (SIX_DIGITS.test(screen.form.code)) return true;
    deps.tips.commonTips(PHONE_TEXTS.code, 'phoneCode');
    return false;
  }

  /** The new phone may not be the bound one: no code is sent to it, no request made for it. */
  function samePhone(): boolean {
    if (screen.form.newPhone !== screen.phone) return false;
    deps.tips.commonTips(PHONE_TEXTS.samePhone);
    return true;
  }

  async function getCode(): Promise<void> {
    if (!verifyPhone() || samePhone()) return;
    await screen.code.ask('memberInfoController/memberPhoneCode.html', { phone: screen.form.newPhone, operate: 'uPhone' });
  }

  /** The first refusal of the request in the order the member meets them; null when it may go. */
  function refusal(): string | null {
    const { licence, disclaimer } = screen;
    if (licence.items.length > 0 && !isComplete(licence)) return PHONE_TEXTS.licenceRunning;
    if (disclaimer.items.length > 0 && !isComplete(disclaimer)) return PHONE_TEXTS.disclaimerRunning;
    if (hidInputs(licence).length === 0) return PHONE_TEXTS.noLicence;
    if (hidInputs(disclaimer).length === 0) return PHONE_TEXTS.noDisclaimer;
    return null;
  }

  async function bindDatas(): Promise<void> {
    if (screen.sending) return;
    if (!verifyPhone() || !verifyCode() || samePhone()) return;
    const refused = refusal();
    if (refused) {
      deps.tips.commonTips(refused);
      return;
    }
    screen.sending = true;
    try {
      const r = await deps.net.call(
        'memberInfoController/addMemberPhoneApp.html',
        {
          phone: screen.phone,
          newPhone: screen.form.newPhone,
          phoneCode: screen.form.code,
          reason: screen.form.reason,
          enclosurePath: hidInputs(screen.licence).join(';'),
          disclaimerPath: hidInputs(screen.disclaimer).join(';'),
        },
        { failText: PHONE_TEXTS.failed },
      );
      if (r.ok) {
        deps.tips.commonTips(PHONE_TEXTS.done);
        deps.router.go({ path: '/bind', query: {} });
      }
    } finally {
      screen.sending = false;
    }
  }

  return screen;
}
