/**
 * What the approvals and payments on topic details need: the transaction password of the sample
 * accounts, two members whose 询币 the payment roads move (one with 100, one with too few for a
 * paid topic), the paid parts of the paid topics, and the reports received.
 */
import type { SeedMember } from './members';

/** Transaction password of every sample account that has one set (`dealPwd` 1). */
export const SAMPLE_PAY_PASSWORD = 'pay2027';

/** The member with 100 询币 and the member with 3. */
export const PAYER_ID = 7;
export const SHORT_PAYER_ID = 8;

export function payingMembers(logPwd: string, payPwd: string): SeedMember[] {
  const member = (id: number, name: string, coins: number, basic: Partial<SeedMember['basicInfo']>): SeedMember => ({
    id, logName: `ruvani0${id}`, phone: `1380000000${id}`, logPwd, name, headpath: '',
    memberType: 0, state: 1, email: '', isEmeil: 0, isPhoneApp: 0, dealPwd: 1, payPwd, levelName: '2',
    isMan: 1, isNavy: 0, badges: [],
    basicInfo: {
      headPath: '', name, companyName: '', companyType: '', companyAddress: '', postName: '',
      profile: '', autograph: '', phone: '', idPhoto: '', introduction: '', ...basic,
    },
    accountInfo: { accountBalance: coins, frozenBalance: 0, availableBalance: coins },
    followClassIds: [1],
  });
  return [
    member(PAYER_ID, '周货代', 100, { companyAddress: '浙江省[AAAA]宁波市[AAAA]北仑区', postName: '货代业务员', profile: '做宁波港出口整箱。' }),
    member(SHORT_PAYER_ID, '吴司机', 3, { companyAddress: '河北省[AAAA]石家庄市[AAAA]长安区', postName: '货车司机' }),
  ];
}

/** The part of a paid topic that only its buyers and its author read, added after the summary. */
export const PAID_PARTS: Record<number, string> = {
  7: '<p>【付费内容】一、舱位保障条款要写明甩柜赔付；二、燃油附加费按季度联动；三、旺季附加费设上限。</p>',
  12: '<p>【付费内容】冷库门帘改快速门后，日均耗电下降约一成，半年收回改造成本。</p>',
};

/** Words that the server refuses in a report's reason. */
export const REPORT_REFUSED_WORDS = ['敏感词'];

/** A report of a topic (type 1) or a reply (type 2). */
export interface SeedReport {
  uuId: string;
  type: string;
  memberId: number;
  reportReason: string;
}

export function seedEngage() {
  return { topicReports: [] as SeedReport[] };
}
