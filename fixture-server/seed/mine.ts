/**
 * The members' own corner: articles and special issues, reply-desk tasks and task messages, and
 * column applications. (Follows between members are in follows.ts.)
 */
import type { OwnArticleFields } from './myArticles';

export interface SeedArticle extends OwnArticleFields {
  id: number;
  memberId: number;
  title: string;
  summary: string;
  /** The charged part (HTML). */
  chargeContent: string;
  /** 0 special issue of an expert column, 1 library document, 2 original file. */
  type: 0 | 1 | 2;
  playMoneyNum: number;
  spotNum: number;
  /** Epoch milliseconds. */
  addTime: number;

  // ---- the library and the article details (absent on older rows: the defaults in brackets) ----
  /** Library class; 110 holds the statistical yearbooks [0, published from the app]. */
  classId?: number;
  /** The free part: HTML for types 0 and 1, picture paths under the image base joined by "," for type 2 ['']. */
  freeContent?: string;
  /** 1: the article has a charged part (`chargeContent`) [0]. */
  isCharge?: 0 | 1;
  /** Price of the charged part in 询币 [0]. */
  chargeAmount?: number;
  /** 1: the author accepts tips [1]. */
  isReward?: 0 | 1;
  /** The original file of a type 2 article ['']. */
  originalFile?: string;
  /** Members who bought the charged part [none]. */
  payers?: number[];
  /** Members who liked the article; `spotNum` counts the likes [none]. */
  likedBy?: number[];
  /** Members who collected the article; their collection lists read it [none]. */
  collectedBy?: number[];
  /** Tips received; `playMoneyNum` is their 询币 [0]. */
  playNum?: number;
  /** Comments, oldest first [none]. */
  reviews?: SeedArticleReview[];
  /** E-journal rows: views, issue number and source. */
  browseNum?: number;
  number?: string;
  source?: string;
  /** Yearbook rows: city, year and industry. */
  city?: string;
  year?: string;
  industry?: string;
}

/** A comment on an article. */
export interface SeedArticleReview {
  id: number;
  memberId: number;
  content: string;
  /** Epoch milliseconds. */
  at: number;
}

/**
 * A clerk's row of a task of the reply desk: the task `id` is shared by every clerk the task went
 * to, so (id, memberId) names a row. The topic's class, author, summary and replies are read from
 * the topic itself.
 */
export interface SeedTask {
  id: number;
  /** The clerk the task is assigned to. */
  memberId: number;
  /**
   * 0 new, 1 assigned and not finished, 2 finished; 3, 4 and 5 the same three once the clerk has
   * replied (a clerk's list filters by the state modulo 3).
   */
  statu: 0 | 1 | 2 | 3 | 4 | 5;
  /** The topic's title as plain text. */
  title: string;
  topicId: number;
  /** Days the clerk has for it. */
  day: number;
  /** Epoch milliseconds. */
  assignTime: number;
}

/** A message of the desk to a clerk. */
export interface SeedTaskMessage {
  id: number;
  /** The clerk it is for. */
  memberId: number;
  /** 0 a system notice of a new task, 1 a message from the task assigner. */
  type: 0 | 1;
  /** 0 unread, 1 read. */
  statu: 0 | 1;
  content: string;
  /** Type 0: the in-app route the notice points to (path and query). */
  appUrl: string;
  /** Epoch milliseconds. */
  sendTime: number;
}

const DAY = 24 * 3600 * 1000;
const T0 = Date.UTC(2027, 2, 1, 2, 0, 0);

export function seedMine() {
  const articles: SeedArticle[] = [
    {
      id: 1, memberId: 1, type: 0, title: '干线运输的成本结构', summary: '从燃油、路桥到人力，拆解一公里的成本。',
      chargeContent: '<p>燃油约占三成，路桥费两成，司机薪酬一成半。<img src="x.png" alt="成本图"></p>',
      playMoneyNum: 12, spotNum: 30, addTime: T0 - 2 * DAY,
    },
    {
      id: 2, memberId: 1, type: 0, title: '多式联运的衔接难点', summary: '场站、单证与时刻表。',
      chargeContent: '<p>公铁衔接的关键是场站的作业时间窗。</p>', playMoneyNum: 5, spotNum: 11, addTime: T0 - 5 * DAY,
    },
    {
      id: 3, memberId: 1, type: 2, title: '冷链装载示意', summary: '冷藏车厢的装载顺序与温区划分，附示意图。',
      chargeContent: '', playMoneyNum: 3, spotNum: 8, addTime: T0 - 3 * DAY,
    },
    {
      id: 4, memberId: 1, type: 1, title: '仓储选址的五个指标', summary: '交通、用地、劳动力、政策与客户距离。',
      chargeContent: '', playMoneyNum: 0, spotNum: 4, addTime: T0 - 9 * DAY,
    },
    {
      id: 5, memberId: 3, type: 2, title: '华南仓配一体化实践', summary: '远帆的仓配网络如何支撑次日达。',
      chargeContent: '', playMoneyNum: 9, spotNum: 21, addTime: T0 - DAY,
    },
  ];
  const { tasks, taskMessages } = seedClerkDesk();
  const columnApps: Array<{ memberId: number; reason: string; at: number }> = [];
  return { articles, tasks, taskMessages, columnApps };
}

/** The sample reply clerk, ruvani01. */
export const DESK_CLERK_ID = 1;

/**
 * The sample clerk's tasks in every state, handed out by a desk of no seeded assigner; some went to
 * other clerks as well (whose replies on the topic then belong to the task too). And the desk's
 * messages to the clerk, read and unread. Task ids start at 501, clear of the seeded desk's.
 */
function seedClerkDesk() {
  const HOUR = 3600 * 1000;
  // in the days before the server started, so that what the desk hands out or sends now is the newest
  const now = Date.now();
  const at = (daysAgo: number, hoursAgo = 0) => now - daysAgo * DAY - (hoursAgo + 1) * HOUR;
  const task = (
    id: number, topicId: number, title: string, statu: SeedTask['statu'], day: number, daysAgo: number, clerks: number[] = [],
  ): SeedTask[] =>
    [DESK_CLERK_ID, ...clerks].map((memberId) => ({ id, memberId, statu, title, topicId, day, assignTime: at(daysAgo, id % 5) }));
  const tasks: SeedTask[] = [
    // new: eleven rows in state 0, one in state 3, so that the tab has two pages
    ...task(501, 5, '报关单申报要素填写常见错误', 0, 3, 0),
    ...task(502, 9, '检验检疫新规：申报时限有变化', 0, 5, 0, [8]),
    ...task(503, 12, '冷库能耗优化的几点经验', 0, 7, 1),
    ...task(504, 16, '甩挂环节有哪些容易踩的坑？', 0, 3, 1),
    ...task(505, 20, '请教：订舱的成本一般怎么核算？', 0, 5, 1),
    ...task(506, 21, '请教：提单的成本一般怎么核算？', 0, 7, 2),
    ...task(507, 22, '请教：滞港费的成本一般怎么核算？', 0, 3, 2),
    ...task(508, 24, '请教：危险品的成本一般怎么核算？', 0, 5, 2),
    ...task(509, 25, '请教：航线的成本一般怎么核算？', 0, 7, 3),
    ...task(510, 27, '请教：货运保险的成本一般怎么核算？', 0, 3, 3),
    ...task(511, 28, '请教：托盘的成本一般怎么核算？', 0, 5, 3),
    ...task(512, 6, '冷链车温度记录仪选型求推荐（悬赏）', 3, 7, 4, [4, 8]),
    // assigned and not finished
    ...task(513, 29, '请教：叉车的成本一般怎么核算？', 1, 5, 4),
    ...task(514, 30, '请教：分拣的成本一般怎么核算？', 1, 3, 5),
    ...task(515, 26, '请教：运价指数的成本一般怎么核算？', 4, 7, 5, [4, 8]),
    ...task(516, 39, '请教：运费结算的成本一般怎么核算？', 4, 5, 6, [5]),
    // finished
    ...task(517, 31, '请教：退货的成本一般怎么核算？', 2, 3, 8),
    ...task(518, 65, '航线方面的新规大家怎么看？', 5, 7, 9, [3]),
    ...task(519, 10, '跨境电商小包空运时效对比（悬赏）', 5, 5, 10, [2]),
  ];
  const notice = (id: number, statu: 0 | 1, appUrl: string, content: string, daysAgo: number, hours: number): SeedTaskMessage => ({
    id, memberId: DESK_CLERK_ID, type: 0, statu, appUrl, content, sendTime: at(daysAgo, hours),
  });
  const note = (id: number, statu: 0 | 1, content: string, daysAgo: number, hours: number): SeedTaskMessage => ({
    id, memberId: DESK_CLERK_ID, type: 1, statu, appUrl: '', content, sendTime: at(daysAgo, hours),
  });
  const taskMessages: SeedTaskMessage[] = [
    notice(1, 0, '/details?id=5', '新任务：报关单申报要素填写常见错误，请在3天内完成回复。', 0, 1),
    note(2, 0, '本周冷链板块的话题请优先处理，周五前完成。', 0, 2),
    notice(3, 0, '/details?id=9', '新任务：检验检疫新规：申报时限有变化，请在5天内完成回复。', 0, 3),
    notice(4, 1, 'https://activity.example.com/desk/rules-2027', '回帖任务的考核规则已更新，详见活动页。', 1, 5),
    notice(5, 1, '/missionDetail?id=515&upTpey=3', '你回复的任务“请教：运价指数的成本一般怎么核算？”已有新的回复。', 2, 4),
    note(6, 1, '回复请结合实际案例，条理清楚，不少于100字。', 3, 6),
    notice(7, 1, '/missions', '你有新的回帖任务，请到我的任务中查看。', 4, 2),
    notice(8, 1, '/details?id=12', '新任务：冷库能耗优化的几点经验，请在7天内完成回复。', 5, 1),
  ];
  return { tasks, taskMessages };
}
