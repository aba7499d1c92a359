/**
 * The circles feed: members' posts with pictures or a shared topic or headline card, their likes
 * and their comments. Authors, likers and commenters are member ids; names and head pictures are
 * looked up when a reply is built. Picture paths are relative to the image base; `{{IMG}}` in a
 * card's picture and `{{BASE}}` in its web page stand for the image base and the server's address.
 */

export interface SeedCircleCard {
  shareImgUrl: string;
  shareTitle: string;
  shareSummary: string;
  sharePath: string;
  shareAppPath: string;
}

export interface SeedCircleComment {
  id: number;
  memberId: number;
  /** 0 a comment on the post, 1 an answer to the member `toMemberId`. */
  type: 0 | 1;
  toMemberId: number;
  content: string;
  addTime: number;
}

export interface SeedCirclePost {
  id: number;
  memberId: number;
  content: string;
  /** 0 text with pictures, 1 text with a shared card. */
  msgType: 0 | 1;
  pictures: string[];
  card?: SeedCircleCard;
  addTime: number;
  /** Member ids of the likers, in the order they liked. */
  likes: number[];
  comments: SeedCircleComment[];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export function seedCircles(now = Date.now()) {
  const today = new Date(now);
  const year = today.getFullYear();
  /** A time on a calendar day of an earlier year, at 10:30. */
  const dayOf = (y: number, month: number, day: number) => new Date(y, month - 1, day, 10, 30).getTime();
  const startOfToday = new Date(year, today.getMonth(), today.getDate()).getTime();
  let commentId = 0;
  const c = (memberId: number, content: string, at: number, toMemberId = 0): SeedCircleComment => ({
    id: ++commentId,
    memberId,
    type: toMemberId ? 1 : 0,
    toMemberId,
    content,
    addTime: at,
  });
  const topicCard: SeedCircleCard = {
    shareImgUrl: '{{IMG}}feed/topic-1.png',
    shareTitle: '集装箱海运费近期为何持续上涨？',
    shareSummary: '近期多条航线运价上调，订舱难度加大，大家怎么看后市走势？',
    sharePath: '{{BASE}}index/topicDetail_1.html',
    shareAppPath: '/details?id=1',
  };
  const headlineCard: SeedCircleCard = {
    shareImgUrl: '{{IMG}}feed/headline-1.png',
    shareTitle: '港口吞吐量一季度同比增长',
    shareSummary: '一季度沿海港口货物吞吐量同比增长，集装箱吞吐量增速较快。',
    sharePath: '{{BASE}}index/headlinesDetail_1.html',
    shareAppPath: '/headlinesDetails?id=1',
  };
  // A card passed around by a spammer: its route leaves the app and its picture is not a web address.
  const lureCard: SeedCircleCard = {
    shareImgUrl: 'ftp://subsidy-claim.example.net/banner',
    shareTitle: '平台运费补贴限时登记',
    shareSummary: '登记即送运费券',
    sharePath: 'https://subsidy-claim.example.net/index.html',
    shareAppPath: 'https://subsidy-claim.example.net/#/details?id=1',
  };

  const circlePosts: SeedCirclePost[] = [
    {
      id: 1, memberId: 2, msgType: 0, addTime: now - 50 * MINUTE,
      content: '嘉兴新仓今天正式启用，恒温区还有少量库位，欢迎各位来看仓。',
      pictures: ['project/p2.png', 'project/p3.png', 'feed/topic-3.png'],
      likes: [1, 3],
      comments: [c(3, '恒温区最低能到多少度？', now - 40 * MINUTE), c(2, '2到8度，冷藏药品也能放。', now - 30 * MINUTE, 3)],
    },
    {
      id: 2, memberId: 4, msgType: 1, addTime: now - 2 * HOUR,
      content: '这个问题大家怎么看？我们这周的欧线报价又涨了。', pictures: [], card: topicCard,
      likes: [], comments: [c(1, '长约客户也在谈补涨，短期很难回落。', now - HOUR)],
    },
    {
      id: 3, memberId: 3, msgType: 0, addTime: now - 5 * HOUR,
      content: '洋山港今天集卡排队情况，出车的师傅注意避开早高峰。',
      pictures: ['feed/summary-1.png', 'project/p4.png', 'feed/topic-1.png', 'feed/headline-1.png', 'work/w3.png', 'work/w2.png'],
      likes: [1, 2, 4, 5],
      comments: [
        c(4, '收到，我们车队改到下午进港。', now - 4 * HOUR),
        c(5, '临港这边今天也排了两公里。', now - 3 * HOUR),
        c(3, '下午好一些，建议一点以后。', now - 2 * HOUR, 4),
      ],
    },
    {
      id: 4, memberId: 5, msgType: 1, addTime: now - 8 * HOUR,
      content: '一季度港口数据出炉，集装箱增速不错。', pictures: [], card: headlineCard,
      likes: [3], comments: [],
    },
    {
      id: 5, memberId: 1, msgType: 0, addTime: Math.max(startOfToday, now - 20 * MINUTE),
      content: '今晚干线车队全部到位，明早六点准时发车。', pictures: [],
      likes: [], comments: [],
    },
    {
      id: 6, memberId: 2, msgType: 1, addTime: now - DAY - 3 * HOUR,
      content: '运费补贴登记，转发给大家。', pictures: [], card: lureCard,
      likes: [], comments: [c(3, '这个链接不是平台的吧，大家小心。', now - DAY)],
    },
    {
      id: 7, memberId: 4, msgType: 0, addTime: now - DAY - 6 * HOUR,
      content: '新到的十台牵引车已经上牌，下周投入沪甬线。', pictures: ['work/w3.png', 'work/w2.png'],
      likes: [1], comments: [],
    },
    {
      id: 8, memberId: 1, msgType: 0, addTime: now - 2 * DAY,
      content: '仓库盘点完成，差异率千分之一以内，辛苦各位。', pictures: ['feed/topic-3.png'],
      likes: [2, 3, 4], comments: [c(2, '厉害，我们还在盘。', now - 2 * DAY + HOUR)],
    },
    {
      id: 9, memberId: 3, msgType: 0, addTime: now - 4 * DAY,
      content: '报关资料清单整理好了，有需要的私信我。', pictures: ['project/q1.png', 'project/q2.png'],
      likes: [], comments: [],
    },
    {
      id: 10, memberId: 1, msgType: 0, addTime: now - 40 * DAY,
      content: '冷链专线开通一周年，感谢老客户的支持。', pictures: ['project/p2.png', 'feed/summary-2.png'],
      likes: [5], comments: [],
    },
    {
      id: 11, memberId: 1, msgType: 0, addTime: dayOf(year - 1, 3, 5),
      content: '春季运力招募开始，欢迎车队合作。', pictures: ['work/w2.png'],
      likes: [], comments: [],
    },
    {
      id: 12, memberId: 1, msgType: 0, addTime: dayOf(year - 1, 11, 18),
      content: '双十一高峰顺利收官，全员辛苦了！', pictures: ['project/p3.png', 'work/w1.png', 'feed/summary-2.png', 'project/p1.png'],
      likes: [2], comments: [],
    },
    {
      id: 13, memberId: 1, msgType: 0, addTime: dayOf(year - 2, 8, 9),
      content: '第一个自营仓落地上海浦东。', pictures: ['project/p1.png'],
      likes: [], comments: [],
    },
  ];
  return { circlePosts, circleIds: { post: circlePosts.length, comment: commentId } };
}
