/**
 * Marketplace seed: topic classes the projects are filed under, projects in every state,
 * and bids. Amounts of projects are fen; bid amounts are yuan.
 *
 * Publisher of most projects: enterprise member 3 (ruvani03). Bidder: enterprise member 4 (ruvani04).
 */

export interface SeedParty {
  name: string;
  phone: string;
  contacts: string;
  fax: string;
}

/**
 * Amounts here are fen, while the same-named amounts in SeedBondReturn and SeedProjectBid are
 * yuan. The optional fields are absent unless a row of PUBLISHER_SPECS supplies them.
 */
export interface SeedProject {
  id: number;
  memberId: number;
  projectTitle: string;
  classId: number;
  className: string;
  /**
   * The two spec tables together cover the states 0 to 13, so dropping a row can leave a state
   * without a sample.
   */
  state: number;
  buggetAmount: number;
  managePrice: number;
  tenderBond: number;
  deadline: number;
  /**
   * One to three parts joined by ";", from province down to district. Readers must cope with a row
   * that stops at the province.
   */
  projectArea: string;
  companyName: string;
  corporateName: string;
  corporatePhone: string;
  logoUrl: string;
  depict: string;
  projectOverview: string;
  purchasePurpose: string;
  purchasingContent: string;
  qualificationQequire: string;
  /**
   * Picture paths joined by ";". The field is absent on projects whose id is divisible by three,
   * so both cases occur.
   */
  aptitudeUrl?: string;
  projectPurchasers: SeedParty[];
  projectAgencys: SeedParty[];
  addType: number;
  addtime: { time: number };
  startTime: { time: number };
  endTime: { time: number };
  /**
   * 0 unless overridden. Publisher rows that name a bond-return application repeat that
   * application's state here, so the two tables must be edited together.
   */
  bondReturnStatu: number;
  /** The current bond-return application and the platform's refund entry of it. */
  pBondReturnAppId?: number;
  idTh?: number;
  certificateTh?: string;
  returnTimeTh?: string;
  remarkTh?: string;
}

/** An application for the return of a project's tender bond (amounts in yuan). */
export interface SeedBondReturn {
  id: number;
  projectId: number;
  memberId: number;
  applyNo: string;
  state: number;
  /** 0 the bidder applied, 1 the publisher. */
  applyMode: number;
  appReason: string;
  addTime: string;
  returnTime?: string;
  /**
   * The project's bond converted from fen, so 165099 there becomes 1650.99 here.
   */
  tenderBond: number;
  /**
   * Equals the full bond once the application is in state 4 and is 0 in the other states.
   */
  bondAmount: number;
}

export interface SeedProjectBid {
  id: number;
  projectId: number;
  memberId: number;
  offer: number | string;
  companyProfile: string;
  bidLetter: string;
  openBidList: string;
  itemizedQuotation: string;
  legalQualification: string;
  letterOfAttorney: string;
  planningDesign: string;
  businessLicense: string;
  taxRegistration: string;
  threeYearsPlan: string;
  threeYearsContract: string;
  workPlan: string;
  aptitude: string;
  remark: string;
  /** Bid state 0-10. */
  state: number;
  participateMeetingStatu: number;
  /** Yuan. */
  bidBond: number;
  /** Yuan: the management fee payable. */
  buggetAmount: number;
  addTime: string;
}

/** The topic classes projects are filed under (the ids and names of the topic seed). */
const MARKET_CLASSES = [
  { id: 1, className: '海运' },
  { id: 2, className: '空运' },
  { id: 3, className: '陆运' },
  { id: 4, className: '仓储' },
  { id: 5, className: '报关' },
  { id: 6, className: '冷链' },
];

/**
 * Given to each row of PUBLISHER_SPECS. projectOf compares against the literal 3 when it picks the
 * company name, so a change here has to be made there too.
 */
export const PUBLISHER_ID = 3;
export const BIDDER_ID = 4;

const DAY = 24 * 3600 * 1000;
/**
 * Takes a month counted from 1 and answers 09:30 in the time zone of the running process, so the
 * epoch value differs between hosts in different zones.
 */
const at = (y: number, m: number, d: number) => ({ time: new Date(y, m - 1, d, 9, 30).getTime() });

/** Rows: title, class, state, budget fen, area, added (y,m,d), publisher, picture. */
type Spec = [string, number, number, number, string, [number, number, number], number, string];

/**
 * The position of a row is its identity: the first row becomes project 1, the last one project 22.
 * ENDED_PROJECT_ID and the project list in seedBids refer to these ids, so inserting or reordering
 * rows moves the bids and the ended project to other titles.
 */
const SPECS: Spec[] = [
  ['华东区域仓网布局规划', 1, 7, 199999, '上海市;上海市;浦东新区', [2017, 3, 5], 3, 'project\\p1.png'],
  ['南京江宁冷库运营外包', 6, 7, 12345678, '江苏省;南京市;江宁区', [2017, 6, 12], 3, 'project\\p2.png'],
  ['苏州工业园区城配线路招标', 3, 7, 99, '江苏省;苏州市', [2016, 5, 20], 3, ''],
  ['广州天河电商仓库改造', 4, 7, 5000050, '广东省;广州市;天河区', [2018, 1, 8], 3, 'project/p3.png'],
  ['浙江全省干线运输年度招标', 3, 7, 880000001, '浙江省', [2016, 11, 2], 3, ''],
  ['深圳前海供应链金融平台咨询', 5, 7, 3000012, '广东省;深圳市;南山区', [2019, 4, 18], 3, 'project\\p4.png'],
  ['北京朝阳医药冷链配送', 6, 7, 2500075, '北京市;北京市;朝阳区', [2017, 9, 9], 3, ''],
  ['杭州萧山机场货站规划', 2, 7, 760000, '浙江省;杭州市;萧山区', [2018, 7, 1], 3, 'project\\p1.png'],
  ['成都双流保税仓运营', 4, 7, 4300009, '四川省;成都市;双流区', [2016, 2, 14], 3, ''],
  ['武汉东西湖园区物流规划', 1, 7, 1230000, '湖北省;武汉市;东西湖区', [2020, 10, 30], 3, 'project\\p2.png'],
  ['南京栖霞快消品城配', 3, 7, 654321, '江苏省;南京市;栖霞区', [2021, 3, 3], 1, ''],
  ['上海嘉定汽车零部件入厂物流', 3, 7, 98765432, '上海市;上海市;嘉定区', [2019, 12, 24], 3, 'project\\p3.png'],
  ['青岛港冷链查验中心运营', 6, 7, 1500000, '山东省;青岛市;黄岛区', [2022, 5, 6], 3, ''],
  ['郑州航空港多式联运方案', 1, 7, 2000001, '河南省;郑州市', [2016, 8, 8], 3, ''],
  ['天津滨海危化品仓储', 4, 0, 3000000, '天津市;天津市;滨海新区', [2017, 1, 1], 3, ''],
  ['厦门跨境电商集货仓', 4, 3, 1100000, '福建省;厦门市;湖里区', [2017, 2, 2], 3, ''],
  ['重庆两江新区配送中心', 3, 5, 2100000, '重庆市;重庆市;渝北区', [2018, 3, 3], 3, ''],
  ['西安国际港务区规划', 1, 6, 3100000, '陕西省;西安市;灞桥区', [2018, 4, 4], 3, ''],
  ['长沙城配共同配送试点', 3, 8, 410000, '湖南省;长沙市;雨花区', [2019, 5, 5], 3, ''],
  ['合肥生鲜前置仓', 6, 9, 520000, '安徽省;合肥市;蜀山区', [2019, 6, 6], 3, ''],
  ['昆明跨境物流通道研究', 1, 11, 630000, '云南省;昆明市', [2020, 7, 7], 3, ''],
  ['沈阳汽车物流园评估', 1, 13, 740000, '辽宁省;沈阳市;铁西区', [2020, 8, 8], 3, ''],
];

/** Id of the open project whose bidding has already ended. */
export const ENDED_PROJECT_ID = 13;

/**
 * The number is padded to four digits, which keeps the phone and fax numbers at one length; 7
 * becomes 0007.
 */
function party(kind: string, i: number): SeedParty {
  return { name: `${kind}单位${i}`, phone: `021-6000${String(i).padStart(4, '0')}`, contacts: `联系人${i}`, fax: `021-7000${String(i).padStart(4, '0')}` };
}

/**
 * Turns one row into a full project. The fee is a fiftieth and the bond a twentieth of the budget,
 * rounded to whole fen: 199999 gives 4000 and 10000, and the tiny budget 99 gives 2 and 5. The
 * deadline cycles through 30, 60, 90, 120 and 150 by position. The bidding window is counted from
 * the caller's "now", so project 1 starts in 11 days and ends in 31 whenever the seed is built.
 */
function projectOf(spec: Spec, i: number, now: number): SeedProject {
  const [title, classId, state, budget, area, added, memberId, logoUrl] = spec;
  const id = i + 1;
  // The assertion relies on the row naming a class from 1 to 6; another id would throw when the
  // class name is read below.
  const cls = MARKET_CLASSES.find((c) => c.id === classId)!;
  const company = memberId === 3 ? '远帆供应链有限公司' : '沧澜物流';
  return {
    id,
    memberId,
    projectTitle: title,
    classId,
    className: cls.className,
    state,
    buggetAmount: budget,
    managePrice: Math.round(budget / 50),
    tenderBond: Math.round(budget / 20),
    deadline: 30 + (i % 5) * 30,
    projectArea: area,
    companyName: company,
    corporateName: company,
    corporatePhone: `021-5888${String(id).padStart(4, '0')}`,
    logoUrl,
    depict: `<p>${title}：服务范围&amp;要求详见附件。</p><img src="project/p1.png" alt="示意图">`,
    projectOverview: `<p>项目概述：${title}，需在期限内完成。</p>`,
    purchasePurpose: '降低物流成本，提升时效。',
    purchasingContent: '方案设计、实施与运营服务。',
    qualificationQequire: '具备相关物流资质，近三年有同类项目业绩。',
    ...(id % 3 === 0 ? {} : { aptitudeUrl: 'project/q1.png;project/q2.png' }),
    projectPurchasers: [party('采购', id)],
    projectAgencys: [party('代理', id)],
    addType: id % 2,
    addtime: at(...added),
    startTime: { time: now + (10 + id) * DAY },
    endTime: { time: id === ENDED_PROJECT_ID ? now - 2 * DAY : now + (30 + id) * DAY },
    bondReturnStatu: 0,
  };
}

/** The eleven document fields of a bid. */
export const DOC_FIELDS = [
  'bidLetter', 'openBidList', 'itemizedQuotation', 'legalQualification', 'letterOfAttorney', 'planningDesign',
  'businessLicense', 'taxRegistration', 'threeYearsPlan', 'threeYearsContract', 'aptitude',
] as const;

/** Bids of member 4 in every bid state (bid n+1 in state n), and one of member 2 on project 1. */
function seedBids(): SeedProjectBid[] {
  // The index in this list is the bid state, the value is the project it is placed on. State 0
  // lies on project 2 and state 5 on project 1, while states 7 to 10 lie on projects 19 to 22,
  // which are themselves past state 7.
  const onProjects = [2, 4, 5, 6, 7, 1, 8, 19, 20, 21, 22];
  const bids = onProjects.map((projectId, state): SeedProjectBid => {
    // The first document field gets two files joined by ";", the others one, so both shapes are
    // present. The cast is needed because Object.fromEntries loses the exact key names.
    const docs = Object.fromEntries(DOC_FIELDS.map((f, i) => [f, i === 0 ? 'project/q1.png;project/q2.png' : 'project/q1.png'])) as Record<(typeof DOC_FIELDS)[number], string>;
    // Amounts are derived from the state and mostly carry a fraction. State 3 gives an offer of
    // 13000.5, a bond of 4000.25 and a fee of 2400; state 2 has a round bond of 1500 instead, and
    // state 0 has no fee yet.
    return {
      id: state + 1,
      projectId,
      memberId: BIDDER_ID,
      offer: 10000 + state * 1000 + 0.5,
      companyProfile: '通衢运输集团，专注干线与城配二十年。',
      ...docs,
      workPlan: '分三阶段实施：调研、方案、落地。',
      remark: '可现场答辩。',
      state,
      participateMeetingStatu: state % 3,
      bidBond: state === 2 ? 1500 : 1000 * (state + 1) + 0.25,
      buggetAmount: state === 0 ? 0 : 800 * state,
      addTime: `2027-01-${String(state + 1).padStart(2, '0')} 10:00:00`,
    };
  });
  // Copies the state 5 bid, which is also on project 1, so that project has two competing bids
  // with the same offer of 15000.5. Id 12 follows the eleven ids made above.
  bids.push({ ...bids[5], id: 12, projectId: 1, memberId: 2, state: 6, addTime: '2027-01-15 09:00:00' });
  return bids;
}

/**
 * The enterprise publisher's projects in the remaining states and through every bond-return state,
 * with fees and bonds in fen that carry cents.
 */
type PublisherSpec = [string, number, number, number, string, [number, number, number], Partial<SeedProject>];
/**
 * The last column overrides what projectOf derives. The first row would get a fee of 40002 and a
 * bond of 100005 from its budget, but carries 50050 and 100050 instead.
 */
const PUBLISHER_SPECS: PublisherSpec[] = [
  ['宁波舟山港集装箱堆场规划', 1, 5, 2000100, '浙江省;宁波市;北仑区', [2021, 4, 1], { managePrice: 50050, tenderBond: 100050 }],
  ['无锡新区电子元件仓配', 4, 3, 860000, '江苏省;无锡市;新吴区', [2021, 5, 2], { managePrice: 17225, tenderBond: 43010 }],
  ['福州马尾冷链中转站', 6, 1, 930000, '福建省;福州市;马尾区', [2021, 6, 3], {}],
  ['南昌城配车辆调度系统', 3, 2, 470000, '江西省;南昌市', [2021, 7, 4], {}],
  ['济南章丘物流园招商咨询', 1, 4, 560000, '山东省;济南市;章丘区', [2021, 8, 5], {}],
  ['贵阳大数据物流平台', 5, 9, 3300000, '贵州省;贵阳市;观山湖区', [2021, 9, 6], { tenderBond: 165099, bondReturnStatu: 3, pBondReturnAppId: 2 }],
  ['南宁东盟跨境仓', 4, 10, 2800000, '广西壮族自治区;南宁市;江南区', [2021, 10, 7], { tenderBond: 140001, bondReturnStatu: 1, pBondReturnAppId: 3 }],
  ['兰州陆港多式联运', 1, 11, 1900000, '甘肃省;兰州市', [2021, 11, 8], { tenderBond: 95050, bondReturnStatu: 2, pBondReturnAppId: 4 }],
  ['太原煤炭运输优化', 3, 12, 2400000, '山西省;太原市;小店区', [2021, 12, 9], { tenderBond: 120075 }],
  ['石家庄医药仓储外包', 4, 13, 1700000, '河北省;石家庄市;长安区', [2022, 1, 10], {
    tenderBond: 85020, bondReturnStatu: 4, pBondReturnAppId: 5, idTh: 51,
    certificateTh: 'project/q1.png;;project/q2.png', returnTimeTh: '2022-03-01 14:20:00', remarkTh: '已原路退回',
  }],
];

function seedBondReturns(projects: SeedProject[]): SeedBondReturn[] {
  // Looks projects up by exact title, so renaming a project in the spec tables without changing
  // the rows below makes the build throw.
  const byTitle = (t: string) => projects.find((p) => p.projectTitle === t)!;
  // Application ids come from the position here, 1 to 5, and the pBondReturnAppId values 2 to 5 in
  // PUBLISHER_SPECS point at them. Keep the order, or the projects refer to the wrong application.
  const rows: Array<[string, number, number, string, string | undefined]> = [
    ['沈阳汽车物流园评估', 4, 0, '2021-01-05 10:00:00', '2021-01-20 09:00:00'],
    ['贵阳大数据物流平台', 3, 1, '2022-02-01 10:30:00', undefined],
    ['南宁东盟跨境仓', 1, 1, '2022-02-02 11:00:00', undefined],
    ['兰州陆港多式联运', 2, 1, '2022-02-03 15:45:00', undefined],
    ['石家庄医药仓储外包', 4, 1, '2022-02-04 09:15:00', '2022-03-01 14:20:00'],
  ];
  return rows.map(([title, state, applyMode, addTime, returnTime], i) => {
    const p = byTitle(title);
    const bond = p.tenderBond / 100;
    // The return time is left out entirely, not set to undefined, when the row has none.
    return {
      id: i + 1, projectId: p.id, memberId: p.memberId, applyNo: `BR2022${String(i + 1).padStart(4, '0')}`, state, applyMode,
      appReason: '项目已结束，申请退还保证金。', addTime, ...(returnTime ? { returnTime } : {}), tenderBond: bond,
      bondAmount: state === 4 ? bond : 0,
    };
  });
}

export function seedProjects() {
  // Read once, so all bidding windows are measured from the same instant.
  const now = Date.now();
  const projects = SPECS.map((s, i) => projectOf(s, i, now));
  for (const [title, classId, state, budget, area, added, extra] of PUBLISHER_SPECS) {
    // The current length serves as the index, which continues the ids after SPECS: the first of
    // these rows gets index 22 and id 23. The extra fields are spread last so that they win over
    // the derived ones.
    projects.push({ ...projectOf([title, classId, state, budget, area, added, PUBLISHER_ID, ''], projects.length, now), ...extra });
  }
  // Has to follow the loop above, because four of the five applications belong to projects added
  // there.
  const projectBondReturns = seedBondReturns(projects);
  // This table and the three below start empty; the annotations give their row shapes, which an
  // empty array cannot supply.
  const projectTenderBonds: Array<{ id: number; projectId: number; certificate: string; addTime: string }> = [];
  const projectBidBonds: Array<{ projectBidId: number; memberId: number; bondAmount: string; addTime: string; remark: string; certificate: string }> = [];
  const projectBondReturnLogs: Array<{ id: number; projectId: number; idTh: number; pBondReturnAppId: number; checkStatu: number; applyType: number }> = [];
  const projectEvaluates: Array<{ id: number; projectId: number; memberId: number; content: string }> = [];
  const projectBids = seedBids();
  // the collections of projects are seeded with the marketplace centre (seed/marketCenter.ts)
  return { projects, projectBids, projectBondReturns, projectTenderBonds, projectBidBonds, projectBondReturnLogs, projectEvaluates };
}
