import { SESSION_LOST, raw, unsigned, type Ctx, type Handler } from '../server';
import { md5hex, page } from '../protocol';
import type { SeedMember } from '../seed/members';
import type { SeedTopic } from '../seed/topics';
import type { SeedLetter } from '../seed/letters';
import { beijingTime } from '../seed/ownActivity';
import { personOf } from '../socket';
import { collectionCountOf, likeCountOf, replyCountOf, served, withBase } from './topicController';
import { CODE_SECONDS, MAIL_ADDRESS, accountHolder, fullMemberRecord, sendCode, takeCode } from './login';
import type { SeedRecharge } from '../seed/wallet';
import type { SeedTopicClass } from '../seed/topics';
import { classFollowId, classFollowOf } from '../seed/follows';
import type { SeedArticle } from '../seed/mine';
import { APPROVED, isListed, reviewState } from '../seed/myArticles';

/** The profile fields updateMemberBasic.html may write, by parameter name. */
export const BASIC_FIELDS = [
  'name', 'companyAddress', 'companyName', 'companyType', 'postName', 'profile', 'autograph', 'phone', 'idPhoto', 'introduction',
] as const;
const COMPANY_TYPES = ['', '中央企业', '私营企业', '外资企业', '学校', '政府机关', '其他'];
export const REASON_MAX = 255;
const FANS_PAGE_SIZE = 10;
/** Pages of another member's fans that are given out. */
export const FANS_PAGES_SHOWN = 6;
const FOLLOWS_PAGE_SIZE = 10;
const CARD_LIST_SIZE = 6;

/** A stored picture path: relative, no scheme, no "..", no leading slash. */
export function isStoredPicturePath(path: string): boolean {
  if (path === '') return true;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || /^[\\/]/.test(path)) return false;
  return !path.split(/[\\/]/).includes('..');
}

const gradeOf = (m: SeedMember) => m.badges[0]?.logoUrl ?? '';
const fansOf = (ctx: Ctx, memberId: number) => ctx.db.memberFollows.filter((f) => f.followMemberId === memberId);
const follows = (ctx: Ctx, who: number | undefined, whom: number) =>
  who !== undefined && ctx.db.memberFollows.some((f) => f.memberId === who && f.followMemberId === whom);
const memberById = (ctx: Ctx, id: unknown) => ctx.db.members.find((m) => String(m.id) === String(id));
/** A page by `page`/`rows` (the member-centre lists) or by `pageIndex`/`pageSize`. */
const pageOf = <T>(rows: T[], p: Record<string, string>) =>
  page(rows, Number(p.page ?? p.pageIndex) || 1, Number(p.rows ?? p.pageSize) || FOLLOWS_PAGE_SIZE);

function classFollowRow(ctx: Ctx, whose: number, c: SeedTopicClass) {
  return {
    id: classFollowId(whose, c.id), classId: c.id, className: c.className, imgUrlMax: c.imgUrlMax, imgUrlMin: c.imgUrlMin,
    isFollow: ctx.member?.followClassIds.includes(c.id) ? 1 : 0,
  };
}
const followedClasses = (ctx: Ctx, m: SeedMember) =>
  m.followClassIds.flatMap((id) => ctx.db.topicClasses.filter((c) => c.id === id)).map((c) => classFollowRow(ctx, m.id, c));

function card(ctx: Ctx, m: SeedMember) {
  const topics = ctx.db.topics
    .filter((t) => t.memberId === m.id && t.state === 1)
    .sort((a, b) => b.addTime - a.addTime);
  const articles = ctx.db.articles.filter((a) => a.memberId === m.id && isListed(a)).sort((a, b) => b.addTime - a.addTime);
  return {
    id: m.id,
    introduction: m.basicInfo.introduction || null,
    headPath: m.basicInfo.headPath,
    gradeLogUrl: gradeOf(m),
    name: m.name,
    logName: m.logName,
    articleNum: articles.length,
    reviewNum: ctx.db.topicReplies.filter((r) => r.memberId === m.id).length,
    followTopicClassNum: m.followClassIds.length,
    topicNum: topics.length,
    fansSize: 0,
    fansCount: [fansOf(ctx, m.id).length],
    isFollow: follows(ctx, ctx.member?.id, m.id) ? 1 : 0,
    companyName: m.basicInfo.companyName,
    companyType: m.basicInfo.companyType,
    companyAddress: m.basicInfo.companyAddress,
    profile: m.basicInfo.profile,
    autograph: m.basicInfo.autograph,
    postName: m.basicInfo.postName,
    articles: articles
      .filter((a) => a.type !== 0)
      .slice(0, CARD_LIST_SIZE)
      .map((a) => ({
        id: a.id, title: a.title, summary: a.summary, playNum: a.playMoneyNum, payMoneyNum: a.playMoneyNum,
        spotNum: a.spotNum, type: a.type, addTime: { time: a.addTime },
      })),
    topics: topics.slice(0, CARD_LIST_SIZE).map((t) => ({
      id: t.id, addTime: { time: t.addTime }, topicTitle: t.topicTitle, topicSummary: t.topicSummary,
      replyNum: replyCountOf(ctx, t), spotNum: likeCountOf(ctx, t), className: t.className,
    })),
  };
}

/**
 * The signed-in member's own record and follows, the public card, the expert test, the profile and
 * head picture writes, and the column application. Identity comes only from the session; a member
 * writes only their own records.
 */
const handlers: Record<string, Handler> = {
  /** The signed-in member's whole record; a bare object, no state envelope. */
  'memberInfoController/selectMemberInfo.html': unsigned(({ member }) =>
    member ? { memberInfo: fullMemberRecord(member) } : SESSION_LOST,
  ),

  /** The follow of a topic's class from topic details, or of several ids joined by "," (the first choice). */
  'memberInfoController/addFollowTopicClass.html': ({ member, params, db }) => {
    if (!member) return SESSION_LOST;
    const classIds = String(params.classId ?? '').split(',').map(Number);
    if (classIds.some((id) => !Number.isInteger(id) || id <= 0 || !db.topicClasses.some((c) => c.id === id))) {
      return { state: -1, error: '分类不存在' };
    }
    const ids = member.followClassIds;
    const fresh = classIds.filter((id, i) => !ids.includes(id) && classIds.indexOf(id) === i);
    if (fresh.length === 0) return { state: -1, error: '您已关注该分类' };
    ids.push(...fresh);
    return { state: 1 };
  },

  /** The members the signed-in member follows (a visitor follows none); `page`/`rows` or `pageIndex`/`pageSize`. */
  'memberInfoController/selectMemberFollow.html': (ctx) => {
    const rows = ctx.db.memberFollows
      .filter((f) => f.memberId === ctx.member?.id)
      .flatMap((f) => {
        const m = ctx.db.members.find((x) => x.id === f.followMemberId);
        if (!m) return [];
        return [{
          id: f.id,
          followMemberId: m.id,
          logName: m.logName,
          headPath: m.headpath,
          introduction: m.basicInfo.introduction,
          postName: m.basicInfo.postName || null,
          autograph: m.basicInfo.autograph || null,
        }];
      });
    return { state: 1, path: ctx.imageBase, data: pageOf(rows, ctx.params) };
  },

  'memberInfoController/selMemberById.html': (ctx) => {
    const m = memberById(ctx, ctx.params.id);
    return m ? { state: 1, data: card(ctx, m) } : { state: -1, error: '该会员不存在' };
  },

  /** data above 0: the signed-in member is an expert (an approved column). */
  'memberInfoController/isExperMsg.html': ({ member }) => {
    if (!member) return SESSION_LOST;
    return { state: 1, data: String(member.columnApp?.state) === '1' ? 1 : 0 };
  },

  /**
   * Writes the profile fields that were sent; a field not sent keeps its value. With `oldPath`
   * (the cover change), it must be the member's own stored cover.
   */
  'memberInfoController/updateMemberBasic.html': ({ member, params }) => {
    if (!member) return SESSION_LOST;
    const given = BASIC_FIELDS.filter((f) => params[f] !== undefined);
    if (given.length === 0) return { state: 0 };
    if (params.companyType !== undefined && !COMPANY_TYPES.includes(params.companyType)) return { state: -1, error: '公司类型不正确' };
    for (const f of ['idPhoto', 'introduction'] as const) {
      if (params[f] !== undefined && !isStoredPicturePath(params[f])) return { state: -1, error: '图片路径不正确' };
    }
    if (params.oldPath !== undefined && params.oldPath !== (member.basicInfo.introduction ?? '')) {
      return { state: -1, error: '原封面信息不符，请刷新后重试' };
    }
    for (const f of given) member.basicInfo[f] = params[f];
    if (params.name !== undefined) member.name = params.name;
    return { state: 1 };
  },

  'memberInfoController/updateMemberHeadPath.html': ({ member, params }) => {
    if (!member) return SESSION_LOST;
    const path = params.headPath ?? '';
    if (path === '' || !isStoredPicturePath(path)) return { state: -1, error: '头像路径不正确' };
    member.basicInfo.headPath = path;
    member.headpath = path;
    return { state: 1 };
  },

  /** A page of a member's follows. */
  'memberInfoController/selectMemberFollowByMemberId.html': (ctx) => {
    const whose = Number(ctx.params.PageMapmemberId);
    const rows = ctx.db.memberFollows
      .filter((f) => f.memberId === whose)
      .map((f) => {
        const m = memberById(ctx, f.followMemberId)!;
        return {
          id: f.id, followMemberId: f.followMemberId, headPath: m.basicInfo.headPath || m.headpath, logName: m.logName,
          postName: m.basicInfo.postName, autograph: m.basicInfo.autograph, introduction: m.basicInfo.introduction,
          gradeLogUrl: gradeOf(m), isFollow: follows(ctx, ctx.member?.id, m.id) ? 1 : 0,
        };
      });
    return { state: 1, data: page(rows, Number(ctx.params.pageIndex) || 1, FOLLOWS_PAGE_SIZE) };
  },

  /**
   * A page of a member's fans (`memberId`), or of the signed-in member's own without it. Of another
   * member's fans only the first FANS_PAGES_SHOWN pages are given out.
   */
  'memberInfoController/queryFansPage.html': (ctx) => {
    const own = ctx.params.memberId === undefined;
    if (own && !ctx.member) return SESSION_LOST;
    const whose = own ? ctx.member!.id : Number(ctx.params.memberId);
    const size = Number(ctx.params.rows) || FANS_PAGE_SIZE;
    const capped = whose !== ctx.member?.id;
    const fans = fansOf(ctx, whose);
    const rows = (capped ? fans.slice(0, FANS_PAGES_SHOWN * size) : fans).map((f) => {
      const m = memberById(ctx, f.memberId)!;
      return {
        memberId: m.id, headPath: m.basicInfo.headPath || m.headpath, name: m.name, logName: m.logName,
        postName: m.basicInfo.postName, autograph: m.basicInfo.autograph, gradeLogUrl: gradeOf(m),
        isFollow: follows(ctx, ctx.member?.id, m.id) ? 1 : 0,
      };
    });
    return { state: 1, data: page(rows, Number(ctx.params.page) || 1, size) };
  },

  'memberInfoController/addMemberFollow.html': (ctx) => {
    const me = ctx.member;
    if (!me) return SESSION_LOST;
    const whom = memberById(ctx, ctx.params.followMemberId);
    if (!whom) return { state: -1, error: '该会员不存在' };
    if (whom.id === me.id) return { state: -1, error: '不能关注自己' };
    if (follows(ctx, me.id, whom.id)) return { state: -1, error: '您已关注该会员' };
    const id = Math.max(0, ...ctx.db.memberFollows.map((f) => f.id)) + 1;
    ctx.db.memberFollows.push({ id, memberId: me.id, followMemberId: whom.id });
    return { state: 1 };
  },

  /** Removes a follow by the follow record's own id; only the member's own records. */
  'memberInfoController/deleteMemberFollow.html': ({ member, params, db }) => {
    if (!member) return SESSION_LOST;
    const i = db.memberFollows.findIndex((f) => String(f.id) === params.id && f.memberId === member.id);
    if (i < 0) return { state: -1, error: '关注记录不存在' };
    db.memberFollows.splice(i, 1);
    return { state: 1 };
  },

  /** Records a column application for the signed-in member. */
  'memberInfoController/addOpenColumnApp.html': ({ member, params, db }) => {
    if (!member) return SESSION_LOST;
    const reason = params.reason ?? '';
    if (reason === '') return { state: 0 };
    if ([...reason].length > REASON_MAX) return { state: -1, error: `申请原因不能超过${REASON_MAX}字` };
    const s = String(member.columnApp?.state ?? -1);
    if (s === '0' || s === '1') return { state: -1, error: '您已提交过申请，请勿重复提交' };
    member.columnApp = { state: 0 };
    db.columnApps.push({ memberId: member.id, reason, at: Date.now() });
    return { state: 1 };
  },

  // ---- verification codes to a phone or mail address; a reset code only to a member's own

  'memberInfoController/memberPhoneCode.html': (ctx) => {
    const phone = ctx.params.phone ?? '';
    if (!/^1\d{10}$/.test(phone)) return { state: -1, error: '手机号格式不正确', message: '手机号格式不正确' };
    if (ctx.params.operate === 'pRetrieve' && !accountHolder(ctx, 'phone', phone)) {
      return { state: -1, error: '该手机号未注册', message: '该手机号未注册' };
    }
    if (ctx.params.operate === 'uPhone') {
      if (!ctx.member) return SESSION_LOST;
      if (accountHolder(ctx, 'phone', phone)) return { state: -1, error: '该手机号已被使用', message: '该手机号已被使用' };
    }
    sendCode(ctx, 'sms', ctx.params.operate ?? '', phone);
    return { state: 1, seacnd: CODE_SECONDS };
  },

  'memberInfoController/memberEmailCode.html': (ctx) => {
    const email = ctx.params.email ?? '';
    if (!MAIL_ADDRESS.test(email)) return { state: -1, error: '邮箱格式不正确', message: '邮箱格式不正确' };
    if (ctx.params.operate === 'eRetrieve' && !accountHolder(ctx, 'email', email)) {
      return { state: -1, error: '该邮箱未注册', message: '该邮箱未注册' };
    }
    sendCode(ctx, 'mail', ctx.params.operate ?? '', email);
    return { state: 1, seacnd: CODE_SECONDS };
  },
  /** Collects a work for the signed-in member; collecting it again keeps one record. */
  'memberInfoController/addWorkCollection.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const id = Number(ctx.params.workId);
    if (!ctx.db.works.some((w) => w.id === id)) return { state: -1, error: '工作不存在' };
    const me = ctx.member.id;
    const list = ctx.db.workCollections;
    if (!list.some((c) => c.memberId === me && c.workId === id)) {
      list.push({ id: Math.max(0, ...list.map((c) => c.id)) + 1, memberId: me, workId: id, collectionTime: Date.now() });
    }
    return { state: 1 };
  },

  // ---- the member page, the member catalogue and followed topic classes

  /** The public card of any member, for the member page: the fan count in `fansSize`, no inline lists. */
  'memberInfoController/appSelMemberById.html': (ctx) => {
    const m = memberById(ctx, ctx.params.memberId);
    if (!m) return { state: -1, error: '该会员不存在' };
    const { articles: _a, topics: _t, ...rest } = card(ctx, m);
    return { state: 1, data: { ...rest, fansSize: fansOf(ctx, m.id).length } };
  },

  /** A page of the topic classes a member follows, each with the viewer's own follow flag. */
  'memberInfoController/selectMemberFollowTopicClassByMemberId.html': (ctx) => {
    const m = memberById(ctx, ctx.params.PageMapmemberId);
    if (!m) return { state: -1, error: '该会员不存在' };
    return { state: 1, data: page(followedClasses(ctx, m), Number(ctx.params.pageIndex) || 1, FOLLOWS_PAGE_SIZE) };
  },

  /** A page of the signed-in member's own followed classes. */
  'memberInfoController/selectMemberFollowTopicClass.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    return { state: 1, data: pageOf(followedClasses(ctx, ctx.member), ctx.params) };
  },

  /** Removes a class follow by its follow record id; only the member's own records. */
  'memberInfoController/deleteMemberFollowTopicClass.html': ({ member, params }) => {
    if (!member) return SESSION_LOST;
    const record = classFollowOf(params.id);
    const i = record && record.memberId === member.id ? member.followClassIds.indexOf(record.classId) : -1;
    if (i < 0) return { state: -1, error: '关注记录不存在' };
    member.followClassIds.splice(i, 1);
    return { state: 1 };
  },

  /** The member catalogue: every member but the viewer, with the viewer's follow flag and the fan counts. */
  'memberInfoController/selectMemberAllList.html': (ctx) => {
    const rows = ctx.db.members
      .filter((m) => m.id !== ctx.member?.id)
      .map((m) => {
        const fans = fansOf(ctx, m.id).length;
        const b = m.basicInfo;
        return {
          id: m.id, logName: m.logName, isFollow: follows(ctx, ctx.member?.id, m.id) ? 1 : 0, fansSize: fans, fansCount: fans,
          basicInfo: { memberId: m.id, headPath: b.headPath || m.headpath, name: b.name, postName: b.postName, companyName: b.companyName, autograph: b.autograph },
        };
      });
    return { state: 1, data: pageOf(rows, ctx.params) };
  },
};

// ---- the wallet: login and transaction passwords, bank cards, trade records, withdrawals,
// recharges and payments. Balances change only here, on the server's own checks.

const DIGEST = /^[0-9a-f]{32}$/;
const PHONE = /^1\d{10}$/;
const CARD_NO = /^[1-9]\d{14,18}$/;
const WHOLE = /^[1-9]\d*$/;
const MONEY = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/;
const WALLET_PAGE_SIZE = 6;
export const BANKS = [
  '工商银行', '农业银行', '中国银行', '建设银行', '交通银行', '邮政储蓄银行', '中信银行', '光大银行', '华夏银行', '民生银行',
  '广发银行', '招商银行', '兴业银行', '浦发银行', '北京银行', '花旗银行', '浙商银行', '恒丰银行', '汇丰银行', '渣打银行', '平安银行',
];
/** The Apple products: 询币 bought and the price in yuan. */
const APPLE_PRODUCTS: Record<string, { coins: number; yuan: number }> = {
  RUV4: { coins: 4, yuan: 6 }, RUV8: { coins: 8, yuan: 12 }, RUV12: { coins: 12, yuan: 18 },
  RUV21: { coins: 21, yuan: 30 }, RUV42: { coins: 42, yuan: 60 }, RUV110: { coins: 110, yuan: 158 },
};
/** The receipt the stand-in store signs a purchase with. */
export const fakeAppleReceipt = (productId: string, transactionId: string) => `FAKESTORE:${productId}:${transactionId}`;

const ownCards = (ctx: Ctx, m: SeedMember) => ctx.db.wallet.cards.filter((c) => c.memberId === m.id);
const nextId = (rows: Array<{ id: number }>) => Math.max(0, ...rows.map((r) => r.id)) + 1;
const listPage = <T>(ctx: Ctx, rows: T[]) => page(rows, Number(ctx.params.page) || 1, Number(ctx.params.rows) || WALLET_PAGE_SIZE);
const chars = (s: string) => [...s].length;

function credit(m: SeedMember, coins: number): void {
  m.accountInfo.accountBalance += coins;
  m.accountInfo.availableBalance += coins;
}

/** Books a confirmed money recharge: the coins (one a whole yuan) and its record. */
function bookRecharge(m: SeedMember, r: SeedRecharge, wayText: string): void {
  r.state = 'paid';
  r.at = Date.now();
  r.remark = `充值成功。通过${wayText}充值${r.amount}元。`;
  credit(m, Math.floor(Number(r.amount)));
}

/** The stand-in UnionPay page: pay or cancel the pending recharge; the outcome goes to the parent page. */
function unionPayPage(body: string, result?: { result: number; msg: string }): string {
  const post = result
    ? `<script>
var to = '*';
try { if (document.referrer) to = new URL(document.referrer).origin; } catch (e) {}
parent.postMessage({ data: ${JSON.stringify(result)} }, to);
</script>`
    : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>银联在线支付</title><style>body{font-family:sans-serif;margin:0;padding:24px 16px;color:#222}h1{font-size:18px;color:#c8102e}
button{display:block;width:100%;margin:12px 0;padding:12px;font-size:16px;border-radius:6px;border:1px solid #c8102e;background:#fff;color:#c8102e}
button.pay{background:#c8102e;color:#fff}</style></head><body><h1>银联在线支付（演示）</h1>${body}${post}</body></html>`;
}

const html = (text: string) => raw(200, text, 'text/html; charset=utf-8');

const wallet: Record<string, Handler> = {
  'memberInfoController/updateMemberLogPwd.html': ({ member, params }) => {
    if (!member) return SESSION_LOST;
    if (params.usedLogPwd !== member.logPwd) return { state: -1, error: '原密码错误' };
    if (!DIGEST.test(params.logPwd ?? '')) return { state: -1, error: '新密码格式不正确' };
    if (params.logPwd === member.logPwd) return { state: -1, error: '新密码不能和原密码相同' };
    member.logPwd = params.logPwd;
    return { state: 1 };
  },

  'memberInfoController/setMemberDealPwd.html': (ctx) => {
    const m = ctx.member;
    if (!m) return SESSION_LOST;
    const { phone = '', phoneCode = '', dealPwd = '' } = ctx.params;
    if (m.dealPwd === 1) return { state: -1, error: '交易密码已设置，请使用修改功能' };
    if (phone !== m.phone) return { state: -1, error: '手机号与当前账号不符' };
    if (!DIGEST.test(dealPwd)) return { state: -1, error: '交易密码格式不正确' };
    if (!takeCode(ctx, 'setPassw', phone, phoneCode)) return { state: -1, error: '验证码错误或已失效' };
    m.payPwd = dealPwd;
    m.dealPwd = 1;
    return { state: 1 };
  },

  'memberInfoController/updateMemberDealPwd.html': ({ member, params }) => {
    if (!member) return SESSION_LOST;
    const held = member.dealPwd === 1 ? member.payPwd : undefined;
    if (!held) return { state: -1, error: '请先设置交易密码' };
    if (params.phone !== member.phone) return { state: -1, error: '手机号与当前账号不符' };
    if (params.usedDealPwd !== held) return { state: -1, error: '原交易密码错误' };
    if (!DIGEST.test(params.dealPwd ?? '')) return { state: -1, error: '交易密码格式不正确' };
    if (params.dealPwd === held) return { state: -1, error: '新密码不能和原密码相同' };
    member.payPwd = params.dealPwd;
    return { state: 1 };
  },

  /** The member's cards (bare `bankCardInfo`), or one of them by `cardId`. */
  'memberInfoController/selectMemberBankCardInfo.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const cards = ownCards(ctx, ctx.member).filter((c) => ctx.params.cardId === undefined || String(c.id) === ctx.params.cardId);
    return { bankCardInfo: cards.map(({ memberId: _m, ...c }) => ({ ...c })) };
  },

  'memberInfoController/selectMemberBankCardDefault.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const card = ownCards(ctx, ctx.member).find((c) => c.isDefault === '1');
    if (!card) return { cardInfo: null };
    const { memberId: _m, ...rest } = card;
    return { cardInfo: { ...rest } };
  },

  /** Deletes an own card; when it was the default, the oldest card left becomes the default. */
  'memberInfoController/deleteBankCardInfo.html': (ctx) => {
    const m = ctx.member;
    if (!m) return SESSION_LOST;
    const cards = ctx.db.wallet.cards;
    const i = cards.findIndex((c) => String(c.id) === ctx.params.cardId && c.memberId === m.id);
    if (i < 0) return { state: -1, error: '银行卡不存在' };
    const [gone] = cards.splice(i, 1);
    const left = ownCards(ctx, m);
    if (gone.isDefault === '1' && left.length) left[0].isDefault = '1';
    return { state: 1 };
  },

  'memberInfoController/defaultBankCardInfo.html': (ctx) => {
    const m = ctx.member;
    if (!m) return SESSION_LOST;
    const mine = ownCards(ctx, m);
    const card = mine.find((c) => String(c.id) === ctx.params.cardId);
    if (!card) return { state: -1, error: '银行卡不存在' };
    for (const c of mine) c.isDefault = c === card ? '1' : '0';
    return { state: 1 };
  },

  /** Adds a card (empty `cardId`; the first card becomes the default) or replaces an own card's fields. */
  'memberInfoController/addBankCardInfo.html': (ctx) => {
    const m = ctx.member;
    if (!m) return SESSION_LOST;
    const p = ctx.params;
    const fields = {
      remark: p.remark ?? '', bankAccount: p.bankAccount ?? '', cardNo: p.cardNo ?? '', bankBranch: p.bankBranch ?? '',
      province: p.province ?? '', city: p.city ?? '',
    };
    if (!CARD_NO.test(fields.cardNo)) return { state: -1, error: '银行卡号不正确' };
    if (!BANKS.includes(fields.bankAccount)) return { state: -1, error: '请选择开户行' };
    if (chars(fields.remark) > 10 || chars(fields.bankBranch) > 50) return { state: -1, error: '持卡人或支行名称过长' };
    const mine = ownCards(ctx, m);
    const editing = p.cardId !== undefined && p.cardId !== '';
    if (mine.some((c) => c.cardNo === fields.cardNo && String(c.id) !== p.cardId)) return { state: -1, error: '该银行卡已绑定' };
    if (editing) {
      const card = mine.find((c) => String(c.id) === p.cardId);
      if (!card) return { state: -1, error: '银行卡不存在' };
      Object.assign(card, fields);
      return { state: 1 };
    }
    ctx.db.wallet.cards.push({ id: nextId(ctx.db.wallet.cards), memberId: m.id, isDefault: mine.length ? '0' : '1', ...fields });
    return { state: 1 };
  },

  /** A page of trade records of one trade type (100: every red-envelope trade), newest first. */
  'memberInfoController/selectMemberTradeRecordInfo.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const type = Number(ctx.params.tradeType);
    const red = [10, 11, 12, 100];
    const rows = ctx.db.wallet.trades
      .filter((t) => t.memberId === ctx.member!.id && (type === 100 ? red.includes(t.tradeType) : t.tradeType === type))
      .sort((a, b) => b.at - a.at)
      .map(({ memberId: _m, at, ...t }) => ({ ...t, tradeTimeStr: beijingTime(at) }));
    return { state: 1, data: listPage(ctx, rows) };
  },

  'memberInfoController/selectMemberWithdrawalList.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const rows = ctx.db.wallet.withdrawals
      .filter((w) => w.memberId === ctx.member!.id)
      // Those still under review first, then the latest review.
      .sort((a, b) => (b.reviewedAt ?? Infinity) - (a.reviewedAt ?? Infinity) || b.id - a.id)
      .map((w) => ({ id: w.id, tradeAmount: w.tradeAmount, counterFee: w.counterFee, remark: w.remark, audiEndTimeStr: w.reviewedAt ? beijingTime(w.reviewedAt) : '' }));
    return { state: 1, data: listPage(ctx, rows) };
  },

  /** A withdrawal to the default card: whole coins within the available balance, held until reviewed. */
  'memberInfoController/addMemberWithdrawals.html': (ctx) => {
    const m = ctx.member;
    if (!m) return SESSION_LOST;
    const { wayType, tradeAmount = '' } = ctx.params;
    if (wayType !== '2') return { state: -1, error: '提现方式不正确' };
    if (!WHOLE.test(tradeAmount)) return { state: -1, error: '提现询币须为正整数' };
    const amount = Number(tradeAmount);
    if (amount > m.accountInfo.availableBalance) return { state: -1, error: '可提现询币不足' };
    if (!ownCards(ctx, m).some((c) => c.isDefault === '1')) return { state: -1, error: '请先设置默认银行卡' };
    m.accountInfo.availableBalance -= amount;
    m.accountInfo.frozenBalance += amount;
    ctx.db.wallet.withdrawals.push({ id: nextId(ctx.db.wallet.withdrawals), memberId: m.id, tradeAmount, counterFee: '2', remark: '提现申请审核中。', reviewedAt: null });
    return { state: 1 };
  },

  'memberInfoController/selectMemberRechargeList.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const rows = ctx.db.wallet.recharges
      .filter((r) => r.memberId === ctx.member!.id && r.state === 'paid')
      .sort((a, b) => b.at - a.at)
      .map((r) => ({ id: r.id, amount: r.amount, remark: r.remark, addTimeStr: beijingTime(r.at) }));
    return { state: 1, data: listPage(ctx, rows) };
  },

  /** A UnionPay recharge left pending for the member; the UnionPay page pays it. */
  'memberInfoController/addMemberRecharge.html': (ctx) => {
    const m = ctx.member;
    if (!m) return SESSION_LOST;
    const { playType, amount = '', isFullApp } = ctx.params;
    if (playType !== '0' || isFullApp !== '1') return { state: -1, error: '支付方式不正确' };
    if (!MONEY.test(amount) || Number(amount) <= 0) return { state: -1, error: '充值金额不正确' };
    const list = ctx.db.wallet.recharges;
    for (const r of list) if (r.memberId === m.id && r.way === 'unionpay' && r.state === 'pending') r.state = 'cancelled';
    list.push({ id: nextId(list), memberId: m.id, amount, remark: '', at: Date.now(), way: 'unionpay', state: 'pending' });
    return { state: 1 };
  },

  /** The UnionPay page, loaded into the app's frame; `act` pay or cancel answers the pending recharge. */
  'memberInfoController/unionPaySubmit.html': unsigned((ctx) => {
    const m = ctx.member;
    if (!m) return html(unionPayPage('<p>登录已失效</p>', { result: 2, msg: '登录已失效，请重新登录' }));
    const pending = [...ctx.db.wallet.recharges].reverse().find((r) => r.memberId === m.id && r.way === 'unionpay' && r.state === 'pending');
    if (!pending) return html(unionPayPage('<p>没有待支付的订单</p>', { result: 2, msg: '没有待支付的充值订单' }));
    if (ctx.params.act === 'pay') {
      bookRecharge(m, pending, '银联支付');
      return html(unionPayPage('<p>支付成功</p>', { result: 1, msg: '' }));
    }
    if (ctx.params.act === 'cancel') {
      pending.state = 'cancelled';
      return html(unionPayPage('<p>已取消</p>', { result: 2, msg: '用户取消支付' }));
    }
    return html(unionPayPage(`<p>订单金额：￥${pending.amount}</p>
<form method="post" action="unionPaySubmit.html?act=pay"><button class="pay" type="submit">确认支付</button></form>
<form method="post" action="unionPaySubmit.html?act=cancel"><button type="submit">取消支付</button></form>`));
  }),

  /** A WeChat Pay (1) or Alipay (2) order; the stand-in has no provider, so nothing is credited here. */
  'memberInfoController/appPayment.html': (ctx) => {
    const m = ctx.member;
    if (!m) return SESSION_LOST;
    const { payType, amount = '', isFullApp } = ctx.params;
    if ((payType !== '1' && payType !== '2') || isFullApp !== '1') return { state: -1, error: '支付方式不正确' };
    if (!MONEY.test(amount) || Number(amount) <= 0) return { state: -1, error: '充值金额不正确' };
    const list = ctx.db.wallet.recharges;
    const id = nextId(list);
    list.push({ id, memberId: m.id, amount, remark: '', at: Date.now(), way: payType === '1' ? 'wxpay' : 'alipay', state: 'pending' });
    const timestamp = String(Math.floor(Date.now() / 1000));
    if (payType === '1') {
      const order = { noncestr: md5hex(`n${id}`).slice(0, 16), partnerid: '1900000109', prepayid: `wx${timestamp}${id}`, timestamp };
      return { state: 1, data: { ...order, sign: md5hex(JSON.stringify(order)).toUpperCase() } };
    }
    const content = `app_id=2021000000000000&biz_content={"out_trade_no":"R${id}","total_amount":"${amount}"}&timestamp=${timestamp}`;
    return { state: 1, data: `${content}&sign=${md5hex(content)}` };
  },

  /**
   * An Apple purchase: credited once per transaction when the stand-in store's receipt fits it;
   * the same transaction sent again is confirmed without a second credit.
   */
  'memberInfoController/iosPay.html': (ctx) => {
    const m = ctx.member;
    if (!m) return SESSION_LOST;
    const p = ctx.params;
    const product = APPLE_PRODUCTS[p.productIdentifier ?? ''];
    const quantity = Number(p.quantity);
    const tx = p.transactionIdentifier ?? '';
    if (!product || !WHOLE.test(p.quantity ?? '') || tx === '' || p.transactionState !== '1' || p.transactionReceipt !== fakeAppleReceipt(p.productIdentifier, tx)) {
      return { state: -1, error: '购买凭证验证失败' };
    }
    const done = ctx.db.wallet.appleCredited;
    if (!done.has(tx)) {
      done.add(tx);
      credit(m, product.coins * quantity);
      const list = ctx.db.wallet.recharges;
      list.push({
        id: nextId(list), memberId: m.id, amount: String(product.yuan * quantity), at: Date.now(), way: 'apple', state: 'paid',
        remark: `充值成功。通过苹果支付购买${product.coins * quantity}个询币。`,
      });
    }
    return { state: 1 };
  },
};
Object.assign(handlers, wallet);

export default handlers;

// ---------------------------------------------------------------- own topics, replies and paid topics

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
const int = (v: string | undefined, dflt: number) => (v !== undefined && /^\d+$/.test(v) ? Number(v) : dflt);
/** A whole number of at least one written the way the phone sends it (leading zeros allowed). */
const positive = (v: string | undefined) => (v !== undefined && /^\d+$/.test(v) && Number(v) > 0 ? Number(v) : undefined);

const TITLE_MAX = 50;
/** The typed summary (at most 800 characters) and its picture blocks. */
const SUMMARY_MAX = 2000;
const VALID_DAYS_MAX = 30;

/** Identity fields of a member or of a person known to the chat. */
function nameOf(ctx: Ctx, id: number) {
  const p = personOf(ctx.db, id);
  const m = ctx.db.members.find((x) => x.id === id);
  return { logName: p?.logName ?? `ruvani${id}`, headPath: m ? String(m.headpath ?? '') : p?.headpath ?? '' };
}

/** The member's topics, newest first: every review state. */
const ownTopics = (ctx: Ctx, member: SeedMember) =>
  ctx.db.topics.filter((t) => t.memberId === member.id).sort((a, b) => b.addTime - a.addTime || b.id - a.id);

/** The member's replies on ordinary (bounty false) or bounty topics, newest first. */
function ownReplies(ctx: Ctx, member: SeedMember, bounty: boolean) {
  return ctx.db.topicReplies
    .filter((r) => r.memberId === member.id)
    .map((r) => ({ r, t: ctx.db.topics.find((t) => t.id === r.topicId) }))
    .filter((x): x is { r: (typeof x)['r']; t: SeedTopic } => !!x.t && (x.t.topicType === 1) === bounty)
    .sort((a, b) => b.r.replyTime - a.r.replyTime || b.r.id - a.r.id);
}

function deleteOwnReply(ctx: Ctx, bounty: boolean) {
  const member = ctx.member;
  if (!member) return SESSION_LOST;
  const replies = ctx.db.topicReplies;
  const i = replies.findIndex((r) => same(r.id, ctx.params.replyId) && same(r.topicId, ctx.params.topicId));
  if (i < 0) return { state: -1, error: '回复不存在' };
  if (replies[i].memberId !== member.id) return { state: -1, error: '只能删除自己的回复' };
  const topic = ctx.db.topics.find((t) => t.id === replies[i].topicId);
  if (!topic || (topic.topicType === 1) !== bounty) return { state: -1, error: '回复不存在' };
  if (ctx.db.topicAdoptions.some((a) => a.replyId === replies[i].id)) return { state: -1, error: '已被采用的回复不能删除' };
  replies.splice(i, 1);
  return { state: 1 };
}

const ownTopicHandlers: Record<string, Handler> = {
  /** A new topic from the publish form; it waits for review (state 0). */
  'memberInfoController/addTopicInfo.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const p = ctx.params;
    const cls = ctx.db.topicClasses.find((c) => same(c.id, p.classId));
    if (!cls) return { state: -1, error: '请选择话题分类' };
    const title = String(p.topicTitle ?? '');
    if (title.trim() === '' || title.length > TITLE_MAX) return { state: -1, error: '话题标题不能为空且不能超过50字' };
    const summary = String(p.topicSummary ?? '');
    if (summary.trim() === '' || summary.length > SUMMARY_MAX) return { state: -1, error: '话题概述不能为空' };
    const type = p.topicType === '1' ? 1 : p.topicType === '0' ? 0 : undefined;
    if (type === undefined) return { state: -1, error: '话题类型不正确' };
    let reward = 0;
    let days = 0;
    if (type === 1) {
      const r = positive(p.rewardAmount);
      const d = positive(p.validDay);
      if (r === undefined) return { state: -1, error: '悬赏金额不正确' };
      if (d === undefined || d > VALID_DAYS_MAX) return { state: -1, error: '悬赏有效期为1~30天' };
      if (r > member.accountInfo.availableBalance) return { state: -1, error: '可用询币不足' };
      reward = r;
      days = d;
    } else if (p.rewardAmount !== '0' || p.validDay !== '0') {
      return { state: -1, error: '普通话题不能设置悬赏' };
    }
    const invited = String(p.sendId ?? '') === '' ? [] : String(p.sendId).split(',');
    const known = (id: string) => /^\d+$/.test(id) && !!personOf(ctx.db, Number(id)) && Number(id) !== member.id;
    if (!invited.every(known) || new Set(invited).size !== invited.length) return { state: -1, error: '邀请的会员不存在' };
    const topics = ctx.db.topics;
    const id = Math.max(0, ...topics.map((t) => t.id)) + 1;
    // the seed is dated ahead of the clock: a new topic is the newest whatever the clock says
    const now = Math.max(Date.now(), ...topics.map((t) => t.addTime + 60_000));
    topics.push({
      ...topics[0],
      id, classId: cls.id, className: cls.className, memberId: member.id, topicTitle: title, topicSummary: summary,
      imgUrl: '', isTop: 0, isTopIsOk: 0, isEssence: 0, isHot: 0, isHeadline: 0, isPayWatch: 0, watchAmount: 0,
      topicType: type, rewardAmount: reward, validDay: days, isPlay: p.isPlay === '1' ? 1 : 0, isLock: 0, state: 0,
      addTime: now, addTimeStr: beijingTime(now),
    });
    for (const m of invited) ctx.db.topicInvitations.push({ topicId: id, memberId: Number(m) });
    return { state: 1 };
  },

  /** Members who answer most in a class (all classes without one), the asker left out. */
  'memberInfoController/selectTopicReplyCountList.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const classId = ctx.params.classId ?? '';
    const inClass = new Set(ctx.db.topics.filter((t) => classId === '' || same(t.classId, classId)).map((t) => t.id));
    const counts = new Map<number, number>();
    for (const r of ctx.db.topicReplies) {
      if (inClass.has(r.topicId) && r.memberId !== member.id) counts.set(r.memberId, (counts.get(r.memberId) ?? 0) + 1);
    }
    const data = [...counts.entries()]
      .sort((a, b) => b[1] - a[1] || a[0] - b[0])
      .slice(0, 10)
      .map(([memberId]) => ({ memberId, ...nameOf(ctx, memberId) }));
    return { state: 1, data };
  },

  /** The member's friends (accepted friendships only). */
  'memberInfoController/selectFriendsList.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const rows = ctx.db.chat.friends
      .filter((f) => f.owner === member.id && f.state === 1)
      .map((f) => ({ friendsMemberId: f.friend, friendsNickname: f.friendsNickname, ...nameOf(ctx, f.friend) }));
    return { state: 1, data: page(rows, int(ctx.params.page, 1), int(ctx.params.rows, 10)) };
  },

  'memberInfoController/selectTopicInfoList.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const key = String(ctx.params.topicTitle ?? '').trim();
    const rows = ownTopics(ctx, member)
      .filter((t) => key === '' || t.topicTitle.includes(key))
      .map((t) => ({
        id: t.id,
        topicTitle: t.topicTitle,
        topicSummary: withBase(t.topicSummary, ctx.imageBase),
        className: t.className,
        logName: member.logName,
        replyCount: replyCountOf(ctx, t),
        spotCount: likeCountOf(ctx, t),
        state: t.state,
      }));
    return { state: 1, data: page(rows, int(ctx.params.pageIndex, 1), int(ctx.params.pageSize, 10)) };
  },

  /**
   * A bare object: the topic under topicInfoEntity (own topics and invitations read it); null when
   * there is none, or when it is another member's topic not yet approved.
   */
  'memberInfoController/selectTopicInfoById.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const t = ctx.db.topics.find((x) => same(x.id, ctx.params.topicId));
    if (!t || (t.state !== 1 && t.memberId !== ctx.member.id)) return { topicInfoEntity: null };
    const author = nameOf(ctx, t.memberId);
    return {
      topicInfoEntity: {
        id: t.id,
        topicTitle: t.topicTitle,
        topicSummary: served(t.topicSummary, ctx.imageBase),
        headPath: author.headPath,
        logName: author.logName,
        className: t.className,
        spotCount: likeCountOf(ctx, t),
        collectionNum: collectionCountOf(ctx, t),
        replyCount: replyCountOf(ctx, t),
        topicType: t.topicType,
        rewardAmount: t.rewardAmount,
      },
    };
  },

  /** With topicId and iType 1: the replies to one of the member's topics; else the member's replies on ordinary topics. */
  'memberInfoController/selectTopicReplyInfo.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const p = ctx.params;
    const index = int(p.page, 1);
    const size = int(p.rows, 10);
    if (p.iType === '1') {
      const t = ctx.db.topics.find((x) => same(x.id, p.topicId));
      if (!t) return { state: -1, error: '话题不存在' };
      if (t.memberId !== member.id) return { state: -1, error: '只能查看自己话题的回复' };
      const rows = ctx.db.topicReplies
        .filter((r) => r.topicId === t.id)
        .sort((a, b) => a.rowno - b.rowno)
        .map((r) => ({
          id: r.id,
          ...nameOf(ctx, r.memberId),
          replyTimeStr: beijingTime(r.replyTime),
          replyContent: served(r.replyContent, ctx.imageBase),
        }));
      return { state: 1, data: page(rows, index, size) };
    }
    const rows = ownReplies(ctx, member, false).map(({ r, t }) => ({
      id: r.id,
      topicId: t.id,
      topicTitle: t.topicTitle,
      replyContent: served(r.replyContent, ctx.imageBase),
      replyTimeStr: beijingTime(r.replyTime),
    }));
    return { state: 1, data: page(rows, index, size) };
  },

  /** The member's replies on bounty topics, with the bounty. */
  'memberInfoController/selectTopicReplyInfoIsOk.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const rows = ownReplies(ctx, member, true).map(({ r, t }) => ({
      id: r.id,
      topicId: t.id,
      topicTitle: t.topicTitle,
      replyContent: served(r.replyContent, ctx.imageBase),
      replyTimeStr: beijingTime(r.replyTime),
      rewardAmount: t.rewardAmount,
    }));
    return { state: 1, data: page(rows, int(ctx.params.page, 1), int(ctx.params.rows, 10)) };
  },

  'memberInfoController/deleteTopicReplyInfo.html': (ctx) => deleteOwnReply(ctx, false),
  'memberInfoController/deleteTopicReplyIsOk.html': (ctx) => deleteOwnReply(ctx, true),

  /** The asker of an approved bounty topic adopts one reply of another member, once. */
  'memberInfoController/satisfactoryReply.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const t = ctx.db.topics.find((x) => same(x.id, ctx.params.topicId));
    if (!t || t.memberId !== member.id) return { state: -1, error: '只能采用自己话题的回复' };
    if (t.topicType !== 1) return { state: -1, error: '只有悬赏话题可以采用回复' };
    if (t.state !== 1) return { state: -1, error: '话题尚未审核通过' };
    const r = ctx.db.topicReplies.find((x) => same(x.id, ctx.params.replyId) && x.topicId === t.id);
    if (!r) return { state: -1, error: '回复不存在' };
    if (r.memberId === member.id) return { state: -1, error: '不能采用自己的回复' };
    if (ctx.db.topicAdoptions.some((a) => a.topicId === t.id)) return { state: -1, error: '该话题已采用过回复' };
    ctx.db.topicAdoptions.push({ topicId: t.id, replyId: r.id });
    return { state: 1 };
  },

  /** The topics the member paid to view, as bought. */
  'memberInfoController/selectTopicPayWatchRecord.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const rows = ctx.db.topicPayWatches
      .filter((w) => w.memberId === member.id)
      .map((w) => ctx.db.topics.find((t) => t.id === w.topicId))
      .filter((t): t is SeedTopic => !!t)
      .map((t) => ({
        topicId: t.id,
        memberId: t.memberId,
        ...nameOf(ctx, t.memberId),
        topicTitle: t.topicTitle,
        topicSummary: withBase(t.topicSummary, ctx.imageBase),
        className: t.className,
        replyCount: replyCountOf(ctx, t),
        spotCount: likeCountOf(ctx, t),
      }));
    return { state: 1, data: page(rows, int(ctx.params.page, 1), int(ctx.params.rows, 10)) };
  },
};

Object.assign(handlers, ownTopicHandlers);

// ---------------------------------------------------------------- marketplace collections

/** Deletes one of the signed-in member's collection records by its own id. */
function deleteCollection(ctx: Ctx, list: Array<{ id: number; memberId: number }>) {
  if (!ctx.member) return SESSION_LOST;
  const me = ctx.member.id;
  const i = list.findIndex((c) => same(c.id, ctx.params.id) && c.memberId === me);
  if (i < 0) return { state: -1, error: '收藏记录不存在' };
  list.splice(i, 1);
  return { state: 1 };
}

/** The signed-in member's collected projects and works (`page`, `rows`), newest first; deletions by record id. */
const marketCollectionHandlers: Record<string, Handler> = {
  'memberInfoController/selectProjectCollectionList.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const rows = ctx.db.projectCollections
      .filter((c) => c.memberId === member.id)
      .sort((a, b) => b.collectionTime - a.collectionTime)
      .flatMap((c) => {
        const p = ctx.db.projects.find((r) => r.id === c.projectId);
        if (!p) return [];
        return [{
          id: c.id, projectId: p.id, projectTitle: p.projectTitle, depict: p.depict, corporateName: p.corporateName,
          collectionTimeStr: beijingTime(c.collectionTime),
        }];
      });
    return { state: 1, data: page(rows, int(ctx.params.page, 1), int(ctx.params.rows, 10)) };
  },
  'memberInfoController/selectWorkCollectionList.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const rows = ctx.db.workCollections
      .filter((c) => c.memberId === member.id)
      .sort((a, b) => b.collectionTime - a.collectionTime)
      .flatMap((c) => {
        const w = ctx.db.works.find((r) => r.id === c.workId);
        if (!w) return [];
        return [{
          id: c.id, workId: w.id, workTitle: w.workTitle, workSummary: w.workSummary,
          logName: memberById(ctx, w.memberId)?.logName ?? '', collectionTimeStr: beijingTime(c.collectionTime),
        }];
      });
    return { state: 1, data: page(rows, int(ctx.params.page, 1), int(ctx.params.rows, 10)) };
  },
  'memberInfoController/deleteProjectCollection.html': (ctx) => deleteCollection(ctx, ctx.db.projectCollections),
  'memberInfoController/deleteWorkCollection.html': (ctx) => deleteCollection(ctx, ctx.db.workCollections),
};

Object.assign(handlers, marketCollectionHandlers);

// ---------------------------------------------------------------- private letters

const LETTER_TITLE_MAX = 20;
const SYSTEM_SENDER = { name: '询岚小助手', logName: 'system', headPath: '' };

/** A letter as the list and by-id replies show it; `headPath` is the other party's in the outbox. */
function letterRow(ctx: Ctx, l: SeedLetter, outbox = false) {
  const person = (id: number) => {
    if (id === 0) return SYSTEM_SENDER;
    const m = memberById(ctx, id);
    return { name: m?.name ?? `ruvani${id}`, ...nameOf(ctx, id) };
  };
  const from = person(l.senderId);
  const shown = outbox ? person(l.receiverId) : from;
  const topic = l.topicId === undefined ? undefined : ctx.db.topics.find((t) => t.id === l.topicId);
  return {
    id: l.id,
    type: l.type,
    isRead: l.isRead,
    title: l.title,
    content: l.content,
    sendTime: { time: l.sendTime },
    sendTimeStr: beijingTime(l.sendTime),
    sendHeadPath: from.headPath,
    sendName: from.name,
    headPath: shown.headPath,
    logName: from.logName,
    className: topic?.className ?? '',
    topicId: l.topicId ?? '',
  };
}

const newestFirst = (a: SeedLetter, b: SeedLetter) => b.sendTime - a.sendTime || b.id - a.id;

const letterHandlers: Record<string, Handler> = {
  /** The inbox: letters, notices and invitations to the member, newest first; `isRead` -1 is every one. */
  'memberInfoController/selectMemberPrivateLetterList.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const read = ctx.params.isRead;
    const rows = ctx.db.letters
      .filter((l) => l.receiverId === member.id && (read === undefined || read === '-1' || String(l.isRead) === read))
      .sort(newestFirst)
      .map((l) => letterRow(ctx, l));
    return { state: 1, data: { ...page(rows, int(ctx.params.page, 1), int(ctx.params.rows, 10)), map: { memberId: member.id } } };
  },

  /** The outbox: the member's letters to others, newest first. */
  'memberInfoController/selectSendPrivateLetterList.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const rows = ctx.db.letters
      .filter((l) => l.senderId === member.id)
      .sort(newestFirst)
      .map((l) => letterRow(ctx, l, true));
    return { state: 1, data: { ...page(rows, int(ctx.params.page, 1), int(ctx.params.rows, 10)), map: { memberId: member.id } } };
  },

  /** Marks a letter read for its receiver; its sender may ask too, which changes nothing. */
  'memberInfoController/updatePrivateLetterRead.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const l = ctx.db.letters.find((x) => same(x.id, ctx.params.letterId));
    if (!l || (l.receiverId !== member.id && l.senderId !== member.id)) return { state: -1, error: '私信不存在' };
    if (l.receiverId === member.id) l.isRead = 1;
    return { state: 1 };
  },

  /** Marks every system notice of the signed-in member read (only the member's own). */
  'memberInfoController/updatePrivateLetterReadApp.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    if (!same(member.id, ctx.params.memberId)) return { state: -1, error: '无权操作' };
    for (const l of ctx.db.letters) if (l.receiverId === member.id && l.type === 1) l.isRead = 1;
    return { state: 1 };
  },

  /** One letter of the member's (as receiver or sender); a bare reply, empty for any other. */
  'memberInfoController/selectMemberPrivateLetterById.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const l = ctx.db.letters.find((x) => same(x.id, ctx.params.letterId));
    if (!l || (l.receiverId !== member.id && l.senderId !== member.id)) return {};
    return { privateLetterRecord: letterRow(ctx, l) };
  },

  /** A letter to another member: `sendId` is the addressee. */
  'memberInfoController/addPrivateLetterRecord.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const { type, sendId, title = '', content = '' } = ctx.params;
    if (type !== '0') return { state: -1, error: '私信类型错误' };
    const to = memberById(ctx, sendId);
    if (!to) return { state: -1, error: '收件人不存在' };
    if (to.id === member.id) return { state: -1, error: '不能给自己发私信' };
    if (title.trim() === '') return { state: -1, error: '请输入标题' };
    if ([...title].length > LETTER_TITLE_MAX) return { state: -1, error: '标题不能超过20个字' };
    if (content.trim() === '') return { state: -1, error: '请输入您要发送的内容' };
    ctx.db.letters.push({
      id: ctx.db.nextLetterId++, type: 0, receiverId: to.id, senderId: member.id, isRead: 0, title, content, sendTime: Date.now(),
    });
    return { state: 1, memberId: member.id };
  },
};

Object.assign(handlers, letterHandlers);

/** Most rows a member search hands out in one page, whatever the client asks for. */
export const SEARCH_PAGE_MAX = 20;

const friendSearchHandlers: Record<string, Handler> = {
  /** Members whose phone or log-in name holds the text, or whose name does; one page at a time. */
  'memberInfoController/findPageByKey.html': (ctx) => {
    if (!ctx.member) return SESSION_LOST;
    const key = String(ctx.params.PageMapkey ?? '').trim();
    const size = Math.min(int(ctx.params.pageSize, SEARCH_PAGE_MAX) || SEARCH_PAGE_MAX, SEARCH_PAGE_MAX);
    const index = int(ctx.params.pageIndex, 1) || 1;
    const rows = key === ''
      ? []
      : ctx.db.members
        .filter((m) => m.phone.includes(key) || m.logName.includes(key) || (m.name ?? '').includes(key))
        .map((m) => ({ id: m.id, name: m.name, logName: m.logName, headPath: m.headpath }));
    return { resultList: rows.slice((index - 1) * size, index * size) };
  },

  /** The members with the most topics, at most `limit` (6 by default). */
  'memberInfoController/selMemberOderByTopicDesc.html': (ctx) => {
    const limit = Math.min(int(ctx.params.limit, 6), SEARCH_PAGE_MAX);
    const count = (id: number) => ctx.db.topics.filter((t) => t.memberId === id && t.state === 1).length;
    const data = ctx.db.members
      .filter((m) => m.id !== ctx.member?.id)
      .map((m) => ({ m, n: count(m.id) }))
      .sort((a, b) => b.n - a.n || a.m.id - b.m.id)
      .slice(0, limit)
      .map(({ m }) => ({ id: m.id, name: m.name, logName: m.logName, headPath: m.headpath }));
    return { state: 1, data };
  },
};

Object.assign(handlers, friendSearchHandlers);

// ---------------------------------------------------------------- security: e-mail and phone

const PHONE_RULE = /^1\d{10}$/;
const PHONE_REASON_MAX = 100;
const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Whether an e-mail address is bound to any member (the letter case of an address does not count). */
const emailTaken = (ctx: Ctx, email: string) =>
  ctx.db.members.some((m) => String(m.isEmeil) === '1' && m.email !== '' && sameAddress(m.email, email));

/** The pictures of a phone change request: the member's own uploads, joined by ";". */
function ownUploads(ctx: Ctx, member: SeedMember, joined: string | undefined): boolean {
  const paths = String(joined ?? '').split(';');
  return paths.every((p) => p !== '' && isStoredPicturePath(p) && p.startsWith(`upload/form/${member.id}-`) && ctx.fx.uploads.has(p));
}

const securityHandlers: Record<string, Handler> = {
  /** Unsigned: result 0 when no member has the address bound. */
  'memberInfoController/selectMemberCount.html': unsigned((ctx) => {
    if (ctx.params.type !== '1') return { result: -1, msg: '类型不正确' };
    return { result: emailTaken(ctx, ctx.params.email ?? '') ? 1 : 0 };
  }),

  'memberInfoController/bindMemberEmail.html': (ctx) => {
    const m = ctx.member;
    if (!m) return SESSION_LOST;
    const { email = '', emailCode } = ctx.params;
    if (String(m.isEmeil) === '1') return { state: -1, error: '您已绑定邮箱，请使用修改功能' };
    if (!MAIL_ADDRESS.test(email)) return { state: -1, error: '邮箱格式不正确' };
    if (emailTaken(ctx, email)) return { state: -1, error: '该邮箱已被绑定' };
    if (!takeCode(ctx, 'email', email, emailCode)) return { state: -1, error: '验证码错误或已失效' };
    m.email = email;
    m.isEmeil = 1;
    return { state: 1 };
  },

  'memberInfoController/updateMemberEmail.html': (ctx) => {
    const m = ctx.member;
    if (!m) return SESSION_LOST;
    const { email = '', newEmail = '', emailCode } = ctx.params;
    if (String(m.isEmeil) !== '1') return { state: -1, error: '您尚未绑定邮箱' };
    if (email !== m.email) return { state: -1, error: '原邮箱号不正确' };
    if (!MAIL_ADDRESS.test(newEmail)) return { state: -1, error: '邮箱格式不正确' };
    if (emailTaken(ctx, newEmail)) return { state: -1, error: '该邮箱已被绑定' };
    if (!takeCode(ctx, 'modifyEmail', newEmail, emailCode)) return { state: -1, error: '验证码错误或已失效' };
    m.email = newEmail;
    return { state: 1 };
  },

  /** A request to replace the bound phone; it waits for the staff's review. */
  'memberInfoController/addMemberPhoneApp.html': (ctx) => {
    const m = ctx.member;
    if (!m) return SESSION_LOST;
    const p = ctx.params;
    if (Number(m.isPhoneApp) > 0) return { state: -1, error: '已提交申请，审核中！' };
    if (p.phone !== m.phone) return { state: -1, error: '原手机号不正确' };
    const newPhone = p.newPhone ?? '';
    if (!PHONE_RULE.test(newPhone)) return { state: -1, error: '新手机号格式不正确' };
    if (newPhone === m.phone) return { state: -1, error: '新手机号不能和原手机号相同！' };
    const reason = p.reason ?? '';
    if ([...reason].length > PHONE_REASON_MAX) return { state: -1, error: `修改原因不能超过${PHONE_REASON_MAX}字` };
    if (!ownUploads(ctx, m, p.enclosurePath)) return { state: -1, error: '请上传营业执照！' };
    if (!ownUploads(ctx, m, p.disclaimerPath)) return { state: -1, error: '请上传免责声明！' };
    if (!takeCode(ctx, 'uPhone', newPhone, p.phoneCode)) return { state: -1, error: '验证码错误或已失效' };
    ctx.db.security.phoneApps.push({
      memberId: m.id, phone: m.phone, newPhone, reason, enclosurePath: p.enclosurePath!, disclaimerPath: p.disclaimerPath!, at: Date.now(),
    });
    m.isPhoneApp = 1;
    return { state: 1 };
  },
};

Object.assign(handlers, securityHandlers);

// ---------------------------------------------------------------- own articles and collections

const ARTICLE_TITLE_MAX = 100;
const ARTICLE_CONTENT_MAX = 20000;
/** The only type the app publishes: a special issue of an expert column. */
const SPECIAL_ISSUE = 0;

const isExpert = (m: SeedMember) => String(m.columnApp?.state) === '1';
const authorLogName = (ctx: Ctx, memberId: number) => memberById(ctx, memberId)?.logName ?? `ruvani${memberId}`;
const ownArticleOf = (ctx: Ctx, member: SeedMember, id: unknown) =>
  ctx.db.articles.find((a) => same(a.id, id) && a.memberId === member.id);

/** The article as the publishing form reads it back. */
const articleInfoOf = (a: SeedArticle) => ({
  id: a.id, type: a.type, title: a.title, chargeContent: a.chargeContent, freeContent: a.freeContent ?? '', summary: a.summary,
  isReward: a.isReward ?? 1, state: reviewState(a),
});

/** Why the signed-in member may not write the article (undefined: the write may go on). */
function articleWriteRefusal(member: SeedMember, p: Record<string, string>, existing: SeedArticle | undefined): string | undefined {
  if (!isExpert(member)) return '只有专家才能发布专刊';
  if (p.type !== String(SPECIAL_ISSUE)) return '暂不支持发布该类型的文章';
  const title = (p.title ?? '').trim();
  const content = (p.chargeContent ?? '').trim();
  if (title === '') return '文章标题不能为空';
  if (content === '') return '文章内容不能为空';
  if ([...title].length > ARTICLE_TITLE_MAX) return `文章标题不能超过${ARTICLE_TITLE_MAX}字`;
  if ([...content].length > ARTICLE_CONTENT_MAX) return `文章内容不能超过${ARTICLE_CONTENT_MAX}字`;
  if (p.isReward !== '0' && p.isReward !== '1') return '请选择是否需要打赏';
  if (p.articleId === '0') return undefined;
  if (!existing) return '文章不存在';
  if (reviewState(existing) === APPROVED) return '该文章已审核通过，不能再修改';
  if (existing.type !== SPECIAL_ISSUE) return '只能修改专刊文章';
  return undefined;
}

const ownArticleHandlers: Record<string, Handler> = {
  /** The member's own articles (`page`, `rows`), newest first, in every review state. */
  'memberInfoController/selectArticleInfoList.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const rows = ctx.db.articles
      .filter((a) => a.memberId === member.id)
      .sort((a, b) => b.addTime - a.addTime || b.id - a.id)
      .map((a) => ({
        id: a.id, addTimeStr: beijingTime(a.addTime), title: a.title, state: reviewState(a), logName: member.logName,
        reviewCount: a.reviews?.length ?? 0, spotCount: a.spotNum, collectionCount: a.collectedBy?.length ?? 0, playCount: a.playNum ?? 0,
        imgUrl: a.imgUrl ?? '',
      }));
    return { state: 1, data: page(rows, int(ctx.params.page, 1), int(ctx.params.rows, 10)) };
  },

  /** One of the member's own articles for editing: a bare record; without `articleInfo` when it is not theirs. */
  'memberInfoController/selectArticleInfoById.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const a = ownArticleOf(ctx, member, ctx.params.articleId);
    return a ? { articleId: a.id, articleInfo: articleInfoOf(a) } : { articleId: ctx.params.articleId ?? '' };
  },

  /**
   * Publishes a special issue (`articleId` 0) or changes one of the member's own that is not
   * approved yet; experts only. Either way the article waits for review.
   */
  'memberInfoController/addArticleInfo.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const p = ctx.params;
    const existing = p.articleId === '0' ? undefined : ownArticleOf(ctx, member, p.articleId);
    const refusal = articleWriteRefusal(member, p, existing);
    if (refusal) return { state: -1, error: refusal };
    const written = {
      type: SPECIAL_ISSUE as SeedArticle['type'], classId: 0, author: p.author ?? '', title: p.title!.trim(), chargeContent: p.chargeContent!,
      isCharge: 0 as const, chargeAmount: 0, freeContent: p.freeContent ?? '', isReward: p.isReward === '1' ? (1 as const) : (0 as const),
      summary: p.summary ?? '', originalFile: p.originalFile ?? '', state: 0 as const,
    };
    if (existing) {
      Object.assign(existing, written);
      return { state: 1, data: existing.id };
    }
    const id = Math.max(0, ...ctx.db.articles.map((a) => a.id)) + 1;
    const addTime = Math.max(Date.now(), ...ctx.db.articles.map((a) => a.addTime + 60_000));
    ctx.db.articles.push({ id, memberId: member.id, playMoneyNum: 0, spotNum: 0, addTime, imgUrl: '', ...written });
    return { state: 1, data: id };
  },

  /** The topics the member collected (`page`, `rows`), the latest collection first. */
  'memberInfoController/selectTopicCollectionList.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    const rows = ctx.db.topicCollections
      .filter((c) => c.memberId === member.id)
      .reverse()
      .flatMap((c) => {
        const t = ctx.db.topics.find((x) => x.id === c.topicId);
        if (!t) return [];
        return [{
          topicId: t.id, topicTitle: t.topicTitle, topicSummaryText: withBase(t.topicSummary, ctx.imageBase), className: t.className,
          replyCount: replyCountOf(ctx, t), spotCount: likeCountOf(ctx, t), ...nameOf(ctx, t.memberId),
        }];
      });
    return { state: 1, data: page(rows, int(ctx.params.page, 1), int(ctx.params.rows, 10)) };
  },

  /** The articles the member collected (`page`, `rows`), the latest collection first. */
  'memberInfoController/selectArticleCollectionList.html': (ctx) => {
    const member = ctx.member;
    if (!member) return SESSION_LOST;
    // a collection recorded without its time was made while the server ran: after every seeded one
    const when = (a: SeedArticle) => a.collectedAt?.[member.id] ?? Number.MAX_SAFE_INTEGER;
    const rows = ctx.db.articles
      .filter((a) => a.collectedBy?.includes(member.id))
      .sort((a, b) => when(b) - when(a) || b.id - a.id)
      .map((a) => ({
        articleId: a.id, articleTitle: a.title, collectionTimeStr: a.collectedAt?.[member.id] ? beijingTime(when(a)) : '',
        logName: authorLogName(ctx, a.memberId), replyCount: a.reviews?.length ?? 0, spotCount: a.spotNum,
        collectionCount: a.collectedBy?.length ?? 0, rewardCount: a.playNum ?? 0, imgUrl: a.imgUrl ?? '',
      }));
    return { state: 1, data: page(rows, int(ctx.params.page, 1), int(ctx.params.rows, 10)) };
  },
};

Object.assign(handlers, ownArticleHandlers);
