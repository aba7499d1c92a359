/**
 * Seed of the messaging area: people known only to the chat (besides the sample members),
 * friendships and requests as each member sees them, groups, and the messages of every
 * conversation. Times are relative to the moment the seed is made.
 */

export interface ChatPerson {
  id: number;
  logName: string;
  name: string | null;
  headpath: string;
  companyName: string;
  companyType: string;
  companyAddress: string;
  autograph: string;
}

/** One member's view of another: a friend, or a request waiting for the owner's answer. */
export interface FriendRow {
  owner: number;
  friend: number;
  /** 0 waiting for the owner's answer, 1 friends, 2 refused by the owner. */
  state: number;
  iAmHisFriend: number;
  isDialogue: number;
  unreadNum: number;
  friendsNickname: string | null;
  helloMessage: string | null;
  helloTime: string;
  addTimeStr: string;
}

export interface ChatGroup {
  id: number;
  groupName: string;
  notice: string;
  isDisturb: number;
  ownerId: number;
  memberIds: number[];
  addTimeStr: string;
}

/** One member's view of a group conversation. */
export interface GroupView {
  member: number;
  group: number;
  isDialogue: number;
  unreadNum: number;
  /** The member's own mute; the group's value while unset. */
  isDisturb?: number;
}

export interface ChatMessage {
  id: number;
  /** 1 private, 2 group. */
  type: 1 | 2;
  from: number;
  /** The member (type 1) or the group (type 2). */
  to: number;
  content: string;
  time: number;
}

/** A red envelope the server keeps: what is left of it and who took which share. */
export interface RedEnvelopeRecord {
  id: number;
  /** 1 normal, 2 equal split, 3 random split. */
  type: 1 | 2 | 3;
  /** The sender's member id. */
  from: number;
  /** The conversation: 1 private (`to` the friend), 2 group (`to` the group). */
  chatType: 1 | 2;
  to: number;
  /** The whole amount in 询币, and the number of shares. */
  money: number;
  shares: number;
  /** What is not taken yet. */
  left: number;
  takers: Array<{ memberId: number; amount: number; at: number }>;
}

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

const two = (n: number) => (n < 10 ? '0' : '') + n;
export function timeStr(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Conversation of 20 messages between ruvani01 and ruvani02, numbered 1 (oldest) to 20. */
export const HISTORY_SIZE = 20;
export const historyText = (n: number) => `第${n}条记录`;

export function seedMessaging() {
  const now = Date.now();
  const people: ChatPerson[] = [
    { id: 11, logName: 'ruvani11', name: '孙物流', headpath: '', companyName: '', companyType: '', companyAddress: '', autograph: '' },
    { id: 12, logName: 'ruvani12', name: '周启航', headpath: 'head/m3.png', companyName: '启航冷链', companyType: '私营企业', companyAddress: '浙江省[AAAA]宁波市[AAAA]北仑区', autograph: '冷链到家' },
    { id: 13, logName: 'ruvani13', name: null, headpath: '', companyName: '', companyType: '', companyAddress: '', autograph: '' },
    { id: 14, logName: 'ruvani14', name: '郑港务', headpath: 'head/m2.png', companyName: '', companyType: '', companyAddress: '', autograph: '' },
    { id: 15, logName: 'ruvani15', name: '王集装', headpath: '', companyName: '', companyType: '', companyAddress: '', autograph: '' },
    { id: 16, logName: 'ruvani16', name: '冯多式联运', headpath: 'head/m1.png', companyName: '', companyType: '', companyAddress: '', autograph: '' },
  ];
  const row = (o: Partial<FriendRow> & Pick<FriendRow, 'owner' | 'friend'>): FriendRow => ({
    state: 1, iAmHisFriend: 1, isDialogue: 1, unreadNum: 0, friendsNickname: null, helloMessage: null,
    helloTime: '', addTimeStr: timeStr(now - 90 * DAY), ...o,
  });
  const friends: FriendRow[] = [
    // ruvani01
    row({ owner: 1, friend: 12, state: 0, isDialogue: 0, iAmHisFriend: 1, helloMessage: '您好，我是做冷链的周启航，想加您为好友', helloTime: timeStr(now - 2 * HOUR) }),
    row({ owner: 1, friend: 13, state: 0, isDialogue: 0, iAmHisFriend: 1, helloMessage: null, helloTime: timeStr(now - 3 * DAY) }),
    row({ owner: 1, friend: 2, unreadNum: 2, addTimeStr: timeStr(now - 30 * DAY) }),
    row({ owner: 1, friend: 3, friendsNickname: '远帆老王' }),
    row({ owner: 1, friend: 4, isDialogue: 0 }),
    row({ owner: 1, friend: 11, iAmHisFriend: 0 }),
    // ruvani02
    row({ owner: 2, friend: 1, addTimeStr: timeStr(now - 30 * DAY) }),
    row({ owner: 2, friend: 3 }),
    // the others' sides
    row({ owner: 3, friend: 1 }),
    row({ owner: 3, friend: 2 }),
    row({ owner: 4, friend: 1 }),
    row({ owner: 11, friend: 1 }),
    // the address book: a friend whose company profile has markup, and a noted friend of ruvani02
    row({ owner: 1, friend: 22, isDialogue: 0, addTimeStr: timeStr(now - 12 * DAY) }),
    row({ owner: 22, friend: 1, isDialogue: 0, addTimeStr: timeStr(now - 12 * DAY) }),
    row({ owner: 2, friend: 25, isDialogue: 0, friendsNickname: '杨丽采购' }),
    row({ owner: 25, friend: 2, isDialogue: 0 }),
  ];
  const groups: ChatGroup[] = [
    { id: 101, groupName: '华东干线群', notice: '每周一发运力表', isDisturb: 0, ownerId: 1, memberIds: [1, 2, 3], addTimeStr: timeStr(now - 20 * DAY) },
    { id: 102, groupName: '冷链交流', notice: '', isDisturb: 0, ownerId: 12, memberIds: [12, 1, 3, 4, 11, 13, 14, 15, 16, 2], addTimeStr: timeStr(now - 40 * DAY) },
    { id: 103, groupName: '旧项目群', notice: '', isDisturb: 1, ownerId: 1, memberIds: [1, 4], addTimeStr: timeStr(now - 200 * DAY) },
    {
      id: 104, groupName: '长三角运力协作', notice: '整车、零担运力互通', isDisturb: 0, ownerId: 1,
      memberIds: [1, 2, 3, 22, 21, 23, 24, 25, 26, 27, 28, 29], addTimeStr: timeStr(now - 8 * DAY),
    },
  ];
  const groupViews: GroupView[] = [];
  for (const g of groups) {
    for (const m of g.memberIds) groupViews.push({ member: m, group: g.id, isDialogue: g.id === 103 || g.id === 104 ? 0 : 1, unreadNum: 0 });
  }
  groupViews.find((v) => v.member === 1 && v.group === 101)!.unreadNum = 1;
  /** Friends recommended to a member by another: who recommended whom to whom, and when. */
  const recommendations: Array<{ by: number; to: number; friend: number; time: number }> = [];

  const messages: ChatMessage[] = [];
  let id = 0;
  const msg = (type: 1 | 2, from: number, to: number, content: string, time: number) =>
    messages.push({ id: ++id, type, from, to, content, time });
  // ruvani01 and ruvani02 take turns; the newest is message 20, one hour ago
  for (let n = 1; n <= HISTORY_SIZE; n++) {
    msg(1, n % 2 ? 2 : 1, n % 2 ? 1 : 2, historyText(n), now - HOUR - (HISTORY_SIZE - n) * 10 * MIN);
  }
  msg(1, 3, 1, '<p>报价单已发&lt;请查收&gt;</p>', now - 2 * DAY);
  msg(2, 3, 101, '明早八点<b>发车</b><img src="/ftp/project/p1.png">', now - 30 * MIN);
  msg(2, 12, 102, '本周冷库还有空位', now - 5 * DAY);
  msg(2, 4, 103, '项目已结束', now - 100 * DAY);
  // a lucky envelope of 远帆 in 华东干线群, one of its five shares taken by 陈仓储
  const envelopes: RedEnvelopeRecord[] = [
    {
      id: 9001, type: 3, from: 3, chatType: 2, to: 101, money: 30, shares: 5, left: 23,
      takers: [{ memberId: 2, amount: 7, at: now - 50 * MIN }],
    },
  ];
  msg(2, 3, 101, JSON.stringify({ id: 9001, type: 3, memberName: '远帆供应链有限公司', memberHeadpath: 'head/m3.png' }), now - HOUR);
  return { chat: { people, friends, groups, groupViews, messages, recommendations, nextMessageId: id + 1, envelopes, nextEnvelopeId: 9002 } };
}
