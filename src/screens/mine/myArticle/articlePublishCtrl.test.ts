/*
 * Checks the article publishing form from entry to sending, on faked dependencies. `form` sets the
 * replies, calls `start` and waits until the entry requests are through, so each test begins with
 * a settled form. Entry runs the expert test, preceded in edit mode by a request for the article,
 * and may leave a refusal text. The later groups build on that state: choices can add a refusal,
 * and publishing sends nothing once there is one.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import {
  ARTICLE_BY_ID_PATH, EXPERT_TEST_PATH, NOT_EXPERT_TEXT, NOT_SPECIAL_ISSUE_TEXT, NO_ORIGINAL_TEXT, PUBLISH_PATH, articlePublishCtrl,
} from './articlePublishCtrl';

/**
 * `start` is not awaited in `form`; a zero timer lets the chain of faked replies finish first,
 * including the two requests of edit mode.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const expert = { state: 1, data: 1 };
const nonExpert = { state: 1, data: 0 };
/**
 * Type 0 is the special issue the form accepts. `over` replaces single fields of `articleInfo`, so
 * a case can change the type and keep the rest.
 */
const special = (over: Record<string, unknown> = {}) => ({
  articleId: 12, articleInfo: { type: 0, title: '零担线路的装载率', chargeContent: '<p>按体积与重量</p>', ...over },
});

async function form(opts: { articleId?: string; expertTest?: unknown; article?: unknown } = {}) {
  const deps = fakeScreenDeps({ query: opts.articleId === undefined ? {} : { articleId: opts.articleId } });
  // Tests for the key rather than the value, so a case can pass `undefined` to mean no reply;
  // leaving the key out means an expert.
  deps.replies[EXPERT_TEST_PATH] = 'expertTest' in opts ? opts.expertTest : expert;
  deps.replies[ARTICLE_BY_ID_PATH] = opts.article;
  deps.replies[PUBLISH_PATH] = { state: 1 };
  const screen = articlePublishCtrl(deps);
  screen.start();
  await settle();
  return { deps, screen };
}

describe('the publishing form on entry', () => {
  // Only a reply of state 1 with data 0, as number or text, refuses the member. State 0 shows the
  // failure text, while state -1 stays silent although it carries an error; in both the form
  // remains usable.
  it.each<[string, unknown, string, string[]]>([
    ['an expert keeps the form', expert, '', []],
    ['a non-expert is refused', nonExpert, NOT_EXPERT_TEXT, []],
    ['a data text of 0 is no expert', { state: 1, data: '0' }, NOT_EXPERT_TEXT, []],
    ['state 0 keeps the form with the failure text', { state: 0 }, '', ['网络异常，请稍后重试！']],
    ['state -1 changes nothing', { state: -1, error: '系统繁忙' }, '', []],
    ['no reply changes nothing', undefined, '', []],
  ])('new article: %s', async (_, expertTest, refusal, shown) => {
    const { deps, screen } = await form({ expertTest });
    expect(deps.sent.map((s) => s.path)).toEqual([EXPERT_TEST_PATH]);
    expect([screen.modify, screen.refusal, deps.shown]).toEqual([false, refusal, shown]);
  });

  // The order of the requests is part of the check. The loading sign is shown and hidden once for
  // both together, not once for each.
  it('edit mode asks for the article, then the expert test, and fills a special issue in', async () => {
    const { deps, screen } = await form({ articleId: '12', article: special() });
    expect(deps.sent).toEqual([
      { path: ARTICLE_BY_ID_PATH, params: { articleId: '12' } },
      { path: EXPERT_TEST_PATH, params: {} },
    ]);
    expect(deps.loading.show).toHaveBeenCalledTimes(1);
    expect(deps.loading.hide).toHaveBeenCalledTimes(1);
    expect([screen.modify, screen.refused, screen.title, screen.content]).toEqual([true, false, '零担线路的装载率', '<p>按体积与重量</p>']);
  });

  // The article is judged before the member, so with type 1 and a non-expert the text about the
  // article stays. The type may come as text, as '2' does here.
  it.each<[string, unknown, unknown, string]>([
    ['another type is refused for an expert', special({ type: 1 }), expert, NOT_SPECIAL_ISSUE_TEXT],
    ['an original file is refused for an expert', special({ type: '2' }), expert, NOT_SPECIAL_ISSUE_TEXT],
    ['a non-expert gets the publishing refusal for a special issue', special(), nonExpert, NOT_EXPERT_TEXT],
    ['the first refusal stays', special({ type: 1 }), nonExpert, NOT_SPECIAL_ISSUE_TEXT],
    ['a reply without articleInfo changes nothing', { articleId: 12 }, expert, ''],
  ])('edit mode: %s', async (_, article, expertTest, refusal) => {
    const { screen } = await form({ articleId: '12', article, expertTest });
    expect(screen.refusal).toBe(refusal);
    // Without a refusal the form must still be blank, since the reply held no article to fill in.
    if (!refusal) expect([screen.title, screen.content]).toEqual(['', '']);
  });
});

describe('the choice lists', () => {
  // One value holds the name of the open list, so opening the second closes the first, and a
  // second tap on the same list sets it back to empty.
  it('open and close on their own tap, close on a choice or a tap elsewhere', async () => {
    const { screen } = await form();
    screen.toggleList('type');
    expect(screen.openList).toBe('type');
    screen.toggleList('reward');
    expect(screen.openList).toBe('reward');
    screen.toggleList('reward');
    expect(screen.openList).toBe('');
    screen.toggleList('reward');
    screen.chooseReward('是');
    expect([screen.openList, screen.rewardChoice]).toEqual(['', '是']);
    screen.toggleList('type');
    screen.closeLists();
    expect(screen.openList).toBe('');
    screen.toggleList('type');
    screen.chooseType('专家专栏');
    expect([screen.openList, screen.typeChoice, screen.refused]).toEqual(['', '专家专栏', false]);
  });

  // The type keeps its former choice although the tap refused the form. The expert test from entry
  // remains the only request.
  it('choosing 原创文件 replaces the form for good, and 发表 sends nothing', async () => {
    const { deps, screen } = await form();
    screen.toggleList('type');
    screen.chooseType('原创文件');
    expect([screen.refusal, screen.openList, screen.typeChoice]).toEqual([NO_ORIGINAL_TEXT, '', '专家专栏']);
    await screen.publishData();
    expect(deps.sent.map((s) => s.path)).toEqual([EXPERT_TEST_PATH]);
  });
});

describe('publishing', () => {
  // The complete set of fields with their defaults. Comparing against it whole shows that
  // untouched fields are sent too, with `articleId` 0 for a new article.
  const twelve = (over: Record<string, unknown>) => ({
    articleId: 0, classId: 0, type: 0, author: '', title: '', chargeContent: '', isCharge: 0, chargeAmount: 0, freeContent: '',
    isReward: 0, summary: '', originalFile: '', ...over,
  });

  // The first row makes no choice and so checks the default; the last goes to 是 and back, so that
  // 0 must come from the second choice.
  it.each<[string, '是' | '否' | undefined, number]>([
    ['left at 否', undefined, 0],
    ['with 是', '是', 1],
    ['back to 否', '否', 0],
  ])('sends all twelve fields, tips %s', async (_, reward, isReward) => {
    const { deps, screen } = await form();
    screen.title = '甩挂运输';
    screen.content = '<p>场站配合</p>';
    if (reward) {
      screen.chooseReward('是');
      if (reward === '否') screen.chooseReward('否');
    }
    await screen.publishData();
    // Index 1, because the expert test of the entry was sent first.
    expect(deps.sent[1]).toEqual({ path: PUBLISH_PATH, params: twelve({ title: '甩挂运输', chargeContent: '<p>场站配合</p>', isReward }) });
    expect(deps.went).toEqual(['/myArticle']);
  });

  it('edit mode writes the route article', async () => {
    const { deps, screen } = await form({ articleId: '12', article: special() });
    await screen.publishData();
    // Index 2 here, after the article and the expert test. The id is the route's own text '12',
    // not the number 12 of the reply.
    expect(deps.sent[2].params).toEqual(twelve({ articleId: '12', title: '零担线路的装载率', chargeContent: '<p>按体积与重量</p>' }));
  });

  // The form does not check the title itself; the server does. Here state -1 shows its error text,
  // unlike in the expert test, and the screen stays open with the content kept.
  it('sends an empty title as it is; a refusal shows the server text and keeps what was typed', async () => {
    const { deps, screen } = await form();
    deps.replies[PUBLISH_PATH] = { state: -1, error: '文章标题不能为空' };
    screen.content = '正文';
    await screen.publishData();
    expect(deps.sent[1].params).toMatchObject({ title: '', chargeContent: '正文' });
    expect(deps.shown).toEqual(['文章标题不能为空']);
    expect([screen.title, screen.content, deps.went]).toEqual(['', '正文', []]);
  });

  it('a second tap while the article is out sends nothing more', async () => {
    const { deps, screen } = await form();
    screen.title = 't';
    screen.content = 'c';
    // Left without `await` so that the second call runs while the first is still out; awaiting
    // `first` afterwards lets it finish before the requests are counted.
    const first = screen.publishData();
    await screen.publishData();
    await first;
    expect(deps.sent.filter((s) => s.path === PUBLISH_PATH)).toHaveLength(1);
  });

  // A refusal from entry blocks publishing just as one from the type choice does.
  it('after a refusal of the member, 发表 sends nothing', async () => {
    const { deps, screen } = await form({ expertTest: nonExpert });
    await screen.publishData();
    expect(deps.sent.map((s) => s.path)).toEqual([EXPERT_TEST_PATH]);
  });
});
