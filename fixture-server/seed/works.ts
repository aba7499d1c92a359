/**
 * Marketplace works: works in every state across classes, areas and deadlines, applications to
 * undertake them, collections, and the platform's bank account for the work cost.
 * Work amounts are yuan, some with cents.
 *
 * Publisher of most works: enterprise member 3 (ruvani03); personal member 1 (ruvani01) publishes
 * a few and applies for others; personal member 2 (ruvani02) has applied for two.
 */

export interface SeedWork {
  id: number;
  memberId: number;
  workTitle: string;
  workSummary: string;
  workCycle: number;
  /** Yuan. */
  reward: number | string;
  /** Yuan. */
  workCost: number | string;
  workArea: string;
  classId: number;
  className: string;
  logo: string;
  addTimeStr: string;
  endBidTimeStr: string;
  endTime: string;
  state: number;
  isRebackFee: number;
}

export interface SeedUndertakeWork {
  id: number;
  workId: number;
  memberId: number;
  memberResume: string;
  certificatePath: string;
  takeTimeStr: string;
  state: number;
}

export const WORK_PUBLISHER_ID = 3;
export const WORK_APPLICANT_ID = 1;

const CLASS_NAMES: Record<number, string> = { 1: '海运', 2: '空运', 3: '陆运', 4: '仓储', 5: '报关', 6: '冷链' };
const DAY = 24 * 3600 * 1000;
const p2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a UTC day, `days` from today. */
function utcDayText(now: number, days: number, clock = '18:00:00'): string {
  const d = new Date(now + days * DAY);
  return `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ${clock}`;
}

/** Rows: title, class, state, reward, work cost, area, published, publisher, logo, days left to apply. */
type Spec = [string, number, number, number | string, number | string, string, string, number, string, number];

const SPECS: Spec[] = [
  ['浦东仓库夜班理货员', 4, 7, 1234.5, 300.25, '上海市;上海市;浦东新区', '2017-03-05 09:30:00', 3, 'work\\w1.png', 30],
  ['南京冷链司机（C1）', 6, 7, 8800, 500, '江苏省;南京市;江宁区', '2017-06-12 10:00:00', 3, '', 20],
  ['苏州城配路线调度', 3, 7, '4500.05', '120.5', '江苏省;苏州市', '2016-05-20 08:15:00', 3, 'work/w2.png', 12],
  ['广州报关单证录入', 5, 7, 3200.99, 88.8, '广东省;广州市;天河区', '2018-01-08 14:00:00', 3, '', 25],
  ['浙江干线车队管理', 3, 7, 15000, 1000, '浙江省', '2016-11-02 11:11:11', 3, 'work\\w3.png', 40],
  ['深圳跨境电商海运订舱', 1, 7, 6000.1, 200, '广东省;深圳市;南山区', '2019-04-18 16:20:00', 3, '', 18],
  ['北京医药冷链温控巡检', 6, 7, 0.99, 10, '北京市;北京市;朝阳区', '2017-09-09 09:09:09', 3, '', 9],
  ['杭州机场货站装卸组长', 2, 7, 7200, 150, '浙江省;杭州市;萧山区', '2018-07-01 07:00:00', 3, 'work\\w1.png', 33],
  ['成都保税仓盘点', 4, 7, 2600.5, 60, '四川省;成都市;双流区', '2016-02-14 13:00:00', 1, '', 15],
  ['武汉园区物流规划助理', 1, 7, 9999.99, 300, '湖北省;武汉市;东西湖区', '2020-10-30 10:30:00', 3, '', 50],
  ['南京栖霞快消品配送', 3, 7, 5100, 100, '江苏省;南京市;栖霞区', '2021-03-03 15:00:00', 1, 'work/w2.png', 22],
  ['嘉定零部件入厂物流跟单', 3, 7, 4300.3, 130, '上海市;上海市;嘉定区', '2019-12-24 12:00:00', 3, '', 28],
  ['青岛港冷链查验协助', 6, 7, 3900, 90.09, '山东省;青岛市;黄岛区', '2022-05-06 09:00:00', 3, '', 0],
  ['郑州航空港多式联运专员', 2, 7, 6600, 210, '河南省;郑州市', '2016-08-08 08:08:08', 3, '', -3],
  ['天津危化品仓储安全员', 4, 0, 8000, 400, '天津市;天津市;滨海新区', '2017-01-01 09:00:00', 3, '', 30],
  ['厦门集货仓打包', 4, 3, 2100.5, 50.5, '福建省;厦门市;湖里区', '2017-02-02 09:00:00', 3, '', 30],
  ['重庆配送中心排班', 3, 4, 3300, 80, '重庆市;重庆市;渝北区', '2018-03-03 09:00:00', 3, '', 30],
  ['西安港务区规划调研', 1, 6, 5400, 120, '陕西省;西安市;灞桥区', '2018-04-04 09:00:00', 3, '', 30],
  ['长沙共同配送试点司机', 3, 8, 4100, 100, '湖南省;长沙市;雨花区', '2019-05-05 09:00:00', 3, '', 10],
  ['合肥前置仓分拣', 6, 9, 2500, 70, '安徽省;合肥市;蜀山区', '2019-06-06 09:00:00', 3, '', -20],
  ['昆明跨境通道资料整理', 1, 10, 1800.8, 40, '云南省;昆明市', '2020-07-07 09:00:00', 3, '', -40],
  ['沈阳汽车物流园评估助理', 1, 2, 3600, 100, '辽宁省;沈阳市;铁西区', '2020-08-08 09:00:00', 3, '', 30],
];

/** The open work whose latest day to apply is today (00:00 UTC has passed). */
export const TODAY_WORK_ID = 13;
/** An open work published by the personal member 1. */
export const OWN_WORK_ID = 9;

function workOf(spec: Spec, i: number, now: number): SeedWork {
  const [title, classId, state, reward, workCost, area, added, memberId, logo, daysLeft] = spec;
  return {
    id: i + 1,
    memberId,
    workTitle: title,
    workSummary: `<p>${title}：工作内容&amp;要求见下。</p><p>按时到岗，服从调度。</p><img src="x.png" alt="工作现场">`,
    workCycle: 10 + (i % 6) * 15,
    reward,
    workCost,
    workArea: area,
    classId,
    className: CLASS_NAMES[classId],
    logo,
    addTimeStr: added,
    endBidTimeStr: utcDayText(now, daysLeft),
    endTime: utcDayText(now, daysLeft + 60, '00:00:00').slice(0, 10),
    state,
    isRebackFee: i % 3,
  };
}

export function seedWorks() {
  const now = Date.now();
  const works = SPECS.map((s, i) => workOf(s, i, now));
  const undertakeWorks: SeedUndertakeWork[] = [
    { id: 1, workId: 1, memberId: 2, memberResume: '三年仓库理货经验，熟悉WMS。', certificatePath: 'work/c1.png;work/c2.png', takeTimeStr: '2027-01-03 10:00:00', state: 0 },
    { id: 2, workId: 19, memberId: 2, memberResume: '持A2驾照，城配五年。', certificatePath: 'work/c1.png', takeTimeStr: '2027-01-05 09:00:00', state: 2 },
  ];
  const workDelayApplies: Array<{ workId: number; memberId: number; delayReason: string; endBidTime: string }> = [];
  const workCosts: Array<{ workId: number; memberId: number; workCost: string; addTime: string; remark: string; costVoucher: string }> = [];
  const workCostReturns = [
    { workId: 20, workCost: 70, returnTimeStr: '2027-02-01 10:00:00', costVoucher: 'work/v1.png;work/v2.png', adminName: '客服小林', checkStatu: 0, checkRemark: '' },
    { workId: 21, workCost: 40, returnTimeStr: '2027-02-02 10:00:00', costVoucher: 'work/v1.png', adminName: '客服小陈', checkStatu: 0, checkRemark: '' },
  ];
  const platformBank = { cardNo: '6225880212345678', bankAccount: '招商银行上海分行', memberName: '询岚网络科技有限公司' };
  // the collections of works are seeded with the marketplace centre (seed/marketCenter.ts)
  return { works, undertakeWorks, workDelayApplies, workCosts, workCostReturns, platformBank };
}
