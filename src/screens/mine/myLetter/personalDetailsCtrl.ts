import { reactive } from 'vue';
import { readPage } from '../../../shell/net';
import { derivedList, usePagedList } from '../../../shell/list/usePagedList';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { SwipeDirection } from '../../../shell/swipe';
import { prepareLetters, type letterRow } from './letters';

export const NOTICES_PAGE_SIZE = 30;

export interface noticeRow extends letterRow {
  /** "yyyy-MM-dd" of `sendTimeStr`. */
  day: string;
}

/** A notice in the drawn order; the first of each day carries the day's heading. */
export interface noticeItem extends noticeRow {
  head: string;
}

export interface noticeDay {
  day: string;
  rows: noticeRow[];
}

/** Notices grouped by day, newest day first, rows of a day in the order received. */
export function groupByDay(rows: readonly noticeRow[]): noticeDay[] {
  const days = new Map<string, noticeRow[]>();
  for (const r of rows) {
    const list = days.get(r.day);
    if (list) list.push(r);
    else days.set(r.day, [r]);
  }
  return [...days].map(([day, list]) => ({ day, rows: list })).sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
}

/** The system notices of the inbox, thirty a page, grouped by day; loading marks them all read. */
export function personalDetailsCtrl(deps: ScreenDeps = screenDeps()) {
  const list = usePagedList<noticeRow>({
    pageSize: NOTICES_PAGE_SIZE,
    key: (r) => r.id,
    fetch: async (page) => {
      const r = await deps.net.call(
        'memberInfoController/selectMemberPrivateLetterList.html',
        { page, rows: NOTICES_PAGE_SIZE, isRead: -1 },
        { toast: false },
      );
      if (!r.ok) return undefined;
      const data = r.data as { map?: { memberId?: unknown } } | null;
      const memberId = data?.map?.memberId;
      if (memberId !== undefined && memberId !== null && memberId !== '') {
        void deps.net.post('memberInfoController/updatePrivateLetterReadApp.html', { memberId: String(memberId) });
      }
      const { rows, totalPage } = readPage(r.data);
      // The page's end is decided on all its rows; only the notices among them are kept.
      const finished = rows.length === 0 || (Number(totalPage) > 0 && page >= Number(totalPage));
      const notices = prepareLetters(rows)
        .filter((l) => Number(l.type) === 1)
        .map((l) => ({ ...l, day: String(l.sendTimeStr ?? '').slice(0, 10) }));
      return { rows: notices, finished };
    },
  });

  /** The loaded notices in day order, driven by the list underneath. */
  const shown = derivedList<noticeRow, noticeItem>(list, () =>
    groupByDay(list.rows).flatMap((d) => d.rows.map((r, i) => ({ ...r, head: i === 0 ? d.day : '' }))),
  );

  const screen = reactive({
    list: shown,
    back: () => deps.router.back(),
    swipe: (dir: SwipeDirection) => {
      if (dir === 'right') deps.router.back();
    },
  });
  return screen;
}
