/**
 * A member's own activity beside the shared topic seed: ruvani01 has a topic sent back by review,
 * the replies on that member's approved bounty topic (topic 52, two pages), replies of that member
 * on ordinary and on bounty topics (two pages each), and three bought paid topics, one of them
 * without a free summary. Topic ids from 121 and reply ids from 1000 are this file's.
 */
import type { SeedTopic } from './topics';
import type { SeedCollection, SeedPayWatch, SeedReply, SeedSpot } from './details';

/** 2027-03-01 09:00:00 Beijing time. */
const T0 = Date.UTC(2027, 2, 1, 1, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;

/** "yyyy-MM-dd HH:mm:ss" in Beijing time. */
export function beijingTime(ms: number): string {
  const d = new Date(ms + 8 * HOUR);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** ruvani01, the sample asker. */
export const ASKER_ID = 1;
/** The asker's approved bounty topic whose replies are seeded here. */
export const BOUNTY_TOPIC_ID = 52;
/** The asker's topic sent back by review. */
export const RETURNED_TOPIC_ID = 121;
/** The bought paid topic without a free summary. */
export const BARE_PAID_TOPIC_ID = 124;

/** An adoption of a bounty topic's reply by its asker. */
export interface SeedAdoption {
  topicId: number;
  replyId: number;
}

/** Members invited to answer a new topic. */
export interface SeedInvitation {
  topicId: number;
  memberId: number;
}

interface Base {
  topics: SeedTopic[];
  topicReplies: SeedReply[];
  topicSpots: SeedSpot[];
  topicCollections: SeedCollection[];
  topicPayWatches: SeedPayWatch[];
}

function extraTopic(base: SeedTopic, over: Partial<SeedTopic> & Pick<SeedTopic, 'id' | 'topicTitle' | 'topicSummary'>): SeedTopic {
  const addTime = T0 - over.id * 5 * HOUR;
  return {
    ...base,
    isTop: 0, isTopIsOk: 0, isEssence: 0, isHot: 0, isHeadline: 0, isPayWatch: 0, watchAmount: 0,
    topicType: 0, rewardAmount: 0, validDay: 0, isPlay: 1, isLock: 0, state: 1,
    addTime, addTimeStr: beijingTime(addTime), ...over,
  };
}

const ANSWERS = [
  '建议选用带4G回传的温度记录仪，平台可以设置超温短信报警。',
  '我们车队用的是双探头款，前后舱分别记录，数据导出为表格很方便。',
  '注意看记录间隔能不能调到1分钟，部分客户审计会要求。',
  '电池续航很关键，冬季低温下掉电快，最好选外接车电的。',
  '可以先找两三家厂商要样机，跑一趟干线再决定。',
  '如果做医药冷链，要确认设备有计量校准证书。',
];

/** Adds the own activity to the shared seed and answers the records of its own. */
export function seedOwnActivity(db: Base) {
  const template = db.topics[0];
  db.topics.push(
    extraTopic(template, {
      id: RETURNED_TOPIC_ID, classId: 3, className: '陆运', memberId: ASKER_ID, state: 2,
      topicTitle: '零担专线报价单模板分享', topicSummary: '附上我们常用的零担报价单模板，欢迎指正。',
    }),
    extraTopic(template, {
      id: 122, classId: 1, className: '海运', memberId: 3, isPayWatch: 1, watchAmount: 10,
      topicTitle: '付费：欧线订舱避坑清单', topicSummary: '<p>整理了欧线旺季订舱的十二个常见问题与应对方法。</p>',
    }),
    extraTopic(template, {
      id: 123, classId: 4, className: '仓储', memberId: 4, isPayWatch: 1, watchAmount: 8,
      topicTitle: '付费：电商仓拣货效率提升方案', topicSummary: '波次拣货与播种墙的实际效果对比，含数据表。',
    }),
    extraTopic(template, {
      id: BARE_PAID_TOPIC_ID, classId: 6, className: '冷链', memberId: 2, isPayWatch: 1, watchAmount: 5,
      topicTitle: '付费：冷库租赁合同范本', topicSummary: '',
    }),
  );

  let replyId = 1000;
  const rowOf = new Map<number, number>();
  for (const r of db.topicReplies) rowOf.set(r.topicId, Math.max(rowOf.get(r.topicId) ?? 0, r.rowno));
  const reply = (topicId: number, memberId: number, content: string, at: number) => {
    const rowno = (rowOf.get(topicId) ?? 0) + 1;
    rowOf.set(topicId, rowno);
    db.topicReplies.push({ id: replyId++, topicId, memberId, rowno, replyTime: at, replyContent: content });
  };

  // twelve answers on the asker's bounty topic: ten on the first page, two on the second
  const answerers = [3, 2, 4, 11, 12];
  for (let n = 1; n <= 12; n++) {
    reply(BOUNTY_TOPIC_ID, answerers[n % answerers.length], `<p>${ANSWERS[n % ANSWERS.length]}（${n}）</p>`, T0 - 30 * HOUR + n * 20 * MIN);
  }
  // the asker's replies on ordinary topics of others (with the six on topic 1: fourteen)
  const ordinary = [3, 4, 8, 11, 15, 17, 18, 19];
  ordinary.forEach((topicId, i) =>
    reply(topicId, ASKER_ID, `<p>我们的做法是先核对单证再安排车辆，供参考（${i + 1}）。</p>`, T0 - 20 * HOUR + i * 15 * MIN),
  );
  // the asker's replies on bounty topics of others: twelve
  const bounty = [6, 10, 26, 39, 65, 78];
  for (let n = 0; n < 12; n++) {
    reply(bounty[n % bounty.length], ASKER_ID, `<p>悬赏回答：${ANSWERS[n % ANSWERS.length]}</p>`, T0 - 10 * HOUR + n * 11 * MIN);
  }

  for (const topicId of [122, 123, BARE_PAID_TOPIC_ID]) db.topicPayWatches.push({ topicId, memberId: ASKER_ID });
  // each extra topic has three likes and one collection
  for (const topicId of [RETURNED_TOPIC_ID, 122, 123, BARE_PAID_TOPIC_ID]) {
    const author = db.topics.find((t) => t.id === topicId)!.memberId;
    const others = [1, 2, 3, 4].filter((m) => m !== author);
    for (const memberId of others) db.topicSpots.push({ topicId, replyId: null, memberId });
    db.topicCollections.push({ topicId, memberId: others[0] });
  }

  return {
    topicAdoptions: [] as SeedAdoption[],
    topicInvitations: [] as SeedInvitation[],
  };
}
