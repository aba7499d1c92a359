/**
 * What "我的关注" and "我的粉丝" share: the member's own list of ten a page (`page` and `rows`) with
 * the previous/next bar, hidden until a swipe down, and its reload after a removal.
 */
import type { ScreenDeps } from '../../../shell/screenDeps';
import type { PageBar } from '../../../shell/list/usePageBar';
import { OWN_PAGE_SIZE, useOwnList, type OwnList } from '../myTopic/ownList';
import { loadPage } from '../../../shell/list/loadPage';

export const UNKNOWN_POST = '未知';

/** A list of the member centre; the paging bar starts hidden. */
export function centreList<T>(deps: ScreenDeps, path: string, prepare: (r: Record<string, unknown>) => T): OwnList<T> {
  return useOwnList<T>(deps, (page) => loadPage(deps, path, { page, rows: OWN_PAGE_SIZE }, prepare), { barShownAtStart: false });
}

/**
 * Shows the page a bar stands on again after one of its rows went away; a page that came back
 * empty while earlier pages hold rows gives way to the last page that still has any.
 */
export async function reloadBar<T>(bar: PageBar<T>): Promise<void> {
  await bar.load(bar.page);
  if (!bar.failed && bar.rows.length === 0 && bar.page > 1) await bar.load(Math.min(bar.page - 1, Math.max(1, bar.totalPage)));
}

/** The mouse wheel's form of the swipes over the list: turning it up pulls the content down. */
export function wheelSwipe(list: Pick<OwnList<unknown>, 'swipe'>) {
  return (e: WheelEvent): void => {
    if (e.deltaY < 0) list.swipe('down');
    else if (e.deltaY > 0) list.swipe('up');
  };
}
