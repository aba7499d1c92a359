/*
 * Checks how server data turns into what the circle screens draw or send: card routes and
 * pictures, share-link cards, post rows, picture lists, date columns and year groups. Plain values
 * go in and the whole result is compared, so the tests need neither a screen nor a network. The
 * image base and the current date are passed as arguments, which keeps the results independent of
 * configuration and of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { encodeCard, topicCard, headlineCard } from '../../common/Popup/shareModel';
import { MEMBER_PICTURE } from '../../../shell/pictures';
import { cardPicture, cardRoute, dateColumn, groupByYear, pictureList, preparePost, readShareCard, type circlePost } from './circleModel';

const BASE = 'http://127.0.0.1:8080/';
/**
 * The base ends in a slash because relative picture paths are appended to it directly, as in
 * `feed/a.png`.
 */
const FTP = 'http://127.0.0.1:8080/ftp/';

describe('the card of a post', () => {
  // A route is accepted only when the whole text is one of the two details paths followed by a
  // single numeric `id`. The outside page contains `/details?id=1` further on and is still
  // refused, so a match somewhere inside the text is not enough.
  it.each<[string, unknown, ReturnType<typeof cardRoute>]>([
    ['a topic', '/details?id=12', { path: '/details', query: { id: '12' } }],
    ['a headline', '/headlinesDetails?id=3', { path: '/headlinesDetails', query: { id: '3' } }],
    ['an outside page', 'https://subsidy-claim.example.net/#/details?id=1', null],
    ['a script address', 'javascript:alert(1)', null],
    ['another route', '/tab/mine', null],
    ['a route with more keys', '/details?id=1&x=2', null],
    ['an id that is not a number', '/details?id=1;alert(1)', null],
    ['a protocol-relative address', '//evil.example/details?id=1', null],
    ['nothing', undefined, null],
  ])('%s: %j', (_n, appPath, route) => {
    expect(cardRoute(appPath)).toEqual(route);
  });

  // A refused picture gives an empty string rather than null. Absolute http and https addresses
  // come back unchanged.
  it.each<[string, unknown, string]>([
    ['an http picture', 'http://img.example.cn/a.png', 'http://img.example.cn/a.png'],
    ['an https picture', 'https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['a picture under the image base', `${FTP}feed/headline-1.png`, `${FTP}feed/headline-1.png`],
    ['a script address', 'javascript:alert(document.cookie)', ''],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['a relative path elsewhere', '../../etc/a.png', ''],
    ['nothing', '', ''],
  ])('shows %s as %j', (_n, address, shown) => {
    expect(cardPicture(address, FTP)).toBe(shown);
  });

  // The picture under the image base above would pass by its http scheme alone. A base of `/ftp/`
  // is what shows that the prefix by itself lets a relative address through.
  it('takes a relative image base too, and nothing under an empty one', () => {
    expect(cardPicture('/ftp/a.png', '/ftp/')).toBe('/ftp/a.png');
    expect(cardPicture('/ftp/a.png', '')).toBe('');
  });
});

describe('the card of a /share link', () => {
  // The space and the Chinese characters in the title and the markup in the summary must survive
  // the encoding and come back unchanged.
  const topic = topicCard({ id: 7, imgUrl: `${FTP}feed/topic-1.png`, topicTitle: '海运 费', topicSummary: '<p>摘要</p>' }, BASE);

  it('reads back the card the details screens write, all six members', () => {
    expect(readShareCard(encodeCard(topic), BASE, FTP)).toEqual(topic);
    const headline = headlineCard({ id: 2, logUrl: 'feed/headline-2.png', newsTitle: '头条', newsContent: '正文' }, FTP, BASE);
    expect(readShareCard(encodeCard(headline), BASE, FTP)).toEqual(headline);
  });

  // The first three inputs fail as a whole: cut-off JSON, an incomplete UTF-8 sequence on which
  // `decodeURI` throws, and valid JSON that is no card. The others change one member of an
  // otherwise good card, so the refusal can only come from that member. Each must give null and
  // not an exception.
  it.each<[string, string]>([
    ['not JSON', encodeURI('{"shareTitle":')],
    ['a broken escape', '%E4%B8'],
    ['a list', encodeURI('[]')],
    ['a number member', encodeURI(JSON.stringify({ ...topic, shareTitle: 5 }))],
    ['an outside route', encodeCard({ ...topic, shareAppPath: 'https://evil.example/#/details?id=7' })],
    ['a script picture', encodeCard({ ...topic, shareImgUrl: 'javascript:alert(1)' })],
    ['a web page outside the base', encodeCard({ ...topic, sharePath: 'https://evil.example/index/topicDetail_7.html' })],
    ['a script web page', encodeCard({ ...topic, sharePath: 'javascript:alert(1)' })],
    ['an empty title', encodeCard({ ...topic, shareTitle: '' })],
  ])('refuses %s', (_n, dataUrl) => {
    expect(readShareCard(dataUrl, BASE, FTP)).toBeNull();
  });

  it('accepts a card without a picture', () => {
    expect(readShareCard(encodeCard({ ...topic, shareImgUrl: '' }), BASE, FTP)?.shareImgUrl).toBe('');
  });
});

describe('a post as drawn', () => {
  // The irregular values are deliberate inputs for the cases below: an empty or null name, a
  // backslash in the head path, a gap in the picture list and a reply count that is a string.
  const post: circlePost = {
    id: 3, memberId: 4, name: '', logName: 'ruvani04', headPath: 'head\\m4.png', content: '<b>不是标记</b>', msgType: 0,
    flist: ['feed/a.png', '', 'feed/b.png'], addTimes: '5分钟前', fabulousNum: 2, replyNum: '3',
    fcsList: [{ name: '林海运', logName: 'ruvani01' }, { name: null, logName: 'ruvani02' }],
    fcrList: [
      { memberId: 2, name: '陈仓储', logName: 'ruvani02', type: 0, content: '好' },
      { memberId: 3, name: null, logName: 'ruvani03', type: 1, bname: '', blogName: 'ruvani02', content: '收到' },
    ],
  };

  it('names members by log-in name when the name is empty, likers joined by "，"', () => {
    const row = preparePost(post, FTP, FTP);
    expect(row.author).toBe('ruvani04');
    expect(row.head).toBe(`${FTP}head/m4.png`);
    expect(row.content).toBe('<b>不是标记</b>');
    // The empty entry is dropped before the base is added, so three listed pictures become two.
    expect(row.pictures).toEqual([`${FTP}feed/a.png`, `${FTP}feed/b.png`]);
    expect(row.social).toMatchObject({ fabulousNum: 2, replyNum: 3, likers: '林海运，ruvani02' });
    // `who` falls back to the log-in name but `name` stays empty, and `tapComment` in the
    // controller relies on that to treat such a comment as one on the post. `toWho` is filled for
    // the type 1 answer and empty for type 0.
    expect(row.social.comments).toEqual([
      { memberId: '2', name: '陈仓储', who: '陈仓储', toWho: '', content: '好' },
      { memberId: '3', name: '', who: 'ruvani03', toWho: 'ruvani02', content: '收到' },
    ]);
  });

  it('has no likers text and no comments without them, and the default head picture without one', () => {
    const row = preparePost({ ...post, headPath: '', fcsList: [], fcrList: null }, FTP, FTP);
    expect(row.social.likers).toBe('');
    expect(row.social.comments).toEqual([]);
    expect(row.head).toBe(MEMBER_PICTURE);
  });

  it("keeps a card's route and picture only when they are the app's", () => {
    const card = { ...post, msgType: 1, shareTitle: '标题', shareAppPath: '/details?id=1', shareImgUrl: 'javascript:x' };
    // The card inherits two pictures from `post`, yet its row has none. The refused address
    // empties `cardPicture` without costing the card its route.
    expect(preparePost(card, FTP, FTP)).toMatchObject({ isCard: true, cardRoute: { path: '/details', query: { id: '1' } }, cardPicture: '', pictures: [] });
    expect(preparePost({ ...card, shareAppPath: 'https://evil.example/' }, FTP, FTP).cardRoute).toBeNull();
  });
});

describe("a new post's pictures", () => {
  it('are "images" and what follows the first "/images" of each address, joined by ";"', () => {
    // The second address holds `/images` twice. Cutting at the first one gives
    // `images/b/images/c.png`, which differs from its `hidInput`, so the test shows that the
    // address is used and not the stored path.
    const items = [
      { src: 'http://img.example.cn/images/2027/01/a.jpg', hidInput: 'images/2027/01/a.jpg' },
      { src: 'http://img.example.cn/x/images/b/images/c.png', hidInput: 'x/images/b/images/c.png' },
    ];
    expect(pictureList(items)).toBe('images/2027/01/a.jpg;images/b/images/c.png');
  });

  it('take the stored path of an address without "/images"', () => {
    expect(pictureList([{ src: 'http://127.0.0.1/ftp/upload/form/1-a.png', hidInput: 'upload/form/1-a.png' }])).toBe('upload/form/1-a.png');
    expect(pictureList([])).toBe('');
  });
});

describe("a member's page", () => {
  // Months count from zero in the `Date` constructor, so this is 16 March 2027.
  const now = new Date(2027, 2, 16, 9, 0);

  // The same day and month a year earlier is not today: 2026-03-16 shows 16 and 3月. The day keeps
  // its leading zero, as in 05, while the month loses it.
  it.each<[string, { day: string; month: string }]>([
    ['2027-03-16', { day: '今天', month: '' }],
    ['2027-03-15', { day: '昨天', month: '' }],
    ['2027-03-14', { day: '14', month: '3月' }],
    ['2026-03-16', { day: '16', month: '3月' }],
    ['2027-02-15', { day: '15', month: '2月' }],
    ['2025-03-05', { day: '05', month: '3月' }],
    ['2026-11-18', { day: '18', month: '11月' }],
  ])('shows %s as %j', (time, column) => {
    expect(dateColumn(time, now)).toEqual(column);
  });

  it('groups posts by year in order of first appearance, each post once, the year on the first', () => {
    const rows = [{ id: 1, time: '2027-03-16' }, { id: 2, time: '2026-11-18' }, { id: 3, time: '2027-01-02' }, { id: 4, time: '2025-03-05' }];
    // Post 3 moves up behind post 1 because 2027 appeared first, and its `year` is empty since
    // only the first row of a group carries it.
    expect(groupByYear(rows).map((r) => [r.id, r.year])).toEqual([[1, '2027'], [3, ''], [2, '2026'], [4, '2025']]);
  });
});
