/*
 * Checks how topic and headline records become share cards, how a card survives its URL encoding,
 * and what the sheet does with it. The card builders clean the text, `encodeCard` and `decodeCard`
 * must be exact inverses, and the sheet hands the encoded card to a recording router.
 */
import { describe, expect, it } from 'vitest';
import { cardSummary, cleanShareText, decodeCard, encodeCard, headlineCard, shareModelCtrl, topicCard } from './shareModel';

const BASE = 'http://api.example.com/';

describe('the share card', () => {
  it.each([
    ['a'.repeat(50), 'a'.repeat(50)],
    ['a'.repeat(51), `${'a'.repeat(50)}...`],
    ['<p><img src="x.png"></p><p><img src="y.png"></p>', ''],
    [`<p>${'运'.repeat(30)}&nbsp;  ${'价'.repeat(20)}</p>`, '运'.repeat(30) + '价'.repeat(20)],
  ])('summary %j → %j', (summary, expected) => {
    // The cut counts characters after cleaning: the last row is longer than 50 as typed but leaves
    // 30 + 20 = 50, so no dots are added.
    expect(cardSummary(summary)).toBe(expected);
  });

  it('titles lose blanks, &nbsp; and tags but keep other entities', () => {
    expect(cleanShareText('Hello World')).toBe('HelloWorld');
    expect(cleanShareText('<b>港口</b>&nbsp;吞吐量 &amp; 运价')).toBe('港口吞吐量&amp;运价');
  });

  it('a topic card and a headline card, members in order', () => {
    const t = topicCard({ id: 35, imgUrl: '', topicTitle: 'Sea Freight', topicSummary: 'x' }, BASE);
    expect(Object.keys(t)).toEqual(['shareImgUrl', 'shareTitle', 'shareSummary', 'sharePath', 'shareAppPath', 'content']);
    expect(t).toEqual({ shareImgUrl: '', shareTitle: 'SeaFreight', shareSummary: 'x', sharePath: `${BASE}index/topicDetail_35.html`, shareAppPath: '/details?id=35', content: '' });
    const h = headlineCard({ id: 4, logUrl: 'feed/h.png', newsTitle: '<b>港口</b>', newsContent: '<p>内容</p>' }, 'http://img/', BASE);
    expect(h).toMatchObject({ shareImgUrl: 'http://img/feed/h.png', shareTitle: '港口', shareSummary: '内容', sharePath: `${BASE}index/headlinesDetail_4.html`, shareAppPath: '/headlinesDetails?id=4' });
    expect(headlineCard({ id: 5, logUrl: '' }, 'http://img/', BASE).shareImgUrl).toBe('');
  });

  it('round-trips through the encoding with its six members in order', () => {
    // Only the image address still brings a space to the encoder, as cleaning strips those in the
    // title and summary. The literal '%E8' is sent as '%25E8', so decoding returns it as text.
    const card = topicCard({ id: 7, imgUrl: 'http://img/a b.png', topicTitle: '运价"#?&=', topicSummary: '%E8 100% 😀' }, BASE);
    const text = encodeCard(card);
    expect(text).not.toMatch(/[ "😀]/);
    const back = decodeCard(text);
    expect(back).toEqual(card);
    // `toEqual` ignores member order, so the order is compared separately.
    expect(Object.keys(back!)).toEqual(Object.keys(card));
  });

  it('zu closes the sheet and opens the share screen; the outside icons leave it open', () => {
    const went: unknown[] = [];
    const sent: string[] = [];
    const card = topicCard({ id: 3, topicTitle: 't', topicSummary: 's' }, BASE);
    const sheet = shareModelCtrl(() => card, { router: { go: (to) => void went.push(to) }, shareTo: async (id) => void sent.push(id) });
    sheet.showShareModal();
    sheet.outside('weixin');
    expect(sheet.shown).toBe(true);
    expect(sent).toEqual(['weixin']);
    sheet.fenxMand();
    expect(sheet.shown).toBe(false);
    // The query holds the card encoded once; the router adds its own encoding.
    expect(went).toEqual([{ path: '/share', query: { dataUrl: encodeCard(card) } }]);
  });
});
