import { describe, expect, it } from 'vitest';
import { firstRunTarget, isPackagedApp, type FlagStore } from './firstRun';

function flags(initial: Record<string, string> = {}): FlagStore & { values: Record<string, string> } {
  const values = { ...initial };
  return { values, get: (k) => values[k] ?? null, set: (k, v) => void (values[k] = v) };
}

describe('first-run routing', () => {
  it.each([
    ['web, first visit', false, {}, '/download', { bootPage: '0' }],
    ['web, second visit', false, { bootPage: '0' }, '/bootPage', { bootPage: '1' }],
    ['web, later visits', false, { bootPage: '1' }, '/tab/recommend', { bootPage: '1' }],
    ['web, any other text, no write', false, { bootPage: '2' }, '/tab/recommend', { bootPage: '2' }],
    ['app, first launch', true, {}, '/bootPage', { bootPage1: '1' }],
    ['app, guide flag not "1"', true, { bootPage1: 'x' }, '/bootPage', { bootPage1: '1' }],
    ['app, later launches', true, { bootPage1: '1' }, '/tab/recommend', { bootPage1: '1' }],
  ])('%s', (_name, packaged, before, target, after) => {
    const f = flags(before);
    expect(firstRunTarget(packaged, f)).toBe(target);
    expect(f.values).toEqual(after);
  });

  it.each([
    ['http:', false],
    ['https:', false],
    ['file:', true],
    ['app:', true],
  ])('a page served over %s is packaged: %s', (protocol, packaged) => {
    expect(isPackagedApp(protocol)).toBe(packaged);
  });
});
