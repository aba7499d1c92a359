/*
 * Covers the text shortener's rules and its component, the page bars, and the list, height and
 * focus helpers. A tiny sanitiser is registered before the components are mounted; it wraps its
 * input in an element of class S, which marks HTML that went through it. The helpers that act
 * after an update use zero-delay timers, so those cases switch to fake timers before calling them
 * and check both sides of the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';

import { sanitizerLoaded } from './sanitizeOnDemand';

// The sanitiser itself is tested in Chromium; here it only has to be the path the HTML takes.
sanitizerLoaded((v: unknown) => `<i class="S">${String(v ?? '')}</i>`);

import { focus, onFinishShowImage, pageStep, scrollHeight } from './directives';
import { omitCollapsed, omitPlain } from './filters';
import BeyondWordsOmitted from './components/BeyondWordsOmitted.vue';
import PagingNavigation from './components/PagingNavigation.vue';
import CoinPagingNavigation from './components/CoinPagingNavigation.vue';

afterEach(() => {
  // Done here rather than in the cases, so that a failing one leaves neither fake timers nor
  // elements to the next.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('text shortener rules', () => {
  it.each([
    ['paragraph with &nbsp;', '<p>你好&nbsp;世界</p>', 3, '你好世...'],
    ['exactly the limit', '<b>abc</b>', 3, 'abc'],
    ['only tags and blanks', '<p> </p> <br/>', 3, '...'],
    ['blanks between words removed', 'a b c', 10, 'abc'],
    ['backslash becomes slash', 'a\\b', 10, 'a/b'],
    ['entities resolved after cutting the markup', '&lt;x&gt; &amp;', 10, '<x>&'],
  ])('plain: %s', (_n, text, limit, expected) => {
    // The limit counts characters after tags and blanks are gone: "你好&nbsp;世界" has four, so a
    // limit of 3 gives "你好世...". A text of exactly the limit gets no dots, while one with nothing
    // left gives the dots alone.
    expect(omitPlain(text, limit)).toBe(expected);
  });

  it('collapsed: the cut counts an entity with all its characters', () => {
    // "&amp;" uses up all five characters, so only the "&" it stands for is left before the dots.
    expect(omitCollapsed('&amp;bcdef', 5)).toBe('&...');
    expect(omitCollapsed('ab&amp;c', 3)).toBe('ab&...');
    expect(omitCollapsed('', 3)).toBe('...');
    // Unlike the plain rule, this one leaves a backslash as it is.
    expect(omitCollapsed('a\\b', 5)).toBe('a\\b');
  });
});

describe('BeyondWordsOmitted', () => {
  it('plain mode follows the text but ignores a change to empty', async () => {
    const text = ref('<p>一二三四五</p>');
    // The wrapper's render function reads the ref, so changing the ref passes a new prop to the
    // same mounted component.
    const w = mount(defineComponent({ setup: () => () => h(BeyondWordsOmitted, { wordLimit: 3, allText: text.value }) }));
    expect(w.text()).toBe('一二三...');
    text.value = '甲乙';
    await nextTick();
    expect(w.text()).toBe('甲乙');
    text.value = '';
    await nextTick();
    expect(w.text()).toBe('甲乙');
  });

  it('flag mode switches between the short text and the sanitised whole HTML', async () => {
    const hide = ref(true);
    const text = ref('');
    const w = mount(
      defineComponent({ setup: () => () => h(BeyondWordsOmitted, { wordLimit: 4, allText: text.value, ifHide: hide.value }) }),
    );
    // The text arrives only after mounting, as it would from a reply, and the short form has to
    // follow it.
    text.value = '<p class="c">甲乙丙丁戊</p>';
    await nextTick();
    expect(w.text()).toBe('甲乙丙丁...');
    hide.value = false;
    await nextTick();
    // Class S is put there by the sanitiser registered above, so finding it shows the whole HTML
    // took that path.
    expect(w.find('.S').exists()).toBe(true);
    expect(w.html()).toContain('<p class="c">甲乙丙丁戊</p>');
    hide.value = true;
    await nextTick();
    expect(w.text()).toBe('甲乙丙丁...');
  });

  it('member text in plain mode is shown as text, never as markup', () => {
    const w = mount(BeyondWordsOmitted, { props: { wordLimit: 50, allText: '&lt;img src=x onerror=alert(1)&gt;' } });
    expect(w.find('img').exists()).toBe(false);
    // The entities do become angle brackets, but as text; the missing blanks come from the plain
    // rule.
    expect(w.text()).toBe('<imgsrc=xonerror=alert(1)>');
  });
});

describe('page bars', () => {
  it.each([
    [1, 5, 'prev', { end: '已经是第一页了' }],
    [2, 5, 'prev', { page: 1 }],
    [5, 5, 'next', { end: '已经是最后一页了' }],
    [4, 5, 'next', { page: 5 }],
    ['3', '7', 'next', { page: 4 }],
    [1, 0, 'next', { end: '已经是最后一页了' }],
  ] as const)('page %s of %s, %s → %j', (index, total, dir, expected) => {
    // Texts are turned into numbers first, so '3' leads to page 4 and not '31'. With a total of 0,
    // page 1 already counts as the last.
    expect(pageStep(index, total, dir)).toEqual(expected);
  });

  it('shows index/total and runs the screen actions; the coin bar adds its button', async () => {
    const w = mount(PagingNavigation, { props: { indexPage: 1, totalPage: 5 } });
    expect(w.find('.rvPagingText').text()).toBe('1/5');
    await w.find('.rvPagingPrev').trigger('click');
    await w.find('.rvPagingNext').trigger('click');
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['prevPage', 'nextPage']));
    expect(w.find('.rvPagingCoin').exists()).toBe(false);
    const c = mount(CoinPagingNavigation, { props: { indexPage: 2, totalPage: 7 } });
    expect(c.find('.rvPagingText').text()).toBe('2/7');
    await c.find('.rvPagingCoin').trigger('click');
    expect(c.emitted('showCoinModal')).toHaveLength(1);
  });
});

describe('list finished, fill height, focus', () => {
  it('only the last item sends ngRepeatFinished, after the update', async () => {
    // Has to precede the mount, which is when the last item sets its timer.
    vi.useFakeTimers();
    const got = vi.fn();
    const items = ref([1, 2, 3]);
    const w = mount(
      defineComponent({
        // The listener sits on the list, not on the items: the event reaches it by bubbling up
        // from the last one.
        setup: () => () =>
          h('ul', { onNgRepeatFinished: got }, items.value.map((n, i) => withDir(h('li', { key: n }, String(n)), i === items.value.length - 1))),
      }),
      { attachTo: document.body },
    );
    expect(got).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(got).toHaveBeenCalledTimes(1);
    // The keys keep the first three elements. Item 3 now has the value false and stays silent, and
    // only the new item 4 signals, so the total goes from 1 to 2.
    items.value = [1, 2, 3, 4];
    await nextTick();
    vi.runAllTimers();
    expect(got).toHaveBeenCalledTimes(2);
    w.unmount();
  });

  it('scrollHeight sets the window height minus the pixels once', () => {
    const el = document.createElement('div');
    // Called directly as a hook; it uses only the element and the binding, so the other arguments
    // can be null.
    scrollHeight.mounted!(el, { value: 165 } as never, null as never, null as never);
    expect(el.style.height).toBe(`${window.innerHeight - 165}px`);
  });

  it('focus acts after the update and ignores a missing id', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<input id="rvIn">';
    focus('rvIn');
    focus('nobody');
    // Focus has not moved yet, because the call only set a timer.
    expect(document.activeElement?.id).not.toBe('rvIn');
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(document.activeElement?.id).toBe('rvIn');
  });
});

/**
 * Attaches the directive in a render function, as a template would with `v-on-finish-show-image`;
 * `last` becomes the binding's value.
 */
function withDir(vnode: ReturnType<typeof h>, last: boolean) {
  return withDirectives(vnode, [[onFinishShowImage, last]]);
}
