/*
 * Checks how message contents become bubbles and when the input box counts as empty. The local
 * chatBubble wraps chatBubbles for a single content, and expected markup is built with escapeText
 * to match the text-only sanitiser of this test DOM.
 */
import { describe, expect, it } from 'vitest';
import { chatBubbles, isEmptyContent, type BubbleOptions } from './chatBubble';
import { escapeText } from '../../shell/sanitize';

// The sanitiser itself runs in Chromium (src/shell/sanitize.cases.ts); this test DOM gets its
// text-only form, which still shows whether a content was decoded before it was cleaned.
const chatBubble = (content: unknown, opts: BubbleOptions) => chatBubbles([content], opts)[0];

describe('chat bubble', () => {
  it.each([
    ['history content is decoded, then cleaned', false, '<b>车</b>'],
    ['live content is cleaned as it comes', true, '&lt;b&gt;车&lt;/b&gt;'],
  ])('%s', (_name, live, cleaned) => {
    // The same input gives different text by mode: history turns the entities into tags before
    // cleaning, live leaves them as entities, so one escaping step more shows up.
    expect(chatBubble('&lt;b&gt;车&lt;/b&gt;', { live, pictureBases: [] })).toEqual({
      kind: 'html',
      html: `<div class="msg_div">${escapeText(cleaned)}</div>`,
    });
  });

  it('contents cleaned together keep their own kind and order', () => {
    const bubbles = chatBubbles(['一', '{"id":9,"type":1}', '&lt;b&gt;三&lt;/b&gt;'], { live: false, pictureBases: [] });
    expect(bubbles.map((b) => (b.kind === 'red' ? b.typeText : b.html))).toEqual([
      '<div class="msg_div">一</div>',
      '普通红包',
      `<div class="msg_div">${escapeText('<b>三</b>')}</div>`,
    ]);
  });

  it('a red envelope of a card type is the card, live or from the history', () => {
    for (const live of [true, false]) {
      // memberName stays the raw string in the envelope, markup included, so it has to be drawn as
      // text.
      expect(chatBubble('{"id":9,"type":2,"memberName":"<b>周</b>"}', { live, pictureBases: [] })).toMatchObject({
        kind: 'red',
        typeText: '均分红包',
        envelope: { id: 9, memberName: '<b>周</b>' },
      });
    }
  });

  it.each([
    ['', true],
    ['<br>&nbsp; <div></div>', true],
    ['<img src="x.gif">', false],
    ['<div>好</div>', false],
  ])('input %j is empty: %s', (html, empty) => {
    // Line breaks, empty elements and non-breaking spaces leave no text, whereas a picture counts
    // as content even without any.
    expect(isEmptyContent(html)).toBe(empty);
  });
});
