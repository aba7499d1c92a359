/**
 * Red envelopes: the form's rules, the reading of a grab result, and the envelope hooks of the
 * socket client. 询币 are whole coins: an amount is a whole number of at least 1 and at most the
 * balance (when it is known), and an envelope of several shares holds at least 1 询币 a share.
 *
 * The hooks are registered when a chat starts and stay registered when it is left: a result that
 * comes later still goes to them. They serve the chat shown now; once it is left, a grab result
 * or a send result is told in a toast.
 */
import type { noticeFrame, Id } from '../../../types/message';
import type { WebsocketUtil } from '../../../lib/socket/websocketUtil';

export const RED_TEXT = {
  noAmount: '请输入红包金额',
  wholeAmount: '红包金额须为不小于1的整数',
  overBalance: '红包金额不能超过询币总数',
  noNumber: '请输入红包数量',
  wholeNumber: '红包数量须为不小于2的整数',
  tooMany: '红包数量不能超过红包金额',
  balanceFailed: '获取询币总数失败',
  notInChat: '请在聊天中发红包',
} as const;

/** The types of the group chat's tabs, in tab order. */
export const RED_TABS = [
  { type: 1, title: '普通红包' },
  { type: 2, title: '均分红包' },
  { type: 3, title: '拼手气红包' },
] as const;

export type RedType = 1 | 2 | 3;

/** The form state: the amount and the number as typed. */
export interface SendRedData {
  type: RedType;
  amount: string;
  num: string;
}

export const freshRedData = (): SendRedData => ({ type: 1, amount: '1', num: '1' });

/** The form after choosing a type: the amount back at 1, one share for type 1 and two for the others. */
export function withType(type: RedType): SendRedData {
  return { type, amount: '1', num: type === 1 ? '1' : '2' };
}

const WHOLE = /^\d{1,9}$/;

/**
 * The order the form stands for, or the refusal to show. `balance`: the available 询币 when the
 * read succeeded; without it the amount has no upper bound (the server's answer decides).
 */
export function checkRed(
  data: SendRedData,
  balance: number | undefined,
): { refusal: string } | { money: number; peopleNumber: number } {
  const amount = String(data.amount ?? '').trim();
  if (amount === '' || Number(amount) === 0) return { refusal: RED_TEXT.noAmount };
  if (!WHOLE.test(amount)) return { refusal: RED_TEXT.wholeAmount };
  const money = Number(amount);
  if (balance !== undefined && money > balance) return { refusal: RED_TEXT.overBalance };
  if (data.type === 1) return { money, peopleNumber: 1 };
  const num = String(data.num ?? '').trim();
  if (num === '' || Number(num) === 0) return { refusal: RED_TEXT.noNumber };
  if (!WHOLE.test(num) || Number(num) < 2) return { refusal: RED_TEXT.wholeNumber };
  const peopleNumber = Number(num);
  if (peopleNumber > money) return { refusal: RED_TEXT.tooMany };
  return { money, peopleNumber };
}

/** The question asked before an envelope goes out: its amount. */
export const confirmText = (money: number) => `确定发出${money}询币的红包吗？`;

/** The available balance of a member record, when it is a number. */
export function availableOf(member: { accountInfo?: { availableBalance?: unknown } | null } | null | undefined): number | undefined {
  const v = member?.accountInfo?.availableBalance;
  if (v === null || v === undefined || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v));

/** A grab result: a share got (`type` 1, as a number or its text) with its amount, or the reason. */
export function readGrab(content: unknown): { got: boolean; msg: string } {
  let record: unknown = content;
  if (typeof content === 'string') {
    try {
      record = JSON.parse(content);
    } catch {
      return { got: false, msg: content };
    }
  }
  if (!record || typeof record !== 'object') return { got: false, msg: textOf(content) };
  const r = record as { type?: unknown; msg?: unknown };
  const got = (typeof r.type === 'number' || typeof r.type === 'string') && String(r.type).trim() === '1';
  return { got, msg: textOf(r.msg) };
}

/** What the shown chat's envelope part does with the hooks. */
export interface RedReceiver {
  openRobRed(id: Id, name: string, head: string): void;
  /** Takes the answer of its own grab `token`; false when the grab is no longer awaited. */
  answer(token: object, result: { got: boolean; msg: string }): boolean;
  /** The chat has been left. */
  left(): boolean;
}

interface Grab {
  token: object;
  owner: RedReceiver;
  /** The connection the grab went out on: its answer can only come on that one. */
  via: unknown;
}

/**
 * The envelope hooks of one socket client, and the grabs still waiting for their answer. The
 * server answers grabs in order and without naming the envelope, so the first grab written on
 * the current connection is the one an answer belongs to.
 */
export function createRedHub() {
  let shown: RedReceiver | undefined;
  let ws: WebsocketUtil | undefined;
  let toast: (text: string) => void = () => {};
  const grabs: Grab[] = [];
  /** The envelope whose grab pop-up was opened last. */
  let sendRedId: Id | undefined;

  function current(): RedReceiver | undefined {
    return shown && !shown.left() ? shown : undefined;
  }

  function redEnvelope_fun(m: noticeFrame): void {
    const result = readGrab(m.content);
    while (grabs.length > 0 && grabs[0].via !== ws?.websocket) grabs.shift();
    const grab = grabs.shift();
    if (grab && !grab.owner.left() && grab.owner.answer(grab.token, result)) return;
    // the pop-up of that grab is gone: the member is told in a toast
    toast(result.got ? `恭喜获得${result.msg}询币` : result.msg);
  }

  function sendRedEnvelope_fun(m: noticeFrame): void {
    toast(textOf(m.content));
  }

  return {
    /** A chat starts: the hooks are (re)registered and serve this chat from now on. */
    register(socket: WebsocketUtil, receiver: RedReceiver, show: (text: string) => void): void {
      ws = socket;
      shown = receiver;
      toast = show;
      socket.setHook('openRobRed', (id, name, head) => {
        sendRedId = id as Id;
        current()?.openRobRed(id as Id, textOf(name), textOf(head));
      });
      socket.setHook('redEnvelope_fun', redEnvelope_fun);
      socket.setHook('sendRedEnvelope_fun', sendRedEnvelope_fun);
    },
    /** A grab of `owner` was written on the current connection. */
    sent(owner: RedReceiver, token: object): void {
      grabs.push({ owner, token, via: ws?.websocket });
    },
    get sendRedId(): Id | undefined {
      return sendRedId;
    },
  };
}

export type RedHub = ReturnType<typeof createRedHub>;

/** The app's one hub, beside the app's one socket client. */
export const redHub = createRedHub();
