// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Running } from '../server';
import { md5hex } from '../protocol';
import { Client, startFixture } from '../testClient';
import { SAMPLE_PAY_PASSWORD } from '../seed/engage';
import { CHARGED_ARTICLE_ID, FREE_CHARGE_ARTICLE_ID, PICTURE_ARTICLE_ID } from '../seed/library';

/**
 * One server runs for the whole file, and the reset before each test restores the seed. Tests
 * change articles and balances, so exact figures such as 100, 80 or 43 depend on it. Sessions go
 * too, so a test signs in for itself.
 */
let server: Running;
beforeAll(async () => {
  server = await startFixture();
});
afterAll(() => server.close());
beforeEach(() => server.fx.reset());

const T = 'thinkTankController/';
const article = async (c: Client, id: number) => (await c.post(`${T}articleDetailById.html`, { articleId: String(id) })).body.data;
const balance = async (c: Client) =>
  (await c.post('memberInfoController/selectMemberInfo.html', {}, { sign: false })).body.memberInfo.accountInfo.availableBalance;
async function member(logName: string) {
  const c = new Client(server.url);
  await c.signIn(logName);
  return c;
}

describe('the charged part', () => {
  // Columns: label, login name (null for a visitor), article id, and whether the charged part is
  // expected. The rows walk through `readsCharged`: no member id, an id in neither role, a buyer,
  // the author, and a price of 0, which opens the part to everybody.
  it.each([
    // who reads article 201 (20 询币 by member 90, bought by ruvani03) and 202 (0 询币)
    ['a visitor', null, CHARGED_ARTICLE_ID, false],
    ['a member who has not paid', 'ruvani07', CHARGED_ARTICLE_ID, false],
    ['a member who paid', 'ruvani03', CHARGED_ARTICLE_ID, true],
    ['the author', 'zhouqihang', CHARGED_ARTICLE_ID, true],
    ['a visitor, at no price', null, FREE_CHARGE_ARTICLE_ID, true],
  ])('%s: sent %#', async (_who, logName, id, sent) => {
    const c = logName ? await member(logName) : new Client(server.url);
    const a = await article(c, id);
    // The detail form leaves the key out for those who may not read the part, while the list row
    // keeps it as an empty string, so the two checks differ.
    expect('chargeContent' in a).toBe(sent);
    expect(a.freeContent).not.toBe('');
    // The default page holds 10 rows; asking for 100 keeps the article off a later page, where
    // `find` would miss it and the next line would throw.
    const listed = (await c.post(`${T}findPageArticleInfo.html`, { pageIndex: '1', pageSize: '100' })).body.data.resultList;
    expect(listed.find((r: { id: number }) => r.id === id).chargeContent !== '').toBe(sent);
  });

  it('a purchase checks the digest and the balance, moves the price once and then sends the part', async () => {
    const buyer = await member('ruvani07');
    const pay = (pwd: string) => buyer.post(`${T}addArticlePay.html`, { articleId: String(CHARGED_ARTICLE_ID), payPwd: pwd });
    expect((await pay(md5hex('wrong1'))).body).toMatchObject({ state: -1, error: '交易密码错误' });
    // The plain password is refused like a wrong one, since the server expects its MD5 digest.
    expect((await pay(SAMPLE_PAY_PASSWORD)).body).toMatchObject({ state: -1, error: '交易密码错误' });
    expect(await balance(buyer)).toBe(100);
    expect((await pay(md5hex(SAMPLE_PAY_PASSWORD))).body).toEqual({ state: 1 });
    // The buyer is already in `payers`, so the repeat is refused before any payment: 100 - 20
    // leaves 80, not 60.
    expect((await pay(md5hex(SAMPLE_PAY_PASSWORD))).body.state).toBe(-1);
    expect(await balance(buyer)).toBe(80);
    expect(await article(buyer, CHARGED_ARTICLE_ID)).toMatchObject({ isPay: 1, chargeContent: expect.stringContaining('【收费内容】') });

    // The digest is right here, so what stops this member is the balance; `message: -1` marks that
    // case.
    const short = await member('ruvani08');
    const r = await short.post(`${T}addArticlePay.html`, { articleId: String(CHARGED_ARTICLE_ID), payPwd: md5hex(SAMPLE_PAY_PASSWORD) });
    expect(r.body).toMatchObject({ state: -1, message: -1 });
  });
});

describe('writes of a member', () => {
  it('tips are positive whole numbers; likes and collections count once a member', async () => {
    const c = await member('ruvani07');
    const id = String(CHARGED_ARTICLE_ID);
    // The password is right in each call, so the refusal comes from the amount alone.
    for (const playAmount of ['0', '-3', '1.5', '']) {
      expect((await c.post(`${T}addArticlePlay.html`, { articleId: id, playAmount, payPwd: md5hex(SAMPLE_PAY_PASSWORD) })).body.state).toBe(-1);
    }
    expect((await c.post(`${T}addArticlePlay.html`, { articleId: id, playAmount: '5', payPwd: md5hex(SAMPLE_PAY_PASSWORD) })).body.state).toBe(1);
    // This endpoint answers a bare number, so the body itself is compared.
    expect(await c.post(`${T}isSpot.html`, { articleId: id }).then((a) => a.body)).toBe(0);
    expect((await c.post(`${T}addArticleSpot.html`, { articleId: id })).body.state).toBe(1);
    expect((await c.post(`${T}addArticleSpot.html`, { articleId: id })).body.state).toBe(-1);
    expect(await c.post(`${T}isSpot.html`, { articleId: id }).then((a) => a.body)).toBe(1);
    expect((await c.post(`${T}addArticleCollection.html`, { articleId: id })).body.state).toBe(1);
    expect((await c.post(`${T}addArticleCollection.html`, { articleId: id })).body.state).toBe(-1);
    // Refused repeats and bad tips leave no trace: likes go from 42 to 43, and `playNum` from 6 to
    // 7, because it counts tips and not the 5 coins given.
    expect(await article(c, CHARGED_ARTICLE_ID)).toMatchObject({ spotNum: 43, collectionNum: 4, playNum: 7 });
    expect(server.fx.db.articles.find((a) => a.id === CHARGED_ARTICLE_ID)?.collectedBy).toContain(7);
  });

  it('a comment holds 30 to 100 characters and comes first on page 1', async () => {
    const c = await member('ruvani07');
    const send = (content: string) => c.post(`${T}addArticleReview.html`, { articleId: String(CHARGED_ARTICLE_ID), content });
    expect((await send('冷'.repeat(29))).body.state).toBe(-1);
    expect((await send('冷'.repeat(101))).body.state).toBe(-1);
    expect((await send('冷'.repeat(30))).body.state).toBe(1);
    // No page size is sent, so the endpoint's default splits the 14 comments into two pages. The
    // new one leads because it gets the highest id and rows are sorted by id, descending.
    const page = (await c.post(`${T}findPageArticleReview.html`, { pageIndex: '1', PageMaparticleId: String(CHARGED_ARTICLE_ID) })).body.data;
    expect(page).toMatchObject({ totalNumber: 14, totalPage: 2 });
    expect(page.resultList[0]).toMatchObject({ memberId: 7, memberName: '周货代', content: '冷'.repeat(30) });
  });

  it('a visitor is asked to sign in', async () => {
    const c = new Client(server.url);
    // Only the article id is sent: these handlers check the session first, so the missing amount,
    // password or text is never looked at.
    for (const path of ['addArticleSpot', 'addArticleCollection', 'addArticlePlay', 'addArticlePay', 'addArticleReview']) {
      expect((await c.post(`${T}${path}.html`, { articleId: String(CHARGED_ARTICLE_ID) })).body.state).toBe(-1994);
    }
  });
});

describe('library lists', () => {
  it('e-journals leave out class 110; yearbooks are class 110; original files come newest first', async () => {
    const c = new Client(server.url);
    const journals = (await c.post(`${T}findPageArticleInfo.html`, { pageSize: '100', pageIndex: '1', PageMaptype: '1', PageMapclassIdNot: '110' })).body.data.resultList;
    const yearbooks = (await c.post(`${T}findPageArticleInfoByClassId.html`, { pageSize: '100', PageMapclassId: '110' })).body.data.resultList;
    const ids = new Set(journals.map((r: { id: number }) => r.id));
    // Guards the next check, which an empty list would pass because `some` is false on it.
    expect(yearbooks.length).toBeGreaterThan(6);
    expect(yearbooks.some((r: { id: number }) => ids.has(r.id))).toBe(false);
    const originals = (await c.post(`${T}findPageArticleInfoByOriginal.html`, { pageIndex: '1', pageSize: '100000', orderKey: '3', orderType: 'desc' })).body.data.resultList;
    const times = originals.map((r: { addTime: { time: number } }) => r.addTime.time);
    // The copy matters: `sort` works in place, and `times` would otherwise be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(originals.every((r: { type: number }) => r.type === 2)).toBe(true);
  });

  it('the pictures of an original file are addresses under the image base', async () => {
    const a = await article(new Client(server.url), PICTURE_ARTICLE_ID);
    // The pattern accepts any port, while `toEqual` still fixes the number and order of the
    // pictures.
    expect(a.freeContent.split(',')).toEqual(['plan-1', 'plan-2', 'plan-3'].map((n) => expect.stringMatching(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/ftp/library/${n}\\.png$`))));
  });
});
