import { beforeEach, describe, expect, it } from 'vitest';
import { KEYS, applyFontSize, fontSizeOf, has, readJSON, readText, remove, writeJSON, writeText } from './storage';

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
    expect(readJSON(KEYS.hDatas)).toBeNull();
    writeText(KEYS.cid, -1);
    expect(readText(KEYS.cid)).toBe('-1');
    writeJSON(KEYS.rDatas, { rInfos: [1] });
    expect(readJSON(KEYS.rDatas)).toEqual({ rInfos: [1] });
  });

  it('"null" still counts as present for the keys whose presence matters', () => {
    localStorage.setItem(KEYS.isAttention, 'null');
    expect(has(KEYS.isAttention)).toBe(true);
    remove(KEYS.isAttention);
    expect(has(KEYS.isAttention)).toBe(false);
  });
});

describe('text size', () => {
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
    expect(applyFontSize('position: fixed; font-size: 9px', root)).toBe(20);
    expect(root.getAttribute('style')).toBe('font-size: 20px;');
  });
});
