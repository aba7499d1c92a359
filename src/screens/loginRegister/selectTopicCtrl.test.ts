import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { nextPageIndex, selectTopicCtrl, shortName } from './selectTopicCtrl';

const CLASSES = 'topicClassController/findPageTopicClass.html';
const FOLLOW = 'memberInfoController/addFollowTopicClass.html';

/** Pages of nine classes, ids from 1, `total` pages. */
function setup(total = 4) {
  const deps = fakeScreenDeps();
  deps.replies[CLASSES] = (p: Record<string, unknown>) => {
    const index = Number(p.pageIndex);
    const ids = Array.from({ length: 9 }, (_, i) => (index - 1) * 9 + i + 1);
    return { state: 1, data: { resultList: ids.map((id) => ({ id, className: `分类${id}`, remark: `说明${id}`, imgUrlMax: `c/${id}.png`, imgUrlMin: '' })), totalPage: total } };
  };
  deps.replies[FOLLOW] = { state: 1 };
  const screen = selectTopicCtrl(deps);
  const tile = (id: number) => screen.tiles.find((t) => t.id === String(id))!;
  const pages = () => deps.sent.filter((s) => s.path === CLASSES).map((s) => s.params.pageIndex);
  return { deps, screen, tile, pages };
}

describe('first choice of topic classes', () => {
  it('asks nine classes a page with the follow flag and prepares the tiles once', async () => {
    const t = setup();
    await t.screen.getTopicData();
    expect(t.deps.sent[0].params).toEqual({ pageSize: 9, pageIndex: 1, PageMapisFollow: 1 });
    expect(t.screen.tiles).toHaveLength(9);
    expect(t.tile(1)).toEqual({ id: '1', nameText: '分类1', remark: '说明1', bigPicture: '/ftp/c/1.png', smallPicture: '', isSelect: false });
  });

  it.each([
    [4, [2, 3, 4, 3, 4, 3]],
    [2, [2, 1, 2]],
    [1, [1, 1]],
  ])('with %i pages "换一批" walks %j', async (total, walk) => {
    const t = setup(total);
    await t.screen.getTopicData();
    for (let i = 0; i < walk.length; i++) await t.screen.moreSelect();
    expect(t.pages().slice(1)).toEqual(walk);
    expect(nextPageIndex(1, 0)).toBe(1);
  });

  it.each([
    ['物流', '物流'],
    ['国际货运代理', '国际货运代理'],
    ['国际货运代理人', '国际货运代理...'],
  ])('class name %j shows as %j', (name, shown) => expect(shortName(name)).toBe(shown));

  it('picks keep their order across batches; a re-shown tile shows picked and is not added twice', async () => {
    const t = setup(2);
    await t.screen.getTopicData();
    t.screen.checkThis(t.tile(3));
    t.screen.checkThis(t.tile(1));
    expect(t.screen.bigId).toBe('1');
    await t.screen.moreSelect();
    t.screen.checkThis(t.tile(12));
    await t.screen.moreSelect();
    expect([t.tile(3).isSelect, t.tile(1).isSelect, t.tile(2).isSelect]).toEqual([true, true, false]);
    expect(t.screen.picks).toEqual(['3', '1', '12']);
    // a tap on a re-shown picked tile unpicks it; picking it again puts it last, once
    t.screen.checkThis(t.tile(3));
    expect(t.screen.picks).toEqual(['1', '12']);
    t.screen.checkThis(t.tile(3));
    expect(t.screen.picks).toEqual(['1', '12', '3']);
    expect(t.screen.bigId).toBe('3');
    await t.screen.sureAdd();
    expect(t.deps.sent.filter((s) => s.path === FOLLOW).map((s) => s.params)).toEqual([{ classId: '1,12,3' }]);
    expect(t.deps.went).toEqual(['/tab/recommend']);
  });

  it('fewer than three picks are refused before anything is sent', async () => {
    const t = setup();
    await t.screen.getTopicData();
    t.screen.checkThis(t.tile(1));
    t.screen.checkThis(t.tile(2));
    await t.screen.sureAdd();
    expect(t.deps.shown).toEqual(['请最少关注三个话题分类！']);
    expect(t.deps.sent.filter((s) => s.path === FOLLOW)).toHaveLength(0);
  });

  it.each([
    [CLASSES, { state: 0 }, '获取页面内容失败'],
    [CLASSES, { state: -1, error: '服务繁忙' }, '服务繁忙'],
    [FOLLOW, { state: 0 }, '关注失败！'],
    [FOLLOW, { state: -1, error: '您已关注该分类' }, '您已关注该分类'],
  ])('%s answered %j shows %s; the tiles and picks stay', async (path, reply, text) => {
    const t = setup();
    await t.screen.getTopicData();
    [1, 2, 3].forEach((id) => t.screen.checkThis(t.tile(id)));
    t.deps.replies[path] = reply;
    if (path === CLASSES) await t.screen.moreSelect();
    else await t.screen.sureAdd();
    expect(t.deps.shown).toEqual([text]);
    expect(t.screen.tiles).toHaveLength(9);
    expect(t.tile(1).isSelect).toBe(true);
    expect(t.deps.went).toEqual([]);
    expect(t.screen.busy).toBe(false);
  });
});
