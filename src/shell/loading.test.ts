/*
 * Replaces the drawing module with a recorder and checks that calls made before its import
 * resolves settle on the state asked last.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const drawn: string[] = [];
vi.mock('./loadingToast', () => ({ show: (m: string) => drawn.push(`show ${m}`), close: () => drawn.push('close') }));

import { hideLoading, showLoading } from './loading';

describe('loading indicator fetched with its first wait', () => {
  it('draws what was asked while its drawing was on its way, in order, and ends as last asked', async () => {
    showLoading('一');
    hideLoading();
    showLoading('二');
    await flushPromises();
    expect(drawn.at(-1)).toBe('show 二');
    hideLoading();
    hideLoading();
    await flushPromises();
    expect(drawn.at(-1)).toBe('close');
    // The hide between the two shows finds the indicator wanted again and draws nothing; the
    // second of the paired hides returns at once.
    expect(drawn.filter((d) => d === 'close')).toHaveLength(1);
    showLoading();
    hideLoading();
    await flushPromises();
    expect(drawn.at(-1)).toBe('close');
  });
});
