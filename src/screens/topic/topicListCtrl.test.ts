/*
 * Drives the class page's controller with fake dependencies, for a route whose id is '4'. setup
 * provides the header, list and follow replies, and a test replaces one of them before the call it
 * wants to change. The checks read the recorded requests, texts and navigations together with the
 * screen state. They also fix where this page differs from the topic tab: full author names, no
 * stored rows and its own display code.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { topicListCtrl } from './topicListCtrl';

const HEAD = 'topicClassController/getTopicClass.html';
const LIST = 'topicController/findPage.html';
const FOLLOW = 'memberInfoController/addFollowTopicClass.html';

/**
 * The author name has five characters, enough to be shortened on the topic tab, so the full name
 * seen here proves that this page does not cut it.
 */
const page = (ids: number[], path = 'http://img/') => ({
  state: 1,
  path,
  data: { resultList: ids.map((id) => ({ id, topType: 0, topicTitle: `t${id}`, topicSummary: '', memberName: '远帆供应链' })) },
});

function setup(klass: unknown = { state: 1, data: { id: 4, className: '仓储', imgUrlBar: 'b.png', isFollow: 0 } }) {
  const deps = fakeScreenDeps({ query: { id: '4' } });
  deps.replies[HEAD] = klass;
  deps.replies[LIST] = page([1, 2]);
  deps.replies[FOLLOW] = { state: 1 };
  const screen = topicListCtrl(deps);
  const sent = (path: string) => deps.sent.filter((s) => s.path === path).map((s) => s.params);
  return { deps, screen, sent };
}

describe('class page', () => {
  it('asks for its class and its topics with the class id, full author names', async () => {
    const t = setup();
    await t.screen.build();
    expect(t.sent(HEAD)).toEqual([{ id: '4' }]);
    // Compared in full: the class id goes out under two names, and the follow flag stays empty
    // because the page lists the whole class.
    expect(t.sent(LIST)[0]).toEqual({
      pageIndex: 1, selType: '', orderKey: 3, orderType: '1', msgType: 100, terrace: 2, PageMapkey: '',
      PageMapclassId: '4', PageMapisFollowTrue: '', displayArea: 3, classifyId: '4',
    });
    expect(t.screen.info?.className).toBe('仓储');
    expect(t.screen.list.rows[0].view).toMatchObject({ author: '远帆供应链' });
  });

  it.each([
    ['a followed class', { state: 1, data: { id: 4, isFollow: '1' } }, 1],
    ['a class not followed', { state: 1, data: { id: 4, isFollow: 0 } }, 0],
    ['a refused header', { state: 0 }, 0],
    ['no header reply', undefined, 0],
  ])('%s shows the follow state the server gives', async (_name, reply, attenYes) => {
    const t = setup(reply);
    await t.screen.build();
    expect(t.screen.attenYes).toBe(attenYes);
    // The header is requested with its toast switched off, so a refusal leaves the page quiet and
    // "关注" in place.
    expect(t.deps.shown).toEqual([]);
  });

  it('turns "关注" into "已关注" at once without asking for the class again, and follows once', async () => {
    const t = setup();
    await t.screen.build();
    // The second call starts while the first is still waiting and is stopped by the following
    // flag.
    await Promise.all([t.screen.addAttention(), t.screen.addAttention()]);
    expect(t.sent(FOLLOW)).toEqual([{ classId: '4' }]);
    expect(t.screen.attenYes).toBe(1);
    expect(t.sent(HEAD)).toHaveLength(1);
    // By now the request is over, and attenYes being 1 is what stops another one.
    await t.screen.addAttention();
    expect(t.sent(FOLLOW)).toHaveLength(1);
  });

  // A text from the server is shown as it is; without one the general failure text is used.
  it.each([
    [{ state: -1, error: '您已关注该分类' }, '您已关注该分类'],
    [{ state: 0, error: '关注失败' }, '关注失败'],
    [{ state: 0 }, '网络异常，请稍后重试！'],
  ])('a refused follow %j shows the server text and keeps "关注"', async (reply, text) => {
    const t = setup();
    await t.screen.build();
    t.deps.replies[FOLLOW] = reply;
    await t.screen.addAttention();
    expect(t.deps.shown).toEqual([text]);
    expect(t.screen.attenYes).toBe(0);
    // The flag must drop after a refusal too, or the button could not be used again.
    expect(t.screen.following).toBe(false);
  });

  it('keeps its own filter and sort; adverts take the list image base and log the class', async () => {
    const t = setup();
    await t.screen.build();
    await t.screen.onSortOptionClick(2);
    await t.screen.changeScreen('1');
    // The filter was changed after the sort, and both are in the last request, back at page 1.
    expect(t.sent(LIST).at(-1)).toMatchObject({ orderKey: 2, orderType: '1', selType: '1', pageIndex: 1 });
    // Stored rows belong to the topic tab; this page must not write over them.
    expect(t.deps.stored.has('topicData')).toBe(false);

    t.deps.replies[LIST] = { state: 1, path: 'http://list/', data: { resultList: [{ id: 9, topType: 1, type: 2, httpAppUrl: '#/topicList?id=2', appPath: 'a.png' }] } };
    await t.screen.doRefresh(1);
    expect(t.screen.list.rows[0].view).toMatchObject({ kind: 'advert', base: 'http://list/' });
    // Empties the record in place, so that the next check sees the advert's request alone.
    t.deps.sent.length = 0;
    t.screen.toAdvert({ id: 9, topType: 1, type: 2, httpAppUrl: '#/topicList?id=2' });
    // The click is logged under class '4' with display code 3, where the tab would send 0 and 2.
    expect(t.deps.sent).toEqual([{ path: 'index/clickAdvertMsg.html', params: { advertId: '9', displayArea: 3, classifyId: '4' } }]);
    expect(t.deps.went).toEqual([{ path: '/topicList', query: { id: '2' } }]);
  });

  it('asks in this class from the header', async () => {
    const t = setup();
    await t.screen.build();
    t.screen.turnToPublish();
    // The header's numeric id 4 is turned into text for the route query.
    expect(t.deps.went).toEqual([{ path: '/publishTopic', query: { classId: '4' } }]);
  });
});
