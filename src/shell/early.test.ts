/*
 * Checks that an early reply is handed out once, and only to a request with the same path and
 * parameters.
 */
import { describe, expect, it } from 'vitest';
import { askEarly, takeEarly } from './early';

describe('replies asked for at the start', () => {
  it('are taken once, by path and parameters; the caller keeps its own parameters unsigned', async () => {
    const sent: Array<[string, Record<string, unknown>]> = [];
    const params = { pageIndex: 1, PageMapkey: '' };
    askEarly('a/list.html', params, async (path, p) => {
      sent.push([path, p]);
      // Writes into its parameters as a signing post does; askEarly passes a copy, so neither the
      // caller's object nor the key picks this up.
      p.signVal = 'x';
      return { state: 1 };
    });
    expect(params).toEqual({ pageIndex: 1, PageMapkey: '' });
    expect(takeEarly('a/list.html', { pageIndex: 2, PageMapkey: '' })).toBeUndefined();
    expect(takeEarly('b/list.html', params)).toBeUndefined();
    // A new object with equal values matches, because the key is built from the encoded
    // parameters.
    await expect(takeEarly('a/list.html', { pageIndex: 1, PageMapkey: '' })).resolves.toEqual({ state: 1 });
    expect(takeEarly('a/list.html', params)).toBeUndefined();
    expect(sent).toHaveLength(1);
  });
});
