import { SESSION_LOST, unsigned, type Handler } from '../server';
import { page } from '../protocol';
import { fullMemberRecord } from './login';

/** The signed-in member's own record and follows. Identity comes only from the session. */
const handlers: Record<string, Handler> = {
  /** The signed-in member's whole record; a bare object, no state envelope. */
  'memberInfoController/selectMemberInfo.html': unsigned(({ member }) =>
    member ? { memberInfo: fullMemberRecord(member) } : SESSION_LOST,
  ),

  /** The follow of a topic's class from topic details. */
  'memberInfoController/addFollowTopicClass.html': ({ member, params }) => {
    if (!member) return SESSION_LOST;
    const classId = Number(params.classId);
    if (!Number.isInteger(classId) || classId <= 0) return { state: -1, error: '分类不存在' };
    const ids = member.followClassIds;
    if (ids.includes(classId)) return { state: -1, error: '您已关注该分类' };
    ids.push(classId);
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
};

export default handlers;
