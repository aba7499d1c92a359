import { SESSION_LOST, unsigned, type Ctx, type Handler } from '../server';
import { page } from '../protocol';
import type { SeedMember } from '../seed/members';
import { CODE_SECONDS, MAIL_ADDRESS, accountHolder, fullMemberRecord, sendCode } from './login';

/** The profile fields updateMemberBasic.html may write, by parameter name. */
export const BASIC_FIELDS = [
  'name', 'companyAddress', 'companyName', 'companyType', 'postName', 'profile', 'autograph', 'phone', 'idPhoto', 'introduction',
] as const;
const COMPANY_TYPES = ['', '中央企业', '私营企业', '外资企业', '学校', '政府机关', '其他'];
export const REASON_MAX = 255;
const FANS_PAGE_SIZE = 10;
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

function card(ctx: Ctx, m: SeedMember) {
  const topics = ctx.db.topics
    .filter((t) => t.memberId === m.id && t.state === 1)
    .sort((a, b) => b.addTime - a.addTime);
  const articles = ctx.db.articles.filter((a) => a.memberId === m.id).sort((a, b) => b.addTime - a.addTime);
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
      replyNum: t.replyNum, spotNum: t.spotNum, className: t.className,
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

  /** The members the signed-in member follows (a visitor follows none). */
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
    const index = Number(ctx.params.pageIndex) || 1;
    return { state: 1, path: ctx.imageBase, data: page(rows, index, Number(ctx.params.pageSize) || 10) };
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

  /** A page of a member's fans. */
  'memberInfoController/queryFansPage.html': (ctx) => {
    const whose = Number(ctx.params.memberId);
    const rows = fansOf(ctx, whose).map((f) => {
      const m = memberById(ctx, f.memberId)!;
      return {
        memberId: m.id, headPath: m.basicInfo.headPath || m.headpath, name: m.name, logName: m.logName,
        postName: m.basicInfo.postName, autograph: m.basicInfo.autograph, gradeLogUrl: gradeOf(m),
        isFollow: follows(ctx, ctx.member?.id, m.id) ? 1 : 0,
      };
    });
    return { state: 1, data: page(rows, Number(ctx.params.page) || 1, Number(ctx.params.rows) || FANS_PAGE_SIZE) };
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
};

export default handlers;
