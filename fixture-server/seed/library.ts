/**
 * The article library: the expert columns (experts of their own, beside the sample expert and
 * ruvani01), e-journals and statistical yearbooks (class 110), original files across several
 * months, free and charged articles, and the comments of an article that fill more than one page.
 */
import { md5hex } from '../protocol';
import { SAMPLE_PASSWORD, type SeedMember } from './members';
import type { SeedArticle, SeedArticleReview } from './mine';

/** The library class of the statistical yearbooks; every other class holds e-journals. */
export const YEARBOOK_CLASS = 110;
/** Comments a page, when the client asks for none. */
export const REVIEW_PAGE_SIZE = 10;

/** The charged e-journal of the payment road (20 询币, by the sample expert, with many comments). */
export const CHARGED_ARTICLE_ID = 201;
/** An article with a charged part at 0 询币: everybody reads it. */
export const FREE_CHARGE_ARTICLE_ID = 202;
/** An original file whose parts are pictures. */
export const PICTURE_ARTICLE_ID = 203;
/** A free e-journal whose free part is longer than the collapsed text and holds a picture. */
export const LONG_ARTICLE_ID = 204;

const DAY = 24 * 3600 * 1000;
const T0 = Date.UTC(2027, 2, 1, 2, 0, 0);
/** Noon, Beijing time, of a day of 2027 (month from 1), so the month is the same in every time zone near it. */
const on = (month: number, day: number) => Date.UTC(2027, month - 1, day, 4, 0, 0);

/** Experts of the library: name, company, post, profile, ID photo, fans counted outside the follow records. */
const EXPERTS: Array<[string, string, string, string, string, number]> = [
  ['许嘉禾', '华东交通大学物流研究所', '教授', '研究城市配送与末端网络优化，主持多项省部级课题。', 'head/c1.png', 25000],
  ['宋明远', '港航经济研究中心', '高级研究员', '关注港口群协同与集装箱运价走势。', 'head/c2.png', 12345],
  ['钟一帆', '远洋航运咨询有限公司', '合伙人', '二十年远洋航运经验，擅长船舶租赁与运费谈判。', '', 9999],
  ['贺思敏', '冷链产业联盟', '秘书长', '推动冷链标准落地，长期跟踪医药与生鲜冷链。', 'head/c4.png', 320],
  ['陆川', '多式联运发展研究院', '副院长', '研究公铁水联运的组织模式与单证一体化。', 'head/c5.png', 0],
  ['方若愚', '供应链金融实验室', '主任', '关注应收账款融资与仓单质押的风险控制。', 'head/c6.png', 4100],
  ['严静', '跨境电商物流协会', '专家委员', '研究海外仓布局与跨境小包时效。', 'head/c7.png', 15800],
  ['魏东升', '危险品运输安全中心', '总工程师', '危化品运输与仓储合规，参与多项行业标准编写。', '', 870],
  ['邵文', '智慧物流科技公司', '首席技术官', '自动化仓储与调度算法，十余年物流软件经验。', 'head/c8.png', 61200],
  ['曲晓岚', '物流人才发展中心', '培训总监', '物流人才培养与岗位能力模型。', 'head/c3.png', 150],
];
export const LIBRARY_EXPERT_FROM = 401;

function expert(i: number): SeedMember {
  const [name, companyName, postName, profile, idPhoto] = EXPERTS[i];
  const id = LIBRARY_EXPERT_FROM + i;
  return {
    id, logName: `zk${id}`, phone: '', logPwd: md5hex(SAMPLE_PASSWORD), name, headpath: idPhoto, memberType: 0, state: 1,
    email: '', isEmeil: 0, isPhoneApp: 0, dealPwd: 0, levelName: '4', isMan: i % 2, isNavy: 0,
    badges: [{ badgeName: '认证专家', logoUrl: 'badge/expert.png' }],
    basicInfo: {
      headPath: idPhoto, name, companyName, companyType: '其他', companyAddress: '', postName, profile,
      autograph: '', phone: '', idPhoto, introduction: '',
    },
    accountInfo: { accountBalance: 0, frozenBalance: 0, availableBalance: 0 },
    columnApp: { state: 1 },
    followClassIds: [],
    messageCount: 0,
  };
}

/** The comments of the charged article, oldest first, by community members. */
const REVIEWS: string[] = [
  '数据很扎实，尤其是对旺季运价上浮幅度的测算，和我们车队去年的实际情况基本一致。',
  '想请教作者，文中提到的节后回落周期，在西南线路上是否同样适用？我们感觉会更长一些。',
  '收费部分的分析值这个价，建议再补充一下新能源重卡对成本结构的影响，期待后续专刊。',
  '作为货代，我们最关心的是锁价合同怎么签，文章给的季度联动思路很有参考价值，谢谢分享。',
  '文中的图表如果能按线路细分就更好了，华东到华南和华北到华东的规律其实差别挺大的。',
  '读完收获很大，已经转给公司运营部的同事了，准备按照文里的方法重新做明年的运力计划。',
  '有一点不太同意：三季度末的上浮不完全是季节性，也和当年的政策检查有关，值得单独讨论。',
  '请问作者的数据来源是哪里？如果是平台成交价，可能会比线下议价的实际运价偏低一些。',
  '很实用的文章，小车队老板也能看懂，希望以后多写一些关于回程空驶率的分析和建议。',
  '春节前两周的高点我们每年都能感受到，今年提前锁定了部分运力，成本确实控制住了。',
  '建议把冷链和普货分开讨论，冷链的季节性和普货正好相反，夏季才是真正的旺季高峰。',
  '看了好几遍，最大的体会是运价不能只看均价，还要看波动区间，这对报价策略太重要了。',
  '期待作者出一期关于网络货运平台定价机制的专刊，平台的动态定价对运价规律影响很大。',
];

/** A free library document (type 1) whose free part is its summary. */
function freeDocument(title: string, summary: string, rest: Omit<SeedArticle, 'type' | 'title' | 'summary' | 'chargeContent'>): SeedArticle {
  return { type: 1, title, summary, freeContent: `<p>${summary}</p>`, chargeContent: '', isCharge: 0, chargeAmount: 0, ...rest };
}

export function seedLibrary() {
  const members = EXPERTS.map((_, i) => expert(i));
  /** Fans of the experts kept outside the follow records (the server's `followCount`). */
  const expertFollowCounts: Record<number, number> = Object.fromEntries(
    EXPERTS.map((e, i) => [LIBRARY_EXPERT_FROM + i, e[5]]),
  );

  const reviews: SeedArticleReview[] = REVIEWS.map((content, i) => ({
    id: 1 + i,
    memberId: 21 + ((i * 5) % 36),
    content,
    at: T0 + 2 * DAY + i * 3 * 3600 * 1000,
  }));

  const articles: SeedArticle[] = [
    {
      id: CHARGED_ARTICLE_ID, memberId: 90, type: 1, classId: 101, title: '公路整车运价的季节性与锁价策略',
      summary: '旺季、淡季与节假日：运价波动的规律与合同锁价的做法。',
      freeContent: '<p>公路整车运价每年都有明显的季节性波动。本文以近十年的成交数据为基础，梳理旺季、淡季与节假日前后的运价规律。</p>',
      chargeContent: '<p>【收费内容】三季度末华东至华南整车运价平均上浮百分之十二；春节前两周达到全年高点，节后三周回落到谷底。锁价合同宜按季度联动燃油价格，并约定旺季附加费上限。</p>',
      isCharge: 1, chargeAmount: 20, isReward: 1, payers: [3], spotNum: 42, likedBy: [3, 4], collectedBy: [4, 21, 22],
      playMoneyNum: 36, playNum: 6, browseNum: 1280, number: '2027年第3期', source: '《物流观察》', reviews,
      addTime: T0 + DAY,
    },
    {
      id: FREE_CHARGE_ARTICLE_ID, memberId: 402, type: 1, classId: 102, title: '集装箱港口群协同发展报告',
      summary: '长三角港口群的分工、竞争与协同。',
      freeContent: '<p>长三角港口群的集装箱吞吐量已连续多年居全球前列。</p>',
      chargeContent: '<p>协同的关键在于航线分工与集疏运体系的一体化，内河支线承担的箱量逐年上升。</p>',
      isCharge: 1, chargeAmount: 0, isReward: 1, spotNum: 17, playMoneyNum: 4, playNum: 2,
      browseNum: 860, number: '2027年第2期', source: '《港航经济》', addTime: T0 - 2 * DAY,
    },
    {
      id: PICTURE_ARTICLE_ID, memberId: 90, type: 2, title: '区域配送中心布局图集',
      summary: '华东、华南与西南三个区域的配送中心选址图，附冷库与港口节点的分布示意，供规划参考。',
      freeContent: 'library/plan-1.png,library/plan-2.png,library/plan-3.png', chargeContent: '',
      isCharge: 0, chargeAmount: 0, isReward: 1, spotNum: 25, playMoneyNum: 18, playNum: 3, addTime: on(3, 8),
    },
    {
      id: LONG_ARTICLE_ID, memberId: 401, type: 1, classId: 101, title: '城市末端配送的三种组织模式',
      summary: '共同配送、集中收货与自提点。',
      freeContent:
        '<p>城市末端配送是物流链条中成本最高、效率最低的一环。本文比较共同配送、集中收货与自提点三种组织模式，' +
        '从车辆利用率、单票成本、客户体验和政策支持四个方面给出评价。</p><img src="{{IMG}}library/plan-2.png" alt="末端网络示意">' +
        '<p>共同配送适合商圈密集的老城区，集中收货适合写字楼与园区，自提点则在社区场景中表现最好。' +
        '三种模式并不互斥，许多城市已经在同一片区内组合使用，并通过统一的信息平台调度车辆。</p>',
      chargeContent: '', isCharge: 0, chargeAmount: 0, isReward: 0, spotNum: 9, playMoneyNum: 0, playNum: 0,
      browseNum: 430, number: '2027年第1期', source: '《城市物流》', addTime: T0 - 8 * DAY,
    },
  ];

  // further e-journals, newest first after the ones above
  const journals: Array<[string, string, string, string]> = [
    ['冷链物流园区的能耗管理', '2026年第12期', '《冷链世界》', '冷库门帘、照明与制冷机组的节能改造。'],
    ['中欧班列回程货源组织', '2026年第11期', '《陆港通讯》', '回程空箱率下降的三条经验。'],
    ['网络货运平台的合规要点', '2026年第10期', '《物流观察》', '税务、资质与数据上报。'],
    ['危化品仓储的安全距离', '2026年第9期', '《安全储运》', '新规下的平面布置与消防设计。'],
    ['跨境电商海外仓选址', '2026年第8期', '《跨境物流》', '美西、欧洲与东南亚的仓点比较。'],
    ['自动化立体库的投资回收期', '2026年第7期', '《物流技术》', '不同吞吐量下的测算方法。'],
    ['农产品产地仓的运营模式', '2026年第6期', '《农业物流》', '预冷、分级与产地直发。'],
  ];
  journals.forEach(([title, number, source, summary], i) => {
    articles.push(freeDocument(title, summary, {
      id: 211 + i, memberId: LIBRARY_EXPERT_FROM + (i % EXPERTS.length), classId: 101 + (i % 3), isReward: 1,
      spotNum: 3 + i, playMoneyNum: i, playNum: i % 3, browseNum: 120 + 37 * i, number, source,
      addTime: T0 - (20 + 9 * i) * DAY,
    }));
  });

  // statistical yearbooks (class 110)
  const yearbooks: Array<[string, string, string, string]> = [
    ['上海市交通运输统计年鉴', '上海', '2026', '港口吞吐量、公路货运量与航空货邮量的分月数据。'],
    ['广东省物流业发展年鉴', '广州', '2026', '全省社会物流总额、物流费用与重点园区名录。'],
    ['浙江省港口统计年鉴', '宁波', '2025', '宁波舟山港分港区集装箱与散货吞吐量。'],
    ['重庆市多式联运统计年鉴', '重庆', '2025', '铁公水联运量、班列开行列数与主要通道。'],
    ['天津市仓储业统计年鉴', '天津', '2025', '仓储面积、冷库容量与保税仓分布。'],
    ['湖北省快递业统计年鉴', '武汉', '2024', '快递业务量、收入与末端网点数量。'],
    ['四川省冷链物流统计年鉴', '成都', '2024', '冷库容量、冷藏车保有量与冷链流通率。'],
  ];
  const industries = ['交通运输', '物流', '港口', '多式联运', '仓储', '快递', '冷链'];
  yearbooks.forEach(([title, city, year, summary], i) => {
    articles.push(freeDocument(title, summary, {
      id: 221 + i, memberId: 90, classId: YEARBOOK_CLASS, city, year, industry: industries[i], isReward: 0,
      spotNum: i, playMoneyNum: 0, playNum: 0, browseNum: 60 + 11 * i, addTime: T0 - (30 + 5 * i) * DAY,
    }));
  });

  // original files across the months
  const originals: Array<[string, string, number, number]> = [
    ['3月干线运力监测', '本月华东、华南主要干线的车辆到达率、装载率与平均等待时长的监测结果汇总。', 403, on(3, 12)],
    ['港口集卡预约数据', '预约制实施后集卡平均在港时间的变化。', 402, on(3, 5)],
    ['1月冷链温控抽检记录', '三十家冷库的温控抽检结果与整改建议。', 404, on(1, 15)],
    ['年度危化品运输事故分析', '事故类型、原因与防范措施。', 408, on(1, 8)],
  ];
  originals.forEach(([title, summary, memberId, addTime], i) => {
    articles.push({
      id: 231 + i, memberId, type: 2, title, summary, freeContent: i === 0 ? 'library/plan-1.png' : '', chargeContent: '',
      isCharge: 0, chargeAmount: 0, isReward: 1, spotNum: 6 + i, playMoneyNum: 2 * i, playNum: i, addTime,
    });
  });

  return { members, expertFollowCounts, articles };
}
