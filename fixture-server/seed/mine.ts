/**
 * The members' own corner: articles and special issues, reply-desk tasks and task messages, and
 * column applications. (Follows between members are in follows.ts.)
 */

export interface SeedArticle {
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

export interface SeedTask {
  id: number;
  /** The clerk the task is assigned to. */
  memberId: number;
  /** 0 new, 1 assigned and not finished, 2 finished. */
  statu: 0 | 1 | 2;
  title: string;
}

export interface SeedTaskMessage {
  id: number;
  memberId: number;
  /** 0 unread, 1 read. */
  statu: 0 | 1;
  content: string;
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
  const tasks: SeedTask[] = [
    { id: 1, memberId: 1, statu: 0, title: '回复话题：冷链车辆年检' },
    { id: 2, memberId: 1, statu: 0, title: '回复话题：港口集卡预约' },
    { id: 3, memberId: 1, statu: 1, title: '回复话题：危化品仓储资质' },
    { id: 4, memberId: 1, statu: 2, title: '回复话题：电商大促备货' },
  ];
  const taskMessages: SeedTaskMessage[] = [{ id: 1, memberId: 1, statu: 1, content: '任务已指派，请及时处理。' }];
  const columnApps: Array<{ memberId: number; reason: string; at: number }> = [];
  return { articles, tasks, taskMessages, columnApps };
}
