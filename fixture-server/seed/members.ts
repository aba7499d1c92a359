import { md5hex } from '../protocol';

/** Password of every sample account. */
export const SAMPLE_PASSWORD = 'ruvani2027';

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
  /** Number of followed topic classes. */
  followTopicClass: number;
  [field: string]: unknown;
}

export function seedMembers() {
  const pwd = md5hex(SAMPLE_PASSWORD);
  const members: SeedMember[] = [
    {
      id: 1, logName: 'ruvani01', phone: '13800000001', logPwd: pwd, name: '林海运',
      headpath: 'head\\m1.png', memberType: 0, followTopicClass: 3,
    },
    {
      id: 2, logName: 'ruvani02', phone: '13800000002', logPwd: pwd, name: '陈仓储',
      headpath: 'head/m2.png', memberType: 0, followTopicClass: 0,
    },
  ];
  return { members };
}

/** The sample accounts printed at start. */
export function sampleAccounts(): Array<{ logName: string; password: string; note: string }> {
  return [
    { logName: 'ruvani01', password: SAMPLE_PASSWORD, note: '个人会员，手机 13800000001，已关注话题分类' },
    { logName: 'ruvani02', password: SAMPLE_PASSWORD, note: '个人会员，未关注话题分类' },
  ];
}
