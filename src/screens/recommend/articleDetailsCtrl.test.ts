import { describe, expect, it } from 'vitest';
import { md5 } from '../../shell/md5';
import { fakeScreenDeps, type FakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { DEFAULT_BAND, articleDetailsCtrl, bandImage, collapsedFree, cssUrl, pictureList, showArticle, type articleInfo } from './articleDetailsCtrl';

const DETAIL = 'thinkTankController/articleDetailById.html';
const REVIEWS = 'thinkTankController/findPageArticleReview.html';
const SPOT = 'thinkTankController/isSpot.html';
const settle = () => new Promise((r) => setTimeout(r, 0));
const paths = (deps: FakeScreenDeps) => deps.sent.map((s) => s.path);

describe('the collapsed free part', () => {
  const a = 'a'.repeat(105);
  it.each([
    // free content, isCharge, shown, expandable
    [a, 0, a, false],
    [`<p>${a}b</p>`, 0, `${a}...`, true],
    [`<p>${'a '.repeat(60)}</p>`, 0, `${'a'.repeat(60)}`, false],
    ['<p>短文&nbsp;一段</p><img src="x.png">', 0, '短文一段...', true],
    ['<img src="x.png"><p>短文</p>', 0, '短文', false],
    // a charged article's free part is not cut for its picture
    ['<p>短文</p><img src="x.png">', 1, '短文', true],
    ['', 0, '', false],
    [null, 0, '', false],
  ])('%j (isCharge %i) shows %j, expandable %s', (free, isCharge, shown, expandable) => {
    expect(collapsedFree(free, isCharge)).toEqual({ shown, expandable });
  });
});

describe('the header band and the pictures', () => {
  it.each([
    ['http://h/ftp/head/a.png', 'url("http://h/ftp/head/a.png")'],
    ['x") ; background: url("http://evil/', 'url("x\\") ; background: url(\\"http://evil/")'],
    ['a\\b', 'url("a\\\\b")'],
    ['a\nb', 'url("a\\a b")'],
  ])('%j goes into %s', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });

  it('the band is the image prefix and the head picture, or the default band without a prefix', () => {
    expect(bandImage({ sFtpPath: 'http://h/ftp/', headPath: 'head\\m1.png' })).toBe('url("http://h/ftp/head/m1.png")');
    expect(bandImage({ sFtpPath: '', headPath: 'head/m1.png' })).toBe(`url("${DEFAULT_BAND}")`);
  });

  it('a type 2 part lists its addresses; an empty one none', () => {
    expect(pictureList('http://h/1.png, http://h/2.png,')).toEqual(['http://h/1.png', 'http://h/2.png']);
    expect(pictureList('')).toEqual([]);
  });
});

describe('the pay area and the charged part', () => {
  const base: articleInfo = { type: 1, isCharge: 1, chargeAmount: 20, isPay: 0, memberId: 90, myId: 7, chargeContent: '<p>收费</p>' };
  it.each([
    ['not paid', {}, true, null],
    ['paid', { isPay: 1 }, false, '<p>收费</p>'],
    ['the author', { myId: 90 }, false, '<p>收费</p>'],
    ['at no price', { chargeAmount: 0 }, false, '<p>收费</p>'],
    ['paid, the part not sent', { isPay: 1, chargeContent: undefined }, false, null],
    ['free', { isCharge: 0 }, false, '<p>收费</p>'],
  ])('%s: pay area %s, charged part %j', (_name, over, payArea, chargeHtml) => {
    const shown = showArticle({ ...base, ...over });
    expect([shown.payArea, shown.chargeHtml]).toEqual([payArea, chargeHtml]);
  });

  it('a type 2 article shows its charged pictures', () => {
    expect(showArticle({ ...base, type: 2, isPay: 1, chargeContent: 'http://h/1.png' }).chargePictures).toEqual(['http://h/1.png']);
  });
});

function setup(article: articleInfo = { id: 201, type: 1, isCharge: 1, chargeAmount: 20, isPay: 0, memberId: 90, myId: 7, freeContent: '<p>免费</p>' }) {
  const deps = fakeScreenDeps({ query: { id: '201' } });
  deps.replies[DETAIL] = { state: 1, data: article };
  deps.replies[REVIEWS] = { state: 1, data: { resultList: [{ id: 1, content: '<b>好文</b>', memberName: '韩冬' }] } };
  deps.replies[SPOT] = 0;
  const screen = articleDetailsCtrl(deps);
  return { deps, screen };
}

describe('article details', () => {
  it('entry asks for the article, page 1 of the comments and the like; comments show as text', async () => {
    const { deps, screen } = setup();
    screen.enter();
    await settle();
    expect(deps.sent.map((s) => [s.path, s.params])).toEqual([
      [DETAIL, { articleId: '201' }],
      [REVIEWS, { pageIndex: 1, PageMaparticleId: '201' }],
      [SPOT, { articleId: '201' }],
    ]);
    expect([screen.loaded, screen.liked, screen.article?.payArea]).toEqual([true, false, true]);
    expect(screen.reviews.rows[0].content).toBe('好文');
  });

  it.each([
    [{ state: 0 }, '网络异常，请稍后重试！'],
    [{ state: -1, error: '文章不存在' }, '文章不存在'],
  ])('a refused article %j shows %s and stays unloaded', async (reply, text) => {
    const { deps, screen } = setup();
    deps.replies[DETAIL] = reply;
    await screen.getArticle();
    expect([screen.loaded, screen.loadFailed, deps.shown]).toEqual([false, true, [text]]);
    deps.replies[DETAIL] = { state: 1, data: { id: 201, type: 1, isCharge: 0 } };
    await screen.getArticle();
    expect([screen.loaded, screen.loadFailed]).toEqual([true, false]);
    // a later refusal keeps the article shown
    deps.replies[DETAIL] = reply;
    await screen.getArticle();
    expect([screen.loaded, screen.loadFailed, screen.article?.raw.id]).toEqual([true, false, 201]);
  });

  it('an accepted like asks for the liked flag and the article again; a second tap while it is out sends nothing', async () => {
    const { deps, screen } = setup();
    await screen.getArticle();
    deps.sent.length = 0;
    deps.replies['thinkTankController/addArticleSpot.html'] = { state: 1 };
    deps.replies[SPOT] = 1;
    const first = screen.like();
    void screen.like();
    await first;
    await settle();
    expect(paths(deps)).toEqual(['thinkTankController/addArticleSpot.html', SPOT, DETAIL]);
    expect(screen.liked).toBe(true);

    deps.sent.length = 0;
    deps.replies['thinkTankController/addArticleCollection.html'] = { state: -1, error: '您已收藏过该文章' };
    await screen.collect();
    expect(paths(deps)).toEqual(['thinkTankController/addArticleCollection.html']);
    expect(deps.shown).toEqual(['您已收藏过该文章']);
  });

  it('a purchase sends the digest and loads the article again, so the charged part shows', async () => {
    const { deps, screen } = setup();
    await screen.getArticle();
    screen.openPayWatch();
    expect([screen.pop.payShown, screen.pop.popupData.isReward, screen.pop.popupData.coinNum]).toEqual([true, false, 20]);
    deps.replies['thinkTankController/addArticlePay.html'] = { state: 1 };
    deps.replies[DETAIL] = { state: 1, data: { id: 201, type: 1, isCharge: 1, chargeAmount: 20, isPay: 1, memberId: 90, myId: 7, chargeContent: '<p>收费</p>' } };
    screen.pop.popupData.payPwd = 'pay2027';
    screen.pop.pay();
    expect(screen.pop.popupData.payPwd).toBe('');
    await settle();
    await settle();
    expect(deps.sent.at(-2)).toEqual({ path: 'thinkTankController/addArticlePay.html', params: { articleId: '201', payPwd: md5('pay2027') } });
    expect(screen.pop.successShown).toBe(true);
    expect(screen.article?.chargeHtml).toBe('<p>收费</p>');
  });

  it('a tip from the footer after a cancelled purchase asks for an amount and sends a whole number', async () => {
    const { deps, screen } = setup();
    await screen.getArticle();
    screen.openPayWatch();
    screen.pop.hidePayModal();
    screen.openTip();
    expect(screen.pop.popupData.isReward).toBe(true);
    screen.pop.popupData.payNum = '0';
    screen.pop.popupData.payPwd = 'pay2027';
    screen.pop.pay();
    expect(deps.shown).toEqual(['请输入打赏询币！']);
    deps.replies['thinkTankController/addArticlePlay.html'] = { state: -1, error: '询币余额不足，请先充值', message: -1 };
    screen.pop.popupData.payNum = '5';
    screen.pop.pay();
    await settle();
    expect(deps.sent.at(-1)?.params).toEqual({ articleId: '201', playAmount: 5, payPwd: md5('pay2027') });
    expect([screen.pop.failShown, screen.pop.toRecharge, screen.pop.popupData.payPwd]).toEqual([true, true, '']);
  });

  it('展开内容 shows the whole free part; 收起内容 and every arrival collapse it again', async () => {
    const long = `<p>${'运'.repeat(120)}</p>`;
    const { screen } = setup({ id: 4, type: 0, isCharge: 0, freeContent: long });
    await screen.getArticle();
    expect([screen.collapsed, screen.expandable, screen.freeContentShow]).toEqual([true, true, `${'运'.repeat(105)}...`]);
    screen.expand();
    expect(screen.collapsed).toBe(false);
    await screen.getArticle();
    expect(screen.collapsed).toBe(true);
  });
});
