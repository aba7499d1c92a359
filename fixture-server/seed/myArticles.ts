/**
 * The members' own articles as the member centre shows them: review states, pictures and the
 * collections of articles. The rows are those of `db.articles` (mine.ts, network.ts); this file
 * adds the fields the member centre reads and writes, and ruvani01's further articles.
 */
import type { SeedArticle } from './mine';

/** Fields of an article row that the member centre reads and the publishing form writes (beside those of mine.ts). */
export interface OwnArticleFields {
  /**
   * Review state: 0 waiting for review, 1 approved (listed, no more changes from the app),
   * 2 sent back to the author. A row without one was approved.
   */
  state?: 0 | 1 | 2;
  /** When each member of `collectedBy` collected it (epoch milliseconds, by member id). */
  collectedAt?: Record<number, number>;
  /** A picture of the article (relative path under the image base); absent or '' when it has none. */
  imgUrl?: string;
  /** The author line of the publishing form. */
  author?: string;
}

export const APPROVED = 1;

/** The review state of a row (a row without one was approved). */
export const reviewState = (a: SeedArticle) => a.state ?? APPROVED;
/** Only approved articles are listed to others: in the library and on member pages. */
export const isListed = (a: SeedArticle) => reviewState(a) === APPROVED;

/** Records that `memberId` collected the article at `at`; a second collection keeps the first. */
export function collectArticle(a: SeedArticle, memberId: number, at = Date.now()): boolean {
  const by = (a.collectedBy ??= []);
  if (by.includes(memberId)) return false;
  by.push(memberId);
  (a.collectedAt ??= {})[memberId] = at;
  return true;
}

const HOUR = 3600 * 1000;
const T0 = Date.UTC(2027, 2, 1, 2, 0, 0);

/**
 * ruvani01 (an expert) and ruvani02 (not one): articles waiting for review and sent back
 * (ruvani01's approved ones are those of mine.ts).
 */
function ownArticles(): SeedArticle[] {
  const row = (a: Partial<SeedArticle> & Pick<SeedArticle, 'id' | 'memberId' | 'type' | 'title' | 'addTime'>): SeedArticle => ({
    summary: '', chargeContent: '', playMoneyNum: 0, spotNum: 0, classId: 0, author: '', freeContent: '', isCharge: 0,
    chargeAmount: 0, isReward: 0, originalFile: '', imgUrl: '', ...a,
  });
  return [
    row({
      id: 301, memberId: 1, type: 0, state: 0, title: '港口集卡预约制的得失', addTime: T0 - 6 * HOUR, imgUrl: 'feed/special-1.png',
      summary: '预约制缩短了排队，却把压力推给了车队。',
      chargeContent: '<p>预约时段放出后一小时内即被抢空，小车队很难拿到好时段。</p><p>建议按车队规模分配基础配额。</p>',
      isReward: 1,
    }),
    row({
      id: 302, memberId: 1, type: 0, state: 2, title: '零担线路的装载率怎么算', addTime: T0 - 12 * HOUR,
      summary: '按体积还是按重量，结论大不一样。',
      chargeContent: '<p>零担线路的装载率应同时看体积与重量，取两者中较高的一个。</p>', spotNum: 2,
    }),
    row({
      id: 303, memberId: 1, type: 1, state: 0, classId: 12, title: '2026年公路货运价格指数汇编', addTime: T0 - 20 * HOUR,
      summary: '全年各月的整车与零担价格指数。', freeContent: '<p>本汇编收录全年十二个月的价格指数。</p>',
    }),
    row({
      id: 304, memberId: 1, type: 0, state: 2, title: '城市配送的末端成本', addTime: T0 - 30 * HOUR, imgUrl: 'feed/special-2.png',
      summary: '最后一公里占总成本的四成以上。', chargeContent: '<p>末端配送的成本主要来自等待和二次投递。</p>',
      spotNum: 17, playMoneyNum: 6, playNum: 2,
    }),
    row({
      id: 305, memberId: 1, type: 2, state: 2, title: '危化品仓库布局图', addTime: T0 - 40 * HOUR,
      summary: '甲乙类仓库的防火间距示意。', freeContent: 'feed/summary-1.png,feed/summary-2.png',
    }),
    row({
      id: 306, memberId: 1, type: 0, state: 0, title: '跨境电商头程的三种模式', addTime: T0 - 50 * HOUR,
      summary: '空运、海运与铁路的时效和成本对比。', chargeContent: '<p>中欧班列的时效介于空运与海运之间。</p>',
    }),
    row({
      id: 307, memberId: 1, type: 0, state: 0, title: '车队油耗管理的三个抓手', addTime: T0 - 60 * HOUR,
      summary: '路线、驾驶习惯与车辆保养。', chargeContent: '<p>驾驶习惯对油耗的影响可达百分之十五。</p>', spotNum: 9, playMoneyNum: 2, playNum: 1,
    }),
    row({
      id: 308, memberId: 1, type: 0, state: 2, title: '冷库能耗的季节差异', addTime: T0 - 70 * HOUR, imgUrl: 'feed/special-3.png',
      summary: '夏季能耗是冬季的一倍半。', chargeContent: '<p>夏季冷库的制冷负荷主要来自开门次数。</p>',
    }),
    row({
      id: 309, memberId: 1, type: 0, state: 2, title: '甩挂运输的适用条件', addTime: T0 - 80 * HOUR,
      summary: '固定线路、稳定货量与场站配合。', chargeContent: '<p>甩挂运输要求两端场站都有足够的挂车周转。</p>', spotNum: 5,
    }),
    row({
      id: 310, memberId: 2, type: 1, state: 0, classId: 12, title: '仓储作业规范（草案）', addTime: T0 - 10 * HOUR,
      summary: '入库、在库与出库的作业要点。', freeContent: '<p>入库时须核对数量、外观与单据。</p>',
    }),
  ];
}

/** Who collected which article, and how many hours before the seed was made. */
const COLLECTIONS: Array<[articleId: number, memberId: number, hoursBefore: number]> = [
  [51, 1, 3], [5, 1, 8], [52, 1, 26], [53, 1, 50],
  [1, 3, 5], [1, 4, 7], [2, 4, 30], [51, 3, 2], [51, 4, 9], [52, 2, 20],
];

/** Adds ruvani01's and ruvani02's further articles and the article collections to the seed. */
export function seedMyArticles(db: { articles: SeedArticle[] }): void {
  db.articles.push(...ownArticles());
  const now = Date.now();
  for (const [articleId, memberId, hoursBefore] of COLLECTIONS) {
    const a = db.articles.find((r) => r.id === articleId);
    if (a) collectArticle(a, memberId, now - hoursBefore * HOUR);
  }
}

