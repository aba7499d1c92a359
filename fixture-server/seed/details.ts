import { COMMUNITY_FROM, type SeedMember } from './members';
import type { SeedTopic } from './topics';
import { ASKER_ID, BOUNTY_TOPIC_ID } from './ownActivity';

/**
 * Replies, pastes, tips, likes, collections and comments of the seeded topics: every count the
 * server answers is counted from these records. Topic 1 carries three pages of replies (ten per
 * page): text, a quote, a quote of a quote, a picture and a voice reply; the other approved topics
 * get replies and reactions of the community. `{{IMG}}` in stored HTML stands for the image base
 * the server hands out.
 */

export interface SeedReply {
  id: number;
  topicId: number;
  memberId: number;
  rowno: number;
  /** Epoch milliseconds. */
  replyTime: number;
  replyContent: string;
}

export interface SeedPaste {
  topicId: number;
  /** null: a paste on the topic itself. */
  replyId: number | null;
  memberId: number;
  pasteTime: number;
  pasteContent: string;
}

export interface SeedPlay {
  topicId: number;
  replyId: number | null;
  memberId: number;
  playMemberId: number;
  playAmount: number;
}

/** A like of a topic (replyId null) or of a reply. */
export interface SeedSpot {
  topicId: number;
  replyId: number | null;
  memberId: number;
}

/** A topic a member collected. */
export interface SeedCollection {
  topicId: number;
  memberId: number;
}

/** A paid topic bought by a member. */
export interface SeedPayWatch {
  topicId: number;
  memberId: number;
}

export interface SeedEvaluate {
  id: number;
  topicId: number;
  /** null: a comment on the topic itself. */
  replyId: number | null;
  memberId: number;
  evaluateTime: number;
  evaluateContent: string;
  answers: Array<{ memberId: number; pasteTime: number; pasteContent: string }>;
}

/** Points that one paste costs. */
export const PASTE_INTEGRAL = 5;
/** Replies per page of topicController/findPageTopicReplyInfos.html. */
export const REPLY_PAGE_SIZE = 10;

/** 2027-03-01 09:00:00 Beijing time. */
const T0 = Date.UTC(2027, 2, 1, 1, 0, 0);
const MIN = 60_000;

const FIRST = '集装箱拼箱到港后，建议先核对提单与舱单信息，再联系货代安排拆箱。';
const THIRD_NEW = '补充一点：拆箱费用各港口差别很大，最好提前问清楚。';

function quote(rowno: number, name: string, html: string): string {
  return `<div class="quoteContent">【引用${rowno}楼 ${name}】${html}</div>`;
}

/** Replies of the community, taken in turn for the topics other than 1 and 2. */
const COMMUNITY_REPLIES = [
  '<p>我们也遇到过类似情况，最后是和客户重新签了补充协议。</p>',
  '<p>建议先把流程梳理清楚，再考虑上系统。</p>',
  '<p>这个问题各地执行口径不太一样，最好先问一下当地的主管部门。</p>',
  '<p>感谢分享，数据很有参考价值。</p>',
  '<p>旺季的时候更明显，淡季基本没这个问题。</p>',
  '<p>我们用的是表格加人工复核，量不大的话够用了。</p>',
  '<p>合同里一定要写清楚责任划分，不然出了事很被动。</p>',
  '<p>同问，坐等懂行的朋友解答。</p>',
  '<p>需要的话可以私信我，我这边有现成的模板。</p>',
  '<p>去年我们也踩过这个坑，多花了不少冤枉钱。</p>',
  '<p>楼主说得很全面，补充一点：保险一定要提前买。</p>',
  '<p>这个要看货值和时效要求，没有统一答案。</p>',
  '<p>我们和几家同行拼着做，成本能降一些。</p>',
  '<p>建议关注一下最近的行业通知，规则有调整。</p>',
  '<p>学习了，回去跟团队分享一下。</p>',
  '<p>关键还是源头数据要准，录错一处后面全乱。</p>',
];
const COMMUNITY_PASTES = ['好帖，<b>顶</b>一下', '说得在理', '收藏了，慢慢看', '同感'];
const COMMUNITY_COMMENTS = [
  '<p>话题很实用，希望能多分享一些具体案例。</p>',
  '<p>讨论很充分，建议整理成一份清单置顶。</p>',
];

export function voiceBlock(url: string, ms: number): string {
  return (
    `<div class='playAudio' onclick='playAudio("audio_${ms}")'><audio controls  id='audio_${ms}'>` +
    `<source src="${url.replace('.amr', '.mp3')}" type='audio/mp3'>` +
    `<source src="${url.replace('.amr', '.wav')}" type='audio/wav'>` +
    `<source src="${url}" type='audio/amr'></audio></div>`
  );
}

export function seedDetails(topics: SeedTopic[], members: SeedMember[]) {
  const texts: Record<number, [number, string]> = {
    1: [3, `<p>${FIRST}</p>`],
    2: [2, '<p contenteditable="false">[img] src="{{IMG}}details/reply-1.png"[/img]</p>'],
    3: [4, quote(1, '远帆供应链有限公司', `<p>${FIRST}</p>`) + `<p>${THIRD_NEW}</p>`],
    4: [
      1,
      quote(3, '通衢运输集团', quote(1, '远帆供应链有限公司', `<p>${FIRST}</p>`) + `<p>${THIRD_NEW}</p>`) +
        '<p>同意，上海港和宁波港的收费就不一样。</p>',
    ],
    5: [3, voiceBlock('{{IMG}}details/voice-1.amr', T0 + 5 * MIN)],
    6: [2, '<p>我们一般在到港前两天就和货代确认拆箱时间，能省下不少滞箱费。</p>'],
  };
  const authors = [3, 2, 4, 1];
  const topicReplies: SeedReply[] = [];
  for (let n = 1; n <= 25; n++) {
    const [memberId, replyContent] = texts[n] ?? [authors[n % 4], `<p>第${n}楼的回复：港口操作经验分享，第${n}条。</p>`];
    topicReplies.push({ id: 100 + n, topicId: 1, memberId, rowno: n, replyTime: T0 + n * 37 * MIN, replyContent });
  }
  // page 2 and 3 each have a reply of the topic's author and one picture reply
  topicReplies[13].replyContent = '<p>第二页的图片回复</p><p contenteditable="false">[img] src="{{IMG}}details/reply-1.png"[/img]</p>';
  topicReplies.push({
    id: 201, topicId: 2, memberId: 2, rowno: 1, replyTime: T0 + 3 * MIN,
    replyContent: '<p>锁帖前的最后一条回复。</p>',
  });

  const topicPastes: SeedPaste[] = [
    { topicId: 1, replyId: null, memberId: 2, pasteTime: T0 + 10 * MIN, pasteContent: '好问题，<b>顶</b>一下' },
    { topicId: 1, replyId: null, memberId: 4, pasteTime: T0 + 20 * MIN, pasteContent: '已收藏，谢谢分享' },
    { topicId: 1, replyId: 101, memberId: 1, pasteTime: T0 + 40 * MIN, pasteContent: '说得对' },
    { topicId: 1, replyId: 101, memberId: 2, pasteTime: T0 + 41 * MIN, pasteContent: '学习了' },
    { topicId: 1, replyId: 101, memberId: 4, pasteTime: T0 + 42 * MIN, pasteContent: '感谢分享' },
    { topicId: 1, replyId: 103, memberId: 3, pasteTime: T0 + 43 * MIN, pasteContent: '补充得好' },
  ];

  // five tips, member 2 tipped twice; the page order is the server's
  const topicPlays: SeedPlay[] = [
    { topicId: 1, replyId: null, memberId: 2, playMemberId: 1, playAmount: 5 },
    { topicId: 1, replyId: null, memberId: 3, playMemberId: 1, playAmount: 10 },
    { topicId: 1, replyId: null, memberId: 4, playMemberId: 1, playAmount: 2 },
    { topicId: 1, replyId: null, memberId: 2, playMemberId: 1, playAmount: 1 },
    { topicId: 1, replyId: null, memberId: 1, playMemberId: 1, playAmount: 3 },
  ];

  const topicSpots: SeedSpot[] = [
    { topicId: 1, replyId: null, memberId: 2 },
    { topicId: 1, replyId: null, memberId: 3 },
    { topicId: 1, replyId: null, memberId: 4 },
    { topicId: 2, replyId: null, memberId: 1 },
  ];

  const topicEvaluates: SeedEvaluate[] = [
    {
      id: 301, topicId: 1, replyId: null, memberId: 2, evaluateTime: T0 + 60 * MIN,
      evaluateContent: '<p>这个话题对新人很有帮助，期待更多港口实操经验的分享。</p>',
      answers: [{ memberId: 1, pasteTime: T0 + 70 * MIN, pasteContent: '<p>谢谢支持，后续会继续整理相关的经验。</p>' }],
    },
    {
      id: 302, topicId: 1, replyId: null, memberId: 4, evaluateTime: T0 + 80 * MIN,
      evaluateContent: '<p>建议补充一下不同港口拆箱费用的对比表，方便大家参考。</p>', answers: [],
    },
    {
      id: 303, topicId: 1, replyId: 101, memberId: 1, evaluateTime: T0 + 90 * MIN,
      evaluateContent: '<p>核对舱单这一步确实容易被忽略，感谢提醒大家注意。</p>', answers: [],
    },
    {
      id: 304, topicId: 1, replyId: 101, memberId: 4, evaluateTime: T0 + 95 * MIN,
      evaluateContent: '<p>货代那边通常也会帮忙核对，但自己再看一遍更稳妥。</p>', answers: [],
    },
  ];

  const topicCollections: SeedCollection[] = [{ topicId: 1, memberId: 3 }, { topicId: 2, memberId: 1 }, { topicId: 2, memberId: 4 }];
  const topicPayWatches: SeedPayWatch[] = [];
  const db = { topicReplies, topicPastes, topicPlays, topicSpots, topicEvaluates, topicCollections, topicPayWatches };

  // likes of topic 1's replies: reply n has n % 5 of them
  for (const r of topicReplies.filter((x) => x.topicId === 1)) {
    const likers = members.filter((m) => m.id !== r.memberId).slice(0, r.rowno % 5);
    for (const m of likers) topicSpots.push({ topicId: 1, replyId: r.id, memberId: m.id });
  }
  for (const t of topics) if (t.id > 2 && t.state === 1) seedCommunity(db, t, members);
  return db;
}

/**
 * Replies and reactions of the community on one topic; the numbers vary from topic to topic. The
 * asker's own replies and the replies of the asker's bounty topic are the own-activity seed's
 * (ownActivity.ts); of the other replies every third is by a sample member, the community's core.
 */
function seedCommunity(db: ReturnType<typeof seedDetails>, t: SeedTopic, members: SeedMember[]) {
  const id = t.id;
  const others = members.filter((m) => m.id !== t.memberId);
  const start = (id * 13) % others.length;
  /** The k-th member of the topic's audience; the first others.length of them are distinct. */
  const who = (k: number) => others[(start + k) % others.length].id;
  const times = (k: number) => t.addTime + (k + 1) * 41 * MIN;
  const core = others.filter((m) => m.id !== ASKER_ID && m.id < COMMUNITY_FROM);
  const crowd = others.filter((m) => m.id >= COMMUNITY_FROM);
  const replier = (k: number) => (k % 3 === 0 ? core[(id + k) % core.length] : crowd[(start + k * 7) % crowd.length]).id;

  const replies = id === BOUNTY_TOPIC_ID ? 0 : (id * 7) % 23;
  for (let k = 0; k < replies; k++) {
    const reply: SeedReply = {
      id: 100_000 + id * 100 + k + 1,
      topicId: id,
      memberId: replier(k),
      rowno: k + 1,
      replyTime: times(k),
      replyContent: COMMUNITY_REPLIES[(id + k * 5) % COMMUNITY_REPLIES.length],
    };
    db.topicReplies.push(reply);
    for (let j = 0; j < (id + k) % 4; j++) db.topicSpots.push({ topicId: id, replyId: reply.id, memberId: who(k + j + 1) });
  }
  const likes = Math.min((id * 11) % 37, others.length);
  for (let k = 0; k < likes; k++) db.topicSpots.push({ topicId: id, replyId: null, memberId: who(k) });
  for (let k = 0; k < id % 9; k++) db.topicCollections.push({ topicId: id, memberId: who(k + 3) });
  if (t.isPlay === 1 && id % 5 === 0) {
    for (let k = 0; k <= id % 3; k++) {
      db.topicPlays.push({ topicId: id, replyId: null, memberId: who(k + 5), playMemberId: t.memberId, playAmount: [2, 5, 10][k % 3] });
    }
  }
  if (id % 6 === 0) {
    db.topicPastes.push({ topicId: id, replyId: null, memberId: who(2), pasteTime: times(1), pasteContent: COMMUNITY_PASTES[id % COMMUNITY_PASTES.length] });
  }
  if (id % 7 === 0) {
    db.topicEvaluates.push({
      id: 1000 + id, topicId: id, replyId: null, memberId: who(4), evaluateTime: times(2),
      evaluateContent: COMMUNITY_COMMENTS[id % COMMUNITY_COMMENTS.length], answers: [],
    });
  }
}
