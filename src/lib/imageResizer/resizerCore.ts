/**
 * The avatar crop page's decisions, apart from the page itself: the picture source (camera or
 * gallery, through the bridge), the upload of the 300 by 300 crop and the answer to the opener.
 */
import type { RuvaniBridge } from '../../shell/bridge';
import { base64Body } from '../../shell/net';

export const SHEET_TITLE = '设置头像';
export const SHEET_BUTTONS = ['拍照', '从手机相册选择'];
export const SHEET_CANCEL = '取消';
export const WAITING_TEXT = '正在上传图片，请稍候';
export const PHOTO_FILE = '_doc/head.png';
export const DOC_FOLDER = '_doc/';
export const HEAD_EVENT = 'changePersonHeadImg';
export const CROP_SIZE = 300;

/** What the page shows, as the core drives it. */
export interface ResizerView {
  /** A new source picture: gestures and preview reset, the spinner shown until it has loaded. */
  setSource(address: string): void;
  /** The current crop as a PNG data URL; null while no picture has loaded. */
  cropDataUrl(): string | null;
}

export interface ResizerDeps {
  bridge: () => RuvaniBridge | undefined;
  onBridgeReady: (cb: (b: RuvaniBridge) => void) => void;
  now: () => number;
  /** Sends `imageBase` to upload/upload.html; undefined when no reply came. */
  upload: (imageBase: string) => Promise<unknown>;
  view: ResizerView;
  log: (...args: unknown[]) => void;
  /** Leaving the page without a runtime (a browser): history back. */
  back: () => void;
}

/** The picture's address with the version suffix, so that a new file of the same name is loaded anew. */
export function versioned(address: string, now: number): string {
  return `${address}?version=${now}`;
}

/** The stored picture of an upload reply: `apiModel.data.{sResultInfo,url}`, or null. */
export function storedPicture(reply: unknown): { sResultInfo: string; url: string } | null {
  const api = typeof reply === 'object' && reply !== null ? (reply as { apiModel?: unknown }).apiModel : undefined;
  if (typeof api !== 'object' || api === null || Object.keys(api).length === 0) return null;
  const data = (api as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const { sResultInfo, url } = data as { sResultInfo?: unknown; url?: unknown };
  if (typeof url !== 'string' || url === '') return null;
  return { sResultInfo: typeof sResultInfo === 'string' ? sResultInfo : '', url };
}

export function imageResizer(deps: ResizerDeps) {
  let uploading = false;

  async function fromCamera(b: RuvaniBridge): Promise<void> {
    const path = await b.camera!.capture(PHOTO_FILE, 'png');
    const address = await b.files!.resolve(path);
    deps.view.setSource(versioned(address, deps.now()));
  }

  async function fromGallery(b: RuvaniBridge): Promise<void> {
    const picked = await b.gallery!.pick('image');
    const now = deps.now();
    const name = `head${now}.png`;
    if (await b.files!.exists(DOC_FOLDER + name)) await b.files!.remove(DOC_FOLDER + name);
    const copy = await b.files!.copy(picked, DOC_FOLDER, name);
    const address = await b.files!.resolve(copy);
    deps.view.setSource(versioned(address, now));
  }

  /** "选择图片": the action sheet, then the camera or the gallery. Failures go to the console only. */
  async function choose(): Promise<void> {
    const b = deps.bridge();
    if (!b?.nativeUI?.actionSheet) return;
    try {
      const i = await b.nativeUI.actionSheet(SHEET_TITLE, SHEET_BUTTONS, SHEET_CANCEL);
      if (i === 0) await fromCamera(b);
      else if (i === 1) await fromGallery(b);
    } catch (e) {
      deps.log('picture choice failed', e instanceof Error ? e.message : e);
    }
  }

  /** At start: the choice at once, or as soon as the runtime is ready. */
  function start(): void {
    if (deps.bridge()) void choose();
    else deps.onBridgeReady(() => void choose());
  }

  /** Leaves the page; no event is fired. */
  function leave(): void {
    const views = deps.bridge()?.webviews;
    if (views) views.current().close();
    else deps.back();
  }

  /** "确定": the crop is uploaded and, once stored, reported to the opener alone. */
  async function confirm(): Promise<void> {
    if (uploading) return;
    const dataUrl = deps.view.cropDataUrl();
    if (!dataUrl) return;
    uploading = true;
    const ui = deps.bridge()?.nativeUI;
    ui?.showWaiting?.(WAITING_TEXT);
    let reply: unknown;
    try {
      reply = await deps.upload(base64Body(dataUrl));
    } catch (e) {
      deps.log('upload failed', e instanceof Error ? e.message : e);
      reply = undefined;
    } finally {
      ui?.closeWaiting?.();
      uploading = false;
    }
    const stored = storedPicture(reply);
    if (!stored) return;
    const views = deps.bridge()?.webviews;
    const opener = views?.opener();
    if (views && opener) views.fire(opener, HEAD_EVENT, stored);
    leave();
  }

  return { start, choose, confirm, leave, get uploading() { return uploading; } };
}
