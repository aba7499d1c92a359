/**
 * What "我的关注" and "我的粉丝" share: the member-centre list of ten a page with the previous/next
 * bar, its reload after a removal, and the swipes over the content (right: back; down: show the
 * paging bar; up: hide it).
 */
import { reactive } from 'vue';
import type { ScreenDeps } from '../../../shell/screenDeps';
import { readPage } from '../../../shell/net';
import { usePageBar, type PageBar } from '../../../shell/list/usePageBar';
import { isSwipeRight, SWIPE_MAX_Y, SWIPE_MIN_X } from '../baseInfo/swipeBack';

export const CENTRE_ROWS = 10;
export const UNKNOWN_POST = '未知';

/** A list of the member centre: `page` and `rows` 10; the end texts through `msgTips1`. */
export function centreBar<T>(deps: ScreenDeps, path: string, prepare: (r: Record<string, unknown>) => T): PageBar<T> {
  return usePageBar<T>({
    fetch: async (page) => {
      const out = await deps.net.call(path, { page, rows: CENTRE_ROWS });
      if (!out.ok) return undefined;
      const { rows, totalPage } = readPage<Record<string, unknown>>(out.data);
      return { rows: rows.map(prepare), totalPage };
    },
    toast: (t) => deps.tips.msgTips1(t),
    pageSize: CENTRE_ROWS,
  });
}

/**
 * Shows the page a bar stands on again after one of its rows went away; a page that came back
 * empty while earlier pages hold rows gives way to the last page that still has any.
 */
export async function reloadBar<T>(bar: PageBar<T>): Promise<void> {
  await bar.load(bar.page);
  if (!bar.failed && bar.rows.length === 0 && bar.page > 1) await bar.load(Math.min(bar.page - 1, Math.max(1, bar.totalPage)));
}

/** The paging bar's visibility and the screen's way back, as both screens keep them. */
export function centreChrome(deps: ScreenDeps) {
  const paging = reactive({ pageShow: false });
  return {
    paging,
    showPage: () => void (paging.pageShow = true),
    hidePage: () => void (paging.pageShow = false),
    goPCenter: () => deps.router.go('/tab/mine'),
    goBack: () => deps.router.back(),
  };
}

/** Touch and wheel handlers for the content: a swipe right goes back, down shows the bar, up hides it. */
export function centreSwipes(on: { back: () => void; show: () => void; hide: () => void }) {
  let start: { x: number; y: number } | null = null;
  return {
    onTouchstart(e: TouchEvent): void {
      const t = e.touches[0];
      start = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchend(e: TouchEvent): void {
      const t = e.changedTouches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      start = null;
      if (isSwipeRight(dx, dy)) on.back();
      else if (Math.abs(dx) <= SWIPE_MAX_Y && dy >= SWIPE_MIN_X) on.show();
      else if (Math.abs(dx) <= SWIPE_MAX_Y && dy <= -SWIPE_MIN_X) on.hide();
    },
    /** The wheel's form of the same swipes: turning it up pulls the content down. */
    onWheel(e: WheelEvent): void {
      if (e.deltaY < 0) on.show();
      else if (e.deltaY > 0) on.hide();
    },
  };
}
