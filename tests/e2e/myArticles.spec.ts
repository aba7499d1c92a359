/*
 * Follows a member through the own articles, the publishing form and the collection, with touch
 * swipes for the paging bar. The page objects at the top are functions or paths shared by the
 * tests; what a test did is proven by the requests fx recorded, whose number and order are
 * compared along with the page. Expert and non-expert accounts take different ways through the
 * form, and some tests replace or delay an answer before opening the route that asks for it.
 */
import { test, expect, dialogSays, signIn, type Page } from './fixtures';
import { swipe } from './touch';

const LIST = 'memberInfoController/selectArticleInfoList.html';
const BY_ID = 'memberInfoController/selectArticleInfoById.html';
const WRITE = 'memberInfoController/addArticleInfo.html';
const EXPERT_TEST = 'memberInfoController/isExperMsg.html';
const TOPICS = 'memberInfoController/selectTopicCollectionList.html';
const ARTICLES = 'memberInfoController/selectArticleCollectionList.html';

const NOT_EXPERT = 'APP端暂不支持除专家专刊外的文章发布';
const NOT_SPECIAL_ISSUE = 'APP暂不支持非专刊文章的修改，如需要请在PC端进行修改';
const NO_ORIGINAL = 'APP端暂不支持发布原创文章，如有需要请在PC版发布';

const bar = (page: Page) => page.locator('.rvPaging');
const articleRows = (page: Page) => page.locator('.rvMyArticle');
/**
 * exact keeps the name from matching a longer button name that merely contains 发表.
 */
const sendButton = (page: Page) => page.getByRole('button', { name: '发表', exact: true });

/** A swipe over the list once the loading indicator has gone (it takes the touches while it fades). */
async function swipeList(page: Page, dy: number) {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  // The movement is vertical: a positive dy swipes down and brings the bar, a negative one swipes
  // up and removes it.
  await swipe(page, '.rvOwn', 0, dy);
}

/**
 * Picks an option in one of the form's lists and waits until no list is open, so that the caller's
 * next tap meets the form. The option name matches as a substring, so a choice must not be part of
 * a second option in the same list.
 */
async function choose(page: Page, list: string, choice: string) {
  // The name is anchored at its start alone, because the button shows the current choice as well
  // as the label.
  await page.getByRole('button', { name: new RegExp(`^${list}`) }).click();
  await page.getByRole('listbox', { name: list }).getByRole('option', { name: choice }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test.describe('my articles and publishing', () => {
  test('an expert pages through the own articles; only those not approved offer 修改', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/tab/mine');
    await page.getByText('我的文章', { exact: true }).click();
    await expect(page).toHaveURL(/#\/myArticle\?id=1$/);
    await expect(articleRows(page)).toHaveCount(10);

    const waiting = page.locator('.rvMyArticle[data-id="301"]');
    await expect(waiting).toContainText('港口集卡预约制的得失');
    await expect(waiting.getByRole('button', { name: '修改' })).toBeVisible();
    await expect(waiting.locator('img')).toHaveAttribute('src', /images\/article\/banner\.png$/);
    const approved = page.locator('.rvMyArticle[data-id="1"]');
    await expect(approved).toContainText('干线运输的成本结构');
    await expect(approved).toContainText('收藏 2');
    await expect(approved.getByRole('button', { name: '修改' })).toHaveCount(0);
    await expect(page.locator('.rvMyArticle[data-id="302"] img')).toHaveCount(0);

    // a row opens the article, also one still waiting for review
    await waiting.click();
    await expect(page).toHaveURL(/#\/articleDetails\?id=301$/);
    await expect(page.locator('.rvAdTitle')).toHaveText('港口集卡预约制的得失');
    await page.goBack();
    // Coming back loads the list anew, which accounts for the second request for page 1 counted
    // below.
    await expect(articleRows(page)).toHaveCount(10);

    // the bar comes with a swipe down and goes with a swipe up
    await expect(bar(page)).toHaveCount(0);
    await swipeList(page, 120);
    await expect(bar(page)).toContainText('1/2');
    // At either end of the list the bar answers with a dialog and leaves the page where it is; the
    // request list below shows that nothing was sent for it.
    await bar(page).getByRole('button', { name: '上一页' }).click();
    await dialogSays(page, '已经是第一页了');
    await bar(page).getByRole('button', { name: '下一页' }).click();
    await expect(bar(page)).toContainText('2/2');
    // Thirteen articles at ten a page make two pages, the second with three rows.
    await expect(articleRows(page)).toHaveCount(3);
    await bar(page).getByRole('button', { name: '下一页' }).click();
    await dialogSays(page, '已经是最后一页了');
    await swipeList(page, -120);
    await expect(bar(page)).toHaveCount(0);
    // Three requests are expected: the opening, the return from the article and the step to page
    // 2. The two refused taps and the swipes add none.
    expect((await fx.requests(LIST)).map((r) => r.params)).toEqual(
      [1, 1, 2].map((n) => expect.objectContaining({ page: String(n), rows: '10' })),
    );

    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/tab\/mine$/);
  });

  test('an expert publishes a special issue; an empty title is refused by the server and nothing typed is lost', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/myArticle');
    await expect(articleRows(page)).toHaveCount(10);
    await page.getByRole('button', { name: '发布文章' }).click();
    await expect(page).toHaveURL(/#\/articlePublish$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('发表文章');
    // The expert test leaves no sign on the page when it passes, so its request is polled for
    // instead of a visible change.
    await expect.poll(async () => (await fx.requests(EXPERT_TEST)).length).toBe(1);

    const content = page.getByRole('textbox', { name: '文章内容' });
    await content.fill('<p>公路港靠停车、信息撮合与金融服务三项收入维持运营。</p>');
    // The title is still empty here, and the form sends it all the same; the refusal is the
    // server's, as the first recorded write shows.
    await sendButton(page).click();
    await dialogSays(page, '文章标题不能为空');
    await expect(content).toHaveValue('<p>公路港靠停车、信息撮合与金融服务三项收入维持运营。</p>');

    await page.getByPlaceholder('请输入文章标题').fill('公路港的盈利模式');
    await choose(page, '是否需要打赏', '是');
    await expect(page.getByRole('button', { name: /^是否需要打赏/ })).toContainText('是');
    // a tap elsewhere in the form closes an open list
    await page.getByRole('button', { name: /^文章类型/ }).click();
    await expect(page.getByRole('listbox', { name: '文章类型' })).toBeVisible();
    await content.click();
    await expect(page.getByRole('listbox')).toHaveCount(0);

    await sendButton(page).click();
    await expect(page).toHaveURL(/#\/myArticle$/);
    // A newly published article heads the list and offers 修改, which the approved article in the
    // test above does not.
    await expect(articleRows(page).first()).toContainText('公路港的盈利模式');
    await expect(articleRows(page).first().getByRole('button', { name: '修改' })).toBeVisible();
    const writes = await fx.requests(WRITE);
    // The refused write comes first, with an empty title and isReward 0; the second carries the
    // title and isReward 1. The second is compared field by field, so an additional parameter
    // would fail it. Just signVal is left open to any string.
    expect(writes.map((w) => w.params)).toEqual([
      expect.objectContaining({ articleId: '0', title: '', isReward: '0' }),
      {
        articleId: '0', classId: '0', type: '0', author: '', title: '公路港的盈利模式',
        chargeContent: '<p>公路港靠停车、信息撮合与金融服务三项收入维持运营。</p>', isCharge: '0', chargeAmount: '0',
        freeContent: '', isReward: '1', summary: '', originalFile: '', signVal: expect.any(String),
      },
    ]);
    expect(writes[1].memberId).toBe(1);
  });

  test('an expert edits a special issue that was sent back; other types are refused', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/myArticle');
    await page.locator('.rvMyArticle[data-id="302"]').getByRole('button', { name: '修改' }).click();
    await expect(page).toHaveURL(/#\/articlePublish\?articleId=302$/);
    const title = page.getByPlaceholder('请输入文章标题');
    // Waiting for the loaded title matters: a title typed before the article's answer could be
    // overwritten by it.
    await expect(title).toHaveValue('零担线路的装载率怎么算');
    await expect(page.getByRole('textbox', { name: '文章内容' })).toHaveValue('<p>零担线路的装载率应同时看体积与重量，取两者中较高的一个。</p>');
    await expect.poll(async () => (await fx.requests(EXPERT_TEST)).length).toBe(1);
    await expect(sendButton(page)).toBeVisible();

    await title.fill('零担装载率的两种算法');
    await sendButton(page).click();
    await expect(page).toHaveURL(/#\/myArticle$/);
    await expect(page.locator('.rvMyArticle[data-id="302"]')).toContainText('零担装载率的两种算法');
    // An edit sends the article's own id, where a new article sends 0. The one-element list also
    // rules out a second write.
    expect((await fx.requests(WRITE)).map((w) => w.params)).toEqual([expect.objectContaining({ articleId: '302', title: '零担装载率的两种算法' })]);
    // This has to be read before article 303 is opened below, since that asks the same path again.
    expect((await fx.requests(BY_ID)).map((r) => r.params.articleId)).toEqual(['302']);

    // a library document of the expert's own: the form gives way to the refusal for good
    await page.locator('.rvMyArticle[data-id="303"]').getByRole('button', { name: '修改' }).click();
    await expect(page.getByRole('status')).toHaveText(NOT_SPECIAL_ISSUE);
    // The status text is awaited first; the missing button then means a refusal and not a form
    // that has yet to appear.
    await expect(sendButton(page)).toHaveCount(0);
    await expect(page.getByPlaceholder('请输入文章标题')).toHaveCount(0);
  });

  test('choosing 原创文件 replaces the form', async ({ page, open }) => {
    await signIn(page, 'ruvani01');
    await open('/articlePublish');
    await expect(page.getByPlaceholder('请输入文章标题')).toBeVisible();
    await choose(page, '文章类型', '原创文件');
    // The choice alone brings the refusal; nothing has been typed or sent at this point.
    await expect(page.getByRole('status')).toHaveText(NO_ORIGINAL);
    await expect(sendButton(page)).toHaveCount(0);
  });

  test('a member who is not an expert is refused, new or in edit mode', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani02');
    await open('/articlePublish');
    await expect(page.getByRole('status')).toHaveText(NOT_EXPERT);
    await expect(sendButton(page)).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: '文章内容' })).toHaveCount(0);

    // the own library document: the expert test answers first and its refusal stays
    await fx.delay(BY_ID, 600);
    await open('/myArticle');
    await page.locator('.rvMyArticle[data-id="310"]').getByRole('button', { name: '修改' }).click();
    await expect(page).toHaveURL(/#\/articlePublish\?articleId=310$/);
    await expect(page.getByRole('status')).toHaveText(NOT_EXPERT);
    // The article is requested although the refusal is already showing, so its late answer still
    // reaches the form.
    await expect.poll(async () => (await fx.requests(BY_ID)).length).toBe(1);
    // the article's answer (a library document) ends the loading and leaves the refusal as it was
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    // On its own a library document leads to a different refusal, as article 303 does for the
    // expert. Reading the text again after the loading has ended proves that the later answer did
    // not replace the earlier refusal.
    await expect(page.getByRole('status')).toHaveText(NOT_EXPERT);
    expect(await fx.requests(WRITE)).toEqual([]);
  });
});

test.describe('my collection', () => {
  test('collected topics and articles on two tabs; a tab switch starts at page 1', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/tab/mine');
    await page.getByText('我的收藏', { exact: true }).click();
    await expect(page).toHaveURL(/#\/myCollection\?id=1$/);
    const topics = page.locator('.rvMcTopic');
    await expect(topics).toHaveCount(10);
    await expect(page.getByRole('tab', { name: '话题' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('-已加载全部-')).toBeVisible();
    // The addresses are read in one go, after the ten rows have been awaited. The literal is a
    // single backslash, so the check demands that image paths use forward slashes; an image
    // without src counts as an empty text.
    for (const src of await topics.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))) {
      expect(src).not.toContain('\\');
    }

    await expect(bar(page)).toHaveCount(0);
    await swipeList(page, 120);
    await expect(bar(page)).toContainText('1/2');
    await bar(page).getByRole('button', { name: '下一页' }).click();
    await expect(bar(page)).toContainText('2/2');
    // Twelve collected topics give a page of ten and a page of two.
    await expect(topics).toHaveCount(2);

    await page.getByRole('tab', { name: '文章' }).click();
    const articles = page.locator('.rvMcArticle');
    await expect(articles).toHaveCount(4);
    // The closing line belongs to the topic tab; on the article tab it must be gone.
    await expect(page.getByText('-已加载全部-')).toHaveCount(0);
    await expect(articles.first()).toContainText('干线运价的季节性规律');
    await expect(articles.first()).toContainText('zhouqihang');
    // The bar stays open across the tab switch but now counts the article pages: 1/1 in place of
    // 2/2.
    await expect(bar(page)).toContainText('1/1');
    await bar(page).getByRole('button', { name: '下一页' }).click();
    await dialogSays(page, '已经是最后一页了');

    await page.getByRole('tab', { name: '话题' }).click();
    // The topics were left on page 2 and come back on page 1, so the page is not remembered per
    // tab.
    await expect(bar(page)).toContainText('1/2');
    await expect(topics).toHaveCount(10);
    // These lists are read before the visits below, which may load the tabs again. They show that
    // the refused 下一页 on the article tab sent nothing.
    expect((await fx.requests(TOPICS)).map((r) => r.params.page)).toEqual(['1', '2', '1']);
    expect((await fx.requests(ARTICLES)).map((r) => r.params)).toEqual([expect.objectContaining({ page: '1', rows: '10' })]);

    await topics.first().click();
    await expect(page).toHaveURL(/#\/details\?id=\d+$/);
    await page.goBack();
    await page.getByRole('tab', { name: '文章' }).click();
    await page.locator('.rvMcArticle[data-id="51"]').click();
    await expect(page).toHaveURL(/#\/articleDetails\?id=51$/);
  });

  test('an article collected on its details is the first of the article tab', async ({ page, open, fx }) => {
    await signIn(page, 'ruvani01');
    await open('/articleDetails?id=201');
    // The pattern covers the start of the name because the number behind it changes from 3 to 4
    // while the same locator stays in use.
    const collect = page.getByRole('navigation', { name: '文章操作' }).getByRole('button', { name: /^收藏/ });
    await expect(collect).toHaveText('收藏 3');
    await collect.click();
    // The new count is awaited before leaving the page, so the collecting is finished when the
    // collection is opened.
    await expect(collect).toHaveText('收藏 4');
    await open('/myCollection');
    await expect(page.locator('.rvMcTopic')).toHaveCount(10);
    await page.getByRole('tab', { name: '文章' }).click();
    const articles = page.locator('.rvMcArticle');
    await expect(articles).toHaveCount(5);
    // The list grows from four to five with the newest entry on top.
    await expect(articles.first()).toHaveAttribute('data-id', '201');
    await expect(articles.first()).toContainText('收藏 4');
    // The time of collecting depends on when the test runs, so its shape is checked and not its
    // value.
    await expect(articles.first().locator('.rvOwnTime')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await fx.requests('thinkTankController/addArticleCollection.html')).map((r) => r.memberId)).toEqual([1]);
  });

  test('a member without collected topics sees the empty view and no bar', async ({ page, open, fx }) => {
    // The canned answer has to be in place before the route opens and asks for page 1.
    await fx.reply(TOPICS, '{"state":1,"data":{"resultList":[],"totalPage":0}}');
    await signIn(page, 'ruvani01');
    await open('/myCollection');
    await expect(page.getByText('您还没有关注任何话题哦')).toBeVisible();
    await expect(page.getByText('-已加载全部-')).toBeVisible();
    // This swipe brings the bar when there are pages; with totalPage 0 it must have no effect.
    await swipeList(page, 120);
    await expect(bar(page)).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/tab\/mine$/);
  });
});
