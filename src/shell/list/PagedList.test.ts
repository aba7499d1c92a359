/*
 * Mounts the list component over a real paged-list state and checks the roles and positions a
 * screen reader gets. The tests drive loading through loadNext and read the DOM once Vue has
 * rendered, so the state must settle before the markup is examined.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PagedList from './PagedList.vue';
import { usePagedList, type FetchedPage } from './usePagedList';

/** The list over a fetcher that answers each page at once with the given pages in turn. */
function mountList(pages: Array<FetchedPage<string>>) {
  // Page numbers start at 1 and the array at 0. A page past the end of the array answers as empty
  // and finished, so a surplus load ends the list.
  const list = usePagedList<string>({ fetch: async (page) => pages[page - 1] ?? { rows: [], finished: true } });
  const wrapper = mount(
    defineComponent(() => () =>
      h(PagedList<string>, { list, immediate: false }, { row: ({ row }: { row: string }) => h('p', row), empty: () => h('p', { class: 'none' }, '无') }),
    ),
    { attachTo: document.body },
  );
  return { list, wrapper };
}

describe('the list as a screen reader sees it', () => {
  it('is a feed of articles, each with its place, the whole count once the list is done', async () => {
    const { list, wrapper } = mountList([{ rows: ['a', 'b'] }, { rows: ['c'], finished: true }]);
    await list.loadNext();
    await nextTick();
    expect(wrapper.find('.van-list').attributes('role')).toBe('feed');
    // In ARIA a set size of -1 means the total is unknown, which holds while more pages may come.
    // Once the second page finishes the list, the two earlier rows change to 3 as well.
    expect(wrapper.findAll('[role="article"]').map((a) => [a.text(), a.attributes('aria-posinset'), a.attributes('aria-setsize')])).toEqual([
      ['a', '1', '-1'],
      ['b', '2', '-1'],
    ]);
    await list.loadNext();
    await flushPromises();
    expect(wrapper.findAll('[role="article"]').map((a) => a.attributes('aria-setsize'))).toEqual(['3', '3', '3']);
    // The wrapper is attached to the document body, so without this its markup would remain there
    // for the next test.
    wrapper.unmount();
  });

  it('without rows it is no feed, and shows its empty text', async () => {
    const { list, wrapper } = mountList([{ rows: [], finished: true }]);
    await list.loadNext();
    await flushPromises();
    expect(list.state).toBe('done');
    expect(wrapper.find('.van-list').attributes('role')).toBeUndefined();
    expect(wrapper.find('.none').text()).toBe('无');
    wrapper.unmount();
  });
});
