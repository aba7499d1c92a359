// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { Client, startFixture } from './testClient';
import { createDb } from './seed';
import { RED_TEXT, grabEnvelope, nextShare, orderEnvelope } from './redEnvelope';

/**
 * Both flags are set so that the friend and member checks pass, leaving the order itself as the
 * only ground for refusal.
 */
const FRIEND = { friend: true, member: true };
const balance = (db: ReturnType<typeof createDb>, id: number) => db.members.find((m) => m.id === id)!.accountInfo.availableBalance;

describe('red-envelope orders', () => {
  // Checks in `orderEnvelope` run in a fixed order and the first failure names the reason, so each
  // row has to pass the checks before its own. 3 coins for 4 shares passes the share minimum of a
  // split and then fails on `shares > money`; 481 is just one above the balance of 480.
  it.each([
    ['a fraction', 1, { type: 1, money: 1.5, peopleNumber: 1 }, RED_TEXT.badMoney],
    ['a fraction as text', 1, { type: 1, money: '1.5', peopleNumber: 1 }, RED_TEXT.badMoney],
    ['nothing', 1, { type: 1, money: 0, peopleNumber: 1 }, RED_TEXT.badMoney],
    ['a negative amount', 1, { type: 1, money: -3, peopleNumber: 1 }, RED_TEXT.badMoney],
    ['an amount that is no number', 1, { type: 1, money: '5e1', peopleNumber: 1 }, RED_TEXT.badMoney],
    ['more than the balance', 1, { type: 1, money: 481, peopleNumber: 1 }, RED_TEXT.poor],
    ['a split envelope to a friend', 1, { type: 3, money: 10, peopleNumber: 1 }, RED_TEXT.privateOnlyOne],
    ['a normal envelope of two shares', 2, { type: 1, money: 10, peopleNumber: 2 }, RED_TEXT.badNumber],
    ['a split envelope of one share', 2, { type: 3, money: 10, peopleNumber: 1 }, RED_TEXT.badNumber],
    ['more shares than coins', 2, { type: 3, money: 3, peopleNumber: 4 }, RED_TEXT.tooMany],
    ['an equal split that does not divide', 2, { type: 2, money: 10, peopleNumber: 3 }, RED_TEXT.notEqual],
    ['an unknown type', 2, { type: 4, money: 10, peopleNumber: 2 }, RED_TEXT.badType],
  ])('refuses %s and moves no money', (_, chatType, order, reason) => {
    const db = createDb();
    const before = db.chat.messages.length;
    expect(orderEnvelope(db, 1, chatType, chatType === 1 ? 2 : 101, order, FRIEND)).toEqual({ ok: false, reason });
    expect(balance(db, 1)).toBe(480);
    expect(db.chat.messages).toHaveLength(before);
  });

  it('refuses a stranger and a group the sender is not in', () => {
    const db = createDb();
    // Both orders are otherwise valid, so only the false flags can cause the refusal.
    expect(orderEnvelope(db, 1, 1, 5, { type: 1, money: 5, peopleNumber: 1 }, { friend: false, member: false })).toEqual({ ok: false, reason: RED_TEXT.notFriend });
    expect(orderEnvelope(db, 1, 2, 999, { type: 3, money: 5, peopleNumber: 2 }, { friend: false, member: false })).toEqual({ ok: false, reason: RED_TEXT.notMember });
  });
});

describe('grabbing', () => {
  it('a private envelope of 5 goes once to the friend and to nobody else', () => {
    const db = createDb();
    // Amount and share count go in as digit text, which `whole` accepts like numbers.
    const made = orderEnvelope(db, 1, 1, 2, { type: 1, money: '5', peopleNumber: '1' }, FRIEND);
    if (!made.ok) throw new Error(made.reason);
    expect(balance(db, 1)).toBe(475);
    const card = JSON.parse(made.message.content);
    expect(card).toMatchObject({ type: 1, memberName: '林海运' });
    // This says yes for any group, yet members 1 and 3 are refused: a private envelope compares
    // `to` with the grabber and never asks the callback.
    const inGroup = () => true;
    expect(grabEnvelope(db, 1, card.id, inGroup)).toEqual({ type: 0, msg: RED_TEXT.notYours });
    expect(grabEnvelope(db, 3, card.id, inGroup)).toEqual({ type: 0, msg: RED_TEXT.notYours });
    expect(grabEnvelope(db, 2, String(card.id), inGroup)).toEqual({ type: 1, msg: '5' });
    // The envelope is empty by now too, but the check for an earlier take comes first, so the
    // friend is told "taken".
    expect(grabEnvelope(db, 2, card.id, inGroup)).toEqual({ type: 0, msg: RED_TEXT.taken });
    expect(balance(db, 2)).toBe(5);
    expect(db.wallet.trades.filter((t) => t.tradeType === 10 || t.tradeType === 11).map((t) => [t.memberId, t.summary])).toEqual(
      expect.arrayContaining([[1, '发出红包-5询币'], [2, '领取红包+5询币']]),
    );
    expect(grabEnvelope(db, 2, 123456, inGroup)).toEqual({ type: 0, msg: RED_TEXT.missing });
  });

  it('a lucky envelope of 10 for 3 hands out whole shares of at least 1 that add up to 10, then is empty', () => {
    // The random values cover the lowest, middle and highest draws. For 10 coins they give 1, 1,
    // 8, then 4, 3, 3, then 6, 3, 1; the last taker gets whatever is left.
    for (const r of [0, 0.5, 0.999999]) {
      const db = createDb();
      const made = orderEnvelope(db, 1, 2, 101, { type: 3, money: 10, peopleNumber: 3 }, FRIEND);
      if (!made.ok) throw new Error(made.reason);
      const id = JSON.parse(made.message.content).id;
      // The grabs run one after another, each drawing from what the previous one left. A refusal
      // text would become NaN and fail the integer check below.
      const shares = [1, 2, 3].map((m) => Number(grabEnvelope(db, m, id, () => true, 0, () => r).msg));
      expect(shares.every((s) => Number.isInteger(s) && s >= 1)).toBe(true);
      expect(shares.reduce((a, b) => a + b)).toBe(10);
      expect(grabEnvelope(db, 4, id, () => true)).toEqual({ type: 0, msg: RED_TEXT.empty });
      // Member 1 sent the envelope and also grabbed first, so its own share comes back to it.
      expect(balance(db, 1)).toBe(480 - 10 + shares[0]);
    }
  });

  it('an equal split gives each the same share; a group envelope needs a member of its group', () => {
    const db = createDb();
    const made = orderEnvelope(db, 1, 2, 101, { type: 2, money: 9, peopleNumber: 3 }, FRIEND);
    if (!made.ok) throw new Error(made.reason);
    const id = JSON.parse(made.message.content).id;
    // A refusal uses up no share, so the two grabs below still get 9 / 3 = 3 each.
    expect(grabEnvelope(db, 4, id, () => false)).toEqual({ type: 0, msg: RED_TEXT.notYours });
    expect([2, 3].map((m) => grabEnvelope(db, m, id, () => true).msg)).toEqual(['3', '3']);
    // Two shares remain for 2 coins, so the draw is capped at 2 - 1 = 1, and even a high random
    // value leaves a coin for the last taker.
    expect(nextShare({ type: 3, money: 10, shares: 3, left: 2, takers: [{ memberId: 1, amount: 8, at: 0 }] }, () => 0.99)).toBe(1);
  });
});

describe('over the socket', () => {
  it('an order the client should have refused gets its reason under 【发红包】, never a reload or list code, and no chat frame', async () => {
    const server = await startFixture();
    try {
      const c = new Client(server.url);
      await c.signIn('ruvani01');
      const ws = new WebSocket(`${server.url.replace('http', 'ws')}/message?uuId=1`, { headers: { Cookie: c.cookie } });
      const got: any[] = [];
      ws.on('message', (d) => got.push(JSON.parse(String(d))));
      // Sending on a socket that is still connecting throws, so the orders wait for the open
      // event.
      await new Promise((resolve) => ws.once('open', resolve));
      for (const money of [1.5, 0, 481]) {
        ws.send(JSON.stringify({ messageType: 'message', chatmasmessage: { type: 1, memberIdOrGroupIdIn: 2, RedEnvelope: { type: 1, money, peopleNumber: 1 } } }));
      }
      ws.send(JSON.stringify({ messageType: 'qiangRedEnvelope', id: 9001 }));
      // Answers arrive asynchronously; four are due, three refusals and one grab result.
      await expect.poll(() => got.filter((f) => f.messageType === 'system_notice').length).toBe(4);
      const notices = got.filter((f) => f.messageType === 'system_notice');
      // Notices are compared in sending order. The grabbed amount is matched only as digits, since
      // it may vary.
      expect(notices.map((f) => [f.from, f.state, f.content])).toEqual([
        ['【发红包】', 'S1002', RED_TEXT.badMoney],
        ['【发红包】', 'S1002', RED_TEXT.badMoney],
        ['【发红包】', 'S1002', RED_TEXT.poor],
        ['【红包】', 'S1000', expect.stringMatching(/^\{"type":1,"msg":"\d+"\}$/)],
      ]);
      expect(got.some((f) => 'outStatu' in f)).toBe(false);
      ws.close();
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      server.close();
    }
  });
});
