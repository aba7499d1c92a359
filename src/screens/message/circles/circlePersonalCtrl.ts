/*
 * Runs the page of one member, taken from the route's `id`: `enter` fetches the summary, while the
 * list fetches the posts page by page. Fetched posts become rows with a date column, and the view
 * drawn is grouped by year from the loaded rows, not per page. The posts replies also leave the
 * picture prefix and the viewer's id in `kept`, which later pages and `isOwn` read. A confirmed
 * delete ends with a reload from page 1.
 */
import { reactive } from 'vue';
import { derivedList, usePagedList } from '../../../shell/list/usePagedList';
import { picturePath } from '../../../shell/pictures';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { postVerbs, replyText } from './circleCtrl';
import { TEXTS, dateColumn, groupByYear, postsOf, type dateColumn as DateColumn, type postRow } from './circleModel';

export const PATHS = {
  summary: 'fridController/getMemberMsg.html',
  posts: 'fridController/getPenoList.html',
  remove: 'fridController/delFriendCircle.html',
} as const;

export const PAGE_SIZE = 10;

const base = import.meta.env.BASE_URL ?? '/';
export const COVER_PICTURE = `${base}images/mine/setting/bg.jpg`;
export const HEAD_PICTURE = `${base}images/mine/mine-photo.png`;

export interface personalRow extends postRow {
  date: DateColumn;
}

/** A member's posts by year, with the member's cover, head picture and signature above them. */
export function circlePersonalCtrl(deps: ScreenDeps = screenDeps()) {
  const memberId = queryText(deps.router.query(), 'id');
  // Carried from page to page: a reply without `path` or `memberId` leaves the earlier value in
  // force. It is not reactive, so a change here redraws nothing by itself.
  const kept = { path: '', viewer: '' };

  const list = usePagedList<personalRow>({
    pageSize: PAGE_SIZE,
    key: (r) => r.id,
    fetch: async (pageIndex) => {
      const reply = await deps.net.post<Record<string, unknown>>(PATHS.posts, { pageIndex, pageSize: PAGE_SIZE, memberId });
      if (reply === undefined) return undefined;
      if (typeof reply === 'object' && reply !== null) {
        if (typeof reply.path === 'string') kept.path = reply.path;
        if (reply.memberId !== undefined && reply.memberId !== null) kept.viewer = String(reply.memberId);
      }
      // Read on every fetch, so "今天" and "昨天" hold for the day the page was loaded and stay as
      // they are on rows already there.
      const today = new Date(deps.clock.now());
      const rows = postsOf((reply as { data?: unknown } | null)?.data, kept.path, deps.store.sFtpPath ?? '');
      return { rows: rows.map((r) => ({ ...r, date: dateColumn(r.time, today) })) };
    },
  });

  /** The loaded posts by year, driven by the list underneath. */
  const shown = derivedList(list, () => groupByYear(list.rows));

  const screen = reactive({
    memberId,
    title: '',
    cover: COVER_PICTURE,
    head: HEAD_PICTURE,
    autograph: '',
    list: shown,
    ...postVerbs(deps),
    // False for every row until a posts reply has named the viewer. Both sides are strings, so a
    // numeric 1 in the reply matches the row's "1".
    isOwn: (row: postRow) => kept.viewer !== '' && row.memberId === kept.viewer,
    enter,
    remove,
    back: () => deps.router.back(),
  });

  async function enter(): Promise<void> {
    const reply = await deps.net.post<Record<string, unknown>>(PATHS.summary, { memberId });
    if (!reply || typeof reply !== 'object') return;
    const d = (typeof reply.data === 'object' && reply.data !== null ? reply.data : {}) as Record<string, unknown>;
    const path = typeof reply.path === 'string' ? reply.path : '';
    const str = (v: unknown) => (typeof v === 'string' ? v : '');
    screen.title = str(d.name);
    screen.cover = str(d.introduction) ? picturePath(str(d.introduction), path) : COVER_PICTURE;
    screen.head = str(d.headPath) ? picturePath(str(d.headPath), path) : HEAD_PICTURE;
    screen.autograph = str(d.autograph);
  }

  /** Deletes an own post after "确定", then builds the list again from page 1 whatever the reply. */
  function remove(row: postRow): void {
    deps.tips.quesTips(TEXTS.deleteAsk, () => void removeNow(row));
  }

  async function removeNow(row: postRow): Promise<void> {
    const r = await deps.net.call(PATHS.remove, { id: row.id }, { toast: false });
    const result = typeof r.reply === 'object' && r.reply !== null ? (r.reply as { result?: unknown }).result : undefined;
    // Only a result that is present and not 1 brings a message: 0 shows one, a reply without
    // `result` shows none. The reload below follows in each case.
    if (result !== undefined && String(result) !== '1') deps.tips.msgTips1(replyText(false, r.reply, TEXTS.deleteFailed));
    await list.reload(1);
  }

  return screen;
}
