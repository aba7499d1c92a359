/**
 * Picture upload.
 *
 * `webuploader.UploadImg` makes a picker with its own queue over an upload list; each picture the
 * member picks is tested, uploaded at once to `UploadFile` and kept in the list with its stored
 * path (`hidInput`), which the form reads on submit. `webuploader.updateImgs` shows an already
 * stored picture as a finished item. The list is plain reactive state; `AppUploader.vue` draws it.
 *
 * `appUpload` is the one-picture form: a multipart POST to `AppUploadServlet` with a JSON reply,
 * for the places that upload a picture and act on it at once (picture replies, covers, chat).
 */
import { reactive } from 'vue';
import { $basePath } from './config';
import { bridge } from './bridge';
import { Tips, type IconClass } from './tips';
import { showLoading, hideLoading } from './loading';
import { useAppStore } from './store';
import type { resultReply } from './net';

// ---- limits ----

/** The two limits configuration may set; empty means the defaults. */
export const uploadConfig = {
  /** Bytes of one picture; 0 means DEFAULT_UPSIZE. */
  upsize: 0,
  /** Accepted extensions, comma-separated, dots ignored; '' means DEFAULT_IMAGE_TYPES. */
  upimagetype: '',
};

export const DEFAULT_UPSIZE = 5242880;
export const TOTAL_SIZE_LIMIT = 52428800;
export const DEFAULT_IMAGE_TYPES = 'gif,jpg,jpeg,bmp,png,GIF,JPG,JPEG,BMP,PNG';

export const INCOMPLETE_TEXT = '图片信息还未上传完整,请稍后在试！';
export const UPLOAD_FAILED_TEXT = '上传失败';
export const OLD_ANDROID_TEXT = '安卓系统版本过低,不能进行上传操作!';
export const SAME_PICTURE_TEXT = '不能上传相同图片';

export type UploadConfig = typeof uploadConfig;

/** The one-picture size limit in bytes. */
export function sizeLimit(cfg: UploadConfig = uploadConfig): number {
  return Number(cfg.upsize) > 0 ? Number(cfg.upsize) : DEFAULT_UPSIZE;
}

/** The accepted extensions (as written, case kept). */
export function acceptedExtensions(cfg: UploadConfig = uploadConfig): string[] {
  const list = cfg.upimagetype ? cfg.upimagetype.replace(/\./g, '') : DEFAULT_IMAGE_TYPES;
  return list
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Does the file name end in an accepted extension? Letter case does not count ("a.Jpg" is a jpg). */
export function hasAcceptedType(fileName: string, cfg: UploadConfig = uploadConfig): boolean {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = fileName.slice(dot + 1).toLowerCase();
  return acceptedExtensions(cfg).some((e) => e.toLowerCase() === ext);
}

export const tooLargeText = (limit: number) => `单张图片最大为${limit}B`;
export const tooManyText = (max: number) => `最多上传${max}张`;

/** Is an Android version text below 4.4? */
export function isAndroidBelow44(osName: string | undefined, version: string | undefined): boolean {
  if (!osName || osName.toLowerCase() !== 'android' || !version) return false;
  const [major, minor] = version.split('.').map((n) => parseInt(n, 10));
  if (Number.isNaN(major)) return false;
  return major < 4 || (major === 4 && (Number.isNaN(minor) ? 0 : minor) < 4);
}

// ---- the list ----

export type ItemState = 'queued' | 'uploading' | 'done' | 'failed';

export interface UploadItem {
  /** Queue id (or the id given to `updateImgs`); the element id of the item. */
  id: string;
  fileName: string;
  size: number;
  state: ItemState;
  /** Share already sent, 0 to 1. */
  progress: number;
  /** The picture shown; empty until stored. */
  src: string;
  /** The stored path ("/" separators) once stored; null otherwise. */
  hidInput: string | null;
  width: number;
  height: number;
  /** Shown by `updateImgs`: never in this picker's queue. */
  fromStore: boolean;
}

export interface UploadList {
  /** The picker's element id; '' until `UploadImg` sets the list up. */
  pickerId: string;
  max: number;
  width: number;
  height: number;
  items: UploadItem[];
}

/** A fresh, empty upload list for a form. */
export function createUploadList(): UploadList {
  return reactive({ pickerId: '', max: 0, width: 0, height: 0, items: [] as UploadItem[] });
}

/** The stored paths of the list, in list order. */
export function hidInputs(list: UploadList): string[] {
  return list.items.filter((i) => i.hidInput !== null).map((i) => i.hidInput as string);
}

/** Complete when every item holds a stored path. */
export function isComplete(list: UploadList): boolean {
  return hidInputs(list).length === list.items.length;
}

/** An UploadFile reply "prefix,path" read as picture address and stored path; null when unusable. */
export function readUploadReply(text: string): { src: string; path: string } | null {
  const fields = String(text ?? '').trim().split(',');
  if (fields.length < 2) return null;
  const path = fields[1].trim().replace(/\\/g, '/');
  if (path === '') return null;
  return { src: fields[0].trim() + path, path };
}

/** The stored path of a shown address: every occurrence of the image base removed. */
export function storedPathOf(address: string, imageBase: string): string {
  return imageBase ? address.split(imageBase).join('') : address;
}

// ---- transports ----

export interface SendResult {
  status: number;
  text: string;
}

/** Multipart POST of one file in the field "file", with upload progress; undefined on failure. */
export function sendFile(url: string, file: Blob, fileName: string, onProgress?: (share: number) => void): Promise<SendResult | undefined> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    const body = new FormData();
    body.append('file', file, fileName);
    xhr.open('POST', url);
    xhr.withCredentials = true;
    xhr.timeout = 120000;
    if (onProgress) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress(e.loaded / e.total);
      };
    }
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => resolve(undefined);
    xhr.ontimeout = () => resolve(undefined);
    xhr.onabort = () => resolve(undefined);
    xhr.send(body);
  });
}

/** The reply of AppUploadServlet: `result` 0 when stored, `url` the stored path, else `msg`. */
export interface AppUploadReply extends resultReply {
  url?: string;
}

/**
 * Uploads one picture to AppUploadServlet (unsigned, the single field "file"). Resolves with the
 * JSON reply, or undefined when no readable reply came (the caller words that failure).
 */
export async function appUpload(
  file: Blob,
  fileName: string,
  send: typeof sendFile = sendFile,
  base: string = $basePath,
): Promise<AppUploadReply | undefined> {
  const out = await send(`${base}AppUploadServlet`, file, fileName);
  if (!out || out.status < 200 || out.status >= 300) return undefined;
  try {
    const reply = JSON.parse(out.text) as AppUploadReply;
    return reply && typeof reply === 'object' && 'result' in reply ? reply : undefined;
  } catch {
    return undefined;
  }
}

/** Did AppUploadServlet store the picture? */
export function appUploadStored(reply: AppUploadReply | undefined): reply is AppUploadReply & { url: string } {
  return !!reply && String(reply.result) === '0' && typeof reply.url === 'string' && reply.url !== '';
}

// ---- the service ----

export interface UploaderDeps {
  /** Sends one picture to UploadFile. */
  send: (file: File, onProgress: (share: number) => void) => Promise<SendResult | undefined>;
  alert: (text: string, icon?: IconClass) => void;
  showLoading: () => void;
  hideLoading: () => void;
  oldAndroid: () => boolean;
  imageBase: () => string;
  config: UploadConfig;
}

let sequence = 0;
const nextId = () => `WU_FILE_${sequence++}`;

export function createWebuploader(deps: UploaderDeps) {
  let loadingShown = false;
  const endLoading = () => {
    if (!loadingShown) return;
    loadingShown = false;
    deps.hideLoading();
  };

  /** The service's own tests, in order; the refusal text or null. */
  function refusal(list: UploadList, file: File): { text: string; icon?: IconClass } | null {
    if (deps.oldAndroid()) return { text: OLD_ANDROID_TEXT, icon: 'iconWarm' };
    if (list.items.some((i) => !i.fromStore && i.state === 'done' && i.fileName === file.name)) return { text: SAME_PICTURE_TEXT };
    const limit = sizeLimit(deps.config);
    if (file.size > limit) return { text: tooLargeText(limit) };
    if (list.items.length >= list.max) return { text: tooManyText(list.max) };
    return null;
  }

  /** The control's own limits: type and the queue's total size. Dropped without a message. */
  function controlDrops(list: UploadList, file: File): boolean {
    if (!hasAcceptedType(file.name, deps.config)) return true;
    const queued = list.items.filter((i) => !i.fromStore).reduce((n, i) => n + i.size, 0);
    return queued + file.size > TOTAL_SIZE_LIMIT;
  }

  async function upload(list: UploadList, item: UploadItem, file: File): Promise<void> {
    item.state = 'uploading';
    const live = () => list.items.find((i) => i.id === item.id);
    const out = await deps.send(file, (share) => {
      const it = live();
      if (it) it.progress = Math.max(0, Math.min(1, share));
    });
    const it = live();
    endLoading();
    if (!it) return; // removed meanwhile
    const stored = out && out.status >= 200 && out.status < 300 ? readUploadReply(out.text) : null;
    if (!stored) {
      it.state = 'failed';
      return;
    }
    it.state = 'done';
    it.progress = 1;
    it.src = stored.src;
    it.hidInput = stored.path;
  }

  const service = {
    /** Sets a list up as an independent picker with its own queue. */
    UploadImg(pickerId: string, list: UploadList, max: number, width: number, height: number): void {
      list.pickerId = pickerId;
      list.max = max;
      list.width = width;
      list.height = height;
    },

    /** Shows a stored picture as a finished item; its path is the address without the image base. */
    updateImgs(list: UploadList, address: string, id: string, width: number, height: number): void {
      list.items.push({
        id,
        fileName: '',
        size: 0,
        state: 'done',
        progress: 1,
        src: address,
        hidInput: storedPathOf(address, deps.imageBase()),
        width,
        height,
        fromStore: true,
      });
    },

    /** Pictures picked in one go: each is tested and, when accepted, uploaded at once. */
    pick(list: UploadList, files: Iterable<File>): Promise<void> {
      const runs: Promise<void>[] = [];
      for (const file of files) {
        const refused = refusal(list, file);
        if (refused) {
          deps.alert(refused.text, refused.icon);
          continue;
        }
        if (controlDrops(list, file)) continue;
        if (!loadingShown) {
          loadingShown = true;
          deps.showLoading();
        }
        const item: UploadItem = {
          id: nextId(),
          fileName: file.name,
          size: file.size,
          state: 'queued',
          progress: 0,
          src: '',
          hidInput: null,
          width: list.width,
          height: list.height,
          fromStore: false,
        };
        list.items.push(item);
        runs.push(upload(list, list.items[list.items.length - 1], file));
      }
      return Promise.all(runs).then(() => undefined);
    },

    /** Removes an item (a finished or a failed one) from the list and the queue. */
    remove(list: UploadList, id: string): void {
      const i = list.items.findIndex((it) => it.id === id);
      if (i >= 0) list.items.splice(i, 1);
    },

    hidInputs,
    isComplete,
  };
  return service;
}

export type Webuploader = ReturnType<typeof createWebuploader>;

function currentImageBase(): string {
  try {
    return useAppStore().sFtpPath ?? '';
  } catch {
    return '';
  }
}

/** The app's picture upload service. */
export const webuploader = createWebuploader({
  send: (file, onProgress) => sendFile(`${$basePath}UploadFile`, file, file.name, onProgress),
  alert: (text, icon) => Tips.alert({ content: text, icon }),
  showLoading: () => showLoading(),
  hideLoading: () => hideLoading(),
  oldAndroid: () => {
    const os = bridge()?.os;
    return isAndroidBelow44(os?.name, os?.version);
  },
  imageBase: currentImageBase,
  config: uploadConfig,
});
