import { describe, expect, it, vi } from 'vitest';
import { chatBubble, isEmptyContent } from './chatBubble';

// The sanitiser library does not run faithfully in this test DOM (it runs in Chromium in the
// browser tests); here it passes markup through so that the bubble's own rules are seen.
vi.mock('../../shell/sanitize', async (original) => ({
  ...(await original<typeof import('../../shell/sanitize')>()),
  sanitize: (h: unknown) => String(h ?? ''),
}));

const IMG = 'http://img.example/ftp/';
const API = 'http://api.example/';
const bubble = (content: unknown, live = false) => chatBubble(content, { live, imageBase: IMG, apiBase: API });

describe('chat bubble', () => {
  it.each([
    ['history content is decoded, then sanitised', '&lt;b&gt;车&lt;/b&gt;', false, '<b>车</b>'],
    ['live content is taken as it comes', '&lt;b&gt;车&lt;/b&gt;', true, '&lt;b&gt;车&lt;/b&gt;'],
    ['pictures under the image base and the API base stay', `<img src="${IMG}a.png"><img src="${API}ruvaniApp/lib/qqFace/arclist/3.gif">`, true, `<img src="${IMG}a.png"><img src="${API}ruvaniApp/lib/qqFace/arclist/3.gif">`],
    ['a picture from anywhere else goes', '<img src="http://elsewhere.example/ftp/a.png">看', true, '看'],
    ['a base that only prefixes the host does not count', '<img src="http://img.example.evil/ftp/a.png">', true, ''],
  ])('%s', (_name, content, live, html) => {
    expect(bubble(content, live)).toEqual({ kind: 'html', html, box: true });
  });

  it('a red-envelope content of type 1 to 3 is the card; another type is shown as received, without the box', () => {
    const red = JSON.stringify({ id: 9, type: 2, memberName: '<b>周</b>', memberHeadpath: 'h.png' });
    expect(bubble(red)).toMatchObject({ kind: 'red', typeText: '均分红包', envelope: { id: 9, memberName: '<b>周</b>' } });
    const other = JSON.stringify({ id: 9, type: 4 });
    expect(bubble(other, true)).toEqual({ kind: 'html', html: other, box: false });
    expect(bubble(JSON.stringify({ id: 0, type: 1 }), true)).toMatchObject({ kind: 'html', box: true });
  });

  it.each([
    ['', true],
    ['<br>&nbsp; <div></div>', true],
    ['<img src="x.gif">', false],
    ['<div>好</div>', false],
  ])('input %j is empty: %s', (html, empty) => {
    expect(isEmptyContent(html)).toBe(empty);
  });
});
