/*
 * Exercises red envelopes from the pure form checks up to the chat controller working with a real
 * hub. A setup helper builds a fake socket whose hook table is filled when the chat starts. The
 * tests then play the server by calling those hooks, and read the outcome from the controller's
 * state, the frames given to send and the texts shown. The chat has to be started before a hook is
 * called, and a grab has to be written before its answer is played, because the hub matches
 * answers to a queue of written grabs.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import type { SocketHooks } from '../../../lib/socket/websocketUtil';
import type { SocketScope } from '../../../lib/socket/useSocket';
import type { chatmasmessage, noticeFrame } from '../../../types/message';
import { RED_TEXT, checkRed, confirmText, createRedHub, readGrab, type SendRedData } from './redEnvelope';
import { redEnvelopeCtrl, sendRedCtrl, type RedTarget } from './redEnvelopeCtrl';

/**
 * Has to equal the path the form posts to: the fake replies are set and the balance reads are
 * counted under it.
 */
const MEMBER = 'memberInfoController/selectMemberInfo.html';
/** Lets every pending promise settle. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A chat's envelope part over a stand-in socket; `confirm` answers the confirmation question. */
function setup(kind: 1 | 2, opts: { balance?: unknown; confirm?: boolean; target?: RedTarget | undefined } = {}) {
  // The hub's register puts its functions in here through setHook, and the tests call them from
  // here as an arriving notice would.
  const hooks: SocketHooks = {};
  // The hub compares websocket by identity alone, so an empty object is enough to stand for a
  // connection and a new one for a reconnect.
  const ws = {
    websocket: {} as object,
    hooks,
    setHook: <K extends keyof SocketHooks>(name: K, fn: SocketHooks[K]) => {
      hooks[name] = fn;
      return () => {};
    },
    send: vi.fn(async (_m: chatmasmessage) => true),
    R: { qiangRedEnvelope: vi.fn(async (_id: unknown) => true) },
  };
  // The receiver reads left at the moment a hook fires, so a test can leave the chat halfway by
  // setting it to true.
  const socket = { ws, left: false } as unknown as SocketScope & { left: boolean };
  const deps = fakeScreenDeps({ store: { sFtpPath: 'http://img/' } });
  deps.replies[MEMBER] = { memberInfo: { state: 0, accountInfo: { availableBalance: opts.balance ?? 480 } } };
  // The question is answered synchronously, so a confirmed order has already reached send when
  // sendRed returns, and no flush is needed before looking at it.
  vi.mocked(deps.tips.quesTips).mockImplementation((text: string, then?: () => void) => {
    deps.shown.push(text);
    if (opts.confirm !== false) then?.();
  });
  // A hub of its own keeps grabs left unanswered in one test out of the queue of the next; the
  // default hub is shared by the whole module.
  const hub = createRedHub();
  // Looks for the key and not the value, so an explicit undefined means a conversation not yet
  // known, while leaving the key out gives friend 2 or group '101'.
  const target = 'target' in opts ? opts.target : { type: kind, memberIdOrGroupIdIn: kind === 1 ? 2 : '101' };
  const red = redEnvelopeCtrl(kind, deps, socket, () => target, hub);
  const grabAnswer = (content: unknown) => hooks.redEnvelope_fun!({ messageType: 'system_notice', from: '【红包】', content } as noticeFrame);
  const started = async () => {
    red.start();
    // start does not hand back the promise of its balance read. Until that read settles the
    // balance is unknown and an amount has no upper bound.
    await flush();
  };
  // Writes into the present data object. Choosing a type or resetting replaces that object, so
  // values have to be typed after either of them.
  const typed = (data: Partial<SendRedData>) => Object.assign(red.form.sendRedData, data);
  const orders = () => ws.send.mock.calls.map((c) => c[0]);
  return { red, ws, socket, deps, hooks, hub, grabAnswer, started, typed, orders };
}

describe('the form rules', () => {
  // Rows override a form of type 1, amount 1 and number 1. Zero is tested before the whole-number
  // pattern, so '0' counts as no amount, while '-3', '1.5' and '1e2' are non-zero and fail the
  // digits-only pattern, although '1e2' converts to 100.
  it.each<[string, Partial<SendRedData>, number | undefined, string | { money: number; peopleNumber: number }]>([
    ['an empty amount', { amount: '' }, 480, RED_TEXT.noAmount],
    ['an amount of 0', { amount: '0' }, 480, RED_TEXT.noAmount],
    ['a fraction', { amount: '1.5' }, 480, RED_TEXT.wholeAmount],
    ['a negative amount', { amount: '-3' }, 480, RED_TEXT.wholeAmount],
    ['an exponent', { amount: '1e2' }, 480, RED_TEXT.wholeAmount],
    ['more than the balance', { amount: '481' }, 480, RED_TEXT.overBalance],
    ['the whole balance', { amount: '480' }, 480, { money: 480, peopleNumber: 1 }],
    ['any amount when the balance is unknown', { amount: '481' }, undefined, { money: 481, peopleNumber: 1 }],
    ['one share of type 1 whatever the number field says', { amount: '5', num: '7' }, 480, { money: 5, peopleNumber: 1 }],
    ['no number for a split', { type: 2, amount: '10', num: '' }, 480, RED_TEXT.noNumber],
    ['a number of 0', { type: 3, amount: '10', num: '0' }, 480, RED_TEXT.noNumber],
    ['one share of a split', { type: 3, amount: '10', num: '1' }, 480, RED_TEXT.wholeNumber],
    ['a fraction of shares', { type: 3, amount: '10', num: '2.5' }, 480, RED_TEXT.wholeNumber],
    ['more shares than coins', { type: 2, amount: '10', num: '11' }, 480, RED_TEXT.tooMany],
    ['a lucky envelope of 10 for 3', { type: 3, amount: '10', num: '3' }, 480, { money: 10, peopleNumber: 3 }],
    ['as many shares as coins', { type: 2, amount: '3', num: '3' }, 480, { money: 3, peopleNumber: 3 }],
  ])('%s', (_, data, balance, expected) => {
    const checked = checkRed({ type: 1, amount: '1', num: '1', ...data }, balance);
    expect(checked).toEqual(typeof expected === 'string' ? { refusal: expected } : expected);
  });

  it('"均分红包" sets the number to 2 and the amount to 1; "普通红包" sets the number back to 1', () => {
    const { red } = setup(2);
    // The typed 50 must not survive the choice of a type, which builds the data afresh. Type 2 is
    // the second tab, hence index 1 below.
    red.form.sendRedData.amount = '50';
    red.form.changeRedType(2);
    expect(red.form.sendRedData).toEqual({ type: 2, amount: '1', num: '2' });
    expect(red.form.tabIndex).toBe(1);
    red.form.changeRedType(1);
    expect(red.form.sendRedData).toEqual({ type: 1, amount: '1', num: '1' });
  });

  it('reads a grab result whose type is 1 as a number or as text; anything else is the reason', () => {
    expect(readGrab('{"type":"1","msg":"3"}')).toEqual({ got: true, msg: '3' });
    expect(readGrab({ type: 1, msg: 3 })).toEqual({ got: true, msg: '3' });
    expect(readGrab('{"type":0,"msg":"手慢了"}')).toEqual({ got: false, msg: '手慢了' });
    // The type is compared as a whole text, so '11' is no share although it starts with 1.
    expect(readGrab('{"type":"11","msg":"x"}')).toEqual({ got: false, msg: 'x' });
    // Text that is not JSON makes the parse throw, and the text itself then becomes the reason.
    expect(readGrab('红包不存在')).toEqual({ got: false, msg: '红包不存在' });
  });
});

describe('sending an envelope', () => {
  it('a private envelope is type 1 with one share to the friend, sent after the amount is confirmed; the form is reset and hidden', async () => {
    const s = setup(1);
    await s.started();
    // Opening starts a second balance read, but the record of the first stays in use until that
    // one settles, so the 5 is checked against 480.
    s.red.showSendRed();
    s.typed({ amount: '5' });
    s.red.sendRed();
    expect(s.deps.shown).toContain(confirmText(5));
    expect(s.orders()).toEqual([{ type: 1, memberIdOrGroupIdIn: 2, RedEnvelope: { type: 1, money: 5, peopleNumber: 1 } }]);
    // The form is hidden and reset without waiting for the send to resolve, so both show here with
    // no await.
    expect(s.red.showBtn).toBe(false);
    expect(s.red.form.sendRedData).toEqual({ type: 1, amount: '1', num: '1' });
  });

  it('a group envelope goes to the group with its type and number', async () => {
    const s = setup(2);
    await s.started();
    s.red.showSendRed();
    // The type comes first because choosing it puts the amount back to 1 and the number to 2.
    s.red.form.changeRedType(3);
    s.typed({ amount: '10', num: '3' });
    s.red.sendRed();
    expect(s.orders()).toEqual([{ type: 2, memberIdOrGroupIdIn: '101', RedEnvelope: { type: 3, money: 10, peopleNumber: 3 } }]);
  });

  // Each row stops at a different step: the pattern refuses 1.5, the balance refuses 100 against
  // 99, and 5 passes both but its confirmation callback is never run.
  it.each([
    ['a refusal of the form', { amount: '1.5' }, {}, RED_TEXT.wholeAmount],
    ['more than the balance read when the form opened', { amount: '100' }, { balance: 99 }, RED_TEXT.overBalance],
    ['a question answered "no"', { amount: '5' }, { confirm: false }, confirmText(5)],
  ])('%s sends nothing and leaves the form as it was', async (_, data, opts, text) => {
    const s = setup(1, opts);
    await s.started();
    s.red.showSendRed();
    await flush();
    s.typed(data);
    s.red.sendRed();
    expect(s.deps.shown).toContain(text);
    expect(s.ws.send).not.toHaveBeenCalled();
    // Hiding and resetting belong to sendRedEnvelope, which none of these cases reaches, so the
    // member can correct the form and try again.
    expect(s.red.showBtn).toBe(true);
    expect(s.red.form.sendRedData.amount).toBe(data.amount);
  });

  it('sends nothing before the conversation is known', async () => {
    const s = setup(1, { target: undefined });
    await s.started();
    // The untouched form, 1 coin for 1 share, passes the checks, so it is the undefined target
    // that ends the call.
    s.red.sendRed();
    expect(s.ws.send).not.toHaveBeenCalled();
  });

  it('reads the balance when the chat starts and again when the form opens; a failed read leaves the line empty and sets no bound', async () => {
    const s = setup(1);
    await s.started();
    expect(s.red.form.balanceText).toBe('480');
    s.deps.replies[MEMBER] = { memberInfo: { accountInfo: { availableBalance: 3 } } };
    s.red.showSendRed();
    await flush();
    expect(s.red.form.balanceText).toBe('3');
    expect(s.deps.sent.filter((r) => r.path === MEMBER)).toHaveLength(2);

    // showSendRed is a toggle: this call hides the form without reading, and the one after the new
    // reply shows it and reads again.
    s.red.showSendRed();
    s.deps.replies[MEMBER] = { error: '服务器繁忙' };
    s.red.showSendRed();
    await flush();
    expect(s.deps.shown).toContain('服务器繁忙');
    expect(s.red.form.balanceText).toBe('');
    // 5000 would be refused under a balance of 3. The failed read cleared the member record, so
    // the old bound is gone too.
    s.typed({ amount: '5000' });
    s.red.sendRed();
    expect(s.orders()).toHaveLength(1);

    // An empty reply carries no text of its own, so the form's fallback text is shown.
    s.deps.replies[MEMBER] = {};
    await s.red.form.getUserData();
    expect(s.deps.shown).toContain(RED_TEXT.balanceFailed);
  });

  it('the standalone form checks and sends nothing', async () => {
    const deps = fakeScreenDeps();
    deps.replies[MEMBER] = { memberInfo: { accountInfo: { availableBalance: 20 } } };
    // Creating the standalone form already starts its balance read, so there is no start to call.
    const vm = sendRedCtrl(deps);
    await flush();
    expect(vm.form.balanceText).toBe('20');
    vm.form.sendRedData.amount = '0';
    vm.sendRed();
    vm.form.sendRedData.amount = '5';
    vm.sendRed();
    expect(deps.shown).toEqual([RED_TEXT.noAmount, RED_TEXT.notInChat]);
    expect(deps.sent.map((r) => r.path)).toEqual([MEMBER]);
  });
});

describe('grabbing an envelope', () => {
  // Plays the arrival of envelope 31: the hook stores the id in the hub, where openRed picks it
  // up, and shows the pop-up.
  async function opened(kind: 1 | 2 = 1) {
    const s = setup(kind);
    await s.started();
    s.hooks.openRobRed!(31, '<b>陈</b>', 'head/m2.png');
    return s;
  }

  it('the card opens the unopened pop-up with the name as text; a grab answered with type "1" shows the amount', async () => {
    const s = await opened();
    expect(s.red.robRed).toEqual({ show: true, opened: false, name: '<b>陈</b>', head: 'head/m2.png', amount: '' });
    expect(s.hub.sendRedId).toBe(31);
    // Has to be awaited before the answer is played. The grab joins the hub's queue once the send
    // has resolved, and an answer arriving earlier would find no grab and end in a toast.
    await s.red.openRed();
    expect(s.ws.R.qiangRedEnvelope).toHaveBeenCalledWith(31);
    s.grabAnswer('{"type":"1","msg":"5"}');
    expect(s.red.robRed).toMatchObject({ show: true, opened: true, amount: '5' });
    expect(s.red.grabbing).toBe(false);
  });

  it('a double tap grabs once; a refusal is a toast, leaves the pop-up as it is and lets the member try again', async () => {
    const s = await opened();
    // Left pending on purpose: grabbing is set before the first await inside openRed, so the
    // second tap returns at once.
    const first = s.red.openRed();
    await s.red.openRed();
    await first;
    expect(s.ws.R.qiangRedEnvelope).toHaveBeenCalledTimes(1);
    expect(s.red.grabbing).toBe(true);
    s.grabAnswer('{"type":0,"msg":"手慢了，红包已领完"}');
    expect(s.deps.shown).toEqual(['手慢了，红包已领完']);
    expect(s.red.robRed.opened).toBe(false);
    expect(s.red.grabbing).toBe(false);
    await s.red.openRed();
    expect(s.ws.R.qiangRedEnvelope).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the pop-up is closed', (s: Awaited<ReturnType<typeof opened>>) => s.red.hideRobRedBox()],
    ['the wait ends', (s: Awaited<ReturnType<typeof opened>>) => s.deps.runTimers()],
  ])('the open button is given back when %s; the late answer is told in a toast', async (_, end) => {
    const s = await opened();
    await s.red.openRed();
    // Both endings drop the awaited token but leave the grab in the hub's queue. The late answer
    // still uses that entry up, its token no longer matches, and the hub falls back to the toast.
    end(s);
    expect(s.red.grabbing).toBe(false);
    s.grabAnswer('{"type":1,"msg":"2"}');
    expect(s.red.robRed.opened).toBe(false);
    expect(s.deps.shown).toEqual(['恭喜获得2询币']);
  });

  it('a grab that could not be sent gives the button back at once', async () => {
    const s = await opened();
    // A grab that did not go out is never queued, so it cannot take the answer meant for a later
    // one.
    s.ws.R.qiangRedEnvelope.mockResolvedValueOnce(false);
    await s.red.openRed();
    expect(s.red.grabbing).toBe(false);
  });

  it('an answer belongs to the first grab still awaited on this connection', async () => {
    const s = await opened();
    // a grab written on a connection that was lost since: its answer never comes
    await s.red.openRed();
    s.red.hideRobRedBox();
    // The first grab keeps the old object as its connection. When the answer comes the hub
    // discards it and matches envelope 32; otherwise the 4 coins would go to the abandoned token
    // and be told in a toast.
    s.ws.websocket = {};
    s.hooks.openRobRed!(32, '林', '');
    await s.red.openRed();
    s.grabAnswer('{"type":1,"msg":"4"}');
    expect(s.red.robRed).toMatchObject({ name: '林', opened: true, amount: '4' });
    expect(s.deps.shown).toEqual([]);
  });

  it('the hooks stay after the chat is left: results are told in toasts', async () => {
    const s = await opened();
    await s.red.openRed();
    // From here on the hub passes nothing to the receiver: the pending grab's answer becomes a
    // toast, and the later openRobRed leaves the pop-up with its old name.
    s.socket.left = true;
    s.grabAnswer('{"type":1,"msg":"6"}');
    s.hooks.sendRedEnvelope_fun!({ messageType: 'system_notice', from: '【发红包】', content: '询币余额不足' });
    s.hooks.openRobRed!(33, 'x', '');
    expect(s.deps.shown).toEqual(['恭喜获得6询币', '询币余额不足']);
    expect(s.red.robRed.name).toBe('<b>陈</b>');
  });
});
