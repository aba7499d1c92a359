/**
 * The records of messaging: conversation records of the shared lists, chat messages as sent and
 * as delivered, the frames of the socket, and red envelopes inside a message content.
 */

/** Ids travel as numbers or as their digit text. */
export type Id = number | string;

/** A friend or a pending friend request. */
export interface friendsinfo {
  friendsMemberId: Id;
  name?: string | null;
  logName?: string;
  friendsNickname?: string | null;
  headPath?: string;
  /** Rows of pending requests read this spelling. */
  headpath?: string;
  /** 0 waiting for the member's answer, 1 friends, 2 refused. */
  state: number;
  iAmHisFriend?: number;
  isDialogue?: number;
  lastMessage?: string;
  lastMessageTime?: number;
  lastMessageTimeStr?: string;
  unreadNum?: number;
  helloMessage?: string | null;
  helloTime?: string;
  addTimeStr?: string;
  companyAddress?: string;
  companyType?: string;
  companyName?: string;
  autograph?: string;
  [field: string]: unknown;
}

export interface groupMember {
  memberId: Id;
  memberName: string;
  headpath: string;
}

/** A chat group the member belongs to. */
export interface group {
  id: Id;
  groupName: string;
  notice?: string;
  isDisturb?: number | string;
  memberId?: Id;
  groupmembersinfos?: groupMember[];
  isDialogue?: number;
  lastMessage?: string;
  lastMessageTime?: number;
  lastMessageTimeStr?: string;
  unreadNum?: number;
  [field: string]: unknown;
}

/** A red-envelope order, sent in place of a message content. */
export interface RedEnvelope {
  /** 1 normal, 2 equal split, 3 random split. */
  type: number;
  money: number | string;
  peopleNumber: number | string;
}

/** A chat message as the client sends it. */
export interface chatmasmessage {
  /** 0 greeting, 1 private, 2 group. */
  type: 0 | 1 | 2;
  memberIdOrGroupIdIn: Id;
  content?: string;
  RedEnvelope?: RedEnvelope;
}

/** A chat message as the server delivers it (live or in a history page). */
export interface chatFrame {
  type?: number | string;
  memberIdOut: Id;
  memberIdOrGroupIdIn?: Id;
  memberOutName?: string;
  memberOutHeadPath?: string;
  content?: string;
  outStatu?: unknown;
  [field: string]: unknown;
}

/** The content of a history reply: newest first, and the size of the whole conversation. */
export interface historyContent {
  resultList: chatFrame[];
  totalNumber: number;
}

/** A notice frame: a reply to a request (named by its marker in `from`) or a push. */
export interface noticeFrame {
  messageType: 'system_notice';
  from: string;
  state?: string;
  content?: unknown;
  [field: string]: unknown;
}

/** Any frame of the socket. */
export type Frame = Record<string, unknown> & { messageType?: string; timestamp?: number };

/** The name shown for a friend: the name (log-in name when none) and the remark in parentheses. */
export function friendTitle(f: Pick<friendsinfo, 'name' | 'logName' | 'friendsNickname'> | null | undefined): string {
  if (!f) return '';
  const name = f.name ?? f.logName ?? '';
  return f.friendsNickname ? `${name}(${f.friendsNickname})` : name;
}

// ---------------------------------------------------------------- red envelopes in a content

/** The red envelope a message content stands for, once the server has made it. */
export interface redEnvelopeContent {
  id: string | number;
  type: unknown;
  memberName: string;
  memberHeadpath: string;
}

export const RED_TYPE_TEXT: Record<number, string> = { 1: '普通红包', 2: '均分红包', 3: '拼手气红包' };

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The record of a JSON text whose `id` is present and not empty (the number 0 is empty). */
export function redEnvelopeOf(text: string): redEnvelopeContent | null {
  const t = text.trim();
  if (!t.startsWith('{')) return null;
  let obj: unknown;
  try {
    obj = JSON.parse(t);
  } catch {
    return null;
  }
  if (!obj || typeof obj !== 'object' || Array.isArray(obj)) return null;
  const o = obj as Record<string, unknown>;
  if (!o.id) return null;
  return { id: o.id as string | number, type: o.type, memberName: asText(o.memberName), memberHeadpath: asText(o.memberHeadpath) };
}

/** The type text of an envelope drawn as a card (type the number 1, 2 or 3); undefined otherwise. */
export function cardTypeText(envelope: redEnvelopeContent): string | undefined {
  return typeof envelope.type === 'number' ? RED_TYPE_TEXT[envelope.type] : undefined;
}

/** A content that is a whole red envelope: a card type and an id of digits. */
export function isWellFormedEnvelope(text: string): boolean {
  const envelope = redEnvelopeOf(text);
  if (!envelope || cardTypeText(envelope) === undefined) return false;
  const id = envelope.id;
  return typeof id === 'number' ? Number.isSafeInteger(id) && id > 0 : /^\d+$/.test(id);
}
