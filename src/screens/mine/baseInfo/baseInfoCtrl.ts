/*
 * Drives the profile editor through one reactive `screen` object whose methods the view calls.
 * `load()` copies the server record into `screen.member` and the two upload blocks, edits change
 * that copy, and `save()` builds its parameters afresh from the member and the blocks. The head
 * picture takes a separate route that is sent at once: the crop page's event or a picked file
 * yields a relative path, `changeHeadPath()` stores it, and success renews the sign-in before the
 * route reloads. `dispose()` clears the `alive` flag that late replies are checked against.
 */
import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { NetUtil, base64Body, showAddress, type stateReply } from '../../../shell/net';
import { onBridgeReady, type RuvaniBridge, type WebViewHandle } from '../../../shell/bridge';
import { createUploadList, isComplete, hidInputs, webuploader, INCOMPLETE_TEXT, type UploadList, type Webuploader } from '../../../shell/upload';
import { focus } from '../../../shell/directives';
import { isOutsideWebAddress } from '../../../shell/links';
import { readLoginCredential, saveLoginRecord } from '../../../shell/loginRecord';
import { maskEmail, maskPhone, reviewStateText, type basicInfo, type memberInfo } from '../../../types/member';
import { storedPicture } from '../../../lib/imageResizer/resizerCore';
import { headPictureDataUrl, isRelativePicturePath } from './headPicture';

export const COMPANY_TYPES = ['中央企业', '私营企业', '外资企业', '学校', '政府机关', '其他'] as const;
export const LOAD_FAILED_TEXT = '获取容失败';
export const SAVED_TEXT = '保存成功！';
export const SAVE_FAILED_TEXT = '保存失败！';
export const HEAD_CHANGED_TEXT = '修改头像成功！';
export const HEAD_FAILED_TEXT = '修改头像失败！';
export const HEAD_EVENT = 'changePersonHeadImg';
/**
 * Given to the crop view on creation; `onHeadEvent()` compares the handle's id with the sender of
 * an event.
 */
export const CROP_VIEW_ID = 'imageResizer';
/**
 * With a base of "/m/" this gives "/m/src/lib/imageResizer/imageResizer.html"; without a base the
 * path starts at "/".
 */
export const CROP_PAGE = `${import.meta.env.BASE_URL ?? '/'}src/lib/imageResizer/imageResizer.html`;
export const BLOCK_WIDTH = 134;
export const BLOCK_HEIGHT = 121;
export const HEAD_DEFAULT = `${import.meta.env.BASE_URL ?? '/'}images/mine/picHover.png`;

/**
 * The two long texts edited in the footer; both are keys of `basicInfo`, so they index it
 * directly.
 */
type FooterField = 'profile' | 'autograph';

/** The parameters of updateMemberBasic.html. */
export interface basicParams {
  name: string;
  /**
   * Held in the form `storedAddress()` produces, not as shown on the screen.
   */
  companyAddress: string;
  companyName: string;
  companyType: string;
  postName: string;
  profile: string;
  autograph: string;
  phone: string;
  /**
   * Path of the first entry in the upload block, or an empty string when the block holds none;
   * `introduction` works the same way.
   */
  idPhoto: string;
  introduction: string;
}

/** An address shown by the editor, sent back: each white-space character becomes "[AAAA]". */
export function storedAddress(shown: string): string {
  // "A B C" becomes "A[AAAA]B[AAAA]C". There is no collapsing, so two spaces in a row give two
  // markers; null or undefined gives an empty string.
  return (shown ?? '').replace(/\s/g, '[AAAA]');
}

/** The area choice confirmed: names kept from before where a select stayed at its placeholder. */
export function chooseAddress(
  before: { pro: string; city: string; town: string },
  chosen: { pro: string; city: string; town: string },
): { pro: string; city: string; town: string; shown: string } {
  // An empty string stands for a select left at its placeholder. With A, B, C kept from before and
  // only the town chosen as D, the result is A, B, D.
  const pick = (now: string, then: string) => (now !== '' ? now : then);
  const next = { pro: pick(chosen.pro, before.pro), city: pick(chosen.city, before.city), town: pick(chosen.town, before.town) };
  // The display text stays empty until all three names are known, so a partial address is not
  // shown as a whole one.
  const shown = next.pro && next.city && next.town ? `${next.pro} ${next.city} ${next.town}` : '';
  return { ...next, shown };
}

/**
 * Collaborators that `ScreenDeps` does not carry. They are passed in together, so a caller that
 * replaces one has to supply the others too.
 */
export interface BaseInfoExtra {
  uploader: Webuploader;
  onBridgeReady: (cb: (b: RuvaniBridge) => void) => void;
  /** The chosen file as the head picture's PNG data URL. */
  headDataUrl: (file: Blob) => Promise<string>;
  /** The renewed sign-in after a changed head picture; resolves once it is done (or skipped). */
  renewSignIn: () => Promise<void>;
  focus: (id: string) => void;
}

/** Signs in again with the stored credential, so that the stored record carries the new head picture. */
export async function renewSignIn(): Promise<void> {
  const pair = await readLoginCredential();
  // Without a stored credential this resolves with no request, so the caller's reload still
  // follows.
  if (!pair) return;
  const params = NetUtil.getParameterMsg({ loginType: 1, logName: pair.logName, logPwd: pair.logPwd });
  const reply = await NetUtil.blocking<stateReply>('login/login.html', params);
  // The string comparison accepts both 1 and "1". Another state, or no reply, leaves the stored
  // record as it was.
  if (reply && String(reply.state) === '1') await saveLoginRecord(reply);
}

function defaultExtra(): BaseInfoExtra {
  return { uploader: webuploader, onBridgeReady, headDataUrl: headPictureDataUrl, renewSignIn, focus };
}

/**
 * Only null and undefined become empty; 0 gives "0" and false gives "false".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The profile editor. */
export function baseInfoCtrl(deps: ScreenDeps = screenDeps(), extra: BaseInfoExtra = defaultExtra()) {
  // The crop view whose answer is awaited. While it is null, head picture events are ignored.
  let cropView: WebViewHandle | null = null;
  let unlisten: (() => void) | null = null;
  // Cleared by `dispose()`; checked after awaits so that a late reply does not write to a screen
  // that has been left.
  let alive = true;

  const idPhotoList: UploadList = createUploadList();
  const introductionList: UploadList = createUploadList();
  extra.uploader.UploadImg('idPhotoPicker', idPhotoList, 1, BLOCK_WIDTH, BLOCK_HEIGHT);
  extra.uploader.UploadImg('introductionPicker', introductionList, 1, BLOCK_WIDTH, BLOCK_HEIGHT);

  const screen = reactive({
    /** The record as loaded and edited; phone and e-mail masked, the address in its display form. */
    member: { basicInfo: {} } as memberInfo & { basicInfo: basicInfo },
    layout: 0,
    loaded: false,
    requestData: {} as Partial<basicParams> & { companyAddressM?: string },
    address: { pro: '', city: '', town: '' },
    footer: { field: null as FooterField | null, text: '' },
    typesOpen: false,
    areaOpen: false,
    stateText: '',
    headSrc: HEAD_DEFAULT,
    inApp: !!deps.bridge(),
    idPhotoList,
    introductionList,
    uploader: extra.uploader,
    // Reads through the `screen` proxy, so Vue tracks `layout`. The getter runs only when it is
    // read, after the constant has been assigned.
    get personal(): boolean {
      return screen.layout === 0;
    },
    load,
    save,
    openFooter,
    confirmFooter,
    tapElsewhere,
    toggleTypes,
    chooseType,
    toggleArea,
    confirmArea,
    tapAvatar,
    pickHead,
    onHeadEvent,
    dispose,
  });

  function headOf(m: memberInfo & { basicInfo: basicInfo }): string {
    // The path in `basicInfo` wins over the one on the member itself. Backslashes become slashes,
    // so "head\a.png" is appended to the file prefix as "head/a.png".
    const p = m.basicInfo.headPath || m.headpath;
    return p ? deps.store.sFtpPath + String(p).replace(/\\/g, '/') : HEAD_DEFAULT;
  }

  function fillBlock(list: UploadList, path: unknown, id: string): void {
    // Emptied first, so loading again replaces the picture instead of adding a second one. Without
    // a path the block stays empty.
    list.items.splice(0);
    if (typeof path === 'string' && path !== '') {
      extra.uploader.updateImgs(list, deps.store.sFtpPath + path.replace(/\\/g, '/'), id, BLOCK_WIDTH, BLOCK_HEIGHT);
    }
  }

  async function load(): Promise<void> {
    deps.loading.show();
    const reply = await deps.net.post<{ memberInfo?: memberInfo }>('memberInfoController/selectMemberInfo.html', {});
    deps.loading.hide();
    // The loading sign is already hidden here, so it goes away even when the reply is missing or
    // the screen was disposed of meanwhile.
    if (reply === undefined || !alive) return;
    const m = typeof reply === 'object' && reply !== null ? reply.memberInfo : undefined;
    if (!m || typeof m !== 'object') {
      deps.tips.commonTips(LOAD_FAILED_TEXT);
      return;
    }
    // A shallow copy, so that rewriting the address on the next line leaves the reply's own object
    // unchanged.
    const b: basicInfo = { ...(m.basicInfo ?? {}) };
    b.companyAddress = showAddress(b.companyAddress);
    const member = { ...m, phone: maskPhone(m.phone), email: maskEmail(m.email), basicInfo: b };
    // 0, "0", null and a missing type give layout 0, the personal one; 1 or a value that is not a
    // number gives layout 1.
    screen.layout = Number(m.memberType) === 0 || m.memberType === undefined ? 0 : 1;
    // Has to be assigned before the next statement, because `requestFromMember()` reads
    // `screen.member`.
    screen.member = member;
    screen.requestData = { ...requestFromMember(), companyAddressM: b.companyAddress };
    fillBlock(idPhotoList, m.basicInfo?.idPhoto, 'idPhotoStored');
    fillBlock(introductionList, m.basicInfo?.introduction, 'introductionStored');
    screen.stateText = reviewStateText(m.state);
    screen.headSrc = headOf(member);
    screen.loaded = true;
  }

  // Gathers the parameters from two sources: texts from the edited record, pictures from the
  // upload blocks. The phone is taken from `basicInfo`; the masked one on the member itself is
  // display text and must not be sent back.
  function requestFromMember(): basicParams {
    const m = screen.member;
    const b = m.basicInfo;
    return {
      name: text(m.name),
      companyAddress: storedAddress(text(b.companyAddress)),
      companyName: text(b.companyName),
      companyType: text(b.companyType),
      postName: text(b.postName),
      profile: text(b.profile),
      autograph: text(b.autograph),
      phone: text(b.phone),
      idPhoto: hidInputs(idPhotoList)[0] ?? '',
      introduction: hidInputs(introductionList)[0] ?? '',
    };
  }

  async function save(): Promise<void> {
    // Writes a footer text that is still open into the member first; otherwise the request below
    // would miss it.
    confirmFooter();
    // A block still uploading holds no path yet: saving now would delete its stored picture.
    if (!isComplete(idPhotoList) || !isComplete(introductionList)) {
      deps.tips.warningTips(INCOMPLETE_TEXT);
      return;
    }
    const params = requestFromMember();
    screen.requestData = { ...params, companyAddressM: text(screen.member.basicInfo.companyAddress) };
    // Sends `params` and not `screen.requestData`, which also holds the display address
    // `companyAddressM`.
    const out = await deps.net.call('memberInfoController/updateMemberBasic.html', { ...params }, { failText: SAVE_FAILED_TEXT });
    if (out.ok) deps.tips.commonTips(SAVED_TEXT);
  }

  // ---- footer editor, type list, address ----

  function openFooter(field: FooterField): void {
    // The footer edits a copy; the member changes only when `confirmFooter()` writes the text
    // back.
    screen.footer = { field, text: text(screen.member.basicInfo[field]) };
    screen.typesOpen = false;
    extra.focus('footerText');
  }

  function confirmFooter(): void {
    const field = screen.footer.field;
    // With no field open this does nothing, so `save()` and `tapElsewhere()` can call it without
    // checking.
    if (!field) return;
    screen.member.basicInfo[field] = screen.footer.text;
    screen.footer = { field: null, text: '' };
  }

  /** A tap elsewhere in the content or header: the type list closes, an open footer confirms. */
  function tapElsewhere(): void {
    screen.typesOpen = false;
    confirmFooter();
  }

  function toggleTypes(): void {
    screen.typesOpen = !screen.typesOpen;
  }

  function chooseType(t: string): void {
    screen.member.basicInfo.companyType = t;
    screen.typesOpen = false;
  }

  function toggleArea(): void {
    screen.areaOpen = !screen.areaOpen;
    screen.typesOpen = false;
  }

  // Merges the choice with the names confirmed earlier, keeps the result as the base for the next
  // choice, and updates the display form and the stored form together so that they stay in step.
  function confirmArea(chosen: { pro: string; city: string; town: string }): void {
    screen.areaOpen = false;
    const next = chooseAddress(screen.address, chosen);
    screen.address = { pro: next.pro, city: next.city, town: next.town };
    screen.member.basicInfo.companyAddress = next.shown;
    screen.requestData.companyAddressM = next.shown;
    screen.requestData.companyAddress = storedAddress(next.shown);
  }

  // ---- head picture ----

  function listen(b: RuvaniBridge): void {
    screen.inApp = true;
    // Registers at most once, and not after `dispose()`, even if the bridge becomes ready only
    // then.
    if (unlisten || !b.webviews || !alive) return;
    unlisten = b.webviews.listen(HEAD_EVENT, (detail, from) => onHeadEvent(detail, from));
  }

  // A bridge that is already there is used at once; otherwise `listen()` waits for the ready
  // callback.
  const b0 = deps.bridge();
  if (b0) listen(b0);
  else extra.onBridgeReady(listen);

  /** In the app: the crop page in a web view of its own (an earlier one still open is closed). */
  function tapAvatar(): void {
    const views = deps.bridge()?.webviews;
    if (!views) return;
    // Only one crop view is tracked, so an earlier one is closed before its handle is overwritten.
    cropView?.close();
    const view = views.create(CROP_PAGE, CROP_VIEW_ID);
    cropView = view;
    view.onClose?.(() => {
      // The comparison matters when an earlier view reports its closing late: it must not clear
      // the handle of the newer view.
      if (cropView === view) cropView = null;
    });
    view.show();
  }

  /** The crop page's answer: only from the view this screen opened, only a stored relative path. */
  function onHeadEvent(detail: unknown, from: string): void {
    if (!cropView || cropView.id !== from) return;
    const d = (typeof detail === 'object' && detail !== null ? detail : {}) as { sResultInfo?: unknown; url?: unknown };
    // A path that fails the check leaves the view open and tracked, so it can still send another
    // answer.
    if (!isRelativePicturePath(d.url)) return;
    const view = cropView;
    // Cleared before closing, so a second event from the same view is ignored.
    cropView = null;
    view.close();
    // The prefix serves only to display the picture; the server receives just the relative path.
    const prefix = isOutsideWebAddress(d.sResultInfo) ? String(d.sResultInfo) : deps.store.sFtpPath;
    screen.headSrc = prefix + d.url;
    void changeHeadPath(d.url);
  }

  async function changeHeadPath(url: string): Promise<void> {
    // The general toast is switched off because the outcome is reported below.
    const out = await deps.net.call('memberInfoController/updateMemberHeadPath.html', { headPath: url }, { toast: false });
    if (out.ok) {
      deps.tips.rightTips(HEAD_CHANGED_TEXT, () => {
        deps.loading.show();
        // `finally` reloads the route even when the renewed sign-in fails.
        void extra.renewSignIn().finally(() => deps.router.reload());
      });
    } else if (!out.lost) {
      const r = out.reply as { state?: unknown; error?: unknown };
      // State 0 or a missing error shows the general text; a reply such as state -1 with an error
      // shows that error.
      deps.tips.badTips(String(r?.state) === '0' || !r?.error ? HEAD_FAILED_TEXT : String(r.error));
    }
  }

  /** In a browser: the chosen file scaled to 160 by 160, uploaded, and made the head picture. */
  async function pickHead(file: File | undefined): Promise<void> {
    if (!file) return;
    deps.loading.show();
    let reply: unknown;
    // Reading the file and uploading it share one `try`, so a failure of either ends with the
    // loading sign hidden and no reply.
    try {
      const dataUrl = await extra.headDataUrl(file);
      reply = await deps.net.post('upload/upload.html', { imageBase: base64Body(dataUrl) });
    } catch (e) {
      console.log('head picture not read', e instanceof Error ? e.message : e);
      reply = undefined;
    } finally {
      deps.loading.hide();
    }
    const stored = storedPicture(reply);
    // The uploaded path passes the same check as one from the crop page before it is shown or
    // sent.
    if (!stored || !isRelativePicturePath(stored.url) || !alive) return;
    screen.headSrc = (isOutsideWebAddress(stored.sResultInfo) ? stored.sResultInfo : deps.store.sFtpPath) + stored.url;
    await changeHeadPath(stored.url);
  }

  // Ends the event subscription and makes `load()` and `pickHead()` drop replies that arrive
  // later.
  function dispose(): void {
    alive = false;
    unlisten?.();
    unlisten = null;
  }

  return screen;
}

export type BaseInfoScreen = ReturnType<typeof baseInfoCtrl>;
