import { md5hex } from '../protocol';
import { SAMPLE_PAY_PASSWORD, payingMembers } from './engage';

/** Password of every sample account. */
export const SAMPLE_PASSWORD = 'ruvani2027';

export interface SeedBasicInfo {
  headPath: string;
  name: string;
  companyName: string;
  companyType: string;
  companyAddress: string;
  postName: string;
  profile: string;
  autograph: string;
  phone: string;
  idPhoto: string;
  introduction: string;
}

export interface SeedMember {
  id: number;
  logName: string;
  phone: string;
  /** Lower-case hex MD5 of the password, as the client sends it. */
  logPwd: string;
  name: string;
  headpath: string;
  /** 0 personal, 1 enterprise, 2 government. */
  memberType: number;
  /** Review state of the registration data: 0 waiting, 1 passed, 2 returned. */
  state: number;
  email: string;
  isEmeil: number;
  isPhoneApp: number;
  /** Transaction password flag: 0 none set, 1 set. */
  dealPwd: number;
  /** Lower-case hex MD5 of the transaction password, as the client sends it; absent while none is set. */
  payPwd?: string;
  levelName: string;
  isMan: number;
  isNavy: number;
  badges: Array<{ badgeName: string; logoUrl: string }>;
  basicInfo: SeedBasicInfo;
  accountInfo: { accountBalance: number; frozenBalance: number; availableBalance: number };
  /** Expert column application state; absent: never applied. */
  columnApp?: { state: number };
  /** Ids of the followed topic classes (the topic seed names the classes); `countEntity` counts these. */
  followClassIds: number[];
  /** Dialogues with unread messages (the unread dot of the message tab). */
  messageCount: number;
  [field: string]: unknown;
}

/** An outside account (WeChat, QQ, Sina Weibo) the server knows, bound to a member. */
export interface SeedOutsideAccount {
  loginTypeStr: 'WXAPP' | 'QQAPP' | 'XLAPP';
  accessToken: string;
  memberId: number;
}

function basic(over: Partial<SeedBasicInfo>): SeedBasicInfo {
  return {
    headPath: '', name: '', companyName: '', companyType: '', companyAddress: '', postName: '',
    profile: '', autograph: '', phone: '', idPhoto: '', introduction: '', ...over,
  };
}

export function seedMembers() {
  const pwd = md5hex(SAMPLE_PASSWORD);
  const payPwd = md5hex(SAMPLE_PAY_PASSWORD);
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
      followClassIds: [1, 2, 3], messageCount: 3,
    },
    {
      id: 2, logName: 'ruvani02', phone: '13800000002', logPwd: pwd, name: '陈仓储',
      headpath: 'head/m2.png', memberType: 0, state: 0, email: '', isEmeil: 0, isPhoneApp: 0,
      dealPwd: 0, levelName: '', isMan: 0, isNavy: 0, badges: [],
      basicInfo: basic({ headPath: 'head/m2.png', name: '陈仓储' }),
      accountInfo: { accountBalance: 0, frozenBalance: 0, availableBalance: 0 },
      followClassIds: [], messageCount: 0,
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
      followClassIds: [1, 2], messageCount: 0,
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
      followClassIds: [3], messageCount: 0,
    },
  ];
  /** One outside account bound to ruvani01; every other token the server does not know. */
  const outsideAccounts: SeedOutsideAccount[] = [{ loginTypeStr: 'QQAPP', accessToken: 'qq-openid-bound-01', memberId: 1 }];
  /** State of the sign-in area: push ids registered, and the reply that sign-out gives. */
  const signin = { cids: [] as Array<{ memberId?: number; cid: string; token: string }>, appExitReply: 0 as number | string };
  members.push(...payingMembers(pwd, payPwd));
  return { members, outsideAccounts, signin };
}

/** The outside-account tokens the tests use: one bound, one unbound. */
export const OUTSIDE_BOUND = { service: 'qq', loginTypeStr: 'QQAPP', accessToken: 'qq-openid-bound-01', memberId: 1 } as const;
export const OUTSIDE_UNBOUND = { service: 'weixin', loginTypeStr: 'WXAPP', accessToken: 'wx-unionid-unbound' } as const;

/** The sample accounts printed at start. */
export function sampleAccounts(): Array<{ logName: string; password: string; note: string }> {
  return [
    { logName: 'ruvani01', password: SAMPLE_PASSWORD, note: '个人会员，手机 13800000001，已关注话题分类，绑定 QQ' },
    { logName: 'ruvani02', password: SAMPLE_PASSWORD, note: '个人会员，未关注话题分类' },
    { logName: 'ruvani03', password: SAMPLE_PASSWORD, note: '企业会员（远帆供应链有限公司），已关注话题分类' },
    { logName: 'ruvani04', password: SAMPLE_PASSWORD, note: '企业会员（通衢运输集团），已关注话题分类' },
    { logName: 'ruvani07', password: SAMPLE_PASSWORD, note: `个人会员，100 询币，交易密码 ${SAMPLE_PAY_PASSWORD}` },
    { logName: 'ruvani08', password: SAMPLE_PASSWORD, note: `个人会员，3 询币，交易密码 ${SAMPLE_PAY_PASSWORD}` },
  ];
}
