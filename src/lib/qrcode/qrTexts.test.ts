/*
 * Checks the QR texts from both sides: what the scan page accepts and passes to its opener, and
 * what the own-code card draws from the stored sign-in record. Both sides share one base address,
 * so the link drawn for a member has the same form as the one the scanner recognises.
 */
import { describe, expect, it } from 'vitest';
import { readQrText } from './qrTexts';
import { onScanned, UNKNOWN_CODE_TEXT } from '../barcode/scanCore';
import { ownCode, imageBaseOf } from './qrCore';

const BASE = 'https://ruvani.example.cn/';
const M = `${BASE}ruvaniApp/index.html#/friendContent?id=`;
const G = `${BASE}ruvaniApp/index.html#/addGroup?id=`;

describe('scanned texts', () => {
  // The whole text has to fit: a line break before the digits is tolerated, but trailing
  // characters, a missing id, another scheme, a longer host name or a leading character each give
  // null.
  it.each([
    [`${M}1024`, { event: 'toPersonUrl', id: '1024' }],
    [`${M}\n1024`, { event: 'toPersonUrl', id: '1024' }],
    [`${G}37`, { event: 'addGroup', id: '37' }],
    [`${M}1024abc`, null],
    [`${M}`, null],
    [`${M}12&x=1`, null],
    ['6901234567892', null],
    [`https://ruvani.example.cn.evil.io/ruvaniApp/index.html#/friendContent?id=5`, null],
    [`http://ruvani.example.cn/ruvaniApp/index.html#/friendContent?id=5`, null],
    [`x${M}5`, null],
    [undefined, null],
  ])('%s', (text, want) => {
    expect(readQrText(text, BASE)).toEqual(want);
  });

  it('a recognised code goes to the opener and closes the page; any other is refused and stays', () => {
    const told: unknown[] = [];
    const shown: string[] = [];
    let closed = 0;
    // push returns the new length, so tellOpener reports true here.
    const deps = { base: BASE, tellOpener: (e: string, d: unknown) => told.push([e, d]) > 0, close: () => closed++, alert: (t: string) => shown.push(t) };
    expect(onScanned(`${G}37`, deps)).toBe(true);
    expect(onScanned(`${M}1x`, deps)).toBe(false);
    expect(told).toEqual([['addGroup', { id: '37' }]]);
    expect(closed).toBe(1);
    expect(shown).toEqual([UNKNOWN_CODE_TEXT]);
  });
});

describe('own code', () => {
  // The message is JSON inside JSON, so the member is encoded twice.
  const record = (m: unknown) => JSON.stringify({ state: 1, message: JSON.stringify(m) });
  // A record without an id blanks the whole card, even the name it does hold.
  it.each([
    [record({ id: 7, name: '林海运', headpath: 'head\\m1.png' }), { name: '林海运', text: `${M}7`, headpath: 'head/m1.png' }],
    [null, { name: '', text: '', headpath: '' }],
    ['null', { name: '', text: '', headpath: '' }],
    [record({ name: '无编号' }), { name: '', text: '', headpath: '' }],
  ])('%s', (stored, want) => expect(ownCode(stored, BASE)).toEqual(want));

  // A relative base is resolved against the page's origin; the javascript: address passes the
  // trailing slash check and is turned down by its protocol.
  it.each([
    ['?ftp=' + encodeURIComponent('http://127.0.0.1:8080/ftp/'), 'http://127.0.0.1:8080/ftp/'],
    ['?ftp=%2Fftp%2F', 'http://127.0.0.1:8080/ftp/'],
    ['?ftp=' + encodeURIComponent('javascript:alert(1)/'), ''],
    ['', ''],
  ])('image base %s', (search, want) => expect(imageBaseOf(search, 'http://127.0.0.1:8080/ruvaniApp/src/lib/qrcode/qrcode.html')).toBe(want));
});
