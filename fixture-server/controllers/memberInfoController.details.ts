import { SESSION_LOST, type Handler } from '../server';

/** The follow of a topic's class from topic details. Identity comes only from the session. */
const handlers: Record<string, Handler> = {
  'memberInfoController/addFollowTopicClass.html': ({ member, params }) => {
    if (!member) return SESSION_LOST;
    const classId = Number(params.classId);
    if (!Number.isInteger(classId) || classId <= 0) return { state: -1, error: '分类不存在' };
    const ids = member.followClassIds;
    if (ids.includes(classId)) return { state: -1, error: '您已关注该分类' };
    ids.push(classId);
    return { state: 1 };
  },
};

export default handlers;
