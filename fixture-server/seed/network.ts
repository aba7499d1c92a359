/**
 * The follow network around the sample accounts: an expert with many fans and special issues of
 * their own, some seventy further members (the expert's fans, and ruvani04's follows), the
 * recommended members of the discover tab with their badges and outside follower counts, the
 * recommended topic classes, and the rest of the topic class catalogue (classes without topics yet).
 */
import { md5hex } from '../protocol';
import { SAMPLE_PASSWORD, type SeedMember } from './members';
import type { SeedMemberFollow } from './follows';
import type { SeedArticle } from './mine';
import type { SeedTopicClass } from './topics';

/** The expert whose fans fill more pages than a visitor may see. */
export const EXPERT_ID = 90;
/** Ids of the further members: FIRST_MEMBER_ID, FIRST_MEMBER_ID + 1, ... */
export const FIRST_MEMBER_ID = 101;
const MEMBER_COUNT = 70;
/** How many of the further members follow the expert. */
export const EXPERT_FANS = 66;
/** How many of the further members ruvani04 follows (three pages of ten and one). */
export const RUVANI04_FOLLOWS = 21;

/** A recommended member of the discover tab; `cout` is the follower count kept outside the follow records. */
export interface SeedRecommendedMember {
  memberId: number;
  cout: number;
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱'];
const GIVEN = ['建华', '晓东', '海燕', '志强', '丽娜', '国庆', '春梅', '文斌', '雪松'];
const POSTS = ['调度主管', '报关员', '仓库经理', '货代销售', '车队长', '关务专员', '采购经理', '', '物流工程师', '运营专员'];
const COMPANIES = ['顺远货运', '华港国际货代', '北辰仓储', '中联冷链', '西江航运', '', '东岳供应链', '南粤报关行'];
const TYPES = ['私营企业', '中央企业', '外资企业', '其他'];
const AUTOGRAPHS = ['让每一票货准时到达', '', '专注冷链十年', '仓配一体，降本增效', '', '通关无小事'];

const CLASSES: Array<[string, string]> = [
  ['快递', '快递网络与末端配送'], ['铁路', '铁路货运与中欧班列'], ['港口', '港口作业与集疏运'],
  ['航运金融', '运价衍生品与船舶融资'], ['供应链金融', '应收账款与存货融资'], ['跨境电商', '海外仓与跨境小包'],
  ['危险品', '危险品运输与仓储合规'], ['大件运输', '超限超重货物运输'], ['城市配送', '城配车辆与路权'],
  ['物流地产', '物流园区与高标仓'], ['物流科技', '自动化与物流软件'], ['运输车辆', '车型选择与新能源货车'],
  ['司机之家', '货车司机的工作与生活'], ['物流人才', '招聘、培训与职业发展'], ['政策法规', '行业政策与法规解读'],
  ['保险理赔', '货运保险与理赔实务'], ['包装', '运输包装与循环箱'], ['逆向物流', '退货与回收物流'],
  ['医药物流', '药品冷链与GSP'], ['汽车物流', '整车与零部件物流'], ['农产品', '产地仓与农产品上行'],
  ['能源物流', '煤炭、油品与LNG运输'], ['航空快件', '国际快件与清关'], ['多式联运', '公铁水联运组织'],
  ['绿色物流', '减排、节能与碳核算'], ['物流金融科技', '电子单证与区块链'],
];

function basicOf(over: Partial<SeedMember['basicInfo']>): SeedMember['basicInfo'] {
  return {
    headPath: '', name: '', companyName: '', companyType: '', companyAddress: '', postName: '',
    profile: '', autograph: '', phone: '', idPhoto: '', introduction: '', ...over,
  };
}

function member(id: number, over: Partial<SeedMember> & Pick<SeedMember, 'logName' | 'name' | 'basicInfo'>): SeedMember {
  return {
    id, phone: '', logPwd: md5hex(SAMPLE_PASSWORD), headpath: over.basicInfo.headPath, memberType: 0, state: 1,
    email: '', isEmeil: 0, isPhoneApp: 0, dealPwd: 0, levelName: '1', isMan: 0, isNavy: 0, badges: [],
    accountInfo: { accountBalance: 0, frozenBalance: 0, availableBalance: 0 }, followClassIds: [], messageCount: 0,
    ...over,
  };
}

function furtherMember(i: number): SeedMember {
  const id = FIRST_MEMBER_ID + i;
  const name = SURNAMES[i % SURNAMES.length] + GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length];
  // every seventh member has no display name of their own, every fifth no head picture
  const shown = i % 7 === 3 ? '' : name;
  const head = i % 5 === 4 ? '' : `head\\m${(i % 3) + 1}.png`;
  const company = COMPANIES[i % COMPANIES.length];
  return member(id, {
    logName: `wl${String(id).padStart(4, '0')}`,
    name: shown,
    memberType: company ? 1 : 0,
    badges: i % 6 === 0 ? [{ badgeName: '入驻企业', logoUrl: 'badge/company.png' }] : [],
    basicInfo: basicOf({
      headPath: head, name: shown, companyName: company, companyType: company ? TYPES[i % TYPES.length] : '',
      postName: POSTS[i % POSTS.length], autograph: AUTOGRAPHS[i % AUTOGRAPHS.length],
    }),
  });
}

export function seedNetwork() {
  const expert = member(EXPERT_ID, {
    logName: 'zhouqihang', name: '周启航', levelName: '6',
    badges: [{ badgeName: '认证专家', logoUrl: 'badge/expert.png' }, { badgeName: '入驻企业', logoUrl: 'badge/company.png' }],
    columnApp: { state: 1 },
    followClassIds: [1, 3, 6],
    basicInfo: basicOf({
      headPath: 'head/m3.png', name: '周启航', companyName: '启航物流研究院', companyType: '其他', postName: '首席研究员',
      profile: '长期研究干线运输定价与冷链网络规划，著有《物流成本管理实务》。', autograph: '用数据读懂物流',
    }),
  });
  const members = [expert, ...Array.from({ length: MEMBER_COUNT }, (_, i) => furtherMember(i))];

  const memberFollows: SeedMemberFollow[] = [];
  let followId = 1000;
  for (let i = 0; i < EXPERT_FANS; i++) memberFollows.push({ id: ++followId, memberId: FIRST_MEMBER_ID + i, followMemberId: EXPERT_ID });
  for (let i = 0; i < RUVANI04_FOLLOWS; i++) memberFollows.push({ id: ++followId, memberId: 4, followMemberId: FIRST_MEMBER_ID + i });
  memberFollows.push(
    { id: ++followId, memberId: EXPERT_ID, followMemberId: FIRST_MEMBER_ID + 25 },
    { id: ++followId, memberId: EXPERT_ID, followMemberId: FIRST_MEMBER_ID + 35 },
  );

  const DAY = 24 * 3600 * 1000;
  const T0 = Date.UTC(2027, 2, 1, 2, 0, 0);
  const articles: SeedArticle[] = [
    {
      id: 51, memberId: EXPERT_ID, type: 0, title: '干线运价的季节性规律', summary: '十年运价数据里的旺季与淡季。',
      chargeContent: '<p>每年三季度末，华东至华南的整车运价平均上浮百分之十二，春节前两周达到全年高点，节后三周回落到谷底。</p>',
      playMoneyNum: 26, spotNum: 58, addTime: T0 - DAY,
    },
    {
      id: 52, memberId: EXPERT_ID, type: 0, title: '冷链网络的选址模型', summary: '从需求热力图到仓点布局。',
      chargeContent: '<p>以城市群为单位&nbsp;测算需求，再以<b>三小时</b>配送圈确定仓点。<img src="x.png" alt="选址图"></p>',
      playMoneyNum: 14, spotNum: 33, addTime: T0 - 4 * DAY,
    },
    {
      id: 53, memberId: EXPERT_ID, type: 2, title: '运价指数图解', summary: '一张图看懂公路运价指数。',
      chargeContent: '', playMoneyNum: 7, spotNum: 19, addTime: T0 - 6 * DAY,
    },
  ];

  // members without fan records of their own show their outside count `cout`; member 146 has no display name
  const recommendedMembers: SeedRecommendedMember[] = [
    { memberId: EXPERT_ID, cout: 12 },
    { memberId: 1, cout: 23800 },
    { memberId: FIRST_MEMBER_ID + 30, cout: 12345 },
    { memberId: 3, cout: 15020 },
    { memberId: FIRST_MEMBER_ID + 40, cout: 9999 },
    { memberId: FIRST_MEMBER_ID + 45, cout: 10000 },
    { memberId: FIRST_MEMBER_ID + 60, cout: 31500 },
    { memberId: 4, cout: 11000 },
  ];

  const topicClasses: SeedTopicClass[] = CLASSES.map(([className, remark], i) => {
    const picture = `feed/class-${(i % 6) + 1}.png`;
    return { id: 7 + i, className, remark, imgUrlMax: picture, imgUrlMin: picture, imgUrlBar: picture };
  });
  /** The classes the discover tab recommends (class 9 has no topics, so it is never shown there). */
  const recommendedClassIds = [2, 4, 6, 9];

  return { members, memberFollows, articles, recommendedMembers, topicClasses, recommendedClassIds };
}
