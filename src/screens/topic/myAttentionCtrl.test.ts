/*
 * Drives the follows page with canned replies for its two requests, one for classes and one for
 * members. The first case checks the limit, the tile backgrounds and the navigation of a tile; the
 * second checks that refusals show their texts and leave both tile lists empty.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { myAttentionCtrl } from './myAttentionCtrl';

const CLASSES = 'topicClassController/findPageTopicClass.html';
const MEMBERS = 'memberInfoController/selectMemberFollow.html';
/**
 * Rows are numbered from 1, so the element at index 2 has id 3.
 */
const many = (n: number, row: (i: number) => object) => ({ state: 1, path: 'http://img/', data: { resultList: Array.from({ length: n }, (_, i) => row(i + 1)) } });

describe('follows page', () => {
  it('shows at most 50 classes and 50 members, classes with the loading indicator', async () => {
    const deps = fakeScreenDeps();
    deps.replies[CLASSES] = many(60, (i) => ({ id: i, className: `c${i}`, imgUrlMax: `c/${i}.png` }));
    // 51 is one above FOLLOWS_SHOWN, the smallest count that shows the cut. The first member has
    // no cover, so its background must stay empty instead of becoming the bare image base.
    deps.replies[MEMBERS] = many(51, (i) => ({ followMemberId: i, logName: `m${i}`, introduction: i === 1 ? '' : `cover/${i}.png` }));
    const indicator: Array<[string, unknown]> = [];
    // The original function is kept before it is replaced, or the wrapper would call itself
    // without end.
    const call = deps.net.call;
    // The comma expression first notes the path and the loading option, then returns the real
    // call's promise, so the screen works as before.
    deps.net.call = (path, params, opts) => (indicator.push([path, opts?.loading]), call(path, params, opts));
    const screen = myAttentionCtrl(deps);
    await screen.getDatas();
    expect(indicator).toEqual([[CLASSES, true], [MEMBERS, false]]);
    expect(screen.myAttention).toHaveLength(50);
    expect(screen.myAttentionMember).toHaveLength(50);
    expect(screen.myAttentionMember[0].background).toBe('');
    expect(screen.myAttentionMember[1].background).toBe('http://img/cover/2.png');
    expect(screen.loaded).toBe(true);
    screen.open(screen.myAttention[2]);
    expect(deps.went).toEqual([{ path: '/topicList', query: { id: '3' } }]);
  });

  it.each([
    [{ state: 0 }, { state: 0 }, ['获取关注内容失败', '获取关注成员内容失败']],
    [{ state: -1, error: '请先登录' }, { state: -1, error: '请先登录' }, ['请先登录', '请先登录']],
  ])('refusals show their texts and leave the tiles empty', async (classes, members, texts) => {
    const deps = fakeScreenDeps();
    deps.replies[CLASSES] = classes;
    deps.replies[MEMBERS] = members;
    const screen = myAttentionCtrl(deps);
    await screen.getDatas();
    // Both sides are sorted so that the order in which the two refusals are told does not matter.
    // State 0 gives each request's own text, -1 the server's.
    expect(deps.shown.sort()).toEqual(texts.sort());
    expect(screen.myAttention).toEqual([]);
    expect(screen.myAttentionMember).toEqual([]);
  });
});
