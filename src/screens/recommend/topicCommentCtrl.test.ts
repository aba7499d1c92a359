/*
 * Drives the comment screen's controller through its two modes: with an empty replyId the comments
 * are requested for the topic, with a replyId they are read from the reply page kept in the store.
 * The first group covers loading and row preparation, the second sending comments and answers.
 * Replies are set per path before the call, and the requests and messages recorded by the fakes
 * are read after it. Answer cases load first, because the target is a row of the loaded list.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { topicCommentCtrl } from './topicCommentCtrl';

const LIST = 'topicController/findPageTopicEvaluateReply.html';
const ADD = 'topicController/addEvaluateInfo.html';
const ANSWER = 'topicController/addEvaluateReplyInfo.html';

/**
 * A raw server comment with markup in the name and a backslash in the picture path, so the
 * prepared row must differ from it; extra is spread last and can override any field.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  memberId: 3,
  memberName: '远帆<b>供应链</b>',
  headPath: 'head\\m3.png',
  evaluateTime: { time: Date.UTC(2027, 2, 1, 2, 0, 0) },
  evaluateContent: '<p>评论</p>',
  ...extra,
});
const answer = { memberId: 1, memberName: '林海运', headPath: 'head/m1.png', pasteTime: { time: 0 }, pasteContent: '<p>答</p>' };

function setup(query: Record<string, string>, store: Record<string, unknown> = {}) {
  const deps = fakeScreenDeps({ query, store });
  const screen = topicCommentCtrl(deps);
  // Filters at the moment of the call, so it has to be called after the action under test.
  const sent = (path: string) => deps.sent.filter((s) => s.path === path).map((s) => s.params);
  return { deps, screen, sent };
}
const chars = (n: number) => '港'.repeat(n);

describe('the list', () => {
  it("a topic's comments come from the server, with the answers of either kind under each", async () => {
    const t = setup({ id: '1', replyId: '' });
    t.deps.replies[LIST] = {
      state: 1,
      data: { resultList: [comment(9, { topicEvaluateReplys: [answer] }), 'not a record', comment(10, { topicReplyEvaluateReplys: [answer, answer] })] },
    };
    await t.screen.load();
    expect(t.sent(LIST)).toEqual([{ pageIndex: 1, pageSize: 100000000, PageMapid: '1' }]);
    // Two and not three: the text between the comments is no record and is dropped before rows are
    // made.
    expect(t.screen.count).toBe(2);
    const [first, second] = t.screen.comments;
    // Month 2 counts from zero and means March. The hour is left open and only the date, minutes
    // and seconds are fixed.
    expect(first).toMatchObject({ id: 9, name: '远帆供应链', headPath: 'head/m3.png', time: expect.stringMatching(/^2027-03-01 \d\d:00:00$/) });
    expect(first.answers.map((a) => a.name)).toEqual(['林海运']);
    // These two answers came under topicReplyEvaluateReplys, the first comment's under
    // topicEvaluateReplys; both lists are joined into one.
    expect(second.answers).toHaveLength(2);
  });

  it.each([
    ['a refusal', { state: 0, error: 'x' }],
    ['no answer', undefined],
    ['a list that is not a list', { state: 1, data: { resultList: '无' } }],
  ])('%s leaves the list empty without a message', async (_what, reply) => {
    const t = setup({ id: '1', replyId: '' });
    t.deps.replies[LIST] = reply;
    await t.screen.load();
    expect(t.screen.comments).toEqual([]);
    // The flag is cleared in a finally block, so a refusal or a lost answer does not leave the
    // list loading.
    expect(t.screen.loading).toBe(false);
    expect(t.deps.shown).toEqual([]);
  });

  it.each([
    ['the reply handed over', [{ id: 41, topicReplyEvaluates: [comment(1)] }, { id: 42, topicReplyEvaluates: [comment(7), comment(8)] }], 2],
    ['no reply page handed over (the page was reloaded)', [], 0],
    ['a page without that reply', [{ id: 41, topicReplyEvaluates: [comment(1)] }], 0],
  ])("in reply mode the comments are those of %s, without a request", async (_what, replyInfos, count) => {
    // The route gives the id as text while the handed-over replies carry numbers, so '42' has to
    // match 42.
    const t = setup({ id: '7', replyId: '42' }, { replyInfos });
    await t.screen.load();
    expect(t.deps.sent).toEqual([]);
    expect(t.screen.count).toBe(count);
  });
});

describe('sending', () => {
  it.each([
    [29, false],
    [30, true],
    [50, true],
  ])('a comment of %i characters is sent: %s', async (n, sends) => {
    const t = setup({ id: '1', replyId: '' });
    t.deps.replies[ADD] = { state: 1 };
    t.screen.text = chars(n);
    await t.screen.addArticleReview();
    // 29 is one below SEND_MIN and sends nothing; 30 is the lowest length that passes, and 50 is
    // the most the field is meant to hold.
    expect(t.sent(ADD)).toEqual(sends ? [{ topicId: '1', replyId: '', type: 1, evaluateContent: chars(n) }] : []);
    expect(t.deps.shown).toEqual([sends ? '评论成功！' : '请输入30-100字评论！']);
  });

  it('the 50th character is told; fewer are not', () => {
    const t = setup({ id: '1', replyId: '' });
    t.screen.text = chars(49);
    t.screen.noMore();
    t.screen.text = chars(50);
    t.screen.noMore();
    // Two calls but one message: 49 is below FIELD_MAX, 50 reaches it.
    expect(t.deps.shown).toEqual(['输入内容必须小于50字']);
  });

  it('in reply mode a comment goes to the reply with type 0', async () => {
    const t = setup({ id: '7', replyId: '42' });
    t.deps.replies[ADD] = { state: 1 };
    t.screen.text = chars(30);
    await t.screen.addArticleReview();
    // The type follows from the route alone: a filled replyId gives 0, an empty one gives 1.
    expect(t.sent(ADD)).toEqual([{ topicId: '7', replyId: '42', type: 0, evaluateContent: chars(30) }]);
  });

  it('an accepted comment empties the field and goes back once its dialog is closed', async () => {
    const t = setup({ id: '1', replyId: '' });
    t.deps.replies[ADD] = { state: 1 };
    t.screen.text = chars(30);
    await t.screen.addArticleReview();
    expect(t.screen.text).toBe('');
    // The second argument is the callback for closing the dialog. The fake does not run it, so the
    // test can look at the state before and after closing.
    const [text, then] = vi.mocked(t.deps.tips.commonTips).mock.calls[0];
    expect(text).toBe('评论成功！');
    expect(t.deps.router.back).not.toHaveBeenCalled();
    (then as () => void)();
    expect(t.deps.router.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ state: 0, error: 'x' }, ['网络异常，请稍后重试！']],
    [{ state: -1, error: '评论内容须在30-100字之间' }, ['评论内容须在30-100字之间']],
    [{ state: 7 }, []],
    [undefined, []],
  ])('a comment answered %j keeps the text and shows %j', async (reply, shown) => {
    const t = setup({ id: '1', replyId: '' });
    t.deps.replies[ADD] = reply;
    t.screen.text = chars(30);
    await t.screen.addArticleReview();
    // The text is emptied only on the accepted path, so the user can send it again.
    expect(t.screen.text).toBe(chars(30));
    // State 0 shows the fixed text and not the server's 'x', -1 shows the server's error as it
    // came, and 7 matches neither branch, so nothing is told.
    expect(t.deps.shown).toEqual(shown);
    expect(t.screen.sending).toBe(false);
  });

  it('one comment is out at a time', async () => {
    const t = setup({ id: '1', replyId: '' });
    // The exclamation mark tells the compiler that done is set before use, since it cannot see the
    // assignment inside the promise below.
    let done!: (r: unknown) => void;
    t.deps.replies[ADD] = () => new Promise((r) => (done = r));
    t.screen.text = chars(30);
    const first = t.screen.addArticleReview();
    // sending is set before the first await, so this call finds it true and returns without a
    // request.
    t.screen.addArticleReview();
    // The reply must be released before first is awaited, or the test would wait forever.
    done({ state: 1 });
    await first;
    expect(t.sent(ADD)).toHaveLength(1);
  });

  it('an answer names the comment twice; 回复 on another comment empties the text and moves the target', async () => {
    const t = setup({ id: '1', replyId: '' });
    t.deps.replies[LIST] = { state: 1, data: { resultList: [comment(9), comment(10, { memberName: '通衢运输集团' })] } };
    t.deps.replies[ANSWER] = { state: 1 };
    await t.screen.load();
    t.screen.replayMemberById(t.screen.comments[0]);
    t.screen.text = chars(20);
    // The 20 characters were meant for comment 9 and must not end up under comment 10.
    t.screen.replayMemberById(t.screen.comments[1]);
    expect(t.screen.text).toBe('');
    expect(t.screen.answerPlaceholder).toBe('回复通衢运输集团');
    // One character short, so this try only shows the length message and the target stays for the
    // next one.
    t.screen.text = chars(29);
    await t.screen.addEvaluateReplyInfo();
    expect(t.deps.shown).toEqual(['请输入30-100字回复！']);
    t.screen.text = chars(30);
    await t.screen.addEvaluateReplyInfo();
    // One request in total, for comment 10, whose id fills both fields.
    expect(t.sent(ANSWER)).toEqual([{ topicEId: 10, topicReplyEId: 10, type: 1, pasteContent: chars(30) }]);
  });

  it('an answer in reply mode has type 0', async () => {
    // Reply mode makes no list request, so the comment to answer has to come from the store.
    const t = setup({ id: '7', replyId: '42' }, { replyInfos: [{ id: 42, topicReplyEvaluates: [comment(5)] }] });
    t.deps.replies[ANSWER] = { state: 1 };
    await t.screen.load();
    t.screen.replayMemberById(t.screen.comments[0]);
    t.screen.text = chars(30);
    await t.screen.addEvaluateReplyInfo();
    expect(t.sent(ANSWER)).toEqual([{ topicEId: 5, topicReplyEId: 5, type: 0, pasteContent: chars(30) }]);
  });
});
