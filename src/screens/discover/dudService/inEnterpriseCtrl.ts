import { loadListPage } from '../../../shell/list/loadPage';
import { reactive } from 'vue';
import { showAddress } from '../../../shell/net';
import { usePagedList, type FetchedPage } from '../../../shell/list/usePagedList';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { KEYS } from '../../../shell/storage';
import type { Key } from '../../../types/topic';
import { reloadOnce } from './market';

/** A settled enterprise, a member company the project pool presents. */
export interface settledEnterprise {
  /** The enterprise's member id. */
  id: Key;
  companyType?: string;
  companyName?: string;
  /** Plain text. */
  profile?: string;
  /** Province, city and district joined by "[AAAA]". */
  companyAddress?: string;
}

export interface settledRow extends settledEnterprise {
  addressText: string;
}

export const SETTLED_PATH = 'projectController/findPageSettled.html';
export const SETTLED_PAGE_SIZE = 10;
export const PAGE_FAILED_TEXT = '获取页面内容失败';

/** The settled enterprises, ten a page as an endless list. */
export function inEnterpriseCtrl(deps: ScreenDeps = screenDeps()) {
  async function fetchPage(pageIndex: number): Promise<FetchedPage<settledRow> | undefined> {
    return loadListPage(
      deps,
      SETTLED_PATH,
      { pageIndex, pageSize: SETTLED_PAGE_SIZE },
      (e: settledEnterprise) => ({ ...e, addressText: showAddress(e.companyAddress) }),
      { failText: PAGE_FAILED_TEXT },
    );
  }

  const screen = reactive({
    /** The list may load: false while the page reloads once after the pool. */
    ready: false,
    list: usePagedList<settledRow>({ fetch: fetchPage, pageSize: SETTLED_PAGE_SIZE, key: (r) => r.id }),
    enter,
    showDetails,
    back,
  });

  function enter(): void {
    if (reloadOnce(deps, KEYS.projectPoolRe)) return;
    screen.ready = true;
  }

  function showDetails(row: settledRow): void {
    deps.router.go(`/inEtpDetails?id=${encodeURIComponent(String(row.id))}`);
  }

  function back(): void {
    deps.router.go('/dudServiceTab/projectPool');
  }

  return screen;
}
