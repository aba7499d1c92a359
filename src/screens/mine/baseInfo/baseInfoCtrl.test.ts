/*
 * Exercises the base data screen from loading through editing and saving to the address choice and
 * the head picture, along with the size and path helpers of that picture. `setup` joins the
 * controller to fake dependencies, an uploader whose send stays pending until the test finishes
 * it, and a web view bridge whose events the test fires by hand. The screen tests load the record
 * first, act, and then read the recorded requests, the messages and the screen state. Work that a
 * test starts without awaiting needs `flush` before its effects can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { createWebuploader, type SendResult } from '../../../shell/upload';
import type { RuvaniBridge, WebViewHandle } from '../../../shell/bridge';
import { baseInfoCtrl, chooseAddress, CROP_VIEW_ID, type BaseInfoExtra } from './baseInfoCtrl';
import { isRelativePicturePath, scaledSize } from './headPicture';

/**
 * The address holds its `[AAAA]` separators and the introduction path a backslash, so the tests
 * can tell the stored form from the shown one.
 */
const PERSON = {
  id: 1, logName: 'ruvani01', name: '林海运', memberType: 0, state: 1, phone: '13812345678', email: 'lhy@example.com',
  headpath: 'head/m1.png',
  basicInfo: {
    headPath: 'head/m1.png', companyName: '沧澜物流', companyType: '私营企业', companyAddress: '上海市[AAAA]上海市[AAAA]浦东新区',
    postName: '运营总监', profile: '十年', autograph: '货畅其流', phone: '', idPhoto: 'id/1.png', introduction: 'cover\\1.png',
  },
};

/**
 * `member` replaces the whole record and `app` installs the bridge. Both updates succeed by
 * default; a test that wants a refusal overwrites the reply after this call and before the action.
 */
function setup(opts: { member?: unknown; app?: boolean } = {}) {
  const deps = fakeScreenDeps();
  deps.replies['memberInfoController/selectMemberInfo.html'] = { memberInfo: opts.member ?? PERSON };
  deps.replies['memberInfoController/updateMemberBasic.html'] = { state: 1 };
  deps.replies['memberInfoController/updateMemberHeadPath.html'] = { state: 1 };
  // Does nothing until the uploader sends; from then on it holds the resolver of the latest send.
  let release: (r: SendResult) => void = () => {};
  const uploader = createWebuploader({
    send: () => new Promise((r) => (release = r)),
    alert: vi.fn(),
    showLoading: () => {},
    hideLoading: () => {},
    oldAndroid: () => false,
    imageBase: () => '/ftp/',
    config: { upsize: 0, upimagetype: '' },
  });
  // Views are kept in the order of their creation, so a test can tell which of several openings
  // was closed.
  const views: Array<WebViewHandle & { close: ReturnType<typeof vi.fn> }> = [];
  let listener: (detail: unknown, from: string) => void = () => {};
  const bridge: RuvaniBridge = {
    webviews: {
      create: (_url, id) => {
        const v = { id, show: vi.fn(), close: vi.fn() };
        views.push(v);
        return v;
      },
      current: () => ({ id: 'launch', show() {}, close() {} }),
      opener: () => undefined,
      fire: vi.fn(),
      // Only the latest listener is kept, and the returned function stops it by putting an empty
      // one in its place.
      listen: (_e, cb) => ((listener = cb), () => (listener = () => {})),
    },
  };
  // The bridge has to be in place before the controller is created below, so that the controller
  // can find it from the start.
  if (opts.app) deps.bridge = () => bridge;
  const extra: BaseInfoExtra = {
    uploader,
    onBridgeReady: vi.fn(),
    headDataUrl: vi.fn(async () => 'data:image/png;base64,ab+c/d=='),
    renewSignIn: vi.fn(async () => {}),
    focus: vi.fn(),
  };
  const screen = baseInfoCtrl(deps, extra);
  // `fire` and `finishUpload` look up `listener` and `release` when they are called, so they reach
  // whatever was registered after `setup` returned.
  return { deps, extra, screen, views, fire: (d: unknown, from: string) => listener(d, from), finishUpload: (text: string) => release({ status: 200, text }) };
}

/**
 * Keeps the order of sending, so `[0]` is the first request to that path.
 */
const sentTo = (deps: ReturnType<typeof fakeScreenDeps>, path: string) => deps.sent.filter((s) => s.path === path);
/**
 * A timer of 0 runs after the promise callbacks already queued, which lets chains of resolved
 * promises finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const lastCall = (fn: unknown) => (fn as { mock: { calls: unknown[][] } }).mock.calls.at(-1)!;

describe('loading', () => {
  it('shows the personal record with masked phone and e-mail, the address with blanks and the stored pictures', async () => {
    const { screen } = setup();
    await screen.load();
    expect(screen.personal).toBe(true);
    // The first three and last three digits stay: 13812345678 keeps 138 and 678, and four
    // asterisks stand for the five digits between.
    expect(screen.member.phone).toBe('138****678');
    // The first letter and the domain stay. The number of asterisks does not follow the length of
    // the name: two hidden letters become seven asterisks.
    expect(screen.member.email).toBe('l*******@example.com');
    expect(screen.member.basicInfo.companyAddress).toBe('上海市 上海市 浦东新区');
    // The separators become blanks only in the shown address; `requestData` keeps the stored text
    // for saving.
    expect(screen.requestData.companyAddress).toBe('上海市[AAAA]上海市[AAAA]浦东新区');
    expect(screen.headSrc).toBe('/ftp/head/m1.png');
    // `src` carries the image base for display, while `hidInput` keeps the bare stored path that a
    // save sends.
    expect(screen.idPhotoList.items.map((i) => [i.src, i.hidInput])).toEqual([['/ftp/id/1.png', 'id/1.png']]);
    expect(screen.introductionList.items.map((i) => i.hidInput)).toEqual(['cover/1.png']);
    // a second load (pull-to-refresh) shows each picture once
    await screen.load();
    // Loading must replace the items of a block; appending would list the same stored picture
    // twice.
    expect(screen.idPhotoList.items).toHaveLength(1);
  });

  // The columns are memberType, state and the expected text. Both non-zero types leave the
  // personal layout, and the empty e-mail must stay empty instead of being masked.
  it.each([
    [1, 2, '打回'],
    [2, 0, '待审核'],
  ])('memberType %s with state %s gets the organisation layout and "%s"', async (memberType, state, text) => {
    const { screen } = setup({ member: { ...PERSON, memberType, state, email: '' } });
    await screen.load();
    expect(screen.personal).toBe(false);
    expect(screen.stateText).toBe(text);
    expect(screen.member.email).toBe('');
  });

  it('an empty reply says so and changes nothing', async () => {
    const { screen, deps } = setup();
    // Overwrites the reply that `setup` prepared; without `memberInfo` the screen has no record to
    // take in, so `loaded` stays false.
    deps.replies['memberInfoController/selectMemberInfo.html'] = {};
    await screen.load();
    expect(deps.shown).toEqual(['获取容失败']);
    expect(screen.loaded).toBe(false);
  });
});

describe('saving', () => {
  it('sends every field, the untouched address unchanged, and the paths the blocks hold', async () => {
    const { screen, deps } = setup();
    await screen.load();
    screen.member.name = '林海';
    // Emptying the block stands for removing its picture, which must reach the server as an empty
    // `introduction`.
    screen.introductionList.items.splice(0);
    await screen.save();
    // `toEqual` fixes the exact set of fields. `phone` is the empty value of `basicInfo`, not the
    // masked number on the screen, which must not be written back.
    expect(sentTo(deps, 'memberInfoController/updateMemberBasic.html')[0].params).toEqual({
      name: '林海', companyAddress: '上海市[AAAA]上海市[AAAA]浦东新区', companyName: '沧澜物流', companyType: '私营企业',
      postName: '运营总监', profile: '十年', autograph: '货畅其流', phone: '', idPhoto: 'id/1.png', introduction: '',
    });
    expect(deps.shown).toEqual(['保存成功！']);
  });

  it('an absent field is sent as an empty text; the footer text is taken in', async () => {
    const { screen, deps } = setup({ member: { ...PERSON, name: undefined, basicInfo: { headPath: '' } } });
    await screen.load();
    screen.openFooter('profile');
    // The footer is still open when the save starts, so its text has to be taken into `profile`
    // before the request is built.
    screen.footer.text = '新的简介';
    await screen.save();
    const p = sentTo(deps, 'memberInfoController/updateMemberBasic.html')[0].params;
    expect(p).toMatchObject({ name: '', companyName: '', postName: '', autograph: '', companyAddress: '', profile: '新的简介' });
  });

  it('refuses while a picture block is still uploading, and saves once it is stored', async () => {
    const { screen, deps, extra, finishUpload } = setup();
    await screen.load();
    // The stored picture goes first, so that `idPhoto` depends on the new upload alone.
    screen.idPhotoList.items.splice(0);
    // Not awaited, because the pending send settles only when `finishUpload` is called further
    // down.
    void extra.uploader.pick(screen.idPhotoList, [new File(['x'], 'id.png')]);
    await screen.save();
    expect(deps.tips.warningTips).toHaveBeenCalledWith('图片信息还未上传完整,请稍后在试！');
    expect(sentTo(deps, 'memberInfoController/updateMemberBasic.html')).toHaveLength(0);
    // The reply holds the image base, a comma and the path. The saved value is the part after the
    // comma, with its backslashes turned into slashes.
    finishUpload('/ftp/,upload\\form\\1-a.png');
    await flush();
    await screen.save();
    expect(sentTo(deps, 'memberInfoController/updateMemberBasic.html')[0].params.idPhoto).toBe('upload/form/1-a.png');
  });

  // A refusal without an `error` text falls back to the general message; one with it shows the
  // server's words.
  it.each([
    [{ state: 0 }, '保存失败！'],
    [{ state: -1, error: '名称过长' }, '名称过长'],
  ])('a refusal %j shows "%s"', async (reply, text) => {
    const { screen, deps } = setup();
    await screen.load();
    deps.replies['memberInfoController/updateMemberBasic.html'] = reply;
    await screen.save();
    expect(deps.shown).toEqual([text]);
  });
});

describe('the address choice', () => {
  const none = { pro: '', city: '', town: '' };
  // The columns are the earlier choice, the new one and the shown text. An empty part is filled
  // from the earlier choice, so in the third row only the town changes. In the second there is no
  // earlier town to fill in, and the whole address is cleared, not shown in part.
  it.each([
    ['all three chosen', none, { pro: '江苏省', city: '南京市', town: '玄武区' }, '江苏省 南京市 玄武区'],
    ['one left at its placeholder, nothing chosen before: cleared', none, { pro: '江苏省', city: '南京市', town: '' }, ''],
    ['one left at its placeholder keeps the earlier choice', { pro: '江苏省', city: '南京市', town: '玄武区' }, { pro: '', city: '', town: '鼓楼区' }, '江苏省 南京市 鼓楼区'],
  ])('%s', (_name, before, chosen, shown) => {
    expect(chooseAddress(before, chosen).shown).toBe(shown);
  });

  it('a cleared address is saved empty', async () => {
    const { screen, deps } = setup();
    await screen.load();
    // The address loaded from the record does not fill in the missing city and town, so the choice
    // is cleared and the stored address is not sent again.
    screen.confirmArea({ pro: '江苏省', city: '', town: '' });
    await screen.save();
    expect(sentTo(deps, 'memberInfoController/updateMemberBasic.html')[0].params.companyAddress).toBe('');
  });
});

describe('the head picture in the app', () => {
  // `url` is the relative path that is sent to the server; `sResultInfo` goes in front of it for
  // display only.
  const good = { sResultInfo: 'http://h/ftp/', url: 'upload/head/1-a.png' };

  it.each([
    ['before any crop page was opened', null, good],
    ['from another web view', 'otherView', good],
    ['with an address of its own', CROP_VIEW_ID, { ...good, url: 'http://evil.example/x.png' }],
    ['with a protocol-relative address', CROP_VIEW_ID, { ...good, url: '//evil.example/x.png' }],
    ['with a script address', CROP_VIEW_ID, { ...good, url: 'javascript:alert(1)' }],
    ['climbing out of its folder', CROP_VIEW_ID, { ...good, url: 'upload/../../etc/passwd' }],
    ['without a path', CROP_VIEW_ID, { sResultInfo: 'x' }],
  ])('an event %s changes nothing', async (_name, from, detail) => {
    const { screen, deps, fire } = setup({ app: true });
    await screen.load();
    // The crop page is opened just for the rows that name it as sender. The `null` row fires under
    // the same id with no page open, so the id alone is not enough to be accepted.
    if (from === CROP_VIEW_ID) screen.tapAvatar();
    fire(detail, from ?? CROP_VIEW_ID);
    // Gives a request started by the event time to appear, since the checks below are about its
    // absence.
    await flush();
    expect(sentTo(deps, 'memberInfoController/updateMemberHeadPath.html')).toHaveLength(0);
    expect(screen.headSrc).toBe('/ftp/head/m1.png');
  });

  it('several openings and one answer: one change, one dialog; after it the sign-in is renewed, then the page reloads', async () => {
    const { screen, deps, fire, views, extra } = setup({ app: true });
    await screen.load();
    screen.tapAvatar();
    screen.tapAvatar();
    screen.tapAvatar();
    expect(views.map((v) => v.id)).toEqual([CROP_VIEW_ID, CROP_VIEW_ID, CROP_VIEW_ID]);
    // Opening the crop page again closes the view opened before it.
    expect(views[0].close).toHaveBeenCalled();
    fire(good, CROP_VIEW_ID);
    // The first answer uses up the opening, so this repeat must lead neither to a second request
    // nor to a second dialog.
    fire(good, CROP_VIEW_ID);
    await flush();
    expect(views[2].close).toHaveBeenCalled();
    expect(screen.headSrc).toBe('http://h/ftp/upload/head/1-a.png');
    expect(sentTo(deps, 'memberInfoController/updateMemberHeadPath.html').map((s) => s.params)).toEqual([{ headPath: 'upload/head/1-a.png' }]);
    expect(deps.tips.rightTips).toHaveBeenCalledTimes(1);
    // The fake dialog does not run its callback, so the test takes it from the recorded call and
    // runs it by hand, as closing the dialog would.
    const [text, after] = lastCall(deps.tips.rightTips) as [string, () => void];
    expect(text).toBe('修改头像成功！');
    expect(extra.renewSignIn).not.toHaveBeenCalled();
    after();
    expect(extra.renewSignIn).toHaveBeenCalled();
    // Checked before `flush`: the renewal is asynchronous, and the reload has to wait until its
    // promise has settled.
    expect(deps.router.reload).not.toHaveBeenCalled();
    await flush();
    expect(deps.router.reload).toHaveBeenCalled();
  });

  it.each([
    [{ state: 0 }, '修改头像失败！'],
    [{ state: -1, error: '头像路径不正确' }, '头像路径不正确'],
  ])('a refused change %j shows "%s"', async (reply, text) => {
    const { screen, deps, fire } = setup({ app: true });
    // Loading does not use this reply; it is met only when the crop answer asks for the head path
    // change.
    deps.replies['memberInfoController/updateMemberHeadPath.html'] = reply;
    await screen.load();
    screen.tapAvatar();
    fire(good, CROP_VIEW_ID);
    await flush();
    expect(deps.tips.badTips).toHaveBeenCalledWith(text);
  });
});

describe('the head picture in a browser', () => {
  it('uploads the scaled picture without its prefix and changes the head path', async () => {
    const { screen, deps } = setup();
    deps.replies['upload/upload.html'] = { apiModel: { data: { sResultInfo: 'http://h/ftp/', url: 'upload/head/1-b.png' } } };
    await screen.load();
    await screen.pickHead(new File(['x'], 'me.jpg'));
    // The data URL loses everything up to its comma, and the `+` is replaced by the marker, so
    // `ab+c/d==` arrives with its slash and equals signs untouched.
    expect(sentTo(deps, 'upload/upload.html')[0].params).toEqual({ imageBase: 'ab【JNLYYTUOI】c/d==' });
    expect(sentTo(deps, 'memberInfoController/updateMemberHeadPath.html')[0].params).toEqual({ headPath: 'upload/head/1-b.png' });
    expect(screen.headSrc).toBe('http://h/ftp/upload/head/1-b.png');
  });

  it('an empty apiModel ends it without a message', async () => {
    const { screen, deps } = setup();
    // There is an `apiModel` but no `data` in it, so no path exists to send on.
    deps.replies['upload/upload.html'] = { apiModel: {} };
    await screen.load();
    await screen.pickHead(new File(['x'], 'me.jpg'));
    expect(sentTo(deps, 'memberInfoController/updateMemberHeadPath.html')).toHaveLength(0);
    expect(deps.shown).toEqual([]);
  });
});

describe('head picture rules', () => {
  // The shorter side becomes 160 and the other keeps the proportion in whole pixels: for 1000×333
  // the width is 1000 * 160 / 333 = 480.48, drawn as 480.
  it.each([
    [320, 480, 160, 240],
    [480, 320, 240, 160],
    [1000, 333, 480, 160],
    [160, 160, 160, 160],
  ])('%s×%s is drawn at %s×%s', (w, h, dw, dh) => expect(scaledSize(w, h)).toEqual({ width: dw, height: dh }));

  // Backslashes count as separators, so `head\m1.png` passes while a leading double backslash
  // fails like a leading slash. A scheme, a `..` step and a leading blank are refused too, and a
  // value that is not a string gives false instead of throwing.
  it.each([
    ['upload/head/1.png', true],
    ['head\\m1.png', true],
    ['', false],
    ['/etc/passwd', false],
    ['\\\\server\\x.png', false],
    ['https://x/y.png', false],
    ['data:image/png;base64,AA', false],
    ['a/../b.png', false],
    [' upload/x.png', false],
    [42, false],
  ])('%j is a stored relative path: %s', (path, ok) => expect(isRelativePicturePath(path)).toBe(ok));
});
