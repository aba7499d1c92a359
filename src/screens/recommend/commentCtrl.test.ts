/*
 * Runs the comment controller against faked screen dependencies, whose canned replies feed it and
 * whose records of requests and messages are then checked. One test follows a comment from a
 * refused length to an accepted send; the other has the server refuse it.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { COMMENT_TEXTS, commentCtrl } from './commentCtrl';

const REVIEWS = 'thinkTankController/findPageArticleReview.html';
/**
 * Waits one timer turn, because send() starts the reload of page 1 without awaiting it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the comment screen', () => {
  it('29 characters are refused; 30 are sent, the box empties and page 1 comes again', async () => {
    const deps = fakeScreenDeps({ query: { id: '201' } });
    deps.replies[REVIEWS] = { state: 1, data: { resultList: [{ id: 1, content: '<img src="e.png" onerror="x()">好' }], totalNumber: 13, totalPage: 2 } };
    const screen = commentCtrl(deps);
    await screen.enter();
    expect([screen.totalNumber, screen.totalPage]).toEqual([13, 2]);
    // The markup survives because this screen passes asStored to the fetcher instead of the
    // default text conversion.
    expect(screen.list.rows[0].content).toContain('onerror');

    screen.content = '评'.repeat(29);
    await screen.send();
    expect(deps.shown).toEqual([COMMENT_TEXTS.length]);
    expect(deps.sent.map((s) => s.path)).toEqual([REVIEWS]);

    deps.replies['thinkTankController/addArticleReview.html'] = { state: 1 };
    screen.content = '评'.repeat(30);
    await screen.send();
    await settle();
    expect(deps.sent.slice(1).map((s) => [s.path, s.params])).toEqual([
      ['thinkTankController/addArticleReview.html', { articleId: '201', content: '评'.repeat(30) }],
      [REVIEWS, { pageIndex: 1, PageMaparticleId: '201' }],
    ]);
    expect([screen.content, deps.shown.at(-1)]).toEqual(['', COMMENT_TEXTS.sent]);
  });

  // At 40 characters the local length check passes, so the message comes from the server's reply
  // and send() returns before emptying the box.
  it('a refused comment keeps the text', async () => {
    const deps = fakeScreenDeps({ query: { id: '201' } });
    deps.replies['thinkTankController/addArticleReview.html'] = { state: -1, error: '评论内容须在30-100字之间' };
    const screen = commentCtrl(deps);
    screen.content = '评'.repeat(40);
    await screen.send();
    expect([screen.content, deps.shown]).toEqual(['评'.repeat(40), ['评论内容须在30-100字之间']]);
  });
});
