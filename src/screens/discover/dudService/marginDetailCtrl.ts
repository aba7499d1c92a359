import { reactive } from 'vue';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { RecordState } from './market';
import { bondReturnPage } from './marginCtrl';
import type { bondReturnRow } from './publisher';

/**
 * One bond-return record. The server gives no single record, so the screen reads the page its
 * address names and takes the record with its application number from it.
 */
export function marginDetailCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    page: 0,
    applyNo: '',
    state: 'loading' as RecordState,
    row: null as bondReturnRow | null,
    enter,
    load,
    toList,
  });

  function enter(): void {
    const query = deps.router.query();
    screen.page = Number(queryText(query, 'page'));
    screen.applyNo = queryText(query, 'applyNo');
    void load();
  }

  async function load(): Promise<void> {
    screen.state = 'loading';
    if (!Number.isInteger(screen.page) || screen.page < 1 || screen.applyNo === '') {
      screen.state = 'missing';
      return;
    }
    const got = await bondReturnPage(deps, screen.page);
    if (!got) {
      screen.state = 'failed';
      return;
    }
    const row = got.rows.find((r) => String(r.applyNo) === screen.applyNo);
    screen.row = row ?? null;
    screen.state = row ? 'shown' : 'missing';
  }

  function toList(): void {
    deps.router.go('/margin');
  }

  return screen;
}
