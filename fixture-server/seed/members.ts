/*
 * Builds the member area of the fixture server's seed: the member rows, the outside accounts bound
 * to them and the starting sign-in state. seedMembers hashes the two sample passwords once, lists
 * the sample accounts in full, and adds rows that two helpers derive from short tables plus those
 * payingMembers supplies. Each helper fills the profile through basic, so a row names just the
 * fields that differ from blank. Ids tie the rows to the other seeds, which refer to members by
 * number.
 */
import { md5hex } from '../protocol';
import { SAMPLE_PAY_PASSWORD, payingMembers } from './engage';

/** Password of every sample account. */
export const SAMPLE_PASSWORD = 'ruvani2027';

/**
 * Every field is required and an unfilled one is an empty string, so readers test for '' and not
 * for undefined. Name and head picture are repeated here from the member row; nothing keeps the
 * two copies in step.
 */
export interface SeedBasicInfo {
  headPath: string;
  name: string;
  companyName: string;
  companyType: string;
  /**
   * Region parts are joined by the [AAAA] marker, as in 上海市[AAAA]上海市[AAAA]浦东新区. It can also be
   * empty or hold a single part (one settled enterprise has just 天津市), so splitting must cope with
   * fewer than three parts.
   */
  companyAddress: string;
  postName: string;
  /**
   * May contain markup: one settled enterprise has a <b> element in its text.
   */
  profile: string;
  autograph: string;
  /**
   * Separate from the member's own phone: the filled ones in this seed are landlines, and personal
   * members leave it empty.
   */
  phone: string;
  idPhoto: string;
  /**
   * Holds a picture path such as cover/m1.png where it is filled, not text.
   */
  introduction: string;
}

export interface SeedMember {
  id: number;
  logName: string;
  phone: string;
  /** Lower-case hex MD5 of the password, as the client sends it. */
  logPwd: string;
  name: string;
  /**
   * The separator varies: member 1 has a backslash here and a forward slash in basicInfo.headPath.
   * Empty means the member has no picture.
   */
  headpath: string;
  /** 0 personal, 1 enterprise, 2 government. */
  memberType: number;
  /** Review state of the registration data: 0 waiting, 1 passed, 2 returned. */
  state: number;
  email: string;
  /**
   * 1 in the rows that have an email and 0 where email is ''; it is stored, not derived, so change
   * both together.
   */
  isEmeil: number;
  isPhoneApp: number;
  /** Transaction password flag: 0 none set, 1 set. */
  dealPwd: number;
  /** Lower-case hex MD5 of the transaction password, as the client sends it; absent while none is set. */
  payPwd?: string;
  /**
   * A number kept as text. It is '' for member 2, so parsing it without a check gives NaN.
   */
  levelName: string;
  isMan: number;
  isNavy: number;
  /**
   * Not implied by memberType: member 3 carries the enterprise badge, while member 4, also an
   * enterprise, has an empty list.
   */
  badges: Array<{ badgeName: string; logoUrl: string }>;
  basicInfo: SeedBasicInfo;
  /**
   * All three are stored, so an edit must keep available equal to balance minus frozen, as in 500
   * - 20 = 480 for member 1.
   */
  accountInfo: { accountBalance: number; frozenBalance: number; availableBalance: number };
  /** Expert column application state; absent: never applied. */
  columnApp?: { state: number };
  /** Ids of the followed topic classes (the topic seed names the classes); `countEntity` counts these. */
  followClassIds: number[];
  /**
   * Lets other code attach extra fields to a row. The price is that a misspelled field name still
   * compiles and reads as unknown.
   */
  [field: string]: unknown;
}

/** An outside account (WeChat, QQ, Sina Weibo) the server knows, bound to a member. */
export interface SeedOutsideAccount {
  loginTypeStr: 'WXAPP' | 'QQAPP' | 'XLAPP';
  accessToken: string;
  memberId: number;
}

/**
 * The spread comes last so that given values replace the blanks. A key passed explicitly as
 * undefined would also replace its blank, so leave such keys out.
 */
function basic(over: Partial<SeedBasicInfo>): SeedBasicInfo {
  return {
    headPath: '', name: '', companyName: '', companyType: '', companyAddress: '', postName: '',
    profile: '', autograph: '', phone: '', idPhoto: '', introduction: '', ...over,
  };
}

export function seedMembers() {
  const pwd = md5hex(SAMPLE_PASSWORD);
  const payPwd = md5hex(SAMPLE_PAY_PASSWORD);
  // Array order is not id order: ids 1 to 5 come first, then 91 to 94, then the community from 21.
  // Index 5 therefore holds id 91, and a member must be found by id, not by position.
  const members: SeedMember[] = [
    {
      id: 1, logName: 'ruvani01', phone: '13800000001', logPwd: pwd, name: '林海运',
      headpath: 'head\\m1.png', memberType: 0, state: 1, email: 'lhy@example.com', isEmeil: 1, isPhoneApp: 0,
      dealPwd: 1, payPwd, levelName: '3', isMan: 1, isNavy: 1,
      badges: [{ badgeName: '认证专家', logoUrl: 'badge/expert.png' }],
      basicInfo: basic({
        headPath: 'head/m1.png', name: '林海运', companyName: '沧澜物流', companyType: '私营企业',
        companyAddress: '上海市[AAAA]上海市[AAAA]浦东新区', postName: '运营总监', profile: '十年干线运输经验。',
        autograph: '货畅其流', introduction: 'cover/m1.png',
      }),
      accountInfo: { accountBalance: 500, frozenBalance: 20, availableBalance: 480 },
      columnApp: { state: 1 },
      followClassIds: [1, 2, 3],
    },
    {
      id: 2, logName: 'ruvani02', phone: '13800000002', logPwd: pwd, name: '陈仓储',
      headpath: 'head/m2.png', memberType: 0, state: 0, email: '', isEmeil: 0, isPhoneApp: 0,
      dealPwd: 0, levelName: '', isMan: 0, isNavy: 0, badges: [],
      basicInfo: basic({ headPath: 'head/m2.png', name: '陈仓储' }),
      accountInfo: { accountBalance: 0, frozenBalance: 0, availableBalance: 0 },
      followClassIds: [],
    },
    {
      id: 3, logName: 'ruvani03', phone: '13800000003', logPwd: pwd, name: '远帆供应链有限公司',
      headpath: 'head/m3.png', memberType: 1, state: 1, email: 'yuanfan@example.com', isEmeil: 1, isPhoneApp: 0,
      dealPwd: 1, payPwd, levelName: '5', isMan: 0, isNavy: 0,
      badges: [{ badgeName: '入驻企业', logoUrl: 'badge/company.png' }],
      basicInfo: basic({
        headPath: 'head/m3.png', name: '远帆供应链有限公司', companyName: '远帆供应链有限公司',
        companyType: '私营企业', companyAddress: '广东省[AAAA]深圳市[AAAA]南山区', postName: '采购部',
        profile: '华南区域仓配一体化服务商。', phone: '0755-88880003', introduction: 'cover/m3.png',
      }),
      accountInfo: { accountBalance: 20000, frozenBalance: 0, availableBalance: 20000 },
      followClassIds: [1, 2],
    },
    {
      id: 4, logName: 'ruvani04', phone: '13800000004', logPwd: pwd, name: '通衢运输集团',
      headpath: 'head/m4.png', memberType: 1, state: 1, email: 'tongqu@example.com', isEmeil: 1, isPhoneApp: 0,
      dealPwd: 1, payPwd, levelName: '4', isMan: 0, isNavy: 0, badges: [],
      basicInfo: basic({
        headPath: 'head/m4.png', name: '通衢运输集团', companyName: '通衢运输集团',
        companyType: '中央企业', companyAddress: '北京市[AAAA]北京市[AAAA]朝阳区', postName: '市场部',
        profile: '全国公路干线与多式联运。', phone: '010-66660004', introduction: 'cover/m4.png',
      }),
      accountInfo: { accountBalance: 15000, frozenBalance: 0, availableBalance: 15000 },
      followClassIds: [3],
    },
    {
      id: 5, logName: 'ruvani05', phone: '13800000005', logPwd: pwd, name: '临港物流发展办公室',
      headpath: '', memberType: 2, state: 1, email: 'lingang@example.com', isEmeil: 1, isPhoneApp: 0,
      dealPwd: 0, levelName: '2', isMan: 0, isNavy: 0, badges: [],
      basicInfo: basic({
        name: '临港物流发展办公室', companyName: '临港物流发展办公室', companyType: '政府机关',
        companyAddress: '上海市[AAAA]上海市[AAAA]浦东新区', postName: '规划科', profile: '负责临港片区物流产业规划与服务。',
        phone: '021-68280005',
      }),
      accountInfo: { accountBalance: 0, frozenBalance: 0, availableBalance: 0 },
      followClassIds: [1],
    },
    ...settledEnterprises(pwd),
  ];
  members.push(...communityMembers(pwd));
  /** One outside account bound to ruvani01; every other token the server does not know. */
  const outsideAccounts: SeedOutsideAccount[] = [{ loginTypeStr: 'QQAPP', accessToken: 'qq-openid-bound-01', memberId: 1 }];
  /** State of the sign-in area: push ids registered, and the reply that sign-out gives. */
  const signin = { cids: [] as Array<{ memberId?: number; cid: string; token: string }>, appExitReply: 0 as number | string };
  // These rows receive both hashes, so the plain passwords stay out of them. They go last, after
  // the community.
  members.push(...payingMembers(pwd, payPwd));
  return { members, outsideAccounts, signin };
}

/** Id of the first community member; the sample accounts are 1 to 4. */
export const COMMUNITY_FROM = 21;

/** Name, company (empty for a private member), post and region of the community's other members. */
const COMMUNITY: Array<[string, string, string, string]> = [
  ['王建国', '', '货车司机', '河北省[AAAA]石家庄市[AAAA]长安区'],
  ['李晓燕', '华东冷链仓储有限公司', '仓储主管', '上海市[AAAA]上海市[AAAA]嘉定区'],
  ['张伟', '', '报关员', '天津市[AAAA]天津市[AAAA]滨海新区'],
  ['刘芳', '顺畅国际货运代理有限公司', '操作经理', '广东省[AAAA]广州市[AAAA]黄埔区'],
  ['陈志强', '', '车队队长', '山东省[AAAA]临沂市[AAAA]兰山区'],
  ['杨丽', '', '采购专员', '浙江省[AAAA]宁波市[AAAA]鄞州区'],
  ['赵磊', '北方干线物流有限公司', '调度', '辽宁省[AAAA]沈阳市[AAAA]铁西区'],
  ['黄敏', '', '单证员', '福建省[AAAA]厦门市[AAAA]湖里区'],
  ['周杰', '西南多式联运有限公司', '项目经理', '四川省[AAAA]成都市[AAAA]青白江区'],
  ['吴静', '', '客服主管', '江苏省[AAAA]苏州市[AAAA]吴中区'],
  ['徐海涛', '', '船代', '江苏省[AAAA]连云港市[AAAA]连云区'],
  ['孙丽娟', '中部云仓科技有限公司', '运营总监', '湖北省[AAAA]武汉市[AAAA]东西湖区'],
  ['马超', '', '叉车司机', '河南省[AAAA]郑州市[AAAA]管城回族区'],
  ['朱红', '', '关务经理', '广东省[AAAA]深圳市[AAAA]福田区'],
  ['胡斌', '长江航运服务有限公司', '航运经纪', '重庆市[AAAA]重庆市[AAAA]江北区'],
  ['郭晓峰', '', '仓库管理员', '安徽省[AAAA]合肥市[AAAA]蜀山区'],
  ['何雪', '', '跨境电商卖家', '浙江省[AAAA]金华市[AAAA]义乌市'],
  ['高鹏', '鲲鹏航空货运代理有限公司', '空运销售', '上海市[AAAA]上海市[AAAA]浦东新区'],
  ['林小红', '', '会计', '广东省[AAAA]东莞市[AAAA]长安镇'],
  ['罗军', '', '危险品押运员', '江苏省[AAAA]南京市[AAAA]栖霞区'],
  ['梁晨', '湾区供应链管理有限公司', '供应链分析师', '广东省[AAAA]佛山市[AAAA]南海区'],
  ['宋佳', '', '物流专业研究生', '北京市[AAAA]北京市[AAAA]海淀区'],
  ['郑国强', '', '冷藏车车主', '山东省[AAAA]青岛市[AAAA]黄岛区'],
  ['谢婷', '闽南港务物流有限公司', '市场专员', '福建省[AAAA]泉州市[AAAA]晋江市'],
  ['韩冬', '', '快递网点负责人', '黑龙江省[AAAA]哈尔滨市[AAAA]道里区'],
  ['唐明', '', '园区招商', '陕西省[AAAA]西安市[AAAA]灞桥区'],
  ['冯雅', '丝路国际班列运营有限公司', '班列计划员', '新疆维吾尔自治区[AAAA]乌鲁木齐市[AAAA]新市区'],
  ['于洋', '', '货代业务员', '辽宁省[AAAA]大连市[AAAA]中山区'],
  ['董浩', '', '仓配工程师', '湖南省[AAAA]长沙市[AAAA]雨花区'],
  ['萧然', '云岭冷链物流有限公司', '质量主管', '云南省[AAAA]昆明市[AAAA]官渡区'],
  ['程立', '', '网络货运平台运营', '江西省[AAAA]南昌市[AAAA]青山湖区'],
  ['曹颖', '', '国际结算专员', '上海市[AAAA]上海市[AAAA]虹口区'],
  ['袁野', '高原运输有限公司', '安全员', '青海省[AAAA]西宁市[AAAA]城北区'],
  ['邓琳', '', '电商运营', '广西壮族自治区[AAAA]南宁市[AAAA]青秀区'],
  ['许辉', '', '集卡司机', '浙江省[AAAA]舟山市[AAAA]定海区'],
  ['傅敏', '江海联运服务有限公司', '客户经理', '江苏省[AAAA]南通市[AAAA]崇川区'],
];

/** Head pictures drawn for the community; every fifth member has none and shows the default. */
export const COMMUNITY_HEADS = 8;

function communityMembers(pwd: string): SeedMember[] {
  return COMMUNITY.map(([person, company, postName, companyAddress], i): SeedMember => {
    // The id follows from the position in COMMUNITY, and so do login name, phone, picture and
    // level. Inserting a row in the middle renumbers everyone after it, while the messaging seed
    // refers to ids such as 22 and 25; append at the end instead. The 36 rows take ids 21 to 56,
    // below the 91 where the settled enterprises start.
    const id = COMMUNITY_FROM + i;
    // A company's name displaces the person's: row 1 becomes 华东冷链仓储有限公司 with memberType 1, and 李晓燕
    // then serves only the isMan test below.
    const name = company || person;
    // Row 4 (id 25) gets '' because 4 % 5 is 4. Otherwise the eight pictures repeat: row 0 gets
    // head/c1.png, row 7 head/c8.png and row 8 head/c1.png again.
    const headpath = i % 5 === 4 ? '' : `head/c${(i % COMMUNITY_HEADS) + 1}.png`;
    // The id is padded to four digits to keep the phone at eleven: 21 gives 13900000021. Level
    // runs through 1 to 4 and the followed class through 1 to 6, so row 6 has level 3 and class 1.
    // isMan is 0 when the person's name contains one of the listed characters, wherever it stands.
    return {
      id, logName: `ruvani${id}`, phone: `1390000${String(id).padStart(4, '0')}`, logPwd: pwd, name, headpath,
      memberType: company ? 1 : 0, state: 1, email: '', isEmeil: 0, isPhoneApp: 0, dealPwd: 0,
      levelName: String(1 + (i % 4)), isMan: /[芳燕丽敏静娟红雪婷雅颖琳佳]/.test(person) ? 0 : 1, isNavy: 0, badges: [],
      basicInfo: basic({ headPath: headpath, name, companyName: company, companyAddress, postName }),
      accountInfo: { accountBalance: 0, frozenBalance: 0, availableBalance: 0 },
      followClassIds: [1 + (i % 6)],
    };
  });
}

/** Member companies of the settled-enterprise directory that are not sample accounts (ids 91-94). */
function settledEnterprises(pwd: string): SeedMember[] {
  // Columns are name, company type, address and profile. Row order fixes the ids, so a new company
  // belongs at the end.
  const rows: Array<[string, string, string, string]> = [
    ['顺江冷链物流有限公司', '私营企业', '湖北省[AAAA]武汉市[AAAA]东西湖区', '华中冷链干线与城配，自有冷库三万平方米。'],
    ['海晏国际货运代理', '外资企业', '浙江省[AAAA]宁波市[AAAA]北仑区', '<b>整箱拼箱</b>、报关报检一站式服务'],
    ['川渝陆港多式联运集团', '中央企业', '重庆市[AAAA]重庆市[AAAA]沙坪坝区', '中欧班列集结与铁公水联运。'],
    ['北辰仓储服务中心', '其他', '天津市', '保税仓与普通仓储，提供仓配一体化方案。'],
  ];
  return rows.map(([company, type, address, profile], i) => {
    const id = 91 + i;
    // The phone is nine fixed digits plus the id, 13800000091 for the first row. That makes eleven
    // digits only while ids have two.
    return {
      id, logName: `ruvani${id}`, phone: `138000000${id}`, logPwd: pwd, name: company,
      headpath: '', memberType: 1, state: 1, email: '', isEmeil: 0, isPhoneApp: 0,
      dealPwd: 0, levelName: '3', isMan: 0, isNavy: 0, badges: [{ badgeName: '入驻企业', logoUrl: 'badge/company.png' }],
      basicInfo: basic({ name: company, companyName: company, companyType: type, companyAddress: address, profile }),
      accountInfo: { accountBalance: 0, frozenBalance: 0, availableBalance: 0 },
      followClassIds: [],
    };
  });
}

/** The outside-account tokens the tests use: one bound, one unbound. */
export const OUTSIDE_BOUND = { service: 'qq', loginTypeStr: 'QQAPP', accessToken: 'qq-openid-bound-01', memberId: 1 } as const;
/**
 * Unbound because no entry of outsideAccounts carries this token; adding one would change what it
 * stands for. The bound token above is written out a second time in seedMembers, so those two must
 * change together.
 */
export const OUTSIDE_UNBOUND = { service: 'weixin', loginTypeStr: 'WXAPP', accessToken: 'wx-unionid-unbound' } as const;

/** The sample accounts printed at start. */
export function sampleAccounts(): Array<{ logName: string; password: string; note: string }> {
  // Passwords are given in plain form, since the rows hold hashes that nobody could type in. The
  // notes are fixed text apart from the transaction password, so a change to a member's follows or
  // bindings needs its note edited by hand.
  return [
    { logName: 'ruvani01', password: SAMPLE_PASSWORD, note: '个人会员，手机 13800000001，已关注话题分类，绑定 QQ' },
    { logName: 'ruvani02', password: SAMPLE_PASSWORD, note: '个人会员，未关注话题分类' },
    { logName: 'ruvani03', password: SAMPLE_PASSWORD, note: '企业会员（远帆供应链有限公司），已关注话题分类' },
    { logName: 'ruvani04', password: SAMPLE_PASSWORD, note: '企业会员（通衢运输集团），已关注话题分类' },
    { logName: 'ruvani05', password: SAMPLE_PASSWORD, note: '政府会员（临港物流发展办公室）' },
    { logName: 'ruvani07', password: SAMPLE_PASSWORD, note: `个人会员，100 询币，交易密码 ${SAMPLE_PAY_PASSWORD}` },
    { logName: 'ruvani08', password: SAMPLE_PASSWORD, note: `个人会员，3 询币，交易密码 ${SAMPLE_PAY_PASSWORD}` },
    { logName: 'zhouqihang', password: SAMPLE_PASSWORD, note: '专家（周启航），有专刊和 66 位粉丝' },
  ];
}
