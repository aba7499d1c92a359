/*
 * Runs the voice recorder against a scripted bridge, dialogs, upload and clock, so that a
 * 70-second recording is tested without waiting. A script says how one recording goes, and `run`
 * plays it from start to end and returns the fired events, the toasts and the posted bodies. The
 * tests then compare these lists whole, which catches a doubled event as well as a missing one.
 * The last group checks how the voice data is encoded and signed for upload.
 */
import { describe, expect, it, vi } from 'vitest';
// Vitest hoists this call above the imports, so the recorder module already loads with the stubbed
// loading screen.
vi.mock('../../shell/loading', () => ({ showLoading: () => {}, hideLoading: () => {} }));
import { createAudio, voiceUploadParams, type AudioDeps } from './audio';
import { signVal } from '../../shell/net';
import { md5 } from '../../shell/md5';

/**
 * One simulated recording. Fields left out give a working recorder, a hold of 6 seconds, no
 * failures and a cancelled dialog.
 */
type Script = {
  recorder?: boolean;
  recordFails?: string;
  holdMs?: number;
  /** Dialog answers in order; an Error makes that dialog fail. */
  answers?: Array<number | Error>;
  playFails?: string;
  readFails?: string;
  reply?: unknown;
};

/**
 * Holds three "+" signs, a "/" and a "=", so the upload tests can tell which characters are
 * escaped.
 */
const DATA_URL = 'data:audio/amr;base64,IyFBTVIK+/+ab+c=';

async function run(s: Script) {
  let t = 0;
  // Collects the timer callback and the two ends of the recording promise, so that `run` can
  // trigger them from outside.
  const h: { tick?: (() => void) | null; finish?: (file: string) => void; fail?: (e: Error) => void } = {};
  const events: string[] = [];
  const toasts: string[] = [];
  const posts: Array<Record<string, unknown>> = [];
  // Copied because answers are shifted off the list, which would otherwise empty the script's own
  // array.
  const answers = [...(s.answers ?? [])];
  const deps: AudioDeps = {
    recorder: () =>
      s.recorder === false
        ? undefined
        : {
            record: () => {
              const done = new Promise<string>((res, rej) => {
                h.finish = res;
                h.fail = rej;
              });
              // Stopping resolves `done`, as when the file is ready. Further stops have no effect
              // on the settled promise.
              return { stop: () => h.finish?.('_doc/audio/1.amr'), done };
            },
            play: () => ({ stop() {}, done: s.playFails ? Promise.reject(new Error(s.playFails)) : Promise.resolve() }),
            readAsDataURL: async () => {
              if (s.readFails) throw new Error(s.readFails);
              return DATA_URL;
            },
          },
    toast: (x) => toasts.push(x),
    confirm: async () => {
      const a = answers.shift() ?? 0;
      if (a instanceof Error) throw a;
      return a;
    },
    showWaiting: () => {},
    closeWaiting: () => {},
    post: async (_p, params) => {
      posts.push({ ...params });
      return s.reply;
    },
    lock: () => {},
    unlock: () => {},
    fire: (url) => events.push(url),
    now: () => t,
    setInterval: (fn) => {
      h.tick = fn;
      return 1;
    },
    clearInterval: () => {
      h.tick = null;
    },
  };
  const a = createAudio(deps);
  // Not awaited yet: startRecord runs synchronously up to the wait for the file, so the timer and
  // the promise handles are in place on the next line.
  const started = a.startRecord();
  if (s.recordFails) h.fail?.(new Error(s.recordFails));
  else {
    const hold = s.holdMs ?? 6000;
    // One tick per 10 seconds held, until the recorder clears its timer.
    for (let passed = 10000; passed <= hold && h.tick; passed += 10000) {
      // One millisecond past the tick, because the recorder's limits are strict: 50001 is over
      // 50000, while 50000 is not.
      t = passed + 1;
      h.tick();
    }
    t = hold;
    a.stopRecord();
  }
  await started;
  return { events, toasts, posts, a };
}

describe('voice recorder endings', () => {
  // Columns: name, script, address in the single event, and all toasts in order.
  it.each<[string, Script, string, string[]]>([
    ['no recorder', { recorder: false }, '', ['录音设备未准备就绪']],
    ['held 4 s', { holdMs: 4000 }, '', ['录音开始', '录音长度小于5秒，录音取消']],
    ['recording fails', { recordFails: 'mic busy' }, '', ['录音开始', '录音失败：mic busy']],
    ['cancelled in the first dialog', { answers: [0] }, '', ['录音开始']],
    ['sent, upload answers a url', { answers: [2], reply: { url: 'http://h/v.amr' } }, 'http://h/v.amr', ['录音开始', '语音已上传']],
    ['sent, upload answers no url', { answers: [2], reply: { state: 0 } }, '', ['录音开始']],
    ['sent, no reply', { answers: [2], reply: undefined }, '', ['录音开始']],
    ['listened, then sent', { answers: [1, 1], reply: { url: 'http://h/v.amr' } }, 'http://h/v.amr', ['录音开始', '语音已上传']],
    ['listened, then cancelled', { answers: [1, 0] }, '', ['录音开始']],
    ['the first dialog fails', { answers: [new Error('no ui')] }, '', ['录音开始']],
    ['the dialog after listening fails', { answers: [1, new Error('no ui')] }, '', ['录音开始']],
    ['playing fails', { answers: [1], playFails: 'no codec' }, '', ['录音开始', '播放失败: no codec']],
    ['reading the file fails', { answers: [2], readFails: 'gone' }, '', ['录音开始', '读写出现异常: gone']],
  ])('%s: exactly one event', async (_name, script, url, toasts) => {
    const r = await run(script);
    expect(r.events).toEqual([url]);
    expect(r.toasts).toEqual(toasts);
  });

  // The tick at 50001 warns and the one at 60001 stops the recording and clears the timer, so no
  // tick follows at 70001. The later release must not produce a second event.
  it('held 70 s: warns after 50 s, ends itself after 60 s and goes on to the dialog', async () => {
    const r = await run({ holdMs: 70000, answers: [2], reply: { url: 'http://h/v.amr' } });
    expect(r.toasts).toEqual(['录音开始', '还可以录制10秒', '录音长度大于60秒，录音已结束', '语音已上传']);
    expect(r.events).toEqual(['http://h/v.amr']);
  });

  // The minimum itself is allowed: 5000 is not less than 5000. The empty address comes from
  // cancelling in the dialog.
  it('held exactly 5 s reaches the dialog', async () => {
    const r = await run({ holdMs: 5000, answers: [0] });
    expect(r.toasts).toEqual(['录音开始']);
    expect(r.events).toEqual(['']);
  });

  it('after a failure the next success is reported once', async () => {
    const first = await run({ holdMs: 3000 });
    const second = await run({ answers: [2], reply: { url: 'http://h/2.amr' } });
    expect(first.events).toEqual(['']);
    expect(second.events).toEqual(['http://h/2.amr']);
  });
});

describe('the base64 upload body', () => {
  it('cuts the 22-character data-URL prefix and sends every "+" as the escape token', async () => {
    const r = await run({ answers: [2], reply: { url: 'u' } });
    expect(r.posts).toEqual([{ voiceBase: 'IyFBTVIK【JNLYYTUOI】/【JNLYYTUOI】ab【JNLYYTUOI】c=', type: 1 }]);
  });

  it('is signed as sent: over the escaped body and type', () => {
    const params = signVal(voiceUploadParams(DATA_URL));
    // The signed text has type before voiceBase, the reverse of the order in which the parameters
    // object is built.
    expect(params.signVal).toBe(md5(`type=1&voiceBase=${params.voiceBase}`));
    expect(params.voiceBase).not.toContain('+');
  });
});
