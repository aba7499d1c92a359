import type { Handler } from '../server';
import { page } from '../protocol';

const HOUR = 3_600_000;

function timeText(ms: number): string {
  const d = new Date(ms + 8 * HOUR);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

const thinkTankController: Record<string, Handler> = {
  /** A page of articles, newest first; `PageMapmemberId` and `PageMaptype` narrow it. */
  'thinkTankController/findPageArticleInfo.html': ({ db, params }) => {
    const rows = db.articles
      .filter((a) => !params.PageMapmemberId || String(a.memberId) === params.PageMapmemberId)
      .filter((a) => params.PageMaptype === undefined || params.PageMaptype === '' || String(a.type) === params.PageMaptype)
      .sort((a, b) => b.addTime - a.addTime)
      .map((a) => ({
        id: a.id, title: a.title, summary: a.summary, chargeContent: a.chargeContent, type: a.type,
        playMoneyNum: a.playMoneyNum, spotNum: a.spotNum, addTime: timeText(a.addTime),
        memberName: db.members.find((m) => m.id === a.memberId)?.name ?? '',
      }));
    return { state: 1, data: page(rows, Number(params.pageIndex) || 1, Number(params.pageSize) || 10) };
  },
};

export default thinkTankController;
