/*
 * Checks the storage helpers in two parts: readers that treat several leftovers as nothing stored,
 * and the text size, which goes from a stored style text to pixels, slider position and label and
 * back. The first part works on the environment's `localStorage`, emptied before each test; the
 * slider screens get a map in memory and a detached element, so neither the page root nor real
 * storage is touched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  KEYS, applyFontSize, chooseFontSize, fontPosition, fontSizeOf, has, openFontSize, readJSON, readText, remove, snapFont, writeJSON, writeText,
} from './storage';

beforeEach(() => localStorage.clear());

describe('tolerant readers', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['"null"', 'null'],
    ['"undefined"', 'undefined'],
  ])('%s means nothing stored', (_n, stored) => {
    if (stored !== undefined) localStorage.setItem(KEYS.memberInfo, stored);
    expect(readText(KEYS.memberInfo)).toBeNull();
    expect(readJSON(KEYS.memberInfo)).toBeNull();
  });

  it('unreadable JSON means nothing; numbers come back as text', () => {
    localStorage.setItem(KEYS.hDatas, '{"path": ');
    // The text breaks off after the colon, so `JSON.parse` throws and the reader answers null.
    expect(readJSON(KEYS.hDatas)).toBeNull();
    writeText(KEYS.cid, -1);
    expect(readText(KEYS.cid)).toBe('-1');
    writeJSON(KEYS.rDatas, { rInfos: [1] });
    expect(readJSON(KEYS.rDatas)).toEqual({ rInfos: [1] });
  });

  it('"null" still counts as present for the keys whose presence matters', () => {
    localStorage.setItem(KEYS.isAttention, 'null');
    // `has` goes by the raw text, while `readText` would give null for the same entry.
    expect(has(KEYS.isAttention)).toBe(true);
    remove(KEYS.isAttention);
    expect(has(KEYS.isAttention)).toBe(false);
  });
});

describe('text size', () => {
  // The pattern spans the whole text: exactly one space after the colon, one of four sizes, and at
  // most a closing ";". Another declaration in front or a missing space is enough for null.
  it.each([
    ['font-size: 16px', 16],
    ['font-size: 24px;', 24],
    ['font-size: 28px', 28],
    ['font-size: 20px;', 20],
    ['font-size: 99px', null],
    ['color: red; font-size: 24px', null],
    ['font-size:24px', null],
    ['', null],
    [null, null],
  ])('%j is the size %s', (stored, px) => {
    expect(fontSizeOf(stored)).toBe(px);
  });

  it('anything else falls back to 20 px instead of becoming the root style', () => {
    const root = document.createElement('div');
    expect(applyFontSize('font-size: 24px;', root)).toBe(24);
    expect(root.getAttribute('style')).toBe('font-size: 24px;');
    // Only the font size is ever assigned, so the rest of a foreign text cannot reach the element;
    // its 9 px is replaced by 20.
    expect(applyFontSize('position: fixed; font-size: 9px', root)).toBe(20);
    expect(root.getAttribute('style')).toBe('font-size: 20px;');
  });

  // Position 33 has two meanings that the label tells apart: 1 for a stored 20 px, null for a text
  // that was not recognised.
  it.each([
    ['font-size: 16px', 0, 0],
    ['font-size: 20px;', 33, 1],
    ['font-size: 24px;', 66, 2],
    ['font-size: 24px', 66, 2],
    ['font-size: 28px', 100, 3],
    ['font-size: 22px', 33, null],
    ['color: red; font-size: 16px', 33, null],
  ])('stored %j gives position %i and label %s', (stored, fs, label) => {
    expect(fontPosition(stored)).toEqual({ fs, label });
  });

  // The rows sit on both sides of the limits 17, 50 and 83, each of which already belongs to the
  // larger size: 49 snaps back to 33, 50 goes on to 66.
  it.each([
    [0, 0, 16],
    [16, 0, 16],
    [17, 33, 20],
    [49, 33, 20],
    [50, 66, 24],
    [82, 66, 24],
    [83, 100, 28],
    [100, 100, 28],
  ])('a slider let go at %i snaps to %i (%ipx)', (value, fs, px) => {
    expect(snapFont(value)).toMatchObject({ fs, px });
  });

  describe('the slider screens', () => {
    // Hands back an empty text as it is, where the real `readText` gives null, so `openFontSize`
    // is tested on its own check for "".
    const memory = (initial?: string) => {
      const kept = new Map<string, string>(initial === undefined ? [] : [[KEYS.fontSizeRV, initial]]);
      return { kept, readText: (k: string) => kept.get(k) ?? null, writeText: (k: string, v: string) => void kept.set(k, v) };
    };

    // The last column is what storage holds afterwards. Only the first two rows cause a write, and
    // that one has no ";"; the other texts stay exactly as they were.
    it.each([
      ['nothing stored', undefined, { fs: 33, label: 1 }, '20px', 'font-size: 20px'],
      ['an empty text', '', { fs: 33, label: 1 }, '20px', 'font-size: 20px'],
      ['the largest size', 'font-size: 28px;', { fs: 100, label: 3 }, '28px', 'font-size: 28px;'],
      ['the smallest, without ";"', 'font-size: 16px', { fs: 0, label: 0 }, '16px', 'font-size: 16px'],
      ['a foreign style, kept but never applied', 'font-size: 9px; position: fixed', { fs: 33, label: null }, '20px', 'font-size: 9px; position: fixed'],
    ])('opening with %s', (_n, stored, pos, applied, kept) => {
      const store = memory(stored);
      const root = document.createElement('div');
      expect(openFontSize(store, root)).toEqual(pos);
      expect(root.style.fontSize).toBe(applied);
      expect(store.kept.get(KEYS.fontSizeRV)).toBe(kept);
    });

    it('a choice applies and stores the snapped size with its ";"', () => {
      const store = memory('font-size: 16px');
      const root = document.createElement('div');
      // 82 is below 83, so it takes index 2: position 66 and 24 px.
      expect(chooseFontSize(store, 82, root)).toEqual({ fs: 66, label: 2 });
      expect(root.style.fontSize).toBe('24px');
      expect(store.kept.get(KEYS.fontSizeRV)).toBe('font-size: 24px;');
    });
  });
});
