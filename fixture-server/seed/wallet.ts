/**
 * The 询币 wallet: bank cards, trade records, withdrawals, recharges and the payment orders the
 * server keeps until a payment confirms them. The balances themselves are the members'
 * `accountInfo` (members.ts).
 */

export interface SeedBankCard {
  id: number;
  memberId: number;
  bankAccount: string;
  cardNo: string;
  isDefault: '0' | '1';
  /** The holder's name. */
  remark: string;
  bankBranch: string;
  province: string;
  city: string;
}

export interface SeedTrade {
  id: number;
  memberId: number;
  /** 2 tip given, 3 tip received, 4 paid topic, 5 paid article, 8 bounty topic, 10–12 red envelopes. */
  tradeType: number;
  /** 0 topic or article, 1 article, 2 reply. */
  type: 0 | 1 | 2;
  summary: string;
  topicTitle: string;
  articleTitle: string;
  topicReply: string;
  remark: string;
  memberOther: string;
  /** Epoch milliseconds. */
  at: number;
}

export interface SeedWithdrawal {
  id: number;
  memberId: number;
  tradeAmount: string;
  counterFee: string;
  remark: string;
  /** When the review ended; null while it is waiting. */
  reviewedAt: number | null;
}

export interface SeedRecharge {
  id: number;
  memberId: number;
  amount: string;
  remark: string;
  at: number;
  way: 'unionpay' | 'wxpay' | 'alipay' | 'apple';
  /** 'pending' until the payment is confirmed; only 'paid' ones are listed and credited. */
  state: 'pending' | 'paid' | 'cancelled';
}

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const T0 = Date.UTC(2027, 2, 1, 2, 0, 0);

function trades(): SeedTrade[] {
  const rows: Array<Omit<SeedTrade, 'id' | 'memberId' | 'at'>> = [
    { tradeType: 2, type: 0, summary: '打赏支出-1.5询币', topicTitle: '冷链车辆年检需要准备哪些材料？', articleTitle: '', topicReply: '', remark: '', memberOther: '陈仓储' },
    { tradeType: 2, type: 0, summary: '打赏支出-10询币', topicTitle: '', articleTitle: '干线运输的成本结构', topicReply: '', remark: '', memberOther: '远帆供应链有限公司' },
    { tradeType: 2, type: 2, summary: '打赏支出-2询币', topicTitle: '', articleTitle: '', topicReply: '港口集卡预约建议提前两天。', remark: '', memberOther: '通衢运输集团' },
    { tradeType: 2, type: 0, summary: '打赏支出-5询币', topicTitle: '危化品仓储资质怎么办理？', articleTitle: '', topicReply: '', remark: '', memberOther: '陈仓储' },
    { tradeType: 2, type: 0, summary: '打赏支出-3询币', topicTitle: '电商大促的备货节奏', articleTitle: '', topicReply: '', remark: '', memberOther: '远帆供应链有限公司' },
    { tradeType: 2, type: 1, summary: '打赏支出-0.5询币', topicTitle: '', articleTitle: '多式联运的衔接难点', topicReply: '', remark: '', memberOther: '通衢运输集团' },
    { tradeType: 2, type: 0, summary: '打赏支出-8询币', topicTitle: '整车与零担怎么选？', articleTitle: '', topicReply: '', remark: '', memberOther: '陈仓储' },
    { tradeType: 2, type: 0, summary: '打赏支出-1询币', topicTitle: '跨境小包的清关时效', articleTitle: '', topicReply: '', remark: '', memberOther: '远帆供应链有限公司' },
    { tradeType: 3, type: 0, summary: '获得打赏+12.5询币', topicTitle: '甩挂运输的车队配比', articleTitle: '', topicReply: '', remark: '', memberOther: '远帆供应链有限公司' },
    { tradeType: 3, type: 2, summary: '获得打赏+6询币', topicTitle: '', articleTitle: '', topicReply: '<p>建议先核对车辆<b>年审</b>日期。</p>', remark: '', memberOther: '通衢运输集团' },
    { tradeType: 4, type: 0, summary: '付费查看-4询币', topicTitle: '海运订舱的合同要点', articleTitle: '', topicReply: '', remark: '', memberOther: '周货代' },
    { tradeType: 5, type: 1, summary: '文章付费-12询币', topicTitle: '', articleTitle: '华南仓配一体化实践', topicReply: '', remark: '', memberOther: '远帆供应链有限公司' },
    { tradeType: 8, type: 0, summary: '悬赏支出-20询币', topicTitle: '冷库节能改造的回收期', articleTitle: '', topicReply: '', remark: '', memberOther: '陈仓储' },
    { tradeType: 100, type: 0, summary: '发出红包-6.6询币', topicTitle: '', articleTitle: '', topicReply: '', remark: '', memberOther: '' },
    { tradeType: 11, type: 0, summary: '领取红包+1.88询币', topicTitle: '', articleTitle: '', topicReply: '', remark: '领取了陈仓储的拼手气红包', memberOther: '' },
  ];
  return rows.map((r, i) => ({ ...r, id: i + 1, memberId: 1, at: T0 - i * 7 * HOUR }));
}

export function seedWallet() {
  const cards: SeedBankCard[] = [
    {
      id: 1, memberId: 1, bankAccount: '工商银行', cardNo: '6222021001122334455', isDefault: '1', remark: '林海运',
      bankBranch: '上海浦东支行', province: '上海市', city: '上海市',
    },
    {
      // Added by an earlier client that kept the short names: not in the area table.
      id: 2, memberId: 1, bankAccount: '招商银行', cardNo: '6225880155667788', isDefault: '0', remark: '林海运',
      bankBranch: '深圳南山支行', province: '广东', city: '深圳',
    },
    {
      id: 3, memberId: 3, bankAccount: '建设银行', cardNo: '6217003300112233', isDefault: '1', remark: '王远帆',
      bankBranch: '深圳科技园支行', province: '广东省', city: '深圳市',
    },
  ];
  const withdrawals: SeedWithdrawal[] = [
    { id: 1, memberId: 1, tradeAmount: '1000', counterFee: '2', remark: '提现已到账。', reviewedAt: T0 - 10 * DAY },
    { id: 2, memberId: 1, tradeAmount: '12.5', counterFee: '2', remark: '提现已到账。', reviewedAt: T0 - 20 * DAY },
    { id: 3, memberId: 1, tradeAmount: '200', counterFee: '0', remark: '银行卡信息有误，已退回。', reviewedAt: T0 - 30 * DAY },
  ];
  const recharges: SeedRecharge[] = [
    { id: 1, memberId: 1, amount: '100', remark: '充值成功。通过银联支付充值100元。', at: T0 - 3 * DAY, way: 'unionpay', state: 'paid' },
    { id: 2, memberId: 1, amount: '30', remark: '充值成功。通过微信支付充值30元。', at: T0 - 12 * DAY, way: 'wxpay', state: 'paid' },
  ];
  return {
    wallet: {
      cards,
      trades: trades(),
      withdrawals,
      recharges,
      /** Apple transactions already credited, by transaction id: a receipt sent again credits nothing. */
      appleCredited: new Set<string>(),
    },
  };
}
