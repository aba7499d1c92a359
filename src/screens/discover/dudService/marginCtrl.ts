import { loadPage } from '../../../shell/list/loadPage';
import { reactive } from 'vue';
import { usePageBar, type BarPage } from '../../../shell/list/usePageBar';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { marginDetailRoute, prepareBondReturn, type bondReturnRow, type projectBondReturn } from './publisher';

export const BOND_RETURNS_PATH = 'projectController/findPageProjectBondReturn.html';

/** One page of the member's bond-return records (no page size is sent: the server's applies). */
export async function bondReturnPage(deps: Pick<ScreenDeps, 'net'>, pageIndex: number): Promise<BarPage<bondReturnRow> | undefined> {
  return loadPage(deps, BOND_RETURNS_PATH, { pageIndex }, prepareBondReturn);
}

/** The bond-return records with the previous/next bar. */
export function marginCtrl(deps: ScreenDeps = screenDeps()) {
  const bar = usePageBar<bondReturnRow>({ fetch: (page) => bondReturnPage(deps, page), toast: (text) => deps.tips.commonTips(text) });

  const screen = reactive({
    bar,
    enter: () => bar.load(1),
    showDetail,
    back,
  });

  /** The details find the record again by its page and number, so a reload shows it too. */
  function showDetail(row: bondReturnRow): void {
    deps.router.go(marginDetailRoute(bar.page, row.applyNo));
  }

  function back(): void {
    deps.router.go('/dudServiceTab/dudPCenter');
  }

  return screen;
}
