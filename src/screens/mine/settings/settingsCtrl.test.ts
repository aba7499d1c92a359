import { describe, expect, it } from 'vitest';
import { cacheSizeText } from './settingsCtrl';

describe('cache size text', () => {
  it.each([
    [0, '0.00'],
    [3145728, '3.00'],
    [1572864, '1.50'],
  ])('%d bytes shows %s', (bytes, text) => expect(cacheSizeText(bytes)).toBe(text));
});
