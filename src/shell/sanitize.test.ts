import { describe, expect, it } from 'vitest';
import { decodeEntities, escapeText, isWebAddress, sanitize, sanitizeAll, trustHtmlTwo } from './sanitize';

// The markup tables of src/shell/sanitize.cases.ts run in Chromium (tests/e2e/sanitize.spec.ts):
// the test DOM here does not run the sanitiser library faithfully, so only DOM-free rules and the
// safe fallback are checked here.

describe('entity decoding', () => {
  it.each([
    ['&apos;a&apos; &quot;b&quot;', `'a' "b"`],
    ['&amp;amp;', '&'],
    ['&amp;lt;p&amp;gt;', '<p>'],
    ['&lt;&gt;', '<>'],
    ['&nbsp;&#39;', '&nbsp;&#39;'],
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('%j gives %j', (input, expected) => {
    expect(decodeEntities(input)).toBe(expected);
  });
});

describe('web addresses', () => {
  it.each([
    ['http://a/b.png', true],
    ['HTTPS://a/b.png', true],
    ['/ftp/a.png', true],
    ['images/x.png', true],
    ['javascript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['data:image/png;base64,AA', false],
    ['vbscript:x', false],
    ['', false],
  ])('%j → %s', (v, ok) => expect(isWebAddress(v)).toBe(ok));
});

describe('red-envelope cards', () => {
  it.each([
    [1, '普通红包'],
    [2, '均分红包'],
    [3, '拼手气红包'],
  ])('type %s gives the card with %s, also from entity-encoded JSON', (type, text) => {
    const b = trustHtmlTwo(`{&quot;id&quot;:5,&quot;type&quot;:${type},&quot;memberName&quot;:&quot;&lt;i&gt;&quot;}`);
    expect(b).toEqual({ kind: 'red', typeText: text, envelope: { id: 5, type, memberName: '<i>', memberHeadpath: '' } });
  });
});

describe('where the sanitiser cannot work', () => {
  it('shows markup as text instead of passing it through', () => {
    const out = sanitize('<img src=x onerror=alert(1)>');
    // Either cleaned by a working sanitiser or escaped; never the live handler.
    expect(out === '<img src="x">' || out === escapeText('<img src=x onerror=alert(1)>')).toBe(true);
  });

  it('cleaning together keeps bare allowed tags and lets no handler through', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const [bold, para, img] = sanitizeAll(['<b>a</b>', '<p>b</p>', hostile], { forDisplay: true });
    expect([bold, para]).toEqual(['<b>a</b>', '<p>b</p>']);
    expect(img === '<img src="x" alt="图片">' || img === escapeText(hostile)).toBe(true);
  });
});
