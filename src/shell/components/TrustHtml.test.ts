/*
 * Mounts TrustHtml before the sanitiser module has been fetched and again looks at the same mounts
 * once it has arrived. Plain text and bare allowed tags take a path that needs no sanitiser, and
 * other markup shows its text only until the cleaned HTML replaces it. The second group checks
 * onlyBareTags, the rule that tells such harmless-looking input from the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import TrustHtml from './TrustHtml.vue';
import { flushPromises } from '@vue/test-utils';
import { loadedSanitize } from '../sanitizeOnDemand';
import { onlyBareTags } from '../htmlText';

// The sanitiser itself is tested in Chromium; here it only has to be fetched and used.
vi.mock('../sanitize', () => ({ sanitize: (v: unknown) => `<em>${String(v).length}</em>` }));

describe('TrustHtml before and after the sanitiser arrives', () => {
  it('shows plain text and bare allowed tags as they are, other markup as its text only until the sanitiser is fetched, then cleaned', async () => {
    // The loaded sanitiser is state shared by the module, so this has to be read before a mount
    // triggers the fetch.
    expect(loadedSanitize.value).toBeUndefined();
    const plain = mount(TrustHtml, { props: { html: '普通的标题' } });
    const bare = mount(TrustHtml, { props: { html: '<b>港口</b>吞吐量&amp;增长', tag: 'span' } });
    const marked = mount(TrustHtml, { props: { html: '&lt;b&gt;加粗&lt;/b&gt;<img src=x onerror=alert(1)>', decode: true } });
    expect(plain.html()).toContain('普通的标题');
    expect(bare.find('b').text()).toBe('港口');
    expect(bare.text()).toBe('港口吞吐量&增长');
    expect(marked.find('b').exists()).toBe(false);
    expect(marked.find('img').exists()).toBe(false);
    expect(marked.text()).toBe('加粗');

    // Lets the pending import settle first, then gives Vue a tick to render the result.
    await flushPromises();
    await nextTick();
    // The mocked sanitiser returns the length of its input: 37 means it received the decoded HTML,
    // as the encoded text would give 49.
    expect(marked.find('em').text()).toBe(String('<b>加粗</b><img src=x onerror=alert(1)>'.length));
    expect(plain.find('em').exists()).toBe(false);
    expect(bare.find('em').exists()).toBe(false);
  });
});

describe('onlyBareTags', () => {
  it.each([
    ['plain text', '上海港 集装箱 a > b', true],
    ['bare allowed tags, any case, self-closed', '<B>港口</B><br/><p >x</p><LI>y', true],
    ['entities as text', '&lt;script&gt; &amp;', true],
    ['an attribute', '<b class="x">港口</b>', false],
    ['a handler', '<p onclick=x()>t</p>', false],
    ['another element', '<img src=x>', false],
    ['a comment', '<!-- x --><b>y</b>', false],
    ['a lone "<"', 'a < b', false],
    ['a tag name that starts like an allowed one', '<bdo>x</bdo><pre>y</pre>', false],
    ['a slash inside', '<b/onclick=x()>', false],
  ])('%s', (_n, html, bare) => {
    // A lone ">" passes but a lone "<" does not, and "bdo" or "pre" must not pass for "b" or "p".
    expect(onlyBareTags(html)).toBe(bare);
  });
});
