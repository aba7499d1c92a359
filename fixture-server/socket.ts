/**
 * The chat socket of the fixture server: a WebSocket at /message, bound to the session cookie.
 * A connection whose `uuId` is not the session's member is refused. Every connection gets the
 * member's lists at once; chat frames are relayed to the receivers and back to the sender;
 * request frames are answered with their reply markers. The identity of a frame's sender is the
 * connection's member, never a field of the frame.
 */
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket } from 'ws';
import type { Fixture } from './server';
import { timeStr, type ChatMessage } from './seed/messaging';
import { RED_TEXT, grabEnvelope, orderEnvelope } from './redEnvelope';

/** Largest frame a connection may send; a larger one closes it with 1009 (message too big). */
export const MAX_FRAME_BYTES = 64 * 1024;
/** Entries kept in the received-frame log (the oldest go first), as in the request log. */
export const LOG_KEPT = 5000;
/** Frames a connection may send at once, and per second after that; more are dropped with one notice. */
export const FRAME_BURST = 60;
/**
 * One token comes back every 50 ms, so an empty budget is full again after 3 seconds.
 */
export const FRAMES_PER_SECOND = 20;

/** How long a connection of a member who signed out stays open for its client's own end frame and close. */
export const SIGN_OUT_GRACE_MS = 1000;

/** The notice a connection gets when it sends frames faster than it may. */
export const TOO_FAST = { messageType: 'system_notice', from: '【系统消息】', state: 'S1002', content: '消息发送过于频繁，请稍后再试' };

/** A token bucket: `take()` answers whether one more frame may pass now. */
class FrameBudget {
  /**
   * Starts full, so a new connection can send its whole burst at once.
   */
  private tokens = FRAME_BURST;
  private at = Date.now();
  /** True while frames are being dropped (one notice per run of drops). */
  dropping = false;

  /**
   * Refills by the time passed since the last call, without a timer, and caps the result at the
   * burst. An empty bucket asked again after 250 ms holds 0.25 * 20 = 5 tokens, and one is taken.
   * Fractions are kept, so frequent calls lose no refill.
   */
  take(): boolean {
    const now = Date.now();
    this.tokens = Math.min(FRAME_BURST, this.tokens + ((now - this.at) / 1000) * FRAMES_PER_SECOND);
    this.at = now;
    // A refused frame costs nothing, and `dropping` stays untouched here: the caller sets it after
    // sending the notice.
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    // A frame that passes ends the run of drops, so the next refusal is announced again.
    this.dropping = false;
    return true;
  }
}

/**
 * Trims in place, so a reference to the list held elsewhere stays valid.
 */
const keepLast = <T>(list: T[], item: T) => {
  list.push(item);
  if (list.length > LOG_KEPT) list.splice(0, list.length - LOG_KEPT);
};

/** The chat socket's state: open connections by member, and what reached it since the reset. */
export class ChatSocket {
  /**
   * Keyed by member id, because a member may have several connections open. A set stays in the map
   * when its last connection closes and is reused for the next one.
   */
  readonly conns = new Map<number, Set<WebSocket>>();
  /** Frames received, in order, with the connection's member. */
  readonly received: Array<{ memberId: number; frame: Record<string, any>; at: number }> = [];
  /** Member id of every accepted connection, in order. */
  readonly connects: number[] = [];
  /**
   * Counts handshakes answered with 403. Upgrades on another path are dropped without being
   * counted.
   */
  refused = 0;
  /** Connections whose member signed out: their frames are logged, not acted on; they get none. */
  private readonly ended = new WeakSet<WebSocket>();

  /** Sends one frame to every open connection of the member. */
  sendTo(memberId: number, frame: unknown): void {
    // Serialised once, however many connections get it.
    const text = JSON.stringify(frame);
    // Sockets that are closing stay in the set until their close event, hence the check of the
    // state before sending.
    for (const ws of this.conns.get(memberId) ?? []) if (ws.readyState === WebSocket.OPEN && !this.ended.has(ws)) ws.send(text);
  }

  /** Ends every connection of the member at once; answers how many there were. */
  drop(memberId: number): number {
    const set = this.conns.get(memberId);
    let n = 0;
    for (const ws of set ?? []) {
      // Cuts the connection without a closing handshake, unlike `signOut`, which closes with a
      // code after a delay.
      ws.terminate();
      n++;
    }
    // The close events arrive later. Emptying the set now makes a second call count 0, and the
    // late deletes then find nothing to remove.
    set?.clear();
    return n;
  }

  /**
   * Sign-out: the member's connections act no more and get nothing; each is closed (1000,
   * "sign-out") after SIGN_OUT_GRACE_MS unless its client, which sends its end frame after the
   * sign-out reply, closes it first.
   */
  signOut(memberId: number): void {
    // The connections stay in `conns` until they close. The mark in `ended` is what silences them,
    // in `sendTo` for outgoing frames and in the message listener for incoming ones.
    for (const ws of this.conns.get(memberId) ?? []) {
      this.ended.add(ws);
      // The timer is unref'd so that a pending grace period does not keep the process running.
      setTimeout(() => {
        // The client may have closed the socket, or a reset may have cut it, during the wait.
        if (ws.readyState === WebSocket.OPEN) ws.close(1000, 'sign-out');
      }, SIGN_OUT_GRACE_MS).unref();
    }
  }

  isEnded(ws: WebSocket): boolean {
    return this.ended.has(ws);
  }

  /**
   * Connections are cut before the map is cleared, since afterwards they could no longer be
   * reached from here. The logs are emptied in place because their fields are readonly. `ended`
   * needs no clearing: it holds its sockets weakly.
   */
  reset(): void {
    for (const set of this.conns.values()) for (const ws of set) ws.terminate();
    this.conns.clear();
    this.received.length = 0;
    this.connects.length = 0;
    this.refused = 0;
  }
}

type Db = Fixture['db'];
type Chat = Db['chat'];

// ---------------------------------------------------------------- the model

export function personOf(db: Db, id: number) {
  // Registered members take precedence over the people who exist only in the chat data.
  const m = db.members.find((x) => x.id === id);
  if (m) {
    const b = m.basicInfo;
    return {
      id: m.id, logName: m.logName, name: m.name as string | null, headpath: String(m.headpath ?? '').replace(/\\/g, '/'),
      companyName: b.companyName ?? '', companyType: b.companyType ?? '', companyAddress: b.companyAddress ?? '',
      autograph: b.autograph ?? '',
    };
  }
  // Undefined when the id is in neither list; callers fall back to empty texts or treat the person
  // as unknown.
  return db.chat.people.find((p) => p.id === id);
}

/**
 * Does not rely on the list being sorted. With equal times the later entry wins, and an empty list
 * gives undefined.
 */
function lastOf(list: ChatMessage[]) {
  let last: ChatMessage | undefined;
  for (const m of list) if (!last || m.time >= last.time) last = m;
  return last;
}

/**
 * A conversation holds both directions, so swapping a and b gives the same messages.
 */
export function privateMessages(chat: Chat, a: number, b: number) {
  return chat.messages.filter((m) => m.type === 1 && ((m.from === a && m.to === b) || (m.from === b && m.to === a)));
}
export function groupMessages(chat: Chat, groupId: number) {
  // The type has to be checked as well, because `to` holds a group id here but a member id in
  // private messages.
  return chat.messages.filter((m) => m.type === 2 && m.to === groupId);
}

/**
 * Builds the friend list as the client gets it. Rows are taken whatever their state, so a pending
 * request (state 0) shows up here with its greeting.
 */
export function friendsinfosFor(db: Db, memberId: number) {
  return db.chat.friends
    .filter((r) => r.owner === memberId)
    .map((r) => {
      const p = personOf(db, r.friend);
      // The last message is derived from the stored messages on each call and is not kept in the
      // friend row.
      const last = lastOf(privateMessages(db.chat, memberId, r.friend));
      return {
        friendsMemberId: r.friend,
        name: p?.name ?? null,
        logName: p?.logName ?? '',
        friendsNickname: r.friendsNickname,
        headPath: p?.headpath ?? '',
        headpath: p?.headpath ?? '',
        state: r.state,
        iAmHisFriend: r.iAmHisFriend,
        isDialogue: r.isDialogue,
        lastMessage: last?.content ?? '',
        lastMessageTime: last?.time,
        lastMessageTimeStr: last ? timeStr(last.time) : '',
        unreadNum: r.unreadNum,
        helloMessage: r.helloMessage,
        helloTime: r.helloTime,
        addTimeStr: r.addTimeStr,
        companyAddress: p?.companyAddress ?? '',
        companyType: p?.companyType ?? '',
        companyName: p?.companyName ?? '',
        autograph: p?.autograph ?? '',
      };
    });
}

/**
 * Builds the groups the member belongs to. Texts and members come from the group, while muting,
 * visibility and unread count come from the member's own view of it.
 */
export function groupsFor(db: Db, memberId: number) {
  return db.chat.groups
    .filter((g) => g.memberIds.includes(memberId))
    .map((g) => {
      // The view may be absent. The group's own mute setting then applies, the dialogue counts as
      // shown, and nothing is unread.
      const view = db.chat.groupViews.find((v) => v.member === memberId && v.group === g.id);
      const last = lastOf(groupMessages(db.chat, g.id));
      return {
        id: g.id,
        groupName: g.groupName,
        notice: g.notice,
        isDisturb: view?.isDisturb ?? g.isDisturb,
        memberId: g.ownerId,
        groupmembersinfos: g.memberIds.map((id) => {
          // Members without a name are listed under their login name, and an unknown id gets empty
          // texts.
          const p = personOf(db, id);
          return { memberId: id, memberName: p?.name ?? p?.logName ?? '', headpath: p?.headpath ?? '' };
        }),
        isDialogue: view?.isDialogue ?? 1,
        lastMessage: last?.content ?? '',
        lastMessageTime: last?.time,
        lastMessageTimeStr: last ? timeStr(last.time) : g.addTimeStr,
        unreadNum: view?.unreadNum ?? 0,
      };
    });
}

/** The member's dialogues with unread messages: friends and groups. */
export function unreadDialogues(db: Db, memberId: number): number {
  // Counts dialogues, not messages: a friend with 5 unread messages and a group with 3 make 2.
  // Friend rows count only once accepted (state 1).
  const friends = db.chat.friends.filter((r) => r.owner === memberId && r.state === 1 && r.unreadNum > 0).length;
  const groups = groupsFor(db, memberId).filter((g) => g.unreadNum > 0).length;
  return friends + groups;
}

/**
 * Friendship is stored as one row per direction, and this reads only the owner's row. The order of
 * the two ids therefore matters.
 */
const isFriend = (chat: Chat, owner: number, friend: number) =>
  chat.friends.some((r) => r.owner === owner && r.friend === friend && r.state === 1);

/**
 * Turns a stored message into the frame the client expects, for live messages and history alike.
 * Name and portrait are looked up now, so old messages show the sender's present ones.
 */
function chatFrame(db: Db, m: ChatMessage) {
  const p = personOf(db, m.from);
  return {
    type: m.type,
    memberIdOut: m.from,
    memberIdOrGroupIdIn: m.to,
    memberOutName: p?.name ?? p?.logName ?? '',
    memberOutHeadPath: p?.headpath ?? '',
    content: m.content,
    outStatu: 0,
  };
}

// ---------------------------------------------------------------- the socket

export function attachSocket(server: http.Server, fx: Fixture) {
  // The state belongs to the fixture, so code outside this function, such as a sign-out or a test,
  // works on the same connections.
  const state = fx.socket;
  // With noServer the library does not accept upgrades by itself. The handler below can then check
  // path and member before the handshake is completed.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  const sendTo = (memberId: number, frame: unknown) => state.sendTo(memberId, frame);
  // The notice goes to every open connection of the member, not just the one that sent the frame.
  // S1000 marks success, and refusals pass S1002.
  const notice = (memberId: number, from: string, content: unknown, st = 'S1000') =>
    sendTo(memberId, { messageType: 'system_notice', from, state: st, content });
  // Both lists are built anew for each push, so call it after the data has been changed.
  const push = (memberId: number) =>
    sendTo(memberId, {
      messageType: 'message_push',
      content: { friendsinfos: friendsinfosFor(fx.db, memberId), groups: groupsFor(fx.db, memberId) },
    });

  server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    // The request holds only path and query; the base is there because URL cannot parse a relative
    // address alone.
    const url = new URL(req.url ?? '/', 'http://fixture');
    if (url.pathname !== '/message') {
      socket.destroy();
      return;
    }
    // Undefined both for an unknown session and for a visitor's session without a member; either
    // is refused below.
    const memberId = fx.sessions.of(req)?.memberId;
    // Compared as text, so a missing uuId or a form like "01" for member 1 does not match.
    if (memberId === undefined || url.searchParams.get('uuId') !== String(memberId)) {
      state.refused++;
      // An upgrade request comes with a raw socket and no response object, so the status line is
      // written by hand.
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    // The member id is fixed for the life of the connection. A later change of the session does
    // not reach it, which is why a sign-out has to mark the sockets itself.
    wss.handleUpgrade(req, socket, head, (ws) => {
      let set = state.conns.get(memberId);
      if (!set) state.conns.set(memberId, (set = new Set()));
      set.add(ws);
      keepLast(state.connects, memberId);
      // One budget per connection: a flood on one leaves the member's other connections their full
      // rate.
      const budget = new FrameBudget();
      // Works on the captured set and not on the map, so it does no harm when a reset has cleared
      // the map in the meantime.
      ws.on('close', () => set!.delete(ws));
      // a frame above MAX_FRAME_BYTES or a broken frame: ws closes the connection with its code (1009, 1002)
      ws.on('error', (e) => console.log('[fixture socket] connection closed:', e.message));
      ws.on('message', (data) => {
        // Checked before parsing, so a dropped frame is neither parsed nor logged.
        if (!budget.take()) {
          // Sent on this socket directly, since the member's other connections are not the ones
          // being slowed down.
          if (!budget.dropping) ws.send(JSON.stringify(TOO_FAST));
          budget.dropping = true;
          return;
        }
        let frame: Record<string, any>;
        // Text that is not JSON is ignored without an answer, though it has used up a token.
        try {
          frame = JSON.parse(String(data));
        } catch {
          return;
        }
        // JSON also allows null, numbers and strings, which have no fields to read.
        if (!frame || typeof frame !== 'object') return;
        // Logged before the check for a sign-out, so that the client's end frame is still on
        // record.
        keepLast(state.received, { memberId, frame, at: Date.now() });
        if (state.isEnded(ws)) return;
        // The frame's fields are unchecked input. An exception here is logged and the connection
        // goes on, but changes made before it remain.
        try {
          handle(memberId, frame);
        } catch (e) {
          console.log('[fixture socket] frame error', e instanceof Error ? e.message : e);
        }
      });
      // Has to follow the registration above, because the push finds its connections through
      // `conns`. The member's other open connections get the lists again as well.
      push(memberId);
    });
  });

  // Sends a stored message to its receivers and back to its sender, whose client gets its own
  // message this way.
  function relay(m: ChatMessage) {
    const frame = chatFrame(fx.db, m);
    if (m.type === 1) {
      sendTo(m.to, frame);
      // Without this check a message to oneself would arrive twice.
      if (m.to !== m.from) sendTo(m.from, frame);
      return;
    }
    const g = fx.db.chat.groups.find((x) => x.id === m.to);
    // The sender is reached through the member list. For an unknown group nobody gets the frame.
    for (const id of g?.memberIds ?? []) sendTo(id, frame);
  }

  /**
   * Joining by a group's QR code: the code carries only the group id, so the server lets in only
   * a member whom someone in the group has as a friend.
   */
  function joinByCode(me: number, groupId: number) {
    const chat = fx.db.chat;
    const g = chat.groups.find((x) => x.id === groupId);
    if (!g) return notice(me, '【群邀请】', '该群不存在', 'S1002');
    if (g.memberIds.includes(me)) return notice(me, '【群邀请】', '你已经在该群中', 'S1002');
    // The row must belong to someone in the group and name the joining member; a row in the other
    // direction does not count.
    if (!g.memberIds.some((id) => isFriend(chat, id, me))) return notice(me, '【群邀请】', '只能通过好友加入该群', 'S1002');
    g.memberIds.push(me);
    chat.groupViews.push({ member: me, group: g.id, isDialogue: 1, unreadNum: 0 });
    notice(me, '【群邀请】', '加入群成功！');
    // The list now includes the new member, so everyone in the group, old and new, gets fresh
    // lists.
    for (const id of g.memberIds) push(id);
  }

  // Carries out one parsed frame for the connection's member. Each case checks its conditions
  // first and answers a refusal with a notice or with silence. Rows found by the helpers are the
  // stored objects themselves, so assigning to them changes the data.
  function handle(me: number, f: Record<string, any>) {
    const chat = fx.db.chat;
    // A missing field becomes NaN, which equals no id, so the lookups simply find nothing.
    const num = (v: unknown) => Number(v);
    // Reads a comma-separated list of ids. "3, 5,,x" gives 3 and 5: the empty piece becomes 0 and
    // the letter NaN, and both are filtered out. Duplicates stay in.
    const ids = (v: unknown) =>
      String(v ?? '')
        .split(',')
        .map((s) => Number(s.trim()))
        .filter((n) => Number.isFinite(n) && n > 0);
    // Gives undefined both when the group does not exist and when the member is not in it, so one
    // check covers the two.
    const myGroup = (id: number) => chat.groups.find((g) => g.id === id && g.memberIds.includes(me));
    // Finds the row in any state, pending or refused ones included; use `isFriend` where an
    // accepted friendship is needed.
    const friendRow = (owner: number, friend: number) => chat.friends.find((r) => r.owner === owner && r.friend === friend);
    // Type 1 means joining by code and is settled here, so the case of the same name below sees
    // only ordinary invitations.
    if (f.messageType === 'group_invite' && num(f.type) === 1) return joinByCode(me, num(f.groupId));

    switch (f.messageType) {
      case 'heart_check':
      case 'end':
        return;
      case 'message_push':
        push(me);
        return;
      case 'message': {
        // A frame without the inner object falls through to the empty-content check and ends
        // there.
        const c = f.chatmasmessage ?? {};
        const to = num(c.memberIdOrGroupIdIn);
        const type = num(c.type);
        if (c.RedEnvelope) {
          // Both permissions are worked out whatever the type, and `orderEnvelope` gets them
          // together with it.
          const allowed = { friend: isFriend(chat, me, to), member: !!myGroup(to) };
          const made = orderEnvelope(fx.db, me, type, to, c.RedEnvelope, allowed);
          if (!made.ok) return notice(me, '【发红包】', made.reason, 'S1002');
          // the conversation is shown again on both sides, unread for the others
          for (const v of type === 2 ? chat.groupViews.filter((x) => x.group === to) : []) {
            v.isDialogue = 1;
            if (v.member !== me) v.unreadNum++;
          }
          // For a group the array is empty and both names are undefined, so the two steps after it
          // do nothing.
          const [mine, theirs] = type === 1 ? [friendRow(me, to), friendRow(to, me)] : [];
          if (mine) mine.isDialogue = 1;
          if (theirs) Object.assign(theirs, { isDialogue: 1, unreadNum: theirs.unreadNum + 1 });
          relay(made.message);
          notice(me, '【发红包】', RED_TEXT.sent);
          return;
        }
        // Content that is not text counts as empty, and an empty message is dropped without a
        // notice.
        const content = typeof c.content === 'string' ? c.content : '';
        if (!content) return;
        if (type === 2) {
          if (!myGroup(to)) return; // only members write into a group
          // The time is the server's and the sender is the connection's member; the frame supplies
          // neither.
          const m: ChatMessage = { id: chat.nextMessageId++, type: 2, from: me, to, content, time: Date.now() };
          chat.messages.push(m);
          for (const v of chat.groupViews) {
            if (v.group !== to) continue;
            v.isDialogue = 1;
            // The sender has seen the message already. In a group of three, one message raises the
            // unread count for the other two.
            if (v.member !== me) v.unreadNum++;
          }
          relay(m);
          return;
        }
        if (!isFriend(chat, me, to)) return; // only friends write to each other
        const m: ChatMessage = { id: chat.nextMessageId++, type: 1, from: me, to, content, time: Date.now() };
        chat.messages.push(m);
        // Brings a dialogue the sender had closed back into the list.
        const mine = friendRow(me, to);
        if (mine) mine.isDialogue = 1;
        const theirs = friendRow(to, me);
        // The friendship check above read only the sender's row, so the receiver's row may be
        // missing.
        if (theirs) {
          theirs.isDialogue = 1;
          theirs.unreadNum++;
        }
        relay(m);
        return;
      }
      case 'change_object': {
        const uId = num(f.uId);
        // Missing, zero or unreadable values become 1, and negative ones are raised to 1, so the
        // slice below starts at 0 or later.
        const size = Math.max(1, num(f.PageSize) || 1);
        const index = Math.max(1, num(f.PageIndex) || 1);
        const g = myGroup(uId);
        // A group the member is in takes precedence over a friend with the same id. Someone with
        // neither relation gets an empty history.
        const list = g ? groupMessages(chat, uId) : friendRow(me, uId) ? privateMessages(chat, me, uId) : [];
        // Newest first. Messages of the same millisecond are ordered by id, which keeps the pages
        // stable between requests.
        const newest = [...list].sort((a, b) => b.time - a.time || b.id - a.id);
        // Asking for any page of the history marks the conversation as read.
        if (g) {
          const v = chat.groupViews.find((x) => x.member === me && x.group === uId);
          if (v) v.unreadNum = 0;
        } else {
          const r = friendRow(me, uId);
          if (r) r.unreadNum = 0;
        }
        // With PageSize 10 and PageIndex 2 the slice runs from 10 to 20, the 11th to 20th newest.
        // Past the end the list is empty, while totalNumber still gives the full count.
        notice(me, '【历史消息】', {
          resultList: newest.slice((index - 1) * size, index * size).map((m) => chatFrame(fx.db, m)),
          totalNumber: newest.length,
        });
        return;
      }
      case 'close_object': {
        const uId = num(f.uId);
        const r = friendRow(me, uId);
        // Hides the dialogue for this member alone. Messages and friendship stay, and the next
        // message shows it again.
        if (r) r.isDialogue = 0;
        const v = chat.groupViews.find((x) => x.member === me && x.group === uId);
        if (v) v.isDialogue = 0;
        return;
      }
      case 'friends_invite_confirm': {
        const uId = num(f.uId);
        const answer = num(f.state);
        const r = friendRow(me, uId);
        // Only a pending row can be answered, with 1 to accept or 2 to refuse. A second answer
        // finds the state changed and is refused.
        if (!r || r.state !== 0 || (answer !== 1 && answer !== 2)) {
          notice(me, '【好友申请回馈】', '该好友申请已处理或不存在', 'S1002');
          return;
        }
        r.state = answer;
        if (answer === 1) {
          r.isDialogue = 1;
          r.addTimeStr = timeStr(Date.now());
          // Accepting has to make the friendship hold in both directions. The requester may
          // already have a row, which is then updated; otherwise one is added.
          const back = friendRow(uId, me);
          if (back) Object.assign(back, { state: 1, iAmHisFriend: 1 });
          else chat.friends.push({ ...r, owner: uId, friend: me, helloMessage: null, helloTime: '', unreadNum: 0 });
        }
        notice(me, '【好友申请回馈】', answer === 1 ? '已同意好友申请！' : '已拒绝好友申请！');
        return;
      }
      case 'friends_add': {
        const uId = num(f.uId);
        if (!personOf(fx.db, uId) || uId === me) return notice(me, '【添加好友】', '该用户不存在', 'S1002');
        if (isFriend(chat, me, uId)) return notice(me, '【添加好友】', '你们已经是好友了', 'S1002');
        // The request is stored in the other person's row, where `friends_invite_confirm` looks
        // for it. A refused earlier request is reused, so no second row appears.
        const r = friendRow(uId, me);
        const hello = { helloMessage: String(f.message ?? ''), helloTime: timeStr(Date.now()) };
        if (r) Object.assign(r, { state: 0, ...hello });
        else
          chat.friends.push({
            owner: uId, friend: me, state: 0, iAmHisFriend: 1, isDialogue: 0, unreadNum: 0, friendsNickname: null,
            addTimeStr: '', ...hello,
          });
        // Read after the row is written, so that it includes the new greeting and state.
        const info = friendsinfosFor(fx.db, uId).find((x) => x.friendsMemberId === me);
        sendTo(uId, { messageType: 'friends_invite', content: info });
        notice(me, '【添加好友】', '好友申请已发送！');
        return;
      }
      case 'friends_del': {
        const uId = num(f.uId);
        // Removes both directions at once, whatever their state. The messages are kept.
        chat.friends = chat.friends.filter((r) => !((r.owner === me && r.friend === uId) || (r.owner === uId && r.friend === me)));
        notice(me, '【删除好友】', '删除好友成功！');
        return;
      }
      case 'friends_recommend': {
        // a friend of mine, recommended to other friends of mine: each of them gets a request
        // from the recommended member, unless the two are friends already
        const uId = num(f.uId);
        if (!isFriend(chat, me, uId)) return notice(me, '【推荐好友】', '只能推荐自己的好友', 'S1002');
        // If the sender names friends 3, 4 and 5 to recommend 5, then 5 is dropped as the
        // recommended person, and 4 too if 4 already has 5 as a friend. Only 3 gets a request.
        const to = ids(f.uIds).filter((id) => id !== uId && id !== me && isFriend(chat, me, id) && !isFriend(chat, id, uId));
        if (!to.length) return notice(me, '【推荐好友】', '没有可推荐的好友', 'S1002');
        const mine = personOf(fx.db, me);
        const hello = { helloMessage: `${mine?.name || mine?.logName || ''}向您推荐了好友`, helloTime: timeStr(Date.now()) };
        for (const id of to) {
          chat.recommendations.push({ by: me, to: id, friend: uId, time: Date.now() });
          // The row belongs to the receiver and names the recommended member, so accepting it
          // works as for an ordinary request.
          const r = friendRow(id, uId);
          if (r) Object.assign(r, { state: 0, ...hello });
          else
            chat.friends.push({
              owner: id, friend: uId, state: 0, iAmHisFriend: 1, isDialogue: 0, unreadNum: 0, friendsNickname: null,
              addTimeStr: '', ...hello,
            });
          sendTo(id, { messageType: 'friends_invite', content: friendsinfosFor(fx.db, id).find((x) => x.friendsMemberId === uId) });
        }
        notice(me, '【推荐好友】', '推荐成功！');
        return;
      }
      case 'group_new': {
        const name = String(f.groupName ?? '').trim();
        if (!name) return notice(me, '【新建群】', '群名称不能为空', 'S1002');
        // Duplicates are removed before counting, so naming one friend twice does not pass for
        // two.
        const invited = [...new Set(ids(f.uIds))].filter((id) => id !== me && isFriend(chat, me, id));
        if (invited.length < 2) return notice(me, '【新建群】', '请至少选择2个好友', 'S1002');
        const members = [me, ...invited];
        // Ids start at 101: without groups the result is 100 + 1, and with 104 as the highest it
        // is 105.
        const id = Math.max(100, ...chat.groups.map((g) => g.id)) + 1;
        chat.groups.push({ id, groupName: name, notice: '', isDisturb: 0, ownerId: me, memberIds: members, addTimeStr: timeStr(Date.now()) });
        for (const m of members) chat.groupViews.push({ member: m, group: id, isDialogue: 1, unreadNum: 0 });
        notice(me, '【新建群】', '创建群成功！');
        // The invited see the new group through fresh lists, while the creator gets just the
        // notice.
        for (const m of invited) push(m);
        return;
      }
      case 'group_invite': {
        const gid = num(f.groupId);
        const g = chat.groups.find((x) => x.id === gid);
        if (!g) return notice(me, '【群邀请】', '该群不存在', 'S1002');
        // only a member invites, and only friends (joining by the group's code is handled above)
        const add = g.memberIds.includes(me) ? ids(f.uIds).filter((id) => isFriend(chat, me, id)) : [];
        for (const id of add) {
          // Skipping those already in the group avoids a second member entry and a second view.
          if (g.memberIds.includes(id)) continue;
          g.memberIds.push(id);
          chat.groupViews.push({ member: id, group: gid, isDialogue: 1, unreadNum: 0 });
        }
        notice(me, '【群邀请】', add.length ? '邀请成功！' : '没有可邀请的成员', add.length ? 'S1000' : 'S1002');
        return;
      }
      case 'group_set': {
        const g = myGroup(num(f.groupId));
        if (!g) return notice(me, '【设置群】', '你不在该群中', 'S1002');
        // an empty text leaves its property as it is; muting is each member's own
        const name = String(f.groupName ?? '').trim();
        const text = String(f.notice ?? '').trim();
        // Checked before anything is written, so a refused frame changes no setting, the sender's
        // muting included.
        if ((name || text) && g.ownerId !== me) return notice(me, '【设置群】', '只有群主可以修改群名称和群公告', 'S1002');
        if (name) g.groupName = name;
        if (text) g.notice = text;
        const view = chat.groupViews.find((v) => v.member === me && v.group === g.id);
        // A missing or empty value keeps the setting. "0" turns muting off and "1" turns it on.
        if (view && f.isDisturb !== undefined && f.isDisturb !== '') view.isDisturb = num(f.isDisturb) ? 1 : 0;
        notice(me, '【设置群】', '设置成功！');
        // Muting concerns nobody else, so the others get new lists only after a change of name or
        // notice.
        if (name || text) for (const id of g.memberIds) if (id !== me) push(id);
        return;
      }
      case 'group_member_out': {
        const g = myGroup(num(f.groupId));
        if (!g || g.ownerId !== me) return notice(me, '【删除群成员】', '只有群主可以删除群成员', 'S1002');
        const out = ids(f.uId);
        // One owner id in the list refuses the whole frame, so a group cannot lose its owner this
        // way.
        if (out.includes(g.ownerId)) return notice(me, '【删除群成员】', '不能移除群主', 'S1002');
        // One match is enough; ids that are not in the group have no effect on the filters below.
        if (!out.some((id) => g.memberIds.includes(id))) return notice(me, '【删除群成员】', '所选成员不在该群中', 'S1002');
        g.memberIds = g.memberIds.filter((id) => !out.includes(id));
        // The views go with the membership, so someone invited again starts with a single new view
        // and no old unread count.
        chat.groupViews = chat.groupViews.filter((v) => !(v.group === g.id && out.includes(v.member)));
        notice(me, '【删除群成员】', '删除成功！');
        return;
      }
      case 'group_out': {
        const g = myGroup(num(f.groupId));
        if (!g) return notice(me, '【退出群】', '你不在该群中', 'S1002');
        if (g.ownerId === me) return notice(me, '【退出群】', '群主不能退出群，请解散该群', 'S1002');
        g.memberIds = g.memberIds.filter((id) => id !== me);
        chat.groupViews = chat.groupViews.filter((v) => !(v.member === me && v.group === g.id));
        notice(me, '【退出群】', '已退出该群！');
        // The member list has already been replaced, so the pushes reach those who remain and not
        // the one who left.
        for (const id of g.memberIds) push(id);
        return;
      }
      case 'group_del': {
        const g = myGroup(num(f.groupId));
        if (!g) return notice(me, '【解散群】', '你不在该群中', 'S1002');
        if (g.ownerId !== me) return notice(me, '【解散群】', '只有群主可以解散群', 'S1002');
        chat.groups = chat.groups.filter((x) => x !== g);
        chat.groupViews = chat.groupViews.filter((v) => v.group !== g.id);
        // The group has left the stored list, but `g` still holds its members and name for the
        // farewell notices.
        for (const id of g.memberIds) if (id !== me) notice(id, '【解散群通知】', `${g.id},群“${g.groupName}”已解散`);
        notice(me, '【解散群】', '解散成功！');
        return;
      }
      case 'qiangRedEnvelope':
        // The result travels as a JSON string inside the notice. The callback lets `grabEnvelope`
        // ask whether this member is in a given group.
        notice(me, '【红包】', JSON.stringify(grabEnvelope(fx.db, me, f.id, (id) => !!myGroup(id))));
        return;
      default:
        return;
    }
  }
}
