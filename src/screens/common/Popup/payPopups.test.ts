/*
 * Checks the pay pop-ups in two layers: first the pure rules that turn typed text into a refusal
 * or an order, then the controller's state through open, pay, answer and close. The controller
 * runs over requests that stay pending until a test answers them, so the state while a payment is
 * out can be examined as well as the state after it. Fake screen dependencies record the refusals
 * shown and the routes opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { md5 } from '../../../shell/md5';
import type { CallResult } from '../../../shell/net';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { checkTip, failureOf, payPopupsCtrl, type PayHandlers } from './payPopups';

const HEX32 = /^[0-9a-f]{32}$/;

describe('the pay pop-up rules', () => {
  it.each([
    // amount, password, refusal or the amount sent
    ['3', 'pay2027', 3],
    ['1', 'pay2027', 1],
    ['0', 'pay2027', '请输入打赏询币！'],
    ['1.5', 'pay2027', '请输入打赏询币！'],
    ['-1', 'pay2027', '请输入打赏询币！'],
    ['', 'pay2027', '请输入打赏询币！'],
    ['1e2', 'pay2027', '请输入打赏询币！'],
    ['99999999999999999999', 'pay2027', '请输入打赏询币！'],
    // the amount is checked before the password
    ['0', '', '请输入打赏询币！'],
    ['3', '', '请输入交易密码！'],
    // a short or a long password is the server's to judge: it leaves as its digest
    ['3', '1', 3],
    ['3', 'x'.repeat(100), 3],
  ])('amount %j with password %j gives %j', (payNum, payPwd, expected) => {
    const r = checkTip(payNum, payPwd);
    // A string in the table is the expected refusal, a number the expected amount. '1e2' would be
    // 100 to `Number`, but the digits-only pattern refuses it first; the twenty nines pass that
    // pattern and fail as an unsafe integer.
    if (typeof expected === 'string') {
      expect(r).toEqual({ refused: expected });
    } else {
      expect(r).toEqual({ amount: expected, digest: md5(payPwd) });
      expect((r as { digest: string }).digest).toMatch(HEX32);
    }
  });

  it.each([
    [{ state: -1, error: '询币余额不足，请先充值', message: -1 }, '询币余额不足，请先充值', true],
    [{ state: -1, error: '交易密码错误', message: '-1' }, '交易密码错误', true],
    [{ state: -1, error: '交易密码错误' }, '交易密码错误', false],
    [{ state: 0 }, '网络异常，请稍后重试！', false],
    [{ state: -1, error: '  ' }, '网络异常，请稍后重试！', false],
  ])('a refusal %j shows %j, recharge offered: %j', (reply, text, recharge) => {
    // The recharge flag compares `String(message)` with '-1', so the number and the string both
    // count, while a missing message becomes 'undefined' and does not. A blank error falls back to
    // the general text.
    expect(failureOf(reply)).toEqual({ text, recharge });
  });
});

/** The pop-ups over scripted requests that wait until the test answers them. */
function setup(extra: PayHandlers = {}) {
  const deps = fakeScreenDeps();
  const answers: Array<(r: CallResult) => void> = [];
  // Each call queues its resolver, so requests stay pending and are answered oldest first.
  const wait = () => new Promise<CallResult>((resolve) => answers.push(resolve));
  const tip = vi.fn(wait);
  const payWatch = vi.fn(wait);
  const successClosed = vi.fn();
  // `extra` is spread last, so a handler passed by a test replaces the default one.
  const pop = payPopupsCtrl({ tip, payWatch, successClosed, ...extra }, deps);
  const answer = async (r: CallResult) => {
    answers.shift()!(r);
    // The timer fires after the pending promise callbacks, so `send` has finished and `outcome`
    // has run before the test looks at the state.
    await new Promise((res) => setTimeout(res, 0));
  };
  return { deps, pop, tip, payWatch, successClosed, answer };
}
const ok: CallResult = { ok: true, data: undefined, reply: { state: 1 } };
const short: CallResult = { ok: false, lost: false, reply: { state: -1, error: '询币余额不足，请先充值', message: -1 } };
/**
 * `lost` separates a request without an answer from a refusal: only a refusal closes the pay
 * pop-up and shows the failure one.
 */
const lost: CallResult = { ok: false, lost: true, reply: undefined };

describe('the pay pop-ups on a screen with modes', () => {
  it('a tip sends the order with the digest, empties the password at once and waits with 立即支付 disabled', async () => {
    const t = setup();
    t.pop.openTip({ type: 0, replyId: 42, playMemberId: 9 });
    t.pop.popupData.payNum = '5';
    t.pop.popupData.payPwd = 'pay2027';
    t.pop.pay();
    // The second press meets `paying`, already set because `pay` runs synchronously up to the
    // request, and returns without sending. Without that guard the emptied password would raise a
    // refusal instead.
    t.pop.pay();
    expect(t.tip).toHaveBeenCalledTimes(1);
    expect(t.tip).toHaveBeenCalledWith({ type: 0, replyId: 42, playMemberId: 9, playAmount: 5, payPwd: md5('pay2027') });
    expect(t.pop.paying).toBe(true);
    expect(t.pop.popupData.payPwd).toBe('');

    await t.answer(ok);
    expect(t.pop.paying).toBe(false);
    expect([t.pop.payShown, t.pop.successShown, t.pop.failShown]).toEqual([false, true, false]);
    t.pop.hideSuccessModal();
    expect(t.successClosed).toHaveBeenCalledTimes(1);
  });

  it('a refused amount or an empty password sends nothing', () => {
    const t = setup();
    t.pop.openTip({ type: 1, playMemberId: 1 });
    t.pop.popupData.payNum = '1.5';
    t.pop.popupData.payPwd = 'pay2027';
    t.pop.pay();
    // Opening paid viewing empties the password but leaves '1.5' in the amount field. That mode
    // does not check the amount, so the second refusal concerns the password.
    t.pop.openPayWatch(20);
    t.pop.pay();
    expect(t.deps.shown).toEqual(['请输入打赏询币！', '请输入交易密码！']);
    expect(t.tip).not.toHaveBeenCalled();
    expect(t.payWatch).not.toHaveBeenCalled();
  });

  it('a short balance offers 立即充值, which opens the recharge screen; a later refusal does not', async () => {
    const t = setup();
    t.pop.openPayWatch(20);
    expect(t.pop.popupData.isReward).toBe(false);
    t.pop.popupData.payPwd = 'pay2027';
    t.pop.pay();
    expect(t.payWatch).toHaveBeenCalledWith(md5('pay2027'));
    await t.answer(short);
    expect([t.pop.payShown, t.pop.failShown, t.pop.toRecharge]).toEqual([false, true, true]);
    expect(t.pop.popupData.payError).toBe('询币余额不足，请先充值');
    // the purchase answered: tip mode again
    expect(t.pop.mode).toBe('tip');
    t.pop.failToRecharge();
    expect(t.pop.failShown).toBe(false);
    expect(t.deps.went).toEqual(['/charge']);

    // `openTip` leaves `toRecharge` true from the earlier refusal; the next failure overwrites it,
    // which the last expectation of this test confirms.
    t.pop.openTip({ type: 1, playMemberId: 1 });
    t.pop.popupData.payNum = '3';
    t.pop.popupData.payPwd = 'wrong1';
    t.pop.pay();
    await t.answer({ ok: false, lost: false, reply: { state: -1, error: '交易密码错误' } });
    expect([t.pop.failShown, t.pop.toRecharge, t.pop.popupData.payError]).toEqual([true, false, '交易密码错误']);
  });

  it('no answer leaves the pay pop-up open in its mode, 立即支付 usable again and the password gone', async () => {
    const t = setup();
    t.pop.openPayWatch(20);
    t.pop.popupData.payPwd = 'pay2027';
    t.pop.pay();
    await t.answer(lost);
    expect([t.pop.payShown, t.pop.failShown, t.pop.successShown, t.pop.paying]).toEqual([true, false, false, false]);
    // The mode goes back to tip only after an answer. Keeping it here lets the retry below send
    // the purchase again rather than a tip.
    expect(t.pop.mode).toBe('payWatch');
    expect(t.pop.popupData.payPwd).toBe('');
    // Has to be typed again, since `send` emptied the field before the request went out.
    t.pop.popupData.payPwd = 'pay2027';
    t.pop.pay();
    expect(t.payWatch).toHaveBeenCalledTimes(2);
  });

  it('after a cancelled paid viewing a tip shows the amount field and sends a tip; no typed password survives a close', () => {
    const t = setup();
    t.pop.openPayWatch(20);
    t.pop.popupData.payPwd = 'pay2027';
    // Closing does not reset the mode, which is still `payWatch` here; `openTip` has to set both
    // the mode and `isReward` itself.
    t.pop.hidePayModal();
    expect(t.pop.popupData.payPwd).toBe('');

    t.pop.openTip({ type: 1, playMemberId: 1 });
    expect(t.pop.popupData.isReward).toBe(true);
    t.pop.popupData.payNum = '2';
    t.pop.popupData.payPwd = 'pay2027';
    t.pop.pay();
    expect(t.tip).toHaveBeenCalledTimes(1);
    expect(t.payWatch).not.toHaveBeenCalled();

    // The tip above is still unanswered, so `paying` stays true; that blocks another payment but
    // not opening or hiding the pop-ups.
    t.pop.openPayWatch(5);
    t.pop.popupData.payPwd = 'typed';
    t.pop.hideAll();
    expect([t.pop.payShown, t.pop.failShown, t.pop.successShown, t.pop.popupData.payPwd]).toEqual([false, false, false, '']);
  });
});

describe('the pay pop-ups on a screen without modes', () => {
  it("立即支付 runs the screen's own pay and the success pop-up only closes", () => {
    const pay = vi.fn();
    const deps = fakeScreenDeps();
    // With no `tip` handler the mode starts as null, and `open` sets null again, so `pay` falls
    // through to the screen's own handler.
    const pop = payPopupsCtrl({ pay }, deps);
    pop.open({ isReward: false, coinNum: 8 });
    expect(pop.mode).toBeNull();
    pop.pay();
    expect(pay).toHaveBeenCalledTimes(1);
    // The test reports the result itself, as a screen without modes must, because its `pay` does
    // not go through `send`.
    pop.outcome(ok);
    expect([pop.payShown, pop.successShown]).toEqual([false, true]);
    pop.hideSuccessModal();
    expect(pop.successShown).toBe(false);
    expect(deps.went).toEqual([]);
  });
});
