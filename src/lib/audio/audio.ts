/**
 * The voice recorder: records through the native bridge while the member holds the voice control,
 * lets the member cancel, listen or send, uploads the voice as base64 text and reports the outcome
 * with exactly one `audioHasUpload` window event per recording ({ url }: the stored voice's
 * address, or '' when the recording ended without one).
 */
import { bridge, type RuvaniBridge } from '../../shell/bridge';
import { NetUtil, base64Body, type Params } from '../../shell/net';
import { Tips, tipsAll } from '../../shell/tips';
import { showLoading, hideLoading } from '../../shell/loading';

export const AUDIO_EVENT = 'audioHasUpload';
export const MIN_MS = 5000;
export const MAX_MS = 60000;
export const WARN_MS = 50000;
/**
 * The limits are tested only on these ticks and strictly: a tick at 50001 ms warns, and one at
 * 60001 ms ends the recording.
 */
export const CHECK_MS = 10000;
export const UPLOAD_PATH = 'upload/Base64Upload.html';
export const RECORD_OPTIONS = { filename: '_doc/audio/', samplerate: '8k', format: 'amr' } as const;

export interface AudioHasUploadDetail {
  url: string;
}

type Recorder = NonNullable<RuvaniBridge['audio']>;

/**
 * Everything the recorder needs from outside, the clock and timer included, so that it can run
 * without a phone or a browser window.
 */
export interface AudioDeps {
  recorder: () => Recorder | undefined;
  toast: (text: string) => void;
  /** Resolves with the index of the tapped button. */
  confirm: (text: string, title: string, buttons: string[]) => Promise<number>;
  showWaiting: (text: string) => void;
  closeWaiting: () => void;
  /** Signs and posts; undefined when no reply came. */
  post: (path: string, params: Params) => Promise<any>;
  /** Holds the screen while the upload runs. */
  lock: () => void;
  unlock: () => void;
  fire: (url: string) => void;
  now: () => number;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (id: unknown) => void;
}

/**
 * Bridge failures need not be Error objects: { message: 'x' } gives 'x', a string gives itself,
 * and null or undefined gives an empty text.
 */
const messageOf = (e: unknown): string => (e instanceof Error ? e.message : typeof e === 'string' ? e : String((e as { message?: unknown })?.message ?? e ?? ''));

/** The form body of the voice upload (signed by the caller's request service). */
export function voiceUploadParams(dataUrl: string): { voiceBase: string; type: number } {
  return { voiceBase: base64Body(dataUrl), type: 1 };
}

export function createAudio(deps: AudioDeps) {
  // Kept from the first start that finds a recorder, because reading the file later needs it too.
  let recorder: Recorder | undefined;
  // Set only while the bridge is recording, and null again before any dialog opens. `endedAt`
  // stays null until the first stop.
  let current: { stop: () => void; endedAt: number | null } | null = null;

  /** The one event of a recording: later calls do nothing. */
  function once(): (url: string) => void {
    let fired = false;
    return (url) => {
      if (fired) return;
      fired = true;
      deps.fire(url);
    };
  }

  // A recording passes its own `done` down the whole chain, so all its endings share one event. A
  // direct call gets a fresh one from the default.
  async function sendAudio(dataUrl: string, done: (url: string) => void = once()): Promise<void> {
    let reply: any;
    deps.lock();
    try {
      reply = await deps.post(UPLOAD_PATH, voiceUploadParams(dataUrl));
    } catch {
      // A failed post is treated like a missing reply: it leads to an empty address, and the event
      // still fires.
      reply = undefined;
    } finally {
      deps.unlock();
    }
    // Only a string `url` counts. A reply such as { state: 0 } gives '', which skips the success
    // toast.
    const url = reply && typeof reply === 'object' && typeof reply.url === 'string' ? reply.url : '';
    if (url) deps.toast('语音已上传');
    deps.closeWaiting();
    done(url);
  }

  async function Audio2dataURL(file: string, done: (url: string) => void = once()): Promise<void> {
    let dataUrl: string;
    try {
      // The recorder is set by startRecord, so a direct call made before any recording ends here
      // with a toast and an empty address.
      if (!recorder) throw new Error('录音设备未准备就绪');
      dataUrl = await recorder.readAsDataURL(file);
    } catch (e) {
      deps.toast(`读写出现异常: ${messageOf(e)}`);
      done('');
      return;
    }
    // Outside the try block, so that trouble during the upload is not reported as a read error.
    await sendAudio(dataUrl, done);
  }

  async function listen(rec: Recorder, file: string, done: (url: string) => void): Promise<void> {
    deps.showWaiting('正在播放录音');
    try {
      await rec.play(file).done;
    } catch (e) {
      deps.closeWaiting();
      deps.toast(`播放失败: ${messageOf(e)}`);
      done('');
      return;
    }
    deps.closeWaiting();
    let answer: number;
    try {
      // This dialog has two buttons, so sending is index 1 here, while it is index 2 in the first
      // dialog.
      answer = await deps.confirm('语音播放完毕，是否发送？', '询岚', ['取消发送', '发送']);
    } catch {
      answer = 0; // a dialog that could not be shown counts as cancelled
    }
    if (answer === 1) await Audio2dataURL(file, done);
    else done('');
  }

  function stopRecord(): void {
    if (!current) return;
    // The first stop fixes the length. If the time limit stops at 60001 ms and the member lets go
    // at 70000, 60001 stays.
    if (current.endedAt === null) current.endedAt = deps.now();
    current.stop();
  }

  async function startRecord(): Promise<void> {
    if (current) return; // one recording at a time; the running one keeps its event
    // Created before the recorder is looked up, so that a start without a device also reports its
    // one event.
    const done = once();
    recorder = recorder ?? deps.recorder();
    const rec = recorder;
    if (!rec) {
      deps.toast('录音设备未准备就绪');
      done('');
      return;
    }
    deps.toast('录音开始');
    const start = deps.now();
    let handle: { stop(): void; done: Promise<string> };
    try {
      // The bridge gets a fresh copy each time and cannot alter the shared options.
      handle = rec.record({ ...RECORD_OPTIONS });
    } catch (e) {
      deps.toast(`录音失败：${messageOf(e)}`);
      done('');
      return;
    }
    const state = { stop: () => handle.stop(), endedAt: null as number | null };
    current = state;
    const timer = deps.setInterval(() => {
      const passed = deps.now() - start;
      if (passed > MAX_MS) {
        deps.toast('录音长度大于60秒，录音已结束');
        // Cleared before stopping, so that no further tick shows the toast again while the bridge
        // finishes the file.
        deps.clearInterval(timer);
        stopRecord();
      } else if (passed > WARN_MS) {
        deps.toast('还可以录制10秒');
      }
    }, CHECK_MS);

    let file: string;
    try {
      file = await handle.done;
    } catch (e) {
      deps.clearInterval(timer);
      // Must be reset on failure as well, or every later start would return at once.
      current = null;
      deps.toast(`录音失败：${messageOf(e)}`);
      done('');
      return;
    }
    deps.clearInterval(timer);
    // The recording is over before the dialogs begin. Its stop time is still at hand in `state`.
    current = null;
    // `endedAt` is null when the bridge finished without stopRecord, and the present time is used
    // instead. Stopping 4000 ms after the start cancels, 5000 goes on.
    const passed = (state.endedAt ?? deps.now()) - start;
    if (passed < MIN_MS) {
      deps.toast('录音长度小于5秒，录音取消');
      done('');
      return;
    }
    let answer: number;
    try {
      answer = await deps.confirm('语音录制完毕', '询岚', ['取消发送', '试听', '发送']);
    } catch {
      answer = 0;
    }
    // The index follows the button order above: 0 cancels, 1 plays the voice first, 2 sends it.
    if (answer === 0) done('');
    else if (answer === 1) await listen(rec, file, done);
    else await Audio2dataURL(file, done);
  }

  return {
    startRecord,
    stopRecord,
    // The wrappers hide the `done` parameter, so each outside call fires an event of its own.
    Audio2dataURL: (file: string) => Audio2dataURL(file),
    sendAudio: (dataUrl: string) => sendAudio(dataUrl),
    // A getter, so that it reads the current state at each access.
    get recording(): boolean {
      return current !== null;
    },
  };
}

/**
 * The page dialog offers two choices, the first and the last button, so listening is left out.
 * "Yes" returns the last index, 2 of three buttons or 1 of two, which means send in both dialogs.
 */
function webConfirm(text: string, buttons: string[]): Promise<number> {
  return new Promise((resolve) => {
    Tips.confirm({
      content: text,
      icon: 'iconQues',
      define: buttons[buttons.length - 1],
      cancel: buttons[0],
      after: (yes) => resolve(yes ? buttons.length - 1 : 0),
    });
  });
}

/** The app's voice recorder. */
export const audio = createAudio({
  // The bridge is looked up at each call instead of at load time, so it may appear after this
  // module has loaded.
  recorder: () => bridge()?.audio,
  toast: (t) => {
    const toast = bridge()?.nativeUI?.toast;
    if (toast) toast(t);
    else tipsAll.commonTips(t);
  },
  confirm: (text, title, buttons) => {
    const confirm = bridge()?.nativeUI?.confirm;
    return confirm ? confirm(text, title, buttons) : webConfirm(text, buttons);
  },
  showWaiting: (t) => bridge()?.nativeUI?.showWaiting?.(t),
  closeWaiting: () => bridge()?.nativeUI?.closeWaiting?.(),
  post: (path, params) => NetUtil.post(path, params),
  lock: () => showLoading(),
  unlock: () => hideLoading(),
  fire: (url) => window.dispatchEvent(new CustomEvent<AudioHasUploadDetail>(AUDIO_EVENT, { detail: { url } })),
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
});

/**
 * These can be detached from the object because they use the closure's variables and not `this`.
 */
export const { startRecord, stopRecord } = audio;

/** Waits for the next `audioHasUpload` event only; returns a function that stops waiting. */
export function onNextAudioUpload(cb: (url: string) => void): () => void {
  const handler = (e: Event) => {
    // Removed before the callback runs, so a callback that starts another recording or throws is
    // not called again for a later event.
    window.removeEventListener(AUDIO_EVENT, handler);
    cb(String((e as CustomEvent<AudioHasUploadDetail>).detail?.url ?? ''));
  };
  window.addEventListener(AUDIO_EVENT, handler);
  return () => window.removeEventListener(AUDIO_EVENT, handler);
}
