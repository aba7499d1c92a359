/*
 * Runs the crop page's core against a recording fake bridge, with no DOM, network or real clock.
 * Each setup call builds a fresh page whose bridge calls, picture sources and upload bodies land
 * in separate logs; comparing the call log as an ordered list catches missing, extra and reordered
 * steps. The cases follow a picture from the action sheet to setSource, then a crop through the
 * upload to the event fired at the opener and the closing of the page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RuvaniBridge } from '../../shell/bridge';
import { imageResizer, storedPicture, type ResizerDeps } from './resizerCore';

/**
 * An omitted crop becomes a small PNG data URL, while an explicit null is passed on as null, the
 * state before a picture has loaded; hence the check against undefined alone.
 */
function setup(opts: { sheet?: number; existing?: string[]; reply?: unknown; opener?: boolean; bridge?: boolean; crop?: string | null } = {}) {
  const calls: unknown[][] = [];
  const rec = (...a: unknown[]) => void calls.push(a);
  const files = new Set(opts.existing ?? []);
  // Closing this view is logged, closing the opener is not, so a 'close' entry means the page
  // closed itself.
  const self = { id: 'imageResizer', show: vi.fn(), close: vi.fn(() => rec('close')) };
  const opener = { id: 'launch', show: vi.fn(), close: vi.fn() };
  const b: RuvaniBridge = {
    nativeUI: {
      // The default answer -1 matches neither button index, so choose() ends without touching
      // camera or gallery.
      actionSheet: async (...a: unknown[]) => (rec('sheet', ...a), opts.sheet ?? -1),
      showWaiting: (t?: string) => rec('wait', t),
      closeWaiting: () => rec('closeWaiting'),
    },
    camera: { capture: async (f, fmt) => (rec('capture', f, fmt), f) },
    gallery: { pick: async () => 'gallery/IMG_9.png' },
    files: {
      resolve: async (p) => `file:///doc/${p}`,
      exists: async (p) => files.has(p),
      remove: async (p) => void rec('remove', p),
      copy: async (from, folder, name) => (rec('copy', from, folder, name), folder + name),
    },
    webviews: {
      create: () => self,
      current: () => self,
      opener: () => (opts.opener === false ? undefined : opener),
      fire: (t, e, d) => rec('fire', t.id, e, d),
      listen: () => () => {},
    },
  };
  let now = 1_800_000_000_123;
  const sources: string[] = [];
  const upload = vi.fn(async (_body: string) => opts.reply);
  const ready: Array<(b: RuvaniBridge) => void> = [];
  const deps: ResizerDeps = {
    // With bridge: false the runtime appears only after a ready callback has been registered.
    // start() therefore takes its waiting branch, yet the choose() run by that callback finds the
    // bridge.
    bridge: () => (opts.bridge === false && !ready.length ? undefined : b),
    onBridgeReady: (cb) => void ready.push(cb),
    // Every read advances the clock by one, so a flow that read it twice would give the file name
    // and the version suffix different numbers.
    now: () => now++,
    upload,
    view: { setSource: (a) => void sources.push(a), cropDataUrl: () => (opts.crop === undefined ? 'data:image/png;base64,iVBO+Rw0+KGgo=' : opts.crop) },
    log: vi.fn(),
    back: vi.fn(),
  };
  return { page: imageResizer(deps), deps, calls, sources, upload, ready, b };
}

/**
 * start() does not return the promise of choose(), so a zero timer lets the pending promise steps
 * run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('choosing the picture', () => {
  it('opens the action sheet at start, once the runtime is ready', async () => {
    const s = setup({ bridge: false });
    s.page.start();
    expect(s.calls).toEqual([]);
    s.ready.forEach((cb) => cb(s.b));
    await flush();
    expect(s.calls[0]).toEqual(['sheet', '设置头像', ['拍照', '从手机相册选择'], '取消']);
  });

  // Columns: title, sheet answer, files already present, expected bridge calls after the sheet,
  // expected source address.
  it.each([
    ['a photo is written to _doc/head.png', 0, [], [['capture', '_doc/head.png', 'png']], 'file:///doc/_doc/head.png?version=1800000000124'],
    ['a gallery pick is copied under a new name', 1, [], [['copy', 'gallery/IMG_9.png', '_doc/', 'head1800000000124.png']], 'file:///doc/_doc/head1800000000124.png?version=1800000000124'],
    ['an old copy of that name is removed first', 1, ['_doc/head1800000000124.png'], [['remove', '_doc/head1800000000124.png'], ['copy', 'gallery/IMG_9.png', '_doc/', 'head1800000000124.png']], 'file:///doc/_doc/head1800000000124.png?version=1800000000124'],
  ])('%s', async (_name, sheet, existing, steps, source) => {
    const s = setup({ sheet, existing });
    // This read uses up ...123, so the page itself sees ...124, the number in the expected names
    // and addresses.
    s.deps.now(); // the clock moves between visits
    await s.page.choose();
    // The first entry is the action sheet itself, checked in the test above.
    expect(s.calls.slice(1)).toEqual(steps);
    expect(s.sources).toEqual([source]);
  });

  it('cancel and failures leave the page as it was', async () => {
    const s = setup({ sheet: -1 });
    await s.page.choose();
    expect(s.sources).toEqual([]);
    const f = setup({ sheet: 0 });
    // The fake is changed after the page was built; this works because deps.bridge() hands out
    // this same object.
    f.b.camera!.capture = async () => Promise.reject(new Error('camera busy'));
    await f.page.choose();
    expect(f.sources).toEqual([]);
    expect(f.deps.log).toHaveBeenCalled();
  });
});

describe('confirming the crop', () => {
  const STORED = { apiModel: { data: { sResultInfo: 'http://h/ftp/', url: 'upload/head/7-1.png' } } };

  it('uploads the body without its prefix and with every "+" escaped, then tells the opener alone and leaves', async () => {
    const s = setup({ reply: STORED });
    await s.page.confirm();
    const body = s.upload.mock.calls[0][0];
    // The default crop holds two plus signs, and each comes out as the bracketed token; the
    // closing "=" stays.
    expect(body).toBe('iVBO【JNLYYTUOI】Rw0【JNLYYTUOI】KGgo=');
    expect(body).not.toMatch(/^data:|\+/);
    // The waiting box closes before the event is fired, because confirm() clears it in its finally
    // block and reads the reply afterwards.
    expect(s.calls).toEqual([
      ['wait', '正在上传图片，请稍候'],
      ['closeWaiting'],
      ['fire', 'launch', 'changePersonHeadImg', { sResultInfo: 'http://h/ftp/', url: 'upload/head/7-1.png' }],
      ['close'],
    ]);
  });

  it('a JPEG crop loses its whole prefix', async () => {
    const s = setup({ reply: STORED, crop: 'data:image/jpeg;base64,/9j/4AAQ' });
    await s.page.confirm();
    expect(s.upload.mock.calls[0][0]).toBe('/9j/4AAQ');
  });

  // storedPicture gives null for each of these replies, and confirm() then returns before both the
  // event and leave().
  it.each([
    ['an empty apiModel', { apiModel: {} }],
    ['no apiModel', { state: 0, error: '图片数据不完整' }],
    ['no reply', undefined],
  ])('%s leaves the crop open, with no event', async (_name, reply) => {
    const s = setup({ reply });
    await s.page.confirm();
    expect(s.calls).toEqual([['wait', '正在上传图片，请稍候'], ['closeWaiting']]);
    // The flag is down again, so the member can press confirm once more with the same crop.
    expect(s.page.uploading).toBe(false);
  });

  it('sends nothing before a picture has loaded, and once while an upload is out', async () => {
    const none = setup({ crop: null });
    await none.page.confirm();
    expect(none.upload).not.toHaveBeenCalled();
    const s = setup({ reply: STORED });
    // The first call raises the flag before its first await, so the second one already sees it and
    // returns at once.
    await Promise.all([s.page.confirm(), s.page.confirm()]);
    expect(s.upload).toHaveBeenCalledTimes(1);
  });

  it('"返回" closes the page with no event', () => {
    const s = setup();
    s.page.leave();
    expect(s.calls).toEqual([['close']]);
  });
});

describe('storedPicture', () => {
  // A reply without a usable url counts as not stored, whatever else it carries.
  it.each([
    [{ apiModel: { data: { sResultInfo: 'p/', url: 'u.png' } } }, { sResultInfo: 'p/', url: 'u.png' }],
    [{ apiModel: { data: { url: '' } } }, null],
    [{ apiModel: null }, null],
    ['text', null],
  ])('%j', (reply, out) => expect(storedPicture(reply)).toEqual(out));
});
