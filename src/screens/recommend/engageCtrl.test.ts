/*
 * Runs the real controller over a hand-built host and faked screen dependencies, so the assertions
 * fall on the requests sent, the tips shown and the host's own state. A case puts an answer in
 * `deps.replies` under a request path, calls an action, then reads `sent(path)`, `deps.shown` and
 * the host. The answer has to be in place before the action starts. Likes and the favourite return
 * promises to await, whereas a payment started with `pop.pay()` is given a `flush` to finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { md5 } from '../../shell/md5';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import type { topicInfo, topicReplyInfo } from '../../types/topic';
import { engageCtrl, type EngageHost } from './engageCtrl';

const SPOT = 'topicController/addSpotInfo.html';
const PLAY = 'topicController/addTopicPlayRecord.html';
const WATCH = 'topicController/addTopicPayWatchRecord.html';
const COLLECT = 'topicController/addTopicCollectionRecord.html';

function setup(topic: Partial<topicInfo> = {}) {
  const deps = fakeScreenDeps();
  // The spread of `topic` comes last so that a case can replace a single default, such as
  // `isPlay`. The author is member 2 and the replier below is member 9, which makes a tip sent to
  // the wrong person visible.
  const host: EngageHost = reactive({
    topicId: '7',
    detailsInfos: { id: 7, topicTitle: '', topicSummary: '', memberId: 2, isPlay: 1, watchAmount: 20, ...topic } as topicInfo,
    spotCount: 3,
    isFud: true,
    inFlight: {},
    replies: { liked: vi.fn() },
    isFund: vi.fn(),
    reload: vi.fn(),
  });
  const engage = engageCtrl(host, deps);
  // A zero timeout fires after the promise callbacks already queued, so chained awaits on faked
  // replies have run by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { deps, host, engage, flush, sent: (path: string) => deps.sent.filter((s) => s.path === path).map((s) => s.params) };
}
const reply = { id: 42, memberId: 9, spotNum: 1 } as topicReplyInfo;

describe('likes and the favourite', () => {
  // Every row starts from a count of 3. State 1 gives 4 and one `isFund` call; both refusals leave
  // 3. State 0 shows the general network text in place of its own `error`, while state -1 shows
  // the server's text.
  it.each([
    [{ state: 1 }, 4, 1, []],
    [{ state: 0, error: 'ignored' }, 3, 0, ['网络异常，请稍后重试！']],
    [{ state: -1, error: '您已经点过赞了' }, 3, 0, ['您已经点过赞了']],
  ])('a like of the topic answered %j shows %i likes', async (answer, count, asked, shown) => {
    const t = setup();
    t.deps.replies[SPOT] = answer;
    await t.engage.addSpotInfo();
    expect(t.sent(SPOT)).toEqual([{ topicId: '7', type: 1 }]);
    expect(t.host.spotCount).toBe(count);
    expect(t.host.isFund).toHaveBeenCalledTimes(asked);
    expect(t.deps.shown).toEqual(shown);
  });

  it('a second tap while a like is out sends nothing; the control is free again after the answer', async () => {
    const t = setup();
    let answer!: (r: unknown) => void;
    // The reply is a function returning a pending promise, which keeps the request out until the
    // case calls `answer`.
    t.deps.replies[SPOT] = () => new Promise((r) => (answer = r));
    const first = t.engage.addSpotInfo();
    // The key is set before the controller's first await, so it can be read here without a flush,
    // and a second tap in the same tick already finds it.
    expect(t.host.inFlight.likeTopic).toBe(true);
    void t.engage.addSpotInfo();
    await t.flush();
    expect(t.sent(SPOT)).toHaveLength(1);
    // An undefined answer counts as not accepted: the count stays 3, yet the key is still removed,
    // because that happens in a `finally`.
    answer(undefined);
    await first;
    expect(t.host.inFlight.likeTopic).toBeUndefined();
    expect(t.host.spotCount).toBe(3);
  });

  it("a reply's like goes to that reply and counts in its row only when accepted", async () => {
    const t = setup();
    t.deps.replies[SPOT] = { state: 1 };
    await t.engage.addReplyInfo(reply);
    t.deps.replies[SPOT] = { state: -1, error: '您已经点过赞了' };
    // The first like has settled, so its key is gone and the same reply can be sent again.
    // Refusing the duplicate is left to the server, hence two requests but one `liked` call.
    await t.engage.addReplyInfo(reply);
    expect(t.sent(SPOT)).toEqual([
      { topicId: '7', replyId: 42, type: 0 },
      { topicId: '7', replyId: 42, type: 0 },
    ]);
    expect(t.host.replies.liked).toHaveBeenCalledTimes(1);
    expect(t.host.replies.liked).toHaveBeenCalledWith(42);
    expect(t.host.spotCount).toBe(3);
  });

  it('the favourite tells its success, and a refusal with the server text', async () => {
    const t = setup();
    t.deps.replies[COLLECT] = { state: 1 };
    await t.engage.addTopicCollectionRecord();
    t.deps.replies[COLLECT] = { state: -1, error: '您已收藏过该话题' };
    await t.engage.addTopicCollectionRecord();
    expect(t.sent(COLLECT)).toEqual([{ topicId: '7' }, { topicId: '7' }]);
    expect(t.deps.shown).toEqual(['收藏成功！', '您已收藏过该话题']);
  });
});

describe('tips and paid viewing', () => {
  it('a topic that takes no tips refuses every tip control before anything opens', () => {
    const t = setup({ isPlay: 0 });
    // `isPlay` is checked before the pop-up is opened, for the author and for a replier alike, so
    // `payShown` stays false.
    t.engage.tip(null);
    t.engage.tip(reply);
    expect(t.deps.shown).toEqual(['该话题不支持打赏！', '该话题不支持打赏！']);
    expect(t.engage.pop.payShown).toBe(false);
  });

  // Null means the topic's author: type 1, an empty `replyId` and member 2. A reply gives type 0,
  // its id 42 and its member 9.
  it.each([
    ['the footer or the tip bar', null, { replyId: '', type: 1, playMemberId: 2 }],
    ["a reply's menu", reply, { replyId: 42, type: 0, playMemberId: 9 }],
  ])('a tip from %s goes to its author', async (_where, to, order) => {
    const t = setup();
    t.engage.tip(to);
    expect(t.engage.pop.payShown).toBe(true);
    expect(t.engage.pop.popupData.isReward).toBe(true);
    // The amount is typed as text but expected in the request as the number 5, and the password
    // only as its md5 digest.
    t.engage.pop.popupData.payNum = '5';
    t.engage.pop.popupData.payPwd = 'pay2027';
    t.deps.replies[PLAY] = { state: 1 };
    t.engage.pop.pay();
    await t.flush();
    expect(t.sent(PLAY)).toEqual([{ topicId: '7', ...order, playAmount: 5, payPwd: md5('pay2027') }]);
    expect(t.engage.pop.successShown).toBe(true);
    // closing the success pop-up loads the whole screen again
    t.engage.pop.hideSuccessModal();
    expect(t.host.reload).toHaveBeenCalledTimes(1);
  });

  it("paid viewing shows the topic's price and buys with the password's digest", async () => {
    const t = setup();
    t.engage.showPayModal(20);
    expect(t.engage.pop.popupData).toMatchObject({ isReward: false, coinNum: 20 });
    t.engage.pop.popupData.payPwd = 'pay2027';
    // This refusal carries `message: -1` besides its state, and the case expects both the failure
    // pop-up and the recharge hint from it.
    t.deps.replies[WATCH] = { state: -1, error: '询币余额不足，请先充值', message: -1 };
    t.engage.pop.pay();
    await t.flush();
    expect(t.sent(WATCH)).toEqual([{ topicId: '7', payPwd: md5('pay2027') }]);
    expect([t.engage.pop.failShown, t.engage.pop.toRecharge]).toEqual([true, true]);
    // The reload hangs on the success pop-up's close, so a refused purchase leaves the screen as
    // it was.
    expect(t.host.reload).not.toHaveBeenCalled();
  });
});
