/*
 * Checks that queryText turns a route query value, which may be missing, null or repeated, into
 * one plain text.
 */
import { describe, expect, it } from 'vitest';
import { queryText } from './routeQuery';

describe('route query text', () => {
  // Only the first entry of a repeated key counts: [null, '4'] gives an empty text and does not
  // move on to '4'.
  it.each<[string, Record<string, string | null | Array<string | null>>, string]>([
    ['a plain value', { id: '12' }, '12'],
    ['an absent key', {}, ''],
    ['a key without a value', { id: null }, ''],
    ['a repeated key: the first value', { id: ['3', '4'] }, '3'],
    ['a repeated key starting without a value', { id: [null, '4'] }, ''],
  ])('%s', (_name, query, text) => {
    expect(queryText(query, 'id')).toBe(text);
  });
});
