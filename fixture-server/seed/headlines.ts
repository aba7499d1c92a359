/**
 * Replies and likes of the headlines: headline 1 has three pages of replies (ten a page) and a
 * few likes; headline 2 has two replies, one of them written with tags that show as text; the
 * other headlines start without any.
 */

export interface SeedHeadlineReply {
  id: number;
  headlineId: number;
  memberId: number;
  replyContent: string;
  /** Epoch milliseconds. */
  replyTime: number;
}

export interface SeedHeadlineSpot {
  headlineId: number;
  memberId: number;
}

/** Replies a page. */
export const HEADLINE_REPLY_PAGE_SIZE = 10;

/** 2027-03-02 10:00:00 Beijing time. */
const T0 = Date.UTC(2027, 2, 2, 2, 0, 0);
const MINUTE = 60_000;

const WORDS = [
  '数据和我们港区的体感一致，集装箱量恢复明显。',
  '散货这块还是偏弱，期待二季度回暖。',
  '堆场周转压力不小，建议提前预约提箱。',
  '内贸航线的运价也跟着上来了。',
  '希望能看到分港区的明细数据。',
];

export function seedHeadlineReplies() {
  const replies: SeedHeadlineReply[] = [];
  let id = 1;
  for (let i = 0; i < 23; i++) {
    replies.push({
      id: id++,
      headlineId: 1,
      memberId: [2, 3, 4, 1][i % 4],
      replyContent: `${WORDS[i % WORDS.length]}（第${i + 1}条）`,
      replyTime: T0 - (23 - i) * 37 * MINUTE,
    });
  }
  replies.push(
    { id: id++, headlineId: 2, memberId: 3, replyContent: '示范工程名单里有我们合作的园区。', replyTime: T0 - 90 * MINUTE },
    { id: id++, headlineId: 2, memberId: 4, replyContent: '<b>铁水联运</b>才是重点', replyTime: T0 - 30 * MINUTE },
  );
  const spots: SeedHeadlineSpot[] = [
    { headlineId: 1, memberId: 2 },
    { headlineId: 1, memberId: 3 },
    { headlineId: 1, memberId: 4 },
    { headlineId: 2, memberId: 3 },
  ];
  return { headlineReplies: replies, headlineSpots: spots };
}
