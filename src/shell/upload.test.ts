import { describe, expect, it, vi } from 'vitest';
vi.mock('./loading', () => ({ showLoading: () => {}, hideLoading: () => {} }));
import {
  acceptedExtensions,
  appUpload,
  appUploadStored,
  createUploadList,
  createWebuploader,
  hasAcceptedType,
  hidInputs,
  isAndroidBelow44,
  isComplete,
  readUploadReply,
  sizeLimit,
  type SendResult,
  type UploaderDeps,
} from './upload';

function fileOf(name: string, size: number): File {
  const f = new File([new Uint8Array(0)], name, { type: 'image/png' });
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

function setup(over: Partial<UploaderDeps> = {}, reply: (f: File) => SendResult | undefined = (f) => ({ status: 200, text: `http://h/ftp/,up\\a\\${f.name}` })) {
  const alerts: string[] = [];
  const loading: string[] = [];
  const deps: UploaderDeps = {
    send: async (f, progress) => {
      progress(0.5);
      return reply(f);
    },
    alert: (t) => alerts.push(t),
    showLoading: () => loading.push('show'),
    hideLoading: () => loading.push('hide'),
    oldAndroid: () => false,
    imageBase: () => 'http://h/ftp/',
    config: { upsize: 0, upimagetype: '' },
    ...over,
  };
  const up = createWebuploader(deps);
  const list = createUploadList();
  up.UploadImg('picker', list, 2, 112, 104);
  return { up, list, alerts, loading, deps };
}

describe('limits', () => {
  it('defaults apply when the configuration is empty; dots in a configured list are ignored', () => {
    expect(sizeLimit({ upsize: 0, upimagetype: '' })).toBe(5242880);
    expect(sizeLimit({ upsize: 100, upimagetype: '' })).toBe(100);
    expect(acceptedExtensions({ upsize: 0, upimagetype: '' })).toEqual(['gif', 'jpg', 'jpeg', 'bmp', 'png', 'GIF', 'JPG', 'JPEG', 'BMP', 'PNG']);
    expect(acceptedExtensions({ upsize: 0, upimagetype: '.png,.webp' })).toEqual(['png', 'webp']);
  });

  it.each([
    ['a.png', true],
    ['a.JPEG', true],
    ['a.Png', true],
    ['a.Jpg', true],
    ['a.svg', false],
    ['a.SVG', false],
    ['png', false],
    ['a.png.exe', false],
    ['a.', false],
  ])('type of %s accepted: %s', (name, ok) => {
    expect(hasAcceptedType(name)).toBe(ok);
  });

  it('a configured list is matched without regard to case too', () => {
    expect(hasAcceptedType('scan.WEBP', { upsize: 0, upimagetype: '.webp' })).toBe(true);
    expect(hasAcceptedType('scan.png', { upsize: 0, upimagetype: '.webp' })).toBe(false);
  });

  it.each([
    ['Android', '4.3', true],
    ['Android', '4.4', false],
    ['Android', '2', true],
    ['Android', '13', false],
    ['iOS', '3.0', false],
    ['Android', undefined, false],
  ])('%s %s is below 4.4: %s', (os, v, below) => {
    expect(isAndroidBelow44(os, v)).toBe(below);
  });

  it('one byte over the default limit is refused; exactly the limit is accepted', async () => {
    const { up, list, alerts } = setup();
    await up.pick(list, [fileOf('big.png', 5242881)]);
    expect(alerts).toEqual(['单张图片最大为5242880B']);
    expect(list.items).toHaveLength(0);
    await up.pick(list, [fileOf('edge.png', 5242880)]);
    expect(list.items).toHaveLength(1);
    expect(alerts).toHaveLength(1);
  });

  it('counts items of every state toward the maximum, stored ones included, until removed', async () => {
    const { up, list, alerts } = setup();
    up.UploadImg('one', list, 1, 134, 121);
    up.updateImgs(list, 'http://h/ftp/old/id.png', 'idPhoto', 134, 121);
    await up.pick(list, [fileOf('new.png', 10)]);
    expect(alerts).toEqual(['最多上传1张']);
    up.remove(list, 'idPhoto');
    await up.pick(list, [fileOf('new.png', 10)]);
    expect(list.items.map((i) => i.state)).toEqual(['done']);
  });

  it('refuses the same file name while the picture uploaded by this picker is held', async () => {
    const { up, list, alerts } = setup();
    await up.pick(list, [fileOf('same.png', 10)]);
    await up.pick(list, [fileOf('same.png', 10)]);
    expect(alerts).toEqual(['不能上传相同图片']);
    up.remove(list, list.items[0].id);
    await up.pick(list, [fileOf('same.png', 10)]);
    expect(list.items).toHaveLength(1);
  });

  it('tests in order: old Android first, for every picture', async () => {
    const { up, list, alerts } = setup({ oldAndroid: () => true });
    await up.pick(list, [fileOf('big.png', 9e9), fileOf('b.png', 1)]);
    expect(alerts).toEqual(['安卓系统版本过低,不能进行上传操作!', '安卓系统版本过低,不能进行上传操作!']);
  });

  it('drops without a message what the control refuses by type or total size', async () => {
    const { up, list, alerts, loading } = setup({ config: { upsize: 30000000, upimagetype: '' } });
    up.UploadImg('p', list, 5, 75, 75);
    await up.pick(list, [fileOf('doc.pdf', 10), fileOf('a.png', 30000000), fileOf('b.png', 30000000)]);
    expect(alerts).toEqual([]);
    expect(list.items.map((i) => i.fileName)).toEqual(['a.png']);
    expect(loading).toEqual(['show', 'hide']);
  });
});

describe('the list', () => {
  it('a stored picture gets the path with "/" separators; the form is complete', async () => {
    const { up, list } = setup();
    await up.pick(list, [fileOf('p.png', 10)]);
    expect(list.items[0]).toMatchObject({ state: 'done', src: 'http://h/ftp/up/a/p.png', hidInput: 'up/a/p.png' });
    expect(hidInputs(list)).toEqual(['up/a/p.png']);
    expect(isComplete(list)).toBe(true);
  });

  it('a failed upload leaves an item without a path: the form is incomplete until it is removed', async () => {
    const { up, list } = setup({}, (f) => (f.name === 'bad.png' ? undefined : { status: 200, text: 'http://h/,x/ok.png' }));
    await up.pick(list, [fileOf('ok.png', 10), fileOf('bad.png', 10)]);
    expect(list.items.map((i) => i.state)).toEqual(['done', 'failed']);
    expect(isComplete(list)).toBe(false);
    up.remove(list, list.items[1].id);
    expect(isComplete(list)).toBe(true);
  });

  it.each([
    ['500 status', { status: 500, text: 'http://h/,x.png' }],
    ['no comma', { status: 200, text: 'error' }],
    ['empty path', { status: 200, text: 'http://h/,' }],
  ])('an upload reply with %s is a failure', async (_n, reply) => {
    const { up, list } = setup({}, () => reply);
    await up.pick(list, [fileOf('p.png', 10)]);
    expect(list.items[0].state).toBe('failed');
  });

  it('shows the loading indicator once for pictures picked together', async () => {
    const { up, list, loading } = setup();
    await up.pick(list, [fileOf('a.png', 1), fileOf('b.png', 1)]);
    expect(loading).toEqual(['show', 'hide']);
  });

  it('updateImgs keeps the address without any image base in it', () => {
    const { up, list } = setup();
    up.updateImgs(list, 'http://h/ftp/http://h/ftp/c/d.png', 'cover', 134, 121);
    expect(list.items[0]).toMatchObject({ id: 'cover', hidInput: 'c/d.png', state: 'done' });
  });

  it('readUploadReply turns every "\\" into "/"', () => {
    expect(readUploadReply('http://h/ftp/,upload\\2027\\a.png')).toEqual({ src: 'http://h/ftp/upload/2027/a.png', path: 'upload/2027/a.png' });
  });
});

describe('appUpload', () => {
  const send = (r: SendResult | undefined) => async () => r;
  it.each([
    ['stored', { status: 200, text: '{"result":0,"url":"u/a.png","msg":""}' }, true, true],
    ['refused', { status: 200, text: '{"result":1,"msg":"只能上传图片"}' }, true, false],
    ['not JSON', { status: 200, text: '<html>' }, false, false],
    ['HTTP 500', { status: 500, text: '{"result":0,"url":"x"}' }, false, false],
    ['no reply', undefined, false, false],
  ])('%s', async (_n, out, hasReply, stored) => {
    const reply = await appUpload(new Blob(['x']), 'a.png', send(out), 'http://h/');
    expect(reply !== undefined).toBe(hasReply);
    expect(appUploadStored(reply)).toBe(stored);
  });
});
