/*
 * Exercises the own home page and the column application against fake screen dependencies. Canned
 * replies are stored by request path in `deps.replies`, the controller is driven through its
 * public methods, and the checks read the screen state, the recorded requests in `deps.sent` and
 * the messages shown. Each test builds its own set through `setup()` or `app()`, and may change
 * replies until the request that uses them goes out. Methods that start requests without returning
 * a promise need a `flush()` before their results are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { mainPageCtrl, prepareTopic, type CoverUpload } from './mainPageCtrl';
import { prepareFan, prepareSpecial } from '../../discover/expertDetails/memberRows';
import { openExpCtrl } from './openExpCtrl';

/**
 * The empty name makes the login name the one shown. The cover here differs from the member's own
 * "cover/m1.png", so a test can tell which of the two was sent. Month index 2 is March.
 */
const CARD = {
  introduction: 'cover/other.png', headPath: 'head/m1.png', name: '', logName: 'ruvani01', fansCount: [3],
  articles: [{ id: 3, title: 'a' }], topics: [{ id: 9, addTime: { time: new Date(2017, 2, 5, 10, 20).getTime() }, topicTitle: 't' }],
};

/**
 * Without `opts.upload` the upload resolves to undefined, which the controller treats as a failed
 * upload. `opts.member` replaces the whole member record, including its cover.
 */
function setup(opts: { upload?: Awaited<ReturnType<CoverUpload>>; member?: unknown } = {}) {
  const deps = fakeScreenDeps({ query: { id: '1' } });
  deps.replies['memberInfoController/isExperMsg.html'] = { state: 1, data: 0 };
  deps.replies['memberInfoController/selMemberById.html'] = { state: 1, data: CARD };
  deps.replies['thinkTankController/findPageArticleInfo.html'] = { state: 1, data: { resultList: [] } };
  deps.replies['memberInfoController/selectMemberInfo.html'] = { memberInfo: opts.member ?? { id: 1, basicInfo: { introduction: 'cover/m1.png' } } };
  deps.replies['memberInfoController/updateMemberBasic.html'] = { state: 1 };
  const upload = vi.fn(async () => opts.upload);
  const screen = mainPageCtrl(deps, upload);
  return { deps, screen, upload };
}
/**
 * A zero timeout runs after the promise callbacks already queued, which lets the immediately
 * answered requests finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Keeps the order of sending, so index 0 is the first request to that path.
 */
const sentTo = (deps: ReturnType<typeof fakeScreenDeps>, path: string) => deps.sent.filter((s) => s.path === path);
/**
 * The file holds one byte; an own `size` property hides the real one, so the size limit can be
 * tested without building a large file.
 */
const png = (size = 10, name = 'c.png', type = 'image/png') => Object.defineProperty(new File(['x'], name, { type }), 'size', { value: size }) as File;

describe('entry', () => {
  it('sends the four requests and fills the page from the card', async () => {
    const { screen, deps } = setup();
    screen.enter();
    await flush();
    // Both sides are in sorted order, so the test does not depend on which request goes out first.
    expect(deps.sent.map((s) => s.path).sort()).toEqual([
      'memberInfoController/isExperMsg.html', 'memberInfoController/selMemberById.html',
      'memberInfoController/selectMemberInfo.html', 'thinkTankController/findPageArticleInfo.html',
    ]);
    expect(sentTo(deps, 'memberInfoController/selMemberById.html')[0].params).toEqual({ id: '1' });
    // `toMatchObject` accepts further parameters; only the listed ones are fixed.
    expect(sentTo(deps, 'thinkTankController/findPageArticleInfo.html')[0].params).toMatchObject({ pageIndex: 1, PageMapmemberId: '1', PageMaptype: '0', orderKeyForArticle: '1' });
    // The card's name is empty, so the login name takes its place.
    expect(screen.shownName).toBe('ruvani01');
    expect(screen.fansNumber).toBe('3');
    // Set by the one article on the card; no article page has been requested here.
    expect(screen.articleIsShow).toBe(true);
    // 5 March 2017 splits into the day "05" and the year and month "17/03".
    expect(screen.topics[0]).toMatchObject({ day: '05', yearMonth: '17/03' });
  });

  // The expert flag decides before the application state does. Without `columnApp` the initial -1
  // stays and gives "apply"; 0 gives "waiting", and 2 falls through to "none".
  it.each([
    ['an expert', 1, { columnApp: { state: 1 } }, 'empty'],
    ['a member who never applied', 0, {}, 'apply'],
    ['a member waiting for review', 0, { columnApp: { state: 0 } }, 'waiting'],
    ['a member whose application was returned', 0, { columnApp: { state: 2 } }, 'none'],
  ])('the empty 专刊 tab of %s', async (_n, expert, extra, prompt) => {
    const { screen, deps } = setup({ member: { id: 1, ...extra } });
    deps.replies['memberInfoController/isExperMsg.html'] = { state: 1, data: expert };
    screen.enter();
    await flush();
    expect(screen.specialPrompt).toBe(prompt);
  });

  it('the first load-more of the 专刊 tab asks for page 2 and appends', async () => {
    const { screen, deps } = setup();
    // The reply is a function of the parameters, so each row's title shows which page was asked
    // for.
    deps.replies['thinkTankController/findPageArticleInfo.html'] = (p: { pageIndex: number }) => ({ state: 1, data: { resultList: [{ id: p.pageIndex, title: `第${p.pageIndex}期` }] } });
    screen.enter();
    await flush();
    // `enter()` has already fetched page 1 of this list, so the next page must be 2, and its row
    // must follow the first.
    await screen.special.loadNext();
    expect(sentTo(deps, 'thinkTankController/findPageArticleInfo.html').map((s) => s.params.pageIndex)).toEqual([1, 2]);
    expect(screen.special.rows.map((r) => r.title)).toEqual(['第1期', '第2期']);
  });

  // Three rows are the smallest page that sets `articleIsMore`, since the controller tests for
  // more than two.
  it('an article page of 3 rows switches to flowing columns; a refusal hides the articles', async () => {
    const { screen, deps } = setup();
    deps.replies['thinkTankController/findPageArticleInfo.html'] = { state: 1, data: { resultList: [{ id: 1 }, { id: 2 }, { id: 3 }] } };
    screen.showDetails(1);
    await flush();
    expect([screen.showChildren, screen.articleIsShow, screen.articleIsMore]).toEqual(['article', true, true]);
    // The same path now refuses. Because the call was answered and not lost, the articles are
    // hidden and the server's error is shown.
    deps.replies['thinkTankController/findPageArticleInfo.html'] = { state: -1, error: '查询失败' };
    await screen.loadArticlePage();
    expect(screen.articleIsShow).toBe(false);
    expect(deps.shown).toContain('查询失败');
  });
});

describe('rows', () => {
  it('a special issue shows its whole charged text with pictures as their text', () => {
    // Ninety characters, long enough to reveal a shortened preview. The tags must vanish and the
    // picture must leave its alt text.
    const long = '很长的'.repeat(30);
    expect(prepareSpecial({ id: 1, chargeContent: `<p>${long}<img src="x" alt="图"></p>` }).preview).toBe(`${long}图`);
  });
  // The first row covers the fallbacks: login name for an empty name, a standard line for a null
  // signature. In both rows the numeric `isFollow` becomes a boolean.
  it.each([
    [{ memberId: 2, name: '', logName: 'ruvani02', autograph: null, isFollow: 0 }, 'ruvani02', '使知识乐于分享，让理念敢于创新！', false],
    [{ memberId: 3, name: '远帆', logName: 'ruvani03', autograph: '签名', isFollow: 1 }, '远帆', '签名', true],
  ])('a fan row %j', (r, name, autograph, follows) => {
    expect(prepareFan(r)).toMatchObject({ shownName: name, autograph, isFollow: follows });
  });
  it('a topic without a time shows no date', () => {
    expect(prepareTopic({ id: 1 })).toMatchObject({ day: '', yearMonth: '' });
  });
});

describe('follows and fans', () => {
  // The last column counts requests for the follow list: one from opening the tab, and a second
  // only after a successful removal.
  it.each([
    [{ state: 1 }, [], 2],
    [{ state: 0 }, ['取消关注失败！'], 1],
    [{ state: -1, error: '关注记录不存在' }, ['关注记录不存在'], 1],
  ])('unfollow answered %j', async (reply, shown, pages) => {
    const { screen, deps } = setup();
    // The record's id 501 differs from the member's id 3, which shows that the removal is sent the
    // id of the follow record.
    deps.replies['memberInfoController/selectMemberFollowByMemberId.html'] = { state: 1, data: { resultList: [{ id: 501, followMemberId: 3 }] } };
    deps.replies['memberInfoController/deleteMemberFollow.html'] = reply;
    screen.showDetails(3);
    await flush();
    await screen.cancelFollow(501);
    // `cancelFollow()` does not wait for the refresh it starts, so the list request needs this
    // extra turn.
    await flush();
    expect(sentTo(deps, 'memberInfoController/deleteMemberFollow.html')[0].params).toEqual({ id: 501 });
    expect(deps.shown).toEqual(shown);
    expect(sentTo(deps, 'memberInfoController/selectMemberFollowByMemberId.html')).toHaveLength(pages);
  });

  // The columns after the reply are whether the fan counts as followed, the message expected, and
  // whether closing that message reloads the page.
  it.each([
    [{ state: 1 }, true, null, false],
    [{ state: 0 }, false, '关注失败！', false],
    [{ state: -1, error: '请先登录' }, false, '请先登录', true],
  ])('following a fan back answered %j', async (reply, followed, box, reloads) => {
    const { screen, deps } = setup();
    deps.replies['memberInfoController/addMemberFollow.html'] = reply;
    // The row starts as not followed, so a true result can only come from the follow made on this
    // page.
    const row = prepareFan({ memberId: 2, isFollow: 0 });
    await screen.followM(row);
    expect(sentTo(deps, 'memberInfoController/addMemberFollow.html')[0].params).toEqual({ followMemberId: 2 });
    expect(screen.fanFollowed(row)).toBe(followed);
    if (box) {
      // The callback is expected only in the reload case; in the other the message must be the
      // sole argument.
      expect(deps.tips.badTips).toHaveBeenCalledWith(box, ...(reloads ? [expect.any(Function)] : []));
      if (reloads) {
        // Takes the callback from the recorded call and runs it by hand, as closing the message
        // would.
        (deps.tips.badTips as unknown as { mock: { calls: Array<[string, () => void]> } }).mock.calls[0][1]();
        expect(deps.router.reload).toHaveBeenCalled();
      }
    }
  });
});

describe('the cover', () => {
  // Each file fails one check. The fourth has an accepted name but a type that is no picture, and
  // the last is one byte over 5242880, which is 5 × 1024 × 1024.
  it.each([
    ['no file', undefined, '请选择您要上传的文件！'],
    ['a file without a name', png(10, ''), '请选择您要上传的文件！'],
    ['a file that is no picture', png(10, 'notes.txt', 'text/plain'), '只能上传gif、jpg、jpeg、bmp、png格式的图片'],
    ['a picture name on another type', png(10, 'x.png', 'application/pdf'), '只能上传gif、jpg、jpeg、bmp、png格式的图片'],
    ['a picture over 5 MB', png(5242881), '单张图片最大为5242880B'],
  ])('%s is refused before anything is sent', async (_n, file, text) => {
    const { screen, upload, deps } = setup();
    await screen.changeBg(file);
    // A refused file must not reach the upload at all; the message alone would not prove that.
    expect(upload).not.toHaveBeenCalled();
    expect(deps.tips.badTips).toHaveBeenCalledWith(text);
  });

  it('sends the member’s own stored cover as the previous one, not the card’s', async () => {
    const { screen, deps } = setup({ upload: { result: 0, url: 'upload/app/1-x.png', msg: '' } });
    screen.enter();
    await flush();
    screen.showReplaceModal();
    await screen.changeBg(png());
    // `toEqual` fixes the parameters to exactly these two. The previous path is the member's
    // "cover/m1.png", not the card's "cover/other.png".
    expect(sentTo(deps, 'memberInfoController/updateMemberBasic.html')[0].params).toEqual({ introduction: 'upload/app/1-x.png', oldPath: 'cover/m1.png' });
    expect(deps.tips.rightTips).toHaveBeenCalledWith('修改封面成功！', expect.any(Function));
  });

  it('a member without a cover sends an empty previous path', async () => {
    const { screen, deps } = setup({ upload: { result: 0, url: 'upload/app/2-x.png' }, member: { id: 2, basicInfo: {} } });
    // Works without `enter()`, because `changeBg()` reads the member record itself.
    await screen.changeBg(png());
    expect(sentTo(deps, 'memberInfoController/updateMemberBasic.html')[0].params.oldPath).toBe('');
  });

  // An undefined reply stands for an upload that failed, result 1 for one the service refused.
  // Neither may lead to an update of the member.
  it.each([
    ['the upload fails', undefined, '上传封面失败！', false],
    ['the upload is refused', { result: 1, msg: '只能上传gif、jpg、jpeg、bmp、png格式的图片' }, '只能上传gif、jpg、jpeg、bmp、png格式的图片', false],
  ])('%s: the popup closes with the reason', async (_n, reply, text, open) => {
    const { screen, deps } = setup({ upload: reply });
    screen.showReplaceModal();
    await screen.changeBg(png());
    expect(screen.coverOpen).toBe(open);
    expect(deps.tips.badTips).toHaveBeenCalledWith(text);
    expect(sentTo(deps, 'memberInfoController/updateMemberBasic.html')).toHaveLength(0);
  });

  // Here the upload succeeded and only the update is refused, so the popup stays open, unlike
  // after a failed upload.
  it.each([
    [{ state: 0 }, '修改封面失败！'],
    [{ state: -1, error: '原封面信息不符' }, '原封面信息不符'],
  ])('a refused update %j keeps the popup open', async (reply, text) => {
    const { screen, deps } = setup({ upload: { result: 0, url: 'upload/app/1-x.png' } });
    deps.replies['memberInfoController/updateMemberBasic.html'] = reply;
    screen.showReplaceModal();
    await screen.changeBg(png());
    expect(screen.coverOpen).toBe(true);
    expect(deps.tips.badTips).toHaveBeenCalledWith(text);
  });
});

describe('the column application', () => {
  // Opens the application with id 2 in the query, the id expected again in the final navigation.
  const app = () => {
    const deps = fakeScreenDeps({ query: { id: '2' } });
    return { deps, screen: openExpCtrl(deps) };
  };

  it('an empty reason is refused before sending; a reason is sent as typed', async () => {
    const { deps, screen } = app();
    await screen.btnReason();
    expect(deps.shown).toEqual(['请输入您的申请信息！']);
    // Nothing was sent, so the refusal came before any request.
    expect(deps.sent).toEqual([]);
    deps.replies['memberInfoController/addOpenColumnApp.html'] = { state: 1 };
    screen.reason = '  十年经验 ';
    await screen.btnReason();
    // The surrounding spaces are still there: the reason is not trimmed on its way out.
    expect(deps.sent[0].params).toEqual({ reason: '  十年经验 ' });
    const [text, after] = (deps.tips.rightTips as unknown as { mock: { calls: Array<[string, () => void]> } }).mock.calls[0];
    expect(text).toBe('提交申请成功！');
    // Navigation happens in the message's callback, so the test runs it before looking at
    // `deps.went`.
    after();
    expect(deps.went).toEqual([{ path: '/mainPage', query: { id: '2' } }]);
  });

  // State 0 gives the general text, while another refusal shows the server's own error.
  it.each([
    [{ state: 0 }, '申请失败！'],
    [{ state: -1, error: '您已提交过申请，请勿重复提交' }, '您已提交过申请，请勿重复提交'],
  ])('a refusal %j shows "%s"', async (reply, text) => {
    const { deps, screen } = app();
    deps.replies['memberInfoController/addOpenColumnApp.html'] = reply;
    screen.reason = '理由';
    await screen.btnReason();
    expect(deps.tips.badTips).toHaveBeenCalledWith(text);
  });
});
