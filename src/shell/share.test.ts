/*
 * Covers a share from its parts to its sending: first the pure helpers that shape link, text and
 * message, then the rule that ties a title to one screen, then the full path through
 * `createShare`. For that path `service` fakes one outside app and records what it received, while
 * `setup` builds a fresh share with its own store, log and bridge, so no service list carries over
 * between tests. A test has to run `load` before `shareTo` finds anything, because the list stays
 * empty until the bridge has answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { createShare, PACKAGED_PICTURE, serverPicture, setShareTitle, shareLink, shareMessage, shareText, titleFor } from './share';
import type { RuvaniBridge, ShareService } from './bridge';

const BASE = 'http://api.example.com/';

describe('link, text and message shapes', () => {
  it('the link is the web build on the current fragment', () => {
    // The fragment keeps its "#" and its own "?id=35"; the "?" before it leaves the page address
    // with an empty query, so the route still sits in the hash.
    expect(shareLink('#/details?id=35', BASE)).toBe('http://api.example.com/ruvaniApp/index.html?#/details?id=35');
  });

  // `decodeURI` turns %20 into a space but leaves the escapes of reserved characters, here %2F,
  // %3F and %26. It throws on a "%" without two hex digits ("100%") and on a UTF-8 sequence cut
  // short ("%E8%AF" is two bytes of three); `shareText` turns both into null.
  it.each([
    ['询岚', '询岚'],
    ['运价%20上涨', '运价 上涨'],
    ['%E8%AF%A2%E5%B2%9A', '询岚'],
    ['a%2Fb%3Fc%26d', 'a%2Fb%3Fc%26d'], // separators stay escaped
    ['100%', null],
    ['%E8%AF', null],
  ])('decoding %j gives %j', (title, text) => {
    expect(shareText(title)).toBe(text);
  });

  const link = 'L';
  // The sinaweibo message has no link field, so the link travels as a second line of the text. An
  // id without a case gives null, which `send` reports as unavailable.
  it.each([
    ['weixin', { title: '询岚', link, text: 'T', thumbs: [PACKAGED_PICTURE], pictures: [PACKAGED_PICTURE], scene: 'WXSceneSession' }],
    ['qq', { title: '询岚', link, text: 'T', thumbs: [serverPicture(BASE)], pictures: [serverPicture(BASE)] }],
    ['sinaweibo', { text: 'T\nL', pictures: [PACKAGED_PICTURE] }],
    ['other', null],
  ])('%s sends %j', (id, msg) => {
    expect(shareMessage(id, link, 'T', BASE)).toEqual(msg);
  });

  it('the pictures are the packaged one and the server copy', () => {
    expect(PACKAGED_PICTURE).toBe('_www/images/loginRegister/share.png');
    expect(serverPicture(BASE)).toBe('http://api.example.com/ruvaniApp/images/loginRegister/share.png');
  });
});

describe('the title goes only with the screen that set it', () => {
  // The whole fragment is compared, so id=1 and id=2 of the same route already count as different
  // screens. A null in the second column skips `setShareTitle`.
  it.each([
    ['nothing set yet', null, '#/details?id=1', '询岚'],
    ['the same screen', '#/details?id=1', '#/details?id=1', '运价'],
    ['another topic', '#/details?id=1', '#/details?id=2', '询岚'],
    ['a headline opened after the topic, not loaded yet', '#/details?id=1', '#/headlinesDetails?id=3', '询岚'],
  ])('%s', (_n, setFor, current, expected) => {
    const store = { shareTitle: '询岚', shareTitleFor: '' };
    if (setFor) setShareTitle(store, '运价', setFor);
    expect(titleFor(store, current)).toBe(expected);
  });
});

/**
 * Authorised unless told otherwise, so `authorize` is normally skipped. With `sendError` the send
 * throws before recording: `sent` holds only delivered messages, while the spy on `send` counts
 * attempts too.
 */
function service(id: string, o: { authenticated?: boolean; refuse?: boolean; sendError?: string } = {}) {
  const sent: unknown[] = [];
  const s: ShareService = {
    id,
    authenticated: o.authenticated ?? true,
    authorize: vi.fn(async () => {
      if (o.refuse) throw new Error('no');
    }),
    send: vi.fn(async (m) => {
      if (o.sendError) throw new Error(o.sendError);
      sent.push(m);
    }),
  };
  return { s, sent };
}

/**
 * Passing an Error instead of a list makes the bridge's request reject. Nothing is loaded here;
 * each test decides whether and how often to call `load`.
 */
function setup(services: ShareService[] | Error, fragment = '#/details?id=35') {
  const log: string[] = [];
  const store = { shareTitle: '询岚', shareTitleFor: '' };
  // Arguments are joined into one string per call, so the tests can compare complete log lines.
  const share = createShare({ fragment: () => fragment, store, log: (...a) => void log.push(a.map(String).join(' ')), base: BASE });
  const bridge = {
    share: { services: vi.fn(async () => {
      if (services instanceof Error) throw services;
      return services;
    }) },
  } as unknown as RuvaniBridge;
  return { share, store, log, bridge };
}

describe('the sharing service', () => {
  it('sends through every service of the tapped id, in list order, with the link and the screen title', async () => {
    const a = service('weixin');
    const b = service('qq');
    const c = service('weixin');
    const t = setup([a.s, b.s, c.s]);
    await t.share.load(t.bridge);
    // Must name the same fragment that `setup` uses by default, otherwise `titleFor` falls back to
    // the app's name. It may come after `load`, since the title is read at the moment of sending.
    setShareTitle(t.store, '运价&舱位', '#/details?id=35');
    expect(await t.share.shareTo('weixin')).toEqual(['sent', 'sent']);
    expect(a.sent).toEqual([expect.objectContaining({ link: `${BASE}ruvaniApp/index.html?#/details?id=35`, text: '运价&舱位' })]);
    expect(c.sent).toHaveLength(1);
    expect(b.sent).toHaveLength(0);
    // Loading writes a log line of its own, so only the success lines are counted: one for each of
    // the two weixin services.
    expect(t.log.filter((l) => l === '分享成功！')).toHaveLength(2);
  });

  it('asks for the list once; a failed list leaves sharing off without a second try', async () => {
    const t = setup(new Error('无服务'));
    await t.share.load(t.bridge);
    // The list is marked as asked before the request starts, so even the failed first call makes
    // this one return at once.
    await t.share.load(t.bridge);
    expect(t.bridge.share!.services).toHaveBeenCalledTimes(1);
    expect(t.log).toContain('获取分享服务列表失败：无服务');
    expect(await t.share.shareTo('weixin')).toEqual([]);
  });

  // The last columns are the outcome, the calls of `send` and the log line, null where none is
  // checked. A failed send still counts as one call; a refused authorisation never gets that far.
  it.each([
    ['authorised first when needed', { authenticated: false }, 'sent', 1, null],
    ['a refused authorisation sends nothing', { authenticated: false, refuse: true }, 'notAuthorised', 0, '未进行认证'],
    ['a failed send is logged with its reason', { sendError: '网络错误' }, 'failed', 1, '分享失败：网络错误'],
  ])('%s', async (_n, o, outcome, sends, logged) => {
    const a = service('sinaweibo', o);
    const t = setup([a.s]);
    await t.share.load(t.bridge);
    expect(await t.share.shareTo('sinaweibo')).toEqual([outcome]);
    expect(a.s.send).toHaveBeenCalledTimes(sends);
    if (logged) expect(t.log).toContain(logged);
  });

  it('a title that cannot be decoded stops the share before anything is sent', async () => {
    const a = service('weixin');
    const t = setup([a.s]);
    await t.share.load(t.bridge);
    // The "%" is followed by a character that is no hex digit, so decoding throws and the share
    // ends before a message is built.
    setShareTitle(t.store, '满100%返现', '#/details?id=35');
    expect(await t.share.shareTo('weixin')).toEqual(['badTitle']);
    expect(a.s.send).not.toHaveBeenCalled();
  });

  it('without a bridge nothing is sent and nothing throws', async () => {
    const t = setup([]);
    expect(await t.share.shareTo('weixin')).toEqual([]);
    // A bridge without `share` uses up the one request as well and leaves the list empty.
    await t.share.load({} as RuvaniBridge);
    expect(await t.share.shareTo('qq')).toEqual([]);
  });
});
