/*
 * Runs the report screen's controller on fake dependencies and checks which requests leave, which
 * texts are shown and whether the screen goes back. Each case builds a fresh screen, sets the
 * reason and, where a request is expected, the reply for its path, then awaits the send before
 * reading what the fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { reportCtrl } from './reportCtrl';

const REPORT = 'topicController/addReport.html';

function report(query: Record<string, string> = { uuId: '42', type: '2' }) {
  const deps = fakeScreenDeps({ query });
  return { deps, screen: reportCtrl(deps), sent: () => deps.sent.filter((s) => s.path === REPORT).map((s) => s.params) };
}

describe('the report', () => {
  it.each([
    ['', '举报内容不能为空'],
    ['港'.repeat(51), '请填写50字以内举报内容！'],
  ])('the reason %j is refused with %j before any request', async (reason, text) => {
    // 51 characters is one past REASON_MAX, so the length check returns before the request.
    const t = report();
    t.screen.reason = reason;
    await t.screen.accusation();
    expect(t.deps.shown).toEqual([text]);
    expect(t.sent()).toEqual([]);
  });

  it("a taken report sends the route's values as given, tells the server text and goes back", async () => {
    // The leading zeros would be lost if the id were turned into a number on its way to the
    // server.
    const t = report({ uuId: '0042', type: '2' });
    t.deps.replies[REPORT] = { result: 0, msg: '举报成功，我们会尽快处理' };
    // Exactly 50 still passes, since only a length above REASON_MAX is refused.
    t.screen.reason = '港'.repeat(50);
    await t.screen.accusation();
    expect(t.sent()).toEqual([{ uuId: '0042', type: '2', reportReason: '港'.repeat(50) }]);
    expect(t.deps.shown).toEqual(['举报成功，我们会尽快处理']);
    expect(t.deps.router.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ result: 1, msg: '举报内容含有敏感词，请修改后重新提交' }, ['举报内容含有敏感词，请修改后重新提交']],
    [{ result: 1 }, ['网络异常，请稍后重试！']],
    [undefined, []],
  ])('a report answered %j keeps the reason and stays', async (reply, shown) => {
    const t = report();
    t.deps.replies[REPORT] = reply;
    t.screen.reason = '虚假信息';
    await t.screen.accusation();
    expect(t.screen.reason).toBe('虚假信息');
    // A refusal without msg falls back to the general text, while no reply at all returns before
    // this screen shows anything.
    expect(t.deps.shown).toEqual(shown);
    expect(t.deps.router.back).not.toHaveBeenCalled();
    // A flag left true would make every later try return at once.
    expect(t.screen.sending).toBe(false);
  });
});
