import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import TrustHtml from './TrustHtml.vue';
import { flushPromises } from '@vue/test-utils';
import { loadedSanitize } from '../sanitizeOnDemand';

// The sanitiser itself is tested in Chromium; here it only has to be fetched and used.
vi.mock('../sanitize', () => ({ sanitize: (v: unknown) => `<em>${String(v).length}</em>` }));

describe('TrustHtml before and after the sanitiser arrives', () => {
  it('shows plain text as it is and markup as its text only until the sanitiser is fetched, then redraws it cleaned', async () => {
    expect(loadedSanitize.value).toBeUndefined();
    const plain = mount(TrustHtml, { props: { html: '普通的标题' } });
    const marked = mount(TrustHtml, { props: { html: '&lt;b&gt;加粗&lt;/b&gt;<img src=x onerror=alert(1)>', decode: true } });
    expect(plain.html()).toContain('普通的标题');
    expect(marked.find('b').exists()).toBe(false);
    expect(marked.find('img').exists()).toBe(false);
    expect(marked.text()).toBe('加粗');

    await flushPromises();
    await nextTick();
    expect(marked.find('em').text()).toBe(String('<b>加粗</b><img src=x onerror=alert(1)>'.length));
    expect(plain.find('em').exists()).toBe(false);
  });
});
