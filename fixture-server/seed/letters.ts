/**
 * Private letters kept by the server: letters between members, system notices and topic
 * invitations. `receiverId` and `senderId` stay on the server; the replies show names and pictures
 * looked up at answer time.
 */
export interface SeedLetter {
  id: number;
  /** 0 letter, 1 system notice, 2 invitation with bounty and counters, 100 invitation without. */
  type: 0 | 1 | 2 | 100;
  receiverId: number;
  /** 0 for system notices. */
  senderId: number;
  isRead: 0 | 1;
  title: string;
  /** A letter's content is member HTML. */
  content: string;
  sendTime: number;
  topicId?: number;
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

export function seedLetters(now = Date.now()) {
  // Notices fall on two calendar days: yesterday morning and three days ago.
  const dayStart = now - (now % DAY);
  const letters: SeedLetter[] = [
    {
      id: 1, type: 0, receiverId: 1, senderId: 2, isRead: 0, title: '仓储合作意向',
      content: '<p>林总您好，我们在嘉兴新建了一座恒温仓，<br>想和您聊聊长期合作。</p>', sendTime: now - 2 * HOUR,
    },
    {
      id: 2, type: 2, receiverId: 1, senderId: 3, isRead: 0, title: '邀请您回答话题', topicId: 6,
      content: '远帆供应链有限公司邀请您回答：冷链车温度记录仪选型求推荐（悬赏）', sendTime: now - 5 * HOUR,
    },
    {
      id: 3, type: 1, receiverId: 1, senderId: 0, isRead: 0, title: '实名认证已通过',
      content: '您提交的企业认证资料已审核通过。', sendTime: dayStart - DAY + 9 * HOUR,
    },
    {
      id: 4, type: 100, receiverId: 1, senderId: 4, isRead: 1, title: '邀请您回答话题', topicId: 1,
      content: '通衢运输集团邀请您回答：集装箱海运费近期为何持续上涨？', sendTime: dayStart - 2 * DAY + 15 * HOUR,
    },
    {
      id: 5, type: 1, receiverId: 1, senderId: 0, isRead: 1, title: '平台规则更新',
      content: '话题悬赏规则已更新，请在发布前阅读《平台发帖规范》。', sendTime: dayStart - 3 * DAY + 10 * HOUR,
    },
    {
      id: 6, type: 1, receiverId: 1, senderId: 0, isRead: 1, title: '系统维护通知',
      content: '本周六 02:00—04:00 系统维护，期间私信可能延迟送达。', sendTime: dayStart - 3 * DAY + 8 * HOUR,
    },
    {
      id: 7, type: 0, receiverId: 3, senderId: 1, isRead: 1, title: '运价咨询',
      content: '<p>王总，上海到鹿特丹的整箱报价麻烦发我一份。</p>', sendTime: now - 4 * DAY,
    },
    {
      id: 8, type: 0, receiverId: 2, senderId: 3, isRead: 0, title: '月度对账',
      content: '<p>本月对账单已发邮箱，请查收。</p>', sendTime: now - 6 * HOUR,
    },
  ];
  return { letters, nextLetterId: 100 };
}
