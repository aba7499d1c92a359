/*
 * Exercises the member's page, the new post form, the sharing of a card and the picture viewer
 * through their controllers, without drawing anything. Each group has a small builder that makes
 * fresh fake dependencies, sets up replies or query values and returns them with the screen. The
 * tests then call the screen's methods as the page would and compare what was sent, which messages
 * were shown and what the screen holds. Replies have to be set before the call that uses them, and
 * calls that are not awaited need a `flush`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RuvaniBridge } from '../../../shell/bridge';
import { fakeScreenDeps, type FakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { INCOMPLETE_TEXT, type UploadItem } from '../../../shell/upload';
import { encodeCard, topicCard } from '../../common/Popup/shareModel';
import { TEXTS } from './circleModel';
import { COVER_PICTURE, HEAD_PICTURE, PATHS as PERSONAL, circlePersonalCtrl } from './circlePersonalCtrl';
import { ISSUE_PATH, publishSayCtrl } from './publishSayCtrl';
import { shareCtrl } from './shareCtrl';
import { FIRST_PICTURE_DELAY_MS, viewPictureCtrl } from './viewPictureCtrl';
import { PATHS as FEED } from './circleCtrl';

const sentTo = (deps: FakeScreenDeps, path: string) => deps.sent.filter((s) => s.path === path).map((s) => s.params);
/**
 * A zero timeout runs after the promise callbacks already queued, so work started without an await
 * has moved on as far as its settled promises allow.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("a member's page", () => {
  // 16 March 2027, 09:00 local time
  const NOW = new Date(2027, 2, 16, 9, 0).getTime();

  // The argument replaces only the summary reply; posts and delete replies stay the same unless a
  // test overwrites them before acting.
  function page(summary: unknown = { path: '/ftp/', data: { name: '林海运', autograph: '货畅其流', headPath: 'head/m1.png', introduction: '' } }) {
    const deps = fakeScreenDeps({ query: { id: '1' }, now: NOW });
    deps.replies[PERSONAL.summary] = summary;
    // Answers by page number: page 1 has three posts, any later page is empty. Later pages also
    // carry neither `path` nor `memberId`, so the values kept from page 1 have to last.
    deps.replies[PERSONAL.posts] = (p: Record<string, unknown>) =>
      p.pageIndex === 1
        ? {
            path: '/ftp/', memberId: 1,
            data: [
              { id: 5, memberId: 1, msgType: 0, content: '今天', time: '2027-03-16', pathImg: 'feed/a.png', flist: ['feed/a.png'] },
              { id: 4, memberId: 1, msgType: 1, content: '转', time: '2027-03-15', shareTitle: '卡', shareAppPath: '/details?id=1' },
              { id: 3, memberId: 1, msgType: 0, content: '早', time: '2026-03-05' },
            ],
          }
        : { data: [] };
    deps.replies[PERSONAL.remove] = { result: 1, msg: '删除成功' };
    return { deps, screen: circlePersonalCtrl(deps) };
  }

  it('shows the summary under the reply path, the defaults for empty pictures', async () => {
    const { deps, screen } = page();
    await screen.enter();
    expect(sentTo(deps, PERSONAL.summary)).toEqual([{ memberId: '1' }]);
    expect(screen).toMatchObject({ title: '林海运', autograph: '货畅其流', head: '/ftp/head/m1.png', cover: COVER_PICTURE });
    // The reverse of the first case: here the head picture is empty and the cover is given, so
    // each default is seen once and each prefix is applied once.
    const other = page({ path: '/ftp/', data: { name: '陈仓储', headPath: '', introduction: 'cover/m1.png' } }).screen;
    await other.enter();
    expect(other).toMatchObject({ head: HEAD_PICTURE, cover: '/ftp/cover/m1.png' });
  });

  it('lists the posts by year with today, yesterday and months', async () => {
    const { deps, screen } = page();
    await screen.list.loadNext();
    expect(sentTo(deps, PERSONAL.posts)[0]).toEqual({ pageIndex: 1, pageSize: 10, memberId: '1' });
    // Seen on 2027-03-16, the 16th and 15th become words without a month. The post of 2026-03-05
    // shares the month but not the year, so it keeps its day as written, "05", and gets "3月" from
    // Number("03"). The second row's year is empty because only the first row of a year carries
    // it.
    expect(screen.list.rows.map((r) => [r.id, r.year, r.date.day, r.date.month])).toEqual([
      ['5', '2027', '今天', ''],
      ['4', '', '昨天', ''],
      ['3', '2026', '05', '3月'],
    ]);
    expect(screen.list.rows[0].pathImg).toBe('/ftp/feed/a.png');
    expect(screen.isOwn(screen.list.rows[0])).toBe(true);
  });

  // The four replies differ only in the message expected: a result other than 1 shows its text,
  // while a success, a missing result and no reply at all stay silent. The request and the reload
  // are the same for all.
  it.each<[string, unknown, string[]]>([
    ['a success', { result: 1, msg: '删除成功' }, []],
    ['a refusal', { result: 0, msg: '只能删除自己的动态' }, ['只能删除自己的动态']],
    ['a reply without a result', { state: 1 }, []],
    ['no reply', undefined, []],
  ])('a delete asks first and builds the list again from page 1 after %s', async (_n, reply, shown) => {
    const { deps, screen } = page();
    await screen.list.loadNext();
    // The second load asks for page 2, which adds no rows, so row 2 is still the post with id 3.
    // It also makes the return to page 1 visible in the page numbers below.
    await screen.list.loadNext();
    deps.replies[PERSONAL.remove] = reply;
    screen.remove(screen.list.rows[2]);
    expect(deps.tips.quesTips).toHaveBeenCalledWith(TEXTS.deleteAsk, expect.any(Function));
    // Nothing may be sent while the question is still open.
    expect(sentTo(deps, PERSONAL.remove)).toEqual([]);
    // Runs the callback handed to quesTips, as "确定" would. The callback returns nothing to await,
    // hence the flush after it.
    vi.mocked(deps.tips.quesTips).mock.calls[0][1]?.();
    await flush();
    expect(sentTo(deps, PERSONAL.remove)).toEqual([{ id: '3' }]);
    expect(sentTo(deps, PERSONAL.posts).map((p) => p.pageIndex)).toEqual([1, 2, 1]);
    // The question's own text is filtered out so that only the messages after it are compared.
    expect(deps.shown.filter((t) => t !== TEXTS.deleteAsk)).toEqual(shown);
  });
});

describe('a new post', () => {
  // A finished upload, where `src` is the address shown and `hidInput` the stored path;
  // pictureList chooses between the two.
  const done = (src: string, hidInput: string): UploadItem => ({
    id: src, fileName: src, size: 1, state: 'done', progress: 1, src, hidInput, width: 75, height: 75, fromStore: false,
  });

  function form() {
    const deps = fakeScreenDeps();
    // The mock uploads nothing: tests put items into the list themselves.
    const uploader = { UploadImg: vi.fn() };
    const screen = publishSayCtrl(deps, uploader);
    screen.enter();
    return { deps, screen, uploader };
  }

  it('sets up a picker of six pictures of 75 by 75', () => {
    const { screen, uploader } = form();
    expect(uploader.UploadImg).toHaveBeenCalledWith('sayPicker', screen.pictures, 6, 75, 75);
  });

  // Each case leaves exactly one message, which fixes the order of the checks: unfinished uploads
  // first, then the words, then the missing picture. The first case has an empty text as well, yet
  // only the upload message appears.
  it.each<[string, (s: ReturnType<typeof form>['screen']) => void, string]>([
    ['a picture still uploading before an empty text', (s) => s.pictures.items.push({ ...done('a', 'a'), state: 'uploading', hidInput: null }), INCOMPLETE_TEXT],
    ['a failed picture', (s) => { s.content = '文字'; s.pictures.items.push({ ...done('a', 'a'), state: 'failed', hidInput: null }); }, INCOMPLETE_TEXT],
    ['an empty text before a missing picture', (s) => void (s.content = '   '), TEXTS.noThought],
    ['text without a picture', (s) => void (s.content = '今天发车'), TEXTS.noPicture],
  ])('refuses %s', async (_n, arrange, text) => {
    const { deps, screen } = form();
    arrange(screen);
    await screen.submit();
    expect(deps.shown).toEqual([text]);
    expect(sentTo(deps, ISSUE_PATH)).toEqual([]);
  });

  it('a second attempt after a failed send sends each picture once; success opens the feed', async () => {
    const { deps, screen } = form();
    screen.content = '新车到位';
    // The first address holds "/images", so it gives "images" plus "/a.jpg". The second does not,
    // so its stored path is sent instead.
    screen.pictures.items.push(done('http://img.example.cn/images/a.jpg', 'images/a.jpg'), done('/ftp/upload/form/1-b.png', 'upload/form/1-b.png'));
    deps.replies[ISSUE_PATH] = { result: 0, msg: '服务繁忙' };
    await screen.submit();
    deps.replies[ISSUE_PATH] = { result: 1, msg: '发表成功' };
    await screen.submit();
    const picture = 'images/a.jpg;upload/form/1-b.png';
    // Two equal requests show that the retry builds the picture value anew and does not add to the
    // one sent before.
    expect(sentTo(deps, ISSUE_PATH)).toEqual([
      { content: '新车到位', picture, msgType: 0 },
      { content: '新车到位', picture, msgType: 0 },
    ]);
    expect(deps.shown).toEqual(['服务繁忙', '发表成功']);
    expect(deps.went).toEqual([{ path: '/circle', query: {} }]);
    // Sending leaves the list of pictures as it was, even after success.
    expect(screen.pictures.items).toHaveLength(2);
  });
});

describe('sharing a card', () => {
  const BASE = 'http://127.0.0.1:8080/';
  // The picture lies under the `sFtpPath` given to the fake store and the page address is built
  // from BASE, as readShareCard asks of a card.
  const card = topicCard({ id: 7, imgUrl: 'http://127.0.0.1:8080/ftp/feed/topic-1.png', topicTitle: '海运费', topicSummary: '摘要' }, BASE);

  function share(dataUrl: string) {
    const deps = fakeScreenDeps({ query: { dataUrl }, store: { sFtpPath: 'http://127.0.0.1:8080/ftp/' } });
    return { deps, screen: shareCtrl(deps, BASE) };
  }

  // The member's words take the place of the card's own `content`; the other fields go out
  // unchanged.
  it('posts the card with the words and no msgType, then goes back', async () => {
    const { deps, screen } = share(encodeCard(card));
    expect(screen.picture).toBe(card.shareImgUrl);
    screen.content = '推荐大家看看';
    deps.replies[ISSUE_PATH] = { result: 1, msg: 'ok' };
    await screen.submit();
    expect(sentTo(deps, ISSUE_PATH)).toEqual([{ ...card, content: '推荐大家看看' }]);
    expect(deps.shown).toEqual([TEXTS.shared]);
    expect(deps.router.back).toHaveBeenCalled();
  });

  // The server's `msg` is not shown here: a refusal gets the fixed text, unlike in the new post
  // form.
  it('says "分享失败！" on a refusal and stays', async () => {
    const { deps, screen } = share(encodeCard(card));
    deps.replies[ISSUE_PATH] = { result: 0, msg: '分享内容不完整' };
    await screen.submit();
    expect(deps.shown).toEqual([TEXTS.shareFailed]);
    expect(deps.router.back).not.toHaveBeenCalled();
  });

  // The route pattern must match the whole string, so "/details?id=7" at the end of a longer
  // address gives no route. The card is then null and submit returns before any request.
  it('never posts a forged card', async () => {
    const { deps, screen } = share(encodeCard({ ...card, shareAppPath: 'https://evil.example/#/details?id=7' }));
    expect(screen.card).toBeNull();
    await screen.submit();
    expect(deps.sent).toEqual([]);
  });
});

describe('the picture viewer', () => {
  // Without an argument the screen finds no bridge, as in a browser; the tests of saving pass only
  // the parts of it they need.
  function viewer(bridge?: Partial<RuvaniBridge>) {
    const deps = fakeScreenDeps({ query: { id: '3' }, now: 1_700_000_000_000 });
    deps.replies[FEED.feed] = { path: '/ftp/', data: [{ id: 3, memberId: 2, msgType: 0, content: '排队', flist: ['a.png', 'b.png', 'c.png'], fabulousNum: 4, replyNum: 2 }] };
    deps.bridge = () => bridge as RuvaniBridge | undefined;
    return { deps, screen: viewPictureCtrl(deps) };
  }

  it('loads the one post, shows the first of three after a delay and steps within them', async () => {
    const { deps, screen } = viewer();
    await screen.enter();
    expect(sentTo(deps, FEED.feed)).toEqual([{ pageIndex: 1, pageSize: 1, circleId: '3' }]);
    // The title and counts are there at once, while `shown` waits for the timer that runTimers
    // fires.
    expect(screen).toMatchObject({ title: '1/3', shown: false, content: '排队', fabulousNum: 4, replyNum: 2 });
    deps.runTimers();
    expect(screen.shown).toBe(true);
    // At the first picture a swipe to the right has nowhere to go and only shows a message. The
    // swipe to the left and next() then lead from 1/3 to 3/3, where another next() shows the other
    // message and leaves the position alone, so prev() ends at 2/3.
    screen.swipe('right');
    expect(deps.shown).toEqual([TEXTS.first]);
    screen.swipe('left');
    screen.next();
    expect(screen).toMatchObject({ title: '3/3', picture: '/ftp/c.png' });
    screen.next();
    screen.prev();
    expect(deps.shown).toEqual([TEXTS.first, TEXTS.last]);
    expect(screen.title).toBe('2/3');
  });

  it('in a browser gives way to the confirmation view with a link to the picture', async () => {
    const { screen } = viewer();
    await screen.enter();
    await screen.openMenu();
    expect(screen.sheetOpen).toBe(true);
    screen.chooseSave();
    expect(screen).toMatchObject({ sheetOpen: false, confirming: true, link: '/ftp/a.png' });
    screen.cancelConfirm();
    expect(screen.confirming).toBe(false);
  });

  it('saves through the runtime one at a time, and again after a failure', async () => {
    // Each download puts its own resolver here, so the test decides when the running one ends.
    let finish: (path: string) => void = () => {};
    const download = vi.fn((_url: string, _folder: string, _name?: string) => new Promise<string>((r) => (finish = r)));
    // The first save fails and later ones succeed, which gives one round of each outcome.
    const save = vi.fn().mockRejectedValueOnce(new Error('full')).mockResolvedValue(undefined);
    const alert = vi.fn();
    const sheet = vi.fn().mockResolvedValue(0);
    const { screen } = viewer({ downloader: { download }, gallery: { pick: vi.fn(), save }, nativeUI: { alert, actionSheet: sheet } });
    await screen.enter();
    void screen.openMenu();
    await flush();
    // The first download is still pending, so this second request must not start another; the
    // count of one below checks it.
    void screen.openMenu();
    await flush();
    expect(sheet).toHaveBeenCalledWith('', ['保存图片'], '取消');
    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith('/ftp/a.png', '_downloads/', 'image1700000000000_询岚物流圈图片.jpg');
    finish('_downloads/image1700000000000_询岚物流圈图片.jpg');
    await flush();
    expect(save).toHaveBeenCalledWith('_downloads/image1700000000000_询岚物流圈图片.jpg');
    expect(alert).toHaveBeenLastCalledWith(TEXTS.saveFailed);
    // After the failed save a new download has to start, which shows that a failure ends the busy
    // state too.
    void screen.openMenu();
    await flush();
    finish('_downloads/second.jpg');
    await flush();
    expect(download).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenLastCalledWith(TEXTS.saved);
  });
});
