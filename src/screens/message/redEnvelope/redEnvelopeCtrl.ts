/**
 * The envelope form (in both chats and on /sendRed) and, in the chats, sending the order and
 * grabbing an envelope through its pop-up.
 */
import { computed, reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { refusalText } from '../../../shell/net';
import { WAIT_MS } from '../../../lib/socket/websocketUtil';
import type { SocketScope } from '../../../lib/socket/useSocket';
import type { memberInfo } from '../../../types/member';
import type { Id } from '../../../types/message';
import {
  RED_TABS,
  RED_TEXT,
  availableOf,
  checkRed,
  confirmText,
  freshRedData,
  redHub,
  withType,
  type RedHub,
  type RedReceiver,
  type RedType,
} from './redEnvelope';

const MEMBER = 'memberInfoController/selectMemberInfo.html';

/** The form: its fields, the balance line and its checks. */
export function redForm(deps: ScreenDeps) {
  let reads = 0;

  const form = reactive({
    sendRedData: freshRedData(),
    /** The member record the balance comes from; null until read, or after a failed read. */
    userData: null as memberInfo | null,
    reading: false,
    /** The available 询币, or empty when they could not be read. */
    balanceText: computed((): string => {
      const b = availableOf(form.userData);
      return b === undefined ? '' : String(b);
    }),
    tabIndex: computed((): number => RED_TABS.findIndex((t) => t.type === form.sendRedData.type)),
    getUserData,
    changeRedType,
    reset,
    check,
  });

  /** Reads the balance; the latest read wins. */
  async function getUserData(): Promise<void> {
    const seq = ++reads;
    form.reading = true;
    const reply = await deps.net.post<{ memberInfo?: memberInfo | null }>(MEMBER, {});
    if (seq !== reads) return;
    form.reading = false;
    const member = reply && typeof reply === 'object' ? reply.memberInfo : undefined;
    if (member && typeof member === 'object') {
      form.userData = member;
      return;
    }
    form.userData = null;
    if (reply !== undefined) deps.tips.commonTips(refusalText(reply, RED_TEXT.balanceFailed));
  }

  function changeRedType(type: RedType): void {
    form.sendRedData = withType(type);
  }

  function reset(): void {
    form.sendRedData = freshRedData();
  }

  /** The order the form stands for; a refusal is shown and gives undefined. */
  function check(): { type: RedType; money: number; peopleNumber: number } | undefined {
    const checked = checkRed(form.sendRedData, availableOf(form.userData));
    if ('refusal' in checked) {
      deps.tips.msgTips1(checked.refusal);
      return undefined;
    }
    return { type: form.sendRedData.type, ...checked };
  }

  return form;
}

export type RedForm = ReturnType<typeof redForm>;

/** The receiver of an order: the friend (chat message type 1) or the group (type 2). */
export interface RedTarget {
  type: 1 | 2;
  memberIdOrGroupIdIn: Id;
}

/**
 * The envelope part of a chat. `target` gives the conversation once it is known (and tells the
 * member when it is not yet).
 */
export function redEnvelopeCtrl(
  kind: 1 | 2,
  deps: ScreenDeps,
  socket: SocketScope,
  target: () => RedTarget | undefined,
  hub: RedHub = redHub,
) {
  const ws = socket.ws;
  /** The grab this chat waits for, and the end of its bounded wait. */
  let grabToken: object | undefined;
  let stopWait: (() => void) | undefined;

  const red = reactive({
    kind,
    /** The form is shown in place of the chat. */
    showBtn: false,
    form: redForm(deps),
    /** The grab pop-up: unopened (the sender) or opened (the amount got). */
    robRed: { show: false, opened: false, name: '', head: '', amount: '' },
    /** A grab is out: the open button waits for its answer. */
    grabbing: false,
    showSendRed,
    sendRed,
    sendRedEnvelope,
    showRobRedBox,
    hideRobRedBox,
    openRed,
    start,
  });

  const receiver: RedReceiver = {
    openRobRed,
    answer,
    left: () => socket.left,
  };

  function showSendRed(): void {
    red.showBtn = !red.showBtn;
    if (red.showBtn) void red.form.getUserData();
  }

  /** Checks the form and, once the member has confirmed the amount, sends the order. */
  function sendRed(): void {
    const order = red.form.check();
    if (!order || !target()) return;
    deps.tips.quesTips(confirmText(order.money), () => void sendRedEnvelope(order.type, order.money, order.peopleNumber));
  }

  /** Sends the order; the form is reset and hidden at once. Resolves whether the frame went out. */
  function sendRedEnvelope(type: RedType, money: number, peopleNumber: number): Promise<boolean> {
    const to = target();
    if (!to) return Promise.resolve(false);
    const sending = ws.send({ type: to.type, memberIdOrGroupIdIn: to.memberIdOrGroupIdIn, RedEnvelope: { type, money, peopleNumber } });
    red.form.reset();
    red.showBtn = false;
    return sending;
  }

  function endGrab(): void {
    grabToken = undefined;
    red.grabbing = false;
    stopWait?.();
    stopWait = undefined;
  }

  function openRobRed(_id: Id, name: string, head: string): void {
    endGrab();
    red.robRed = { show: true, opened: false, name, head, amount: '' };
  }

  function showRobRedBox(): void {
    red.robRed.show = true;
  }

  /** Closing the pop-up gives up waiting for its grab. */
  function hideRobRedBox(): void {
    red.robRed.show = false;
    endGrab();
  }

  /** The open button: one grab at a time, until its answer, the pop-up's closing or the end of the wait. */
  async function openRed(): Promise<void> {
    const id = hub.sendRedId;
    if (red.grabbing || red.robRed.opened || id === undefined) return;
    const token = {};
    grabToken = token;
    red.grabbing = true;
    stopWait = deps.clock.later(() => {
      if (grabToken === token) endGrab();
    }, WAIT_MS);
    const sent = await ws.R.qiangRedEnvelope(id);
    if (sent) hub.sent(receiver, token);
    else if (grabToken === token) endGrab();
  }

  function answer(token: object, result: { got: boolean; msg: string }): boolean {
    if (token !== grabToken) return false;
    endGrab();
    if (result.got) {
      red.robRed.opened = true;
      red.robRed.amount = result.msg;
    } else deps.tips.msgTips1(result.msg);
    return true;
  }

  /** The chat starts: the hooks serve it, and the balance is read. */
  function start(): void {
    hub.register(ws, receiver, (text) => deps.tips.msgTips1(text));
    void red.form.getUserData();
  }

  return red;
}

export type RedEnvelopes = ReturnType<typeof redEnvelopeCtrl>;

/** The standalone form (/sendRed): it names no conversation, so a checked form sends nothing. */
export function sendRedCtrl(deps: ScreenDeps = screenDeps()) {
  const form = redForm(deps);
  void form.getUserData();
  return reactive({
    form,
    sendRed(): void {
      if (form.check()) deps.tips.msgTips1(RED_TEXT.notInChat);
    },
    back: () => deps.router.back(),
  });
}
