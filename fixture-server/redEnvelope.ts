/**
 * Red envelopes of the fixture's chat socket: an order debits the sender and makes the envelope,
 * a grab hands out one share and credits it. Amounts are whole 询币; whatever the client should
 * have refused is refused here too, each with a reason of its own. The sender and the grabber are
 * the connection's member, never a field of the frame.
 */
import type { Fixture } from './server';
import type { ChatMessage, RedEnvelopeRecord } from './seed/messaging';

type Db = Fixture['db'];

export const RED_TEXT = {
  sent: '红包发送成功！',
  badType: '红包类型不正确',
  badMoney: '红包金额须为不小于1的整数询币',
  poor: '询币余额不足',
  badNumber: '红包数量不正确',
  tooMany: '红包数量不能超过红包金额',
  notEqual: '均分红包的金额须为红包数量的整数倍',
  privateOnlyOne: '私聊只能发普通红包',
  notFriend: '对方不是你的好友',
  notMember: '你不在该群中',
  missing: '该红包不存在',
  notYours: '这个红包不是发给你的',
  taken: '你已经领过这个红包了',
  empty: '手慢了，红包已领完',
} as const;

const TYPE_TEXT: Record<number, string> = { 1: '普通红包', 2: '均分红包', 3: '拼手气红包' };

/** A whole number of at least 1, as a number or its digit text; undefined otherwise. */
function whole(v: unknown): number | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined;
  const text = String(v).trim();
  if (!/^\d{1,9}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}

export type OrderResult = { ok: true; message: ChatMessage } | { ok: false; reason: string };

/**
 * A "message" frame carrying a red-envelope order from `me`: `chatType` 1 to a friend, 2 into a
 * group. On success the money has left the sender's balance and the returned chat message (whose
 * content names the envelope) has been stored; the caller relays it.
 */
export function orderEnvelope(
  db: Db,
  me: number,
  chatType: number,
  to: number,
  order: { type?: unknown; money?: unknown; peopleNumber?: unknown },
  allowed: { friend: boolean; member: boolean },
  now = Date.now(),
): OrderResult {
  const refuse = (reason: string): OrderResult => ({ ok: false, reason });
  const type = Number(order.type);
  if (![1, 2, 3].includes(type) || (chatType !== 1 && chatType !== 2)) return refuse(RED_TEXT.badType);
  if (chatType === 1 && !allowed.friend) return refuse(RED_TEXT.notFriend);
  if (chatType === 2 && !allowed.member) return refuse(RED_TEXT.notMember);
  if (chatType === 1 && type !== 1) return refuse(RED_TEXT.privateOnlyOne);
  const money = whole(order.money);
  if (money === undefined) return refuse(RED_TEXT.badMoney);
  const shares = whole(order.peopleNumber);
  if (shares === undefined || (type === 1 ? shares !== 1 : shares < 2)) return refuse(RED_TEXT.badNumber);
  if (shares > money) return refuse(RED_TEXT.tooMany);
  if (type === 2 && money % shares !== 0) return refuse(RED_TEXT.notEqual);
  const sender = db.members.find((m) => m.id === me);
  if (!sender || sender.accountInfo.availableBalance < money) return refuse(RED_TEXT.poor);

  sender.accountInfo.availableBalance -= money;
  sender.accountInfo.accountBalance -= money;
  const chat = db.chat;
  const envelope: RedEnvelopeRecord = {
    id: chat.nextEnvelopeId++, type: type as 1 | 2 | 3, from: me, chatType, to, money, shares, left: money, takers: [],
  };
  chat.envelopes.push(envelope);
  trade(db, me, 10, `发出红包-${money}询币`, `发出了${TYPE_TEXT[type]}`, now);
  const content = JSON.stringify({
    id: envelope.id,
    type,
    memberName: sender.name ?? sender.logName,
    memberHeadpath: String(sender.headpath ?? '').replace(/\\/g, '/'),
  });
  const message: ChatMessage = { id: chat.nextMessageId++, type: chatType, from: me, to, content, time: now };
  chat.messages.push(message);
  return { ok: true, message };
}

/** The share the next grabber gets: the rest for the last, else a random one that leaves 1 for each other share. */
export function nextShare(e: Pick<RedEnvelopeRecord, 'type' | 'money' | 'shares' | 'left' | 'takers'>, random = Math.random): number {
  const remaining = e.shares - e.takers.length;
  if (remaining <= 1) return e.left;
  if (e.type !== 3) return e.money / e.shares;
  const most = Math.min(e.left - (remaining - 1), Math.max(1, Math.floor((2 * e.left) / remaining)));
  return 1 + Math.floor(random() * most);
}

/** The content of the grab's answer: `type` 1 with the amount got, else 0 with the reason. */
export function grabEnvelope(
  db: Db,
  me: number,
  id: unknown,
  inGroup: (groupId: number) => boolean,
  now = Date.now(),
  random = Math.random,
): { type: 0 | 1; msg: string } {
  const refuse = (msg: string) => ({ type: 0 as const, msg });
  const e = db.chat.envelopes.find((x) => String(x.id) === String(id));
  if (!e) return refuse(RED_TEXT.missing);
  const mayTake = e.chatType === 1 ? e.to === me : inGroup(e.to);
  if (!mayTake) return refuse(RED_TEXT.notYours);
  if (e.takers.some((t) => t.memberId === me)) return refuse(RED_TEXT.taken);
  if (e.takers.length >= e.shares || e.left <= 0) return refuse(RED_TEXT.empty);
  const amount = nextShare(e, random);
  e.left -= amount;
  e.takers.push({ memberId: me, amount, at: now });
  const taker = db.members.find((m) => m.id === me);
  if (taker) {
    taker.accountInfo.availableBalance += amount;
    taker.accountInfo.accountBalance += amount;
  }
  const sender = db.members.find((m) => m.id === e.from);
  trade(db, me, 11, `领取红包+${amount}询币`, `领取了${sender?.name ?? sender?.logName ?? ''}的${TYPE_TEXT[e.type]}`, now);
  return { type: 1, msg: String(amount) };
}

function trade(db: Db, memberId: number, tradeType: number, summary: string, remark: string, at: number): void {
  const trades = db.wallet.trades;
  trades.push({
    id: Math.max(0, ...trades.map((t) => t.id)) + 1, memberId, tradeType, type: 0, summary, topicTitle: '', articleTitle: '',
    topicReply: '', remark, memberOther: '', at,
  });
}
